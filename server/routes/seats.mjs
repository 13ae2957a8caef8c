// Seat layouts of calendar events and guests booked by staff on them. The events of fixtures/seats.json
// join the bookable events of booking.mjs (which books and cancels them) and the department's calendar
// lists; a layout marks a seat as taken while the member who booked it with that seat still holds a
// confirmed booking, or a guest holds it.
// Tests may queue a refusal of the next layout request: state.seats.refuseLayout = { status, message };
// and hold every layout reply until a promise settles: state.seats.layoutGate = promise (null lets them go).
import { clubWallClock, viewOf } from './booking.mjs';
import { checkGuestFields } from './guests.mjs';
import {
  checkNotBefore,
  checkText,
  dateTimeParam,
  expectBody,
  fail,
  GUEST_RIGHTS,
  intParam,
  managesClass,
  reply,
} from '../lib.mjs';
import { clockNow } from '../clock.mjs';

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** @param {any} state */
export function init(state) {
  const fixture = state.data.seats ?? { events: [], layouts: {} };
  const booking = state.booking;
  if (booking) {
    const zone = state.data.booking?.clubZone ?? 'America/New_York';
    const now = clockNow();
    for (const f of fixture.events) {
      const start = now + (f._startsInHours ?? 24) * HOUR;
      const event = { ...f, EventTimeZone: zone };
      for (const k of Object.keys(event)) if (k.startsWith('_')) delete event[k];
      event.StartDate = clubWallClock(start, zone);
      event.StartTime = event.StartDate;
      event.EndDate = clubWallClock(start + (f._durationMinutes ?? 60) * MINUTE, zone);
      event.EndTime = event.EndDate;
      booking.events.set(f.CalendarEventId, {
        event,
        otherBookings: 0,
        otherWaiting: 0,
        balance: 'available',
      });
    }
  }
  // The department's calendar lists these events, so that a member opens them from the calendar.
  if (booking && state.calendar) {
    const earlier = state.calendar.withExtra;
    state.calendar.withExtra = (ctx, list, department, window, clubs) => {
      let out = typeof earlier === 'function' ? earlier(ctx, list, department, window, clubs) : list;
      for (const f of fixture.events) {
        const entry = booking.events.get(f.CalendarEventId);
        const event = entry?.event;
        if (!event || event.Department !== department) continue;
        // Only the clubs asked for: a club's list holds no other club's events.
        if (clubs && !clubs.includes(event.FitnessCenterId)) continue;
        const day = Date.parse(`${event.StartDate.slice(0, 10)}T00:00:00Z`);
        if (day < window.from || day > window.to) continue;
        const view = viewOf(state, f.CalendarEventId, entry, ctx.user.UserId);
        const at = out.findIndex((e) => String(e.StartDate).slice(0, 19) > event.StartDate);
        out = at < 0 ? [...out, view] : [...out.slice(0, at), view, ...out.slice(at)];
      }
      return out;
    };
  }
  state.seats = {
    layouts: fixture.layouts ?? {},
    /** Seats of guests added by staff: `${eventId}/${seatId}` -> guest name. */
    guestSeats: new Map(),
    /** Seats held by the people of a members-and-guests booking: `${eventId}/${seatId}` -> holder key. */
    heldSeats: new Map(),
    log: [],
    refuseLayout: null,
    layoutGate: null,
    /**
     * The refusal of a seat that is not free for this booker (a member's id, or the key of a party): one the
     * layout does not offer, or one another member, party or guest holds; null for a free seat.
     */
    refusalFor: (eventId, seatId, booker) =>
      seatTakenFor(state, eventId, seatId, booker) ? SEAT_TAKEN : null,
  };
}

// Every booking path answers a seat that is not free alike: the seat page then says so and reloads.
const SEAT_TAKEN = { status: 410, message: 'This seat was just taken. Please choose another one.' };

function seatTakenFor(state, eventId, seatId, booker) {
  const layoutId = state.booking?.events.get(eventId)?.event.LayoutId;
  const def = layoutId == null ? null : state.seats.layouts[String(layoutId)];
  // An event without a layout of ours has no seats to hold.
  if (!def) return false;
  let title = null;
  for (let r = 0; r < def.rows && title == null; r++)
    for (let c = 0; c < def.columns; c++)
      if (seatId === seatIdOf(r, c)) title = String(r * def.columns + c + 1);
  if (title == null || (def.unavailable ?? []).includes(title) || (def.takenByOthers ?? []).includes(title))
    return true;
  if (state.seats.guestSeats.has(`${eventId}/${seatId}`)) return true;
  const party = state.seats.heldSeats.get(`${eventId}/${seatId}`);
  if (party != null && party !== booker && party !== `${eventId}/${booker}`) return true;
  for (const [userId, seat] of memberSeatHolders(state, eventId))
    if (seat === seatId && userId !== booker && `${eventId}/${userId}` !== booker) return true;
  return false;
}

const seatIdOf = (row, column) => `${String.fromCharCode(65 + row)}-${row * 100 + column + 1}`;

/** The seat each member holds through a confirmed spot booking of the event. */
function memberSeatHolders(state, eventId) {
  const last = new Map();
  for (const entry of state.booking?.log ?? []) {
    if (entry.eventId !== eventId || entry.kind !== 'book') continue;
    last.set(entry.userId, entry.body?.seatId ?? null);
  }
  const held = new Map();
  for (const [userId, seat] of last) {
    if (seat && state.booking.bookings.get(`${eventId}/${userId}`) === 'confirmed') held.set(userId, seat);
  }
  return held;
}

/** The seats members hold through their confirmed spot bookings. */
function memberSeats(state, eventId) {
  return new Set(memberSeatHolders(state, eventId).values());
}

/** The cells of a layout, row after row; the fixture names seats by their titles (1, 2, ...). */
export function layoutCells(state, eventId, layoutId, taken = memberSeats(state, eventId)) {
  const def = state.seats.layouts[String(layoutId)];
  if (!def) return null;
  const cells = [];
  let n = 0;
  for (let r = 0; r < def.rows; r++) {
    for (let c = 0; c < def.columns; c++) {
      n++;
      const id = seatIdOf(r, c);
      const name = String(n);
      const unavailable = (def.unavailable ?? []).includes(name);
      const isTaken =
        (def.takenByOthers ?? []).includes(name) ||
        taken.has(id) ||
        state.seats.guestSeats.has(`${eventId}/${id}`) ||
        state.seats.heldSeats.has(`${eventId}/${id}`);
      cells.push({
        Row: r,
        Column: c,
        SeatId: id,
        Title: String(n),
        ImageUrlOfBooked: def.picture,
        CanBook: !unavailable && !isTaken,
        IsBooked: !unavailable && isTaken,
        IsUnavailable: unavailable,
        MaxGuests: 1,
      });
    }
  }
  return { rows: def.rows, columns: def.columns, data: cells };
}

export const routes = [
  {
    // The layout of a slot that is no event yet (an appointment time): the seats appointments of that
    // time hold are taken.
    method: 'GET',
    path: '/layout/{layoutId}',
    handler: async (ctx) => {
      const layoutId = intParam(ctx.params.layoutId, 'layoutId');
      for (const n of ['fromDateTime', 'toDateTime']) {
        if (!ctx.query[n]) fail(400, `Missing required param: ${n}`);
        dateTimeParam(ctx.query[n], n);
      }
      checkNotBefore(ctx.query.fromDateTime, ctx.query.toDateTime, 'fromDateTime', 'toDateTime');
      if (!['true', 'false'].includes(ctx.query.isTrainerAvailability))
        fail(400, 'isTrainerAvailability is invalid.');
      if (ctx.query.instructorId != null) intParam(ctx.query.instructorId, 'instructorId');
      ctx.state.seats.log.push({ kind: 'slotLayout', layoutId, query: { ...ctx.query } });
      if (ctx.state.seats.layoutGate) await ctx.state.seats.layoutGate;
      const from = Date.parse(ctx.query.fromDateTime);
      const taken = new Set();
      for (const [key, seat] of ctx.state.calendarTaps?.seats ?? []) {
        const [l, start] = key.split('|');
        if (Number(l) === layoutId && Date.parse(start) === from) taken.add(seat);
      }
      const layout = layoutCells(ctx.state, 0, layoutId, taken);
      if (!layout) fail(404, 'This layout is not available.');
      return layout;
    },
  },
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/bookingLayout/{layoutId}',
    handler: async (ctx) => {
      const eventId = intParam(ctx.params.calendarEventId, 'calendarEventId');
      const layoutId = intParam(ctx.params.layoutId, 'layoutId');
      if (ctx.state.seats.layoutGate) await ctx.state.seats.layoutGate;
      const refusal = ctx.state.seats.refuseLayout;
      if (refusal) {
        ctx.state.seats.refuseLayout = null;
        return reply(refusal.status, { message: refusal.message });
      }
      const layout = layoutCells(ctx.state, eventId, layoutId);
      if (!layout) fail(404, 'This layout is not available.');
      return layout;
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/addGuestBooking',
    handler: (ctx) => {
      if (ctx.user.Role !== 'staff') fail(403, 'Only staff can add a guest.');
      const eventId = intParam(ctx.params.calendarEventId, 'calendarEventId');
      const body = expectBody(ctx.body, {
        fitnessCenterId: 'int',
        calendarEventType: 'nonEmptyString',
        fullName: 'string',
        seatId: 'string?',
        email: 'string?',
        phoneNo: 'string?',
        birthYear: 'int?',
      });
      const entry = ctx.state.booking?.events.get(eventId);
      if (!entry) fail(404, 'This event is no longer available.');
      if (!managesClass(ctx, eventId, GUEST_RIGHTS))
        fail(403, 'Only staff who manage this class can add a guest.');
      checkText(body.fullName, 'fullName', 'fullName');
      checkText(body.email, 'email', 'email');
      checkText(body.phoneNo, 'phoneNo', 'phone');
      checkGuestFields(entry.event, body);
      // Staff cancel a guest by the guest's name: a guest without one could never be cancelled.
      if (body.fullName.trim() === '') fail(400, 'Every guest needs a name.');
      const refusal = ctx.state.staffRoster?.guestRefusal(eventId, entry, body, ctx.user.UserId);
      if (refusal) return reply(refusal.status, refusal.body);
      if (body.seatId) {
        if (seatTakenFor(ctx.state, eventId, body.seatId, null))
          return reply(SEAT_TAKEN.status, { message: SEAT_TAKEN.message });
        ctx.state.seats.guestSeats.set(`${eventId}/${body.seatId}`, body.fullName);
      }
      ctx.state.seats.log.push({ kind: 'guest', eventId, body });
      return {
        message: `${body.fullName} is booked for ${entry.event.EventName}.`,
        cancellationMessage: '',
        data: {
          FullName: body.fullName,
          Email: body.email ?? null,
          PhoneNo: body.phoneNo ?? null,
          ...ctx.state.staffRoster?.spotCounts(eventId, entry),
        },
      };
    },
  },
];
