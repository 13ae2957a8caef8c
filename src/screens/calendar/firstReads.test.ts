/*
 * Runs the reads sent at the tap against a club server started for these tests and compares the
 * paths fetched with the expected ones. Each test begins with a fresh core, the login and club
 * written back to the preferences, and kept replies dropped, so an earlier answer cannot hide a
 * request. The level-two cases also open the page, so a read it failed to share would appear as a
 * second path.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClubServer, startClubServer } from '../../../server/app.mjs';
import { AppConfig } from '../../base/AppConfig';
import { fetchedPaths, freshCore, settle, signInMember } from '../../core/testSupport';
import { dropKeptReads } from '../../rest/sharedReads';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import {
  type CalendarTabPageOptions,
  CalendarTabPageView,
  type CalendarTabPageViewState,
} from './CalendarTabPageView';
import { askCalendarFirstReads } from './firstReads';

let server: ClubServer;
let token = '';

beforeAll(async () => {
  server = await startClubServer({ port: 0 });
  token = `Bearer ${(await signInMember(server.baseUrl)).ActiveLoginId}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  const core = await freshCore();
  overlays.reset();
  dropKeptReads();
  AppConfig.serverURL = server.baseUrl;
  await core.prefs.set('ActiveLoginId', token);
  await core.prefs.set('FavouriteClubID', '101');
});
afterEach(() => vi.restoreAllMocks());

/** The club server's paths asked through fetch from now on. */
const asked = () => fetchedPaths(undefined, (url) => url.pathname.replace('/v2', '') + url.search);

/** The tap's reads, then the page the tap opens, up to its first list's first window. */
async function tapAndOpen(options: CalendarTabPageOptions) {
  const paths = asked();
  // Not awaited yet: the page is made while these reads are still out, and has to take their
  // replies instead of asking again.
  const reads = askCalendarFirstReads(options);
  const state = createPageState(CalendarTabPageView(options)) as CalendarTabPageViewState;
  state.mountHost();
  await reads;
  // Once the three lists exist, settle gives the first one time to ask its window, so a duplicate
  // request would already be in paths.
  await expect.poll(() => state.lists.length).toBe(3);
  await settle();
  return { paths, state };
}

const DEPARTMENTS = '/fitnesscenter/101/calendar/departments';
const eventsOf = (department: string, club: number) =>
  `/calendar/${department}/events?fitnessCenterIds=${club}&type=byDate`;

describe('the level-two calendar reads sent at the tap', () => {
  it.each([
    ['a named department', { departmentName: 'aquatics' }, [DEPARTMENTS, eventsOf('aquatics', 101)]],
    [
      'the department its opener expects',
      { likelyDepartment: { department: 'GroupExercise', clubId: 101 } },
      [DEPARTMENTS, eventsOf('GroupExercise', 101)],
    ],
    ['no department known', {}, [DEPARTMENTS]],
  ])("are the page's own first requests, each asked once (%s)", async (_, extra, sent) => {
    const { paths } = await tapAndOpen({ isFromLevelTwoDepartment: true, fitnessCenterID: 101, ...extra });
    // Sorting removes the order in which the requests left, but duplicates stay in the array, so a
    // path asked twice still fails.
    expect(paths.sort()).toEqual([...sent].sort());
  });

  it('send nothing for a calendar that is not a level-two one', async () => {
    const paths = asked();
    await askCalendarFirstReads({ departmentName: 'GroupExercise', fitnessCenterID: 101 });
    expect(paths).toEqual([]);
  });
});
