// Session balances for staff appointments (a trainer appointment and a semi-private one) and the clients
// booked on an appointment with their payment state, from fixtures/serviceBalance.json. Staff only: these
// answer for somebody else's account. A package bought for a user (the ecommerce area's purchases) covers
// that user from then on, and the unpaid bookings of the user and their family become paid.
// State per server: state.serviceBalance.log of every request (kind, params, query).
import { checkPerson, checkStaff, copy, fail, intParam } from '../lib.mjs';
import { savedEvent } from './staffCalendarStore.mjs';

/** @param {any} state */
export function init(state) {
  state.serviceBalance = { log: [] };
}

function dateQuery(ctx, name) {
  const v = ctx.query[name];
  if (typeof v !== 'string' || v === '') fail(400, `${name} is required.`);
  if (Number.isNaN(Date.parse(v))) fail(400, `${name} is invalid.`);
  return v;
}

function boolQuery(ctx, name) {
  const v = ctx.query[name];
  if (v !== 'true' && v !== 'false') fail(400, `${name} is required.`);
  return v === 'true';
}

function optionalInt(ctx, name) {
  const v = ctx.query[name];
  if (v === undefined || v === '') return null;
  // The app sends a family head of 0 for a client who is their own.
  return v === '0' ? 0 : intParam(v, name);
}

function requiredText(ctx, name) {
  const v = ctx.query[name];
  if (typeof v !== 'string' || v.trim() === '') fail(400, `${name} is required.`);
  return v;
}

/** True once a package was bought for this user (by anybody, through the order summary). */
function hasPurchased(state, userId) {
  return (state.ecommerce?.purchases ?? []).some((p) => (p.body?.UserId ?? p.by) === userId);
}

/** The balance of a user for a service as the club server answers it. */
export function balanceOf(state, serviceId, userId) {
  const list = state.data.serviceBalance?.balances ?? [];
  const entry =
    list.find((b) => b.serviceId === serviceId && b.userId === userId) ??
    list.find((b) => b.serviceId === serviceId && b.userId == null);
  if (!entry) return { status: 'available', ecommercePackages: [] };
  const { serviceId: _s, userId: _u, packageItems = [], ...rest } = copy(entry);
  const packages = (state.data.ecommerce?.packages ?? []).filter((p) =>
    packageItems.includes(p.InventoryPoolItemId),
  );
  const answer = { ...rest, ecommercePackages: copy(packages) };
  if (answer.status === 'not-available' && hasPurchased(state, userId)) {
    answer.status = 'available';
    answer.availableSessions = answer.requiredSessionBalance ?? 1;
  }
  return answer;
}

/**
 * The clients of an appointment the staff form saved: booked, and paid when the payer's balance covers
 * the service (a purchase since makes the unpaid ones paid, as for the fixture's).
 */
function savedClients(state, eventId) {
  const item = savedEvent(state, eventId);
  return (item?._clients ?? []).map((c) => {
    const payer = c.FamilyHeadUserId > 0 ? c.FamilyHeadUserId : c.UserId;
    const covered = balanceOf(state, item.classId, payer).status === 'available';
    const { PhoneNo: _p, ...client } = c;
    return {
      ...client,
      BookingStatus: 'confirmed',
      PaymentStatus: covered ? 'Paid' : 'Unpaid',
      CanBookFamilyMember: true,
    };
  });
}

function logged(ctx, kind) {
  ctx.state.serviceBalance.log.push({ kind, params: { ...ctx.params }, query: { ...ctx.query } });
}

export const routes = [
  {
    method: 'GET',
    path: '/services/{serviceId}/checkServiceBalanceForTrainerAppointment/{userId}',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can check a client balance.');
      const serviceId = intParam(ctx.params.serviceId, 'serviceId');
      const userId = checkPerson(ctx.state, intParam(ctx.params.userId, 'userId'));
      dateQuery(ctx, 'startTime');
      dateQuery(ctx, 'endTime');
      boolQuery(ctx, 'isUpdate');
      for (const n of ['calendarEventId', 'fitnessCenterId', 'familyHeadUserId']) optionalInt(ctx, n);
      logged(ctx, 'trainerAppointment');
      const payer = optionalInt(ctx, 'familyHeadUserId') ?? userId;
      return balanceOf(ctx.state, serviceId, payer > 0 ? payer : userId);
    },
  },
  {
    method: 'GET',
    path: '/services/{serviceId}/checkSemiPrivateServiceBalanceForAppointment/{userId}',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can check a client balance.');
      const serviceId = intParam(ctx.params.serviceId, 'serviceId');
      const userId = checkPerson(ctx.state, intParam(ctx.params.userId, 'userId'));
      dateQuery(ctx, 'startTime');
      dateQuery(ctx, 'endTime');
      boolQuery(ctx, 'isUpdate');
      const family = intParam(ctx.query.numberOfFamilyMember ?? '', 'numberOfFamilyMember');
      const all = intParam(ctx.query.numberOfParticipants ?? '', 'numberOfParticipants');
      if (family < 1 || all < family) fail(400, 'numberOfParticipants is invalid.');
      const ids = String(ctx.query.bookingUserIds ?? '');
      if (ids !== '' && !/^\d+(,\d+)*$/.test(ids)) fail(400, 'bookingUserIds is invalid.');
      for (const n of ['calendarEventId', 'fitnessCenterId']) optionalInt(ctx, n);
      logged(ctx, 'semiPrivate');
      const answer = balanceOf(ctx.state, serviceId, userId);
      // The family's share of the sessions the appointment needs.
      if (answer.requiredSessionBalance != null) {
        answer.totalRequiredSessionBalance = answer.requiredSessionBalance * family;
      }
      return answer;
    },
  },
  {
    method: 'GET',
    path: '/create/calendar/{calendarEventId}/getClientBookingsByCalendarEventId',
    handler: (ctx) => {
      checkStaff(ctx, 'Only staff can see the clients of an appointment.');
      const eventId = intParam(ctx.params.calendarEventId, 'calendarEventId');
      intParam(ctx.query.fitnessCenterId ?? '', 'fitnessCenterId');
      requiredText(ctx, 'department');
      requiredText(ctx, 'calendarEventType');
      logged(ctx, 'clientBookings');
      const appointment = (ctx.state.data.serviceBalance?.appointments ?? []).find(
        (a) => a.calendarEventId === eventId,
      );
      const clients = copy(appointment?.clients ?? savedClients(ctx.state, eventId)).map((c) => {
        const head = c.FamilyHeadUserId > 0 ? c.FamilyHeadUserId : c.UserId;
        if (
          c.PaymentStatus === 'Unpaid' &&
          (hasPurchased(ctx.state, head) || hasPurchased(ctx.state, c.UserId))
        )
          c.PaymentStatus = 'Paid';
        return c;
      });
      return { clients };
    },
  },
];
