// The purchase history's bookings list what the member did in the app: a booking, a waitlisted class
// and a cancellation, the latest first, ahead of the older history; a class paid for, cancelled and
// booked again is paid once, listed twice, and its session counted where the balances show it.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const club = clubServerForTests();
const { call } = club;
/**
 * Returns the whole response, leaving the status to the caller. A waitlisted booking answers 200
 * just like a confirmed one, so only the history's title tells them apart.
 */
const book = (id: number) =>
  call('POST', `/calendar/${id}/spotBooking/5001`, club.member, {
    fitnessCenterId: 101,
    calendarEventType: 'class',
    department: 'GroupExercise',
  });

describe('the booking history', () => {
  it('lists bookings made, waitlisted and cancelled in the app, the latest first', async () => {
    // Read before anything is booked: the three bookings below push this row from index 0 to index
    // 3, where it shows that the older history follows directly.
    const first = (await call('GET', '/profile/bookingHistory?skip=0', club.member)).body.bookings[0];
    expect((await book(7101)).status).toBe(200);
    expect((await book(7102)).status).toBe(200); // full: waitlisted
    expect((await book(7103)).status).toBe(200);
    expect(
      (await call('DELETE', '/calendar/7103/cancelSpotBooking/5001?calendarEventType=class', club.member))
        .status,
    ).toBe(200);
    const { bookings } = (await call('GET', '/profile/bookingHistory?skip=0', club.member)).body;
    // Class 7103 was booked and then cancelled, yet it takes one row, whose title has changed to
    // Cancelled. Three classes therefore give three new rows, and the fourth is the one saved
    // above.
    expect(bookings.slice(0, 4).map((b: any) => [b.CalendarEventName, b.BookingStatusTitle])).toEqual([
      ['Pilates Core', 'Cancelled'],
      ['Spin Express', 'Waitlisted'],
      ['Morning Flow Yoga', 'Booked'],
      [first.CalendarEventName, first.BookingStatusTitle],
    ]);
    expect(bookings[0]).toMatchObject({ Type: 'Class', IsProgram: false, BookedBy: 'Sam Carter' });
    // The anchored pattern accepts a time to the second with no zone suffix or fraction, so a
    // plain toISOString value would fail.
    expect(bookings[0].BookingTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The trainer's history holds none of it.
    const trainer = (await call('GET', '/profile/bookingHistory?skip=0', club.trainer)).body.bookings;
    expect(trainer.map((b: any) => b.CalendarEventName)).not.toContain('Pilates Core');
  });

  it('books a class paid for, cancelled and booked again from the one session bought', async () => {
    const state = club.server.state as any;
    // The pass is found by the same pool id, 7801, that the purchase below uses. Attaching it to
    // event 3101 ties the class to that pass, so this must come before the first check.
    const pass = state.data.ecommerce.packages.find((p: any) => p.InventoryPoolItemId === 7801);
    state.booking.events.get(3101).event.EcommercePackages = [pass];
    const check = async () =>
      (
        await call(
          'GET',
          '/calendar/3101/checkBookingConstraintAndBalance/5001?calendarEventType=class&fitnessCenterId=101&department=Calendar&bookingUserId=5001',
          club.member,
        )
      ).body.status;
    // The extra fields are spread last, so they add to or override the defaults. The first booking
    // names the balance to draw on; the second names none and must still use the returned session.
    const spin = (extra: Record<string, unknown> = {}) =>
      call('POST', '/calendar/3101/spotBooking/5001', club.member, {
        fitnessCenterId: 101,
        calendarEventType: 'class',
        department: 'Calendar',
        ...extra,
      });
    // Filtering by name keeps the member's other balances out of the result, leaving department
    // and quantity pairs that can be compared exactly.
    const pools = async (isActive: boolean) =>
      (
        await call(
          'GET',
          `/profile/sessionBalances?inventoryPoolType=inventory&isActive=${isActive}&skip=0`,
          club.member,
        )
      ).body.sessionBalance
        .filter((b: any) => b.InventoryName === 'Single class pass')
        .map((b: any) => [b.Department, b.BalanceQuantity]);

    // Establishes that the class can't be booked before the purchase, which gives the later
    // "available" its meaning.
    expect(await check()).toBe('not-available');
    const bought = await call('POST', '/ecommerce/7801/purchase', club.member, {
      PackageId: 9801,
      PaymentMethodId: 'pm_test_visa_4242',
      Department: 'GroupExercise',
      FitnessCenterId: 101,
    });
    expect(bought.body).toMatchObject({ IsShowSessionsLeft: true, SessionsLeft: 1 });
    const first = await spin({ proxySessionBalanceId: bought.body.SessionBalanceId });
    expect(first.body.data).toMatchObject({ IsShowSessionsLeft: true, SessionsLeft: 0 });
    // The count goes from 1 to 0 with the booking, and the used-up pass moves from the active list
    // to the inactive one, where it stays at 0.
    expect([await pools(true), await pools(false)]).toEqual([[], [['Group Exercise', 0]]]);

    // The cancellation gives the session back, and the next booking takes it: no second purchase.
    expect(
      (await call('DELETE', '/calendar/3101/cancelSpotBooking/5001?calendarEventType=class', club.member))
        .status,
    ).toBe(200);
    // The cancellation takes the count from 0 back to 1 and returns the pass to the active list;
    // the booking after it brings the count down to 0 again.
    expect(await pools(true)).toEqual([['Group Exercise', 1]]);
    expect(await check()).toBe('available');
    const again = await spin();
    expect(again.status).toBe(200);
    expect(again.body.data).toMatchObject({ IsShowSessionsLeft: true, SessionsLeft: 0 });
    // Together with the zero count, a single purchase record shows that the second booking was
    // paid for by the returned session.
    expect(state.ecommerce.purchases).toHaveLength(1);
    expect(await check()).toBe('not-available');

    const { bookings } = (await call('GET', '/profile/bookingHistory?skip=0', club.member)).body;
    // Filtering keeps the history's order, so the newer booking comes first. Booking again adds a
    // row and leaves the cancelled one as it was, giving two rows for three actions.
    expect(
      bookings
        .filter((b: any) => b.CalendarEventName === 'Evening Spin')
        .map((b: any) => b.BookingStatusTitle),
    ).toEqual(['Booked', 'Cancelled']);
  });
});
