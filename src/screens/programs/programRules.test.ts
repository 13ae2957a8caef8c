/*
 * Checks the derivations and texts of programRules on models built with fromJson from small plain
 * objects. The builders default to a purchasable package and a bookable cohort, so a case names
 * just the fields it is about. Package choice and flags come first, then button texts and cache
 * names, then prices and times, where the exact rounding and the hour as written matter. The tests
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import '../../models';
import { ClassDetailsResCohorts, ProgramDetailsRes } from '../../models/club';
import { PlanDetailsGetResEcommercePackages } from '../../models/commerce';
import {
  cohortPriceText,
  dropInPriceText,
  deriveProgram,
  discountedPriceText,
  programCacheName,
  programsListCacheName,
  purchaseButtonText,
  timeText,
} from './programRules';
import { inDeviceZone } from '../../test/deviceZone';
import { DateTime } from '../../rest/DateTime';

/**
 * The overrides are spread last, so a case can take a default away again, as CanPurchase: null
 * does.
 */
const pkg = (o: Record<string, unknown>) => ({ AlternatePaymentTypes: [], CanPurchase: true, ...o });
const cohort = (o: Record<string, unknown> = {}) => ({ Instructors: [], CanBook: true, ...o });
/**
 * Cohorts given in the overrides replace the default one altogether; a program without a bookable
 * cohort derives canPurchase false.
 */
const program = (o: Record<string, unknown>) =>
  ProgramDetailsRes.fromJson({ ClassId: 1, ClassName: 'P', Features: [], Cohorts: [cohort()], ...o });

describe('program derivation', () => {
  // The choice goes by price per session: 100 / 10 = 10 beats 60 / 5 = 12, and 50 / 5 ties with
  // 100 / 10, so the first stays. Filters come before price: the package at 10 / 10 = 1 loses to a
  // recurring one at 90, and also when its CanPurchase is not exactly true.
  it.each([
    [
      'cheapest per session wins',
      [pkg({ PackageId: 1, Price: 100, Quantity: 10 }), pkg({ PackageId: 2, Price: 60, Quantity: 5 })],
      1,
    ],
    [
      'the earlier one on a tie',
      [pkg({ PackageId: 1, Price: 50, Quantity: 5 }), pkg({ PackageId: 2, Price: 100, Quantity: 10 })],
      1,
    ],
    [
      'an unpriced package is never cheapest',
      [pkg({ PackageId: 1, Quantity: 5 }), pkg({ PackageId: 2, Price: 60, Quantity: 5 })],
      2,
    ],
    [
      'only a recurring one when any recurs',
      [pkg({ PackageId: 1, Price: 10, Quantity: 10 }), pkg({ PackageId: 2, Price: 90, IsRecurring: true })],
      2,
    ],
    [
      'CanPurchase absent is never chosen',
      [
        pkg({ PackageId: 1, Price: 10, Quantity: 10, CanPurchase: null }),
        pkg({ PackageId: 2, Price: 90, Quantity: 1 }),
      ],
      2,
    ],
  ])('%s', (_name, packages, id) => {
    expect(deriveProgram(program({ EcommercePackages: packages })).selectedPackage?.PackageId).toBe(id);
  });

  it('derives every flag afresh: a free cached copy leaves no GET on the paid server copy', () => {
    const free = deriveProgram(program({ EcommercePackages: [pkg({ PackageId: -1, Price: 0 })] }));
    // isFree also needs canPurchase, which the default bookable cohort provides.
    expect(free.isFree).toBe(true);
    const paid = deriveProgram(
      program({ EcommercePackages: [pkg({ PackageId: 3, Price: 30, Quantity: 3 })] }),
    );
    expect(paid.isFree).toBe(false);
    // A leftover free flag would read GET here; the audience 'none' adds no suffix.
    expect(purchaseButtonText(paid, false, 'none')).toBe('PURCHASE');
    // No bookable cohort: nothing to buy.
    const closed = deriveProgram(
      program({
        EcommercePackages: [pkg({ PackageId: 3, Price: 30 })],
        Cohorts: [cohort({ CanBook: false })],
      }),
    );
    // The package is still selected; canPurchase fails because no cohort has CanBook true.
    expect(closed.canPurchase).toBe(false);
  });

  it('absent booking flags count as false and the cohorts still split, upcoming first', () => {
    const d = deriveProgram(
      program({
        EcommercePackages: [pkg({ PackageId: 3, Price: 30 })],
        Cohorts: [cohort({ CohortName: 'A', IsActive: true }), cohort({ CohortName: 'B' })],
      }),
    );
    // B carries no IsActive at all, and whatever is not exactly true counts as upcoming, so no
    // cohort drops out of both lists.
    expect(d.upcomingCohorts.map((c) => c.CohortName)).toEqual(['B']);
    expect(d.activeCohorts.map((c) => c.CohortName)).toEqual(['A']);
    expect(d.canPurchase).toBe(true);
  });

  // Each cohort with a count overwrites the position, so the last one wins: 1 + 1 = 2, then 3 + 1
  // = 4, hence #4. Both need CanAddToWaitlist, as one cohort without it turns the waitlist off.
  // The overrides go on the second cohort alone, which is enough because the booking flags need
  // just one cohort.
  const waitlisted = (o: Record<string, unknown>) =>
    deriveProgram(
      program({
        EcommercePackages: [pkg({ PackageId: 3, Price: 30 })],
        Cohorts: [
          cohort({ CanAddToWaitlist: true, TotalWaitingCount: 1 }),
          cohort({ CanAddToWaitlist: true, TotalWaitingCount: 3, ...o }),
        ],
      }),
    );
  // 'myself' loses its suffix only beside the count; without the count the text would end in FOR
  // MYSELF.
  it.each([
    ['waitlist with its count', waitlisted({}), true, 'none', 'WAITLIST ME AT #4'],
    [
      'waitlist for family',
      waitlisted({ CanManageFamilyMemberBooking: true }),
      true,
      'familyOrGuests',
      'WAITLIST ME AT #4 FOR FAMILY MEMBER/S',
    ],
    [
      'waitlist for myself has no suffix',
      waitlisted({ CanManageFamilyMemberBooking: true }),
      true,
      'myself',
      'WAITLIST ME AT #4',
    ],
    [
      'waitlist without the count',
      waitlisted({ CanManageGuestBooking: true }),
      false,
      'familyOrGuests',
      'WAITLIST FOR GUEST/S',
    ],
  ] as const)('%s', (_n, d, count, audience, text) => {
    expect(purchaseButtonText(d, count, audience)).toBe(text);
  });

  // The staff check returns before any suffix is built, so the guest flag and the audience change
  // nothing.
  it('reads MANAGE BOOKING for staff whatever else is allowed', () => {
    const d = deriveProgram(
      program({
        EcommercePackages: [pkg({ Price: 5 })],
        CanManageProxyBooking: true,
        Cohorts: [cohort({ CanManageGuestBooking: true })],
      }),
    );
    expect(purchaseButtonText(d, true, 'familyOrGuests')).toBe('MANAGE BOOKING');
  });

  it('keeps the parts of a cache name apart', () => {
    // Joined without a separator, 1 and 23 would give the same name as 12 and 3, and one club's
    // program would be read for another's.
    expect(programCacheName(null, 1, 23)).not.toBe(programCacheName(null, 12, 3));
    expect(programsListCacheName('a', 'relevance', 'asc', 1)).not.toBe(
      programsListCacheName('a', 'relevance', 'asc', 11),
    );
  });

  // The cohort row's prices, as the order summary shows the same package: from the exact amounts, rounded
  // once, halves away from zero (a 4-session pack of $10.10 is $7.575 for 3 events, $29.90 less 5% $28.405).
  it.each([
    ['prorated', { Price: 10.1, Quantity: 4 }, true, '$7.58', '$7.58'],
    [
      'prorated, 5% off',
      { Price: 10.1, Quantity: 4, DiscountType: 'percent', DiscountValue: 5 },
      true,
      '$7.58',
      '$7.20',
    ],
    [
      'whole, 5% off',
      { Price: 29.9, Quantity: 4, DiscountType: 'percent', DiscountValue: 5 },
      false,
      '$29.90',
      '$28.41',
    ],
    [
      'whole, flat above the price',
      { Price: 20, Quantity: 4, DiscountType: 'fixed', DiscountValue: 25 },
      false,
      '$20.00',
      '$0.00',
    ],
  ] as const)('prices a cohort row: %s', (_, o, prorated, price, discounted) => {
    // The 3 events matter to the prorated rows only; whole prices ignore the cohort.
    const c = ClassDetailsResCohorts.fromJson(cohort({ NumberOfEvents: 3 }));
    const p = PlanDetailsGetResEcommercePackages.fromJson(pkg(o));
    expect(cohortPriceText(c, p, false, prorated)).toBe(price);
    // The discount is taken from the unrounded amount: 7.575 less 5% is 7.19625, shown as $7.20. A
    // flat 25 off 20 stops at zero instead of going negative.
    expect(discountedPriceText(c, p, false, prorated)).toBe(discounted);
  });

  // The division stays exact until it is shown: 10.1 / 4 = 2.525 gives $2.53. Without a price or a
  // quantity the text is empty.
  it.each([
    // 1.15 / 10 in floating point is 0.11499...: the tile read $0.11.
    [{ Price: 1.15, Quantity: 10 }, '$0.12/event'],
    [{ Price: 10.1, Quantity: 4 }, '$2.53/event'],
    [{ Price: 20, Quantity: null }, ''],
    [{ Price: null, Quantity: 4 }, ''],
  ] as const)("prices the drop-in tile's event exactly: %o", (o, text) => {
    expect(dropInPriceText(PlanDetailsGetResEcommercePackages.fromJson(pkg(o)))).toBe(text);
  });
});

describe('a cohort’s times', () => {
  // 14 March 2027 in New York goes from 2:00 straight to 3:00; a club in another zone has its 2:30.
  it.each([
    ['2027-03-14T02:30:00', '02:30 AM'],
    ['2027-03-14T15:05:00', '03:05 PM'],
    ['2027-03-14T02:30:00Z', '02:30 AM'],
  ])('read %s as the club wrote it, on a phone whose clock skips that hour', (text, shown) => {
    // Parsing and formatting both run inside the zone, so a shift in either would show. The
    // trailing Z moves nothing, and 15:05 becomes 03:05 PM through 15 % 12 = 3.
    expect(inDeviceZone('America/New_York', () => timeText(DateTime.parse(text)))).toBe(shown);
  });
});
