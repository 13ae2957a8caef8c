// Booking a calendar event: the event as one member sees it, the booking-constraint and balance check, a
// spot booking (a waitlist place when the event is full) and its cancellation, and the booked members of
// an event (staff only). Events come from fixtures/booking.json with their times set relative to the
// server's start, in the club's wall clock.
// State per server: the events, each member's booking per event, and a log of every write taken.
// Tests may queue a refusal for an event: state.booking.refusals.set(eventId, { status, message, kind })
// (kind "check", "book" or "cancel"; used once). A refused booking with status 409 also waitlists the
// member, as the club server does when the last spot went in the meantime. Another route file may set
// state.booking.lookup = (eventId) => event JSON | null in its init so that its events can be booked.
import { expectBody, fail, intParam, reply } from '../lib.mjs';

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The club's wall-clock time of an instant, as the club server writes its event times. */
export function clubWallClock(ms, zone) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const p = Object.fromEntries(parts.map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}

/**
 * An event that has begun stays on today's club date: one that would have begun before midnight starts at
 * midnight, so that today's lists, which hold only today's date onwards, still show it.
 */
function begunToday(start, now, zone) {
  if (start > now) return start;
  const wall = clubWallClock(now, zone);
  if (clubWallClock(start, zone).slice(0, 10) === wall.slice(0, 10)) return start;
  const [h, m, s] = wall.slice(11).split(':').map(Number);
  return now - (now % 1000) - ((h * 60 + m) * 60 + s) * 1000;
}

function seed(fixture, now, zone) {
  const { _startsInHours, _durationMinutes, _attendanceFromMinutes, _attendanceToMinutes } = fixture;
  const start = begunToday(now + (_startsInHours ?? 24) * HOUR, now, zone);
  const end = start + (_durationMinutes ?? 60) * MINUTE;
  const event = { ...fixture, EventTimeZone: zone };
  for (const k of Object.keys(event)) if (k.startsWith('_')) delete event[k];
  event.StartDate = clubWallClock(start, zone);
  event.StartTime = event.StartDate;
  event.EndDate = clubWallClock(end, zone);
  event.EndTime = event.EndDate;
  if (_attendanceFromMinutes != null) {
    event.StartAttendanceDateTime = clubWallClock(start + _attendanceFromMinutes * MINUTE, zone);
    event.EndAttendanceDateTime = clubWallClock(start + _attendanceToMinutes * MINUTE, zone);
  }
  if (fixture._lateCancellationFromHours != null) {
    event.LateCancellationStartDateTime = clubWallClock(
      now + fixture._lateCancellationFromHours * HOUR,
      zone,
    );
  }
  return {
    event,
    otherBookings: fixture._otherBookings ?? 0,
    otherWaiting: fixture._otherWaiting ?? 0,
    balance: fixture._balance ?? 'available',
  };
}

/** @param {any} state */
export function init(state) {
  const fixture = state.data.booking ?? { events: [], bookings: [] };
  const zone = fixture.clubZone ?? 'America/New_York';
  const now = Date.now();
  const events = new Map();
  for (const f of fixture.events) events.set(f.CalendarEventId, seed(f, now, zone));
  const bookings = new Map();
  for (const b of fixture.bookings ?? []) bookings.set(`${b.eventId}/${b.userId}`, b.status);
  state.booking = { events, bookings, refusals: new Map(), log: [], lookup: null, made: new Map() };
}

/** Notes what a member's booking of an event now is; `null` is a cancelled one. */
export function noteBooking(state, key, status) {
  const made = state.booking.made;
  const bookedAt = made.get(key)?.bookedAt ?? Date.now();
  // Set again, the key moves to the end: the map holds the latest change last.
  made.delete(key);
  made.set(key, { status: status ?? 'cancelled', bookedAt });
}

/**
 * The bookings made, waitlisted or cancelled in the app by this member, the latest first: each event's
 * current status ("cancelled" once cancelled), when it was booked, and the event.
 */
export function bookingsMadeBy(state, userId) {
  const out = [];
  for (const [key, record] of state.booking.made) {
    const [eventId, user] = key.split('/').map(Number);
    const event = state.booking.events.get(eventId)?.event;
    if (user === userId && event) out.push({ eventId, event, ...record });
  }
  return out.reverse();
}

function entryOf(ctx, idText) {
  const id = intParam(idText, 'calendarEventId');
  const b = ctx.state.booking;
  let entry = b.events.get(id);
  // Events of other route files (the calendar lists) join on first use through their lookup.
  const found = !entry && typeof b.lookup === 'function' ? b.lookup(id) : null;
  if (found) {
    const { TotalBooked = 0, ...event } = found;
    entry = {
      event,
      otherBookings: TotalBooked,
      otherWaiting: 0,
      balance: event.IsFree === false ? 'not-available' : 'available',
    };
    b.events.set(id, entry);
  }
  if (!entry) fail(404, 'This event is no longer available.');
  return { id, entry };
}

function counts(state, id, entry) {
  let confirmed = entry.otherBookings;
  let waiting = entry.otherWaiting;
  for (const [key, status] of state.booking.bookings) {
    if (!key.startsWith(`${id}/`)) continue;
    if (status === 'confirmed') confirmed += 1;
    else waiting += 1;
  }
  const total = entry.event.TotalSpots ?? 0;
  const available = Math.max(0, total - confirmed);
  return {
    TotalSpots: total,
    TotalBooked: confirmed,
    TotalAvailableSpots: available,
    IsFull: available <= 0,
    TotalWaitingCount: waiting,
  };
}

// The app reads these lists as always present, as the club server sends them.
const EVENT_LISTS = [
  'Instructors',
  'LayoutItemIdTitles',
  'EcommercePackages',
  'DropInEcommercePackages',
  'CohortSessions',
  'DropInCohortSessions',
  'PrerequisiteClasses',
  'GuestMandatoryFields',
];

/** The event as this member sees it: counts, booking status and the one action the page offers. */
export function viewOf(state, id, entry, userId) {
  const c = counts(state, id, entry);
  const status = state.booking.bookings.get(`${id}/${userId}`) ?? null;
  const event = { ...entry.event, ...c };
  for (const k of EVENT_LISTS) event[k] ??= [];
  event.EcommercePackages = event.EcommercePackages.map((p) => ({ AlternatePaymentTypes: [], ...p }));
  event.BookingStatus = status;
  if (status === 'confirmed') {
    const now = Date.now();
    const inWindow =
      event.StartAttendanceDateTime != null &&
      event.CanMemberMarkAttendance === true &&
      wallClockIsPast(event.StartAttendanceDateTime, event.EventTimeZone, now) &&
      !wallClockIsPast(event.EndAttendanceDateTime, event.EventTimeZone, now);
    if (inWindow) {
      const mark = state.attendance?.marks.get(`${id}/member/${userId}`);
      event.BottomSheetButton = mark?.attended ? 'unmark-attendance' : 'mark-attendance';
    } else {
      event.BottomSheetButton = 'cancel-booked-spot';
    }
  } else if (status === 'waitlisted') {
    event.BottomSheetButton = 'cancel-waitlist-spot';
  } else {
    event.BottomSheetButton = c.IsFull ? 'waitlist-book-spot' : 'book-spot';
  }
  // Events of other areas may offer their own action to this user (staffLive.mjs); staff see the roster's
  // rights (staffRoster.mjs).
  const own = entry.viewFor ? entry.viewFor(event, userId) : event;
  return state.staffRoster ? state.staffRoster.viewFor(own, userId) : own;
}

function wallClockIsPast(text, zone, now) {
  return text != null && text <= clubWallClock(now, zone);
}

/** A queued refusal of this kind for the event, used once. */
function refusalFor(state, id, kind) {
  const r = state.booking.refusals.get(id);
  if (!r || (r.kind ?? 'book') !== kind) return null;
  state.booking.refusals.delete(id);
  return r;
}

/** Members act for themselves only; staff may act for a member. */
function checkActor(ctx, userId) {
  if (userId !== ctx.user.UserId && ctx.user.Role !== 'staff') {
    fail(403, 'You are not allowed to book for this member.');
  }
}

function requireQuery(ctx, names) {
  for (const n of names) {
    const v = ctx.query[n];
    if (v === undefined || v === '') fail(400, `${n} is required.`);
  }
}

export const routes = [
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/calendar/{calendarEventId}',
    handler: (ctx) => {
      intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      requireQuery(ctx, ['calendarEventType']);
      const { id, entry } = entryOf(ctx, ctx.params.calendarEventId);
      return { events: [viewOf(ctx.state, id, entry, ctx.user.UserId)] };
    },
  },
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/checkBookingConstraintAndBalance/{userId}',
    handler: (ctx) => {
      const { id, entry } = entryOf(ctx, ctx.params.calendarEventId);
      const userId = intParam(ctx.params.userId, 'userId');
      checkActor(ctx, userId);
      requireQuery(ctx, ['calendarEventType', 'fitnessCenterId', 'department', 'bookingUserId']);
      ctx.state.booking.log.push({ kind: 'check', eventId: id, userId, query: { ...ctx.query } });
      const refusal = refusalFor(ctx.state, id, 'check');
      if (refusal) return refuse(refusal);
      return { status: entry.event.IsFree === true ? 'available' : entry.balance };
    },
  },
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/bookingMembers',
    handler: (ctx) => {
      if (ctx.user.Role !== 'staff') fail(403, 'Only staff can see who booked this event.');
      const { id } = entryOf(ctx, ctx.params.calendarEventId);
      requireQuery(ctx, ['calendarEventType', 'fitnessCenterId', 'department']);
      const roster = ctx.state.staffRoster?.bookingMembers(ctx, id);
      if (roster) return roster;
      const members = [];
      for (const [key, status] of ctx.state.booking.bookings) {
        const [eventId, userId] = key.split('/').map(Number);
        if (eventId !== id || status !== 'confirmed') continue;
        const account = ctx.state.data.users.accounts.find((a) => a.UserId === userId);
        const mark = ctx.state.attendance?.marks.get(`${id}/member/${userId}`);
        members.push({
          UserId: userId,
          CalendarEventId: id,
          FullName: account ? `${account.FirstName} ${account.LastName}` : '',
          Email: account?.Email ?? null,
          BookingStatus: status,
          IsGuest: false,
          IsFamilyMember: false,
          IsAttendanceMarked: mark?.attended === true,
          CanMarkAttendance: true,
          Guests: [],
        });
      }
      return { members, bookingMemberCount: members.length, nonBookingUserCount: 0 };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/spotBooking/{userId}',
    handler: (ctx) => {
      const { id, entry } = entryOf(ctx, ctx.params.calendarEventId);
      const userId = intParam(ctx.params.userId, 'userId');
      checkActor(ctx, userId);
      const body = expectBody(ctx.body, {
        fitnessCenterId: 'int',
        calendarEventType: 'nonEmptyString',
        department: 'string?',
        isWaitlistMember: 'boolean?',
        proxySessionBalanceId: 'int?',
      });
      const state = ctx.state;
      const key = `${id}/${userId}`;
      state.booking.log.push({ kind: 'book', eventId: id, userId, body });
      const current = state.booking.bookings.get(key);
      if (current === 'confirmed') fail(412, 'You have already booked this class.');
      // The club server takes no booking once the class has begun (a waitlisted member neither).
      const zone = entry.event.EventTimeZone ?? state.data.booking?.clubZone ?? 'America/New_York';
      if (wallClockIsPast(entry.event.StartDate, zone, Date.now())) {
        fail(
          400,
          `${entry.event.EventName ?? 'This class'} has already started and can no longer be booked.`,
        );
      }
      const refusal = refusalFor(state, id, 'book');
      if (refusal) {
        if (refusal.status === 409) {
          state.booking.bookings.set(key, 'waitlisted');
          noteBooking(state, key, 'waitlisted');
        }
        return refuse(refusal, { data: counts(state, id, entry) });
      }
      const before = counts(state, id, entry);
      if (current === 'waitlisted' && body.isWaitlistMember !== true) {
        fail(412, 'You are already on the waitlist of this class.');
      }
      // The waitlist flag confirms a waitlisted member's place; nobody else may send it.
      if (body.isWaitlistMember === true && current !== 'waitlisted') {
        fail(412, 'You are not on the waitlist of this class.');
      }
      if (before.IsFull && current !== 'waitlisted') {
        state.booking.bookings.set(key, 'waitlisted');
        noteBooking(state, key, 'waitlisted');
        return {
          message: `You are on the waitlist for ${entry.event.EventName}.`,
          cancellationMessage: '',
          data: counts(state, id, entry),
        };
      }
      if (before.IsFull) fail(410, 'There is no spot left to confirm.');
      state.booking.bookings.set(key, 'confirmed');
      noteBooking(state, key, 'confirmed');
      // A booking paid from sessions just bought takes one of them and says how many are left.
      const paidFrom = state.ecommerce?.purchases.find(
        (p) => body.proxySessionBalanceId != null && p.sessionBalanceId === body.proxySessionBalanceId,
      );
      if (paidFrom && paidFrom.sessionsLeft > 0) paidFrom.sessionsLeft--;
      return {
        message: `Your spot in ${entry.event.EventName} is booked.`,
        cancellationMessage: 'You can cancel up to 2 hours before the class starts.',
        data: {
          ...counts(state, id, entry),
          // The booked member's name (staff book for somebody else).
          FullName: memberName(state, userId),
          ...(paidFrom ? { IsShowSessionsLeft: true, SessionsLeft: paidFrom.sessionsLeft } : {}),
        },
      };
    },
  },
  {
    method: 'DELETE',
    path: '/calendar/{calendarEventId}/cancelSpotBooking/{userId}',
    handler: (ctx) => {
      const { id, entry } = entryOf(ctx, ctx.params.calendarEventId);
      const userId = intParam(ctx.params.userId, 'userId');
      checkActor(ctx, userId);
      requireQuery(ctx, ['calendarEventType']);
      const state = ctx.state;
      const key = `${id}/${userId}`;
      state.booking.log.push({ kind: 'cancel', eventId: id, userId });
      const refusal = refusalFor(state, id, 'cancel');
      if (refusal) return refuse(refusal);
      const current = state.booking.bookings.get(key);
      if (!current) fail(404, 'There is no booking to cancel.');
      state.booking.bookings.delete(key);
      noteBooking(state, key, null);
      return {
        message:
          current === 'waitlisted'
            ? `You have left the waitlist for ${entry.event.EventName}.`
            : `Your booking for ${entry.event.EventName} is cancelled.`,
        data: counts(state, id, entry),
      };
    },
  },
];

/** A member's full name: the account's, else one the club's member search knows. */
function memberName(state, userId) {
  const a = state.data.users.accounts.find((x) => x.UserId === userId);
  if (a) return `${a.FirstName} ${a.LastName}`;
  return state.staffRoster?.nameOf(userId)?.FullName ?? null;
}

/** The refusal as the club server sends it: its status and {"message", ...} with any extra keys. */
function refuse(refusal, extra = {}) {
  return reply(refusal.status, {
    message: refusal.message ?? 'The request was refused.',
    ...extra,
    ...(refusal.body ?? {}),
  });
}
