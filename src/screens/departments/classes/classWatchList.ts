// The watch list of the class page: in episode mode the shown episode (and each copy of it in the
// sections) is listed or unlisted, otherwise the class. One call runs at a time, in the app's write part.
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import type { ActionQueue } from '../../../ui/page/requests';
import type { ClassDetailPagePresenter, ClassView } from './ClassDetailPagePresenter';
import { WATCH, watchListCall } from './classFlows';
import { setEpisodeWatchListed } from './classRules';
import { watchListWrite } from './writes';

export interface WatchListPage extends ClassView {
  readonly mounted: boolean;
  rebuild(): void;
  readonly presenter: ClassDetailPagePresenter;
  readonly watchList: ActionQueue;
  readonly options: { readonly classId: number };
  readonly isForMiniPlayer: boolean;
  readonly classDetailsRes: ClassDetailsRes | null;
  readonly selectedEpisode: ClassDetailsResVideos | null;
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
  const name =
    call === 'addClass' || call === 'removeClass'
      ? page.classDetailsRes.ClassName
      : page.selectedEpisode?.Name;
  page.watchList.run(() => watchListWrite({ call, id, name }, { page, view: page }), WATCH);
}

/** The call succeeded: what is shown takes the new value. */
export function applyWatchListed(page: WatchListPage, value: boolean): void {
  const episode = page.selectedEpisode;
  if (page.isForMiniPlayer && episode) {
    episode.IsAddedInWatchList = value;
    setEpisodeWatchListed(page.classDetailsRes, episode.Id, value);
  } else if (page.classDetailsRes) {
    page.classDetailsRes.IsAddedInWatchList = value;
  }
}
