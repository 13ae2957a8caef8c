// Watch time of live streams: one row per viewing stretch, written every recorded second by the
// recorder, uploaded when changed, and removed two days after its last upload.
import type { SqlValue } from 'sql.js';
import { getAppBuild, getAppVersion } from '../../base/general/appIdentity';
import { LiveStreamDurationWatchedPostReqBody } from '../../models/calendar/liveStream';
import type { DateTime } from '../../rest/DateTime';
import type { LocalStore } from '../localStore';
import { calendarApi } from '../neighbours';
import {
  boolFromDb,
  boolToDb,
  dateTimeFromDb,
  dateTimeToDb,
  intFromDb,
  nullable,
  textFromDb,
} from '../values';
import { report, WatchTimeTable } from './WatchTimeTable';
import { getActiveLogin } from '../../base/LoginSession';

/** Uploaded stretches are kept this long after their start. */
export const KEEP_UPLOADED_MS = 2 * 24 * 3600 * 1000;

/**
 * One viewing stretch in memory, with the same fields as a table row. The id stays null until the
 * record is read back from the database, and durationInSec is the total of the stretch so far,
 * which is both what gets uploaded and what updateIsSync compares.
 */
export class CaptureLiveStreamWatchTimeModal {
  id: number | null = null;
  userId: number | null = null;
  calendarEventId: number | null = null;
  fitnessCenterId: number | null = null;
  department: string | null = null;
  captureStartDateTime: DateTime | null = null;
  captureEndDateTime: DateTime | null = null;
  durationInMin: number | null = null;
  durationInSec: number | null = null;
  isSync = false;

  constructor(init: Partial<CaptureLiveStreamWatchTimeModal> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, SqlValue | undefined> {
    const map: Record<string, SqlValue | undefined> = {
      calendarEventId: nullable(this.calendarEventId),
      userId: nullable(this.userId),
      captureStartDateTime: dateTimeToDb(this.captureStartDateTime),
      captureEndDateTime: dateTimeToDb(this.captureEndDateTime),
      fitnessCenterId: nullable(this.fitnessCenterId),
      department: nullable(this.department),
      durationInMin: nullable(this.durationInMin),
      durationInSec: nullable(this.durationInSec),
      isSync: boolToDb(this.isSync),
    };
    // An unsaved record leaves the id key out altogether, so the number comes from the
    // AUTOINCREMENT column.
    if (this.id !== null) map.id = this.id;
    return map;
  }

  static fromMapObject(row: Record<string, SqlValue | undefined>): CaptureLiveStreamWatchTimeModal {
    const start = dateTimeFromDb(row.captureStartDateTime);
    const end = dateTimeFromDb(row.captureEndDateTime);
    // A NULL column is an ordinary absence and passes silently; only a value that is there but
    // does not parse is reported. The row is still returned, with null for that date-time, so its
    // seconds can still be uploaded.
    if ((row.captureStartDateTime != null && !start) || (row.captureEndDateTime != null && !end)) {
      report(new Error('Unreadable date-time in a watch-time row'), 'CaptureLiveStreamWatchTimeModal');
    }
    return new CaptureLiveStreamWatchTimeModal({
      id: intFromDb(row.id),
      calendarEventId: intFromDb(row.calendarEventId),
      userId: intFromDb(row.userId),
      captureStartDateTime: start,
      captureEndDateTime: end,
      fitnessCenterId: intFromDb(row.fitnessCenterId),
      department: textFromDb(row.department),
      durationInMin: intFromDb(row.durationInMin),
      durationInSec: intFromDb(row.durationInSec),
      isSync: boolFromDb(row.isSync),
    });
  }
}

export class CaptureLiveStreamWatchTimeManager extends WatchTimeTable<CaptureLiveStreamWatchTimeModal> {
  static readonly tableName = 'captureLiveStreamWatchTimeTable';
  static readonly columns = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['captureStartDateTime', 'DATETIME'],
    ['captureEndDateTime', 'DATETIME'],
    ['calendarEventId', 'INTEGER'],
    ['userId', 'INTEGER'],
    ['fitnessCenterId', 'INTEGER'],
    ['department', 'TEXT'],
    ['durationInMin', 'INTEGER'],
    ['durationInSec', 'INTEGER'],
    ['isSync', 'BOOL'],
  ] as const;

  /**
   * fromMapObject is handed over unbound, which works because it names its class instead of using
   * this. Keep it that way if you change it.
   */
  constructor(helper: LocalStore) {
    super(helper, {
      table: CaptureLiveStreamWatchTimeManager.tableName,
      columns: CaptureLiveStreamWatchTimeManager.columns,
      fromMap: CaptureLiveStreamWatchTimeModal.fromMapObject,
      label: 'CaptureLiveStreamWatchTimeManager',
    });
  }

  /**
   * Failures arrive here as false and not as a rejection, because liveStreamCaptureApi catches and
   * reports them itself.
   */
  protected upload(record: CaptureLiveStreamWatchTimeModal): Promise<boolean> {
    return this.liveStreamCaptureApi(record);
  }

  /** Writes the stretch's last second: end time, minutes, seconds, and not uploaded. */
  async updateWatchTimeLocalRecord(
    recordId: number,
    record: CaptureLiveStreamWatchTimeModal,
  ): Promise<number> {
    // isSync goes back to 0 whatever the record says, so a stretch that was already uploaded
    // becomes due again with its new total. The start time and the event fields are not rewritten;
    // they keep the values of the insert.
    return (await this.db()).update(
      CaptureLiveStreamWatchTimeManager.tableName,
      {
        captureEndDateTime: dateTimeToDb(record.captureEndDateTime),
        durationInMin: nullable(record.durationInMin),
        durationInSec: nullable(record.durationInSec),
        isSync: 0,
      },
      'id = ?',
      [recordId],
    );
  }

  /** Uploads one stretch's total so far; a failure leaves it for the next pass. */
  async liveStreamCaptureApi(record: CaptureLiveStreamWatchTimeModal): Promise<boolean> {
    try {
      const body = new LiveStreamDurationWatchedPostReqBody();
      // The whole total is sent, not the seconds added since the last upload: a stretch uploaded
      // at 300 and again at 600 seconds sends 300, then 600.
      body.DurationInSeconds = record.durationInSec;
      await calendarApi().calendarCalendarEventIdStreamingWatchHistoryUserIdPost(
        await getActiveLogin(),
        record.calendarEventId,
        record.userId,
        body,
        await getAppVersion(),
        await getAppBuild(),
      );
    } catch (e) {
      report(e, 'CaptureLiveStreamWatchTimeManager.liveStreamCaptureApi');
      return false;
    }
    record.isSync = true;
    // Not awaited, so a true result means the server call succeeded, not that the row is marked
    // yet. Dropping the promise is harmless because updateIsSync catches its own errors.
    void this.updateIsSync(record);
    return true;
  }

  /** Marks the row uploaded, unless a later second changed it while the upload ran. */
  async updateIsSync(record: CaptureLiveStreamWatchTimeModal): Promise<void> {
    try {
      // The seconds in the condition are those that were uploaded. If 120 went out and the
      // recorder wrote 121 meanwhile, no row matches, isSync stays 0 and 121 is still due. IS is
      // used because it also matches NULL with NULL, which = would not; a record with a null id
      // matches no row.
      await (await this.db()).execute(
        `UPDATE ${CaptureLiveStreamWatchTimeManager.tableName} SET isSync = 1 WHERE id = ? AND durationInSec IS ?`,
        [record.id, record.durationInSec],
      );
    } catch (e) {
      report(e, 'CaptureLiveStreamWatchTimeManager.updateIsSync');
    }
  }

  /** Deletes uploaded stretches that started more than two days ago. */
  async cleanupOldRecords(): Promise<void> {
    try {
      const db = await this.db();
      // Age is counted from the start of the stretch, not from its upload. A stretch started 49
      // hours ago is past the limit, one started 47 hours ago is not.
      const limit = Date.now() - KEEP_UPLOADED_MS;
      const rows = (await db.query(CaptureLiveStreamWatchTimeManager.tableName, 'isSync = 1')).map(
        CaptureLiveStreamWatchTimeModal.fromMapObject,
      );
      for (const row of rows) {
        // A row whose start is missing or unreadable has no age to compare, so it is kept.
        if (row.captureStartDateTime && row.captureStartDateTime.epochMs < limit) {
          // isSync is checked again because the recorder may have written to the row since the
          // query; such a row has seconds not yet uploaded and must survive.
          await db.delete(CaptureLiveStreamWatchTimeManager.tableName, 'id = ? AND isSync = 1', [row.id]);
        }
      }
    } catch (e) {
      report(e, 'CaptureLiveStreamWatchTimeManager.cleanupOldRecords');
    }
  }

  /**
   * Empties the table without a condition, so stretches not yet uploaded are lost too. Unlike the
   * cleanup, it lets a database error reach the caller.
   */
  async deleteAllLiveStreamingWatchHistoryLocalRecords(): Promise<number> {
    return (await this.db()).delete(CaptureLiveStreamWatchTimeManager.tableName);
  }
}
