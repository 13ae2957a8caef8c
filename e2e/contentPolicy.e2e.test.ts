// The app as users get it runs under its content policy: the page declares it and the club server sends it,
// nothing the app does is refused by it, and the window events that stand in for the phone's native side
// are not listened to.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FRAME_BRIDGE_SCRIPT } from '../src/ui/core/frameBridge';
import { fileHarness, getPreference, underFaults } from './harness';
import { settled } from './homeSweep';

const h = fileHarness();
const refusals = () =>
  h.errors.filter((e) => e.includes('content policy refused') || e.includes('Content Security Policy'));

describe('content policy of the app as users get it', () => {
  it('is declared by the page and sent by the club server, and allows the frame bridge by its hash', async () => {
    const res = await fetch(`${h.server.url}/`);
    const header = res.headers.get('content-security-policy') ?? '';
    expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(header).toContain("frame-ancestors 'none'");
    expect(header).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    const bridge = createHash('sha256').update(FRAME_BRIDGE_SCRIPT).digest('base64');
    expect(header).toContain(`'sha256-${bridge}'`);
    expect(readFileSync('dist/index.html', 'utf8')).toContain(`'sha256-${bridge}'`);
  });

  it('refuses nothing the app does from the landing page to the signed-in home', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.getByTestId('landing-login').click();
    await page.getByTestId('login-email').fill('member@example.com');
    await page.getByTestId('login-password').fill('Member#2026');
    await page.getByTestId('login-button').click();
    await page.getByTestId('bottom-tab-page').waitFor();
    await page.getByRole('tab').first().waitFor();
    expect(refusals()).toEqual([]);
    // The fault pass counts every refusal the browser logs, this deliberate one too.
    if (underFaults()) return;
    // Inline code injected into the page does not run.
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true';
      document.body.append(s);
    });
    expect(await page.evaluate(() => (window as { __injected?: boolean }).__injected)).toBeUndefined();
  });

  it('does not listen to the stand-in events of the native side', async () => {
    const page = await h.openApp({ waitFor: 'landing-page' });
    await page.evaluate(() => {
      window.dispatchEvent(new CustomEvent('app-channel', { detail: { channel: 'geofencing', event: {} } }));
      window.dispatchEvent(new CustomEvent('app-link', { detail: { url: 'https://evil.example/' } }));
    });
    await settled(page);
    expect(await page.getByTestId('landing-page').count()).toBe(1);
    expect(await page.getByTestId('bottom-tab-page').count()).toBe(0);
    expect(await getPreference(page, 'Deep-Geofencing-Landing-Page')).toBeNull();
  });
});
