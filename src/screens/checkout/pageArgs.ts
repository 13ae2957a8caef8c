// The checkout pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { BookingSuccessfulOptions } from './confirmation/BookingSuccessfulView';
import type { AddGuestInformationOptions } from './guests/AddGuestInformationPageView';
import type { ManageGuestBookingOptions } from './guests/ManageGuestBookingPageView';
import type { OrderSummaryOptions } from './orderSummary/types';
import type { ResourceLayoutOptions } from './spotLayout/ResourceLayoutPageView';
import type { PurchaseSuccessOptions } from './success/PurchaseSuccessPage';
import type { TermsAndConditionOptions } from './terms/TermsAndConditionView';

declare module '../routing/registry' {
  interface PageArgs {
    OrderSummaryView: Readonly<OrderSummaryOptions>;
    TermsAndConditionView: Readonly<TermsAndConditionOptions>;
    BookingSuccessfulView: Readonly<BookingSuccessfulOptions>;
    ResourceLayoutPageView: Readonly<ResourceLayoutOptions>;
    PurchaseSuccessPage: Readonly<PurchaseSuccessOptions>;
    ManageGuestBookingPageView: Readonly<ManageGuestBookingOptions>;
    AddGuestInformationPageView: Readonly<AddGuestInformationOptions>;
  }
}
