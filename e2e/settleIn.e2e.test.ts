// A double tap, as a finger makes it: the first tap opens a page (or closes one), the second lands where
// the first did while the next page slides into place. That page has not been seen yet, so the second tap
// reaches nothing on it: no order placed from a summary sliding in, no event or chat opened from a page
// that is still coming.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setFoodLogToday } from '../server/routes/foodLog.mjs';
import { fileHarness, openSignedInHome } from './harness';
import { settled as quiet } from './homeSweep';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();
const state = () => h.server.state as any;
const top = (page: Page, testId: string) => page.getByTestId(testId).last();
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

/** No page of any navigator is still sliding. */
const still = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('.app-route')].every((r) => r.getAnimations().length === 0),
  );

/**
 * Taps `first` (in its middle, or as far down as `down` of its height), then taps the same point again as
 * soon as something of `next` (a selector) stands under it on a shown page: the second tap of a double
 * tap, arriving while that page comes in. The second tap is made in the page, in the frame that shows
 * `next` there, and hits whatever is under the point then, as a finger's would: made from here, it would
 * wait on this process, which on a loaded machine can outlast the slide. The slides play at a fifth of
 * their speed meanwhile, so that a page whose rows come late is still arriving when they do.
 */
async function doubleTap(page: Page, first: Locator, next: string, down = 0.5): Promise<void> {
  await still(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
  const box = (await first.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height * down };
  await page.mouse.click(point.x, point.y);
  const arriving = await page.evaluate(
    ({ x, y, next }) =>
      new Promise<boolean>((resolve) => {
        const under = () =>
          [...document.querySelectorAll(next)].some((el) => {
            const r = el.getBoundingClientRect();
            return (
              el.checkVisibility({ visibilityProperty: true }) &&
              r.left <= x &&
              x <= r.right &&
              r.top <= y &&
              y <= r.bottom
            );
          });
        const tap = () => {
          if (!under()) {
            requestAnimationFrame(tap);
            return;
          }
          const arriving = document.querySelector('.app-route[data-settling]') !== null;
          const target = document.elementFromPoint(x, y) ?? document.body;
          const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 };
          const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true };
          target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
          target.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1, detail: 2 }));
          target.dispatchEvent(new PointerEvent('pointerup', pointer));
          target.dispatchEvent(new MouseEvent('mouseup', { ...at, detail: 2 }));
          target.dispatchEvent(new MouseEvent('click', { ...at, detail: 2 }));
          resolve(arriving);
        };
        tap();
      }),
    { ...point, next },
  );
  // The second tap came while the page was still arriving: else it was no double tap.
  expect(arriving).toBe(true);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await cdp.detach();
  await still(page);
  // Whatever the second tap set off has had its requests answered and its page opened.
  await quiet(page);
}

/** A class's event page, found by its name in the Class Calendar's search. */
async function openEvent(page: Page, name: string): Promise<void> {
  await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
  const calendar = top(page, 'calendar-tab-page');
  const open = calendar.getByRole('button', { name: 'Search' });
  if (await open.isVisible()) await open.click();
  await calendar.getByLabel('Search').fill(name);
  await tapCalendarRow(page, calendar, name);
  await top(page, 'calendar-details-page').getByText(name).first().waitFor();
}

const purchases = () => (state().ecommerce.purchases as unknown[]).length;

/** Visits the tile's calendar once and comes back: its rows are there at once when it opens again. */
async function warmTile(page: Page, tile: () => Locator): Promise<Locator> {
  await tile().click();
  await top(page, 'calendar-tab-page').getByTestId('calendar-row').first().waitFor();
  await top(page, 'calendar-tab-page').getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('calendar-tab-page').waitFor({ state: 'detached' });
  return tile();
}

type Case = {
  /** Reaches the screen of the first tap; gives what is tapped, where, and what the next page has there. */
  open(page: Page): Promise<{ tap: Locator; next: string; down?: number }>;
  /** The first tap's page is up, and the second tap did nothing on it. */
  check(page: Page, before: number): Promise<void>;
};

const CASES: [string, Case][] = [
  [
    'PURCHASE on a shop product: the order summary comes, no order is placed',
    {
      async open(page) {
        await page.getByTestId('tab-club').click();
        await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'Club Shop' }).click();
        await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Gear' }).click();
        const card = top(page, 'product-list-page').getByTestId('product-card-9101');
        await card.getByRole('button').first().click();
        const buy = top(page, 'product-details-page').getByTestId('product-purchase');
        await expect.poll(() => buy.innerText()).toBe('PURCHASE');
        return { tap: buy, next: '[data-testid="order-summary-button"]' };
      },
      async check(page, before) {
        await expect
          .poll(() => top(page, 'order-summary-page').getByTestId('order-summary-button').innerText())
          .toBe('PLACE YOUR ORDER');
        expect(purchases()).toBe(before);
        expect(await page.getByTestId('purchase-success-page').count()).toBe(0);
      },
    },
  ],
  [
    'BOOK A SPOT on a paid class: the order summary comes, nothing is charged',
    {
      async open(page) {
        await openEvent(page, 'Rooftop Barre');
        const book = top(page, 'calendar-details-page')
          .getByTestId('event-action')
          .getByRole('button', { name: /^BOOK A/ });
        await book.waitFor();
        return { tap: book, next: '[data-testid="order-summary-button"]' };
      },
      async check(page, before) {
        await expect
          .poll(() => top(page, 'order-summary-page').getByTestId('order-summary-total').innerText())
          .toMatch(/\$65\.33$/);
        expect(purchases()).toBe(before);
        expect(await page.getByTestId('booking-successful-page').count()).toBe(0);
      },
    },
  ],
  [
    'the Class Calendar tile: the calendar comes, no event opens',
    {
      async open(page) {
        const tile = () =>
          visibleTab(page)
            .getByTestId('level-two-tile')
            .and(page.locator('[aria-label^="Class Calendar"]'))
            .first();
        // The tile's lower edge, where the calendar's first row comes.
        return { tap: await warmTile(page, tile), next: '[data-testid="calendar-row"]', down: 0.85 };
      },
      async check(page) {
        expect(await page.getByTestId('calendar-details-page').count()).toBe(0);
        expect(await top(page, 'calendar-tab-page').getByTestId('calendar-row').first().isVisible()).toBe(
          true,
        );
      },
    },
  ],
  [
    'the Group Exercise tile: its calendar comes, no event opens',
    {
      async open(page) {
        await page.getByTestId('tab-club').click();
        const tile = () => visibleTab(page).getByRole('button', { name: 'Group Exercise', exact: true });
        return { tap: await warmTile(page, tile), next: '[data-testid="calendar-row"]' };
      },
      async check(page) {
        expect(await page.getByTestId('calendar-details-page').count()).toBe(0);
        expect(await top(page, 'calendar-tab-page').getByTestId('calendar-row').first().isVisible()).toBe(
          true,
        );
      },
    },
  ],
  [
    "Add Food's Done: the food is logged, the food log comes back, no chat opens",
    {
      async open(page) {
        const today = await page.evaluate(() => {
          const p = (n: number) => String(n).padStart(2, '0');
          const d = new Date();
          return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
        });
        setFoodLogToday(h.server.state, today);
        await page.getByTestId('tab-log').click();
        await visibleTab(page).getByTestId('level-two-tile').filter({ hasText: 'Food Log' }).first().click();
        await top(page, 'log-food-page').getByTestId('food-dietitian').waitFor();
        await page.getByTestId('food-add-button').click();
        await page.getByTestId('food-meal-button-1').click();
        const apple = top(page, 'food-search-page')
          .getByTestId('food-search-row')
          .filter({ hasText: 'Apple' });
        await apple.first().click();
        const add = top(page, 'food-add-page');
        await add.getByText('Breakfast for Today').waitFor();
        return { tap: add.getByTestId('food-add-done'), next: '[data-testid="food-dietitian"]' };
      },
      async check(page) {
        await page.getByTestId('food-add-page').waitFor({ state: 'detached' });
        expect(state().foodLog.requests.filter((r: any) => r.kind === 'log')).toHaveLength(1);
        expect(await page.getByTestId('conversation-page').count()).toBe(0);
        expect(await page.getByTestId('log-food-page').isVisible()).toBe(true);
      },
    },
  ],
];

describe('a double tap', () => {
  it.each(CASES)('%s', async (_name, { open, check }) => {
    const page = await openSignedInHome(h);
    const { tap, next, down } = await open(page);
    const before = purchases();
    state().foodLog.requests.length = 0;
    await doubleTap(page, tap, next, down);
    await check(page, before);
  });
});
