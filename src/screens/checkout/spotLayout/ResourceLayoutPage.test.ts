// The spot layout page's state in Node: nothing books before a layout is in, the choice counts as complete
// at once when every person already has a seat, the system back always closes the page, and a slot that
// is no event yet loads its layout by id with its time range as ISO-8601 text.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../../models';
import { type ClubServer, startClubServer } from '../../../../server/app.mjs';
import { AppNavigator } from '../../../ui/navigation/AppNavigator';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { Other } from '../../../ui/page/testing/blankPage';
import { AppConfig } from '../../../base/AppConfig';
import { freshCore } from '../../../core/testSupport';
import { viewRecorder } from '../../../core/calendar/testSupport';
import {
  CalendarEventBookingLayoutGetRes,
  CalendarEventBookingMemberListGetRes,
  CalendarEventSpotBookingOrCancelGetRes,
  Events,
} from '../../../models/calendar';
import { MemberGuestBookingPostReqBody } from '../../../models/calendar/multiBooking';
import { ResourceLayoutPagePresenter, TAGS } from './ResourceLayoutPagePresenter';
import { setAppVoice } from '../../../base/appVoice';
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import type { MessagingInterface } from '../../../core/presenterParts';
import { ManageBookingAndAttendancePresenter, RosterTags } from '../../../core/staff/rosterPresenter';
import { endWrites } from '../../../core/writes/write';
import { layoutTimings } from './layoutRules';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import {
  type ResourceLayoutOptions,
  ResourceLayoutPageView,
  type ResourceLayoutPageViewState,
} from './ResourceLayoutPageView';

/**
 * The defaults stand before the spread, so a test can replace any of the three empty lists by
 * naming it in `json`.
 */
const event = (json: Record<string, unknown>) =>
  Events.fromJson({ LayoutItemIdTitles: [], Instructors: [], EcommercePackages: [], ...json });

/**
 * One row with two free seats: index 0 gives seat A-1 in column 0 with title "1", index 1 gives
 * A-2 in column 1 with title "2". Each call builds a new reply, so a layout delivered a second
 * time carries none of the cells tapped on the first.
 */
const layout = () =>
  CalendarEventBookingLayoutGetRes.fromJson({
    rows: 1,
    columns: 2,
    data: ['A-1', 'A-2'].map((SeatId, i) => ({
      Row: 0,
      Column: i,
      SeatId,
      Title: String(i + 1),
      ImageUrlOfBooked: 'seat.svg',
      CanBook: true,
      IsBooked: false,
      IsUnavailable: false,
      MaxGuests: 1,
    })),
  });

/** Lets a call that was answered settle, as a presenter's does right after its answer. */
const settled = () => new Promise((r) => setTimeout(r, 0));

/** The page on a navigator, its calls recorded instead of sent. */
function open(options: Partial<ResourceLayoutOptions> & { event: Events }) {
  // The order matters here: the state is created, its calls are replaced, and then the host is
  // attached and mounted. The page asks for its layout while it is being opened, so a stub set
  // after mounting would miss that first call.
  const nav = new AppNavigator({ initialPage: Other() });
  const route = nav.pushRoute(ResourceLayoutPageView(options));
  const s = createPageState(route.page, route) as ResourceLayoutPageViewState;
  const sent: string[] = [];
  // The stubs are put on the instances and shadow the methods there, so a test that wants the real
  // one back deletes the stub. None of them answers: the page stays busy until the test hands over
  // a layout through `onSuccess`.
  s.presenter.getSpotLayout = async () => {
    sent.push('layout');
  };
  s.flows.callBookSpotApi = async () => {
    sent.push('book');
  };
  s.flows.postBookingGuestMembersApi = async () => {
    sent.push('guests');
  };
  s.attachHost(() => s.build());
  s.mountHost();
  return { s, nav, route, sent };
}

describe('the spot layout page', () => {
  beforeAll(async () => {
    await freshCore();
  });

  it('shows the busy overlay while the layout loads and books nothing before a spot is chosen', async () => {
    const { s, sent } = open({ event: event({ CalendarEventId: 7201, LayoutId: 31, CanShowLayout: true }) });
    expect(sent).toEqual(['layout']);
    expect([s.isBusy, s.canBook]).toEqual([true, false]);
    // No layout has been delivered yet, so this call must fall through without sending. `sent`
    // still holds just the request made at opening.
    s.flows.callBookingApi();
    expect(sent).toEqual(['layout']);

    s.onSuccess('CalendarEventBookingLayoutGetRes', layout());
    await settled();
    // The layout takes the busy cover down, but with one spot still to pick booking stays closed
    // until the tap below.
    expect([s.isBusy, s.canBook, s.choice.spotsToPick]).toEqual([false, false, 1]);
    s.onSpotTap(s.layout!.data[1]);
    expect(s.canBook).toBe(true);
    s.flows.callBookingApi();
    await settled();
    expect(sent).toEqual(['layout', 'book']);
    expect(s.selected.map((c) => c.SeatId)).toEqual(['A-2']);
    s.unmountHost();
  });

  // Two people who both come with a seat leave 2 - 2 = 0 spots to pick, so no tap is needed. The
  // missing layout is what still holds `canBook` at false before the answer.
  it('counts the choice complete at once when every person of a guest booking already has a seat', async () => {
    const body = MemberGuestBookingPostReqBody.fromJson({
      users: [
        { UserId: 5001, FullName: 'Sam Carter', SeatId: 'A-1', IsGuest: false },
        { UserId: 6101, FullName: 'Robin Park', SeatId: 'A-2', IsGuest: true },
      ],
    });
    const { s, sent } = open({
      event: event({ CalendarEventId: 7201, LayoutId: 31, CanShowLayout: true }),
      isFromManageGuestBooking: true,
      memberGuestBookingPostReqBody: body,
    });
    expect(s.canBook).toBe(false);
    s.onSuccess('CalendarEventBookingLayoutGetRes', layout());
    await settled();
    expect([s.choice.spotsToPick, s.canBook]).toEqual([0, true]);
    // The same entry point as for a single booking; with `isFromManageGuestBooking` and its
    // request body it takes the members-and-guests call, hence 'guests' and not 'book' in `sent`.
    s.flows.callBookingApi();
    expect(sent).toEqual(['layout', 'guests']);
    s.unmountHost();
  });

  it('asks again for the seats of a members-and-guests booking the club refused, and sends the new ones', async () => {
    const body = MemberGuestBookingPostReqBody.fromJson({
      users: [
        { UserId: 5001, FullName: 'Sam Carter', SeatId: null, IsGuest: false },
        { UserId: 6101, FullName: 'Robin Park', SeatId: '', IsGuest: true },
      ],
    });
    const { s, sent } = open({
      event: event({ CalendarEventId: 7201, LayoutId: 31, CanShowLayout: true }),
      isFromManageGuestBooking: true,
      memberGuestBookingPostReqBody: body,
    });
    // The real hand-out of seats, over a club that refuses the first try.
    delete (s.flows as Partial<typeof s.flows>).postBookingGuestMembersApi;
    // One entry for each send, holding the seat ids as they were at that moment. `map` builds a
    // new list, so clearing the seats on the people afterwards does not change what was recorded.
    const tries: (string | null)[][] = [];
    s.calls.postBookingGuestMembers = async (view, _id, request) => {
      tries.push(request.users.map((u) => u.SeatId));
      // The first try is refused through the view while the promise itself resolves, the way the
      // presenters here report a failure. The second try gets no answer, as the test needs just
      // its seats.
      if (tries.length === 1)
        view.onFailure(TAGS.memberGuestBooking, { statusCode: 410, message: 'This seat was just taken.' });
    };
    // One full round of choosing. The layout is delivered by hand because `getSpotLayout` is still
    // the recording stub, and it has to be in before the taps, which use the cells of `s.layout`.
    // Expecting 2 spots to pick in the second round as well proves that the refused seats no
    // longer count as held.
    const chooseAll = async () => {
      s.onSuccess('CalendarEventBookingLayoutGetRes', layout());
      await settled();
      expect([s.choice.spotsToPick, s.canBook]).toEqual([2, false]);
      for (const c of s.layout!.data) s.onSpotTap(c);
      expect(s.canBook).toBe(true);
    };
    await chooseAll();
    s.flows.callBookingApi();
    // The refusal makes the page ask for the layout again. The second 'layout' in `sent` is the
    // sign that the refusal has been handled, so the request body is examined after it.
    await expect.poll(() => sent.filter((x) => x === 'layout').length).toBe(2);
    // The guest page's request is the same list of people: it holds no refused seat either.
    expect(body.users.map((u) => u.SeatId)).toEqual([null, '']);
    await chooseAll();
    s.flows.callBookingApi();
    await expect.poll(() => tries.length).toBe(2);
    // Both tries carry the same seats because the layout offers just these two. The second pair
    // comes from the new taps: the seats had been cleared in between, as checked above.
    expect(tries).toEqual([
      ['A-1', 'A-2'],
      ['A-1', 'A-2'],
    ]);
    s.unmountHost();
  });

  it('stays busy after a refused booking until the layout of its one repeat is in', async () => {
    const { s } = open({ event: event({ CalendarEventId: 7201, LayoutId: 31, CanShowLayout: true }) });
    s.onSuccess('CalendarEventBookingLayoutGetRes', layout());
    await settled();
    // Removing the stub brings back the presenter's own `getSpotLayout`, whose repeat is what this
    // test is about. The calls below it are replaced instead.
    delete (s.presenter as Partial<typeof s.presenter>).getSpotLayout;
    let answer: (l: CalendarEventBookingLayoutGetRes) => void = () => {};
    const asked: string[] = [];
    // The event has an id, so the presenter takes the calendar call and not the one by layout id.
    // The first request is rejected, which uses up the one repeat; the second stays pending until
    // the test calls `answer`, leaving a gap in which the busy state can be checked.
    s.presenter.calendarApi.calendarCalendarEventIdBookingLayoutLayoutIdGet = (() => {
      asked.push('layout');
      if (asked.length === 1) return Promise.reject(new TypeError('Failed to fetch'));
      return new Promise((r) => {
        answer = r;
      });
    }) as typeof s.presenter.calendarApi.calendarCalendarEventIdBookingLayoutLayoutIdGet;
    s.onSpotTap(s.layout!.data[0]);
    s.flows.onFailure(TAGS.spotBooking, { statusCode: 400, message: 'Bike 1 is being serviced.' });
    await expect.poll(() => asked.length).toBe(2);
    await settled();
    // One layout request has failed and its repeat is still open. If the first failure took the
    // cover down, the member could choose from the layout that was in before the refusal.
    expect([s.isBusy, s.canBook]).toEqual([true, false]);
    answer(layout());
    await expect.poll(() => s.isBusy).toBe(false);
    // Seat A-1 was chosen before the refusal. The new layout starts with an empty choice, so
    // booking needs another tap.
    expect([s.selected.length, s.canBook]).toEqual([0, false]);
    s.unmountHost();
  });

  // Nothing was sent on these roads, so no reply would ever take the busy cover down.
  it.each([
    ['the guest form comes back without a guest', { isGuest: true }, 'AddGuestInformationPageView'],
    [
      'the partner invitation is left',
      { isFromSemiPrivate: true, numberOfPersons: 2 },
      'InvitePartnersPageView',
    ],
  ] as const)('takes the busy cover down when %s, and books again', async (_name, opened, pageName) => {
    // The flows open their pages on the shared `rootNavigator`, which outlives a single test.
    // Resetting it keeps pages left by an earlier row out of the check on the last route.
    rootNavigator.resetTo(Other());
    const { s, sent } = open({
      event: event({ CalendarEventId: 7201, LayoutId: 31, CanShowLayout: true, MaxGuests: 4 }),
      ...opened,
    });
    s.onSuccess('CalendarEventBookingLayoutGetRes', layout());
    await settled();
    s.onSpotTap(s.layout!.data[0]);
    s.flows.callBookingApi();
    expect(s.isBusy).toBe(true);
    // The busy cover over the booking takes the system back.
    expect([s.onWillPop(), s.navigator.routes.includes(s.route!)]).toEqual([false, true]);
    // The page's chunk loads first: a busy machine takes its time.
    await expect.poll(() => rootNavigator.routes.at(-1)?.name, { timeout: 20_000 }).toBe(pageName);
    // Leaves the opened page with `false` as its result, so the booking does not go on.
    rootNavigator.pop(false);
    await expect.poll(() => s.isBusy).toBe(false);
    // The tapped spot survives the detour: the member can book at once, and neither a booking nor
    // a second layout request has been sent.
    expect([s.canBook, sent]).toEqual([true, ['layout']]);
    s.unmountHost();
  });

  it('opens no confirmation over other pages for a booking answered as the page closes', async () => {
    rootNavigator.resetTo(Other());
    // Its code is in already: the page goes between the answer and the push.
    await import('../confirmation/BookingSuccessfulView');
    const { s, route } = open({
      event: event({ CalendarEventId: 7201, LayoutId: 31, CanShowLayout: true }),
      isFromCalendarDetails: true,
    });
    s.onSuccess('CalendarEventBookingLayoutGetRes', layout());
    await settled();
    // The answer is taken while the page shows.
    s.flows.onSuccess(
      TAGS.spotBooking,
      CalendarEventSpotBookingOrCancelGetRes.fromJson({ message: 'Booked.' }),
    );
    // Closing follows the answer with no await in between, so whatever the flow does after an
    // await finds the page already gone.
    route.close();
    s.unmountHost();
    // An absence cannot be polled for, since the check would pass at once. Two turns of the timer
    // queue give a late push the chance to show up first.
    await settled();
    await settled();
    expect(rootNavigator.routes.map((r) => r.name)).not.toContain('BookingSuccessfulView');
  });

  it.each([
    ['from the calendar, without a chain record', undefined],
    ['with a chain record', new DataHolderWhileTransitioningRouteOfCalendar()],
  ])('closes itself 5 s after a 412 %s, and only itself', async (_name, holder) => {
    // Faked before the failure is reported, so that the closing timer lands on the fake clock.
    // `settled()` waits on `setTimeout` as well and would hang here, which is why this test
    // advances the clock instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { s, nav, route } = open({
        event: event({ CalendarEventId: 7201, LayoutId: 31, CanShowLayout: true }),
        dataHolderWhileTransitioningRouteOfCalendar: holder,
      });
      s.flows.onFailure(TAGS.spotBooking, { statusCode: 412, message: 'Not now.' });
      // A page opened over it meanwhile stays.
      const above = nav.pushRoute(Other());
      await vi.advanceTimersByTimeAsync(layoutTimings.closeAfter412Ms);
      // The page's route is taken out from underneath, while the page above it remains the current
      // one. Popping the top route would have closed the wrong page.
      expect([nav.routes.includes(route), nav.currentRoute]).toEqual([false, above]);
      s.unmountHost();
    } finally {
      // Runs even when an expectation throws; otherwise the following tests would wait on a clock
      // that does not move.
      vi.useRealTimers();
    }
  });

  it.each([
    ['shown', true],
    ['not shown', false],
  ])('closes on the system back while the layout is %s', (_name, shown) => {
    const { s, nav, route } = open({
      event: event({ CalendarEventId: 7201, LayoutId: 31, CanShowLayout: shown }),
    });
    // `false` says that the page has dealt with the back itself. The same value comes back when a
    // busy booking swallows it, so the routes are checked too. No layout is delivered in this
    // test, so with `CanShowLayout` true the back also closes a page that is still loading.
    expect(s.onWillPop()).toBe(false);
    expect(nav.routes.includes(route)).toBe(false);
    s.unmountHost();
  });
});

describe('the layout of a slot that is no event yet', () => {
  let server: ClubServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known after the start and is
    // stored before `setupServerURL()` runs. The token 'tok' in the login matches the session
    // registered for member 5001.
    server = await startClubServer({ port: 0 });
    server.state.sessions.set('tok', 5001);
    const core = await freshCore();
    core.prefs.raw.set('SERVER_BASE_URL', server.baseUrl);
    core.prefs.raw.set('ActiveLoginId', 'Bearer tok');
    await AppConfig.setupServerURL();
  });
  afterAll(() => server.close());

  // Without a `CalendarEventId` the presenter asks by layout id and needs both times. A row can
  // override either of them through `json`.
  const slot = (json: Record<string, unknown> = {}) =>
    event({
      LayoutId: 9,
      StartDate: '2026-03-02T09:00:00.000Z',
      EndDate: '2026-03-02T10:00:00.000Z',
      ...json,
    });

  it('asks "/layout/{layoutId}" with the slot times as ISO-8601 text and the trainer only when given', async () => {
    const view = viewRecorder();
    const presenter = new ResourceLayoutPagePresenter();
    await presenter.getSpotLayout(view, slot(), 2101, true, true, false);
    // The null trainer becomes undefined in the presenter and drops out of the query, so the
    // second logged request has no `instructorId` at all. The flag, by contrast, is sent as the
    // text 'false'.
    await presenter.getSpotLayout(view, slot(), null, true, false, false);
    expect(view.calls.map((c) => [c.tag, c.ok, (c.result as any)?.data?.length])).toEqual([
      ['CalendarEventBookingLayoutGetRes', true, 3],
      ['CalendarEventBookingLayoutGetRes', true, 3],
    ]);
    // The whole log is compared, so this test relies on no earlier request for a layout having
    // reached this server. The next test compares with a count taken beforehand instead.
    const asked = (server.state as any).seats.log.map((l: any) => l.query);
    expect(asked).toEqual([
      {
        fromDateTime: '2026-03-02T09:00:00.000Z',
        toDateTime: '2026-03-02T10:00:00.000Z',
        isTrainerAvailability: 'true',
        instructorId: '2101',
      },
      {
        fromDateTime: '2026-03-02T09:00:00.000Z',
        toDateTime: '2026-03-02T10:00:00.000Z',
        isTrainerAvailability: 'false',
      },
    ]);
  });

  it('fails without asking when the slot has no end, after its one repeat', async () => {
    const view = viewRecorder();
    const before = (server.state as any).seats.log.length;
    await new ResourceLayoutPagePresenter().getSpotLayout(
      view,
      slot({ EndDate: null }),
      null,
      true,
      false,
      false,
    );
    // The missing end throws before a request is made, on the first try and again on the repeat.
    // The first throw is swallowed by the repeat, so the view hears of one failure and not two.
    await expect.poll(() => view.calls.length).toBe(1);
    expect(view.calls[0]).toMatchObject({ tag: 'CalendarEventBookingLayoutGetRes', ok: false });
    expect((server.state as any).seats.log.length).toBe(before);
  });
});

describe('a staff booking for a member on the spot layout', () => {
  const said: string[] = [];
  beforeAll(async () => {
    await freshCore();
    setAppVoice((t) => said.push(t));
  });
  afterAll(() => setAppVoice(() => {}));
  // The voice set above pushes into this very array, so it is emptied in place between the rows.
  afterEach(() => {
    vi.restoreAllMocks();
    said.length = 0;
  });

  const booked = { userId: 5001, text: 'Booked.' };
  it.each([
    {
      name: 'answered after Back: the app tells it',
      answer: (v: MessagingInterface) => v.onSuccess(TAGS.spotBooking, { message: booked.text }),
      roster: [] as number[],
      told: ['Your booking of Core Circuit went through.'],
    },
    {
      name: 'answer lost, the roster lists the member: read back as done',
      answer: (v: MessagingInterface) => v.onFailure(TAGS.spotBooking, ErrorTexts.outcomeUnknown),
      roster: [5001],
      told: [
        'Your booking of Core Circuit: not known yet whether it went through. The app checks and tells you.',
        'Your booking of Core Circuit went through.',
      ],
    },
    {
      name: 'answer lost, the roster lists only someone else: read back as not done',
      answer: (v: MessagingInterface) => v.onFailure(TAGS.spotBooking, ErrorTexts.outcomeUnknown),
      roster: [5002],
      told: [
        'Your booking of Core Circuit: not known yet whether it went through. The app checks and tells you.',
        'Your booking of Core Circuit did not go through.',
      ],
    },
  ])('$name', async ({ answer, roster, told }) => {
    endWrites();
    // The spy sits on the prototype, so it also serves a presenter created during the read-back,
    // whichever instance that is. It answers with the row's roster: 5001 is the booked member,
    // 5002 someone else.
    vi.spyOn(ManageBookingAndAttendancePresenter.prototype, 'getBookingMembers').mockImplementation(
      async (view) => {
        view.onSuccess(
          RosterTags.booked,
          CalendarEventBookingMemberListGetRes.fromJson({
            members: roster.map((UserId) => ({ UserId, IsGuest: false })),
          }),
        );
      },
    );
    const { s } = open({
      event: event({ CalendarEventId: 7202, EventName: 'Core Circuit' }),
      isFromProxyBooking: true,
      memberUserId: booked.userId,
    });
    delete (s.flows as Partial<typeof s.flows>).callBookSpotApi;
    let release = () => {};
    let sends = 0;
    // Holds the booking open: the promise ends when the test calls `release`, which first gives
    // the row's answer to the view and then resolves.
    s.calls.calendarBookASpot = (view) => {
      sends++;
      return new Promise<void>((done) => {
        release = () => {
          answer(view);
          done();
        };
      });
    };
    void s.flows.callBookSpotApi();
    // A second call while the first is under way must not send again; `sends` is expected to be 1
    // at the end.
    void s.flows.callBookSpotApi();
    // Lets the first call get as far as `calendarBookASpot`. Before that, `release` is still the
    // empty function and calling it would answer nothing.
    await settled();
    // The page goes before the answer comes, so the outcome can no longer be shown on it and has
    // to reach the member through the app's voice.
    s.unmountHost();
    release();
    await expect.poll(() => said).toEqual(told);
    expect(sends).toBe(1);
  });
});
