// The date strip above a by-date list: the kit's chips, one per day, following the section in view, and
// its Show More chip.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { CalendarEventRes } from '../../core/calendar/types';
import { getDateMonthFromDate, getDayFromDate } from '../../base/general/dates';
import { bottomLoaderForListView } from '../../ui/core/builders';
import {
  AppChipDisplayType,
  AppSingleSelectChipWidget,
  AppSoloChipWidget,
} from '../../ui/chips/AppChipWidget';
import type { EventListState } from './eventListTypes';

/**
 * Kept outside the component so that the chip widget gets the same function at every render.
 */
const dateLabel = (s: CalendarEventRes) => (
  <span className="cal-date-chip">
    <span>{getDayFromDate(s.StartDate)}</span>
    <span>{getDateMonthFromDate(s.StartDate)}</span>
  </span>
);

export function DatesStrip({ state }: { state: EventListState }) {
  const page = state.pageView;
  const sections = page.eventsList;
  const controller = state.datesScrollController;
  // Subscribing here redraws the strip when the section in view changes, without the list having
  // to render again.
  const index = useSyncExternalStore(state.sectionIndex.subscribe, () => state.sectionIndex.value);
  // The list's scroll moves the strip (the state does); a strip drawn anew starts at the chosen day.
  useEffect(() => {
    // Waits a frame before scrolling to the chosen day. The index is not a dependency, so this
    // runs on mount or with a new controller or state, not at each change of day.
    const frame = requestAnimationFrame(() =>
      controller.scrollToIndex(state.sectionIndex.value, { align: 'start' }),
    );
    // Drops the scroll if the strip goes away before that frame.
    return () => cancelAnimationFrame(frame);
  }, [controller, state]);
  useEffect(
    () =>
      controller.addScrollListener((atEnd) => {
        // True tells the state that the strip reached its end; the section list reports its own
        // end with false.
        if (atEnd) state.onScrolledToEnd(true);
      }),
    [controller, state],
  );
  // The sections are read at the time of the tap, so one callback stays valid after more dates are
  // loaded. The lookup is by identity, which works because the chips are given those same objects.
  const choose = useCallback(
    (s: CalendarEventRes) => state.chooseDateSection(state.pageView.eventsList.indexOf(s)),
    [state],
  );
  // The chip turns into a loader while the next dates are fetched; the chip list's own indicator
  // shows only when this chip is not offered, so the two never appear together.
  const more = state.canShowMoreDates ? (
    state.isBottomLoaderShown ? (
      bottomLoaderForListView()
    ) : (
      <AppSoloChipWidget
        isSelected={false}
        showSelectedIcon={false}
        label={
          <span className="cal-date-chip">
            <span>Show</span>
            <span>More</span>
          </span>
        }
        onSelected={() => state.loadMoreEventsApi({ isBottomLoader: true })}
      />
    )
  ) : null;
  // Without day chips to draw, Show More can still stand alone, centred.
  if (sections.length === 0 || page.listType !== 'byDate') {
    return more ? <div className="cal-dates cal-dates--center">{more}</div> : null;
  }
  // After a rebuild the index may lie past the end of a shorter list; the state's selected section
  // is then used, and undefined means no choice.
  const chosen = sections[index] ?? state.selectedDateSection ?? undefined;
  return (
    <div className="cal-dates" data-testid="calendar-dates" data-count={sections.length}>
      <AppSingleSelectChipWidget
        items={sections}
        displayType={AppChipDisplayType.horizontal}
        labelBuilder={dateLabel}
        selectedChoice={chosen}
        showSelectedIcon={false}
        isMultiline
        onPressed={choose}
        scrollController={controller}
        canShowLoadingIndicator={state.isBottomLoaderShown && !state.canShowMoreDates}
        trailing={more}
      />
    </div>
  );
}
