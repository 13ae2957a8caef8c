/*
 * Drives CustomDatePickerState without a screen: how a month is split into runs, how fetched
 * events replace older ones, what a failure leaves behind and which date a tap selects; ringDayKey
 * is checked at the end. The clock is fixed at NOW, which decides the month treated as current,
 * and the event source is a plain function. The zone is pinned because local midnights decide the
 * results.
 */
import { pinDeviceZone } from '../../test/deviceZone';
import { afterEach, describe, expect, it } from 'vitest';
import type { CalendarAvailabilitiesAndEvents } from '../../models/calendar/availability';
import { DateTime } from '../../rest/DateTime';
import { setUiFailureReporter } from '../../core/uiFailures';
import { CustomDatePickerState, dayKey, dayOf, ringDayKey } from './CustomDatePickerState';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

// The node project runs in America/New_York.
const NOW = DateTime.local(2026, 3, 10, 9, 30);
/**
 * The calendar date in the value's own zone, as in "2026-03-08".
 */
const text = (d: DateTime) => d.toString().slice(0, 10);

/**
 * Wraps a synchronous reply in the async source the class expects, with March 8 as the first
 * selectable day.
 */
function picker(
  initial: DateTime,
  events: (from: DateTime, to: DateTime) => CalendarAvailabilitiesAndEvents[] = () => [],
) {
  return new CustomDatePickerState(
    initial,
    DateTime.local(2026, 3, 8),
    async (f, t) => events(f, t),
    () => NOW,
  );
}

/**
 * The cast allows leaving out the other fields; the class itself reads just start.
 */
const event = (id: number, start: string) =>
  ({ id, start: DateTime.parse(start) }) as CalendarAvailabilitiesAndEvents;

// Keeps the reporter of the failure case from staying in place for later ones.
afterEach(() => setUiFailureReporter());

describe('loading a month', () => {
  it.each([
    [
      'the 10th of the current month starts two days before',
      DateTime.local(2026, 3, 10),
      ['2026-03-08', '2026-03-14'],
      4,
    ],
    [
      'the 1st of the current month reaches into the previous month',
      DateTime.local(2026, 3, 1),
      ['2026-02-27', '2026-03-05'],
      5,
    ],
    [
      'another month starts on the 1st; 30 days give 5 runs',
      DateTime.utc(2026, 4, 1),
      ['2026-04-01', '2026-04-07'],
      5,
    ],
    ['a 29-day February gives 5 runs', DateTime.utc(2028, 2, 1), ['2028-02-01', '2028-02-07'], 5],
  ])('%s', async (_name, date, firstRun, runs) => {
    // In NOW's month loading starts two days before the given day. From the 10th that leaves March
    // 8 to 31, 24 days in 4 runs. From the 1st it gives day -1, which is February 27, and 33 days
    // in 5 runs.
    const p = picker(date);
    await p.getEventForMonth(date);
    expect([text(p.requests[0][0]), text(p.requests[0][1])]).toEqual(firstRun);
    expect(p.requests).toHaveLength(runs);
    const last = p.requests[p.requests.length - 1][1];
    // Day 0 of the next month is this month's last day, so the final run must end exactly there.
    expect(dayOf(last).day).toBe(new Date(dayOf(last).year, dayOf(last).month, 0).getDate());
    expect(p.loading).toBe(false);
  });

  it('publishes run by run and replaces the events of a run when it is loaded again', async () => {
    let round = 0;
    const p = picker(DateTime.utc(2026, 4, 1), (from) => {
      // April's other four runs come back empty and must leave the first run's events alone.
      if (dayOf(from).day !== 1) return [];
      return round === 0
        ? [event(1, '2026-04-02T10:00:00'), event(2, '2026-04-02T18:00:00'), event(3, '2026-04-06T08:00:00')]
        : [event(4, '2026-04-03T10:00:00')];
    });
    const seen: number[] = [];
    p.subscribe(() => seen.push(p.eventsByDay.size));
    await p.getEventForMonth(DateTime.utc(2026, 4, 1));
    expect(p.eventsByDay.get('2026-04-02')?.map((e) => e.id)).toEqual([1, 2]);
    expect(p.hasEvents('2026-04-06')).toBe(true);
    round = 1;
    await p.getEventForMonth(DateTime.utc(2026, 4, 1));
    // The second load covers April 1 to 7 again, so the events of the 2nd and 6th go.
    expect([...p.eventsByDay.keys()]).toEqual(['2026-04-03']);
    expect(p.events.map((e) => e.id)).toEqual([4]);
  });

  it.each([
    ['America/New_York', '2027-03-14'],
    ['Europe/Paris', '2027-03-28'],
  ])('keeps the dots of the day the clocks change in %s (%s)', async (zone, day) => {
    const was = process.env.TZ;
    process.env.TZ = zone;
    try {
      const month = DateTime.utc(2027, 3, 1);
      const p = picker(month, (from, to) => {
        // Both days close a seven-day run, March 8 to 14 and 22 to 28, where counting 24-hour days
        // from midnight could miss the evening event.
        const [a, b] = [text(from), text(to)];
        return a <= day && day <= b ? [event(1, `${day}T18:00:00`)] : [];
      });
      await p.getEventForMonth(month);
      expect(p.hasEvents(day)).toBe(true);
    } finally {
      // Runs after a failed expectation too, so the zone does not leak into other cases.
      process.env.TZ = was;
    }
  });

  it('a failing request is reported, ends the loop and clears the loading flag', async () => {
    const failures: unknown[] = [];
    setUiFailureReporter((e) => failures.push(e));
    const p = new CustomDatePickerState(
      NOW,
      NOW,
      async () => {
        throw new Error('offline');
      },
      () => NOW,
    );
    await p.getEventForMonth(DateTime.utc(2026, 5, 1));
    // May would take five runs; a single request shows that the first failure stops the rest.
    expect(p.requests).toHaveLength(1);
    expect(failures).toHaveLength(1);
    expect(p.loading).toBe(false);
  });

  it('a tap moves selected and focused date; "Ok" without a tap gives the initial date itself', () => {
    const initial = DateTime.local(2026, 3, 12, 15, 45);
    const p = picker(initial);
    // toBe checks for the same object, not an equal date.
    expect(p.selectedDate).toBe(initial);
    p.onDaySelected(DateTime.utc(2026, 3, 20), DateTime.utc(2026, 3, 20));
    expect(p.selectedDate.toString()).toBe('2026-03-20 00:00:00.000Z');
    expect(dayKey(p.firstDay)).toBe('2026-03-08');
  });
});

describe('the ringed day', () => {
  it('is the UTC date of the local midnight that starts tomorrow (tomorrow west of UTC)', () => {
    // The next local midnight is March 11, 00:00 in New York, which is 04:00 UTC on the same date.
    expect(ringDayKey(new Date(2026, 2, 10, 23, 0))).toBe('2026-03-11');
  });
});
