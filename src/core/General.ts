// `General`: the static helpers every screen uses, one facade over topic modules so that call sites read
// General.x(...). Each topic lives in its own module under ./general/.
import {
  appStoreRatingAndReviewDialog,
  canShowNotificationDisabledPopup,
  canShowRatingDialog,
  isAnyAlertDisabled,
  isOSNotificationsDisabled,
  numberOfDaysBetween,
  updateCanShowBanner,
} from './alerts/prompts';
import { addEventToDeviceCalendar } from './calendarExport';
import * as app from './general/app';
import * as dates from './general/dates';
import * as prices from './general/prices';
import * as rules from './general/rules';
import * as session from './general/session';
import * as text from './general/text';
import * as ui from './general/ui';

export const General = Object.freeze({
  ...app,
  ...session,
  ...dates,
  ...prices,
  ...rules,
  ...text,
  ...ui,
  addEventToDeviceCalendar,
  appStoreRatingAndReviewDialog,
  canShowRatingDialog,
  numberOfDaysBetween,
  canShowNotificationDisabledPopup,
  isAnyAlertDisabled,
  isOSNotificationsDisabled,
  updateCanShowBanner,
});
export type GeneralType = typeof General;
