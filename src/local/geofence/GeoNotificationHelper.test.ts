import { beforeEach, describe, expect, it } from 'vitest';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { settings } from '../../platform/settings';
import { freshCore } from '../../core/testSupport';
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { receiveBroadcastStream } from '../../platform/channels';
import {
  GeoNotificationHelper as CoreFace,
  setMethodChannels,
  type WebGeofenceStandIn,
  webGeofenceStandIn,
} from '../../platform/geofence';
import { installLocalFaces } from '../faces';
import { GeoNotificationHelper } from './GeoNotificationHelper';

let native: WebGeofenceStandIn;
let core: Awaited<ReturnType<typeof freshCore>>;

/**
 * Club 12 has two locations, of which only the first is registered; club 13 has none, which leaves
 * the update nothing to register.
 */
const company = FitnessCompanyGetRes.fromJson({
  FitnessCenters: [
    { FitnessCenterId: 11, Locations: [{ Latitude: 41.5, Longitude: -73, RangeInMeter: 90 }] },
    {
      FitnessCenterId: 12,
      Locations: [
        { Latitude: 40, Longitude: -73.5, RangeInMeter: 150 },
        { Latitude: 1, Longitude: 1, RangeInMeter: 1 },
      ],
    },
    { FitnessCenterId: 13, Locations: [] },
  ],
  TrainerExerciseFeedbackOptions: [],
});

beforeEach(async () => {
  core = await freshCore();
  installLocalFaces();
  native = webGeofenceStandIn();
  setMethodChannels(native);
  // With the company set here, the helper does not turn to the cached reply.
  AppSingletonClass.fitnessCompany = company;
  await core.prefs.set('GeoNotificationForAppLaunchFlag', '1');
  await core.prefs.set('FavouriteClubID', '12');
});

const methods = () => native.calls.map((c) => c.method);
const flag = () => core.prefs.raw.get('GeoNotificationForAppLaunchFlag');
const registered = () => core.prefs.raw.get('geofencing registered');

describe('geofence update after a club change', () => {
  it('asks for the location permission, checks the location service and registers the home club area', async () => {
    await GeoNotificationHelper.updateGeoNotificationStatusIfRequired();
    expect(native.calls).toEqual([
      { channel: 'runTimePermission', method: 'runTimePermission', args: { type: 'Location_Permission' } },
      { channel: 'Geofence', method: 'checkGps', args: { fitness_company_name: settings.brandName } },
      {
        channel: 'Geofence',
        method: 'StartGeofencing',
        args: {
          locations: [{ Latitude: 40, Longitude: -73.5, RangeInMeter: 150 }],
          IsGeoNotificationForAppLaunchOn: true,
        },
      },
    ]);
    // This marker is written only after startGeofencing has resolved, so its absence in the other
    // cases shows that no registration was completed.
    expect(registered()).toBe('geofencing registered');
  });

  // The flag is compared with exactly '1' and is not trimmed, so ' 1' counts as off just as 'true'
  // does.
  it.each([[null], ['0'], ['true'], [' 1']])('flag %j: no channel call at all', async (value) => {
    if (value === null) await core.prefs.remove('GeoNotificationForAppLaunchFlag');
    else await core.prefs.set('GeoNotificationForAppLaunchFlag', value);
    await GeoNotificationHelper.updateGeoNotificationStatusIfRequired();
    expect(native.calls).toEqual([]);
  });

  // Id 99 matches no club and club 13 has an empty list; both give no locations, and the update
  // returns before it asks for the permission. That is why the flag is still '1'.
  it.each([
    ['a club not in the list', '99'],
    ['a club without locations', '13'],
  ])('%s: no channel call, nothing stored', async (_, id) => {
    await core.prefs.set('FavouriteClubID', id);
    await GeoNotificationHelper.updateGeoNotificationStatusIfRequired();
    expect(native.calls).toEqual([]);
    expect(registered()).toBeUndefined();
    expect(flag()).toBe('1');
  });

  it('a refused permission turns the feature off without asking for the location service', async () => {
    // The helper looks for the text 'Granted'. This answer contains only 'Grant', so it counts as
    // a refusal and the flag becomes '0'.
    native.permissionAnswer = 'Please Grant Permission';
    await GeoNotificationHelper.updateGeoNotificationStatusIfRequired();
    expect(methods()).toEqual(['runTimePermission']);
    expect(flag()).toBe('0');
  });

  it('a location service that is off ends the update; the flag stays on', async () => {
    native.gpsOn = false;
    await GeoNotificationHelper.updateGeoNotificationStatusIfRequired();
    expect(methods()).toEqual(['runTimePermission', 'checkGps']);
    expect(flag()).toBe('1');
    expect(registered()).toBeUndefined();
  });

  it('no home-club id or a channel error fails towards the caller; the core face passes it on', async () => {
    await core.prefs.remove('FavouriteClubID');
    await expect(GeoNotificationHelper.updateGeoNotificationStatusIfRequired()).rejects.toThrow(
      /home-club id/,
    );
    // The id is put back so that the second failure comes from the channel and not from the
    // missing id.
    await core.prefs.set('FavouriteClubID', '12');
    native.fail = new Error('channel down');
    await expect(CoreFace.updateGeoNotificationStatusIfRequired()).rejects.toThrow('channel down');
    expect(registered()).toBeUndefined();
  });

  it('the stand-in reports an area entry on the "geofencing" event channel', () => {
    const seen: unknown[] = [];
    const sub = receiveBroadcastStream('geofencing').listen((e) => seen.push(e));
    native.fireEntry({ FitnessCenterId: 12 });
    sub.cancel();
    // Fired after the cancel, so it must not reach `seen`.
    native.fireEntry();
    expect(seen).toEqual([{ FitnessCenterId: 12 }]);
  });
});
