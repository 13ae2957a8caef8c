// Every figure the order summary shows: unit and discounted prices, the per-person price, the subtotal,
// tax and total, the packages a staff member buys for an event's sessions, the staff amount and the
// smoothie amounts. Computed exactly and rounded only at the steps the page shows rounded; the server stays the authority
// on what is charged.
import {
  add,
  cents,
  div,
  exact,
  HUNDRED,
  lessDownToZero,
  mul,
  type Ratio,
  sub,
  twoDecimals,
  ZERO,
} from '../../../base/general/exact';
import { calculateTaxAmount, getTotalPriceForPrograms } from '../../../core/general/prices';
import { formatPrice, packagesToCover } from '../../../models/commerce/commerceMath';

/** The package keys the amounts read. */
export interface AmountPackage {
  Price?: number | null;
  Quantity?: number | null;
  TotalPrice?: number | null;
  TaxPercent?: number | null;
  DiscountType?: string | null;
  DiscountValue?: number | null;
  IsRecurring?: boolean | null;
}

/** The cohort keys the amounts read. */
export interface AmountCohort {
  ShowFullPrice?: boolean | null;
  NumberOfEvents?: number | null;
  TotalNumberOfEvents?: number | null;
}

/** What of the page the amounts depend on. */
export interface AmountContext {
  /** The program's first package prices per session. */
  isProratedPrice: boolean;
  isRecurringPackage: boolean;
  applyDropInPrice: boolean;
}

const v = (x: number | null | undefined): Ratio => (x == null ? ZERO : exact(x));
const money = (r: Ratio): string => formatPrice(r);
/** A value rounded to cents, as an exact ratio again (these steps are shown rounded). */
const cents2 = (r: Ratio): Ratio => exact(Number(twoDecimals(r)));

export const isProrated = (c: AmountContext): boolean => c.isProratedPrice && !c.isRecurringPackage;

/** The events a cohort's per-session price counts: one for a drop-in; absent counts as 0. */
export function eventCount(cohort: AmountCohort | null | undefined, c: AmountContext): number {
  if (c.applyDropInPrice) return 1;
  const n = cohort?.ShowFullPrice === true ? cohort.TotalNumberOfEvents : cohort?.NumberOfEvents;
  return n ?? 0;
}

/** "Price" / "Quantity"; the price itself without a quantity. */
function perSession(pkg: AmountPackage): Ratio {
  const price = v(pkg.Price);
  if (pkg.Quantity == null || pkg.Quantity === 0) return price;
  return div(price, exact(pkg.Quantity));
}

function discountOf(x: Ratio, pkg: AmountPackage): Ratio {
  if (pkg.DiscountValue == null || !(pkg.DiscountValue > 0)) return ZERO;
  const d = exact(pkg.DiscountValue);
  return pkg.DiscountType === 'percent' ? div(mul(x, d), HUNDRED) : sub(x, lessDownToZero(x, d));
}

/** The price of the item for one person, two decimals. */
export function unitPrice(
  pkg: AmountPackage,
  cohort: AmountCohort | null | undefined,
  c: AmountContext,
): Ratio {
  if (isProrated(c)) return cents2(mul(perSession(pkg), exact(eventCount(cohort, c))));
  return cents2(v(pkg.Price));
}

/** The unit price after the discount, two decimals. */
export function discountedUnitPrice(
  pkg: AmountPackage,
  cohort: AmountCohort | null | undefined,
  c: AmountContext,
): Ratio {
  const x = isProrated(c) ? mul(perSession(pkg), exact(eventCount(cohort, c))) : v(pkg.Price);
  if (pkg.DiscountType === 'percent') {
    return cents2(sub(x, div(mul(x, v(pkg.DiscountValue)), HUNDRED)));
  }
  return cents2(lessDownToZero(x, v(pkg.DiscountValue)));
}

/** A package row's discounted price (no cohort: prorated pricing never applies there). */
export function packageRowDiscountedText(pkg: AmountPackage): string {
  return money(
    discountedUnitPrice(pkg, null, {
      isProratedPrice: false,
      isRecurringPackage: false,
      applyDropInPrice: false,
    }),
  );
}

export const priceText = (x: number | null | undefined): string => money(v(x));

/** The price beside a cohort; null when nothing is shown. */
export function cohortPriceText(
  pkg: AmountPackage,
  cohort: AmountCohort | null | undefined,
  c: AmountContext,
): string | null {
  if (c.isRecurringPackage) return priceText(pkg.Price);
  if ((pkg.Price ?? 0) > 0 && (pkg.Quantity ?? 0) > 0) return money(unitPrice(pkg, cohort, c));
  return null;
}

/** The price of one person in the people list. */
export function perPersonPrice(
  pkg: AmountPackage,
  cohort: AmountCohort | null | undefined,
  c: AmountContext,
  hasDiscount: boolean,
): Ratio {
  return hasDiscount ? discountedUnitPrice(pkg, cohort, c) : unitPrice(pkg, cohort, c);
}

/** The subtotal: the per-person price times the people. */
export function subTotalText(
  pkg: AmountPackage,
  cohort: AmountCohort | null | undefined,
  c: AmountContext,
  hasDiscount: boolean,
  people: number,
): string {
  return money(mul(perPersonPrice(pkg, cohort, c, hasDiscount), exact(people)));
}

/** "Tax (7.50%)"; null when the row is not shown (no "TaxPercent" or no "Price"). */
export function taxLabel(pkg: AmountPackage): string | null {
  if (pkg.TaxPercent == null || pkg.Price == null) return null;
  return `Tax (${twoDecimals(exact(pkg.TaxPercent))}%)`;
}

/** The tax amount with "$"; null when it cannot be computed. */
export function taxText(
  pkg: AmountPackage,
  cohort: AmountCohort | null | undefined,
  c: AmountContext,
  totalUsers: number,
): string | null {
  const t = isProrated(c)
    ? calculateTaxAmount(pkg, { isForProgram: true, numberOfEvents: eventCount(cohort, c), totalUsers })
    : calculateTaxAmount(pkg, { totalUsers });
  return t == null ? null : `$${t}`;
}

/** The packages a staff member buys so that the event's sessions are covered; 0 when it cannot say. */
export function inventoryCount(
  pkg: AmountPackage,
  requiredSessionBalance: number | null | undefined,
): number {
  return packagesToCover(requiredSessionBalance ?? 0, pkg.Quantity);
}

/**
 * One package's total: its "TotalPrice", or, where the club left that out, the price less its discount
 * plus the tax the tax row shows on it; null when there is no price to start from.
 */
export function packageTotal(pkg: AmountPackage): Ratio | null {
  if (pkg.TotalPrice != null) return exact(pkg.TotalPrice);
  if (pkg.Price == null) return null;
  const net = cents2(sub(v(pkg.Price), discountOf(v(pkg.Price), pkg)));
  const tax = calculateTaxAmount(pkg, { totalUsers: 1 });
  return tax == null ? net : add(net, exact(Number(tax)));
}

/** One package's total as a number, as records and reports carry it; null when there is none. */
export function packageTotalNumber(pkg: AmountPackage): number | null {
  const t = packageTotal(pkg);
  return t == null ? null : Number(twoDecimals(t));
}

/** The total with "$"; null when it cannot be computed. */
export function totalText(
  pkg: AmountPackage,
  cohort: AmountCohort | null | undefined,
  c: AmountContext,
  o: { totalUsers: number; isFromCreateCalendarEvent: boolean; requiredSessionBalance?: number | null },
): string | null {
  if (isProrated(c) && !(o.isFromCreateCalendarEvent && (o.requiredSessionBalance ?? 0) >= 1)) {
    const t = getTotalPriceForPrograms(pkg, eventCount(cohort, c), o.totalUsers);
    return t == null ? null : `$${t}`;
  }
  const one = packageTotal(pkg);
  if (one == null) return null;
  if (o.isFromCreateCalendarEvent && (o.requiredSessionBalance ?? 0) >= 1) {
    return money(mul(one, exact(inventoryCount(pkg, o.requiredSessionBalance))));
  }
  return money(mul(one, exact(o.totalUsers)));
}

/** The session row of staff event creation, or null when it is not shown. */
export function sessionRow(
  pkg: AmountPackage,
  requiredSessionBalance: number | null | undefined,
): { left: string; right: string } | null {
  const need = requiredSessionBalance ?? 0;
  if (pkg.Quantity == null || pkg.Quantity < 0 || !(pkg.Quantity < need)) return null;
  const count = inventoryCount(pkg, need);
  const one = packageTotal(pkg);
  const total = one == null ? '' : twoDecimals(one);
  return { left: `For ${count} sessions`, right: `${count} X $${total}` };
}

/**
 * The amount a staff purchase charges (not rounded), and the people count it used: for staff event
 * creation with required sessions that count is the inventory count.
 */
export function proxyAmount(
  pkg: AmountPackage,
  cohort: AmountCohort | null | undefined,
  c: AmountContext,
  o: { totalUsers: number; isFromCreateCalendarEvent: boolean; requiredSessionBalance?: number | null },
): { amount: number; totalUsers: number } {
  let totalUsers = o.totalUsers;
  if (pkg.IsRecurring === true) return { amount: 0, totalUsers };
  const n = cohort?.ShowFullPrice === true ? cohort.TotalNumberOfEvents : cohort?.NumberOfEvents;
  const m = n ?? 1;
  if (o.isFromCreateCalendarEvent && (o.requiredSessionBalance ?? 0) > 0) {
    totalUsers = inventoryCount(pkg, o.requiredSessionBalance);
  }
  const r = c.isProratedPrice
    ? mul(mul(perSession(pkg), exact(c.applyDropInPrice ? 1 : m)), exact(totalUsers))
    : mul(v(pkg.Price), exact(totalUsers));
  return { amount: Number(r.n) / Number(r.d), totalUsers };
}

/** The smoothie block's figures, exact; shown with two decimals. */
export function smoothieAmounts(
  pkg: AmountPackage,
  hasDiscount: boolean,
  addOnPrices: readonly (number | null | undefined)[],
): { price: string; addOns: string; tax: string; total: string } {
  const price = sub(v(pkg.Price), hasDiscount ? discountOf(v(pkg.Price), pkg) : ZERO);
  let addOns = ZERO;
  for (const p of addOnPrices) addOns = add(addOns, v(p));
  const tax = pkg.TaxPercent == null ? ZERO : div(mul(exact(pkg.TaxPercent), add(price, addOns)), HUNDRED);
  // The total is the sum of the lines as they read: rounded apart, $4.491 + $0.50 + $0.374 read $4.49,
  // $0.50 and $0.37, and a total of their exact sum ($5.37) would not add up.
  const shown = (r: Ratio): Ratio => ({ n: cents(r), d: 100n });
  return {
    price: money(price),
    addOns: money(addOns),
    tax: money(tax),
    total: money(add(add(shown(price), shown(addOns)), shown(tax))),
  };
}

/** A percentage of a label, two decimals. */
export const percentText = (x: number): string => twoDecimals(exact(x));
export { money as moneyText };
