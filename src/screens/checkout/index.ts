// The checkout pages. The pages of a chain look each other up here by name when they open the next one.
export { OrderSummaryView } from './orderSummary/OrderSummaryView';
export { OrderSummaryViewState } from './orderSummary/OrderSummaryViewState';
export type { OrderSummaryChainRecord, OrderSummaryOptions } from './orderSummary/types';
export { TermsAndConditionView } from './terms/TermsAndConditionView';
