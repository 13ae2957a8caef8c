// The roster's reads sent at the tap that opens it: they are the page's own first GETs, so the page takes
// their replies and the club is asked once for each list.
import { describe, expect, it } from 'vitest';
import '../../../models';
import { fetchedPaths, settle } from '../../../core/testSupport';
import { Events } from '../../../models/calendar';
import { createPageState } from '../../../ui/page/PageHost';
import { signedInOnClubServer } from '../../../ui/page/testing/onClubServer';
import { askRosterFirstReads } from './firstReads';
import {
  ManageBookingAndAttendanceView,
  type StateManageBookingAndAttendanceView,
} from './ManageBookingAndAttendanceView';
import type { ManageBookingAndAttendanceOptions } from './options';

signedInOnClubServer({ email: 'trainer@example.com', password: 'Trainer#2026' });

const LISTS = [
  'Instructors',
  'EcommercePackages',
  'GuestMandatoryFields',
  'CohortSessions',
  'DropInCohortSessions',
];
const options = (
  more: Partial<ManageBookingAndAttendanceOptions> = {},
): ManageBookingAndAttendanceOptions => ({
  event: Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    CalendarEventId: 9101,
    EventType: 'class',
    CanManageAttendance: true,
    CanManageBooking: true,
    IsStaffMember: true,
  }),
  fitnessCenterId: 101,
  department: 'GroupExercise',
  isFromMarkAttendance: false,
  ...more,
});

const listReads = () =>
  fetchedPaths((url) => /\/calendar\/9101\/(bookingMembers|waitingListMembers)$/.test(url.pathname));

describe("the roster's reads sent at the tap", () => {
  it("are the page's own first GETs, each on the wire once", async () => {
    const paths = listReads();
    // The tap's reads alone first: one refused before it leaves would leave the page to ask it.
    await askRosterFirstReads(options());
    const sent = [...paths];
    const state = createPageState(
      ManageBookingAndAttendanceView(options()),
    ) as StateManageBookingAndAttendanceView;
    state.mountHost();
    await expect.poll(() => state.isLoading).toBe(false);
    await settle();
    expect(sent.map((p) => p.split('?')[0]).sort()).toEqual([
      '/v2/calendar/9101/bookingMembers',
      '/v2/calendar/9101/waitingListMembers',
    ]);
    expect(paths).toEqual(sent);
    expect(state.bookingMembersResponse?.members?.length).toBeGreaterThan(0);
    state.unmountHost();
  });

  it("send nothing for a program cohort's roster, which asks other lists", async () => {
    const paths = listReads();
    await askRosterFirstReads(options({ isFromProgramDetails: true }));
    expect(paths).toEqual([]);
  });
});
