import { readFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { newPhoneContext, seedPreferences } from './harness';

const TOKEN = 'checkout-member';
const fixtures = JSON.parse(readFileSync('server/fixtures/ecommerce.json', 'utf8'));
const pkg = (itemId: number) => {
  const { declineWith415: _, ...p } = fixtures.packages.find(
    (x: { InventoryPoolItemId: number }) => x.InventoryPoolItemId === itemId,
  );
  return p;
};
// The events are the club server's booking fixtures, as the calendar hands them to the order summary.
const event = (itemIds: number[], id = 3101, name = 'Evening Spin', extra: Record<string, unknown> = {}) => ({
  CalendarEventId: id,
  EventName: name,
  EventType: 'class',
  Department: 'Calendar',
  DepartmentTitle: 'Group Exercise',
  FitnessCenterId: 101,
  Location: 'Studio B',
  BookingTypeId: 55,
  StartDate: '2026-06-01T18:00:00.000Z',
  Instructors: [],
  BottomSheetButton: 'book-spot',
  IsClubAccountSynced: true,
  EcommercePackages: itemIds.map(pkg),
  ...extra,
});

let dist: string;
let server: ClubServer;
let browser: Browser;
const errors: string[] = [];

beforeAll(async () => {
  dist = HOOKS_DIST;
  server = await startClubServer({ port: 0, dist });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const state = () => server.state as any;

/** The spot bookings the club server took for the event. */
const booked = (eventId: number) =>
  state().booking.log.filter(
    (l: { kind: string; eventId: number }) => l.kind === 'book' && l.eventId === eventId,
  );

async function openOrderSummary(eventJson: ReturnType<typeof event>): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${TOKEN}`,
    'userID ': '5001',
    FavouriteClubID: '101',
    FavouriteClubName: 'Downtown Club',
  });
  await page.goto(server.url + '/');
  await page.waitForFunction(() => (window as any).__clubTest?.checkout);
  await page.getByTestId('bottom-tab-page').waitFor();
  await page.evaluate(([e]) => (window as any).__clubTest.checkout.open(e, 'Class Information'), [
    eventJson,
  ] as const);
  await page.getByTestId('order-summary-page').waitFor();
  return page;
}

describe('order summary', () => {
  it('buys a paid class with the card on file and books the spot, sending the purchase once', async () => {
    const page = await openOrderSummary(event([7801, 7802]));
    // The discounted package is chosen first; its price is struck through with the discounted one beside.
    await expect.poll(() => page.getByTestId('order-summary-total').innerText()).toContain('$87.08');
    await expect.poll(() => page.getByTestId('order-summary-package-1').innerText()).toContain('$81.00');
    await page.getByTestId('order-summary-package-0').click();
    await expect
      .poll(() => page.getByTestId('order-summary-tax').innerText())
      .toMatch(/Tax \(7\.50%\)\s*\$1\.50/);
    await expect.poll(() => page.getByTestId('order-summary-total').innerText()).toContain('$21.50');
    await page.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    await page.getByTestId('order-summary-delivery').getByText('Downtown Club, Studio B').waitFor();

    const button = page.getByTestId('order-summary-button');
    await expect.poll(() => button.innerText()).toBe('PLACE YOUR ORDER');
    // A double tap: the second tap lands while the purchase is being sent.
    await button.dblclick();
    await page.getByText('Your spot in Evening Spin is booked.').filter({ visible: true }).first().waitFor();

    // The server booked the spot with what the calendar's booking sends.
    const sent = booked(3101);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      fitnessCenterId: 101,
      department: 'Calendar',
      calendarEventType: 'class',
      isWaitlistMember: null,
    });
    const purchases = state().ecommerce.purchases;
    expect(purchases).toHaveLength(1);
    expect(purchases[0].itemId).toBe(7801);
    expect(purchases[0].body).toMatchObject({
      PackageId: 9801,
      PaymentMethodId: 'pm_test_visa_4242',
      UserId: 5001,
      FitnessCenterId: 101,
    });
    const holder = await page.evaluate(() => (window as any).__clubTest.checkout.holder);
    expect(holder.transactionId).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
  });

  it('a member who pays for a full class is put on its waitlist, not sent as a waitlist confirmation', async () => {
    const page = await openOrderSummary(
      event([7801], 3102, 'Late Spin', { IsFull: true, BottomSheetButton: 'waitlist-book-spot' }),
    );
    await page.getByTestId('order-summary-card').getByText('Ending with 4242').waitFor();
    await page.getByTestId('order-summary-button').click();
    await page
      .getByText('You are on the waitlist for Late Spin.')
      .filter({ visible: true })
      .first()
      .waitFor();
    const sent = booked(3102);
    expect(sent).toHaveLength(1);
    expect(sent[0].body.isWaitlistMember ?? null).toBeNull();
    expect(state().booking.bookings.get('3102/5001')).toBe('waitlisted');
  });

  it('a 415 answer opens "Update Credit Card" with the server message and re-enables the order', async () => {
    const page = await openOrderSummary(event([7803]));
    await page.getByTestId('order-summary-card').waitFor();
    const before = state().ecommerce.purchases.length;
    await page.getByTestId('order-summary-button').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Update Credit Card').first().waitFor();
    await dialog.getByText('Your card on file was declined. Please update your credit card.').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByTestId('order-summary-button').isEnabled()).toBe(true);
    expect(state().ecommerce.purchases.length).toBe(before);
  });

  it('a store purchase is confirmed with the club server before the store is told it was delivered', async () => {
    const page = await openOrderSummary(event([7804], 3103, 'Sunrise Spin'));
    await page.getByTestId('order-summary-help').waitFor();
    await page.getByTestId('order-summary-button').click();
    await page.getByText('Your spot in Sunrise Spin is booked.').filter({ visible: true }).first().waitFor();
    expect(booked(3103)).toHaveLength(1);
    expect(state().ecommerce.storeConfirmations).toHaveLength(1);
    const completed = await page.evaluate(() => (window as any).__clubTest.checkout.store().completed.length);
    expect(completed).toBe(1);
    // Nothing of the store's receipts is kept in the preferences.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('receipt-');
  });
});
