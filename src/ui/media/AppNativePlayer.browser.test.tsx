import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppNativePlayerController } from '../../core/video/AppNativePlayerController';
import { setVideoPlayerChannel } from '../../platform/videoPlayer';
import { AppNativePlayer, PLAYER_FAILED_TEXT } from './AppNativePlayer';

afterEach(() => setVideoPlayerChannel());

describe('the player view', () => {
  // A progressive file nothing answers for fails in the element; the streams fail in hls.js.
  it.each([
    ['a progressive file', '/no-such-media/clip.mp4'],
    ['an HLS stream', '/no-such-media/stream.m3u8'],
    ['an HLS stream without segments', new URL('./testdata/no-segments.m3u8', import.meta.url).pathname],
  ])('gives up its busy mark for a readable failure when %s cannot be loaded', async (_kind, path) => {
    setVideoPlayerChannel();
    const controller = new AppNativePlayerController({ videoURL: path });
    const screen = await render(
      <div style={{ width: 390, height: 300, position: 'relative' }}>
        <AppNativePlayer controller={controller} url={new URL(path, location.href).href} />
      </div>,
    );
    await expect.element(screen.getByRole('alert')).toHaveTextContent(PLAYER_FAILED_TEXT);
    expect(screen.container.querySelector('[role="progressbar"]')).toBeNull();
    expect(controller.isLoadFailed).toBe(true);
  });

  it('a play tap right after the first build leaves no timer running once the view is gone', async () => {
    // A channel that never answers: nothing draws the view again before the tap.
    setVideoPlayerChannel({ invokeMethod: () => new Promise(() => {}), listen: () => ({ cancel() {} }) });
    const started = new Set<unknown>();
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
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      expect(started.size).toBeGreaterThan(0);
      await screen.unmount();
      expect(started.size).toBe(0);
    } finally {
      set.mockRestore();
      clear.mockRestore();
    }
  });
});
