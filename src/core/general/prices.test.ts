/*
 * Packages written as JSON text go through the price helpers, and the resulting strings are
 * compared exactly, so rounding, number form and missing keys all count. The text is decoded by
 * the app's own JSON parser and package model, because some helpers print a number as it was
 * written. Later cases hand package lists to the price sections of the UI, which can reorder or
 * shorten the list they receive.
 */
import { describe, expect, it } from 'vitest';
import { PlanDetailsGetResEcommercePackages } from '../../models/commerce/packages';
import { DateTime } from '../../rest/DateTime';
import { parseJson } from '../../rest/json';
import { toTwoDecimals } from '../../base/general/exact';
import * as P from './prices';
import * as S from '../../ui/general/priceSections';

/** A package decoded from JSON text, so integers and reals keep their written form. */
const pkg = (json: string) =>
  PlanDetailsGetResEcommercePackages.fromJson(parseJson(`{"AlternatePaymentTypes": [], ${json}}`) as never);

describe('money texts', () => {
  it.each([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    [8.245, '8.25'],
    [10, '10.00'],
  ])('%d reads %s', (x, expected) => {
    // 1.005 and 2.675 are stored as doubles slightly off their written value, and 1.005 lies just
    // below the half. Expecting 1.01 therefore demands rounding of the decimal as written, not of
    // the binary value. The negative row shows halves moving away from zero.
    expect(toTwoDecimals(x)).toBe(expected);
  });

  it('gives the discounted price and its texts', () => {
    const percent = pkg('"Price": 100, "DiscountType": "percent", "DiscountValue": 15');
    expect(P.getNormalDiscountedPrice(percent)).toBe('$85.00');
    expect(P.getDiscountText(percent)).toBe('After 15% discount');
    expect(P.getDiscountText(pkg('"DiscountType": "percent", "DiscountValue": 12.5'))).toBe(
      'After 12.5% discount',
    );
    // The written 10.0 must survive as text; a plain JavaScript number would print as 10 and lose
    // the decimal.
    expect(P.getDiscountText(pkg('"DiscountType": "percent", "DiscountValue": 10.0'))).toBe(
      'After 10.0% discount',
    );
    // At a price of 100, a percentage of 15 and an amount of 15 both come to $85.00, so only the
    // discount text tells the two types apart.
    const amount = pkg('"Price": 100, "DiscountType": "amount", "DiscountValue": 15');
    expect(P.getNormalDiscountedPrice(amount)).toBe('$85.00');
    expect(P.getDiscountText(amount)).toBe('Discounted price');
    // 33% of 19.99 is 6.5967, which leaves 13.3933; rounding happens once, at the end.
    expect(
      P.getNormalDiscountedPrice(pkg('"Price": 19.99, "DiscountType": "percent", "DiscountValue": 33')),
    ).toBe('$13.39');
    expect(P.getNormalDiscountedPrice(null)).toBe('$0.00');
    expect(P.getDiscountExpiry(DateTime.local(2024, 3, 9))).toBe('(expires on 03/09/2024)');
    expect(P.getDiscountExpiry(null)).toBe('');
    // The percentage comes first and the price second: 19.99 less 1.999 is 17.991. Unlike the
    // package version, this result carries no currency sign.
    expect(P.getDiscountedPrice(10, 19.99)).toBe('17.99');
    expect(P.getDiscountedPrice(null, 19.99)).toBeNull();
  });

  it('divides a price per session', () => {
    expect(P.getPricePerSession(120, 12)).toBe(10);
    // Without a session count the whole price stands as the price of one session.
    expect(P.getPricePerSession(120, null)).toBe(120);
    expect(P.getPricePerSession(null, 12)).toBeNull();
  });
});

describe('tax and program totals', () => {
  it.each([
    ['"Price": 50, "TaxPercent": 8.25', { totalUsers: 2 }, '8.25'],
    ['"Price": 19.99, "TaxPercent": 7.5', {}, '1.50'],
    ['"Price": 100, "TaxPercent": 10, "DiscountType": "percent", "DiscountValue": 15', {}, '8.50'],
    ['"Price": 100, "TaxPercent": 10, "DiscountValue": 15', { totalUsers: 3 }, '25.50'],
    ['"Price": 100, "TaxPercent": 10, "DiscountValue": 0', {}, '10.00'],
    ['"Price": 50', {}, null],
    ['"TaxPercent": 8', {}, null],
    [
      '"Price": 120, "Quantity": 12, "TaxPercent": 10, "DiscountType": "percent", "DiscountValue": 10',
      { isForProgram: true, numberOfEvents: 6 },
      '5.40',
    ],
    // An amount discount comes off the whole program value once, not per person.
    [
      '"Price": 120, "Quantity": 12, "TaxPercent": 10, "DiscountValue": 5',
      { isForProgram: true, numberOfEvents: 6, totalUsers: 2 },
      '11.50',
    ],
    ['"Price": 120, "TaxPercent": 10', { isForProgram: true, numberOfEvents: 6 }, null],
    ['"Price": 120, "Quantity": 0, "TaxPercent": 10', { isForProgram: true }, null],
  ] as [string, P.TaxOptions, string | null][])('%s with %o taxes %s', (json, options, expected) => {
    // Tax is rounded only after the persons are multiplied in: 8.25% of 50 is 4.125, twice that is
    // 8.25, while rounding per person first would give 8.26. Outside programs an amount discount
    // comes off each person's price, so (100 - 15) x 10% x 3 is 25.50. For a program the base is
    // price / quantity x events x persons: 120 / 12 x 6 is 60, less 10% is 54, taxed 5.40.
    expect(P.calculateTaxAmount(pkg(json), options)).toBe(expected);
  });

  it.each([
    // The order summary's example: 90 for 10 sessions, 6 of them, two people, 10 % off, 7.5 % tax.
    [
      '"Price": 90, "Quantity": 10, "TaxPercent": 7.5, "DiscountType": "percent", "DiscountValue": 10',
      6,
      2,
      '7.29',
      '104.49',
    ],
    [
      '"Price": 120, "Quantity": 12, "TaxPercent": 10, "DiscountType": "percent", "DiscountValue": 10',
      6,
      1,
      '5.40',
      '59.40',
    ],
    ['"Price": 120, "Quantity": 12, "DiscountValue": 5', 6, 2, null, '115.00'],
    ['"Price": 120, "Quantity": 12, "TaxPercent": 10, "DiscountValue": 5', 6, 2, '11.50', '126.50'],
    ['"Price": 10, "Quantity": 3', 1, 1, null, '3.33'],
    ['"Price": 120', 6, 1, null, null],
  ])(
    'totals a program of %s (%i events, %i people) as the discounted value plus its tax %s: %s',
    (json, n, users, tax, total) => {
      // One package feeds both helpers, so the tax line and the total cannot drift apart. In the
      // first row 90 / 10 x 6 x 2 is 108, less 10% is 97.20, plus 7.29 tax is 104.49. Without a
      // tax percentage the tax is null, yet the total still comes out, with tax counted as 0.
      // Without a quantity there is no price per session, so the total is null too.
      const p = pkg(json);
      expect(P.calculateTaxAmount(p, { isForProgram: true, numberOfEvents: n, totalUsers: users })).toBe(tax);
      expect(P.getTotalPriceForPrograms(p, n, users)).toBe(total);
    },
  );
});

describe('package texts', () => {
  it('writes the validity', () => {
    const recurring =
      '"IsRecurring": true, "ExpiryDateTime": "2024-06-30T00:00:00", "Validity": 30, "ValidityLabel": " Days "';
    // The "Unlimited" wording needs three things together: the option, a recurring package and no
    // quantity. The next two cases each take one away and fall back to the validity, whose label
    // is trimmed.
    expect(P.getPackageValidityText(pkg(recurring), { canShowRecurring: true })).toBe(
      'Unlimited bookings till 30 Jun, 2024',
    );
    expect(P.getPackageValidityText(pkg(recurring))).toBe('Valid for 30 Days');
    expect(P.getPackageValidityText(pkg(`${recurring}, "Quantity": 10`), { canShowRecurring: true })).toBe(
      'Valid for 30 Days',
    );
    expect(P.getPackageValidityText(pkg('"Validity": 1.5'))).toBe('Valid for 1.5');
    // A quantity alone says nothing about validity, so the lifetime text remains.
    expect(P.getPackageValidityText(pkg('"Quantity": 10'))).toBe('Valid for Lifetime');
    expect(P.getPackageValidityText(null)).toBe('Valid for Lifetime');
  });

  it('writes quantity, label and renewal texts', () => {
    expect(P.getQuantityAndLabel(pkg('"Quantity": 10, "QuantityLabel": "Sessions"'))).toBe('- 10 Sessions');
    expect(P.getQuantityAndLabel(pkg('"QuantityLabel": "Sessions"'))).toBe('- Unlimited Sessions');
    // The label decides whether there is any text at all; a quantity without one gives an empty
    // string.
    expect(P.getQuantityAndLabel(pkg('"Quantity": 10'))).toBe('');
    // The doubled backslash leaves an escape for the JSON parser, so the message really ends in a
    // carriage return, which must be gone from the result while the break tag becomes a newline.
    expect(
      P.getSubscriptionRenewalText(pkg('"SubscriptionMessage": "Renews monthly.<br>Cancel anytime.\\r"')),
    ).toBe('Renews monthly.\nCancel anytime.');
    expect(P.getSubscriptionRenewalText(pkg('"Price": 1'))).toBe('');
  });

  it.each([
    [P.decimalUpToOnePlace, 0, '0'],
    [P.decimalUpToOnePlace, 7, '7'],
    [P.decimalUpToOnePlace, -2.5, '2.50'],
    [P.decimalUpToOnePlace, 1.005, '1.01'],
    [P.decimalUpToOnePlace, Number.NaN, '0'],
    [P.roundNumberOfDecimal, -2.5, '3'],
    [P.roundNumberOfDecimal, 2.4999, '2'],
    [P.roundNumberOfDecimal, null, '0'],
    [P.getRoundOfValue, 2.5, 3],
    [P.getRoundOfValue, -2.5, -3],
    [P.getRoundOfValue, Number.POSITIVE_INFINITY, 0],
    [P.getRoundOfValue, Number.NaN, 0],
  ] as [(x: number | null) => unknown, number | null, unknown][])('%o of %d is %o', (fn, x, expected) => {
    // The first two helpers drop the sign, so -2.5 gives '2.50' and '3', while getRoundOfValue
    // keeps it and gives -3. Missing or non-finite input ends in zero, as text or number according
    // to the helper.
    expect(fn(x)).toBe(expected);
  });
});

describe('price sections', () => {
  it('keeps only the one-person court package in the caller list when the host pays for all', () => {
    // The sizes start out of order so that both effects on the caller's own array show: cutting it
    // to the one-person package, or sorting it by persons.
    const list = [4, 1, 2].map((n) => pkg(`"NumberOfPersons": ${n}, "Price": ${n * 10}`));
    expect(S.ecommercePackagesForCourt(null, list, true)).not.toBeNull();
    expect(list.map((p) => p.NumberOfPersons)).toEqual([1]);
    // A fresh list is needed because the first call has already shortened the other one.
    const shared = [4, 1, 2].map((n) => pkg(`"NumberOfPersons": ${n}, "Price": ${n * 10}`));
    S.ecommercePackagesForCourt(null, shared, false);
    expect(shared.map((p) => p.NumberOfPersons)).toEqual([1, 2, 4]);
    expect(S.ecommercePackagesForCourt(null, [pkg('"NumberOfPersons": 2')], true)).toBeNull();
  });

  it('shows a price section only for packages that can be bought and cost more than 0', () => {
    // Each package fails one condition only: the first is purchasable but costs 0, the second
    // costs 10 but lacks the purchase flag.
    expect(
      S.sessionPackageWithValidity(null, [pkg('"CanPurchase": true, "Price": 0'), pkg('"Price": 10')]),
    ).toBeNull();
    expect(S.sessionPackageWithValidity(null, null)).toBeNull();
    expect(S.sessionPackageWithValidity(null, [pkg('"CanPurchase": true, "Price": 10')])).not.toBeNull();
    expect(S.ecommercePackagesForSemiPrivate([pkg('"NumberOfPersons": 2, "Price": 10')], 3)).toBeNull();
  });
});
