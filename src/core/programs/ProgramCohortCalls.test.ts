// The program calls other screens make: how often each is sent, and what reaches the caller's view.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { viewRecorder } from '../calendar/testSupport';
import { freshCore } from '../testSupport';
import { ProgramDetailsRes } from '../../models/club';
import {
  ProgramCohortCalls,
  ProgramCohortTags as T,
  type ProgramDetailsResponse,
} from './ProgramCohortCalls';

/**
 * Endpoints that withEndpoint can replace. It reaches them through a cast, so the compiler does
 * not check these names against the api: after a rename there, the stub would sit on a property no
 * call uses.
 */
type Method =
  | 'programsCohortCohortIdWaitingListMembersGet'
  | 'programsCohortCohortIdBookingMembersGet'
  | 'programsCohortCohortIdSearchMembersGet'
  | 'programsFitnessCenterIdDepartmentDepartmentTransferListGet'
  | 'programsProgramIdLocationsGet'
  | 'programsProgramIdGet';

/** The calls with one endpoint answering: `failures` times a failure, then a reply. */
function withEndpoint(method: Method, failures: number) {
  const calls = new ProgramCohortCalls();
  const sent: unknown[][] = [];
  (calls.api as unknown as Record<Method, unknown>)[method] = async (...args: unknown[]) => {
    // Recorded before the failure is decided, so `sent` holds failed attempts too: with `failures`
    // 1 the first attempt throws (1 <= 1) and the second replies (2 > 1).
    sent.push(args);
    if (sent.length <= failures) throw new Error('Service unavailable');
    return { from: method };
  };
  return { calls, sent };
}

// The program details cases expect a single answer, so they must start without a copy kept by an
// earlier test.
beforeEach(async () => {
  await freshCore();
});

describe('the program calls of the roster, the member search and the club picker', () => {
  // In order: test name, endpoint, failures before it replies, the call to make, requests
  // expected, the tag of the answer, and whether that answer is a success.
  type Case = [
    string,
    Method,
    number,
    (c: ProgramCohortCalls, v: ReturnType<typeof viewRecorder>) => Promise<void>,
    number,
    string,
    boolean,
  ];
  // With the repeat on, one failure gives 2 requests and a success, and two failures give 2
  // requests and a failure. With it off, one failure gives 1 request and a failure. The first
  // locations case passes no option, so it also pins the repeat as the default there.
  const cases: Case[] = [
    [
      'a waitlist that fails twice reports once',
      'programsCohortCohortIdWaitingListMembersGet',
      2,
      (c, v) => c.getProgramCohortWaitingMembers(v, 40, 'program', 101, 'Swim', 'alphabetical', 'asc', true),
      2,
      T.waiting,
      false,
    ],
    [
      'a waitlist without the repeat flag is sent once',
      'programsCohortCohortIdWaitingListMembersGet',
      1,
      (c, v) => c.getProgramCohortWaitingMembers(v, 40, 'program', 101, 'Swim', 'alphabetical', 'asc', false),
      1,
      T.waiting,
      false,
    ],
    [
      'booked members that fail once arrive',
      'programsCohortCohortIdBookingMembersGet',
      1,
      (c, v) => c.getProgramCohortBookingMembers(v, 40, 'program', 101, 'Swim', 'alphabetical', 'asc', true),
      2,
      T.booked,
      true,
    ],
    [
      'a search that fails once arrives',
      'programsCohortCohortIdSearchMembersGet',
      1,
      (c, v) => c.programCohortSearchMembers(v, 40, 10, true, { searchText: 'sam' }),
      2,
      T.search,
      true,
    ],
    [
      'a transfer list is never repeated',
      'programsFitnessCenterIdDepartmentDepartmentTransferListGet',
      1,
      (c, v) => c.getProgramsTransferList(v, 101, 'Swim'),
      1,
      T.transfer,
      false,
    ],
    [
      'locations that fail once and then succeed arrive',
      'programsProgramIdLocationsGet',
      1,
      (c, v) => c.getProgramLocations(v, 3),
      2,
      T.locations,
      true,
    ],
    [
      'locations without the repeat report the failure',
      'programsProgramIdLocationsGet',
      1,
      (c, v) => c.getProgramLocations(v, 3, { isRetry: false }),
      1,
      T.locations,
      false,
    ],
    [
      'program details that fail once arrive',
      'programsProgramIdGet',
      1,
      (c, v) => c.programDetails(v, 'Swim', 901, 101, true),
      2,
      T.programDetail,
      true,
    ],
    [
      'program details without the repeat report the failure',
      'programsProgramIdGet',
      1,
      (c, v) => c.programDetails(v, 'Swim', 901, 101, false),
      1,
      T.programDetail,
      false,
    ],
  ];
  it.each(cases)('%s', async (_name, method, failures, run, attempts, tag, ok) => {
    const { calls, sent } = withEndpoint(method, failures);
    const view = viewRecorder();
    await run(calls, view);
    expect(sent).toHaveLength(attempts);
    // One answer however many requests were sent: a first failure that is repeated must not reach
    // the view.
    expect(view.calls).toHaveLength(1);
    expect(view.calls[0]).toMatchObject({ tag, ok });
  });

  it('a repeated search keeps its skip and text', async () => {
    const { calls, sent } = withEndpoint('programsCohortCohortIdSearchMembersGet', 1);
    await calls.programCohortSearchMembers(viewRecorder(), 40, 10, true, { searchText: 'sam' });
    // The endpoint takes the skip before the cohort id, the reverse of the call above, and gets
    // `searchText` as `search`. Both attempts must carry the same values, or the repeat would
    // answer a different search.
    expect(sent.map((a) => [a[1], a[2], a[5]])).toEqual([
      [10, 40, { search: 'sam' }],
      [10, 40, { search: 'sam' }],
    ]);
  });

  it("a failure thrown by the caller's success counts as a failure of the call", async () => {
    // The endpoint itself never fails here; the repeat comes from the throwing handler alone. A
    // view's onSuccess can therefore run twice for one call, with onFailure after it.
    const { calls, sent } = withEndpoint('programsProgramIdLocationsGet', 0);
    const seen: string[] = [];
    await calls.getProgramLocations(
      {
        onSuccess: () => {
          seen.push('success');
          throw new Error('bad reply');
        },
        onFailure: (tag) => void seen.push(`failure ${tag}`),
      },
      3,
    );
    expect(sent).toHaveLength(2);
    expect(seen).toEqual(['success', 'success', `failure ${T.locations}`]);
  });

  it('program details: the cached copy first, then the server’s, which is kept for the next time', async () => {
    const calls = new ProgramCohortCalls();
    // Numbers the replies, so the class name tells which request an answer came from.
    let sent = 0;
    calls.api.programsProgramIdGet = async () => {
      sent++;
      return ProgramDetailsRes.fromJson({
        ClassId: 901,
        ClassName: `Swim ${sent}`,
        ...Object.fromEntries(
          [
            'Features',
            'Reviews',
            'EcommercePackages',
            'DropInEcommercePackages',
            'OnDemandVideos',
            'Cohorts',
            'PrerequisiteClasses',
            'GuestMandatoryFields',
          ].map((k) => [k, []]),
        ),
      });
    };
    const fromServer = (v: ReturnType<typeof viewRecorder>) =>
      v.calls.map((c) => [
        (c.result as ProgramDetailsResponse).isFromServer,
        (c.result as ProgramDetailsResponse).response?.ClassName,
      ]);
    const first = viewRecorder();
    await calls.programDetails(first, 'Swim', 901, 101, true);
    expect(fromServer(first)).toEqual([[true, 'Swim 1']]);
    // The second look is retried, as the copy may still be on its way to storage when the first
    // call resolves. Each try takes a new recorder, since the answers of a failed try would
    // otherwise add up.
    await vi.waitFor(async () => {
      const again = viewRecorder();
      await calls.programDetails(again, 'Swim', 901, 101, true);
      // Only the flags are compared: each try sends another request, so the number in the name
      // depends on how many tries it took.
      expect(fromServer(again).map(([server]) => server)).toEqual([false, true]);
    });
  });
});
