// The trainer's own day calendar (fixtures/staffCalendar.json): availabilities and events of a club
// day, the booking checks before a delete or a cancel, and the deletes and cancels themselves. Days
// count from the server's start in the club's zone and times are the club's wall clock written as UTC,
// as the club server sends them. Every route is staff only (403 to a member).
// State: state.staffCalendar = { items (id -> item), log, failNext, seed(nowMs) }; the form's saves go
// into state.staffCalendarSaved (items of the same shape, recurring ones one item per day), which the
// day's list, the checks, the deletes and the cancels take as their own. A flow may queue a refusal of
// the next request of a kind: state.staffCalendar.failNext[kind] = { status, message } (kinds "day",
// "checkEvent", "checkAvailability", "deleteEvent", "cancelEvent", "deleteAvailability").
import { checkStaff, expectBody, fail, intParam } from '../lib.mjs';
import { clubWallClock } from './booking.mjs';

const DAY_MS = 86_400_000;
const OPTIONS = new Set(['none', 'return-session', 'refund-session']);
const STAFF_ONLY = 'Only staff can manage the calendar.';

/** The club's date of an instant as "yyyy-MM-dd". */
const clubDate = (ms, zone) => clubWallClock(ms, zone).slice(0, 10);

/** "yyyy-MM-dd" + days. */
function plusDays(date, days) {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

function seedItems(fixture, nowMs) {
  const zone = fixture.clubZone;
  const today = clubDate(nowMs, zone);
  const items = new Map();
  for (const t of fixture.items) {
    const days = t._days ?? [t._day ?? 0];
    days.forEach((d, i) => {
      const date = plusDays(today, d);
      const [h, m] = t._start.split(':').map(Number);
      const startMs = Date.parse(`${date}T00:00:00Z`) + (h * 60 + m) * 60_000;
      const item = {
        fitnessCenterId: 101,
        department: 'PersonalTraining',
        timeZone: zone,
        // The app reads these lists as always present, as the club server sends them.
        instructors: [],
        layoutItems: [],
        ...t,
        id: t.id + i,
        start: new Date(startMs).toISOString().replace('.000Z', 'Z'),
        end: new Date(startMs + t._minutes * 60_000).toISOString().replace('.000Z', 'Z'),
        _trainerId: fixture.trainerId,
        _bookings: t._bookings ?? 0,
      };
      delete item._days;
      delete item._day;
      delete item._start;
      delete item._minutes;
      items.set(item.id, item);
    });
  }
  return items;
}

/** @param {any} state */
export function init(state) {
  const fixture = state.data.staffCalendar;
  state.staffCalendarSaved ??= [];
  state.staffCalendar = {
    items: seedItems(fixture, Date.now()),
    /** The club date ("yyyy-MM-dd") that is day 0 of the fixture. */
    day: clubDate(Date.now(), fixture.clubZone),
    log: [],
    failNext: {},
    /** Lays the fixture out again from another start (flows: right before they open the page). */
    seed(nowMs = Date.now()) {
      this.items = seedItems(fixture, nowMs);
      this.day = clubDate(nowMs, fixture.clubZone);
      this.log.length = 0;
      this.failNext = {};
      state.staffCalendarSaved.length = 0;
    },
  };
  // The event page's route (booking.mjs) finds these events; other lists' events still come first.
  if (state.booking) {
    const earlier = state.booking.lookup;
    state.booking.lookup = (id) =>
      (typeof earlier === 'function' ? earlier(id) : null) ?? eventPageOf(state, id);
  }
}

/** Every item the trainer has: the fixture's and the form's saves. */
function allItems(state) {
  return [...state.staffCalendar.items.values(), ...state.staffCalendarSaved];
}

const ownedBy = (item, userId) => item._trainerId == null || item._trainerId === userId;

function removeItem(state, item) {
  if (state.staffCalendar.items.get(item.id) === item) state.staffCalendar.items.delete(item.id);
  const i = state.staffCalendarSaved.indexOf(item);
  if (i >= 0) state.staffCalendarSaved.splice(i, 1);
}

/** The item as the app gets it: without the fixture's own fields. */
function served(item) {
  const own = Object.fromEntries(Object.entries(item).filter(([k]) => !k.startsWith('_')));
  return { ...own, instructors: own.instructors ?? [], layoutItems: own.layoutItems ?? [] };
}

function refusal(ctx, kind) {
  const r = ctx.state.staffCalendar.failNext[kind];
  if (!r) return;
  delete ctx.state.staffCalendar.failNext[kind];
  fail(r.status ?? 500, r.message ?? 'An error occurred on the server');
}

function required(ctx, names) {
  for (const n of names) {
    const v = ctx.query[n];
    if (v === undefined || v === '') fail(400, `${n} is required.`);
  }
}

function findItem(ctx, id, isAvailability) {
  const item = allItems(ctx.state).find(
    (i) => i.id === id && (i.isAvailability === true) === isAvailability && ownedBy(i, ctx.user.UserId),
  );
  if (!item)
    fail(404, isAvailability ? 'This availability no longer exists.' : 'This event no longer exists.');
  return item;
}

/** The item and, for a series, the ones of the same series from it on. */
function withFollowing(state, item, seriesKey) {
  const key = item[seriesKey];
  if (!key) return [item];
  return allItems(state).filter((i) => i[seriesKey] === key && i.start >= item.start);
}

function instantParam(ctx, name) {
  const v = ctx.query[name];
  if (v === undefined || v === '') return null;
  const ms = Date.parse(v);
  if (!Number.isFinite(ms)) fail(400, `${name} is invalid.`);
  return ms;
}

function log(ctx, kind, fields) {
  ctx.state.staffCalendar.log.push({ kind, ...fields, query: { ...ctx.query } });
}

function bookingMessage(count, what) {
  return count === 1
    ? `1 member has booked ${what}. The booking will be cancelled.`
    : `${count} members have booked ${what}. Their bookings will be cancelled.`;
}

/** The event page's view of a staff event (booking.mjs adds counts and the member's status). */
function eventPageOf(state, id) {
  const item = allItems(state).find((i) => i.id === id && i.isAvailability === false);
  if (!item) return null;
  const club = state.data.company?.FitnessCenters?.find((f) => f.FitnessCenterId === item.fitnessCenterId);
  return {
    CalendarEventId: item.id,
    EventId: String(item.id),
    EventName: item.title,
    EventDescription: item.description ?? null,
    StartDate: item.start,
    StartTime: item.start,
    EndDate: item.end,
    EndTime: item.end,
    FitnessCenterId: item.fitnessCenterId,
    FitnessCenterName: club?.FitnessCenterName ?? null,
    EventTimeZone: item.timeZone,
    Instructors: [],
    Location: item.location ?? null,
    TotalSpots: 10,
    TotalBooked: item._bookings ?? 0,
    EventType: item.eventType ?? 'class',
    BookingType: item.bookingType,
    BookingSubType: item.bookingSubType,
    ColorHex: item.colorHex ?? null,
    Department: item.department,
    IsFree: true,
    IsProgram: item.isProgram === true,
    EventStatus: item.eventStatus ?? 'active',
  };
}

export const routes = [
  {
    method: 'GET',
    path: '/create/calendar/trainer/{trainerId}/availabilitiesAndEvents',
    handler: (ctx) => {
      checkStaff(ctx, STAFF_ONLY);
      const trainerId = intParam(ctx.params.trainerId, 'trainerId');
      if (trainerId !== ctx.user.UserId) fail(403, 'You can only see your own calendar.');
      required(ctx, ['fitnessCenterId']);
      const clubId = intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
      const zone = ctx.state.data.staffCalendar.clubZone;
      const now = Date.now();
      const from = clubDate(instantParam(ctx, 'startDateTime') ?? now, zone);
      const to = clubDate(instantParam(ctx, 'endDateTime') ?? now, zone);
      if (to < from) fail(400, 'endDateTime is before startDateTime.');
      log(ctx, 'day', { from, to });
      refusal(ctx, 'day');
      const list = allItems(ctx.state).filter((i) => {
        const day = String(i.start ?? '').slice(0, 10);
        return ownedBy(i, trainerId) && i.fitnessCenterId === clubId && day >= from && day <= to;
      });
      return { calendarAvailabilitiesAndEvents: list.map(served) };
    },
  },
  {
    method: 'GET',
    path: '/create/calendar/checkIsBookingAvailable',
    handler: (ctx) => {
      checkStaff(ctx, STAFF_ONLY);
      required(ctx, ['fitnessCenterId', 'department', 'calendarType', 'eventId', 'eventType']);
      intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
      const eventType = ctx.query.eventType;
      if (eventType !== 'thisEvent' && eventType !== 'thisAndFollowingEvents')
        fail(400, 'eventType is invalid.');
      const item = findItem(ctx, intParam(ctx.query.eventId, 'eventId'), false);
      log(ctx, 'checkEvent', { eventId: item.id });
      refusal(ctx, 'checkEvent');
      const items =
        eventType === 'thisAndFollowingEvents' ? withFollowing(ctx.state, item, 'recurringEventId') : [item];
      const count = items.reduce((n, i) => n + (i._bookings ?? 0), 0);
      return {
        calendarBookingAvailable: {
          status: count > 0 ? 'booked' : 'available',
          message: count > 0 ? bookingMessage(count, 'this event') : 'Nobody has booked this event.',
          bookingCount: count,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/create/calendar/trainer/checkIsBookingAvailable',
    handler: (ctx) => {
      checkStaff(ctx, STAFF_ONLY);
      required(ctx, ['fitnessCenterId', 'department']);
      const body = expectBody(ctx.body, {
        id: 'int',
        recurringType: 'nonEmptyString',
        operation: 'nonEmptyString',
      });
      if (body.recurringType !== 'this' && body.recurringType !== 'thisAndFollowing')
        fail(400, 'recurringType is invalid.');
      const item = findItem(ctx, body.id, true);
      log(ctx, 'checkAvailability', { availabilityId: item.id, body: { ...body } });
      refusal(ctx, 'checkAvailability');
      const items =
        body.recurringType === 'thisAndFollowing'
          ? withFollowing(ctx.state, item, 'recurringAvailabilityId')
          : [item];
      const count = items.reduce((n, i) => n + (i._bookings ?? 0), 0);
      return {
        calendarBookingAvailable: {
          status: count > 0 ? 'booked' : 'available',
          message:
            count > 0 ? bookingMessage(count, 'this availability') : 'Nobody has booked this availability.',
          bookingCount: count,
        },
      };
    },
  },
  {
    method: 'DELETE',
    path: '/create/calendar/deleteEvent/{eventId}/{type}',
    handler: (ctx) => {
      checkStaff(ctx, STAFF_ONLY);
      required(ctx, ['fitnessCenterId', 'department', 'calendarType']);
      const type = ctx.params.type;
      if (type !== 'single' && type !== 'withFollowing') fail(400, 'type is invalid.');
      const option = ctx.query.returnOrRefundSessionOption;
      if (option !== undefined && !OPTIONS.has(option)) fail(400, 'returnOrRefundSessionOption is invalid.');
      const item = findItem(ctx, intParam(ctx.params.eventId, 'eventId'), false);
      log(ctx, 'deleteEvent', { eventId: item.id, type });
      refusal(ctx, 'deleteEvent');
      const gone = type === 'withFollowing' ? withFollowing(ctx.state, item, 'recurringEventId') : [item];
      for (const i of gone) removeItem(ctx.state, i);
      return { message: gone.length > 1 ? `${gone.length} events were deleted.` : 'The event was deleted.' };
    },
  },
  {
    method: 'POST',
    path: '/create/calendar/cancelEvent',
    handler: (ctx) => {
      checkStaff(ctx, STAFF_ONLY);
      required(ctx, ['id', 'fitnessCenterId', 'department', 'calendarType']);
      const option = ctx.query.returnOrRefundSessionOption;
      if (option !== undefined && !OPTIONS.has(option)) fail(400, 'returnOrRefundSessionOption is invalid.');
      const body = expectBody(ctx.body, { CancelationReason: 'nonEmptyString' });
      const item = findItem(ctx, intParam(ctx.query.id, 'id'), false);
      if (item.eventStatus === 'cancelled') fail(409, 'This event is already cancelled.');
      log(ctx, 'cancelEvent', { eventId: item.id, reason: body.CancelationReason });
      refusal(ctx, 'cancelEvent');
      item.eventStatus = 'cancelled';
      item.canCancel = false;
      return { message: 'The event was cancelled.' };
    },
  },
  {
    method: 'DELETE',
    path: '/create/calendar/trainer/availability/{availabilityId}/{availabilityType}/{type}',
    handler: (ctx) => {
      checkStaff(ctx, STAFF_ONLY);
      required(ctx, ['fitnessCenterId', 'department']);
      const type = ctx.params.type;
      if (type !== 'this' && type !== 'thisAndFollowing') fail(400, 'type is invalid.');
      const item = findItem(ctx, intParam(ctx.params.availabilityId, 'availabilityId'), true);
      if (item.availabilityType !== ctx.params.availabilityType) fail(400, 'availabilityType is invalid.');
      log(ctx, 'deleteAvailability', { availabilityId: item.id, type });
      refusal(ctx, 'deleteAvailability');
      const gone =
        type === 'thisAndFollowing' ? withFollowing(ctx.state, item, 'recurringAvailabilityId') : [item];
      for (const i of gone) removeItem(ctx.state, i);
      return {
        message:
          gone.length > 1 ? `${gone.length} availabilities were deleted.` : 'The availability was deleted.',
      };
    },
  },
];
