/*
 * Checks two results of formBodies: the client rows of a semi-private event, and the event handed
 * to the order summary. The first part runs eventClients over a small family and an outsider, with
 * one shared list of search results. The second follows a form time through orderSummaryEvent into
 * the purchase request, so it covers the agreement between the two modules about whose clock the
 * time is on.
 */
import { describe, expect, it } from 'vitest';
import '../../../models';
import { eventClients } from './formBodies';
import { newClient } from './formClients';

describe("the semi-private event's clients", () => {
  const head = newClient({ UserId: 10, FullName: 'Head', FamilyHeadUserId: 10 });
  const child = newClient({ UserId: 11, FullName: 'Child', FamilyHeadUserId: 10 });
  // Deliberately absent from the searched list below, which is what makes eventClients leave this
  // client out.
  const stranger = newClient({ UserId: 20, FullName: 'Not checked', FamilyHeadUserId: 20 });
  const searched = [
    { member: head, proxySessionBalanceId: 5, proxyPurchaseType: 'complimentary', isNewBooking: false },
    { member: child, proxySessionBalanceId: null, proxyPurchaseType: null, isNewBooking: true },
  ];

  it.each([
    ['a family head is sent with no head of their own', [head], [[10, 0, 5, 'complimentary', false]]],
    ['a family member keeps their head', [child], [[11, 10, null, null, true]]],
    ['a client whose balance was not checked, and an empty row, are left out', [stranger, null], []],
  ])('%s', (_, rows, expected) => {
    // Each row is reduced to five values in a fixed order, and the expected arrays in the table
    // follow that order.
    const out = eventClients(rows, searched).map((c) => [
      c.UserId,
      c.FamilyHeadUserId,
      c.ProxySessionBalanceId,
      c.ProxyPurchaseType,
      c.IsNewBooking,
    ]);
    expect(out).toEqual(expected);
  });
});

describe("the staff form's event for the order summary", () => {
  it("is written on the club's clock and says so, so the purchase sends the club's instant", async () => {
    const { orderSummaryEvent } = await import('./formBodies');
    const { buildPurchaseRequest } = await import('../../checkout/orderSummary/request');
    const { DateTime } = await import('../../../rest/DateTime');
    // Only a part of the form's state, forced to its type by the cast. If orderSummaryEvent starts
    // to read another field, it has to be added here, as the compiler will not ask for it.
    const s = {
      selectedDepartment: null,
      selectedClassOrService: null,
      fromTime: { hour: 18, minute: 0 },
      wallClock: (t: { hour: number; minute: number }) => DateTime.utc(2027, 3, 2, t.hour, t.minute),
      item: null,
      fitnessCenterId: 101,
      clubTimeZone: 'America/New_York',
      semiPrivateClients: [],
      selectedClient: null,
    } as unknown as Parameters<typeof orderSummaryEvent>[0];
    const event = await orderSummaryEvent(s, [], null);
    expect(event.EventTimeZone).toBe('America/New_York');
    const body = buildPurchaseRequest({
      event,
      pkg: new (await import('../../../models/commerce')).PlanDetailsGetResEcommercePackages(),
      userId: 7,
      fitnessCenterId: 101,
      isFromProxyBooking: true,
      staff: { kind: 'clubAccount' },
      card: null,
      cohort: null,
      dropInSession: null,
      programBookingRecurringTypes: null,
      familyMembers: [],
      bookedMembers: [],
      testMode: false,
      semiPrivate: false,
      smoothie: null,
      inventoryItems: null,
    }).toJson();
    // New York is five hours behind UTC on 2 March, before summer time starts, so 18:00 at the
    // club is 23:00 UTC. A result of 18:00 would mean the zone was ignored.
    expect(body.BookingEventDateTime).toBe('2027-03-02T23:00:00.000Z');
  });
});
