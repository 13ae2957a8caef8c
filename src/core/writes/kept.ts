// A write shown to the member as under way behind UNDO is the app's, not its page's. It is kept on the
// device (per member, in the preferences) from the moment it is shown, with its record frozen then and the
// Idempotency-Key every try of it carries; it goes once when its wait runs out, at once when the app goes
// to the background, and at the next start of the member's signed-in app when the app went before its
// answer came. A next start that is offline or must sign in again first keeps it until it can go. The tab
// that shows it owns it (a lock held while its UNDO runs and its try is out), so another tab never sends it
// meanwhile, and sends it only when that tab went without doing so.
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { getUserID } from '../../base/general/userValues';
import { getActiveLogin } from '../../base/LoginSession';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { locks } from '../../platform/locks';
import { connectivity } from '../../platform/network';
import {
  answerStatusOf,
  chooseWriteKey,
  forgetAnswerStatus,
  newKey,
  watchAnswerStatus,
} from '../../rest/writeKeys';
import { UNDO_WINDOW_MS, UndoTimer } from '../general/UndoTimer';
import type { MessagingInterface } from '../replyTags';
import { doneOutcome, failedOutcome, type KeptKind, type KeptOutcome } from './keptTypes';
import { dropDraft, markDraftSending } from '../drafts';
import { readsChanged } from './reads';
import { currentBaseAddress } from '../../rest/baseAddress';
import { type ReadBackAt, waitToReadBackAgain } from './write';

export type { KeptKind, KeptOutcome };

/** One kept write as stored. `sent`: a try of it went and its outcome is not known. */
export interface KeptRecord<R = unknown> {
  id: string;
  kind: string;
  member: number;
  key: string;
  record: R;
  state: 'waiting' | 'sent';
  /**
   * The base address of the club it was shown at, where its tries go (absent on one kept before it was
   * noted): a home club chosen since may have another server, which holds nothing of it.
   */
  server?: string;
}

// The kinds a next start may find, each loaded when one of its records is there.
// biome-ignore lint/suspicious/noExplicitAny: a table of kinds of every record type
type KindLoader = () => Promise<KeptKind<any>>;
const KINDS: Record<string, KindLoader> = {
  eventCancel: () => import('./kinds/eventCancel').then((m) => m.eventCancel),
  guestCancel: () => import('./kinds/eventCancel').then((m) => m.guestCancel),
  reviewDecision: () => import('./kinds/reviewDecision').then((m) => m.reviewDecision),
  substitutionDecision: () => import('./kinds/substitutionDecision').then((m) => m.substitutionDecision),
  partnerAction: () => import('./kinds/partnerAction').then((m) => m.partnerAction),
  kudos: () => import('./kinds/kudos').then((m) => m.kudos),
  referral: () => import('./kinds/referral').then((m) => m.referral),
  substituteRequest: () => import('./kinds/substituteRequest').then((m) => m.substituteRequest),
};

export const KEPT_PREFERENCE_PREFIX = 'writesUnderWay:';
const preference = (member: number) => `${KEPT_PREFERENCE_PREFIX}${member}`;
const lockName = (id: string) => `kept-write:${id}`;
const STORE_LOCK = 'kept-writes-store';

let queue: Promise<unknown> = Promise.resolve();

/** Store steps one after another in this tab, and under one lock across tabs. */
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(
    () => locks().hold(STORE_LOCK, step) as Promise<T>,
    () => locks().hold(STORE_LOCK, step) as Promise<T>,
  );
  queue = next.catch(() => undefined);
  return next;
}

async function read(member: number): Promise<KeptRecord[]> {
  const text = await AppPreferences.getValue(preference(member));
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? (list as KeptRecord[]) : [];
  } catch {
    return [];
  }
}

const changeListeners = new Set<() => void>();

/** Called whenever this tab changes the kept writes (kept, settled, dropped); gives the unsubscribe. */
export function onKeptWritesChanged(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

async function write(member: number, list: KeptRecord[]): Promise<void> {
  if (list.length === 0) await AppPreferences.removeValue(preference(member));
  else await AppPreferences.setValue(preference(member), JSON.stringify(list));
  for (const l of changeListeners) {
    try {
      l();
    } catch (e) {
      report(e, 'kept write: listener');
    }
  }
}

function change(member: number, edit: (list: KeptRecord[]) => KeptRecord[]): Promise<void> {
  return inTurn(async () => write(member, edit(await read(member))));
}

const drop = (member: number, id: string) => change(member, (l) => l.filter((r) => r.id !== id));
const mark = (member: number, id: string, state: KeptRecord['state'], server?: string) =>
  change(member, (l) =>
    l.map((r) => (r.id !== id ? r : server === undefined ? { ...r, state } : { ...r, state, server })),
  );

/** Whether this tab shows the kept write now (its UNDO wait, its try). */
export function isKeptHere(id: string): boolean {
  return live.has(id);
}

/** The member's kept writes. */
export function keptWrites(member: number): Promise<KeptRecord[]> {
  return inTurn(() => read(member));
}

/**
 * The write is settled as done at the club: the pages that show what it changed read it again, and the
 * draft of its form goes (whichever tab or start sent it, it must not come back with its page).
 */
function changedBy<R>(kind: KeptKind<R>, record: R): void {
  try {
    readsChanged(kind.reads?.(record) ?? []);
    const draft = kind.draft?.(record);
    if (draft) void dropDraft(draft).catch((e) => report(e, `kept write: ${kind.name} draft`));
  } catch (e) {
    report(e, `kept write: ${kind.name} reads`);
  }
}

/** The draft of what the kind sends, by the outcome of a try: gone once done, offered again once not. */
async function settleDraft<R>(kind: KeptKind<R>, record: R, outcome: KeptOutcome['is']): Promise<void> {
  const draft = kind.draft?.(record);
  if (!draft) return;
  try {
    if (outcome === 'done') await dropDraft(draft);
    else if (outcome === 'refused' || outcome === 'unsent') await markDraftSending(draft, false);
  } catch (e) {
    report(e, `kept write: ${kind.name} draft`);
  }
}

/**
 * What a view is told of the kind's tag, as an outcome. A server not ready is not the view's to hear: the
 * write goes again, and the view hears how that ends.
 */
function watching(
  view: MessagingInterface,
  tag: string,
  key: string,
  seen: (o: KeptOutcome) => void,
): MessagingInterface {
  return {
    onSuccess: (t, result) => {
      if (t === tag) seen(doneOutcome(result));
      view.onSuccess(t, result);
    },
    onFailure: (t, failure) => {
      if (t === tag) {
        const outcome = failedOutcome(failure, answerStatusOf(key));
        seen(outcome);
        if (outcome.is === 'notReady') return;
      }
      view.onFailure(t, failure);
    },
  };
}

const quiet: MessagingInterface = { onSuccess: () => {}, onFailure: () => {} };

/** One try of the record under its key; the outcome, or unknown when the send said nothing of it. */
async function tryOnce<R>(
  kind: KeptKind<R>,
  kept: KeptRecord<R>,
  view: MessagingInterface,
  send: (view: MessagingInterface) => Promise<void>,
): Promise<KeptOutcome> {
  const seen: { outcome: KeptOutcome } = { outcome: { is: 'unknown' } };
  const { method, path } = kind.request(kept.record);
  chooseWriteKey(method, path, kept.key);
  watchAnswerStatus(kept.key);
  try {
    await send(watching(view, kind.tag(kept.record), kept.key, (o) => (seen.outcome = o)));
  } catch (e) {
    report(e, `kept write: ${kind.name}`);
  } finally {
    forgetAnswerStatus(kept.key);
  }
  // A refusal with the login gone meanwhile is the client's (no login to send with): it waits for one.
  if (seen.outcome.is === 'refused' && !(await getActiveLogin().catch(() => null)))
    return { is: 'signIn', message: '' };
  return seen.outcome;
}

export interface ShowOptions<R> {
  /** Whose write it is (the signed-in member); without one it is not kept. */
  member: number | null | Promise<number | null>;
  /** The page's view, told as its presenter tells it. */
  // biome-ignore lint/suspicious/noExplicitAny: a page's view, whatever replies its tags name
  view: MessagingInterface<any, any>;
  /**
   * The page's own send of the same request (it tells the view it is given); the kind's by default. It
   * sends to `at`, the server of the club it was shown at, not to a home club chosen in its wait.
   */
  // biome-ignore lint/suspicious/noExplicitAny: the page's view, as above
  send?: (view: MessagingInterface<any, any>, at: ReadBackAt) => Promise<void>;
  /** Runs the try (the page's queue or area); at once by default. */
  around?: (run: () => Promise<void>) => unknown;
  /** The page's own copy of what it changes, handed to the kind's send while the page shows it. */
  shown?: unknown;
  /** The try's outcome, once it is in. */
  onOutcome?: (outcome: KeptOutcome) => void;
  /**
   * Whether its page still shows it and reads a lost answer back itself (calling `known()` once it
   * learns the outcome). Meanwhile the app does not ask it; once the page has gone, it does.
   */
  readsBack?: () => boolean;
  ms?: number;
}

const live = new Map<string, KeptWrite<unknown>>();

/** A kept write of this tab, from its UNDO until its try has an outcome. */
export class KeptWrite<R> {
  readonly id = newKey();
  readonly key = newKey();
  /** The server of the club it is shown at: it goes there, also where a home club is chosen in its wait. */
  private readonly server = currentBaseAddress();
  private phase: 'waiting' | 'trying' | 'ended' = 'waiting';
  private readonly timer: UndoTimer;
  private readonly stored: Promise<number | null>;
  /** The record as it was when shown; null when it could not be made (nothing is kept). */
  record: Promise<R | null>;
  private endLock: () => void = () => {};
  /** Its session ended in its wait without the member choosing it: it stays kept for that member. */
  private keptForLater = false;
  private readonly finished: Promise<KeptOutcome | null>;
  private finish: (o: KeptOutcome | null) => void = () => {};

  constructor(
    readonly kind: KeptKind<R>,
    record: R | null | Promise<R | null>,
    private readonly options: ShowOptions<R>,
  ) {
    this.finished = new Promise((r) => {
      this.finish = r;
    });
    const lockHeld = new Promise<void>((r) => {
      this.endLock = r;
    });
    void locks()
      .hold(lockName(this.id), () => lockHeld)
      .catch((e) => report(e, 'kept write: lock'));
    // Frozen as it is shown: later changes on the page do not reach it.
    this.record = Promise.resolve(record).then((r) =>
      r == null ? null : (JSON.parse(JSON.stringify(r)) as R),
    );
    this.stored = Promise.all([options.member, this.record]).then(async ([member, frozen]) => {
      if (member == null || frozen == null || (this.phase === 'ended' && !this.keptForLater)) return null;
      const kept: KeptRecord<R> = {
        id: this.id,
        kind: kind.name,
        member,
        key: this.key,
        record: frozen,
        state: 'waiting',
        server: this.server,
      };
      await change(member, (l) => [...l, kept]);
      return member;
    });
    this.stored.catch((e) => report(e, 'kept write: store'));
    live.set(this.id, this as KeptWrite<unknown>);
    this.timer = new UndoTimer(() => this.go(), options.ms ?? UNDO_WINDOW_MS).start();
  }

  /** In its UNDO wait. */
  get isWaiting(): boolean {
    return this.phase === 'waiting';
  }

  get isRunning(): boolean {
    return this.isWaiting;
  }

  /** The outcome of its try; null when it was undone. */
  get outcome(): Promise<KeptOutcome | null> {
    return this.finished;
  }

  /** UNDO: true when in time (nothing is sent, nothing is kept). */
  undo(): boolean {
    if (this.phase !== 'waiting') return false;
    this.timer.undo();
    this.end(null);
    void this.stored
      .then((m) => (m == null ? undefined : drop(m, this.id)))
      .catch((e) => report(e, 'kept write: undo'));
    return true;
  }

  /** Sends it now rather than when its wait runs out (the session ends, the page must be left). */
  sendNow(): Promise<KeptOutcome | null> {
    if (this.phase === 'waiting') {
      this.timer.undo();
      this.go();
    }
    return this.finished;
  }

  /** Its outcome became known another way (a read of what it changes): it is no longer kept. */
  known(): void {
    // Settled at once for the app's own asking, before the record is gone from the device.
    settledHere.add(this.id);
    pageReadsBack.delete(this.id);
    void this.stored
      .then((m) => (m == null ? undefined : drop(m, this.id)))
      .catch((e) => report(e, 'kept write'));
  }

  /**
   * The page changed what waits (a text the person may still type in the wait): kept and sent as it is
   * now. False once it went.
   */
  revise(record: R): boolean {
    if (this.phase !== 'waiting') return false;
    const frozen = JSON.parse(JSON.stringify(record)) as R;
    this.record = Promise.resolve(frozen);
    void this.stored
      .then((m) =>
        m == null
          ? undefined
          : change(m, (l) => l.map((r) => (r.id === this.id ? { ...r, record: frozen } : r))),
      )
      .catch((e) => report(e, 'kept write: revise'));
    return true;
  }

  /** @internal The tab went in the wait (a kill): nothing sent, the record stays, its lock is let go. */
  abandon(): void {
    if (this.phase !== 'waiting') return;
    this.timer.undo();
    this.end(null);
  }

  /**
   * Its session ended in the wait without the member choosing it: nothing is sent now, and the record
   * stays kept under its member, to go at that member's next signed-in start. Ends once it is stored.
   */
  async keepForLater(): Promise<void> {
    if (this.phase !== 'waiting') return;
    this.keptForLater = true;
    this.timer.undo();
    this.end(null);
    await this.stored.catch(() => null);
  }

  private go(): void {
    if (this.phase !== 'waiting') return;
    this.phase = 'trying';
    const run = async () => {
      // The session its try goes in: the drafts are named by whoever is signed in when it settles.
      const session = sessionGeneration();
      const member = await this.stored.catch(() => null);
      const record = await this.record.catch(() => null);
      // The server it goes to, the page's own send too: a read-back of a lost answer asks there.
      const at: ReadBackAt = { server: this.server };
      if (member != null)
        await mark(member, this.id, 'sent', at.server).catch((e) => report(e, 'kept write'));
      const own = this.options.send;
      const send = own
        ? (v: MessagingInterface) => own(v, at)
        : record == null
          ? null
          : (v: MessagingInterface) => this.kind.send(record, v, this.options.shown, at);
      if (record == null || send == null) {
        // Nothing to send it with: the page's own send is its only way.
        if (own) await own(this.options.view, at).catch((e) => report(e, 'kept write'));
        this.end({ is: 'unknown' });
        return;
      }
      const kept: KeptRecord<R> = {
        id: this.id,
        kind: this.kind.name,
        member: member ?? 0,
        key: this.key,
        record,
        state: 'sent',
      };
      // Its form's draft is marked as sending on the device before it leaves: a kill then does not offer it.
      const draft = this.kind.draft?.(record);
      if (draft) await markDraftSending(draft, true).catch((e) => report(e, 'kept write: draft'));
      let outcome = await tryOnce(this.kind, kept, this.options.view, send);
      // The club's server could not take it now: it goes again under its key, after a longer wait each
      // time, until the club answers it (it stays kept meanwhile, for a next start after a kill).
      for (let tries = 0; outcome.is === 'notReady'; tries++) {
        if (!(await waitToReadBackAgain(tries))) break;
        outcome = await tryOnce(this.kind, kept, this.options.view, send);
      }
      if (member != null) {
        // One that never left was told as not done, and may be tapped again; one whose answer was lost
        // stays kept as sent, one that needs the login again waits for it.
        if (outcome.is === 'signIn') await mark(member, this.id, 'waiting').catch(() => undefined);
        else if (outcome.is !== 'unknown' && outcome.is !== 'notReady')
          await drop(member, this.id).catch(() => undefined);
      }
      // Settled after its session ended: the draft of that name is the next member's now.
      if (isSessionCurrent(session)) {
        await settleDraft(this.kind, record, outcome.is);
        if (outcome.is === 'done') changedBy(this.kind, record);
      }
      if (outcome.is === 'unknown' && member != null) this.askUntilKnown();
      this.end(outcome);
    };
    const around = this.options.around;
    if (around) {
      try {
        around(run);
        return;
      } catch (e) {
        report(e, 'kept write: around');
      }
    }
    void run().catch((e) => report(e, `kept write: ${this.kind.name}`));
  }

  /**
   * Its answer was lost: its page (or the app, when the page went) has told it as not known. The app asks
   * it again with the start's backoff, while its page does not read it back itself, and tells by name.
   */
  private askUntilKnown(): void {
    if (settledHere.has(this.id)) return;
    const readsBack = this.options.readsBack;
    if (readsBack) pageReadsBack.set(this.id, readsBack);
    // Before the start's pass, that pass finds it and tells it as a start does.
    if (!appTell) return;
    toldUnknown.add(this.id);
    askAgainLater(appTell);
  }

  private end(outcome: KeptOutcome | null): void {
    if (this.phase === 'ended') return;
    this.phase = 'ended';
    live.delete(this.id);
    this.endLock();
    this.finish(outcome);
    if (outcome) {
      try {
        this.options.onOutcome?.(outcome);
      } catch (e) {
        report(e, 'kept write: outcome');
      }
    }
  }
}

/** What a page holds while something waits behind its UNDO. */
export interface UndoWait {
  readonly isRunning: boolean;
  undo(): boolean;
}

/**
 * Shows the write as under way: kept from now, sent when its wait runs out. `record` may still be in the
 * making (the member's id read); a null one is not kept.
 */
export function showKept<R>(
  kind: KeptKind<R>,
  record: R | null | Promise<R | null>,
  options: ShowOptions<R>,
): KeptWrite<R> {
  return new KeptWrite(kind, record, options);
}

// ---- a next start

/** What the member is told of a kept write at a next start. */
export interface KeptTold {
  text: string;
  /** The text is the club's session code, for the session's own handling. */
  sessionCode?: boolean;
}

export function toldText(what: string, outcome: KeptOutcome, done?: string): string | null {
  switch (outcome.is) {
    case 'done':
      return done ?? `Your ${what} went through.`;
    case 'refused':
      return `Your ${what} did not go through.${outcome.message ? ` ${outcome.message}` : ''}`;
    case 'unknown':
      return `It is not known yet whether your ${what} went through.`;
    case 'unsent':
      return `Your ${what} is sent once you are back online.`;
    // It goes again by itself: the member hears how that ends.
    case 'notReady':
    case 'signIn':
      return null;
  }
}

let running: Promise<void> | null = null;
let again = false;
// How the app tells what became of a kept write, given by the start.
let appTell: ((told: KeptTold) => void) | null = null;
// Kept writes of this tab whose outcome a page learnt (not asked again), and those whose page still
// reads their lost answer back (not asked while it does).
const settledHere = new Set<string>();
const pageReadsBack = new Map<string, () => boolean>();
let offReconnect: (() => void) | null = null;
// The kept writes whose try at a start lost its answer: asked again later, each time after a longer wait,
// and told as not known only once.
let unknownTries = 0;
let askingAgain = false;
const toldUnknown = new Set<string>();
let generation = 0;

/**
 * Sends the signed-in member's kept writes that no tab is trying now, and tells what became of each.
 * One that cannot go yet stays kept: offline it goes once the connection is back, with the login gone
 * after the next sign-in.
 */
export function sendKeptWrites(tell: (told: KeptTold) => void): Promise<void> {
  appTell = tell;
  if (running) {
    again = true;
    return running;
  }
  running = sendAll(tell).finally(() => {
    running = null;
    if (again) {
      again = false;
      void sendKeptWrites(tell);
    }
  });
  return running;
}

async function sendAll(tellApp: (told: KeptTold) => void): Promise<void> {
  // The member's session these are sent in: once it ends, none of them goes under the next login, and
  // the next person hears nothing of them (they stay kept for their member).
  const session = sessionGeneration();
  const tell = (told: KeptTold) => {
    if (isSessionCurrent(session)) tellApp(told);
  };
  const member = await getUserID();
  // Without a login nothing can go: it waits for the next sign-in.
  if (member == null || !(await getActiveLogin())) return;
  const mine = (await keptWrites(member)).filter((r) => !live.has(r.id) && !settledHere.has(r.id));
  const outcomes = await Promise.all(
    mine.map((r) => (pageSees(r.id) ? ('unknown' as const) : sendOne(member, r, tell, session))),
  );
  if (outcomes.some((o) => o === 'unsent')) whenBackOnline(tellApp);
  if (outcomes.some((o) => o === 'unknown' || o === 'notReady')) askAgainLater(tellApp);
  else unknownTries = 0;
}

/**
 * A try whose answer was lost is asked again until its outcome is known: read back where its kind has a
 * read, else sent again under its key (the club answers a repeat with its first answer).
 */
function askAgainLater(tell: (told: KeptTold) => void): void {
  if (askingAgain) return;
  askingAgain = true;
  const at = generation;
  void waitToReadBackAgain(unknownTries++).then((sameSession) => {
    if (at !== generation) return;
    askingAgain = false;
    if (sameSession) void sendKeptWrites(tell);
  });
}

/** Whether a page still reads the kept write's lost answer back itself. */
function pageSees(id: string): boolean {
  const sees = pageReadsBack.get(id);
  if (!sees) return false;
  try {
    if (sees()) return true;
  } catch (e) {
    report(e, 'kept write: page');
  }
  pageReadsBack.delete(id);
  return false;
}

function whenBackOnline(tell: (told: KeptTold) => void): void {
  if (offReconnect) return;
  offReconnect = connectivity().onChange((type) => {
    if (type === 'none') return;
    offReconnect?.();
    offReconnect = null;
    void sendKeptWrites(tell);
  });
}

/** Whether the device has no connection (one that cannot be told counts as there). */
async function offline(): Promise<boolean> {
  try {
    return (await connectivity().current()) === 'none';
  } catch {
    return false;
  }
}

async function sendOne(
  member: number,
  found: KeptRecord,
  tell: (told: KeptTold) => void,
  session: number,
): Promise<KeptOutcome['is'] | null> {
  const load = KINDS[found.kind];
  if (!load) return null;
  // A tab still showing it (its UNDO, its try) holds it; this one goes only when that tab went without.
  const result = await locks().hold(lockName(found.id), async () => {
    const kept = (await keptWrites(member)).find((r) => r.id === found.id);
    if (!kept || settledHere.has(found.id)) return null;
    const kind = await load();
    if (!isSessionCurrent(session)) return null;
    const what = kind.what(kept.record);
    if (kept.state === 'sent' && kind.readBack) {
      let held: boolean | null = null;
      let failed: KeptOutcome | null = null;
      try {
        held = await kind.readBack(kept.record, { server: kept.server ?? '' });
      } catch (e) {
        failed = failedOutcome(AppExceptionHandler.getErrorMessage(e).message);
      }
      // Its page learnt the outcome meanwhile and told it; or its session ended: it is read again at its
      // member's next start.
      if (settledHere.has(kept.id) || !isSessionCurrent(session)) return null;
      if (held === true) {
        await drop(member, kept.id);
        await settleDraft(kind, kept.record, 'done');
        changedBy(kind, kept.record);
        tell({ text: toldText(what, { is: 'done', message: '' }) ?? '' });
        return 'done' as const;
      }
      if (held === null) {
        // The read could not tell. Online no change of the connection may ever come: it is asked again
        // after a wait, and told as not known once.
        if (failed?.is !== 'signIn' && !(await offline())) {
          if (!toldUnknown.has(kept.id)) tell({ text: toldText(what, { is: 'unknown' }) ?? '' });
          toldUnknown.add(kept.id);
          return 'unknown' as const;
        }
        // Offline it is asked again with the connection back; with the login gone, after the next sign-in.
        const waits: KeptOutcome = failed?.is === 'signIn' ? failed : { is: 'unsent', message: '' };
        const text = toldText(what, waits);
        if (text) tell({ text });
        else if (waits.is === 'signIn') tell({ text: waits.message, sessionCode: true });
        return waits.is;
      }
    }
    // One sent before goes again to the club it went to: a home club chosen since holds nothing of it.
    const server = kept.server ?? currentBaseAddress();
    const outcome = await tryOnce(kind, kept, quiet, (v) => kind.send(kept.record, v, undefined, { server }));
    if (outcome.is === 'done' || outcome.is === 'refused') await drop(member, kept.id);
    // A server not ready may still have taken it behind its gateway: read back first where it can be.
    else if (outcome.is === 'unknown' || outcome.is === 'notReady')
      await mark(member, kept.id, 'sent', server);
    // An unsent one stays kept to go later: its draft stays marked with it. Once its session ended the
    // draft of that name is the next member's.
    if (isSessionCurrent(session)) {
      if (outcome.is !== 'unsent') await settleDraft(kind, kept.record, outcome.is);
      if (outcome.is === 'done') changedBy(kind, kept.record);
    }
    const done = outcome.is === 'done' ? kind.doneText?.(kept.record, outcome.message) : undefined;
    const text = outcome.is === 'unknown' && toldUnknown.has(kept.id) ? null : toldText(what, outcome, done);
    if (outcome.is === 'unknown') toldUnknown.add(kept.id);
    if (text) tell({ text });
    else if (outcome.is === 'signIn' && outcome.message) tell({ text: outcome.message, sessionCode: true });
    return outcome.is;
  });
  return result ?? null;
}

// ---- the session's end

/** Sends every write of this tab still in its UNDO wait now, and waits for their outcomes. */
export async function sendWaitingWritesNow(): Promise<void> {
  await Promise.all([...live.values()].map((w) => w.sendNow()));
}

/**
 * Keeps every write of this tab still in its UNDO wait for its own member and sends none of them (the
 * session ended without the member choosing it, and the next person must never send them as theirs).
 */
export async function keepWaitingWritesForLater(): Promise<void> {
  await Promise.all([...live.values()].map((w) => w.keepForLater()));
}

/** Forgets the member's kept writes (their session ended); one still waiting here is undone. */
export async function clearKeptWrites(member?: number | null): Promise<void> {
  const whose = member ?? (await getUserID());
  for (const w of [...live.values()]) w.undo();
  if (whose == null) return;
  await inTurn(() => write(whose, []));
}

/** @internal Tests start with no write of this process under way. */
export function resetKeptWrites(): void {
  live.clear();
  offReconnect?.();
  offReconnect = null;
  running = null;
  again = false;
  queue = Promise.resolve();
  generation += 1;
  unknownTries = 0;
  askingAgain = false;
  toldUnknown.clear();
  appTell = null;
  settledHere.clear();
  pageReadsBack.clear();
}
