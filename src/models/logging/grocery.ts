// The grocery list: the foods of the member's diet plan as shopping items with a bought mark.

import { f, type ModelOf, model } from '../../rest/codec';

export const Grocery = model('Grocery', 'lenient', {
  GroceryId: f.int(),
  FoodId: f.int(),
  FoodName: f.text(),
  FoodGroup: f.text(),
  Qty: f.num(),
  QtyUnit: f.text(),
  IsPurchased: f.bool(),
});
export type Grocery = ModelOf<typeof Grocery>;

export const GroceriesGetRes = model('GroceriesGetRes', 'lenient', {
  groceries: f.list(() => Grocery),
});
export type GroceriesGetRes = ModelOf<typeof GroceriesGetRes>;

/** The bought mark of one item; the item's id travels in the path. */
export const GroceryPostReq = model('GroceryPostReq', 'lenient', {
  IsPurchased: f.bool(),
});
export type GroceryPostReq = ModelOf<typeof GroceryPostReq>;

export const PrintGroceryGetRes = model('PrintGroceryGetRes', 'lenient', {
  fileUrl: f.text(),
});
export type PrintGroceryGetRes = ModelOf<typeof PrintGroceryGetRes>;
