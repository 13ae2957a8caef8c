// The fitness company's smoothie bar settings: the shortest pickup time, whether the member pass shows the
// bar, and the company's option and add-on categories.

import { f, type ModelOf, model } from '../../rest/codec';
import { ProductDetailsResMedia } from './products';

export const SmoothieOptionsAddOnGetResSubOptions = model('SmoothieOptionsAddOnGetResSubOptions', 'strict', {
  SubCategoryId: f.int(),
  SubCategoryName: f.text(),
  Media: f.obj(() => ProductDetailsResMedia),
});
export type SmoothieOptionsAddOnGetResSubOptions = ModelOf<typeof SmoothieOptionsAddOnGetResSubOptions>;

export const SmoothieOptionsAddOnGetResSubAddons = model('SmoothieOptionsAddOnGetResSubAddons', 'strict', {
  SubCategoryId: f.int(),
  SubCategoryName: f.text(),
  Price: f.num(),
  Media: f.obj(() => ProductDetailsResMedia),
});
export type SmoothieOptionsAddOnGetResSubAddons = ModelOf<typeof SmoothieOptionsAddOnGetResSubAddons>;

/** One option category; its options must be present. */
export const SmoothieOptionsAddOnGetResOptions = model('SmoothieOptionsAddOnGetResOptions', 'lenient', {
  CategoryId: f.int(),
  CategoryName: f.text(),
  IconUrl: f.text(),
  SubOptions: f.list(() => SmoothieOptionsAddOnGetResSubOptions),
});
export type SmoothieOptionsAddOnGetResOptions = ModelOf<typeof SmoothieOptionsAddOnGetResOptions>;

/** One add-on category; its add-ons must be present. */
export const SmoothieOptionsAddOnGetResAddons = model('SmoothieOptionsAddOnGetResAddons', 'lenient', {
  AddonCategoryId: f.int(),
  AddonName: f.text(),
  IconUrl: f.text(),
  SubAddons: f.list(() => SmoothieOptionsAddOnGetResSubAddons),
});
export type SmoothieOptionsAddOnGetResAddons = ModelOf<typeof SmoothieOptionsAddOnGetResAddons>;

export const SmoothieOptionsAddOnGetRes = model('SmoothieOptionsAddOnGetRes', 'lenient', {
  minimumTimeForSmoothieInMin: f.num(),
  showSmoothieIconOnBarcode: f.bool(),
  options: f.list(() => SmoothieOptionsAddOnGetResOptions),
  addons: f.list(() => SmoothieOptionsAddOnGetResAddons),
});
export type SmoothieOptionsAddOnGetRes = ModelOf<typeof SmoothieOptionsAddOnGetRes>;

/**
 * The first pickup choice of the order summary, in whole minutes: the settings' shortest time, rounded up
 * so that a fraction never offers a pickup before the smoothie can be ready; null when the settings name
 * none (or a value that is not a time).
 */
export function firstPickupMinutes(settings: { minimumTimeForSmoothieInMin: number | null }): number | null {
  const m = settings.minimumTimeForSmoothieInMin;
  return m == null || !Number.isFinite(m) || m < 0 ? null : Math.ceil(m);
}
