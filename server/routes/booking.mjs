// Booking a calendar event: the event as one member sees it, the booking-constraint and balance check, a
// spot booking (a waitlist place when the event is full) and its cancellation, and the booked members of
// an event (staff only). Events come from fixtures/booking.json with their times set relative to the
// server's start, in the club's wall clock.
// State per server: the events, each member's booking per event, and a log of every write taken.
// Members' own limits (fixture "members", by user id) refuse a booking as the club server does: a club
// account not synced (413), no card on file where the membership asks for one (414), only expired cards
// (415), and the most upcoming bookings a membership allows already held (411). An event whose last spot
// another member is booking at the same moment ("_pendingBookings") is full by the time a booking of it
// arrives, which the club server answers with 409 and a waitlist place.
// Tests may queue a refusal for an event: state.booking.refusals.set(eventId, { status, message, kind })
// (kind "check", "book" or "cancel"; used once). A refused booking with status 409 also waitlists the
// member, as the club server does when the last spot went in the meantime. Another route file may set
// state.booking.lookup = (eventId) => event JSON | null in its init so that its events can be booked.
import {
  expectBody,
  fail,
  familyOf,
  fullName,
  intParam,
  managesClass,
  managesDepartment,
  reply,
  ROSTER_RIGHTS,
} from '../lib.mjs';
import { answered } from './notifications.mjs';
import { clockNow } from '../clock.mjs';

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

/** An event of the booking state from its fixture, its times set from `now` in the club's wall clock. */
export function seed(fixture, now, zone) {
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
  // The last time a booking may still be cancelled, some hours before the start.
  if (fixture._cancellationCutoffHours != null) {
    event.CancellationDateTime = clubWallClock(start - fixture._cancellationCutoffHours * HOUR, zone);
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
    pending: fixture._pendingBookings ?? 0,
    // Somebody cancelled: the spot freed goes to the waitlist, whose members may confirm it.
    offeredToWaitlist: fixture._spotFreedForWaitlist === true,
  };
}

/** @param {any} state */
export function init(state) {
  const fixture = state.data.booking ?? { events: [], bookings: [] };
  const zone = fixture.clubZone ?? 'America/New_York';
  const now = clockNow();
  const events = new Map();
  for (const f of fixture.events) events.set(f.CalendarEventId, seed(f, now, zone));
  const bookings = new Map();
  for (const b of fixture.bookings ?? []) bookings.set(`${b.eventId}/${b.userId}`, b.status);
  // Cards of these members that the club keeps (the card store of the checkout and settings pages).
  const cards = state.data.ecommerce?.stripe?.cards;
  for (const [userId, m] of Object.entries(fixture.members ?? {}))
    if (cards && m.cards && !cards[userId]) cards[userId] = structuredClone(m.cards);
  state.booking = {
    events,
    bookings,
    members: fixture.members ?? {},
    // Events the department's calendar lists from the start (calendar.mjs).
    listedAtStart: fixture.events.filter((f) => f._listed === true).map((f) => f.CalendarEventId),
    refusals: new Map(),
    log: [],
    lookup: null,
    made: [],
    paidWith: new Map(),
    entryFor: (id) => joinedEntry(state, id),
  };
}

/**
 * Notes what a member's booking of an event now is; `null` is a cancelled one. A booking made again after
 * a cancellation is a booking of its own, so the history keeps both.
 */
export function noteBooking(state, key, status) {
  const made = state.booking.made;
  let at = -1;
  for (let i = made.length - 1; i >= 0; i--) {
    if (made[i].key === key) {
      at = i;
      break;
    }
  }
  const open = at >= 0 && made[at].status !== 'cancelled' ? made[at] : null;
  if (status == null && !open) return;
  // The latest change stands last.
  const record = open ?? { key, status, bookedAt: clockNow() };
  if (open) made.splice(at, 1);
  record.status = status ?? 'cancelled';
  made.push(record);
}

/**
 * The bookings made, waitlisted or cancelled in the app by this member, the latest first: each booking's
 * current status ("cancelled" once cancelled), when it was booked, and the event.
 */
export function bookingsMadeBy(state, userId) {
  const out = [];
  for (const { key, ...record } of state.booking.made) {
    const [eventId, user] = key.split('/').map(Number);
    const event = state.booking.events.get(eventId)?.event;
    if (user === userId && event) out.push({ eventId, event, ...record });
  }
  return out.reverse();
}

/**
 * The class sessions a member bought in the app (routes/ecommerce.mjs keeps them), the latest first. A
 * paid class offering one of their packages is booked from them, and a cancelled booking gives its
 * session back.
 */
export function sessionPoolsOf(state, userId) {
  return (state.ecommerce?.purchases ?? []).filter((p) => p.pool && p.buyer === userId).reverse();
}

/** The first of the member's pools with a session left that pays for this event, or null. */
function poolFor(state, userId, event) {
  const offered = new Set((event.EcommercePackages ?? []).map((p) => p?.InventoryPoolItemId));
  return sessionPoolsOf(state, userId).find((p) => p.sessionsLeft > 0 && offered.has(p.itemId)) ?? null;
}

/** Whether the event is sold by its packages, so a booking of it takes a session bought. */
const needsPaying = (entry) =>
  entry.event.IsFree !== true &&
  entry.balance === 'not-available' &&
  (entry.event.EcommercePackages ?? []).length > 0;

/** The member's pool that pays for an event sold by its packages, or null. */
const poolPaying = (state, userId, entry) =>
  entry.event.IsFree !== true && entry.balance === 'not-available'
    ? poolFor(state, userId, entry.event)
    : null;

/**
 * The sessions a booking names to pay with: a purchase (or a store purchase) made by the booker or for the
 * member booked, of a package the event is sold by; another member's pays for nobody else, and another
 * class's package pays no other. Null when none is named or none matches.
 */
function sessionsPaying(ctx, sessionBalanceId, userId, event) {
  if (sessionBalanceId == null) return null;
  const ecommerce = ctx.state.ecommerce;
  const offered = new Set((event.EcommercePackages ?? []).map((p) => p?.InventoryPoolItemId));
  const mine = (p) =>
    p.sessionBalanceId === sessionBalanceId &&
    (p.buyer === userId || p.by === ctx.user.UserId) &&
    offered.has(p.itemId);
  return ecommerce?.purchases.find(mine) ?? ecommerce?.storeConfirmations.find(mine) ?? null;
}

function entryOf(ctx, idText) {
  const id = intParam(idText, 'calendarEventId');
  const entry = joinedEntry(ctx.state, id);
  if (!entry) fail(404, 'This event is no longer available.');
  return { id, entry };
}

/** The event's entry, joining an event of another route file's lists on first use (null when unknown). */
function joinedEntry(state, id) {
  const b = state.booking;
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
  return entry ?? null;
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
  // A held booking names its member, which the calendar rows show as the booking's mark.
  if (status === 'confirmed') event.BookedMemberDetails ??= memberDetails(state, userId);
  const now = clockNow();
  if (status === 'confirmed') {
    const inWindow =
      event.StartAttendanceDateTime != null &&
      event.CanMemberMarkAttendance === true &&
      wallClockIsPast(event.StartAttendanceDateTime, event.EventTimeZone, now) &&
      !wallClockIsPast(event.EndAttendanceDateTime, event.EventTimeZone, now);
    if (inWindow) {
      const mark = state.attendance?.marks.get(`${id}/member/${userId}`);
      event.BottomSheetButton = mark?.attended ? 'unmark-attendance' : 'mark-attendance';
    } else if (conferenceIsOpen(event, now)) {
      event.BottomSheetButton = 'join-video-conference';
    } else if (attended(state, id, userId)) {
      // The trainer marked the member attended: nothing is left to do with the booking.
      event.BottomSheetButton = '';
    } else {
      event.BottomSheetButton = 'cancel-booked-spot';
    }
  } else if (status === 'waitlisted') {
    event.BottomSheetButton =
      entry.offeredToWaitlist && !c.IsFull ? 'move-to-confirm' : 'cancel-waitlist-spot';
  } else if (hasParty(state, id, userId) && canBringPeople(event)) {
    // The member booked others without a place of their own: what stands is managing those people.
    event.BottomSheetButton = 'manage-guest-booking';
  } else if (entry.event.BottomSheetButton === 'add-to-calendar') {
    // A class open to all without booking is only added to the device calendar.
  } else if (c.IsFull) {
    event.BottomSheetButton = 'waitlist-book-spot';
  } else {
    event.BottomSheetButton = event.EventType === 'appointment' ? 'book-appointment' : 'book-spot';
  }
  // Events of other areas may offer their own action to this user (staffLive.mjs); staff see the roster's
  // rights (staffRoster.mjs).
  const own = entry.viewFor ? entry.viewFor(event, userId) : event;
  const shown = state.staffRoster ? state.staffRoster.viewFor(own, userId) : own;
  return entry.viewFor ? shown : asDepartmentManager(state, asItsTrainer(state, shown, userId), userId);
}

/** The people a member booked along (guests.mjs keeps them). */
function hasParty(state, id, userId) {
  return (state.guests?.parties.get(`${id}/${userId}`) ?? []).length > 0;
}

const canBringPeople = (event) =>
  event.CanManageGuestBooking === true || event.CanManageFamilyMemberBooking === true;

// An online class's meeting opens this long before the class starts.
const CONFERENCE_OPENS_MINUTES = 15;

/** True from shortly before an online class starts until it ends. */
function conferenceIsOpen(event, now) {
  if (!event.VideoConferenceUrl) return false;
  const opens = clubWallClock(now + CONFERENCE_OPENS_MINUTES * MINUTE, event.EventTimeZone);
  return event.StartDate <= opens && !wallClockIsPast(event.EndDate, event.EventTimeZone, now);
}

/**
 * The event as a manager of its department sees it (fixture "members": "managesDepartments"): one who does
 * not teach it finds a substitute for its instructors instead of booking it.
 */
function asDepartmentManager(state, event, userId) {
  if (!managesDepartment(state, userId, event.Department, event.FitnessCenterId)) return event;
  if (event.IsEventTrainer === true) return event;
  if (event.EventType === 'appointment' || (event.Instructors ?? []).length === 0) return event;
  if (event.BookingStatus != null) return event;
  const open = state.staffLive?.openOf(event.CalendarEventId) ?? null;
  return {
    ...event,
    IsDepartmentManager: true,
    BottomSheetButton: open == null ? 'substitute' : 'substitute-in-progress',
    ...(open != null ? { SubstitutionId: open } : {}),
    TrainerSectionSingularTitle: event.TrainerSectionSingularTitle ?? 'Instructor',
    TrainerSectionPluralTitle: event.TrainerSectionPluralTitle ?? 'Instructors',
    SubstituteTrainerCount: state.staffLive?.askedCount ?? null,
  };
}

/**
 * The event as its own trainer sees it: the trainer of a class does not book it for themself; the
 * class offers them a substitute instead. Events with their own actions (viewFor) decide for themselves.
 */
function asItsTrainer(state, event, userId) {
  const teaches = (event.Instructors ?? []).some((i) => i?.InstructorId === userId);
  const account = state.data.users?.accounts?.find((a) => a.UserId === userId);
  if (!teaches || account?.Role !== 'staff' || event.EventType === 'appointment') return event;
  const view = { ...event, IsEventTrainer: true };
  if (conferenceIsOpen(event, clockNow())) {
    view.BottomSheetButton = 'start-video-conference';
    return view;
  }
  if (view.BottomSheetButton === 'book-spot' || view.BottomSheetButton === 'waitlist-book-spot') {
    const open = state.staffLive?.openOf(event.CalendarEventId) ?? null;
    view.BottomSheetButton = open == null ? 'substitute' : 'substitute-in-progress';
    if (open != null) view.SubstitutionId = open;
    // The substitute question names one trainer, its "Notifying" line several.
    view.TrainerSectionSingularTitle ??= 'Instructor';
    view.TrainerSectionPluralTitle ??= 'Instructors';
    view.SubstituteTrainerCount = state.staffLive?.askedCount ?? null;
  }
  return view;
}

export function memberDetails(state, userId) {
  const a = state.data.users.accounts.find((x) => x.UserId === userId);
  if (!a) return null;
  return {
    UserId: a.UserId,
    FullName: fullName(a.FirstName, a.LastName),
    PicUrl: a.ProfilePicUrl ?? null,
    Email: a.Email,
  };
}

/**
 * The kind of a booking, as the member's lists name it (the upcoming bookings and the history alike): an
 * appointment or a service is a "Service", whatever department books it.
 */
export function bookingKindOf(event) {
  if (event.IsProgram === true) return 'Program';
  if (event.EventType === 'court') return 'Court';
  return event.BookingType === 'services' || event.EventType === 'appointment' ? 'Service' : 'Class';
}

/** The member's attendance of the event is marked (by its trainer, staff or the member). */
export function attended(state, id, userId) {
  return state.attendance?.marks.get(`${id}/member/${userId}`)?.attended === true;
}

function wallClockIsPast(text, zone, now) {
  return text != null && text <= clubWallClock(now, zone);
}

/** Refuses a booking of a class that has begun, on its club's clock. */
export function refuseOnceBegun(state, entry) {
  const zone = entry.event.EventTimeZone ?? state.data.booking?.clubZone ?? 'America/New_York';
  if (wallClockIsPast(entry.event.StartDate, zone, clockNow())) {
    fail(400, `${entry.event.EventName ?? 'This class'} has already started and can no longer be booked.`);
  }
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
      if (entry.event.IsFree === true) return { status: 'available' };
      // A session already paid for (one a cancellation gave back, too) is booked without buying again.
      if (entry.balance === 'not-available' && poolFor(ctx.state, userId, entry.event)) {
        return { status: 'available' };
      }
      // An area may name what the club offers with a refusal (its packages, and to staff how to charge).
      if (entry.balance === 'not-available' && entry.offer) {
        return { status: entry.balance, ...entry.offer(ctx, userId) };
      }
      return { status: entry.balance };
    },
  },
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/bookingMembers',
    handler: (ctx) => {
      if (ctx.user.Role !== 'staff') fail(403, 'Only staff can see who booked this event.');
      const { id } = entryOf(ctx, ctx.params.calendarEventId);
      if (!managesClass(ctx, id, ROSTER_RIGHTS))
        fail(403, 'Only staff who manage this class can see who booked it.');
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
          FullName: account ? fullName(account.FirstName, account.LastName) : '',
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
        seatId: 'string?',
      });
      const state = ctx.state;
      const seatRefusal = body.seatId ? state.seats?.refusalFor(id, body.seatId, userId) : null;
      if (seatRefusal)
        return reply(seatRefusal.status, { message: seatRefusal.message, data: counts(state, id, entry) });
      const key = `${id}/${userId}`;
      state.booking.log.push({ kind: 'book', eventId: id, userId, body });
      const current = state.booking.bookings.get(key);
      if (current === 'confirmed') fail(412, 'You have already booked this class.');
      // The club server takes no booking once the class has begun (a waitlisted member neither).
      refuseOnceBegun(state, entry);
      const refusal = refusalFor(state, id, 'book');
      if (refusal) {
        if (refusal.status === 409) {
          state.booking.bookings.set(key, 'waitlisted');
          noteBooking(state, key, 'waitlisted');
        }
        return refuse(refusal, { data: counts(state, id, entry) });
      }
      const own = memberRefusal(state, userId, entry.event);
      if (own) return reply(own.status, own.body);
      // Another member's booking of the last spot lands first.
      if (entry.pending > 0 && current !== 'waitlisted') {
        entry.otherBookings += entry.pending;
        entry.pending = 0;
        if (counts(state, id, entry).IsFull) {
          state.booking.bookings.set(key, 'waitlisted');
          noteBooking(state, key, 'waitlisted');
          return reply(409, {
            message: `Sorry, the last spot in ${entry.event.EventName} was just taken. You are on the waitlist.`,
            data: counts(state, id, entry),
          });
        }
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
          message: `${subjectOf(ctx, userId, 'You are', 'is')} on the waitlist for ${entry.event.EventName}.`,
          cancellationMessage: '',
          data: counts(state, id, entry),
        };
      }
      if (before.IsFull) fail(410, 'There is no spot left to confirm.');
      // A booking paid from sessions bought (just now, or before) takes one of them and says how many are
      // left; a cancellation gives it back. A class sold by its packages is not booked unpaid.
      const paidFrom =
        sessionsPaying(ctx, body.proxySessionBalanceId, userId, entry.event) ??
        poolPaying(state, userId, entry);
      if (needsPaying(entry) && !(paidFrom?.sessionsLeft > 0)) {
        return reply(402, {
          message: `Buy a package to book ${entry.event.EventName ?? 'this class'}.`,
          data: counts(state, id, entry),
        });
      }
      state.booking.bookings.set(key, 'confirmed');
      noteBooking(state, key, 'confirmed');
      // The freed spot is taken: its waitlist notification (for this member, or the one it named) is answered.
      if (state.notifications) {
        answered(
          ctx,
          ['spot-available-to-waitlist-members'],
          (d) => d.param === String(id) && (d.param7 || String(ctx.user.UserId)) === String(userId),
        );
      }
      if (paidFrom && paidFrom.sessionsLeft > 0) {
        paidFrom.sessionsLeft--;
        state.booking.paidWith.set(key, paidFrom);
      }
      return {
        message: `${subjectOf(ctx, userId, 'Your', "'s")} spot in ${entry.event.EventName} is booked.`,
        cancellationMessage: 'You can cancel up to 2 hours before the class starts.',
        data: {
          ...counts(state, id, entry),
          // The reply's flag tells a waitlist place; a confirmed spot is not one, even the last.
          IsFull: false,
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
      // A member cancels a family member's booking as the bookings list offers it.
      if (!familyOf(ctx.state, ctx.user.UserId).includes(userId)) checkActor(ctx, userId);
      requireQuery(ctx, ['calendarEventType']);
      const state = ctx.state;
      const key = `${id}/${userId}`;
      state.booking.log.push({ kind: 'cancel', eventId: id, userId });
      const refusal = refusalFor(state, id, 'cancel');
      if (refusal) return refuse(refusal);
      const current = state.booking.bookings.get(key);
      if (!current) fail(404, 'There is no booking to cancel.');
      if (current === 'confirmed' && attended(state, id, userId)) {
        fail(
          409,
          `The attendance for ${entry.event.EventName} is marked, so the booking cannot be cancelled.`,
        );
      }
      state.booking.bookings.delete(key);
      noteBooking(state, key, null);
      // A spot freed goes to the waitlist.
      if (current === 'confirmed') entry.offeredToWaitlist = true;
      const paidWith = state.booking.paidWith.get(key);
      if (paidWith && current === 'confirmed') paidWith.sessionsLeft++;
      state.booking.paidWith.delete(key);
      return {
        message:
          current === 'waitlisted'
            ? `${subjectOf(ctx, userId, 'You have', 'has')} left the waitlist for ${entry.event.EventName}.`
            : `${subjectOf(ctx, userId, 'Your', "'s")} booking for ${entry.event.EventName} is cancelled.`,
        data: counts(state, id, entry),
      };
    },
  },
];

/**
 * What the member's own account keeps them from booking (fixture "members"), as the club server answers
 * it, or null: an unsynced club account, no card on file or only expired ones where the membership asks
 * for a card, and a membership's limit of upcoming bookings reached.
 */
export function memberRefusal(state, userId, event) {
  const m = state.booking.members[String(userId)];
  if (!m) return null;
  if (m.clubAccountSynced === false) {
    return {
      status: 413,
      body: { message: 'Your club account is not synced with the app yet. Sync it to book classes.' },
    };
  }
  if (m.cardOnFileRequired === true) {
    const cards = state.data.ecommerce?.stripe?.cards?.[String(userId)] ?? [];
    if (cards.length === 0) {
      return {
        status: 414,
        body: { message: 'Your membership needs a card on file to book classes. Add a card to continue.' },
      };
    }
    if (cards.every((c) => cardExpired(c, clockNow()))) {
      return {
        status: 415,
        body: {
          message: 'The card on file has expired. Please update your credit card to book classes.',
          data: { ClubAccountUrl: state.data.ecommerce?.cardUpdateUrl ?? null },
        },
      };
    }
  }
  const allowed = m.upcomingBookingsAllowed;
  if (allowed != null) {
    const now = clockNow();
    let held = 0;
    for (const [key, status] of state.booking.bookings) {
      const [eventId, user] = key.split('/').map(Number);
      const e = state.booking.events.get(eventId)?.event;
      if (user !== userId || status !== 'confirmed' || !e) continue;
      if (!wallClockIsPast(e.StartDate, e.EventTimeZone ?? 'America/New_York', now)) held += 1;
    }
    if (held >= allowed) {
      return {
        status: 411,
        body: {
          message: `Your membership allows ${allowed} upcoming bookings at a time. Cancel one to book ${event.EventName}.`,
        },
      };
    }
  }
  return null;
}

/** A card is good through the last day of its expiry month (UTC). */
export function cardExpired(card, now) {
  const d = new Date(now);
  const year = d.getUTCFullYear();
  const month = d.getUTCMonth() + 1;
  return card.exp_year < year || (card.exp_year === year && card.exp_month < month);
}

/**
 * How an answer names whom it is about: the member's own words when they act for themselves; staff acting
 * for a member hear the member named ("Sam Carter's", "Sam Carter is"), as a club answers its desk.
 */
export function subjectOf(ctx, userId, own, other) {
  if (userId === ctx.user.UserId) return own;
  const name = memberName(ctx.state, userId) || 'The member';
  return other.startsWith("'") ? `${name}${other}` : `${name} ${other}`;
}

/** A member's full name: the account's, else one the club's member search knows. */
function memberName(state, userId) {
  const a = state.data.users.accounts.find((x) => x.UserId === userId);
  if (a) return fullName(a.FirstName, a.LastName);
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
