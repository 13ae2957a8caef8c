/*
 * Checks how the strip's follower attaches to the attendance upload and lets go of it again,
 * against a real local database and a local club server. `runWhileFollowing` drives one upload of
 * three marks while each test's callback writes what it reads from the manager into `seen`. The
 * order of the tests matters: the first starts before any manager exists and loads the local data,
 * and the second relies on that module still being loaded.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppPreferences } from '../../base/AppPreferences';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import { freshLocal, localClubServer, TRAINER_TOKEN } from '../../local/testSupport';
import { DateTime } from '../../rest/DateTime';
import { attendanceManager, followAttendanceSync } from './followSync';

let server: Awaited<ReturnType<typeof localClubServer>>;
/**
 * Takes the place of `afterFirstScreen`: it runs the load at once and returns a cancel that does
 * nothing.
 */
const now = (fn: () => void) => {
  fn();
  return () => {};
};

beforeEach(async () => {
  await freshLocal();
  server = await localClubServer();
});
afterEach(async () => {
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

/** Marks three members offline, then runs the upload signed in; resolves with what the follower saw. */
async function runWhileFollowing(seen: string[]): Promise<void> {
  const helper = new LocalDatabaseHelper();
  await helper.initializeRequiredHelpers();
  const m = helper.localAttendanceManager!;
  const at = DateTime.local(2024, 5, 1, 9, 30);
  for (const id of [6001, 6002, 6003])
    await m.markAttendanceLocally(7101, at, 'Calendar', 'class', 101, true, id);
  await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
  // The listener goes on after the marks are queued and before the sync starts, so their own
  // changes do not resolve it and the run's end is not missed.
  const ended = new Promise<void>((resolve) => {
    const fn = () => {
      m.removeListener(fn);
      resolve();
    };
    m.addListener(fn);
  });
  await helper.syncLocalDBWithServer();
  await ended;
  expect(seen.at(-1)).toBe('done');
  expect(seen).toContain('3 of 3');
  expect(server.attendance.log).toHaveLength(3);
}

it('follows a run of a helper whose managers did not exist yet when the strip came', async () => {
  // Nothing has created the managers: the strip is first, as on a busy phone.
  expect(new LocalDatabaseHelper().localAttendanceManager).toBeNull();
  const seen: string[] = [];
  // The promise executor runs synchronously, so `started` is set before the follower can call it;
  // hence the `!`.
  let started!: () => void;
  const following = new Promise<void>((r) => (started = r));
  const stop = followAttendanceSync(() => {
    const m = attendanceManager();
    seen.push(
      m?.syncProgress
        ? `${m.syncProgress.sent} of ${m.syncProgress.total}`
        : m?.isSyncRunning
          ? 'running'
          : 'done',
    );
    started();
  }, now);
  // Even with `now`, the local data comes through a dynamic import, so the first callback arrives
  // later.
  await following;
  await runWhileFollowing(seen);
  stop();
});

it('a strip that comes once the local data is there follows at once, and stops when told', async () => {
  // The local data is loaded by the test before; a strip mounted now does not wait for an idle moment.
  const seen: string[] = [];
  // Never runs its callback, so whatever is seen can only come from the synchronous path.
  const never = () => () => {};
  const stop = followAttendanceSync(() => {
    const m = attendanceManager();
    seen.push(
      m?.syncProgress
        ? `${m.syncProgress.sent} of ${m.syncProgress.total}`
        : m?.isSyncRunning
          ? 'running'
          : 'done',
    );
  }, never);
  expect(seen).toEqual(['done']);
  await runWhileFollowing(seen);
  stop();
  const count = seen.length;
  // Another run's end, told after `stop`, must add nothing to `seen`.
  await attendanceManager()!.onSyncProcessComplete(true);
  expect(seen).toHaveLength(count);
});
