// The trainer's day page reads: the day's items, the events of a stretch of days, and the check of an
// event's bookings before its delete or cancel. Each tries once more before a failure is reported. The
// day's writes are dayWrites.ts's.
import { CreateApi } from '../../api/CreateApi';
import { AppCache } from '../../base/AppCache';
import { apiClientAt } from '../../rest/ApiClient';
import { currentBaseAddress } from '../../rest/baseAddress';
import { report } from '../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../core/calendar/types';
import type {
  CalendarAvailabilitiesAndEvents,
  CalendarAvailabilitiesAndEventsGetRes,
} from '../../models/calendar/availability';
import { errorText, headers } from '../../core/presenterParts';
import { CalendarCalls, twice } from './calendarCalls';
import type { CalendarDay } from './calendarDays';
import { trainerItems } from './dayStart';
import {
  CustomCalendarBookingAvailableGetRes,
  type DeleteConfirmationDialogReturnModel,
  type EventCancellationDialogReturnModel,
  Tags as DayTags,
} from './dialogModels';

/** The day load's reply with the day it answers. */
export class CustomCalendarAvailabilitiesAndEventsGetRes {
  constructor(
    readonly response: CalendarAvailabilitiesAndEventsGetRes | null,
    readonly requestedDay: CalendarDay,
  ) {}
}

export type DayReplies = { readonly [DayTags.day]: CustomCalendarAvailabilitiesAndEventsGetRes };

export class DayCalendarCalls extends CalendarCalls {
  /** The trainer's items of the club days from `from` to `to`, as the day and the dots ask them. */
  private itemsOf(fitnessCenterId: number, from: CalendarDay, to: CalendarDay, api = this.deps.api()) {
    return trainerItems(api, this.deps.zone, fitnessCenterId, from, to);
  }

  async getCreateCalendarTrainerAvailabilitiesAndEvents(
    view: MessagingInterface<string, DayReplies>,
    fitnessCenterId: number,
    day: CalendarDay,
  ): Promise<void> {
    let reply: CalendarAvailabilitiesAndEventsGetRes;
    try {
      reply = await twice(() => this.itemsOf(fitnessCenterId, day, day), true);
    } catch (e) {
      view.onFailure(DayTags.day, errorText(e));
      return;
    }
    view.onSuccess(DayTags.day, new CustomCalendarAvailabilitiesAndEventsGetRes(reply, day));
    AppCache.cacheResponseOf('CalendarAvailabilitiesAndEventsGetRes', reply);
  }

  /**
   * The trainer's items of the days as the club holds them now (a read-back), at `server` (the write's;
   * empty: the app's), which a home club chosen since does not change: a failure throws.
   */
  async itemsByDate(fitnessCenterId: number, from: CalendarDay, to: CalendarDay, server = '') {
    const api =
      server === '' || server === currentBaseAddress() ? this.deps.api() : new CreateApi(apiClientAt(server));
    return (await this.itemsOf(fitnessCenterId, from, to, api)).calendarAvailabilitiesAndEvents ?? [];
  }

  /** The events (not availabilities) of the days; null on any failure, which is only reported. */
  async getOnlyEventByDate(
    fitnessCenterId: number,
    from: CalendarDay,
    to: CalendarDay,
  ): Promise<CalendarAvailabilitiesAndEvents[] | null> {
    try {
      const reply = await this.itemsOf(fitnessCenterId, from, to);
      return (reply.calendarAvailabilitiesAndEvents ?? []).filter((i) => i.isAvailability === false);
    } catch (e) {
      report(e, 'CreateCalendarPagePresenter.getOnlyEventByDate');
      return null;
    }
  }

  async createCalendarCheckIsBookingAvailable(
    view: MessagingInterface,
    a: {
      fitnessCenterId: number | null;
      department: string | null;
      calendarType: string | null;
      eventId: number | null;
      parentEventId: string;
      cancellation: EventCancellationDialogReturnModel | null;
      deletion: DeleteConfirmationDialogReturnModel | null;
    },
  ): Promise<void> {
    const eventType = a.cancellation ? 'thisEvent' : (a.deletion?.recurringType ?? null);
    try {
      const reply = await twice(async () => {
        const h = await headers();
        return this.deps
          .api()
          .createCalendarCheckIsBookingAvailableGet(
            h.login,
            a.fitnessCenterId,
            a.department,
            a.calendarType,
            a.eventId,
            a.parentEventId,
            eventType,
            h.version,
            h.build,
          );
      }, true);
      view.onSuccess(
        DayTags.checkEvent,
        new CustomCalendarBookingAvailableGetRes(reply, a.cancellation !== null, a.cancellation, a.deletion),
      );
    } catch (e) {
      view.onFailure(DayTags.checkEvent, errorText(e));
    }
  }
}
