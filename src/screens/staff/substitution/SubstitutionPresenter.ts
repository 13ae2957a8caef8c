// The substitution calls of both substitution pages; nothing cached, nothing repeated.
import { CalendarApi } from '../../../api/CalendarApi';
import { ApproveSubstitutionPostReqBody } from '../../../models/calendar';
import type { InstructorSubstitutionListGetRes } from '../../../models/calendar/substitution';
import type { MessageRes } from '../../../models/user/common';
import { report, type StaffView, staffCall } from '../shared';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

export const SubstitutionTags = {
  list: 'calendarSubstitutionIdGet',
  cancel: 'cancelSubstitutionRequest',
  restart: 'calendarCalendarEventIdSubstituteSubstitutionIdRestartPost',
  approve: 'calendarSubstitutionIdApprovePost',
  discard: 'calendarSubstitutionIdDeletePost',
} as const;

/** What the substitution calls answer, by tag. */
export type SubstitutionReplies = {
  [SubstitutionTags.list]: InstructorSubstitutionListGetRes;
  [SubstitutionTags.cancel]: MessageRes;
  [SubstitutionTags.restart]: string;
  [SubstitutionTags.approve]: MessageRes;
  [SubstitutionTags.discard]: MessageRes;
};
export type SubstitutionTag = keyof SubstitutionReplies & string;

export class SubstitutionPresenter {
  constructor(private readonly api = new CalendarApi()) {}

  async getSubstitutionList(view: StaffView, substitutionId: number | null, trackOnAnalytics = false) {
    const reply = await staffCall(view, SubstitutionTags.list, (h) =>
      this.api.calendarSubstitutionIdGet(h.login, substitutionId, h.version, h.build),
    );
    if (trackOnAnalytics && reply) void logList(reply, substitutionId);
  }

  cancelSubstitutionRequest(view: StaffView, substitutionId: number | null) {
    return staffCall(view, SubstitutionTags.cancel, (h) =>
      this.api.calendarSubstitutionIdCancelSubstitutionDelete(h.login, substitutionId, h.version, h.build),
    );
  }

  requestSubstitutionAgain(
    view: StaffView,
    calendarEventId: number | null,
    substitutionId: number | null,
    fitnessCenterId: number | null,
    department: string | null,
  ) {
    return staffCall(view, SubstitutionTags.restart, async (h) => {
      const r = await this.api.calendarCalendarEventIdSubstituteSubstitutionIdRestartPost(
        h.login,
        calendarEventId,
        substitutionId,
        fitnessCenterId,
        department,
        h.version,
        h.build,
      );
      return r.message ?? '';
    });
  }

  substitutionApprovePost(view: StaffView, substitutionId: number, instructorId: number | null) {
    const body = new ApproveSubstitutionPostReqBody();
    body.InstructorId = instructorId;
    return staffCall(view, SubstitutionTags.approve, (h) =>
      this.api.calendarSubstitutionIdPost(h.login, substitutionId, body, h.version, h.build),
    );
  }

  substitutionDeletePost(view: StaffView, substitutionId: number) {
    return staffCall(view, SubstitutionTags.discard, (h) =>
      this.api.calendarSubstitutionIdDelete(h.login, substitutionId, h.version, h.build),
    );
  }
}

async function logList(reply: InstructorSubstitutionListGetRes, substitutionId: number | null) {
  try {
    const { AppAnalyticsEvents } = await analyticsCode();
    await AppAnalyticsEvents.logEvent_SubstitutionList({
      ...(substitutionId != null ? { SubstitutionId: substitutionId } : {}),
      RespondedCount: reply.instructors.filter((x) => x.InstructorFullName !== DO_NOT_SUBSTITUTE).length,
      NonRespondedCount: reply.nonRespondedSubstitutors.length,
      DiscardedCount: reply.discardedSubstitutors.length,
    });
  } catch (e) {
    report(e, 'SubstitutionPresenter.logList');
  }
}

export const DO_NOT_SUBSTITUTE = 'Do not substitute';
