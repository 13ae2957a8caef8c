/*
 * Runs the commerce helper functions on small hand-built models: grouping smoothie choices,
 * masking receipts, deciding what is due or ready, changing plan and subscription flags, choosing
 * a card and sorting deals. Most blocks are tables whose rows sit on either side of a limit.
 * Helpers that change their argument get a fresh object in each test, while the returned package
 * is shared and has to stay as it was read. The current time is passed in wherever a rule depends
 * on it, so no result hangs on the real clock.
 */
import { pinDeviceZone } from '../../test/deviceZone';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../rest/DateTime';
import { parseJson, writeJson } from '../../rest/json';
import './testSupport';
import {
  applyCancellation,
  applyFollowReply,
  applyFreezeEdit,
  applyUnfreeze,
  cardBrand,
  EcommercePackages,
  firstPickupMinutes,
  groupDealsByStartDay,
  groupSmoothieAddons,
  groupSmoothieOptions,
  HourlyDeals,
  hasDealActions,
  isReadyForPickup,
  isSmoothieBarOpen,
  isSmoothieReminderDue,
  MASKED_RECEIPT,
  maskPurchaseDetails,
  OrderHistory,
  ownRatingStars,
  PlanDetailsGetResEcommercePackages,
  preselectedCard,
  ProductDetailsResAddons,
  ProductDetailsResOptions,
  ProductDetailsResSmoothieAddons,
  ProductDetailsResSmoothieOptions,
  StripePaymentCard,
  toOfferedPackage,
} from '.';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

/**
 * Holds exactly one option, so two picks from one category arrive as two entries that the grouping
 * has to merge.
 */
function chosenOption(categoryId: number, name: string, id: number): ProductDetailsResSmoothieOptions {
  const entry = new ProductDetailsResSmoothieOptions();
  entry.CategoryId = categoryId;
  entry.CategoryName = `Category ${categoryId}`;
  const option = new ProductDetailsResOptions();
  option.SubCategoryId = id;
  option.SubCategoryName = name;
  entry.Options.push(option);
  return entry;
}

describe('smoothie choices into the purchase body', () => {
  it('groups options by category in the order each category was first chosen', () => {
    // Category 1 comes back after category 2: option 12 has to join option 11 in the first group
    // instead of opening a third one.
    const groups = groupSmoothieOptions([
      chosenOption(1, 'A1', 11),
      chosenOption(2, 'B1', 21),
      chosenOption(1, 'A2', 12),
    ]);
    // Comparing the written text also pins the key order and shows that no further key, not even a
    // null one, is written.
    expect(writeJson(groups)).toBe(
      '[{"CategoryId":1,"CategoryName":"Category 1","Options":[{"SubCategoryId":11,"SubCategoryName":"A1"},' +
        '{"SubCategoryId":12,"SubCategoryName":"A2"}]},{"CategoryId":2,"CategoryName":"Category 2","Options":' +
        '[{"SubCategoryId":21,"SubCategoryName":"B1"}]}]',
    );
  });

  it('groups add-ons with their prices, and skips an entry without an item', () => {
    const entry = (cat: number, id: number, price: number) => {
      const e = new ProductDetailsResSmoothieAddons();
      e.AddonCategoryId = cat;
      e.AddonName = `Addons ${cat}`;
      const a = new ProductDetailsResAddons();
      a.SubCategoryId = id;
      a.SubCategoryName = `Item ${id}`;
      a.Price = price;
      e.Addons.push(a);
      return e;
    };
    // Category 9 has a number but no add-on, so it must not leave an empty group in the result.
    const empty = new ProductDetailsResSmoothieAddons();
    empty.AddonCategoryId = 9;
    // The two entries of category 3 stand apart here, yet 31 and 32 end up together, each with its
    // own price.
    const groups = groupSmoothieAddons([entry(3, 31, 0.5), empty, entry(4, 41, 1), entry(3, 32, 0.75)]);
    expect(groups.map((g) => [g.AddonCategoryId, g.Addons.map((a) => [a.SubCategoryId, a.Price])])).toEqual([
      [
        3,
        [
          [31, 0.5],
          [32, 0.75],
        ],
      ],
      [4, [[41, 1]]],
    ]);
    expect(groupSmoothieOptions([])).toEqual([]);
  });
});

describe('returned packages turned into offered ones', () => {
  // Both tests below read this one object, so the conversion must not change it. Every key
  // expected to be dropped has a value here; otherwise a null in the result would prove nothing.
  const returned = EcommercePackages.fromJson(
    parseJson(
      '{"PackageId":5,"Price":20.0,"Quantity":4,"ApplicableTaxText":"tax","DiscountExpiryDateTime":"2024-01-01T00:00:00Z",' +
        '"ExpiryDateTime":"2024-02-01T00:00:00Z","NumberOfPersons":2,"ApplyProratedPrice":true,"PaymentMethod":"stripe",' +
        '"AlternatePaymentTypes":[{"PaymentType":"cash","PaymentTypeTitle":"Cash"}]}',
    ),
  );

  it('carries every key but the four the order summary does not take', () => {
    // Called without options, the conversion also clears `ApplyProratedPrice`, on top of the four
    // keys in the title, although the returned package has it true.
    const offered = toOfferedPackage(returned);
    expect(offered).toBeInstanceOf(PlanDetailsGetResEcommercePackages);
    expect(offered).toMatchObject({
      PackageId: 5,
      Quantity: 4,
      PaymentMethod: 'stripe',
      ApplicableTaxText: null,
      DiscountExpiryDateTime: null,
      ExpiryDateTime: null,
      NumberOfPersons: null,
      ApplyProratedPrice: null,
      AlternatePaymentTypes: [{ PaymentType: 'cash', PaymentTypeTitle: 'Cash' }],
    });
    // The price stays the real it was sent as, and nothing is shared with the returned package.
    expect(writeJson(offered)).toContain('"Price":20.0,');
    expect(offered.AlternatePaymentTypes[0]).not.toBe(returned.AlternatePaymentTypes[0]);
  });

  it('keeps the prorated price flag where the page asks for it', () => {
    expect(toOfferedPackage(returned, { keepProratedPrice: true }).ApplyProratedPrice).toBe(true);
  });
});

describe('store purchase details in text forms', () => {
  // A receipt that is null stays null, so the masked text still tells whether one was set. The
  // last two rows are valid JSON but not objects, which is why they are masked whole.
  it.each([
    [
      '{"purchaseID":"1","localVerificationData":"r1","serverVerificationData":null}',
      '{"purchaseID":"1","localVerificationData":"***","serverVerificationData":null}',
    ],
    ['not json', MASKED_RECEIPT],
    ['["r1"]', MASKED_RECEIPT],
    ['null', MASKED_RECEIPT],
  ])('%s shows %s', (text, shown) => {
    expect(maskPurchaseDetails(text)).toBe(shown);
  });
});

describe('plans', () => {
  // `flags` lists `CanFollow`, then `CanUnfollow`, after the call. The message has to match "Done"
  // in exact case; with "done" or null the plan keeps its flags. In the unfollow row the flags end
  // as they began, so only the returned value shows that the reply was accepted.
  it.each([
    { action: 'follow' as const, message: 'Done', done: true, flags: [false, true] },
    { action: 'unfollow' as const, message: 'Done', done: true, flags: [true, false] },
    { action: 'follow' as const, message: 'done', done: false, flags: [true, false] },
    { action: 'follow' as const, message: null, done: false, flags: [true, false] },
  ])('$action answered $message', ({ action, message, done, flags }) => {
    // Built anew for each row because the call changes the plan in place.
    const plan = { CanFollow: true as boolean | null, CanUnfollow: false as boolean | null };
    expect(applyFollowReply(plan, action, message)).toBe(done);
    expect([plan.CanFollow, plan.CanUnfollow]).toEqual(flags);
  });

  // Half stars are cut off, not rounded: 4.5 gives 4. A missing rating and a rating without a
  // value both give 0.
  it.each([
    [null, 0],
    [{ Rating: null }, 0],
    [{ Rating: 4.5 }, 4],
    [{ Rating: 3 }, 3],
  ])('own rating %j starts at %s stars', (own, stars) => {
    expect(ownRatingStars(own)).toBe(stars);
  });
});

describe('smoothie bar', () => {
  it.each([
    ['opened', true],
    ['Opened', false],
    ['open', false],
    [null, false],
  ])('status %s is open: %s', (Status, open) => {
    expect(isSmoothieBarOpen({ Status })).toBe(open);
  });

  // A moment in the hour after 12:00 UTC, given in minutes and seconds, so the pinned zone plays
  // no part.
  const at = (min: number, s = 0) => new DateTime(Date.UTC(2024, 0, 1, 12, min, s), true);

  // Elapsed time is cut to whole minutes and must exceed the interval: 10:59 counts as 10, which
  // is not more than 10, while 11:00 is. With an interval of 0, 30 seconds count as 0 minutes and
  // are not enough.
  it.each([
    { name: 'never sent', last: null, now: at(0), interval: 10, due: true },
    { name: 'exactly the interval', last: at(0), now: at(10, 59), interval: 10, due: false },
    { name: 'more than the interval', last: at(0), now: at(11), interval: 10, due: true },
    { name: 'an interval of 0 after a minute', last: at(0), now: at(1), interval: 0, due: true },
    { name: 'an interval of 0 within a minute', last: at(0), now: at(0, 30), interval: 0, due: false },
    { name: 'no interval once sent', last: at(0), now: at(59), interval: null, due: false },
  ])('reminder: $name', ({ last, now, interval, due }) => {
    expect(isSmoothieReminderDue(last, now, interval)).toBe(due);
  });

  // Now is fixed at minute 30. Completion at minute 1 is 29 minutes back and passes, minute 0 is
  // exactly 30 and fails, and minute 35 gives minus 5, which is still below the limit.
  it.each([
    { name: 'completed 29 minutes ago', done: at(1), due: true },
    { name: 'completed 30 minutes ago', done: at(0), due: false },
    { name: 'stamped ahead of the clock', done: at(35), due: true },
    { name: 'not completed', done: null, due: false },
  ])('ready for pickup: $name', ({ done, due }) => {
    expect(isReadyForPickup({ OrderCompletedDateTime: done }, at(30))).toBe(due);
  });

  it.each([
    [10, 10],
    [7.5, 8],
    [null, null],
    [-1, null],
  ])('shortest pickup %s gives the first choice %s', (m, first) => {
    expect(firstPickupMinutes({ minimumTimeForSmoothieInMin: m })).toBe(first);
  });
});

describe('subscription changes on the shared purchase', () => {
  // The order here is freeze, cancel, unfreeze, edit; the expected arrays below follow it.
  const flags = (o: OrderHistory) => [
    o.CanFreezeSubscription,
    o.CanCancelSubscription,
    o.CanUnfreezeSubscription,
    o.CanEditFreezeSubscription,
  ];

  it('unfreezes, cancels and edits the dates', () => {
    const o = OrderHistory.fromJson({
      CanFreezeSubscription: false,
      CanCancelSubscription: true,
      CanUnfreezeSubscription: true,
      CanEditFreezeSubscription: true,
      FreezeReason: 'Travel',
    });
    // The three changes run on one object, so each expectation builds on the step before. Editing
    // the dates must leave the reason alone.
    applyFreezeEdit(o, DateTime.utc(2024, 7, 2), DateTime.utc(2024, 7, 20));
    expect([o.FreezeStartDate?.toIso8601Utc(), o.FreezeEndDate?.toIso8601Utc(), o.FreezeReason]).toEqual([
      '2024-07-02T00:00:00.000Z',
      '2024-07-20T00:00:00.000Z',
      'Travel',
    ]);
    // Unfreezing clears the unfreeze and edit flags but does not turn freezing back on; cancelling
    // then clears the one flag still set.
    applyUnfreeze(o);
    expect(flags(o)).toEqual([false, true, false, false]);
    applyCancellation(o);
    expect(flags(o)).toEqual([false, false, false, false]);
  });
});

describe('payment cards', () => {
  const card = (id: string, isDefault: boolean | null) => StripePaymentCard.fromJson({ id, isDefault });

  // A null `isDefault` counts as not default, so the second row falls back to the first card.
  it.each([
    {
      name: 'the later of two defaults',
      cards: [card('a', true), card('b', true), card('c', false)],
      id: 'b',
    },
    { name: 'the first without a default', cards: [card('a', false), card('b', null)], id: 'a' },
    { name: 'none', cards: [], id: null },
  ])('preselects $name', ({ cards, id }) => {
    expect(preselectedCard(cards)?.id ?? null).toBe(id);
  });

  // Brands match in exact case, and one without a picture gives null, not a substitute.
  it.each([
    ['visa', 'visa'],
    ['Visa', null],
    ['amex', 'amex'],
    [null, null],
    ['maestro', null],
  ])('brand %s has the picture %s', (brand, picture) => {
    expect(cardBrand({ brand })).toBe(picture);
  });
});

describe('hourly deals', () => {
  // Only deal 2 has an action flag set, which the action row test relies on.
  const deal = (id: number, start: string | null) =>
    HourlyDeals.fromJson({
      HourlyDealId: id,
      StartDateTime: start,
      CanBuy: false,
      CanMessage: false,
      CanCall: false,
      CanReview: id === 2,
    });

  it('sorts by start and groups by the device calendar day', () => {
    // The node project runs in New York: 23:00 and 01:00 the next night fall on two days.
    const days = groupDealsByStartDay([
      deal(1, '2024-06-02T01:00:00'),
      deal(2, null),
      deal(3, '2024-06-01T23:00:00'),
      deal(4, '2024-06-01T14:00:00Z'),
      deal(5, '2024-06-02T01:00:00'),
    ]);
    // Deal 4 starts at 14:00 UTC, which is 10:00 in New York, so it comes before deal 3 at 23:00.
    // Deals 1 and 5 start together and keep their given order; the deal without a start forms a
    // last group under null.
    expect(days.map((d) => [d.day, d.deals.map((x) => x.HourlyDealId)])).toEqual([
      ['2024-06-01', [4, 3]],
      ['2024-06-02', [1, 5]],
      [null, [2]],
    ]);
  });

  it('shows the action row when any flag is true', () => {
    expect([deal(1, null), deal(2, null)].map(hasDealActions)).toEqual([false, true]);
  });
});
