/*
 * Runs the session, home club, link and phone helpers against a real club server started inside
 * the test process. The server lives for the whole run, while the stores and the base address are
 * set up again before each test. Calls go through the app's own code to that server, and the tests
 * then look at what was left behind in the preferences, the secure store, the crash records and
 * the shared app state. Login tests wait for settle() before looking at the stores.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { FitnessCompanyGetResFitnessCenters } from '../../models/club/fitnessCompany';
import { UserLoginPostReq } from '../../models/user/account';
import { setUrlLauncher } from '../../platform/urlLauncher';
import { recordedAnalyticsCalls } from '../../platform/analytics';
import { AppConfig } from '../../base/AppConfig';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { freshCore, settle } from '../testSupport';
import { doCall, getUrlFromCustomSchemeDeepLink, isUrlHasCustomScheme } from './app';
import * as General from './session';

let server: ClubServer;
let core: Awaited<ReturnType<typeof freshCore>>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be taken from the server object and
  // never written out.
  server = await startClubServer({ port: 0 });
});
afterAll(() => server.close());
// The home club tests switch AppConfig.serverURL, so it is pointed back at the test server each
// time. Checks for an empty preference store rely on the fresh core.
beforeEach(async () => {
  core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
});

const login = (email: string, password: string) => {
  const req = new UserLoginPostReq();
  req.Email = email;
  req.Password = password;
  return req;
};

describe('session values', () => {
  it('a silent login writes the session, the password only to the secure store', async () => {
    const reply = await General.silentLogin(login('member@example.com', 'Member#2026'), 'test');
    expect(reply?.UserId).toBe(5001);
    await settle();
    // A plain copy of all stored preferences, so that the checks below can search the whole store
    // for a secret, under whatever key it might sit.
    const p = Object.fromEntries(core.prefs.raw);
    // The login value is a secret: the secure store keeps it, the preferences never see it.
    expect(core.secure.entries.get('ActiveLoginId')).toBe('Bearer ' + reply?.ActiveLoginId);
    expect(JSON.stringify(p)).not.toContain(String(reply?.ActiveLoginId));
    // Some keys end in a space, which is part of the key: 'userID' without it would be a different
    // entry. Values are stored as text, so the id is '5001' and the flags are 'true' or 'false'.
    expect(p).toMatchObject({
      'userEmail ': 'member@example.com',
      Email: 'member@example.com',
      'userID ': '5001',
      FirstName: 'Sam',
      LastName: 'Carter',
      Nickname: 'Sam',
      FavouriteClubID: '101',
      IsFirstTimeLogin: 'false',
      userIsAuthenticated: 'true',
      userGender: '1',
    });
    expect(core.secure.entries.get('userPassword ')).toBe('Member#2026');
    expect(JSON.stringify(p)).not.toContain('Member#2026');
    expect(recordedAnalyticsCalls.map((c) => c.name)).toContain('logEvent_Login');
  });

  // A refused login resolves to null instead of throwing, and leaves no preference behind.
  it('a failed silent login gives none and a report that holds neither password nor token', async () => {
    expect(await General.silentLogin(login('member@example.com', 'wrong'), 'Caller')).toBeNull();
    await settle();
    expect(core.prefs.raw.size).toBe(0);
    const [rec] = core.crash.records;
    expect(rec.reason).toContain(' Description - Caller > func:General.silentLogin > userLoginPost API, ');
    expect(rec.keys.Email).toBe('member@example.com');
    // The records are searched as one text, so the password would be found in the reason, the keys
    // or elsewhere. The e-mail address may appear there.
    expect(JSON.stringify(core.crash.records)).not.toContain('wrong');
  });

  it('writes only what it is given; an absent gender leaves the gender alone', async () => {
    // The gender is held in two places, the preferences and AppSingletonClass. Both are filled
    // first, so that an update without a gender can be seen to leave them alone.
    core.prefs.raw.set('userGender', '2');
    AppSingletonClass.genderCode = 2;
    await General.updateUserMetadata({ nickname: 'Sam', fitnessCompanyId: 7 });
    await settle();
    // An exact match: a key written for a value that was not given, even an empty one, would fail
    // here. The number 7 is stored as '7'.
    expect(Object.fromEntries(core.prefs.raw)).toEqual({
      userGender: '2',
      Nickname: 'Sam',
      fitness_company_id: '7',
    });
    expect(AppSingletonClass.genderCode).toBe(2);
  });

  // The stored text must be a number as a whole once the outer spaces are gone: '12a' gives null,
  // not 12.
  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    ['12a', null],
    [' 42 ', 42],
  ])('getUserID of %j is %j', async (stored, id) => {
    // For null the key is not written at all, which covers a device where nobody has logged in.
    if (stored !== null) core.prefs.raw.set('userID ', stored);
    expect(await General.getUserID()).toBe(id);
  });

  // An empty last name leaves no trailing space, and the nickname is used when the first name is
  // empty.
  it.each([
    [{ FirstName: 'Sam', LastName: 'Carter' }, 'Sam Carter'],
    [{ FirstName: 'Sam', LastName: '' }, 'Sam'],
    [{ FirstName: '', Nickname: 'Sammy' }, 'Sammy'],
    [{ FirstName: '' }, ''],
  ])('getUserFullName of %j is %j', async (values, name) => {
    for (const [k, v] of Object.entries(values)) core.prefs.raw.set(k, v);
    expect(await General.getUserFullName()).toBe(name);
  });
});

describe('home club', () => {
  const club = (site: string | null) =>
    FitnessCompanyGetResFitnessCenters.fromJson({
      FitnessCenterId: 102,
      FitnessCenterName: 'Riverside',
      WebsiteUrl: site,
    });

  it('switches the base address, the stored club and the throttles, and fetches the company', async () => {
    // Stored beforehand so that its removal shows: the choice belongs to the club being left.
    core.prefs.raw.set('Selected_Department_For_Calendar', 'classes');
    // Asking uses a throttle up, so both are spent before the switch. Afterwards the first answers
    // true again, having been reset, and the help one stays spent.
    AppSingletonClass.canHitLevelTwoAPI();
    AppSingletonClass.canHitHelpGetAPI();
    // The address is given with a trailing slash, which must not end up in the base address.
    await General.updateFitnessCenterData(club(server.url + '/'));
    expect(AppConfig.serverURL).toBe(server.baseUrl);
    expect(core.prefs.raw.get('SERVER_BASE_URL')).toBe(server.baseUrl);
    expect(core.prefs.raw.get('FavouriteClubID')).toBe('102');
    expect(core.prefs.raw.get('FavouriteClubName')).toBe('Riverside');
    expect(core.prefs.raw.has('Selected_Department_For_Calendar')).toBe(false);
    expect(AppSingletonClass.canHitLevelTwoAPI()).toBe(true);
    expect(AppSingletonClass.canHitHelpGetAPI()).toBe(false);
    expect(AppSingletonClass.fitnessCompany?.FitnessCenters.length).toBe(3);
  });

  it('still switches while the club server cannot be reached', async () => {
    await General.updateFitnessCenterData(club('http://127.0.0.1:9/'));
    expect(AppConfig.serverURL).toBe('http://127.0.0.1:9/v2');
    expect(core.prefs.raw.get('FavouriteClubID')).toBe('102');
  });

  // A missing address or one that is not a web address is rejected before anything is stored, so
  // the old club stays fully in place.
  it.each([null, 'ftp://club.example/'])('changes nothing for the website address %j', async (site) => {
    await expect(General.updateFitnessCenterData(club(site))).rejects.toThrow();
    expect(AppConfig.serverURL).toBe(server.baseUrl);
    expect(core.prefs.raw.size).toBe(0);
  });
});

describe('links and calls', () => {
  // A tab counts as a section only beside a department: the second link has tab=x but gives two
  // empty texts. A path that ends at 'department' names none.
  it.each([
    ['https://club.example/deeplink/myclub/department/Calendar?tab=classes', 'Calendar', 'classes'],
    ['https://club.example/v2/class/7?tab=x', '', ''],
    ['https://club.example/a/department', '', ''],
    ['', '', ''],
  ])('%s: department %j, section %j', (link, department, section) => {
    expect(General.getDepartmentFromUrl(link)).toBe(department);
    expect(General.getSectionFromUrl(link)).toBe(section);
  });

  // An https link is not custom even when it carries the embedded-link parameter. From a custom
  // link that parameter comes back decoded, ready to open.
  it.each([
    [null, false, null],
    ['', false, null],
    ['https://club.example/?mobile_app_deeplink_url=x', false, null],
    ['clubapp://open', true, null],
    [
      'clubapp://open?mobile_app_deeplink_url=https%3A%2F%2Fclub.example%2Fv2%2Fclass%2F7',
      true,
      'https://club.example/v2/class/7',
    ],
    ['no-scheme', true, null],
  ])('custom scheme of %j: %j, embedded %j', (text, custom, embedded) => {
    expect(isUrlHasCustomScheme(text)).toBe(custom);
    if (text) expect(getUrlFromCustomSchemeDeepLink(text)).toBe(embedded);
  });

  // A missing plus sign is put in front, a present one is not doubled, and spaces in the number
  // stay.
  it.each([
    ['1 555 0100', 'tel://+1 555 0100'],
    ['+15550100', 'tel://+15550100'],
  ])('calls %j as %j', async (number, opened) => {
    const seen: string[] = [];
    // Stands in for the platform's launcher, so no call is placed. It notes the address and
    // answers true, as a successful launch would.
    setUrlLauncher({
      launch: async (u) => {
        seen.push(u);
        return true;
      },
    });
    await doCall(number, 'Trainer');
    expect(seen).toEqual([opened]);
  });
});
