// The rows of a long list, drawn only near the screen: a list of hundreds of rows costs its first rows,
// its scroll and its memory as a screen of them does. The rows stay in the list's own element, in its
// flow, between two spacers that stand for the rows not drawn; each drawn row is measured, so rows of any
// height fit. A short list is drawn whole, as before, with no spacer.
// Rows may stand in groups (a conversation's days): each group's drawn rows in one element of its own.
// A list that opens at its end (a conversation) is always windowed: it opens at its last row, keeps the
// reader's place when rows come above, and follows new rows at the end while the reader is there.
// A list that only grows at its end or is replaced whole (`appendOnly`: the libraries, a search) keeps its
// rows' sizes by position in two typed arrays instead of an object per row, and draws a scroll's new rows
// without measuring them again in its frame.
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type Range,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  Fragment,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { screenSize } from '../shared/screenSize';

/** From this many rows on a list draws only what is near the screen. */
export const WINDOW_FROM = 50;
/** How many rows beyond the window the row that holds the focus is kept drawn. */
const FOCUS_REACH = 200;

/** The nearest element above that scrolls: the list's scroller. */
function scrollerOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * Finds the list's scroller in a task after the drawing that asks (`seek`), once however often it is asked
 * meanwhile: finding it reads the page's style, which the first rows need not wait for.
 */
function useScrollerSought(
  top: RefObject<HTMLElement | null>,
  found: (scroller: HTMLElement) => void,
): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return () => {
    timer.current ??= setTimeout(() => {
      timer.current = null;
      const s = top.current ? scrollerOf(top.current) : null;
      if (s) found(s);
    }, 0);
  };
}

/** An element's own vertical margins (a card's gap above it). */
function marginsOf(el: Element): number {
  const style = getComputedStyle(el);
  return (Number.parseFloat(style.marginTop) || 0) + (Number.parseFloat(style.marginBottom) || 0);
}

/**
 * A row's room in the flow: its box and its own vertical margins. A resize's own entry gives the box, so
 * that a row's resize reads no layout.
 */
function heightWith(margins: number, el: Element, entry?: ResizeObserverEntry): number {
  const box = entry?.borderBoxSize?.[0];
  return (box ? box.blockSize : el.getBoundingClientRect().height) + margins;
}

/**
 * The drawn rows' own margins, each read once (a card's gap does not change with its content) and kept
 * while its row is in the page: a long list keeps none for the rows it drew and let go.
 */
class RowMargins {
  private readonly of = new Map<Element, number>();

  has(el: Element): boolean {
    return this.of.has(el);
  }

  read(el: Element): number {
    let margins = this.of.get(el);
    if (margins === undefined) {
      margins = marginsOf(el);
      this.of.set(el, margins);
    }
    return margins;
  }

  readonly height = (el: Element, entry?: ResizeObserverEntry): number =>
    heightWith(this.read(el), el, entry);

  /** After a drawing: the rows it let go are forgotten. */
  prune(): void {
    for (const el of this.of.keys()) if (!el.isConnected) this.of.delete(el);
  }
}

/** Rows that stand in groups: consecutive rows of one key are drawn inside one element. */
export interface RowGroups<T> {
  readonly keyOf: (item: T) => string | number;
  /** The group's element around its drawn rows, in their order (a row per child). */
  readonly render: (first: T, rows: ReactElement[]) => ReactElement;
}

export interface WindowedRowsProps<T> {
  readonly items: readonly T[];
  /** One element a row (it is measured as it stands). */
  readonly render: (item: T, index: number) => ReactElement;
  readonly keyOf: (item: T, index: number) => string | number;
  /** A row's height before it is measured. */
  readonly estimate: number | ((item: T) => number);
  /** The spacers' element: `li` in a `ul`. */
  readonly spacer?: 'div' | 'li';
  readonly windowFrom?: number;
  /** How many rows beyond the screen are drawn on each side (6): fewer for tall rows. */
  readonly overscan?: number;
  readonly groups?: RowGroups<T>;
  /** Opens at the last row, keeps the place when rows come above, follows the end while there. */
  readonly fromEnd?: boolean;
  /** Each new value brings the last row into view (the reader's own new row). */
  readonly toEnd?: number;
  /**
   * New rows come in a task of their own just after the scroll's frame, not inside its scroll event, so
   * that a frame that brings a screen of them is not one long task. The rows beyond the edge (`overscan`)
   * fill the screen meanwhile: meant for rows of which they make about a screen.
   */
  readonly drawAfterScroll?: boolean;
  /**
   * The list only grows at its end (a next page) or is replaced whole: its rows' sizes are kept by
   * position, compactly. Not with `groups` or `fromEnd`.
   */
  readonly appendOnly?: boolean;
}

/** Drawn rows in groups, each group's rows inside its element; a row per group child. */
function grouped<T>(
  items: readonly T[],
  indexes: readonly number[],
  rowOf: (index: number) => ReactElement,
  groups: RowGroups<T> | undefined,
): ReactElement[] {
  if (!groups) return indexes.map(rowOf);
  const out: ReactElement[] = [];
  let at = 0;
  while (at < indexes.length) {
    const first = items[indexes[at]];
    const key = groups.keyOf(first);
    const rows: ReactElement[] = [];
    while (at < indexes.length && groups.keyOf(items[indexes[at]]) === key) rows.push(rowOf(indexes[at++]));
    out.push(<Fragment key={`group:${key}`}>{groups.render(first, rows)}</Fragment>);
  }
  return out;
}

/** What a window draws: its rows' indexes, in order, between its two spacers. */
interface Drawing {
  readonly top: RefObject<HTMLElement | null>;
  readonly indexes: readonly number[];
  readonly before: number;
  readonly after: number;
}

const TOP_SPACER = 'windowed-rows:top';
const END_SPACER = 'windowed-rows:end';

const isWindowed = <T,>(p: WindowedRowsProps<T>) =>
  p.fromEnd === true || p.items.length >= (p.windowFrom ?? WINDOW_FROM);

/**
 * The short list, or the window's `drawing`. Both draw each row as the same keyed child of the list's
 * component, the window's spacers as keyed siblings: when a list grows into a window its drawn rows are
 * kept, not made again. `shortDrawn`: how many rows the short list drew last (the window keeps them drawn
 * until it knows where the reader is).
 */
function drawRows<T>(
  p: WindowedRowsProps<T>,
  drawing: Drawing | null,
  shortDrawn: { current: number },
  madeRows: ReturnType<typeof useMadeRows<T>>,
): ReactElement[] {
  if (!drawing) {
    shortDrawn.current = p.items.length;
    madeRows.keep();
    const indexes = p.items.map((_, i) => i);
    const rowOf = (i: number) => <Fragment key={p.keyOf(p.items[i], i)}>{p.render(p.items[i], i)}</Fragment>;
    return grouped(p.items, indexes, rowOf, p.groups);
  }
  shortDrawn.current = 0;
  const rowOf = (index: number) => madeRows.rowOf(index, p.keyOf(p.items[index], index));
  const drawn = grouped(p.items, drawing.indexes, rowOf, p.groups);
  madeRows.keep();
  const Spacer = p.spacer ?? 'div';
  return [
    <Spacer
      key={TOP_SPACER}
      ref={drawing.top as never}
      aria-hidden="true"
      data-list-spacer=""
      style={{ height: drawing.before }}
    />,
    ...drawn,
    <Spacer key={END_SPACER} aria-hidden="true" data-list-spacer="" style={{ height: drawing.after }} />,
  ];
}

function GeneralRows<T>(p: WindowedRowsProps<T>) {
  const shortDrawn = useRef(0);
  const drawing = useWindow(p, isWindowed(p), shortDrawn.current);
  return drawRows(p, drawing, shortDrawn, useMadeRows(p));
}

function AppendOnlyRows<T>(p: WindowedRowsProps<T>) {
  const shortDrawn = useRef(0);
  const drawing = useAppendOnlyWindow(p, isWindowed(p), shortDrawn.current);
  return drawRows(p, drawing, shortDrawn, useMadeRows(p));
}

// A list's kind stays the same for its life: only its own window runs (and is compiled). A list that did
// change kind would start again with the other window.
export function WindowedRows<T>(p: WindowedRowsProps<T>) {
  return p.appendOnly === true && !p.groups && !p.fromEnd ? (
    <AppendOnlyRows {...p} />
  ) : (
    <GeneralRows {...p} />
  );
}

type RowVirtualizer = Virtualizer<HTMLElement, Element>;
type VirtualizerSettings = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
> & { readonly useFlushSync: boolean };

/** A virtualizer made only once the list is windowed (`on`): a short list makes none. */
function useLazyVirtualizer(on: boolean, settings: () => VirtualizerSettings): RowVirtualizer | null {
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const made = useRef<RowVirtualizer | null>(null);
  const measuring = useRef(false);
  if (!on) made.current = null;
  else {
    const { useFlushSync, ...rest } = settings();
    const options: VirtualizerOptions<HTMLElement, Element> = {
      observeElementRect,
      observeElementOffset,
      scrollToFn: elementScroll,
      ...rest,
      onChange: (_, sync) => {
        if (useFlushSync && sync && !measuring.current) flushSync(rerender);
        else rerender();
      },
    };
    if (!made.current) {
      const v = new Virtualizer(options);
      const measure = v.measureElement;
      // A measure from a drawing's effect redraws after it, not inside it.
      v.measureElement = (node) => {
        measuring.current = true;
        try {
          measure(node);
        } finally {
          measuring.current = false;
        }
      };
      made.current = v;
    }
    made.current.setOptions(options);
  }
  const instance = made.current;
  useLayoutEffect(() => instance?._didMount(), [instance]);
  useLayoutEffect(() => instance?._willUpdate());
  return instance;
}

/** The element of each drawn row: its group's children in turn, or the siblings after the top spacer. */
function drawnRows(top: HTMLElement, count: number, groups: boolean): HTMLElement[] {
  const out: HTMLElement[] = [];
  let el = top.nextElementSibling;
  let group = groups ? el : null;
  if (group) el = group.firstElementChild;
  while (out.length < count) {
    if (!el && group) {
      group = group.nextElementSibling;
      el = group?.firstElementChild ?? null;
      continue;
    }
    if (!(el instanceof HTMLElement)) break;
    out.push(el);
    el = el.nextElementSibling;
  }
  return out;
}

/**
 * A drawn row's element is made once while its item and place stay the same and the page has not drawn
 * the list again: a scroll that only moves the window draws no row again. `keep` after a drawing's rows.
 */
function useMadeRows<T>(p: WindowedRowsProps<T>) {
  const made = useRef(new Map<string | number, Made<T>>());
  const kept = new Map<string | number, Made<T>>();
  return {
    rowOf(index: number, key: string | number): ReactElement {
      const item = p.items[index];
      const old = made.current.get(key);
      const el =
        old && old.item === item && old.index === index && old.props === p ? (
          old.el
        ) : (
          <Fragment key={key}>{p.render(item, index)}</Fragment>
        );
      kept.set(key, { item, index, props: p, el });
      return el;
    },
    keep(): void {
      made.current = kept;
    },
  };
}

/** Follows which drawn row holds the focus, so that the list keeps it drawn; gives the undo. */
function followFocus<T>(
  scroller: HTMLElement,
  top: { readonly current: HTMLElement | null },
  latest: { readonly current: WindowedRowsProps<T> },
  setFocused: (key: string | number | null) => void,
): () => void {
  const rowKeyOf = (target: EventTarget | null): string | number | null => {
    const first = top.current;
    if (!(target instanceof Node) || !first) return null;
    const { items: now, keyOf, groups } = latest.current;
    for (const row of drawnRows(first, now.length, groups != null)) {
      if (!row.contains(target)) continue;
      const index = Number(row.dataset.index);
      return Number.isInteger(index) && index < now.length ? keyOf(now[index], index) : null;
    }
    return null;
  };
  const onIn = (e: FocusEvent) => setFocused(rowKeyOf(e.target));
  const onOut = (e: FocusEvent) => {
    if (!(e.relatedTarget instanceof Node) || !scroller.contains(e.relatedTarget)) setFocused(null);
  };
  scroller.addEventListener('focusin', onIn);
  scroller.addEventListener('focusout', onOut);
  return () => {
    scroller.removeEventListener('focusin', onIn);
    scroller.removeEventListener('focusout', onOut);
  };
}

/**
 * The key of the row that holds the focus, kept outside the list's state: a tap's focus (and its leaving
 * for the next page) draws the list again only when that changes which rows are drawn, that is when the
 * row that had it or has it now stands outside the window's own rows.
 */
function useFocusedRow<T>(latest: { readonly current: WindowedRowsProps<T> }, redraw: () => void) {
  return useState(() => {
    let key: string | number | null = null;
    let found: { key: string | number; items: readonly T[]; at: number } | null = null;
    // The window's own rows at its last drawing, without the focus's row.
    let from = 0;
    let to = -1;
    const at = (): number => {
      if (key == null) return -1;
      const { items, keyOf } = latest.current;
      if (found?.key !== key || found.items !== items) {
        let i = 0;
        while (i < items.length && keyOf(items[i], i) !== key) i++;
        found = { key, items, at: i < items.length ? i : -1 };
      }
      return found.at;
    };
    const outside = (i: number) => i >= 0 && (i < from || i > to);
    return {
      at,
      plain(first: number, last: number): void {
        from = first;
        to = last;
      },
      set(next: string | number | null): void {
        if (next === key) return;
        const was = at();
        key = next;
        if (outside(was) || outside(at())) redraw();
      },
    };
  })[0];
}

/** Where the reader is when a short list becomes a window, read once after the frame that drew it. */
interface Seed {
  readonly offset: number;
  readonly rect: { readonly width: number; readonly height: number };
  readonly sizes: VirtualItem[];
}

/**
 * The window's rows, `on` while the list is windowed. A list that grows into a window (`shortDrawn` rows
 * were drawn whole) keeps them drawn for a frame; then their sizes and the scroll offset, read once, give
 * the window's first range where the reader is.
 */
function useWindow<T>(p: WindowedRowsProps<T>, on: boolean, shortDrawn: number): Drawing | null {
  const top = useRef<HTMLElement>(null);
  const seed = useRef<Seed | null>(null);
  const keeping = useRef(0);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const made = useRef(false);
  if (!on) {
    keeping.current = 0;
    seed.current = null;
    made.current = false;
  } else if (!made.current && keeping.current === 0 && shortDrawn > 0) keeping.current = shortDrawn;
  const live = on && keeping.current === 0;
  made.current = live;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const { items, estimate } = p;
  const latest = useRef(p);
  latest.current = p;
  // One key function while the items stay the same: a new one makes the window lay out every row again.
  const getItemKey = useMemo(() => (i: number) => latest.current.keyOf(items[i], i), [items]);
  // The row that holds the focus stays drawn, however far the list scrolls (by its key: rows can come
  // above it).
  const focus = useFocusedRow(latest, redraw);
  const [margins] = useState(() => new RowMargins());
  // A list that opens at its end opens there once it has rows, and goes there again at each `toEnd`.
  const opened = useRef<number | undefined | null>(null);
  const hasRows = items.length > 0;
  // Until it is there (the scroll's event has come), it draws its last screen of rows: not its first, to
  // leave them at once.
  const heading = useRef(false);
  const goingToEnd = p.fromEnd === true && hasRows && (opened.current !== p.toEnd || heading.current);
  const virtualizer = useLazyVirtualizer(live, () => ({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (typeof estimate === 'number' ? estimate : estimate(items[i])),
    getItemKey,
    scrollMargin: margin,
    overscan: p.overscan ?? 6,
    useFlushSync: p.drawAfterScroll !== true,
    measureElement: margins.height,
    // Until the scroller is found (after the first drawing) the rows of a screen are drawn: the first
    // rows come in the list's first drawing, not in a second one after it. The window's size as last
    // read: read in a drawing, it lays the page out on a phone.
    initialRect: seed.current?.rect ?? screenSize(),
    ...(seed.current
      ? { initialOffset: seed.current.offset, initialMeasurementsCache: seed.current.sizes }
      : {}),
    rangeExtractor: (range: Range) => {
      const drawn = defaultRangeExtractor(
        goingToEnd
          ? {
              ...range,
              startIndex: Math.max(0, range.count - 1 - (range.endIndex - range.startIndex)),
              endIndex: range.count - 1,
            }
          : range,
      );
      if (drawn.length === 0) return drawn;
      focus.plain(drawn[0], drawn[drawn.length - 1]);
      const focusedAt = focus.at();
      if (focusedAt < 0) return drawn;
      // Far from the window the row is let go: the rows between would all be drawn.
      if (focusedAt < drawn[0] - FOCUS_REACH || focusedAt > drawn[drawn.length - 1] + FOCUS_REACH)
        return drawn;
      const from = Math.min(drawn[0], focusedAt);
      const to = Math.max(drawn[drawn.length - 1], focusedAt);
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    },
    // Its first rows are brought to the end by the opening below, not by a follow that reads the layout.
    ...(p.fromEnd ? { anchorTo: 'end' as const, followOnAppend: opened.current !== null } : {}),
  }));
  // The window corrects the scroll itself for each row measured above the screen: the browser's own
  // anchoring on a row would correct it a second time, and the row in view would move by the difference.
  // Only the list's own rows and spacers are left out of it: content above the list that grows still
  // keeps the screen where it is (the browser anchors on the list's parent).
  useLayoutEffect(() => {
    if (!live) return;
    for (let el = top.current as HTMLElement | null; el; el = el.nextElementSibling as HTMLElement | null) {
      if (el.style.overflowAnchor !== 'none') el.style.overflowAnchor = 'none';
      if (el !== top.current && el.hasAttribute('data-list-spacer')) break;
    }
  });
  // Which row holds the focus: the drawn row whose element contains it.
  useEffect(() => (scroller ? followFocus(scroller, top, latest, focus.set) : undefined), [scroller, focus]);
  useEffect(() => {
    if (!scroller || !p.fromEnd) return;
    const arrived = () => {
      heading.current = false;
    };
    scroller.addEventListener('scroll', arrived, { passive: true });
    return () => scroller.removeEventListener('scroll', arrived);
  }, [scroller, p.fromEnd]);
  // Its first rows are drawn with no layout read: the scroll to the end and their measures wait for the
  // next frame, which lays them out before its paint all the same (a read in the drawing lays the page
  // out there, inside the task that brought the rows).
  const openingFrame = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!virtualizer || !p.fromEnd || !scroller || !hasRows || opened.current === p.toEnd) return;
    if (opened.current === null) {
      openingFrame.current ??= requestAnimationFrame(() => {
        openingFrame.current = null;
        flushSync(() => {
          opened.current = latest.current.toEnd;
          heading.current = true;
          virtualizer.scrollToEnd();
          redraw();
        });
      });
      return;
    }
    opened.current = p.toEnd;
    heading.current = true;
    virtualizer.scrollToEnd();
  }, [p.fromEnd, p.toEnd, scroller, hasRows, virtualizer]);
  const rows = virtualizer?.getVirtualItems() ?? [];
  const total = virtualizer?.getTotalSize() ?? 0;
  const before = rows.length > 0 ? rows[0].start - margin : 0;
  const after = rows.length > 0 ? Math.max(0, total - (rows[rows.length - 1].end - margin)) : total;
  // After each drawing: the scroller (found once), where the list starts in it (a heading above it can
  // change height) and each new row's size where it stands. The rows' indexes are written first and
  // everything read after, so that the page is laid out at most once for the lot.
  useLayoutEffect(() => {
    const first = top.current;
    if (!first || !virtualizer) return;
    const els = drawnRows(first, rows.length, p.groups != null);
    margins.prune();
    els.forEach((el, i) => {
      const index = String(rows[i].index);
      if (el.dataset.index !== index) el.dataset.index = index;
    });
    // A list that opens at its end needs its scroller before its first paint, to be there. Any other
    // finds it after its first drawing is in (below): its first screen of rows needs no measure.
    let s = scroller;
    if (!s?.contains(first)) {
      if (!scroller && !p.fromEnd) return;
      s = scrollerOf(first);
      if (s !== scroller) setScroller(s);
    }
    if (!s || openingFrame.current !== null) return;
    // While a scroll runs nothing above the list changes, and a read would lay the page out in every
    // frame of it: the rows' sizes then come from their resizes, after the frame's own layout.
    if (!virtualizer.isScrolling) {
      const at = first.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
      if (Math.abs(at - margin) >= 1) setMargin(at);
    }
    // A row is read when it is first drawn; its resizes (a change in place) tell the rest, so a drawing
    // reads none of the rows it keeps.
    for (const el of els) {
      if (margins.has(el)) continue;
      margins.read(el);
      virtualizer.measureElement(el);
    }
  });
  // Looked for once the first drawing is in, in a task of its own (not an effect: a drawing in a tap's
  // update runs its effects in its own task): finding the scroller reads the page's style, and its first
  // measures lay the page out, which the first rows need not wait for.
  const seekScroller = useScrollerSought(top, setScroller);
  useLayoutEffect(() => {
    if (live && !scroller && !p.fromEnd) seekScroller();
  });
  // At the switch, in a task after the frame that drew the kept rows: their sizes, where the list starts
  // and the scroll offset, read at once.
  const switching = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    if (keeping.current === 0 || switching.current !== null) return;
    switching.current = setTimeout(() => {
      switching.current = null;
      const first = top.current;
      const count = keeping.current;
      if (!first || count === 0) return;
      keeping.current = 0;
      const s = scrollerOf(first);
      if (s) {
        const at = first.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
        let start = at;
        const sizes = drawnRows(first, count, latest.current.groups != null).map((el, index): VirtualItem => {
          const size = heightWith(marginsOf(el), el);
          const row = { index, key: getItemKey(index), start, size, end: start + size, lane: 0 };
          start += size;
          return row;
        });
        seed.current = { offset: s.scrollTop, rect: { width: s.clientWidth, height: s.clientHeight }, sizes };
        setMargin(at);
        setScroller(s);
      }
      redraw();
    }, 0);
  });
  useEffect(
    () => () => {
      if (switching.current !== null) clearTimeout(switching.current);
      switching.current = null;
      if (openingFrame.current !== null) cancelAnimationFrame(openingFrame.current);
      openingFrame.current = null;
    },
    [],
  );
  if (!on) return null;
  if (!virtualizer) {
    // The rows the short list drew, kept until the reader's place is read.
    const kept = Math.min(keeping.current, items.length);
    let rest = 0;
    for (let i = kept; i < items.length; i++)
      rest += typeof estimate === 'number' ? estimate : estimate(items[i]);
    return { top, indexes: Array.from({ length: kept }, (_, i) => i), before: 0, after: rest };
  }
  return { top, indexes: rows.map((r) => r.index), before, after };
}

interface Made<T> {
  readonly item: T;
  readonly index: number;
  /** The drawing of the list it was made in: a new one (the page drew again) makes the row again. */
  readonly props: unknown;
  readonly el: ReactElement;
}

/**
 * The sizes of a list's rows by position, an estimate until a row is measured, and where each row starts
 * (summed up to the first row whose size changed, when asked).
 */
export class RowSizes {
  private sizes = new Float32Array(0);
  private starts = new Float32Array(1);
  /** Rows up to this one have their start summed. */
  private summed = 0;
  count = 0;

  /** Rows `from` on take their estimates; those before keep their sizes. */
  fill(count: number, from: number, estimateOf: (index: number) => number): void {
    if (count > this.sizes.length) {
      const sizes = new Float32Array(Math.max(count, this.sizes.length * 2, 64));
      sizes.set(this.sizes.subarray(0, Math.min(from, this.count)));
      this.sizes = sizes;
      this.starts = new Float32Array(sizes.length + 1);
      this.summed = 0;
    }
    for (let i = from; i < count; i++) this.sizes[i] = estimateOf(i);
    this.count = count;
    this.summed = Math.min(this.summed, from);
  }

  /**
   * A list changed in between: its first `before` rows keep their sizes, its last `after` those of the
   * old list's last `after` (of `oldCount`), the rows between take their estimates.
   */
  keepEnds(
    count: number,
    before: number,
    after: number,
    oldCount: number,
    estimateOf: (index: number) => number,
  ): void {
    const tail = this.sizes.slice(oldCount - after, oldCount);
    this.fill(count, before, estimateOf);
    this.sizes.set(tail, count - after);
  }

  /** A row's measured size; whether it changed. */
  set(index: number, size: number): boolean {
    if (index >= this.count || Math.abs(this.sizes[index] - size) < 0.5) return false;
    this.sizes[index] = size;
    this.summed = Math.min(this.summed, index);
    return true;
  }

  /** Where row `index` starts (the list's height for `count`). */
  start(index: number): number {
    if (index > this.summed) {
      for (let i = this.summed; i < index; i++) this.starts[i + 1] = this.starts[i] + this.sizes[i];
      this.summed = index;
    }
    return this.starts[index];
  }

  /** The row at `y` from the list's top (the last row below its end). */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    this.start(this.count);
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/** How many items two lists begin with alike, and how many of the rest they end with alike. */
function sameEnds<T>(old: readonly T[], now: readonly T[]): { before: number; after: number } {
  const most = Math.min(old.length, now.length);
  let before = 0;
  while (before < most && old[before] === now[before]) before++;
  let after = 0;
  while (after < most - before && old[old.length - 1 - after] === now[now.length - 1 - after]) after++;
  return { before, after };
}

interface Drawn {
  readonly from: number;
  /** One past the last drawn row. */
  readonly to: number;
}

/**
 * The rows of a list that only grows at its end, `on` while it is windowed. A list that grows into a
 * window keeps the `shortDrawn` rows it drew; their first resizes, after the frame, place the window.
 */
function useAppendOnlyWindow<T>(p: WindowedRowsProps<T>, on: boolean, shortDrawn: number): Drawing | null {
  const { items } = p;
  const overscan = p.overscan ?? 6;
  const top = useRef<HTMLElement>(null);
  const latest = useRef(p);
  latest.current = p;
  const sizes = useRef<RowSizes | null>(null);
  sizes.current ??= new RowSizes();
  // A next page keeps the sizes of the rows before it. Any other change keeps those of the rows the old
  // list began and ended with (a row taken out keeps the rows above the screen where they stood), the
  // rest start again.
  const sized = useRef<readonly T[]>([]);
  const remeasure = useRef(false);
  if (!on) sized.current = [];
  else if (sized.current !== items) {
    const old = sized.current;
    const grew =
      old.length > 0 &&
      items.length >= old.length &&
      items[0] === old[0] &&
      items[old.length - 1] === old[old.length - 1];
    const { estimate } = p;
    const estimateOf = (i: number) => (typeof estimate === 'number' ? estimate : estimate(items[i]));
    if (grew) sizes.current.fill(items.length, old.length, estimateOf);
    else {
      const { before, after } = sameEnds(old, items);
      sizes.current.keepEnds(items.length, before, after, old.length, estimateOf);
    }
    sized.current = items;
    // Rows of the new list drawn under the same keys keep their elements, which report no resize.
    if (!grew) remeasure.current = true;
  }
  const firstEstimate = typeof p.estimate === 'number' ? p.estimate : 60;
  // Each time the list becomes a window it starts again: a new era, with the rows it opens with.
  const era = useRef(0);
  const opening = useRef<Drawn>({ from: 0, to: 0 });
  const wasOn = useRef(false);
  // The window's first drawing waits for its rows' first resizes to look where the reader is.
  const keptRows = useRef(false);
  if (on && !wasOn.current) {
    era.current++;
    keptRows.current = shortDrawn > 0;
    // A screen of rows: those beyond it come once the window has its scroller, after the first paint.
    opening.current = {
      from: 0,
      to: shortDrawn > 0 ? shortDrawn : Math.ceil(screenSize().height / firstEstimate),
    };
  }
  wasOn.current = on;
  const [placed, setPlaced] = useState<Drawn & { readonly era: number }>({ from: 0, to: 0, era: 0 });
  const drawn: Drawn = placed.era === era.current ? placed : opening.current;
  const scrollerNow = useRef<HTMLElement | null>(null);

  /** The rows near the screen (and the focused row, when it is not far). */
  const rangeFor = (viewTop: number, height: number): Drawn => {
    const s = sizes.current as RowSizes;
    const count = latest.current.items.length;
    let from = Math.max(0, s.indexAt(Math.max(0, viewTop)) - overscan);
    let to = Math.min(count, s.indexAt(viewTop + height) + 1 + overscan);
    focus.plain(from, to - 1);
    const f = focus.at();
    if (f >= 0 && f < count && f >= from - FOCUS_REACH && f < to + FOCUS_REACH) {
      from = Math.min(from, f);
      to = Math.max(to, f + 1);
    }
    return { from, to };
  };
  const place = (next: Drawn) =>
    setPlaced((d) =>
      d.era === era.current && d.from === next.from && d.to === next.to ? d : { ...next, era: era.current },
    );
  /** Reads where the list stands in its scroller and draws the rows near the screen. */
  const look = useRef<(sync: boolean) => void>(() => {});
  look.current = (sync) => {
    const first = top.current;
    const s = scrollerNow.current;
    if (!first || !s) return;
    const at = first.getBoundingClientRect().top - s.getBoundingClientRect().top;
    const next = rangeFor(-at, s.clientHeight);
    if (next.from === drawnNow.current.from && next.to === drawnNow.current.to) return;
    if (sync) flushSync(() => place(next));
    else place(next);
  };
  const drawnNow = useRef(drawn);
  drawnNow.current = drawn;
  // The row that holds the focus stays drawn (by its key: the list can change around it); a focus change
  // places the window again only when it changes which rows are drawn.
  const focus = useFocusedRow(latest, () => look.current(false));
  const [margins] = useState(() => new RowMargins());

  // The scroller, found once; its scroll, its resizes and the drawn rows' resizes place the window.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // Set up before the drawing's own effect below, which then observes the rows of the same drawing.
  useLayoutEffect(() => {
    if (!scroller) return;
    scrollerNow.current = scroller;
    // Inside the scroll's event, or in a task after its frame (`drawAfterScroll`).
    const onScroll = () => look.current(latest.current.drawAfterScroll !== true);
    const ro = new ResizeObserver((entries) => {
      const s = sizes.current as RowSizes;
      let changed = false;
      for (const entry of entries) {
        if (entry.target === scroller) {
          changed = true;
          continue;
        }
        const index = Number((entry.target as HTMLElement).dataset.index);
        if (Number.isInteger(index) && s.set(index, margins.height(entry.target, entry))) changed = true;
      }
      // A drawn row's new size moves no spacer: only which rows the screen needs.
      if (changed || keptRows.current) {
        keptRows.current = false;
        look.current(false);
      }
    });
    ro.observe(scroller);
    observer.current = ro;
    const unfollow = followFocus(scroller, top, latest, focus.set);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      ro.disconnect();
      observer.current = null;
      scroller.removeEventListener('scroll', onScroll);
      unfollow();
    };
  }, [scroller, focus]);

  const count = items.length;
  const from = Math.min(drawn.from, count);
  const to = Math.min(drawn.to, count);
  // After each drawing: each drawn row marked with its index and measured by its resizes (their first
  // comes after the frame's own layout); the window placed again where the list or its rows changed.
  const observed = useRef(new Set<Element>());
  const placedFor = useRef<unknown>(null);
  const seekScroller = useScrollerSought(top, setScroller);
  useLayoutEffect(() => {
    const first = top.current;
    if (!first) return;
    if (!scroller && !keptRows.current) {
      // Opening with rows of its own, it finds its scroller in a task after them, as the other window
      // does: the style read would hold the first rows, and their first screen needs no measure. Rows kept
      // from the short list place the window from their first resizes, so those find it here.
      seekScroller();
    } else if (!scroller?.contains(first)) {
      const s = scrollerOf(first);
      if (s !== scroller) setScroller(s);
    }
    const ro = observer.current;
    // Observed afresh, a drawn row reports its size again.
    if (ro && remeasure.current) {
      for (const old of observed.current) ro.unobserve(old);
      observed.current = new Set();
    }
    if (ro) remeasure.current = false;
    const now = new Set<Element>();
    let el = first.nextElementSibling;
    for (let i = from; i < to && el instanceof HTMLElement; i++, el = el.nextElementSibling) {
      const index = String(i);
      if (el.dataset.index !== index) el.dataset.index = index;
      now.add(el);
      if (ro && !observed.current.has(el)) ro.observe(el);
    }
    if (ro) for (const old of observed.current) if (!now.has(old)) ro.unobserve(old);
    observed.current = ro ? now : new Set();
    margins.prune();
    // A new list, or a page come: the screen may need other rows (a scroll's own drawing needs none).
    if (placedFor.current !== items || !ro) {
      placedFor.current = items;
      if (!keptRows.current) look.current(false);
    }
  });

  if (!on) return null;
  const s = sizes.current;
  const before = s.start(from);
  const after = Math.max(0, s.start(count) - s.start(to));
  return { top, indexes: Array.from({ length: to - from }, (_, i) => from + i), before, after };
}
