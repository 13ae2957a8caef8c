// The member's bookings as the calendar shows them. A booking or a cancellation sent from the event page
// belongs here, not to that page: it is tracked here (one write per event, so an event page opened again
// meanwhile cannot send it twice), and its reply is applied to every calendar list that shows the event,
// whether or not the event page is still shown (the member may have gone back while it ran); the lists
// redraw from it.
import { getUserFullName, getUserID } from '../../core/general/session';
import { type Events, EventsBookedMemberDetails } from '../../models/calendar/events';
import type { CalendarEventSpotBookingOrCancelGetRes } from '../../models/calendar/bookingCheck';
import { AreaState } from '../../ui/page/area';
import { KeyedActions } from '../../ui/page/requests';
import type { EventListPage } from './eventListTypes';

/** The fields of an event that a booking or a cancellation changes. */
const OUTCOME = [
  'BottomSheetButton',
  'BookingStatus',
  'BookedMemberDetails',
  'TotalSpots',
  'TotalAvailableSpots',
  'TotalBooked',
  'IsFull',
] as const;

const keyOf = (event: Events) => String(event.CalendarEventId ?? '');

type Outcome = { -readonly [K in (typeof OUTCOME)[number]]: Events[K] };

/** The outcome as the reply left it in the event, before a page changes the event further. */
function outcomeOf(event: Events): Outcome {
  const o = {} as Record<string, unknown>;
  for (const k of OUTCOME) o[k] = event[k];
  return o as Outcome;
}

export class BookingsArea extends AreaState {
  /** The calendar lists on screen, by their page objects (which keep the events across mounts). */
  private readonly lists = new Set<EventListPage>();
  /** Bookings and cancellations on their way, one per event. */
  private readonly writes = new KeyedActions(this, 'calendar bookings');

  constructor() {
    super();
    this.onReset(() => this.lists.clear());
  }

  /** The list's events take the area's outcomes while `owner` (the list's state) is there. */
  show(list: EventListPage, owner: { whenDisposed(fn: () => void): void }): void {
    this.lists.add(list);
    owner.whenDisposed(() => this.lists.delete(list));
  }

  /** A booking or cancellation of the event is on its way. */
  isSending(event: Events): boolean {
    return this.writes.has(keyOf(event));
  }

  /**
   * Sends the event's booking or cancellation unless one is on its way already; settles once it has
   * answered (at once when nothing was sent).
   */
  send(event: Events, write: () => Promise<unknown>): Promise<void> {
    return new Promise<void>((done) => {
      const sent = this.writes.run(async () => {
        try {
          await write();
        } finally {
          done();
        }
      }, keyOf(event));
      if (!sent) done();
    });
  }

  /** A booking was taken: `event` holds what the presenter made of the reply; the member holds the spot. */
  async booked(event: Events, reply: CalendarEventSpotBookingOrCancelGetRes | null): Promise<void> {
    const outcome = outcomeOf(event);
    const d = reply?.data;
    const who = new EventsBookedMemberDetails();
    who.UserId = await getUserID();
    who.FullName = d?.FullName ?? (await getUserFullName());
    who.PicUrl = d?.PicUrl ?? null;
    who.Email = d?.Email ?? null;
    // An event the member holds no spot of comes with an empty record, not none.
    if (!outcome.BookedMemberDetails?.FullName) outcome.BookedMemberDetails = who;
    this.spread(event, outcome);
  }

  /** A cancellation was taken: the spot is free again. */
  cancelled(event: Events): void {
    this.spread(event, { ...outcomeOf(event), BookedMemberDetails: null });
  }

  /** Every shown copy of the event takes the outcome; the lists redraw. */
  private spread(event: Events, outcome: Outcome): void {
    for (const list of this.lists) {
      const copies = [
        ...(list.calendarGetRes?.events ?? []),
        ...list.eventsList.flatMap((s) => s.events),
        ...list.unfilteredEventsList.flatMap((s) => s.events),
      ];
      for (const copy of copies)
        if (copy.CalendarEventId === event.CalendarEventId) Object.assign(copy, outcome);
    }
    this.rebuild();
  }
}

export const bookingsArea = new BookingsArea();
