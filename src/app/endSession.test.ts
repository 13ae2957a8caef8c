// Every way a member's session ends, one row each, against the real club server: what was the member's
// must be gone afterwards (stores, areas, drafts, the campaign banner, a kudos under UNDO),
// the root navigator holds the landing page alone, and a reply of the ended session changes nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../server/app.mjs';
import { AppConfig } from '../base/AppConfig';
import { AppExceptionHandler } from '../base/AppExceptionHandler';
import { AppSingletonClass } from '../base/AppSingletonClass';
import { freshCore, signInMember } from '../core/testSupport';
import {
  InAppMessageCampaignsManager,
  setCampaignDraw,
} from '../screens/messaging/campaigns/InAppMessageCampaignsManager';
import { kudosArea } from '../screens/departments/trainers/kudosArea';
import { sessionEnd } from '../screens/settings/sessionEnd';
import { ChangePasswordViewState } from '../screens/signin/ChangePasswordView';
import { rootNavigator } from '../ui/navigation/rootNavigator';
import { overlays } from '../ui/overlays/OverlayService';
import { AreaState } from '../ui/page/area';
import { flushDrafts, keepDraft, readDraft } from '../core/drafts';
import { elementPage } from '../ui/page/PageViewState';
import { installSessionHandler, registerSessionPage } from './session';
import { markSessionShown } from '../base/sessionMark';
import { followOtherTabs } from './otherTabs';
import { keptWrites, showKept } from '../core/writes/kept';
import { substituteRequest } from '../core/writes/kinds/substituteRequest';
import { AppCache } from '../base/AppCache';
import { settle } from '../core/testSupport';
import { BarcodePagePresenter } from '../screens/profile/pass/BarcodePagePresenter';
import { ProfilePagePresenter } from '../screens/profile/profile/ProfilePagePresenter';
import { endSession } from './endSession';
import { LocalDatabaseHelper } from '../local/LocalDatabaseHelper';
import { nodeDbFileStore } from '../local/db/dbFiles.node';
import { testFolder } from '../base/testFolders';
import { holdReplies } from '../test/heldReplies';
import { snackBar } from '../ui/general/snackBar';

/**
 * Written into the preferences by `memberSession` and checked key by key afterwards, so a value
 * added here is covered by both. The space at the end of some keys is part of the key.
 */
const MEMBER_VALUES: Record<string, string> = {
  FirstName: 'Alice',
  LastName: 'Adams',
  Nickname: 'Al',
  'userEmail ': 'member@example.com',
  Email: 'member@example.com',
  'userID ': '5001',
  userProfilePic: 'https://club.example/pics/alice.jpg',
  barcodePicUrl: 'https://club.example/pics/alice-barcode.png',
  IsFirstTimeLogin: 'false',
  booking_success_key: JSON.stringify(['2026-12-30T10:00:00']),
};

let server: ClubServer;
let core: Awaited<ReturnType<typeof freshCore>>;

// What the process start wires in every tab.
beforeAll(() => {
  // Wired once for the whole file, as the listeners serve the process and not one test. The rows
  // that post on a `BroadcastChannel` depend on it.
  followOtherTabs();
});
beforeEach(async () => {
  // Stores and club server are new for each test, and the server URL is set again here, which
  // undoes the rows that point it at a dead address. Port 0 lets the system choose a free port.
  core = await freshCore();
  server = await startClubServer({ port: 0 });
  AppConfig.serverURL = server.baseUrl;
  overlays.reset();
  installSessionHandler();
  registerSessionPage('LandingPageView', () => elementPage(null, 'Landing'));
});
afterEach(async () => {
  // The campaign draw and manager are shared by the process, so what `memberSession` set in them
  // is undone here.
  setCampaignDraw(null);
  InAppMessageCampaignsManager.reset();
  await server.close();
});

/**
 * The snack bar's text, or null both when none is shown and when its content is not plain text.
 */
const snackText = () => {
  const c = overlays.getSnapshot().snackBar?.content;
  return typeof c === 'string' ? c : null;
};
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Member A's session as the device holds it, with something in every part that keeps the member's. */
async function memberSession() {
  // Signs in for real, so the stored login is one the club accepts until the session ends. The
  // returned `area` is a function because `held` changes later; returning the value would freeze
  // it at "A's like".
  const login = await signInMember(server.baseUrl);
  await core.secure.write('ActiveLoginId', `Bearer ${login.ActiveLoginId}`);
  // A kept password the server no longer takes: a silent re-login fails.
  await core.secure.write('userPassword ', 'Changed#Elsewhere1');
  for (const [k, v] of Object.entries(MEMBER_VALUES)) core.prefs.raw.set(k, v);
  core.prefs.raw.set('FavouriteClubID', '101');
  keepDraft('feed-post', { text: "A's post", picture: 'a.jpg' });
  // Only the feed post is flushed to the store. The message draft below is kept after this, so it
  // is still pending when the session ends.
  await flushDrafts();
  // Still being typed when the session ends: it must never be written.
  keepDraft('message:17', "A's message");
  const area = new AreaState();
  let held: string | null = "A's like";
  // Stands for any page area holding a member's data: `held` turns null only if the end of the
  // session resets the areas.
  area.onReset(() => {
    held = null;
  });
  setCampaignDraw(() => 0);
  const campaigns = InAppMessageCampaignsManager.instance;
  campaigns.currentMessage = { messageDeepLinkUrl: 'https://club.example/a-offer' } as never;
  campaigns.isBannerVisible = true;
  // This spy is the send that waits behind UNDO; its call count tells whether the ending sent the
  // kudos or held it back.
  const kudos = vi.fn();
  kudosArea.add(
    901,
    { send: kudos, view: { onSuccess() {}, onFailure() {} }, record: () => null },
    { trainerName: 'Sam', designation: null },
  );
  // Two routes deep, so that neither a single pop nor an untouched stack can pass for the landing
  // page alone.
  rootNavigator.resetTo(elementPage(null, 'Home'));
  void rootNavigator.push(elementPage(null, "A's event page"));
  markSessionShown(true);
  return { area: () => held, campaigns, kudos };
}

/**
 * Endings the member chose, which send the waiting kudos. The names must match the first column of
 * `rows` exactly; a row renamed only there would be checked against the wrong rule.
 */
const CHOSEN_ROWS = new Set([
  'Sign out',
  'a logout whose reply is lost',
  'account deletion',
  'Set Password left without a password',
]);

/**
 * `word` is the snack bar text expected afterwards, null for none. `sharedStores` is false where
 * another tab is the one that clears the stores, so this tab's stores are not checked.
 */
type Row = [ending: string, end: () => Promise<unknown>, word: string | null, sharedStores: boolean];

/**
 * `end` is run only after `memberSession`, so each row may rely on a signed-in member with two
 * pages open.
 */
const rows: Row[] = [
  ['Sign out', () => sessionEnd.logout(false), 'You have been logged out.', true],
  [
    'a logout whose reply is lost',
    () => {
      // No club server of these tests answers at this address, so the logout gets no reply; the
      // session must end on this device all the same.
      AppConfig.serverURL = 'http://127.0.0.1:9/v2';
      return sessionEnd.logout(false);
    },
    null,
    true,
  ],
  ['account deletion', () => sessionEnd.deleteAccount(false), 'Your account has been deleted.', true],
  [
    'a silent re-login that fails',
    () => AppExceptionHandler.handleErrorMessage({}, '__LOGIN_REQUIRED'),
    'You have been signed out. Please login again.',
    true,
  ],
  [
    'an invalid login',
    () => AppExceptionHandler.handleErrorMessage({}, 'Invalid authorization token.'),
    'You have been signed out. Please login again.',
    true,
  ],
  [
    'a missing login',
    () => AppExceptionHandler.handleErrorMessage({}, 'Authorization token not found.'),
    'You have been signed out. Please login again.',
    true,
  ],
  [
    "another tab's sign-out",
    async () => {
      // The tab that signed out cleared the stores both share; this one is told.
      const other = new BroadcastChannel('club-session');
      // A channel does not deliver to the object that posted, but does reach others of the same
      // name in this process, so a second object can play the other tab.
      other.postMessage({ kind: 'ended' });
      other.close();
    },
    'You have been signed out. Please login again.',
    false,
  ],
  [
    'a sign-in in another tab over this session',
    async () => {
      // The other tab's login page drops the stored login before it sends B's sign-in; this one is told.
      core.secure.entries.delete('ActiveLoginId');
      const other = new BroadcastChannel('club-login');
      // The login was removed from the store just before this message, so the tab finds none when
      // it is told.
      other.postMessage('cleared');
      other.close();
    },
    'You have been signed out. Please login again.',
    false,
  ],
  [
    'Set Password left without a password',
    async () => {
      // The page's state is driven without rendering it: marked as mounted by hand, then disposed
      // in Set Password mode, as when the member leaves the page.
      const page = new ChangePasswordViewState();
      page.options = { isSetPassword: true };
      page.mounted = true;
      page.dispose();
    },
    null,
    true,
  ],
];

describe('every end of a session clears what was the member', () => {
  // One body for all the endings; the differences sit in `word`, `sharedStores` and `CHOSEN_ROWS`.
  it.each(rows)('%s', async (ending, end, word, sharedStores) => {
    const a = await memberSession();
    await end();
    // `end` can resolve before the session is over, as in the rows that only post a message to
    // this tab, so the routes are polled rather than read once.
    await vi.waitFor(() => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Landing']), {
      timeout: 10_000,
    });
    // What must not happen gives no signal to wait for. The pause gives a late draft write or
    // reply time to show itself before the checks.
    await pause(600);

    expect(a.area()).toBeNull();
    // The manager must be replaced and not just emptied, so code still holding A's instance cannot
    // reach the next member's.
    expect(InAppMessageCampaignsManager.instance).not.toBe(a.campaigns);
    expect(InAppMessageCampaignsManager.instance.currentMessage).toBeNull();
    expect(kudosArea.isWaiting(901)).toBe(false);
    // Matched by the end of the key, so the check holds whatever prefix the draft store puts
    // before it. This is the draft that was never flushed.
    expect([...core.prefs.raw.keys()].some((k) => k.endsWith('message:17'))).toBe(false);
    expect(snackText()).toBe(word);
    if (sharedStores) {
      // The key is passed as the assertion's message, so a failure names the value that stayed
      // behind.
      for (const key of Object.keys(MEMBER_VALUES)) expect(core.prefs.raw.has(key), key).toBe(false);
      expect(core.secure.entries.has('ActiveLoginId')).toBe(false);
      expect(core.secure.entries.has('userPassword ')).toBe(false);
      expect(await readDraft('feed-post')).toBeNull();
      // Looks at the raw keys as well, since a draft that reads as null could still have left an
      // entry.
      expect([...core.prefs.raw.keys()].filter((k) => k.startsWith('draft'))).toEqual([]);
      // The home club is the device's, not the member's.
      expect(core.prefs.raw.get('FavouriteClubID')).toBe('101');
    }
    // An end the member chose sends what waits behind UNDO first, as theirs; any other end sends nothing
    // of the ended session.
    expect(a.kudos).toHaveBeenCalledTimes(CHOSEN_ROWS.has(ending) ? 1 : 0);
    // Any other end keeps it for member A alone, still to go, for A's next signed-in start.
    const keptForA = (await keptWrites(5001)).map((r) => [r.kind, r.member, r.state, r.record]);
    // For an invalid login the kudos is not sent but kept under member 5001 as `waiting`. After
    // Sign out it has gone already, so nothing may be left waiting.
    if (!CHOSEN_ROWS.has(ending))
      expect(keptForA).toEqual([
        ['kudos', 5001, 'waiting', { trainerId: 901, trainerName: 'Sam', designation: null }],
      ]);
    else expect(keptForA.filter((r) => r[2] === 'waiting')).toEqual([]);
  });
});

describe("another tab's new login", () => {
  // The two cases that must not end anything: `changed` says that a login was replaced, and
  // `cleared` reaches a tab that is in guest mode.
  it.each([
    ["a renewed login of the same session keeps the member's pages", false, 'changed'],
    ["a guest's home is not ended by a login dropped elsewhere", true, 'cleared'],
  ] as const)('%s', async (_, guest, told) => {
    await memberSession();
    AppSingletonClass.isGuestMode = guest;
    core.secure.entries.set('ActiveLoginId', 'Bearer renewed');
    const other = new BroadcastChannel('club-login');
    other.postMessage(told);
    other.close();
    // A fixed wait, as the expected outcome is that nothing changes.
    await settle(100);
    // Put back before the assertions, because this flag is shared by the process and a failed one
    // would otherwise leave guest mode on for later tests.
    AppSingletonClass.isGuestMode = false;
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Home', "A's event page"]);
    expect(snackText()).toBeNull();
  });
});

describe("a reply asked in the ended session is not kept for the next member's", () => {
  // Each row gives the path to hold, the cache entry to look for and the presenter call that asks
  // for it.
  it.each([
    [
      'pass',
      '/profile/barcodeAndDeals',
      'BarcodeAndDealsGetRes',
      (view: never) => new BarcodePagePresenter().getBarcodeAndDeal(view, 0),
    ],
    ['profile', '/profile', 'ProfileGetRes', (view: never) => new ProfilePagePresenter().getProfile(view)],
  ] as const)('%s', async (_, path, typeName, ask) => {
    await memberSession();
    // A's read is answered by the club but held on its way back until the session has ended.
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before any fetch can wait on
    // `held`.
    const held = new Promise<void>((r) => (release = r));
    const realFetch = globalThis.fetch;
    let asked = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The club is asked first and the reply held second, so A's login is still valid when the
      // club answers; only the delivery is late.
      const reply = await realFetch(input, init);
      const url = new URL(input instanceof Request ? input.url : String(input));
      // `asked` is raised only for the path under test, and only its first reply is held. Any
      // later request for the same path passes straight through.
      if (url.pathname.endsWith(path) && asked++ === 0) await held;
      return reply;
    });
    const seen: string[] = [];
    const view = { onSuccess: (tag: string) => seen.push(tag), onFailure: () => {} } as never;
    try {
      const read = ask(view);
      // `asked` rises once the club has replied, so from here the session can end with a good
      // reply still on its way.
      await vi.waitFor(() => expect(asked).toBe(1));
      await endSession('invalidLogin');
      release();
      await read;
      await settle(60);
      // The late reply must not reach the cache, where the next member's page could read it as its
      // own.
      expect(await AppCache.getCachedResponse(typeName)).toBeNull();
    } finally {
      // Released again in case an assertion failed before the first release, which would leave the
      // read hanging. Resolving a promise twice has no effect.
      release();
      vi.restoreAllMocks();
    }
  });
});

describe("the attendance queue keeps only what is still owed of A's", () => {
  // `left` lists the rows expected to remain as event id and `isSynced`. Mark 7102 has been sent
  // and goes in both cases; 7101 is still owed and goes only when its loss was agreed.
  it.each([
    ['Sign out, the loss agreed', () => endSession('signOut', { confirmedLoss: true }), []],
    ['an invalid login', () => endSession('invalidLogin'), [[7101, 0]]],
  ] as const)('%s', async (_, end, left) => {
    await memberSession();
    // The current helper state is dropped and the file store set before a new helper opens its
    // database, so the queue lives in this test's folder.
    LocalDatabaseHelper.dropForTests();
    LocalDatabaseHelper.setFileStoreForTests(await nodeDbFileStore(await testFolder('session-db')));
    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    const db = await helper.database;
    // A's mark still to go, and one sent already.
    await db.insert('mark_attendance_local_table', {
      calendarEventId: 7101,
      isSynced: 0,
      queuedByUserId: 5001,
    });
    await db.insert('mark_attendance_local_table', {
      calendarEventId: 7102,
      isSynced: 1,
      queuedByUserId: 5001,
    });
    await end();
    // Queried through the handle opened before the end, so the rows left are those of the same
    // database.
    const rows = await db.query('mark_attendance_local_table');
    expect(rows.map((r) => [r.calendarEventId, r.isSynced])).toEqual(left);
  });
});

describe('Sign out asks about what would be lost', () => {
  it('counting a substitute request still behind its UNDO, not only what the queues held', async () => {
    await memberSession();
    // Gives this test a queue of its own, since the number told below counts what the database
    // holds.
    LocalDatabaseHelper.dropForTests();
    LocalDatabaseHelper.setFileStoreForTests(await nodeDbFileStore(await testFolder('session-db')));
    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    await (await helper.database).insert('mark_attendance_local_table', {
      calendarEventId: 7101,
      isSynced: 0,
      queuedByUserId: 5001,
    });
    const request = {
      eventId: 7102,
      eventName: 'Yoga',
      note: 'Please cover',
      department: 'Calendar',
      classSearch: null,
      clubId: 101,
      instructorId: 9,
    };
    const quiet = { onSuccess() {}, onFailure() {} };
    // The UNDO time of a minute far outlasts the test, so the request is still undecided when the
    // sign-out counts it.
    showKept(substituteRequest, request, { member: 5001, view: quiet, ms: 60_000 });
    // The club cannot be reached: nothing of it can go.
    AppConfig.serverURL = 'http://127.0.0.1:9/v2';
    const told: number[] = [];
    expect(await sessionEnd.begin((unsent) => told.push(unsent))).toBe(false);
    // One mark in the queue and one request behind UNDO make 2; counting only the queues would
    // tell 1.
    expect(told).toEqual([2]);
    // Lets go of the sign-out begun above, so that it does not carry over into the next test.
    sessionEnd.abandon();
  });
});

describe('a sign-out or deletion of A still out when the session ends another way', () => {
  it('leaves the next member in this tab free to sign out', async () => {
    await memberSession();
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    const realFetch = globalThis.fetch;
    const fetching = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Held before it is passed on, so the club has not yet seen the deletion when the other
      // tab's sign-out ends the session.
      if (String(input).includes('/user/delete')) await held;
      return realFetch(input, init);
    });
    // No queued work of an earlier test to ask about.
    LocalDatabaseHelper.dropForTests();
    expect(await sessionEnd.begin(() => {})).toBe(true);
    // Deliberately not awaited: it stays pending until `release`, and the session ends another way
    // in between.
    const deletion = sessionEnd.deleteAccount(false);
    // Another tab signs out while the club has not answered A's deletion yet.
    await endSession('otherTab');
    release();
    // The deletion has to settle before the next session is set up, or its late ending could fall
    // into that one.
    await deletion;
    fetching.mockRestore();
    await memberSession();
    const asked = vi.fn();
    // A deletion still counted as under way would make this `begin` fail, and the next member
    // could not sign out.
    expect(await sessionEnd.begin(asked)).toBe(true);
    sessionEnd.abandon();
  });
});

describe("A's logout answered only after the session ended another way", () => {
  // Both endings come from outside the logout, so its reply finds a session that it no longer
  // belongs to.
  it.each([
    ["another tab's sign-out", () => endSession('otherTab')],
    ['an invalid login', () => endSession('invalidLogin')],
  ])("%s, B signed in meanwhile: B's session stays", async (_, endedElsewhere) => {
    await memberSession();
    LocalDatabaseHelper.dropForTests();
    const logoutReply = holdReplies((url) => url.includes('/user/logout'));
    try {
      expect(await sessionEnd.begin(() => {})).toBe(true);
      const logout = sessionEnd.logout(false);
      // The session may end elsewhere only once the logout's reply is being held; any earlier and
      // the race would not be the one tested.
      await vi.waitFor(() => expect(logoutReply.out()).toBe(true));
      await endedElsewhere();
      // B signs in on this device while the club's answer to A's logout is still on its way.
      const b = await signInMember(server.baseUrl, 'trainer@example.com', 'Trainer#2026');
      // B's login goes under the same key A's used, so a late clean-up for A would delete it.
      await core.secure.write('ActiveLoginId', `Bearer ${b.ActiveLoginId}`);
      core.prefs.raw.set('FirstName', 'Bob');
      rootNavigator.resetTo(elementPage(null, "B's home"));
      markSessionShown(true);
      // Drops the message that A's ending left, so a snack bar found below can only come from the
      // late reply.
      overlays.reset();
      logoutReply.release();
      await logout;
      await settle(60);
      // Login, name, page and snack bar are checked separately, since the late answer could
      // disturb any one of them alone.
      expect(core.secure.entries.get('ActiveLoginId')).toBe(`Bearer ${b.ActiveLoginId}`);
      expect(core.prefs.raw.get('FirstName')).toBe('Bob');
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(["B's home"]);
      expect(snackText()).toBeNull();
      // B can sign out in turn.
      expect(await sessionEnd.begin(() => {})).toBe(true);
      sessionEnd.abandon();
    } finally {
      // Runs even if an assertion fails, so held replies and mocked calls do not leak into later
      // tests.
      logoutReply.restore();
      vi.restoreAllMocks();
    }
  });
});

describe("a read of A's that reaches the club only after A signed out and B signed in", () => {
  it("answers A's lapsed login to no one: B stays signed in, on B's home", async () => {
    await memberSession();
    LocalDatabaseHelper.dropForTests();
    // A's profile read is held on its way out: the club sees it only once A's login is gone.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let out = false;
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the first profile request is held. `out` is set before the wait, so a profile read of
      // B's would pass, and the test can see that A's is under way.
      if (new URL(String(input)).pathname.endsWith('/profile') && !out) {
        out = true;
        await held;
      }
      // The request goes on only after `release`, so the club judges A's login when it is no
      // longer valid. In the tests above it was the reply that came late.
      return realFetch(input, init);
    });
    const page = {};
    const failures: (string | null)[] = [];
    const view = {
      onSuccess: () => {},
      // As the pages do: the failure's text goes to the snack bar, which acts on a session code.
      onFailure: (_tag: string, text: string | null) => {
        failures.push(text);
        // This is the step that could end B's session: a session code handed to the snack bar acts
        // on whoever is signed in at that moment.
        snackBar(page, text);
      },
    } as never;
    try {
      const read = new ProfilePagePresenter().getProfile(view);
      // A signs out only once the read is held on its way; otherwise it could be answered while
      // the login was still good.
      await vi.waitFor(() => expect(out).toBe(true));
      expect(await sessionEnd.begin(() => {})).toBe(true);
      await sessionEnd.logout(false);
      const b = await signInMember(server.baseUrl, 'trainer@example.com', 'Trainer#2026');
      await core.secure.write('ActiveLoginId', `Bearer ${b.ActiveLoginId}`);
      core.prefs.raw.set('userEmail ', 'trainer@example.com');
      rootNavigator.resetTo(elementPage(null, "B's home"));
      markSessionShown(true);
      overlays.reset();
      release();
      await read;
      await settle(60);
      // The read must still fail, and just once, so its page is not left waiting; what may not
      // follow is any effect on B.
      expect(failures).toHaveLength(1);
      expect(core.secure.entries.get('ActiveLoginId')).toBe(`Bearer ${b.ActiveLoginId}`);
      // B's email shares its key with A's, so a clean-up set off by the late failure would show
      // here as a missing value.
      expect(core.prefs.raw.get('userEmail ')).toBe('trainer@example.com');
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(["B's home"]);
    } finally {
      release();
      vi.restoreAllMocks();
    }
  });
});
