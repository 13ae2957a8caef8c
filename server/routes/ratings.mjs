// Ratings and reviews: a member's rating of an item, an item's reviews (the classes', services' and
// products' in pages of 10; the hourly deals' are routes/courts.mjs's, from the same store), the
// member's own rating, and the staff's moderation of a submitted review. Reviews live in state.departments.ratings under "{type}/{id}" (the class details read
// them there too); reviews awaiting moderation in state.ratings.pending.
//
// state.ratings.log records posts and decisions; state.ratings.delays[kind] = [ms, ...] slows a kind
// ("post", "page").
import { answered } from './notifications.mjs';
import { checkText, copy, expectBody, fail, intParam, isStaff } from '../lib.mjs';
import { clockNow } from '../clock.mjs';

export const REVIEW_PAGE_SIZE = 10;

/**
 * These names must match the keys of ID_FIELDS: checkRateable calls has on the set it looks up by
 * type, which would throw for a type without one.
 */
const TYPES = new Set(['classes', 'episode', 'service', 'plan', 'product', 'workout', 'hourly-deal']);

/**
 * Needs state.data.ratings. A store that already exists is kept, and fixture reviews go after
 * whatever a key already holds.
 */
export function init(state) {
  const data = state.data.ratings;
  state.departments ??= {};
  state.departments.ratings ??= new Map();
  const store = state.departments.ratings;
  for (const [key, list] of Object.entries(copy(data.reviews ?? {})))
    store.set(key, [...(store.get(key) ?? []), ...list]);
  // Ratings cycle from 1 to 5, so i = 4 gives 5 and i = 5 gives 1 again. Date.UTC carries days
  // over the month's end: i = 31 falls on 1 February.
  for (const g of data.generated ?? []) {
    const list = store.get(g.key) ?? [];
    for (let i = 0; i < g.count; i++) {
      list.push({
        ReviewId: g.firstReviewId + i,
        UserId: 7000 + i,
        FullName: `${g.firstName} ${String(i + 1).padStart(2, '0')}`,
        Rating: (i % 5) + 1,
        Review: `Review number ${i + 1}.`,
        ReviewTime: new Date(Date.UTC(2026, 0, 1 + i, 15)).toISOString(),
      });
    }
    store.set(g.key, list);
  }
  state.ratings = { pending: copy(data.pending ?? []), decided: [], log: [], delays: {} };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Each call uses up one delay: with [200, 50] the first request waits 200 ms, the second 50 and
 * the third not at all. The shift happens before the wait, so overlapping requests take different
 * entries.
 */
async function slow(state, kind) {
  const queue = state.ratings.delays[kind];
  if (Array.isArray(queue) && queue.length > 0) await sleep(queue.shift());
}

function itemKey(ctx) {
  const type = ctx.params.reviewAndRatingType;
  if (!TYPES.has(type)) fail(400, 'reviewAndRatingType is invalid.');
  const id = intParam(ctx.params.reviewAndRatingTypeId, 'reviewAndRatingTypeId');
  checkRateable(ctx.state, type, id);
  return `${type}/${id}`;
}

// The fields that name a rateable item of each kind in the fixtures ("Id" only within a video's list).
const ID_FIELDS = {
  classes: ['ClassId'],
  episode: ['Videos.Id'],
  service: ['ServiceId', 'serviceId'],
  plan: ['PlanId'],
  product: ['ProductId'],
  workout: ['WorkoutId'],
  'hourly-deal': ['HourlyDealId'],
};

/**
 * Keyed by the data object itself, so servers with different data keep separate ids. Ids added to
 * the data after its first walk are not picked up.
 */
const fixtureIds = new WeakMap();

/** The ids per kind that the fixtures name anywhere, gathered once per server. */
function idsOfFixtures(data) {
  let ids = fixtureIds.get(data);
  if (ids) return ids;
  ids = new Map(Object.keys(ID_FIELDS).map((t) => [t, new Set()]));
  const fields = Object.entries(ID_FIELDS).flatMap(([t, names]) => names.map((n) => [t, n]));
  // An array passes its own property name on to its elements, so in { Videos: [{ Id: 9501 }] } the
  // Id is seen with parent "Videos", matches "Videos.Id" and counts as an episode. Ids held as
  // text are skipped. The data must contain no cycles.
  const walk = (v, parent) => {
    if (Array.isArray(v)) for (const x of v) walk(x, parent);
    else if (v && typeof v === 'object')
      for (const [k, x] of Object.entries(v)) {
        for (const [t, n] of fields)
          if ((n === k || n === `${parent}.${k}`) && Number.isInteger(x)) ids.get(t).add(x);
        walk(x, k);
      }
  };
  walk(data, '');
  fixtureIds.set(data, ids);
  return ids;
}

/**
 * Refuses with 404 an item that the club server does not know: one its fixtures name, a workout of the
 * catalogue, an event's class, or one with reviews or ratings already.
 */
function checkRateable(state, type, id) {
  // The item's own reviews first: the walk of every fixture (a club grown a hundred times) only when needed.
  const known =
    state.departments.ratings.has(`${type}/${id}`) ||
    state.ratings.pending.some((r) => r.key === `${type}/${id}`) ||
    idsOfFixtures(state.data).get(type).has(id) ||
    (type === 'workout' && (state.workouts?.all ?? []).some((w) => w.WorkoutId === id)) ||
    (type === 'classes' && [...(state.booking?.events?.values() ?? [])].some((e) => e.event?.ClassId === id));
  if (!known) fail(404, 'This item does not exist.');
}

/**
 * Takes ReviewId off, so the review lists do not send it.
 */
const shown = ({ ReviewId: _id, ...r }) => r;

/**
 * An unknown item is 404 even when skip is also missing. With 23 reviews, skip 10 returns ten and
 * nextSkip 20; skip 20 returns three, nextPage false and nextSkip 0.
 */
function page(ctx, type, param) {
  const id = intParam(ctx.params[param], param);
  checkRateable(ctx.state, type, id);
  if (ctx.query.skip === undefined) fail(400, 'Missing required param: skip');
  const skip = intParam(ctx.query.skip, 'skip');
  if (skip < 0) fail(400, 'skip is invalid.');
  const all = ctx.state.departments.ratings.get(`${type}/${id}`) ?? [];
  const reviews = all.slice(skip, skip + REVIEW_PAGE_SIZE).map(shown);
  const more = skip + reviews.length < all.length;
  return { reviews: copy(reviews), skip, nextSkip: more ? skip + reviews.length : 0, nextPage: more };
}

/**
 * param must be the placeholder's name in path, because page reads the id from ctx.params under
 * it.
 */
function pagedRoute(path, type, param) {
  return {
    method: 'GET',
    path,
    handler: async (ctx) => {
      await slow(ctx.state, 'page');
      return page(ctx, type, param);
    },
  };
}

/**
 * The staff check comes first, so others get 403 whether or not the id is pending. A decided
 * review has left the list, so deciding it again is 404.
 */
function pendingReview(ctx) {
  if (!isStaff(ctx)) fail(403, 'Only staff can moderate reviews.');
  const id = intParam(ctx.params.reviewId, 'reviewId');
  const review = ctx.state.ratings.pending.find((r) => r.ReviewId === id);
  if (!review) fail(404, 'This review is not awaiting a decision.');
  return review;
}

function decide(approve) {
  return async (ctx) => {
    const review = pendingReview(ctx);
    const body = expectBody(ctx.body ?? {}, { ReviewResponse: 'string?' });
    checkText(body.ReviewResponse, 'ReviewResponse', 'review');
    const response = (body.ReviewResponse ?? '').trim();
    if (!approve && response === '') fail(400, 'Please give your reasons for rejecting this review.');
    const s = ctx.state.ratings;
    // Runs after all the checks, so a rejection without reasons leaves the review pending. The
    // comparison is by identity, which works because pendingReview returns the list's own object.
    s.pending = s.pending.filter((r) => r !== review);
    s.decided.push({ ...review, approved: approve, ReviewResponse: response });
    s.log.push({ kind: approve ? 'approve' : 'disapprove', reviewId: review.ReviewId, response });
    answered(ctx, ['review-rating', 'review-rating-head'], (d) => d.param === String(review.ReviewId));
    if (approve) {
      // key only says which list the review joins, such as "classes/7001", and is not stored with
      // it. The two type fields are dropped as well.
      const { key, TypeId: _t, TypeName: _n, ...rest } = review;
      const list = ctx.state.departments.ratings.get(key) ?? [];
      list.push({ ...rest, ReviewResponse: response || null });
      ctx.state.departments.ratings.set(key, list);
      return { message: 'The review is approved.' };
    }
    return { message: 'The review is rejected.' };
  };
}

/**
 * POST /reviewrating/12/approve also fits the pattern with a type and an id, so the decision
 * routes depend on the matcher picking the literal segment.
 */
export const routes = [
  {
    method: 'GET',
    path: '/reviewrating/{reviewAndRatingType}/{reviewAndRatingTypeId}',
    handler: (ctx) => {
      const reviews = (ctx.state.departments.ratings.get(itemKey(ctx)) ?? []).map(shown);
      return { reviews: copy(reviews), skip: 0, nextSkip: 0, nextPage: false };
    },
  },
  {
    method: 'POST',
    path: '/reviewrating/{reviewAndRatingType}/{reviewAndRatingTypeId}',
    handler: async (ctx) => {
      const key = itemKey(ctx);
      const body = expectBody(ctx.body, { Rating: 'number', Review: 'string?' });
      checkText(body.Review, 'Review', 'review');
      if (!Number.isInteger(body.Rating) || body.Rating < 0 || body.Rating > 5)
        fail(400, 'Rating is invalid.');
      // Rating 0 stands for no stars given, which is accepted only together with some text.
      if (body.Rating === 0 && !(body.Review ?? '').trim()) fail(400, 'Please rate or review.');
      // Logged after the checks but before the delay, so a refused post leaves no entry and a
      // slowed one is already visible.
      ctx.state.ratings.log.push({ kind: 'post', key, rating: body.Rating, review: body.Review ?? null });
      await slow(ctx.state, 'post');
      // Read after the wait, so ratings stored meanwhile are not lost when the list is replaced
      // below.
      const list = ctx.state.departments.ratings.get(key) ?? [];
      const mine = list.find((r) => r.UserId === ctx.user.UserId);
      const review = body.Review ? body.Review : (mine?.Review ?? null);
      // What the member leaves out is kept from the earlier entry: after 5 and "Good", posting 0
      // and "Great" gives 5 and "Great". A first post with text alone stores 0.
      const entry = {
        ...(mine ?? {}),
        UserId: ctx.user.UserId,
        FullName: `${ctx.user.FirstName} ${ctx.user.LastName}`,
        Rating: body.Rating || mine?.Rating || 0,
        Review: review,
        ReviewTime: new Date(clockNow()).toISOString(),
      };
      // Keeps one entry per member: the old one is filtered out and the new one goes to the end.
      ctx.state.departments.ratings.set(key, [...list.filter((r) => r !== mine), entry]);
      ctx.state.departments.log?.push({ kind: 'rating', key, rating: body.Rating });
      return { message: 'Thank you for your rating.' };
    },
  },
  {
    method: 'GET',
    path: '/user/reviewrating/{reviewAndRatingType}/{reviewAndRatingTypeId}',
    handler: (ctx) => {
      const own = (ctx.state.departments.ratings.get(itemKey(ctx)) ?? []).find(
        (r) => r.UserId === ctx.user.UserId,
      );
      // A member who has not rated the item gets nulls, not a 404; that is kept for unknown items.
      return { Rating: own?.Rating ?? null, Review: own?.Review ?? null };
    },
  },
  {
    method: 'GET',
    path: '/reviewrating/{reviewId}',
    handler: (ctx) => {
      const { key: _k, ...review } = pendingReview(ctx);
      return copy(review);
    },
  },
  { method: 'POST', path: '/reviewrating/{reviewId}/approve', handler: decide(true) },
  { method: 'POST', path: '/reviewrating/{reviewId}/disapprove', handler: decide(false) },
  pagedRoute('/classes/{classId}/reviewAndRating', 'classes', 'classId'),
  pagedRoute('/services/{serviceId}/reviewAndRating', 'service', 'serviceId'),
  pagedRoute('/products/{productId}/reviewAndRating', 'product', 'productId'),
];
