// General: the price, discount, validity, tax and total texts of purchasable packages, and small number
// helpers. Money is computed exactly (see ./exact) and written with two decimals, halves away from zero.
import type { DateTime } from '../../rest/DateTime';
import { report } from '../../base/AppExceptionHandler';
import { monthDateYear, getDayMonthCommaYear } from '../../base/general/dates';
import {
  add,
  div,
  exact,
  HUNDRED,
  lessDownToZero,
  mul,
  numberInOwnForm,
  type Ratio,
  roundRatio,
  sub,
  twoDecimals,
  ZERO,
} from '../../base/general/exact';
import { replaceTags } from './text';

import { formatPrice } from '../../models/commerce/commerceMath';

/** The package keys these helpers read (both package classes have them). */
export interface PackageLike {
  readonly Price?: number | null;
  readonly Quantity?: number | null;
  readonly QuantityLabel?: string | null;
  readonly Validity?: number | null;
  readonly ValidityLabel?: string | null;
  readonly SubTypeName?: string | null;
  readonly CanPurchase?: boolean | null;
  readonly TaxPercent?: number | null;
  readonly DiscountType?: string | null;
  readonly DiscountValue?: number | null;
  readonly DiscountExpiryDateTime?: DateTime | null;
  readonly IsRecurring?: boolean | null;
  readonly SubscriptionMessage?: string | null;
  readonly ExpiryDateTime?: DateTime | null;
  readonly NumberOfPersons?: number | null;
}

type MaybePackage = PackageLike | null | undefined;

const value = (x: number | null | undefined): Ratio => (x == null ? ZERO : exact(x));

/** A package counts as discounted when its "DiscountValue" is above 0. */
export const isDiscounted = (pkg: MaybePackage): boolean =>
  pkg?.DiscountValue != null && pkg.DiscountValue > 0;

/** The amount less the package's discount: a percentage of it, or the discount amount once. */
function lessDiscount(amount: Ratio, pkg: PackageLike): Ratio {
  if (!isDiscounted(pkg)) return amount;
  const discount = exact(pkg.DiscountValue as number);
  return pkg.DiscountType === 'percent'
    ? sub(amount, div(mul(amount, discount), HUNDRED))
    : lessDownToZero(amount, discount);
}

export function getDiscountText(pkg: MaybePackage): string {
  if (pkg?.DiscountType === 'percent') {
    const v = numberInOwnForm(pkg, 'DiscountValue') || '0';
    return `After ${v}% discount`;
  }
  return 'Discounted price';
}

export function getDiscountExpiry(date: DateTime | null | undefined): string {
  if (date == null) return '';
  return `(expires on ${monthDateYear(date)})`;
}

/** "$" and the price after the discount (missing values count as 0). */
export function getNormalDiscountedPrice(pkg: MaybePackage): string {
  const price = value(pkg?.Price);
  const discount = value(pkg?.DiscountValue);
  const v =
    pkg?.DiscountType === 'percent'
      ? sub(price, div(mul(discount, price), HUNDRED))
      : lessDownToZero(price, discount);
  return formatPrice(v);
}

/** The price less the percentage, two decimals; none when either is missing or on failure. */
export function getDiscountedPrice(
  percent: number | null | undefined,
  price: number | null | undefined,
): string | null {
  if (percent == null || price == null) return null;
  try {
    const p = exact(price);
    return twoDecimals(sub(p, div(mul(p, exact(percent)), HUNDRED)));
  } catch (e) {
    report(e, 'General.getDiscountedPrice');
    return null;
  }
}

/** The price divided by the sessions; the price itself without sessions; none without a price. */
export function getPricePerSession(
  price: number | null | undefined,
  sessions: number | null | undefined,
): number | null {
  if (price == null) return null;
  if (sessions == null) return price;
  try {
    return price / sessions;
  } catch (e) {
    report(e, 'General.getPricePerSession');
    return null;
  }
}

export interface TaxOptions {
  isForProgram?: boolean;
  numberOfEvents?: number;
  totalUsers?: number;
}

/** The program's value before the discount: (Price / Quantity) x events x persons. */
function programBase(pkg: PackageLike, numberOfEvents: number, totalUsers: number): Ratio {
  if (pkg.Price == null) throw new TypeError('The package has no price');
  if (pkg.Quantity == null) throw new TypeError('The package has no quantity');
  return mul(mul(div(exact(pkg.Price), exact(pkg.Quantity)), exact(numberOfEvents)), exact(totalUsers));
}

/** The tax with two decimals; none without "TaxPercent" or "Price", and on failure. */
export function calculateTaxAmount(pkg: MaybePackage, options: TaxOptions = {}): string | null {
  const { isForProgram = false, numberOfEvents = 1, totalUsers = 1 } = options;
  try {
    if (pkg == null || pkg.TaxPercent == null || pkg.Price == null) return null;
    const tax = exact(pkg.TaxPercent);
    if (isForProgram) {
      const v = lessDiscount(programBase(pkg, numberOfEvents, totalUsers), pkg);
      return twoDecimals(div(mul(v, tax), HUNDRED));
    }
    const price = lessDiscount(exact(pkg.Price), pkg);
    return twoDecimals(mul(div(mul(tax, price), HUNDRED), exact(totalUsers)));
  } catch (e) {
    report(e, 'General.calculateTaxAmount');
    return null;
  }
}

/**
 * A program purchase's total with two decimals: the value after the discount plus the tax on that
 * discounted value, the two rounded as the order summary shows them, so the total is their sum. None on
 * failure.
 */
export function getTotalPriceForPrograms(
  pkg: PackageLike,
  numberOfEvents: number,
  totalUsers: number,
): string | null {
  try {
    const v = lessDiscount(programBase(pkg, numberOfEvents, totalUsers), pkg);
    const net = exact(Number(twoDecimals(v)));
    const tax =
      pkg.TaxPercent != null && pkg.TaxPercent > 0
        ? exact(Number(twoDecimals(div(mul(v, exact(pkg.TaxPercent)), HUNDRED))))
        : exact(0);
    return twoDecimals(add(net, tax));
  } catch (e) {
    report(e, 'General.getTotalPriceForPrograms');
    return null;
  }
}

export function getPackageValidityText(
  pkg: MaybePackage,
  options: { canShowRecurring?: boolean } = {},
): string {
  let out = '';
  try {
    if (options.canShowRecurring === true && pkg && pkg.IsRecurring === true && pkg.Quantity == null) {
      out = 'Unlimited bookings till ';
      out += getDayMonthCommaYear(pkg.ExpiryDateTime);
      return out;
    }
    if (pkg && pkg.Validity != null) {
      out = `Valid for ${numberInOwnForm(pkg, 'Validity')}`;
      if (pkg.ValidityLabel != null) out += ` ${pkg.ValidityLabel.trim()}`;
      return out;
    }
    return 'Valid for Lifetime';
  } catch (e) {
    report(e, 'General.getPackageValidityText');
    return out;
  }
}

export function getSubscriptionRenewalText(pkg: PackageLike): string {
  return pkg.SubscriptionMessage == null ? '' : replaceTags(pkg.SubscriptionMessage);
}

/** "- 10 Sessions", "- Unlimited Sessions" without a quantity, "" without a label. */
export function getQuantityAndLabel(pkg: PackageLike): string {
  if (pkg.QuantityLabel == null) return '';
  if (pkg.Quantity != null) return `- ${numberInOwnForm(pkg, 'Quantity')} ${pkg.QuantityLabel}`;
  return `- Unlimited ${pkg.QuantityLabel}`;
}

/** The absolute value: a whole number without decimals, any other with two (7, 2.50); "0" on failure. */
export function decimalUpToOnePlace(x: number): string {
  try {
    const a = Math.abs(x);
    if (!Number.isFinite(a)) throw new RangeError(`${x} is not a finite number`);
    return Number.isInteger(a) ? String(a) : twoDecimals(exact(a));
  } catch (e) {
    report(e, 'General.decimalUpToOnePlace');
    return '0';
  }
}

/** The absolute value rounded to a whole number, halves away from zero; "0" on failure. */
export function roundNumberOfDecimal(x: number | null | undefined): string {
  try {
    if (x == null) throw new TypeError('No value');
    return String(roundRatio(exact(Math.abs(x))));
  } catch (e) {
    report(e, 'General.roundNumberOfDecimal');
    return '0';
  }
}

/** Rounded to a whole number, halves away from zero; 0 for NaN, infinities and on failure. */
export function getRoundOfValue(x: number): number {
  try {
    if (typeof x !== 'number' || !Number.isFinite(x)) return 0;
    const r = Number(roundRatio(exact(x)));
    if (!Number.isSafeInteger(r)) throw new RangeError(`${x} does not fit a whole number`);
    return r;
  } catch (e) {
    report(e, 'General.getRoundOfValue');
    return 0;
  }
}
