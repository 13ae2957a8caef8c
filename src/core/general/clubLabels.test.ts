import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../rest/DateTime';
import { inDeviceZone } from '../../test/deviceZone';
import { dayText, sentTimeInClub, warmZones, zoneLabelOf } from './clubLabels';

const at = (iso: string) => Date.parse(iso);
// A wall-clock value: its fields, marked UTC, are what the clock shows.
const wall = (iso: string) => DateTime.parse(`${iso}Z`);

describe("a sent day's text against the club's present year", () => {
  // [club zone, device zone, instant, expected text of 5 Jan 2027 and of 20 Dec 2026]
  it.each([
    // One second before and at the club's new year, on its own clock whatever the phone's.
    ['Asia/Tokyo', 'America/New_York', '2026-12-31T14:59:59Z', 'Jan 5, 2027', 'Dec 20'],
    ['Asia/Tokyo', 'America/New_York', '2026-12-31T15:00:00Z', 'Jan 5', 'Dec 20, 2026'],
    ['Europe/Paris', 'Asia/Tokyo', '2026-12-31T22:59:59Z', 'Jan 5, 2027', 'Dec 20'],
    ['Europe/Paris', 'Asia/Tokyo', '2026-12-31T23:00:00Z', 'Jan 5', 'Dec 20, 2026'],
    ['America/New_York', 'Europe/Paris', '2027-01-01T04:59:59Z', 'Jan 5, 2027', 'Dec 20'],
    ['America/New_York', 'Europe/Paris', '2027-01-01T05:00:00Z', 'Jan 5', 'Dec 20, 2026'],
    // No zone known (or none Intl knows): the phone's clock.
    [null, 'Asia/Tokyo', '2026-12-31T14:59:59Z', 'Jan 5, 2027', 'Dec 20'],
    [null, 'Asia/Tokyo', '2026-12-31T15:00:00Z', 'Jan 5', 'Dec 20, 2026'],
    ['Not/AZone', 'Europe/Paris', '2026-12-31T22:59:59Z', 'Jan 5, 2027', 'Dec 20'],
    ['Not/AZone', 'Europe/Paris', '2026-12-31T23:00:00Z', 'Jan 5', 'Dec 20, 2026'],
  ])('club %s, phone %s, at %s', (club, device, now, jan, dec) => {
    inDeviceZone(device, () => {
      // Read first on the club's day before, so that a year kept too long shows.
      dayText(wall('2027-01-05T00:00:00'), club, at(now) - 86_400_000);
      expect(dayText(wall('2027-01-05T00:00:00'), club, at(now))).toBe(jan);
      expect(dayText(wall('2026-12-20T00:00:00'), club, at(now))).toBe(dec);
    });
  });

  it('reads the year again across a clock change at midnight, a clock set back and a club switch', () => {
    const jan = wall('1995-01-05T00:00:00');
    // Kiritimati went from UTC-10 to UTC+14 on its last evening of 1994: the 31st of December never came.
    const kiritimati = 'Pacific/Kiritimati';
    expect(dayText(jan, kiritimati, at('1994-12-31T09:59:59Z'))).toBe('Jan 5, 1995');
    expect(dayText(jan, kiritimati, at('1994-12-31T10:00:00Z'))).toBe('Jan 5');
    // The phone's clock set back to the year before.
    expect(dayText(jan, kiritimati, at('1994-06-01T00:00:00Z'))).toBe('Jan 5, 1995');
    // Another club on the same instant: the present of its own clock.
    expect(dayText(jan, 'Pacific/Honolulu', at('1994-12-31T10:00:00Z'))).toBe('Jan 5, 1995');
    expect(dayText(jan, kiritimati, at('1994-12-31T10:00:00Z'))).toBe('Jan 5');
    // On the phone's clock, with the phone moved between zones on the same instant.
    const now = at('1994-12-31T10:00:00Z');
    expect(inDeviceZone(kiritimati, () => dayText(jan, null, now))).toBe('Jan 5');
    expect(inDeviceZone('Pacific/Honolulu', () => dayText(jan, null, now))).toBe('Jan 5, 1995');
  });
});

describe('the work behind a list of day texts', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([null, 'Europe/Paris'])(
    'reads no clock for a date of the club day already read (club zone %s)',
    (club) => {
      const proto = Intl.DateTimeFormat.prototype;
      const reads = [vi.spyOn(proto, 'formatToParts'), vi.spyOn(proto, 'resolvedOptions')];
      const now = at('2026-05-10T12:00:00Z');
      dayText(wall('2026-05-01T00:00:00'), club, now);
      for (const r of reads) r.mockClear();
      for (let i = 0; i < 50; i++) dayText(wall('2026-05-01T00:00:00'), club, now + i * 60_000);
      expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0]);
    },
  );
});

describe("the clubs' zones warmed ahead", () => {
  afterEach(() => vi.restoreAllMocks());

  it("leaves no formatter to make at a warmed zone's first label, and passes over none and unknown names", () => {
    // Zones no other test here has met.
    warmZones(['America/Chicago', 'Asia/Kolkata', null, '', 'Not/AZone', 'America/Chicago']);
    const made = vi.spyOn(Intl, 'DateTimeFormat');
    expect(zoneLabelOf(wall('2027-07-01T12:00:00'), 'America/Chicago')).toBe('(CDT)');
    expect(zoneLabelOf(wall('2027-01-01T12:00:00'), 'America/Chicago')).toBe('(CST)');
    expect(zoneLabelOf(wall('2027-01-01T12:00:00'), 'Asia/Kolkata')).toBe('(GMT+5:30)');
    expect(zoneLabelOf(wall('2027-01-01T12:00:00'), 'Not/AZone')).toBe('');
    expect(made).not.toHaveBeenCalled();
  });
});

describe("a sent time on the club's clock", () => {
  it.each([
    // [sent, club, device, wall time]
    ['2026-03-02T23:30:00Z', 'America/New_York', 'Asia/Tokyo', '2026-03-02T18:30:00.000'],
    ['2026-03-02T23:30:00Z', null, 'Asia/Tokyo', '2026-03-03T08:30:00.000'],
    ['2026-03-29T01:30:00Z', 'Not/AZone', 'Europe/Paris', '2026-03-29T03:30:00.000'],
    // Without a zone designator it is the club's wall clock already.
    ['2026-03-02T18:30:00', 'Asia/Tokyo', 'Europe/Paris', '2026-03-02T18:30:00.000'],
  ])('%s, club %s, phone %s: %s', (sent, club, device, shown) => {
    const reading = inDeviceZone(device, () => sentTimeInClub(DateTime.parse(sent), club).clockReadingMs());
    expect(new Date(reading).toISOString().slice(0, 23)).toBe(shown);
  });
});
