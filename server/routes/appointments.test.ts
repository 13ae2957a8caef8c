// What a booking or purchase made in the app leaves on the club server: a court booked from its slot is
// the member's upcoming booking, in the booking history and on the slot (which then books nothing twice
// until it is cancelled); a plan bought is one of the member's plans; a waitlist spot booked answers its
// notification; and a department's section counts what its list holds.
import { describe, expect, it } from 'vitest';
import { CLIENT, clubServerForTests } from './routeTestClient';

const club = clubServerForTests();
const { call } = club;

/**
 * Reads the slots afresh on each call, so the test can compare them before a booking, after it and
 * after its cancellation. The assertions below rely on service 1103 having exactly two slots, the
 * 09:00 one first.
 */
const squashSlots = async () =>
  (
    await call(
      'GET',
      '/trainers/0/availableSlots/1103?fitnessCenterId=101&department=PersonalTraining',
      club.member,
    )
  ).body.events as any[];

/**
 * Joins the list under `key` from every page, following the server's own nextSkip rather than
 * assuming a page size.
 */
async function allPages(path: string, key: string): Promise<any[]> {
  const out: any[] = [];
  // The loop has no condition of its own: it ends only on a reply without nextPage, so nextSkip
  // has to advance from page to page.
  for (let skip = 0; ; ) {
    const { body } = await call('GET', `${path}${path.includes('?') ? '&' : '?'}skip=${skip}`, club.member);
    out.push(...body[key]);
    if (!body.nextPage) return out;
    skip = body.nextSkip;
  }
}

describe('a court booked from its slot', () => {
  it('is listed, marks its slot, books nothing twice, and frees the slot once cancelled', async () => {
    const nine = (await squashSlots()).find((e) => e.StartDate.endsWith('T09:00:00Z'));
    // Posted unchanged three times below: 200 at first, 409 while the booking stands, 200 again
    // after the cancellation.
    const body = {
      fitnessCenterId: 101,
      serviceId: 1103,
      department: 'PersonalTraining',
      calendarEventType: 'court',
      StartDateTime: nine.StartDate,
      EndDateTime: nine.EndDate,
      Invitees: [{ UserId: 7001, FullName: 'Jordan Lee' }],
      GameType: 'Doubles',
      MalePartnersCount: 1,
      FemalePartnersCount: 0,
    };
    const booked = await call('POST', '/trainers/0/bookAppointment', club.member, body);
    expect(booked.status).toBe(200);
    // Three players: the court's fee for four, each.
    expect(booked.body.bookingFeePolicyMessage).toBe(
      'The court fee is $12.00 per player for 4 players, shared equally by the partners who accept the invite.',
    );
    expect(booked.body.data.InvitedPartners).toEqual([{ FullName: 'Jordan Lee' }]);

    const slots = await squashSlots();
    // The event id is read from the slot after the booking, matched by start time; the bookings,
    // partners and cancel calls below all need it.
    const id = slots.find((e) => e.StartDate === nine.StartDate).CalendarEventId;
    // A slot without a status counts as null, so this one comparison checks the mark, its position
    // and that the other slot stays free.
    expect(slots.map((e) => e.BookingStatus ?? null)).toEqual(['confirmed', null]);
    expect(slots.map((e) => e.BookedMemberDetails?.FullName ?? null)).toEqual(['Sam Carter', null]);

    const upcoming = (await call('GET', '/profile/bookings?skip=0', club.member)).body.bookings;
    expect(upcoming.find((b: any) => b.CalendarEventId === id)).toMatchObject({
      CalendarEventName: 'Squash Court',
      Type: 'Court',
      IsHost: true,
    });
    // The history lists the latest booking first, so the first row of the first page is this one.
    const [latest] = (await call('GET', '/profile/bookingHistory?skip=0', club.member)).body.bookings;
    expect(latest).toMatchObject({
      CalendarEventName: 'Squash Court',
      Type: 'Court',
      BookingStatusTitle: 'Booked',
    });

    const partners = (await call('GET', `/calendar/${id}/partners?calendarEventType=court`, club.member))
      .body;
    // The host counts as accepted at once, while the invitee stays among those who have not
    // responded.
    expect(partners).toMatchObject({
      BottomSheetButton: 'invite-partners',
      MalePartnersCount: 1,
      IsPaid: true,
      PartnersAccepted: [{ UserId: 5001, FullName: 'Sam Carter' }],
      PartnersNotResponded: [{ UserId: 7001, FullName: 'Jordan Lee' }],
    });

    expect((await call('POST', '/trainers/0/bookAppointment', club.member, body)).status).toBe(409);
    // The cancel route refuses a request without calendarEventType with 400, and 5001 is the
    // signed-in member whose booking it removes.
    const cancel = `/calendar/${id}/cancelSpotBooking/5001?calendarEventType=court`;
    expect((await call('DELETE', cancel, club.member)).status).toBe(200);
    expect((await squashSlots()).map((e) => e.BookingStatus ?? null)).toEqual([null, null]);
    // Booking again succeeds, so the 409 came from the standing booking and not from a lasting
    // mark on the slot.
    expect((await call('POST', '/trainers/0/bookAppointment', club.member, body)).status).toBe(200);
  });
});

describe('a plan bought', () => {
  it('is one of the member’s plans, as an earlier order’s plan is, with its packages and to follow', async () => {
    const mine = async () => (await allPages('/profile/plans', 'plans')).map((p) => p.PlanName);
    // Marathon Base is held by an order of the history.
    const before = ['Spring Strength', 'Lean Nutrition', 'Winter Kickstart', 'Marathon Base'];
    expect(await mine()).toEqual(before);
    const bought = await call('POST', '/ecommerce/7821/purchase', club.member, {
      PackageId: 9821,
      PackageType: 'plan',
      PackageTypeId: 514,
      PaymentMethodId: 'pm_test_visa_4242',
    });
    expect(bought.status).toBe(200);
    // The list is not simply appended to: the bought plan comes fourth, after the first three and
    // ahead of the plan held by an order.
    expect(await mine()).toEqual([...before.slice(0, 3), 'Agility Drills', 'Marathon Base']);
    const orders = (await call('GET', '/profile/orderHistory?skip=0', club.member)).body.orderHistory;
    expect(orders[0]).toMatchObject({ Type: 'Plan', PackageTypeId: 514 });
    for (const id of [512, 514]) {
      const plan = (await call('GET', `/plans/${id}`, club.member)).body;
      // Each plan can be followed, is not followed yet and lists the single package 821.
      expect([plan.CanFollow, plan.CanUnfollow, plan.EcommercePackages.map((p: any) => p.PackageId)]).toEqual(
        [true, false, [821]],
      );
    }
    // This has to come after the loop, which expects plan 512 not to be followed yet.
    expect((await call('POST', '/plans/512/follow', club.member)).status).toBe(200);
    expect((await call('GET', '/plans/512', club.member)).body.CanUnfollow).toBe(true);
  });
});

describe('a waitlist spot booked from its notification', () => {
  it('answers that notification, and not the one for another member', async () => {
    // The booking route accepts isWaitlistMember only from a member now on the waitlist (412
    // otherwise) and needs a free spot (410 otherwise), so the fixture must provide both for event
    // 7801.
    const booked = await call('POST', '/calendar/7801/spotBooking/5001', club.member, {
      fitnessCenterId: 101,
      department: 'GroupExercise',
      calendarEventType: 'class',
      isWaitlistMember: true,
      notificationId: 1101,
    });
    expect(booked.status).toBe(200);
    const rows = (await allPages('/notifications/bookings/getAll', 'notifications')).filter(
      (n) => n.Type === 'spot-available-to-waitlist-members' && n.Data.param === '7801',
    );
    // Both rows are about event 7801. The booking answers only a notification whose param7 is the
    // booked member, or is empty for the signed-in one, so 1104 stays open.
    expect(rows.map((n) => [n.NotificationId, n.IsActionTaken === true])).toEqual([
      [1101, true],
      [1104, false],
    ]);
  });
});

describe('a department’s sections', () => {
  it('count the services and plans its lists hold', async () => {
    const { sections } = (
      await call('GET', '/fitnesscenter/101/department/PersonalTraining/sections', CLIENT)
    ).body;
    const count = (name: string) => sections.find((s: any) => s.Section === name).Count;
    const services = await allPages('/fitnesscenter/101/department/PersonalTraining/services', 'services');
    const plans = await allPages('/fitnesscenter/101/department/PersonalTraining/plans', 'plans');
    // Each count must equal the total over all pages, not the length of the first page.
    expect([count('Services'), count('Plans')]).toEqual([services.length, plans.length]);
    // Keeps the comparison above from passing on empty lists, where 0 would equal 0.
    expect(services.length).toBeGreaterThan(10);
  });
});
