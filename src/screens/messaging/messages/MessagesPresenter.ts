// The requests of the message pages: the conversations list (cached first), one conversation (cached
// first, under its own type, user and department), sending, deleting, forwarding, and the member search
// of the contacts page (its unsearched first page cached). None repeats a failed call.
import { MemberApi } from '../../../api/MemberApi';
import { MessageApi } from '../../../api/MessageApi';
import { SupportApi } from '../../../api/SupportApi';
import { AppCache } from '../../../core/AppCache';
import { report } from '../../../core/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/calendar/types';
import type {
  AllConversationListGetRes,
  ConversationDetailsGetRes,
  ForwardConversationToSupportReqBody,
  MembersSearchGetRes,
  SendMessagePostReqBody,
} from '../../../models/user';
import { refreshTopBarBadges } from '../../routing/registry';
import { type ConversationTarget, conversationCacheName } from './messageRules';
import type { CatalogueOperation, EventParameters } from '../../../local/analytics';
import { errorText, headers, type RequestHeaders } from '../../../core/presenterParts';

export type { MessagingInterface };

export const MessageTags = {
  list: 'messageConversationsAllGet',
  deleteConversation: 'apiDeleteIndividualConversation',
  deleteSupportConversation: 'apiDeleteIndividualToSupportConversation',
  details: 'messageConversationsDetailsGet',
  supportDetails: 'supportConversationsDetailsGet',
  send: 'messageConversationsPost',
  sendSupport: 'supportConversationPost',
  deleteMessage: 'apiDeleteSingleIndividualMessage',
  deleteSupportMessage: 'apiDeleteSingleSupportMessage',
  forward: 'supportConversationsForwardPost',
  members: 'MembersSearchGetRes',
} as const;

const LIST_CACHE = 'AllConversationListGetRes';
const MEMBERS_CACHE = 'MembersSearchGetRes';

function deliver(view: MessagingInterface, tag: string, result: unknown): void {
  try {
    view.onSuccess(tag, result);
  } catch (e) {
    report(e, `messages: ${tag}`);
  }
}

async function run<R>(
  view: MessagingInterface,
  tag: string,
  send: (h: RequestHeaders) => Promise<R>,
  pick?: (r: any) => unknown,
) {
  let reply: R;
  try {
    reply = await send(await headers());
  } catch (e) {
    try {
      view.onFailure(tag, errorText(e));
    } catch (err) {
      report(err, `messages: ${tag} failure`);
    }
    return undefined;
  }
  deliver(view, tag, pick ? pick(reply) : reply);
  return reply;
}

async function cached<T>(type: string, name: string): Promise<T | null> {
  try {
    return await AppCache.getCachedResponse<T>(type, name);
  } catch (e) {
    report(e, `messages: cache ${name}`);
    return null;
  }
}

const messageOf = (r: { message?: string | null } | null) => r?.message ?? null;

async function logEvent<Op extends CatalogueOperation>(op: Op, params: EventParameters<Op>): Promise<void> {
  try {
    const { logCatalogueEvent } = await import('../../../local/analytics/AppAnalyticsEvents');
    await logCatalogueEvent(op, params);
  } catch (e) {
    report(e, `messages: ${op} event`);
  }
}

export class MessagesPresenter {
  async getUsersMessagesList(view: MessagingInterface, trackOnAnalytics = false): Promise<void> {
    const copy = await cached<AllConversationListGetRes>(LIST_CACHE, LIST_CACHE);
    if (copy) {
      deliver(view, MessageTags.list, copy);
      refreshTopBarBadges();
    }
    const reply = await run(view, MessageTags.list, (h) =>
      new MessageApi().messagesConversationsAllGet(h.login, h.version, h.build),
    );
    if (!reply) return;
    refreshTopBarBadges();
    AppCache.cacheResponseOf(LIST_CACHE, reply);
    if (trackOnAnalytics) void logEvent('logEvent_Messages', {});
  }

  deleteIndividualConversation(
    view: MessagingInterface,
    userId: number,
    type: string,
    department: string | null,
  ) {
    return run(
      view,
      MessageTags.deleteConversation,
      (h) =>
        new MessageApi().messagesConversationsUserUserIdDeleteAllDelete(
          h.login,
          userId,
          type,
          h.version,
          h.build,
          {
            department: department ?? undefined,
          },
        ),
      messageOf,
    );
  }

  deleteIndividualToSupportConversation(view: MessagingInterface, type: string) {
    return run(
      view,
      MessageTags.deleteSupportConversation,
      (h) =>
        new SupportApi().supportConversationsDeleteAllIndividualToSupportConversationTypeTypeDelete(
          h.login,
          type,
          h.version,
          h.build,
        ),
      messageOf,
    );
  }

  /** One conversation: a messages conversation shows its cached copy first. */
  async getConversation(view: MessagingInterface, t: ConversationTarget): Promise<void> {
    if (t.support) {
      await run(view, MessageTags.supportDetails, (h) =>
        new SupportApi().supportConversationsDetailsGet(h.login, t.type, h.version, h.build, {
          UserId: t.userId ?? undefined,
        }),
      );
      return;
    }
    const name = conversationCacheName(t.type, t.userId, t.department);
    const copy = await cached<ConversationDetailsGetRes>('ConversationDetailsGetRes', name);
    if (copy) deliver(view, MessageTags.details, copy);
    const reply = await run(view, MessageTags.details, (h) =>
      new MessageApi().messagesConversationsDetailsGet(h.login, t.type, h.version, h.build, {
        UserId: t.userId ?? undefined,
        Department: t.department ?? undefined,
      }),
    );
    if (reply) AppCache.cacheResponseOf(name, reply);
  }

  send(view: MessagingInterface, support: boolean, body: SendMessagePostReqBody) {
    return support
      ? run(view, MessageTags.sendSupport, (h) =>
          new SupportApi().supportConversationsPost(h.login, body, h.version, h.build),
        )
      : run(view, MessageTags.send, (h) =>
          new MessageApi().messagesConversationsPost(h.login, body, h.version, h.build),
        );
  }

  deleteMessage(view: MessagingInterface, messageId: number, conversationType: string) {
    return conversationType === 'individual' || conversationType === 'booking-message'
      ? run(
          view,
          MessageTags.deleteMessage,
          (h) =>
            new MessageApi().messagesConversationsMessageIdDelete(h.login, messageId, h.version, h.build),
          messageOf,
        )
      : run(
          view,
          MessageTags.deleteSupportMessage,
          (h) =>
            new SupportApi().supportConversationsMessageIdTypeDeleteFromTypeDelete(
              h.login,
              messageId,
              conversationType,
              h.version,
              h.build,
            ),
          messageOf,
        );
  }

  forwardSupportMessages(view: MessagingInterface, body: ForwardConversationToSupportReqBody) {
    return run(
      view,
      MessageTags.forward,
      (h) => new SupportApi().supportConversationsForwardPost(h.login, body, h.version, h.build),
      messageOf,
    );
  }

  /** A page of members; the unsearched first page shows its cached copy first. */
  async getMembers(view: MessagingInterface, skip: number, search: string): Promise<void> {
    const plain = skip === 0 && search === '';
    if (plain) {
      const copy = await cached<MembersSearchGetRes>(MEMBERS_CACHE, MEMBERS_CACHE);
      if (copy) deliver(view, MessageTags.members, copy);
    }
    const reply = await run(view, MessageTags.members, (h) =>
      new MemberApi().membersSearchGet(h.login, skip, h.version, h.build, { search }),
    );
    if (reply && plain && (reply.skip ?? 0) === 0) AppCache.cacheResponseOf(MEMBERS_CACHE, reply);
  }
}
