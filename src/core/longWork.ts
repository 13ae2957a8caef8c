// Work that outlives the page that started it (an upload the member pressed once): it runs here, not in
// the page, so leaving the page neither cancels it nor loses its outcome, and a page opened again finds
// it by its key and shows where it is.
import { onSessionEnd } from '../base/sessionEnd';

export type WorkPhase = 'running' | 'done' | 'failed';

export interface WorkState {
  readonly phase: WorkPhase;
  /** What runs ("Uploading picture ..."), shown beside the indicator. */
  readonly label: string;
  /** The outcome's text: the server's message, or the error text of a failure. */
  readonly message: string;
  /** A count where the work knows it; null for an indeterminate one. */
  readonly done: number | null;
  readonly total: number | null;
}

type Listener = (state: WorkState) => void;

export class LongWork {
  private current: WorkState;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly key: string,
    label: string,
    /** Runs the work again after a failure (the same request). */
    private readonly again: (work: LongWork) => Promise<void>,
  ) {
    this.current = { phase: 'running', label, message: '', done: null, total: null };
  }

  get state(): WorkState {
    return this.current;
  }

  /** True while some page shows this work; otherwise its outcome has to be told another way. */
  get watched(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  progress(done: number, total: number): void {
    if (this.current.phase === 'running') this.set({ ...this.current, done, total });
  }

  succeed(message: string): void {
    if (this.current.phase === 'running') this.set({ ...this.current, phase: 'done', message });
  }

  fail(message: string): void {
    if (this.current.phase === 'running') this.set({ ...this.current, phase: 'failed', message });
  }

  /** Sends the failed work again; nothing while it runs or once it is done. */
  retry(): void {
    if (this.current.phase !== 'failed') return;
    this.set({ ...this.current, phase: 'running', message: '', done: null, total: null });
    void run(this, this.again);
  }

  private set(next: WorkState): void {
    this.current = next;
    for (const fn of [...this.listeners]) {
      try {
        fn(next);
      } catch {
        // A page's listener never stops the work or the other listeners.
      }
    }
  }
}

const works = new Map<string, LongWork>();

// Works are the member's: one still out when the session ends answers no one (its write drops the
// answer), and a failed one's Retry would send the last member's request under the next one's login.
onSessionEnd(() => {
  works.clear();
});

/** The work of this key, running or ended, until it is forgotten. */
export function workOf(key: string): LongWork | null {
  return works.get(key) ?? null;
}

/**
 * Starts the work under its key; while one of the key runs, that one is answered and nothing new starts
 * (one press, one request). The run reports through the work's `succeed` / `fail`; a run that throws
 * fails with its error's text.
 */
export function startWork(key: string, label: string, body: (work: LongWork) => Promise<void>): LongWork {
  const running = works.get(key);
  if (running?.state.phase === 'running') return running;
  const work = new LongWork(key, label, body);
  works.set(key, work);
  void run(work, body);
  return work;
}

/** Forgets an ended work (its outcome was shown); a running one stays. */
export function forgetWork(key: string): void {
  if (works.get(key)?.state.phase !== 'running') works.delete(key);
}

async function run(work: LongWork, body: (work: LongWork) => Promise<void>): Promise<void> {
  try {
    await body(work);
  } catch (e) {
    work.fail(e instanceof Error ? e.message : String(e));
  }
}
