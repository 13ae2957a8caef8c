// What an event list shows: the strips above, the top loader, and either the slot chooser or the
// sectioned list. The sectioned list is virtualised (only the rows in view are in the document) and the
// header of the section under the top edge stays pinned.
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type UIEvent, useCallback, useEffect, useRef } from 'react';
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
  const sections = page.eventsList;
  const chosen = sections[state.sectionIndex] ?? state.selectedDateSection;
  useEffect(() => {
    const strip = ref.current;
    const chip = strip?.querySelector<HTMLElement>(`[data-chip="${state.sectionIndex}"]`);
    if (strip && chip) strip.scrollTo({ left: Math.max(0, chip.offsetLeft - 16 - 20) });
  }, [state.sectionIndex]);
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
        <button
          type="button"
          key={s.StartDate?.epochMs ?? i}
          data-chip={i}
          className={`cal-chip${s === chosen ? ' cal-chip--on' : ''}`}
          aria-pressed={s === chosen}
          onClick={() => state.chooseDateSection(i)}
        >
          <span>{getDayFromDate(s.StartDate)}</span>
          <span>{getDateMonthFromDate(s.StartDate)}</span>
        </button>
      ))}
      {state.isBottomLoaderShown && !state.canShowMoreDates ? (
        <span className="cal-dates__loader">{bottomLoaderForListView()}</span>
      ) : null}
      {more}
    </div>
  );
}

function SectionList({ state }: { state: CalendarEventsPageViewState }) {
  const page = state.pageView;
  const sections = page.eventsList;
  const parentRef = useRef<HTMLDivElement>(null);
  // Rebuilt at every build: cheap next to rendering, and always in step with the sections.
  const items = flatten(state, sections);
  const headerIndexes = items.flatMap((it, i) => (it.kind === 'header' ? [i] : []));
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
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => parentRef.current,
    estimateSize: (i) => (items[i]?.kind === 'row' ? 96 : items[i]?.kind === 'header' ? 44 : 48),
    overscan: 6,
    rangeExtractor,
    getItemKey: (i) => {
      const it = items[i];
      return it.kind === 'row'
        ? `r${it.section}-${it.row}`
        : it.kind === 'dateMore'
          ? 'more'
          : `${it.kind}${it.section}`;
    },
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
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) state.onScrolledToEnd(false);
    if (scrollingToSection.current) return;
    const line = el.scrollTop + el.clientHeight * 0.01;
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
              <ItemView state={state} item={it} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function ItemView({ state, item }: { state: CalendarEventsPageViewState; item: Item }) {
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
