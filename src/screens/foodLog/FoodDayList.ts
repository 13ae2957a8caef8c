// One day of the food log: its log and summary, the meals and entries whose requests run, and what a
// check box of a meal or of an entry sends. After a successful write the log changes in place and the
// summary is recounted from it; after a failure only that meal or entry is released, "Page Reloading..."
// shows and the summary comes again from the server. Each load applies only the replies to its own latest
// request, so a late reply of an earlier load never lands.
import { report } from '../../core/AppExceptionHandler';
import { getUserID } from '../../core/general/session';
import type { FoodSearchFood } from '../../models/logging/foodLibrary';
import {
  ExchangeFoodPostReqBody,
  type FoodLogAddPostRes,
  FoodLogsGetRes,
  type MealStatisticsGetRes,
  type FoodLogDeletePostReqBody,
  type FoodLogs,
  type FoodLogsGetResMealTypes,
} from '../../models/logging/foodLogs';
import type { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import {
  applyExchanged,
  applyMealLogged,
  applyMealUnlogged,
  applyRowLogged,
  applyPlannedDeleted,
  applyRowUnlogged,
  entryKey,
  mealLogBody,
  mealUnlogBody,
  rowLogBody,
  rowUnlogBody,
} from './foodRules';
import { FoodTags, LogFoodViewPresenter, type MessagingInterface } from './LogFoodViewPresenter';

export const PAGE_RELOADING = 'Page Reloading...';

/** What the day list needs of the page that shows it. */
export interface DayListHost {
  /** Redraws the page. */
  rebuild(): void;
  /** False once the page is gone: answers then change nothing. */
  readonly mounted: boolean;
  snack(message: string): void;
  /** The day's log arrived (the page's mail icon follows the last one). */
  onLog(log: FoodLogsGetRes): void;
}

export class FoodDayList {
  log: FoodLogsGetRes | null = null;
  summary: GoalsAndStatisticsGetRes | null = null;
  busy = false;
  /** Ids of the meals whose check box request runs. */
  readonly mealTypeIdsInProgress = new Set<number>();
  /** Keys of the entries whose own request runs. */
  readonly foodsInProgress = new Set<string>();
  private logLoad = 0;
  protected summaryLoad = 0;
  loadedOnce = false;

  constructor(
    protected readonly host: DayListHost,
    readonly logDate: string,
    readonly presenter = new LogFoodViewPresenter(),
  ) {}

  /** Loads the day: the cached copy first, then the server's; the summary beside it. */
  fetchLogs(trackOnAnalytics = false): void {
    this.loadedOnce = true;
    if (!this.log) this.setBusy(true);
    const load = ++this.logLoad;
    const receiver: MessagingInterface = {
      onSuccess: (_tag, r) => load === this.logLoad && this.onLogs(r as FoodLogsGetRes),
      onFailure: (_tag, m) => load === this.logLoad && this.onLoadFailure(m),
    };
    void getUserID().then((userId) =>
      this.presenter.getAllListOfFoodLogsName(receiver, userId, this.logDate, trackOnAnalytics),
    );
    this.reloadGoalsAndStatistics(true);
  }

  /** The summary: recounted from the log (the server only when that cannot be), or from the server. */
  reloadGoalsAndStatistics(isFetchFromServer = false): void {
    const load = ++this.summaryLoad;
    const receiver: MessagingInterface = {
      onSuccess: (_tag, r) => {
        if (load !== this.summaryLoad || !this.host.mounted) return;
        this.summary = r as GoalsAndStatisticsGetRes;
        this.setBusy(false);
      },
      onFailure: (_tag, m) => load === this.summaryLoad && this.onLoadFailure(m),
    };
    void this.presenter.getGoalsAndStatisticsType(receiver, this.logDate, this.logDate, {
      meals: this.log?.mealTypes ?? null,
      isFetchFromServer: isFetchFromServer || !this.log,
      current: isFetchFromServer ? null : this.summary,
    });
  }

  private onLogs(log: FoodLogsGetRes): void {
    if (!this.host.mounted) return;
    this.log = log;
    this.host.onLog(log);
    this.setBusy(false);
  }

  protected onLoadFailure(message: string): void {
    if (!this.host.mounted) return;
    this.host.snack(message);
    this.setBusy(false);
  }

  protected setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.host.mounted) this.host.rebuild();
  }

  isMealInProgress(meal: FoodLogsGetResMealTypes): boolean {
    return (
      (meal.Id != null && this.mealTypeIdsInProgress.has(meal.Id)) ||
      meal.Foods.some((f) => this.isFoodInProgress(meal.Id ?? 0, f))
    );
  }

  isFoodInProgress(mealTypeId: number, food: FoodLogs): boolean {
    return this.mealTypeIdsInProgress.has(mealTypeId) || this.foodsInProgress.has(entryKey(mealTypeId, food));
  }

  /** The meal's check box changed: logs its unlogged entries, or unlogs the logged ones. */
  toggleMeal(meal: FoodLogsGetResMealTypes, ticked: boolean): void {
    const id = meal.Id;
    if (id == null || meal.Foods.length === 0 || this.isMealInProgress(meal) || !this.host.mounted) return;
    let body: ReturnType<typeof mealLogBody> | ReturnType<typeof mealUnlogBody>;
    try {
      body = ticked ? mealLogBody(meal) : mealUnlogBody(meal);
    } catch (e) {
      // A body that cannot be built sends nothing and leaves the meal free.
      report(e, 'FoodDayList.toggleMeal');
      return;
    }
    if (!body) return;
    this.mealTypeIdsInProgress.add(id);
    this.host.rebuild();
    const release = () => this.mealTypeIdsInProgress.delete(id);
    const receiver: MessagingInterface = {
      onSuccess: (tag, r) => {
        if (!this.host.mounted) return;
        release();
        try {
          if (tag === FoodTags.log) applyMealLogged(this.log, id, r as FoodLogAddPostRes);
          else applyMealUnlogged(this.log, id, r as FoodLogDeletePostReqBody);
        } catch (e) {
          report(e, 'FoodDayList.toggleMeal reply');
          this.reloadAfterFailure();
          return;
        }
        this.afterWrite();
      },
      onFailure: () => {
        if (!this.host.mounted) return;
        release();
        this.reloadAfterFailure();
      },
    };
    const date = this.logDate;
    if (ticked)
      void this.presenter.addFoodLogPostRequest(
        receiver,
        date,
        body as NonNullable<ReturnType<typeof mealLogBody>>,
      );
    else
      void this.presenter.deleteFoodLog(
        receiver,
        date,
        body as NonNullable<ReturnType<typeof mealUnlogBody>>,
      );
  }

  /** An entry's own check box changed: its current state decides whether it is logged or unlogged. */
  toggleFood(mealTypeId: number, food: FoodLogs): void {
    if (this.isFoodInProgress(mealTypeId, food) || !this.host.mounted) return;
    const key = entryKey(mealTypeId, food);
    const logged = food.IsLogged === true;
    this.foodsInProgress.add(key);
    this.host.rebuild();
    const release = () => this.foodsInProgress.delete(key);
    const receiver: MessagingInterface = {
      onSuccess: (_tag, r) => {
        if (!this.host.mounted) return;
        release();
        try {
          if (logged) applyRowUnlogged(this.log, mealTypeId, food);
          else applyRowLogged(this.log, mealTypeId, food, r as FoodLogAddPostRes);
        } catch (e) {
          report(e, 'FoodDayList.toggleFood reply');
          this.reloadAfterFailure();
          return;
        }
        this.afterWrite();
      },
      onFailure: () => {
        if (!this.host.mounted) return;
        release();
        this.reloadAfterFailure();
      },
    };
    if (logged) void this.presenter.deleteFoodLog(receiver, this.logDate, rowUnlogBody(food, mealTypeId));
    else void this.presenter.addFoodLogPostRequest(receiver, this.logDate, rowLogBody(food));
  }

  /** Deletes a planned entry for the day or the plan; a failure releases it and says why. */
  deletePlanned(mealTypeId: number, food: FoodLogs, deleteType: 'day' | 'plan'): void {
    if (this.isFoodInProgress(mealTypeId, food) || !this.host.mounted) return;
    const key = entryKey(mealTypeId, food);
    this.foodsInProgress.add(key);
    this.host.rebuild();
    void this.presenter.deleteSingleFoodLog(
      {
        onSuccess: () => {
          if (!this.host.mounted) return;
          this.foodsInProgress.delete(key);
          try {
            applyPlannedDeleted(this.log, food.PlanId, food.PlanSr);
          } catch (e) {
            report(e, 'FoodDayList.deletePlanned reply');
          }
          this.host.rebuild();
        },
        onFailure: (_tag, message) => {
          if (!this.host.mounted) return;
          this.foodsInProgress.delete(key);
          this.host.snack(message);
          this.host.rebuild();
        },
      },
      this.logDate,
      food.PlanId,
      food.PlanSr,
      deleteType,
    );
  }

  /** Exchanges a planned entry for the chosen food, for the day or (`throughout`) the plan. */
  exchange(mealTypeId: number, food: FoodLogs, to: FoodSearchFood, throughout: boolean): void {
    if (this.isFoodInProgress(mealTypeId, food) || !this.host.mounted) return;
    const key = entryKey(mealTypeId, food);
    this.foodsInProgress.add(key);
    this.host.rebuild();
    const body = new ExchangeFoodPostReqBody();
    body.FromFoodId = food.FoodId;
    body.ToFoodId = to.FoodId;
    body.MealType = food.MealTypeId ?? mealTypeId;
    body.PlanId = food.PlanId;
    const entry = { ...food } as FoodLogs;
    void this.presenter.exchangeSingleFood(
      {
        onSuccess: () => {
          if (!this.host.mounted) return;
          this.foodsInProgress.delete(key);
          try {
            applyExchanged(this.log, mealTypeId, entry, to, throughout);
          } catch (e) {
            report(e, 'FoodDayList.exchange reply');
          }
          // A day exchange logs the entry: the summary counts it at once.
          this.afterWrite();
        },
        onFailure: () => {
          if (!this.host.mounted) return;
          this.foodsInProgress.delete(key);
          this.reloadAfterFailure();
        },
      },
      this.logDate,
      food.PlanSr,
      throughout,
      body,
      food.FoodName,
      to.FoodName,
    );
  }

  /** After a write changed the log in place: redraw and recount the summary from it. */
  afterWrite(): void {
    this.host.rebuild();
    this.reloadGoalsAndStatistics();
  }

  /** A failed write: the log stays as it was, the summary comes from the server again. */
  reloadAfterFailure(): void {
    this.host.snack(PAGE_RELOADING);
    this.host.rebuild();
    this.reloadGoalsAndStatistics(true);
  }
}

/**
 * One meal of a day on its own page: the very meal object of the day's log, so every change here is
 * the day's too. Its statistics are the meal's, recounted from its entries after a write.
 */
export class MealList extends FoodDayList {
  mealStats: MealStatisticsGetRes | null = null;

  constructor(
    host: DayListHost,
    readonly day: FoodDayList,
    readonly meal: FoodLogsGetResMealTypes,
  ) {
    super(host, day.logDate);
    const log = new FoodLogsGetRes();
    log.mealTypes = [meal];
    this.log = log;
    this.loadedOnce = true;
  }

  /** The meal page never loads the day; it asks for the meal's statistics instead. */
  override fetchLogs(): void {
    this.setBusy(true);
    this.reloadGoalsAndStatistics(true);
  }

  override reloadGoalsAndStatistics(isFetchFromServer = false): void {
    const load = ++this.summaryLoad;
    const id = this.meal.Id ?? 0;
    void this.presenter.getMealsAndStatistics(
      {
        onSuccess: (_tag, r) => {
          if (load !== this.summaryLoad || !this.host.mounted) return;
          this.mealStats = r as MealStatisticsGetRes;
          this.setBusy(false);
        },
        onFailure: (_tag, m) => load === this.summaryLoad && this.onLoadFailure(m),
      },
      this.logDate,
      id,
      {
        meals: [this.meal],
        isFetchFromServer,
        current: isFetchFromServer ? null : this.mealStats,
      },
    );
  }
}
