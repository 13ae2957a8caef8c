/*
 * Exercises the member selection page by calling its own methods on a page state built by hand,
 * with no browser. Each test takes its state from shown(), which sets the booking member and the
 * places, then puts people in through the lists or through takeFamily. Results are read from three
 * spots: the page now on top of the navigator, the arguments of a spied API call, or the drawn
 * output. The navigator is shared, so it goes back to Home before and after each test, and
 * pushed() relies on that to notice a new page.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testSupport';
import '../../models';
import { CalendarEventMembers, CheckBalanceGetRes, Events } from '../../models/calendar';
import { FamilyMembersGetRes } from '../../models/user';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { createPageState } from '../../ui/page/PageHost';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { buildGuest } from '../checkout/guests/guestForm';
import { FamilyMembersPageView, type FamilyMembersPageViewState } from './FamilyMembersPageView';
import { renderFamilyMembers } from './FamilyMembersView';
import { isValidElement, type ReactNode } from 'react';
import { CalendarApi } from '../../api/CalendarApi';

/**
 * Event fields that get an empty array by default, so a test names only the lists it cares about.
 */
const LISTS = ['Instructors', 'LayoutItemIdTitles', 'EcommercePackages', 'GuestMandatoryFields'];
/**
 * The overrides are spread last and win over the defaults: a test passing one EcommercePackages
 * entry replaces the empty list from LISTS.
 */
const event = (json: Record<string, unknown> = {}) =>
  Events.fromJson({
    ...Object.fromEntries(LISTS.map((k) => [k, []])),
    CalendarEventId: 7401,
    EventType: 'class',
    MaxGuests: 3,
    CanManageGuestBooking: true,
    CanManageFamilyMemberBooking: true,
    ...json,
  });

class HomeState extends PageViewState {
  build() {
    return null;
  }
}
/**
 * The starting page. pushed() waits until the top page has any other name, so a test must not open
 * a second page called Home.
 */
const Home = definePage('Home', HomeState);

/** Waits for the page the member selection opens (its feature loads lazily). */
const pushed = () =>
  vi.waitFor(() => expect(rootNavigator.currentRoute?.page.name).not.toBe('Home'), { timeout: 15_000 });

/** The page on screen without its loads, its booking member known. */
function shown(options: Parameters<typeof FamilyMembersPageView>[0], hostUserId = 5001) {
  // The cast gives the tests the page's own fields and methods, which the general page state type
  // does not offer.
  const state = createPageState(FamilyMembersPageView(options)) as FamilyMembersPageViewState;
  // Set by hand because the page drops results once it is not mounted, for example after a form
  // closes in handleCheckbox.
  (state as unknown as { mounted: boolean }).mounted = true;
  // takeFamily compares each UserId with this one, so child 6101 lands in the unselected family
  // list and is not treated as the host.
  state.hostUserId = hostUserId;
  // With no places left handleCheckbox would ignore a tick and no form would open.
  state.remainingCount = 3;
  return state;
}

describe('member selection', () => {
  beforeEach(async () => {
    await freshCore();
    rootNavigator.resetTo(Home());
  });
  afterEach(() => rootNavigator.resetTo(Home()));

  it('books a guest from the guest form with the phone entered there', async () => {
    const page = shown({ event: event() });
    const guest = buildGuest({
      firstName: 'Gia',
      lastName: 'Moss',
      birthYear: '1990',
      email: 'gia@example.com',
      phoneNumber: '(555) 201-3344',
    });
    // Put straight into the choice, so no place is counted for this guest.
    page.selectedMembers.push(guest);
    // The promise never settles: the test ends at the request and no reply is handled.
    const post = vi
      .spyOn(CalendarApi.prototype, 'calendarCalendarEventIdMemberGuestBookingsPost')
      .mockImplementation(() => new Promise(() => {}));
    page.flows.classBookingFlow();
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // The third argument of the call is the request body.
    const body = post.mock.calls[0]?.[2] as { users: { PhoneNo: string | null; IsGuest: boolean }[] };
    // The number typed as (555) 201-3344 must arrive as its ten digits alone.
    expect(body.users).toEqual([expect.objectContaining({ PhoneNo: '5552013344', IsGuest: true })]);
    post.mockRestore();
  });

  const child = { UserId: 6101, FirstName: 'Kid', LastName: 'Ray', BirthYear: 2016 };
  const familyJson = (childs: unknown[]) => ({
    adults: [],
    childs,
    guardians: [],
    mandatoryFields: [
      { FieldName: 'SchoolName', IsMandatory: true },
      { FieldName: 'LastName', IsMandatory: true },
      { FieldName: 'BirthYear', IsMandatory: true },
    ],
    familyMemberButton: 'manage-family-accounts',
  });
  const family = FamilyMembersGetRes.fromJson(familyJson([child]));

  // Each row holds the words for the test title, the isGuestOrDayPass option and the name of the
  // form that must open.
  it.each([
    ['a booking', false, 'CreateFamilyMemberPageView'],
    ['a guest or day pass', true, 'GuestPassCreateFamilyPageView'],
  ])('completes a child profile in %s for the client a trainer books for', async (_n, pass, form) => {
    const page = shown(
      {
        event: event(),
        isFromProxyBooking: true,
        isGuestOrDayPass: pass,
        proxyUser: CalendarEventMembers.fromJson({ UserId: 7001 }),
      },
      7001,
    );
    // A child whose school is missing is incomplete in a booking; in a pass the short form asks nothing more.
    page.takeFamily(FamilyMembersGetRes.fromJson(familyJson([{ ...child, LastName: pass ? '' : 'Ray' }])));
    // Index 0 is the only unselected family member. The promise is not awaited because it stays
    // open until the form returns a result.
    void page.handleCheckbox(true, 0, { isFamilyMember: true });
    await pushed();
    const top = rootNavigator.currentRoute?.page;
    expect(top?.name).toBe(form);
    // The form must get the client 7001 as its user and the child as the member to complete.
    expect(top?.options).toMatchObject({ userId: 7001, member: { UserId: 6101 } });
  });

  it('opens the order summary without packages when the balance check finds none, with its staff options', async () => {
    // The event starts with one package, so the empty list checked at the end proves that the
    // packages were taken out on the way.
    const page = shown({
      event: event({ EcommercePackages: [{ PackageId: 11, Price: 20, AlternatePaymentTypes: [] }] }),
    });
    // The reply goes straight to the flows, without a request and without the page's own
    // onSuccess.
    page.flows.onSuccess(
      'checkUserBookingConstraintAndBalance',
      CheckBalanceGetRes.fromJson({ status: 'not-available', canShowGiveSession: true }),
    );
    await pushed();
    const top = rootNavigator.currentRoute?.page;
    expect(top?.name).toBe('OrderSummaryView');
    const o = top?.options as { event: Events; ecommercePackagesGetRes: { canShowGiveSession: boolean } };
    expect(o.event.EcommercePackages).toEqual([]);
    expect(o.ecommercePackagesGetRes.canShowGiveSession).toBe(true);
  });

  it('opens the family accounts of the client a trainer books for', async () => {
    const page = shown(
      {
        event: event(),
        isFromProxyBooking: true,
        proxyUser: CalendarEventMembers.fromJson({ UserId: 7001 }),
      },
      7001,
    );
    page.takeFamily(family);
    void page.openFamilyAccounts();
    await pushed();
    const top = rootNavigator.currentRoute?.page;
    expect(top?.name).toBe('FamilyMembersWidget');
    expect(top?.options).toMatchObject({ userId: 7001, includeFamilyHead: true });
  });

  it('keys each guest row apart, also two guests of one name added by Add Guest', () => {
    const page = shown({ event: event() });
    // Each call builds a new object with the same name, so only the identity of the object can
    // tell the rows apart.
    const guest = () =>
      buildGuest({ firstName: 'Gia', lastName: 'Moss', birthYear: '1990', email: '', phoneNumber: '' });
    page.unselectedGuests.push(guest(), guest());
    page.selectedMembers.push(guest(), guest());
    const keys: Record<string, (string | null)[]> = {};
    // Walks the element tree itself, since React keys do not appear in rendered markup. The rows
    // are found by their testId prop, without rendering MemberRow.
    const walk = (n: ReactNode): void => {
      if (Array.isArray(n)) n.forEach(walk);
      else if (isValidElement<{ testId?: string; children?: ReactNode }>(n)) {
        const id = n.props.testId;
        if (id === 'member-guest' || id === 'member-selected') (keys[id] ??= []).push(n.key);
        walk(n.props.children);
      }
    };
    walk(renderFamilyMembers(page));
    for (const id of ['member-guest', 'member-selected']) {
      expect(keys[id]).toHaveLength(2);
      // Two equal keys would leave one entry in the set.
      expect(new Set(keys[id]).size).toBe(2);
    }
  });

  it('covers the list with the kit busy overlay while a list is out', () => {
    const page = shown({ event: event() });
    // isBusy is a getter without a setter on the class, so a plain assignment would throw. An own
    // property on this one object hides it.
    Object.defineProperty(page, 'isBusy', { get: () => true });
    const html = renderToStaticMarkup(page.build());
    expect(html).toMatch(/data-testid="members-busy"><div class="app-loader app-loader--fill"/);
  });
});
