// A list's first window asked before the list exists: the tile already names the department and club, so
// the tab page asks for its events beside the departments request instead of after its reply. The answers
// wait here until the list whose first window it is takes them; a list asking anything else drops them.
import type { MessagingInterface } from '../../core/calendar/types';

/** What a department list's first window is asked with. */
export interface FirstWindowAsk {
  readonly listType: string;
  readonly department: string | null;
  readonly clubId: number | null;
  readonly search: string | null;
  readonly isFromGroupExerciseAll: boolean;
}

type Answer = { ok: boolean; args: unknown[] };

export class EarlyWindow {
  private answers: Answer[] = [];
  private taker: MessagingInterface | null = null;
  private state: 'waiting' | 'taken' | 'dropped' = 'waiting';
  private logNow!: (log: boolean) => void;
  /** Whether the reply is logged as the list's first load: known once a list takes it or it is dropped. */
  readonly logged = new Promise<boolean>((resolve) => {
    this.logNow = resolve;
  });
  private readonly settled: Promise<void>;

  constructor(
    readonly ask: FirstWindowAsk,
    send: (view: MessagingInterface, logged: Promise<boolean>) => Promise<void>,
  ) {
    const view: MessagingInterface = {
      onSuccess: (...args: unknown[]) => this.answer({ ok: true, args }),
      onFailure: (...args: unknown[]) => this.answer({ ok: false, args }),
    };
    this.settled = send(view, this.logged).catch(() => {});
  }

  /** True when a list asking `ask` as its first window asks what this one asked. */
  answersTo(ask: FirstWindowAsk): boolean {
    const a = this.ask;
    return (
      a.listType === ask.listType &&
      a.department === ask.department &&
      a.clubId === ask.clubId &&
      a.search === ask.search &&
      a.isFromGroupExerciseAll === ask.isFromGroupExerciseAll
    );
  }

  /**
   * The list takes the window as its own request: the answers so far (the stored copy first), then the
   * rest as they come. Settles when the request has.
   */
  async take(view: MessagingInterface, log: boolean): Promise<void> {
    if (this.state !== 'waiting') return;
    this.state = 'taken';
    this.logNow(log);
    // Handed over after the list's start has run, as a request's answers would be.
    await null;
    for (const a of this.answers) deliver(view, a);
    this.answers = [];
    this.taker = view;
    await this.settled;
  }

  /** No list takes the window: its answers are never shown. */
  drop(): void {
    if (this.state !== 'waiting') return;
    this.state = 'dropped';
    this.answers = [];
    this.logNow(false);
  }

  private answer(a: Answer): void {
    if (this.state === 'dropped') return;
    if (this.taker) deliver(this.taker, a);
    else this.answers.push(a);
  }
}

function deliver(view: MessagingInterface, a: Answer): void {
  const to = (a.ok ? view.onSuccess : view.onFailure) as (...args: unknown[]) => void;
  to.apply(view, a.args);
}
