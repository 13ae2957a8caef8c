// The club server's on-demand catalogue: the settings, the rows with their filters, search and pages, the
// member's watch list, and the premium gate of the balance check and of the class's videos.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const clubServer = clubServerForTests();
/**
 * Signed in as the member, because the watch list and the premium lock both depend on which user
 * asks.
 */
const get = (path: string) => clubServer.call('GET', path, clubServer.member);
/**
 * Keeps the order of the answer, so comparisons with toEqual check the catalogue's order as well
 * as its contents.
 */
const names = (r: { body: { classes: { ClassName: string }[] } }) => r.body.classes.map((c) => c.ClassName);

describe('on-demand catalogue routes', () => {
  it('serves the settings with two departments and sections out of order', async () => {
    const r = await get('/fitnesscompany/horizontalScrolls/ondemand');
    expect(r.status).toBe(200);
    expect(r.body.departments).toHaveLength(2);
    // The route returns a copy of the fixture's settings unsorted, so this is the fixture's own
    // order; sorting them on the server would break it.
    expect(r.body.horizontalScrolls.map((s: { Sr: number }) => s.Sr)).toEqual([2, 3, 1, 4]);
  });

  // Each row holds a path, the class names in order and nextPage. YogaVideos has four classes at
  // three a page: skip 0 gives 0 + 3 < 4, so more follow, and skip 3 gives the last one.
  // Strength's exact three give 3 < 3, so no empty page is announced. "morning" is not in the name
  // Sunrise Flow; it matches through the first episode's name. A row type no class lists answers
  // 200 with an empty list.
  it.each([
    [
      '/horizontalscroll/all/classes?Department=YogaVideos&search=&skip=0',
      ['Sunrise Flow', 'Flow 10', 'flow 9'],
      true,
    ],
    ['/horizontalscroll/all/classes?Department=YogaVideos&search=&skip=3', ['Flow 02'], false],
    [
      '/horizontalscroll/all/classes?Department=StrengthVideos&InstructorId=5003&search=&skip=0',
      ['Power Hour', 'Core Basics', 'Mobility Basics'],
      false,
    ],
    ['/horizontalscroll/all/classes?ClassId=7604&search=&skip=0', ['Power Hour'], false],
    ['/horizontalscroll/all/classes?search=morning&skip=0', ['Sunrise Flow'], false],
    ['/horizontalscroll/upcoming/classes?search=&skip=0', [], false],
    // A department's own on-demand classes, in that department's catalogue only.
    [
      '/horizontalscroll/all/classes?Department=Yoga&search=&skip=0',
      ['Yoga On Demand', 'Premium Series'],
      false,
    ],
    ['/horizontalscroll/popular/classes?Department=Yoga&search=&skip=0', [], false],
    [
      '/horizontalscroll/watch_list_class/classes?fitnessCenterId=101&search=&skip=0',
      ['Sunrise Flow', 'Flow 10', 'Flow 02'],
      true,
    ],
  ])('%s', async (path, expected, nextPage) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(names(r)).toEqual(expected);
    expect(r.body.nextPage).toBe(nextPage);
  });

  it('refuses a list without skip', async () => {
    expect((await get('/horizontalscroll/all/classes?search=')).status).toBe(400);
  });

  it('gates a premium class: 403 on the balance check, no video address in its details', async () => {
    const balance = await get('/classes/7603/checkOnDemandVideoBalance');
    expect(balance.status).toBe(403);
    expect(balance.body.message).toMatch(/upgrade/);
    const details = await get('/classes/7603?classType=on-demand');
    // The key must be present and null; toBeNull fails on undefined.
    expect(details.body.OnDemandVideos[0].Videos[0].HlsUrl).toBeNull();
    expect((await get('/classes/7604/checkOnDemandVideoBalance')).body.status).toBe('not-available');
  });

  it('removes a class and an episode from the watch list', async () => {
    const m = clubServer.member;
    expect((await clubServer.call('DELETE', '/classes/7602/removeFromWatchList', m)).status).toBe(200);
    // An "episodes" class also counts as watched through its first episode's id, so removing a
    // video can drop a whole class from this list.
    expect((await clubServer.call('DELETE', '/video/9501/watchList', m)).status).toBe(200);
    // Sunrise Flow and Flow 10 are gone, and Core Basics, fourth before and so on the second page,
    // moves up to the first.
    expect(names(await get('/horizontalscroll/watch_list_class/classes?search=&skip=0'))).toEqual([
      'Flow 02',
      'Core Basics',
    ]);
  });
});
