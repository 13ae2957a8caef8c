// GETs asked at a tap, before the page that needs them has loaded its code. The page's own identical GET
// (the same address and the same headers, so the same login) takes that reply instead of asking again. A
// reply is handed once: while it is out, or for a short while after it came; after that the page asks
// the server itself. A send that failed is not kept, so the page's own ask goes out.

/** How long an answered read waits for its page. */
export const KEEP_ANSWERED_MS = 5000;

interface Kept {
  readonly reply: Promise<unknown>;
  answeredAt: number | null;
}

const kept = new Map<string, Kept>();

/** The identity of a GET: its address and every header it sends (the Authorization among them). */
export function readKey(address: string, headers: Headers): string {
  const lines = [address];
  headers.forEach((value, name) => {
    lines.push(`${name}: ${value}`);
  });
  return lines.join('\n');
}

function fresh(key: string): Kept | null {
  const k = kept.get(key);
  if (!k) return null;
  if (k.answeredAt !== null && Date.now() - k.answeredAt > KEEP_ANSWERED_MS) {
    kept.delete(key);
    return null;
  }
  return k;
}

/**
 * Sends the read ahead of its page and keeps it for the page's GET; a read of that key already kept is
 * not sent again.
 */
export function sendAhead<T>(key: string, send: () => Promise<T>): Promise<T> {
  for (const k of kept.keys()) fresh(k);
  const known = fresh(key);
  if (known) return known.reply as Promise<T>;
  const reply = send();
  const entry: Kept = { reply, answeredAt: null };
  kept.set(key, entry);
  reply.then(
    () => {
      entry.answeredAt = Date.now();
    },
    () => {
      if (kept.get(key) === entry) kept.delete(key);
    },
  );
  return reply;
}

/** Whether any read is kept: a GET with none to take makes no key (its headers are not walked). */
export function hasKeptReads(): boolean {
  for (const k of kept.keys()) fresh(k);
  return kept.size > 0;
}

/** The read kept for key, taken out so that no one else gets it; null when there is none. */
export function takeRead<T>(key: string): Promise<T> | null {
  const k = fresh(key);
  if (!k) return null;
  kept.delete(key);
  return k.reply as Promise<T>;
}

/** Forgets every kept read (a sign-out, a test). */
export function dropKeptReads(): void {
  kept.clear();
}
