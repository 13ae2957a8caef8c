// The analytics user id and user properties. Every operation catches its own failures (reported to crash
// reporting); the properties set before a failure stay set. Property calls are started without waiting.
//
// The membership id is not sent as a property: it is the member's door credential.

import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { PreferenceKeys as K } from '../../base/constants';
import { getAppVersion } from '../../base/general/appIdentity';
import { getMonthDateYear } from '../../base/general/dates';
import { getFavouriteClubName, getUserID } from '../../base/general/userValues';
import { settings } from '../../platform/settings';
import type { SyncGetRes } from '../../models/logging/outsideSync';
import { analyticsService, type ProfileUpdateOptions } from '../../platform/analytics';
import { DateTime } from '../../rest/DateTime';

/**
 * Starts the report without waiting, so a slow crash service cannot hold up the operation. Only an
 * Error has a stack; other thrown values are reported with null.
 */
function reportFailure(e: unknown, where: string): void {
  void AppExceptionHandler.sendCrashlytics(
    e,
    `AppAnalyticsUserProperties.${where}`,
    null,
    e instanceof Error ? (e.stack ?? null) : null,
  );
}

/** Starts one property call; its failure is reported on its own. */
function setProperty(name: string, value: string, where: string): void {
  // The call is not awaited, so the try block of the operation cannot see its rejection; this
  // catch does. An error thrown before a promise exists goes to the caller's try block instead.
  analyticsService()
    .setUserProperty(name, value)
    .catch((e) => reportFailure(e, where));
}

/**
 * Yes/No is used for the verified email and the sync parts, 1/0 for IsAuthenticated and Password.
 * The two are not interchangeable, since the service receives them as plain texts.
 */
const yesNo = (v: boolean) => (v ? 'Yes' : 'No');
const oneZero = (v: boolean) => (v ? '1' : '0');

export type { ProfileUpdateOptions };

/**
 * Takes a DateTime as it is, parses a text, and converts any other value through its toDate() by
 * way of milliseconds. The result may be null, which is passed on to getMonthDateYear.
 */
function asDateTime(v: NonNullable<ProfileUpdateOptions['dateOfBirth']>): DateTime | null {
  if (v instanceof DateTime) return v;
  return typeof v === 'string' ? DateTime.tryParse(v) : new DateTime(v.toDate().getTime(), false);
}

/** The platform's name of the device's current time zone. */
function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

export const AppAnalyticsUserProperties = {
  // Unlike the property calls, this one is awaited, so the launch logger can set the id before it
  // logs its event.
  async setUser(): Promise<void> {
    try {
      const id = await getUserID();
      // With no stored user the id held by the service is left as it was, not cleared.
      if (id === null) return;
      await analyticsService().setUserId(String(id));
    } catch (e) {
      reportFailure(e, 'setUser');
    }
  },

  async setUserPropertiesOnProfileUpdate(
    email: string | null,
    isEmailVerified: boolean,
    options: ProfileUpdateOptions = {},
  ): Promise<void> {
    const where = 'setUserPropertiesOnProfileUpdate';
    try {
      // Without a stored user id no property is sent, not even the time zone.
      if ((await getUserID()) === null) return;
      // The default argument covers only undefined; this also accepts an explicit null.
      const o = options ?? {};
      if (o.firstName != null && o.lastName != null)
        setProperty('Name', `${o.firstName} ${o.lastName}`, where);
      if (email) setProperty('Email', email, where);
      setProperty('Timezone', deviceTimeZone(), where);
      // Anything other than a real true counts as not verified.
      setProperty('IsEmailVerified', yesNo(isEmailVerified === true), where);
      if (o.gender != null) setProperty('Gender', o.gender, where);
      // If the date cannot be converted, the error ends the operation here: the properties above
      // are already started, and the ones below are not sent.
      if (o.dateOfBirth != null)
        setProperty('DateOfBirth', getMonthDateYear(asDateTime(o.dateOfBirth)), where);
      if (o.isAuthenticated != null) setProperty('IsAuthenticated', oneZero(o.isAuthenticated), where);
      // Carries only whether a password is set, never the password.
      if (o.isPasswordSet != null) setProperty('Password', oneZero(o.isPasswordSet), where);
      if (o.nickName) setProperty('NickName', o.nickName, where);
    } catch (e) {
      reportFailure(e, where);
    }
  },

  async setUserPropertiesOnFitnessCentreChange(): Promise<void> {
    const where = 'setUserPropertiesOnFitnessCentreChange';
    try {
      if ((await getUserID()) === null) return;
      setProperty('FitnessCompany', settings.brandName, where);
      const club = await getFavouriteClubName();
      // Without a club name FitnessCenter is not sent, so it is not overwritten with an empty
      // text.
      if (club) setProperty('FitnessCenter', club, where);
    } catch (e) {
      reportFailure(e, where);
    }
  },

  async setUserPropertiesOnSyncSettingsChange(reply: SyncGetRes | null | undefined): Promise<void> {
    const where = 'setUserPropertiesOnSyncSettingsChange';
    try {
      if ((await getUserID()) === null) return;
      // A missing reply, part or status all end up as undefined and are skipped, while false
      // passes the check and is sent as No.
      const myZone = reply?.myZone?.status;
      if (myZone != null) setProperty('MyZone', yesNo(myZone), where);
      const clubAccount = reply?.clubAccount?.status;
      if (clubAccount != null) setProperty('FinancialSoftware', yesNo(clubAccount), where);
    } catch (e) {
      reportFailure(e, where);
    }
  },

  // Starts both updates side by side and returns before they finish. Each catches its own
  // failures, so one cannot stop the other.
  async updateUserPropertiesIfNeeded(): Promise<void> {
    void AppAnalyticsUserProperties.updateUserProperty_AppVersion();
    void AppAnalyticsUserProperties.updateUserProperty_SmoothieBarReminderNotificationStatus();
  },

  async updateUserProperty_AppVersion(): Promise<void> {
    const where = 'updateUserProperty_AppVersion';
    try {
      const version = await getAppVersion();
      const last = await AppPreferences.getValue(K.lastUpadedAppVersion);
      // Sends the property once per version; with nothing remembered, the comparison fails and the
      // version is sent.
      if (version === last) return;
      setProperty('User_AppVersion', version, where);
      // Remembered as soon as the property call is started, without waiting for its outcome.
      void AppPreferences.setValue(K.lastUpadedAppVersion, version);
    } catch (e) {
      reportFailure(e, where);
    }
  },

  async updateUserProperty_SmoothieBarReminderNotificationStatus(): Promise<void> {
    const where = 'updateUserProperty_SmoothieBarReminderNotificationStatus';
    try {
      const status = await AppPreferences.getValue(K.SmoothieReminderStatus);
      const last = await AppPreferences.getValue(K.LastSmoothieReminderStatus);
      // Compares the texts as stored, capitals included, so a change from "true" to "TRUE" counts
      // as new and sends "1" again.
      if (status === last) return;
      const lower = status?.toLowerCase();
      if (lower === 'false') setProperty('User_SmoothieBarReminder', '0', where);
      else if (lower === 'true') setProperty('User_SmoothieBarReminder', '1', where);
      // Runs for texts that are neither true nor false as well, so such a setting is not looked at
      // again until it changes.
      void AppPreferences.setValue(K.LastSmoothieReminderStatus, status);
    } catch (e) {
      reportFailure(e, where);
    }
  },
};
