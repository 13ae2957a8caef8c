// Test access to the staff form for browser flows: window.__clubTest.staffForm. Installed only by
// development and test builds (see main.tsx); a release build does not contain this module.
import { loadModels } from '../../../models/loadModels';
import { CalendarAvailabilitiesAndEvents } from '../../../models/calendar/availability';
import { DateTime } from '../../../rest/DateTime';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { AddAvailabilityOrEventPageView } from './AddAvailabilityOrEventPageViewState';

export const staffFormTestHook = {
  /** Pushes the form; `item` is a calendar item as the server sends it, `selectedDate` "yyyy-MM-dd". */
  open(o: { isEvent: boolean; item?: unknown; selectedDate?: string }): void {
    void Promise.resolve(loadModels('CalendarAvailabilitiesAndEvents')).then(() => {
      const [y, m, d] = (o.selectedDate ?? '').split('-').map(Number);
      rootNavigator.push(
        AddAvailabilityOrEventPageView({
          isEvent: o.isEvent,
          calendarItem: o.item ? CalendarAvailabilitiesAndEvents.fromJson(o.item) : null,
          selectedDate: o.selectedDate ? DateTime.local(y, m, d) : null,
        }),
      );
    });
  },
};

export function installStaffFormTestHook(): void {
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, staffForm: staffFormTestHook };
}
