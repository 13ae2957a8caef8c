// The food log: a member's day of meals (fixture days are offsets from state.foodLog.today, the server's
// local date unless a test sets it), logging and unlogging entries, deleting and exchanging planned
// entries, the day's food summary (type "food" of the statistics route) and one meal's statistics, the
// food search (recent foods per meal, text in pages, one barcode), the exchange candidates of a food,
// favourite meals and the grocery list with its printable copy. Every request is
// kept in state.foodLog.requests; state.foodLog.delays[logDate] slows down that day's log reply and
// state.foodLog.logHolds[logDate] (a promise) holds it back until it settles, state.foodLog.postDelays[foodId] a log write holding that food, and state.foodLog.searchHolds["text@skip"]
// (a promise) holds a search page back until it settles.
import { randomBytes } from 'node:crypto';
import {
  checkActsFor,
  copy,
  dateParam as calendarDate,
  expectBody,
  expectItems,
  fail,
  intParam,
  reply,
} from '../lib.mjs';
import { clubWallClock } from './booking.mjs';
import { goalsRecordOf } from './goals.mjs';
import { NUTRIENTS as NUTRIENT_KEYS } from './libraries.mjs';
import { clockNow } from '../clock.mjs';

const DAY = 86_400_000;

// The day at the clubs, not on the server's own clock: a phone in the clubs' zone asks for that day.
function clubToday(state) {
  return clubWallClock(clockNow(), state.data.booking?.clubZone ?? 'America/New_York').slice(0, 10);
}

/** @param {any} state */
export function init(state) {
  let nextSr = 1000;
  state.foodLog = {
    today: clubToday(state),
    logs: new Map(),
    requests: [],
    delays: {},
    logHolds: {},
    postDelays: {},
    searchHolds: {},
    nextSr: () => ++nextSr,
    groceries: new Map(
      Object.entries(state.data.foodLog.groceries).map(([id, list]) => [Number(id), copy(list)]),
    ),
    /** Refuses the next tick of these items once. */
    refuseOnce: new Set(state.data.foodLog.refusedGroceryIds),
  };
  // GET /goalsAndStatistics/... (routes/exerciseLog.mjs) answers each type from the area that owns it.
  state.goalsAndStatistics = {
    ...state.goalsAndStatistics,
    food: (ctx, userId, fromDate) => {
      record(ctx, 'statistics');
      return foodSummary(ctx, userId, fromDate);
    },
  };
}

function dateParam(value, name = 'logDate') {
  return calendarDate(value, name);
}

function userParam(ctx) {
  const userId = intParam(ctx.params.userId, 'userId');
  checkActsFor(ctx, userId);
  return userId;
}

function offsetOf(state, date) {
  return Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse(`${state.foodLog.today}T00:00:00Z`)) / DAY);
}

/** The member's log of the day, made from the fixture on first use and kept as it changes. */
function dayLog(state, userId, date) {
  const key = `${userId}|${date}`;
  let log = state.foodLog.logs.get(key);
  if (!log) {
    const data = state.data.foodLog;
    const days = userId === 5001 ? data.days : {};
    const meals = days[String(offsetOf(state, date))] ?? data.emptyDay;
    log = { mealTypes: copy(meals), isPlanAssigned: userId === 5001 };
    const dietitian = data.dietitian[String(userId)];
    if (dietitian) Object.assign(log, { canSendMessageToDietitian: true, ...dietitian });
    else log.canSendMessageToDietitian = false;
    state.foodLog.logs.set(key, log);
  }
  return log;
}

function totals(foods) {
  const t = { Cals: 0, Carb: 0, Fat: 0, Protein: 0 };
  for (const f of foods) {
    if (f.IsLogged !== true) continue;
    for (const k of Object.keys(t)) t[k] += f[k] ?? 0;
  }
  for (const k of Object.keys(t)) t[k] = Math.round(t[k]);
  return t;
}

const pct = (log, goal) => (goal > 0 ? Math.round((log / goal) * 100) : 0);

/** The day's goals: the calorie goal is the member's own saved one, the one the Goals page shows. */
function foodGoalsOf(ctx, userId) {
  const base = ctx.state.data.foodLog.goals;
  const saved = goalsRecordOf(ctx.state, userId).goals.calorieConsume;
  return saved == null ? base : { ...base, CalorieConsumeGoal: saved };
}

function foodSummary(ctx, userId, date) {
  const g = foodGoalsOf(ctx, userId);
  const t = totals(dayLog(ctx.state, userId, date).mealTypes.flatMap((m) => m.Foods));
  return {
    ...g,
    CalorieConsumeLog: t.Cals,
    CalorieConsumeRemained: g.CalorieConsumeGoal - t.Cals,
    CalorieConsumePercent: pct(t.Cals, g.CalorieConsumeGoal),
    CarbLog: t.Carb,
    CarbRemained: g.CarbGoal - t.Carb,
    CarbPercent: pct(t.Carb, g.CarbGoal),
    FatLog: t.Fat,
    FatRemained: g.FatGoal - t.Fat,
    FatPercent: pct(t.Fat, g.FatGoal),
    ProteinLog: t.Protein,
    ProteinRemained: g.ProteinGoal - t.Protein,
    ProteinPercent: pct(t.Protein, g.ProteinGoal),
  };
}

function mealOf(log, mealTypeId) {
  const meal = log.mealTypes.find((m) => m.Id === mealTypeId);
  if (!meal) fail(400, 'MealTypeId is invalid.');
  return meal;
}

/**
 * An entry's serving and nutrients as the library takes a food's: a serving of more than nothing, each
 * nutrient a number of 0 or more; 400 naming the field otherwise.
 */
function checkAmounts(f) {
  if (f.Qty != null && !(typeof f.Qty === 'number' && Number.isFinite(f.Qty) && f.Qty > 0))
    fail(400, 'Qty must be more than 0.');
  for (const k of NUTRIENT_KEYS) {
    const v = f[k];
    if (v != null && (typeof v !== 'number' || !Number.isFinite(v) || v < 0)) fail(400, `${k} is invalid.`);
  }
}

const record = (ctx, kind, extra = {}) =>
  ctx.state.foodLog.requests.push({
    kind,
    params: { ...ctx.params },
    query: { ...ctx.query },
    body: ctx.body,
    ...extra,
  });

const searchable = ({ FoodGroups, ...food }) => ({ ...food, FoodGroups });
const byId = (state, id) => state.data.foodLog.catalogue.find((f) => f.FoodId === id);

/**
 * What a typed search looks through: the catalogue, then the foods the fixture's days log that it lacks
 * (a food in a member's log is one the club knows, so a search finds it too).
 */
function searchedFoods(state) {
  const data = state.data.foodLog;
  const seen = new Set(data.catalogue.map((f) => f.FoodId));
  const out = [...data.catalogue];
  for (const meals of Object.values(data.days)) {
    for (const m of meals) {
      for (const f of m.Foods ?? []) {
        if (seen.has(f.FoodId) || data.refusedFoodIds.includes(f.FoodId)) continue;
        seen.add(f.FoodId);
        const { FoodId, FoodName, Qty, QtyUnit, Cals, Carb, Fat, Protein, Units, FoodGroups } = f;
        out.push({
          FoodId,
          FoodName,
          Qty,
          QtyUnit,
          Cals,
          Carb,
          Fat,
          Protein,
          Units,
          FoodGroups: FoodGroups ?? [],
        });
      }
    }
  }
  return out;
}

/** Whether the club server knows a food: its catalogue's, the library's, or one of a day's meals. */
function knownFood(state, id) {
  const data = state.data.foodLog;
  const inMeals = (meals) => meals.some((m) => (m.Foods ?? []).some((f) => f.FoodId === id));
  return (
    byId(state, id) != null ||
    Object.hasOwn(data.exchange, String(id)) ||
    state.libraries?.foods?.has?.(id) === true ||
    Object.values(data.days).some(inMeals) ||
    [...state.foodLog.logs.values()].some((log) => inMeals(log.mealTypes))
  );
}

export const routes = [
  {
    method: 'GET',
    path: '/foods/{userId}/logs/{logDate}',
    handler: async (ctx) => {
      const userId = userParam(ctx);
      const date = dateParam(ctx.params.logDate);
      record(ctx, 'logs');
      // A slowed reply carries the day as it was when asked.
      const log = copy(dayLog(ctx.state, userId, date));
      const delay = ctx.state.foodLog.delays[date];
      if (delay) await new Promise((r) => setTimeout(r, delay));
      await ctx.state.foodLog.logHolds[date];
      return log;
    },
  },
  {
    method: 'POST',
    path: '/foods/{userId}/logs/{logDate}',
    handler: async (ctx) => {
      const userId = userParam(ctx);
      const date = dateParam(ctx.params.logDate);
      const body = expectBody(ctx.body, { foods: 'array' });
      record(ctx, 'log');
      if (body.foods.length === 0) fail(400, 'foods is required.');
      expectItems(body.foods, 'foods', { FoodId: 'int', MealTypeId: 'int', Qty: 'number?' });
      const delay = Math.max(0, ...body.foods.map((f) => ctx.state.foodLog.postDelays[f.FoodId] ?? 0));
      if (delay) await new Promise((r) => setTimeout(r, delay));
      const refused = ctx.state.data.foodLog.refusedFoodIds;
      for (const f of body.foods) {
        expectBody(f, { FoodId: 'int', MealTypeId: 'int', Qty: 'number?' });
        if (refused.includes(f.FoodId)) fail(400, `${f.FoodName ?? 'This food'} cannot be logged.`);
        checkAmounts(f);
      }
      const log = dayLog(ctx.state, userId, date);
      // A tick names its entry ("Sr"; a planned one also by its place in the plan). Sent from a stale copy
      // (another tab or phone ticked or removed it since), it never makes a second entry: an entry that
      // stands logged stays as it is, and one no longer in the meal is refused.
      const ticked = body.foods.map((f) => {
        if (f.Sr == null) return null;
        const meal = mealOf(log, f.MealTypeId);
        const entry =
          meal.Foods.find((e) => e.Sr === f.Sr && e.FoodId === f.FoodId) ??
          (f.PlanId != null && f.PlanSr != null
            ? meal.Foods.find((e) => e.PlanId === f.PlanId && e.PlanSr === f.PlanSr && e.FoodId === f.FoodId)
            : undefined);
        if (!entry) fail(400, `${f.FoodName ?? 'This food'} is no longer in this meal.`);
        return entry;
      });
      const stored = [];
      for (const [i, f] of body.foods.entries()) {
        const meal = mealOf(log, f.MealTypeId);
        let entry = ticked[i];
        if (entry?.IsLogged === true) {
          stored.push(copy(entry));
          continue;
        }
        if (!entry) {
          entry = {
            Units: [],
            ...f,
            FoodGroups: [],
            Ingredients: [],
            IsCustom: true,
            IsFromPlan: false,
            CanDelete: false,
            CanExchange: false,
          };
          meal.Foods.push(entry);
        }
        entry.Sr = ctx.state.foodLog.nextSr();
        entry.IsLogged = true;
        stored.push(copy(entry));
      }
      return { foods: stored };
    },
  },
  {
    method: 'POST',
    path: '/foods/{userId}/logs/{logDate}/sr/{sr}',
    handler: (ctx) => {
      const userId = userParam(ctx);
      const date = dateParam(ctx.params.logDate);
      const sr = intParam(ctx.params.sr, 'sr');
      const body = expectBody(ctx.body, { FoodId: 'int', MealTypeId: 'int', Qty: 'number' });
      record(ctx, 'edit');
      checkAmounts(body);
      const meal = mealOf(dayLog(ctx.state, userId, date), body.MealTypeId);
      const entry = meal.Foods.find((e) => e.Sr === sr && e.IsLogged === true);
      if (!entry) fail(400, 'The food is not logged.');
      // Every nutrient sent is kept, as the add keeps them.
      for (const k of ['Qty', 'QtyUnit', ...NUTRIENT_KEYS]) {
        if (body[k] !== undefined) entry[k] = body[k];
      }
      return { message: 'Food log updated successfully.' };
    },
  },
  {
    method: 'POST',
    path: '/foods/{userId}/logs/{logDate}/delete',
    handler: (ctx) => {
      const userId = userParam(ctx);
      const date = dateParam(ctx.params.logDate);
      const body = expectBody(ctx.body, { foods: 'array' });
      record(ctx, 'unlog');
      expectItems(body.foods, 'foods', { Sr: 'int', MealTypeId: 'int' });
      const log = dayLog(ctx.state, userId, date);
      for (const d of body.foods) {
        expectBody(d, { Sr: 'int', MealTypeId: 'int' });
        const meal = mealOf(log, d.MealTypeId);
        const i = meal.Foods.findIndex((e) => e.Sr === d.Sr && e.IsLogged === true);
        if (i < 0) fail(400, 'The food is not logged.');
        const entry = meal.Foods[i];
        if (entry.IsFromPlan) {
          entry.IsLogged = false;
          entry.Sr = 100 + (entry.PlanSr ?? 0);
        } else meal.Foods.splice(i, 1);
      }
      return { message: 'Food log deleted successfully.' };
    },
  },
  {
    method: 'DELETE',
    path: '/foods/{userId}/delete',
    handler: (ctx) => {
      const userId = userParam(ctx);
      const date = dateParam(ctx.query.logDate);
      const planId = intParam(ctx.query.planId, 'planId');
      const planSr = intParam(ctx.query.planSr, 'planSr');
      if (!['day', 'plan'].includes(ctx.query.deleteType)) fail(400, 'deleteType is invalid.');
      record(ctx, 'deletePlanned');
      let found = false;
      for (const meal of dayLog(ctx.state, userId, date).mealTypes) {
        const before = meal.Foods.length;
        meal.Foods = meal.Foods.filter((f) => !(f.PlanId === planId && f.PlanSr === planSr && f.CanDelete));
        found ||= meal.Foods.length < before;
      }
      if (!found) fail(400, 'This food cannot be deleted.');
      return { message: 'Food deleted successfully.' };
    },
  },
  {
    method: 'POST',
    path: '/foods/{userId}/exchange',
    handler: (ctx) => {
      const userId = userParam(ctx);
      const date = dateParam(ctx.query.logDate);
      const planSr = intParam(ctx.query.planSr, 'planSr');
      if (!['true', 'false'].includes(ctx.query.exchangeThroughout))
        fail(400, 'exchangeThroughout is invalid.');
      const body = expectBody(ctx.body, {
        FromFoodId: 'int',
        ToFoodId: 'int',
        MealType: 'int',
        PlanId: 'int',
      });
      record(ctx, 'exchange');
      const to = byId(ctx.state, body.ToFoodId);
      if (!to) fail(400, 'ToFoodId is invalid.');
      const meal = mealOf(dayLog(ctx.state, userId, date), body.MealType);
      const entry = meal.Foods.find(
        (f) =>
          f.PlanSr === planSr && f.PlanId === body.PlanId && f.FoodId === body.FromFoodId && f.CanExchange,
      );
      if (!entry) fail(400, 'This food cannot be exchanged.');
      const { FoodGroups, Upc, ...values } = copy(to);
      Object.assign(entry, values, { IsLogged: ctx.query.exchangeThroughout === 'false' });
      return { message: 'Food exchanged successfully.' };
    },
  },
  {
    method: 'GET',
    path: '/foods/{userId}/logs/{logDate}/meal/{mealTypeId}',
    handler: (ctx) => {
      const userId = userParam(ctx);
      const date = dateParam(ctx.params.logDate);
      const mealTypeId = intParam(ctx.params.mealTypeId, 'mealTypeId');
      const meal = mealOf(dayLog(ctx.state, userId, date), mealTypeId);
      const g = foodGoalsOf(ctx, userId);
      const t = totals(meal.Foods);
      const share = (goal) => Math.round(goal / 4);
      const info = ctx.state.data.foodLog.mealInfo[String(mealTypeId)] ?? {};
      return {
        CalsGoal: share(g.CalorieConsumeGoal),
        CalsLog: t.Cals,
        CalsPercent: pct(t.Cals, share(g.CalorieConsumeGoal)),
        CarbGoal: share(g.CarbGoal),
        CarbLog: t.Carb,
        CarbPercent: pct(t.Carb, share(g.CarbGoal)),
        FatGoal: share(g.FatGoal),
        FatLog: t.Fat,
        FatPercent: pct(t.Fat, share(g.FatGoal)),
        ProteinGoal: share(g.ProteinGoal),
        ProteinLog: t.Protein,
        ProteinPercent: pct(t.Protein, share(g.ProteinGoal)),
        MealTypeDescription: info.MealTypeDescription ?? null,
        MealTypePicUrl: info.MealTypePicUrl ?? null,
      };
    },
  },
  {
    method: 'POST',
    path: '/foods/{userId}/logs/{logDate}/meal/{mealTypeId}',
    handler: (ctx) => {
      const userId = userParam(ctx);
      const date = dateParam(ctx.params.logDate);
      const mealTypeId = intParam(ctx.params.mealTypeId, 'mealTypeId');
      const body = expectBody(ctx.body, { MealName: 'nonEmptyString' });
      record(ctx, 'favourite');
      const meal = mealOf(dayLog(ctx.state, userId, date), mealTypeId);
      if (!meal.Foods.some((f) => f.IsLogged === true))
        fail(400, 'Log at least one food to make a favorite meal');
      return { message: `${body.MealName} is added to your favorite meals.` };
    },
  },
  {
    method: 'GET',
    path: '/foods/search',
    handler: async (ctx) => {
      const q = ctx.query;
      if (q.skip === undefined) fail(400, 'Missing required param: skip');
      const skip = intParam(q.skip, 'skip');
      const isRecent = intParam(q.isRecent ?? '0', 'isRecent');
      if (skip < 0) fail(400, 'skip is invalid.');
      record(ctx, 'search');
      await ctx.state.foodLog.searchHolds[`${q.search ?? ''}@${skip}`];
      const data = ctx.state.data.foodLog;
      let list;
      if (q.upc) list = data.catalogue.filter((f) => f.Upc === q.upc);
      else if (isRecent === 1)
        list = (data.recent[String(q.mealType)] ?? []).map((id) => byId(ctx.state, id));
      else {
        const text = String(q.search ?? '').toLowerCase();
        list =
          text === '' ? [] : searchedFoods(ctx.state).filter((f) => f.FoodName.toLowerCase().includes(text));
      }
      const size = data.searchPageSize;
      const items = list.slice(skip, skip + size);
      const more = skip + size < list.length;
      const foods = items.map((f) => ({ Value: f.FoodId, Label: f.FoodName, Food: searchable(copy(f)) }));
      // Where the caller may create foods, the last page of a typed search ends with the new-food entry.
      const typed = String(q.search ?? '').trim();
      if (q.isAllowedToCreate === '1' && typed !== '' && !q.upc && !more) {
        foods.push({
          Value: 0,
          Label: 'Add new food',
          Food: { FoodId: 0, FoodName: typed, FoodGroups: [], Units: [], Qty: null, QtyUnit: null },
        });
      }
      return {
        foods,
        skip,
        nextSkip: more ? skip + size : 0,
        nextPage: more,
      };
    },
  },
  {
    method: 'GET',
    path: '/foods/{foodId}/exchange',
    handler: (ctx) => {
      const foodId = intParam(ctx.params.foodId, 'foodId');
      if (!knownFood(ctx.state, foodId)) fail(404, 'The food does not exist.');
      record(ctx, 'exchangeList');
      const ids = ctx.state.data.foodLog.exchange[String(foodId)] ?? [];
      return {
        foods: ids.map((id) => {
          const f = byId(ctx.state, id);
          return { Value: f.FoodId, Label: f.FoodName, Food: searchable(copy(f)) };
        }),
        skip: 0,
        nextSkip: 0,
      };
    },
  },
];

const escapeHtml = (t) => String(t).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

routes.push(
  {
    method: 'GET',
    path: '/profile/groceries',
    handler: (ctx) => ({ groceries: copy(ctx.state.foodLog.groceries.get(ctx.user.UserId) ?? []) }),
  },
  {
    method: 'POST',
    path: '/grocery/{groceryId}/purchase',
    handler: (ctx) => {
      const id = intParam(ctx.params.groceryId, 'groceryId');
      const body = expectBody(ctx.body, { IsPurchased: 'boolean' });
      record(ctx, 'grocery');
      const item = (ctx.state.foodLog.groceries.get(ctx.user.UserId) ?? []).find((g) => g.GroceryId === id);
      if (!item) fail(404, 'The grocery item is not found.');
      if (ctx.state.foodLog.refuseOnce.delete(id)) fail(400, 'This item cannot be marked right now.');
      item.IsPurchased = body.IsPurchased;
      return { message: 'Grocery updated successfully.' };
    },
  },
  {
    method: 'GET',
    path: '/grocery/print',
    handler: (ctx) => {
      record(ctx, 'print');
      // The file is fetched without the login, so its address carries a key that only this member got.
      const key = randomBytes(18).toString('base64url');
      ctx.state.foodLog.printKeys ??= new Map();
      ctx.state.foodLog.printKeys.set(key, ctx.user.UserId);
      return { fileUrl: `${ctx.origin}/v2/grocery/files/GroceryList.html?key=${key}` };
    },
  },
  {
    // The printable list; its markup carries a script, which the app must not keep.
    method: 'GET',
    path: '/grocery/files/GroceryList.html',
    auth: 'none',
    handler: (ctx) => {
      const userId = ctx.state.foodLog.printKeys?.get(String(ctx.query.key ?? ''));
      if (userId === undefined) fail(404, 'Not found.');
      const items = ctx.state.foodLog.groceries.get(userId) ?? [];
      const rows = items.map(
        (g) => `<li>${escapeHtml(g.FoodName)} ${escapeHtml(g.Qty ?? '')} ${escapeHtml(g.QtyUnit ?? '')}</li>`,
      );
      const html = `<html><body><h1>Grocery List</h1><script>alert(1)</script><ul>${rows.join('')}</ul></body></html>`;
      return reply(200, html, { 'Content-Type': 'text/html; charset=utf-8' });
    },
  },
);

/** For tests: makes the fixture's day 0 the given date. */
export function setFoodLogToday(state, date) {
  state.foodLog.today = date;
  state.foodLog.logs.clear();
}
