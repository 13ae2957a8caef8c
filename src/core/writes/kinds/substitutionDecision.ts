// A manager's answer to a substitution request (a substitute approved, or the request discarded), kept
// behind its UNDO with whom it names frozen at SELECT.
import { CalendarApi } from '../../../api/CalendarApi';
import { ApproveSubstitutionPostReqBody } from '../../../models/calendar';
import { reportCall } from '../../calendar/requests';
import type { KeptKind } from '../keptTypes';
import { apiClientAt } from '../../../rest/ApiClient';

/** The tags the substitution page knows its decision's answer by. */
export const SubstitutionDecisionTags = {
  approve: 'calendarSubstitutionIdApprovePost',
  discard: 'calendarSubstitutionIdDeletePost',
} as const;

export type SubstitutionDecision =
  | { substitutionId: number; decision: 'approve'; instructorId: number; instructorName: string | null }
  | { substitutionId: number; decision: 'discard' };

export const substitutionDecision: KeptKind<SubstitutionDecision> = {
  name: 'substitutionDecision',
  tag: (d) => SubstitutionDecisionTags[d.decision],
  what: (d) =>
    d.decision === 'approve'
      ? `choice of ${d.instructorName ?? 'a substitute'} as substitute`
      : 'discard of the substitution request',
  request: (d) => ({
    method: d.decision === 'approve' ? 'POST' : 'DELETE',
    path: `/calendar/${d.substitutionId}`,
  }),
  // The request that asked for it is answered: the notifications read it again.
  reads: () => ['notifications'],
  send: (d, view, _shown, at) => {
    const api = new CalendarApi(at ? apiClientAt(at.server) : undefined);
    if (d.decision === 'discard')
      return reportCall(view, SubstitutionDecisionTags.discard, (h) =>
        api.calendarSubstitutionIdDelete(h.login, d.substitutionId, h.version, h.build),
      );
    const body = new ApproveSubstitutionPostReqBody();
    body.InstructorId = d.instructorId;
    return reportCall(view, SubstitutionDecisionTags.approve, (h) =>
      api.calendarSubstitutionIdPost(h.login, d.substitutionId, body, h.version, h.build),
    );
  },
};
