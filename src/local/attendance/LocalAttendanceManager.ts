// Offline attendance: single marks of a member or guest and whole rosters, kept in the local database and
// sent to the club server: when a mark or roster is stored, at launch, and each time the connection comes
// back. One run at a time for both kinds; the outcome goes to a system notification and to listeners (the
// connectivity strip).
//
// Single marks go one at a time until RAMP_UP answers came in a row; then SEND_WIDTH are on the way. A run
// of at most RAMP_UP marks saves each answer before the next request; a longer one saves its answers
// together (one transaction and one file save per GROUP_SIZE answers; fewer only when the sender waits for
// them or has sent all: each save writes the whole file). So a crash repeats only the marks on the way and
// the answers not saved yet (none of a small run, at most MAX_UNRECORDED), with their stored time, which
// the server takes as the same mark (groupCommit.test.ts, kill.test.ts). A roster goes as one request per
// event and stays whole until taken.
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../base/general/appIdentity';
import {
  BulkMemberAttendancePostReqBody,
  CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers,
  MemberOrGuestAttendancePostReq,
} from '../../models/calendar/roster';
import type { DateTime } from '../../rest/DateTime';
import type { SqlDatabase, SqlTransaction } from '../db/SqlDatabase';
import type { LocalDatabaseHelper } from '../LocalDatabaseHelper';
import {
  calendarApi,
  deleteMemberBookingListCachedData,
  isLoginRefusal,
  renewLogin,
  showLocalNotification,
} from '../neighbours';
import { nowMs } from '../values';
import { yieldOnce } from '../yieldOnce';
import { EventLocalDBModel, MarkAttendanceLocalModel } from './models';
import { getActiveLogin } from '../../base/LoginSession';
import { ApiException } from '../../rest/ApiException';
import { connectivity } from '../../platform/network';

export const SYNC_COMPLETE_TEXT = 'Attendance sync complete';
export const SYNC_FAILED_TEXT = 'Attendance sync failed. Please launch the App later.';
/** How long the outcome of a run stays on the connectivity strip. */
export const SYNC_STATUS_MS = 5000;
/** Answers in a row after which several marks go at once. */
export const RAMP_UP = 8;
/** Marks on the way at once after the ramp. */
export const SEND_WIDTH = 8;
/** Answers saved together once the ramp is over (fewer when the sender waits for them or is done). */
export const GROUP_SIZE = 64;
/** Answers whose record is not durable yet, at most; the sender waits for their save beyond that. */
export const MAX_UNRECORDED = 128;
/** How long a flush before logout waits for a run that is already going. */
const FLUSH_WAIT_MS = 60_000;

const report = (e: unknown, where: string) => void AppExceptionHandler.sendCrashlytics(e, where);

/**
 * What became of one roster handed to the store: sent and taken by the server, kept on the device for a
 * later upload (no connection, another upload running, a refused login), refused by the server with its
 * message (still kept, as every refused row is), or not stored at all.
 */
export type RosterOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'kept' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'notStored' };

/** How far a run of single marks has got: marks the server took, of all it had to send in this run. */
export interface SyncProgress {
  readonly sent: number;
  readonly total: number;
}

/** A row as it was put into a request: deleted after success only if it has not changed since. */
interface SentRow {
  id: number;
  modifiedAt: number | null;
}

export class LocalAttendanceManager {
  static readonly tableName = 'mark_attendance_local_table';
  static readonly eventTableName = 'event_local_table';
  static readonly columns = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['dateTimeWhenMarked', 'DATETIME'],
    ['calendarEventId', 'INTEGER'],
    ['userId', 'INTEGER'],
    ['fitnessCenterId', 'INTEGER'],
    ['department', 'TEXT'],
    ['isAttended', 'BOOL'],
    ['isGuestMarkAttendance', 'BOOL'],
    ['guestName', 'TEXT'],
    ['eventType', 'TEXT'],
    ['isSynced', 'BOOL'],
    ['isForBulk', 'BOOL'],
    ['modifiedAt', 'INTEGER'],
    ['queuedByUserId', 'INTEGER'],
  ] as const;
  static readonly eventColumns = [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['dateTimeWhenMarked', 'DATETIME'],
    ['calendarEventId', 'INTEGER'],
    ['fitnessCenterId', 'INTEGER'],
    ['nonBookingUserCount', 'INTEGER'],
    ['department', 'TEXT'],
    ['eventType', 'TEXT'],
    ['isForBulk', 'BOOL'],
    ['isSynced', 'BOOL'],
    ['modifiedAt', 'INTEGER'],
    ['queuedByUserId', 'INTEGER'],
  ] as const;

  isDetailPageVisible = false;
  /** A re-login was tried since the last send that went through. */
  private renewedInSequence = false;
  /** Answers waiting for the next group save. */
  private answers: { record: MarkAttendanceLocalModel; resolve: () => void }[] = [];
  private committing = false;
  /** Some answer waits for its save without waiting for a full group (the sender waits, or it is done). */
  private commitUrged = false;
  private appIds: Promise<[string, string]> | null = null;
  isSyncRunning = false;
  isSyncStatusShown = false;
  lastSyncSucceeded = false;
  lastRoundIds = '';
  sameRoundCount = 0;
  /** The run going is a roster run; single marks asked for meanwhile go after it. */
  private rosterRunning = false;
  private marksAfterRoster = false;

  /** The run of single marks under way, counted; null when none runs (or a roster run goes). */
  syncProgress: SyncProgress | null = null;
  /** The session's rows still queued after the last run ended; they go in a later run. */
  keptAfterSync = 0;

  private readonly listeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();
  private statusTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last upload's answer per event, for the one who handed the roster in. */
  private readonly rosterAnswers = new Map<number, RosterOutcome>();

  constructor(private readonly helper: LocalDatabaseHelper) {}

  private stopFollowingConnection: (() => void) | null = null;

  /**
   * From now on, each time the connection comes back, uploads what was kept while offline (rosters and
   * single marks), as the "kept on this device" notice promises. Once per manager.
   */
  followConnection(): void {
    if (this.stopFollowingConnection) return;
    try {
      this.stopFollowingConnection = connectivity().onChange((type) => {
        if (type !== 'none') void this.syncAttendanceWithServer(true);
      });
    } catch (e) {
      report(e, 'LocalAttendanceManager.followConnection');
    }
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  /** Told at each mark the server takes; the run's end goes to the plain listeners. */
  addProgressListener(fn: () => void): void {
    this.progressListeners.add(fn);
  }

  removeProgressListener(fn: () => void): void {
    this.progressListeners.delete(fn);
  }

  private setProgress(progress: SyncProgress | null): void {
    this.syncProgress = progress;
    for (const fn of [...this.progressListeners]) {
      try {
        fn();
      } catch (e) {
        report(e, 'LocalAttendanceManager progress listener');
      }
    }
  }

  private notifyListeners(): void {
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (e) {
        report(e, 'LocalAttendanceManager listener');
      }
    }
  }

  private db(): Promise<SqlDatabase> {
    return this.helper.database;
  }

  async createTable(db: SqlDatabase): Promise<boolean> {
    try {
      await db.execute(createStatement(LocalAttendanceManager.tableName, LocalAttendanceManager.columns));
      await db.execute(
        createStatement(LocalAttendanceManager.eventTableName, LocalAttendanceManager.eventColumns),
      );
    } catch (e) {
      report(e, 'LocalAttendanceManager.createTable');
    }
    return true;
  }

  // ---- Single marks -------------------------------------------------------------------------------

  /**
   * Stores or updates the member's own mark and starts a run. True once the mark is durable in the
   * table; false when it could not be stored (the page then calls the server itself).
   */
  async markAttendanceLocally(
    calendarEventId: number | null,
    attendanceTime: DateTime | null,
    department: string | null,
    eventType: string | null,
    fitnessCenterId: number | null,
    isAttended: boolean,
    userId: number | null,
  ): Promise<boolean> {
    try {
      const db = await this.helper.initializeDatabase();
      const owner = await this.helper.sessionUserId();
      const record = new MarkAttendanceLocalModel({
        calendarEventId,
        dateTimeWhenMarked: attendanceTime,
        department,
        eventType,
        fitnessCenterId,
        isAttended,
        userId,
        isGuestMarkAttendance: false,
        guestName: '',
        queuedByUserId: owner,
      });
      await db.transaction((tx) => {
        const stored = findMark(tx, record);
        if (!stored) {
          record.isSynced = false;
          record.modifiedAt = nowMs();
          tx.insert(LocalAttendanceManager.tableName, record.toMap());
        } else {
          stored.isAttended = isAttended;
          stored.isSynced = false;
          stored.isForBulk = false;
          stored.modifiedAt = nowMs();
          // The latest change is the one that goes, in the session of whoever made it.
          stored.queuedByUserId = owner;
          tx.update(LocalAttendanceManager.tableName, stored.toMap(), 'id = ?', [stored.id]);
        }
      });
    } catch (e) {
      report(e, 'LocalAttendanceManager.markAttendanceLocally');
      return false;
    }
    this.sameRoundCount = 0;
    this.renewedInSequence = false;
    void this.syncAttendanceWithServer();
    return true;
  }

  /** The stored row of the same mark (a member by event, user, club and department; a guest by name). */
  async getUserAttendaceRecordIfExists(
    record: MarkAttendanceLocalModel,
  ): Promise<MarkAttendanceLocalModel | null> {
    try {
      const db = await this.db();
      return await db.transaction((tx) => findMark(tx, record));
    } catch (e) {
      report(e, 'LocalAttendanceManager.getUserAttendaceRecordIfExists');
      return null;
    }
  }

  async getMarkAttendanceLocalRecordsMapList(): Promise<Record<string, unknown>[]> {
    const db = await this.db();
    return db.query(LocalAttendanceManager.tableName);
  }

  async getMarkAttendanceLocalRecordList(): Promise<MarkAttendanceLocalModel[]> {
    const db = await this.db();
    return (await db.query(LocalAttendanceManager.tableName)).map(MarkAttendanceLocalModel.fromMapObject);
  }

  async insertMarkAttendanceLocalRecord(record: MarkAttendanceLocalModel): Promise<number> {
    return (await this.db()).insert(LocalAttendanceManager.tableName, record.toMap());
  }

  async updateMarkAttendanceLocalRecord(record: MarkAttendanceLocalModel): Promise<number> {
    return (await this.db()).update(LocalAttendanceManager.tableName, record.toMap(), 'id = ?', [record.id]);
  }

  /**
   * Deletes a row by id, unless a page showing stored marks is open. Given the sent row's change time,
   * only a row that has not changed since it was sent.
   */
  async deleteMarkAttendanceLocalRecord(id: number | null, unchangedSince?: number | null): Promise<number> {
    if (id === null || this.isDetailPageVisible) return 0;
    const db = await this.db();
    if (unchangedSince === undefined) return db.delete(LocalAttendanceManager.tableName, 'id = ?', [id]);
    return db.delete(LocalAttendanceManager.tableName, 'id = ? AND modifiedAt IS ?', [id, unchangedSince]);
  }

  /** Removes the rows that are done; nothing while a page showing stored marks is open. */
  async deleteSyncedRecords(): Promise<void> {
    try {
      const db = await this.db();
      const done = await db.query(LocalAttendanceManager.tableName, 'isSynced = 1');
      for (const row of done) {
        if (this.isDetailPageVisible) return;
        // A row marked again since it was read is not done any more.
        await db.delete(LocalAttendanceManager.tableName, 'id = ? AND isSynced = 1', [row.id]);
      }
    } catch (e) {
      report(e, 'LocalAttendanceManager.deleteSyncedRecords');
    }
  }

  async deleteAllMarkAttendanceLocalRecords(): Promise<number> {
    return (await this.db()).delete(LocalAttendanceManager.tableName);
  }

  async deleteAllEventTableLocalRecords(): Promise<number> {
    return (await this.db()).delete(LocalAttendanceManager.eventTableName);
  }

  /**
   * Runs over the queued single marks of the signed-in user until none is left (or the same rows failed
   * in too many runs in a row); with the launch flag it first starts the roster upload. A refused login
   * keeps the rows: the session is renewed once and the run goes on.
   */
  async syncAttendanceWithServer(isFromOnLaunch = false): Promise<void> {
    // Marks the server took in this call's rounds: a later round counts on from them.
    let sent = 0;
    try {
      if (isFromOnLaunch) void this.syncBulkAttendanceWithServer();
      for (;;) {
        if (!(await this.helper.isUserLoggedIn())) {
          // A run still going owns its flags and ends them itself.
          if (!this.isSyncRunning) this.stopLoggedOut();
          return;
        }
        if (this.isSyncRunning) {
          // A roster run does not send single marks: they go once it ends, not at some later mark.
          if (this.rosterRunning) this.marksAfterRoster = true;
          return;
        }
        this.isSyncRunning = true;
        this.lastSyncSucceeded = false;
        const owner = await this.helper.sessionUserId();
        const rows = (await this.queuedRowsOf(owner)).filter((r) => !r.isForBulk);
        if (rows.length > 0) this.setProgress({ sent, total: sent + rows.length });
        const outcome = await this.sendMarks(rows, () => {
          sent += 1;
          const total = Math.max(this.syncProgress?.total ?? 0, sent);
          this.setProgress({ sent, total });
        });
        if (outcome === 'loggedOut') {
          this.stopLoggedOut();
          return;
        }
        if (outcome === 'loginRefused') {
          if (await this.renewLoginOnce()) {
            this.isSyncRunning = false;
            continue;
          }
          await this.onSyncProcessComplete(false);
          return;
        }
        if (rows.length === 0) {
          this.isSyncRunning = false;
          await this.onSyncProcessComplete(true);
          return;
        }
        if (!(await this.syncRestartIfRequired(rows.map((r) => String(r.id)).join(''), owner))) return;
      }
    } catch (e) {
      this.isSyncRunning = false;
      if (this.syncProgress) this.setProgress(null);
      report(e, 'LocalAttendanceManager.syncAttendanceWithServer');
    }
  }

  /** The rows not sent yet that the user's session may send (its own and those of no one). */
  private async queuedRowsOf(owner: number | null): Promise<MarkAttendanceLocalModel[]> {
    const db = await this.db();
    return (
      await db.query(
        LocalAttendanceManager.tableName,
        '(isSynced IS NOT 1) AND (queuedByUserId IS NULL OR queuedByUserId IS ?) ORDER BY id',
        [owner],
      )
    ).map(MarkAttendanceLocalModel.fromMapObject);
  }

  /**
   * Sends the rows in table order. The first marks go one at a time; once the server has answered
   * RAMP_UP in a row, up to SEND_WIDTH are on the way. A small run records each answer durably before the
   * next mark leaves; a longer one commits its records in groups (a save takes every answer that came in
   * while the previous one ran). A crash then repeats at most the marks on the way and the answers of the
   * group being saved, each with its stored time.
   */
  private async sendMarks(
    rows: MarkAttendanceLocalModel[],
    onSent: () => void,
  ): Promise<'done' | 'loggedOut' | 'loginRefused'> {
    // Counts, and one waiter woken when a send or a save ends: racing every pending promise at each mark
    // would hang a reaction on each of them.
    let onTheWay = 0;
    let unrecorded = 0;
    let failure: { error: unknown } | null = null;
    let wake: (() => void) | null = null;
    const ended = () => {
      const w = wake;
      wake = null;
      w?.();
    };
    const anEnd = async () => {
      await new Promise<void>((resolve) => {
        wake = resolve;
      });
      if (failure) throw failure.error;
    };
    let streak = 0;
    let halt: 'loggedOut' | 'loginRefused' | null = null;
    // A small run saves each answer before the next mark leaves, so a crash sends none of it twice; a
    // longer one saves in groups from the start (its first marks still go one at a time).
    const grouped = rows.length > RAMP_UP;
    for (const row of rows) {
      while (onTheWay >= (streak >= RAMP_UP ? SEND_WIDTH : 1)) await anEnd();
      while (unrecorded >= MAX_UNRECORDED) {
        this.commitAnswers();
        await anEnd();
      }
      if (halt) break;
      if (!(await this.helper.isUserLoggedIn())) {
        halt = 'loggedOut';
        break;
      }
      // Lets other work in between; once several are on the way, waiting for a slot does that too.
      if (streak < RAMP_UP || onTheWay === 0) await yieldOnce();
      this.isSyncStatusShown = true;
      onTheWay += 1;
      this.sendMark(row)
        .then(async (outcome) => {
          if (outcome !== 'sent') {
            streak = 0;
            if (outcome === 'loginRefused') halt ??= 'loginRefused';
            return;
          }
          streak += 1;
          this.renewedInSequence = false;
          onSent();
          const recorded = this.recordSent(row, !grouped);
          // A small run's slot stays taken until the answer is durable.
          if (!grouped) return recorded;
          unrecorded += 1;
          void recorded.then(() => {
            unrecorded -= 1;
            ended();
          });
        })
        .then(
          () => {
            onTheWay -= 1;
            ended();
          },
          (error) => {
            failure ??= { error };
            onTheWay -= 1;
            ended();
          },
        );
    }
    while (onTheWay > 0) await anEnd();
    this.commitAnswers();
    while (unrecorded > 0) await anEnd();
    if (failure) throw failure.error;
    return halt ?? 'done';
  }

  /** One request for a queued row; a refused login is told apart from other failures. */
  private async sendMark(record: MarkAttendanceLocalModel): Promise<'sent' | 'failed' | 'loginRefused'> {
    const where = record.isGuestMarkAttendance
      ? record.isAttended
        ? 'callMarkGuestAttendanceAPIPost'
        : 'unMarkGuestAttendance'
      : record.isAttended
        ? 'callMarkAttendanceAPIPost'
        : 'unMarkUserAttendance';
    try {
      const a = await this.attendanceBody(record);
      const api = calendarApi();
      if (record.isGuestMarkAttendance) {
        const args = [
          a.login,
          record.calendarEventId,
          record.eventType,
          record.guestName,
          record.fitnessCenterId,
          record.department,
          a.body,
          a.version,
          a.build,
        ] as const;
        if (record.isAttended) await api.calendarCalendarEventIdGuestAttendanceGuestNamePost(...args);
        else await api.calendarCalendarEventIdGuestAttendanceGuestNameDelete(...args);
      } else {
        const args = [
          a.login,
          record.calendarEventId,
          record.userId,
          record.fitnessCenterId,
          record.department,
          record.eventType,
          a.body,
          a.version,
          a.build,
        ] as const;
        if (record.isAttended) await api.calendarCalendarEventIdMemberAttendanceUserIdPost(...args);
        else await api.calendarCalendarEventIdMemberAttendanceUserIdDelete(...args);
      }
      return 'sent';
    } catch (e) {
      report(e, `LocalAttendanceManager.${where}`);
      return isLoginRefusal(e) ? 'loginRefused' : 'failed';
    }
  }

  /**
   * Records that the server took the row as it was sent: a member's mark goes (or, while a page shows
   * stored marks, is flagged done); an unmark or a guest's mark is flagged done and the event's cached
   * roster goes. A row changed since it was sent stays queued. Answers that come in while a record is
   * being saved are saved together in the next one; resolves once this answer's record is durable (or
   * its save failed, reported: the row then stays queued and goes again with its stored time).
   */
  private recordSent(record: MarkAttendanceLocalModel, now = true): Promise<void> {
    return new Promise<void>((resolve) => {
      this.answers.push({ record, resolve });
      if (now) this.commitAnswers();
      else if (this.answers.length >= GROUP_SIZE) this.commitAnswers(false);
    });
  }

  /**
   * Starts saving the answers that wait, unless a save is under way (it takes them when it ends). Not
   * urged, a save that ends leaves fewer than a group for later: each save writes the whole file.
   */
  private commitAnswers(urged = true): void {
    if (urged) this.commitUrged = true;
    if (this.committing) return;
    this.committing = true;
    void (async () => {
      try {
        while (this.answers.length >= (this.commitUrged ? 1 : GROUP_SIZE)) {
          this.commitUrged = false;
          const group = this.answers.splice(0);
          await this.commitGroup(group.map((a) => a.record));
          for (const a of group) a.resolve();
        }
        if (this.answers.length === 0) this.commitUrged = false;
      } finally {
        this.committing = false;
      }
    })();
  }

  private async commitGroup(records: MarkAttendanceLocalModel[]): Promise<void> {
    const removes = (r: MarkAttendanceLocalModel) => !r.isGuestMarkAttendance && r.isAttended;
    try {
      const db = await this.db();
      const t = LocalAttendanceManager.tableName;
      await db.transaction((tx) => {
        const gone = this.isDetailPageVisible
          ? []
          : tx.runEach(
              `DELETE FROM ${t} WHERE id = ? AND modifiedAt IS ?`,
              records.filter(removes).map((r) => [r.id, r.modifiedAt]),
            );
        let i = 0;
        const flag = records.filter((r) => !removes(r) || this.isDetailPageVisible || gone[i++] === 0);
        tx.runEach(
          `UPDATE ${t} SET isSynced = 1 WHERE id = ? AND modifiedAt IS ?`,
          flag.map((r) => [r.id, r.modifiedAt]),
        );
      });
    } catch (e) {
      report(e, 'LocalAttendanceManager.recordSent');
    }
    for (const r of records) if (!removes(r)) await deleteMemberBookingListCachedData(r.calendarEventId);
  }

  /** The silent re-login, at most once until a send goes through again. */
  private async renewLoginOnce(): Promise<boolean> {
    if (this.renewedInSequence) return false;
    this.renewedInSequence = true;
    return renewLogin();
  }

  private stopLoggedOut(): void {
    this.isSyncRunning = false;
    this.rosterRunning = false;
    this.marksAfterRoster = false;
    this.isSyncStatusShown = false;
    if (this.syncProgress) this.setProgress(null);
  }

  /**
   * After a run: completes the sequence when nothing of the user's is left or the same rows failed in too
   * many runs in a row (false); otherwise true, and the caller runs again.
   */
  async syncRestartIfRequired(ids: string, owner: number | null = null): Promise<boolean> {
    try {
      const left = await this.queuedRowsOf(owner);
      // Nothing left is a success, even after earlier runs of the same rows failed.
      if (left.length === 0) {
        this.sameRoundCount = 0;
        await this.onSyncProcessComplete(true);
        return false;
      }
      if (this.sameRoundCount > 2) {
        await this.onSyncProcessComplete(false);
        return false;
      }
      if (ids === this.lastRoundIds) this.sameRoundCount += 1;
      this.lastRoundIds = ids;
      this.isSyncRunning = false;
      return true;
    } catch (e) {
      this.isSyncRunning = false;
      report(e, 'LocalAttendanceManager.syncRestartIfRequired');
      return false;
    }
  }

  /** Runs the uploads of the session's rosters and marks to their end (before a logout). */
  async flushQueued(): Promise<void> {
    await this.untilIdle();
    await this.syncBulkAttendanceWithServer();
    await this.untilIdle();
    await this.syncAttendanceWithServer();
    await this.untilIdle();
  }

  private async untilIdle(): Promise<void> {
    const end = Date.now() + FLUSH_WAIT_MS;
    while (this.isSyncRunning && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  }

  /** The rows of the user's session not sent yet: single marks, roster entries and roster events. */
  async countUnsent(owner: number | null): Promise<number> {
    const db = await this.db();
    const own = '(queuedByUserId IS NULL OR queuedByUserId IS ?)';
    const marks = await db.rawQuery(
      `SELECT COUNT(*) AS n FROM ${LocalAttendanceManager.tableName} WHERE isSynced IS NOT 1 AND ${own}`,
      [owner],
    );
    const events = await db.rawQuery(
      `SELECT COUNT(*) AS n FROM ${LocalAttendanceManager.eventTableName} WHERE ${own}`,
      [owner],
    );
    return Number(marks[0]?.n ?? 0) + Number(events[0]?.n ?? 0);
  }

  /** Clears the user's session rows (with the unsent ones only when told so); another user's stay. */
  async clearSessionRows(owner: number | null, includingUnsent: boolean): Promise<void> {
    const db = await this.db();
    const own = '(queuedByUserId IS NULL OR queuedByUserId IS ?)';
    await db.transaction((tx) => {
      tx.run(
        `DELETE FROM ${LocalAttendanceManager.tableName} WHERE ${own}${includingUnsent ? '' : ' AND isSynced = 1'}`,
        [owner],
      );
      if (includingUnsent) {
        tx.run(`DELETE FROM ${LocalAttendanceManager.eventTableName} WHERE ${own}`, [owner]);
      }
    });
  }

  async onSyncProcessComplete(result: boolean): Promise<void> {
    this.isSyncRunning = false;
    this.lastSyncSucceeded = result;
    this.syncProgress = null;
    try {
      this.keptAfterSync = result ? 0 : await this.countUnsent(await this.helper.sessionUserId());
    } catch (e) {
      report(e, 'LocalAttendanceManager.keptAfterSync');
    }
    if (this.isSyncStatusShown && !this.isDetailPageVisible) {
      void showLocalNotification(null, result ? SYNC_COMPLETE_TEXT : SYNC_FAILED_TEXT);
    }
    this.notifyListeners();
    // An earlier run's timer must not hide the state of a run that started since.
    if (this.statusTimer) clearTimeout(this.statusTimer);
    this.statusTimer = setTimeout(() => {
      this.statusTimer = null;
      if (this.isSyncRunning) return;
      this.isSyncStatusShown = false;
      this.notifyListeners();
    }, SYNC_STATUS_MS);
    await this.deleteSyncedRecords();
  }

  /** Marks the sent row done, unless it changed while it was being sent. */
  async updateIsSyncToTrue(record: MarkAttendanceLocalModel): Promise<void> {
    try {
      const db = await this.db();
      await db.transaction((tx) => {
        const stored = findMark(tx, record);
        if (!stored) return;
        if ((record.modifiedAt ?? 0) < (stored.modifiedAt ?? 0)) return;
        tx.run(`UPDATE ${LocalAttendanceManager.tableName} SET isSynced = 1 WHERE id = ?`, [record.id]);
      });
    } catch (e) {
      report(e, 'LocalAttendanceManager.updateIsSyncToTrue');
    }
  }

  private async attendanceBody(record: MarkAttendanceLocalModel) {
    const body = new MemberOrGuestAttendancePostReq();
    body.AttendanceDateTime = record.dateTimeWhenMarked;
    // The app's version and build do not change while it runs.
    if (!this.appIds) {
      const ids = Promise.all([getAppVersion(), getAppBuild()]);
      this.appIds = ids;
      ids.catch(() => {
        if (this.appIds === ids) this.appIds = null;
      });
    }
    const [version, build] = await this.appIds;
    return { login: await getActiveLogin(), body, version, build };
  }

  /** POST of a member's mark; on success the row goes (or is marked done while a page shows it). */
  callMarkAttendanceAPIPost(record: MarkAttendanceLocalModel): Promise<boolean> {
    return this.sendAndRecord(record);
  }

  unMarkUserAttendance(record: MarkAttendanceLocalModel): Promise<boolean> {
    return this.sendAndRecord(record);
  }

  callMarkGuestAttendanceAPIPost(record: MarkAttendanceLocalModel): Promise<boolean> {
    return this.sendAndRecord(record);
  }

  unMarkGuestAttendance(record: MarkAttendanceLocalModel): Promise<boolean> {
    return this.sendAndRecord(record);
  }

  /** One send and its record; every failure (a refused login too) leaves the row queued. */
  private async sendAndRecord(record: MarkAttendanceLocalModel): Promise<boolean> {
    if ((await this.sendMark(record)) !== 'sent') return false;
    await this.recordSent(record);
    return true;
  }

  // ---- Rosters ------------------------------------------------------------------------------------

  markBulkAttendanceLocally(body: BulkMemberAttendancePostReqBody, calendarEventId: number | null) {
    return this.startMarkingBulkAttendanceLocally(body, calendarEventId);
  }

  /**
   * Stores the roster and runs the upload like `markBulkAttendanceLocally`, then tells what this upload
   * did with it. An upload already running is waited for and the roster then goes in a run of its own.
   */
  async markBulkAttendanceWithOutcome(
    body: BulkMemberAttendancePostReqBody,
    calendarEventId: number | null,
  ): Promise<RosterOutcome> {
    if (calendarEventId != null) this.rosterAnswers.delete(calendarEventId);
    if (!(await this.startMarkingBulkAttendanceLocally(body, calendarEventId))) return { kind: 'notStored' };
    const id = calendarEventId as number;
    if (!this.rosterAnswers.has(id) && this.isSyncRunning) {
      await this.untilIdle();
      if (!this.rosterAnswers.has(id)) await this.syncBulkAttendanceWithServer();
    }
    return this.rosterAnswers.get(id) ?? { kind: 'kept' };
  }

  /**
   * Stores the roster, all of it or nothing, then runs the roster upload. True once the roster is
   * durable (it goes out later if this upload cannot send it); false when it could not be stored.
   */
  async startMarkingBulkAttendanceLocally(
    body: BulkMemberAttendancePostReqBody | null,
    calendarEventId: number | null,
  ): Promise<boolean> {
    if (
      calendarEventId === null ||
      calendarEventId === undefined ||
      !body ||
      isAbsent(body.CalendarEventType) ||
      isAbsent(body.FitnessCenterId) ||
      isAbsent(body.Department) ||
      isAbsent(body.AttendanceDateTime) ||
      isAbsent(body.MarkEventAsComplete)
    )
      return false;
    try {
      const db = await this.helper.initializeDatabase();
      const owner = await this.helper.sessionUserId();
      await db.transaction((tx) => {
        for (const user of body.Users ?? []) {
          const record = new MarkAttendanceLocalModel({
            dateTimeWhenMarked: body.AttendanceDateTime,
            calendarEventId,
            fitnessCenterId: body.FitnessCenterId,
            department: body.Department,
            isForBulk: true,
            eventType: body.CalendarEventType,
            userId: user.UserId,
            isAttended: user.MarkAttendance === true,
            isGuestMarkAttendance: user.IsGuest === true,
            guestName: user.UserName,
            queuedByUserId: owner,
          });
          const stored = findMark(tx, record);
          if (!stored) {
            record.isSynced = false;
            record.modifiedAt = nowMs();
            tx.insert(LocalAttendanceManager.tableName, record.toMap());
          } else {
            // A changed value has to go out again, even when the old one was already sent.
            if (stored.isAttended !== record.isAttended) stored.isSynced = false;
            stored.isAttended = record.isAttended;
            stored.isForBulk = true;
            stored.modifiedAt = nowMs();
            stored.queuedByUserId = owner;
            tx.update(LocalAttendanceManager.tableName, stored.toMap(), 'id = ?', [stored.id]);
          }
        }
        const event = new EventLocalDBModel({
          dateTimeWhenMarked: body.AttendanceDateTime,
          calendarEventId,
          nonBookingUserCount: body.NonBookingUserCount,
          fitnessCenterId: body.FitnessCenterId,
          department: body.Department,
          isForBulk: true,
          eventType: body.CalendarEventType,
          queuedByUserId: owner,
        });
        const stored = findEvent(tx, calendarEventId);
        event.modifiedAt = nowMs();
        if (!stored) tx.insert(LocalAttendanceManager.eventTableName, event.toMap());
        else {
          event.id = stored.id;
          event.isSynced = stored.isSynced;
          tx.update(LocalAttendanceManager.eventTableName, event.toMap(), 'id = ?', [stored.id]);
        }
      });
    } catch (e) {
      report(e, 'LocalAttendanceManager.startMarkingBulkAttendanceLocally');
      return false;
    }
    await this.syncBulkAttendanceWithServer();
    return true;
  }

  async getEventTableRecordIfExists(record: EventLocalDBModel): Promise<EventLocalDBModel | null> {
    try {
      const db = await this.db();
      return await db.transaction((tx) => findEvent(tx, record.calendarEventId));
    } catch (e) {
      report(e, 'LocalAttendanceManager.getEventTableRecordIfExists');
      return null;
    }
  }

  async insertEventLocalRecord(record: EventLocalDBModel): Promise<number> {
    return (await this.db()).insert(LocalAttendanceManager.eventTableName, record.toMap());
  }

  async updateEventLocalRecord(record: EventLocalDBModel): Promise<number> {
    return (await this.db()).update(LocalAttendanceManager.eventTableName, record.toMap(), 'id = ?', [
      record.id,
    ]);
  }

  async getEvents_LocalRecordList(): Promise<EventLocalDBModel[]> {
    const db = await this.db();
    return (await db.query(LocalAttendanceManager.eventTableName)).map(EventLocalDBModel.fromMapObject);
  }

  async getUsersOfEventId_LocalRecordList(
    calendarEventId: number | null,
  ): Promise<MarkAttendanceLocalModel[]> {
    const db = await this.db();
    return (await db.query(LocalAttendanceManager.tableName, 'calendarEventId IS ?', [calendarEventId])).map(
      MarkAttendanceLocalModel.fromMapObject,
    );
  }

  /** One upload run over every stored roster, one request per event. */
  async syncBulkAttendanceWithServer(): Promise<boolean> {
    try {
      if (!(await this.helper.isUserLoggedIn())) {
        if (!this.isSyncRunning) this.stopLoggedOut();
        return false;
      }
      if (this.isSyncRunning) return true;
      this.isSyncRunning = true;
      this.rosterRunning = true;
      this.lastSyncSucceeded = false;
      let allSent = true;
      const owner = await this.helper.sessionUserId();
      const ownedBy = (r: { queuedByUserId: number | null }) =>
        r.queuedByUserId === null || r.queuedByUserId === owner;
      for (const event of (await this.getEvents_LocalRecordList()).filter(ownedBy)) {
        const marks = (await this.getUsersOfEventId_LocalRecordList(event.calendarEventId)).filter(ownedBy);
        const users: CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers[] = [];
        for (const mark of marks) {
          if (!(await this.helper.isUserLoggedIn())) {
            this.stopLoggedOut();
            return false;
          }
          if (mark.isSynced) continue;
          const user = new CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers();
          user.UserId = mark.userId;
          user.MarkAttendance = mark.isAttended;
          user.IsGuest = mark.isGuestMarkAttendance;
          user.UserName = mark.guestName;
          users.push(user);
        }
        const body = new BulkMemberAttendancePostReqBody();
        body.AttendanceDateTime = event.dateTimeWhenMarked;
        body.CalendarEventType = event.eventType;
        body.Department = event.department;
        body.FitnessCenterId = event.fitnessCenterId;
        body.MarkEventAsComplete = true;
        body.NonBookingUserCount = event.nonBookingUserCount;
        body.Users = users;
        this.isSyncStatusShown = true;
        const sent: SentRow[] = [event, ...marks].map((r) => ({ id: r.id!, modifiedAt: r.modifiedAt }));
        let outcome = await this.sendRoster(event.calendarEventId, body, sent);
        // A refused login keeps the roster; after a silent re-login it goes again.
        if (outcome === 'loginRefused' && (await this.renewLoginOnce())) {
          outcome = await this.sendRoster(event.calendarEventId, body, sent);
        }
        if (outcome === 'sent') this.renewedInSequence = false;
        else allSent = false;
        if (outcome === 'loginRefused') break;
      }
      this.isSyncRunning = false;
      this.rosterRunning = false;
      // A roster the server did not take is still queued: that is not a completed sync.
      await this.onSyncProcessComplete(allSent);
      this.marksAfterRosterRun();
      return true;
    } catch (e) {
      this.isSyncRunning = false;
      this.rosterRunning = false;
      report(e, 'LocalAttendanceManager.syncBulkAttendanceWithServer');
      this.marksAfterRosterRun();
      return false;
    }
  }

  private marksAfterRosterRun(): void {
    if (!this.marksAfterRoster) return;
    this.marksAfterRoster = false;
    void this.syncAttendanceWithServer();
  }

  /** POST of one roster; on success its rows go. Without `sent`, every row of the event goes. */
  async callBulkMarkAttendanceAPIPost(
    calendarEventId: number | null,
    body: BulkMemberAttendancePostReqBody,
    sent?: readonly SentRow[],
  ): Promise<boolean> {
    return (await this.sendRoster(calendarEventId, body, sent)) === 'sent';
  }

  private async sendRoster(
    calendarEventId: number | null,
    body: BulkMemberAttendancePostReqBody,
    sent?: readonly SentRow[],
  ): Promise<'sent' | 'failed' | 'loginRefused'> {
    try {
      await calendarApi().calendarCalendarEventIdMarkAttendanceAndCompleteEventPost(
        await getActiveLogin(),
        calendarEventId,
        body,
        await getAppVersion(),
        await getAppBuild(),
      );
    } catch (e) {
      report(e, 'LocalAttendanceManager.callBulkMarkAttendanceAPIPost');
      const refused = e instanceof ApiException && !isLoginRefusal(e);
      if (calendarEventId != null) {
        this.rosterAnswers.set(
          calendarEventId,
          refused
            ? { kind: 'refused', message: String(AppExceptionHandler.getErrorMessage(e).message ?? '') }
            : { kind: 'kept' },
        );
      }
      return isLoginRefusal(e) ? 'loginRefused' : 'failed';
    }
    if (calendarEventId != null) this.rosterAnswers.set(calendarEventId, { kind: 'sent' });
    await this.deleteSyncedEventRecordsAndAssociatedMembersAttendanceLocalRecords(calendarEventId, sent);
    // A roster copy cached before the server had the marks must not be drawn again.
    await deleteMemberBookingListCachedData(calendarEventId);
    return 'sent';
  }

  /**
   * Deletes a sent roster: its event row, then its marks. Given the rows as they were sent, a row that
   * changed since (a new roster, a new mark) stays for the next upload.
   */
  async deleteSyncedEventRecordsAndAssociatedMembersAttendanceLocalRecords(
    calendarEventId: number | null,
    sent?: readonly SentRow[],
  ): Promise<void> {
    try {
      const db = await this.db();
      await db.transaction((tx) => {
        if (!sent) {
          tx.run(`DELETE FROM ${LocalAttendanceManager.eventTableName} WHERE calendarEventId IS ?`, [
            calendarEventId,
          ]);
          tx.run(`DELETE FROM ${LocalAttendanceManager.tableName} WHERE calendarEventId IS ?`, [
            calendarEventId,
          ]);
          return;
        }
        const [event, ...marks] = sent;
        tx.run(`DELETE FROM ${LocalAttendanceManager.eventTableName} WHERE id = ? AND modifiedAt IS ?`, [
          event.id,
          event.modifiedAt,
        ]);
        for (const m of marks) {
          tx.run(`DELETE FROM ${LocalAttendanceManager.tableName} WHERE id = ? AND modifiedAt IS ?`, [
            m.id,
            m.modifiedAt,
          ]);
        }
      });
    } catch (e) {
      report(e, 'LocalAttendanceManager.deleteSyncedEventRecords');
    }
  }
}

function isAbsent(v: unknown): boolean {
  return v === null || v === undefined;
}

export function createStatement(table: string, columns: readonly (readonly [string, string])[]): string {
  return `CREATE TABLE IF NOT EXISTS ${table}(${columns.map(([n, t]) => `${n} ${t}`).join(', ')})`;
}

function findMark(tx: SqlTransaction, record: MarkAttendanceLocalModel): MarkAttendanceLocalModel | null {
  const t = LocalAttendanceManager.tableName;
  const rows = record.isGuestMarkAttendance
    ? tx.query(
        `SELECT * FROM ${t} WHERE calendarEventId IS ? AND guestName IS ? AND fitnessCenterId IS ? AND department IS ? ORDER BY id LIMIT 1`,
        [record.calendarEventId, record.guestName, record.fitnessCenterId, record.department],
      )
    : tx.query(
        `SELECT * FROM ${t} WHERE calendarEventId IS ? AND userId IS ? AND fitnessCenterId IS ? AND department IS ? ORDER BY id LIMIT 1`,
        [record.calendarEventId, record.userId, record.fitnessCenterId, record.department],
      );
  return rows.length > 0 ? MarkAttendanceLocalModel.fromMapObject(rows[0]) : null;
}

function findEvent(tx: SqlTransaction, calendarEventId: number | null): EventLocalDBModel | null {
  const rows = tx.query(
    `SELECT * FROM ${LocalAttendanceManager.eventTableName} WHERE calendarEventId IS ? ORDER BY id LIMIT 1`,
    [calendarEventId],
  );
  return rows.length > 0 ? EventLocalDBModel.fromMapObject(rows[0]) : null;
}
