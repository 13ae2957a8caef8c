// The staff message to everyone on an event (its booked and waitlisted members, or the partners of a
// court booking), a row run by the app's write part: it leaves 1 s after SEND and goes to its end whether
// or not the page is still there, and the page's draft goes once the club took it.
import { CalendarApi } from '../../../api/CalendarApi';
import type { RequestHeaders } from '../../../core/presenterParts';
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
}

/** The page's kept draft: one per event and audience. */
export const messageDraftName = (a: Omit<MessageArgs, 'text'>) =>
  `staffMessage:${a.isPartners ? 'partners' : 'booked'}:${a.calendarEventId}`;

async function post(a: MessageArgs, h: RequestHeaders): Promise<string> {
  const api = new CalendarApi();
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
});
