// The calendar's booking writes, shared by every feature that books: a spot booked or cancelled, a guest
// added or cancelled by staff, members and guests booked at once, and a trainer's appointment. The sends
// answer the view they are given with their tag; the event handed in is changed in place before the
// callback runs. The rows below run them in the app's write part; the kept cancels (core/writes/kinds)
// send through the same functions.
import { CalendarApi } from '../../api/CalendarApi';
import { TrainerApi } from '../../api/TrainerApi';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { getDayMonthDateTime } from '../../base/general/dates';
import { convertToClubTimeZone } from '../general/clubTime';
import { getUserID } from '../general/session';
import { deleteMemberBookingListCachedData, showLocalNotification } from '../../local/neighbours';
import {
  CalendarEventBookingPostReqBody,
  CalendarEventSpotBookingOrCancelGetRes,
} from '../../models/calendar/bookingCheck';
import type { Events } from '../../models/calendar/events';
import type { MemberGuestBookingPostReqBody } from '../../models/calendar/multiBooking';
import type { BookAppointmentPostReqBody } from '../../models/calendar/partners';
import { ApiException } from '../../rest/ApiException';
import { type ApiClient, apiClientAt } from '../../rest/ApiClient';
import { serverNotReady } from '../../rest/writeKeys';
import { failureModel } from './requests';
import { CalendarPagePresenter } from './CalendarPagePresenter';
import { NOTIFICATION_LISTENER, NotificationChannel } from './notificationChannel';
import type { MessagingInterface } from './types';
import type { EventParameters } from '../../local/analytics';
import { errorText, headers, logEvent, type RequestHeaders } from '../presenterParts';
import { analyticsCode } from '../../local/analytics/whenQuiet';
import { defineWrite, type ReadBackAt } from '../writes/write';
import { replayed } from '../writes/replayed';
import { readsChanged } from '../writes/reads';
import { readEvent } from './eventRead';

export const BookingTags = {
  constraint: 'checkUserBookingConstraintAndBalance',
  booking: 'calendarCalendarEventIdSpotBookingPost',
  cancel: 'calendarCalendarEventIdCancelSpotBookingDelete',
  addGuestBooking: 'calendarCalendarEventIdAddGuestBookingPost',
  cancelGuestBooking: 'calendarCalendarEventIdCancelGuestBookingGuestNameDelete',
  memberGuestBooking: 'calendarCalendarEventIdMemberGuestBookingsPost',
  serviceBalance: 'checkServiceBookingConstraintAndBalance',
  servicePackages: 'servicesGetEcommercePackages',
  appointment: 'BookAppointmentPost',
} as const;

/** What the pages that book expect beyond the call and its callback. */
export interface BookingRules {
  /** A booked spot is logged to analytics. */
  logSpotBooking: boolean;
  /** A booked spot drops the member's cached booking list. */
  dropMemberBookings: boolean;
  /** The spot counts of a 409 or 410 refusal are copied into the event. */
  readRefusalCounts: boolean;
  /** A cancel, done or refused, is shown as a local notification. */
  notifyCancel: boolean;
  /** The service balance check (a read) is repeated once after a failure. */
  repeatServiceBalance: boolean;
  /** A booked appointment drops the member's cached upcoming bookings. */
  dropUpcomingAfterAppointment: boolean;
  /** A booked appointment is logged as partners invited (the partner pages and the slot taps). */
  logPartnersBooking?: boolean;
}

/** The event page's rules. */
export const CALENDAR_BOOKING_RULES: BookingRules = {
  logSpotBooking: true,
  dropMemberBookings: true,
  readRefusalCounts: true,
  notifyCancel: true,
  repeatServiceBalance: true,
  dropUpcomingAfterAppointment: true,
};

/** Copies the spot counts of a booking reply into the event. */
export function copySpotCounts(
  event: Events,
  reply: CalendarEventSpotBookingOrCancelGetRes | null | undefined,
): void {
  const d = reply?.data ?? null;
  event.TotalSpots = d?.TotalSpots ?? null;
  event.TotalAvailableSpots = d?.TotalAvailableSpots ?? null;
  event.TotalBooked = d?.TotalBooked ?? null;
  event.IsFull = d?.IsFull ?? null;
}

const bookedButton = (waitlisted: boolean | null | undefined) =>
  waitlisted === true ? 'cancel-waitlist-spot' : 'cancel-booked-spot';

function firstInstructorName(event: Events): string {
  const i = event.Instructors?.[0] as { InstructorFullName?: string | null } | undefined;
  return i?.InstructorFullName ?? '';
}

async function logSpotBooking(event: Events): Promise<void> {
  try {
    const params = spotBookingParams(event);
    const { AppAnalyticsEvents } = await analyticsCode();
    await AppAnalyticsEvents.logEvent_CalendarBookSpot(params);
  } catch (e) {
    report(e, 'CalendarBookingPresenter: logEvent_CalendarBookSpot');
  }
}

function spotBookingParams(event: Events): EventParameters<'logEvent_CalendarBookSpot'> {
  let start = event.StartDate;
  let end = event.EndDate;
  if (event.EventType === 'virtual' && event.EventTimeZone) {
    if (start) start = convertToClubTimeZone(start, event.EventTimeZone);
    if (end) end = convertToClubTimeZone(end, event.EventTimeZone);
  }
  return {
    BookingSubType: event.BookingSubType,
    BookingType: event.BookingType,
    CalendarEventName: event.EventName,
    Department: event.Department,
    DepartmentTitle: event.DepartmentTitle,
    EquipmentName: event.EquipmentName,
    EquipmentNumber: event.SeatTitle,
    EventType: event.EventType,
    TrainerName: firstInstructorName(event),
    StartDateTime: start?.toString() ?? null,
    EndDateTime: end?.toString() ?? null,
  };
}

type CountsReply = CalendarEventSpotBookingOrCancelGetRes;

/** A guest's name and contact as staff type them, for the event's club and department. */
export interface GuestContact {
  fullName?: string | null;
  phoneNo?: string | null;
  birthYear?: number | null;
  email?: string | null;
}

/** The body of a guest booked by staff, on the given seat or none. */
export function guestBookingBody(
  event: Events,
  clubId: number | null | undefined,
  department: string | null | undefined,
  guest: GuestContact,
  seatId: string | null | undefined,
): CalendarEventBookingPostReqBody {
  const body = new CalendarEventBookingPostReqBody();
  body.fitnessCenterId = clubId ?? null;
  body.department = department ?? null;
  body.layoutId = event.LayoutId;
  body.seatId = seatId ?? null;
  body.calendarEventType = event.EventType;
  body.fullName = guest.fullName ?? null;
  body.phoneNo = guest.phoneNo ?? null;
  body.birthYear = guest.birthYear ?? null;
  body.email = guest.email ?? null;
  return body;
}

/**
 * What a failed cancel tells: one that never reached the club leaves the booking as it was, and says so; a
 * refusal is the club's own word, and one whose answer was lost is not known yet.
 */
export function cancelFailureText(e: unknown, text: string, memberName?: string | null): string {
  if (e instanceof ApiException || (e as { writeOutcome?: unknown } | null)?.writeOutcome === 'unknown')
    return text;
  const booking = memberName ? `The booking for ${memberName}` : 'Your booking';
  return `${text} ${booking} was not cancelled and still stands.`;
}

const calendar = (client?: ApiClient) => new CalendarApi(client);

/** Where a booking's calendar copies are kept, dropped after it. */
export interface BookingPlace {
  readonly department: string | null | undefined;
  readonly classSearch: string | null | undefined;
  readonly clubId: number | null | undefined;
}

export interface SpotBookingSend extends BookingPlace {
  readonly userId: number | null | undefined;
  readonly event: Events;
  /** The event's action follows the reply. */
  readonly updateButton: boolean;
  readonly seatId: string | null | undefined;
  readonly proxyPurchaseType?: string | null;
  readonly sessionBalanceId?: number | null;
}

/** Books one spot; the event's action and counts follow the reply. */
export async function sendSpotBooking(
  view: MessagingInterface,
  a: SpotBookingSend,
  rules: BookingRules = CALENDAR_BOOKING_RULES,
): Promise<void> {
  const { event, department, classSearch, clubId, updateButton } = a;
  const body = new CalendarEventBookingPostReqBody();
  body.fitnessCenterId = clubId ?? null;
  body.department = department ?? null;
  body.layoutId = event.LayoutId;
  body.seatId = a.seatId ?? null;
  if (event.BottomSheetButton === 'move-to-confirm') body.isWaitlistMember = true;
  body.calendarEventType = event.EventType;
  body.proxyPurchaseType = a.proxyPurchaseType ?? '';
  body.proxySessionBalanceId = a.sessionBalanceId ?? null;
  let reply: CountsReply;
  try {
    const h = await headers();
    reply = await calendar().calendarCalendarEventIdSpotBookingUserIdPost(
      h.login,
      event.CalendarEventId,
      a.userId,
      body,
      h.version,
      h.build,
    );
  } catch (e) {
    view.onFailure(BookingTags.booking, bookingFailure(e, a, rules));
    return;
  }
  // The reply tells whether the booking joined the waitlist; the event's own flag may be stale (the class
  // filled or freed up since it was read), so it stands in only for a reply without it.
  const waitlisted = reply?.data?.IsFull ?? event.IsFull;
  if (event.IsEventTrainer !== true && updateButton) event.BottomSheetButton = bookedButton(waitlisted);
  copySpotCounts(event, reply);
  view.onSuccess(BookingTags.booking, reply);
  if (rules.logSpotBooking) void logSpotBooking(event);
  CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
  if (rules.dropMemberBookings) void deleteMemberBookingListCachedData(event.CalendarEventId);
}

/** The failure value of a booking, with the event's action (and counts) rewritten as a 409 or 410 says. */
function bookingFailure(e: unknown, a: SpotBookingSend, rules: BookingRules) {
  const { event } = a;
  const failure = failureModel(e);
  if (e instanceof ApiException) {
    // A 409 is the club's "the last spot went: you are on the waitlist", whatever the counts said before.
    if (e.code === 409 && event.IsEventTrainer !== true && a.updateButton) {
      event.BottomSheetButton = 'cancel-waitlist-spot';
      CalendarPagePresenter.deleteCalendarCacheData(a.department, a.classSearch, a.clubId);
    }
    if (rules.readRefusalCounts && (e.code === 409 || e.code === 410)) {
      try {
        const parsed = CalendarEventSpotBookingOrCancelGetRes.fromJson(JSON.parse(e.message ?? ''));
        if (parsed.data) copySpotCounts(event, parsed);
      } catch {
        // A body without counts leaves them as they were.
      }
    }
  }
  return failure;
}

/** Sends a call that answers with the event's spot counts: counts copied, reported, caches dropped. */
async function countsCall(
  view: MessagingInterface,
  tag: string,
  event: Events,
  place: BookingPlace,
  send: (h: RequestHeaders) => Promise<CountsReply>,
  o: {
    failure: (e: unknown) => unknown;
    result?: (reply: CountsReply) => unknown;
    before?: () => void;
    after?: (reply: CountsReply) => void;
  },
): Promise<void> {
  let reply: CountsReply;
  try {
    reply = await send(await headers());
  } catch (e) {
    view.onFailure(tag, o.failure(e));
    return;
  }
  o.before?.();
  copySpotCounts(event, reply);
  view.onSuccess(tag, o.result ? o.result(reply) : reply);
  o.after?.(reply);
  CalendarPagePresenter.deleteCalendarCacheData(place.department, place.classSearch, place.clubId);
}

/** A guest booked by staff, by name and contact, on a spot or without one. */
export function sendAddGuest(
  view: MessagingInterface,
  event: Events,
  place: BookingPlace,
  guest: GuestContact,
  seatId: string | null | undefined,
): Promise<void> {
  const body = guestBookingBody(event, place.clubId, place.department, guest, seatId);
  return countsCall(
    view,
    BookingTags.addGuestBooking,
    event,
    place,
    (h) =>
      calendar().calendarCalendarEventIdAddGuestBookingPost(
        h.login,
        event.CalendarEventId,
        body,
        h.version,
        h.build,
      ),
    { failure: failureModel },
  );
}

/**
 * What the words of one person's booking of an event tell of: a newer word of it, or that person's next
 * booking or cancel of the event, takes the place of one still shown or waiting, so that what shows is the
 * booking's latest state. A family member's booking of the same event is another subject.
 */
export const bookingSubject = (
  eventId: number | null | undefined,
  userId: number | null | undefined,
): string => `booking ${eventId} of ${userId}`;

export interface CancelSend extends BookingPlace {
  readonly eventId: number | null | undefined;
  readonly userId: number | null | undefined;
  readonly event: Events;
  readonly updateButton: boolean;
  readonly eventType: string | null | undefined;
  readonly memberName?: string | null;
  /** The client of the club it goes to (a kept cancel sent again goes where it went first); the app's by default. */
  readonly client?: ApiClient;
}

/** Cancels a booking; the event offers booking again. */
export function sendCancelBooking(
  view: MessagingInterface,
  a: CancelSend,
  rules: BookingRules = CALENDAR_BOOKING_RULES,
): Promise<void> {
  const { event } = a;
  const notify = rules.notifyCancel;
  const start = notify ? getDayMonthDateTime(event.StartDate) : '';
  const title = (forWhom: string) =>
    event.EventName == null ? null : `${event.EventName} ${start}${forWhom}`;
  return countsCall(
    view,
    BookingTags.cancel,
    event,
    a,
    (h) =>
      calendar(a.client).calendarCalendarEventIdCancelSpotBookingUserIdDelete(
        h.login,
        a.eventId,
        a.eventType,
        a.userId,
        h.version,
        h.build,
      ),
    {
      failure: (e) => {
        const text = errorText(e);
        // A server not ready is told where the cancel ends: a kept one goes again.
        if (notify && !(e instanceof ApiException && serverNotReady(e.code)))
          void showLocalNotification(
            title(''),
            cancelFailureText(e, text, a.memberName),
            bookingSubject(a.eventId, a.userId),
          );
        return text;
      },
      result: (reply) => reply.message ?? '',
      before: () => {
        if (a.updateButton && event.IsEventTrainer !== true) event.BottomSheetButton = 'book-spot';
      },
      after: (reply) => {
        // Every page that shows the booking reads it again, also where the page that asked has gone.
        readsChanged(bookingReads(a.eventId));
        NotificationChannel.post(NOTIFICATION_LISTENER);
        if (notify) {
          const forWhom = a.memberName ? ` for ${a.memberName}` : '';
          void showLocalNotification(
            title(forWhom),
            reply.message ?? null,
            bookingSubject(a.eventId, a.userId),
          );
        }
      },
    },
  );
}

/** Cancels a staff-booked guest by the guest's name. */
export function sendGuestCancel(
  view: MessagingInterface,
  event: Events,
  place: BookingPlace,
  guest: {
    eventId: number | null | undefined;
    guestName: string | null | undefined;
    eventType: string | null | undefined;
  },
  client?: ApiClient,
): Promise<void> {
  return countsCall(
    view,
    BookingTags.cancelGuestBooking,
    event,
    place,
    (h) =>
      calendar(client).calendarCalendarEventIdCancelGuestBookingGuestNameDelete(
        h.login,
        guest.eventId,
        guest.eventType,
        guest.guestName,
        h.version,
        h.build,
      ),
    { failure: errorText, result: (reply) => reply.message ?? '' },
  );
}

/** Books several people at once; the calendar caches are dropped after the answer. */
export async function sendPeopleBooking(
  view: MessagingInterface,
  eventId: number | null | undefined,
  body: MemberGuestBookingPostReqBody,
  userId: number | null | undefined,
): Promise<void> {
  let reply: unknown;
  try {
    const h = await headers();
    reply = await calendar().calendarCalendarEventIdMemberGuestBookingsPost(
      h.login,
      eventId,
      body,
      userId ?? (await getUserID()),
      h.version,
      h.build,
    );
  } catch (e) {
    view.onFailure(BookingTags.memberGuestBooking, failureModel(e));
    return;
  }
  view.onSuccess(BookingTags.memberGuestBooking, reply);
  CalendarPagePresenter.deleteCalendarCacheData(body.department, null, body.fitnessCenterId);
}

/**
 * Books the trainer appointment of a slot; its failures arrive as text only. A write is sent once: a
 * repeat after a lost answer could book the member twice.
 */
export async function sendAppointment(
  view: MessagingInterface,
  trainerId: number | null | undefined,
  body: BookAppointmentPostReqBody | null | undefined,
  rules: BookingRules = CALENDAR_BOOKING_RULES,
  client?: ApiClient,
): Promise<void> {
  try {
    const h = await headers();
    const reply = await new TrainerApi(client).trainersTrainerIdBookAppointmentPost(
      h.login,
      trainerId ?? 0,
      body,
      h.version,
      h.build,
    );
    // The member's upcoming bookings changed.
    if (rules.dropUpcomingAfterAppointment)
      void AppCache.deleteCachedServerResponseFor('UpcomingBookingGetRes');
    view.onSuccess(BookingTags.appointment, reply);
  } catch (e) {
    view.onFailure(BookingTags.appointment, errorText(e));
    return;
  }
  if (rules.logPartnersBooking)
    logEvent('logEvent_InvitePartners', {
      IsUpdateAppointment: 'false',
      CalendarEventType: body?.calendarEventType,
      Department: body?.department,
    });
}

/** The reads a booking of the event changes. */
export const bookingReads = (eventId: number | null | undefined) => ['bookings', `event:${eventId}`];

export interface GuestBookingArgs {
  readonly event: Events;
  readonly body: MemberGuestBookingPostReqBody;
  /** The member who books (the host): the member, or a trainer's client. */
  readonly userId: number | null;
  /** The booking calls of the page; the calendar's where not given. */
  readonly calls?: BookingSends;
}

/**
 * Whether the people of the booking are booked on the event: the host's own party, read after the write,
 * names each of them (a new guest by name, as it has no id before it is booked).
 */
async function guestsBooked(a: GuestBookingArgs, at: ReadBackAt): Promise<boolean> {
  const h = await headers();
  const e = a.event;
  const reply = await new CalendarApi(apiClientAt(at.server)).calendarCalendarEventIdMemberGuestsGet(
    h.login,
    e.CalendarEventId,
    e.EventType,
    a.body.fitnessCenterId ?? e.FitnessCenterId,
    a.body.department ?? e.Department,
    h.version,
    h.build,
  );
  const members = reply?.members ?? [];
  return a.body.users.every((u) =>
    members.some((m) =>
      u.UserId ? m.UserId === u.UserId : (m.FullName ?? '').trim() === (u.FullName ?? '').trim(),
    ),
  );
}

const guestBooking = {
  intent: (a: GuestBookingArgs) => `memberGuestBooking:${a.event.CalendarEventId}:${a.userId}`,
  what: (a: GuestBookingArgs) => `Your booking of ${a.event.EventName ?? 'the class'}`,
  resource: (a: GuestBookingArgs) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a: GuestBookingArgs) => bookingReads(a.event.CalendarEventId),
  send: (a: GuestBookingArgs, view: MessagingInterface) =>
    a.calls
      ? a.calls.postBookingGuestMembers(view, a.event.CalendarEventId, a.body, a.userId)
      : sendPeopleBooking(view, a.event.CalendarEventId, a.body, a.userId),
};

/** The member and the people chosen, booked on an event with one request (guest page, member selection). */
export const memberGuestBooking = defineWrite<GuestBookingArgs>({ ...guestBooking, readBack: guestsBooked });

/**
 * The same, booked by staff for a member: the party read tells only the signed-in person's own, so a lost
 * answer is told as not known rather than judged by the wrong party.
 */
export const proxyGuestBooking = defineWrite<GuestBookingArgs>(guestBooking);

/** The booking calls a page books through, with its own rules (the calendar's or the checkout's). */
export interface BookingSends {
  calendarBookASpot(
    view: MessagingInterface,
    userId: number | null | undefined,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    updateButton: boolean,
    seatId: string | null | undefined,
    options?: { proxyPurchaseType?: string | null; sessionBalanceId?: number | null },
  ): Promise<void>;
  addGuestBooking(
    view: MessagingInterface,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    guest: GuestContact,
    seatId: string | null | undefined,
  ): Promise<void>;
  bookAppointmentPost(
    view: MessagingInterface,
    trainerId: number | null | undefined,
    body: BookAppointmentPostReqBody | null | undefined,
  ): Promise<void>;
  postBookingGuestMembers(
    view: MessagingInterface,
    calendarEventId: number | null | undefined,
    request: MemberGuestBookingPostReqBody,
    userId: number | null | undefined,
  ): Promise<void>;
}

export interface SpotArgs extends BookingPlace {
  /** The booking calls of the page, with its rules. */
  readonly calls: BookingSends;
  readonly event: Events;
  /** The person booked: the member, or the member staff books for. */
  readonly userId: number | null | undefined;
  /** The person's name where it is not the member's own booking. */
  readonly memberName?: string | null;
  readonly updateButton: boolean;
  readonly seatId: string | null | undefined;
  readonly proxyPurchaseType?: string | null;
  readonly sessionBalanceId?: number | null;
  /**
   * Whether the club holds that person's booking of the event, read after the write ('waitlisted' where it
   * holds a waitlist place); a failed read throws.
   */
  readonly booked: (client: ApiClient) => Promise<boolean | 'waitlisted'>;
  /** What hears the answer before the page, page or no page (another area's counts). */
  readonly heard?: (view: MessagingInterface) => MessagingInterface;
  /** Runs the send under another area's watch (the roster's busy mark). */
  readonly around?: (send: () => Promise<void>) => Promise<void>;
}

/** Whether the event, read now, holds the signed-in member's own booking ('waitlisted' for a waitlist place). */
export async function ownBookingHeld(
  event: Events,
  place: BookingPlace,
  client?: ApiClient,
): Promise<boolean | 'waitlisted'> {
  const reply = await readEvent(
    {
      eventId: event.CalendarEventId,
      clubId: place.clubId ?? event.FitnessCenterId,
      department: place.department ?? event.Department,
      eventType: event.EventType,
    },
    client,
  );
  const read = reply.events[0];
  if (!read) throw new Error('The event could not be read.');
  if (read.BookingStatus === 'waitlisted') return 'waitlisted';
  return read.BookingStatus != null;
}

/**
 * The intent of a person's booking of an event: the same wherever it is asked (the event page, the spot
 * layout, the order summary's follow-on booking, the roster), so two of them never run side by side.
 */
export const spotBookingIntent = (eventId: number | null | undefined, userId: number | null | undefined) =>
  `spotBooking:${eventId}:${userId}`;

/**
 * The app's word for a booking the club answered with a waitlist place, where the page has gone: the
 * club's own words, else the class's name; undefined for a spot booked.
 */
export function waitlistWord(event: Events, reply: unknown): string | undefined {
  if (!(reply instanceof CalendarEventSpotBookingOrCancelGetRes) || reply.data?.IsFull !== true)
    return undefined;
  return reply.message || `You are on the waitlist for ${event.EventName ?? 'the class'}.`;
}

/** Bookings whose lost answer was read back as a waitlist place: the app's word is the waitlist's. */
const readOnWaitlist = new WeakSet<SpotArgs>();

/** One spot of an event booked, for the member or by staff for a member; read back by the booked person. */
export const spotBooking = defineWrite<SpotArgs>({
  intent: (a) => spotBookingIntent(a.event.CalendarEventId, a.userId),
  what: (a) =>
    a.memberName
      ? `Your booking of ${a.memberName} for ${a.event.EventName ?? 'the class'}`
      : `Your booking of ${a.event.EventName ?? 'the class'}`,
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => [...bookingReads(a.event.CalendarEventId), `roster:${a.event.CalendarEventId}`],
  send: (a, page) => {
    const view = a.heard ? a.heard(page) : page;
    const send = () =>
      a.calls.calendarBookASpot(
        view,
        a.userId,
        a.event,
        a.department,
        a.classSearch,
        a.clubId,
        a.updateButton,
        a.seatId,
        { proxyPurchaseType: a.proxyPurchaseType, sessionBalanceId: a.sessionBalanceId },
      );
    return a.around ? a.around(send) : send();
  },
  async readBack(a, at) {
    const held = await a.booked(apiClientAt(at.server));
    if (held === 'waitlisted') readOnWaitlist.add(a);
    else readOnWaitlist.delete(a);
    return held !== false;
  },
  doneWord: (a, reply) =>
    reply === undefined && readOnWaitlist.has(a)
      ? `You are on the waitlist for ${a.event.EventName ?? 'the class'}.`
      : waitlistWord(a.event, reply),
});

export interface StaffGuestArgs extends BookingPlace {
  readonly calls: BookingSends;
  readonly event: Events;
  readonly guest: GuestContact;
  readonly seatId: string | null | undefined;
  /** Whether the club at `client` lists the guest on the event, read after the write; a failed read throws. */
  readonly booked: (client: ApiClient) => Promise<boolean>;
}

const guestNameOf = (a: StaffGuestArgs) => a.guest.fullName?.trim() ?? '';

/** A guest booked by staff by name and contact (the spot layout's guest spot). */
export const staffGuestBooking = defineWrite<StaffGuestArgs>({
  intent: (a) => `staffGuest:${a.event.CalendarEventId}:${guestNameOf(a)}`,
  what: (a) => `Your booking of ${guestNameOf(a) || 'the guest'} for ${a.event.EventName ?? 'the class'}`,
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => [...bookingReads(a.event.CalendarEventId), `roster:${a.event.CalendarEventId}`],
  send: (a, view) =>
    a.calls.addGuestBooking(view, a.event, a.department, a.classSearch, a.clubId, a.guest, a.seatId),
  readBack: (a, at) => a.booked(apiClientAt(at.server)),
});

export interface AppointmentArgs {
  readonly event: Events | null;
  readonly trainerId?: number | null;
  readonly body: BookAppointmentPostReqBody | null | undefined;
  /** The booking calls of the page, with its rules; the calendar's where not given. */
  readonly calls?: Pick<BookingSends, 'bookAppointmentPost'>;
}

const appointmentPath = (a: AppointmentArgs) => `/trainers/${a.trainerId ?? 0}/bookAppointment`;

const appointment = {
  intent: (a: AppointmentArgs) => `appointment:${a.body?.serviceId}:${a.body?.StartDateTime?.toString()}`,
  what: (a: AppointmentArgs) => `Your booking of ${a.event?.EventName ?? 'the appointment'}`,
  resource: appointmentPath,
  reads: () => ['bookings'],
  send: (a: AppointmentArgs, view: MessagingInterface) =>
    a.calls
      ? a.calls.bookAppointmentPost(view, a.trainerId, a.body)
      : sendAppointment(view, a.trainerId, a.body),
};

/** A slot's appointment (equipment or a trainer's time) once its balance is there. */
export const appointmentBooking = defineWrite<AppointmentArgs>(appointment);

/**
 * The same, booked from a slot of a list: the club has no read of a slot's booking by its time, so a lost
 * answer is asked again under its own key, which the club answers with its first answer.
 */
export const slotAppointmentBooking = defineWrite<AppointmentArgs>({
  ...appointment,
  async readBack(a, at) {
    const reply = await replayed(appointmentPath(a), at, async (client) => {
      const h = await headers();
      return new TrainerApi(client).trainersTrainerIdBookAppointmentPost(
        h.login,
        a.trainerId ?? 0,
        a.body,
        h.version,
        h.build,
      );
    });
    return reply !== null;
  },
});
