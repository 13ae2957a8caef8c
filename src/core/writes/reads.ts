// The reads a write changes, by name ("bookings", "feed", "foodLog:2027-01-01"): a write that went through,
// or whose outcome a read-back told, names them here, and every page that shows one of them asks it again,
// the pages open now at once and a page opened later by the version it finds.

type Listener = (name: string) => void;

/** How often each read was changed; the write part moves them as a write's answer reaches its page. */
export const versions = new Map<string, number>();
const listeners = new Map<string, Set<Listener>>();

/** How often the read was changed by a write; a page that kept a copy at another version asks again. */
export function readVersion(name: string): number {
  return versions.get(name) ?? 0;
}

/**
 * The writes changed these reads: each is read again by every page that shows it. `moved`: their versions
 * moved already, at the write's answer.
 */
export function readsChanged(names: readonly string[], moved = false): void {
  for (const name of new Set(names)) {
    if (!moved) versions.set(name, readVersion(name) + 1);
    for (const fn of [...(listeners.get(name) ?? [])]) {
      try {
        fn(name);
      } catch {
        // One page's reload never keeps the others from theirs.
      }
    }
  }
}

/** Calls `fn` whenever a write changed one of the reads, until the returned removal is called. */
export function onReadsChanged(names: readonly string[], fn: Listener): () => void {
  for (const name of names) {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    set.add(fn);
  }
  return () => {
    for (const name of names) listeners.get(name)?.delete(fn);
  };
}

/** The page asks its reads again whenever a write changed one of them, while it is there. */
export function followReads(
  page: { whenDisposed(fn: () => void): void },
  names: readonly string[],
  reload: (name: string) => void,
): void {
  page.whenDisposed(onReadsChanged(names, reload));
}

/** @internal Tests start from no change. */
export function resetReads(): void {
  versions.clear();
  listeners.clear();
}
