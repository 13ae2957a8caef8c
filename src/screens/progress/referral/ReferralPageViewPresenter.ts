// The referral page's content (cached, then the server's) and the referral itself, sent once.
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../../local/analytics/AppAnalyticsEvents';
import type { MessageRes } from '../../../models/user/common';
import type { ReferPostReq, ReferralGetRes } from '../../../models/user/friends';
import { errorText, headers, type MessagingInterface } from '../../../core/presenterParts';

export const ReferralTags = { content: 'getReferral', post: 'ReferralShareStatus' } as const;

/** The club's referral content, and the server's word on a sent referral. */
export type ReferralReplies = {
  [ReferralTags.content]: ReferralGetRes | null;
  [ReferralTags.post]: MessageRes | null;
};
export type ReferralView = MessagingInterface<string, ReferralReplies>;

export class ReferralPageViewPresenter {
  async getReferral(view: ReferralView): Promise<void> {
    try {
      const cached = await AppCache.getCachedResponse<ReferralGetRes>('ReferralGetRes');
      if (cached) view.onSuccess(ReferralTags.content, cached);
      const h = await headers();
      const reply = await new ProfileApi().profileReferGet(h.login, h.version, h.build);
      view.onSuccess(ReferralTags.content, reply);
      AppCache.cacheResponseOf('ReferralGetRes', reply);
    } catch (e) {
      view.onFailure(ReferralTags.content, errorText(e));
    }
  }

  /** The server's referral content alone, read again after a referral whose reply was lost. */
  async readBack(view: ReferralView): Promise<void> {
    try {
      const h = await headers();
      const reply = await new ProfileApi().profileReferGet(h.login, h.version, h.build);
      view.onSuccess(ReferralTags.content, reply);
    } catch (e) {
      view.onFailure(ReferralTags.content, errorText(e));
    }
  }

  async postReferral(view: ReferralView, request: ReferPostReq): Promise<void> {
    try {
      const h = await headers();
      const reply = await new ProfileApi().profileReferPost(h.login, request, h.version, h.build);
      view.onSuccess(ReferralTags.post, reply);
    } catch (e) {
      view.onFailure(ReferralTags.post, errorText(e));
      return;
    }
    void AppAnalyticsEvents.logEvent_ReferralPost({
      Subject: request.subject,
      Content: request.content,
    }).catch((e: unknown) => report(e, 'ReferralPageViewPresenter.analytics'));
  }
}
