// The episode players of the class page: the inline one of episode mode and a small full-screen page.
// Both start at the episode's last-watched second; the full-screen page writes the second reached back
// into the cached class details it was handed, under their own cache key.
import { denyLandscape, enableRotation } from '../../../core/general/app';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import { VideoPlayer } from '../../../ui/media/VideoViewFullScreen';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Icon } from '../../../ui/shared/icons';
import { ClassDetailPagePresenter } from './ClassDetailPagePresenter';
import { allEpisodes } from './classRules';

export const startSecond = (episode: ClassDetailsResVideos | null | undefined): number =>
  Math.max(0, episode?.LastWatchedDurationInSec ?? 0);

export interface EpisodePlayerProps {
  readonly classDetailsRes: ClassDetailsRes | null;
  readonly episode: ClassDetailsResVideos;
  readonly classId: number;
}

/** The inline player of episode mode, 0.57 of the screen width high. */
export function EpisodePlayerPageView({ episode }: EpisodePlayerProps) {
  return (
    <div
      className="dept-inline-player"
      data-testid="episode-player"
      data-episode-id={String(episode.Id ?? '')}
    >
      <VideoPlayer url={episode.HlsUrl ?? ''} startAt={startSecond(episode)} />
    </div>
  );
}

export interface EpisodeVideoPageOptions {
  readonly url: string;
  readonly isLiveStreamUrl: boolean;
  readonly classId: number;
  readonly videoId: string;
  readonly classDetailsRes: ClassDetailsRes | null;
  readonly selectedEpisode: ClassDetailsResVideos | null;
  readonly playFromSecond: number;
  /** The cache entry of the class details this page writes the progress into. */
  readonly cacheKey: string;
}

/** Sets the second reached on every copy of the episode in the details. */
export function recordProgress(
  details: ClassDetailsRes | null,
  episodeId: number | null,
  second: number,
): void {
  for (const v of allEpisodes(details)) if (v.Id === episodeId) v.LastWatchedDurationInSec = second;
}

class EpisodeVideoPageState extends PageViewState<EpisodeVideoPageOptions> {
  private reached: number | null = null;

  override initState(): void {
    enableRotation();
  }

  override dispose(): void {
    denyLandscape();
    this.writeBack();
  }

  private writeBack(): void {
    const o = this.options;
    if (this.reached == null || !o.selectedEpisode) return;
    recordProgress(o.classDetailsRes, o.selectedEpisode.Id, this.reached);
    ClassDetailPagePresenter.cacheClassDetailsData(o.classDetailsRes, o.cacheKey);
    this.reached = null;
  }

  private close = () => {
    this.writeBack();
    this.navigator.pop(true);
  };

  build() {
    return (
      <div className="app-viewer app-viewer--black" data-testid="episode-video-page">
        <VideoPlayer
          url={this.options.url}
          startAt={this.options.playFromSecond}
          onTime={(s) => {
            if (s > 0) this.reached = s;
          }}
        />
        <button type="button" className="app-viewer__close" aria-label="Close" onClick={this.close}>
          <Icon name="close" color="#ffffff" />
        </button>
      </div>
    );
  }
}

export const EpisodeVideoPage = definePage('EpisodeVideoPage', EpisodeVideoPageState);
