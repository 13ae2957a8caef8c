// How the department pages' flow helpers open pages: from the page they belong to, through the one
// opening part, so that a double tap opens one page and a page left meanwhile opens nothing.
import type { AppNavigator, Page, Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import type { PageViewState } from '../../../ui/page/PageViewState';
import { uiSeams, type MessageDetailArgs } from '../../../ui/seams';

/** What a flow helper needs of its page to open the next one. */
export interface OpeningPage {
  readonly navigator: AppNavigator;
  openNext: PageViewState['openNext'];
  openWhenBack?: PageViewState['openWhenBack'];
}

/**
 * The page the terms' agree opens takes the terms' place. The agree is a tap on the terms page, so that
 * page is its navigator's top at the call; the next page opens from it, or not at all once it is gone.
 */
export function inPlaceOfTop(
  navigator: AppNavigator,
): (p: Parameters<typeof openFrom>[1]) => Promise<unknown> {
  const terms: Route | undefined = navigator.currentRoute;
  return (p) => (terms ? openFrom(terms, p, { replace: true }) : Promise.resolve(undefined));
}

/** The conversation page of the contact controls (the seam's page, opened from the page tapped). */
export async function conversationPage(args: MessageDetailArgs): Promise<Page<any>> {
  const make = uiSeams().messageDetailPageView;
  if (!make) throw new Error('No conversation page registered');
  return make(args);
}
