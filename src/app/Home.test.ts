/*
 * Checks the root's start logic without rendering anything: a HomeState is driven by hand, and
 * what build() returns is searched as JSON text. One club server runs for the whole suite, while
 * core, with its stored preferences and crash records, is made anew before each test. Tests write
 * raw preferences first, then run the start step, then read back preferences, AppConfig or
 * AppSingletonClass. Several steps run on without being awaited, so settle() or vi.waitFor stands
 * between the call and the check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../server/app.mjs';
import { AppConfig } from '../base/AppConfig';
import { AppSingletonClass } from '../base/AppSingletonClass';
import { freshCore, settle } from '../core/testSupport';
import { CLUB_RESTORE_WAIT_MS, capTextScale, HomeState, isLoggedInValue, onURLReceived } from './Home';
import { setRootPages } from './rootPages';
import type { Page } from '../ui/page/PageViewState';

let server: ClubServer;
let core: Awaited<ReturnType<typeof freshCore>>;
// Port 0 lets the system pick a free port, so addresses must be taken from `server`, never written
// out.
beforeAll(async () => {
  server = await startClubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  core = await freshCore();
  // AppConfig.setupServerURL takes its address from this preference, which points the start at the
  // local server. It has to be set after freshCore, which replaces `core`.
  core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
});
/**
 * The mark that resetFitnessCenterId reads. It is spelled out rather than taken from
 * PreferenceKeys, so changing the stored name, which would orphan marks already on devices, fails
 * here.
 */
const KEY = 'LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage';

describe('root start', () => {
  // Null and empty fail the first two conditions. The third value is neither, and is refused only
  // because it contains LOGGED_OUT_MARK.
  it.each([
    [null, false],
    ['', false],
    ['Basic bG9jYWw=', false],
    ['Bearer abc', true],
  ])('login value %j counts as logged in: %j', (value, loggedIn) => {
    expect(isLoggedInValue(value)).toBe(loggedIn);
  });

  // The cap works upwards only: 2 is cut to 1.3, while 0.85 passes unchanged, so a smaller text
  // size is respected.
  it.each([
    [1, 1],
    [2, 1.3],
    [0.85, 0.85],
  ])('text scale %j becomes %j', (scale, capped) => {
    expect(capTextScale(scale)).toBe(capped);
  });

  it('sets the flag and the base address, then rebuilds', async () => {
    core.prefs.raw.set('ActiveLoginId', 'Bearer t');
    const home = new HomeState();
    let builds = 0;
    home.attach(() => builds++);
    await home.executePrerequisiteInSequence();
    await settle();
    expect(home.isLoggedIn).toBe(true);
    expect(AppConfig.serverURL).toBe(server.baseUrl);
    // One rebuild comes from checkConnectivity, which is started but not awaited, and one from
    // setupServerURL. The settle() above gives the first time to arrive.
    expect(builds).toBe(2);
  });

  it('builds the start page at once when its prerequisites settled before the first build, else the splash', async () => {
    const built: string[] = [];
    const page = (name: string) => () => {
      built.push(name);
      // An empty object will do as a page, because build() only hands it to PageHost inside an
      // element that is never rendered here.
      return {} as Page<any>;
    };
    setRootPages({ landing: page('landing'), bottomTabs: page('bottomTabs') });
    const isSplash = (n: unknown) => JSON.stringify(n).includes('splash-screen');

    const late = new HomeState();
    let chunk!: () => void;
    // The login is there at once but the chunk stays pending until chunk() is called, so
    // prerequisitesDone alone must not make the state ready.
    const prepared = late.prepare(Promise.resolve(null), new Promise<void>((r) => (chunk = r)));
    await settle();
    expect(isSplash(late.build())).toBe(true);
    chunk();
    await prepared;
    expect(isSplash(late.build())).toBe(false);

    const early = new HomeState();
    // Awaiting prepare() before the first build() is the fast path: settleReady has run by then,
    // so no splash is returned even once.
    await early.prepare(Promise.resolve('Bearer t'));
    expect(isSplash(early.build())).toBe(false);
    // Each builder ran exactly once, which also shows that the build that gave the splash did not
    // touch the root pages.
    expect(built).toEqual(['landing', 'bottomTabs']);
  });

  it('a start page whose code fails to load shows the failure; its retry loads it again and shows the page', async () => {
    const built: string[] = [];
    setRootPages({
      landing: () => {
        built.push('landing');
        return {} as Page<any>;
      },
      bottomTabs: () => ({}) as Page<any>,
    });
    const text = (n: unknown) => JSON.stringify(n);
    let attempts = 0;
    // Passed as a function, not a promise: a retry can only load again if it can call this again.
    // The first call rejects, the second succeeds.
    const load = () =>
      ++attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : settle();
    const home = new HomeState();
    let builds = 0;
    home.attach(() => builds++);
    // This resolves although the load was rejected, since startPageLoad turns the rejection into
    // startPageFailed and a report.
    await home.prepare(Promise.resolve(null), load);
    expect(text(home.build())).toContain('start-failure');
    home.retryStartPage();
    // The retry clears the failure synchronously, before the new load settles. As `ready` is still
    // false, build() falls through to the splash.
    expect(text(home.build())).toContain('splash-screen');
    await vi.waitFor(() => expect(text(home.build())).not.toContain('splash-screen'), { interval: 5 });
    // The polling above may build the page more than once, so only the last entry is checked, not
    // the whole list.
    expect(built.at(-1)).toBe('landing');
    expect(attempts).toBe(2);
    expect(builds).toBeGreaterThanOrEqual(2);
    await vi.waitFor(() => expect(core.crash.records).toHaveLength(1));
  });

  it('removes a stored club id that matches no club without switching; keeps one that is not a number', async () => {
    // The server's company has no club 999, so the lookup finds nothing: no home club is written,
    // yet the mark is removed, as keeping it would repeat the request at every start.
    core.prefs.raw.set(KEY, '999');
    await new HomeState().resetFitnessCenterId();
    expect(core.prefs.raw.has(KEY)).toBe(false);
    expect(core.prefs.raw.has('FavouriteClubID')).toBe(false);

    // The whole-number check throws before the removal is reached, so the mark survives and one
    // report is made. The 999 case adds none, hence the single record below.
    core.prefs.raw.set(KEY, 'abc');
    await new HomeState().resetFitnessCenterId();
    expect(core.prefs.raw.get(KEY)).toBe('abc');
    await settle();
    expect(core.crash.records).toHaveLength(1);
  });

  it('does not hold the start when the company does not answer: the mark stays for the next start', async () => {
    core.prefs.raw.set(KEY, '102');
    // Taken before the spy is installed; otherwise the fallback in the mock would call the mock
    // itself.
    const realFetch = globalThis.fetch;
    // Unanswered until the end, when it fails, so that the shared request does not outlive the test.
    let fail = () => {};
    const unanswered = new Promise<Response>((_, reject) => {
      fail = () => reject(new TypeError('gone'));
    });
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).endsWith('/fitnesscompany')
          ? unanswered
          : realFetch(input, init),
      );
    // Faked before the restore begins, so that the timeout set in withinTime is the fake one. Only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let done = false;
      const restore = new HomeState().resetFitnessCenterId().then(() => (done = true));
      // Steps to 4990 ms, just short of the 5000 ms limit, where the restore must still be
      // waiting. The next 20 ms reach 5010 and let it give up.
      await vi.advanceTimersByTimeAsync(CLUB_RESTORE_WAIT_MS - 10);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      await restore;
      expect(core.prefs.raw.get(KEY)).toBe('102');
      expect(core.prefs.raw.has('FavouriteClubID')).toBe(false);
    } finally {
      vi.useRealTimers();
      // By now withinTime has already rejected, so this late failure is dropped. The spy stays in
      // place until it has been worked off.
      fail();
      await settle();
      spy.mockRestore();
    }
  });

  it('a link to a club website makes it the home club; any link waits for routing', async () => {
    AppConfig.serverURL = server.baseUrl;
    // The second club's website without its trailing "/".
    const riverside = `${server.url}/riverside`;
    // The stored address ends in "/", so the match comes from the comparison with link + '/'. The
    // link itself is kept as received, and synchronously, while the company is still being
    // fetched.
    onURLReceived(riverside);
    expect(AppSingletonClass.pendingDeepLink).toBe(riverside);
    await vi.waitFor(() => expect(core.prefs.raw.get('FavouriteClubID')).toBe('102'));
    await settle();
    expect(core.prefs.raw.get('FavouriteClubID')).toBe('102');
    expect(core.prefs.raw.get('Landing-Page')).toBe('my-club');

    core.prefs.raw.clear();
    onURLReceived('https://elsewhere.example/v2/class/7');
    // Nothing observable marks the end of a search without a match, so a fixed wait gives a wrong
    // club change the time to show up.
    await settle(200);
    expect(AppSingletonClass.pendingDeepLink).toBe('https://elsewhere.example/v2/class/7');
    expect(core.prefs.raw.has('FavouriteClubID')).toBe(false);
  });
});
