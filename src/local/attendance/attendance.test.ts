/*
 * Exercises the local attendance queue end to end: marks and rosters go into local tables, are
 * sent to a club server started for the test, and are checked through that server's log, the rows
 * left behind and the notifications shown. The tests share `server`, `env`, `h` and `m`, which are
 * set up again before each test. A typical test queues marks, stores a login value, registers
 * `completion()` and then starts a sync, so the listener is in place before the run can end.
 * Failures are staged by replacing `server.attendance.beforeTake`, the stored login, the server
 * address or the file write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import {
  BulkMemberAttendancePostReqBody,
  CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers,
} from '../../models/calendar';
import { DateTime } from '../../rest/DateTime';
import { LocalDatabaseHelper } from '../LocalDatabaseHelper';
import { setLoginRenewer } from '../neighbours';
import {
  freshLocal,
  localClubServer,
  runsClassesOfEvents,
  shownNotifications,
  TRAINER_TOKEN,
  until,
} from '../testSupport';
import { SYNC_COMPLETE_TEXT, SYNC_FAILED_TEXT, type LocalAttendanceManager } from './LocalAttendanceManager';
import { AttendanceTables } from './attendanceTables';
import { MarkAttendanceLocalModel } from './models';
import { installSessionHandler } from '../../app/session';
import { AppCache } from '../../base/AppCache';
import { bookedMemberListCacheName } from '../../base/cacheName';
import { MessageRes } from '../../models/user/common';
import { AppConfig } from '../../base/AppConfig';
import { CalendarEventDetailsApi } from '../../api/CalendarEventDetailsApi';
import { noteServerAnswered } from '../../rest/serverAnswers';

// As at the app's start-up: a session code runs the silent re-login.
installSessionHandler();

type Server = Awaited<ReturnType<typeof localClubServer>>;
let server: Server;
let env: Awaited<ReturnType<typeof freshLocal>>;
let h: LocalDatabaseHelper;
let m: LocalAttendanceManager;

/**
 * Stores the header value without asking the server, so an unknown token such as "no-such-session"
 * is refused only when a request uses it. It does not touch the stored user id; tests about whose
 * mark it is set that themselves.
 */
const login = (token = TRAINER_TOKEN) => AppPreferences.setValue('ActiveLoginId', `Bearer ${token}`);
const at = DateTime.local(2024, 5, 1, 9, 30, 0, 125);
/**
 * Answers true once the mark is stored and false if storing failed. With a login stored, a mark
 * also starts a run by itself, so tests that want marks to sit in the queue make them before
 * `login()`.
 */
const mark = (userId: number, attended = true, eventId = 7101) =>
  m.markAttendanceLocally(eventId, at, 'Calendar', 'class', 101, attended, userId);
const rows = () => m.getMarkAttendanceLocalRecordList();
/** A row put straight into the table, as another session or an older version left it. */
const insertRow = async (r: MarkAttendanceLocalModel) =>
  (await h.database).insert(AttendanceTables.tableName, r.toMap());
/**
 * Looked up at each call, so it includes what the server took since the last look. A refused take
 * leaves no entry, which lets tests count accepted sends by the length of the log.
 */
const log = () => server.attendance.log as any[];

/** Resolves with the outcome of the next completed run. */
/** Holds the club's take of the first mark until `release()`; `held()` once it is on its way. */
function holdFirstTake() {
  // Does nothing until the first take has arrived and put the real resolver here. A caller
  // therefore waits for `held()` before it calls `release()`; an earlier call would not free the
  // take that comes later.
  let release = () => {};
  let held = false;
  server.attendance.beforeTake = async () => {
    // Later takes pass straight through. Without this, a second send would replace `release` and
    // leave the first one waiting for good.
    if (held) return;
    held = true;
    await new Promise<void>((r) => {
      release = r;
    });
  };
  // Both are wrapped in functions so that they read the variables when called. Handing out
  // `release` itself would give the caller the empty function it holds at this point.
  return { held: () => held, release: () => release() };
}

/** A second trainer of the club (6000), signed in with the token "second-trainer". */
function addSecondTrainer(): void {
  const accounts = (server.state as any).data.users.accounts as { UserId: number }[];
  // A copy of account 5002 with another id, so the two trainers differ in no other account field.
  accounts.push({ ...accounts.find((a) => a.UserId === 5002), UserId: 6000 });
  server.state.sessions.set('second-trainer', 6000);
  runsClassesOfEvents(server, 6000);
}

/**
 * The default manager is read at the time of the call, so it is the one built for the current
 * test. Call this before starting the run: the promise settles on the next notification, and a run
 * that ended earlier leaves it waiting. The listener removes itself first, so later runs cannot
 * reach it.
 */
function completion(manager = m): Promise<boolean> {
  return new Promise((resolve) => {
    const fn = () => {
      manager.removeListener(fn);
      resolve(manager.lastSyncSucceeded);
    };
    manager.addListener(fn);
  });
}

/**
 * A user is given as id, attended and an optional guest name, and the name alone makes a guest:
 * `[null, true, 'Ann Lee']` becomes a null `UserId` with `IsGuest` true, while `[5001, true]` is a
 * member with a null name. `extra` is spread last, so it can replace a default or set it to null.
 */
function roster(
  users: [number | null, boolean, string?][],
  extra: Partial<BulkMemberAttendancePostReqBody> = {},
) {
  const body = new BulkMemberAttendancePostReqBody();
  Object.assign(body, {
    FitnessCenterId: 101,
    Department: 'Calendar',
    CalendarEventType: 'class',
    AttendanceDateTime: at,
    NonBookingUserCount: 2,
    MarkEventAsComplete: true,
    Users: users.map(([id, attended, guest]) => {
      const u = new CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers();
      Object.assign(u, {
        UserId: id,
        MarkAttendance: attended,
        IsGuest: guest !== undefined,
        UserName: guest ?? null,
      });
      return u;
    }),
    ...extra,
  });
  return body;
}

beforeEach(async () => {
  env = await freshLocal();
  server = await localClubServer();
  h = new LocalDatabaseHelper();
  await h.initializeRequiredHelpers();
  // Read after `initializeRequiredHelpers()`, because the `!` relies on that step having filled
  // the field.
  m = h.localAttendanceManager!;
});
afterEach(async () => {
  // The renewer is set outside the objects built for a test, so one left in place would also
  // answer for the tests that follow.
  setLoginRenewer(null);
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

describe('single marks', () => {
  it('mark then unmark offline leaves one row; the run sends one DELETE', async () => {
    expect(await mark(5001)).toBe(true);
    expect(await mark(5001, false)).toBe(true);
    // No login is stored yet, so nothing has been sent. The second call changed the stored row
    // instead of adding one, and only the last state is left to send.
    expect(await rows()).toMatchObject([{ userId: 5001, isAttended: false, isSynced: false }]);
    await login();
    const done = completion();
    await h.syncLocalDBWithServer();
    expect(await done).toBe(true);
    expect(log()).toMatchObject([
      {
        kind: 'member',
        attended: false,
        eventId: 7101,
        who: 5001,
        fitnessCenterId: 101,
        department: 'Calendar',
        calendarEventType: 'class',
      },
    ]);
    // Polled instead of read once, so the test does not depend on the sent row being deleted
    // before the listeners are told.
    await until(async () => (await rows()).length === 0);
    expect(shownNotifications).toEqual([{ title: null, body: SYNC_COMPLETE_TEXT }]);
  });

  it('sends members and guests by their own operations, in table order, and removes the sent rows', async () => {
    await mark(5001);
    // Carries the same user id as the member mark above, so the log shows that the guest flag, not
    // the id, picks the operation and the value sent as `who`.
    const guest = new MarkAttendanceLocalModel({
      calendarEventId: 7101,
      fitnessCenterId: 101,
      department: 'Calendar',
      eventType: 'class',
      dateTimeWhenMarked: at,
      isGuestMarkAttendance: true,
      guestName: 'Ann Lee',
      userId: 5001,
      isAttended: true,
      modifiedAt: 1,
    });
    await insertRow(guest);
    // The null id makes this copy a row of its own beside the first guest.
    await insertRow(
      new MarkAttendanceLocalModel({ ...guest, id: null, guestName: 'Bo Li', isAttended: false }),
    );
    await login();
    const done = completion();
    await h.syncLocalDBWithServer();
    await done;
    expect(log().map((e) => [e.kind, e.attended, e.who])).toEqual([
      ['member', true, 5001],
      ['guest', true, 'Ann Lee'],
      ['guest', false, 'Bo Li'],
    ]);
    await until(async () => (await rows()).length === 0);
  });

  it('a guest is found by name, whatever its user id', async () => {
    await insertRow(
      new MarkAttendanceLocalModel({
        calendarEventId: 7101,
        fitnessCenterId: 101,
        department: 'Calendar',
        isGuestMarkAttendance: true,
        guestName: 'Ann Lee',
        userId: 1,
        isAttended: true,
      }),
    );
    // The stored row has user id 1 and this lookup has 999; the equal guest name is enough. The
    // second lookup, for a member with id 999, must not be given the guest's row.
    const found = await m.getUserAttendaceRecordIfExists(
      new MarkAttendanceLocalModel({
        calendarEventId: 7101,
        fitnessCenterId: 101,
        department: 'Calendar',
        isGuestMarkAttendance: true,
        guestName: 'Ann Lee',
        userId: 999,
      }),
    );
    expect(found?.guestName).toBe('Ann Lee');
    expect(
      await m.getUserAttendaceRecordIfExists(
        new MarkAttendanceLocalModel({
          calendarEventId: 7101,
          fitnessCenterId: 101,
          department: 'Calendar',
          userId: 999,
        }),
      ),
    ).toBeNull();
  });

  it('an unmark made while the mark is on its way is kept and sent next', async () => {
    const first = holdFirstTake();
    await login();
    const done = completion();
    await mark(5001);
    await until(first.held);
    // Changes the row while its earlier value is still out. If the run removed the row on success
    // without noticing the change, the unmark would be lost; instead the same run sends true and
    // then false before it reports its end.
    await mark(5001, false);
    first.release();
    expect(await done).toBe(true);
    expect(log().map((e) => e.attended)).toEqual([true, false]);
    await until(async () => (await rows()).length === 0);
  });

  it.each([
    ['a fresh manager', '', 5],
    ['the same row in the previous sequence', 'same', 4],
  ])('a mark that always fails is sent in a row of runs, then fails (%s)', async (_, last, sends) => {
    let tries = 0;
    // A number returned here refuses the take with that status; returning nothing lets it through.
    server.attendance.beforeTake = () => {
      tries += 1;
      return 500;
    };
    await mark(5001);
    // Seeding `lastRoundIds` with this row's id, as an earlier sequence over the same row would
    // leave it, costs one attempt: 4 sends instead of 5.
    if (last === 'same') m.lastRoundIds = String((await rows())[0].id);
    await login();
    const done = completion();
    await h.syncLocalDBWithServer();
    expect(await done).toBe(false);
    expect(tries).toBe(sends);
    expect(shownNotifications.at(-1)?.body).toBe(SYNC_FAILED_TEXT);
    expect(await rows()).toHaveLength(1);
  });

  it('counts its run as the server takes the marks, a mark made meanwhile included, and tells what it kept', async () => {
    for (let id = 6001; id <= 6020; id++) await mark(id);
    const seen: [number, number][] = [];
    m.addProgressListener(() => {
      if (m.syncProgress) seen.push([m.syncProgress.sent, m.syncProgress.total]);
    });
    let late = false;
    server.attendance.beforeTake = async (entry: { who: number }) => {
      // Stores user 6099 while 6005 is being taken, so the new mark arrives in the middle of the
      // first round. `late` keeps this to a single extra mark.
      if (entry.who === 6005 && !late) {
        late = true;
        await mark(6099);
      }
      return entry.who === 6007 || entry.who === 6008 ? 500 : undefined;
    };
    await login();
    const done = completion();
    await h.syncLocalDBWithServer();
    expect(await done).toBe(false);
    // Counted up one by one; the mark made during the run joins the total of the next round.
    expect(seen[0]).toEqual([0, 20]);
    // Comparing with a sorted copy proves that the sent count does not drop back when a new round
    // tries the refused marks again.
    expect(seen.map(([sent]) => sent)).toEqual([...seen.map(([sent]) => sent)].sort((a, b) => a - b));
    // Of the 20 marks, 6007 and 6008 are refused, so the first round ends at 18 of 20. With 6099
    // the total becomes 21 and the sent count 19, which leaves the 2 kept rows checked below.
    expect(seen.filter(([, total]) => total === 20).at(-1)).toEqual([18, 20]);
    expect(seen.at(-1)).toEqual([19, 21]);
    expect(m.syncProgress).toBeNull();
    expect(m.keptAfterSync).toBe(2);
    expect(await rows()).toHaveLength(2);
  });

  // The wait of 5.2 seconds below is longer than Vitest's default limit of 5 seconds, so this test
  // sets its own limit of 15.
  it("an earlier run's end neither hides nor fails a run that started since", async () => {
    server.attendance.beforeTake = () => 500;
    await mark(5001);
    await login();
    const failed = completion();
    await h.syncLocalDBWithServer();
    expect(await failed).toBe(false);
    let release!: () => void;
    // The executor runs at once, so `release` is filled before anything can call it. The takes of
    // the second run share this one promise and go through together when it resolves.
    const held = new Promise<void>((r) => (release = r));
    server.attendance.beforeTake = () => held;
    const done = completion();
    await h.syncLocalDBWithServer();
    await until(async () => m.isSyncRunning && m.isSyncStatusShown);
    // Past the first run's time on the strip, the second still shows while it runs.
    await new Promise((r) => setTimeout(r, 5200));
    expect([m.isSyncRunning, m.isSyncStatusShown]).toEqual([true, true]);
    release();
    // Everything went: a success, though the same row failed in the runs before.
    expect(await done).toBe(true);
    expect(m.isSyncStatusShown).toBe(true);
  }, 15_000);

  it('with nothing to send completes with success and shows no notification', async () => {
    await login();
    const done = completion();
    await h.syncLocalDBWithServer();
    expect(await done).toBe(true);
    expect(shownNotifications).toEqual([]);
    expect(m.isSyncStatusShown).toBe(false);
  });

  it('without a login value sends nothing and ends with both flags false', async () => {
    await mark(5001);
    // Set by hand so that the check below proves the early exit clears it, and not just that it
    // was false from the start.
    m.isSyncStatusShown = true;
    await m.syncAttendanceWithServer();
    expect([m.isSyncRunning, m.isSyncStatusShown]).toEqual([false, false]);
    expect(log()).toEqual([]);
    expect(await rows()).toHaveLength(1);
  });

  it('while a page shows stored marks, a sent mark stays as done until the next launch', async () => {
    const release = m.holdDetailPage();
    await login();
    const done = completion();
    await mark(5001);
    await done;
    expect(shownNotifications).toEqual([]);
    // With a page holding the stored marks, a sent row is kept and flagged as done instead of
    // being deleted, and the success is not announced by a notification.
    expect(await rows()).toMatchObject([{ isSynced: true }]);
    release();
    // Passing `true` runs the sync as the launch does, and this clears the done row. The log still
    // has one entry afterwards, so the row was removed without being sent a second time.
    await h.syncLocalDBWithServer(true);
    expect(await rows()).toEqual([]);
    expect(log()).toHaveLength(1);
  });

  it('the holds are counted: a holder gives back only its own hold, once', () => {
    const first = m.holdDetailPage();
    const second = m.holdDetailPage();
    first();
    // The repeated call must change nothing. With a bare counter, two holds less two calls would
    // give 0 and hide the page while the second holder still needs it.
    first();
    expect(m.isDetailPageVisible).toBe(true);
    second();
    expect(m.isDetailPageVisible).toBe(false);
  });

  it('a mark that cannot be stored answers false, so the page sends it itself', async () => {
    // A failing write stands for a full disk. The row must not stay readable either, or the mark
    // would be queued here and also sent by the page.
    env.files.write = async () => {
      throw new Error('disk full');
    };
    expect(await mark(5001)).toBe(false);
    expect(await rows()).toEqual([]);
  });
});

describe('rosters', () => {
  it.each([
    ['the launch, whose roster run goes first', () => h.syncLocalDBWithServer(true)],
    [
      'a sync asked for while a roster run is on its way',
      async () => {
        // Not awaited, so the next sync is asked for while the roster run is still under way and
        // its single marks have to wait their turn.
        void m.syncBulkAttendanceWithServer();
        await h.syncLocalDBWithServer();
      },
    ],
  ])('single marks queued behind a roster run go once it ends (%s)', async (_, start) => {
    for (const id of [6001, 6002, 6003]) await mark(id);
    await login();
    await start();
    await until(async () => (await rows()).length === 0);
    expect(log().map((e) => e.who)).toEqual([6001, 6002, 6003]);
    // An empty table only shows that the marks went; the run can still be finishing, so its end is
    // awaited before its outcome is read.
    await until(() => !m.isSyncRunning);
    expect(m.lastSyncSucceeded).toBe(true);
  });

  it('stores a roster and sends it with the event’s pending single marks; done rows are left out', async () => {
    await mark(6001, false);
    await insertRow(
      new MarkAttendanceLocalModel({
        calendarEventId: 7101,
        fitnessCenterId: 101,
        department: 'Calendar',
        userId: 6002,
        isAttended: true,
        isSynced: true,
      }),
    );
    await login();
    // With a login stored, this call also covers the upload, so the log can be read right after
    // it. The pending mark of 6001 joins the roster of the same event, while 6002, already flagged
    // as sent, must not go again.
    expect(
      await m.markBulkAttendanceLocally(
        roster([
          [5001, true],
          [null, true, 'Ann Lee'],
        ]),
        7101,
      ),
    ).toBe(true);
    const sent = log().filter((e) => e.kind === 'roster');
    expect(sent).toHaveLength(1);
    // In table order, the single mark stored earlier comes ahead of the two entries of the roster.
    expect(sent[0].users).toEqual([
      { UserId: 6001, MarkAttendance: false, IsGuest: false, UserName: '' },
      { UserId: 5001, MarkAttendance: true, IsGuest: false, UserName: null },
      { UserId: null, MarkAttendance: true, IsGuest: true, UserName: 'Ann Lee' },
    ]);
    expect(server.attendance.completedEvents.has(7101)).toBe(true);
    expect(await rows()).toEqual([]);
    expect(await m.getEvents_LocalRecordList()).toEqual([]);
    expect(shownNotifications.at(-1)?.body).toBe(SYNC_COMPLETE_TEXT);
  });

  it('a roster the server refuses stays queued, says so, and goes at the next launch', async () => {
    server.attendance.beforeTake = () => 500;
    await login();
    // True means that the roster is stored, not that the club has it: the upload fails with 500
    // here and the answer is the same.
    expect(await m.markBulkAttendanceLocally(roster([[5001, true]]), 7101)).toBe(true);
    expect(shownNotifications.at(-1)?.body).toBe(SYNC_FAILED_TEXT);
    expect(await m.getEvents_LocalRecordList()).toHaveLength(1);
    server.attendance.beforeTake = null;
    const done = completion();
    await h.syncLocalDBWithServer(true);
    expect(await done).toBe(true);
    expect(log().filter((e) => e.kind === 'roster')).toHaveLength(1);
    expect(await m.getEvents_LocalRecordList()).toEqual([]);
  });

  it('a roster kept while offline goes when the connection comes back, and the cached roster goes with it', async () => {
    await h.syncLocalDBWithServer();
    await login();
    const list = bookedMemberListCacheName(7101);
    // Puts a member list in the cache so that its removal can be observed. Once the roster has
    // gone, a list saved before the marks would show outdated attendance.
    await AppCache.cacheResponseOf(list, MessageRes.fromJson({ message: 'before the marks' }));
    server.attendance.beforeTake = () => 503;
    await m.markBulkAttendanceLocally(roster([[5001, true]]), 7101);
    expect(await m.getEvents_LocalRecordList()).toHaveLength(1);
    server.attendance.beforeTake = null;
    env.net.set('none');
    // Losing the connection starts no upload; the roster goes on the change back to wifi.
    expect(log().filter((e) => e.kind === 'roster')).toEqual([]);
    env.net.set('wifi');
    await until(async () => (await AppCache.getCachedResponse('MessageRes', list)) === null);
    expect(await m.getEvents_LocalRecordList()).toEqual([]);
    expect(log().filter((e) => e.kind === 'roster')).toHaveLength(1);
  });

  // Without a noted number of changes, the four entries and the event's own row count as 5. A
  // noted number replaces that sum but never counts as less than 1: 2 gives 2, and 0 gives 1
  // because the completion is still to be sent.
  it.each([
    ['its changes known: the two marks changed', 2, 2],
    ['nothing changed: its completion still counts', 0, 1],
    ['its changes unknown (kept before a restart): every row', null, 5],
  ])('a roster kept on the device counts, %s', async (_n, changed, count) => {
    await login();
    server.attendance.beforeTake = () => 503;
    if (changed !== null) m.noteRosterChanges(7101, changed);
    await m.markBulkAttendanceLocally(
      roster([
        [5001, true],
        [5002, true],
        [5003, false],
        [5004, false],
      ]),
      7101,
    );
    expect(await m.countUnsent(null)).toBe(count);
  });

  it('a roster kept offline, where nothing reaches the club, is not told as a failed sync', async () => {
    await h.syncLocalDBWithServer();
    await login();
    const club = AppConfig.serverURL;
    // Points at a local port where nothing is expected to listen, so the request fails without an
    // HTTP answer. That differs from the 503 used elsewhere, where the club was reached and
    // refused.
    AppConfig.serverURL = 'http://127.0.0.1:9';
    env.net.set('none');
    // Emptied in place because the array belongs to the test support module and an imported
    // binding cannot be assigned.
    shownNotifications.length = 0;
    const ends: boolean[] = [];
    m.addListener(() => ends.push(m.lastSyncSucceeded));
    expect(await m.markBulkAttendanceLocally(roster([[5001, true]]), 7101)).toBe(true);
    await until(() => ends.length > 0);
    // It is kept for the club, which was never reached: no "launch the App later".
    expect(shownNotifications.map((n) => n.body)).not.toContain(SYNC_FAILED_TEXT);
    expect(await m.getEvents_LocalRecordList()).toHaveLength(1);
    AppConfig.serverURL = club;
  });

  it('a return online whose requests still fail is no completed sync; the roster goes once the club answers again', async () => {
    await h.syncLocalDBWithServer();
    await login();
    const club = AppConfig.serverURL;
    // Nothing answers: the requests fail before they reach the club.
    AppConfig.serverURL = 'http://127.0.0.1:9';
    env.net.set('none');
    await m.markBulkAttendanceLocally(roster([[5001, true]]), 7101);
    shownNotifications.length = 0;
    const ends: boolean[] = [];
    m.addListener(() => ends.push(m.lastSyncSucceeded));
    env.net.set('wifi');
    // The roster run, then the run of single marks that waited behind it.
    await until(() => ends.length === 2);
    // Neither run may report success: the first could not deliver the roster, and the second had
    // no single marks of its own but follows a run that failed.
    expect(ends).toEqual([false, false]);
    expect(shownNotifications.map((n) => n.body)).not.toContain(SYNC_COMPLETE_TEXT);
    expect(await m.getEvents_LocalRecordList()).toHaveLength(1);
    // The club answers the next request the app makes: the kept roster goes without another change of network.
    AppConfig.serverURL = club;
    await new CalendarEventDetailsApi().calendarEventCalendarEventIdGet(
      `Bearer ${TRAINER_TOKEN}`,
      7101,
      'class',
      '1',
      '1',
    );
    await until(() => ends.at(-1) === true);
    expect(log().filter((e) => e.kind === 'roster')).toHaveLength(1);
    expect(await m.getEvents_LocalRecordList()).toEqual([]);
    expect(shownNotifications.at(-1)?.body).toBe(SYNC_COMPLETE_TEXT);
  });

  it('a club that answers other requests starts the kept upload at most once in a while', async () => {
    await h.syncLocalDBWithServer();
    const started: number[] = [];
    // Bound to the manager, because the wrapper below takes its place on the instance and still
    // has to call the real method.
    const sync = m.syncAttendanceWithServer.bind(m);
    m.syncAttendanceWithServer = async (...a: Parameters<typeof sync>) => {
      started.push(1);
      return sync(...a);
    };
    for (let i = 0; i < 3; i++) {
      // Set again on each pass, so a start that does not happen cannot be put down to the flag
      // having been cleared. Three answers with the flag set still give one start.
      (m as unknown as { status: { unanswered: boolean } }).status.unanswered = true;
      noteServerAnswered();
      await until(() => !(m as unknown as { status: { isSyncRunning: boolean } }).status.isSyncRunning);
    }
    expect(started).toHaveLength(1);
  });

  it('a second roster of the event updates the event row and entries; old entries stay and go', async () => {
    expect(
      await m.markBulkAttendanceLocally(
        roster([
          [5001, true],
          [5002, true],
        ]),
        7101,
      ),
    ).toBe(true);
    const later = DateTime.local(2024, 5, 1, 10, 0);
    await m.markBulkAttendanceLocally(
      roster([[5001, false]], { NonBookingUserCount: 5, AttendanceDateTime: later, Department: 'Calendar' }),
      7101,
    );
    const events = await m.getEvents_LocalRecordList();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ nonBookingUserCount: 5, isForBulk: true });
    expect(events[0].dateTimeWhenMarked?.epochMs).toBe(later.epochMs);
    // The second roster names only 5001. Its entry is changed to false, while the entry of 5002
    // from the first roster stays and is sent with it.
    expect((await rows()).map((r) => [r.userId, r.isAttended, r.isForBulk])).toEqual([
      [5001, false, true],
      [5002, true, true],
    ]);
    // Roster rows are not for the single-mark run.
    await login();
    const done = completion();
    await m.syncAttendanceWithServer();
    await done;
    expect(log()).toEqual([]);
    await m.syncBulkAttendanceWithServer();
    expect(log()[0].users.map((u: any) => [u.UserId, u.MarkAttendance])).toEqual([
      [5001, false],
      [5002, true],
    ]);
  });

  it('an empty roster still stores the event and sends an empty list that completes it', async () => {
    await login();
    // The event has a row of its own, so a roster without users still has something to queue, and
    // its upload carries the completion.
    expect(await m.markBulkAttendanceLocally(roster([]), 7104)).toBe(true);
    expect(log()).toMatchObject([{ kind: 'roster', eventId: 7104, users: [] }]);
  });

  it.each([
    'AttendanceDateTime',
    'CalendarEventType',
    'FitnessCenterId',
    'Department',
    'MarkEventAsComplete',
  ] as const)('a body without %s stores nothing and answers false', async (key) => {
    // The null replaces the default set by `roster()`. Both tables are checked, because an event
    // row without its entries, or entries without their event, would be half a roster.
    expect(await m.markBulkAttendanceLocally(roster([[5001, true]], { [key]: null }), 7101)).toBe(false);
    expect(await rows()).toEqual([]);
    expect(await m.getEvents_LocalRecordList()).toEqual([]);
  });

  it('stores all of a roster or none of it', async () => {
    let writes = 0;
    const write = env.files.write;
    env.files.write = async () => {
      writes += 1;
      throw new Error('disk full');
    };
    expect(
      await m.markBulkAttendanceLocally(
        roster([
          [5001, true],
          [5002, true],
        ]),
        7101,
      ),
    ).toBe(false);
    // The first failed write ends the attempt; no further write is tried for the remaining
    // entries.
    expect(writes).toBe(1);
    env.files.write = write;
    expect(await rows()).toEqual([]);
    expect(await m.getEvents_LocalRecordList()).toEqual([]);
  });

  /** Signs in and starts a roster of one whose upload the server holds until `release` is called. */
  async function rosterOnItsWay() {
    let release!: () => void;
    server.attendance.beforeTake = () =>
      new Promise<void>((r) => {
        release = r;
      });
    await login();
    const stored = m.markBulkAttendanceLocally(roster([[5001, true]]), 7101);
    await until(() => release !== undefined);
    // Frees later takes only. The upload already being held keeps waiting on its own promise until
    // `release` is called.
    server.attendance.beforeTake = null;
    return { stored, release };
  }

  it("the event's roster handed in again while the first is on its way is told sent only once it went", async () => {
    const { stored, release } = await rosterOnItsWay();
    const again = m.markBulkAttendanceWithOutcome(roster([[5001, false]]), 7101);
    // Makes sure that the second roster is stored before the first upload is let go. Its outcome
    // must then come from its own upload, and the log shows true followed by false.
    await until(async () => (await rows())[0]?.isAttended === false);
    release();
    expect(await stored).toBe(true);
    expect(await again).toEqual({ kind: 'sent' });
    expect(log().map((e) => e.users.map((u: any) => [u.UserId, u.MarkAttendance]))).toEqual([
      [[5001, true]],
      [[5001, false]],
    ]);
    expect(await rows()).toEqual([]);
  });

  it('a mark made while its roster is on its way stays queued', async () => {
    const { stored, release } = await rosterOnItsWay();
    await mark(5009);
    release();
    expect(await stored).toBe(true);
    expect(log()[0].users.map((u: any) => u.UserId)).toEqual([5001]);
    // The roster run held the running flag, so the new mark waits for the next run.
    expect((await rows()).map((r) => r.userId)).toEqual([5009]);
    const done = completion();
    await h.syncLocalDBWithServer();
    await done;
    expect(log().map((e) => [e.kind, e.who])).toEqual([
      ['roster', undefined],
      ['member', 5009],
    ]);
  });

  it.each([
    ['single marks', () => m.syncAttendanceWithServer()],
    ['rosters', () => m.syncBulkAttendanceWithServer()],
  ])(
    'a logged-out check (%s) during a roster run leaves the run its flag; a mark made after goes once it ends',
    async (_, check) => {
      const { stored, release } = await rosterOnItsWay();
      await AppPreferences.setValue('ActiveLoginId', '');
      await check();
      // Without a run under way, a check that finds no login clears this flag. Here the flag
      // belongs to the roster run, and clearing it would let the next mark start a second run
      // beside it.
      expect(m.isSyncRunning).toBe(true);
      // Signed in again while the roster is still on its way: the new mark must not start a run beside it.
      await login();
      await mark(5009);
      release();
      expect(await stored).toBe(true);
      await until(async () => (await rows()).length === 0);
      expect(log().map((e) => [e.kind, e.who])).toEqual([
        ['roster', undefined],
        ['member', 5009],
      ]);
    },
  );
});

describe('the session a mark belongs to', () => {
  it('a login refused mid-sync keeps the marks, logs in again silently and sends each once', async () => {
    // The space at the end is part of the key. Without it the value would be stored under another
    // key.
    await AppPreferences.setValue('userID ', '5002');
    await AppPreferences.setValue('userEmail ', 'trainer@example.com');
    await AppPreferences.setSecureValue('userPassword ', 'Trainer#2026');
    for (const id of [5001, 5003, 5004]) await mark(id);
    await login();
    // The session ends on the server once the first mark is taken.
    server.attendance.beforeTake = () => {
      server.state.sessions.delete(TRAINER_TOKEN);
      server.attendance.beforeTake = null;
    };
    const done = completion();
    await h.syncLocalDBWithServer();
    expect(await done).toBe(true);
    expect(log().map((e) => [e.who, e.by])).toEqual([
      [5001, 5002],
      [5003, 5002],
      [5004, 5002],
    ]);
    // The re-login made a new session of the same user.
    expect([...server.state.sessions.values()]).toContain(5002);
    expect(server.state.sessions.has(TRAINER_TOKEN)).toBe(false);
    await until(async () => (await rows()).length === 0);
  });

  it('a refused login that cannot be renewed keeps the marks and fails the sequence once', async () => {
    let renewals = 0;
    setLoginRenewer(async () => {
      renewals += 1;
      return false;
    });
    await mark(5001);
    await mark(5003);
    await login('no-such-session');
    const done = completion();
    await h.syncLocalDBWithServer();
    expect(await done).toBe(false);
    // Two marks are waiting but only one renewal is tried: the failed renewal ends the sequence,
    // so the second mark does not ask again.
    expect(renewals).toBe(1);
    expect(log()).toEqual([]);
    expect((await rows()).map((r) => [r.userId, r.isSynced])).toEqual([
      [5001, false],
      [5003, false],
    ]);
  });

  it('a roster refused for its login goes once after the re-login', async () => {
    setLoginRenewer(async () => {
      await login();
      return true;
    });
    await login('no-such-session');
    expect(await m.markBulkAttendanceLocally(roster([[5001, true]]), 7103)).toBe(true);
    expect(log().map((e) => [e.kind, e.eventId])).toEqual([['roster', 7103]]);
    await until(async () => (await m.getEvents_LocalRecordList()).length === 0);
  });

  it("a mark goes only in the session of the user who made it; another user's session leaves it", async () => {
    await AppPreferences.setValue('userID ', '5002');
    await mark(5001);
    expect((await rows())[0].queuedByUserId).toBe(5002);
    await login();
    await AppPreferences.setValue('userID ', '6000');
    let done = completion();
    await h.syncLocalDBWithServer();
    // The token is unchanged and only the stored user id differs, so the device itself holds the
    // mark back. A session with nothing of its own to send counts as a success.
    expect(await done).toBe(true);
    expect(log()).toEqual([]);
    expect(await rows()).toHaveLength(1);

    await AppPreferences.setValue('userID ', '5002');
    done = completion();
    await h.syncLocalDBWithServer();
    expect(await done).toBe(true);
    expect(log().map((e) => e.who)).toEqual([5001]);
  });

  it("a run of A's marks stops at the session's end: B, signed in meanwhile, sends only B's", async () => {
    addSecondTrainer();
    await AppPreferences.setValue('userID ', '5002');
    for (const who of [5001, 5003, 5004]) await mark(who);
    const first = holdFirstTake();
    await login();
    void h.syncLocalDBWithServer();
    await until(first.held);
    // A signs out while the first mark is out, and B signs in and marks.
    await AppPreferences.setValue('userID ', '6000');
    await login('second-trainer');
    await mark(5009);
    first.release();
    await until(() => !m.isSyncRunning && log().length >= 2);
    // 5001 was already out under the first login, so the club books it to 5002. 5003 and 5004 are
    // held back although a valid login is present, since sending them now would book them to
    // trainer 6000.
    expect(log().map((e) => [e.who, e.by])).toEqual([
      [5001, 5002],
      [5009, 6000],
    ]);
    expect((await rows()).map((r) => [r.userId, r.queuedByUserId])).toEqual([
      [5003, 5002],
      [5004, 5002],
    ]);
  });

  it.each([
    ['a single mark', () => mark(5001), () => rows()],
    [
      'a roster',
      () => m.markBulkAttendanceLocally(roster([[5001, true]]), 7102),
      () => m.getEvents_LocalRecordList(),
    ],
  ])(
    "%s of A's refused only after A signed out and B signed in: B's login is not renewed, A's stays kept",
    async (_, queue, kept) => {
      addSecondTrainer();
      let renewals = 0;
      setLoginRenewer(async () => {
        renewals += 1;
        return false;
      });
      await AppPreferences.setValue('userID ', '5002');
      // A's send is held on its way out: the club sees it only once A's login is gone.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      let out = false;
      // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call
      // the mock again.
      const realFetch = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        // Holds the first attendance request and lets others through. `out` is set before the
        // wait, so the test can tell that the request has left with the old login.
        if (/Attendance/.test(String(input)) && !out) {
          out = true;
          await held;
        }
        return realFetch(input, init);
      });
      try {
        await login();
        void queue();
        await until(() => out);
        server.state.sessions.delete(TRAINER_TOKEN);
        await AppPreferences.setValue('userID ', '6000');
        await login('second-trainer');
        release();
        await until(() => !m.isSyncRunning);
        // The refusal concerns the first trainer's token. Renewing at this point would act on the
        // second trainer's login, which was not refused.
        expect(renewals).toBe(0);
        expect(log()).toEqual([]);
        expect(await kept()).toHaveLength(1);
      } finally {
        // Frees the held request even if a check above failed. After a normal pass this is a
        // second call, and resolving a settled promise has no effect.
        release();
        vi.restoreAllMocks();
      }
    },
  );

  it("B's roster for an event where A's is still kept leaves A's own entries a roster of A's, sent in A's session", async () => {
    addSecondTrainer();
    // A hands in a roster while signed out (kept), then B signs in and hands in one that lacks 5003.
    await AppPreferences.setValue('userID ', '5002');
    await m.markBulkAttendanceLocally(
      roster(
        [
          [5001, true],
          [5003, true],
        ],
        { NonBookingUserCount: 4 },
      ),
      7102,
    );
    await AppPreferences.setValue('userID ', '6000');
    await login('second-trainer');
    await m.markBulkAttendanceLocally(roster([[5001, false]], { NonBookingUserCount: 1 }), 7102);
    await until(() => !m.isSyncRunning);
    expect(log().map((e) => [e.kind, e.by, e.users.map((u: any) => u.UserId)])).toEqual([
      ['roster', 6000, [5001]],
    ]);
    // A's 5003 waits with A's own roster, for A's session.
    expect(
      (await m.getEvents_LocalRecordList()).map((e) => [e.queuedByUserId, e.nonBookingUserCount]),
    ).toEqual([[5002, 4]]);
    // The roster still waiting belongs to the other trainer, so it does not count as unsent for
    // the one now logging out.
    expect(await h.flushBeforeLogout()).toEqual({ unsent: 0 });

    await AppPreferences.setValue('userID ', '5002');
    await login();
    await m.syncBulkAttendanceWithServer();
    // The first log entry is the second trainer's roster and is skipped. Only 5003 is left to
    // send, because the entry of 5001 was taken over and sent by the later roster.
    expect(
      log()
        .slice(1)
        .map((e) => [e.kind, e.by, e.users.map((u: any) => u.UserId)]),
    ).toEqual([['roster', 5002, [5003]]]);
    expect(await m.getEvents_LocalRecordList()).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  it('before a logout the queued marks and rosters are sent; what cannot be sent is counted', async () => {
    await AppPreferences.setValue('userID ', '5002');
    await login();
    server.attendance.beforeTake = () => 503;
    await mark(5001);
    await m.markBulkAttendanceLocally(roster([[5003, true]]), 7102);
    await until(() => !m.isSyncRunning);
    // The roster's event and entry, and the single mark.
    expect(await h.flushBeforeLogout()).toEqual({ unsent: 3 });
    // Refused while something is unsent, so a logout cannot silently drop attendance. Both
    // entries, 5001 and 5003, are still there.
    expect(await h.deleteAllLocalDBData()).toBe(false);
    expect(await rows()).toHaveLength(2);

    server.attendance.beforeTake = null;
    expect(await h.flushBeforeLogout()).toEqual({ unsent: 0 });
    // The roster goes ahead of the single mark although the mark was made first. The mark is for
    // event 7101 and the roster for 7102, so it is not merged into the roster and goes by itself.
    expect(log().map((e) => [e.kind, e.eventId])).toEqual([
      ['roster', 7102],
      ['member', 7101],
    ]);
    expect(await h.deleteAllLocalDBData()).toBe(true);
  });
});
