// The state the two attendance senders share and the connectivity strip reads: one run at a time for
// single marks and rosters, whether something went in the current or last run (shown 5 s after it ends),
// the outcome, the count of a run of marks, and the end of a run (notification, listeners).
import { renewLogin, showLocalNotification } from '../neighbours';
import { reportLocal } from '../reportLocal';

export const SYNC_COMPLETE_TEXT = 'Attendance sync complete';
export const SYNC_FAILED_TEXT = 'Attendance sync failed. Please launch the App later.';
/** How long the outcome of a run stays on the connectivity strip. */
export const SYNC_STATUS_MS = 5000;
/** How long a flush before logout waits for a run that is already going. */
const FLUSH_WAIT_MS = 60_000;

/** How far a run of single marks has got: marks the server took, of all it had to send in this run. */
export interface SyncProgress {
  readonly sent: number;
  readonly total: number;
}

export class AttendanceSyncStatus {
  /** Pages holding the store quiet (each took its own hold). */
  private detailPageHolds = 0;
  isSyncRunning = false;
  isSyncStatusShown = false;
  lastSyncSucceeded = false;
  /** The run going is a roster run; single marks asked for meanwhile go after it. */
  rosterRunning = false;
  marksAfterRoster = false;
  /** A re-login was tried since the last send that went through. */
  renewedInSequence = false;
  /** The run of single marks under way, counted; null when none runs (or a roster run goes). */
  syncProgress: SyncProgress | null = null;
  /** The session's rows still queued after the last run ended; they go in a later run. */
  keptAfterSync = 0;
  /**
   * A send got no answer at all (the club was not reached) and no run has gone well since: the next
   * answer the app gets from the club starts a run again.
   */
  unanswered = false;

  private readonly listeners = new Set<() => void>();
  private readonly progressListeners = new Set<() => void>();
  private statusTimer: ReturnType<typeof setTimeout> | null = null;

  /** A page that shows stored attendance is on screen: no completion notice, no row deleted. */
  get isDetailPageVisible(): boolean {
    return this.detailPageHolds > 0;
  }

  /** Holds the store quiet until the answer is called (once; later calls do nothing). */
  holdDetailPage(): () => void {
    this.detailPageHolds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.detailPageHolds -= 1;
    };
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  addProgressListener(fn: () => void): void {
    this.progressListeners.add(fn);
  }

  removeProgressListener(fn: () => void): void {
    this.progressListeners.delete(fn);
  }

  setProgress(progress: SyncProgress | null): void {
    this.syncProgress = progress;
    for (const fn of [...this.progressListeners]) {
      try {
        fn();
      } catch (e) {
        reportLocal(e, 'LocalAttendanceManager progress listener');
      }
    }
  }

  private notifyListeners(): void {
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (e) {
        reportLocal(e, 'LocalAttendanceManager listener');
      }
    }
  }

  /** The silent re-login, at most once until a send goes through again. */
  async renewLoginOnce(): Promise<boolean> {
    if (this.renewedInSequence) return false;
    this.renewedInSequence = true;
    return renewLogin();
  }

  /** A run found the user logged out: back to idle without completion. */
  stopLoggedOut(): void {
    this.isSyncRunning = false;
    this.rosterRunning = false;
    this.marksAfterRoster = false;
    this.isSyncStatusShown = false;
    if (this.syncProgress) this.setProgress(null);
  }

  async untilIdle(): Promise<void> {
    const end = Date.now() + FLUSH_WAIT_MS;
    while (this.isSyncRunning && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  }

  /**
   * The end of a run: the outcome, what is still kept, the notification (unless a page shows stored
   * marks), the listeners now and again once the outcome stops showing; then the done rows go.
   */
  async complete(
    result: boolean,
    countKept: () => Promise<number>,
    deleteSynced: () => Promise<void>,
  ): Promise<void> {
    this.isSyncRunning = false;
    this.lastSyncSucceeded = result;
    this.syncProgress = null;
    if (result) this.unanswered = false;
    try {
      this.keptAfterSync = result ? 0 : await countKept();
    } catch (e) {
      reportLocal(e, 'LocalAttendanceManager.keptAfterSync');
    }
    // A run that never reached the club (offline) failed nothing: the rows are kept and go once it
    // answers, so "launch the App later" would be wrong.
    if (this.isSyncStatusShown && !this.isDetailPageVisible && (result || !this.unanswered)) {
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
    await deleteSynced();
  }
}
