import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { memberPreferences } from '../../../../server/memberLogin.mjs';
import { AppConfig } from '../../../base/AppConfig';
import { AskedAhead } from '../../../core/booking/askedAhead';
import { fetchedPaths, freshCore, settle } from '../../../core/testSupport';
import { Events } from '../../../models/calendar';
import { dropKeptReads } from '../../../rest/sharedReads';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import {
  type CalendarDetailsPageOptions,
  CalendarDetailsPageView,
  type CalendarDetailsPageViewState,
} from './CalendarDetailsPageViewState';
import { askEventFirstReads } from './firstReads';

let server: ClubServer;
let prefs: Record<string, string>;

beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  prefs = await memberPreferences(server.baseUrl, { email: 'trainer@example.com', password: 'Trainer#2026' });
});
afterAll(() => server.close());
beforeEach(async () => {
  const core = await freshCore();
  overlays.reset();
  dropKeptReads();
  AppConfig.serverURL = server.baseUrl;
  for (const [k, v] of Object.entries(prefs)) await core.prefs.set(k, v);
});
afterEach(() => vi.restoreAllMocks());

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
    await expect.poll(() => state.isEventDetailsLoaded).toBe(true);
    await settle();
    state.unmountHost();
    expect(paths).toEqual(sent);
    if (sent.length > 0) expect(state.isFromServer).toBe(true);
  });

  it("sends nothing for a page whose opener sent the page's read itself", async () => {
    const paths = eventReads();
    const ahead = new AskedAhead('opener', async () => {});
    await askEventFirstReads({ event: opened('GroupExercise'), fitnessCenterId: 101, eventAhead: ahead });
    expect(paths).toEqual([]);
  });
});
