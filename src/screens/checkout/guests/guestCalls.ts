// The loads of the guest booking page: who is booked on the event, the member's favourite guests (one
// retry) and family; the booking calls themselves are the spot layout's.
import { CalendarApi } from '../../../api/CalendarApi';
import { ProfileApi } from '../../../api/ProfileApi';
import { reportCall } from '../../../core/calendar/requests';
import { errorText, headers } from '../../../core/presenterParts';
import type { MessagingInterface } from '../../../core/calendar/types';
import type {
  CheckBalanceGetRes,
  Events,
  GuestBookingMemberListGetRes,
  GuestBookingMessageRes,
} from '../../../models/calendar';
import type { FamilyMembersGetRes, FavoritesGetRes } from '../../../models/user';
import { report } from '../../../base/AppExceptionHandler';
import { BookingCalls, TAGS } from '../spotLayout/ResourceLayoutPagePresenter';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

/**
 * The view gets these with each answer and tells the calls apart by them. `as const` keeps them
 * literal types, which `GuestReplies` needs to use them as its keys.
 */
export const GUEST_TAGS = {
  members: 'calendarCalendarEventIdMemberGuestsGet',
  favourites: 'profileFavoriteGet',
  family: 'apiGetFamilyMembers',
} as const;

/** What the guest booking page's calls answer, by tag. */
export type GuestReplies = {
  readonly [GUEST_TAGS.members]: GuestBookingMemberListGetRes;
  readonly [GUEST_TAGS.favourites]: FavoritesGetRes;
  readonly [GUEST_TAGS.family]: FamilyMembersGetRes;
  /**
   * This tag and the next belong to the shared booking calls. The balance check may answer null,
   * so its handler has to allow for that.
   */
  readonly [TAGS.balanceCheck]: CheckBalanceGetRes | null;
  readonly [TAGS.memberGuestBooking]: GuestBookingMessageRes;
};

/** The loads of the page. */
export class ManageGuestBookingPresenter extends BookingCalls {
  /**
   * Tells the view either success or failure, not both. Getting the headers is inside the `try`
   * too, so a failure there is reported like a failed request, while an error thrown by the view's
   * own success handler is not mistaken for one.
   */
  async getBookingGuestMembers(
    view: MessagingInterface,
    event: Events,
    clubId: number | null,
    department: string | null,
    userName: string | null = null,
  ) {
    let reply: GuestBookingMemberListGetRes;
    try {
      const h = await headers();
      reply = await new CalendarApi().calendarCalendarEventIdMemberGuestsGet(
        h.login,
        event.CalendarEventId,
        event.EventType,
        clubId,
        department,
        h.version,
        h.build,
      );
    } catch (e) {
      view.onFailure(GUEST_TAGS.members, errorText(e));
      return;
    }
    view.onSuccess(GUEST_TAGS.members, reply);
    // Must follow `onSuccess`, because the count relies on what the page has done to the reply's
    // members by then. It is not awaited, so analytics do not hold up the page.
    if (reply) void logGuestBooking(reply, event, department, userName);
  }

  /**
   * `isRetry` means that one retry is still left. The first failure calls the method again with
   * the same `skip` and with false, and only the second reaches `onFailure`: two requests at most,
   * and one message for the member.
   */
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
    // `reportCall` supplies the headers and passes the outcome to the view under the family tag.
    // Unlike the favourites, this method adds no retry.
    await reportCall(view, GUEST_TAGS.family, (h) =>
      new ProfileApi().profileFamilyMembersGet(h.login, true, h.version, h.build, {
        BookingType: event.BookingType ?? undefined,
        BookingTypeId: event.BookingTypeId ?? undefined,
        SubType: event.EventType ?? undefined,
      }),
    );
  }
}

/** The page's analytics: the people booked besides the host (the page has taken the host out by now). */
async function logGuestBooking(
  reply: GuestBookingMemberListGetRes,
  event: Events,
  department: string | null,
  userName: string | null,
): Promise<void> {
  // The caller does not wait for this, so errors have to be caught here, including a failed load
  // of the analytics code. They are reported and do not reach the page. Only an explicit `IsGuest`
  // of false is left out of the count: members with true, null and false give 2, and a missing
  // list gives 0.
  try {
    const { AppAnalyticsEvents } = await analyticsCode();
    await AppAnalyticsEvents.logEvent_MemberGuestBooking({
      BookedMembersCount: (reply.members ?? []).filter((m) => m.IsGuest !== false).length,
      CalendarType: event.EventType,
      Department: department,
      DepartmentTitle: event.DepartmentTitle,
      CalendarEventName: event.EventName,
      UserName: userName,
    });
  } catch (e) {
    report(e, 'ManageGuestBookingPresenter: Calendar_Event_Member_Guest_Booking');
  }
}
