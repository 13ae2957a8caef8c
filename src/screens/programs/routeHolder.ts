// The record a program purchase hands along its pages (member selection, order summary, success page):
// each page writes its results into the same object; the page-pop count says how many pages the chain
// closes at its end.
export class ProgramRouteHolder {
  isCalendarChanged = false;
  canBookAfterPurchase = false;
  isBookingAfterPurchase = false;
  isPurchaseOnly: boolean | null = null;
  pagesToPop = 1;
  transactionId: string | null = null;
  selectedPackageIndex: number | null = null;
  purchaseTitle: string | null = null;
  proxyPurchaseType: string | null = null;
  proxySessionBalanceId: number | null = null;
}
