// Faults the random walk of the fault pass found (e2e/walk.ts), each held by a short flow of its own.
import { describe, expect, it } from 'vitest';
import { fileHarness, later, openSignedInHome } from './harness';
import { openTile, TRAINER } from './mainScreens';

const h = fileHarness();

describe('what the random walk found', () => {
  it('an in-app page whose answer breaks midway leaves no busy mark turning over it', async () => {
    const page = await openSignedInHome(h, TRAINER);
    await openTile(page, 'home', '[aria-label^="Health Forms"]', 'health-forms-page');
    const card = page.getByTestId('health-form-card').filter({ hasText: 'Health History' });
    await card.waitFor();
    // While the tap opens the form, the server breaks each answer halfway through its body.
    const broken = later(page.waitForEvent('requestfailed', (r) => r.url().includes('/questionnaire/form/')));
    h.server.setFaults('rate=1,kinds=dropBody');
    try {
      await card.click();
      await broken;
    } finally {
      h.server.setFaults(process.env.CLUB_FAULTS ?? null);
    }
    const view = page.getByTestId('app-web-view');
    await view.getByTestId('app-web-view-frame').waitFor();
    await expect.poll(() => view.getByRole('progressbar').count(), { timeout: 30_000 }).toBe(0);
  });

  // A page whose replies are slow can be left by its Back while they come: its busy mark takes no tap.
  it.each([
    ['the notification cards, under their busy strip', 'top-bar-notifications', 'notifications-main-page'],
    ['a club department, under its busy overlay', 'department', 'department-page'],
  ])('%s', async (_, opener, pageId) => {
    const page = await openSignedInHome(h, TRAINER);
    const tap =
      opener === 'department'
        ? page
            .locator('[data-testid="tab-view"]:not([hidden]) [data-testid="level-two-tile"]')
            .and(page.locator('[aria-label^="Personal Training"]'))
        : page.getByRole('button', { name: 'Notifications' });
    if (opener === 'department') {
      await page.getByTestId('tab-club').click();
      await tap.first().waitFor();
    }
    // From the tap on, the club server's answers are held at its door until the person has left.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const rest = /\/v2\//;
    await page.route(rest, async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
    try {
      await tap.first().click();
      const shown = page.getByTestId(pageId).last();
      await shown.locator('[role="progressbar"], [aria-busy="true"]').first().waitFor();
      await shown.getByRole('button', { name: 'Back' }).first().click({ timeout: 30_000 });
      await shown.waitFor({ state: 'detached' });
    } finally {
      release();
      await page.unroute(rest);
    }
  });
});
