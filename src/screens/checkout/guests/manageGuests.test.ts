/*
 * Exercises the seat and list rules of guest and family booking as plain function calls, with no
 * screen rendered. Small builders make favourites, booked entries and the lists holding them;
 * ticking, clearing and adding change those lists in place, so a later expectation in a case rests
 * on the calls before it. Booked entries also go into a request, from which the choice between
 * booking at once and a balance check is made. Profile completeness, the family rows and the
 * answer to a refused booking are checked on data of their own.
 */
import { describe, expect, it } from 'vitest';
import { BookingMembers, Events } from '../../../models/calendar';
import { SecondaryMembers } from '../../../models/user';
import {
  addGuest,
  bookingFailureDialog,
  buildRequest,
  clearBooked,
  doneStep,
  FavoriteGuestCustomModel,
  type GuestLists,
  isUserProfileIncomplete,
  prepareFamilyRows,
  remainingPlaces,
  tickPerson,
} from './manageGuests';

const fav = (id: number, seat: string | null = null) =>
  new FavoriteGuestCustomModel(id, `Guest ${id}`, null, null, seat ? `T${seat}` : null, seat, null, true);
/**
 * Overrides are copied last and win; without them the entry is a guest, the kind `clearBooked`
 * sends back to the favourites.
 */
const booked = (id: number, o: Partial<BookingMembers> = {}) =>
  Object.assign(
    new BookingMembers(),
    { UserId: id, FullName: `B${id}`, IsGuest: true, IsFamilyMember: false, Guests: [] },
    o,
  );

/**
 * The host takes one of the 3 places, so two are left for others unless a case changes that.
 */
function lists(o: Partial<GuestLists> = {}, e: Partial<Events> = {}): GuestLists {
  return {
    event: Object.assign(new Events(), { MaxGuests: 3 }, e),
    isHostSelected: true,
    booked: [],
    family: [],
    favourites: [],
    ...o,
  };
}

describe('guest and family booking', () => {
  it('accepts ticks while places are left, then ignores them', () => {
    const l = lists({ booked: [booked(1)], favourites: [fav(2), fav(3)] });
    expect(remainingPlaces(l)).toBe(1);
    expect(tickPerson(l, 0, false)).toBe('moved');
    // Guest 3 has moved up to index 0, but the host and two booked guests fill the 3 places, so
    // the tick stops before it looks at the row.
    expect(tickPerson(l, 0, false)).toBe('ignored');
    expect([remainingPlaces(l), l.booked.map((b) => b.UserId), l.favourites.length]).toEqual([0, [1, 2], 1]);
    // A missing limit counts as no places, not as unlimited ones.
    expect(remainingPlaces(lists({}, { MaxGuests: null }))).toBe(0);
  });

  it('hands a cleared guest’s seat to a booked guest without one', () => {
    const l = lists({ booked: [booked(1, { SeatId: 's1', SeatTitle: '1' }), booked(2)] });
    clearBooked(l, 0);
    // Guest 2 has moved up to index 0 with the seat, and guest 1 returns to the favourites without
    // it, so one person holds it.
    expect([l.booked[0].SeatId, l.favourites[0].userId, l.favourites[0].seatId]).toEqual(['s1', 1, null]);
    const keep = lists({ booked: [booked(1, { SeatId: 's1' })] });
    clearBooked(keep, 0);
    // Nobody else is booked to take the seat, so it stays on the cleared row.
    expect(keep.favourites[0].seatId).toBe('s1');
    // The next person ticked without a seat takes it over.
    keep.favourites.push(fav(5));
    tickPerson(keep, 1, false);
    // `takeFreeSeat` empties the giver's seat to '' where `clearBooked` sets null; both count as
    // no seat.
    expect([keep.booked[0].UserId, keep.booked[0].SeatId, keep.favourites[0].seatId]).toEqual([5, 's1', '']);
  });

  it('returns a cleared family member to the family list, and keeps an entry that is neither', () => {
    const l = lists({
      booked: [booked(1, { IsFamilyMember: true, IsGuest: false }), booked(2, { IsGuest: false })],
    });
    // Index 1 goes first: the refusal leaves the list as it was, so index 0 still names the family
    // member.
    expect(clearBooked(l, 1)).toBe(false);
    expect(clearBooked(l, 0)).toBe(true);
    expect([l.family.map((f) => f.userId), l.booked.map((b) => b.UserId)]).toEqual([[1], [2]]);
  });

  it('lets a guest from the form take a free seat of the lists', () => {
    const l = lists({ favourites: [fav(4, 's4')] });
    addGuest(l, {
      userId: 0,
      fullName: 'Ann Lee',
      email: 'a@b.co',
      phoneNumber: '(555) 123-4567',
      birthYear: 1990,
      isGuest: true,
    });
    expect(l.booked[0]).toMatchObject({
      FullName: 'Ann Lee',
      SeatId: 's4',
      BirthYear: 1990,
      PhoneNo: '(555) 123-4567',
      IsGuest: true,
    });
    expect(l.favourites[0].seatId).toBe('');
  });

  it('builds the request with the member first and decides between booking and the balance check', () => {
    const l = lists({ booked: [booked(7, { SeatId: 'x' }), booked(8)] }, { EventType: 'class' });
    const r = buildRequest(l, { userId: 5, name: 'Me', seatId: 'h' }, 12, 'Group');
    expect(r.users.map((u) => [u.UserId, u.IsGuest, u.SeatId])).toEqual([
      [5, false, 'h'],
      [7, true, 'x'],
      [8, true, null],
    ]);
    expect([r.fitnessCenterId, r.department, r.calendarEventType]).toEqual([12, 'Group', 'class']);
    // 3 people against 3 booked before adds nobody, so no balance is asked; against 1, the balance
    // needed is 3 - 1 = 2.
    expect(doneStep(l.event, r, 3, 'h')).toEqual({ kind: 'book' });
    expect(doneStep(l.event, r, 1, 'h')).toEqual({ kind: 'check', requiredSessionBalance: 2 });
    l.event.IsFull = true;
    expect(doneStep(l.event, r, 0, 'h')).toEqual({ kind: 'book' });
    l.event.IsFull = false;
    l.event.CanAccommodateMultipleSpot = true;
    // The multiple-spot shortcut needs an earlier booking; with none, a balance of 1 is asked for
    // the group instead of 3.
    expect(doneStep(l.event, r, 0, 'h')).toEqual({ kind: 'check', requiredSessionBalance: 1 });
    expect(doneStep(l.event, r, 1, 'h')).toEqual({ kind: 'book' });
    // The call before wrote the host's seat into the request itself, so the seats expected further
    // up must be compared before it.
    expect(r.users.every((u) => u.SeatId === 'h')).toBe(true);
  });

  it('asks a child without an emergency contact to complete the profile, whatever is mandatory', () => {
    const child = Object.assign(new SecondaryMembers(), { UserId: 3, FirstName: 'Kid' });
    expect(isUserProfileIncomplete(child, new Set(), () => false)).toBe(true);
    child.EmergencyContactFullName = 'Grandma';
    expect(isUserProfileIncomplete(child, new Set(), () => false)).toBe(false);
    // Making the contact mandatory adds its dial code and phone number to the name, which is
    // needed in either case.
    expect(isUserProfileIncomplete(child, new Set(['EmergencyContact']), () => false)).toBe(true);
    const adult = Object.assign(new SecondaryMembers(), { UserId: 4, Email: '' });
    // For an adult the e-mail decides once the mandatory fields pass; the emergency contact is not
    // looked at.
    expect(isUserProfileIncomplete(adult, new Set(), () => true)).toBe(true);
  });

  it('offers family members not booked, sorted and listed once', () => {
    const m = (id: number, first: string) =>
      Object.assign(new SecondaryMembers(), { UserId: id, FirstName: first, LastName: 'Lee', CanBook: true });
    // Member 9 is booked and left out. Id 2 occurs twice, and the row first in name order stays:
    // "guest 2" sorts before "zed lee".
    const rows = prepareFamilyRows([fav(2)], [m(2, 'zed'), m(1, 'Amy'), m(9, 'Bob')], [booked(9)]);
    expect(rows.map((r) => [r.userId, r.fullName])).toEqual([
      [1, 'Amy Lee'],
      [2, 'Guest 2'],
    ]);
  });

  // An empty first name still adds its space, so the joined name is ' '; that counts as nameless
  // like '' and lets the nickname in.
  it.each([
    [
      'first and last name, an empty nickname',
      { FirstName: 'Amy', LastName: 'Lee', Nickname: '' },
      'Amy Lee',
    ],
    ['no names, a nickname', { FirstName: null, LastName: null, Nickname: 'Bee' }, 'Bee'],
    ['an empty first name only, a nickname', { FirstName: '', LastName: null, Nickname: 'Bee' }, 'Bee'],
    ['no names, no nickname', { FirstName: null, LastName: null, Nickname: null }, ''],
  ])('names a family member with %s as %j', (_case, names, expected) => {
    const m = Object.assign(new SecondaryMembers(), { UserId: 1, CanBook: true }, names);
    expect(prepareFamilyRows([], [m], []).map((r) => r.fullName)).toEqual([expected]);
  });
});

describe('a refused booking is told', () => {
  // 409 is told even when the page is covered; a missing status falls through to the snack bar.
  it.each([
    [409, true, 'waitlisted'],
    [409, false, 'waitlisted'],
    [414, true, 'syncCard'],
    [415, true, 'updateCard'],
    [500, true, 'snackBar'],
    [null, true, 'snackBar'],
    [414, false, 'none'],
    [500, false, 'none'],
  ] as const)('status %s, page on top %s: %s', (status, isCurrent, told) => {
    expect(bookingFailureDialog(status, isCurrent)).toBe(told);
  });
});
