// The two method channels of the app's native side: "runTimePermission" (ask for a runtime permission) and
// "Geofence" (check the location service, register club areas). On the phone a plugin "AppMethodChannels"
// answers them; in the browser a stand-in records every call and the areas registered, answers as tests
// set it (a location blocked for the site in the browser is refused), and fires an area entry on the
// "geofencing" event channel. Served by the local club server, the stand-in asks it where the phone is (a
// switch of its mailbox page) when areas are registered and when the app comes back to the screen, and
// reports an entry when the phone has come into a registered area (src/platform/geofenceArea.ts).
import { Capacitor, registerPlugin } from '@capacitor/core';
import { emitChannelEvent } from './channels';
import type { PhonePosition } from './geofenceArea';

export type MethodChannelName = 'runTimePermission' | 'Geofence';

/** Kinds of runtime permission the app asks for. */
export type RuntimePermissionKind =
  | 'Location_Permission'
  | 'Notification_Permission'
  | 'Post_Notification_Permission'
  | 'rtmp_Stram_Permission';

/** One area handed to the native side (numbers are doubles there). */
export interface GeofenceLocation {
  Latitude: number | null;
  Longitude: number | null;
  RangeInMeter: number | null;
}

export interface MethodChannelBackend {
  invokeMethod(channel: MethodChannelName, method: string, args: unknown): Promise<unknown>;
}

interface NativeMethodChannels {
  invoke(options: { channel: string; method: string; arguments: unknown }): Promise<{ result?: unknown }>;
}

export function capacitorMethodChannels(): MethodChannelBackend {
  const native = registerPlugin<NativeMethodChannels>('AppMethodChannels');
  return {
    async invokeMethod(channel, method, args) {
      return (await native.invoke({ channel, method, arguments: args })).result ?? null;
    },
  };
}

export interface WebGeofenceStandIn extends MethodChannelBackend {
  readonly calls: { channel: MethodChannelName; method: string; args: unknown }[];
  /** The areas of the last "StartGeofencing", with its app-launch flag. */
  registered: { locations: GeofenceLocation[]; isGeoNotificationForAppLaunchOn: boolean } | null;
  /** The answer to every permission request. */
  permissionAnswer: string | null;
  /** Whether the location service counts as on. */
  gpsOn: boolean;
  /** Makes every call fail (tests). */
  fail: Error | null;
  /** Reports an entry into a registered area on the "geofencing" event channel. */
  fireEntry(event?: unknown): void;
  /**
   * Asks where the phone is; an entry is reported when it has come into a registered area (`fresh`: the
   * areas were just registered, so a phone already inside counts as entering, as on the phone).
   */
  lookAround(fresh?: boolean): Promise<void>;
  reset(): void;
}

/** Whether the browser's location permission for this site is "denied" (the person blocked it). */
async function browserLocationBlocked(): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions) return false;
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'denied';
  } catch {
    return false;
  }
}

export function webGeofenceStandIn(
  options: { position?: () => Promise<PhonePosition | null> } = {},
): WebGeofenceStandIn {
  const self: WebGeofenceStandIn = {
    calls: [],
    registered: null,
    permissionAnswer: 'Permission Granted',
    gpsOn: true,
    fail: null,
    async invokeMethod(channel, method, args) {
      self.calls.push({ channel, method, args });
      if (self.fail) throw self.fail;
      if (channel === 'runTimePermission' && method === 'runTimePermission') {
        // A location the person blocked for the site in the browser is refused, as the phone would.
        const kind = (args as { type?: unknown } | null)?.type;
        if (kind === 'Location_Permission' && (await browserLocationBlocked()))
          return 'Please Grant Permission';
        return self.permissionAnswer;
      }
      if (channel === 'Geofence' && method === 'checkGps') return self.gpsOn;
      if (channel === 'Geofence' && method === 'StartGeofencing') {
        const a = args as { locations: GeofenceLocation[]; IsGeoNotificationForAppLaunchOn: boolean };
        self.registered = {
          locations: a.locations.map((l) => ({ ...l })),
          isGeoNotificationForAppLaunchOn: a.IsGeoNotificationForAppLaunchOn,
        };
        void self.lookAround(true);
        return null;
      }
      throw new Error(`No method ${method} on the channel ${channel}`);
    },
    fireEntry(event = {}) {
      emitChannelEvent('geofencing', event);
    },
    lookAround(fresh = false) {
      // Its own chunk: only a browser with registered areas looks around.
      return import('./geofenceArea')
        .then((look) => look.lookAround(self, fresh, options.position))
        .catch(() => {});
    },
    reset() {
      self.calls.length = 0;
      self.registered = null;
      self.permissionAnswer = 'Permission Granted';
      self.gpsOn = true;
      self.fail = null;
    },
  };
  return self;
}

let current: MethodChannelBackend | null = null;

export function methodChannels(): MethodChannelBackend {
  current ??= Capacitor.isNativePlatform() ? capacitorMethodChannels() : webGeofenceStandIn();
  return current;
}

export function setMethodChannels(backend: MethodChannelBackend): void {
  current = backend;
}

/** Asks for a runtime permission; the answer contains "Granted" when it was granted. */
export async function requestRuntimePermission(kind: RuntimePermissionKind): Promise<string | null> {
  const answer = await methodChannels().invokeMethod('runTimePermission', 'runTimePermission', {
    type: kind,
  });
  return typeof answer === 'string' ? answer : null;
}

/** Whether the device's location service is on. */
export async function checkGps(companyName: string): Promise<boolean> {
  return (
    (await methodChannels().invokeMethod('Geofence', 'checkGps', { fitness_company_name: companyName })) ===
    true
  );
}

export async function startGeofencing(
  locations: GeofenceLocation[],
  isGeoNotificationForAppLaunchOn: boolean,
): Promise<void> {
  await methodChannels().invokeMethod('Geofence', 'StartGeofencing', {
    locations,
    IsGeoNotificationForAppLaunchOn: isGeoNotificationForAppLaunchOn,
  });
}

export {
  GeoNotificationHelper,
  type GeoNotificationUpdater,
  setGeoNotificationLoader,
} from './geoNotifications';
