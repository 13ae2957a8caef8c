// The member search's request: the members who may book an event (one repeat after a failure, the
// search logged when asked), or those of a program cohort.
import { errorText, headers } from '../../../core/presenterParts';
import type { CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import type { MessagingInterface } from '../../../core/calendar/types';
import { type ProgramCohortCalls, ProgramCohortTags } from '../../../core/programs/ProgramCohortCalls';
import { logRosterEvent } from '../../../core/staff/rosterPresenter';
import type { Events } from '../../../models/calendar';

export const SearchTags = {
  search: 'getCalenderMember',
  cohortSearch: ProgramCohortTags.search,
  packages: 'programsEcommercePackagesPost',
} as const;

export const yes = (v: boolean | null | undefined) => v === true;

/** The members who may book an event, or a program cohort; one repeat after a failure. */
export async function searchMembers(
  view: MessagingInterface,
  e: Events,
  skip: number,
  text: string,
  api: { calendar: CalendarBookingPresenter; programs: ProgramCohortCalls },
  trackOnAnalytics = false,
): Promise<void> {
  if (yes(e.IsProgram)) {
    return api.programs.programCohortSearchMembers(view, e.CohortId, skip, true, { searchText: text });
  }
  const tag = SearchTags.search;
  for (let attempt = 0; ; attempt++) {
    try {
      const h = await headers();
      const reply = await api.calendar.calendarApi.calendarCalendarEventIdSearchMembersGet(
        h.login,
        e.CalendarEventId,
        e.EventType,
        skip,
        h.version,
        h.build,
        { search: text },
      );
      view.onSuccess(tag, reply);
      if (trackOnAnalytics && reply)
        void logRosterEvent('logEvent_CalendarEventMemberSearch', {
          CalendarType: e.EventType ?? null,
          Department: e.Department ?? null,
          DepartmentTitle: e.DepartmentTitle ?? null,
          CalendarEventName: e.EventName ?? null,
          MembersCount: (reply as { members?: unknown[] | null }).members?.length ?? 0,
        });
      return;
    } catch (err) {
      if (attempt === 0) continue;
      view.onFailure(tag, errorText(err));
      return;
    }
  }
}
