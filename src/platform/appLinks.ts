// The platform's incoming-link stream (links that open the app). On the phone: Capacitor App
// "appUrlOpen". In the browser, emitAppLink or a window event
//   window.dispatchEvent(new CustomEvent('app-link', { detail: { url } }))
// stands in for it (tests drive it).
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { testChannelsEnabled } from './testChannels';

export interface AppLinkStream {
  /** Listens to incoming links; gives the removal. */
  listen(listener: (url: string) => void): () => void;
}

const webListeners = new Set<(url: string) => void>();

export const webAppLinks: AppLinkStream = {
  listen(listener) {
    webListeners.add(listener);
    return () => webListeners.delete(listener);
  },
};

export function capacitorAppLinks(): AppLinkStream {
  return {
    listen(listener) {
      let handle: Promise<PluginListenerHandle> | null = import('@capacitor/app').then(({ App }) =>
        App.addListener('appUrlOpen', (e) => listener(e.url)),
      );
      return () => {
        handle?.then((h) => h.remove()).catch(() => {});
        handle = null;
      };
    },
  };
}

/** Delivers one incoming link (the browser's stand-in of the platform). */
export function emitAppLink(url: string): void {
  for (const l of [...webListeners]) l(url);
}

let current: AppLinkStream | null = null;

export function appLinks(): AppLinkStream {
  current ??= Capacitor.isNativePlatform() ? capacitorAppLinks() : webAppLinks;
  return current;
}

export function setAppLinks(stream: AppLinkStream): void {
  current = stream;
}

if (testChannelsEnabled && typeof window !== 'undefined') {
  window.addEventListener('app-link', (e) => {
    const url = (e as CustomEvent<{ url?: unknown }>).detail?.url;
    if (typeof url === 'string') emitAppLink(url);
  });
}
