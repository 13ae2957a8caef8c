// The face the app calls after a club switch; the helper lives in the local data, which start-up installs
// (setGeoNotificationLoader) and which is loaded on first use. Until then the face does nothing. Apart from
// the geofence's platform code (geofence.ts), which the landing's first screen does not need.
export interface GeoNotificationUpdater {
  updateGeoNotificationStatusIfRequired(): Promise<void>;
}

let geoNotifications: (() => Promise<GeoNotificationUpdater>) | null = null;

export function setGeoNotificationLoader(load: (() => Promise<GeoNotificationUpdater>) | null): void {
  geoNotifications = load;
}

export const GeoNotificationHelper: GeoNotificationUpdater = {
  async updateGeoNotificationStatusIfRequired() {
    if (!geoNotifications) return;
    await (await geoNotifications()).updateGeoNotificationStatusIfRequired();
  },
};
