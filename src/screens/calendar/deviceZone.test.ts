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
