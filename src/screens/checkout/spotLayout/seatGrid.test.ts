/*
 * Exercises the seat grid's rules on small layouts built by hand, with no page drawn. The helpers
 * below make a free spot, a layout and a guest request, and each test then overrides just what it
 * is about. The functions change the cells, the choice and the request in place, so steps inside a
 * test depend on the ones before them and cannot be reordered.
 */
import { describe, expect, it } from 'vitest';
import {
  BookingLayout,
  CalendarcalendarEventIdmemberGuestbookingsUsers,
  CalendarEventBookingLayoutGetRes,
  Events,
  EventsLayoutItemIdTitles,
  MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import {
  assignSeats,
  cloneGuestBody,
  isDrawnFree,
  layoutRows,
  resetSpotCount,
  SeatChoice,
  tapSpot,
  updateAvailableSpots,
} from './seatGrid';

/**
 * The defaults describe a free, bookable spot. Overrides are assigned last and win, and a null
 * among them stands for a flag the layout did not send.
 */
function cell(id: string, o: Partial<BookingLayout> = {}): BookingLayout {
  const c = new BookingLayout();
  Object.assign(
    c,
    { SeatId: id, Title: id, CanBook: true, IsBooked: false, IsUnavailable: false, ImageUrlOfBooked: 'x' },
    o,
  );
  return c;
}

/**
 * Rows and columns are set independently of the number of cells, so a test can ask for more or
 * fewer cells than it supplies.
 */
function layout(rows: number, columns: number, cells: BookingLayout[]): CalendarEventBookingLayoutGetRes {
  const l = new CalendarEventBookingLayoutGetRes();
  l.rows = rows;
  l.columns = columns;
  l.data = cells;
  return l;
}

/**
 * One person per argument, numbered from 1. Both null and an empty string mean the person has no
 * seat yet.
 */
function users(...seats: (string | null)[]): MemberGuestBookingPostReqBody {
  const b = new MemberGuestBookingPostReqBody();
  b.users = seats.map((s, i) => {
    const u = new CalendarcalendarEventIdmemberGuestbookingsUsers();
    u.UserId = i + 1;
    u.SeatId = s;
    return u;
  });
  return b;
}

describe('seat grid', () => {
  it('lays cells out by the order of the data, leaving out rows without their cells', () => {
    // Row runs down from 9 while the list runs forward, so a grid that sorted by Row would fail
    // here.
    const cells = ['a', 'b', 'c', 'd', 'e'].map((id, i) => cell(id, { Row: 9 - i, Column: i }));
    // Three rows of two need six cells and there are five. The third row takes "e", finds nothing
    // after it and is dropped whole, so "e" is not drawn.
    const short = layoutRows(layout(3, 2, cells));
    expect(short.rows.map((r) => r.map((c) => c.SeatId))).toEqual([
      ['a', 'b'],
      ['c', 'd'],
    ]);
    expect([short.missingRows, short.complete]).toEqual([1, false]);
    // Four of the five cells fill the grid and the last is ignored. The size is 50 × 2 + 43 = 143
    // wide and 68 × 2 + 43 = 179 high.
    const long = layoutRows(layout(2, 2, cells));
    expect([long.rows.flat().length, long.complete, long.width, long.height]).toEqual([4, true, 143, 179]);
    // Zero rows never count as complete, although zero cells laid out would equal 0 × 3.
    expect(layoutRows(layout(0, 3, cells))).toMatchObject({ rows: [], complete: false });
  });

  it('chooses up to the required count, frees a chosen spot again, and ignores taken spots', () => {
    const choice = new SeatChoice();
    choice.spotsToPick = 2;
    choice.spotsLeft = 2;
    const [a, b, c] = [cell('a'), cell('b'), cell('c')];
    const taken = cell('t', { IsBooked: true });
    const closed = cell('x', { CanBook: false });
    // The taps run from left to right. The third is refused because two spots are already chosen
    // and two is the number to pick.
    expect([tapSpot(choice, a), tapSpot(choice, b), tapSpot(choice, c)]).toEqual([true, true, false]);
    expect([choice.spotsLeft, c.IsBooked]).toEqual([0, false]);
    expect(tapSpot(choice, a)).toBe(true);
    expect([choice.spotsLeft, a.IsBooked, choice.selected.map((s) => s.SeatId)]).toEqual([1, false, ['b']]);
    // The taken spot has IsBooked set just like a chosen one; what keeps it from being freed is
    // that it is not in the selection.
    expect([tapSpot(choice, taken), tapSpot(choice, closed)]).toEqual([false, false]);
    // A second cell with the same id cannot join while the first is chosen.
    expect(tapSpot(choice, cell('b'))).toBe(false);
  });

  it('counts the spots a members-and-guests booking must pick', () => {
    const e = new Events();
    const choice = new SeatChoice();
    // One person is seated, and the null and empty seats leave two to pick.
    resetSpotCount(choice, e, true, users('s1', null, ''));
    expect(choice.spotsToPick).toBe(2);
    resetSpotCount(choice, e, true, users('s1', 's2'));
    expect(choice.spotsToPick).toBe(0);
    // When one spot can hold several people, a single spot is enough for all three.
    e.CanAccommodateMultipleSpot = true;
    resetSpotCount(choice, e, true, users(null, null, null));
    expect(choice.spotsToPick).toBe(1);
    resetSpotCount(choice, new Events(), false, null);
    expect([choice.spotsToPick, choice.spotsLeft, choice.selected]).toEqual([1, 1, []]);
  });

  it('gives chosen spots to people without a seat, and keeps them on the page request for a retry', () => {
    const body = users('s1', null, null);
    const copy = cloneGuestBody(body)!;
    // The first two spots go to the two people without a seat; the third finds nobody and is left
    // over. The check reads the original body because the copy shares its users list.
    assignSeats(copy, [cell('a'), cell('b'), cell('c')], false);
    expect(body.users.map((u) => u.SeatId)).toEqual(['s1', 'a', 'b']);
    const shared = users(null, 's9', '');
    // In shared mode only the first chosen spot is used: both seatless people get "z", "s9" stays
    // as it was and "y" goes to nobody.
    assignSeats(shared, [cell('z'), cell('y')], true);
    expect(shared.users.map((u) => u.SeatId)).toEqual(['z', 's9', 'z']);
  });

  it('draws free only a bookable spot whose flags are all there', () => {
    const choice = new SeatChoice();
    // The null flag makes spotLook throw, and isDrawnFree turns that into false instead of letting
    // it reach the caller.
    expect(
      [
        cell('a'),
        cell('b', { IsBooked: null }),
        cell('c', { IsBooked: true }),
        cell('d', { CanBook: false, IsUnavailable: true }),
      ].map((c) => isDrawnFree(c, choice)),
    ).toEqual([true, false, false, false]);
  });

  it('marks spots the event does not list, by id and title together, as unavailable', () => {
    const e = new Events();
    const item = new EventsLayoutItemIdTitles();
    Object.assign(item, { LayoutItemId: 'a', LayoutItemIdTitle: 'a' });
    e.LayoutItemIdTitles = [item];
    const l = layout(1, 3, [cell('a'), cell('b'), cell('c', { Title: 'other' })]);
    updateAvailableSpots(e, l);
    expect(l.data.map((c) => [c.CanBook, c.IsUnavailable])).toEqual([
      [true, false],
      [false, true],
      [false, true],
    ]);
    // An empty list means the event sets no restriction, so the spot stays bookable.
    e.LayoutItemIdTitles = [];
    const free = layout(1, 1, [cell('q')]);
    updateAvailableSpots(e, free);
    expect(free.data[0].CanBook).toBe(true);
  });
});
