// Links, pushes and campaigns of a signed-in member against the local club server: links from outside the
// app, tapped pushes, the campaign banner, the in-app web page and club links.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  setCampaign,
  setTrackingStatus,
  surveyAuthorizations,
  trackingHits,
} from '../server/routes/links.mjs';
import { HOOKS_DIST } from './builds';
import {
  faultBroke,
  fileHarness,
  getPreference,
  getSession,
  pageSettled,
  underFaults,
  later,
  signedInPreferences,
} from './harness';

// The flows stand in for the phone's native events, which only the test build listens to.
const h = fileHarness({ dist: HOOKS_DIST });
const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';

let token = '';

async function openHome(extra: Record<string, string> = {}): Promise<Page> {
  const res = await fetch(`${h.server.baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: 'member@example.com', Password: 'Member#2026' }),
  });
  const reply = await res.json();
  token = reply.ActiveLoginId;
  const page = await h.openApp({
    preferences: {
      ...signedInPreferences(reply),
      ...extra,
    },
  });
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

const origin = () => new URL(h.server.baseUrl).origin;

function appLink(page: Page, link: string) {
  const url = `clubapp://open?mobile_app_deeplink_url=${encodeURIComponent(link)}`;
  return page.evaluate((u) => window.dispatchEvent(new CustomEvent('app-link', { detail: { url: u } })), url);
}

function openPush(page: Page, data: Record<string, unknown>) {
  return page.evaluate(
    (d) =>
      window.dispatchEvent(
        new CustomEvent('app-push', {
          detail: {
            kind: 'open',
            message: { data: d, notification: { title: 'T', body: 'B', android: {} } },
          },
        }),
      ),
    data,
  );
}

afterEach(() => {
  setCampaign(h.server.state, null);
  setTrackingStatus(h.server.state, 200);
});

describe('links and pushes', () => {
  it('an outside link opens its page; the same path on another host opens outside the app', async () => {
    const page = await openHome();
    await appLink(page, `${origin()}/v2/home-goals`);
    await page.getByTestId('goals-page').waitFor();
    await page.getByTestId('page-back').click();
    // A class page opened from a link shows the picker of the clubs that offer the class.
    await appLink(page, `${origin()}/v2/class/7001/type/in-person`);
    await page.getByTestId('class-detail-page').getByTestId('club-picker').waitFor();
    await page.getByTestId('class-detail-page').getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('class-detail-page').waitFor({ state: 'detached' });
    // In the browser the in-app web page is a frame, which the app's content policy keeps to the club's
    // hosts: another host's page opens outside (on the phone it opens in the in-app browser view).
    const popup = later(page.waitForEvent('popup'));
    await appLink(page, 'https://example.org/v2/home-goals');
    await popup;
    expect(await page.getByTestId('goals-page').count()).toBe(0);

    // A class's calendar shows the club picker of the class's clubs; a lone club is chosen at once.
    await appLink(page, `${origin()}/v2/class/301/events`);
    const picker = page.getByTestId('calendar-tab-page').last().getByTestId('club-picker');
    await picker.waitFor();
    await expect.poll(() => picker.locator('option:checked').innerText()).toBe('Select fitness center');
    await picker.getByRole('combobox').selectOption({ label: 'Harbor Riverside' });
    await expect.poll(() => picker.getByRole('combobox').inputValue()).toBe('102');
    await appLink(page, `${origin()}/v2/class/302/events`);
    await expect.poll(() => page.getByTestId('calendar-tab-page').count()).toBe(2);
    const lone = page
      .getByTestId('calendar-tab-page')
      .last()
      .getByTestId('club-picker')
      .getByRole('combobox');
    await expect.poll(() => lone.inputValue()).toBe('101');
  });

  it("a department calendar's club picker shows the chosen club on every tab", async () => {
    const page = await openHome();
    await appLink(page, `${origin()}/v2/deeplink/myclub/department/GroupExercise?tab=Calendar`);
    const calendar = page.getByTestId('calendar-tab-page').last();
    const picker = calendar.getByTestId('club-picker').getByRole('combobox');
    await picker.locator('option[value="101"]').waitFor({ state: 'attached' });
    await picker.selectOption('101');
    const classes = calendar.getByTestId('calendar-list-byClass').locator('.cal-header__title');
    await calendar.getByRole('tab', { name: 'By Class' }).click();
    await classes.filter({ hasText: 'HIIT Blast' }).first().waitFor();
    // Back on the first tab, another club; then the class tab again, while it still holds the first club's.
    await calendar.getByRole('tab', { name: 'By Date' }).click();
    const asked = () =>
      ((h.server.state as any).calendar.requests as Record<string, string>[]).filter(
        (r) => r.type === 'byClass' && r.fitnessCenterIds === '102',
      );
    await picker.selectOption('102');
    await calendar.getByRole('tab', { name: 'By Class' }).click();
    await expect.poll(() => asked().length).toBeGreaterThan(0);
    // Harbor Riverside's classes, and none of those only Harbor Downtown gives.
    // The class headers are drawn as they come: wait for both rather than read the first drawing.
    await expect
      .poll(() => classes.allTextContents(), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['Morning Yoga', 'Spin Express']));
    const shown = await classes.allTextContents();
    expect(
      shown.filter((c) => ['HIIT Blast', 'Live Online Pilates', 'Stretch & Recover'].includes(c)),
    ).toEqual([]);
  });

  it('a link to the calendar of a class the club does not have shows the server’s answer', async () => {
    const page = await openHome();
    await appLink(page, `${origin()}/v2/class/999999/events`);
    await page.getByTestId('calendar-tab-page').last().waitFor();
    await page.getByText('Class not found.', { exact: true }).first().waitFor();
    // A survey that is gone shows the operator's page saying so.
    await appLink(page, `${origin()}/v4/survey-link/999999`);
    await page
      .frameLocator('[data-testid="app-web-view-frame"]')
      .getByRole('heading', { name: 'This survey is no longer available.' })
      .waitFor();
  });

  it("a department's plans link lets the picker choose the lone club, then lists that club's plans", async () => {
    const page = await openHome();
    await appLink(page, `${origin()}/v2/deeplink/myclub/department/PersonalTraining?tab=Plans`);
    const plans = page.getByTestId('plans-page').last();
    await expect.poll(() => plans.getByTestId('club-picker').getByRole('combobox').inputValue()).toBe('101');
    await plans.getByTestId('plan-card').first().waitFor();
  });

  it("a department's testimonials link shows its title, the club picker in the bar, and the club's testimonials", async () => {
    const page = await openHome();
    await appLink(page, `${origin()}/v2/deeplink/myclub/department/PersonalTraining?tab=Testimonial`);
    const list = page.getByTestId('testimonial-list-page').last();
    await expect.poll(() => list.getByTestId('club-picker').getByRole('combobox').inputValue()).toBe('101');
    expect(await list.getByRole('heading', { level: 1 }).innerText()).toBe('Testimonials');
    await list.getByTestId('testimonial-card').first().waitFor();
  });

  it("a department list's bar shows the chosen club's whole name, 16 units in from each side of its strip", async () => {
    const page = await openHome();
    for (const [tab, testId] of [
      ['Classes', 'classes-list-page'],
      ['Testimonial', 'testimonial-list-page'],
    ]) {
      await appLink(page, `${origin()}/v2/deeplink/myclub/department/PersonalTraining?tab=${tab}`);
      const list = page.getByTestId(testId).last();
      const picker = list.getByTestId('club-picker');
      await expect.poll(() => picker.getByRole('combobox').inputValue()).toBe('101');
      const shown = await picker.evaluate((el) => {
        const select = el.querySelector('select') as HTMLSelectElement;
        // The same drop-down left to its own width: what the chosen name needs.
        const free = select.cloneNode(true) as HTMLSelectElement;
        free.style.width = 'auto';
        free.style.position = 'fixed';
        el.appendChild(free);
        const needs = free.getBoundingClientRect().width;
        free.remove();
        const style = getComputedStyle(el);
        const bar = el.closest('header') as HTMLElement;
        return {
          name: select.selectedOptions[0]?.textContent,
          fits: select.getBoundingClientRect().width >= needs - 0.5,
          padding: [style.paddingLeft, style.paddingRight],
          barFits: bar.scrollWidth <= bar.clientWidth,
        };
      });
      expect(shown).toEqual({
        name: 'Harbor Downtown',
        fits: true,
        padding: ['16px', '16px'],
        barFits: true,
      });
      await list.getByRole('button', { name: 'Back' }).click();
      await list.waitFor({ state: 'detached' });
    }
  });

  it('a smoothies link asks for the club first and lists its smoothies there, remembering the choice', async () => {
    const page = await openHome();
    const asked = () =>
      ((h.server.state as any).shop.log as any[]).filter(
        (e) => e.kind === 'category' && e.productType === 'smoothie',
      );
    await appLink(page, `${origin()}/v2/smoothies`);
    const categories = page.getByTestId('product-category-page').last();
    const picker = categories.getByTestId('club-picker').getByRole('combobox');
    await expect.poll(() => picker.locator('option:checked').innerText()).toBe('Select fitness center');
    expect(asked()).toEqual([]);
    await picker.selectOption('102');
    await expect.poll(() => asked().length).toBeGreaterThan(0);
    expect(asked().every((e) => e.fitnessCenterId === '102')).toBe(true);
    await expect.poll(() => getPreference(page, 'LastSelectedFitnessCenterForAllSmoothies')).toBe('102');
  });

  it('a push with tracking and a link tracks twice on a 500 and opens the page; a feed type opens the post', async () => {
    const page = await openHome();
    setTrackingStatus(h.server.state, 500);
    await openPush(page, { url: `${origin()}/v2/home-goals`, trackingUrl: `${origin()}/links/track/push-1` });
    await page.getByTestId('goals-page').waitFor();
    await expect.poll(() => trackingHits(h.server.state, 'push-1')).toBe(2);
    await page.getByTestId('page-back').click();
    await openPush(page, { type: 'post-comment', param: '1002' });
    const post = page.getByTestId('post-detail-page');
    await post.waitFor();
    await post.getByText('Great turnout at the 6 AM run today.', { exact: false }).waitFor();
  });

  it('a club link asks first: declined changes nothing, confirmed switches the club tab', async () => {
    const page = await openHome();
    const link = `${origin()}/v2/deeplink/myclub/fitnessCenter/102`;
    await appLink(page, link);
    await page.getByText('Make Harbor Riverside your home club?').waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Make Harbor Riverside your home club?').waitFor({ state: 'detached' });
    expect(await getPreference(page, 'FavouriteClubID')).toBe('101');

    await appLink(page, link);
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(() => getPreference(page, 'FavouriteClubID')).toBe('102');
    await page.locator('[data-testid="level-two-page"][data-section="club"]').waitFor();
    expect(await getPreference(page, 'LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage')).toBe(
      '101',
    );
  });
});

/** Waits for the campaign banner; false when, under faults, its read failed, which the app shows nothing of. */
async function bannerShown(banner: Locator, from: number): Promise<boolean> {
  await expect
    .poll(async () => (await banner.count()) > 0 || faultBroke(h.server, '/v2/user/inAppMessage', from), {
      timeout: 15_000,
    })
    .toBe(true);
  return (await banner.count()) > 0;
}

describe('campaigns and the in-app web page', () => {
  it('with threshold 0 the banner shows; "HIDE" hides it; its call-to-action tracks and routes', async () => {
    setCampaign(h.server.state, {}, 0);
    let from = h.server.state.faultLog.length;
    const page = await openHome({ ServerThresholdValue: '0' });
    const banner = page.locator('[data-testid="tab-view"]:not([hidden])').getByTestId('campaign-banner');
    if (!(await bannerShown(banner, from))) return;
    await banner.getByText('Spring swim week').waitFor();
    await banner.getByRole('button', { name: 'HIDE' }).click();
    await banner.waitFor({ state: 'detached' });

    // The next start asks again.
    from = h.server.state.faultLog.length;
    const again = await openHome({ ServerThresholdValue: '0' });
    const second = again.locator('[data-testid="tab-view"]:not([hidden])').getByTestId('campaign-banner');
    if (!(await bannerShown(second, from))) return;
    // Counted from here, so that a second run of the flow counts its own tap.
    const hits = trackingHits(h.server.state, 'campaign-1');
    from = h.server.state.faultLog.length;
    await second.getByRole('button', { name: 'SEE CLASSES' }).click();
    await again.getByTestId('classes-list-page').waitFor();
    // A tracking call a fault refused is not counted; the app tells nobody of it.
    await expect
      .poll(
        () =>
          trackingHits(h.server.state, 'campaign-1') === hits + 1 ||
          faultBroke(h.server, '/links/track/campaign-1', from),
      )
      .toBe(true);
    await second.waitFor({ state: 'detached' });
  });

  it('an operator page gets the login in its own address only and routes a tapped class link', async () => {
    const page = await openHome();
    const addresses: string[] = [];
    page.on('request', (r) => addresses.push(r.url()));
    const before = surveyAuthorizations(h.server.state).length;
    await appLink(page, `${origin()}/v4/survey-link/7`);
    await page.getByTestId('app-web-view').waitFor();
    const frame = page.frameLocator('[data-testid="app-web-view-frame"]');
    await frame.getByTestId('survey-auth').getByText('Signed in').waitFor();
    const sent = surveyAuthorizations(h.server.state).slice(before);
    // Under faults a "401" may have renewed the login on the way: the page gets the one the app holds.
    const logins = underFaults() ? [`Bearer ${token}`, await getSession(page)] : [`Bearer ${token}`];
    expect(sent).toHaveLength(1);
    expect(logins).toContain(sent[0]);

    // A tap in the frame reaches the page once it is in place (Playwright looks for a cover only inside).
    await pageSettled(page);
    await frame.locator('#class-link').click();
    await page.getByTestId('class-detail-page').waitFor();
    // The survey page closed first.
    expect(await page.getByTestId('app-web-view').count()).toBe(0);
    // The login rides only in the survey page's address, as "activeLoginId" (the club's site reads it there).
    const tokens = logins.map((l) => String(l).replace(/^Bearer /, ''));
    const carrying = addresses.filter((a) => tokens.some((t) => a.includes(encodeURIComponent(t))));
    expect(carrying.length).toBeGreaterThan(0);
    for (const a of carrying) {
      const u = new URL(a);
      expect(`${u.origin}${u.pathname}`).toBe(`${origin()}/v4/survey-link/7`);
      expect(tokens).toContain(u.searchParams.get('activeLoginId'));
    }
  });
});
