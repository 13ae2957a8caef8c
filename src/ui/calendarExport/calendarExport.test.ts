/*
 * Runs the calendar export against an in-memory web calendar and a recording analytics service,
 * both replaced before each test. The phone's zone is pinned to New York while the sample event
 * lies in Los Angeles, so a mix-up of the two clocks shows as a three-hour error. Tests read the
 * outcome in three places: the entries written, the snack bar or dialog shown, and the analytics
 * events, which arrive after the export has already returned.
 */
import { pinDeviceZone } from '../../test/deviceZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../rest/DateTime';
import { overlays } from '../overlays/OverlayService';
import { Events } from '../../models/calendar/events';
import '../../models';
import { recordingAnalyticsService, setAnalyticsService } from '../../platform/analytics';
import {
  type DeviceCalendar,
  failed,
  ok,
  setDeviceCalendar,
  webDeviceCalendar,
} from '../../platform/deviceCalendar';
import {
  addEventToDeviceCalendar,
  CALENDAR_PERMISSION_TITLE,
  calendarLocationOf,
  FAILED_TO_ADD_TEXT,
  reminderMinutesOf,
  zonedInstant,
} from './calendarExport';
import { freshCore, settle } from '../../core/testSupport';
import { convertToUserLocalTimeZone } from '../../core/general/clubTime';
import { markOnDeviceClock } from '../../test/deviceClock';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

/**
 * A class at 18:00 to 18:45 on its club's clock. Fields in `over` replace the defaults, and an
 * explicit null stands for a value the event lacks.
 */
const spin = (over: Record<string, unknown> = {}) =>
  Events.fromJson({
    EventName: 'Spin 45',
    StartDate: '2026-07-03T18:00:00',
    EndDate: '2026-07-03T18:45:00',
    EventTimeZone: 'America/Los_Angeles',
    FitnessCenterName: 'Harbor Riverside',
    Location: 'Studio 2',
    SeatTitle: '12',
    DepartmentTitle: 'Cycling',
    Instructors: [{ InstructorFullName: 'Dana Reyes' }],
    ...over,
  });

let cal: ReturnType<typeof webDeviceCalendar>;
let analytics: ReturnType<typeof recordingAnalyticsService>;
/**
 * Gives undefined when no snack bar is up, which is how a silent export is recognised.
 */
const snack = () => overlays.getSnapshot().snackBar?.content;

beforeEach(async () => {
  await freshCore();
  overlays.reset();
  // The download hook does nothing; the tests look at `cal.entries` instead.
  cal = webDeviceCalendar({ download: () => {} });
  setDeviceCalendar(cal);
  analytics = recordingAnalyticsService(false);
  setAnalyticsService(analytics);
});

describe('device calendar export', () => {
  // Indexes 7 and -3 lie outside the seven rows and fall back to 0 minutes, a reminder at the
  // start.
  it.each([
    [0, 0],
    [1, 15],
    [3, 60],
    [6, 1440],
    [7, 0],
    [-3, 0],
  ])('reminder index %i gives %i minutes', (index, minutes) => {
    expect(reminderMinutesOf(index)).toBe(minutes);
  });

  it('writes the club clock of the event zone, with the chosen reminder, and says so', async () => {
    // Despite its name, `reminderMinutes` takes a chooser index: 6 picks the last row, 1440
    // minutes.
    await addEventToDeviceCalendar(spin(), 'cycling', {}, { reminderMinutes: 6 });
    const [entry] = cal.entries.values();
    // 18:00 in Los Angeles is 21:00 on this machine's New York clock.
    expect(entry.start.toISOString()).toBe('2026-07-04T01:00:00.000Z');
    expect(entry.start.getHours()).toBe(21);
    expect(entry).toMatchObject({
      calendarId: 'web',
      title: 'Spin 45',
      description: 'Equipment Number 12',
      location: 'Harbor Riverside - Studio 2',
      allDay: false,
      availability: 'busy',
      reminders: [{ minutes: 1440 }],
    });
    expect(snack()).toBe('Successfully added Spin 45 event to your calendar');
    // The export starts its analytics call without waiting for it, so the event has to be polled
    // for.
    await expect.poll(() => analytics.events.length).toBe(1);
    const [ev] = analytics.events;
    expect(ev.name).toBe('Add_To_Calendar');
    expect(ev.parameters).toMatchObject({
      CalendarEventName: 'Spin 45',
      Department: 'cycling',
      DepartmentTitle: 'Cycling',
      TrainerName: 'Dana Reyes',
      StartDateTime: '2026-07-03 18:00:00.000',
    });
  });

  it('writes a virtual class its page moved onto the phone’s clock at the class’s own times', async () => {
    const e = spin({ EventType: 'virtual' });
    // As the event page shows it: its times on the phone's clock (with that move's extra second).
    e.StartDate = convertToUserLocalTimeZone(e.StartDate, e.EventTimeZone);
    e.EndDate = convertToUserLocalTimeZone(e.EndDate, e.EventTimeZone);
    // The mark makes the export read the times on the phone's clock and drop the extra second.
    // Unmarked, the moved 21:00 would be taken as Los Angeles time and land three hours late, at
    // 04:00 UTC.
    markOnDeviceClock(e);
    await addEventToDeviceCalendar(e, 'cycling', {}, { reminderMinutes: 1 });
    const [entry] = cal.entries.values();
    expect([entry.start.toISOString(), entry.end.toISOString()]).toEqual([
      '2026-07-04T01:00:00.000Z',
      '2026-07-04T01:45:00.000Z',
    ]);
  });

  it('adding the same event twice leaves one entry; without a reminder it only removes it', async () => {
    await addEventToDeviceCalendar(spin(), 'cycling', {}, { reminderMinutes: 0 });
    // The entry from the first call has the same title in the same time window, so it is deleted
    // before the one with 15 minutes is written.
    await addEventToDeviceCalendar(spin(), 'cycling', {}, { reminderMinutes: 1 });
    expect([...cal.entries.values()].map((e) => e.reminders[0].minutes)).toEqual([15]);
    // Clears the message of the earlier calls, so the check below concerns only the call without a
    // reminder.
    overlays.reset();
    await addEventToDeviceCalendar(spin(), 'cycling', {});
    expect(cal.entries.size).toBe(0);
    expect(snack()).toBeUndefined();
    // The call that only removes the entry is logged too, which makes three.
    await expect.poll(() => analytics.events.filter((e) => e.name === 'Add_To_Calendar')).toHaveLength(3);
  });

  it('without a default calendar it writes to "1"; a blank title and no seat give single blanks, and the snack bar no "null"', async () => {
    const seen: string[] = [];
    const plain: DeviceCalendar = {
      ...cal,
      // The one calendar here is not marked as default, so its id "9" is passed over for the
      // fallback "1".
      retrieveCalendars: async () => ok([{ id: '9', name: 'Work', isDefault: false }]),
      createOrUpdateEvent: async (e) => {
        // The bars make the single blanks visible: a missing name and a missing seat each become
        // one space.
        seen.push(`${e.calendarId}|${e.title}|${e.description}`);
        return ok('x');
      },
    };
    setDeviceCalendar(plain);
    await addEventToDeviceCalendar(
      spin({ EventName: null, SeatTitle: null }),
      'd',
      {},
      { reminderMinutes: 0 },
    );
    expect(seen).toEqual(['1| | ']);
    expect(snack()).toBe('Successfully added event to your calendar');
  });

  // Working out the start and end throws before the calendar is searched, so no earlier copy is
  // deleted either. The shared catch then shows the text that does not name the event.
  it.each([
    ['no zone', { EventTimeZone: null }],
    ['an unknown zone', { EventTimeZone: 'Mars/Olympus' }],
    ['no start', { StartDate: null }],
  ])('%s: nothing written, the failure text', async (_n, over) => {
    await addEventToDeviceCalendar(spin(over), 'd', {}, { reminderMinutes: 0 });
    expect(cal.entries.size).toBe(0);
    expect(snack()).toBe(FAILED_TO_ADD_TEXT);
  });

  it('a calendar that refuses the entry: the event named in the failure text', async () => {
    // A refusal comes back as a failed result and is not thrown, so it takes the branch that names
    // the event and not the general catch.
    setDeviceCalendar({ ...cal, createOrUpdateEvent: async () => failed('read-only calendar') });
    await addEventToDeviceCalendar(spin(), 'd', {}, { reminderMinutes: 0 });
    expect(snack()).toBe('Failed to add Spin 45 event to your calendar');
  });

  it('without permission: the permission dialog, no entry, no analytics', async () => {
    setDeviceCalendar({
      ...cal,
      // Both answers must be false, since a refused request is followed by a check whether
      // permission is already held.
      requestPermissions: async () => ok(false),
      hasPermissions: async () => ok(false),
    });
    await addEventToDeviceCalendar(spin(), 'd', {}, { reminderMinutes: 0 });
    expect(overlays.getSnapshot().modals.map((m) => m.label)).toEqual([CALENDAR_PERMISSION_TITLE]);
    expect(cal.entries.size).toBe(0);
    // Gives a late analytics call time to show up before the list is checked for being empty.
    await settle();
    expect(analytics.events).toEqual([]);
  });

  it.each([
    [{ FitnessCenterName: 'Club', Location: 'Pool' }, 'Club - Pool'],
    [{ FitnessCenterName: 'Club', Location: null }, 'Club'],
    [{ FitnessCenterName: null, Location: 'Pool' }, 'Pool'],
    [{ FitnessCenterName: null, Location: null }, ''],
  ])('location of %j is %j', (over, text) => {
    expect(calendarLocationOf(spin(over))).toBe(text);
  });
});

describe('zonedInstant', () => {
  // 02:30 does not exist in New York that night. `zonedInstant` reads the fields through UTC
  // getters and hands them to the event's zone, so the phone's clock never gets to shift the hour.
  // Paris is still at UTC+1, which gives 01:30 UTC.
  it('takes a club time in the phone’s skipped hour at its own hour', () => {
    const was = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // 02:30 in Paris on the night New York's clocks go forward: 01:30 UTC, whatever the phone's clock.
      const start = DateTime.parse('2027-03-14T02:30:00');
      expect(zonedInstant(start, 'Europe/Paris').toISOString()).toBe('2027-03-14T01:30:00.000Z');
    } finally {
      process.env.TZ = was;
    }
  });
});
