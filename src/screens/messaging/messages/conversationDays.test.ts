/*
 * Checks the day text that `ConversationDays` gives for a conversation in a list against the one
 * `SentTimes` works out for a single time. The first test compares the two over a year of times
 * and several club zones, unknown and absent ones included. The second asks the same list again
 * while the zone and then the clock change, so a text kept from an earlier answer shows up as a
 * wrong day or year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pinDeviceZone } from '../../../test/deviceZone';
import '../../../models';
import { ConversationList } from '../../../models/user';
import { DateTime } from '../../../rest/DateTime';
import { SentTimes } from '../sentTimes';
import { ConversationDays } from './messageRules';

pinDeviceZone('Asia/Tokyo');
beforeEach(() => {
  // `Date` alone is faked: the tests set the current time, while timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const conv = (SentTime: DateTime | null) => Object.assign(new ConversationList(), { SentTime });

describe("the conversations' days, worked out once a list", () => {
  it.each([null, 'Not/AZone', 'America/New_York', 'Europe/Paris', 'Pacific/Chatham', 'Asia/Kathmandu'])(
    'reads each time as the padded day text did, with the club in %s',
    (zone) => {
      // Early in the club's year: the times of the year before carry their year.
      vi.setSystemTime(new Date('2027-01-01T03:00:00Z'));
      const days = new ConversationDays();
      const old = new SentTimes();
      old.zone = zone;
      const list: ConversationList[] = [];
      const from = Date.UTC(2026, 0, 1);
      // A step is two hours and one second, so the times drift twelve seconds a day instead of
      // meeting the same clock times. 367 days reach into January 2027, past the change of year.
      for (let at = from; at < from + 367 * 86_400_000; at += 7_201_000) {
        list.push(conv(new DateTime(at, true)));
      }
      list.push(
        conv(DateTime.parse('2026-12-31T23:30:00')),
        conv(DateTime.parse('2027-01-01T00:10:00')),
        conv(null),
      );
      // The same list goes in with each conversation, so its days can be worked out once and
      // looked up after that.
      const wrong = list.filter((c) => days.of(list, c, zone) !== old.day(c.SentTime, true));
      expect(wrong.map((c) => c.SentTime?.toString())).toEqual([]);
    },
  );

  it('reads the year again on the club\u2019s new year and the zone again once it comes', () => {
    vi.setSystemTime(new Date('2026-12-31T20:00:00Z'));
    const days = new ConversationDays();
    const c = conv(DateTime.parse('2026-12-31T23:30:00Z'));
    const list = [c];
    // The phone is in Tokyo: already the first of January there.
    expect(days.of(list, c, null)).toBe(' Jan 01 ');
    // In New York it is 15:00 on December 31 and the message was sent at 18:30 that day: the same
    // year, so none is written.
    expect(days.of(list, c, 'America/New_York')).toBe(' Dec 31 ');
    // 06:00 UTC is 01:00 on January 1 in New York. List and zone are those of the last call, so
    // the clock alone must bring the year into the text.
    vi.setSystemTime(new Date('2027-01-01T06:00:00Z'));
    expect(days.of(list, c, 'America/New_York')).toBe(' Dec 31, 2026 ');
  });
});
