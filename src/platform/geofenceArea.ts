// Where the phone is for the browser's stand-in of geofencing: the position the local club server gives
// (a switch of its mailbox page), and whether it lies in a club's area.
import { LOCAL_CLUB_SERVER } from './settings';

export interface PhonePosition {
  latitude: number;
  longitude: number;
}

/** A club's area as the geofencing takes it. */
export interface Area {
  Latitude: number | null;
  Longitude: number | null;
  RangeInMeter: number | null;
}

const EARTH_RADIUS_M = 6_371_000;

/** Whether a position lies in an area (great-circle distance within its range). */
export function isInArea(at: PhonePosition, area: Area): boolean {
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
export async function localServerPosition(): Promise<PhonePosition | null> {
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

/** Whether the phone was in one of a stand-in's areas at its last look: an entry is the step into one. */
const inside = new WeakMap<object, boolean>();

/** The stand-ins that look again each time the app comes back to the screen. */
const watching = new WeakSet<object>();

interface LookingStandIn {
  registered: { locations: Area[] } | null;
  fireEntry(): void;
  lookAround(): Promise<void>;
}

/**
 * One look of a stand-in: reports an entry when the phone has come into one of its registered areas. In a
 * browser the stand-in looks again whenever the app comes back to the screen.
 */
export async function lookAround(
  standIn: LookingStandIn,
  fresh: boolean,
  position: () => Promise<PhonePosition | null> = localServerPosition,
): Promise<void> {
  if (typeof document !== 'undefined' && !watching.has(standIn)) {
    watching.add(standIn);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void standIn.lookAround();
    });
  }
  if (fresh) inside.delete(standIn);
  const areas = standIn.registered?.locations ?? [];
  if (areas.length === 0) return;
  const at = await position();
  const now = at !== null && areas.some((area) => isInArea(at, area));
  const entered = now && !inside.get(standIn);
  inside.set(standIn, now);
  if (entered) standIn.fireEntry();
}
