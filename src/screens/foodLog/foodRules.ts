// What the food log pages decide without drawing: the texts of an entry, the meal buttons, the swipe
// actions of an entry, the bodies a meal's check box sends, how a write's reply changes the day's log in
// place, the summary texts and the cache names.
import { NUTRIENT_KEYS, NUTRIENT_LABELS, type NutrientKey } from '../../models/logging/foodLibrary';
import type { FoodSearchFood } from '../../models/logging/foodLibrary';
import {
  DeleteFoodLog,
  FoodLogAddPostReqBody,
  FoodLogDeletePostReqBody,
  type FoodLogAddPostRes,
  type FoodLogs,
  type FoodLogsGetRes,
  type FoodLogsGetResMealTypes,
  PostFoodLog,
  postFoodLogFromLog,
} from '../../models/logging/foodLogs';
import type { GoalsAndStatisticsGetRes } from '../../models/logging/goals';
import {
  cleanNumber,
  roundHalfAway,
  roundOrZero,
  FRACTION_DECIMALS,
  FRACTION_TEXTS,
} from '../../models/logging/loggingMath';
import { cacheName } from '../../base/cacheName';
import { receivedNumberText } from '../../rest/codec';

// ---- cache names

export const logCacheName = (logDate: string) => cacheName('FoodLogsGetRes', logDate);
export const summaryCacheName = (from: string, to: string) => cacheName('GoalsAndStatisticsGetRes', from, to);
/** The day's exercise statistics (one date), which a food write makes stale too. */
export const dayStatisticsCacheName = (logDate: string) => cacheName('GoalsAndStatisticsGetRes', logDate);
export const mealStatisticsCacheName = (logDate: string, mealTypeId: number) =>
  cacheName('MealStatisticsGetRes', logDate, mealTypeId);
export const exchangeCacheName = (foodId: number) => cacheName('FoodSearchGetRes', 'exchange', foodId);
export const recentCacheName = (isRecent: number, mealType: number) =>
  cacheName('FoodSearchGetRes', 'recent', isRecent, mealType);
export const barcodeCacheName = (mealType: number, upc: string) =>
  cacheName('FoodSearchGetRes', 'upc', mealType, upc);

// ---- meals

/** The meal buttons of the add menu, top to bottom: id, label and glyph. There is no meal 5. */
export const MEAL_BUTTONS: readonly { id: number; label: string; glyph: number }[] = [
  { id: 1, label: 'Breakfast', glyph: 0xe905 },
  { id: 4, label: 'Snack 1', glyph: 0xe902 },
  { id: 2, label: 'Lunch', glyph: 0xe906 },
  { id: 6, label: 'Snack 2', glyph: 0xe903 },
  { id: 3, label: 'Dinner', glyph: 0xe901 },
  { id: 7, label: 'Snack 3', glyph: 0xe904 },
];

/** The meal's check box reads ticked only when it has entries and every one is logged. */
export function isMealLogged(meal: FoodLogsGetResMealTypes): boolean {
  return meal.Foods.length > 0 && meal.Foods.every((f) => f.IsLogged === true);
}

// ---- entry texts

/**
 * A quantity as a whole number and one of the ten fractions: 1.5 gives "1 1/2", 0.25 "1/4", 2.0 "2".
 * A fraction that is none of the ten shows as its short decimal (1.1 gives "1.1"), not as "0".
 */
export function quantityText(q: number): string {
  if (!Number.isFinite(q)) return '0';
  if (Number.isInteger(q)) return String(q);
  const two = roundHalfAway(Math.abs(q), 2).toFixed(2);
  const [whole, frac] = two.split('.');
  const sign = q < 0 ? '-' : '';
  const i = (FRACTION_DECIMALS as readonly string[]).indexOf(`0.${frac}`);
  if (i < 0) return String(cleanNumber(roundHalfAway(q, 2)));
  if (frac === '00') return `${sign}${whole}`;
  if (whole === '0') return `${sign}${FRACTION_TEXTS[i]}`;
  return `${sign}${whole} ${FRACTION_TEXTS[i]}`;
}

/** "1 1/2 cup of Rice"; "cup of Rice" without a quantity, "1 1/2 Rice" without a unit. */
export function entryText(food: Pick<FoodLogs, 'Qty' | 'QtyUnit' | 'FoodName'>): string {
  const name = food.FoodName ?? '';
  if (food.Qty == null) return food.QtyUnit ? `${food.QtyUnit} of ${name}` : name;
  const q = quantityText(food.Qty);
  return food.QtyUnit ? `${q} ${food.QtyUnit} of ${name}` : `${q} ${name}`;
}

/** An exchange candidate: the quantity as received, "1.5 cup of Brown Rice". */
export function candidateText(food: Pick<FoodSearchFood, 'Qty' | 'QtyUnit' | 'FoodName'>): string {
  const name = food.FoodName ?? '';
  if (food.Qty == null) return food.QtyUnit ? `${food.QtyUnit} of ${name}` : name;
  const q = receivedNumberText(food, 'Qty');
  return food.QtyUnit ? `${q} ${food.QtyUnit} of ${name}` : `${q} ${name}`;
}

/** Calories as a whole number of their absolute value; "0" when absent. */
export function caloriesText(cals: number | null | undefined): string {
  return String(roundOrZero(cals == null ? null : Math.abs(cals)));
}

export type SwipeAction = 'exchange' | 'delete';

/** The swipe actions of an entry: none once logged, else exchange and delete as the server allows. */
export function swipeActions(food: FoodLogs): SwipeAction[] {
  if (food.IsLogged === true) return [];
  const out: SwipeAction[] = [];
  if (food.CanExchange === true) out.push('exchange');
  if (food.CanDelete === true) out.push('delete');
  return out;
}

// ---- bodies of the check boxes

/** The body that logs the meal's unlogged entries, in the meal's order; null when there is none. */
export function mealLogBody(meal: FoodLogsGetResMealTypes): FoodLogAddPostReqBody | null {
  const foods = meal.Foods.filter((f) => f.IsLogged !== true).map(postFoodLogFromLog);
  if (foods.length === 0) return null;
  const body = new FoodLogAddPostReqBody();
  body.foods = foods;
  return body;
}

/** The body that unlogs the meal's logged entries; null when there is none. */
export function mealUnlogBody(meal: FoodLogsGetResMealTypes): FoodLogDeletePostReqBody | null {
  const foods = meal.Foods.filter((f) => f.IsLogged === true).map((f) => deleteEntry(f.Sr, meal.Id));
  if (foods.length === 0) return null;
  const body = new FoodLogDeletePostReqBody();
  body.foods = foods;
  return body;
}

function deleteEntry(sr: number | null, mealTypeId: number | null): DeleteFoodLog {
  const d = new DeleteFoodLog();
  d.Sr = sr;
  d.MealTypeId = mealTypeId;
  return d;
}

export function rowLogBody(food: FoodLogs): FoodLogAddPostReqBody {
  const body = new FoodLogAddPostReqBody();
  body.foods = [postFoodLogFromLog(food)];
  return body;
}

export function rowUnlogBody(food: FoodLogs, mealTypeId: number): FoodLogDeletePostReqBody {
  const body = new FoodLogDeletePostReqBody();
  body.foods = [deleteEntry(food.Sr, mealTypeId)];
  return body;
}

// ---- a write's reply applied to the day's log, in place

/** The body an edit sends: the entry's values (the plan's keys only for a planned entry). */
export function editBody(entry: FoodLogs): PostFoodLog {
  const b = new PostFoodLog();
  b.FoodId = entry.FoodId;
  b.FoodName = entry.FoodName;
  b.Sr = entry.Sr;
  b.Qty = entry.Qty;
  b.QtyUnit = entry.QtyUnit;
  b.Units = [...entry.Units];
  b.MealTypeId = entry.MealTypeId;
  for (const k of NUTRIENT_KEYS) b[k] = entry[k];
  if (entry.IsFromPlan === true) {
    b.IsFromPlan = entry.IsFromPlan;
    b.IsCustom = entry.IsCustom;
    b.PlanId = entry.PlanId;
    b.PlanSr = entry.PlanSr;
  }
  return b;
}

/** The chosen entry's place in its meal: by "Sr" once logged, by its plan position before. */
export function entryIndex(meal: FoodLogsGetResMealTypes, entry: FoodLogs): number {
  if (entry.IsLogged !== true && entry.PlanId != null && entry.PlanSr != null) {
    return meal.Foods.findIndex((f) => f.PlanId === entry.PlanId && f.PlanSr === entry.PlanSr);
  }
  return meal.Foods.findIndex((f) => f.Sr === entry.Sr && f.FoodId === entry.FoodId);
}

/** The saved values taken into the chosen entry, which is logged now. */
export function applySaved(entry: FoodLogs, saved: PostFoodLog): void {
  const e = entry as unknown as Record<string, unknown>;
  const s = saved as unknown as Record<string, unknown>;
  for (const k of ['FoodId', 'FoodName', 'Qty', 'QtyUnit', 'Sr', 'MealTypeId', ...NUTRIENT_KEYS]) e[k] = s[k];
  entry.Units = [...saved.Units];
  entry.IsLogged = true;
}

const mealOf = (log: FoodLogsGetRes | null, mealTypeId: number) =>
  log?.mealTypes.find((m) => m.Id === mealTypeId) ?? null;

/**
 * A meal was logged: each of its unlogged entries takes the "Sr" of the first reply entry of the same
 * food not yet given to an earlier entry, in reply order, and becomes logged. False when the meal is gone.
 */
export function applyMealLogged(
  log: FoodLogsGetRes | null,
  mealTypeId: number,
  reply: FoodLogAddPostRes,
): boolean {
  const meal = mealOf(log, mealTypeId);
  if (!meal) return false;
  const given = new Set<number>();
  for (const food of meal.Foods) {
    if (food.IsLogged === true) continue;
    const i = reply.foods.findIndex((r, k) => !given.has(k) && r.FoodId === food.FoodId);
    if (i >= 0) {
      given.add(i);
      food.Sr = reply.foods[i].Sr;
    }
    food.IsLogged = true;
  }
  return true;
}

/** A meal was unlogged: planned entries stay unticked, the others sent leave the meal. */
export function applyMealUnlogged(
  log: FoodLogsGetRes | null,
  mealTypeId: number,
  body: FoodLogDeletePostReqBody,
): boolean {
  const meal = mealOf(log, mealTypeId);
  if (!meal) return false;
  const sent = new Set(body.foods.map((d) => d.Sr));
  const kept: FoodLogs[] = [];
  for (const food of meal.Foods) {
    if (food.IsFromPlan === true) {
      food.IsLogged = false;
      kept.push(food);
    } else if (!sent.has(food.Sr)) kept.push(food);
  }
  meal.Foods = kept;
  return true;
}

/** The entry of the meal that a row's request was about: same "Sr" and food. */
function rowIndex(meal: FoodLogsGetResMealTypes, food: FoodLogs): number {
  return meal.Foods.findIndex((f) => f.Sr === food.Sr && f.FoodId === food.FoodId);
}

/**
 * One entry was logged: it becomes logged and, when the reply holds exactly one food of its "FoodId",
 * takes that food's values in its place.
 */
export function applyRowLogged(
  log: FoodLogsGetRes | null,
  mealTypeId: number,
  food: FoodLogs,
  reply: FoodLogAddPostRes,
): void {
  food.IsLogged = true;
  const meal = mealOf(log, mealTypeId);
  if (!meal) return;
  const i = rowIndex(meal, food);
  if (i < 0) return;
  meal.Foods[i].IsLogged = true;
  const same = reply.foods.filter((r) => r.FoodId === food.FoodId);
  if (same.length === 1) {
    meal.Foods[i] = same[0];
    same[0].IsLogged = true;
  }
}

/** One entry was unlogged: a planned entry stays unticked, any other leaves the meal. */
export function applyRowUnlogged(log: FoodLogsGetRes | null, mealTypeId: number, food: FoodLogs): void {
  food.IsLogged = false;
  const meal = mealOf(log, mealTypeId);
  if (!meal) return;
  const i = rowIndex(meal, food);
  if (i < 0) return;
  if (meal.Foods[i].IsFromPlan === true) meal.Foods[i].IsLogged = false;
  else meal.Foods.splice(i, 1);
}

/** A planned entry was deleted: the entries of that plan position leave their meals. */
export function applyPlannedDeleted(
  log: FoodLogsGetRes | null,
  planId: number | null,
  planSr: number | null,
): void {
  for (const meal of log?.mealTypes ?? []) {
    meal.Foods = meal.Foods.filter((f) => !(f.PlanId === planId && f.PlanSr === planSr));
  }
}

const EXCHANGED_KEYS = ['FoodId', 'FoodName', 'Qty', 'QtyUnit', 'Units', ...NUTRIENT_KEYS] as const;

/**
 * One planned entry was exchanged: that entry (found by meal, "Sr" and plan position) takes the new
 * food's values, ticked for a day's exchange and unticked for the plan's.
 */
export function applyExchanged(
  log: FoodLogsGetRes | null,
  mealTypeId: number,
  entry: FoodLogs,
  to: FoodSearchFood,
  throughout: boolean,
): boolean {
  const meal = mealOf(log, mealTypeId);
  const target = meal?.Foods.find(
    (f) =>
      f.Sr === entry.Sr &&
      f.PlanId === entry.PlanId &&
      f.PlanSr === entry.PlanSr &&
      f.FoodId === entry.FoodId,
  );
  if (!target) return false;
  const t = target as unknown as Record<string, unknown>;
  const from = to as unknown as Record<string, unknown>;
  for (const k of EXCHANGED_KEYS) t[k] = k === 'Units' ? [...to.Units] : (from[k] ?? null);
  target.IsLogged = !throughout;
  return true;
}

/** The key of an entry in progress: its meal, position and food, so a reloaded copy is still marked. */
export const entryKey = (mealTypeId: number, food: FoodLogs) => `${mealTypeId}:${food.Sr}:${food.FoodId}`;

// ---- the summary

export const DONUT_LABELS = ['Calories', 'Carb', 'Fat', 'Protein'] as const;

type SummarySource = Pick<
  GoalsAndStatisticsGetRes,
  | 'CalorieConsumePercent'
  | 'CarbPercent'
  | 'FatPercent'
  | 'ProteinPercent'
  | 'CarbLog'
  | 'FatLog'
  | 'ProteinLog'
>;

function percentOf(s: SummarySource | null, index: number): number | null {
  if (!s) return null;
  return [s.CalorieConsumePercent, s.CarbPercent, s.FatPercent, s.ProteinPercent][index] ?? null;
}

/** The text inside a donut: the percent, "100%" at 100 and above. */
export function donutText(s: SummarySource | null, index: number): string {
  const p = percentOf(s, index);
  if (p == null) return '0%';
  return p >= 100 ? '100%' : `${p}%`;
}

/** The completed share of a donut's ring, at most 100. */
export function donutShare(s: SummarySource | null, index: number): number {
  const p = percentOf(s, index);
  if (p == null) return 0;
  return Math.max(0, Math.min(100, p));
}

/** " 45 g" after a donut's label: the whole number of grams, " 0 g" below 1; nothing for calories. */
export function gramText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value) || value < 1) return ' 0 g';
  return ` ${roundOrZero(value)} g`;
}

export function donutLabel(s: SummarySource | null, index: number): string {
  const label = DONUT_LABELS[index] ?? '';
  if (index === 0) return label;
  if (!s) return `${label} 0 g`;
  return label + gramText([s.CarbLog, s.FatLog, s.ProteinLog][index - 1]);
}

// ---- nutrients of an entry

/** The panel's rows: sub rows are parts of the main row above them; a separator goes above some rows. */
export const NUTRIENT_ROWS: readonly {
  key: NutrientKey;
  label: string;
  unit: string;
  sub: boolean;
  separator: boolean;
}[] = NUTRIENT_KEYS.map((key) => ({
  key,
  ...NUTRIENT_LABELS[key],
  sub: ['Sugar', 'Fiber', 'SaturatedFat', 'PolyunsaturatedFat', 'MonounsaturatedFat', 'TransFat'].includes(
    key,
  ),
  separator: ['Cals', 'Carb', 'Fat', 'Protein', 'VitaminA', 'Sodium'].includes(key),
}));

/** A nutrient as shown: the nearest whole number; "0" when absent or not finite. */
export function nutrientText(v: number | null | undefined): string {
  return String(roundOrZero(v));
}

/** The four donut shares of an entry against the day's goals, in percent (not capped). */
export function entryShares(
  food: Partial<Record<NutrientKey, number | null>>,
  g: Pick<
    GoalsAndStatisticsGetRes,
    | 'CalorieConsumeGoal'
    | 'CarbLog'
    | 'CarbRemained'
    | 'FatLog'
    | 'FatRemained'
    | 'ProteinLog'
    | 'ProteinRemained'
  >,
): [number, number, number, number] {
  const n = (k: NutrientKey) => {
    const v = food[k];
    return v != null && Number.isFinite(v) ? v : 0;
  };
  const share = (v: number, total: number) => (total > 0 ? (100 * v) / total : 0);
  const sum = (a: number | null, b: number | null) => (a ?? 0) + (b ?? 0);
  return [
    share(n('Cals'), g.CalorieConsumeGoal ?? 0),
    share(n('Carb'), sum(g.CarbLog, g.CarbRemained)),
    share(n('Fat'), sum(g.FatLog, g.FatRemained)),
    share(n('Protein'), sum(g.ProteinLog, g.ProteinRemained)),
  ];
}

/** The text inside an entry's donut: the share rounded, and " %". */
export const shareText = (share: number | null | undefined) =>
  `${share != null && Number.isFinite(share) ? roundHalfAway(share) : 0} %`;
