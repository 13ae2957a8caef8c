// The sort button of list screens: a popup of sort orders. Choosing an order tells the owner its key and
// direction; choosing the order in force again reverses it. Each entry keeps its own direction for the
// life of the menu. The menu sorts nothing and asks the server nothing.
import { type ReactNode, useReducer, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import { AppIcon, glyphIcon } from '../core/icons';
import { reportUiFailure } from '../../core/uiFailures';
import { uiAsset } from '../shared/assets';
import { defineEnum } from '../shared/enums';
import { Icon, type IconName } from '../shared/icons';
import { PopupMenu } from '../shared/PopupMenu';
import { textCss } from '../shared/style';
import './menus.css';

export const AppSortingPopupMenuOptions = defineEnum('AppSortingPopupMenuOptions', [
  'alphabeticalOption',
  'popularityOption',
  'relevanceOption',
  'chronologicalOption',
  'difficultyLevelOption',
  'caloriesBurnedConsumedOption',
  'equipmentNumberOption',
]);
export type AppSortingPopupMenuOption = (typeof AppSortingPopupMenuOptions.values)[number];

type LeadingIcon = { readonly material: IconName } | { readonly image: string } | { readonly glyph: number };

interface SortRow {
  readonly label: string;
  readonly key: string;
  readonly descending: boolean;
  readonly icon: LeadingIcon;
}

const TABLE: Readonly<Record<AppSortingPopupMenuOption['name'], SortRow>> = {
  alphabeticalOption: {
    label: 'Alphabetical',
    key: 'alphabetical',
    descending: false,
    icon: { material: 'textRotate' },
  },
  popularityOption: {
    label: 'Popularity',
    key: 'popularity',
    descending: true,
    icon: { material: 'assessment' },
  },
  relevanceOption: {
    label: 'Relevance',
    key: 'relevance',
    descending: false,
    icon: { material: 'lineSpacing' },
  },
  chronologicalOption: {
    label: 'Chronological',
    key: 'chronological',
    descending: false,
    icon: { image: 'assets/images/chronological.png' },
  },
  difficultyLevelOption: {
    label: 'Difficulty Level',
    key: 'difficultyLevel',
    descending: false,
    icon: { material: 'networkCheck' },
  },
  caloriesBurnedConsumedOption: {
    label: 'Calories Burned/Consumed',
    key: 'calorie',
    descending: false,
    icon: { image: 'assets/images/calories.png' },
  },
  equipmentNumberOption: {
    label: 'Equipment Number',
    key: 'equipment',
    descending: false,
    icon: { glyph: 0xe915 },
  },
};

/** The sort key of a menu label, or none for a label outside the table. */
export function sortKeyOfLabel(label: string): string | undefined {
  return Object.values(TABLE).find((r) => r.label === label)?.key;
}

/** An image tinted in a colour (the leading icons all take the on-surface colour). */
export function TintedImage({ src, size, color }: { src: string | undefined; size: number; color: string }) {
  if (!src) return <span style={{ width: size, height: size, flex: 'none' }} />;
  return (
    <span
      aria-hidden="true"
      className="app-tinted-image"
      data-src={src}
      style={{
        width: size,
        height: size,
        background: color,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
      }}
    />
  );
}

/** One of the app's own pictures (an asset path), tinted in the given colour. */
export function TintedAsset({ asset, size, color }: { asset: string; size: number; color: string }) {
  return <TintedImage src={uiAsset(asset)} size={size} color={color} />;
}

function leadingIcon(icon: LeadingIcon): ReactNode {
  const color = AppColor.onSurface.toCss();
  if ('material' in icon) return <Icon name={icon.material} color={color} />;
  if ('image' in icon) return <TintedImage src={uiAsset(icon.image)} size={24} color={color} />;
  return <AppIcon icon={glyphIcon(icon.glyph)} size={24} color={color} />;
}

export class DropDownSortingObj {
  constructor(
    public title: string,
    public icon: ReactNode,
    public isSelected: boolean,
    public isDescending: boolean,
  ) {}
}

/** The menu's entries and the order in force; `choose` is what a tap on an entry does. */
export class AppSortingPopupMenuState {
  readonly entries: DropDownSortingObj[] = [];
  selection: DropDownSortingObj | undefined;

  constructor(
    sortingOptions: readonly AppSortingPopupMenuOption[],
    selectedOption: AppSortingPopupMenuOption | null | undefined,
    private readonly onSortingChanged: (key: string, direction: string) => unknown,
  ) {
    try {
      for (const option of sortingOptions) {
        const row = TABLE[option.name];
        this.entries.push(
          new DropDownSortingObj(row.label, leadingIcon(row.icon), option === selectedOption, row.descending),
        );
      }
    } catch (e) {
      reportUiFailure(e);
    }
    this.selection = this.entries.find((e) => e.isSelected);
  }

  choose(entry: DropDownSortingObj): void {
    if (entry.isSelected) {
      entry.isDescending = !entry.isDescending;
    } else {
      if (this.selection) this.selection.isSelected = false;
      entry.isSelected = true;
    }
    this.selection = entry;
    try {
      const key = sortKeyOfLabel(entry.title);
      if (key === undefined) return;
      this.onSortingChanged(key, entry.isDescending ? 'desc' : 'asc');
    } catch (e) {
      reportUiFailure(e);
    }
  }

  /**
   * Shows `key` in `direction` as the order in force (an owner whose sort request failed puts back the
   * order its list is in); tells no one. A key the menu does not offer leaves it as it is.
   */
  show(key: string, direction: string): void {
    const entry = this.entries.find((e) => sortKeyOfLabel(e.title) === key);
    if (!entry) return;
    if (this.selection) this.selection.isSelected = false;
    entry.isSelected = true;
    entry.isDescending = direction === 'desc';
    this.selection = entry;
  }
}

export interface AppSortingPopupMenuProps {
  readonly onSortingChanged: (sortBy: string, sortByAscOrDesc: string) => unknown;
  readonly sortingOptions: readonly AppSortingPopupMenuOption[];
  readonly selectedOption?: AppSortingPopupMenuOption | null;
  /** The sort icon's colour (a CSS colour); the on-primary colour by default. */
  readonly iconColor?: string;
  /** The menu's state when its owner keeps it (to undo a choice); built here otherwise. */
  readonly state?: AppSortingPopupMenuState;
}

export function AppSortingPopupMenu({
  onSortingChanged,
  sortingOptions,
  selectedOption,
  iconColor,
  state: given,
}: AppSortingPopupMenuProps) {
  const latest = useState(() => ({ onSortingChanged }))[0];
  latest.onSortingChanged = onSortingChanged;
  // Built once, when the menu first shows; later arguments do not change it.
  const [own] = useState(
    () =>
      given ??
      new AppSortingPopupMenuState(sortingOptions, selectedOption, (k, d) => latest.onSortingChanged(k, d)),
  );
  const state = given ?? own;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const label = textCss(Themes.body2(), AppColor.onSurface.withOpacity(0.87));
  return (
    <PopupMenu
      buttonLabel="Sort"
      elevation={10}
      icon={<Icon name="sort" color={iconColor ?? AppColor.onPrimary.toCss()} />}
      entries={() =>
        state.entries.map((entry, i) => {
          const inForce = state.selection?.title === entry.title;
          return {
            key: String(i),
            label: inForce
              ? `${entry.title}, ${state.selection?.isDescending ? 'descending' : 'ascending'}`
              : entry.title,
            onSelect: () => {
              state.choose(entry);
              redraw();
            },
            content: (
              <span className="app-menu-entry">
                {entry.icon}
                <span className="app-menu-entry__label" style={label}>
                  {entry.title}
                </span>
                {inForce ? (
                  <img
                    className="app-menu-entry__direction"
                    alt=""
                    data-direction={state.selection?.isDescending ? 'descending' : 'ascending'}
                    src={uiAsset(
                      state.selection?.isDescending
                        ? 'assets/images/descending-order.png'
                        : 'assets/images/ascending-order.png',
                    )}
                  />
                ) : null}
              </span>
            ),
          };
        })
      }
    />
  );
}
