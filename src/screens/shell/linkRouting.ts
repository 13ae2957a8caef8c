// The shell's link router and push router. The campaign area replaces both when it lands
// (`setShellRouters`); until then the router here handles what the shell itself needs: a link is parsed as
// a URL, only the operator's configured hosts route inside the app, a club link switches the home club,
// and any other web link opens outside the app. Pushes open nothing yet.
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { report } from '../../core/AppExceptionHandler';
import { AppPreferences } from '../../core/AppPreferences';
import { PreferenceKeys as K } from '../../core/constants';
import { updateFitnessCenterData } from '../../core/general/session';
import { CompanyPageViewPresenter } from '../../core/seams/CompanyPageViewPresenter';
import { settings } from '../../platform/settings';
import { analyticsEvents } from './analytics';
import { urlLauncher } from '../../platform/urlLauncher';
import { setAppLinkRouter } from '../../ui/core/webViewLinks';

export const CLUB_LINK_PATH = '/deeplink/myclub/fitnessCenter/';

/** The link as a URL when it is http or https. */
export function parseWebLink(link: string | null | undefined): URL | null {
  if (!link || link.length > 8192) return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** The host is one of the operator's configured hosts. */
export function isOperatorHost(url: URL): boolean {
  const host = url.hostname.toLowerCase();
  return settings.operatorHosts.some((h) => h.toLowerCase() === host);
}

export const AppDeepLinkHandler = {
  /** One of the app's own links: on an operator host, under "/deeplink/". */
  isDeepLinkURL(link: string | null | undefined): boolean {
    try {
      const url = parseWebLink(link);
      return !!url && isOperatorHost(url) && url.pathname.startsWith('/deeplink/');
    } catch {
      return false;
    }
  },
};

export interface ShellRouters {
  /** Routes a link: the app's own links open inside the app, other web links outside it. */
  trackURLAndRedirectToPage(context: unknown, source: string, url: string): Promise<void>;
  /** Opens the screen a push message's data names. */
  redirect(data: Record<string, unknown>, context: unknown): Promise<void>;
}

/** The club id of a club link, or null. */
export function clubIdOfLink(url: URL): number | null {
  if (!url.pathname.startsWith(CLUB_LINK_PATH)) return null;
  const rest = url.pathname.slice(CLUB_LINK_PATH.length).split('/')[0];
  return /^\d+$/.test(rest) ? Number.parseInt(rest, 10) : null;
}

/** Switches the home club to the linked club and shows the club tab of a new bottom-tab page. */
async function openClubLink(url: URL, clubId: number): Promise<void> {
  const company = await CompanyPageViewPresenter.fetchCompanyDetails();
  const club = company?.FitnessCenters.find((c) => c.FitnessCenterId === clubId);
  if (!club) throw new Error(`The club link names no club of the company: ${clubId}`);
  const previous = await AppPreferences.getValue(K.FavouriteClubID);
  if (previous && previous !== String(clubId)) {
    await AppPreferences.setValue(
      K.LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage,
      previous,
    );
  }
  await updateFitnessCenterData(club);
  analyticsEvents()
    .then((a) => a.logEvent_MyClubTab())
    .catch((e) => report(e, 'linkRouting: My_Club'));
  const { BottomTabPageView } = await import('./BottomTabPageView');
  rootNavigator.resetTo(BottomTabPageView({ isFromLogin: true, clubLinkUrl: url.href }));
}

const defaultRouters: ShellRouters = {
  async trackURLAndRedirectToPage(_context, _source, link) {
    try {
      const url = parseWebLink(link);
      if (!url) return;
      if (!isOperatorHost(url)) {
        await urlLauncher().launch(url.href);
        return;
      }
      const clubId = clubIdOfLink(url);
      if (clubId !== null) {
        await openClubLink(url, clubId);
        return;
      }
      await urlLauncher().launch(url.href);
    } catch (e) {
      report(e, 'InAppMessageCampaignsManager.trackURLAndRedirectToPage');
    }
  },
  async redirect() {},
};

let routers: ShellRouters = defaultRouters;

export function setShellRouters(partial?: Partial<ShellRouters>): void {
  routers = partial ? { ...routers, ...partial } : defaultRouters;
}

export const InAppMessageCampaignsManager = {
  trackURLAndRedirectToPage(context: unknown, source: string, url: string): Promise<void> {
    return routers.trackURLAndRedirectToPage(context, source, url);
  },
};

export const RedirectNotifications = {
  redirect(data: Record<string, unknown>, context: unknown): Promise<void> {
    return routers.redirect(data, context);
  },
};

/** Links tapped in embedded server HTML go through the same router. */
export function wireWebViewLinks(): void {
  setAppLinkRouter({
    isDeepLinkURL: (url) => AppDeepLinkHandler.isDeepLinkURL(url),
    openDeepLink: (context, pageName, url) =>
      InAppMessageCampaignsManager.trackURLAndRedirectToPage(context, pageName, url),
  });
}
