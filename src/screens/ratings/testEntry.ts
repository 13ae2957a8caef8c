// Test builds only: lets browser flows open the all-reviews page with the arguments they choose (the
// pages themselves open from an item's rating section, the moderation page from its notification).
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { openPage, type PageArgs } from '../routing/registry';

export function installRatingsTestHook(): void {
  const ratings = {
    lastResult: undefined as unknown,
    async openAllReviews(args: PageArgs['ViewAllRatingsAndReviewPage']) {
      ratings.lastResult = await rootNavigator.push(await openPage('ViewAllRatingsAndReviewPage', args));
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, ratings };
}
