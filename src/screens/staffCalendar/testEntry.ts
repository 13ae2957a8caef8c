// Test access to the staff day calendar for browser flows: window.__clubTest.staffCalendar. Installed only
// by development and test builds (see main.tsx). An event that is not cancelled opens the event page
// when tapped; the form shows its details dialog, which this hook opens on the day calendar instead.
import { shownCreateCalendarPages } from './CreateCalendarPageView';
import { showItemDetails } from './dialogs';

export const staffCalendarTestHook = {
  /** Shows the details dialog of the item with this id on the day calendar on screen; false when absent. */
  openItemDetails(id: number): boolean {
    const page = shownCreateCalendarPages().at(-1);
    const record = page?.eventRecords.find((r) => r.item.id === id);
    if (!page || !record) return false;
    page.selectedItem = record.item;
    showItemDetails(page, record.item, false);
    return true;
  },
};

export function installStaffCalendarTestHook(): void {
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, staffCalendar: staffCalendarTestHook };
}
