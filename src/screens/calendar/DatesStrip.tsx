// The date strip above a by-date list: one chip per day, following the section in view, and its Show More.
import { memo, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { CalendarEventRes } from '../../core/calendar/types';
import { getDateMonthFromDate, getDayFromDate } from '../../core/general/dates';
import { bottomLoaderForListView } from '../../ui/core/builders';
import type { CalendarEventsPageViewState } from './CalendarEventsPageViewState';

export function DatesStrip({ state }: { state: CalendarEventsPageViewState }) {
  const page = state.pageView;
  const ref = useRef<HTMLDivElement>(null);
  // The strip follows the section index without rendering again: the chips whose choice changed render
  // on their own, and the strip is scrolled in the next frame, where the layout is due anyway (reading a
  // chip's place inside the scroll event forced an extra layout of the whole list).
  useEffect(() => {
    let shown = state.sectionIndex.value;
    let frame = 0;
    const follow = () => {
      frame = 0;
      const strip = ref.current;
      const chip = strip?.querySelector<HTMLElement>(`[data-chip="${shown}"]`);
      if (strip && chip) strip.scrollTo({ left: Math.max(0, chip.offsetLeft - 16 - 20) });
    };
    follow();
    const stop = state.sectionIndex.subscribe(() => {
      const index = state.sectionIndex.value;
      if (index === shown) return;
      shown = index;
      if (!frame) frame = requestAnimationFrame(follow);
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [state]);
  // The end of the strip is checked in the next frame too: reading its sizes inside the scroll event
  // would lay out the rows the list has just rendered a second time.
  const endCheck = useRef(0);
  useEffect(() => () => cancelAnimationFrame(endCheck.current), []);
  const onStripScroll = () => {
    if (endCheck.current) return;
    endCheck.current = requestAnimationFrame(() => {
      endCheck.current = 0;
      const el = ref.current;
      if (el && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) state.onScrolledToEnd(true);
    });
  };
  const sections = page.eventsList;
  const more = state.canShowMoreDates ? (
    state.isBottomLoaderShown ? (
      bottomLoaderForListView()
    ) : (
      <button
        type="button"
        className="cal-chip cal-chip--more"
        onClick={() => state.loadMoreEventsApi({ isBottomLoader: true })}
      >
        Show
        <br />
        More
      </button>
    )
  ) : null;
  if (sections.length === 0 || page.listType !== 'byDate') {
    return more ? <div className="cal-dates cal-dates--center">{more}</div> : null;
  }
  return (
    <div className="cal-dates" ref={ref} data-testid="calendar-dates" onScroll={onStripScroll}>
      {sections.map((s, i) => (
        <DateChip
          key={s.StartDate?.epochMs ?? i}
          state={state}
          section={s}
          index={i}
          selected={state.selectedDateSection}
        />
      ))}
      {state.isBottomLoaderShown && !state.canShowMoreDates ? (
        <span className="cal-dates__loader">{bottomLoaderForListView()}</span>
      ) : null}
      {more}
    </div>
  );
}

// One chip per date. A chip listens to the section index itself, so that scrolling the list renders only
// the chip that lost the choice and the one that got it. The chosen section is a prop only so that a
// rebuild after another choice reads the choice again.
const DateChip = memo(function DateChip({
  state,
  section,
  index,
}: {
  state: CalendarEventsPageViewState;
  section: CalendarEventRes;
  index: number;
  selected: CalendarEventRes | null;
}) {
  const subscribe = useCallback(
    (listener: () => void) => state.sectionIndex.subscribeOf(index, listener),
    [state, index],
  );
  const on = useSyncExternalStore(
    subscribe,
    () => (state.pageView.eventsList[state.sectionIndex.value] ?? state.selectedDateSection) === section,
  );
  return (
    <button
      type="button"
      data-chip={index}
      className={`cal-chip${on ? ' cal-chip--on' : ''}`}
      aria-pressed={on}
      onClick={() => state.chooseDateSection(index)}
    >
      <span>{getDayFromDate(section.StartDate)}</span>
      <span>{getDateMonthFromDate(section.StartDate)}</span>
    </button>
  );
});
