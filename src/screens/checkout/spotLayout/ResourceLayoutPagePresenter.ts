// The calls of the spot layout page: the layout itself, and the booking calls (booking a spot, adding a
// guest, the members-and-guests booking, the service balance check and packages, the trainer
// appointment) through the calendar's booking presenter. Each reports to the page through onSuccess /
// onFailure with its tag.
import { CalendarApi } from '../../../api/CalendarApi';
import { LayoutApi } from '../../../api/LayoutApi';
import { report } from '../../../base/AppExceptionHandler';
import type {
  CalendarEventBookingLayoutGetRes,
  CalendarEventSpotBookingOrCancelGetRes,
  CheckBalanceGetRes,
  Events,
  GuestBookingMessageRes,
} from '../../../models/calendar';
import type { ServiceEcommercePackagesGetRes } from '../../../models/club';
import {
  type BookingRules,
  BookingTags,
  CalendarBookingPresenter,
} from '../../../core/calendar/bookingCalls';
import type { MessagingInterface } from '../../../core/calendar/types';
import { errorText, headers } from '../../../core/presenterParts';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

export { copySpotCounts } from '../../../core/calendar/bookingCalls';

export const TAGS = {
  layout: 'CalendarEventBookingLayoutGetRes',
  spotBooking: BookingTags.booking,
  addGuestBooking: BookingTags.addGuestBooking,
  appointment: BookingTags.appointment,
  memberGuestBooking: BookingTags.memberGuestBooking,
  serviceBalance: BookingTags.serviceBalance,
  servicePackages: BookingTags.servicePackages,
  cancelSpotBooking: BookingTags.cancel,
  cancelGuestBooking: BookingTags.cancelGuestBooking,
  balanceCheck: BookingTags.constraint,
} as const;

/** What the spot layout's calls answer, by tag. */
export type LayoutReplies = {
  readonly [TAGS.layout]: CalendarEventBookingLayoutGetRes;
  readonly [TAGS.spotBooking]: CalendarEventSpotBookingOrCancelGetRes;
  readonly [TAGS.addGuestBooking]: CalendarEventSpotBookingOrCancelGetRes;
  readonly [TAGS.appointment]: CalendarEventSpotBookingOrCancelGetRes;
  readonly [TAGS.memberGuestBooking]: GuestBookingMessageRes;
  readonly [TAGS.serviceBalance]: CheckBalanceGetRes | null;
  readonly [TAGS.servicePackages]: ServiceEcommercePackagesGetRes | null;
};

/**
 * The checkout pages' rules: no booking analytics, member-list drop, refusal counts or cancel
 * notification; the balance check (a read) is repeated once, the appointment (a write) never; the upcoming
 * bookings stay cached.
 */
export const CHECKOUT_BOOKING_RULES: BookingRules = {
  logSpotBooking: false,
  dropMemberBookings: false,
  readRefusalCounts: false,
  notifyCancel: false,
  repeatServiceBalance: true,
  dropUpcomingAfterAppointment: false,
};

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
      const h = await headers();
      let reply: unknown;
      if (event.CalendarEventId == null) {
        if (!event.StartDate || !event.EndDate)
          throw new TypeError('The layout needs the start and end of the slot');
        reply = await this.layoutApi.layoutLayoutIdGet(h.login, event.LayoutId, h.version, h.build, {
          fromDateTime: event.StartDate.toIso8601String(),
          toDateTime: event.EndDate.toIso8601String(),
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
      // The page stays busy through the repeat: until its layout is in, nothing is chosen or booked.
      if (isRetry)
        return this.getSpotLayout(view, event, instructorId, false, isTrainerAvailability, trackOnAnalytics);
      view.onFailure(TAGS.layout, errorText(e));
    }
  }
}

async function logLayoutPage(event: Events): Promise<void> {
  try {
    const { AppAnalyticsEvents } = await analyticsCode();
    // An absent value is left out of the event.
    await AppAnalyticsEvents.logEvent_CalendarEventLayoutPage({
      CalendarEventName: event.EventName,
      Department: event.Department,
      DepartmentTitle: event.DepartmentTitle,
      EventType: event.EventType,
      LayoutId: event.LayoutId,
    });
  } catch (e) {
    report(e, 'ResourceLayoutPagePresenter: Calendar_Event_Layout_Page');
  }
}

/** The booking calls the checkout pages share. */
export class BookingCalls extends CalendarBookingPresenter {
  protected override readonly rules = CHECKOUT_BOOKING_RULES;
}
