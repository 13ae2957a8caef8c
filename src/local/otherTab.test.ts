// Two browser tabs over one database file: the store of the tab that does not hold it answers at once and
// keeps nothing, and takes the database, with what the first tab left queued, once that tab has gone.
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '../base/AppPreferences';
import { BulkMemberAttendancePostReqBody } from '../models/calendar/roster';
import { DateTime } from '../rest/DateTime';
import {
  HELD_ELSEWHERE_GRACE_MS,
  holdAcrossTabs,
  isDatabaseHeldElsewhere,
  onDatabaseHoldChange,
} from './db/tabLock';
import { LocalDatabaseHelper } from './LocalDatabaseHelper';
import { freshLocal, localClubServer, TRAINER_TOKEN, until } from './testSupport';

type Server = Awaited<ReturnType<typeof localClubServer>>;
let env: Awaited<ReturnType<typeof freshLocal>>;
let server: Server;

/** The browser's Web Locks as a second tab sees them: the first tab holds every lock until it goes. */
function firstTabHolding() {
  let go!: () => void;
  const gone = new Promise<void>((resolve) => {
    go = resolve;
  });
  vi.stubGlobal('navigator', {
    locks: { request: (_name: string, _options: unknown, granted: () => unknown) => gone.then(granted) },
  });
  return { close: () => go() };
}

/** This process as the second tab: a new helper over the same file, behind the tab lock. */
function secondTab(): LocalDatabaseHelper {
  LocalDatabaseHelper.dropForTests();
  LocalDatabaseHelper.setFileStoreForTests({ ...env.files, hold: (path) => holdAcrossTabs(`test:${path}`) });
  return new LocalDatabaseHelper();
}

const at = DateTime.local(2024, 5, 1, 9, 30);
const mark = (h: LocalDatabaseHelper, userId: number) =>
  h.localAttendanceManager!.markAttendanceLocally(7101, at, 'Calendar', 'class', 101, true, userId);

beforeEach(async () => {
  env = await freshLocal();
  server = await localClubServer();
});
afterEach(async () => {
  vi.unstubAllGlobals();
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

describe('a second tab', () => {
  it('answers at once while the first tab holds the database, then takes it and sends what it left, once', async () => {
    // The first tab queued a mark while signed out; it is in the file.
    const first = new LocalDatabaseHelper();
    await first.initializeRequiredHelpers();
    expect(await mark(first, 6001)).toBe(true);
    const fileBefore = await readFile(env.path);

    const tab = firstTabHolding();
    const h = secondTab();
    await h.initializeRequiredHelpers().catch(() => {});
    const started = Date.now();
    // Writes are not taken (the page sends them itself), reads find nothing, nothing counts as unsent.
    expect(await mark(h, 6002)).toBe(false);
    expect(
      await h.needASubstituteManager!.addNeedASubstituteRequestLocally(7101, 'Calendar', 101, 'Cover', 9),
    ).toBe(false);
    const roster = Object.assign(new BulkMemberAttendancePostReqBody(), {
      CalendarEventType: 'class',
      FitnessCenterId: 101,
      Department: 'Calendar',
      AttendanceDateTime: at,
      MarkEventAsComplete: true,
      Users: [],
    });
    expect(await h.localAttendanceManager!.markBulkAttendanceWithOutcome(roster, 7101)).toEqual({
      kind: 'notStored',
    });
    expect(await h.localAttendanceManager!.getMarkAttendanceLocalRecordList().catch(() => null)).toBeNull();
    expect(await h.flushBeforeLogout()).toEqual({ unsent: 0 });
    expect(Date.now() - started).toBeLessThan(HELD_ELSEWHERE_GRACE_MS);
    expect(isDatabaseHeldElsewhere()).toBe(true);
    expect(Buffer.compare(await readFile(env.path), fileBefore)).toBe(0);
    expect(server.attendance.log).toEqual([]);
    expect(env.crash.records).toEqual([]);

    // Signed in, the first tab goes: this one takes the database and sends the first tab's mark.
    await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
    tab.close();
    await until(() => server.attendance.log.length === 1);
    expect(isDatabaseHeldElsewhere()).toBe(false);
    await until(() => !h.localAttendanceManager!.isSyncRunning);
    expect(server.attendance.log).toMatchObject([{ kind: 'member', eventId: 7101, who: 6001 }]);
    expect(await mark(h, 6002)).toBe(true);
    await until(() => server.attendance.log.length === 2);
    expect(server.attendance.log.map((e: { who: number }) => e.who)).toEqual([6001, 6002]);
  });

  it('a reload waits for the page it replaces, within the grace, without saying the app is open elsewhere', async () => {
    const tab = firstTabHolding();
    const h = secondTab();
    const opening = h.initializeRequiredHelpers();
    const told: boolean[] = [];
    const stop = onDatabaseHoldChange(() => told.push(isDatabaseHeldElsewhere()));
    const stored = mark(h, 6001);
    setTimeout(tab.close, HELD_ELSEWHERE_GRACE_MS / 5);
    expect(await stored).toBe(true);
    expect(await opening).toBe(true);
    stop();
    expect(told).toEqual([]);
    expect(isDatabaseHeldElsewhere()).toBe(false);
  });
});
