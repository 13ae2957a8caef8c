// `General`: the static helpers every screen uses, one facade over topic modules so that call sites read
// General.x(...). The topics live in their own modules (core/general/*, ui/general/*); code on the first
// screen imports the topic modules directly, so the facade stays out of that chunk.
import {
  appStoreRatingAndReviewDialog,
  canShowNotificationDisabledPopup,
  canShowRatingDialog,
  isAnyAlertDisabled,
  isOSNotificationsDisabled,
  numberOfDaysBetween,
  updateCanShowBanner,
} from './alerts/prompts';
import { addEventToDeviceCalendar } from './calendarExport/calendarExport';
import * as app from '../core/general/app';
import * as clubTime from '../core/general/clubTime';
import * as dates from '../base/general/dates';
import * as prices from '../core/general/prices';
import * as rules from '../core/general/rules';
import * as sanitize from '../core/general/sanitize';
import * as session from '../core/general/session';
import * as text from '../core/general/text';
import * as ui from './general/ui';
import { AppLinkifyTextView } from './general/linkify';
import * as priceSections from './general/priceSections';
import * as ruleParts from './general/ruleParts';

export const General = Object.freeze({
  ...app,
  ...session,
  ...dates,
  ...clubTime,
  ...prices,
  ...rules,
  ...sanitize,
  ...text,
  ...ui,
  ...priceSections,
  ...ruleParts,
  AppLinkifyTextView,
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
