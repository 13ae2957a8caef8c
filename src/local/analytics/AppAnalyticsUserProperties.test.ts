/*
 * Checks which user id and user properties reach the analytics service for a given set of stored
 * preferences and arguments. A recording service keeps the property calls in order, and a fresh
 * core supplies the preferences and collects crash records. Property calls are started without
 * being awaited, so the tests call settle() before reading them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore, settle } from '../../core/testSupport';
import { settings } from '../../platform/settings';
import { SyncGetRes } from '../../models/logging/outsideSync';
import {
  recordingAnalyticsService,
  setAnalyticsService,
  type RecordingAnalyticsService,
} from '../../platform/analytics';
import { setAppInfo } from '../../platform/appInfo';
import { DateTime } from '../../rest/DateTime';
import { AppAnalyticsUserProperties as P } from './AppAnalyticsUserProperties';

let sink: RecordingAnalyticsService;
let core: Awaited<ReturnType<typeof freshCore>>;

beforeEach(async () => {
  core = await freshCore();
  sink = recordingAnalyticsService(false);
  setAnalyticsService(sink);
  setAppInfo({ get: async () => ({ name: 'Club', id: 'com.club.app', version: '2.0.1', build: '7' }) });
});

/**
 * Most operations do nothing until a user id is stored, so tests of their effect call this first.
 * The trailing space belongs to the key.
 */
const signedIn = () => core.prefs.set('userID ', '42');

describe('user properties', () => {
  it('without a stored user id the gated operations set nothing; the two updates still run', async () => {
    await P.setUser();
    await P.setUserPropertiesOnProfileUpdate('a@b.c', true, { firstName: 'A', lastName: 'B' });
    await P.setUserPropertiesOnFitnessCentreChange();
    await P.setUserPropertiesOnSyncSettingsChange(SyncGetRes.fromJson({ myZone: { status: true } }));
    // The two updates do not look at the user id. The version is sent because none is remembered
    // yet; the smoothie reminder sends nothing because its setting and its last handled value are
    // both missing and so equal.
    await P.updateUserPropertiesIfNeeded();
    await settle();
    expect(sink.userId).toBeNull();
    expect(sink.propertyCalls).toEqual([['User_AppVersion', '2.0.1']]);
    expect(core.prefs.raw.get('lastUpadedAppVersion')).toBe('2.0.1');
  });

  it('a full profile sets its properties in order; the membership id is never sent', async () => {
    await signedIn();
    await P.setUser();
    await P.setUserPropertiesOnProfileUpdate('a@b.c', true, {
      firstName: 'Ann',
      lastName: 'Lee',
      gender: 'Female',
      dateOfBirth: DateTime.local(1990, 2, 3),
      membershipId: 'M-0001',
      isAuthenticated: true,
      isPasswordSet: false,
      nickName: 'Annie',
    });
    await settle();
    expect(sink.userId).toBe('42');
    // The order follows the statements of the operation. The flags use two spellings: Yes/No for
    // the verified email, 1/0 for the other two. The date is written month first, so 3 February
    // 1990 gives 02-03-1990.
    expect(sink.propertyCalls).toEqual([
      ['Name', 'Ann Lee'],
      ['Email', 'a@b.c'],
      ['Timezone', Intl.DateTimeFormat().resolvedOptions().timeZone],
      ['IsEmailVerified', 'Yes'],
      ['Gender', 'Female'],
      ['DateOfBirth', '02-03-1990'],
      ['IsAuthenticated', '1'],
      ['Password', '0'],
      ['NickName', 'Annie'],
    ]);
  });

  it('a partial profile: no Name without both names, no empty texts; Timezone and IsEmailVerified always', async () => {
    await signedIn();
    // A first name alone gives no Name, and the empty email and nickname are skipped.
    await P.setUserPropertiesOnProfileUpdate('', false, { firstName: 'Ann', nickName: '', membershipId: '' });
    await settle();
    expect(sink.propertyCalls.map(([k]) => k)).toEqual(['Timezone', 'IsEmailVerified']);
    expect(sink.userProperties.get('IsEmailVerified')).toBe('No');
  });

  it('club change sets the brand and a non-empty club name', async () => {
    await signedIn();
    // No club is stored for this first call, so it sends the brand alone; that is why
    // FitnessCompany appears twice below.
    await P.setUserPropertiesOnFitnessCentreChange();
    await core.prefs.set('FavouriteClubName', 'Downtown');
    await P.setUserPropertiesOnFitnessCentreChange();
    await settle();
    expect(sink.propertyCalls).toEqual([
      ['FitnessCompany', settings.brandName],
      ['FitnessCompany', settings.brandName],
      ['FitnessCenter', 'Downtown'],
    ]);
  });

  it('the sync reply sets only the parts with a status', async () => {
    await signedIn();
    // A status of false is still a status and is sent as No. The absent myZone part and the null
    // reply in the next call send nothing.
    await P.setUserPropertiesOnSyncSettingsChange(SyncGetRes.fromJson({ clubAccount: { status: false } }));
    await P.setUserPropertiesOnSyncSettingsChange(null);
    await settle();
    expect(sink.propertyCalls).toEqual([['FinancialSoftware', 'No']]);
  });

  it('the app version is sent only when it changed since the last time', async () => {
    await core.prefs.set('lastUpadedAppVersion', '2.0.1');
    await P.updateUserProperty_AppVersion();
    await settle();
    expect(sink.propertyCalls).toEqual([]);
  });

  // [stored setting, last handled, property sent, remembered]
  const reminder: [string | null, string | null, string | null, string | null][] = [
    ['TRUE', 'false', '1', 'TRUE'],
    ['false', null, '0', 'false'],
    ['', 'true', null, ''],
    ['true', 'true', null, 'true'],
    [null, null, null, null],
  ];
  // In the first row "TRUE" differs from "false", so "1" is sent and the text is remembered with
  // its capitals. In the third, an empty setting is neither true nor false: nothing is sent, yet
  // it is remembered as handled. Equal values end the operation early.
  it.each(reminder)('smoothie reminder %j after %j sends %j and remembers %j', async (s, l, sent, kept) => {
    if (s !== null) await core.prefs.set('SmoothieReminderStatus', s);
    if (l !== null) await core.prefs.set('LastSmoothieReminderStatus', l);
    await P.updateUserProperty_SmoothieBarReminderNotificationStatus();
    await settle();
    expect(sink.propertyCalls).toEqual(sent === null ? [] : [['User_SmoothieBarReminder', sent]]);
    // Reads the stored map directly and turns a missing entry into null, to match the row.
    expect(core.prefs.raw.get('LastSmoothieReminderStatus') ?? null).toBe(kept);
  });

  it('a failing service is reported, never thrown', async () => {
    await signedIn();
    sink.fail = new Error('down');
    await expect(P.setUser()).resolves.toBeUndefined();
    // Called without options, which also covers the default of an empty profile.
    await expect(P.setUserPropertiesOnProfileUpdate('a@b.c', true)).resolves.toBeUndefined();
    await settle();
    // Failed property calls report on their own after the operation has returned, so the records
    // are read only after settling.
    expect(core.crash.records.length).toBeGreaterThan(0);
  });
});
