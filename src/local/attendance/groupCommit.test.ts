// The process ends while the answers of several marks are being saved together: nothing is lost, and
// only the marks whose answers were not in the file yet go again, with their stored time.
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import type { DbFileStore } from '../db/dbFiles';
import { LocalDatabaseHelper } from '../LocalDatabaseHelper';
import { EVENTS, freshLocal, localClubServer, TRAINER_TOKEN, until } from '../testSupport';
import { MAX_UNRECORDED, RAMP_UP, SEND_WIDTH } from './markSender';

type Server = Awaited<ReturnType<typeof localClubServer>>;
let server: Server;
let env: Awaited<ReturnType<typeof freshLocal>>;

beforeEach(async () => {
  env = await freshLocal();
  server = await localClubServer();
  await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
});
afterEach(async () => {
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

/**
 * More than RAMP_UP (8), so the sender saves its answers in groups, and more than GROUP_SIZE (64),
 * so a group fills up while marks are still going out.
 */
const MARKS = 120;
const users = Array.from({ length: MARKS }, (_, i) => 20_000 + i);
const log = () => server.attendance.log as { who: number; at: string }[];

/**
 * Reads the file with a separate sql.js database, so it sees what a new process would find and not
 * what the old helper holds in memory. Rows are not filtered by isSynced, because an attended
 * member's mark is deleted once its answer is recorded. With no rows `exec` returns an empty
 * array, which becomes an empty set.
 */
async function queuedUsersInFile(): Promise<Set<number>> {
  const SQL = await initSqlJs();
  const db = new SQL.Database((await env.files.read(env.path))!);
  const rows = db.exec('SELECT userId FROM mark_attendance_local_table')[0]?.values ?? [];
  db.close();
  return new Set(rows.map((r) => Number(r[0])));
}

describe('a crash while a group of answers is saved', () => {
  it('loses no mark and sends again only the marks of the group in flight', async () => {
    let dead = false;
    let killed = false;
    const store: DbFileStore = {
      ...env.files,
      // The log is still empty while the helper starts and the rows are inserted, so those saves
      // pass, and `helper`, declared further down, is set before this branch can run. The
      // threshold is 8 + 3 * 8 = 32 marks taken, and a full group needs 64 answers, so its save is
      // past it.
      write: (path, bytes) => {
        // Well after the first marks went one at a time: this save holds a group of answers.
        if (!dead && log().length >= RAMP_UP + 3 * SEND_WIDTH) {
          dead = true;
          killed = true;
          helper.isUserLoggedIn = async () => false;
        }
        return dead ? Promise.reject(new Error('process ended')) : env.files.write(path, bytes);
      },
    };
    LocalDatabaseHelper.dropForTests();
    LocalDatabaseHelper.setFileStoreForTests(store);
    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    const db = await helper.database;
    await db.transaction((tx) => {
      for (const [i, userId] of users.entries()) {
        // queuedByUserId is left out and so is NULL, which lets the session of any user send the
        // row. Minutes repeat after 60 marks (i = 75 gives 09:15, as i = 15 does), so times are
        // only compared per user.
        tx.insert('mark_attendance_local_table', {
          dateTimeWhenMarked: `2024-05-01 09:${String(i % 60).padStart(2, '0')}:00.000`,
          calendarEventId: EVENTS[i % EVENTS.length],
          userId,
          fitnessCenterId: 101,
          department: 'Calendar',
          isAttended: 1,
          isGuestMarkAttendance: 0,
          guestName: '',
          eventType: 'class',
          isSynced: 0,
          isForBulk: 0,
          modifiedAt: 1000 + i,
        });
      }
    });
    const old = helper.localAttendanceManager!;
    void helper.syncLocalDBWithServer();
    await until(() => killed, 10_000);
    // What the dead process had on the way still reaches the server; then it is quiet.
    await until(() => !old.isSyncRunning, 10_000);
    LocalDatabaseHelper.dropForTests();
    const takenBefore = new Set(log().map((e) => e.who));
    const stillQueued = await queuedUsersInFile();
    // Taken by the server, yet still in the file: these must go again. They are in both sets, so
    // the sum below subtracts them once: 70 taken with all 120 rows left gives 70 + 120 - 70 =
    // 120.
    const inFlight = [...takenBefore].filter((u) => stillQueued.has(u));
    expect(inFlight.length).toBeGreaterThan(0);
    expect(inFlight.length).toBeLessThanOrEqual(MAX_UNRECORDED + SEND_WIDTH);
    // Every mark the server took is either out of the file or among those in flight.
    expect(takenBefore.size + stillQueued.size - inFlight.length).toBe(MARKS);

    LocalDatabaseHelper.setFileStoreForTests(env.files);
    const next = new LocalDatabaseHelper();
    await next.initializeRequiredHelpers();
    const m = next.localAttendanceManager!;
    // Added before the sync starts, so its end cannot be missed.
    const done = new Promise<boolean>((resolve) => m.addListener(() => resolve(m.lastSyncSucceeded)));
    await next.syncLocalDBWithServer();
    expect(await done).toBe(true);
    await until(async () => (await m.getMarkAttendanceLocalRecordList()).length === 0);

    const sends = new Map<number, string[]>();
    for (const e of log()) sends.set(e.who, [...(sends.get(e.who) ?? []), e.at]);
    // The default sort compares as text, which matches number order here because every id has five
    // digits.
    expect([...sends.keys()].sort()).toEqual(users);
    const repeated = [...sends].filter(([, at]) => at.length > 1).map(([u]) => u);
    expect(repeated.sort()).toEqual(inFlight.sort());
    for (const u of repeated) {
      const [first, second] = sends.get(u)!;
      expect(second).toBe(first);
    }
  });
});
