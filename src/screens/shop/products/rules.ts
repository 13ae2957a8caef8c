// The shop's rules, apart from the pages: cache names, the category page loop, what a product shows and
// whether it can be bought, and the smoothie composition with its total.
import { Events } from '../../../models/calendar';
import {
  formatCents,
  formatPrice,
  type PackageAmounts,
  smoothieTotalCents,
} from '../../../models/commerce/commerceMath';
import {
  type PlanDetailsGetResEcommercePackages,
  type ProductDetailsResAddons,
  type ProductDetailsResOptions,
  type ProductDetailsRes,
  ProductDetailsResSmoothieAddons,
  ProductDetailsResSmoothieOptions,
  Products,
  type ProductsGetRes,
} from '../../../models/commerce';
import { cacheName } from '../../../base/cacheName';

// ---- cache names

export const categoryProductsCacheName = (
  department: string | null | undefined,
  clubId: number | null | undefined,
  category: string | null | undefined,
  productType: string | null | undefined,
) => cacheName('ProductsGetRes', 'category', department, clubId, category, productType);

export const departmentProductsCacheName = (department: string | null | undefined, clubId: number | null) =>
  cacheName('ProductsGetRes', 'department', department, clubId);

export const productDetailsCacheName = (productId: number, clubId: number | null | undefined) =>
  cacheName('ProductDetailsRes', productId, clubId);

export const foodAndBeveragesCacheName = (clubId: number) =>
  cacheName('FoodAndBeveragesDepartmentsGetRes', clubId);

// ---- the category page loop

export const MAX_PAGE_FAILURES = 4;

export interface CategoryLoopResult {
  products: Products[];
  /** False when the loop gave up after too many failed fetches; what was joined is then incomplete. */
  complete: boolean;
  lastError: unknown;
}

/**
 * Fetches every page of a category: for this request the server answers in `skip` the offset of the next
 * page, so the next request starts there. The loop ends on a reply without a next page, on one whose
 * `skip` does not move forward (a server that echoes the offset asked for would repeat the page for
 * ever), or after the fourth failed fetch; a failed fetch is repeated at the same offset.
 */
export async function collectCategoryPages(
  fetchPage: (skip: number) => Promise<ProductsGetRes>,
): Promise<CategoryLoopResult> {
  const products: Products[] = [];
  let skip = 0;
  let failures = 0;
  let lastError: unknown = null;
  for (;;) {
    let reply: ProductsGetRes;
    try {
      reply = await fetchPage(skip);
    } catch (e) {
      lastError = e;
      failures += 1;
      if (failures >= MAX_PAGE_FAILURES) return { products, complete: false, lastError };
      continue;
    }
    products.push(...reply.products);
    const next = reply.skip;
    if (reply.nextPage !== true || next == null || next <= skip)
      return { products, complete: true, lastError };
    skip = next;
  }
}

// ---- products

// The keys a details reply hands to the page's product; the list-only keys (category, club, display
// phone and the like) stay empty.
const builtFromDetails = [
  'ProductId',
  'ProductName',
  'ProductType',
  'OwnerUserId',
  'OwnerFullName',
  'OwnerPicUrl',
  'Department',
  'Description',
  'PhoneCountryCode',
  'PhoneCountryDialCode',
  'PhoneNo',
  'PhoneExt',
  'Location',
  'Features',
  'Ratings',
  'TotalRatings',
  'CanReview',
  'TrainerId',
  'TrainerFullName',
  'TrainerPicUrl',
  'CanAddToCart',
  'CanMessage',
  'MessageType',
  'CanCall',
  'QuantityOrAmount',
  'Media',
  'Reviews',
  'UserReviewAndRating',
  'EcommercePackages',
  'IsClubAccountSynced',
  'ClubAccountSyncMessage',
  'IsFree',
  'IsPremium',
  'TermsAndConditionId',
  'SmoothieOptions',
  'SmoothieAddons',
  'IsSmoothieBarOpened',
] as const;

/** The page's product record made from a details reply (lists copied, so the rules can filter them). */
export function productFromDetails(details: ProductDetailsRes): Products {
  const p = new Products() as unknown as Record<string, unknown>;
  const from = details as unknown as Record<string, unknown>;
  for (const key of builtFromDetails) {
    const v = from[key];
    p[key] = Array.isArray(v) ? [...v] : v;
  }
  return p as unknown as Products;
}

export const isSmoothie = (p: { ProductType: string | null }): boolean => p.ProductType === 'smoothie';

export interface PurchaseState {
  purchasable: boolean;
  actionEnabled: boolean;
  hasDiscount: boolean;
}

/**
 * The purchase rules: only packages that can be bought stay on the product; it can be bought when one
 * of them costs more than 0; a smoothie only while its bar is open (an unknown state counts as closed).
 */
export function checkCanPurchase(product: Products | null): PurchaseState {
  const state: PurchaseState = { purchasable: false, actionEnabled: true, hasDiscount: false };
  if (!product || product.EcommercePackages.length === 0) return state;
  const kept = product.EcommercePackages.filter((p) => p.CanPurchase === true);
  product.EcommercePackages.splice(0, product.EcommercePackages.length, ...kept);
  for (const p of kept) {
    if (p.Price != null && p.Price > 0) {
      state.purchasable = true;
      if (p.DiscountValue != null && p.DiscountValue > 0) state.hasDiscount = true;
    }
  }
  if (kept.length > 0 && isSmoothie(product)) state.actionEnabled = product.IsSmoothieBarOpened === true;
  return state;
}

/** The bottom button's label (in capitals) and whether it can be pressed. */
export function bottomButton(product: Products, actionEnabled: boolean): { label: string; enabled: boolean } {
  if (isSmoothie(product)) {
    return actionEnabled
      ? { label: 'OPTIONS AND ADD-ONS', enabled: true }
      : { label: 'SMOOTHIE BAR IS CLOSED', enabled: false };
  }
  return { label: 'PURCHASE', enabled: true };
}

/** The marker of a product card: a crown for a premium product, "Fee" for one that is not free. */
export function priceMarker(p: {
  IsPremium: boolean | null;
  IsFree: boolean | null;
}): 'crown' | 'Fee' | null {
  if (p.IsPremium === true) return 'crown';
  if (p.IsFree === false) return 'Fee';
  return null;
}

/** The price of a category row: the first package's price when it is above 0, else nothing. */
export function firstPackagePrice(p: { EcommercePackages: readonly PackageAmounts[] }): string | null {
  const first = p.EcommercePackages[0];
  return first?.Price != null && first.Price > 0 ? formatPrice(first.Price) : null;
}

/** The product list's header sentence. */
export function productCountSentence(o: {
  productCount: number;
  sectionName?: string | null;
  subDepartmentTitle?: string | null;
  department: string;
}): string {
  const noun = o.sectionName || 'Products';
  const place = o.subDepartmentTitle ? o.subDepartmentTitle : o.department;
  return `There are ${o.productCount} ${noun} in ${place} `;
}

/** A picture's address: its thumbnail, else the picture itself; none when both are absent or empty. */
export function pictureOf(
  media: { thumbnailUrl?: string | null; url?: string | null } | null | undefined,
): string | null {
  return media?.thumbnailUrl || media?.url || null;
}

// ---- smoothies

type Option = ProductDetailsResOptions;
type Addon = ProductDetailsResAddons;
type OptionCategory = ProductDetailsResSmoothieOptions;
type AddonCategory = ProductDetailsResSmoothieAddons;

const optionEntry = (c: OptionCategory, o: Option): OptionCategory => {
  const e = new ProductDetailsResSmoothieOptions();
  e.CategoryId = c.CategoryId;
  e.CategoryName = c.CategoryName;
  e.Options = [o];
  return e;
};

const addonEntry = (c: AddonCategory, a: Addon): AddonCategory => {
  const e = new ProductDetailsResSmoothieAddons();
  e.AddonCategoryId = c.AddonCategoryId;
  e.AddonName = c.AddonName;
  e.Addons = [a];
  return e;
};

export const isCheckbox = (selectionType: string | null): boolean => selectionType === 'checkbox';

/**
 * The member's smoothie: one entry per chosen option or add-on, in the order chosen (defaults first). A
 * check-box option category takes at most `MaxNumberOfoptions` options (any number when it has none);
 * a radio category holds one choice, which moves to the end when changed.
 */
export class SmoothieSelection {
  readonly options: OptionCategory[] = [];
  readonly addons: AddonCategory[] = [];

  constructor(
    readonly optionCategories: readonly OptionCategory[],
    readonly addonCategories: readonly AddonCategory[],
  ) {
    for (const c of optionCategories) {
      for (const o of c.Options) if (o.IsDefaultSubCategory === true) this.options.push(optionEntry(c, o));
    }
    for (const c of addonCategories) {
      for (const a of c.Addons) if (a.IsDefaultSubCategory === true) this.addons.push(addonEntry(c, a));
    }
  }

  isOptionChosen(c: OptionCategory, o: Option): boolean {
    return this.options.some(
      (e) => e.CategoryId === c.CategoryId && e.Options[0]?.SubCategoryId === o.SubCategoryId,
    );
  }

  isAddonChosen(c: AddonCategory, a: Addon): boolean {
    return this.addons.some(
      (e) => e.AddonCategoryId === c.AddonCategoryId && e.Addons[0]?.SubCategoryId === a.SubCategoryId,
    );
  }

  /** Ticks or unticks a check-box option; false when the category's limit is reached. */
  toggleOption(c: OptionCategory, o: Option): boolean {
    const at = this.options.findIndex(
      (e) => e.CategoryId === c.CategoryId && e.Options[0]?.SubCategoryId === o.SubCategoryId,
    );
    if (at >= 0) {
      this.options.splice(at, 1);
      return true;
    }
    const count = this.options.filter((e) => e.CategoryId === c.CategoryId).length;
    if (c.MaxNumberOfoptions != null && count >= c.MaxNumberOfoptions) return false;
    this.options.push(optionEntry(c, o));
    return true;
  }

  toggleAddon(c: AddonCategory, a: Addon): void {
    const at = this.addons.findIndex(
      (e) => e.AddonCategoryId === c.AddonCategoryId && e.Addons[0]?.SubCategoryId === a.SubCategoryId,
    );
    if (at >= 0) this.addons.splice(at, 1);
    else this.addons.push(addonEntry(c, a));
  }

  /** Chooses a radio option: the category's entry takes it and moves to the end. */
  pickOption(c: OptionCategory, o: Option): void {
    if (this.isOptionChosen(c, o)) return;
    const at = this.options.findIndex((e) => e.CategoryId === c.CategoryId);
    const entry = at >= 0 ? this.options.splice(at, 1)[0] : optionEntry(c, o);
    entry.Options = [o];
    this.options.push(entry);
  }

  pickAddon(c: AddonCategory, a: Addon): void {
    if (this.isAddonChosen(c, a)) return;
    const at = this.addons.findIndex((e) => e.AddonCategoryId === c.AddonCategoryId);
    const entry = at >= 0 ? this.addons.splice(at, 1)[0] : addonEntry(c, a);
    entry.Addons = [a];
    this.addons.push(entry);
  }

  chosenAddons(): Addon[] {
    return this.addons.map((e) => e.Addons[0]).filter((a): a is Addon => a != null);
  }

  chosenOptionNames(): (string | null)[] {
    return this.options.map((e) => e.Options[0]?.SubCategoryName ?? null);
  }

  /** "$" and the first package's price after its discount plus the chosen add-ons, in exact decimals. */
  totalText(firstPackage: PlanDetailsGetResEcommercePackages | null | undefined): string {
    return formatCents(smoothieTotalCents(firstPackage, this.chosenAddons()));
  }
}

/** The discount line of the smoothie page: "After 25% discount" or "Discounted price". */
export function discountText(pkg: { DiscountType: string | null; DiscountValue: number | null }): string {
  return pkg.DiscountType === 'percent' ? `After ${pkg.DiscountValue ?? 0}% discount` : 'Discounted price';
}

/** An option category's header: its name and, with a limit, "(select up to N options)". */
export function optionCategoryHeader(c: {
  CategoryName: string | null;
  MaxNumberOfoptions: number | null;
}): string {
  const name = c.CategoryName ?? '';
  return c.MaxNumberOfoptions == null ? `${name} ` : `${name} (select up to ${c.MaxNumberOfoptions} options)`;
}

/** The event the order summary sells: the product's packages under its name. */
export function productEvent(p: Products): Events {
  const e = new Events();
  e.EcommercePackages = p.EcommercePackages;
  e.EventName = p.ProductName;
  e.IsClubAccountSynced = p.IsClubAccountSynced;
  e.ClubAccountSyncMessage = p.ClubAccountSyncMessage;
  e.Department = p.Department;
  e.BookingTypeId = p.ProductId;
  return e;
}
