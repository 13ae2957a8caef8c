// Test access to the event page for browser flows: window.__clubTest.calendarDetail. Installed only by
// development and test builds (see main.tsx); a release build does not contain this module.
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { loadModels } from '../../../models/loadModels';
import { CalendarAvailabilitiesAndEvents, Events } from '../../../models/calendar';
import { type DevicePosition, fakeGeolocation, setGeolocationService } from '../../../platform/geolocation';
import { CalendarDetailsPageView, type CalendarDetailsPageOptions } from './CalendarDetailsPageViewState';

// The lists an event always carries as the club server sends it.
const EVENT_LISTS = [
  'Instructors',
  'LayoutItemIdTitles',
  'EcommercePackages',
  'DropInEcommercePackages',
  'CohortSessions',
  'DropInCohortSessions',
  'PrerequisiteClasses',
  'GuestMandatoryFields',
];

export const calendarDetailTestHook = {
  /** Pushes the event page on the root navigator with the event as the list would hand it over. */
  open(
    eventJson: unknown,
    options: Partial<Omit<CalendarDetailsPageOptions, 'event' | 'calendarAvailabilitiesAndEvents'>> & {
      calendarAvailabilitiesAndEvents?: unknown;
    } = {},
  ): void {
    const json = { ...(eventJson as Record<string, unknown>) };
    for (const k of EVENT_LISTS) json[k] ??= [];
    const { calendarAvailabilitiesAndEvents: item, ...rest } = options;
    void Promise.resolve(loadModels('Events')).then(() =>
      rootNavigator.push(
        CalendarDetailsPageView({
          ...rest,
          // A staff calendar item arrives as its JSON; the page holds it decoded.
          calendarAvailabilitiesAndEvents:
            item == null || item instanceof CalendarAvailabilitiesAndEvents
              ? item
              : CalendarAvailabilitiesAndEvents.fromJson({
                  instructors: [],
                  layoutItems: [],
                  ...(item as Record<string, unknown>),
                }),
          event: Events.fromJson(json),
        }),
      ),
    );
  },
  /** Replaces the device location by a fixed position (none: no position) and permission answer. */
  standInLocation(position: DevicePosition | null, permission: unknown = 'Permission granted'): void {
    setGeolocationService(fakeGeolocation({ position, permission }));
  },
};

export function installCalendarDetailTestHook(): void {
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, calendarDetail: calendarDetailTestHook };
}
