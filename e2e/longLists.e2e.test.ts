// Long lists on a club with ten times the fixtures' rows, on a phone and on a tall tablet screen: a list
// whose first page leaves the screen unfilled pages on by itself, a person scrolling reaches the last row,
// and a list of hundreds holds only the rows near the screen.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness({ scale: 10 });
const top = (page: Page, id: string) => page.getByTestId(id).last();
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');

const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };
const state = () => h.server.state as any;

const SCREENS = [
  { width: 390, height: 844 },
  { width: 820, height: 1400 },
];

interface ListKind {
  readonly name: string;
  readonly user?: { email: string; password: string };
  /** The list opens at its end: a person scrolls up to its first row. */
  readonly upward?: boolean;
  /** At this size the list is short enough to be drawn whole. */
  readonly drawnWhole?: boolean;
  /** Opens the list as a person does; its rows and its scroller. */
  open(page: Page): Promise<{ rows: Locator; scroller: Locator }>;
  /** The last row, from the server's own list. */
  last(rows: Locator): Locator;
  /** The rows the server holds. */
  count(): number;
  /** Whether the list's last page has come (where its last row cannot be told by its text). */
  allRead?(): boolean;
}

const visibleFoods = () =>
  [...state().libraries.foods.values()].filter(
    (f: any) => f.OwnerId === 5001 || [2, 3, 4].includes(f.Visibility),
  );
const foundApples = () => state().data.foodLog.catalogue.filter((f: any) => /apple/i.test(f.FoodName));
/** The Personal Training desk's messages, oldest first. */
const trainingDesk = () =>
  [
    ...state()
      .messages.byUser.get(5001)
      .find((c: any) => c.key === 'booking-message/PersonalTraining').messages,
  ].sort((a: any, b: any) => a.SentTime.localeCompare(b.SentTime));
const fillerPosts = () => state().data.feeds.fillers;
/** The Messages tab's conversations as the club listed them (set as the list opens). */
let conversations: any[] = [];
const exactly = (rows: Locator, text: string) =>
  rows.filter({ has: rows.page().getByText(text, { exact: true }) });

/** The Gear department's products grown to many pages of three: copies of a product every club offers. */
const GEAR_COPY = 9_500_000;
const GEAR_COPIES = 60;
function gearCopies(): void {
  const shop = state().data.shop;
  if (shop.products.some((p: any) => p.ProductId === GEAR_COPY)) return;
  const model = shop.products.find((p: any) => p.ProductId === 9103);
  for (let i = 0; i < GEAR_COPIES; i++)
    shop.products.push({
      ...structuredClone(model),
      ProductId: GEAR_COPY + i,
      ProductName: `Band set ${i + 1}`,
    });
}
const postComments = () => state().feeds.comments.get(1002);

/** The Upcoming Bookings replies seen: the list is read to its end once one says no page follows. */
let bookingsEnded = false;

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
  {
    name: 'a library paged in its own scroller (food library)',
    async open(page) {
      await openTile(page, 'log', 'Food Library', 'food-library-page');
      const list = top(page, 'food-library-page');
      return { rows: list.getByTestId('food-row'), scroller: list.getByTestId('food-list') };
    },
    last: (rows) => exactly(rows, visibleFoods().at(-1).FoodName),
    count: () => visibleFoods().length,
  },
  {
    name: 'search results paged as typed (food search)',
    async open(page) {
      await openTile(page, 'log', 'Food Log', 'log-food-page');
      await page.getByTestId('food-add-button').click();
      await page.getByTestId('food-meal-button-1').click();
      const search = top(page, 'food-search-page');
      await search.getByRole('searchbox', { name: 'Search Food' }).fill('apple');
      const rows = search.getByTestId('food-search-row');
      // The typed search's first page is in (the recent foods before it are fewer).
      await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(12);
      return { rows, scroller: search.getByTestId('food-search-scroll') };
    },
    last: (rows) =>
      rows.filter({
        has: rows
          .page()
          .locator('.food-result__name')
          .getByText(foundApples().at(-1).FoodName, { exact: true }),
      }),
    count: () => foundApples().length,
  },
  {
    name: "the trainer's class roster",
    user: TRAINER,
    drawnWhole: true,
    async open(page) {
      await openTile(page, 'home', '[aria-label="Class Calendar"]', 'calendar-tab-page');
      await tapCalendarRow(page, top(page, 'calendar-tab-page'), 'Evening Spin');
      await top(page, 'calendar-details-page').getByText('Manage Booking', { exact: true }).click();
      const roster = top(page, 'roster-page');
      return { rows: roster.getByTestId('booked-row'), scroller: roster.locator('.roster-scroll') };
    },
    last: (rows) => rows.nth(state().data.staffRoster.rosters['9101'].booked.length - 1),
    count: () => state().data.staffRoster.rosters['9101'].booked.length,
  },
  {
    name: 'the conversations with people and desks (Messages)',
    drawnWhole: true,
    async open(page) {
      const reply = page.waitForResponse((r) => r.url().includes('/messages/conversations/all'));
      await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
      const body = await (await reply).json();
      conversations = body.conversationList.filter(
        (c: any) => c.Type === 'individual' || c.Type === 'booking-message',
      );
      const list = top(page, 'messages-list-page');
      return { rows: list.getByTestId('conversation-row'), scroller: list.getByTestId('messages-tab-0') };
    },
    // The list's last row in its place: a list drawn only in part never has it.
    last: (rows) => exactly(rows, conversations.at(-1).FullName).and(rows.nth(conversations.length - 1)),
    count: () => conversations.length,
  },
  {
    name: 'a conversation, up from its latest message to its first',
    upward: true,
    async open(page) {
      await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
      await top(page, 'messages-list-page')
        .getByTestId('conversation-row')
        .filter({ hasText: 'Personal Training' })
        .first()
        .click();
      const chat = top(page, 'conversation-page');
      const scroller = chat.locator('.conversation-page__list');
      // It opens at its latest message.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop > 0)).toBe(true);
      return { rows: chat.getByTestId('message-row'), scroller };
    },
    last: (rows) => rows.and(rows.page().locator(`[data-message-id="${trainingDesk()[0].MessageId}"]`)),
    count: () => trainingDesk().length,
  },
  {
    name: 'a feed of posts with pictures',
    async open(page) {
      await openTile(page, 'home', '[aria-label="Club Feed"]', 'feed-page');
      const feed = top(page, 'feed-page');
      return { rows: feed.getByTestId('feed-card'), scroller: feed.getByTestId('feed-list') };
    },
    last: (rows) =>
      rows.and(rows.page().locator(`[data-post-id="${fillerPosts().firstId + fillerPosts().count - 1}"]`)),
    count: () => fillerPosts().count,
  },
  {
    name: 'a menu of many clubs (the club picker)',
    drawnWhole: true,
    async open(page) {
      await page.getByTestId('tab-club').click();
      const picker = visibleTab(page).getByTestId('club-dropdown');
      await picker.getByTestId('club-dropdown-button').click();
      const menu = picker.getByTestId('club-dropdown-menu');
      return { rows: menu.getByRole('option'), scroller: menu };
    },
    last: (rows) =>
      rows.and(
        rows.page().getByRole('option', {
          name: state().data.company.FitnessCenters.at(-1).FitnessCenterName,
          exact: true,
        }),
      ),
    count: () => state().data.company.FitnessCenters.length,
  },
  {
    name: 'a paged list under a collapsing header (a shop department)',
    drawnWhole: true,
    async open(page) {
      gearCopies();
      await page.getByTestId('tab-club').click();
      await visibleTab(page).getByRole('button', { name: 'Club Shop', exact: true }).click();
      await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Gear' }).click();
      const list = top(page, 'product-list-page');
      return { rows: list.locator('.shop-card-wrap'), scroller: list.locator('.shop-scroll') };
    },
    last: (rows) => rows.and(rows.page().getByTestId(`product-card-${GEAR_COPY + GEAR_COPIES - 1}`)),
    count: () => GEAR_COPIES,
  },
  {
    name: "a post's comments under the post",
    drawnWhole: true,
    async open(page) {
      await openTile(page, 'home', '[aria-label="Club Feed"]', 'feed-page');
      await top(page, 'feed-page')
        .locator('[data-testid="feed-card"][data-post-id="1002"]')
        .getByTestId('feed-post-text')
        .click();
      const post = top(page, 'post-detail-page');
      return { rows: post.getByTestId('comment-row'), scroller: post.getByTestId('post-detail-scroll') };
    },
    // Newest first: the first comment made is the last row.
    last: (rows) => rows.and(rows.page().locator(`[data-comment-id="${postComments().at(-1).CommentId}"]`)),
    count: () => postComments().length,
  },
  {
    name: 'a full list of cards paged on (Upcoming Bookings)',
    async open(page) {
      bookingsEnded = false;
      page.on('response', async (r) => {
        if (!r.url().includes('/profile/bookings')) return;
        const body = await r.json().catch(() => null);
        if (body && body.nextPage === false) bookingsEnded = true;
      });
      await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
      await top(page, 'barcode-page').getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
      const list = top(page, 'booking-list-page');
      return {
        rows: list.locator('[data-testid="booking-list"] > :not([data-list-spacer])'),
        scroller: list.getByTestId('full-list-scroll'),
      };
    },
    last: (rows) => rows.last(),
    count: () => 0,
    allRead: () => bookingsEnded,
  },
];

/** Whether the row stands within its scroller's view. */
async function inView(row: Locator, scroller: Locator): Promise<boolean> {
  if ((await row.count()) === 0) return false;
  const [r, s] = await Promise.all([row.first().boundingBox(), scroller.boundingBox()]);
  return r != null && s != null && r.height > 0 && r.y + r.height > s.y && r.y < s.y + s.height;
}

describe('long lists', () => {
  for (const kind of KINDS) {
    for (const screen of SCREENS) {
      it(`${kind.name} on ${screen.width}x${screen.height}: fills the screen by itself, then a scroll reaches its last row`, async () => {
        const page = await openSignedInHome(h, kind.user);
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
              await scroller.evaluate((el, up) => {
                el.scrollTop += up ? -el.clientHeight : el.clientHeight;
              }, kind.upward === true);
              return (kind.allRead?.() ?? true) && (await inView(last, scroller));
            },
            { timeout: 90_000, interval: 50 },
          )
          .toBe(true);
        // Only the rows near the screen are in the page.
        if (!kind.drawnWhole && !kind.allRead) expect(await rows.count()).toBeLessThan(kind.count() / 2);
      });
    }
  }
});

describe('Upcoming Bookings opened from the pass', () => {
  it('asks its next page at the tap, before the list is drawn, and each further page as the one before comes', async () => {
    const page = await openSignedInHome(h);
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    const button = top(page, 'barcode-page').getByRole('button', { name: 'VIEW ALL BOOKINGS' });
    await button.waitFor();
    // What the page does, in its order: the bookings GETs sent (by skip) and the list's first drawing.
    await page.evaluate(() => {
      const w = window as unknown as { __order: string[] };
      w.__order = [];
      const send = window.fetch;
      window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
        const url = new URL(String(args[0] instanceof Request ? args[0].url : args[0]), location.href);
        const skip = url.searchParams.get('skip');
        // The pass's own refresh of its first page is not the list's.
        if (url.pathname.endsWith('/profile/bookings') && skip !== '0') w.__order.push(`skip ${skip}`);
        return send.apply(this, args);
      } as typeof fetch;
      new MutationObserver((_, seen) => {
        if (!document.querySelector('[data-testid="booking-list-page"] [data-testid="booking-card"]')) return;
        w.__order.push('drawn');
        seen.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await button.click();
    const order = () => page.evaluate(() => (window as unknown as { __order: string[] }).__order);
    // The first page came with the pass; the second is out before the list shows, and the third follows
    // its answer without a scroll, each asked once.
    await expect.poll(order, { timeout: 20_000 }).toEqual(['skip 20', 'drawn', 'skip 40']);
  });
});
