// A member's food log of one day: meals with their foods, the bodies that log, change, remove and
// exchange foods, the favourite-meal body and one meal's statistics against the goals.

import { f, type ModelOf, model } from '../../rest/codec';
import { FoodGetResUnits, type FoodSearchFood, NUTRIENT_KEYS } from './foodLibrary';
import { scaledNutrients } from './loggingMath';

export const FoodLogsIngredients = model('FoodLogsIngredients', 'lenient', {
  IngredientFoodId: f.int(),
  FoodName: f.text(),
});
export type FoodLogsIngredients = ModelOf<typeof FoodLogsIngredients>;

/** One food of a meal, logged or only planned. */
export const FoodLogs = model('FoodLogs', 'lenient', {
  FoodId: f.int(),
  FoodName: f.text(),
  Sr: f.int(),
  Upc: f.text(),
  Gtin: f.text(),
  Qty: f.num(),
  QtyUnit: f.text(),
  Units: f.list(() => FoodGetResUnits),
  Cals: f.num(),
  Carb: f.num(),
  CarbPercent: f.int(),
  Sugar: f.num(),
  Fiber: f.num(),
  Fat: f.num(),
  FatPercent: f.int(),
  Protein: f.num(),
  ProteinPercent: f.int(),
  SaturatedFat: f.num(),
  PolyunsaturatedFat: f.num(),
  MonounsaturatedFat: f.num(),
  TransFat: f.num(),
  Cholesterol: f.num(),
  Sodium: f.num(),
  Potassium: f.num(),
  Calcium: f.num(),
  Iron: f.num(),
  VitaminA: f.num(),
  VitaminC: f.num(),
  GlycemicIndex: f.int(),
  MealTypeId: f.int(),
  IsFromPlan: f.bool(),
  IsCustom: f.bool(),
  SourceId: f.text(),
  Uuid: f.text(),
  ExchangedForFoodId: f.int(),
  PlanId: f.int(),
  PlanSr: f.int(),
  IsPlanned: f.bool(),
  IsLogged: f.bool(),
  Comment: f.text(),
  ExchangeFoodGroup: f.text(),
  CanDelete: f.bool(),
  CanExchange: f.bool(),
  Media: f.objNamed<any>('DepartmentDetailsGetResMedia'),
  FoodGroups: f.texts(),
  IsCompositeFood: f.bool(),
  Ingredients: f.list(() => FoodLogsIngredients),
});
export type FoodLogs = ModelOf<typeof FoodLogs>;

export const FoodLogsGetResMealTypes = model('FoodLogsGetResMealTypes', 'lenient', {
  Id: f.int(),
  Title: f.text(),
  Comment: f.text(),
  IsLogged: f.bool(),
  CanFollowUnfollow: f.bool(),
  Foods: f.list(() => FoodLogs),
});
export type FoodLogsGetResMealTypes = ModelOf<typeof FoodLogsGetResMealTypes>;

export const FoodLogsGetRes = model('FoodLogsGetRes', 'lenient', {
  mealTypes: f.list(() => FoodLogsGetResMealTypes),
  canSendMessageToDietitian: f.bool(),
  dietitianId: f.int(),
  dietitianName: f.text(),
  isPlanAssigned: f.bool(),
});
export type FoodLogsGetRes = ModelOf<typeof FoodLogsGetRes>;

/** One food to log, or the new state of a logged entry: the keys of `FoodLogs` that the server takes. */
export const PostFoodLog = model('PostFoodLog', 'lenient', {
  FoodId: f.int(),
  FoodName: f.text(),
  Sr: f.int(),
  Upc: f.text(),
  Gtin: f.text(),
  Qty: f.num(),
  QtyUnit: f.text(),
  Units: f.list(() => FoodGetResUnits),
  Cals: f.num(),
  Carb: f.num(),
  Sugar: f.num(),
  Fiber: f.num(),
  Fat: f.num(),
  Protein: f.num(),
  SaturatedFat: f.num(),
  PolyunsaturatedFat: f.num(),
  MonounsaturatedFat: f.num(),
  TransFat: f.num(),
  Cholesterol: f.num(),
  Sodium: f.num(),
  Potassium: f.num(),
  Calcium: f.num(),
  Iron: f.num(),
  VitaminA: f.num(),
  VitaminC: f.num(),
  GlycemicIndex: f.int(),
  MealTypeId: f.int(),
  IsFromPlan: f.bool(),
  IsCustom: f.bool(),
  SourceId: f.text(),
  Uuid: f.text(),
  ExchangedForFoodId: f.int(),
  PlanId: f.int(),
  PlanSr: f.int(),
  ExchangeFoodGroup: f.text(),
});
export type PostFoodLog = ModelOf<typeof PostFoodLog>;

export const FoodLogAddPostReqBody = model('FoodLogAddPostReqBody', 'lenient', {
  foods: f.list(() => PostFoodLog),
});
export type FoodLogAddPostReqBody = ModelOf<typeof FoodLogAddPostReqBody>;

export const FoodLogAddPostRes = model('FoodLogAddPostRes', 'lenient', {
  foods: f.list(() => FoodLogs),
});
export type FoodLogAddPostRes = ModelOf<typeof FoodLogAddPostRes>;

export const DeleteFoodLog = model('DeleteFoodLog', 'lenient', {
  Sr: f.int(),
  MealTypeId: f.int(),
});
export type DeleteFoodLog = ModelOf<typeof DeleteFoodLog>;

export const FoodLogDeletePostReqBody = model('FoodLogDeletePostReqBody', 'lenient', {
  foods: f.list(() => DeleteFoodLog),
});
export type FoodLogDeletePostReqBody = ModelOf<typeof FoodLogDeletePostReqBody>;

export const ExchangeFoodPostReqBody = model('ExchangeFoodPostReqBody', 'lenient', {
  FromFoodId: f.int(),
  ToFoodId: f.int(),
  MealType: f.int(),
  PlanId: f.int(),
});
export type ExchangeFoodPostReqBody = ModelOf<typeof ExchangeFoodPostReqBody>;

export const FavoriteMealAddPostReqBody = model('FavoriteMealAddPostReqBody', 'lenient', {
  MealName: f.text(),
  MealTypeDescription: f.text(),
});
export type FavoriteMealAddPostReqBody = ModelOf<typeof FavoriteMealAddPostReqBody>;

// Every amount is an integer; a real fails the decoding.
const mealStatisticsFields = {
  CarbLog: f.int(),
  CarbGoal: f.int(),
  CarbRemained: f.int(),
  CarbPercent: f.int(),
  FatLog: f.int(),
  FatGoal: f.int(),
  FatRemained: f.int(),
  FatPercent: f.int(),
  ProteinLog: f.int(),
  ProteinGoal: f.int(),
  ProteinRemained: f.int(),
  ProteinPercent: f.int(),
  CalsLog: f.int(),
  CalsGoal: f.int(),
  CalsRemained: f.int(),
  CalsPercent: f.int(),
  MealTypeDescription: f.text(),
  MealTypePicUrl: f.text(),
};

export const MealStatisticsGetRes = model('MealStatisticsGetRes', 'lenient', mealStatisticsFields);
export type MealStatisticsGetRes = ModelOf<typeof MealStatisticsGetRes>;

/** One meal's statistics under a second name; no operation returns it. */
export const MealStatistics = model('MealStatistics', 'lenient', mealStatisticsFields);
export type MealStatistics = ModelOf<typeof MealStatistics>;

/** The meal types and the names the food pages show for them. There is no meal type 5. */
export const MEAL_TYPE_NAMES: ReadonlyMap<number, string> = new Map([
  [1, 'Breakfast'],
  [2, 'Lunch'],
  [3, 'Dinner'],
  [4, 'Snack 1'],
  [6, 'Snack 2'],
  [7, 'Snack 3'],
]);

/** The name shown for a meal type; any other value shows an empty name. */
export function mealTypeName(mealTypeId: number | null | undefined): string {
  return (mealTypeId != null && MEAL_TYPE_NAMES.get(mealTypeId)) || '';
}

/** The body that logs a food of the day's log as it stands (ticking a row or a meal heading). */
export function postFoodLogFromLog(food: FoodLogs): PostFoodLog {
  const body = new PostFoodLog() as unknown as Record<string, unknown>;
  const from = food as unknown as Record<string, unknown>;
  for (const key of PostFoodLog.keys) body[key] = key === 'Units' ? [...food.Units] : from[key];
  return body as unknown as PostFoodLog;
}

/**
 * The body that logs `qty` of `unit` of a search result in a meal: the food's id, name and units, and
 * its nutrients scaled from its serving to that amount. Every other key stays absent.
 */
export function postFoodLogFromSearch(
  food: FoodSearchFood,
  mealTypeId: number,
  qty: number,
  unit: string | null,
): PostFoodLog {
  const body = new PostFoodLog();
  body.FoodId = food.FoodId;
  body.FoodName = food.FoodName;
  body.Units = [...food.Units];
  body.MealTypeId = mealTypeId;
  body.Qty = qty;
  body.QtyUnit = unit;
  const scaled = scaledNutrients(food, qty, unit);
  for (const key of NUTRIENT_KEYS) body[key] = scaled[key];
  return body;
}
