// The court pages' server calls. Reads are repeated once after a failure; every write goes exactly once,
// since a repeat after a lost answer could book, invite or cancel twice.
import { CalendarApi } from '../../api/CalendarApi';
import { DepartmentApi } from '../../api/DepartmentApi';
import { FriendsApi } from '../../api/FriendsApi';
import { HourlyDealsApi } from '../../api/HourlyDealsApi';
import { ProfileApi } from '../../api/ProfileApi';
import { ReviewAndRatingsApi } from '../../api/ReviewAndRatingsApi';
import { AppCache } from '../../core/AppCache';
import type { MessagingInterface } from '../../core/calendar/types';
import { getUserID } from '../../core/general/session';
import type { Events } from '../../models/calendar/events';
import type {
  BookAppointmentPutReqBody,
  BookSemiPrivateAppointmentPostReqBody,
} from '../../models/calendar/partners';
import { ReviewAndRatingPostReqBody } from '../../models/user/friends';
import { logEvent, errorText, headers, type RequestHeaders } from '../../core/presenterParts';
import { cacheName } from '../../base/cacheName';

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
async function read<R>(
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
async function write(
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

export { logEvent };

export class InvitePartnersPagePresenter {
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
  ): Promise<unknown> {
    return read(view, CourtTags.family, (h) =>
      new ProfileApi().profileFamilyMembersGet(h.login, false, h.version, h.build, {
        UserId: userId ?? undefined,
        BookingType: bookingType ?? undefined,
        BookingTypeId: bookingTypeId ?? undefined,
        SubType: subType ?? undefined,
      }),
    );
  }
}

export class InviteFriendPresenter {
  searchFriends(view: MessagingInterface, skip: number, text: string): Promise<unknown> {
    return read(view, CourtTags.search, (h) =>
      new FriendsApi().friendsSearchGet(h.login, skip, h.version, h.build, { search: text }),
    );
  }
}

export class HourlyDealPagePresenter {
  /** The kept copy first, then the server's; no repeat. */
  async departmentHourlyDeals(
    view: MessagingInterface,
    department: string | null | undefined,
    clubId: number | null,
    trackOnAnalytics: boolean,
    launchingSource: string,
  ): Promise<void> {
    const key = cacheName('HourlyDealsGetRes', department, clubId);
    try {
      const cached = await AppCache.getCachedResponse('HourlyDealsGetRes', key);
      if (cached) view.onSuccess(CourtTags.deals, cached);
      const h = await headers();
      const reply = await new DepartmentApi().fitnesscenterFitnessCenterIdDepartmentDepartmentHourlydealsGet(
        h.login,
        clubId,
        department,
        h.version,
        h.build,
      );
      view.onSuccess(CourtTags.deals, reply);
      AppCache.cacheResponseOf(key, reply);
      const first = reply.hourlyDeals[0];
      if (trackOnAnalytics && first)
        void logEvent('logEvent_ClubHourlyDeals', {
          Department: first.Department,
          DepartmentTitle: first.DepartmentTitle,
          LaunchingSource: launchingSource,
        });
    } catch (e) {
      view.onFailure(CourtTags.deals, errorText(e));
    }
  }

  async getReviews(view: MessagingInterface, dealId: number | null | undefined): Promise<void> {
    const key = cacheName('ReviewAndRatingGetRes', dealId);
    try {
      const cached = await AppCache.getCachedResponse('ReviewAndRatingGetRes', key);
      if (cached) view.onSuccess(CourtTags.reviews, cached);
      const h = await headers();
      const reply = await new HourlyDealsApi().hourlyDealsHourlyDealIdReviewAndRatingGet(
        h.login,
        dealId,
        0,
        h.version,
        h.build,
      );
      view.onSuccess(CourtTags.reviews, reply);
      AppCache.cacheResponseOf(key, reply);
    } catch (e) {
      view.onFailure(CourtTags.reviews, errorText(e));
    }
  }

  rate(
    view: MessagingInterface,
    dealId: number | null | undefined,
    stars: number,
    deal: { Department: string | null; HourlyDealName: string | null },
  ): Promise<boolean> {
    const body = new ReviewAndRatingPostReqBody();
    body.Rating = stars;
    return write(view, CourtTags.rating, async (h) => {
      const reply = await new ReviewAndRatingsApi().reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost(
        h.login,
        'hourly-deal',
        dealId,
        body,
        h.version,
        h.build,
      );
      void logEvent('logEvent_RateAndReviewByUser', {
        Department: deal.Department,
        ItemName: deal.HourlyDealName,
        ItemType: 'hourly-deal',
        Rating: stars,
      });
      return reply;
    });
  }
}
