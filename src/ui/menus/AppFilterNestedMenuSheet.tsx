// The two-column filter panel of the on-demand video catalogue: the filter kinds on the left, the choices
// of the current kind on the right (a virtualised list: instructor lists run to hundreds), a reset
// action and "Apply", which hands the owner the panel's own main options and closes the panel.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useReducer, useRef, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import type { HorizontalScrollResFilters } from '../../models/club/onDemand';
import { AppBottomSheet } from '../core/AppBottomSheet';
import { reportUiFailure } from '../../core/uiFailures';
import { Icon } from '../shared/icons';
import { clampLines, textCss } from '../shared/style';
import {
  type NestedFilterMainMenuOption,
  OnDemandVideoFilterOption,
  ScrollController,
} from './onDemandFilterOptions';
import './filterSheet.css';

export interface AppFilterNestedMenuSheetProps {
  readonly filters: HorizontalScrollResFilters;
  readonly department?: string | null;
  /**
   * Receives the panel's own array, not a copy. The result is not awaited, so the panel closes
   * without waiting for work the owner starts here.
   */
  readonly onApply: (mainOptions: NestedFilterMainMenuOption[]) => unknown;
  /**
   * Read when the panel is first built; a change while it is open has no effect on the choices
   * shown.
   */
  readonly appliedOptions?: readonly NestedFilterMainMenuOption[] | null;
  /** Closes the panel (the owner's drawer, never a page under it). */
  readonly onClose?: () => void;
}

/** The panel's choices: the main options built at opening and the one whose choices show. */
export class AppFilterNestedMenuSheetState {
  readonly mainOptions: NestedFilterMainMenuOption[];
  selectedMainIndex = 0;

  constructor(props: Pick<AppFilterNestedMenuSheetProps, 'filters' | 'department' | 'appliedOptions'>) {
    this.mainOptions = OnDemandVideoFilterOption.getOnDemandVideoFilterOptions(
      props.department,
      props.filters,
      props.appliedOptions,
    );
  }

  /**
   * Undefined when there are no main options; the panel then draws no right column and taps are
   * ignored.
   */
  get current(): NestedFilterMainMenuOption | undefined {
    return this.mainOptions[this.selectedMainIndex];
  }

  /**
   * Makes the tapped choice the only selected one of the current kind; the other kinds keep
   * theirs. The index counts within the kind's full list, not within the rows on screen.
   */
  subMenuOptionTapped(index: number): void {
    try {
      const main = this.current;
      if (!main) return;
      main.subMenuOptions.forEach((o, i) => {
        o.isSelected = i === index;
      });
      main.setSelectedIDToAppropriateType();
      // A new controller changes the list's key, so the list is mounted again, and carrying the
      // offset over keeps its place. Tapped while scrolled to 520, it starts again at 520 instead
      // of jumping to the top.
      main.scrollController = new ScrollController(main.scrollController.offset);
    } catch (e) {
      reportUiFailure(e);
    }
  }

  /**
   * Goes through every kind, not just the one showing, and selects the first choice of each; a
   * kind without choices gets none. The current kind stays open on the left.
   */
  resetFilter(): void {
    try {
      for (const main of this.mainOptions) {
        main.subMenuOptions.forEach((o, i) => {
          o.isSelected = i === 0;
        });
        main.setSelectedIDToAppropriateType();
        // Unlike a tap, a reset drops the old offset, so the lists start again from the top.
        main.scrollController = new ScrollController(0);
      }
    } catch (e) {
      reportUiFailure(e);
    }
  }
}

/**
 * Serves both as the virtualizer's estimate and as each row's real height. Rows are never
 * measured, so the two must agree or rows would overlap or leave gaps: row 10 sits at 10 × 52 =
 * 520 pixels, and 100 choices make a list 5200 pixels high.
 */
const ROW_HEIGHT = 52;

/**
 * Draws only the rows in view and 8 more on either side, each placed by its offset inside a box of
 * the full height. The starting offset counts only at mounting, which is why the panel changes
 * this component's key to move the list.
 */
function SubOptionList({
  main,
  onTap,
}: {
  main: NestedFilterMainMenuOption;
  onTap: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const controller = main.scrollController;
  const options = main.subMenuOptions;
  const virtualizer = useVirtualizer({
    count: options.length,
    // Asked for through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    initialOffset: controller.initialScrollOffset,
    overscan: 8,
  });
  return (
    <div
      ref={scroller}
      className="app-filter-sheet__subs"
      role="listbox"
      aria-label={main.title}
      onScroll={(e) => {
        // Kept on the controller without a redraw; subMenuOptionTapped reads it when it builds the
        // replacement.
        controller.offset = e.currentTarget.scrollTop;
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const o = options[row.index];
          return (
            <div
              key={row.key}
              role="option"
              aria-selected={o.isSelected}
              tabIndex={0}
              className="app-filter-sheet__sub"
              style={{ height: ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
              onClick={() => onTap(row.index)}
              onKeyDown={(e) => {
                // The row is a div, which a browser does not activate by keyboard, so Enter and
                // Space are handled here. Without preventDefault, Space would also scroll the
                // list.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onTap(row.index);
                }
              }}
            >
              <span style={textCss(Themes.subtitle2(), AppColor.onCardColor, { flex: 1, ...clampLines(2) })}>
                {o.title ?? ''}
              </span>
              {o.isSelected ? <Icon name="check" size={20} color={AppColor.onCardColor.toCss()} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

// Lists keep their place by controller: a new controller starts a new list at its offset.
const listKeys = new WeakMap<ScrollController, number>();
let nextListKey = 1;
/**
 * Numbers controllers by identity: the first one seen gets 1, the next 2, and asking again for the
 * first still gives 1. Numbers are not reused, so a replaced controller always means a new key,
 * and the weak map does not keep old controllers alive.
 */
const listKey = (c: ScrollController): number => {
  let k = listKeys.get(c);
  if (k === undefined) {
    k = nextListKey++;
    listKeys.set(c, k);
  }
  return k;
};

export function AppFilterNestedMenuSheet(props: AppFilterNestedMenuSheetProps) {
  // Built once per mounting, so choices survive redraws of the owner; new filters take effect only
  // when the panel is mounted again.
  const [state] = useState(() => new AppFilterNestedMenuSheetState(props));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onCard = AppColor.onCardColor;
  const current = state.current;

  const bottomSheet = (): ReactNode =>
    AppBottomSheet.elevation(
      <div
        className="app-filter-sheet__bottom"
        style={{ background: AppColor.surface.toCss(), height: 'calc(52px + var(--app-safe-bottom) + 30px)' }}
      >
        <button
          type="button"
          className="app-filter-sheet__apply"
          style={{
            ...textCss(Themes.button(), AppColor.textOnPrimary()),
            background: AppColor.primaryColor.toCss(),
          }}
          onClick={() => {
            // The owner gets the options before the panel closes; if its handler throws, the close
            // call is not reached and the panel stays open.
            props.onApply(state.mainOptions);
            props.onClose?.();
          }}
        >
          APPLY
        </button>
      </div>,
    );

  return (
    <section
      className="app-filter-sheet"
      aria-label="Filter"
      style={{ background: AppColor.cardColor.toCss() }}
    >
      <header className="app-filter-sheet__bar" style={{ background: AppColor.primaryColor.toCss() }}>
        <h2 className="app-filter-sheet__title" style={Themes.actionBarTextTheme()}>
          Filter
        </h2>
        <button
          type="button"
          className="app-filter-sheet__reset"
          aria-label="Reset filters"
          onClick={() => {
            state.resetFilter();
            redraw();
          }}
        >
          <Icon name="restore" size={25} color={AppColor.textOnPrimary().toCss()} />
        </button>
      </header>
      <div className="app-filter-sheet__body">
        <div
          className="app-filter-sheet__mains"
          role="tablist"
          aria-orientation="vertical"
          aria-label="Filter kinds"
        >
          {state.mainOptions.map((main, i) => (
            <button
              type="button"
              role="tab"
              aria-selected={i === state.selectedMainIndex}
              key={main.kind.name}
              className="app-filter-sheet__main"
              onClick={() => {
                state.selectedMainIndex = i;
                redraw();
              }}
            >
              <span className="app-filter-sheet__main-text">
                <span style={textCss(Themes.subtitle1(), onCard, clampLines(1))}>{main.title}</span>
                <span
                  style={textCss(Themes.caption(), onCard.withOpacity(0.7), {
                    marginTop: 5,
                    ...clampLines(1),
                  })}
                >
                  {main.selectedSubMenuOption?.title ?? ''}
                </span>
              </span>
              {i === state.selectedMainIndex ? (
                <Icon name="arrowForward" size={20} color={onCard.toCss()} />
              ) : null}
            </button>
          ))}
        </div>
        <div className="app-filter-sheet__gap" />
        {current ? (
          <SubOptionList
            key={`${current.kind.name}-${listKey(current.scrollController)}`}
            main={current}
            onTap={(index) => {
              // The choice must change before the redraw, which then reads the new controller and
              // so mounts the list afresh with the new tick.
              state.subMenuOptionTapped(index);
              redraw();
            }}
          />
        ) : null}
      </div>
      {bottomSheet()}
    </section>
  );
}
