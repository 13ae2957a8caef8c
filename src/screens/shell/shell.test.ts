/*
 * Runs the shell's presenter, tab pages, app bar and push and link listeners against a club server
 * started inside the test process, whose data the tests change directly. Requests mostly go out
 * for real: a spy on the global fetch counts them, or holds a reply back so that two asks overlap
 * in a chosen order. Page tests swap the presenter for one that keeps the receivers, so answers
 * arrive by hand, early, late or twice. The server, the member's login value and several app
 * singletons are shared by the tests, so each test first clears the throttle marks, stored replies
 * or preferences it depends on, and undoes its spies and changes to server data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { fcmTokens, setUnreadCounts } from '../../../server/routes/layout.mjs';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import { elementPage } from '../../ui/page/PageViewState';
import { AppCache, StoreFileLocally } from '../../base/AppCache';
import { AppConfig } from '../../base/AppConfig';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { advanceSession } from '../../base/sessionMark';
import { markSessionEnded } from '../../base/sessionEnd';
import { freshCore, settle, signInMember } from '../../core/testSupport';
import { settings } from '../../platform/settings';
import { MobileAppLayoutGetRes, MobileAppLayoutGetResTopAppBar } from '../../models/club/layout';
import { NotificationAndMessageCountGetRes } from '../../models/user/notifications';
import { emitAppLink } from '../../platform/appLinks';
import { emitChannelEvent } from '../../platform/channels';
import { GeoNotificationHelper } from '../../platform/geofence';
import { type PushMessage, setPushMessaging, type WebPushStandIn, webPushStandIn } from '../../platform/push';
import { setUrlLauncher } from '../../platform/urlLauncher';
import { ApiClient } from '../../rest/ApiClient';
import { readsChanged } from '../../core/writes/reads';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppBarForLevelOne, badgeVerticalPadding, topBarSlots } from './AppBarForLevelOne';
import { levelTwoScrollableWidget } from './LevelTwoWidgets';
import { bannerAddress } from './bannerTaps';
import { chooseClub, FitnessCentersDropdown, getCompanyAndClubLocation } from './FitnessCentersDropdown';
import { LevelTwoPagePresenter, type MessagingInterface, Tags } from './LevelTwoPagePresenter';
import {
  getOnBoardingPage,
  LevelTwoPageView,
  type LevelTwoPageViewState,
  sectionEntries,
} from './LevelTwoPageView';
import { AppDeepLinkHandler } from '../../core/links/AppDeepLinkHandler';
import { setShellRouters } from './linkRouting';
import { NotificationManager, SplashPageView, stopShellListeners } from './SplashPageView';
import { BottomTabPageView, BottomTabPageViewState } from './BottomTabPageView';
import { BURST_MAX_MS } from '../../ui/page/burst';

let server: ClubServer;
/**
 * Holds the complete "Bearer ..." text, because the same string is stored under "ActiveLoginId"
 * and later compared with the Authorization header of recorded requests.
 */
let token = '';
let core: Awaited<ReturnType<typeof freshCore>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from server.baseUrl.
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());

let push: WebPushStandIn;
beforeEach(async () => {
  core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  overlays.reset();
  rootNavigator.resetTo(elementPage(null, 'Home'));
  push = webPushStandIn();
  setPushMessaging(push);
  // Cutting the length to 0 empties the server's own array in place. The token test compares the
  // complete list, so an upload from an earlier test would make it fail.
  fcmTokens(server.state).length = 0;
});
// Listeners and routers are registered globally, so a set left running would answer the links and
// pushes of the next test. Real timers come back here because the tests that switch to fake ones
// don't do it themselves, even when they fail halfway.
afterEach(() => {
  stopShellListeners();
  setShellRouters();
  vi.useRealTimers();
});

/** A receiver that keeps what it was told. */
function receiver() {
  // Entries are [kind, tag, payload] in order of arrival. Tests compare the whole list, so an
  // answer too many or in the wrong order fails as surely as a missing one.
  const seen: [string, string, unknown][] = [];
  const view: MessagingInterface = {
    onSuccess: (tag, result) => seen.push(['ok', tag, result]),
    onFailure: (tag, message) => seen.push(['fail', tag, message]),
  };
  return { seen, view };
}

describe('level-two presenter', () => {
  // Walks one presenter through four fetches: an empty store, a throttled repeat, a dead server
  // and a recovery. The steps build on each other, since the copy stored by the first is what the
  // second and third deliver.
  it('delivers the cached layout first; within 1800 s only the cached copy, after a failure the server again', async () => {
    await core.prefs.set('ActiveLoginId', token);
    await core.prefs.set('FavouriteClubID', '101');
    const presenter = new LevelTwoPagePresenter();
    const first = receiver();
    await presenter.getFitnessCompanyLevelTwoPages(first.view);
    // Nothing is stored for this club yet, so the single entry is the server's reply and no cached
    // copy comes ahead of it.
    expect(first.seen.map(([k, t]) => `${k}:${t}`)).toEqual(['ok:fitnessCompanyMobileAppLayoutGet']);
    const layout = first.seen[0][2] as MobileAppLayoutGetRes;
    expect(layout.bottomNavigationBar.map((b) => b.Page)).toEqual([
      'home',
      'club',
      'log',
      'library',
      'settings',
    ]);
    // Leaves time for the reply to be stored; the next fetch is expected to answer from that copy
    // alone.
    await settle(60);

    // The second fetch within the throttle period: the cache only, under the club's key.
    const second = receiver();
    await presenter.getFitnessCompanyLevelTwoPages(second.view);
    expect(second.seen).toHaveLength(1);
    expect((await presenter.getCacheMobileAppResponse())?.landingPage).toBe('my-home');

    // A failed request clears the mark: the next fetch goes to the server at once.
    AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit();
    const realBase = AppConfig.serverURL;
    // Nothing is expected to listen on port 1, so the connection fails at once and no timeout has
    // to be waited for.
    AppConfig.serverURL = 'http://127.0.0.1:1/v2';
    const failing = receiver();
    await presenter.getFitnessCompanyLevelTwoPages(failing.view);
    // The stored copy is delivered even though the request fails, and the failure follows as a
    // second call. A receiver must therefore cope with "fail" after it has already drawn a layout.
    expect(failing.seen.map(([k]) => k)).toEqual(['ok', 'fail']);
    AppConfig.serverURL = realBase;
    const again = receiver();
    await presenter.getFitnessCompanyLevelTwoPages(again.view);
    // The request runs beside the read of the stored copy: the copy comes first unless the reply beat it.
    expect(again.seen.map(([k]) => k).join()).toMatch(/^(ok,)?ok$/);
  });

  // Forces both orders of the race between the stored copy and the server's reply. With the copy
  // first, the receiver gets two answers; with the reply first, the older copy is discarded and it
  // gets one.
  it('asks for the layout beside the read of the stored copy, and drops a copy read after the reply', async () => {
    await core.prefs.set('ActiveLoginId', token);
    // A club of its own: no request of the tests before is still shared under its key.
    await core.prefs.set('FavouriteClubID', '103');
    // Fills the store for club 103; its answer is of no interest. Both rounds below need a stored
    // copy, or there would be nothing to race against the reply.
    await new LevelTwoPagePresenter().getFitnessCompanyLevelTwoPages(receiver().view);
    await vi.waitFor(async () =>
      expect(await AppCache.getCachedResponse('MobileAppLayoutGetRes', `${Tags.layout}103`)).toBeTruthy(),
    );
    // The real functions are taken before the spies go in, because the replacements call them;
    // fetching through the global name inside the mock would call the mock again. The read is
    // bound to AppCache so that it keeps its "this" when called on its own.
    const realFetch = globalThis.fetch;
    const realRead = AppCache.getCachedResponse.bind(AppCache);
    for (const copyAfterReply of [false, true]) {
      // The request before is no longer shared once its reply is stored.
      await StoreFileLocally.instance.whenIdle();
      await settle();
      // Without clearing the mark the second round would fall within the throttle period and send
      // no request, leaving only the stored copy.
      AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit();
      // A promise that is resolved from outside. The executor runs synchronously, so "done"
      // already holds the real resolver when the object is returned.
      const deferred = () => {
        let done: () => void = () => {};
        const when = new Promise<void>((r) => {
          done = r;
        });
        return { when, done };
      };
      // Three signals order the round: the request has gone out, the copy has been read, the reply
      // is in. In the first round the reply waits for the copy and the copy waits for the request;
      // in the second the copy waits for the reply. Neither order forms a circle, so nothing
      // hangs.
      const [asked, copyRead, replyIn] = [deferred(), deferred(), deferred()];
      let [askedYet, askedBeforeRead] = [false, false];
      const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        if (!String(input instanceof Request ? input.url : input).includes('/mobileAppLayout'))
          return realFetch(input, init);
        // Set before any waiting, so the stored-copy read can tell that the request was already
        // out when it started.
        askedYet = true;
        asked.done();
        // The reply comes once the stored copy is read, or the copy is read only once the reply is in.
        if (!copyAfterReply) await copyRead.when;
        const res = await realFetch(input, init);
        // A response body can be read only once, so a clone is read here and the presenter gets
        // the untouched original. The extra 50 ms leave the presenter time to handle the reply
        // before the copy is let through.
        void res
          .clone()
          .text()
          .then(() => setTimeout(replyIn.done, 50));
        return res;
      });
      const readSpy = vi.spyOn(AppCache, 'getCachedResponse').mockImplementation(async (type, key) => {
        // Bounded, so that a presenter reading the copy before it asks fails rather than hangs.
        const within = (p: Promise<void>) => Promise.race([p, new Promise((r) => setTimeout(r, 2000))]);
        // After the race the flag tells which side won: true when the request had gone out, false
        // when the 2 s ran out first.
        askedBeforeRead = await within(asked.when).then(() => askedYet);
        if (copyAfterReply) await within(replyIn.when);
        const copy = await realRead(type, key);
        copyRead.done();
        return copy;
      });
      try {
        const r = receiver();
        await new LevelTwoPagePresenter().getFitnessCompanyLevelTwoPages(r.view);
        expect(askedBeforeRead).toBe(true);
        expect(r.seen.map(([k, t]) => `${k}:${t}`)).toEqual(
          copyAfterReply ? [`ok:${Tags.layout}`] : [`ok:${Tags.layout}`, `ok:${Tags.layout}`],
        );
      } finally {
        // Runs after each round, so the second round lays fresh spies over the real functions and
        // a failed expectation leaves no mock behind for later tests.
        fetchSpy.mockRestore();
        readSpy.mockRestore();
      }
    }
  });

  // Two parts in one test: a guest's layout and company requests, then the counts of a signed-in
  // member on a clock moved by hand.
  it('a guest gets the layout with the client credential; counts are throttled to 5 s and then cached', async () => {
    const presenter = new LevelTwoPagePresenter();
    const guest = receiver();
    // The setting may hold the credential without its "Basic " prefix: the request adds it.
    const credential = settings.clientCredential;
    // Drops the prefix only when it is there. The original value goes back in the finally block,
    // because the settings object is shared with later tests.
    settings.clientCredential = credential.replace(/^Basic /, '');
    await core.prefs.set('FavouriteClubID', '101');
    try {
      await presenter.getFitnessCompanyLevelTwoPages(guest.view);
      await presenter.getFitnessCompanyRes(guest.view);
    } finally {
      settings.clientCredential = credential;
    }
    expect(guest.seen.map((s) => s[0])).toEqual(['ok', 'ok']);

    await core.prefs.set('ActiveLoginId', token);
    // Time stands still unless the test moves it. The first ask is at 1,000,000; at 1,004,000 the
    // wait still holds and the cached 7 is delivered; at 1,005,000, exactly 5,000 ms later, the
    // server is asked again and answers 1. The end of the wait therefore counts as over.
    let now = 1_000_000;
    AppSingletonClass.now = () => now;
    setUnreadCounts(server.state, 5001, { MessageCount: 3, NotificationCount: 7 });
    const counts = receiver();
    await presenter.getNotificationAndMessageCount(counts.view);
    expect(counts.seen[0]).toEqual([
      'ok',
      Tags.counts,
      expect.objectContaining({ MessageCount: 3, NotificationCount: 7 }),
    ]);
    // The counts must be stored before the server's numbers change, since the next ask has to find
    // 7 in the cache.
    await settle(60);
    setUnreadCounts(server.state, 5001, { MessageCount: 0, NotificationCount: 1 });
    now += 4000;
    const cached = receiver();
    await presenter.getNotificationAndMessageCount(cached.view);
    expect((cached.seen[0][2] as { NotificationCount: number }).NotificationCount).toBe(7);
    now += 1000;
    const fresh = receiver();
    await presenter.getNotificationAndMessageCount(fresh.view);
    expect((fresh.seen[0][2] as { NotificationCount: number }).NotificationCount).toBe(1);
  });

  // The clock is fixed, so the second ask falls within the 5 s wait while the cache is still
  // empty. It has to wait for the running request; answering from the cache would leave that page
  // without counts.
  it("two tab pages asking for the counts at once both get the server's answer", async () => {
    await core.prefs.set('ActiveLoginId', token);
    setUnreadCounts(server.state, 5001, { MessageCount: 2, NotificationCount: 9 });
    AppSingletonClass.now = () => 2_000_000;
    const presenter = new LevelTwoPagePresenter();
    const [first, second] = [receiver(), receiver()];
    // The second asks while the first one's request is on its way and nothing is cached yet.
    await Promise.all([
      presenter.getNotificationAndMessageCount(first.view),
      presenter.getNotificationAndMessageCount(second.view),
    ]);
    for (const r of [first, second])
      expect(r.seen).toEqual([['ok', Tags.counts, expect.objectContaining({ NotificationCount: 9 })]]);
  });

  // Covers a slow old answer meeting a newer one. The first ask's 18 has left the server but is
  // held, a fresh ask brings 8, and only then is the 18 let through. Both receivers must end with
  // 8.
  it('a write that changed the notifications asks the counts anew, and an earlier answer coming later does not take it back', async () => {
    await core.prefs.set('ActiveLoginId', token);
    AppSingletonClass.now = () => 3_000_000;
    setUnreadCounts(server.state, 5001, { MessageCount: 0, NotificationCount: 18 });
    // The first ask's answer (18) is held on its way back.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const realFetch = globalThis.fetch;
    let counted = 0;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The server answers first and the reply is held afterwards, so the held reply really
      // carries the old number. Holding the request instead would let it read the changed count.
      const reply = await realFetch(input, init);
      if (String(input instanceof Request ? input.url : input).includes('notificationAndMessageCount'))
        if (counted++ === 0) await held;
      return reply;
    });
    try {
      const presenter = new LevelTwoPagePresenter();
      const [before, after] = [receiver(), receiver()];
      const first = presenter.getNotificationAndMessageCount(before.view);
      await vi.waitFor(() => expect(counted).toBe(1));
      // A mark as read went through meanwhile: the club counts 8, and the counts are asked within 5 s.
      setUnreadCounts(server.state, 5001, { MessageCount: 0, NotificationCount: 8 });
      // The clock has not moved, so an ordinary ask would fall within the 5 s wait; "fresh" is
      // what sends a second request out.
      const second = presenter.getNotificationAndMessageCount(after.view, { fresh: true });
      await vi.waitFor(() => expect(counted).toBe(2));
      await second;
      release();
      await first;
      const seen = (r: ReturnType<typeof receiver>) =>
        r.seen.map((x) => (x[2] as { NotificationCount: number }).NotificationCount);
      // The earlier ask still gets an answer, but it is the newer 8 in place of its own 18. The
      // list has one entry, so the old number was not even shown for a moment.
      expect([seen(after), seen(before)]).toEqual([[8], [8]]);
      expect(counted).toBe(2);
    } finally {
      // Repeated here for the case that an expectation failed before the release above. Resolving
      // a promise a second time does nothing, so the call is harmless on the normal path.
      release();
      spy.mockRestore();
    }
  });

  // Members 5001 and 8701 have different counts, so the numbers show whose answer arrived: a 7 in
  // the message count would be the ended member's, a 2 is the next one's.
  it("after a session ends the next member's counts are asked at once, and the ended one's reply reaches no one", async () => {
    await core.prefs.set('ActiveLoginId', token);
    AppSingletonClass.now = () => 4_000_000;
    setUnreadCounts(server.state, 5001, { MessageCount: 7, NotificationCount: 4 });
    setUnreadCounts(server.state, 8701, { MessageCount: 2, NotificationCount: 3 });
    const other = `Bearer ${(await signInMember(server.baseUrl, 'starter@example.com', 'Starter#2026')).ActiveLoginId}`;
    // The first member's ask is held on its way back until the next member has asked.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const realFetch = globalThis.fetch;
    const counted: string[] = [];
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await realFetch(input, init);
      if (String(input instanceof Request ? input.url : input).includes('notificationAndMessageCount')) {
        // The login value is recorded with each counts request; the final comparison uses it to
        // prove which member each request was made for.
        counted.push(new Headers(init?.headers).get('Authorization') ?? '');
        if (counted.length === 1) await held;
      }
      return reply;
    });
    try {
      const presenter = new LevelTwoPagePresenter();
      const [ended, next, later] = [receiver(), receiver(), receiver()];
      const first = presenter.getNotificationAndMessageCount(ended.view);
      await vi.waitFor(() => expect(counted).toHaveLength(1));
      // The session ends and the next member signs in, all within the 5 s wait.
      advanceSession();
      await AppCache.deleteAllCachedServerResponse();
      await core.prefs.set('ActiveLoginId', other);
      const second = presenter.getNotificationAndMessageCount(next.view);
      await vi.waitFor(() => expect(counted).toHaveLength(2));
      release();
      await Promise.all([first, second]);
      await settle(60);
      // Within the wait, the next member gets the newest counts of their own, not the cached ones of before.
      await presenter.getNotificationAndMessageCount(later.view);
      const shown = (r: ReturnType<typeof receiver>) =>
        r.seen.map((x) => (x[2] as { MessageCount: number }).MessageCount);
      // The ended member's receiver stays empty, getting neither an answer nor a failure. The
      // later ask also gets 2 without a third request, so it was served from the next member's own
      // stored counts.
      expect([shown(ended), shown(next), shown(later)]).toEqual([[], [2], [2]]);
      expect(counted).toEqual([token, other]);
    } finally {
      release();
      spy.mockRestore();
    }
  });

  // Runs the same change of member for two kinds of request. Each row gives the title's wording,
  // the end of the request path to hold, the tag the receiver should see and the type name under
  // which the reply is stored.
  it.each([
    ['group-exercise clubs', '/fitnesscenter/groupExercise', Tags.groupEx, 'GroupExFitnessCenterGetRes'],
    ['layout', '/fitnesscompany/mobileAppLayout', Tags.layout, 'MobileAppLayoutGetRes'],
  ] as const)(
    "after a session ends the next member's %s are asked at once; the ended one's reply is neither shown nor kept",
    async (_, path, tag, typeName) => {
      await core.prefs.set('ActiveLoginId', token);
      await core.prefs.set('FavouriteClubID', '101');
      AppSingletonClass.resetIntervalOfDepartmentsGetAPI();
      AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit();
      // Both the cache and the throttle marks must be empty at the start; otherwise the first
      // member's ask might be answered without a request, and there would be nothing to hold.
      AppCache.deleteAllCachedServerResponse();
      await StoreFileLocally.instance.whenIdle();
      const other = `Bearer ${(await signInMember(server.baseUrl, 'starter@example.com', 'Starter#2026')).ActiveLoginId}`;
      // The first member's ask is held on its way back until the next member has been answered.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      const realFetch = globalThis.fetch;
      const asked: string[] = [];
      const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const reply = await realFetch(input, init);
        if (new URL(String(input instanceof Request ? input.url : input)).pathname.endsWith(path)) {
          asked.push(new Headers(init?.headers).get('Authorization') ?? '');
          // The reply is recorded before it is held, so the test can wait for the list to reach
          // one entry and know the first ask is stuck on its way back.
          if (asked.length === 1) await held;
        }
        return reply;
      });
      // A new presenter for each ask, so whatever joins or holds back requests is shared between
      // presenters and doesn't depend on using the same one.
      const ask = (r: ReturnType<typeof receiver>) =>
        tag === Tags.groupEx
          ? new LevelTwoPagePresenter().getFitnessCenterClubsName(r.view)
          : new LevelTwoPagePresenter().getFitnessCompanyLevelTwoPages(r.view);
      try {
        const [ended, next] = [receiver(), receiver()];
        const first = ask(ended);
        await vi.waitFor(() => expect(asked).toHaveLength(1));
        await markSessionEnded('signOut');
        await AppCache.deleteAllCachedServerResponse();
        await core.prefs.set('ActiveLoginId', other);
        // Before, the next member's ask joined the ended one's, still held, or was held back by its wait.
        const second = ask(next);
        await vi.waitFor(() => expect(asked).toEqual([token, other]));
        await second;
        expect(next.seen.map(([k, t]) => `${k}:${t}`)).toEqual([`ok:${tag}`]);
        // The ended session's reply arrives last: it must not stand in the next member's cache.
        await AppCache.deleteAllCachedServerResponse();
        // The next member's stored copy was deleted just above. Anything found under the key after
        // this release can only have been written by the ended member's late reply, which is why
        // null is expected.
        release();
        await first;
        await settle(60);
        await StoreFileLocally.instance.whenIdle();
        expect(ended.seen).toEqual([]);
        // Both keys end in the club id, 101 here, which the two members share. The club alone
        // can't keep their replies apart, so the late one has to be dropped.
        const key = tag === Tags.groupEx ? 'GroupExFitnessCenterGetRes101' : `${Tags.layout}101`;
        expect(await AppCache.getCachedResponse(typeName, key)).toBeNull();
      } finally {
        release();
        spy.mockRestore();
      }
    },
  );

  // Five pages ask for two things each: ten asks, but one layout request and one company request.
  // A sixth ask comes later and must cost no request at all.
  it('pages of a start asking for the layout and the company at once share one request of each', async () => {
    await core.prefs.set('ActiveLoginId', token);
    await core.prefs.set('FavouriteClubID', '101');
    // A cold start: nothing stored, no throttle marks.
    AppCache.deleteAllCachedServerResponse();
    // Deleting may still be in progress when the call returns, so the store has to fall idle
    // before the test can count on a cold start.
    await StoreFileLocally.instance.whenIdle();
    AppSingletonClass.fitnessCompany = null;
    AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit();
    AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
    const asked: string[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Only the path is kept, so the counts below don't depend on the host or the query. This spy
      // holds nothing back; it records and passes the request on.
      asked.push(new URL(String(input instanceof Request ? input.url : input)).pathname);
      return realFetch(input, init);
    });
    try {
      const pages = Array.from({ length: 5 }, () => ({
        presenter: new LevelTwoPagePresenter(),
        r: receiver(),
      }));
      await Promise.all(
        pages.flatMap(({ presenter, r }) => [
          presenter.getFitnessCompanyLevelTwoPages(r.view),
          presenter.getFitnessCompanyRes(r.view),
        ]),
      );
      // One asking after the shared reply is in: the stored copy, no request within the throttle.
      const late = receiver();
      await new LevelTwoPagePresenter().getFitnessCompanyLevelTwoPages(late.view);
      expect(asked.filter((p) => p.endsWith('/fitnesscompany/mobileAppLayout'))).toHaveLength(1);
      expect(asked.filter((p) => p.endsWith('/fitnesscompany'))).toHaveLength(1);
      // Sorted because the layout and the company may answer in either order. Each page must still
      // get exactly one of each, so sharing a request neither skips a page nor answers it twice.
      for (const { r } of pages)
        expect(r.seen.map(([k, t]) => `${k}:${t}`).sort()).toEqual([
          `ok:${Tags.company}`,
          `ok:${Tags.layout}`,
        ]);
      expect(late.seen.map(([k, t]) => `${k}:${t}`)).toEqual([`ok:${Tags.layout}`]);
    } finally {
      spy.mockRestore();
    }
  });

  // Three pages, each with its own presenter, ask in the same moment. The first ask sets the
  // throttle, so the other two must wait for its reply to get any clubs.
  it('pages asking for the group-exercise clubs at once all get them from one request', async () => {
    await core.prefs.set('ActiveLoginId', token);
    await core.prefs.set('FavouriteClubID', '101');
    AppCache.deleteAllCachedServerResponse();
    await StoreFileLocally.instance.whenIdle();
    AppSingletonClass.resetIntervalOfDepartmentsGetAPI();
    const asked: string[] = [];
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      asked.push(new URL(String(input instanceof Request ? input.url : input)).pathname);
      return realFetch(input, init);
    });
    try {
      // Before, a page whose ask fell within the throttle while the first was out got nothing: its
      // group-exercise tile then said the department is not set up.
      const pages = Array.from({ length: 3 }, () => receiver());
      await Promise.all(pages.map((r) => new LevelTwoPagePresenter().getFitnessCenterClubsName(r.view)));
      expect(asked.filter((p) => p.endsWith('/fitnesscenter/groupExercise'))).toHaveLength(1);
      for (const r of pages) expect(r.seen.map(([k, t]) => `${k}:${t}`)).toEqual([`ok:${Tags.groupEx}`]);
    } finally {
      spy.mockRestore();
    }
  });

  // Sharing a request also means sharing its failure. Each page hears of it once, and the failure
  // must leave neither a throttle mark nor a finished request that a retry could join.
  it('a failed shared layout request fails every page that waited on it, and the next ask goes out again', async () => {
    await core.prefs.set('ActiveLoginId', token);
    // A club without a stored layout, and no throttle mark left by the tests before.
    await core.prefs.set('FavouriteClubID', '102');
    AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit();
    const realBase = AppConfig.serverURL;
    AppConfig.serverURL = 'http://127.0.0.1:1/v2';
    const [a, b] = [receiver(), receiver()];
    await Promise.all([
      new LevelTwoPagePresenter().getFitnessCompanyLevelTwoPages(a.view),
      new LevelTwoPagePresenter().getFitnessCompanyLevelTwoPages(b.view),
    ]);
    // The working address returns before anything is checked, so a failed expectation can't leave
    // the later tests with a dead server.
    AppConfig.serverURL = realBase;
    // With no stored layout for club 102 there is no "ok" ahead of the failure, unlike the case of
    // a dead server with a cached copy.
    for (const r of [a, b]) expect(r.seen.map(([k]) => k)).toEqual(['fail']);
    const again = receiver();
    await new LevelTwoPagePresenter().getFitnessCompanyLevelTwoPages(again.view);
    expect(again.seen.map(([k]) => k)).toEqual(['ok']);
  });

  // The club can change while a company request is out. The reply belongs to the club stored when
  // it was asked, so the earlier receiver hears nothing and only the request made after the switch
  // is answered.
  it('a company reply asked for the club before a switch is not taken for the new club', async () => {
    await core.prefs.set('FavouriteClubID', '101');
    AppSingletonClass.fitnessCompany = null;
    AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
    const realFetch = globalThis.fetch;
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await realFetch(input, init);
      // Holds the company replies of both clubs, so both requests are out at the same time before
      // either answer is handled.
      if (String(input instanceof Request ? input.url : input).endsWith('/fitnesscompany')) await held;
      return answer;
    });
    try {
      const r = receiver();
      const asked = new LevelTwoPagePresenter().getFitnessCompanyRes(r.view);
      await expect.poll(() => spy.mock.calls.length).toBe(1);
      // The member switches clubs before the answer is in: the new club's server is asked on its own.
      await core.prefs.set('FavouriteClubID', '102');
      // The same server under another host name. The new club's request thus has a different
      // address, as it would with a server of its own, and both names lead to the same fixture
      // data.
      AppConfig.serverURL = server.baseUrl.replace('127.0.0.1', 'localhost');
      const switched = receiver();
      const own = new LevelTwoPagePresenter().getFitnessCompanyRes(switched.view);
      await expect.poll(() => spy.mock.calls.length).toBe(2);
      release();
      await Promise.all([asked, own]);
      expect(r.seen).toEqual([]);
      expect(switched.seen.map(([k]) => k)).toEqual(['ok']);
      AppSingletonClass.fitnessCompany = null;
      expect(AppSingletonClass.fitnessCompany).toBeNull();
      // The next ask goes out (the dropped reply set no throttle) and is labelled with the club now stored.
      const next = receiver();
      await new LevelTwoPagePresenter().getFitnessCompanyRes(next.view);
      const labels = next.seen.map(([, , x]) => (x as { requestedClubId: number | null }).requestedClubId);
      // A set, because the ask may deliver more than once; however many answers come, each must
      // carry club 102.
      expect(new Set(labels)).toEqual(new Set([102]));
      // One request before the switch, one after it and one for this last ask. A throttle mark set
      // by the dropped reply would have kept the third from going out.
      expect(spy).toHaveBeenCalledTimes(3);
    } finally {
      spy.mockRestore();
    }
  });

  // With a single club there is nothing to choose, so its id and name are stored as the favourite
  // during the company load. The id is kept as text, "102".
  it('a company with one club becomes the favourite club even when none is stored', async () => {
    const saved = server.state.data.company.FitnessCenters;
    // Changes the running server's data, which the other tests read too, so the full list has to
    // go back in the finally block.
    server.state.data.company.FitnessCenters = [saved[1]];
    try {
      const r = receiver();
      await new LevelTwoPagePresenter().getFitnessCompanyRes(r.view);
      expect(r.seen.map(([k]) => k)).toEqual(['ok']);
      expect(await core.prefs.get('FavouriteClubID')).toBe('102');
      expect(await core.prefs.get('FavouriteClubName')).toBe('Harbor Riverside');
    } finally {
      server.state.data.company.FitnessCenters = saved;
    }
  });
});

describe('the home of tabs', () => {
  // Builds a layout with the first n of five tabs: 3 gives home, club and log, and 0 gives an
  // empty bar.
  const layoutOf = (n: number) =>
    MobileAppLayoutGetRes.fromJson({
      bottomNavigationBar: ['home', 'club', 'log', 'library', 'settings']
        .slice(0, n)
        .map((p) => ({ Page: p, PageTitle: p, IconUrl: 'tab.svg', IsShowcased: true })),
    });

  // The walk visits the tabs one after another before the landing. A layout that arrives halfway
  // must extend the walk already running; starting a second one would land twice.
  it('walks its tabs once and lands once, whatever tabs a later layout brings', async () => {
    vi.useFakeTimers();
    AppSingletonClass.isGuestMode = true;
    // Placed on the prototype before the state exists, so the call is counted whenever the page
    // makes it. No replacement is given, so the real landing still runs.
    const landings = vi.spyOn(BottomTabPageViewState.prototype, 'redirectToLandingPage');
    const state = createPageState(BottomTabPageView({})) as BottomTabPageViewState;
    // The presenter is replaced before mounting, which is when the first load starts. The only
    // layouts the page sees are then those handed to it below.
    Object.assign(state, { presenter: { getFitnessCompanyLevelTwoPages: async () => {} } });
    state.mountHost();
    // The cached layout starts the walk; the server's, with more tabs, comes in the middle of it.
    state.onSuccess(Tags.layout, layoutOf(3));
    // Long enough for the walk to have begun and short enough for it to be unfinished when the
    // five-tab layout arrives.
    await vi.advanceTimersByTimeAsync(60);
    state.onSuccess(Tags.layout, layoutOf(5));
    await vi.advanceTimersByTimeAsync(3000);
    expect(landings).toHaveBeenCalledTimes(1);
    expect(state.pages).toHaveLength(5);
    // Another count after the landing: the new tabs, the same tab on display, no second landing.
    const shown = state.tabIndex;
    state.onSuccess(Tags.layout, layoutOf(4));
    await vi.advanceTimersByTimeAsync(3000);
    expect(landings).toHaveBeenCalledTimes(1);
    // The tab on display stays unless it has gone: with four tabs the last index is 3, so a page
    // on tab 4 would move to 3 and a page on tab 1 would stay on 1.
    expect([state.pages.length, state.tabIndex]).toEqual([4, Math.min(shown, 3)]);
    landings.mockRestore();
  });

  // The stored landing page is set on purpose and must have no effect, since a guest goes to the
  // first tab.
  it('a guest has no landing step: the first tab shows, whatever "Landing-Page" holds', async () => {
    vi.useFakeTimers();
    AppSingletonClass.isGuestMode = true;
    await core.prefs.set('Landing-Page', 'my-home');
    const state = createPageState(BottomTabPageView({ isFromLogin: true })) as BottomTabPageViewState;
    Object.assign(state, { presenter: { getFitnessCompanyLevelTwoPages: async () => {} } });
    state.mountHost();
    state.onSuccess(Tags.layout, layoutOf(5));
    // While the walk runs the tab drawn is the one it will land on.
    await vi.advanceTimersByTimeAsync(60);
    // The walk moves tabIndex through the tabs, while seenTab names the tab to draw meanwhile. It
    // returns to null when the walk is over, and tabIndex alone decides from then on.
    expect(state.seenTab).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect([state.tabIndex, state.seenTab]).toEqual([0, null]);
  });

  // With no tabs there is nothing to walk, and the landing must not depend on a walk having ended.
  // The waiting club-arrival value is emptied once it has been followed, so it can't be followed
  // twice.
  it('an empty bottom bar still lands: a club-arrival landing waiting is followed', async () => {
    vi.useFakeTimers();
    AppSingletonClass.isGuestMode = false;
    await core.prefs.set('Deep-Geofencing-Landing-Page', 'arrived');
    const state = createPageState(BottomTabPageView({ isFromLogin: true })) as BottomTabPageViewState;
    Object.assign(state, { presenter: { getFitnessCompanyLevelTwoPages: async () => {} } });
    state.mountHost();
    state.onSuccess(Tags.layout, layoutOf(0));
    await vi.advanceTimersByTimeAsync(3000);
    expect(await core.prefs.get('Deep-Geofencing-Landing-Page')).toBe('');
    // The page also has to leave its loading state although it has no tab to show; otherwise an
    // empty bar would keep it loading without end.
    expect([state.hasMainPage, state.isLoading]).toEqual([false, false]);
  });

  it('busy until the first answer of the newest layout request; a failure leaves the retry', async () => {
    AppSingletonClass.isGuestMode = true;
    const asked: MessagingInterface[] = [];
    const state = createPageState(BottomTabPageView({ isFromLogin: true })) as BottomTabPageViewState;
    Object.assign(state, {
      presenter: {
        // The promise never settles, so the page can't treat the end of the call as an answer. Its
        // executor runs at once and keeps the receiver, through which the test answers by hand.
        getFitnessCompanyLevelTwoPages: (v: MessagingInterface) => new Promise(() => asked.push(v)),
      },
    });
    state.mountHost();
    expect(state.isBusy).toBe(true);
    asked[0].onFailure(Tags.layout, 'No connection');
    expect([state.isBusy, state.isLoading, state.failureText]).toEqual([false, false, 'No connection']);
    // The retry, then a late answer of the first request: only the retry's counts.
    state.fetchDataFromServer();
    expect([state.isBusy, state.failureText]).toEqual([true, null]);
    asked[0].onSuccess(Tags.layout, layoutOf(2));
    expect([state.isBusy, state.layoutRes]).toEqual([true, null]);
    asked[1].onSuccess(Tags.layout, layoutOf(2));
    expect(state.isBusy).toBe(false);
    expect(state.layoutRes?.bottomNavigationBar).toHaveLength(2);
  });

  // A tap during the walk must win over both the walk's own steps and the landing that follows it.
  it("keeps the tab a person taps during the walk, through the walk's end and the landing", async () => {
    vi.useFakeTimers();
    AppSingletonClass.isGuestMode = true;
    const state = createPageState(BottomTabPageView({ isFromLogin: true })) as BottomTabPageViewState;
    Object.assign(state, { presenter: { getFitnessCompanyLevelTwoPages: async () => {} } });
    state.mountHost();
    state.onSuccess(Tags.layout, layoutOf(5));
    await vi.advanceTimersByTimeAsync(60);
    state.onTap(1);
    // The same choice the page relies on: seenTab while it is set, otherwise tabIndex. It lets the
    // check hold both during the walk and after it.
    const drawn = () => state.seenTab ?? state.tabIndex;
    expect(drawn()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect([drawn(), state.currentIndex]).toEqual([1, 1]);
    // The tap changes what is drawn but doesn't cut the walk short: all five tabs have still been
    // built.
    expect(state.builtTabs.size).toBe(5);
  });
});

describe('the club tab of a guest who has chosen no club', () => {
  it('shows the club picker and the banners, and asks for the company once in the throttle period', async () => {
    // Without a replacement the spy only records, so the requests still reach the server and the
    // page gets real company data.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const companyRequests = () =>
      fetches.mock.calls.filter(([url]) => new URL(String(url)).pathname.endsWith('/fitnesscompany')).length;
    AppSingletonClass.isGuestMode = true;
    try {
      const state = createPageState(LevelTwoPageView('club').page) as LevelTwoPageViewState;
      state.mountHost();
      await vi.waitFor(() => expect(state.fitnessCompany).not.toBeNull());
      expect(state.favouriteClubId).toBe('');
      // More than one club matters here: a company with a single club would make it the favourite
      // by itself, and the guest would no longer be without a club.
      expect(state.fitnessCompany!.FitnessCenters.length).toBeGreaterThan(1);
      expect(state.pageBanners.length).toBeGreaterThan(0);
      // The tab is selected again, twice: the company comes from memory.
      state.fetchDataFromServer();
      state.fetchDataFromServer();
      await settle(60);
      // Mounting made the one request. The two later selections fall within the throttle period
      // and find the company in memory.
      expect(companyRequests()).toBe(1);
    } finally {
      fetches.mockRestore();
    }
  });
});

describe('level-two page replies', () => {
  /** A mounted page whose presenter keeps the receiver of each load instead of asking the server. */
  async function page(first?: Parameters<typeof LevelTwoPageView>[2]) {
    const asked: Record<string, MessagingInterface[]> = { layout: [], counts: [] };
    const { page: made } = LevelTwoPageView('club', undefined, first);
    const state = createPageState(made) as LevelTwoPageViewState;
    // Must happen before mountHost, because mounting starts the first layout and counts loads;
    // their receivers become asked.layout[0] and asked.counts[0]. The company and club loads
    // answer nothing, so they can't disturb the checks.
    Object.assign(state, {
      presenter: {
        getFitnessCompanyLevelTwoPages: async (v: MessagingInterface) => asked.layout.push(v),
        getFitnessCompanyRes: async () => {},
        getFitnessCenterClubsName: async () => {},
        getNotificationAndMessageCount: async (v: MessagingInterface) => asked.counts.push(v),
      },
    });
    state.mountHost();
    await settle();
    return { state, asked };
  }
  const layoutOf = (title: string) =>
    MobileAppLayoutGetRes.fromJson({ levelTwoPages: [{ Section: 'club', PageTitle: title, Page: 'p' }] });
  // Uses one number for both counts, so a test may check either of them.
  const countsOf = (n: number) =>
    NotificationAndMessageCountGetRes.fromJson({ MessageCount: n, NotificationCount: n });

  // The bar is shared by the tab pages. The home got 18 and then another page got 8; when the home
  // draws the bar again it must show 8 and not go back to the number it was told itself.
  it('the bar draws the newest counts any tab page had, and a notifications write asks them anew', async () => {
    const home = await page();
    const other = await page();
    home.asked.counts[0].onSuccess(Tags.counts, countsOf(18));
    other.asked.counts[0].onSuccess(Tags.counts, countsOf(8));
    await settle();
    // The home draws its bar again (back on the screen, a layout of its own): the newest count stands.
    home.state.refreshAppBar();
    expect(AppBarForLevelOne.instance.appBar?.counts?.NotificationCount).toBe(8);

    // Tells the bar which page is on display, so a change of notifications makes that page ask for
    // its counts.
    AppBarForLevelOne.instance.levelTwoPageView = { pageState: home.state };
    const before = home.asked.counts.length;
    readsChanged(['notifications']);
    expect(home.asked.counts.length).toBe(before + 1);
  });

  // Marks made in quick succession are gathered. Five come at 0, 100, 200, 300 and 400 ms: the
  // first asks at once, the others together cause one more ask after the run, which makes two
  // requests and not five.
  it('a run of read marks asks the counts at the first and once after the last, whose answer stands', async () => {
    const home = await page();
    AppBarForLevelOne.instance.dispose();
    AppBarForLevelOne.instance.levelTwoPageView = { pageState: home.state };
    // Switched on only after the page is mounted, because its setup waits with settle; from here
    // time moves only when the test moves it.
    vi.useFakeTimers();
    const before = home.asked.counts.length;
    for (let i = 0; i < 5; i++) {
      readsChanged(['notifications']);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(home.asked.counts.length).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(BURST_MAX_MS);
    expect(home.asked.counts.length).toBe(before + 2);
    // The ask after the last mark answers first; the first one's late answer does not take its place.
    home.asked.counts[before + 1].onSuccess(Tags.counts, countsOf(0));
    home.asked.counts[before].onSuccess(Tags.counts, countsOf(4));
    // Advancing by 0 ms lets promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(home.state.unreadCounts?.NotificationCount).toBe(0);
    expect(AppBarForLevelOne.instance.appBar?.counts?.NotificationCount).toBe(0);
  });

  // Mounting made the first load of each kind and the two calls here make the second, so index 1
  // is the newest. Replies to index 0 are ignored from then on, failures included.
  it('applies only the replies of the latest layout and count loads', async () => {
    const { state, asked } = await page();
    state.updateLayoutAndBanners();
    state.updateNotificationCount();
    expect([asked.layout.length, asked.counts.length]).toEqual([2, 2]);
    // The newer loads answer first; the earlier ones are late.
    asked.layout[1].onSuccess(Tags.layout, layoutOf('new'));
    asked.counts[1].onSuccess(Tags.counts, countsOf(2));
    await settle();
    asked.layout[0].onSuccess(Tags.layout, layoutOf('old'));
    asked.layout[0].onFailure(Tags.layout, 'late failure');
    asked.counts[0].onSuccess(Tags.counts, countsOf(1));
    await settle();
    expect(state.sectionPages.map((p) => p.PageTitle)).toEqual(['new']);
    expect(state.mobileAppLayout?.levelTwoPages[0].PageTitle).toBe('new');
    expect(state.unreadCounts?.MessageCount).toBe(2);
    // The late failure must not raise a message either, as the newer load has already succeeded.
    expect(overlays.getSnapshot().snackBar).toBeFalsy();
  });

  // A tab page can be given the layout its home already has, so it draws at once. Its own load
  // goes out all the same, and the callback runs once for each layout drawn: 1 after mounting, 2
  // after the server's answer.
  it("draws the home's layout before its own load answers, which then has the say", async () => {
    let laidOut = 0;
    const { state, asked } = await page({ layout: layoutOf('home copy'), onLaidOut: () => laidOut++ });
    expect(state.sectionPages.map((p) => p.PageTitle)).toEqual(['home copy']);
    expect(laidOut).toBe(1);
    expect(asked.layout).toHaveLength(1);
    asked.layout[0].onSuccess(Tags.layout, layoutOf('server'));
    await settle();
    expect(state.sectionPages.map((p) => p.PageTitle)).toEqual(['server']);
    expect(laidOut).toBe(2);
  });

  // Two answers to the same load are both current, so the check for late replies must go by load
  // and not by the number of answers. Ignoring the second would leave the cached copy on screen.
  it("takes a load's cached copy and then its server copy, the server copy last", async () => {
    const { state, asked } = await page();
    asked.layout[0].onSuccess(Tags.layout, layoutOf('cached'));
    asked.layout[0].onSuccess(Tags.layout, layoutOf('server'));
    await settle();
    expect(state.sectionPages.map((p) => p.PageTitle)).toEqual(['server']);
  });
});

describe('layout reading', () => {
  // Goes through the client's own deserializer from JSON text, so the fields are read just as they
  // would be from a server reply.
  const decode = (json: unknown) =>
    new ApiClient().deserialize(JSON.stringify(json), 'MobileAppLayoutGetRes') as MobileAppLayoutGetRes;

  // The entries arrive as 3, 0, 1, 2 with one of another section among them and come out as a, b,
  // c. A section without entries gives an empty list, not null.
  it('sorts a section by "Sr" and leaves other sections out; hidden tiles still show', () => {
    const layout = decode({
      levelTwoPages: [
        { Section: 'home', Page: 'c', Sr: 3 },
        { Section: 'club', Page: 'x', Sr: 0 },
        { Section: 'home', Page: 'a', Sr: 1, IsShowcased: false },
        { Section: 'home', Page: 'b', Sr: 2 },
      ],
    });
    expect(sectionEntries(layout, 'home').map((p) => p.Page)).toEqual(['a', 'b', 'c']);
    expect(sectionEntries(layout, 'log')).toEqual([]);
  });

  it('the tile area: grid or list by the layout, streak number in the grid only, badges from the bar counts', () => {
    const pages = [
      { Section: 's', Page: 'streak', PageTitle: 'Streak', StreakNumber: 12, Sr: 1 },
      { Section: 's', Page: 'notifications', PageTitle: 'Alerts', Sr: 2 },
      { Section: 's', Page: 'messages', Sr: 3 },
    ];
    // Draws the tile area to HTML and boils it down to the facts compared below. A part that isn't
    // drawn becomes null, or an empty list for titles and badges, so absence can be checked as
    // well.
    const draw = (appLayout: unknown) => {
      const layout = decode({ appLayout, levelTwoPages: pages });
      const sectionPages = sectionEntries(layout, 's');
      const html = renderToStaticMarkup(
        levelTwoScrollableWidget({
          sectionPages,
          sectionIcons: sectionPages.map(() => null),
          mobileAppLayout: layout,
        }),
      );
      const grid = /data-testid="tile-grid" data-columns="(\d+)"/.exec(html);
      return {
        form: grid ? `grid ${grid[1]}` : html.includes('tile-list') ? 'list' : 'none',
        ratio: /aspect-ratio:([\d.]+)/.exec(html)?.[1] ?? null,
        streak: /data-testid="streak-number"[^>]*>(\d*)</.exec(html)?.[1] ?? null,
        titles: [...html.matchAll(/class="shell-tile-title"[^>]*>([^<]*)</g)].map((m) => m[1]),
        badges: [...html.matchAll(/data-testid="tile-badge"[^>]*>(\d+)</g)].map((m) => m[1]),
      };
    };
    // The tiles take their badges from the bar's shared counts. The notification count is 0 and
    // draws no badge, so the messages tile's 3 is the only badge expected.
    AppBarForLevelOne.instance.notificationAndMessageCount = NotificationAndMessageCountGetRes.fromJson({
      NotificationCount: 0,
      MessageCount: 3,
    });
    try {
      // Without "IconsPerRow" the grid has 3 columns; a value of 1 gives a list. Tiled icons drop
      // the titles and make the cells square, and five columns are square even with titles. The
      // third title is empty because the messages entry has no "PageTitle".
      const cases: [unknown, string, string | null, string | null, string[]][] = [
        // appLayout, form, cell ratio, streak number, titles
        [{ IsTiledIcon: false }, 'grid 3', '0.69', '12', ['Streak', 'Alerts', '']],
        [{ IsTiledIcon: false, IconsPerRow: 4 }, 'grid 4', '0.62', '12', ['Streak', 'Alerts', '']],
        [{ IsTiledIcon: true, IconsPerRow: 4 }, 'grid 4', '1', '12', []],
        [{ IsTiledIcon: false, IconsPerRow: 5 }, 'grid 5', '1', '12', ['Streak', 'Alerts', '']],
        [{ IsTiledIcon: true, IconsPerRow: 1 }, 'list', null, null, []],
        [{ IsTiledIcon: false, IconsPerRow: 1 }, 'list', null, null, ['Streak', 'Alerts', '']],
        // A grid cannot be laid out without "IsTiledIcon": the area stays empty.
        [{ IconsPerRow: 2 }, 'none', null, null, []],
      ];
      for (const [appLayout, form, ratio, streak, titles] of cases) {
        // The case's own input stands on both sides of the comparison, so a failure shows which
        // row it belongs to.
        expect([appLayout, draw(appLayout)]).toEqual([
          appLayout,
          { form, ratio, streak, titles, badges: form === 'none' ? [] : ['3'] },
        ]);
      }
    } finally {
      // The bar is a singleton, so counts left here would put badges and numbers into tests that
      // follow.
      AppBarForLevelOne.instance.notificationAndMessageCount = null;
    }
  });

  // Two items get two empty slots in front, which keeps them at the end of the bar. The padding is
  // worked out from the number of items given, before unknown pages are dropped: four items with
  // three unknown leave just "messages", with no empty slots.
  it('top-bar slots: empty slots up to four items, unknown pages skipped, a missing picture is the glyph', () => {
    const item = (Page: string, IconUrl: string | null = '') =>
      Object.assign(new MobileAppLayoutGetResTopAppBar(), { Page, IconUrl });
    const kinds = (items: MobileAppLayoutGetResTopAppBar[]) =>
      topBarSlots(items).map((s) => (s.kind === 'empty' ? '_' : s.item.Page));
    expect(kinds([item('barcodes'), item('messages')])).toEqual(['_', '_', 'barcodes', 'messages']);
    expect(kinds([item('messages'), item('profile'), item('x'), item('y')])).toEqual(['messages']);
    expect(kinds([item('notifications', null)])).toEqual(['_', '_', '_', 'notifications']);
    // The padding goes by the number of digits in the badge: one digit gives 2, two give 5 and
    // three give 7.
    expect([1, 12, 123].map((n) => badgeVerticalPadding(String(n)))).toEqual([2, 5, 7]);
  });

  // "log" and "dashboard" share message 16, and an unknown section has none. The club hint joins
  // company and club name, and is empty when the id is not among several clubs.
  it('help messages by section and the company hint', () => {
    expect(
      ['home', 'club', 'log', 'dashboard', 'library', 'settings', 'other'].map(getOnBoardingPage),
    ).toEqual([14, 15, 16, 16, 17, 18, null]);
    const company = server.state.data.company;
    expect(getCompanyAndClubLocation(company, '102')).toBe(
      `${company.FitnessCompanyName} - Harbor Riverside`,
    );
    expect(getCompanyAndClubLocation(company, '7')).toBe('');
    // A missing company name is written as empty text, so the separator stays in front of the club
    // name.
    expect(getCompanyAndClubLocation({ ...company, FitnessCompanyName: null }, '101')).toBe(
      ' - Harbor Downtown',
    );
    // With a single club the hint is the company name alone, even for an id the company doesn't
    // have.
    expect(getCompanyAndClubLocation({ ...company, FitnessCenters: [company.FitnessCenters[0]] }, '7')).toBe(
      company.FitnessCompanyName,
    );
    // A home club outside the company: the closed dropdown says what it is for.
    const closed = renderToStaticMarkup(
      createElement(FitnessCentersDropdown, {
        selectedClubId: '7',
        fitnessCompanyRes: company,
        layoutRes: null,
        onChanged: () => {},
      }),
    );
    expect(closed).toContain('<span class="shell-dropdown-hint">Choose your club</span>');
  });

  // Spaces around the text are cut before the scheme is added. An address that already has a
  // scheme isn't given a second one, and text that can't be a host comes back unchanged.
  it('banner links: a bare host gets https, other texts stay as they are', () => {
    expect(bannerAddress(' club.example.com/offers ')).toBe('https://club.example.com/offers');
    expect(bannerAddress('https://club.example.com')).toBe('https://club.example.com');
    expect(bannerAddress('not a link')).toBe('not a link');
  });
});

describe('push and link listeners', () => {
  // Makes a new host with a new mock for each set, so calls counted on one don't show up on
  // another.
  const host = () => ({
    context: { page: 'home' },
    hasState: true,
    makeMyClubAsLandingPageAndFetchData: vi.fn(async () => {}),
  });

  it('uploads the push token once per set, with the login value', async () => {
    await core.prefs.set('ActiveLoginId', token);
    push.token = 'device-token-1';
    new SplashPageView(host());
    // The upload starts from the constructor and finishes later, so it has to be waited for.
    // Comparing the whole list also shows that the token was sent once, under the member's own id.
    await vi.waitFor(() =>
      expect(fcmTokens(server.state)).toEqual([{ userId: 5001, token: 'device-token-1' }]),
    );
  });

  // Creating a second set retires the first, so a link is routed once and not once per set. The
  // listener counts confirm it: one for received and one for opened pushes while two sets exist.
  it('routes links as URLs, keeps them for after login while signed out, and only the newest set acts', async () => {
    const routed: [string, string][] = [];
    setShellRouters({
      trackURLAndRedirectToPage: async (_c, source, url) => void routed.push([source, url]),
    });
    const first = new SplashPageView(host());
    const second = new SplashPageView(host());
    expect(first.isActive).toBe(false);
    expect(push.listenerCounts()).toEqual({ received: 1, opened: 1 });

    // Signed out (or holding the client credential): the link waits.
    await core.prefs.set('ActiveLoginId', settings.clientCredential);
    emitChannelEvent('deep-linking', 'https://127.0.0.1/deeplink/class/5');
    await settle();
    expect(AppSingletonClass.pendingDeepLink).toBe('https://127.0.0.1/deeplink/class/5');
    expect(routed).toEqual([]);

    await core.prefs.set('ActiveLoginId', token);
    // The inner link has its own query, so it must be encoded to travel as one parameter and
    // decoded before routing. Of the three events below only the first leads anywhere: the second
    // lacks the parameter, and the third is a bare app-scheme link sent over the channel.
    const inner = 'https://127.0.0.1/deeplink/class/7?x=1';
    emitAppLink(`clubapp://open?mobile_app_deeplink_url=${encodeURIComponent(inner)}`);
    emitAppLink('clubapp://open?other=1');
    emitChannelEvent('deep-linking', 'clubapp://ignored');
    await settle();
    expect(routed).toEqual([['Deep_Link_TappedOutsideApp', inner]]);

    // Stopping removes the push listeners and also ends the handling of links: the link sent next
    // leaves the routed list at its one entry.
    second.stop();
    expect(push.listenerCounts()).toEqual({ received: 0, opened: 0 });
    emitChannelEvent('deep-linking', 'https://127.0.0.1/deeplink/class/8');
    await settle();
    expect(routed).toHaveLength(1);
  });

  it('a club website link makes that club the home club and the club tab the landing tab', async () => {
    await core.prefs.set('ActiveLoginId', token);
    setShellRouters({ trackURLAndRedirectToPage: async () => {} });
    const h = host();
    const set = new SplashPageView(h);
    const website = server.state.data.company.FitnessCenters[1].WebsiteUrl as string;
    // The trailing slash is taken off on purpose; the club has to be found although its stored
    // address may be written with one.
    await set.fetchCentresAndMakeVirtualLocationAsHomeClub(website.replace(/\/$/, ''));
    // Both fixture clubs share the server's address; the last match wins.
    expect(await core.prefs.get('FavouriteClubID')).toBe('102');
    expect(h.makeMyClubAsLandingPageAndFetchData).toHaveBeenCalled();
  });

  // The cases run in a fixed order because the lists add up: no broadcast after the first two
  // pushes, then one for each of the three that follow.
  it('foreground pushes: data-only ignored, live-stream refresh without banner, banner with the sound flag', async () => {
    const redirected: unknown[] = [];
    setShellRouters({ redirect: async (data) => void redirected.push(data) });
    const broadcasts: string[] = [];
    AppSingletonClass.streamListenerForOnMessage((t) => broadcasts.push(t));
    const viewers = vi.fn();
    const messages = vi.fn();
    AppSingletonClass.subscribeForOnMessageForTypeRTMPDownStream(viewers);
    AppSingletonClass.subscribeForOnMessageForTypeMessage(messages);
    // The flag has three settings: true gives a notification with an Android part, false one
    // without it, and null no notification at all, only data.
    const msg = (data: Record<string, unknown>, android: boolean | null = true): PushMessage => ({
      data,
      notification: android === null ? null : { title: 'T', body: 'B', android: android ? {} : null },
    });

    await NotificationManager.generateNotification(msg({ type: 'message' }, null), null);
    await NotificationManager.generateNotification(msg({ type: 'message' }, false), null);
    await settle();
    expect(broadcasts).toEqual([]);

    // Tells the stream's viewers and shows no banner, yet it still counts as one of the three app
    // bar refreshes checked at the end.
    await NotificationManager.generateNotification(msg({ type: 'live-stream-leave' }), null);
    expect(viewers).toHaveBeenCalledTimes(1);
    expect(push.banners).toEqual([]);

    push.bannerAnswer = 'success';
    await NotificationManager.generateNotification(
      msg({ type: 'message', param: '9', badgeCount: '2', isNotificationSoundEnabled: '0' }),
      null,
    );
    await NotificationManager.generateNotification(
      msg({ type: 'event', isNotificationSoundEnabled: 1 }),
      null,
    );
    await settle();
    expect(messages).toHaveBeenCalledTimes(1);
    // The sound flag may come as text or as a number: "0" turns the sound off and 1 turns it on. A
    // push without "param" leaves it undefined in the banner.
    expect(push.banners.map((b) => [b.type, b.param, b.isNotificationSoundEnabled])).toEqual([
      ['message', '9', false],
      ['event', undefined, true],
    ]);
    expect(redirected).toHaveLength(2);
    expect(broadcasts).toEqual([
      'refresh-level-1-app-bar',
      'refresh-level-1-app-bar',
      'refresh-level-1-app-bar',
    ]);
  });

  // The host is compared as a parsed part of the address. A known host in the query, as the front
  // of a longer host name or after a script scheme doesn't count, and a known host with an
  // unrelated path doesn't either.
  it('only operator hosts count as app links, parsed as URLs', () => {
    const cases: [string, boolean][] = [
      ['https://127.0.0.1/v2/class/5', true],
      ['https://localhost:8080/v2/deeplink/myclub/department/Gym', true],
      ['https://evil.example/v2/class/5?h=127.0.0.1', false],
      ['https://127.0.0.1.evil.example/v2/class/5', false],
      ['https://127.0.0.1/other', false],
      ['javascript:alert(1)//127.0.0.1/v2/class/5', false],
    ];
    for (const [url, ok] of cases) expect([url, AppDeepLinkHandler.isDeepLinkURL(url)]).toEqual([url, ok]);
  });

  it('a web link of another host opens outside the app', async () => {
    await core.prefs.set('ActiveLoginId', token);
    const launched: string[] = [];
    // Records the address instead of opening it and answers true, which tells the caller that the
    // launch worked.
    setUrlLauncher({
      launch: async (u) => {
        launched.push(u);
        return true;
      },
    });
    const { InAppMessageCampaignsManager } = await import('./linkRouting');
    await InAppMessageCampaignsManager.trackURLAndRedirectToPage(null, 'x', 'https://example.org/page');
    expect(launched).toEqual(['https://example.org/page']);
  });
});

describe('club picker', () => {
  // The geofence update is a side step of choosing a club. When it fails, the choice still has to
  // be stored and announced, and the failure goes into the crash records.
  it('a failed geofence update is reported and the calendar choice of the old club is still dropped', async () => {
    // Fails for one call only; after that the spy falls back to the real method.
    vi.spyOn(GeoNotificationHelper, 'updateGeoNotificationStatusIfRequired').mockRejectedValueOnce(
      new Error('channel down'),
    );
    await core.prefs.set('Selected_Department_For_Calendar', 'aquatics');
    await core.prefs.set('Selected_Fitness_For_Calendar', '101');
    const chosen: string[] = [];
    await chooseClub(
      { FitnessCenterId: 102, FitnessCenterName: 'Riverside', WebsiteUrl: `${server.url}/` } as never,
      (id) => chosen.push(id),
    );
    expect(chosen).toEqual(['102']);
    expect(await core.prefs.get('FavouriteClubID')).toBe('102');
    // The calendar's department and club were chosen for club 101 and would not fit club 102, so
    // both are removed, not just emptied: reading them gives null.
    expect(await core.prefs.get('Selected_Department_For_Calendar')).toBeNull();
    expect(await core.prefs.get('Selected_Fitness_For_Calendar')).toBeNull();
    expect(core.crash.records.map((r) => r.error)).toEqual([expect.stringContaining('channel down')]);
  });
});
