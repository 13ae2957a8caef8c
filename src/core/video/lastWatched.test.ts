/*
 * Checks that the cached position of an episode is raised only by a larger one, and that an
 * episode without a position stays without one. Each case builds fresh details, since the function
 * changes them in place.
 */
import { describe, expect, it } from 'vitest';
import type { ClassDetailsRes } from '../../models/club';
import { moveLastWatchedForward } from './lastWatched';

/**
 * Episode 'a' stands in two sections, so a move has to reach both; 'b' is its neighbour and must
 * keep 5.
 */
const details = (last: number | null) =>
  ({
    OnDemandVideos: [
      {
        Videos: [
          { VideoId: 'a', LastWatchedDurationInSec: last },
          { VideoId: 'b', LastWatchedDurationInSec: 5 },
        ],
      },
      { Videos: [{ VideoId: 'a', LastWatchedDurationInSec: last }] },
    ],
  }) as unknown as ClassDetailsRes;

describe('moveLastWatchedForward', () => {
  it.each([
    [120, 300, 300, true],
    [120, 60, 120, false],
    [null, 300, null, false],
  ])('cached %s left at %s keeps %s', (last, position, after, changed) => {
    const d = details(last);
    const episode = d.OnDemandVideos?.[0]?.Videos?.[0] ?? null;
    expect(moveLastWatchedForward(d, episode, position)).toBe(changed);
    expect(d.OnDemandVideos?.map((s) => s.Videos?.[0]?.LastWatchedDurationInSec)).toEqual([after, after]);
    expect(d.OnDemandVideos?.[0]?.Videos?.[1]?.LastWatchedDurationInSec).toBe(5);
  });

  it('changes nothing without an episode or a position', () => {
    const d = details(10);
    expect(moveLastWatchedForward(d, null, 100)).toBe(false);
    expect(moveLastWatchedForward(d, d.OnDemandVideos?.[0]?.Videos?.[0], null)).toBe(false);
  });
});
