export {
  type AnalyticsParameters,
  AppAnalyticsEvents,
  AppAnalyticsOrderSummaryPageEvent,
} from './AppAnalyticsEvents';
export { AppAnalyticsUserProperties, type ProfileUpdateOptions } from './AppAnalyticsUserProperties';
export { EVENT_CATALOGUE, ORDER_SUMMARY_PARAMETERS } from './catalogue';
