// The home of a signed-in member or guest, as other features open it (through the page registry).
export { BottomTabPageView, type BottomTabPageViewOptions } from './BottomTabPageView';

import { AppBarForLevelOne } from './AppBarForLevelOne';
import { LevelTwoPagePresenter } from './LevelTwoPagePresenter';

/** Asks the level-one bar for its unread counts again (the notification and message pages call it). */
export function refreshTopBarBadges(): void {
  AppBarForLevelOne.instance.refresh();
}

/** The local error log handed on (and cleared) by a new level-two presenter, as the login asks. */
export function postLocalLog(): Promise<void> {
  return new LevelTwoPagePresenter().postLocalLog();
}
