// The phone's display settings the app must follow: forced colours (a high-contrast theme) and reduced
// motion, and a page zoomed to 200 %, from where a person begins.
import { describe, expect, it } from 'vitest';
import { fileHarness, loginOnServer, openSignedInHome, signedInPreferences, tapTopBar } from './harness';
import { back, openTile } from './mainScreens';

const h = fileHarness();

describe('display settings', () => {
  it('in forced colours the buttons keep a frame and the company logo keeps its ground', async () => {
    const page = await h.openApp({ beforeLoad: (p) => p.emulateMedia({ forcedColors: 'active' }) });
    await page.getByTestId('landing-page').waitFor();
    const login = page.getByRole('button', { name: /log ?in/i }).first();
    await login.waitFor();
    expect(
      await login.evaluate((b) => {
        const s = getComputedStyle(b);
        const framed = (side: 'Top' | 'Left') =>
          (s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) > 0) ||
          (s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
            Number.parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0);
        return framed('Top') && framed('Left');
      }),
    ).toBe(true);
    const sheet = page.locator('.app-logo-sheet');
    await sheet.locator('img').waitFor();
    // The logo is drawn for the theme's ground: that ground stays under it.
    expect(await sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      await sheet.evaluate((el) => {
        const probe = document.createElement('div');
        probe.style.cssText = `forced-color-adjust: none; background: ${el.style.background}`;
        document.body.append(probe);
        const authored = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return authored;
      }),
    );
    await page.context().close();
  });

  it('with reduced motion the pass barcode stands still', async () => {
    // A club that shows signed-in members the tamper-proof pass: its tile sweeps over a barcode.
    const reply = await loginOnServer(h, 'member@example.com', 'Member#2026');
    const page = await h.openApp({
      beforeLoad: (p) => p.emulateMedia({ reducedMotion: 'reduce' }),
      preferences: { ...signedInPreferences(reply), userIsAuthenticated: 'true' },
    });
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    await tapTopBar(page, 'top-bar-barcodes', 'barcode-page');
    const bar = page.getByTestId('animated-barcode').locator('.pass-scan__bar');
    await bar.waitFor();
    expect(await bar.evaluate((el) => el.getAnimations().length)).toBe(0);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(() => bar.evaluate((el) => el.getAnimations().length)).toBe(1);
    await page.context().close();
  });

  it('at 200 % zoom every page title reads whole', async () => {
    const page = await openSignedInHome(h);
    // A 390 px phone zoomed to 200 % lays its pages out 195 px wide.
    await page.setViewportSize({ width: 195, height: 422 });
    const cut: string[] = [];
    for (const [tab, tile, pageId] of [
      ['home', 'My Profile', 'profile-page'],
      ['club', 'Personal Training', 'department-page'],
      ['club', 'Achievements', 'achievements-page'],
      ['club', 'Appreciate an Employee', 'employee-appreciation-page'],
      ['log', 'Food Log', 'log-food-page'],
    ]) {
      await openTile(page, tab, tile, pageId);
      const title = page.getByTestId(pageId).last().locator('h1').first();
      await title.waitFor();
      if (
        await title.evaluate(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        )
      )
        cut.push(tile);
      await back(page, pageId);
    }
    expect(cut).toEqual([]);

    // The help page's questions read whole too, and so does a workout's line beside its arrow.
    await openTile(page, 'settings', 'Help', 'help-page');
    const questions = page.getByTestId('help-page').last().locator('.help-card h2');
    await questions.first().waitFor();
    expect(
      await questions.evaluateAll((els) =>
        els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent),
      ),
    ).toEqual([]);
    await back(page, 'help-page');
    await openTile(page, 'club', 'Achievements', 'achievements-page');
    const ride = page.getByTestId('achievement-row').filter({ hasText: '250W' }).first();
    await ride.getByRole('button', { expanded: false }).click();
    await ride.getByTestId('achievement-exercises').getByText('250W').waitFor();
    const head = ride.getByRole('button', { expanded: true });
    expect(
      await head.evaluate((el) => {
        // The text's own extent: a line that overflows its box reaches past the box's edge.
        const text = document.createRange();
        text.selectNodeContents(el.querySelector('.progress-achievement__line')!);
        return text.getBoundingClientRect().right - el.querySelector('svg')!.getBoundingClientRect().left;
      }),
    ).toBeLessThanOrEqual(0);
    await page.context().close();
  });
});
