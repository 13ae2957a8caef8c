// A rolling record of the app's launches: one row per start of the bottom-tab page, launches older than
// seven days removed at each start. Nothing is sent; logout leaves the rows.
import type { SqlValue } from 'sql.js';
import { reportLocal } from '../reportLocal';
import type { DateTime } from '../../rest/DateTime';
import { createStatement } from '../db/schema';
import type { SqlDatabase } from '../db/SqlDatabase';
import type { LocalStore } from '../localStore';
import { dateTimeFromDb, dateTimeToDb, intFromDb } from '../values';

const report = reportLocal;

/**
 * Seven days in milliseconds: 7 × 86,400,000.
 */
export const KEEP_LAUNCHES_MS = 604_800_000;

/**
 * One row of the launch table. The id stays null until the row is read back, because the database
 * assigns it; a null time stands for a stored value that could not be read.
 */
export class AppLaunchCountModel {
  id: number | null = null;
  dateTimeOfAppLaunch: DateTime | null = null;

  constructor(init: Partial<AppLaunchCountModel> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, SqlValue | undefined> {
    const map: Record<string, SqlValue | undefined> = {
      dateTimeOfAppLaunch: dateTimeToDb(this.dateTimeOfAppLaunch),
    };
    // Leaving the key out of a new record lets AUTOINCREMENT choose the id.
    if (this.id !== null) map.id = this.id;
    return map;
  }

  static fromMapObject(row: Record<string, SqlValue | undefined>): AppLaunchCountModel {
    return new AppLaunchCountModel({
      id: intFromDb(row.id),
      dateTimeOfAppLaunch: dateTimeFromDb(row.dateTimeOfAppLaunch),
    });
  }
}

export class AppLaunchCountManager {
  static readonly tableName = 'app_launch_count_table';
  static readonly columnId = 'id';
  static readonly columnDateTimeOfAppLaunch = 'dateTimeOfAppLaunch';
  /**
   * The names must match the keys that toMap writes and fromMapObject reads.
   */
  static readonly columns = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['dateTimeOfAppLaunch', 'DATETIME'],
  ] as const;

  constructor(private readonly helper: LocalStore) {}

  private db(): Promise<SqlDatabase> {
    return this.helper.database;
  }

  /**
   * Works on the connection passed in, not on the helper's. A failed statement is reported, and
   * the result is true all the same.
   */
  async createTable(db: SqlDatabase): Promise<boolean> {
    try {
      await db.execute(createStatement(AppLaunchCountManager.tableName, AppLaunchCountManager.columns));
    } catch (e) {
      report(e, 'AppLaunchCountManager.createTable');
    }
    return true;
  }

  /** Records one launch at the given time. */
  async appLaunchCountLocally(time: DateTime): Promise<boolean> {
    // Opening is tried apart from the insert because the two failures answer differently: a
    // database that does not open gives false, a lost row still gives true.
    try {
      await this.helper.initializeDatabase();
    } catch (e) {
      report(e, 'AppLaunchCountManager.appLaunchCountLocally');
      return false;
    }
    try {
      await this.insertAppLaunchCountRecord(new AppLaunchCountModel({ dateTimeOfAppLaunch: time }));
    } catch {
      // Only a count of launches: a lost one changes nothing the user relies on.
    }
    return true;
  }

  /** Removes the launches older than seven days; an unreadable launch time ends the pass there. */
  async deleteOldRecords(): Promise<void> {
    try {
      // Taken once, so all rows are measured against the same moment. A launch 7 days and 1 second
      // old lies 1,000 ms below the limit and goes; one exactly at the limit stays.
      const limit = Date.now() - KEEP_LAUNCHES_MS;
      // The whole list is read before the first delete, so removing rows does not disturb the
      // loop.
      for (const record of await this.getAppLaunchCountRecordList()) {
        if (!record.dateTimeOfAppLaunch) throw new Error(`Launch ${record.id} has no readable time`);
        if (record.dateTimeOfAppLaunch.epochMs < limit) await this.deleteAppLaunchCountRecord(record.id);
      }
    } catch (e) {
      report(e, 'AppLaunchCountManager.deleteOldRecords');
    }
  }

  async getAppLaunchRecordsMapList(): Promise<Record<string, SqlValue>[]> {
    return (await this.db()).query(AppLaunchCountManager.tableName);
  }

  async getAppLaunchCountRecordList(): Promise<AppLaunchCountModel[]> {
    // fromMapObject can be passed unbound because it names its class and does not use `this`.
    return (await this.getAppLaunchRecordsMapList()).map(AppLaunchCountModel.fromMapObject);
  }

  async insertAppLaunchCountRecord(record: AppLaunchCountModel): Promise<number> {
    return (await this.db()).insert(AppLaunchCountManager.tableName, record.toMap());
  }

  async deleteAppLaunchCountRecord(id: number | null): Promise<number> {
    // With a null id nothing is removed, since in SQL a comparison with NULL is never true.
    return (await this.db()).delete(AppLaunchCountManager.tableName, 'id = ?', [id]);
  }
}
