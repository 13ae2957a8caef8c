/*
 * Exercises the partner page of a court booking: answers and bookings that wait 5 s behind UNDO,
 * edits of the partner lists, loading of partners and friends, and how the page closes. Some tests
 * create the page state alone and set its event and mounted flag by hand, so that no load runs;
 * others mount it with mountedPage and answer its held requests one by one. Presenter methods are
 * replaced on the prototype, because the code under test makes presenters of its own. The app
 * voice, the analytics service and the company are shared by the whole app, so tests set them
 * before the page acts, and freshCore runs before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrainerApi } from '../../api/TrainerApi';
import { freshCore } from '../../core/testSupport';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { CompanyPageViewPresenter } from '../../core/seams/CompanyPageViewPresenter';
import { recordingAnalyticsService, setAnalyticsService } from '../../platform/analytics';
import '../../models';
import { BookAppointmentPostReqBody, Events } from '../../models/calendar';
import { EcommercePackages } from '../../models/commerce/packages';
import { Friends } from '../../models/user/friends';
import { AppNavigator } from '../../ui/navigation/AppNavigator';
import { createPageState } from '../../ui/page/PageHost';
import {
  FRIENDS_AFTER_MS,
  InvitePartnersPageView,
  type InvitePartnersPageViewState,
} from './InvitePartnersPageView';
import { CourtTags, InvitePartnersPagePresenter } from '../../core/calendar/InvitePartnersPagePresenter';
import { BookAppointmentGetRes } from '../../models/calendar/partners';
import { FriendsGetRes } from '../../models/user/friends';
import { heldCalls, mountedPage } from '../../ui/page/testing/heldCalls';
import { Other } from '../../ui/page/testing/blankPage';
import { CLOSE_AFTER_MS } from './partnerAnswers';
import { setAppVoice } from '../../base/appVoice';
import { BookingTags } from '../../core/calendar/bookingCalls';
import type { MessagingInterface } from '../../core/presenterParts';
import { readVersion } from '../../core/writes/reads';
import { partnerUnfriend } from '../../core/calendar/partnerWrites';

/**
 * Each test event gets these keys with an empty array, by way of Object.fromEntries, so an event
 * names only the fields its test is about.
 */
const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'GuestMandatoryFields'];

/** A slot's booking body: the kept invitation sends it as it was frozen, its times included. */
const slotBody = (json: Record<string, unknown>) =>
  BookAppointmentPostReqBody.fromJson({
    StartDateTime: '2027-01-05T10:00:00.000',
    EndDateTime: '2027-01-05T11:00:00.000',
    ...json,
  });

/**
 * Gives a page that counts as shown, with decline and accept answered by true and recorded in
 * sent. The spies live until restoreAllMocks, so a group using them has to restore them.
 */
function shownPage() {
  const event = Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    CalendarEventId: 8801,
    EventType: 'court',
    EventName: 'Court 1',
  });
  const state = createPageState(InvitePartnersPageView({ event } as never)) as InvitePartnersPageViewState;
  // On screen without its loads: the undo wait is what is under test.
  (state as unknown as { mounted: boolean }).mounted = true;
  // The page works on its own event field, which is filled by hand here since no load does it.
  state.event = event;
  // The kept answer is sent by its kind, through a presenter of its own.
  const sent = {
    decline: vi.spyOn(InvitePartnersPagePresenter.prototype, 'declineInvite').mockResolvedValue(true),
    accept: vi.spyOn(InvitePartnersPagePresenter.prototype, 'acceptInvite').mockResolvedValue(true),
  };
  return { state, sent };
}

describe('the partner page: an action waiting behind UNDO', () => {
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The columns are: leave the page, tap UNDO, sends expected. Leaving does not cancel a waiting
  // decline; UNDO does, on the page or after it.
  it.each([
    ['stays on the page', false, false, 1],
    ['leaves the page within the 5 s', true, false, 1],
    ['leaves, then taps UNDO', true, true, 0],
    ['taps UNDO on the page', false, true, 0],
  ])('the member %s', async (_name, leave, undo, times) => {
    const { state, sent } = shownPage();
    // This only starts the wait; the presenter is called when the 5 s are over.
    state.answers.decline();
    await vi.advanceTimersByTimeAsync(1000);
    // Leaving comes before UNDO, so the third row taps UNDO when the page is already unmounted.
    if (leave) state.unmountHost();
    if (undo) state.onSnackBarAction('DeclineInvite');
    // With the 1 s before, 11 s have passed: well beyond the 5 s, so a late or second send would
    // be counted too.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent.decline).toHaveBeenCalledTimes(times);
  });
});

describe('the partner page: an answer sent after Back', () => {
  const said: string[] = [];
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers();
    // The array is shared by the tests of this group, so it is emptied in place before each one.
    said.length = 0;
    setAppVoice((t) => said.push(t));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The voice outlives a test, so it is set to do nothing; otherwise later tests would still
    // write into this array.
    setAppVoice(() => {});
  });

  const answering =
    (tag: string) =>
    async (view: MessagingInterface): Promise<true> => {
      // The text "Done." is not expected anywhere below: what the app tells is made from the
      // action and the event's name.
      view.onSuccess(tag, { message: 'Done.' });
      return true;
    };
  // Each row pairs the page's action with the presenter method it ends in, the tag of the answer
  // and the sentence told. The const assertion keeps the method names literal, which spyOn needs
  // for its types.
  it.each([
    {
      name: 'a decline',
      method: 'declineInvite',
      tag: CourtTags.decline,
      act: (s: InvitePartnersPageViewState) => s.answers.decline(),
      told: 'Your decline of the invite to Court 1 went through.',
    },
    {
      name: 'an acceptance',
      method: 'acceptInvite',
      tag: CourtTags.accept,
      act: (s: InvitePartnersPageViewState) => s.answers.accept(),
      told: 'Your acceptance of the invite to Court 1 went through.',
    },
    {
      name: 'a cancel',
      method: 'calendarCancelBooking',
      tag: BookingTags.cancel,
      act: (s: InvitePartnersPageViewState) => s.answers.cancelBooking(),
      told: 'Your cancel of Court 1 went through.',
    },
  ] as const)(
    '$name is told by the app and the bookings are read again',
    async ({ method, tag, act, told }) => {
      const { state } = shownPage();
      // For decline and accept this takes over the spy that shownPage already set, so that the
      // answer also reaches the view. No call was made before, so the count still starts at zero.
      const send = vi
        .spyOn(InvitePartnersPagePresenter.prototype, method)
        .mockImplementation(answering(tag) as never);
      state.ownUserId = 5001;
      // Read before the action, as the test compares versions: the answer has to raise it, by
      // however much.
      const before = readVersion('bookings');
      act(state);
      await vi.advanceTimersByTimeAsync(1000);
      // The page goes 1 s into the wait, so the request is sent and answered with nobody on the
      // page to read the message.
      state.unmountHost();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(send).toHaveBeenCalledTimes(1);
      // Comparing the whole array also proves that the sentence is told once and nothing else is.
      expect(said).toEqual([told]);
      expect(readVersion('bookings')).toBeGreaterThan(before);
    },
  );
});

describe('the partner page: a new booking', () => {
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('books once after the 5 s and reports it as a new booking of partners', async () => {
    const sink = recordingAnalyticsService(false);
    // Set before the page is created, so that the events of this booking land in the sink.
    setAnalyticsService(sink);
    // Replaced at the API and not at the presenter, so the booking runs through the real presenter
    // and its reporting.
    const post = vi
      .spyOn(TrainerApi.prototype, 'trainersTrainerIdBookAppointmentPost')
      .mockResolvedValue({ message: 'Booked' } as never);
    const event = Events.fromJson({ ...Object.fromEntries(LISTS.map((k) => [k, []])), EventType: 'court' });
    const body = slotBody({ calendarEventType: 'court', department: 'Tennis' });
    const state = createPageState(
      InvitePartnersPageView({ event, bookAppointmentPostBody: body } as never),
    ) as InvitePartnersPageViewState;
    (state as unknown as { mounted: boolean }).mounted = true;
    state.event = event;
    // What follows a successful booking is cut off here; the test ends at the request and its
    // report.
    state.bookingFlow.onBooked = async () => {};
    state.bookingFlow.pressMain();
    // The 5 s wait is over after 6 s, and a single request must have gone out.
    await vi.advanceTimersByTimeAsync(6000);
    expect(post).toHaveBeenCalledTimes(1);
    // The report may come a little after the request, so it is polled for instead of expected at
    // once.
    await vi.waitFor(() => expect(sink.events.map((e) => e.name)).toContain('Multiple_BookCourt'));
    // The flag is compared as the text 'false', not as a boolean. Type and department match the
    // booking body; further parameters are allowed.
    expect(sink.events.find((e) => e.name === 'Multiple_BookCourt')?.parameters).toMatchObject({
      IsUpdateAppointment: 'false',
      CalendarEventType: 'court',
      Department: 'Tennis',
    });
  });
});

describe('the partner page: a new court booking sent after Back', () => {
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setAppVoice(() => {});
  });

  // The second row has an event without a name: the sentence then leaves out "of ..." entirely and
  // does not print a null.
  it.each([
    ['Court 1', 'Your booking of Court 1 went through.'],
    [null, 'Your booking went through.'],
  ])('of %s is told by the app as a booking', async (name, told) => {
    const said: string[] = [];
    setAppVoice((t) => said.push(t));
    // Only the network call is replaced, so the sentence comes from the real path of the booking.
    vi.spyOn(TrainerApi.prototype, 'trainersTrainerIdBookAppointmentPost').mockResolvedValue({
      message: 'Booked',
    } as never);
    const event = Events.fromJson({
      ...Object.fromEntries(LISTS.map((k) => [k, []])),
      EventType: 'court',
      EventName: name,
    });
    const state = createPageState(
      InvitePartnersPageView({
        event,
        bookAppointmentPostBody: slotBody({ calendarEventType: 'court' }),
      } as never),
    ) as InvitePartnersPageViewState;
    (state as unknown as { mounted: boolean }).mounted = true;
    state.event = event;
    state.ownUserId = 5001;
    state.bookingFlow.pressMain();
    await vi.advanceTimersByTimeAsync(1000);
    // The booking has waited 1 s and has 4 s to go, so both the request and its answer fall after
    // the page is gone.
    state.unmountHost();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(said).toEqual([told]);
  });
});

describe('the partner page: the lists while a send waits', () => {
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('take no edit until UNDO, so the partners shown are the ones sent', async () => {
    const post = vi
      .spyOn(TrainerApi.prototype, 'trainersTrainerIdBookAppointmentPost')
      .mockResolvedValue({ message: 'Booked' } as never);
    const event = Events.fromJson({ ...Object.fromEntries(LISTS.map((k) => [k, []])), EventType: 'court' });
    const body = slotBody({ calendarEventType: 'court' });
    const state = createPageState(
      InvitePartnersPageView({ event, bookAppointmentPostBody: body } as never),
    ) as InvitePartnersPageViewState;
    (state as unknown as { mounted: boolean }).mounted = true;
    state.event = event;
    // Places must be free, or a tick would be refused for that reason and not because of the lock.
    state.remaining = 3;
    state.bookingFlow.onBooked = async () => {};
    // Built as real Friends objects, in the order of the pairs, so the first is Jordan and the
    // second Priya.
    const [jordan, priya] = [
      [7001, 'Jordan Lee'],
      [7002, 'Priya Shah'],
    ].map(([UserId, FullName]) => Object.assign(new Friends(), { UserId, FullName }));
    state.friends.friends = [jordan, priya];
    // Ticked before the send, so Jordan is among the partners waiting for an answer when the lists
    // lock.
    state.lists.tickFriend(jordan);

    state.bookingFlow.pressMain();
    await vi.advanceTimersByTimeAsync(1000);
    // Both kinds of edit are tried 1 s into the wait, adding Priya and deleting Jordan, and both
    // must leave the list as it was.
    state.lists.tickFriend(priya);
    state.lists.deletePartner(state.reply.PartnersNotResponded[0], 'pending');
    expect(state.reply.PartnersNotResponded.map((p) => p.FullName)).toEqual(['Jordan Lee']);
    // UNDO under this tag ends the waiting booking and unlocks the lists: the same tick that was
    // refused above now works.
    state.onSnackBarAction('InformPartners');
    state.lists.tickFriend(priya);
    expect(state.reply.PartnersNotResponded.map((p) => p.FullName)).toEqual(['Jordan Lee', 'Priya Shah']);

    // A second press starts a full wait again. One request in total shows that the one undone was
    // never sent.
    state.bookingFlow.pressMain();
    await vi.advanceTimersByTimeAsync(6000);
    expect(post).toHaveBeenCalledTimes(1);
    // The body is the object handed to the page, so the partners ticked after UNDO can be read
    // from it.
    expect(body.Invitees.map((p) => p.FullName)).toEqual(['Jordan Lee', 'Priya Shah']);
  });
});

describe('the partner page: editing the lists', () => {
  beforeEach(async () => {
    await freshCore();
  });

  it('a ticked friend takes a place until taken out again, and goes back as a row that is no friendship', () => {
    const { state } = shownPage();
    state.remaining = 2;
    // Starts with a friendship status, so that its loss on the way back can be seen further down.
    const friend = Object.assign(new Friends(), { UserId: 7001, FullName: 'Avery Jones', Status: 'Friends' });
    state.friends.friends = [friend];
    state.lists.tickFriend(friend);
    // The tick moves the friend from one list to the other and takes one place: 2 becomes 1.
    // Deleting the partner below gives it back.
    expect(state.remaining).toBe(1);
    expect(state.friends.friends).toEqual([]);
    const pending = state.reply.PartnersNotResponded;
    expect(pending.map((p) => p.UserId)).toEqual([7001]);
    state.lists.deletePartner(pending[0], 'pending');
    expect(state.remaining).toBe(2);
    expect(state.reply.PartnersNotResponded).toEqual([]);
    // The same person returns with a null Status, which is what keeps removeFriend from sending an
    // unfriend request.
    expect(state.friends.friends.map((f) => [f.UserId, f.Status])).toEqual([[7001, null]]);
    // Removing the row given back asks the server nothing.
    state.lists.removingFriend = state.friends.friends[0];
    state.lists.removeFriend();
    // The write is looked up by the user's id; none may be running for 7001 although the row is
    // gone.
    expect(partnerUnfriend.running({ userId: 7001 })).toBe(false);
    expect(state.friends.friends).toEqual([]);
  });

  it('no friend is ticked once the places are taken', () => {
    const { state } = shownPage();
    // With 0 places left the tick must change neither list: the friend is not added to the
    // partners and does not vanish from the friends.
    state.remaining = 0;
    const friend = Object.assign(new Friends(), { UserId: 7001, FullName: 'Avery Jones' });
    state.friends.friends = [friend];
    state.lists.tickFriend(friend);
    expect(state.reply.PartnersNotResponded).toEqual([]);
    expect(state.friends.friends).toEqual([friend]);
  });

  it("offered packages reach the order summary without the returned package's own keys", () => {
    const { state } = shownPage();
    state.event = state.options.event ?? null;
    // Opening the order summary is replaced, so the test can look at the event that would be taken
    // there.
    state.bookingFlow.goToOrderSummary = async () => {};
    const returned = EcommercePackages.fromJson({
      PackageId: 5,
      Price: 40,
      NumberOfPersons: 2,
      ApplyProratedPrice: true,
      ApplicableTaxText: 'Tax',
      AlternatePaymentTypes: [],
    });
    state.bookingFlow.onPackages({ ecommercePackages: [returned] });
    // The id and price survive, while 2 persons, the prorated flag and the tax text all become
    // null in the event's package.
    expect(state.event?.EcommercePackages).toMatchObject([
      { PackageId: 5, Price: 40, NumberOfPersons: null, ApplyProratedPrice: null, ApplicableTaxText: null },
    ]);
  });
});

describe('the partner page: answers that belong to other requests', () => {
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks the partners without asking the server for the company first', async () => {
    const partners = heldCalls();
    // The held call records the request and is not answered, so the load stays open until the test
    // ends.
    vi.spyOn(InvitePartnersPagePresenter.prototype, 'getEventPartners').mockImplementation(
      partners.fn as never,
    );
    // The spy only counts; with no company in the app, a page that asked for it first would show
    // up here.
    const company = vi.spyOn(CompanyPageViewPresenter, 'fetchCompanyDetails');
    AppSingletonClass.fitnessCompany = null;
    const event = Events.fromJson({
      ...Object.fromEntries(LISTS.map((k) => [k, []])),
      CalendarEventId: 8801,
      EventType: 'court',
      EventName: 'Court 1',
    });
    const { close } = mountedPage<InvitePartnersPageViewState>(
      InvitePartnersPageView({ event, isHost: true }),
    );
    // The stored copy is read from the device first.
    // A wait for a state, not a count of turns: the device's read takes what it takes on a busy machine.
    await vi.waitFor(() => expect(partners.calls.length).toBe(1), { timeout: 15_000 });
    // Both counts are taken at the moment the partners are asked: one partners request, no company
    // request.
    expect([partners.calls.length, company.mock.calls.length]).toEqual([1, 0]);
    close();
  });

  it('a friends page neither ends the partners load nor unlocks the lists behind an UNDO', async () => {
    const partners = heldCalls();
    const friends = heldCalls<[number]>();
    vi.spyOn(InvitePartnersPagePresenter.prototype, 'getEventPartners').mockImplementation(
      partners.fn as never,
    );
    vi.spyOn(InvitePartnersPagePresenter.prototype, 'getMyFriend').mockImplementation(friends.fn as never);
    const decline = vi.spyOn(InvitePartnersPagePresenter.prototype, 'declineInvite').mockResolvedValue(true);
    AppSingletonClass.fitnessCompany = {} as never;
    const event = Events.fromJson({
      ...Object.fromEntries(LISTS.map((k) => [k, []])),
      CalendarEventId: 8801,
      EventType: 'court',
      EventName: 'Court 1',
      MaxGuests: 3,
    });
    const { state, close } = mountedPage<InvitePartnersPageViewState>(
      InvitePartnersPageView({ event, isFromSelectCourt: true, isHost: true }),
    );
    // The friends are asked only after this delay, so that both requests are out when the answers
    // begin.
    await vi.advanceTimersByTimeAsync(FRIENDS_AFTER_MS);
    expect(partners.calls).toHaveLength(1);
    expect(friends.calls).toHaveLength(1);
    // The friends answer first. It names a next page at 10, which the scroll below uses.
    friends
      .last()
      .ok(CourtTags.friends, FriendsGetRes.fromJson({ friends: [], skip: 0, nextSkip: 10, nextPage: true }));
    // The partners are still out, so the friends' answer must not take the page out of its busy
    // state.
    expect(state.busy).toBe(true);
    partners.last().ok(
      CourtTags.partners,
      BookAppointmentGetRes.fromJson({
        BottomSheetButton: 'accept-decline-resource-booking',
        PartnersAccepted: [],
        PartnersDeclined: [],
        PartnersNotResponded: [],
      }),
    );
    partners.last().end();
    friends.last().end();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.busy).toBe(false);

    state.answers.decline();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.listsLocked).toBe(true);
    // 1000 - 500 - 500 leaves 0 below, so the next friends are asked, from 10, even while the
    // decline waits and the lists are locked.
    state.onScroll({ scrollHeight: 1000, scrollTop: 500, clientHeight: 500 });
    expect(friends.calls.map((c) => c.args[0])).toEqual([0, 10]);
    friends.last().ok(CourtTags.friends, FriendsGetRes.fromJson({ friends: [], skip: 10, nextPage: false }));
    friends.last().end();
    await vi.advanceTimersByTimeAsync(0);
    // The friends' answer came and ended its request, yet the lock belongs to the waiting decline
    // and has to stay.
    expect(state.listsLocked).toBe(true);
    // 1 s plus 5 s passes the 5 s wait, so the decline goes out exactly once despite the paging in
    // between.
    await vi.advanceTimersByTimeAsync(5000);
    expect(decline).toHaveBeenCalledTimes(1);
    close();
  });
});

describe("the partner page's friends", () => {
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks the next page within 90 points of the end, and at once while a tall screen is not full', async () => {
    // The partners are never answered here, so what is seen below comes from the friends' requests
    // alone.
    vi.spyOn(InvitePartnersPagePresenter.prototype, 'getEventPartners').mockImplementation(
      heldCalls().fn as never,
    );
    const friends = heldCalls<[number]>();
    vi.spyOn(InvitePartnersPagePresenter.prototype, 'getMyFriend').mockImplementation(friends.fn as never);
    AppSingletonClass.fitnessCompany = {} as never;
    const event = Events.fromJson({
      ...Object.fromEntries(LISTS.map((k) => [k, []])),
      CalendarEventId: 8801,
      EventType: 'court',
      EventName: 'Court 1',
      MaxGuests: 3,
    });
    const { state, close } = mountedPage<InvitePartnersPageViewState>(
      InvitePartnersPageView({ event, isFromSelectCourt: true, isHost: true }),
    );
    await vi.advanceTimersByTimeAsync(FRIENDS_AFTER_MS);
    // Answers the latest request with an empty page that always promises another one 10 further,
    // then ends the request so that the next may be asked.
    const answer = (skip: number) => {
      friends
        .last()
        .ok(
          CourtTags.friends,
          FriendsGetRes.fromJson({ friends: [], skip, nextSkip: skip + 10, nextPage: true }),
        );
      friends.last().end();
    };
    answer(0);
    await vi.advanceTimersByTimeAsync(0);
    // Makes a scroll position with exactly this much left below: 1800 + below - 1000 - 800 =
    // below.
    const left = (below: number) => ({ scrollTop: 1000, clientHeight: 800, scrollHeight: 1800 + below });
    // The limit includes 90: at 91 nothing is asked, at 90 the page from 10 is.
    state.onScroll(left(91));
    expect(friends.calls.map((c) => c.args[0])).toEqual([0]);
    state.onScroll(left(90));
    expect(friends.calls.map((c) => c.args[0])).toEqual([0, 10]);
    answer(10);
    await vi.advanceTimersByTimeAsync(0);
    // An 820x1400 screen the two pages do not fill: the drawing asks the third.
    state.listRef({ scrollTop: 0, clientHeight: 1400, scrollHeight: 700 } as HTMLElement);
    // The view is 1400 high and its content 700, so no scroll could ever happen. The list asks
    // from 20 as soon as it gets its element.
    expect(friends.calls.map((c) => c.args[0])).toEqual([0, 10, 20]);
    close();
  });
});

describe('the partner page: closing after an answer', () => {
  beforeEach(async () => {
    await freshCore();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('3 s after an accept closes itself under a page opened meanwhile, and its opener gets the answer', async () => {
    vi.spyOn(InvitePartnersPagePresenter.prototype, 'getEventPartners').mockImplementation(
      heldCalls().fn as never,
    );
    const event = Events.fromJson({
      ...Object.fromEntries(LISTS.map((k) => [k, []])),
      CalendarEventId: 8801,
      EventType: 'court',
      EventName: 'Court 1',
    });
    const { state, nav, route, close } = mountedPage<InvitePartnersPageViewState>(
      InvitePartnersPageView({ event, isFromBarcode: true }),
    );
    // Reports the answer directly, without the UNDO wait; the second argument names the flag set
    // to true in the result.
    state.answers.answered('Accepted', 'inviteActionAccepted');
    // Another page now lies on top, so closing whatever is current would take away the wrong one.
    const composer = nav.pushRoute(Other());
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_MS);
    expect(nav.routes.map((r) => r.name)).toEqual(['Other', 'Other']);
    // The two routes left share a name, so only this identity check proves that the upper page
    // stayed.
    expect(nav.currentRoute).toBe(composer);
    // The opener's promise is settled with all three flags, of which just the accepted one is
    // true.
    await expect(route.popped).resolves.toEqual({
      eventCancel: false,
      inviteActionAccepted: true,
      inviteActionDeclined: false,
    });
    close();
  });
});

describe("the partner page's Back in a new booking", () => {
  beforeEach(async () => {
    await freshCore();
  });
  afterEach(() => vi.restoreAllMocks());

  // A blank page under another name: the pages below differ in nothing else, so Back has to
  // recognise its chain by name.
  const named = (name: string) => ({ ...Other(), name });

  // The first list is what lies under the partner page, the second what remains. A layout goes
  // with it, and a terms page beneath that layout goes too; without a layout the partner page
  // closes alone.
  it.each([
    ['the layout put in the terms page’s place', ['Other', 'ResourceLayoutPageView'], ['Other']],
    ['the terms page still under the layout', ['TermsAndConditionView', 'ResourceLayoutPageView'], []],
    ['no layout under it', ['Other', 'Other'], ['Other', 'Other']],
  ])('closes itself and its chain only: %s', (_name, under, left) => {
    // Layout and terms ids are the same in all rows, so the different outcomes come from the pages
    // underneath alone.
    const event = Events.fromJson({
      ...Object.fromEntries(LISTS.map((k) => [k, []])),
      LayoutId: 4,
      TermsAndConditionId: 9,
      EventType: 'court',
    });
    const nav = new AppNavigator({ initialPage: Other() });
    for (const name of under) nav.pushRoute(named(name));
    const route = nav.pushRoute(InvitePartnersPageView({ event, isFromSelectCourt: true, isHost: true }));
    // The state is tied to the pushed route, so that Back has an entry of its own to take out of
    // the navigator.
    const state = createPageState(route.page, route) as InvitePartnersPageViewState;
    state.event = event;
    state.onBack();
    // The first entry is the navigator's initial page, which no row lists, so it is left out of
    // the comparison.
    expect(nav.routes.slice(1).map((r) => r.name)).toEqual(left);
  });
});
