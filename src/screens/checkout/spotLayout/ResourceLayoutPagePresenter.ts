// The calls of the spot layout page: the layout itself, booking a spot, adding a guest, the
// members-and-guests booking, the service balance check and packages, and the trainer appointment.
// Each reports to the page through onSuccess / onFailure with its tag.
import { CalendarApi } from '../../../api/CalendarApi';
import { LayoutApi } from '../../../api/LayoutApi';
import { ServicesApi } from '../../../api/ServicesApi';
import { TrainerApi } from '../../../api/TrainerApi';
import { report } from '../../../core/AppExceptionHandler';
import { getUserID } from '../../../core/general/session';
import {
  type BookAppointmentPostReqBody,
  CalendarEventBookingPostReqBody,
  type CalendarEventSpotBookingOrCancelGetRes,
  type CheckBookingConstraintAndBalancePostReqBody,
  type Events,
  type MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import { ApiException } from '../../../rest/ApiException';
import { CalendarPagePresenter } from '../../calendar/CalendarPagePresenter';
import type { MessagingInterface } from '../../calendar/types';
import { errorText, failureModel, requestHeaders } from './requests';

export const TAGS = {
  layout: 'CalendarEventBookingLayoutGetRes',
  spotBooking: 'calendarCalendarEventIdSpotBookingPost',
  addGuestBooking: 'calendarCalendarEventIdAddGuestBookingPost',
  appointment: 'BookAppointmentPost',
  memberGuestBooking: 'calendarCalendarEventIdMemberGuestBookingsPost',
  serviceBalance: 'checkServiceBookingConstraintAndBalance',
  servicePackages: 'servicesGetEcommercePackages',
  cancelSpotBooking: 'calendarCalendarEventIdCancelSpotBookingDelete',
  cancelGuestBooking: 'calendarCalendarEventIdCancelGuestBookingGuestNameDelete',
  balanceCheck: 'checkUserBookingConstraintAndBalance',
} as const;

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

export class ResourceLayoutPagePresenter {
  readonly calendarApi = new CalendarApi();
  readonly layoutApi = new LayoutApi();

  async getSpotLayout(
    view: MessagingInterface,
    event: Events,
    instructorId: number | null | undefined,
    isRetry: boolean,
    isTrainerAvailability: boolean,
    trackOnAnalytics: boolean,
  ): Promise<void> {
    try {
      const h = await requestHeaders();
      let reply: unknown;
      if (event.CalendarEventId == null) {
        if (!event.StartDate || !event.EndDate)
          throw new TypeError('The layout needs the start and end of the slot');
        reply = await this.layoutApi.layoutLayoutIdGet(h.login, event.LayoutId, h.version, h.build, {
          fromDateTime: event.StartDate.toString(),
          toDateTime: event.EndDate.toString(),
          isTrainerAvailability,
          instructorId: instructorId ?? undefined,
        });
      } else {
        reply = await this.calendarApi.calendarCalendarEventIdBookingLayoutLayoutIdGet(
          h.login,
          event.CalendarEventId,
          event.LayoutId,
          h.version,
          h.build,
        );
      }
      view.onSuccess(TAGS.layout, reply);
      if (trackOnAnalytics) void logLayoutPage(event);
    } catch (e) {
      if (isRetry) {
        void this.getSpotLayout(view, event, instructorId, false, isTrainerAvailability, trackOnAnalytics);
        return;
      }
      view.onFailure(TAGS.layout, errorText(e));
    }
  }
}

async function logLayoutPage(event: Events): Promise<void> {
  try {
    const { AppAnalyticsEvents } = await import('../../../local/analytics/AppAnalyticsEvents');
    const params: Record<string, unknown> = {};
    if (event.EventName != null) params.CalendarEventName = event.EventName;
    if (event.Department != null) params.Department = event.Department;
    if (event.DepartmentTitle != null) params.DepartmentTitle = event.DepartmentTitle;
    if (event.EventType != null) params.EventType = event.EventType;
    if (event.LayoutId != null) params.LayoutId = event.LayoutId;
    const log = (AppAnalyticsEvents as any).logEvent_CalendarEventLayoutPage;
    if (typeof log === 'function') await log.call(AppAnalyticsEvents, params);
  } catch (e) {
    report(e, 'ResourceLayoutPagePresenter: Calendar_Event_Layout_Page');
  }
}

/** The booking calls the checkout pages share. */
export class BookingCalls {
  readonly calendarApi = new CalendarApi();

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
    try {
      const h = await requestHeaders();
      const reply = await this.calendarApi.calendarCalendarEventIdSpotBookingUserIdPost(
        h.login,
        event.CalendarEventId,
        userId,
        body,
        h.version,
        h.build,
      );
      if (event.IsEventTrainer !== true && updateButton) event.BottomSheetButton = bookedButton(event);
      copySpotCounts(event, reply);
      view.onSuccess(TAGS.spotBooking, reply);
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    } catch (e) {
      if (e instanceof ApiException && e.code === 409 && event.IsEventTrainer !== true && updateButton) {
        event.BottomSheetButton = bookedButton(event);
        CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
      }
      view.onFailure(TAGS.spotBooking, failureModel(e));
    }
  }

  /** A guest booked by staff, by name and contact, on a spot or without one. */
  async addGuestBooking(
    view: MessagingInterface,
    event: Events,
    department: string | null | undefined,
    classSearch: string | null | undefined,
    clubId: number | null | undefined,
    guest: {
      fullName?: string | null;
      phoneNo?: string | null;
      birthYear?: number | null;
      email?: string | null;
    },
    seatId: string | null | undefined,
  ): Promise<void> {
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
    try {
      const h = await requestHeaders();
      const reply = await this.calendarApi.calendarCalendarEventIdAddGuestBookingPost(
        h.login,
        event.CalendarEventId,
        body,
        h.version,
        h.build,
      );
      copySpotCounts(event, reply);
      view.onSuccess(TAGS.addGuestBooking, reply);
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    } catch (e) {
      view.onFailure(TAGS.addGuestBooking, failureModel(e));
    }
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
  ): Promise<void> {
    try {
      const h = await requestHeaders();
      const reply = await this.calendarApi.calendarCalendarEventIdCancelSpotBookingUserIdDelete(
        h.login,
        eventId,
        eventType,
        userId,
        h.version,
        h.build,
      );
      if (updateButton && event.IsEventTrainer !== true) event.BottomSheetButton = 'book-spot';
      copySpotCounts(event, reply);
      view.onSuccess(TAGS.cancelSpotBooking, reply.message ?? '');
      const { NotificationChannel, NOTIFICATION_LISTENER } = await import(
        '../../calendar/notificationChannel'
      );
      NotificationChannel.post(NOTIFICATION_LISTENER);
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    } catch (e) {
      view.onFailure(TAGS.cancelSpotBooking, errorText(e));
    }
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
    try {
      const h = await requestHeaders();
      const reply = await this.calendarApi.calendarCalendarEventIdCancelGuestBookingGuestNameDelete(
        h.login,
        eventId,
        eventType,
        guestName,
        h.version,
        h.build,
      );
      copySpotCounts(event, reply);
      view.onSuccess(TAGS.cancelGuestBooking, reply.message ?? '');
      CalendarPagePresenter.deleteCalendarCacheData(department, classSearch, clubId);
    } catch (e) {
      view.onFailure(TAGS.cancelGuestBooking, errorText(e));
    }
  }

  /** The member's booking constraints and session balance for the people of a booking. */
  async checkUserBookingConstraintAndBalance(
    view: MessagingInterface,
    eventId: number | null | undefined,
    eventType: string | null | undefined,
    userId: number | null | undefined,
    clubId: number | null | undefined,
    department: string | null | undefined,
    bookingUserId: string,
    options: { isMemberGuest?: boolean; requiredSessionBalance?: number } = {},
  ): Promise<void> {
    try {
      const h = await requestHeaders();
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
        },
      );
      view.onSuccess(TAGS.balanceCheck, reply);
    } catch (e) {
      view.onFailure(TAGS.balanceCheck, failureModel(e));
    }
  }

  /** Books several people at once; the calendar caches are dropped after the answer. */
  async postBookingGuestMembers(
    view: MessagingInterface,
    calendarEventId: number | null | undefined,
    request: MemberGuestBookingPostReqBody,
    userId: number | null | undefined,
  ): Promise<void> {
    try {
      const h = await requestHeaders();
      const uid = userId ?? (await getUserID());
      const reply = await this.calendarApi.calendarCalendarEventIdMemberGuestBookingsPost(
        h.login,
        calendarEventId,
        request,
        uid,
        h.version,
        h.build,
      );
      view.onSuccess(TAGS.memberGuestBooking, reply);
      CalendarPagePresenter.deleteCalendarCacheData(request.department, null, request.fitnessCenterId);
    } catch (e) {
      view.onFailure(TAGS.memberGuestBooking, failureModel(e));
    }
  }

  async checkServiceBookingConstraintAndBalance(
    view: MessagingInterface,
    serviceId: number | null | undefined,
    userId: number | null | undefined,
    body: CheckBookingConstraintAndBalancePostReqBody | null | undefined,
  ): Promise<void> {
    try {
      const h = await requestHeaders();
      const reply = await new ServicesApi().servicesServiceIdCheckBookingConstraintAndBalanceUserIdPost(
        h.login,
        serviceId,
        userId,
        body,
        h.version,
        h.build,
      );
      view.onSuccess(TAGS.serviceBalance, reply);
    } catch (e) {
      view.onFailure(TAGS.serviceBalance, failureModel(e));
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
    try {
      const h = await requestHeaders();
      const reply = await new ServicesApi().servicesServiceIdEcommercePackagesUserIdGet(
        h.login,
        serviceId,
        userId,
        clubId,
        department,
        numberOfPersons,
        h.version,
        h.build,
        { trainerId: trainerId ?? undefined },
      );
      view.onSuccess(TAGS.servicePackages, reply);
    } catch (e) {
      view.onFailure(TAGS.servicePackages, errorText(e));
    }
  }

  /** A trainer appointment; its failures arrive as text only. */
  async bookAppointmentPost(
    view: MessagingInterface,
    trainerId: number,
    body: BookAppointmentPostReqBody | null | undefined,
  ): Promise<void> {
    try {
      const h = await requestHeaders();
      const reply = await new TrainerApi().trainersTrainerIdBookAppointmentPost(
        h.login,
        trainerId,
        body,
        h.version,
        h.build,
      );
      view.onSuccess(TAGS.appointment, reply);
    } catch (e) {
      view.onFailure(TAGS.appointment, errorText(e));
    }
  }
}
