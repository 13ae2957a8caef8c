// The home's states as a person meets them on the local club server: the accounts whose layouts have one
// tab, no tab, a list of tiles and each landing page, and the club as the mailbox page's switches make it
// (one club, more banners that scroll, a store version ahead, the phone's calendar refusing, a session
// code on the next start).
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { answerNextStart } from '../server/routes/layout.mjs';
import { setCalendarAllowed, setCompany, setStoreVersion } from '../server/routes/shellSwitches.mjs';
import { faultBroke, fileHarness, getPreference, openSignedInHome } from './harness';
import { addToCalendarFromSearch } from './mainScreens';

const h = fileHarness();

const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const tile = (page: Page, name: string) =>
  visibleTab(page)
    .getByTestId('level-two-tile')
    .and(page.locator(`[aria-label^="${name}"]`));
const backFrom = async (page: Page, testId: string) => {
  const shown = page.getByTestId(testId).last();
  await shown.getByRole('button', { name: 'Back' }).first().click();
  await shown.waitFor({ state: 'detached' });
};

afterEach(() => {
  const state = h.server.state;
  setCompany(state, { scrollingBanners: false, moreBanners: false, oneClub: false, media: 'image' });
  setStoreVersion(state, null);
  setCalendarAllowed(state, true);
  answerNextStart(state, 5001, null);
});

describe('homes of their own', () => {
  it('one tab of wide tiles: its own top-bar pictures, the pass, a department not set up, and the other club as a place to visit', async () => {
    const page = await openSignedInHome(h, { email: 'onetab@example.com', password: 'Onetab#2026' });
    // One page and no tab bar; the tiles form one column.
    await visibleTab(page).getByTestId('tile-list').waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
    const bar = visibleTab(page).getByTestId('level-one-app-bar');
    expect(await bar.getByTestId('top-bar-feeds').locator('img').getAttribute('src')).toMatch(
      /\/media\/tile-feeds\.svg$/,
    );
    await bar.getByTestId('top-bar-feeds').click();
    await page.getByTestId('feed-page').waitFor();
    await backFrom(page, 'feed-page');

    await tile(page, 'Membership Pass').click();
    await page.getByTestId('barcode-page').waitFor();
    await backFrom(page, 'barcode-page');

    await tile(page, 'Club Store').click();
    await page.getByText('Department not setup').waitFor();

    // Visiting the other club makes it the home club: the page reloads with that club's own tiles.
    await tile(page, 'Visit Harbor Riverside').click();
    await expect.poll(() => getPreference(page, 'FavouriteClubID')).toBe('102');
    const names = () =>
      visibleTab(page)
        .getByTestId('level-two-tile')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await expect
      .poll(names)
      .toEqual(['Class Calendar', 'My Profile', 'Goals', 'Club Feed', 'Riverside Pass']);
  });

  it('each landing choice, no tab at all, a member without a last name and a store version ahead', async () => {
    const noTabs = await openSignedInHome(h, { email: 'notabs@example.com', password: 'Notabs#2026' });
    // The layout came (no retry in its place) and drew only the page's own layers: no tab, no tab bar.
    expect(await noTabs.getByTestId('shell-retry').count()).toBe(0);
    expect(await noTabs.getByTestId('tab-view').count()).toBe(0);
    expect(await noTabs.getByRole('tab').count()).toBe(0);
    await noTabs.context().close();

    setCompany(h.server.state, { media: 'three-sixty-degree' });
    const landing = await openSignedInHome(h, {
      email: 'companypage@example.com',
      password: 'Companypage#2026',
    });
    const company = landing.getByTestId('company-page');
    await company.waitFor();
    // The company's media is a 360-degree view: a preview in the page, the viewer on a tap.
    await company.locator('iframe[title="360-degree preview"]').waitFor();
    await company.getByRole('button', { name: 'Open 360-degree view' }).click();
    await landing.frameLocator('iframe').last().getByTestId('panorama-view').waitFor();
    await landing.context().close();

    const clubPage = await openSignedInHome(h, { email: 'clubpage@example.com', password: 'Clubpage#2026' });
    await clubPage
      .getByTestId('club-details-page')
      .getByRole('heading', { name: 'Harbor Downtown' })
      .waitFor();
    await clubPage.context().close();

    const feed = await openSignedInHome(h, { email: 'newsfeed@example.com', password: 'Newsfeed#2026' });
    await feed.getByTestId('feed-page').waitFor();
    await feed.context().close();

    const noLastName = await openSignedInHome(h, {
      email: 'nolastname@example.com',
      password: 'Nolastname#2026',
    });
    await noLastName.getByRole('dialog').getByText('Update Profile').waitFor();
    await noLastName.context().close();

    setStoreVersion(h.server.state, '2.0.0');
    const logs = await openSignedInHome(h, { email: 'logs@example.com', password: 'Logs#2026' });
    await expect.poll(() => logs.getByTestId('tab-log').getAttribute('aria-selected')).toBe('true');
    await logs.getByTestId('new-version-dialog').getByText('New Version Available').waitFor();
  });
});

describe("the club's switches", () => {
  it('one club, four banners that scroll with the tiles, a video-host video, a refused calendar and a session code at the next start', async () => {
    setCompany(h.server.state, { oneClub: true, moreBanners: true, scrollingBanners: true, media: 'vimeo' });
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    const banners = visibleTab(page).getByTestId('banners');
    await expect.poll(() => banners.getByTestId('banner').count()).toBe(4);
    // One club: no picker above the banners, which sit in the scrolling part with the tiles.
    expect(await visibleTab(page).getByTestId('club-dropdown').count()).toBe(0);
    expect(await visibleTab(page).locator('.shell-level-two-scroll [data-testid="banners"]').count()).toBe(1);
    expect(await banners.locator('video').count()).toBe(1);
    // The last banner links into the app: the goals.
    const next = banners.getByRole('button', { name: 'Next banner' });
    for (let i = 0; i < 8 && (await banners.getAttribute('data-index')) !== '3'; i++) {
      const from = await banners.getAttribute('data-index');
      await next.click();
      await expect.poll(() => banners.getAttribute('data-index')).not.toBe(from);
    }
    await banners.getByTestId('banner').nth(3).click();
    await page.getByTestId('goals-page').waitFor();
    await backFrom(page, 'goals-page');

    // The company's media is a video-host video: its picture from the host, its player on a tap.
    await tile(page, 'Our Clubs').click();
    const play = page.getByTestId('company-page').getByRole('button', { name: 'Play video' });
    await expect.poll(() => play.locator('img').getAttribute('src')).toMatch(/\/media\/company\.svg$/);
    const from = h.server.state.faultLog.length;
    await play.click();
    // The club server's page around the player (under faults it may come back broken, as any page of it).
    const player = page
      .frameLocator('[data-testid="embedded-vimeo-video-page"] iframe')
      .getByTestId('video-host-player');
    await expect
      .poll(async () => (await player.count()) > 0 || faultBroke(h.server, '/vimeo.php', from))
      .toBe(true);
    await page.goBack();
    await backFrom(page, 'company-page');

    // The phone's calendar refuses the app: the export says how to allow it.
    setCalendarAllowed(h.server.state, false);
    // The weekly classes alone, as the calendar flows have them (the booking states' own events aside).
    (h.server.state as any).calendar.listed.clear();
    await page.getByTestId('tab-home').click();
    await tile(page, 'Class Calendar').click();
    await page.getByTestId('calendar-row').first().waitFor();
    await addToCalendarFromSearch(page, 'Stretch & Recover');
    const reminder = page.getByRole('dialog');
    await reminder.getByRole('button', { name: 'Add' }).click();
    const refused = page.getByRole('dialog').filter({ hasText: 'Calendar Permission' });
    await refused
      .getByText('Please enable calendar permissions in the app settings.', { exact: false })
      .waitFor();
    await refused.getByRole('button', { name: 'Cancel' }).click();
    await refused.waitFor({ state: 'detached' });

    // The next start of the account answers "__SET_PASSWORD": the app asks for a new password.
    answerNextStart(h.server.state, 5001, '__SET_PASSWORD');
    await page.reload();
    await page.getByText('Your password has expired, please enter a new one.').waitFor();
  });

  it('Set Password asked at a start: its back arrow ends the session; a new password is taken without the old', async () => {
    const account = (h.server.state as any).data.users.accounts.find(
      (a: { UserId: number }) => a.UserId === 5001,
    );
    try {
      const asked = async () => {
        const page = await openSignedInHome(h);
        answerNextStart(h.server.state, 5001, '__SET_PASSWORD');
        await page.reload();
        await page
          .getByTestId('change-password-page')
          .getByText('Your password has expired', { exact: false })
          .waitFor();
        return page;
      };
      const left = await asked();
      await backFrom(left, 'change-password-page');
      await left.getByTestId('landing-page').waitFor();
      await left.context().close();

      const page = await asked();
      await page.getByTestId('new-password').fill('Member#2027');
      await page.getByRole('button', { name: 'SET PASSWORD' }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText('Your password has been changed successfully.').waitFor();
      await alert.getByRole('button', { name: 'Ok' }).click();
      await page.getByTestId('bottom-tab-page').waitFor();
      expect([account.Password, account.IsPasswordSet]).toEqual(['Member#2027', true]);
    } finally {
      Object.assign(account, { Password: 'Member#2026', IsPasswordSet: true });
    }
  });
});
