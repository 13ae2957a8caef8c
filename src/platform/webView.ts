// The web view of pages that show a web site. The host decides every navigation the page asks for: it
// may let the view go there or keep it where it is. On the phone the page opens in the in-app browser's
// own web view (its own storage, no bridge to the app), which takes request headers and reports each page
// it reaches; in the browser a sandboxed frame reports taps by postMessage ({ type, url }, its window
// checked as the sender), and test builds may announce navigations with the window event
// "app-webview-navigation" ({ url }).
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { testChannelsEnabled } from './testChannels';

export type NavigationDecision = 'navigate' | 'prevent';

export const WEBVIEW_NAVIGATION_EVENT = 'app-webview-navigation';
/** The message type a framed page posts for a tapped link. */
export const WEBVIEW_NAVIGATION_MESSAGE = 'app-webview-navigation';

export interface NativeWebViewRequest {
  readonly url: string;
  /** Request headers of the first load (the login token goes only here, never in the address). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Each page the view reached; 'prevent' closes the view. */
  readonly onNavigation: (url: string) => NavigationDecision;
  readonly onClosed: () => void;
}

export interface WebViewPlatform {
  /** True when pages open in a native web view instead of a frame. */
  readonly isNative: boolean;
  /** Calls `decide` for each navigation of the frame; 'navigate' loads the address in the frame. */
  onNavigation(
    frame: () => HTMLIFrameElement | null,
    decide: (url: string) => NavigationDecision,
  ): () => void;
  /** Opens the native web view; gives its closing. */
  openNative(request: NativeWebViewRequest): Promise<() => void>;
}

export class BrowserWebView implements WebViewPlatform {
  readonly isNative: boolean = false;

  onNavigation(
    frame: () => HTMLIFrameElement | null,
    decide: (url: string) => NavigationDecision,
  ): () => void {
    if (typeof window === 'undefined') return () => {};
    const go = (url: unknown) => {
      if (typeof url !== 'string') return;
      if (decide(url) === 'navigate') {
        const el = frame();
        if (el) el.src = url;
      }
    };
    const onMessage = (e: MessageEvent) => {
      const el = frame();
      if (!el || e.source !== el.contentWindow) return;
      const data = e.data as { type?: unknown; url?: unknown } | null;
      if (data && data.type === WEBVIEW_NAVIGATION_MESSAGE) go(data.url);
    };
    const onEvent = (e: Event) => go((e as CustomEvent<{ url?: unknown }>).detail?.url);
    window.addEventListener('message', onMessage);
    if (testChannelsEnabled) window.addEventListener(WEBVIEW_NAVIGATION_EVENT, onEvent);
    return () => {
      window.removeEventListener('message', onMessage);
      window.removeEventListener(WEBVIEW_NAVIGATION_EVENT, onEvent);
    };
  }

  async openNative(): Promise<() => void> {
    throw new Error('No native web view in the browser');
  }
}

export class NativeWebView implements WebViewPlatform {
  readonly isNative: boolean = true;

  onNavigation(): () => void {
    return () => {};
  }

  async openNative(request: NativeWebViewRequest): Promise<() => void> {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    const handles: PluginListenerHandle[] = [];
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      for (const h of handles) void h.remove();
      void InAppBrowser.close().catch(() => {});
    };
    handles.push(
      await InAppBrowser.addListener('browserPageNavigationCompleted', (e) => {
        if (e.url && request.onNavigation(e.url) === 'prevent') close();
      }),
      await InAppBrowser.addListener('browserClosed', () => {
        open = false;
        for (const h of handles) void h.remove();
        request.onClosed();
      }),
    );
    await InAppBrowser.openInWebView({
      url: request.url,
      options: { ...DefaultWebViewOptions, showURL: false },
      customHeaders: request.headers ? { ...request.headers } : undefined,
    });
    return close;
  }
}

let current: WebViewPlatform | null = null;

export function webViewPlatform(): WebViewPlatform {
  current ??= Capacitor.isNativePlatform() ? new NativeWebView() : new BrowserWebView();
  return current;
}

export function setWebViewPlatform(p: WebViewPlatform | null): void {
  current = p;
}
