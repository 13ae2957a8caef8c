// The message pages' writes: a message sent, deleted or forwarded, a whole conversation deleted. Each runs
// in the app's write part, so a Back while it is out loses neither it nor its word; a send names the
// conversation read that tells whether a lost one arrived.
import { MessageApi } from '../../../api/MessageApi';
import { SupportApi } from '../../../api/SupportApi';
import { headers } from '../../../core/presenterParts';
import type { ForwardConversationToSupportReqBody, SendMessagePostReqBody } from '../../../models/user';
import { defineWrite, onWritesChanged, writeRunning } from '../../../core/writes/write';
import {
  type ConversationTarget,
  conversationCacheName,
  conversationDraftName,
  holdsSentMessage,
} from './messageRules';
import { type MessageReplies, MessageTags, type MessageView, messageOf, run } from './MessagesPresenter';

/** The read of one conversation, by the name its cached copy has. */
export const conversationRead = (t: ConversationTarget) =>
  conversationCacheName(t.support ? 'support' : t.type, t.userId, t.department);
/** The conversations list. */
export const CONVERSATIONS_READ = 'AllConversationListGetRes';

const sentTo = (name: string) => (name ? `Your message to ${name}` : 'Your message');

export interface MessageSend {
  readonly target: ConversationTarget;
  readonly body: SendMessagePostReqBody;
  /** The ids the conversation held before the send: a new message of its text is this one. */
  readonly known: readonly number[];
  readonly recipient: string;
}

/** Whether the club's copy of the conversation holds the message; a failed read throws (asked again). */
async function holdsMessage(a: MessageSend): Promise<boolean> {
  const h = await headers();
  const t = a.target;
  const reply = t.support
    ? await new SupportApi().supportConversationsDetailsGet(h.login, t.type, h.version, h.build, {
        UserId: t.userId ?? undefined,
      })
    : await new MessageApi().messagesConversationsDetailsGet(h.login, t.type, h.version, h.build, {
        UserId: t.userId ?? undefined,
        Department: t.department ?? undefined,
      });
  return holdsSentMessage(reply.conversationDetails ?? [], a.body.MessageText ?? '', a.known);
}

/** One send of a conversation at a time, whatever its text. */
const sendIntent = (t: ConversationTarget) => `message:${conversationDraftName(t)}`;

/** Whether a send of the conversation runs in this tab (its page may have been left meanwhile). */
export const messageSendRunning = (t: ConversationTarget) => writeRunning(sendIntent(t));

/** Settles once no send of the conversation runs, or when `gone` is called (the page went). */
export function sendsEnded(t: ConversationTarget, gone: (end: () => void) => void): Promise<void> {
  if (!messageSendRunning(t)) return Promise.resolve();
  return new Promise((done) => {
    const stop = onWritesChanged(() => {
      if (!messageSendRunning(t)) end();
    });
    function end() {
      stop();
      done();
    }
    gone(end);
  });
}

export const sendMessage = defineWrite<MessageSend, string, MessageReplies>({
  intent: (a) => sendIntent(a.target),
  what: (a) => sentTo(a.recipient),
  resource: (a) => (a.target.support ? '/support/conversations' : '/messages/conversations'),
  reads: (a) => [conversationRead(a.target), CONVERSATIONS_READ],
  send: (a, view: MessageView) =>
    a.target.support
      ? run(view, MessageTags.sendSupport, (h) =>
          new SupportApi().supportConversationsPost(h.login, a.body, h.version, h.build),
        )
      : run(view, MessageTags.send, (h) =>
          new MessageApi().messagesConversationsPost(h.login, a.body, h.version, h.build),
        ),
  readBack: holdsMessage,
  draft: (a) => conversationDraftName(a.target),
});

export interface MessageDelete {
  readonly messageId: number;
  readonly conversationType: string;
  /** Deleted through the messages path (else the support one). */
  readonly viaMessages: boolean;
}

export const deleteMessage = defineWrite<MessageDelete, string, MessageReplies>({
  intent: (a) => `messageDelete:${a.messageId}`,
  what: () => 'Your delete of the message',
  resource: (a) =>
    a.viaMessages ? `/messages/conversations/${a.messageId}` : `/support/conversations/${a.messageId}`,
  reads: () => [CONVERSATIONS_READ],
  send: (a, view: MessageView) =>
    a.viaMessages
      ? run(
          view,
          MessageTags.deleteMessage,
          (h) =>
            new MessageApi().messagesConversationsMessageIdDelete(h.login, a.messageId, h.version, h.build),
          messageOf,
        )
      : run(
          view,
          MessageTags.deleteSupportMessage,
          (h) =>
            new SupportApi().supportConversationsMessageIdTypeDeleteFromTypeDelete(
              h.login,
              a.messageId,
              a.conversationType,
              h.version,
              h.build,
            ),
          messageOf,
        ),
});

export const forwardMessages = defineWrite<
  { readonly body: ForwardConversationToSupportReqBody },
  string,
  MessageReplies
>({
  intent: () => 'messageForward',
  what: () => 'Your messages forwarded to support',
  resource: () => '/support/conversations/forward',
  reads: () => [],
  send: (a, view: MessageView) =>
    run(
      view,
      MessageTags.forward,
      (h) => new SupportApi().supportConversationsForwardPost(h.login, a.body, h.version, h.build),
      messageOf,
    ),
});

export interface ConversationDelete {
  /** A conversation of the messages tab (with a person, or the department's), else a support one. */
  readonly messages: boolean;
  readonly userId: number;
  readonly type: string;
  readonly department: string | null;
  readonly name: string;
}

export const deleteConversation = defineWrite<ConversationDelete, string, MessageReplies>({
  intent: (a) => `conversationDelete:${a.messages}:${a.type}:${a.userId}:${a.department ?? ''}`,
  what: (a) =>
    a.name ? `Your delete of the conversation with ${a.name}` : 'Your delete of the conversation',
  resource: (a) =>
    a.messages ? `/messages/conversations/user/${a.userId}` : `/support/conversations/deleteAll/${a.type}`,
  reads: () => [CONVERSATIONS_READ],
  send: (a, view: MessageView) =>
    a.messages
      ? run(
          view,
          MessageTags.deleteConversation,
          (h) =>
            new MessageApi().messagesConversationsUserUserIdDeleteAllDelete(
              h.login,
              a.userId,
              a.type,
              h.version,
              h.build,
              { department: a.department ?? undefined },
            ),
          messageOf,
        )
      : run(
          view,
          MessageTags.deleteSupportConversation,
          (h) =>
            new SupportApi().supportConversationsDeleteAllIndividualToSupportConversationTypeTypeDelete(
              h.login,
              a.type,
              h.version,
              h.build,
            ),
          messageOf,
        ),
});
