// The workouts catalogue: the section settings (one tab per workout department, the same rows in each),
// each row's workouts page by page ("skip", 10 a page: Strength's "Featured" has two pages), the search
// over all workouts, a workout's details with its package, and the "Workouts" tile of the club tab. The
// packages join fixtures/ecommerce.json's, so POST /ecommerce/{packageId}/purchase sells them (one is
// refused with 406); a workout's reviews are the ratings store's (some seeded from the fixture).
// GET /fitnesscompany/horizontalScrolls/{type} asks the area of its type
// (`state.horizontalScrolls[type]`; this area registers "workout"). `state.workouts.log` records requests;
// `state.workouts.failRows` fails that many next row requests. A workout bought is the buyer's: its
// exercises are planned in the exercise log on the day of the purchase, and buying it again is refused
// with 406, as the club does.
import { copy, fail, intParam, own } from '../lib.mjs';
import { planBoughtWorkout } from './exerciseLog.mjs';

/** @param {any} state */
export function init(state) {
  const data = state.data.workouts;
  const all = [];
  let id = 700;
  for (const [department, rows] of Object.entries(data.rows)) {
    for (const [type, row] of Object.entries(rows)) {
      for (const name of row.names) {
        let w = all.find((x) => x.WorkoutName === name);
        if (!w) {
          w = {
            WorkoutId: ++id,
            WorkoutName: name,
            TotalViews: 100 + id,
            Department: department,
            DepartmentTitle: department,
            Features: [],
            // The list tile shows the same picture as the workout's page.
            Media: copy(data.details[name]?.Media ?? null),
            Muscles: { Primary: ['Core'], Secondary: [] },
            Ratings: id % 2 === 0 ? 4.26 : null,
            TotalRatings: id % 2 === 0 ? 12 : null,
            _rows: [],
          };
          all.push(w);
        }
        w._rows.push(type);
      }
    }
  }
  state.workouts = { all, log: [], failRows: 0 };
  // Members' reviews of a workout, kept with every other rating (routes/ratings.mjs) under "workout/{id}".
  state.departments ??= {};
  state.departments.ratings ??= new Map();
  for (const [name, list] of Object.entries(data.reviews ?? {})) {
    const w = all.find((x) => x.WorkoutName === name);
    if (!w) continue;
    const key = `workout/${w.WorkoutId}`;
    state.departments.ratings.set(key, [...(state.departments.ratings.get(key) ?? []), ...copy(list)]);
  }
  state.data.ecommerce.packages.push(...copy(data.packages));
  state.horizontalScrolls = { ...state.horizontalScrolls, workout: () => copy(data.settings) };
  for (const layout of Object.values(state.data.layouts?.layouts ?? {})) {
    const pages = layout.levelTwoPages;
    if (!Array.isArray(pages) || pages.some((p) => p.Department === 'Workout')) continue;
    pages.push({
      Section: 'club',
      Page: '',
      PageTitle: 'Workouts',
      Sr: 8,
      IsShowcased: true,
      IconUrl: `${state.origin}/media/tile-exercise-log.svg`,
      IsDepartment: true,
      FitnessCenterId: 101,
      Department: 'Workout',
      DepartmentType: 'Virtual-Internal',
    });
  }
}

const plain = ({ _rows, ...w }) => copy(w);

/** The workout a package item sells, or null. */
function workoutOfItem(state, itemId) {
  const details = state.data.workouts?.details ?? {};
  const name = Object.keys(details).find((n) => details[n].package === itemId);
  return name ? (state.workouts?.all.find((w) => w.WorkoutName === name) ?? null) : null;
}

/** Whether the member bought the workout. */
function ownsWorkout(state, userId, workoutId) {
  return (state.ecommerce?.purchases ?? []).some(
    (p) => p.buyer === userId && workoutOfItem(state, p.itemId)?.WorkoutId === workoutId,
  );
}

/**
 * A purchase of a workout's package: refused when the body names another workout, answered with 406
 * (returned) when the buyer has it already; null when it may go on.
 */
export function checkWorkoutPurchase(ctx, itemId, body, buyer) {
  const w = workoutOfItem(ctx.state, itemId);
  if (!w) return null;
  if (body.PackageTypeId != null && body.PackageTypeId !== w.WorkoutId)
    fail(400, 'PackageTypeId is invalid.');
  return ownsWorkout(ctx.state, buyer, w.WorkoutId) ? 'This workout is already in your plan.' : null;
}

/** After the purchase: the workout's exercises are planned in the buyer's log of the day. */
export function recordWorkoutPurchase(ctx, itemId, buyer) {
  const w = workoutOfItem(ctx.state, itemId);
  if (!w) return;
  const { Exercises = [] } = ctx.state.data.workouts.details[w.WorkoutName] ?? {};
  planBoughtWorkout(ctx, buyer, { WorkoutId: w.WorkoutId, WorkoutName: w.WorkoutName, Exercises });
}

function page(list, skip, size) {
  const more = skip + size < list.length;
  return {
    workouts: list.slice(skip, skip + size).map(plain),
    skip,
    nextSkip: more ? skip + size : 0,
    nextPage: more,
  };
}

function skipOf(ctx) {
  if (ctx.query.skip === undefined) fail(400, 'Missing required param: skip');
  const skip = intParam(ctx.query.skip, 'skip');
  if (skip < 0) fail(400, 'skip is invalid.');
  return skip;
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscompany/horizontalScrolls/{horizontalScrollType}',
    handler: (ctx) => {
      const of = own(ctx.state.horizontalScrolls, ctx.params.horizontalScrollType);
      if (!of) fail(400, 'horizontalScrollType is invalid.');
      return of(ctx);
    },
  },
  {
    method: 'GET',
    path: '/horizontalscroll/{type}/workouts',
    handler: (ctx) => {
      const skip = skipOf(ctx);
      const s = ctx.state.workouts;
      s.log.push({ kind: 'row', type: ctx.params.type, department: ctx.query.Department ?? null, skip });
      if (s.failRows > 0) {
        s.failRows--;
        fail(500, 'The workouts could not be loaded.');
      }
      const list = s.all.filter(
        (w) =>
          w._rows.includes(ctx.params.type) &&
          (!ctx.query.Department || w.Department === ctx.query.Department),
      );
      return page(list, skip, ctx.state.data.workouts.pageSize);
    },
  },
  {
    method: 'GET',
    path: '/horizontalscroll/workouts',
    handler: (ctx) => {
      const text = String(ctx.query.search ?? '')
        .trim()
        .toLowerCase();
      ctx.state.workouts.log.push({ kind: 'search', search: text });
      const list = ctx.state.workouts.all.filter((w) => w.WorkoutName.toLowerCase().includes(text));
      return page(list, 0, 50);
    },
  },
  {
    method: 'GET',
    path: '/workout/{workoutId}',
    handler: (ctx) => {
      const id = intParam(ctx.params.workoutId, 'workoutId');
      const w = ctx.state.workouts.all.find((x) => x.WorkoutId === id);
      if (!w) fail(404, 'Workout not found.');
      const {
        package: itemId,
        Exercises: _planned,
        ...details
      } = ctx.state.data.workouts.details[w.WorkoutName] ?? {};
      const pkg = ctx.state.data.ecommerce.packages.find((p) => p.InventoryPoolItemId === itemId);
      const reviews = ctx.state.departments?.ratings?.get(`workout/${id}`) ?? [];
      const mine = reviews.find((r) => r.UserId === ctx.user.UserId);
      // What members gave it, as the rating card shows it: the reviews, their average and their count.
      const rated =
        reviews.length > 0
          ? {
              Ratings: Math.round((reviews.reduce((n, r) => n + r.Rating, 0) / reviews.length) * 100) / 100,
              TotalRatings: reviews.length,
            }
          : {};
      return {
        ...plain(w),
        TermsAndConditionId: null,
        Duration: null,
        DifficultyLevel: null,
        Equipment: null,
        ApproxCalorieBurned: null,
        ...copy(details),
        // Open for reviews unless the workout's details close them.
        CanReview: details.CanReview !== false,
        ...rated,
        Reviews: reviews.map(({ ReviewId: _id, ...r }) => copy(r)),
        UserReviewAndRating: { Rating: mine?.Rating ?? null },
        EcommercePackages: pkg ? [copy(pkg)] : [],
      };
    },
  },
];
