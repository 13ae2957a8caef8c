// An in-app web view that reports the address of every page it goes to (the club-account sign-in reads
// its authorisation code from one of them). On the phone: @capacitor/inappbrowser, which reports each
// completed navigation. In the browser the page shows the address in a sandboxed frame itself
// (`embedded`), and navigations arrive as the window event `app-webview-navigation` ({ url }) or as a
// message { type: "app-webview-navigation", url } posted by that frame, which tells a resource that failed
// with { type: "app-webview-resource-error" }. The page decides what a
// navigation does (a frame is sent on by its page; a native view is closed when the page takes over).
import { Capacitor } from '@capacitor/core';

export const WEB_VIEW_NAVIGATION_EVENT = 'app-webview-navigation';
export const WEB_VIEW_RESOURCE_ERROR = 'app-webview-resource-error';

export interface WebViewCallbacks {
  /** An address the web view goes to. */
  onNavigation(url: string): void;
  onLoadStart?(): void;
  onLoadStop?(): void;
  /** A resource of the page failed to load; a later page load tells its end. */
  onLoadError?(): void;
  /** The member closed the web view from its own controls (native only). */
  onClosed?(): void;
}

export interface WebViewSession {
  close(): Promise<void>;
}

export interface InAppWebView {
  /** True when the page draws the web content itself (a frame) and only listens here. */
  readonly embedded: boolean;
  open(
    url: string,
    options: {
      userAgent: string;
      frame?: () => Window | null | undefined;
      /** Request headers of the first load (native only: a frame cannot send headers). */
      headers?: Readonly<Record<string, string>>;
    },
    callbacks: WebViewCallbacks,
  ): Promise<WebViewSession>;
}

function capacitorWebView(): InAppWebView {
  return {
    embedded: false,
    async open(url, options, callbacks) {
      const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
      const handles = await Promise.all([
        InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
          if (d.url) callbacks.onNavigation(d.url);
        }),
        InAppBrowser.addListener('browserPageLoaded', () => callbacks.onLoadStop?.()),
        InAppBrowser.addListener('browserClosed', () => callbacks.onClosed?.()),
      ]);
      callbacks.onLoadStart?.();
      await InAppBrowser.openInWebView({
        url,
        options: { ...DefaultWebViewOptions, showURL: false },
        customHeaders: { ...options.headers, 'User-Agent': options.userAgent },
      });
      return {
        async close() {
          for (const h of handles) await h.remove();
          await InAppBrowser.close().catch(() => undefined);
        },
      };
    },
  };
}

/** The browser stand-in: navigations come from the window event or from the page's own frame. */
export function webViewStandIn(): InAppWebView {
  return {
    embedded: true,
    async open(_url, options, callbacks) {
      const onEvent = (e: Event) => {
        const url = (e as CustomEvent<{ url?: unknown }>).detail?.url;
        if (typeof url === 'string') callbacks.onNavigation(url);
      };
      const onMessage = (e: MessageEvent) => {
        const frame = options.frame?.();
        if (!frame || e.source !== frame) return;
        const data = e.data as { type?: unknown; url?: unknown } | null;
        if (data?.type === WEB_VIEW_RESOURCE_ERROR) callbacks.onLoadError?.();
        else if (data?.type === WEB_VIEW_NAVIGATION_EVENT && typeof data.url === 'string') {
          callbacks.onLoadStop?.();
          callbacks.onNavigation(data.url);
        }
      };
      window.addEventListener(WEB_VIEW_NAVIGATION_EVENT, onEvent);
      window.addEventListener('message', onMessage);
      return {
        async close() {
          window.removeEventListener(WEB_VIEW_NAVIGATION_EVENT, onEvent);
          window.removeEventListener('message', onMessage);
        },
      };
    },
  };
}

let current: InAppWebView | undefined;

export function inAppWebView(): InAppWebView {
  current ??= Capacitor.isNativePlatform() ? capacitorWebView() : webViewStandIn();
  return current;
}

export function setInAppWebView(v: InAppWebView): void {
  current = v;
}
