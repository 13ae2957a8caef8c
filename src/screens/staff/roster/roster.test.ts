// The roster's and the member search's page states in Node, with their calls stubbed: the latest load's
// replies win, unsaved ticks hold the booked list and the timer, the attendance button sends once until
// its outcome, guest refusals by status, cancellations by kind, one booking chain at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { freshCore } from '../../../base/testSupport';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { endWrites } from '../../../core/writes/write';
import { setAppVoice } from '../../../base/appVoice';
import { dropWaitingDrafts, flushDrafts, keepDraft, readDraft } from '../../../core/drafts';
import { guestDraftName, walkInsDraftName } from './rosterWrites';
import { advanceSession } from '../../../base/sessionMark';
import { AppPreferences } from '../../../base/AppPreferences';
import { LocalAttendanceManager } from '../../../local/attendance/LocalAttendanceManager';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import { AttendanceTables } from '../../../local/attendance/attendanceTables';
import { MarkAttendanceLocalModel } from '../../../local/attendance/models';
import { BookingTags } from '../../../core/calendar/bookingCalls';
import type { MessagingInterface } from '../../../core/calendar/types';
import { RosterTags } from '../../../core/staff/rosterPresenter';
import {
  CalendarEventBookingMemberListGetRes,
  CalendarEventMemberSearchGetRes,
  CheckBalanceGetRes,
  Events,
} from '../../../models/calendar';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { resetAreas } from '../../../ui/page/area';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import {
  DialogKeys,
  ManageBookingAndAttendanceView,
  type StateManageBookingAndAttendanceView,
} from './ManageBookingAndAttendanceView';
import { SearchTags } from './memberSearch';
import { fieldsOf } from '../../../base/general/dates';
import { eventTimeInstant, isOnDeviceClock, moveToDeviceClock } from '../../../core/general/clubLabels';
import { drawnTimes, drawOnListClock } from '../../../core/calendar/listClock';
import type { DateTime } from '../../../rest/DateTime';
import { SearchMemberView, type SearchMemberViewState } from './SearchMemberView';

/**
 * Drives the page states of the roster and the member search in Node, without a DOM: a state is
 * created from a pushed route, its calls are replaced by recorders, and it is then mounted with
 * build as its drawing. A test plays the club by answering a recorded view, and plays the staff
 * member by calling the state's handlers. Navigator, preferences, drafts, areas and the write
 * queue are shared beyond one page, so they are renewed before each test. Answers travel through
 * promise chains, so most checks come after a flush or after fake time has been advanced.
 */
const LISTS = [
  'Instructors',
  'EcommercePackages',
  'GuestMandatoryFields',
  'CohortSessions',
  'DropInCohortSessions',
];
/**
 * The lists are spread first and the test's own fields last, so a test can replace any of them.
 * The id 9101 is repeated in cancellations, draft names and stored marks further down; changing it
 * here alone would part those from the event.
 */
const event = (json: Record<string, unknown> = {}) =>
  Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    CalendarEventId: 9101,
    EventType: 'class',
    ...json,
  });
/**
 * User ids count up from 100 in the order of the names: booked('Sam', 'Riley') gives Sam 100 and
 * Riley 101. A list in another order therefore gives the same name another id, which matters where
 * ticks are matched to members across two replies.
 */
const booked = (...names: string[]) =>
  CalendarEventBookingMemberListGetRes.fromJson({
    members: names.map((n, i) => ({ UserId: 100 + i, FullName: n, Guests: [] })),
    bookingMemberCount: names.length,
  });

let nav: AppNavigator;
let net: Awaited<ReturnType<typeof freshCore>>['net'];
beforeEach(async () => {
  // A draft an earlier test typed is not written into this one's store.
  dropWaitingDrafts();
  // The fresh core also brings the network switch, which a test flips to take the device offline
  // and back. The drafts are dropped before this line, as afterwards they would land in the new
  // store.
  ({ net } = await freshCore());
  // Each test's roster writes start afresh (a stubbed write that is never answered stays out).
  resetAreas();
  endWrites();
  nav = new AppNavigator({ initialPage: Other() });
});
afterEach(() => {
  // Real timers come back first, so that a test which failed halfway under fake time does not
  // leave the next one waiting on a clock nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The roster with its calls recorded (each call's view kept, answered by the test). */
function roster(json: Record<string, unknown> = {}, options: Record<string, unknown> = {}) {
  // Staff rights are given by default and json may take them away. The options are spread after
  // the event, so a test can also hand in an event object of its own, as the virtual class test
  // does to share one object with a calendar list.
  const route = nav.pushRoute(
    ManageBookingAndAttendanceView({
      event: event({ CanManageAttendance: true, CanManageBooking: true, IsStaffMember: true, ...json }),
      fitnessCenterId: 101,
      department: 'GroupExercise',
      isFromMarkAttendance: false,
      ...options,
    }),
  );
  const s = createPageState(route.page, route) as StateManageBookingAndAttendanceView;
  const bookedViews: MessagingInterface[] = [];
  const waitingViews: MessagingInterface[] = [];
  const sent: unknown[] = [];
  const sentViews: MessagingInterface[] = [];
  const cancels: { kind: string; args: unknown[]; view: MessagingInterface }[] = [];
  const guests: MessagingInterface[] = [];
  /** Whether each booked list was asked without the stored copy. */
  const fromClub: boolean[] = [];
  s.presenter.getBookingMembers = (v, ...args) => {
    // Counted after the view, the sixth argument tells whether the stored copy is to be passed
    // over. Only a strict true counts, so a call that leaves it out is recorded as false.
    fromClub.push(args[5] === true);
    return answerable(v, (a) => bookedViews.push(a));
  };
  s.presenter.getWaitListMembers = (v) => answerable(v, (a) => waitingViews.push(a));
  // A cohort roster gets both of its lists through this one call. Sorting them by kind into the
  // same two arrays lets a test answer either sort of roster in the same way.
  s.presenter.getCohortList = (...[v, kind]) =>
    answerable(v, (a) => (kind === 'booked' ? bookedViews : waitingViews).push(a));
  // Settles without telling the view anything, so a cohort's program stays unanswered unless a
  // test puts in a stub of its own.
  s.presenter.programCalls.programDetails = async () => {};
  const transfers: { view: MessagingInterface; args: unknown[] }[] = [];
  s.presenter.programCalls.getProgramsTransferList = async (view, ...args) =>
    void transfers.push({ view, args });
  s.presenter.markBulkAttendance = (v, body) =>
    answerable(v, (a) => {
      sent.push(body);
      sentViews.push(a);
    });
  s.presenter.addGuestBooking = (v) => answerable(v, (a) => guests.push(a));
  s.calendarPresenter.getCalendarDetailsAPI = async () => {};
  // The view is kept as the first of the recorded arguments, so args[2] is the second value after
  // it: the member's id for a member, the name for a guest. The cancellation tests read that
  // index.
  s.calendarPresenter.calendarCancelBooking = (v, ...args) =>
    answerable(v, (a) => cancels.push({ kind: 'member', args: [v, ...args], view: a }));
  s.presenter.cancelGuestBooking = (v, ...args) =>
    answerable(v, (a) => cancels.push({ kind: 'guest', args: [v, ...args], view: a }));
  // The stubs must all be in place before these two calls, because the first lists are requested
  // here: bookedViews[0] and waitingViews[0] already exist when roster() returns. A stub that a
  // test replaces later only meets the calls made after that.
  s.attachHost(() => s.build());
  s.mountHost();
  return { s, route, bookedViews, waitingViews, sent, sentViews, cancels, guests, transfers, fromClub };
}

/**
 * A call that settles once the test has answered it through the view it hands out, as a presenter does
 * (a stored copy of a booked list does not settle it: its server copy follows).
 */
function answerable(
  // Any call's view: the test answers each under the tags its call declares.
  view: MessagingInterface<unknown, any>,
  keep: (answer: MessagingInterface) => void,
): Promise<void> {
  return new Promise((settled) => {
    keep({
      onSuccess: (tag, result) => {
        // The view hears the answer before the promise settles, so code that awaits the call finds
        // the page's state already changed. The other order would let a queued write start on the
        // state from before the answer.
        view.onSuccess(tag, result);
        settled();
      },
      onFailure: (tag, failure) => {
        view.onFailure(tag, failure);
        settled();
      },
    });
  });
}

/** The add button's guest form closes with a guest; its booking goes out. */
async function addGuest(s: StateManageBookingAndAttendanceView) {
  // The form is replaced by one that closes at once with the same guest. onGuestAction resolves
  // while the booking is still out, so a test can await this helper and answer guests[0]
  // afterwards.
  s.openFeaturePage = (async () => ({ fullName: 'Gail Guest' })) as never;
  await s.onGuestAction();
}

type Writes = ReturnType<typeof roster>;
/**
 * The text that marks an outcome nobody knows. A cancellation's failure is this text alone, with
 * no status beside it, so the roster has only the wording to tell a lost answer from a refusal.
 */
const LOST = ErrorTexts.outcomeUnknown;

const names = (s: StateManageBookingAndAttendanceView) =>
  (s.bookingMembersResponse?.members ?? []).map((m) => m.FullName);
/**
 * A zero timer runs after the promise callbacks already queued, so replies have worked their way
 * through the page. It would hang under a faked setTimeout; tests with fake timers advance the
 * clock by 0 instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('class roster', () => {
  it('applies only the replies of the latest load of each list', async () => {
    const { s, bookedViews } = roster();
    // A new order asks for both lists again while the first load is still out, which leaves two
    // booked views: index 0 from the mounting, index 1 from the sorting. They are answered in
    // reverse, so the older reply comes last and must change nothing.
    s.onSortingChanged('chronological', 'desc');
    expect(bookedViews).toHaveLength(2);
    bookedViews[1].onSuccess(RosterTags.booked, booked('Newer'));
    bookedViews[0].onSuccess(RosterTags.booked, booked('Older'));
    await flush();
    expect(names(s)).toEqual(['Newer']);
  });

  it('keeps the list it draws while its members stay the same, and takes the next reply', async () => {
    const { s, bookedViews } = roster();
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam', 'Riley'));
    await flush();
    s.build();
    const shown = s.shownBooked;
    expect(shown.map((m) => m.FullName)).toEqual(['Sam', 'Riley']);
    s.setMemberMarked(shown[0], true);
    s.build();
    // Compared by identity, not by content: a tick changes a member in place and must not make a
    // new array, so whatever is keyed on the array sees no change. The next reply does replace it,
    // as the order Riley, Sam shows.
    expect(s.shownBooked).toBe(shown);
    s.onSortingChanged('alphabetical', 'desc');
    bookedViews[1].onSuccess(RosterTags.booked, booked('Riley', 'Sam'));
    await flush();
    s.build();
    expect(s.shownBooked.map((m) => m.FullName)).toEqual(['Riley', 'Sam']);
    s.unmountHost();
  });

  it('with unsaved ticks skips the 5-s reload; a list asked meanwhile keeps the ticks, lists whom it adds and ends the loader', async () => {
    vi.useFakeTimers();
    const { s, bookedViews, waitingViews } = roster();
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam', 'Riley'));
    waitingViews[0].onSuccess(RosterTags.waiting, { members: [] });
    await vi.advanceTimersByTimeAsync(0);
    s.setMemberMarked(s.bookingMembersResponse!.members[0], true);
    // Three reload periods of 5 s go by. One unsaved tick holds all of them back, so the only
    // request is still the one from the mounting.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bookedViews).toHaveLength(1);
    // Another order (or the member search's return, which booked Quinn): both lists again.
    s.onSortingChanged('alphabetical', 'desc');
    expect(s.isLoading).toBe(true);
    bookedViews[1].onSuccess(RosterTags.booked, booked('Sam', 'Riley', 'Quinn'));
    waitingViews[1].onSuccess(RosterTags.waiting, { members: [{ UserId: 7, FullName: 'Waiting' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(names(s)).toEqual(['Sam', 'Riley', 'Quinn']);
    // Sam's tick is laid over a reply that does not have it, while Quinn, who is new in the list,
    // comes in unmarked. The ticks therefore go by member and not by replacing the reply with the
    // old list.
    expect(s.bookingMembersResponse!.members.map((m) => m.IsAttendanceMarked === true)).toEqual([
      true,
      false,
      false,
    ]);
    expect(s.hasUnsavedAttendance).toBe(true);
    // Kept ticks must not keep the loader: it ends because both lists of this load have answered,
    // even though the booked one was merged and not simply taken over.
    expect(s.isLoading).toBe(false);
    expect(s.waitingMembersResponse?.members[0].FullName).toBe('Waiting');
    s.unmountHost();
  });

  it('sends the attendance pressed while a cancellation is out once that is answered, with the ticks of the press', async () => {
    vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const { s, bookedViews, sent, cancels } = roster();
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam', 'Riley'));
    await flush();
    s.askCancel(101, 'Riley', 9101);
    // In these dialogs the negative button is the one that goes ahead. askCancel only notes whom
    // to cancel and asks; the call goes out after this answer.
    s.onNegativeButton('Cancel Booking Confirmation');
    await flush();
    expect(cancels).toHaveLength(1);
    s.setMemberMarked(s.bookingMembersResponse!.members[0], true);
    s.onAttendancePressed();
    // The press is held back, not dropped: with the cancellation still out nothing may be sent, or
    // two writes for one class would be on their way at once.
    expect(sent).toEqual([]);
    cancels[0].view.onSuccess(BookingTags.cancel, 'Riley is cancelled.');
    await flush();
    expect(sent).toHaveLength(1);
    // The body lists every member with a mark of true or false, not only those ticked. Riley is
    // still in it although cancelled, because the reloaded list has not been answered yet and the
    // marks are those of the moment of the press.
    expect((sent[0] as { Users: { UserId: number; MarkAttendance: boolean }[] }).Users).toEqual([
      expect.objectContaining({ UserId: 100, MarkAttendance: true }),
      expect.objectContaining({ UserId: 101, MarkAttendance: false }),
    ]);
    expect(s.isActionInProgress).toBe(true);
  });

  it('a changed walk-in count asks before Back drops it, and is there again after a reload until sent', async () => {
    const confirm = vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const withWalkIns = () =>
      CalendarEventBookingMemberListGetRes.fromJson({
        members: [{ UserId: 100, FullName: 'Sam', Guests: [] }],
        nonBookingUserCount: 2,
      });
    const first = roster();
    first.bookedViews[0].onSuccess(RosterTags.booked, withWalkIns());
    await flush();
    // The club says 2 walk-ins and the staff member sets 5. That difference alone counts as
    // unsaved attendance, with no member ticked.
    first.s.setNonBookingIndex(5);
    first.s.onWillPop();
    expect(confirm.mock.calls.map((c) => c[1])).toEqual(['Attendance not sent']);
    // A reload: the page goes without an answer to the question.
    first.s.unmountHost();
    // Drafts are written with a delay; without this the second roster would open before the count
    // had reached the store.
    await flushDrafts();
    const again = roster();
    await flush();
    again.bookedViews[0].onSuccess(RosterTags.booked, withWalkIns());
    await flush();
    // The club's reply says 2 again, and the 5 from the draft wins over it. The flag must be true
    // as well, or Back would drop the restored count without asking.
    expect([again.s.nonBookingCount, again.s.hasUnsavedAttendance]).toEqual([5, true]);
    again.s.onAttendancePressed();
    expect((again.sent[0] as { NonBookingUserCount?: number }).NonBookingUserCount).toBe(5);
    again.sentViews[0].onSuccess(RosterTags.bulkAttendance, { outcome: 'sent', message: 'ok' });
    // The draft is removed in a write of its own after the answer, so the test polls until it is
    // gone and does not expect it at once.
    await vi.waitFor(async () =>
      expect(await readDraft(walkInsDraftName(again.s.event.CalendarEventId))).toBeNull(),
    );
  });

  it('a guest the club refuses stays typed in for the guest form, also after a reload', async () => {
    vi.spyOn(AppDialog, 'alertDialog').mockImplementation(() => {});
    const first = roster();
    await addGuest(first.s);
    first.guests[0].onFailure(BookingTags.addGuestBooking, { statusCode: 400, message: 'Bad guest' });
    await flush();
    expect(first.s.pendingGuest?.fullName).toBe('Gail Guest');
    first.s.unmountHost();
    await flushDrafts();
    const again = roster();
    await flush();
    // The second roster has made no guest call of its own, so the name can only have come from the
    // stored draft. The flush before it gives the draft time to be read.
    expect(again.s.pendingGuest?.fullName).toBe('Gail Guest');
  });

  it('asks before Back drops ticks not sent; NO stays, Yes leaves', async () => {
    const confirm = vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const { s, route, bookedViews } = roster();
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam'));
    await flush();
    s.setMemberMarked(s.bookingMembersResponse!.members[0], true);
    let left = false;
    void route.popped.then(() => {
      left = true;
    });
    s.onWillPop();
    // Both ways out are tried, the system back and the app bar's, and each has to ask: a check in
    // only one of them would let the ticks go through the other.
    s.closeWithEvent();
    expect(confirm.mock.calls.map((c) => c[1])).toEqual(['Attendance not sent', 'Attendance not sent']);
    s.onPositiveButton(DialogKeys.unsavedAttendance);
    await flush();
    expect(left).toBe(false);
    s.onNegativeButton(DialogKeys.unsavedAttendance);
    // The positive button stayed on the page and the negative one leaves it. The result has the
    // shape the app bar's back gives, with null in it because no refreshed event has come in.
    expect(await route.popped).toEqual({ isEvents: null });
  });

  it("asks a cohort roster's transfer list with the event's club and department, and keeps it", () => {
    const { s, transfers } = roster(
      { IsProgram: true, FitnessCenterId: 102, Department: 'Swim' },
      { isFromProgramDetails: true },
    );
    // The roster itself was opened with club 101 and GroupExercise, so 102 and Swim can only come
    // from the event. With equal values the test could not tell the two sources apart.
    expect(transfers.map((t) => t.args)).toEqual([[102, 'Swim']]);
    const reply = { programs: [] };
    transfers[0].view.onSuccess(RosterTags.transferList, reply);
    expect(s.transferProgramsListGetRes).toBe(reply);
    s.unmountHost();
    // A calendar event's roster has none.
    expect(roster().transfers).toEqual([]);
  });

  it("keeps a cohort roster's loader until both lists answered, whatever its program's answer; the program is asked with a repeat", async () => {
    const { s, bookedViews, waitingViews } = roster(
      { IsProgram: true, CohortId: 40, BookingTypeId: 901, FitnessCenterId: 101, Department: 'Swim' },
      { isFromProgramDetails: true },
    );
    const asked: unknown[][] = [];
    const programViews: MessagingInterface[] = [];
    // Replaced after mounting, so the program request of the first load went to the silent stub
    // and asked[0] belongs to the first new order below.
    s.presenter.programCalls.programDetails = (v, ...args) => {
      asked.push(args);
      return answerable(v, (a) => programViews.push(a));
    };
    const program = { response: { Cohorts: [{ CohortId: 40, TotalSpots: 12 }] }, isFromServer: true };
    for (const answer of ['ok', 'failed'] as const) {
      // The order has to differ from the one before in each round, desc and then asc, so that each
      // round starts a load of its own with new views at the end of the arrays.
      s.onSortingChanged('alphabetical', answer === 'ok' ? 'desc' : 'asc');
      const last = programViews.at(-1)!;
      if (answer === 'ok') last.onSuccess(RosterTags.programDetails, program);
      else last.onFailure(RosterTags.programDetails, 'Program unavailable');
      await flush();
      expect(s.isLoading).toBe(true);
      bookedViews.at(-1)!.onSuccess(RosterTags.cohortBooked, booked('Sam'));
      await flush();
      expect(s.isLoading).toBe(true);
      waitingViews.at(-1)!.onSuccess(RosterTags.cohortWaiting, { members: [] });
      await flush();
      expect(s.isLoading).toBe(false);
    }
    // The 12 spots came with the first round's answer. The failed second round must leave them as
    // they are and not reset the event.
    expect(s.event.TotalSpots).toBe(12);
    expect(asked[0]).toEqual(['Swim', 901, 101, true]);
    // Both lists in while the program is still out: the loader goes.
    s.onSortingChanged('chronological', 'asc');
    // The program of this third load is left unanswered on purpose: together with the rounds above
    // it shows that the loader waits for the two lists and for nothing else.
    bookedViews.at(-1)!.onSuccess(RosterTags.cohortBooked, booked('Sam'));
    waitingViews.at(-1)!.onSuccess(RosterTags.cohortWaiting, { members: [] });
    await flush();
    expect(s.isLoading).toBe(false);
    s.unmountHost();
  });

  it('never reloads a cohort roster by timer', async () => {
    vi.useFakeTimers();
    const { bookedViews, s } = roster({ IsProgram: true }, { isFromProgramDetails: true });
    // Four periods of the 5 s after which a class roster would reload; the one request counted is
    // from the mounting.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bookedViews).toHaveLength(1);
    expect(s.titleText).toBe('Manage Booking');
    s.unmountHost();
  });

  it('sends one roster per press until its outcome, and forgets the unsaved ticks after it', async () => {
    const { s, bookedViews, sent, sentViews } = roster();
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam'));
    await flush();
    s.setMemberMarked(s.bookingMembersResponse!.members[0], true);
    s.onAttendancePressed();
    // The second press meets a roster already on its way and is dropped, not queued: after the
    // answer there is still one body, and only a new press makes the second.
    s.onAttendancePressed();
    expect(sent).toHaveLength(1);
    sentViews[0].onFailure(RosterTags.bulkAttendance, { outcome: 'refused', message: 'Event is closed.' });
    // A refusal also ends the unsaved state, as the club has given its answer. Otherwise the ticks
    // would go on blocking the timer's reload, and the staff member would keep looking at marks
    // the club did not take.
    expect(s.hasUnsavedAttendance).toBe(false);
    expect(s.attendanceNotice).toEqual({ outcome: 'refused', message: 'Event is closed.' });
    await flush();
    s.onAttendancePressed();
    expect(sent).toHaveLength(2);
    sentViews[1].onSuccess(RosterTags.bulkAttendance, { outcome: 'kept', message: 'kept' });
    await flush();
    expect(s.isSendingAttendance).toBe(false);
    expect(s.attendanceNotice?.outcome).toBe('kept');
  });

  it.each([
    [
      'sent',
      (v: MessagingInterface) => v.onSuccess(RosterTags.bulkAttendance, { outcome: 'sent', message: 'ok' }),
    ],
    [
      'kept',
      (v: MessagingInterface) => v.onSuccess(RosterTags.bulkAttendance, { outcome: 'kept', message: 'kept' }),
    ],
    [
      'refused',
      (v: MessagingInterface) =>
        v.onFailure(RosterTags.bulkAttendance, { outcome: 'refused', message: 'Event is closed.' }),
    ],
  ])('a tick made while the roster is out stays unsaved after its answer (%s)', async (_, answer) => {
    vi.useFakeTimers();
    const confirm = vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const { s, bookedViews, waitingViews, sentViews } = roster();
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam', 'Riley'));
    waitingViews[0].onSuccess(RosterTags.waiting, { members: [] });
    await vi.advanceTimersByTimeAsync(0);
    s.setMemberMarked(s.bookingMembersResponse!.members[0], true);
    s.onAttendancePressed();
    // Riley is ticked after the body was made, so the answer is about Sam's tick only. Clearing
    // all unsaved ticks on that answer would lose Riley's without anyone having sent it.
    s.setMemberMarked(s.bookingMembersResponse!.members[1], true);
    answer(sentViews[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.hasUnsavedAttendance).toBe(true);
    // The 5-s reload does not come to wipe the later tick, and a list asked all the same keeps it.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bookedViews).toHaveLength(1);
    s.onSortingChanged('alphabetical', 'desc');
    bookedViews[1].onSuccess(RosterTags.booked, booked('Sam', 'Riley'));
    await vi.advanceTimersByTimeAsync(0);
    // The reply has neither mark, and yet both stay: Sam's, which went out with the press, and
    // Riley's, which came later.
    expect(s.bookingMembersResponse!.members.map((m) => m.IsAttendanceMarked === true)).toEqual([true, true]);
    s.onWillPop();
    expect(confirm.mock.calls.map((c) => c[1])).toEqual(['Attendance not sent']);
    s.unmountHost();
  });

  it.each([
    [
      'a guest booked',
      guestDraftName(9101),
      { fullName: "B's guest" },
      addGuest,
      (w: Writes) => w.guests[0].onSuccess(BookingTags.addGuestBooking, { message: 'Booked' }),
    ],
    [
      'an attendance sent',
      walkInsDraftName(9101),
      3,
      async (s: StateManageBookingAndAttendanceView) => s.onAttendancePressed(),
      (w: Writes) => w.sentViews[0].onSuccess(RosterTags.bulkAttendance, { outcome: 'sent', message: 'ok' }),
    ],
  ])(
    "%s only after the staff member's session ended leaves the next staff member's draft of the class",
    async (_, draft, typed, press, answer) => {
      // The signed-in staff member is set before the roster opens, so that the write belongs to
      // 5002. The key is spelled with a space at its end, and the second staff member below is
      // stored under the very same key.
      await AppPreferences.setValue('userID ', '5002');
      const w = roster();
      await press(w.s);
      // Exactly one write, a guest or an attendance, must be out before the session changes;
      // otherwise the late answer below would have nothing to answer.
      await vi.waitFor(() => expect(w.guests.length + w.sentViews.length).toBe(1));
      // The session ends while the club's answer is on its way; B opens the same roster and types.
      advanceSession();
      endWrites();
      w.s.unmountHost();
      // The next staff member is set only after the old session has ended and its page is gone.
      // Their draft has the same name as the first one's, as both come from class 9101, so a late
      // success that clears by name alone would delete it.
      await AppPreferences.setValue('userID ', '6000');
      keepDraft(draft, typed);
      await flushDrafts();
      answer(w);
      await flush();
      await flushDrafts();
      expect(await readDraft(draft)).toEqual(typed);
    },
  );

  it('"Booking Frequency" Ok on a refused guest closes only the alert: the roster and its unsent tick stay', async () => {
    vi.spyOn(AppDialog, 'alertDialog').mockImplementation(() => {});
    const { s, route, guests, bookedViews } = roster();
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam'));
    await flush();
    s.setMemberMarked(s.bookingMembersResponse!.members[0], true);
    await addGuest(s);
    guests[0].onFailure(BookingTags.addGuestBooking, { statusCode: 411, message: 'Too often' });
    await flush();
    // This refusal uses the same title as in the member search, where Ok closes pages. On the
    // roster nothing lies between the alert and the page itself, so closing a page here would take
    // the unsent tick with it.
    s.onPositiveButton(DialogKeys.frequency);
    await flush();
    expect(route.isActive).toBe(true);
    expect(s.bookingMembersResponse!.members[0].IsAttendanceMarked).toBe(true);
    s.unmountHost();
  });

  it.each([
    [{ statusCode: 409, message: 'Full' }, 'alert', 'Waitlisted'],
    [{ statusCode: 411, message: 'Too often' }, 'alert', 'Booking Frequency'],
    [{ statusCode: 500, message: 'Sorry, you are number 3 on the waitlist' }, 'alert', 'Waitlisted'],
    [{ statusCode: 414, message: '' }, 'confirm', 'Alert'],
    [{ statusCode: 400, message: 'Bad guest' }, 'none', null],
  ])('a refused guest (%o) shows %s %s', async (failure, kind, title) => {
    // A status decides first: 409 and 411 each have their own alert. A 500 becomes Waitlisted
    // through its wording, and a 414 with an empty message falls back to the question about the
    // Card on File. A plain 400 opens neither of the two dialogs, so both spies must stay unused
    // for it.
    const alert = vi.spyOn(AppDialog, 'alertDialog').mockImplementation(() => {});
    const confirm = vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const { s, guests } = roster();
    await addGuest(s);
    expect(s.isActionInProgress).toBe(true);
    guests[0].onFailure(BookingTags.addGuestBooking, failure);
    await flush();
    expect(s.isActionInProgress).toBe(false);
    expect(alert.mock.calls.map((c) => c[1])).toEqual(kind === 'alert' ? [title] : []);
    expect(confirm.mock.calls.map((c) => [c[1], c[2]])).toEqual(
      kind === 'confirm' ? [[title, 'Do you want to sync with your Card on File?']] : [],
    );
  });

  it.each([
    [
      'the attendance',
      (s: StateManageBookingAndAttendanceView) => s.onAttendancePressed(),
      (w: Writes) =>
        w.sentViews[0].onSuccess(RosterTags.bulkAttendance, { outcome: 'unknown', message: LOST }),
    ],
    [
      'a guest',
      addGuest,
      (w: Writes) => w.guests[0].onFailure(BookingTags.addGuestBooking, { message: LOST }),
    ],
    [
      'a cancellation',
      (s: StateManageBookingAndAttendanceView) => {
        s.askCancel(101, 'Riley', 9101);
        s.onNegativeButton(DialogKeys.cancel);
      },
      (w: Writes) => w.cancels[0].view.onFailure(BookingTags.cancel, LOST),
    ],
  ])(
    'reads the club back after %s lost its answer, and offers no write until then',
    async (_, write, lose) => {
      vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
      const w = roster();
      const { s, bookedViews, sent, guests, cancels, fromClub } = w;
      bookedViews[0].onSuccess(RosterTags.booked, booked('Sam', 'Riley'));
      await flush();
      await write(s);
      await flush();
      // The device is offline once the answer is lost: the club is asked once it is back.
      net.set('none');
      lose(w);
      await flush();
      expect(s.isReadingBack).toBe(true);
      expect(s.pendingGuest?.fullName ?? null).toBe(guests.length > 0 ? 'Gail Guest' : null);
      // A list asked meanwhile (after the write) cannot reach the club either.
      for (const v of bookedViews.slice(1)) v.onFailure(RosterTags.booked, 'offline');
      await flush();
      expect(s.isReadingBack).toBe(true);
      // The counts are taken before four more attempts at a write: attendance, guest, and a
      // cancellation with its confirmation. They must be the same afterwards, because repeating a
      // write whose outcome is unknown could do it twice.
      const asked = [sent.length, guests.length, cancels.length];
      s.onAttendancePressed();
      await addGuest(s);
      s.askCancel(100, 'Sam', 9101);
      s.onNegativeButton(DialogKeys.cancel);
      await flush();
      expect([sent.length, guests.length, cancels.length]).toEqual(asked);
      const before = bookedViews.length;
      net.set('wifi');
      // Coming online asks for the list within the same call, without a flush. The request must
      // pass over the stored copy, since a copy from before the write would look like proof that
      // it failed.
      expect(bookedViews).toHaveLength(before + 1);
      expect(fromClub.at(-1)).toBe(true);
      bookedViews.at(-1)!.onSuccess(
        RosterTags.booked,
        CalendarEventBookingMemberListGetRes.fromJson({
          members: [
            { UserId: 100, FullName: 'Sam', Guests: [] },
            { UserId: 0, FullName: 'Gail Guest', IsGuest: true, Guests: [] },
          ],
        }),
      );
      await flush();
      expect(s.isReadingBack).toBe(false);
      // The club has the guest: the guest form starts empty again.
      expect(s.pendingGuest).toBeNull();
      s.onAttendancePressed();
      // One more than before shows that the press made while reading back was dropped and not
      // stored up: a stored one would have made it two.
      expect(sent.length).toBe(asked[0]! + 1);
    },
  );

  it.each([
    ['holds the marks sent: they went through', [true, false], 'sent'],
    ['does not hold them: still not known', [false, false], 'unknown'],
  ])('after the attendance lost its answer, the club’s list read back %s', async (_n, marks, outcome) => {
    const w = roster();
    const { s, bookedViews } = w;
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam', 'Riley'));
    await flush();
    s.setMemberMarked(s.bookingMembersResponse!.members[0], true);
    s.onAttendancePressed();
    await flush();
    w.sentViews[0].onSuccess(RosterTags.bulkAttendance, { outcome: 'unknown', message: LOST });
    await flush();
    expect(s.attendanceNotice?.outcome).toBe('unknown');
    const list = booked('Sam', 'Riley');
    // Sam was sent as true and Riley as false. A list of true, false agrees with that, so the
    // notice turns to sent; false, false differs at Sam and leaves it unknown, though the reading
    // back is over in both cases.
    list.members!.forEach((m, i) => {
      m.IsAttendanceMarked = marks[i];
    });
    // The walk-in count is made equal to the one on the page, so that the marks alone decide
    // between the two rows.
    list.nonBookingUserCount = s.nonBookingCount;
    bookedViews.at(-1)!.onSuccess(RosterTags.booked, list);
    await flush();
    expect(s.isReadingBack).toBe(false);
    expect(s.attendanceNotice?.outcome).toBe(outcome);
    s.unmountHost();
  });

  it('tells the device store how many marks the pressed roster changes against the club’s list', async () => {
    // The device store has to be set up before the roster is pressed, or there would be no
    // attendance manager to receive the count.
    await new LocalDatabaseHelper().initializeRequiredHelpers();
    const noted = vi.spyOn(LocalAttendanceManager.prototype, 'noteRosterChanges');
    const { s, bookedViews } = roster();
    const list = booked('Sam', 'Riley', 'Ana');
    list.members![2].IsAttendanceMarked = true;
    bookedViews[0].onSuccess(RosterTags.booked, list);
    await flush();
    // Two ticks changed, one left as the club has it.
    s.setMemberMarked(s.bookingMembersResponse!.members[0], true);
    s.setMemberMarked(s.bookingMembersResponse!.members[1], true);
    s.onAttendancePressed();
    // Measured against the club's list and not against the number of marks: Sam and Riley went
    // from false to true, Ana was true already, so three members are marked and the count is 2.
    expect(noted.mock.calls.at(-1)).toEqual([9101, 2]);
    s.unmountHost();
  });

  it('draws its button again once the device store ends an upload, whatever the bar already says', async () => {
    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    const { s } = roster();
    // The club's list already told the lost roster as sent; the store's upload of it ends afterwards.
    s.attendanceNotice = { outcome: 'sent', message: 'Attendance marked successfully' };
    // The spy is set after the notice and the mounting, so the redraw it sees is one asked for
    // from here on. The notice already says sent and does not change, which is why a redraw tied
    // to a changed notice would not come.
    const drawn = vi.spyOn(s, 'rebuild');
    await helper.localAttendanceManager!.onSyncProcessComplete(true);
    expect(drawn).toHaveBeenCalled();
    s.unmountHost();
  });

  it('lays the marks kept on the device over a long booked list with one read of them', async () => {
    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    const db = await helper.database;
    const keep = (json: Partial<MarkAttendanceLocalModel>) =>
      db.insert(
        AttendanceTables.tableName,
        new MarkAttendanceLocalModel({
          calendarEventId: 9101,
          fitnessCenterId: 101,
          department: 'GroupExercise',
          ...json,
        }).toMap(),
      );
    // Two marks that disagree with the club: member 0 is attended here and unmarked there, member
    // 1 the other way round. The device's mark has to win in both directions.
    await keep({ userId: 100, isAttended: true });
    await keep({ userId: 101, isAttended: false });
    // Another club's mark of the same member is not this roster's.
    await keep({ userId: 102, isAttended: true, fitnessCenterId: 102 });
    // A guest is found by name, whatever user id its row holds.
    await keep({ userId: 7, isGuestMarkAttendance: true, guestName: 'Guest 299', isAttended: true });
    const reads = [
      vi.spyOn(AttendanceTables.prototype, 'findMark'),
      vi.spyOn(AttendanceTables.prototype, 'marksOfEvent'),
    ];
    const { s, bookedViews } = roster({ FitnessCenterId: 101, Department: 'GroupExercise' });
    const list = booked(...Array.from({ length: 300 }, (_, i) => `Member ${i}`));
    list.members![1].IsAttendanceMarked = true;
    Object.assign(list.members![299], { IsGuest: true, FullName: 'Guest 299' });
    bookedViews[0].onSuccess(RosterTags.booked, list);
    await vi.waitFor(() => expect(s.bookingMembersResponse).not.toBeNull());
    const marked = s.bookingMembersResponse!.members.flatMap((m, i) => (m.IsAttendanceMarked ? [i] : []));
    // Index 0 is marked by its stored row and 299 by the guest's name. Index 1 loses the club's
    // mark to the stored false, and index 2 stays unmarked because its row belongs to club 102.
    expect(marked).toEqual([0, 299]);
    // Both ways of reading are counted together: 300 members must cost one query for the event,
    // where a search per member would make 300.
    expect(reads.reduce((n, r) => n + r.mock.calls.length, 0)).toBe(1);
    s.unmountHost();
  });

  it('asks the card question of a 414 only while the roster is on top', () => {
    const confirm = vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const { s } = roster();
    // Another page now covers the roster. The answer is handed straight to the state, as a late
    // reply would be, and the question must not appear over a page it has nothing to do with.
    nav.push(Other());
    s.onFailure(BookingTags.addGuestBooking, { statusCode: 414, message: 'Add a card' });
    expect(confirm).not.toHaveBeenCalled();
  });

  it('cancels a member by id and a guest by name, one at a time; a failure keeps the lists', async () => {
    vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const { s, bookedViews, cancels } = roster();
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam'));
    await flush();
    // An id of 0 sends the cancellation down the guest path, where the name is the key. The slash
    // and spaces in it have to arrive unchanged.
    s.askCancel(0, 'Ann / Lee', 9101);
    s.onNegativeButton('Cancel Booking Confirmation');
    // The second tap finds the confirmed cancellation already taken, so only one call goes out.
    s.onNegativeButton('Cancel Booking Confirmation');
    await flush();
    expect(cancels.map((c) => [c.kind, c.args[2]])).toEqual([['guest', 'Ann / Lee']]);
    cancels[0].view.onFailure(BookingTags.cancelGuestBooking, 'No such guest');
    await flush();
    expect(names(s)).toEqual(['Sam']);
    s.askCancel(5001, 'Sam', 9101);
    s.onNegativeButton('Cancel Booking Confirmation');
    await flush();
    expect(cancels.at(-1)).toMatchObject({ kind: 'member' });
    expect(cancels.at(-1)?.args[2]).toBe(5001);
  });

  it.each([
    ['a member', 5001, 'Sam', BookingTags.cancel],
    ['a guest', 0, 'Ann / Lee', BookingTags.cancelGuestBooking],
  ] as const)(
    'a cancellation of %s answered after the roster was left is told by the app',
    async (_, id, name, tag) => {
      vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
      const said: string[] = [];
      // The app-wide voice stands in for the roster's own dialogs once the page is gone. It is
      // global and not renewed by the hooks above, so the test puts an empty one back at its end.
      setAppVoice((text) => said.push(text));
      const { s, bookedViews, cancels } = roster();
      bookedViews[0].onSuccess(RosterTags.booked, booked('Sam'));
      await flush();
      s.askCancel(id, name, 9101);
      s.onNegativeButton('Cancel Booking Confirmation');
      await flush();
      s.unmountHost();
      cancels[0].view.onSuccess(tag, 'Cancelled.');
      await flush();
      expect(said).toEqual([`Your cancel of ${name} for the class went through.`]);
      setAppVoice(() => {});
    },
  );

  it.each([
    ['a guest booking', BookingTags.addGuestBooking, { message: 'Booked' }],
    ['an attendance send', RosterTags.bulkAttendance, { outcome: 'sent', message: 'Sent' }],
  ] as const)(
    'sends a cancellation confirmed while %s is out once its reply is in',
    async (_, tag, reply) => {
      vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
      const { s, cancels, guests, sentViews } = roster();
      if (tag === BookingTags.addGuestBooking) await addGuest(s);
      else s.onAttendancePressed();
      s.askCancel(5001, 'Sam', 9101);
      s.onNegativeButton('Cancel Booking Confirmation');
      await flush();
      expect(cancels).toEqual([]);
      // The confirmed cancellation is waiting and not yet sent, and the loader is on already, so
      // the staff member can see that the tap was taken.
      expect(s.isLoading).toBe(true);
      (tag === BookingTags.addGuestBooking ? guests : sentViews)[0].onSuccess(tag, reply);
      await flush();
      expect(cancels.map((c) => [c.kind, c.args[2]])).toEqual([['member', 5001]]);
      // The action flag has to pass from the finished write to the waiting one without a gap in
      // which a third could start.
      expect(s.isActionInProgress).toBe(true);
    },
  );

  it('keeps its writes past Back: the roster opened again sends no second attendance, shows its outcome, and lists afresh once the cancellation queued behind it is answered', async () => {
    vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const first = roster();
    first.bookedViews[0].onSuccess(RosterTags.booked, booked('Sam'));
    await flush();
    first.s.onAttendancePressed();
    // Two writes are now in the first page's line: the attendance is out, the cancellation waits
    // behind it. Both must live on when the page is unmounted.
    first.s.askCancel(5001, 'Sam', 9101);
    first.s.onNegativeButton('Cancel Booking Confirmation');
    first.s.closeWithEvent();
    first.s.unmountHost();
    const again = roster();
    again.bookedViews[0].onSuccess(RosterTags.booked, booked('Sam'));
    await flush();
    expect(again.s.isSendingAttendance).toBe(true);
    again.s.onAttendancePressed();
    // The second roster has recorders of its own, so an empty array shows that it sent nothing
    // itself. It knows of the other page's write because the writes are held per class and not per
    // page.
    expect(again.sent).toEqual([]);
    first.sentViews[0].onSuccess(RosterTags.bulkAttendance, { outcome: 'sent', message: 'Marked' });
    await flush();
    expect(again.s.attendanceNotice?.message).toBe('Marked');
    expect(first.cancels.map((c) => c.args[2])).toEqual([5001]);
    const asked = again.bookedViews.length;
    first.cancels[0].view.onSuccess(BookingTags.cancel, 'Sam is cancelled.');
    await flush();
    // One new list, and only after the last write in the line: reloading after the attendance
    // alone would show Sam, whose cancellation was still to come.
    expect(again.bookedViews.length).toBe(asked + 1);
    expect(again.s.isActionInProgress).toBe(false);
  });

  it('opens no member record while a cancellation is on its way or the lists reload after it', async () => {
    vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const { s, bookedViews, waitingViews, cancels } = roster();
    const shown = () =>
      CalendarEventBookingMemberListGetRes.fromJson({
        members: [{ UserId: 100, FullName: 'Sam', Guests: [] }],
        canShowMemberDetails: true,
      });
    const answerLists = async () => {
      bookedViews.at(-1)!.onSuccess(RosterTags.booked, shown());
      waitingViews.at(-1)!.onSuccess(RosterTags.waiting, { members: [] });
      await flush();
    };
    await answerLists();
    const opened: string[] = [];
    s.openFeaturePage = (async (name: string) => void opened.push(name)) as never;
    const tapRow = () => s.openMember(s.bookingMembersResponse!.members[0]);
    // The second tap of a double-tapped "Yes" lands on the row under the dialog.
    s.askCancel(100, 'Sam', 9101);
    s.onNegativeButton('Cancel Booking Confirmation');
    // Tapped before any flush, so the row must be closed from the moment of the confirmation and
    // not only from the moment the call goes out.
    tapRow();
    await flush();
    cancels[0].view.onSuccess(BookingTags.cancel, 'Sam is cancelled.');
    // The cancellation is answered but the lists are being fetched again, so the row may belong to
    // a member who is no longer booked. Only when both lists are in does the third tap open a
    // record.
    tapRow();
    expect(opened).toEqual([]);
    await answerLists();
    tapRow();
    expect(opened).toEqual(['CreateFamilyMemberPageView']);
  });

  it('goes on after a cancellation whose call throws: the loader ends and the attendance still goes', async () => {
    vi.spyOn(AppDialog, 'confirmationDialog').mockImplementation(() => {});
    const { s, bookedViews, waitingViews, sent, sentViews } = roster();
    bookedViews[0].onSuccess(RosterTags.booked, booked('Sam'));
    waitingViews[0].onSuccess(RosterTags.waiting, { members: [] });
    await flush();
    // This call fails by throwing and tells its view nothing, so the line of writes cannot rely on
    // an answer through the view to go on.
    s.calendarPresenter.calendarCancelBooking = async () => {
      throw new Error('bug');
    };
    s.askCancel(5001, 'Sam', 9101);
    s.onNegativeButton('Cancel Booking Confirmation');
    s.onAttendancePressed();
    await flush();
    expect(sent).toHaveLength(1);
    sentViews[0].onSuccess(RosterTags.bulkAttendance, { outcome: 'sent', message: 'Sent' });
    await flush();
    // Both flags are checked after the attendance has its answer: a step left hanging by the
    // thrown error would still hold one of them true.
    expect([s.isActionInProgress, s.isLoading]).toEqual([false, false]);
  });

  it('hands the refreshed event back by the app bar, nothing by the system back', async () => {
    const { s, route } = roster();
    const fresh = event({ EventName: 'Fresh' });
    s.onSuccess('CalendarEventDetailsApi', { response: { events: [fresh] }, isFromServer: true });
    // A second refresh that brings no event must leave the first one's in place; taking element 0
    // unchecked would leave the roster without its event.
    s.onSuccess('CalendarEventDetailsApi', { response: { events: [] }, isFromServer: true });
    expect(s.event.EventName).toBe('Fresh');
    const closed = route.popped;
    s.closeWithEvent();
    expect(await closed).toEqual({ isEvents: fresh });
    const other = roster();
    const closedBySystem = other.route.popped;
    other.s.onWillPop();
    // The system back gives an empty map, not one with null in it, so the opener can tell that
    // there is nothing to put back.
    expect(await closedBySystem).toEqual({});
  });
  it("keeps a virtual class on the phone's clock after its 5-s refresh, in the roster, its list's row and the event handed back", async () => {
    // Only Date is faked. Timers stay real, so awaiting the closing of the route works as usual,
    // while the date stays fixed in January, when Los Angeles is 8 hours behind UTC.
    vi.useFakeTimers({ now: Date.parse('2026-01-15T12:00:00Z'), toFake: ['Date'] });
    // 10 AM in Los Angeles (another zone than any phone of the suites): 18:00 UTC.
    const served = () =>
      event({
        EventType: 'virtual',
        EventTimeZone: 'America/Los_Angeles',
        StartDate: '2026-01-20T10:00:00',
        EndDate: '2026-01-20T11:00:00',
      });
    const at = Date.parse('2026-01-20T18:00:00Z');
    // The event page moved its copy to the phone's clock, the list drew its row on the club's.
    const shown = served();
    // The order matters: the event is first moved to the phone's clock and then given drawn times
    // for the list. The roster and the list share this one object, so the refresh has to restore
    // both readings for the event the club serves anew.
    moveToDeviceClock(shown);
    const list = [{ events: [shown] }];
    drawOnListClock(list[0].events, 'America/New_York');
    const { s, route } = roster(
      { EventType: 'virtual' },
      { event: shown, calendarList: list, headerIndex: 0, index: 0 },
    );
    s.onSuccess('CalendarEventDetailsApi', { response: { events: [served()] }, isFromServer: true });
    const start = s.event.StartDate;
    if (!start) throw new Error('no start');
    // The roster's "starts at" text reads the phone's clock, as before the refresh.
    const f = fieldsOf(start);
    expect([f.day, f.hour, f.minute]).toEqual([
      new Date(at).getDate(),
      new Date(at).getHours(),
      new Date(at).getMinutes(),
    ]);
    // The fields alone could agree by chance in some zone. Turning them back into an instant must
    // give 18:00 UTC again, which also proves that the event knows which clock it is on.
    expect(eventTimeInstant(s.event, start)).toBe(at);
    // The list's row stays on the list's clock: 1 PM in New York.
    expect(fieldsOf(drawnTimes(list[0].events[0]).StartDate as DateTime).hour).toBe(13);
    const closed = route.popped;
    s.closeWithEvent();
    const back = ((await closed) as { isEvents: Events }).isEvents;
    expect(eventTimeInstant(back, back.StartDate)).toBe(at);
    expect(isOnDeviceClock(back)).toBe(true);
  });
});

/** The member search with its calls recorded. */
function search(json: Record<string, unknown> = {}, on: AppNavigator = nav) {
  // Filled by the callback through which the search hands its event back to the roster.
  const reload: unknown[] = [];
  const route = on.pushRoute(
    SearchMemberView({
      event: event(json),
      department: 'GroupExercise',
      fitnessCenterId: 101,
      applyDropInPrice: false,
      manageBookingAndAttendanceView: { getNavigationBackData: (e) => void reload.push(e) },
    }),
  );
  const s = createPageState(route.page, route) as SearchMemberViewState;
  const searches: { skip: number; text: string; resolve: (r: unknown) => void }[] = [];
  // The parameters stand in the order in which searchMembers passes them: login, event id, type,
  // skip, version, build and the options with the text. Each search stays open until the test
  // resolves it, so replies can be given in any order.
  s.calendar.calendarApi.calendarCalendarEventIdSearchMembersGet = (_l, _id, _t, skip, _v, _b, o = {}) =>
    new Promise((resolve) =>
      searches.push({
        skip: skip as number,
        text: o.search as string,
        resolve: resolve as (r: unknown) => void,
      }),
    );
  const checks: unknown[] = [];
  // The check is recorded and left without an answer, so a tap stops at the first link of its
  // chain until a test reports the result to the state itself.
  s.calendar.checkUserBookingConstraintAndBalance = async (...args) => void checks.push(args);
  s.calendar.calendarBookASpot = async () => {};
  s.attachHost(() => s.build());
  s.mountHost();
  return { s, route, searches, checks };
}

/**
 * Three or more names make a page with another one after it: page(0, 'Ann', 'Ben', 'Cal') has
 * nextSkip 3. With one or two names nextSkip is 0, the last page. User ids follow the position,
 * from skip + 1.
 */
const page = (skip: number, ...n: string[]) =>
  CalendarEventMemberSearchGetRes.fromJson({
    skip,
    nextSkip: n.length > 2 ? skip + n.length : 0,
    members: n.map((x, i) => ({ UserId: skip + i + 1, FullName: x })),
  });

describe('member search', () => {
  it('searches once, 2 s after the last keystroke, and applies only the latest search', async () => {
    vi.useFakeTimers();
    const { s, searches } = search();
    await vi.advanceTimersByTimeAsync(300);
    expect(searches.map((q) => q.text)).toEqual(['']);
    s.field.text = 'jo';
    s.onTyped();
    await vi.advanceTimersByTimeAsync(1_000);
    // Typed 1 s after the first change, so the waiting starts over: the search falls due 2 s from
    // here. At 1,999 ms there is still only the opening search, and the next millisecond sends
    // 'jon'; 'jo' is never searched.
    s.field.text = 'jon';
    s.onTyped();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(searches).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches.map((q) => q.text)).toEqual(['', 'jon']);
    searches[1].resolve(page(0, 'Jon'));
    await vi.advanceTimersByTimeAsync(0);
    // The opening search answers last and brings two names. It was overtaken by a newer search, so
    // its reply must be dropped.
    searches[0].resolve(page(0, 'Everybody', 'Else'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.searchedMembers.map((m) => m.FullName)).toEqual(['Jon']);
    s.unmountHost();
  });

  it('asks no next page while a typed search is out, and shows that search', async () => {
    vi.useFakeTimers();
    const { s, searches } = search();
    await vi.advanceTimersByTimeAsync(300);
    searches[0].resolve(page(0, 'Ann', 'Ben', 'Cal'));
    await vi.advanceTimersByTimeAsync(0);
    s.field.text = 'jon';
    s.onTyped();
    await vi.advanceTimersByTimeAsync(2_000);
    // Content and window are both 400 high, so the list stands at its end, where a next page would
    // normally be asked from skip 3. That page would belong to the old text, so nothing may be
    // asked while 'jon' is out.
    s.onScroll({ scrollHeight: 400, scrollTop: 0, clientHeight: 400 } as HTMLElement);
    expect(searches.map((q) => [q.skip, q.text])).toEqual([
      [0, ''],
      [0, 'jon'],
    ]);
    searches[1].resolve(page(0, 'Jon'));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.searchedMembers.map((m) => m.FullName)).toEqual(['Jon']);
    s.unmountHost();
  });

  it('starts one booking chain at a time', async () => {
    const { s, checks } = search();
    const m = { UserId: 7, FullName: 'Quinn' } as never;
    s.onMemberTapped(m);
    s.onMemberTapped(m);
    expect(checks).toHaveLength(1);
    // A result of 'neither' ends the chain without a booking. Only then does a tap start a new
    // check, which makes the second one.
    s.onSuccess(BookingTags.constraint, CheckBalanceGetRes.fromJson({ status: 'neither' }));
    await flush();
    s.onMemberTapped(m);
    expect(checks).toHaveLength(2);
  });

  // The search over the roster on the root navigator; `terms` opens the chain's terms page above it.
  function refused(status: number, terms: boolean) {
    // Builds the pages from the bottom: a first page, a second in the roster's place, the search,
    // and with terms the terms page on top. The refusal is then handed to the search, whichever
    // page is in front. The root navigator outlives a test, so it is reset here at the start.
    rootNavigator.resetTo(Other());
    rootNavigator.push(Other());
    const r = search({}, rootNavigator);
    const termsRoute = terms ? rootNavigator.pushRoute({ ...Other(), name: 'TermsAndConditionView' }) : null;
    r.s.onFailure(BookingTags.booking, { statusCode: status, message: 'No' });
    return { ...r, termsRoute };
  }
  // Hides the outer helper of the same name within this block: here it gives the open pages from
  // the bottom up, and not the members.
  const names = () => rootNavigator.routes.map((x) => x.name);

  it.each([
    ['the search', false, ['Other', 'Other']],
    ['the terms page above it', true, ['Other', 'Other', 'SearchMemberView']],
  ])('a waitlisting (409) closes %s with true', async (_page, terms, left) => {
    const alert = vi.spyOn(AppDialog, 'alertDialog').mockImplementation(() => {});
    const { s, route, termsRoute } = refused(409, terms);
    expect(names()).toEqual(left);
    // Whichever page was on top has to close with true, so that the page under it learns of the
    // waitlisting.
    await expect((termsRoute ?? route).popped).resolves.toBe(true);
    expect(alert.mock.calls[0][1]).toBe('Waitlisted');
    // Its "Ok": a search left under a closed terms page closes too.
    s.onPositiveButton('Waitlisted');
    expect(names()).toEqual(['Other', 'Other']);
    await expect(route.popped).resolves.toBe(true);
    expect(SearchTags.search).toBe('getCalenderMember');
  });

  it.each([
    ['the search', false],
    ['the terms page and the search', true],
  ])('"Booking Frequency" Ok closes %s, back to the roster under them', (_pages, terms) => {
    vi.spyOn(AppDialog, 'alertDialog').mockImplementation(() => {});
    const { s } = refused(411, terms);
    // One Ok has to close one page or two, depending on whether the terms page is open, and stop
    // at the roster in both cases.
    s.onPositiveButton('Booking_Frequency');
    // The roster (the second page) stays, with whatever it has not sent yet.
    expect(names()).toEqual(['Other', 'Other']);
    rootNavigator.resetTo(Other());
  });

  it.each<[string, (s: SearchMemberViewState) => void, string[]]>([
    ['closes the search with false', () => {}, ['Other', 'Other']],
    [
      'leaves a page opened since (the next chain) and the search under it',
      () => void rootNavigator.push(Other()),
      ['Other', 'Other', 'SearchMemberView', 'Other'],
    ],
    ['closes nothing else once the person left the search', () => rootNavigator.pop(), ['Other', 'Other']],
    [
      'keeps the search while the next member is booked',
      (s) => s.onMemberTapped({ UserId: 8 } as never),
      ['Other', 'Other', 'SearchMemberView'],
    ],
  ])('3 s after a 412 the refusal %s', async (_what, meanwhile, left) => {
    vi.useFakeTimers();
    const { s } = refused(412, false);
    // One millisecond before the 3 s nothing has closed yet; what happens in between is then
    // played, and the last millisecond lets the timer run out.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(names()).toEqual(['Other', 'Other', 'SearchMemberView']);
    meanwhile(s);
    await vi.advanceTimersByTimeAsync(1);
    // The delayed close must look again at what is on top. After the person has left, a blind pop
    // would remove the roster; with another page above, it would remove that one; and a new
    // booking chain on the same search takes away its reason to close.
    expect(names()).toEqual(left);
    rootNavigator.resetTo(Other());
  });
});
