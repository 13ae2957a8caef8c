export {
  type AnalyticsParameters,
  AppAnalyticsEvents,
  AppAnalyticsOrderSummaryPageEvent,
  type EventParameters,
  logCatalogueEvent,
} from './AppAnalyticsEvents';
export { AppAnalyticsUserProperties, type ProfileUpdateOptions } from './AppAnalyticsUserProperties';
export { type CatalogueOperation, EVENT_CATALOGUE, ORDER_SUMMARY_PARAMETERS } from './catalogue';
