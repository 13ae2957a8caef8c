/*
 * Checks the booked-members rules as plain functions, without a page. Replies are built through
 * fromJson, so start times arrive as the DateTime values the rules read. Most expectations compare
 * wall clocks: a time's fields are packed into one number with Date.UTC, and the current time is
 * brought to the same form by clubClockValue. The exception is a virtual class moved to the
 * device's clock, which is compared by instant. Times to compare with are passed in, so results do
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import '../../../models/index';
import { moveToDeviceClock } from '../../../core/general/clubLabels';
import { Events } from '../../../models/calendar';
import { inDeviceZone } from '../../../test/deviceZone';
import { FitnessCenterEventBookingMembersGetRes } from '../../../models/club/staffClubs';
import { DateTime } from '../../../rest/DateTime';
import {
  clubClockValue,
  eventNotBegun,
  groupByTime,
  mergePage,
  needsNextPage,
  withoutLateMembers,
} from './memberRules';

const reply = (json: unknown) => FitnessCenterEventBookingMembersGetRes.fromJson(json as never);
const member = (name: string, start: string) => ({ FullName: name, StartTime: start });

describe('club booked members', () => {
  // This is a wall-clock number reading 10:00:00, not an instant. The cut-off is therefore
  // 09:45:00, and a start exactly on it still counts as shown.
  const now = Date.UTC(2026, 11, 27, 10, 0, 0);
  it.each([
    ['started 15 min 1 s ago', '2026-12-27T09:44:59', false],
    ['started exactly 15 min ago', '2026-12-27T09:45:00', true],
    ['starts later', '2026-12-27T11:00:00', true],
  ])('a member whose event %s is shown: %s', (_n, start, shown) => {
    const r = reply({ members: [member('A', start)] });
    expect(withoutLateMembers(r.members, now)).toHaveLength(shown ? 1 : 0);
  });

  it('reads the cut-off on the club’s clock, not the device’s', () => {
    // 15:00 UTC is 10:00 in New York: a 9:50 class there is still shown, whatever the device's zone.
    const clubNow = clubClockValue(Date.UTC(2026, 11, 27, 15, 0, 0), 'America/New_York');
    // New York is five hours behind UTC in December, so 15:00 UTC reads 10:00. The cut-off is
    // 09:45, which keeps A at 09:50 and drops B at 09:40.
    expect(clubNow).toBe(Date.UTC(2026, 11, 27, 10, 0, 0));
    const r = reply({ members: [member('A', '2026-12-27T09:50:00'), member('B', '2026-12-27T09:40:00')] });
    expect(withoutLateMembers(r.members, clubNow).map((m) => m.FullName)).toEqual(['A']);
  });

  it('groups by hour and minute across days, headed by the earliest', () => {
    const r = reply({
      members: [
        member('Later day', '2026-12-28T10:00:00'),
        member('Half past', '2026-12-27T09:30:00'),
        member('Ten', '2026-12-27T10:00:00'),
      ],
    });
    const groups = groupByTime(r.members);
    expect(groups.map((g) => g.members.map((m) => m.FullName))).toEqual([
      ['Half past'],
      ['Ten', 'Later day'],
    ]);
    // Index 2 is "Ten" in the reply's own order: grouping sorts a copy, so the reply keeps its
    // order while the header takes the earliest start.
    expect(groups[1]?.time).toBe(r.members[2]?.StartTime);
  });

  it('keeps the groups on screen when a cached copy comes, adding only times not yet grouped', () => {
    const server = reply({
      members: [member('Ten', '2026-12-27T10:00:00'), member('Eleven', '2026-12-27T11:00:00')],
    });
    const shown = groupByTime(server.members);
    const cached = reply({
      members: [member('Nine', '2026-12-27T09:00:00'), member('Ten again', '2026-12-27T10:00:00')],
    });
    const groups = groupByTime(cached.members, shown);
    // "Ten again" is dropped because 10:00 already has a group. "Nine" goes last although it is
    // earliest, since new groups are appended and those on screen keep their places.
    expect(groups.map((g) => g.members.map((m) => m.FullName))).toEqual([['Ten'], ['Eleven'], ['Nine']]);
  });

  it('merges further pages and asks for the next one only while few are shown', () => {
    const first = reply({
      members: [member('A', '2026-12-27T11:00:00')],
      skip: 0,
      nextSkip: 20,
      nextPage: true,
    });
    const second = reply({
      members: [member('B', '2026-12-27T12:00:00')],
      skip: 20,
      nextSkip: 0,
      nextPage: false,
    });
    expect(needsNextPage(first, 12)).toBe(true);
    // The limit is exclusive: 12 members held ask for more, 15 do not.
    expect(needsNextPage(first, 15)).toBe(false);
    // A page with skip 0 is returned as it is, so held is the same object as first, and merging
    // the second page changes it in place.
    const held = mergePage(reply({ members: [] }), first);
    expect(mergePage(held, second).members.map((m) => m.FullName)).toEqual(['A', 'B']);
    // A next page without a positive nextSkip has no place to continue from, so nothing is asked
    // for.
    expect(needsNextPage(reply({ nextPage: true, nextSkip: 0 }), 0)).toBe(false);
  });
});

describe('an event not begun, on its own clock', () => {
  // 10:00 in Paris, 04:00 in New York, 18:00 in Tokyo; the event's times come without a zone.
  const now = Date.parse('2026-12-27T09:00:00Z');
  const paris = { EventTimeZone: 'Europe/Paris' };
  const at = (hm: string) => DateTime.parse(`2026-12-27T${hm}:00`);
  // In Los Angeles this instant reads 01:00, so a 01:30 start is ahead and a 00:30 start is past.
  // An event without a start is never reported as not begun.
  it.each([
    ['a Paris class at 10:30', { ...paris, StartDate: at('10:30') }, true],
    ['a Paris class at 09:30', { ...paris, StartDate: at('09:30') }, false],
    [
      'a Paris class at 10:30, completed',
      { ...paris, StartDate: at('10:30'), IsEventCompleted: true },
      false,
    ],
    ['no start', { ...paris, StartDate: null }, false],
    // Not moved to the phone's clock (a program's roster opens on the club's copy): on its own zone's.
    [
      'a virtual class at 01:30 in Los Angeles, on its own clock',
      { EventType: 'virtual', EventTimeZone: 'America/Los_Angeles', StartDate: at('01:30') },
      true,
    ],
    [
      'a virtual class at 00:30 in Los Angeles, on its own clock',
      { EventType: 'virtual', EventTimeZone: 'America/Los_Angeles', StartDate: at('00:30') },
      false,
    ],
  ])('%s: %s', (_name, event, notBegun) => {
    expect(eventNotBegun(event, now)).toBe(notBegun);
  });

  // In the first case 07:30 in Paris is 06:30 UTC, still 50 minutes ahead of 05:40 UTC, though the
  // phone reads 1:40 against a 1:30 start. In the second, 06:30 in Paris is 05:30 UTC, 40 minutes
  // past, though the phone reads only 1:10. Comparing wall times would get both wrong.
  it.each([
    // New York repeats 1:00-2:00 on 1 Nov 2026 (EDT, then EST); Paris is on CET already: a class at 07:30
    // in Paris is at the second 1:30 on the phone, one at 06:30 at the first.
    ['ahead in the second 1:30, at 1:40 EDT', '2026-11-01T07:30:00', '2026-11-01T05:40:00Z', true],
    ['begun in the first 1:30, at 1:10 EST', '2026-11-01T06:30:00', '2026-11-01T06:10:00Z', false],
  ])('a virtual class on a phone whose clock goes back that night: %s', (_, start, now, notBegun) =>
    inDeviceZone('America/New_York', () => {
      const e = Events.fromJson({
        Instructors: [],
        EventType: 'virtual',
        EventTimeZone: 'Europe/Paris',
        StartDate: start,
      } as never);
      // The move has to happen inside the device zone set here, as it rewrites the start for the
      // phone's clock.
      moveToDeviceClock(e);
      expect(eventNotBegun(e, Date.parse(now))).toBe(notBegun);
    }),
  );

  it('reads the clock to the second, the device’s for a zone Intl does not know', () => {
    // The extra 999 ms are cut off, so the reading stays at 10:00:00.
    expect(clubClockValue(now + 999, 'Europe/Paris')).toBe(Date.UTC(2026, 11, 27, 10, 0, 0));
    const d = new Date(now);
    const device = Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
    expect(clubClockValue(now, 'Not/AZone')).toBe(device);
    expect(clubClockValue(now, null)).toBe(device);
  });

  it('makes the zone’s formatter once, however often the roster draws', () => {
    const Made = Intl.DateTimeFormat;
    let made = 0;
    // Counts constructions while still building real formatters.
    Intl.DateTimeFormat = new Proxy(Made, {
      construct(target, args) {
        made++;
        return Reflect.construct(target, args);
      },
    });
    try {
      for (let i = 0; i < 50; i++)
        eventNotBegun({ EventTimeZone: 'Asia/Tokyo', StartDate: at('10:30') }, now);
    } finally {
      // Restored even when a call throws, so later tests do not run on the counting proxy.
      Intl.DateTimeFormat = Made;
    }
    expect(made).toBeLessThanOrEqual(1);
  });
});
