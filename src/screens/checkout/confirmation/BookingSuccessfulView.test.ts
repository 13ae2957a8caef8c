// The booking confirmation's taps: a tap while the page slides in is the second of the double tap that
// opened it (its bottom button sits where the order's button was), so it does nothing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { Events } from '../../../models/calendar';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { BookingSuccessfulView, type BookingSuccessfulViewState } from './BookingSuccessfulView';

const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'GuestMandatoryFields'];

describe('the booking confirmation while it slides in', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes the bottom button only once the page is in', () => {
    const dialog = vi.spyOn(AppDialog, 'addToCalendar').mockImplementation(() => {});
    const event = Events.fromJson({
      ...Object.fromEntries(LISTS.map((k) => [k, []])),
      CalendarEventId: 7101,
      EventName: 'Morning Flow Yoga',
    });
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      BookingSuccessfulView({
        event,
        department: 'GroupExercise',
        clubId: 101,
        classSearch: '',
        selectedSpots: null,
        isFromCalenderDetails: true,
      } as never),
    );
    const s = createPageState(route.page, route) as BookingSuccessfulViewState;
    s.openAddToCalendar();
    expect(dialog).not.toHaveBeenCalled();
    route.entered = true;
    s.openAddToCalendar();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});
