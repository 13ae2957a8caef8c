// Appointment balances and client bookings: staff only, checked queries, and a purchase for the family
// head turns both the balance and the unpaid booking around.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

/**
 * The refusal tables and the final scenario run against one server, so its state carries over from
 * test to test. The scenario reads balances and bookings, puts a purchase directly into server
 * state, then reads the same routes again. The order matters because the routes look through the
 * purchases on each request, so the unpaid answers can be seen only before the push.
 */
const clubServer = clubServerForTests();
const { call } = clubServer;
const WHEN = 'startTime=2026-03-05T14%3A30%3A00Z&endTime=2026-03-05T15%3A30%3A00Z&isUpdate=false';
const trainerPath = (service: number, user: number, extra = '') =>
  `/services/${service}/checkServiceBalanceForTrainerAppointment/${user}?${WHEN}${extra}`;
const semiPath = (extra: string) =>
  `/services/880/checkSemiPrivateServiceBalanceForAppointment/5001?${WHEN}${extra}`;
const CLIENTS =
  '/create/calendar/9201/getClientBookingsByCalendarEventId?fitnessCenterId=101&department=PersonalTraining&calendarEventType=appointment&isCourtBooking=false';

describe('appointment balances and client bookings', () => {
  it.each([
    ['trainer appointment', trainerPath(880, 5001)],
    ['semi-private', semiPath('&numberOfFamilyMember=1&numberOfParticipants=2&bookingUserIds=5001,6001')],
    ['client bookings', CLIENTS],
  ])('refuses a member: %s', async (_n, path) => {
    // The paths are well formed and the role is checked before the parameters, so the member's
    // role is what gets refused.
    expect((await call('GET', path, clubServer.member)).status).toBe(403);
  });

  it.each([
    [
      'no start',
      '/services/880/checkServiceBalanceForTrainerAppointment/5001?endTime=2026-03-05T15%3A30%3A00Z&isUpdate=false',
    ],
    [
      'a bad date',
      '/services/880/checkServiceBalanceForTrainerAppointment/5001?startTime=soon&endTime=2026-03-05T15%3A30%3A00Z&isUpdate=false',
    ],
    [
      'no update flag',
      '/services/880/checkServiceBalanceForTrainerAppointment/5001?startTime=2026-03-05T14%3A30%3A00Z&endTime=2026-03-05T15%3A30%3A00Z',
    ],
    [
      'more family than participants',
      semiPath('&numberOfFamilyMember=3&numberOfParticipants=2&bookingUserIds=5001'),
    ],
    ['bad user ids', semiPath('&numberOfFamilyMember=1&numberOfParticipants=1&bookingUserIds=5001;drop')],
    ['client bookings without a department', CLIENTS.replace('department=PersonalTraining', 'department=')],
  ])('refuses bad input: %s', async (_n, path) => {
    // The trainer passes the staff check, which leaves the query checks to produce the 400.
    expect((await call('GET', path, clubServer.trainer)).status).toBe(400);
  });

  it('answers by service and family head, and a purchase for the head covers the family', async () => {
    const t = clubServer.trainer;
    // The head in familyHeadUserId replaces the user in the path as payer, so this asks for the
    // balance of 5001, not 6001.
    const short = (await call('GET', trainerPath(880, 6001, '&familyHeadUserId=5001'), t)).body;
    expect(short).toMatchObject({
      status: 'not-available',
      canShowGiveSession: true,
      canShowChargeCardOnFile: false,
    });
    expect(short.ecommercePackages.map((p: any) => p.InventoryPoolItemId)).toEqual([7801, 7802]);
    expect((await call('GET', trainerPath(880, 6003), t)).body.status).toBe('available');
    // balanceOf answers "available" with no packages when it finds no entry for a service.
    expect((await call('GET', trainerPath(999, 5001), t)).body.status).toBe('available');
    const semi = (
      await call(
        'GET',
        semiPath('&numberOfFamilyMember=2&numberOfParticipants=3&bookingUserIds=5001,6001,6002'),
        t,
      )
    ).body;
    // The total is the sessions required per person times the family members, here 1 × 2; the
    // three participants do not enter into it.
    expect(semi).toMatchObject({ status: 'not-available', totalRequiredSessionBalance: 2 });

    const before = (await call('GET', CLIENTS, t)).body.clients.map((c: any) => c.PaymentStatus);
    expect(before).toEqual(['Unpaid', 'Paid', 'Free']);
    // The UserId in the body takes precedence over "by", so this purchase made by 5002 counts for
    // 5001.
    (clubServer.server.state as any).ecommerce.purchases.push({
      itemId: 7801,
      body: { UserId: 5001 },
      by: 5002,
    });
    expect((await call('GET', trainerPath(880, 5001), t)).body.status).toBe('available');
    const after = (await call('GET', CLIENTS, t)).body.clients.map((c: any) => c.PaymentStatus);
    // Only "Unpaid" is turned into "Paid", which is why the "Free" booking keeps its state.
    expect(after).toEqual(['Paid', 'Paid', 'Free']);
  });
});
