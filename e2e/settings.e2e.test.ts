// The settings pages on a phone against the local club server: logout that sends queued work first, the
// club selection the server asks for at sign-in, the club details and the home-club star, the alert
// settings, the cards on file and the club-account sign-in of app sync.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { settled } from './homeSweep';
import { accessibilityFindings } from './a11y';
import {
  getPreference,
  keepPasswordForRelogin,
  newPhoneContext,
  pageSettled,
  seedPreferences,
  swipeLeft,
  underFaults,
} from './harness';

/**
 * Started once in beforeAll and shared by all tests here, so what one test changes in its state
 * (saved alerts, added cards) is still there for the next. Tests that need a known start set it
 * themselves.
 */
let server: ClubServer;
let browser: Browser;
/**
 * Filled by the listener newPage puts on each page and checked once, in the afterAll at the end.
 * An uncaught exception in the app therefore fails the run even when the test that caused it
 * passed.
 */
const errors: string[] = [];

// Port 0 lets the system pick a free port, so addresses must be built from server.url and not from
// a fixed number.
beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  // The "?." matters when beforeAll failed half way: with no browser launched, the server still
  // has to be closed.
  await browser?.close();
  await server?.close();
});

/**
 * A function, because server has no value until beforeAll has run. It reaches the server's memory
 * directly in this process, so a test can set up or check data without sending a request.
 */
const state = () => server.state as any;

/**
 * Each call makes a context of its own, so a page starts without the storage of earlier ones. The
 * caller ends it with page.context().close().
 */
async function newPage(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  return page;
}

/**
 * Makes each session token different: the first two calls for member 5001 give "settings-5001-1"
 * and "settings-5001-2", so a session ended by one test's logout is not the one the next test
 * uses.
 */
let sessions = 0;
/**
 * Counts up at module level, so a repeated run of the logout test in the same process takes the
 * next event id and does not find its earlier mark in the server's log.
 */
let marks = 0;
/** The files each page has fetched in full, as the browser reports them. */
const fetched = new WeakMap<Page, Set<string>>();
/** The database engine's wasm pieces the build made. */
const WASM_PIECES = readdirSync(join(HOOKS_DIST, 'assets')).filter((f) =>
  /^sql-wasm-\d+-[\w-]+\.wasm$/.test(f),
);
/** Once the app's own start-up has opened its database: its engine's code and every wasm piece are in. */
const databaseOpened = (page: Page) =>
  expect
    .poll(() => WASM_PIECES.every((f) => [...(fetched.get(page) ?? [])].some((u) => u.endsWith(`/${f}`))), {
      timeout: 60_000,
    })
    .toBe(true);
/** A signed-in member's app on the bottom-tab page. */
async function memberApp(userId = 5001, email = 'member@example.com'): Promise<Page> {
  // The server must know the token before the page opens, since the app starts with it as its
  // stored sign-in and never passes the login form.
  const token = `settings-${userId}-${++sessions}`;
  state().sessions.set(token, userId);
  const page = await newPage();
  // The set and its listener are in place before goto. Attached later, they would miss files
  // already fetched, and databaseOpened would wait for them until its timeout.
  const files = new Set<string>();
  fetched.set(page, files);
  page.on('requestfinished', (r) => files.add(r.url()));
  // Written before the first load so that start-up finds a signed-in member. The blank at the end
  // of 'userID ' and 'userEmail ' is part of the key; the later checks spell it the same way.
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${token}`,
    'userID ': String(userId),
    'userEmail ': email,
    FirstName: 'Sam',
    LastName: 'Carter',
    Nickname: 'Sam',
    IsFirstTimeLogin: 'false',
    FavouriteClubID: '101',
    FavouriteClubName: 'Harbor Downtown',
  });
  // Only for 5001, because the address and password given here are that member's; another userId
  // would be signed in again as the wrong person.
  if (underFaults() && userId === 5001)
    await keepPasswordForRelogin(page, server.url, 'member@example.com', 'Member#2026');
  // The tab page can be there while the splash screen still covers it, so both are awaited: the
  // first tap of a test must not land on the splash.
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

/**
 * Tab views stay in the document when another tab is in front, marked hidden. Leaving those out
 * keeps openTile from matching a tile of the same title in a tab that is not shown.
 */
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/**
 * Expects the tab bar to be within reach, so a page opened before must be left first. The title
 * matches as a substring and the first hit is taken; returning means the page with pageId is
 * visible.
 */
async function openTile(page: Page, tab: string, title: string, pageId: string) {
  await page.getByTestId(`tab-${tab}`).click();
  await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: title }).first().click();
  await page.getByTestId(pageId).waitFor();
}

const dialog = (page: Page) => page.getByRole('dialog');

/** A finger drawn sideways across the middle of the target, through the browser's touch input. */
async function swipeAcross(page: Page, target: ReturnType<Page['getByTestId']>, to: 'left' | 'right') {
  // The box is measured once and the touch points are worked out from it, so the layout has to be
  // at rest first or the finger would start beside the target.
  await pageSettled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // Half the height, but at most 120 px down: a box 100 px high is touched at 50, one 900 px high
  // at 120, where its middle might lie below the screen.
  const y = box.y + Math.min(120, box.height / 2);
  // Starts 20 px inside the edge and moves 8 steps of 30 px, 240 px in all. For a box at x 0 that
  // is 390 wide, "left" goes from 370 to 130 and "right" from 20 to 260.
  const [from, step] = to === 'left' ? [box.x + box.width - 20, -30] : [box.x + 20, 30];
  const cdp = await page.context().newCDPSession(page);
  // Goes through the DevTools protocol, so the page gets real touch events. Each point carries its
  // index as id, which ties the moves to the finger that went down.
  const touch = (type: string, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ ...p, id })),
    } as never);
  await touch('touchStart', [{ x: from, y }]);
  for (let i = 1; i <= 8; i++) await touch('touchMove', [{ x: from + i * step, y }]);
  // The protocol wants an empty list of points for touchEnd; the finger lifts where the last move
  // left it.
  await touch('touchEnd', []);
  await cdp.detach();
}

/** The keys of an IndexedDB store of the page (none when it does not exist). */
const idbKeys = (page: Page, db: string, store: string) =>
  page.evaluate(
    ([db, store]) =>
      new Promise<string[]>((resolve) => {
        // Opening without a version creates an empty database when there is none, so a missing
        // database also arrives in onsuccess and not in onerror.
        const r = indexedDB.open(db);
        r.onerror = () => resolve([]);
        r.onsuccess = () => {
          const d = r.result;
          // Must come before the transaction, which throws for a store the database does not have;
          // thrown inside this handler, it would leave the promise pending for good.
          if (!d.objectStoreNames.contains(store)) return resolve([]);
          const q = d.transaction(store).objectStore(store).getAllKeys();
          q.onsuccess = () => resolve(q.result.map(String));
          q.onerror = () => resolve([]);
        };
      }),
    [db, store] as const,
  );
/**
 * Looks only at keys that hold the reply directory's path, so other files in the same store do not
 * count.
 */
const cachedReplies = async (page: Page) =>
  (await idbKeys(page, 'club-app-files', 'files')).filter((k) => k.includes('JsonFilesDirectory/'));

describe('account', () => {
  it('counts a mark queued offline and keeps everything on "Cancel"; online, sends it, logs out and clears the sign-in', async () => {
    // A fixture event of the club server (7101 on, one per run of the flow).
    const eventId = 7100 + ++marks;
    const page = await memberApp();
    await openTile(page, 'settings', 'Account', 'account-page');
    await page.waitForFunction(() => (window as any).__clubTest?.local);
    // Offline only once the home's start-up has opened the database: on a phone the engine ships with the
    // app, here its code and wasm are fetched after the first screen.
    await databaseOpened(page);
    await page.context().setOffline(true);
    // The id is handed over as an argument because the function runs in the page and cannot see
    // this test's variables. True here means the mark was accepted although the network is off.
    expect(
      await page.evaluate(
        (id: number) =>
          (window as any).__clubTest.local.markAttendance({
            calendarEventId: id,
            userId: 5001,
            fitnessCenterId: 101,
            department: 'Calendar',
            eventType: 'class',
            attended: true,
          }),
        eventId,
      ),
    ).toBe(true);

    // The first dialog only confirms the logout. The warning about unsent work comes after "YES",
    // so its text is polled for and not read at once.
    await page.getByTestId('account-logout').click();
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await expect
      .poll(() => dialog(page).innerText())
      .toContain('1 attendance mark or substitute request has not been sent');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Cancel must undo nothing and lose nothing: still on the account page, the sign-in still
    // stored, and the one mark still in the queue.
    expect(await page.getByTestId('account-page').isVisible()).toBe(true);
    expect(await idbKeys(page, 'club-app-secure', 'entries')).toContain('ActiveLoginId');
    expect(await page.evaluate(() => (window as any).__clubTest.local.marks())).toHaveLength(1);

    // The same two taps, now with a connection: no warning to answer this time, the landing page
    // follows directly.
    await page.context().setOffline(false);
    await page.getByTestId('account-logout').click();
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await page.getByTestId('landing-page').waitFor();
    // Filtered by this run's event because the log is shared. An array in toMatchObject must also
    // match in length, so a mark sent twice fails just as one not sent.
    expect(state().attendance.log.filter((l: any) => l.eventId === eventId)).toMatchObject([
      { who: 5001, attended: true },
    ]);
    // The mark has to leave the device's queue too, or it would be sent again later.
    expect(await page.evaluate(() => (window as any).__clubTest.local.marks())).toEqual([]);
    for (const key of [
      'ActiveLoginId',
      'userEmail ',
      'FirstName',
      'LastName',
      'Nickname',
      'IsFirstTimeLogin',
    ])
      expect(await getPreference(page, key), key).toBeNull();
    // Logout clears the member, not the device: the start page setting and the home club stay for
    // the next sign-in.
    expect(await getPreference(page, 'Landing-Page')).toBe('my-home');
    expect(await getPreference(page, 'FavouriteClubID')).toBe('101');
    // The password and the session token live in this separate store, so clearing the preferences
    // checked above would not prove that they are gone.
    const secure = await idbKeys(page, 'club-app-secure', 'entries');
    expect(secure).not.toContain('userPassword ');
    expect(secure).not.toContain('ActiveLoginId');
    // The landing page caches the company again; a home layout or the home club's record whose reply was
    // still on its way may land after the clearing (the club's, not the member's). Nothing else of the
    // member's replies is left.
    expect(
      (await cachedReplies(page)).filter(
        (k) => !/FitnessCompanyGetRes|fitnessCompanyMobileAppLayoutGet|fitnessCompanyGet\d+\.json$/.test(k),
      ),
    ).toEqual([]);
    await page.context().close();
  });
  it('ends the session on the device when the logout request cannot reach the server', async () => {
    const page = await memberApp();
    await openTile(page, 'settings', 'Account', 'account-page');
    // Fails only the logout request and leaves the rest of the network up. This is a different
    // case from setOffline, where the landing page's own requests would fail as well.
    await page.route('**/v2/user/logout', (r) => r.abort('internetdisconnected'));
    await page.getByTestId('account-logout').click();
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    // The landing page has to come although the server never answered; the device's sign-in is
    // cleared without waiting for a successful reply.
    await page.getByTestId('landing-page').waitFor();
    expect(await idbKeys(page, 'club-app-secure', 'entries')).not.toContain('ActiveLoginId');
    expect(await getPreference(page, 'FirstName')).toBeNull();
    // No raw session code and no error of the lost reply over the landing page.
    expect(await page.getByText(/__LOGIN_REQUIRED|Communication error/).count()).toBe(0);
    await page.context().close();
  });
});

describe('club selection at sign-in', () => {
  it('sends the held-back login once after a double tap on a club, then opens the home', async () => {
    const page = await newPage();
    let logins = 0;
    // Counts on the browser's side, so a second login is noticed even if the server would have
    // answered it in the same way.
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/user/login') && r.method() === 'POST') logins++;
    });
    await page.goto(`${server.url}/`);
    await page.getByTestId('landing-page').waitFor();
    await page.getByTestId('landing-login').click();
    await page.getByTestId('login-email').fill('newcomer@example.com');
    await page.getByTestId('login-password').fill('Newcomer#2026');
    await page.getByTestId('login-button').click();

    const select = page.getByTestId('select-club-page');
    await select.waitFor();
    expect(await select.getByRole('heading').innerText()).toBe('SELECT YOUR CLUB');
    // The page offers no way back: the member goes on by choosing a club.
    expect(await select.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // One login has gone out by now, the one the server answered by asking for a club. The tap
    // below adds exactly one more, making 2; a double tap sent twice would make 3.
    expect(logins).toBe(1);
    await select.locator('[data-testid="club-tile"][data-club-id="102"]').dblclick();
    // The home opens, with the intro slides of a first login above it.
    await page.getByTestId('bottom-tab-page').waitFor({ state: 'attached' });
    // The tab page above is awaited as attached, not visible, because these slides lie over it;
    // the order shows the home was opened beneath them.
    await page.getByTestId('intro-slide-page').waitFor();
    expect(logins).toBe(2);
    expect(await getPreference(page, 'FavouriteClubID')).toBe('102');
    expect(await idbKeys(page, 'club-app-secure', 'entries')).toContain('ActiveLoginId');
    await page.context().close();
  });
});

describe('clubs', () => {
  it('makes the other club the home club from its details, once, and the star follows', async () => {
    const page = await memberApp();
    await openTile(page, 'club', 'Our Clubs', 'company-page');
    const company = page.getByTestId('company-page');
    // Reads the tiles afresh on each poll and returns all starred ids, so a star left on the old
    // club would give two entries and fail, not just a wrong one.
    const star = () =>
      company
        .locator('[data-testid="club-tile"][data-home="true"]')
        .evaluateAll((t) => t.map((e) => e.getAttribute('data-club-id')));
    await expect.poll(star).toEqual(['101']);

    await company.locator('[data-testid="club-tile"][data-club-id="102"]').click();
    const details = page.getByTestId('club-details-page');
    // The heading must be there before the count of zero below means anything; on a page not yet
    // drawn, a missing Location card would prove nothing.
    await details.getByRole('heading', { name: 'Harbor Riverside' }).waitFor();
    // A club without coordinates has no Location card (no address, no phone).
    expect(await details.getByTestId('club-location').count()).toBe(0);
    expect(await details.getByTestId('club-hours').innerText()).toContain('Monday');
    let switches = 0;
    // Listens only from here on, so requests made while the pages opened are not counted as
    // switches.
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/fitnesscompany')) switches++;
    });
    // The second tap falls while the first is being handled or after the button has gone. The
    // count further down shows that one request came of it.
    await details.getByTestId('make-home-club').dblclick();
    await details.getByTestId('make-home-club').waitFor({ state: 'detached' });
    expect(await getPreference(page, 'FavouriteClubID')).toBe('102');
    expect(switches).toBe(1);
    await details.getByRole('button', { name: 'Back' }).click();
    // The list underneath was not opened anew, so its star has to follow the change made on the
    // details page.
    await expect.poll(star).toEqual(['102']);

    // The home club's own page: address, and the map stand-in's link out 2 s later.
    await company.locator('[data-testid="club-tile"][data-club-id="101"]').click();
    // The locator is looked up again at each use, so details now stands for the page just opened,
    // not for the club seen before.
    await details.getByTestId('club-address').waitFor();
    expect(await details.getByTestId('club-address').innerText()).toBe(
      '12 Harbor Street, New York, NY, 10004',
    );
    const link = details.getByTestId('club-map').getByRole('link');
    // The pattern is anchored at both ends: latitude and longitude have to arrive in this order,
    // joined by an encoded comma (%2C), with nothing after them.
    expect(await link.getAttribute('href')).toMatch(
      /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=40\.7128%2C-74\.006$/,
    );
    // The link and the page read on what they stand on, the Other Info cards down the page too.
    expect(await accessibilityFindings(page)).toEqual([]);
    // Scrolled into view before the second check so that it runs with the lower cards on screen.
    await details.getByText('Enter from Water Street.').scrollIntoViewIfNeeded();
    expect(await accessibilityFindings(page)).toEqual([]);
    // The header collapses once the page is scrolled past 50, and opens again at the top.
    const scroll = details.locator('[data-shrunk]');
    // 120 is well past the limit of 50. The attribute is polled because the page reacts to the
    // scroll event after scrollTo has returned.
    await scroll.evaluate((el) => el.scrollTo(0, 120));
    await expect.poll(() => scroll.getAttribute('data-shrunk')).toBe('true');
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => scroll.getAttribute('data-shrunk')).toBe('false');
    // Its long description folds to three lines, and opens to the whole text.
    const about = details.getByTestId('club-description');
    // The clamped text is the box's one child.
    const aboutText = about.locator('.club-description > *');
    await about.getByText(/^Our downtown club/).waitFor();
    // scrollHeight is the height of the whole text, clientHeight what is shown of it. The 1 px
    // margin keeps rounding from counting as cut: 61 against 60 is whole, 120 against 60 is cut.
    const cut = () => aboutText.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    expect(await cut()).toBe(true);
    // The button's label is the sign that the fold has changed, so each measurement waits for the
    // new label first.
    await about.getByRole('button', { name: '... SEE MORE' }).click();
    await about.getByRole('button', { name: 'SEE LESS' }).waitFor();
    expect(await cut()).toBe(false);
    await about.getByRole('button', { name: 'SEE LESS' }).click();
    await about.getByRole('button', { name: '... SEE MORE' }).waitFor();
    await page.context().close();
  });

  it('fades club photos in over the placeholder; the cards carry their heading icons and the map its pin', async () => {
    const page = await memberApp();
    await openTile(page, 'club', 'Our Clubs', 'company-page');
    const company = page.getByTestId('company-page');
    const tile = company.locator('[data-testid="club-tile"][data-club-id="101"]');
    const photo = tile.getByTestId('club-photo');
    // The placeholder is the background of the photo's box and the image lies on top of it, so
    // there is something to see until the photo has loaded.
    expect(await photo.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('default-image');
    await expect.poll(() => photo.locator('img').getAttribute('data-loaded')).toBe('true');
    // Loaded does not yet mean visible: the fade runs after that, so the opacity is polled until
    // it ends at full.
    await expect.poll(() => photo.locator('img').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');

    await tile.click();
    const details = page.getByTestId('club-details-page');
    await details.getByTestId('club-address').waitFor();
    // Finds the heading by its icon name and returns the code point of the first glyph in it; a
    // heading without a glyph makes the call wait and fail.
    const iconOf = (icon: string) =>
      details.locator(`h2[data-icon="${icon}"] [data-code-point]`).first().getAttribute('data-code-point');
    expect(await iconOf('location')).toBe('e905');
    expect(await iconOf('hours')).toBe('f254');
    expect(await iconOf('info')).toBe('f05a');
    expect(await iconOf('directors')).toBe('e904');
    // Without a maps service the map's place still shows the club's one pin, beside the link out.
    await details.getByTestId('club-map').getByRole('link').waitFor();
    expect(await details.getByTestId('club-map-marker').count()).toBe(1);
    await page.context().close();
  });
});

describe('alerts', () => {
  it('sends Weekly on Tuesday with a quiet window, reads it back the same, and keeps edits on a refused save', async () => {
    const page = await memberApp();
    await openTile(page, 'settings', 'Alerts', 'alerts-page');
    const alerts = page.getByTestId('alerts-page');
    await alerts.getByTestId('alert-setting-tab').waitFor();
    // Each type's description stands below its title, not run into it.
    const newsRow = alerts.locator('[data-testid="alert-type"][data-type="club-news"]');
    const title = await newsRow.locator('.alert-type__title').boundingBox();
    const about = await newsRow.locator('.alert-type__description').boundingBox();
    // The description's top may not lie above the title's bottom, with 1 px allowed for rounding:
    // a title at y 100 and 20 high needs the description at 119 or lower.
    expect(about!.y).toBeGreaterThanOrEqual(title!.y + title!.height - 1);
    await alerts.getByRole('checkbox', { name: 'News from your club by email' }).check();
    await alerts.getByRole('tab', { name: 'Time' }).click();
    await alerts.getByTestId('alert-frequency').selectOption({ label: 'Weekly' });
    await alerts.getByTestId('alert-day').selectOption({ label: 'Tuesday' });
    await alerts.getByTestId('alert-dnd').check();
    await alerts.getByTestId('alert-dnd-from').selectOption({ label: '10 pm' });
    await alerts.getByTestId('alert-dnd-to').selectOption({ label: '6 am' });
    await alerts.getByTestId('alerts-done').dblclick();
    // Polling alone would pass at the first post, with a second one from the double tap perhaps
    // still on its way. Hence settled, and then the same count again.
    await expect.poll(() => state().settings.alertPosts.length).toBe(1);
    await settled(page);
    expect(state().settings.alertPosts).toHaveLength(1);
    const sent = state().settings.alertPosts[0].alerts;
    // Weekly travels as interval 1 and Tuesday as day 2, while the day of the month stays 0. The
    // hour 8 was not touched here; it goes along as it stood.
    expect(sent).toMatchObject({
      AlertInterval: 1,
      AlertDayOfWeek: 2,
      AlertDayOfMonth: 0,
      AlertHourOfDay: 8,
    });
    // 10 pm and 6 am go as those hours marked UTC, both on the phone's current date.
    expect(sent.DndStartTime).toMatch(/^\d{4}-\d\d-\d\dT22:00:00(\.0+)?Z$/);
    expect(sent.DndEndTime).toMatch(/^\d{4}-\d\d-\d\dT06:00:00(\.0+)?Z$/);
    // The first ten characters are the date. The window runs over midnight, yet its end is not
    // moved to the next day: both times carry the same date.
    expect(sent.DndStartTime.slice(0, 10)).toBe(sent.DndEndTime.slice(0, 10));
    // Found by position, so a fixture that reorders its categories breaks this line; the Type
    // below makes that show.
    const news = sent.categories[1].types[0];
    // Only the email box was ticked, so push has to stay off: one channel's choice must not carry
    // over to the other.
    expect(news).toMatchObject({
      Type: 'club-news',
      IsEmailNotificationEnabled: true,
      IsPushNotificationEnabled: false,
    });

    // Leaving and opening again makes the page show what was stored, not what its form still held.
    // The first value is polled until the settings are in.
    await alerts.getByRole('button', { name: 'Back' }).click();
    await openTile(page, 'settings', 'Alerts', 'alerts-page');
    await alerts.getByRole('tab', { name: 'Time' }).click();
    await expect.poll(() => alerts.getByTestId('alert-frequency').inputValue()).toBe('1');
    expect(await alerts.getByTestId('alert-day').inputValue()).toBe('2');
    expect(await alerts.getByTestId('alert-dnd').isChecked()).toBe(true);
    expect(await alerts.getByTestId('alert-dnd-from').inputValue()).toBe('22');
    expect(await alerts.getByTestId('alert-dnd-to').inputValue()).toBe('6');

    // Makes the server turn down the next saves. It has to be set back below, as later tests use
    // the same server.
    state().settings.refuseAlertSave = true;
    await alerts.getByTestId('alert-hour').selectOption({ label: '7 pm' });
    await alerts.getByTestId('alerts-done').click();
    await page.getByText('Your alert settings could not be saved.').waitFor();
    // 7 pm is still chosen (19) after the refusal, so the second save can send it without it being
    // picked again.
    expect(await alerts.getByTestId('alert-hour').inputValue()).toBe('19');
    state().settings.refuseAlertSave = false;
    await alerts.getByTestId('alerts-done').click();
    // Takes the last post, because those of earlier saves stay in the list.
    await expect.poll(() => state().settings.alertPosts.at(-1).alerts.AlertHourOfDay).toBe(19);
    await page.context().close();
  });
});

describe('alerts tabs', () => {
  it('shows the help banner only within the tabs, once the settings are in, and swipes between the tabs', async () => {
    // The alerts' help message is offered to this member for this test only.
    const offered: number[] = state().data.help.messagesFor['5001'];
    offered.push(8);
    const page = await memberApp();
    let release: () => void = () => {};
    // The function given to Promise runs at once, so release already is the real one when the
    // route is set up. The empty function before only gives it a value for the type check.
    const held = new Promise<void>((done) => {
      release = done;
    });
    let asked = false;
    await page.route('**/v2/user/alerts', async (r) => {
      // Only the reading of the settings is held. Other requests to the same address, and this one
      // once released, pass on through fallback to whatever would have handled them.
      if (r.request().method() !== 'GET') return r.fallback();
      asked = true;
      await held;
      await r.fallback();
    });
    await openTile(page, 'settings', 'Alerts', 'alerts-page');
    const alerts = page.getByTestId('alerts-page');
    // Makes sure the request is really hanging; without this, the missing banner could be checked
    // before the page had even asked.
    await expect.poll(() => asked).toBe(true);
    await alerts.getByTestId('busy').waitFor();
    expect(await alerts.getByTestId('help-banner').count()).toBe(0);
    release();
    const setting = alerts.getByTestId('alert-setting-tab');
    await setting.getByTestId('help-banner').waitFor();
    // Counted over the whole page after it was found inside the tab: a total of one means that
    // there is no second banner outside.
    expect(await alerts.getByTestId('help-banner').count()).toBe(1);

    const body = alerts.getByTestId('alert-tab-body');
    // The finger moves left to bring in the next tab and right to go back. The selected tab in the
    // bar must follow the swipe, not just the content.
    await swipeAcross(page, body, 'left');
    await alerts.getByTestId('alert-time-tab').waitFor();
    expect(await alerts.getByRole('tab', { name: 'Time' }).getAttribute('aria-selected')).toBe('true');
    await alerts.getByTestId('alert-time-tab').getByTestId('help-banner').waitFor();
    await swipeAcross(page, body, 'right');
    await setting.waitFor();
    expect(await alerts.getByRole('tab', { name: 'Setting' }).getAttribute('aria-selected')).toBe('true');
    offered.pop();
    await page.context().close();
  });
});

describe('alerts left by back', () => {
  it('asks before dropping a quiet-window change: "Cancel" keeps it, "Leave" sends nothing', async () => {
    const page = await memberApp();
    await openTile(page, 'settings', 'Alerts', 'alerts-page');
    const alerts = page.getByTestId('alerts-page');
    await alerts.getByRole('tab', { name: 'Time' }).click();
    const dnd = alerts.getByTestId('alert-dnd');
    // Read and then flipped, not assumed, because an earlier test may have saved the quiet window
    // as on. The test works from either start.
    const stored = await dnd.isChecked();
    await dnd.setChecked(!stored);
    // The server keeps posts from earlier tests, so "nothing sent" is measured against this number
    // and not against zero.
    const posts = state().settings.alertPosts.length;
    await alerts.getByRole('button', { name: 'Back' }).click();
    await dialog(page).getByText('Changes that you made may not be saved.').waitFor();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Cancel closes only the question; the flipped switch must still be there, or the member's
    // change would be lost all the same.
    expect(await dnd.isChecked()).toBe(!stored);
    // The phone's back asks the same.
    await page.goBack();
    await dialog(page).getByRole('button', { name: 'Leave' }).click();
    await alerts.waitFor({ state: 'detached' });
    // Gives a save that should not happen the time to arrive before the posts are counted.
    await settled(page);
    expect(state().settings.alertPosts.length).toBe(posts);
    await openTile(page, 'settings', 'Alerts', 'alerts-page');
    await alerts.getByRole('tab', { name: 'Time' }).click();
    // Opened again, the page shows the stored value, so the dropped change lived on neither at the
    // server nor in the app.
    await expect.poll(() => alerts.getByTestId('alert-dnd').isChecked()).toBe(stored);
    await page.context().close();
  });
});

describe('cards on file', () => {
  it('adds one card for a double tap on "SUBMIT" only once the entry is complete, and keeps the number nowhere', async () => {
    const page = await memberApp();
    await openTile(page, 'settings', 'Account', 'account-page');
    await page.getByRole('button', { name: 'Cards on File' }).click();
    const cards = page.getByTestId('cards-on-file-page');
    // The member starts with one card on file; the counts of 2 and 3 below build on that.
    await expect.poll(() => cards.getByTestId('card-row').count()).toBe(1);
    let adds = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/user/addCard')) adds++;
    });
    await cards.getByTestId('card-add').click();
    const d = dialog(page);
    const submit = d.getByTestId('card-submit');
    // Letters are not taken; a past expiry says why SUBMIT stays off.
    await d.getByTestId('card-number').pressSequentially('4242x4242 4242ab4242');
    // The x and the ab are dropped and the digits grouped in fours anew, so "4242ab4242" ends up
    // as two groups with a blank between them.
    expect(await d.getByTestId('card-number').inputValue()).toBe('4242 4242 4242 4242');
    await d.getByTestId('card-cvc').fill('123');
    await d.getByTestId('card-expiry').fill('01/20');
    await d.getByText("Your card's expiration year is in the past.").waitFor();
    expect(await submit.isDisabled()).toBe(true);
    // The three fields read on the dialog they stand on.
    expect(await accessibilityFindings(page)).toEqual([]);
    await d.getByTestId('card-expiry').fill('12/29');
    expect(await submit.isEnabled()).toBe(true);
    // Both taps hit an enabled button, so the page itself has to let only one through: one more
    // row and one request.
    await submit.dblclick();
    await expect.poll(() => cards.getByTestId('card-row').count()).toBe(2);
    expect(adds).toBe(1);
    // Listed with the expiry typed.
    await cards.getByTestId('card-row').last().getByText('Expiry: 12/2029').waitFor();
    // "+" again while the message shows: the card typed stays when the message goes, and is added.
    const added = page.getByRole('status').filter({ hasText: 'The card has been added.' });
    await added.waitFor();
    await cards.getByTestId('card-add').click();
    await d.getByTestId('card-number').fill('5555 5555 5555 4444');
    await d.getByTestId('card-expiry').fill('11/28');
    await d.getByTestId('card-cvc').fill('321');
    // Moves the page's own clock on by ten seconds, so the message's time runs out without the
    // test waiting for it. The dialog has to be filled before, as the point is that it outlives
    // the message.
    await page.clock.fastForward(10_000);
    await added.waitFor({ state: 'detached' });
    expect(await d.getByTestId('card-number').inputValue()).toBe('5555 5555 5555 4444');
    await submit.click();
    await expect.poll(() => cards.getByTestId('card-row').count()).toBe(3);
    // Collects everything the page has stored as one text: both web storages and each store of
    // each IndexedDB database.
    const stored = await page.evaluate(async () => {
      const dump: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((ok) => {
          const r = indexedDB.open(info.name!);
          r.onsuccess = () => ok(r.result);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((ok) => {
            const q = db.transaction(store).objectStore(store).getAll();
            q.onsuccess = () => ok(q.result);
          });
          // Bytes are decoded to text first. JSON would write a Uint8Array as numbers by index,
          // and a card number held in it would not be found by the search below.
          dump.push(
            JSON.stringify(all, (_k, v) => (v instanceof Uint8Array ? new TextDecoder().decode(v) : v)),
          );
        }
      }
      return dump.join('\n');
    });
    // Searched both without and with blanks, as the field shows the number grouped but it could be
    // kept as plain digits.
    expect(stored).not.toContain('4242424242424242');
    expect(stored).not.toContain('4242 4242 4242 4242');
    // The first is the card on file from the start, then the one added by the double tap and the
    // one added after the message; only the last four digits are compared.
    expect(state().data.ecommerce.stripe.cards['5001'].map((c: any) => c.last4)).toEqual([
      '4242',
      '4242',
      '4444',
    ]);
    await page.context().close();
  });

  it("asks for the member's own cards by id; one row's delete open at a time; icons and the default mark in place", async () => {
    // Replaces the whole list, since the test before leaves three cards behind. The order counts:
    // the default card comes first and is the row called visa below.
    state().data.ecommerce.stripe.cards['5001'] = [
      {
        id: 'pm_test_visa_1111',
        brand: 'visa',
        last4: '1111',
        exp_month: 1,
        exp_year: 2030,
        isDefault: true,
      },
      {
        id: 'pm_test_other_2222',
        brand: 'cartebleue',
        last4: '2222',
        exp_month: 2,
        exp_year: 2031,
        isDefault: false,
      },
    ];
    const page = await memberApp();
    // Collects the id each request asks for. The check for exactly ['5001'] thus covers two
    // things: the right member, and a list fetched only once.
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v2/user/getCards'))
        lists.push(new URL(r.url()).searchParams.get('UserId') ?? '');
    });
    await openTile(page, 'settings', 'Account', 'account-page');
    await page.getByRole('button', { name: 'Cards on File' }).click();
    const cards = page.getByTestId('cards-on-file-page');
    await expect.poll(() => cards.getByTestId('card-row').count()).toBe(2);
    expect(lists).toEqual(['5001']);
    const [visa, other] = [cards.getByTestId('card-row').first(), cards.getByTestId('card-row').last()];
    // A brand without its own picture shows the card icon.
    expect(await other.locator('[data-code-point]').first().getAttribute('data-code-point')).toBe('f09d');
    // The default mark ends the first line, level with its text, not under it.
    const line = await visa.locator('.card-row__line > span').first().boundingBox();
    const mark = await visa.getByTestId('card-default').boundingBox();
    const expiry = await visa.getByText('Expiry: 1/2030').boundingBox();
    // Both x values are left edges, so the mark has to begin more than 100 px to the right of
    // where the line's text begins.
    expect(mark!.x).toBeGreaterThan(line!.x + 100);
    // Compares the middles: a line at y 200 and 20 high has its middle at 210, so the mark's must
    // lie between 206 and 214.
    expect(Math.abs(mark!.y + mark!.height / 2 - (line!.y + line!.height / 2))).toBeLessThan(4);
    expect(mark!.y + mark!.height).toBeLessThanOrEqual(expiry!.y + 1);

    // The row reports how far it is slid as text with three decimals, so closed is '0.000' and
    // open is '0.250', compared as strings.
    const slide = (row: typeof visa) => row.locator('.app-slidable').getAttribute('data-slide');
    // A swipe during a redraw may not take: swiped again until the row shows its action.
    const open = async (row: typeof visa) => {
      // Up to three swipes, each given 3 s to take effect. The failed poll is turned into false so
      // that the loop can go on; only after the third does the test fail.
      for (let i = 0; i < 3; i++) {
        await swipeLeft(page, row);
        const took = await expect
          .poll(() => slide(row), { timeout: 3000 })
          .toBe('0.250')
          .then(() => true)
          .catch(() => false);
        if (took) return;
      }
      throw new Error('the row did not open');
    };
    await open(visa);
    await open(other);
    // Nobody closed the first row: opening the second must have done it. The tap on plain text
    // after this closes the second one as well.
    await expect.poll(() => slide(visa)).toBe('0.000');
    await cards.getByText('List of Cards on file. Your card information is securely stored').click();
    await expect.poll(() => slide(other)).toBe('0.000');
    await page.context().close();
  });
});

describe('app sync', () => {
  it('opens the club-account sign-in after a refused switch and posts only the code of its redirect', async () => {
    const page = await memberApp();
    await openTile(page, 'settings', 'App Sync', 'app-sync-page');
    const sync = page.getByTestId('app-sync-page');
    await sync.getByTestId('sync-club-account-switch').click();
    await sync.getByTestId('sync-club-account-error').waitFor();
    // The switch must not stay on when the server refuses; it shows the server's state, and the
    // sign-in page opens by itself.
    expect(await sync.getByTestId('sync-club-account-switch').isChecked()).toBe(false);
    const signIn = page.getByTestId('club-account-page');
    await signIn.waitFor();

    // A look-alike address with a code is ignored; the page stays.
    for (const url of [
      `${server.url}/v2/clubaccount/callback.evil.example/?code=stolen`,
      `https://evil.example/v2/clubaccount/callback?code=stolen`,
      `${server.url}/v2/clubaccount/callback?code=`,
    ])
      await page.evaluate(
        (url) => window.dispatchEvent(new CustomEvent('app-webview-navigation', { detail: { url } })),
        url,
      );
    // The last of the three has the right address but an empty code, which does not count either.
    // Settling gives a wrong reaction time to show before the page is checked.
    await settled(page);
    expect(await signIn.isVisible()).toBe(true);

    // The sign-in stands in a frame of its own. Its button leads to the real redirect, which
    // closes the page and turns the switch on.
    await signIn.frameLocator('iframe').getByTestId('club-account-sign-in').click();
    await signIn.waitFor({ state: 'detached' });
    await expect.poll(() => sync.getByTestId('sync-club-account-switch').isChecked()).toBe(true);
    const posts = state().settings.clubAccountPosts;
    // Exactly one post in all, so none of the three addresses tried before led to one. The code
    // has to be 24 hex digits.
    expect(posts).toHaveLength(1);
    expect(posts[0].Code).toMatch(/^[0-9a-f]{24}$/);
    await sync.getByText('Sam Carter').waitFor();

    // Off and on again: the switch follows the server's answers.
    const clubSwitch = sync.getByTestId('sync-club-account-switch');
    await clubSwitch.click();
    await sync.getByText('Sam Carter').waitFor({ state: 'detached' });
    await expect.poll(() => clubSwitch.isChecked()).toBe(false);
    // The switch is disabled while a change is under way, so the next tap waits until it can be
    // used again; tapping earlier would test nothing.
    await expect.poll(() => clubSwitch.isDisabled()).toBe(false);
    // Turning it on again works without another sign-in: the message follows directly from the
    // tap.
    await clubSwitch.click();
    await page.getByText('Club account sync is on.').waitFor();
    await expect.poll(() => clubSwitch.isChecked()).toBe(true);
    await sync.getByText('Sync is ON').waitFor();
    await page.context().close();
  });
});

// Last: the member's account is gone afterwards.
describe('account deletion', () => {
  it('deletes the account once the stored address is retyped exactly, and clears the sign-in', async () => {
    const page = await memberApp();
    await openTile(page, 'settings', 'Account', 'account-page');
    await settled(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const field = dialog(page).getByPlaceholder('Email');
    // Differs from the stored address only in the capital M, so the comparison has to heed upper
    // and lower case. The dialog stays open and the same field is filled again.
    await field.fill('Member@example.com');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await dialog(page).getByText('Email id did not match').waitFor();
    await field.fill('member@example.com');
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('landing-page').waitFor();
    // Checked on the server as well, since clearing the phone alone would also lead to the landing
    // page.
    expect(state().settings.deletedUserIds).toContain(5001);
    expect(await getPreference(page, 'userEmail ')).toBeNull();
    expect(await idbKeys(page, 'club-app-secure', 'entries')).not.toContain('ActiveLoginId');
    // As with logout, the home club belongs to the device and stays.
    expect(await getPreference(page, 'FavouriteClubID')).toBe('101');
    await page.context().close();
  });
});

// Runs after the tests and compares with an empty list, so a failure prints the messages of the
// exceptions but not which test they came from.
afterAll(() => {
  expect(errors).toEqual([]);
});
