// A member who signs in by keyboard alone, on a phone against the local club server: Tab to LOGIN on the
// landing page, the e-mail and the password typed, and the keyboard's Enter (Go) sends them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, getSession } from './harness';

const h = fileHarness();

/** Tabs until the control with this test id has focus (at most 30 presses). */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 30; i++) {
    if (await page.getByTestId(testId).evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

describe('login by keyboard', () => {
  it('Enter in the password field logs in; Enter with a field empty sends nothing', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    let logins = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/user/login')) logins++;
    });
    await tabTo(page, 'landing-login');
    await page.keyboard.press('Enter');
    await page.getByTestId('login-page').waitFor();
    await tabTo(page, 'login-email');
    await page.keyboard.type('member@example.com');
    await page.keyboard.press('Enter');
    await tabTo(page, 'login-password');
    await page.keyboard.type('Member#2026');
    await page.keyboard.press('Enter');
    await page.getByTestId('bottom-tab-page').waitFor();
    expect(logins).toBe(1);
    expect(await getSession(page)).toMatch(/^Bearer /);
    await page.context().close();
  });
});
