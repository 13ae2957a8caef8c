// What an event list shows: the strips above, the top loader, and either the slot chooser or the
// sectioned list. The sectioned list is virtualised (only the rows in view are in the document) and the
// header of the section under the top edge stays pinned.
import { HelpBanner } from '../../ui/help/HelpBanner';
import { type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { AppColor } from '../../core/AppColor';
import { getDateMonthFromDate, getDayFromDate } from '../../core/general/dates';
import { bottomLoaderForListView, topInitialloader } from '../../ui/core/builders';
import type { CalendarEventsPageViewState } from './CalendarEventsPageView';
import { CalendarChildRowWidget, CalendarHeaderRowWidget, type RowPlace, SectionContent } from './rows';
import { DaySessionStrip, EventChips, ResourceStrip, TrainerStrip } from './SlotChooser';
import type { CalendarEventRes } from '../../core/calendar/types';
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
  const colours = {
    '--cal-header-bg': AppColor.background.toCss(),
    '--cal-row-bg': AppColor.flatColor.toCss(),
    '--cal-error': AppColor.error.toCss(),
    '--cal-accent': AppColor.accent1.toCss(),
    '--cal-primary': AppColor.primaryColor.toCss(),
  } as CSSProperties;
  return (
    <div className="cal-list" style={colours} data-testid={`calendar-list-${page.listType}`}>
      <HelpBanner helpMessageId={19} />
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
  // The strip follows the section index without rendering again: the chips whose choice changed render
  // on their own, and the strip is scrolled in the next frame, where the layout is due anyway (reading a
  // chip's place inside the scroll event forced an extra layout of the whole list).
  useEffect(() => {
    let shown = state.getSectionIndex();
    let frame = 0;
    const follow = () => {
      frame = 0;
      const strip = ref.current;
      const chip = strip?.querySelector<HTMLElement>(`[data-chip="${shown}"]`);
      if (strip && chip) strip.scrollTo({ left: Math.max(0, chip.offsetLeft - 16 - 20) });
    };
    follow();
    const stop = state.subscribeSectionIndex(() => {
      const index = state.getSectionIndex();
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
  const on = useSyncExternalStore(
    state.subscribeSectionIndex,
    () => (state.pageView.eventsList[state.getSectionIndex()] ?? state.selectedDateSection) === section,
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

// How far past the rows in view the list keeps rows in the document, in heights of the list: more ahead
// in the scroll direction, so that a scroll of up to a screen per frame finds its rows already there.
const AHEAD = 1.5;
const BEHIND = 0.5;
/** The first build keeps a screen below the view, so that a first scroll finds its rows there. */
const FIRST_AHEAD = 1;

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
  const virtualizerRef = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  // The first build holds only the rows in view and a screen below, placed from the estimates. After the
  // first paint, where the layout is done anyway, the virtualiser takes the list (reading its size and
  // place), and in a task after that adds the rows kept around the view.
  const attached = useRef(false);
  const full = useRef(false);
  const rangeExtractor = useCallback((range: Range) => {
    const extra = full.current ? range.overscan : 0;
    let start = Math.max(0, range.startIndex - extra);
    let end = Math.min(range.count - 1, range.endIndex + extra);
    const v = virtualizerRef.current;
    const m = v?.measurementsCache;
    const view = v?.scrollRect?.height ?? 0;
    if (v && m && m.length === range.count && view > 0) {
      const back = v.scrollDirection === 'backward';
      const [ahead, behind] = full.current ? [AHEAD, BEHIND] : [FIRST_AHEAD, 0];
      const top = m[range.startIndex].start - view * (back ? ahead : behind);
      const bottom = m[range.endIndex].end + view * (back ? behind : ahead);
      while (start > 0 && m[start - 1].end > top) start--;
      while (end < range.count - 1 && m[end + 1].start < bottom) end++;
    }
    let active = 0;
    for (const h of headers.current) if (h <= range.startIndex) active = h;
    activeSticky.current = active;
    const out: number[] = active < start ? [active] : [];
    for (let i = start; i <= end; i++) out.push(i);
    return out;
  }, []);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  // Stable callbacks, so that the virtualiser keeps its measurements between builds.
  const estimateSize = useCallback((i: number) => ESTIMATES[itemsRef.current[i]?.kind ?? 'row'], []);
  const getItemKey = useCallback((i: number) => keyOf(itemsRef.current[i]), []);
  // A scroll whose rows in view are already in the document renders the new rows in a task of its own
  // after the frame; one that is not (a jump, a fling faster than the rows kept ahead) renders them at
  // once, before the frame is painted, as do size changes that moved the scroll position.
  const [, renderNow] = useReducer((n: number) => n + 1, 0);
  const committed = useRef<{ start: number; end: number } | null>(null);
  const seenOffset = useRef<number | null>(null);
  const measuring = useRef(false);
  const styleAfterCommit = useRef(false);
  const onChange = useCallback((v: Virtualizer<HTMLDivElement, Element>, sync: boolean) => {
    const offset = v.scrollOffset;
    const moved = offset !== seenOffset.current;
    seenOffset.current = offset;
    if (!sync || measuring.current) return;
    const range = v.range;
    const shown = committed.current;
    if (moved && range && shown && range.startIndex >= shown.start && range.endIndex <= shown.end) {
      styleAfterCommit.current = true;
      return;
    }
    flushSync(renderNow);
  }, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => (attached.current ? parentRef.current : null),
    estimateSize,
    overscan: 6,
    rangeExtractor,
    getItemKey,
    useFlushSync: false,
    onChange,
    // Sizes come from the resize observer after the browser's own layout: reading a row's height while
    // its render is committed would lay the list out once more inside that task.
    measureElement: sizeAfterLayout,
    // The first build places the rows in at most the window's height, from the top.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  virtualizerRef.current = virtualizer;
  const measure = useCallback(
    (node: HTMLElement | null) => {
      measuring.current = true;
      try {
        virtualizer.measureElement(node);
      } finally {
        measuring.current = false;
      }
    },
    [virtualizer],
  );
  state.scrollToSection = (index: number) => {
    const at = headerIndexes[index];
    if (at === undefined) return;
    scrollingToSection.current = true;
    virtualizer.scrollToIndex(at, { align: 'start' });
    setTimeout(() => {
      scrollingToSection.current = false;
    }, 300);
  };
  const virtualItems = virtualizer.getVirtualItems();
  // The contiguous rows in the document (the pinned header may stand apart before them).
  const first = virtualItems.length > 1 && virtualItems[1].index !== virtualItems[0].index + 1 ? 1 : 0;
  const shownStart = virtualItems[first]?.index ?? 0;
  const shownEnd = virtualItems[virtualItems.length - 1]?.index ?? -1;
  useLayoutEffect(() => {
    committed.current = { start: shownStart, end: shownEnd };
    // Rows rendered in their own task get their styles there too, which leaves the frame that shows
    // them less to do.
    if (styleAfterCommit.current) {
      styleAfterCommit.current = false;
      const last = parentRef.current?.firstElementChild?.lastElementChild;
      if (last) void getComputedStyle(last).color;
    }
  });
  // The section in view is worked out after the rows of a scroll were committed, so that the dates
  // strip renders after them, not together with them inside the scroll's frame.
  const checkedOffset = useRef<number | null>(null);
  useEffect(() => {
    const top = virtualizer.scrollOffset ?? 0;
    if (checkedOffset.current === null || checkedOffset.current === top) {
      checkedOffset.current = top;
      return;
    }
    checkedOffset.current = top;
    if (scrollingToSection.current) return;
    const line = top + (virtualizer.scrollRect?.height ?? 0) * 0.01;
    const visible = virtualizer.getVirtualItems().find((v) => v.start <= line && v.end > line);
    const it = visible ? itemsRef.current[visible.index] : undefined;
    if (it && it.kind !== 'dateMore') state.onSectionInView(it.section);
  });
  const fill = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const takeList = useCallback(() => {
    if (attached.current) return;
    attached.current = true;
    renderNow();
    fill.current = setTimeout(() => {
      full.current = true;
      renderNow();
    }, 0);
  }, []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(takeList, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(fill.current);
    };
  }, [takeList]);
  // The end of the list is checked once per frame of scrolling, from the virtualiser's own numbers.
  const endCheck = useRef(0);
  useEffect(() => () => cancelAnimationFrame(endCheck.current), []);
  if (sections.length === 0) return null;
  const onScroll = () => {
    // A scroll before then finds the screen below in place, and the virtualiser takes the list.
    takeList();
    if (endCheck.current) return;
    endCheck.current = requestAnimationFrame(() => {
      endCheck.current = 0;
      const top = virtualizer.scrollOffset ?? 0;
      const height = virtualizer.scrollRect?.height ?? 0;
      if (top + height >= virtualizer.getTotalSize() - 1) state.onScrolledToEnd(false);
    });
  };
  return (
    <div className="cal-sections" ref={parentRef} onScroll={onScroll} data-testid="calendar-sections">
      <div className="cal-sections__inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualItems.map((v) => {
          const it = items[v.index];
          if (it.kind === 'row') {
            return (
              <RowItem
                key={v.key}
                state={state}
                item={it}
                build={build}
                place={{ index: v.index, start: v.start, measure }}
              />
            );
          }
          const sticky = it.kind === 'header' && activeSticky.current === v.index;
          return (
            <div
              key={v.key}
              data-index={v.index}
              ref={measure}
              className={sticky ? 'cal-item cal-item--sticky' : 'cal-item'}
              style={sticky ? undefined : { transform: `translateY(${v.start}px)` }}
            >
              <ItemView state={state} item={it} build={build} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function sizeAfterLayout(
  node: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(node);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

// An event row is its own list item; it renders again only when the state was rebuilt or the row
// moved, not while the list merely scrolls.
const RowItem = memo(
  function RowItem({
    state,
    item,
    place,
  }: {
    state: CalendarEventsPageViewState;
    item: Extract<Item, { kind: 'row' }>;
    build: number;
    place: RowPlace;
  }) {
    const event = state.pageView.eventsList[item.section]?.events[item.row];
    if (!event) return null;
    return (
      <CalendarChildRowWidget
        state={state}
        event={event}
        place={place}
        onTap={() => state.handleOnTapEvent(event, { headerIndex: item.section, index: item.row })}
      />
    );
  },
  (a, b) =>
    a.build === b.build &&
    a.state === b.state &&
    keyOf(a.item) === keyOf(b.item) &&
    a.place.index === b.place.index &&
    a.place.start === b.place.start &&
    a.place.measure === b.place.measure,
);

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
    case 'row':
      // Rendered as their own items (RowItem).
      return null;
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
