// The client fields of the staff form and the client search page, without a screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClientBookingsGetRes,
  CreateServiceDetailGetRes,
  DepartmentDetailsClasses,
} from '../../../models/calendar';
import { AddAvailabilityOrEventPageViewState } from '../form/AddAvailabilityOrEventPageViewState';
import { newClient } from '../form/formClients';
import { Tags } from '../CreateCalendarPagePresenter';
import { SEARCH_WAIT_MS, SearchClientPageViewState } from './SearchClientPageView';

/**
 * vi.mock is moved above the imports, so the array its mock writes to is made with vi.hoisted,
 * which runs that early too.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/general/snackBar', () => ({ snackBar: (_c: unknown, m: string) => snacks.push(m) }));

/**
 * Builds the form state without a screen: options, mounted, class and service are set by hand
 * because no host does it. The rows are reset last, once the class and the guest limits are in
 * place. Of `over` just `item` is read, and it becomes the calendar item being edited.
 */
function form(maxGuests: number | null, over: Partial<AddAvailabilityOrEventPageViewState> = {}) {
  const s = new AddAvailabilityOrEventPageViewState();
  s.options = { isEvent: true, calendarItem: (over as { item?: never }).item ?? null };
  s.mounted = true;
  s.selectedClassOrService = DepartmentDetailsClasses.fromJson({
    ClassId: 702,
    AssociatedWith: 'trainers',
    InPersonPricingType: 'court',
  });
  s.serviceInformation = CreateServiceDetailGetRes.fromJson({
    service: { MinGuests: 2, MaxGuests: maxGuests },
  });
  s.clients.resetClientRows();
  return s;
}

beforeEach(() => {
  // Emptied in place, since the mocked snackBar keeps pushing to this same array.
  snacks.length = 0;
});

describe('semi-private rows', () => {
  it('grow up to the service maximum, then say so', () => {
    const s = form(2);
    // The reset leaves one row, so with a maximum of 2 the first call adds the second row and the
    // next call is refused with the message.
    expect(s.clients.addClientSearchFields()).toBe(true);
    expect(s.clients.addClientSearchFields()).toBe(false);
    expect(s.semiPrivateClientTexts).toHaveLength(2);
    expect(snacks).toEqual(['Maximum 2 clients allowed.']);
    // A service without MaxGuests counts as a maximum of 0, and the message says so.
    const none = form(null);
    none.clients.addClientSearchFields();
    expect(snacks.at(-1)).toBe('Maximum 0 clients allowed.');
  });

  it('keep an edited event at its booked count and lock the booked clients', () => {
    const s = form(4, { item: { id: 1, isAvailability: false } } as never);
    const booked = ClientBookingsGetRes.fromJson({
      clients: [7001, 7002, 7003].map((UserId) => ({ UserId, FullName: `C${UserId}`, FamilyHeadUserId: 0 })),
    });
    s.onSuccess(Tags.clientBookings, booked);
    expect(s.semiPrivateClientTexts).toEqual(['C7001', 'C7002', 'C7003']);
    // The reply gives FamilyHeadUserId 0 for each client; a client without a family head becomes
    // their own head, so 7001 gets 7001.
    expect(s.semiPrivateClients.map((c) => c?.FamilyHeadUserId)).toEqual([7001, 7002, 7003]);
    // Three rows are below the maximum of 4, so this refusal comes from the booked count of the
    // edited event, as its different message shows.
    expect(s.clients.addClientSearchFields()).toBe(false);
    expect(snacks).toEqual(['Please delete existing participant to add new client.']);
    // Here true is the answer for a locked row: row 0 still holds a booked client. Once client
    // 9999, who is not among the booked ones, takes the row, the answer turns false.
    expect(s.clients.isSemiPrivateSearchFieldEnabled(0)).toBe(true);
    s.semiPrivateClients[0] = newClient({ UserId: 9999 });
    expect(s.clients.isSemiPrivateSearchFieldEnabled(0)).toBe(false);
  });

  it('lock every named row of a family service once there are two rows', () => {
    const s = form(3);
    s.selectedClassOrService = DepartmentDetailsClasses.fromJson({
      ClassId: 702,
      AssociatedWith: 'trainers',
      InPersonPricingType: 'court',
      CanBookFamilyMember: true,
    });
    // A single row stays unlocked even with a name in it. With a second row the named one locks,
    // while the empty one can still be filled.
    s.semiPrivateClientTexts = ['Bea'];
    expect(s.clients.isSemiPrivateSearchFieldEnabled(0)).toBe(false);
    s.semiPrivateClientTexts = ['Bea', ''];
    expect([
      s.clients.isSemiPrivateSearchFieldEnabled(0),
      s.clients.isSemiPrivateSearchFieldEnabled(1),
    ]).toEqual([true, false]);
  });
});

/** A list scrolled to its end. */
const atEnd = { scrollHeight: 1000, scrollTop: 500, clientHeight: 500 };

describe('client search', () => {
  afterEach(() => vi.useRealTimers());

  type View = { onSuccess(tag: string, r: unknown): void; onFailure(tag: string, m: unknown): void };
  // Makes a mounted page whose presenter only records: `sent` holds the text and skip of each
  // request, `views` the receiver of its reply. Passing `ask` replaces the pending promise, for
  // instance with one that rejects.
  function page(ask?: () => Promise<void>) {
    const s = new SearchClientPageViewState();
    s.options = { serviceId: 701, serviceSubType: 'in-person' };
    s.mounted = true;
    const sent: [string, number][] = [];
    const views: View[] = [];
    const out: (() => void)[] = [];
    s.presenter = {
      getCreateCalendarSearchUsers: (v: View, _id: unknown, _t: unknown, text: string, skip: number) => {
        sent.push([text, skip]);
        views.push(v);
        // A request stays out until the test answers it.
        return ask ? ask() : new Promise<void>((done) => out.push(done));
      },
    } as never;
    // Replies the way a presenter does: first the result to the view, then the end of the
    // request's promise. Without an index it answers the latest request.
    const answer = (r: unknown, i = views.length - 1) => {
      views[i]?.onSuccess(Tags.searchUsers, r);
      out[i]?.();
    };
    return { s, sent, answer };
  }
  // User ids count up from `skip`, so reply(10, 20, 0) holds users 20 to 29 and rows of different
  // pages can be told apart.
  const reply = (n: number, skip: number, nextSkip: number, nextPage = true) => ({
    searchUser: {
      members: Array.from({ length: n }, (_, i) => ({ UserId: skip + i })),
      skip,
      nextSkip,
      nextPage,
    },
  });

  it('searches only the text left standing for 2 s, and an emptied field at once', () => {
    vi.useFakeTimers();
    const { s, sent } = page();
    s.onSearchChanged('a');
    s.onSearchChanged('an');
    // One millisecond before "an" would be sent, the next keystroke cancels it and the full wait
    // starts again for "ana".
    vi.advanceTimersByTime(SEARCH_WAIT_MS - 1);
    s.onSearchChanged('ana');
    vi.advanceTimersByTime(SEARCH_WAIT_MS);
    expect(sent).toEqual([['ana', 0]]);
    expect(s.isSearching).toBe(true);
    // An emptied field skips the wait, so the request is there without moving the clock.
    s.onSearchChanged('');
    expect(sent.at(-1)).toEqual(['', 0]);
  });

  it('appends a later page, replaces on a first one and stops paging at nextSkip 0', async () => {
    vi.useFakeTimers();
    const { s, sent, answer } = page();
    s.onSearchChanged('an');
    vi.advanceTimersByTime(SEARCH_WAIT_MS);
    answer(reply(20, 0, 20));
    // Lets the callbacks of the settled request run; while the list still counts a request as out,
    // the scroll below would ask for nothing.
    await vi.runAllTimersAsync();
    // 20 rows are held and the reply's nextSkip is 20, so the rows reach it and the next page is
    // asked from 20.
    s.onScroll(atEnd);
    expect(sent.at(-1)).toEqual(['an', 20]);
    expect(s.isBottomLoading).toBe(true);
    answer(reply(10, 20, 0, false));
    await vi.runAllTimersAsync();
    expect(s.clients).toHaveLength(30);
    expect(s.isBottomLoading).toBe(false);
    // The last reply had nextSkip 0, which ends the paging: still two requests.
    s.onScroll(atEnd);
    expect(sent).toHaveLength(2);
    s.onSearchChanged('');
    answer(reply(3, 0, 0));
    expect(s.clients).toHaveLength(3);
  });

  it('asks a further page of the search the rows came from, not of a text still waiting', async () => {
    vi.useFakeTimers();
    const { s, sent, answer } = page();
    s.initState();
    answer(reply(20, 0, 20));
    await vi.runAllTimersAsync();
    // "an" is still waiting for its 2 s, so the rows on screen, and the page asked next, belong to
    // the search for the empty text.
    s.onSearchChanged('an');
    s.onScroll(atEnd);
    expect(sent).toEqual([
      ['', 0],
      ['', 20],
    ]);
  });

  it('asks no further page while a new search is out, so it cannot overtake that search', async () => {
    vi.useFakeTimers();
    const { s, sent, answer } = page();
    s.initState();
    answer(reply(20, 0, 20));
    await vi.runAllTimersAsync();
    s.onSearchChanged('an');
    // Now the search for "an" is out and unanswered, and the scroll must not add a request with
    // the old rows' skip of 20.
    vi.advanceTimersByTime(SEARCH_WAIT_MS);
    s.onScroll(atEnd);
    expect(sent).toEqual([
      ['', 0],
      ['an', 0],
    ]);
    answer(reply(2, 0, 0));
    expect(s.clients.map((c) => c.UserId)).toEqual([0, 1]);
    expect(s.isSearching).toBe(false);
  });

  it('ends its loader when the request throws instead of answering', async () => {
    const { s } = page(() => Promise.reject(new Error('cache unreadable')));
    s.initState();
    expect(s.isInitialLoading).toBe(true);
    // No reply reaches the view here; the rejected promise alone has to end the loader, which
    // happens a little later, hence the polling.
    await vi.waitFor(() => expect(s.isInitialLoading).toBe(false));
  });

  it('sends nothing once the page went during the wait', () => {
    vi.useFakeTimers();
    const { s, sent } = page();
    s.onSearchChanged('an');
    // Unmounting during the wait has to drop the pending search; otherwise advancing the clock
    // would send it.
    s.unmountHost();
    vi.advanceTimersByTime(SEARCH_WAIT_MS);
    expect(sent).toEqual([]);
  });
});
