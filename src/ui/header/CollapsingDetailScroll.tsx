// The scrolling body of an item's detail page under its collapsing header: the item's picture (or video)
// large at the top, sliding away under the pinned toolbar as the page scrolls; past 50 points the
// toolbar takes its primary-coloured band. Only a change of that state redraws the header.
import { type ReactNode, type UIEvent, useState } from 'react';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { AppIconActionTypeEnum, AppIconsControl } from '../controls/BasicControls';
import { bothRefs } from '../page/scrollPaging';
import { AppSliverActionBar } from './AppSliverActionBar';
import { KIT_ICON_BUTTON } from '../shared/kitIconButton';

/** The scroll offset past which the header counts as collapsed. */
export const SHRINK_OFFSET = 50;

export const isShrinkOffset = (offset: number): boolean => offset > SHRINK_OFFSET;

/** A scroll handler for a page that draws the header itself: it hears the collapsed state only as it changes. */
export function onShrinkChange(current: () => boolean, changed: (isShrink: boolean) => void) {
  return (e: UIEvent<HTMLElement>): void => {
    const next = isShrinkOffset(e.currentTarget.scrollTop);
    if (next !== current()) changed(next);
  };
}

/** The header's back button. */
export function sliverBackButton(onBack: () => void): ReactNode {
  return (
    <button
      type="button"
      className={KIT_ICON_BUTTON}
      aria-label="Back"
      data-testid="page-back"
      onClick={onBack}
    >
      {/* In the colour of the bar's title: the page's text over the picture, the band's once shrunk. */}
      <AppIconsControl actionType={AppIconActionTypeEnum.backAction} color="currentColor" size={28} />
    </button>
  );
}

export interface CollapsingDetailScrollProps {
  readonly media: DepartmentDetailsGetResMedia | null | undefined;
  readonly title: string | null | undefined;
  readonly onBack: () => void;
  /** The toolbar's actions, in order (a contact menu, ...). */
  readonly actions?: readonly ReactNode[];
  /** Lower left over the picture (a rating badge, a views badge). */
  readonly bottomLeft?: ReactNode;
  /** Lower right over the picture (a watch-list button). */
  readonly bottomRight?: ReactNode;
  /** The club picker of a page opened from a link, pinned under the toolbar. */
  readonly clubPicker?: ReactNode;
  readonly multilineTitle?: boolean;
  /** The toolbar's title part in place of the title text (a name with its badge). */
  readonly titleWidget?: ReactNode;
  /**
   * Another of the header's builders in place of the general one (the add-button or episode-player
   * header), drawn with the page's shrink state and its back button.
   */
  readonly bar?: (isShrink: boolean, back: ReactNode) => ReactNode;
  readonly className?: string;
  readonly testId?: string;
  /** A list that pages under the header: every scroll, with the scroller (a `PagedList`'s `onScroll`). */
  readonly onScrolled?: (scroller: HTMLElement) => void;
  /** The paging's ref of a list under the header (`PagedList.filling`): an unfilled screen asks on. */
  readonly fill?: (el: HTMLElement | null) => void;
  /** The scroller itself, for a page that jumps within it. */
  readonly scrollerRef?: (el: HTMLDivElement | null) => void;
  readonly children?: ReactNode;
}

export function CollapsingDetailScroll(p: CollapsingDetailScrollProps) {
  const [isShrink, setShrink] = useState(false);
  const actions = (p.actions ?? []).filter((a) => a != null && a !== false);
  const back = sliverBackButton(p.onBack);
  return (
    <div
      className={p.className}
      data-testid={p.testId}
      data-shrunk={isShrink}
      ref={p.fill ? bothRefs(p.scrollerRef, p.fill) : p.scrollerRef}
      onScroll={(e) => {
        const el = e.currentTarget;
        const next = isShrinkOffset(el.scrollTop);
        if (next !== isShrink) setShrink(next);
        p.onScrolled?.(el);
      }}
    >
      {p.bar
        ? p.bar(isShrink, back)
        : AppSliverActionBar.sliverActionBar(p.media, p.title, null, back, actions, {
            isShrink,
            bottomLeftWidget: p.bottomLeft,
            bottomRightWidget: p.bottomRight,
            fitnessCompanyDropDown: p.clubPicker,
            isShowFitnessCompanyDropDown: p.clubPicker != null,
            isShowMultipleLineTitle: p.multilineTitle === true,
            numberOfTrailingWidgets: actions.length,
            titleWidget: p.titleWidget,
          })}
      {p.children}
    </div>
  );
}
