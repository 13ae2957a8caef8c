// The seat grid of the spot layout without its screen: which spots the event offers, how many must be
// chosen, a tap on a spot, the rows as the layout lays them out, and the hand-out of chosen spots to
// the people of a members-and-guests booking.
import type { BookingLayout, CalendarEventBookingLayoutGetRes, Events } from '../../../models/calendar';
import type {
  CalendarcalendarEventIdmemberGuestbookingsUsers as GuestUser,
  MemberGuestBookingPostReqBody,
} from '../../../models/calendar/multiBooking';
import { MemberGuestBookingPostReqBody as GuestBody } from '../../../models/calendar/multiBooking';

export const CELL_WIDTH = 50;
export const CELL_HEIGHT = 68;

/** The choice on the grid. */
export class SeatChoice {
  selected: BookingLayout[] = [];
  spotsToPick = 0;
  spotsLeft = 0;
}

/** A spot the event's layout items do not list (by id and title together) cannot be booked. */
export function updateAvailableSpots(event: Events, layout: CalendarEventBookingLayoutGetRes): void {
  const items = event.LayoutItemIdTitles ?? [];
  if (items.length === 0) return;
  for (const cell of layout.data) {
    if (cell.CanBook !== true) continue;
    const listed = items.some((i) => i.LayoutItemId === cell.SeatId && i.LayoutItemIdTitle === cell.Title);
    if (!listed) {
      cell.CanBook = false;
      cell.IsBooked = false;
      cell.IsUnavailable = true;
    }
  }
}

/**
 * A copy of the request that shares its list of people with the original, so that seats written on a
 * try stay with the page's request for the next one.
 */
export function cloneGuestBody(
  body: MemberGuestBookingPostReqBody | null | undefined,
): MemberGuestBookingPostReqBody | null {
  if (!body) return null;
  const c = new GuestBody();
  c.users = body.users;
  c.fitnessCenterId = body.fitnessCenterId;
  c.department = body.department;
  c.calendarEventType = body.calendarEventType;
  c.proxyPurchaseType = body.proxyPurchaseType;
  c.proxySessionBalanceId = body.proxySessionBalanceId;
  return c;
}

const seatless = (u: { SeatId?: string | null }) => u.SeatId == null || u.SeatId === '';

/** Clears the choice and counts how many spots must be chosen. */
export function resetSpotCount(
  choice: SeatChoice,
  event: Events,
  isFromManageGuestBooking: boolean,
  body: MemberGuestBookingPostReqBody | null | undefined,
): void {
  choice.selected = [];
  choice.spotsToPick = 0;
  choice.spotsLeft = 0;
  if (
    event.CanAccommodateMultipleSpot === true ||
    !isFromManageGuestBooking ||
    !body ||
    body.users.length === 0
  ) {
    choice.spotsToPick = 1;
    choice.spotsLeft = 1;
    return;
  }
  const n = body.users.filter(seatless).length;
  choice.spotsToPick = n;
  choice.spotsLeft = n;
}

/** One tap on a spot; gives whether anything changed. */
export function tapSpot(choice: SeatChoice, cell: BookingLayout): boolean {
  const sameId = choice.selected.find((s) => s.SeatId === cell.SeatId);
  const isChosen = choice.selected.includes(cell);
  if (cell.CanBook === true && cell.IsBooked === true && isChosen) {
    choice.spotsLeft += 1;
    cell.IsBooked = false;
    choice.selected = choice.selected.filter((s) => s !== cell);
    return true;
  }
  if (
    cell.CanBook === true &&
    cell.IsBooked !== true &&
    !sameId &&
    choice.selected.length !== choice.spotsToPick
  ) {
    choice.spotsLeft -= 1;
    cell.IsBooked = true;
    choice.selected = [...choice.selected, cell];
    return true;
  }
  return false;
}

export type SpotLook = 'selected' | 'booked' | 'available' | 'unavailable' | 'plain';

/** The look of a spot; throws when a flag it must read is absent (the cell is then drawn empty). */
export function spotLook(cell: BookingLayout, choice: SeatChoice): SpotLook {
  const need = (v: boolean | null, name: string): boolean => {
    if (v == null) throw new TypeError(`BookingLayout.${name} is absent`);
    return v;
  };
  if (need(cell.IsBooked, 'IsBooked')) return choice.selected.includes(cell) ? 'selected' : 'booked';
  if (need(cell.CanBook, 'CanBook')) return 'available';
  if (need(cell.IsUnavailable, 'IsUnavailable')) return 'unavailable';
  return 'plain';
}

/** The spot is drawn free: a cell whose look cannot be read (a flag absent) is drawn empty, not free. */
export function isDrawnFree(cell: BookingLayout, choice: SeatChoice): boolean {
  try {
    return spotLook(cell, choice) === 'available';
  } catch {
    return false;
  }
}

export interface GridRows {
  rows: BookingLayout[][];
  /** Rows left out because the layout ran out of cells. */
  missingRows: number;
  /** Every cell of rows × columns was laid out (the full-layout check may run). */
  complete: boolean;
  width: number;
  height: number;
}

/** The cells row after row, "columns" per row, by the order of "data" only. */
export function layoutRows(layout: CalendarEventBookingLayoutGetRes): GridRows {
  const rows = Math.max(0, layout.rows ?? 0);
  const columns = Math.max(0, layout.columns ?? 0);
  const out: BookingLayout[][] = [];
  let index = 0;
  let missingRows = 0;
  for (let r = 0; r < rows; r++) {
    const row: BookingLayout[] = [];
    let ok = true;
    for (let c = 0; c < columns; c++) {
      const cell = layout.data[index];
      if (!cell) {
        ok = false;
        break;
      }
      row.push(cell);
      index++;
    }
    if (ok) out.push(row);
    else missingRows++;
  }
  return {
    rows: out,
    missingRows,
    complete: rows > 0 && columns > 0 && index === rows * columns,
    width: CELL_WIDTH * columns + 43,
    height: CELL_HEIGHT * rows + 43,
  };
}

/**
 * Gives the chosen spots to the people of the request who have none yet; gives back what undoes it, for a
 * booking the club refused (its seats are then free to choose again).
 */
export function assignSeats(
  body: MemberGuestBookingPostReqBody,
  selected: readonly BookingLayout[],
  canAccommodateMultipleSpot: boolean,
): () => void {
  const seated: { u: GuestUser; before: string | null }[] = [];
  const give = (u: GuestUser, seat: string | null) => {
    seated.push({ u, before: u.SeatId });
    u.SeatId = seat;
  };
  if (canAccommodateMultipleSpot) {
    const seat = selected[0]?.SeatId;
    if (seat != null) for (const u of body.users) if (seatless(u)) give(u, seat);
  } else {
    for (const spot of selected) {
      const u = body.users.find(seatless);
      if (u) give(u, spot.SeatId);
    }
  }
  return () => {
    for (const { u, before } of seated) u.SeatId = before;
  };
}

/** The spot the page books by itself when the layout is not shown. */
export const firstBookable = (layout: CalendarEventBookingLayoutGetRes | null | undefined) =>
  layout?.data.find((c) => c.CanBook === true);

/** "Booking Spot #4" and the like. */
export const equipmentName = (event: Events) => event.EquipmentName ?? 'Spot';

export const equipmentTitleText = (selected: readonly BookingLayout[]) =>
  selected.map((s) => s.Title ?? '').join(', ');
