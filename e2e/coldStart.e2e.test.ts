// A visitor's cold start: the landing page's frame (logo, LOGIN, SIGN UP's placeholder) from the first
// paint, in the places the page then takes; SIGN UP from the company's reply as it comes, without waiting for
// the REST client and the models behind it, which then take that same reply rather than asking again.
import { resolve } from 'node:path';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { clockNow } from '../server/clock.mjs';
import { newPhoneContext } from './harness';

let server: ClubServer;
let browser: Browser;

beforeAll(async () => {
  // The build users get: the frame and the start page's early script are the page's own.
  server = await startClubServer({ port: 0, dist: resolve('dist') });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Holds the requests of `pattern` until the returned release. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  return release;
}

const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not drawn');
  return [b.x, b.y, b.width, b.height].map(Math.round);
};

/** The same place and size, give or take the text of the brand in one font or another. */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 3);

describe("a visitor's cold start", () => {
  it.each([
    ['390x844', { width: 390, height: 844 }],
    ['320x568', { width: 320, height: 568 }],
  ])('at %s draws the frame first and SIGN UP in its place before the models come', async (_, size) => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.setViewportSize(size);
    await page.clock.install({ time: clockNow() });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const companyReads = () => asked.filter((p) => p === '/v2/fitnesscompany');
    const app = await hold(page, '**/assets/main-*.js');
    const models = await hold(page, '**/assets/FitnessCompanyApi-*.js');
    await page.goto(`${server.url}/`, { waitUntil: 'commit' });

    // Before any of the app's code: the frame, not a bare splash.
    const frame = page.getByTestId('boot-landing');
    await frame.getByText('LOGIN', { exact: true }).waitFor();
    const placeholder = frame.getByTestId('boot-signup');
    expect(await placeholder.isVisible()).toBe(true);
    const frameLogin = await box(frame.getByText('LOGIN', { exact: true }));
    const frameSignUp = await box(placeholder);
    app();

    // The company's reply is read as it comes: SIGN UP shows while the client's code is still held.
    const landing = page.getByTestId('landing-page');
    const signUp = landing.getByTestId('landing-signup');
    await signUp.waitFor();
    await frame.waitFor({ state: 'detached' });
    expect(near(await box(signUp), frameSignUp)).toBe(true);
    expect(near(await box(landing.getByTestId('landing-login')), frameLogin)).toBe(true);

    // The client's own read takes that reply: the company is asked once.
    models();
    // Its models are asked for with the client's read of the company.
    await expect.poll(() => asked.some((p) => /\/fitnessCompany-[\w-]+\.js$/.test(p))).toBe(true);
    await page.waitForLoadState('networkidle');
    expect(companyReads()).toHaveLength(1);
    await context.close();
  });

  it("holds SIGN UP's place with its placeholder while the company's reply is out", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.clock.install({ time: clockNow() });
    const reply = await hold(page, '**/v2/fitnesscompany');
    await page.goto(`${server.url}/`);
    const landing = page.getByTestId('landing-page');
    const placeholder = landing.getByTestId('landing-signup-placeholder');
    await placeholder.waitFor();
    expect(await placeholder.isVisible()).toBe(true);
    const held = await box(placeholder);
    reply();
    const signUp = landing.getByTestId('landing-signup');
    await signUp.waitFor();
    expect(near(await box(signUp), held)).toBe(true);
    await placeholder.waitFor({ state: 'detached' });
    await context.close();
  });
});
