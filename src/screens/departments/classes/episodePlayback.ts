// What follows an episode's balance check: an allowed episode is logged and played (full screen, or
// inline on an episode page); one the member has no balance for says the service is premium.
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../../models/club';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { VideoViewFullScreen } from '../../../ui/media/VideoViewFullScreen';
import type { OpeningPage } from '../shared/opening';
import { logEvent } from '../../../core/presenterParts';
import type { CheckBalanceCustomModal } from './ClassDetailPagePresenter';

export const PREMIUM_TITLE = 'Premium service';
export const PREMIUM_TEXT = 'Please contact the Front Desk to purchase this On demand video service';

export function logEpisodePlay(d: ClassDetailsRes | null, episode: ClassDetailsResVideos): void {
  logEvent('logEvent_OnDemandVideo', {
    ClassName: d?.ClassName,
    Department: d?.Department,
    DepartmentTitle: d?.DepartmentTitle,
    EpisodeName: episode.Name,
  });
}

/** The full-screen player from the last watched second; it writes its progress into the cached details. */
export function playFullScreen(
  page: OpeningPage,
  answer: CheckBalanceCustomModal,
  o: { classId: number; d: ClassDetailsRes | null; cacheKey: string; episode: ClassDetailsResVideos },
): Promise<unknown> {
  return page.openNext(
    VideoViewFullScreen({
      url: answer.videoUrl,
      isLiveStreamUrl: true,
      classId: o.classId,
      videoId: answer.videoId,
      classDetailsRes: o.d,
      classDetailsCacheKey: o.cacheKey,
      selectedEpisode: o.episode,
      playFromSecond: Math.max(0, o.episode.LastWatchedDurationInSec ?? 0),
    }),
    { navigator: page.navigator },
  );
}

export function showPremium(context: Parameters<typeof AppDialog.alertDialog>[0]): void {
  AppDialog.alertDialog(
    context,
    PREMIUM_TITLE,
    PREMIUM_TEXT,
    'Ok',
    { onPositiveButton() {}, onNegativeButton() {} },
    'PremiumService',
  );
}
