// Seam for the club-geofence registration started at a club switch; the geofence module fills it in.
export const GeoNotificationHelper: { updateGeoNotificationStatusIfRequired(): Promise<void> } = {
  async updateGeoNotificationStatusIfRequired() {},
};
