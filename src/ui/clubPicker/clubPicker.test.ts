/*
 * Runs the club picker against a local club server, without drawing the drop-down. The server and
 * one sign-in are shared by the tests, while the core and its stored preferences are made anew
 * before each. Pickers get callbacks that write into one list, so a test can check both what was
 * reported and in which order. The club ids matter throughout: 101 is the stored favourite, and
 * 102 is the other one chosen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { freshCore, settle, signInMember } from '../../core/testSupport';
import { ClubPicker, type ClubPickerArgs, lookupOf, SELECT_FITNESS_CENTER } from './clubPicker';

let server: ClubServer;
let token = '';
let core: Awaited<ReturnType<typeof freshCore>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the server
  // afterwards.
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Comes before the writes below, which go into this new core's preferences.
  core = await freshCore();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  await core.prefs.set('FavouriteClubID', '101');
});

function picker(args: Partial<ClubPickerArgs>) {
  const seen: unknown[] = [];
  // The given arguments are spread last, so a test can replace any of the recording callbacks.
  const p = new ClubPicker({
    onLocationSelected: (l) => seen.push(['location', l.FitnessCenterId]),
    onStatusChanged: (s) => seen.push(s),
    showMessage: (m) => seen.push(['message', m]),
    ...args,
  });
  return { p, seen };
}

describe('club picker of link-opened pages', () => {
  it('looks up by the first id given, then by the list type', () => {
    // Reduces a lookup to something comparable: its tag, or the two results that have none, null
    // and 'smoothies'.
    const tag = (a: Partial<ClubPickerArgs>) => {
      const l = lookupOf(a as ClubPickerArgs);
      return l === null || l === 'smoothies' ? l : l.tag;
    };
    // Three ids are given and the class id wins; further down, a program id wins over the list
    // type 'Classes'.
    expect(tag({ classId: 1, serviceId: 2, programId: 3 })).toBe('classesClassIdLocationsGet');
    expect(tag({ classIdForEvents: 1, programId: 3 })).toBe('classesEventsLocationsGet');
    expect(tag({ programId: 3, fitnessCentersDropdownType: 'Classes' })).toBe(
      'programsProgramIdLocationsGet',
    );
    expect(tag({ fitnessCentersDropdownType: 'Department' })).toBe('apiGetDepartmentLocations');
    expect(tag({ fitnessCentersDropdownType: 'Testimonials' })).toBe('apiGetDepartmentSectionLocations');
    expect(tag({ fitnessCentersDropdownType: 'ProductsWithSmoothies' })).toBe('smoothies');
    expect(tag({})).toBeNull();
  });

  it('a lone location is chosen at once; with two the member chooses; the home club stays', async () => {
    const one = picker({ serviceId: 4 });
    await one.p.fetchFitnessCentres();
    // The location is reported before the end of the call, and it is 102 although the favourite is
    // 101.
    expect(one.seen).toEqual([['location', 102], 'api_call_finished']);
    expect(one.p.label()).toBe('Harbor Riverside');

    const two = picker({ productId: 5 });
    await two.p.fetchFitnessCentres();
    expect(two.seen).toEqual(['api_call_finished']);
    expect(two.p.label()).toBe(SELECT_FITNESS_CENTER);
    two.p.choose('102');
    // The choice goes in as text, as a select gives it, and comes out as a number.
    expect(two.seen.at(-1)).toEqual(['location', 102]);
    expect(two.p.label()).toBe('Harbor Riverside');
    expect(await core.prefs.get('FavouriteClubID')).toBe('101');

    // Known locations are not asked for again.
    await two.p.fetchFitnessCentres();
    expect(two.seen.at(-1)).toBe('set_state');
  });

  it('nothing to look up, and a failed lookup after its one repeat', async () => {
    const none = picker({});
    await none.p.fetchFitnessCentres();
    expect(none.seen).toEqual(['class_not_found']);

    const failed = picker({ programId: 999 });
    await failed.p.fetchFitnessCentres();
    // Exactly one message, so the first failed try isn't reported separately.
    expect(failed.seen).toEqual([['message', expect.any(String)], 'api_call_finished']);
    expect(failed.p.isDrawn).toBe(false);
  });

  it('the smoothies list shows the company and remembers the choice', async () => {
    // Stored before the fetch, which reads it to restore the earlier choice.
    await core.prefs.set('LastSelectedFitnessCenterForAllSmoothies', '102');
    const changed: unknown[] = [];
    const s = picker({
      fitnessCentersDropdownType: 'ProductsWithSmoothies',
      onFitnessCentreChanged: (c) => changed.push(c.FitnessCenterId),
    });
    await s.p.fetchFitnessCentres();
    expect(changed).toEqual([102]);
    expect(s.p.label()).toBe('Harbor Riverside');
    s.p.choose('101');
    // choose isn't awaited, so its write to the preferences needs time to finish before it is read
    // back.
    await settle();
    expect(changed).toEqual([102, 101]);
    expect(await core.prefs.get('LastSelectedFitnessCenterForAllSmoothies')).toBe('101');
    // This list reports through onFitnessCentreChanged alone; the three recording callbacks stay
    // silent.
    expect(s.seen).toEqual([]);
  });
});
