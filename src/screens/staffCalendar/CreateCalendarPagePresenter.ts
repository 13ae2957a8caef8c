// The staff calendar's server calls. Reads (the day, the event's booking check) try once more before a
// failure is reported, so a failure shows only when the repeat failed too; writes go once per
// confirmation and are never re-sent on their own.
import { CreateApi } from '../../api/CreateApi';
import { AppCache } from '../../core/AppCache';
import { report } from '../../core/AppExceptionHandler';
import type { MessagingInterface } from '../../core/calendar/types';
import { getFavouriteClubTimeZone } from '../../core/general/dates';
import { getUserFullName, getUserID } from '../../base/general/userValues';
import type {
  CalendarAvailabilitiesAndEvents,
  CalendarAvailabilitiesAndEventsGetRes,
} from '../../models/calendar/availability';
import type {
  CalendarBookingAvailablePostReqBody,
  CancelEventPostReqBody,
} from '../../models/calendar/eventCreation';
import { type CalendarDay, clubDayBounds, zoneOrLocal } from './calendarDays';
import {
  CreateCalendarOperation,
  CustomCalendarBookingAvailableGetRes,
  type DeleteConfirmationDialogReturnModel,
  type EventCancellationDialogReturnModel,
  Tags,
} from './dialogModels';
import { errorText, headers } from '../../core/presenterParts';

/** The day load's reply with the day and the request it answers (only the latest request's is drawn). */
export class CustomCalendarAvailabilitiesAndEventsGetRes {
  constructor(
    readonly response: CalendarAvailabilitiesAndEventsGetRes | null,
    readonly requestedDay: CalendarDay,
    readonly request: number,
  ) {}
}

type Analytics = typeof import('../../local/analytics/AppAnalyticsEvents').AppAnalyticsEvents;

export interface PresenterDeps {
  api: () => CreateApi;
  /** The club's zone name (null when it has none). */
  zone: () => Promise<string | null>;
  analytics: () => Promise<Analytics>;
}

const defaultDeps: PresenterDeps = {
  api: () => new CreateApi(),
  zone: getFavouriteClubTimeZone,
  analytics: async () => (await import('../../local/analytics/AppAnalyticsEvents')).AppAnalyticsEvents,
};

async function twice<T>(send: () => Promise<T>, retry: boolean): Promise<T> {
  try {
    return await send();
  } catch (e) {
    if (!retry) throw e;
    return send();
  }
}

export class CreateCalendarPagePresenter {
  constructor(private readonly deps: PresenterDeps = defaultDeps) {}

  /** The trainer's items of the club days from `from` to `to`, as the day and the dots ask them. */
  private async itemsOf(fitnessCenterId: number, from: CalendarDay, to: CalendarDay) {
    const [h, trainerId, zone] = await Promise.all([headers(), getUserID(), this.deps.zone()]);
    const bounds = clubDayBounds(from, to, zoneOrLocal(zone));
    return this.deps
      .api()
      .createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet(
        h.login,
        trainerId,
        fitnessCenterId,
        h.version,
        h.build,
        {
          startDateTime: bounds.start,
          endDateTime: bounds.end,
        },
      );
  }

  async getCreateCalendarTrainerAvailabilitiesAndEvents(
    view: MessagingInterface,
    fitnessCenterId: number,
    day: CalendarDay,
    request: number,
  ): Promise<void> {
    let reply: CalendarAvailabilitiesAndEventsGetRes;
    try {
      reply = await twice(() => this.itemsOf(fitnessCenterId, day, day), true);
    } catch (e) {
      view.onFailure(Tags.day, errorText(e));
      return;
    }
    view.onSuccess(Tags.day, new CustomCalendarAvailabilitiesAndEventsGetRes(reply, day, request));
    AppCache.cacheResponseOf('CalendarAvailabilitiesAndEventsGetRes', reply);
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
        Tags.checkEvent,
        new CustomCalendarBookingAvailableGetRes(reply, a.cancellation !== null, a.cancellation, a.deletion),
      );
    } catch (e) {
      view.onFailure(Tags.checkEvent, errorText(e));
    }
  }

  async createCalendarTrainerCheckIsBookingAvailable(
    view: MessagingInterface,
    fitnessCenterId: number | null,
    recurringType: string,
    department: string | null,
    body: CalendarBookingAvailablePostReqBody,
  ): Promise<void> {
    try {
      const h = await headers();
      const reply = await this.deps
        .api()
        .createCalendarTrainerCheckIsBookingAvailablePost(
          h.login,
          fitnessCenterId,
          department,
          body,
          h.version,
          h.build,
        );
      const operation =
        Object.values(CreateCalendarOperation).find((o) => o === body.operation) ??
        CreateCalendarOperation.delete;
      view.onSuccess(
        Tags.checkAvailability,
        new CustomCalendarBookingAvailableGetRes(reply, false, null, null, recurringType, operation),
      );
    } catch (e) {
      view.onFailure(Tags.checkAvailability, errorText(e));
    }
  }

  async deleteCreateCalendarEvent(
    view: MessagingInterface,
    a: {
      fitnessCenterId: number | null;
      eventId: string;
      recurringType: string;
      department: string | null;
      calendarType: string | null;
      bookingSubType: string | null;
      returnOrRefundSessionOption: string | null;
    },
  ): Promise<void> {
    const type = a.recurringType === 'thisAndFollowingEvents' ? 'withFollowing' : 'single';
    await this.write(
      view,
      Tags.deleteEvent,
      (h) =>
        this.deps
          .api()
          .createCalendarDeleteEventEventIdTypeDelete(
            h.login,
            a.eventId,
            type,
            a.fitnessCenterId,
            a.department,
            a.calendarType,
            h.version,
            h.build,
            { returnOrRefundSessionOption: a.returnOrRefundSessionOption },
          ),
      (m, name) =>
        m.logEvent_DashboardCalendarDeleteEvent({
          Department: a.department,
          TrainerName: name,
          BookingType: a.calendarType,
          BookingSubType: a.bookingSubType,
        }),
    );
  }

  async createCalendarCancelEventPost(
    view: MessagingInterface,
    a: {
      fitnessCenterId: number | null;
      eventId: string;
      department: string | null;
      calendarType: string | null;
      bookingSubType: string | null;
      body: CancelEventPostReqBody;
      returnOrRefundSessionOption: string | null;
    },
  ): Promise<void> {
    await this.write(
      view,
      Tags.cancelEvent,
      (h) =>
        this.deps
          .api()
          .createCalendarCancelEventPost(
            h.login,
            a.fitnessCenterId,
            a.department,
            a.calendarType,
            a.body,
            h.version,
            h.build,
            {
              id: a.eventId,
              returnOrRefundSessionOption: a.returnOrRefundSessionOption,
            },
          ),
      (m, name) =>
        m.logEvent_DashboardCalendarCancelEvent({
          Department: a.department,
          TrainerName: name,
          BookingType: a.calendarType,
          BookingSubType: a.bookingSubType,
        }),
    );
  }

  async deleteCreateCalendarTrainerAvailability(
    view: MessagingInterface,
    a: {
      fitnessCenterId: number | null;
      type: string;
      availabilityId: string;
      availabilityType: string | null;
      department: string | null;
    },
  ): Promise<void> {
    await this.write(
      view,
      Tags.deleteAvailability,
      (h) =>
        this.deps
          .api()
          .createCalendarTrainerAvailabilityAvailabilityIdAvailabilityTypeTypeDelete(
            h.login,
            a.availabilityId,
            a.availabilityType,
            a.type,
            a.fitnessCenterId,
            a.department,
            h.version,
            h.build,
          ),
      (m, name) =>
        m.logEvent_DashboardCalendarDeleteAvailability({ Department: a.department, TrainerName: name }),
    );
  }

  private async write(
    view: MessagingInterface,
    tag: string,
    send: (h: Awaited<ReturnType<typeof headers>>) => Promise<unknown>,
    log: (m: Analytics, trainerName: string) => Promise<void>,
  ): Promise<void> {
    let reply: unknown;
    try {
      reply = await send(await headers());
    } catch (e) {
      view.onFailure(tag, errorText(e));
      return;
    }
    view.onSuccess(tag, reply);
    try {
      const [m, name] = await Promise.all([this.deps.analytics(), getUserFullName()]);
      await log(m, name || '');
    } catch (e) {
      report(e, `CreateCalendarPagePresenter.${tag}`);
    }
  }
}
