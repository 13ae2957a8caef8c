// A trainer's request for a substitute for an event, kept behind its UNDO with its note as typed.
import { SubstitutionNoteToVolunteerPostReqBody } from '../../../models/calendar';
import { CalendarDetailsPresenter, DetailTags } from '../../calendar/CalendarDetailsPresenter';
import type { KeptKind } from '../keptTypes';

/**
 * Only `eventId` and `note` shape the path and the body. The department, search, club and
 * instructor are handed to the presenter beside them, as they stood when the request was kept.
 */
export interface SubstituteRequest {
  eventId: number;
  eventName: string | null;
  note: string;
  department: string | null;
  classSearch: string | null;
  clubId: number | null;
  instructorId: number | null;
}

/**
 * The note goes in exactly as typed, with no trimming and no check for an empty one.
 */
export function substituteBody(r: SubstituteRequest): SubstitutionNoteToVolunteerPostReqBody {
  const body = new SubstitutionNoteToVolunteerPostReqBody();
  body.NoteToVolunteer = r.note;
  return body;
}

export const substituteRequest: KeptKind<SubstituteRequest> = {
  name: 'substituteRequest',
  tag: () => DetailTags.substitute,
  // A null event name gives "request for a substitute for the class".
  what: (r) => `request for a substitute for ${r.eventName ?? 'the class'}`,
  request: (r) => ({ method: 'POST', path: `/calendar/${r.eventId}/substitute` }),
  send: (r, view) =>
    new CalendarDetailsPresenter().calendarSubstitutePost(
      view,
      r.eventId,
      substituteBody(r),
      r.department,
      r.classSearch,
      r.clubId,
      r.instructorId,
    ),
};
