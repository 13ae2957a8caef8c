/*
 * Checks the order summary's money functions with worked figures, compared mostly as the dollar
 * text the page shows. A few shared contexts, cohorts and one program package are spread into
 * variants, so that a row differs from its neighbour by the one condition it tests. The cases
 * follow an amount from the price per session through discount, tax and people to the total, then
 * cover staff purchases and smoothies. Many expected values depend on where rounding happens, so
 * moving a rounding step can shift them by a cent.
 */
import { describe, expect, it } from 'vitest';
import {
  type AmountContext,
  cohortPriceText,
  discountedUnitPrice,
  inventoryCount,
  moneyText,
  proxyAmount,
  sessionRow,
  smoothieAmounts,
  subTotalText,
  taxLabel,
  taxText,
  totalText,
  unitPrice,
} from './amounts';

const plain: AmountContext = { isProratedPrice: false, isRecurringPackage: false, applyDropInPrice: false };
const prorated: AmountContext = { ...plain, isProratedPrice: true };
/**
 * Built on the prorated context because the drop-in flag matters to the unit price only there: it
 * sets the event count to 1, which a plain price does not read.
 */
const dropIn: AmountContext = { ...prorated, applyDropInPrice: true };
/**
 * 90 over 10 sessions is 9 a session, the base of the prorated figures below: 54 for six events,
 * 72 for eight, 9 for a drop-in.
 */
const program = { Price: 90, Quantity: 10, TaxPercent: 7.5, TotalPrice: 96.75 };
const six = { NumberOfEvents: 6, TotalNumberOfEvents: 8, ShowFullPrice: false };
/**
 * ShowFullPrice switches the count from NumberOfEvents (6) to TotalNumberOfEvents (8).
 */
const eight = { ...six, ShowFullPrice: true };

describe('order summary amounts', () => {
  // Without a quantity the whole price counts as one session's, so 12 times 6 events is 72. In the
  // last row 0.3 / 3 * 7 stays a ratio until the final rounding to cents.
  it.each([
    ['prorated, six events', program, six, prorated, '$54.00'],
    ['prorated, full price of eight', program, eight, prorated, '$72.00'],
    ['drop-in counts one session', program, six, dropIn, '$9.00'],
    ['not prorated: the price', program, six, plain, '$90.00'],
    ['recurring is never prorated', program, six, { ...prorated, isRecurringPackage: true }, '$90.00'],
    ['no quantity: price per session is the price', { Price: 12 }, six, prorated, '$72.00'],
    [
      '0.1 + 0.2 kind of prices stay exact',
      { Price: 0.3, Quantity: 3 },
      { NumberOfEvents: 7 },
      prorated,
      '$0.70',
    ],
  ])('unit price: %s', (_n, pkg, cohort, c, want) => {
    expect(moneyText(unitPrice(pkg, cohort, c))).toBe(want);
  });

  // The discount comes off before the rounding to cents: 19.99 less 15% is 16.9915, shown as
  // 16.99. An absent discount value counts as zero.
  it.each([
    ['percent 10 on 54', { ...program, DiscountType: 'percent', DiscountValue: 10 }, prorated, '$48.60'],
    ['amount 5 on 54', { ...program, DiscountType: 'amount', DiscountValue: 5 }, prorated, '$49.00'],
    [
      'percent on a plain price',
      { Price: 19.99, DiscountType: 'percent', DiscountValue: 15 },
      plain,
      '$16.99',
    ],
    ['no discount value leaves the price', { Price: 20, DiscountType: 'amount' }, plain, '$20.00'],
  ])('discounted unit price: %s', (_n, pkg, c, want) => {
    expect(moneyText(discountedUnitPrice(pkg, six, c))).toBe(want);
  });

  // In the first row the tax is rounded after multiplying by the people (30 at 7.5% is 2.25),
  // while the total doubles one person's rounded 16.13. So 32.26 is a cent more than 30 plus 2.25,
  // and both figures are expected.
  it.each([
    // [name, package, context, users, tax label, tax, total]
    [
      'two people, amount discount, not prorated',
      { Price: 20, TotalPrice: 16.13, TaxPercent: 7.5, DiscountType: 'amount', DiscountValue: 5 },
      plain,
      2,
      'Tax (7.50%)',
      '$2.25',
      '$32.26',
    ],
    [
      'prorated program for two with a percent discount (108 less 10.80, plus the tax on that)',
      { ...program, DiscountType: 'percent', DiscountValue: 10 },
      prorated,
      2,
      'Tax (7.50%)',
      '$7.29',
      '$104.49',
    ],
    ['one person, no tax percent', { Price: 15, TotalPrice: 15 }, plain, 1, null, null, '$15.00'],
    // A package without "TotalPrice": the price plus the tax the tax row shows.
    [
      'no total price: price plus tax',
      { Price: 60, TaxPercent: 8.875 },
      plain,
      1,
      'Tax (8.88%)',
      '$5.33',
      '$65.33',
    ],
    [
      'no total price, two people, amount discount',
      { Price: 20, TaxPercent: 7.5, DiscountType: 'amount', DiscountValue: 5 },
      plain,
      2,
      'Tax (7.50%)',
      '$2.25',
      '$32.26',
    ],
    ['no total price and no tax', { Price: 15 }, plain, 1, null, null, '$15.00'],
    ['no price at all', {}, plain, 1, null, null, null],
    [
      'three people, tax 8.25',
      { Price: 10, TotalPrice: 10.83, TaxPercent: 8.25 },
      plain,
      3,
      'Tax (8.25%)',
      '$2.48',
      '$32.49',
    ],
  ])('tax and total: %s', (_n, pkg, c, users, label, tax, total) => {
    expect(taxLabel(pkg)).toBe(label);
    expect(taxText(pkg, six, c, users)).toBe(tax);
    // With event creation off, the total multiplies by people and not by packages.
    expect(totalText(pkg, six, c, { totalUsers: users, isFromCreateCalendarEvent: false })).toBe(total);
  });

  it('staff event creation totals the packages that cover the sessions', () => {
    const pkg = { Price: 50, Quantity: 5, TotalPrice: 53.5 };
    expect(inventoryCount(pkg, 7)).toBe(2);
    expect(inventoryCount({ ...pkg, Quantity: 0 }, 7)).toBe(0);
    expect(inventoryCount({ Price: 50 }, 7)).toBe(0);
    expect(sessionRow(pkg, 7)).toEqual({ left: 'For 2 sessions', right: '2 X $53.50' });
    // One package of 5 already covers 5 sessions, so there is no row to show.
    expect(sessionRow(pkg, 5)).toBeNull();
    // Two packages at 53.50 make 107.00; the package count replaces totalUsers here.
    expect(
      totalText(pkg, null, plain, {
        totalUsers: 1,
        isFromCreateCalendarEvent: true,
        requiredSessionBalance: 7,
      }),
    ).toBe('$107.00');
  });

  it('the subtotal multiplies the rounded per-person price', () => {
    const pkg = { ...program, DiscountType: 'percent', DiscountValue: 10 };
    expect(subTotalText(pkg, six, prorated, true, 3)).toBe('$145.80');
    // The flag decides, not the package's discount fields: without it the same package gives 54
    // times 3.
    expect(subTotalText(pkg, six, prorated, false, 3)).toBe('$162.00');
  });

  it('cohort price: recurring shows the price, a package without quantity shows nothing', () => {
    expect(cohortPriceText(program, six, prorated)).toBe('$54.00');
    expect(cohortPriceText(program, six, { ...prorated, isRecurringPackage: true })).toBe('$90.00');
    // unitPrice would give 540 here (90 for each of six events), so the missing quantity has to be
    // caught before it is called.
    expect(cohortPriceText({ Price: 90 }, six, prorated)).toBeNull();
  });

  it('staff amount: recurring is 0, prorated counts sessions and people, event creation counts packages', () => {
    const o = { totalUsers: 2, isFromCreateCalendarEvent: false };
    // The package's own IsRecurring gives the zero, not the context's isRecurringPackage.
    expect(proxyAmount({ ...program, IsRecurring: true }, six, prorated, o).amount).toBe(0);
    expect(proxyAmount(program, six, prorated, o).amount).toBe(108);
    expect(proxyAmount(program, six, dropIn, o).amount).toBe(18);
    // A cohort without event counts is charged as one session, 9 times 2 people, where eventCount
    // would give 0.
    expect(proxyAmount(program, {}, prorated, o).amount).toBe(18);
    expect(
      proxyAmount({ Price: 20.1 }, null, plain, { totalUsers: 3, isFromCreateCalendarEvent: false }).amount,
    ).toBe(60.3);
    const created = proxyAmount({ Price: 50, Quantity: 5 }, null, plain, {
      totalUsers: 1,
      isFromCreateCalendarEvent: true,
      requiredSessionBalance: 7,
    });
    // The returned totalUsers is the package count, 2 packages of 5 for 7 sessions, and no longer
    // the 1 passed in.
    expect(created).toEqual({ amount: 100, totalUsers: 2 });
  });

  // Tax is taken on the discounted price plus the add-ons: in the first row 8.25% of 5.25 is
  // 0.433, shown as 0.43, and 4.50 + 0.75 + 0.43 makes 5.68.
  it.each([
    [
      'percent discount, one add-on, tax',
      { Price: 5, DiscountType: 'percent', DiscountValue: 10, TaxPercent: 8.25 },
      true,
      [0.75],
      '$4.50',
      '$0.43',
      '$5.68',
    ],
    [
      'amount discount',
      { Price: 6, DiscountType: 'amount', DiscountValue: 1.5 },
      true,
      [],
      '$4.50',
      '$0.00',
      '$4.50',
    ],
    ['no tax percent adds no tax', { Price: 4.1 }, false, [0.1, 0.2], '$4.10', '$0.00', '$4.40'],
    [
      // $4.491 and $0.374 read $4.49 and $0.37: the total is the lines' $5.36, as charged, not $5.37.
      'a total of the lines as shown',
      { Price: 4.99, DiscountType: 'percent', DiscountValue: 10, TaxPercent: 7.5 },
      true,
      [0.5],
      '$4.49',
      '$0.37',
      '$5.36',
    ],
  ])('smoothie: %s', (_n, pkg, hasDiscount, addOns, price, tax, total) => {
    const a = smoothieAmounts(pkg, hasDiscount, addOns);
    expect([a.price, a.tax, a.total]).toEqual([price, tax, total]);
  });
});
