// The checkout pages. The pages of a chain look each other up here by name when they open the next one.
export { OrderSummaryView } from './orderSummary/OrderSummaryView';
export { OrderSummaryViewState } from './orderSummary/OrderSummaryViewState';
export type { OrderSummaryOptions } from './orderSummary/types';
export { TermsAndConditionView } from './terms/TermsAndConditionView';
export { BookingSuccessfulView } from './confirmation';
export { ResourceLayoutPageView } from './spotLayout';
export { PurchaseSuccessPage } from './success';
export { AddGuestInformationPageView, CustomMemberModal, ManageGuestBookingPageView } from './guests';
