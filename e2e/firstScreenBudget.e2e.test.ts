// The first screen's JavaScript stays within its budget: the scripts each start page asks for before it
// shows, gzipped, in the build users get (the startup benchmark's own count, scripts/firstScreen.mjs). A
// byte count, not a timing: a change that makes a start page load more than its first screen needs fails
// here, with the files it loaded.
import { resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import {
  FIRST_SCREEN_BUDGETS,
  firstScreen,
  kb,
  LANDING_SCREEN,
  MEMBER_SCREEN,
} from '../scripts/firstScreen.mjs';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { memberPreferences } from '../server/memberLogin.mjs';
import { underFaults } from './harness';

const DIST = resolve('dist');
let server: ClubServer;
let browser: Browser;

// Counted against a sound server: the fault pass's broken replies would change what the pages ask for.
describe.skipIf(underFaults())('first-screen budget', () => {
  beforeAll(async () => {
    server = await startClubServer({ port: 0, dist: DIST, faults: null });
    browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs() });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each([
    ['landing', LANDING_SCREEN, false],
    ['member', MEMBER_SCREEN, true],
  ] as const)('the %s start page loads at most its budget of JavaScript', async (page, selector, member) => {
    const preferences = member ? await memberPreferences(server.baseUrl) : null;
    const shown = await firstScreen(browser, `${server.url}/`, { selector, preferences, dist: DIST });
    const loaded = shown.files.map((f) => `${f.path} ${kb(f.bytes).toFixed(1)} KB`).join(', ');
    expect(shown.files.length, 'no script counted').toBeGreaterThan(0);
    expect(kb(shown.bytes), `${page} first screen: ${loaded}`).toBeLessThanOrEqual(
      FIRST_SCREEN_BUDGETS[page],
    );
  });
});
