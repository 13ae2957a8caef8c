// A department's service and program pages as a member reaches them from the Club tab: the discount
// confetti bursts from the package list (service) and the cohorts (program); the services list counts the
// department's services, and a card's stars open the member's own rating and the list shows the new count;
// a court's partners stay within the places its packages allow.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome, chooseDepartment } from './harness';

const h = fileHarness();
const state = () => h.server.state as any;
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Club tab, Personal Training, then one of its sections by its title. */
async function personalTraining(page: Page, section: string) {
  await page.getByTestId('tab-club').click();
  await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
  const department = top(page, 'department-page');
  await department.getByTestId('section-card').filter({ hasText: section }).click();
}

/**
 * Where the confetti of `pageEl` first shows: the middle of the painted pixels on its canvas in the first
 * frame that has any (the particles have moved one step from the burst's origin), in page coordinates.
 */
async function firstBurst(page: Page, pageTestId: string) {
  const handle = await page.waitForFunction(
    (id) => {
      const pages = document.querySelectorAll(`[data-testid="${id}"]`);
      const canvas = pages[pages.length - 1]?.querySelector<HTMLCanvasElement>(
        '[data-testid="confetti-layer"] canvas',
      );
      if (!canvas || canvas.width === 0 || canvas.height === 0) return null;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      const { data, width } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) continue;
        const p = (i - 3) / 4;
        const x = p % width;
        const y = Math.floor(p / width);
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
      if (minX === Infinity) return null;
      const box = canvas.getBoundingClientRect();
      const sx = box.width / canvas.width;
      const sy = box.height / canvas.height;
      return {
        x: box.left + ((minX + maxX) / 2) * sx,
        y: box.top + ((minY + maxY) / 2) * sy,
        layerTop: box.top,
        layerMiddle: box.top + box.height / 2,
        layerCentre: box.left + box.width / 2,
      };
    },
    pageTestId,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await handle.jsonValue()) as {
    x: number;
    y: number;
    layerTop: number;
    layerMiddle: number;
    layerCentre: number;
  };
}

/**
 * Opens the page with `open` and expects its first burst from the top of `from`, centred across the page
 * (and not from the page's middle, where a burst without a position starts).
 */
async function expectBurstFrom(page: Page, pageTestId: string, open: () => Promise<Locator>) {
  const burst = firstBurst(page, pageTestId);
  const from = await open();
  const shown = await burst;
  const box = await from.boundingBox();
  expect(box).not.toBeNull();
  const fromTop = box?.y ?? 0;
  // Far enough from the page's middle (where a burst without a position starts) to tell the two apart,
  // and nearer the section's top than that middle.
  expect(Math.abs(fromTop - shown.layerMiddle)).toBeGreaterThan(60);
  expect(Math.abs(shown.y - fromTop)).toBeLessThan(60);
  expect(Math.abs(shown.y - fromTop)).toBeLessThan(Math.abs(shown.y - shown.layerMiddle));
  expect(Math.abs(shown.x - shown.layerCentre)).toBeLessThan(60);
}

describe('the discount confetti', () => {
  it('bursts from the package list of a service with a discounted package', async () => {
    const page = await openSignedInHome(h);
    await personalTraining(page, 'Sessions');
    const list = top(page, 'services-list-page');
    await expectBurstFrom(page, 'service-detail-page', async () => {
      await list
        .getByTestId('service-card')
        .filter({ hasText: 'Personal Training Session' })
        .locator('.dept-class-card__open')
        .click();
      const packages = top(page, 'service-detail-page').getByTestId('service-packages');
      await packages.getByText('Training 5 pack').waitFor();
      return packages;
    });
    // The package list of a purchasable service ends with its divider.
    await top(page, 'service-detail-page').getByTestId('service-packages-divider').waitFor();
  });

  it('bursts from the prices of a trainer’s time with a discounted package', async () => {
    const page = await openSignedInHome(h);
    await personalTraining(page, 'Sessions');
    await top(page, 'services-list-page')
      .getByTestId('service-card')
      .filter({ hasText: 'Personal Training Session' })
      .locator('.dept-class-card__open')
      .click();
    // The department names its trainers ("BOOK A COACH" and the like).
    await top(page, 'service-detail-page')
      .getByRole('button', { name: /^BOOK A / })
      .click();
    await expectBurstFrom(page, 'calendar-details-page', async () => {
      await top(page, 'calendar-tab-page').getByRole('button', { name: '08:00 AM', exact: true }).click();
      const prices = top(page, 'calendar-details-page').getByTestId('event-prices');
      await prices.getByText('Training 5 pack').waitFor();
      return prices;
    });
  });

  it('bursts from the cohorts of a program with a discounted package', async () => {
    const page = await openSignedInHome(h);
    await personalTraining(page, 'Programs');
    const list = top(page, 'programs-page');
    const card = list.getByTestId('program-card').filter({ hasText: 'Coach Clinic' });
    await expectBurstFrom(page, 'program-detail-page', async () => {
      await card.getByRole('button').first().click();
      const cohorts = top(page, 'program-detail-page').getByTestId('program-cohorts');
      await cohorts.getByTestId('cohort-row').first().waitFor();
      return cohorts;
    });
  });
});

describe('a service card’s stars', () => {
  it('open the member’s rating; the list loads again with the new count, and opens with that rating', async () => {
    const page = await openSignedInHome(h);
    await personalTraining(page, 'Sessions');
    const list = top(page, 'services-list-page');
    // The count over the cards is the department's, however many a page shows.
    await list.getByText('There are 15 Sessions in Personal Training').waitFor();
    const card = list.getByTestId('service-card').filter({ hasText: 'Personal Training Session' });
    const count = card.getByTestId('card-rating-count');
    await expect.poll(() => count.innerText()).toBe('(12)');
    const lists = () => state().services.log.filter((e: any) => e.kind === 'list').length;
    const before = lists();

    await card.getByTestId('card-rating').click();
    const rate = top(page, 'rate-and-review-page');
    expect(await rate.getByRole('button', { name: 'Rate 1 star' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await rate.getByRole('button', { name: 'Rate 4 stars' }).click();
    await rate.getByTestId('rate-submit').click();
    await rate.waitFor({ state: 'detached' });
    await expect.poll(() => count.innerText()).toBe('(13)');
    expect(lists()).toBeGreaterThan(before);
    const mine = state()
      .departments.ratings.get('service/1101')
      .find((r: any) => r.UserId === 5001);
    expect(mine.Rating).toBe(4);
    // The stars opened the rating, not the service.
    expect(await page.getByTestId('service-detail-page').count()).toBe(0);

    // The next tap opens the rating page with the member's own rating.
    await card.getByTestId('card-rating').click();
    const again = top(page, 'rate-and-review-page');
    await expect
      .poll(() => again.getByRole('button', { name: 'Rate 4 stars' }).getAttribute('aria-pressed'))
      .toBe('true');
    expect(await again.getByRole('button', { name: 'Rate 5 stars' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
  });
});

describe('a court’s partners', () => {
  it('stay within the places of the court’s packages, from the Services tile to the partner page', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Services' }).click();
    const list = top(page, 'services-list-page');
    await chooseDepartment(list, 'Personal Training');
    await list.getByRole('button', { name: 'Squash Court' }).click();
    await top(page, 'service-detail-page').getByRole('button', { name: 'SELECT A COURT' }).click();
    const calendar = top(page, 'calendar-tab-page');
    await calendar.getByRole('button', { name: '09:00 AM', exact: true }).click();

    // The slot holds six; the court's packages are for at most four: the member and three partners.
    const invite = top(page, 'invite-partners-page');
    await invite.getByTestId('partners-accepted').getByText('Sam Carter').waitFor();
    await invite.getByText('Select up to 3 friends').waitFor();
    const friends = invite.getByTestId('friend-row');
    await expect.poll(() => friends.count()).toBeGreaterThan(3);
    for (const name of ['Jordan Lee', 'Priya Shah', 'Dana Brooks'])
      await invite.getByRole('checkbox', { name }).click();
    await expect
      .poll(() => invite.getByTestId('partners-pending').locator('.app-profile-row__text').allInnerTexts())
      .toEqual(['Jordan Lee', 'Priya Shah', 'Dana Brooks']);
    // No place is left: the other friends can no longer be picked.
    await friends.filter({ hasText: 'Eli Novak' }).waitFor();
    expect(await invite.getByTestId('friends-section').getByRole('checkbox').count()).toBe(0);
  });
});
