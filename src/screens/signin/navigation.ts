// Where the sign-in pages lead: the bottom-tab page of the shell, opened without its splash.
import { rootNavigator } from '../../app/navigation/rootNavigator';
import { BottomTabPageView } from '../shell/BottomTabPageView';

/** The bottom-tab page as the sign-in sequence opens it. */
export function bottomTabPage(isGuest: boolean) {
  return BottomTabPageView({ isGuest, isFromLogin: true });
}

/**
 * Makes the bottom-tab page the only page of the root navigator: the sign-in pages under it go, so the
 * back key cannot lead a signed-in member back into them.
 */
export function showBottomTabsAfterSignIn(): void {
  rootNavigator.resetTo(bottomTabPage(false));
}
