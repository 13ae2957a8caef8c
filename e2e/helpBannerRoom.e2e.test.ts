// A help banner on a slow link: a start after one that showed it keeps the banner's room while its code
// and message are on their way, so the tiles are where they will stay when the banner arrives.
import { describe, expect, it } from 'vitest';
import { faultBroke, fileHarness, loginOnServer, signedInPreferences } from './harness';

const h = fileHarness();

describe('the help banner of the home on a slow link', () => {
  it('takes its room from the start: the tiles do not move when it arrives', async () => {
    // The trainer's landing tab offers a help message.
    const reply = await loginOnServer(h, 'trainer@example.com', 'Trainer#2026');
    let holding = false;
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const from = h.server.state.faultLog.length;
    const page = await h.openApp({
      preferences: {
        ...signedInPreferences(reply),
      },
      beforeLoad: async (p) => {
        // The banner's code, held on the second start as a slow link holds it.
        await p.route(/\/assets\/HelpBanner-[^/]*\.js$/, async (route) => {
          if (holding) await held;
          await route.continue().catch(() => {});
        });
      },
    });
    const home = page.locator('[data-testid="tab-view"]:not([hidden])').getByTestId('level-two-page');
    const banner = home.getByTestId('help-banner');
    await expect
      .poll(async () => (await banner.count()) > 0 || faultBroke(h.server, /^\/v2\/help/, from))
      .toBe(true);
    if ((await banner.count()) === 0) return;
    holding = true;
    await page.reload();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    const tile = home.getByTestId('level-two-tile').first();
    await tile.waitFor();
    expect(await banner.count()).toBe(0);
    const before = await tile.boundingBox();
    release();
    await banner.waitFor();
    expect(await tile.boundingBox()).toEqual(before);
  });
});
