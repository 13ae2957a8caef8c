// What the partner page sends behind its UNDO: the member's answer to an invite (accept, decline), the
// cancel of their court booking, and the invitations of partners.
import { BookAppointmentPostReqBody, BookAppointmentPutReqBody } from '../../../models/calendar/partners';
import { BookingTags } from '../../calendar/bookingCalls';
import { bookingReads } from '../../calendar/bookingWrites';
import { CourtTags, InvitePartnersPagePresenter } from '../../calendar/InvitePartnersPagePresenter';
import type { KeptKind } from '../keptTypes';
import { apiClientAt } from '../../../rest/ApiClient';
import { type EventCancel, eventOf } from './eventCancel';

export type PartnerAction =
  | { action: 'accept'; eventId: number; eventName: string | null }
  | {
      action: 'decline';
      eventId: number;
      eventName: string | null;
      eventType: string | null;
      semiPrivate: boolean;
    }
  | ({ action: 'cancel' } & EventCancel)
  /** New invitations of a booked appointment: the partners' change. */
  | { action: 'invite'; eventId: number; eventName: string | null; put: Record<string, unknown> }
  /** The invitations of an appointment not booked yet: its booking. */
  | {
      action: 'book';
      trainerId: number | null;
      eventName: string | null;
      post: Record<string, unknown> | null;
    };

const name = (a: PartnerAction) => a.eventName ?? 'the booking';

const DATE_KEYS = new Set(['StartDateTime', 'EndDateTime', 'DateOfBirth']);

/**
 * The frozen body as its model reads it: a date left empty is written as "" (a partner's unknown birth
 * date), which the model does not read back, so the kept invitation would never go.
 */
function readable(json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) {
    if (v === '' && DATE_KEYS.has(k)) out[k] = null;
    else if (Array.isArray(v))
      out[k] = v.map((x) => (x && typeof x === 'object' ? readable(x as Record<string, unknown>) : x));
    else out[k] = v;
  }
  return out;
}

function tagOf(a: PartnerAction): string {
  switch (a.action) {
    case 'accept':
      return CourtTags.accept;
    case 'decline':
      return a.semiPrivate ? CourtTags.declineSemiPrivate : CourtTags.decline;
    case 'cancel':
      return BookingTags.cancel;
    case 'invite':
      return CourtTags.update;
    case 'book':
      return BookingTags.appointment;
  }
}

export const partnerAction: KeptKind<PartnerAction> = {
  name: 'partnerAction',
  tag: tagOf,
  what: (a) => {
    switch (a.action) {
      case 'accept':
        return `acceptance of the invite to ${name(a)}`;
      case 'decline':
        return `decline of the invite to ${name(a)}`;
      case 'cancel':
        return `cancel of ${name(a)}`;
      case 'invite':
        return `invitation of partners to ${name(a)}`;
      // A new booking is the court's (or appointment's) booking, its invitations going with it.
      case 'book':
        return a.eventName ? `booking of ${a.eventName}` : 'booking';
    }
  },
  request: (a) => {
    switch (a.action) {
      case 'accept':
        return { method: 'POST', path: `/calendar/${a.eventId}/acceptPartnerInvite` };
      case 'decline':
        return a.semiPrivate
          ? { method: 'POST', path: `/calendar/${a.eventId}/declineSemiPrivateInvite` }
          : { method: 'DELETE', path: `/calendar/${a.eventId}/declinePartnerInvite` };
      case 'cancel':
        return { method: 'DELETE', path: `/calendar/${a.eventId}/cancelSpotBooking/${a.userId}` };
      case 'invite':
        return { method: 'PUT', path: `/calendar/${a.eventId}/partners` };
      case 'book':
        return { method: 'POST', path: `/trainers/${a.trainerId ?? 0}/bookAppointment` };
    }
  },
  reads: (a) => (a.action === 'book' ? ['bookings'] : bookingReads(a.eventId)),
  send: async (a, view, _shown, at) => {
    const p = new InvitePartnersPagePresenter();
    // One that went before goes again to the club it went to.
    const client = at ? apiClientAt(at.server) : undefined;
    switch (a.action) {
      case 'accept':
        await p.acceptInvite(view, a.eventId, client);
        return;
      case 'decline':
        if (a.semiPrivate) await p.declineSemiPrivate(view, a.eventId, a.eventType, client);
        else await p.declineInvite(view, a.eventId, client);
        return;
      case 'cancel':
        return p.calendarCancelBooking(
          view,
          a.eventId,
          a.userId,
          a.department,
          a.classSearch,
          eventOf(a),
          false,
          a.clubId,
          a.eventType,
          { client },
        );
      case 'invite':
        return p.updateAppointmentPost(
          view,
          a.eventId,
          BookAppointmentPutReqBody.fromJson(readable(a.put)),
          a.eventName,
          client,
        );
      case 'book':
        return p.bookAppointmentPost(
          view,
          a.trainerId,
          a.post ? BookAppointmentPostReqBody.fromJson(readable(a.post)) : null,
          client,
        );
    }
  },
};
