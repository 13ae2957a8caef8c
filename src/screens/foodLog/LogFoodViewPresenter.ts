// The food log's reads: one day's log and its summary (cached copy first, then the server; the summary can
// be recounted from the entries instead), one meal's statistics and an entry's exchange candidates. Each
// answers its view by tag. The writes are the rows of writes.ts.
import { FoodsApi } from '../../api/FoodsApi';
import { LogsApi } from '../../api/LogsApi';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { getUserID } from '../../core/general/session';
import type { FoodSearchGetRes } from '../../models/logging/foodLibrary';
import type { FoodLogs } from '../../models/logging/foodLogs';
import {
  MealStatisticsGetRes,
  type FoodLogAddPostRes,
  type FoodLogsGetRes,
  type FoodLogsGetResMealTypes,
} from '../../models/logging/foodLogs';
import { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import { recountFoodStatistics, recountMealStatistics } from '../../models/logging/dayTotals';
import {
  dayStatisticsCacheName,
  exchangeCacheName,
  logCacheName,
  MEAL_BUTTONS,
  mealStatisticsCacheName,
  summaryCacheName,
} from './foodRules';
import type { CatalogueOperation, EventParameters } from '../../local/analytics';
import { analyticsCode } from '../../local/analytics/whenQuiet';
import type { MessagingInterface as Messaging } from '../../core/presenterParts';
import { headers, errorText } from '../../core/presenterParts';

/** This area's pages get the failure's user text. */
export type MessagingInterface = Messaging<string>;

export const FoodTags = {
  logs: 'apiLogFoodLogs',
  statistics: 'apiLogFoodStatistics',
  mealStatistics: 'apiLogFoodMealAndStatictics',
  favourite: 'apiLogFoodFavourites',
  log: 'foodsUserIdLogsLogDatePost',
  edit: 'foodsUserIdLogsLogDateSrSrPost',
  unlog: 'apiLogFoodDelete',
  deleteSingle: 'apiLogFoodDeleteSingle',
  exchangeSingle: 'apiLogFoodExchangeSingle',
  exchangeList: 'logFoodExchangeList',
  search: 'FoodSearchGetRes',
} as const;

export async function logEvent<Op extends CatalogueOperation>(
  op: Op,
  params: EventParameters<Op>,
): Promise<void> {
  try {
    const { logCatalogueEvent } = await analyticsCode();
    await logCatalogueEvent(op, params);
  } catch (e) {
    report(e, `foodLog: ${op} event`);
  }
}

async function cached<T>(typeName: string, name: string): Promise<T | null> {
  try {
    return await AppCache.getCachedResponse<T>(typeName, name);
  } catch (e) {
    report(e, `foodLog: cached ${name}`);
    return null;
  }
}

/** A copy of the summary, so a recount never changes the object a page shows. */
function copyOf(s: GoalsAndStatisticsGetRes): GoalsAndStatisticsGetRes {
  return GoalsAndStatisticsGetRes.fromJson(JSON.parse(JSON.stringify(s.toJson())));
}

export class LogFoodViewPresenter {
  constructor(
    private readonly logs = new LogsApi(),
    private readonly foods = new FoodsApi(),
  ) {}

  async getAllListOfFoodLogsName(
    view: MessagingInterface,
    userId: number | null,
    logDate: string,
    trackOnAnalytics = false,
    { stored = true } = {},
  ): Promise<void> {
    try {
      const copy = stored ? await cached<FoodLogsGetRes>('FoodLogsGetRes', logCacheName(logDate)) : null;
      if (copy) view.onSuccess(FoodTags.logs, copy);
      const h = await headers();
      const reply = await this.logs.foodsUserIdLogsLogDateGet(h.login, userId, logDate, h.version, h.build);
      view.onSuccess(FoodTags.logs, reply);
      AppCache.cacheResponseOf(logCacheName(logDate), reply);
      if (trackOnAnalytics && reply && reply.mealTypes.length > 0) {
        void logEvent('logEvent_LogFood', {
          LogDate: logDate,
          ...(reply.dietitianName != null ? { DietitianName: reply.dietitianName } : {}),
          MealTypesCount: reply.mealTypes.length,
        });
      }
    } catch (e) {
      view.onFailure(FoodTags.logs, errorText(e));
    }
  }

  /**
   * The day's summary. With `isFetchFromServer` false the summary is recounted from the meals (the one
   * the page holds, else the cached copy) and the server is asked only when that cannot be done.
   */
  async getGoalsAndStatisticsType(
    view: MessagingInterface,
    fromDate: string,
    toDate: string,
    {
      meals = null,
      isFetchFromServer = true,
      current = null,
    }: {
      meals?: readonly FoodLogsGetResMealTypes[] | null;
      isFetchFromServer?: boolean;
      current?: GoalsAndStatisticsGetRes | null;
    } = {},
  ): Promise<void> {
    const name = summaryCacheName(fromDate, toDate);
    try {
      const userId = await getUserID();
      const copy = current ?? (await cached<GoalsAndStatisticsGetRes>('GoalsAndStatisticsGetRes', name));
      if (!isFetchFromServer && copy && meals) {
        const recounted = copyOf(copy);
        if (recountFoodStatistics(recounted, meals)) {
          view.onSuccess(FoodTags.statistics, recounted);
          AppCache.cacheResponseOf(name, recounted);
          return;
        }
        report(new Error('The cached summary could not be recounted'), 'foodLog: recount');
      }
      if (copy && !current) view.onSuccess(FoodTags.statistics, copy);
      const h = await headers();
      const reply = await this.logs.goalsAndStatisticsUserIdFromDateToDateGoalsAndStatisticsTypeGet(
        h.login,
        userId,
        fromDate,
        toDate,
        'food',
        h.version,
        h.build,
      );
      view.onSuccess(FoodTags.statistics, reply);
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(FoodTags.statistics, errorText(e));
    }
  }

  /** One meal's statistics, recounted from its entries like the day's summary, or from the server. */
  async getMealsAndStatistics(
    view: MessagingInterface,
    logDate: string,
    mealTypeId: number,
    {
      meals = null,
      isFetchFromServer = true,
      current = null,
    }: {
      meals?: readonly FoodLogsGetResMealTypes[] | null;
      isFetchFromServer?: boolean;
      current?: MealStatisticsGetRes | null;
    } = {},
  ): Promise<void> {
    const name = mealStatisticsCacheName(logDate, mealTypeId);
    try {
      const userId = await getUserID();
      const copy = current ?? (await cached<MealStatisticsGetRes>('MealStatisticsGetRes', name));
      if (!isFetchFromServer && copy && meals) {
        const recounted = MealStatisticsGetRes.fromJson(JSON.parse(JSON.stringify(copy.toJson())));
        if (recountMealStatistics(recounted, meals)) {
          view.onSuccess(FoodTags.mealStatistics, recounted);
          AppCache.cacheResponseOf(name, recounted);
          return;
        }
        report(new Error('The cached meal statistics could not be recounted'), 'foodLog: recount');
      }
      if (copy && !current) view.onSuccess(FoodTags.mealStatistics, copy);
      const h = await headers();
      const reply = await this.logs.foodsUserIdLogsLogDateMealMealTypeIdGet(
        h.login,
        userId,
        logDate,
        mealTypeId,
        h.version,
        h.build,
      );
      view.onSuccess(FoodTags.mealStatistics, reply);
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(FoodTags.mealStatistics, errorText(e));
    }
  }

  /** The exchange candidates of an entry, cached copy first; only the values the entry has are sent. */
  async getAllListOfExchangeFood(view: MessagingInterface, food: FoodLogs): Promise<void> {
    const name = exchangeCacheName(food.FoodId ?? 0);
    try {
      const copy = await cached<FoodSearchGetRes>('FoodSearchGetRes', name);
      if (copy) view.onSuccess(FoodTags.exchangeList, copy);
      const h = await headers();
      const options: Record<string, number | string> = {};
      if (food.Cals != null) options.cals = food.Cals;
      if (food.CarbPercent != null) options.carbPercent = food.CarbPercent;
      if (food.FatPercent != null) options.fatPercent = food.FatPercent;
      if (food.ProteinPercent != null) options.proteinPercent = food.ProteinPercent;
      if (food.ExchangeFoodGroup != null) options.exchangeFoodGroup = food.ExchangeFoodGroup;
      const reply = await this.foods.foodsFoodIdExchangeGet(
        h.login,
        food.FoodId,
        h.version,
        h.build,
        options,
      );
      view.onSuccess(FoodTags.exchangeList, reply);
      AppCache.cacheResponseOf(name, reply);
    } catch (e) {
      view.onFailure(FoodTags.exchangeList, errorText(e));
    }
  }
}

/** The result of a log write as the pages read it. */
export type LogReply = FoodLogAddPostRes;

/**
 * Drops what a write makes stale: the day's log, the day's exercise statistics (one date) and every
 * meal's statistics of the day. The food summary (the date twice) is recounted by the page instead.
 */
export function deleteFoodLogCacheData(logDate: string): void {
  const names = [
    logCacheName(logDate),
    dayStatisticsCacheName(logDate),
    ...MEAL_BUTTONS.map((m) => mealStatisticsCacheName(logDate, m.id)),
  ];
  for (const name of names) void AppCache.deleteCachedServerResponseFor(name);
}
