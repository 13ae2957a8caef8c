// The food library: search results, the library list, one food's details, the editor's body, the food
// groups and the name check. `FoodGetResUnits` and the nutrient keys are shared by every food model.

import { f, type ModelOf, model } from '../../rest/codec';
import type { DepartmentDetailsGetResMedia } from '../club/media';

/**
 * The media class is named by text and imported only as a type, so this module does not load the
 * club module at run time. The class must therefore be registered by other means before a food
 * with media is decoded; loadModels does this by loading the modules a module needs along with it.
 * Being a function, it makes a new field for each model.
 */
const Media = () => f.objNamed<DepartmentDetailsGetResMedia>('DepartmentDetailsGetResMedia');

/** One unit a food can be measured in, with its size in the food's common base. */
export const FoodGetResUnits = model('FoodGetResUnits', 'lenient', {
  Unit: f.text(),
  ConvFactor: f.num(),
});
export type FoodGetResUnits = ModelOf<typeof FoodGetResUnits>;

/** The seventeen nutrient keys of a food's serving. Each class lists them in its own order. */
export const NUTRIENT_KEYS = [
  'Cals',
  'Carb',
  'Sugar',
  'Fiber',
  'Fat',
  'SaturatedFat',
  'PolyunsaturatedFat',
  'MonounsaturatedFat',
  'TransFat',
  'Protein',
  'Cholesterol',
  'VitaminA',
  'VitaminC',
  'Sodium',
  'Potassium',
  'Calcium',
  'Iron',
] as const;
/**
 * The union comes from the array, so a key added there stops NUTRIENT_LABELS from compiling until
 * it has a label. The same key must exist in PostFoodLog, since postFoodLogFromSearch assigns
 * every one of them.
 */
export type NutrientKey = (typeof NUTRIENT_KEYS)[number];

/** How the screens label each nutrient, in the order they show them. */
export const NUTRIENT_LABELS: Readonly<Record<NutrientKey, { label: string; unit: string }>> = {
  Cals: { label: 'Calories', unit: 'Cal' },
  Carb: { label: 'Carb', unit: 'g' },
  Sugar: { label: 'Sugar', unit: 'g' },
  Fiber: { label: 'Fibre', unit: 'g' },
  Fat: { label: 'Fat', unit: 'g' },
  SaturatedFat: { label: 'Saturated Fat', unit: 'g' },
  PolyunsaturatedFat: { label: 'Polyunsaturated Fat', unit: 'g' },
  MonounsaturatedFat: { label: 'Monounsaturated Fat', unit: 'g' },
  TransFat: { label: 'Trans Fat', unit: 'g' },
  Protein: { label: 'Protein', unit: 'g' },
  Cholesterol: { label: 'Cholesterol', unit: 'g' },
  VitaminA: { label: 'Vitamin A', unit: 'iu' },
  VitaminC: { label: 'Vitamin C', unit: 'mg' },
  Sodium: { label: 'Sodium', unit: 'mg' },
  Potassium: { label: 'Potassium', unit: 'mg' },
  Calcium: { label: 'Calcium', unit: 'mg' },
  Iron: { label: 'Iron', unit: 'mg' },
};

// Nutrients in the order the search result and the food details carry them.
const searchNutrients = () => ({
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
});

/**
 * Qty of QtyUnit is the serving that the nutrient amounts belong to. postFoodLogFromSearch scales
 * from that serving, so changing Qty here without the nutrients would make the logged amounts
 * wrong.
 */
export const FoodSearchFood = model('FoodSearchFood', 'lenient', {
  FoodId: f.int(),
  FoodName: f.text(),
  CanDonateInClubLibrary: f.bool(),
  CanDonateInGlobalLibrary: f.bool(),
  CanEdit: f.bool(),
  CanDelete: f.bool(),
  FoodGroups: f.texts(),
  Qty: f.num(),
  QtyUnit: f.text(),
  Units: f.list(() => FoodGetResUnits),
  GlycemicIndex: f.int(),
  Upc: f.text(),
  Gtin: f.text(),
  ...searchNutrients(),
  OwnerFullName: f.text(),
  OwnerPicUrl: f.text(),
  Media: Media(),
});
export type FoodSearchFood = ModelOf<typeof FoodSearchFood>;

/**
 * A search hit wraps the food: postFoodLogFromSearch takes the inner Food, not this object.
 */
export const FoodSearch = model('FoodSearch', 'lenient', {
  Value: f.int(),
  Label: f.text(),
  Food: f.obj(() => FoodSearchFood),
});
export type FoodSearch = ModelOf<typeof FoodSearch>;

export const FoodSearchGetRes = model('FoodSearchGetRes', 'lenient', {
  foods: f.list(() => FoodSearch),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type FoodSearchGetRes = ModelOf<typeof FoodSearchGetRes>;

/**
 * A row of the library list has no serving, units or nutrients, so it cannot be logged through
 * postFoodLogFromSearch as a search result can.
 */
export const FindFood = model('FindFood', 'lenient', {
  FoodId: f.int(),
  FoodName: f.text(),
  FoodGroups: f.texts(),
  Media: Media(),
});
export type FindFood = ModelOf<typeof FindFood>;

/**
 * Paged with the same keys as FoodSearchGetRes, but the items are not wrapped: a name is at
 * foods[0].FoodName here and at foods[0].Food.FoodName there.
 */
export const FindFoodGetRes = model('FindFoodGetRes', 'lenient', {
  foods: f.list(() => FindFood),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type FindFoodGetRes = ModelOf<typeof FindFoodGetRes>;

/**
 * Both detail models below are built from this one object, so a key added here reaches both.
 * Unlike a search result, the details have Visibility, Source and SourceName, but no
 * GlycemicIndex, Upc or Gtin.
 */
const foodDetailsFields = {
  FoodId: f.int(),
  FoodName: f.text(),
  CanDonateInClubLibrary: f.bool(),
  CanDonateInGlobalLibrary: f.bool(),
  CanEdit: f.bool(),
  CanDelete: f.bool(),
  FoodGroups: f.texts(),
  Qty: f.num(),
  QtyUnit: f.text(),
  Units: f.list(() => FoodGetResUnits),
  ...searchNutrients(),
  Visibility: f.int(),
  OwnerFullName: f.text(),
  OwnerPicUrl: f.text(),
  Source: f.text(),
  SourceName: f.text(),
  Media: Media(),
};

export const FoodGetRes = model('FoodGetRes', 'lenient', foodDetailsFields);
export type FoodGetRes = ModelOf<typeof FoodGetRes>;

/** A food's details under a second name; no operation returns it. */
export const FoodDetails = model('FoodDetails', 'lenient', foodDetailsFields);
export type FoodDetails = ModelOf<typeof FoodDetails>;

/**
 * The body is not the details sent back: CanDonateInClubLibrary there is a different key from
 * DonateInClubLibrary here, and the same holds for the global library, so copying key by key would
 * lose both choices. FoodGroups stays a list of texts, unlike MuscleTargeted in ExercisePost,
 * which is one joined text. QtyFloored takes whole numbers only, while Qty and QtyFraction may
 * have decimals.
 */
export const FoodPost = model('FoodPost', 'lenient', {
  FoodId: f.int(),
  CopiedFrom: f.int(),
  FoodName: f.text(),
  DonateInClubLibrary: f.bool(),
  DonateInGlobalLibrary: f.bool(),
  FoodGroups: f.texts(),
  DontCopyMedia: f.bool(),
  IsMediaDeleted: f.bool(),
  YouTubeUrl: f.text(),
  VirtualTourUrl: f.text(),
  Qty: f.num(),
  QtyFloored: f.int(),
  QtyFraction: f.num(),
  QtyUnit: f.text(),
  Cals: f.num(),
  Fat: f.num(),
  SaturatedFat: f.num(),
  PolyunsaturatedFat: f.num(),
  MonounsaturatedFat: f.num(),
  TransFat: f.num(),
  Cholesterol: f.num(),
  Protein: f.num(),
  Carb: f.num(),
  Sugar: f.num(),
  Fiber: f.num(),
  Sodium: f.num(),
  VitaminA: f.num(),
  VitaminC: f.num(),
  Potassium: f.num(),
  Calcium: f.num(),
  Iron: f.num(),
  PicData: f.text(),
  VideoData: f.text(),
  VideoExt: f.text(),
  Units: f.list(() => FoodGetResUnits),
});
export type FoodPost = ModelOf<typeof FoodPost>;

/**
 * The groups are plain texts without ids, the same form in which a food carries its own
 * FoodGroups.
 */
export const FoodGroupsRes = model('FoodGroupsRes', 'lenient', {
  foodGroups: f.texts(),
});
export type FoodGroupsRes = ModelOf<typeof FoodGroupsRes>;

export const FoodExistsGetRes = model('FoodExistsGetRes', 'lenient', {
  isExists: f.bool(),
});
export type FoodExistsGetRes = ModelOf<typeof FoodExistsGetRes>;
