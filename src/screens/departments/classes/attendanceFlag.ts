// The quiet flag of the offline attendance store, held while an episode page is on screen so that a sync
// says nothing over the player. The flag is given back only when this page was the one that set it.
import { report } from '../../../core/AppExceptionHandler';

async function attendanceManager() {
  const { LocalDatabaseHelper } = await import('../../../local/LocalDatabaseHelper');
  return new LocalDatabaseHelper().localAttendanceManager;
}

export class AttendanceFlag {
  /** The event page held the flag before this page set it (unknown until read). */
  private wasHeld: boolean | null = null;

  /** Sets the flag, unless the page has gone meanwhile. */
  hold(isMounted: () => boolean): void {
    void attendanceManager()
      .then((m) => {
        if (!m) return;
        if (this.wasHeld === null) this.wasHeld = m.isDetailPageVisible;
        if (isMounted()) m.isDetailPageVisible = true;
      })
      .catch((e) => report(e, 'ClassDetailPageView attendance flag'));
  }

  release(): void {
    if (this.wasHeld !== false) return;
    void attendanceManager()
      .then((m) => {
        if (m) m.isDetailPageVisible = false;
      })
      .catch((e) => report(e, 'ClassDetailPageView attendance flag'));
  }
}
