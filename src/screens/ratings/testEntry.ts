// Test builds only: lets browser flows open the rating pages that no route opens yet (the moderation page
// opens from its notification).
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { openPage, type PageArgs } from '../routing/registry';

export function installRatingsTestHook(): void {
  const ratings = {
    lastResult: undefined as unknown,
    async openRate(args: PageArgs['RateAndReviewByUser']) {
      ratings.lastResult = await rootNavigator.push(await openPage('RateAndReviewByUser', args));
    },
    async openAllReviews(args: PageArgs['ViewAllRatingsAndReviewPage']) {
      ratings.lastResult = await rootNavigator.push(await openPage('ViewAllRatingsAndReviewPage', args));
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, ratings };
}
