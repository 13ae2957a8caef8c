// The inline player area of the class page for one on-demand episode: 300 ms after it starts it plays the
// episode's stream through the video page (from the second the member stopped at), tells the class page
// about full-screen changes, and is a 0.57 strip at the top, or the whole screen in full-screen mode.
import { useEffect, useState } from 'react';
import type { AppNativePlayerController } from '../../core/video/AppNativePlayerController';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../models/club';
import { appCircularProgressIndicator } from '../core/builders';
import { PageHost } from '../page/PageHost';
import type { Page } from '../page/PageViewState';
import type { AppNativePlayerEvent } from './AppNativePlayer';
import { VideoViewFullScreen } from './VideoViewFullScreen';
import './media.css';

export const EPISODE_PLAYER_DELAY_MS = 300;

export interface EpisodePlayerPageViewProps {
  readonly classDetailsRes: ClassDetailsRes | null;
  readonly selectedEpisode: ClassDetailsResVideos;
  readonly classId: number;
  /** Where the class details are cached: the moved last watched position is written there. */
  readonly classDetailsCacheKey?: string | null;
  readonly onChanged?: (isFullScreen: boolean) => void;
  readonly onCreate?: (controller: AppNativePlayerController) => void;
}

/** The state the player area keeps: the full-screen flag follows the player's two events. */
export function nextFullScreen(current: boolean, event: AppNativePlayerEvent | string): boolean {
  if (event === 'full_screen') return true;
  if (event === 'half_screen') return false;
  return current;
}

export function EpisodePlayerPageView(props: EpisodePlayerPageViewProps) {
  const [page, setPage] = useState<Page<unknown> | null>(null);
  const [isFullScreen, setFullScreen] = useState(false);
  useEffect(() => {
    let full = false;
    const t = setTimeout(() => {
      const e = props.selectedEpisode;
      setPage(
        VideoViewFullScreen({
          url: e.HlsUrl ?? '',
          isLiveStreamUrl: true,
          isForEpisodePlayer: true,
          classId: props.classId,
          classDetailsRes: props.classDetailsRes,
          classDetailsCacheKey: props.classDetailsCacheKey ?? null,
          selectedEpisode: e,
          playFromSecond: e.LastWatchedDurationInSec ?? 0,
          videoId: String(e.Id ?? ''),
          showBackButton: false,
          onCreate: props.onCreate,
          onChanged: (event) => {
            full = nextFullScreen(full, event);
            setFullScreen(full);
            props.onChanged?.(full);
          },
        }) as Page<unknown>,
      );
    }, EPISODE_PLAYER_DELAY_MS);
    return () => clearTimeout(t);
    // The video page is made once per start of the area (the class page remounts it for a new episode).
  }, []);
  return (
    <div
      className={isFullScreen ? 'episode-player episode-player--full' : 'episode-player'}
      data-testid="episode-player"
      data-episode-id={String(props.selectedEpisode.Id ?? '')}
      data-full-screen={isFullScreen ? 'true' : 'false'}
    >
      {page ? <PageHost page={page} /> : appCircularProgressIndicator()}
    </div>
  );
}
