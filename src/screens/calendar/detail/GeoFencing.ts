// Whether the member is at the club: the location permission, the location service, then the device's
// distance to the club point against the club's range. A missing position or a permission answer that is
// not a text never counts as inside; a missing club coordinate does (the club's point is not set up).
import { report } from '../../../base/AppExceptionHandler';
import { snackBar } from '../../../ui/general/ui';
import { geolocationService, PERMISSION_REFUSED } from '../../../platform/geolocation';

export interface LocationObject {
  latitude?: number | null;
  longitude?: number | null;
}

/** 1 inside the range, 2 outside (or the check failed), 3 no permission or the location service off. */
export type PremisesAnswer = 1 | 2 | 3;

export const PERMISSION_NOT_GIVEN_TEXT =
  'Permission not given, please go to the settings & allow to access the device location';

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

export class GeoFencing {
  /**
   * Haversine distance in metres; 0 when a coordinate is missing (reported): a club whose point was never
   * set up cannot turn a member at its desk away.
   */
  getDistanceBetweenLocationsInMeters(from: LocationObject, to: LocationObject): number {
    const { latitude: lat1, longitude: lon1 } = from;
    const { latitude: lat2, longitude: lon2 } = to;
    if (lat1 == null || lon1 == null || lat2 == null || lon2 == null) {
      report(new Error('A coordinate is missing for the club distance'), 'GeoFencing.getDistance');
      return 0;
    }
    const dPhi = rad(lat2 - lat1);
    const dLambda = rad(lon2 - lon1);
    const a =
      Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return EARTH_RADIUS_KM * c * 1000;
  }

  async isUserPresentInPremisesByGettingDeviceLocation(
    range: number,
    club: LocationObject,
  ): Promise<boolean> {
    try {
      const here = await geolocationService().getCurrentPosition();
      const d = this.getDistanceBetweenLocationsInMeters(here, club);
      return d < range;
    } catch (e) {
      report(e, 'GeoFencing.isUserPresentInPremisesByGettingDeviceLocation');
      return false;
    }
  }

  async checkUserPresentInPremises(
    range: number,
    club: LocationObject,
    context: unknown,
  ): Promise<PremisesAnswer> {
    try {
      const geo = geolocationService();
      const answer = await geo.requestLocationPermission();
      if (typeof answer !== 'string') throw new TypeError('The location permission gave no answer');
      if (answer.includes(PERMISSION_REFUSED)) {
        snackBar(context, PERMISSION_NOT_GIVEN_TEXT);
        return 3;
      }
      if (!(await geo.isLocationServiceEnabled()) && !(await geo.requestLocationService())) return 3;
      return (await this.isUserPresentInPremisesByGettingDeviceLocation(range, club)) ? 1 : 2;
    } catch (e) {
      report(e, 'GeoFencing.checkUserPresentInPremises');
      return 2;
    }
  }
}
