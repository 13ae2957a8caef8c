// Long lists on a club with ten times the fixtures' rows, on a phone and on a tall tablet screen: a list
// whose first page leaves the screen unfilled pages on by itself, a person scrolling reaches the last row,
// and a list of hundreds holds only the rows near the screen.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';

const h = fileHarness({ scale: 10 });
const top = (page: Page, id: string) => page.getByTestId(id).last();
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

const SCREENS = [
  { width: 390, height: 844 },
  { width: 820, height: 1400 },
];

interface ListKind {
  readonly name: string;
  /** Opens the list as a person does; its rows and its scroller. */
  open(page: Page): Promise<{ rows: Locator; scroller: Locator }>;
  /** The last row, from the server's own list. */
  last(rows: Locator): Locator;
  /** The rows the server holds. */
  count(): number;
}

const clubUpdates = () =>
  (h.server.state as any).notifications.byUser.get(5001).filter((e: any) => e.card === 'club-updates');

const successfulOrders = () =>
  (h.server.state as any).plans.orders.filter((o: any) => o._userId === 5001 && o.OrderStatus === 'success')
    .length;

const KINDS: ListKind[] = [
  {
    name: 'a paged list in its own scroller (notifications)',
    async open(page) {
      await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
      await top(page, 'notifications-main-page')
        .getByTestId('notification-card')
        .filter({ hasText: 'Club Updates' })
        .click();
      const list = top(page, 'notifications-list-page');
      return {
        rows: list.getByTestId('notification-row'),
        scroller: list.locator('.notifications-page__list'),
      };
    },
    // The copies share their texts: the last one is told by its id.
    last: (rows) => rows.and(rows.page().locator(`[data-id="${clubUpdates().at(-1).n.NotificationId}"]`)),
    count: () => clubUpdates().length,
  },
  {
    name: 'a paged list under a heading (all reviews)',
    async open(page) {
      await page.getByTestId('tab-club').click();
      await visibleTab(page).getByRole('button', { name: 'Club Shop', exact: true }).click();
      await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Gear' }).click();
      await top(page, 'product-list-page')
        .getByTestId('product-card-9101')
        .locator('.shop-card__open')
        .click();
      await top(page, 'product-details-page').getByTestId('all-reviews-button').click();
      const list = top(page, 'all-reviews-page');
      return { rows: list.getByTestId('review-row'), scroller: top(page, 'all-reviews-page-scroll') };
    },
    last: (rows) => rows.filter({ hasText: 'Review number 250.' }),
    count: () => 250,
  },
  {
    name: 'a list of cards under a pull to refresh (Order History, orders)',
    async open(page) {
      await page.getByTestId('tab-settings').click();
      await visibleTab(page)
        .getByTestId('level-two-tile')
        .filter({ hasText: 'Order History' })
        .first()
        .click();
      const history = top(page, 'purchase-history-page');
      await history.getByTestId('history-tab-1').click();
      const list = history.getByTestId('history-orders');
      return { rows: list.getByTestId('order-card'), scroller: list };
    },
    // The cards of the copies read alike: the last one is told by its place in the list.
    last: (rows) => rows.page().locator(`[data-index="${successfulOrders() - 1}"]`),
    count: successfulOrders,
  },
];

describe('long lists', () => {
  for (const kind of KINDS) {
    for (const screen of SCREENS) {
      it(`${kind.name} on ${screen.width}x${screen.height}: fills the screen by itself, then a scroll reaches its last row`, async () => {
        const page = await openSignedInHome(h);
        await page.setViewportSize(screen);
        const { rows, scroller } = await kind.open(page);
        await rows.first().waitFor();
        // Without a scroll: further pages come until the rows fill the screen.
        await expect
          .poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 1), { timeout: 20_000 })
          .toBe(true);
        const last = kind.last(rows);
        // A person scrolls a screen at a time, waiting at the end for the next page.
        await expect
          .poll(
            async () => {
              await scroller.evaluate((el) => {
                el.scrollTop += el.clientHeight;
              });
              return last.isVisible();
            },
            { timeout: 90_000, interval: 50 },
          )
          .toBe(true);
        // Only the rows near the screen are in the page.
        expect(await rows.count()).toBeLessThan(kind.count() / 2);
      });
    }
  }
});
