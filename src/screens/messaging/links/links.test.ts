import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { AppPreferences } from '../../../base/AppPreferences';
import { AppCache } from '../../../base/AppCache';
import { AppConfig } from '../../../base/AppConfig';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { freshCore, settle } from '../../../core/testSupport';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { MobileAppLayoutGetRes } from '../../../models/club/layout';
import { setUrlLauncher } from '../../../platform/urlLauncher';
import { inAppWebView, setInAppWebView } from '../../../platform/webView';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { elementPage } from '../../../ui/page/PageViewState';
import { routerSources, setTrackingGet, trackURLAndRedirectToPage } from './LinkRouter';
import { pushTarget, redirect } from './pushRouting';

const O = 'https://127.0.0.1';
let server: ClubServer;
let core: Awaited<ReturnType<typeof freshCore>>;
let launched: string[];

beforeAll(async () => {
  server = await startClubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  rootNavigator.resetTo(elementPage(null, 'Home'));
  launched = [];
  setUrlLauncher({ launch: async (u) => Boolean(launched.push(u)) });
  await core.prefs.set('FavouriteClubID', '101');
});
afterEach(() => {
  setTrackingGet(null);
  routerSources.campaignLink = () => null;
});

/** The page a route opened: its name and options (a "Coming soon" page keeps them as its own). */
function top(): { name: string; args: Record<string, unknown> } | null {
  const routes = rootNavigator.routes;
  if (routes.length < 2) return null;
  const page = routes[routes.length - 1].page;
  const o = page.options as Record<string, unknown>;
  return o.pageName
    ? { name: String(o.pageName), args: o.args as Record<string, unknown> }
    : { name: page.name, args: o };
}

async function opened(link: string, source = 'src', options = {}) {
  let finished = false;
  const done = trackURLAndRedirectToPage(null, source, link, options).then(() => {
    finished = true;
  });
  // A page that opens keeps the call running until it closes; one that does not lets it finish.
  await vi.waitFor(() => expect(finished || top() !== null).toBe(true), { timeout: 45_000 });
  const t = top();
  rootNavigator.resetTo(elementPage(null, 'Home'));
  await done;
  return t;
}

describe('link router', () => {
  it('opens the page of each kind with the values of its link', { timeout: 60_000 }, async () => {
    const cases: [string, string, Record<string, unknown>][] = [
      [`${O}/v2/class/12/type/live`, 'ClassDetailPageView', { classId: 12, classType: 'live' }],
      [
        `${O}/v2/service/3?np=2&ceid=55`,
        'ServiceDetailsPageView',
        { serviceId: 3, numberOfPersons: 2, calendarEventId: 55, canShowFitnessCenterDropDown: true },
      ],
      [`${O}/v2/service/3`, 'ServiceDetailsPageView', { numberOfPersons: null, calendarEventId: null }],
      [`${O}/v2/program/5?department=Swim`, 'ProgramsDetailPageView', { programId: 5, department: 'Swim' }],
      [`${O}/v2/plans/6`, 'PlanDetailsPageView', { planId: 6, isHome: false, isDepartment: true }],
      [
        `${O}/v2/smoothies/x`,
        'ProductCategoryPageView',
        { deepLinkedURL: '/smoothies', productType: 'smoothie' },
      ],
      [`${O}/v2/home-goals`, 'GoalsPageView', {}],
      [
        `${O}/v2/deeplink/myclub/department/Gym?tab=Classes`,
        'ClassesListPageView',
        { deepLinkSection: 'Classes' },
      ],
      [
        `${O}/v2/deeplink/myclub/department/Gym?tab=Products`,
        'ProductPageView',
        { deepLinkSection: 'Products' },
      ],
      [`${O}/v2/page/about`, 'AppLoadWebView', { url: `${O}/v2/page/about`, source: 'In_App_Web_View' }],
    ];
    for (const [link, name, args] of cases) {
      const t = await opened(link, 'Deep_Link_ImageBanner');
      expect([link, t?.name]).toEqual([link, name]);
      expect(t?.args).toMatchObject(args);
      if (name !== 'AppLoadWebView')
        expect(t?.args.launchingSource ?? 'Deep_Link_ImageBanner').toBe('Deep_Link_ImageBanner');
    }
  });

  it.each([
    ['an item page', `${O}/v2/class/12/type/live`],
    ['a home page', `${O}/v2/home-goals`],
  ])('a link tapped on a page opens %s from it: not over a page opened meanwhile', async (_, link) => {
    const home = rootNavigator.currentRoute;
    const done = trackURLAndRedirectToPage(null, 'Deep_Link_ImageBanner', link, { from: home });
    rootNavigator.push(elementPage(null, 'Class Calendar'));
    await done;
    await settle();
    expect(rootNavigator.routes.map((r) => r.page.name)).toEqual(['Home', 'Class Calendar']);
    // Tapped on the page on top, it opens.
    rootNavigator.resetTo(elementPage(null, 'Home'));
    const t = await opened(link, 'Deep_Link_ImageBanner', { from: rootNavigator.currentRoute });
    expect(t?.name).toMatch(/ClassDetailPageView|GoalsPageView/);
  });

  it('the section word "Products" opens the categories only where the cached layout asks for them', async () => {
    const layout = MobileAppLayoutGetRes.fromJson({
      levelTwoPages: [{ Department: 'Cafe', ShowProductCategories: true }],
    });
    AppCache.cacheResponseOf('fitnessCompanyMobileAppLayoutGet101', layout);
    await vi.waitFor(async () =>
      expect(
        await AppCache.getCachedResponse('MobileAppLayoutGetRes', 'fitnessCompanyMobileAppLayoutGet101'),
      ).not.toBeNull(),
    );
    expect((await opened(`${O}/v2/deeplink/myclub/department/Cafe?tab=Products`))?.name).toBe(
      'ProductCategoryPageView',
    );
    expect((await opened(`${O}/v2/deeplink/myclub/department/Gym?tab=Products`))?.name).toBe(
      'ProductPageView',
    );
  });

  it('item pages from the banner get the message link; a bad id opens nothing and is reported', {
    timeout: 60_000,
  }, async () => {
    routerSources.campaignLink = () => 'https://127.0.0.1/v2/plans/6?campaign=1';
    const fromBanner = await opened(`${O}/v2/plans/6`, 'b', { isForInAppMessaging: true });
    expect(fromBanner?.args.deepLinkedURL).toBe('https://127.0.0.1/v2/plans/6?campaign=1');
    const events = await opened(`${O}/v2/class/4/events`, 'b', { isForInAppMessaging: true });
    expect(events?.args).toMatchObject({ deepLinkedURL: `${O}/v2/class/4/events`, classIdOfDeepLinkURL: 4 });
    expect((await opened(`${O}/v2/plans/6`))?.args.deepLinkedURL).toBe(`${O}/v2/plans/6`);

    const before = core.crash.records.length;
    expect(await opened(`${O}/v2/class/abc`)).toBeNull();
    expect(await opened(`${O}/v2/class/`)).toBeNull();
    expect(await opened(`${O}/v2/service/3?np=two`)).toBeNull();
    expect(core.crash.records.length - before).toBe(2);
  });

  it('links of no kind: the in-app web page on the phone, outside where it is a framed page; never other schemes', async () => {
    const framed = inAppWebView();
    try {
      setInAppWebView({ ...framed, embedded: false });
      expect(await opened('https://example.org/v2/class/1')).toMatchObject({
        name: 'AppLoadWebView',
        args: { url: 'https://example.org/v2/class/1' },
      });
      setInAppWebView({ ...framed, embedded: true });
      expect(await opened('https://example.org/v2/class/2')).toBeNull();
      expect(await opened('javascript:alert(1)')).toBeNull();
      expect(await opened('file:///etc/passwd')).toBeNull();
      expect(launched).toEqual(['https://example.org/v2/class/2']);
    } finally {
      setInAppWebView(framed);
    }
  });

  it('tracks first, once on 200, twice on another status or an error, a third time after a failed repeat, and routes all the same', async () => {
    const hits: string[] = [];
    let answers: (number | Error)[] = [];
    setTrackingGet(async (u) => {
      hits.push(u);
      const a = answers.shift() ?? 200;
      if (a instanceof Error) throw a;
      return a;
    });
    for (const [given, count] of [
      [[200], 1],
      [[500, 500], 2],
      [[new TypeError('offline'), 200], 2],
      [[new TypeError('offline'), new TypeError('offline')], 2],
      [[500, new TypeError('offline'), 500], 3],
    ] as const) {
      hits.length = 0;
      answers = [...given];
      const t = await opened(`${O}/v2/home-goals`, 's', { trackingUrl: `${O}/track/1` });
      expect([given, hits.length, t?.name]).toEqual([given, count, 'GoalsPageView']);
    }
  });

  it('a company club link asks first: "Yes" switches and remembers the old club, "No" changes nothing', async () => {
    const res = await fetch(`${server.baseUrl}/fitnesscompany`, {
      headers: { Authorization: 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==' },
    });
    AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson(await res.json());
    const link = `${O}/v2/deeplink/myclub/fitnessCenter/102`;
    const asked: string[] = [];
    routerSources.confirmHomeClub = async (name) => Boolean(asked.push(name)) && false;
    await trackURLAndRedirectToPage(null, 's', link);
    expect(await core.prefs.get('FavouriteClubID')).toBe('101');
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['Home']);

    // The page the link came from gives way to the home on its club tab; the page under it stays.
    void rootNavigator.push(elementPage(null, 'Notifications'));
    routerSources.confirmHomeClub = async (name) => Boolean(asked.push(name));
    await trackURLAndRedirectToPage(null, 's', link);
    expect(asked).toHaveLength(2);
    expect(asked[0]).toBeTruthy();
    expect(await core.prefs.get('FavouriteClubID')).toBe('102');
    expect(await core.prefs.get('LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage')).toBe(
      '101',
    );
    // The home opens through the opening part, which loads with the first page opened.
    await expect.poll(() => rootNavigator.routes.map((r) => r.name)).toEqual(['Home', 'BottomTabPageView']);
    expect(rootNavigator.routes[1].page.options).toEqual({ isFromLogin: true, clubLinkUrl: link });
  });

  it('a club link that comes before the company reply asks for the company and still asks first', async () => {
    AppSingletonClass.fitnessCompany = null;
    const asked: string[] = [];
    routerSources.confirmHomeClub = async (name) => Boolean(asked.push(name)) && false;
    await trackURLAndRedirectToPage(null, 's', `${O}/v2/deeplink/myclub/fitnessCenter/102`);
    expect(asked).toEqual(['Harbor Riverside']);
    expect(await core.prefs.get('FavouriteClubID')).toBe('101');
  });
});

describe('push routing', () => {
  it('chooses the target of a payload', () => {
    const cases: [Record<string, unknown>, unknown][] = [
      [
        { url: '', type: 'message' },
        { to: 'router', link: '', trackingUrl: null },
      ],
      [{ trackingUrl: 't' }, { to: 'router', link: null, trackingUrl: 't' }],
      [
        { url: 'u', surveyLinkUrl: '' },
        { to: 'router', link: 'u', trackingUrl: null },
      ],
      [
        { url: 'u', surveyLinkUrl: 's' },
        { to: 'router', link: 's', trackingUrl: null },
      ],
      [
        { type: 'post-like-photo', param: '77' },
        { to: 'post', postIdText: '77' },
      ],
      [
        { type: 'message', param1: '9', param2: 'individual', param3: 'Ann' },
        { to: 'conversation', userId: '9', type: 'individual', fullName: 'Ann' },
      ],
      [
        { type: 'coach-kudos', param: '4' },
        { to: 'conversation', userId: '4', type: 'individual', fullName: '' },
      ],
      [
        { type: 'post-like', notificationCardType: 'social', notificationCardTypeId: 'x' },
        { to: 'notifications', filterBy: 'actionable', cardType: 'social', cardTypeId: null, title: null },
      ],
      [
        { type: 'friend-request', notificationCardTypeId: '3', data: { isActionable: 0 } },
        { to: 'notifications', filterBy: 'informative', cardType: null, cardTypeId: 3, title: null },
      ],
      [{ type: 'x', data: { isActionable: 1 } }, expect.objectContaining({ filterBy: 'actionable' })],
      [{ type: '' }, null],
      [{}, null],
    ];
    for (const [payload, target] of cases) expect([payload, pushTarget(payload)]).toEqual([payload, target]);
  });

  it('opens the post and the link router', async () => {
    // The mark stands for a moment only (a slow machine may read it after it went back to '0'): the
    // writes tell that it was set. An earlier case's reset to '0' may land late among them.
    const writes = vi.spyOn(AppPreferences, 'setValue');
    await redirect({ type: 'post', param: '31' }, null);
    await vi.waitFor(() => expect(top()).not.toBeNull(), { timeout: 15_000 });
    expect(top()).toEqual({
      name: 'FeedPostDetailViewModal',
      args: { postIdText: '31', isOpenedById: true },
    });
    expect(writes.mock.calls).toContainEqual(['isOpenedScreenForPushNotification', '1']);
    writes.mockRestore();
    rootNavigator.resetTo(elementPage(null, 'Home'));
    await redirect({ url: `${O}/v2/home-goals` }, null);
    await settle(100);
    await vi.waitFor(() => expect(top()?.name).toBe('GoalsPageView'), { timeout: 15_000 });
  });
});
