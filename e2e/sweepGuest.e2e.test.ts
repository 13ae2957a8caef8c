// Every page a guest reaches from the home reads well, as sweepMember checks a member's: the pages of the
// tabs' tiles and the first page each of their rows and buttons opens, and the dialog a tile shows in
// place of a page that needs a sign-in. One context.
import { describe, expect, it } from 'vitest';
import { fileHarness } from './harness';
import { sweepHome, unknownFindings } from './homeSweep';

const h = fileHarness();
describe("the guest's home, page by page", () => {
  it('the guest', { timeout: 600_000 }, async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    const enter = async () => {
      await page.getByTestId('guest-button').click();
      await page.getByTestId('bottom-tab-page').waitFor();
      await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    };
    await enter();
    const found = await sweepHome(page, async () => {
      await page.goto(h.server.url);
      await page.getByTestId('landing-page').waitFor();
      await enter();
    });
    console.log('guest:', JSON.stringify(found, null, 1));
    expect(unknownFindings(found)).toEqual({});
  });
});
