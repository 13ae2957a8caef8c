// A help banner on a slow link: the home keeps the banner's room while the help list is on its way, so the
// tiles are where they will stay when the banner arrives.
import { describe, expect, it } from 'vitest';
import { faultBroke, fileHarness, loginOnServer } from './harness';

const h = fileHarness();

describe('the help banner of the home on a slow link', () => {
  it('takes its room from the start: the tiles do not move when it arrives', async () => {
    // The trainer's landing tab offers a help message.
    const reply = await loginOnServer(h, 'trainer@example.com', 'Trainer#2026');
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const from = h.server.state.faultLog.length;
    const page = await h.openApp({
      preferences: {
        ActiveLoginId: `Bearer ${reply.ActiveLoginId}`,
        'userID ': String(reply.UserId),
        'userEmail ': reply.Email,
        FavouriteClubID: String(reply.FitnessCenterId),
        IsFirstTimeLogin: 'false',
      },
      beforeLoad: async (p) => {
        await p.route(/\/v2\/help$/, async (route) => {
          await held;
          await route.continue().catch(() => {});
        });
      },
    });
    const home = page.locator('[data-testid="tab-view"]:not([hidden])').getByTestId('level-two-page');
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    const tile = home.getByTestId('level-two-tile').first();
    await tile.waitFor();
    const banner = home.getByTestId('help-banner');
    expect(await banner.count()).toBe(0);
    const before = await tile.boundingBox();
    release();
    await expect
      .poll(async () => (await banner.count()) > 0 || faultBroke(h.server, /^\/v2\/help/, from))
      .toBe(true);
    if ((await banner.count()) === 0) return;
    await banner.waitFor();
    expect(await tile.boundingBox()).toEqual(before);
  });
});
