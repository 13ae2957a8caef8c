import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pinDeviceZone } from '../../test/deviceZone';
import { fieldsOf } from '../../base/general/dates';
import { sentTimeInClub } from '../../core/general/clubLabels';
import { DateTime } from '../../rest/DateTime';
import { formatNotificationDate } from './notifications/dates';
import { clubWallNow } from '../../core/general/clubClock';
import { ClockReadings, SentTimes } from './sentTimes';

pinDeviceZone('Asia/Tokyo');
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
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
    expect(formatNotificationDate(d, t)).toBe(day);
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

describe('the day of a sent time, worked out once a page', () => {
  // The long way, one time at a time.
  const slowKey = (d: DateTime, zone: string) => {
    const f = fieldsOf(sentTimeInClub(d, zone));
    return `${f.year}-${f.month}-${f.day}`;
  };

  it.each([
    'America/New_York',
    'Europe/Paris',
    'Australia/Lord_Howe',
    'Pacific/Chatham',
    'Asia/Kathmandu',
    'America/St_Johns',
  ])('falls on the same day as the instant read in %s, across its clock changes', (zone) => {
    vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
    const t = new SentTimes();
    t.zone = zone;
    const from = Date.UTC(2026, 0, 1);
    // Every half hour and a second of the year: both sides of every day's end and of every clock change.
    const wrong: string[] = [];
    for (let at = from; at < from + 366 * 86_400_000; at += 1_801_000) {
      const d = new DateTime(at, true);
      if (t.dayKey(d) !== slowKey(d, zone)) wrong.push(new Date(at).toISOString());
    }
    expect(wrong).toEqual([]);
    const wall = DateTime.parse('2026-03-08T23:30:00');
    expect(t.dayKey(wall)).toBe('2026-3-8');
  });

  it('reads the day again in the club zone once it comes, and the year again on a new year', () => {
    vi.setSystemTime(new Date('2026-12-31T20:00:00Z'));
    const t = new SentTimes();
    const late = DateTime.parse('2026-12-31T23:30:00Z');
    // The phone is in Tokyo: already the first of January, of the phone's present year.
    expect([t.dayKey(late), t.day(late)]).toEqual(['2027-1-1', 'Jan 1']);
    t.zone = 'America/New_York';
    expect([t.dayKey(late), t.day(late), t.time(late)]).toEqual(['2026-12-31', 'Dec 31', '6:30 PM']);
    vi.setSystemTime(new Date('2027-01-01T06:00:00Z'));
    expect(t.day(late)).toBe('Dec 31, 2026');
  });
});

describe("a long conversation's times on the club's clock", () => {
  it.each([
    null,
    'Not/AZone',
    'America/New_York',
    'Australia/Lord_Howe',
    'Asia/Kathmandu',
    'America/St_Johns',
    // Its clocks change at midnight.
    'America/Santiago',
  ])('reads every instant as the clock does, across its changes, in %s', (zone) => {
    const from = Date.UTC(2026, 0, 1);
    const instants: number[] = [];
    for (let at = from; at < from + 366 * 86_400_000; at += 1_801_007) instants.push(at);
    // In time order, and in a scrambled one (a reply out of order, a list drawn from its end).
    const scrambled = instants.map((_, i) => instants[(i * 7919) % instants.length]);
    for (const order of [instants, scrambled]) {
      const readings = new ClockReadings(zone);
      const wrong = order.filter((at) => readings.at(at).epochMs !== clubWallNow(zone, at).epochMs);
      expect(wrong.map((at) => new Date(at).toISOString())).toEqual([]);
    }
  });

  const hour = 3_600_000;
  it.each([
    // A conversation: 2,000 messages over the 60 days around a clock change, every 43 minutes.
    { what: 'a few times a day of messages', count: 2000, at: (i: number) => i * 2_580_000, under: 200 },
    // 100 days around a clock change, nine messages a day an hour apart in the club's working hours:
    // a day's messages are both sides of UTC's noon, all in one of the club's days.
    {
      what: 'about once a day of messages',
      count: 900,
      at: (i: number) => Math.floor(i / 9) * 24 * hour + (13 + (i % 9)) * hour,
      under: 120,
    },
    // The conversations: 300 last messages, one every three days and a bit.
    { what: 'once a time of its own day', count: 300, at: (i: number) => i * 73 * hour, under: 320 },
  ])('asks the zone $what, not twice a time', ({ count, at, under }) => {
    vi.setSystemTime(new Date('2026-12-29T12:00:00Z'));
    const t = new SentTimes();
    t.zone = 'America/New_York';
    const asked = vi.spyOn(Intl.DateTimeFormat.prototype, 'formatToParts');
    const from = Date.UTC(2026, 9, 10);
    try {
      for (let i = 0; i < count; i++) t.dayKey(new DateTime(from + at(i), true));
      expect(asked.mock.calls.length).toBeLessThan(under);
    } finally {
      asked.mockRestore();
    }
  });
});

describe("a notification row's date, drawn again as the row comes near the screen", () => {
  it.each([null, 'America/New_York'])('reads no clock once its text is known (club zone %s)', (zone) => {
    vi.setSystemTime(new Date('2026-12-29T12:00:00Z'));
    const t = new SentTimes();
    t.zone = zone;
    const sent = ['2026-03-02T23:30:00Z', '2025-07-04T12:00:00Z', '2026-12-29T09:00:00'].map((s) =>
      DateTime.parse(s),
    );
    const first = sent.map((d) => formatNotificationDate(d, t));
    const proto = Intl.DateTimeFormat.prototype;
    const reads = [vi.spyOn(proto, 'formatToParts'), vi.spyOn(proto, 'resolvedOptions')];
    try {
      expect(sent.map((d) => formatNotificationDate(d, t))).toEqual(first);
      expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0]);
    } finally {
      for (const r of reads) r.mockRestore();
    }
    // The phone is in Tokyo: without the club's zone, 23:30 UTC is already the next morning.
    expect(first).toEqual([zone ? 'Mar 2' : 'Mar 3', 'Jul 4, 2025', 'Dec 29']);
  });
});
