// Every main screen is usable by everyone: axe finds no serious or critical problem on it.
import { describe, expect, it } from 'vitest';
import { accessibilityFindings } from './a11y';
import { fileHarness, openSignedInHome, tapTopBar } from './harness';

const h = fileHarness();

describe('main screens', () => {
  it('landing and login', async () => {
    const page = await h.openApp();
    await page.getByTestId('landing-page').waitFor();
    const landing = await accessibilityFindings(page);
    await page
      .getByRole('button', { name: /log ?in/i })
      .first()
      .click();
    await page.getByTestId('login-page').waitFor();
    expect({ landing, login: await accessibilityFindings(page) }).toEqual({ landing: [], login: [] });
  });

  it('the home tabs, messages and notifications of a member', async () => {
    const page = await openSignedInHome(h);
    const found: Record<string, string[]> = {};
    for (const tab of await page.getByRole('tab').all()) {
      const name = (await tab.innerText()).trim();
      await tab.click();
      await page.waitForTimeout(500);
      found[name] = await accessibilityFindings(page);
    }
    await tapTopBar(page, 'top-bar-messages', 'messages-list-page');
    found.messages = await accessibilityFindings(page);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await tapTopBar(page, 'top-bar-notifications', 'notifications-main-page');
    found.notifications = await accessibilityFindings(page);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
  });
});
