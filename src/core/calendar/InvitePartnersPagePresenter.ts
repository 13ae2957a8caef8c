// The partner invitations' calls, shared by the court pages and the calendar's slot taps: the event's
// partners, the partner's balance, the member's friends and family (reads, repeated once after a
// failure), and the writes of partnerWrites.ts and the calendar's booking calls, which the kept partner
// answers send through.
import type { ApiClient } from '../../rest/ApiClient';
import { CalendarApi } from '../../api/CalendarApi';
import { ProfileApi } from '../../api/ProfileApi';
import type { Events } from '../../models/calendar/events';
import type { BookAppointmentPutReqBody } from '../../models/calendar/partners';
import { AppCache } from '../../base/AppCache';
import { errorText, headers, logEvent, type RequestHeaders } from '../presenterParts';
import {
  PartnerWriteTags,
  sendAcceptInvite,
  sendDeclineInvite,
  sendDeclineSemiPrivate,
  sendPartnersUpdate,
} from './partnerWrites';

import { type BookingRules, CALENDAR_BOOKING_RULES, CalendarBookingPresenter } from './bookingCalls';
import type { MessagingInterface } from './types';

export const CourtTags = {
  ...PartnerWriteTags,
  partners: 'BookAppointmentGet',
  friends: 'getMyFriend',
  family: 'apiGetFamilyMembers',
  search: 'friendsSearchGet',
  balance: 'calendarCalendarEventIdCheckBalanceUserIdGet',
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

const calendar = () => new CalendarApi();

export class InvitePartnersPagePresenter extends CalendarBookingPresenter {
  /** Books as the calendar's calls do; a booked appointment is logged as partners invited. */
  protected override readonly rules: BookingRules = { ...CALENDAR_BOOKING_RULES, logPartnersBooking: true };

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

  updateAppointmentPost(
    view: MessagingInterface,
    eventId: number | null | undefined,
    body: BookAppointmentPutReqBody,
    eventName: string | null | undefined,
    client?: ApiClient,
  ): Promise<void> {
    return sendPartnersUpdate(view, eventId, body, eventName, client);
  }

  acceptInvite(
    view: MessagingInterface,
    eventId: number | null | undefined,
    client?: ApiClient,
  ): Promise<boolean> {
    return sendAcceptInvite(view, eventId, client);
  }

  declineInvite(
    view: MessagingInterface,
    eventId: number | null | undefined,
    client?: ApiClient,
  ): Promise<boolean> {
    return sendDeclineInvite(view, eventId, client);
  }

  declineSemiPrivate(
    view: MessagingInterface,
    eventId: number | null | undefined,
    eventType: string | null | undefined,
    client?: ApiClient,
  ): Promise<boolean> {
    return sendDeclineSemiPrivate(view, eventId, eventType, client);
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
