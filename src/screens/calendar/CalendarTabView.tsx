// What the calendar screen draws: the app bar with its title (search field, club or department
// drop-down), the tab bar and the current tab's event list.
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { faSolid, AppIcon } from '../../ui/core/icons';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { AppBarSearchControl } from '../../ui/controls/BasicControls';
import { PageHost } from '../../ui/page/PageHost';
import { LoadFailure } from '../../ui/general/LoadFailure';
import { FitnessCenterDropDownForDeepLink } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import type { ClubPicker } from '../../ui/clubPicker/clubPicker';
import type { TextEditingController } from '../../ui/core/dialogs/forms';
import type { CalendarAllDepartmentsGetResDepartments } from '../../models/calendar';
import type { GroupExFitnessCenterGetResFitnessCenters } from '../../models/club/clubs';
import type { CalendarEventsPageView } from './CalendarEventsPageView';

/** Which calendar the screen is: one list, a link's, a group exercise club's, or a department's tabs. */
export type CalendarTabForm = 'single' | 'link' | 'groupEx' | 'department';

/** What the screen draws of its state (CalendarTabPageViewState). */
export interface CalendarTabScreen {
  /**
   * Both the visible title and the page heading are built from these; a missing, null or blank
   * name falls back to other text there rather than failing.
   */
  readonly options: Readonly<{
    sectionName?: string | null;
    className?: string | null;
    classProviderName?: string | null;
    groupExFitnessCenterDepartmentList?: GroupExFitnessCenterGetResFitnessCenters[] | null;
    canShowFitnessCenterDropDown?: boolean;
  }>;
  readonly form: CalendarTabForm;
  readonly searchController: TextEditingController;
  readonly searchAutofocus: boolean;
  readonly isSearchMode: boolean;
  /**
   * While this is null the link form draws an empty title in place of the drop-down.
   */
  readonly linkClubPicker: ClubPicker | null;
  readonly departments: CalendarAllDepartmentsGetResDepartments[];
  /**
   * Has to be the very object held in departments, because the drop-down finds its position by
   * identity; an equal copy would match no option.
   */
  readonly selectedDepartment: CalendarAllDepartmentsGetResDepartments | null;
  readonly selectedGroupExClub: GroupExFitnessCenterGetResFitnessCenters | null;
  /**
   * Only decides which club options carry the check mark. It is compared by name, so two entries
   * of one club with different departments are both marked, while the select's own value follows
   * selectedGroupExClub.
   */
  readonly selectedClubName: string;
  /**
   * Exactly three lists bring up the tab bar whatever the form.
   */
  readonly lists: readonly CalendarEventsPageView[];
  /**
   * Position among tabLabels(); null leaves every tab unselected.
   */
  readonly currentTab: number | null;
  readonly isLoading: boolean;
  /**
   * Null means no failure. A message keeps the tab bar up in every form but single, and shows the
   * retry panel once loading has ended with no list to draw.
   */
  readonly departmentsFailure: string | null;
  currentList(): CalendarEventsPageView | null;
  /**
   * The position of a label is what chooseTab receives, and the label itself is the button's React
   * key, so the labels must differ from one another.
   */
  tabLabels(): string[];
  chooseTab(index: number): void;
  chooseDepartment(d: CalendarAllDepartmentsGetResDepartments): void;
  chooseGroupExClub(c: GroupExFitnessCenterGetResFitnessCenters): void;
  onSearchChanged(text: string): void;
  openSearch(): void;
  back(): void;
  loadDepartments(): void;
}

function SearchField({ state }: { state: CalendarTabScreen }) {
  return (
    <div className="cal-appbar__title">
      <AppBarSearchControl
        autofocus={state.searchAutofocus}
        controller={state.searchController}
        onChanged={(text) => state.onSearchChanged(text)}
      />
    </div>
  );
}

/** The page's name, whatever its bar shows (a club or department picker, a search field). */
function pageHeading(state: CalendarTabScreen): string {
  const o = state.options;
  // With className "Yoga" and classProviderName "Studio" this gives "Yoga by Studio". With the
  // provider alone the leading space is trimmed, giving "by Studio", and with neither the empty
  // result falls back to "Calendar".
  if (state.form === 'single')
    return (
      `${o.className ?? ''}${o.classProviderName ? ` by ${o.classProviderName}` : ''}`.trim() || 'Calendar'
    );
  // Trimming first makes a name of spaces count as missing, so the heading is never blank.
  return o.sectionName?.trim() || 'Calendar';
}

function Title({ state }: { state: CalendarTabScreen }) {
  const o = state.options;
  // Tested before the form, so the search field replaces whichever title or drop-down the form
  // would draw.
  if (state.isSearchMode) return <SearchField state={state} />;
  switch (state.form) {
    case 'single':
      return (
        <div className="cal-appbar__title">
          {o.className ?? ''}
          {o.classProviderName ? ` by ${o.classProviderName}` : ''}
        </div>
      );
    case 'link':
      // The drop-down needs both the option and a picker. The empty div still fills the title's
      // place when either is absent.
      if (!o.canShowFitnessCenterDropDown || !state.linkClubPicker)
        return <div className="cal-appbar__title" />;
      return (
        <FitnessCenterDropDownForDeepLink
          picker={state.linkClubPicker}
          onLocationSelected={() => {}}
          onStatusChanged={() => {}}
        />
      );
    case 'groupEx': {
      const clubs = o.groupExFitnessCenterDepartmentList ?? [];
      // Options are identified by their index in clubs, since a club can appear once per
      // department. The DOM hands the value back as a string, hence Number before the lookup:
      // picking the third option gives "2" and then clubs[2]. With no selected club indexOf gives
      // -1, which matches no option.
      return (
        <select
          aria-label="Club"
          className="cal-appbar__title"
          value={clubs.indexOf(state.selectedGroupExClub!)}
          onChange={(e) => state.chooseGroupExClub(clubs[Number(e.target.value)])}
        >
          {clubs.map((c, i) => (
            <option key={`${c.FitnessCenterId}-${c.Department}`} value={i}>
              {c.FitnessCenterName === state.selectedClubName ? '✓ ' : ''}
              {c.FitnessCenterName ?? c.Department ?? ''}
            </option>
          ))}
        </select>
      );
    }
    default: {
      if (state.departments.length === 0) {
        // Until departments arrive, or when there are none, plain text stands in for the
        // drop-down. A section name of a single space is truthy, so it is ruled out separately.
        const t = o.sectionName && o.sectionName !== ' ' ? o.sectionName : 'Calendar';
        return <div className="cal-appbar__title">{t}</div>;
      }
      // Same index scheme as the club drop-down; an empty value stands for no selected department,
      // as the option values start at 0.
      const ds = state.departments;
      return (
        <select
          aria-label="Department"
          className="cal-appbar__title"
          value={state.selectedDepartment ? ds.indexOf(state.selectedDepartment) : ''}
          onChange={(e) => state.chooseDepartment(ds[Number(e.target.value)])}
        >
          {ds.map((d, i) => (
            <option key={`${d.FitnessCenterId}-${d.Department}`} value={i}>
              {d.DepartmentTitle ?? d.Department ?? ''}
            </option>
          ))}
        </select>
      );
    }
  }
}

export function CalendarTabPage({ state }: { state: CalendarTabScreen }) {
  const form = state.form;
  // Besides the three-list case, the tabs stay up while loading or after a failure, so the bar
  // does not vanish while there are no lists yet. A single calendar is left out of that second
  // case and shows only its progress indicator or list.
  const withTabs =
    state.lists.length === 3 || ((state.isLoading || state.departmentsFailure != null) && form !== 'single');
  // Once the search is open its button gives way to a 32 px spacer in these two forms; the other
  // forms have no action at all.
  const searchable = (form === 'groupEx' || form === 'department') && !state.isSearchMode;
  // A list is drawn even while isLoading is true, with the progress indicator added after it.
  // Keying PageHost by the list's id mounts a fresh host when another list becomes current, so no
  // state carries over between tabs.
  const list = state.currentList();
  return (
    <div className="cal-tabs" data-testid="calendar-tab-page">
      <PageAppBar
        className="cal-appbar"
        onBack={() => state.back()}
        backClassName="cal-icon-button"
        backIcon={<AppIcon icon={faSolid(0xf053)} size={20} />}
        title={<Title state={state} />}
        titleAs="none"
        heading={pageHeading(state)}
        actions={
          searchable ? (
            <button
              type="button"
              className="cal-icon-button"
              aria-label="Search"
              onClick={() => state.openSearch()}
            >
              <AppIcon icon={faSolid(0xf002)} size={20} />
            </button>
          ) : form === 'groupEx' || form === 'department' ? (
            <span style={{ width: 32 }} />
          ) : null
        }
      />
      {withTabs ? (
        <div className="cal-tabbar" role="tablist">
          {state.tabLabels().map((label, i) => (
            <button
              type="button"
              role="tab"
              key={label}
              aria-selected={state.currentTab === i}
              onClick={() => state.chooseTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
      <div className="cal-tabs__body">
        {list ? <PageHost key={list.id} page={list.asPage()} /> : null}
        {!list && state.departmentsFailure != null && !state.isLoading ? (
          <LoadFailure message={state.departmentsFailure} onRetry={() => state.loadDepartments()} />
        ) : null}
        {state.isLoading ? <div className="cal-busy">{appCircularProgressIndicator()}</div> : null}
      </div>
    </div>
  );
}
