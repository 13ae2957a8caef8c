// The export's event through the one analytics load: a file of its own, so that the load is not in yet.
import { beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../overlays/OverlayService';
import { Events } from '../../models/calendar/events';
import '../../models';
import { recordingAnalyticsService, setAnalyticsService } from '../../platform/analytics';
import { setDeviceCalendar, webDeviceCalendar } from '../../platform/deviceCalendar';
import { requestLeft } from '../../platform/idle';
import { logRosterEvent } from '../../core/staff/rosterPresenter';
import { addEventToDeviceCalendar } from './calendarExport';
import { freshCore, settle } from '../../core/testSupport';

/**
 * Checks that analytics events raised while a request is out are held back, then sent once each in
 * the order they were raised. The setup gives the test a fresh core, a calendar whose download
 * does nothing and a recording analytics service. The test opens a request, raises three events,
 * sees none recorded, then ends the request and compares the record.
 */
const spin = (name: string) =>
  Events.fromJson({
    EventName: name,
    StartDate: '2026-07-03T18:00:00',
    EndDate: '2026-07-03T18:45:00',
    EventTimeZone: 'America/Los_Angeles',
    Instructors: [{ InstructorFullName: 'Dana Reyes' }],
  });

let analytics: ReturnType<typeof recordingAnalyticsService>;

beforeEach(async () => {
  await freshCore();
  overlays.reset();
  setDeviceCalendar(webDeviceCalendar({ download: () => {} }));
  analytics = recordingAnalyticsService(false);
  setAnalyticsService(analytics);
});

describe('an export while a request is out', () => {
  it('ends without its event, which goes once the request has ended, once and in order', async () => {
    const out = requestLeft();
    await addEventToDeviceCalendar(spin('Spin 45'), 'cycling', {}, { reminderMinutes: 0 });
    // The success message is already up while the event is still held, so the export does not wait
    // for analytics.
    expect(overlays.getSnapshot().snackBar?.content).toBe(
      'Successfully added Spin 45 event to your calendar',
    );
    // Raised between the two exports by another module, so the order check spans different
    // callers.
    void logRosterEvent('logEvent_CalendarEventMemberSearch', {
      CalendarType: 'class',
      Department: 'cycling',
      DepartmentTitle: 'Cycling',
      CalendarEventName: 'Spin 45',
      MembersCount: 3,
    });
    await addEventToDeviceCalendar(spin('Row 30'), 'rowing', {}, { reminderMinutes: 0 });
    // Gives pending work a chance to run, so the empty list means held, not merely late.
    await settle();
    expect(analytics.events).toEqual([]);

    out();
    const sent = () => analytics.events.map((e) => `${e.name} ${e.parameters.CalendarEventName}`);
    const order = [
      'Add_To_Calendar Spin 45',
      'Calendar_Event_Member_Search Spin 45',
      'Add_To_Calendar Row 30',
    ];
    await expect.poll(sent).toEqual(order);
    // The poll stops at its first match; a duplicate sent afterwards would show only in this
    // second comparison.
    await settle();
    expect(sent()).toEqual(order);
  });
});
