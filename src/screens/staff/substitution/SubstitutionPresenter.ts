// The substitution pages' read: the request's substitutes; nothing cached, nothing repeated. Their writes
// are substitutionWrites.ts's.
import { CalendarApi } from '../../../api/CalendarApi';
import type { InstructorSubstitutionListGetRes } from '../../../models/calendar/substitution';
import type { MessageRes } from '../../../models/user/common';
import { report, type StaffView, staffCall } from '../shared';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

/**
 * The tags connect a call with its answer: the presenter and the writes send under them, and the
 * page picks its handler by them. `as const` keeps each value a literal type, which lets the reply
 * type below use them as keys.
 */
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
/**
 * Derived from the replies, so a tag without a reply type is not accepted.
 */
export type SubstitutionTag = keyof SubstitutionReplies & string;

/**
 * Holds no list of its own: the answer reaches the page through the view passed in. The API can be
 * handed in through the constructor.
 */
export class SubstitutionPresenter {
  constructor(private readonly api = new CalendarApi()) {}

  async getSubstitutionList(view: StaffView, substitutionId: number | null, trackOnAnalytics = false) {
    const reply = await staffCall(view, SubstitutionTags.list, (h) =>
      this.api.calendarSubstitutionIdGet(h.login, substitutionId, h.version, h.build),
    );
    // Logged only for a reply that came, and not awaited, so analytics never delays the caller.
    if (trackOnAnalytics && reply) void logList(reply, substitutionId);
  }
}

/**
 * Catches its own errors because nobody awaits it. The page appends "Do not substitute" to the
 * instructors it receives, so that name is not counted: two volunteers plus that entry give 2.
 */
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
