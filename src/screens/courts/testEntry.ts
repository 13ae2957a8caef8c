// Test access for browser flows: window.__clubTest.courts opens the partner page for a court slot or a
// booking (the calendar and the bookings list open it in the app) and records what it closed with.
// Installed only by development and test builds (see main.tsx).
import { Events } from '../../models/calendar/events';
import { BookAppointmentPostReqBody } from '../../models/calendar/partners';
import { loadModels } from '../../models/loadModels';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { InvitePartnersPageView, type InvitePartnersPageOptions } from './InvitePartnersPageView';

// The lists an event reply always carries.
const EVENT_LISTS = {
  Instructors: [],
  LayoutItemIdTitles: [],
  EcommercePackages: [],
  DropInEcommercePackages: [],
  CohortSessions: [],
  DropInCohortSessions: [],
  PrerequisiteClasses: [],
  GuestMandatoryFields: [],
};

export function installCourtsTestHook(): void {
  const courts = {
    /** What the partner page closed with ("nothing" for no value). */
    result: null as unknown,
    openInvite(
      event: Record<string, unknown>,
      body: Record<string, unknown> | null,
      flags: Partial<
        Pick<
          InvitePartnersPageOptions,
          'isFromSelectCourt' | 'isFromSemiPrivate' | 'isHost' | 'isFromBarcode'
        >
      >,
    ) {
      courts.result = null;
      void Promise.resolve(loadModels('Events'))
        .then(() =>
          rootNavigator.push(
            InvitePartnersPageView({
              event: Events.fromJson({ ...EVENT_LISTS, ...event }),
              bookAppointmentPostBody: body ? BookAppointmentPostReqBody.fromJson(body) : null,
              isFromSelectCourt: true,
              trainerId: 0,
              ...flags,
            }),
          ),
        )
        .then((r) => {
          courts.result = r === undefined ? 'nothing' : r;
        });
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, courts };
}
