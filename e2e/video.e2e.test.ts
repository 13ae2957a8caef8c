// Video on the phone: the full-screen page of a series' video, opened from the on-demand catalogue,
// plays a short HLS stream, 10 s back and forward move it, and leaving uploads the watched seconds;
// casting to the browser's stand-in receiver loads the stream with its HLS type at the phone's position,
// covers the player, its volume and progress sliders send what the arrow keys set, and leaving sends the
// media STOP; the exercise pages' player bar starts its video from a tap on the thumbnail and shows the
// captions as they come. A video played in a second tab (the first holds the database) is uploaded too.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../server/app.mjs';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { HOOKS_DIST } from './builds';
import { newPhoneContext, seedPreferences } from './harness';
import { openTile, openVideoFromCatalogue } from './mainScreens';

let server: ClubServer;
let browser: Browser;
/**
 * Filled by the pageerror listeners and checked only in afterAll, so an uncaught exception in a
 * page fails the file at its end, not the test during which it was thrown.
 */
const errors: string[] = [];
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why the tests take the address from
  // server.url.
  server = await startClubServer({ port: 0, dist: HOOKS_DIST });
  // Without the autoplay flag Chromium may refuse to start a video with sound before the page has
  // had a user gesture.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), '--autoplay-policy=no-user-gesture-required'],
    headless: true,
  });
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before assigning one of them. Both are closed
  // before the assertion, so collected errors cannot leave the browser or server running.
  await browser?.close();
  await server?.close();
  expect(errors).toEqual([]);
});

afterEach(async () => {
  // splice(0) empties the shared list while handing its contents to the loop, so no context is
  // closed again after the next test. Closing a context also closes a second tab opened in it.
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});

/**
 * A function, because server is assigned only in beforeAll, after this line has run.
 */
const state = () => server.state as any;
let sessions = 0;

/**
 * Each call registers a new token (video-1, video-2, ...) on the server and seeds the same token
 * into the phone's preferences before the first load, so the app starts signed in as member 5001.
 * The context is listed for afterEach before anything later can fail.
 */
async function openHome(): Promise<Page> {
  const token = `video-${++sessions}`;
  state().sessions.set(token, 5001);
  const context = await newPhoneContext(browser);
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  await seedPreferences(page, {
    ActiveLoginId: `Bearer ${token}`,
    'userID ': '5001',
    'userEmail ': 'member@example.com',
    FirstName: 'Sam',
    LastName: 'Carter',
    IsFirstTimeLogin: 'false',
    FavouriteClubID: '101',
    FavouriteClubName: 'Harbor Downtown',
  });
  await page.goto(`${server.url}/`);
  await page.getByTestId('bottom-tab-page').waitFor();
  // The tab page can be present while the splash screen is still there, so both waits are needed
  // before a caller starts tapping.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
  return page;
}

/**
 * Seconds into the video, read from the element itself. The locator is strict, so it throws if the
 * player holds more than one video.
 */
const position = (page: Page) =>
  page
    .getByTestId('app-native-player')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);

describe("the exercise pages' player bar", () => {
  it('plays the video a tap on its thumbnail starts and shows its captions as they come', async () => {
    const page = await openHome();
    await openTile(page, 'log', 'Exercise Library', 'exercise-library-page');
    await page
      .getByTestId('exercise-library-page')
      .last()
      .getByTestId('exercise-row')
      .filter({ hasText: 'Bench Press' })
      .click();
    const bar = page.getByTestId('exercise-detail-page').last().getByTestId('app-player-bar');
    await bar.getByTestId('app-player-bar-thumb').click();
    await bar.getByTestId('caption').getByText('Lie flat on the bench').waitFor({ timeout: 10_000 });
    // Read once without polling, since the caption awaited above shows that playback is already
    // under way.
    expect(await bar.getAttribute('data-player-shown')).toBe('true');
  });
});

describe('the full-screen video page', () => {
  it('plays the stream, moves 10 s either way, and uploads the watched seconds on leaving', async () => {
    const page = await openHome();
    const watched = () => state().watchTime.log.filter((e: any) => e.kind === 'video');
    // The server and its log are shared by the whole file, so uploads are counted from here, not
    // from zero.
    const before = watched().length;
    const view = await openVideoFromCatalogue(page);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="app-native-player"] video') as HTMLVideoElement)?.currentTime >
        2,
      null,
      { timeout: 10000 },
    );
    await view.getByRole('button', { name: 'Player' }).click();
    const start = await position(page);
    await view.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // The 2 s of slack absorbs the time between reading the position and the tap, and an inexact
    // seek: from 2.5 the jump aims at about 12.5 and passes above 10.5. Going back, from 12.6 to
    // about 2.6, passes below 4.6 even if playback has run on a little.
    await expect.poll(() => position(page)).toBeGreaterThan(start + 8);
    const ahead = await position(page);
    await view.getByRole('button', { name: 'Back 10 seconds' }).click();
    await expect.poll(() => position(page)).toBeLessThan(ahead - 8);

    // Role names match as substrings by default, so without exact this would also find "Back 10
    // seconds".
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    await view.waitFor({ state: 'detached' });
    // At least two new entries are required: with 4 before, the poll waits for 6. It polls because
    // an upload can reach the server after the view is gone.
    await expect.poll(() => watched().length).toBeGreaterThan(before + 1);
    expect(watched().at(-1).played).toBeGreaterThan(0);
  });

  it('played in a second tab while the first holds the database, its watched seconds are uploaded on leaving', async () => {
    const first = await openHome();
    // A page of the same context shares the first tab's storage, so it needs no token or
    // preferences of its own. It does need its own error listener, as openHome attaches one only
    // to the page it creates. The first tab stays open throughout.
    const page = await first.context().newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}/`);
    await page.getByTestId('bottom-tab-page').waitFor();
    const watched = () => state().watchTime.log.filter((e: any) => e.kind === 'video');
    const before = watched().length;
    const view = await openVideoFromCatalogue(page);
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="app-native-player"] video') as HTMLVideoElement)?.currentTime >
        3,
      null,
      { timeout: 10000 },
    );
    await view.getByRole('button', { name: 'Player' }).click();
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    await view.waitFor({ state: 'detached' });
    await expect.poll(() => watched().length).toBeGreaterThan(before + 1);
    // Entries of earlier tests are cut off by the slice. Those left must all carry one session id,
    // so a single viewing is not split into several. This local name hides the token counter of
    // the file.
    const sessions = new Set(
      watched()
        .slice(before)
        .map((e: any) => e.session),
    );
    expect(sessions.size).toBe(1);
    expect(watched().at(-1).played).toBeGreaterThan(0);
  });

  it('casts to the stand-in receiver with the HLS type from the beginning, covers the player, and stops on leaving', async () => {
    const page = await openHome();
    const view = await openVideoFromCatalogue(page);
    // Announces a device as the native side would; its name is the label of the button tapped
    // below.
    await page.evaluate(() => {
      window.dispatchEvent(
        new CustomEvent('app-cast', { detail: { devices: [{ id: 'tv', name: 'Living room TV' }] } }),
      );
    });
    // Playing past 3 s first gives the later check on the load's missing currentTime its meaning:
    // the phone is no longer at the beginning when casting starts.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="app-native-player"] video') as HTMLVideoElement)?.currentTime >
        3,
      null,
      { timeout: 10000 },
    );
    await view.getByRole('button', { name: 'Player' }).click();
    await view.getByRole('button', { name: 'Cast' }).click();
    await page.getByRole('button', { name: 'Living room TV' }).click();
    await expect.poll(() => view.getAttribute('data-cast-connected')).toBe('true');
    expect(await view.getByTestId('cast-cover').textContent()).toContain(
      'Media is playing on the cast device',
    );
    const sent = await page.evaluate(() => (window as any).__castSent);
    // If no LOAD was sent, find gives undefined and this line throws, which also fails the test.
    const load = sent.find((s: any) => s.message.type === 'LOAD').message;
    expect(load.media.contentType).toBe('application/x-mpegURL');
    expect(load.media.contentId).toContain('/media/video/intro.m3u8');
    expect(load.currentTime).toBeUndefined();
    // The launch must be the very first message, ahead of the load, and hold no other fields.
    expect(sent[0].message).toEqual({ type: 'LAUNCH', appId: 'CC1AD845' });

    // Plays the receiver's status report. Later checks rest on its values: the volume slider
    // starts from 0.5, and the closing STOP must name media session 3.
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('app-cast', {
          detail: {
            message: {
              status: [
                {
                  mediaSessionId: 3,
                  playerState: 'PLAYING',
                  currentTime: 12.7,
                  volume: { level: 0.5, muted: false },
                },
              ],
            },
          },
        }),
      ),
    );
    // 12.7 s is cut down to whole seconds; rounding would show 00:13.
    await expect.poll(() => view.getByTestId('cast-position').textContent()).toBe('00:12');

    // The sliders take the keyboard: an arrow key moves the value and the change goes to the receiver.
    const sentOf = (type: string) =>
      page.evaluate(
        (t) => (window as any).__castSent.map((s: any) => s.message).filter((m: any) => m.type === t),
        type,
      );
    // Each slider: the value moves while the key is down and goes out once the key is let go.
    const volume = view.getByRole('slider', { name: 'Cast volume' });
    expect(Number(await volume.inputValue())).toBeCloseTo(0.5);
    await volume.focus();
    await page.keyboard.down('ArrowRight');
    const level = Number(await volume.inputValue());
    expect(level).toBeCloseTo(0.55);
    // Checked while the key is still held, so a slider that sent its value on every movement would
    // fail here.
    expect(await sentOf('SET_VOLUME')).toEqual([]);
    await page.keyboard.up('ArrowRight');
    // Comparing the whole list also proves that one key press sends exactly one message, carrying
    // the level the slider showed.
    await expect
      .poll(async () => (await sentOf('SET_VOLUME')).map((m: any) => m.volume.level))
      .toEqual([level]);
    const progress = view.getByRole('slider', { name: 'Cast progress' });
    const from = Number(await progress.inputValue());
    await progress.focus();
    await page.keyboard.down('ArrowRight');
    const to = Number(await progress.inputValue());
    expect(to).toBeGreaterThan(from);
    await page.keyboard.up('ArrowRight');
    // As with the volume, exactly one SEEK is allowed, and its target must equal the slider's
    // value, not merely lie beyond the old one.
    await expect.poll(async () => (await sentOf('SEEK')).map((m: any) => m.currentTime)).toEqual([to]);
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    await view.waitFor({ state: 'detached' });
    // Read only after the view is detached, so that the last message is the one leaving produced.
    // The page was not reloaded, so the list still holds everything sent since the launch.
    const after = await page.evaluate(() => (window as any).__castSent.map((s: any) => s.message));
    expect(after.at(-1)).toEqual({ mediaSessionId: 3, requestId: 16, type: 'STOP' });
  });
});
