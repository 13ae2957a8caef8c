// The confirmation pages' taps: a tap while the page slides in is the second of the double tap that opened
// it (the bottom button sits where the order's button was), so it does nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { Events } from '../../../models/calendar';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { AppNavigator, type Page } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { PurchaseSuccessPage, type PurchaseSuccessPageState } from '../success/PurchaseSuccessPage';
import { BookingSuccessfulView, type BookingSuccessfulViewState } from './BookingSuccessfulView';

/**
 * Each name becomes a key holding an empty array, so `fromJson` gets lists here instead of absent
 * keys.
 */
const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'GuestMandatoryFields'];
const event = () =>
  Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    CalendarEventId: 7101,
    EventName: 'Morning Flow Yoga',
  });

describe('a confirmation page while it slides in', () => {
  afterEach(() => vi.restoreAllMocks());

  // A row holds a label, a page factory and the tap to make. The factory runs inside the test
  // body, so each case builds its own page and event.
  it.each([
    [
      'the booking confirmation’s Add To Calendar',
      () =>
        BookingSuccessfulView({
          event: event(),
          classSearch: '',
          selectedSpots: null,
          isFromCalenderDetails: true,
        } as never),
      (s: unknown) => (s as BookingSuccessfulViewState).openAddToCalendar(),
    ],
    [
      'the purchase confirmation’s book button',
      () => PurchaseSuccessPage({ event: event(), canShowBookASpotButton: true } as never),
      (s: unknown) => (s as PurchaseSuccessPageState).onBookASpot(),
    ],
  ])('takes %s only once the page is in', (_name, page: () => Page<any>, tap) => {
    // The stub only records calls, so no calendar dialog opens.
    const dialog = vi.spyOn(AppDialog, 'addToCalendar').mockImplementation(() => {});
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(page());
    const s = createPageState(route.page, route);
    // Either sign counts as a reaction, a dialog call or the route no longer being active, so one
    // check serves both rows.
    const acted = () => dialog.mock.calls.length > 0 || !route.isActive;
    tap(s);
    expect(acted()).toBe(false);
    // No slide runs in this test, so the flag is set by hand. The same tap must now act, which
    // shows that the first one was dropped for its timing and not because the page ignores taps.
    route.entered = true;
    tap(s);
    expect(acted()).toBe(true);
  });
});
