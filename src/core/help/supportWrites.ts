// The help pages' writes: the member's privacy levels saved, and a support conversation deleted (the
// member's own with the support team, or a member's one from the support team's tab). Each is a row of
// the app's write part, run with the page's handlers: one left behind with Back still goes to its end and
// the app tells its outcome.
import { SupportApi } from '../../api/SupportApi';
import { UserApi } from '../../api/UserApi';
import { AppCache } from '../../base/AppCache';
import type { MessageRes } from '../../models/user/common';
import type { ConversationGetRes } from '../../models/user/conversations';
import type { PrivacyGetRes, PrivacyPostReq } from '../../models/user/settings';
import { type MessagingInterface, reportTo } from '../ratings/calls';
import { errorText, headers } from '../presenterParts';
import { defineWrite } from '../writes/write';

export const PrivacyTags = { get: 'userPrivacyGet', post: 'userPrivacyPost' } as const;
export const PRIVACY_CACHE = 'PrivacyGetRes';

/** What each privacy tag answers with; a failure is the user text (null where the server said nothing). */
export type PrivacyReplies = {
  [PrivacyTags.get]: PrivacyGetRes;
  [PrivacyTags.post]: string | null;
};
export type PrivacyView = MessagingInterface<string | null, PrivacyReplies>;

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

export class PrivacyWriteCalls {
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

export class SupportWriteCalls {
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

export interface PrivacySaveArgs {
  readonly calls: PrivacyWriteCalls;
  readonly request: PrivacyPostReq;
}

export const savePrivacyWrite = defineWrite<PrivacySaveArgs, string | null, PrivacyReplies>({
  intent: () => 'privacySave',
  what: () => 'Your privacy settings',
  resource: () => '/user/privacy',
  reads: () => [],
  send: (a, view) => a.calls.userSetPrivacy(view, a.request),
});

export interface ConversationDeleteArgs {
  readonly calls: SupportWriteCalls;
  /** The member whose conversation the support team deletes; null for the member's own. */
  readonly userId: number | null;
  readonly type: string | null;
}

export const deleteSupportConversationWrite = defineWrite<
  ConversationDeleteArgs,
  string | null,
  SupportListReplies
>({
  intent: (a) => `supportConversationDelete:${a.userId ?? 'own'}:${a.type}`,
  what: () => 'Your delete of the conversation',
  resource: (a) => `/support/conversations/${a.type}`,
  reads: () => [],
  send: (a, view) =>
    a.userId == null
      ? a.calls.deleteIndividualToSupportConversation(view, a.type)
      : a.calls.deleteSupportConversation(view, a.userId, a.type),
});
