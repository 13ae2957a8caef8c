// What the program pages derive from a program reply: the package a member would buy, the drop-in
// package, the cohort lists, the purchase flags and the texts of the bottom button and the cohort rows.
// Everything is derived afresh from each delivery, so a cached copy never leaves a stale flag behind.
import { ClassDetailsResCohorts, type ProgramDetailsRes } from '../../models/club';
import {
  cheapestPerSessionIndex,
  formatPrice,
  isFreePackage,
  type PlanDetailsGetResEcommercePackages,
} from '../../models/commerce';
import { getAvailableSpotTextForCohorts } from '../../core/general/rules';
import type { DateTime } from '../../rest/DateTime';
import { cacheName } from '../../base/cacheName';
import { fieldsOf } from '../../base/general/dates';
import { div, exact, HUNDRED, lessDownToZero, mul, type Ratio, sub } from '../../base/general/exact';

type Package = PlanDetailsGetResEcommercePackages;

/** The package chosen from a list: purchasable ones only; recurring ones only when any is recurring. */
export function choosePackage(
  packages: readonly Package[],
  onlyRecurring: boolean | null,
): { pkg: Package | null; isRecurring: boolean } {
  let list = packages.filter((p) => p.CanPurchase === true);
  const isRecurring = onlyRecurring ?? list.some((p) => p.IsRecurring === true);
  if (isRecurring) list = list.filter((p) => p.IsRecurring === true);
  if (list.length === 0) return { pkg: null, isRecurring };
  // An unpriced package is never the cheapest (and no longer stops the choice).
  const index = isRecurring || list.length < 2 ? 0 : cheapestPerSessionIndex(list);
  return { pkg: list[Math.max(0, index)], isRecurring };
}

export interface ProgramDerivation {
  selectedPackage: Package | null;
  dropInPackage: Package | null;
  isRecurring: boolean;
  hasDiscount: boolean;
  applyProratedPrice: boolean;
  canPurchase: boolean;
  isFree: boolean;
  activeCohorts: ClassDetailsResCohorts[];
  upcomingCohorts: ClassDetailsResCohorts[];
  isWaitlist: boolean;
  waitlistPosition: number;
  canManageFamilyMemberBooking: boolean;
  canManageGuestBooking: boolean;
  canManageProxyBooking: boolean;
}

/** The derivation of one delivery; absent flags of the reply count as false. */
export function deriveProgram(details: ProgramDetailsRes): ProgramDerivation {
  const main = choosePackage(details.EcommercePackages as Package[], null);
  const dropIn = choosePackage(details.DropInEcommercePackages as Package[], !!main.isRecurring);
  const selectedPackage = main.pkg;
  const cohorts = details.Cohorts;
  const canPurchase = selectedPackage !== null && cohorts.some((c) => c.CanBook === true);
  let isWaitlist = true;
  let waitlistPosition = 0;
  for (const c of cohorts) {
    if (c.CanAddToWaitlist !== true) {
      isWaitlist = false;
      break;
    }
    if (c.TotalWaitingCount != null) waitlistPosition = c.TotalWaitingCount + 1;
  }
  return {
    selectedPackage,
    dropInPackage: dropIn.pkg,
    isRecurring: main.isRecurring,
    hasDiscount: (selectedPackage?.DiscountValue ?? 0) > 0,
    applyProratedPrice: selectedPackage?.ApplyProratedPrice === true,
    canPurchase,
    isFree: canPurchase && selectedPackage !== null && isFreePackage(selectedPackage),
    activeCohorts: cohorts.filter((c) => c.IsActive === true),
    upcomingCohorts: cohorts.filter((c) => c.IsActive !== true),
    isWaitlist,
    waitlistPosition,
    canManageFamilyMemberBooking: cohorts.some((c) => c.CanManageFamilyMemberBooking === true),
    canManageGuestBooking: cohorts.some((c) => c.CanManageGuestBooking === true),
    canManageProxyBooking: details.CanManageProxyBooking === true,
  };
}

export type Audience = 'familyOrGuests' | 'myself' | 'none';

/** The bottom button's text, in capitals. */
export function purchaseButtonText(
  d: Pick<
    ProgramDerivation,
    'canManageProxyBooking' | 'canManageFamilyMemberBooking' | 'canManageGuestBooking' | 'isWaitlist'
  > & { waitlistPosition: number; isFree: boolean },
  canShowWaitListCount: boolean,
  audience: Audience,
): string {
  if (d.canManageProxyBooking) return 'MANAGE BOOKING';
  let suffix = '';
  if (audience === 'myself') suffix = ' for myself';
  else if (audience === 'familyOrGuests') {
    const fam = d.canManageFamilyMemberBooking;
    const guest = d.canManageGuestBooking;
    suffix =
      fam && guest
        ? ' for Family Member/s and/or Guest/s'
        : fam
          ? ' for Family Member/s'
          : guest
            ? ' for Guest/s'
            : '';
  }
  let text: string;
  if (d.isWaitlist) {
    text = canShowWaitListCount
      ? `Waitlist me at #${d.waitlistPosition}${audience === 'myself' ? '' : suffix}`
      : `Waitlist${suffix}`;
  } else {
    text = `${d.isFree ? 'Get' : 'Purchase'}${suffix}`;
  }
  return text.toUpperCase();
}

/** Whether the split button (family or guests, with "for myself" behind the arrow) is shown. */
export function isSplitButton(d: ProgramDerivation): boolean {
  return !d.canManageProxyBooking && (d.canManageFamilyMemberBooking || d.canManageGuestBooking);
}

const sessions = (c: ClassDetailsResCohorts): number | null => {
  const n = c.ShowFullPrice === true ? c.TotalNumberOfEvents : c.NumberOfEvents;
  return n != null && n > 0 ? n : null;
};

/** The price of a cohort row; "" when nothing is shown. */
export function cohortPriceText(
  c: ClassDetailsResCohorts,
  pkg: Package | null,
  isRecurring: boolean,
  prorated: boolean,
): string {
  if (!pkg) return '';
  if (isRecurring) return formatPrice(pkg.Price);
  const price = pkg.Price ?? 0;
  const qty = pkg.Quantity ?? 0;
  if (!(price > 0 && qty > 0)) return '';
  if (!prorated) return formatPrice(price);
  const n = sessions(c);
  return n === null ? '' : formatPrice(sessionsPrice(price, qty, n));
}

/** The price of n of a package's qty sessions, exact: rounded only where it is shown. */
const sessionsPrice = (price: number, qty: number, n: number): Ratio =>
  div(mul(exact(price), exact(n)), exact(qty));

/** The drop-in tile's price of one event, the package's price over its quantity, exact; "" without either. */
export function dropInPriceText(pkg: Package | null): string {
  if (!pkg || pkg.Price == null || !pkg.Quantity) return '';
  return `${formatPrice(div(exact(pkg.Price), exact(pkg.Quantity)))}/event`;
}

/** The discounted price of a cohort row; "" when it cannot be worked out. */
export function discountedPriceText(
  c: ClassDetailsResCohorts,
  pkg: Package,
  isRecurring: boolean,
  prorated: boolean,
): string {
  const price = pkg.Price ?? 0;
  const value = exact(pkg.DiscountValue ?? 0);
  const off = (base: Ratio) =>
    pkg.DiscountType === 'percent' ? sub(base, div(mul(base, value), HUNDRED)) : lessDownToZero(base, value);
  if (!prorated || isRecurring) return formatPrice(off(exact(price)));
  const n = sessions(c);
  const qty = pkg.Quantity ?? 0;
  if (n === null || !(qty > 0)) return '';
  return formatPrice(off(sessionsPrice(price, qty, n)));
}

const two = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yy" of the date as the server wrote it (club dates carry no zone). */
export function dayText(d: DateTime | null): string {
  if (!d) return '';
  const f = fieldsOf(d);
  return `${two(f.day)} ${MONTHS[f.month - 1]} ${two(f.year % 100)}`;
}

/** "hh:mm a" of the time as the server wrote it, also in an hour the phone's clock skips. */
export function timeText(d: DateTime | null): string {
  if (!d) return '';
  const { hour: h, minute: m } = fieldsOf(d);
  return `${two(h % 12 === 0 ? 12 : h % 12)}:${two(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The date line of a cohort row, with the session count when `withSessions` says so. */
export function cohortDatesText(
  c: ClassDetailsResCohorts,
  pkg: Package | null,
  isRecurring: boolean,
  withSessions: boolean,
): string {
  if (isRecurring) return `Subscription renews every ${pkg?.Validity ?? ''} ${pkg?.ValidityLabel ?? ''}`;
  let s = `${dayText(c.StartDate)} - ${dayText(c.EndDate)}`;
  if (withSessions && c.NumberOfEvents != null && c.NumberOfEvents >= 1)
    s += ` (${c.NumberOfEvents} Sessions)`;
  return s;
}

export const spotsText = (c: ClassDetailsResCohorts): string => getAvailableSpotTextForCohorts(c) ?? '';

/** A cohort the staff can manage: bookable, with a number of events other than 0. */
export const isManageableCohort = (c: ClassDetailsResCohorts): boolean =>
  c.CanBook === true && c.NumberOfEvents != null && c.NumberOfEvents !== 0;

/** Duration tile: hours ":" minutes from an hour on (or under a minute), else minutes. */
export function durationTile(minutes: number | null): { value: string; label: string } | null {
  if (minutes == null) return null;
  if (minutes >= 60 || minutes < 1) {
    const h = Math.floor(minutes / 60);
    return { value: `${h}:${two(minutes % 60)}`, label: minutes < 120 ? 'Hour' : 'Hours' };
  }
  return { value: String(minutes), label: minutes === 1 ? 'Minute' : 'Minutes' };
}

/** The cache name of one program. */
export function programCacheName(department: string | null, programId: number | null, clubId: number | null) {
  return cacheName('ProgramDetailsRes', department, programId, clubId);
}

/** The cache name of a department's first programs page in one sort order. */
export function programsListCacheName(
  department: string | null,
  sortBy: string,
  order: string,
  clubId: number | null,
) {
  return cacheName('ProgramsGetRes', department, sortBy, order, clubId);
}

export { ClassDetailsResCohorts };
