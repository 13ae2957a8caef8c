import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { freshCore, settle } from '../../../core/testSupport';
import '../../../models';
import { Events } from '../../../models/calendar';
import type { TermsAndConditionState } from '../terms/TermsAndConditionView';
import {
  ManageGuestBookingPageView,
  type ManageGuestBookingPageViewState,
} from './ManageGuestBookingPageView';

const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'GuestMandatoryFields'];
const event = (json: Record<string, unknown>) =>
  Events.fromJson({ ...Object.fromEntries(LISTS.map((k) => [k, []])), ...json });

class HomeState extends PageViewState {
  build() {
    return null;
  }
}
const Home = definePage('Home', HomeState);

describe('booking guests through the terms page', () => {
  beforeEach(async () => {
    await freshCore();
    rootNavigator.resetTo(Home());
  });
  afterEach(() => rootNavigator.resetTo(Home()));

  it('books once the member agrees, and closes the terms page', async () => {
    const page = ManageGuestBookingPageView({
      event: event({ CalendarEventId: 7301, EventType: 'class', TermsAndConditionId: 12 }),
      userId: 5001,
    });
    const guests = createPageState(page) as ManageGuestBookingPageViewState;
    const post = vi.fn(async (..._args: unknown[]) => {});
    guests.presenter.postBookingGuestMembers = post;

    await guests.flows.bookSpotFlow('available');
    const route = rootNavigator.currentRoute!;
    expect(route.page.name).toBe('TermsAndConditionView');
    const terms = createPageState(route.page, route) as TermsAndConditionState;
    terms.agreed = true;
    terms.onContinue();
    terms.onContinue();
    await settle();

    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toBe(7301);
    expect(rootNavigator.currentRoute?.page.name).toBe('Home');
  });
});
