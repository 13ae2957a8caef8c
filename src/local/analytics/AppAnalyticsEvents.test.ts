/*
 * Checks the analytics loggers from call to delivery: a recording service takes the place of the
 * real one, so a test calls a logger and then reads back the names and parameters that arrived. A
 * table of inputs covers the catalogue events; other tests cover the order summary, the default
 * parameters, failures, and the launch and update events. The recording service and the core are
 * rebuilt before each test. Stored values, app info and connection must be set before the logger
 * is called, since it reads them while building the event. Events that a logger starts without
 * waiting need settle() before they can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore, settle } from '../../core/testSupport';
import { settings } from '../../platform/settings';
import {
  recordingAnalyticsService,
  setAnalyticsService,
  type RecordingAnalyticsService,
} from '../../platform/analytics';
import { setAppInfo } from '../../platform/appInfo';
import { AppAnalyticsEvents, logCatalogueEvent } from './AppAnalyticsEvents';
import { EVENT_CATALOGUE } from './catalogue';

/**
 * Shared by the tests and replaced in beforeEach, so event counts and indexes such as
 * sink.events[0] start from an empty recording.
 */
let sink: RecordingAnalyticsService;
let core: Awaited<ReturnType<typeof freshCore>>;

/**
 * Decides which version and build the loggers see. A test may call it again after beforeEach; the
 * later app info replaces the earlier one.
 */
function useApp(version: string, build: string) {
  setAppInfo({ get: async () => ({ name: 'Club', id: 'com.club.app', version, build }) });
}

beforeEach(async () => {
  core = await freshCore();
  sink = recordingAnalyticsService(false);
  // Must come before a logger is called: the loggers ask analyticsService() for the current
  // service at each event, and this is what makes them reach the sink.
  setAnalyticsService(sink);
  useApp('1.2.4', '1');
});

/**
 * The order matters. It is the order in which addDefaultParametersTo awaits its adders, and the
 * catalogue test compares whole key lists, so a reordered or added adder has to be matched here.
 */
const DEFAULT_KEYS = [
  'EventParam_FitnessCompany',
  'EventParam_FitnessCompany_Id',
  'EventParam_FitnessCenter',
  'EventParam_FitnessCenter_Id',
  'EventParam_Email',
  'EventParam_NickName',
  'EventParam_AppVersion',
  'EventParam_AppBuildNumber',
  'EventParam_Source',
  'IpAddress',
  'EventParam_UserId',
  'Network',
  'EventParam_Gender',
];

/**
 * Leaves what the event itself put. Names are compared exactly, so a login's own Email stays while
 * the default EventParam_Email is removed.
 */
function own(params: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(params).filter(([k]) => !DEFAULT_KEYS.includes(k)));
}

describe('event catalogue', () => {
  it('names events in Title_Case words joined by "_", except the six names spelt otherwise', () => {
    // Onto the pattern below, onDemand_Video fails by its small first letter and Friends_details
    // by its small second word. Any other name has to fit it, so digits and doubled underscores
    // fail too.
    const exceptions = new Set(['onDemand_Video', 'Friends_details']);
    for (const [op, [name]] of Object.entries(EVENT_CATALOGUE)) {
      expect(op).toMatch(/^logEvent_[A-Z]\w+$/);
      if (!exceptions.has(name)) expect(name, op).toMatch(/^[A-Z][A-Za-z]*(_[A-Z][A-Za-z]*)*$/);
    }
    // Two operations sharing one event name would make the set smaller than the number of
    // operations, so this keeps names unique across the catalogue.
    expect(new Set(Object.values(EVENT_CATALOGUE).map(([n]) => n)).size).toBe(
      Object.keys(EVENT_CATALOGUE).length,
    );
  });

  // [logger, input, event name, own parameters in order]
  const rows: [keyof typeof EVENT_CATALOGUE, Record<string, unknown>, string, Record<string, unknown>][] = [
    ['logEvent_Logout', {}, 'Logout', {}],
    [
      'logEvent_ClubClasses',
      { Department: 'Yoga', DepartmentTitle: 'Yoga classes' },
      'Club_Classes',
      { Department: 'Yoga', DepartmentTitle: 'Yoga classes', LaunchingSource: null },
    ],
    ['logEvent_ClubClasses', { LaunchingSource: 'Level_2' }, 'Club_Classes', { LaunchingSource: 'Level_2' }],
    [
      'logEvent_ServiceTrainers',
      { Department: 'PT', TrainersCount: 3, LaunchingSource: 'ignored' },
      'Service_Trainers',
      { Department: 'PT', TrainersCount: 3, LaunchingSource: '' },
    ],
    ['logEvent_MyClubTab', {}, 'My_Club', { LaunchingSource: 'My_Club_Deep_link' }],
    ['logEvent_SignUp', {}, 'Sign_Up', { LoginMethod: 'Email' }],
    [
      'logEvent_ClubTrainerKudos',
      { TrainerName: 'Ann Lee' },
      'Club_Trainer_Kudos',
      { TrainerName: 'Ann Lee', Kudos: 'true' },
    ],
    [
      'logEvent_Login',
      { Email: 'a@b.c', DateOfBirth: '01-02-1990', IsAuthenticated: true },
      'Login',
      { Email: 'a@b.c', IsEmailVerified: 'Yes', DateOfBirth: '01-02-1990', IsAuthenticated: 'true' },
    ],
    [
      'logEvent_ClubTrainerDetails',
      { TrainerName: 'Ann Lee' },
      'Club_Trainer_Details',
      { Department: null, TrainerName: 'Ann Lee', LaunchingSource: null },
    ],
    [
      'logEvent_RateAndReviewByUser',
      { ItemType: 'Class' },
      'Rate_And_Review_By_User',
      { ItemType: 'Class', Rating: 0, Review: '' },
    ],
    [
      'logEvent_GetFamilyMembers',
      { AdultCount: 2, ChildCount: 0 },
      'Get_Family_Members',
      { IsProxyMember: 'false', AdultCount: 2, ChildCount: 0 },
    ],
    ['logEvent_OnDemandVideo', { ClassName: 'Core' }, 'onDemand_Video', { ClassName: 'Core' }],
    ['logEvent_FriendDetails', { IsMyTrainer: 'false' }, 'Friends_details', { IsMyTrainer: 'false' }],
    [
      'logEvent_HomeProfile',
      { Email: 'a@b.c', PhoneNumber: '555', Barcode: 'M-1234' },
      'Home_Profile',
      { Email: 'a@b.c', PhoneNumber: '555' },
    ],
    [
      'logEvent_Barcode',
      { BarcodeUrl: 'https://x/b.png', LaunchingSource: 'Level_2' },
      'Barcode',
      { LaunchingSource: 'Level_2' },
    ],
    [
      'logEvent_ExerciseTrainerFeedback',
      { TrainerName: 'Alex Morgan', Feedback: 'Just right', Note: 'My knee hurt on the squats' },
      'Exercise_Trainer_Feedback',
      { TrainerName: 'Alex Morgan', Feedback: 'Just right' },
    ],
  ];

  // The rows show how each kind of parameter behaves. Club_Classes without a Department drops that
  // key, but without a LaunchingSource still sends it as null. Service_Trainers sends
  // LaunchingSource as "" even though the caller passed "ignored", because a fixed value wins over
  // the input. Rate_And_Review_By_User fills in Rating 0 and an empty Review. Keys the event does
  // not name, such as Barcode on Home_Profile, are never copied, since the logger walks the
  // catalogue's keys and not the caller's.
  it.each(rows)('%s %j logs %s', async (op, input, name, expected) => {
    // The loggers have different input types, so one picked by a union of names cannot be called
    // with a plain record; the cast gives them all one signature.
    await (AppAnalyticsEvents[op] as (i: unknown) => Promise<void>)(input);
    expect(sink.events).toHaveLength(1);
    const [event] = sink.events;
    expect(event.name).toBe(name);
    // toEqual tells null from a missing key but ignores key order, which is why the order gets its
    // own assertion below.
    expect(own(event.parameters)).toEqual(expected);
    // Own parameters first, in catalogue order, then the defaults.
    expect(Object.keys(event.parameters)).toEqual([...Object.keys(expected), ...DEFAULT_KEYS]);
  });

  it('an event picked at run time logs as its own logger does', async () => {
    // Both routes end in the same loggerTable entry, so the result has to equal the second
    // Club_Classes row of the table above.
    await logCatalogueEvent('logEvent_ClubClasses', { LaunchingSource: 'Level_2' });
    expect(sink.events.map((e) => [e.name, own(e.parameters)])).toEqual([
      ['Club_Classes', { LaunchingSource: 'Level_2' }],
    ]);
  });

  it('a key the event does not name, or a missing always-put one, does not compile', () => {
    // Never run: the typecheck holds each line to its error.
    const wrong = () => {
      // @ts-expect-error no such key on the event
      void AppAnalyticsEvents.logEvent_LogWeight({ LogDate: 'x', Weight: 1 });
      // @ts-expect-error WorkoutsCount is always put
      void AppAnalyticsEvents.logEvent_LogExercise({ LogDate: 'x' });
      // @ts-expect-error an event with always-put keys is not called bare
      void AppAnalyticsEvents.logEvent_LogWeight();
      // @ts-expect-error the same through the run-time picker
      void logCatalogueEvent('logEvent_LogWeight', { LogDat: 'x' });
    };
    expect(typeof wrong).toBe('function');
  });

  it('the order summary logs one parameter set under the name of each moment', async () => {
    const input = { CalendarEventName: 'Spin', TotalUsers: 2, Price: 10.5 };
    // One base input serves the four moments, and only Failure adds a reason. The spread builds a
    // new object on each pass, so the reason cannot carry over to Success.
    for (const m of ['InitState', 'BackButton', 'Failure', 'Success'] as const) {
      await AppAnalyticsEvents.logEvent_ECommercePurchaseOrderSummary(m, {
        ...input,
        ...(m === 'Failure' ? { FailureReason: 'Card declined' } : {}),
      });
    }
    expect(sink.events.map((e) => e.name)).toEqual([
      'eCommerce_Purchase_Order_Summary',
      'eCommerce_Purchase_BackButton',
      'eCommerce_Purchase_Failure',
      'eCommerce_Purchase_Success',
    ]);
    // Three values here were not passed in. PurchaseFor and FailureReason come from the defaults
    // in the parameter notation, and the item name "Spin" is copied from CalendarEventName because
    // the caller left it out.
    expect(own(sink.events[0].parameters)).toEqual({
      CalendarEventName: 'Spin',
      Price: 10.5,
      PurchaseFor: 'Self',
      TotalUsers: 2,
      FailureReason: '',
      eCommerce_Purchase_Item_Name: 'Spin',
    });
    // FailureReason is present for every moment, as "" when there is none, so the four events keep
    // the same set of keys.
    expect(sink.events.map((e) => e.parameters.FailureReason)).toEqual(['', '', 'Card declined', '']);
  });
});

describe('default parameters', () => {
  it('a fresh installation still carries all thirteen, with "" where nothing is stored', async () => {
    await AppAnalyticsEvents.logEvent_Club();
    // Compares the whole parameter set, so it also shows that logEvent_Club has no parameters of
    // its own. Missing preferences and a missing user id both become "" and not null; "wifi" is
    // the connection a fresh core starts with.
    expect(sink.events[0].parameters).toEqual({
      EventParam_FitnessCompany: settings.brandName,
      EventParam_FitnessCompany_Id: '',
      EventParam_FitnessCenter: '',
      EventParam_FitnessCenter_Id: '',
      EventParam_Email: '',
      EventParam_NickName: '',
      EventParam_AppVersion: '1.2.4',
      EventParam_AppBuildNumber: '1',
      EventParam_Source: 'AndroidApp',
      IpAddress: '',
      EventParam_UserId: '',
      Network: 'wifi',
      EventParam_Gender: '',
    });
  });

  it('reads the stored company, club, user and gender, the address and the connection', async () => {
    // The key "userID " ends in a space and must be spelt that way, or the stored id is not found.
    // The id is stored as text and arrives as the number 345, while the company and club ids stay
    // texts.
    for (const [k, v] of Object.entries({
      fitness_company_id: '7',
      FavouriteClubName: 'Downtown',
      FavouriteClubID: '12',
      Email: 'm@example.com',
      Nickname: 'Mo',
      'userID ': '345',
      userGender: '2',
    }))
      await core.prefs.set(k, v);
    AppSingletonClass.deviceIPAddress = '10.0.0.5';
    core.net.set('mobile');
    await AppAnalyticsEvents.logEvent_Club();
    expect(sink.events[0].parameters).toMatchObject({
      EventParam_FitnessCompany_Id: '7',
      EventParam_FitnessCenter: 'Downtown',
      EventParam_FitnessCenter_Id: '12',
      EventParam_Email: 'm@example.com',
      EventParam_NickName: 'Mo',
      IpAddress: '10.0.0.5',
      EventParam_UserId: 345,
      Network: 'mobile',
      EventParam_Gender: '2',
    });
  });

  it('no connection, or a connection that cannot be read, is "Not Connected"; an empty address is ""', async () => {
    AppSingletonClass.deviceIPAddress = '';
    core.net.set('none');
    await AppAnalyticsEvents.logEvent_Club();
    // The adder catches errors by leaving its key out, so a "Not Connected" here means the failed
    // read was already turned into a value before it reached the adder.
    core.net.fail = new Error('no network service');
    await AppAnalyticsEvents.logEvent_Club();
    expect(sink.events.map((e) => [e.parameters.Network, e.parameters.IpAddress])).toEqual([
      ['Not Connected', ''],
      ['Not Connected', ''],
    ]);
  });

  it('a failing adder leaves its keys out and the others still run', async () => {
    // Version and build are read by two separate adders and both fail on this error, hence at
    // least two crash records below.
    setAppInfo({
      get: async () => {
        throw new Error('no package info');
      },
    });
    await AppAnalyticsEvents.logEvent_Club();
    const keys = Object.keys(sink.events[0].parameters);
    expect(keys).not.toContain('EventParam_AppVersion');
    expect(keys).not.toContain('EventParam_AppBuildNumber');
    // Gender is added last, so finding it shows that the chain went on to its end after the
    // failures.
    expect(keys).toContain('EventParam_Gender');
    expect(core.crash.records.length).toBeGreaterThanOrEqual(2);
  });

  it('a logger whose service fails reports it and never throws to the page', async () => {
    sink.fail = new Error('analytics down');
    await expect(AppAnalyticsEvents.logEvent_Messages()).resolves.toBeUndefined();
    // A null input is treated as an empty one and does not fail by itself; the call gets as far as
    // the service and meets the same failure as the line above.
    await expect(AppAnalyticsEvents.logEvent_ClubClasses(null as never)).resolves.toBeUndefined();
    // Searches all records for the logger's name, because the reason is what tells a maintainer
    // which event was dropped.
    expect(core.crash.records.some((r) => r.reason?.includes('AppAnalyticsEvents.logEvent_Messages'))).toBe(
      true,
    );
  });
});

describe('app launch and update', () => {
  it('launch sets the stored user id first, then logs App_Launch and the first App_Updated', async () => {
    await core.prefs.set('userID ', '42');
    await AppAnalyticsEvents.logEvent_AppLaunch();
    // The launch logger starts the update event without waiting for it, so App_Updated may arrive
    // only after the await above has returned.
    await settle();
    expect(sink.userId).toBe('42');
    expect(sink.events.map((e) => e.name)).toEqual(['App_Launch', 'App_Updated']);
    // The default parameter carries the id as a number, whereas setUserId above received it as
    // text.
    expect(sink.events[0].parameters.EventParam_UserId).toBe(42);
  });

  // [stored version, stored build, current version, current build, logged, From values]
  const cases: [string | null, string | null, string, string, boolean][] = [
    [null, null, '1.2.4', '1', true],
    ['1.2.3', '45', '1.2.4', '1', true],
    ['1.2.4', '45', '1.2.4', '46', true],
    ['1.2.4', '46', '1.2.4', '46', false],
    ['1.2.10', '5', '1.3.0', '1', false],
    ['1.2.5', '1', '1.2.4', '9', false],
  ];

  // Versions are compared as numbers with the dots removed, and the build counts only when the
  // versions are equal. From 1.2.3 (45) to 1.2.4 (1), 123 is below 124, so the lower build does
  // not matter. From 1.2.4 (45) to 1.2.4 (46) the build decides. From 1.2.5 (1) to 1.2.4 (9), 125
  // is above 124, so nothing is logged.
  it.each(cases)('stored %s (%s), now %s (%s): logged %s', async (pv, pb, v, b, logged) => {
    // A null in the row leaves the preference unwritten, which is how a first tracked run looks to
    // the logger.
    if (pv !== null) await core.prefs.set('lastRecent_TrackedAppVersion', pv);
    if (pb !== null) await core.prefs.set('lastRecent_TrackedAppBuild', pb);
    useApp(v, b);
    await AppAnalyticsEvents.logEvent_AppUpdate();
    // The update logger returns once the values are stored and does not wait for the event itself.
    await settle(5);
    expect(sink.events.map((e) => e.name)).toEqual(logged ? ['App_Updated'] : []);
    const storedVersion = core.prefs.raw.get('lastRecent_TrackedAppVersion') ?? null;
    // Version and build are stored together and only when the event is logged; otherwise the
    // earlier pair stays as the base of the next comparison.
    expect(storedVersion).toBe(logged ? v : pv);
    expect(core.prefs.raw.get('lastRecent_TrackedAppBuild') ?? null).toBe(logged ? b : pb);
    if (!logged) return;
    const p = sink.events[0].parameters;
    if (pv === null) {
      // The first tracked run carries the new version only, without the defaults.
      expect(p).toEqual({ ToVersion: v, ToBuildNumber: b });
    } else {
      expect(own(p)).toEqual({ FromVersion: pv, FromBuildNumber: pb, ToVersion: v, ToBuildNumber: b });
      // Once both values are stored, an update carries the defaults as well, here checked without
      // regard to order.
      expect(Object.keys(p)).toEqual(expect.arrayContaining(DEFAULT_KEYS));
    }
  });

  it('a version with other characters than digits and dots is reported and changes nothing', async () => {
    await core.prefs.set('lastRecent_TrackedAppVersion', '1.2.3');
    // Both values must be stored for the texts to be parsed at all; with either one missing, the
    // logger takes the first-run path and skips the comparison.
    await core.prefs.set('lastRecent_TrackedAppBuild', '4');
    useApp('1.3.0-beta', '5');
    await AppAnalyticsEvents.logEvent_AppUpdate();
    // "1.3.0-beta" becomes "130-beta" without its dots and is rejected. That happens before
    // anything is stored or logged, so the stored version stays 1.2.3.
    expect(sink.events).toEqual([]);
    expect(core.prefs.raw.get('lastRecent_TrackedAppVersion')).toBe('1.2.3');
    expect(core.crash.records.at(-1)?.reason).toContain('AppAnalyticsEvents.logEvent_AppUpdate');
  });
});
