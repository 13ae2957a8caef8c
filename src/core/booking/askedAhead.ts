// A read the booking chain sends at the tap, beside the code of the page it opens, for that page to take
// as its own first load: asked by the page, it would leave only once the page's files were in. The page
// takes it only when it is for what the page would ask (the same key); it then hears what came meanwhile,
// in order, and the rest as it comes. A page that goes, or an opener whose page did not open, drops it:
// nobody hears of it again.
import { report } from '../../base/AppExceptionHandler';
import { nextRequestLeft } from '../../platform/idle';
import type { MessagingInterface, Replies } from '../presenterParts';

type Heard =
  { ok: true; tag: string; value: unknown; more: unknown[] } | { ok: false; tag: string; value: unknown };

export class AskedAhead<R extends Replies = Replies> {
  private heard: Heard[] = [];
  private taker: MessagingInterface<unknown, R> | null = null;
  private closed = false;
  /** Settles when the read has given its last answer. */
  readonly settled: Promise<void>;
  /**
   * Settles once the read's request has left (or the read ended without one): the page's files asked
   * after it wait behind it for a connection, not it behind them.
   */
  readonly left: Promise<void>;

  /** Sends the read at once; `key` names what it reads (e.g. the event's id, type, club and department). */
  constructor(
    readonly key: string,
    ask: (view: MessagingInterface<unknown, R>) => Promise<void>,
  ) {
    const view: MessagingInterface<unknown, R> = {
      onSuccess: (tag: string, value: unknown, ...more: unknown[]) =>
        this.hear({ ok: true, tag, value, more }),
      onFailure: (tag: string, value: unknown) => this.hear({ ok: false, tag, value }),
    };
    const leaves = nextRequestLeft();
    this.settled = Promise.resolve()
      .then(() => ask(view))
      .catch((e: unknown) => report(e, `asked ahead: ${key}`));
    this.left = Promise.race([leaves, this.settled]);
  }

  /** Neither taken nor dropped yet. */
  get pending(): boolean {
    return !this.closed && this.taker === null;
  }

  /** Taken: a page hears its answers. */
  get taken(): boolean {
    return this.taker !== null;
  }

  /**
   * Hands the answers to `view` when the read is for `key` and nobody took or dropped it; gives the read's
   * end then, else null (the page asks for itself).
   */
  take(view: MessagingInterface<unknown, R>, key: string): Promise<void> | null {
    if (this.closed || this.taker !== null || key !== this.key) return null;
    this.taker = view;
    for (const h of this.heard.splice(0)) this.pass(view, h);
    return this.settled;
  }

  /** Nobody hears of it any more. */
  drop(): void {
    this.closed = true;
    this.taker = null;
    this.heard = [];
  }

  /** Dropped unless a page took it (the opener's page did not open, or opened without it). */
  dropUntaken(): void {
    if (this.taker === null) this.drop();
  }

  private hear(h: Heard): void {
    if (this.closed) return;
    if (this.taker) this.pass(this.taker, h);
    else this.heard.push(h);
  }

  private pass(view: MessagingInterface<unknown, R>, h: Heard): void {
    try {
      // Further arguments of an answer (a presenter's "from the cache" mark) go through as they came.
      if (h.ok)
        (view.onSuccess as (tag: string, value: unknown, ...more: unknown[]) => void)(
          h.tag,
          h.value,
          ...h.more,
        );
      else view.onFailure(h.tag as keyof R & string, h.value);
    } catch (e) {
      report(e, `asked ahead: ${this.key}`);
    }
  }
}
