// The member's daily logs: foods and exercises of a day, the day's goals and statistics, weight and body fat.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  AddOrEditExerciseLog,
  BfpLogPostReqBody,
  ExerciseLogAddPostReqBody,
  ExerciseLogDeletePostReqBody,
  ExerciseLogsAddPostRes,
  ExerciseLogsGetRes,
  FavoriteMealAddPostReqBody,
  FoodLogAddPostReqBody,
  FoodLogAddPostRes,
  FoodLogDeletePostReqBody,
  FoodLogsGetRes,
  GoalsAndStatisticsGetRes,
  MealStatisticsGetRes,
  PostFoodLog,
  WeightAndBfpLogsGetRes,
  WeightLogPostReqBody,
} from '../models/logging';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Reads and changes a member's food and exercise logs, goals, weight and body fat. Each method
 * hands its ops entry, the token, an array of values and the device values to the inherited call.
 * The array follows the entry's args, where a body, if there is one, comes last. The entry then
 * sorts the values into path, query and body. Food and exercise logs have parallel calls for
 * reading, adding, editing and deleting, though with different body and reply classes. Dates are
 * passed as text, and no method keeps anything for the next.
 */
const ops = {
  foodsUserIdLogsLogDateGet: op('GET', '/foods/{userId}/logs/{logDate}', {
    args: ['userId:int', 'logDate:text'],
    checks: ['Authorization', 'userId'],
    result: 'FoodLogsGetRes',
  }),
  foodsUserIdLogsLogDatePost: op('POST', '/foods/{userId}/logs/{logDate}', {
    args: ['userId:int', 'logDate:text', 'body'],
    named: ['selectedIndex:int', 'searchStringText:text'],
    checks: ['Authorization', 'userId'],
    query: ['selectedIndex?', 'searchStringText?'],
    body: 'FoodLogAddPostReqBody',
    result: 'FoodLogAddPostRes',
  }),
  foodsUserIdLogsLogDateSrSrPost: op('POST', '/foods/{userId}/logs/{logDate}/sr/{sr}', {
    args: ['userId:int', 'logDate:text', 'sr:int', 'body'],
    checks: ['Authorization', 'userId', 'sr'],
    body: 'PostFoodLog',
    result: 'MessageRes',
  }),
  foodsUserIdLogsLogDateDeletePost: op('POST', '/foods/{userId}/logs/{logDate}/delete', {
    args: ['userId:int', 'logDate:text', 'body'],
    checks: ['Authorization', 'userId'],
    body: 'FoodLogDeletePostReqBody',
    result: 'MessageRes',
  }),
  foodsUserIdDeleteDelete: op('DELETE', '/foods/{userId}/delete', {
    args: ['userId:int', 'logDate:text', 'planId:int', 'planSr:int', 'deleteType:text'],
    checks: ['Authorization', 'userId', 'planId', 'planSr'],
    query: ['logDate', 'planId', 'planSr', 'deleteType'],
    result: 'MessageRes',
  }),
  foodsUserIdExchangePost: op('POST', '/foods/{userId}/exchange', {
    args: ['userId:int', 'logDate:text', 'planSr:int', 'exchangeThroughout:bool', 'body'],
    checks: ['Authorization', 'userId', 'planSr'],
    query: ['logDate', 'planSr', 'exchangeThroughout'],
    body: 'ExchangeFoodPostReqBody',
    result: 'MessageRes',
  }),
  foodsUserIdLogsLogDateMealMealTypeIdGet: op('GET', '/foods/{userId}/logs/{logDate}/meal/{mealTypeId}', {
    args: ['userId:int', 'logDate:text', 'mealTypeId:int'],
    checks: ['Authorization', 'userId', 'mealTypeId'],
    result: 'MealStatisticsGetRes',
  }),
  foodsUserIdLogsLogDateMealMealTypeIdPost: op('POST', '/foods/{userId}/logs/{logDate}/meal/{mealTypeId}', {
    args: ['userId:int', 'logDate:text', 'mealTypeId:int', 'body'],
    checks: ['Authorization', 'userId', 'mealTypeId'],
    body: 'FavoriteMealAddPostReqBody',
    result: 'MessageRes',
  }),
  exercisesUserIdLogsLogDateGet: op('GET', '/exercises/{userId}/logs/{logDate}', {
    args: ['userId:int', 'logDate:text'],
    checks: ['Authorization', 'userId'],
    result: 'ExerciseLogsGetRes',
  }),
  exercisesUserIdLogsLogDatePost: op('POST', '/exercises/{userId}/logs/{logDate}', {
    args: ['userId:int', 'logDate:text', 'body'],
    named: ['selectedIndex:int', 'searchStringText:text'],
    checks: ['Authorization', 'userId'],
    query: ['selectedIndex?', 'searchStringText?'],
    body: 'ExerciseLogAddPostReqBody',
    result: 'ExerciseLogsAddPostRes',
  }),
  exercisesUserIdLogsLogDateSrSrPost: op('POST', '/exercises/{userId}/logs/{logDate}/sr/{sr}', {
    args: ['userId:int', 'logDate:text', 'sr:int', 'body'],
    checks: ['Authorization', 'userId', 'sr'],
    body: 'AddOrEditExerciseLog',
    result: 'MessageRes',
  }),
  exercisesUserIdLogsLogDateDeletePost: op('POST', '/exercises/{userId}/logs/{logDate}/delete', {
    args: ['userId:int', 'logDate:text', 'body'],
    checks: ['Authorization', 'userId', 'ExerciseLogDeletePostReqBody'],
    body: 'ExerciseLogDeletePostReqBody',
    result: 'MessageRes',
  }),
  goalsAndStatisticsUserIdFromDateToDateGoalsAndStatisticsTypeGet: op(
    'GET',
    '/goalsAndStatistics/{userId}/{fromDate}/{toDate}/{goalsAndStatisticsType}',
    {
      args: ['userId:int', 'fromDate:text', 'toDate:text', 'goalsAndStatisticsType:text'],
      checks: ['Authorization', 'userId'],
      result: 'GoalsAndStatisticsGetRes',
    },
  ),
  weightAndBfpLogWeightPost: op('POST', '/weightAndBfp/logWeight', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'WeightLogPostReqBody',
    result: 'MessageRes',
  }),
  weightAndBfpLogBfpPost: op('POST', '/weightAndBfp/logBfp', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'BfpLogPostReqBody',
    result: 'MessageRes',
  }),
  weightAndBfpLogsFromDateToDateGet: op('GET', '/weightAndBfp/logs/{fromDate}/{toDate}', {
    args: ['fromDate:text', 'toDate:text'],
    checks: ['Authorization'],
    result: 'WeightAndBfpLogsGetRes',
  }),
} satisfies Operations;

/**
 * Argument names in the table tie the parts together: a name in braces, in query or in checks
 * refers to an entry of args or named. Renaming one therefore means renaming it in each list of
 * that operation.
 */
export class LogsApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /foods/{userId}/logs/{logDate} */
  async foodsUserIdLogsLogDateGet(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FoodLogsGetRes> {
    // logDate is part of the path but is not listed in checks, which names userId only. The same
    // holds for the other calls here that take a logDate.
    return this.call(
      ops.foodsUserIdLogsLogDateGet,
      authorization,
      [userId, logDate],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /foods/{userId}/logs/{logDate} */
  async foodsUserIdLogsLogDatePost(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    body: Opt<FoodLogAddPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { selectedIndex?: Opt<number>; searchStringText?: Opt<string> } = {},
  ): Promise<FoodLogAddPostRes> {
    // Adding shares its path with reading the day and differs by verb and body. selectedIndex and
    // searchStringText are optional extras for the query, not part of the body, and the reply is a
    // FoodLogAddPostRes, not a plain message.
    return this.call(
      ops.foodsUserIdLogsLogDatePost,
      authorization,
      [userId, logDate, body],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /foods/{userId}/logs/{logDate}/sr/{sr} */
  async foodsUserIdLogsLogDateSrSrPost(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    sr: Opt<number>,
    body: Opt<PostFoodLog>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // sr in the path points at one entry of the day, so the body is a single PostFoodLog and not
    // the request class used for adding. The order is user, day, sr, body; userId and sr are both
    // numbers, so a mix-up would compile.
    return this.call(
      ops.foodsUserIdLogsLogDateSrSrPost,
      authorization,
      [userId, logDate, sr, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /foods/{userId}/logs/{logDate}/delete */
  async foodsUserIdLogsLogDateDeletePost(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    body: Opt<FoodLogDeletePostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Deletes by POST, since what to delete is described in a body. Do not confuse it with
    // foodsUserIdDeleteDelete, which uses the DELETE verb and has no body.
    return this.call(
      ops.foodsUserIdLogsLogDateDeletePost,
      authorization,
      [userId, logDate, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /foods/{userId}/delete */
  async foodsUserIdDeleteDelete(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    planId: Opt<number>,
    planSr: Opt<number>,
    deleteType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Only userId fills the path; the other four values go into the query. With user 5, planId 8
    // and planSr 2 the call is DELETE /foods/5/delete with planId=8 and planSr=2. planId and
    // planSr stand side by side as numbers, so their order in the array needs care.
    return this.call(
      ops.foodsUserIdDeleteDelete,
      authorization,
      [userId, logDate, planId, planSr, deleteType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /foods/{userId}/exchange; the body is any object written as JSON (the app sends an ExchangeFoodPostReqBody). */
  async foodsUserIdExchangePost(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    planSr: Opt<number>,
    exchangeThroughout: Opt<boolean>,
    body: Opt<object>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Combines all three places: userId in the path, then logDate, planSr and exchangeThroughout
    // in the query, then the body. As the parameter is only typed object, the compiler does not
    // check the body's fields; the class name appears just as a string in the table.
    return this.call(
      ops.foodsUserIdExchangePost,
      authorization,
      [userId, logDate, planSr, exchangeThroughout, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /foods/{userId}/logs/{logDate}/meal/{mealTypeId} */
  async foodsUserIdLogsLogDateMealMealTypeIdGet(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    mealTypeId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MealStatisticsGetRes> {
    // Narrows the day to one meal: user 5 and mealTypeId 3 end in /foods/5/logs/ plus the day plus
    // /meal/3. Unlike logDate, mealTypeId is named in checks.
    return this.call(
      ops.foodsUserIdLogsLogDateMealMealTypeIdGet,
      authorization,
      [userId, logDate, mealTypeId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /foods/{userId}/logs/{logDate}/meal/{mealTypeId} */
  async foodsUserIdLogsLogDateMealMealTypeIdPost(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    mealTypeId: Opt<number>,
    body: Opt<FavoriteMealAddPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Same path as the meal statistics, but POST with a FavoriteMealAddPostReqBody as the fourth
    // value. The first three must stay in the order used for reading.
    return this.call(
      ops.foodsUserIdLogsLogDateMealMealTypeIdPost,
      authorization,
      [userId, logDate, mealTypeId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /exercises/{userId}/logs/{logDate} */
  async exercisesUserIdLogsLogDateGet(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<ExerciseLogsGetRes> {
    // The exercise counterpart of foodsUserIdLogsLogDateGet, with the same arguments but a
    // separate reply class, so the two results are not interchangeable.
    return this.call(
      ops.exercisesUserIdLogsLogDateGet,
      authorization,
      [userId, logDate],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /exercises/{userId}/logs/{logDate} */
  async exercisesUserIdLogsLogDatePost(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    body: Opt<ExerciseLogAddPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { selectedIndex?: Opt<number>; searchStringText?: Opt<string> } = {},
  ): Promise<ExerciseLogsAddPostRes> {
    // Takes the same two query options as adding food. They are given by name, so leaving out one
    // does not shift the other, while the three positional values must all keep their places.
    return this.call(
      ops.exercisesUserIdLogsLogDatePost,
      authorization,
      [userId, logDate, body],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /exercises/{userId}/logs/{logDate}/sr/{sr} */
  async exercisesUserIdLogsLogDateSrSrPost(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    sr: Opt<number>,
    body: Opt<AddOrEditExerciseLog>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Changes the one exercise that sr points at. The body is an AddOrEditExerciseLog, while
    // adding to the day takes an ExerciseLogAddPostReqBody.
    return this.call(
      ops.exercisesUserIdLogsLogDateSrSrPost,
      authorization,
      [userId, logDate, sr, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /exercises/{userId}/logs/{logDate}/delete */
  async exercisesUserIdLogsLogDateDeletePost(
    authorization: Opt<string>,
    userId: Opt<number>,
    logDate: Opt<string>,
    body: Opt<ExerciseLogDeletePostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Also a POST with a body, like the food version.
    return this.call(
      ops.exercisesUserIdLogsLogDateDeletePost,
      authorization,
      [userId, logDate, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** GET /goalsAndStatistics/{userId}/{fromDate}/{toDate}/{goalsAndStatisticsType} */
  async goalsAndStatisticsUserIdFromDateToDateGoalsAndStatisticsTypeGet(
    authorization: Opt<string>,
    userId: Opt<number>,
    fromDate: Opt<string>,
    toDate: Opt<string>,
    goalsAndStatisticsType: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<GoalsAndStatisticsGetRes> {
    // All four values are path segments, so none can be dropped without changing the route. The
    // last three are strings, and swapping fromDate and toDate would compile but turn the span
    // around.
    return this.call(
      ops.goalsAndStatisticsUserIdFromDateToDateGoalsAndStatisticsTypeGet,
      authorization,
      [userId, fromDate, toDate, goalsAndStatisticsType],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /weightAndBfp/logWeight */
  async weightAndBfpLogWeightPost(
    authorization: Opt<string>,
    body: Opt<WeightLogPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // No userId or date is passed separately, unlike the food and exercise calls; beyond the token
    // and device values everything is in the body.
    return this.call(ops.weightAndBfpLogWeightPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /weightAndBfp/logBfp */
  async weightAndBfpLogBfpPost(
    authorization: Opt<string>,
    body: Opt<BfpLogPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Has the same shape as logging weight but its own path and body class, so weight and body fat
    // are sent in two calls.
    return this.call(ops.weightAndBfpLogBfpPost, authorization, [body], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /weightAndBfp/logs/{fromDate}/{toDate} */
  async weightAndBfpLogsFromDateToDateGet(
    authorization: Opt<string>,
    fromDate: Opt<string>,
    toDate: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<WeightAndBfpLogsGetRes> {
    // One read covers both the weight and the body fat logs of the span. The start comes before
    // the end, as in the path, and the member is not named by an id.
    return this.call(
      ops.weightAndBfpLogsFromDateToDateGet,
      authorization,
      [fromDate, toDate],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
