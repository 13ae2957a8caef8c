// The client fields of the staff form and the client search page, without a screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClientBookingsGetResClients,
  CreateServiceDetailGetRes,
  DepartmentDetailsClasses,
} from '../../../models/calendar';
import { AddAvailabilityOrEventPageViewState } from '../form/AddAvailabilityOrEventPageViewState';
import { newClient } from '../form/formClients';
import { Tags } from '../CreateCalendarPagePresenter';
import { SEARCH_WAIT_MS, SearchClientPageViewState } from './SearchClientPageView';

const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/general/snackBar', () => ({ snackBar: (_c: unknown, m: string) => snacks.push(m) }));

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
  snacks.length = 0;
});

describe('semi-private rows', () => {
  it('grow up to the service maximum, then say so', () => {
    const s = form(2);
    expect(s.clients.addClientSearchFields()).toBe(true);
    expect(s.clients.addClientSearchFields()).toBe(false);
    expect(s.semiPrivateClientTexts).toHaveLength(2);
    expect(snacks).toEqual(['Maximum 2 clients allowed.']);
    const none = form(null);
    none.clients.addClientSearchFields();
    expect(snacks.at(-1)).toBe('Maximum 0 clients allowed.');
  });

  it('keep an edited event at its booked count and lock the booked clients', () => {
    const s = form(4, { item: { id: 1, isAvailability: false } } as never);
    const booked = [7001, 7002, 7003].map((UserId) =>
      ClientBookingsGetResClients.fromJson({ UserId, FullName: `C${UserId}`, FamilyHeadUserId: 0 }),
    );
    s.onSuccess(Tags.clientBookings, { clients: booked });
    expect(s.semiPrivateClientTexts).toEqual(['C7001', 'C7002', 'C7003']);
    expect(s.semiPrivateClients.map((c) => c?.FamilyHeadUserId)).toEqual([7001, 7002, 7003]);
    expect(s.clients.addClientSearchFields()).toBe(false);
    expect(snacks).toEqual(['Please delete existing participant to add new client.']);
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
    s.semiPrivateClientTexts = ['Bea'];
    expect(s.clients.isSemiPrivateSearchFieldEnabled(0)).toBe(false);
    s.semiPrivateClientTexts = ['Bea', ''];
    expect([
      s.clients.isSemiPrivateSearchFieldEnabled(0),
      s.clients.isSemiPrivateSearchFieldEnabled(1),
    ]).toEqual([true, false]);
  });
});

describe('client search', () => {
  afterEach(() => vi.useRealTimers());

  function page() {
    const s = new SearchClientPageViewState();
    s.options = { serviceId: 701, serviceSubType: 'in-person' };
    s.mounted = true;
    const sent: [string, number][] = [];
    s.presenter = {
      getCreateCalendarSearchUsers: async (
        _v: unknown,
        _id: unknown,
        _t: unknown,
        text: string,
        skip: number,
      ) => void sent.push([text, skip]),
    } as never;
    return { s, sent };
  }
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
    vi.advanceTimersByTime(SEARCH_WAIT_MS - 1);
    s.onSearchChanged('ana');
    vi.advanceTimersByTime(SEARCH_WAIT_MS);
    expect(sent).toEqual([['ana', 0]]);
    s.onSearchChanged('');
    expect(sent.at(-1)).toEqual(['', 0]);
  });

  it('appends a later page, replaces on a first one and stops paging at nextSkip 0', () => {
    const { s, sent } = page();
    s.onSuccess(Tags.searchUsers, reply(20, 0, 20));
    s.searchText = 'an';
    s.onScrolledToEnd();
    expect(sent).toEqual([['an', 20]]);
    s.onSuccess(Tags.searchUsers, reply(10, 20, 0, false));
    expect(s.clients).toHaveLength(30);
    s.onScrolledToEnd();
    expect(sent).toHaveLength(1);
    s.onSuccess(Tags.searchUsers, reply(3, 0, 0));
    expect(s.clients).toHaveLength(3);
  });
});
