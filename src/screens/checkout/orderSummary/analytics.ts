// The order summary's analytics events.
import { report } from '../../../base/AppExceptionHandler';
import { AppAnalyticsEvents, type AppAnalyticsOrderSummaryPageEvent } from '../../../local/analytics';
import type { Events } from '../../../models/calendar';
import type { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import { packageTotalNumber } from './amounts';
import type { OrderSummaryOptions } from './types';

/** What the events name of the page (its state implements it). */
export interface OrderSummaryAnalyticsSource {
  readonly o: Readonly<OrderSummaryOptions>;
  readonly event: Events;
  readonly selectedPackage: PlanDetailsGetResEcommercePackages;
  readonly totalUsers: number;
}

/** The purchase source the purchase title names. */
export function purchaseFromPage(s: OrderSummaryAnalyticsSource): string {
  // The match is on the exact title; any other or a missing one gives an empty string, which
  // callers put into their text as it is.
  switch (s.o.purchaseTitle) {
    case 'Class Information':
      return 'Class';
    case 'Plan Information':
      return 'Plan';
    case 'Service Information':
      return 'Service';
    case 'Product Information':
      return 'Product';
    case 'Smoothie Information':
      return 'Smoothie';
    case 'Program Information':
      return 'Program';
    default:
      return '';
  }
}

/** Logs a moment of the order summary with what the member is buying. */
export function logOrderSummary(
  s: OrderSummaryAnalyticsSource,
  moment: AppAnalyticsOrderSummaryPageEvent,
  failureReason = '',
): void {
  // Two guards are needed: the try covers errors thrown while the fields are read, the catch on
  // the promise covers a log call that rejects later. Both report the error, so a failed log does
  // not interrupt the purchase.
  try {
    const e = s.event;
    const p = s.selectedPackage;
    // The first instructor stands for the event; without one the trainer name is sent empty.
    const first = e?.Instructors?.[0] as { InstructorFullName?: string | null } | undefined;
    // Null fields become undefined, and numbers are sent as text. TotalPrice falls back to a
    // computed total when the package has none: a price of 60 with 8.875% tax and no discount is
    // logged as 65.33.
    AppAnalyticsEvents.logEvent_ECommercePurchaseOrderSummary(moment, {
      CalendarEventName: e?.EventName ?? undefined,
      Department: e?.Department ?? undefined,
      DepartmentTitle: e?.DepartmentTitle ?? undefined,
      FailureReason: failureReason,
      PackageId: p.PackageId == null ? undefined : String(p.PackageId),
      Price: p.Price == null ? undefined : String(p.Price),
      TotalPrice: packageTotalNumber(p)?.toString(),
      ProductType: s.o.productType ?? undefined,
      PurchasePage: purchaseFromPage(s),
      PurchaseType: p.PaymentMethod ?? undefined,
      TotalUsers: String(s.totalUsers),
      TrainerName: first?.InstructorFullName ?? '',
    }).catch((err) => report(err, 'OrderSummaryView.logAnalytics'));
  } catch (err) {
    report(err, 'OrderSummaryView.logAnalytics');
  }
}
