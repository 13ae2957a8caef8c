// Substitute requests: stored on the device first, then sent to the club server. A request the server
// took is deleted from the table at once (so it is never sent again, not even after a restart) and is
// still answered by getRecordIfExists for 10 s, as the event page expects.
import type { SqlValue } from 'sql.js';
import { reportLocal } from '../reportLocal';
import { getAppBuild, getAppVersion } from '../../base/general/appIdentity';
import { SubstitutionNoteToVolunteerPostReqBody } from '../../models/calendar/substitution';
import { createStatement } from '../db/schema';
import type { SqlDatabase } from '../db/SqlDatabase';
import type { LocalStore } from '../localStore';
import { calendarApi, deleteCalendarCacheData, isLoginRefusal, renewLogin } from '../neighbours';
import { intFromDb, nullable, textFromDb } from '../values';
import { getActiveLogin } from '../../base/LoginSession';

const report = reportLocal;

/** The rows a session may send and clear: its own and those of no one. */
const OWN = '(queuedByUserId IS NULL OR queuedByUserId IS ?)';

/** How long a sent request still counts as stored for the event page. */
export const SENT_REQUEST_KEPT_MS = 10_000;

export class NeedASubstituteLocalModel {
  id: number | null = null;
  calendarEventId: number | null = null;
  noteToVolunteer: string | null = null;
  userId: number | null = null;
  fitnessCenterId: number | null = null;
  department: string | null = null;
  instructorId: number | null = null;
  /** The signed-in user who asked; sent only in that user's session (null: any session). */
  queuedByUserId: number | null = null;

  constructor(init: Partial<NeedASubstituteLocalModel> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, SqlValue | undefined> {
    const map: Record<string, SqlValue | undefined> = {
      calendarEventId: nullable(this.calendarEventId),
      noteToVolunteer: nullable(this.noteToVolunteer),
      userId: nullable(this.userId),
      fitnessCenterId: nullable(this.fitnessCenterId),
      department: nullable(this.department),
      instructorId: nullable(this.instructorId),
      queuedByUserId: nullable(this.queuedByUserId),
    };
    if (this.id !== null) map.id = this.id;
    return map;
  }

  static fromMapObject(row: Record<string, SqlValue | undefined>): NeedASubstituteLocalModel {
    return new NeedASubstituteLocalModel({
      id: intFromDb(row.id),
      calendarEventId: intFromDb(row.calendarEventId),
      noteToVolunteer: textFromDb(row.noteToVolunteer),
      userId: intFromDb(row.userId),
      fitnessCenterId: intFromDb(row.fitnessCenterId),
      department: textFromDb(row.department),
      instructorId: intFromDb(row.instructorId),
      queuedByUserId: intFromDb(row.queuedByUserId),
    });
  }
}

export class NeedASubstituteManager {
  static readonly tableName = 'need_a_substitute';
  static readonly columns = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['calendarEventId', 'INTEGER'],
    ['noteToVolunteer', 'TEXT'],
    ['userId', 'INTEGER'],
    ['fitnessCenterId', 'INTEGER'],
    ['department', 'TEXT'],
    ['instructorId', 'INTEGER'],
    ['queuedByUserId', 'INTEGER'],
  ] as const;

  isSyncRunning = false;
  sameRoundCount = 0;
  lastRoundIds = '';
  /** A re-login was tried since the last request that went through. */
  private renewedInSequence = false;

  /** The run going, for a page that reads the club again once its request has gone. */
  private running: Promise<void> | null = null;

  /** Requests the server took, still shown as stored until their time is up. */
  private readonly recentlySent = new Map<number, NeedASubstituteLocalModel>();

  constructor(private readonly helper: LocalStore) {}

  private db(): Promise<SqlDatabase> {
    return this.helper.database;
  }

  async createTable(db: SqlDatabase): Promise<boolean> {
    try {
      await db.execute(createStatement(NeedASubstituteManager.tableName, NeedASubstituteManager.columns));
    } catch (e) {
      report(e, 'NeedASubstituteManager.createTable');
    }
    return true;
  }

  /**
   * Stores the request (a stored request of the same event stays as it is) and starts a run. True once
   * the request is durable; false when it could not be stored (the page then sends it itself).
   */
  async addNeedASubstituteRequestLocally(
    calendarEventId: number | null,
    department: string | null,
    fitnessCenterId: number | null,
    noteToVolunteer: string | null,
    instructorId: number | null,
  ): Promise<boolean> {
    try {
      const db = await this.helper.initializeDatabase();
      const owner = await this.helper.sessionUserId();
      const record = new NeedASubstituteLocalModel({
        calendarEventId,
        department,
        fitnessCenterId,
        noteToVolunteer,
        instructorId,
        queuedByUserId: owner,
      });
      await db.transaction((tx) => {
        const t = NeedASubstituteManager.tableName;
        // Another user's kept request goes only in that user's session: it does not stand for this one.
        const stored = tx.query(`SELECT id FROM ${t} WHERE calendarEventId IS ? AND ${OWN} LIMIT 1`, [
          calendarEventId,
          owner,
        ]);
        const justSent = this.justSent(calendarEventId, owner) !== null;
        if (stored.length === 0 && !justSent) tx.insert(t, record.toMap());
      });
    } catch (e) {
      report(e, 'NeedASubstituteManager.addNeedASubstituteRequestLocally');
      return false;
    }
    this.sameRoundCount = 0;
    this.renewedInSequence = false;
    void this.syncSubstitutionRequestsWithServer();
    return true;
  }

  /** The stored (or just sent) request of the record's event that the signed-in user's session holds. */
  async getRecordIfExists(record: NeedASubstituteLocalModel): Promise<NeedASubstituteLocalModel | null> {
    try {
      const db = await this.db();
      const owner = await this.helper.sessionUserId();
      const rows = await db.query(
        NeedASubstituteManager.tableName,
        `calendarEventId IS ? AND ${OWN} ORDER BY id LIMIT 1`,
        [record.calendarEventId, owner],
      );
      if (rows.length > 0) return NeedASubstituteLocalModel.fromMapObject(rows[0]);
      return this.justSent(record.calendarEventId, owner);
    } catch (e) {
      report(e, 'NeedASubstituteManager.getRecordIfExists');
      return null;
    }
  }

  private justSent(calendarEventId: number | null, owner: number | null): NeedASubstituteLocalModel | null {
    for (const sent of this.recentlySent.values()) {
      const ours = sent.queuedByUserId === null || sent.queuedByUserId === owner;
      if (ours && sent.calendarEventId === calendarEventId) return sent;
    }
    return null;
  }

  async getNeedASubstituteLocalRecordsMapList(): Promise<Record<string, SqlValue>[]> {
    return (await this.db()).query(NeedASubstituteManager.tableName);
  }

  async getNeedASubstituteLocalRecordList(): Promise<NeedASubstituteLocalModel[]> {
    return (await this.getNeedASubstituteLocalRecordsMapList()).map(NeedASubstituteLocalModel.fromMapObject);
  }

  async insertNeedASubstituteLocalRecord(record: NeedASubstituteLocalModel): Promise<number> {
    return (await this.db()).insert(NeedASubstituteManager.tableName, record.toMap());
  }

  async deleteNeedASubstituteLocalRecord(id: number | null): Promise<number> {
    return (await this.db()).delete(NeedASubstituteManager.tableName, 'id = ?', [id]);
  }

  async deleteAllNeedASubstituteLocalRecords(): Promise<number> {
    this.recentlySent.clear();
    return (await this.db()).delete(NeedASubstituteManager.tableName);
  }

  /**
   * Runs over the signed-in user's stored requests; repeats while requests are left, up to the repeat
   * limit. A refused login keeps the request: the session is renewed once and the run goes on.
   */
  syncSubstitutionRequestsWithServer(): Promise<void> {
    // A request stored while a run ends goes in the run after it.
    if (this.running) return this.running.then(() => this.syncSubstitutionRequestsWithServer());
    const run = this.runSync().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /** Settles once the run going (if any) has ended: the requests it could send have their answers. */
  whenSent(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async runSync(): Promise<void> {
    try {
      for (;;) {
        if (!(await this.helper.isUserLoggedIn())) {
          this.isSyncRunning = false;
          return;
        }
        if (this.isSyncRunning) return;
        this.isSyncRunning = true;
        const owner = await this.helper.sessionUserId();
        let ids = '';
        let refused = false;
        let ended = false;
        for (const record of await this.queuedOf(owner)) {
          // The requests were read for this session's user: none goes in another's.
          if (!(await this.helper.isSessionOf(owner))) {
            ended = true;
            break;
          }
          const outcome = await this.send(record);
          ids += String(record.id);
          if (outcome === 'loginRefused') {
            // Refused for a session that has ended since: whoever signed in meanwhile is not logged in
            // again for it.
            if (await this.helper.isSessionOf(owner)) refused = true;
            else ended = true;
            break;
          }
        }
        if (ended) {
          this.isSyncRunning = false;
          // Another user signed in meanwhile: that session's own requests go now.
          if (await this.helper.isUserLoggedIn()) continue;
          return;
        }
        if (refused) {
          this.isSyncRunning = false;
          if (this.renewedInSequence) return;
          this.renewedInSequence = true;
          if (await renewLogin()) continue;
          return;
        }
        if (this.sameRoundCount >= 5) {
          this.isSyncRunning = false;
          return;
        }
        if (ids === this.lastRoundIds) this.sameRoundCount += 1;
        this.lastRoundIds = ids;
        const left = await this.queuedOf(owner);
        this.isSyncRunning = false;
        if (left.length === 0) return;
      }
    } catch (e) {
      this.isSyncRunning = false;
      report(e, 'NeedASubstituteManager.syncSubstitutionRequestsWithServer');
    }
  }

  /** The stored requests the user's session may send (its own and those of no one). */
  private async queuedOf(owner: number | null): Promise<NeedASubstituteLocalModel[]> {
    const rows = await (await this.db()).query(NeedASubstituteManager.tableName, `${OWN} ORDER BY id`, [
      owner,
    ]);
    return rows.map(NeedASubstituteLocalModel.fromMapObject);
  }

  /** Runs the session's uploads to their end (before a logout). */
  async flushQueued(): Promise<void> {
    const end = Date.now() + 60_000;
    const idle = async () => {
      while (this.isSyncRunning && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    };
    await idle();
    await this.syncSubstitutionRequestsWithServer();
    await idle();
  }

  async countUnsent(owner: number | null): Promise<number> {
    return (await this.queuedOf(owner)).length;
  }

  /** Clears the session's requests (every stored one is unsent: only when told so). */
  async clearSessionRows(owner: number | null, includingUnsent: boolean): Promise<void> {
    this.recentlySent.clear();
    if (!includingUnsent) return;
    await (await this.db()).delete(NeedASubstituteManager.tableName, OWN, [owner]);
  }

  /** One send. Taken: the row goes at once; refused or failed (a refused login too): it stays. */
  async calendarSubstitutePost(record: NeedASubstituteLocalModel): Promise<boolean> {
    return (await this.send(record)) === 'sent';
  }

  private async send(record: NeedASubstituteLocalModel): Promise<'sent' | 'failed' | 'loginRefused'> {
    try {
      const body = new SubstitutionNoteToVolunteerPostReqBody();
      body.NoteToVolunteer = record.noteToVolunteer;
      await calendarApi().calendarCalendarEventIdSubstitutePost(
        await getActiveLogin(),
        record.calendarEventId,
        body,
        record.fitnessCenterId,
        record.department,
        record.instructorId,
        await getAppVersion(),
        await getAppBuild(),
      );
    } catch (e) {
      report(e, 'NeedASubstituteManager.calendarSubstitutePost');
      return isLoginRefusal(e) ? 'loginRefused' : 'failed';
    }
    this.renewedInSequence = false;
    if (record.id !== null) {
      const id = record.id;
      this.recentlySent.set(id, record);
      setTimeout(() => this.recentlySent.delete(id), SENT_REQUEST_KEPT_MS);
    }
    try {
      await this.deleteNeedASubstituteLocalRecord(record.id);
    } catch (e) {
      report(e, 'NeedASubstituteManager.calendarSubstitutePost delete');
    }
    await deleteCalendarCacheData(record.department, null, record.fitnessCenterId);
    return 'sent';
  }
}
