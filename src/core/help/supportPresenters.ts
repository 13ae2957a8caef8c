// The privacy levels and the support conversations: reads cache first, then the server; no request
// repeats. The conversation pages of the messages area use `SupportPagePresenter` too. The writes (the
// levels saved, a conversation deleted) are supportWrites.ts's.
import { SupportApi } from '../../api/SupportApi';
import { UserApi } from '../../api/UserApi';
import type { ConversationGetRes } from '../../models/user/conversations';
import type { PrivacyGetRes } from '../../models/user/settings';
import { AppCache } from '../../base/AppCache';
import { refreshBadges } from './badges';
import {
  PRIVACY_CACHE,
  PrivacyTags,
  type PrivacyView,
  PrivacyWriteCalls,
  SUPPORT_CACHE,
  SupportTags,
  type SupportListView,
  SupportWriteCalls,
} from './supportWrites';
import { type MessagingInterface, reportTo } from '../ratings/calls';
import { errorText, headers, logEvent, storedThenAsked } from '../presenterParts';

export {
  PRIVACY_CACHE,
  PrivacyTags,
  type PrivacyReplies,
  type PrivacyView,
  SUPPORT_CACHE,
  SupportTags,
  type SupportListReplies,
  type SupportListView,
} from './supportWrites';

/**
 * Reads the privacy levels for a view, which may hear the cached levels before the server's. The
 * save inherited from `PrivacyWriteCalls` deletes the cached copy, so the next read does not start
 * from levels that were just changed.
 */
export class PrivacyPresenter extends PrivacyWriteCalls {
  async userGetPrivacy(view: PrivacyView): Promise<void> {
    let reply: PrivacyGetRes;
    try {
      reply = await storedThenAsked(
        AppCache.getCachedResponse<PrivacyGetRes>(PRIVACY_CACHE),
        async () => {
          const h = await headers(null);
          return new UserApi().userPrivacyGet(h.login, h.version, h.build);
        },
        (cached) => view.onSuccess(PrivacyTags.get, cached),
      );
    } catch (e) {
      // Can follow a cached success; the cached copy stays as it was.
      view.onFailure(PrivacyTags.get, errorText(e, null));
      return;
    }
    view.onSuccess(PrivacyTags.get, reply);
    AppCache.cacheResponseOf(PRIVACY_CACHE, reply);
    logEvent('logEvent_SettingsPrivacy', {});
  }
}

/**
 * Serves the support list and single conversations. A list view hears up to two answers under the
 * same tag: the cached list, then the server's or a failure.
 */
export class SupportPagePresenter extends SupportWriteCalls {
  async getSupport(view: SupportListView, options: { trackOnAnalytics?: boolean } = {}): Promise<void> {
    const cached = await AppCache.getCachedResponse<ConversationGetRes>(SUPPORT_CACHE);
    if (cached) view.onSuccess(SupportTags.list, cached);
    let reply: ConversationGetRes;
    try {
      const h = await headers(null);
      reply = await new SupportApi().supportConversationsGet(h.login, h.version, h.build);
    } catch (e) {
      // Returning here leaves the cache and the badges untouched and logs no event.
      view.onFailure(SupportTags.list, errorText(e, null));
      return;
    }
    view.onSuccess(SupportTags.list, reply);
    AppCache.cacheResponseOf(SUPPORT_CACHE, reply);
    // Runs for the server's list only, not for the cached one.
    refreshBadges();
    if (options.trackOnAnalytics) {
      const flag = reply?.isSupportTeamMember;
      // The check is for null or undefined, so false is still sent, as "false"; an unknown flag
      // leaves the property out.
      logEvent('logEvent_SettingsSupport', flag == null ? {} : { IsSupportTeamMember: String(flag) });
    }
  }

  /**
   * Asks the server each time and caches nothing.
   */
  getSupportConversationDetail(
    view: MessagingInterface,
    type: string | null,
    userId?: number | null,
  ): Promise<void> {
    return reportTo(view, SupportTags.details, (h) =>
      new SupportApi().supportConversationsDetailsGet(h.login, type, h.version, h.build, {
        ...(userId != null ? { UserId: userId } : {}),
      }),
    );
  }
}
