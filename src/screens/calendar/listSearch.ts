// The local search of an event list: the sections filter at once as the text changes; when the last
// section has no match, one further window loads 1.6 s after the last change (at most 3 per search).
// Clearing the text puts the kept sections back.
import { getYearMonthDate } from '../../base/general/dates';
import { CALENDAR_SEARCH_DELAY_MS, Debounce } from '../../ui/page/requests';
import type { EventListState } from './eventListTypes';
import { filterSections } from './grouping';

export class ListSearch {
  private readonly searchTimer: Debounce;

  constructor(private readonly s: EventListState) {
    this.searchTimer = new Debounce(s, CALENDAR_SEARCH_DELAY_MS);
  }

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
    this.searchTimer.call(() => {
      if (s.searchWindowCount >= 3) return;
      const page = s.pageView;
      const r = page.calendarGetRes;
      const department = page.departmentName;
      if (department && r?.nextStartDate && r.nextEndDate) {
        // The list's next window, not a section's: it overtakes a section's SHOW MORE still out.
        s.listLoad.ask(
          (view) =>
            s.calendarPagePresenter.getEvents(
              view,
              department,
              page.listType,
              getYearMonthDate(r.nextEndDate),
              page.fitnessCenterId,
              getYearMonthDate(r.nextStartDate),
              { isFromGroupExerciseAll: page.isFromGroupExerciseAll },
            ),
          { loader: 'top' },
        );
      }
      s.searchWindowCount++;
    });
  }

  cancelSearchTimer(rebuild = true): void {
    this.searchTimer.cancel();
    if (rebuild) this.s.updateSetState();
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
    s.refreshStoredWeek();
  }
}
