// The member's pass (barcode, visits, deals), privacy levels and alert settings.

import { f, type ModelOf, model } from '../../rest/codec';

export const BarcodeAndDealsGetRes = model('BarcodeAndDealsGetRes', 'lenient', {
  barcodePicUrl: f.text(),
  availableVisits: f.num(),
  allowOpenPathSync: f.bool(),
  deals: f.listNamed('HourlyDeals'),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type BarcodeAndDealsGetRes = ModelOf<typeof BarcodeAndDealsGetRes>;

export const BarcodeGetRes = model('BarcodeGetRes', 'lenient', { barcodePicUrl: f.text() });
export type BarcodeGetRes = ModelOf<typeof BarcodeGetRes>;

export const ProfilePassGetRes = model('ProfilePassGetRes', 'lenient', { pkPassData: f.text() });
export type ProfilePassGetRes = ModelOf<typeof ProfilePassGetRes>;

/** The privacy page's choices; a level is the position in this list. */
export const PRIVACY_LEVEL_NAMES = ['None', 'Trainer', 'Trainer & Friends', 'Everyone'] as const;

// Every level starts at 1 (Trainer); a present map without a key leaves that level absent.
const privacyFields = {
  ViewFoodLog: f.int(),
  ViewActivityLog: f.int(),
  ViewMyProfile: f.int(),
  ViewMyGoal: f.int(),
  ViewPlan: f.int(),
};
const privacyStart = { ViewFoodLog: 1, ViewActivityLog: 1, ViewMyProfile: 1, ViewMyGoal: 1, ViewPlan: 1 };

export const PrivacyGetRes = model('PrivacyGetRes', 'lenient', privacyFields, { initial: privacyStart });
export type PrivacyGetRes = ModelOf<typeof PrivacyGetRes>;

export const Privacy = model('Privacy', 'lenient', privacyFields, { initial: privacyStart });
export type Privacy = ModelOf<typeof Privacy>;

export const PrivacyPostReq = model('PrivacyPostReq', 'lenient', { privacy: f.obj(() => Privacy) });
export type PrivacyPostReq = ModelOf<typeof PrivacyPostReq>;

/** One kind of notice with its e-mail and push switches. */
export const AlertsGetResTypes = model('AlertsGetResTypes', 'lenient', {
  Type: f.text(),
  Title: f.text(),
  CategoryName: f.text(),
  Description: f.text(),
  CanShowEmailNotification: f.bool(),
  CanShowPushNotification: f.bool(),
  IsEmailNotificationEnabled: f.bool(),
  IsPushNotificationEnabled: f.bool(),
});
export type AlertsGetResTypes = ModelOf<typeof AlertsGetResTypes>;

export const AlertsGetResCategories = model('AlertsGetResCategories', 'lenient', {
  name: f.text(),
  types: f.list(() => AlertsGetResTypes),
});
export type AlertsGetResCategories = ModelOf<typeof AlertsGetResCategories>;

/** The alert page's reminder choices; "AlertInterval" is the position in this list. */
export const ALERT_INTERVAL_NAMES = ['Daily', 'Weekly', 'Monthly'] as const;

// The reminder integers start at 0, both when built empty and at the start of reading.
const alertFields = {
  categories: f.list(() => AlertsGetResCategories),
  AlertHourOfDay: f.int(),
  AlertInterval: f.int(),
  AlertDayOfWeek: f.int(),
  AlertDayOfMonth: f.int(),
  /** Start of the do-not-disturb window; only its hour counts. Off when both times are absent. */
  DndStartTime: f.date(),
  DndEndTime: f.date(),
};
const alertStart = { AlertHourOfDay: 0, AlertInterval: 0, AlertDayOfWeek: 0, AlertDayOfMonth: 0 };

export const AlertsGetRes = model('AlertsGetRes', 'lenient', alertFields, { initial: alertStart });
export type AlertsGetRes = ModelOf<typeof AlertsGetRes>;

export const Alerts = model('Alerts', 'lenient', alertFields, { initial: alertStart });
export type Alerts = ModelOf<typeof Alerts>;

export const AlertsPostReq = model('AlertsPostReq', 'lenient', { alerts: f.obj(() => Alerts) });
export type AlertsPostReq = ModelOf<typeof AlertsPostReq>;
