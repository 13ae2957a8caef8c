// Appointment slots booked from a calendar list: the open slots of a court, semi-private or equipment
// service, the service's booking constraints and session balance, its packages, the appointment booking
// and the terms a slot may need. Slots are made for tomorrow (club time) at 9:00 and 10:00, written in
// the club's wall clock as UTC, as the club server sends event times.
// An appointment booked is a booking of the booking area (so the member's upcoming bookings and the
// purchase history list it, and its cancellation goes through that area's route); a court or semi-private
// one also joins the courts area's partner lists. The member's booked slots come marked with that
// booking's event id, so a tap on one manages the booking rather than booking the time again.
// State per server: state.calendarTaps.booked (member, service and start -> the booking's event id) and
// .log of every request. Tests may make the balance check of a service refuse:
// state.calendarTaps.refusals.set(serviceId, { status, message, clubAccountUrl }) (kept until deleted,
// since the app repeats a failed check), or answer another balance: state.calendarTaps.balances.set(serviceId,
// 'available').
import { checkNotBefore, dateTimeParam, expectBody, fail, intParam, own, reply } from '../lib.mjs';
import { memberDetails, noteBooking } from './booking.mjs';
import { addBookedCourt } from './courts.mjs';
import { packagesOf, serviceBalance, serviceById } from './services.mjs';
import { clockNow } from '../clock.mjs';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ZONE = 'America/New_York';

/** The services with slots; each answers the balance check with its status. */
const SERVICES = {
  901: {
    name: 'Tennis Court',
    department: 'courts',
    eventType: 'court',
    balance: 'available',
    slot: { Location: 'Court 1', LayoutId: 7, ResourceId: 70, MaxGuests: 1 },
  },
  902: {
    name: 'Semi-Private Training',
    department: 'personal-training',
    eventType: 'semi-private',
    balance: 'not-available',
    slot: { Location: 'Studio B', MaxGuests: 2 },
    packages: [
      {
        PackageId: 61,
        EcommercePackageId: 61,
        InventoryPoolId: 6,
        InventoryPoolItemId: 61,
        PackageType: 'service',
        PackageSubType: 'session',
        SubTypeName: 'Semi-Private 5 Pack',
        SubTypeId: 'semi-5',
        Price: 150,
        Quantity: 5,
        QuantityLabel: 'Sessions',
        Validity: 90,
        ValidityLabel: 'Days',
        IsFree: false,
        CanPurchase: true,
        PaymentMethod: 'stripe',
        TaxPercent: 0,
        TotalPrice: 150,
        IsRecurring: false,
        AlternatePaymentTypes: [],
      },
    ],
  },
  // The Squash Court of the Services tile: the slot holds six, the court's packages four (the cap); the
  // club finds partners for the places the member leaves open.
  1103: {
    name: 'Squash Court',
    department: 'PersonalTraining',
    eventType: 'court',
    balance: 'available',
    slot: { Location: 'Squash Court 2', LayoutId: 12, MaxGuests: 6, CanFindPartnersAutomatically: true },
    // At 10:00 the court is for two: the member and one partner.
    hours: { 10: { MaxGuests: 2 } },
  },
  // The Rowing Machine of the Services tile: guests may come along, so the member chooses who first.
  1105: {
    name: 'Rowing Machine',
    department: 'PersonalTraining',
    eventType: 'equipment',
    balance: 'available',
    slot: { Location: 'Cardio Deck', LayoutId: 9, MaxGuests: 2 },
  },
  903: {
    name: 'Rowing Machine',
    department: 'equipment',
    eventType: 'equipment',
    balance: 'available',
    slot: { Location: 'Cardio Deck', LayoutId: 9, ResourceId: 90, TermsAndConditionId: 31 },
  },
};

// The Private Yoga Lesson of the Services tile: its trainers' open times, each an appointment of one.
SERVICES[1201] = {
  name: 'Private Yoga Lesson',
  department: 'Yoga',
  eventType: 'appointment',
  balance: 'available',
  slot: {
    Location: 'Yoga Studio',
    MaxGuests: 1,
    TotalSpots: 1,
    IsFree: false,
    BottomSheetButton: 'book-appointment',
  },
  // A member whose membership holds no session yet (booking.json "members": "sessionsHeld" 0) buys one.
  packages: [
    {
      PackageId: 64,
      EcommercePackageId: 64,
      InventoryPoolId: 6,
      InventoryPoolItemId: 64,
      PackageType: 'service',
      PackageSubType: 'session',
      SubTypeName: 'Private Yoga Single',
      SubTypeId: 'yoga-1',
      Price: 60,
      Quantity: 1,
      QuantityLabel: 'Session',
      Validity: 30,
      ValidityLabel: 'Days',
      IsFree: false,
      CanPurchase: true,
      PaymentMethod: 'stripe',
      TaxPercent: 0,
      TotalPrice: 60,
      IsRecurring: false,
      AlternatePaymentTypes: [],
    },
  ],
};

// Its open times carry the package a member without a session buys on the order summary.
SERVICES[1201].slot.EcommercePackages = SERVICES[1201].packages;

// Partner Training of the Services tile books as the semi-private service does.
SERVICES[1104] = { ...SERVICES[902], name: 'Partner Training', department: 'PersonalTraining' };
// Semi-Private Yoga of the Services tile: one person, its terms first; booked as 902 is.
SERVICES[1202] = {
  ...SERVICES[902],
  name: 'Semi-Private Yoga',
  department: 'Yoga',
  slot: { ...SERVICES[902].slot, TermsAndConditionId: 31 },
};

// The service of the semi-private invitation of the notifications (event 7804): a member without a session
// buys its package (fixtures/ecommerce.json) before accepting.
SERVICES[3101] = {
  name: 'Semi-private Strength',
  department: 'GroupExercise',
  eventType: 'appointment',
  balance: 'available',
  slot: { Location: 'Strength Studio', MaxGuests: 1 },
  packages: [
    {
      PackageId: 844,
      EcommercePackageId: 9844,
      InventoryPoolId: 73,
      InventoryPoolItemId: 7844,
      PackageType: 'service',
      PackageSubType: 'session',
      SubTypeName: 'Semi-private Strength, 1 session',
      Price: 35,
      Quantity: 1,
      QuantityLabel: 'Session',
      Validity: 30,
      ValidityLabel: 'Days',
      IsFree: false,
      CanPurchase: true,
      PaymentMethod: 'stripe',
      TaxPercent: 0,
      TotalPrice: 35,
      IsRecurring: false,
      AlternatePaymentTypes: [],
    },
  ],
};

const TERMS = {
  31: {
    TermsAndConditionId: 31,
    TermsAndConditionTitle: 'Equipment use',
    TermsAndConditionDescription: 'Wipe the machine down after use and keep to your booked time.',
  },
  51: {
    TermsAndConditionId: 51,
    TermsAndConditionTitle: 'Shop returns',
    TermsAndConditionDescription: 'Unused items can be returned at the front desk within 30 days.',
  },
};

/** Tomorrow's midnight in the club's zone, as a UTC midnight in ms. */
function clubTomorrow() {
  const fields = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(clockNow()));
  const p = Object.fromEntries(fields.map((x) => [x.type, x.value]));
  return Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day)) + DAY;
}

const iso = (ms) => new Date(ms).toISOString().replace('.000Z', 'Z');

/** The trainer of a slot; the app sends 0 for a slot without one (courts, equipment). */
const trainerOf = (ctx) => (ctx.params.trainerId === '0' ? 0 : intParam(ctx.params.trainerId, 'trainerId'));

function slotsOf(serviceId, trainerId, clubId, trainerName = 'Ana') {
  const s = SERVICES[serviceId];
  if (!s) return [];
  const day = clubTomorrow();
  return [9, 10].map((h) => {
    const start = day + h * HOUR;
    return {
      EventName: s.name,
      EventId: `${serviceId}-${h}`,
      StartDate: iso(start),
      StartTime: iso(start),
      EndDate: iso(start + HOUR),
      EndTime: iso(start + HOUR),
      FitnessCenterId: clubId,
      EventTimeZone: ZONE,
      Department: s.department,
      EventType: s.eventType,
      BookingTypeId: serviceId,
      Instructors: trainerId ? [{ InstructorId: trainerId, InstructorNickname: trainerName }] : [],
      LayoutItemIdTitles: [],
      EcommercePackages: [],
      ...s.slot,
      ...(s.hours?.[h] ?? {}),
    };
  });
}

/** A trainer of the services' list, a staff account, or an instructor of the calendar's classes. */
function knownTrainer(state, id) {
  return (
    (state.services?.trainers ?? []).some((t) => t.UserId === id) ||
    (state.data.users?.accounts ?? []).some((a) => a.UserId === id && a.Role === 'staff') ||
    Object.hasOwn(state.data.calendar?.trainers ?? {}, String(id))
  );
}

function serviceOf(ctx) {
  const id = intParam(ctx.params.serviceId, 'serviceId');
  const s = SERVICES[id];
  if (!s) fail(404, 'Service not found.');
  return { id, s };
}

function checkMember(ctx, userId) {
  if (userId !== ctx.user.UserId) fail(403, 'You are not allowed to book for this member.');
}

/** @param {any} state */
export function init(state) {
  // seats: `${layoutId}|${start}|${userId}` -> the seat an appointment of a slot with a layout holds.
  state.calendarTaps = {
    booked: new Map(),
    refusals: new Map(),
    balances: new Map(),
    log: [],
    seats: new Map(),
    nextId: 8_950_001,
  };
}

const bookedKey = (userId, serviceId, start) => `${userId}/${serviceId}/${Date.parse(start)}`;

/** The event id of the member's booking of this slot, while that booking stands (a cancelled one frees it). */
function bookingOfSlot(state, userId, serviceId, start) {
  const id = state.calendarTaps.booked.get(bookedKey(userId, serviceId, start));
  if (id == null) return null;
  return state.booking?.bookings.get(`${id}/${userId}`) === 'confirmed' ? id : null;
}

/** A wall-clock time written as UTC ("...Z"), as the booking area writes its event times. */
const wall = (text) => new Date(Date.parse(text)).toISOString().slice(0, 19);

/**
 * What a court costs each player, from the court's packages: the one for as many players as the booking
 * holds (else the largest); null for a free court or one sold without per-player packages.
 */
function courtFee(state, serviceId, players) {
  const s = serviceById(state, serviceId);
  if (s?.IsFree !== false) return null;
  const fees = packagesOf(state, s)
    .filter((p) => p.CanPurchase === true && (p.Price ?? 0) > 0 && p.NumberOfPersons > 0)
    .sort((a, b) => a.NumberOfPersons - b.NumberOfPersons);
  const fee = fees.find((p) => p.NumberOfPersons >= players) ?? fees.at(-1);
  if (!fee) return null;
  return (
    `The court fee is $${fee.Price.toFixed(2)} per player for ${fee.NumberOfPersons} players, ` +
    'shared equally by the partners who accept the invite.'
  );
}

/** The appointment as a booking of the member's; gives its event id and the fee text of a paid court. */
function recordAppointment(ctx, serviceId, s, trainerId, body) {
  const state = ctx.state;
  const user = ctx.user;
  const slot =
    slotsOf(serviceId, trainerId, body.fitnessCenterId).find(
      (x) => Date.parse(x.StartDate) === Date.parse(body.StartDateTime),
    ) ?? s.slot;
  const invitees = body.Invitees ?? [];
  const male = body.MalePartnersCount ?? 0;
  const female = body.FemalePartnersCount ?? 0;
  const fee =
    s.eventType === 'court' ? courtFee(state, serviceId, 1 + invitees.length + male + female) : null;
  const event = {
    EventName: s.name,
    EventType: s.eventType,
    BookingType: 'services',
    BookingTypeId: serviceId,
    Department: body.department ?? s.department,
    FitnessCenterId: body.fitnessCenterId,
    Location: slot.Location ?? null,
    MaxGuests: slot.MaxGuests ?? null,
    TotalSpots: slot.MaxGuests ?? 1,
    StartDate: wall(body.StartDateTime),
    StartTime: wall(body.StartDateTime),
    EndDate: wall(body.EndDateTime),
    EndTime: wall(body.EndDateTime),
    EventTimeZone: ZONE,
    Instructors: trainerId ? [{ InstructorId: trainerId, InstructorNickname: 'Ana' }] : [],
  };
  let id;
  if (s.eventType === 'court' || s.eventType === 'semi-private') {
    id = addBookedCourt(state, {
      host: { UserId: user.UserId, FullName: `${user.FirstName} ${user.LastName}`, Email: user.Email },
      event,
      partners: {
        fitnessCenterId: body.fitnessCenterId,
        department: event.Department,
        serviceId,
        resourceId: body.resourceId ?? null,
        // The member is the accepted host; the others of the booking wait for their answer.
        PartnersNotResponded: invitees.filter((p) => p?.UserId !== user.UserId),
        GameType: body.GameType || null,
        MalePartnersCount: male,
        FemalePartnersCount: female,
        ...(fee ? { IsPaid: true, BookingFeePolicyMessage: fee } : {}),
      },
    });
  } else {
    id = state.calendarTaps.nextId++;
    const key = `${id}/${user.UserId}`;
    if (state.booking) {
      state.booking.events.set(id, {
        event: { ...event, CalendarEventId: id },
        otherBookings: 0,
        otherWaiting: 0,
        balance: 'available',
      });
      state.booking.bookings.set(key, 'confirmed');
      noteBooking(state, key, 'confirmed');
    }
  }
  state.calendarTaps.booked.set(bookedKey(user.UserId, serviceId, body.StartDateTime), id);
  return { id, fee };
}

export const routes = [
  {
    method: 'GET',
    path: '/trainers/{trainerId}/availableSlots/{serviceId}',
    handler: (ctx) => {
      const trainerId = trainerOf(ctx);
      const serviceId = intParam(ctx.params.serviceId, 'serviceId');
      if (!SERVICES[serviceId] && !serviceById(ctx.state, serviceId)) fail(404, 'Service not found.');
      if (trainerId !== 0 && !knownTrainer(ctx.state, trainerId)) fail(404, 'Trainer not found.');
      const club = intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
      if (!ctx.query.department) fail(400, 'department is required.');
      for (const n of ['startDate', 'endDate']) if (ctx.query[n]) dateTimeParam(ctx.query[n], n);
      checkNotBefore(ctx.query.startDate, ctx.query.endDate, 'startDate', 'endDate');
      // One window holds every slot; the member's own bookings come marked.
      const named = (ctx.state.services?.trainers ?? []).find((t) => t.UserId === trainerId)?.FullName;
      const events = ctx.query.startDate ? [] : slotsOf(serviceId, trainerId, club, named);
      for (const e of events) {
        const booked = bookingOfSlot(ctx.state, ctx.user.UserId, serviceId, e.StartDate);
        // A held booking names its member, as the calendar's events do.
        if (booked != null)
          Object.assign(e, {
            CalendarEventId: booked,
            BookingStatus: 'confirmed',
            BookedMemberDetails: memberDetails(ctx.state, ctx.user.UserId),
          });
      }
      const next = clubTomorrow() + DAY;
      return { events, nextPage: false, nextStartDate: iso(next), nextEndDate: iso(next + 6 * DAY) };
    },
  },
  {
    method: 'POST',
    path: '/services/{serviceId}/checkBookingConstraintAndBalance/{userId}',
    idempotent: true,
    handler: (ctx) => {
      const userId = intParam(ctx.params.userId, 'userId');
      checkMember(ctx, userId);
      // The department services answer from their own area.
      const other = serviceBalance(ctx, intParam(ctx.params.serviceId, 'serviceId'));
      if (other && !SERVICES[intParam(ctx.params.serviceId, 'serviceId')]) return other;
      const { id, s } = serviceOf(ctx);
      const body = expectBody(ctx.body, {
        fitnessCenterId: 'int',
        department: 'string?',
        startDateTime: 'nonEmptyString',
        requiredSessionBalance: 'int',
      });
      ctx.state.calendarTaps.log.push({ kind: 'check', serviceId: id, body });
      const refusal = ctx.state.calendarTaps.refusals.get(id);
      if (refusal) {
        const data = refusal.clubAccountUrl ? { ClubAccountUrl: refusal.clubAccountUrl } : undefined;
        return reply(refusal.status, { message: refusal.message, ...(data ? { data } : {}) });
      }
      // A member whose membership holds no session yet is sent to buy one.
      if (ctx.state.booking?.members?.[String(userId)]?.sessionsHeld === 0 && s.packages)
        return { status: 'not-available' };
      return { status: ctx.state.calendarTaps.balances.get(id) ?? s.balance };
    },
  },
  {
    method: 'GET',
    path: '/services/{serviceId}/ecommercePackages/{userId}',
    handler: (ctx) => {
      const { id, s } = serviceOf(ctx);
      checkMember(ctx, intParam(ctx.params.userId, 'userId'));
      intParam(ctx.query.fitnessCenterId, 'fitnessCenterId');
      intParam(ctx.query.numberOfPersons, 'numberOfPersons');
      ctx.state.calendarTaps.log.push({ kind: 'packages', serviceId: id, query: { ...ctx.query } });
      return { ecommercePackages: structuredClone(s.packages ?? []) };
    },
  },
  {
    method: 'POST',
    path: '/trainers/{trainerId}/bookAppointment',
    handler: (ctx) => {
      const trainerId = trainerOf(ctx);
      const body = expectBody(ctx.body, {
        fitnessCenterId: 'int',
        serviceId: 'int',
        StartDateTime: 'nonEmptyString',
        EndDateTime: 'nonEmptyString',
        Invitees: 'array?',
        seatId: 'string?',
        MalePartnersCount: 'int?',
        FemalePartnersCount: 'int?',
      });
      for (const k of ['MalePartnersCount', 'FemalePartnersCount'])
        if (body[k] != null && body[k] < 0) fail(400, `${k} is invalid.`);
      const s = own(SERVICES, body.serviceId);
      if (!s) fail(404, 'Service not found.');
      if (trainerId !== 0 && !knownTrainer(ctx.state, trainerId)) fail(404, 'Trainer not found.');
      ctx.state.calendarTaps.log.push({ kind: 'book', trainerId, body });
      if (bookingOfSlot(ctx.state, ctx.user.UserId, body.serviceId, body.StartDateTime) != null)
        fail(409, 'You have already booked this time.');
      const layoutId = s.slot.LayoutId;
      if (body.seatId && layoutId != null) {
        const start = Date.parse(body.StartDateTime);
        for (const [k, seat] of ctx.state.calendarTaps.seats) {
          const [l, at] = k.split('|');
          if (seat === body.seatId && Number(l) === layoutId && Date.parse(at) === start)
            fail(410, 'This seat was just taken. Please choose another one.');
        }
        ctx.state.calendarTaps.seats.set(`${layoutId}|${body.StartDateTime}|${ctx.user.UserId}`, body.seatId);
      }
      const { fee } = recordAppointment(ctx, body.serviceId, s, trainerId, body);
      return {
        message: `Your ${s.name} booking is confirmed.`,
        cancellationMessage: 'You can cancel up to 2 hours before the start.',
        ...(fee ? { bookingFeePolicyMessage: fee } : {}),
        data: {
          FullName: `${ctx.user.FirstName} ${ctx.user.LastName}`,
          Email: ctx.user.Email,
          InvitedPartners: (body.Invitees ?? [])
            .filter((p) => p?.UserId !== ctx.user.UserId)
            .map((p) => ({ FullName: p?.FullName ?? null })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/termsAndCondition/{termsAndConditionId}',
    auth: 'client',
    handler: (ctx) => {
      const id = intParam(ctx.params.termsAndConditionId, 'termsAndConditionId');
      const terms = TERMS[id] ?? ctx.state.data.programs?.terms?.[String(id)];
      if (!terms) fail(404, 'Terms not found.');
      return terms;
    },
  },
];
