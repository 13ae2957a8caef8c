// Syncing 1,000 queued attendance marks to the local club server, against 1,000 plain requests of the
// same size sent directly in the same run. Each sync run starts from its own copy of a database file with
// the 1,000 marks queued (opening it is part of the run, as at a real start).
// The ratio printed last is the median over interleaved rounds (a plain run and a sync run each, their
// order swapped every round), so that a change of the machine's load falls on both sides alike, with the
// rounds' spread (min, median, max); vitest's means above it come from runs one side after the other.
// Run: npx vitest bench --run --project node bench/sync.bench.ts (ROUNDS=n)
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { startClubServer } from '../server/app.mjs';
import { AppConfig } from '../src/base/AppConfig';
import { AppPreferences } from '../src/base/AppPreferences';
import { freshCore } from '../src/core/testSupport';
import { nodeDbFileStore } from '../src/local/db/dbFiles.node';
import { DATABASE_FILE, LocalDatabaseHelper } from '../src/local/LocalDatabaseHelper';
import { setNotificationShower } from '../src/local/neighbours';
import { DateTime } from '../src/rest/DateTime';

const MARKS = 1000;
const RUNS = 6;
const ROUNDS = Number(process.env.ROUNDS ?? 20);
const TOKEN = 'bench-trainer';
// Events of the club server's fixtures.
const EVENTS = [7101, 7102, 7103, 7104, 7105, 7106, 7107];

await freshCore();
setNotificationShower(async () => {});
const server = await startClubServer({ port: 0 });
server.state.sessions.set(TOKEN, 5002);
AppConfig.serverURL = server.baseUrl;
await AppPreferences.setValue('ActiveLoginId', `Bearer ${TOKEN}`);

// Every file of the runs, removed at the end.
const root = await mkdtemp(join(tmpdir(), 'club-bench-'));

// One database image with the marks queued, copied into a folder per run.
async function queuedImage(): Promise<Uint8Array> {
  const folder = await mkdtemp(join(root, 'image-'));
  const files = await nodeDbFileStore(folder);
  LocalDatabaseHelper.dropForTests();
  LocalDatabaseHelper.setFileStoreForTests(files);
  const helper = new LocalDatabaseHelper();
  await helper.initializeRequiredHelpers();
  const db = await helper.database;
  const when = DateTime.local(2024, 5, 1, 9, 30);
  await db.transaction((tx) => {
    for (let i = 0; i < MARKS; i++) {
      tx.insert('mark_attendance_local_table', {
        dateTimeWhenMarked: '2024-05-01 09:30:00.000',
        calendarEventId: EVENTS[i % EVENTS.length],
        userId: 10_000 + i,
        fitnessCenterId: 101,
        department: 'Calendar',
        isAttended: 1,
        isGuestMarkAttendance: 0,
        guestName: '',
        eventType: 'class',
        isSynced: 0,
        isForBulk: 0,
        modifiedAt: when.epochMs,
      });
    }
  });
  return (await files.read(folder + DATABASE_FILE))!;
}

const image = await queuedImage();
const folders: string[] = [];
for (let i = 0; i < RUNS + 3 + ROUNDS; i++) {
  const folder = await mkdtemp(join(root, 'run-'));
  await writeFile(folder + DATABASE_FILE, image);
  folders.push(folder);
}

async function syncQueued(): Promise<void> {
  const folder = folders.shift();
  if (!folder) throw new Error('No prepared database left');
  LocalDatabaseHelper.dropForTests();
  LocalDatabaseHelper.setFileStoreForTests(await nodeDbFileStore(folder));
  const helper = new LocalDatabaseHelper();
  await helper.initializeRequiredHelpers();
  const m = helper.localAttendanceManager!;
  const done = new Promise<boolean>((resolve) => m.addListener(() => resolve(m.lastSyncSucceeded)));
  await helper.syncLocalDBWithServer();
  if (!(await done)) throw new Error('The sync failed');
  if ((await m.getMarkAttendanceLocalRecordList()).length !== 0) throw new Error('Marks left after the sync');
}

async function plainRequests(): Promise<void> {
  const body = JSON.stringify({ AttendanceDateTime: DateTime.local(2024, 5, 1, 9, 30).toIso8601Utc() });
  for (let i = 0; i < MARKS; i++) {
    const url = `${server.baseUrl}/calendar/${EVENTS[i % EVENTS.length]}/memberAttendance/${10_000 + i}?fitnessCenterId=101&department=Calendar&calendarEventType=class`;
    const res = await fetch(url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${TOKEN}`,
        'X-Device': 'android',
        'X-Device-App-Version': '1.0.0',
        'X-Device-Build': '1',
        'X-Device-Api-Version': '59',
        accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
      },
      body,
    });
    if (res.status !== 200) throw new Error(`Request failed: ${res.status}`);
    await res.arrayBuffer();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** How long each timed run waits first, so that the work the run before left behind has settled. */
const SETTLE_MS = 200;

async function timed(fn: () => Promise<void>): Promise<number> {
  // Without it a sync timed right after the plain requests took about a fifth longer than one timed
  // first (what the run before left still running fell into it): most of the rounds' spread.
  await new Promise((ok) => setTimeout(ok, SETTLE_MS));
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

async function interleavedRounds(): Promise<string> {
  const plain: number[] = [];
  const sync: number[] = [];
  const ratios: number[] = [];
  // One of each first, not counted: the code is compiled on its first runs.
  await plainRequests();
  await syncQueued();
  for (let round = 0; round < ROUNDS; round++) {
    let p: number;
    let s: number;
    if (round % 2 === 0) {
      p = await timed(plainRequests);
      s = await timed(syncQueued);
    } else {
      s = await timed(syncQueued);
      p = await timed(plainRequests);
    }
    plain.push(p);
    sync.push(s);
    ratios.push(s / p);
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  return (
    `ratio sync / plain requests = ${median(ratios).toFixed(2)} (median of ${ROUNDS} interleaved rounds; ` +
    `spread of the rounds: min ${sorted[0].toFixed(2)}, median ${median(ratios).toFixed(2)}, ` +
    `max ${sorted[sorted.length - 1].toFixed(2)}; ` +
    `medians ${median(sync).toFixed(0)} ms / ${median(plain).toFixed(0)} ms; ` +
    `ratios ${sorted.map((r) => r.toFixed(2)).join(' ')})`
  );
}

// Before vitest's runs: a hook of this length would pass its time limit.
const summary = await interleavedRounds();

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
  console.log(summary);
});

const options = { iterations: RUNS, time: 0, warmupIterations: 1, warmupTime: 0 };

describe(`${MARKS} attendance marks to the local club server`, () => {
  bench(`${MARKS} plain requests (baseline)`, plainRequests, options);
  bench(`sync of ${MARKS} queued marks, their answers saved durably in groups`, syncQueued, options);
});
