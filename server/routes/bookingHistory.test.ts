// The purchase history's bookings list what the member did in the app: a booking, a waitlisted class
// and a cancellation, the latest first, ahead of the older history.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const club = clubServerForTests();
const { call } = club;
const book = (id: number) =>
  call('POST', `/calendar/${id}/spotBooking/5001`, club.member, {
    fitnessCenterId: 101,
    calendarEventType: 'class',
    department: 'GroupExercise',
  });

describe('the booking history', () => {
  it('lists bookings made, waitlisted and cancelled in the app, the latest first', async () => {
    const first = (await call('GET', '/profile/bookingHistory?skip=0', club.member)).body.bookings[0];
    expect((await book(7101)).status).toBe(200);
    expect((await book(7102)).status).toBe(200); // full: waitlisted
    expect((await book(7103)).status).toBe(200);
    expect(
      (await call('DELETE', '/calendar/7103/cancelSpotBooking/5001?calendarEventType=class', club.member))
        .status,
    ).toBe(200);
    const { bookings } = (await call('GET', '/profile/bookingHistory?skip=0', club.member)).body;
    expect(bookings.slice(0, 4).map((b: any) => [b.CalendarEventName, b.BookingStatusTitle])).toEqual([
      ['Pilates Core', 'Cancelled'],
      ['Spin Express', 'Waitlisted'],
      ['Morning Flow Yoga', 'Booked'],
      [first.CalendarEventName, first.BookingStatusTitle],
    ]);
    expect(bookings[0]).toMatchObject({ Type: 'Class', IsProgram: false, BookedBy: 'Sam Carter' });
    expect(bookings[0].BookingTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The trainer's history holds none of it.
    const trainer = (await call('GET', '/profile/bookingHistory?skip=0', club.trainer)).body.bookings;
    expect(trainer.map((b: any) => b.CalendarEventName)).not.toContain('Pilates Core');
  });
});
