// The bookings area: the reply of a booking or a cancellation sent from an event page reaches every list
// copy of the event, also once the page has gone, and the lists redraw; so do the club's counts of an
// event that a roster's write answered.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { BookingTags } from '../../core/calendar/bookingCalls';
import { bookingSubject } from '../../core/calendar/bookingWrites';
import { CalendarEventSpotBookingOrCancelGetRes, Events } from '../../models/calendar';
import { overlays } from '../../ui/overlays/OverlayService';
import { resetAreas } from '../../ui/page/area';
import { rosterArea } from '../staff/roster/rosterArea';
import { bookingsArea } from './bookingsArea';
import { bookingReplies } from './detail/bookingReplies';
import type { EventListPage } from './eventListTypes';

/**
 * Every event built here has the id 7101 unless overridden, so separately built objects count as
 * copies of one event: the area matches by id, not by identity. The empty lists are defaults that
 * `json` can replace.
 */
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
  // The area is a single shared object, so a list shown by an earlier test would otherwise still
  // receive outcomes.
  resetAreas();
  const copy = event({ TotalAvailableSpots: 7 });
  // A null `calendarGetRes` also exercises the area's fallback to no events for that source.
  const list = { calendarGetRes: null, eventsList: [{ events: [copy] }], unfilteredEventsList: [] };
  const redraws = vi.fn();
  // The owner never disposes, so the list stays registered until the next reset.
  bookingsArea.show(list as unknown as EventListPage, { whenDisposed: () => {} });
  bookingsArea.subscribe(redraws);
  // `mounted: false` stands for a page the member has already left; its callbacks are spies, so a
  // test can still see what reaches them.
  const gone = { mounted: false, onSuccess: vi.fn(), onFailure: vi.fn() };
  return { copy, redraws, gone };
}

describe('the bookings area', () => {
  beforeEach(async () => {
    await freshCore();
  });

  it('a booking answered after its page went marks the list’s copy with the member and the counts', async () => {
    const { copy, redraws, gone } = shown();
    // A separate object from the list's copy, so a change seen in the copy must have been carried
    // over by the area.
    const sent = event();
    // What the presenter writes into the event it was given, before it hands on the reply.
    Object.assign(sent, { BottomSheetButton: 'cancel-booked-spot', TotalAvailableSpots: 6 });
    const reply = CalendarEventSpotBookingOrCancelGetRes.fromJson({ data: { FullName: 'Sam Carter' } });
    bookingReplies(gone, sent).onSuccess(BookingTags.booking, reply);
    // The wait is needed because the area awaits the user's id before it writes to the copies. The
    // name comes from the reply, which takes precedence over the session's own name.
    await vi.waitFor(() => expect(copy.BookedMemberDetails?.FullName).toBe('Sam Carter'));
    // The copy began with 7 free spots; 6 shows that the sent event's count arrived together with
    // its button.
    expect([copy.BottomSheetButton, copy.TotalAvailableSpots]).toEqual(['cancel-booked-spot', 6]);
    expect(redraws).toHaveBeenCalled();
    expect(gone.onSuccess).toHaveBeenCalledWith(BookingTags.booking, reply);
  });

  it('a cancellation frees the spot in the list’s copy', () => {
    const { copy, gone } = shown();
    // The copy must start out held, or the null expected below would prove nothing.
    copy.BookedMemberDetails = event({ BookedMemberDetails: { FullName: 'Sam Carter' } }).BookedMemberDetails;
    const sent = event({ BottomSheetButton: 'book-spot', TotalAvailableSpots: 8 });
    bookingReplies(gone, sent).onSuccess(BookingTags.cancel, 'Cancelled.');
    // Checked without waiting, as a cancellation is spread in the same call. The member's record
    // is set to null whatever the sent event holds, while the button and the 8 free spots come
    // from that event.
    expect([copy.BookedMemberDetails, copy.BottomSheetButton, copy.TotalAvailableSpots]).toEqual([
      null,
      'book-spot',
      8,
    ]);
  });

  it("takes a roster's answered counts into every copy the list keeps, redrawing only when they moved", () => {
    resetAreas();
    // One copy for each of the three places the area searches: the calendar's reply, the shown
    // sections and the unfiltered sections. A place left out of the search would keep its old
    // count and fail the comparison.
    const copies = [0, 1, 2].map(() =>
      event({ TotalSpots: 12, TotalAvailableSpots: 7, BookingStatus: 'confirmed' }),
    );
    const list = {
      calendarGetRes: { events: [copies[0]] },
      eventsList: [{ events: [copies[1]] }],
      // What a search holds back while it shows its matches.
      unfilteredEventsList: [{ events: [copies[2]] }],
    };
    // Counts redraws of the whole area, so one answer that changes three copies is still expected
    // to redraw once.
    const redraws = vi.fn();
    bookingsArea.show(list as unknown as EventListPage, { whenDisposed: () => {} });
    bookingsArea.subscribe(redraws);
    const page = { onSuccess: vi.fn(), onFailure: vi.fn() };
    const refused = (status: number) => ({ statusCode: status, message: 'No.' });
    type View = ReturnType<typeof rosterArea.countsView>;
    const booked = { TotalSpots: 12, TotalAvailableSpots: 6, TotalBooked: 6, IsFull: false };
    const full = { TotalSpots: 12, TotalAvailableSpots: 0, TotalBooked: 12, IsFull: true };
    // The presenter has copied the answer's counts (or none) into the roster's event when it answers.
    const cases: [string, (v: View) => void, Record<string, unknown>, number, number][] = [
      [
        'a lost answer',
        (v) => v.onFailure(BookingTags.booking, refused(500)),
        { TotalAvailableSpots: 5 },
        7,
        0,
      ],
      ['a booking', (v) => v.onSuccess(BookingTags.booking, null), booked, 6, 1],
      ['the same counts again', (v) => v.onSuccess(BookingTags.cancel, 'Cancelled.'), booked, 6, 0],
      ['a waitlisted refusal', (v) => v.onFailure(BookingTags.booking, refused(409)), full, 0, 1],
    ];
    // The cases share the same copies, so their order matters. The 500 leaves 7 free with no
    // redraw, although its event says 5; the booking moves 7 to 6 and redraws once; the same
    // counts again redraw nothing; the 409 carries real counts, taking 6 to 0 with one redraw.
    for (const [what, answer, counts, free, redrawn] of cases) {
      redraws.mockClear();
      // A new event object is built for each case, so a redraw can only come from counts that
      // differ, not from the event being a shown copy itself.
      answer(rosterArea.countsView(event(counts), page));
      expect([what, copies.map((c) => c.TotalAvailableSpots), redraws.mock.calls.length]).toEqual([
        what,
        [free, free, free],
        redrawn,
      ]);
    }
    // The roster's answer may move the counts only. `BookingStatus` is not one of them, so the
    // member's own "confirmed" must survive while `IsFull` follows the last answer.
    expect(copies.map((c) => [c.IsFull, c.BookingStatus])).toEqual(copies.map(() => [true, 'confirmed']));
    // Taking the counts must not swallow the answers: two successes and two failures went in, and
    // the page hears of each.
    expect([page.onSuccess.mock.calls.length, page.onFailure.mock.calls.length]).toEqual([2, 2]);
  });

  it('sends one write per event at a time', async () => {
    resetAreas();
    let finish = () => {};
    // The promise stays open until `finish` is called, which holds the first write in flight.
    // Calling `first` is what replaces the empty `finish` above.
    const first = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const second = vi.fn(async () => {});
    const e = event();
    // Not awaited here: it settles only once the write has answered, so awaiting it now would hang
    // the test.
    const one = bookingsArea.send(e, 5001, first);
    // Settles at once although the first write is still open, because a send that is refused
    // resolves without running its write.
    await bookingsArea.send(e, 5001, second);
    expect([bookingsArea.isSending(e), second.mock.calls.length]).toEqual([true, 0]);
    finish();
    await one;
    // The send resolves inside the write's own action, before that action has ended, so the event
    // can still count as sending for a moment.
    await vi.waitFor(() => expect(bookingsArea.isSending(e)).toBe(false));
  });

  it("a member's booking ends the app's words of the member's own booking of the event, not a family member's", async () => {
    resetAreas();
    // The messages live in a shared overlay service, so leftovers of other tests must go before
    // these are counted.
    overlays.clearSnackBars();
    const e = event();
    overlays.showSnackBar('Core Circuit: your booking for Riley is cancelled.', {
      about: bookingSubject(7101, 5004),
    });
    overlays.showSnackBar('Core Circuit: your booking is cancelled.', { about: bookingSubject(7101, 5001) });
    // Sent for member 5001, so only the message about event 7101 and that member is withdrawn; the
    // one about 5004 has another subject and stays.
    await bookingsArea.send(e, 5001, async () => {});
    const left: unknown[] = [];
    // One message shows at a time, so each is noted and hidden to bring up the next. The limit of
    // 4 ends the loop even if hiding did not clear them.
    for (let i = 0; i < 4 && overlays.getSnapshot().snackBar; i++) {
      left.push(overlays.getSnapshot().snackBar?.content);
      overlays.hideCurrentSnackBar();
    }
    expect(left).toEqual(['Core Circuit: your booking for Riley is cancelled.']);
  });
});
