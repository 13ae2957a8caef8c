// Whether a booking of someone the member books for (a family member) stands: the event's own copy tells
// only the signed-in member's booking, so the member's bookings list, which names whom each is for, does.
import { ProfileApi } from '../../api/ProfileApi';
import type { Events } from '../../models/calendar/events';
import type { ApiClient } from '../../rest/ApiClient';
import { headers } from '../presenterParts';

const MAX_PAGES = 50;

/** Whether the member's upcoming bookings hold one of the event for `userId`; a failed read throws. */
export async function bookingHeldFor(
  eventId: number | null | undefined,
  userId: number,
  client?: ApiClient,
): Promise<boolean> {
  const h = await headers();
  for (let skip = 0, pages = 0; pages < MAX_PAGES; pages++) {
    const reply = await new ProfileApi(client).profileBookingsGet(h.login, skip, h.version, h.build);
    if (reply.bookings.some((b) => b.CalendarEventId === eventId && b.BookedMemberUserId === userId))
      return true;
    if (reply.nextPage !== true || !reply.nextSkip || reply.nextSkip <= skip) return false;
    skip = reply.nextSkip;
  }
  return false;
}

/** What a copy of an event offers a member who holds no booking of it. */
const OFFERS_BOOKING = new Set([
  'book-spot',
  'waitlist-book-spot',
  'book-appointment',
  'manage-guest-booking',
]);

/**
 * Whether the signed-in member's own booking is gone by the club's copy of the event: false while the copy
 * names a booking, true where it names none and offers booking again, null where it tells neither (no
 * copy, a staff member's copy, one that offers nothing).
 */
export function ownBookingGone(copy: Events | null | undefined): boolean | null {
  if (!copy) return null;
  if (copy.BookingStatus != null) return false;
  return OFFERS_BOOKING.has(copy.BottomSheetButton ?? '') ? true : null;
}
