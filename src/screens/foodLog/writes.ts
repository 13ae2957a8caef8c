// The food log's writes, one row per kind: a tick of a meal or an entry, Add Food, the pager's save and
// delete, a planned entry's delete and exchange, the meal saved as a favourite, and a grocery item's tick. Each runs in the app's
// write part; after a lost answer it reads the day back from the server and judges its own rows there by
// their ids (the plan's position of a planned entry, the "Sr" of a logged one, and for an add an entry of
// the food that was not in the day before it was sent), never by the objects the page holds.
import { GroceryApi } from '../../api/GroceryApi';
import { LogsApi } from '../../api/LogsApi';
import { ProfileApi } from '../../api/ProfileApi';
import { AppCache } from '../../base/AppCache';
import { getUserID } from '../../core/general/session';
import { errorText, headers } from '../../core/presenterParts';
import type { MessagingInterface } from '../../core/replyTags';
import type {
  ExchangeFoodPostReqBody,
  FavoriteMealAddPostReqBody,
  FoodLogAddPostReqBody,
  FoodLogDeletePostReqBody,
  FoodLogs,
  FoodLogsGetRes,
  FoodLogsGetResMealTypes,
  PostFoodLog,
} from '../../models/logging/foodLogs';
import { GroceryPostReq } from '../../models/logging/grocery';
import { unansweredWrites } from '../../rest/writeKeys';
import { defineWrite } from '../../core/writes/write';
import { deleteFoodLogCacheData, FoodTags, logEvent } from './LogFoodViewPresenter';

/** The day a write changes, as its read-back asks it. */
export interface DayReads {
  readonly logDate: string;
  /** The day as the server holds it now (shown by every page of it); throws where it could not be read. */
  readDay(): Promise<FoodLogsGetRes>;
}

/** The read every page of the day follows. */
export const foodDayRead = (logDate: string) => `foodLog:${logDate}`;

/** The grocery list's read. */
export const GROCERIES_READ = 'groceries';

const logs = new LogsApi();
const groceries = new GroceryApi();
const profiles = new ProfileApi();

type View = MessagingInterface<string>;

/**
 * Sends one write of the day and answers its view by tag, as the presenter did: after a success the
 * day's cache entries go.
 */
async function sent<R>(
  view: View,
  tag: string,
  logDate: string,
  send: (h: Awaited<ReturnType<typeof headers>>, userId: number | null) => Promise<R>,
): Promise<void> {
  let result: R;
  try {
    const [userId, h] = await Promise.all([getUserID(), headers()]);
    result = await send(h, userId);
  } catch (e) {
    view.onFailure(tag, errorText(e));
    return;
  }
  view.onSuccess(tag, result);
  deleteFoodLogCacheData(logDate);
}

const mealOf = (log: FoodLogsGetRes, mealTypeId: number | null): FoodLogsGetResMealTypes | null =>
  log.mealTypes.find((m) => m.Id === mealTypeId) ?? null;

/**
 * Reads the day back: the writes of the day sent before the read are settled by it (a repeat of one is a
 * new write) once it landed.
 */
async function readBack(day: DayReads, paths: readonly string[], judge: (log: FoodLogsGetRes) => boolean) {
  const user = await getUserID();
  const settle = paths.map((p) => unansweredWrites(`/foods/${user}/${p}`));
  const log = await day.readDay();
  for (const s of settle) s();
  return judge(log);
}

/** Whether every entry of a log body stands logged in the day. */
export function judgedLogged(
  log: FoodLogsGetRes,
  foods: readonly PostFoodLog[],
  before: ReadonlySet<number | null> | null,
): boolean {
  return foods.every((f) => {
    const meal = mealOf(log, f.MealTypeId);
    if (!meal) return false;
    if (f.PlanId != null && f.PlanSr != null) {
      return meal.Foods.some((e) => e.PlanId === f.PlanId && e.PlanSr === f.PlanSr && e.IsLogged === true);
    }
    if (f.Sr != null) return !meal.Foods.some((e) => e.Sr === f.Sr && e.IsLogged !== true);
    // A new entry: one of the food the day did not hold before it was sent.
    return (
      before != null &&
      meal.Foods.some((e) => e.IsLogged === true && e.FoodId === f.FoodId && !before.has(e.Sr))
    );
  });
}

/** Whether none of the entries of an unlog body stands logged in the day. */
export function judgedUnlogged(log: FoodLogsGetRes, body: FoodLogDeletePostReqBody): boolean {
  return body.foods.every(
    (d) => !(mealOf(log, d.MealTypeId)?.Foods ?? []).some((e) => e.Sr === d.Sr && e.IsLogged === true),
  );
}

/** The entries of the day's meal, by the "Sr" the server gave them. */
export function daySrs(log: FoodLogsGetRes | null, mealTypeId: number): Set<number | null> {
  return new Set((log ? (mealOf(log, mealTypeId)?.Foods ?? []) : []).map((f) => f.Sr));
}

export interface LogArgs {
  readonly day: DayReads;
  /** The meal or entry it logs (one intent per meal, entry or add page). */
  readonly key: string;
  readonly what: string;
  readonly body: FoodLogAddPostReqBody;
  /** The draft of the quantity on the page that sends it. */
  readonly draft?: string;
  /** Add Food: what it sends beside, and the day's entries of that meal as the server held them before. */
  readonly add?: {
    readonly selectedIndex: number | null;
    readonly searchStringText: string;
    readonly before: ReadonlySet<number | null>;
  };
}

export const logFoods = defineWrite<LogArgs, string>({
  intent: (a) => `foodLog:${a.day.logDate}:${a.key}`,
  what: (a) => a.what,
  resource: () => null,
  reads: (a) => [foodDayRead(a.day.logDate)],
  draft: (a) => a.draft ?? null,
  send: (a, view: View) =>
    sent(view, FoodTags.log, a.day.logDate, (h, userId) =>
      logs.foodsUserIdLogsLogDatePost(
        h.login,
        userId,
        a.day.logDate,
        a.body,
        h.version,
        h.build,
        a.add
          ? {
              ...(a.add.selectedIndex != null ? { selectedIndex: a.add.selectedIndex } : {}),
              searchStringText: a.add.searchStringText,
            }
          : undefined,
      ),
    ),
  readBack: (a) =>
    readBack(a.day, [`logs/${a.day.logDate}`], (log) =>
      judgedLogged(log, a.body.foods, a.add?.before ?? null),
    ),
});

export interface UnlogArgs {
  readonly day: DayReads;
  readonly key: string;
  readonly what: string;
  readonly body: FoodLogDeletePostReqBody;
}

export const unlogFoods = defineWrite<UnlogArgs, string>({
  intent: (a) => `foodLog:${a.day.logDate}:${a.key}`,
  what: (a) => a.what,
  resource: () => null,
  reads: (a) => [foodDayRead(a.day.logDate)],
  send: (a, view: View) =>
    sent(view, FoodTags.unlog, a.day.logDate, async (h, userId) => {
      await logs.foodsUserIdLogsLogDateDeletePost(h.login, userId, a.day.logDate, a.body, h.version, h.build);
      return a.body;
    }),
  readBack: (a) => readBack(a.day, [`logs/${a.day.logDate}`], (log) => judgedUnlogged(log, a.body)),
});

export interface EditArgs {
  readonly day: DayReads;
  readonly key: string;
  readonly what: string;
  readonly sr: number | null;
  readonly body: PostFoodLog;
  /** The pager's draft of the quantity. */
  readonly draft?: string;
}

export const editFood = defineWrite<EditArgs, string>({
  intent: (a) => `foodLog:${a.day.logDate}:${a.key}`,
  what: (a) => a.what,
  resource: () => null,
  reads: (a) => [foodDayRead(a.day.logDate)],
  draft: (a) => a.draft ?? null,
  send: (a, view: View) =>
    sent(view, FoodTags.edit, a.day.logDate, async (h, userId) => {
      const reply = await logs.foodsUserIdLogsLogDateSrSrPost(
        h.login,
        userId,
        a.day.logDate,
        a.sr,
        a.body,
        h.version,
        h.build,
      );
      return reply?.message ?? null;
    }),
  readBack: (a) =>
    readBack(a.day, [`logs/${a.day.logDate}`], (log) =>
      (mealOf(log, a.body.MealTypeId)?.Foods ?? []).some(
        (e) => e.Sr === a.sr && e.IsLogged === true && e.Qty === a.body.Qty && e.QtyUnit === a.body.QtyUnit,
      ),
    ),
});

export interface PlannedArgs {
  readonly day: DayReads;
  readonly key: string;
  readonly what: string;
  readonly food: FoodLogs;
}

const plannedIn = (log: FoodLogsGetRes, food: FoodLogs) =>
  log.mealTypes.flatMap((m) => m.Foods).find((e) => e.PlanId === food.PlanId && e.PlanSr === food.PlanSr);

export const deletePlanned = defineWrite<PlannedArgs & { readonly deleteType: 'day' | 'plan' }, string>({
  intent: (a) => `foodLog:${a.day.logDate}:${a.key}`,
  what: (a) => a.what,
  resource: () => null,
  reads: (a) => [foodDayRead(a.day.logDate)],
  send: (a, view: View) =>
    sent(view, FoodTags.deleteSingle, a.day.logDate, async (h, userId) => {
      await logs.foodsUserIdDeleteDelete(
        h.login,
        userId,
        a.day.logDate,
        a.food.PlanId,
        a.food.PlanSr,
        a.deleteType,
        h.version,
        h.build,
      );
      return { PlanId: a.food.PlanId, PlanSr: a.food.PlanSr };
    }),
  readBack: (a) => readBack(a.day, ['delete'], (log) => plannedIn(log, a.food) == null),
});

export interface ExchangeArgs extends PlannedArgs {
  readonly throughout: boolean;
  readonly body: ExchangeFoodPostReqBody;
  readonly toName: string | null;
}

export const exchangeFood = defineWrite<ExchangeArgs, string>({
  intent: (a) => `foodLog:${a.day.logDate}:${a.key}`,
  what: (a) => a.what,
  resource: () => null,
  reads: (a) => [foodDayRead(a.day.logDate)],
  send: (a, view: View) =>
    sent(view, FoodTags.exchangeSingle, a.day.logDate, async (h, userId) => {
      await logs.foodsUserIdExchangePost(
        h.login,
        userId,
        a.day.logDate,
        a.food.PlanSr,
        a.throughout,
        a.body,
        h.version,
        h.build,
      );
      void logEvent('logEvent_FoodExchanged', {
        ...(a.food.FoodName != null ? { FromFood: a.food.FoodName } : {}),
        ...(a.toName != null ? { ToFood: a.toName } : {}),
      });
      return a.body;
    }),
  readBack: (a) => readBack(a.day, ['exchange'], (log) => plannedIn(log, a.food)?.FoodId === a.body.ToFoodId),
});

export interface FavouriteArgs {
  readonly logDate: string;
  readonly mealTypeId: number;
  readonly body: FavoriteMealAddPostReqBody;
}

export const saveFavourite = defineWrite<FavouriteArgs, string>({
  intent: (a) => `foodFavourite:${a.logDate}:${a.mealTypeId}`,
  what: (a) => `Your favourite "${a.body.MealName ?? ''}"`,
  resource: () => null,
  reads: () => [],
  send: (a, view: View) =>
    sent(view, FoodTags.favourite, a.logDate, async (h, userId) => {
      const reply = await logs.foodsUserIdLogsLogDateMealMealTypeIdPost(
        h.login,
        userId,
        a.logDate,
        a.mealTypeId,
        a.body,
        h.version,
        h.build,
      );
      return reply?.message ?? null;
    }),
});

export interface GroceryTickArgs {
  readonly groceryId: number;
  readonly name: string | null;
  readonly purchased: boolean;
}

/** A grocery item ticked as bought or not; read back from the list, by the item's id. */
export const tickGrocery = defineWrite<GroceryTickArgs, string>({
  intent: (a) => `grocery:${a.groceryId}`,
  what: (a) => `Your tick of ${a.name ?? 'the item'}`,
  resource: (a) => `/grocery/${a.groceryId}`,
  reads: () => [GROCERIES_READ],
  async send(a, view: View) {
    try {
      const h = await headers();
      const body = new GroceryPostReq();
      body.IsPurchased = a.purchased;
      await groceries.groceryGroceryIdPurchasePost(h.login, body, a.groceryId, h.version, h.build);
    } catch (e) {
      view.onFailure('groceryPurchase', errorText(e));
      return;
    }
    void AppCache.deleteCachedServerResponseFor('GroceriesGetRes');
    view.onSuccess('groceryPurchase', a.purchased);
  },
  async readBack(a) {
    const h = await headers();
    const list = await profiles.profileGroceriesGet(h.login, h.version, h.build);
    const item = list?.groceries.find((g) => g.GroceryId === a.groceryId);
    return item != null && item.IsPurchased === a.purchased;
  },
});
