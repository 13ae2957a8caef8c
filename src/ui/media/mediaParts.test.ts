/*
 * Checks small player parts without a real video player: length formatting, the full-screen flag,
 * and the height and tap behaviour of the player app bar. The platform channel is replaced by a
 * stub, so controllers can be built and disposed here.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDuration, getVideoDuration } from './AppEpisodeRowWidget';
import { AppPlayerExtendedAppBarState, expandedHeight } from './AppPlayerExtendedAppBar';
import { nextFullScreen } from './EpisodePlayerPageView';

vi.mock('../../platform/videoPlayer', () => ({
  videoPlayerChannel: () => ({ listen: () => ({ cancel() {} }), invokeMethod: async () => null }),
}));

describe('episode lengths', () => {
  // 3725 s is 1 h, 2 min and 5 s. Below an hour the shown form drops the hours: 125 s gives 02:05,
  // against 00:02:05 in the full form.
  it.each([
    [3725, '01:02:05', '01:02:05'],
    [36000, '10:00:00', '10:00:00'],
    [125, '00:02:05', '02:05'],
    [59, '00:00:59', '00:59'],
  ])('%s s', (s, formatted, shown) => {
    expect([formatDuration(s), getVideoDuration(s)]).toEqual([formatted, shown]);
  });
});

describe('the episode player area', () => {
  it('follows only the two full-screen events', () => {
    expect(nextFullScreen(false, 'full_screen')).toBe(true);
    // An unrelated event keeps the current flag, here true.
    expect(nextFullScreen(true, 'playing')).toBe(true);
    expect(nextFullScreen(true, 'half_screen')).toBe(false);
  });
});

describe('the player app bar', () => {
  it.each([
    [false, true, 400, 300],
    [false, false, 400, 54],
    [true, true, 400, 521],
  ])('shown %s, thumbnail %s, width %s: %s high', (shown, thumb, width, height) => {
    expect(expandedHeight(shown, thumb, width)).toBe(height);
  });

  it('a media item without an address has no player and a tap does nothing', () => {
    const state = new AppPlayerExtendedAppBarState({ url: null, thumbnailUrl: 'https://x/t.png' } as never);
    state.onThumbnailTap();
    expect([state.playerController, state.isPlayerShown]).toEqual([null, false]);
    // With an address the controller exists before any tap; the tap only reveals the player.
    const withUrl = new AppPlayerExtendedAppBarState({ url: 'https://x/v.mp4' } as never);
    expect(withUrl.playerController?.isCaptionEnabled).toBe(true);
    withUrl.onThumbnailTap();
    expect(withUrl.isPlayerShown).toBe(true);
    withUrl.dispose();
  });
});
