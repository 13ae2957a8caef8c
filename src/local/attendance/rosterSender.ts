// Stores whole rosters and uploads every stored one, one request per event; a roster stays whole until
// the server took it. Shares its one-run-at-a-time and its end with the single marks.
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../base/general/appIdentity';
import { getActiveLogin } from '../../base/LoginSession';
import {
  BulkMemberAttendancePostReqBody,
  CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers,
} from '../../models/calendar/roster';
import { ApiException } from '../../rest/ApiException';
import { TransportError } from '../../rest/TransportError';
import type { LocalStore } from '../localStore';
import { calendarApi, deleteMemberBookingListCachedData, isLoginRefusal } from '../neighbours';
import { reportLocal } from '../reportLocal';
import type { AttendanceTables, SentRow } from './attendanceTables';
import type { AttendanceSyncStatus } from './syncStatus';

const report = reportLocal;

/**
 * What became of one roster handed to the store: sent and taken by the server, kept on the device for a
 * later upload (no connection, another upload running, a refused login), sent but its answer lost (kept
 * too: the club may have it, and takes it again as the same), refused by the server with its message
 * (still kept, as every refused row is), or not stored at all.
 */
export type RosterOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'kept' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'notStored' };

export interface RosterSenderParts {
  store: LocalStore;
  tables: AttendanceTables;
  status: AttendanceSyncStatus;
  /** The end of a run, with its outcome. */
  complete: (result: boolean) => Promise<void>;
  /** Sends the single marks asked for while the roster run went. */
  syncMarks: () => void;
}

export class RosterSender {
  /** The last upload's answer per event, for the one who handed the roster in. */
  private readonly rosterAnswers = new Map<number, RosterOutcome>();
  /** Rosters stored per event since the app started: an answer is of the roster as it was read. */
  private readonly handedIn = new Map<number, number>();

  constructor(private readonly p: RosterSenderParts) {}

  /** The last upload's answer for the event's roster, when one was handed in since the app started. */
  outcomeOf(calendarEventId: number | null | undefined): RosterOutcome | null {
    return calendarEventId == null ? null : (this.rosterAnswers.get(calendarEventId) ?? null);
  }

  /**
   * Stores the roster and runs the upload, then tells what this upload did with it. An upload already
   * running is waited for and the roster then goes in a run of its own.
   */
  async storeWithOutcome(
    body: BulkMemberAttendancePostReqBody,
    calendarEventId: number | null,
  ): Promise<RosterOutcome> {
    if (calendarEventId != null) this.rosterAnswers.delete(calendarEventId);
    if (!(await this.storeAndSend(body, calendarEventId))) return { kind: 'notStored' };
    const id = calendarEventId as number;
    if (!this.rosterAnswers.has(id) && this.p.status.isSyncRunning) {
      await this.p.status.untilIdle();
      if (!this.rosterAnswers.has(id)) await this.sync();
    }
    return this.rosterAnswers.get(id) ?? { kind: 'kept' };
  }

  /**
   * Stores the roster, all of it or nothing, then runs the roster upload. True once the roster is
   * durable (it goes out later if this upload cannot send it); false when it could not be stored.
   */
  async storeAndSend(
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
      const db = await this.p.store.initializeDatabase();
      const owner = await this.p.store.sessionUserId();
      // Counted before its rows change: an answer coming in while they are saved is of the earlier one.
      this.handedIn.set(calendarEventId, (this.handedIn.get(calendarEventId) ?? 0) + 1);
      await this.p.tables.storeRoster(db, body, calendarEventId, owner);
    } catch (e) {
      report(e, 'LocalAttendanceManager.startMarkingBulkAttendanceLocally');
      return false;
    }
    await this.sync();
    return true;
  }

  /** One upload run over every stored roster, one request per event. */
  async sync(): Promise<boolean> {
    const { store, tables, status } = this.p;
    try {
      if (!(await store.isUserLoggedIn())) {
        if (!status.isSyncRunning) status.stopLoggedOut();
        return false;
      }
      if (status.isSyncRunning) return true;
      status.isSyncRunning = true;
      status.rosterRunning = true;
      status.lastSyncSucceeded = false;
      let allSent = true;
      const owner = await store.sessionUserId();
      const ownedBy = (r: { queuedByUserId: number | null }) =>
        r.queuedByUserId === null || r.queuedByUserId === owner;
      // The hand-ins as the rows are read: a roster stored after that still waits for its own answer.
      const read = new Map(this.handedIn);
      for (const event of (await tables.events()).filter(ownedBy)) {
        const marks = (await tables.marksOfEvent(event.calendarEventId)).filter(ownedBy);
        const users: CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers[] = [];
        // The rosters were read for this session's user: none goes in another's.
        if (!(await store.isSessionOf(owner))) {
          status.stopLoggedOut();
          return false;
        }
        for (const mark of marks) {
          if (!(await store.isSessionOf(owner))) {
            status.stopLoggedOut();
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
        status.isSyncStatusShown = true;
        const sent: SentRow[] = [event, ...marks].map((r) => ({ id: r.id!, modifiedAt: r.modifiedAt }));
        const asRead = event.calendarEventId == null ? 0 : (read.get(event.calendarEventId) ?? 0);
        let outcome = await this.sendRoster(event.calendarEventId, body, sent, asRead);
        // Refused for a session that has ended since: the roster stays its user's, and whoever signed in
        // meanwhile is not logged in again for it.
        if (outcome === 'loginRefused' && !(await store.isSessionOf(owner))) {
          status.stopLoggedOut();
          return false;
        }
        // A refused login keeps the roster; after a silent re-login it goes again.
        if (outcome === 'loginRefused' && (await status.renewLoginOnce())) {
          outcome = await this.sendRoster(event.calendarEventId, body, sent, asRead);
        }
        if (outcome === 'sent') status.renewedInSequence = false;
        else allSent = false;
        if (outcome === 'loginRefused') break;
      }
      status.isSyncRunning = false;
      status.rosterRunning = false;
      // A roster the server did not take is still queued: that is not a completed sync.
      await this.p.complete(allSent);
      this.marksAfterRosterRun();
      return true;
    } catch (e) {
      status.isSyncRunning = false;
      status.rosterRunning = false;
      report(e, 'LocalAttendanceManager.syncBulkAttendanceWithServer');
      this.marksAfterRosterRun();
      return false;
    }
  }

  private marksAfterRosterRun(): void {
    if (!this.p.status.marksAfterRoster) return;
    this.p.status.marksAfterRoster = false;
    this.p.syncMarks();
  }

  private handedInOf(calendarEventId: number | null): number {
    return calendarEventId == null ? 0 : (this.handedIn.get(calendarEventId) ?? 0);
  }

  /**
   * POST of one roster; on success its rows as they were sent go, and the event's cached roster. Its
   * answer is told only of the roster as it was read (`asRead`): one handed in since still waits for its own.
   */
  private async sendRoster(
    calendarEventId: number | null,
    body: BulkMemberAttendancePostReqBody,
    sent: readonly SentRow[],
    asRead: number,
  ): Promise<'sent' | 'failed' | 'loginRefused'> {
    const tell = (outcome: RosterOutcome) => {
      if (calendarEventId != null && this.handedInOf(calendarEventId) === asRead)
        this.rosterAnswers.set(calendarEventId, outcome);
    };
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
      if (e instanceof TransportError) this.p.status.unanswered = true;
      const refused = e instanceof ApiException && !isLoginRefusal(e);
      tell(
        refused
          ? { kind: 'refused', message: String(AppExceptionHandler.getErrorMessage(e).message ?? '') }
          : e instanceof TransportError && e.writeOutcome === 'unknown'
            ? { kind: 'unknown' }
            : { kind: 'kept' },
      );
      return isLoginRefusal(e) ? 'loginRefused' : 'failed';
    }
    tell({ kind: 'sent' });
    try {
      await this.p.tables.deleteSentRoster(sent);
    } catch (e) {
      report(e, 'LocalAttendanceManager.deleteSyncedEventRecords');
    }
    // A roster copy cached before the server had the marks must not be drawn again.
    await deleteMemberBookingListCachedData(calendarEventId);
    return 'sent';
  }
}

function isAbsent(v: unknown): boolean {
  return v === null || v === undefined;
}
