// Start-up hands the platform faces the local data's loggers and the geofence helper; each is loaded when
// the app first calls it.
import { setAnalyticsLoggers } from '../platform/analytics';
import { setGeoNotificationLoader } from '../platform/geofence';

export function installLocalFaces(): void {
  setAnalyticsLoggers({
    events: () => import('./analytics/AppAnalyticsEvents').then((m) => m.AppAnalyticsEvents),
    properties: () =>
      import('./analytics/AppAnalyticsUserProperties').then((m) => m.AppAnalyticsUserProperties),
    flashSales: () => import('./b2b/FlashSaleManager').then((m) => m.FlashSaleManager),
  });
  setGeoNotificationLoader(() =>
    import('./geofence/GeoNotificationHelper').then((m) => m.GeoNotificationHelper),
  );
}
