/*
 * Drives the media tiles, the viewer pages and the player frame controller in a real browser, with
 * real pointer input for the pinch. Pages are opened on the shared `rootNavigator`, and the tests
 * read its routes and the promises they settle with. Orientation, the video page and the
 * watch-time recorder are swapped for recording versions through the app's setters, which must
 * happen before a page that uses them is created. After each test the setters get their defaults
 * back, and spies and fake timers are undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../../app/AppRoot';
import { rootNavigator } from '../navigation/rootNavigator';
import { AppConfig } from '../../base/AppConfig';
import { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { emitAppLifecycleState } from '../../platform/appState';
import { type Orientation, setOrientationControl, webOrientationControl } from '../../platform/orientation';
import { setUrlLauncher, webUrlLauncher } from '../../platform/urlLauncher';
import { MediaView } from '../media/MediaView';
import { setUiSeams } from '../seams';
import { seriousViolations } from '../testing/axe';
import { centreOf, pinch } from '../testing/gestures';
import {
  EmbeddedVimeoVideoPage,
  type EmbeddedVimeoVideoPageState,
  FrameBrowserController,
  PLAYER_MESSAGE_TAG,
} from './Viewers';

// A small picture drawn here, so no network is needed.
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="teal"/></svg>')}`;

/**
 * The orientations the app allowed last; written by the control below and read by `landscape()`.
 */
let allowed: readonly Orientation[] = [];
beforeEach(() => {
  setOrientationControl({
    async setAllowed(o) {
      allowed = o;
    },
    allowed: () => allowed,
  });
});
afterEach(() => {
  setOrientationControl(webOrientationControl());
  setUrlLauncher(webUrlLauncher);
  setUiSeams();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const media = (json: object) => DepartmentDetailsGetResMedia.fromJson(json);
const landscape = () => allowed.some((o) => o.startsWith('landscape'));

describe('media view and full-screen picture', () => {
  it('a double tap on a tile opens one viewer', async () => {
    const screen = await render(
      <AppRoot>
        <MediaView media={media({ type: 'image', thumbnailUrl: PICTURE })} />
      </AppRoot>,
    );
    const tile = screen.getByRole('button', { name: 'View picture' }).element() as HTMLElement;
    // `click()` on the element skips hit testing, so the second tap lands before the page is drawn
    // and the third reaches the tile even under the open viewer.
    tile.click();
    tile.click();
    await expect.element(screen.getByTestId('image-view-full-screen')).toBeVisible();
    tile.click();
    expect(rootNavigator.routes.map((r) => r.name).filter((n) => n === 'ImageViewFullScreen')).toHaveLength(
      1,
    );
    // The navigator outlives the test, so the opened page is taken off it here.
    rootNavigator.popUntil((r) => r.isFirst);
  });

  it('opens the picture full screen, zooms it with two fingers and closes to portrait with true', async () => {
    const screen = await render(
      <AppRoot>
        <MediaView media={media({ type: 'image', thumbnailUrl: PICTURE })} />
      </AppRoot>,
    );
    expect(await seriousViolations(screen.container)).toEqual([]);
    // The spy still calls the real `push`; it is there to get hold of the promise that settles
    // with the page's result.
    const opened = vi.spyOn(rootNavigator, 'push');
    await screen.getByRole('button', { name: 'View picture' }).click();
    await expect.element(screen.getByTestId('image-view-full-screen')).toBeVisible();
    expect(landscape()).toBe(true);
    const popped = opened.mock.results[0].value as Promise<unknown>;

    const zoom = screen.container.querySelector('.app-zoom') as HTMLElement;
    // The loader goes once the picture has loaded, and the same handler sets the upper zoom limit,
    // so the pinch must come after it.
    await expect.poll(() => zoom.querySelector('.app-zoom__loader')).toBeNull();
    // The page has slid in.
    await expect.poll(() => zoom.getBoundingClientRect().left, { timeout: 3000 }).toBe(0);
    // The gap grows from 60 to 150 pixels. The upper limit is at least 3.4 here, as the cover
    // ratio is never below 1, so 2.5 is not cut off.
    await pinch(centreOf(zoom), 60, 2.5);
    await expect.poll(() => Number(zoom.dataset.scale)).toBeGreaterThan(1.5);
    // The gap shrinks from 200 to 10 pixels. From 2.5 that would give 0.125, which the lower limit
    // of 0.5 holds back.
    await pinch(centreOf(zoom), 200, 0.05);
    await expect.poll(() => Number(zoom.dataset.scale)).toBe(0.5);

    await screen.getByRole('button', { name: 'Close' }).click();
    expect(await popped).toBe(true);
    expect(landscape()).toBe(false);
  });

  it('draws nothing for an item without addresses or of another type; the library tile plays its video', async () => {
    const videos: string[] = [];
    // The seam notes the address it is asked to play. Its empty state is never built, because
    // `push` is replaced below.
    setUiSeams({
      videoViewFullScreen: (url) => {
        videos.push(url);
        return { name: 'Video', options: {}, createState: () => ({}) as never };
      },
    });
    const push = vi.spyOn(rootNavigator, 'push').mockImplementation(() => Promise.resolve(undefined));
    const screen = await render(
      <>
        <MediaView media={media({ type: 'image' })} />
        <MediaView media={media({ type: 'gif', url: 'https://x/y.gif' })} />
        {MediaView.mediaViewVideoLibrary('https://club.example/clip.mp4')}
      </>,
    );
    // The one button is the library tile: the picture without addresses and the gif add none.
    expect(screen.getByRole('button').elements()).toHaveLength(1);
    // The video page is a chunk fetched at the first tap; fetched here first, so that a slow fetch cannot
    // open it after this test has ended (in a retry's seam).
    await import('../media/VideoViewFullScreen');
    await screen.getByRole('button', { name: 'Play video' }).click();
    await expect.poll(() => videos).toEqual(['https://club.example/clip.mp4']);
    // Neither call may open a page: the first has an unsupported type, the second no thumbnail.
    // The single push counted below is the video tap.
    MediaView.mediaViewAction(media({ type: 'photo', url: 'a', thumbnailUrl: 'b' }));
    MediaView.mediaViewAction(media({ type: 'image', url: 'a' }));
    expect(push).toHaveBeenCalledTimes(1);
    push.mockRestore();
  });

  it('a video-host item shows the play placeholder, then the fetched picture', async () => {
    // Holds the resolver of the pending fetch, so the placeholder can be examined before the reply
    // is let through.
    let answer: (r: Response) => void = () => {};
    const fetched = vi
      .spyOn(window, 'fetch')
      .mockImplementation(() => new Promise<Response>((r) => (answer = r)));
    const item = media({ type: 'vimeo', url: 'https://video.host/42' });
    const screen = await render(<MediaView media={item} />);
    expect(screen.container.querySelector('[data-kind="video"] img')).toBeNull();
    expect(screen.container.querySelector('[data-icon="playArrow"]')).toBeTruthy();
    // Only the third link is the real picture; taking either of the others would fail the check on
    // `src`.
    answer(
      new Response(
        JSON.stringify({ pictures: { sizes: [{ link: 'a' }, { link: 'b' }, { link: PICTURE }] } }),
      ),
    );
    await expect
      .poll(() => screen.container.querySelector('[data-kind="video"] img')?.getAttribute('src'))
      .toBe(PICTURE);
    expect(fetched).toHaveBeenCalledTimes(1);
    fetched.mockRestore();
  });
});

describe('embedded video-host page', () => {
  // Opens the video page over an empty app. The recorder seam is set before the push because the
  // page's state creates its recorder as it is constructed.
  async function openPage() {
    AppConfig.serverURL = 'https://club.example/v2';
    const switches: string[] = [];
    setUiSeams({
      createLiveStreamWatchTimeRecorder: () => ({
        // Each switch is logged as text: `false`, `true`, or `true fresh` when the watch start
        // time may be reset.
        isEnablePeriodicTimeForLogWatchTime: (on, o) =>
          switches.push(`${on}${o?.canRestWatchStartTime ? ' fresh' : ''}`),
      }),
    });
    const screen = await render(<AppRoot>{null}</AppRoot>);
    const route = rootNavigator.pushRoute<boolean>(
      EmbeddedVimeoVideoPage({ videoUrl: 'https://video.host/clips/77' }),
    );
    await expect.element(screen.getByTestId('embedded-vimeo-video-page')).toBeVisible();
    return { screen, route, switches, state: () => route.state as EmbeddedVimeoVideoPageState };
  }

  it('loads the wrapper page in a sandbox, pauses it in the background and resumes it on return', async () => {
    const { screen, state, switches } = await openPage();
    const frame = screen.container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toMatch(
      /^https:\/\/club\.example\/vimeo\.php\?&url=.*77\?autoplay=1&muted=1/,
    );
    // Without `allow-same-origin` the framed page has an opaque origin, which is why the
    // controller posts to "*".
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
    expect(landscape()).toBe(true);

    // Going to the background passes `inactive` and then `paused`, and coming back passes
    // `inactive` again before `resumed`. Each of the first three switches the recorder off, the
    // last switches it on afresh, which gives the four entries below. The second `inactive`
    // already sets the player going again.
    emitAppLifecycleState('inactive');
    emitAppLifecycleState('paused');
    expect(state().controller?.paused).toBe(true);
    emitAppLifecycleState('inactive');
    emitAppLifecycleState('resumed');
    expect(state().controller?.paused).toBe(false);
    expect(switches).toEqual(['false', 'false', 'false', 'true fresh']);
  });

  it('the system back closes it once with true and restores portrait', async () => {
    const { route, switches } = await openPage();
    // The page refuses the plain pop and closes itself instead, which is how `popped` comes to
    // carry true.
    expect(await rootNavigator.maybePop()).toBe(true);
    expect(await route.popped).toBe(true);
    expect(rootNavigator.routes).toHaveLength(1);
    expect(landscape()).toBe(false);
    // Only the first entry is checked, since both closing and disposing switch the recorder off.
    expect(switches[0]).toBe('false');
  });

  it('closing within 0.6 s shows no busy indicator and leaves no timer behind', async () => {
    // Faked before the page opens, so that its timers are the fake ones. Animation frames stay
    // real, as they are not in the list.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { screen } = await openPage();
    // 500 ms is short of the 600 ms after which the busy indicator appears.
    vi.advanceTimersByTime(500);
    await screen.getByRole('button', { name: 'Back' }).click();
    // Runs past the 600 ms timer and the hiding at 7000 + 1000 ms, so a timer left behind would
    // have had its turn.
    vi.advanceTimersByTime(10_000);
    expect(screen.container.querySelector('[role="progressbar"]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the player frame controller', () => {
  it('reaches the sandboxed player page and reads only replies from that frame', async () => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    // The address stands for the wrapper page; the frame's own document has no origin of its own.
    frame.src = `${location.origin}/wrapper`;
    // `srcdoc` takes precedence over `src`, so the frame runs this script, which sends the method
    // of each tagged message back as `heard`.
    frame.srcdoc = `<script>addEventListener('message', function (e) {
      if (e.data && e.data.tag === '${PLAYER_MESSAGE_TAG}') parent.postMessage({ tag: e.data.tag, heard: e.data.method }, '*');
    });</script>`;
    // Listened for before the frame is attached, so the event cannot be missed. A command posted
    // before the load would go to the frame's initial blank document and get no reply.
    const loaded = new Promise((r) => frame.addEventListener('load', r, { once: true }));
    document.body.append(frame);
    await loaded;
    const controller = new FrameBrowserController(frame);
    try {
      controller.pause();
      await vi.waitFor(() =>
        expect(controller.lastReply).toEqual({ tag: PLAYER_MESSAGE_TAG, heard: 'pause' }),
      );
      controller.resume();
      await vi.waitFor(() => expect(controller.lastReply?.heard).toBe('play'));
      // The same tag from anywhere else is not the player's reply.
      window.postMessage({ tag: PLAYER_MESSAGE_TAG, heard: 'forged' }, '*');
      // Messages arrive asynchronously, and there is no change to poll for when one is ignored, so
      // the test gives it 50 ms. Its source is the test's own window, not the frame's, so
      // `lastReply` stays at `play`.
      await new Promise((r) => setTimeout(r, 50));
      expect(controller.lastReply?.heard).toBe('play');
    } finally {
      // Takes the message listener off the window even when an expectation has failed.
      controller.dispose();
      frame.remove();
    }
  });
});
