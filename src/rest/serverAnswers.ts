// Who waits for the club server to answer again: work kept because its requests got no answer (the
// offline attendance) goes once some request of the app gets one, not only at a change of network.

const listeners = new Set<() => void>();

/** Calls back after each request the server took (a 2xx answer); returns the unsubscribe. */
export function onServerAnswered(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** The client got a 2xx answer. A listener's failure stays its own. */
export function noteServerAnswered(): void {
  if (listeners.size === 0) return;
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch {
      // A listener reports its own failures.
    }
  }
}
