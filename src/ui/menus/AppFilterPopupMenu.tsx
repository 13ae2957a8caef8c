// The filter button of an app bar: a popup of options with tick boxes. Choosing an option toggles its
// tick and hands the owner every ticked option, in menu order.
import { useReducer, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import { AppIcon, faSolid } from '../core/icons';
import { reportUiFailure } from '../../core/uiFailures';
import { defineEnum } from '../shared/enums';
import { Icon } from '../shared/icons';
import { PopupMenu } from '../shared/PopupMenu';
import { textCss } from '../shared/style';
import './menus.css';

export const AppFilterPopupMenuOptions = defineEnum('AppFilterPopupMenuOptions', [
  'excludeFailed',
  'otherPackages',
]);
export type AppFilterPopupMenuOption = (typeof AppFilterPopupMenuOptions.values)[number];

/**
 * Keyed by the option names, so a name added to the enum does not compile until it has a label
 * here.
 */
const LABELS: Readonly<Record<AppFilterPopupMenuOption['name'], string>> = {
  excludeFailed: 'Exclude Failed',
  otherPackages: 'Other Packages',
};

export class FilterMenuOption {
  constructor(
    public title: string,
    public option: AppFilterPopupMenuOption,
    public isSelected: boolean,
  ) {}
}

/**
 * Keeps the ticks between redraws. Entries stand in the order of the options given, and choose
 * filters that same array, so the order of tapping never shows in what the owner receives.
 */
export class AppFilterPopupMenuState {
  readonly entries: FilterMenuOption[] = [];

  constructor(
    filterOptions: readonly AppFilterPopupMenuOption[],
    selectedOption: AppFilterPopupMenuOption | null | undefined,
    private readonly onFilterChanged: (options: AppFilterPopupMenuOption[]) => unknown,
  ) {
    try {
      for (const o of filterOptions) {
        // Only the entry equal to selectedOption starts ticked; with null or undefined none does.
        // If an option fails, the entries added before it remain.
        this.entries.push(
          new FilterMenuOption(LABELS[o.name], o, selectedOption != null && selectedOption === o),
        );
      }
    } catch (e) {
      reportUiFailure(e);
    }
  }

  /**
   * With both options offered and excludeFailed ticked, tapping otherPackages reports both;
   * tapping excludeFailed next reports otherPackages alone, and clearing that one reports an empty
   * list. The tick changes before the owner is called, so it stays even when the handler throws.
   */
  choose(entry: FilterMenuOption): void {
    entry.isSelected = !entry.isSelected;
    try {
      this.onFilterChanged(this.entries.filter((e) => e.isSelected).map((e) => e.option));
    } catch (e) {
      reportUiFailure(e);
    }
  }
}

export interface AppFilterPopupMenuProps {
  readonly onFilterChanged: (options: AppFilterPopupMenuOption[]) => unknown;
  readonly filterOptions: readonly AppFilterPopupMenuOption[];
  /**
   * Sets the starting tick only; a later change does not reach a menu already mounted.
   */
  readonly selectedOption?: AppFilterPopupMenuOption | null;
}

export function AppFilterPopupMenu({
  onFilterChanged,
  filterOptions,
  selectedOption,
}: AppFilterPopupMenuProps) {
  // One holder object for the life of the component. The state is built once and would otherwise
  // keep calling the handler of the first render; reading through the holder, it calls the newest
  // one.
  const latest = useState(() => ({ onFilterChanged }))[0];
  latest.onFilterChanged = onFilterChanged;
  // Built on the first render only, so later filterOptions are not picked up and the user's ticks
  // are not lost when the owner redraws.
  const [state] = useState(
    () => new AppFilterPopupMenuState(filterOptions, selectedOption, (o) => latest.onFilterChanged(o)),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const label = textCss(Themes.body2(), AppColor.onSurface.withOpacity(0.87));
  return (
    <PopupMenu
      buttonLabel="Filter"
      elevation={10}
      icon={<AppIcon icon={faSolid(0xf0b0)} size={20} color={AppColor.onPrimary.toCss()} />}
      entries={() =>
        state.entries.map((entry) => ({
          key: entry.option.name,
          label: entry.title,
          checked: entry.isSelected,
          onSelect: () => {
            // Changes the entry in place, which React does not notice; the redraw after it makes
            // the tick box show the new value.
            state.choose(entry);
            redraw();
          },
          content: (
            <span className="app-menu-entry">
              <span
                className="app-tick-box"
                aria-hidden="true"
                data-ticked={entry.isSelected}
                style={
                  entry.isSelected
                    ? {
                        background: AppColor.checkBoxCheckedColor.toCss(),
                        borderColor: AppColor.checkBoxCheckedColor.toCss(),
                      }
                    : { borderColor: AppColor.onFlatColor.toCss() }
                }
              >
                {entry.isSelected ? <Icon name="check" size={16} color="#ffffff" /> : null}
              </span>
              <span className="app-menu-entry__label" style={label}>
                {entry.title}
              </span>
            </span>
          ),
        }))
      }
    />
  );
}
