// The staff message to everyone on an event (its booked and waitlisted members, or the partners of a
// court booking), a row run by the app's write part: it leaves 1 s after SEND and goes to its end whether
// or not the page is still there, and the page's draft goes once the club took it. A message to the
// members lands in the sender's own conversation with each of them, so a lost answer (or a reload while
// it was out) is read back from the sender's conversation list; the partners' message has no read, and
// is asked again under its key.
import type { ApiClient } from '../../../rest/ApiClient';
import { CalendarApi } from '../../../api/CalendarApi';
import { MessageApi } from '../../../api/MessageApi';
import { headers, type RequestHeaders } from '../../../core/presenterParts';
import { homeClubTimeZone, instantOfClubTime } from '../../../core/general/clubClock';
import { replayed } from '../../../core/writes/replayed';
import { defineWrite } from '../../../core/writes/write';
import {
  SendMessageToAllPartnersPostReqBody,
  SendMessageToBookingAndWaitingPostReqBody,
} from '../../../models/calendar';
import { staffCall } from '../shared';

export const MessageTags = {
  booked: 'messageToManageBookingPost',
  partners: 'calendarCalendarEventIdSendMessageToAllPartnersPost',
} as const;

export const SEND_DELAY_MS = 1000;

export interface MessageArgs {
  readonly calendarEventId: number | null;
  readonly calendarEventType: string | null;
  readonly isPartners: boolean;
  readonly text: string;
  /** When SEND was pressed (the device's clock), kept with the draft. */
  readonly at: number;
}

/** The page's kept draft: one per event and audience. */
export const messageDraftName = (a: Pick<MessageArgs, 'calendarEventId' | 'isPartners'>) =>
  `staffMessage:${a.isPartners ? 'partners' : 'booked'}:${a.calendarEventId}`;

/** The draft as the page keeps it: the text, and once SEND was pressed, when. */
export interface KeptMessage {
  readonly text: string;
  readonly at?: number;
}

/**
 * The kept draft read back: the form's fields, the time as its digits (an older one was its text alone,
 * or held the time as a number).
 */
export function keptMessage(kept: unknown): KeptMessage | null {
  if (typeof kept === 'string') return kept === '' ? null : { text: kept };
  if (typeof kept !== 'object' || kept === null) return null;
  const { text, at } = kept as { text?: unknown; at?: unknown };
  if (typeof text !== 'string' || text === '') return null;
  const when = typeof at === 'string' && /^\d+$/.test(at) ? Number(at) : at;
  return typeof when === 'number' && Number.isFinite(when) ? { text, at: when } : { text };
}

/** How far before SEND the club may date the message and it still be that send's (clocks differ). */
export const SENT_MESSAGE_MARGIN_MS = 5 * 60_000;

/**
 * Whether the club holds the message sent to the members at `at`: a conversation of the sender's with a
 * person ends with its text, dated from then on.
 */
export async function messageHeld(text: string, at: number): Promise<boolean> {
  const h = await headers();
  const [reply, zone] = await Promise.all([
    new MessageApi().messagesConversationsAllGet(h.login, h.version, h.build),
    homeClubTimeZone(),
  ]);
  // A sent time without a zone is the home club's clock, as the message pages read it.
  return reply.conversationList.some(
    (c) =>
      c.Type === 'individual' &&
      (c.MessageText ?? '') === text &&
      c.SentTime != null &&
      instantOfClubTime(c.SentTime, zone) >= at - SENT_MESSAGE_MARGIN_MS,
  );
}

const pathOf = (a: MessageArgs) =>
  `/calendar/${a.calendarEventId}/${a.isPartners ? 'sendMessageToAllPartners' : 'sendMessageToBookingAndWaitingMembers'}`;

async function post(a: MessageArgs, h: RequestHeaders, client?: ApiClient): Promise<string> {
  const api = new CalendarApi(client);
  if (a.isPartners) {
    const body = new SendMessageToAllPartnersPostReqBody();
    body.MessageText = a.text;
    const r = await api.calendarCalendarEventIdSendMessageToAllPartnersPost(
      h.login,
      a.calendarEventId,
      a.calendarEventType,
      body,
      h.version,
      h.build,
    );
    return r.message ?? '';
  }
  const body = new SendMessageToBookingAndWaitingPostReqBody();
  body.MessageText = a.text;
  const r = await api.calendarCalendarEventIdSendMessageToBookingAndWaitingMembersPost(
    h.login,
    a.calendarEventId,
    a.calendarEventType,
    body,
    h.version,
    h.build,
  );
  return r.message ?? '';
}

export const sendMembersMessageWrite = defineWrite<MessageArgs>({
  intent: (a) => messageDraftName(a),
  what: (a) => (a.isPartners ? 'Your message to the invitees' : 'Your message to the members'),
  resource: (a) => `/calendar/${a.calendarEventId}`,
  reads: () => [],
  send: async (a, view) => {
    await new Promise((waited) => setTimeout(waited, SEND_DELAY_MS));
    return (
      (await staffCall(view, a.isPartners ? MessageTags.partners : MessageTags.booked, (h) => post(a, h))) !==
      null
    );
  },
  draft: (a) => messageDraftName(a),
  readBack: async (a, at) =>
    a.isPartners
      ? (await replayed(pathOf(a), at, async (client) => post(a, await headers(), client))) !== null
      : messageHeld(a.text, a.at),
});
