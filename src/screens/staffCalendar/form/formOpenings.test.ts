// The form's pickers are pages: a double tap opens one, and the picked value comes back to the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore } from '../../../base/testSupport';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import { DateTime } from '../../../rest/DateTime';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import {
  AddAvailabilityOrEventPageView,
  type AddAvailabilityOrEventPageViewState,
} from './AddAvailabilityOrEventPageViewState';
import { RecurrenceOptionModel, RecurrenceOptionType } from './recurrence';

/**
 * Assigned anew before each test; the club test stores its favourite club through these
 * preferences.
 */
let core: Awaited<ReturnType<typeof freshCore>>;
beforeEach(async () => {
  core = await freshCore();
});

describe('the form opens its pickers', () => {
  it('a double tap on the recurrence opens one picker, whose choice comes back', async () => {
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      AddAvailabilityOrEventPageView({
        isEvent: false,
        selectedDate: DateTime.local(2026, 3, 5, 9, 0),
        calendarItem: null,
      }),
    );
    // The state is built straight from the route's page, so the test sets its mounted flag by hand
    // before calling it.
    const form = createPageState(route.page, route) as AddAvailabilityOrEventPageViewState;
    form.mounted = true;
    // Neither call is awaited here: the second has to start while the first is still waiting for
    // its picker to close.
    const first = form.openRecurrence();
    const second = form.openRecurrence();
    // The whole route list is compared, so a second picker would show up as a fourth name and fail
    // the test.
    await expect
      .poll(() => nav.routes.map((r) => r.name))
      .toEqual(['Other', 'AddAvailabilityOrEventPageView', 'RecurrenceOptionPageView']);
    const choice = new RecurrenceOptionModel('Daily', 'FREQ=DAILY', RecurrenceOptionType.daily);
    // The first call settles only once its picker closes, so awaiting it before this line would
    // hang the test.
    nav.currentRoute!.close(choice);
    await first;
    await expect(second).resolves.toBeUndefined();
    // Identity is checked, not equality: the form keeps the very object the picker was closed
    // with.
    expect(form.recurrenceOption).toBe(choice);
  });
});

describe('a new item', () => {
  afterEach(() => vi.useRealTimers());

  // 20:00 UTC on 1 January: 2 January at 05:00 in Tokyo, 1 January at noon in Los Angeles, whatever the
  // phone's zone.
  it.each([
    ['Asia/Tokyo', { year: 2027, month: 1, day: 2 }, { hour: 5, minute: 0 }],
    ['America/Los_Angeles', { year: 2027, month: 1, day: 1 }, { hour: 12, minute: 0 }],
  ])('opened without a day starts on the home club’s today and hour (%s)', async (zone, day, from) => {
    // Only Date is replaced. Timeouts stay real, so asynchronous work goes on while the clock is
    // set.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2027, 0, 1, 20));
    // The numeric id 101 here and the text '101' in the preference name the same club; both are in
    // place before initState runs.
    AppSingletonClass.fitnessCompany = FitnessCompanyGetRes.fromJson({
      FitnessCenters: [{ FitnessCenterId: 101, TimeZone: zone }],
      TrainerExerciseFeedbackOptions: [],
    });
    await core.prefs.set('FavouriteClubID', '101');
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      AddAvailabilityOrEventPageView({ isEvent: false, selectedDate: null, calendarItem: null }),
    );
    const form = createPageState(route.page, route) as AddAvailabilityOrEventPageViewState;
    form.mounted = true;
    form.initState();
    // The zone is filled in after initState returns, so the day and hour are read only once it has
    // arrived.
    await vi.waitFor(() => expect(form.clubTimeZone).toBe(zone));
    expect(form.date).toEqual(day);
    expect(form.fromTime).toEqual(from);
  });
});
