// In a browser the app can run in two tabs over one database file, and each tab saves its whole image:
// the last save would win and drop what the other had queued. So one tab at a time holds the database
// (Web Locks). Another tab does not wait on it: the store answers there at once, as if there were none
// (reads find nothing, writes go to the server), its strips say that the app is open elsewhere, and its
// request for the lock stays, so it takes the database (and the queue left in it) once the first tab has
// gone. The lock is kept until the tab goes. The phone runs one process and takes no lock.

/** How long a wait for the lock goes unmentioned: a reload's new page waits for its old one briefly. */
export const HELD_ELSEWHERE_GRACE_MS = 500;

/** What a store operation meets while another tab holds the database: expected, not a fault. */
export class DatabaseHeldElsewhereError extends Error {
  constructor() {
    super('The database is held by another tab of the app');
    this.name = 'DatabaseHeldElsewhereError';
  }
}

let heldElsewhere = false;
const listeners = new Set<() => void>();

interface Hold {
  held: boolean;
  /** Settles once the lock is granted or the grace has run out, whichever comes first. */
  decided: Promise<void>;
}
const holds = new Map<string, Hold>();

function setHeldElsewhere(value: boolean): void {
  if (heldElsewhere === value) return;
  heldElsewhere = value;
  for (const fn of [...listeners]) fn();
}

/** True while another tab of the app holds the database and this one waits for it. */
export function isDatabaseHeldElsewhere(): boolean {
  return heldElsewhere;
}

/** Calls fn each time that changes; the returned function stops it. */
export function onDatabaseHoldChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/**
 * Whether this tab holds the lock of that name (asked once per name; true at once without Web Locks).
 * The first answer waits at most the grace; while another tab holds the lock the answer is false at
 * once, and it turns true when that tab has gone. A refused request rejects, and is asked again next time.
 */
export function holdAcrossTabs(name: string): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve(true);
  let hold = holds.get(name);
  if (!hold) {
    const h: Hold = { held: false, decided: Promise.resolve() };
    h.decided = new Promise<void>((resolve, reject) => {
      const graceOver = setTimeout(() => {
        setHeldElsewhere(true);
        resolve();
      }, HELD_ELSEWHERE_GRACE_MS);
      locks
        .request(name, { mode: 'exclusive' }, () => {
          clearTimeout(graceOver);
          h.held = true;
          setHeldElsewhere(false);
          resolve();
          // Held for the life of the tab.
          return new Promise<never>(() => {});
        })
        .catch((e: unknown) => {
          clearTimeout(graceOver);
          setHeldElsewhere(false);
          holds.delete(name);
          reject(e);
        });
    });
    holds.set(name, h);
    hold = h;
  }
  const asked = hold;
  return asked.decided.then(() => asked.held);
}
