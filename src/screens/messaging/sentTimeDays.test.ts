import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { dayText, sentTimeInClub } from '../../core/general/clubLabels';
import { DateTime } from '../../rest/DateTime';
import { fieldsOf } from '../../base/general/dates';
import { ConversationDetails } from '../../models/user';
import { pinDeviceZone } from '../../test/deviceZone';
import { groupByDay } from './messages/messageRules';
import { SentTimes } from './sentTimes';

pinDeviceZone('Asia/Tokyo');
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the sent days of a list, worked out once a time on the club's day", () => {
  it.each([
    null,
    'Not/AZone',
    'America/New_York',
    'Europe/Paris',
    'Pacific/Chatham',
    'Asia/Kathmandu',
    'America/Santiago',
  ])('reads each time as the day text of the club does, with the club in %s', (zone) => {
    // Early in the club's year: the times of the year before carry their year.
    vi.setSystemTime(new Date('2027-01-01T03:00:00Z'));
    const times = new SentTimes();
    times.zone = zone;
    const sent: DateTime[] = [];
    const from = Date.UTC(2026, 0, 1);
    for (let at = from; at < from + 367 * 86_400_000; at += 7_201_000) sent.push(new DateTime(at, true));
    sent.push(DateTime.parse('2026-12-31T23:30:00'), DateTime.parse('2027-01-01T00:10:00'));
    for (const padded of [true, false]) {
      const wrong = sent.filter(
        (d) => times.day(d, padded) !== dayText(sentTimeInClub(d, zone), zone, undefined, padded),
      );
      expect(wrong.map((d) => d.toString())).toEqual([]);
    }
    // The day key names the same day: the wall time's fields.
    const keyOf = (d: DateTime) => {
      const f = fieldsOf(sentTimeInClub(d, zone));
      return `${f.year}-${f.month}-${f.day}`;
    };
    expect(sent.filter((d) => times.dayKey(d) !== keyOf(d)).map((d) => d.toString())).toEqual([]);
    expect(times.day(null, true)).toBe('');

    // A conversation of the instants, its reply in time order or scrambled, two of them sent at once.
    const at = (m: ConversationDetails) => (m.SentTime as DateTime).epochMs;
    const inOrder = sent
      .filter((d) => d.isUtc)
      .map((d, id) => Object.assign(new ConversationDetails(), { MessageId: id, SentTime: d }))
      .sort((a, b) => at(a) - at(b));
    inOrder.splice(
      101,
      0,
      Object.assign(new ConversationDetails(), { MessageId: -1, SentTime: inOrder[100].SentTime }),
    );
    const scrambled = inOrder.map((_, i) => inOrder[(i * 7919) % inOrder.length]);
    const days = [...new Set(inOrder.map((m) => keyOf(m.SentTime as DateTime)))];
    for (const reply of [inOrder, scrambled]) {
      const page = new SentTimes();
      page.zone = zone;
      const groups = groupByDay(reply, (d) => page.dayKey(d));
      // Each day once, oldest first; each message on its own day, in time order, a tie as the reply has it.
      expect(groups.map((g) => [...new Set(g.messages.map((m) => keyOf(m.SentTime as DateTime)))])).toEqual(
        days.map((k) => [k]),
      );
      const ids = groups.flatMap((g) => g.messages.map((m) => m.MessageId));
      expect(ids).toEqual([...reply].sort((a, b) => at(a) - at(b)).map((m) => m.MessageId));
    }
  });

  it("reads the year again on the club's new year and the zone again once it comes", () => {
    vi.setSystemTime(new Date('2026-12-31T20:00:00Z'));
    const times = new SentTimes();
    const d = DateTime.parse('2026-12-31T23:30:00Z');
    // The phone is in Tokyo: already the first of January there.
    expect(times.day(d, true)).toBe(' Jan 01 ');
    times.zone = 'America/New_York';
    expect(times.day(d, true)).toBe(' Dec 31 ');
    vi.setSystemTime(new Date('2027-01-01T06:00:00Z'));
    expect(times.day(d, true)).toBe(' Dec 31, 2026 ');
  });
});
