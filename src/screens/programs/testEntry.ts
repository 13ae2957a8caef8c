// Test access for browser flows: window.__clubTest.programs opens the member selection with options no
// page hands over here, and closes the top page with a value, standing
// in for a form page that is not in the app yet. Installed only by development and test builds (see main.tsx).
import {
  BookAppointmentPostReqBody,
  CheckBookingConstraintAndBalancePostReqBody,
  Events,
} from '../../models/calendar';
import { ServiceDetailsResBookedMembers } from '../../models/club';
import { FamilyMembersPageView, type FamilyMembersPageOptions } from './FamilyMembersPageView';
import { rootNavigator } from '../../ui/navigation/rootNavigator';

export function installProgramsTestHook(): void {
  const programs = {
    /** The member selection in one of its modes, for an event given as the server writes it. */
    openMembers(
      event: Record<string, unknown>,
      options: Omit<
        FamilyMembersPageOptions,
        'event' | 'bookedMembers' | 'bookAppointmentPostBody' | 'bookingConstraintPostBody'
      > & {
        bookedMembers?: Record<string, unknown>[];
        bookAppointmentPostBody?: Record<string, unknown>;
        bookingConstraintPostBody?: Record<string, unknown>;
      },
    ) {
      programs.result = null;
      void rootNavigator
        .push(
          FamilyMembersPageView({
            ...options,
            event: Object.assign(new Events(), event),
            bookedMembers:
              options.bookedMembers?.map((b) => ServiceDetailsResBookedMembers.fromJson(b)) ?? null,
            bookAppointmentPostBody: options.bookAppointmentPostBody
              ? BookAppointmentPostReqBody.fromJson(options.bookAppointmentPostBody)
              : null,
            bookingConstraintPostBody: options.bookingConstraintPostBody
              ? CheckBookingConstraintAndBalancePostReqBody.fromJson(options.bookingConstraintPostBody)
              : null,
          }),
        )
        .then((r) => {
          programs.result = r === undefined ? 'nothing' : r;
        });
    },
    /** What the member selection closed with. */
    result: null as unknown,
    closeTop(value: unknown) {
      rootNavigator.pop(value);
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  w.__clubTest = { ...w.__clubTest, programs };
}
