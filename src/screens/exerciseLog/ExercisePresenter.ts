// The exercise log's reads: the day log and its statistics (cached copy first, then the server's), the
// company's exercise types and the exercise search. Each answers its view under its tag; nothing is
// retried here. Its writes are the rows of writes.ts.
import { ExerciseApi } from '../../api/ExerciseApi';
import { FitnessCompanyApi } from '../../api/FitnessCompanyApi';
import { LogsApi } from '../../api/LogsApi';
import { MeasurementsAndGoalsApi } from '../../api/MeasurementsAndGoalsApi';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { getUserID } from '../../base/general/userValues';
import { AppAnalyticsEvents } from '../../local/analytics';
import type {
  ExerciseLogDeletePostReqBody,
  ExerciseLogsAddPostRes,
  ExerciseLogsGetRes,
} from '../../models/logging/exerciseLogs';
import type { ExerciseSearchGetRes, ExerciseTypeGetRes } from '../../models/logging/exerciseLibrary';
import type { GoalsAndStatisticsGetRes, MeasurementsGetRes } from '../../models/logging/goals';
import { recountExerciseStatistics } from '../../models/logging/loggingMath';
import type { MessagingInterface as Messaging } from '../../core/presenterParts';
import { errorText, headers } from '../../core/presenterParts';
import { cacheName } from '../../base/cacheName';

/** This area's pages get the failure's user text. */
export type MessagingInterface = Messaging<string>;

export const ExerciseTags = {
  dayLog: 'exercisesUserIdLogsLogDateGet',
  add: 'exercisesUserIdLogsLogDatePost',
  edit: 'exercisesUserIdLogsLogDateSrSrPost',
  remove: 'exercisesUserIdLogsLogDateDeletePost',
  statistics: 'goalsAndStatisticsUser',
  types: 'apiGetAllExerciseTypes',
  search: 'exercisesSearchGet',
  units: 'measurementsGet',
} as const;

/** What each of the exercise log's requests answers with. */
export type ExerciseReplies = {
  [ExerciseTags.dayLog]: ExerciseLogsGetRes;
  [ExerciseTags.add]: ExerciseLogsAddPostRes;
  /** The server's message. */
  [ExerciseTags.edit]: string | null;
  [ExerciseTags.remove]: DeleteExercise;
  [ExerciseTags.statistics]: GoalsAndStatisticsGetRes;
  [ExerciseTags.types]: ExerciseTypeGetRes;
  [ExerciseTags.search]: ExerciseSearchGetRes;
  /** The member's unit system, which the weight lifted is shown in. */
  [ExerciseTags.units]: MeasurementsGetRes;
};

/** A view of the exercise log's requests, each answer typed by its tag. */
export type ExerciseView = Messaging<string, ExerciseReplies>;

const DAY_LOG_TYPE = 'ExerciseLogsGetRes';
const STATISTICS_TYPE = 'GoalsAndStatisticsGetRes';

export const dayLogCacheName = (date: string) => cacheName('exercisesUserIdLogsLogDateGet', date);
export const statisticsCacheName = (date: string) => cacheName('GoalsAndStatisticsGetRes', date);

/** The delete request, handed back to the day page with its success. */
export class DeleteExercise {
  constructor(readonly exerciseLogDeletePostReqBody: ExerciseLogDeletePostReqBody) {}
}

/** The request headers and the user the log belongs to. */
export async function userHeaders() {
  const [h, userId] = await Promise.all([headers(), getUserID()]);
  return { ...h, userId };
}

export class ExercisePresenter {
  constructor(
    private readonly logs = new LogsApi(),
    private readonly company = new FitnessCompanyApi(),
  ) {}

  /**
   * The day log: the cached copy first when there is one (unless `stored` is false), then the server's,
   * which is cached.
   */
  async getExerciseLogs(
    view: ExerciseView,
    date: string,
    { trackOnAnalytics = false, stored = true } = {},
  ): Promise<void> {
    try {
      const cached = stored
        ? await AppCache.getCachedResponse<ExerciseLogsGetRes>(DAY_LOG_TYPE, dayLogCacheName(date))
        : null;
      if (cached) view.onSuccess(ExerciseTags.dayLog, cached);
    } catch (e) {
      report(e, 'ExercisePresenter: cached day log');
    }
    try {
      const h = await userHeaders();
      const reply = await this.logs.exercisesUserIdLogsLogDateGet(
        h.login,
        h.userId,
        date,
        h.version,
        h.build,
      );
      view.onSuccess(ExerciseTags.dayLog, reply);
      AppCache.cacheResponseOf(dayLogCacheName(date), reply);
      if (trackOnAnalytics && reply.workouts.length > 0) {
        AppAnalyticsEvents.logEvent_LogExercise({
          LogDate: date,
          TrainerName: reply.trainerName,
          WorkoutsCount: String(reply.workouts.length),
        }).catch((e: unknown) => report(e, 'ExercisePresenter: analytics'));
      }
    } catch (e) {
      view.onFailure(ExerciseTags.dayLog, errorText(e));
    }
  }

  async getAllExerciseTypes(view: ExerciseView): Promise<void> {
    try {
      const h = await userHeaders();
      view.onSuccess(
        ExerciseTags.types,
        await this.company.fitnesscompanyExerciseTypesGet(h.login, h.version, h.build),
      );
    } catch (e) {
      view.onFailure(ExerciseTags.types, errorText(e));
    }
  }

  /** The member's measurements, for the unit system chosen on the goals. */
  async getUnits(view: ExerciseView): Promise<void> {
    try {
      const h = await userHeaders();
      view.onSuccess(
        ExerciseTags.units,
        await new MeasurementsAndGoalsApi().measurementsGet(h.login, h.version, h.build),
      );
    } catch (e) {
      view.onFailure(ExerciseTags.units, errorText(e));
    }
  }

  /** Drops the cached day log of a date; its statistics stay. */
  static async deleteExerciseLogCacheData(date: string): Promise<void> {
    await AppCache.deleteCachedServerResponseFor(dayLogCacheName(date));
  }

  /**
   * The day's statistics. With `isFetchFromServer` false and a cached copy, the copy is recounted from the
   * day log on the device and written back, without a request; otherwise (or when the recount cannot be
   * made) the cached copy first, then the server's.
   */
  async getExerciseStatistics(
    view: ExerciseView,
    date: string,
    options: {
      exerciseLogsGetRes?: ExerciseLogsGetRes | null;
      exerciseTypeGetRes?: ExerciseTypeGetRes | null;
      isFetchFromServer?: boolean;
    } = {},
  ): Promise<void> {
    const { exerciseLogsGetRes, exerciseTypeGetRes, isFetchFromServer = true } = options;
    let cached: GoalsAndStatisticsGetRes | null = null;
    try {
      cached = await AppCache.getCachedResponse<GoalsAndStatisticsGetRes>(
        STATISTICS_TYPE,
        statisticsCacheName(date),
      );
    } catch (e) {
      report(e, 'ExercisePresenter: cached statistics');
    }
    if (!isFetchFromServer && cached && exerciseLogsGetRes) {
      try {
        if (
          recountExerciseStatistics(
            cached,
            exerciseLogsGetRes.workouts,
            exerciseTypeGetRes?.exerciseTypes ?? [],
          )
        ) {
          view.onSuccess(ExerciseTags.statistics, cached);
          AppCache.cacheResponseOf(statisticsCacheName(date), cached);
          return;
        }
      } catch (e) {
        report(e, 'ExercisePresenter: recount');
      }
    }
    if (cached) view.onSuccess(ExerciseTags.statistics, cached);
    try {
      const h = await userHeaders();
      const reply = await this.logs.goalsAndStatisticsUserIdFromDateToDateGoalsAndStatisticsTypeGet(
        h.login,
        h.userId,
        date,
        date,
        'exercise',
        h.version,
        h.build,
      );
      view.onSuccess(ExerciseTags.statistics, reply);
      AppCache.cacheResponseOf(statisticsCacheName(date), reply);
    } catch (e) {
      view.onFailure(ExerciseTags.statistics, errorText(e));
    }
  }
}

export class SearchExercisePagePresenter {
  constructor(private readonly api = new ExerciseApi()) {}

  async getSearchResult(
    view: ExerciseView,
    skip: number,
    type: string,
    search: string,
    isRecent: 0 | 1,
  ): Promise<void> {
    try {
      const h = await userHeaders();
      const reply = await this.api.exercisesSearchGet(h.login, skip, type, h.version, h.build, {
        search,
        isRecent,
      });
      view.onSuccess(ExerciseTags.search, reply);
    } catch (e) {
      view.onFailure(ExerciseTags.search, errorText(e));
    }
  }
}
