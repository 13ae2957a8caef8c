/*
 * Exercises the local database helper end to end: opening, upgrading, writing, the login check,
 * logout clearing and value decoding. A typical test gets an environment from `freshLocal`, drives
 * the helper or its managers, then reads the saved file back through a separate sql.js copy, so it
 * judges what reached the file and not what the helper holds in memory. The helper is one shared
 * instance, so it is dropped after each test, and also within a test to act out a restart. After
 * such a drop the file store has to be set again before the first open.
 */
import initSqlJs from 'sql.js';
import { readFile, writeFile } from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '../base/AppPreferences';
import { DateTime } from '../rest/DateTime';
import { LocalDatabaseHelper } from './LocalDatabaseHelper';
import { freshLocal } from './testSupport';

/**
 * Kept in name order because it is compared as an array with the `ORDER BY name` result; a new
 * table has to go in at its sorted place.
 */
const TABLES = [
  'app_launch_count_table',
  'captureLiveStreamWatchTimeTable',
  'event_local_table',
  'mark_attendance_local_table',
  'need_a_substitute',
  'onDemandVideoWatchTimeTable',
];

/**
 * Loads the bytes of the file into a database of its own, so the result is a snapshot: writes made
 * after the call do not show in it, and the caller must call `close`.
 */
async function fileTables(path: string) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(await readFile(path));
  // The `sqlite_%` filter leaves out SQLite's own tables, such as the `sqlite_sequence` that
  // AUTOINCREMENT brings. With no table at all `exec` gives no result set, and `[0].values`
  // throws.
  const names = db
    .exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")[0]
    .values.map((r) => r[0]);
  // In a `table_info` row index 1 is the column name and index 2 its declared type, which gives
  // strings like 'id INTEGER'.
  const columns = (t: string) => db.exec(`PRAGMA table_info(${t})`)[0].values.map((r) => `${r[1]} ${r[2]}`);
  const version = db.exec('PRAGMA user_version')[0].values[0][0];
  // `exec` returns no result set for an empty table, hence the fallback to an empty list; the row
  // counts after logout rely on it.
  const rows = (t: string) => db.exec(`SELECT * FROM ${t}`)[0]?.values ?? [];
  return { names, columns, version, rows, close: () => db.close() };
}

let env: Awaited<ReturnType<typeof freshLocal>>;
beforeEach(async () => {
  env = await freshLocal();
});
afterEach(() => LocalDatabaseHelper.dropForTests());

describe('the database file', () => {
  it('is created at version 11 with the six tables and their columns', async () => {
    await new LocalDatabaseHelper().initializeRequiredHelpers();
    const f = await fileTables(env.path);
    expect(f.version).toBe(11);
    expect(f.names).toEqual(TABLES);
    expect(f.columns('mark_attendance_local_table')).toEqual([
      'id INTEGER',
      'dateTimeWhenMarked DATETIME',
      'calendarEventId INTEGER',
      'userId INTEGER',
      'fitnessCenterId INTEGER',
      'department TEXT',
      'isAttended BOOL',
      'isGuestMarkAttendance BOOL',
      'guestName TEXT',
      'eventType TEXT',
      'isSynced BOOL',
      'isForBulk BOOL',
      'modifiedAt INTEGER',
      'queuedByUserId INTEGER',
    ]);
    expect(f.columns('event_local_table').at(-1)).toBe('queuedByUserId INTEGER');
    expect(f.columns('need_a_substitute').at(-1)).toBe('queuedByUserId INTEGER');
    expect(f.columns('onDemandVideoWatchTimeTable').at(-1)).toBe('actualWatchTime INTEGER');
    expect(f.columns('app_launch_count_table')).toEqual(['id INTEGER', 'dateTimeOfAppLaunch DATETIME']);
    f.close();
  });

  it('is opened once per process, and a second open at version 11 changes nothing', async () => {
    const helper = new LocalDatabaseHelper();
    expect(new LocalDatabaseHelper()).toBe(helper);
    // The getter and the method run before the open has finished, so they must share the pending
    // promise; two separate opens would give two connections.
    const [a, b] = await Promise.all([helper.database, helper.initializeDatabase()]);
    expect(a).toBe(b);
    const before = await readFile(env.path);
    LocalDatabaseHelper.dropForTests();
    // The dropped instance took its `files` field with it; without this line the new one would
    // open the store from `dbFileStore()` instead.
    LocalDatabaseHelper.setFileStoreForTests(env.files);
    await new LocalDatabaseHelper().initializeRequiredHelpers();
    expect(Buffer.compare(await readFile(env.path), before)).toBe(0);
  });

  it('upgrades a version-9 file: rows kept, missing columns and tables added', async () => {
    const SQL = await initSqlJs();
    const old = new SQL.Database();
    // Lacks `modifiedAt`, `isForBulk` and `queuedByUserId`, the three columns the upgrade has to
    // add to this table.
    old.run(
      'CREATE TABLE mark_attendance_local_table(id INTEGER PRIMARY KEY AUTOINCREMENT, dateTimeWhenMarked DATETIME, calendarEventId INTEGER, userId INTEGER, fitnessCenterId INTEGER, department TEXT, isAttended BOOL, isGuestMarkAttendance BOOL, guestName TEXT, eventType TEXT, isSynced BOOL)',
    );
    old.run(
      "INSERT INTO mark_attendance_local_table(dateTimeWhenMarked, calendarEventId, userId, fitnessCenterId, department, isAttended, isGuestMarkAttendance, guestName, eventType, isSynced) VALUES ('2024-03-05 09:07:02.125', 77, 5001, 101, 'Calendar', 1, 0, '', 'class', 0)",
    );
    // The watch-time table already has the column the upgrade adds: that addition fails quietly.
    old.run(
      'CREATE TABLE onDemandVideoWatchTimeTable(id INTEGER PRIMARY KEY AUTOINCREMENT, videoId TEXT, userId INTEGER, classId INTEGER, durationInSec INTEGER, isSync BOOL, videoSessionId TEXT, actualWatchTime INTEGER)',
    );
    old.run("INSERT INTO onDemandVideoWatchTimeTable(videoId, actualWatchTime) VALUES ('12', 40)");
    old.run('PRAGMA user_version = 9');
    // Must be on disk before the helper's first open, since the connection is then kept and the
    // file is not opened again.
    await writeFile(env.path, old.export());
    old.close();

    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    const marks = await helper.localAttendanceManager!.getMarkAttendanceLocalRecordList();
    expect(marks).toHaveLength(1);
    // The old row holds NULL in the added columns: `isForBulk` reads as false, while `modifiedAt`
    // and `queuedByUserId` stay null.
    expect(marks[0]).toMatchObject({
      calendarEventId: 77,
      userId: 5001,
      isAttended: true,
      isForBulk: false,
      modifiedAt: null,
      queuedByUserId: null,
    });
    // The stored text is read as local time, with '.125' as 125 milliseconds.
    expect(marks[0].dateTimeWhenMarked?.toString()).toBe(DateTime.local(2024, 3, 5, 9, 7, 2, 125).toString());
    expect(
      (await helper.onDemandVideoWatchTimeManager!.getWatchTimeLocalRecordList())[0].actualWatchTime,
    ).toBe(40);

    const f = await fileTables(env.path);
    expect(f.version).toBe(11);
    expect(f.names).toEqual(TABLES);
    // ALTER TABLE appends in the order of `ADDED_COLUMNS`, so `modifiedAt` comes before
    // `isForBulk` here, the reverse of a newly created table. Code that reads rows by position
    // would mix the two up.
    expect(f.columns('mark_attendance_local_table').slice(-3)).toEqual([
      'modifiedAt INTEGER',
      'isForBulk BOOL',
      'queuedByUserId INTEGER',
    ]);
    f.close();
  });

  it('keeps every write in the file before it resolves, and values bound, not pasted', async () => {
    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    const db = await helper.database;
    // Pasted into a statement, this would end the string literal and drop the table; bound, it is
    // stored as plain text.
    const nasty = "x'); DROP TABLE need_a_substitute; --";
    await helper.needASubstituteManager!.addNeedASubstituteRequestLocally(1, nasty, 101, nasty, 7);
    const f = await fileTables(env.path);
    expect(f.names).toContain('need_a_substitute');
    expect(f.rows('need_a_substitute')[0]).toEqual([1, 1, nasty, null, 101, nasty, 7, null]);
    f.close();
    // Placeholders can stand for values only, so a column name has to go into the SQL text and is
    // checked instead.
    await expect(db.insert('need_a_substitute', { 'id; DROP': 1 })).rejects.toThrow('Not a plain SQL name');
  });

  it('goes back to the saved state when a save fails, and fails every write since', async () => {
    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    const db = await helper.database;
    await db.insert('app_launch_count_table', { dateTimeOfAppLaunch: 'a' });
    const write = env.files.write;
    env.files.write = async () => {
      throw new Error('disk full');
    };
    // Both inserts start before either is awaited, so the second is already under way when the
    // save of the first fails.
    const first = db.insert('app_launch_count_table', { dateTimeOfAppLaunch: 'b' });
    const second = db.insert('app_launch_count_table', { dateTimeOfAppLaunch: 'c' });
    await expect(first).rejects.toThrow('disk full');
    await expect(second).rejects.toThrow('disk full');
    // The connection's own state went back too: only 'a' is left, without 'b' or 'c'.
    expect(await db.query('app_launch_count_table')).toHaveLength(1);
    env.files.write = write;
    await db.insert('app_launch_count_table', { dateTimeOfAppLaunch: 'd' });
    const f = await fileTables(env.path);
    // The later save of 'd' must not carry the two rejected rows into the file with it.
    expect(f.rows('app_launch_count_table').map((r) => r[1])).toEqual(['a', 'd']);
    f.close();
  });
});

describe('login check and logout', () => {
  it.each([
    [null, false],
    ['', false],
    ['Bearer abc', true],
  ])('ActiveLoginId %j: logged in %s', async (value, expected) => {
    if (value !== null) await AppPreferences.setValue('ActiveLoginId', value);
    expect(await new LocalDatabaseHelper().isUserLoggedIn()).toBe(expected);
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    "logout, loss confirmed %s: unsent rows cleared %s; launches and another user's rows stay",
    async (confirmed, cleared) => {
      // The trailing space is part of the key that `sessionUserId` reads; without it the session
      // would have no user id and the rows of 5002 would not match.
      await AppPreferences.setValue('userID ', '5002');
      const helper = new LocalDatabaseHelper();
      await helper.initializeRequiredHelpers();
      const m = helper.localAttendanceManager!;
      // 5001 is the user being marked, not the one signed in; the row belongs to the session of
      // 5002.
      await m.markAttendanceLocally(1, DateTime.now(), 'Calendar', 'class', 101, true, 5001);
      await helper.needASubstituteManager!.addNeedASubstituteRequestLocally(1, 'Calendar', 101, 'note', 7);
      await helper.appLaunchCountManager!.appLaunchCountLocally(DateTime.now());
      const db = await helper.database;
      // Has no `queuedByUserId`, so it is a row of no one and counts for whichever session is
      // current.
      await db.insert('event_local_table', { calendarEventId: 1 });
      await db.insert('mark_attendance_local_table', {
        calendarEventId: 2,
        isSynced: 1,
        queuedByUserId: 5002,
      });
      await db.insert('mark_attendance_local_table', {
        calendarEventId: 3,
        isSynced: 0,
        queuedByUserId: 6000,
      });
      await db.insert('captureLiveStreamWatchTimeTable', { calendarEventId: 1 });
      await db.insert('onDemandVideoWatchTimeTable', { videoId: '1' });

      // A fresh process that has not synced yet: the managers are made on demand.
      LocalDatabaseHelper.dropForTests();
      LocalDatabaseHelper.setFileStoreForTests(env.files);
      const fresh = new LocalDatabaseHelper();
      // The three are the mark for event 1, the roster row and the substitute request; the sent
      // mark and the one queued by 6000 are left out.
      expect(await fresh.countUnsent()).toBe(3);
      // With three rows unsent the answer depends on the confirmation alone: false leaves them and
      // returns false, true clears them and returns true.
      expect(await fresh.deleteAllLocalDBData(confirmed)).toBe(cleared);
      const f = await fileTables(env.path);
      const left = Object.fromEntries(TABLES.map((t) => [t, f.rows(t).length]));
      // The mark table starts with three rows. Unconfirmed, only the sent one goes and 2 stay;
      // confirmed, the unsent one of 5002 goes too and 1 stays. The watch-time tables are emptied
      // in both cases.
      expect(left).toEqual({
        app_launch_count_table: 1,
        captureLiveStreamWatchTimeTable: 0,
        onDemandVideoWatchTimeTable: 0,
        // The sent row of this user goes either way; the other user's unsent row stays either way.
        mark_attendance_local_table: cleared ? 1 : 2,
        event_local_table: cleared ? 0 : 1,
        need_a_substitute: cleared ? 0 : 1,
      });
      f.close();
    },
  );
});

describe('value encodings', () => {
  it('reads unparsable date-times as absent and NULL truth values as false', async () => {
    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    const db = await helper.database;
    // Inserted straight through the connection so that these raw values reach the columns. The 2
    // shows that a number other than 0 is not enough to read as true.
    await db.insert('mark_attendance_local_table', {
      dateTimeWhenMarked: 'not a date',
      isAttended: null,
      isSynced: 2,
    });
    const [r] = await helper.localAttendanceManager!.getMarkAttendanceLocalRecordList();
    expect(r).toMatchObject({ dateTimeWhenMarked: null, isAttended: false, isSynced: false });
  });
});
