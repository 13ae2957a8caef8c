export { B2BAnalyticsManger, type CampaignEventType } from './B2BAnalyticsManger';
export { FlashSaleManager } from './FlashSaleManager';
export { UnsafeMiddlewareAddressError } from './middleware';
