/*
 * Checks the pure functions behind the booking confirmation's closing and its texts, without
 * drawing a page. `leavePlan` runs through a table of inputs whose flags overlap, so the table
 * also fixes the order of its rules. The other tests cover its write into the caller's event and
 * the handling of missing seats and locations.
 */
import { describe, expect, it } from 'vitest';
import { BookingLayout, Events } from '../../../models/calendar';
import { invitedPartnersText, leavePlan, locationName, seatTitleText } from './leaving';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

const ev = (o: Partial<Events> = {}) => Object.assign(new Events(), o);
const spot = (t: string) => Object.assign(new BookingLayout(), { Title: t, SeatId: t });

describe('leaving the booking confirmation', () => {
  it('takes the first matching rule', () => {
    // An inert stub is enough: `leavePlan` puts the roster page into the plan and does not call
    // it.
    const roster = { getNavigationBackData: () => {} };
    // An appointment needs both fields to count its layout page, while the guest rule looks at
    // `CanShowLayout` alone.
    const layoutEvent = ev({ CanShowLayout: true, LayoutId: 3 });
    // Each row holds a name, the inputs, the pages to close and the result, where "map" stands for
    // the `backData` map. The first row also sets the upcoming flag, which alone would give 1, so
    // its 4 proves that the page count is tested first. The appointment row adds up as 1, plus 1
    // for the purchase, plus 1 for the layout, plus 1 more: 4.
    const cases: [string, Parameters<typeof leavePlan>[0], number, unknown][] = [
      ['page count wins', { event: ev(), numberOfPagePop: 4, isFromUpcomingBooking: true }, 4, undefined],
      [
        'appointment with layout after purchase',
        {
          event: layoutEvent,
          isFromAvailabilityBasedCalendar: true,
          holder: new DataHolderWhileTransitioningRouteOfCalendar({ isBookingAfterPurchase: true }),
        },
        4,
        'map',
      ],
      [
        'after a purchase',
        {
          event: ev(),
          holder: new DataHolderWhileTransitioningRouteOfCalendar({
            isBookingAfterPurchase: true,
            pagesToPop: 3,
          }),
        },
        3,
        undefined,
      ],
      ['guests through the layout', { event: layoutEvent, isFromManageGuestBooking: true }, 3, true],
      [
        'guests booked directly',
        { event: layoutEvent, isFromManageGuestBooking: true, isPopPageCountOne: true },
        2,
        true,
      ],
      [
        'court from upcoming',
        { event: ev(), isFromCourtBooking: true, isFromUpcomingBooking: true },
        1,
        undefined,
      ],
      ['court with layout', { event: ev({ LayoutId: 1 }), isFromCourtBooking: true }, 4, undefined],
      ['court', { event: ev(), isFromCourtBooking: true }, 3, undefined],
      ['upcoming', { event: ev(), isFromUpcomingBooking: true, isCancelledBooking: true }, 1, true],
      ['plain', { event: ev() }, 1, 'map'],
      ['roster guest', { event: ev(), manageBookingAndAttendanceView: roster, isGuest: true }, 2, undefined],
      ['roster member', { event: ev(), manageBookingAndAttendanceView: roster }, 3, undefined],
    ];
    for (const [name, input, count, result] of cases) {
      const plan = leavePlan(input);
      // The map must carry the very same event object. A copy would make this false and fail the
      // comparison.
      const got =
        result === 'map'
          ? (plan.result as { isEvents: unknown }).isEvents === input.event && 'map'
          : plan.result;
      // The name is compared along with the values so that a failure tells which row broke.
      expect([name, plan.count, got]).toEqual([name, count, result]);
    }
  });

  it('writes the first chosen seat into the event handed back', () => {
    const e = ev();
    const holder = new DataHolderWhileTransitioningRouteOfCalendar({ isCalendarChanged: true });
    // Two spots are chosen, but the event has room for one title, so "7" is written and "9" is
    // not.
    const plan = leavePlan({ event: e, selectedSpots: [spot('7'), spot('9')], holder });
    expect(plan.result).toEqual({ isAcountSync: false, isEvents: e, clearTabsData: holder });
    expect(e.SeatTitle).toBe('7');
  });

  it('writes the seat, location and partner texts', () => {
    expect(seatTitleText(ev(), [spot('4'), spot('7'), spot('9')])).toBe('Number 4, 7, 9');
    // An empty selection falls back to the event's own seat, just as null does.
    expect(seatTitleText(ev({ SeatTitle: '2' }), [])).toBe('Number 2');
    // A court without a seat title has no seat row at all.
    expect(seatTitleText(ev(), null)).toBeNull();
    // Blank titles are dropped before joining, so the row disappears instead of reading "Number "
    // with nothing after it.
    expect(seatTitleText(ev({ SeatTitle: '' }), [spot('')])).toBeNull();
    // The seat is added when the location, both layout ids and the seat title are all present.
    expect(
      locationName(
        ev({
          FitnessCenterName: 'Downtown',
          Location: 'Studio A',
          LayoutId: 1,
          LayoutItemId: 'x',
          SeatTitle: '5',
        }),
      ),
    ).toBe('Downtown, Studio A - 5');
    // Without a `Location` there is no trailing comma and no seat.
    expect(locationName(ev({ FitnessCenterName: 'Downtown' }))).toBe('Downtown');
    // A comma follows each name as the text is built, and the last one is cut off before "to pay".
    expect(invitedPartnersText('Spin', ['Ann', 'Bo'])).toBe(
      'Email and/or notification are sent to Ann, Bo to pay for the Spin. Please ensure they pay for the Spin  before the first event.',
    );
  });
});
