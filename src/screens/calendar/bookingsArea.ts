// The member's bookings as the calendar shows them. A booking or a cancellation sent from the event page
// belongs here, not to that page: it is tracked here (one write per event, so an event page opened again
// meanwhile cannot send it twice), and its reply is applied to every calendar list that shows the event,
// whether or not the event page is still shown (the member may have gone back while it ran); the lists
// redraw from it. The club's spot counts of an event, from a fresh copy of it or from a roster's write
// (posted on the notification channel, as the roster is another feature), reach those copies too.
import { NotificationChannel, SPOT_COUNTS } from '../../core/calendar/notificationChannel';
import { getUserFullName, getUserID } from '../../core/general/session';
import { Events, EventsBookedMemberDetails } from '../../models/calendar/events';
import type { CalendarEventSpotBookingOrCancelGetRes } from '../../models/calendar/bookingCheck';
import { bookingSubject } from '../../core/calendar/bookingWrites';
import { overlays } from '../../ui/overlays/OverlayService';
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

/** The fields of an event that say how many spots it has and how many are taken. */
const COUNTS = ['TotalSpots', 'TotalAvailableSpots', 'TotalBooked', 'IsFull'] as const;

/** The roster's posts are taken under this key; a list's refresh takes 1 on every channel. */
const COUNTS_OBSERVER = 2;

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
    NotificationChannel.subscribe(SPOT_COUNTS, COUNTS_OBSERVER, this.onPostedCounts);
  }

  private readonly onPostedCounts = (event: unknown) => {
    if (event instanceof Events) this.counted(event);
  };

  /** A booking or cancellation of the event is on its way. */
  isSending(event: Events): boolean {
    return this.writes.has(keyOf(event));
  }

  /**
   * Sends the event's booking or cancellation of the member `userId` unless one is on its way already;
   * settles once it has answered (at once when nothing was sent).
   */
  send(event: Events, userId: number | null, write: () => Promise<unknown>): Promise<void> {
    return new Promise<void>((done) => {
      const sent = this.writes.run(async () => {
        // What the app still says of that member's last booking or cancel of the event is no longer so.
        overlays.withdraw(bookingSubject(event.CalendarEventId, userId));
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
    this.rebuild();
  }

  /** A cancellation was taken: the spot is free again. */
  cancelled(event: Events): void {
    this.spread(event, { ...outcomeOf(event), BookedMemberDetails: null });
    this.rebuild();
  }

  /**
   * The club's spot counts in `event` (a fresh copy, or a write's answer) go to every shown copy; the
   * lists redraw when a copy shows other counts or is the event itself (changed in place).
   */
  counted(event: Events): void {
    const counts: Record<string, unknown> = {};
    for (const k of COUNTS) counts[k] = event[k];
    if (this.spread(event, counts as Partial<Outcome>)) this.rebuild();
  }

  /** Every shown copy of the event takes the outcome; true when one of them is the event or differed. */
  private spread(event: Events, outcome: Partial<Outcome>): boolean {
    // Without an id the event is no one's copy.
    if (event.CalendarEventId == null) return false;
    const fields = Object.keys(outcome) as (keyof Outcome)[];
    let touched = false;
    for (const list of this.lists) {
      const copies = [
        ...(list.calendarGetRes?.events ?? []),
        ...list.eventsList.flatMap((s) => s.events),
        ...list.unfilteredEventsList.flatMap((s) => s.events),
      ];
      for (const copy of copies) {
        if (copy.CalendarEventId !== event.CalendarEventId) continue;
        touched ||= copy === event || fields.some((k) => copy[k] !== outcome[k]);
        Object.assign(copy, outcome);
      }
    }
    return touched;
  }
}

export const bookingsArea = new BookingsArea();
