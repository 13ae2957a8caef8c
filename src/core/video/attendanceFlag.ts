// The quiet hold of the offline attendance store, taken while a page shows stored attendance or plays a
// video (an episode, an exercise video) so that a sync says nothing over it and keeps the rows it shows.
// Each page takes its own hold and gives back only that one: the store counts them.
import { report } from '../../base/AppExceptionHandler';

async function attendanceManager() {
  const { LocalDatabaseHelper } = await import('../../local/LocalDatabaseHelper');
  return new LocalDatabaseHelper().localAttendanceManager;
}

export class AttendanceFlag {
  /** The page wants the hold (it may not have it yet: the store is looked up first). */
  private wanted = false;
  private shown: () => boolean = () => false;
  private giveBack: (() => void) | null = null;
  private asking = false;
  private stopFollowing: (() => void) | null = null;

  constructor(private readonly where: string) {}

  /** Takes the hold, unless the page has gone (or stopped showing) by the time the store is found. */
  hold(isShown: () => boolean): void {
    this.wanted = true;
    this.shown = isShown;
    if (this.giveBack || this.asking) return;
    this.asking = true;
    void attendanceManager()
      .then((m) => {
        if (m && this.wanted && this.shown() && !this.giveBack) this.giveBack = m.holdDetailPage();
      })
      .catch((e) => report(e, `${this.where} attendance flag`))
      .finally(() => {
        this.asking = false;
      });
  }

  /** Holds while `isShown` answers true, asked again at each change `subscribe` tells of. */
  holdWhile(isShown: () => boolean, subscribe: (fn: () => void) => () => void): void {
    this.stopFollowing ??= subscribe(() => {
      if (isShown()) this.hold(isShown);
      else this.letGo();
    });
    if (isShown()) this.hold(isShown);
    else this.letGo();
  }

  /** Gives the hold back (the page has gone). */
  release(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.letGo();
  }

  private letGo(): void {
    this.wanted = false;
    const give = this.giveBack;
    this.giveBack = null;
    give?.();
  }
}
