// The trainer's own day calendar (fixtures/staffCalendar.json): availabilities and events of a club
// day, the booking checks before a delete or a cancel, and the deletes and cancels themselves. Days
// count from the server's start in the club's zone and times are the club's wall clock written as UTC,
// as the club server sends them. Every route is staff only (403 to a member).
// State: state.staffCalendar = { items (id -> single item), store (series, staffCalendarStore.mjs), log,
// failNext, seed(nowMs), between(from, to) }; the form's single saves go into state.staffCalendarSaved
// and its series into the store, which the day's list, the checks, the deletes and the cancels take as
// their own. A flow may queue a refusal of the next request of a kind:
// state.staffCalendar.failNext[kind] = { status, message } (kinds "day", "checkEvent",
// "checkAvailability", "deleteEvent", "cancelEvent", "deleteAvailability").
import { checkStaff, expectBody, fail, intParam } from '../lib.mjs';
import { clubWallClock, viewOf } from './booking.mjs';
import { createStore, eventPageOf, refreshEventPage } from './staffCalendarStore.mjs';
import { clockNow } from '../clock.mjs';

const DAY_MS = 86_400_000;
const OPTIONS = new Set(['none', 'return-session', 'refund-session']);
const STAFF_ONLY = 'Only staff can manage the calendar.';

/** The club's date of an instant as "yyyy-MM-dd". */
const clubDate = (ms, zone) => clubWallClock(ms, zone).slice(0, 10);

/** "yyyy-MM-dd" + days. */
function plusDays(date, days) {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** A club's zone (fixtures/company.json); the fixture's club zone for a club it does not list. */
function zoneOf(state, clubId) {
  const club = state.data.company?.FitnessCenters?.find((c) => c.FitnessCenterId === clubId);
  return club?.TimeZone || state.data.staffCalendar.clubZone;
}

function seedCalendar(state, fixture, nowMs) {
  const zone = fixture.clubZone;
  const items = new Map();
  const store = createStore(state, zone);
  const itemOn = (t, date, id) => {
    const [h, m] = t._start.split(':').map(Number);
    const startMs = Date.parse(`${date}T00:00:00Z`) + (h * 60 + m) * 60_000;
    const item = {
      fitnessCenterId: 101,
      department: 'PersonalTraining',
      timeZone: zoneOf(state, t.fitnessCenterId ?? 101),
      // The app reads these lists as always present, as the club server sends them.
      instructors: [],
      layoutItems: [],
      ...t,
      id,
      start: new Date(startMs).toISOString().replace('.000Z', 'Z'),
      end: new Date(startMs + t._minutes * 60_000).toISOString().replace('.000Z', 'Z'),
      _trainerId: fixture.trainerId,
      _bookings: t._bookings ?? 0,
    };
    for (const k of ['_days', '_day', '_start', '_minutes']) delete item[k];
    return item;
  };
  for (const t of fixture.items) {
    // Day 0 is the item's club's today: a club east of UTC may be a day ahead.
    const today = clubDate(nowMs, zoneOf(state, t.fitnessCenterId ?? 101));
    const days = t._days ?? [t._day ?? 0];
    // A series is kept as its rule from its first day; the fixture's days keep their ids.
    if (t._days && (t.recurringEventId || t.recurringAvailabilityId) && t.rrule) {
      const dates = days.map((d) => plusDays(today, d));
      store.addSeries(itemOn(t, dates[0], t.id), { ids: dates.map((date, i) => [date, t.id + i]) });
      continue;
    }
    days.forEach((d, i) => {
      const item = itemOn(t, plusDays(today, d), t.id + i);
      items.set(item.id, item);
    });
  }
  return { items, store };
}

/** @param {any} state */
export function init(state) {
  const fixture = state.data.staffCalendar;
  state.staffCalendarSaved ??= [];
  state.staffCalendar = {
    items: new Map(),
    store: null,
    /** Ids of the items whose event page the booking area took from here (eventPageOf). */
    opened: new Set(),
    /** The club date ("yyyy-MM-dd") that is day 0 of the fixture. */
    day: clubDate(clockNow(), fixture.clubZone),
    log: [],
    failNext: {},
    /** Lays the fixture out again from another start (flows: right before they open the page). */
    seed(nowMs = clockNow()) {
      this.log.length = 0;
      this.failNext = {};
      state.staffCalendarSaved.length = 0;
      const { items, store } = seedCalendar(state, fixture, nowMs);
      this.items = items;
      this.store = store;
      this.day = clubDate(nowMs, fixture.clubZone);
    },
    /** Every item of the club days from..to ("yyyy-MM-dd"), series expanded. */
    between(from, to) {
      return this.store.between(from, to);
    },
  };
  state.staffCalendar.seed();
  // The event page's route (booking.mjs) finds these events; other lists' events still come first.
  if (state.booking) {
    const earlier = state.booking.lookup;
    state.booking.lookup = (id) =>
      (typeof earlier === 'function' ? earlier(id) : null) ?? eventPageOf(state, id);
  }
  // The trainer's classes are the club's classes: its calendar lists them to staff under the trainer,
  // as the roster's classes are listed (staffRoster.mjs).
  if (state.booking && state.calendar) {
    const earlier = state.calendar.withExtra;
    state.calendar.withExtra = (ctx, list, department, window, clubs) => {
      let out = typeof earlier === 'function' ? earlier(ctx, list, department, window, clubs) : list;
      if (ctx.user?.Role !== 'staff') return out;
      const days = [window.from, window.to].map((ms) => new Date(ms).toISOString().slice(0, 10));
      // The window's items, a series' occurrences of its days among them.
      for (const item of state.staffCalendar.between(days[0], days[1])) {
        // A class the trainer cancelled is no longer offered.
        if (!isClass(item) || item.department !== department || item.eventStatus === 'cancelled') continue;
        // Only the clubs asked for: a trainer of two clubs has the other's classes in its calendar.
        if (clubs && !clubs.includes(item.fitnessCenterId)) continue;
        if (out.some((e) => e.CalendarEventId === item.id)) continue;
        const entry = state.booking.entryFor(item.id);
        if (!entry) continue;
        const view = viewOf(state, item.id, entry, ctx.user.UserId);
        const at = out.findIndex((e) => String(e.StartDate).slice(0, 19) > view.StartDate);
        out = at < 0 ? [...out, view] : [...out.slice(0, at), view, ...out.slice(at)];
      }
      return out;
    };
  }
}

/** A class of the trainer's calendar (not an availability, an appointment or a program). */
const isClass = (item) =>
  item.isAvailability === false && item.bookingType === 'classes' && item.isProgram !== true;

/**
 * The club's classes the trainer teaches that the day calendar's own items do not hold, as its items:
 * every class the club's calendar lists under the trainer, the live and streamed ones among them.
 */
function taughtClasses(state, trainerId, clubId, from, to, own) {
  const out = [];
  for (const [id, entry] of state.booking?.events ?? []) {
    const e = entry.event;
    // An event the day calendar's own item opened (eventPageOf) is the item's, deleted or not.
    if (own.has(id) || state.staffCalendar.opened.has(id) || e.FitnessCenterId !== clubId) continue;
    if ((e.EventType !== 'class' && e.EventType !== 'virtual') || e.IsProgram === true) continue;
    if (!(e.Instructors ?? []).some((i) => i?.InstructorId === trainerId)) continue;
    const day = String(e.StartDate).slice(0, 10);
    if (day < from || day > to) continue;
    out.push({
      id,
      isAvailability: false,
      title: e.EventName,
      start: `${String(e.StartDate).slice(0, 19)}Z`,
      end: `${String(e.EndDate ?? e.StartDate).slice(0, 19)}Z`,
      fitnessCenterId: e.FitnessCenterId,
      department: e.Department,
      timeZone: e.EventTimeZone,
      bookingType: 'classes',
      bookingSubType: e.BookingSubType ?? 'class',
      eventType: 'class',
      location: e.Location ?? null,
      colorHex: e.ColorHex ?? '#55C7DB',
      onBackgroundColor: '#000000',
      isInPersonEvent: e.EventType !== 'virtual',
      isProgram: false,
      canDelete: false,
      canCancel: false,
      canEdit: false,
      instructors: [],
      layoutItems: [],
    });
  }
  return out;
}

const ownedBy = (item, userId) => item._trainerId == null || item._trainerId === userId;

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
  const item = ctx.state.staffCalendar.store.find(id);
  if (!item || (item.isAvailability === true) !== isAvailability || !ownedBy(item, ctx.user.UserId))
    fail(404, isAvailability ? 'This availability no longer exists.' : 'This event no longer exists.');
  return item;
}

/** The item a cancellation names: an event, or an availability the club lets the trainer cancel. */
function cancellable(ctx, id) {
  const item = ctx.state.staffCalendar.store.find(id);
  const open = item?.canCancel === true || item?.eventStatus === 'cancelled';
  if (item?.isAvailability === true && open && ownedBy(item, ctx.user.UserId)) return item;
  return findItem(ctx, id, false);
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

/** The answer of a delete: how many went, or that a series without an end went from here on. */
function deletedMessage(store, item, count, one, many) {
  if (count > 1 && !store.ends(item)) return `The ${one} and all following ${many} were deleted.`;
  return count > 1 ? `${count} ${many} were deleted.` : `The ${one} was deleted.`;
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
      const zone = zoneOf(ctx.state, clubId);
      const now = clockNow();
      const from = clubDate(instantParam(ctx, 'startDateTime') ?? now, zone);
      const to = clubDate(instantParam(ctx, 'endDateTime') ?? now, zone);
      if (to < from) fail(400, 'endDateTime is before startDateTime.');
      log(ctx, 'day', { from, to });
      refusal(ctx, 'day');
      const items = ctx.state.staffCalendar.between(from, to);
      const list = items.filter((i) => ownedBy(i, trainerId) && i.fitnessCenterId === clubId);
      const own = new Set(items.map((i) => i.id));
      list.push(...taughtClasses(ctx.state, trainerId, clubId, from, to, own));
      list.sort((a, b) => String(a.start).localeCompare(String(b.start)));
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
      const eventId = intParam(ctx.query.eventId, 'eventId');
      // A cancellation asks about this one item; a delete about an event (and its series).
      const item = eventType === 'thisEvent' ? cancellable(ctx, eventId) : findItem(ctx, eventId, false);
      log(ctx, 'checkEvent', { eventId: item.id });
      refusal(ctx, 'checkEvent');
      const store = ctx.state.staffCalendar.store;
      const items = eventType === 'thisAndFollowingEvents' ? store.withFollowing(item) : [item];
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
      const store = ctx.state.staffCalendar.store;
      const items = body.recurringType === 'thisAndFollowing' ? store.withFollowing(item) : [item];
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
      const store = ctx.state.staffCalendar.store;
      const count = type === 'withFollowing' ? store.withFollowing(item).length : 1;
      const message = deletedMessage(store, item, count, 'event', 'events');
      if (type === 'withFollowing') store.cutAt(item);
      else store.removeOne(item);
      return { message };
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
      const item = cancellable(ctx, intParam(ctx.query.id, 'id'));
      if (item.eventStatus === 'cancelled') fail(409, 'This event is already cancelled.');
      log(ctx, 'cancelEvent', { eventId: item.id, reason: body.CancelationReason });
      refusal(ctx, 'cancelEvent');
      const kept = ctx.state.staffCalendar.store.keep(item);
      kept.eventStatus = 'cancelled';
      kept.canCancel = false;
      refreshEventPage(ctx.state, kept);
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
      const store = ctx.state.staffCalendar.store;
      const count = type === 'thisAndFollowing' ? store.withFollowing(item).length : 1;
      const message = deletedMessage(store, item, count, 'availability', 'availabilities');
      if (type === 'thisAndFollowing') store.cutAt(item);
      else store.removeOne(item);
      return { message };
    },
  },
];
