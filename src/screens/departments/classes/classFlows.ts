// What the class page decides apart from drawing: which watch-list call a tap makes, what a balance
// answer leads to, what a rating is about, how a failed call is said, and what the order summary sells.
import { RatingTags } from '../../../core/ratings/presenters';
import { Events } from '../../../models/calendar';
import type {
  ClassDetailsRes,
  ClassDetailsResVideos,
  FitnessCenterDepartmentSection,
} from '../../../models/club';
import { type CheckBalanceCustomModal, ClassTags } from './ClassDetailPagePresenter';

/** The keys of the page's one-at-a-time actions. */
export const WATCH = 'watch';
export const JOIN = 'join';
export const PURCHASE = 'purchase';

type EpisodeRef = Pick<ClassDetailsResVideos, 'Id' | 'Name'>;

export type WatchListCall = 'addEpisode' | 'removeEpisode' | 'addClass' | 'removeClass';

/** In episode mode the shown episode is listed or unlisted; otherwise the class. */
export function watchListCall(
  episodeMode: boolean,
  episode: EpisodeRef | null,
  classId: number,
  listed: boolean,
): { call: WatchListCall; id: number } {
  if (episodeMode && episode?.Id != null)
    return { call: listed ? 'removeEpisode' : 'addEpisode', id: episode.Id };
  return { call: listed ? 'removeClass' : 'addClass', id: classId };
}

export type BalanceOutcome = 'stale' | 'playInline' | 'playFullScreen' | 'premium' | 'nothing';

/** Only the answer for the episode on screen counts; an available one plays, a missing one says "premium". */
export function balanceOutcome(
  shown: EpisodeRef | null,
  answer: CheckBalanceCustomModal,
  episodeMode: boolean,
): BalanceOutcome {
  if (!shown || String(shown.Id) !== answer.videoId) return 'stale';
  const status = answer.balanceRes?.status ?? null;
  if (status === 'available') return episodeMode ? 'playInline' : 'playFullScreen';
  if (status === 'not-available') return 'premium';
  return 'nothing';
}

/** What the stars rate: the shown episode in episode mode, else the class. */
export function ratingSubject(
  episodeMode: boolean,
  episode: EpisodeRef | null,
  classId: number,
  className: string | null | undefined,
): { type: string; id: number | null; name: string | null } {
  if (episodeMode && episode) return { type: 'episode', id: episode.Id, name: episode.Name };
  return { type: 'classes', id: classId, name: className ?? null };
}

const WRITE_TAGS = new Set<string>([
  ClassTags.addClass,
  ClassTags.removeClass,
  ClassTags.addEpisode,
  ClassTags.removeEpisode,
  RatingTags.post,
]);
const READ_TAGS = new Set<string>([ClassTags.details, RatingTags.get, RatingTags.user]);

/**
 * How a failure is said: as for a write ("post"), as for a read, or not at all. The balance check
 * answers the member's tap, so a broken connection is said as for a write.
 */
export function failureSnack(tag: string): 'post' | 'read' | null {
  if (WRITE_TAGS.has(tag) || tag === ClassTags.balance) return 'post';
  if (READ_TAGS.has(tag)) return 'read';
  return null;
}

/** The class as the order summary sells it; the list's section names the department when there is one. */
export function classOrderEvent(
  d: ClassDetailsRes,
  fitnessCenterId: number | null,
  sectionDetail: FitnessCenterDepartmentSection | null | undefined,
): Events {
  const event = new Events();
  event.EcommercePackages = d.EcommercePackages;
  event.EventName = d.ClassName;
  event.BookingTypeId = d.ClassId;
  event.IsClubAccountSynced = d.IsClubAccountSynced;
  event.ClubAccountSyncMessage = d.ClubAccountSyncMessage;
  event.FitnessCenterId = fitnessCenterId;
  event.Department = sectionDetail ? sectionDetail.Department : d.Department;
  return event;
}
