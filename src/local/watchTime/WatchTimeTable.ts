// What the two watch-time tables share: the table itself, its rows as records, and the upload pass that
// sends every changed row side by side and then cleans up. Each table says how one row is uploaded and
// which uploaded rows are removed.
import type { SqlValue } from 'sql.js';
import { reportLocal } from '../reportLocal';
import { createStatement } from '../db/schema';
import type { SqlDatabase } from '../db/SqlDatabase';
import type { LocalStore } from '../localStore';

export const report = reportLocal;

export interface WatchTimeRecord {
  isSync: boolean;
  toMap(): Record<string, SqlValue | undefined>;
}

export interface WatchTimeTableShape<M> {
  /** The table's name. */
  table: string;
  columns: readonly (readonly [string, string])[];
  fromMap(row: Record<string, SqlValue | undefined>): M;
  /** The class name its crash reports carry. */
  label: string;
}

export abstract class WatchTimeTable<M extends WatchTimeRecord> {
  isSyncRunning = false;
  /** Rows whose upload is out, as they were sent: a pass meanwhile does not send them again. */
  private readonly sending = new Map<unknown, string>();

  constructor(
    private readonly helper: LocalStore,
    private readonly shape: WatchTimeTableShape<M>,
  ) {}

  protected db(): Promise<SqlDatabase> {
    return this.helper.database;
  }

  /** Uploads one row; false when it failed and is left for the next pass. */
  protected abstract upload(record: M): Promise<boolean>;

  abstract cleanupOldRecords(): Promise<void>;

  async createTable(db: SqlDatabase): Promise<boolean> {
    try {
      await db.execute(createStatement(this.shape.table, this.shape.columns));
    } catch (e) {
      report(e, `${this.shape.label}.createTable`);
    }
    return true;
  }

  async insertWatchTimeLocalRecord(record: M): Promise<number> {
    return (await this.db()).insert(this.shape.table, record.toMap());
  }

  async getWatchTimeLocalRecordsMapList(): Promise<Record<string, SqlValue>[]> {
    return (await this.db()).query(this.shape.table);
  }

  async getWatchTimeLocalRecordList(): Promise<M[]> {
    return (await this.getWatchTimeLocalRecordsMapList()).map((row) => this.shape.fromMap(row));
  }

  /** One upload pass: every changed row, side by side, then the clean-up. */
  async syncCaptureTimeWithServer(): Promise<void> {
    if (this.isSyncRunning) return;
    this.isSyncRunning = true;
    try {
      for (const row of await this.getWatchTimeLocalRecordList()) {
        if (row.isSync) continue;
        // The same stretch, unchanged, is on its way: a second copy would count it twice.
        const key = (row as { id?: unknown }).id ?? null;
        const sent = JSON.stringify(row.toMap());
        if (key !== null && this.sending.get(key) === sent) continue;
        if (key !== null) this.sending.set(key, sent);
        void this.upload(row).finally(() => {
          if (key !== null && this.sending.get(key) === sent) this.sending.delete(key);
        });
      }
    } catch (e) {
      report(e, `${this.shape.label}.syncCaptureTimeWithServer`);
    } finally {
      this.isSyncRunning = false;
    }
    void this.cleanupOldRecords();
  }
}
