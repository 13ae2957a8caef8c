// Which request loads a window of an event list, by what the list shows: a trainer's calendar, an
// availability calendar (courts, semi-private, equipment, a service's slots), the events of a link's
// club (all or one class), or a department's events; none when the club or department is not known.
import type { CalendarPagePresenter } from '../../core/calendar/CalendarPagePresenter';
import type { MessagingInterface } from '../../core/calendar/types';
import type { CalendarEventsPageView } from './CalendarEventsPageView';

/**
 * The kind decides which fields exist, so the club and class ids are plain numbers once the switch
 * in sendListRequest has narrowed the type, and no null check is repeated there.
 */
export type ListRequest =
  | { kind: 'trainer' }
  | { kind: 'availability'; category: string }
  | { kind: 'linkEvents'; club: number }
  | { kind: 'linkClass'; club: number; classId: number }
  | { kind: 'events' }
  | { kind: 'none' };

/**
 * Just the fields the choice reads, so that listRequest can run on a plain object as well as on a
 * whole page.
 */
type ListKind = Pick<
  CalendarEventsPageView,
  | 'isFromServicesAndTrainer'
  | 'isChipsCalendar'
  | 'isFromSelectCourt'
  | 'isFromSemiPrivate'
  | 'isFromBookEquipment'
  | 'departmentName'
> & {
  readonly calendarTabPageView: Pick<
    CalendarEventsPageView['calendarTabPageView'],
    'deepLinkedURL' | 'currentFitnessCenterId' | 'classIdOfDeepLinkURL'
  >;
};

/**
 * The order of the checks is the rule: a page flagged both as a trainer's and as a chips calendar
 * loads as 'trainer', and a link outranks the department name.
 */
export function listRequest(page: ListKind): ListRequest {
  const host = page.calendarTabPageView;
  if (page.isFromServicesAndTrainer) return { kind: 'trainer' };
  if (page.isChipsCalendar) {
    // The first flag set wins, in the order court, semi-private, equipment; a chips calendar with
    // none of them gets the general category.
    const category = page.isFromSelectCourt
      ? 'Court_Calendar'
      : page.isFromSemiPrivate
        ? 'Semi_Private_Calendar'
        : page.isFromBookEquipment
          ? 'Book_A_Equipment_Calendar'
          : 'Availability_Based_Calendar';
    return { kind: 'availability', category };
  }
  if (host.deepLinkedURL) {
    const club = host.currentFitnessCenterId;
    // A link's list without a club stops here and does not fall back to its department's events.
    // The test is for null, so a club id of 0 would still count as known.
    if (club == null) return { kind: 'none' };
    if (host.classIdOfDeepLinkURL == null) return { kind: 'linkEvents', club };
    return { kind: 'linkClass', club, classId: host.classIdOfDeepLinkURL };
  }
  return page.departmentName ? { kind: 'events' } : { kind: 'none' };
}

/**
 * A null search, trainerId or trainerName means the page's own value is used, while null dates are
 * passed on as they are. canDeleteCache reaches the 'events' request only.
 */
export interface WindowArgs {
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly search: string | null;
  readonly trainerId: number | null;
  readonly trainerName: string | null;
  readonly canDeleteCache: boolean;
  readonly trackOnAnalytics: boolean;
}

/** Sends the request of one window; false when the list has none to send. */
export function sendListRequest(
  p: CalendarPagePresenter,
  view: MessagingInterface,
  page: CalendarEventsPageView,
  a: WindowArgs,
): boolean {
  const { startDate, endDate, trackOnAnalytics } = a;
  // Only null falls back to the page's trainer: the id 0 that allTrainers() carries is kept and
  // sent as 0.
  const trainerId = a.trainerId ?? page.trainerId;
  const serviceName = page.serviceDetail?.ServiceName ?? '';
  const searchText = a.search ?? page.searchText;
  const request = listRequest(page);
  switch (request.kind) {
    case 'trainer':
      // The end date comes before the start date in these positional arguments, and both are
      // string | null, so the compiler would not notice a swap. The call is not awaited: true
      // means that a request was started, not that a reply came.
      void p.getTrainerCalendar(
        view,
        page.listType,
        trainerId,
        page.serviceId,
        page.fitnessCenterId,
        page.departmentName,
        endDate,
        true,
        serviceName,
        startDate,
        trackOnAnalytics,
        page.classProviderName,
      );
      return true;
    case 'availability':
      // Unlike the trainer request, this one takes the trainer name of the window's arguments
      // first, then the page's.
      void p.getAvailabilityBasedCalendar(
        view,
        page.listType,
        trainerId,
        page.serviceId,
        page.fitnessCenterId,
        page.departmentName,
        request.category,
        endDate,
        true,
        serviceName,
        startDate,
        trackOnAnalytics,
        a.trainerName ?? page.classProviderName,
      );
      return true;
    case 'linkEvents':
      void p.getEvents(view, page.departmentName, page.listType, endDate, request.club, startDate, {
        search: searchText,
        trackOnAnalytics,
      });
      return true;
    case 'linkClass':
      // Neither the search text nor the department goes along here; the class and club ids alone
      // name what is loaded.
      void p.getClassEvents(
        view,
        request.classId,
        request.club,
        endDate,
        page.launchingSource,
        startDate,
        trackOnAnalytics,
      );
      return true;
    case 'events':
      void p.getEvents(view, page.departmentName, page.listType, endDate, page.fitnessCenterId, startDate, {
        search: searchText,
        isFromGroupExerciseAll: page.isFromGroupExerciseAll,
        canDeleteCache: a.canDeleteCache,
        trackOnAnalytics,
      });
      return true;
    case 'none':
      return false;
  }
}
