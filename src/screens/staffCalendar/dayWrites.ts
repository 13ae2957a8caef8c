// The day calendar's and the form's deletes and cancels of an item: an event deleted or cancelled, an
// availability deleted. They run in the app's write part, so one left behind still goes to its end, is
// told, and has the day calendar read its day again. A lost answer is told by the days around the item as
// the club holds them. The calls they send are here too, with the check of an availability's bookings
// that comes before its delete (a POST that changes nothing).
import type { MessagingInterface } from '../../core/calendar/types';
import { errorText, headers } from '../../core/presenterParts';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import type {
  CalendarBookingAvailablePostReqBody,
  CancelEventPostReqBody,
} from '../../models/calendar/eventCreation';
import type { RequestOwner } from '../../ui/page/load';
import { defineWrite, type ReadBackAt } from '../../core/writes/write';
import { calendarDayOf } from './calendarDays';
import { DayCalendarCalls } from './dayCalls';
import { neighbourDays } from './dayStart';
import {
  CreateCalendarOperation,
  CustomCalendarBookingAvailableGetRes,
  cancelReasonDraft,
  type DeleteConfirmationDialogReturnModel,
  Tags as DayTags,
} from './dialogModels';

/** The read the day calendar follows: the trainer's items. */
export const STAFF_DAY_READ = 'staffCalendarDay';

/** The day's calls with the writes of its sheets. */
export class DayWriteCalls extends DayCalendarCalls {
  /**
   * Unlike the three writes below, this one does not go through `write`: it logs no event and
   * gives its reply or error text straight to the view under the `checkAvailability` tag.
   */
  async createCalendarTrainerCheckIsBookingAvailable(
    view: MessagingInterface,
    fitnessCenterId: number | null,
    recurringType: string,
    department: string | null,
    body: CalendarBookingAvailablePostReqBody,
  ): Promise<void> {
    // The headers are fetched inside the try as well, so a failure there reaches the view as
    // `onFailure`, just as a failed call does.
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
      // The body's operation is matched against the enum's values, and one that matches none, null
      // included, counts as a delete: 'edit' stays `edit`, an unknown word becomes `delete`.
      const operation =
        Object.values(CreateCalendarOperation).find((o) => o === body.operation) ??
        CreateCalendarOperation.delete;
      // The reply is wrapped with the scope and operation that started the check, so whoever
      // handles it can go on to the write without keeping them elsewhere. The two dialog results
      // stay null, as this check starts from neither dialog model.
      view.onSuccess(
        DayTags.checkAvailability,
        new CustomCalendarBookingAvailableGetRes(reply, false, null, null, recurringType, operation),
      );
    } catch (e) {
      view.onFailure(DayTags.checkAvailability, errorText(e));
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
    // The dialogs' scope words differ from those of the call: 'thisAndFollowingEvents' becomes
    // 'withFollowing', and any other value, 'thisEvent' among them, becomes 'single'. A new scope
    // would therefore delete one occurrence until it is given a case here.
    const type = a.recurringType === 'thisAndFollowingEvents' ? 'withFollowing' : 'single';
    // The inherited `write` is given the tag to answer under, a function that sends the call with
    // the headers, and one that logs the event with the trainer's name. Both functions close over
    // `a`, so the call and the log describe the same item.
    await this.write(
      view,
      DayTags.deleteEvent,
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
    // The event's id goes in the last argument beside the refund choice, whereas the delete call
    // takes it as an argument of its own.
    await this.write(
      view,
      DayTags.cancelEvent,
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

  /**
   * Here `type` is passed on as it comes, with no translation such as the event delete makes, so
   * the caller must already hold the word the call expects.
   */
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
      DayTags.deleteAvailability,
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
}

type Item = CalendarAvailabilitiesAndEvents;

/**
 * What every write of this file needs: the presenter both sends the call and reads the days back,
 * and `item` supplies the id, club and start by which the read back finds it.
 */
interface ItemArgs {
  readonly presenter: DayWriteCalls;
  readonly item: Item;
}

/** The item as the club holds it on its day or the days beside it; null where it holds none. */
async function heldItem(a: ItemArgs, at: ReadBackAt): Promise<Item | null> {
  const clubId = a.item.fitnessCenterId;
  // This has to throw and not return null, because the deletes take null as proof that the item is
  // gone; an item that cannot be looked up would otherwise be told as deleted.
  if (clubId == null || !a.item.start) throw new Error('The item has no club or day to read.');
  // Reading a day to each side still finds an item whose start falls on the next or previous day
  // in the club's zone: for 4 January the stretch is 3 to 5 January.
  const [before, after] = neighbourDays(calendarDayOf(a.item.start));
  const items = await a.presenter.itemsByDate(clubId, before, after, at.server);
  // The id alone is not taken as a match: an event and an availability with the same number are
  // kept apart by `isAvailability`. An availability numbered 7 does not make a deleted event 7
  // look present.
  return items.find((i) => i.id === a.item.id && i.isAvailability === a.item.isAvailability) ?? null;
}

/**
 * An empty title falls back to the general words too, not just a null one, so the told sentence
 * has a subject.
 */
const titleOf = (a: ItemArgs) => a.item.title || (a.item.isAvailability ? 'the availability' : 'the event');

export interface DeleteEventArgs extends ItemArgs {
  readonly recurringType: DeleteConfirmationDialogReturnModel['recurringType'];
  readonly returnOrRefundSessionOption: string | null;
}

export const deleteEventWrite = defineWrite<DeleteEventArgs>({
  // The intent is made of the item's id without the scope, so deleting one occurrence and deleting
  // it with the following ones are the same intent for that item.
  intent: (a) => `staffEventDelete:${a.item.id}`,
  // This is the start of a sentence that the outcome completes, as in "Your delete of Personal
  // Session went through.", so it carries no full stop.
  what: (a) => `Your delete of ${titleOf(a)}`,
  resource: (a) => `/create/calendar/deleteEvent/${a.item.id}`,
  // Naming this read is what makes the day calendar ask for its day again, whether or not the
  // delete turns out to be done.
  reads: () => [STAFF_DAY_READ],
  send: (a, view: MessagingInterface) =>
    a.presenter.deleteCreateCalendarEvent(view, {
      fitnessCenterId: a.item.fitnessCenterId,
      eventId: String(a.item.id),
      recurringType: a.recurringType,
      department: a.item.department,
      calendarType: a.item.bookingType,
      bookingSubType: a.item.bookingSubType,
      returnOrRefundSessionOption: a.returnOrRefundSessionOption,
    }),
  // Absence from the three days means the delete was done. The chosen item alone is looked for,
  // also when the following ones were to go with it.
  readBack: async (a, at) => (await heldItem(a, at)) === null,
});

export interface CancelEventArgs extends ItemArgs {
  readonly body: CancelEventPostReqBody;
  readonly returnOrRefundSessionOption: string | null;
}

export const cancelEventWrite = defineWrite<CancelEventArgs>({
  intent: (a) => `staffEventCancel:${a.item.id}`,
  what: (a) => `Your cancel of ${titleOf(a)}`,
  resource: () => null,
  reads: () => [STAFF_DAY_READ],
  // The name must be the one the cancellation dialog gives its `DraftForm`; both come from
  // `cancelReasonDraft`, so the write and the dialog speak of the same kept text.
  draft: (a) => cancelReasonDraft(a.item.id),
  send: (a, view: MessagingInterface) =>
    a.presenter.createCalendarCancelEventPost(view, {
      fitnessCenterId: a.item.fitnessCenterId,
      eventId: String(a.item.id),
      department: a.item.department,
      calendarType: a.item.bookingType,
      bookingSubType: a.item.bookingSubType,
      body: a.body,
      returnOrRefundSessionOption: a.returnOrRefundSessionOption,
    }),
  // A cancelled event is expected to remain on its day with its status changed. If the item is not
  // found, the optional chain gives undefined and the cancel counts as not done, the reverse of
  // what absence means for a delete.
  readBack: async (a, at) => (await heldItem(a, at))?.eventStatus === 'cancelled',
});

export interface DeleteAvailabilityArgs extends ItemArgs {
  /**
   * The scope of the delete in the availability's own words ('this' or 'thisAndFollowing' in the
   * dialogs), which are not the words used for events.
   */
  readonly type: string;
}

export const deleteAvailabilityWrite = defineWrite<DeleteAvailabilityArgs>({
  intent: (a) => `staffAvailabilityDelete:${a.item.id}`,
  what: (a) => `Your delete of ${titleOf(a)}`,
  resource: (a) => `/create/calendar/trainer/availability/${a.item.id}`,
  reads: () => [STAFF_DAY_READ],
  send: (a, view: MessagingInterface) =>
    a.presenter.deleteCreateCalendarTrainerAvailability(view, {
      fitnessCenterId: a.item.fitnessCenterId,
      type: a.type,
      availabilityId: String(a.item.id),
      availabilityType: a.item.availabilityType,
      department: a.item.department,
    }),
  // The rule is that of the event delete; since `heldItem` also compares `isAvailability`, an
  // event with the same id does not count as the availability still being there.
  readBack: async (a, at) => (await heldItem(a, at)) === null,
});

/** The page a flow's owner is, where it is one (the day calendar); a form's flow hears its answers itself. */
export const pageOf = (owner: unknown): RequestOwner | null =>
  owner && typeof owner === 'object' && 'mounted' in owner && 'rebuild' in owner
    ? (owner as RequestOwner)
    : null;
