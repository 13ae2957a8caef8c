// Offline attendance: single marks of a member or guest and whole rosters, kept in the local database and
// sent to the club server: when a mark or roster is stored, at launch, and each time the connection comes
// back. One run at a time for both kinds; the outcome goes to a system notification and to listeners (the
// connectivity strip).
//
// The jobs live beside this: the tables (attendanceTables.ts), the single-mark sender (markSender.ts), the
// roster sender (rosterSender.ts) and the state they share (syncStatus.ts). This is the face the app
// knows; it wires them together.
import type { BulkMemberAttendancePostReqBody } from '../../models/calendar/roster';
import type { DateTime } from '../../rest/DateTime';
import { connectivity } from '../../platform/network';
import { onServerAnswered } from '../../rest/serverAnswers';
import type { SqlDatabase } from '../db/SqlDatabase';
import type { LocalStore } from '../localStore';
import { reportLocal } from '../reportLocal';
import { AttendanceTables } from './attendanceTables';
import { MarkSender } from './markSender';
import { type EventLocalDBModel, MarkAttendanceLocalModel } from './models';
import { type RosterOutcome, RosterSender } from './rosterSender';
import { AttendanceSyncStatus, type SyncProgress } from './syncStatus';

export { SYNC_COMPLETE_TEXT, SYNC_FAILED_TEXT, SYNC_STATUS_MS, type SyncProgress } from './syncStatus';
export type { RosterOutcome } from './rosterSender';

const report = reportLocal;

/** The manager that follows the club's answers: one per process, the latest (a test makes several). */
let stopFollowingAnswers: (() => void) | null = null;
/** The least time between two uploads started by the club answering again. */
const ANSWER_RETRY_GAP_MS = 30_000;

export class LocalAttendanceManager {
  static readonly tableName = AttendanceTables.tableName;
  static readonly eventTableName = AttendanceTables.eventTableName;
  static readonly columns = AttendanceTables.columns;
  static readonly eventColumns = AttendanceTables.eventColumns;

  private readonly status = new AttendanceSyncStatus();
  private readonly tables: AttendanceTables;
  private readonly marks: MarkSender;
  private readonly rosters: RosterSender;
  private stopFollowingConnection: (() => void) | null = null;

  constructor(private readonly store: LocalStore) {
    this.tables = new AttendanceTables(() => store.database);
    const complete = (result: boolean) => this.onSyncProcessComplete(result);
    this.marks = new MarkSender({
      store,
      tables: this.tables,
      status: this.status,
      startRosters: () => void this.rosters.sync(),
      complete,
    });
    this.rosters = new RosterSender({
      store,
      tables: this.tables,
      status: this.status,
      complete,
      syncMarks: () => void this.marks.sync(false),
    });
  }

  // ---- The shared state ---------------------------------------------------------------------------

  /** A page showing stored attendance is on screen (some page holds it): no completion notice, no row deleted. */
  get isDetailPageVisible(): boolean {
    return this.status.isDetailPageVisible;
  }

  /**
   * Keeps the store quiet while a page shows stored attendance (or plays a video) until the answer is
   * called. Counted: each holder gives back only its own hold.
   */
  holdDetailPage(): () => void {
    return this.status.holdDetailPage();
  }

  get isSyncRunning(): boolean {
    return this.status.isSyncRunning;
  }

  set isSyncRunning(running: boolean) {
    this.status.isSyncRunning = running;
  }

  /** A run is sending a queued roster (a bulk request), not only single marks. */
  get isSendingRoster(): boolean {
    return this.status.isSyncRunning && this.status.rosterRunning;
  }

  get isSyncStatusShown(): boolean {
    return this.status.isSyncStatusShown;
  }

  set isSyncStatusShown(shown: boolean) {
    this.status.isSyncStatusShown = shown;
  }

  get lastSyncSucceeded(): boolean {
    return this.status.lastSyncSucceeded;
  }

  get lastRoundIds(): string {
    return this.marks.lastRoundIds;
  }

  set lastRoundIds(ids: string) {
    this.marks.lastRoundIds = ids;
  }

  get sameRoundCount(): number {
    return this.marks.sameRoundCount;
  }

  /** The run of single marks under way, counted; null when none runs (or a roster run goes). */
  get syncProgress(): SyncProgress | null {
    return this.status.syncProgress;
  }

  /** The session's rows still queued after the last run ended; they go in a later run. */
  get keptAfterSync(): number {
    return this.status.keptAfterSync;
  }

  /**
   * From now on, each time the connection comes back, uploads what was kept while offline (rosters and
   * single marks), as the "kept on this device" notice promises; and after a send that got no answer (a
   * network that is up before the club can be reached), once the club answers a request of the app
   * again. Once per manager.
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
    stopFollowingAnswers?.();
    // A club that answers reads but never the upload would otherwise start one at every request.
    let lastStart = Number.NEGATIVE_INFINITY;
    stopFollowingAnswers = onServerAnswered(() => {
      if (!this.status.unanswered || this.status.isSyncRunning) return;
      if (Date.now() - lastStart < ANSWER_RETRY_GAP_MS) return;
      lastStart = Date.now();
      this.status.unanswered = false;
      void this.syncAttendanceWithServer(true);
    });
  }

  addListener(fn: () => void): void {
    this.status.addListener(fn);
  }

  removeListener(fn: () => void): void {
    this.status.removeListener(fn);
  }

  /** Told at each mark the server takes; the run's end goes to the plain listeners. */
  addProgressListener(fn: () => void): void {
    this.status.addProgressListener(fn);
  }

  removeProgressListener(fn: () => void): void {
    this.status.removeProgressListener(fn);
  }

  async onSyncProcessComplete(result: boolean): Promise<void> {
    await this.status.complete(
      result,
      async () => this.countUnsent(await this.store.sessionUserId()),
      () => this.deleteSyncedRecords(),
    );
  }

  // ---- The tables ---------------------------------------------------------------------------------

  createTable(db: SqlDatabase): Promise<boolean> {
    return this.tables.createTable(db);
  }

  /** The stored row of the same mark (a member by event, user, club and department; a guest by name). */
  async getUserAttendaceRecordIfExists(
    record: MarkAttendanceLocalModel,
  ): Promise<MarkAttendanceLocalModel | null> {
    try {
      return await this.tables.findMark(record);
    } catch (e) {
      report(e, 'LocalAttendanceManager.getUserAttendaceRecordIfExists');
      return null;
    }
  }

  /** Every stored mark of the event, in one read; none when the table cannot be read. */
  async marksOfEvent(calendarEventId: number | null): Promise<MarkAttendanceLocalModel[]> {
    try {
      return await this.tables.marksOfEvent(calendarEventId);
    } catch (e) {
      report(e, 'LocalAttendanceManager.marksOfEvent');
      return [];
    }
  }

  getMarkAttendanceLocalRecordsMapList(): Promise<Record<string, unknown>[]> {
    return this.tables.markMaps();
  }

  getMarkAttendanceLocalRecordList(): Promise<MarkAttendanceLocalModel[]> {
    return this.tables.marks();
  }

  getEvents_LocalRecordList(): Promise<EventLocalDBModel[]> {
    return this.tables.events();
  }

  async getEventTableRecordIfExists(record: EventLocalDBModel): Promise<EventLocalDBModel | null> {
    try {
      return await this.tables.findEvent(record.calendarEventId);
    } catch (e) {
      report(e, 'LocalAttendanceManager.getEventTableRecordIfExists');
      return null;
    }
  }

  /** Removes the rows that are done; nothing while a page showing stored marks is open. */
  async deleteSyncedRecords(): Promise<void> {
    try {
      await this.tables.deleteSyncedRecords(() => this.status.isDetailPageVisible);
    } catch (e) {
      report(e, 'LocalAttendanceManager.deleteSyncedRecords');
    }
  }

  deleteAllMarkAttendanceLocalRecords(): Promise<number> {
    return this.tables.deleteAllMarks();
  }

  deleteAllEventTableLocalRecords(): Promise<number> {
    return this.tables.deleteAllEvents();
  }

  /** What the trainer changed in the roster of each event pressed since the app started. */
  private readonly changedMarks = new Map<number, number>();

  /**
   * The marks (and walk-in count) a roster about to be stored changes against the club's list: a kept
   * roster counts as these where something waits to be sent, not as every person it lists.
   */
  noteRosterChanges(calendarEventId: number | null, changed: number): void {
    if (calendarEventId != null) this.changedMarks.set(calendarEventId, changed);
  }

  /** The rows of the user's session not sent yet: single marks, roster entries and roster events. */
  countUnsent(owner: number | null): Promise<number> {
    return this.tables.countUnsent(owner, this.changedMarks);
  }

  /** Clears the user's session rows (with the unsent ones only when told so); another user's stay. */
  clearSessionRows(owner: number | null, includingUnsent: boolean): Promise<void> {
    return this.tables.clearSessionRows(owner, includingUnsent);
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
      const db = await this.store.initializeDatabase();
      const owner = await this.store.sessionUserId();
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
      await this.tables.storeOwnMark(db, record);
    } catch (e) {
      report(e, 'LocalAttendanceManager.markAttendanceLocally');
      return false;
    }
    this.marks.restartSequence();
    void this.syncAttendanceWithServer();
    return true;
  }

  /** Runs over the queued single marks; with the launch flag it first starts the roster upload. */
  syncAttendanceWithServer(isFromOnLaunch = false): Promise<void> {
    return this.marks.sync(isFromOnLaunch);
  }

  /** Runs the uploads of the session's rosters and marks to their end (before a logout). */
  async flushQueued(): Promise<void> {
    await this.status.untilIdle();
    await this.syncBulkAttendanceWithServer();
    await this.status.untilIdle();
    await this.syncAttendanceWithServer();
    await this.status.untilIdle();
  }

  // ---- Rosters ------------------------------------------------------------------------------------

  markBulkAttendanceLocally(body: BulkMemberAttendancePostReqBody, calendarEventId: number | null) {
    return this.startMarkingBulkAttendanceLocally(body, calendarEventId);
  }

  /**
   * Stores the roster, all of it or nothing, then runs the roster upload. True once the roster is
   * durable (it goes out later if this upload cannot send it); false when it could not be stored.
   */
  startMarkingBulkAttendanceLocally(
    body: BulkMemberAttendancePostReqBody | null,
    calendarEventId: number | null,
  ): Promise<boolean> {
    return this.rosters.storeAndSend(body, calendarEventId);
  }

  /**
   * Stores the roster and runs the upload like `markBulkAttendanceLocally`, then tells what this upload
   * did with it. An upload already running is waited for and the roster then goes in a run of its own.
   */
  markBulkAttendanceWithOutcome(
    body: BulkMemberAttendancePostReqBody,
    calendarEventId: number | null,
  ): Promise<RosterOutcome> {
    return this.rosters.storeWithOutcome(body, calendarEventId);
  }

  /** The last upload's answer for the event's roster, when one was handed in since the app started. */
  rosterOutcomeOf(calendarEventId: number | null | undefined): RosterOutcome | null {
    return this.rosters.outcomeOf(calendarEventId);
  }

  /** One upload run over every stored roster, one request per event. */
  syncBulkAttendanceWithServer(): Promise<boolean> {
    return this.rosters.sync();
  }
}
