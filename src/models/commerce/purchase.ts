// The purchase of a package at the club server (also free orders, smoothie orders and a staff member's
// purchase for a member) and its result.

import { f, type ModelClass, type ModelOf, ModelObject, model, valueText } from '../../rest/codec';

/** One other person a purchase is for. */
export const EcommercepackageIdpurchaseFamilyMembers = model(
  'EcommercepackageIdpurchaseFamilyMembers',
  'lenient',
  {
    UserId: f.int(),
    FullName: f.text(),
    DateOfBirth: f.date(),
    BirthYear: f.int(),
    Email: f.text(),
    PhoneNo: f.text(),
  },
);
export type EcommercepackageIdpurchaseFamilyMembers = ModelOf<typeof EcommercepackageIdpurchaseFamilyMembers>;

/** One chosen smoothie option; also an option of a smoothie order. */
export const EcommercepackageIdpurchaseOptions = model('EcommercepackageIdpurchaseOptions', 'lenient', {
  SubCategoryId: f.int(),
  SubCategoryName: f.text(),
});
export type EcommercepackageIdpurchaseOptions = ModelOf<typeof EcommercepackageIdpurchaseOptions>;

/** One chosen smoothie add-on with its price; also an add-on of a smoothie order. */
export const EcommercepackageIdpurchaseAddons = model('EcommercepackageIdpurchaseAddons', 'lenient', {
  SubCategoryId: f.int(),
  SubCategoryName: f.text(),
  Price: f.num(),
});
export type EcommercepackageIdpurchaseAddons = ModelOf<typeof EcommercepackageIdpurchaseAddons>;

/** The chosen options of one option category. */
export const EcommercepackageIdpurchaseSmoothieOptions = model(
  'EcommercepackageIdpurchaseSmoothieOptions',
  'lenient',
  {
    CategoryId: f.int(),
    CategoryName: f.text(),
    Options: f.list(() => EcommercepackageIdpurchaseOptions),
  },
);
export type EcommercepackageIdpurchaseSmoothieOptions = ModelOf<
  typeof EcommercepackageIdpurchaseSmoothieOptions
>;

/** The chosen add-ons of one add-on category. */
export const EcommercepackageIdpurchaseSmoothieAddons = model(
  'EcommercepackageIdpurchaseSmoothieAddons',
  'lenient',
  {
    AddonCategoryId: f.int(),
    AddonName: f.text(),
    Addons: f.list(() => EcommercepackageIdpurchaseAddons),
  },
);
export type EcommercepackageIdpurchaseSmoothieAddons = ModelOf<
  typeof EcommercepackageIdpurchaseSmoothieAddons
>;

const PackagePurchaseBody = model('PackagePurchasePostReqBody', 'lenient', {
  UserId: f.int(),
  ProxyPurchaseType: f.text(),
  ProxyPurchaseAmount: f.num(),
  ProxyPurchaseDiscount: f.num(),
  ProxyPurchaseTaxPercentage: f.num(),
  ProxyPurchaseNote: f.text(),
  ApplyPayrollOnAmountCharged: f.bool(),
  Department: f.text(),
  FitnessCenterId: f.int(),
  PaymentMethodId: f.text(),
  PackageId: f.int(),
  PackageType: f.text(),
  PackageTypeId: f.int(),
  PackageSubType: f.text(),
  InventoryPoolId: f.int(),
  CohortId: f.int(),
  TrainerId: f.int(),
  CalendarEventId: f.int(),
  BookingEventDateTime: f.date(),
  IsHostPresentForProgramBooking: f.bool(),
  TestModePurchase: f.bool(),
  IsPastProgramBooking: f.bool(),
  FamilyMembers: f.list(() => EcommercepackageIdpurchaseFamilyMembers),
  IsSmoothiePurchase: f.bool(),
  PickupTimeInMin: f.num(),
  CustomerNote: f.text(),
  TotalNoOfInventoryItemsToPurchase: f.int(),
  SmoothieOptions: f.list(() => EcommercepackageIdpurchaseSmoothieOptions),
  SmoothieAddons: f.list(() => EcommercepackageIdpurchaseSmoothieAddons),
});

/**
 * Body of the package purchase. `IsSemiPrivate` belongs to the app only: it is never written or read, and
 * only the text form shows it, after the wire keys.
 */
export type PackagePurchasePostReqBody = ModelOf<typeof PackagePurchaseBody> & {
  IsSemiPrivate: boolean | null;
};
export const PackagePurchasePostReqBody =
  PackagePurchaseBody as unknown as ModelClass<PackagePurchasePostReqBody>;

{
  const proto = (PackagePurchaseBody as unknown as { prototype: Record<string, unknown> }).prototype;
  proto.IsSemiPrivate = null;
  Object.defineProperty(proto, 'toString', {
    configurable: true,
    writable: true,
    value(this: PackagePurchasePostReqBody): string {
      // The standard form ends with ", ]"; the app-only flag closes it without a separator of its own.
      const text = ModelObject.prototype.toString.call(this);
      return text.slice(0, -1) + 'IsSemiPrivate=' + valueText(this.IsSemiPrivate) + ']';
    },
  });
}

/** One person booked by the purchase. */
export const PackagePurchasePostResBookedMembers = model('PackagePurchasePostResBookedMembers', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  MemberId: f.text(),
  IsHost: f.bool(),
  IsGuest: f.bool(),
  Price: f.num(),
});
export type PackagePurchasePostResBookedMembers = ModelOf<typeof PackagePurchasePostResBookedMembers>;

/** One booked session of a program purchase. */
export const PackagePurchasePostResCohortBookedDates = model(
  'PackagePurchasePostResCohortBookedDates',
  'lenient',
  {
    BookedDateTime: f.date(),
  },
);
export type PackagePurchasePostResCohortBookedDates = ModelOf<typeof PackagePurchasePostResCohortBookedDates>;

/** Reply of a purchase and of a store purchase confirmation. */
export const PackagePurchasePostRes = model('PackagePurchasePostRes', 'lenient', {
  Message: f.text(),
  TransactionId: f.int(),
  Amount: f.num(),
  DiscountPercentage: f.num(),
  DiscountType: f.text(),
  TotalDiscountAmount: f.num(),
  TaxPercent: f.num(),
  TotalTaxAmount: f.num(),
  TotalAmount: f.num(),
  RedemptionDurationLabel: f.text(),
  RedemptionDuration: f.int(),
  PaymentMethod: f.text(),
  SessionBalanceId: f.int(),
  ProxyPurchaseType: f.text(),
  IsShowSessionsLeft: f.bool(),
  SessionsLeft: f.num(),
  IsPurchaseFailedInClubAccount: f.bool(),
  PurchaseFailedInClubAccountMessage: f.text(),
  CohortBookedDates: f.list(() => PackagePurchasePostResCohortBookedDates),
  BookedMembers: f.list(() => PackagePurchasePostResBookedMembers),
});
export type PackagePurchasePostRes = ModelOf<typeof PackagePurchasePostRes>;

/** A chosen option as the options page keeps it: its category and a list holding that option. */
export interface ChosenOption {
  CategoryId: number | null;
  CategoryName: string | null;
  Options: readonly { SubCategoryId: number | null; SubCategoryName: string | null }[];
}

/** A chosen add-on as the options page keeps it: its category and a list holding that add-on. */
export interface ChosenAddon {
  AddonCategoryId: number | null;
  AddonName: string | null;
  Addons: readonly { SubCategoryId: number | null; SubCategoryName: string | null; Price: number | null }[];
}

/**
 * The smoothie option groups of the purchase body: one group per category, in the order of each
 * category's first chosen entry, each listing the first option of its entries in the order chosen.
 * An entry without an option adds nothing.
 */
export function groupSmoothieOptions(
  chosen: readonly ChosenOption[],
): EcommercepackageIdpurchaseSmoothieOptions[] {
  const groups: EcommercepackageIdpurchaseSmoothieOptions[] = [];
  for (const entry of chosen) {
    const first = entry.Options[0];
    if (!first) continue;
    let group = groups.find((g) => g.CategoryId === entry.CategoryId);
    if (!group) {
      group = new EcommercepackageIdpurchaseSmoothieOptions();
      group.CategoryId = entry.CategoryId;
      group.CategoryName = entry.CategoryName;
      groups.push(group);
    }
    const option = new EcommercepackageIdpurchaseOptions();
    option.SubCategoryId = first.SubCategoryId;
    option.SubCategoryName = first.SubCategoryName;
    group.Options.push(option);
  }
  return groups;
}

/** The add-on groups of the purchase body, built as the option groups and keyed by add-on category. */
export function groupSmoothieAddons(
  chosen: readonly ChosenAddon[],
): EcommercepackageIdpurchaseSmoothieAddons[] {
  const groups: EcommercepackageIdpurchaseSmoothieAddons[] = [];
  for (const entry of chosen) {
    const first = entry.Addons[0];
    if (!first) continue;
    let group = groups.find((g) => g.AddonCategoryId === entry.AddonCategoryId);
    if (!group) {
      group = new EcommercepackageIdpurchaseSmoothieAddons();
      group.AddonCategoryId = entry.AddonCategoryId;
      group.AddonName = entry.AddonName;
      groups.push(group);
    }
    const addon = new EcommercepackageIdpurchaseAddons();
    addon.SubCategoryId = first.SubCategoryId;
    addon.SubCategoryName = first.SubCategoryName;
    addon.Price = first.Price;
    group.Addons.push(addon);
  }
  return groups;
}
