// The guest form keeps what is typed on every road it is opened from: under a name of its own per opening
// page and event when the opener names none (typedAgain.browser.test gives it back and drops it).
import { describe, expect, it } from 'vitest';
import { guestDraftName } from './guestForm';

describe('the guest form’s own draft name', () => {
  it.each([
    ['the guests of a booking', 'ManageGuestBookingPageView', { event: { CalendarEventId: 7202 } }, '7202'],
    ['the roster', 'ManageBookingAndAttendanceView', { event: { CalendarEventId: 9101 } }, '9101'],
    ['a program’s people', 'FamilyMembersPageView', { event: { BookingTypeId: 901 } }, 'type-901'],
    ['the staff form', 'AddAvailabilityOrEventPageView', {}, ''],
  ])('names the opening page and what it is for, from %s', (_road, name, options, id) => {
    expect(guestDraftName({ name, options })).toBe(`guest-form:${name}:${id}`);
  });

  it('tells two events of one page apart, and has none without an opener', () => {
    const of = (CalendarEventId: number) =>
      guestDraftName({ name: 'ManageGuestBookingPageView', options: { event: { CalendarEventId } } });
    expect(of(7202)).not.toBe(of(7203));
    expect(guestDraftName(null)).toBeNull();
  });
});
