// The delete and cancel flows shared by the day calendar and the form: first the booking check, then a
// confirmation with the server's message when the item has bookings, then the write. The owner receives
// every reply and routes dialog answers back here. The writes themselves are the app's (dayWrites.ts).
import type { MessagingInterface } from '../../core/calendar/types';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { CalendarBookingAvailablePostReqBody } from '../../models/calendar/eventCreation';
import type { DialogInterface } from '../../ui/dialogs/AppDialog';
import type { CalendarDay } from './calendarDays';
import { neighbourDays } from './dayStart';
import { cancelEventWrite, deleteAvailabilityWrite, deleteEventWrite, pageOf } from './dayWrites';
import { CreateCalendarPagePresenter } from './CreateCalendarPagePresenter';
import {
  CreateCalendarOperation,
  type CustomCalendarBookingAvailableGetRes,
  DeleteConfirmationDialogReturnModel,
  DialogKeys,
  EventCancellationDialogReturnModel,
} from './dialogModels';

/**
 * The same object is handed to the presenter as its view and asked to show the questions, so it
 * needs both contracts. Whatever is passed as `key` and `value` comes back through
 * answerDeleteStep, so the value must be of the type that key expects there.
 */
export interface CalendarFlowOwner extends MessagingInterface, DialogInterface {
  /** Shows the yes-or-no question that reports `value` under `key` to this owner. */
  showConfirmation(title: string, message: string | null | undefined, key: string, value: unknown): void;
}

type Item = CalendarAvailabilitiesAndEvents | null | undefined;

/**
 * A missing reply, response or count reads as no bookings: null and 0 give `has` false, 1 gives
 * true.
 */
const bookingsOf = (reply: CustomCalendarBookingAvailableGetRes | null | undefined) => {
  const a = reply?.response?.calendarBookingAvailable;
  return { has: a?.bookingCount != null && a.bookingCount >= 1, message: a?.message ?? null };
};

/**
 * Keeps nothing between the steps: the item is passed in anew each time, and the dialog's answer
 * travels with the check and returns on its reply. An owner that changes its item between two
 * steps therefore changes what is written.
 */
export class CreateCalendarCommonApi {
  constructor(readonly presenter: CreateCalendarPagePresenter = new CreateCalendarPagePresenter()) {}

  /** Whether the trainer has an event on the club days. */
  async isEventPresentForDate(
    clubId: number | null,
    from: CalendarDay,
    to: CalendarDay = from,
  ): Promise<boolean> {
    // Without a club there is nothing to ask, so the answer is false and no request goes out.
    if (clubId === null) return false;
    const list = await this.presenter.getOnlyEventByDate(clubId, from, to);
    return !!list && list.length > 0;
  }

  /**
   * The same read as isEventPresentForDate, but it hands on the events themselves. Null becomes an
   * empty list, so callers can loop over the result without a check.
   */
  async getEventPresentForDate(clubId: number | null, from: CalendarDay, to: CalendarDay = from) {
    if (clubId === null) return [];
    return (await this.presenter.getOnlyEventByDate(clubId, from, to)) ?? [];
  }

  /** The days before and after, as the dots by "PREV DAY" and "NEXT DAY" ask them. */
  neighbours(clubId: number | null, day: CalendarDay): Promise<[boolean, boolean]> {
    const [prev, next] = neighbourDays(day);
    // Both days are asked at the same time. Promise.all keeps the order [previous, next] whichever
    // reply comes first, and rejects if either read does.
    return Promise.all([this.isEventPresentForDate(clubId, prev), this.isEventPresentForDate(clubId, next)]);
  }

  /**
   * Takes a delete or cancel dialog's answer one step on (the day calendar and the form route their
   * answers here); false for a key that is not one of those steps. A wrong answer type throws.
   */
  answerDeleteStep(owner: CalendarFlowOwner, item: Item, key: string, value: unknown): boolean {
    switch (key) {
      case DialogKeys.checkEvent:
        // The class of the answer decides between delete and cancel. It fills exactly one of the
        // two fields, and the follow-up after the check reads that field again to know which write
        // to make.
        if (value instanceof DeleteConfirmationDialogReturnModel)
          this.createCalendarCheckIsBookingAvailableForEvent(owner, item, {
            deleteConfirmationDialogReturn: value,
          });
        else if (value instanceof EventCancellationDialogReturnModel)
          this.createCalendarCheckIsBookingAvailableForEvent(owner, item, {
            eventCancellationDialogReturn: value,
          });
        else throw new TypeError('Unexpected answer of the booking check dialog');
        return true;
      case DialogKeys.deleteEvent:
        // The value here is the model that was given to showConfirmation, returned unchanged once
        // the question is answered.
        if (!(value instanceof DeleteConfirmationDialogReturnModel))
          throw new TypeError('Unexpected delete answer');
        this.deleteCreateCalendarEvent(owner, item, value);
        return true;
      case DialogKeys.checkAvailability:
        // For availability the answer is just the scope string, which becomes the recurringType of
        // the check and later the type of the delete.
        if (typeof value !== 'string') throw new TypeError('Unexpected scope');
        this.createCalendarTrainerCheckIsBookingAvailable(owner, item, value, CreateCalendarOperation.delete);
        return true;
      case DialogKeys.deleteAvailability:
        if (typeof value !== 'string') throw new TypeError('Unexpected scope');
        this.deleteCreateCalendarTrainerAvailability(owner, item, value);
        return true;
      case DialogKeys.cancelEvent:
        if (!(value instanceof EventCancellationDialogReturnModel))
          throw new TypeError('Unexpected cancel answer');
        this.cancelEvent(owner, item, value);
        return true;
      default:
        // Lets the owner go on to handle its own keys. True means only that the key was
        // recognised: with no item the step ends without a request and true is still returned.
        return false;
    }
  }

  createCalendarCheckIsBookingAvailableForEvent(
    view: MessagingInterface,
    item: Item,
    models: {
      deleteConfirmationDialogReturn?: DeleteConfirmationDialogReturnModel | null;
      eventCancellationDialogReturn?: EventCancellationDialogReturnModel | null;
    },
  ): void {
    if (!item) return;
    void this.presenter.createCalendarCheckIsBookingAvailable(view, {
      fitnessCenterId: item.fitnessCenterId,
      department: item.department,
      calendarType: item.bookingType,
      eventId: item.id,
      // A single event has no series: the server takes an empty parent.
      parentEventId: item.recurringEventId ?? '',
      cancellation: models.eventCancellationDialogReturn ?? null,
      deletion: models.deleteConfirmationDialogReturn ?? null,
    });
  }

  createCalendarDeleteOrCancelEventAfterCheckEventBookingAvailabilityApi(
    owner: CalendarFlowOwner,
    item: Item,
    reply: CustomCalendarBookingAvailableGetRes | null | undefined,
  ): void {
    if (!item) return;
    const { has, message } = bookingsOf(reply);
    // A missing reply also enters this branch, but it carries no model, so the next check ends the
    // flow before anything is written.
    if (!reply || reply.isCancel) {
      const model = reply?.eventCancellationDialogReturn;
      if (!model) return;
      // With 2 bookings the question is shown and cancelEvent runs only when its answer is routed
      // back under this key. With 0 bookings the cancel is sent at once.
      if (has)
        owner.showConfirmation('Do you want to cancel this event ?', message, DialogKeys.cancelEvent, model);
      else this.cancelEvent(owner, item, model);
      return;
    }
    const model = reply.deleteConfirmationDialogReturn;
    // Without the dialog's answer the scope of the delete is unknown, so nothing is written.
    if (!model) return;
    if (has)
      owner.showConfirmation('Do you want to delete this event ?', message, DialogKeys.deleteEvent, model);
    else this.deleteCreateCalendarEvent(owner, item, model);
  }

  deleteCreateCalendarEvent(
    view: MessagingInterface,
    item: Item,
    model: DeleteConfirmationDialogReturnModel | null,
  ): void {
    if (!item || !model) return;
    // What to delete comes from the item; how much of the series, and what happens to the
    // sessions, comes from the dialog's answer.
    void deleteEventWrite(
      {
        presenter: this.presenter,
        item,
        recurringType: model.recurringType,
        returnOrRefundSessionOption: model.returnOrRefundSessionOption,
      },
      { page: pageOf(view), view },
    );
  }

  /**
   * The request body was already filled by the dialog and is passed on as it is; only the session
   * option travels beside it.
   */
  cancelEvent(view: MessagingInterface, item: Item, model: EventCancellationDialogReturnModel | null): void {
    if (!item || !model) return;
    void cancelEventWrite(
      {
        presenter: this.presenter,
        item,
        body: model.cancelEventPostReqBody,
        returnOrRefundSessionOption: model.returnOrRefundSessionOption,
      },
      { page: pageOf(view), view },
    );
  }

  createCalendarTrainerCheckIsBookingAvailable(
    view: MessagingInterface,
    item: Item,
    recurringType: string | null | undefined,
    operation: CreateCalendarOperation,
  ): void {
    // An empty scope stops here as well as a null one, since both are falsy.
    if (!item || !recurringType) return;
    const body = new CalendarBookingAvailablePostReqBody();
    body.id = item.id;
    // The scope is sent twice, in the body and as an argument of the call below. Both must stay
    // the same value.
    body.recurringType = recurringType;
    body.type = item.availabilityType;
    body.recurringAvailabilityId = item.recurringAvailabilityId;
    body.startTime = item.start;
    body.endTime = item.end;
    body.operation = operation;
    void this.presenter.createCalendarTrainerCheckIsBookingAvailable(
      view,
      item.fitnessCenterId,
      recurringType,
      item.department,
      body,
    );
  }

  createCalendarDeleteAvailabilityAfterCheckTrainerAvailabilityBookingAvailabilityApi(
    owner: CalendarFlowOwner,
    item: Item,
    reply: CustomCalendarBookingAvailableGetRes | null | undefined,
  ): void {
    // The scope is taken from the reply, as nothing here remembers it. A reply without one ends
    // the flow with no delete.
    if (!item || !reply?.recurringType) return;
    const count = reply.response?.calendarBookingAvailable?.bookingCount;
    // Null, missing and 0 go straight to the delete; from 1 on the owner must confirm first. For
    // whole numbers this is the same limit as in bookingsOf.
    if (count != null && count > 0) {
      owner.showConfirmation(
        'Do you want to delete this availability ?',
        reply.response?.calendarBookingAvailable?.message,
        DialogKeys.deleteAvailability,
        reply.recurringType,
      );
    } else {
      this.deleteCreateCalendarTrainerAvailability(owner, item, reply.recurringType);
    }
  }

  /**
   * Reached either directly after a check that found no bookings or through answerDeleteStep once
   * the question is confirmed.
   */
  deleteCreateCalendarTrainerAvailability(view: MessagingInterface, item: Item, type: string): void {
    if (!item) return;
    void deleteAvailabilityWrite({ presenter: this.presenter, item, type }, { page: pageOf(view), view });
  }
}
