// The programs list in Node: the cached first page shows at once; the next page waits for the server's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { freshCore } from '../../core/testSupport';
import { ProgramsGetRes } from '../../models/club';
import { heldCalls, mountedPage } from '../../ui/page/testing/heldCalls';
import { ProgramsPageView, type ProgramsPageViewState } from './ProgramsPageView';
import { ProgramsPagePresenter, ProgramTags } from './presenters';

/**
 * Exactly at the bottom: 500 scrolled plus 500 visible makes the full height of 1000.
 */
const atEnd = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLDivElement;

const LISTS = {
  Features: [],
  Reviews: [],
  EcommercePackages: [],
  DropInEcommercePackages: [],
  OnDemandVideos: [],
  Cohorts: [],
  PrerequisiteClasses: [],
  GuestMandatoryFields: [],
};

/**
 * Builds a first page with consecutive ids: reply(11, 3, 3) holds programs 11, 12 and 13 and says
 * that the next page starts at 3.
 */
const reply = (from: number, n: number, nextSkip: number) => ({
  reply: ProgramsGetRes.fromJson({
    skip: 0,
    nextSkip,
    programs: Array.from({ length: n }, (_, i) => ({
      ClassId: from + i,
      ClassName: `Program ${from + i}`,
      ...LISTS,
    })),
  }),
  sortBy: 'relevance',
  sortByAscOrDesc: 'asc',
  skip: 0,
});

describe('the programs list', () => {
  beforeEach(async () => {
    await freshCore();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks no next page while the server is still to answer the first, after its cached copy', async () => {
    // One held request can be answered twice before it ends, which is how a cached copy followed
    // by the server's reply is played out.
    const asks = heldCalls<[number | null, string | null, string, string, number]>();
    vi.spyOn(ProgramsPagePresenter.prototype, 'departmentPrograms').mockImplementation(asks.fn as never);
    const { state, close } = mountedPage<ProgramsPageViewState>(
      ProgramsPageView({ sectionDetail: { FitnessCenterId: 101, Department: 'Kids' } as never }),
    );
    await vi.waitFor(() => expect(asks.calls).toHaveLength(1));
    asks.last().ok(ProgramTags.list, reply(1, 2, 2)); // the cached copy
    // The cached copy already names a next page at 2, yet reaching the end must not ask for it
    // while the first request is open.
    state.onScroll(atEnd);
    expect(asks.calls).toHaveLength(1);
    asks.last().ok(ProgramTags.list, reply(11, 3, 3));
    // Ends the request itself; the answers before it do not. The zero timeout below lets the
    // pending promise steps finish before the list is checked.
    asks.last().end();
    await new Promise((r) => setTimeout(r, 0));
    // The server's page replaces the cached programs 1 and 2 instead of being added to them.
    expect(state.programs.map((p) => p.ClassId)).toEqual([11, 12, 13]);
    state.onScroll(atEnd);
    // The fifth argument is the skip. It goes from 0 to 3, the server's value, and not to the
    // cached copy's 2.
    expect(asks.calls.map((c) => c.args[4])).toEqual([0, 3]);
    close();
  });
});
