// The booking calls of the calendar: the constraint and balance check, the service balance check and the
// service's packages, and the booking writes of bookingWrites.ts under each page's `BookingRules` (the
// event page, the spot layout page and the list's slot taps differ in what they expect).
//
// Each call reports to the view it is given with its tag. The event object handed in is changed in place
// before the callback runs; a callback that throws is not turned into a failed booking.
import type { ApiClient } from '../../rest/ApiClient';
import { ServicesApi } from '../../api/ServicesApi';
import type { CheckBookingConstraintAndBalancePostReqBody } from '../../models/calendar/bookingCheck';
import type { Events } from '../../models/calendar/events';
import type { MemberGuestBookingPostReqBody } from '../../models/calendar/multiBooking';
import type { BookAppointmentPostReqBody } from '../../models/calendar/partners';
import { failureModel, reportCall } from './requests';
import { headers } from '../presenterParts';
import { CalendarPagePresenter } from './CalendarPagePresenter';
import type { MessagingInterface } from './types';
import {
  BookingTags,
  type BookingRules,
  CALENDAR_BOOKING_RULES,
  type GuestContact,
  sendAddGuest,
  sendAppointment,
  sendCancelBooking,
  sendGuestCancel,
  sendPeopleBooking,
  sendSpotBooking,
} from './bookingWrites';

export {
  BookingTags,
  type BookingRules,
  CALENDAR_BOOKING_RULES,
  cancelFailureText,
  copySpotCounts,
  type GuestContact,
  guestBookingBody,
} from './bookingWrites';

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
    return sendSpotBooking(
      view,
      { userId, event, department, classSearch, clubId, updateButton, seatId, ...options },
      this.rules,
    );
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
    return sendAddGuest(view, event, { department, classSearch, clubId }, guest, seatId);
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
    { notify = true, ...options }: { memberName?: string | null; notify?: boolean; client?: ApiClient } = {},
  ): Promise<void> {
    return sendCancelBooking(
      view,
      { eventId, userId, department, classSearch, event, updateButton, clubId, eventType, ...options },
      // A page that tells the cancel itself wants no notification of it as well.
      notify ? this.rules : { ...this.rules, notifyCancel: false },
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
    client?: ApiClient,
  ): Promise<void> {
    return sendGuestCancel(
      view,
      event,
      { department, classSearch, clubId },
      { eventId, guestName, eventType },
      client,
    );
  }

  /** Books several people at once; the calendar caches are dropped after the answer. */
  async postBookingGuestMembers(
    view: MessagingInterface,
    calendarEventId: number | null | undefined,
    request: MemberGuestBookingPostReqBody,
    userId: number | null | undefined,
  ): Promise<void> {
    return sendPeopleBooking(view, calendarEventId, request, userId);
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
    client?: ApiClient,
  ): Promise<void> {
    return sendAppointment(view, trainerId, body, this.rules, client);
  }
}
