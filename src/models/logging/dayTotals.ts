// The totals of a day's food log against the goals. Apart from the arithmetic in loggingMath.ts, which the
// food log model itself uses, so that the two do not import each other.
import type { FoodLogsGetResMealTypes, MealStatisticsGetRes } from './foodLogs';
import type { GoalsAndStatisticsGetRes } from './goals';
import { cleanNumber, percentOfGoal, remainedToGoal, roundOrZero } from './loggingMath';

/**
 * Calories, carbohydrate, fat and protein summed over the logged foods of the meals; an absent amount counts
 * 0. Null when an entry does not say whether it is logged: the server's figures are needed then.
 */
export function loggedFoodTotals(meals: readonly FoodLogsGetResMealTypes[]): {
  Cals: number;
  Carb: number;
  Fat: number;
  Protein: number;
} | null {
  const t = { Cals: 0, Carb: 0, Fat: 0, Protein: 0 };
  for (const meal of meals) {
    if (!meal?.Foods) return null;
    for (const food of meal.Foods) {
      if (food?.IsLogged == null) return null;
      if (food.IsLogged !== true) continue;
      t.Cals += food.Cals ?? 0;
      t.Carb += food.Carb ?? 0;
      t.Fat += food.Fat ?? 0;
      t.Protein += food.Protein ?? 0;
    }
  }
  return {
    Cals: cleanNumber(t.Cals),
    Carb: cleanNumber(t.Carb),
    Fat: cleanNumber(t.Fat),
    Protein: cleanNumber(t.Protein),
  };
}

/**
 * Recounts a cached meal's statistics from the meal's foods, in place: each Log is the rounded sum over
 * the logged foods and each Percent that Log against its Goal. Returns false, changing nothing, when a
 * goal is absent or an entry lacks IsLogged; the page then asks the server instead.
 */
export function recountMealStatistics(
  stats: MealStatisticsGetRes,
  meals: readonly FoodLogsGetResMealTypes[],
): boolean {
  const { CalsGoal, CarbGoal, FatGoal, ProteinGoal } = stats;
  if (CalsGoal == null || CarbGoal == null || FatGoal == null || ProteinGoal == null) return false;
  const t = loggedFoodTotals(meals);
  if (!t) return false;
  stats.CalsLog = roundOrZero(t.Cals);
  stats.CarbLog = roundOrZero(t.Carb);
  stats.FatLog = roundOrZero(t.Fat);
  stats.ProteinLog = roundOrZero(t.Protein);
  stats.CalsPercent = percentOfGoal(stats.CalsLog, CalsGoal);
  stats.CarbPercent = percentOfGoal(stats.CarbLog, CarbGoal);
  stats.FatPercent = percentOfGoal(stats.FatLog, FatGoal);
  stats.ProteinPercent = percentOfGoal(stats.ProteinLog, ProteinGoal);
  return true;
}

/**
 * Recounts a cached day summary of the food log, in place: the consumed calories and the three
 * macronutrients with their percentages, and the calories remaining (never below 0). Every other key
 * keeps its value. Returns false, changing nothing, when one of the four goals is absent or an entry lacks
 * IsLogged.
 */
export function recountFoodStatistics(
  stats: GoalsAndStatisticsGetRes,
  meals: readonly FoodLogsGetResMealTypes[],
): boolean {
  const { CalorieConsumeGoal, CarbGoal, FatGoal, ProteinGoal } = stats;
  if (CalorieConsumeGoal == null || CarbGoal == null || FatGoal == null || ProteinGoal == null) return false;
  const t = loggedFoodTotals(meals);
  if (!t) return false;
  stats.CalorieConsumeLog = roundOrZero(t.Cals);
  stats.CarbLog = roundOrZero(t.Carb);
  stats.FatLog = roundOrZero(t.Fat);
  stats.ProteinLog = roundOrZero(t.Protein);
  stats.CalorieConsumePercent = percentOfGoal(stats.CalorieConsumeLog, CalorieConsumeGoal);
  stats.CarbPercent = percentOfGoal(stats.CarbLog, CarbGoal);
  stats.FatPercent = percentOfGoal(stats.FatLog, FatGoal);
  stats.ProteinPercent = percentOfGoal(stats.ProteinLog, ProteinGoal);
  stats.CalorieConsumeRemained = remainedToGoal(CalorieConsumeGoal, stats.CalorieConsumeLog);
  return true;
}
