/*
 * Exercises the package and money helpers with tables of inputs and expected results, almost all
 * in whole cents. The cases build up from converting and formatting single amounts, through
 * per-session prices, discounts, tax and proration, to order and smoothie totals. Many inputs sit
 * on a half cent or on a decimal that binary floating point can't hold, so a helper that rounded
 * too early or multiplied plain numbers would fail here. Cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  addonLabel,
  cheapestPerSessionIndex,
  discountedPriceCents,
  firstDiscountedIndex,
  formatCents,
  formatPrice,
  fromCents,
  isFreePackage,
  isShownInPriceList,
  mostGuests,
  orderTotalCents,
  type PackageAmounts,
  packagesToCover,
  pricePerSessionCents,
  programPackages,
  proratedPriceCents,
  proxyPurchaseAmounts,
  selectedAddonsText,
  selectedOptionsText,
  smoothieTotalCents,
  taxCents,
  toCents,
} from './commerceMath';

describe('money', () => {
  // The exact text of a number decides its cents: 1.005 is 100.5 cents and gives 101, while 1.005
  // * 100 in floating point falls just under the half. Halves go away from zero on both sides, so
  // -0.005 gives -1. The values 1e-7 and 1e21 print with an exponent, which the parser has to
  // accept as well.
  it.each([
    [1.005, 101],
    [0.1 + 0.2, 30],
    [2.675, 268],
    [-2.5, -250],
    [-0.005, -1],
    [0.004, 0],
    [19.99, 1999],
    [1e-7, 0],
    [1e21, 1e23],
    [null, 0],
  ])('%s dollars are %s cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  // The sign follows the dollar sign, and the cents are padded to two digits, so 5 reads "05"
  // after the point. No thousands separator is added.
  it.each([
    [590, '$5.90'],
    [5, '$0.05'],
    [0, '$0.00'],
    [-150, '$-1.50'],
    [123456789, '$1234567.89'],
  ])('%s cents read %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it('formats amounts without float noise and writes cents back exactly', () => {
    expect(formatPrice(0.1 + 0.2)).toBe('$0.30');
    expect(formatPrice(1.005)).toBe('$1.01');
    expect(formatPrice(undefined)).toBe('$0.00');
    expect(formatPrice(2.475)).toBe('$2.48');
    // An exact fraction skips the decimal parser: 2/3 of a dollar is 66.67 cents, rounded once to
    // 67.
    expect(formatPrice({ n: 2n, d: 3n })).toBe('$0.67');
    expect(fromCents(590)).toBe(5.9);
    expect(String(fromCents(-1))).toBe('-0.01');
    // Bad input throws instead of turning into a price. The calls sit in arrow functions so that
    // the matcher can catch the error.
    expect(() => toCents(Number.NaN)).toThrow(RangeError);
    expect(() => formatCents(1.5)).toThrow(RangeError);
  });
});

describe('package arithmetic', () => {
  // Returns its argument unchanged; it only gives each literal the package type, so a misspelled
  // key fails type checking.
  const p = (x: PackageAmounts) => x;

  // 0.25 over 2 is 12.5 cents and rounds to 13. Quantities of 0 or less fall back to the price,
  // which keeps the division from ever seeing a zero.
  it.each([
    { name: 'price over quantity', pkg: p({ Price: 100, Quantity: 3 }), cents: 3333 },
    { name: 'halves round away from zero', pkg: p({ Price: 0.25, Quantity: 2 }), cents: 13 },
    { name: 'a real quantity', pkg: p({ Price: 10, Quantity: 2.5 }), cents: 400 },
    { name: 'unlimited: the price itself', pkg: p({ Price: 49.99 }), cents: 4999 },
    { name: 'a quantity of 0: the price itself', pkg: p({ Price: 20, Quantity: 0 }), cents: 2000 },
    { name: 'a negative quantity: the price itself', pkg: p({ Price: 20, Quantity: -2 }), cents: 2000 },
    { name: 'no price', pkg: p({ Quantity: 4 }), cents: 0 },
  ])('price per session: $name', ({ pkg, cents }) => {
    expect(pricePerSessionCents(pkg)).toBe(cents);
  });

  // Only a strictly lower price replaces the best so far, so 30 / 3 against 10 / 1 keeps index 0.
  // Packages without a price are skipped, yet a non-empty list of them still yields 0, not -1.
  it.each([
    {
      name: 'the lowest per session',
      pkgs: [p({ Price: 100, Quantity: 5 }), p({ Price: 90, Quantity: 10 })],
      index: 1,
    },
    {
      name: 'the earlier on a tie',
      pkgs: [p({ Price: 30, Quantity: 3 }), p({ Price: 10, Quantity: 1 })],
      index: 0,
    },
    // 0.3 / 3 is 0.09999... in binary floating point; exactly it ties with 0.1.
    { name: 'an exact tie', pkgs: [p({ Price: 0.1 }), p({ Price: 0.3, Quantity: 3 })], index: 0 },
    { name: 'a priceless package never wins', pkgs: [p({ Quantity: 4 }), p({ Price: 5 })], index: 1 },
    { name: 'only priceless packages', pkgs: [p({}), p({})], index: 0 },
    { name: 'no packages', pkgs: [], index: -1 },
  ])('cheapest per session: $name', ({ pkgs, index }) => {
    expect(cheapestPerSessionIndex(pkgs)).toBe(index);
  });

  // 10 / 4 is 2.5 and rounds up to 3, while 5 / 2.5 is exactly 2 and must not be pushed to 3. A
  // null quantity means unlimited, so there is no count to show and the answer is 0.
  it.each([
    [10, 4, 3],
    [8, 4, 2],
    [1, 10, 1],
    [5, 2.5, 2],
    [5, 2.4, 3],
    [10, null, 0],
    [10, 0, 0],
    [0, 4, 0],
    [-3, 4, 0],
  ])('%s sessions need %s-session packages: %s', (sessions, quantity, count) => {
    expect(packagesToCover(sessions, quantity)).toBe(count);
  });

  it('tells free packages and the ones price lists show', () => {
    // An id of -1 makes a package free even with a price of 10.
    expect(
      [
        p({ PackageId: -1, Price: 10 }),
        p({ Price: 0 }),
        p({ Price: 0.0 }),
        p({ PackageId: 3, Price: 1 }),
      ].map(isFreePackage),
    ).toEqual([true, true, true, false]);
    // An absent flag or an absent price hides a package, just as a price of 0 does.
    expect(
      [
        p({ CanPurchase: true, Price: 5 }),
        p({ CanPurchase: true, Price: 0 }),
        p({ Price: 5 }),
        p({ CanPurchase: true }),
      ].map(isShownInPriceList),
    ).toEqual([true, false, false, false]);
  });

  it('keeps only recurring program packages when one is recurring', () => {
    const a = p({ PackageId: 1 });
    const b = p({ PackageId: 2, IsRecurring: true });
    expect(programPackages([a, b])).toEqual([b]);
    expect(programPackages([a])).toEqual([a]);
    expect(
      firstDiscountedIndex([p({ DiscountValue: 0 }), p({ DiscountValue: 5 }), p({ DiscountValue: 2 })]),
    ).toBe(1);
    expect(firstDiscountedIndex([p({})])).toBe(-1);
  });

  it('finds the most guests of real packages', () => {
    // The 6 belongs to id -1 and the 5 to a package without an id, so neither counts and 4 wins
    // over 2.
    expect(
      mostGuests([
        p({ PackageId: 1, NumberOfPersons: 2 }),
        p({ PackageId: -1, NumberOfPersons: 6 }),
        p({ NumberOfPersons: 5 }),
        p({ PackageId: 3, NumberOfPersons: 4 }),
      ]),
    ).toBe(4);
    expect(mostGuests([])).toBe(0);
  });

  // Only the exact type "percent" takes a share of the price: 6 less 10% is 5.40. Any other type,
  // or none, subtracts the value itself. A discount of 33.333% leaves 6.6667, which rounds to 667
  // cents.
  it.each([
    { name: 'percent', pkg: p({ Price: 6, DiscountType: 'percent', DiscountValue: 10 }), cents: 540 },
    { name: 'an amount', pkg: p({ Price: 6, DiscountType: 'flat', DiscountValue: 1 }), cents: 500 },
    { name: 'an absent type is an amount', pkg: p({ Price: 6, DiscountValue: 0.5 }), cents: 550 },
    { name: 'no discount', pkg: p({ Price: 6, DiscountType: 'percent', DiscountValue: 0 }), cents: 600 },
    {
      name: 'a third off',
      pkg: p({ Price: 10, DiscountType: 'percent', DiscountValue: 33.333 }),
      cents: 667,
    },
  ])('discounted price: $name', ({ pkg, cents }) => {
    expect(discountedPriceCents(pkg)).toBe(cents);
  });

  it('takes tax of the price after discount', () => {
    // 100 less 10% is 90, and 8.25% of that is 7.425, or 742.5 cents, rounded up to 743.
    expect(taxCents(p({ Price: 100, DiscountType: 'percent', DiscountValue: 10, TaxPercent: 8.25 }))).toBe(
      743,
    );
    expect(taxCents(p({ Price: 100 }))).toBe(0);
  });

  // The prorated case ignores the total price: 100 / 8 is 12.50 a session, times 3 sessions and 2
  // people is 75.00. Being recurring switches proration off, leaving 100 times 2.
  it.each([
    { name: 'total price per person', pkg: p({ TotalPrice: 10.1 }), opts: { count: 3 }, cents: 3030 },
    { name: 'one person by default', pkg: p({ TotalPrice: 0.1 }), opts: {}, cents: 10 },
    {
      name: 'a prorated program',
      pkg: p({ Price: 100, Quantity: 8, ApplyProratedPrice: true, TotalPrice: 100 }),
      opts: { count: 2, sessions: 3 },
      cents: 7500,
    },
    {
      name: 'a recurring package is never prorated',
      pkg: p({ Price: 100, Quantity: 8, ApplyProratedPrice: true, IsRecurring: true, TotalPrice: 100 }),
      opts: { count: 2, sessions: 3 },
      cents: 20000,
    },
    { name: 'no total price', pkg: p({}), opts: { count: 2 }, cents: 0 },
  ])('order total: $name', ({ pkg, opts, cents }) => {
    expect(orderTotalCents(pkg, opts)).toBe(cents);
  });

  it('prorates exactly and rounds once', () => {
    // 10 / 3 per session, 3 sessions: 10.00, not 9.99.
    expect(proratedPriceCents(p({ Price: 10, Quantity: 3 }), 3)).toBe(1000);
    // Without a quantity the price counts as the price of one session: 10 times 2 sessions times 2
    // persons is 40.00.
    expect(proratedPriceCents(p({ Price: 10 }), 2, 2)).toBe(4000);
  });

  it('works out a staff alternative payment', () => {
    // The amount comes from the price, 19.99 times 3, and not from the total price of 21.64.
    const pkg = p({ Price: 19.99, TotalPrice: 21.64 });
    expect(proxyPurchaseAmounts(pkg, { persons: 3 })).toEqual({ amount: 59.97, discount: 0 });
    expect(proxyPurchaseAmounts(pkg, { persons: 3, entered: 50 })).toEqual({ amount: 59.97, discount: 9.97 });
    // An entered 0 is a real amount, unlike an absent one, so the whole 25 (100 / 8 times 2
    // sessions) becomes the discount.
    expect(
      proxyPurchaseAmounts(p({ Price: 100, Quantity: 8, ApplyProratedPrice: true }), {
        persons: 1,
        sessions: 2,
        entered: 0,
      }),
    ).toEqual({ amount: 25, discount: 25 });
  });
});

describe('smoothie total and texts', () => {
  const addon = (Price: number | null) => ({ SubCategoryName: 'Whey', Price });

  // Add-ons are added after the discount and are not reduced by it: 6 less 10% is 5.40, plus 0.50
  // is 5.90. Without a package the sum starts from 0.
  it.each([
    {
      name: 'percent discount and an add-on',
      pkg: { Price: 6, DiscountType: 'percent', DiscountValue: 10 },
      addons: [addon(0.5)],
      text: '$5.90',
    },
    {
      name: 'real values alike',
      pkg: { Price: 6.0, DiscountType: 'percent', DiscountValue: 10.0 },
      addons: [addon(0.5)],
      text: '$5.90',
    },
    {
      name: 'an amount discount',
      pkg: { Price: 6, DiscountType: 'x', DiscountValue: 1 },
      addons: [addon(0.5)],
      text: '$5.50',
    },
    { name: 'no add-ons', pkg: { Price: 6 }, addons: [], text: '$6.00' },
    { name: 'no package', pkg: null, addons: [addon(0.1), addon(0.2)], text: '$0.30' },
    { name: 'an add-on without a price', pkg: { Price: 6 }, addons: [addon(null)], text: '$6.00' },
  ])('$name', ({ pkg, addons, text }) => {
    expect(formatCents(smoothieTotalCents(pkg, addons))).toBe(text);
  });

  it('lists the choices', () => {
    expect(selectedOptionsText(['Oat', 'Banana'])).toBe('Selected options: Oat, Banana');
    expect(selectedAddonsText([addon(0.5), { SubCategoryName: 'Chia', Price: 1 }])).toBe(
      'Selected add-ons: Whey ($0.50), Chia ($1.00)',
    );
    expect(addonLabel(addon(2.675))).toBe('Whey ($2.68)');
  });
});
