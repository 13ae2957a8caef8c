/*
 * Runs ProgramPurchaseFlows over a hand-built page state and the shared rootNavigator, then checks
 * which page ends on top, how many copies are open and when the packages are asked. The packages
 * call is a mock that delivers no reply, so a test that needs one passes it to takePackages
 * itself. Tests about double presses or the terms page first push a route and give it to the
 * state, because the flows find the terms page from that route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { freshCore } from '../../core/testSupport';
import '../../models';
import { Events, EventsProgramBookingRecurringTypes } from '../../models/calendar';
import { EcommercePackagesGetRes } from '../../models/commerce';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { ActionQueue } from '../../ui/page/requests';
import { ProgramPurchaseFlows, type ProgramPurchasePage } from './programPurchase';
import type { ProgramDerivation } from './programRules';

class HomeState extends PageViewState {
  build() {
    return null;
  }
}
const Home = definePage('Home', HomeState);

/**
 * The flag decides the path: purchaseFlow tests canManageProxyBooking before anything else, so
 * with staff true neither the terms nor the family choice is looked at.
 */
const derived = (staff: boolean): ProgramDerivation => ({
  selectedPackage: null,
  dropInPackage: null,
  isRecurring: false,
  hasDiscount: false,
  applyProratedPrice: false,
  canPurchase: true,
  isFree: false,
  activeCohorts: [],
  upcomingCohorts: [],
  isWaitlist: false,
  waitlistPosition: 0,
  canManageFamilyMemberBooking: true,
  canManageGuestBooking: true,
  canManageProxyBooking: staff,
});

/** The program page as the purchase flows read it: its program, its chain record and its packages call. */
function page(staff: boolean, termsId: number | null) {
  const event = Events.fromJson({ IsProgram: true, EcommercePackages: [], Instructors: [] });
  // A null id means the program has no terms, and purchaseFlow goes straight on to the next step.
  event.TermsAndConditionId = termsId;
  const packagesPost = vi.fn(async (..._a: unknown[]) => {});
  const state: ProgramPurchasePage = {
    derived: derived(staff),
    event,
    holder: new DataHolderWhileTransitioningRouteOfCalendar({ pagesToPop: 4 }),
    options: { programId: 901 },
    presenter: { programsEcommercePackagesPost: packagesPost },
    programBookingRecurringTypes: new EventsProgramBookingRecurringTypes(),
    applyDropInPrice: false,
    fitnessCenterId: 101,
    department: 'youth',
    packages: new ActionQueue({ mounted: true, rebuild: () => {} }),
    // open calls this when a page closes with true or nothing; here the program is not read again.
    reload: () => {},
    setState: (f?: () => void) => f?.(),
    onSuccess: () => {},
    onFailure: () => {},
  };
  const flows = new ProgramPurchaseFlows(state);
  return { state, flows, packagesPost };
}

describe('program purchase', () => {
  // The navigator is shared by the tests, so the routes are reset on both sides of each one; a
  // page left open would otherwise be on top in the next.
  beforeEach(async () => {
    await freshCore();
    rootNavigator.resetTo(Home());
  });
  afterEach(() => rootNavigator.resetTo(Home()));

  it.each([
    ['staff pick a cohort', true, null, false, 'CohortSelectionPageView', 4],
    ['terms come first', false, 31, true, 'TermsAndConditionView', 1],
    ['family and guests are chosen next', false, null, true, 'FamilyMembersPageView', 1],
  ])('%s', async (_n, staff, terms, forFamily, first, pagesToPop) => {
    const { state, flows, packagesPost } = page(staff, terms);
    // Not awaited: on the staff path the promise settles only once the opened page closes, so an
    // await here would hang.
    void flows.purchaseFlow(forFamily);
    await vi.waitFor(() => expect(rootNavigator.currentRoute?.page.name).toBe(first), { timeout: 15_000 });
    // The staff path returns before purchaseFlow sets pagesToPop to 1, so the 4 given in page()
    // survives; both member paths overwrite it.
    expect(state.holder.pagesToPop).toBe(pagesToPop);
    expect(packagesPost).not.toHaveBeenCalled();
  });

  it.each([
    ['staff: the cohort selection', true, null, false, 'CohortSelectionPageView'],
    ['the terms', false, 31, true, 'TermsAndConditionView'],
    ['the member selection', false, null, true, 'FamilyMembersPageView'],
  ])('a double press opens one page: %s', async (_n, staff, terms, forFamily, name) => {
    const { state, flows } = page(staff, terms);
    const program = rootNavigator.pushRoute(Home());
    // The flows hold this same state object and read route at each use, so setting it after page()
    // has built them still takes effect.
    Object.assign(state, { route: program });
    void flows.purchaseFlow(forFamily);
    // Pressed in the same tick, before the first page is on top; canOpenFrom has to refuse this
    // one.
    void flows.purchaseFlow(forFamily);
    await vi.waitFor(() => expect(rootNavigator.currentRoute?.page.name).toBe(name), { timeout: 15_000 });
    // The second press had its chance to open once every page's code was in.
    await vi.dynamicImportSettled();
    // Counts the whole stack, since the name on top would be the same with two copies open.
    expect(rootNavigator.routes.filter((r) => r.page.name === name)).toHaveLength(1);
  });

  it.each([
    ['stays', false, 'OrderSummaryView'],
    ['is left with Back', true, 'Home'],
  ])('the packages asked by the terms’ CONTINUE: when the terms page %s', async (_n, leave, shown) => {
    const { state, flows, packagesPost } = page(false, 31);
    const program = rootNavigator.pushRoute(Home());
    Object.assign(state, { route: program });
    void flows.purchaseFlow(false);
    await vi.waitFor(() => expect(rootNavigator.currentRoute?.page.name).toBe('TermsAndConditionView'), {
      timeout: 15_000,
    });
    // Does what the terms page's onAgree does for a member buying alone. It has to come while the
    // terms page is open, as requestPackages notes that route before it queues the call.
    flows.requestPackages();
    // packagesFor is set inside the queued action, before the post. A reply taken earlier would
    // find it null and open the order summary even after Back.
    await vi.waitFor(() => expect(packagesPost).toHaveBeenCalledTimes(1));
    if (leave) rootNavigator.currentRoute?.close();
    flows.takePackages(
      EcommercePackagesGetRes.fromJson({ ecommercePackages: [{ PackageId: 1, AlternatePaymentTypes: [] }] }),
    );
    // In the Back case Home is on top already, so the next check would pass at once; waiting for
    // the imports gives an unwanted order summary time to appear.
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(rootNavigator.currentRoute?.page.name).toBe(shown), { timeout: 15_000 });
    expect(rootNavigator.routes.filter((r) => r.page.name === 'OrderSummaryView')).toHaveLength(
      leave ? 0 : 1,
    );
  });

  it('for oneself asks for the packages once, however often it is pressed', async () => {
    const { flows, packagesPost } = page(false, null);
    await flows.purchaseFlow(false);
    await flows.purchaseFlow(false);
    // purchaseFlow does not wait for requestPackages, so the post may still be pending after both
    // awaits.
    await vi.waitFor(() => expect(packagesPost).toHaveBeenCalledTimes(1));
    expect(packagesPost.mock.calls[0]?.[1]).toBe(901);
    expect(rootNavigator.currentRoute?.page.name).toBe('Home');
  });
});
