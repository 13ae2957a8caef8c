// The partner invitations' writes, shared by the court pages, the calendar's slot taps and the member
// selection: the event's partners changed, an invite accepted or declined (semi-private ones too), and a
// friend removed from the partner lists. Each goes exactly once: a repeat after a lost answer could
// invite or cancel twice. The kept partner answers (core/writes/kinds) send through these functions; the
// rows run in the app's write part.
import { sendTold, stillFriends } from '../writes/sends';
import { CalendarApi } from '../../api/CalendarApi';
import { FriendsApi } from '../../api/FriendsApi';
import { AppCache } from '../../base/AppCache';
import type { Events } from '../../models/calendar/events';
import type {
  BookAppointmentPutReqBody,
  BookSemiPrivateAppointmentPostReqBody,
} from '../../models/calendar/partners';
import { getUserID } from '../general/session';
import { errorText, headers, logEvent } from '../presenterParts';
import { defineWrite } from '../writes/write';
import type { ApiClient } from '../../rest/ApiClient';
import { bookingReads } from './bookingWrites';
import type { MessagingInterface } from './types';

export const PartnerWriteTags = {
  update: 'calendarCalendarEventIdPartnersPut',
  unfriend: 'unfriend',
  accept: 'calendarCalendarEventIdAcceptPartnerInvitePost',
  decline: 'calendarCalendarEventIdDeclinePartnerInviteDelete',
  declineSemiPrivate: 'calendarEventIdDeclineSemiPrivateInvite',
  acceptSemiPrivate: 'calendarEventIdAcceptSemiPrivateInvite',
} as const;

const calendar = (client?: ApiClient) => new CalendarApi(client);

/** The event's partners as the member changed them. */
export async function sendPartnersUpdate(
  view: MessagingInterface,
  eventId: number | null | undefined,
  body: BookAppointmentPutReqBody,
  eventName: string | null | undefined,
  client?: ApiClient,
): Promise<void> {
  const sent = await sendTold(view, PartnerWriteTags.update, (h) =>
    calendar(client).calendarCalendarEventIdPartnersPut(h.login, eventId, body, h.version, h.build),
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

export function sendAcceptInvite(
  view: MessagingInterface,
  eventId: number | null | undefined,
  client?: ApiClient,
): Promise<boolean> {
  return sendTold(view, PartnerWriteTags.accept, (h) =>
    calendar(client).calendarCalendarEventIdAcceptPartnerInvitePost(h.login, eventId, h.version, h.build, {
      isInvitedThroughPartners: false,
    }),
  );
}

export function sendDeclineInvite(
  view: MessagingInterface,
  eventId: number | null | undefined,
  client?: ApiClient,
): Promise<boolean> {
  return sendTold(view, PartnerWriteTags.decline, (h) =>
    calendar(client).calendarCalendarEventIdDeclinePartnerInviteDelete(h.login, eventId, h.version, h.build, {
      isInvitedThroughPartners: false,
    }),
  );
}

export function sendDeclineSemiPrivate(
  view: MessagingInterface,
  eventId: number | null | undefined,
  eventType: string | null | undefined,
  client?: ApiClient,
): Promise<boolean> {
  return sendTold(view, PartnerWriteTags.declineSemiPrivate, async (h) =>
    calendar(client).calendarCalendarEventIdDeclineSemiPrivateInvitePost(
      h.login,
      eventId,
      eventType,
      await getUserID(),
      h.version,
      h.build,
    ),
  );
}

export interface AcceptanceArgs {
  readonly event: Events;
  readonly userId: number | null;
  readonly body: BookSemiPrivateAppointmentPostReqBody | null;
  /** The page's acceptance call (the order summary's); the club's own where not given. */
  readonly calls?: AcceptanceSends;
}

export interface AcceptanceSends {
  acceptSemiPrivateInvite(
    view: MessagingInterface,
    eventId: number | null | undefined,
    eventType: string | null | undefined,
    userId: number | null | undefined,
    body: BookSemiPrivateAppointmentPostReqBody | null | undefined,
  ): Promise<void>;
}

/** Books the member into the semi-private appointment they were invited to; sent once. */
export async function sendSemiPrivateAcceptance(
  view: MessagingInterface,
  eventId: number | null | undefined,
  eventType: string | null | undefined,
  userId: number | null | undefined,
  body: BookSemiPrivateAppointmentPostReqBody | null | undefined,
  failure: (e: unknown) => unknown = errorText,
): Promise<void> {
  try {
    const h = await headers();
    const reply = await calendar().calendarCalendarEventIdAcceptSemiPrivateInvitePost(
      h.login,
      eventId ?? null,
      eventType ?? null,
      userId ?? null,
      body ?? null,
      h.version,
      h.build,
    );
    view.onSuccess(PartnerWriteTags.acceptSemiPrivate, reply);
  } catch (e) {
    view.onFailure(PartnerWriteTags.acceptSemiPrivate, failure(e));
  }
}

const sendAcceptance = (a: AcceptanceArgs, view: MessagingInterface) =>
  a.calls
    ? a.calls.acceptSemiPrivateInvite(view, a.event.CalendarEventId, a.event.EventType, a.userId, a.body)
    : sendSemiPrivateAcceptance(view, a.event.CalendarEventId, a.event.EventType, a.userId, a.body);

/** A semi-private invitation accepted once the balance is there (the partner page, the member selection). */
export const semiPrivateAcceptance = defineWrite<AcceptanceArgs>({
  intent: (a) => `acceptSemiPrivate:${a.event.CalendarEventId}:${a.userId}`,
  what: (a) => `Your acceptance of ${a.event.EventName ?? 'the class'}`,
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => bookingReads(a.event.CalendarEventId),
  send: sendAcceptance,
});

/** A friend removed from the partner page's lists. */
export const partnerUnfriend = defineWrite<{
  readonly userId: number | null | undefined;
  readonly name?: string | null;
}>({
  intent: (a) => `unfriend:${a.userId}`,
  what: (a) => (a.name ? `Your unfriend of ${a.name}` : 'Your unfriend'),
  resource: (a) => `/friends/unfriend/${a.userId}`,
  reads: () => ['friends'],
  send: (a, view) =>
    sendTold(view, PartnerWriteTags.unfriend, (h) =>
      new FriendsApi().friendsUnfriendUserIdDelete(h.login, a.userId, h.version, h.build),
    ),
  readBack: async (a) => !(await stillFriends(a.userId)),
});
