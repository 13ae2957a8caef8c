// What a purchase charges and where it stays: the totals as the order summary computes them (discount,
// add-ons, tax), the order in the member's history and a smoothie in the smoothie orders; and a class
// that has begun takes no booking.
import { describe, expect, it } from 'vitest';
import { packageTotalNumber } from '../../src/screens/checkout/orderSummary/amounts';
import { clubServerForTests } from './routeTestClient';

const clubServer = clubServerForTests();
const { call } = clubServer;
const CARD = 'pm_test_visa_4242';
const buy = (itemId: number, body: Record<string, unknown>) =>
  call('POST', `/ecommerce/${itemId}/purchase`, clubServer.member, { PaymentMethodId: CARD, ...body });
const amounts = (r: any) => [r.Amount, r.TotalDiscountAmount, r.TotalTaxAmount, r.TotalAmount];

describe('purchases', () => {
  it.each([
    // 10% off $90, then 7.5% tax on the $81 left.
    ['a discounted pack with tax', 7802, { PackageId: 9802 }, [90, 9, 6.08, 87.08]],
    [
      'two people buying a pass',
      7801,
      { PackageId: 9801, FamilyMembers: [{ UserId: 5001 }, { UserId: 6001 }] },
      [40, 0, 3, 43],
    ],
  ])('%s: the reply adds up and the order shows in the history', async (_, itemId, body, expected) => {
    const { status, body: reply } = await buy(itemId, body);
    expect(status).toBe(200);
    expect(amounts(reply)).toEqual(expected);
    const history = (await call('GET', '/profile/orderHistory?skip=0', clubServer.member)).body;
    expect(history.orderHistory[0]).toMatchObject({
      TransactionId: reply.TransactionId,
      TotalAmount: expected[3],
      OrderStatus: 'success',
    });
    // Written as the club's wall clock, as the booking history's times are, with the zone it is on.
    expect(history.orderHistory[0].OrderTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(history.orderHistory[0].Timezone).toBe('America/New_York');
  });

  // What the order summary shows as the total of one item (the package's "TotalPrice", or its price and
  // tax) is what is charged. Prorated programs total their sessions on the phone; store packages are not sold here.
  it('charges the total every package names', async () => {
    const state = clubServer.server.state as any;
    const sold = state.data.ecommerce.packages.filter(
      (p: any) =>
        p.PaymentMethod !== 'inAppPurchase' &&
        p.ApplyProratedPrice !== true &&
        !p.declineWith415 &&
        !p.refuseWith406,
    );
    expect(sold.length).toBeGreaterThan(10);
    const wrong = [];
    for (const p of sold) {
      const { body } = await buy(p.InventoryPoolItemId, { PackageId: p.EcommercePackageId });
      // A package without a "TotalPrice" shows the total the phone works out from its price and tax.
      const shown = p.TotalPrice ?? packageTotalNumber(p);
      if (body.TotalAmount !== shown) wrong.push([p.SubTypeName, shown, body.TotalAmount]);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    // A pass counts its sessions; a product, a plan and a program have none to count.
    ['a class pass', 7801, { PackageId: 9801 }, true, 'Class'],
    ['a water bottle', 7911, { PackageId: 9911 }, false, 'Product'],
    ['a plan', 7821, { PackageId: 9821 }, false, 'Plan'],
    ['a program cohort', 7815, { PackageId: 9816, CohortId: 9041 }, false, 'Program'],
  ])('%s: its sessions counted or not, and the history names it', async (_, itemId, body, counted, type) => {
    const { body: reply } = await buy(itemId, body);
    expect(reply.IsShowSessionsLeft).toBe(counted);
    expect(reply.SessionsLeft ?? null).toBe(counted ? 1 : null);
    const history = (await call('GET', '/profile/orderHistory?skip=0', clubServer.member)).body;
    expect(history.orderHistory[0]).toMatchObject({ TransactionId: reply.TransactionId, Type: type });
  });

  it('a bought workout is planned in the log of the day and is not sold twice', async () => {
    const state = clubServer.server.state as any;
    const workout = state.workouts.all.find((w: any) => w.WorkoutName === 'Core Crusher');
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: state.data.exerciseLog.zone }).format(
      new Date(),
    );
    const logOf = async () =>
      (await call('GET', `/exercises/5001/logs/${today}`, clubServer.member)).body.workouts.filter(
        (w: any) => w.WorkoutId === workout.WorkoutId,
      );
    expect((await buy(7853, { PackageId: 9853, PackageTypeId: 1 })).status).toBe(400);
    // Bought here, or by the flow above that buys every package.
    await buy(7853, { PackageId: 9853, PackageTypeId: workout.WorkoutId });
    const planned = await logOf();
    expect(
      planned.map((w: any) => [w.WorkoutName, w.IsLogged, w.Exercises.map((e: any) => e.ActivityName)]),
    ).toEqual([['Core Crusher', false, ['Russian Twist']]]);
    const again = await buy(7853, { PackageId: 9853, PackageTypeId: workout.WorkoutId });
    expect([again.status, again.body.message]).toEqual([406, 'This workout is already in your plan.']);
    expect(await logOf()).toHaveLength(1);
  });

  it('a smoothie with an add-on: the add-on at its own price, and the order in the smoothie orders', async () => {
    const smoothie = {
      PackageId: 9921,
      FitnessCenterId: 101,
      IsSmoothiePurchase: true,
      SmoothieOptions: [{ CategoryId: 2, Options: [{ SubCategoryId: 21, SubCategoryName: 'Oat milk' }] }],
      // The price the app sends is not the one charged.
      SmoothieAddons: [
        { AddonCategoryId: 5, Addons: [{ SubCategoryId: 51, SubCategoryName: 'Protein', Price: 0 }] },
      ],
    };
    const { status, body: reply } = await buy(7921, smoothie);
    expect(status).toBe(200);
    // $8 less 25%, plus $1.50.
    expect(amounts(reply)).toEqual([9.5, 2, 0, 7.5]);
    const orders = (await call('GET', '/profile/smoothieOrders', clubServer.member)).body.orders;
    expect(orders[0]).toMatchObject({
      TransactionId: reply.TransactionId,
      OrderName: 'Berry Blast',
      OrderStatus: 'placed',
      BaseAmount: 6,
      AddonAmount: 1.5,
      TotalAmount: 7.5,
      Addons: [{ SubCategoryId: 51, SubCategoryName: 'Protein', Price: 1.5 }],
    });

    const unknown = { ...smoothie, SmoothieAddons: [{ Addons: [{ SubCategoryId: 99 }] }] };
    expect((await buy(7921, unknown)).status).toBe(400);
  });

  it('a bought cohort takes its place and is not sold twice to the same person', async () => {
    const state = clubServer.server.state as any;
    const cohort = async () =>
      (await call('GET', '/programs/901', clubServer.member)).body.Cohorts.find(
        (c: any) => c.CohortId === 9011,
      );
    expect(await cohort()).toMatchObject({ TotalAvailableSpots: 8, TotalBooked: 4, CanBook: true });
    const mine = { PackageId: 9811, CohortId: 9011 };
    expect((await buy(7811, mine)).status).toBe(200);
    expect(await cohort()).toMatchObject({ TotalAvailableSpots: 7, TotalBooked: 5 });

    const charged = state.ecommerce.purchases.length;
    const again = await buy(7811, mine);
    expect(again.status).toBe(400);
    expect(again.body.message).toContain('Already enrolled in Spring Squad');
    // The member with a child: the member is held already, so nothing is charged either.
    const withChild = { ...mine, IsHostPresentForProgramBooking: true, FamilyMembers: [{ UserId: 5101 }] };
    expect((await buy(7811, withChild)).status).toBe(400);
    expect(state.ecommerce.purchases.length).toBe(charged);
    // Another person of the family still has a place.
    expect((await buy(7811, { ...mine, FamilyMembers: [{ UserId: 5101 }] })).status).toBe(200);
    expect(await cohort()).toMatchObject({ TotalAvailableSpots: 6, TotalBooked: 6 });
  });

  it('a cohort without a waitlist sells no more places than it has left, and charges nothing when full', async () => {
    const state = clubServer.server.state as any;
    // Fencing Start's Winter Group has five places left and no waitlist.
    const winter = { PackageId: 9837, CohortId: 9092 };
    const people = (ids: number[]) => ({ ...winter, FamilyMembers: ids.map((UserId) => ({ UserId })) });
    const charged = state.ecommerce.purchases.length;
    const six = await buy(7837, people([7101, 7102, 7103, 7104, 7105, 7106]));
    expect([six.status, six.body.message]).toEqual([400, 'Winter Group has only 5 places left.']);
    expect(state.ecommerce.purchases.length).toBe(charged);
    expect((await buy(7837, people([7101, 7102, 7103, 7104, 7105]))).status).toBe(200);
    const full = await buy(7837, winter);
    expect([full.status, full.body.message]).toEqual([400, 'Winter Group is full.']);
    expect(state.ecommerce.purchases.length).toBe(charged + 1);
  });

  it("a club's smoothie menu lists only its smoothies, page by page", async () => {
    const menu = (await call('GET', '/smoothie/101/getAll?skip=0', clubServer.member)).body;
    expect(menu.products.length).toBeGreaterThan(0);
    expect(menu.products.every((p: any) => p.ProductType === 'smoothie' && p.FitnessCenterId === 101)).toBe(
      true,
    );
    expect((await call('GET', '/smoothie/101/getAll?skip=-1', clubServer.member)).status).toBe(400);
  });

  // Staff recording how a member paid outside the app: only the package's own types, and a charge above 0
  // but for a complimentary one. No card is needed.
  it.each([
    [
      'a listed type with a charge',
      { ProxyPurchaseType: 'cash', ProxyPurchaseAmount: 20, ProxyPurchaseDiscount: 5 },
      200,
    ],
    [
      'complimentary, charging nothing',
      { ProxyPurchaseType: 'complimentary', ProxyPurchaseAmount: 20, ProxyPurchaseDiscount: 20 },
      200,
    ],
    [
      'a listed type charging nothing',
      { ProxyPurchaseType: 'check', ProxyPurchaseAmount: 20, ProxyPurchaseDiscount: 20 },
      400,
    ],
    [
      'a type the package does not list',
      { ProxyPurchaseType: 'barter', ProxyPurchaseAmount: 20, ProxyPurchaseDiscount: 0 },
      400,
    ],
  ])('an alternate payment: %s', async (_, staff, status) => {
    const r = await call('POST', '/ecommerce/7801/purchase', clubServer.trainer, {
      PackageId: 9801,
      UserId: 5001,
      ...staff,
    });
    expect(r.status).toBe(status);
  });

  it('a member whose account may not make test purchases is refused one', async () => {
    const r = await buy(7911, { PackageId: 9911, TestModePurchase: true });
    expect([r.status, r.body.message]).toEqual([403, 'This account can not make test purchases.']);
  });

  it('a member can not record an alternate payment for themselves', async () => {
    const r = await call('POST', '/ecommerce/7801/purchase', clubServer.member, {
      PackageId: 9801,
      ProxyPurchaseType: 'cash',
      ProxyPurchaseAmount: 20,
    });
    expect([r.status, r.body.message]).toEqual([400, 'Please add a card on file to complete this purchase.']);
  });
});

describe('booking a class', () => {
  const book = (eventId: number) =>
    call('POST', `/calendar/${eventId}/spotBooking/5002`, clubServer.trainer, {
      fitnessCenterId: 101,
      calendarEventType: 'class',
      department: 'GroupExercise',
    });

  it('is refused once the class has begun, and taken before', async () => {
    // Strength Lab began a quarter of an hour ago; Morning Flow Yoga is tomorrow.
    const started = await book(7105);
    expect(started.status).toBe(400);
    expect(started.body.message).toBe('Strength Lab has already started and can no longer be booked.');
    expect((clubServer.server.state as any).booking.bookings.has('7105/5002')).toBe(false);
    expect((await book(7101)).status).toBe(200);
  });
});
