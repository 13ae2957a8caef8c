// One day of the food log: its log and summary, the meals and entries whose writes run, and what a check
// box of a meal or of an entry sends. After a successful write the log changes in place and the summary
// is recounted from it; after a failure only that meal or entry is released, "Page Reloading..." shows and
// the summary comes again from the server. The log and the summary are loads that apply only the replies
// to their latest request, so a late reply of an earlier load never lands. The writes are rows of the food
// log's write table (writes.ts), one intent per meal, entry or add page, run by the app's write part: a
// write whose answer was lost stays on its way until the day has been read back from the server (asked
// again while it cannot be), so that nothing is offered again before the day shows what the server holds.
// The food log area holds one per day for every page that shows the day.
import { AppExceptionHandler, ErrorTexts, isSessionCode, report } from '../../base/AppExceptionHandler';
import { getActiveLogin } from '../../base/LoginSession';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { getUserID } from '../../core/general/session';
import type { FoodSearchFood } from '../../models/logging/foodLibrary';
import {
  DeleteFoodLog,
  ExchangeFoodPostReqBody,
  FoodLogAddPostReqBody,
  type FoodLogAddPostRes,
  FoodLogDeletePostReqBody,
  PostFoodLog,
  type FoodLogsGetRes,
  type FoodLogs,
  type FoodLogsGetResMealTypes,
} from '../../models/logging/foodLogs';
import { byTag, type Replies } from '../../core/presenterParts';
import { Load, type RequestOwner } from '../../ui/page/requests';
import { type WriteAt, type WriteEnd, writeRunning } from '../../core/writes/write';
import { readsMoved } from '../../core/writes/readsMoved';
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
  entryText,
  mealLogBody,
  mealUnlogBody,
  rowLogBody,
  rowUnlogBody,
} from './foodRules';
import { deleteFoodLogCacheData, FoodTags, LogFoodViewPresenter } from './LogFoodViewPresenter';
import {
  daySrs,
  deletePlanned,
  editFood,
  exchangeFood,
  foodDayRead,
  type LogArgs,
  logFoods,
  unlogFoods,
} from './writes';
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
  loadedOnce = false;
  /** The answers of the loads, by tag. */
  protected readonly loaded: MessagingInterface<string>;
  private readonly written = new Set<(failed: boolean) => void>();

  constructor(
    protected readonly host: DayListHost,
    readonly logDate: string,
    readonly presenter = new LogFoodViewPresenter(),
  ) {
    this.logsLoad = new Load<string>(host, 'FoodDayList.fetchLogs');
    this.summaryLoad = new Load<string>(host, 'FoodDayList.reloadGoalsAndStatistics');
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

  /**
   * Loads the day: the cached copy first, then the server's; the summary beside it. A reply of a load
   * during which a write landed in the log is not shown (it may have been read before the write): the
   * day is asked again, from the server only.
   */
  fetchLogs(trackOnAnalytics = false): void {
    this.loadedOnce = true;
    void this.logsLoad.run(
      this.loaded,
      async (view, _live, again) =>
        // The repeat of a dropped reply is not one more visit of the day.
        this.presenter.getAllListOfFoodLogsName(
          view,
          await getUserID(),
          this.logDate,
          trackOnAnalytics && !again,
          { stored: !again },
        ),
      { quiet: this.log != null, asOf: [foodDayRead(this.logDate)] },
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

  /** Whether the day's log came from the server once (a cached copy tells no entry's id for sure). */
  private readFromServer = false;

  /**
   * The day as the server holds it now, shown by every page of it (the statistics from the server too,
   * as after a failed write): how a write whose answer was lost is read back. Throws where it could not
   * be read.
   */
  async readDay(): Promise<FoodLogsGetRes> {
    deleteFoodLogCacheData(this.logDate);
    let log: FoodLogsGetRes | null = null;
    let failure: string | null = null;
    await this.presenter.getAllListOfFoodLogsName(
      {
        onSuccess: (_tag, reply) => {
          log = reply as FoodLogsGetRes | null;
        },
        onFailure: (_tag, message) => {
          failure = message;
        },
      },
      await getUserID(),
      this.logDate,
      false,
      { stored: false },
    );
    if (!log) throw new Error(failure ?? 'The day could not be read.');
    this.readFromServer = true;
    // Shown now: a load asked before it is not shown over it.
    readsMoved([foodDayRead(this.logDate)]);
    this.onLogs(log);
    this.reloadGoalsAndStatistics(true);
    this.tellWritten(true);
    return log;
  }

  /** The day's entries of a meal by the ids the server gave them, read from the server where not yet. */
  async entriesBefore(mealTypeId: number): Promise<ReadonlySet<number | null>> {
    return daySrs(this.readFromServer ? this.log : await this.readDay(), mealTypeId);
  }

  /** Runs a write of the day: its answer reaches the day's log whether or not a page of it is shown. */
  private run<A>(
    write: (args: A, at: WriteAt<unknown, Replies>) => Promise<WriteEnd>,
    args: A,
    view: MessagingInterface<string>,
  ): void {
    void write(args, { page: this.host, view: view as MessagingInterface<unknown, Replies> });
  }

  /** A failed tick or exchange: a lost answer is told as such (the read back shows what was done). */
  /**
   * A refused tick: the day is read again. Refused because the login lapsed, the tick changed nothing: the
   * silent re-login runs, and once it brought a new login the same tick (`again`) is sent once more (a
   * second lapse in a row is left to the person).
   */
  private tickFailed(message: string, again?: () => void): void {
    if (isSessionCode(message)) {
      void this.againAfterRelogin(message, again);
      this.host.rebuild();
      return;
    }
    this.whileShown(() => {
      if (message !== ErrorTexts.outcomeUnknown) {
        this.reloadAfterFailure();
        return;
      }
      this.host.snack(message);
      this.host.rebuild();
    });
  }

  private async againAfterRelogin(code: string, again?: () => void): Promise<void> {
    const session = sessionGeneration();
    const lapsed = await getActiveLogin();
    // No page context: the tick tells its own outcome, so no "Please try again" is said.
    await AppExceptionHandler.handleErrorMessage(null, code);
    if (!again || !isSessionCurrent(session) || !this.host.mounted) return;
    const login = await getActiveLogin();
    if (login && login !== lapsed) again();
  }

  private onLogs(log: FoodLogsGetRes | null): void {
    if (!log) return;
    this.log = log;
    this.host.onLog(log);
    this.host.rebuild();
  }

  isMealInProgress(meal: FoodLogsGetResMealTypes): boolean {
    return (
      (meal.Id != null && this.running(mealKey(meal.Id))) ||
      meal.Foods.some((f) => this.isFoodInProgress(meal.Id ?? 0, f))
    );
  }

  isFoodInProgress(mealTypeId: number, food: FoodLogs): boolean {
    return this.running(mealKey(mealTypeId)) || this.running(foodKey(mealTypeId, food));
  }

  private running(key: string): boolean {
    return writeRunning(`foodLog:${this.logDate}:${key}`);
  }

  /** The meal's check box changed: logs its unlogged entries, or unlogs the logged ones. */
  toggleMeal(meal: FoodLogsGetResMealTypes, ticked: boolean, again = true): void {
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
      onFailure: (_tag, message) =>
        this.tickFailed(message, again ? () => this.toggleMeal(meal, ticked, false) : undefined),
    };
    const title = meal.Title ?? 'the meal';
    if (ticked) {
      this.run(
        logFoods,
        { day: this, key: mealKey(id), what: `Your log of ${title}`, body: body as FoodLogAddPostReqBody },
        done,
      );
    } else {
      this.run(
        unlogFoods,
        {
          day: this,
          key: mealKey(id),
          what: `Your unlog of ${title}`,
          body: body as FoodLogDeletePostReqBody,
        },
        done,
      );
    }
  }

  /** An entry's own check box changed: its current state decides whether it is logged or unlogged. */
  toggleFood(mealTypeId: number, food: FoodLogs, again = true): void {
    if (this.isFoodInProgress(mealTypeId, food) || !this.host.mounted) return;
    const logged = food.IsLogged === true;
    const done: MessagingInterface<string> = {
      onSuccess: byTag<WriteReplies>({
        [FoodTags.log]: (reply) =>
          this.applied(() => applyRowLogged(this.log, mealTypeId, food, reply), 'toggleFood'),
        [FoodTags.unlog]: () =>
          this.applied(() => applyRowUnlogged(this.log, mealTypeId, food), 'toggleFood'),
      }),
      onFailure: (_tag, message) =>
        this.tickFailed(message, again ? () => this.toggleFood(mealTypeId, food, false) : undefined),
    };
    const key = foodKey(mealTypeId, food);
    const name = entryText(food);
    if (logged) {
      this.run(
        unlogFoods,
        { day: this, key, what: `Your unlog of ${name}`, body: rowUnlogBody(food, mealTypeId) },
        done,
      );
    } else {
      this.run(logFoods, { day: this, key, what: `Your log of ${name}`, body: rowLogBody(food) }, done);
    }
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
    this.run(
      deletePlanned,
      {
        day: this,
        key: foodKey(mealTypeId, food),
        what: `Your delete of ${entryText(food)}`,
        food: { ...food } as FoodLogs,
        deleteType,
      },
      {
        onSuccess: () =>
          this.whileShown(() => {
            try {
              applyPlannedDeleted(this.log, food.PlanId, food.PlanSr);
            } catch (e) {
              report(e, 'FoodDayList.deletePlanned reply');
            }
          }),
        onFailure: (_tag, message) =>
          this.whileShown(() => {
            this.host.snack(message);
            // A refusal may come from a stale copy (the entry gone on another phone): the server's day shows.
            if (message !== ErrorTexts.outcomeUnknown) this.fetchLogs();
          }),
      },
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
    this.run(
      exchangeFood,
      {
        day: this,
        key: foodKey(mealTypeId, food),
        what: `Your exchange of ${food.FoodName ?? 'the food'} for ${to.FoodName ?? 'another'}`,
        food: entry,
        throughout,
        body,
        toName: to.FoodName,
      },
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

  /**
   * A food the add page stored joins its meal (the meal asked for when the entry names none), once: the
   * same add answered twice (a replay of its first answer) is the one entry of that "Sr".
   */
  entryAdded(mealTypeId: number, entry: FoodLogs): void {
    const meal = this.mealOf(entry.MealTypeId ?? mealTypeId);
    entry.IsLogged = true;
    if (meal) {
      const i = meal.Foods.findIndex((f) => f.Sr === entry.Sr && f.FoodId === entry.FoodId);
      if (i >= 0) meal.Foods[i] = entry;
      else meal.Foods.push(entry);
    }
    this.afterWrite();
  }

  /** The add page's intent: the same food sent from it twice is one add. */
  addRunning(pageKey: string): boolean {
    return this.running(pageKey);
  }

  /**
   * Add Food's Done: the food added to its meal. `before` holds the meal's entries as the server held them
   * before it was sent, so that its read-back finds the one it stored and no older entry of the same food.
   */
  addEntry(
    pageKey: string,
    body: FoodLogAddPostReqBody,
    add: LogArgs['add'] & object,
    at: { page: RequestOwner; view: MessagingInterface<string>; toldRead(done: boolean): boolean },
    draft?: string,
  ): Promise<WriteEnd> {
    const name = body.foods[0] ? entryText(body.foods[0]) : 'the food';
    return logFoods(
      { day: this, key: pageKey, what: `Your add of ${name}`, body, add, draft },
      at as WriteAt<unknown, Replies>,
    );
  }

  /**
   * The pager's Done: a logged entry saved under its "Sr", a planned one logged. The reply lands in the
   * day's log whether or not the pager is still shown; `page` hears of it while it is.
   */
  saveEntry(
    mealTypeId: number,
    entry: FoodLogs,
    body: PostFoodLog,
    page: EntryWriter,
    draft?: string,
  ): boolean {
    if (this.isFoodInProgress(mealTypeId, entry)) return false;
    const edit = entry.IsLogged === true;
    // What was sent is what was saved, whatever the pager changes meanwhile.
    const sent = PostFoodLog.fromJson(JSON.parse(JSON.stringify(body.toJson())));
    const done: MessagingInterface<string> = {
      onSuccess: byTag<EntryReplies>({
        [FoodTags.edit]: (message) => {
          const meal = this.mealOf(mealTypeId);
          const i = meal ? entryIndex(meal, entry) : -1;
          if (meal && i >= 0) applySaved(meal.Foods[i], sent);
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
    const key = foodKey(mealTypeId, entry);
    const at = this.entryAt(page, done);
    if (edit) {
      void editFood(
        { day: this, key, what: `Your change of ${entryText(entry)}`, sr: entry.Sr, body: sent, draft },
        at,
      );
    } else {
      const add = new FoodLogAddPostReqBody();
      add.foods = [sent];
      void logFoods({ day: this, key, what: `Your log of ${entryText(entry)}`, body: add, draft }, at);
    }
    return true;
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
    void unlogFoods(
      { day: this, key: foodKey(mealTypeId, entry), what: `Your delete of ${entryText(entry)}`, body },
      this.entryAt(page, done),
    );
    return true;
  }

  /** The pager hears its entry's writes; after a read-back it shows the entry as the server holds it. */
  private entryAt(page: EntryWriter, view: MessagingInterface<string>): WriteAt<unknown, Replies> {
    return {
      page: this.host,
      view: view as MessagingInterface<unknown, Replies>,
      toldRead: () => {
        page.readBack();
        return false;
      },
    };
  }
}
