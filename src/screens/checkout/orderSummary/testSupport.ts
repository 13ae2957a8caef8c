// What the order summary's tests sell: a card-paid package and an event that offers the packages given.
import { Events } from '../../../models/calendar';

export const pkgJson = (o: Record<string, unknown> = {}) => ({
  PackageId: 1,
  EcommercePackageId: 11,
  InventoryPoolItemId: 111,
  Price: 20,
  TotalPrice: 21.5,
  TaxPercent: 7.5,
  PaymentMethod: 'stripe',
  CanPurchase: true,
  AlternatePaymentTypes: [],
  ...o,
});

export function eventOf(packages: Record<string, unknown>[], extra: Record<string, unknown> = {}): Events {
  return Events.fromJson({
    CalendarEventId: 42,
    EventName: 'Spin',
    Department: 'Calendar',
    FitnessCenterId: 101,
    Instructors: [],
    EcommercePackages: packages,
    ...extra,
  });
}
