// The roster's first list is drawn in its reply's own task: a frame of the page without it, or any task
// queued meanwhile, does not come first. The walk-in wheel follows in the drawing after.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../../models';
import type { MessagingInterface } from '../../../core/presenterParts';
import {
  type BookedListReplies,
  ManageBookingAndAttendancePresenter,
  RosterTags,
} from '../../../core/staff/rosterPresenter';
import { CalendarEventBookingMemberListGetRes, Events } from '../../../models/calendar';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { PageHost } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { ManageBookingAndAttendanceView } from './ManageBookingAndAttendanceView';

afterEach(() => vi.restoreAllMocks());

/** Settles in a task posted now: after the microtasks of the task that posted it. */
const nextTask = () =>
  new Promise<void>((done) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      done();
    };
    ch.port2.postMessage(null);
  });

describe('the roster as it opens', () => {
  it("draws the booked list in its reply's task, the walk-in wheel after it", async () => {
    let booked: MessagingInterface<unknown, BookedListReplies> | null = null;
    vi.spyOn(ManageBookingAndAttendancePresenter.prototype, 'getBookingMembers').mockImplementation(
      async (view) => {
        booked = view;
      },
    );
    vi.spyOn(ManageBookingAndAttendancePresenter.prototype, 'getWaitListMembers').mockImplementation(
      async () => {},
    );
    const lists = [
      'Instructors',
      'EcommercePackages',
      'GuestMandatoryFields',
      'CohortSessions',
      'DropInCohortSessions',
    ];
    const event = Events.fromJson({
      ...Object.fromEntries(lists.map((k) => [k, []])),
      CalendarEventId: 9101,
      EventType: 'class',
      CanManageAttendance: true,
      CanManageBooking: true,
      IsStaffMember: true,
    });
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      ManageBookingAndAttendanceView({
        event,
        fitnessCenterId: 101,
        department: 'GroupExercise',
        isFromMarkAttendance: false,
      }),
    );
    const screen = await render(
      <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>
        <PageHost page={route.page} route={route} />
      </div>,
    );
    await vi.waitFor(() => expect(booked).not.toBeNull());
    const reply = CalendarEventBookingMemberListGetRes.fromJson({
      members: Array.from({ length: 80 }, (_, i) => ({
        UserId: 100 + i,
        FullName: `Member ${i}`,
        Guests: [],
      })),
      bookingMemberCount: 80,
      nonBookingUserCount: 3,
      canShowNonBookingMembers: true,
    });
    const rows = () => screen.container.querySelectorAll('[data-testid="booked-row"]').length;
    const wheel = () => screen.container.querySelector('[data-testid="non-booking"]') !== null;
    (booked as unknown as MessagingInterface<unknown, BookedListReplies>).onSuccess(RosterTags.booked, reply);
    await nextTask();
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThan(80);
    expect(wheel()).toBe(false);
    await vi.waitFor(() => expect(wheel()).toBe(true));
    screen.unmount();
  });
});
