// A trainer books a client into a program cohort from the club's Programs section, and completes the
// profile of the client's child on the way: the child is saved under the client, never the trainer.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';

const h = fileHarness();
const state = () => h.server.state as any;
const visibleTab = (page: Page) => page.locator('[data-testid="tab-view"]:not([hidden])');
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

describe('a trainer booking for a client', () => {
  it("saves the client's child under the client", async () => {
    const page = await openSignedInHome(h, { email: 'trainer@example.com', password: 'Trainer#2026' });
    await page.getByTestId('tab-club').click();
    await visibleTab(page).getByRole('button', { name: 'Personal Training' }).click();
    await top(page, 'department-page').getByTestId('section-card').filter({ hasText: 'Programs' }).click();
    const list = top(page, 'programs-page');
    await list
      .getByTestId('program-card')
      .filter({ hasText: 'Coach Clinic' })
      .getByRole('button')
      .first()
      .click();
    await expect.poll(() => page.getByTestId('program-action').innerText()).toBe('MANAGE BOOKING');
    await page.getByTestId('program-action').click();
    const cohorts = page.getByTestId('cohort-selection-page');
    await cohorts.getByTestId('cohort-choice').first().click();
    await cohorts.getByTestId('cohort-select').click();

    const roster = page.getByTestId('roster-page');
    await roster.waitFor();
    // A cohort's roster books members only (no guests): one button.
    await roster.getByRole('button', { name: 'Book a member' }).click();
    const search = page.getByTestId('search-member-page');
    await search.getByRole('searchbox').fill('sam');
    await expect.poll(() => search.getByTestId('search-member-row').count(), { timeout: 10_000 }).toBe(1);
    await search.getByTestId('search-member-row').click();

    // The client's family: Ben lacks the school the club asks for, so his profile opens first.
    const members = page.getByTestId('family-members-page');
    await members.getByRole('checkbox', { name: 'Ben Carter' }).click();
    const form = page.getByTestId('create-family-member-page');
    await form.waitFor();
    await form.getByLabel('School Name', { exact: false }).first().fill('Hill Primary');
    const log = () => state().profile.log as any[];
    const before = log().length;
    await form.getByTestId('family-done').click();
    await expect.poll(() => log().length, { timeout: 15_000 }).toBeGreaterThan(before);
    const saved = log()
      .slice(before)
      .find((l) => l.path === '/profile/secondaryMembers');
    expect(saved.head).toBe(5001);
    expect(saved.body.members[0]).toMatchObject({ UserId: 5102, SchoolName: 'Hill Primary' });
    // Back on the selection, Ben arrives chosen.
    await members.getByTestId('member-selected').getByText('Ben Carter').waitFor();
  });
});
