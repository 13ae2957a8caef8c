// The class roster's writes: a guest booked or cancelled by name, and the roster handed to the attendance
// store (posted here only where the store could not keep it), with the cancellation rows the roster runs
// in the app's write part. A cancellation left behind with Back still goes to its end and is told, and a
// lost answer is told by the roster as the club lists it.
import { CalendarApi } from '../../api/CalendarApi';
import { AppAPIExceptionModel, ErrorTexts, report } from '../../base/AppExceptionHandler';
import { getDayMonthDateTime } from '../../base/general/dates';
import { getUserID } from '../../base/general/userValues';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import type { RosterOutcome } from '../../local/attendance/LocalAttendanceManager';
import { deleteMemberBookingListCachedData, showLocalNotification } from '../../local/neighbours';
import {
  type BulkMemberAttendancePostReqBody,
  CalendarEventSpotBookingOrCancelGetRes,
  type Events,
} from '../../models/calendar';
import { ApiException } from '../../rest/ApiException';
import { type ApiClient, apiClientAt } from '../../rest/ApiClient';
import {
  BookingTags,
  type CalendarBookingPresenter,
  copySpotCounts,
  type GuestContact,
  guestBookingBody,
} from '../calendar/bookingCalls';
import { CalendarPagePresenter } from '../calendar/CalendarPagePresenter';
import { NOTIFICATION_LISTENER, NotificationChannel } from '../calendar/notificationChannel';
import type { MessagingInterface } from '../calendar/types';
import { errorText, headers } from '../presenterParts';
import { ProgramCohortTags } from '../programs/ProgramCohortCalls';
import { defineWrite } from '../writes/write';

/** The tags of the roster's guest bookings (the same the spot layout and confirmation pages answer). */
export const GuestTags = {
  add: BookingTags.addGuestBooking,
  cancel: BookingTags.cancelGuestBooking,
} as const;

export const RosterTags = {
  booked: 'apiCalendarEventBookingMembersGet',
  waiting: 'calendarCalendarEventIdWaitingListMembersGet',
  cohortBooked: ProgramCohortTags.booked,
  cohortWaiting: ProgramCohortTags.waiting,
  transferList: ProgramCohortTags.transfer,
  programDetails: 'fitnessCenterDepartmentDepartmentProgramsProgramIdGet',
  bulkAttendance: 'calendarCalendarEventIdMemberAttendanceUserIdPost',
} as const;

/** What the attendance button achieved, as the roster tells it. */
export interface AttendanceResult {
  /**
   * "sent", "kept" (on the device until it can go), "unknown" (its answer was lost: kept and sent again,
   * which the club takes as the same roster) or, on failure, "refused".
   */
  outcome: 'sent' | 'kept' | 'unknown' | 'refused';
  message: string;
}

export const SENT_TEXT = 'Attendance marked successfully';
export const KEPT_TEXT =
  'No connection: the attendance is kept on this device and will be sent when you are online.';

/** The roster's writes, as the roster's presenter sends them. */
export class RosterWriteCalls {
  protected readonly calendarApi: CalendarApi;

  /** `client`: the server it asks (a read-back at the server a write went to); the app's by default. */
  constructor(client?: ApiClient) {
    this.calendarApi = new CalendarApi(client);
  }

  /**
   * Books a guest of the roster's event (on the given seat, if any). The event takes the reply's spot
   * counts and, for a user who is neither staff nor its trainer, the action to cancel what the guest
   * took: the club's answer tells which, not the counts read before (a class that filled or freed up
   * since): a booked spot, or with a 409 the waitlist place the club gave. A 409 or 410 refusal's counts
   * are taken too. The calendar caches and the roster's cached list are dropped.
   */
  async addGuestBooking(
    view: MessagingInterface,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    fitnessCenterId: number | null | undefined,
    guest: GuestContact,
    { seatId = null }: { seatId?: string | null } = {},
  ): Promise<void> {
    const body = guestBookingBody(event, fitnessCenterId, department, guest, seatId);
    const dropCaches = () => {
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, fitnessCenterId);
      return deleteMemberBookingListCachedData(event.CalendarEventId ?? null);
    };
    let reply: CalendarEventSpotBookingOrCancelGetRes;
    try {
      const h = await headers();
      reply = await this.calendarApi.calendarCalendarEventIdAddGuestBookingPost(
        h.login,
        event.CalendarEventId,
        body,
        h.version,
        h.build,
      );
    } catch (e) {
      if (e instanceof ApiException && e.code === 409 && isMemberView(event)) {
        event.BottomSheetButton = 'cancel-waitlist-spot';
        void dropCaches();
      }
      view.onFailure(GuestTags.add, guestBookingFailure(e, event));
      return;
    }
    if (isMemberView(event)) event.BottomSheetButton = 'cancel-booked-spot';
    copySpotCounts(event, reply);
    try {
      view.onSuccess(GuestTags.add, reply);
    } catch (e) {
      report(e, 'roster: guest booked');
    }
    await dropCaches();
  }

  /**
   * Cancels a guest booking by the guest's name: the event takes the counts (and, for a user who is
   * neither staff nor its trainer, offers booking again), the open calendar list reloads, a notification
   * names the guest, and the calendar caches are dropped.
   */
  async cancelGuestBooking(
    view: MessagingInterface,
    eventId: number | null | undefined,
    guestName: string | null | undefined,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    event: Events,
    fitnessCenterId: number | null | undefined,
    eventType: string | null | undefined,
  ): Promise<void> {
    let reply: CalendarEventSpotBookingOrCancelGetRes;
    try {
      const h = await headers();
      reply = await this.calendarApi.calendarCalendarEventIdCancelGuestBookingGuestNameDelete(
        h.login,
        eventId,
        eventType,
        guestName,
        h.version,
        h.build,
      );
    } catch (e) {
      view.onFailure(GuestTags.cancel, errorText(e));
      return;
    }
    if (isMemberView(event)) event.BottomSheetButton = 'book-spot';
    copySpotCounts(event, reply);
    try {
      view.onSuccess(GuestTags.cancel, reply?.message ?? '');
    } catch (e) {
      report(e, 'roster: guest cancelled');
    }
    NotificationChannel.post(NOTIFICATION_LISTENER);
    const title =
      event.EventName == null
        ? null
        : `${event.EventName} ${getDayMonthDateTime(event.StartDate)}${guestName ? ` for ${guestName}` : ''}`;
    await showLocalNotification(title, reply?.message ?? null);
    CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, fitnessCenterId);
  }

  /**
   * Hands the roster to the attendance store and reports what became of it: taken by the server, kept on
   * the device until it can go, or refused (the server's message). Only a roster the store could not keep
   * is posted here directly.
   */
  async markBulkAttendance(
    view: MessagingInterface,
    body: BulkMemberAttendancePostReqBody,
    eventId: number | null | undefined,
  ): Promise<void> {
    let outcome: RosterOutcome = { kind: 'notStored' };
    try {
      const helper = new LocalDatabaseHelper();
      if (!helper.localAttendanceManager) await helper.initializeRequiredHelpers();
      const store = helper.localAttendanceManager;
      if (store) outcome = await store.markBulkAttendanceWithOutcome(body, eventId ?? null);
    } catch (e) {
      report(e, 'ManageBookingAndAttendancePresenter: attendance store');
    }
    // A roster kept on the device leaves the stored list in place: offline it is all the roster can
    // draw, and the kept marks are drawn over it. The store drops it once the roster has gone.
    if (outcome.kind !== 'kept' && outcome.kind !== 'unknown')
      await deleteMemberBookingListCachedData(eventId ?? null);
    const tag = RosterTags.bulkAttendance;
    switch (outcome.kind) {
      case 'sent':
        view.onSuccess(tag, { outcome: 'sent', message: SENT_TEXT } satisfies AttendanceResult);
        return;
      case 'kept':
        view.onSuccess(tag, { outcome: 'kept', message: KEPT_TEXT } satisfies AttendanceResult);
        return;
      case 'unknown':
        view.onSuccess(tag, {
          outcome: 'unknown',
          message: ErrorTexts.outcomeUnknown,
        } satisfies AttendanceResult);
        return;
      case 'refused':
        view.onFailure(tag, { outcome: 'refused', message: outcome.message } satisfies AttendanceResult);
        return;
    }
    try {
      const h = await headers();
      const reply = await this.calendarApi.calendarCalendarEventIdMarkAttendanceAndCompleteEventPost(
        h.login,
        eventId,
        body,
        h.version,
        h.build,
      );
      view.onSuccess(tag, {
        outcome: 'sent',
        message: reply.message ?? SENT_TEXT,
      } satisfies AttendanceResult);
    } catch (e) {
      view.onFailure(tag, { outcome: 'refused', message: errorText(e) } satisfies AttendanceResult);
    }
  }
}

/** Neither staff nor the event's trainer: the event's own action follows the booking. */
const isMemberView = (e: Events) => e.IsStaffMember !== true && e.IsEventTrainer !== true;

/** The failure of a guest booking: its status and message, and what a 409, 410 or 415 body adds. */
function guestBookingFailure(e: unknown, event: Events): AppAPIExceptionModel {
  const text = errorText(e);
  if (!(e instanceof ApiException)) return new AppAPIExceptionModel(null, text, null);
  let body: unknown;
  try {
    body = JSON.parse(e.message ?? '');
  } catch {
    return new AppAPIExceptionModel(null, text, null);
  }
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return new AppAPIExceptionModel(null, text, null);
  const json = body as Record<string, unknown>;
  const message = typeof json.message === 'string' ? json.message : text;
  let clubAccountUrl: string | null = null;
  if (e.code === 409 || e.code === 410) {
    try {
      const counts = CalendarEventSpotBookingOrCancelGetRes.fromJson(json);
      if (counts.data) copySpotCounts(event, counts);
    } catch (err) {
      report(err, 'roster: guest refusal counts');
    }
  } else if (e.code === 415) {
    const url = (json.data as Record<string, unknown> | null | undefined)?.ClubAccountUrl;
    if (typeof url === 'string') clubAccountUrl = url;
  }
  return new AppAPIExceptionModel(clubAccountUrl, message, e.code);
}

export interface RosterCancelArgs {
  readonly calls: RosterWriteCalls;
  /** The booking calls a member's cancel goes through. */
  readonly bookings: CalendarBookingPresenter;
  readonly event: Events;
  readonly eventId: number | null | undefined;
  /** The member, or null for a guest (cancelled by name). */
  readonly userId: number | null;
  readonly fullName: string;
  readonly department: string | null | undefined;
  readonly classSearch: string | null | undefined;
  readonly fitnessCenterId: number | null | undefined;
  /** Runs the cancel in its turn among the event's roster writes; false where the same one waits. */
  readonly inTurn: (send: () => Promise<unknown>) => boolean;
  /** Whether the club's roster of the event, at `client`, still lists the booking (read after the cancel). */
  readonly stillListed: (client: ApiClient) => Promise<boolean>;
  /** What hears the answer before the page, page or no page (the event's spot counts). */
  readonly heard?: (view: MessagingInterface) => MessagingInterface;
}

const whose = (a: RosterCancelArgs) => (a.userId == null ? `guest:${a.fullName}` : String(a.userId));

/** A booking swiped away on the roster and confirmed: a member's by id, a guest's by name. */
export const cancelRosterBookingWrite = defineWrite<RosterCancelArgs>({
  intent: (a) => `rosterCancel:${a.eventId}:${whose(a)}`,
  what: (a) => `Your cancel of ${a.fullName || 'the booking'} for ${a.event.EventName || 'the class'}`,
  resource: (a) => `/calendar/${a.eventId}`,
  reads: (a) => [`roster:${a.eventId}`],
  send: (a, page) =>
    new Promise<boolean>((done, failed) => {
      const view = a.heard ? a.heard(page) : page;
      const send = async () =>
        a.userId == null
          ? a.calls.cancelGuestBooking(
              view,
              a.eventId,
              a.fullName,
              a.department,
              a.classSearch,
              a.event,
              a.fitnessCenterId,
              a.event.EventType,
            )
          : a.bookings.calendarCancelBooking(
              view,
              a.eventId,
              a.userId,
              a.department,
              a.classSearch,
              a.event,
              a.userId === (await getUserID()),
              a.fitnessCenterId,
              a.event.EventType,
              { memberName: a.fullName },
            );
      if (!a.inTurn(() => send().then(() => done(true), failed))) done(false);
    }),
  readBack: async (a, at) => !(await a.stillListed(apiClientAt(at.server))),
});

export interface StaffAttendanceArgs {
  readonly calls: Pick<RosterWriteCalls, 'markBulkAttendance'>;
  readonly event: Events;
  readonly body: BulkMemberAttendancePostReqBody;
  /** The page that pressed: it hears a roster kept on the device as kept, while it is there. */
  readonly page: MessagingInterface & { readonly mounted: boolean };
  /** Which press it is: a roster still kept on the device holds back no later press. */
  readonly press: number;
}

let staffPresses = 0;

/** The number of a new press of the event page's attendance button. */
export const nextStaffPress = () => ++staffPresses;

/** The store's outcome of the event when its roster was kept: a later one is the upload's answer. */
const staffKeptAt = new Map<number | null, RosterOutcome | null>();

/** Why the outcome is not known yet: kept on the device, or its answer lost (the store sends it again). */
class RosterStillKept extends Error {
  readonly writeOutcome = 'unknown';
}

const attendanceStore = () => new LocalDatabaseHelper().localAttendanceManager;

/**
 * The event page's staff attendance (every booked member's box, and the event completed), through the
 * device's attendance store as the roster sends it. A roster kept on the device (offline, or its answer
 * lost) is told by the store's upload of it, whether or not the page is still shown.
 */
export const staffAttendanceWrite = defineWrite<StaffAttendanceArgs, unknown>({
  intent: (a) => `staffAttendance:${a.event.CalendarEventId}:${a.press}`,
  what: (a) => `The attendance of ${a.event.EventName || 'the class'}`,
  resource: (a) => `/calendar/${a.event.CalendarEventId}`,
  reads: (a) => [`roster:${a.event.CalendarEventId}`, `event:${a.event.CalendarEventId}`],
  async send(a, view) {
    const eventId = a.event.CalendarEventId ?? null;
    const tag = RosterTags.bulkAttendance;
    let kept: AttendanceResult | null = null;
    await a.calls.markBulkAttendance(
      {
        onSuccess: (t, r) => {
          const result = r as AttendanceResult | null;
          if (t !== tag || result === null || result.outcome === 'sent') return view.onSuccess(t, r);
          kept = result;
          staffKeptAt.set(eventId, attendanceStore()?.rosterOutcomeOf(eventId) ?? null);
          if (a.page.mounted) a.page.onSuccess(t, r);
        },
        onFailure: (t, f) => view.onFailure(t, f),
      },
      a.body,
      eventId,
    );
    if (kept) throw new RosterStillKept((kept as AttendanceResult).message);
    return true;
  },
  async readBack(a) {
    const eventId = a.event.CalendarEventId ?? null;
    const outcome = attendanceStore()?.rosterOutcomeOf(eventId) ?? null;
    if (
      !outcome ||
      outcome === staffKeptAt.get(eventId) ||
      (outcome.kind !== 'sent' && outcome.kind !== 'refused')
    )
      throw new Error('The roster is still kept on the device.');
    staffKeptAt.delete(eventId);
    return outcome.kind === 'sent';
  },
});
