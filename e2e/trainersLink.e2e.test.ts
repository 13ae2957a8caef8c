// A "Coaches" link for the trainers of a club other than the member's own: the club picker first,
// then that club's trainers with their photo, media and bio.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOOKS_DIST } from './builds';
import { fileHarness, openSignedInHome } from './harness';

// A link from outside the app arrives as the phone's native event, which only the test build listens to.
const h = fileHarness({ dist: HOOKS_DIST });
const trainersAsked = () =>
  ((h.server.state as any).services.log as any[]).filter((e) => e.kind === 'trainers');

function appLink(page: Page, link: string) {
  const url = `clubapp://open?mobile_app_deeplink_url=${encodeURIComponent(link)}`;
  return page.evaluate((u) => window.dispatchEvent(new CustomEvent('app-link', { detail: { url: u } })), url);
}

describe('a Coaches link', () => {
  it('asks for the club, then lists the trainers of the club chosen', async () => {
    const page = await openSignedInHome(h);
    const origin = new URL(h.server.baseUrl).origin;
    await appLink(page, `${origin}/v2/deeplink/myclub/department/PersonalTraining?tab=Coaches`);
    const list = page.getByTestId('trainers-list-page').last();
    const picker = list.getByTestId('club-picker').getByRole('combobox');
    await expect.poll(() => picker.locator('option:checked').innerText()).toBe('Select fitness center');
    // Nothing is listed for the home club while the member has not chosen.
    expect(trainersAsked()).toEqual([]);

    await picker.selectOption('102');
    const card = list.getByTestId('trainer-card');
    await card.filter({ hasText: 'Mia Torres' }).waitFor();
    expect(await card.count()).toBe(1);
    const mia = card.first();
    expect(await mia.innerText()).toContain('Boxing and conditioning at Riverside.');
    expect(await mia.locator('img').count()).toBeGreaterThan(0);
    expect(trainersAsked().map((e) => e.club)).toEqual([102]);
    expect(await list.getByRole('heading', { name: 'Trainers' }).count()).toBe(1);
  });
});
