/*
 * Runs the player view and the full-screen video page in a real browser and checks their busy
 * mark, failure text, timers, casting and full-screen handling. The tests replace what lies below
 * the views (the player channel, the cast client, the orientation control) and then read what was
 * asked of it or send events back up. Those replacements are shared by the whole module, so they
 * are set before rendering and put back after each test. Timers are counted by wrapping the
 * window's interval functions, which go on running for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../../app/AppRoot';
import { AppMediaCastManager, MEDIA_NAMESPACE } from '../../core/video/AppMediaCastManager';
import { AppNativePlayerController } from '../../core/video/AppNativePlayerController';
import { ClassDetailsRes } from '../../models/club';
import { FedCastConnection, setCastClient } from '../../platform/cast';
import { type Orientation, setOrientationControl, webOrientationControl } from '../../platform/orientation';
import { setVideoPlayerChannel } from '../../platform/videoPlayer';
import { rootNavigator } from '../navigation/rootNavigator';
import { PageHost } from '../page/PageHost';
import { definePage, PageViewState } from '../page/PageViewState';
import { Other } from '../page/testing/blankPage';
import { AppNativePlayer, PLAYER_FAILED_TEXT } from './AppNativePlayer';
import { VideoViewFullScreen } from './VideoViewFullScreen';

/** A page that embeds the video page without a back button, as the class page does with its episode. */
class HolderState extends PageViewState {
  /**
   * Made once per state, so that each build hands PageHost the same page instead of a new one.
   */
  readonly video = VideoViewFullScreen({ url: 'https://club.example/episode.m3u8', showBackButton: false });
  build() {
    return <PageHost page={this.video} />;
  }
}
const Holder = definePage('Holder', HolderState);

/** A player channel of a 100-s video at 5 s that records what it is asked; `emit` sends a player event. */
function recordingPlayer(): { asked: string[]; emit: (e: unknown) => void } {
  const asked: string[] = [];
  // Does nothing until the player listens, so an event emitted before that is lost.
  let onEvent: (e: unknown) => void = () => {};
  setVideoPlayerChannel({
    async invokeMethod(method) {
      asked.push(method);
      // The 100 s come back as the label 01:40 in the test of the length queries.
      if (method === 'getTotalVideoTimeInSeconds') return 100;
      if (method === 'getCurrentPlayingTimeInSeconds') return 5;
      return null;
    },
    listen(listener) {
      onEvent = listener;
      return { cancel() {} };
    },
  });
  // Looks up onEvent at each call; handing out onEvent itself would fix it to the empty function
  // it starts with.
  return { asked, emit: (e) => onEvent(e) };
}

// Runs after a failed test too, so that no channel, connection or orientation is carried into the
// next one.
afterEach(() => {
  setVideoPlayerChannel();
  setCastClient();
  setOrientationControl(webOrientationControl());
  AppMediaCastManager.reset();
});

describe('the player view', () => {
  // A progressive file nothing answers for fails in the element; the streams fail in hls.js.
  it.each([
    ['a progressive file', '/no-such-media/clip.mp4'],
    ['an HLS stream', '/no-such-media/stream.m3u8'],
    ['an HLS stream without segments', new URL('./testdata/no-segments.m3u8', import.meta.url).pathname],
  ])('gives up its busy mark for a readable failure when %s cannot be loaded', async (_kind, path) => {
    // No channel of the test's own here: the failure has to come from really loading the path.
    setVideoPlayerChannel();
    const controller = new AppNativePlayerController({ videoURL: path });
    const screen = await render(
      <div style={{ width: 390, height: 300, position: 'relative' }}>
        <AppNativePlayer controller={controller} url={new URL(path, location.href).href} />
      </div>,
    );
    await expect.element(screen.getByRole('alert')).toHaveTextContent(PLAYER_FAILED_TEXT);
    // Looked for once, without waiting: by the time the failure can be read, the busy mark must
    // already be gone.
    expect(screen.container.querySelector('[role="progressbar"]')).toBeNull();
    expect(controller.isLoadFailed).toBe(true);
  });

  it('a play tap right after the first build leaves no timer running once the view is gone', async () => {
    // A channel that never answers: nothing draws the view again before the tap.
    setVideoPlayerChannel({ invokeMethod: () => new Promise(() => {}), listen: () => ({ cancel() {} }) });
    // The ids of the intervals started and not yet cleared; it must be empty again at the end.
    const started = new Set<unknown>();
    // Taken before the spies are set, or they would call themselves; bound because the browser
    // refuses these functions on an object other than the window.
    const real = { set: window.setInterval.bind(window), clear: window.clearInterval.bind(window) };
    const set = vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = real.set(fn, ms);
      started.add(id);
      return id;
    }) as typeof window.setInterval);
    const clear = vi.spyOn(window, 'clearInterval').mockImplementation((id) => {
      started.delete(id);
      real.clear(id);
    });
    try {
      const controller = new AppNativePlayerController({ videoURL: '/no-such-media/clip.mp4' });
      const screen = await render(
        <div style={{ width: 390, height: 300, position: 'relative' }}>
          <AppNativePlayer controller={controller} url={null} isAutoPlay={false} />
        </div>,
      );
      // The exact name keeps the query from matching longer labels that contain "Play".
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      // Without this check the test would also pass if the tap had started no interval at all.
      expect(started.size).toBeGreaterThan(0);
      await screen.unmount();
      expect(started.size).toBe(0);
    } finally {
      // In the finally block, so that a failed expectation does not leave the wrapped functions to
      // the tests that follow.
      set.mockRestore();
      clear.mockRestore();
    }
  });

  it('asks the length once at start; the position poll asks it again once the video plays, and then the busy mark goes', async () => {
    const { asked, emit } = recordingPlayer();
    const lengthQueries = () => asked.filter((m) => m === 'getTotalVideoTimeInSeconds').length;
    const controller = new AppNativePlayerController({ videoURL: 'https://club.example/clip.m3u8' });
    const screen = await render(
      <div style={{ width: 390, height: 300, position: 'relative' }}>
        <AppNativePlayer controller={controller} url="https://club.example/clip.m3u8" isAutoPlay={false} />
      </div>,
    );
    await expect.poll(lengthQueries).toBe(1);
    // Whatever follows the address's answer has run by the next task.
    await new Promise((r) => setTimeout(r, 0));
    // The position queries are left out because their number depends on timing; the rest must be
    // exactly these two, in this order.
    expect(asked.filter((m) => m !== 'getCurrentPlayingTimeInSeconds')).toEqual([
      'initialUrl',
      'getTotalVideoTimeInSeconds',
    ]);
    // The length has been answered by now, yet the mark stays: it waits for the video to play.
    expect(screen.container.querySelector('[role="progressbar"]')).not.toBeNull();

    // The position is polled once a second, so the wait below gets 3 s, more than the usual one
    // second of a poll.
    emit('PLAYING');
    await expect
      .poll(() => screen.container.querySelector('[role="progressbar"]'), { timeout: 3000 })
      .toBeNull();
    expect(lengthQueries()).toBeGreaterThan(1);
    await expect.element(screen.getByText('01:40')).toBeVisible();
  });

  it('an embedded video page stops asking the position while another page covers the page that holds it', async () => {
    const { asked, emit } = recordingPlayer();
    // Holds only the running intervals of exactly 1000 ms, so that those of another pace do not
    // disturb the count.
    const seconds = new Set<unknown>();
    const real = { set: window.setInterval.bind(window), clear: window.clearInterval.bind(window) };
    const set = vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = real.set(fn, ms);
      if (ms === 1000) seconds.add(id);
      return id;
    }) as typeof window.setInterval);
    const clear = vi.spyOn(window, 'clearInterval').mockImplementation((id) => {
      seconds.delete(id);
      real.clear(id);
    });
    try {
      await render(<AppRoot>{null}</AppRoot>);
      const holder = rootNavigator.pushRoute(Holder());
      // The page has to be up and talking to the channel before PLAYING is sent, or the event
      // could go unheard.
      await expect.poll(() => asked).toContain('initialUrl');
      emit('PLAYING');
      const polls = () => asked.filter((m) => m === 'getCurrentPlayingTimeInSeconds').length;
      await expect.poll(polls, { timeout: 3000 }).toBeGreaterThan(0);
      // The cast check and the position poll.
      expect(seconds.size).toBe(2);
      const cover = rootNavigator.pushRoute(Other());
      // Down from two to one: the position poll ends under the cover, while the cast check goes
      // on.
      await expect.poll(() => seconds.size, { timeout: 3000 }).toBe(1);
      // The navigator is shared by the tests, so both pages are taken off again, the upper one
      // first.
      cover.navigator.pop();
      holder.navigator.pop();
    } finally {
      set.mockRestore();
      clear.mockRestore();
    }
  });

  it('the video page without its back button: one only in full screen, leaving it and stopping the receiver; the cover while casting; no cast button without "CanVideoCast"', async () => {
    setVideoPlayerChannel({ invokeMethod: async () => null, listen: () => ({ cancel() {} }) });
    // Keeps the last set of orientations asked for, which shows whether the page is in full
    // screen.
    let allowed: readonly Orientation[] = [];
    setOrientationControl({
      async setAllowed(o) {
        allowed = o;
      },
      allowed: () => allowed,
    });
    const sent: Record<string, unknown>[] = [];
    // The function given here receives what would go to the receiver; only media messages are
    // kept, so other traffic cannot be taken for a STOP.
    const receiver = new FedCastConnection(async (ns, m) => {
      if (ns === MEDIA_NAMESPACE) sent.push(m);
    });
    // Connecting gives back this same receiver for whatever device is named, which lets the test
    // move its state by hand.
    setCastClient({ discover: async () => [], connect: async () => receiver });
    const events: string[] = [];
    const screen = await render(<AppRoot>{null}</AppRoot>);
    rootNavigator.pushRoute(
      VideoViewFullScreen({
        url: 'https://club.example/episode.m3u8',
        classDetailsRes: Object.assign(new ClassDetailsRes(), { CanVideoCast: false }),
        showBackButton: false,
        onChanged: (e) => events.push(e),
      }),
    );
    const page = screen.getByTestId('video-view-full-screen');
    await expect.element(page).toBeVisible();
    expect(screen.container.querySelector('.app-video-page__back')).toBeNull();
    await page.getByRole('button', { name: 'Full screen' }).click();
    expect(allowed).toContain('landscapeLeft');
    await AppMediaCastManager.instance.connectToYourApp({ id: 'tv', name: 'Living room' });
    receiver.setState('connected');
    await expect.element(screen.getByTestId('cast-cover')).toBeVisible();
    expect(screen.container.querySelector('.app-video-page__cast')).toBeNull();
    // Emptied just before the tap, so that a STOP found later can only have been sent after it.
    sent.length = 0;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    expect(events.slice(-1)).toEqual(['half_screen']);
    // Full screen had allowed landscape; leaving it must narrow the set to portrait again.
    expect(allowed).toEqual(['portraitUp', 'portraitDown']);
    expect(screen.container.querySelector('.app-video-page__back')).toBeNull();
    await expect.poll(() => sent.map((m) => m.type)).toContain('STOP');
    // STOP ends the video on the receiver, not the connection to it.
    expect(receiver.state).toBe('connected');
    rootNavigator.pop();
  });
});
