// Plans and the member's purchase history. Plans: the member's own (those made for the member, one of
// them followable, then those the member's orders hold, followable) and a department's, paged and sorted; one plan's detail with its packages from ecommerce.json; follow and
// unfollow. History: bookings and orders paged by skip (orders filtered by "filterBy"), session balances
// by pool type and phase, and the subscription changes of an order: cancel, freeze, change the freeze
// dates, unfreeze. Dates are relative to the server's start. Every body posted here is kept in
// state.plans.log, in order.
import { checkActsFor, copy, expectBody, fail, intParam, own } from '../lib.mjs';
import { bookingKindOf, bookingsMadeBy, clubWallClock, sessionPoolsOf } from './booking.mjs';
import { answered } from './notifications.mjs';
import { clockNow } from '../clock.mjs';

const DAY = 86_400_000;
// The history of the fixtures is the member's, unless an item names its own `_userId`.
const HISTORY_OWNER = 5001;
const owned = ({ _userId, ...item }) => ({ ...item, _userId: _userId ?? HISTORY_OWNER });

/** @param {any} state */
export function init(state) {
  const data = state.data.plans;
  const now = clockNow();
  const at = (days) => new Date(now + days * DAY).toISOString();
  // Times of purchase and of booking are the club's wall clock, as those made in the app.
  const zone = state.data.calendar?.timeZone ?? 'America/New_York';
  const wallClock = (days) => clubWallClock(now + days * DAY, zone);
  const dated = (p) => {
    const { _startDaysAgo, _endInDays, ...plan } = p;
    // The club server always sends the list of features, empty when there are none.
    plan.Features ??= [];
    if (_startDaysAgo != null) plan.StartDate = at(-_startDaysAgo);
    if (_endInDays != null) plan.EndDate = at(_endInDays);
    // A plan whose last day has passed has expired.
    if (_endInDays != null) plan.IsExpired ??= _endInDays < 0;
    return plan;
  };
  const own = new Map();
  for (const [userId, plans] of Object.entries(data.ownPlans)) own.set(Number(userId), plans.map(dated));
  const departments = new Map();
  for (const [department, plans] of Object.entries(data.departmentPlans)) {
    departments.set(
      department,
      plans.map((p) => ({ Department: department, DepartmentTitle: department, ...dated(p) })),
    );
  }
  const bookings = data.bookings.map((b) => {
    const { _daysAgo, _expiresInDays, ...booking } = b;
    booking.EventDateTime = at(-_daysAgo);
    booking.BookingTime = wallClock(-_daysAgo - 2);
    if (_expiresInDays != null) booking.Expiry = at(_expiresInDays);
    return owned(booking);
  });
  const orders = data.orders.map((o) => {
    const { _daysAgo, _expiresInDays, ...order } = o;
    order.OrderTime = wallClock(-_daysAgo);
    if (_expiresInDays != null) order.ExpiryDate = at(_expiresInDays);
    return owned(order);
  });
  const balances = Object.create(null);
  for (const [type, phases] of Object.entries(data.balances)) {
    balances[type] = Object.create(null);
    for (const [phase, list] of Object.entries(phases)) {
      balances[type][phase] = list.map(({ _inDays, ...b }) => owned({ ...b, ExpiryDateTime: at(_inDays) }));
    }
  }
  state.plans = { own, departments, bookings, orders, balances, log: [] };
  // A department's plans section announces as many plans as the department lists.
  for (const section of state.data.departments?.sections ?? []) {
    if (section.Section === 'Plans') section.Count = departments.get(section.Department)?.length ?? 0;
  }
  // The home tiles of the plans and of the purchase history.
  for (const layout of Object.values(state.data.layouts?.layouts ?? {})) {
    const pages = layout.levelTwoPages;
    if (!Array.isArray(pages)) continue;
    const tile = (page, title, sr) => ({
      Section: 'settings',
      Page: page,
      PageTitle: title,
      Sr: sr,
      IsShowcased: true,
      IconUrl: `${state.origin}/media/tile-plans.svg`,
      IsDepartment: false,
      FitnessCenterId: 101,
    });
    if (!pages.some((p) => p.Page === 'plans')) pages.push(tile('plans', 'My Plans', 22));
    if (!pages.some((p) => p.Page === 'order-and-booking-history')) {
      pages.push(tile('order-and-booking-history', 'Order History', 23));
    }
  }
}

function skipOf(ctx) {
  if (ctx.query.skip === undefined) fail(400, 'Missing required param: skip');
  const skip = intParam(ctx.query.skip, 'skip');
  if (skip < 0) fail(400, 'skip is invalid.');
  return skip;
}

function page(list, skip, size, key) {
  const items = list.slice(skip, skip + size).map(({ _userId, ...item }) => item);
  const more = skip + size < list.length;
  return { [key]: copy(items), skip, nextSkip: more ? skip + size : null, nextPage: more };
}

const SORTS = {
  alphabetical: (a, b) => a.PlanName.localeCompare(b.PlanName),
  relevance: (a, b) => (a._rank ?? 0) - (b._rank ?? 0),
  calorie: (a, b) => (a.TotalCalorieBurned ?? 0) - (b.TotalCalorieBurned ?? 0),
};

const visible = ({ _packages, _rank, ...plan }) => plan;

function followed(state, userId) {
  state.plans.follows ??= new Map();
  if (!state.plans.follows.has(userId)) state.plans.follows.set(userId, new Set());
  return state.plans.follows.get(userId);
}

/** The plan with the ratings members gave it (ratings.mjs keeps them under "plan/{id}"). */
function withRatings(ctx, plan) {
  const reviews = ctx.state.departments?.ratings?.get(`plan/${plan.PlanId}`) ?? [];
  if (reviews.length > 0) {
    plan.Reviews = copy(reviews);
    plan.TotalRatings = reviews.length;
    plan.Ratings = reviews.reduce((sum, r) => sum + r.Rating, 0) / reviews.length;
  }
  const mine = reviews.find((r) => r.UserId === ctx.user.UserId);
  if (mine) plan.UserReviewAndRating = { Rating: mine.Rating, Review: mine.Review ?? null };
  return plan;
}

/** The department plan of that id, or undefined. */
function departmentPlan(state, planId) {
  for (const plans of state.plans.departments.values()) {
    const plan = plans.find((x) => x.PlanId === planId);
    if (plan) return plan;
  }
  return undefined;
}

/**
 * The member's own plans: those made for the member, then the department plans the member's orders hold
 * (an order of a plan names it by its "PackageTypeId"), the latest bought first.
 */
function ownPlans(state, userId) {
  const mine = [...(state.plans.own.get(userId) ?? [])];
  for (const o of state.plans.orders) {
    if (o._userId !== userId || o.Type !== 'Plan' || o.OrderStatus !== 'success') continue;
    if (mine.some((x) => x.PlanId === o.PackageTypeId)) continue;
    const plan = departmentPlan(state, o.PackageTypeId);
    if (plan) mine.push(plan);
  }
  return mine;
}

/** The plan's packages, as the club sells them. */
const packagesOf = (ctx, p) =>
  (p._packages ?? []).map((itemId) =>
    copy(ctx.state.data.ecommerce.packages.find((k) => k.InventoryPoolItemId === itemId)),
  );

/** The plan as this member sees it: own plans carry the member's follow state. */
function planFor(ctx, planId) {
  const mine = ownPlans(ctx.state, ctx.user.UserId);
  const own = mine.find((p) => p.PlanId === planId);
  const bought = departmentPlan(ctx.state, planId);
  if (own) {
    const plan = withRatings(ctx, visible(copy(own)));
    const isFollowed = followed(ctx.state, ctx.user.UserId).has(planId);
    // A plan bought from a department is the member's to follow, and shows what it is sold for.
    if (own.CanFollow || own.CanUnfollow || own === bought) {
      plan.CanFollow = !isFollowed;
      plan.CanUnfollow = isFollowed;
    }
    if (own === bought) plan.EcommercePackages = packagesOf(ctx, own);
    return { plan, own };
  }
  if (bought) {
    const plan = withRatings(ctx, visible(copy(bought)));
    plan.EcommercePackages = packagesOf(ctx, bought);
    return { plan, own: null };
  }
  fail(404, 'Plan not found.');
}

function orderOf(ctx) {
  const userId = intParam(ctx.params.userId, 'userId');
  checkActsFor(ctx, userId, 'You are not allowed to change this subscription.');
  const transactionId = intParam(ctx.params.transactionId, 'transactionId');
  const order = ctx.state.plans.orders.find((o) => o.TransactionId === transactionId && o._userId === userId);
  if (!order) fail(404, 'Order not found.');
  return order;
}

function dateOf(body, key) {
  const t = Date.parse(body[key]);
  if (typeof body[key] !== 'string' || Number.isNaN(t)) fail(400, `${key} is invalid.`);
  return t;
}

function freezeDates(body) {
  const start = dateOf(body, 'FreezeStartDate');
  const end = dateOf(body, 'FreezeEndDate');
  if (end <= start) fail(400, 'The freeze must end after it starts.');
  return [body.FreezeStartDate, body.FreezeEndDate];
}

const STATUS_TITLES = { confirmed: 'Booked', waitlisted: 'Waitlisted', cancelled: 'Cancelled' };

/** The bookings the member made, waitlisted or cancelled in the app, as the history lists them. */
function madeInTheApp(ctx) {
  return bookingsMadeBy(ctx.state, ctx.user.UserId).map(({ event, status, bookedAt }) => {
    const zone = event.EventTimeZone ?? 'America/New_York';
    return {
      CalendarEventName: event.EventName ?? null,
      IsProgram: event.IsProgram === true,
      Type: bookingKindOf(event),
      BookingSubTypeTitle: '',
      EventDateTime: event.StartDate ?? null,
      BookingTime: clubWallClock(bookedAt, zone),
      BookingStatusTitle: STATUS_TITLES[status] ?? status,
      BookedFor: [],
      BookedBy: `${ctx.user.FirstName} ${ctx.user.LastName}`,
      Location: event.Location ?? null,
      InstructorNickname: event.Instructors?.[0]?.InstructorNickname ?? null,
      InstructorDesignation: event.Instructors?.[0]?.InstructorDesignation ?? null,
      InstructorPicUrl: event.Instructors?.[0]?.InstructorPicUrl ?? null,
    };
  });
}

export const routes = [
  {
    method: 'GET',
    path: '/profile/plans',
    handler: (ctx) => {
      const list = ownPlans(ctx.state, ctx.user.UserId).map((p) => planFor(ctx, p.PlanId).plan);
      return page(list, skipOf(ctx), ctx.state.data.plans.planPageSize, 'plans');
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/plans',
    handler: (ctx) => {
      const sortBy = ctx.query.sortBy ?? 'relevance';
      const order = ctx.query.sortByAscOrDesc ?? 'asc';
      if (!own(SORTS, sortBy) || !['asc', 'desc'].includes(order)) fail(400, 'The sort is invalid.');
      const list = [...(ctx.state.plans.departments.get(ctx.params.department) ?? [])].sort(SORTS[sortBy]);
      if (order === 'desc') list.reverse();
      const shown = list.map((p) => withRatings(ctx, visible(p)));
      return page(shown, skipOf(ctx), ctx.state.data.plans.planPageSize, 'plans');
    },
  },
  {
    method: 'GET',
    path: '/plans/{planId}',
    handler: (ctx) => planFor(ctx, intParam(ctx.params.planId, 'planId')).plan,
  },
  ...['follow', 'unfollow'].map((action) => ({
    method: 'POST',
    path: `/plans/{planId}/${action}`,
    handler: (ctx) => {
      const planId = intParam(ctx.params.planId, 'planId');
      const { plan, own } = planFor(ctx, planId);
      if (!own || (action === 'follow' ? !plan.CanFollow : !plan.CanUnfollow)) {
        fail(400, `This plan can not be ${action}ed.`);
      }
      const set = followed(ctx.state, ctx.user.UserId);
      if (action === 'follow') set.add(planId);
      else set.delete(planId);
      ctx.state.plans.log.push({ kind: action, planId, by: ctx.user.UserId });
      // Following or not is the answer to the plan's assignment.
      answered(ctx, ['assign-plan'], (d) => d.param === String(planId));
      return { message: 'Done' };
    },
  })),
  {
    method: 'GET',
    path: '/profile/bookingHistory',
    handler: (ctx) =>
      page(
        [...madeInTheApp(ctx), ...ctx.state.plans.bookings.filter((b) => b._userId === ctx.user.UserId)],
        skipOf(ctx),
        ctx.state.data.plans.historyPageSize,
        'bookings',
      ),
  },
  {
    method: 'GET',
    path: '/profile/orderHistory',
    handler: (ctx) => {
      const filterBy = ctx.query.filterBy;
      if (filterBy !== undefined && filterBy !== 'success') fail(400, 'filterBy is invalid.');
      const list = ctx.state.plans.orders.filter(
        (o) => o._userId === ctx.user.UserId && (!filterBy || o.OrderStatus === filterBy),
      );
      return page(list, skipOf(ctx), ctx.state.data.plans.historyPageSize, 'orderHistory');
    },
  },
  {
    method: 'GET',
    path: '/profile/sessionBalances',
    handler: (ctx) => {
      const type = ctx.query.inventoryPoolType;
      if (!['inventory', 'package'].includes(type)) fail(400, 'inventoryPoolType is invalid.');
      if (!['true', 'false'].includes(ctx.query.isActive)) fail(400, 'isActive is invalid.');
      const phase = ctx.query.isActive === 'true' ? 'active' : 'expired';
      const skip = skipOf(ctx);
      ctx.state.plans.log.push({ kind: 'balances', type, phase, skip });
      // The class sessions bought in the app stand first, among the used up ones once none is left.
      const bought =
        type === 'inventory'
          ? sessionPoolsOf(ctx.state, ctx.user.UserId)
              .filter((p) => p.sessionsLeft > 0 === (phase === 'active'))
              .map((p) => ({ ...p.pool, BalanceQuantity: p.sessionsLeft }))
          : [];
      return page(
        [...bought, ...ctx.state.plans.balances[type][phase].filter((b) => b._userId === ctx.user.UserId)],
        skip,
        ctx.state.data.plans.balancePageSize,
        'sessionBalance',
      );
    },
  },
  {
    method: 'POST',
    path: '/ecommerce/{userId}/transaction/{transactionId}/cancelSubscription',
    handler: (ctx) => {
      const order = orderOf(ctx);
      const body = expectBody(ctx.body, { CancelationReason: 'string?' });
      if ((body.CancelationReason ?? '').length > 64) fail(400, 'The reason can have at most 64 characters.');
      if (!order.CanCancelSubscription) fail(400, 'This subscription can not be cancelled.');
      order.CanCancelSubscription = false;
      order.CanFreezeSubscription = false;
      ctx.state.plans.log.push({ kind: 'cancel', transactionId: order.TransactionId, body });
      return { message: 'Your subscription has been cancelled.' };
    },
  },
  {
    method: 'POST',
    path: '/ecommerce/{userId}/transaction/{transactionId}/freezeSubscription',
    handler: (ctx) => {
      const order = orderOf(ctx);
      const body = expectBody(ctx.body, { FreezeReason: 'nonEmptyString' });
      const [start, end] = freezeDates(body);
      if (!order.CanFreezeSubscription) fail(400, 'This subscription can not be frozen.');
      Object.assign(order, {
        FreezeReason: body.FreezeReason,
        FreezeStartDate: start,
        FreezeEndDate: end,
        CanFreezeSubscription: false,
        CanCancelSubscription: false,
        CanUnfreezeSubscription: true,
        CanEditFreezeSubscription: true,
      });
      ctx.state.plans.log.push({ kind: 'freeze', transactionId: order.TransactionId, body });
      return { message: 'Your subscription has been frozen.' };
    },
  },
  {
    method: 'POST',
    path: '/ecommerce/{userId}/transaction/{transactionId}/editFreezeSubscription',
    handler: (ctx) => {
      const order = orderOf(ctx);
      const [start, end] = freezeDates(expectBody(ctx.body));
      if (!order.CanEditFreezeSubscription) fail(400, 'This subscription is not frozen.');
      Object.assign(order, { FreezeStartDate: start, FreezeEndDate: end });
      ctx.state.plans.log.push({ kind: 'editFreeze', transactionId: order.TransactionId, body: ctx.body });
      return { message: 'Your freeze dates have been changed.' };
    },
  },
  {
    method: 'DELETE',
    path: '/ecommerce/{userId}/transaction/{transactionId}/unfreezeSubscription',
    handler: (ctx) => {
      const order = orderOf(ctx);
      if (!order.CanUnfreezeSubscription) fail(400, 'This subscription is not frozen.');
      order.CanUnfreezeSubscription = false;
      order.CanEditFreezeSubscription = false;
      ctx.state.plans.log.push({ kind: 'unfreeze', transactionId: order.TransactionId });
      return { message: 'Your subscription has been unfrozen.' };
    },
  },
];
