// The food library under "/foods": finding, reading, adding, editing and deleting foods, and donated foods.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  FindFoodGetRes,
  FoodExistsGetRes,
  FoodGetRes,
  FoodGroupsRes,
  FoodPost,
  FoodSearchGetRes,
} from '../models/logging';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Describes the food requests as data, from which the methods below choose an entry. Inputs in
 * args are passed by position and those in named by key, so the spelling in named must equal the
 * property names in the options types. The query list then says which inputs go there: in the
 * exchange entry foodId is missing from it because it belongs to the path. A food can be read,
 * edited and deleted on one shared path, told apart by GET, POST and DELETE.
 */
const ops = {
  foodsFindGet: op('GET', '/foods/find', {
    args: ['skip:int'],
    named: ['search:text', 'foodGroup:text'],
    checks: ['Authorization', 'skip'],
    query: ['skip', 'search?', 'foodGroup?'],
    result: 'FindFoodGetRes',
  }),
  foodsSearchGet: op('GET', '/foods/search', {
    args: ['skip:int'],
    named: ['search:text', 'isRecent:int', 'mealType:int', 'upc:text', 'isAllowedToCreate:int'],
    checks: ['Authorization', 'skip'],
    query: ['skip', 'search?', 'isRecent', 'mealType?', 'upc?', 'isAllowedToCreate'],
    result: 'FoodSearchGetRes',
  }),
  foodsGroupsGet: op('GET', '/foods/groups', {
    checks: ['Authorization'],
    query: ['search='],
    result: 'FoodGroupsRes',
  }),
  foodsFoodIdExchangeGet: op('GET', '/foods/{foodId}/exchange', {
    args: ['foodId:int'],
    named: ['cals:num', 'carbPercent:int', 'fatPercent:int', 'proteinPercent:int', 'exchangeFoodGroup:text'],
    checks: ['Authorization', 'foodId'],
    query: ['cals?', 'carbPercent?', 'fatPercent?', 'proteinPercent?', 'exchangeFoodGroup?'],
    result: 'FoodSearchGetRes',
  }),
  foodsFoodIdGet: op('GET', '/foods/{foodId}', {
    args: ['foodId:int'],
    checks: ['Authorization', 'foodId'],
    result: 'FoodGetRes',
  }),
  foodsPost: op('POST', '/foods', {
    args: ['body'],
    named: ['selectedIndex:int', 'searchStringText:text'],
    checks: ['Authorization'],
    query: ['selectedIndex', 'searchStringText'],
    body: 'FoodPost',
    result: 'MessageRes',
  }),
  foodsFoodIdPost: op('POST', '/foods/{foodId}', {
    args: ['foodId:int', 'body'],
    checks: ['Authorization', 'foodId'],
    body: 'FoodPost',
    result: 'MessageRes',
  }),
  foodsFoodIdDelete: op('DELETE', '/foods/{foodId}', {
    args: ['foodId:int'],
    checks: ['Authorization', 'foodId'],
    result: 'MessageRes',
  }),
  foodsExistsGet: op('GET', '/foods/exists', {
    args: ['foodId:int', 'foodName:text'],
    checks: ['Authorization', 'foodId'],
    query: ['foodId', 'foodName'],
    result: 'FoodExistsGetRes',
  }),
  foodsFoodIdApprovePost: op('POST', '/foods/{foodId}/approve', {
    args: ['foodId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
  foodsFoodIdDisapproveDelete: op('DELETE', '/foods/{foodId}/disapprove', {
    args: ['foodId:int'],
    checks: ['Authorization'],
    result: 'MessageRes',
  }),
} satisfies Operations;

/**
 * Wraps the table in typed methods that add no defaults or validation of their own; values go to
 * call as received. Required inputs are separate parameters and optional ones sit in a trailing
 * options object, so a new optional filter can be added without disturbing existing callers.
 */
export class FoodsApi extends EndpointBase {
  /**
   * Publishes the table on the class. It is shared by all instances, so it must be treated as
   * constant.
   */
  static readonly operations = ops;

  /** GET /foods/find */
  async foodsFindGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { search?: Opt<string>; foodGroup?: Opt<string> } = {},
  ): Promise<FindFoodGetRes> {
    // Both filters are optional for the caller and marked so in the query list; skip is not marked
    // and is also listed in checks.
    return this.call(ops.foodsFindGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild, options);
  }

  /** GET /foods/search */
  async foodsSearchGet(
    authorization: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      search?: Opt<string>;
      /**
       * Declared as an integer and not a boolean, in line with "isRecent:int" in the table. Its
       * query entry has no question mark, although callers may leave it out.
       */
      isRecent?: Opt<number>;
      mealType?: Opt<number>;
      /**
       * Typed as text, which keeps leading zeros that a number would lose: "0123" stays four
       * characters long.
       */
      upc?: Opt<string>;
      /**
       * Like isRecent, this is a number that callers may omit while the query list carries it
       * without a question mark.
       */
      isAllowedToCreate?: Opt<number>;
    } = {},
  ): Promise<FoodSearchGetRes> {
    // The five filters keep their table names in options, so nothing needs to be remapped. A
    // filter added to the type alone would not be part of the request description; it also has to
    // appear in named and query.
    return this.call(ops.foodsSearchGet, authorization, [skip], xDeviceAppVersion, xDeviceBuild, options);
  }

  /** GET /foods/groups */
  async foodsGroupsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FoodGroupsRes> {
    // The search entry of the query is fixed in the table, so this method has no parameter for it
    // and callers cannot filter the groups.
    return this.call(ops.foodsGroupsGet, authorization, [], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /foods/{foodId}/exchange */
  async foodsFoodIdExchangeGet(
    authorization: Opt<string>,
    foodId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      /**
       * The only input here declared as "num"; the three percentages are "int". Keep that
       * difference if the table is edited, since the TypeScript type is number for both and does
       * not show it.
       */
      cals?: Opt<number>;
      /**
       * Nothing here checks that the three percentages add up to 100 or lie within a range; they
       * are passed on as given.
       */
      carbPercent?: Opt<number>;
      fatPercent?: Opt<number>;
      proteinPercent?: Opt<number>;
      exchangeFoodGroup?: Opt<string>;
    } = {},
  ): Promise<FoodSearchGetRes> {
    // The food id comes from the path and the nutrition targets from the query. The reply type is
    // FoodSearchGetRes, the same as for the food search, so a change to that class affects both
    // methods.
    return this.call(
      ops.foodsFoodIdExchangeGet,
      authorization,
      [foodId],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /foods/{foodId} */
  async foodsFoodIdGet(
    authorization: Opt<string>,
    foodId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FoodGetRes> {
    // Takes only the id and answers with the full FoodGetRes, while the other requests on this
    // path answer with a message.
    return this.call(ops.foodsFoodIdGet, authorization, [foodId], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /foods */
  async foodsPost(
    authorization: Opt<string>,
    body: Opt<FoodPost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { selectedIndex?: Opt<number>; searchStringText?: Opt<string> } = {},
  ): Promise<MessageRes> {
    // The one request in this class that sends both a body and query values. The body goes in the
    // array, while selectedIndex and searchStringText go by name, and neither is marked with a
    // question mark in the query list.
    return this.call(ops.foodsPost, authorization, [body], xDeviceAppVersion, xDeviceBuild, options);
  }

  /** POST /foods/{foodId} */
  async foodsFoodIdPost(
    authorization: Opt<string>,
    foodId: Opt<number>,
    body: Opt<FoodPost>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Editing takes the same FoodPost body as adding; the food id in the path is what makes it an
    // edit. The id has to come first in the array, as in args.
    return this.call(ops.foodsFoodIdPost, authorization, [foodId, body], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /foods/{foodId} */
  async foodsFoodIdDelete(
    authorization: Opt<string>,
    foodId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Sends no body; the id in the path is the only input besides the token and device values.
    return this.call(ops.foodsFoodIdDelete, authorization, [foodId], xDeviceAppVersion, xDeviceBuild);
  }

  /** GET /foods/exists */
  async foodsExistsGet(
    authorization: Opt<string>,
    foodId: Opt<number>,
    foodName: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<FoodExistsGetRes> {
    // Both values go to the query. The checks list covers foodId but not foodName, so the two are
    // not treated alike in the entry.
    return this.call(ops.foodsExistsGet, authorization, [foodId, foodName], xDeviceAppVersion, xDeviceBuild);
  }

  /** POST /foods/{foodId}/approve */
  async foodsFoodIdApprovePost(
    authorization: Opt<string>,
    foodId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Approving sends only the id, with no body, and the entry lists only Authorization in its
    // checks.
    return this.call(ops.foodsFoodIdApprovePost, authorization, [foodId], xDeviceAppVersion, xDeviceBuild);
  }

  /** DELETE /foods/{foodId}/disapprove */
  async foodsFoodIdDisapproveDelete(
    authorization: Opt<string>,
    foodId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The counterpart of approve uses DELETE on "/disapprove", not POST. It is also distinct from
    // foodsFoodIdDelete, which takes the same arguments, so the compiler would not notice if one
    // entry were used for the other.
    return this.call(
      ops.foodsFoodIdDisapproveDelete,
      authorization,
      [foodId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
