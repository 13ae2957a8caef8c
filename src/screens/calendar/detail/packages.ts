// The packages an event page shows and sells: only the purchasable ones; for a program one chosen
// package (recurring ones first, else the cheapest per session, the first of equal prices).
import type { Events } from '../../../models/calendar';
import { cheapestPerSessionIndex, PlanDetailsGetResEcommercePackages } from '../../../models/commerce';

export type Package = PlanDetailsGetResEcommercePackages;

export interface PackageChoice {
  hasDiscount: boolean;
  hasRecurringPackage: boolean;
  /** The chosen program package; none keeps the page's earlier choice. */
  selectedPackage: Package | null;
  /** Set once a chosen package is paid by card; never turned back off. */
  isStripePayment: boolean;
}

/** An empty package with an empty "AlternatePaymentTypes" list. */
export function emptyPackage(): Package {
  return new PlanDetailsGetResEcommercePackages();
}

/**
 * Filters the event's packages in place and picks a program's package. `previous` carries the page's
 * recurring flag and card flag over when the event has no packages.
 */
export function sortEcommercePackages(
  event: Events,
  previous: Pick<PackageChoice, 'hasRecurringPackage' | 'isStripePayment'>,
): PackageChoice {
  const out: PackageChoice = {
    hasDiscount: false,
    hasRecurringPackage: previous.hasRecurringPackage,
    selectedPackage: null,
    isStripePayment: previous.isStripePayment,
  };
  const list = (event.EcommercePackages ?? []) as Package[];
  if (list.length === 0) return out;
  let packages = list.filter((p) => p.CanPurchase === true);
  if (event.IsProgram !== true) {
    event.EcommercePackages = packages;
    out.hasDiscount = packages.some((p) => (p.Price ?? 0) > 0 && (p.DiscountValue ?? 0) > 0);
    return out;
  }
  out.hasRecurringPackage = false;
  if (packages.some((p) => p.IsRecurring === true)) {
    out.hasRecurringPackage = true;
    packages = packages.filter((p) => p.IsRecurring === true);
  }
  event.EcommercePackages = packages;
  if (packages.length === 0) return out;
  // The cheapest per session, compared exactly; a package without a price never counts as the cheaper one.
  const chosen =
    !out.hasRecurringPackage && packages.length >= 2
      ? packages[cheapestPerSessionIndex(packages)]
      : packages[0];
  out.selectedPackage = chosen;
  if ((chosen.DiscountValue ?? 0) > 0) out.hasDiscount = true;
  if (chosen.PaymentMethod === 'stripe') out.isStripePayment = true;
  return out;
}
