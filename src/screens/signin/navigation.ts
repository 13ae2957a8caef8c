// Where the sign-in pages lead: the bottom-tab page of the shell (through the page registry), opened
// without its splash.
import { endGuestMode } from '../../app/guestMode';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import type { Page } from '../../ui/page/PageViewState';
import { openPage } from '../routing/open';

/**
 * The bottom-tab page as the sign-in sequence opens it. What the last session said in a snack bar ("You
 * have been logged out.") goes as the new one's home shows: over its tab bar it would take the first tap.
 */
export async function bottomTabPage(isGuest: boolean): Promise<Page<any>> {
  const page = await openPage('BottomTabPageView', { isGuest, isFromLogin: true });
  overlays.clearSnackBars();
  return page;
}

/**
 * Makes the bottom-tab page the only page of the root navigator: the sign-in pages under it go, so the
 * back key cannot lead a signed-in member back into them.
 */
export async function showBottomTabsAfterSignIn(): Promise<void> {
  endGuestMode();
  rootNavigator.resetTo(await bottomTabPage(false));
}
