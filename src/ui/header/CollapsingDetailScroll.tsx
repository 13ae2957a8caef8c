// The scrolling body of an item's detail page under its collapsing header: the item's picture (or video)
// large at the top, sliding away under the pinned toolbar as the page scrolls; past 50 points the
// toolbar takes its primary-coloured band. Only a change of that state redraws the header.
import { type ReactNode, type UIEvent, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { Icon } from '../shared/icons';
import { AppSliverActionBar } from './AppSliverActionBar';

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

/** The header's back button, in the title's colour: the page's text over the picture, else that of the band. */
export function sliverBackButton(onBack: () => void): ReactNode {
  return (
    <button
      type="button"
      className="app-kit-icon-button"
      aria-label="Back"
      data-testid="page-back"
      onClick={onBack}
    >
      <Icon
        name="chevronLeft"
        size={28}
        color={`var(--app-sliver-title, ${AppColor.textOnPrimary().toCss()})`}
      />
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
  readonly className?: string;
  readonly children?: ReactNode;
}

export function CollapsingDetailScroll(p: CollapsingDetailScrollProps) {
  const [isShrink, setShrink] = useState(false);
  const actions = (p.actions ?? []).filter((a) => a != null && a !== false);
  const back = sliverBackButton(p.onBack);
  return (
    <div
      className={p.className}
      data-shrunk={isShrink}
      onScroll={(e) => {
        const next = isShrinkOffset(e.currentTarget.scrollTop);
        if (next !== isShrink) setShrink(next);
      }}
    >
      {AppSliverActionBar.sliverActionBar(p.media, p.title, null, back, actions, {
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
