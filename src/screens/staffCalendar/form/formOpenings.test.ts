// The form's pickers are pages: a double tap opens one, and the picked value comes back to the form.
import { beforeEach, describe, expect, it } from 'vitest';
import '../../../models';
import { freshCore } from '../../../base/testSupport';
import { DateTime } from '../../../rest/DateTime';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import {
  AddAvailabilityOrEventPageView,
  type AddAvailabilityOrEventPageViewState,
} from './AddAvailabilityOrEventPageViewState';
import { RecurrenceOptionModel, RecurrenceOptionType } from './recurrence';

beforeEach(() => freshCore());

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
    const form = createPageState(route.page, route) as AddAvailabilityOrEventPageViewState;
    form.mounted = true;
    const first = form.openRecurrence();
    const second = form.openRecurrence();
    await expect
      .poll(() => nav.routes.map((r) => r.name))
      .toEqual(['Other', 'AddAvailabilityOrEventPageView', 'RecurrenceOptionPageView']);
    const choice = new RecurrenceOptionModel('Daily', 'FREQ=DAILY', RecurrenceOptionType.daily);
    nav.currentRoute!.close(choice);
    await first;
    await expect(second).resolves.toBeUndefined();
    expect(form.recurrenceOption).toBe(choice);
  });
});
