// Where the sign-in pages lead: the bottom-tab page of the shell (through the page registry), opened
// without its splash.
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import type { Page } from '../../ui/page/PageViewState';
import { openPage } from '../routing/open';

/** The bottom-tab page as the sign-in sequence opens it. */
export function bottomTabPage(isGuest: boolean): Promise<Page<any>> {
  return openPage('BottomTabPageView', { isGuest, isFromLogin: true });
}

/**
 * Makes the bottom-tab page the only page of the root navigator: the sign-in pages under it go, so the
 * back key cannot lead a signed-in member back into them.
 */
export async function showBottomTabsAfterSignIn(): Promise<void> {
  rootNavigator.resetTo(await bottomTabPage(false));
}
