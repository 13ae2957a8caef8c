// Test access to the event page for browser flows: window.__clubTest.calendarDetail. Installed only by
// development and test builds (see main.tsx); a release build does not contain this module.
import { type DevicePosition, fakeGeolocation, setGeolocationService } from '../../../platform/geolocation';

export const calendarDetailTestHook = {
  /** Replaces the device location by a fixed position (none: no position) and permission answer. */
  standInLocation(position: DevicePosition | null, permission: unknown = 'Permission granted'): void {
    setGeolocationService(fakeGeolocation({ position, permission }));
  },
};

export function installCalendarDetailTestHook(): void {
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, calendarDetail: calendarDetailTestHook };
}
