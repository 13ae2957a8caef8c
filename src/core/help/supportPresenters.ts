// The privacy levels and the support conversations: reads cache first, then the server; no request
// repeats. The conversation pages of the messages area use `SupportPagePresenter` too.
import { SupportApi } from '../../api/SupportApi';
import { UserApi } from '../../api/UserApi';
import type { ConversationGetRes, SendMessagePostReqBody } from '../../models/user/conversations';
import type { MessageRes } from '../../models/user/common';
import type { PrivacyGetRes, PrivacyPostReq } from '../../models/user/settings';
import { AppCache } from '../../base/AppCache';
import { refreshBadges } from './badges';
import { type MessagingInterface, reportTo } from '../ratings/calls';
import { errorText, headers, logEvent, storedThenAsked } from '../presenterParts';

export const PrivacyTags = { get: 'userPrivacyGet', post: 'userPrivacyPost' } as const;
export const PRIVACY_CACHE = 'PrivacyGetRes';

/** What each privacy tag answers with; a failure is the user text (null where the server said nothing). */
export type PrivacyReplies = {
  [PrivacyTags.get]: PrivacyGetRes;
  [PrivacyTags.post]: string | null;
};
export type PrivacyView = MessagingInterface<string | null, PrivacyReplies>;

export class PrivacyPresenter {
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
      view.onFailure(PrivacyTags.get, errorText(e, null));
      return;
    }
    view.onSuccess(PrivacyTags.get, reply);
    AppCache.cacheResponseOf(PRIVACY_CACHE, reply);
    logEvent('logEvent_SettingsPrivacy', {});
  }

  async userSetPrivacy(view: PrivacyView, request: PrivacyPostReq): Promise<void> {
    let reply: MessageRes;
    try {
      const h = await headers(null);
      reply = await new UserApi().userPrivacyPost(h.login, request, h.version, h.build);
    } catch (e) {
      view.onFailure(PrivacyTags.post, errorText(e, null));
      return;
    }
    view.onSuccess(PrivacyTags.post, reply?.message ?? null);
    void AppCache.deleteCachedServerResponseFor(PRIVACY_CACHE);
  }
}

export const SupportTags = {
  list: 'supportConversationGet',
  details: 'supportConversationsDetailsGet',
  send: 'supportConversationPost',
  deleteMessage: 'apiDeleteSingleSupportMessage',
  deleteOwn: 'apiDeleteIndividualToSupportConversation',
  deleteMember: 'apiDeleteSupportConversation',
} as const;
export const SUPPORT_CACHE = 'ConversationGetRes';

/** What the list and its deletes answer with; a failure is the user text (null where none was said). */
export type SupportListReplies = {
  [SupportTags.list]: ConversationGetRes;
  [SupportTags.deleteOwn]: string | null;
  [SupportTags.deleteMember]: string | null;
};
export type SupportListView = MessagingInterface<string | null, SupportListReplies>;

const messageText = (r: MessageRes) => r?.message ?? null;

export class SupportPagePresenter {
  async getSupport(view: SupportListView, options: { trackOnAnalytics?: boolean } = {}): Promise<void> {
    const cached = await AppCache.getCachedResponse<ConversationGetRes>(SUPPORT_CACHE);
    if (cached) view.onSuccess(SupportTags.list, cached);
    let reply: ConversationGetRes;
    try {
      const h = await headers(null);
      reply = await new SupportApi().supportConversationsGet(h.login, h.version, h.build);
    } catch (e) {
      view.onFailure(SupportTags.list, errorText(e, null));
      return;
    }
    view.onSuccess(SupportTags.list, reply);
    AppCache.cacheResponseOf(SUPPORT_CACHE, reply);
    refreshBadges();
    if (options.trackOnAnalytics) {
      const flag = reply?.isSupportTeamMember;
      logEvent('logEvent_SettingsSupport', flag == null ? {} : { IsSupportTeamMember: String(flag) });
    }
  }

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

  private sending = false;

  /** Sends one message; a second send while one runs is dropped, so a double tap sends once. */
  async postSupportMessage(view: MessagingInterface, body: SendMessagePostReqBody): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await reportTo(view, SupportTags.send, (h) =>
        new SupportApi().supportConversationsPost(h.login, body, h.version, h.build),
      );
    } finally {
      this.sending = false;
    }
  }

  deleteSupportMessage(
    view: MessagingInterface,
    messageId: number | null,
    type: string | null,
  ): Promise<void> {
    return reportTo(
      view,
      SupportTags.deleteMessage,
      (h) =>
        new SupportApi().supportConversationsMessageIdTypeDeleteFromTypeDelete(
          h.login,
          messageId,
          type,
          h.version,
          h.build,
        ),
      messageText,
    );
  }

  deleteIndividualToSupportConversation(view: SupportListView, type: string | null): Promise<void> {
    return reportTo(
      view,
      SupportTags.deleteOwn,
      (h) =>
        new SupportApi().supportConversationsDeleteAllIndividualToSupportConversationTypeTypeDelete(
          h.login,
          type,
          h.version,
          h.build,
        ),
      messageText,
    );
  }

  deleteSupportConversation(
    view: SupportListView,
    userId: number | null,
    type: string | null,
  ): Promise<void> {
    return reportTo(
      view,
      SupportTags.deleteMember,
      (h) =>
        new SupportApi().supportConversationsDeleteAllSupportToIndividualConversationTypeTypeUserUserIdDelete(
          h.login,
          userId,
          type,
          h.version,
          h.build,
        ),
      messageText,
    );
  }
}
