// What the delete and cancel dialogs hand their owner; the flows tell a cancellation from a deletion by
// the value's class.
import { CancelEventPostReqBody } from '../../models/calendar/eventCreation';
import type { CalendarBookingAvailableGetRes } from '../../models/calendar/eventCreation';
import type { RefundOption } from './itemTexts';
import type { MessageRes } from '../../models/user';
import { cacheName } from '../../base/cacheName';

/** The draft of an event's cancellation reason, until its cancel is done. */
export const cancelReasonDraft = (eventId: number | null) => cacheName('eventCancelReasonDraft', eventId);

export type EventScope = 'thisEvent' | 'thisAndFollowingEvents';
export type AvailabilityScope = 'this' | 'thisAndFollowing';

export class EventCancellationDialogReturnModel {
  readonly recurringType: EventScope = 'thisEvent';
  readonly cancelEventPostReqBody: CancelEventPostReqBody;
  constructor(
    reason: string,
    readonly returnOrRefundSessionOption: RefundOption,
  ) {
    this.cancelEventPostReqBody = new CancelEventPostReqBody();
    this.cancelEventPostReqBody.CancelationReason = reason;
  }
}

export class DeleteConfirmationDialogReturnModel {
  constructor(
    readonly recurringType: EventScope,
    readonly returnOrRefundSessionOption: RefundOption,
  ) {}
}

export enum CreateCalendarOperation {
  edit = 'edit',
  delete = 'delete',
  create = 'create',
}

/** A booking check's reply with what started it. */
export class CustomCalendarBookingAvailableGetRes {
  constructor(
    readonly response: CalendarBookingAvailableGetRes | null,
    readonly isCancel: boolean,
    readonly eventCancellationDialogReturn: EventCancellationDialogReturnModel | null = null,
    readonly deleteConfirmationDialogReturn: DeleteConfirmationDialogReturnModel | null = null,
    readonly recurringType: string | null = null,
    readonly operation: CreateCalendarOperation | null = null,
  ) {}
}

export const DialogKeys = {
  edit: 'editCreateCalendarEventDialogKey',
  checkEvent: 'checkEventBookingAvailableDialogKey',
  deleteEvent: 'deleteCreateCalendarEventDialogKey',
  checkAvailability: 'checkAvailabilityBookingAvailableDialogKey',
  deleteAvailability: 'deleteCreateCalendarTrainerAvailabilityDialogKey',
  cancelEvent: 'cancelCreateCalendarEventDialogKey',
} as const;

export const Tags = {
  day: 'createCalendarTrainerTrainerIdAvailabilitiesAndEventsGet',
  checkEvent: 'createCalendarCheckIsBookingAvailableGet',
  checkAvailability: 'createCalendarTrainerCheckIsBookingAvailablePost',
  deleteEvent: 'createCalendarDeleteEventEventIdTypeDelete',
  cancelEvent: 'createCalendarCancelEventPost',
  deleteAvailability: 'createCalendarTrainerAvailabilityAvailabilityIdAvailabilityTypeTypeDelete',
} as const;

/** What the checks and writes of an item's delete or cancel answer, by tag. */
export type DialogReplies = {
  readonly [Tags.checkEvent]: CustomCalendarBookingAvailableGetRes;
  readonly [Tags.checkAvailability]: CustomCalendarBookingAvailableGetRes;
  readonly [Tags.deleteEvent]: MessageRes | null;
  readonly [Tags.cancelEvent]: MessageRes | null;
  readonly [Tags.deleteAvailability]: MessageRes | null;
};

/** The writes, in the order of `WRITE_TAGS`. */
export const WRITES = [Tags.deleteEvent, Tags.cancelEvent, Tags.deleteAvailability] as const;

/** The writes: a success closes the dialogs and reloads the day; a failure is a write's snack bar. */
export const WRITE_TAGS: ReadonlySet<string> = new Set([
  Tags.deleteEvent,
  Tags.cancelEvent,
  Tags.deleteAvailability,
]);
