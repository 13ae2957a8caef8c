/*
 * Drives the plan page's state object directly rather than its rendered markup, covering the
 * changed flag after ratings, the follow write, and a free purchase whose answer is lost or comes
 * after the page has closed. Stubs on the presenter prototypes replace the plan read and, where
 * needed, the purchase and the orders, so the test decides when an answer arrives and what it
 * says. The stubs must be in place before mounting, because initState asks for the plan at once.
 * The app voice and the prototype spies outlive a test, so the purchase cases put back the ones
 * they changed.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../../models';
import { RatingReviewRes } from '../../../core/ratings/presenters';
import { createPageState } from '../../../ui/page/PageHost';
import { PlanDetailsPageView, type PlanDetailsPageViewState } from './PlanDetailsPageView';
import { clubWallClockAgo, freshCore } from '../../../core/testSupport';
import { OrderHistoryGetRes, PlanDetailsGetRes } from '../../../models/commerce';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { AppPreferences } from '../../../base/AppPreferences';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { ORDERS_TAG, OrdersPresenter } from '../../../core/storePurchases/purchaseReadBack';
import { PurchasePresenter } from '../../../core/storePurchases/PurchasePresenter';
import { deferred, heldCalls, mountedPage } from '../../../ui/page/testing/heldCalls';
import { PlansApi } from '../../../api/PlansApi';
import { setAppVoice } from '../../../base/appVoice';
import { endWrites } from '../../../core/writes/write';
import { PlanDetailsPageViewPresenter, PlanDetailsResponse, PlanTags } from './planPresenters';

/**
 * Builds a page state for the rating handlers alone. The mounted flag is set by hand because those
 * handlers return early without it, and the stub placed on the instance hides the class method, so
 * reloads are counted and no plan is read.
 */
function shown() {
  const page = createPageState(PlanDetailsPageView({ planId: 31 } as never)) as PlanDetailsPageViewState;
  (page as unknown as { mounted: boolean }).mounted = true;
  const reload = vi.fn();
  page.getPlanDetails = reload;
  return { page, reload };
}

describe('a plan rated on its page tells the plans list to load again', () => {
  // Columns: case name, action, expected isChanged, expected reloads. Closing with true marks the
  // plan changed but reloads nothing, since afterRatingPage reloads just for a RatingReviewRes.
  it.each([
    [
      'a quick star tap the server took',
      (p: PlanDetailsPageViewState) => p.ratingAnswers.onSuccess('t', 'Thanks'),
      true,
      1,
    ],
    [
      'the rating page after a saved rating',
      (p: PlanDetailsPageViewState) => p.afterRatingPage(new RatingReviewRes()),
      true,
      1,
    ],
    [
      'the rating page closed with something else',
      (p: PlanDetailsPageViewState) => p.afterRatingPage(true),
      true,
      0,
    ],
    [
      'the rating page closed with nothing',
      (p: PlanDetailsPageViewState) => p.afterRatingPage(undefined),
      false,
      0,
    ],
    [
      'the rating page closed with false',
      (p: PlanDetailsPageViewState) => p.afterRatingPage(false),
      false,
      0,
    ],
  ])('%s', (_n, act, changed, reloads) => {
    const { page, reload } = shown();
    act(page);
    expect(page.isChanged).toBe(changed);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('the follow bar', () => {
  it('sends FOLLOW once, also when the server copy of the plan arrives while it runs', async () => {
    await freshCore();
    const details = heldCalls();
    const follow = deferred<{ message: string }>();
    vi.spyOn(PlanDetailsPageViewPresenter.prototype, 'getPlanDetails').mockImplementation(
      details.fn as never,
    );
    const follows = vi
      .spyOn(PlansApi.prototype, 'plansPlanIdFollowPost')
      .mockImplementation(() => follow.promise as never);
    // A fresh object per call, so the second delivery really replaces the plan on the page, with
    // CanFollow true once more.
    const plan = () =>
      PlanDetailsGetRes.fromJson({
        PlanId: 31,
        PlanName: 'Strength Basics',
        CanFollow: true,
        Features: [],
        Reviews: [],
        EcommercePackages: [],
      });
    const { state, close } = mountedPage<PlanDetailsPageViewState>(
      PlanDetailsPageView({ planId: 31, isHome: true, fitnessCenterId: 101 }),
    );
    // The cached copy comes first (isFromServer false) and the load is left open, so the tap
    // happens while the server's copy is still due.
    details.last().ok(PlanTags.detail, new PlanDetailsResponse(plan(), false));
    state.onFollowTap();
    expect(state.isFollowLoading).toBe(true);
    // The new copy offers FOLLOW again although the first follow is unanswered; the second tap
    // must be dropped by the write queue, not by the plan's flags.
    details.last().ok(PlanTags.detail, new PlanDetailsResponse(plan(), true));
    details.last().end();
    state.onFollowTap();
    await vi.waitFor(() => expect(follows).toHaveBeenCalledTimes(1));
    expect(state.isFollowLoading).toBe(true);
    follow.resolve({ message: 'Done' });
    await vi.waitFor(() => expect(state.isFollowLoading).toBe(false));
    // The reply has to change the plan now on the page, the server's copy, and not the object that
    // was there at the tap.
    expect(state.plan?.CanUnfollow).toBe(true);
    expect(follows).toHaveBeenCalledTimes(1);
    close();
  });
});

describe('a free plan whose purchase answer was lost', () => {
  // Club 101 gets the same zone below, so the order times written here and the club's own clock
  // agree.
  const ZONE = 'America/New_York';
  const clubNow = (agoMs: number) => clubWallClockAgo(ZONE, agoMs);
  // PackageId 77 is the number the orders below carry as PackageTypeId, while 770 is what the
  // purchase request sends as its PackageId.
  const plan = () =>
    PlanDetailsGetRes.fromJson({
      PlanId: 31,
      PlanName: 'Strength Basics',
      Features: [],
      Reviews: [],
      EcommercePackages: [
        {
          PackageId: 77,
          EcommercePackageId: 770,
          InventoryPoolItemId: 7077,
          Price: 0,
          CanPurchase: true,
          AlternatePaymentTypes: [],
        },
      ],
    });

  /** The page with the plan shown; each purchase's answer is lost; the orders as the club lists them. */
  async function lostPurchases(orders: () => unknown[] | null) {
    await freshCore();
    endWrites();
    AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
      FitnessCenters: [{ FitnessCenterId: 101, TimeZone: ZONE }],
      TrainerExerciseFeedbackOptions: [],
    });
    await AppPreferences.setValue('FavouriteClubID', '101');
    const details = heldCalls();
    vi.spyOn(PlanDetailsPageViewPresenter.prototype, 'getPlanDetails').mockImplementation(
      details.fn as never,
    );
    const bought: unknown[] = [];
    // Counts a purchase as sent, then reports its outcome as unknown, which is what puts the page
    // into its unsure state.
    vi.spyOn(PurchasePresenter.prototype, 'purchase').mockImplementation((async (view: never) => {
      bought.push(view);
      (view as PlanDetailsPageViewState).onFailure(PlanTags.purchase, ErrorTexts.outcomeUnknown);
    }) as never);
    const reads: unknown[] = [];
    // Asks for the orders at the time of the read, so a test can change them between two reads.
    // Null stands for a read that failed, and it still counts in reads.
    vi.spyOn(OrdersPresenter.prototype, 'newestOrders').mockImplementation((async (v: never) => {
      const view = v as { onSuccess(t: string, r: unknown): void; onFailure(t: string, f: unknown): void };
      const now = orders();
      reads.push(now);
      if (now == null) view.onFailure(ORDERS_TAG, ErrorTexts.communication);
      else view.onSuccess(ORDERS_TAG, OrderHistoryGetRes.fromJson({ orderHistory: now }));
    }) as never);
    const shown = mountedPage<PlanDetailsPageViewState>(
      PlanDetailsPageView({ planId: 31, fitnessCenterId: 101 }),
    );
    details.last().ok(PlanTags.detail, new PlanDetailsResponse(plan(), true));
    details.last().end();
    return { ...shown, bought, reads };
  }

  // Follows the bar's own choice of label for a free plan; null means the bar is gone because the
  // plan was bought.
  const label = (s: PlanDetailsPageViewState) =>
    s.isPurchased ? null : s.isPurchaseUnsure ? 'CHECK MY ORDER' : 'GET';

  // An order stamped 0 ms ago is taken as this purchase; one stamped 7,200,000 ms ago, two hours
  // earlier, is not, so GET returns and the next tap makes a second purchase.
  it.each([
    // the member's orders as the club reads them after the purchase, the button then, purchases after a tap
    ["taken: the plan is the member's", [{ PackageTypeId: 77, OrderTime: clubNow(0) }], null, 1],
    [
      'not taken (only an older order): GET again, and a tap buys',
      [{ PackageTypeId: 77, OrderTime: clubNow(7_200_000) }],
      'GET',
      2,
    ],
  ] as const)('is read back at once from the orders, %s', async (_n, orders, button, purchases) => {
    const { state, close, bought, reads } = await lostPurchases(() => [...orders]);
    state.onPurchaseTap();
    // The read is awaited before the label, because the label is GET before the answer is lost as
    // well and the check could otherwise pass too early.
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    await vi.waitFor(() => expect(label(state)).toBe(button));
    if (button) state.onPurchaseTap();
    await vi.waitFor(() => expect(bought).toHaveLength(purchases));
    close();
    endWrites();
    vi.restoreAllMocks();
  });

  it('while the orders cannot be read, a tap on CHECK MY ORDER sends nothing, and the next read tells', async () => {
    let orders: unknown[] | null = null;
    const { state, close, bought, reads } = await lostPurchases(() => orders);
    state.onPurchaseTap();
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // Loading is already false here, so it is the unsure flag, not a running write, that stops the
    // next tap.
    expect([label(state), state.isPurchaseLoading]).toEqual(['CHECK MY ORDER', false]);
    state.onPurchaseTap();
    expect(bought).toHaveLength(1);
    // The stub looks at this variable on its next read. The wait below gets 3,000 ms because the
    // default of 1,000 ms would be too tight for a read that comes a second later.
    orders = [{ PackageTypeId: 77, OrderTime: clubNow(0) }];
    // The read is asked again a second later.
    await vi.waitFor(() => expect(label(state)).toBe(null), { timeout: 3_000 });
    expect(bought).toHaveLength(1);
    close();
    vi.restoreAllMocks();
  });

  it('left with Back, is read back all the same and told by name', async () => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    const { state, close, reads } = await lostPurchases(() => [{ PackageTypeId: 77, OrderTime: clubNow(0) }]);
    // The Promise executor runs at once, so release is the real resolver before anything calls it.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Replaces the orders stub set by lostPurchases, so it has to come after that call; this one
    // waits until release.
    vi.spyOn(OrdersPresenter.prototype, 'newestOrders').mockImplementation((async (v: never) => {
      await held;
      const view = v as { onSuccess(t: string, r: unknown): void };
      reads.push(1);
      view.onSuccess(
        ORDERS_TAG,
        OrderHistoryGetRes.fromJson({ orderHistory: [{ PackageTypeId: 77, OrderTime: clubNow(0) }] }),
      );
    }) as never);
    state.onPurchaseTap();
    // The answer must be lost before the page closes, and the orders must answer after it; only
    // then does the page decline to tell the outcome and leave it to the app voice.
    await vi.waitFor(() => expect(state.isPurchaseUnsure).toBe(true));
    close();
    release();
    await vi.waitFor(() => expect(said.at(-1)).toBe('Your purchase of Strength Basics went through.'));
    setAppVoice(() => {});
    vi.restoreAllMocks();
  });
});

describe("a free plan's purchase left with Back before its answer", () => {
  it('still goes to its end, and the app says it went through', async () => {
    await freshCore();
    endWrites();
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    const details = heldCalls();
    vi.spyOn(PlanDetailsPageViewPresenter.prototype, 'getPlanDetails').mockImplementation(
      details.fn as never,
    );
    const answer = deferred<void>();
    vi.spyOn(PurchasePresenter.prototype, 'purchase').mockImplementation((async (view: never) => {
      await answer.promise;
      (view as PlanDetailsPageViewState).onSuccess(PlanTags.purchase, null as never);
    }) as never);
    const { state, close } = mountedPage<PlanDetailsPageViewState>(
      PlanDetailsPageView({ planId: 31, fitnessCenterId: 101 }),
    );
    const plan = PlanDetailsGetRes.fromJson({
      PlanId: 31,
      PlanName: 'Strength Basics',
      Features: [],
      Reviews: [],
      EcommercePackages: [
        { PackageId: 77, EcommercePackageId: 770, Price: 0, CanPurchase: true, AlternatePaymentTypes: [] },
      ],
    });
    details.last().ok(PlanTags.detail, new PlanDetailsResponse(plan, true));
    details.last().end();
    state.onPurchaseTap();
    // Waits until the purchase has been called, so that Back falls between the request and its
    // answer.
    await vi.waitFor(() => expect(PurchasePresenter.prototype.purchase).toHaveBeenCalled());
    close();
    answer.resolve();
    // Compares the whole list, so a second message would fail the case too.
    await vi.waitFor(() => expect(said).toEqual(['Your purchase of Strength Basics went through.']));
    setAppVoice(() => {});
    vi.restoreAllMocks();
  });
});
