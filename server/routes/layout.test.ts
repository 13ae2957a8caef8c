// The home layouts of the fixtures: every picture a tile shows is served, and on the trainer's home no two
// tiles that open different pages share a picture (each picture names what its tile opens). A club with a
// server of its own answers its own layout there.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLIENT, clubServerForTests } from './routeTestClient';

const fixtures = JSON.parse(readFileSync(new URL('../fixtures/layouts.json', import.meta.url), 'utf8'));
/**
 * Turns a picture's address in the layout into the file it is served from:
 * '{{origin}}/media/a.svg' loses its prefix and becomes ../fixtures/media/a.svg beside this test.
 */
const media = (url: string) =>
  new URL(`../fixtures/media/${url.replace('{{origin}}/media/', '')}`, import.meta.url);

describe('home layouts', () => {
  it('give each tile of the trainer a picture of its own that is served', () => {
    const tiles: { Page: string; Department?: string; IconUrl: string }[] =
      fixtures.layouts[fixtures.byUserId['5002']].levelTwoPages;
    const opens = new Map<string, string>();
    for (const t of tiles) {
      expect(existsSync(media(t.IconUrl)), t.IconUrl).toBe(true);
      // A tile without a department gives the page and a bare slash, so two such tiles of one page
      // count as opening the same thing.
      const target = `${t.Page}/${t.Department ?? ''}`;
      // On a picture's first tile the map has no entry and the target is compared with itself; a
      // later tile with that picture must match the stored target. Sharing a picture is thus fine
      // between tiles that open the same page.
      expect(opens.get(t.IconUrl) ?? target, t.IconUrl).toBe(target);
      opens.set(t.IconUrl, target);
    }
  });
});

describe("a club's own server", () => {
  const club = clubServerForTests();
  const get = async (path: string, auth = CLIENT) => {
    const res = await fetch(`${club.server.url}${path}`, { headers: { Authorization: auth } });
    return { status: res.status, body: await res.json() };
  };
  // The distinct club ids in order of first appearance. A result of [102] says both that there are
  // tiles and that they belong to club 102.
  const clubsOf = (layout: { levelTwoPages: { FitnessCenterId: number }[] }) => [
    ...new Set(layout.levelTwoPages.map((t) => t.FitnessCenterId)),
  ];

  it("answers each club's layout at that club's website, every route under it alike", async () => {
    const riverside = club.server.state.data.company.FitnessCenters.find(
      (c: { FitnessCenterId: number }) => c.FitnessCenterId === 102,
    );
    const base = new URL(riverside.WebsiteUrl).pathname;
    // A bare '/' would make the requests below go to the default address, and the test would prove
    // nothing about the club's own path.
    expect(base).not.toBe('/');
    const own = await get(`${base}v2/fitnesscompany/mobileAppLayout`, club.member);
    expect(own.status).toBe(200);
    expect(clubsOf(own.body)).toEqual([102]);
    // The same member and route at the root give club 101, so it is the path that picks the
    // layout, not the user.
    expect(
      (await get('/v2/fitnesscompany/mobileAppLayout', club.member)).body.levelTwoPages[0].FitnessCenterId,
    ).toBe(101);
    // The club's server is the company's server too: its other paths answer as at the default address.
    expect((await get(`${base}v2/fitnesscompany`)).body.FitnessCompanyName).toBe('Harbor Fitness Company');
    expect((await get(`${base}v2/no/such/operation`)).status).toBe(404);
    expect((await get(`${base}elsewhere/fitnesscompany`)).status).toBe(404);
  });

  it('serves at a club without a layout of its own the page of each department its tiles name', async () => {
    const paris = club.server.state.data.company.FitnessCenters.find(
      (c: { FitnessCenterId: number }) => c.FitnessCenterId === 103,
    );
    const base = new URL(paris.WebsiteUrl).pathname;
    const layout = (await get(`${base}v2/fitnesscompany/mobileAppLayout`, club.member)).body;
    const tiles: { DepartmentType?: string; Department?: string; FitnessCenterId?: number }[] =
      layout.levelTwoPages;
    expect(tiles.length).toBeGreaterThan(0);
    expect(clubsOf(layout)).toEqual([103]);
    for (const t of tiles.filter((x) => x.DepartmentType === 'Real')) {
      const page = await get(`${base}v2/fitnesscenter/103/department/${t.Department}`, club.member);
      expect(page.status, t.Department).toBe(200);
    }
  });

  // Each row pairs the path segment with the key of the list in the answer; for the deals the two
  // differ in case.
  it.each([
    ['hourlydeals', 'hourlyDeals'],
    ['challenges', 'challenges'],
  ])(
    'answers a club of the company that has no %s with an empty list, an unknown club with 404',
    async (path, key) => {
      const at = (club: number) => `/v2/fitnesscenter/${club}/department/PersonalTraining/${path}?skip=0`;
      const paris = await get(at(103), club.member);
      expect(paris.status).toBe(200);
      expect(paris.body[key]).toEqual([]);
      // Club 101 fills the list on the same request, so the empty one above is club 103's own
      // answer and not a broken route.
      expect((await get(at(101), club.member)).body[key].length).toBeGreaterThan(0);
      expect((await get(at(999), club.member)).status).toBe(404);
    },
  );
});
