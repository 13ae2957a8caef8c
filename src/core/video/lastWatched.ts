// The last watched position of an episode in cached class details only moves forward.
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../models/club';

/**
 * Moves the selected episode's last watched position to `position` in every section that lists it, when
 * it had one and it was smaller. Answers whether anything changed.
 */
export function moveLastWatchedForward(
  details: ClassDetailsRes | null | undefined,
  episode: ClassDetailsResVideos | null | undefined,
  position: number | null | undefined,
): boolean {
  if (!details || !episode || position === null || position === undefined) return false;
  let changed = false;
  for (const section of details.OnDemandVideos ?? []) {
    const video = (section?.Videos ?? []).find((v) => v?.VideoId === episode.VideoId);
    const last = video?.LastWatchedDurationInSec;
    if (video && last !== null && last !== undefined && last < position) {
      video.LastWatchedDurationInSec = position;
      changed = true;
    }
  }
  return changed;
}
