// The two attendance tables: single marks and roster entries in one, one stored roster per event in the
// other. Every read and write of them goes through here; the senders decide what is sent and when.
import type { BulkMemberAttendancePostReqBody } from '../../models/calendar/roster';
import { createStatement } from '../db/schema';
import type { SqlDatabase, SqlTransaction } from '../db/SqlDatabase';
import { reportLocal } from '../reportLocal';
import { nowMs } from '../values';
import { EventLocalDBModel, MarkAttendanceLocalModel } from './models';

const MARKS = 'mark_attendance_local_table';
const EVENTS = 'event_local_table';
/** The rows a session may send and clear: its own and those of no one. */
const OWN = '(queuedByUserId IS NULL OR queuedByUserId IS ?)';

export class AttendanceTables {
  static readonly tableName = MARKS;
  static readonly eventTableName = EVENTS;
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

  constructor(private readonly db: () => Promise<SqlDatabase>) {}

  async createTable(db: SqlDatabase): Promise<boolean> {
    try {
      await db.execute(createStatement(MARKS, AttendanceTables.columns));
      await db.execute(createStatement(EVENTS, AttendanceTables.eventColumns));
    } catch (e) {
      reportLocal(e, 'LocalAttendanceManager.createTable');
    }
    return true;
  }

  /** Stores the member's own mark unsynced: a new row, or the stored mark of the same one updated. */
  async storeOwnMark(db: SqlDatabase, record: MarkAttendanceLocalModel): Promise<void> {
    await db.transaction((tx) => {
      const stored = findMark(tx, record);
      if (!stored) {
        record.isSynced = false;
        record.modifiedAt = nowMs();
        tx.insert(MARKS, record.toMap());
      } else {
        stored.isAttended = record.isAttended;
        stored.isSynced = false;
        stored.isForBulk = false;
        stored.modifiedAt = nowMs();
        // The latest change is the one that goes, in the session of whoever made it.
        stored.queuedByUserId = record.queuedByUserId;
        tx.update(MARKS, stored.toMap(), 'id = ?', [stored.id]);
      }
    });
  }

  /** Stores a roster, all of it or nothing: one row per entry and the event's row. */
  async storeRoster(
    db: SqlDatabase,
    body: BulkMemberAttendancePostReqBody,
    calendarEventId: number,
    owner: number | null,
  ): Promise<void> {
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
          tx.insert(MARKS, record.toMap());
        } else {
          // A changed value has to go out again, even when the old one was already sent.
          if (stored.isAttended !== record.isAttended) stored.isSynced = false;
          stored.isAttended = record.isAttended;
          stored.isForBulk = true;
          stored.modifiedAt = nowMs();
          stored.queuedByUserId = owner;
          tx.update(MARKS, stored.toMap(), 'id = ?', [stored.id]);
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
      // Another user's kept roster of the event stays theirs, with its own entries, for their session.
      const stored = findEvent(tx, calendarEventId, owner);
      event.modifiedAt = nowMs();
      if (!stored) tx.insert(EVENTS, event.toMap());
      else {
        event.id = stored.id;
        event.isSynced = stored.isSynced;
        tx.update(EVENTS, event.toMap(), 'id = ?', [stored.id]);
      }
    });
  }

  /** The stored row of the same mark (a member by event, user, club and department; a guest by name). */
  async findMark(record: MarkAttendanceLocalModel): Promise<MarkAttendanceLocalModel | null> {
    return (await this.db()).transaction((tx) => findMark(tx, record));
  }

  async findEvent(calendarEventId: number | null): Promise<EventLocalDBModel | null> {
    return (await this.db()).transaction((tx) => findEvent(tx, calendarEventId));
  }

  async markMaps(): Promise<Record<string, unknown>[]> {
    return (await this.db()).query(MARKS);
  }

  async marks(): Promise<MarkAttendanceLocalModel[]> {
    return (await this.db()).query(MARKS).then((rows) => rows.map(MarkAttendanceLocalModel.fromMapObject));
  }

  /** The rows not sent yet that the user's session may send, in table order. */
  async queuedRowsOf(owner: number | null): Promise<MarkAttendanceLocalModel[]> {
    const db = await this.db();
    return (await db.query(MARKS, `(isSynced IS NOT 1) AND ${OWN} ORDER BY id`, [owner])).map(
      MarkAttendanceLocalModel.fromMapObject,
    );
  }

  async events(): Promise<EventLocalDBModel[]> {
    return (await (await this.db()).query(EVENTS)).map(EventLocalDBModel.fromMapObject);
  }

  async marksOfEvent(calendarEventId: number | null): Promise<MarkAttendanceLocalModel[]> {
    const db = await this.db();
    return (await db.query(MARKS, 'calendarEventId IS ?', [calendarEventId])).map(
      MarkAttendanceLocalModel.fromMapObject,
    );
  }

  /**
   * Records the answers the server gave, in one transaction: a member's mark goes (unless `held` says a
   * page shows stored marks: then it is flagged done), every other row is flagged done; a row changed
   * since it was sent stays queued.
   */
  async recordSent(records: readonly MarkAttendanceLocalModel[], held: () => boolean): Promise<void> {
    const removes = (r: MarkAttendanceLocalModel) => !r.isGuestMarkAttendance && r.isAttended;
    const db = await this.db();
    await db.transaction((tx) => {
      const keep = held();
      const gone = keep
        ? []
        : tx.runEach(
            `DELETE FROM ${MARKS} WHERE id = ? AND modifiedAt IS ?`,
            records.filter(removes).map((r) => [r.id, r.modifiedAt]),
          );
      let i = 0;
      const flag = records.filter((r) => !removes(r) || keep || gone[i++] === 0);
      tx.runEach(
        `UPDATE ${MARKS} SET isSynced = 1 WHERE id = ? AND modifiedAt IS ?`,
        flag.map((r) => [r.id, r.modifiedAt]),
      );
    });
  }

  /**
   * Deletes a sent roster as it was sent (its event row first, then its marks): a row that changed since
   * (a new roster, a new mark) stays for the next upload.
   */
  async deleteSentRoster(sent: readonly SentRow[]): Promise<void> {
    const db = await this.db();
    const [event, ...marks] = sent;
    await db.transaction((tx) => {
      tx.run(`DELETE FROM ${EVENTS} WHERE id = ? AND modifiedAt IS ?`, [event.id, event.modifiedAt]);
      for (const m of marks) {
        tx.run(`DELETE FROM ${MARKS} WHERE id = ? AND modifiedAt IS ?`, [m.id, m.modifiedAt]);
      }
    });
  }

  /** Removes the rows that are done, one by one, until `held` says a page shows stored marks. */
  async deleteSyncedRecords(held: () => boolean): Promise<void> {
    const db = await this.db();
    const done = await db.query(MARKS, 'isSynced = 1');
    for (const row of done) {
      if (held()) return;
      // A row marked again since it was read is not done any more.
      await db.delete(MARKS, 'id = ? AND isSynced = 1', [row.id]);
    }
  }

  async deleteAllMarks(): Promise<number> {
    return (await this.db()).delete(MARKS);
  }

  async deleteAllEvents(): Promise<number> {
    return (await this.db()).delete(EVENTS);
  }

  /**
   * The rows of the user's session not sent yet: single marks, roster entries and roster events. A kept
   * roster whose changes are known (`changed`: by event) counts as those, not as every row it holds.
   */
  async countUnsent(owner: number | null, changed: ReadonlyMap<number, number> = new Map()): Promise<number> {
    const db = await this.db();
    const marks = await db.rawQuery(`SELECT COUNT(*) AS n FROM ${MARKS} WHERE isSynced IS NOT 1 AND ${OWN}`, [
      owner,
    ]);
    const events = await db.rawQuery(`SELECT calendarEventId FROM ${EVENTS} WHERE ${OWN}`, [owner]);
    let n = Number(marks[0]?.n ?? 0) + events.length;
    for (const e of events) {
      const id = e.calendarEventId as number | null;
      const known = id == null ? undefined : changed.get(id);
      if (known === undefined) continue;
      const rows = await db.rawQuery(
        `SELECT COUNT(*) AS n FROM ${MARKS} WHERE calendarEventId IS ? AND isForBulk = 1 AND isSynced IS NOT 1 AND ${OWN}`,
        [id, owner],
      );
      // A roster kept with nothing changed still holds its completion.
      n += Math.max(known, 1) - Number(rows[0]?.n ?? 0) - 1;
    }
    return n;
  }

  /** Clears the user's session rows (with the unsent ones only when told so); another user's stay. */
  async clearSessionRows(owner: number | null, includingUnsent: boolean): Promise<void> {
    const db = await this.db();
    await db.transaction((tx) => {
      tx.run(`DELETE FROM ${MARKS} WHERE ${OWN}${includingUnsent ? '' : ' AND isSynced = 1'}`, [owner]);
      if (includingUnsent) tx.run(`DELETE FROM ${EVENTS} WHERE ${OWN}`, [owner]);
    });
  }
}

/** A row as it was put into a request: deleted after success only if it has not changed since. */
export interface SentRow {
  id: number;
  modifiedAt: number | null;
}

const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null);

/**
 * The stored row of the same mark among an event's rows, as `findMark` finds it in the table (the earliest
 * row where several match): a page lays a whole list's marks with one read instead of one per person.
 */
export function markAmong(
  rows: readonly MarkAttendanceLocalModel[],
  record: MarkAttendanceLocalModel,
): MarkAttendanceLocalModel | null {
  let found: MarkAttendanceLocalModel | null = null;
  for (const r of rows) {
    const matches =
      same(r.calendarEventId, record.calendarEventId) &&
      same(r.fitnessCenterId, record.fitnessCenterId) &&
      same(r.department, record.department) &&
      (record.isGuestMarkAttendance ? same(r.guestName, record.guestName) : same(r.userId, record.userId));
    if (matches && (found === null || (r.id ?? 0) < (found.id ?? 0))) found = r;
  }
  return found;
}

function findMark(tx: SqlTransaction, record: MarkAttendanceLocalModel): MarkAttendanceLocalModel | null {
  const rows = record.isGuestMarkAttendance
    ? tx.query(
        `SELECT * FROM ${MARKS} WHERE calendarEventId IS ? AND guestName IS ? AND fitnessCenterId IS ? AND department IS ? ORDER BY id LIMIT 1`,
        [record.calendarEventId, record.guestName, record.fitnessCenterId, record.department],
      )
    : tx.query(
        `SELECT * FROM ${MARKS} WHERE calendarEventId IS ? AND userId IS ? AND fitnessCenterId IS ? AND department IS ? ORDER BY id LIMIT 1`,
        [record.calendarEventId, record.userId, record.fitnessCenterId, record.department],
      );
  return rows.length > 0 ? MarkAttendanceLocalModel.fromMapObject(rows[0]) : null;
}

/** The event's stored roster; with an owner, the one that user's session may send. */
function findEvent(
  tx: SqlTransaction,
  calendarEventId: number | null,
  owner?: number | null,
): EventLocalDBModel | null {
  const rows =
    owner === undefined
      ? tx.query(`SELECT * FROM ${EVENTS} WHERE calendarEventId IS ? ORDER BY id LIMIT 1`, [calendarEventId])
      : tx.query(`SELECT * FROM ${EVENTS} WHERE calendarEventId IS ? AND ${OWN} ORDER BY id LIMIT 1`, [
          calendarEventId,
          owner,
        ]);
  return rows.length > 0 ? EventLocalDBModel.fromMapObject(rows[0]) : null;
}
