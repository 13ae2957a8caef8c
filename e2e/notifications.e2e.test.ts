// The notification pages against the local club server: the cards lose their dots after "mark all";
// a card's list loses its dots once the server confirmed the read marks, and a row is swiped away; a
// friend request is accepted, a refused answer keeps its buttons, a double tap answers once; "Book this"
// books a free spot once however often it is tapped while the booking runs, shows a taken spot's 409
// with "OK" without a reload, and goes through the checkout
// when the member has no balance; a semi-private invitation ends in the booking confirmation, and the
// sub-cards sort into their sections page by page.
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { accessibilityFindings } from './a11y';
import { fileHarness, openSignedInHome, tapTopBar, revealRowAction } from './harness';
import { settled } from './homeSweep';

const h = fileHarness();
const state = () => (h.server.state as any).notifications;
const log = (kind: string) => state().log.filter((e: any) => e.kind === kind);
const top = (page: Page, id: string) => page.getByTestId(id).last();

async function openHome(): Promise<Page> {
  return openSignedInHome(h);
}

async function openCards(page: Page) {
  await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
  const cards = top(page, 'notifications-main-page');
  await cards.getByTestId('notification-card').first().waitFor();
  return cards;
}

async function openCard(page: Page, title: string, shown?: ReturnType<typeof top>) {
  const cards = shown ?? (await openCards(page));
  await cards.getByTestId('notification-card').filter({ hasText: title }).click();
  const list = top(page, 'notifications-list-page');
  await list.getByTestId('notification-row').first().waitFor();
  return list;
}

/** The code of what a row's taps do, loaded at the first of them. */
const ROW_CODE = /\/assets\/(rowActions|answerWrites)-[^/]+\.js$/;
const STRIP = '.app-loader--topstrip';

const row = (list: ReturnType<typeof top>, text: string) =>
  list.getByTestId('notification-row').filter({ hasText: text });

describe('notifications', () => {
  it('a list loses its dots once read marks are confirmed; a row is swiped away; the cards lose theirs after mark all', async () => {
    const page = await openHome();
    const cards = await openCards(page);
    const news = cards.getByTestId('notification-card').filter({ hasText: 'Club News' });
    await news.getByTestId('card-dot').waitFor();
    const list = await openCard(page, 'Club News', cards);
    // Both rows came unread; the page marks what it loaded and the dots go when the server said so.
    await expect.poll(() => list.getByTestId('unread-dot').count()).toBe(0);
    expect(log('markRead').at(-1)).toMatchObject({ ids: [1201, 1202], cardType: 'news' });
    // Server HTML is sanitised: the script of the row never runs nor shows.
    await row(list, 'Your purchase').waitFor();
    expect(await list.locator('script').count()).toBe(0);
    // A tap on the sender's picture opens the row as a tap on its text would: the post it speaks of.
    await row(list, 'The club posted news').locator('.notification-row__picture').click();
    const post = top(page, 'post-detail-page');
    await post.getByText('Great turnout at the 6 AM run today.').waitFor();
    await post.getByRole('button', { name: 'Back' }).click();
    await post.waitFor({ state: 'detached' });
    await revealRowAction(
      page,
      row(list, 'Purchase failed'),
      list.getByRole('button', { name: 'Delete notification' }),
    );
    await expect.poll(() => row(list, 'Purchase failed').count()).toBe(0);
    expect(log('remove').map((e: any) => e.id)).toEqual([1202]);
    await list.getByRole('button', { name: 'Back' }).click();
    // Back on the cards; mark all asks first and the cards reload without dots.
    await expect.poll(() => news.getByTestId('card-dot').count()).toBe(0);
    await cards
      .getByTestId('notification-card')
      .filter({ hasText: 'Bookings' })
      .getByTestId('card-dot')
      .waitFor();
    await cards.getByLabel('More options').click();
    await page.getByRole('menuitem', { name: 'Mark all notifications as read' }).click();
    await page.getByText('Are you sure ?').waitFor();
    await page
      .getByText(
        'Do you want to mark all Friends & Groups, Bookings, Substitutions + 2 notifications as read?',
      )
      .waitFor();
    await page.getByRole('button', { name: 'YES' }).click();
    await page.getByText('All notifications are marked as read.').waitFor();
    await expect.poll(() => cards.getByTestId('card-dot').count()).toBe(0);
    expect(log('markAll').at(-1)).toEqual({ kind: 'markAll', cardType: null });
  });

  it.each([
    ['Mark all notifications as read', '/v2/notifications/markAllAsRead'],
    ['Delete all past notifications', '/v2/notifications/deleteAll'],
  ])('a refused "%s" says why', async (entry, path) => {
    const page = await openHome();
    const cards = await openCards(page);
    await page.route(
      (url) => url.pathname === path,
      (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: '{"message":"Not now, try later."}',
        }),
    );
    await cards.getByLabel('More options').click();
    await page.getByRole('menuitem', { name: entry }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await page.getByRole('status').filter({ hasText: 'Not now, try later.' }).waitFor();
  });

  it('accepts a friend request, keeps the buttons of a refused answer, and answers once on a double tap', async () => {
    const page = await openHome();
    // The code of a row's answers is held on its way: the first tap is taken at once, and waits for it.
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let asked = false;
    await page.route(ROW_CODE, async (route) => {
      asked = true;
      await gate;
      await route.continue();
    });
    const list = await openCard(page, 'Friends & Groups');
    const friend = row(list, 'sent you a friend request');
    await expect.poll(() => list.locator(STRIP).count()).toBe(0);
    await friend.getByRole('button', { name: 'ACCEPT' }).click();
    await expect.poll(() => asked).toBe(true);
    await list.locator(STRIP).waitFor();
    expect(await friend.getByRole('button', { name: 'ACCEPT' }).isDisabled()).toBe(true);
    expect(log('friendAccept')).toEqual([]);
    release();
    await page.getByText('You are now friends.').waitFor();
    // The list reloads from its first page; the answered row has no buttons any more.
    await expect.poll(() => friend.getByRole('button', { name: 'ACCEPT' }).count()).toBe(0);
    expect(log('friendAccept')).toEqual([{ kind: 'friendAccept', userId: 5101 }]);
    const closed = row(list, 'Closed Group');
    await closed.getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByText('This group no longer takes new members.').waitFor();
    await expect.poll(() => closed.getByRole('button', { name: 'ACCEPT' }).isEnabled()).toBe(true);
    const runners = row(list, 'Runners Club').getByRole('button', { name: 'ACCEPT' });
    await runners.dblclick();
    await page.getByText('You joined the group.').waitFor();
    expect(log('group-accept')).toEqual([{ kind: 'group-accept', groupId: 301, userId: 5001 }]);
    // A request without its data sends nothing, and says why.
    const before = state().log.length;
    await row(list, 'Broken request').getByRole('button', { name: 'ACCEPT' }).click();
    await page.getByText('This notification cannot be answered: its details are missing.').waitFor();
    expect(
      state()
        .log.slice(before)
        .filter((e: any) => e.kind !== 'markRead'),
    ).toEqual([]);
    // A coach request is answered as the others are.
    const coach = row(list, 'wants to be your coach');
    await coach.getByRole('button', { name: 'DECLINE' }).click();
    await page.getByText('Coach declined.').waitFor();
    await expect.poll(() => coach.getByRole('button', { name: 'ACCEPT' }).count()).toBe(0);
    expect(log('coach-decline')).toEqual([{ kind: 'coach-decline', userId: 5002 }]);
  });

  it("says so when a row's answer cannot load its code, and gives the buttons back", async () => {
    const page = await openHome();
    await page.route(ROW_CODE, (route) => route.abort('connectionreset'));
    const list = await openCard(page, 'Friends & Groups');
    const closed = row(list, 'Closed Group').getByRole('button', { name: 'ACCEPT' });
    const before = log('group-accept').length;
    await closed.click();
    await page.getByText('Unable to contact server. Please try after some time.').waitFor();
    await expect.poll(() => closed.isEnabled()).toBe(true);
    expect(log('group-accept')).toHaveLength(before);
    await page.context().close();
  });

  it('"Book this": a free spot is booked, a taken one says 409 with OK and no reload, no balance goes through the checkout', async () => {
    const page = await openHome();
    const list = await openCard(page, 'Bookings');
    // Links in a row's text read on the dark row (the browser's dark blue did not).
    await row(list, 'Yoga 101').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
    const booking = (h.server.state as any).booking;
    // A reload asks the first page again; further pages come as the list nears its end.
    let firstPages = 0;
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/getAll') && url.searchParams.get('skip') === '0') firstPages += 1;
    });
    const pages = () => firstPages;
    const before = pages();
    // The booking step is held: a double tap and a tap on the row's title meanwhile answer nothing twice.
    let letGo!: () => void;
    const held = new Promise<void>((r) => (letGo = r));
    onTestFinished(() => letGo());
    let asked = 0;
    await page.route('**/v2/calendar/7801/spotBooking/*', async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    const sunrise = row(list, 'Sunrise Pilates').first();
    const bookThis = sunrise.getByRole('button', { name: 'Book this Sunrise Pilates' });
    await bookThis.dblclick();
    await expect.poll(() => asked).toBe(1);
    await sunrise.getByRole('button', { name: 'A spot is free' }).click();
    await expect.poll(() => bookThis.isDisabled()).toBe(true);
    await bookThis.click({ force: true });
    letGo();
    await page.getByText('Your spot in Sunrise Pilates is booked.').waitFor();
    await page.unroute('**/v2/calendar/7801/spotBooking/*');
    expect(booking.log.filter((e: any) => e.kind === 'book' && e.eventId === 7801)).toHaveLength(1);
    expect(asked).toBe(1);
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor();
    expect(booking.bookings.get('7801/5001')).toBe('confirmed');
    // A booked spot reloads the list once, and its notification no longer offers the spot.
    await expect.poll(pages).toBe(before + 1);
    await expect.poll(() => bookThis.count()).toBe(0);
    await row(list, 'Power Cycle').getByRole('button', { name: 'Book this Power Cycle' }).click();
    await page.getByText('The last spot of Power Cycle was taken a moment ago.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await settled(page);
    // No reload after a refusal.
    expect(pages()).toBe(before + 1);
    await row(list, 'Boxing Basics').getByRole('button', { name: 'Book this Boxing Basics' }).click();
    const checkout = top(page, 'order-summary-page');
    await checkout.waitFor();
    await checkout.getByText('Class Information').first().waitFor();
  });

  it('"param7" books for that member only: the server refuses another member\'s spot and the page stays the member\'s', async () => {
    const page = await openHome();
    const list = await openCard(page, 'Bookings');
    await row(list, 'for another member').getByRole('button', { name: 'Book this for Riley' }).click();
    await page.getByText('You are not allowed to book for this member.').waitFor();
    const booking = (h.server.state as any).booking;
    expect(booking.log.filter((e: any) => e.kind === 'check').at(-1)).toMatchObject({
      eventId: 7801,
      userId: 5001,
    });
  });

  it('a semi-private invitation accepted with the balance ends in the booking confirmation; sub-cards sort by status', async () => {
    const page = await openHome();
    const list = await openCard(page, 'Bookings');
    await row(list, 'Semi-private invitation').getByRole('button', { name: 'ACCEPT' }).click();
    await top(page, 'booking-successful-page').waitFor();
    const accepted = (h.server.state as any).programs.acceptedInvites.at(-1);
    expect(accepted).toMatchObject({ eventId: 7804, userId: 5001 });
    expect(accepted.body.invitees).toEqual([expect.objectContaining({ UserId: 5001 })]);
    await page.goBack();
    await top(page, 'notifications-list-page').getByRole('button', { name: 'Back' }).click();
    const cards = top(page, 'notifications-main-page');
    await cards.getByTestId('notification-card').filter({ hasText: 'Substitutions' }).click();
    const sub = top(page, 'notifications-subcards-page');
    const pending = sub.getByTestId('pending-section');
    await pending.getByText(/^Spin Express on \w+day, /).waitFor();
    await pending.getByText('Volunteer/s: 0').waitFor();
    // Two a page: "SHOW MORE" brings the third and fourth; the fourth's status shows it nowhere.
    await pending.getByRole('button', { name: 'SHOW MORE' }).click();
    const completed = sub.getByTestId('completed-section');
    await completed.getByText('Core Blast').waitFor();
    expect(await completed.getByTestId('sub-card').count()).toBe(2);
    expect(await sub.getByText('Archived request').count()).toBe(0);
    await pending.getByTestId('sub-card').click();
    const subList = top(page, 'notifications-list-page');
    await row(subList, 'Jamie volunteered').waitFor();
    expect(await subList.getByLabel('More options').count()).toBe(0);
  });
});
