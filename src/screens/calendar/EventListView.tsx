// What an event list shows: the strips above, the top loader, and either the slot chooser or the
// sectioned list. The sectioned list is virtualised (only the rows in view are in the document) and the
// header of the section under the top edge stays pinned.
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { AppColor } from '../../core/AppColor';
import { getDateMonthFromDate, getDayFromDate } from '../../core/general/dates';
import { bottomLoaderForListView, topInitialloader } from '../../ui/core/builders';
import type { CalendarEventsPageViewState } from './CalendarEventsPageView';
import { CalendarChildRowWidget, CalendarHeaderRowWidget, SectionContent } from './rows';
import { DaySessionStrip, EventChips, ResourceStrip, TrainerStrip } from './SlotChooser';
import type { CalendarEventRes } from './types';
import './calendar.css';

type Item =
  | { kind: 'header'; section: number }
  | { kind: 'content'; section: number }
  | { kind: 'row'; section: number; row: number }
  | { kind: 'sectionMore'; section: number }
  | { kind: 'dateMore' };

const ESTIMATES: Record<Item['kind'], number> = {
  header: 38,
  content: 40,
  row: 81,
  sectionMore: 41,
  dateMore: 120,
};

function keyOf(it: Item | undefined): string {
  if (!it) return '';
  if (it.kind === 'row') return `r${it.section}-${it.row}`;
  return it.kind === 'dateMore' ? 'more' : `${it.kind}${it.section}`;
}

function flatten(state: CalendarEventsPageViewState, sections: CalendarEventRes[]): Item[] {
  const page = state.pageView;
  const items: Item[] = [];
  const sectionMore = !!page.calendarTabPageView.deepLinkedURL || page.listType !== 'byDate';
  sections.forEach((s, i) => {
    items.push({ kind: 'header', section: i });
    if (page.listType !== 'byDate') items.push({ kind: 'content', section: i });
    s.events.forEach((_, r) => {
      items.push({ kind: 'row', section: i, row: r });
    });
    if (sectionMore && s.events.length > 0) items.push({ kind: 'sectionMore', section: i });
  });
  if (page.listType === 'byDate' && sections.length > 0) items.push({ kind: 'dateMore' });
  return items;
}

export function renderEventList(state: CalendarEventsPageViewState): ReactNode {
  return <EventList state={state} version={{}} />;
}

function EventList({ state }: { state: CalendarEventsPageViewState; version: object }) {
  const page = state.pageView;
  const sections = page.eventsList;
  let content: ReactNode;
  if (page.isChipsCalendar) content = <EventChips state={state} />;
  else if (!state.isLastReplyEmpty || sections.length > 0) content = <SectionList state={state} />;
  else content = <EmptyListMore state={state} />;
  return (
    <div className="cal-list" data-testid={`calendar-list-${page.listType}`}>
      <TrainerStrip state={state} />
      <ResourceStrip state={state} />
      {topInitialloader(state, state.isActivityIndicatorShown)}
      <DatesStrip state={state} />
      <DaySessionStrip state={state} />
      <div className="cal-list__content">{content}</div>
    </div>
  );
}

function DatesStrip({ state }: { state: CalendarEventsPageViewState }) {
  const page = state.pageView;
  const ref = useRef<HTMLDivElement>(null);
  const sectionIndex = useSyncExternalStore(state.subscribeSectionIndex, state.getSectionIndex);
  const sections = page.eventsList;
  const chosen = sections[sectionIndex] ?? state.selectedDateSection;
  useEffect(() => {
    const strip = ref.current;
    const chip = strip?.querySelector<HTMLElement>(`[data-chip="${sectionIndex}"]`);
    if (strip && chip) strip.scrollTo({ left: Math.max(0, chip.offsetLeft - 16 - 20) });
  }, [sectionIndex]);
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
    <div
      className="cal-dates"
      ref={ref}
      data-testid="calendar-dates"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) state.onScrolledToEnd(true);
      }}
    >
      {sections.map((s, i) => (
        <DateChip key={s.StartDate?.epochMs ?? i} state={state} section={s} index={i} on={s === chosen} />
      ))}
      {state.isBottomLoaderShown && !state.canShowMoreDates ? (
        <span className="cal-dates__loader">{bottomLoaderForListView()}</span>
      ) : null}
      {more}
    </div>
  );
}

// One chip per date; only the chips whose choice changed render again.
const DateChip = memo(function DateChip({
  state,
  section,
  index,
  on,
}: {
  state: CalendarEventsPageViewState;
  section: CalendarEventRes;
  index: number;
  on: boolean;
}) {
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

function SectionList({ state }: { state: CalendarEventsPageViewState }) {
  const page = state.pageView;
  const sections = page.eventsList;
  const parentRef = useRef<HTMLDivElement>(null);
  // Rebuilt at every build: cheap next to rendering, and always in step with the sections.
  const build = state.buildCount;
  const { items, headerIndexes } = useMemo(() => {
    const items = flatten(state, sections);
    return { items, headerIndexes: items.flatMap((it, i) => (it.kind === 'header' ? [i] : [])) };
  }, [state, sections, build]);
  const headers = useRef(headerIndexes);
  headers.current = headerIndexes;
  const activeSticky = useRef(0);
  const scrollingToSection = useRef(false);
  const rangeExtractor = useCallback((range: Range) => {
    let active = 0;
    for (const h of headers.current) if (h <= range.startIndex) active = h;
    activeSticky.current = active;
    const next = new Set([active, ...defaultRangeExtractor(range)]);
    return [...next].sort((a, b) => a - b);
  }, []);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  // Stable callbacks, so that the virtualiser keeps its measurements between builds.
  const estimateSize = useCallback((i: number) => ESTIMATES[itemsRef.current[i]?.kind ?? 'row'], []);
  const getItemKey = useCallback((i: number) => keyOf(itemsRef.current[i]), []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => parentRef.current,
    estimateSize,
    overscan: 6,
    rangeExtractor,
    getItemKey,
  });
  state.scrollToSection = (index: number) => {
    const at = headerIndexes[index];
    if (at === undefined) return;
    scrollingToSection.current = true;
    virtualizer.scrollToIndex(at, { align: 'start' });
    setTimeout(() => {
      scrollingToSection.current = false;
    }, 300);
  };
  if (sections.length === 0) return null;
  // Reads the virtualiser's own numbers: no layout is forced while scrolling.
  const onScroll = (_e: UIEvent<HTMLDivElement>) => {
    const top = virtualizer.scrollOffset ?? 0;
    const height = virtualizer.scrollRect?.height ?? 0;
    if (top + height >= virtualizer.getTotalSize() - 1) state.onScrolledToEnd(false);
    if (scrollingToSection.current) return;
    const line = top + height * 0.01;
    const visible = virtualizer.getVirtualItems().find((v) => v.start <= line && v.end > line);
    const it = visible ? items[visible.index] : undefined;
    if (it && it.kind !== 'dateMore') state.onSectionInView(it.section);
  };
  return (
    <div className="cal-sections" ref={parentRef} onScroll={onScroll} data-testid="calendar-sections">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((v) => {
          const it = items[v.index];
          const sticky = it.kind === 'header' && activeSticky.current === v.index;
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              className={sticky ? 'cal-item cal-item--sticky' : 'cal-item'}
              style={
                sticky
                  ? { position: 'sticky', top: 0, zIndex: 2 }
                  : {
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      width: '100%',
                      transform: `translateY(${v.start}px)`,
                    }
              }
            >
              <ItemView state={state} item={it} build={build} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

// A row renders again only when the state was rebuilt, not while the list merely scrolls.
const ItemView = memo(
  ItemViewOf,
  (a, b) => a.build === b.build && a.state === b.state && keyOf(a.item) === keyOf(b.item),
);

function ItemViewOf({ state, item }: { state: CalendarEventsPageViewState; item: Item; build: number }) {
  const page = state.pageView;
  if (item.kind === 'dateMore') return <DateMore state={state} />;
  const section = page.eventsList[item.section];
  if (!section) return null;
  switch (item.kind) {
    case 'header':
      return (
        <CalendarHeaderRowWidget
          count={section.events.length}
          listType={page.listType}
          section={section}
          firstEvent={section.events[0]}
        />
      );
    case 'content':
      return <SectionContent listType={page.listType} section={section} />;
    case 'row': {
      const event = section.events[item.row];
      if (!event) return null;
      return (
        <CalendarChildRowWidget
          state={state}
          event={event}
          onTap={() => state.handleOnTapEvent(event, { headerIndex: item.section, index: item.row })}
        />
      );
    }
    case 'sectionMore':
      return (
        <div className="cal-more cal-more--section">
          <button type="button" onClick={() => state.showMoreForSection(item.section)}>
            SHOW MORE
          </button>
        </div>
      );
  }
}

function DateMore({ state }: { state: CalendarEventsPageViewState }) {
  if (state.isBottomLoaderShown) return <div className="cal-more__gap">{bottomLoaderForListView()}</div>;
  if (!state.isSearchActive && state.pageView.eventsList.length >= 10) return <div style={{ height: 1 }} />;
  return (
    <div className="cal-more cal-more--bar" style={{ background: AppColor.surface.toCss() }}>
      <button type="button" onClick={() => state.showMoreWindow()}>
        SHOW MORE
      </button>
    </div>
  );
}

function EmptyListMore({ state }: { state: CalendarEventsPageViewState }) {
  if (state.isBottomLoaderShown) return <div className="cal-more__gap">{bottomLoaderForListView()}</div>;
  if (state.isActivityIndicatorShown) return null;
  return (
    <button
      type="button"
      className="cal-more cal-more--bar cal-more--center"
      style={{ background: AppColor.surface.toCss() }}
      onClick={() => state.showMoreWindow()}
    >
      SHOW MORE
    </button>
  );
}
