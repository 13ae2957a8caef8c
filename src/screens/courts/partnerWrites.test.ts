// The partner page's confirmed cancel after Back: told by the app, and a lost answer judged by the club's
// copy of the event.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { DepartmentApi } from '../../api/DepartmentApi';
import { ErrorTexts } from '../../base/AppExceptionHandler';
import { setAppVoice } from '../../base/appVoice';
import { BookingTags, CalendarBookingPresenter } from '../../core/calendar/bookingCalls';
import type { MessagingInterface } from '../../core/presenterParts';
import { freshCore } from '../../core/testSupport';
import { endWrites } from '../../core/writes/write';
import { partnerCancel } from './partnerWrites';

/**
 * Holds each text the app's voice is given, in order. The setup empties this same array in place,
 * so one case's texts do not count in the next.
 */
const said: string[] = [];
beforeEach(async () => {
  await freshCore();
  endWrites();
  said.length = 0;
  setAppVoice((t) => said.push(t));
});
afterEach(() => {
  vi.restoreAllMocks();
  setAppVoice(() => {});
});

/**
 * The eventId matches the event in the mocked reply below, and the eventName supplies the "Court
 * 1" in each expected text.
 */
const cancel = {
  eventId: 8801,
  userId: 5001,
  eventType: 'court',
  eventName: 'Court 1',
  startDate: null,
  department: 'Tennis',
  classSearch: '',
  clubId: 101,
};

describe('the partner page’s confirmed cancel, its page gone', () => {
  // In each case answer is what the cancel call reports, held is the BookingStatus the club's copy
  // then shows, and told is the full list of texts in order.
  it.each([
    {
      name: 'answered: told as done',
      answer: (v: MessagingInterface) => v.onSuccess(BookingTags.cancel, 'Cancelled.'),
      held: null,
      told: ['Your cancel of Court 1 went through.'],
    },
    {
      name: 'lost, the event holds no booking any more: read back as done',
      answer: (v: MessagingInterface) => v.onFailure(BookingTags.cancel, ErrorTexts.outcomeUnknown),
      held: null,
      told: [
        'Your cancel of Court 1: not known yet whether it went through. The app checks and tells you.',
        'Your cancel of Court 1 went through.',
      ],
    },
    {
      name: 'lost, the event still holds the booking: read back as not done',
      answer: (v: MessagingInterface) => v.onFailure(BookingTags.cancel, ErrorTexts.outcomeUnknown),
      held: 'booked',
      told: [
        'Your cancel of Court 1: not known yet whether it went through. The app checks and tells you.',
        'Your cancel of Court 1 did not go through.',
      ],
    },
  ])('$name', async ({ answer, held, told }) => {
    // The spy sits on the prototype because the write's readBack is given no DepartmentApi
    // instance that a test could swap.
    const read = vi
      .spyOn(
        DepartmentApi.prototype,
        'fitnesscenterFitnessCenterIdDepartmentDepartmentCalendarCalendarEventIdGet',
      )
      .mockResolvedValue({
        events: [
          {
            CalendarEventId: 8801,
            BookingStatus: held,
            // A copy with no booking offers one again.
            BottomSheetButton: held ? 'cancel-booked-spot' : 'book-spot',
          },
        ],
      } as never);
    const booking = new CalendarBookingPresenter();
    const sent = vi.spyOn(booking, 'calendarCancelBooking').mockImplementation(async (v) => answer(v));
    // An unmounted page with empty handlers: the texts checked below can only have come through
    // the app's voice.
    const page = { mounted: false, rebuild() {}, onSuccess() {}, onFailure() {} };
    // Not awaited yet, so the write is still running at the second confirm. Both calls have the
    // intent partnerCancel:8801:5001, which makes the second one answer 'running'.
    const row = partnerCancel({ cancel, booking }, { page, view: page });
    // A second confirm while it runs sends nothing more.
    expect(await partnerCancel({ cancel, booking }, { page, view: page })).toBe('running');
    await row;
    expect(sent).toHaveBeenCalledTimes(1);
    expect(said).toEqual(told);
    // Only the answered case has held null with a single text, so it expects 0 reads. Both lost
    // cases have two texts and expect exactly 1.
    expect(read).toHaveBeenCalledTimes(held === null && told.length === 1 ? 0 : 1);
  });
});
