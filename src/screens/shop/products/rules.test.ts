/*
 * Checks the shop's rules without a page or a server: plain records go in, and the returned
 * values, or the changes made to the record, are compared. The paging loop gets a fake fetch
 * function that notes the offsets it is asked for, which shows how the loop advances, stops and
 * retries. The smoothie tests share one product built from JSON, but each makes its own
 * SmoothieSelection, because choosing changes the selection and the order of choices is part of
 * what is checked.
 */
import { describe, expect, it } from 'vitest';
import '../../../models';
import {
  PlanDetailsGetResEcommercePackages,
  ProductDetailsRes,
  Products,
  ProductsGetRes,
} from '../../../models/commerce';
import {
  bottomButton,
  categoryProductsCacheName,
  checkCanPurchase,
  collectCategoryPages,
  discountText,
  firstPackagePrice,
  optionCategoryHeader,
  priceMarker,
  productDetailsCacheName,
  productFromDetails,
  SmoothieSelection,
} from './rules';

/**
 * skip comes first because the category loop moves on by it; nextSkip is set apart from it to show
 * that it is not followed.
 */
const page = (skip: number, nextSkip: number | null, nextPage: boolean, ids: number[]) =>
  ProductsGetRes.fromJson({
    products: ids.map((ProductId) => ({ ProductId, Features: [] })),
    skip,
    nextSkip,
    nextPage,
  });

describe('cache names', () => {
  it('keep department, club and category apart and include the club for details', () => {
    // Joined without separators, club 1 with '0Gear' and club 10 with 'Gear' would both read
    // Shop10Gear, and one club would be shown the other's products.
    expect(categoryProductsCacheName('Shop', 1, '0Gear', null)).not.toBe(
      categoryProductsCacheName('Shop', 10, 'Gear', null),
    );
    // The same clash with a missing club: 'Shop1' without one and 'Shop' at club 1 must not meet.
    expect(categoryProductsCacheName('Shop1', null, 'Gear', null)).not.toBe(
      categoryProductsCacheName('Shop', 1, 'Gear', null),
    );
    expect(productDetailsCacheName(9, 101)).not.toBe(productDetailsCacheName(9, 102));
    // The slash is escaped and the missing product type becomes a lone %. Percent-encoded text has
    // two hex digits after each %, so no real type can produce that.
    expect(categoryProductsCacheName('a/b', 1, 'c', null)).toBe('ProductsGetRes|category|a%2Fb|1|c|%');
  });
});

describe('category page loop', () => {
  it("advances by the reply's skip, the next page's offset, and joins every page", async () => {
    const asked: number[] = [];
    // The first reply carries skip 2 and nextSkip 9. Following nextSkip would ask for offset 9,
    // which has no page here. The second reply ends the loop through nextPage false, although its
    // skip of 3 would be a valid step forward.
    const pages: Record<number, ProductsGetRes> = { 0: page(2, 9, true, [1, 2]), 2: page(3, 0, false, [3]) };
    const r = await collectCategoryPages(async (skip) => {
      asked.push(skip);
      return pages[skip];
    });
    expect(asked).toEqual([0, 2]);
    expect(r.complete).toBe(true);
    expect(r.products.map((p) => p.ProductId)).toEqual([1, 2, 3]);
  });

  // Both replies claim a next page but give no new offset. Since the fake returns the same reply
  // on every call, a loop trusting nextPage alone would never finish. Stopping this way still
  // counts as complete.
  it.each([
    ['echoes the skip asked for', page(0, 2, true, [1])],
    ['has no skip', ProductsGetRes.fromJson({ products: [{ ProductId: 1, Features: [] }], nextPage: true })],
  ])('stops when a reply %s', async (_name, reply) => {
    let calls = 0;
    const r = await collectCategoryPages(async () => {
      calls += 1;
      return reply;
    });
    expect(calls).toBe(1);
    expect(r.complete).toBe(true);
  });

  it('repeats a failed offset and gives up, incomplete, after the fourth failure', async () => {
    const asked: number[] = [];
    const r = await collectCategoryPages(async (skip) => {
      asked.push(skip);
      if (skip === 0) return page(2, 2, true, [1, 2]);
      throw new Error('down');
    });
    // Offset 2 appears four times: the first try and three repeats. The loop never skips past the
    // failed page, and the two products already read stay in the result, so callers must look at
    // complete before using them.
    expect(asked).toEqual([0, 2, 2, 2, 2]);
    expect(r.complete).toBe(false);
    expect(r.products).toHaveLength(2);
  });
});

/**
 * Supplies the empty list each package record gets here; the case's own keys are spread last and
 * can override it.
 */
const withLists = (json: Record<string, unknown>) => ({ AlternatePaymentTypes: [], ...json });
const pkg = (json: Record<string, unknown>) => PlanDetailsGetResEcommercePackages.fromJson(withLists(json));

describe('purchase rules', () => {
  // Fills in the lists a case leaves out, so each case states only the fields its rule depends on.
  const product = (json: { EcommercePackages?: Record<string, unknown>[] } & Record<string, unknown>) =>
    Products.fromJson({
      Features: [],
      ...json,
      EcommercePackages: (json.EcommercePackages ?? []).map(withLists),
    });
  // purchasable and actionEnabled are separate answers. A product with nothing to buy keeps its
  // action enabled, while a smoothie with a valid package loses it unless the bar is known to be
  // open: an unknown state counts as closed.
  it.each([
    ['no packages', {}, { purchasable: false, actionEnabled: true, hasDiscount: false }, 'PURCHASE'],
    [
      'only packages that cannot be bought or cost nothing',
      {
        EcommercePackages: [{ Price: 5 }, { Price: 0, CanPurchase: true }, { CanPurchase: false, Price: 3 }],
      },
      { purchasable: false, actionEnabled: true, hasDiscount: false },
      'PURCHASE',
    ],
    [
      'a discounted package',
      { EcommercePackages: [{ Price: 8, DiscountValue: 25, CanPurchase: true }] },
      { purchasable: true, actionEnabled: true, hasDiscount: true },
      'PURCHASE',
    ],
    [
      'a smoothie with an open bar',
      {
        ProductType: 'smoothie',
        IsSmoothieBarOpened: true,
        EcommercePackages: [{ Price: 8, CanPurchase: true }],
      },
      { purchasable: true, actionEnabled: true, hasDiscount: false },
      'OPTIONS AND ADD-ONS',
    ],
    [
      'a smoothie whose bar state is unknown',
      { ProductType: 'smoothie', EcommercePackages: [{ Price: 8, CanPurchase: true }] },
      { purchasable: true, actionEnabled: false, hasDiscount: false },
      'SMOOTHIE BAR IS CLOSED',
    ],
  ])('%s', (_name, json, expected, label) => {
    const p = product(json);
    // The check also changes the product it is given, so the packages are looked at after the
    // call. In the second case all three drop out: one is unmarked, one costs 0 and one is marked
    // false.
    const state = checkCanPurchase(p);
    expect(state).toEqual(expected);
    expect(p.EcommercePackages.every((x) => x.CanPurchase === true)).toBe(true);
    // The label depends on the state just computed as well as on the product type.
    expect(bottomButton(p, state.actionEnabled).label).toBe(label);
  });

  it('marks premium before fee and shows only a first price above 0', () => {
    expect(priceMarker({ IsPremium: true, IsFree: false })).toBe('crown');
    // Only an explicit false means a fee; an unknown IsFree shows no marker.
    expect(priceMarker({ IsPremium: null, IsFree: false })).toBe('Fee');
    expect(priceMarker({ IsPremium: null, IsFree: null })).toBeNull();
    // The first package decides alone: a price of 0 is not passed over in favour of the 9 behind
    // it.
    expect(firstPackagePrice({ EcommercePackages: [pkg({ Price: 0 }), pkg({ Price: 9 })] })).toBeNull();
    expect(firstPackagePrice({ EcommercePackages: [pkg({ Price: 9.5 })] })).toBe('$9.50');
  });

  it('builds the page record from a details reply without the list-only keys', () => {
    const p = productFromDetails(
      ProductDetailsRes.fromJson({
        Features: ['x'],
        ProductId: 4,
        FitnessCenterId: 101,
        Category: 'Gear',
        EcommercePackages: [withLists({ Price: 5, CanPurchase: true })],
      }),
    );
    expect(checkCanPurchase(p).purchasable).toBe(true);
    expect(p.ProductId).toBe(4);
    expect(p.Features).toEqual(['x']);
    // The details reply does carry a club and a category, yet both come out null in the page
    // record.
    expect(p.FitnessCenterId).toBeNull();
    expect(p.Category).toBeNull();
  });
});

describe('smoothie selection', () => {
  const media = { url: null, thumbnailUrl: null, type: null };
  // Covers the kinds of category the selection meets: a check-box one limited to 2, a radio one
  // with a default, and one with no options at all.
  const smoothie = Products.fromJson({
    Features: [],
    SmoothieOptions: [
      {
        CategoryId: 1,
        CategoryName: 'Fruits',
        MaxNumberOfoptions: 2,
        SelectionType: 'checkbox',
        Options: [11, 12, 13].map((id) => ({ SubCategoryId: id, SubCategoryName: `f${id}`, Media: media })),
      },
      {
        CategoryId: 2,
        CategoryName: 'Base',
        SelectionType: 'radio',
        Options: [
          { SubCategoryId: 21, SubCategoryName: 'Oat', IsDefaultSubCategory: true, Media: media },
          { SubCategoryId: 22, SubCategoryName: 'Almond', Media: media },
        ],
      },
      { CategoryId: 3, CategoryName: 'Ice', SelectionType: 'checkbox', Options: [] },
    ],
    SmoothieAddons: [
      {
        AddonCategoryId: 5,
        AddonName: 'Boosts',
        SelectionType: 'checkbox',
        Addons: [
          { SubCategoryId: 51, SubCategoryName: 'Protein', Price: 1.5, Media: media },
          { SubCategoryId: 52, SubCategoryName: 'Chia', Price: 0.75, Media: media },
        ],
      },
    ],
  });
  const [fruits, base] = smoothie.SmoothieOptions;
  const boosts = smoothie.SmoothieAddons[0];

  it('starts from the defaults and keeps a check-box category within its limit', () => {
    const s = new SmoothieSelection(smoothie.SmoothieOptions, smoothie.SmoothieAddons);
    // Only Oat is marked as a default, so nothing is chosen for the other categories.
    expect(s.chosenOptionNames()).toEqual(['Oat']);
    expect(s.toggleOption(fruits, fruits.Options[0])).toBe(true);
    expect(s.toggleOption(fruits, fruits.Options[1])).toBe(true);
    // f11 and f12 fill the limit of 2, so f13 is refused and the selection stays as it was. Oat
    // does not count, as the limit belongs to one category.
    expect(s.toggleOption(fruits, fruits.Options[2])).toBe(false);
    expect(s.isOptionChosen(fruits, fruits.Options[2])).toBe(false);
    // Toggling a chosen option removes it, which frees the place f13 then takes.
    s.toggleOption(fruits, fruits.Options[0]);
    expect(s.toggleOption(fruits, fruits.Options[2])).toBe(true);
    expect(s.chosenOptionNames()).toEqual(['Oat', 'f12', 'f13']);
  });

  it('moves a changed radio choice to the end', () => {
    const s = new SmoothieSelection(smoothie.SmoothieOptions, smoothie.SmoothieAddons);
    s.toggleOption(fruits, fruits.Options[0]);
    s.pickOption(base, base.Options[1]);
    // Oat stood first as the default. Picking Almond removes it and appends the new choice, so f11
    // moves to the front.
    expect(s.chosenOptionNames()).toEqual(['f11', 'Almond']);
    expect(s.options.filter((e) => e.CategoryId === 2)).toHaveLength(1);
  });

  it('has no limit without MaxNumberOfoptions', () => {
    // Goes through JSON to get a copy that differs in the limit alone and leaves the shared
    // fixture untouched.
    const free = Products.fromJson({
      Features: [],
      SmoothieOptions: [{ ...fruits.toJson(), MaxNumberOfoptions: null }],
    }).SmoothieOptions[0];
    const s = new SmoothieSelection([free], []);
    for (const o of free.Options) expect(s.toggleOption(free, o)).toBe(true);
    // Without a limit the heading keeps its trailing space.
    expect(optionCategoryHeader(free)).toBe('Fruits ');
    expect(optionCategoryHeader(fruits)).toBe('Fruits (select up to 2 options)');
  });

  // The discount applies to the package price only: 25 % off 8.00 leaves 6.00, and add-ons of 1.50
  // and 0.75 bring it to 8.25. Taken off the whole 10.25 it would give about 7.69.
  it.each([
    [
      '25 % off 8.00 plus 1.50 and 0.75',
      { Price: 8.0, DiscountType: 'percent', DiscountValue: 25 },
      [0, 1],
      '$8.25',
    ],
    ['2 off 10', { Price: 10, DiscountType: 'amount', DiscountValue: 2 }, [], '$8.00'],
    ['no discount, options only', { Price: 7.5 }, [], '$7.50'],
  ])('totals %s exactly', (_name, first, addons, text) => {
    const s = new SmoothieSelection(smoothie.SmoothieOptions, smoothie.SmoothieAddons);
    // An option is chosen in every case to show that options add nothing: the last total stays at
    // 7.50.
    s.toggleOption(fruits, fruits.Options[0]);
    for (const i of addons) s.toggleAddon(boosts, boosts.Addons[i]);
    expect(s.totalText(pkg(first))).toBe(text);
  });

  it('words the discount by its type', () => {
    // Only a percentage is named in the text; an amount gets a fixed wording without its number.
    expect(discountText({ DiscountType: 'percent', DiscountValue: 25 })).toBe('After 25% discount');
    expect(discountText({ DiscountType: 'amount', DiscountValue: 2 })).toBe('Discounted price');
  });
});
