// How a link tapped in embedded server HTML opens. The app's link router (app links, the full-page web
// view) plugs itself in here; until then web links open outside the app.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link parsed as a URL when its scheme is one the app opens (http, https, mailto, tel). */
export function openableLink(href: unknown): URL | undefined {
  if (typeof href !== 'string' || href.length > 8192) return undefined;
  try {
    const url = new URL(href);
    return OPENABLE.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface WebPageRequest {
  readonly title: string;
  readonly url: string;
  readonly pageName: string;
}

export interface AppLinkRouter {
  /** One of the app's own links (a class, service, event, club page ...). */
  isDeepLinkURL(url: string): boolean;
  /** Opens the screen an app link names (not awaited by the caller). */
  openDeepLink(context: unknown, pageName: string, url: string): Promise<void> | void;
  /** Opens any other link in the full-page web view. */
  openWebPage(request: WebPageRequest): Promise<void> | void;
}

async function openOutside(request: WebPageRequest): Promise<void> {
  const url = openableLink(request.url);
  if (!url) return;
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') {
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return;
  }
  if (Capacitor.isNativePlatform()) await Browser.open({ url: url.href });
  else window.open(url.href, '_blank', 'noopener,noreferrer');
}

let router: AppLinkRouter = {
  isDeepLinkURL: () => false,
  openDeepLink: () => {},
  openWebPage: openOutside,
};

export function setAppLinkRouter(r: Partial<AppLinkRouter>): void {
  router = { ...router, ...r };
}

export function appLinkRouter(): AppLinkRouter {
  return router;
}
