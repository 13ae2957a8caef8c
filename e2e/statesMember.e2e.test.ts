// States of a member's own records that the club's data shows in the build `npm start` serves: saved cards
// without an ending or an expiry and of every brand the app draws; an order with its expiry, a refund and the
// tax text; a challenges list whose summary folds to three lines under SEE MORE; a smoothie order the bar
// moves on (the mailbox page's switch) reads "Ready For Pickup" on the pass within its refresh; the club
// website's PDF of many pages, drawn near the screen only.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome, pageSettled } from './harness';
import { openTile } from './mainScreens';

const h = fileHarness();
const top = (page: Page, id: string) => page.getByTestId(id).last();

describe("a member's own records", () => {
  it('cards on file: one without its ending, one without its expiry, and the unionpay, discover, diners and jcb pictures', async () => {
    const page = await openSignedInHome(h, { email: 'wallet@example.com', password: 'Wallet#2026' });
    await openTile(page, 'settings', 'Account', 'account-page');
    await page.getByRole('button', { name: 'Cards on File' }).click();
    const cards = top(page, 'cards-on-file-page');
    const rows = cards.getByTestId('card-row');
    await expect.poll(() => rows.count()).toBe(4);
    const shown = await rows.evaluateAll((els) =>
      els.map((el) => ({
        picture: el.querySelector('img')?.getAttribute('alt') ?? null,
        drawn: (el.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0,
        text:
          (el.querySelector('.card-row__text') as HTMLElement | null)?.textContent?.replace(/\s+/g, ' ') ??
          '',
      })),
    );
    expect(shown.map((c) => c.picture)).toEqual(['unionpay', 'discover', 'diners', 'jcb']);
    for (const c of shown) expect(c.drawn, c.picture ?? '').toBeGreaterThan(0);
    // No "undefined" nor "null" where the club sent no ending or expiry.
    expect(shown.map((c) => c.text).join(' | ')).not.toMatch(/undefined|null/);
    expect(shown[0].text).toContain('Ending with');
    expect(shown[1].text).toContain('Ending with: 1117');
    expect(await cards.getByTestId('card-generic').count()).toBe(0);
  });

  it('an order with an expiry date, a refund line and its tax text', async () => {
    const page = await openSignedInHome(h);
    await openTile(page, 'settings', 'Order History', 'purchase-history-page');
    await page.getByTestId('history-tab-1').click();
    const card = page.getByTestId('order-card').filter({ hasText: 'Single class pass' });
    await card.click();
    const details = top(page, 'order-details-page');
    await details.getByText('Includes 7.5% state sales tax', { exact: true }).waitFor();
    await details.getByText('Refund: $5.00 refunded to the card on file', { exact: true }).waitFor();
    expect(await details.getByTestId('order-valid-till').innerText()).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
  });

  it("a department's challenges under a summary folded to three lines: SEE MORE opens it, SEE LESS folds it", async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Personal Training' })
      .click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Challenges' }).click();
    const summary = top(page, 'challenges-page').getByTestId('challenges-summary');
    const toggle = summary.getByRole('button');
    await expect.poll(() => toggle.innerText()).toBe('... SEE MORE');
    const height = async () => (await summary.boundingBox())?.height ?? 0;
    const folded = await height();
    await toggle.click();
    await expect.poll(() => toggle.innerText()).toBe('SEE LESS');
    expect(await height()).toBeGreaterThan(folded);
    await toggle.click();
    await expect.poll(() => toggle.innerText()).toBe('... SEE MORE');
  });

  it('a smoothie order the bar moves on reads "Ready For Pickup" on the pass within its refresh', async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('top-bar-barcodes').first().click();
    const green = page.getByTestId('order-card').filter({ hasText: 'Green Machine' });
    await green.getByText('Getting prepared ...').waitFor();
    const mailbox = await page.context().newPage();
    await mailbox.goto(`${h.server.url}/mailbox`);
    await mailbox.getByLabel('Smoothie order').selectOption({ label: 'Green Machine (received)' });
    await mailbox.getByRole('button', { name: 'Move it on' }).click();
    await mailbox.getByText('Green Machine is now completed.').waitFor();
    await mailbox.close();
    await green.getByText('Ready For Pickup').waitFor({ timeout: 12_000 });
  });

  it("the club website's handbook, a PDF of 24 pages: every page listed, only those near the screen drawn", async () => {
    const page = await openSignedInHome(h);
    await page.getByTestId('tab-club').click();
    await page
      .locator('[data-testid="tab-view"]:not([hidden])')
      .getByRole('button', { name: 'Club Website' })
      .click();
    const site = page.frameLocator('[data-testid="external-frame"]');
    const link = site.getByRole('link', { name: 'Member handbook (PDF)', exact: true });
    await link.waitFor();
    await pageSettled(page);
    await link.click();
    const pdf = page.getByTestId('pdf-view-page');
    const pages = pdf.getByTestId('pdf-page');
    await expect.poll(() => pages.count()).toBe(24);
    const drawn = () => pdf.locator('[data-drawn="true"]').count();
    await expect.poll(drawn).toBeGreaterThan(0);
    expect(await drawn()).toBeLessThan(24);
    // Scrolled to the end (pages drawn on the way grow, so the end is sought again): the last page is drawn.
    await expect
      .poll(async () => {
        await pages.last().scrollIntoViewIfNeeded();
        return pdf.locator('[data-drawn="true"]').last().getByTestId('pdf-page').getAttribute('aria-label');
      })
      .toBe('Page 24');
    expect(await drawn()).toBeLessThan(24);
  });
});
