// Court bookings with partners and the hourly deals with their reviews, from fixtures/courts.json (its
// friends and members seed the friend routes of routes/social.mjs). A booking's partner lists live in state.courts.bookings (by event id);
// the host changes the pending invitations, an invited member accepts or declines. The host's own court
// booking is also put into the booking area's state, so its cancellation goes through that area's route.
// Every write is logged in state.courts.log. Ratings posted through the review route of the departments
// area are read back here for the deal reviews. A court booked in the app (`addBookedCourt`, from the
// appointment route) joins both lists the same way, hosted by the member who booked it.
import { clubWallClock, noteBooking } from './booking.mjs';
import { copy, expectBody, fail, intParam } from '../lib.mjs';
import { answered } from './notifications.mjs';
import { clockNow } from '../clock.mjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** @param {any} state */
export function init(state) {
  const f = state.data.courts;
  const zone = f.clubZone ?? 'America/New_York';
  const now = clockNow();
  const bookings = new Map();
  for (const b of f.bookings) {
    const start = now + (b._startsInHours ?? 24) * HOUR;
    const end = start + (b._durationMinutes ?? 60) * MINUTE;
    const event = {
      ...b.event,
      CalendarEventId: b.CalendarEventId,
      StartDate: clubWallClock(start, zone),
      StartTime: clubWallClock(start, zone),
      EndDate: clubWallClock(end, zone),
      EndTime: clubWallClock(end, zone),
      EventTimeZone: zone,
    };
    const partners = {
      ...copy(b.partners),
      StartDateTime: event.StartDate,
      EndDateTime: event.EndDate,
    };
    const hostId = b._role === 'host' ? (b._host ?? 5001) : null;
    bookings.set(b.CalendarEventId, {
      role: b._role,
      hostId,
      event,
      partners,
      subType: b._subType ?? null,
      allowedBookings: b._allowedBookings ?? null,
    });
    if (hostId != null) bookInBookingArea(state, b.CalendarEventId, event, hostId);
    // An invitation to a semi-private appointment reads the appointment before it is accepted.
    else if (b._subType === 'semi-private-appointment') addEvent(state, b.CalendarEventId, event);
  }
  const deals = f.deals.map((d) => {
    const { _day, _startHour, _hours, ...deal } = d;
    const midnight = clubMidnight(now, zone) + (_day ?? 0) * DAY;
    deal.StartDateTime = wall(midnight + _startHour * HOUR);
    deal.EndDateTime = wall(midnight + (_startHour + (_hours ?? 1)) * HOUR);
    return deal;
  });
  state.courts = {
    bookings,
    deals,
    log: [],
  };
}

function addEvent(state, id, event) {
  state.booking?.events.set(id, { event, otherBookings: 0, otherWaiting: 0, balance: 'available' });
}

/** The host's own booking of a court, where the bookings lists and the cancellation read it. */
function bookInBookingArea(state, id, event, host) {
  if (!state.booking) return;
  addEvent(state, id, event);
  state.booking.bookings.set(`${id}/${host}`, 'confirmed');
}

/**
 * An invited member accepted a semi-private appointment (the programs area's route): they move to the
 * accepted partners and hold a booking of their own, which they can cancel.
 */
export function acceptSemiPrivate(state, id, userId) {
  const b = state.courts?.bookings.get(id);
  if (b?.subType !== 'semi-private-appointment') return;
  const p = b.partners;
  const at = p.PartnersNotResponded.findIndex((x) => x.UserId === userId);
  if (at < 0) return;
  p.PartnersAccepted.push(...p.PartnersNotResponded.splice(at, 1));
  if (state.booking) {
    state.booking.bookings.set(`${id}/${userId}`, 'confirmed');
    noteBooking(state, `${id}/${userId}`, 'confirmed');
  }
  state.courts.log.push({ kind: 'accept', eventId: id, userId });
}

const FIRST_BOOKED_ID = 8_900_001;

/**
 * A court the member just booked: its partner lists (the host accepted, the invitees pending, the partners
 * the club should find counted) and the host's booking. Gives the booking's calendar event id.
 */
export function addBookedCourt(state, { host, event, partners }) {
  const c = state.courts;
  c.nextId ??= FIRST_BOOKED_ID;
  const id = c.nextId++;
  const booked = { ...event, CalendarEventId: id };
  c.bookings.set(id, {
    role: 'host',
    host: host.UserId,
    event: booked,
    partners: {
      PartnersAccepted: [host],
      PartnersDeclined: [],
      AcceptedMalePartnersCount: 0,
      AcceptedFemalePartnersCount: 0,
      ...partners,
      PartnersNotResponded: keptInvitees(partners.PartnersNotResponded),
      StartDateTime: booked.StartDate,
      EndDateTime: booked.EndDate,
    },
  });
  bookInBookingArea(state, id, booked, host.UserId);
  if (state.booking) noteBooking(state, `${id}/${host.UserId}`, 'confirmed');
  return id;
}

/**
 * A court booked in the app answers each partner with the actions open to them: the host changes the
 * invitations, an invitee not yet answered accepts or declines, one who accepted writes to the others.
 */
function partnersFor(b, me) {
  const p = copy(b.partners);
  if (b.host == null) return p;
  if (b.host === me) p.BottomSheetButton = 'invite-partners';
  else if (p.PartnersNotResponded.some((x) => x.UserId === me))
    p.BottomSheetButton = 'accept-decline-resource-booking';
  else if (p.PartnersAccepted.some((x) => x.UserId === me))
    p.BottomSheetButton = 'message-resource-booking-partners';
  else p.BottomSheetButton = '';
  return p;
}

/** Midnight of the club's day of an instant, as a UTC-based wall-clock ms value. */
function clubMidnight(ms, zone) {
  const day = clubWallClock(ms, zone).slice(0, 10);
  return Date.parse(`${day}T00:00:00Z`);
}

/** A wall-clock ms value written without a zone, as the club server writes deal times. */
const wall = (ms) => new Date(ms).toISOString().slice(0, 19);

function bookingOf(ctx) {
  const id = intParam(ctx.params.calendarEventId, 'calendarEventId');
  const b = ctx.state.courts.bookings.get(id);
  if (!b) fail(404, 'This booking was not found.');
  const me = ctx.user.UserId;
  const p = b.partners;
  const listed = [p.PartnersAccepted, p.PartnersDeclined, p.PartnersNotResponded].some((l) =>
    l.some((x) => x.UserId === me),
  );
  if (!listed) fail(403, 'You are not a partner of this booking.');
  return { id, b };
}

function requireType(ctx) {
  if (!ctx.query.calendarEventType) fail(400, 'Missing required param: calendarEventType');
}

function page(list, skip, size) {
  const items = list.slice(skip, skip + size);
  const next = skip + items.length;
  const more = next < list.length;
  return { skip, nextSkip: more ? next : 0, nextPage: more, items };
}

/**
 * The invitees as the club keeps them: the app writes a date it does not know as "", which the club reads
 * as no date (and answers as null).
 */
export function keptInvitees(list) {
  return copy(list ?? []).map((p) =>
    p && typeof p === 'object' && p.DateOfBirth === '' ? { ...p, DateOfBirth: null } : p,
  );
}

/** One invitee as sent: a member by id, or a non-member by name with an e-mail or a phone. */
function checkInvitee(p) {
  if (!p || typeof p !== 'object') fail(400, 'An invitee is invalid.');
  if (p.UserId != null) {
    if (!Number.isInteger(p.UserId)) fail(400, 'An invitee is invalid.');
    return;
  }
  if (typeof p.FullName !== 'string' || !p.FullName.trim()) fail(400, 'An invitee needs a name.');
  if (!p.Email && !p.PhoneNo) fail(400, `${p.FullName} needs an e-mail address or a phone number.`);
}

function answer(ctx, list) {
  const { id, b } = bookingOf(ctx);
  const me = ctx.user.UserId;
  const p = b.partners;
  const at = p.PartnersNotResponded.findIndex((x) => x.UserId === me);
  if (at < 0) fail(409, 'You have already answered this invitation.');
  const [entry] = p.PartnersNotResponded.splice(at, 1);
  p[list].push(entry);
  p.BottomSheetButton = list === 'PartnersAccepted' ? 'message-resource-booking-partners' : '';
  answered(ctx, ['event-booking-partners-invite'], (d) => d.param === String(id));
  ctx.state.courts.log.push({
    kind: list === 'PartnersAccepted' ? 'accept' : 'decline',
    eventId: id,
    query: { ...ctx.query },
  });
  return id;
}

export const routes = [
  {
    method: 'GET',
    path: '/calendar/{calendarEventId}/partners',
    handler: (ctx) => {
      requireType(ctx);
      const { b } = bookingOf(ctx);
      return partnersFor(b, ctx.user.UserId);
    },
  },
  {
    method: 'PUT',
    path: '/calendar/{calendarEventId}/partners',
    handler: (ctx) => {
      const { id, b } = bookingOf(ctx);
      if (b.role !== 'host' || (b.host != null && b.host !== ctx.user.UserId))
        fail(403, 'Only the host can change the invitations.');
      const body = expectBody(ctx.body, {
        PartnersNotResponded: 'array',
        calendarEventType: 'nonEmptyString',
        MalePartnersCount: 'int?',
        FemalePartnersCount: 'int?',
        GameType: 'string?',
      });
      for (const p of body.PartnersNotResponded) checkInvitee(p);
      for (const k of ['MalePartnersCount', 'FemalePartnersCount'])
        if (body[k] != null && body[k] < 0) fail(400, `${k} is invalid.`);
      ctx.state.courts.log.push({ kind: 'update', eventId: id, body });
      b.partners.PartnersNotResponded = keptInvitees(body.PartnersNotResponded);
      b.partners.MalePartnersCount = body.MalePartnersCount ?? 0;
      b.partners.FemalePartnersCount = body.FemalePartnersCount ?? 0;
      if (body.GameType) b.partners.GameType = body.GameType;
      return { message: 'Your partners have been informed.' };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/acceptPartnerInvite',
    handler: (ctx) => {
      answer(ctx, 'PartnersAccepted');
      return { message: 'You accepted the invitation. See you on court!' };
    },
  },
  {
    method: 'DELETE',
    path: '/calendar/{calendarEventId}/declinePartnerInvite',
    handler: (ctx) => {
      answer(ctx, 'PartnersDeclined');
      return { message: 'You declined the invitation.' };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/declineSemiPrivateInvite',
    handler: (ctx) => {
      requireType(ctx);
      const userId = intParam(ctx.query.UserId, 'UserId');
      if (userId !== ctx.user.UserId) fail(403, 'You are not allowed to act for this member.');
      answer(ctx, 'PartnersDeclined');
      return { message: 'You declined the invitation.' };
    },
  },
  {
    method: 'POST',
    path: '/calendar/{calendarEventId}/sendMessageToAllPartners',
    handler: (ctx) => {
      requireType(ctx);
      const { id } = bookingOf(ctx);
      const body = expectBody(ctx.body, { MessageText: 'nonEmptyString' });
      ctx.state.courts.log.push({ kind: 'message', eventId: id, body });
      return { message: 'Your message was sent to all partners.' };
    },
  },
  {
    method: 'GET',
    path: '/fitnesscenter/{fitnessCenterId}/department/{department}/hourlydeals',
    handler: (ctx) => {
      const clubId = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const department = ctx.params.department;
      ctx.state.courts.log.push({ kind: 'deals', clubId, department });
      // The deals are Harbor Downtown's; another club of the company (checkRequest) has none yet.
      const deals = clubId === 101 ? ctx.state.courts.deals.filter((d) => d.Department === department) : [];
      return {
        hourlyDeals: copy(deals.map((d) => withRatings(ctx, d))),
        skip: 0,
        nextSkip: 0,
        nextPage: false,
      };
    },
  },
  {
    method: 'GET',
    path: '/hourlyDeals/{hourlyDealId}/reviewAndRating',
    handler: (ctx) => {
      const id = intParam(ctx.params.hourlyDealId, 'hourlyDealId');
      const skip = intParam(ctx.query.skip ?? '', 'skip');
      if (!ctx.state.courts.deals.some((d) => d.HourlyDealId === id)) fail(404, 'Deal not found.');
      const p = page(reviewsOf(ctx, id), skip, 20);
      return { reviews: copy(p.items), skip: p.skip, nextSkip: p.nextSkip, nextPage: p.nextPage };
    },
  },
];

function reviewsOf(ctx, id) {
  const posted = ctx.state.departments?.ratings?.get(`hourly-deal/${id}`) ?? [];
  const own = new Set(posted.map((r) => r.UserId));
  const kept = (ctx.state.data.courts.reviews[String(id)] ?? []).filter((r) => !own.has(r.UserId));
  return [...kept, ...posted];
}

function withRatings(ctx, deal) {
  if (deal.CanReview !== true) return deal;
  const reviews = reviewsOf(ctx, deal.HourlyDealId);
  const mine = reviews.find((r) => r.UserId === ctx.user.UserId);
  return {
    ...deal,
    TotalRatings: reviews.length,
    Ratings: reviews.length ? reviews.reduce((s, r) => s + r.Rating, 0) / reviews.length : 0,
    ...(mine ? { UserReviewAndRating: { Rating: mine.Rating, Review: mine.Review ?? null } } : {}),
  };
}
