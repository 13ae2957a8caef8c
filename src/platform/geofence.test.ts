import { afterEach, describe, expect, it } from 'vitest';
import { receiveBroadcastStream } from './channels';
import { webGeofenceStandIn } from './geofence';
import { isInArea, type PhonePosition } from './geofenceArea';

const DOWNTOWN = { Latitude: 40.7128, Longitude: -74.006, RangeInMeter: 150 };
const RIVERSIDE = { Latitude: 41.8781, Longitude: -87.6298, RangeInMeter: 200 };

const subs: { cancel(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the items, so no subscription is cancelled again
  // after the next case.
  for (const s of subs.splice(0)) s.cancel();
});

/** A stand-in whose phone stands where `at.now` says, and the entries it reported. */
function phone() {
  const at: { now: PhonePosition | null } = { now: null };
  const standIn = webGeofenceStandIn({ position: async () => at.now });
  const entries: unknown[] = [];
  subs.push(receiveBroadcastStream('geofencing').listen((e) => entries.push(e)));
  // Two looks run here: the one the registration starts, which forgets the earlier result, and the
  // awaited one. The first to finish records the phone as inside, so the pair reports one entry at
  // most.
  const register = async (...locations: (typeof DOWNTOWN)[]) => {
    await standIn.invokeMethod('Geofence', 'StartGeofencing', {
      locations,
      IsGeoNotificationForAppLaunchOn: true,
    });
    // The registration looks around without being waited for.
    await standIn.lookAround();
  };
  return { at, standIn, entries, register };
}

describe('the geofencing stand-in', () => {
  // A thousandth of a degree of latitude is about 111 m, so 40.7138 lies within the 150 m range
  // and 40.7148, about 222 m off, does not.
  it.each([
    ['at the point', { latitude: 40.7128, longitude: -74.006 }, true],
    ['about 110 m north', { latitude: 40.7138, longitude: -74.006 }, true],
    ['about 220 m north', { latitude: 40.7148, longitude: -74.006 }, false],
    ['another city', { latitude: 41.8781, longitude: -87.6298 }, false],
  ])('a phone %s is in the area: %s', (_name, at, inside) => {
    expect(isInArea(at, DOWNTOWN)).toBe(inside);
  });

  it('reports one entry when the phone comes into a registered area, none while it stays or is elsewhere', async () => {
    const { at, standIn, entries, register } = phone();
    at.now = { latitude: 41.8781, longitude: -87.6298 };
    await register(DOWNTOWN);
    expect(entries).toHaveLength(0);

    at.now = { latitude: 40.7128, longitude: -74.006 };
    await standIn.lookAround();
    await standIn.lookAround();
    expect(entries).toHaveLength(1);

    // Out and back in again is a second entry.
    at.now = null;
    // An unknown position counts as outside, so the next look inside is an entry again.
    await standIn.lookAround();
    at.now = { latitude: 40.7129, longitude: -74.006 };
    await standIn.lookAround();
    expect(entries).toHaveLength(2);
  });

  it('a phone already inside counts as entering when the area is registered; nothing before any area', async () => {
    const { at, standIn, entries, register } = phone();
    at.now = { latitude: 41.8781, longitude: -87.6298 };
    // With no area registered a look ends before it asks for the position and records nothing.
    await standIn.lookAround();
    expect(entries).toHaveLength(0);
    await register(RIVERSIDE);
    expect(entries).toHaveLength(1);
    // Registering again (another club switch) while still there reports the entry once more, as a phone does.
    await register(RIVERSIDE);
    expect(entries).toHaveLength(2);
  });
});
