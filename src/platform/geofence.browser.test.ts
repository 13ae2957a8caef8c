import { describe, expect, it } from 'vitest';
import { receiveBroadcastStream } from './channels';
import { webGeofenceStandIn } from './geofence';
import type { PhonePosition } from './geofenceArea';

describe('the geofencing stand-in in the browser', () => {
  it('looks again when the app comes back to the screen, and reports the phone that came into the area', async () => {
    const at: { now: PhonePosition | null } = { now: null };
    let looks = 0;
    const standIn = webGeofenceStandIn({
      position: async () => {
        looks++;
        return at.now;
      },
    });
    const entries: unknown[] = [];
    const sub = receiveBroadcastStream('geofencing').listen((e) => entries.push(e));
    await standIn.invokeMethod('Geofence', 'StartGeofencing', {
      locations: [{ Latitude: 40.7128, Longitude: -74.006, RangeInMeter: 150 }],
      IsGeoNotificationForAppLaunchOn: true,
    });
    // The registration answers without waiting for its look, so the test polls until the position
    // was asked once, while it was still null.
    await expect.poll(() => looks).toBe(1);
    expect(entries).toHaveLength(0);

    at.now = { latitude: 40.7128, longitude: -74.006 };
    document.dispatchEvent(new Event('visibilitychange'));
    await expect.poll(() => entries).toHaveLength(1);
    sub.cancel();
  });
});
