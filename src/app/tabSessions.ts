// The other tabs of the app in this browser hear of a session's end here: the tab where it ended tells
// (endSession.ts), and each of the others ends its own view of the session (otherTabs.ts).
const CHANNEL = 'club-session';

interface Told {
  readonly kind: 'ended';
}

let channel: BroadcastChannel | null = null;

function open(): BroadcastChannel | null {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(CHANNEL);
  return channel;
}

/** Tells the other tabs that this device's session has ended. */
export function tellOtherTabsSessionEnded(): void {
  try {
    open()?.postMessage({ kind: 'ended' } satisfies Told);
  } catch {
    // A tab that cannot be told learns it from its next request, which carries no login.
  }
}

/** Calls `ended` when another tab's session ends; gives the removal. */
export function listenToOtherTabs(ended: () => void): () => void {
  const c = open();
  if (!c) return () => {};
  const listener = (e: MessageEvent<Told>) => {
    if (e.data?.kind === 'ended') ended();
  };
  c.addEventListener('message', listener);
  return () => c.removeEventListener('message', listener);
}

/** Closes the channel (tests). */
export function closeTabChannel(): void {
  channel?.close();
  channel = null;
}
