// The partner invitations' calls, shared by the court pages and the calendar's slot taps: the event's
// partners and their change, accepting and declining an invite (semi-private ones too), the partner's
// balance, the member's friends and family, and the appointment booking of the calendar's calls. Reads
// are repeated once after a failure; every write goes exactly once, since a repeat after a lost answer
// could book, invite or cancel twice.
import { CalendarApi } from '../../api/CalendarApi';
import { FriendsApi } from '../../api/FriendsApi';
import { ProfileApi } from '../../api/ProfileApi';
import type { Events } from '../../models/calendar/events';
import type {
  BookAppointmentPostReqBody,
  BookAppointmentPutReqBody,
  BookSemiPrivateAppointmentPostReqBody,
} from '../../models/calendar/partners';
import { AppCache } from '../../base/AppCache';
import { getUserID } from '../general/session';
import { errorText, headers, logEvent, type RequestHeaders } from '../presenterParts';
import { CALENDAR_BOOKING_RULES, CalendarBookingPresenter } from './bookingCalls';
import type { MessagingInterface } from './types';

export const CourtTags = {
  partners: 'BookAppointmentGet',
  update: 'calendarCalendarEventIdPartnersPut',
  friends: 'getMyFriend',
  family: 'apiGetFamilyMembers',
  unfriend: 'unfriend',
  accept: 'calendarCalendarEventIdAcceptPartnerInvitePost',
  decline: 'calendarCalendarEventIdDeclinePartnerInviteDelete',
  declineSemiPrivate: 'calendarEventIdDeclineSemiPrivateInvite',
  search: 'friendsSearchGet',
  balance: 'calendarCalendarEventIdCheckBalanceUserIdGet',
  acceptSemiPrivate: 'calendarEventIdAcceptSemiPrivateInvite',
  deals: 'fitnessCenterDepartmentDepartmentHourlyDealsGet',
  reviews: 'hourlyDealsHourlyDealIdReviewAndRatingGet',
  rating: 'apiReviewAndRatingPost',
} as const;

/** Runs a read, once more after a failure, and reports it under the tag. */
export async function read<R>(
  view: MessagingInterface,
  tag: string,
  send: (h: RequestHeaders) => Promise<R>,
  retry = true,
): Promise<R | null> {
  try {
    const reply = await send(await headers());
    view.onSuccess(tag, reply);
    return reply;
  } catch (e) {
    if (retry) return read(view, tag, send, false);
    view.onFailure(tag, errorText(e));
    return null;
  }
}

/** Runs a write once and reports it under the tag (its reply's message, or the failure text). */
export async function write(
  view: MessagingInterface,
  tag: string,
  send: (h: RequestHeaders) => Promise<{ message: string | null }>,
): Promise<boolean> {
  let message: string | null;
  try {
    message = (await send(await headers())).message;
  } catch (e) {
    view.onFailure(tag, errorText(e));
    return false;
  }
  view.onSuccess(tag, message ?? '');
  return true;
}

const calendar = () => new CalendarApi();

export class InvitePartnersPagePresenter extends CalendarBookingPresenter {
  protected override readonly rules = CALENDAR_BOOKING_RULES;

  getEventPartners(
    view: MessagingInterface,
    eventId: number | null | undefined,
    eventType: string | null | undefined,
    eventName: string | null | undefined,
    trackOnAnalytics: boolean,
  ): Promise<unknown> {
    return read(view, CourtTags.partners, async (h) => {
      const reply = await calendar().calendarCalendarEventIdPartnersGet(
        h.login,
        eventId,
        eventType,
        h.version,
        h.build,
      );
      if (trackOnAnalytics)
        void logEvent('logEvent_GetEventPartners', {
          CalendarEventName: eventName,
          CalendarEventType: eventType,
        });
      return reply;
    });
  }

  /** Books as the calendar's calls do; a booking that went through is reported as a new one. */
  override async bookAppointmentPost(
    view: MessagingInterface,
    trainerId: number | null | undefined,
    body: BookAppointmentPostReqBody | null | undefined,
  ): Promise<void> {
    let booked = false;
    await super.bookAppointmentPost(
      {
        onSuccess: (tag, reply) => {
          booked = true;
          view.onSuccess(tag, reply);
        },
        onFailure: (tag, failure) => view.onFailure(tag, failure),
      },
      trainerId,
      body,
    );
    if (booked)
      void logEvent('logEvent_InvitePartners', {
        IsUpdateAppointment: 'false',
        CalendarEventType: body?.calendarEventType,
        Department: body?.department,
      });
  }

  async updateAppointmentPost(
    view: MessagingInterface,
    eventId: number | null | undefined,
    body: BookAppointmentPutReqBody,
    eventName: string | null | undefined,
  ): Promise<void> {
    const sent = await write(view, CourtTags.update, (h) =>
      calendar().calendarCalendarEventIdPartnersPut(h.login, eventId, body, h.version, h.build),
    );
    if (!sent) return;
    void AppCache.deleteCachedServerResponseFor('UpcomingBookingGetRes');
    void logEvent('logEvent_InvitePartners', {
      IsUpdateAppointment: 'true',
      CalendarEventName: eventName,
      CalendarEventType: body.calendarEventType,
      Department: body.department,
    });
  }

  acceptInvite(view: MessagingInterface, eventId: number | null | undefined): Promise<boolean> {
    return write(view, CourtTags.accept, (h) =>
      calendar().calendarCalendarEventIdAcceptPartnerInvitePost(h.login, eventId, h.version, h.build, {
        isInvitedThroughPartners: false,
      }),
    );
  }

  declineInvite(view: MessagingInterface, eventId: number | null | undefined): Promise<boolean> {
    return write(view, CourtTags.decline, (h) =>
      calendar().calendarCalendarEventIdDeclinePartnerInviteDelete(h.login, eventId, h.version, h.build, {
        isInvitedThroughPartners: false,
      }),
    );
  }

  declineSemiPrivate(
    view: MessagingInterface,
    eventId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<boolean> {
    return write(view, CourtTags.declineSemiPrivate, async (h) =>
      calendar().calendarCalendarEventIdDeclineSemiPrivateInvitePost(
        h.login,
        eventId,
        eventType,
        await getUserID(),
        h.version,
        h.build,
      ),
    );
  }

  /** The member's sessions for an appointment (a read: repeated once). */
  checkBalance(view: MessagingInterface, event: Events, userId: number | null): Promise<unknown> {
    return read(view, CourtTags.balance, (h) =>
      calendar().calendarCalendarEventIdCheckBalanceUserIdGet(
        h.login,
        event.CalendarEventId,
        event.EventType,
        userId,
        event.FitnessCenterId,
        event.Department,
        h.version,
        h.build,
        { requiredSessionBalance: 1, numberOfParticipants: event.TotalSpots ?? undefined },
      ),
    );
  }

  /** Books the member into the semi-private appointment they were invited to; sent once. */
  async acceptSemiPrivate(
    view: MessagingInterface,
    event: Events,
    userId: number | null,
    body: BookSemiPrivateAppointmentPostReqBody,
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await calendar().calendarCalendarEventIdAcceptSemiPrivateInvitePost(
        h.login,
        event.CalendarEventId,
        event.EventType,
        userId,
        body,
        h.version,
        h.build,
      );
      view.onSuccess(CourtTags.acceptSemiPrivate, reply);
    } catch (e) {
      view.onFailure(CourtTags.acceptSemiPrivate, errorText(e));
    }
  }

  /** One page of the member's friends; the first page shows the kept copy first. */
  async getMyFriend(view: MessagingInterface, skip: number): Promise<void> {
    if (skip === 0) {
      const cached = await AppCache.getCachedResponse('FriendsGetRes', 'profileFriendsGet').catch(() => null);
      if (cached) view.onSuccess(CourtTags.friends, cached);
    }
    const reply = await read(view, CourtTags.friends, (h) =>
      new ProfileApi().profileFriendsGet(h.login, skip, h.version, h.build),
    );
    if (reply && skip === 0) AppCache.cacheResponseOf('profileFriendsGet', reply);
  }

  unfriend(view: MessagingInterface, userId: number | null | undefined): Promise<boolean> {
    return write(view, CourtTags.unfriend, (h) =>
      new FriendsApi().friendsUnfriendUserIdDelete(h.login, userId, h.version, h.build),
    );
  }

  getFamilyMembers(
    view: MessagingInterface,
    bookingType: string | null | undefined,
    bookingTypeId: number | null | undefined,
    subType: string | null | undefined,
    userId: number | null,
    trackOnAnalytics = false,
  ): Promise<unknown> {
    return read(view, CourtTags.family, async (h) => {
      const reply = await new ProfileApi().profileFamilyMembersGet(h.login, false, h.version, h.build, {
        UserId: userId ?? undefined,
        BookingType: bookingType ?? undefined,
        BookingTypeId: bookingTypeId ?? undefined,
        SubType: subType ?? undefined,
      });
      // The counts only: the family's names and contacts stay out of analytics.
      if (trackOnAnalytics)
        void logEvent('logEvent_GetFamilyMembers', {
          AdultCount: reply?.adults.length ?? null,
          ChildCount: reply?.childs.length ?? null,
          FamilyMemberButton: reply?.familyMemberButton ?? null,
        });
      return reply;
    });
  }
}
