// The member's food log as all of its pages show it: one day list per date, whose loads and writes the
// area owns. A tick, the pager's Done or the add page's entry lands in the day's log (and its cache
// entries go) whether or not the page that sent it is still shown, and the day list, the meal page and
// the pager share the day's one write tracker, so one entry is never logged twice.
import type { FoodLogsGetRes } from '../../models/logging/foodLogs';
import { snackBar } from '../../ui/general/snackBar';
import { overlays, SNACK_BAR_MS } from '../../ui/overlays/OverlayService';
import { AreaState } from '../../ui/page/area';
import { FoodDayList } from './FoodDayList';

/** A page that shows days of the log. */
interface DayPage {
  readonly mounted: boolean;
  rebuild(): void;
  whenDisposed(fn: () => void): void;
}

class FoodLogArea extends AreaState {
  private readonly days = new Map<string, FoodDayList>();
  /** The pages showing the log, the latest last: a day's message goes to the one the person sees. */
  private readonly pages: DayPage[] = [];
  /** The day log received last; the log page's mail icon follows it. */
  lastLog: FoodLogsGetRes | null = null;

  constructor() {
    super();
    // The area is cleared when the session ends, so a day is always the signed-in member's.
    this.onReset(() => {
      this.days.clear();
      this.lastLog = null;
    });
  }

  /** The day of the log for that date, the same for every page. */
  day(logDate: string): FoodDayList {
    let d = this.days.get(logDate);
    if (!d) {
      d = new FoodDayList(
        {
          mounted: true,
          rebuild: () => this.rebuild(),
          snack: (m) => this.snack(m),
          onLog: (log) => {
            this.lastLog = log;
          },
        },
        logDate,
      );
      this.days.set(logDate, d);
    }
    return d;
  }

  /** The page redraws on every change of the log and takes its messages while it is the latest shown. */
  show(page: DayPage): void {
    this.watch(page);
    this.pages.push(page);
    page.whenDisposed(() => {
      const i = this.pages.indexOf(page);
      if (i >= 0) this.pages.splice(i, 1);
    });
  }

  /** The page of the log the person sees says it; where none is shown, the app's own snack bar does. */
  private snack(message: string): void {
    const page = this.pages.findLast((p) => p.mounted);
    if (page) snackBar(page, message);
    else overlays.showSnackBar(message, { durationMs: SNACK_BAR_MS, swipeable: false });
  }
}

export const foodLogArea = new FoodLogArea();
