// The substitution pages' writes: a request cancelled or sent again, and the manager's decision on it
// (its calls; the decision itself waits behind its UNDO in the kept part). The cancel and the restart run
// in the app's write part, so one left behind with Back still goes to its end and is told; every one of
// them has the notification list read itself again, so that it no longer offers an answered request.
import { CalendarApi } from '../../../api/CalendarApi';
import { defineWrite } from '../../../core/writes/write';
import { ApproveSubstitutionPostReqBody } from '../../../models/calendar';
import { answeredRequests } from '../../../ui/notifications/answeredRequests';
import { type StaffView, staffCall } from '../shared';
import { SubstitutionTags } from './SubstitutionPresenter';

/** The calls of a decision, as its UNDO sends them. */
export const decisionCalls = {
  approve(view: StaffView, substitutionId: number, instructorId: number) {
    const body = new ApproveSubstitutionPostReqBody();
    body.InstructorId = instructorId;
    return staffCall(view, SubstitutionTags.approve, (h) =>
      new CalendarApi().calendarSubstitutionIdPost(h.login, substitutionId, body, h.version, h.build),
    );
  },
  discard(view: StaffView, substitutionId: number) {
    return staffCall(view, SubstitutionTags.discard, (h) =>
      new CalendarApi().calendarSubstitutionIdDelete(h.login, substitutionId, h.version, h.build),
    );
  },
};

/** The answer of a write also reaches the notification list, page or no page. */
function rereading(view: StaffView): StaffView {
  return {
    onSuccess: (tag, result) => {
      answeredRequests.rebuild();
      view.onSuccess(tag, result);
    },
    onFailure: (tag, failure) => view.onFailure(tag, failure),
  };
}

export interface SubstitutionArgs {
  readonly substitutionId: number | null;
}

export const cancelSubstitutionWrite = defineWrite<SubstitutionArgs>({
  intent: (a) => `substitutionCancel:${a.substitutionId}`,
  what: () => 'Your cancel of the substitution request',
  resource: (a) => `/calendar/${a.substitutionId}`,
  reads: () => [],
  send: async (a, view) =>
    (await staffCall(rereading(view), SubstitutionTags.cancel, (h) =>
      new CalendarApi().calendarSubstitutionIdCancelSubstitutionDelete(
        h.login,
        a.substitutionId,
        h.version,
        h.build,
      ),
    )) !== null,
});

export interface RestartArgs extends SubstitutionArgs {
  readonly calendarEventId: number | null;
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
}

export const restartSubstitutionWrite = defineWrite<RestartArgs>({
  intent: (a) => `substitutionRestart:${a.substitutionId}`,
  what: () => 'Your new substitution request',
  resource: (a) => `/calendar/${a.calendarEventId}`,
  reads: () => [],
  send: async (a, view) =>
    (await staffCall(rereading(view), SubstitutionTags.restart, async (h) => {
      const r = await new CalendarApi().calendarCalendarEventIdSubstituteSubstitutionIdRestartPost(
        h.login,
        a.calendarEventId,
        a.substitutionId,
        a.fitnessCenterId,
        a.department,
        h.version,
        h.build,
      );
      return r.message ?? '';
    })) !== null,
});
