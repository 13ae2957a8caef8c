// The date picker's state: the selected and focused dates and the staff member's events of the months
// visited, loaded in runs of up to seven days so the first week's dots show before the whole month.
import { createBatchOfDaysOfGivenMonth } from '../../base/general/dates';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { DateTime } from '../../rest/DateTime';
import { reportUiFailure } from '../../core/uiFailures';

export interface DayFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar fields of a date-time in its own zone (UTC for a UTC value). */
export function dayOf(d: DateTime): DayFields {
  const j = d.toDate();
  return d.isUtc
    ? { year: j.getUTCFullYear(), month: j.getUTCMonth() + 1, day: j.getUTCDate() }
    : { year: j.getFullYear(), month: j.getMonth() + 1, day: j.getDate() };
}

/** "2026-03-09": the key of a calendar date (a UTC date at midnight). */
export function dayKey(f: DayFields): string {
  return `${String(f.year).padStart(4, '0')}-${String(f.month).padStart(2, '0')}-${String(f.day).padStart(2, '0')}`;
}

/** The UTC date at midnight of a calendar day. */
export const utcDay = (f: DayFields): DateTime => DateTime.utc(f.year, f.month, f.day);

export type EventSource = (from: DateTime, to: DateTime) => Promise<CalendarAvailabilitiesAndEvents[]>;

export class CustomDatePickerState {
  selectedDate: DateTime;
  focusedDate: DateTime;
  eventsByDay: ReadonlyMap<string, CalendarAvailabilitiesAndEvents[]> = new Map();
  loading = false;
  events: CalendarAvailabilitiesAndEvents[] = [];
  /** The requests made, in order (from, to). */
  readonly requests: [DateTime, DateTime][] = [];
  private listeners = new Set<() => void>();

  constructor(
    readonly initialDate: DateTime,
    readonly firstSelectableDate: DateTime,
    private readonly source: EventSource,
    private readonly now: () => DateTime = DateTime.now,
  ) {
    this.selectedDate = initialDate;
    this.focusedDate = initialDate;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** First day the member may pick: the UTC date of the first selectable date. */
  get firstDay(): DayFields {
    return dayOf(this.firstSelectableDate.toUtc());
  }

  /** A tap on an enabled day, as the calendar reports it. */
  onDaySelected(selected: DateTime, focused: DateTime): void {
    this.focusedDate = focused;
    this.selectedDate = selected;
    this.changed();
  }

  /** The calendar moved to another page: its new focused day. */
  onPageChanged(focused: DateTime): Promise<void> {
    this.focusedDate = focused;
    this.changed();
    return this.getEventForMonth(focused);
  }

  /** Loads and publishes the events of the month of `date`, run by run. */
  async getEventForMonth(date: DateTime): Promise<void> {
    this.loading = true;
    this.changed();
    try {
      const f = dayOf(date);
      const today = dayOf(this.now().toLocal());
      const startDay = f.year === today.year && f.month === today.month ? f.day - 2 : 1;
      for (const run of createBatchOfDaysOfGivenMonth(date, startDay)) {
        const from = DateTime.local(f.year, f.month, run[0]);
        const to = DateTime.local(f.year, f.month, run[run.length - 1]);
        this.requests.push([from, to]);
        const fetched = await this.source(from, to);
        // The run's days by their dates, not by hours around midnights: a day of 23 or 25 hours is a day.
        const first = dayKey(dayOf(from));
        const last = dayKey(dayOf(to));
        this.events = this.events.filter((e) => {
          if (!e.start) return true;
          const key = dayKey(dayOf(e.start));
          return key < first || key > last;
        });
        this.events.push(...fetched);
        this.publish();
      }
    } catch (e) {
      reportUiFailure(e);
    } finally {
      this.loading = false;
      this.changed();
    }
  }

  private publish(): void {
    const next = new Map<string, CalendarAvailabilitiesAndEvents[]>();
    for (const e of this.events) {
      if (!e.start) continue;
      const key = dayKey(dayOf(e.start));
      const list = next.get(key);
      if (list) list.push(e);
      else next.set(key, [e]);
    }
    if (!sameGrouping(next, this.eventsByDay)) {
      this.eventsByDay = next;
      this.changed();
    }
  }

  hasEvents(key: string): boolean {
    const list = this.eventsByDay.get(key);
    return !!list && list.length > 0;
  }
}

function sameGrouping(
  a: ReadonlyMap<string, readonly unknown[]>,
  b: ReadonlyMap<string, readonly unknown[]>,
): boolean {
  if (a.size !== b.size) return false;
  for (const [k, list] of a) {
    const other = b.get(k);
    if (!other || other.length !== list.length || list.some((x, i) => x !== other[i])) return false;
  }
  return true;
}

/**
 * The plain day drawn with a ring: the UTC date of the local midnight that starts tomorrow (tomorrow in
 * zones west of UTC, today in zones east of it).
 */
export function ringDayKey(now: Date = new Date()): string {
  const m = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return dayKey({ year: m.getUTCFullYear(), month: m.getUTCMonth() + 1, day: m.getUTCDate() });
}
