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
