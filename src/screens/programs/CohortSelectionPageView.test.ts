/*
 * Drives the cohort page's state directly, without rendering it: a route is pushed, its state is
 * created by hand, a cohort is chosen and `onSelect` is called twice. The navigator is shared, so
 * it is reset to a bare home page around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testSupport';
import '../../models';
import { Events } from '../../models/calendar';
import { ClassDetailsResCohorts } from '../../models/club';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { CohortSelectionPageView, type CohortSelectionPageViewState } from './CohortSelectionPageView';

class HomeState extends PageViewState {
  build() {
    return null;
  }
}
const Home = definePage('Home', HomeState);

describe('the cohort selection', () => {
  beforeEach(async () => {
    await freshCore();
    rootNavigator.resetTo(Home());
  });
  afterEach(() => rootNavigator.resetTo(Home()));

  it('opens one roster for a double tap on SELECT', async () => {
    const cohort = ClassDetailsResCohorts.fromJson({
      CohortId: 4,
      CanBook: true,
      NumberOfEvents: 6,
      Instructors: [],
    });
    const event = Events.fromJson({ IsProgram: true, EcommercePackages: [], Instructors: [] });
    const route = rootNavigator.pushRoute(
      CohortSelectionPageView({ activeCohorts: [cohort], upcomingCohorts: [], event, isRecurring: false }),
    );
    const s = createPageState(route.page, route) as CohortSelectionPageViewState;
    // Set by hand, since no host mounts the page here.
    s.mounted = true;
    s.choose(cohort, 0);
    // Neither call is awaited, so the second starts while the first is still opening the roster.
    void s.onSelect();
    void s.onSelect();
    const name = 'ManageBookingAndAttendanceView';
    await vi.waitFor(() => expect(rootNavigator.currentRoute?.page.name).toBe(name), { timeout: 15_000 });
    // Lets pending dynamic imports finish, so that a second roster would have arrived before the
    // count.
    await vi.dynamicImportSettled();
    expect(rootNavigator.routes.filter((r) => r.page.name === name)).toHaveLength(1);
    expect(event.CohortId).toBe(4);
  });
});
