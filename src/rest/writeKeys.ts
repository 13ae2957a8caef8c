// A write's Idempotency-Key. A write whose reply was lost may have been done; the same write asked again
// (the same request: method, address and body) carries the same key until its outcome is known, so a
// server that honours keys answers the repeat with the first answer instead of doing it twice. The outcome
// is known once an answer of it was read, once an answered write to the same resource came after it (a
// like lost, then an unlike answered: the next like is a new intent), or once a read of what it changes
// was asked after it. The login value is no part of it: a repeat after a silent re-login is the same
// write, and the keys go with the session. The header goes only to a server known to honour it: another
// server's CORS rules could refuse every write with it.
import { settings } from '../platform/settings';

/** The header a server answers with when it honours keys. */
export const KEYS_ACCEPTED_HEADER = 'idempotency-key-accepted';

const pending = new Map<string, string>();
const accepting = new Set<string>();
// Keys chosen before their write was made ("METHOD path"), for a write kept across a restart.
const chosen = new Map<string, string>();
// The status of the last answer under each watched key: a kept write tells a server that could not take
// it now (502-504) from a refusal, which the failure text a page is given does not.
const chosenStatus = new Map<string, number | null>();

export function newKey(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What tells one write from another. */
export function writeFingerprint(method: string, address: string, body: string): string {
  return `${method} ${address}\n${body}`;
}

function pathOf(fingerprint: string): string | null {
  const request = fingerprint.slice(0, fingerprint.indexOf('\n'));
  try {
    return new URL(request.slice(request.indexOf(' ') + 1)).pathname;
  } catch {
    return null;
  }
}

/**
 * The resource a write changes: its path up to the first id in it ("/v2/feeds/12" for a like, an unlike
 * or a comment of post 12; "/v2/calendar/7" for a booking and its cancel), else the whole path.
 */
export function resourceOf(path: string): string {
  const parts = path.split('/');
  const id = parts.findIndex((p, i) => i > 0 && /^\d+$/.test(p));
  return id < 0 ? path : parts.slice(0, id + 1).join('/');
}

/** The key of the write: the one of an earlier identical write still without an answer, or a new one. */
export function writeKey(fingerprint: string): string {
  // A key chosen again for a try of the write still out is this write's too: taken, never left for a
  // later write to the same path (the club would answer that one with this one's answer).
  const chosenKey = takeChosenKey(fingerprint);
  let key = pending.get(fingerprint);
  if (key === undefined) {
    key = chosenKey ?? newKey();
    pending.set(fingerprint, key);
  }
  return key;
}

/**
 * The next write of that method to `path` carries `key`: a write kept on the phone before it went (a
 * restart may come between its first try and the next), so that every try of it is one write to the server.
 */
export function chooseWriteKey(method: string, path: string, key: string): void {
  chosen.set(`${method} ${path}`, key);
}

/** The status of the answers under a chosen key is kept from now until `forgetAnswerStatus`. */
export function watchAnswerStatus(key: string): void {
  chosenStatus.set(key, null);
}

/** An answer of a server (or of the gateway before it) that was not reached or not ready: not done. */
export function serverNotReady(status: number | null | undefined): boolean {
  return status === 502 || status === 503 || status === 504;
}

/** The write was answered with `status`: kept for its key where that key was chosen. */
export function noteWriteStatus(fingerprint: string, status: number): void {
  const key = pending.get(fingerprint);
  if (key !== undefined && chosenStatus.has(key)) chosenStatus.set(key, status);
}

/** The status of the last answer under a chosen key since it was chosen; null where none came. */
export function answerStatusOf(key: string): number | null {
  return chosenStatus.get(key) ?? null;
}

/** The watched key's try has ended: its status is no longer asked. */
export function forgetAnswerStatus(key: string): void {
  chosenStatus.delete(key);
}

function takeChosenKey(fingerprint: string): string | undefined {
  const request = fingerprint.slice(0, fingerprint.indexOf('\n'));
  const space = request.indexOf(' ');
  let p: string;
  try {
    p = new URL(request.slice(space + 1)).pathname;
  } catch {
    return undefined;
  }
  const method = request.slice(0, space);
  for (const [name, key] of chosen) {
    if (!name.startsWith(`${method} `) || !p.endsWith(name.slice(method.length + 1))) continue;
    chosen.delete(name);
    return key;
  }
  return undefined;
}

/** The ids and days a path names, in order ("/foods/1/logs/2026-01-01/meal/3": 1, the day, 3). */
function idsOf(path: string): string[] {
  return path.split('/').filter((p) => /^\d+$/.test(p) || /^\d{4}-\d{2}-\d{2}$/.test(p));
}

/**
 * The write's answer was read whole: its outcome is known, the next identical write is a new one; and so
 * is the outcome of every earlier write to the same resource still without an answer (what stands now is
 * what this answer says), where it names the same ids and days as this one: the member's id leads every
 * food log path, and a day's log answered says nothing of that day's meal saved as a favourite, nor the
 * favourite of the day's log (a like of a post and of one of its comments likewise).
 */
export function writeAnswered(fingerprint: string): void {
  pending.delete(fingerprint);
  const path = pathOf(fingerprint);
  if (path === null) return;
  const resource = resourceOf(path);
  const ids = idsOf(path);
  for (const other of [...pending.keys()]) {
    const p = pathOf(other);
    if (p === null || resourceOf(p) !== resource) continue;
    const otherIds = idsOf(p);
    if (otherIds.length === ids.length && otherIds.every((id, i) => ids[i] === id)) pending.delete(other);
  }
}

/**
 * The writes to `path` (or below it) that are without an answer now. The returned call forgets their keys
 * once their outcome became known another way (what they change was read back after them), so that the
 * next identical write is a new one rather than answered with the first one's answer.
 */
export function unansweredWrites(path: string): () => void {
  const now = [...pending.keys()].filter((fingerprint) => {
    const p = pathOf(fingerprint);
    if (p === null) return false;
    const i = p.indexOf(path);
    return i >= 0 && (p.length === i + path.length || p[i + path.length] === '/');
  });
  return () => {
    for (const fingerprint of now) pending.delete(fingerprint);
  };
}

/** Whether a write to `path` went out under a key and is without an answer now. */
export function keyedWriteOut(path: string): boolean {
  return [...pending.keys()].some((f) => pathOf(f)?.endsWith(path) === true);
}

/** Whether a write to that origin carries a key. */
export function acceptsWriteKeys(origin: string): boolean {
  if (accepting.has(origin)) return true;
  try {
    return settings.idempotencyKeyHosts.includes(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** An answer of that origin said whether it honours keys. */
export function noteWriteKeys(origin: string, headerValue: string | undefined): void {
  if (headerValue?.trim().toLowerCase() === 'true') accepting.add(origin);
}

/** The session ended: no write of it is repeated under its key by the next one. */
export function forgetWriteKeys(): void {
  pending.clear();
  chosen.clear();
  chosenStatus.clear();
}

/** @internal Tests start from nothing known. */
export function resetWriteKeys(): void {
  pending.clear();
  accepting.clear();
  chosen.clear();
  chosenStatus.clear();
}
