// A web page shown inside the app reads as its own page: its text stands on the ground the page is
// written for, not on the app's dark page behind a see-through frame.
import type { Frame, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, openSignedInHome } from './harness';
import { openTile } from './mainScreens';

const h = fileHarness();

/** The contrast of the framed page's body text against what it is drawn on (the frame's ground, else the app's). */
async function framedContrast(frame: Locator): Promise<number> {
  await frame.waitFor();
  const handle = await frame.elementHandle();
  const inner = (await handle?.contentFrame()) as Frame | null;
  if (!inner) throw new Error('no framed page');
  await inner.waitForFunction(() => (document.body?.textContent?.trim().length ?? 0) > 0);
  const text = await inner.evaluate(() => {
    const own = getComputedStyle(document.documentElement).backgroundColor;
    const body = getComputedStyle(document.body).backgroundColor;
    return { color: getComputedStyle(document.body).color, own: body !== 'rgba(0, 0, 0, 0)' ? body : own };
  });
  const ground = await frame.evaluate((el, own) => {
    const see = (c: string) => c === 'rgba(0, 0, 0, 0)' || c === 'transparent';
    if (!see(own)) return own;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = getComputedStyle(e).backgroundColor;
      if (!see(c)) return c;
    }
    return 'rgb(255, 255, 255)';
  }, text.own);
  const lum = (c: string) => {
    const [r, g, b] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [lum(text.color), lum(ground)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

describe('framed web pages', () => {
  it("the club's website from its tile, and the terms of service from the sign-up", {
    timeout: 120_000,
  }, async () => {
    const member = await openSignedInHome(h);
    await openTile(member, 'club', 'Club Website', 'virtual-external-page');
    const website = await framedContrast(member.getByTestId('external-frame'));

    const guest = await h.openApp();
    await guest.getByTestId('landing-signup').click();
    await guest.getByTestId('terms-link').click();
    const terms = await framedContrast(guest.getByTestId('terms-page').locator('iframe'));
    expect({ website: website >= 4.5, terms: terms >= 4.5 }).toEqual({ website: true, terms: true });
  });
});
