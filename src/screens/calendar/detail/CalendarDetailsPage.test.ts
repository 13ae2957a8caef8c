// The event page's state and writes in Node: the 5 s reload follows the page being current and the app
// being in the foreground; booking and cancelling against the club server rewrite the event in place and
// drop the cached calendar replies.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// The fixtures decode models directly, not through a call: every declaration is loaded.
import '../../../models';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { AppCache } from '../../../base/AppCache';
import { AppConfig } from '../../../base/AppConfig';
import { freshCore, settle } from '../../../core/testSupport';
import '../../../models';
import {
  type CalendarEventSpotBookingOrCancelGetRes,
  CalendarEventGetRes,
  CheckBalanceGetRes,
  Events,
} from '../../../models/calendar';
import { CalendarDetailsResponse, CalendarEventRes } from '../../../core/calendar/types';
import { CalendarDetailsPageView, type CalendarDetailsPageViewState } from './CalendarDetailsPageViewState';
import { CalendarDetailsPresenter, DetailTags } from '../../../core/calendar/CalendarDetailsPresenter';
import { CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import { viewRecorder } from '../../../core/calendar/testSupport';
import { AppPreferences } from '../../../base/AppPreferences';
import { PreferenceKeys } from '../../../base/constants';
import { AttendanceFlag } from '../../../core/video/attendanceFlag';
import { LocalDatabaseHelper, SYNC_COMPLETE_TEXT } from '../../../local';
import {
  freshLocal,
  localClubServer,
  shownNotifications,
  TRAINER_TOKEN,
  until,
} from '../../../local/testSupport';
import { DateTime } from '../../../rest/DateTime';
import type { MessagingInterface } from '../../../core/presenterParts';
import { TrainerApi } from '../../../api/TrainerApi';
import { resetWriteKeys, writeFingerprint, writeKey } from '../../../rest/writeKeys';
import { overlays } from '../../../ui/overlays/OverlayService';
import { ErrorTexts, AppAPIExceptionModel } from '../../../base/AppExceptionHandler';
import { shownControl } from './DetailPageView';
import { AskedAhead } from '../../../core/booking/askedAhead';
import { eventReadKey } from '../../../core/calendar/eventAhead';

/**
 * The list fields that fixtures fill with empty arrays. The reply builders further down use the
 * same names, so an opened event and a re-read one have the same shape.
 */
const LISTS = [
  'Instructors',
  'LayoutItemIdTitles',
  'EcommercePackages',
  'DropInEcommercePackages',
  'CohortSessions',
  'DropInCohortSessions',
  'PrerequisiteClasses',
  'GuestMandatoryFields',
];
/**
 * The given json is spread last, so a case can replace any of the empty lists with its own.
 */
const event = (json: Record<string, unknown>) =>
  Events.fromJson({ ...Object.fromEntries(LISTS.map((k) => [k, []])), ...json });

describe('the 5 s reload', () => {
  // Restored after the case even if it fails, otherwise later cases that wait for real time would
  // hang on a clock nobody moves.
  afterEach(() => vi.useRealTimers());

  it('runs only while the page is current and the app is in the foreground', async () => {
    await freshCore();
    // Faked after freshCore, so the set-up runs on the real clock, and before the page is mounted,
    // so that its reload timer is one the case can advance.
    vi.useFakeTimers();
    // A real navigator, because whether the page is current has to come from actual pushes and
    // pops on its route.
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      CalendarDetailsPageView({
        event: event({ CalendarEventId: 7101, EventType: 'class' }),
        fitnessCenterId: 101,
        department: 'GroupExercise',
      }),
    );
    const state = createPageState(route.page, route) as CalendarDetailsPageViewState;
    const loads: boolean[] = [];
    // Replaced before mounting so that the very first load is caught. Each entry records whether
    // that load accepted a cached copy.
    state.calendarPagePresenter.getCalendarDetailsAPI = async (_v, _id, _c, _d, _t, o = {}) => {
      loads.push(o.isGetCache ?? false);
    };
    // Takes the place of the React host: a rebuild request runs build directly, which is enough to
    // restart the timer.
    state.attachHost(() => state.build());
    state.mountHost();
    // Mounting makes one load that may use the cache. The 10 s that follow add two ticks, at 5 s
    // and 10 s, both of which must go past the cache.
    expect(loads).toEqual([true]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loads).toEqual([true, false, false]);

    // Covered by another page: the next tick stops the timer.
    nav.push(Other());
    // Three intervals pass while covered. The count staying at 3 shows that no tick loads, the
    // first one after the cover included.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(loads).toHaveLength(3);
    // Current again: the rebuild restarts it.
    nav.pop();
    // One interval after the return gives exactly one more load, so the restart did not leave two
    // timers running.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loads).toHaveLength(4);

    // Being in the background stops the loads just as a covering page does, though the route is
    // still the current one.
    state.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(loads).toHaveLength(4);
    state.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loads).toHaveLength(5);

    // Unmounting must end the timer for good; three more intervals add nothing.
    state.unmountHost();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(loads).toHaveLength(5);
  });
});

describe('applying event replies', () => {
  // Passing null builds a reply without events, as for an event the club no longer returns. The
  // flag tells a cached copy from the club's own answer.
  const reply = (json: Record<string, unknown> | null, isFromServer: boolean) => {
    const r = new CalendarDetailsResponse();
    r.response = CalendarEventGetRes.fromJson({
      events: json ? [{ ...Object.fromEntries(LISTS.map((k) => [k, []])), ...json }] : [],
    });
    r.isFromServer = isFromServer;
    return r;
  };

  it('applies replies in arrival order, keeps the event while a cancel runs, and ignores an empty reply', async () => {
    await freshCore();
    const opened = event({ CalendarEventId: 7101, EventName: 'Opened', EventType: 'class' });
    // Stands for the list the page was opened from. With both indexes 0 the page knows which entry
    // to update, and the entry starts as the very object the page shows.
    const sourceList = [new CalendarEventRes([opened])];
    const page = CalendarDetailsPageView({ event: opened, sourceList, headerIndex: 0, index: 0 });
    const state = createPageState(page) as CalendarDetailsPageViewState;
    // Both replies are delivered without a pause between them, so the second arrives while the
    // first may still be being applied. The fresh one must be what remains.
    state.onSuccess(DetailTags.details, reply({ CalendarEventId: 7101, EventName: 'Cached' }, false));
    state.onSuccess(DetailTags.details, reply({ CalendarEventId: 7101, EventName: 'Fresh' }, true));
    await settle(50);
    expect([state.event.EventName, state.isEventDetailsLoaded, state.isFromServer]).toEqual([
      'Fresh',
      true,
      true,
    ]);
    // The change is also noted in the holder, through which the calendar behind the page can learn
    // of it.
    expect(state.holder.isCalendarChanged).toBe(true);

    // Puts the page in the state it has while a cancel is running, without sending one.
    state.canRefreshPeriodically = false;
    state.onSuccess(DetailTags.details, reply({ CalendarEventId: 7101, EventName: 'During cancel' }, true));
    state.onSuccess(DetailTags.details, reply(null, true));
    await settle(50);
    expect(state.event.EventName).toBe('Fresh');
    // The reply held back from the page still reaches the opener's list, and the empty reply after
    // it removes nothing there.
    expect(sourceList[0].events[0].EventName).toBe('During cancel');
  });
});

describe("the action control's spinner", () => {
  it('stays while the booking is out, whatever else fails meanwhile, and ends when a call throws', async () => {
    await freshCore();
    const opened = event({ CalendarEventId: 7101, EventType: 'class', BottomSheetButton: 'book-spot' });
    const state = createPageState(CalendarDetailsPageView({ event: opened })) as CalendarDetailsPageViewState;
    let answer: (() => void) | undefined;
    // Keeps the booking open until answer is called, then reports the refusal through the view
    // before resolving, so the case can look at the control in between.
    state.calendarPagePresenter.calendarBookASpot = (view) =>
      new Promise<void>((done) => {
        answer = () => {
          view.onFailure(DetailTags.booking, 'Refused.');
          done();
        };
      });
    // Not awaited here: the promise ends only after answer has been called further down.
    const booked = state.booking.callBooking();
    await settle(10);
    expect(state.isLoading).toBe(true);
    // The timed reload's failure is not the booking's: the control stays busy and takes no second tap.
    state.onFailure(DetailTags.details, 'offline');
    expect(state.isLoading).toBe(true);
    answer?.();
    await booked;
    expect(state.isLoading).toBe(false);

    // This time the call rejects without telling the view anything, so the spinner has to be ended
    // by the booking flow itself and not by a failure callback.
    state.calendarPagePresenter.calendarBookASpot = () => Promise.reject(new Error('lost'));
    // Whether callBooking passes the error on does not matter to this case, so a rejection is
    // swallowed and only the spinner is checked.
    await state.booking.callBooking().catch(() => {});
    expect(state.isLoading).toBe(false);
  });
});

describe('cancelling with undo', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The spies sit on prototypes and would otherwise stay in place for every presenter made by
    // later cases.
    vi.restoreAllMocks();
  });

  it('sends a cancellation or substitute request when the 5 s run out even after the page was left, never after undo', async () => {
    await freshCore();
    vi.useFakeTimers();
    // Sent by the kept part from the frozen record; the cancel changes the page's own event in place.
    const sent: unknown[] = [];
    // Spied on the prototype because the request may leave from a presenter other than the page's
    // own, after that page is gone. The event argument is kept so that its identity can be
    // checked.
    vi.spyOn(CalendarBookingPresenter.prototype, 'calendarCancelBooking').mockImplementation(
      async (_view, _id, _user, _dept, _search, event) => void sent.push(event),
    );
    await AppPreferences.setValue(PreferenceKeys.userID, '5001');
    const substitutes: unknown[] = [];
    vi.spyOn(CalendarDetailsPresenter.prototype, 'calendarSubstitutePost').mockImplementation(
      async (_view, eventId) => void substitutes.push(eventId),
    );
    // Gives each scenario its own event and mounted page. Reloads are stubbed out, so the clock
    // drives the undo wait without reaching for a server.
    const open = () => {
      const opened = event({
        CalendarEventId: 7101,
        EventType: 'class',
        BottomSheetButton: 'cancel-booked-spot',
      });
      const state = createPageState(
        CalendarDetailsPageView({ event: opened }),
      ) as CalendarDetailsPageViewState;
      state.calendarPagePresenter.getCalendarDetailsAPI = async () => {};
      state.attachHost(() => state.build());
      state.mountHost();
      return state;
    };
    // Leaves the page immediately after pressing cancel, with the whole undo time still to run.
    // 5,100 ms is just past its end, so the request must have gone by then.
    const left = open();
    left.actions.onCancelPressed();
    left.unmountHost();
    await vi.advanceTimersByTimeAsync(5_100);
    expect(sent).toHaveLength(1);
    // Compared by identity: an equal copy would not do, because changes the cancel makes have to
    // land in the event the page holds.
    expect(sent[0]).toBe(left.event);

    // The snack bar action is the undo. The count stays at the 1 sent by the first page, even
    // after the full wait and with this page still mounted.
    const undone = open();
    undone.actions.onCancelPressed();
    undone.onSnackBarAction('Cancel Booking');
    await vi.advanceTimersByTimeAsync(5_100);
    expect(sent).toHaveLength(1);

    // A substitute request alike.
    const asked = open();
    // The note has no bearing on the result: what is checked is that one request goes out, for
    // this event, after its page was left.
    asked.actions.startSubstituteUndo('Back at noon');
    asked.unmountHost();
    await vi.advanceTimersByTimeAsync(5_100);
    expect(substitutes).toEqual([7101]);
  });
});

describe('a substitute request taken by the device queue', () => {
  it('reads the event again as soon as the queue has sent it, not at the next timed reload', async () => {
    await freshCore();
    const opened = event({ CalendarEventId: 7101, EventType: 'class', BottomSheetButton: 'substitute' });
    const state = createPageState(CalendarDetailsPageView({ event: opened })) as CalendarDetailsPageViewState;
    const loads: unknown[] = [];
    state.calendarPagePresenter.getCalendarDetailsAPI = async () => void loads.push(1);
    state.attachHost(() => state.build());
    state.mountHost();
    const helper = new LocalDatabaseHelper();
    await helper.initializeRequiredHelpers();
    // Replaced by the promise's own resolve function when whenSent is called, which lets the case
    // decide when the queue has finished.
    let sent: () => void = () => {};
    vi.spyOn(helper.needASubstituteManager!, 'whenSent').mockReturnValue(
      new Promise<void>((done) => {
        sent = done;
      }),
    );
    // Counted after mounting, so the page's first load does not pass for the one expected after
    // sending.
    const before = loads.length;
    // Reports the substitute request as accepted with no reply body, as when the device queue took
    // it.
    state.onSuccess(DetailTags.substitute, null);
    await settle(5);
    // Still on its way: the action area waits ("Connecting to server").
    expect(loads).toHaveLength(before);
    // The waits around this add up to a few milliseconds, far less than the 5 s interval, so the
    // extra load can only come from the queue's promise.
    sent();
    await settle(5);
    expect(loads).toHaveLength(before + 1);
    state.unmountHost();
  });
});

describe('the booking check answers', () => {
  // Only the exact lower-case word lets a booking go on. The capitalised rows guard against a
  // comparison that ignores case.
  it.each([
    ['available', 1],
    ['Available', 0],
    ['AVAILABLE', 0],
    ['pending', 0],
  ])('a status of %j goes on to the terms %i time(s)', async (status, times) => {
    await freshCore();
    const opened = event({ CalendarEventId: 7101, EventType: 'class', BottomSheetButton: 'book-spot' });
    const state = createPageState(CalendarDetailsPageView({ event: opened })) as CalendarDetailsPageViewState;
    // Both ways onward are replaced, so no page opens and the calls can be counted.
    const terms = vi.spyOn(state.booking, 'goToTermsAndConditionPage').mockResolvedValue();
    const summary = vi.spyOn(state.booking, 'gotoOrderSummaryPage').mockResolvedValue();
    // Two paths are checked with the same status: this one for a class spot, and onServiceBalance
    // below for an appointment, which goes to the trainer API.
    state.booking.onConstraintAnswer(CheckBalanceGetRes.fromJson({ status, ecommercePackages: [] }));
    // The request never settles, so the appointment flow stops once it has been sent and nothing
    // after it can disturb the counts.
    const appointment = vi
      .spyOn(TrainerApi.prototype, 'trainersTrainerIdBookAppointmentPost')
      .mockImplementation(() => new Promise(() => {}));
    state.answers.onServiceBalance(CheckBalanceGetRes.fromJson({ status, ecommercePackages: [] }));
    // Gives an unwanted request time to appear. In the rows expecting 0, the waitFor on the next
    // line would otherwise pass at once.
    await settle(5);
    await vi.waitFor(() => expect(appointment.mock.calls.length).toBe(times));
    // The order summary stays closed in each row; a status that is not accepted does not turn into
    // a purchase here.
    expect([terms.mock.calls.length, appointment.mock.calls.length, summary.mock.calls.length]).toEqual([
      times,
      times,
      0,
    ]);
    appointment.mockRestore();
  });
});

describe('booking after a purchase', () => {
  // The second row sends the flow through the terms step, where the booking could be started once
  // by the terms and again by the order summary.
  it.each([
    ['without terms', null],
    ['through the terms', 31],
  ])(
    '%s, the flag the purchase sets as the order summary closes starts the booking once',
    async (_, termsId) => {
      await freshCore();
      const opened = event({ CalendarEventId: 7101, EventType: 'class', TermsAndConditionId: termsId });
      const state = createPageState(
        CalendarDetailsPageView({ event: opened }),
      ) as CalendarDetailsPageViewState;
      // Filled in with the resolve function when the summary is opened, so calling it plays the
      // part of the user closing that page.
      let closeSummary = () => {};
      vi.spyOn(state.booking, 'goToCalendarOrderSummaryPage').mockImplementation(
        () => new Promise<void>((done) => (closeSummary = done)),
      );
      // The terms page resolves as soon as the order summary replaces it.
      vi.spyOn(state.booking, 'openTerms').mockImplementation(async (_id, onAgree) => onAgree());
      const book = vi.spyOn(state.booking, 'bookASpotFlow').mockResolvedValue();
      const flow = state.booking.gotoOrderSummaryPage();
      await settle(5);
      // Neither opening the summary nor agreeing to the terms may book by itself, as nothing has
      // been bought yet.
      expect(book).not.toHaveBeenCalled();
      // Set before the summary closes, the order a purchase follows: the flow looks at the flag
      // once the page is gone.
      state.holder.canBookAfterPurchase = true;
      closeSummary();
      await flow;
      expect(book).toHaveBeenCalledTimes(1);
      // The flag is used up by the booking, so a later visit to the order summary that buys
      // nothing does not book again.
      expect(state.holder.canBookAfterPurchase).toBe(false);
    },
  );
});

// These cases run the real presenter against a club server started in this process. One server
// serves them all, so bookings made in one case remain for the next, which is why each uses its
// own event id.
describe('booking writes', () => {
  let server: ClubServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the address actually used is read from baseUrl.
    server = await startClubServer({ port: 0 });
    server.state.sessions.set('tok', 5001);
  });
  afterAll(() => server.close());
  // The core is fresh for each case, so the address and login must be set again. setupServerURL
  // comes last because the address it is to use has to be in the preferences by then.
  beforeEach(async () => {
    const core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    core.prefs.raw.set('userID ', '5001');
    await AppConfig.setupServerURL();
  });

  it('a booking rewrites the action and counts, and drops the cached event; a cancel offers booking again', async () => {
    AppCache.cacheResponseOf('CalendarEventGetRes7107', CalendarEventGetRes.fromJson({ events: [] }));
    await settle(50);
    // Makes sure the copy really was cached. Without this, finding null after the booking would
    // prove nothing.
    expect(await AppCache.getCachedResponse('CalendarEventGetRes', 'CalendarEventGetRes7107')).not.toBeNull();
    const e = event({
      CalendarEventId: 7107,
      EventType: 'class',
      BottomSheetButton: 'book-spot',
      IsFull: false,
    });
    const view = viewRecorder();
    const p = new CalendarDetailsPresenter();
    await p.calendarBookASpot(view, 5001, e, 'GroupExercise', null, 101, true, null);
    expect(view.calls.map((c) => [c.tag, c.ok])).toEqual([[DetailTags.booking, true]]);
    // The event passed in is rewritten in place: the button turns to cancelling and the free spots
    // drop to 0, since this booking took the last one.
    expect(e.BottomSheetButton).toBe('cancel-booked-spot');
    expect(e.TotalAvailableSpots).toBe(0);
    // The reply's flag marks a waitlist place, which the last spot is not.
    expect(e.IsFull).toBe(false);
    // The cached reply is dropped without the booking call waiting for it, so the case allows some
    // time before looking.
    await settle(80);
    expect(await AppCache.getCachedResponse('CalendarEventGetRes', 'CalendarEventGetRes7107')).toBeNull();

    // Uses the same event and recorder, so its answer is the second entry. The button and the
    // count go back: 0 free spots become 1.
    await p.calendarCancelBooking(view, 7107, 5001, 'GroupExercise', null, e, true, 101, 'class');
    expect(view.calls[1]).toMatchObject({
      tag: DetailTags.cancel,
      ok: true,
      result: 'Your booking for Core Express is cancelled.',
    });
    expect(e.BottomSheetButton).toBe('book-spot');
    expect(e.TotalAvailableSpots).toBe(1);
  });

  it('a 409 puts the action on the waitlist the club holds, though the event was not full, and copies the counts of the refusal', async () => {
    // Tells the server to refuse the next booking of this event with a 409. The two checks of its
    // state and the button below must then agree on a waitlist place.
    (server.state as any).booking.refusals.set(7101, {
      status: 409,
      kind: 'book',
      message: 'Waitlisted now.',
    });
    const e = event({
      CalendarEventId: 7101,
      EventType: 'class',
      BottomSheetButton: 'book-spot',
      IsFull: false,
    });
    const view = viewRecorder();
    await new CalendarDetailsPresenter().calendarBookASpot(
      view,
      5001,
      e,
      'GroupExercise',
      null,
      101,
      true,
      null,
    );
    // A refusal arrives through the view as an exception model that carries both status and
    // message, not as a thrown error.
    const failure = view.calls[0].result as AppAPIExceptionModel;
    expect(view.calls[0]).toMatchObject({ tag: DetailTags.booking, ok: false });
    expect([failure.statusCode, failure.message]).toEqual([409, 'Waitlisted now.']);
    expect((server.state as any).booking.bookings.get('7101/5001')).toBe('waitlisted');
    // Decided by the status of the refusal: IsFull was false when the booking was sent, so the
    // event's own flag could not have led to the waitlist.
    expect(e.BottomSheetButton).toBe('cancel-waitlist-spot');
    // The fixture sets no total, so 12 must have been copied from the body of the refusal.
    expect(e.TotalSpots).toBe(12);
  });

  // Differs from the first booking case by IsEventTrainer: the booking succeeds, but the button
  // keeps offering to book.
  it('a trainer booking leaves the action alone but takes the counts', async () => {
    const e = event({
      CalendarEventId: 7103,
      EventType: 'class',
      BottomSheetButton: 'book-spot',
      IsEventTrainer: true,
    });
    const view = viewRecorder();
    await new CalendarDetailsPresenter().calendarBookASpot(
      view,
      5001,
      e,
      'GroupExercise',
      null,
      101,
      true,
      null,
    );
    expect((view.calls[0].result as CalendarEventSpotBookingOrCancelGetRes).message).toBe(
      'Your spot in Pilates Core is booked.',
    );
    expect(e.BottomSheetButton).toBe('book-spot');
    // Absent from the fixture, so the count shows that the reply was still applied to the event.
    expect(e.TotalBooked).toBe(4);
  });
});

describe('the quiet hold of the attendance store', () => {
  // Drops the local store after the case, so its records and hold do not carry over into later
  // ones.
  afterEach(() => LocalDatabaseHelper.dropForTests());

  // While a page holds the store, a sync stays quiet. The case follows the hold through cover,
  // return and unmount, and in between checks that a sync without a hold speaks up.
  it('is held while the page shows and let go once it is covered: a sync then tells its outcome and removes the sent rows', async () => {
    await freshLocal();
    const server = await localClubServer();
    try {
      const helper = new LocalDatabaseHelper();
      await helper.initializeRequiredHelpers();
      const m = helper.localAttendanceManager!;
      await AppPreferences.setValue('ActiveLoginId', `Bearer ${TRAINER_TOKEN}`);
      const nav = new AppNavigator({ initialPage: Other() });
      const route = nav.pushRoute(
        CalendarDetailsPageView({
          event: event({ CalendarEventId: 7101, EventType: 'class' }),
          fitnessCenterId: 101,
          department: 'Calendar',
        }),
      );
      const state = createPageState(route.page, route) as CalendarDetailsPageViewState;
      state.calendarPagePresenter.getCalendarDetailsAPI = async () => {};
      state.attachHost(() => state.build());
      state.mountHost();
      state.build();
      // Polled, because the hold is taken asynchronously after the page is built.
      await until(() => m.isDetailPageVisible);

      // Covered by another page, where an exercise video takes the hold and gives it back.
      nav.push(Other());
      const video = new AttendanceFlag('EditExerciseCardio');
      video.hold(() => true);
      // The covered page has given up its own hold, so a true value here comes from the video.
      await until(() => m.isDetailPageVisible);
      video.release();
      // Falls back to false only if the page let go when it was covered; a hold it had kept would
      // still show after the video's release.
      await until(() => !m.isDetailPageVisible);

      // Recorded while nobody holds the store, so the sync that sends it is free to tell its
      // outcome.
      await m.markAttendanceLocally(
        7101,
        DateTime.local(2024, 5, 1, 9, 30),
        'Calendar',
        'class',
        101,
        true,
        5001,
      );
      await until(() => shownNotifications.length > 0);
      expect(shownNotifications).toEqual([{ title: null, body: SYNC_COMPLETE_TEXT }]);
      // The row goes after the server has taken it, which may be a little later than the
      // notification, hence a second wait.
      await until(async () => (await m.getMarkAttendanceLocalRecordList()).length === 0);

      // Shown again it holds again; gone, it lets go.
      nav.pop();
      await until(() => m.isDetailPageVisible);
      state.unmountHost();
      await until(() => !m.isDetailPageVisible);
    } finally {
      await server.close();
    }
  });
});

describe('a double tap on the event page', () => {
  // Counts pages by name across the whole stack of the root navigator, so a duplicate is found
  // even when it lies under another page.
  const opened = (name: string) => rootNavigator.routes.filter((r) => r.page.name === name).length;

  it.each([
    [
      'the guest booking control',
      { CalendarEventId: 7101, EventType: 'class', MaxGuests: 2 },
      'ManageGuestBookingPageView',
      (s: CalendarDetailsPageViewState): void => void s.booking.gotoManageGuestBookingPage(),
    ],
    [
      'the book button of a class on a seat layout',
      { CalendarEventId: 7201, EventType: 'class', LayoutId: 31, CanShowLayout: true, IsFull: false },
      'ResourceLayoutPageView',
      (s: CalendarDetailsPageViewState): void => s.booking.bookSpotButtonFlow(),
    ],
  ] as const)('on %s opens one page', async (_name, json, pageName, tap) => {
    await freshCore();
    // The root navigator is shared by all cases, so it is reset before this one and again at its
    // end.
    rootNavigator.resetTo(Other());
    const state = createPageState(
      CalendarDetailsPageView({ event: event(json) }),
    ) as CalendarDetailsPageViewState;
    // Answers the booking check at once with an accepted status, so the seat layout flow goes
    // straight on to opening its page.
    vi.spyOn(state.calendarPagePresenter, 'checkUserBookingConstraintAndBalance').mockImplementation(
      async () => state.booking.onConstraintAnswer(CheckBalanceGetRes.fromJson({ status: 'available' })),
    );
    tap(state);
    // The second tap comes once the first one's page is loading (after the booking check, for the seat
    // page), before it is pushed.
    for (let i = 0; i < 10_000 && !(state.starting && !state.isLoading); i++) await Promise.resolve();
    // Proves that the second tap falls in the narrow gap: the opening has begun, the spinner is
    // off and no page is on the stack yet. The loop above moves on by single microtasks so as not
    // to jump over that moment.
    expect([state.starting, state.isLoading, opened(pageName)]).toEqual([true, false, 0]);
    tap(state);
    await expect.poll(() => opened(pageName), { timeout: 20_000 }).toBe(1);
    // Reaching 1 is not enough, since a second page could still be on its way. The extra wait
    // gives it time to be counted.
    await settle(20);
    expect(opened(pageName)).toBe(1);
    rootNavigator.resetTo(Other());
  });
});

describe('a booking answered after the event page was left', () => {
  it('opens no confirmation over the page shown now; a page still shown opens its own', async () => {
    await freshCore();
    rootNavigator.resetTo(Other());
    // Puts a real route on the root navigator and builds the state for it, since whether the page
    // is still shown is decided by its route.
    const open = (id: number) => {
      const route = rootNavigator.pushRoute(
        CalendarDetailsPageView({ event: event({ CalendarEventId: id, EventType: 'class' }) }),
      );
      return { route, state: createPageState(route.page, route) as CalendarDetailsPageViewState };
    };
    const left = open(7101);
    // Closes the route before the answer arrives, while its state object is still able to receive
    // one.
    left.route.close(false);
    const shown = open(7102);
    const reply = { message: 'Booked.', data: null } as never;
    // The page that was left is answered first. A confirmation opened by it would show as an extra
    // entry in the stack compared below.
    left.state.onSuccess(DetailTags.booking, reply);
    shown.state.onSuccess(DetailTags.booking, reply);
    const names = () => rootNavigator.routes.map((r) => r.page.name);
    await expect.poll(() => names().includes('BookingSuccessfulView'), { timeout: 20_000 }).toBe(true);
    await settle(20);
    // The exact stack is compared: the closed page is gone and there is one confirmation, lying on
    // the page that is still shown.
    expect(names()).toEqual(['Other', 'CalendarDetailsPageView', 'BookingSuccessfulView']);
    rootNavigator.resetTo(Other());
  });
});

describe('a booking or a cancel whose answer was lost', () => {
  // Counts as the club's own answer unless told otherwise. The json is spread last, so each case
  // sets just the booking state it needs.
  const fromServer = (json: Record<string, unknown>, isFromServer = true) => {
    const r = new CalendarDetailsResponse();
    r.response = CalendarEventGetRes.fromJson({
      events: [{ ...Object.fromEntries(LISTS.map((k) => [k, []])), CalendarEventId: 7101, ...json }],
    });
    r.isFromServer = isFromServer;
    return r;
  };

  /** The event page over a club copy; its reads of the event are held, each answered by the test. */
  async function openedPage(json: Record<string, unknown>) {
    await freshCore();
    // Clears the write keys of earlier cases, so a key compared in a case was made in that case.
    resetWriteKeys();
    const opened = event({ CalendarEventId: 7101, EventType: 'class', ...json });
    rootNavigator.resetTo(Other());
    const route = rootNavigator.pushRoute(CalendarDetailsPageView({ event: opened }));
    const state = createPageState(route.page, route) as CalendarDetailsPageViewState;
    const reads: MessagingInterface[] = [];
    // Keeps the view of each read without answering, so a case can answer reads late, twice or out
    // of order. The newest is at the end.
    state.calendarPagePresenter.getCalendarDetailsAPI = async (view) => void reads.push(view);
    // Marks the details as loaded, so the action control shows its real state though the first
    // read is still unanswered.
    state.isEventDetailsLoaded = true;
    state.attachHost(() => state.build());
    state.mountHost();
    const snacks = vi.spyOn(overlays, 'showSnackBar');
    // Spying again on a method that is already spied on gives back the same spy with its calls, so
    // those of the previous case are cleared.
    snacks.mockClear();
    const told = () => snacks.mock.calls.map((c) => c[0]);
    const done = () => {
      state.unmountHost();
      rootNavigator.resetTo(Other());
    };
    return { state, reads, told, done };
  }

  // Each row gives the club's state after the loss, the control expected from it and the message.
  // If the booking was taken, the page must offer the cancel; if not, booking again.
  it.each([
    [
      'taken',
      { BookingStatus: 'confirmed', BottomSheetButton: 'cancel-booked-spot' },
      'outlined',
      /is booked/,
    ],
    ['not taken', { BookingStatus: null, BottomSheetButton: 'book-spot' }, 'book', /was not booked/],
  ] as const)(
    'offers nothing until the club copy is read, then what stands (%s)',
    async (_n, read, kind, text) => {
      const { state, reads, told, done } = await openedPage({ BottomSheetButton: 'book-spot' });
      // The 5 s reload that left before the booking answers only after the booking was found lost.
      state.reloadFromServer();
      // Kept to be answered later. It left before the loss, so it cannot know whether the booking
      // was taken.
      const early = reads.at(-1) as MessagingInterface;
      const sends = vi.spyOn(state.calendarPagePresenter, 'checkUserBookingConstraintAndBalance');
      const fingerprint = writeFingerprint('POST', 'http://club/v2/calendar/7101/spotBooking/5001', '{}');
      // Asking for the same fingerprint again returns the same key as long as the outcome is open,
      // which lets the server recognise a repeated request as the same one.
      const key = writeKey(fingerprint);
      const before = reads.length;
      const shown = () => shownControl(state).kind;

      state.onFailure(DetailTags.booking, new AppAPIExceptionModel(null, ErrorTexts.outcomeUnknown, null));
      expect(told()).toEqual([ErrorTexts.outcomeUnknown]);
      // The loss has three effects at once: the doubt is noted, exactly one new read goes out and
      // the control becomes a placeholder.
      expect([state.isBookUnsure, reads.length - before, shown()]).toEqual([true, 1, 'placeholder']);
      // A tap during the doubt must not start even the check that comes before a booking, or the
      // spot could be booked twice.
      state.booking.bookSpotButtonFlow();
      expect(sends).not.toHaveBeenCalled();
      // The cached copy is not the club's word, nor is a copy read before the loss.
      reads.at(-1)?.onSuccess(DetailTags.details, fromServer(read, false));
      // This copy does come from the server and says "not booked", which in the first row is wrong
      // by now. Believing it would offer the booking again.
      early.onSuccess(
        DetailTags.details,
        fromServer({ BookingStatus: null, BottomSheetButton: 'book-spot' }),
      );
      await settle(20);
      expect([state.isBookUnsure, shown(), told()]).toEqual([
        true,
        'placeholder',
        [ErrorTexts.outcomeUnknown],
      ]);
      // The key is still the old one, as neither copy settled the outcome.
      expect(writeKey(fingerprint)).toBe(key);

      // The same read answers again, now with the club's copy. It was sent after the loss, so it
      // ends the doubt, and the control and message follow from it.
      reads.at(-1)?.onSuccess(DetailTags.details, fromServer(read));
      await settle(20);
      expect([state.isBookUnsure, shown()]).toEqual([false, kind]);
      expect(told().at(-1)).toMatch(text);
      // A booking after the read is a new one, not answered with the lost one's answer.
      expect(writeKey(fingerprint)).not.toBe(key);
      done();
    },
  );

  // The last row carries neither a booking nor an offer to book. Such a copy proves nothing, so
  // the page stays unsure and says nothing.
  it.each([
    [
      'a booking named',
      { BookingStatus: 'confirmed', BottomSheetButton: 'cancel-booked-spot' },
      /still stands/,
    ],
    ['the booking offered again', { BookingStatus: null, BottomSheetButton: 'book-spot' }, /is cancelled/],
    ['neither', { BookingStatus: null, BottomSheetButton: '' }, null],
  ] as const)('tells a lost cancel by the copy read after it: %s', async (_n, read, text) => {
    const { state, reads, told, done } = await openedPage({
      BookingStatus: 'confirmed',
      BottomSheetButton: 'cancel-booked-spot',
    });
    state.reloadFromServer();
    const early = reads.at(-1) as MessagingInterface;
    // From here on, only reads sent later count. The one kept in early shows the booking as gone,
    // which must not be reported as a successful cancel.
    state.actions.onCancelFailed(ErrorTexts.outcomeUnknown);
    early.onSuccess(DetailTags.details, fromServer({ BookingStatus: null, BottomSheetButton: 'book-spot' }));
    await settle(20);
    // Also shows that the lost cancel itself puts up no message at this point, unlike the lost
    // booking above.
    expect([state.isCancelUnsure, told()]).toEqual([true, []]);

    reads.at(-1)?.onSuccess(DetailTags.details, fromServer(read));
    await settle(20);
    // A null text in the table stands for the undecided copy, the single row in which the doubt
    // must remain.
    expect(state.isCancelUnsure).toBe(text === null);
    if (text) expect(told().at(-1)).toMatch(text);
    else expect(told()).toEqual([]);
    done();
  });
});

describe("the opener's read of the event", () => {
  // Carries event 7101 in each row, even the one whose read was keyed for 7102. There the key, not
  // the content, has to make the page turn the answer away.
  const fresh = () => {
    const r = new CalendarDetailsResponse();
    r.response = CalendarEventGetRes.fromJson({
      events: [
        { ...Object.fromEntries(LISTS.map((k) => [k, []])), CalendarEventId: 7101, EventName: 'Fresh' },
      ],
    });
    r.isFromServer = true;
    return r;
  };

  // The columns are the event the read was asked for, when it answers, the name then shown and the
  // page's own loads. An empty list means the page relied on the opener's read and sent none
  // itself.
  it.each([
    ['for this event, answered before the page', 7101, 'before', 'Fresh', []],
    ['for this event, answered after the page', 7101, 'after', 'Fresh', []],
    ['for another event', 7102, 'after', 'Opened', [true]],
    ['answered after the page went', 7101, 'gone', 'Opened', []],
  ] as const)('%s', async (_, readId, when, shown, ownLoads) => {
    await freshCore();
    let answer = (_r: CalendarDetailsResponse) => {};
    // The key joins event, type, club and department, matching what the page is opened with. The
    // promise never settles, so the answer reaches the page through the view's callback alone.
    const ahead = new AskedAhead(eventReadKey(readId, 'class', 101, 'GroupExercise', true), (view) => {
      answer = (r) => view.onSuccess(DetailTags.details, r);
      return new Promise(() => {});
    });
    // Lets the read ahead start, so that answer has been replaced by the working function before
    // the first row calls it.
    await settle(0);
    if (when === 'before') answer(fresh());
    const nav = new AppNavigator({ initialPage: Other() });
    const route = nav.pushRoute(
      CalendarDetailsPageView({
        event: event({ CalendarEventId: 7101, EventType: 'class', EventName: 'Opened' }),
        fitnessCenterId: 101,
        department: 'GroupExercise',
        eventAhead: ahead,
      }),
    );
    const state = createPageState(route.page, route) as CalendarDetailsPageViewState;
    const loads: boolean[] = [];
    state.calendarPagePresenter.getCalendarDetailsAPI = async (_v, _id, _c, _d, _t, o = {}) => {
      loads.push(o.isGetCache ?? false);
    };
    state.attachHost(() => state.build());
    state.mountHost();
    // Unmounts between opening and answer. The late reply must then leave the event as it was
    // opened.
    if (when === 'gone') state.unmountHost();
    if (when !== 'before') answer(fresh());
    await settle(50);
    // For another event's read the page keeps its opened name and makes its own first load, with
    // the cache allowed, hence the single true.
    expect([state.event.EventName, loads]).toEqual([shown, ownLoads]);
    state.unmountHost();
  });
});
