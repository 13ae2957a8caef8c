// How a list folds in a reply: a reply of another list type or department is dropped (a link's list
// takes any), the server copy of a first window replaces the cached sections, a section's SHOW MORE
// extends that section, and a date list with few sections asks for the next window at once.
import type { CalendarResponse } from '../../core/calendar/types';
import { CalendarGetRes } from '../../models/calendar';
import { isDateGreaterThan30Days } from '../../core/general/dates';
import { snackBar } from '../../ui/general/snackBar';
import type { CalendarEventsPageViewState } from './CalendarEventsPageViewState';
import { addResources, dropEndedEvents, moveVirtualEventsToDeviceTime, sortByStartDate } from './grouping';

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
export function applyListReply(s: CalendarEventsPageViewState, tag: string, r: CalendarResponse): void {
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
  res.events = sortByStartDate(dropEndedEvents(res.events));
  if (r.isFromServer && !r.startDate) {
    if (s.isSearchActive) page.unfilteredEventsList = [];
    else page.eventsList = [];
  }
  moveVirtualEventsToDeviceTime(res.events);
  const extendsSection =
    s.isLoadingMoreForSection && (page.listType === 'byInstructor' || page.listType === 'byClass');
  if (page.isChipsCalendar) {
    page.eventsList = [];
    page.calendarGetRes ??= new CalendarGetRes();
    page.calendarGetRes.nextStartDate = res.nextStartDate;
    page.calendarGetRes.nextEndDate = res.nextEndDate;
    page.calendarGetRes.nextPage = res.nextPage;
    page.calendarGetRes.events.push(...res.events);
    addResources(s.resourceList, res.events);
    s.prepareResourceSelection();
  } else if (extendsSection) {
    extendSection(s, res);
  } else {
    page.calendarGetRes = res;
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

/** A section's SHOW MORE reply: its events join that section (and the kept copy while searching). */
export function extendSection(s: CalendarEventsPageViewState, res: CalendarGetRes): void {
  const page = s.pageView;
  s.isLoadingMoreForSection = false;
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
export function loadMoreChipsEvents(s: CalendarEventsPageViewState): void {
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
