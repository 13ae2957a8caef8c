// Sends the queued single marks of a member or guest, one run at a time (shared with the rosters).
//
// Single marks go one at a time until RAMP_UP answers came in a row; then SEND_WIDTH are on the way. A run
// of at most RAMP_UP marks saves each answer before the next request; a longer one saves its answers
// together (one transaction and one file save per GROUP_SIZE answers; fewer only when the sender waits for
// them or has sent all: each save writes the whole file). So a crash repeats only the marks on the way and
// the answers not saved yet (none of a small run, at most MAX_UNRECORDED), with their stored time, which
// the server takes as the same mark (groupCommit.test.ts, kill.test.ts).
import { getAppBuild, getAppVersion } from '../../base/general/appIdentity';
import { getActiveLogin } from '../../base/LoginSession';
import { MemberOrGuestAttendancePostReq } from '../../models/calendar/roster';
import { TransportError } from '../../rest/TransportError';
import type { LocalStore } from '../localStore';
import { calendarApi, deleteMemberBookingListCachedData, isLoginRefusal } from '../neighbours';
import { reportLocal } from '../reportLocal';
import { yieldOnce } from '../yieldOnce';
import type { AttendanceTables } from './attendanceTables';
import type { MarkAttendanceLocalModel } from './models';
import type { AttendanceSyncStatus } from './syncStatus';

/** Answers in a row after which several marks go at once. */
export const RAMP_UP = 8;
/** Marks on the way at once after the ramp. */
export const SEND_WIDTH = 8;
/** Answers saved together once the ramp is over (fewer when the sender waits for them or is done). */
export const GROUP_SIZE = 64;
/** Answers whose record is not durable yet, at most; the sender waits for their save beyond that. */
export const MAX_UNRECORDED = 128;

const report = reportLocal;

export interface MarkSenderParts {
  store: LocalStore;
  tables: AttendanceTables;
  status: AttendanceSyncStatus;
  /** Starts the roster upload (a run at launch does, before its marks). */
  startRosters: () => void;
  /** The end of a sequence, with its outcome. */
  complete: (result: boolean) => Promise<void>;
}

export class MarkSender {
  lastRoundIds = '';
  sameRoundCount = 0;
  /** Answers waiting for the next group save. */
  private answers: { record: MarkAttendanceLocalModel; resolve: () => void }[] = [];
  private committing = false;
  /** Some answer waits for its save without waiting for a full group (the sender waits, or it is done). */
  private commitUrged = false;
  private appIds: Promise<[string, string]> | null = null;

  constructor(private readonly p: MarkSenderParts) {}

  /** A new mark starts a new sequence. */
  restartSequence(): void {
    this.sameRoundCount = 0;
    this.p.status.renewedInSequence = false;
  }

  /**
   * Runs over the queued single marks of the signed-in user until none is left (or the same rows failed
   * in too many runs in a row); with the launch flag it first starts the roster upload. A refused login
   * keeps the rows: the session is renewed once and the run goes on.
   */
  async sync(isFromOnLaunch: boolean): Promise<void> {
    const { store, tables, status } = this.p;
    // Marks the server took in this call's rounds: a later round counts on from them.
    let sent = 0;
    try {
      if (isFromOnLaunch) this.p.startRosters();
      for (;;) {
        if (!(await store.isUserLoggedIn())) {
          // A run still going owns its flags and ends them itself.
          if (!status.isSyncRunning) status.stopLoggedOut();
          return;
        }
        if (status.isSyncRunning) {
          // A roster run does not send single marks: they go once it ends, not at some later mark.
          if (status.rosterRunning) status.marksAfterRoster = true;
          return;
        }
        status.isSyncRunning = true;
        status.lastSyncSucceeded = false;
        const owner = await store.sessionUserId();
        const rows = (await tables.queuedRowsOf(owner)).filter((r) => !r.isForBulk);
        if (rows.length > 0) status.setProgress({ sent, total: sent + rows.length });
        let outcome = await this.sendMarks(rows, owner, () => {
          sent += 1;
          const total = Math.max(status.syncProgress?.total ?? 0, sent);
          status.setProgress({ sent, total });
        });
        // Refused for a session that has ended since: its login went with it, and whoever signed in
        // meanwhile is not logged in again for it.
        if (outcome === 'loginRefused' && !(await store.isSessionOf(owner))) outcome = 'loggedOut';
        if (outcome === 'loggedOut') {
          status.stopLoggedOut();
          // Another user signed in meanwhile: that session's own rows go now, not at some later mark.
          if (await store.isUserLoggedIn()) continue;
          return;
        }
        if (outcome === 'loginRefused') {
          if (await status.renewLoginOnce()) {
            status.isSyncRunning = false;
            continue;
          }
          await this.p.complete(false);
          return;
        }
        if (rows.length === 0) {
          status.isSyncRunning = false;
          // No single mark to send, but a roster kept on the device is not a completed sync.
          await this.p.complete(await this.allSent(owner));
          return;
        }
        if (!(await this.syncRestartIfRequired(rows.map((r) => String(r.id)).join(''), owner))) return;
      }
    } catch (e) {
      status.isSyncRunning = false;
      if (status.syncProgress) status.setProgress(null);
      report(e, 'LocalAttendanceManager.syncAttendanceWithServer');
    }
  }

  /**
   * After a run: completes the sequence when nothing of the user's is left or the same rows failed in too
   * many runs in a row (false); otherwise true, and the caller runs again.
   */
  async syncRestartIfRequired(ids: string, owner: number | null = null): Promise<boolean> {
    try {
      const left = await this.p.tables.queuedRowsOf(owner);
      // Nothing left is a success, even after earlier runs of the same rows failed.
      if (left.length === 0) {
        this.sameRoundCount = 0;
        await this.p.complete(await this.allSent(owner));
        return false;
      }
      if (this.sameRoundCount > 2) {
        await this.p.complete(false);
        return false;
      }
      if (ids === this.lastRoundIds) this.sameRoundCount += 1;
      this.lastRoundIds = ids;
      this.p.status.isSyncRunning = false;
      return true;
    } catch (e) {
      this.p.status.isSyncRunning = false;
      report(e, 'LocalAttendanceManager.syncRestartIfRequired');
      return false;
    }
  }

  /** Nothing of the session is queued any more: no mark, no roster (an empty one has an event row only). */
  private async allSent(owner: number | null): Promise<boolean> {
    return (await this.p.tables.countUnsent(owner)) === 0;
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
    owner: number | null,
    onSent: () => void,
  ): Promise<'done' | 'loggedOut' | 'loginRefused'> {
    const { store, status } = this.p;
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
      if (!(await store.isSessionOf(owner))) {
        halt = 'loggedOut';
        break;
      }
      // Lets other work in between; once several are on the way, waiting for a slot does that too.
      if (streak < RAMP_UP || onTheWay === 0) await yieldOnce();
      status.isSyncStatusShown = true;
      onTheWay += 1;
      this.sendMark(row)
        .then(async (outcome) => {
          if (outcome !== 'sent') {
            streak = 0;
            if (outcome === 'loginRefused') halt ??= 'loginRefused';
            return;
          }
          streak += 1;
          status.renewedInSequence = false;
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
      if (e instanceof TransportError) this.p.status.unanswered = true;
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
    try {
      await this.p.tables.recordSent(records, () => this.p.status.isDetailPageVisible);
    } catch (e) {
      report(e, 'LocalAttendanceManager.recordSent');
    }
    for (const r of records) {
      if (r.isGuestMarkAttendance || !r.isAttended)
        await deleteMemberBookingListCachedData(r.calendarEventId);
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
}
