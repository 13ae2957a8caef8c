// The two method channels of the app's native side: "runTimePermission" (ask for a runtime permission) and
// "Geofence" (check the location service, register club areas). On the phone a plugin "AppMethodChannels"
// answers them; in the browser a stand-in records every call and the areas registered, answers as tests
// set it, and fires an area entry on the "geofencing" event channel. Served by the local club server, the
// stand-in asks it where the phone is (a switch of its mailbox page) when areas are registered and when the
// app comes back to the screen, and reports an entry when the phone has come into a registered area.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { emitChannelEvent } from './channels';
import { LOCAL_CLUB_SERVER } from './settings';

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
  /** Asks where the phone is; an entry is reported when it has come into a registered area. */
  lookAround(): Promise<void>;
  reset(): void;
}

export interface PhonePosition {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6_371_000;

/** Whether a position lies in an area (great-circle distance within its range). */
export function isInArea(at: PhonePosition, area: GeofenceLocation): boolean {
  if (area.Latitude == null || area.Longitude == null || area.RangeInMeter == null) return false;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(area.Latitude - at.latitude);
  const dLon = rad(area.Longitude - at.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(at.latitude)) * Math.cos(rad(area.Latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a))) <= area.RangeInMeter;
}

/** Where the local club server says the phone is; none off that server or when it cannot tell. */
async function localServerPosition(): Promise<PhonePosition | null> {
  if (typeof location === 'undefined' || location.origin !== LOCAL_CLUB_SERVER) return null;
  try {
    const res = await fetch(`${LOCAL_CLUB_SERVER}/stand-ins/device/position`, { cache: 'no-store' });
    if (!res.ok) return null;
    const body = (await res.json()) as { latitude?: unknown; longitude?: unknown } | null;
    return typeof body?.latitude === 'number' && typeof body.longitude === 'number'
      ? { latitude: body.latitude, longitude: body.longitude }
      : null;
  } catch {
    return null;
  }
}

export function webGeofenceStandIn(
  options: { position?: () => Promise<PhonePosition | null> } = {},
): WebGeofenceStandIn {
  const position = options.position ?? localServerPosition;
  /** Whether the phone was in a registered area at the last look: an entry is the step into one. */
  let inside = false;
  const self: WebGeofenceStandIn = {
    calls: [],
    registered: null,
    permissionAnswer: 'Permission Granted',
    gpsOn: true,
    fail: null,
    async invokeMethod(channel, method, args) {
      self.calls.push({ channel, method, args });
      if (self.fail) throw self.fail;
      if (channel === 'runTimePermission' && method === 'runTimePermission') return self.permissionAnswer;
      if (channel === 'Geofence' && method === 'checkGps') return self.gpsOn;
      if (channel === 'Geofence' && method === 'StartGeofencing') {
        const a = args as { locations: GeofenceLocation[]; IsGeoNotificationForAppLaunchOn: boolean };
        self.registered = {
          locations: a.locations.map((l) => ({ ...l })),
          isGeoNotificationForAppLaunchOn: a.IsGeoNotificationForAppLaunchOn,
        };
        // As on the phone, a phone already inside a newly registered area counts as entering it.
        inside = false;
        void self.lookAround();
        return null;
      }
      throw new Error(`No method ${method} on the channel ${channel}`);
    },
    fireEntry(event = {}) {
      emitChannelEvent('geofencing', event);
    },
    async lookAround() {
      const areas = self.registered?.locations ?? [];
      if (areas.length === 0) return;
      const at = await position();
      const now = at !== null && areas.some((area) => isInArea(at, area));
      const entered = now && !inside;
      inside = now;
      if (entered) self.fireEntry();
    },
    reset() {
      inside = false;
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
  current ??= Capacitor.isNativePlatform() ? capacitorMethodChannels() : browserStandIn();
  return current;
}

/** The app's own stand-in in the browser: it looks around each time the app comes back to the screen. */
function browserStandIn(): WebGeofenceStandIn {
  const standIn = webGeofenceStandIn();
  if (typeof document !== 'undefined')
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void standIn.lookAround();
    });
  return standIn;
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

// The face the app calls after a club switch; the helper lives in the local data, which start-up installs
// (setGeoNotificationLoader) and which is loaded on first use. Until then the face does nothing.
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
