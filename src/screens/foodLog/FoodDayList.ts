// One day of the food log: its log and summary, the meals and entries whose requests run, and what a
// check box of a meal or of an entry sends. After a successful write the log changes in place and the
// summary is recounted from it; after a failure only that meal or entry is released, "Page Reloading..."
// shows and the summary comes again from the server. The log and the summary are loads that apply only
// the replies to their latest request, so a late reply of an earlier load never lands; the writes run side
// by side, one per meal or entry. The food log area holds one per day for every page that shows the day
// (the day list, the meal page, the pager), so these are the day's only write tracker. A write whose answer
// was lost stays on its way until the day has been read back from the server (at once, and each time the
// connection comes back), so that nothing is offered again before the day shows what the server holds.
import { ErrorTexts, report } from '../../base/AppExceptionHandler';
import { connectivity } from '../../platform/network';
import { unansweredWrites } from '../../rest/writeKeys';
import { getUserID } from '../../core/general/session';
import type { FoodSearchFood } from '../../models/logging/foodLibrary';
import {
  DeleteFoodLog,
  ExchangeFoodPostReqBody,
  FoodLogAddPostReqBody,
  type FoodLogAddPostRes,
  FoodLogDeletePostReqBody,
  type PostFoodLog,
  type FoodLogsGetRes,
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
  applySaved,
  entryIndex,
  entryKey,
  mealLogBody,
  mealUnlogBody,
  rowLogBody,
  rowUnlogBody,
} from './foodRules';
import {
  deleteFoodLogCacheData,
  FoodEditPagePresenter,
  FoodTags,
  LogFoodViewPresenter,
} from './LogFoodViewPresenter';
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
};

/** What the writes of a meal or an entry answer, by tag. */
type WriteReplies = {
  [FoodTags.log]: FoodLogAddPostRes;
  [FoodTags.unlog]: FoodLogDeletePostReqBody;
};

/** What the pager's writes answer, by tag. */
type EntryReplies = {
  [FoodTags.edit]: string | null;
  [FoodTags.log]: FoodLogAddPostRes | null;
};

/** The pager as its entry's writes tell it (only while it is shown: the day's log changes either way). */
export interface EntryWriter {
  saved(message: string | null): void;
  /** The planned entry was logged as `stored` (null: the server stored nothing). */
  logged(stored: FoodLogs | null): void;
  removed(): void;
  failed(message: string): void;
  /** After a lost answer the day was read back: the entry is the log's as the server holds it. */
  readBack(): void;
}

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
  private readonly edits = new FoodEditPagePresenter();
  private readonly written = new Set<(failed: boolean) => void>();
  /** The reads of the day after a lost answer, apart from the page's loads. */
  private readonly readBackLoad: Load<string>;
  /** Who waits for the day to be read back; null while no write's outcome is unknown. */
  private unsure: (() => void)[] | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    protected readonly host: DayListHost,
    readonly logDate: string,
    readonly presenter = new LogFoodViewPresenter(),
  ) {
    this.logsLoad = new Load<string>(host, 'FoodDayList.fetchLogs');
    this.summaryLoad = new Load<string>(host, 'FoodDayList.reloadGoalsAndStatistics');
    this.writes = new KeyedActions(host, 'FoodDayList: write');
    this.readBackLoad = new Load<string>(host, 'FoodDayList.readBack');
    this.loaded = {
      onSuccess: byTag<DayReplies>({
        [FoodTags.logs]: (log) => this.onLogs(log),
        [FoodTags.statistics]: (summary) => {
          this.summary = summary;
          this.host.rebuild();
        },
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

  /**
   * A write of the day got no answer, so the server may have done it: the day is read from the server
   * now and whenever the connection comes back, until it is. Resolves once the day shows the server's log.
   */
  readBack(): Promise<void> {
    deleteFoodLogCacheData(this.logDate);
    return new Promise((done) => {
      if (this.unsure) this.unsure.push(done);
      else this.unsure = [done];
      if (!this.stopWatching) {
        this.stopWatching = connectivity().onChange((type) => {
          if (type !== 'none') void this.askServer();
        });
      }
      void this.askServer();
    });
  }

  private async askServer(): Promise<void> {
    let landed = false;
    // The day read back tells the outcome of the writes sent before: a repeat of one is a new write.
    const settle = unansweredWrites(`/foods/${await getUserID()}/logs/${this.logDate}`);
    await this.readBackLoad.run(
      {
        onSuccess: (tag, log) => {
          landed = log != null;
          this.loaded.onSuccess(tag, log);
        },
        onFailure: () => {},
      },
      async (view) =>
        this.presenter.getAllListOfFoodLogsName(view, await getUserID(), this.logDate, false, {
          stored: false,
        }),
      { quiet: true },
    );
    if (landed) settle();
    if (!landed || !this.unsure) return;
    // The statistics come from the server too, as after a failed write.
    this.reloadGoalsAndStatistics(true);
    this.tellWritten(true);
    this.stopReadBack();
  }

  /** No more reads back (the session ended); whoever waited goes on. */
  stopReadBack(): void {
    const waiting = this.unsure ?? [];
    this.unsure = null;
    this.stopWatching?.();
    this.stopWatching = null;
    for (const done of waiting) done();
  }

  /** Sends a write; one whose answer was lost stays on its way until the day has been read back. */
  private async sent(
    view: MessagingInterface<string>,
    write: (view: MessagingInterface<string>) => Promise<void>,
    afterReadBack?: () => void,
  ): Promise<void> {
    let lost = false;
    await write({
      onSuccess: (tag, result) => view.onSuccess(tag, result),
      onFailure: (tag, message) => {
        lost = message === ErrorTexts.outcomeUnknown;
        view.onFailure(tag, message);
      },
    });
    if (!lost) return;
    await this.readBack();
    afterReadBack?.();
  }

  /** A failed tick or exchange: a lost answer is told as such (the read back shows what was done). */
  private tickFailed(message: string): void {
    this.whileShown(() => {
      if (message !== ErrorTexts.outcomeUnknown) {
        this.reloadAfterFailure();
        return;
      }
      this.host.snack(message);
      this.host.rebuild();
    });
  }

  private onLogs(log: FoodLogsGetRes | null): void {
    if (!log) return;
    this.log = log;
    this.host.onLog(log);
    this.host.rebuild();
  }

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
      onFailure: (_tag, message) => this.tickFailed(message),
    };
    const date = this.logDate;
    this.writes.run(
      () =>
        this.sent(done, (view) =>
          ticked
            ? this.presenter.addFoodLogPostRequest(
                view,
                date,
                body as NonNullable<ReturnType<typeof mealLogBody>>,
              )
            : this.presenter.deleteFoodLog(view, date, body as NonNullable<ReturnType<typeof mealUnlogBody>>),
        ),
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
      onFailure: (_tag, message) => this.tickFailed(message),
    };
    this.writes.run(
      () =>
        this.sent(done, (view) =>
          logged
            ? this.presenter.deleteFoodLog(view, this.logDate, rowUnlogBody(food, mealTypeId))
            : this.presenter.addFoodLogPostRequest(view, this.logDate, rowLogBody(food)),
        ),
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
        this.sent(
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
          (view) =>
            this.presenter.deleteSingleFoodLog(view, this.logDate, food.PlanId, food.PlanSr, deleteType),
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
        this.sent(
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
            onFailure: (_tag, message) => this.tickFailed(message),
          },
          (view) =>
            this.presenter.exchangeSingleFood(
              view,
              this.logDate,
              food.PlanSr,
              throughout,
              body,
              food.FoodName,
              to.FoodName,
            ),
        ),
      foodKey(mealTypeId, food),
    );
  }

  /** After a write changed the log in place: redraw and recount the summary from it. */
  afterWrite(): void {
    this.host.rebuild();
    this.reloadGoalsAndStatistics();
    this.tellWritten(false);
  }

  /** A failed write: the log stays as it was, the summary comes from the server again. */
  reloadAfterFailure(): void {
    this.host.snack(PAGE_RELOADING);
    this.host.rebuild();
    this.reloadGoalsAndStatistics(true);
    this.tellWritten(true);
  }

  /** Calls `fn` after each write of the day (true for a failed one) until the returned removal. */
  onWritten(fn: (failed: boolean) => void): () => void {
    this.written.add(fn);
    return () => {
      this.written.delete(fn);
    };
  }

  private tellWritten(failed: boolean): void {
    for (const fn of [...this.written]) fn(failed);
  }

  /** The meal of the day's log as it stands now (a reload replaces the log's objects). */
  mealOf(mealTypeId: number): FoodLogsGetResMealTypes | null {
    return this.log?.mealTypes.find((m) => m.Id === mealTypeId) ?? null;
  }

  /** A food the add page stored joins its meal (the meal asked for when the entry names none). */
  entryAdded(mealTypeId: number, entry: FoodLogs): void {
    const meal = this.mealOf(entry.MealTypeId ?? mealTypeId);
    entry.IsLogged = true;
    if (meal && !meal.Foods.includes(entry)) meal.Foods.push(entry);
    this.afterWrite();
  }

  /**
   * The pager's Done: a logged entry saved under its "Sr", a planned one logged. The reply lands in the
   * day's log whether or not the pager is still shown; `page` hears of it while it is.
   */
  saveEntry(mealTypeId: number, entry: FoodLogs, body: PostFoodLog, page: EntryWriter): boolean {
    if (this.isFoodInProgress(mealTypeId, entry)) return false;
    const date = this.logDate;
    const edit = entry.IsLogged === true;
    const done: MessagingInterface<string> = {
      onSuccess: byTag<EntryReplies>({
        [FoodTags.edit]: (message) => {
          const meal = this.mealOf(mealTypeId);
          const i = meal ? entryIndex(meal, entry) : -1;
          if (meal && i >= 0) applySaved(meal.Foods[i], body);
          this.afterWrite();
          page.saved(message);
        },
        [FoodTags.log]: (reply) => {
          const stored = reply?.foods ?? [];
          if (stored.length === 0) {
            page.logged(null);
            return;
          }
          stored[0].IsLogged = true;
          const meal = this.mealOf(mealTypeId);
          const i = meal ? entryIndex(meal, entry) : -1;
          if (meal && i >= 0) meal.Foods[i] = stored[0];
          this.afterWrite();
          page.logged(stored[0]);
        },
      }),
      onFailure: (_tag, message) => page.failed(message),
    };
    return this.writes.run(
      () =>
        this.sent(
          done,
          (view) => {
            if (edit) return this.edits.logFoodEditPost(view, date, entry.Sr, body);
            const add = new FoodLogAddPostReqBody();
            add.foods = [body];
            return this.edits.logFoodAddPost(view, date, add, false, '', null);
          },
          () => page.readBack(),
        ),
      foodKey(mealTypeId, entry),
    );
  }

  /** The pager's delete of a logged entry: it leaves the meal (a planned one stays, unticked). */
  removeEntry(mealTypeId: number, entry: FoodLogs, page: EntryWriter): boolean {
    if (entry.IsLogged !== true || this.isFoodInProgress(mealTypeId, entry)) return false;
    const d = new DeleteFoodLog();
    d.Sr = entry.Sr;
    d.MealTypeId = entry.MealTypeId ?? mealTypeId;
    const body = new FoodLogDeletePostReqBody();
    body.foods = [d];
    const done: MessagingInterface<string> = {
      onSuccess: () => {
        const meal = this.mealOf(mealTypeId);
        const i = meal ? entryIndex(meal, entry) : -1;
        if (meal && i >= 0) {
          if (meal.Foods[i].IsFromPlan === true) meal.Foods[i].IsLogged = false;
          else meal.Foods.splice(i, 1);
        }
        this.afterWrite();
        page.removed();
      },
      onFailure: (_tag, message) => page.failed(message),
    };
    return this.writes.run(
      () =>
        this.sent(
          done,
          (view) => this.presenter.deleteFoodLog(view, this.logDate, body),
          () => page.readBack(),
        ),
      foodKey(mealTypeId, entry),
    );
  }
}
