// The booking calls of the calendar: the constraint and balance check, booking and cancelling a spot,
// guests added or cancelled by staff, members and guests booked at once, the service balance check, the
// service's packages and the trainer appointment. The event page, the spot layout page and the list's
// slot taps all book through here; what they expect differently is in their `BookingRules`.
//
// Each call reports to the view it is given with its tag. The event object handed in is changed in place
// before the callback runs; a callback that throws is not turned into a failed booking.
import { ServicesApi } from '../../api/ServicesApi';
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
  type CheckBookingConstraintAndBalancePostReqBody,
} from '../../models/calendar/bookingCheck';
import type { Events } from '../../models/calendar/events';
import type { MemberGuestBookingPostReqBody } from '../../models/calendar/multiBooking';
import type { BookAppointmentPostReqBody } from '../../models/calendar/partners';
import { ApiException } from '../../rest/ApiException';
import { failureModel, reportCall } from './requests';
import { CalendarPagePresenter } from './CalendarPagePresenter';
import { NOTIFICATION_LISTENER, NotificationChannel } from './notificationChannel';
import type { MessagingInterface } from './types';
import type { EventParameters } from '../../local/analytics';
import { errorText, headers, type RequestHeaders } from '../presenterParts';
import { analyticsCode } from '../../local/analytics/whenQuiet';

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

const bookedButton = (event: Events) =>
  event.IsFull === true ? 'cancel-waitlist-spot' : 'cancel-booked-spot';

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

export class CalendarBookingPresenter extends CalendarPagePresenter {
  /** What this presenter's pages expect; a subclass for another page sets its own. */
  protected readonly rules: BookingRules = CALENDAR_BOOKING_RULES;

  /** The member's booking constraints and session balance for the people of a booking. */
  async checkUserBookingConstraintAndBalance(
    view: MessagingInterface,
    eventId: number | null | undefined,
    eventType: string | null | undefined,
    userId: number | null | undefined,
    clubId: number | null | undefined,
    department: string | null | undefined,
    bookingUserId: string,
    options: {
      isMemberGuest?: boolean;
      programBookingType?: string | null;
      requiredSessionBalance?: number;
    } = {},
  ): Promise<void> {
    await reportCall(
      view,
      BookingTags.constraint,
      (h) =>
        this.calendarApi.calendarCalendarEventIdCheckBookingConstraintAndBalanceUserIdGet(
          h.login,
          eventId,
          eventType,
          userId,
          clubId,
          department,
          bookingUserId,
          h.version,
          h.build,
          {
            requiredSessionBalance: options.requiredSessionBalance ?? 1,
            isMemberGuest: options.isMemberGuest ?? false,
            programBookingType: options.programBookingType ?? undefined,
          },
        ),
      failureModel,
    );
  }

  /** Books one spot; the event's action and counts follow the reply. */
  async calendarBookASpot(
    view: MessagingInterface,
    userId: number | null | undefined,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    updateButton: boolean,
    seatId: string | null | undefined,
    options: { proxyPurchaseType?: string | null; sessionBalanceId?: number | null } = {},
  ): Promise<void> {
    const body = new CalendarEventBookingPostReqBody();
    body.fitnessCenterId = clubId ?? null;
    body.department = department ?? null;
    body.layoutId = event.LayoutId;
    body.seatId = seatId ?? null;
    if (event.BottomSheetButton === 'move-to-confirm') body.isWaitlistMember = true;
    body.calendarEventType = event.EventType;
    body.proxyPurchaseType = options.proxyPurchaseType ?? '';
    body.proxySessionBalanceId = options.sessionBalanceId ?? null;
    let reply: CountsReply;
    try {
      const h = await headers();
      reply = await this.calendarApi.calendarCalendarEventIdSpotBookingUserIdPost(
        h.login,
        event.CalendarEventId,
        userId,
        body,
        h.version,
        h.build,
      );
    } catch (e) {
      view.onFailure(
        BookingTags.booking,
        this.bookingFailure(e, event, department, classSearch, clubId, updateButton),
      );
      return;
    }
    if (event.IsEventTrainer !== true && updateButton) event.BottomSheetButton = bookedButton(event);
    copySpotCounts(event, reply);
    view.onSuccess(BookingTags.booking, reply);
    if (this.rules.logSpotBooking) void logSpotBooking(event);
    CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    if (this.rules.dropMemberBookings) void deleteMemberBookingListCachedData(event.CalendarEventId);
  }

  /** The failure value of a booking, with the event's action (and counts) rewritten as a 409 or 410 says. */
  private bookingFailure(
    e: unknown,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    updateButton: boolean,
  ) {
    const failure = failureModel(e);
    if (e instanceof ApiException) {
      if (e.code === 409 && event.IsEventTrainer !== true && updateButton) {
        event.BottomSheetButton = bookedButton(event);
        CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
      }
      if (this.rules.readRefusalCounts && (e.code === 409 || e.code === 410)) {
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
  private async countsCall(
    view: MessagingInterface,
    tag: string,
    event: Events,
    cache: {
      department: string | null | undefined;
      classSearch: string | null | undefined;
      clubId: number | null | undefined;
    },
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
    CalendarPagePresenter.deleteCalendarCacheData(cache.department, cache.classSearch, cache.clubId);
  }

  /** A guest booked by staff, by name and contact, on a spot or without one. */
  async addGuestBooking(
    view: MessagingInterface,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    guest: GuestContact,
    seatId: string | null | undefined,
  ): Promise<void> {
    const body = guestBookingBody(event, clubId, department, guest, seatId);
    await this.countsCall(
      view,
      BookingTags.addGuestBooking,
      event,
      { department, classSearch, clubId },
      (h) =>
        this.calendarApi.calendarCalendarEventIdAddGuestBookingPost(
          h.login,
          event.CalendarEventId,
          body,
          h.version,
          h.build,
        ),
      { failure: failureModel },
    );
  }

  /** Cancels the member's booking; the event offers booking again. */
  async calendarCancelBooking(
    view: MessagingInterface,
    eventId: number | null | undefined,
    userId: number | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    event: Events,
    updateButton: boolean,
    clubId: number | null | undefined,
    eventType: string | null | undefined,
    options: { memberName?: string | null } = {},
  ): Promise<void> {
    const notify = this.rules.notifyCancel;
    const start = notify ? getDayMonthDateTime(event.StartDate) : '';
    const title = (forWhom: string) =>
      event.EventName == null ? null : `${event.EventName} ${start}${forWhom}`;
    await this.countsCall(
      view,
      BookingTags.cancel,
      event,
      { department, classSearch, clubId },
      (h) =>
        this.calendarApi.calendarCalendarEventIdCancelSpotBookingUserIdDelete(
          h.login,
          eventId,
          eventType,
          userId,
          h.version,
          h.build,
        ),
      {
        failure: (e) => {
          const text = errorText(e);
          if (notify) void showLocalNotification(title(''), cancelFailureText(e, text, options.memberName));
          return text;
        },
        result: (reply) => reply.message ?? '',
        before: () => {
          if (updateButton && event.IsEventTrainer !== true) event.BottomSheetButton = 'book-spot';
        },
        after: (reply) => {
          NotificationChannel.post(NOTIFICATION_LISTENER);
          if (notify) {
            const forWhom = options.memberName ? ` for ${options.memberName}` : '';
            void showLocalNotification(title(forWhom), reply.message ?? null);
          }
        },
      },
    );
  }

  /** Cancels a staff-booked guest by the guest's name. */
  async cancelGuestBooking(
    view: MessagingInterface,
    eventId: number | null | undefined,
    guestName: string | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    event: Events,
    clubId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    await this.countsCall(
      view,
      BookingTags.cancelGuestBooking,
      event,
      { department, classSearch, clubId },
      (h) =>
        this.calendarApi.calendarCalendarEventIdCancelGuestBookingGuestNameDelete(
          h.login,
          eventId,
          eventType,
          guestName,
          h.version,
          h.build,
        ),
      { failure: errorText, result: (reply) => reply.message ?? '' },
    );
  }

  /** Books several people at once; the calendar caches are dropped after the answer. */
  async postBookingGuestMembers(
    view: MessagingInterface,
    calendarEventId: number | null | undefined,
    request: MemberGuestBookingPostReqBody,
    userId: number | null | undefined,
  ): Promise<void> {
    let reply: unknown;
    try {
      const h = await headers();
      const uid = userId ?? (await getUserID());
      reply = await this.calendarApi.calendarCalendarEventIdMemberGuestBookingsPost(
        h.login,
        calendarEventId,
        request,
        uid,
        h.version,
        h.build,
      );
    } catch (e) {
      view.onFailure(BookingTags.memberGuestBooking, failureModel(e));
      return;
    }
    view.onSuccess(BookingTags.memberGuestBooking, reply);
    CalendarPagePresenter.deleteCalendarCacheData(request.department, null, request.fitnessCenterId);
  }

  /** The service's constraints and balance for an appointment slot. */
  async checkServiceBookingConstraintAndBalance(
    view: MessagingInterface,
    serviceId: number | null | undefined,
    userId: number | null | undefined,
    body: CheckBookingConstraintAndBalancePostReqBody | null | undefined,
    options: { isRetry?: boolean } = {},
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await new ServicesApi().servicesServiceIdCheckBookingConstraintAndBalanceUserIdPost(
        h.login,
        serviceId,
        userId,
        body,
        h.version,
        h.build,
      );
      view.onSuccess(BookingTags.serviceBalance, reply);
    } catch (e) {
      if (options.isRetry ?? this.rules.repeatServiceBalance) {
        return this.checkServiceBookingConstraintAndBalance(view, serviceId, userId, body, {
          isRetry: false,
        });
      }
      view.onFailure(BookingTags.serviceBalance, failureModel(e));
    }
  }

  async getServiceEcommercePackages(
    view: MessagingInterface,
    serviceId: number | null | undefined,
    userId: number | null | undefined,
    clubId: number | null | undefined,
    department: string | null | undefined,
    numberOfPersons: number | null | undefined,
    trainerId: number | null | undefined,
  ): Promise<void> {
    await reportCall(view, BookingTags.servicePackages, (h) =>
      new ServicesApi().servicesServiceIdEcommercePackagesUserIdGet(
        h.login,
        serviceId,
        userId,
        clubId,
        department,
        numberOfPersons,
        h.version,
        h.build,
        { trainerId: trainerId ?? undefined },
      ),
    );
  }

  /**
   * Books the trainer appointment of a slot; its failures arrive as text only. A write is sent once: a
   * repeat after a lost answer could book the member twice.
   */
  async bookAppointmentPost(
    view: MessagingInterface,
    trainerId: number | null | undefined,
    body: BookAppointmentPostReqBody | null | undefined,
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await new TrainerApi().trainersTrainerIdBookAppointmentPost(
        h.login,
        trainerId ?? 0,
        body,
        h.version,
        h.build,
      );
      // The member's upcoming bookings changed.
      if (this.rules.dropUpcomingAfterAppointment)
        void AppCache.deleteCachedServerResponseFor('UpcomingBookingGetRes');
      view.onSuccess(BookingTags.appointment, reply);
    } catch (e) {
      view.onFailure(BookingTags.appointment, errorText(e));
    }
  }
}
