import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../rest/DateTime';
import { formatNotificationDate } from './notifications/dates';
import { SentTimes } from './sentTimes';

const phoneZone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Asia/Tokyo';
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = phoneZone;
});

describe("sent times on the home club's clock, with the phone in Tokyo", () => {
  it.each([
    // [sent, club, now (UTC), day, time]
    ['2026-03-02T23:30:00Z', 'America/New_York', '2026-12-29T12:00:00Z', 'Mar 2', '6:30 PM'],
    ['2026-03-02T18:30:00', 'America/New_York', '2026-12-29T12:00:00Z', 'Mar 2', '6:30 PM'],
    ['2026-01-15T12:00:00Z', 'America/New_York', '2027-01-01T12:00:00Z', 'Jan 15, 2026', '7:00 AM'],
    ['2026-12-31T23:30:00Z', 'Europe/Paris', '2027-01-01T12:00:00Z', 'Jan 1', '12:30 AM'],
    // 02:00 UTC on 1 January is still the 31st of December at the club: the same year.
    ['2026-12-30T15:00:00Z', 'America/New_York', '2027-01-01T02:00:00Z', 'Dec 30', '10:00 AM'],
  ])('%s at a club in %s, on %s: %s, %s', (sent, club, now, day, time) => {
    vi.setSystemTime(new Date(now));
    const t = new SentTimes();
    t.zone = club;
    const d = DateTime.parse(sent);
    expect([t.day(d), t.time(d)]).toEqual([day, time]);
    expect(formatNotificationDate(d, club)).toBe(day);
  });

  it('groups messages by the club day and pads the day texts of the message pages', () => {
    vi.setSystemTime(new Date('2026-12-29T12:00:00Z'));
    const t = new SentTimes();
    t.zone = 'America/New_York';
    // 04:59 UTC is still the 14th in New York; 05:01 is the 15th.
    const late = DateTime.parse('2026-01-15T04:59:00Z');
    const after = DateTime.parse('2026-01-15T05:01:00Z');
    expect([t.dayKey(late), t.dayKey(after)]).toEqual(['2026-1-14', '2026-1-15']);
    expect(t.day(late, true)).toBe(' Jan 14 ');
    vi.setSystemTime(new Date('2027-01-02T12:00:00Z'));
    expect(t.day(late, true)).toBe(' Jan 14, 2026 ');
  });
});
