/*
 * Checks the short zone names shown beside class times, with the process set to New York time. The
 * zone is set while the module loads, and the test bodies fetch deviceZone through import(), which
 * runs after that. The cases go from the device's own zone, through event labels under a faked
 * date, to names read on both sides of a clock change.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../rest/DateTime';
import { markOnDeviceClock } from '../../test/deviceClock';

const before = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = before;
});

describe("the device's zone beside a virtual class's time", () => {
  it('is the short name of the zone at that time, not the zone id', async () => {
    const { deviceZoneAbbreviation } = await import('./deviceZone');
    expect(deviceZoneAbbreviation(new Date(Date.UTC(2026, 0, 15, 12)))).toBe('EST');
  });
});

describe("the zone label beside a class, named on the class's own date", () => {
  // Today is 20 March 2027: New York is on summer time since the 14th, Paris goes over on the 28th.
  beforeAll(() => {
    // Only Date is faked, so real timers and the awaited imports go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(Date.UTC(2027, 2, 20, 12)));
  });
  afterAll(() => {
    vi.useRealTimers();
  });
  const at = (iso: string) => DateTime.parse(iso);
  // The mark decides whose clock the label names: two virtual Paris classes with the same 13 March
  // start read "(EST)" when marked and "(GMT+1)" when not.
  const onDevice = <T extends object>(e: T): T => {
    markOnDeviceClock(e);
    return e;
  };
  it.each([
    [
      'a Paris class after its change',
      { EventType: 'class', EventTimeZone: 'Europe/Paris', StartDate: at('2027-03-29T10:00:00Z') },
      '(GMT+2)',
    ],
    [
      'a Paris class before it',
      { EventType: 'class', EventTimeZone: 'Europe/Paris', StartDate: at('2027-03-27T10:00:00Z') },
      '(GMT+1)',
    ],
    [
      'a New York class before its change',
      { EventType: 'class', EventTimeZone: 'America/New_York', StartDate: at('2027-03-13T18:00:00Z') },
      '(EST)',
    ],
    [
      "a virtual class its page moved to the device's clock",
      onDevice({
        EventType: 'virtual',
        EventTimeZone: 'Europe/Paris',
        StartDate: at('2027-03-13T18:00:00Z'),
      }),
      '(EST)',
    ],
    [
      "a virtual class still on its club's clock",
      { EventType: 'virtual', EventTimeZone: 'Europe/Paris', StartDate: at('2027-03-13T18:00:00Z') },
      '(GMT+1)',
    ],
    [
      'a club class without a zone: none',
      { EventType: 'class', EventTimeZone: null, StartDate: at('2027-03-13T18:00:00Z') },
      '',
    ],
    ['a zone the database lacks: none', { EventType: 'class', EventTimeZone: 'Nowhere/Else' }, ''],
  ])('%s', async (_name, event, label) => {
    const { eventZoneLabel } = await import('./deviceZone');
    expect(eventZoneLabel(event)).toBe(label);
  });
});

describe('the zone name read again in the same quarter hour', () => {
  it('follows a clock change at once, both ways', async () => {
    const { zoneAbbreviation } = await import('./deviceZone');
    // New York goes to summer time at 07:00 UTC on 8 March 2026.
    const change = Date.UTC(2026, 2, 8, 7);
    // The order matters: EST, then EDT at the exact change, then EST again, so a name merely kept
    // from the previous read would fail. The last moment is 1 ms short of 15 minutes (900,000 ms)
    // after the change.
    const cases: [number, string][] = [
      [change - 1, 'EST'],
      [change - 60_000, 'EST'],
      [change, 'EDT'],
      [change - 1, 'EST'],
      [change + 899_999, 'EDT'],
    ];
    for (const [at, name] of cases) expect(zoneAbbreviation('America/New_York', new Date(at))).toBe(name);
  });
});
