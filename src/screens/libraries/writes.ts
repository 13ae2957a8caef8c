// The libraries' writes, one row per kind: an exercise or a food added, saved or deleted. Each runs in the
// app's write part through the library area (which applies a success to every page of the library); after
// a lost answer it reads back what it changed: a deleted item by its id (gone: done), a saved one by its id
// (its name as sent: done), an added one as an item of its name whose id the library did not list before
// the add was sent.
import { ExerciseApi } from '../../api/ExerciseApi';
import { FoodsApi } from '../../api/FoodsApi';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { errorText, headers } from '../../core/presenterParts';
import type { MessagingInterface, Replies } from '../../core/replyTags';
import { AppAnalyticsEvents } from '../../local/analytics';
import type { ExerciseDetailsGetRes, ExercisePost } from '../../models/logging/exerciseLibrary';
import { type FoodGetRes, type FoodPost, NUTRIENT_KEYS } from '../../models/logging/foodLibrary';
import { ApiException } from '../../rest/ApiException';
import { defineWrite } from '../../core/writes/write';
import { exerciseDetailCacheName, foodDetailCacheName, LibraryTags } from './presenters';

type View = MessagingInterface<string | null, Replies>;

const logQuietly = (p: Promise<unknown> | unknown, where: string) =>
  void Promise.resolve(p).catch((e) => report(e, where));

/** Sends a call and answers its reply or its failure under the tag; the reply, or undefined. */
async function sent<T>(view: View, tag: string, call: () => Promise<T>): Promise<T | undefined> {
  let reply: T;
  try {
    reply = await call();
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
    return undefined;
  }
  view.onSuccess(tag, reply);
  return reply;
}

/** Whether the item is gone: its read answers "not found". Any other failure asks again later. */
async function gone(read: () => Promise<unknown>): Promise<boolean> {
  try {
    await read();
    return false;
  } catch (e) {
    if (e instanceof ApiException && e.code === 404) return true;
    throw e;
  }
}

const sameName = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

// What an edit's read-back finds as sent, beside the name: an edit of only the calories or the reps is made
// only once the item holds them (a value not sent is left as it was).
const FOOD_NUMBERS = ['Qty', ...NUTRIENT_KEYS] as const satisfies readonly (keyof FoodPost &
  keyof FoodGetRes)[];
const EXERCISE_NUMBERS = [
  'ActivityType',
  'DurationInMin',
  'Weight',
  'WeightUnit',
  'RepCount',
  'Mets',
  'CalorieBurned',
] as const satisfies readonly (keyof ExercisePost & keyof ExerciseDetailsGetRes)[];

const holdsNumbers = <K extends string>(
  held: Partial<Record<K, number | null>>,
  sent: Partial<Record<K, number | null>>,
  keys: readonly K[],
) => keys.every((k) => sent[k] == null || held[k] === sent[k]);

/** Each row's intent: the page's key of the write (an add page's, an item's save or delete). */
interface Keyed {
  readonly key: string;
}

const reads = (kind: 'exercise' | 'food') => [`library:${kind}`];

/** The ids of the items of an add's name, listed before it was sent, by the add's key. */
const listedBefore = new Map<string, ReadonlySet<number | null>>();

/** The ids of the library's exercises or foods of that name, as the server lists them now. */
async function idsNamed(kind: 'exercise' | 'food', name: string | null, type?: number | null) {
  const h = await headers();
  const rows =
    kind === 'exercise'
      ? (
          (
            await new ExerciseApi().exercisesFindGet(h.login, 0, String(type ?? ''), h.version, h.build, {
              search: name ?? '',
            })
          )?.exercises ?? []
        ).map((e) => ({ id: e.ActivityId, name: e.ActivityName }))
      : (
          (await new FoodsApi().foodsFindGet(h.login, 0, h.version, h.build, { search: name ?? '' }))
            ?.foods ?? []
        ).map((f) => ({ id: f.FoodId, name: f.FoodName }));
  return new Set(rows.filter((r) => sameName(r.name, name)).map((r) => r.id));
}

/** Before an add is sent: what the library lists under its name (a failure here fails the add). */
async function before(view: View, tag: string, key: string, ids: () => Promise<Set<number | null>>) {
  try {
    listedBefore.set(key, await ids());
    return true;
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
    return false;
  }
}

/** An add read back: an item of its name the library did not list before it was sent. */
async function added(key: string, ids: () => Promise<Set<number | null>>): Promise<boolean> {
  const was = listedBefore.get(key);
  const now = await ids();
  if (was === undefined) return false;
  listedBefore.delete(key);
  return [...now].some((id) => !was.has(id));
}

export const addLibraryExercise = defineWrite<Keyed & { readonly post: ExercisePost }, string | null>({
  intent: (a) => `library:exercise:${a.key}`,
  what: (a) => `Your exercise ${a.post.ActivityName ?? ''}`.trim(),
  resource: () => '/exercises',
  reads: () => reads('exercise'),
  async send(a, view: View) {
    const ids = () => idsNamed('exercise', a.post.ActivityName, a.post.ActivityType);
    if (!(await before(view, LibraryTags.exerciseAdd, a.key, ids))) return false;
    const reply = await sent(view, LibraryTags.exerciseAdd, async () => {
      const h = await headers();
      return new ExerciseApi().exercisesPost(h.login, a.post, h.version, h.build);
    });
    if (reply)
      logQuietly(
        AppAnalyticsEvents.logEvent_LibraryExerciseAdd({
          ActivityName: a.post.ActivityName,
          ActivityType: a.post.ActivityType,
        }),
        'logEvent_LibraryExerciseAdd',
      );
    return reply !== undefined;
  },
  readBack: (a) => added(a.key, () => idsNamed('exercise', a.post.ActivityName, a.post.ActivityType)),
});

export const saveLibraryExercise = defineWrite<
  Keyed & { readonly id: number; readonly post: ExercisePost },
  string | null
>({
  intent: (a) => `library:exercise:${a.key}`,
  what: (a) => `Your changes of ${a.post.ActivityName ?? 'the exercise'}`,
  resource: (a) => `/exercises/${a.id}`,
  reads: () => reads('exercise'),
  async send(a, view: View) {
    const reply = await sent(view, LibraryTags.exerciseUpdate, async () => {
      const h = await headers();
      return new ExerciseApi().exercisesExerciseIdPost(h.login, a.id, a.post, h.version, h.build);
    });
    if (!reply) return false;
    void AppCache.deleteCachedServerResponseFor(exerciseDetailCacheName(a.id));
    logQuietly(
      AppAnalyticsEvents.logEvent_LibraryExerciseEdit({
        ActivityName: a.post.ActivityName,
        ActivityType: a.post.ActivityType,
      }),
      'logEvent_LibraryExerciseEdit',
    );
    return true;
  },
  async readBack(a) {
    const h = await headers();
    const r = await new ExerciseApi().exercisesExerciseIdGet(h.login, a.id, h.version, h.build);
    return sameName(r?.ActivityName, a.post.ActivityName) && holdsNumbers(r, a.post, EXERCISE_NUMBERS);
  },
});

export const deleteLibraryExercise = defineWrite<
  Keyed & { readonly id: number; readonly name: string | null },
  string | null
>({
  intent: (a) => `library:exercise:${a.key}`,
  what: (a) => `Your delete of ${a.name ?? 'the exercise'}`,
  resource: (a) => `/exercises/${a.id}`,
  reads: () => reads('exercise'),
  async send(a, view: View) {
    try {
      const h = await headers();
      const reply = await new ExerciseApi().exercisesExerciseIdDelete(h.login, a.id, h.version, h.build);
      void AppCache.deleteCachedServerResponseFor(exerciseDetailCacheName(a.id));
      view.onSuccess(LibraryTags.exerciseDelete, reply?.message ?? null);
    } catch (e) {
      view.onFailure(LibraryTags.exerciseDelete, errorText(e, null));
    }
  },
  readBack: (a) =>
    gone(async () => {
      const h = await headers();
      return new ExerciseApi().exercisesExerciseIdGet(h.login, a.id, h.version, h.build);
    }),
});

export const addLibraryFood = defineWrite<
  Keyed & { readonly post: FoodPost; readonly searchStringText: string; readonly selectedIndex: number },
  string | null
>({
  intent: (a) => `library:food:${a.key}`,
  what: (a) => `Your food ${a.post.FoodName ?? ''}`.trim(),
  resource: () => '/foods',
  reads: () => reads('food'),
  async send(a, view: View) {
    const ids = () => idsNamed('food', a.post.FoodName);
    if (!(await before(view, LibraryTags.foodAdd, a.key, ids))) return false;
    const reply = await sent(view, LibraryTags.foodAdd, async () => {
      const h = await headers();
      return new FoodsApi().foodsPost(h.login, a.post, h.version, h.build, {
        selectedIndex: a.selectedIndex,
        searchStringText: a.searchStringText,
      });
    });
    if (reply)
      logQuietly(
        AppAnalyticsEvents.logEvent_LibraryFoodAdd({
          FoodName: a.post.FoodName,
          SearchStringText: a.searchStringText,
        }),
        'logEvent_LibraryFoodAdd',
      );
    return reply !== undefined;
  },
  readBack: (a) => added(a.key, () => idsNamed('food', a.post.FoodName)),
});

export const saveLibraryFood = defineWrite<
  Keyed & { readonly id: number; readonly post: FoodPost },
  string | null
>({
  intent: (a) => `library:food:${a.key}`,
  what: (a) => `Your changes of ${a.post.FoodName ?? 'the food'}`,
  resource: (a) => `/foods/${a.id}`,
  reads: () => reads('food'),
  async send(a, view: View) {
    const reply = await sent(view, LibraryTags.foodUpdate, async () => {
      const h = await headers();
      return new FoodsApi().foodsFoodIdPost(h.login, a.id, a.post, h.version, h.build);
    });
    if (!reply) return false;
    void AppCache.deleteCachedServerResponseFor(foodDetailCacheName(a.id));
    logQuietly(
      AppAnalyticsEvents.logEvent_LibraryFoodEdit({ FoodName: a.post.FoodName }),
      'logEvent_LibraryFoodEdit',
    );
    return true;
  },
  async readBack(a) {
    const h = await headers();
    const r = await new FoodsApi().foodsFoodIdGet(h.login, a.id, h.version, h.build);
    return (
      sameName(r?.FoodName, a.post.FoodName) &&
      (!a.post.QtyUnit?.trim() || r.QtyUnit === a.post.QtyUnit.trim()) &&
      holdsNumbers(r, a.post, FOOD_NUMBERS)
    );
  },
});

export const deleteLibraryFood = defineWrite<
  Keyed & { readonly id: number; readonly name: string | null },
  string | null
>({
  intent: (a) => `library:food:${a.key}`,
  what: (a) => `Your delete of ${a.name ?? 'the food'}`,
  resource: (a) => `/foods/${a.id}`,
  reads: () => reads('food'),
  async send(a, view: View) {
    try {
      const h = await headers();
      const reply = await new FoodsApi().foodsFoodIdDelete(h.login, a.id, h.version, h.build);
      void AppCache.deleteCachedServerResponseFor(foodDetailCacheName(a.id));
      view.onSuccess(LibraryTags.foodDelete, reply?.message ?? null);
    } catch (e) {
      view.onFailure(LibraryTags.foodDelete, errorText(e, null));
    }
  },
  readBack: (a) =>
    gone(async () => {
      const h = await headers();
      return new FoodsApi().foodsFoodIdGet(h.login, a.id, h.version, h.build);
    }),
});
