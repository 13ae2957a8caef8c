// The writes of the event page: the booking constraint and balance check, booking a spot, cancelling,
// marking and un-marking attendance (queued on the device first) and the substitute request (queued
// first). Each reports to the page with its tag; the event object handed in is changed in place before
// the callback runs. The reads are the calendar presenter's own.
import { ServicesApi } from '../../../api/ServicesApi';
import { TrainerApi } from '../../../api/TrainerApi';
import { AppCache } from '../../../core/AppCache';
import { AppExceptionHandler, appApiExceptionModelOf, report } from '../../../core/AppExceptionHandler';
import { AppPreferences } from '../../../core/AppPreferences';
import { PreferenceKeys } from '../../../core/constants';
import { getAppBuild, getAppVersion } from '../../../core/general/app';
import { convertToClubTimeZone, getDayMonthDateTime } from '../../../core/general/dates';
import { getUserID } from '../../../core/general/session';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { deleteMemberBookingListCachedData, showLocalNotification } from '../../../local/neighbours';
import {
  type BookAppointmentPostReqBody,
  CalendarEventBookingPostReqBody,
  type CheckBookingConstraintAndBalancePostReqBody,
  CalendarEventSpotBookingOrCancelGetRes,
  type Events,
  MemberOrGuestAttendancePostReq,
  type SubstitutionNoteToVolunteerPostReqBody,
} from '../../../models/calendar';
import { MessageRes } from '../../../models/user';
import { ApiException } from '../../../rest/ApiException';
import { DateTime } from '../../../rest/DateTime';
import { CalendarPagePresenter, eventDetailCacheName } from '../CalendarPagePresenter';
import { NOTIFICATION_LISTENER, NotificationChannel } from '../notificationChannel';
import type { MessagingInterface } from '../types';

/**
 * Each write passes its tag to both onSuccess and onFailure, so a page that hears several requests
 * through the same two callbacks can tell the outcomes apart. With "as const" each tag keeps its
 * literal type, which lets a comparison against a mistyped tag fail at compile time.
 */
export const DetailTags = {
  details: 'CalendarEventDetailsApi',
  constraint: 'checkUserBookingConstraintAndBalance',
  booking: 'calendarCalendarEventIdSpotBookingPost',
  cancel: 'calendarCalendarEventIdCancelSpotBookingDelete',
  mark: 'calendarCalendarEventIdMemberAttendancePost',
  unmark: 'calendarCalendarEventIdMemberAttendanceDelete',
  substitute: 'calendarCalendarEventIdSubstitutePost',
  serviceBalance: 'checkServiceBookingConstraintAndBalance',
  appointment: 'BookAppointmentPost',
} as const;

/**
 * These two texts stand in for a server message when an attendance change was only queued on the
 * device. A change sent straight to the server shows the message of the reply instead.
 */
export const MARKED_TEXT = 'Attendance marked successfully';
export const UNMARKED_TEXT = 'Attendance UN marked successfully';

/**
 * Gathers the login id, version and build that the calls in this class send along. The values are
 * read anew for each request, so a changed active login is picked up by the next one. Callers
 * await it inside their try, so a failed read ends up in onFailure like a failed request.
 */
async function headers(): Promise<{ login: string; version: string; build: string }> {
  const login = (await AppPreferences.getValue(PreferenceKeys.ActiveLoginId)) ?? '';
  return { login, version: await getAppVersion(), build: await getAppBuild() };
}

/**
 * Reduces whatever was thrown to plain text for the callbacks and notifications that take a
 * string. A message that is not a string is converted, and a null one becomes empty text rather
 * than the word "null".
 */
const errorText = (e: unknown): string => {
  const m = AppExceptionHandler.getErrorMessage(e).message;
  return typeof m === 'string' ? m : String(m ?? '');
};

/**
 * Overwrites all four counts together, so they stay consistent with one reply. A reply without
 * data sets them to null instead of keeping the old numbers; a caller that wants to keep them must
 * check data first, as bookingFailure does.
 */
function copySpotCounts(
  event: Events,
  reply: CalendarEventSpotBookingOrCancelGetRes | null | undefined,
): void {
  const d = reply?.data ?? null;
  event.TotalSpots = d?.TotalSpots ?? null;
  event.TotalAvailableSpots = d?.TotalAvailableSpots ?? null;
  event.TotalBooked = d?.TotalBooked ?? null;
  event.IsFull = d?.IsFull ?? null;
}

/**
 * Chooses which cancel action follows a booking: a full event means the member went onto the
 * waitlist, otherwise a real spot was taken. It reads IsFull as it stands, so callers must ask
 * before they copy new counts into the event. An IsFull of null counts as not full.
 */
const bookedButton = (event: Events) =>
  event.IsFull === true ? 'cancel-waitlist-spot' : 'cancel-booked-spot';

function firstInstructorName(event: Events): string {
  const i = event.Instructors?.[0] as { InstructorFullName?: string | null } | undefined;
  return i?.InstructorFullName ?? '';
}

/**
 * Looks the analytics function up by name after loading its module on demand. Because the call is
 * awaited inside the try, an import that fails, a name that does not exist and a rejected promise
 * all end in report, and callers can leave the returned promise unawaited.
 */
async function logEvent(name: string, params: Record<string, unknown>): Promise<void> {
  try {
    const { AppAnalyticsEvents } = await import('../../../local/analytics/AppAnalyticsEvents');
    await (AppAnalyticsEvents as unknown as Record<string, (p: unknown) => Promise<void>>)[name](params);
  } catch (e) {
    report(e, `CalendarDetailsPresenter: ${name}`);
  }
}

/**
 * Builds its values at once from the event as it is at the moment of the call. The dates are held
 * in local variables, so the conversion below does not change the event that the page is showing.
 */
function bookSpotAnalytics(event: Events): Record<string, unknown> {
  let start = event.StartDate;
  let end = event.EndDate;
  // Only a virtual event that names its own time zone has its start and end converted. Other
  // events log their dates as they are, and a missing date stays null.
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

function local(): LocalDatabaseHelper {
  return new LocalDatabaseHelper();
}

/**
 * The methods here resolve without a value: the outcome of a request reaches the page through the
 * view callbacks, and a failed request does not reject the promise. Awaiting a method therefore
 * tells when it has finished, not whether it succeeded.
 */
export class CalendarDetailsPresenter extends CalendarPagePresenter {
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
      /**
       * Sessions the member must have left for the check; 1 is sent when the caller gives nothing,
       * while an explicit 0 is kept because the default replaces only null and undefined.
       */
      requiredSessionBalance?: number;
    } = {},
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await this.calendarApi.calendarCalendarEventIdCheckBookingConstraintAndBalanceUserIdGet(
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
      );
      view.onSuccess(DetailTags.constraint, reply);
    } catch (e) {
      view.onFailure(DetailTags.constraint, appApiExceptionModelOf(e));
    }
  }

  /**
   * Only the headers and the request sit inside the try. Once the server has accepted the booking,
   * an error in the later steps is not reported to the page as a failed booking.
   */
  async calendarBookASpot(
    view: MessagingInterface,
    userId: number | null | undefined,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    updateButton: boolean,
    seatId: string | null | undefined,
    options: { proxyPurchaseType?: string; sessionBalanceId?: number | null } = {},
  ): Promise<void> {
    const body = new CalendarEventBookingPostReqBody();
    body.fitnessCenterId = clubId ?? null;
    body.department = department ?? null;
    body.layoutId = event.LayoutId;
    body.seatId = seatId ?? null;
    // The current button tells how the member got here: 'move-to-confirm' marks the booking as
    // coming from the waitlist. This has to be read before the button is rewritten after the
    // reply.
    if (event.BottomSheetButton === 'move-to-confirm') body.isWaitlistMember = true;
    body.calendarEventType = event.EventType;
    body.proxyPurchaseType = options.proxyPurchaseType ?? '';
    body.proxySessionBalanceId = options.sessionBalanceId ?? null;
    let reply: CalendarEventSpotBookingOrCancelGetRes;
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
        DetailTags.booking,
        this.bookingFailure(e, event, department, classSearch, clubId, updateButton),
      );
      return;
    }
    // The button is chosen before the new counts are copied. Suppose one spot was left: IsFull is
    // still false, so the button becomes 'cancel-booked-spot'. Copying first could bring in IsFull
    // true, since this booking took the last spot, and the member would be shown as waitlisted. A
    // trainer of the event, or a caller with updateButton false, keeps the present button.
    if (event.IsEventTrainer !== true && updateButton) event.BottomSheetButton = bookedButton(event);
    copySpotCounts(event, reply);
    view.onSuccess(DetailTags.booking, reply);
    // Logging and the deletion of the cached booking list are not awaited, so neither delays the
    // end of the booking. The page has already been told of the success by then.
    void logEvent('logEvent_CalendarBookSpot', bookSpotAnalytics(event));
    CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    void deleteMemberBookingListCachedData(event.CalendarEventId);
  }

  /** The failure value of a booking, with the event's counts and action rewritten as a 409 or 410 says. */
  private bookingFailure(
    e: unknown,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    updateButton: boolean,
  ) {
    // This value goes back to the page whatever happens below; reading the counts can change the
    // event but not the reported failure.
    const failure = appApiExceptionModelOf(e);
    if (e instanceof ApiException) {
      // A 409 moves the button to cancelling just as a success does, again judged by the old
      // IsFull and with the same exceptions for trainers and updateButton. The cached calendar is
      // dropped too, because it no longer matches the event. A 410 leaves both alone and goes on
      // to the counts only.
      if (e.code === 409 && event.IsEventTrainer !== true && updateButton) {
        event.BottomSheetButton = bookedButton(event);
        CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
      }
      if (e.code === 409 || e.code === 410) {
        try {
          // The exception's message is expected to hold the reply body as JSON. A missing or
          // non-JSON message makes the parse throw, and the check on data keeps copySpotCounts
          // from clearing the counts with nulls.
          const parsed = CalendarEventSpotBookingOrCancelGetRes.fromJson(JSON.parse(e.message ?? ''));
          if (parsed.data) copySpotCounts(event, parsed);
        } catch {
          // A body without counts leaves them as they were.
        }
      }
    }
    return failure;
  }

  /**
   * The request goes by eventId, while the button, the counts and the notification title come from
   * event, so both arguments must mean the same event.
   */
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
    const start = getDayMonthDateTime(event.StartDate);
    let reply: CalendarEventSpotBookingOrCancelGetRes;
    try {
      const h = await headers();
      reply = await this.calendarApi.calendarCalendarEventIdCancelSpotBookingUserIdDelete(
        h.login,
        eventId,
        eventType,
        userId,
        h.version,
        h.build,
      );
    } catch (e) {
      const text = errorText(e);
      view.onFailure(DetailTags.cancel, text);
      // The failure is also raised as a local notification. Its title is the event name and start,
      // or null when the event has no name, and it leaves out memberName, which only the success
      // title carries.
      void showLocalNotification(event.EventName == null ? null : `${event.EventName} ${start}`, text);
      return;
    }
    // Once the spot is given up the action returns to booking. As with booking, a trainer of the
    // event keeps the button they had.
    if (updateButton && event.IsEventTrainer !== true) event.BottomSheetButton = 'book-spot';
    copySpotCounts(event, reply);
    view.onSuccess(DetailTags.cancel, reply.message ?? '');
    NotificationChannel.post(NOTIFICATION_LISTENER);
    // With the name Yoga and memberName Ann the title reads "Yoga", the formatted start, then "for
    // Ann". Without memberName it ends after the start, and without an event name there is no
    // title at all.
    const title =
      event.EventName == null
        ? null
        : `${event.EventName} ${start}${options.memberName ? ` for ${options.memberName}` : ''}`;
    void showLocalNotification(title, reply.message ?? null);
    CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
  }

  calendarMarkAttendance(
    view: MessagingInterface,
    eventId: number | null | undefined,
    userId: number | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    return this.attendance(view, true, eventId, userId, department, classSearch, clubId, eventType);
  }

  calendarUNMarkAttendance(
    view: MessagingInterface,
    eventId: number | null | undefined,
    userId: number | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    return this.attendance(view, false, eventId, userId, department, classSearch, clubId, eventType);
  }

  /**
   * Shared path of marking and un-marking; attended picks the tag, the text and the server call.
   * The device queue is tried first, and the server is called directly only when the queue did not
   * take the change. The page hears one success on either path, and the cached calendar is dropped
   * on both.
   */
  private async attendance(
    view: MessagingInterface,
    attended: boolean,
    eventId: number | null | undefined,
    _userId: number | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    const tag = attended ? DetailTags.mark : DetailTags.unmark;
    const memberId = await getUserID();
    let stored = false;
    try {
      const helper = local();
      // The helpers are set up only when the manager is not there yet. If it is still missing
      // afterwards, the optional call gives undefined, stored becomes false and the change goes to
      // the server.
      if (!helper.localAttendanceManager) await helper.initializeRequiredHelpers();
      stored =
        (await helper.localAttendanceManager?.markAttendanceLocally(
          eventId ?? null,
          DateTime.now(),
          department ?? null,
          eventType ?? null,
          clubId ?? null,
          attended,
          memberId,
        )) ?? false;
    } catch (e) {
      // A broken queue is reported but not shown to the page, because the direct call below can
      // still record the attendance.
      report(e, 'CalendarDetailsPresenter: attendance queue');
    }
    try {
      if (stored) {
        view.onSuccess(tag, attended ? MARKED_TEXT : UNMARKED_TEXT);
      } else {
        const h = await headers();
        const body = new MemberOrGuestAttendancePostReq();
        body.AttendanceDateTime = DateTime.now();
        const call = attended
          ? this.calendarApi.calendarCalendarEventIdMemberAttendanceUserIdPost
          : this.calendarApi.calendarCalendarEventIdMemberAttendanceUserIdDelete;
        // The method was taken off the API object when it was chosen, so it has lost its "this".
        // Passing calendarApi as the first argument restores it; a plain call(...) would run the
        // method without its object.
        const reply = await call.call(
          this.calendarApi,
          h.login,
          eventId,
          memberId,
          clubId,
          department,
          eventType,
          body,
          h.version,
          h.build,
        );
        view.onSuccess(tag, reply.message ?? '');
      }
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    } catch (e) {
      view.onFailure(tag, errorText(e));
    }
  }

  async calendarSubstitutePost(
    view: MessagingInterface,
    eventId: number | null | undefined,
    request: SubstitutionNoteToVolunteerPostReqBody,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    instructorId: number | null | undefined,
  ): Promise<void> {
    let stored = false;
    try {
      const helper = local();
      if (!helper.needASubstituteManager) await helper.initializeRequiredHelpers();
      // True means the request is held on the device and no server call is made here. A missing
      // manager, an answer of false or an error all leave stored false, which sends the request
      // directly.
      stored =
        (await helper.needASubstituteManager?.addNeedASubstituteRequestLocally(
          eventId ?? null,
          department ?? null,
          clubId ?? null,
          request.NoteToVolunteer ?? null,
          instructorId ?? null,
        )) ?? false;
    } catch (e) {
      report(e, 'CalendarDetailsPresenter: substitute queue');
    }
    try {
      if (stored) {
        // A queued request has no server reply yet, so the page gets an empty MessageRes and must
        // not count on a message in it. The cached detail of this event is dropped as well, so
        // that a later read does not find the copy from before the request.
        view.onSuccess(DetailTags.substitute, new MessageRes());
        void AppCache.deleteCachedServerResponseFor(eventDetailCacheName(eventId));
      } else {
        const h = await headers();
        const reply = await this.calendarApi.calendarCalendarEventIdSubstitutePost(
          h.login,
          eventId,
          request,
          clubId,
          department,
          instructorId,
          h.version,
          h.build,
        );
        view.onSuccess(DetailTags.substitute, reply);
      }
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    } catch (e) {
      view.onFailure(DetailTags.substitute, errorText(e));
    }
  }

  /** The service's constraints and balance for an appointment slot; repeated once after a failure. */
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
      view.onSuccess(DetailTags.serviceBalance, reply);
    } catch (e) {
      // isRetry means that a repeat is still allowed, and it counts as true when left out. The
      // first failure calls the method again with false, and a second failure goes to the page.
      // There are at most two requests, and the page does not hear of the first failure. A caller
      // passing false gets a single attempt.
      if (options.isRetry ?? true) {
        return this.checkServiceBookingConstraintAndBalance(view, serviceId, userId, body, {
          isRetry: false,
        });
      }
      view.onFailure(DetailTags.serviceBalance, appApiExceptionModelOf(e));
    }
  }

  /** Books the trainer appointment of a slot; repeated once after a failure. */
  async bookAppointmentPost(
    view: MessagingInterface,
    trainerId: number | null | undefined,
    body: BookAppointmentPostReqBody | null | undefined,
    options: { isRetry?: boolean } = {},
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
      // Removal of the cached upcoming bookings is started before the page is told, since that
      // list lacks the new appointment.
      void AppCache.deleteCachedServerResponseFor('UpcomingBookingGetRes');
      view.onSuccess(DetailTags.appointment, reply);
    } catch (e) {
      // The same single repeat as in the service check, with the same body; only the last failure
      // becomes text for the page.
      if (options.isRetry ?? true) return this.bookAppointmentPost(view, trainerId, body, { isRetry: false });
      view.onFailure(DetailTags.appointment, errorText(e));
    }
  }
}
