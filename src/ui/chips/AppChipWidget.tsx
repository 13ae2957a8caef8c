// Chips of one look: a group with at most one chosen chip (also usable as removable or pressable chips),
// a group with any number chosen that edits the owner's list in place, and a single chip whose state
// belongs to the owner. Long horizontal groups are virtualised; short ones are drawn whole (measuring each
// chip of a virtual list lays the page out once per chip): a screen's width of chips in the page's first
// draw, the rest in steps after it.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { AppColor } from '../../core/AppColor';
import { bottomLoaderForListView } from '../core/builders';
import { defineEnum } from '../shared/enums';
import { Icon } from '../shared/icons';
import './chips.css';

export const AppChipDisplayType = defineEnum('AppChipDisplayType', ['horizontal', 'row', 'vertical', 'wrap']);
export type AppChipDisplay = (typeof AppChipDisplayType.values)[number];

export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Readonly<Record<WrapAlignment, string>> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface ScrollToIndexOptions {
  /** Where the chip comes to rest; as little as needed to show it by default. */
  readonly align?: 'auto' | 'start' | 'center' | 'end';
  /** Pixels the list stops short of that place, so that the chip before stays in sight. */
  readonly offset?: number;
}

export interface ScrollByOptions {
  /** Milliseconds the move takes, eased in and out; at once without. */
  readonly duration?: number;
}

/** The ease-in-out curve: slow at both ends, `t` and the answer from 0 to 1. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * Lets the owner scroll a chip of a single-choice list into view by its index, move the list by some
 * pixels, and hear whether a scroll of the list reached its end.
 */
export class AutoScrollController {
  private scroller?: (index: number, options: ScrollToIndexOptions) => void;
  private mover?: (delta: number, options: ScrollByOptions) => void;
  private readonly listeners = new Set<(atEnd: boolean) => void>();
  /** @internal the list registers how it scrolls. */
  attach(
    fn: ((index: number, options: ScrollToIndexOptions) => void) | undefined,
    by?: (delta: number, options: ScrollByOptions) => void,
  ): void {
    this.scroller = fn;
    this.mover = fn ? by : undefined;
  }
  /** Whether a list is drawn with this controller. */
  get isAttached(): boolean {
    return this.scroller !== undefined;
  }
  scrollToIndex(index: number, options: ScrollToIndexOptions = {}): void {
    this.scroller?.(index, options);
  }
  /** Moves the list by `delta` pixels from where it is (negative: toward its start). */
  scrollBy(delta: number, options: ScrollByOptions = {}): void {
    this.mover?.(delta, options);
  }
  /** Told after each scroll of the list, with whether it rests at its end. */
  addScrollListener(listener: (atEnd: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** @internal the list tells of a scroll. */
  scrolled(atEnd: boolean): void {
    for (const l of [...this.listeners]) l(atEnd);
  }
}

interface ChipProps {
  readonly label: ReactNode;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly showCheck: boolean;
  readonly isMultiline?: boolean;
  readonly onTap?: () => void;
  readonly onDelete?: () => void;
}

/** One chip: a toggle button, and a separate remove button when the owner can delete it. */
function Chip({ label, selected, enabled, showCheck, isMultiline = false, onTap, onDelete }: ChipProps) {
  const background = !enabled
    ? AppColor.primaryColor.withOpacity(0.1)
    : selected
      ? AppColor.primaryColor
      : AppColor.background;
  const outline = selected ? AppColor.primaryColor.withOpacity(0.3) : AppColor.onBackground.withOpacity(0.1);
  const color = selected ? AppColor.textOnPrimary() : AppColor.onBackground;
  return (
    <span
      className={`app-chip${isMultiline ? ' app-chip--multiline' : ''}`}
      data-selected={selected}
      data-enabled={enabled}
      style={{ background: background.toCss(), borderColor: outline.toCss(), color: color.toCss() }}
    >
      <button
        type="button"
        className="app-chip__body"
        aria-pressed={selected}
        disabled={!enabled}
        onClick={enabled ? onTap : undefined}
      >
        {showCheck && selected ? (
          <span className="app-chip__check" style={isMultiline ? { maxWidth: 20 } : undefined}>
            <Icon name="check" size={22} color={AppColor.textOnPrimary().toCss()} />
          </span>
        ) : null}
        <span className="app-chip__label">{label}</span>
      </button>
      {onDelete ? (
        <button
          type="button"
          className="app-chip__delete"
          aria-label="Remove"
          disabled={!enabled}
          onClick={enabled ? onDelete : undefined}
        >
          <Icon name="delete" size={18} />
        </button>
      ) : null}
    </span>
  );
}

interface ItemChipProps<T> {
  readonly item: T;
  readonly labelBuilder: (item: T) => ReactNode;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly showCheck: boolean;
  readonly isMultiline?: boolean;
  /** Kept stable by the group, so that only chips whose state changed draw again. */
  readonly onTap?: (item: T, selected: boolean) => void;
  readonly onDelete?: (item: T) => void;
}

/** A chip of a group: its label is built here, so a change of choice rebuilds only the chips it touches. */
const ItemChip = memo(function ItemChip<T>({
  item,
  labelBuilder,
  onTap,
  onDelete,
  ...rest
}: ItemChipProps<T>) {
  return (
    <Chip
      {...rest}
      label={labelBuilder(item)}
      onTap={onTap ? () => onTap(item, rest.selected) : undefined}
      onDelete={onDelete ? () => onDelete(item) : undefined}
    />
  );
}) as <T>(props: ItemChipProps<T>) => ReactNode;

/** A callback of stable identity that always runs the latest one given. */
function useStableCallback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * Hands back the element made for a key in the last draw while its inputs are the same ones, so that
 * React passes it by without a look inside: a change of choice in a strip of hundreds of chips then
 * costs the chips it touches, not a walk through all of them.
 */
function useSameElements(): (key: Key, inputs: readonly unknown[], make: () => ReactElement) => ReactElement {
  const kept = useRef({ last: new Map<Key, Made>(), next: new Map<Key, Made>() });
  const k = kept.current;
  // A draw that React threw away left elements that are still right for their inputs.
  if (k.next.size > 0) k.last = k.next;
  k.next = new Map();
  return (key, inputs, make) => {
    const was = k.last.get(key);
    const el =
      was && was.inputs.length === inputs.length && was.inputs.every((x, i) => Object.is(x, inputs[i]))
        ? was.el
        : make();
    k.next.set(key, { inputs, el });
    return el;
  };
}
type Made = { readonly inputs: readonly unknown[]; readonly el: ReactElement };

/** Up to this many cells a horizontal list is drawn whole. */
const WHOLE_LIST_LIMIT = 300;
/** No cell is narrower: a list drawn whole draws a screen's width of cells first, the rest in steps after. */
const NARROWEST_CELL = 40;
/** Cells a list drawn in steps adds at each step. */
const STEP_CELLS = 32;
const firstDrawn = () =>
  Math.ceil((typeof window === 'undefined' ? 1024 : window.innerWidth) / NARROWEST_CELL) + 1;

/** Where the list's scroll puts a cell of a list drawn whole. */
function scrollLeftFor(el: HTMLElement, cell: HTMLElement, align: ScrollToIndexOptions['align']): number {
  const start = cell.offsetLeft;
  if (align === 'start') return start;
  const end = start + cell.offsetWidth - el.clientWidth;
  switch (align) {
    case 'end':
      return end;
    case 'center':
      return (start + end) / 2;
    default:
      return start < el.scrollLeft ? start : Math.max(end, el.scrollLeft);
  }
}

type Cells = readonly { key: string; node: ReactNode; width?: number }[];
type ScrollToCell = (index: number, align: ScrollToIndexOptions['align'], offset: number) => void;
type HorizontalListProps = { cells: Cells; scrollController?: AutoScrollController };

/**
 * Gives the list's scroll to the controller: to a cell (`toCell`) and by a distance, eased over a
 * duration. Whether a scroll reached the end is read in the next frame, where the layout is due anyway;
 * a list that is not all drawn has not reached it.
 */
function useListScroll(
  scroller: RefObject<HTMLDivElement | null>,
  scrollController: AutoScrollController | undefined,
  toCell: ScrollToCell,
  allDrawn: boolean,
): (() => void) | undefined {
  useEffect(() => {
    let moving = 0;
    const stopMoving = () => {
      cancelAnimationFrame(moving);
      moving = 0;
    };
    scrollController?.attach(
      (i, { align = 'auto', offset = 0 }) => {
        stopMoving();
        toCell(i, align, offset);
      },
      (delta, { duration = 0 }) => {
        stopMoving();
        const el = scroller.current;
        if (!el) return;
        const from = el.scrollLeft;
        if (duration <= 0) {
          el.scrollLeft = from + delta;
          return;
        }
        let start: number | null = null;
        const step = (now: number) => {
          start ??= now;
          const t = Math.min(1, (now - start) / duration);
          el.scrollLeft = from + delta * easeInOut(t);
          moving = t < 1 ? requestAnimationFrame(step) : 0;
        };
        moving = requestAnimationFrame(step);
      },
    );
    return () => {
      stopMoving();
      scrollController?.attach(undefined);
    };
  }, [scrollController, scroller, toCell]);
  const endCheck = useRef(0);
  useEffect(() => () => cancelAnimationFrame(endCheck.current), []);
  if (!scrollController) return undefined;
  return () => {
    if (endCheck.current) return;
    endCheck.current = requestAnimationFrame(() => {
      endCheck.current = 0;
      const el = scroller.current;
      if (el) scrollController.scrolled(allDrawn && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1);
    });
  };
}

function HorizontalList({ cells, scrollController }: HorizontalListProps) {
  // A short list has no virtualizer at all: it would only cost its set-up in the page's first build.
  return cells.length <= WHOLE_LIST_LIMIT ? (
    <WholeHorizontalList cells={cells} scrollController={scrollController} />
  ) : (
    <VirtualHorizontalList cells={cells} scrollController={scrollController} />
  );
}

function WholeHorizontalList({ cells, scrollController }: HorizontalListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useDrawnInSteps(cells.length);
  // A scroll to a cell not drawn yet waits for it.
  const pending = useRef<{ index: number; align: ScrollToIndexOptions['align']; offset: number } | null>(
    null,
  );
  const toCell = useCallback<ScrollToCell>((index, align, offset) => {
    pending.current = null;
    const el = scroller.current;
    if (!el) return;
    // The cells stand in their order: the one asked for is taken by its place, no search of the others.
    const cell = el.firstElementChild?.children[index] as HTMLElement | undefined;
    if (cell) el.scrollLeft = scrollLeftFor(el, cell, align) - offset;
    else pending.current = { index, align, offset };
  }, []);
  useLayoutEffect(() => {
    const p = pending.current;
    if (p && p.index < drawn) toCell(p.index, p.align, p.offset);
  }, [drawn, toCell]);
  useEffect(() => () => void (pending.current = null), [scrollController]);
  const onScroll = useListScroll(scroller, scrollController, toCell, drawn >= cells.length);
  const same = useSameElements();
  return (
    <div ref={scroller} className="app-chip-list app-chip-list--horizontal" onScroll={onScroll}>
      <div className="app-chip-list__whole">
        {cells.slice(0, drawn).map((c, i) =>
          same(c.key, [c.node, i], () => (
            <div key={c.key} data-index={i} className="app-chip-cell">
              {c.node}
            </div>
          )),
        )}
      </div>
    </div>
  );
}

/**
 * How many cells of a list drawn whole are drawn: for a list of several screens, a screen's width in the
 * page's first draw and the rest in steps, one after each paint. Each step is a plain update, short enough
 * to go through in one task: a deferred render of all the rest was begun anew by every frame's update of
 * a page that scrolls, until React forced it through in one long task.
 */
function useDrawnInSteps(count: number): number {
  // Read at the first draw only, where it counts: the window's width lays the page out when it is due.
  const [upTo, setUpTo] = useState(() => {
    const first = firstDrawn();
    return count > 2 * first ? first : Number.POSITIVE_INFINITY;
  });
  useEffect(() => {
    if (upTo >= count) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() =>
        setUpTo((n) => (n + STEP_CELLS >= count ? Number.POSITIVE_INFINITY : n + STEP_CELLS)),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [upTo, count]);
  return Math.min(upTo, count);
}

function VirtualHorizontalList({ cells, scrollController }: HorizontalListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: cells.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => cells[i]?.width ?? 120,
    overscan: 6,
  });
  // The chip's place is known once the chips on the way are measured: the offset is taken off after the
  // scroll to the chip has settled.
  const toCell = useCallback<ScrollToCell>(
    (index, align, offset) =>
      virtualizer.scrollToIndex(index, {
        align,
        onSettled: offset === 0 ? undefined : () => virtualizer.scrollBy(-offset),
      }),
    [virtualizer],
  );
  const onScroll = useListScroll(scroller, scrollController, toCell, true);
  return (
    <div ref={scroller} className="app-chip-list app-chip-list--horizontal" onScroll={onScroll}>
      <div style={{ width: virtualizer.getTotalSize(), height: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={cells[v.index].key}
            ref={virtualizer.measureElement}
            data-index={v.index}
            className="app-chip-cell"
            style={{ position: 'absolute', top: 0, left: 0, transform: `translateX(${v.start}px)` }}
          >
            {cells[v.index].node}
          </div>
        ))}
      </div>
    </div>
  );
}

function VerticalList({
  cells,
  scrollController,
}: {
  cells: readonly { key: string; node: ReactNode }[];
  scrollController?: AutoScrollController;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    scrollController?.attach((i, _options) =>
      box.current
        ?.querySelector(`[data-index="${i}"]`)
        ?.scrollIntoView({ block: 'nearest', behavior: 'smooth' }),
    );
    return () => scrollController?.attach(undefined);
  }, [scrollController]);
  return (
    <div ref={box} className="app-chip-list app-chip-list--vertical">
      {cells.map((c, i) => (
        <div key={c.key} data-index={i} className="app-chip-cell">
          {c.node}
        </div>
      ))}
    </div>
  );
}

function layout(
  display: AppChipDisplay,
  chips: readonly ReactNode[],
  options: {
    wrapAlignment?: WrapAlignment;
    busy?: boolean;
    scrollController?: AutoScrollController;
    trailing?: ReactNode;
  } = {},
): ReactNode {
  switch (display.name) {
    case 'wrap':
      return (
        <div className="app-chip-wrap" style={{ justifyContent: JUSTIFY[options.wrapAlignment ?? 'start'] }}>
          {chips}
        </div>
      );
    case 'row':
      return <div className="app-chip-row">{chips}</div>;
    default: {
      const cells: { key: string; node: ReactNode; width?: number }[] = chips.map((node, i) => ({
        key: String(i),
        node,
      }));
      if (options.busy)
        cells.push({
          key: 'busy',
          node: <div style={{ width: 100 }}>{bottomLoaderForListView()}</div>,
          width: 108,
        });
      if (options.trailing != null) cells.push({ key: 'trailing', node: options.trailing });
      return display.name === 'horizontal' ? (
        <HorizontalList cells={cells} scrollController={options.scrollController} />
      ) : (
        <VerticalList cells={cells} scrollController={options.scrollController} />
      );
    }
  }
}

export interface AppSingleSelectChipWidgetOptions<T> {
  canShowLoadingIndicator?: boolean;
  isEnabledBuilder?: (item: T) => boolean;
  isMultiline?: boolean;
  onDeleted?: (item: T) => void;
  onPressed?: (item: T) => void;
  onSelectionChanged?: (choice: T | undefined) => void;
  scrollController?: AutoScrollController;
  selectedChoice?: T;
  /** The chosen chip shows a check mark (true by default). */
  showSelectedIcon?: boolean;
  /** A cell after the chips (and the busy cell) of a horizontal or vertical list. */
  trailing?: ReactNode;
  wrapAlignment?: WrapAlignment;
}

export interface AppSingleSelectChipWidgetProps<T> extends AppSingleSelectChipWidgetOptions<T> {
  readonly items: readonly T[];
  readonly displayType: AppChipDisplay;
  readonly labelBuilder: (item: T) => ReactNode;
}

/** Chips of which at most one is chosen; a tap on the chosen chip clears the choice. */
export function AppSingleSelectChipWidget<T>({
  items,
  displayType,
  labelBuilder,
  canShowLoadingIndicator = false,
  isEnabledBuilder,
  isMultiline = false,
  onDeleted,
  onPressed,
  onSelectionChanged,
  scrollController,
  selectedChoice,
  showSelectedIcon = true,
  trailing,
  wrapAlignment = 'start',
}: AppSingleSelectChipWidgetProps<T>) {
  // The control owns its choice; a new choice from the owner replaces it.
  const [choice, setChoice] = useState<{ value: T | undefined; given: T | undefined }>({
    value: selectedChoice,
    given: selectedChoice,
  });
  let current = choice.value;
  if (choice.given !== selectedChoice) {
    current = selectedChoice;
    setChoice({ value: selectedChoice, given: selectedChoice });
  }
  const tap = useStableCallback((item: T) => {
    if (onSelectionChanged) {
      const next = current === item ? undefined : item;
      setChoice({ value: next, given: selectedChoice });
      onSelectionChanged(next);
    }
    onPressed?.(item);
  });
  const remove = useStableCallback((item: T) => onDeleted?.(item));
  const same = useSameElements();
  const onTap = onSelectionChanged || onPressed ? tap : undefined;
  const onDelete = onDeleted ? remove : undefined;
  const chips = items.map((item, i) => {
    const selected = current === item;
    const enabled = isEnabledBuilder ? isEnabledBuilder(item) : true;
    return same(
      i,
      [item, labelBuilder, selected, enabled, showSelectedIcon, isMultiline, onTap, onDelete],
      () => (
        <ItemChip
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional
          key={i}
          item={item}
          labelBuilder={labelBuilder}
          selected={selected}
          enabled={enabled}
          showCheck={showSelectedIcon}
          isMultiline={isMultiline}
          onTap={onTap}
          onDelete={onDelete}
        />
      ),
    );
  });
  return layout(displayType, chips, {
    wrapAlignment,
    busy: canShowLoadingIndicator && items.length > 0,
    scrollController,
    trailing,
  });
}

export interface AppMultiSelectChipsWidgetProps<T> {
  readonly items: readonly T[];
  readonly selectedChoices?: T[] | null;
  readonly labelBuilder: (item: T) => ReactNode;
  readonly displayType: AppChipDisplay;
  readonly isEnabledBuilder?: (item: T) => boolean;
  readonly showSelectedIcon: boolean;
  readonly onSelectionChanged: (choices: T[]) => void;
  readonly onChipSelected?: (item: T) => void;
  readonly onChipDeselected?: (item: T) => void;
}

/** Chips of which any number are chosen; the owner's list is changed in place and reported. */
export function AppMultiSelectChipsWidget<T>({
  items,
  selectedChoices,
  labelBuilder,
  displayType,
  isEnabledBuilder,
  showSelectedIcon,
  onSelectionChanged,
  onChipSelected,
  onChipDeselected,
}: AppMultiSelectChipsWidgetProps<T>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = useStableCallback((item: T, selected: boolean) => {
    if (!selected) {
      selectedChoices?.push(item);
      onChipSelected?.(item);
    } else {
      const at = selectedChoices?.indexOf(item) ?? -1;
      if (at >= 0) selectedChoices?.splice(at, 1);
      onChipDeselected?.(item);
    }
    onSelectionChanged(selectedChoices ?? []);
    redraw();
  });
  const chips = items.map((item, i) => (
    <ItemChip
      // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional
      key={i}
      item={item}
      labelBuilder={labelBuilder}
      selected={!!selectedChoices?.includes(item)}
      enabled={isEnabledBuilder ? isEnabledBuilder(item) : true}
      showCheck={showSelectedIcon}
      onTap={tap}
    />
  ));
  return layout(displayType, chips);
}

export interface AppSoloChipWidgetProps {
  readonly isSelected: boolean;
  readonly label: ReactNode;
  readonly showSelectedIcon: boolean;
  readonly onSelected?: (selected: boolean) => void;
  readonly onDeleted?: () => void;
}

/** One chip whose chosen state the owner keeps: a tap reports the opposite. */
export function AppSoloChipWidget({
  isSelected,
  label,
  showSelectedIcon,
  onSelected,
  onDeleted,
}: AppSoloChipWidgetProps) {
  return (
    <Chip
      label={label}
      selected={isSelected}
      enabled
      showCheck={showSelectedIcon}
      onTap={onSelected ? () => onSelected(!isSelected) : undefined}
      onDelete={onDeleted}
    />
  );
}
