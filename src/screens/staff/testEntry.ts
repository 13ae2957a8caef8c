// Test access to the class roster for browser flows: window.__clubTest.staffRoster. Installed only by
// development and test builds (see main.tsx); a release build does not contain this module.
import { loadModels } from '../../models/loadModels';
import { Events } from '../../models/calendar';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { ManageBookingAndAttendanceView } from './roster/ManageBookingAndAttendanceView';
import type { ManageBookingAndAttendanceOptions } from './roster/options';

const EVENT_LISTS = [
  'Instructors',
  'EcommercePackages',
  'GuestMandatoryFields',
  'CohortSessions',
  'DropInCohortSessions',
];

export const staffRosterTestHook = {
  /** Pushes the roster of the event (as its opener holds it) on the root navigator. */
  open(eventJson: unknown, options: Partial<Omit<ManageBookingAndAttendanceOptions, 'event'>> = {}): void {
    const json = { ...(eventJson as Record<string, unknown>) };
    for (const k of EVENT_LISTS) json[k] ??= [];
    void Promise.resolve(loadModels('Events')).then(() =>
      rootNavigator.push(
        ManageBookingAndAttendanceView({
          isFromMarkAttendance: false,
          ...options,
          event: Events.fromJson(json),
        }),
      ),
    );
  },
};

export function installStaffRosterTestHook(): void {
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, staffRoster: staffRosterTestHook };
}
