/*
 * Checks the early read of the home club's calendar departments and the guess made from it. The
 * API method is replaced by one that records each request in `reads` and leaves it pending, so a
 * test can act before the reply. `readAhead` walks through one successful read, while the tests of
 * pending and failed reads take the same steps by hand. The read under test lives in module state,
 * so resetting the areas stands for a sign-out and also separates the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitnessCenterApi } from '../../api/FitnessCenterApi';
import { freshCore } from '../../core/testSupport';
import { CalendarAllDepartmentsGetRes, CalendarAllDepartmentsGetResDepartments } from '../../models/calendar';
import { resetAreas } from '../../ui/page/area';
import { likelyCalendarDepartment, readCalendarDepartmentsAhead } from './calendarAhead';

function reply(...names: [string, number][]) {
  const res = new CalendarAllDepartmentsGetRes();
  res.departments = names.map(([name, club]) => {
    const d = new CalendarAllDepartmentsGetResDepartments();
    d.Department = name;
    d.FitnessCenterId = club;
    return d;
  });
  return res;
}

let core: Awaited<ReturnType<typeof freshCore>>;
/** The departments reads sent, each answered when the test says. */
let reads: { club: unknown; answer: (r: CalendarAllDepartmentsGetRes) => void; fail: () => void }[];

// Without the reset, a read kept for club 101 by an earlier test would make the next one return
// without sending a request.
beforeEach(async () => {
  resetAreas();
  core = await freshCore();
  await core.prefs.set('FavouriteClubID', '101');
  reads = [];
  vi.spyOn(
    FitnessCenterApi.prototype,
    'fitnesscenterFitnessCenterIdCalendarDepartmentsGet',
  ).mockImplementation(
    (_login, club) =>
      new Promise((answer, fail) => {
        reads.push({ club, answer, fail: () => fail(new Error('offline')) });
      }),
  );
});
afterEach(() => vi.restoreAllMocks());

/** A read ahead for the home club, answered with `res`. */
async function readAhead(res: CalendarAllDepartmentsGetRes) {
  // Awaiting this at once would hang, since it settles only after the answer below. The request
  // itself goes out after the home club and headers are awaited, hence the polling.
  const done = readCalendarDepartmentsAhead();
  await vi.waitFor(() => expect(reads).toHaveLength(1));
  reads[0].answer(res);
  await done;
}

describe("the Class Calendar's departments read once the home is up", () => {
  it('give the department the page would choose: the named one at its club, else the first', async () => {
    await readAhead(reply(['gx', 101], ['swim', 101], ['gx', 102]));
    expect(reads[0].club).toBe(101);
    expect(await likelyCalendarDepartment(null, null)).toEqual({ department: 'gx', clubId: 101 });
    expect(await likelyCalendarDepartment('swim', 101)).toEqual({ department: 'swim', clubId: 101 });
    // No department is named "yoga", so the first one in the reply, "gx" at 101, is given.
    expect(await likelyCalendarDepartment('yoga', 101)).toEqual({ department: 'gx', clubId: 101 });
    // Read for the home club only: a tile of another club opens as without it.
    expect(await likelyCalendarDepartment(null, 102)).toBeNull();
    // Once per club: asked again, nothing is sent.
    await readCalendarDepartmentsAhead();
    expect(reads).toHaveLength(1);
  });

  it.each([
    ['kept once it came', async () => {}, { department: 'gx', clubId: 101 }],
    ['never kept after a sign-out while it was out', async () => resetAreas(), null],
  ])('give nothing while the read is out; %s', async (_, meanwhile, kept) => {
    const done = readCalendarDepartmentsAhead();
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // The read is already registered for club 101, but its departments stay null until the reply,
    // so there is no guess yet.
    expect(await likelyCalendarDepartment(null, 101)).toBeNull();
    // In the sign-out case this clears the held read, so the late reply no longer matches it and
    // is dropped.
    await meanwhile();
    reads[0].answer(reply(['gx', 101]));
    await done;
    expect(await likelyCalendarDepartment(null, 101)).toEqual(kept);
  });

  it('give nothing after a sign-out or a change of home club, and a failed read is asked again', async () => {
    await readAhead(reply(['gx', 101]));
    resetAreas();
    expect(await likelyCalendarDepartment(null, 101)).toBeNull();

    // A fresh list, because `readAhead` waits for exactly one request and answers the first.
    reads = [];
    await readAhead(reply(['gx', 101]));
    await core.prefs.set('FavouriteClubID', '102');
    // The home club is now 102 and the departments were read for 101, so they are dropped even
    // though 101 is asked for.
    expect(await likelyCalendarDepartment(null, 101)).toBeNull();

    reads = [];
    const failed = readCalendarDepartmentsAhead();
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    reads[0].fail();
    // The failure is caught inside the read, so this resolves. It also clears the held read, which
    // lets the next call for club 102 send again.
    await failed;
    expect(await likelyCalendarDepartment(null, null)).toBeNull();
    reads = [];
    await readAhead(reply(['swim', 102]));
    expect(await likelyCalendarDepartment(null, null)).toEqual({ department: 'swim', clubId: 102 });
  });
});
