// What a read after a lost cancel says of it: only the person's own booking judges it, and a copy of the
// event that names no booking but offers none either (a staff member's, a stale one) tells nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../../models/calendar/events';
import { bookingGone, type EventCancel } from './eventCancel';

const reads = vi.hoisted(() => ({
  copy: null as Partial<Events> | null,
  held: false,
  me: 5001 as number | null,
}));

vi.mock('../../calendar/eventRead', () => ({
  readEvent: async () => ({ events: reads.copy ? [Object.assign(new Events(), reads.copy)] : [] }),
}));
vi.mock('../../calendar/bookedFor', async (real) => ({
  ...(await real<typeof import('../../calendar/bookedFor')>()),
  bookingHeldFor: async () => reads.held,
}));
vi.mock('../../general/session', () => ({ getUserID: async () => reads.me }));

const cancel = (userId: number): EventCancel => ({
  eventId: 7148,
  userId,
  eventType: 'class',
  eventName: 'Core Circuit',
  startDate: null,
  department: 'GroupExercise',
  classSearch: null,
  clubId: 101,
});

describe('a lost cancel read back', () => {
  beforeEach(() => {
    reads.copy = null;
    reads.held = false;
    reads.me = 5001;
  });

  it.each<[string, Partial<Events> | null, boolean | null]>([
    ['booking named', { BookingStatus: 'confirmed', BottomSheetButton: 'cancel-booked-spot' }, false],
    [
      'waitlist place named',
      { BookingStatus: 'waitlisted', BottomSheetButton: 'cancel-waitlist-spot' },
      false,
    ],
    ['booking offered again', { BookingStatus: null, BottomSheetButton: 'book-spot' }, true],
    ['waitlist offered', { BookingStatus: null, BottomSheetButton: 'waitlist-book-spot' }, true],
    [
      'only the people booked along left',
      { BookingStatus: null, BottomSheetButton: 'manage-guest-booking' },
      true,
    ],
    ["a manager's copy", { BookingStatus: null, BottomSheetButton: 'substitute' }, null],
    ['a stale copy with no action', { BookingStatus: null, BottomSheetButton: null }, null],
    ['an empty action', { BookingStatus: null, BottomSheetButton: '' }, null],
    ['no copy at all', null, null],
  ])('own booking, %s: %s', async (_, copy, gone) => {
    reads.copy = copy;
    expect(await bookingGone(cancel(5001))).toBe(gone);
  });

  it("judges a family member's booking by the member's bookings list, not the event's copy", async () => {
    // The member's own copy offers booking: it says nothing of the family member's place.
    reads.copy = { BookingStatus: null, BottomSheetButton: 'book-spot' };
    reads.held = true;
    expect(await bookingGone(cancel(5003))).toBe(false);
    reads.held = false;
    expect(await bookingGone(cancel(5003))).toBe(true);
  });
});
