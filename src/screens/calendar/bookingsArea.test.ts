// The bookings area: the reply of a booking or a cancellation sent from an event page reaches every list
// copy of the event, also once the page has gone, and the lists redraw.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { BookingTags } from '../../core/calendar/bookingCalls';
import { CalendarEventSpotBookingOrCancelGetRes, Events } from '../../models/calendar';
import { resetAreas } from '../../ui/page/area';
import { bookingsArea } from './bookingsArea';
import { bookingReplies } from './detail/bookingReplies';
import type { EventListPage } from './eventListTypes';

const event = (json: Record<string, unknown> = {}) =>
  Events.fromJson({
    Instructors: [],
    LayoutItemIdTitles: [],
    EcommercePackages: [],
    GuestMandatoryFields: [],
    CalendarEventId: 7101,
    ...json,
  });

/** A list showing its own copy of the event, and a page that went before its write was answered. */
function shown() {
  resetAreas();
  const copy = event({ TotalAvailableSpots: 7 });
  const list = { calendarGetRes: null, eventsList: [{ events: [copy] }], unfilteredEventsList: [] };
  const redraws = vi.fn();
  bookingsArea.show(list as unknown as EventListPage, { whenDisposed: () => {} });
  bookingsArea.subscribe(redraws);
  const gone = { mounted: false, onSuccess: vi.fn(), onFailure: vi.fn() };
  return { copy, redraws, gone };
}

describe('the bookings area', () => {
  beforeEach(async () => {
    await freshCore();
  });

  it('a booking answered after its page went marks the list’s copy with the member and the counts', async () => {
    const { copy, redraws, gone } = shown();
    const sent = event();
    // What the presenter writes into the event it was given, before it hands on the reply.
    Object.assign(sent, { BottomSheetButton: 'cancel-booked-spot', TotalAvailableSpots: 6 });
    const reply = CalendarEventSpotBookingOrCancelGetRes.fromJson({ data: { FullName: 'Sam Carter' } });
    bookingReplies(gone, sent).onSuccess(BookingTags.booking, reply);
    await vi.waitFor(() => expect(copy.BookedMemberDetails?.FullName).toBe('Sam Carter'));
    expect([copy.BottomSheetButton, copy.TotalAvailableSpots]).toEqual(['cancel-booked-spot', 6]);
    expect(redraws).toHaveBeenCalled();
    expect(gone.onSuccess).toHaveBeenCalledWith(BookingTags.booking, reply);
  });

  it('a cancellation frees the spot in the list’s copy', () => {
    const { copy, gone } = shown();
    copy.BookedMemberDetails = event({ BookedMemberDetails: { FullName: 'Sam Carter' } }).BookedMemberDetails;
    const sent = event({ BottomSheetButton: 'book-spot', TotalAvailableSpots: 8 });
    bookingReplies(gone, sent).onSuccess(BookingTags.cancel, 'Cancelled.');
    expect([copy.BookedMemberDetails, copy.BottomSheetButton, copy.TotalAvailableSpots]).toEqual([
      null,
      'book-spot',
      8,
    ]);
  });

  it('sends one write per event at a time', async () => {
    resetAreas();
    let finish = () => {};
    const first = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const second = vi.fn(async () => {});
    const e = event();
    const one = bookingsArea.send(e, first);
    await bookingsArea.send(e, second);
    expect([bookingsArea.isSending(e), second.mock.calls.length]).toEqual([true, 0]);
    finish();
    await one;
    await vi.waitFor(() => expect(bookingsArea.isSending(e)).toBe(false));
  });
});
