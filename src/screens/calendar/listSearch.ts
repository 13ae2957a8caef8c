// The local search of an event list: the sections filter at once as the text changes; when the last
// section has no match, one further window loads 1.6 s after the last change (at most 3 per search).
// Clearing the text puts the kept sections back.
import { getYearMonthDate } from '../../core/general/dates';
import type { CalendarEventsPageViewState } from './CalendarEventsPageViewState';
import { filterSections } from './grouping';

const SEARCH_DELAY_MS = 1600;

export class ListSearch {
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly s: CalendarEventsPageViewState) {}

  searchEvent(text: string): void {
    const s = this.s;
    const page = s.pageView;
    if (page.unfilteredEventsList.length === 0) page.unfilteredEventsList = [...page.eventsList];
    if (!['byDate', 'byInstructor', 'byClass'].includes(page.listType)) return;
    s.isSearchActive = true;
    s.activityIndicatorShowHide(false);
    if (text === '') {
      this.cancelSearchTimer();
      this.updateOriginalEvent();
      return;
    }
    this.runSearch(text);
  }

  runSearch(text: string): void {
    const s = this.s;
    const page = s.pageView;
    try {
      const { sections, lastHadNoMatch } = filterSections(page.listType, page.unfilteredEventsList, text);
      if (!s.mounted) return;
      page.eventsList = sections;
      if (page.unfilteredEventsList.length > 0 && lastHadNoMatch) {
        this.cancelSearchTimer(false);
        this.searchAPICall();
      } else {
        s.activityIndicatorShowHide(false);
        this.cancelSearchTimer(false);
      }
      s.updateSetState();
    } catch (e) {
      s.crash(e, 'search');
    }
  }

  /** 1.6 s after the last change, one further window (at most 3 per search). */
  searchAPICall(): void {
    const s = this.s;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!s.mounted) return;
      s.activityIndicatorShowHide(true);
      if (s.searchWindowCount >= 3) {
        s.activityIndicatorShowHide(false);
        return;
      }
      const page = s.pageView;
      const r = page.calendarGetRes;
      if (page.departmentName && r?.nextStartDate && r.nextEndDate) {
        void s.calendarPagePresenter.getEvents(
          s.viewFor(s.newGeneration()),
          page.departmentName,
          page.listType,
          getYearMonthDate(r.nextEndDate),
          page.fitnessCenterId,
          getYearMonthDate(r.nextStartDate),
          { isFromGroupExerciseAll: page.isFromGroupExerciseAll },
        );
      } else {
        s.activityIndicatorShowHide(false);
      }
      s.searchWindowCount++;
    }, SEARCH_DELAY_MS);
  }

  cancelSearchTimer(rebuild = true): void {
    const s = this.s;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (rebuild) s.updateSetState();
  }

  updateOriginalEvent(): void {
    const s = this.s;
    if (!s.mounted) return;
    const page = s.pageView;
    s.searchWindowCount = 0;
    this.cancelSearchTimer(false);
    s.activityIndicatorShowHide(false);
    s.isSearchActive = false;
    if (page.unfilteredEventsList.length > 0) {
      page.eventsList = page.unfilteredEventsList;
      page.unfilteredEventsList = [];
    }
    s.updateSetState();
  }
}
