// What a person types into a form (a post, a message, an event, a guest), kept across a reload and a kill
// until it is sent or thrown away, and given back when the same form opens again. A draft is the member's
// own text, stored under the member's id: it goes with the sign-in (`clearDrafts` at every end of a
// session), and another member on the device never reads it. Writes wait for a pause in the typing.
// A draft whose write is out is marked as sending, on the device before the request leaves: a kill then
// brings it back marked, and the form reads the club before it offers the text to send again.
import { AppPreferences } from '../base/AppPreferences';
import { addAppLifecycleListener } from '../platform/appState';

const PREFIX = 'draft:';
const INDEX = 'drafts';
const SENDING = 'draftsSending';
const WRITE_DELAY_MS = 400;
const MEMBER = 'userID ';

/** The stored names are the member's: another member on the device never reads them. */
async function keys(name: string): Promise<{ entry: string; index: string; sending: string }> {
  const member = (await AppPreferences.getValue(MEMBER)) ?? '';
  return member === ''
    ? { entry: PREFIX + name, index: INDEX, sending: SENDING }
    : { entry: `${PREFIX}${member}:${name}`, index: `${INDEX}:${member}`, sending: `${SENDING}:${member}` };
}

interface Waiting {
  value: unknown;
  timer: ReturnType<typeof setTimeout>;
  /** The form's fields typed since the last write: laid over what is stored, not in its place. */
  fields?: boolean;
}

const waiting = new Map<string, Waiting>();
let queue: Promise<void> = Promise.resolve();

/** Store steps one after another, so a later write or clear is never overtaken by an earlier one. */
function inTurn(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step, step);
  return queue;
}

async function stored(entry: string): Promise<unknown> {
  const text = await AppPreferences.getValue(entry);
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const isFields = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stored fields with the typed ones over them; an emptied field goes, and with the last the draft. */
function laidOver(before: unknown, typed: Record<string, unknown>): Record<string, unknown> | null {
  const fields: Record<string, unknown> = { ...(isFields(before) ? before : {}), ...typed };
  for (const [field, value] of Object.entries(fields))
    if (value === '' || value == null) delete fields[field];
  return Object.keys(fields).length === 0 ? null : fields;
}

async function store(name: string, value: unknown, fields = false): Promise<void> {
  const { entry, index } = await keys(name);
  if (fields) value = laidOver(await stored(entry), value as Record<string, unknown>);
  const names = new Set((await AppPreferences.getStringList(index)) ?? []);
  if (value === null) {
    await AppPreferences.removeValue(entry);
    if (names.delete(name)) await AppPreferences.setStringList(index, [...names]);
    return;
  }
  await AppPreferences.setValue(entry, JSON.stringify(value));
  if (!names.has(name)) await AppPreferences.setStringList(index, [...names, name]);
}

/** The kept draft of the form, or null; one still waiting to be written is given as it will be. */
export async function readDraft<T>(name: string): Promise<T | null> {
  const pending = waiting.get(name);
  if (pending && !pending.fields) return pending.value as T | null;
  await queue;
  const kept = await stored((await keys(name)).entry);
  // Fields typed since the last write lie over the stored ones, as the write will lay them.
  const now = waiting.get(name);
  if (now?.fields) return laidOver(kept, now.value as Record<string, unknown>) as T | null;
  if (now) return now.value as T | null;
  return kept as T | null;
}

/** What the field of the form last held as typed, or null; one still waiting to be written is given. */
export async function readDraftField(form: string, field: string): Promise<string | null> {
  const pending = waiting.get(form);
  if (pending?.fields && field in (pending.value as Record<string, unknown>)) {
    const value = (pending.value as Record<string, unknown>)[field];
    return typeof value === 'string' && value !== '' ? value : null;
  }
  const draft = await readDraft<unknown>(form);
  const value = isFields(draft) ? draft[field] : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

let watching = false;

function watchTheApp(): void {
  if (!watching) {
    watching = true;
    addAppLifecycleListener((state) => {
      if (state === 'paused') void flushDrafts();
    });
  }
}

function wait(name: string, entry: Omit<Waiting, 'timer'>): void {
  watchTheApp();
  const before = waiting.get(name);
  if (before) clearTimeout(before.timer);
  const timer = setTimeout(() => {
    waiting.delete(name);
    void inTurn(() => store(name, entry.value, entry.fields));
  }, WRITE_DELAY_MS);
  waiting.set(name, { ...entry, timer });
}

/** Keeps the form's draft (null throws it away) once the typing pauses, or at once when the app goes. */
export function keepDraft(name: string, value: unknown): void {
  wait(name, { value });
}

/**
 * Keeps one field of the form as typed (the form's draft holds each field's text; '' takes the field
 * out), written as `keepDraft` writes, beside the form's other fields.
 */
export function keepDraftField(form: string, field: string, text: string): void {
  keepDraftFields(form, { [field]: text });
}

/**
 * Keeps fields of the form that are not typed (a choice, a picture, what finds a send that is out) beside
 * its typed ones; '' or null takes a field out.
 */
export function keepDraftFields(form: string, fields: Readonly<Record<string, unknown>>): void {
  const before = waiting.get(form);
  const typed = before?.fields ? (before.value as Record<string, unknown>) : {};
  wait(form, { value: { ...typed, ...fields }, fields: true });
}

/**
 * A field's text once the text it sent went through: what was typed after it while it was out (without
 * the blanks that joined the two), or the whole field where the sent text was changed meanwhile.
 */
export function leftAfterSent(field: string, sent: string): string {
  return field.startsWith(sent) ? field.slice(sent.length).replace(/^\s+/, '') : field;
}

/** Writes what waits now (the app goes to the background). */
export function flushDrafts(): Promise<void> {
  for (const [name, { value, timer, fields }] of [...waiting]) {
    clearTimeout(timer);
    waiting.delete(name);
    void inTurn(() => store(name, value, fields));
  }
  return queue;
}

async function setSending(name: string, sending: boolean): Promise<void> {
  const key = (await keys(name)).sending;
  const names = new Set((await AppPreferences.getStringList(key)) ?? []);
  if (sending === names.has(name)) return;
  if (sending) names.add(name);
  else names.delete(name);
  if (names.size === 0) await AppPreferences.removeValue(key);
  else await AppPreferences.setStringList(key, [...names]);
}

/**
 * The form's write leaves (true) or was answered without being done (false). Marking writes the draft's
 * latest typing first, and both are on the device once this settles.
 */
export function markDraftSending(name: string, sending: boolean): Promise<void> {
  const pending = waiting.get(name);
  if (pending) {
    clearTimeout(pending.timer);
    waiting.delete(name);
    void inTurn(() => store(name, pending.value, pending.fields));
  }
  return inTurn(() => setSending(name, sending));
}

/** Whether the draft's write was out when it was last kept: its outcome is read before it is offered. */
export async function isDraftSending(name: string): Promise<boolean> {
  await queue;
  return ((await AppPreferences.getStringList((await keys(name)).sending)) ?? []).includes(name);
}

/** The form was sent or left on purpose: its draft goes now. */
export function dropDraft(name: string): Promise<void> {
  const before = waiting.get(name);
  if (before) clearTimeout(before.timer);
  waiting.delete(name);
  return inTurn(async () => {
    await store(name, null);
    await setSending(name, false);
  });
}

/** What waits to be written goes unwritten (the session ended in another tab, which cleared the store). */
export function dropWaitingDrafts(): void {
  for (const { timer } of waiting.values()) clearTimeout(timer);
  waiting.clear();
}

/** Every draft of the member signed in goes (the sign-in ends; before the member's id goes). */
export function clearDrafts(): Promise<void> {
  dropWaitingDrafts();
  return inTurn(async () => {
    const { index } = await keys('');
    for (const name of (await AppPreferences.getStringList(index)) ?? []) {
      await AppPreferences.removeValue((await keys(name)).entry);
    }
    await AppPreferences.removeValue(index);
    await AppPreferences.removeValue((await keys('')).sending);
  });
}

/**
 * The form opens. A draft whose write was out when it was last kept is asked about first: `sent` true (the
 * club holds it) drops it, false unmarks it and it is offered. Gives whether to offer the draft: not while
 * that stays unknown (a failed ask; it is asked again at the next opening).
 */
export async function openDraft(form: string, sent: () => Promise<boolean> | null): Promise<boolean> {
  if (!(await isDraftSending(form))) return true;
  let held: boolean;
  try {
    const asked = sent();
    if (asked === null) return true;
    held = await asked;
  } catch {
    return false;
  }
  if (held) await dropDraft(form);
  else await markDraftSending(form, false);
  return !held;
}
