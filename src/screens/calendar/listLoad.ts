// The loading of an event list, in one place: which request loads a window (a trainer's calendar, an
// availability calendar, the events of a link's club, a department's events, or none when the club or
// department is not known; a department's first window may be the one its tab page asked ahead,
// earlyWindow.ts), and how a reply folds in (a reply of another list type or department is
// dropped, the server copy of a first window replaces the cached sections, a section's SHOW MORE extends
// that section, a date list with few sections asks for the next window at once, a slot calendar fills
// window after window up to its horizon).
//
// Every request of the list goes through one load: only the latest request's replies count (the windows
// of a trainer calendar's trainers are asked as one), and its loader stops at its first answer, at its
// failure, or when a newer request overtakes it, so that no path leaves a loader turning.
import { startTransition } from 'react';
import type { CalendarPagePresenter } from '../../core/calendar/CalendarPagePresenter';
import type { CalendarResponse, MessagingInterface } from '../../core/calendar/types';
import { isDateGreaterThan30Days } from '../../base/general/dates';
import { CalendarGetRes, type Events } from '../../models/calendar/events';
import { snackBar } from '../../ui/general/snackBar';
import { Load } from '../../ui/page/requests';
import type { EventListPage, EventListState, ListLoader, ListRequests } from './eventListTypes';
import { addResources, dropEndedEvents, sortByStartDate } from './grouping';
import { drawOnListClock, heldListClock } from '../../core/calendar/listClock';

export type ListRequest =
  | { kind: 'trainer' }
  | { kind: 'availability'; category: string }
  | { kind: 'linkEvents'; club: number }
  | { kind: 'linkClass'; club: number; classId: number }
  | { kind: 'events' }
  | { kind: 'none' };

type ListKind = Pick<
  EventListPage,
  | 'isFromServicesAndTrainer'
  | 'isChipsCalendar'
  | 'isFromSelectCourt'
  | 'isFromSemiPrivate'
  | 'isFromBookEquipment'
  | 'departmentName'
> & {
  readonly calendarTabPageView: Pick<
    EventListPage['calendarTabPageView'],
    'deepLinkedURL' | 'currentFitnessCenterId' | 'classIdOfDeepLinkURL'
  >;
};

export function listRequest(page: ListKind): ListRequest {
  const host = page.calendarTabPageView;
  if (page.isFromServicesAndTrainer) return { kind: 'trainer' };
  if (page.isChipsCalendar) {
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
    if (club == null) return { kind: 'none' };
    if (host.classIdOfDeepLinkURL == null) return { kind: 'linkEvents', club };
    return { kind: 'linkClass', club, classId: host.classIdOfDeepLinkURL };
  }
  return page.departmentName ? { kind: 'events' } : { kind: 'none' };
}

export interface WindowArgs {
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly search: string | null;
  readonly trainerId: number | null;
  readonly trainerName: string | null;
  readonly canDeleteCache: boolean;
  readonly trackOnAnalytics: boolean;
}

/** Sends the request of one window; null when the list has none to send. */
export function sendListRequest(
  p: CalendarPagePresenter,
  view: MessagingInterface,
  page: EventListPage,
  a: WindowArgs,
): Promise<void> | null {
  const { startDate, endDate, trackOnAnalytics } = a;
  const trainerId = a.trainerId ?? page.trainerId;
  const serviceName = page.serviceDetail?.ServiceName ?? '';
  const searchText = a.search ?? page.searchText;
  const request = listRequest(page);
  switch (request.kind) {
    case 'trainer':
      return p.getTrainerCalendar(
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
    case 'availability':
      return p.getAvailabilityBasedCalendar(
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
    case 'linkEvents':
      return p.getEvents(view, page.departmentName, page.listType, endDate, request.club, startDate, {
        search: searchText,
        trackOnAnalytics,
      });
    case 'linkClass':
      return p.getClassEvents(
        view,
        request.classId,
        request.club,
        endDate,
        page.launchingSource,
        startDate,
        trackOnAnalytics,
      );
    case 'events': {
      const early = page.earlyWindow;
      if (early) {
        // Only the list's first ask may take it; any other ask means it no longer answers the list.
        page.earlyWindow = null;
        const first = startDate == null && endDate == null && !a.canDeleteCache;
        const ask = {
          listType: page.listType,
          department: page.departmentName,
          clubId: page.fitnessCenterId,
          search: searchText,
          isFromGroupExerciseAll: page.isFromGroupExerciseAll,
        };
        if (first && early.answersTo(ask)) return early.take(view, trackOnAnalytics);
        early.drop();
      }
      return p.getEvents(view, page.departmentName, page.listType, endDate, page.fitnessCenterId, startDate, {
        search: searchText,
        isFromGroupExerciseAll: page.isFromGroupExerciseAll,
        canDeleteCache: a.canDeleteCache,
        trackOnAnalytics,
      });
    }
    case 'none':
      return null;
  }
}

/**
 * A list's answers are drawn in a transition: React builds the rows in slices short enough to let a tap
 * in between, and the loader goes with them in one commit. The state takes the answer at once.
 */
function drawnInTransition(view: MessagingInterface): MessagingInterface {
  const success = view.onSuccess as (...answer: unknown[]) => void;
  return {
    onSuccess: (...answer: unknown[]) => startTransition(() => success.apply(view, answer)),
    onFailure: (tag, failure) => view.onFailure(tag, failure),
  };
}

/** The requests of one list; their answers go to the list's `onSuccess` and `onFailure`. */
export class ListLoad implements ListRequests {
  private readonly load: Load;
  private loader: ListLoader = null;
  private forSection = false;

  constructor(
    private readonly view: MessagingInterface & EventListState,
    /** While this holds, an answer leaves the loader on (a slot calendar still filling its first days). */
    private readonly stillWaiting: () => boolean,
  ) {
    this.load = new Load(view, 'CalendarEventsPageViewState.getCalendarEvents');
  }

  get topLoaderShown(): boolean {
    return this.load.waiting && this.loader === 'top';
  }

  get bottomLoaderShown(): boolean {
    return this.load.waiting && this.loader === 'bottom';
  }

  /** The latest request is a section's SHOW MORE still out: its reply extends that section. */
  get isForSection(): boolean {
    return this.forSection && this.load.busy;
  }

  /**
   * Asks one request, or several answered together (each trainer's calendar of a window); every earlier
   * request stops counting. Where nothing can be asked, the list only stops waiting.
   */
  ask(
    send: (view: MessagingInterface) => Promise<unknown> | null | (Promise<unknown> | null)[],
    how: { loader: ListLoader; forSection?: boolean },
  ): void {
    this.loader = how.loader ?? this.loader;
    this.forSection = how.forSection === true;
    let sent = false;
    void this.load.run(
      this.view,
      (v) => {
        const out = send(drawnInTransition(v));
        const all = (Array.isArray(out) ? out : [out]).filter((p): p is Promise<unknown> => p != null);
        sent = all.length > 0;
        return Promise.all(all);
      },
      { quiet: how.loader === null, stillWaiting: this.stillWaiting },
    );
    // The ask ran at once: where it sent nothing, the requests before stop counting all the same.
    if (!sent) this.load.cancel();
  }

  /** The loader stops before the request answers; its replies still count. */
  hide(loader: 'top' | 'bottom'): void {
    if (this.loader === loader) this.load.endWait();
  }
}

/** True when a reply's tag ("listType+department") is this list's; a tag without a department is a fault. */
export function replyAccepted(
  tag: string,
  listType: string,
  departmentName: string | null,
  deepLinkedURL: string | null,
): boolean {
  const [type, department] = tag.split('+');
  if (department === undefined) throw new Error(`A list reply without a department: ${tag}`);
  return (type === listType && department === (departmentName ?? '')) || !!deepLinkedURL;
}

/** A list reply: merged into the page's windows, grouped, and the next window asked for while few show. */
export function applyListReply(s: EventListState, tag: string, r: CalendarResponse): void {
  const page = s.pageView;
  const host = page.calendarTabPageView;
  host.canTrackAnalytics = false;
  if (!replyAccepted(tag, page.listType, page.departmentName, host.deepLinkedURL)) return;
  s.lastCalendarResponse = r;
  const res = r.response ?? new CalendarGetRes();
  if (
    !s.isRefreshedMessageShown &&
    host.currentList()?.listType === page.listType &&
    (page.calendarGetRes?.events.length ?? 0) > 0 &&
    r.isFromServer &&
    !r.startDate
  ) {
    snackBar(s, 'Calendar refreshed.');
    s.isRefreshedMessageShown = true;
  }
  res.events = dropEndedEvents(res.events);
  drawOnListClock(res.events, heldListClock(page, res.events, page.fitnessCenterId));
  res.events = sortByStartDate(res.events);
  if (r.isFromServer && !r.startDate) {
    if (s.isSearchActive) page.unfilteredEventsList = [];
    else page.eventsList = [];
  }
  const extendsSection =
    s.isLoadingMoreForSection && (page.listType === 'byInstructor' || page.listType === 'byClass');
  if (page.isChipsCalendar) {
    page.eventsList = [];
    page.calendarGetRes ??= new CalendarGetRes();
    page.calendarGetRes.nextStartDate = res.nextStartDate;
    page.calendarGetRes.nextEndDate = res.nextEndDate;
    page.calendarGetRes.nextPage = res.nextPage;
    addSlots(page.calendarGetRes.events, res.events);
    addResources(s.resourceList, res.events);
    s.prepareResourceSelection();
  } else if (extendsSection) {
    extendSection(s, res);
  } else {
    page.calendarGetRes = res;
    if (!r.startDate) page.isFirstWindowFromServer = r.isFromServer;
  }
  s.isLastReplyEmpty = page.calendarGetRes != null && page.calendarGetRes.events.length === 0;
  if (!extendsSection) s.setDataToControls();
  if (page.isChipsCalendar) loadMoreChipsEvents(s);
  const sections = page.eventsList.length;
  if (
    page.listType === 'byDate' &&
    r.isFromServer &&
    page.calendarGetRes?.nextPage === true &&
    sections >= 1 &&
    sections <= 10 &&
    s.isListCurrent()
  ) {
    s.getCalendarEvents(s.windowDates());
  }
  if (s.isSearchActive && s.searchQuery) s.localSearch.runSearch(s.searchQuery);
  s.updateSetState();
}

/**
 * What tells one slot from another across replies: its service, court or resource (courts of one service
 * share an EventId and may carry no ResourceId, so their layout, place and layout item count too), trainer
 * and hours.
 */
function slotKey(e: Events): string {
  const at = (d: Events['StartDate']) => (d == null ? '' : String(d.epochMs));
  const trainer = e.Instructors?.[0]?.InstructorId ?? '';
  return [
    e.EventId ?? '',
    e.BookingTypeId ?? '',
    e.ResourceId ?? '',
    e.LayoutId ?? '',
    e.Location ?? '',
    e.LayoutItemId ?? '',
    trainer,
    at(e.StartDate),
    at(e.EndDate),
  ].join('|');
}

/**
 * A slot list gathers its windows' replies; a slot read again (the list refreshed after a booking or a
 * cancel, or the club's answer after the stored copy) takes the place of the copy held, so it shows once
 * and as the club holds it now. Only copies held from earlier replies are matched: the club's reply is
 * shown as it comes, equal slots in it included.
 */
function addSlots(held: Events[], replied: readonly Events[]): void {
  const at = new Map<string, number[]>();
  held.forEach((e, i) => {
    const key = slotKey(e);
    const list = at.get(key);
    if (list) list.push(i);
    else at.set(key, [i]);
  });
  for (const e of replied) {
    const i = at.get(slotKey(e))?.shift();
    if (i === undefined) held.push(e);
    else held[i] = e;
  }
}

/** A section's SHOW MORE reply: its events join that section (and the kept copy while searching). */
export function extendSection(s: EventListState, res: CalendarGetRes): void {
  const page = s.pageView;
  const events = sortByStartDate([...res.events]);
  const section = page.eventsList[s.headerListIndex];
  if (!section) throw new RangeError(`No section at ${s.headerListIndex}`);
  const add =
    page.listType === 'byInstructor' && section.InstructorFullName === ''
      ? events.filter((e) => (e.Instructors ?? []).length === 0)
      : events;
  section.events.push(...add);
  section.nextStartDate = res.nextStartDate;
  section.nextEndDate = res.nextEndDate;
  // The page's events keep every event received, so that a regrouping later keeps them too.
  const all = page.calendarGetRes ?? new CalendarGetRes();
  for (const e of add) if (!all.events.includes(e)) all.events.push(e);
  page.calendarGetRes = all;
  s.activityIndicatorShowHide(false);
  if (s.isSearchActive) {
    const kept = page.unfilteredEventsList.find((k) =>
      page.listType === 'byInstructor'
        ? k.InstructorFullName === s.sectionTrainerName
        : k.EventName === s.sectionClassName,
    );
    if (!kept) throw new Error('The extended section is not among the kept sections');
    const ids = new Set(events.map((e) => e.EventId));
    kept.events = kept.events.filter((e) => !ids.has(e.EventId));
    kept.events.push(...events);
    kept.nextStartDate = res.nextStartDate;
    kept.nextEndDate = res.nextEndDate;
  }
}

/** After every chips reply: count the trainers' replies, stop at the 30-day horizon, else go on. */
export function loadMoreChipsEvents(s: EventListState): void {
  const r = s.pageView.calendarGetRes;
  s.trainerReplyCount++;
  if (r == null || r.nextPage !== true) {
    s.canShowMoreDates = false;
  } else if (isDateGreaterThan30Days(r.nextStartDate)) {
    s.canShowMoreDates = true;
    s.activityIndicatorShowHide(false);
    s.bottomLoaderByDateShowHide(false);
  } else if (s.trainerList.length === 0) {
    s.loadMoreEventsApi();
  } else if (s.trainerReplyCount + 1 === s.trainerList.length) {
    s.trainerReplyCount = 0;
    s.loadMoreEventsApi();
  }
  s.updateSetState();
}

/** True when both instants fall on the same calendar day (in UTC for a UTC value). */
export function isSameDay(
  a: { epochMs: number; isUtc: boolean },
  b: { epochMs: number; isUtc: boolean },
): boolean {
  const x = new Date(a.epochMs);
  const y = new Date(b.epochMs);
  return a.isUtc
    ? x.getUTCFullYear() === y.getUTCFullYear() &&
        x.getUTCMonth() === y.getUTCMonth() &&
        x.getUTCDate() === y.getUTCDate()
    : x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}
