/*
 * Pins the pass page's pure rules to fixed instants, so the results depend neither on the day nor
 * on the zone of the machine running them. The earlier groups hand their rules plain values or a
 * fixed time directly, with tables of rows placed on each side of a limit. The last group covers
 * the functions that read the shared pass clock: it swaps that clock's zone and time for the
 * length of one call and then puts them back. Bookings and orders there carry zone-less club
 * times, which the rules compare with what the club's clock shows.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../rest/DateTime';
import {
  addonsText,
  barcodeShowsNow,
  bookingRoute,
  canAskNextPage,
  clockTexts,
  firstCharCaps,
  greetingFor,
  greetingLine,
  groupBookings,
  orderLines,
  passClock,
  passClubNow,
  passGreeting,
  tamperProofApplies,
} from './passRules';

/**
 * Ten o'clock on the device's own clock. The order texts further down read local hours, so an
 * offset of -300 seconds gives 9:55 in whatever zone the tests run.
 */
const NOW = DateTime.local(2026, 12, 26, 10, 0, 0);
/**
 * The offset is in seconds, negative for the past.
 */
const plus = (sec: number) => new DateTime(NOW.epochMs + sec * 1000, false);

describe('greeting', () => {
  // Hours 11 and 12, and 17 and 18, stand on the two sides of the limits, since the rule compares
  // with "less than 12" and "less than 18".
  it.each([
    [0, 'Good Morning!'],
    [11, 'Good Morning!'],
    [12, 'Good Afternoon!'],
    [17, 'Good Afternoon!'],
    [18, 'Good Evening!'],
    [23, 'Good Evening!'],
  ])('at %i h: %s', (hour, text) => expect(greetingFor(hour)).toBe(text));

  // The two spaces after "Hello" belong to the text and must match exactly.
  it('prefers the nickname, falls back to the first name, and is empty with neither', () => {
    expect(greetingLine('Sam', 'Samuel', 'Good Morning!')).toBe('Hello  Sam, Good Morning!');
    expect(greetingLine(null, 'Samuel', 'Good Evening!')).toBe('Hello  Samuel, Good Evening!');
    expect(greetingLine(null, null, 'Good Evening!')).toBe('');
  });
});

describe('barcode time rule', () => {
  const booking = (startSec: number, endSec: number, status = 'Confirmed') => ({
    EventDateTime: plus(startSec),
    EventEndDateTime: plus(endSec),
    BookingStatus: status,
  });

  // A missing minutes policy answers before the bookings are looked at, so an empty list still
  // shows the barcode; with a policy set, an empty list would hide it.
  it('shows without a minutes policy, also with no bookings', () => {
    expect(barcodeShowsNow([], null, NOW)).toBe(true);
  });

  // Minutes are truncated toward zero before they are compared. A start 3659 seconds away counts
  // as 60 and passes, 3660 seconds counts as 61 and fails. An end 1859 seconds ago counts as -30
  // and passes, 1860 seconds ago counts as -31 and fails.
  it.each([
    ['starts in 60 min 59 s (60 whole minutes)', booking(60 * 60 + 59, 2 * 3600), true],
    ['starts in 61 min', booking(61 * 60, 2 * 3600), false],
    ['CONFIRMED in capitals', booking(600, 3600, 'CONFIRMED'), true],
    ['waitlisted, starts in 10 min', booking(600, 3600, 'waitlisted'), false],
    ['ended 30 min 59 s ago', booking(-7200, -(30 * 60 + 59)), true],
    ['ended 31 min ago', booking(-7200, -31 * 60), false],
  ])('with 60 minutes: %s', (_name, b, shows) => {
    expect(barcodeShowsNow([b], 60, NOW)).toBe(shows);
  });

  // An unsuitable booking is skipped, not taken as the answer, so the confirmed one behind it
  // still counts.
  it('looks past bookings that do not qualify', () => {
    expect(barcodeShowsNow([booking(600, 3600, 'waitlisted'), booking(600, 3600)], 60, NOW)).toBe(true);
    expect(barcodeShowsNow([booking(600, 3600, 'waitlisted')], 60, NOW)).toBe(false);
  });

  // The missing time is checked before the status and raises an error instead of skipping the
  // booking. A qualifying booking earlier in the list would have returned true before this one was
  // reached.
  it('stops at a booking without its times', () => {
    expect(() =>
      barcodeShowsNow(
        [{ EventDateTime: null, EventEndDateTime: plus(60), BookingStatus: 'Confirmed' }],
        60,
        NOW,
      ),
    ).toThrow();
  });
});

describe('tamper-proof rule', () => {
  // The cast lets a row give just the two fields the rule reads instead of a full policies object.
  const policies = (p: Record<string, unknown>) => p as never;
  // The colour is compared with null and nothing else; its text is not checked. Each false row
  // breaks one condition while the other two hold.
  it.each([
    [true, { ShowTamperProofBarcode: true, ColorOfTheDay: '#2E7D32' }, true],
    [true, { ShowTamperProofBarcode: true, ColorOfTheDay: '' }, true],
    [true, { ShowTamperProofBarcode: true, ColorOfTheDay: null }, false],
    [true, { ShowTamperProofBarcode: false, ColorOfTheDay: '#2E7D32' }, false],
    [false, { ShowTamperProofBarcode: true, ColorOfTheDay: '#2E7D32' }, false],
  ])('authenticated %s with %j: %s', (auth, p, applies) => {
    expect(tamperProofApplies(auth, policies(p))).toBe(applies);
  });
  it('needs policies', () => expect(tamperProofApplies(true, null)).toBe(false));
});

describe('clock texts', () => {
  // New York's clock: 15:15:07 UTC on 26 December is 10:15:07 AM there.
  const at = (ms: number) => Date.UTC(2026, 11, 26, 15, 15, 7, ms);
  // Tenths are cut off, not rounded: 999 ms gives 9, so the text cannot run ahead into the next
  // second.
  it.each([
    [45, '10:15:07.0 AM'],
    [7, '10:15:07.0 AM'],
    [120, '10:15:07.1 AM'],
    [999, '10:15:07.9 AM'],
  ])('at %i ms the time reads %s (tenths of a second)', (ms, text) => {
    expect(clockTexts(at(ms), 'America/New_York').timeText).toBe(text);
  });
  // The rows cover the turns of a 12-hour clock and of the date: hour 0 reads 12 AM, 13 reads 01
  // PM, and 20:00 UTC on 1 January is already 05:00 on 2 January in Tokyo. The Paris row falls in
  // summer time, hence two hours ahead of UTC.
  it.each([
    // The instant, the club's zone, and what its watch reads, whatever the phone's zone.
    [Date.UTC(2026, 11, 26, 5, 5, 9), 'America/New_York', ['Sat, 26 Dec', '12:05:09.0 AM', 'EST']],
    [Date.UTC(2027, 0, 4, 18, 0, 0, 500), 'America/New_York', ['Mon, 04 Jan', '01:00:00.5 PM', 'EST']],
    [Date.UTC(2027, 0, 1, 20, 0, 0), 'Asia/Tokyo', ['Sat, 02 Jan', '05:00:00.0 AM', 'GMT+9']],
    [Date.UTC(2027, 6, 1, 20, 0, 0), 'Europe/Paris', ['Thu, 01 Jul', '10:00:00.0 PM', 'GMT+2']],
  ])('at %i in %s reads %j, the date and the afternoon in en-US', (ms, zone, texts) => {
    const t = clockTexts(ms, zone);
    expect([t.dateText, t.timeText, t.zoneText]).toEqual(texts);
  });
});

describe('grouping bookings', () => {
  // Type and cohort default to null, and null never matches another booking, so a program built
  // without them stays alone.
  const b = (id: number, program: boolean, typeId: number | null = null, cohort: number | null = null) => ({
    CalendarEventId: id,
    BookingType: 'classes',
    IsProgram: program,
    BookingTypeId: typeId,
    CohortId: cohort,
  });

  // The first booking of cohort 7 pulls in event 3 from further down. When the loop then reaches
  // event 3 itself, its id is already marked as shown and it is passed over. Event 4 shares the
  // type but not the cohort, so it opens its own stack.
  it('gathers each cohort at its first booking, in reply order', () => {
    const a1 = b(1, true, 5, 7);
    const x = b(2, false);
    const a2 = b(3, true, 5, 7);
    const b1 = b(4, true, 5, 8);
    expect(groupBookings([a1, x, a2, b1])).toEqual([[a1, a2], [x], [b1]]);
  });

  // The last booking repeats event 1 under another type and cohort; the event id alone decides
  // that it is dropped.
  it('drops a program booking whose event already stands in a stack', () => {
    const a1 = b(1, true, 5, 7);
    expect(groupBookings([a1, b(2, false), b(1, true, 9, 9)])).toEqual([[a1], [b(2, false)]]);
  });

  // Two null cohorts would be equal under a plain comparison, so the rule demands a cohort that is
  // not null before it joins bookings. The court has the program mark, type and cohort, yet its
  // kind is not "classes", which keeps it out of the cohort logic.
  it('keeps bookings of other kinds apart, a program without a cohort alone', () => {
    const court = { ...b(10, true, 5, 7), BookingType: 'services' };
    expect(groupBookings([b(1, true, 5, null), b(2, true, 5, null), court]).map((s) => s.length)).toEqual([
      1, 1, 1,
    ]);
  });
});

describe('routing a tapped booking', () => {
  // On its own this booking falls to the last route; each row overrides just the fields that steer
  // it elsewhere.
  const none = {
    VideoConferenceUrl: null,
    BookingType: 'classes',
    BookingSubType: null,
    PricingType: null,
    BookingStatus: 'confirmed',
    IsProgram: false,
  };
  // The order of the checks matters: a video address is tested first, then an open court, then the
  // program mark. The cancelled court relies on the spelling "cancelled", while the order texts
  // below test for "canceled".
  it.each([
    [
      'video and program: the event page wins',
      { VideoConferenceUrl: 'https://v', IsProgram: true },
      'eventDetail',
    ],
    ['a court', { BookingType: 'services', PricingType: 'court' }, 'invitePartners'],
    [
      'a semi-private court',
      { BookingSubType: 'semi-private-appointment', PricingType: 'court' },
      'invitePartners',
    ],
    [
      'a cancelled court falls through',
      { BookingType: 'services', PricingType: 'court', BookingStatus: 'cancelled' },
      'bookingConfirmation',
    ],
    ['a program', { IsProgram: true }, 'programConfirmation'],
    ['a class', {}, 'bookingConfirmation'],
  ])('%s', (_name, changes, route) => {
    expect(bookingRoute({ ...none, ...changes })).toBe(route);
  });
});

describe('paging', () => {
  // A null skip is read as 0, and 0 means there is nothing further to ask for.
  it.each([
    [true, { nextSkip: 8, nextPage: true }, false, true],
    [false, { nextSkip: 8, nextPage: true }, false, false],
    [true, { nextSkip: 0, nextPage: true }, false, false],
    [true, { nextSkip: null, nextPage: true }, false, false],
    [true, { nextSkip: 8, nextPage: false }, false, false],
    [true, { nextSkip: 8, nextPage: true }, true, false],
  ])('at end %s with %j, a page out %s: %s', (atEnd, reply, out, asks) => {
    expect(canAskNextPage(atEnd, reply, out)).toBe(asks);
  });
});

describe('order texts', () => {
  const at = (t: DateTime) => `@${t.toDate().getHours()}:${t.toDate().getMinutes()}`;
  const order = (status: string | null, received: number | null, completed: number | null) => ({
    OrderStatus: status,
    OrderReceivedDateTime: received == null ? null : plus(received),
    OrderCompletedDateTime: completed == null ? null : plus(completed),
  });

  // Freshness also works in truncated minutes: 1799 seconds gives 29 and is still fresh, 1800
  // gives 30 and switches to the dated text. A completion two minutes ahead gives -2, which is
  // below 30 and so fresh.
  it.each([
    ['placed, open', order('placed', null, null), 'Wait ...', null],
    ['placed, cancelled', order('canceled', null, null), null, null],
    ['received, open', order('received', -300, null), 'Order received at @9:55', 'Getting prepared ...'],
    ['received, cancelled', order('canceled', -300, null), 'Order received at @9:55', null],
    [
      'completed 29 min ago',
      order('completed', -3000, -29 * 60),
      'Order received at @9:10',
      'Ready For Pickup',
    ],
    [
      'completed 29 min 59 s ago',
      order('completed', -3000, -(29 * 60 + 59)),
      'Order received at @9:10',
      'Ready For Pickup',
    ],
    [
      'completed 30 min ago',
      order('completed', -3000, -30 * 60),
      'Order received at @9:10',
      'Order ready to be picked up at @9:30',
    ],
    [
      'completed ahead of the clock',
      order('completed', -60, 120),
      'Order received at @9:59',
      'Ready For Pickup',
    ],
  ])('%s', (_name, o, receipt, readiness) => {
    const lines = orderLines(o, NOW, at);
    // A missing line becomes null here, so that a row can state its absence.
    expect(lines.receipt?.text ?? null).toBe(receipt);
    expect(lines.readiness?.text ?? null).toBe(readiness);
  });

  it('writes add-ons with their prices and capitalises the status', () => {
    expect(
      addonsText([
        { SubCategoryName: 'Protein', Price: 1.5 },
        { SubCategoryName: 'Chia', Price: 2 },
      ]),
    ).toBe('Protein ($1.50), Chia ($2.00)');
    // Read as the order summary read it when the member paid, from the price's exact value.
    expect(
      addonsText([
        { SubCategoryName: 'Whey', Price: 2.675 },
        { SubCategoryName: 'Oats', Price: 1.005 },
      ]),
    ).toBe('Whey ($2.68), Oats ($1.01)');
    expect(firstCharCaps('ready for pickup')).toBe('Ready for pickup');
    expect(firstCharCaps('')).toBe('');
    expect(firstCharCaps(null)).toBe('');
  });
});

describe('the pass on the club’s clock, the phone in another zone', () => {
  // 11:45 UTC: 06:45 at a New York club, 20:45 in Tokyo. The club's times come without a zone.
  const instant = Date.parse('2026-12-26T11:45:00Z');
  const two = (n: number) => String(n).padStart(2, '0');
  const clubTime = (h: number, m: number) => DateTime.parse(`2026-12-26T${two(h)}:${two(m)}:00`);
  // Runs the body with the pass clock fixed, then restores it even if the body throws. The body
  // must be synchronous: work continuing after an await would meet the restored clock.
  const withClock = <T>(zone: string | null, body: () => T): T => {
    // The rules hold on to this one object, so its fields are copied and later written back
    // instead of the object being replaced.
    const was = { ...passClock };
    passClock.zone = zone;
    passClock.now = () => new DateTime(instant, false);
    try {
      return body();
    } finally {
      Object.assign(passClock, was);
    }
  };

  it('greets by the club’s hour', () => {
    expect(withClock('America/New_York', passGreeting)).toBe('Good Morning!');
    expect(withClock('Asia/Tokyo', passGreeting)).toBe('Good Evening!');
  });

  it('shows the barcode for a confirmed class 15 minutes away at the club', () => {
    const booking = {
      EventDateTime: clubTime(7, 0),
      EventEndDateTime: clubTime(8, 0),
      BookingStatus: 'Confirmed',
    };
    // The club's time is asked for inside the callback, while the clock is fixed. In New York it
    // is 06:45, so the start is 15 minutes away, within the 30 allowed.
    expect(withClock('America/New_York', () => barcodeShowsNow([booking], 30, passClubNow()))).toBe(true);
    // In Tokyo it is 20:45, and the same class ended 765 minutes ago, far past the 30-minute
    // limit.
    expect(withClock('Asia/Tokyo', () => barcodeShowsNow([booking], 30, passClubNow()))).toBe(false);
  });

  // The home club is in New York; a booking names the zone of its own club.
  it.each([
    ['a Los Angeles club, 04:00 there', 'America/Los_Angeles', 4, true],
    ['a Tokyo club, 07:00 there (ended last night UTC)', 'Asia/Tokyo', 7, false],
    ['a zone not known, read on the home club’s clock', 'Nowhere/City', 7, true],
  ])('shows the barcode by the clock of the booking’s own club: %s', (_name, zone, hour, shows) => {
    const booking = {
      EventDateTime: clubTime(hour, 0),
      EventEndDateTime: clubTime(hour + 1, 0),
      BookingStatus: 'Confirmed',
      EventTimeZone: zone,
    };
    // The fourth argument gives each booking the clock of its own zone. Without it the Los Angeles
    // class, over at 05:00, would be held against New York's 06:45 and count as ended 105 minutes
    // ago.
    expect(
      withClock('America/New_York', () => barcodeShowsNow([booking], 30, passClubNow(), passClubNow)),
    ).toBe(shows);
  });

  it('reads an order completed 10 minutes ago at the club as ready for pickup', () => {
    const o = {
      OrderStatus: 'completed',
      OrderReceivedDateTime: clubTime(6, 20),
      OrderCompletedDateTime: clubTime(6, 35),
    };
    // The date writer may return nothing useful here, because the fresh readiness text contains no
    // time.
    const lines = withClock('America/New_York', () => orderLines(o, passClubNow(), () => ''));
    expect(lines.readiness?.text).toBe('Ready For Pickup');
  });
});
