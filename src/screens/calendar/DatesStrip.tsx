// The date strip above a by-date list: one chip per day, following the section in view, and its Show More.
import { memo, type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CalendarEventRes } from '../../core/calendar/types';
import { getDateMonthFromDate, getDayFromDate } from '../../core/general/dates';
import { bottomLoaderForListView } from '../../ui/core/builders';
import { nextPaint } from '../../platform/idle';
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
    // Even the first place is taken in a frame: read in the commit, the chip's place laid out the whole
    // list before its first rows were painted.
    frame = requestAnimationFrame(follow);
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
  // False while the strip still waits for its later chips.
  const complete = useRef(true);
  useEffect(() => () => cancelAnimationFrame(endCheck.current), []);
  const onStripScroll = () => {
    if (endCheck.current) return;
    endCheck.current = requestAnimationFrame(() => {
      endCheck.current = 0;
      const el = ref.current;
      if (el && complete.current && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)
        state.onScrolledToEnd(true);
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
      <DateChips state={state} sections={sections} complete={complete}>
        {state.isBottomLoaderShown && !state.canShowMoreDates ? (
          <span className="cal-dates__loader">{bottomLoaderForListView()}</span>
        ) : null}
        {more}
      </DateChips>
    </div>
  );
}

/** Chips drawn at once, past the chosen one: more than a screen of the strip. */
const firstChips = () => Math.ceil(window.innerWidth / 40) + 1;

/**
 * The chips of the strip. A strip that comes with hundreds of days draws those of its first screen
 * (from the chosen one on) with the list's first rows, and the others in a task after that paint; the
 * strip's end (its loader and Show More) comes with the last chip.
 */
function DateChips({
  state,
  sections,
  complete,
  children,
}: {
  state: CalendarEventsPageViewState;
  sections: CalendarEventRes[];
  complete: { current: boolean };
  children: ReactNode;
}) {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all) return;
    return nextPaint(() => setAll(true));
  }, [all]);
  const selected = state.selectedDateSection;
  const chosen = Math.max(state.sectionIndex.value, selected ? sections.indexOf(selected) : 0);
  const count = all ? sections.length : Math.min(sections.length, chosen + firstChips());
  complete.current = count === sections.length;
  const chips: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const s = sections[i];
    chips.push(
      <DateChip key={s.StartDate?.epochMs ?? i} state={state} section={s} index={i} selected={selected} />,
    );
  }
  return (
    <>
      {chips}
      {complete.current ? children : null}
    </>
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
