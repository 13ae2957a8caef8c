// The "Log Food" page: five date tabs around today, each one day of the food log, the meal menu that
// opens the food search for a meal, the grocery icon and, when the dietitian takes messages, the mail
// icon. A tab loads its own date when it is selected, every time.
import type { ReactNode } from 'react';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { type LogTabDateClass, logTabDates } from '../../base/general/dates';
import { report } from '../../base/AppExceptionHandler';
import { clubWallNow, watchClubToday } from '../../core/general/clubClock';
import { homeClubTimeZone } from '../../core/seams/CompanyPageViewPresenter';
import type { DateTime } from '../../rest/DateTime';
import type { FoodSearchFood } from '../../models/logging/foodLibrary';
import type { FoodLogs, FoodLogsGetRes, FoodLogsGetResMealTypes } from '../../models/logging/foodLogs';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { AppIcon, glyphIcon } from '../../ui/core/icons';
import { centerTab } from '../../ui/logging/LogDateTabs';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { Icon } from '../../ui/shared/icons';
import { openPage } from '../routing/registry';
import type { FoodDayList } from './FoodDayList';
import { foodLogArea } from './foodLogArea';
import { type DayListActions, FoodDayListView } from './FoodDayListView';
import { LogFoodExchangeView } from './FoodExchangePageView';
import { LogFoodNextPrevPageView } from './LogFoodNextPrevPageView';
import { MealPageView } from './MealPageView';
import { candidateText, MEAL_BUTTONS, type SwipeAction } from './foodRules';
import { SearchFoodPageView } from './SearchFoodPageView';
import './foodLog.css';

export interface LogFoodViewOptions {
  readonly appBarTitle?: string | null;
}

/** A page that opens what a row asks for. */
type Opener = Pick<PageViewState<unknown>, 'openNext'>;

const TODAY_TAB = 2;
const DELETE_KEY = 'DeleteFoodKey';

export class LogFoodViewModalState extends PageViewState<LogFoodViewOptions> implements DialogInterface {
  tabDates: LogTabDateClass[] = [];
  lists: FoodDayList[] = [];
  selectedTabIndex = TODAY_TAB;
  private centeredTab: number | null = null;
  private tabStrip: HTMLElement | null = null;
  selectedMealTypeId: number | null = null;
  menuOpen = false;
  /** The day log received last; the mail icon follows it. */
  get lastLog(): FoodLogsGetRes | null {
    return foodLogArea.lastLog;
  }
  private toDelete: { list: FoodDayList; mealTypeId: number; food: FoodLogs } | null = null;
  private readonly actionsFor = new WeakMap<Opener, Map<FoodDayList, DayListActions>>();

  override initState(): void {
    foodLogArea.show(this);
    // The phone's day until the club's zone is read.
    this.setDays(clubWallNow(null));
    this.rebuild();
    // "Today" is the club's day: the first load waits for the club's clock, which may be on another date,
    // and the tabs move on at the club's midnight (or when the app comes back on another day).
    void homeClubTimeZone()
      .catch(() => null)
      .then((zone) => {
        if (!this.mounted) return;
        this.onClubDay(zone);
        this.whenDisposed(watchClubToday(zone, () => this.onClubDay(zone)));
      });
  }

  /** The tabs around the club's today; the day shown stays shown, "Today" stays on today. */
  private onClubDay(zone: string | null): void {
    const now = clubWallNow(zone);
    const shown = this.tabDates[this.selectedTabIndex]?.date;
    if (logTabDates(now)[TODAY_TAB]?.date !== this.tabDates[TODAY_TAB]?.date) {
      const wasToday = this.selectedTabIndex === TODAY_TAB;
      this.setDays(now);
      const same = this.tabDates.findIndex((t) => t.date === shown);
      this.selectedTabIndex = wasToday || same < 0 ? TODAY_TAB : same;
    }
    this.lists[this.selectedTabIndex]?.fetchLogs(this.selectedTabIndex === TODAY_TAB);
    this.rebuild();
  }

  /** The five tabs around the day of `now`, each list holding its own date from the start. */
  private setDays(now: DateTime): void {
    try {
      this.tabDates = logTabDates(now);
    } catch (e) {
      report(e, 'LogFoodViewModal.tabs');
    }
    this.lists = this.tabDates.map((t) => foodLogArea.day(t.date));
  }

  selectTab(i: number): void {
    this.selectedTabIndex = i;
    this.lists[i]?.fetchLogs();
    this.rebuild();
  }

  private toggleMenu(): void {
    this.menuOpen = !this.menuOpen;
    this.focusMeals = this.menuOpen;
    this.rebuild();
  }

  /** The menu just opened: its first meal takes the focus, so the keyboard goes on into the meals. */
  private focusMeals = false;
  private fab: HTMLButtonElement | null = null;

  private async openSearch(mealTypeId: number): Promise<void> {
    this.selectedMealTypeId = mealTypeId;
    const index = this.selectedTabIndex;
    const list = this.lists[index];
    if (!list) return;
    const r = await this.openNext(
      SearchFoodPageView({
        logDate: list.logDate,
        mealType: mealTypeId,
        dayLabel: this.tabDates[index]?.label ?? list.logDate,
        summary: list.summary,
      }),
    );
    if (!this.mounted) return;
    if (r != null && r !== false) this.lists[this.selectedTabIndex]?.fetchLogs();
    this.menuOpen = false;
    this.rebuild();
  }

  private async openDietitian(log: FoodLogsGetRes): Promise<void> {
    await this.openNext(
      () =>
        openPage('MessageDetailPageView', {
          userId: log.dietitianId ?? 0,
          fullName: log.dietitianName ?? '',
          isFromMessageIcon: false,
          isFromNotification: false,
        }),
      { where: 'MessageDetailPageView' },
    );
  }

  private async openGroceries(): Promise<void> {
    await this.openNext(() => openPage('GroceryListPageView', {}), { where: 'GroceryListPageView' });
  }

  /** The rows' actions of a day shown on `from` (this page, or the meal page): what they open, `from` opens. */
  private actions(list: FoodDayList, from: Opener = this): DayListActions {
    let of = this.actionsFor.get(from);
    if (!of) {
      of = new Map();
      this.actionsFor.set(from, of);
    }
    let a = of.get(list);
    if (!a) {
      a = {
        onMealHeader: (meal) => void this.openMeal(list, meal),
        onOpenEntry: (meal, _food, index) => void this.openEntry(from, list, meal, index),
        onSwipeAction: (action, meal, food) => void this.onSwipe(from, list, action, meal, food),
      };
      of.set(list, a);
    }
    return a;
  }

  private dayLabel(list: FoodDayList): string {
    const i = this.lists.indexOf(list);
    return this.tabDates[i]?.label ?? list.logDate;
  }

  /** The meal page opens from this page and, for its rows, from itself: each opens from its own route. */
  private async openMeal(list: FoodDayList, meal: FoodLogsGetResMealTypes): Promise<void> {
    this.selectedMealTypeId = meal.Id;
    await this.openNext(
      MealPageView({
        day: list,
        mealTypeId: meal.Id ?? 0,
        dayLabel: this.dayLabel(list),
        actions: (l, from) => this.actions(l, from),
      }),
    );
  }

  private async openEntry(
    from: Opener,
    list: FoodDayList,
    meal: FoodLogsGetResMealTypes,
    index: number,
  ): Promise<void> {
    await from.openNext(
      LogFoodNextPrevPageView({
        list,
        mealTypeId: meal.Id ?? 0,
        foodIndex: index,
        dayLabel: this.dayLabel(list),
      }),
    );
    if (this.mounted) list.afterWrite();
  }

  private async onSwipe(
    from: Opener,
    list: FoodDayList,
    action: SwipeAction,
    meal: FoodLogsGetResMealTypes,
    food: FoodLogs,
  ): Promise<void> {
    const mealTypeId = meal.Id ?? 0;
    if (action === 'delete') {
      this.toDelete = { list, mealTypeId, food };
      AppDialog.confirmationDialog(
        this,
        '',
        `Delete ${candidateText(food)} for ?`,
        'Day',
        'Plan',
        this,
        DELETE_KEY,
        {
          barrierDismissible: true,
        },
      );
      return;
    }
    const r = await from.openNext(LogFoodExchangeView({ entry: food }));
    if (!Array.isArray(r)) return;
    list.exchange(mealTypeId, food, r[0] as FoodSearchFood, r[1] === true);
  }

  onPositiveButton(key: string): void {
    this.confirmDelete(key, 'day');
  }

  onNegativeButton(key: string): void {
    this.confirmDelete(key, 'plan');
  }

  private confirmDelete(key: string, type: 'day' | 'plan'): void {
    const d = this.toDelete;
    if (key !== DELETE_KEY || !d || !this.mounted) return;
    this.toDelete = null;
    d.list.deletePlanned(d.mealTypeId, d.food, type);
  }

  private mealMenu(): ReactNode {
    return (
      <div
        className="food-menu"
        data-open={this.menuOpen || undefined}
        onKeyDown={(e) => {
          if (e.key !== 'Escape' || !this.menuOpen) return;
          // Escape closes the menu, not the page; the keyboard goes back to the button.
          e.preventDefault();
          e.stopPropagation();
          this.toggleMenu();
          this.fab?.focus({ preventScroll: true });
        }}
      >
        {/* The meal buttons grow out of nothing as the menu opens and shrink back as it closes. */}
        <div
          className={this.menuOpen ? 'food-menu__meals food-menu__meals--open' : 'food-menu__meals'}
          inert={!this.menuOpen}
          ref={(el) => {
            if (!el || !this.focusMeals || !this.menuOpen) return;
            this.focusMeals = false;
            el.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
          }}
        >
          {MEAL_BUTTONS.map((m) => (
            <button
              key={m.id}
              type="button"
              className="food-menu__meal"
              data-testid={`food-meal-button-${m.id}`}
              onClick={() => void this.openSearch(m.id)}
            >
              <span className="food-menu__label">{m.label}</span>
              <span className="food-menu__icon">
                <AppIcon icon={glyphIcon(m.glyph)} />
              </span>
            </button>
          ))}
        </div>
        <button
          ref={(el) => {
            this.fab = el;
          }}
          type="button"
          className="food-fab food-fab--menu"
          aria-label={this.menuOpen ? 'Close meals' : 'Add food'}
          aria-expanded={this.menuOpen}
          data-testid="food-add-button"
          onClick={() => this.toggleMenu()}
        >
          <span style={{ transform: `rotate(${this.menuOpen ? 45 : 90}deg)` }}>+</span>
        </button>
      </div>
    );
  }

  build(): ReactNode {
    const title = this.options.appBarTitle || 'Log Food';
    const log = this.lastLog;
    return (
      <div className="food-page" data-testid="log-food-page">
        <PageAppBar
          className="food-bar"
          title={title}
          onBack={() => this.closePage(true)}
          actions={
            <span className="food-bar__actions">
              <button
                type="button"
                aria-label="Grocery List"
                data-testid="food-grocery"
                onClick={() => void this.openGroceries()}
              >
                <AppIcon icon={glyphIcon(0xe90b)} />
              </button>
              {log?.canSendMessageToDietitian === true ? (
                <button
                  type="button"
                  aria-label="Message the dietitian"
                  data-testid="food-dietitian"
                  onClick={() => void this.openDietitian(log)}
                >
                  <Icon name="mailOutline" size={24} />
                </button>
              ) : null}
            </span>
          }
        />
        <div
          className="food-tabs"
          role="tablist"
          ref={(el) => {
            // The chosen day stands in the middle of the strip, its neighbours beside it.
            if (!el || (this.tabStrip === el && this.centeredTab === this.selectedTabIndex)) return;
            centerTab(el, this.selectedTabIndex, this.tabStrip === el);
            this.tabStrip = el;
            this.centeredTab = this.selectedTabIndex;
          }}
        >
          {this.tabDates.map((t, i) => (
            <button
              key={t.date}
              type="button"
              role="tab"
              aria-selected={this.selectedTabIndex === i}
              className="food-tab"
              data-testid={`food-tab-${i}`}
              onClick={() => this.selectTab(i)}
            >
              {t.label}
            </button>
          ))}
        </div>
        <div className="food-panels">
          {this.lists.map((list, i) => (
            <div
              key={list.logDate}
              role="tabpanel"
              hidden={this.selectedTabIndex !== i}
              className="food-panel"
            >
              {list.loadedOnce ? <FoodDayListView list={list} actions={this.actions(list)} /> : null}
            </div>
          ))}
          {this.menuOpen ? (
            <button
              type="button"
              className="food-dim"
              aria-label="Close meals"
              data-testid="food-dim"
              onClick={() => this.toggleMenu()}
            />
          ) : null}
          {this.mealMenu()}
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const LogFoodViewModal = definePage('LogFoodViewModal', LogFoodViewModalState);
