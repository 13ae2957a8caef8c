/*
 * Checks the club clock against zones and instants given by each case, so the results do not hang
 * on the zone of the machine running them. Wall times go to instants and back around the hours a
 * clock skips or repeats, then the club's day, hour and next midnight are read from instants. The
 * watch cases need fake time, because the watch reads the present itself and arms its own timers.
 * Expected instants are written in UTC, while wall-clock values carry a UTC mark but show the
 * club's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppLifecycleState } from '../../platform/appState';
import { DateTime } from '../../rest/DateTime';
import {
  checkClubWallTime,
  clubHour,
  clubWallTimeIsPast,
  clubToday,
  clubWallToInstant,
  dayOfInstant,
  enteredClubTime,
  instantOfClubTime,
  instantToClubWall,
  nextClubMidnight,
  SKIPPED_HOUR_WORD,
  watchClubToday,
} from './clubClock';

const PARIS = 'Europe/Paris';
const NEW_YORK = 'America/New_York';
const TOKYO = 'Asia/Tokyo';
const at = (iso: string) => Date.parse(iso);

// The two clock-change days the clubs see: Paris goes forward at 02:00 on 28 March 2027 (to 03:00 CEST),
// New York at 02:00 on 14 March 2027 (to 03:00 EDT); New York goes back at 02:00 on 7 November 2027.
describe('a club wall time to an instant and back', () => {
  // The rows sit on the edges of a change: in Paris 01:59 and 03:00 exist while 02:30 between them
  // does not, and in New York 02:00 is already skipped. Tokyo has no change that night, so the
  // same 02:30 is an ordinary time there.
  it.each([
    // zone, wall time, what it is
    [PARIS, [2027, 3, 28, 2, 30], 'skipped'],
    [PARIS, [2027, 3, 28, 1, 59], 'ok'],
    [PARIS, [2027, 3, 28, 3, 0], 'ok'],
    [NEW_YORK, [2027, 3, 14, 2, 0], 'skipped'],
    [NEW_YORK, [2027, 3, 14, 2, 59], 'skipped'],
    [NEW_YORK, [2027, 11, 7, 1, 30], 'repeated'],
    [PARIS, [2027, 10, 31, 2, 30], 'repeated'],
    [TOKYO, [2027, 3, 28, 2, 30], 'ok'],
  ] as const)('%s %j is %s', (zone, [year, month, day, hour, minute], kind) => {
    expect(checkClubWallTime({ year, month, day, hour, minute }, zone).kind).toBe(kind);
  });

  it.each([
    ['with a Z, an instant whatever the zone', '2027-01-15T15:00:00Z', TOKYO, '2027-01-15T15:00:00Z'],
    ['without one, New York’s clock', '2027-01-15T10:00:00', NEW_YORK, '2027-01-15T15:00:00Z'],
    ['without one, Paris’s clock in summer', '2027-07-01T18:00:00', PARIS, '2027-07-01T16:00:00Z'],
  ])('reads a club time %s', (_, text, zone, instant) => {
    // The zone counts for the texts without a Z alone: 10:00 in New York in January is five hours
    // behind UTC, hence 15:00Z, while the Z row keeps its 15:00 under Tokyo's zone.
    expect(instantOfClubTime(DateTime.parse(text), zone)).toBe(at(instant));
  });

  it('refuses an entry in the skipped hour with a word, and reads a stored one an hour on', () => {
    const w = { year: 2027, month: 3, day: 28, hour: 2, minute: 30 };
    expect(enteredClubTime(w, PARIS)).toEqual({ ok: false, word: SKIPPED_HOUR_WORD });
    // The offset of the day before (+1) gives 01:30Z and that of the day after (+2) gives 00:30Z.
    // Those show 03:30 and 01:30, so neither matches 02:30, and the result falls back to the
    // first.
    expect(clubWallToInstant(w, PARIS)).toBe(at('2027-03-28T01:30:00Z')); // 03:30 CEST
    const ny = { year: 2027, month: 3, day: 14, hour: 2, minute: 30 };
    expect(clubWallToInstant(ny, NEW_YORK)).toBe(at('2027-03-14T07:30:00Z')); // 03:30 EDT
  });

  it('tells the repeated hour apart', () => {
    const w = { year: 2027, month: 11, day: 7, hour: 1, minute: 30 };
    // Here both candidates match: 01:30 at -4 is 05:30Z and at -5 is 06:30Z. The earlier one is
    // the default.
    expect(clubWallToInstant(w, NEW_YORK)).toBe(at('2027-11-07T05:30:00Z')); // EDT
    expect(clubWallToInstant(w, NEW_YORK, 'later')).toBe(at('2027-11-07T06:30:00Z')); // EST
    expect(enteredClubTime(w, NEW_YORK, 'later')).toEqual({ ok: true, instant: at('2027-11-07T06:30:00Z') });
    for (const instant of [at('2027-11-07T05:30:00Z'), at('2027-11-07T06:30:00Z')]) {
      const back = instantToClubWall(instant, NEW_YORK);
      // The Z marks a wall-clock value, not an instant: both instants read 01:30, so `repeated`
      // tells a caller that the wall time alone is ambiguous.
      expect(back.wall.toIso8601String()).toBe('2027-11-07T01:30:00.000Z');
      expect(back.repeated).toBe(true);
    }
    // 08:30Z is 03:30 EST, past the repeated hour though on the same night.
    expect(instantToClubWall(at('2027-11-07T08:30:00Z'), NEW_YORK).repeated).toBe(false);
  });

  it('takes the offset of the time’s own date, whatever the device’s zone', () => {
    // 03:00 is the first minute after the jump, so the new offset (+2) holds and gives 01:00Z; the
    // same hour a day earlier still has +1 and gives 02:00Z.
    expect(clubWallToInstant({ year: 2027, month: 3, day: 28, hour: 3, minute: 0 }, PARIS)).toBe(
      at('2027-03-28T01:00:00Z'),
    );
    expect(clubWallToInstant({ year: 2027, month: 3, day: 27, hour: 3, minute: 0 }, PARIS)).toBe(
      at('2027-03-27T02:00:00Z'),
    );
  });
});

describe('the club’s today, hour and midnight', () => {
  it.each([
    // instant, zone, the club's date, its hour
    ['2027-03-13T04:59:00Z', NEW_YORK, '2027-03-12', 23],
    ['2027-03-13T05:00:00Z', NEW_YORK, '2027-03-13', 0],
    ['2027-03-27T23:00:00Z', PARIS, '2027-03-28', 0],
    ['2027-03-27T22:59:00Z', PARIS, '2027-03-27', 23],
    ['2027-03-28T00:30:00Z', PARIS, '2027-03-28', 1],
    ['2027-03-28T01:30:00Z', PARIS, '2027-03-28', 3],
    ['2027-03-14T06:30:00Z', NEW_YORK, '2027-03-14', 1],
    ['2027-03-14T07:30:00Z', NEW_YORK, '2027-03-14', 3],
    ['2026-12-31T15:30:00Z', TOKYO, '2027-01-01', 0],
  ])('%s in %s is %s at hour %s', (instant, zone, day, hour) => {
    // Both functions must name the same day for an instant. The rows one minute apart straddle
    // midnight, and the Paris pair 00:30Z and 01:30Z goes from hour 1 to hour 3.
    expect(clubToday(zone, at(instant))).toBe(day);
    expect(dayOfInstant(at(instant), zone)).toBe(day);
    expect(clubHour(zone, at(instant))).toBe(hour);
  });

  it('finds the midnight after a change day', () => {
    // 28 March in Paris has 23 hours; its next midnight is 22 hours after 01:00 UTC.
    expect(nextClubMidnight(PARIS, at('2027-03-28T01:00:00Z'))).toBe(at('2027-03-28T22:00:00Z'));
    // 12:00Z is 08:00 in New York, already on -4, so the midnight starting the 15th is 04:00Z. The
    // day is added to the clock's reading, not to the instant, which keeps short days right.
    expect(nextClubMidnight(NEW_YORK, at('2027-03-14T12:00:00Z'))).toBe(at('2027-03-15T04:00:00Z'));
  });
});

describe('watchClubToday', () => {
  beforeEach(() => {
    // Fake timers replace the clock behind `Date.now` as well, so the watch's waits and the dates
    // it reads move together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells the new day at the club’s midnight on its change night, not the device’s', () => {
    // 23:30 in Paris on 27 March; the clocks go forward at 02:00 that night.
    vi.setSystemTime(at('2027-03-27T22:30:00Z'));
    const days: string[] = [];
    const stop = watchClubToday(PARIS, (d) => days.push(d));
    // This stops at 23:59 in Paris; the next two minutes cross midnight, with room for the 50 ms
    // the watch waits beyond it.
    vi.advanceTimersByTime(29 * 60_000);
    expect(days).toEqual([]);
    vi.advanceTimersByTime(2 * 60_000);
    expect(days).toEqual(['2027-03-28']);
    // The next day is 23 hours long.
    vi.advanceTimersByTime(22 * 3_600_000);
    expect(days).toEqual(['2027-03-28']);
    // From 23:01 on the 28th to 00:01 on the 29th. The watch has woken several times since the
    // last midnight, its waits being capped at six hours, and told nothing while the date stood
    // still.
    vi.advanceTimersByTime(3_600_000);
    expect(days).toEqual(['2027-03-28', '2027-03-29']);
    stop();
    // Two more midnights pass in these 48 hours, so a watch still running would have added two
    // days.
    vi.advanceTimersByTime(48 * 3_600_000);
    expect(days).toHaveLength(2);
  });

  it('tells the new day when the app comes back after the phone slept past midnight', () => {
    vi.setSystemTime(at('2027-03-14T03:50:00Z')); // 22:50 in New York on the 13th
    const days: string[] = [];
    const stop = watchClubToday(NEW_YORK, (d) => days.push(d));
    emitAppLifecycleState('paused');
    // A sleeping phone runs no timer: the clock jumps.
    vi.setSystemTime(at('2027-03-14T13:00:00Z'));
    // Setting the system time fires no timer, so the new day can come from the check made on
    // 'resumed' alone.
    emitAppLifecycleState('resumed');
    expect(days).toEqual(['2027-03-14']);
    stop();
  });
});

describe('a wall time of the club passed', () => {
  // 18:00 in Paris is 17:00 UTC in winter; the phone's zone plays no part.
  const sixPm = DateTime.utc(2027, 1, 5, 18, 0);
  it.each([
    [PARIS, '2027-01-05T17:00:30Z', true],
    [PARIS, '2027-01-05T16:59:00Z', false],
    [NEW_YORK, '2027-01-05T17:00:30Z', false],
    [TOKYO, '2027-01-05T09:00:30Z', true],
    ['Nowhere/City', '2027-01-06T00:00:00Z', false],
    [null, '2027-01-06T00:00:00Z', false],
  ])('in %s at %s: %s', (zone, now, past) => {
    // The time's fields are compared with the zone's reading: 17:00:30Z shows 18:00:30 in Paris,
    // past 18:00, but 12:00:30 in New York. An unknown or absent zone gives false even hours
    // later, rather than falling back to the device's clock.
    expect(clubWallTimeIsPast(sixPm, zone, at(now))).toBe(past);
  });
});
