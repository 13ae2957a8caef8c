// One day of the food log: its log and summary, the meals and entries whose requests run, and what a
// check box of a meal or of an entry sends. After a successful write the log changes in place and the
// summary is recounted from it; after a failure only that meal or entry is released, "Page Reloading..."
// shows and the summary comes again from the server. The log and the summary are loads that apply only
// the replies to their latest request, so a late reply of an earlier load never lands; the writes run side
// by side, one per meal or entry.
import { report } from '../../base/AppExceptionHandler';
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
import { byTag } from '../../core/presenterParts';
import { KeyedActions, Load, type RequestOwner } from '../../ui/page/requests';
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
import { FoodTags, LogFoodViewPresenter } from './LogFoodViewPresenter';
import type { MessagingInterface } from '../../core/presenterParts';

export const PAGE_RELOADING = 'Page Reloading...';

/** What the day list needs of the page that shows it (its loads and writes end with the page). */
export interface DayListHost extends RequestOwner {
  snack(message: string): void;
  /** The day's log arrived (the page's mail icon follows the last one). */
  onLog(log: FoodLogsGetRes): void;
}

/** What the day's loads answer, by tag. */
type DayReplies = {
  [FoodTags.logs]: FoodLogsGetRes | null;
  [FoodTags.statistics]: GoalsAndStatisticsGetRes | null;
  [FoodTags.mealStatistics]: MealStatisticsGetRes | null;
};

/** What the writes of a meal or an entry answer, by tag. */
type WriteReplies = {
  [FoodTags.log]: FoodLogAddPostRes;
  [FoodTags.unlog]: FoodLogDeletePostReqBody;
};

const mealKey = (mealTypeId: number) => `meal/${mealTypeId}`;
const foodKey = (mealTypeId: number, food: FoodLogs) => `food/${entryKey(mealTypeId, food)}`;

export class FoodDayList {
  log: FoodLogsGetRes | null = null;
  summary: GoalsAndStatisticsGetRes | null = null;
  /** The day's log: cached copy first, then the server's. */
  protected readonly logsLoad: Load<string>;
  protected readonly summaryLoad: Load<string>;
  /** The meals' and entries' writes, each its own. */
  readonly writes: KeyedActions;
  loadedOnce = false;
  /** The answers of the loads, by tag. */
  protected readonly loaded: MessagingInterface<string>;

  constructor(
    protected readonly host: DayListHost,
    readonly logDate: string,
    readonly presenter = new LogFoodViewPresenter(),
  ) {
    this.logsLoad = new Load<string>(host, 'FoodDayList.fetchLogs');
    this.summaryLoad = new Load<string>(host, 'FoodDayList.reloadGoalsAndStatistics');
    this.writes = new KeyedActions(host, 'FoodDayList: write');
    this.loaded = {
      onSuccess: byTag<DayReplies>({
        [FoodTags.logs]: (log) => this.onLogs(log),
        [FoodTags.statistics]: (summary) => {
          this.summary = summary;
          this.host.rebuild();
        },
        [FoodTags.mealStatistics]: (stats) => this.onMealStatistics(stats),
      }),
      onFailure: (_tag, message) => this.host.snack(message),
    };
  }

  /** The loader over the day: from a load of a day not shown yet until its first answer. */
  get busy(): boolean {
    return this.logsLoad.waiting || this.summaryLoad.waiting;
  }

  /** Loads the day: the cached copy first, then the server's; the summary beside it. */
  fetchLogs(trackOnAnalytics = false): void {
    this.loadedOnce = true;
    void this.logsLoad.run(
      this.loaded,
      async (view) =>
        this.presenter.getAllListOfFoodLogsName(view, await getUserID(), this.logDate, trackOnAnalytics),
      { quiet: this.log != null },
    );
    this.reloadGoalsAndStatistics(true);
  }

  /** The summary: recounted from the log (the server only when that cannot be), or from the server. */
  reloadGoalsAndStatistics(isFetchFromServer = false): void {
    void this.summaryLoad.run(
      this.loaded,
      (view) =>
        this.presenter.getGoalsAndStatisticsType(view, this.logDate, this.logDate, {
          meals: this.log?.mealTypes ?? null,
          isFetchFromServer: isFetchFromServer || !this.log,
          current: isFetchFromServer ? null : this.summary,
        }),
      { quiet: true },
    );
  }

  private onLogs(log: FoodLogsGetRes | null): void {
    if (!log) return;
    this.log = log;
    this.host.onLog(log);
    this.host.rebuild();
  }

  protected onMealStatistics(_stats: MealStatisticsGetRes | null): void {}

  isMealInProgress(meal: FoodLogsGetResMealTypes): boolean {
    return (
      (meal.Id != null && this.writes.has(mealKey(meal.Id))) ||
      meal.Foods.some((f) => this.isFoodInProgress(meal.Id ?? 0, f))
    );
  }

  isFoodInProgress(mealTypeId: number, food: FoodLogs): boolean {
    return this.writes.has(mealKey(mealTypeId)) || this.writes.has(foodKey(mealTypeId, food));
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
    const done: MessagingInterface<string> = {
      onSuccess: byTag<WriteReplies>({
        [FoodTags.log]: (reply) => this.applied(() => applyMealLogged(this.log, id, reply), 'toggleMeal'),
        [FoodTags.unlog]: (reply) => this.applied(() => applyMealUnlogged(this.log, id, reply), 'toggleMeal'),
      }),
      onFailure: () => this.whileShown(() => this.reloadAfterFailure()),
    };
    const date = this.logDate;
    this.writes.run(
      () =>
        ticked
          ? this.presenter.addFoodLogPostRequest(
              done,
              date,
              body as NonNullable<ReturnType<typeof mealLogBody>>,
            )
          : this.presenter.deleteFoodLog(done, date, body as NonNullable<ReturnType<typeof mealUnlogBody>>),
      mealKey(id),
    );
  }

  /** An entry's own check box changed: its current state decides whether it is logged or unlogged. */
  toggleFood(mealTypeId: number, food: FoodLogs): void {
    if (this.isFoodInProgress(mealTypeId, food) || !this.host.mounted) return;
    const logged = food.IsLogged === true;
    const done: MessagingInterface<string> = {
      onSuccess: byTag<WriteReplies>({
        [FoodTags.log]: (reply) =>
          this.applied(() => applyRowLogged(this.log, mealTypeId, food, reply), 'toggleFood'),
        [FoodTags.unlog]: () =>
          this.applied(() => applyRowUnlogged(this.log, mealTypeId, food), 'toggleFood'),
      }),
      onFailure: () => this.whileShown(() => this.reloadAfterFailure()),
    };
    this.writes.run(
      () =>
        logged
          ? this.presenter.deleteFoodLog(done, this.logDate, rowUnlogBody(food, mealTypeId))
          : this.presenter.addFoodLogPostRequest(done, this.logDate, rowLogBody(food)),
      foodKey(mealTypeId, food),
    );
  }

  /** A write's reply changes the log in place; one that cannot be applied reloads as a failure does. */
  private applied(apply: () => void, where: string): void {
    this.whileShown(() => {
      try {
        apply();
      } catch (e) {
        report(e, `FoodDayList.${where} reply`);
        this.reloadAfterFailure();
        return;
      }
      this.afterWrite();
    });
  }

  private whileShown(fn: () => void): void {
    if (this.host.mounted) fn();
  }

  /** Deletes a planned entry for the day or the plan; a failure releases it and says why. */
  deletePlanned(mealTypeId: number, food: FoodLogs, deleteType: 'day' | 'plan'): void {
    if (this.isFoodInProgress(mealTypeId, food) || !this.host.mounted) return;
    this.writes.run(
      () =>
        this.presenter.deleteSingleFoodLog(
          {
            onSuccess: () =>
              this.whileShown(() => {
                try {
                  applyPlannedDeleted(this.log, food.PlanId, food.PlanSr);
                } catch (e) {
                  report(e, 'FoodDayList.deletePlanned reply');
                }
              }),
            onFailure: (_tag, message) => this.whileShown(() => this.host.snack(message)),
          },
          this.logDate,
          food.PlanId,
          food.PlanSr,
          deleteType,
        ),
      foodKey(mealTypeId, food),
    );
  }

  /** Exchanges a planned entry for the chosen food, for the day or (`throughout`) the plan. */
  exchange(mealTypeId: number, food: FoodLogs, to: FoodSearchFood, throughout: boolean): void {
    if (this.isFoodInProgress(mealTypeId, food) || !this.host.mounted) return;
    const body = new ExchangeFoodPostReqBody();
    body.FromFoodId = food.FoodId;
    body.ToFoodId = to.FoodId;
    body.MealType = food.MealTypeId ?? mealTypeId;
    body.PlanId = food.PlanId;
    const entry = { ...food } as FoodLogs;
    this.writes.run(
      () =>
        this.presenter.exchangeSingleFood(
          {
            onSuccess: () =>
              this.whileShown(() => {
                try {
                  applyExchanged(this.log, mealTypeId, entry, to, throughout);
                } catch (e) {
                  report(e, 'FoodDayList.exchange reply');
                }
                // A day exchange logs the entry: the summary counts it at once.
                this.afterWrite();
              }),
            onFailure: () => this.whileShown(() => this.reloadAfterFailure()),
          },
          this.logDate,
          food.PlanSr,
          throughout,
          body,
          food.FoodName,
          to.FoodName,
        ),
      foodKey(mealTypeId, food),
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

  /** The meal page never loads the day; it asks for the meal's statistics instead, under the loader. */
  override fetchLogs(): void {
    this.askMealStatistics(true, false);
  }

  override reloadGoalsAndStatistics(isFetchFromServer = false): void {
    this.askMealStatistics(isFetchFromServer, true);
  }

  private askMealStatistics(isFetchFromServer: boolean, quiet: boolean): void {
    const id = this.meal.Id ?? 0;
    void this.summaryLoad.run(
      this.loaded,
      (view) =>
        this.presenter.getMealsAndStatistics(view, this.logDate, id, {
          meals: [this.meal],
          isFetchFromServer,
          current: isFetchFromServer ? null : this.mealStats,
        }),
      { quiet },
    );
  }

  protected override onMealStatistics(stats: MealStatisticsGetRes | null): void {
    this.mealStats = stats;
    this.host.rebuild();
  }
}
