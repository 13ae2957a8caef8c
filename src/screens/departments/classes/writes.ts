// The class page's write: a class or one of its episodes listed or unlisted on the member's watch list.
// It runs in the app's write part, so a Back while it is out does not lose it (the app's snack bar names
// it), and a second tap while it runs sends nothing.
import { ClassesApi } from '../../../api/ClassesApi';
import { VideosApi } from '../../../api/VideosApi';
import type { MessageRes } from '../../../models/user';
import { deviceHeaders, errorText, loginValue } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import {
  type ClassReplies,
  ClassTags,
  type ClassView,
  RemoveFromWatchListCustomModal,
} from './ClassDetailPagePresenter';
import type { WatchListCall } from './classFlows';

export const WATCH_LIST_READ = 'watchList';

export interface WatchListArgs {
  readonly call: WatchListCall;
  /** The class's id, or the episode's. */
  readonly id: number;
  readonly name: string | null | undefined;
}

const TAG = {
  addClass: ClassTags.addClass,
  addEpisode: ClassTags.addEpisode,
  removeClass: ClassTags.removeClass,
  removeEpisode: ClassTags.removeEpisode,
} as const;

type Sent = (login: string | null, version: string, build: string) => Promise<MessageRes>;

function request(a: WatchListArgs): Sent {
  switch (a.call) {
    case 'addClass':
      return (l, v, b) => new ClassesApi().classesClassIdAddToWatchListPost(l, a.id, v, b);
    case 'removeClass':
      return (l, v, b) => new ClassesApi().classesClassIdRemoveFromWatchListDelete(l, a.id, v, b);
    case 'addEpisode':
      return (l, v, b) => new VideosApi().videoVideoIdWatchListPost(l, a.id, v, b);
    case 'removeEpisode':
      return (l, v, b) => new VideosApi().videoVideoIdWatchListDelete(l, a.id, v, b);
  }
}

async function sendWatchList(a: WatchListArgs, view: ClassView): Promise<void> {
  const tag = TAG[a.call];
  try {
    const { version, build } = await deviceHeaders();
    const reply = await request(a)(await loginValue(), version, build);
    const answer: ClassReplies[typeof tag] = a.call.startsWith('add')
      ? (reply?.message ?? null)
      : new RemoveFromWatchListCustomModal(null, reply);
    view.onSuccess(tag, answer as never);
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
  }
}

const isEpisode = (a: WatchListArgs) => a.call === 'addEpisode' || a.call === 'removeEpisode';

/** The watch list's heart on the class page; listing and unlisting the same item are one intent. */
export const watchListWrite = defineWrite<WatchListArgs, string | null, ClassReplies>({
  intent: (a) => `watchList:${isEpisode(a) ? 'episode' : 'class'}:${a.id}`,
  what: (a) => {
    const name = a.name ?? (isEpisode(a) ? 'the episode' : 'the class');
    return a.call.startsWith('add') ? `Your watch list add of ${name}` : `Your watch list removal of ${name}`;
  },
  resource: (a) => (isEpisode(a) ? `/video/${a.id}/watchList` : `/classes/${a.id}`),
  reads: () => [WATCH_LIST_READ],
  send: sendWatchList,
});
