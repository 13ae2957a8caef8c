import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore } from '../../core/testSupport';
import {
  FitnessCompanyGetRes,
  FitnessCompanyGetResFitnessCenters,
  FitnessCompanyGetResLocations,
} from '../../models/club/fitnessCompany';
import { setMethodChannels, webGeofenceStandIn } from '../../platform/geofence';
import { AlertsGetRes, type AlertsPostReq } from '../../models/user/settings';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { Other } from '../../ui/page/testing/blankPage';
import { AlertTabPageView, AlertTabPageViewState } from './AlertTabPageView';
import { AlertTags, type AlertView } from './presenters';
import { UserApi } from '../../api/UserApi';
import { MessageRes } from '../../models/user/common';

/**
 * Builds a club with a single location, the part that is handed on when a geofence is registered.
 */
const club = (FitnessCenterId: number, Latitude: number, Longitude: number, RangeInMeter: number) =>
  Object.assign(new FitnessCompanyGetResFitnessCenters(), {
    FitnessCenterId,
    Locations: [Object.assign(new FitnessCompanyGetResLocations(), { Latitude, Longitude, RangeInMeter })],
  });
/**
 * Two clubs with different coordinates and ranges, so registering the wrong club, or both, shows
 * up in the result.
 */
const company = Object.assign(new FitnessCompanyGetRes(), {
  FitnessCenters: [club(101, 40.7, -74, 150), club(102, 41.8, -87.6, 200)],
});

let channels: ReturnType<typeof webGeofenceStandIn>;
beforeEach(async () => {
  await freshCore();
  channels = webGeofenceStandIn();
  setMethodChannels(channels);
  AppSingletonClass.fitnessCompany = company;
  // Makes club 102 the home club, so the tests expect its position and its range of 200 metres and
  // not those of 101.
  await AppPreferences.setValue('FavouriteClubID', '102');
});

describe('geo-notification switch', () => {
  it('registers exactly the home club on every change, with the switch value', async () => {
    const page = new AlertTabPageViewState();
    // The state is created by hand and never mounted, so its options have to be set here.
    page.options = {};
    // Switching off registers the location too, with the flag set to false, and switching on again
    // must not leave a second location behind.
    for (const on of [true, false, true]) {
      await page.checkPermissionAndCallMethodChannel(on);
      expect(channels.registered).toEqual({
        locations: [{ Latitude: 41.8, Longitude: -87.6, RangeInMeter: 200 }],
        isGeoNotificationForAppLaunchOn: on,
      });
      expect(await AppPreferences.getValue('GeoNotificationForAppLaunchFlag')).toBe(on ? '1' : '0');
    }
    // The marker has the same text as key and value.
    expect(await AppPreferences.getValue('geofencing registered')).toBe('geofencing registered');
  });

  it('turns itself off when the location permission is refused', async () => {
    // The refusal has to undo the switch everywhere: off on the page, "0" in the preferences, and
    // nothing registered.
    channels.permissionAnswer = 'Permission Denied';
    const page = new AlertTabPageViewState();
    page.options = {};
    await page.checkPermissionAndCallMethodChannel(true);
    expect(page.geoOn).toBe(false);
    expect(await AppPreferences.getValue('GeoNotificationForAppLaunchFlag')).toBe('0');
    expect(channels.registered).toBeNull();
  });
});

describe('the alert settings', () => {
  afterEach(() => vi.useRealTimers());

  it('keep their cover over a save when the server read answers during it, and send one save', async () => {
    vi.useFakeTimers();
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(AlertTabPageView({}));
    const s = createPageState(route.page, route) as AlertTabPageViewState;
    const reads: AlertView[] = [];
    const saves: ((message: string) => void)[] = [];
    // The promise never settles. The captured view is the way to answer, and it can be called more
    // than once, first as the stored copy and then as the server.
    s.presenter.userGetAlert = (view) => new Promise<void>(() => void reads.push(view));
    // Each save waits until the test calls its stored function, so the length of the list is also
    // the number of requests sent.
    vi.spyOn(UserApi.prototype, 'userAlertsPost').mockImplementation(
      () => new Promise((end) => saves.push((message) => end(MessageRes.fromJson({ message })))),
    );
    s.attachHost(() => s.build());
    s.mountHost();
    // Brings the page past its opening delay, after which reads[0] exists.
    await vi.advanceTimersByTimeAsync(300);
    // The stored settings first; "Done" is tapped before the server's answer.
    reads[0].onSuccess(AlertTags.get, new AlertsGetRes());
    s.callAlertPostApi();
    // The second answer of the read arrives while the save is under way. It must not take the busy
    // state away, as that would let "Done" send again.
    reads[0].onSuccess(AlertTags.get, new AlertsGetRes());
    expect(s.isBusy).toBe(true);
    // A second tap during the running save; the one entry in saves below proves that it was
    // ignored.
    s.callAlertPostApi();
    await vi.advanceTimersByTimeAsync(0);
    expect(saves).toHaveLength(1);
    saves[0]('Saved.');
    // The save's end reaches the page through the write part, whose steps are not all timers.
    await vi.waitFor(() => expect(s.isBusy).toBe(false));
  });

  // Maps category to alert type to whether its e-mail switch is on.
  type Email = Record<string, Record<string, boolean>>;
  // In the first row the member turns reminder off and the club has meanwhile turned waitlist off,
  // so both are sent as off. In the second, reminder exists in two categories and only the one at
  // [0, 0] was touched, so a match by type name alone would wrongly switch Appointments off too.
  it.each<[string, Email, [number, number], Email, Email]>([
    [
      'one category',
      { Bookings: { reminder: true, waitlist: true } },
      [0, 0],
      { Bookings: { reminder: true, waitlist: false } },
      { Bookings: { reminder: false, waitlist: false } },
    ],
    [
      'a type in two categories',
      { Bookings: { reminder: true }, Appointments: { reminder: true } },
      [0, 0],
      { Bookings: { reminder: true }, Appointments: { reminder: true } },
      { Bookings: { reminder: false }, Appointments: { reminder: true } },
    ],
  ])(
    "take the club's newer values for the switches not touched while the stored copy showed (%s)",
    async (_name, stored, moved, club, expected) => {
      vi.useFakeTimers();
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(AlertTabPageView({}));
      const s = createPageState(route.page, route) as AlertTabPageViewState;
      const reads: AlertView[] = [];
      s.presenter.userGetAlert = (view) => new Promise<void>(() => void reads.push(view));
      const sent: AlertsPostReq[] = [];
      vi.spyOn(UserApi.prototype, 'userAlertsPost').mockImplementation(async (_login, request) => {
        if (request) sent.push(request);
        return MessageRes.fromJson({ message: 'Saved.' });
      });
      // Turns the short form into a settings reply. Every type is marked as able to show its
      // e-mail switch, so that only the on or off value differs between rows.
      const settings = (email: Email) =>
        AlertsGetRes.fromJson({
          categories: Object.entries(email).map(([name, types]) => ({
            name,
            types: Object.entries(types).map(([Type, on]) => ({
              Type,
              CanShowEmailNotification: true,
              IsEmailNotificationEnabled: on,
            })),
          })),
        });
      s.attachHost(() => s.build());
      s.mountHost();
      await vi.advanceTimersByTimeAsync(300);
      // The member turns one switch off on the stored copy before the club answers; where the club's
      // copy differs from the stored one elsewhere, that was changed elsewhere meanwhile.
      reads[0].onSuccess(AlertTags.get, settings(stored));
      // The method is not public, hence the cast. The position is the index of the category
      // followed by that of the type within it.
      (s as unknown as { setChannel(at: [number, number], c: 'email', on: boolean): void }).setChannel(
        moved,
        'email',
        false,
      );
      reads[0].onSuccess(AlertTags.get, settings(club));
      s.callAlertPostApi();
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      // Folds the saved request back into the short form, so it can be compared with the expected
      // table directly.
      const back = Object.fromEntries(
        (sent[0].alerts?.categories ?? []).map((c) => [
          c.name,
          Object.fromEntries(c.types.map((t) => [t.Type, t.IsEmailNotificationEnabled])),
        ]),
      );
      expect(back).toEqual(expected);
    },
  );

  it("take the club's newer alert hour when only the quiet window was changed while the stored copy showed", async () => {
    vi.useFakeTimers();
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(AlertTabPageView({}));
    const s = createPageState(route.page, route) as AlertTabPageViewState;
    const reads: AlertView[] = [];
    s.presenter.userGetAlert = (view) => new Promise<void>(() => void reads.push(view));
    const sent: AlertsPostReq[] = [];
    vi.spyOn(UserApi.prototype, 'userAlertsPost').mockImplementation(async (_login, request) => {
      if (request) sent.push(request);
      return MessageRes.fromJson({ message: 'Saved.' });
    });
    s.attachHost(() => s.build());
    s.mountHost();
    await vi.advanceTimersByTimeAsync(300);
    reads[0].onSuccess(AlertTags.get, AlertsGetRes.fromJson({ AlertHourOfDay: 8, AlertInterval: 0 }));
    const time = s.time;
    if (!time) throw new Error('no time values');
    // The whole time value is passed, including the old hour 8, but the part named is only the
    // quiet window. The hour must therefore not count as changed by the member.
    (s as unknown as { editTime(v: typeof time, part: 'dnd'): void }).editTime(
      { ...time, dndOn: true, dndStart: 22, dndEnd: 6 },
      'dnd',
    );
    // Changed elsewhere meanwhile: the alerts come at 6 pm, weekly on Tuesdays.
    reads[0].onSuccess(
      AlertTags.get,
      AlertsGetRes.fromJson({ AlertHourOfDay: 18, AlertInterval: 1, AlertDayOfWeek: 2 }),
    );
    s.callAlertPostApi();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const a = sent[0].alerts;
    // The club's 18, 1 and 2 replace the stored hour 8 and interval 0, while the quiet window the
    // member set survives in the same request.
    expect([a?.AlertHourOfDay, a?.AlertInterval, a?.AlertDayOfWeek]).toEqual([18, 1, 2]);
    expect(a?.DndStartTime).not.toBeNull();
  });
});
