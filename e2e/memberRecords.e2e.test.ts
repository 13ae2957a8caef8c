// A trainer opens booked members' records from a class: the day calendar, the event, its roster or its
// "Class Roster" list, a member. A record is the member's own profile; it lists only that member's health
// forms for the booking, also when opened again offline from the cached copies, and opens none of them; a
// row of the class's list opens its member.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { openTile } from './mainScreens';

const h = fileHarness();
const TRAINER = { email: 'trainer@example.com', password: 'Trainer#2026' };

/** The trainer's Evening Spin event page, reached from the home's "My Calendar" two days ahead. */
async function openEveningSpin(): Promise<Page> {
  const page = await openSignedInHome(h, TRAINER);
  await openTile(page, 'home', '[aria-label="My Calendar"]', 'staff-calendar-page');
  const spin = page.locator('[data-item-id="9101"]');
  // Two days ahead of the club day the calendar opened on (midnight may pass while it opens).
  for (let i = 0; i < 3 && !(await spin.isVisible()); i++) {
    await page.getByTestId('staff-next-day').click();
    await spin.waitFor({ timeout: 5000 }).catch(() => {});
  }
  await spin.click();
  await page.getByTestId('calendar-details-page').waitFor();
  return page;
}

const record = (page: Page) => page.getByTestId('create-family-member-page').last();

async function openFromRoster(page: Page, name: string) {
  await page.locator(`[data-testid="booked-row"][data-name="${name}"]`).getByText(name).first().click();
  const r = record(page);
  await r.getByTestId('health-forms').waitFor();
  return r;
}

async function back(page: Page) {
  const r = record(page);
  await r.getByRole('button', { name: 'Back' }).first().click();
  await r.waitFor({ state: 'detached' });
}

describe("booked members' records", () => {
  it("member A's record, then B's: only B's forms, also offline", async () => {
    const page = await openEveningSpin();
    await page.getByText('Manage Booking', { exact: true }).click();
    await page.getByTestId('roster-page').waitFor();

    const forms = (r: ReturnType<typeof record>) => r.getByTestId('health-forms');
    for (const offline of [false, true]) {
      if (offline) await page.context().setOffline(true);
      let r = await openFromRoster(page, 'Sam Carter');
      // An adult opens as the adult he is, with his own name, and as his own profile has him.
      await r.getByText('Adult account').waitFor();
      expect(await r.getByLabel(/^First Name/).inputValue()).toBe('Sam');
      expect(await r.getByLabel(/^Nick Name/).inputValue()).toBe('Sam');
      expect(await r.getByLabel(/^Barcode/).inputValue()).toBe('M5001');
      expect(await r.getByLabel('Membership Type').inputValue()).toBe('Individual');
      expect(await r.getByTestId('family-birth-day').inputValue()).toContain('1990');
      expect(await r.getByLabel(/^Phone Number/).inputValue()).toBe('(212) 555-0100');
      // The class's forms only: the appointment's form is not asked for this booking.
      await forms(r).getByText('Knee Injury Questionnaire').waitFor();
      expect(await forms(r).getByText('Personal Training Goals').count()).toBe(0);
      // The client's forms are listed, not opened: no card is a button, and a tap leaves the record on top.
      const asButton = forms(r).getByRole('button', { name: /Knee Injury/ });
      expect(await asButton.count()).toBe(0);
      await forms(r).getByText('Knee Injury Questionnaire').click();
      expect(await page.getByTestId('app-web-view').count()).toBe(0);
      await back(page);

      r = await openFromRoster(page, 'Riley Carter');
      await forms(r).getByText('Youth Activity Waiver').waitFor();
      // The bar reaches the child's guardian by the icon set's message and call icons.
      for (const name of ['Message Sam Carter', 'Call Sam Carter']) {
        const action = r.getByRole('button', { name });
        expect(await action.locator('svg').count()).toBe(1);
        expect((await action.textContent())?.trim()).toBe('');
      }
      expect(await forms(r).getByText('Knee Injury Questionnaire').count()).toBe(0);
      await back(page);
    }
    await page.context().setOffline(false);
  });

  it('a "Class Roster" row opens its member', async () => {
    const page = await openEveningSpin();
    await page.getByRole('button', { name: 'Booked members' }).click();
    const list = page.getByTestId('class-roster-page');
    await list.getByRole('button', { name: /Sam Carter/ }).click();
    await record(page).waitFor();
    await back(page);
    // A child whose profile carries a birth date opens as well.
    await list.getByRole('button', { name: /Riley Carter/ }).click();
    await record(page).waitFor();
  });
});
