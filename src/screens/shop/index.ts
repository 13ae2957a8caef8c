// The shop: plans and the purchase history.
export { PlanDetailsPageView } from './plans/PlanDetailsPageView';
export { PlanPageView } from './plans/PlanPageView';
export { PurchaseHistoryTab } from './history/PurchaseHistoryTab';
