// The foods of a plan and the rows of an exercise plan. No screen reads them; the decoder knows them.

import { f, type ModelOf, model } from '../../rest/codec';
import { FoodGetResUnits } from './foodLibrary';

/**
 * Each weekday has its own flag, so a food eaten on Monday and Thursday is one entry with Mon and
 * Thu true, not two entries. Units come from the food library's class through an arrow function,
 * so that class is looked up when the reference is followed, not while this module loads.
 */
export const PlanFoods = model('PlanFoods', 'lenient', {
  FoodId: f.int(),
  FoodName: f.text(),
  Sun: f.bool(),
  Mon: f.bool(),
  Tue: f.bool(),
  Wed: f.bool(),
  Thu: f.bool(),
  Fri: f.bool(),
  Sat: f.bool(),
  ExchangeFoodGroup: f.text(),
  CanExchange: f.bool(),
  FoodGroups: f.texts(),
  Qty: f.num(),
  QtyUnit: f.text(),
  Units: f.list(() => FoodGetResUnits),
  Cals: f.num(),
  Carb: f.num(),
  Sugar: f.num(),
  Fat: f.num(),
  Fiber: f.num(),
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
  Comment: f.text(),
  MealType: f.int(),
});
export type PlanFoods = ModelOf<typeof PlanFoods>;

export const PlanFoodsGetRes = model('PlanFoodsGetRes', 'lenient', {
  foods: f.list(() => PlanFoods),
});
export type PlanFoodsGetRes = ModelOf<typeof PlanFoodsGetRes>;

/**
 * GridData is plain text to the decoder: whatever structure the string holds is not checked here,
 * and a reader has to parse it separately.
 */
export const PlanExercises = model('PlanExercises', 'lenient', {
  NumberOfWeek: f.int(),
  Sr: f.int(),
  GridData: f.text(),
});
export type PlanExercises = ModelOf<typeof PlanExercises>;

export const PlanExercisesGetRes = model('PlanExercisesGetRes', 'lenient', {
  exercises: f.list(() => PlanExercises),
});
export type PlanExercisesGetRes = ModelOf<typeof PlanExercisesGetRes>;
