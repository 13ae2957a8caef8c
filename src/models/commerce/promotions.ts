// Promotions, their association with a user and an order, and inventory pools: shapes the type table
// lists, all in the strict form.

import { f, type ModelOf, model } from '../../rest/codec';

/**
 * One entry of the promotions list. As the note on AlternatePaymentTypes in packages.ts says, a
 * list whose element class is strict must be present in its parent object.
 */
export const PromotionsGetResPromotions = model('PromotionsGetResPromotions', 'strict', {
  PromotionId: f.int(),
  PromotionName: f.text(),
});
/**
 * Shares its name with the constant, so one import serves as both class and type; it is derived
 * from the field table, so a field changed there changes here too.
 */
export type PromotionsGetResPromotions = ModelOf<typeof PromotionsGetResPromotions>;

/**
 * Unlike PlansGetRes and ProductsGetRes, this reply has no skip, nextSkip or nextPage, so it gives
 * a caller nothing to page with.
 */
export const PromotionsGetRes = model('PromotionsGetRes', 'strict', {
  promotions: f.list(() => PromotionsGetResPromotions),
});
export type PromotionsGetRes = ModelOf<typeof PromotionsGetRes>;

/** The campaign and message ids are texts, unlike the other ids. */
export const AssociatePromotionPostReqBody = model('AssociatePromotionPostReqBody', 'strict', {
  userId: f.int(),
  promotionId: f.int(),
  inventoryPoolId: f.int(),
  inventoryPoolType: f.text(),
  inventoryPoolItemId: f.int(),
  fitnessCompanyId: f.int(),
  fitnessCenterId: f.int(),
  department: f.text(),
  orderType: f.text(),
  orderTypeId: f.int(),
  associationDate: f.date(),
  campaignId: f.text(),
  campaignName: f.text(),
  campaignOwnerUserId: f.int(),
  campaignOwnerUserName: f.text(),
  messageId: f.text(),
  message: f.text(),
});
export type AssociatePromotionPostReqBody = ModelOf<typeof AssociatePromotionPostReqBody>;

/**
 * Keys here start in lower case, while list entries such as PromotionId start in upper case; keep
 * each spelling, since the keys are the wire names.
 */
export const AssociatePromotionPostReqRes = model('AssociatePromotionPostReqRes', 'strict', {
  associatePromotionId: f.int(),
  message: f.text(),
});
export type AssociatePromotionPostReqRes = ModelOf<typeof AssociatePromotionPostReqRes>;

export const InventoriesGetResInventoryPoolItems = model('InventoriesGetResInventoryPoolItems', 'strict', {
  ItemId: f.int(),
  ItemName: f.text(),
});
export type InventoriesGetResInventoryPoolItems = ModelOf<typeof InventoriesGetResInventoryPoolItems>;

/**
 * Middle level of the inventories reply: each pool holds its own list of items.
 */
export const InventoriesGetResInventories = model('InventoriesGetResInventories', 'strict', {
  InventoryPoolId: f.int(),
  InventoryPoolName: f.text(),
  InventoryPoolType: f.text(),
  InventoryPoolItems: f.list(() => InventoriesGetResInventoryPoolItems),
});
export type InventoriesGetResInventories = ModelOf<typeof InventoriesGetResInventories>;

export const InventoriesGetRes = model('InventoriesGetRes', 'strict', {
  inventories: f.list(() => InventoriesGetResInventories),
});
export type InventoriesGetRes = ModelOf<typeof InventoriesGetRes>;
