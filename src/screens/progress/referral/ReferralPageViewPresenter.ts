// The referral page's content (cached, then the server's); the referral itself is a row of ../writes.ts.
import { ProfileApi } from '../../../api/ProfileApi';
import { AppCache } from '../../../base/AppCache';
import type { MessageRes } from '../../../models/user/common';
import type { ReferralGetRes } from '../../../models/user/friends';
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
}
