// The data of one area (the day's food log, a library, the feed, bookings) that several pages show and
// every write of it changes. A write's reply belongs here, not to the page that sent it: it is applied
// whether or not that page is still shown, and every page that shows the data redraws from it. The
// area's write parts (`ActionQueue`, `KeyedActions`) take it as their owner, so leaving a page neither
// drops a write nor its answer, and two pages of the area share one tracker.
import type { RequestOwner } from './load';

type Listener = () => void;

const areas = new Set<AreaState>();

/** Every area forgets what it holds (the session ended): the next member starts from the server. */
export function resetAreas(): void {
  for (const a of [...areas]) a.reset();
}

export class AreaState implements RequestOwner {
  /** An area outlives its pages: its requests always count. */
  readonly mounted = true;
  private readonly listeners = new Set<Listener>();
  private readonly resets = new Set<Listener>();

  constructor() {
    areas.add(this);
  }

  /** Tells every page that shows the area's data. */
  rebuild(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Calls `fn` on every change until the returned removal is called. */
  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** The page redraws on every change of the area while it is there. */
  watch(page: { rebuild(): void; whenDisposed(fn: () => void): void }): void {
    page.whenDisposed(this.subscribe(() => page.rebuild()));
  }

  /** Runs `fn` at `reset` (the member signs out or the club changes): what the area holds goes with it. */
  onReset(fn: Listener): void {
    this.resets.add(fn);
  }

  reset(): void {
    for (const fn of [...this.resets]) fn();
    this.rebuild();
  }
}
