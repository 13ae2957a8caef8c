/*
 * Drives the state class of the guest booking page directly and checks what it sends and which
 * list each person ends up in. The navigator goes back to an empty page around each test, so no
 * route carries over. The first suite follows a booking through the terms page; the other two hold
 * the page's requests open and answer them by hand, in an order the test picks. Replies reach the
 * page by tag, and the tests then read its lists or count the requests that went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { createPageState } from '../../../ui/page/PageHost';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { freshCore, settle } from '../../../core/testSupport';
import '../../../models';
import { Events, GuestBookingMemberListGetRes, GuestBookingMessageRes } from '../../../models/calendar';
import { CalendarApi } from '../../../api/CalendarApi';
import { FamilyMembersGetRes, FavoritesGetRes, SecondaryMembers } from '../../../models/user';
import { heldCalls, mountedPage } from '../../../ui/page/testing/heldCalls';
import { GUEST_TAGS, ManageGuestBookingPresenter } from './guestCalls';
import type { TermsAndConditionState } from '../terms/TermsAndConditionView';
import {
  ManageGuestBookingPageView,
  type ManageGuestBookingPageViewState,
} from './ManageGuestBookingPageView';

const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'GuestMandatoryFields'];
/**
 * The list keys are filled with empty arrays first and the caller's json is spread last, so a test
 * that passes one of those keys replaces the empty list.
 */
const event = (json: Record<string, unknown>) =>
  Events.fromJson({ ...Object.fromEntries(LISTS.map((k) => [k, []])), ...json });

/**
 * Draws nothing; it gives the navigator a bottom route, so a test can tell that the page above it
 * has closed.
 */
class HomeState extends PageViewState {
  build() {
    return null;
  }
}
const Home = definePage('Home', HomeState);

describe('booking guests through the terms page', () => {
  beforeEach(async () => {
    await freshCore();
    rootNavigator.resetTo(Home());
  });
  afterEach(() => rootNavigator.resetTo(Home()));

  it('books once the member agrees, and closes the terms page', async () => {
    const page = ManageGuestBookingPageView({
      event: event({ CalendarEventId: 7301, EventType: 'class', TermsAndConditionId: 12 }),
      userId: 5001,
    });
    // The state is made without a route, so the guest page never enters the navigator and Home is
    // what lies under the terms page.
    const guests = createPageState(page) as ManageGuestBookingPageViewState;
    const post = vi
      .spyOn(CalendarApi.prototype, 'calendarCalendarEventIdMemberGuestBookingsPost')
      .mockImplementation(async () => GuestBookingMessageRes.fromJson({}));

    // Starts where an answered balance check would, with its status; terms id 12 on the event puts
    // the terms page in between.
    await guests.flows.bookSpotFlow('available');
    await vi.waitFor(() => expect(rootNavigator.currentRoute?.page.name).toBe('TermsAndConditionView'));
    const route = rootNavigator.currentRoute!;
    const terms = createPageState(route.page, route) as TermsAndConditionState;
    terms.agreed = true;
    terms.onContinue();
    // The second press stands for a double tap: the count of one below holds only if it books
    // nothing more.
    terms.onContinue();
    await settle();

    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][1]).toBe(7301);
    expect(rootNavigator.currentRoute?.page.name).toBe('Home');
    post.mockRestore();
  });
});

describe('the guest booking page while its requests run', () => {
  beforeEach(async () => {
    await freshCore();
    rootNavigator.resetTo(Home());
  });
  afterEach(() => {
    rootNavigator.resetTo(Home());
    vi.restoreAllMocks();
  });

  // User ids follow the skip, so pages do not clash: skip 0 with two names gives 6200 and 6201,
  // skip 2 starts at 6202.
  const favourites = (skip: number, nextSkip: number | null, names: string[]) =>
    FavoritesGetRes.fromJson({
      skip,
      nextSkip,
      favorites: names.map((FullName, i) => ({ UserId: 6200 + skip + i, FullName })),
    });

  it('holds DONE until the people booked are in, whatever the favourites answer first', async () => {
    const members = heldCalls();
    const favs = heldCalls();
    const posts = heldCalls();
    vi.spyOn(ManageGuestBookingPresenter.prototype, 'getBookingGuestMembers').mockImplementation(
      members.fn as never,
    );
    vi.spyOn(ManageGuestBookingPresenter.prototype, 'getFavoriteGuests').mockImplementation(favs.fn as never);
    const bookings = vi
      .spyOn(CalendarApi.prototype, 'calendarCalendarEventIdMemberGuestBookingsPost')
      .mockImplementation(() => new Promise(() => {}));
    // DONE can go out as a balance check or straight as a booking, so both are counted; neither is
    // answered, which keeps the first one in flight to the end.
    const sent = () => posts.calls.length + bookings.mock.calls.length;
    vi.spyOn(
      ManageGuestBookingPresenter.prototype,
      'checkUserBookingConstraintAndBalance',
    ).mockImplementation(posts.fn as never);
    const { state, close } = mountedPage<ManageGuestBookingPageViewState>(
      ManageGuestBookingPageView({
        event: event({ CalendarEventId: 7301, EventType: 'class', MaxGuests: 3 }),
        userId: 5001,
      }),
    );
    // Before the member's id and the company are read, DONE sends nothing.
    expect(state.isLoading).toBe(true);
    state.onDone();
    await settle(0);
    expect(sent()).toBe(0);
    // The favourites go out only once the id and the company are read, so waiting for this call
    // also waits for the start.
    await vi.waitFor(() => expect(favs.calls).toHaveLength(1));
    favs.last().ok(GUEST_TAGS.favourites, favourites(0, 2, ['Gia Moss', 'Lee Park']));
    favs.last().end();
    await settle(0);
    // The start is done and the favourites are in, yet the members load is still open and alone
    // keeps the cover up.
    expect(state.isLoading).toBe(true);
    state.onDone();
    await settle(0);
    expect(sent()).toBe(0);

    members.last().ok(
      GUEST_TAGS.members,
      GuestBookingMemberListGetRes.fromJson({
        members: [{ UserId: 5001, FullName: 'Sam Carter', IsGuest: false, Guests: [] }],
      }),
    );
    members.last().end();
    await settle(0);
    expect(state.isLoading).toBe(false);
    state.onDone();
    await vi.waitFor(() => expect(sent()).toBe(1));
    // A further page of favourites answering meanwhile does not let DONE send again.
    state.onListScroll({ scrollHeight: 1000, scrollTop: 500, clientHeight: 500 } as HTMLElement);
    // The scroll numbers leave 1000 - 500 - 500 = 0 below the view, and nextSkip 2 is within the
    // two rows held, so a second page was asked for; it is answered here.
    favs.last().ok(GUEST_TAGS.favourites, favourites(2, null, ['Kim Ross']));
    favs.last().end();
    await settle(0);
    state.onDone();
    await settle(0);
    expect(sent()).toBe(1);
    // An answer without its skip adds to the list; only skip 0 starts it again.
    state.onSuccess(
      GUEST_TAGS.favourites,
      FavoritesGetRes.fromJson({ favorites: [{ UserId: 6300, FullName: 'Noa Lund' }] }),
    );
    expect(state.lists.favourites.map((f) => f.fullName)).toEqual([
      'Gia Moss',
      'Lee Park',
      'Kim Ross',
      'Noa Lund',
    ]);
    close();
  });
});

describe('a family member who completes the profile first', () => {
  beforeEach(async () => {
    await freshCore();
    rootNavigator.resetTo(Home());
  });
  afterEach(() => {
    rootNavigator.resetTo(Home());
    vi.restoreAllMocks();
  });

  it('joins with the seat the tick gave them', async () => {
    const members = heldCalls();
    const family = heldCalls();
    vi.spyOn(ManageGuestBookingPresenter.prototype, 'getBookingGuestMembers').mockImplementation(
      members.fn as never,
    );
    vi.spyOn(ManageGuestBookingPresenter.prototype, 'getFavoriteGuests').mockImplementation(
      heldCalls().fn as never,
    );
    vi.spyOn(ManageGuestBookingPresenter.prototype, 'getFamilyMembers').mockImplementation(
      family.fn as never,
    );
    const { state, close } = mountedPage<ManageGuestBookingPageViewState>(
      ManageGuestBookingPageView({
        event: event({
          CalendarEventId: 7301,
          EventType: 'class',
          MaxGuests: 3,
          CanManageFamilyMemberBooking: true,
        }),
        userId: 5001,
      }),
    );
    await vi.waitFor(() => expect(members.calls).toHaveLength(1));
    // Sam, the one with IsGuest false, becomes the host; Robin alone stays in the booked list, at
    // index 0, holding seat A-2.
    members.last().ok(
      GUEST_TAGS.members,
      GuestBookingMemberListGetRes.fromJson({
        members: [
          { UserId: 5001, FullName: 'Sam Carter', IsGuest: false, Guests: [] },
          { UserId: 6101, FullName: 'Robin Park', IsGuest: true, SeatId: 'A-2', SeatTitle: '2', Guests: [] },
        ],
      }),
    );
    const ben = {
      UserId: 5102,
      FirstName: 'Ben',
      LastName: 'Carter',
      EmergencyContactFullName: 'Sam Carter',
    };
    // The one mandatory field is SchoolName, so null makes the tick stop at an incomplete profile
    // and 'Hill Primary' lets the same child through after the reload.
    const familyReply = (schoolName: string | null) =>
      Object.assign(new FamilyMembersGetRes(), {
        adults: [],
        childs: [Object.assign(new SecondaryMembers(), ben, { SchoolName: schoolName })],
        mandatoryFields: [{ FieldName: 'SchoolName', IsMandatory: true }],
      });
    await vi.waitFor(() => expect(family.calls).toHaveLength(1));
    family.last().ok(GUEST_TAGS.family, familyReply(null));
    family.last().end();

    // Robin is taken off and leaves bike 2 free; Ben, ticked, takes it, but must complete the profile.
    state.onClearBooked(0);
    state.onTick(
      state.lists.family.findIndex((r) => r.userId === 5102),
      true,
    );
    // As while the profile page is open; the test has no such page.
    state.pendingFamilyMemberId = 5102;
    // The tick found no profile page to open and dropped this flag; without it the family reply
    // would not book Ben.
    state.isFamilyMemberPending = true;
    state.getFamilyMembers();
    await vi.waitFor(() => expect(family.calls).toHaveLength(2));
    family.last().ok(GUEST_TAGS.family, familyReply('Hill Primary'));
    family.last().end();

    expect(state.lists.booked.map((b) => [b.UserId, b.SeatId, b.IsFamilyMember])).toEqual([
      [5102, 'A-2', true],
    ]);
    // Robin is offered again without a seat, and Ben's row is gone from both lists, so he cannot
    // be ticked a second time.
    expect([...state.lists.family, ...state.lists.favourites].map((r) => [r.userId, r.seatId ?? ''])).toEqual(
      [[6101, '']],
    );
    close();
  });
});
