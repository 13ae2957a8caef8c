/*
 * Checks that the event read sent ahead by askEventFirstReads serves as the page's own first
 * request. Each table case records the matching fetch paths, runs the ahead read alone, then
 * mounts a page state built from the same options and expects the list of paths to be unchanged. A
 * last case covers options that already carry a read asked by the opener.
 */
import { describe, expect, it } from 'vitest';
import { signedInOnClubServer } from '../../../ui/page/testing/onClubServer';
import '../../../models';
import { AskedAhead } from '../../../core/booking/askedAhead';
import { fetchedPaths, settle } from '../../../core/testSupport';
import { Events } from '../../../models/calendar';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import {
  type CalendarDetailsPageOptions,
  CalendarDetailsPageView,
  type CalendarDetailsPageViewState,
} from './CalendarDetailsPageViewState';
import { askEventFirstReads } from './firstReads';

signedInOnClubServer({ email: 'trainer@example.com', password: 'Trainer#2026' });

/** The event reads asked through fetch from now on. */
const eventReads = () => fetchedPaths((url) => /\/department\/[^/]+\/calendar\//.test(url.pathname));

const EVENT = '/v2/fitnesscenter/101/department/GroupExercise/calendar/7255?calendarEventType=class';
const opened = (department: string | null) =>
  Events.fromJson({
    CalendarEventId: 7255,
    EventName: 'Studio',
    EventType: 'class',
    FitnessCenterId: 101,
    Department: department,
    Instructors: [],
    LayoutItemIdTitles: [],
    EcommercePackages: [],
    DropInEcommercePackages: [],
    CohortSessions: [],
    DropInCohortSessions: [],
    PrerequisiteClasses: [],
    GuestMandatoryFields: [],
  });

describe('the event read sent at the tap', () => {
  // The first event has a null department, so GroupExercise in its path can come only from the
  // options; in the second row it can come only from the event.
  it.each<[string, CalendarDetailsPageOptions, string[]]>([
    [
      "a row of the trainer's day calendar",
      {
        event: opened(null),
        department: 'GroupExercise',
        fitnessCenterId: 101,
        isFromCreateCalendarEvent: true,
      },
      [EVENT],
    ],
    ["the event's own department", { event: opened('GroupExercise'), fitnessCenterId: 101 }, [EVENT]],
    [
      'an appointment page, which reads nothing',
      { event: opened('GroupExercise'), fitnessCenterId: 101, isFromAppointmentBasedCalendar: true },
      [],
    ],
  ])("is the page's own first request, on the wire once (%s)", async (_, options, sent) => {
    const paths = eventReads();
    // The tap's read alone first: one that fails before it leaves would leave the page to ask it.
    await askEventFirstReads(options);
    expect(paths).toEqual(sent);
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(CalendarDetailsPageView(options));
    const state = createPageState(route.page, route) as CalendarDetailsPageViewState;
    state.attachHost(() => state.build());
    state.mountHost();
    // The page counts as loaded in the appointment case too, although no event read is sent there.
    await expect.poll(() => state.isEventDetailsLoaded).toBe(true);
    // Lets requests still on their way show up, so that a late second read is caught by the
    // comparison below.
    await settle();
    state.unmountHost();
    expect(paths).toEqual(sent);
    // applyEventReply copies this flag from the reply, so it shows that the page took a server
    // answer.
    if (sent.length > 0) expect(state.isFromServer).toBe(true);
  });

  it("sends nothing for a page whose opener sent the page's read itself", async () => {
    const paths = eventReads();
    // The opener's read does nothing here, so a recorded path could come only from
    // askEventFirstReads.
    const ahead = new AskedAhead('opener', async () => {});
    await askEventFirstReads({ event: opened('GroupExercise'), fitnessCenterId: 101, eventAhead: ahead });
    expect(paths).toEqual([]);
  });
});
