// A hundred forced reloads at random moments of a sync, against a club server that answers a share of
// its requests late, failed, dropped or cut short. Each reload ends the process as a reload does: the
// database is dropped without closing and nothing it started reaches the file or the network afterwards.
// Every queued attendance mark, substitute request and watch-time session must arrive, and nothing may
// arrive twice but an honest resend: the same request again, because the app ended (or the answer was
// lost) between the server taking it and the app recording that.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppPreferences } from '../base/AppPreferences';
import { DateTime } from '../rest/DateTime';
import type { DbFileStore } from './db/dbFiles';
import { LocalDatabaseHelper } from './LocalDatabaseHelper';
import { addEvents, freshLocal, localClubServer, TRAINER_TOKEN } from './testSupport';
import { OnDemandVideoWatchTimeModal } from './watchTime/OnDemandVideoWatchTimeManager';

type Server = Awaited<ReturnType<typeof localClubServer>>;
let server: Server;
let env: Awaited<ReturnType<typeof freshLocal>>;

const RELOADS = 100;
const USERS = [5001, 5003, 5004, 5005, 5006];

beforeEach(async () => {
  env = await freshLocal();
  server = await localClubServer();
  // An event per round for the marks and another for the substitute requests.
  const rounds = [...Array(RELOADS).keys()];
  addEvents(
    server,
    rounds.flatMap((r) => [2000 + r, 3000 + r]),
  );
  // The substitute requests' classes are the trainer's own.
  const events = (server.state as any).booking.events as Map<number, any>;
  for (const r of rounds) {
    const e = events.get(3000 + r);
    e.event = { ...e.event, Instructors: [{ InstructorId: 5002, InstructorFullName: 'Alex Morgan' }] };
  }
  await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
  await AppPreferences.setValue('userID ', '5002');
});
afterEach(async () => {
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the store as a process that a reload ends: its writes and its further uploads stop. A write it had
 * under way when it ended is over before the next process opens the file, as in the browser, where a new
 * page's transactions on the store wait for the old page's to commit or abort. (Letting it land later
 * would put an older image over the next process's file: a loss the app could not cause.)
 */
let lastWrites: Promise<unknown> = Promise.resolve();
async function openProcess() {
  await lastWrites;
  let dead = false;
  const writes = new Set<Promise<void>>();
  const store: DbFileStore = {
    ...env.files,
    write: (path, bytes) => {
      if (dead) return Promise.reject(new Error('reloaded'));
      const write = env.files.write(path, bytes);
      const tracked = write.finally(() => writes.delete(tracked)).catch(() => {});
      writes.add(tracked);
      return write;
    },
  };
  LocalDatabaseHelper.dropForTests();
  LocalDatabaseHelper.setFileStoreForTests(store);
  const helper = new LocalDatabaseHelper();
  await helper.initializeRequiredHelpers();
  const reload = () => {
    dead = true;
    helper.isUserLoggedIn = async () => false;
    LocalDatabaseHelper.dropForTests();
    lastWrites = Promise.all(writes);
  };
  return { helper, reload };
}

it(`loses nothing and repeats only honest resends across ${RELOADS} reloads during syncs against a faulty server`, async () => {
  const random = rng(54);
  server.setFaults('rate=0.2,seed=54,late=300');
  const made = {
    marks: new Map<string, number>(),
    substitutes: new Set<number>(),
    videos: new Map<string, number>(),
  };

  for (let round = 0; round < RELOADS; round++) {
    const { helper, reload } = await openProcess();
    // New work of this round, counted only once the app said it is stored.
    const eventId = 2000 + round;
    for (const userId of USERS.slice(0, 1 + Math.floor(random() * 3))) {
      const at = DateTime.local(2024, 5, 1, 9, round % 60);
      const stored = await helper.localAttendanceManager!.markAttendanceLocally(
        eventId,
        at,
        'Calendar',
        'class',
        101,
        true,
        userId,
      );
      if (stored) made.marks.set(`${eventId}/member/${userId}`, at.toDate().getTime());
    }
    if (random() < 0.3) {
      const ok = await helper.needASubstituteManager!.addNeedASubstituteRequestLocally(
        3000 + round,
        'Calendar',
        101,
        `Round ${round}`,
        5002,
      );
      if (ok) made.substitutes.add(3000 + round);
    }
    if (random() < 0.3) {
      const session = `session${String(round).padStart(4, '0')}`;
      const played = 10 + round;
      const id = await helper.onDemandVideoWatchTimeManager!.insertWatchTimeLocalRecord(
        new OnDemandVideoWatchTimeModal({
          videoId: '345',
          userId: 5002,
          classId: 12,
          videoSessionId: session,
          durationInSec: played,
          actualWatchTime: played,
          isSync: false,
        }),
      );
      if (id > 0) made.videos.set(session, played);
    }
    void helper.syncLocalDBWithServer();
    await sleep(random() * 60);
    reload();
  }

  // Let the last requests of the ended processes land, then one quiet launch sends what is left.
  await sleep(400);
  server.setFaults(null);
  const { helper } = await openProcess();
  for (let pass = 0; pass < 100; pass++) {
    await helper.syncLocalDBWithServer();
    await sleep(150);
    const videosLeft = (await helper.onDemandVideoWatchTimeManager!.getWatchTimeLocalRecordList()).filter(
      (r) => !r.isSync,
    ).length;
    if ((await helper.countUnsent()) === 0 && videosLeft === 0) break;
  }
  await sleep(200);

  // Attendance: every mark made arrived, with the time it was made; repeats carry the same time.
  const log = server.attendance.log as { eventId: number; who: number; at: string }[];
  const received = new Map<string, string[]>();
  for (const e of log) {
    const key = `${e.eventId}/member/${e.who}`;
    received.set(key, [...(received.get(key) ?? []), e.at]);
  }
  const resends = log.length - received.size;
  console.log(
    `attendance marks: made ${made.marks.size}, requests taken ${log.length}, marks received ${received.size}, ` +
      `honest resends ${resends}; faults answered ${server.state.faultLog.length}`,
  );
  expect([...received.keys()].sort()).toEqual([...made.marks.keys()].sort());
  for (const [key, times] of received) {
    expect(new Set(times).size, key).toBe(1);
    expect(Date.parse(times[0]), key).toBe(made.marks.get(key));
  }
  expect(await helper.localAttendanceManager!.getMarkAttendanceLocalRecordList()).toEqual([]);

  // Substitute requests: each arrived, repeats identical.
  const subs = server.substitutes.log as { eventId: number; note: string }[];
  console.log(`substitute requests: made ${made.substitutes.size}, requests taken ${subs.length}`);
  expect(new Set(subs.map((s) => s.eventId))).toEqual(made.substitutes);
  for (const s of subs) expect(s.note).toBe(`Round ${s.eventId - 3000}`);

  // Watch time: every session's totals arrived; a repeat carries the same totals.
  const videos = server.watchTime.videos as Map<string, { played: number }>;
  console.log(`watch-time sessions: made ${made.videos.size}, received ${videos.size}`);
  expect(new Map([...videos].map(([k, v]) => [k, v.played]))).toEqual(made.videos);
  // About 10 s on a quiet machine; a loaded one (and its slow fsync) takes many times that.
}, 600_000);
