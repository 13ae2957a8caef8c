// What the local club server gives the commerce pages (programs, courts and partners, shop, plans,
// purchases, My Pass bookings), state by state, from its fixtures and routes alone.
import { describe, expect, it } from 'vitest';
import { WEB_STORE_CATALOGUE } from '../../src/platform/storeBilling';
import { clubServerForTests } from '../routes/routeTestClient';

/**
 * Purchases and answers to invitations stay on this server from one test to the next, so tests
 * that read a state have to come before those that change it.
 */
const club = clubServerForTests();
// A second server for the answers that exclude each other (decline there, accept here).
const other = clubServerForTests();
/**
 * "as const" makes this a tuple of exactly two strings, which lets it be spread into the two
 * parameters of login.
 */
const PARTNERS = ['partners@example.com', 'Partners#2026'] as const;

/**
 * The 200 is asserted here, with the path and the reply as the failure text, so callers can use
 * the body directly. Calls that should be refused go through club.call instead.
 */
const get = async (path: string, auth = club.member) => {
  const r = await club.call('GET', path, auth);
  expect(r.status, `${path}: ${JSON.stringify(r.body)}`).toBe(200);
  return r.body;
};
const program = (id: number) =>
  get(`/programs/${id}?programType=in-person&fitnessCenterId=101&department=youth`);
/**
 * Returns the whole reply, since one test needs its 403. The type must suit the event: the paid
 * court passes 'court' instead of the default.
 */
const partnersOf = (id: number, auth: string, type = 'semi-private') =>
  club.call('GET', `/calendar/${id}/partners?calendarEventType=${type}`, auth);
/**
 * Reads just the first page of the bookings, which is enough while the account's rows fit on it.
 */
const upcoming = async (auth: string) => (await get('/profile/bookings?skip=0', auth)).bookings as any[];

/** The store's word on a purchase of the package, as the order summary sends it for confirmation. */
function confirmation(pkg: any, purchaseID: string) {
  // InappData is JSON text inside the JSON body, so it is encoded twice. Its purchaseID identifies
  // the purchase: sending the same id again counts as a repeat, a new id as another purchase.
  return {
    PackageId: pkg.EcommercePackageId,
    InventoryPoolItemId: pkg.InventoryPoolItemId,
    InappData: JSON.stringify({
      purchaseID,
      productID: pkg.SubTypeId,
      serverVerificationData: `server-receipt-${purchaseID}`,
      status: 'purchased',
    }),
  };
}

describe('the store card', () => {
  it('is sold in four store packages: confirmed, refused by the club, declined, pending and asked for by the store', async () => {
    const product = await get('/products/9105?fitnessCenterId=101');
    const pkgs = product.EcommercePackages as any[];
    // The third column is how the web store treats the product. A product without an entry in the
    // catalogue gives undefined, turned into null so that the table can state it.
    expect(pkgs.map((p) => [p.PaymentMethod, p.SubTypeId, WEB_STORE_CATALOGUE[p.SubTypeId] ?? null])).toEqual(
      [
        ['inAppPurchase', 'club.shop.card', null],
        ['inAppPurchase', 'club.shop.card.ask', 'asks'],
        ['inAppPurchase', 'club.shop.card.declined', 'declined'],
        ['inAppPurchase', 'club.shop.card.pending', 'pending'],
      ],
    );
    const post = (pkg: any, id: string) =>
      club.call('POST', '/ecommerce/inAppPurchase/confirmation', club.member, confirmation(pkg, id));
    // The first card's confirmation fails at the club; one bought in the store's sheet is confirmed once.
    expect((await post(pkgs[0], 'web-1')).status).toBe(503);
    expect((await post(pkgs[1], 'web-2')).status).toBe(200);
    // The same package and the same id, web-2, are sent a second time. The club recognises the
    // purchase and answers with this message.
    expect((await post(pkgs[1], 'web-2')).body.message).toBe('This store purchase was already confirmed.');
    // Nothing bought through the store is paid by card.
    const card = await club.call('POST', `/ecommerce/${pkgs[1].InventoryPoolItemId}/purchase`, club.member, {
      PackageId: pkgs[1].EcommercePackageId,
      PaymentMethodId: 'pm_test_visa_4242',
    });
    expect(card.status).toBe(400);
  });
});

describe('programs of the Kids department', () => {
  it('a long section description, and a premium program with prerequisites, equipment and calories', async () => {
    const { sections } = await get('/fitnesscenter/101/department/youth/sections');
    const section = sections.find((s: any) => s.Section === 'Programs');
    expect(section.Description.length).toBeGreaterThan(300);
    const list = await get('/fitnesscenter/101/department/youth/programs?skip=0&sortBy=alphabetical');
    expect(list.programs.find((p: any) => p.ClassId === 907)).toMatchObject({ IsPremium: true });
    const p = await program(907);
    expect(p.PrerequisiteClasses.map((c: any) => c.ClassName)).toEqual(['Archery Basics', 'Karate Kids']);
    expect(p).toMatchObject({ ApproxCalorieBurned: 450, IsDropInEventBookingAvailable: false });
    expect(p.Equipment).toContain('water bottle');
    expect(p.Description.length).toBeGreaterThan(300);
  });

  it('drop-in events beside the full program: each priced by its own packages, one session full', async () => {
    const p = await program(906);
    expect(p).toMatchObject({
      IsDropInEventBookingAvailable: true,
      IsFullProgramEventBookingAvailable: true,
    });
    const sessions = p.Cohorts[0].DropInCohortSessions;
    // The second session is the full one: it stays in the list with 0 spots rather than being left
    // out.
    expect(sessions.map((s: any) => s.TotalAvailableSpots)).toEqual([8, 0]);
    // Two calls that differ only in applyDropInPrice, so a difference in the packages can come
    // from that flag alone. It returns just the package names.
    const priced = async (dropIn: boolean) =>
      (
        await club.call(
          'POST',
          `/programs/906/ecommercePackages?programType=in-person&fitnessCenterId=101&department=youth&userId=5001&applyDropInPrice=${dropIn}`,
          club.member,
          { users: [{ UserId: 5001, FullName: 'Sam Carter' }] },
        )
      ).body.ecommercePackages.map((x: any) => x.SubTypeName);
    expect(await priced(true)).toEqual(['Ballet, one class']);
    expect(await priced(false)).toEqual(['Program, 8 sessions']);
  });

  it('a subscription beside a plain package, and a package priced by the sessions left', async () => {
    // A plain package may leave both fields out. The defaults turn that into [false, null], so it
    // can be compared with the monthly one.
    const recurring = (await program(908)).EcommercePackages.map((x: any) => [
      x.IsRecurring ?? false,
      x.ValidityLabel ?? null,
    ]);
    expect(recurring).toEqual([
      [false, null],
      [true, 'Month'],
    ]);
    const p = await program(909);
    expect(p.EcommercePackages[0]).toMatchObject({ ApplyProratedPrice: true, Price: 120, Quantity: 10 });
    const active = p.Cohorts.find((c: any) => c.IsActive);
    // Of the program's sessions 6 remain out of 10. The package keeps its full price of 120 for
    // 10, and the reduction is worked out from these two counts.
    expect([active.NumberOfEvents, active.TotalNumberOfEvents]).toEqual([6, 10]);
    // Charged as shown: 6 of the 10 sessions of 120.
    const bought = await club.call('POST', '/ecommerce/7837/purchase', club.member, {
      PackageId: 9837,
      PaymentMethodId: 'pm_test_visa_4242',
      CohortId: active.CohortId,
    });
    expect(bought.status).toBe(200);
    // 120 × 6 / 10 = 72. The total is taken from the first of three places in the reply that holds
    // one; if none did, the value would be undefined and the check would fail.
    expect(bought.body.TotalPrice ?? bought.body.data?.TotalPrice ?? bought.body.TotalAmount).toBe(72);
  });
});

describe("My Pass of the partners' account", () => {
  it('hosts a semi-private appointment whose partners show their prices; another member may not read it', async () => {
    const me = await club.login(...PARTNERS);
    const rows = await upcoming(me);
    // Finds a booking by its event id instead of its position, so the order of the list doesn't
    // matter. An id that isn't listed gives undefined, which fails the match.
    const row = (id: number) => rows.find((b) => b.CalendarEventId === id);
    expect(row(8511)).toMatchObject({
      BookingType: 'services',
      BookingSubType: 'semi-private-appointment',
      PricingType: 'court',
      IsHost: true,
      AllowedBookings: 3,
    });
    // The invitation is still open at this point. The test that accepts it uses this same server
    // and must stay below.
    expect(row(8512)).toMatchObject({
      BookingSubType: 'semi-private-appointment',
      BookingStatusTitle: 'Invited',
    });
    const hosted = (await partnersOf(8511, me)).body;
    expect(hosted.PartnersAccepted.map((p: any) => [p.FullName, p.Price])).toEqual([
      ['Noor Okoro', 35],
      ['Priya Shah', 35],
    ]);
    // The ordinary member has no part in this appointment, so its partners and their prices are
    // refused with 403, while the host reads them just above.
    expect((await partnersOf(8511, club.member)).status).toBe(403);
  });

  it('a paid court shows its fee', async () => {
    const me = await club.login(...PARTNERS);
    expect((await upcoming(me)).find((b) => b.CalendarEventId === 8513)).toMatchObject({
      PricingType: 'court',
    });
    expect((await partnersOf(8513, me, 'court')).body).toMatchObject({
      IsPaid: true,
      BookingFeePolicyMessage: expect.stringContaining('$20.00 per player'),
    });
  });

  it('accepts the invitation once: then it is a confirmed booking of its own', async () => {
    const me = await club.login(...PARTNERS);
    const details = await get(
      '/fitnesscenter/101/department/PersonalTraining/calendar/8512?calendarEventType=semi-private',
      me,
    );
    expect(details.events[0]).toMatchObject({ EventName: 'Semi-private Mobility' });
    const balance = await get(
      '/calendar/8512/checkBalance/8501?calendarEventType=semi-private&fitnessCenterId=101&department=PersonalTraining&requiredSessionBalance=1',
      me,
    );
    // This is the status field in the reply's body, not the HTTP status, which get has already
    // checked.
    expect(balance.status).toBe('available');
    const accept = () =>
      club.call(
        'POST',
        '/calendar/8512/acceptSemiPrivateInvite?calendarEventType=semi-private&UserId=8501',
        me,
        {
          invitees: [{ UserId: 8501, FullName: 'Noor Okoro' }],
        },
      );
    expect((await accept()).status).toBe(200);
    // Partner 7004 comes first and the accepting member, 8501, follows. The member's own row then
    // changes from "Invited" to "Confirmed".
    expect((await partnersOf(8512, me)).body.PartnersAccepted.map((p: any) => p.UserId)).toEqual([
      7004, 8501,
    ]);
    expect((await upcoming(me)).find((b) => b.CalendarEventId === 8512).BookingStatusTitle).toBe('Confirmed');
    // Another member cannot accept for this one.
    const forOther = await club.call(
      'POST',
      '/calendar/8512/acceptSemiPrivateInvite?calendarEventType=semi-private&UserId=8501',
      club.member,
      { invitees: [{ UserId: 8501 }] },
    );
    // The query and body name 8501, but the login is another member's. The refusal follows the
    // login, not the ids sent along.
    expect(forOther.status).toBe(403);
  });

  it('declines the invitation (on a server of its own): the booking leaves the list, a second answer is refused', async () => {
    // The invitation can be answered once, and on the first server it has been accepted. The login
    // must come from this second server too, since the calls go there.
    const me = await other.login(...PARTNERS);
    const decline = () =>
      other.call(
        'POST',
        '/calendar/8512/declineSemiPrivateInvite?calendarEventType=semi-private&UserId=8501',
        me,
      );
    expect((await decline()).status).toBe(200);
    expect((await decline()).status).toBe(409);
    const rows = (await other.call('GET', '/profile/bookings?skip=0', me)).body.bookings;
    expect(rows.some((b: any) => b.CalendarEventId === 8512)).toBe(false);
  });

  it('cancels the hosted appointment: it is no longer upcoming', async () => {
    // Cancelling on the second server leaves appointment 8511 in place on the first. The repeated
    // call gives 404 because the booking is gone, unlike the repeated decline, which gives 409.
    const me = await other.login(...PARTNERS);
    const cancel = () =>
      other.call('DELETE', '/calendar/8511/cancelSpotBooking/8501?calendarEventType=semi-private', me);
    expect((await cancel()).status).toBe(200);
    expect((await cancel()).status).toBe(404);
    const rows = (await other.call('GET', '/profile/bookings?skip=0', me)).body.bookings;
    expect(rows.some((b: any) => b.CalendarEventId === 8511)).toBe(false);
  });
});

describe("the member's purchases", () => {
  it('orders of every kind can be bought again, each naming an item the club still offers', async () => {
    const orders: any[] = [];
    // Follows the server's own paging: nextSkip says where to go on, and the loop ends when
    // nextPage is falsy. A reply that kept nextPage true without moving nextSkip would loop until
    // the test times out.
    for (let skip = 0; ; ) {
      const body = await get(`/profile/orderHistory?skip=${skip}`);
      orders.push(...body.orderHistory);
      if (!body.nextPage) break;
      skip = body.nextSkip;
    }
    const again = orders.filter((o) => o.CanRePurchase === true);
    // Sorted, so the order of the history doesn't matter, but exact: one order of each of the five
    // kinds. A second repeatable order of any kind would fail here.
    expect(again.map((o) => o.Type).sort()).toEqual(['Class', 'Plan', 'Product', 'Program', 'Service']);
    // One path per kind of order. The check above ensures that no other Type reaches this lookup,
    // where it would find no function to call.
    const itemPath: Record<string, (o: any) => string> = {
      Class: (o) => `/classes/${o.PackageTypeId}?classType=in-person&fitnessCenterId=101`,
      Service: (o) => `/services/${o.PackageTypeId}?serviceSubType=trainer-appointment&fitnessCenterId=101`,
      Product: (o) => `/products/${o.PackageTypeId}`,
      Plan: (o) => `/plans/${o.PackageTypeId}`,
      Program: (o) => `/programs/${o.PackageTypeId}?programType=in-person&department=${o.Department}`,
    };
    // The assertion is inside get: an item the club no longer offers would not answer 200.
    for (const o of again) await get(itemPath[o.Type](o));
  });

  it('a plan whose last day has passed is expired; the others are not', async () => {
    const { plans } = await get('/profile/plans?skip=0');
    expect(plans.map((p: any) => [p.PlanName, p.IsExpired])).toEqual([
      ['Spring Strength', false],
      ['Lean Nutrition', false],
      ['Winter Kickstart', true],
      // Bought (an order of the history): no last day.
      ['Marathon Base', undefined],
    ]);
  });

  it('deals and a plan with media and descriptions long enough to fold', async () => {
    // Both conditions must hold: a picture, and a description of more than 200 characters.
    const long = (x: any) => x.Media?.thumbnailUrl != null && x.Description.length > 200;
    const hourly = await get('/fitnesscenter/101/department/PersonalTraining/hourlydeals?skip=0');
    // The list is accepted under whichever of these three names the reply uses.
    const deals = hourly.deals ?? hourly.items ?? hourly.hourlyDeals;
    expect(deals.filter(long).map((d: any) => d.HourlyDealName)).toEqual(['Trainer Happy Hour']);
    const pass = await get('/profile/barcodeAndDeals?skip=0');
    expect(pass.deals.filter(long).map((d: any) => d.HourlyDealName)).toEqual(['Personal Training Trial']);
    expect(long(await get('/plans/514'))).toBe(true);
  });
});

describe('a balance the club answers from what the member bought', () => {
  const buy = (itemId: number, packageId: number) =>
    club.call('POST', `/ecommerce/${itemId}/purchase`, club.member, {
      PackageId: packageId,
      UserId: 5001,
      PaymentMethodId: 'pm_test_visa_4242',
      FitnessCenterId: 101,
    });
  it.each([
    [
      'an On Demand class with a pass',
      '/classes/7607/checkOnDemandVideoBalance',
      [7863, 9863],
      () => undefined,
    ],
    [
      'a semi-private invitation the member holds no session for',
      '/calendar/7804/checkBalance/5001?calendarEventType=appointment&fitnessCenterId=101&department=GroupExercise&requiredSessionBalance=1',
      [7844, 9844],
      () => {
        // Writes straight into the running server's memory. Event 7804 is declared to be sold with
        // item 7844, the very item this row then buys, so the purchase can count towards the
        // event. The change stays for as long as the server lives.
        (club.server.state as any).booking.events.get(7804).soldWith = [7844];
      },
    ],
  ])('%s: "not-available" until bought, then "available"', async (_name, path, [item, pkg], setUp) => {
    // Has to come before the first balance request, which would otherwise see the event without
    // its item. The row for the On Demand class needs no preparation.
    setUp();
    expect((await get(path)).status).toBe('not-available');
    // The only step between the two balance answers, so the change to "available" comes from the
    // purchase. No earlier test may buy these items on this server.
    expect((await buy(item, pkg)).status).toBe(200);
    expect((await get(path)).status).toBe('available');
  });
});
