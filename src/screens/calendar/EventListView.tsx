// What an event list shows: the strips above, the top loader, and either the slot chooser or the
// sectioned list. The sectioned list keeps only the sections around the view in the document (in
// normal flow, with spacers for the rest) and the header of the section under the top edge stays pinned
// by the browser itself (each header is sticky inside its own section).
// A section's parts are in sectionParts.tsx, the date strip in DatesStrip.tsx.
import { HelpBanner } from '../../ui/help/HelpBanner';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { AppColor } from '../../core/AppColor';
import { topInitialloader } from '../../ui/core/builders';
import { nextPaint } from '../../platform/idle';
import type { EventListState } from './eventListTypes';
import { DaySessionStrip, EventChips, ResourceStrip, TrainerStrip } from './SlotChooser';
import { DatesStrip } from './DatesStrip';
import {
  CONTROLS,
  DateMore,
  EmptyListMore,
  EndMark,
  focusedPlace,
  RootedObserver,
  SectionBlock,
} from './sectionParts';
import {
  type Chunk,
  chunksOf,
  covers,
  coversAhead,
  estimateOf,
  type Layout,
  layoutOf,
  type Range,
  type SectionShape,
  windowOf,
} from './listWindow';
import './calendar.css';

export function renderEventList(state: EventListState): ReactNode {
  return <EventList state={state} version={{}} />;
}

function EventList({ state }: { state: EventListState; version: object }) {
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
      <AppNetworkConnectivityHandler />
    </div>
  );
}

// How far past the view the list keeps sections in the document, in heights of the list: more ahead in
// the scroll direction, so that a scroll of up to a screen per frame finds its rows already there.
const AHEAD = 1.5;
const BEHIND = 0.5;
// While scrolling, the window is drawn again only once less than a screen is kept ahead, and then
// reaches further ahead: about a day and a half in one task rather than a day at every frame, which
// saves each redraw's own render, layout and observer work.
const KEEP_AHEAD = 1;
const DRAW_AHEAD = 2.5;

/** How long the list stays still before its sections are put back in order. */
const REST_MS = 250;

const sameRange = (a: Range, b: Range) => a.start === b.start && a.end === b.end;

function SectionList({ state }: { state: EventListState }) {
  const page = state.pageView;
  const sections = page.eventsList;
  const listType = page.listType;
  const build = state.buildCount;
  const ref = useRef<HTMLDivElement>(null);
  const sectionMore = !!page.calendarTabPageView.deepLinkedURL || listType !== 'byDate';
  const { shapes, chunks } = useMemo(() => {
    const shapes: SectionShape[] = sections.map((s) => ({
      rows: s.events.length,
      content: listType !== 'byDate',
      more: sectionMore && s.events.length > 0,
    }));
    return { shapes, chunks: chunksOf(shapes) };
  }, [sections, listType, sectionMore, build]);
  // Sizes of the parts measured while they were mounted; they outlive rebuilds, as the parts' names do.
  const sizes = useRef(new Map<string, number>()).current;
  // The places are worked out again only when a size or the sections changed.
  const sizesVersion = useRef(0);
  const laidOut = useRef<{ chunks: Chunk[]; version: number; layout: Layout } | null>(null);
  const layoutNow = useCallback((): Layout => {
    const c = laidOut.current;
    if (c && c.chunks === chunks && c.version === sizesVersion.current) return c.layout;
    const layout = layoutOf(shapes, chunks, sizes);
    laidOut.current = { chunks, version: sizesVersion.current, layout };
    return layout;
  }, [shapes, chunks, sizes]);

  // The first build holds only the rows in view, placed from the estimates and the window's height; the
  // rows kept around the view (a screen and a half below) follow in the task after the first paint.
  const [range, setRange] = useState<Range>(() => windowOf(layoutNow(), 0, window.innerHeight, 0, 0));
  const shown = useRef(range);
  shown.current = range;
  const lastTop = useRef(0);
  /** Whether the member's last scroll went toward later days. */
  const forward = useRef(false);
  const scrollingToSection = useRef(false);
  const slotsRef = useRef<number[]>([]);
  const inOrder = useRef(false);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  // Putting the slots in order gives their elements other sections: the focused control is found again
  // by its section and its place among the section's controls, and takes the focus back.
  const refocus = useRef<{ section: number; at: number } | null>(null);
  const putInOrder = useCallback(() => {
    const slots = slotsRef.current.filter((sec) => sec >= 0);
    if (slots.every((sec, i) => i === 0 || sec > slots[i - 1])) return;
    refocus.current = focusedPlace(ref.current);
    inOrder.current = true;
    renderAgain();
  }, []);
  useLayoutEffect(() => {
    const was = refocus.current;
    if (!was) return;
    refocus.current = null;
    const section = ref.current?.querySelector<HTMLElement>(`[data-sec="${was.section}"]`);
    section?.querySelectorAll<HTMLElement>(CONTROLS)[was.at]?.focus({ preventScroll: true });
  });
  /** Shows a window; a focused control whose section leaves it lets go of the focus, since its element
   * is about to show another section. */
  const showRange = useCallback((want: Range) => {
    const focused = focusedPlace(ref.current);
    const chunksNow = laidOut.current?.layout.chunks;
    if (focused && chunksNow) {
      const from = chunksNow[Math.min(want.start, chunksNow.length - 1)]?.section ?? 0;
      const to = chunksNow[Math.max(0, Math.min(want.end, chunksNow.length) - 1)]?.section ?? -1;
      if (focused.section < from || focused.section > to) (document.activeElement as HTMLElement).blur();
    }
    flushSync(() => setRange(want));
  }, []);
  useEffect(() => () => clearTimeout(rest.current), []);
  const scrolled = useRef(false);

  /** The window for the list's place now; `now` renders it before the frame is painted. */
  const follow = useCallback(
    (now: boolean) => {
      const el = ref.current;
      if (!el) return;
      const top = el.scrollTop;
      const height = el.clientHeight;
      const back = top < lastTop.current;
      lastTop.current = top;
      const l = layoutNow();
      if (!now && coversAhead(l, shown.current, top, height, height * KEEP_AHEAD, back)) return;
      // A scroll whose view is already in the document renders the new sections in a task after the
      // frame, far ahead; a jump past them (or a fling faster than the sections kept ahead) renders
      // them at once, only as far ahead as a scroll of a screen per frame needs.
      const jump = now || !covers(l, shown.current, top, height);
      const ahead = height * (jump ? AHEAD : DRAW_AHEAD);
      const want = windowOf(l, top, height, back ? ahead : height * BEHIND, back ? height * BEHIND : ahead);
      if (sameRange(want, shown.current)) return;
      if (jump) {
        pending.current = null;
        showRange(want);
        return;
      }
      if (!pending.current) afterFrame.current?.port2.postMessage(null);
      pending.current = want;
    },
    [layoutNow, showRange],
  );
  // The task after the frame that renders the sections kept ahead and lays them out. Left to the next
  // frame, that layout (forced by the scroll handler's read of the place) came on top of the frame's
  // paint and made it a long task. It stays in the same task: a second task for it let the next frame
  // in first, and the sections ahead came a frame late.
  const pending = useRef<Range | null>(null);
  const afterFrame = useRef<MessageChannel | null>(null);
  useEffect(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const want = pending.current;
      pending.current = null;
      if (!want || sameRange(want, shown.current)) return;
      showRange(want);
      ref.current?.getBoundingClientRect();
    };
    afterFrame.current = channel;
    return () => {
      channel.port1.close();
      afterFrame.current = null;
    };
  }, [showRange]);

  // Sizes come from one resize observer, after the browser's own layout: nothing is read while the
  // rows are committed, and nothing renders again when a size is known.
  const [observers] = useState(() => {
    const resize = new ResizeObserver((entries) => {
      const el = ref.current;
      const top = el?.scrollTop ?? 0;
      const l = laidOut.current?.layout;
      let shift = 0;
      for (const e of entries) {
        const target = e.target as HTMLElement;
        const key = target.dataset.size;
        const box = e.borderBoxSize?.[0];
        if (!key || !box || !target.isConnected) continue;
        const was = sizes.get(key);
        if (was === box.blockSize) continue;
        // A part above the view that turned out taller or shorter than thought moves what is in view:
        // the list scrolls by as much, so that the view stays where it was.
        const sec = Number(target.closest<HTMLElement>('[data-sec]')?.dataset.sec);
        const before = was ?? (l ? estimateOf(key, l.chunks) : undefined);
        if (l && before !== undefined && l.sectionStart[sec] + 1 < top) shift += box.blockSize - before;
        sizes.set(key, box.blockSize);
        sizesVersion.current++;
      }
      if (el && shift !== 0) {
        el.scrollTop = top + shift;
        lastTop.current = el.scrollTop;
      }
    });
    return { resize };
  });
  const inView = useRef(new Map<Element, number>());
  // The section in view is the one under a line at the top of the list, told by an intersection
  // observer after the frame: the dates strip follows it without any reading of places while scrolling.
  // Both observers start from the list's own element as it is attached, so the first build is also the
  // first commit with the rows (no render waits for them).
  const [seen] = useState(() => ({
    sections: new RootedObserver((entries) => {
      // By element: a section element that takes another section is observed anew, and its new
      // report replaces the old one.
      for (const e of entries) {
        if (e.isIntersecting) inView.current.set(e.target, Number((e.target as HTMLElement).dataset.sec));
        else inView.current.delete(e.target);
      }
      let index = Number.POSITIVE_INFINITY;
      for (const [el, at] of inView.current) {
        if (el.isConnected) index = Math.min(index, at);
        else inView.current.delete(el);
      }
      if (scrollingToSection.current || index === Number.POSITIVE_INFINITY) return;
      state.onSectionInView(index, forward.current);
    }, '0px 0px -99% 0px'),
    end: new RootedObserver((entries) => {
      const e = entries[entries.length - 1];
      // Only a scroll reaches the end: a short list that fits asks for nothing by itself.
      if (e?.isIntersecting && scrolled.current) state.onScrolledToEnd(false);
    }, '0px 0px 1px 0px'),
  }));
  const takeRoot = useCallback(
    (node: HTMLDivElement | null) => {
      ref.current = node;
      if (!node) return;
      seen.sections.start(node);
      seen.end.start(node);
      // A ref that returns its clean-up is not called with null: the clean-up lets go of the element.
      return () => {
        if (ref.current === node) ref.current = null;
        seen.sections.stop();
        seen.end.stop();
        inView.current.clear();
      };
    },
    [seen],
  );
  useEffect(() => () => observers.resize.disconnect(), [observers]);

  // After the first paint the window takes the rows kept around the view, in a task of its own.
  useEffect(() => nextPaint(() => follow(false)), [follow]);
  // A rebuild with other sections may leave the window past the end of the list.
  useLayoutEffect(() => {
    if (range.start >= chunks.length && chunks.length > 0) follow(true);
  }, [range, chunks, follow]);

  state.scrollToSection = (index: number) => {
    const el = ref.current;
    if (!el || index < 0 || index >= sections.length) return;
    scrollingToSection.current = true;
    const l = layoutNow();
    const height = el.clientHeight;
    const want = windowOf(l, l.sectionStart[index], height, height * BEHIND, height * AHEAD);
    if (!sameRange(want, shown.current)) showRange(want);
    const section = el.querySelector<HTMLElement>(`[data-sec="${index}"]`);
    const top = section
      ? el.scrollTop + section.getBoundingClientRect().top - el.getBoundingClientRect().top
      : l.sectionStart[index];
    el.scrollTop = top;
    lastTop.current = el.scrollTop;
    setTimeout(() => {
      scrollingToSection.current = false;
    }, 300);
  };

  if (sections.length === 0) return null;
  const l = layoutNow();
  const start = Math.min(range.start, chunks.length - 1);
  const end = Math.min(Math.max(range.end, start + 1), chunks.length);
  const firstSection = chunks[start].section;
  const lastSection = chunks[end - 1].section;
  // Each mounted section takes a slot; a section that left the window hands its slot (and its rows'
  // elements) to one that came in, so that scrolling updates rows in place instead of making them anew.
  const slots = slotsRef.current;
  if (inOrder.current) {
    // At rest the slots are put back in the sections' order, which is then the order a screen reader
    // and the keyboard follow.
    inOrder.current = false;
    slots.length = 0;
    for (let sec = firstSection; sec <= lastSection; sec++) slots.push(sec);
  }
  for (let i = 0; i < slots.length; i++) if (slots[i] < firstSection || slots[i] > lastSection) slots[i] = -1;
  const slotOf = new Map<number, number>();
  slots.forEach((sec, i) => {
    if (sec >= 0) slotOf.set(sec, i);
  });
  for (let sec = firstSection; sec <= lastSection; sec++) {
    if (slotOf.has(sec)) continue;
    let free = slots.indexOf(-1);
    if (free < 0) free = slots.push(-1) - 1;
    slots[free] = sec;
    slotOf.set(sec, free);
  }
  const blocks: ReactNode[] = [];
  for (let s = firstSection; s <= lastSection; s++) {
    const slot = slotOf.get(s) ?? 0;
    let first = start;
    while (chunks[first].section < s) first++;
    let from = first;
    while (from > 0 && chunks[from - 1].section === s) from--;
    let last = first;
    while (last + 1 < end && chunks[last + 1].section === s) last++;
    let to = last;
    while (to + 1 < chunks.length && chunks[to + 1].section === s) to++;
    let before = 0;
    for (let i = from; i < first; i++) before += l.rows[i];
    let after = 0;
    for (let i = last + 1; i <= to; i++) after += l.rows[i];
    blocks[slot] = (
      <SectionBlock
        key={slot}
        state={state}
        section={s}
        chunks={chunks.slice(first, last + 1)}
        before={before}
        after={after}
        shape={shapes[s]}
        build={build}
        resize={observers.resize}
        sectionObserver={seen.sections}
      />
    );
  }
  const onScroll = () => {
    scrolled.current = true;
    // The list's own moves (a part above the view measured anew) set the last place first: not counted.
    forward.current = (ref.current?.scrollTop ?? 0) > lastTop.current;
    follow(false);
    clearTimeout(rest.current);
    rest.current = setTimeout(putInOrder, REST_MS);
  };
  return (
    <div className="cal-sections" ref={takeRoot} onScroll={onScroll} data-testid="calendar-sections">
      <div style={{ height: l.sectionStart[firstSection] }} />
      <div className="cal-sections__slots">{blocks.filter(Boolean)}</div>
      <div style={{ height: l.total - l.sectionEnd[lastSection] }} />
      {listType === 'byDate' ? <DateMore state={state} /> : null}
      <EndMark observer={seen.end} />
    </div>
  );
}
