// A write the club server took whose answer never reached the phone: the person is told its outcome is not
// known yet (never that it could not be done), and a tap again is answered with the first answer, so it is
// not done twice.
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { offerDropIn } from './dropInOffer';
import { newPhoneContext, openMemberHome } from './harness';
import { openTile, tapCalendarRow } from './mainScreens';

const TOKEN = 'lost-reply-member';

let server: ClubServer;
let browser: Browser;

beforeAll(async () => {
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  server.state.sessions.set(TOKEN, 5001);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const state = () => server.state as any;

async function signedInHome(): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  return openMemberHome({ server, page }, TOKEN, { preferences: { FavouriteClubName: 'Harbor Downtown' } });
}

describe('a write whose answer was lost', () => {
  it('a purchase the server took is not charged again by the next tap, and is never told as not done', async () => {
    offerDropIn(server);
    const page = await signedInHome();
    await openTile(page, 'home', '[aria-label^="Class Calendar"]', 'calendar-tab-page');
    await tapCalendarRow(page, page.getByTestId('calendar-tab-page').last(), 'Spin Express', 1);
    await page.getByTestId('calendar-details-page').waitFor();
    await page
      .getByTestId('event-action')
      .getByRole('button', { name: /^BOOK A/ })
      .click();
    await page.getByTestId('order-summary-page').waitFor();
    const button = page.getByTestId('order-summary-button');
    await expect.poll(() => button.innerText()).toBe('PLACE YOUR ORDER');

    // The club takes the purchase; its answer is lost on the way back.
    let keys: (string | undefined)[] = [];
    await page.route('**/v2/ecommerce/*/purchase', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      await route.fetch();
      await route.abort('internetdisconnected');
    });
    await button.click();
    await page
      .getByText(/not known yet whether this went through/)
      .first()
      .waitFor();
    expect(await page.getByText(/You are offline/).count()).toBe(0);
    expect(state().ecommerce.purchases).toHaveLength(1);

    // The answer gets through this time: the same purchase, answered as the first, not bought again.
    await page.unroute('**/v2/ecommerce/*/purchase');
    await page.route('**/v2/ecommerce/*/purchase', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      await route.continue();
    });
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
    await page.getByText('Your spot in Spin Express is booked.').filter({ visible: true }).first().waitFor();
    expect(state().ecommerce.purchases).toHaveLength(1);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    keys = [];
    await page.context().close();
  });
});
