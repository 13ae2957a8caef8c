// Start-up hands the platform faces the local data's loggers and the geofence helper; each is loaded when
// the app first calls it.
import { setAnalyticsLoggers } from '../platform/analytics';
import { setGeoNotificationLoader } from '../platform/geoNotifications';
import { firstScreen } from '../platform/idle';

export function installLocalFaces(options: { afterFirstScreen?: boolean } = {}): void {
  // The app start hands on the calls of its first moments (the launch event, the flash-sale check) once
  // the first screen is up, so that loading their code does not delay it.
  const ready = (): Promise<void> => (options.afterFirstScreen ? firstScreen() : Promise.resolve());
  // The analytics code also waits while a request is out (its own small chunk, off the first screen).
  const quiet = () => ready().then(() => import('./analytics/whenQuiet'));
  setAnalyticsLoggers({
    events: () => quiet().then((q) => q.events()),
    properties: () => quiet().then((q) => q.properties()),
    flashSales: () =>
      ready()
        .then(() => import('./b2b/FlashSaleManager'))
        .then((m) => m.FlashSaleManager),
  });
  setGeoNotificationLoader(() =>
    import('./geofence/GeoNotificationHelper').then((m) => m.GeoNotificationHelper),
  );
}
