// The rows of the two attendance tables: one mark of a member or guest, and one stored roster per event.
import type { SqlValue } from 'sql.js';
import type { DateTime } from '../../rest/DateTime';
import {
  boolFromDb,
  boolToDb,
  dateTimeFromDb,
  dateTimeToDb,
  intFromDb,
  nullable,
  textFromDb,
} from '../values';

/**
 * Undefined stands for a column the row does not carry, null for one stored as NULL; the readers
 * below hand both to the converters.
 */
type DbMap = Record<string, SqlValue | undefined>;

/**
 * One person's mark for an event. RosterSender looks marks up by calendarEventId, skips those with
 * isSynced set, and copies userId, isAttended, isGuestMarkAttendance and guestName into the
 * request.
 */
export class MarkAttendanceLocalModel {
  id: number | null = null;
  calendarEventId: number | null = null;
  userId: number | null = null;
  fitnessCenterId: number | null = null;
  department: string | null = null;
  dateTimeWhenMarked: DateTime | null = null;
  guestName: string | null = null;
  isAttended = false;
  isGuestMarkAttendance = false;
  isSynced = false;
  isForBulk = false;
  eventType: string | null = null;
  /**
   * RosterSender notes this value with the id when it reads a row and hands both to the deletion
   * after a successful send, so the pair names the row as it was sent.
   */
  modifiedAt: number | null = null;
  /** The signed-in user who made the row; it is sent only in that user's session (null: any session). */
  queuedByUserId: number | null = null;

  /**
   * Field initialisers run before this body, so init overrides the defaults and keys it lacks keep
   * them. A key present with the value undefined would overwrite its default.
   */
  constructor(init: Partial<MarkAttendanceLocalModel> = {}) {
    Object.assign(this, init);
  }

  /** Column values by column name; `id` only once the row has one. */
  toMap(): DbMap {
    const map: DbMap = {
      dateTimeWhenMarked: dateTimeToDb(this.dateTimeWhenMarked),
      calendarEventId: nullable(this.calendarEventId),
      userId: nullable(this.userId),
      fitnessCenterId: nullable(this.fitnessCenterId),
      department: nullable(this.department),
      isAttended: boolToDb(this.isAttended),
      isGuestMarkAttendance: boolToDb(this.isGuestMarkAttendance),
      guestName: nullable(this.guestName),
      eventType: nullable(this.eventType),
      isSynced: boolToDb(this.isSynced),
      isForBulk: boolToDb(this.isForBulk),
      modifiedAt: nullable(this.modifiedAt),
      queuedByUserId: nullable(this.queuedByUserId),
    };
    // A new row goes without an id key instead of a null one. The test is against null, so an id
    // of 0 is still written.
    if (this.id !== null) map.id = this.id;
    return map;
  }

  /**
   * Reverses toMap. Each field is passed explicitly, so the class defaults do not show through; a
   * new column has to be added to the field list, to toMap and here, or it is lost on the way.
   */
  static fromMapObject(row: DbMap): MarkAttendanceLocalModel {
    return new MarkAttendanceLocalModel({
      id: intFromDb(row.id),
      dateTimeWhenMarked: dateTimeFromDb(row.dateTimeWhenMarked),
      calendarEventId: intFromDb(row.calendarEventId),
      userId: intFromDb(row.userId),
      fitnessCenterId: intFromDb(row.fitnessCenterId),
      department: textFromDb(row.department),
      isAttended: boolFromDb(row.isAttended),
      isGuestMarkAttendance: boolFromDb(row.isGuestMarkAttendance),
      guestName: textFromDb(row.guestName),
      eventType: textFromDb(row.eventType),
      isSynced: boolFromDb(row.isSynced),
      isForBulk: boolFromDb(row.isForBulk),
      modifiedAt: intFromDb(row.modifiedAt),
      queuedByUserId: intFromDb(row.queuedByUserId),
    });
  }
}

/**
 * The head of a roster; the people on it are MarkAttendanceLocalModel rows with the same
 * calendarEventId. An event without marks still goes out, with an empty user list.
 */
export class EventLocalDBModel {
  id: number | null = null;
  calendarEventId: number | null = null;
  dateTimeWhenMarked: DateTime | null = null;
  fitnessCenterId: number | null = null;
  nonBookingUserCount: number | null = null;
  department: string | null = null;
  /**
   * True by default here but false on a single mark; a row read back takes the stored column
   * instead.
   */
  isForBulk = true;
  /** Never set: a sent roster is deleted instead. */
  isSynced: boolean | null = null;
  eventType: string | null = null;
  modifiedAt: number | null = null;
  /**
   * Null lets the roster go in whichever session runs the upload; otherwise it waits for that
   * user's session.
   */
  queuedByUserId: number | null = null;

  constructor(init: Partial<EventLocalDBModel> = {}) {
    Object.assign(this, init);
  }

  toMap(): DbMap {
    const map: DbMap = {
      dateTimeWhenMarked: dateTimeToDb(this.dateTimeWhenMarked),
      calendarEventId: nullable(this.calendarEventId),
      fitnessCenterId: nullable(this.fitnessCenterId),
      nonBookingUserCount: nullable(this.nonBookingUserCount),
      department: nullable(this.department),
      eventType: nullable(this.eventType),
      isForBulk: boolToDb(this.isForBulk),
      isSynced: boolToDb(this.isSynced),
      modifiedAt: nullable(this.modifiedAt),
      queuedByUserId: nullable(this.queuedByUserId),
    };
    if (this.id !== null) map.id = this.id;
    return map;
  }

  /**
   * A null or missing isSynced is caught before boolFromDb, so an unset flag reads back as null
   * and not as a boolean.
   */
  static fromMapObject(row: DbMap): EventLocalDBModel {
    return new EventLocalDBModel({
      id: intFromDb(row.id),
      dateTimeWhenMarked: dateTimeFromDb(row.dateTimeWhenMarked),
      calendarEventId: intFromDb(row.calendarEventId),
      fitnessCenterId: intFromDb(row.fitnessCenterId),
      nonBookingUserCount: intFromDb(row.nonBookingUserCount),
      department: textFromDb(row.department),
      eventType: textFromDb(row.eventType),
      isForBulk: boolFromDb(row.isForBulk),
      isSynced: row.isSynced === null || row.isSynced === undefined ? null : boolFromDb(row.isSynced),
      modifiedAt: intFromDb(row.modifiedAt),
      queuedByUserId: intFromDb(row.queuedByUserId),
    });
  }
}
