// The record a booking or purchase chain hands along, as these pages use it.
/** The chain record; the page that starts a chain owns it and every page sets its fields in place. */
export interface RouteDataHolder {
  isCalendarChanged?: boolean | null;
  canBookAfterPurchase?: boolean | null;
  isBookingAfterPurchase?: boolean | null;
  pagesToPop?: number | null;
  selectedPackageIndex?: number | null;
  purchaseTitle?: string | null;
}

/** The staff roster page that started a booking; told to reload when the chain ends. */
export interface RosterPageLike {
  getNavigationBackData(event: unknown): void;
}

/** The map the confirmation hands back to the page that opened the chain. */
export function backData(event: unknown, holder: RouteDataHolder | null | undefined) {
  return { isAcountSync: false, isEvents: event, clearTabsData: holder ?? null };
}
