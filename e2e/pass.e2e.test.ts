// The member pass against the local club server: the top-bar icon opens it with the greeting, visits,
// barcode and lists; the full deals list pages; the company's minutes policy hides the barcode until a
// booked class starts soon; an account without a membership id is told its barcode is missing; the
// tamper-proof pass opens by itself once, with a running clock, only where the pass may show the barcode; a
// cohort's sessions fold into one pile that shows each once; an
// order moved on reads "Ready For Pickup" within a refresh; the video class's card opens its event's page and
// the court's its partners; the semi-private invitation's card offers ACCEPT and DECLINE, and ACCEPT confirms
// it; a class booked in the calendar is listed, reads
// "Cancelled" once cancelled from its card, and the order history keeps it as cancelled; a video class
// cancelled on its own page leaves the full list once the member is back on it.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { advanceOrder, setCompanyPolicies } from '../server/routes/pass.mjs';
import { fileHarness, getPreference, signedInPreferences } from './harness';
import { settled } from './homeSweep';
import { back, firstOpenRun, openTile, tapCalendarRow } from './mainScreens';

const h = fileHarness();
const CLIENT = 'Basic bG9jYWwtY2xpZW50OmxvY2FsLXNlY3JldA==';
const MEMBER = ['member@example.com', 'Member#2026'] as const;

let policiesBefore: Record<string, unknown> | null = null;
function withPolicies(p: Record<string, unknown>): void {
  const company = (h.server.state as any).data.company;
  policiesBefore ??= { ...company.Policies };
  setCompanyPolicies(h.server.state, p);
}

afterEach(() => {
  if (policiesBefore) {
    const company = (h.server.state as any).data.company;
    company.Policies = { ...policiesBefore };
    policiesBefore = null;
  }
});

async function login(email: string, password: string) {
  const res = await fetch(`${h.server.baseUrl}/user/login`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Email: email, Password: password }),
  });
  expect(res.status).toBe(200);
  return res.json();
}

// The flows of the booking cards keep the smoothie reminder off: the pass sends it by itself at each opening,
// which under faults is a write of its own to judge.
const BELL_OFF = { SmoothieReminderStatus: 'false' };

async function openPass(
  account: readonly [string, string] = MEMBER,
  extra: Record<string, string> = {},
  tapPass = true,
  timezoneId?: string,
): Promise<{ page: Page; token: string; userId: number }> {
  const reply = await login(...account);
  const page = await h.openApp({
    ...(timezoneId ? { timezoneId } : {}),
    preferences: {
      ...signedInPreferences(reply),
      Nickname: reply.Nickname ?? '',
      FirstName: reply.FirstName ?? '',
      ...extra,
    },
  });
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  if (!tapPass) return { page, token: `Bearer ${reply.ActiveLoginId}`, userId: reply.UserId };
  await page.getByTestId('top-bar-barcodes').first().click();
  // A pass that opens its tamper-proof page by itself may cover the pass before it is seen.
  await page
    .getByTestId('barcode-page')
    .or(page.getByTestId('tamper-proof-page'))
    .filter({ visible: true })
    .first()
    .waitFor();
  return { page, token: `Bearer ${reply.ActiveLoginId}`, userId: reply.UserId };
}

describe('member pass', () => {
  it('opens from the top bar with greeting, visits, barcode and lists; the full deals list loads page two', async () => {
    // The barcode itself, not the tamper-proof tile the club offers signed-in members.
    withPolicies({ ShowTamperProofBarcode: false });
    const { page } = await openPass();
    await expect
      .poll(() => page.getByTestId('pass-greeting').textContent())
      .toMatch(/^Hello {2}Sam, Good (Morning|Afternoon|Evening)!$/);
    expect(await page.getByTestId('pass-visits').textContent()).toBe('You have 12 visits available');
    await page
      .locator('[data-testid="help-banner"][data-help-id="1"]')
      .getByText('How do I use my pass?')
      .waitFor();
    await page.getByTestId('barcode-photo').waitFor();
    expect(await page.getByTestId('barcode-photo-loading').count()).toBe(0);
    await page.getByTestId('smoothie-card').waitFor();
    // Three rows at most per list, each list with its title and link.
    await expect.poll(() => page.getByTestId('order-card').count()).toBe(3);
    await expect.poll(() => page.getByTestId('deal-card').count()).toBe(3);
    await expect.poll(() => page.getByTestId('booking-list').locator(':scope > *').count()).toBe(3);
    for (const id of ['section-orders', 'section-bookings', 'section-deals']) {
      await page.getByTestId(id).waitFor();
    }
    expect(await page.getByTestId('order-addons').first().textContent()).toBe(
      'Selected add-ons: Protein ($1.50), Chia ($2.00)',
    );

    // The open bar asked for one reminder on this first visit; the bell switches reminders off.
    expect((h.server.state as any).pass.reminders).toEqual([{ userId: 5001, seconds: 600 }]);
    await page.getByTestId('smoothie-bell').click();
    await page.getByText('Smoothie reminders are off.').waitFor();
    expect(await getPreference(page, 'SmoothieReminderStatus')).toBe('false');
    await page.getByRole('button', { name: 'Smoothie menu' }).click();
    const smoothies = page.getByTestId('product-category-page');
    await smoothies.waitFor();
    await smoothies.getByRole('button', { name: 'Back' }).first().click();
    await smoothies.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'VIEW ALL DEALS' }).click();
    const full = page.getByTestId('deal-list-page');
    await full.waitFor();
    // The first eight cards end within a screen of the list's end: page two comes without a scroll.
    await expect.poll(() => full.getByTestId('deal-card').count()).toBe(11);
    await full.getByTestId('page-back').click();
    // The pass sees the page the full list appended.
    await page.getByTestId('barcode-page').waitFor();
    expect(h.errors).toEqual([]);
  });

  it('with a minutes policy hides the barcode until a booked class starts soon', async () => {
    const state = h.server.state as any;
    const held = [...state.booking.bookings].filter(([k]: [string]) => k.endsWith('/5001'));
    for (const [k] of held) state.booking.bookings.delete(k);
    withPolicies({ ShowBarcodeMinutes: 60, ShowTamperProofBarcode: false });
    try {
      const { page, userId } = await openPass();
      await page.getByTestId('pass-greeting').waitFor();
      await page.getByTestId('section-bookings').waitFor();
      expect(await page.getByTestId('barcode-card').count()).toBe(0);
      // A class that started a quarter of an hour ago, booked before it began.
      state.booking.bookings.set(`7105/${userId}`, 'confirmed');
      await page.getByTestId('barcode-photo').waitFor({ timeout: 12_000 });
    } finally {
      for (const [k, v] of held) state.booking.bookings.set(k, v);
    }
  });

  it('tells an account without a membership id that its barcode is missing', async () => {
    const { page } = await openPass(['newmember@example.com', 'Newmember#2026']);
    await page.getByTestId('barcode-missing').getByText('Missing Barcode').waitFor();
    await page.getByText('User barcode not found.').waitFor();
    expect(await page.getByTestId('pass-greeting').textContent()).toMatch(/^Hello {2}Jamie, /);
  });

  it('launches the tamper-proof pass from My Pass, then opens it by itself once, with a running clock', async () => {
    // The club shows signed-in members the tamper-proof pass: its tile takes the barcode's place.
    // The phone is in Tokyo; the watch keeps the club's time, and names its zone.
    const launched = await openPass(MEMBER, { userIsAuthenticated: 'true' }, true, 'Asia/Tokyo');
    await launched.page.getByTestId('tamper-proof-tile').getByText('Tap to launch').click();
    const watch = launched.page.getByTestId('tamper-proof-page').getByTestId('digital-watch');
    await expect.poll(() => watch.getByTestId('watch-time').textContent()).toMatch(/ \(EST\)$/);
    const clubReading = (at: number) =>
      new Intl.DateTimeFormat('en-GB', {
        timeZone: 'America/New_York',
        weekday: 'short',
        day: '2-digit',
        month: 'short',
        hour: '2-digit',
        hour12: true,
      })
        .format(at)
        .replace(/,/g, '');
    const before = await launched.page.evaluate(() => Date.now());
    const shown = `${await watch.getByTestId('watch-date').textContent()} ${await watch.getByTestId('watch-time').textContent()}`;
    const after = await launched.page.evaluate(() => Date.now());
    // "Tue, 29 Dec 10:00:01.2 PM (EST)" against the club's weekday, day, month and hour, on either side.
    const [, date, hour, half] = /^(\w+, \d\d \w+) (\d\d):\d\d:\d\d\.\d (AM|PM)/.exec(shown) ?? [];
    const reading = `${date.replace(',', '')} ${hour} ${half.toLowerCase()}`;
    expect([clubReading(before), clubReading(after)].map((r) => r.toLowerCase())).toContain(
      reading.toLowerCase(),
    );
    await launched.page.context().close();
    // Where the club also shows it on every visit, the pass opens it by itself.
    withPolicies({ ShowTamperProofBarcodeOnVisit: true });
    const { page } = await openPass(MEMBER, { userIsAuthenticated: 'true' });
    const tamper = page.getByTestId('tamper-proof-page');
    await tamper.waitFor();
    const body = tamper.getByTestId('tamper-proof-body');
    expect(await body.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(46, 125, 50)');
    // The barcode itself, once loaded, in place of its loading picture.
    await body.getByTestId('barcode-photo').waitFor();
    expect(await body.getByTestId('barcode-photo-loading').count()).toBe(0);
    const time = tamper.getByTestId('watch-time');
    await expect.poll(() => time.textContent()).toMatch(/^\d\d:\d\d:\d\d\.\d (AM|PM) \(EST\)$/);
    const first = await time.textContent();
    await expect.poll(() => time.textContent()).not.toBe(first);
    const refreshed = () =>
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/profile/bookings'), {
        timeout: 20_000,
      });
    const refresh = refreshed();
    await tamper.getByTestId('page-back').click();
    await page.getByTestId('tamper-proof-tile').getByText('Tap to launch').waitFor();
    // Back on the pass, a refresh later it has not opened again.
    await refresh;
    await refreshed();
    await settled(page);
    expect(await page.getByTestId('tamper-proof-page').count()).toBe(0);
    await page.getByTestId('tamper-proof-tile').click();
    await page.getByTestId('tamper-proof-page').waitFor();
  });

  it('opens the tamper-proof pass by itself only where the pass may show the barcode', async () => {
    // A club without the barcode: the pass never shows it by itself.
    withPolicies({
      ShowTamperProofBarcode: true,
      ShowTamperProofBarcodeOnVisit: true,
      IsBarcodeEnabled: false,
    });
    const off = await openPass(MEMBER, { userIsAuthenticated: 'true' });
    await off.page.getByTestId('pass-greeting').waitFor();
    await off.page.getByTestId('section-bookings').waitFor();
    await settled(off.page);
    expect(await off.page.getByTestId('tamper-proof-page').count()).toBe(0);
    expect(await off.page.getByTestId('barcode-card').count()).toBe(0);
    await off.page.context().close();

    // The minutes policy hides the barcode until a booked class starts soon; then the pass opens.
    const state = h.server.state as any;
    const held = [...state.booking.bookings].filter(([k]: [string]) => k.endsWith('/5001'));
    for (const [k] of held) state.booking.bookings.delete(k);
    withPolicies({ IsBarcodeEnabled: true, ShowBarcodeMinutes: 60 });
    try {
      const { page, userId } = await openPass(MEMBER, { userIsAuthenticated: 'true' });
      await page.getByTestId('pass-greeting').waitFor();
      await settled(page);
      expect(await page.getByTestId('tamper-proof-page').count()).toBe(0);
      state.booking.bookings.set(`7105/${userId}`, 'confirmed');
      await page.getByTestId('tamper-proof-page').getByTestId('watch-time').waitFor({ timeout: 12_000 });
    } finally {
      for (const [k, v] of held) state.booking.bookings.set(k, v);
    }
  });

  it('draws the smoothie bell as the member left it and sends no reminder while it is off', async () => {
    withPolicies({ ShowTamperProofBarcode: false });
    const reminders = (h.server.state as any).pass.reminders;
    const before = reminders.length;
    const { page } = await openPass(MEMBER, { SmoothieReminderStatus: 'false' }, false);
    // The bell as first drawn, whatever comes after.
    await page.evaluate(() => {
      const w = window as unknown as { firstBell?: string };
      new MutationObserver(() => {
        const bell = document.querySelector('[data-testid="smoothie-bell"]');
        if (bell && w.firstBell == null) w.firstBell = bell.getAttribute('aria-label') ?? '';
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.getByTestId('top-bar-barcodes').first().click();
    await page.getByTestId('smoothie-bell').waitFor();
    expect(await page.evaluate(() => (window as unknown as { firstBell?: string }).firstBell)).toBe(
      'Reminder off',
    );
    await settled(page);
    expect(reminders.length).toBe(before);
  });

  it('shows an order moved on as ready for pickup within a refresh', async () => {
    const { page } = await openPass();
    const green = page.getByTestId('order-card').filter({ hasText: 'Green Machine' });
    await green.getByText('Getting prepared ...').waitFor();
    advanceOrder(h.server.state, 3102);
    await green.getByText('Ready For Pickup').waitFor({ timeout: 12_000 });
  });

  it('folds a cohort into one pile whose second session peeks out under the first, each session named once', async () => {
    const { page } = await openPass();
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const full = page.getByTestId('booking-list-page');
    const pile = full.getByTestId('booking-stack').filter({ hasText: 'Couch to 5K' });
    const front = pile.getByTestId('LastNotificationCard');
    await front.scrollIntoViewIfNeeded();
    // What the eye meets: the front card, and under its lower edge the card behind it.
    const seen = await pile.evaluate((el) => {
      const box = el.querySelector('[data-testid="LastNotificationCard"]')!.getBoundingClientRect();
      const idAt = (y: number) =>
        document
          .elementFromPoint(box.left + box.width / 2, y)
          ?.closest('.app-card-tile, [data-testid="LastNotificationCard"]')
          ?.querySelector('[data-event-id]')
          ?.getAttribute('data-event-id');
      return { front: idAt(box.top + box.height / 2), behind: idAt(box.bottom + 4) };
    });
    expect(seen).toEqual({ front: '8201', behind: '8202' });
    // The folded front card is as wide as a single booking's card of the same list.
    const single = full.locator('.pass-tap > [data-testid="booking-card"]').first();
    const widths = [(await front.boundingBox())!, (await single.boundingBox())!].map((b) => [b.x, b.width]);
    expect(widths[0]).toEqual(widths[1]);
    // The text the pile shows names each session once, each at its own time.
    const times = [...(await pile.innerText()).matchAll(/Couch to 5K - Spring Cohort\n(.+)/g)].map(
      (m) => m[1],
    );
    expect(times).toHaveLength(2);
    expect(new Set(times).size).toBe(2);
  });

  it("opens the video class's own page and the court's partners from their cards", async () => {
    h.errors.length = 0;
    const { page } = await openPass(MEMBER, BELL_OFF);
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const full = page.getByTestId('booking-list-page');
    const card = (id: number) => full.locator(`[data-testid="booking-card"][data-event-id="${id}"]`);

    await card(8401).click();
    const detail = page.getByTestId('calendar-details-page');
    await detail
      .getByTestId('event-action')
      .getByRole('button', { name: /^Cancel Booking$/i })
      .waitFor();
    await detail.getByText('Yoga you join from home, on video with a coach from the studio.').waitFor();
    await back(page, 'calendar-details-page');

    await card(8301).click();
    const partners = page.getByTestId('invite-partners-page');
    await partners.getByTestId('partners-accepted').getByText('Sam Carter').waitFor();
    await settled(page);
    expect(await page.getByText('This booking was not found.').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });

  it('answers the semi-private invitation from its card: ACCEPT and DECLINE are offered, and ACCEPT confirms it', async () => {
    const { page } = await openPass(MEMBER, BELL_OFF);
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const full = page.getByTestId('booking-list-page');
    const card = full.locator('[data-testid="booking-card"][data-event-id="7804"]');
    await card.getByText('Invited').waitFor();
    await card.click();
    const partners = page.getByTestId('invite-partners-page');
    await partners.getByTestId('partners-decline').waitFor();
    await partners.getByTestId('partners-accept').click();
    await page.getByTestId('booking-successful-page').getByText('You accepted the invitation.').waitFor();
    // The club holds the member among those who accepted: the bookings list reads it as confirmed.
    const partners7804 = (h.server.state as any).courts.bookings.get(7804).partners;
    expect(partners7804.PartnersAccepted.map((p: any) => p.UserId)).toEqual([5001]);
    expect(partners7804.PartnersNotResponded).toEqual([]);
  });

  it('lists a class booked in the calendar, reads "Cancelled" once cancelled from its card, and the order history keeps it', async () => {
    const { page } = await openPass(MEMBER, {}, false);
    const before = new Set((h.server.state as any).booking.bookings.keys());
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    const byDate = page.getByTestId('calendar-tab-page').getByTestId('calendar-list-byDate');
    await tapCalendarRow(page, byDate, 'Morning Yoga', firstOpenRun('Morning Yoga'));
    const detail = page.getByTestId('calendar-details-page');
    await detail.getByTestId('event-action').getByRole('button', { name: 'BOOK A SPOT' }).click();
    const confirmation = page.getByTestId('booking-successful-page');
    await confirmation.getByText('Your spot in Morning Yoga is booked.').waitFor();
    const key = [...(h.server.state as any).booking.bookings.keys()].find((k: string) => !before.has(k));
    const eventId = key.split('/')[0];
    await back(page, 'booking-successful-page');
    await back(page, 'calendar-details-page');
    await back(page, 'calendar-tab-page');
    await page.getByTestId('top-bar-barcodes').first().click();
    await page.getByTestId('section-bookings').waitFor();
    // On the full list, so that the card is there whatever the other bookings are.
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const full = page.getByTestId('booking-list-page');
    await full.waitFor();
    const card = full.locator(`[data-testid="booking-card"][data-event-id="${eventId}"]`);
    await card.waitFor();
    // The card reads "Cancelled" at once; the reload that follows takes it off the list.
    await page.evaluate((id) => {
      const w = window as unknown as { sawCancelled?: boolean };
      new MutationObserver(() => {
        for (const el of document.querySelectorAll(
          `[data-event-id="${id}"] [data-testid="booking-status"]`,
        )) {
          if (el.textContent === 'Cancelled') w.sawCancelled = true;
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, eventId);
    await card.click();
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    await full.waitFor();
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { sawCancelled?: boolean }).sawCancelled === true),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(0);

    // The order history lists the booking as the club server keeps it: cancelled.
    await back(page, 'booking-list-page');
    await back(page, 'barcode-page');
    await openTile(page, 'settings', 'Order History', 'purchase-history-page');
    const booked = page.getByTestId('history-bookings').getByTestId('booking-card').first();
    await expect.poll(() => booked.innerText()).toContain('Morning Yoga');
    expect(await booked.innerText()).toContain('Booking status: Cancelled');
  });
});

describe('the full bookings list after a cancel on a page its card opened', () => {
  it("takes the video class's card off once it was cancelled on the class's own page", async () => {
    const state = h.server.state as any;
    const { page } = await openPass(MEMBER, BELL_OFF);
    await page.getByRole('button', { name: 'VIEW ALL BOOKINGS' }).click();
    const full = page.getByTestId('booking-list-page');
    const card = full.locator('[data-testid="booking-card"][data-event-id="8401"]');
    await card.click();
    const detail = page.getByTestId('calendar-details-page');
    try {
      await detail
        .getByTestId('event-action')
        .getByRole('button', { name: /^Cancel Booking$/i })
        .click();
      // The cancel goes once its undo wait has run out; its answer comes while the class's page is on top.
      await detail
        .getByTestId('event-action')
        .getByRole('button', { name: /^Book a spot$/i })
        .waitFor();
      expect(state.booking.bookings.has('8401/5001')).toBe(false);
      await back(page, 'calendar-details-page');
      await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(0);
    } finally {
      state.booking.bookings.set('8401/5001', 'confirmed');
    }
  });
});
