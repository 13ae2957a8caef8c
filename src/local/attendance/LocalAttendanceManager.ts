// Offline attendance: single marks of a member or guest and whole rosters, kept in the local database and
// sent to the club server one at a time. One run at a time for both kinds; the outcome goes to a system
// notification and to listeners (the connectivity strip).
import { AppExceptionHandler } from '../../core/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import {
  BulkMemberAttendancePostReqBody,
  CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers,
  MemberOrGuestAttendancePostReq,
} from '../../models/calendar';
import { ApiException } from '../../rest/ApiException';
import type { DateTime } from '../../rest/DateTime';
import type { SqlDatabase, SqlTransaction } from '../db/SqlDatabase';
import type { LocalDatabaseHelper } from '../LocalDatabaseHelper';
import { calendarApi, deleteMemberBookingListCachedData, showLocalNotification } from '../neighbours';
import { nowMs } from '../values';
import { yieldOnce } from '../yieldOnce';
import { EventLocalDBModel, MarkAttendanceLocalModel } from './models';
import { getActiveLogin } from '../../core/LoginSession';

export const SYNC_COMPLETE_TEXT = 'Attendance sync complete';
export const SYNC_FAILED_TEXT = 'Attendance sync failed. Please launch the App later.';
/** How long the outcome of a run stays on the connectivity strip. */
export const SYNC_STATUS_MS = 5000;

const report = (e: unknown, where: string) => void AppExceptionHandler.sendCrashlytics(e, where);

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
  ] as const;

  isDetailPageVisible = false;
  isSyncRunning = false;
  isSyncStatusShown = false;
  lastSyncSucceeded = false;
  lastRoundIds = '';
  sameRoundCount = 0;

  private readonly listeners = new Set<() => void>();

  constructor(private readonly helper: LocalDatabaseHelper) {}

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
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
          tx.update(LocalAttendanceManager.tableName, stored.toMap(), 'id = ?', [stored.id]);
        }
      });
    } catch (e) {
      report(e, 'LocalAttendanceManager.markAttendanceLocally');
      return false;
    }
    this.sameRoundCount = 0;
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

  /** One run over the queued single marks; with the launch flag it first starts the roster upload. */
  async syncAttendanceWithServer(isFromOnLaunch = false): Promise<void> {
    try {
      if (isFromOnLaunch) void this.syncBulkAttendanceWithServer();
      if (!(await this.helper.isUserLoggedIn())) {
        this.stopLoggedOut();
        return;
      }
      if (this.isSyncRunning) return;
      this.isSyncRunning = true;
      this.lastSyncSucceeded = false;
      const rows = (await this.getMarkAttendanceLocalRecordList()).filter((r) => !r.isSynced && !r.isForBulk);
      let ids = '';
      for (const row of rows) {
        if (!(await this.helper.isUserLoggedIn())) {
          this.stopLoggedOut();
          return;
        }
        await yieldOnce();
        this.isSyncStatusShown = true;
        if (row.isGuestMarkAttendance) {
          if (row.isAttended) await this.callMarkGuestAttendanceAPIPost(row);
          else await this.unMarkGuestAttendance(row);
        } else if (row.isAttended) await this.callMarkAttendanceAPIPost(row);
        else await this.unMarkUserAttendance(row);
        ids += String(row.id);
      }
      if (rows.length === 0) {
        this.isSyncRunning = false;
        await this.onSyncProcessComplete(true);
        return;
      }
      await this.syncRestartIfRequired(ids);
    } catch (e) {
      this.isSyncRunning = false;
      report(e, 'LocalAttendanceManager.syncAttendanceWithServer');
    }
  }

  private stopLoggedOut(): void {
    this.isSyncRunning = false;
    this.isSyncStatusShown = false;
  }

  /** Starts another run while rows are left, until the same rows failed in too many runs in a row. */
  async syncRestartIfRequired(ids: string): Promise<void> {
    try {
      const left = (await this.getMarkAttendanceLocalRecordList()).filter((r) => !r.isSynced);
      if (this.sameRoundCount > 2) {
        await this.onSyncProcessComplete(false);
        return;
      }
      if (left.length === 0) {
        await this.onSyncProcessComplete(true);
        return;
      }
      if (ids === this.lastRoundIds) this.sameRoundCount += 1;
      this.lastRoundIds = ids;
      this.isSyncRunning = false;
      void this.syncAttendanceWithServer();
    } catch (e) {
      this.isSyncRunning = false;
      report(e, 'LocalAttendanceManager.syncRestartIfRequired');
    }
  }

  async onSyncProcessComplete(result: boolean): Promise<void> {
    this.isSyncRunning = false;
    this.lastSyncSucceeded = result;
    if (this.isSyncStatusShown && !this.isDetailPageVisible) {
      void showLocalNotification(null, result ? SYNC_COMPLETE_TEXT : SYNC_FAILED_TEXT);
    }
    this.notifyListeners();
    setTimeout(() => {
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
    return {
      login: await getActiveLogin(),
      body,
      version: await getAppVersion(),
      build: await getAppBuild(),
    };
  }

  /** POST of a member's mark; on success the row goes (or is marked done while a page shows it). */
  async callMarkAttendanceAPIPost(record: MarkAttendanceLocalModel): Promise<boolean> {
    try {
      const { login, body, version, build } = await this.attendanceBody(record);
      await calendarApi().calendarCalendarEventIdMemberAttendanceUserIdPost(
        login,
        record.calendarEventId,
        record.userId,
        record.fitnessCenterId,
        record.department,
        record.eventType,
        body,
        version,
        build,
      );
      // Only the mark that was sent: a change made meanwhile stays queued.
      await this.deleteMarkAttendanceLocalRecord(record.id, record.modifiedAt);
      await this.updateIsSyncToTrue(record);
      return true;
    } catch (e) {
      return this.sendFailed(e, record, false, 'callMarkAttendanceAPIPost');
    }
  }

  unMarkUserAttendance(record: MarkAttendanceLocalModel): Promise<boolean> {
    return this.sendDroppingRoster(record, 'unMarkUserAttendance', (a) =>
      calendarApi().calendarCalendarEventIdMemberAttendanceUserIdDelete(
        a.login,
        record.calendarEventId,
        record.userId,
        record.fitnessCenterId,
        record.department,
        record.eventType,
        a.body,
        a.version,
        a.build,
      ),
    );
  }

  callMarkGuestAttendanceAPIPost(record: MarkAttendanceLocalModel): Promise<boolean> {
    return this.sendDroppingRoster(record, 'callMarkGuestAttendanceAPIPost', (a) =>
      calendarApi().calendarCalendarEventIdGuestAttendanceGuestNamePost(
        a.login,
        record.calendarEventId,
        record.eventType,
        record.guestName,
        record.fitnessCenterId,
        record.department,
        a.body,
        a.version,
        a.build,
      ),
    );
  }

  unMarkGuestAttendance(record: MarkAttendanceLocalModel): Promise<boolean> {
    return this.sendDroppingRoster(record, 'unMarkGuestAttendance', (a) =>
      calendarApi().calendarCalendarEventIdGuestAttendanceGuestNameDelete(
        a.login,
        record.calendarEventId,
        record.eventType,
        record.guestName,
        record.fitnessCenterId,
        record.department,
        a.body,
        a.version,
        a.build,
      ),
    );
  }

  /** Sends one queued change; once it is through the row is done and the event's cached roster goes. */
  private async sendDroppingRoster(
    record: MarkAttendanceLocalModel,
    where: string,
    send: (a: Awaited<ReturnType<LocalAttendanceManager['attendanceBody']>>) => Promise<unknown>,
  ): Promise<boolean> {
    try {
      await send(await this.attendanceBody(record));
      await this.updateIsSyncToTrue(record);
      await deleteMemberBookingListCachedData(record.calendarEventId);
      return true;
    } catch (e) {
      return this.sendFailed(e, record, true, where);
    }
  }

  /** A refused login (401) counts as done; every other failure leaves the row queued. */
  private async sendFailed(
    e: unknown,
    record: MarkAttendanceLocalModel,
    dropsRoster: boolean,
    where: string,
  ): Promise<boolean> {
    if (e instanceof ApiException && e.code === 401) {
      await this.updateIsSyncToTrue(record);
      if (dropsRoster) await deleteMemberBookingListCachedData(record.calendarEventId);
    }
    report(e, `LocalAttendanceManager.${where}`);
    return false;
  }

  // ---- Rosters ------------------------------------------------------------------------------------

  markBulkAttendanceLocally(body: BulkMemberAttendancePostReqBody, calendarEventId: number | null) {
    return this.startMarkingBulkAttendanceLocally(body, calendarEventId);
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
        this.stopLoggedOut();
        return false;
      }
      if (this.isSyncRunning) return true;
      this.isSyncRunning = true;
      this.lastSyncSucceeded = false;
      let allSent = true;
      for (const event of await this.getEvents_LocalRecordList()) {
        const marks = await this.getUsersOfEventId_LocalRecordList(event.calendarEventId);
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
        if (!(await this.callBulkMarkAttendanceAPIPost(event.calendarEventId, body, sent))) allSent = false;
      }
      this.isSyncRunning = false;
      // A roster the server did not take is still queued: that is not a completed sync.
      await this.onSyncProcessComplete(allSent);
      return true;
    } catch (e) {
      this.isSyncRunning = false;
      report(e, 'LocalAttendanceManager.syncBulkAttendanceWithServer');
      return false;
    }
  }

  /** POST of one roster; on success its rows go. Without `sent`, every row of the event goes. */
  async callBulkMarkAttendanceAPIPost(
    calendarEventId: number | null,
    body: BulkMemberAttendancePostReqBody,
    sent?: readonly SentRow[],
  ): Promise<boolean> {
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
      return false;
    }
    await this.deleteSyncedEventRecordsAndAssociatedMembersAttendanceLocalRecords(calendarEventId, sent);
    return true;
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
