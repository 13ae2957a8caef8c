// What a tab page asks first, worked out from its options alone: its club, its form and its first list's
// first window. The page and the reads sent at its tap (firstReads.ts) both work it out here, so that the
// page's own requests are the ones already sent.
import { homeClubId } from '../../core/calendar/listAsk';
import type { Events } from '../../models/calendar';
import type { GroupExFitnessCenterGetResFitnessCenters } from '../../models/club/clubs';
import type { ServiceDetailsRes } from '../../models/club/services';
import type { CalendarTabForm } from './CalendarTabView';
import type { FirstWindowAsk } from './earlyWindow';

/** The options of a calendar tab page. */
export interface CalendarTabPageOptions {
  sectionName?: string | null;
  departmentName?: string | null;
  className?: string | null;
  classProviderName?: string | null;
  trainerSectionTitle?: string | null;
  fitnessCenterID?: number | null;
  trainerId?: number | null;
  serviceId?: number | null;
  groupExFitnessCenterDepartmentList?: GroupExFitnessCenterGetResFitnessCenters[] | null;
  isFromGroupExerciseAll?: boolean;
  isFromServicesAndTrainer?: boolean;
  isFromAvailabilityBasedCalendar?: boolean;
  isFromSelectCourt?: boolean;
  isFromSemiPrivate?: boolean;
  isFromBookEquipment?: boolean;
  serviceDetail?: ServiceDetailsRes | null;
  deepLinkedURL?: string | null;
  classIdOfDeepLinkURL?: number | null;
  deepLinkSection?: string | null;
  canShowFitnessCenterDropDown?: boolean;
  launchingSource?: string | null;
  isFromLevelTwoDepartment?: boolean;
  event?: Events | null;
  numberOfPersons?: number | null;
  numberOfPagePop?: number | null;
  canShowTrainers?: boolean;
  /**
   * The department the departments reply will most likely give the lists (a reply read before the tap):
   * only the first window is asked for it early, and only a fresh reply that gives it keeps that window.
   */
  likelyDepartment?: { readonly department: string; readonly clubId: number | null } | null;
}

/** The club the page opens at: the one given, else the home club. */
export async function tabPageClub(o: CalendarTabPageOptions): Promise<number | null> {
  return o.fitnessCenterID ?? homeClubId();
}

/** How the page lays out its lists; `groupExClub`: a group-exercise page found its club. */
export function tabForm(o: CalendarTabPageOptions, groupExClub: boolean): CalendarTabForm {
  if (
    o.isFromServicesAndTrainer ||
    o.isFromAvailabilityBasedCalendar ||
    o.isFromSelectCourt ||
    o.isFromSemiPrivate ||
    o.isFromBookEquipment
  ) {
    return 'single';
  }
  if (o.deepLinkedURL) return 'link';
  if (o.isFromGroupExerciseAll && groupExClub) return 'groupEx';
  return 'department';
}

/**
 * The first list's first window of a level-two page, when its department can be told before the
 * departments reply: the one its opener expects the reply to give, else the one it names.
 */
export function firstWindowAsk(o: CalendarTabPageOptions, clubId: number | null): FirstWindowAsk | null {
  if (!o.isFromLevelTwoDepartment || tabForm(o, false) !== 'department') return null;
  const likely = o.likelyDepartment;
  const department = likely ? likely.department : o.departmentName;
  if (!department) return null;
  return {
    listType: o.className ? 'byClass' : 'byDate',
    department,
    clubId: likely ? likely.clubId : clubId,
    search: o.className ?? null,
    isFromGroupExerciseAll: o.isFromGroupExerciseAll ?? false,
  };
}
