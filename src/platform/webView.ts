// The web view of pages that show an outside site. The host decides every navigation the page asks for:
// it may let the view go there or keep it where it is. On the phone the native web view asks; in the
// browser a frame cannot report where an outside page goes, so the stand-in takes the navigations that
// test builds announce with the window event "app-webview-navigation" ({ url }).
import { testChannelsEnabled } from './testChannels';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewPlatform {
  /** Calls `decide` for each navigation of the view; 'navigate' loads the address in the frame. */
  onNavigation(
    frame: () => HTMLIFrameElement | null,
    decide: (url: string) => NavigationDecision,
  ): () => void;
}

export const WEBVIEW_NAVIGATION_EVENT = 'app-webview-navigation';

export class BrowserWebView implements WebViewPlatform {
  onNavigation(
    frame: () => HTMLIFrameElement | null,
    decide: (url: string) => NavigationDecision,
  ): () => void {
    if (!testChannelsEnabled || typeof window === 'undefined') return () => {};
    const listener = (e: Event) => {
      const url = (e as CustomEvent<{ url?: unknown }>).detail?.url;
      if (typeof url !== 'string') return;
      if (decide(url) === 'navigate') {
        const el = frame();
        if (el) el.src = url;
      }
    };
    window.addEventListener(WEBVIEW_NAVIGATION_EVENT, listener);
    return () => window.removeEventListener(WEBVIEW_NAVIGATION_EVENT, listener);
  }
}

let current: WebViewPlatform = new BrowserWebView();

export function webViewPlatform(): WebViewPlatform {
  return current;
}

export function setWebViewPlatform(p: WebViewPlatform): void {
  current = p;
}
