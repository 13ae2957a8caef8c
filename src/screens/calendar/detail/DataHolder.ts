// The record handed along a booking or purchase chain that starts at a calendar page. The first page
// makes it; every page of the chain gets the same object, sets its fields and never replaces it.
export class DataHolderWhileTransitioningRouteOfCalendar {
  /** A request of the event page or the confirmation succeeded: the opener drops its cached tabs. */
  isCalendarChanged = false;
  /** The purchase confirmation asked to book the spot when the chain returns. */
  canBookAfterPurchase = false;
  /** The order summary went on to book after a purchase. */
  isBookingAfterPurchase = false;
  isPurchaseOnly: boolean | null = null;
  /** Pages the confirmation closes to get back to the page that started the chain. */
  pagesToPop = 1;
  transactionId: string | null = null;
  selectedPackageIndex: number | null = null;
  purchaseTitle: string | null = null;
  proxyPurchaseType: string | null = null;
  proxySessionBalanceId: number | null = null;
}
