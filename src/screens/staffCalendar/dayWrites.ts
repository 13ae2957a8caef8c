// The day calendar's and the form's deletes and cancels of an item: an event deleted or cancelled, an
// availability deleted. They run in the app's write part, so one left behind still goes to its end, is
// told, and has the day calendar read its day again. A lost answer is told by the days around the item as
// the club holds them.
import type { MessagingInterface } from '../../core/calendar/types';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import type { CancelEventPostReqBody } from '../../models/calendar/eventCreation';
import type { RequestOwner } from '../../ui/page/load';
import { defineWrite } from '../../core/writes/write';
import { calendarDayOf } from './calendarDays';
import type { CreateCalendarPagePresenter } from './CreateCalendarPagePresenter';
import { neighbourDays } from './dayStart';
import type { DeleteConfirmationDialogReturnModel } from './dialogModels';
import { STAFF_DAY_READ } from './form/formWrites';

type Item = CalendarAvailabilitiesAndEvents;

interface ItemArgs {
  readonly presenter: CreateCalendarPagePresenter;
  readonly item: Item;
}

/** The item as the club holds it on its day or the days beside it; null where it holds none. */
async function heldItem(a: ItemArgs): Promise<Item | null> {
  const clubId = a.item.fitnessCenterId;
  if (clubId == null || !a.item.start) throw new Error('The item has no club or day to read.');
  const [before, after] = neighbourDays(calendarDayOf(a.item.start));
  const items = await a.presenter.itemsByDate(clubId, before, after);
  return items.find((i) => i.id === a.item.id && i.isAvailability === a.item.isAvailability) ?? null;
}

const titleOf = (a: ItemArgs) => a.item.title || (a.item.isAvailability ? 'the availability' : 'the event');

export interface DeleteEventArgs extends ItemArgs {
  readonly recurringType: DeleteConfirmationDialogReturnModel['recurringType'];
  readonly returnOrRefundSessionOption: string | null;
}

export const deleteEventWrite = defineWrite<DeleteEventArgs>({
  intent: (a) => `staffEventDelete:${a.item.id}`,
  what: (a) => `Your delete of ${titleOf(a)}`,
  resource: (a) => `/create/calendar/deleteEvent/${a.item.id}`,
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
  readBack: async (a) => (await heldItem(a)) === null,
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
  readBack: async (a) => (await heldItem(a))?.eventStatus === 'cancelled',
});

export interface DeleteAvailabilityArgs extends ItemArgs {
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
  readBack: async (a) => (await heldItem(a)) === null,
});

/** The page a flow's owner is, where it is one (the day calendar); a form's flow hears its answers itself. */
export const pageOf = (owner: unknown): RequestOwner | null =>
  owner && typeof owner === 'object' && 'mounted' in owner && 'rebuild' in owner
    ? (owner as RequestOwner)
    : null;
