// Keeps the native geofence registration in step with the home club: after a club change, when the member
// has the arrival notification on, the new club's area is registered again. A refused location permission
// turns the feature off; a location service that is off ends the update silently.
import { AppCache } from '../../base/AppCache';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { PreferenceKeys as K } from '../../base/constants';
import { getFavouriteClubID } from '../../base/general/userValues';
import { settings } from '../../platform/settings';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import {
  checkGps,
  type GeofenceLocation,
  requestRuntimePermission,
  startGeofencing,
} from '../../platform/geofence';

/** The home club's area (its first location), as the native side takes it; empty when it has none. */
export function homeClubLocations(
  company: FitnessCompanyGetRes | null,
  homeClubId: number,
): GeofenceLocation[] {
  const out: GeofenceLocation[] = [];
  for (const club of company?.FitnessCenters ?? []) {
    if (club.FitnessCenterId !== homeClubId) continue;
    const first = club.Locations?.[0];
    if (!first) continue;
    out.push({ Latitude: first.Latitude, Longitude: first.Longitude, RangeInMeter: first.RangeInMeter });
  }
  return out;
}

export class GeoNotificationHelper {
  /** Failures (no home club, a channel error) reach the caller, which reports them. */
  static async updateGeoNotificationStatusIfRequired(): Promise<void> {
    if ((await AppPreferences.getValue(K.GeoNotificationForAppLaunchFlag)) !== '1') return;
    const idText = await getFavouriteClubID();
    if (idText === null || !/^\s*[-+]?\d+\s*$/.test(idText)) {
      throw new Error(`The home-club id is not a whole number: ${idText}`);
    }
    const company =
      AppSingletonClass.fitnessCompany ??
      (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
    const locations = homeClubLocations(company, Number.parseInt(idText, 10));
    if (locations.length === 0) return;

    const answer = await requestRuntimePermission('Location_Permission');
    if (!answer?.includes('Granted')) {
      await AppPreferences.setValue(K.GeoNotificationForAppLaunchFlag, '0');
      return;
    }
    if (!(await checkGps(settings.brandName))) return;
    await startGeofencing(locations, true);
    await AppPreferences.setValue(K.geofencingRegistered, 'geofencing registered');
  }
}
