// Watch time of on-demand videos: one row per viewing session (position and seconds played), uploaded
// when changed and deleted once uploaded and unchanged.
import type { SqlValue } from 'sql.js';
import { getAppBuild, getAppVersion } from '../../base/general/appIdentity';
import { VideoPostReqBody } from '../../models/club/onDemand';
import type { LocalStore } from '../localStore';
import { videoWatchVideoIdPost } from '../neighbours';
import { boolFromDb, boolToDb, intFromDb, nullable, textFromDb } from '../values';
import { report, WatchTimeTable } from './WatchTimeTable';
import { getActiveLogin } from '../../base/LoginSession';

/**
 * One viewing session in memory. It carries two separate numbers, durationInSec and
 * actualWatchTime, and a change to either makes the row due for upload again. videoId is kept as
 * text and turned into a number only when it is uploaded.
 */
export class OnDemandVideoWatchTimeModal {
  id: number | null = null;
  userId: number | null = null;
  videoId: string | null = null;
  classId: number | null = null;
  durationInSec: number | null = null;
  actualWatchTime: number | null = null;
  isSync = false;
  videoSessionId: string | null = null;

  constructor(init: Partial<OnDemandVideoWatchTimeModal> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, SqlValue | undefined> {
    const map: Record<string, SqlValue | undefined> = {
      userId: nullable(this.userId),
      videoId: nullable(this.videoId),
      classId: nullable(this.classId),
      durationInSec: nullable(this.durationInSec),
      actualWatchTime: nullable(this.actualWatchTime),
      isSync: boolToDb(this.isSync),
      videoSessionId: nullable(this.videoSessionId),
    };
    // Present only for a record that already has a row; a new one gets its number from the
    // AUTOINCREMENT column.
    if (this.id !== null) map.id = this.id;
    return map;
  }

  /**
   * Values of an unexpected type become null instead of failing, and an isSync of NULL reads as
   * false, so such a session counts as not uploaded.
   */
  static fromMapObject(row: Record<string, SqlValue | undefined>): OnDemandVideoWatchTimeModal {
    return new OnDemandVideoWatchTimeModal({
      id: intFromDb(row.id),
      userId: intFromDb(row.userId),
      videoId: textFromDb(row.videoId),
      classId: intFromDb(row.classId),
      durationInSec: intFromDb(row.durationInSec),
      actualWatchTime: intFromDb(row.actualWatchTime),
      isSync: boolFromDb(row.isSync),
      videoSessionId: textFromDb(row.videoSessionId),
    });
  }
}

/** A whole number written as decimal digits; null otherwise. */
function wholeNumber(text: string | null): number | null {
  // A null id counts as "0" and gives 0. Otherwise the whole trimmed text must be digits with an
  // optional minus: " 42 " gives 42, while "42a" and "4.2" give null.
  const t = text ?? '0';
  return /^-?\d+$/.test(t.trim()) ? Number(t.trim()) : null;
}

export class OnDemandVideoWatchTimeManager extends WatchTimeTable<OnDemandVideoWatchTimeModal> {
  static readonly tableName = 'onDemandVideoWatchTimeTable';
  static readonly columns = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['videoId', 'TEXT'],
    ['userId', 'INTEGER'],
    ['classId', 'INTEGER'],
    ['durationInSec', 'INTEGER'],
    ['isSync', 'BOOL'],
    ['videoSessionId', 'TEXT'],
    ['actualWatchTime', 'INTEGER'],
  ] as const;

  /**
   * fromMapObject is passed without its class, so it must not rely on this.
   */
  constructor(helper: LocalStore) {
    super(helper, {
      table: OnDemandVideoWatchTimeManager.tableName,
      columns: OnDemandVideoWatchTimeManager.columns,
      fromMap: OnDemandVideoWatchTimeModal.fromMapObject,
      label: 'OnDemandVideoWatchTimeManager',
    });
  }

  protected upload(record: OnDemandVideoWatchTimeModal): Promise<boolean> {
    return this.videoWatchVideoIdPost(record);
  }

  async updateWatchTimeLocalRecord(
    recordId: number,
    durationInSec: number | null,
    actualWatchTime: number | null,
  ): Promise<number> {
    // Both numbers are overwritten, a null argument being stored as NULL, and isSync returns to 0
    // so that the new values get uploaded even if earlier ones already were.
    return (await this.db()).update(
      OnDemandVideoWatchTimeManager.tableName,
      { durationInSec, isSync: 0, actualWatchTime },
      'id = ?',
      [recordId],
    );
  }

  /** Uploads one session's totals; a failure leaves it for the next pass. */
  async videoWatchVideoIdPost(record: OnDemandVideoWatchTimeModal): Promise<boolean> {
    try {
      const videoId = wholeNumber(record.videoId);
      // Thrown inside the try on purpose of the shared path below: it is reported, the method
      // returns false, and the row keeps isSync 0, so it is neither marked nor cleaned up.
      if (videoId === null) throw new Error(`The video id ${record.videoId} is not a whole number`);
      const body = new VideoPostReqBody();
      body.VideoSessionId = record.videoSessionId;
      // The names cross over here: the record's durationInSec goes out as VideoDurationInSec, and
      // the body's DurationInSec takes actualWatchTime. Matching them by name would swap the two
      // numbers.
      body.VideoDurationInSec = record.durationInSec;
      body.DurationInSec = record.actualWatchTime;
      // This calls the imported function, not the method of the same name, which is reachable only
      // through this.
      await videoWatchVideoIdPost(
        await getActiveLogin(),
        videoId,
        body,
        await getAppVersion(),
        await getAppBuild(),
      );
    } catch (e) {
      report(e, 'OnDemandVideoWatchTimeManager.videoWatchVideoIdPost');
      return false;
    }
    // Runs on after the return, so the row may still read as not uploaded for a moment. The
    // record's own isSync is left unchanged; only the row is marked.
    void this.updateIsSync(record);
    return true;
  }

  /** Marks the row uploaded, unless a later second changed it while the upload ran. */
  async updateIsSync(record: OnDemandVideoWatchTimeModal): Promise<void> {
    try {
      // Both numbers must still be the uploaded ones. If 90 and 60 were sent and the row now holds
      // 90 and 61, nothing is marked and the session stays due. IS lets a NULL number match a null
      // one.
      await (await this.db()).execute(
        `UPDATE ${OnDemandVideoWatchTimeManager.tableName} SET isSync = 1 WHERE id = ? AND durationInSec IS ? AND actualWatchTime IS ?`,
        [record.id, record.durationInSec, record.actualWatchTime],
      );
    } catch (e) {
      report(e, 'OnDemandVideoWatchTimeManager.updateIsSync');
    }
  }

  /** Deletes every uploaded, unchanged session. */
  async cleanupOldRecords(): Promise<void> {
    try {
      const db = await this.db();
      for (const row of await db.query(OnDemandVideoWatchTimeManager.tableName, 'isSync = 1')) {
        // Repeating isSync = 1 spares a session that was updated between the query and this
        // delete. There is no waiting period here: a marked row goes at the next cleanup.
        await db.delete(OnDemandVideoWatchTimeManager.tableName, 'id = ? AND isSync = 1', [row.id]);
      }
    } catch (e) {
      report(e, 'OnDemandVideoWatchTimeManager.cleanupOldRecords');
    }
  }

  /**
   * Removes every session, uploaded or not, and leaves a database error to the caller.
   */
  async deleteAllOnDemandWatchHistoryLocalRecords(): Promise<number> {
    return (await this.db()).delete(OnDemandVideoWatchTimeManager.tableName);
  }
}
