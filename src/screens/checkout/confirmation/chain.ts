// The record a booking or purchase chain hands along, as these pages use it, and the lookup of the
// other checkout pages by name (the order summary and the terms page live beside these pages).
import type { Page } from '../../../app/page/PageViewState';

/** The chain record; the page that starts a chain owns it and every page sets its fields in place. */
export interface RouteDataHolder {
  isCalendarChanged?: boolean;
  canBookAfterPurchase?: boolean;
  isBookingAfterPurchase?: boolean;
  pagesToPop?: number;
  selectedPackageIndex?: number | null;
  purchaseTitle?: string | null;
}

/** The staff roster page that started a booking; told to reload when the chain ends. */
export interface RosterPageLike {
  getNavigationBackData(event: unknown): void;
}

type PageFactory = (options: Record<string, unknown>) => Page<unknown>;

export async function checkoutPage(name: string): Promise<PageFactory | null> {
  try {
    const mod = (await import('../index')) as unknown as Record<string, unknown>;
    const f = mod[name];
    return typeof f === 'function' ? (f as PageFactory) : null;
  } catch {
    return null;
  }
}

/** The map the confirmation hands back to the page that opened the chain. */
export function backData(event: unknown, holder: RouteDataHolder | null | undefined) {
  return { isAcountSync: false, isEvents: event, clearTabsData: holder ?? null };
}
