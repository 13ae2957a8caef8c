// Appointment slots booked from a calendar list: the open slots of a court, semi-private or equipment
// service, the service's booking constraints and session balance, its packages, the appointment booking
// and the terms a slot may need. Slots are made for tomorrow (club time) at 9:00 and 10:00, written in
// the club's wall clock as UTC, as the club server sends event times.
// State per server: state.calendarTaps.bookings (one per member and slot) and .log of every request.
// Tests may make the balance check of a service refuse: state.calendarTaps.refusals.set(serviceId,
// { status, message, clubAccountUrl }) (kept until deleted, since the app repeats a failed check).
import { dateTimeParam, expectBody, fail, intParam, own, reply } from '../lib.mjs';
import { serviceBalance, serviceById } from './services.mjs';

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
    // The 10:00 booking is a singles court: one player, booked at once.
    hours: { 10: { MaxGuests: 1 } },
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

// Partner Training of the Services tile books as the semi-private service does.
SERVICES[1104] = { ...SERVICES[902], name: 'Partner Training', department: 'PersonalTraining' };
// Semi-Private Yoga of the Services tile: one person, its terms first; booked as 902 is.
SERVICES[1202] = {
  ...SERVICES[902],
  name: 'Semi-Private Yoga',
  department: 'Yoga',
  slot: { ...SERVICES[902].slot, TermsAndConditionId: 31 },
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
  }).formatToParts(new Date());
  const p = Object.fromEntries(fields.map((x) => [x.type, x.value]));
  return Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day)) + DAY;
}

const iso = (ms) => new Date(ms).toISOString().replace('.000Z', 'Z');

/** The trainer of a slot; the app sends 0 for a slot without one (courts, equipment). */
const trainerOf = (ctx) => (ctx.params.trainerId === '0' ? 0 : intParam(ctx.params.trainerId, 'trainerId'));

function slotsOf(serviceId, trainerId, clubId) {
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
      Instructors: trainerId ? [{ InstructorId: trainerId, InstructorNickname: 'Ana' }] : [],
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
  state.calendarTaps = { bookings: new Set(), refusals: new Map(), log: [], seats: new Map() };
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
      // One window holds every slot.
      const events = ctx.query.startDate ? [] : slotsOf(serviceId, trainerId, club);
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
      return { status: s.balance };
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
      });
      const s = own(SERVICES, body.serviceId);
      if (!s) fail(404, 'Service not found.');
      if (trainerId !== 0 && !knownTrainer(ctx.state, trainerId)) fail(404, 'Trainer not found.');
      ctx.state.calendarTaps.log.push({ kind: 'book', trainerId, body });
      const key = `${ctx.user.UserId}/${body.serviceId}/${body.StartDateTime}`;
      if (ctx.state.calendarTaps.bookings.has(key)) fail(409, 'You have already booked this time.');
      const layoutId = s.slot.LayoutId;
      if (body.seatId && layoutId != null) {
        const start = Date.parse(body.StartDateTime);
        for (const [k, seat] of ctx.state.calendarTaps.seats) {
          const [l, at] = k.split('|');
          if (seat === body.seatId && Number(l) === layoutId && Date.parse(at) === start)
            fail(409, 'This spot was just taken.');
        }
        ctx.state.calendarTaps.seats.set(`${layoutId}|${body.StartDateTime}|${ctx.user.UserId}`, body.seatId);
      }
      ctx.state.calendarTaps.bookings.add(key);
      return {
        message: `Your ${s.name} booking is confirmed.`,
        cancellationMessage: 'You can cancel up to 2 hours before the start.',
        data: { FullName: `${ctx.user.FirstName} ${ctx.user.LastName}`, Email: ctx.user.Email },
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
