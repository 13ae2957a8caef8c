// The library reads. Each reports to its page through onSuccess(tag, result) / onFailure(tag, message);
// where a page shows a cached copy, it comes first and the server's reply follows. The writes are the
// rows of writes.ts.
import { ExerciseApi } from '../../api/ExerciseApi';
import { FitnessCompanyApi } from '../../api/FitnessCompanyApi';
import { FoodsApi } from '../../api/FoodsApi';
import { AppCache } from '../../base/AppCache';
import { cacheName } from '../../base/cacheName';
import { report } from '../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../local/analytics';
import type {
  ExerciseDetailsGetRes,
  ExerciseEquipmentsGetRes,
  ExerciseExistsGetRes,
  ExerciseSearchGetRes,
  ExerciseTypeGetRes,
  FindExerciseGetRes,
  FindFoodGetRes,
  FoodExistsGetRes,
  FoodGetRes,
  FoodGroupsRes,
  FoodSearchGetRes,
} from '../../models/logging';
import type { MessageRes } from '../../models/user';
import { sortPresetWeights } from '../../models/logging/exerciseLibrary';
import type { FindQuery } from './rules';
import type { MessagingInterface as Messaging } from '../../core/presenterParts';
import { headers, errorText } from '../../core/presenterParts';

/** This area's pages get the failure's user text. */
export type MessagingInterface = Messaging<string | null>;

/**
 * A tag tells a page which request an answer belongs to. foodDetails and foodGroups hold the same
 * text, so a view receiving both could not tell them apart by tag; their replies are kept in
 * separate types below, FoodDetailReplies and FoodListReplies. The const assertion keeps the
 * values as literal types, which lets them serve as computed keys there.
 */
export const LibraryTags = {
  find: 'libraryExerciseFindName',
  equipments: 'apiGetEquipmentList',
  types: 'apiGetAllExerciseTypes',
  exerciseDetails: 'libraryExerciseDetails',
  exerciseDelete: 'libraryExerciseDelete',
  exerciseAdd: 'libraryExerciseAdd',
  exerciseUpdate: 'libraryExerciseUpdate',
  exerciseNameExist: 'libraryExerciseNameExist',
  exerciseSearch: 'libraryExerciseLogs',
  foodDetails: 'libraryFoodGroupName',
  foodDelete: 'libraryFoodDelete',
  foodAdd: 'libraryFoodAdd',
  foodUpdate: 'libraryFoodUpdate',
  foodNameExist: 'libraryFoodNameExist',
  foodSearch: 'libraryFoodLogs',
  foodFind: 'libraryFoodFindName',
  foodGroups: 'libraryFoodGroupName',
} as const;

/** The exercise list's answers. */
export type LibraryReplies = {
  [LibraryTags.find]: FindExerciseGetRes;
  [LibraryTags.equipments]: ExerciseEquipmentsGetRes;
  [LibraryTags.types]: ExerciseTypeGetRes;
};
/** An exercise's detail and its delete (the server's message). */
export type ExerciseDetailReplies = {
  [LibraryTags.exerciseDetails]: ExerciseDetailsGetRes;
  [LibraryTags.exerciseDelete]: string | null;
};
/** The exercise editors' answers. */
export type ExerciseEditReplies = {
  [LibraryTags.exerciseAdd]: MessageRes;
  [LibraryTags.exerciseUpdate]: MessageRes;
  [LibraryTags.exerciseNameExist]: ExerciseExistsGetRes;
  [LibraryTags.exerciseSearch]: ExerciseSearchGetRes;
};
/** A food's detail and its delete (the server's message). */
export type FoodDetailReplies = {
  [LibraryTags.foodDetails]: FoodGetRes;
  [LibraryTags.foodDelete]: string | null;
};
/** The food editor's answers. */
export type FoodEditReplies = {
  [LibraryTags.foodAdd]: MessageRes;
  [LibraryTags.foodUpdate]: MessageRes;
  [LibraryTags.foodNameExist]: FoodExistsGetRes;
  [LibraryTags.foodSearch]: FoodSearchGetRes;
};
/** The food list's answers. */
export type FoodListReplies = {
  [LibraryTags.foodGroups]: FoodGroupsRes;
  [LibraryTags.foodFind]: FindFoodGetRes;
};
/** A page's view of one presenter's requests. */
type View<R extends Record<string, unknown>> = Messaging<string | null, R>;

/**
 * Takes a promise or a plain value, as Promise.resolve wraps either. Nothing waits for it, and a
 * rejection goes to the error report instead of the page, so failed analytics never turn a loaded
 * page into a failed one.
 */
const logQuietly = (p: Promise<unknown> | unknown, where: string) =>
  void Promise.resolve(p).catch((e) => report(e, where));

/** Runs a call and reports its reply or its failure under the tag. */
async function run<R extends Record<string, unknown>, K extends keyof R & string>(
  view: View<R>,
  tag: K,
  call: () => Promise<R[K]>,
): Promise<R[K] | undefined> {
  // Declared outside the try so that onSuccess can run after it: an error thrown by the page while
  // it handles the reply is then not reported as a failed request.
  let reply: R[K];
  try {
    reply = await call();
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
    // Callers take undefined as a sign to stop, so a failed call neither overwrites the cache nor
    // logs an event.
    return undefined;
  }
  view.onSuccess(tag, reply);
  return reply;
}

/**
 * Holds no state: the view is handed to every call, and answers may arrive in another order than
 * the calls were made.
 */
export class LibraryExerciseListPresenter {
  /** One page of the library for the query; the unfiltered first page shows its cached copy first. */
  async getAllListOfExerciseName(
    view: View<LibraryReplies>,
    query: FindQuery,
    {
      trackOnAnalytics = false,
      showCached = true,
    }: { trackOnAnalytics?: boolean; showCached?: boolean } = {},
  ): Promise<void> {
    // Without a cache name the query goes straight to the server. With showCached false the stored
    // copy is not shown, but a first page that arrives is still stored below.
    if (query.cacheName && showCached) {
      // Awaited before the request starts, so the cached copy reaches the page ahead of the reply.
      // The page can therefore get onSuccess twice under one tag, or onSuccess followed by
      // onFailure when the server call fails.
      const cached = await AppCache.getCachedResponse<FindExerciseGetRes>(
        'FindExerciseGetRes',
        query.cacheName,
      );
      if (cached) view.onSuccess(LibraryTags.find, cached);
    }
    const reply = await run(view, LibraryTags.find, async () => {
      // Read inside the call, so a failure to build the headers ends in onFailure like a failed
      // request.
      const h = await headers();
      return new ExerciseApi().exercisesFindGet(h.login, query.skip, query.type, h.version, h.build, {
        search: query.search,
        muscleTargeted: query.muscleTargeted,
        equipment: query.equipment,
      });
    });
    if (!reply) return;
    // The reply's own skip is checked as well, so a later page cannot replace the stored first
    // one. A reply whose skip is null is not stored here.
    if (query.cacheName && reply.skip === 0) AppCache.cacheResponseOf(query.cacheName, reply);
    // Logged on the server's reply and not on the cached copy, so one load counts once, and an
    // empty result does not count.
    if (trackOnAnalytics && reply.exercises.length > 0) {
      logQuietly(
        AppAnalyticsEvents.logEvent_LibraryExercise({ ExercisesCount: reply.exercises.length }),
        'logEvent_LibraryExercise',
      );
    }
  }

  /**
   * Has no cached copy: the page hears nothing under this tag until the server has answered or
   * failed.
   */
  async getAllExerciseTypes(view: View<LibraryReplies>): Promise<void> {
    await run(view, LibraryTags.types, async () => {
      const h = await headers();
      const types: ExerciseTypeGetRes = await new FitnessCompanyApi().fitnesscompanyExerciseTypesGet(
        h.login,
        h.version,
        h.build,
      );
      // Sorted before run passes the reply on, so the page never sees the unsorted weights; an
      // error while sorting is reported through onFailure.
      sortPresetWeights(types);
      return types;
    });
  }

  /** The equipment list, cached copy first. */
  async getEquipmentList(view: View<LibraryReplies>): Promise<void> {
    // There is one equipment list, so the model's name is enough to find it and no id or type is
    // added.
    const cached = await AppCache.getCachedResponse<ExerciseEquipmentsGetRes>('ExerciseEquipmentsGetRes');
    if (cached) view.onSuccess(LibraryTags.equipments, cached);
    const reply = await run(view, LibraryTags.equipments, async () => {
      const h = await headers();
      return new FitnessCompanyApi().fitnesscompanyExercisesEquipmentsGet(h.login, h.version, h.build);
    });
    // After a failure the reply is undefined and the stored copy stays for the next opening.
    if (reply) AppCache.cacheResponseOf('ExerciseEquipmentsGetRes', reply);
  }
}

/**
 * The id is part of the name, so the details of two exercises do not overwrite each other.
 */
export const exerciseDetailCacheName = (id: number) => cacheName('ExerciseDetailsGetRes', id);
/**
 * The type id keeps the suggestions of different exercise types in separate entries.
 */
export const exerciseSearchCacheName = (typeId: number) =>
  cacheName('ExerciseSearchGetRes', 'library', typeId);
/**
 * Food suggestions are not split by type, so one fixed entry serves them all.
 */
const FOOD_SEARCH_CACHE = cacheName('FoodSearchGetRes', 'library');
export const foodDetailCacheName = (id: number) => cacheName('FoodGetRes', id);

export class ExerciseDetailViewPresenter {
  /**
   * Answers up to twice under the same tag: with the stored detail if there is one, then with the
   * server's. A page has to accept the second as a replacement of the first.
   */
  async getExerciseDetailFromID(view: View<ExerciseDetailReplies>, exerciseId: number): Promise<void> {
    const name = exerciseDetailCacheName(exerciseId);
    const cached = await AppCache.getCachedResponse<ExerciseDetailsGetRes>('ExerciseDetailsGetRes', name);
    if (cached) view.onSuccess(LibraryTags.exerciseDetails, cached);
    const reply = await run(view, LibraryTags.exerciseDetails, async () => {
      const h = await headers();
      return new ExerciseApi().exercisesExerciseIdGet(h.login, exerciseId, h.version, h.build);
    });
    // The failure has already reached the page through run; the stored detail is left as it was.
    if (!reply) return;
    AppCache.cacheResponseOf(name, reply);
    logQuietly(
      AppAnalyticsEvents.logEvent_LibraryExerciseDetails({
        ActivityName: reply.ActivityName,
        ActivityType: reply.ActivityType,
        OwnerFullName: reply.OwnerFullName,
      }),
      'logEvent_LibraryExerciseDetails',
    );
  }
}

export class ExerciseLibraryEditAddViewPresenter {
  /**
   * The answer is not cached, as an old one could miss a name taken since. The exercise's id goes
   * to the server along with the name.
   */
  async exerciseNameExist(view: View<ExerciseEditReplies>, exerciseId: number, name: string): Promise<void> {
    await run(view, LibraryTags.exerciseNameExist, async () => {
      const h = await headers();
      return new ExerciseApi().exercisesExistsGet(h.login, exerciseId, name, h.version, h.build);
    });
  }

  /** One page of name suggestions for the type; the page keeps only the reply to its latest search. */
  async searchExercise(
    view: View<ExerciseEditReplies>,
    skip: number,
    search: string,
    typeId: number,
  ): Promise<void> {
    // Only the type's first page for an empty name is kept: it is what the page shows before typing.
    const name = skip === 0 && search === '' ? exerciseSearchCacheName(typeId) : null;
    // A null name skips the cache both here and after the reply. For example, skip 0 with an empty
    // search reads the type's entry, while skip 20 or the search "run" goes straight to the
    // server.
    if (name) {
      const cached = await AppCache.getCachedResponse<ExerciseSearchGetRes>('ExerciseSearchGetRes', name);
      if (cached) view.onSuccess(LibraryTags.exerciseSearch, cached);
    }
    // Searches are not cancelled or numbered here, so a slow reply to an earlier text can arrive
    // after a newer one and still reaches onSuccess.
    const reply = await run(view, LibraryTags.exerciseSearch, async () => {
      const h = await headers();
      return new ExerciseApi().exercisesSearchGet(h.login, skip, String(typeId), h.version, h.build, {
        search,
        isAllowedToCreate: 1,
      });
    });
    // A reply without a skip counts as the first page; one that names a later page is not stored
    // under the first page's name.
    if (name && reply && (reply.skip ?? 0) === 0) AppCache.cacheResponseOf(name, reply);
  }
}

export class FoodLibraryDetailViewPresenter {
  /**
   * Follows the same path as the exercise detail: stored copy, then server reply, then store and
   * log. When the request fails, a page already showing the stored copy also gets onFailure.
   */
  async getFoodDetailFromID(view: View<FoodDetailReplies>, foodId: number): Promise<void> {
    const name = foodDetailCacheName(foodId);
    const cached = await AppCache.getCachedResponse<FoodGetRes>('FoodGetRes', name);
    if (cached) view.onSuccess(LibraryTags.foodDetails, cached);
    const reply = await run(view, LibraryTags.foodDetails, async () => {
      const h = await headers();
      return new FoodsApi().foodsFoodIdGet(h.login, foodId, h.version, h.build);
    });
    if (!reply) return;
    AppCache.cacheResponseOf(name, reply);
    // Comes after the reply has been handed over and stored, and is not awaited, so analytics
    // cannot delay the page.
    logQuietly(
      AppAnalyticsEvents.logEvent_LibraryFoodDetails({
        FoodName: reply.FoodName,
        OwnerFullName: reply.OwnerFullName,
      }),
      'logEvent_LibraryFoodDetails',
    );
  }
}

export class FoodLibraryEditAddViewPresenter {
  /**
   * Asks the server each time, without a cached answer, and reports under foodNameExist.
   */
  async foodNameExist(view: View<FoodEditReplies>, foodId: number, name: string): Promise<void> {
    await run(view, LibraryTags.foodNameExist, async () => {
      const h = await headers();
      return new FoodsApi().foodsExistsGet(h.login, foodId, name, h.version, h.build);
    });
  }

  /** Name suggestions; the first page for an empty name shows its cached copy first. */
  async searchFood(view: View<FoodEditReplies>, skip: number, search: string): Promise<void> {
    // Decided once from the request and used for both the read and the store, so a typed search or
    // a later page neither shows nor replaces the entry.
    const cacheable = skip === 0 && search === '';
    if (cacheable) {
      const cached = await AppCache.getCachedResponse<FoodSearchGetRes>(
        'FoodSearchGetRes',
        FOOD_SEARCH_CACHE,
      );
      if (cached) view.onSuccess(LibraryTags.foodSearch, cached);
    }
    const reply = await run(view, LibraryTags.foodSearch, async () => {
      const h = await headers();
      return new FoodsApi().foodsSearchGet(h.login, skip, h.version, h.build, {
        search,
        isRecent: 0,
        isAllowedToCreate: 1,
      });
    });
    // Both the request and the reply must be for the first page; a missing skip in the reply is
    // read as 0.
    if (cacheable && reply && (reply.skip ?? 0) === 0) AppCache.cacheResponseOf(FOOD_SEARCH_CACHE, reply);
  }
}

/** The food list's cache name for a group's first page ("" is every group). */
export const foodFindCacheName = (group: string) => cacheName('FindFoodGetRes', group);

export class FoodLibraryViewPresenter {
  /** The food groups, cached copy first. */
  async getAllListOfFoodGroupsName(view: View<FoodListReplies>): Promise<void> {
    // The name has no further part, as the list of groups is the same entry for every page that
    // asks.
    const name = cacheName('FoodGroupsRes');
    const cached = await AppCache.getCachedResponse<FoodGroupsRes>('FoodGroupsRes', name);
    if (cached) view.onSuccess(LibraryTags.foodGroups, cached);
    const reply = await run(view, LibraryTags.foodGroups, async () => {
      const h = await headers();
      return new FoodsApi().foodsGroupsGet(h.login, h.version, h.build);
    });
    if (reply) AppCache.cacheResponseOf(name, reply);
  }

  /** One page of foods; only a group's first page without search text is cached and shown first. */
  async getAllListOfFoodNameAndGroups(
    view: View<FoodListReplies>,
    skip: number,
    search: string,
    foodGroup: string,
    trackOnAnalytics = false,
  ): Promise<void> {
    // The group is part of the name: with skip 0 and no search text, "" and "Fruit" have an entry
    // each. Skip 20 or the search "ri" gives null, and the cache is left alone.
    const name = skip === 0 && search === '' ? foodFindCacheName(foodGroup) : null;
    if (name) {
      const cached = await AppCache.getCachedResponse<FindFoodGetRes>('FindFoodGetRes', name);
      if (cached) view.onSuccess(LibraryTags.foodFind, cached);
    }
    const reply = await run(view, LibraryTags.foodFind, async () => {
      const h = await headers();
      return new FoodsApi().foodsFindGet(h.login, skip, h.version, h.build, { search, foodGroup });
    });
    if (!reply) return;
    // Checks the page the server says it sent, so a reply that starts further on does not become
    // the group's stored first page.
    if (name && (reply.skip ?? 0) === 0) AppCache.cacheResponseOf(name, reply);
    // A reply without a food list is taken as empty here, so its length is not read and no event
    // is logged.
    if (trackOnAnalytics && (reply.foods ?? []).length > 0) {
      logQuietly(
        AppAnalyticsEvents.logEvent_LibraryFood({ FoodsCount: reply.foods.length }),
        'logEvent_LibraryFood',
      );
    }
  }
}
