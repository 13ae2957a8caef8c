// Every write a page asks runs here, not in the page: it runs to its end whether or not the page is still
// shown. Its answer reaches the page while the page is there, and otherwise the app's own snack bar, which
// names what it was. After an answer that was lost it asks the write's own read until that answers, then
// settles the write's key, tells what stands and has every page that shows what it changed read it again.
// One intent runs once at a time: a second tap while it runs sends nothing.
import { AppExceptionHandler, ErrorTexts, isSessionCode } from '../../base/AppExceptionHandler';
import { appVoice } from '../../base/appVoice';
import { errorText } from '../errorText';
import type { MessagingInterface, Replies, RequestOwner } from '../replyTags';
import { unansweredWrites } from '../../rest/writeKeys';
import { currentBaseAddress } from '../../rest/baseAddress';
import { dropDraft, isDraftSending, markDraftSending, readDraft } from '../drafts';
import { readsChanged } from './reads';
import { readsMoved } from './readsMoved';

/**
 * How a write ended: answered and done or refused; never sent (offline); lost, then read back as done or
 * not done; lost and still unknown (the session ended before a read could tell); or not sent because the
 * same intent was running.
 */
export type WriteEnd = 'done' | 'refused' | 'notSent' | 'readDone' | 'readNotDone' | 'unknown' | 'running';

export interface WriteSpec<F = unknown, R extends Replies = Replies> {
  /** One person's intent ("like:12"): while it runs, the same intent is not sent again. */
  readonly intent: string;
  /** What it is, in the person's words, for the app's own word: "Your cancel of Core Circuit". */
  readonly what: string;
  /** The club path of what it changes ("/calendar/12"): a read-back settles the keys of writes to it. */
  readonly resource: string | null;
  /** The reads it changes: read again by every page that shows them once its outcome is known. */
  readonly reads: readonly string[];
  /** The page that asked, and its handlers: they hear the answer while the page is there. */
  readonly page?: RequestOwner | null;
  readonly view?: MessagingInterface<F, R> | null;
  /**
   * Sends it to `at`: the presenter's call, answering through `view`; a false return is a refusal it told.
   */
  send(view: MessagingInterface<F, R>, at: ReadBackAt): unknown;
  /** The read that tells a lost write's outcome: true where it was done; a throw asks again later. */
  readBack?(at: ReadBackAt): Promise<boolean>;
  /** The page tells the read-back's outcome itself while it is there (true: it did). */
  toldRead?(done: boolean): boolean;
  /** The page cannot be left while it runs (a purchase, a session write). */
  readonly holdsBack?: boolean;
  /** The server it goes to where not the app's as it is now (a write shown at a club before a switch). */
  readonly server?: string;
  /** The app's word where the page went and the write went through; null says nothing. */
  readonly doneText?: string | null;
  /**
   * The app's word for what the club did, from its answer (undefined after a read-back), where that is
   * other than the write itself (a booking that became a waitlist place); undefined leaves `doneText`'s.
   */
  doneWord?(result: unknown): string | undefined;
  /**
   * The draft of the form it sends: marked as sending on the device before the request leaves, dropped
   * once the write is done or read back as done, unmarked where it was not done.
   */
  readonly draft?: string;
}

/** Where a read-back asks. */
export interface ReadBackAt {
  /**
   * The base address the write was sent to (empty where none was set up yet): a home club chosen since
   * may have another server, which holds nothing of it (`apiClientAt`).
   */
  readonly server: string;
}

/** The user text of a presenter's failure: the text itself, or the failure model's message. */
export function failureText(failure: unknown): string | null {
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : null;
}

const isUnknown = (failure: unknown) =>
  failureText(failure) === ErrorTexts.outcomeUnknown ||
  (failure as { writeOutcome?: unknown } | null)?.writeOutcome === 'unknown';

/** The app's own words, where the page that asked is gone. */
export const writeTexts = {
  done: (what: string) => `${what} went through.`,
  refused: (what: string, why: string | null) =>
    why ? `${what} could not be done: ${why}` : `${what} could not be done.`,
  unknown: (what: string) => `${what}: not known yet whether it went through. The app checks and tells you.`,
  readNotDone: (what: string) => `${what} did not go through.`,
};

interface Running {
  readonly spec: WriteSpec<never, Replies>;
  /** Its reads' versions moved at its answer or read-back, before the page took it. */
  moved: boolean;
}

const running = new Map<string, Running>();
/** The writes waiting their turn (`inTurn`), by the draft they send. */
const waiting = new Map<string, number>();
const watchers = new Set<() => void>();
let generation = 0;

/** Whether a write of that intent runs (its button shows busy). */
export function writeRunning(intent: string): boolean {
  return running.has(intent);
}

/**
 * Waits for the write of that intent this tab runs (its page may have been left) to end; false at once
 * where none runs. A form opening over a draft such a write sends is told by its end, not by the club,
 * which may not show it yet: the draft is then dropped (it went) or no longer marked (it did not).
 */
export async function endedHere(intent: string): Promise<boolean> {
  if (!running.has(intent)) return false;
  await new Promise<void>((done) => {
    const stop = onWritesChanged(() => {
      if (running.has(intent)) return;
      stop();
      done();
    });
  });
  return true;
}

/**
 * A form's `sent` check for a draft a write of that intent sends: where this tab still runs it, whether the
 * draft went, told at its end; null where none runs (nothing of this tab to wait for).
 */
export function sentHere(intent: string, draft: string): Promise<boolean> | null {
  if (!running.has(intent)) return null;
  return endedHere(intent).then(
    async () => !(await isDraftSending(draft)) && (await readDraft(draft)) === null,
  );
}

/** Whether a write the page asked holds it (its Back waits). */
export function heldBack(page: RequestOwner): boolean {
  for (const r of running.values()) if (r.spec.holdsBack && r.spec.page === page) return true;
  return false;
}

/** Calls `fn` when a write starts or ends, until the returned removal is called. */
export function onWritesChanged(fn: () => void): () => void {
  watchers.add(fn);
  return () => watchers.delete(fn);
}

function changed(page: RequestOwner | null | undefined): void {
  if (page?.mounted) page.rebuild();
  for (const fn of [...watchers]) fn();
}

function appSays(text: string | null): void {
  if (text) appVoice(text);
}

const pageThere = (spec: WriteSpec<never, Replies>) => spec.page == null || spec.page.mounted;

/**
 * Runs the write to its end and gives how it ended: at its answer, or for a lost one once its read-back
 * told (the page and the app are told on the way).
 */
export function runWrite<F, R extends Replies>(spec: WriteSpec<F, R>): Promise<WriteEnd> {
  const s = spec as unknown as WriteSpec<never, Replies>;
  if (running.has(s.intent)) return Promise.resolve('running');
  const entry: Running = { spec: s, moved: false };
  running.set(s.intent, entry);
  const at = generation;
  // The server it goes to: a home club chosen while it is out has another.
  const server = s.server ?? currentBaseAddress();
  changed(s.page);
  return (async (): Promise<WriteEnd> => {
    let end: WriteEnd = 'unknown';
    try {
      if (s.draft) await markDraftSending(s.draft, true);
      end = await answered(entry, at, { server });
      if (end === 'unknown' && s.readBack) end = await readBack(entry, at, { server });
      // Settled before the write counts as ended: what waits for its end finds its draft as it leaves it.
      // A write waiting its turn with the same draft was asked from the form as it stands now: the draft
      // is that one's, and stays until it ends. Another form's draft waiting behind it is not this one.
      if (s.draft && at === generation) {
        const done = end === 'done' || end === 'readDone';
        if (done && !waiting.has(s.draft)) await dropDraft(s.draft);
        else if (end !== 'unknown') await markDraftSending(s.draft, false);
      }
    } finally {
      if (running.get(s.intent) === entry) running.delete(s.intent);
      changed(s.page);
    }
    if (end === 'done' || end === 'readDone' || end === 'readNotDone') readsChanged(s.reads, entry.moved);
    return end;
  })();
}

/**
 * What the app says of a write whose page is gone. Nothing where its session has ended (the next person
 * must not hear the last one's writes); a session code ("__LOGIN_REQUIRED"...) goes to the part that acts
 * on it (a silent re-login, the landing page) and is never shown as it stands.
 */
function sayRefused(spec: WriteSpec<never, Replies>, at: number, failure: unknown): void {
  if (at !== generation) return;
  const why = failureText(failure);
  if (isSessionCode(why)) {
    void AppExceptionHandler.handleErrorMessage(null, why);
    appSays(writeTexts.refused(spec.what, null));
    return;
  }
  appSays(writeTexts.refused(spec.what, why));
}

/**
 * Sends the write and reads its answer; the page hears it while it is there, else the app tells. Once its
 * session ended no one hears it: a handler without a page (a day list, a presenter, an area's, a composer's)
 * would apply it to the next member, or act on its session code in that member's session.
 */
async function answered(entry: Running, at: number, where: ReadBackAt): Promise<WriteEnd> {
  const spec = entry.spec;
  let end: WriteEnd | null = null;
  let told = false;
  const say = (text: string | null) => {
    if (at === generation) appSays(text);
  };
  const heard = () => at === generation && pageThere(spec) && spec.view != null;
  const view: MessagingInterface<unknown, Replies> = {
    onSuccess(tag, result) {
      end ??= 'done';
      // The club holds it now: a read asked before it may not (the reads' end-of-write reload still comes).
      if (end === 'done') moved(entry, at);
      if (heard()) spec.view?.onSuccess(tag as never, result as never);
      else if (!told) {
        told = true;
        say(
          spec.doneWord?.(result) ??
            (spec.doneText === undefined ? writeTexts.done(spec.what) : spec.doneText),
        );
      }
    },
    onFailure(tag, failure) {
      const unknown = isUnknown(failure);
      end ??= unknown ? 'unknown' : 'refused';
      if (heard()) spec.view?.onFailure(tag as never, failure as never);
      else if (!told) {
        told = true;
        if (unknown) say(writeTexts.unknown(spec.what));
        else sayRefused(spec, at, failure);
      }
    },
  };
  try {
    const returned = await spec.send(view as MessagingInterface<never, Replies>, where);
    if (end === null) end = returned === false ? 'refused' : 'done';
  } catch (e) {
    if (end === null) {
      end = isUnknown(e) ? 'unknown' : 'refused';
      if (!heard()) {
        if (end === 'unknown') say(writeTexts.unknown(spec.what));
        else sayRefused(spec, at, e);
      }
    }
  }
  return end;
}

function moved(entry: Running, at: number): void {
  if (entry.moved || at !== generation) return;
  entry.moved = true;
  readsMoved(entry.spec.reads);
}

const READ_BACK_MS = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000];

/**
 * The wait before the `tries`-th read-back after a failed one: longer each time, cut short by 'online'.
 * False where the session ended meanwhile: nothing of it is asked any more.
 */
export async function waitToReadBackAgain(tries: number): Promise<boolean> {
  const at = generation;
  await waitToAskAgain(READ_BACK_MS[Math.min(tries, READ_BACK_MS.length - 1)]);
  return at === generation;
}

/** Asks the write's read until it answers, then settles its key and tells what stands. */
async function readBack(entry: Running, at: number, where: ReadBackAt): Promise<WriteEnd> {
  const spec = entry.spec;
  for (let tries = 0; ; tries++) {
    if (at !== generation) return 'unknown';
    const settle = spec.resource ? unansweredWrites(spec.resource) : null;
    let done: boolean;
    try {
      done = await (spec.readBack as (at: ReadBackAt) => Promise<boolean>)(where);
    } catch (e) {
      // A login that expired meanwhile is renewed (silently, where it can be) before the read asks again.
      await AppExceptionHandler.handleErrorMessage(null, errorText(e, null));
      await waitToReadBackAgain(tries);
      continue;
    }
    if (at !== generation) return 'unknown';
    moved(entry, at);
    settle?.();
    const pageTold = pageThere(spec) && spec.page != null && spec.toldRead?.(done) === true;
    if (!pageTold)
      appSays(
        done ? (spec.doneWord?.(undefined) ?? writeTexts.done(spec.what)) : writeTexts.readNotDone(spec.what),
      );
    return done ? 'readDone' : 'readNotDone';
  }
}

/** Waits `ms`, or less where the device comes back online meanwhile. */
function waitToAskAgain(ms: number): Promise<void> {
  return new Promise((done) => {
    const target = typeof window === 'undefined' ? null : window;
    const end = () => {
      clearTimeout(timer);
      target?.removeEventListener('online', end);
      done();
    };
    const timer = setTimeout(end, ms);
    target?.addEventListener('online', end);
  });
}

/**
 * The session ended: no read-back of its writes asks further or tells anything, and what runs no longer
 * counts as running for the next member.
 */
export function endWrites(): void {
  generation += 1;
  running.clear();
  waiting.clear();
  for (const fn of [...watchers]) fn();
}

/**
 * A kind of write, declared once beside the presenter call that sends it: its intent, its words, what it
 * changes and the read that tells its outcome, from its arguments. A page runs it with its own handlers.
 */
export interface WriteKind<A, F = unknown, R extends Replies = Replies> {
  intent(args: A): string;
  what(args: A): string;
  resource(args: A): string | null;
  reads(args: A): readonly string[];
  send(args: A, view: MessagingInterface<F, R>, at: ReadBackAt): unknown;
  readBack?(args: A, at: ReadBackAt): Promise<boolean>;
  readonly holdsBack?: boolean;
  doneText?(args: A): string | null;
  /** The app's word for what the club did (see `WriteSpec.doneWord`). */
  doneWord?(args: A, result: unknown): string | undefined;
  /** The draft its form keeps (see `WriteSpec.draft`). */
  draft?(args: A): string | null;
}

export interface WriteAt<F, R extends Replies> {
  readonly page?: RequestOwner | null;
  readonly view?: MessagingInterface<F, R> | null;
  toldRead?(done: boolean): boolean;
  /** See `WriteSpec.server`. */
  readonly server?: string;
}

export type Write<A, F = unknown, R extends Replies = Replies> = ((
  args: A,
  at?: WriteAt<F, R>,
) => Promise<WriteEnd>) & {
  /** Whether the write of these arguments runs. */
  running(args: A): boolean;
  /** The draft the write of these arguments sends, if any. */
  draft(args: A): string | null;
  /** What it is, in the person's words. */
  what(args: A): string;
};

/** A row of a feature's write table. */
export function defineWrite<A, F = unknown, R extends Replies = Replies>(
  kind: WriteKind<A, F, R>,
): Write<A, F, R> {
  const write = (args: A, at: WriteAt<F, R> = {}) =>
    runWrite<F, R>({
      intent: kind.intent(args),
      what: kind.what(args),
      resource: kind.resource(args),
      reads: kind.reads(args),
      page: at.page,
      view: at.view,
      send: (view, where) => kind.send(args, view, where),
      readBack: kind.readBack
        ? (where) => (kind.readBack as (a: A, at: ReadBackAt) => Promise<boolean>)(args, where)
        : undefined,
      toldRead: at.toldRead,
      server: at.server,
      holdsBack: kind.holdsBack,
      doneText: kind.doneText ? kind.doneText(args) : undefined,
      doneWord: kind.doneWord ? (result) => kind.doneWord?.(args, result) : undefined,
      draft: kind.draft?.(args) ?? undefined,
    });
  return Object.assign(write, {
    running: (args: A) => writeRunning(kind.intent(args)),
    draft: (args: A) => kind.draft?.(args) ?? null,
    what: (args: A) => kind.what(args),
  });
}

/**
 * Runs the write once no write of its intent runs: an intent is one per member whatever it sends, and a
 * page left before may still have its write out; the page opened since sends after it rather than not at
 * all. Not sent where the session ended meanwhile, nor where a home club other than the one it was asked
 * at (its row's `server`, else the home club at the tap) was chosen meanwhile: its ids may name something
 * else at that club's server.
 */
export async function inTurn<A, F, R extends Replies>(
  write: Write<A, F, R>,
  args: A,
  at?: WriteAt<F, R>,
): Promise<WriteEnd> {
  const session = generation;
  const tapped = currentBaseAddress();
  const own = at?.server ?? tapped;
  for (;;) {
    if (write.running(args)) {
      const draft = write.draft(args);
      if (draft) waiting.set(draft, (waiting.get(draft) ?? 0) + 1);
      try {
        await new Promise<void>((done) => {
          const stop = onWritesChanged(() => {
            if (write.running(args)) return;
            stop();
            done();
          });
        });
      } finally {
        if (draft) {
          const left = (waiting.get(draft) ?? 1) - 1;
          if (left > 0) waiting.set(draft, left);
          else waiting.delete(draft);
        }
      }
    }
    if (session !== generation) return 'notSent';
    const now = currentBaseAddress();
    if (tapped !== '' && now !== tapped && now !== own) {
      appSays(writeTexts.refused(write.what(args), null));
      return 'notSent';
    }
    const end = await write(args, at);
    if (end !== 'running') return end;
  }
}
