// The cancel of a booking of an event (the member's own spot, or a guest's), kept behind its UNDO.
import { Events } from '../../../models/calendar/events';
import { DateTime } from '../../../rest/DateTime';
import { encodePathSegment } from '../../../rest/urls';
import { BookingTags, CalendarBookingPresenter } from '../../calendar/bookingCalls';
import { readEvent } from '../../calendar/eventRead';
import { bookingHeldFor, ownBookingGone } from '../../calendar/bookedFor';
import { bookingReads } from '../../calendar/bookingWrites';
import { getUserID } from '../../general/session';
import { type ApiClient, apiClientAt } from '../../../rest/ApiClient';
import type { MessagingInterface } from '../../replyTags';
import type { KeptKind } from '../keptTypes';

export interface EventCancel {
  eventId: number;
  userId: number;
  eventType: string | null;
  eventName: string | null;
  /** The event's start as the club wrote it, for the notification's title. */
  startDate: string | null;
  department: string | null;
  classSearch: string | null;
  clubId: number | null;
}

export interface GuestCancel extends EventCancel {
  guestName: string;
}

/** The cancel's record of the member's booking of the event; null when the event or member is not known. */
export function eventCancelOf(
  event: Events,
  userId: number | null | undefined,
  where: { department?: string | null; classSearch?: string | null; clubId?: number | null },
): EventCancel | null {
  const eventId = event.CalendarEventId;
  if (eventId == null || userId == null) return null;
  return {
    eventId,
    userId,
    eventType: event.EventType ?? null,
    eventName: event.EventName ?? null,
    startDate: event.StartDate?.toString() ?? null,
    department: where.department ?? null,
    classSearch: where.classSearch ?? null,
    clubId: where.clubId ?? null,
  };
}

/** The event as the cancel's calls want it, from its record. */
export function eventOf(c: EventCancel): Events {
  const e = new Events();
  e.CalendarEventId = c.eventId;
  e.EventType = c.eventType;
  e.EventName = c.eventName;
  try {
    e.StartDate = c.startDate ? DateTime.parse(c.startDate) : null;
  } catch {
    e.StartDate = null;
  }
  return e;
}

/**
 * The page's own copy of the event while it shows the cancel: the answer updates it (its button, where
 * `updateButton`, and its counts), and `notify` says whether the cancel is also told as a notification.
 */
export interface ShownEvent {
  readonly event: Events;
  readonly updateButton: boolean;
  readonly notify: boolean;
}

const shownEvent = (shown: unknown): ShownEvent | null =>
  shown && (shown as ShownEvent).event instanceof Events ? (shown as ShownEvent) : null;

const named = (c: EventCancel) => `cancel of ${c.eventName ?? 'your booking'}`;

/**
 * Whether the booking is gone at the club: its event read again, or, for a family member's booking, the
 * member's bookings list (the event's copy tells only the member's own booking). Null where the copy
 * tells neither: the cancel is asked again rather than taken as done.
 */
export async function bookingGone(c: EventCancel, client?: ApiClient): Promise<boolean | null> {
  const me = await getUserID();
  if (me != null && c.userId !== me) return !(await bookingHeldFor(c.eventId, c.userId, client));
  const reply = await readEvent(
    {
      eventId: c.eventId,
      clubId: c.clubId,
      department: c.department,
      eventType: c.eventType,
    },
    client,
  );
  return ownBookingGone(reply.events[0]);
}

export const eventCancel: KeptKind<EventCancel> = {
  name: 'eventCancel',
  tag: () => BookingTags.cancel,
  what: named,
  request: (c) => ({ method: 'DELETE', path: `/calendar/${c.eventId}/cancelSpotBooking/${c.userId}` }),
  send: (c, view: MessagingInterface, shown, at) => {
    const page = shownEvent(shown);
    return new CalendarBookingPresenter().calendarCancelBooking(
      view,
      c.eventId,
      c.userId,
      c.department,
      c.classSearch,
      page?.event ?? eventOf(c),
      page?.updateButton ?? false,
      c.clubId,
      c.eventType,
      { notify: page?.notify ?? true, client: at ? apiClientAt(at.server) : undefined },
    );
  },
  readBack: (c, at) => bookingGone(c, apiClientAt(at.server)),
  reads: (c) => bookingReads(c.eventId),
};

export const guestCancel: KeptKind<GuestCancel> = {
  name: 'guestCancel',
  tag: () => BookingTags.cancelGuestBooking,
  what: (c) => `cancel of ${c.guestName}'s booking of ${c.eventName ?? 'the class'}`,
  // Encoded as the client encodes the path it sends ("'" and "()" too), or no try would carry its key.
  request: (c) => ({
    method: 'DELETE',
    path: `/calendar/${c.eventId}/cancelGuestBooking/${encodePathSegment(c.guestName)}`,
  }),
  send: (c, view, shown, at) =>
    new CalendarBookingPresenter().cancelGuestBooking(
      view,
      c.eventId,
      c.guestName,
      c.department,
      c.classSearch,
      shownEvent(shown)?.event ?? eventOf(c),
      c.clubId,
      c.eventType,
      at ? apiClientAt(at.server) : undefined,
    ),
  reads: (c) => bookingReads(c.eventId),
};
