// The record handed along a booking or purchase chain. The page that starts the chain makes it; every page
// of the chain gets the same object, sets its fields and never replaces it, and the first page reads it
// when the chain returns. One type for every page option that carries it.
export class DataHolderWhileTransitioningRouteOfCalendar {
  /** A request of the event page or the confirmation succeeded: the opener drops its cached tabs. */
  isCalendarChanged = false;
  /** The purchase confirmation asked to book the spot when the chain returns. */
  canBookAfterPurchase = false;
  /** The order summary went on to book after a purchase. */
  isBookingAfterPurchase = false;
  /** The chain only sells a package: the order summary shows the purchase confirmation and books nothing. */
  isPurchaseOnly: boolean | null = null;
  /** Pages the confirmation closes to get back to the page that started the chain. */
  pagesToPop = 1;
  /** Written by the order summary after a purchase; the staff event form reads them back. */
  transactionId: string | null = null;
  selectedPackageIndex: number | null = null;
  purchaseTitle: string | null = null;
  proxyPurchaseType: string | null = null;
  proxySessionBalanceId: number | null = null;

  /** A new record with its defaults, and the fields the opener sets from the start. */
  constructor(init: Partial<DataHolderWhileTransitioningRouteOfCalendar> = {}) {
    Object.assign(this, init);
  }
}

/** The record of a chain that only sells a package. */
export function purchaseOnlyRecord(): DataHolderWhileTransitioningRouteOfCalendar {
  return new DataHolderWhileTransitioningRouteOfCalendar({ isPurchaseOnly: true });
}
