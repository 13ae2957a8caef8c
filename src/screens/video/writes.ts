// The on-demand watch list's writes: a class or an episode taken off it. It runs in the app's write part,
// so it runs to its end after the page went and is told there; the list read again once it is known. A
// lost answer is read back from the class's details, which mark the class and each of its episodes as on
// the member's watch list or not.
import { ClassesApi } from '../../api/ClassesApi';
import { VideosApi } from '../../api/VideosApi';
import { errorText, headers } from '../../core/presenterParts';
import { defineWrite } from '../../core/writes/write';
import {
  type MessagingInterface,
  ODVTags,
  type RemovalReplies,
  type RemoveFromWatchListCustomModal,
} from './ODVTabPagePresenter';

/** The read of the member's watch list. */
export const WATCH_LIST_READ = 'watchList';

export interface WatchListRemoval {
  readonly removal: { readonly kind: 'episode' | 'class'; readonly id: number };
  readonly classId: number | null;
  /** The class's name, as the list shows it. */
  readonly name: string | null;
}

export const removeFromWatchListWrite = defineWrite<WatchListRemoval, string, RemovalReplies>({
  intent: (a) => `watchList:${a.removal.kind}:${a.removal.id}`,
  what: (a) => `Your removal of ${a.name || 'the video'} from the watch list`,
  resource: (a) => (a.removal.kind === 'class' ? `/classes/${a.removal.id}` : `/video/${a.removal.id}`),
  reads: () => [WATCH_LIST_READ],
  async send(a, view: MessagingInterface<string, RemovalReplies>) {
    const tag = a.removal.kind === 'class' ? ODVTags.removeClass : ODVTags.removeEpisode;
    try {
      const h = await headers(null);
      const reply =
        a.removal.kind === 'class'
          ? await new ClassesApi().classesClassIdRemoveFromWatchListDelete(
              h.login,
              a.removal.id,
              h.version,
              h.build,
            )
          : await new VideosApi().videoVideoIdWatchListDelete(h.login, a.removal.id, h.version, h.build);
      const answer: RemoveFromWatchListCustomModal = { classId: a.classId, messageRes: reply };
      view.onSuccess(tag, answer);
    } catch (e) {
      view.onFailure(tag, errorText(e));
    }
  },
  async readBack(a) {
    const h = await headers(null);
    const classId = a.removal.kind === 'class' ? a.removal.id : a.classId;
    const c = await new ClassesApi().classesClassIdGet(h.login, classId, 'on-demand', h.version, h.build);
    const listed =
      a.removal.kind === 'class'
        ? c.IsAddedInWatchList
        : (c.OnDemandVideos ?? []).flatMap((s) => s.Videos ?? []).find((v) => v.Id === a.removal.id)
            ?.IsAddedInWatchList;
    // An episode the class no longer holds is on no watch list.
    return listed !== true;
  },
});
