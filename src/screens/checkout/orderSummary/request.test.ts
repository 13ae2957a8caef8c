/*
 * Checks that a purchase request carries the class's start as a UTC instant worked out from the
 * right clock, whatever zone the phone is in. Each case sets process.env.TZ to act as the phone's
 * zone, builds an event and reads BookingEventDateTime from the JSON of buildPurchaseRequest. That
 * variable is shared by the whole process, so a test sets its own before it makes a date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Events } from '../../../models/calendar';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import { DateTime } from '../../../rest/DateTime';
import { buildPurchaseRequest, type PurchaseInput } from './request';
import { markOnDeviceClock } from '../../../test/deviceClock';

const phoneZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = phoneZone;
});

/**
 * Fills the rest of the purchase with plain values, so that the event alone decides the booking
 * time.
 */
function input(event: Events): PurchaseInput {
  return {
    event,
    pkg: new PlanDetailsGetResEcommercePackages(),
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
  };
}

describe("a purchase's booking time is the instant of the class at its club", () => {
  // A 6:00 PM class in New York on 2 March 2027 is at 23:00Z; in Paris on 30 March 2027 at 16:00Z.
  it.each([
    [
      'Los Angeles',
      'America/Los_Angeles',
      '2027-03-02T18:00:00',
      'America/New_York',
      '2027-03-02T23:00:00.000Z',
    ],
    ['Tokyo', 'Asia/Tokyo', '2027-03-02T18:00:00', 'America/New_York', '2027-03-02T23:00:00.000Z'],
    [
      'Tokyo, written with a Z',
      'Asia/Tokyo',
      '2027-03-02T18:00:00Z',
      'America/New_York',
      '2027-03-02T23:00:00.000Z',
    ],
    [
      'New York, a Paris class after its change',
      'America/New_York',
      '2027-03-30T18:00:00',
      'Europe/Paris',
      '2027-03-30T16:00:00.000Z',
    ],
  ])('with the phone in %s', (_name, phone, start, club, sent) => {
    process.env.TZ = phone;
    const e = new Events();
    e.EventType = 'class';
    e.EventTimeZone = club;
    // On 2 March New York is five hours behind UTC, so 18:00 becomes 23:00Z; on 30 March Paris is
    // two hours ahead, which gives 16:00Z. The row with a trailing Z expects the same instant as
    // the one without it.
    e.StartDate = e.StartTime = DateTime.parse(start);
    const body = buildPurchaseRequest(input(e)).toJson();
    expect(body.BookingEventDateTime).toBe(sent);
  });

  it("a virtual class, moved to the phone's clock by its page, is sent at the same instant", () => {
    process.env.TZ = 'Asia/Tokyo';
    const e = new Events();
    e.EventType = 'virtual';
    e.EventTimeZone = 'America/New_York';
    // 08:00 on 3 March in Tokyo is 18:00 on 2 March in New York; the move adds its second.
    e.StartDate = DateTime.utc(2027, 3, 3, 8, 0, 1);
    // Without this mark 08:00:01 would count as New York time, which is 13:00:01Z on 3 March. The
    // expected value has no odd second, so the second of the move has to be taken off as well.
    markOnDeviceClock(e);
    expect(buildPurchaseRequest(input(e)).toJson().BookingEventDateTime).toBe('2027-03-02T23:00:00.000Z');
  });
});
