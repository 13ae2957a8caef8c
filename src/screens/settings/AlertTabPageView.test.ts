import { beforeEach, describe, expect, it } from 'vitest';
import '../../models';
import { AppPreferences } from '../../core/AppPreferences';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { freshCore } from '../../core/testSupport';
import {
  FitnessCompanyGetRes,
  FitnessCompanyGetResFitnessCenters,
  FitnessCompanyGetResLocations,
} from '../../models/club/fitnessCompany';
import { setMethodChannels, webGeofenceStandIn } from '../../platform/geofence';
import { AlertTabPageViewState } from './AlertTabPageView';

const club = (FitnessCenterId: number, Latitude: number, Longitude: number, RangeInMeter: number) =>
  Object.assign(new FitnessCompanyGetResFitnessCenters(), {
    FitnessCenterId,
    Locations: [Object.assign(new FitnessCompanyGetResLocations(), { Latitude, Longitude, RangeInMeter })],
  });
const company = Object.assign(new FitnessCompanyGetRes(), {
  FitnessCenters: [club(101, 40.7, -74, 150), club(102, 41.8, -87.6, 200)],
});

let channels: ReturnType<typeof webGeofenceStandIn>;
beforeEach(async () => {
  await freshCore();
  channels = webGeofenceStandIn();
  setMethodChannels(channels);
  AppSingletonClass.fitnessCompany = company;
  await AppPreferences.setValue('FavouriteClubID', '102');
});

describe('geo-notification switch', () => {
  it('registers exactly the home club on every change, with the switch value', async () => {
    const page = new AlertTabPageViewState();
    page.options = {};
    for (const on of [true, false, true]) {
      await page.checkPermissionAndCallMethodChannel(on);
      expect(channels.registered).toEqual({
        locations: [{ Latitude: 41.8, Longitude: -87.6, RangeInMeter: 200 }],
        isGeoNotificationForAppLaunchOn: on,
      });
      expect(await AppPreferences.getValue('GeoNotificationForAppLaunchFlag')).toBe(on ? '1' : '0');
    }
    expect(await AppPreferences.getValue('geofencing registered')).toBe('geofencing registered');
  });

  it('turns itself off when the location permission is refused', async () => {
    channels.permissionAnswer = 'Permission Denied';
    const page = new AlertTabPageViewState();
    page.options = {};
    await page.checkPermissionAndCallMethodChannel(true);
    expect(page.geoOn).toBe(false);
    expect(await AppPreferences.getValue('GeoNotificationForAppLaunchFlag')).toBe('0');
    expect(channels.registered).toBeNull();
  });
});
