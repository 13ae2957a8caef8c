// A small in-process publish-subscribe: named channels, one callback per observer key. A cancelled
// booking posts on "Notification Listener " and the calendar list that subscribed last reloads; a roster's
// write posts the event it answered on "Spot Counts" for the calendar's copies of it.
type Callback = (payload: unknown) => void;

const channels = new Map<string, Map<number, Callback>>();

export const NOTIFICATION_LISTENER = 'Notification Listener ';

/**
 * An event whose spot counts the club has just given (its fresh copy, or a write's answer copied into it):
 * the payload is the event, and the pages that hold other copies of it take its counts.
 */
export const SPOT_COUNTS = 'Spot Counts';

export const NotificationChannel = {
  /** Makes the channel exist (a post on an unknown channel reaches nobody). */
  register(name: string): void {
    if (!channels.has(name)) channels.set(name, new Map());
  },
  exists(name: string): boolean {
    return channels.has(name);
  },
  subscribe(name: string, observerKey: number, callback: Callback): void {
    this.register(name);
    channels.get(name)!.set(observerKey, callback);
  },
  /** Removes the observer key's callback from one channel, or from every channel. */
  removeObserver(observerKey: number, name?: string): void {
    if (name !== undefined) channels.get(name)?.delete(observerKey);
    else for (const c of channels.values()) c.delete(observerKey);
  },
  /** Removes one callback when it is still the one under that key. */
  unsubscribe(name: string, observerKey: number, callback: Callback): void {
    const c = channels.get(name);
    if (c?.get(observerKey) === callback) c.delete(observerKey);
  },
  post(name: string, payload?: unknown): void {
    for (const cb of [...(channels.get(name)?.values() ?? [])]) {
      try {
        cb(payload);
      } catch (e) {
        void import('../../base/AppExceptionHandler').then((m) =>
          m.report(e, `NotificationChannel(${name})`),
        );
      }
    }
  },
  /** @internal tests */
  reset(): void {
    channels.clear();
  },
};
