// Court partners and hourly deals on the phone against the local club server: a court booked with a friend
// and a partner the club should find after one undo (the lists held while the invite waits), a court for
// two booked with its fee and then listed and managed from its slot, an invitation accepted, an existing
// booking's invitations sent and the booking cancelled (nothing waits offline), a friend searched and a
// non-member added, and the hourly deals with their remembered department and a star rating.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import {
  fileHarness,
  openMemberHome,
  pauseClock,
  tapTopBar,
  chooseDepartment,
  departmentShown,
  pageSettled,
} from './harness';
import { settled } from './homeSweep';
import { back } from './mainScreens';

const h = fileHarness({ dist: HOOKS_DIST });
const TOKEN = 'courts-member';
const state = () => h.server.state as any;
const courts = () => state().courts;
const logOf = (kind: string) => (courts().log as any[]).filter((l) => l.kind === kind);

async function open(): Promise<Page> {
  return openMemberHome(h, TOKEN, {
    preferences: { FirstName: 'Sam', LastName: 'Carter', FavouriteClubName: 'Harbor Downtown' },
  });
}

/** A service of the Services tile, its calendar from the bottom button, and a slot's partner page. */
async function openSlotPartners(
  page: Page,
  service: string,
  { pickPartners, time = '09:00 AM' }: { pickPartners?: string; time?: string } = {},
): Promise<Locator> {
  await page.getByTestId('tab-club').click();
  await page
    .locator('[data-testid="tab-view"]:not([hidden])')
    .getByRole('button', { name: 'Services', exact: true })
    .click();
  const list = page.getByTestId('services-list-page').last();
  await chooseDepartment(list, 'Personal Training');
  await list.getByRole('button', { name: service }).click();
  const detail = page.getByTestId('service-detail-page').last();
  if (pickPartners)
    await detail
      .getByRole('group', { name: 'Partners' })
      .getByRole('button', { name: pickPartners, exact: true })
      .click();
  await detail.getByTestId('service-actions').getByRole('button').click();
  await page.getByTestId('calendar-tab-page').last().getByRole('button', { name: time, exact: true }).click();
  const p = page.getByTestId('invite-partners-page').last();
  await p.waitFor();
  return p;
}

/** The member's court booking from the pass's full list of upcoming bookings (the top bar's pass icon). */
async function openBooking(page: Page, eventId: number) {
  await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
  await page.getByTestId('section-bookings').waitFor();
  await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
  const list = page.getByTestId('booking-list-page');
  await list.locator(`[data-testid="booking-card"][data-event-id="${eventId}"]`).click();
  const p = page.getByTestId('invite-partners-page');
  await p.waitFor();
  return { p, list };
}

describe('court partners', () => {
  it('books a court with a friend and a male partner after one UNDO', async () => {
    const page = await open();
    // The friends are held on their way: until they come, the page does not say there are none.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    await page.route('**/v2/profile/friends?*', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    // The Squash Court's slot: four places (the court's packages), partners found by the club.
    const p = await openSlotPartners(page, 'Squash Court');
    // The member is listed as accepted and holds one of the four places.
    await expect.poll(() => p.getByTestId('partners-accepted').innerText()).toContain('Sam Carter');
    expect(await p.getByTestId('partners-accepted-count').innerText()).toBe('1');
    const main = p.getByTestId('partners-main');
    await expect.poll(() => main.innerText()).toBe('BOOK WITHOUT PARTNER');
    // Friends are asked 2 s after the start.
    await expect.poll(() => asked, { timeout: 10_000 }).toBe(true);
    const friends = p.getByTestId('friends-section');
    await friends.locator('.app-loader').waitFor();
    expect(await friends.getByText('Do not have any friends?', { exact: false }).count()).toBe(0);
    release();
    await p.getByText('Select up to 3 friends').waitFor();
    await page.unroute('**/v2/profile/friends?*');
    expect(await friends.locator('.app-loader').count()).toBe(0);

    await p.getByRole('checkbox', { name: 'Jordan Lee' }).click();
    await expect.poll(() => main.innerText()).toBe('INFORM PARTNERS');
    await p.getByRole('button', { name: 'FIND SUITABLE PARTNERS' }).click();
    const find = page.getByTestId('find-partners-page');
    const findButton = find.getByRole('button', { name: 'FIND PARTNER' });
    expect(await findButton.isDisabled()).toBe(true);
    await find.getByText('You can invite up to 2 partners').waitFor();
    await find.getByRole('radio', { name: 'Doubles', exact: true }).check();
    await find
      .getByRole('listbox', { name: 'Find Male Partners' })
      .getByRole('option', { name: '1', exact: true })
      .click();
    // One male partner leaves one place for a female partner.
    await expect
      .poll(() =>
        find.getByRole('listbox', { name: 'Find Female Partners' }).getByRole('option').allInnerTexts(),
      )
      .toEqual(['0', '1']);
    await findButton.click();
    await expect
      .poll(() => p.getByTestId('partners-pending').locator('.app-profile-row__text').allInnerTexts())
      .toEqual(['Jordan Lee', 'Male Partner 1']);

    const books = () => state().calendarTaps.log.filter((l: any) => l.kind === 'book');
    const before = books().length;
    // The invite waits 5 s behind UNDO: the test holds the page's clock and moves it past them.
    await pauseClock(page);
    await main.click();
    await page.getByText('Sending invite to Jordan Lee, Male Partner 1').waitFor();
    // While the invite waits, the lists hold what goes: nobody more is ticked.
    const priya = p.getByRole('checkbox', { name: 'Priya Shah' });
    expect(await priya.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'UNDO' }).click();
    await main.waitFor();
    expect(await priya.isEnabled()).toBe(true);
    await page.clock.runFor(5_500);
    await settled(page);
    expect(books()).toHaveLength(before);
    await page.clock.resume();

    await main.click();
    await page.getByTestId('booking-successful-page').waitFor({ timeout: 15_000 });
    const sent = books().slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0].body.Invitees.map((i: any) => i.UserId)).toEqual([7001]);
    expect(sent[0].body).toMatchObject({ MalePartnersCount: 1, FemalePartnersCount: 0, GameType: 'Doubles' });
  });

  it('books the court for two with its fee; the booking is listed, and its slot then opens it', async () => {
    const page = await open();
    const p = await openSlotPartners(page, 'Squash Court', { time: '10:00 AM' });
    // The slot names no club: its location line reads the court alone.
    const location = page
      .getByTestId('calendar-tab-page')
      .last()
      .locator('.cal-slots__line')
      .filter({ hasText: 'Squash Court 2' });
    expect(await location.innerText()).not.toContain(',');
    await p.getByText('Select up to 1 friend', { exact: true }).waitFor();
    const books = () => state().calendarTaps.log.filter((l: any) => l.kind === 'book').length;
    const before = books();
    await p.getByTestId('partners-main').click();
    const done = page.getByTestId('booking-successful-page');
    await done.getByText('Your Squash Court booking is confirmed.').waitFor({ timeout: 15_000 });
    const fee =
      'The court fee is $20.00 per player for 2 players, shared equally by the partners who accept the invite.';
    await done.getByText('Charge Policy').waitFor();
    await done.getByText(fee).waitFor();
    expect(books()).toBe(before + 1);
    const [id] = [...courts().bookings.entries()].find(([, b]: any) => b.host === 5001) ?? [];

    // It is the member's upcoming booking, and the order history's latest.
    await done.getByRole('button', { name: 'Back' }).first().click();
    await done.waitFor({ state: 'detached' });
    await back(page, 'service-detail-page');
    await back(page, 'services-list-page');
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    await page.getByTestId('section-bookings').waitFor();
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const list = page.getByTestId('booking-list-page');
    await list
      .locator(`[data-testid="booking-card"][data-event-id="${id}"]`)
      .getByText('Squash Court')
      .waitFor();
    await list.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('barcode-page').getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('tab-settings').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]')
      .filter({ hasText: 'Order History' })
      .first()
      .click();
    const history = page.getByTestId('history-bookings').getByTestId('booking-card').first();
    await expect.poll(() => history.innerText()).toContain('Squash Court');
    await page.getByTestId('purchase-history-page').getByRole('button', { name: 'Back' }).first().click();

    // The slot comes marked as the member's booking, in words on its chip: a tap opens that booking, with
    // its fee, to manage.
    const again = await openSlotPartners(page, 'Squash Court', { time: '10:00 AM · Booked' });
    await again.getByTestId('partners-cancel').waitFor();
    await again.getByTestId('partners-accepted').getByText(fee).waitFor();
    expect(books()).toBe(before + 1);
  });

  it('lets an invited member accept; the page closes 3 s after the answer', async () => {
    const page = await open();
    const { p, list } = await openBooking(page, 8802);
    await p.getByTestId('partners-accept').click();
    await page.getByText('Informing partners that you have accepted this invite').waitFor();
    await expect.poll(() => logOf('accept').length, { timeout: 10_000 }).toBe(1);
    await page.getByText('You accepted the invitation. See you on court!').waitFor();
    // The accept went once, then the page closes back to the bookings, where the booking stays.
    await p.waitFor({ state: 'detached', timeout: 10_000 });
    await list.locator('[data-testid="booking-card"][data-event-id="8802"]').waitFor();
    expect(logOf('accept')).toHaveLength(1);
  });

  it('sends a host’s changed invitations and stays; offline the cancel sends nothing, online it waits and goes once', async () => {
    const page = await open();
    const { p, list } = await openBooking(page, 8801);
    // One place left: the member, one friend pending and the male partner still to find.
    await expect
      .poll(() => p.getByTestId('partners-pending').locator('.app-profile-row__text').allInnerTexts())
      .toEqual(['Jordan Lee', 'Male Partner 1']);
    await p.getByTestId('partners-declined').getByText('Chris Diaz').waitFor();
    await p.getByTestId('partners-main').click();
    await page.getByText('Your partners have been informed.').waitFor({ timeout: 10_000 });
    const [update] = logOf('update');
    expect(update.body.PartnersNotResponded.map((x: any) => x.UserId)).toEqual([7001]);
    expect(update.body).toMatchObject({
      MalePartnersCount: 1,
      GameType: 'Doubles',
      calendarEventType: 'court',
    });
    await p.getByTestId('partners-main').waitFor();

    const cancels = () => state().booking.log.filter((l: any) => l.kind === 'cancel' && l.eventId === 8801);
    // A snack bar waits for the one before it to go, which a held clock would keep.
    await page.getByText('Your partners have been informed.').waitFor({ state: 'hidden' });
    await page.context().setOffline(true);
    // Nothing may go out later either: the test moves the page's clock well past the undo window.
    await pauseClock(page);
    await p.getByTestId('partners-cancel').click();
    await page.getByText('You are offline. Nothing was sent.').waitFor();
    await page.clock.runFor(5_500);
    await settled(page);
    expect(cancels()).toHaveLength(0);
    await page.clock.resume();
    await page.context().setOffline(false);

    await p.getByTestId('partners-cancel').click();
    await page.getByText('Cancelling your Tennis Court 2 booking.').waitFor();
    await expect.poll(() => cancels().length, { timeout: 10_000 }).toBe(1);
    // The page closes with the cancellation: the bookings list reads "Cancelled" on the card.
    await p.waitFor({ state: 'detached', timeout: 10_000 });
    await list
      .locator('[data-testid="booking-card"][data-event-id="8801"] [data-testid="booking-status"]')
      .getByText('Cancelled')
      .waitFor();
    expect(cancels()).toHaveLength(1);
  });

  it('adds a non-member and a searched friend; friends already known are not offered again', async () => {
    const page = await open();
    // Partner Training for three: the member fills the three places with friends and guests.
    const p = await openSlotPartners(page, 'Partner Training', { pickPartners: '3' });
    await p.getByTestId('friend-row').first().waitFor();
    // With places to spare, a ticked friend says how many they bring.
    await p.getByRole('checkbox', { name: 'Jordan Lee' }).click();
    const count = page.getByTestId('count-dialog');
    expect(await count.getByRole('button', { name: /^\d$/ }).allInnerTexts()).toEqual(['1', '2', '3']);
    await count.getByRole('button', { name: '2', exact: true }).click();
    await count.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => p.getByRole('button', { name: 'Places for Jordan Lee' }).innerText()).toBe('2');
    await p.getByText('Select 1 partner', { exact: true }).waitFor();

    await p.getByRole('button', { name: 'INVITE FRIENDS' }).click();
    await page.getByRole('button', { name: 'Non-member' }).click();
    const form = page.getByTestId('add-friend-page');
    const add = form.getByRole('button', { name: 'ADD FRIEND' });
    await form.getByLabel('First Name*').fill('Mary-Ann');
    expect(await form.getByLabel('First Name*').inputValue()).toBe('Mary-Ann');
    await form.getByLabel('Last Name*').fill('Lee');
    await form.getByLabel('Email*').fill('mary@example');
    await form.getByLabel('Phone Number*').pressSequentially('1234567890');
    expect(await form.getByLabel('Phone Number*').inputValue()).toBe('(123) 456-7890');
    expect(await add.isDisabled()).toBe(true);
    await form.getByLabel('Email*').fill('mary@example.com');
    await add.click();
    await p.getByTestId('friend-row').getByText('Mary-Ann Lee').waitFor();

    await p.getByRole('button', { name: 'INVITE FRIENDS' }).click();
    await page.getByRole('button', { name: 'Member', exact: true }).click();
    const search = page.getByTestId('invite-friends-page');
    const field = search.getByLabel('Type to search for partners');
    // The friend search is the social area's route.
    const searches = () => (state().social.log as any[]).filter((l) => l.kind === 'search').length;
    const before = searches();
    await field.fill('mo');
    await field.fill('mor');
    await field.fill('morgan');
    await search.getByRole('checkbox', { name: 'Morgan Tate' }).click();
    expect(searches() - before).toBe(1);
    // Dana is already a friend on the page: the search leaves her out.
    await field.fill('dana');
    await search.getByText('No Result').waitFor();
    await search.getByRole('button', { name: 'DONE' }).click();
    await p.getByTestId('friend-row').getByText('Morgan Tate').waitFor();
  });
});

describe('hourly deals', () => {
  it("keeps a deal's price on its card, beside a description long enough to fill the row", async () => {
    const page = await open();
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Hourly Deals' })
      .click();
    const list = page.getByTestId('hourly-deals-page');
    const card = list.getByTestId('deal-card').filter({ hasText: 'Trainer Happy Hour' });
    await card.getByText('$30.00').waitFor();
    await pageSettled(page);
    const edges = await card.evaluate((el) => {
      const price = el.querySelector('.courts-deal__price')!.getBoundingClientRect();
      return { price: price.right, card: el.getBoundingClientRect().right, screen: window.innerWidth };
    });
    expect(edges.price).toBeLessThanOrEqual(edges.card);
    expect(edges.card).toBeLessThanOrEqual(edges.screen);
  });

  it('remembers the department of the drop-down, and a star on the deal page shows on its card', async () => {
    const page = await open();
    const tile = () =>
      page.locator('[data-testid="tab-view"]:not([hidden])').getByRole('button', { name: 'Hourly Deals' });
    await page.getByTestId('tab-club').click();
    await tile().click();
    const list = page.getByTestId('hourly-deals-page');
    await list.getByText('Trainer Happy Hour').waitFor();
    await chooseDepartment(list, 'Yoga Studio');
    await list.getByText('Early Court Hour').waitFor();
    expect(await list.getByTestId('deal-day').count()).toBe(2);
    expect(await list.getByTestId('deal-day-count').allInnerTexts()).toEqual(['2', '1']);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.Selected_Department_For_HourlyDeal')),
    ).toBe('Yoga');
    // The card shows the original price.
    await list.getByTestId('deal-card').first().getByText('$25.00').waitFor();

    await list.getByRole('button', { name: 'Back' }).click();
    await tile().click();
    const again = page.getByTestId('hourly-deals-page');
    await again.getByText('Early Court Hour').waitFor();
    expect(await departmentShown(again)).toBe('Yoga Studio');
    // The department already shown, chosen again, loads again and is stored again.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.Selected_Department_For_HourlyDeal'));
    const asked = logOf('deals').length;
    await chooseDepartment(again, 'Yoga Studio');
    await expect.poll(() => logOf('deals').length).toBe(asked + 1);
    expect(logOf('deals').at(-1).department).toBe('Yoga');
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('CapacitorStorage.Selected_Department_For_HourlyDeal')),
      )
      .toBe('Yoga');
    await again.getByText('Early Court Hour').waitFor();

    await again.getByRole('button', { name: /Lunch Stretch/ }).click();
    const detail = page.getByTestId('hourly-deal-detail-page');
    await detail.getByRole('button', { name: 'Rate 4 stars' }).click();
    await page.getByText('Thank you for your rating.').waitFor();
    await detail.getByTestId('review-row').getByText('Sam Carter').waitFor();
    await expect
      .poll(() => detail.getByRole('button', { name: 'Rate 4 stars' }).getAttribute('aria-pressed'))
      .toBe('true');
    await detail.getByRole('button', { name: 'Back' }).click();
    const card = again.getByTestId('deal-card').filter({ hasText: 'Lunch Stretch' });
    await expect.poll(() => card.getByTestId('deal-stars').innerText()).toContain('(1)');
    expect(await card.getByRole('img', { name: '4 out of 5 stars' }).count()).toBe(1);
  });
});
