// The member pass: the barcode with the visits left and the current deals (paged by skip), barcode
// generation, the member's upcoming bookings (the booking state's classes, so a class booked in the
// calendar shows, the courts area's court bookings that name the member, plus the fixture's program
// cohort, court and video bookings), the member's smoothie orders, and the smoothie bar's status and
// reminder (the company's smoothie settings are settings.mjs's).
// Times are set relative to the server's start, in the club's wall clock. Tests may call
// setCompanyPolicies(state, {...}) to change the company's policies, and advanceOrder(state, orderId) to move an
// order on to its next stage. The mailbox page's "My Pass" switches turn the company's pass policies.
import { attended, bookingKindOf, clubWallClock, seed } from './booking.mjs';
import { actionForm, addConsoleSection, html, switchRow } from '../console.mjs';
import { expectBody, fail, familyOf, intParam } from '../lib.mjs';
import { clockNow } from '../clock.mjs';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const BOOKING_PAGE = 20;
const STAGES = ['placed', 'received', 'completed'];

/** @param {any} state */
export function init(state) {
  const fixture = state.data.pass;
  const zone = fixture.clubZone ?? 'America/New_York';
  const now = clockNow();
  const at = (ms) => clubWallClock(ms, zone);
  const users = state.data.users.accounts;
  for (const a of fixture.accounts ?? []) {
    if (!users.some((u) => u.UserId === a.UserId)) users.push({ ...a });
  }
  const deals = fixture.deals.map((d) => {
    const { _startsInHours, _durationHours, ...deal } = d;
    if (_startsInHours != null) {
      deal.StartDateTime = at(now + _startsInHours * HOUR);
      deal.EndDateTime = at(now + (_startsInHours + (_durationHours ?? 1)) * HOUR);
    }
    return deal;
  });
  const timed = (b) => {
    const booking = Object.fromEntries(Object.entries(b).filter(([k]) => !k.startsWith('_')));
    const start = now + b._startsInHours * HOUR;
    booking.EventDateTime = at(start);
    booking.EventEndDateTime = at(start + (b._durationMinutes ?? 60) * MINUTE);
    booking.EventTimeZone = zone;
    return booking;
  };
  const classOf = (id) => state.data.booking?.events?.find((e) => e.CalendarEventId === id);
  const clubName = (id) =>
    state.data.company?.FitnessCenters?.find((c) => c.FitnessCenterId === id)?.FitnessCenterName;
  /** A booked class the club holds, made from the club's class `like`: its page, reads and cancel find it. */
  const holdClass = (b, like, userId) => {
    const eventId = b.CalendarEventId;
    state.booking.events.set(
      eventId,
      seed(
        {
          ...like,
          CalendarEventId: eventId,
          EventName: b.CalendarEventName,
          EventDescription: b._description ?? like.EventDescription,
          Location: b.Location ?? like.Location,
          VideoConferenceUrl: b.VideoConferenceUrl ?? like.VideoConferenceUrl,
          FitnessCenterId: b.FitnessCenterId,
          FitnessCenterName: clubName(b.FitnessCenterId) ?? like.FitnessCenterName,
          Department: b.Department,
          Duration: b._durationMinutes ?? 60,
          _startsInHours: b._startsInHours,
          _durationMinutes: b._durationMinutes ?? 60,
        },
        now,
        state.data.booking.clubZone ?? zone,
      ),
    );
    state.booking.bookings.set(`${eventId}/${userId}`, 'confirmed');
  };
  // The member's own bookings are listed as the fixture writes them. One made from a club's class
  // ("_classLike", such as the video class) is also a class the club holds; a row whose event the club
  // holds (that class, or a court the courts area keeps with its partners) takes its times from it, and is
  // listed while its booking stands.
  const bookings = fixture.bookings.map((b) => {
    const like = b._classLike == null ? null : classOf(b._classLike);
    if (like && state.booking) holdClass(b, like, 5001);
    const row = timed(b);
    const held = state.booking?.events.get(b.CalendarEventId)?.event;
    if (held) {
      row.EventDateTime = held.StartDate;
      row.EventEndDateTime = held.EndDate;
    }
    return row;
  });
  // Further accounts' own bookings, such as a day pass that runs while the server does. The classes of an
  // account in "accountClassLike" are classes the club holds, each made from the club's class named there;
  // the booking state lists them as it lists any class booked. Each keeps its own club, department and
  // length.
  const accountBookings = new Map();
  for (const [id, list] of Object.entries(fixture.accountBookings ?? {})) {
    const userId = Number(id);
    const like = classOf(fixture.accountClassLike?.[id]);
    const own = [];
    for (const b of list) {
      if (b.BookingType !== 'classes' || !like || !state.booking) own.push(timed(b));
      else holdClass(b, like, userId);
    }
    accountBookings.set(userId, own);
  }
  const orders = fixture.orders.map((o) => {
    const { _placedMinutesAgo, _receivedMinutesAgo, _completedMinutesAgo, ...order } = o;
    const ago = (m) => (m == null ? null : at(now - m * MINUTE));
    order.OrderPlacedDateTime = ago(_placedMinutesAgo);
    order.OrderReceivedDateTime = ago(_receivedMinutesAgo);
    order.OrderCompletedDateTime = ago(_completedMinutesAgo);
    return order;
  });
  state.pass = {
    zone,
    deals,
    bookings,
    accountBookings,
    orders,
    reminders: [],
    log: [],
  };
}

/** Sets company policies for the following requests (the app reads them at start-up). */
export function setCompanyPolicies(state, policies) {
  Object.assign(state.data.company.Policies, policies);
}

/** Moves a smoothie order to its next stage, stamped now. */
export function advanceOrder(state, orderId) {
  const order = state.pass.orders.find((o) => o.OrderId === orderId);
  if (!order) throw new Error(`No order ${orderId}`);
  const next = STAGES[STAGES.indexOf(order.OrderStatus) + 1];
  if (!next) throw new Error(`Order ${orderId} is ${order.OrderStatus}`);
  const now = clubWallClock(clockNow(), state.pass.zone);
  order.OrderStatus = next;
  if (next === 'received') order.OrderReceivedDateTime = now;
  else order.OrderCompletedDateTime = now;
}

/** The company's pass policies the mailbox page turns: each switch's policy and the value it has when on. */
export const PASS_SWITCHES = {
  onVisit: ['ShowTamperProofBarcodeOnVisit', true, 'The tamper-proof pass opens by itself on every visit'],
  barcodeOff: ['IsBarcodeEnabled', false, 'The company has the barcode turned off'],
  familyOff: ['IsAllowedToCreateFamilyAccount', false, 'The company allows no family accounts'],
};

addConsoleSection({
  id: 'pass',
  title: 'My Pass',
  order: 30,
  render(state) {
    const policies = state.data.company.Policies;
    // The smoothie orders the bar has not finished, which the desk moves on a stage ("Ready For Pickup").
    const open = state.pass.orders.filter(
      (o) => STAGES.indexOf(o.OrderStatus) >= 0 && o.OrderStatus !== 'completed',
    );
    const moveOn =
      open.length === 0
        ? html`<li>No smoothie order waits for the bar.</li>`
        : html`<li><span>A smoothie order of member@example.com, moved on a stage at the bar:</span> ${actionForm(
            'pass',
            'advanceOrder',
            'Move it on',
            {},
            {
              name: 'orderId',
              label: 'Smoothie order',
              options: open.map((o) => [String(o.OrderId), `${o.OrderName} (${o.OrderStatus})`]),
            },
          )}</li>`;
    return html`<ul>${Object.entries(PASS_SWITCHES).map(([action, [key, whenOn, label]]) =>
      switchRow('pass', action, label, policies[key] === whenOn),
    )}${moveOn}</ul>`;
  },
  actions: {
    ...Object.fromEntries(
      Object.entries(PASS_SWITCHES).map(([action, [key, whenOn, label]]) => [
        action,
        (state, form) => {
          const on = form.get('on') === '1';
          setCompanyPolicies(state, { [key]: on ? whenOn : !whenOn });
          return `${label}: ${on ? 'on' : 'off'}.`;
        },
      ]),
    ),
    advanceOrder(state, form) {
      const id = Number(form.get('orderId'));
      const order = state.pass.orders.find((o) => o.OrderId === id);
      if (!order || order.OrderStatus === 'completed' || !STAGES.includes(order.OrderStatus))
        return 'That smoothie order cannot move on.';
      advanceOrder(state, id);
      return `${order.OrderName} is now ${order.OrderStatus}.`;
    },
  },
});

function membershipIdOf(state, user) {
  return state.data.pass.membershipIds[String(user.UserId)] ?? null;
}

function skipOf(ctx) {
  if (ctx.query.skip === undefined) fail(400, 'Missing required param: skip');
  const skip = intParam(ctx.query.skip, 'skip');
  if (skip < 0) fail(400, 'The skip must not be negative.');
  return skip;
}

function page(list, skip, size) {
  const rows = list.slice(skip, skip + size);
  const more = skip + size < list.length;
  return { rows, skip, nextSkip: more ? skip + size : 0, nextPage: more };
}

/**
 * The classes this member holds in the booking state, and those the member's family hold, as the bookings
 * list shows them (each names whom it is for).
 */
function classBookings(state, userId, names = new Map()) {
  const out = [];
  const family = familyOf(state, userId);
  for (const [key, status] of state.booking?.bookings ?? []) {
    const [id, user] = key.split('/').map(Number);
    if (user !== userId && !family.includes(user)) continue;
    const event = state.booking.events.get(id)?.event;
    // A court booking is listed as the court booking it is (courtBookings).
    if (!event || state.courts?.bookings.has(id)) continue;
    const instructor = event.Instructors?.[0];
    const confirmed = status === 'confirmed';
    out.push({
      CalendarEventId: id,
      CalendarEventName: event.EventName,
      CalendarEventType: event.EventType,
      EventDateTime: event.StartDate,
      EventEndDateTime: event.EndDate,
      EventTimeZone: event.EventTimeZone,
      Location: event.Location ?? null,
      BookingStatus: status,
      BookingStatusTitle: confirmed ? 'Confirmed' : 'Waitlisted',
      BookingType: 'classes',
      Type: bookingKindOf(event),
      IsProgram: false,
      FitnessCenterId: event.FitnessCenterId,
      Department: event.Department,
      // An attended booking offers nothing more.
      BottomSheetButton: !confirmed
        ? 'cancel-waitlist-spot'
        : attended(state, id, user)
          ? ''
          : 'cancel-booked-spot',
      Message: confirmed
        ? `Your spot in ${event.EventName} is booked.`
        : `You are on the waitlist for ${event.EventName}.`,
      CancellationMessage: 'You can cancel up to 2 hours before the class starts.',
      LateCancellationStartDateTime: event.LateCancellationStartDateTime ?? null,
      InstructorId: instructor?.InstructorId ?? null,
      InstructorNickname: instructor?.InstructorNickname ?? null,
      InstructorPicUrl: instructor?.InstructorPicUrl ?? null,
      BookedFor: user === userId ? [] : [names.get(user) ?? `Member ${user}`],
      BookedMemberUserId: user,
      BookedMemberUserFullName: user === userId ? null : (names.get(user) ?? null),
    });
  }
  return out.sort((a, b) => a.EventDateTime.localeCompare(b.EventDateTime));
}

/** The court bookings of the courts area that name this member among their partners, as court rows. */
function courtBookings(state, userId) {
  const out = [];
  for (const [id, b] of state.courts?.bookings ?? []) {
    const p = b.partners;
    const invited = p.PartnersNotResponded.some((x) => x.UserId === userId);
    if (!invited && !p.PartnersAccepted.some((x) => x.UserId === userId)) continue;
    // A booking of one's own that was cancelled is no longer upcoming.
    const own = b.hostId === userId || b.host === userId;
    if (own && state.booking && !state.booking.bookings.has(`${id}/${userId}`)) continue;
    const e = b.event;
    out.push({
      CalendarEventId: id,
      CalendarEventName: e.EventName,
      CalendarEventType: e.EventType,
      EventDateTime: e.StartDate,
      EventEndDateTime: e.EndDate,
      EventTimeZone: e.EventTimeZone,
      BookingType: 'services',
      BookingSubType: b.subType ?? 'resource-booking',
      PricingType: 'court',
      Type: 'Court',
      BookingStatus: 'confirmed',
      BookingStatusTitle: invited ? 'Invited' : 'Confirmed',
      IsHost: b.role === 'host',
      FitnessCenterId: e.FitnessCenterId,
      Department: e.Department,
      MaxGuests: e.MaxGuests ?? null,
      AllowedBookings: b.allowedBookings ?? null,
      BookedFor: [],
    });
  }
  return out;
}

export const routes = [
  {
    method: 'GET',
    path: '/profile/barcodeAndDeals',
    handler: (ctx) => {
      const skip = skipOf(ctx);
      const fixture = ctx.state.data.pass;
      const { rows, ...paging } = page(ctx.state.pass.deals, skip, fixture.dealPageSize ?? 8);
      const hasId = membershipIdOf(ctx.state, ctx.user) != null;
      ctx.state.pass.log.push({ kind: 'barcodeAndDeals', userId: ctx.user.UserId, skip });
      return {
        barcodePicUrl: hasId ? (ctx.user.BarcodePicUrl ?? `${ctx.origin}/media/barcode-member.svg`) : '',
        availableVisits: fixture.availableVisits[String(ctx.user.UserId)] ?? 0,
        allowOpenPathSync: false,
        deals: rows,
        ...paging,
      };
    },
  },
  {
    method: 'GET',
    path: '/profile/barcode',
    handler: (ctx) => {
      ctx.state.pass.log.push({ kind: 'barcode', userId: ctx.user.UserId });
      if (membershipIdOf(ctx.state, ctx.user) == null) fail(400, 'User barcode not found.');
      return { barcodePicUrl: ctx.user.BarcodePicUrl ?? `${ctx.origin}/media/barcode-member.svg` };
    },
  },
  {
    method: 'GET',
    path: '/profile/bookings',
    handler: (ctx) => {
      const skip = skipOf(ctx);
      const userId = ctx.user.UserId;
      // The fixture's program, court and video bookings belong to the member account. Those the club
      // holds are listed from here alone, while booked.
      const fixed =
        userId === 5001 ? ctx.state.pass.bookings : (ctx.state.pass.accountBookings.get(userId) ?? []);
      const held = ctx.state.booking?.events;
      const own = fixed.filter(
        (b) =>
          !held?.has(b.CalendarEventId) || ctx.state.booking.bookings.has(`${b.CalendarEventId}/${userId}`),
      );
      const fixedIds = new Set(fixed.map((b) => b.CalendarEventId));
      const courts = courtBookings(ctx.state, userId).filter((b) => !fixedIds.has(b.CalendarEventId));
      // Upcoming is in time order, whatever kind each booking is.
      const family = ctx.state.familyMembers?.(ctx);
      const names = new Map(
        [...(family?.adults ?? []), ...(family?.childs ?? [])].map((m) => [
          m.UserId,
          `${m.FirstName} ${m.LastName}`,
        ]),
      );
      const classes = classBookings(ctx.state, userId, names).filter(
        (b) => b.BookedMemberUserId !== userId || !fixedIds.has(b.CalendarEventId),
      );
      const inTime = (a, b) => String(a.EventDateTime ?? '').localeCompare(String(b.EventDateTime ?? ''));
      // The family's bookings follow the member's own.
      const all = [
        ...[...classes.filter((b) => b.BookedMemberUserId === userId), ...courts, ...own].sort(inTime),
        ...classes.filter((b) => b.BookedMemberUserId !== userId),
      ];
      const { rows, ...paging } = page(all, skip, BOOKING_PAGE);
      ctx.state.pass.log.push({ kind: 'bookings', userId, skip });
      return { bookings: rows, ...paging };
    },
  },
  {
    method: 'GET',
    path: '/profile/smoothieOrders',
    handler: (ctx) => {
      ctx.state.pass.log.push({ kind: 'orders', userId: ctx.user.UserId });
      return { orders: ctx.user.UserId === 5001 ? ctx.state.pass.orders : [] };
    },
  },
  {
    method: 'GET',
    path: '/smoothie/{fitnessCenterId}/getBarStatus',
    handler: (ctx) => {
      const id = intParam(ctx.params.fitnessCenterId, 'fitnessCenterId');
      const bar = ctx.state.data.pass.bars[String(id)];
      if (!bar) fail(404, 'This club has no smoothie bar.');
      // An account of a club whose bar shows its reminder otherwise carries that ("_smoothieBar").
      return ctx.user?._smoothieBar ? { ...bar, ...ctx.user._smoothieBar } : bar;
    },
  },
  {
    method: 'POST',
    path: '/user/sendSmoothieBarStatusReminderNotification',
    handler: (ctx) => {
      const body = expectBody(ctx.body, { TriggerCountdownTimerInSec: 'int' });
      if (body.TriggerCountdownTimerInSec < 0) fail(400, 'The countdown must not be negative.');
      ctx.state.pass.reminders.push({ userId: ctx.user.UserId, seconds: body.TriggerCountdownTimerInSec });
      return { message: 'We will remind you when your smoothie is ready.' };
    },
  },
];
