/*
 * Drives level-two layout tiles through goToEntry and checks which page lands on the root
 * navigator, with which options, and which host callbacks and analytics events follow. The tests
 * share a core, an event list and a host, all replaced before each test, along with a navigator
 * that holds only a Home page. The tap helper starts a routing and hands back the opened page with
 * a close function; the routing ends only after that page closes, so what runs afterwards shows up
 * only once a test has closed it. The last group compares the page name known ahead of a tap with
 * the page really opened.
 */
import { vi, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// The fixtures decode models directly, not through a call: every declaration is loaded.
import '../../models';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { elementPage } from '../../ui/page/PageViewState';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore, settle } from '../../core/testSupport';
import { analyticsService, setAnalyticsService } from '../../platform/analytics';
import { ApiClient } from '../../rest/ApiClient';
import { GroupExFitnessCenterGetResFitnessCenters } from '../../models/club/clubs';
import type { MobileAppLayoutGetRes, MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import {
  DEPARTMENT_NOT_SETUP,
  goToEntry,
  type LevelTwoRoutingHost,
  pageOfTile,
  prepareTiles,
} from './LevelTwoRoutings';
import { FitnessCenterApi } from '../../api/FitnessCenterApi';
import { CalendarAllDepartmentsGetRes, CalendarAllDepartmentsGetResDepartments } from '../../models/calendar';
import { resetAreas } from '../../ui/page/area';
import { likelyCalendarDepartment } from './calendarAhead';
import { departmentRoutes, pageKeyRoutes } from './routes';

/**
 * Going through JSON text and the API client gives decoded model instances, as a server reply
 * would, instead of plain objects that merely look alike. The type name passed as a string selects
 * the model to decode.
 */
const layoutOf = (levelTwoPages: Record<string, unknown>[]) =>
  new ApiClient().deserialize(
    JSON.stringify({ levelTwoPages }),
    'MobileAppLayoutGetRes',
  ) as MobileAppLayoutGetRes;
/**
 * Decodes a layout of one tile and takes that tile, so a test can state just the fields it cares
 * about; the others get whatever the decoder gives absent fields.
 */
const entry = (json: Record<string, unknown>) => layoutOf([json]).levelTwoPages[0];

let core: Awaited<ReturnType<typeof freshCore>>;
let events: [string, Record<string, unknown>][];
/**
 * The added calls list records the host callbacks in the order they ran, which lets a test check
 * order as well as number.
 */
let host: LevelTwoRoutingHost & { calls: string[] };

/**
 * The layout is the part that varies, because routes look up departments and clubs in it. Null
 * stands for a layout that has not been loaded.
 */
function makeHost(layout: MobileAppLayoutGetRes | null): typeof host {
  // The three callbacks close over this very array. A test that wants a clean slate has to empty
  // it in place; assigning a new array to host.calls would leave the callbacks writing to the old
  // one.
  const calls: string[] = [];
  return {
    calls,
    mobileAppLayout: layout,
    fitnessCompany: null,
    groupExFitnessCenters: [],
    bodyContext: {},
    updateLayoutAndBanners: () => calls.push('update'),
    fetchDataFromServer: () => calls.push('fetch'),
    refreshTopBar: () => calls.push('topBar'),
  };
}

/** Starts the routing of a tile and gives the page it opened (with its arguments) and a close. */
async function tap(e: MobileAppLayoutGetResLevelTwoPages) {
  // Not awaited here, because the promise stays pending while the opened page is on the navigator.
  // Awaiting it before the page is popped would hang the test.
  const done = goToEntry(host, e);
  await settle(20);
  // Home is the bottom route, so a length of 1 means the tile opened nothing and top stays
  // undefined.
  const top = rootNavigator.routes.length > 1 ? rootNavigator.currentRoute : undefined;
  const close = async () => {
    // Popping lets goToEntry carry on; waiting for done afterwards ensures that the callbacks that
    // follow a closed page have run before the test looks at them.
    rootNavigator.pop();
    await done;
  };
  // The bare promise is for taps that open no page: there close would pop Home, so those tests
  // await done instead.
  return { top, options: top?.page.options as Record<string, any> | undefined, close, done };
}

// The feature chunks the taps open are loaded once up front (side by side), so a tap opens their pages as
// fast as a "Coming soon" one.
beforeAll(async () => {
  await Promise.all([
    import('../calendar/index'),
    import('../departments/index'),
    import('../goals/index'),
    import('../profile/index'),
    import('../shop/index'),
    import('../messaging/index'),
  ]);
}, 60_000);

beforeEach(async () => {
  core = await freshCore();
  overlays.reset();
  // Leaves exactly one route, the count that tap measures against. A page left open by an earlier
  // test would otherwise look like one opened by the next tap.
  rootNavigator.resetTo(elementPage(null, 'Home'));
  events = [];
  const real = analyticsService();
  // The spread keeps the rest of the service and replaces only logEvent, which records the name
  // and parameters instead of sending them. The void drops the new length that push returns.
  setAnalyticsService({ ...real, logEvent: async (name, params) => void events.push([name, params as any]) });
  // Tests that need departments or clubs replace this host before their first tap, since tap reads
  // the variable at the time of the call.
  host = makeHost(null);
});
afterEach(() => {
  overlays.reset();
});

describe('page keys', () => {
  it('opens the page of the key with the title, on the root navigator; the layout refreshes after it closes', async () => {
    const t = await tap(entry({ Page: 'barcode', PageTitle: 'Pass' }));
    expect(t.top?.page.name).toBe('BarcodePageView');
    expect(t.options).toEqual({ title: 'Pass', launchingSource: 'Level_2' });
    // The plural key is opened straight from the table and must give the same options as the tile
    // with the singular key. As no tap is involved, launchingSource has to come from the route
    // itself.
    const again = (await pageKeyRoutes.barcodes({ title: 'Pass', fitnessCompany: null })).options;
    expect(again).toEqual(t.options);
    // With the page still open nothing has been refreshed; the single update comes only after the
    // close below.
    expect(host.calls).toEqual([]);
    await t.close();
    expect(host.calls).toEqual(['update']);
  });

  it('notifications and messages refresh the top bar first; goals only the layout; unknown keys open nothing', async () => {
    const m = await tap(entry({ Page: 'messages', PageTitle: 'Inbox' }));
    expect(m.top?.page.name).toBe('MessagesListPageView');
    await m.close();
    expect(host.calls).toEqual(['topBar', 'update']);
    // Emptied in place, so that the callbacks, which hold this same array, keep recording into it.
    host.calls.length = 0;
    await (await tap(entry({ Page: 'goals' }))).close();
    expect(host.calls).toEqual(['update']);
    host.calls.length = 0;
    // The table has a lower-case profile key, so this tile shows that keys are matched with their
    // case. The routing still finishes and updates the layout although no page was opened.
    const none = await tap(entry({ Page: 'Profile' }));
    await none.done;
    expect(none.top).toBeUndefined();
    expect(host.calls).toEqual(['update']);
  });

  it('every key of the table opens a named page; profile gets the company even when none is loaded', async () => {
    // Thirty keys lead to 29 different pages, so exactly one page is reached by two keys. Adding a
    // route means changing this number, and the one below too if its page is new.
    expect(Object.keys(pageKeyRoutes)).toHaveLength(30);
    const pages = await Promise.all(
      Object.values(pageKeyRoutes).map((open) => open({ title: 't', fitnessCompany: null })),
    );
    // A landed page by its own name, one that has not landed by the name its "Coming soon" page stands for.
    const opened = pages.map((p) => (p.options as any).pageName ?? p.name);
    expect(new Set(opened).size).toBe(29);
    // The page a route names ahead (its code loads before the tap) is the page it opens.
    expect(opened).toEqual(Object.values(pageKeyRoutes).map((r) => r.page));
    // A missing company has to arrive as an explicit null and must not stop the page from opening.
    const profile = await pageKeyRoutes.profile({ title: 't', fitnessCompany: null });
    expect(profile.name).toBe('ProfilePageView');
    expect(profile.options).toMatchObject({ title: 't', fitnessCompany: null });
    // Loads every feature's chunk at once, which takes long on a busy machine.
  }, 60_000);

  it('a guest gets the login-required dialog and nothing else', async () => {
    AppSingletonClass.isGuestMode = true;
    // The routing is left running on purpose: the test looks at the prompt while it is still
    // waiting for an answer.
    void goToEntry(host, entry({ Page: 'help' }));
    // The prompt's view loads when it is first shown.
    await vi.waitFor(
      () => expect(overlays.getSnapshot().modals.map((d) => d.label)).toContain('Login required!'),
      { timeout: 10_000 },
    );
    // Only Home is left and no callback ran, so the guest check comes before both the page and the
    // refresh.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(host.calls).toEqual([]);
    // Outside pages still open for a guest.
    overlays.reset();
    const ext = await tap(
      entry({
        IsDepartment: true,
        DepartmentType: 'Virtual-External',
        ExternalUrl: 'https://x.test/',
        PageTitle: 'Web',
      }),
    );
    expect(ext.top?.page.name).toBe('VirtualExternalView');
    expect(ext.options).toMatchObject({ title: 'Web', url: 'https://x.test/' });
    await ext.close();
  });
});

describe('departments', () => {
  // Builds a tile for an internal department. The extra fields are spread last, so a test can add
  // to the defaults or override them.
  const dept = (Department: string, extra: Record<string, unknown> = {}) =>
    entry({
      IsDepartment: true,
      DepartmentType: 'Virtual-Internal',
      Department,
      PageTitle: Department,
      ...extra,
    });

  it("Calendar opens the first layout entry's department and club, or the stored choice", async () => {
    // The first entry names club 12 but no department, while the second has a bookable Yoga
    // department at club 13. The expected result is club 12 without a department, so the route
    // takes the first entry as it is and does not search for a calendar-enabled one.
    host = makeHost(
      layoutOf([
        { Section: 'home', Page: 'profile', FitnessCenterId: 12 },
        { Section: 'club', Department: 'Yoga', IsCalendarAvailable: true, FitnessCenterId: 13 },
      ]),
    );
    const t = await tap(dept('Calendar'));
    expect(t.top?.name).toBe('CalendarTabPageView');
    expect(t.options).toMatchObject({
      isFromLevelTwoDepartment: true,
      fitnessCenterID: 12,
      launchingSource: 'Level_2',
    });
    expect(t.options?.departmentName ?? null).toBeNull();
    // The event is already logged while the page is open, unlike that of an external department,
    // which waits for the close.
    expect(events.map(([n]) => n)).toEqual(['Club_Department']);
    await t.close();

    // Both choices are stored as text, and the club comes back to the page as the number 31. Once
    // stored, they win over the layout's first entry, so club 12 is no longer used.
    await core.prefs.set('Selected_Department_For_Calendar', 'Pilates');
    await core.prefs.set('Selected_Fitness_For_Calendar', '31');
    const stored = await tap(dept('Calendar'));
    expect(stored.options).toMatchObject({ departmentName: 'Pilates', fitnessCenterID: 31 });
    await stored.close();
    // A first update while the page opens, a second when it closes.
    expect(host.calls).toEqual(['update', 'update', 'update', 'update']);
  });

  it('Calendar opened with no department named names the first of the departments read ahead for its club', async () => {
    // Drops whatever earlier tests read ahead; otherwise the first tap below could already find a
    // likely department.
    resetAreas();
    const res = new CalendarAllDepartmentsGetRes();
    res.departments = [
      Object.assign(new CalendarAllDepartmentsGetResDepartments(), {
        Department: 'Spin',
        FitnessCenterId: 12,
      }),
    ];
    // Set on the prototype, so it also answers for API instances that the routing code creates for
    // itself.
    vi.spyOn(
      FitnessCenterApi.prototype,
      'fitnesscenterFitnessCenterIdCalendarDepartmentsGet',
    ).mockResolvedValue(res);
    await core.prefs.set('FavouriteClubID', '12');
    host = makeHost(layoutOf([{ Section: 'home', Page: 'profile', FitnessCenterId: 12 }]));
    // Nothing has been read ahead yet, so the page opens with a null likelyDepartment instead of
    // waiting for the departments.
    const before = await tap(dept('Calendar'));
    expect(before.options?.likelyDepartment).toBeNull();
    await before.close();
    prepareTiles(
      entry({ Page: 'profile' }),
      layoutOf([{ IsDepartment: true, DepartmentType: 'Virtual-Internal', Department: 'Calendar' }]),
    );
    // The read started by prepareTiles runs in the background, so the check is repeated until an
    // answer is there. Tapping sooner could give the same null as the first tap.
    await vi.waitFor(async () => expect(await likelyCalendarDepartment(null, null)).not.toBeNull());
    const t = await tap(dept('Calendar'));
    // The department read ahead is passed separately, and departmentName stays null: Spin is only
    // a likely choice, not one the member made.
    expect(t.options).toMatchObject({
      departmentName: null,
      fitnessCenterID: 12,
      likelyDepartment: { department: 'Spin', clubId: 12 },
    });
    await t.close();
    resetAreas();
  });

  it('Service opens the first service-enabled department with all of them; Product the first product one', async () => {
    // Massage and Physio offer services and Cafe only products. Service therefore opens Massage at
    // club 5 and passes Massage and Physio in layout order, leaving Cafe out.
    host = makeHost(
      layoutOf([
        { Department: 'Massage', IsServiceAvailable: true, FitnessCenterId: 5 },
        { Department: 'Cafe', IsProductAvailable: true },
        { Department: 'Physio', IsServiceAvailable: true, FitnessCenterId: 6 },
      ]),
    );
    const s = await tap(dept('Service'));
    expect(s.top?.page.name).toBe('ServicesPageView');
    expect(s.options).toMatchObject({ department: 'Massage', fitnessCenterId: 5 });
    expect(s.options?.sortedDepartmentArray.map((e: any) => e.Department)).toEqual(['Massage', 'Physio']);
    await s.close();
    // The stored name wins even though no layout entry carries it: the page opens for Other, not
    // for Cafe, the one department here that offers products.
    await core.prefs.set('Selected_Department_For_Product', 'Other');
    const p = await tap(dept('Product'));
    expect(p.options?.department).toBe('Other');
    expect(p.options?.isFromFoodAndBeveragesDepartment).toBe(true);
    await p.close();
  });

  it('"Department not setup" when nothing offers the department; GroupExAllLocations keeps one "All" entry', async () => {
    // A loaded but empty layout, so no entry can offer hourly deals. The tap is awaited through
    // done because the message appears without a page.
    host = makeHost(layoutOf([]));
    await (await tap(dept('HourlyDeal'))).done;
    expect(overlays.getSnapshot().snackBar).toBeTruthy();
    expect(String((overlays.getSnapshot().snackBar?.content as any) ?? '')).toContain(DEPARTMENT_NOT_SETUP);

    const club = (id: number, name: string) =>
      Object.assign(new GroupExFitnessCenterGetResFitnessCenters(), {
        FitnessCenterId: id,
        FitnessCenterName: name,
        DepartmentTitle: 'Group Exercise',
      });
    host.groupExFitnessCenters = [club(101, 'Downtown'), club(102, 'Riverside')];
    await core.prefs.set('FavouriteClubID', '101');
    // Tapped twice because the routing puts the "All" entry into the host's own list. The second
    // pass starts with All, Downtown and Riverside and must end with the same three, not four.
    for (let i = 0; i < 2; i++) {
      const t = await tap(dept('GroupExAllLocations'));
      expect(t.options).toMatchObject({ isFromGroupExerciseAll: true, fitnessCenterID: 101 });
      await t.close();
    }
    expect(host.groupExFitnessCenters.map((c) => c.FitnessCenterName)).toEqual([
      'All',
      'Downtown',
      'Riverside',
    ]);
    // The added entry carries the same department title as the clubs it stands for.
    expect(host.groupExFitnessCenters[0].DepartmentTitle).toBe('Group Exercise');
  });

  it('Real opens the department page and logs nothing; Virtual-External logs only after its page closed', async () => {
    const real = await tap(
      entry({ IsDepartment: true, DepartmentType: 'Real', Department: 'Yoga', PageTitle: 'Yoga' }),
    );
    expect(real.top?.page.name).toBe('DepartmentDetailPageView');
    expect(real.options).toMatchObject({ deepLinkedURL: '', launchingSource: 'Level_2' });
    await real.close();
    // Checked after the close, so an event logged on leaving the page would be caught as well.
    expect(events).toEqual([]);
    const ext = await tap(
      entry({
        IsDepartment: true,
        DepartmentType: 'Virtual-External',
        Department: 'Web',
        ExternalUrl: 'https://x.test/',
      }),
    );
    expect(events).toEqual([]);
    await ext.close();
    // Gives the event time to arrive after the routing has ended, before the list is read.
    await settle(20);
    expect(events.map(([n, p]) => [n, p.Department, p.DepartmentType])).toEqual([
      ['Club_Department', 'Web', 'Virtual-External'],
    ]);
    // The page may land later than tap looks, so the checks below read the navigator and not the
    // result of tap. Closing still works, because close pops whatever is on top by then.
    const od = await tap(dept('OnDemandVideos', { FitnessCenterId: 9 }));
    // The video chunk loads first.
    await vi.waitFor(() => expect(rootNavigator.currentRoute?.page.name).toBe('ODVTabPageView'), {
      timeout: 10_000,
    });
    expect(rootNavigator.currentRoute?.page.options).toMatchObject({
      fitnessCenterId: 9,
      isDepartment: false,
      deepLinkedURL: '',
    });
    await od.close();
    const nothing = await tap(dept('Unknown'));
    await nothing.done;
    expect(nothing.top).toBeUndefined();
    // A website tile without an address opens no page on an empty one.
    for (const ExternalUrl of ['', '  ', null]) {
      const blank = await tap(
        entry({ IsDepartment: true, DepartmentType: 'Virtual-External', Department: 'Web', ExternalUrl }),
      );
      await blank.done;
      expect(blank.top).toBeUndefined();
    }
  });
});

describe('the page a tile opens, named before the tap', () => {
  it('is the page each department route opens', async () => {
    // The barest context a route can get: no department, no club and empty lists. Every department
    // route must still be able to build its page from it.
    const c = {
      entry: entry({}),
      department: null,
      fitnessCenterId: null,
      enabledDepartments: [],
      groupExFitnessCenters: [],
    };
    const routes = Object.values(departmentRoutes);
    const pages = await Promise.all(routes.map((open) => open(c)));
    expect(pages.map((p) => (p.options as any).pageName ?? p.name)).toEqual(routes.map((r) => r.page));
  }, 60_000);

  // Goals with a capital is no key, and toString must not be found through the object's prototype.
  // An external tile needs a non-blank address, and a department name counts only under the
  // Virtual-Internal type, so Calendar under Other gives null.
  it.each([
    [{ Page: 'goals' }, 'GoalsPageView'],
    [{ Page: 'Goals' }, null],
    [{ Page: 'toString' }, null],
    [{ IsDepartment: true, DepartmentType: 'Real' }, 'DepartmentDetailPageView'],
    [
      { IsDepartment: true, DepartmentType: 'Virtual-External', ExternalUrl: 'https://x.test/' },
      'VirtualExternalView',
    ],
    [{ IsDepartment: true, DepartmentType: 'Virtual-External', ExternalUrl: ' ' }, null],
    [
      { IsDepartment: true, DepartmentType: 'Virtual-Internal', Department: 'Calendar' },
      'CalendarTabPageView',
    ],
    [
      { IsDepartment: true, DepartmentType: 'Virtual-Internal', Department: 'OnDemandVideos' },
      'ODVTabPageView',
    ],
    [{ IsDepartment: true, DepartmentType: 'Virtual-Internal', Department: 'VirtualLocation' }, null],
    [{ IsDepartment: true, DepartmentType: 'Other', Department: 'Calendar' }, null],
  ])('%o opens %s', (json, page) => {
    expect(pageOfTile(entry(json))).toBe(page);
  });
});
