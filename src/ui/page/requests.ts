// What a page asks of the server, held in one place so that no path can forget to clear it: a load applies
// only the answers of its latest request and is never left busy; a paged list asks one next page at a time
// and drops the pages of an older query; an action queue runs one write at a time (keyed actions, one per
// row, side by side); a debounce waits out the typing. Presenters still answer through `MessagingInterface`; these parts sit between them and the page.
import { report } from '../../base/AppExceptionHandler';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import type { MessagingInterface, Replies } from '../../core/presenterParts';
import { readVersion } from '../../core/writes/reads';
import {
  Load as FirstScreenLoad,
  passOn,
  type RequestOwner,
  type RunOptions as LoadRunOptions,
} from './load';
import { ScrollPaging, type ScrollerSize, type ScrollPagingOptions } from './scrollPaging';

export type { LoadOptions, RequestOwner } from './load';

export interface RunOptions extends LoadRunOptions {
  /**
   * The reads the reply shows ("foodLog:2027-01-01"): where a write moved one of them (`readVersion`)
   * between the start and an answer, the reply may have been read before the write. That answer is
   * dropped and the request asked again, quietly (a loader still up stays, rows shown stay).
   */
  readonly asOf?: readonly string[];
}

/**
 * A request; `again` is true where it repeats one whose answer `asOf` dropped: it asks the server only
 * (a stored copy may hold that older reply) and does not count as a visit again.
 */
type AskAgain<F, R extends Replies> = (
  view: MessagingInterface<F, R>,
  live: () => boolean,
  again: boolean,
) => Promise<unknown> | unknown;

/** The first screen's `Load` (load.ts), and `asOf` for a page that shows what writes change. */
export class Load<F = unknown> extends FirstScreenLoad<F> {
  override async run<R extends Replies>(
    view: MessagingInterface<F, R>,
    ask: AskAgain<F, R>,
    options: RunOptions = {},
    again = false,
  ): Promise<void> {
    const reads = options.asOf ?? [];
    const versions = () => reads.map(readVersion).join();
    const at = versions();
    let repeat: Promise<void> | null = null;
    const checked: MessagingInterface<F, R> = {
      onSuccess: (tag, result, ...more: unknown[]) => {
        if (versions() === at) passOn(view, tag, result, more);
        // The repeat takes over: this request's further answers no longer count.
        else repeat = this.run(view, ask, { ...options, quiet: true }, true);
      },
      onFailure: (tag, failure) => view.onFailure(tag, failure),
    };
    await super.run(reads.length > 0 ? checked : view, (v, live) => ask(v, live, again), options);
    // Settled once the repeat has.
    if (repeat) await repeat;
  }
}

/** The wait after the last keystroke before a search goes to the server. */
export const SEARCH_DELAY_MS = 2000;
/** The class calendar's shorter wait. */
export const CALENDAR_SEARCH_DELAY_MS = 1600;

/** Resolves after `ms`: the short wait before a page's first load. A part checks the page is still there. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** What a list takes from one page of a reply. */
export interface PageOfReply<T> {
  readonly items: readonly T[];
  /** The skip of the page after this one; absent or 0 ends the paging. */
  readonly nextSkip?: number | null;
  /** The server's own word on whether another page follows, where it sends one. */
  readonly nextPage?: boolean | null;
}

export interface PagedListOptions<T> {
  /** The page a result holds, or null for a result that is not one of this list's pages. */
  readonly pageOf: (result: unknown, tag: string) => PageOfReply<T> | null;
  /** Where a page's own rule differs: whether the reply leads to another page, given the items held. */
  readonly hasMore?: (page: PageOfReply<T>, held: number) => boolean;
  /** A reply that brought no items leaves the items shown as they were; the paging still follows it. */
  readonly keepItemsOnEmpty?: boolean;
  /**
   * `isLoading` holds until every first page asked has settled, not only the newest (a search's busy row
   * that stays while any search sent is out); only the newest one's answers still count.
   */
  readonly untilAllSettled?: boolean;
  /** Where the list's page names its own distance before the end at which a scroll asks. */
  readonly scroll?: ScrollPagingOptions;
}

/**
 * The one rule of a further page: a nextSkip other than 0, the server not saying there is none, a page
 * that brought something, and a nextSkip that does not point past what the list holds.
 */
export function hasNextPage<T>(page: PageOfReply<T>, held: number): boolean {
  const next = page.nextSkip ?? 0;
  return next > 0 && page.nextPage !== false && page.items.length > 0 && next <= held;
}

/**
 * A list the server sends in pages. `refresh` asks the first page of a (new) query: it replaces the items
 * (a stored copy and then the server's alike) and drops a next page still out for the query before.
 * `fetchNextPage` asks one further page at a time, only while `hasNextPage` holds and the first page is in.
 */
export class PagedList<T, F = unknown> {
  items: T[] = [];
  /** The skip the next page asks with, or null where no further page follows. */
  nextSkip: number | null = null;
  /** Whether the latest first page has answered (with items or none). */
  loaded = false;
  private last: PageOfReply<T> | null = null;
  private asked = 0;
  /**
   * Rows deleted while the first page was out: the server may have read that page before the delete, so
   * its answers leave them out (and its skip counts them no more).
   */
  private goneMeanwhile: ((item: T) => boolean)[] = [];
  private readonly first: Load<F>;
  private readonly more: Load<F>;
  /** When a scroll or a drawing asks the next page. */
  private readonly paging: ScrollPaging;
  constructor(
    private readonly owner: RequestOwner,
    private readonly options: PagedListOptions<T>,
  ) {
    this.first = new Load<F>(owner, 'list', { untilAllSettled: options.untilAllSettled === true });
    // A next page asked by a drawing is drawn as out just after it, not inside its commit: React would
    // draw the page again before the commit's task ends, and the request, which leaves a few promise
    // steps after the ask, would wait for that drawing.
    const more: RequestOwner = {
      get mounted() {
        return owner.mounted;
      },
      rebuild: () => {
        if (!this.paging.drawing) owner.rebuild();
        else
          queueMicrotask(() => {
            if (owner.mounted) owner.rebuild();
          });
      },
      whenDisposed: owner.whenDisposed ? (fn) => owner.whenDisposed?.(fn) : undefined,
    };
    this.more = new Load<F>(more, 'next page');
    this.paging = new ScrollPaging(
      owner,
      () => ({ canAsk: this.canAskNext, out: this.more.busy, failed: this.more.failed }),
      options.scroll,
    );
  }

  /** The first page of the current query is out. */
  get isLoading(): boolean {
    return this.first.busy;
  }

  get isFetchingNextPage(): boolean {
    return this.more.busy;
  }

  /** The first page of the current query has not answered yet (a stored copy counts as an answer). */
  get isWaiting(): boolean {
    return this.first.waiting;
  }

  get failure(): F | null {
    return this.first.failure ?? this.more.failure;
  }

  /**
   * How many first pages were asked: what arrived under an earlier count is of an older query (a page
   * that keeps answers of its own across reloads tells them apart by it).
   */
  get queries(): number {
    return this.asked;
  }

  get hasNextPage(): boolean {
    if (!this.last || this.nextSkip == null) return false;
    const rule = this.options.hasMore ?? hasNextPage;
    return rule(this.last, this.items.length);
  }

  /** Asks the first page (skip 0) of a new query; earlier answers of either kind no longer count. */
  refresh<R extends Replies>(
    view: MessagingInterface<F, R>,
    ask: (view: MessagingInterface<F, R>, live: () => boolean) => unknown,
    options?: RunOptions,
  ): Promise<void> {
    this.more.cancel();
    this.paging.asked();
    this.loaded = false;
    this.asked++;
    this.goneMeanwhile = [];
    return this.first.run(this.taking(view, false), ask, options);
  }

  /**
   * Asks the next page when there is one and nothing else of the list is out; false when nothing was
   * asked. `ask` gets the skip to send.
   */
  fetchNextPage<R extends Replies>(
    view: MessagingInterface<F, R>,
    ask: (view: MessagingInterface<F, R>, skip: number) => unknown,
  ): boolean {
    if (this.first.busy || this.more.busy || !this.hasNextPage || this.nextSkip == null) return false;
    const skip = this.nextSkip;
    this.paging.asked();
    void this.more
      .run(this.taking(view, true), (v) => ask(v, skip))
      .then(() => {
        // Only once the page's answer has moved the skip on: a request can end before its answer comes.
        const answered = this.nextSkip !== skip;
        if (this.owner.mounted && answered && this.paging.scrolledOn && !this.more.failed)
          this.fetchNextPage(view, ask);
      });
    return true;
  }

  /**
   * `fetchNextPage` once the list is near its end (`ScrollPaging.near`): within two screens on a scroll,
   * within one at a drawing (`filling`) unless the person scrolled on while the page just drawn was out.
   */
  onScroll<R extends Replies>(
    el: ScrollerSize,
    view: MessagingInterface<F, R>,
    ask: (view: MessagingInterface<F, R>, skip: number) => unknown,
  ): boolean {
    return this.paging.near(el) ? this.fetchNextPage(view, ask) : false;
  }

  private get canAskNext(): boolean {
    return !this.first.busy && !this.more.busy && this.hasNextPage;
  }

  /**
   * The `ref` of the list's scroller: a scroller its rows do not fill (a tall screen, a short first page)
   * counts as near its end, so further pages come until more than a screen of rows is left below or none is
   * left. It is measured after a drawing where the list changed or a next page became possible to ask, and
   * when the scroller's own size changes (a turned screen); other drawings read no layout.
   * A hidden scroller asks nothing, nor does one whose last next page failed (a scroll asks again).
   * `onScroll` is the page's own scroll handler (it calls `onScroll` of this list).
   */
  filling(onScroll: (el: HTMLElement) => void): (el: HTMLElement | null) => void {
    return this.paging.filling(onScroll);
  }

  /** Empties the list and drops whatever of it is out. */
  reset(): void {
    this.first.cancel();
    this.more.cancel();
    this.paging.changed();
    this.items = [];
    this.nextSkip = null;
    this.last = null;
    this.loaded = false;
    this.goneMeanwhile = [];
  }

  /** Sets the items by hand (an entry removed or edited on the page); the paging stays as it was. */
  setItems(items: T[]): void {
    this.paging.changed();
    this.items = items;
  }

  /**
   * Takes out the items the server has deleted; the next page starts as many entries earlier, since the
   * server's later entries moved up by as many (none is skipped and the paging goes on).
   */
  removeItems(gone: (item: T) => boolean): void {
    const before = this.items.length;
    if (this.first.busy) this.goneMeanwhile.push(gone);
    this.items = this.items.filter((x) => !gone(x));
    if (this.items.length !== before) this.paging.changed();
    this.skipBack(before - this.items.length);
  }

  /** `removeItems` for a page that keeps its rows itself: `count` of the loaded entries were deleted. */
  skipBack(count: number): void {
    if (count <= 0 || this.nextSkip == null) return;
    // A next page out was asked at the old skip: whether the server read it before the delete or after,
    // its rows no longer meet the held ones. It is asked again from the new skip.
    this.more.cancel();
    this.paging.changed();
    this.nextSkip = Math.max(0, this.nextSkip - count) || null;
    if (this.last) this.last = { ...this.last, nextSkip: this.nextSkip };
  }

  /**
   * Takes a first page the page already holds (a list opened with the page its opener showed) as the
   * answered first page; whatever of the list is out stops counting. False for a result that is no page.
   */
  seed(result: unknown, tag = ''): boolean {
    const page = this.options.pageOf(result, tag);
    if (!page) return false;
    this.first.cancel();
    this.more.cancel();
    this.goneMeanwhile = [];
    this.take(page, false);
    return true;
  }

  private take(reply: PageOfReply<T>, append: boolean): void {
    this.paging.changed();
    const page = append ? reply : this.withoutGone(reply);
    if (!(this.options.keepItemsOnEmpty && page.items.length === 0))
      this.items = append ? [...this.items, ...page.items] : [...page.items];
    this.last = page;
    this.nextSkip = page.nextSkip ? page.nextSkip : null;
    if (!append) this.loaded = true;
  }

  private withoutGone(page: PageOfReply<T>): PageOfReply<T> {
    const gone = this.goneMeanwhile;
    if (gone.length === 0) return page;
    const items = page.items.filter((x) => !gone.some((g) => g(x)));
    const dropped = page.items.length - items.length;
    if (dropped === 0) return page;
    const nextSkip = page.nextSkip ? Math.max(0, page.nextSkip - dropped) || null : page.nextSkip;
    return { ...page, items, nextSkip };
  }

  private taking<R extends Replies>(
    view: MessagingInterface<F, R>,
    append: boolean,
  ): MessagingInterface<F, R> {
    return {
      onSuccess: (tag, result, ...more: unknown[]) => {
        const page = this.options.pageOf(result, tag);
        if (page) this.take(page, append);
        passOn(view, tag, result, more);
      },
      onFailure: (tag, failure) => {
        if (!append) this.loaded = true;
        view.onFailure(tag, failure);
      },
    };
  }
}

/**
 * A page's writes, one at a time: an action asked while another runs waits its turn, and an action asked
 * again under a key that is already running or waiting is not asked twice (a double tap sends once).
 */
export class ActionQueue {
  private running: string | null | undefined = undefined;
  private readonly waiting: {
    key: string | null;
    action: () => unknown;
    session: number;
    drop?: () => void;
  }[] = [];
  /** What `perform` answers for the actions the page's end drops before their turn. */
  private readonly dropped = new Set<() => void>();
  private gone = false;

  constructor(
    private readonly owner: RequestOwner,
    private readonly where = 'action',
  ) {
    owner.whenDisposed?.(() => {
      this.gone = true;
      this.waiting.length = 0;
      for (const drop of this.dropped) drop();
      this.dropped.clear();
    });
  }

  /** An action runs. */
  get busy(): boolean {
    return this.running !== undefined;
  }

  /** Whether an action under `key` runs or waits. */
  has(key: string): boolean {
    return this.running === key || this.waiting.some((w) => w.key === key);
  }

  /**
   * Runs `action` now, or after those before it; false where the same key already runs or waits, or the
   * page is gone. The action's promise is its reply: the next action starts once it settles.
   */
  run(action: () => unknown, key: string | null = null): boolean {
    return this.queue(action, key);
  }

  private queue(action: () => unknown, key: string | null, drop?: () => void): boolean {
    if (this.gone || (key != null && this.has(key))) return false;
    this.waiting.push({ key, action, session: sessionGeneration(), drop });
    if (!this.busy) void this.next();
    return true;
  }

  /**
   * `run`, giving the action's outcome once it has run: undefined where it was not queued (the key runs
   * or waits, the page is gone), where it failed (reported), or where the page went before its turn.
   */
  perform<T>(action: () => T | Promise<T>, key: string | null = null): Promise<T | undefined> {
    return new Promise((done) => {
      const drop = () => done(undefined);
      this.dropped.add(drop);
      const queued = this.queue(
        async () => {
          this.dropped.delete(drop);
          try {
            done(await action());
          } catch (e) {
            done(undefined);
            throw e;
          }
        },
        key,
        () => {
          this.dropped.delete(drop);
          drop();
        },
      );
      if (!queued) {
        this.dropped.delete(drop);
        done(undefined);
      }
    });
  }

  private async next(): Promise<void> {
    let item = this.waiting.shift();
    // An area's queue outlives the session: what waited in one that has ended is no one's to send now,
    // and would go under the next member's login.
    while (item && !isSessionCurrent(item.session)) {
      item.drop?.();
      item = this.waiting.shift();
    }
    if (!item || this.gone) {
      this.setRunning(undefined);
      return;
    }
    this.setRunning(item.key);
    try {
      await item.action();
    } catch (e) {
      report(e, this.where);
    }
    await this.next();
  }

  private setRunning(key: string | null | undefined): void {
    const changed = (this.running === undefined) !== (key === undefined);
    this.running = key;
    if (changed && this.owner.mounted) this.owner.rebuild();
  }
}

/**
 * Writes that run side by side, one per key (each row of a list its own): a key that runs is not asked
 * again (a double tap sends once), and it is free again once its action has settled, whatever the outcome.
 * Where writes must not overlap at all, `ActionQueue` is the one.
 */
export class KeyedActions {
  private readonly running = new Set<string>();
  private gone = false;

  constructor(
    private readonly owner: RequestOwner,
    private readonly where = 'action',
  ) {
    owner.whenDisposed?.(() => {
      this.gone = true;
    });
  }

  /** Some action runs. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /** Whether the action under `key` runs. */
  has(key: string): boolean {
    return this.running.has(key);
  }

  /** Runs `action` under `key`; false where that key already runs or the page is gone. */
  run(action: () => unknown, key: string): boolean {
    if (this.gone || this.running.has(key)) return false;
    this.running.add(key);
    this.changed();
    void (async () => {
      try {
        await action();
      } catch (e) {
        report(e, this.where);
      } finally {
        this.running.delete(key);
        this.changed();
      }
    })();
    return true;
  }

  private changed(): void {
    if (this.owner.mounted) this.owner.rebuild();
  }
}

/**
 * Runs the last of quick calls once they stop for `ms` (a search box's wait); cancelled when the page
 * goes, so no search leaves after it.
 */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(
    owner: RequestOwner,
    private readonly ms = SEARCH_DELAY_MS,
  ) {
    owner.whenDisposed?.(() => {
      this.gone = true;
      this.cancel();
    });
  }

  /** Whether a call waits. */
  get pending(): boolean {
    return this.timer != null;
  }

  call(fn: () => void): void {
    this.cancel();
    if (this.gone) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      fn();
    }, this.ms);
  }

  cancel(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The short wait of a page before its first request, so that opening it stays smooth. */
export const START_DELAY_MS = 300;

/**
 * A page's wait before its first request: `start` runs `prepare` (reading the club, say), waits `ms` and
 * then runs `first`, unless the page went meanwhile, so a page left at once sends nothing. `waiting` holds
 * from the call until `first` has run, for a busy mark that covers the wait.
 */
export class StartDelay {
  waiting = false;
  private readonly wait: Debounce;

  constructor(
    private readonly owner: RequestOwner,
    ms = START_DELAY_MS,
    private readonly where = 'page start',
  ) {
    this.wait = new Debounce(owner, ms);
    owner.whenDisposed?.(() => {
      this.waiting = false;
    });
  }

  async start(prepare: () => unknown, first: () => void): Promise<void> {
    this.waiting = true;
    // Called as the page mounts, after its first build: drawn again at once, so that the page's first
    // frame already shows the wait rather than a blank page until the first request.
    if (this.owner.mounted) this.owner.rebuild();
    try {
      await prepare();
    } catch (e) {
      report(e, this.where);
    }
    if (!this.owner.mounted) {
      this.waiting = false;
      return;
    }
    this.wait.call(() => {
      this.waiting = false;
      try {
        first();
      } catch (e) {
        report(e, this.where);
      }
      if (this.owner.mounted) this.owner.rebuild();
    });
  }
}
