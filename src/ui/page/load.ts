// One kind of request of a page, apart from the other request parts: the home's first screen holds its
// layout and counts through it alone, and takes none of the lists' and writes' code with it.
import { report } from '../../base/AppExceptionHandler';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import type { MessagingInterface, Replies, RequestOwner } from '../../core/replyTags';

export type { RequestOwner };

/** Hands an answer to `view` with every argument it came with. */
export function passOn<F, R extends Replies>(
  view: MessagingInterface<F, R>,
  tag: keyof R & string,
  result: R[keyof R],
  more: readonly unknown[],
): void {
  (view.onSuccess as (...answer: unknown[]) => void).call(view, tag, result, ...more);
}

/** A request: its view, and whether it still counts (for work that asks again, such as a chain of pages). */
type Ask<F, R extends Replies> = (
  view: MessagingInterface<F, R>,
  live: () => boolean,
) => Promise<unknown> | unknown;

export interface LoadOptions {
  /**
   * Busy until every request started has settled, not only the newest (a button covered while any count
   * is out); only the newest one's answers still count.
   */
  readonly untilAllSettled?: boolean;
}

/** How one request of a `Load` runs. */
export interface RunOptions {
  /**
   * A request in the background (a timed refresh): it overtakes the one before as any other does, but
   * starts no wait of its own; a wait still going goes on until this one answers.
   */
  readonly quiet?: boolean;
  /**
   * Asked after each answer the page took: true while the page still has nothing of the request to draw
   * (a calendar whose first days came back empty and go on loading), so that the wait goes on.
   */
  readonly stillWaiting?: () => boolean;
}

/**
 * One kind of request of a page. `run` starts a request whose answers reach `view` only while it is the
 * newest one and the page is still there; `busy` holds from the start until that request has settled, was
 * overtaken by another one, was cancelled, or the page went, whichever comes first. A request's failure is
 * kept in `failure` (and `failed`) until the next one starts, for the page to draw with its retry.
 *
 * A request may answer more than once (a stored copy, then the server's): `waiting` holds only until its
 * first answer, and is what a loader drawn over the page's content reads.
 */
export class Load<F = unknown> {
  busy = false;
  /** The newest request has not answered yet (nor settled): the page has nothing of it to draw. */
  waiting = false;
  failure: F | null = null;
  /** The newest request failed (its failure may be null: a failure the server said nothing of). */
  failed = false;
  /** The running request has handed an answer (a stored copy counts): a page's spinner may end there. */
  answered = false;
  private newest = 0;
  /** The requests not yet settled (counted for `untilAllSettled`). */
  private readonly out = new Set<number>();

  constructor(
    private readonly owner: RequestOwner,
    private readonly where = 'request',
    private readonly options: LoadOptions = {},
  ) {
    owner.whenDisposed?.(() => this.cancel());
  }

  /** Starts a request; the answers of every earlier one stop counting. Resolves when it has settled. */
  async run<R extends Replies>(
    view: MessagingInterface<F, R>,
    ask: Ask<F, R>,
    options: RunOptions = {},
  ): Promise<void> {
    const mine = ++this.newest;
    this.out.add(mine);
    // A reply for a session that has ended since (Sign out, another tab) answers for no one.
    const session = sessionGeneration();
    const live = () => mine === this.newest && this.owner.mounted && isSessionCurrent(session);
    this.failure = null;
    this.failed = false;
    this.answered = false;
    this.set(true, options.quiet ? this.waiting : true);
    const answered = (keepWaiting: boolean) => {
      if (mine === this.newest && !keepWaiting) this.set(this.busy, false);
    };
    const guarded: MessagingInterface<F, R> = {
      // Further arguments of an answer (a presenter's "from the cache" mark) go through as they came.
      onSuccess: (tag, result, ...more: unknown[]) => {
        if (!live()) return;
        this.answered = true;
        passOn(view, tag, result, more);
        answered(options.stillWaiting?.() === true);
      },
      onFailure: (tag, failure) => {
        if (!live()) return;
        this.answered = true;
        this.failure = failure;
        this.failed = true;
        view.onFailure(tag, failure);
        answered(false);
      },
    };
    try {
      await ask(guarded, live);
    } catch (e) {
      // A presenter answers its failures; one that throws instead must not leave the page busy.
      report(e, this.where);
    } finally {
      this.out.delete(mine);
      if (mine === this.newest) this.set(this.options.untilAllSettled === true && this.out.size > 0, false);
      else if (this.options.untilAllSettled && this.out.size === 0) this.set(false, this.waiting);
    }
  }

  /**
   * Busy while `work` runs, for work that answers through callbacks of its own (a club picker's lookup, a
   * page opened until it closes); like `run`, a newer request or the page's end takes over.
   */
  during(work: () => Promise<unknown> | unknown): Promise<void> {
    return this.run<Replies>({ onSuccess() {}, onFailure() {} }, work);
  }

  /** Drops the running request: its answers no longer count and the load is no longer busy. */
  cancel(): void {
    this.newest++;
    this.out.clear();
    this.set(false, false);
  }

  /**
   * The page has what it needs to draw before the request answers (or it stopped drawing the loader):
   * the wait ends; the request's answers still count and `busy` holds until it settles.
   */
  endWait(): void {
    this.set(this.busy, false);
  }

  private set(busy: boolean, waiting: boolean): void {
    if (this.busy === busy && this.waiting === waiting) return;
    this.busy = busy;
    this.waiting = waiting;
    if (this.owner.mounted) this.owner.rebuild();
  }
}
