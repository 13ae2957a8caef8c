// When a list asks its next page: on a scroll near its end, and at a drawing while its rows do not fill
// the screen (a tall screen, a short first page). Every paged list asks through this one part, whether it
// pages by `PagedList` or keeps its reply itself, so none waits for a scroll that cannot happen.
import { nearEnd, scrolledToEnd } from '../general/scrolledToEnd';

/** The scroller's measures the paging reads. */
export interface ScrollerSize {
  readonly scrollHeight: number;
  readonly scrollTop: number;
  readonly clientHeight: number;
}

/** Where a list's paging stands, as the list knows it. */
export interface PagingNow {
  /** A next page may be asked now: one follows and nothing of the list is out. */
  readonly canAsk: boolean;
  /** A next page is out. */
  readonly out: boolean;
  /** The last page asked failed: a drawing asks nothing more until the person scrolls. */
  readonly failed: boolean;
}

export interface ScrollPagingOptions {
  /** Pixels before its end at which a scrolled list asks, where its page names a distance of its own. */
  readonly ahead?: number;
  /**
   * A next page that answers after the person scrolled on while it was out asks the page after it at
   * once, before its rows are drawn: the person is on the way to the end, and its request would otherwise
   * wait for that drawing.
   */
  readonly onward?: boolean;
}

/**
 * The paging of one list's scroller. `near` answers the list's scroll handler (which then asks its next
 * page); `filling` gives the scroller's `ref`, which calls that handler after a drawing where the list
 * changed (`changed`) or a page became possible to ask, and when the scroller's own size changes.
 * A scroll asks within two screens of the end (or `ahead`); a drawing asks only within one screen of
 * it (a screen the rows do not fill), unless the person scrolled on while the page just drawn was out:
 * they are on their way to the end, and the next page leaves at once.
 */
export class ScrollPaging {
  /** Counts the changes of the rows and the paging: the scroller is measured after such a drawing only. */
  private changes = 0;
  /** The scroller's ref as last handed out, for the state it was handed out in. */
  private fillRef: { ref: (el: HTMLElement | null) => void; changes: number; ready: boolean } | null = null;
  private fillWith: ((el: HTMLElement) => void) | null = null;
  /** The scroller and the state it was last measured in. */
  private filled: { el: HTMLElement; changes: number; ready: boolean } | null = null;
  private sizeWatch: ResizeObserver | null = null;
  /** The list's scroll handler runs for a drawing, not for a scroll. */
  private fillingNow = false;
  /** The list was scrolled while its last next page was out. */
  private scrolledWhileOut = false;

  constructor(
    owner: { whenDisposed?(fn: () => void): void },
    private readonly now: () => PagingNow,
    private readonly options: ScrollPagingOptions = {},
  ) {
    owner.whenDisposed?.(() => {
      this.sizeWatch?.disconnect();
      this.sizeWatch = null;
      this.filled = null;
    });
  }

  /** The rows or the paging changed: the scroller is measured after the next drawing. */
  changed(): void {
    this.changes++;
  }

  /** The list's scroll handler runs for a drawing (inside the commit that drew it), not for a scroll. */
  get drawing(): boolean {
    return this.fillingNow;
  }

  /** The page asked last was answered after a scroll of the person's while it was out (`onward`). */
  get scrolledOn(): boolean {
    return this.options.onward === true && this.scrolledWhileOut;
  }

  /** A page was asked: a scroll from now on counts afresh. */
  asked(): void {
    this.scrolledWhileOut = false;
  }

  /** From the list's scroll handler: whether it is near enough its end to ask its next page now. */
  near(el: ScrollerSize): boolean {
    const now = this.now();
    if (!this.fillingNow && now.out) this.scrolledWhileOut = true;
    // Nothing to ask: the scroller's layout is not read (it may not be laid out since the last drawing).
    if (!now.canAsk) return false;
    const screen = Math.max(1, el.clientHeight);
    const ahead = this.options.ahead;
    if (this.fillingNow && !this.scrolledWhileOut)
      return scrolledToEnd(el, ahead == null ? screen : Math.min(ahead, screen));
    return ahead == null ? nearEnd(el) : scrolledToEnd(el, ahead);
  }

  /** A further page could be asked for a scroller that is not full (not after a failed page). */
  private get ready(): boolean {
    const now = this.now();
    return now.canAsk && !now.failed;
  }

  /**
   * The `ref` of the list's scroller; `onScroll` is the list's own scroll handler (which asks `near`).
   * A hidden scroller asks nothing, nor does one whose last page failed (a scroll asks again).
   */
  filling(onScroll: (el: HTMLElement) => void): (el: HTMLElement | null) => void {
    this.fillWith = onScroll;
    const ready = this.ready;
    const f = this.fillRef;
    // A new ref makes React hand the scroller again after this drawing; the same one, not.
    if (!f || f.changes !== this.changes || f.ready !== ready)
      this.fillRef = { ref: (el) => this.fillScroller(el), changes: this.changes, ready };
    return (this.fillRef as { ref: (el: HTMLElement | null) => void }).ref;
  }

  private fillScroller(el: HTMLElement | null): void {
    if (!el) return;
    const ready = this.ready;
    const was = this.filled;
    if (was?.el === el && was.changes === this.changes && was.ready === ready) return;
    this.filled = { el, changes: this.changes, ready };
    // At once, as the drawing is committed: the next page leaves before the rows are painted.
    this.fillNow(el, () => el.clientHeight);
    if (was?.el === el || typeof ResizeObserver !== 'function') return;
    // A new scroller is watched for its own resizes (a turned screen, a bar shown above it).
    this.sizeWatch?.disconnect();
    this.sizeWatch = new ResizeObserver((entries) => {
      for (const e of entries)
        if (e.target === this.filled?.el) this.fillNow(e.target as HTMLElement, () => e.contentRect.height);
    });
    this.sizeWatch.observe(el);
  }

  private fillNow(el: HTMLElement, height: () => number): void {
    if (!this.ready || height() <= 0) return;
    this.fillingNow = true;
    try {
      this.fillWith?.(el);
    } finally {
      this.fillingNow = false;
    }
  }
}

/** Hands one element to several refs (the paging's and the page's own). */
export function bothRefs<E extends HTMLElement>(
  ...refs: readonly (((el: E | null) => void) | null | undefined)[]
): (el: E | null) => void {
  return (el) => {
    for (const r of refs) r?.(el);
  };
}
