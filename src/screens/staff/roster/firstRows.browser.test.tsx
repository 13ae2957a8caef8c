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
import {
  ManageBookingAndAttendanceView,
  StateManageBookingAndAttendanceView,
} from './ManageBookingAndAttendanceView';

// Opens the roster in a real browser with its two list calls stubbed, then checks the page's
// elements at chosen points of the event loop. openRoster returns the rendered screen and the view
// object the roster passed to its booked-list call; a test answers through that view when it likes
// and uses nextTask to look one task later. Spies sit on the class prototypes, so they must be set
// before the roster is rendered, and this hook takes them off again after each test.
afterEach(() => vi.restoreAllMocks());

/** Settles in a task posted now: after the microtasks of the task that posted it. */
const nextTask = () =>
  new Promise<void>((done) => {
    // A message is used and not a timer, because browsers may hold a nested timer back by some
    // milliseconds, which would let a late drawing pass as a prompt one.
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      done();
    };
    ch.port2.postMessage(null);
  });

async function openRoster() {
  let booked: MessagingInterface<unknown, BookedListReplies> | null = null;
  // Both lists stay out: the booked list answers when a test hands its reply on.
  vi.spyOn(ManageBookingAndAttendancePresenter.prototype, 'getBookingMembers').mockImplementation((view) => {
    booked = view;
    // The promise stays pending, so the roster cannot take the call as finished before a test
    // answers.
    return new Promise(() => {});
  });
  vi.spyOn(ManageBookingAndAttendancePresenter.prototype, 'getWaitListMembers').mockImplementation(
    () => new Promise(() => {}),
  );
  const lists = [
    'Instructors',
    'EcommercePackages',
    'GuestMandatoryFields',
    'CohortSessions',
    'DropInCohortSessions',
  ];
  // Every list field starts as an empty array, so a test needs only the scalar fields that open
  // the roster to staff.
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
  // The view is captured only once the mounted page asks for its list, which may come after render
  // has resolved.
  await vi.waitFor(() => expect(booked).not.toBeNull());
  return { screen, booked: booked as unknown as MessagingInterface<unknown, BookedListReplies> };
}

describe('the roster as it opens', () => {
  it("draws the booked list in its reply's task, the walk-in wheel after it", async () => {
    const { screen, booked } = await openRoster();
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
    booked.onSuccess(RosterTags.booked, reply);
    await nextTask();
    expect(rows()).toBeGreaterThan(0);
    // Between 1 and 79 of the 80 members may be drawn by now: the first drawing takes part of the
    // list, not the whole of it.
    expect(rows()).toBeLessThan(80);
    expect(wheel()).toBe(false);
    await vi.waitFor(() => expect(wheel()).toBe(true));
    screen.unmount();
  });

  it('builds the page once while its lists are out, with the loader on', async () => {
    const build = vi.spyOn(StateManageBookingAndAttendanceView.prototype, 'build');
    const { screen } = await openRoster();
    await nextTask();
    // Counted one task after opening, so a second build caused by mounting would show here as 2.
    expect(build).toHaveBeenCalledTimes(1);
    expect(screen.container.querySelector('[aria-label="Loading"]')).not.toBeNull();
    expect(screen.container.querySelector('[data-testid="roster-page"]')).not.toBeNull();
    screen.unmount();
  });
});
