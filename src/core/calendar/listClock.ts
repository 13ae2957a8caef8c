// An event's times as its list draws them: every time of a list is on one clock, its club's, and an event
// of another zone (another club's, or a virtual class streamed from elsewhere) is moved onto it. The
// event itself keeps its own times, which its bookings send. Kept apart from the list's grouping so that
// the event page, which puts its copy of an event in the list's place, needs none of it.
import { eventClock, eventTimeInstant, knownZone, wallAt } from '../general/clubLabels';
import type { Events } from '../../models/calendar';
import type { DateTime } from '../../rest/DateTime';

type Maybe<T> = T | null | undefined;

interface Drawn {
  zone: string | null;
  /** The instant of the start, where its clock is known: a time moved onto the list's clock is named by it. */
  startAt?: number;
  StartDate: Maybe<DateTime>;
  StartTime: Maybe<DateTime>;
  EndDate: Maybe<DateTime>;
  EndTime: Maybe<DateTime>;
}
const drawn = new WeakMap<Events, Drawn>();
type TimeKey = 'StartDate' | 'StartTime' | 'EndDate' | 'EndTime';
export const placedAt = (e: Events, key: TimeKey): Maybe<DateTime> => {
  const d = drawn.get(e);
  return d ? d[key] : e[key];
};

/** The event's times as its list shows them, and the clock they are on (null when it is not known). */
export function drawnTimes(e: Events): Drawn {
  return (
    drawn.get(e) ?? {
      zone: knownZone(e.EventTimeZone) ? e.EventTimeZone : null,
      StartDate: e.StartDate,
      StartTime: e.StartTime,
      EndDate: e.EndDate,
      EndTime: e.EndTime,
    }
  );
}

/**
 * The clock of a list: the zone of its first class of the list's own club (a trainer's list holds his
 * classes at other clubs too), else of its first club class (a virtual class may stream from another
 * zone), else of its first event that names one; null when none does.
 */
export function listClockOf(events: readonly Events[], clubId: number | null = null): string | null {
  const isClass = (e: Events) => e.EventType !== 'virtual' && knownZone(e.EventTimeZone);
  const own = clubId === null ? undefined : events.find((e) => isClass(e) && e.FitnessCenterId === clubId);
  const any = own ?? events.find(isClass) ?? events.find((e) => knownZone(e.EventTimeZone));
  return any?.EventTimeZone ?? null;
}

const clocks = new WeakMap<object, string>();

/** The clock a list keeps once its first reply named one, so that later windows are drawn on it too. */
export function heldListClock(
  list: object,
  events: readonly Events[],
  clubId: number | null = null,
): string | null {
  const held = clocks.get(list);
  if (held) return held;
  const clock = listClockOf(events, clubId);
  if (clock) clocks.set(list, clock);
  return clock;
}

/** Draws each event's times on the list's clock; an event without a known zone is taken as on it. */
export function drawOnListClock(events: readonly Events[], clock: string | null): void {
  for (const e of events) {
    const own = eventClock(e);
    const startAt = own ? eventTimeInstant(e, e.StartTime ?? e.StartDate) : Number.NaN;
    if (!clock || !own || own === clock) {
      drawn.set(e, {
        zone: clock ?? own,
        startAt,
        StartDate: e.StartDate,
        StartTime: e.StartTime,
        EndDate: e.EndDate,
        EndTime: e.EndTime,
      });
      continue;
    }
    // By the instant: a wall time of the phone's clock (a virtual class its page moved there) may read twice.
    const move = (d: Maybe<DateTime>) => (d ? (wallAt(eventTimeInstant(e, d), clock) ?? d) : d);
    drawn.set(e, {
      zone: clock,
      startAt,
      StartDate: move(e.StartDate),
      StartTime: move(e.StartTime),
      EndDate: move(e.EndDate),
      EndTime: move(e.EndTime),
    });
  }
}

/** Draws an event that takes another's place in a list on the clock that one was drawn on. */
export function drawLike(next: Events, previous: Events | undefined): void {
  const clock = previous ? drawn.get(previous)?.zone : undefined;
  if (clock) drawOnListClock([next], clock);
}
