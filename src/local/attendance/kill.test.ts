// The process ends in the middle of a sync (the database dropped without closing, nothing after that
// reaches the file or the network); a new process opens the file and syncs again.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { DateTime } from '../../rest/DateTime';
import type { DbFileStore } from '../db/dbFiles';
import { LocalDatabaseHelper } from '../LocalDatabaseHelper';
import { EVENTS, freshLocal, localClubServer, TRAINER_TOKEN, until } from '../testSupport';

type Server = Awaited<ReturnType<typeof localClubServer>>;
let server: Server;
let env: Awaited<ReturnType<typeof freshLocal>>;

beforeEach(async () => {
  env = await freshLocal();
  server = await localClubServer();
});
afterEach(async () => {
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

/**
 * Six marks are fewer than RAMP_UP (8), so they go one at a time and each answer is saved before
 * the next request leaves. When request n arrives, the n - 1 before it are already out of the
 * file.
 */
const USERS = [5001, 5002, 5003, 5004, 5005, 5006];

/** Opens the store as a process whose file writes stop when it is killed. */
async function processWithKill() {
  let dead = false;
  const store: DbFileStore = {
    ...env.files,
    // Reads `dead` at each call, so the same store works normally until the kill and rejects every
    // write after it.
    write: (path, bytes) =>
      dead ? Promise.reject(new Error('process ended')) : env.files.write(path, bytes),
  };
  LocalDatabaseHelper.dropForTests();
  LocalDatabaseHelper.setFileStoreForTests(store);
  const helper = new LocalDatabaseHelper();
  await helper.initializeRequiredHelpers();
  // Writes are cut off first, so an answer that comes in later cannot change the file the next
  // process opens.
  const kill = () => {
    dead = true;
    // Nothing it started goes on to the network either.
    helper.isUserLoggedIn = async () => false;
    LocalDatabaseHelper.dropForTests();
  };
  return { helper, kill };
}

async function queueMarks(helper: LocalDatabaseHelper) {
  const m = helper.localAttendanceManager!;
  // Each user gets an event and a minute of their own (5003 has EVENTS[2] at 09:02), so a mark
  // sent again can be told by its user and checked by its time.
  for (const [i, id] of USERS.entries()) {
    expect(
      await m.markAttendanceLocally(
        EVENTS[i],
        DateTime.local(2024, 5, 1, 9, i),
        'Calendar',
        'class',
        101,
        true,
        id,
      ),
    ).toBe(true);
  }
}

/**
 * Plays the new process: the plain file store is back, so saves work again. It returns only when
 * the sync reported success and the table is empty, so callers can check the server's log at once.
 */
async function reopenAndSync() {
  LocalDatabaseHelper.setFileStoreForTests(env.files);
  const helper = new LocalDatabaseHelper();
  await helper.initializeRequiredHelpers();
  const m = helper.localAttendanceManager!;
  const done = new Promise<boolean>((resolve) => m.addListener(() => resolve(m.lastSyncSucceeded)));
  await helper.syncLocalDBWithServer();
  expect(await done).toBe(true);
  await until(async () => (await m.getMarkAttendanceLocalRecordList()).length === 0);
}

const sentUsers = () => (server.attendance.log as any[]).map((e) => e.who);

describe('a sync cut off by the end of the process', () => {
  // The first, a middle and the last request. With 3, marks 1 and 2 are taken and saved, request 3
  // is refused and stays queued, and the new process sends 3 to 6.
  it.each([1, 3, 6])('killed as request %i arrives: no mark lost, none sent twice', async (killAt) => {
    const { helper, kill } = await processWithKill();
    await queueMarks(helper);
    let arrived = 0;
    server.attendance.beforeTake = () => {
      arrived += 1;
      if (arrived !== killAt) return;
      kill();
      return 503; // the connection went down with the process
    };
    await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
    void helper.syncLocalDBWithServer();
    await until(() => arrived >= killAt);
    // Cleared before the new process starts, so its requests go through without being counted.
    server.attendance.beforeTake = null;

    await reopenAndSync();
    // Comparing the whole list, not a set, also fails on a mark sent twice.
    expect(sentUsers().sort()).toEqual(USERS);
  });

  it('killed after the server took a mark but before its answer was stored: that one mark goes again, unchanged', async () => {
    const { helper, kill } = await processWithKill();
    await queueMarks(helper);
    let arrived = 0;
    server.attendance.beforeTake = () => {
      arrived += 1;
      // Returns no status, so the server still takes this mark, but the kill has already stopped
      // the writes and its row stays in the file.
      if (arrived === 3) kill();
    };
    await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
    void helper.syncLocalDBWithServer();
    await until(() => arrived >= 3);
    server.attendance.beforeTake = null;

    await reopenAndSync();
    const log = server.attendance.log as any[];
    expect(new Set(sentUsers())).toEqual(new Set(USERS));
    // Six marks and one repeat make seven entries. The repeat is USERS[2], as the third request
    // carries the third row.
    expect(log).toHaveLength(USERS.length + 1);
    const repeated = log.filter((e) => e.who === USERS[2]);
    expect(repeated).toHaveLength(2);
    expect(repeated[0].at).toBe(repeated[1].at);
    for (const [i, id] of USERS.entries()) {
      expect(server.attendance.marks.get(`${EVENTS[i]}/member/${id}`)?.attended).toBe(true);
    }
  });
});
