// The home's states as the local club server produces them: each account's layout, the mailbox switches
// of the company, the store, the phone's calendar and the next start's session code, and the stand-ins of
// the video host and the 360-degree viewer.
import { describe, expect, it } from 'vitest';
import { CLIENT, clubServerForTests } from '../routes/routeTestClient';

/**
 * The server is shared by all tests of this file and its switches stay as they were last set. That
 * is why the tests below turn back what they turned on.
 */
const club = clubServerForTests();

/**
 * Just the fields most checks read are typed here. Tests that need another one, such as
 * `FitnessCenterId`, cast the tile at that spot.
 */
type Tile = {
  Section: string;
  Page: string;
  PageTitle: string;
  Department?: string;
  VirtualLocationId?: number;
};
type Layout = {
  landingPage: string;
  appLayout: { IconsPerRow?: number };
  topAppBar: { Page: string; IconUrl: string; IsDefaultIcon: boolean }[];
  bottomNavigationBar: { Page: string; IsShowcased: boolean }[];
  levelTwoPages: Tile[];
};

/**
 * Signs in afresh on each call and checks the status here, so that a refused request fails at once
 * and not later on a missing field.
 */
async function layoutOf(email: string, password: string): Promise<Layout> {
  const res = await club.call('GET', '/fitnesscompany/mobileAppLayout', await club.login(email, password));
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * The bar may also hold tabs that are not showcased; those are dropped, and the order of the rest
 * is kept.
 */
const shownTabs = (l: Layout) => l.bottomNavigationBar.filter((b) => b.IsShowcased).map((b) => b.Page);

/**
 * Posts any switch form, turning off as well as on, depending on `form`. Refusals redirect with
 * 303 too, so the status does not tell them apart: callers must look for the notice in the
 * returned location, which is the whole address and so is matched with `toContain`.
 */
async function switchOn(action: string, form: Record<string, string>) {
  const res = await fetch(`${club.server.url}/mailbox/home/${action}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: club.server.url },
    body: new URLSearchParams(form).toString(),
  });
  expect(res.status).toBe(303);
  return decodeURIComponent(res.headers.get('location') ?? '');
}

const company = async () => (await club.call('GET', '/fitnesscompany', CLIENT)).body;

describe('the layouts of the accounts', () => {
  it.each([
    {
      state: 'a single tab in a one-column list, with its own top-bar pictures, the feed icon among them',
      email: 'onetab@example.com',
      password: 'Onetab#2026',
      check: (l: Layout) => {
        expect(shownTabs(l)).toEqual(['home']);
        expect(l.appLayout.IconsPerRow).toBe(1);
        expect(l.topAppBar.map((b) => b.Page)).toContain('feeds');
        // Every picture has to be the account's own: a single default icon, or one that is not an
        // SVG, fails the check.
        expect(l.topAppBar.every((b) => b.IsDefaultIcon === false && b.IconUrl.endsWith('.svg'))).toBe(true);
      },
    },
    {
      state: 'a barcode tile, a virtual location of the other club, and a store no department offers',
      email: 'onetab@example.com',
      password: 'Onetab#2026',
      check: (l: Layout) => {
        const home = l.levelTwoPages.filter((t) => t.Section === 'home');
        expect(home.find((t) => t.Page === 'barcode')).toBeTruthy();
        // The tile must point at club 102, the id that the Riverside test below expects on its
        // tiles.
        expect(home.find((t) => t.Department === 'VirtualLocation')?.VirtualLocationId).toBe(102);
        expect(home.find((t) => t.Department === 'Product')).toBeTruthy();
        // Nothing in the layout offers products: the store tile has no department to open.
        expect(
          l.levelTwoPages.filter((t) => (t as { IsProductAvailable?: boolean }).IsProductAvailable),
        ).toEqual([]);
      },
    },
    {
      state: 'no tab at all',
      email: 'notabs@example.com',
      password: 'Notabs#2026',
      check: (l: Layout) => {
        // The raw bar is compared here, not `shownTabs`, so a tab that is present but hidden would
        // fail as well.
        expect(l.bottomNavigationBar).toEqual([]);
        expect(l.levelTwoPages.filter((t) => t.Section === 'home')).toEqual([]);
      },
    },
    ...(
      [
        ['companypage@example.com', 'Companypage#2026', 'company'],
        ['clubpage@example.com', 'Clubpage#2026', 'center'],
        ['newsfeed@example.com', 'Newsfeed#2026', 'news-feed'],
        ['logs@example.com', 'Logs#2026', 'logs'],
      ] as const
    ).map(([email, password, landing]) => ({
      state: `the standard home landing on "${landing}"`,
      email,
      password,
      // The four accounts share this check and differ in the landing page alone, which each
      // generated row keeps from its own tuple.
      check: (l: Layout) => {
        expect(l.landingPage).toBe(landing);
        expect(shownTabs(l)).toEqual(['home', 'club', 'log', 'settings']);
        expect(l.levelTwoPages.length).toBeGreaterThan(20);
      },
    })),
  ])('$state ($email)', async ({ email, password, check }) => {
    check(await layoutOf(email, password));
  });

  it('a member without a last name: the profile has none', async () => {
    const res = await club.call(
      'GET',
      '/profile',
      await club.login('nolastname@example.com', 'Nolastname#2026'),
    );
    expect(res.status).toBe(200);
    expect(res.body.profile.FirstName).toBe('Remy');
    // `toBeNull` accepts null alone, so the field has to be present in the answer; leaving it out
    // would fail.
    expect(res.body.profile.LastName).toBeNull();
  });

  it("Harbor Riverside's server answers its own tiles on every tab, whichever account asks", async () => {
    const base = '/riverside/v2/fitnesscompany/mobileAppLayout';
    for (const [email, password] of [
      ['member@example.com', 'Member#2026'],
      ['onetab@example.com', 'Onetab#2026'],
    ]) {
      // The club's path stands before the version, as in "/riverside/v2/…", so the request is made
      // with a plain fetch on the full address and the account's own token.
      const res = await fetch(`${club.server.url}${base}`, {
        headers: { Authorization: await club.login(email, password) },
      });
      const l: Layout = await res.json();
      // Collecting the ids in a set checks all tiles at once: a tile of another club, or one
      // without an id, would add a second entry, and an empty layout would leave none.
      expect(
        new Set(l.levelTwoPages.map((t) => (t as { FitnessCenterId?: number }).FitnessCenterId)),
      ).toEqual(new Set([102]));
      expect(shownTabs(l)).toEqual(['home', 'club', 'log', 'settings']);
      // Each tab tells the clubs apart: the home has the club's own pass, the log no libraries.
      const titles = (section: string) =>
        l.levelTwoPages.filter((t) => t.Section === section).map((t) => t.PageTitle);
      expect(titles('home')).toContain('Riverside Pass');
      expect(titles('log')).not.toContain('Food Library');
    }
    // The counterpart: the same member asking the company's own server must not see the Riverside
    // tile, so the difference comes from the server asked and not from the account.
    const downtown = await layoutOf('member@example.com', 'Member#2026');
    expect(downtown.levelTwoPages.map((t) => t.PageTitle)).not.toContain('Riverside Pass');
  });
});

describe('the switches of the mailbox page', () => {
  it('the next start of an account answers its session code once; other accounts are not touched', async () => {
    // The token is taken once, before a code is set, and used throughout. The loop thereby also
    // shows that a 401 with a session code does not end the sign-in.
    const login = await club.login('onetab@example.com', 'Onetab#2026');
    for (const code of ['__SET_PASSWORD', '__VERIFY_EMAIL', '__INVALID_CLIENT_AUTHORIZATION']) {
      expect(await switchOn('nextStart', { email: 'onetab@example.com', code })).toContain(code);
      // The member asks between the setting of the code and the account's own request. This must
      // neither give her the code nor use it up for the other account.
      expect((await club.call('GET', '/fitnesscompany/mobileAppLayout', club.member)).status).toBe(200);
      const first = await club.call('GET', '/fitnesscompany/mobileAppLayout', login);
      expect(first).toEqual({ status: 401, body: expect.objectContaining({ message: code }) });
      // The second request with the same token succeeds, because the first one consumed the code.
      expect((await club.call('GET', '/fitnesscompany/mobileAppLayout', login)).status).toBe(200);
    }
    // Refusals: an unknown account or code changes nothing.
    expect(await switchOn('nextStart', { email: 'nobody@example.com', code: '__SET_PASSWORD' })).toContain(
      'No such account',
    );
    expect(await switchOn('nextStart', { email: 'onetab@example.com', code: '__SOMETHING' })).toContain(
      'Not a session code',
    );
    // After both refused posts the account still starts normally, so neither of them left a code
    // waiting.
    expect((await club.call('GET', '/fitnesscompany/mobileAppLayout', login)).status).toBe(200);
  });

  it('a store version ahead of the app, and back', async () => {
    const lookup = async () =>
      (await (await fetch(`${club.server.url}/store/lookup?bundleId=com.club.app`)).json()).results[0]
        .version;
    expect(await lookup()).toBe('1.0.0');
    expect((await company()).Policies.CanShowNewAppVersionUpdateAlert).toBe(true);
    await switchOn('store', { version: '2.0.0' });
    expect(await lookup()).toBe('2.0.0');
    // The refusal shows in the notice alone, since `switchOn` expects the same 303 for it.
    expect(await switchOn('store', { version: 'two' })).toContain('three numbers');
    await switchOn('store', { version: '' });
    expect(await lookup()).toBe('1.0.0');
  });

  it('banners that scroll, a video and an in-app link banner, one club only, each switched back', async () => {
    // A snapshot of the company with the switches off. The comparison at the end is against all of
    // it, so anything a switch leaves behind is caught.
    const before = await company();
    expect(before.Banners).toHaveLength(2);
    await switchOn('scrollingBanners', { on: '1' });
    await switchOn('moreBanners', { on: '1' });
    await switchOn('oneClub', { on: '1' });
    const after = await company();
    expect(after.Policies.MakeBannersScrollable).toBe(true);
    // The added banners follow the two shipped ones: 2 + 2 gives four, with the video at index 2
    // and the link banner at index 3. The lines below rely on these positions.
    expect(after.Banners.map((b: { type: string }) => b.type)).toEqual(['image', 'image', 'video', 'image']);
    expect(after.Banners[3].bannerUrl).toBe(`${club.server.url}/v2/deeplink/home-goals`);
    expect(after.FitnessCenters.map((c: { FitnessCenterId: number }) => c.FitnessCenterId)).toEqual([101]);
    // The video is served.
    expect((await fetch(after.Banners[2].url)).status).toBe(200);
    // The switches are turned off one after another, each post being awaited before the next.
    for (const action of ['scrollingBanners', 'moreBanners', 'oneClub']) await switchOn(action, { on: '0' });
    expect(await company()).toEqual(before);
  });

  it("the company's media as a 360-degree view and a video-host video, with their stand-ins", async () => {
    await switchOn('media', { kind: 'three-sixty-degree' });
    const pano = (await company()).Media;
    expect(pano.type).toBe('three-sixty-degree');
    // For this kind both addresses must answer an HTML page, the thumbnail included, and not an
    // image file.
    for (const address of [pano.url, pano.thumbnailUrl]) {
      const res = await fetch(address);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }
    await switchOn('media', { kind: 'vimeo' });
    const video = (await company()).Media;
    // `?? null` lets a thumbnail that is absent pass like one that is null.
    expect([video.type, video.thumbnailUrl ?? null]).toEqual(['vimeo', null]);
    // The id is whatever follows the last slash of the video's address. It then serves to look up
    // the pictures and to build the player address.
    const id = video.url.slice(video.url.lastIndexOf('/') + 1);
    const pictures = await (await fetch(`${club.server.url}/stand-ins/videohost/videos/${id}`)).json();
    expect((await fetch(pictures.pictures.sizes.at(-1).link)).status).toBe(200);
    const player = `https://player.vimeo.com/video/${id}?autoplay=1`;
    // Both forms of the wrapper address must work, including the first with its stray "&" before
    // `url`. The player address has a query of its own and is therefore escaped, so that it
    // arrives as one value.
    for (const path of ['/vimeo.php?&url=', '/stand-ins/video-wrapper/vimeo.php?url=']) {
      const res = await fetch(`${club.server.url}${path}${encodeURIComponent(player)}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain(`Video ${id}`);
    }
    expect((await fetch(`${club.server.url}/vimeo.php?url=nothing`)).status).toBe(400);
    expect(await switchOn('media', { kind: 'movie' })).toContain('Choose');
    await switchOn('media', { kind: 'image' });
    expect((await company()).Media.type).toBe('image');
  });

  it("the phone's calendar refuses the app, saves nothing or lists nothing, and comes back", async () => {
    const asked = async () => await (await fetch(`${club.server.url}/stand-ins/device/calendar`)).json();
    const open = { allowed: true, readOnly: false, unreadable: false };
    expect(await asked()).toEqual(open);
    // This switch works the other way round from its name: on means that the app is refused, so
    // `allowed` becomes false.
    await switchOn('calendar', { on: '1' });
    expect((await asked()).allowed).toBe(false);
    await switchOn('calendar', { on: '0' });
    await switchOn('calendarReadOnly', { on: '1' });
    expect(await asked()).toEqual({ ...open, readOnly: true });
    await switchOn('calendarUnreadable', { on: '1' });
    // Read-only is turned off while unreadable is already on. The answer below must then show
    // unreadable alone, which proves that turning off one switch leaves the other as it is.
    await switchOn('calendarReadOnly', { on: '0' });
    expect(await asked()).toEqual({ ...open, unreadable: true });
    await switchOn('calendarUnreadable', { on: '0' });
    expect(await asked()).toEqual(open);
  });
});
