// The device location for the at-the-club check: the location permission (answered as a text, like the
// phone's permission channel), whether the location service is on, asking to turn it on, and the
// current position at high accuracy. Capacitor Geolocation on the phone and in the browser; tests set
// a stand-in with a fixed position.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** The text of a refused permission (the phone's permission channel answers with it). */
export const PERMISSION_REFUSED = 'Please Grant Permission';

export interface DevicePosition {
  latitude: number | null;
  longitude: number | null;
}

export interface GeolocationService {
  /** Asks for the location permission; the answer contains PERMISSION_REFUSED when it was refused. */
  requestLocationPermission(): Promise<unknown>;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks the member to turn the location service on; true when it is on afterwards. */
  requestLocationService(): Promise<boolean>;
  /** The current position at high accuracy; throws when there is none. */
  getCurrentPosition(): Promise<DevicePosition>;
}

interface RunTimePermissionPlugin {
  runTimePermission(args: { type: string }): Promise<{ value?: unknown }>;
}

export function capacitorGeolocation(): GeolocationService {
  const native = Capacitor.isNativePlatform()
    ? registerPlugin<RunTimePermissionPlugin>('runTimePermission')
    : null;
  return {
    async requestLocationPermission() {
      if (native) return (await native.runTimePermission({ type: 'Location_Permission' })).value;
      try {
        const p = await Geolocation.checkPermissions();
        return p.location === 'denied' ? PERMISSION_REFUSED : 'Permission granted';
      } catch {
        // No permissions API: the position request itself asks.
        return 'Permission granted';
      }
    },
    // A browser has no separate location switch: the position request answers for it.
    async isLocationServiceEnabled() {
      return true;
    },
    async requestLocationService() {
      return true;
    },
    async getCurrentPosition() {
      const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
    },
  };
}

/** A stand-in for tests: a fixed answer for each step. */
export function fakeGeolocation(
  init: Partial<{
    permission: unknown;
    serviceOn: boolean;
    turnsOn: boolean;
    position: DevicePosition | null;
  }> = {},
): GeolocationService & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    async requestLocationPermission() {
      calls.push('permission');
      return 'permission' in init ? init.permission : 'Permission granted';
    },
    async isLocationServiceEnabled() {
      calls.push('service');
      return init.serviceOn ?? true;
    },
    async requestLocationService() {
      calls.push('turnOn');
      return init.turnsOn ?? false;
    },
    async getCurrentPosition() {
      calls.push('position');
      const p = init.position === undefined ? { latitude: 0, longitude: 0 } : init.position;
      if (!p) throw new Error('No position');
      return p;
    },
  };
}

let current: GeolocationService | null = null;

export function geolocationService(): GeolocationService {
  current ??= capacitorGeolocation();
  return current;
}

export function setGeolocationService(service: GeolocationService | null): void {
  current = service;
}
