// A class sold by its packages is booked only with a session bought: one the member holds, or the one the
// booking names, which must be the member's and have a session left.
import { describe, expect, it } from 'vitest';
import { clubServerForTests } from './routeTestClient';

const clubServer = clubServerForTests();
const { call } = clubServer;
const buy = (itemId: number, body: Record<string, unknown>) =>
  call('POST', `/ecommerce/${itemId}/purchase`, clubServer.member, {
    PaymentMethodId: 'pm_test_visa_4242',
    ...body,
  });
describe('booking a class that is sold by its packages', () => {
  const book = (eventId: number, extra: Record<string, unknown> = {}) =>
    call('POST', `/calendar/${eventId}/spotBooking/5001`, clubServer.member, {
      fitnessCenterId: 101,
      calendarEventType: 'class',
      department: 'GroupExercise',
      ...extra,
    });
  const booked = (eventId: number) =>
    (clubServer.server.state as any).booking.bookings.get(`${eventId}/5001`) ?? null;

  it('is refused without a session bought, and takes one of those bought, as the club counts them', async () => {
    // Boxing Fundamentals and Rooftop Barre are paid from the Boxing 5-class pack.
    const unpaid = await book(7104);
    expect([unpaid.status, booked(7104)]).toEqual([402, null]);
    expect(unpaid.body.message).toBe('Buy a package to book Boxing Fundamentals.');

    const pack = await buy(7841, { PackageId: 9841 });
    expect(pack.status).toBe(200);
    const paid = await book(7104, { proxySessionBalanceId: pack.body.SessionBalanceId });
    expect([paid.status, paid.body.data.SessionsLeft, booked(7104)]).toEqual([200, 4, 'confirmed']);
    // Cancelled, its session comes back, and the member's own pool pays again without being named.
    const cancel = await call(
      'DELETE',
      '/calendar/7104/cancelSpotBooking/5001?calendarEventType=class',
      clubServer.member,
    );
    expect(cancel.status).toBe(200);
    const again = await book(7104);
    expect([again.status, again.body.data.SessionsLeft]).toEqual([200, 4]);
  });

  it('is refused when the sessions named are used up, another member’s, or of a package the class is not sold by', async () => {
    const state = clubServer.server.state as any;
    const purchases = state.ecommerce.purchases;
    const pack = purchases.find((p: any) => p.itemId === 7841 && p.buyer === 5001);
    const left = pack.sessionsLeft;
    pack.sessionsLeft = 0;
    try {
      state.booking.bookings.delete('7104/5001');
      const spent = await book(7104, { proxySessionBalanceId: pack.sessionBalanceId });
      expect([spent.status, booked(7104)]).toEqual([402, null]);
      // The trainer's own pack pays no booking of the member's.
      const theirs = await call('POST', '/ecommerce/7841/purchase', clubServer.trainer, {
        PackageId: 9841,
        PaymentMethodId: 'card_trainer_amex',
      });
      expect(theirs.status).toBe(200);
      const other = await book(7104, { proxySessionBalanceId: theirs.body.SessionBalanceId });
      expect([other.status, booked(7104)]).toEqual([402, null]);
      // Nor does the member's own pack of a package the class is not sold by, and it keeps its session.
      const ballet = await buy(7835, { PackageId: 9835 });
      expect(ballet.status).toBe(200);
      const unrelated = await book(7104, { proxySessionBalanceId: ballet.body.SessionBalanceId });
      expect([unrelated.status, booked(7104)]).toEqual([402, null]);
      expect(unrelated.body.message).toBe('Buy a package to book Boxing Fundamentals.');
      const balletPack = purchases.find((p: any) => p.sessionBalanceId === ballet.body.SessionBalanceId);
      expect(balletPack.sessionsLeft).toBe(1);
    } finally {
      pack.sessionsLeft = left;
    }
  });
});
