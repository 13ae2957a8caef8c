// In a browser the app can run in two tabs over one database file, and each tab saves its whole image:
// the last save would win and drop what the other had queued. So one tab at a time holds the database
// (Web Locks): another tab waits for it, and meanwhile says that the app is open elsewhere. The lock is
// kept until the tab goes. The phone runs one process and takes no lock.

/** How long a wait for the lock goes unmentioned: a reload's new page waits for its old one briefly. */
export const HELD_ELSEWHERE_GRACE_MS = 500;

let heldElsewhere = false;
const listeners = new Set<() => void>();
const holds = new Map<string, Promise<void>>();

function setHeldElsewhere(value: boolean): void {
  if (heldElsewhere === value) return;
  heldElsewhere = value;
  for (const fn of listeners) fn();
}

/** True while this tab waits for a database another tab of the app holds. */
export function isDatabaseHeldElsewhere(): boolean {
  return heldElsewhere;
}

/** Calls fn each time that changes; the returned function stops it. */
export function onDatabaseHoldChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Settles once this tab holds the lock of that name (asked once per name); at once without Web Locks. */
export function holdAcrossTabs(name: string): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return Promise.resolve();
  let hold = holds.get(name);
  if (!hold) {
    hold = new Promise<void>((resolve, reject) => {
      const told = setTimeout(() => setHeldElsewhere(true), HELD_ELSEWHERE_GRACE_MS);
      const settle = () => {
        clearTimeout(told);
        setHeldElsewhere(false);
      };
      locks
        .request(name, { mode: 'exclusive' }, () => {
          settle();
          resolve();
          // Held for the life of the tab.
          return new Promise<never>(() => {});
        })
        .catch((e: unknown) => {
          settle();
          holds.delete(name);
          reject(e);
        });
    });
    holds.set(name, hold);
  }
  return hold;
}
