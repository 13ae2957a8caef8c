// What the message pages decide: the tab of a conversation, the local search, the day groups of a
// conversation (by the club's calendar day of the sent time, oldest first), the conversation a page's arguments name
// and the cache name of a conversation.
import type { ConversationDetails, ConversationList, SearchMembers } from '../../../models/user';
import type { DateTime } from '../../../rest/DateTime';
import { fieldsOf } from '../../../base/general/dates';
import { strictInt } from '../notifications/notificationRules';
import { cacheName } from '../../../base/cacheName';

export const isMessagesTab = (type: string | null | undefined) =>
  type === 'individual' || type === 'booking-message';

/** Conversations whose name holds the text, both in lower case, in list order. */
export function searchConversations(list: readonly ConversationList[], text: string): ConversationList[] {
  const t = text.toLowerCase();
  return list.filter((c) => c.FullName?.toLowerCase().includes(t));
}

export interface MessagesRes {
  date: DateTime;
  messages: ConversationDetails[];
}

/** The day the time holds as written. */
const writtenDay = (d: DateTime) => {
  const f = fieldsOf(d);
  return `${f.year}-${f.month}-${f.day}`;
};

/** The messages with a sent time, oldest first. */
function sentInOrder(messages: readonly ConversationDetails[]): ConversationDetails[] {
  const sorted = messages.filter((m) => m.SentTime != null);
  // A reply comes oldest first as a rule: one pass finds it so, and only one that is not is sorted.
  let inOrder = true;
  for (let i = 1; inOrder && i < sorted.length; i++)
    inOrder = (sorted[i - 1].SentTime as DateTime).epochMs <= (sorted[i].SentTime as DateTime).epochMs;
  if (!inOrder) sorted.sort((a, b) => (a.SentTime as DateTime).epochMs - (b.SentTime as DateTime).epochMs);
  return sorted;
}

/** Messages in order by their day keys (the key of the message at each place). */
function groupSorted(sorted: readonly ConversationDetails[], keyAt: (i: number) => string): MessagesRes[] {
  const groups: MessagesRes[] = [];
  const byDay = new Map<string, MessagesRes>();
  for (let i = 0; i < sorted.length; i++) {
    const m = sorted[i];
    const key = keyAt(i);
    let g = byDay.get(key);
    if (!g) {
      g = { date: m.SentTime as DateTime, messages: [] };
      byDay.set(key, g);
      groups.push(g);
    }
    g.messages.push(m);
  }
  return groups;
}

/**
 * The messages by the calendar day of their sent times (as `dayKey` reads it: the club's day): days
 * oldest first, each oldest message first.
 */
export function groupByDay(
  messages: readonly ConversationDetails[],
  dayKey: (d: DateTime) => string = writtenDay,
): MessagesRes[] {
  const sorted = sentInOrder(messages);
  return groupSorted(sorted, (i) => dayKey(sorted[i].SentTime as DateTime));
}

/** A conversation's day groups and its rows as drawn. */
export interface ConversationDays {
  readonly groups: MessagesRes[];
  readonly rows: ConversationRow[];
}

/**
 * A conversation's latest days, as many as hold at least `atLeast` messages, and the whole of it later
 * (`rest`, null when those days are all of it): the same groups and rows as `groupByDay` and
 * `conversationRows` make, the latest days' rows the same objects. A long conversation opens at its end,
 * so its first screen needs only its latest days' keys and rows, not those of every message.
 */
export function latestDays(
  messages: readonly ConversationDetails[],
  dayKey: (d: DateTime) => string,
  atLeast: number,
): { latest: ConversationDays; rest: (() => ConversationDays) | null } {
  const sorted = sentInOrder(messages);
  const keys: string[] = [];
  let cut = sorted.length;
  while (cut > 0) {
    const key = dayKey(sorted[cut - 1].SentTime as DateTime);
    // Whole days only: the day that holds the message at the count goes in with all its messages.
    if (keys.length >= atLeast && key !== keys[keys.length - 1]) break;
    keys.push(key);
    cut--;
  }
  keys.reverse();
  const later = sorted.slice(cut);
  const groups = groupSorted(later, (i) => keys[i]);
  const latest = { groups, rows: conversationRows(groups, dayKey) };
  if (cut === 0) return { latest, rest: null };
  const rest = (): ConversationDays => {
    const before = sorted.slice(0, cut);
    const earlier = groupSorted(before, (i) => dayKey(before[i].SentTime as DateTime));
    const rows = conversationRows(earlier, dayKey);
    // A day or a message id on both sides (a clock set back over midnight, an id given twice) keys
    // the latest rows otherwise in the whole: then the whole is made in one.
    const latestKeys = new Set(latest.rows.map((r) => r.key));
    if (rows.some((r) => latestKeys.has(r.key))) {
      const all = groupSorted(sorted, (i) => dayKey(sorted[i].SentTime as DateTime));
      return { groups: all, rows: conversationRows(all, dayKey) };
    }
    return { groups: [...earlier, ...groups], rows: [...rows, ...latest.rows] };
  };
  return { latest, rest };
}

/** A row of a conversation as drawn: a day's heading, one of its messages, or the room after the day. */
export type ConversationRow =
  | { readonly kind: 'day'; readonly key: string; readonly day: string; readonly group: MessagesRes }
  | {
      readonly kind: 'message';
      readonly key: string;
      readonly day: string;
      readonly group: MessagesRes;
      readonly message: ConversationDetails;
    }
  | { readonly kind: 'end'; readonly key: string; readonly day: string; readonly group: MessagesRes };

/**
 * The day groups as one list of rows, each day its heading, its messages and its end. A message's key is
 * its id, so that a conversation read again keeps its rows (and their measured heights); an id seen
 * before in the same conversation gets a key of its own.
 */
export function conversationRows(
  groups: readonly MessagesRes[],
  dayKey: (d: DateTime) => string = writtenDay,
): ConversationRow[] {
  const rows: ConversationRow[] = [];
  const seen = new Map<string, number>();
  const unique = (key: string) => {
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  };
  for (const group of groups) {
    const day = unique(`day:${dayKey(group.date)}`);
    rows.push({ kind: 'day', key: day, day, group });
    let last = day;
    for (const message of group.messages) {
      last = unique(message.MessageId == null ? `${day}:message` : `message:${message.MessageId}`);
      rows.push({ kind: 'message', key: last, day, group, message });
    }
    // Named after the day's last message: a message added at the end gives the list a new last row.
    rows.push({ kind: 'end', key: `${last}:end`, day, group });
  }
  return rows;
}

/** One conversation's cache name: type, user and department kept apart. */
export const conversationCacheName = (
  type: string | null | undefined,
  userId: number | null | undefined,
  department: string | null | undefined,
) => cacheName('ConversationDetailsGetRes', type, userId, department);

/** The arguments of the conversation page. */
export interface MessageDetailOptions {
  conversation?: ConversationList | null;
  member?: SearchMembers | null;
  supportConversation?: ConversationList | null;
  userId?: number | null;
  fullName?: string | null;
  isFromMessageIcon?: boolean;
  isFromNotification?: boolean;
  notificationType?: string | null;
  notificationUserId?: string | null;
  messageType?: string | null;
  department?: string | null;
  messageTo?: string | null;
}

/** One conversation to load and write to: messages or support, with its type, user and department. */
export interface ConversationTarget {
  support: boolean;
  type: string;
  userId: number | null;
  department: string | null;
}

export const MISSING_USER_TEXT = 'This conversation cannot be opened: the person is not known.';
export const UNKNOWN_CONVERSATION_TEXT = 'This conversation cannot be opened: its kind is not known.';

/**
 * The one conversation the arguments name (the first rule that names one, in the order of the rules),
 * or the reason there is none. Only one is ever loaded: replies of two would overwrite each other and
 * the page would write to another conversation than it shows. An individual conversation needs a user
 * id: without one nothing is loaded or sent.
 */
export function conversationTarget(o: MessageDetailOptions): {
  target: ConversationTarget | null;
  missingUser: boolean;
} {
  const candidates: ConversationTarget[] = [];
  const department = o.department ?? null;
  if (o.isFromNotification === true) {
    const type = o.notificationType ?? '';
    if (type !== '')
      candidates.push({
        support: type !== 'individual',
        type,
        userId: strictInt(o.notificationUserId),
        department,
      });
  } else {
    // A listed conversation and a message icon go through the messages operations with their
    // department, whatever their type: each desk (the spa, the pool, a group) keeps a thread of its own.
    const c = o.conversation;
    if (c)
      candidates.push({
        support: false,
        type: c.Type ?? '',
        userId: c.UserId ?? null,
        department: c.Department ?? null,
      });
    if (o.member)
      candidates.push({ support: false, type: 'individual', userId: o.member.UserId ?? null, department });
    const s = o.supportConversation;
    if (s) candidates.push({ support: true, type: s.Type ?? '', userId: s.UserId ?? null, department: null });
    if (o.isFromMessageIcon === true && o.messageType != null && o.department != null)
      candidates.push({ support: false, type: o.messageType, userId: o.userId ?? null, department });
    else if (o.userId != null && o.fullName != null)
      candidates.push({ support: false, type: 'individual', userId: o.userId, department });
  }
  const lacksUser = (t: ConversationTarget) => t.type === 'individual' && (t.userId == null || t.userId <= 0);
  const target = candidates.find((t) => !lacksUser(t)) ?? null;
  return { target, missingUser: target === null && candidates.some(lacksUser) };
}

/**
 * Whether a message of the conversation is deleted through the messages operations: a person's or a
 * booking desk's conversation. Every other type (a desk's thread too) is deleted through the support
 * operation under that type.
 */
export const deletesThroughMessages = (t: ConversationTarget | undefined) =>
  t != null && isMessagesTab(t.type);

/** The page title: the first name the arguments know. */
export function recipientName(o: MessageDetailOptions): string {
  if (o.isFromNotification === true && o.fullName != null) return o.fullName;
  return (
    o.conversation?.FullName ??
    o.member?.FullName ??
    o.supportConversation?.FullName ??
    o.fullName ??
    o.messageTo ??
    ''
  );
}

/** The name of the message box's draft: one per conversation. */
export const conversationDraftName = (t: ConversationTarget) =>
  cacheName('messageDraft', t.support ? 'support' : 'messages', t.type, t.userId, t.department);

/** What the message box keeps across a reload: the text, and what finds a send that is out. */
export interface MessageDraft {
  text?: unknown;
  /** The text of the send that is out. */
  sentText?: unknown;
  /** The ids the conversation held before that send: a new message of its text is that send. */
  known?: unknown;
}

/**
 * Whether the conversation read back holds the message whose send got no answer: a message of the member
 * with that text that was not there before the send.
 */
export function holdsSentMessage(
  messages: readonly ConversationDetails[],
  text: string,
  known: readonly number[],
): boolean {
  const before = new Set(known);
  return messages.some(
    (m) => m.IsReceived !== true && m.MessageText === text && m.MessageId != null && !before.has(m.MessageId),
  );
}
