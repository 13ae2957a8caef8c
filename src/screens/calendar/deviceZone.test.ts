import { afterAll, describe, expect, it } from 'vitest';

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

describe('the zone label beside a class', () => {
  it.each([
    [
      'a virtual class: the device zone',
      { EventType: 'virtual', EventTimeZone: 'America/Los_Angeles' },
      /^\((EST|EDT)\)$/,
    ],
    [
      "a club class: its club's zone",
      { EventType: 'class', EventTimeZone: 'America/Los_Angeles' },
      /^\((PST|PDT)\)$/,
    ],
    ['a club class without a zone: none', { EventType: 'class', EventTimeZone: null }, /^$/],
    ['a zone the database lacks: none', { EventType: 'class', EventTimeZone: 'Nowhere/Else' }, /^$/],
  ])('%s', async (_name, event, label) => {
    const { eventZoneLabel } = await import('./deviceZone');
    expect(eventZoneLabel(event)).toMatch(label);
  });
});

describe('the zone name read again in the same quarter hour', () => {
  it('follows a clock change at once, both ways', async () => {
    const { zoneAbbreviation } = await import('./deviceZone');
    // New York goes to summer time at 07:00 UTC on 8 March 2026.
    const change = Date.UTC(2026, 2, 8, 7);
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
