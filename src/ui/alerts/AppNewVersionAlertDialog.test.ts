/*
 * Checks when the app offers a newer store version, first as a pure decision over version pairs
 * and company policies, then through a local club server. The table cases build a version status
 * by hand and read its verdict. The later cases run the store look-up and the whole check, which
 * share one server, so its store data and the static look-up address are set again before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { overlays } from '../overlays/OverlayService';
import { FitnessCompanyGetRes, FitnessCompanyGetResPolicies } from '../../models/club/fitnessCompany';
import '../../models';
import { setAppInfo } from '../../platform/appInfo';
import { AppConfig } from '../../base/AppConfig';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore, settle } from '../../core/testSupport';
import { AppNewVersionAlertDialog, VersionStatus } from './AppNewVersionAlertDialog';

/**
 * A null argument leaves the company with no policies at all, a separate case from an empty
 * policies object; both must keep the alert hidden.
 */
const company = (policies: Record<string, unknown> | null) => {
  const c = new FitnessCompanyGetRes();
  c.Policies = policies === null ? null : FitnessCompanyGetResPolicies.fromJson(policies);
  return c;
};

/**
 * Both versions pass through the cleaner first, so a local "1.4" is compared as 0.0.0 and counts
 * as a major version behind 1.0.0.
 */
const status = (local: string, store: string, policies: Record<string, unknown> | null) => {
  const s = new VersionStatus(
    AppNewVersionAlertDialog.getCleanVersion(local),
    AppNewVersionAlertDialog.getCleanVersion(store),
    'x',
  );
  s.companyResponse = company(policies);
  return s;
};

/**
 * Leaves the allowed lag out, so rows using it alone pin the default: 2.7 against 2.10 is three
 * minor releases behind and shows, 2.8 is two behind and does not.
 */
const on = { CanShowNewAppVersionUpdateAlert: true };

// The lag limit is itself enough to show the alert: with 4, a lag of three (2.7 to 2.10) stays
// quiet and a lag of four (2.6) shows. Minor numbers compare as numbers, a higher major shows
// whatever the minors, and a patch difference alone does not.
describe('whether the update alert shows', () => {
  it.each([
    ['2.7.0', '2.10.0', on, true],
    ['2.8.3', '2.10.0', on, false],
    ['2.7.0', '2.10.0', { ...on, MaxNumberOfLaggingReleasesAllowed: 4 }, false],
    ['2.6.0', '2.10.0', { ...on, MaxNumberOfLaggingReleasesAllowed: 4 }, true],
    ['2.9.9', '3.0.0', on, true],
    ['2.10.0', '2.10.5', on, false],
    ['1.4', '1.0.0', on, true],
    ['3.0.0', '2.9.0', on, false],
    ['2.7.0', '2.10.0', { CanShowNewAppVersionUpdateAlert: false }, false],
    ['2.7.0', '2.10.0', {}, false],
    ['2.7.0', '2.10.0', null, false],
  ])('running %s, store %s, policy %j: %s', (local, store, policies, shows) => {
    expect(status(local, store, policies).canShowUpdateAlertDialog).toBe(shows);
  });

  it.each([
    ['1.2.3+45', '1.2.3'],
    ['v10.20.30-beta', '10.20.30'],
    ['1.4', '0.0.0'],
    ['', '0.0.0'],
  ])('cleans %j to %s', (text, clean) => {
    expect(AppNewVersionAlertDialog.getCleanVersion(text)).toBe(clean);
  });
});

describe('the store look-up and the check', () => {
  let server: ClubServer;
  beforeAll(async () => {
    server = await startClubServer({ port: 0 });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    await freshCore();
    overlays.reset();
    AppConfig.serverURL = server.baseUrl;
    AppNewVersionAlertDialog.lookupUrl = () => `${server.url}/store/lookup`;
    // 2.7.1 against the store's 2.10.0 is three minor releases behind, just enough for the dialog
    // by default.
    setAppInfo({ get: async () => ({ name: 'Club App', id: 'com.club.app', version: '2.7.1', build: '9' }) });
    server.state.data.store.apps['com.club.app'].version = '2.10.0';
  });

  it('reads the live version of the package and builds the store page address', async () => {
    const s = await new AppNewVersionAlertDialog().getAndroidStoreVersion({
      id: 'com.club.app',
      version: '2.7.1+9',
    });
    expect(s).toMatchObject({
      localVersion: '2.7.1',
      storeVersion: '2.10.0',
      appStoreLink: 'https://play.google.com/store/apps/details?id=com.club.app',
    });
  });

  it('an app the store does not know gives none, and so does a bad address or reply', async () => {
    const d = new AppNewVersionAlertDialog();
    expect(await d.getAndroidStoreVersion({ id: 'com.other.app', version: '1.0.0' })).toBeNull();
    AppNewVersionAlertDialog.lookupUrl = () => `${server.url}/store/nothing-here`;
    expect(await d.getAndroidStoreVersion({ id: 'com.club.app', version: '1.0.0' })).toBeNull();
    server.state.data.store.apps['com.club.app'].version = 210;
    // The working address is put back so that the numeric version, not the address, is what yields
    // null.
    AppNewVersionAlertDialog.lookupUrl = () => `${server.url}/store/lookup`;
    expect(await d.getAndroidStoreVersion({ id: 'com.club.app', version: '1.0.0' })).toBeNull();
  });

  it('the check fetches the company, keeps it, and shows the dialog when the app lags', async () => {
    // Not awaited: the poll waits for the modal itself, which nothing here closes.
    void new AppNewVersionAlertDialog().showAlertIfNecessary({});
    await expect.poll(() => overlays.getSnapshot().modals.length).toBe(1);
    expect(overlays.getSnapshot().modals[0]).toMatchObject({
      dismissible: false,
      label: 'New Version Available',
    });
    expect(AppSingletonClass.fitnessCompany?.Policies?.CanShowNewAppVersionUpdateAlert).toBe(true);
    // The dialog refuses the back action.
    expect(overlays.handleBack()).toBe(true);
    // Back was reported as handled, yet the modal must still be there.
    expect(overlays.getSnapshot().modals).toHaveLength(1);
  });

  it('no dialog when the store is not far enough ahead', async () => {
    server.state.data.store.apps['com.club.app'].version = '2.9.0';
    await new AppNewVersionAlertDialog().showAlertIfNecessary({});
    // Gives a late dialog time to appear before its absence is checked.
    await settle();
    expect(overlays.getSnapshot().modals).toHaveLength(0);
  });
});
