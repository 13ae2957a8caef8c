// The loads of the guest booking page: who is booked on the event, the member's favourite guests (one
// retry) and family; the booking calls themselves are the spot layout's.
import { CalendarApi } from '../../../api/CalendarApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { reportCall } from '../../../core/calendar/requests';
import { errorText, headers } from '../../../core/presenterParts';
import type { MessagingInterface } from '../../../core/calendar/types';
import type { Events } from '../../../models/calendar';
import { BookingCalls } from '../spotLayout/ResourceLayoutPagePresenter';

export const GUEST_TAGS = {
  members: 'calendarCalendarEventIdMemberGuestsGet',
  favourites: 'profileFavoriteGet',
  family: 'apiGetFamilyMembers',
} as const;

/** The loads of the page. */
export class ManageGuestBookingPresenter extends BookingCalls {
  async getBookingGuestMembers(
    view: MessagingInterface,
    event: Events,
    clubId: number | null,
    department: string | null,
  ) {
    await reportCall(view, GUEST_TAGS.members, (h) =>
      new CalendarApi().calendarCalendarEventIdMemberGuestsGet(
        h.login,
        event.CalendarEventId,
        event.EventType,
        clubId,
        department,
        h.version,
        h.build,
      ),
    );
  }

  async getFavoriteGuests(
    view: MessagingInterface,
    userId: number | null,
    skip: number,
    eventId: number | null,
    isRetry = true,
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await new ProfileApi().profileFavoriteGet(h.login, skip, h.version, h.build, {
        UserId: userId ?? undefined,
        CalendarEventId: eventId ?? undefined,
      });
      view.onSuccess(GUEST_TAGS.favourites, reply);
    } catch (e) {
      if (isRetry) return this.getFavoriteGuests(view, userId, skip, eventId, false);
      view.onFailure(GUEST_TAGS.favourites, errorText(e));
    }
  }

  async getFamilyMembers(view: MessagingInterface, event: Events): Promise<void> {
    await reportCall(view, GUEST_TAGS.family, (h) =>
      new ProfileApi().profileFamilyMembersGet(h.login, true, h.version, h.build, {
        BookingType: event.BookingType ?? undefined,
        BookingTypeId: event.BookingTypeId ?? undefined,
        SubType: event.EventType ?? undefined,
      }),
    );
  }
}
