// The class rosters' writes (the attendance, a guest, a cancellation, a booking for a member) and what
// they leave, kept by event apart from the pages that show them: a roster left while its write is on its
// way still gets the answer, and the roster opened again or the event's list of booked members shows it.
// One tracker for every roster page, so a reopened roster neither sends a second attendance while the
// first is out nor lists the members from before a write that has not landed yet. A booking or a
// cancellation answered with the event's spot counts posts the event, so that the calendar's copies of
// it take them.
import { BookingTags } from '../../../core/calendar/bookingCalls';
import { NotificationChannel, SPOT_COUNTS } from '../../../core/calendar/notificationChannel';
import { failureStatus } from '../../../core/calendar/requests';
import type { MessagingInterface } from '../../../core/presenterParts';
import { type AttendanceResult, RosterTags } from '../../../core/staff/rosterPresenter';
import { AreaState } from '../../../ui/page/area';
import { ActionQueue } from '../../../ui/page/requests';
import type { Events } from '../../../models/calendar';

type EventId = number | null | undefined;

/** The roster's writes whose answer the presenter copies into the event as its spot counts. */
const COUNTED: readonly string[] = [
  BookingTags.booking,
  BookingTags.cancel,
  BookingTags.addGuestBooking,
  BookingTags.cancelGuestBooking,
];

/** One event's writes and what they left. */
interface EventWrites {
  /** Its writes, one at a time in the order confirmed. */
  readonly queue: ActionQueue;
  /** Writes queued or on their way. */
  out: number;
  /** Writes that have their answer: the lists shown before are out of date. */
  answered: number;
  /** What became of its last attendance sent. */
  notice: AttendanceResult | null;
}

export class RosterArea extends AreaState {
  private readonly events = new Map<EventId, EventWrites>();
  /** Events with a write whose answer was lost: the club's list is read before a write is offered again. */
  private readonly unsure = new Set<EventId>();

  constructor() {
    super();
    // A write still out goes on with the record it began with; the next session starts afresh.
    this.onReset(() => {
      this.events.clear();
      this.unsure.clear();
    });
  }

  private of(eventId: EventId): EventWrites {
    let w = this.events.get(eventId);
    if (!w) {
      w = { queue: new ActionQueue(this, 'roster: write'), out: 0, answered: 0, notice: null };
      this.events.set(eventId, w);
    }
    return w;
  }

  /**
   * Queues a roster write of the event; false where the same key of the event already runs or waits.
   * Once it has its answer, every page of the event is told (`answeredCount`).
   */
  run(eventId: EventId, action: () => Promise<unknown>, key: string | null = null): boolean {
    const w = this.of(eventId);
    const queued = w.queue.run(() => this.settle(w, action), key);
    if (queued) this.begin(w);
    return queued;
  }

  /** A write that does not wait its turn (a booking for a member from the search), tracked all the same. */
  track<T>(eventId: EventId, action: () => Promise<T>): Promise<T> {
    const w = this.of(eventId);
    this.begin(w);
    return this.settle(w, action);
  }

  private begin(w: EventWrites): void {
    w.out++;
    this.rebuild();
  }

  private async settle<T>(w: EventWrites, action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } finally {
      w.out = Math.max(0, w.out - 1);
      w.answered++;
      this.rebuild();
    }
  }

  /** A write of the event is queued or on its way. */
  busy(eventId: EventId): boolean {
    return (this.events.get(eventId)?.out ?? 0) > 0;
  }

  /** The write of the event under `key` runs or waits. */
  has(eventId: EventId, key: string): boolean {
    return this.events.get(eventId)?.queue.has(key) ?? false;
  }

  /** A write of the event lost its answer: the club may have done it. */
  markUnsure(eventId: EventId): void {
    this.unsure.add(eventId);
    this.rebuild();
  }

  /** The event's roster must be read from the club before a write is offered again. */
  isUnsure(eventId: EventId): boolean {
    return this.unsure.has(eventId);
  }

  /** The club's list of the event arrived after the lost answer: what the write did is on it. */
  readBack(eventId: EventId): void {
    if (this.unsure.delete(eventId)) this.rebuild();
  }

  answeredCount(eventId: EventId): number {
    return this.events.get(eventId)?.answered ?? 0;
  }

  notice(eventId: EventId): AttendanceResult | null {
    return this.events.get(eventId)?.notice ?? null;
  }

  setNotice(eventId: EventId, notice: AttendanceResult | null): void {
    if (!notice && !this.events.has(eventId)) return;
    this.of(eventId).notice = notice;
    this.rebuild();
  }

  /**
   * The view an event's attendance answers: the outcome is kept here first, shown or not, and then goes
   * to the page that sent it (which ignores it once it has gone).
   */
  attendanceView(eventId: EventId, page: MessagingInterface): MessagingInterface {
    const keep = (result: unknown, failed: boolean) =>
      this.setNotice(
        eventId,
        isAttendanceResult(result) ? result : { outcome: failed ? 'refused' : 'sent', message: '' },
      );
    return {
      onSuccess: (tag, result) => {
        if (tag === RosterTags.bulkAttendance) keep(result, false);
        page.onSuccess(tag, result);
      },
      onFailure: (tag, failure) => {
        if (tag === RosterTags.bulkAttendance) keep(failure, true);
        page.onFailure(tag, failure);
      },
    };
  }

  /**
   * The view a booking or cancellation of `event` answers: once the answer's counts are in the event
   * (a refused booking's 409 or 410 brings them too) the event is posted, whether or not the page that
   * sent it is still there; then the answer goes on to that page.
   */
  countsView(event: Events, page: MessagingInterface): MessagingInterface {
    const post = () => NotificationChannel.post(SPOT_COUNTS, event);
    return {
      onSuccess: (tag, result) => {
        if (COUNTED.includes(tag)) post();
        page.onSuccess(tag, result);
      },
      onFailure: (tag, failure) => {
        const status = failureStatus(failure);
        if (tag === BookingTags.booking && (status === 409 || status === 410)) post();
        page.onFailure(tag, failure);
      },
    };
  }
}

function isAttendanceResult(x: unknown): x is AttendanceResult {
  return typeof x === 'object' && x != null && 'outcome' in x && 'message' in x;
}

export const rosterArea = new RosterArea();
