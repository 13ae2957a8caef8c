// The plans list in Node: pages join only the query they belong to, whatever order the replies take.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore } from '../../../core/testSupport';
import { PlansGetRes } from '../../../models/commerce';
import { heldCalls, mountedPage } from '../../../ui/page/testing/heldCalls';
import { PlanPageView, type PlanPageViewState } from './PlanPageView';
import { PlanPageViewPresenter, PlansServerResponse, PlanTags } from './planPresenters';

/**
 * Builds a reply holding `n` plans with consecutive ids from `from`: `plans(4, 2, null)` holds 4
 * and 5 and, with no `nextSkip`, says that nothing follows. The two empty sorts do no harm here,
 * as the member's own list accepts a reply whatever sort it carries.
 */
const plans = (from: number, n: number, nextSkip: number | null) =>
  new PlansServerResponse(
    PlansGetRes.fromJson({
      nextSkip,
      nextPage: nextSkip != null,
      plans: Array.from({ length: n }, (_, i) => ({
        PlanId: from + i,
        PlanName: `Plan ${from + i}`,
        Features: [],
        Reviews: [],
        EcommercePackages: [],
      })),
    }),
    '',
    '',
  );

/**
 * 500 scrolled plus 500 visible reaches the 1000 of the content, so this box stands exactly at its
 * end.
 */
const atEnd = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement;
const ids = (s: PlanPageViewState) => s.plans.map((p) => p.PlanId);

/**
 * The spy has to be in place before the page is mounted, because mounting already asks the first
 * page. The tests then answer that call by hand, as often and as late as they like.
 */
function ownPlans() {
  const asks = heldCalls<[number]>();
  vi.spyOn(PlanPageViewPresenter.prototype, 'getHomePlans').mockImplementation(asks.fn as never);
  const page = mountedPage<PlanPageViewState>(PlanPageView({ isHome: true, launchingSource: 'Level_2' }));
  return { ...page, asks, skips: () => asks.calls.map((c) => c.args[0]) };
}

describe('the plans list', () => {
  beforeEach(async () => {
    await freshCore();
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks the next page only after the server answered the first, so the first is not joined twice', async () => {
    const { state, asks, skips, close } = ownPlans();
    asks.last().ok(PlanTags.list, plans(1, 2, 2)); // the cached copy
    // A drawn cached page ends the loading strip although the request itself is still open.
    expect(state.isLoading).toBe(false);
    state.onScroll(atEnd);
    // The end of the list asks nothing yet: the first request still owes the server's reply, which
    // replaces the cached rows.
    expect(skips()).toEqual([0]);
    asks.last().ok(PlanTags.list, plans(1, 3, 3));
    asks.last().end();
    // Lets the promise steps that follow the ended call run before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(state)).toEqual([1, 2, 3]);
    state.onScroll(atEnd);
    state.onScroll(atEnd);
    // Two scrolls give one request, since the second finds the page from skip 3 still out.
    expect(skips()).toEqual([0, 3]);
    close();
  });

  it('drops a next page still out when the list is asked again', async () => {
    const { state, asks, skips, close } = ownPlans();
    asks.last().ok(PlanTags.list, plans(1, 3, 3));
    asks.last().end();
    await new Promise((r) => setTimeout(r, 0));
    state.onScroll(atEnd);
    const nextPage = asks.last();
    // Back from a plan that changed: the first page again.
    state.getPlans();
    expect(skips()).toEqual([0, 3, 0]);
    asks.last().ok(PlanTags.list, plans(1, 3, 3));
    asks.last().end();
    // This answer comes after the newer first page; plans 4 and 5 must not be joined to it.
    nextPage.ok(PlanTags.list, plans(4, 2, null));
    nextPage.end();
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(state)).toEqual([1, 2, 3]);
    // A dropped page must not leave the bottom loader turning either.
    expect(state.isNextPageLoading).toBe(false);
    close();
  });
});
