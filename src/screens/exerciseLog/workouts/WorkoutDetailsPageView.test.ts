// A workout's page in Node, its requests stubbed: "Get" stays off from the purchase to the exercise log,
// whatever else answers meanwhile; a purchase whose answer was lost is asked after in the orders.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clubWallClockAgo, freshCore } from '../../../core/testSupport';
import '../../../models/index';
import { PackagePurchasePostRes } from '../../../models/commerce/purchase';
import { WorkoutDetailsGetRes } from '../../../models/logging/workouts';
import { overlays } from '../../../ui/overlays/OverlayService';
import { createPageState } from '../../../ui/page/PageHost';
import { WorkoutDetailsPageView, type WorkoutDetailsPageViewState } from './WorkoutDetailsPageView';
import { WorkoutTags } from './WorkoutTabPagePresenter';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { AppPreferences } from '../../../base/AppPreferences';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { OrderHistoryGetRes } from '../../../models/commerce';
import { ORDERS_TAG } from '../../../core/storePurchases/purchaseReadBack';

type View = Parameters<WorkoutDetailsPageViewState['presenter']['getWorkoutDetail']>[0];

// Only the two timeout functions are faked. Date stays real, so the time a purchase is sent and
// the order times computed by clubWallClockAgo come from the same clock.
beforeEach(async () => {
  await freshCore();
  overlays.reset();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The smallest workout that can be bought: one package and no terms id, so a tap on "Get" sends
 * the purchase directly without opening a terms page.
 */
const workout = WorkoutDetailsGetRes.fromJson({
  WorkoutId: 7,
  WorkoutName: 'Core Blast',
  CanReview: true,
  Features: [],
  EcommercePackages: [
    { PackageId: 1, EcommercePackageId: 11, InventoryPoolItemId: 5, AlternatePaymentTypes: [] },
  ],
});

/**
 * Builds a mounted page whose first details have already arrived. Each stubbed request is kept in
 * asked with its view and an end function, so a test decides separately when an answer comes and
 * when the request's promise settles.
 */
async function detailsPage() {
  const state = createPageState(
    WorkoutDetailsPageView({ workoutId: 7, fitnessCenterId: 3, department: 'gym' }),
  ) as WorkoutDetailsPageViewState;
  const asked: { kind: string; view: View; end: () => void }[] = [];
  const keep = (kind: string) => (view: View) => new Promise<void>((end) => asked.push({ kind, view, end }));
  state.presenter.getWorkoutDetail = keep('details');
  state.presenter.purchase = keep('purchase');
  state.ratings.addRatings = keep('rating') as never;
  state.attachHost(() => {});
  state.mountHost();
  // The page delays its first load by 300 ms, so this step makes the details request the first
  // entry of asked.
  await vi.advanceTimersByTimeAsync(300);
  asked[0].view.onSuccess(WorkoutTags.details, workout);
  asked[0].end();
  await vi.advanceTimersByTimeAsync(0);
  return { state, asked };
}

/**
 * The cast reaches the private method that the button's click handler calls; nothing is rendered
 * here.
 */
const tapGet = (state: WorkoutDetailsPageViewState) => (state as unknown as { get(): void }).get();
const rate = (state: WorkoutDetailsPageViewState, n: number) =>
  (state as unknown as { rate(n: number): void }).rate(n);

describe("a workout's purchase", () => {
  it.each([
    ['a rating fails', 'rating', 'apiReviewAndRatingPost'],
    ['a reload of the details fails', 'details', WorkoutTags.details],
  ])('keeps "Get" off while it runs when %s', async (_name, kind, tag) => {
    const { state, asked } = await detailsPage();
    if (kind === 'rating') rate(state, 4);
    else state.getWorkoutDetails();
    tapGet(state);
    expect(state.purchasing).toBe(true);
    // Index 0 is the initial details request, already answered, so the search skips it and finds
    // the reload or the rating started in this test.
    const other = asked.find((a, i) => i > 0 && a.kind === kind)!;
    other.view.onFailure(tag as never, 'Try again later.');
    other.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.purchasing).toBe(true);
    // A second tap during the purchase must return early, which the count of one purchase request
    // below confirms.
    tapGet(state);
    expect(asked.filter((a) => a.kind === 'purchase')).toHaveLength(1);
  });

  it('stays off through the 5 s before the exercise log, after a purchase and after a refusal', async () => {
    for (const outcome of ['bought', 'refused'] as const) {
      const { state, asked } = await detailsPage();
      tapGet(state);
      const p = asked.find((a) => a.kind === 'purchase')!;
      if (outcome === 'bought')
        p.view.onSuccess(WorkoutTags.purchase, PackagePurchasePostRes.fromJson({ Message: 'Bought.' }));
      else (p.view as unknown as { onRefused(m: string): void }).onRefused('Refused.');
      p.end();
      // One millisecond short of the wait. Both outcomes still hold the purchase queue, but only
      // the refusal also counts as loading, because that getter looks for the refused key alone.
      await vi.advanceTimersByTimeAsync(4_999);
      expect([state.purchasing, state.loading]).toEqual([true, outcome === 'refused']);
      await vi.advanceTimersByTimeAsync(1);
      expect([state.purchasing, state.loading]).toEqual([false, false]);
      state.unmountHost();
    }
  });
});

describe('a workout purchase whose answer was lost', () => {
  const ZONE = 'America/New_York';
  const clubNow = (agoMs: number) => clubWallClockAgo(ZONE, agoMs);
  // Advancing by 0 ms repeatedly lets chains of awaited promises finish without moving the fake
  // clock, so the 5 s wait cannot run out here.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  };

  // Order times are worked out while the table is built, before any tap. The second case uses
  // 7,200,000 ms, two hours, so its order is too old to be the purchase just sent.
  it.each([
    // the member's orders when asked (null: the read fails); then the button, and purchases after a tap
    ['taken: on to the exercise log', [{ PackageTypeId: 1, OrderTime: clubNow(0) }], null, 1],
    [
      'not taken (only an older order): GET again',
      [{ PackageTypeId: 1, OrderTime: clubNow(7_200_000) }],
      'GET',
      2,
    ],
    ['the orders cannot be read: still unsure', null, 'CHECK MY ORDER', 1],
  ] as const)('%s', async (_n, orders, button, purchases) => {
    // The check needs the home club's time zone. Without one the page skips the orders request and
    // stays unsure, and the first two cases could not reach their outcome.
    AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
      FitnessCenters: [{ FitnessCenterId: 101, TimeZone: ZONE }],
      TrainerExerciseFeedbackOptions: [],
    });
    await AppPreferences.setValue('FavouriteClubID', '101');
    const { state, asked } = await detailsPage();
    state.ordersPresenter.newestOrders = async (v) => {
      if (orders == null) v.onFailure(ORDERS_TAG, ErrorTexts.communication);
      else v.onSuccess(ORDERS_TAG, OrderHistoryGetRes.fromJson({ orderHistory: orders }));
    };
    const sent = () => asked.filter((a) => a.kind === 'purchase');
    // Mirrors what build() shows: null stands for the loader that replaces the button while a
    // purchase or its wait runs.
    const label = () => (state.purchasing ? null : state.purchaseUnsure ? 'CHECK MY ORDER' : 'GET');
    tapGet(state);
    sent()[0].view.onFailure(WorkoutTags.purchase, ErrorTexts.outcomeUnknown);
    sent()[0].end();
    await settle();
    expect(label()).toBe('CHECK MY ORDER');
    // This tap asks for the orders instead of buying, so the number of purchases sent is still 1
    // afterwards.
    tapGet(state);
    await settle();
    // Taken: "Get" stays off until the exercise log opens.
    expect([sent().length, label()]).toEqual([1, button]);
    // Only a confirmed "not placed" lets a further tap buy again, giving 2 requests in that case
    // and 1 in the others.
    if (button === 'GET') tapGet(state);
    expect(sent()).toHaveLength(purchases);
    state.unmountHost();
  });
});
