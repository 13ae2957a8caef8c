// The roster handed to the attendance store against the club server: the page learns whether it was
// sent, kept on the device (no connection) or refused with the server's message, and only a roster the
// store could not keep is posted directly.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../models';
import { AppConfig } from '../../base/AppConfig';
import { AppPreferences } from '../../base/AppPreferences';
import { LocalDatabaseHelper } from '../../local/LocalDatabaseHelper';
import { freshLocal, localClubServer, TRAINER_TOKEN } from '../../local/testSupport';
import { BookingMembers, CalendarEventBookingMemberListGetRes, Events } from '../../models/calendar';
import { AppCache } from '../../base/AppCache';
import { bookedMemberListCacheName } from '../../base/cacheName';
import { ApiClient } from '../../rest/ApiClient';
import { DateTime } from '../../rest/DateTime';
import { viewRecorder } from '../calendar/testSupport';
import {
  GuestTags,
  KEPT_TEXT,
  ManageBookingAndAttendancePresenter,
  RosterTags,
  SENT_TEXT,
} from './rosterPresenter';
import { shownNotifications } from '../../local/testSupport';
import { type AppAPIExceptionModel, ErrorTexts } from '../../base/AppExceptionHandler';
import { rosterBody } from './rosterRules';

/**
 * Replaced by a new server before each test. The helpers below read it when called, not when
 * defined, so they see the current test's server.
 */
let server: Awaited<ReturnType<typeof localClubServer>>;
/**
 * Rosters the server actually took: a refused one leaves no entry of this kind, so the length
 * tells how many arrived, and a roster sent twice would show as 2.
 */
const rosters = () => (server.attendance.log as any[]).filter((e) => e.kind === 'roster');
const store = () => new LocalDatabaseHelper().localAttendanceManager!;
/**
 * Two entries that rosterBody treats differently: user 5001 goes out marked and with an empty
 * UserName, while the guest goes out unmarked and named 'Jordan Guest'. The guest's UserId 0
 * passes the filter, which drops null ids alone. The walk-in count is 2.
 */
const body = (department: string | null = 'GroupExercise') =>
  rosterBody(
    [
      BookingMembers.fromJson({ UserId: 5001, IsAttendanceMarked: true, Guests: [] }),
      BookingMembers.fromJson({ UserId: 0, FullName: 'Jordan Guest', IsGuest: true, Guests: [] }),
    ],
    Events.fromJson({ EventType: 'class', Instructors: [], EcommercePackages: [], GuestMandatoryFields: [] }),
    101,
    department,
    2,
    DateTime.now(),
  );

/**
 * Sends one roster and returns the single reply the view got. The tag check fails a send that
 * answers twice or not at all, so the tests can look at the reply alone.
 */
async function send(b = body()) {
  const view = viewRecorder();
  await new ManageBookingAndAttendancePresenter().markBulkAttendance(view, b, 9101);
  expect(view.calls.map((c) => c.tag)).toEqual([RosterTags.bulkAttendance]);
  return view.calls[0];
}

// The order matters: local state is cleared and the server is up before the helpers start, and the
// trainer's login is stored last, on top of the fresh state. Each test therefore begins with an
// empty store and is signed in as the trainer.
beforeEach(async () => {
  await freshLocal();
  server = await localClubServer();
  await new LocalDatabaseHelper().initializeRequiredHelpers();
  await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
});
// The helper instance is dropped before the server closes, so the next test's store does not carry
// over from this one.
afterEach(async () => {
  LocalDatabaseHelper.dropForTests();
  await server.close();
});

describe('a roster sent from the roster page', () => {
  it('tells "sent" only once the server took it', async () => {
    expect(await send()).toEqual({
      tag: RosterTags.bulkAttendance,
      ok: true,
      result: { outcome: 'sent', message: SENT_TEXT },
    });
    expect(rosters()).toHaveLength(1);
    // Nothing may stay behind after a success: a record left here would be sent again by a later
    // sync.
    expect(await store().getEvents_LocalRecordList()).toEqual([]);
  });

  it('tells a refusal with the server’s message, and the store keeps the roster', async () => {
    // The server turns the roster away before recording it, which is why its log stays empty below
    // while the device still holds one record.
    server.attendance.beforeTake = () => 403;
    expect(await send()).toMatchObject({
      ok: false,
      result: { outcome: 'refused', message: 'An error has occurred.' },
    });
    expect(rosters()).toHaveLength(0);
    expect(await store().getEvents_LocalRecordList()).toHaveLength(1);
  });

  it.each([
    ['offline, it never left: kept on the device', false, { outcome: 'kept', message: KEPT_TEXT }],
    [
      'its answer did not come: not known yet',
      true,
      { outcome: 'unknown', message: ErrorTexts.outcomeUnknown },
    ],
  ])('a roster the club did not answer (%s) is kept, and it goes later once', async (_, online, told) => {
    // Put back before the sync below, which has to reach the real test server.
    const address = AppConfig.serverURL;
    // A local address where no server is expected to listen, so the request fails without an
    // answer. What the page is then told depends on navigator.onLine alone: false gives 'kept',
    // true gives 'unknown'.
    AppConfig.serverURL = 'http://127.0.0.1:9/v2';
    vi.stubGlobal('navigator', { onLine: online });
    try {
      // Both cases count as ok, since the roster is still held on the device; a failure here would
      // invite the trainer to send it a second time.
      expect(await send()).toMatchObject({ ok: true, result: told });
    } finally {
      vi.unstubAllGlobals();
    }
    AppConfig.serverURL = address;
    await store().syncBulkAttendanceWithServer();
    expect(rosters()).toHaveLength(1);
  });

  // A null department is what keeps the store from taking the roster. The refusal then comes from
  // the direct post, and neither the server's log nor the device ends up with a record.
  it('posts a roster the store cannot keep itself, and tells the server’s refusal', async () => {
    expect(await send(body(null))).toMatchObject({
      ok: false,
      result: { outcome: 'refused', message: 'Department is required.' },
    });
    expect(rosters()).toHaveLength(0);
    expect(await store().getEvents_LocalRecordList()).toEqual([]);
  });
});

describe('guest bookings of the roster', () => {
  // The case's values are spread last, so they override the defaults above them.
  const event = (json: Record<string, unknown>) =>
    Events.fromJson({
      Instructors: [],
      EcommercePackages: [],
      GuestMandatoryFields: [],
      EventType: 'class',
      EventName: 'Evening Spin',
      ...json,
    });
  const guest = { fullName: 'Ann / Lee', phoneNo: '555', birthYear: 1990, email: 'ann@x' };
  const p = () => new ManageBookingAndAttendancePresenter();

  it('a member’s own view of the event offers to cancel the guest; a staff view keeps its action', async () => {
    const own = event({
      CalendarEventId: 9101,
      StartDate: '2026-12-28T19:00:00',
      IsStaffMember: false,
      IsEventTrainer: false,
      IsFull: false,
    });
    const view = viewRecorder();
    await p().addGuestBooking(view, own, 'GroupExercise', null, 101, guest);
    expect(view.calls.map((c) => [c.tag, c.ok])).toEqual([[GuestTags.add, true]]);
    // The presenter changes the event object it was given, so the page's button follows without
    // reading the event again.
    expect(own.BottomSheetButton).toBe('cancel-booked-spot');
    // The button starts as 'book-spot', so an unchanged value after the booking shows that the
    // staff view was left alone.
    const staff = event({ CalendarEventId: 9101, IsStaffMember: true, BottomSheetButton: 'book-spot' });
    await p().addGuestBooking(viewRecorder(), staff, 'GroupExercise', null, 101, {
      ...guest,
      fullName: 'Bo',
    });
    expect(staff.BottomSheetButton).toBe('book-spot');

    // Cancelled by a name that holds a slash, as one path segment; the notification names the guest.
    const cancel = viewRecorder();
    await p().cancelGuestBooking(cancel, 9101, 'Ann / Lee', 'GroupExercise', null, own, 101, 'class');
    expect(cancel.calls).toMatchObject([{ tag: GuestTags.cancel, ok: true }]);
    expect(own.BottomSheetButton).toBe('book-spot');
    // The title is built from the event passed in: its name and its StartDate, 2026-12-28T19:00,
    // shown as Mon, Dec 28, 07:00 PM.
    expect(shownNotifications.at(-1)?.title).toBe('Evening Spin Mon, Dec 28, 07:00 PM for Ann / Lee');
  });

  // The action follows what the club did with the guest, not the counts the event was read with.
  it.each([
    {
      name: 'read full, a spot freed since: the guest is booked',
      id: 73002,
      readFull: true,
      others: 0,
      ok: true,
      button: 'cancel-booked-spot',
    },
    {
      name: 'read open, filled since: the club waitlists the guest (409)',
      id: 9102,
      readFull: false,
      others: 0,
      ok: false,
      button: 'cancel-waitlist-spot',
    },
    {
      name: 'the guest takes the last spot: booked, though the class is full now',
      id: 73002,
      readFull: false,
      others: 10,
      ok: true,
      button: 'cancel-booked-spot',
    },
  ])('a member’s view, $name', async ({ id, readFull, others, ok, button }) => {
    // Sets what the server holds now, while IsFull on the event below is what the page read
    // earlier. The two disagree on purpose in the first two cases.
    (server.state as any).booking.events.get(id).otherBookings = others;
    const e = event({ CalendarEventId: id, IsStaffMember: false, IsEventTrainer: false, IsFull: readFull });
    const view = viewRecorder();
    await p().addGuestBooking(view, e, 'GroupExercise', null, 101, { fullName: 'Cy Moss' });
    expect([view.calls[0].ok, e.BottomSheetButton]).toEqual([ok, button]);
    // The event was read as not full in this case, so true can only have come with the booking's
    // answer.
    if (others > 0) expect(e.IsFull).toBe(true);
  });

  it('a 409 refusal gives its status and message, and its spot counts and action to the event', async () => {
    (server.state as any).staffRoster.guestRefusals.set(9101, {
      status: 409,
      message: 'Sorry, you are number 2.',
    });
    // Starts as full and without TotalSpots, so the 12 and the false checked below must come from
    // the refusal's answer.
    const e = event({ CalendarEventId: 9101, IsFull: true, TotalBooked: 1 });
    const view = viewRecorder();
    await p().addGuestBooking(view, e, 'GroupExercise', null, 101, guest);
    const failure = view.calls[0].result as AppAPIExceptionModel;
    expect([view.calls[0].ok, failure.statusCode, failure.message]).toEqual([
      false,
      409,
      'Sorry, you are number 2.',
    ]);
    expect(e.BottomSheetButton).toBe('cancel-waitlist-spot');
    expect([e.TotalSpots, typeof e.TotalBooked, e.IsFull]).toEqual([12, 'number', false]);
  });
});

describe('the booked members read', () => {
  const list = (name: string) =>
    CalendarEventBookingMemberListGetRes.fromJson({ members: [{ UserId: 1, FullName: name, Guests: [] }] });
  // Lets promise callbacks that are already due run before the test goes on.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it("stores the club's list once the page has drawn it, with the club's marks under the page's", async () => {
    // Spied on without a replacement, so the real text is still written and can be read back
    // below.
    const serialize = vi.spyOn(ApiClient.prototype, 'serialize');
    const presenter = new ManageBookingAndAttendancePresenter();
    const api = (presenter as unknown as { calendarApi: object }).calendarApi;
    vi.spyOn(
      api as { calendarCalendarEventIdBookingMembersGet: () => Promise<unknown> },
      'calendarCalendarEventIdBookingMembersGet',
    ).mockResolvedValue(
      CalendarEventBookingMemberListGetRes.fromJson({
        members: [
          { UserId: 1, FullName: 'Ann', IsAttendanceMarked: true, Guests: [] },
          { UserId: 2, FullName: 'Bo', IsAttendanceMarked: false, Guests: [] },
        ],
      }),
    );
    const shown: CalendarEventBookingMemberListGetRes[] = [];
    // Flipping each mark makes the page's values differ from the club's for both members: Ann goes
    // from true to false, Bo from false to true. A copy stored with the page's marks would show at
    // once.
    const view = {
      onSuccess: (_tag: string, reply: CalendarEventBookingMemberListGetRes) => {
        // The page lays the device's marks and its ticks over the members it was given.
        for (const m of reply.members ?? []) m.IsAttendanceMarked = !m.IsAttendanceMarked;
        shown.push(reply);
      },
      onFailure: () => {},
    };
    let rowsDrawn = () => {};
    const drawn = new Promise<void>((done) => {
      rowsDrawn = done;
    });
    // This resolves while drawn is still pending. If the read waited for the rows, the test would
    // hang here, because rowsDrawn is called further down.
    await presenter.getBookingMembers(view as never, 9101, 101, null, 'alphabetical', 'asc', true, 'class', {
      drawn,
    });
    // A read meanwhile waits for the copy's text, which goes over every member only after the rows.
    const kept = AppCache.getCachedResponse<CalendarEventBookingMemberListGetRes>(
      'CalendarEventBookingMemberListGetRes',
      bookedMemberListCacheName(9101),
    );
    await tick();
    expect(serialize).not.toHaveBeenCalled();
    rowsDrawn();
    expect((await kept)?.members?.map((m) => [m.FullName, m.IsAttendanceMarked])).toEqual([
      ['Ann', true],
      ['Bo', false],
    ]);
    // The page's members keep the marks it laid.
    expect(shown[0].members?.map((m) => m.IsAttendanceMarked)).toEqual([false, true]);
  });

  it.each([
    { name: 'the answer comes while the stored copy is read', order: 'answer, copy', shown: ['Fresh'] },
    { name: 'the stored copy is read before the answer', order: 'copy, answer', shown: ['Kept', 'Fresh'] },
    {
      name: 'the ask fails while the stored copy is read',
      order: 'failure, copy',
      shown: ['Kept', 'failure'],
    },
  ])('$name: shows $shown', async ({ order, shown }) => {
    // Assigned inside the promise's executor, which runs at once, so the test can settle the
    // stored copy whenever a step asks for it.
    let readCopy!: (r: unknown) => void;
    vi.spyOn(AppCache, 'getCachedResponse').mockReturnValue(new Promise((r) => (readCopy = r)));
    const presenter = new ManageBookingAndAttendancePresenter();
    let answer!: (r: unknown) => void;
    let refuse!: (e: unknown) => void;
    const api = (presenter as unknown as { calendarApi: object }).calendarApi;
    const ask = vi
      .spyOn(
        api as { calendarCalendarEventIdBookingMembersGet: () => Promise<unknown> },
        'calendarCalendarEventIdBookingMembersGet',
      )
      .mockReturnValue(
        new Promise((res, rej) => {
          answer = res;
          refuse = rej;
        }),
      );
    const view = viewRecorder();
    // Not awaited yet: the read cannot finish until the steps below settle its two promises.
    const done = presenter.getBookingMembers(view, 9101, 101, null, 'alphabetical', 'asc', false, 'class');
    // The club is asked while the stored copy is still being read.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // Settles the promises in the named order, with a tick between them so that the first is
    // handled before the second. With 'answer, copy' the late copy must be dropped, leaving
    // 'Fresh'; with 'failure, copy' the failure must wait until 'Kept' has been shown.
    for (const step of order.split(', ')) {
      if (step === 'copy') readCopy(list('Kept'));
      else if (step === 'answer') answer(list('Fresh'));
      else refuse(new Error('no connection'));
      await tick();
    }
    await done;
    // One more turn after the read ends, so a reply shown too late would still be caught in the
    // list.
    await tick();
    const seen = view.calls.map((c) =>
      c.ok ? (c.result as CalendarEventBookingMemberListGetRes).members?.[0]?.FullName : 'failure',
    );
    expect(seen).toEqual(shown);
    expect(view.calls.every((c) => c.tag === RosterTags.booked)).toBe(true);
  });
});
