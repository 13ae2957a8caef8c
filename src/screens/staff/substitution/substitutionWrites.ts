// The substitution pages' writes: a request cancelled or sent again, and the manager's decision on it
// (its calls; the decision itself waits behind its UNDO in the kept part). The cancel and the restart run
// in the app's write part, so one left behind with Back still goes to its end and is told; every one of
// them has the notification list read itself again, so that it no longer offers an answered request.
import { type ApiClient, apiClientAt } from '../../../rest/ApiClient';
import { CalendarApi } from '../../../api/CalendarApi';
import { headers } from '../../../core/presenterParts';
import { readEvent } from '../../../core/calendar/eventRead';
import { defineWrite } from '../../../core/writes/write';
import {
  ApproveSubstitutionPostReqBody,
  type InstructorSubstitutionListGetRes,
} from '../../../models/calendar';
import { answeredRequests } from '../../../ui/notifications/answeredRequests';
import { type StaffView, staffCall } from '../shared';
import { SubstitutionTags } from './SubstitutionPresenter';

/** The calls of a decision, as its UNDO sends them. */
export const decisionCalls = {
  approve(view: StaffView, substitutionId: number, instructorId: number, client?: ApiClient) {
    const body = new ApproveSubstitutionPostReqBody();
    body.InstructorId = instructorId;
    return staffCall(view, SubstitutionTags.approve, (h) =>
      new CalendarApi(client).calendarSubstitutionIdPost(h.login, substitutionId, body, h.version, h.build),
    );
  },
  discard(view: StaffView, substitutionId: number, client?: ApiClient) {
    return staffCall(view, SubstitutionTags.discard, (h) =>
      new CalendarApi(client).calendarSubstitutionIdDelete(h.login, substitutionId, h.version, h.build),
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

/** The request's event, for the cancel's read-back: it names an open request as in progress. */
export interface CancelArgs extends SubstitutionArgs {
  readonly calendarEventId: number | null;
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
  readonly eventType: string | null;
}

/** Whether the club's event, read after a cancel's answer was lost, no longer holds the request open. */
export async function requestGone(a: CancelArgs, client?: ApiClient): Promise<boolean> {
  const reply = await readEvent(
    {
      eventId: a.calendarEventId,
      clubId: a.fitnessCenterId,
      department: a.department,
      eventType: a.eventType,
    },
    client,
  );
  const e = reply.events?.[0];
  if (!e) throw new Error('The event could not be read.');
  return !(e.BottomSheetButton === 'substitute-in-progress' && e.SubstitutionId === a.substitutionId);
}

/**
 * Whether the request's list, read after a restart's answer was lost, is one sent again since `askedBefore`
 * (the newest time anyone was asked in the list shown before): nobody has answered and everyone was asked
 * after it.
 */
export function askedAgain(list: InstructorSubstitutionListGetRes, askedBefore: number | null): boolean {
  const waiting = list.nonRespondedSubstitutors ?? [];
  if ((list.instructors ?? []).length > 0 || (list.discardedSubstitutors ?? []).length > 0) return false;
  if (waiting.length === 0) return false;
  return askedBefore === null || waiting.every((x) => (x.TimeCreated?.epochMs ?? 0) > askedBefore);
}

const cancelKind = {
  intent: (a: SubstitutionArgs) => `substitutionCancel:${a.substitutionId}`,
  what: () => 'Your cancel of the substitution request',
  resource: (a: SubstitutionArgs) => `/calendar/${a.substitutionId}`,
  reads: () => [],
  send: async (a: SubstitutionArgs, view: StaffView) =>
    (await staffCall(rereading(view), SubstitutionTags.cancel, (h) =>
      new CalendarApi().calendarSubstitutionIdCancelSubstitutionDelete(
        h.login,
        a.substitutionId,
        h.version,
        h.build,
      ),
    )) !== null,
};

/** The cancel where the request's event is known: a lost answer is read back from it. */
export const cancelSubstitutionWrite = defineWrite<CancelArgs>({
  ...cancelKind,
  readBack: (a, at) => requestGone(a, apiClientAt(at.server)),
});

/** The cancel from the request's list, which knows no event to read it back from. */
export const cancelSubstitutionByIdWrite = defineWrite<SubstitutionArgs>(cancelKind);

export interface RestartArgs extends SubstitutionArgs {
  readonly calendarEventId: number | null;
  readonly fitnessCenterId: number | null;
  readonly department: string | null;
  /** The newest time anyone was asked in the list shown at the press (null: none shown). */
  readonly askedBefore?: number | null;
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
  async readBack(a, at) {
    const h = await headers();
    const list = await new CalendarApi(apiClientAt(at.server)).calendarSubstitutionIdGet(
      h.login,
      a.substitutionId,
      h.version,
      h.build,
    );
    return askedAgain(list, a.askedBefore ?? null);
  },
});
