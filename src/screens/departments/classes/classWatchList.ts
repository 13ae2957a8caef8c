// The watch list of the class page: in episode mode the shown episode (and each copy of it in the
// sections) is listed or unlisted, otherwise the class. One call runs at a time.
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import type { MessagingInterface, OneAtATime } from '../shared/calls';
import type { ClassDetailPagePresenter } from './ClassDetailPagePresenter';
import { WATCH, watchListCall } from './classFlows';
import { setEpisodeWatchListed } from './classRules';

export interface WatchListPage extends MessagingInterface {
  readonly presenter: ClassDetailPagePresenter;
  readonly actions: OneAtATime;
  readonly options: { readonly classId: number };
  readonly isForMiniPlayer: boolean;
  readonly classDetailsRes: ClassDetailsRes | null;
  readonly selectedEpisode: ClassDetailsResVideos | null;
  showHideActivityIndicator(show: boolean): void;
}

export function isWatchListed(page: WatchListPage): boolean {
  if (page.isForMiniPlayer) return page.selectedEpisode?.IsAddedInWatchList === true;
  return page.classDetailsRes?.IsAddedInWatchList === true;
}

export function toggleWatchList(page: WatchListPage): void {
  if (!page.classDetailsRes) return;
  const { call, id } = watchListCall(
    page.isForMiniPlayer,
    page.selectedEpisode,
    page.options.classId,
    isWatchListed(page),
  );
  page.actions.run(WATCH, () => {
    page.showHideActivityIndicator(true);
    const p = page.presenter;
    const send = {
      addEpisode: () => p.addEpisodeToWatchList(page, id),
      removeEpisode: () => p.removeEpisodeFromWatchList(page, id),
      addClass: () => p.addToWatchListPost(page, id),
      removeClass: () => p.removeFromWatchListPost(page, id),
    }[call];
    void send();
  });
}

/** The call succeeded: what is shown takes the new value. */
export function applyWatchListed(page: WatchListPage, value: boolean): void {
  page.actions.settle(WATCH);
  const episode = page.selectedEpisode;
  if (page.isForMiniPlayer && episode) {
    episode.IsAddedInWatchList = value;
    setEpisodeWatchListed(page.classDetailsRes, episode.Id, value);
  } else if (page.classDetailsRes) {
    page.classDetailsRes.IsAddedInWatchList = value;
  }
}
