// The app's own native event channels ("deep-linking": one incoming link text per event; "geofencing": one
// event per entry into a registered club geofence). Their native side is outside the app: on the phone a
// plugin "AppEventChannels" emits them; in the browser emitChannelEvent, or a window event
//   window.dispatchEvent(new CustomEvent('app-channel', { detail: { channel: 'geofencing', event: {} } }))
// stands in for it (tests drive it).
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { testChannelsEnabled } from './testChannels';

export type EventChannelName = 'deep-linking' | 'geofencing';

export interface ChannelSubscription {
  cancel(): void;
}

const listeners = new Map<EventChannelName, Set<(event: unknown) => void>>();

interface NativeChannels {
  addListener(name: string, cb: (e: { value: unknown }) => void): Promise<PluginListenerHandle>;
}
let native: NativeChannels | null = null;

/** Listens to one channel; each event is handed over as the native side sent it. */
export function receiveBroadcastStream(name: EventChannelName): {
  listen(onEvent: (event: unknown) => void): ChannelSubscription;
} {
  return {
    listen(onEvent) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(onEvent);
      let handle: Promise<PluginListenerHandle> | null = null;
      if (Capacitor.isNativePlatform()) {
        native ??= registerPlugin<NativeChannels>('AppEventChannels');
        handle = native.addListener(name, (e) => onEvent(e.value));
      }
      return {
        cancel() {
          set.delete(onEvent);
          handle?.then((h) => h.remove()).catch(() => {});
        },
      };
    },
  };
}

/** Delivers one event to the listeners of a channel (the web stand-in of the native side). */
export function emitChannelEvent(name: EventChannelName, event: unknown): void {
  for (const l of [...(listeners.get(name) ?? [])]) l(event);
}

if (testChannelsEnabled && typeof window !== 'undefined') {
  window.addEventListener('app-channel', (e) => {
    const detail = (e as CustomEvent<{ channel?: string; event?: unknown }>).detail;
    if (detail?.channel === 'deep-linking' || detail?.channel === 'geofencing') {
      emitChannelEvent(detail.channel, detail.event);
    }
  });
}
