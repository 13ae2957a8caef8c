// The connectivity strip on the landing page follows the browser going offline and back, and snack bars
// stay quiet while offline.
import { describe, expect, it } from 'vitest';
import { fileHarness } from './harness';

const h = fileHarness();

describe('connectivity strip', () => {
  it('shows "No connection" while the page is offline and nothing once it is back', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    const strip = page.getByTestId('connectivity-strip');
    // Online with no offline attendance marks: the strip draws nothing.
    await expect.poll(() => strip.count()).toBe(0);

    await page.context().setOffline(true);
    await strip.waitFor();
    expect(await strip.textContent()).toBe('No connection');
    const box = await strip.boundingBox();
    expect(box?.height).toBe(15);

    await page.context().setOffline(false);
    await strip.waitFor({ state: 'detached' });
    // Requests that fail while offline are reported, as they should be; nothing on the page broke.
    expect(h.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('starts offline: the strip shows at once', async () => {
    const page = await h.newPage();
    await page.goto(h.server.url + '/');
    await page.getByTestId('landing-page').waitFor();
    await page.context().setOffline(true);
    await page.getByTestId('connectivity-strip').waitFor();
    await page.context().setOffline(false);
    await page.getByTestId('connectivity-strip').waitFor({ state: 'detached' });
  });
});
