// A count drawn beside a list is the number of rows of the list it opens: a department's section cards,
// and a coach's services.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

/**
 * Each test takes a count from one response, walks the list it stands for with rowsOf, and
 * compares the two numbers. Mismatches are gathered as text and checked against an empty array at
 * the end, so one run reports them all instead of stopping at the first. LISTS ties a section name
 * to the path of its list and to the body key that holds the rows. All requests go to one shared
 * server as the member.
 */
const c = clubServerForTests();

const rowsOf = async (path: string, key: string) => {
  let rows = 0;
  // The cap of 50 requests turns a list that keeps announcing another page into the error below
  // instead of an endless loop.
  for (let skip = 0, pages = 0; pages < 50; pages++) {
    const r = await c.call('GET', `${path}${path.includes('?') ? '&' : '?'}skip=${skip}`, c.member);
    expect(r.status, path).toBe(200);
    rows += r.body[key].length;
    // nextPage is tested before nextSkip is used, because the services and trainers routes send
    // nextSkip 0 on their last page and following it would start over. With 23 rows in pages of
    // 10, the skips are 0, 10 and 20.
    if (!r.body.nextPage) return rows;
    skip = r.body.nextSkip;
  }
  throw new Error(`${path} pages without end`);
};

// The list each section card opens, for a club and a department.
const LISTS: Record<string, (club: number, department: string) => [string, string]> = {
  Classes: (club, d) => [`/fitnesscenter/${club}/department/${d}/classes`, 'classes'],
  Services: (club, d) => [`/fitnesscenter/${club}/department/${d}/services`, 'services'],
  Coaches: (club, d) => [`/fitnesscenter/${club}/department/${d}/trainers`, 'trainers'],
  Products: (club, d) => [`/fitnesscenter/${club}/department/${d}/products`, 'products'],
  Programs: (club, d) => [`/fitnesscenter/${club}/department/${d}/programs`, 'programs'],
  Testimonial: (club, d) => [`/fitnesscenter/${club}/department/${d}/testimonials`, 'testimonials'],
  HourlyDeals: (club, d) => [`/fitnesscenter/${club}/department/${d}/hourlydeals`, 'hourlyDeals'],
  Challenges: (club, d) => [`/fitnesscenter/${club}/department/${d}/challenges`, 'challenges'],
  Plans: (club, d) => [`/fitnesscenter/${club}/department/${d}/plans`, 'plans'],
  Groups: (club, d) => [`/fitnesscenter/${club}/department/${d}/groups`, 'groups'],
  // The on-demand page of a department lists all its videos at the club under "all".
  OnDemandVideos: (club, d) => [
    `/horizontalscroll/all/classes?fitnessCenterId=${club}&Department=${d}`,
    'classes',
  ],
};

describe('section counts', () => {
  it('are the rows of the list each card opens', async () => {
    const departments = (c.server.state as any).data.departments.departments as any[];
    const seen: string[] = [];
    const wrong: string[] = [];
    for (const { FitnessCenterId: club, Department: d } of departments) {
      const r = await c.call('GET', `/fitnesscenter/${club}/department/${d}/sections`, c.member);
      for (const s of r.body.sections ?? []) {
        const list = LISTS[s.Section];
        if (!list) continue;
        const rows = await rowsOf(...list(club, d));
        seen.push(s.Section);
        if (s.Count !== rows) wrong.push(`${club} ${d} ${s.Section} "${s.Title}": ${s.Count}, lists ${rows}`);
      }
    }
    expect(wrong).toEqual([]);
    // An empty wrong list also results when no section was compared, so this requires every key of
    // LISTS to have turned up at least once.
    expect(new Set(seen)).toEqual(new Set(Object.keys(LISTS)));
  });

  it("of a coach's services, in a department's Coaches list, are the rows of the services they provide there", async () => {
    const wrong: string[] = [];
    for (const [club, d] of [
      [101, 'PersonalTraining'],
      [102, 'PersonalTraining'],
      [101, 'Yoga'],
    ] as const) {
      const { trainers } = (
        await c.call('GET', `/fitnesscenter/${club}/department/${d}/trainers?skip=0`, c.member)
      ).body;
      for (const t of trainers) {
        // The department must match the one the coaches were listed for, since ServiceCount is
        // filtered by it.
        const rows = await rowsOf(
          `/trainers/${t.UserId}/services?department=${d}&sortBy=alphabetical`,
          'services',
        );
        if (t.ServiceCount !== rows)
          wrong.push(`${club} ${d} ${t.FullName}: ${t.ServiceCount}, lists ${rows}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
