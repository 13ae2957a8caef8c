/*
 * Tests the launch record on a fresh local database opened through LocalDatabaseHelper. Launches
 * are inserted with times in the past, the clean-up runs, and the ids left show which rows went.
 * The ids can be foretold because each test starts with an empty table and counts from 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../rest/DateTime';
import { LocalDatabaseHelper } from '../LocalDatabaseHelper';
import { freshLocal } from '../testSupport';
import { AppLaunchCountModel } from './AppLaunchCountManager';

let h: LocalDatabaseHelper;
const ago = (ms: number) => DateTime.fromDate(new Date(Date.now() - ms));
const DAY = 86_400_000;

beforeEach(async () => {
  await freshLocal();
  h = new LocalDatabaseHelper();
  await h.initializeRequiredHelpers();
});
afterEach(() => LocalDatabaseHelper.dropForTests());

describe('launch count', () => {
  it('keeps one row per launch and drops launches older than seven days', async () => {
    const m = h.appLaunchCountManager!;
    // One second past the limit, so row 1 goes; the next launch is an hour short of seven days and
    // stays.
    expect(await m.appLaunchCountLocally(ago(7 * DAY + 1000))).toBe(true);
    expect(await m.appLaunchCountLocally(ago(6 * DAY + 23 * 3_600_000))).toBe(true);
    expect(await m.appLaunchCountLocally(DateTime.now())).toBe(true);
    await m.deleteOldRecords();
    expect((await m.getAppLaunchCountRecordList()).map((r) => r.id)).toEqual([2, 3]);
  });

  it('an unreadable launch time ends the pass at that row', async () => {
    const m = h.appLaunchCountManager!;
    await m.insertAppLaunchCountRecord(new AppLaunchCountModel({ dateTimeOfAppLaunch: ago(8 * DAY) }));
    // Written straight to the table, since the model takes a DateTime and not free text.
    await (await h.database).insert('app_launch_count_table', { dateTimeOfAppLaunch: 'garbage' });
    await m.insertAppLaunchCountRecord(new AppLaunchCountModel({ dateTimeOfAppLaunch: ago(9 * DAY) }));
    await m.deleteOldRecords();
    // Row 1 was deleted before row 2 stopped the pass, so row 3 remains although it is nine days
    // old.
    expect((await m.getAppLaunchCountRecordList()).map((r) => r.id)).toEqual([2, 3]);
  });
});
