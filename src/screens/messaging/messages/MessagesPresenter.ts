// The requests of the message pages: the conversations list (cached first), one conversation (cached
// first, under its own type, user and department) and the member search of the contacts page (its
// unsearched first page cached); the writes are rows of writes.ts. None repeats a failed call.
import { MemberApi } from '../../../api/MemberApi';
import { MessageApi } from '../../../api/MessageApi';
import { SupportApi } from '../../../api/SupportApi';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import type {
  AllConversationListGetRes,
  ConversationDetailsGetRes,
  MembersSearchGetRes,
  MessageRes,
} from '../../../models/user';
import { refreshTopBarBadges } from '../../routing/registry';
import { type ConversationTarget, conversationCacheName } from './messageRules';
import type { CatalogueOperation, EventParameters } from '../../../local/analytics';
import {
  copyWhileAsked,
  errorText,
  headers,
  type MessagingInterface,
  type RequestHeaders,
} from '../../../core/presenterParts';
import { nextPaint } from '../../../platform/idle';
import { isSessionCurrent, sessionGeneration } from '../../../base/sessionMark';
import { analyticsCode } from '../../../local/analytics/whenQuiet';
import { type ApiClient, aheadApiClient } from '../../../rest/ApiClient';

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

/** What each tag answers with; a delete or a forward hands the server's message alone. */
export type MessageReplies = {
  [MessageTags.list]: AllConversationListGetRes;
  [MessageTags.deleteConversation]: string | null;
  [MessageTags.deleteSupportConversation]: string | null;
  [MessageTags.details]: ConversationDetailsGetRes;
  [MessageTags.supportDetails]: ConversationDetailsGetRes;
  [MessageTags.send]: MessageRes;
  [MessageTags.sendSupport]: MessageRes;
  [MessageTags.deleteMessage]: string | null;
  [MessageTags.deleteSupportMessage]: string | null;
  [MessageTags.forward]: string | null;
  [MessageTags.members]: MembersSearchGetRes;
};
export type MessageTag = keyof MessageReplies;
/** A message page's view: failures are the user text. */
export type MessageView = MessagingInterface<string, MessageReplies>;
export type { MessagingInterface };

const LIST_CACHE = 'AllConversationListGetRes';
const MEMBERS_CACHE = 'MembersSearchGetRes';

export function deliver<T extends MessageTag>(view: MessageView, tag: T, result: MessageReplies[T]): void {
  try {
    view.onSuccess(tag, result);
  } catch (e) {
    report(e, `messages: ${tag}`);
  }
}

export function run<T extends MessageTag>(
  view: MessageView,
  tag: T,
  send: (h: RequestHeaders) => Promise<MessageReplies[T]>,
): Promise<MessageReplies[T] | undefined>;
export function run<T extends MessageTag, R>(
  view: MessageView,
  tag: T,
  send: (h: RequestHeaders) => Promise<R>,
  pick: (r: R) => MessageReplies[T],
): Promise<R | undefined>;
export async function run<T extends MessageTag, R>(
  view: MessageView,
  tag: T,
  send: (h: RequestHeaders) => Promise<R>,
  pick?: (r: R) => MessageReplies[T],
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
  // Without a pick the reply is the tag's result (the first overload).
  deliver(view, tag, pick ? pick(reply) : (reply as unknown as MessageReplies[T]));
  return reply;
}

/**
 * A read with a stored copy: the copy is handed as soon as it is read while the server has not answered
 * (`copyWhileAsked`). A failure is told after the copy, which stays shown.
 */
function storedAndRun<T extends MessageTag>(
  view: MessageView,
  tag: T,
  stored: Promise<MessageReplies[T] | null>,
  send: (h: RequestHeaders) => Promise<MessageReplies[T]>,
  shown?: () => void,
): Promise<MessageReplies[T] | undefined> {
  return run(view, tag, (h) =>
    copyWhileAsked(
      stored,
      () => send(h),
      (copy) => {
        deliver(view, tag, copy);
        shown?.();
      },
      `messages: ${tag} copy`,
    ),
  );
}

/**
 * The reply kept for the next opening once the page has drawn it (writing it out held the drawing back),
 * unless the session has ended meanwhile.
 */
function keepAfterDrawing(name: string, reply: unknown): void {
  const session = sessionGeneration();
  nextPaint(() => {
    if (isSessionCurrent(session)) void AppCache.cacheResponseOf(name, reply);
  });
}

async function cached<T>(type: string, name: string): Promise<T | null> {
  try {
    return await AppCache.getCachedResponse<T>(type, name);
  } catch (e) {
    report(e, `messages: cache ${name}`);
    return null;
  }
}

/** The read of a conversation of the messages operations, as the page asks it. */
function conversationRead(t: ConversationTarget, h: RequestHeaders, client?: ApiClient) {
  return new MessageApi(client).messagesConversationsDetailsGet(h.login, t.type, h.version, h.build, {
    UserId: t.userId ?? undefined,
    Department: t.department ?? undefined,
  });
}

export const messageOf = (r: { message?: string | null } | null) => r?.message ?? null;

async function logEvent<Op extends CatalogueOperation>(op: Op, params: EventParameters<Op>): Promise<void> {
  try {
    const { logCatalogueEvent } = await analyticsCode();
    await logCatalogueEvent(op, params);
  } catch (e) {
    report(e, `messages: ${op} event`);
  }
}

export class MessagesPresenter {
  async getUsersMessagesList(view: MessageView, trackOnAnalytics = false): Promise<void> {
    const reply = await storedAndRun(
      view,
      MessageTags.list,
      cached<AllConversationListGetRes>(LIST_CACHE, LIST_CACHE),
      (h) => new MessageApi().messagesConversationsAllGet(h.login, h.version, h.build),
      refreshTopBarBadges,
    );
    if (!reply) return;
    refreshTopBarBadges();
    keepAfterDrawing(LIST_CACHE, reply);
    if (trackOnAnalytics) void logEvent('logEvent_Messages', {});
  }

  /** One conversation: a messages conversation shows its cached copy first. */
  async getConversation(view: MessageView, t: ConversationTarget): Promise<void> {
    if (t.support) {
      await run(view, MessageTags.supportDetails, (h) =>
        new SupportApi().supportConversationsDetailsGet(h.login, t.type, h.version, h.build, {
          UserId: t.userId ?? undefined,
        }),
      );
      return;
    }
    const name = conversationCacheName(t.type, t.userId, t.department);
    const reply = await storedAndRun(
      view,
      MessageTags.details,
      cached<ConversationDetailsGetRes>('ConversationDetailsGetRes', name),
      (h) => conversationRead(t, h),
    );
    if (reply) keepAfterDrawing(name, reply);
  }

  /**
   * Sends a conversation's read at the tap that opens it, while its page is made: the page's identical GET
   * takes the reply (src/rest/sharedReads.ts).
   */
  askConversationAhead(t: ConversationTarget): void {
    if (t.support) return;
    void headers()
      .then((h) => conversationRead(t, h, aheadApiClient))
      .catch(() => {});
  }

  /** A page of members; the unsearched first page shows its cached copy first. */
  async getMembers(view: MessageView, skip: number, search: string): Promise<void> {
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
