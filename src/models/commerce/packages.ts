// Purchasable packages: what a member buys to take part in a class, service, program, plan, product,
// workout or event, as the server offers it with an item and as balance checks return it.

import { f, type ModelOf, model } from '../../rest/codec';

/** One other way of payment a staff member may record when booking for a member. */
export const PlanDetailsGetResAlternatePaymentTypes = model(
  'PlanDetailsGetResAlternatePaymentTypes',
  'strict',
  {
    PaymentType: f.text(),
    PaymentTypeTitle: f.text(),
  },
);
export type PlanDetailsGetResAlternatePaymentTypes = ModelOf<typeof PlanDetailsGetResAlternatePaymentTypes>;

// Both package classes have exactly these keys. AlternatePaymentTypes must be present whenever a package
// object is: its element class has the strict list form.
const packageFields = {
  PackageId: f.int(),
  InventoryPoolId: f.int(),
  InventoryPoolItemId: f.int(),
  EcommercePackageId: f.int(),
  ApplicableTaxText: f.text(),
  PackageSubType: f.text(),
  PackageType: f.text(),
  IsFree: f.bool(),
  Price: f.num(),
  Quantity: f.num(),
  QuantityLabel: f.text(),
  Validity: f.num(),
  ValidityLabel: f.text(),
  SubTypeName: f.text(),
  SubTypeId: f.text(),
  InventoryPoolType: f.text(),
  PaymentMethod: f.text(),
  CanPurchase: f.bool(),
  TaxPercent: f.num(),
  TotalPrice: f.num(),
  SubscriptionType: f.text(),
  DiscountId: f.int(),
  DiscountName: f.text(),
  DiscountType: f.text(),
  DiscountValue: f.num(),
  DiscountExpiryDateTime: f.date(),
  IsRecurring: f.bool(),
  SubscriptionMessage: f.text(),
  ExpiryDateTime: f.date(),
  NumberOfPersons: f.int(),
  AlternatePaymentTypes: f.list(() => PlanDetailsGetResAlternatePaymentTypes),
  ApplyProratedPrice: f.bool(),
};

/** The package as the server offers it with an item; the order summary and purchases work with this class. */
export const PlanDetailsGetResEcommercePackages = model(
  'PlanDetailsGetResEcommercePackages',
  'lenient',
  packageFields,
);
export type PlanDetailsGetResEcommercePackages = ModelOf<typeof PlanDetailsGetResEcommercePackages>;

/** The same package as balance checks and the program package request return it. */
export const EcommercePackages = model('EcommercePackages', 'lenient', packageFields);
export type EcommercePackages = ModelOf<typeof EcommercePackages>;

/** The packages for booking a program for a set of people, with the staff payment options. */
export const EcommercePackagesGetRes = model('EcommercePackagesGetRes', 'lenient', {
  ecommercePackages: f.list(() => EcommercePackages),
  canShowGiveSession: f.bool(),
  canShowGiveSessionAndChargeClubAccount: f.bool(),
  canShowSendPaymentLink: f.bool(),
  canShowChargeCardOnFile: f.bool(),
});
export type EcommercePackagesGetRes = ModelOf<typeof EcommercePackagesGetRes>;

// Keys a page leaves absent when it turns a returned package into an offered one (the two date-times among
// them, so the written form below holds no empty date-time text).
const NOT_CARRIED = ['ApplicableTaxText', 'DiscountExpiryDateTime', 'ExpiryDateTime', 'NumberOfPersons'];

/**
 * The offered package a page builds from a returned one before it opens the order summary: every key is
 * carried over except the tax text, the two expiry date-times and the number of persons, and the prorated
 * price flag only when `keepProratedPrice` is set (the program details page, the family and guest selection
 * and the staff's member search). It is read from the returned package's written form, so numbers keep
 * their kind and the two packages share nothing.
 */
export function toOfferedPackage(
  pkg: EcommercePackages,
  options: { keepProratedPrice?: boolean } = {},
): PlanDetailsGetResEcommercePackages {
  const json = pkg.toJson();
  for (const key of NOT_CARRIED) json[key] = null;
  if (!options.keepProratedPrice) json.ApplyProratedPrice = null;
  json.AlternatePaymentTypes = pkg.AlternatePaymentTypes.map((t) => t.toJson());
  return PlanDetailsGetResEcommercePackages.fromJson(json);
}
