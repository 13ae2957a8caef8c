// The club calendar: departments with a calendar, and the events of a department or a class in date
// windows. Events are made from weekly class schedules of fixtures/calendar.json for the days from today
// (club time) up to the horizon, so the calendar always lies ahead. Times are the club's wall clock
// written as UTC, as the club server sends them. Other route files may change an event through
// state.calendar.overrides (event id -> fields).
// Tests may make the next departments request fail (state.calendar.failDepartments = { status, message }),
// or every one until they clear it (with keep: true),
// and hold every searching events request until a promise settles (state.calendar.searchGate); a held
// request is in state.calendar.held as it arrives, and in state.calendar.requests once let through.
import { copy, fail, intParam, reply } from '../lib.mjs';
import { clubWallClock, viewOf } from './booking.mjs';
import { actionForm, addConsoleSection, html, switchRow } from '../console.mjs';
import { clockNow } from '../clock.mjs';

const DAY_MS = 86_400_000;

/** @param {any} state */
export function init(state) {
  // `listed`: ids of booking events (routes/booking.mjs) that the lists of their department show too.
  state.calendar = {
    overrides: new Map(),
    requests: [],
    listed: new Set(state.booking?.listedAtStart ?? []),
    failDepartments: null,
    searchGate: null,
    held: [],
    // Switches of the mailbox page (CALENDAR_SWITCHES), by name.
    switches: new Set(),
  };
  // The booking routes (booking.mjs, started before this file) find the events of these lists here.
  if (state.booking) state.booking.lookup = (id) => eventById(state, id);
}

/** The event of an id as the lists send it (at its first club), or null for an id no list sends. */
function eventById(state, id) {
  const cal = state.data.calendar;
  const c = cal.classes.find((x) => x.ClassId === Math.floor(id / 100_000));
  const day = (id % 100_000) * DAY_MS;
  if (!c?.Days.includes(new Date(day).getUTCDay())) return null;
  const today = clubToday(cal.timeZone);
  if (day < today || day > today + cal.horizonDays * DAY_MS) return null;
  return makeEvent(cal, c, c.Clubs[0], day, state);
}

/** Today's date in the club's zone, as a UTC midnight in ms. */
function clubToday(zone) {
  const fields = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(clockNow()));
  const parts = Object.fromEntries(fields.map((p) => [p.type, p.value]));
  return Date.UTC(Number(parts.year), Number(parts.month) - 1, Number(parts.day));
}

/**
 * The class's first run at least `afterDays` days from today (club days). Cancellations name a run of the
 * class, never a weekday, so the cancelled event is in the lists whatever day the server starts on.
 */
function cancelledDay(cal, c, afterDays) {
  if (c.Days.length === 0) return null;
  let day = clubToday(cal.timeZone) + afterDays * DAY_MS;
  while (!c.Days.includes(new Date(day).getUTCDay())) day += DAY_MS;
  return day;
}

function dayOf(text, name) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) fail(400, `${name} is invalid.`);
  return Date.parse(`${text}T00:00:00Z`);
}

const iso = (ms) => new Date(ms).toISOString().replace('.000Z', 'Z');

function makeEvent(cal, c, clubId, dayMs, state) {
  const [h, m] = c.Start.split(':').map(Number);
  const start = dayMs + (h * 60 + m) * 60_000;
  const end = start + c.Minutes * 60_000;
  const id = c.ClassId * 100_000 + (Math.floor(dayMs / DAY_MS) % 100_000);
  const cancelled = (cal.cancelled ?? []).some(
    (x) => x.ClassId === c.ClassId && cancelledDay(cal, c, x.NextRunAfterDays) === dayMs,
  );
  const club = state.data.company.FitnessCenters.find((f) => f.FitnessCenterId === clubId);
  const full = c.Booked >= c.TotalSpots;
  const event = {
    CalendarEventId: id,
    EventId: String(id),
    EventName: c.EventName,
    EventDescription: c.Description,
    Duration: c.Minutes,
    // What a class says of itself beyond its times (shown on the event page).
    CaloriesBurned: c.CaloriesBurned ?? null,
    PrerequisiteClasses: copy(c.PrerequisiteClasses ?? []),
    MinimumAge: c.MinimumAge ?? null,
    MaximumAge: c.MaximumAge ?? null,
    PreRegistration: c.PreRegistration ?? null,
    StartDate: iso(start),
    StartTime: iso(start),
    EndDate: iso(end),
    EndTime: iso(end),
    FitnessCenterId: clubId,
    FitnessCenterName: club?.FitnessCenterName ?? null,
    EventTimeZone: c.EventTimeZone ?? cal.timeZone,
    Instructors: c.Instructors.map((i) => copy(cal.trainers[String(i)])),
    Location: c.Location,
    TotalSpots: c.TotalSpots,
    TotalAvailableSpots: Math.max(0, c.TotalSpots - c.Booked),
    TotalBooked: c.Booked,
    CanShowAvailableSpot: true,
    CanShowAvailableOrBookedSpots: true,
    IsFull: full,
    EventType: c.EventType ?? 'class',
    BookingType: c.IsProgram ? 'program' : 'class',
    BookingTypeId: c.ClassId,
    BookingSubType: c.IsProgram ? 'program' : 'class',
    BookingTypeCategory: c.Category,
    EquipmentName: c.EquipmentName ?? 'Spot',
    ColorHex: c.ColorHex,
    Department: c.Department,
    DepartmentTitle: c.DepartmentTitle,
    IsFree: c.IsFree ?? true,
    IsProgram: c.IsProgram ?? false,
    EcommercePackages: c.PackageItemIds
      ? c.PackageItemIds.map((itemId) => servedPackage(state, itemId))
      : c.Price
        ? [
            {
              PackageId: c.ClassId,
              Price: c.Price,
              CanPurchase: true,
              IsFree: false,
              SubTypeName: 'Drop-in',
              PaymentMethod: 'stripe',
              AlternatePaymentTypes: [],
            },
          ]
        : [],
    // A class open to all without booking offers only to add it to the device calendar.
    BottomSheetButton: c.BottomSheetButton ?? (full ? 'add-to-waitlist' : 'book-spot'),
    EventStatus: cancelled ? 'cancelled' : 'active',
    // A program's own fields (its cohort and how far a booking reaches).
    ...copy(c.Program ?? {}),
  };
  return { ...event, ...switched(state, c, start), ...(state.calendar.overrides.get(id) ?? {}) };
}

/** The fields the mailbox page's switches give a class's runs. */
function switched(state, c, start) {
  const out = {};
  for (const [name, s] of Object.entries(CALENDAR_SWITCHES))
    if (s.classId === c.ClassId && state.calendar.switches.has(name))
      Object.assign(out, s.fields(state, start));
  return out;
}

/**
 * States of a class the fixtures do not show by default. A run keeps what it offered when its event page
 * first loaded it (the booking store holds it from then on), so a switch reaches the runs not yet opened.
 */
export const CALENDAR_SWITCHES = {
  soldOnItsOwn: {
    classId: 303,
    label:
      'Spin Express is sold on its own: bought on its order summary, then booked from the purchase confirmation',
    fields: () => ({ CanPurchase: true }),
  },
  waitlistCount: {
    classId: 303,
    label: 'Spin Express shows its waitlist count ("Waitlist me at #n" once it is full)',
    fields: () => ({ CanShowWaitListCount: true }),
  },
  pastCancellation: {
    classId: 303,
    label: 'Spin Express can no longer be cancelled once booked (its cancellation deadline has passed)',
    // An hour before now on the club's clock (or before the run, for one already begun).
    fields: (state, start) => {
      const now = Date.parse(`${clubWallClock(clockNow(), state.data.calendar.timeZone)}Z`);
      return { CancellationDateTime: iso(Math.min(start, now) - 3_600_000) };
    },
  },
};

addConsoleSection({
  id: 'calendar',
  title: 'Class Calendar',
  order: 40,
  render(state) {
    return html`<ul>${Object.entries(CALENDAR_SWITCHES).map(([name, s]) =>
      switchRow('calendar', name, s.label, state.calendar.switches.has(name)),
    )}<li><span>Harbor Row's drop-in costs $4 more (open its order summary first):</span> ${actionForm(
      'calendar',
      'raisePrice',
      'Raise it',
    )}</li><li><span>The Spin Express runs opened so far fill up: another member takes the last spot and two more wait (open its order summary first):</span> ${actionForm(
      'calendar',
      'fillSpinExpress',
      'Fill them',
    )}</li></ul>`;
  },
  actions: {
    ...Object.fromEntries(
      Object.entries(CALENDAR_SWITCHES).map(([name, s]) => [
        name,
        (state, form) => {
          const on = form.get('on') === '1';
          if (on) state.calendar.switches.add(name);
          else state.calendar.switches.delete(name);
          return `${s.label}: ${on ? 'on' : 'off'}.`;
        },
      ]),
    ),
    raisePrice(state) {
      // What the club sells it for and what its event offers, as a price change at the club does.
      const entry = state.booking.entryFor(HARBOR_ROW);
      const packages = [...state.data.ecommerce.packages, ...(entry?.event.EcommercePackages ?? [])];
      let price = null;
      for (const p of packages)
        if (p.InventoryPoolItemId === ROWING_DROP_IN) price = p.Price = (p.Price ?? 0) + 4;
      return `The Harbor Row drop-in now costs $${price}.`;
    },
    fillSpinExpress(state) {
      // Other members' bookings, as the counts of an event the booking store holds are made.
      let filled = 0;
      for (const entry of state.booking.events.values()) {
        if (entry.event.BookingTypeId !== SPIN_EXPRESS || entry.event.IsProgram === true) continue;
        entry.pending = 0;
        entry.otherBookings = entry.event.TotalSpots ?? 0;
        entry.otherWaiting = 2;
        filled++;
      }
      return `${filled} Spin Express run(s) are now full, with two members waiting.`;
    },
  },
});

const HARBOR_ROW = 7153;
const SPIN_EXPRESS = 303;
const ROWING_DROP_IN = 7843;

/** A package of fixtures/ecommerce.json as events offer it, so that the purchase routes know it. */
function servedPackage(state, itemId) {
  const found = state.data.ecommerce.packages.find((p) => p.InventoryPoolItemId === itemId);
  if (!found) throw new Error(`calendar.json names package item ${itemId}, which ecommerce.json lacks`);
  const { declineWith415: _, ...offered } = found;
  return copy(offered);
}

/** The events of the classes that pass the filter, for the days from..to (inclusive, club days). */
function eventsBetween(state, clubIds, filter, from, to) {
  const cal = state.data.calendar;
  const out = [];
  for (let day = from; day <= to; day += DAY_MS) {
    const weekday = new Date(day).getUTCDay();
    for (const c of cal.classes) {
      if (!c.Days.includes(weekday) || !filter(c)) continue;
      for (const clubId of clubIds)
        if (c.Clubs.includes(clubId)) out.push(makeEvent(cal, c, clubId, day, state));
    }
  }
  return out;
}

/** The window asked for (today and the window length by default) and the next one. */
function windowOf(state, query) {
  const cal = state.data.calendar;
  const today = clubToday(cal.timeZone);
  const from = query.startDate ? Math.max(dayOf(query.startDate, 'startDate'), today) : today;
  const to = query.endDate ? dayOf(query.endDate, 'endDate') : from + (cal.windowDays - 1) * DAY_MS;
  if (to < from) fail(400, 'endDate is before startDate.');
  const horizon = today + cal.horizonDays * DAY_MS;
  const nextPage = to + DAY_MS < horizon;
  return {
    from,
    to: Math.min(to, horizon),
    next: {
      nextPage,
      nextStartDate: nextPage ? iso(to + DAY_MS) : null,
      nextEndDate: nextPage ? iso(to + cal.windowDays * DAY_MS) : null,
    },
  };
}

/**
 * A class that has been booked in the app is the booking store's from then on: its counts, the member's
 * status (and mark, when the member holds it) and the action it offers come from there.
 */
function bookedView(state, event, userId) {
  const entry = state.booking?.events.get(event.CalendarEventId);
  if (!entry || entry.event.FitnessCenterId !== event.FitnessCenterId) return event;
  return viewOf(state, event.CalendarEventId, entry, userId);
}

function matches(event, search) {
  if (!search) return true;
  const t = search.toLowerCase();
  const has = (v) => typeof v === 'string' && v.toLowerCase().includes(t);
  return (
    has(event.EventName) ||
    has(event.BookingTypeCategory) ||
    event.Instructors.some((i) => has(i.InstructorFullName))
  );
}

function clubsOf(state, text) {
  if (!text) fail(400, 'fitnessCenterIds is required.');
  if (text === 'All') return state.data.company.FitnessCenters.map((c) => c.FitnessCenterId);
  return text.split(',').map((s) => intParam(s.trim(), 'fitnessCenterIds'));
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/calendar/departments',
    handler: (ctx) => {
      const id = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const refusal = ctx.state.calendar.failDepartments;
      if (refusal) {
        if (!refusal.keep) ctx.state.calendar.failDepartments = null;
        return reply(refusal.status, { message: refusal.message });
      }
      return { departments: copy(ctx.state.data.calendar.departments[String(id)] ?? []) };
    },
  },
  {
    method: 'GET',
    path: '/calendar/{department}/events',
    handler: async (ctx) => {
      const { type, search } = ctx.query;
      if (search && ctx.state.calendar.searchGate) {
        ctx.state.calendar.held.push({ department: ctx.params.department, ...ctx.query });
        await ctx.state.calendar.searchGate;
      }
      if (!['byDate', 'byInstructor', 'byClass'].includes(type)) fail(400, 'type is invalid.');
      const clubs = clubsOf(ctx.state, ctx.query.fitnessCenterIds);
      const w = windowOf(ctx.state, ctx.query);
      ctx.state.calendar.requests.push({ department: ctx.params.department, ...ctx.query });
      const events = eventsBetween(
        ctx.state,
        clubs,
        (c) => c.Department === ctx.params.department,
        w.from,
        w.to,
      ).map((e) => bookedView(ctx.state, e, ctx.user.UserId));
      for (const id of ctx.state.calendar.listed) {
        const entry = ctx.state.booking?.events.get(id);
        const e = entry?.event;
        if (!e || e.Department !== ctx.params.department || !clubs.includes(e.FitnessCenterId)) continue;
        const day = Date.parse(`${e.StartDate.slice(0, 10)}T00:00:00Z`);
        if (day < w.from || day > w.to) continue;
        const at = events.findIndex((x) => String(x.StartDate).slice(0, 19) > e.StartDate);
        events.splice(at < 0 ? events.length : at, 0, viewOf(ctx.state, id, entry, ctx.user.UserId));
      }
      const all = ctx.state.calendar.withExtra?.(ctx, events, ctx.params.department, w, clubs) ?? events;
      return { events: all.filter((e) => matches(e, search)), ...w.next };
    },
  },
  {
    method: 'GET',
    path: '/classes/{classId}/eventsByClassIdAndFitnesscenterId',
    handler: (ctx) => {
      const classId = intParam(ctx.params.classId, 'classId');
      if (!ctx.state.data.calendar.classes.some((x) => x.ClassId === classId)) fail(404, 'Class not found.');
      const club = intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
      const w = windowOf(ctx.state, ctx.query);
      return {
        events: eventsBetween(ctx.state, [club], (c) => c.ClassId === classId, w.from, w.to),
        ...w.next,
      };
    },
  },
  {
    method: 'GET',
    path: '/classes/{classId}/eventLocations',
    handler: (ctx) => {
      const classId = intParam(ctx.params.classId, 'classId');
      const c = ctx.state.data.calendar.classes.find((x) => x.ClassId === classId);
      if (!c) fail(404, 'Class not found.');
      const clubs = ctx.state.data.company.FitnessCenters.filter((f) => c.Clubs.includes(f.FitnessCenterId));
      return {
        locations: clubs.map((f) => ({
          FitnessCenterId: f.FitnessCenterId,
          FitnessCenterName: f.FitnessCenterName,
        })),
      };
    },
  },
];
