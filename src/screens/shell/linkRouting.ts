// The shell's way to the link router and push routing of the messaging feature (loaded with its chunk on
// first use). Tests may put their own routers in (`setShellRouters`).
import { report } from '../../base/AppExceptionHandler';
import { openableLink, setAppLinkRouter } from '../../ui/core/webViewLinks';
import { urlLauncher } from '../../platform/urlLauncher';
import { campaignServices, messagingServices, openPage } from '../routing/open';
import type { Route } from '../../ui/navigation/AppNavigator';
import type { Opening } from '../../ui/navigation/opening';

export interface ShellRouters {
  /** Routes a link to the page its kind names. */
  trackURLAndRedirectToPage(
    context: unknown,
    source: string,
    url: string,
    options?: { trackingUrl?: string | null; from?: Route | null },
  ): Promise<void>;
  /** Opens the screen a push message's data names. */
  redirect(data: Record<string, unknown>, context: unknown): Promise<void>;
}

const defaultRouters: ShellRouters = {
  async trackURLAndRedirectToPage(context, source, url, options) {
    try {
      await (await messagingServices()).trackURLAndRedirectToPage(context, source, url, options);
    } catch (e) {
      report(e, 'InAppMessageCampaignsManager.trackURLAndRedirectToPage');
    }
  },
  async redirect(data, context) {
    try {
      await (await messagingServices()).redirect(data, context);
    } catch (e) {
      report(e, 'RedirectNotifications.redirect');
    }
  },
};

let routers: ShellRouters = defaultRouters;

export function setShellRouters(partial?: Partial<ShellRouters>): void {
  routers = partial ? { ...routers, ...partial } : defaultRouters;
}

export const InAppMessageCampaignsManager = {
  trackURLAndRedirectToPage(
    context: unknown,
    source: string,
    url: string,
    options?: { trackingUrl?: string | null; from?: Route | null },
  ): Promise<void> {
    return routers.trackURLAndRedirectToPage(context, source, url, options);
  },
};

export const RedirectNotifications = {
  redirect(data: Record<string, unknown>, context: unknown): Promise<void> {
    return routers.redirect(data, context);
  },
};

/**
 * Opens a page of the home from `from` (the route of the page tapped on; null for the app's own opening).
 * The opening part is a chunk of its own, off the first screen.
 */
export const openFromHome = (from: Route | null, page: Opening): Promise<unknown> =>
  import('../../ui/navigation/opening').then((m) => m.openFrom(from, page));

/** Starts the campaign manager of the home's pages (its first check runs at once). */
export function startCampaigns(): void {
  campaignServices()
    .then((s) => s.startCampaigns())
    .catch((e) => report(e, 'startCampaigns'));
}

/**
 * Links tapped in embedded server HTML go through the same router; web links open the in-app web page.
 * The link reader loads beside the first screen, long before a page with server HTML can be open.
 */
export function wireWebViewLinks(): Promise<void> {
  return import('../../core/links/AppDeepLinkHandler').then(({ AppDeepLinkHandler }) =>
    wire(AppDeepLinkHandler),
  );
}

function wire(links: { isDeepLinkURL(url: string): boolean }): void {
  setAppLinkRouter({
    isDeepLinkURL: (url) => links.isDeepLinkURL(url),
    openDeepLink: (context, pageName, url) =>
      InAppMessageCampaignsManager.trackURLAndRedirectToPage(context, pageName, url),
    openWebPage: async (request) => {
      const url = openableLink(request.url);
      if (!url) return;
      if (url.protocol === 'mailto:' || url.protocol === 'tel:') {
        await urlLauncher().launch(url.href);
        return;
      }
      // The router is the app's: it opens from no page of its own.
      await openFromHome(null, () =>
        openPage('AppLoadWebView', { title: request.title, url: url.href, source: request.pageName }),
      );
    },
  });
}
