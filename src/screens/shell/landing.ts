// Where the home lands after its tab walk: the tab a stored or linked choice selects, the page it opens above
// the tabs, and the links that waited for the home (a tap outside the app, a geofence notification).
import { AppPreferences } from '../../base/AppPreferences';
import { PreferenceKeys as K } from '../../base/constants';
import { getFavouriteClubID } from '../../base/general/userValues';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import type { MobileAppLayoutGetRes } from '../../models/club/layout';
import type { Route } from '../../ui/navigation/AppNavigator';

// The shell's routes are a chunk of their own, fetched at the first page they open.
export const pushFeaturePage: typeof import('../routing/routes').pushFeaturePage = (from, name, args) =>
  import('../routing/routes').then((m) => m.pushFeaturePage(from, name, args));

/**
 * The landing choice: a club link's club, else the stored choice, else the layout's. The tabs' own pages
 * store the layout's choice when their reply comes, which on a first start can be after the tab walk.
 */
export function landingChoice(stored: string | null, layout: string | null, fromClubLink: boolean): string {
  if (fromClubLink) return 'my-club';
  return stored || layout || 'my-home';
}

export type LandingOpen = 'company' | 'center' | 'news-feed';

/** The tab a landing choice selects and the page it opens above the tabs. */
export function landingTarget(
  choice: string,
  tabOf: (section: string) => number,
): { tab: number; open?: LandingOpen } {
  switch (choice) {
    case 'my-home':
      return { tab: tabOf('home') };
    case 'my-club':
      return { tab: tabOf('club') };
    case 'logs':
    case 'exercise-log':
    case 'food-log':
      return { tab: tabOf('log') };
    case 'company':
      return { tab: 4, open: 'company' };
    case 'center':
      return { tab: 4, open: 'center' };
    case 'news-feed':
      return { tab: 0, open: 'news-feed' };
    default:
      return { tab: 0 };
  }
}

/** The pictures the tabs draw first: the logo and the tiles of the tabs in the bar. */
export function layoutPictures(layout: MobileAppLayoutGetRes): (string | null)[] {
  const tabs = new Set(layout.bottomNavigationBar.filter((b) => b.IsShowcased === true).map((b) => b.Page));
  return [
    layout.appLayout?.AppLogo ?? null,
    ...layout.levelTwoPages.filter((p) => tabs.has(p.Section)).map((p) => p.IconUrl),
  ];
}

/** Opens the page a landing choice puts above the tabs, from the home's route. */
export async function openLandingPage(home: Route | null, open: LandingOpen | undefined): Promise<void> {
  if (open === 'company') void pushFeaturePage(home, 'CompanyPageView', { isSelectMode: false });
  else if (open === 'center') {
    const id = (await getFavouriteClubID()) ?? '';
    if (id === '') void pushFeaturePage(home, 'CompanyPageView', { isSelectMode: false });
    else
      void pushFeaturePage(home, 'FitnessCenterDetailsPageView', {
        fitnessCenterId: Number.parseInt(id, 10),
      });
  } else if (open === 'news-feed') {
    void pushFeaturePage(home, 'FeedViewModal', {});
  }
}

/** Follows the links that came before the home was up: a deep link, then a geofence landing. */
export async function followWaitingLinks(context: unknown): Promise<void> {
  const pending = AppSingletonClass.pendingDeepLink;
  if (pending) {
    AppSingletonClass.pendingDeepLink = '';
    const { InAppMessageCampaignsManager } = await import('./linkRouting');
    void InAppMessageCampaignsManager.trackURLAndRedirectToPage(
      context,
      'Deep_Link_TappedOutsideApp',
      pending,
    );
  }
  const geo = await AppPreferences.getValue(K.DeepGeofencingLandingPage);
  if (geo) {
    // A notification's opening: the app's own.
    void pushFeaturePage(null, 'BarcodePageView', { launchingSource: 'Push_Notification_Geo_Fencing' });
    await AppPreferences.setValue(K.DeepGeofencingLandingPage, '');
  }
}
