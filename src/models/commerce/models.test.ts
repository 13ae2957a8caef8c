/*
 * Checks how the commerce model classes turn JSON into objects and back, which malformed input
 * they refuse, and what their text forms show. Two tables, one of single keys and one of list
 * keys, are expanded into many small cases, while each topic adds hand-written cases for its own
 * edge conditions. Cases run through checkCase, which takes either the values a decoded object
 * must hold, the text it must write, or the kind of failure expected. Longer samples go through
 * expectRoundTrip, and two of them are picked again by position near the end. The device zone is
 * pinned while the module loads, before any test body runs, because decoding a date-time without
 * an offset depends on it.
 */
import { pinDeviceZone } from '../../test/deviceZone';
import { describe, expect, it } from 'vitest';
import type { ModelClass } from '../../rest/codec';
import { DateTime } from '../../rest/DateTime';
import { parseJson, writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip, read } from './testSupport';
import {
  AssociatePromotionPostReqBody,
  AssociatePromotionPostReqRes,
  CancelSubscriptionPostReqBody,
  ClassPurchasePostReqBody,
  EcommercePackages,
  EcommercePackagesGetRes,
  EcommerceinAppPurchaserestorePurchaseRestoreData,
  EditFreezeSubscriptionPostReqBody,
  FreezeSubscriptionPostReqBody,
  GetTransactionHistoryGetRes,
  HourlyDeals,
  HourlyDealsGetRes,
  InAppPurchaseConfirmationPostReqBody,
  InAppPurchasePackageAutoRenewablePostReqBody,
  InAppRestorePurchasePostReqBody,
  InAppRestorePurchasePostRes,
  InAppRestorePurchasePostResInAppTransactionIds,
  InAppRestorePurchasePostResTransactionIds,
  InventoriesGetRes,
  MASKED_RECEIPT,
  OrderHistory,
  OrderHistoryGetRes,
  Orders,
  OrdersAddons,
  PackagePurchasePostReqBody,
  PackagePurchasePostRes,
  PlanDetailsGetRes,
  PlanDetailsGetResAlternatePaymentTypes,
  PlanDetailsGetResEcommercePackages,
  PlanDetailsGetResReviews,
  PlanPurchasePostRes,
  Plans,
  PlansGetRes,
  ProductDetailsRes,
  ProductDetailsResMedia,
  ProductDetailsResOptions,
  Products,
  ProductsGetRes,
  ProfileSmoothieOrdersGetRes,
  ProgramEcommercePackagesPost,
  ProgramsprogramIdecommercePackagesUsers,
  PromotionsGetRes,
  PromotionsGetResPromotions,
  PurchaseHistory,
  RefundPostReq,
  SendSmoothieBarStatusReminderNotificationPostReqBody,
  SmoothieBarGetRes,
  SmoothieBarTimingsGetRes,
  SmoothieBarTimingsPostReq,
  SmoothieOptionsAddOnGetRes,
  SmoothieOptionsAddOnGetResSubAddons,
  SmoothieOrdersGetRes,
  SmoothiefitnessCenterIdupdateBarTimingsTimings,
  StripePaymentCard,
  UserAddCardPostReq,
  UserGetCardsRes,
  UserSessionBalanceGetRes,
  UserSessionBalanceGetResSessionBalance,
  applyFreeze,
  storePurchaseDetails,
} from '.';

// Written on New York's clock: a zone-less text here is a New York time.
pinDeviceZone('America/New_York');

/**
 * The smallest object both package classes decode. AlternatePaymentTypes is required there, so a
 * row that left it out would fail with a type error before its own key proved anything.
 */
const PKG = '{"AlternatePaymentTypes":[]}';

// ---- kinds of the keys the rules single out ----

type Kind = 'int' | 'num' | 'text' | 'date' | 'bool';
/**
 * One key of one class together with the kind of value it takes. A row is expanded into one test
 * for each accepted and each refused value of its kind, so an int row gives four tests and a date
 * row gives five.
 */
interface KindRow {
  cls: ModelClass<any>;
  /**
   * The wire name, spelled exactly as the server sends it. It is also used to index the decoded
   * object, so the property on the class must carry the same name.
   */
  key: string;
  /**
   * Picks the value lists below. The difference between int and num is whether a decimal point is
   * allowed: 5.0 passes as num and fails as int.
   */
  kind: Kind;
  /** Keys the class needs before any other can be read. */
  base?: string;
}

/**
 * The same key name can have different kinds in different classes, so a row holds only for its own
 * class. TransactionId is a whole number in InAppRestorePurchasePostResTransactionIds but a text
 * in InAppRestorePurchasePostResInAppTransactionIds, and Price is a number on packages but a text
 * on HourlyDeals. Classes with a required list or picture need a base here, otherwise even their
 * accepted values would fail.
 */
const kinds: KindRow[] = [
  { cls: PlanDetailsGetResEcommercePackages, key: 'PackageId', kind: 'int', base: PKG },
  { cls: PlanDetailsGetResEcommercePackages, key: 'Price', kind: 'num', base: PKG },
  { cls: PlanDetailsGetResEcommercePackages, key: 'Quantity', kind: 'num', base: PKG },
  { cls: PlanDetailsGetResEcommercePackages, key: 'NumberOfPersons', kind: 'int', base: PKG },
  { cls: PlanDetailsGetResEcommercePackages, key: 'SubTypeId', kind: 'text', base: PKG },
  { cls: PlanDetailsGetResEcommercePackages, key: 'DiscountExpiryDateTime', kind: 'date', base: PKG },
  { cls: EcommercePackages, key: 'ExpiryDateTime', kind: 'date', base: PKG },
  { cls: EcommercePackages, key: 'CanPurchase', kind: 'bool', base: PKG },
  { cls: PackagePurchasePostReqBody, key: 'PickupTimeInMin', kind: 'num' },
  { cls: PackagePurchasePostReqBody, key: 'BookingEventDateTime', kind: 'date' },
  { cls: PackagePurchasePostReqBody, key: 'PaymentMethodId', kind: 'text' },
  { cls: PackagePurchasePostRes, key: 'TransactionId', kind: 'int' },
  { cls: PackagePurchasePostRes, key: 'SessionsLeft', kind: 'num' },
  { cls: ClassPurchasePostReqBody, key: 'EventId', kind: 'text' },
  { cls: InAppRestorePurchasePostResTransactionIds, key: 'TransactionId', kind: 'int' },
  { cls: InAppRestorePurchasePostResInAppTransactionIds, key: 'TransactionId', kind: 'text' },
  { cls: Plans, key: 'PlanType', kind: 'int', base: '{"Features":[]}' },
  { cls: Plans, key: 'DurationInWeeks', kind: 'text', base: '{"Features":[]}' },
  { cls: Plans, key: 'TotalWeightLifted', kind: 'num', base: '{"Features":[]}' },
  { cls: PlanDetailsGetRes, key: 'StartDate', kind: 'date', base: '{"Features":[]}' },
  { cls: PlanDetailsGetResReviews, key: 'Rating', kind: 'num' },
  { cls: PlanDetailsGetResReviews, key: 'ReviewTime', kind: 'date' },
  { cls: Products, key: 'QuantityOrAmount', kind: 'text', base: '{"Features":[]}' },
  { cls: ProductDetailsRes, key: 'Duration', kind: 'int', base: '{"Features":[]}' },
  { cls: ProductDetailsResOptions, key: 'SubCategoryId', kind: 'int', base: '{"Media":{}}' },
  { cls: SmoothieOptionsAddOnGetRes, key: 'minimumTimeForSmoothieInMin', kind: 'num' },
  { cls: SmoothieOptionsAddOnGetRes, key: 'showSmoothieIconOnBarcode', kind: 'bool' },
  { cls: SmoothieOptionsAddOnGetResSubAddons, key: 'Price', kind: 'num', base: '{"Media":{}}' },
  { cls: Orders, key: 'OrderId', kind: 'int' },
  { cls: Orders, key: 'OrderCompletedDateTime', kind: 'date' },
  { cls: OrdersAddons, key: 'Price', kind: 'num' },
  { cls: OrderHistory, key: 'BalanceQuantity', kind: 'num' },
  { cls: OrderHistory, key: 'TransactionId', kind: 'int' },
  { cls: OrderHistory, key: 'FreezeStartDate', kind: 'date' },
  { cls: PurchaseHistory, key: 'Amount', kind: 'text' },
  { cls: UserSessionBalanceGetResSessionBalance, key: 'SessionBalanceId', kind: 'int' },
  { cls: UserSessionBalanceGetResSessionBalance, key: 'PurchasedQuantity', kind: 'num' },
  { cls: AssociatePromotionPostReqBody, key: 'campaignId', kind: 'text' },
  { cls: AssociatePromotionPostReqBody, key: 'promotionId', kind: 'int' },
  { cls: AssociatePromotionPostReqBody, key: 'associationDate', kind: 'date' },
  { cls: StripePaymentCard, key: 'exp_year', kind: 'num' },
  { cls: StripePaymentCard, key: 'isDefault', kind: 'bool' },
  { cls: UserAddCardPostReq, key: 'UserId', kind: 'int' },
  { cls: HourlyDeals, key: 'Price', kind: 'text' },
  { cls: HourlyDeals, key: 'Ratings', kind: 'num' },
  { cls: HourlyDeals, key: 'StartDateTime', kind: 'date' },
];

/**
 * Builds the JSON text of an object holding the base keys plus the key under test. The value is
 * pasted in as raw JSON, so texts must bring their own quotes and 5.0 keeps its decimal point.
 */
function withKey(row: KindRow, value: string): string {
  const base = row.base ?? '{}';
  // With the base {"Features":[]}, the key PlanType and the value 5, the closing brace is cut off
  // and the result is {"Features":[],"PlanType":5}. The empty base takes its own branch because
  // the same splice would leave a comma straight after the opening brace, which is not valid JSON.
  return base === '{}' ? `{"${row.key}":${value}}` : `${base.slice(0, -1)},"${row.key}":${value}}`;
}

/**
 * Entries are JSON source texts, not JavaScript values, because a JavaScript literal 5.0 is the
 * same as 5 and the difference would be lost. Only the date list includes null, since a date is
 * the kind that comes back in another form, as an empty text. The second date has no offset and so
 * goes through the pinned zone: 10:00 on that winter day is 15:00 in UTC.
 */
const accepted: Record<Kind, string[]> = {
  int: ['5', '-1'],
  num: ['5', '5.5', '5.0'],
  text: ['"5"', '""'],
  date: ['"2024-03-01T10:00:00Z"', '"2024-03-01 10:00:00"', 'null'],
  bool: ['true', 'false'],
};
/**
 * Each value is paired with the way it must fail. A date makes the distinction matter: a number is
 * the wrong JSON type and fails as type, while a text that cannot be parsed has the right type and
 * fails as format. Num has a single entry because both whole and decimal numbers are valid for it.
 */
const refused: Record<Kind, { value: string; fails: 'type' | 'format' }[]> = {
  int: [
    { value: '5.0', fails: 'type' },
    { value: '"5"', fails: 'type' },
  ],
  num: [{ value: '"5"', fails: 'type' }],
  text: [{ value: '5', fails: 'type' }],
  date: [
    { value: '"soon"', fails: 'format' },
    { value: '5', fails: 'type' },
  ],
  bool: [
    { value: '"true"', fails: 'type' },
    { value: '1', fails: 'type' },
  ],
};

describe('key kinds', () => {
  // One test per row and accepted value. The name is built here because the $name title below is
  // filled from this property, so a failure shows the class, the key and the value.
  const ok = kinds.flatMap((row) =>
    accepted[row.kind].map((value) => ({
      name: `${row.cls.className}.${row.key} takes ${value}`,
      row,
      value,
    })),
  );
  // Decodes the value, encodes the object and parses the result again, so a key that is read but
  // not written, or written under another name, fails as well.
  it.each(ok)('$name', ({ row, value }) => {
    const o = read({ cls: row.cls, json: withKey(row, value) });
    // Numbers keep the kind they were written in; date-times come back as the same instant in UTC.
    const written = parseJson(writeJson(o)) as Record<string, unknown>;
    // Dates are the one kind whose written text may differ from the text that was read, so they
    // are compared with the decoded instant instead of the input. A null date has no instant to
    // ask for and must come out as an empty text.
    if (row.kind === 'date') {
      expect(written[row.key]).toBe(value === 'null' ? '' : o[row.key].toIso8601Utc());
    } else {
      // Compares JSON text rather than numbers. As plain numbers 5.0 and 5 would be equal, and a
      // codec that dropped the decimal point would go unnoticed.
      expect(writeJson(written[row.key])).toBe(value);
    }
  });

  // Spreading the refused entry puts value and fails beside the row, which is the shape the test
  // below takes apart.
  const bad = kinds.flatMap((row) =>
    refused[row.kind].map((r) => ({ name: `${row.cls.className}.${row.key} refuses ${r.value}`, row, ...r })),
  );
  it.each(bad)('$name', ({ row, value, fails }) => {
    // The name is left empty because the test title has already been set from the table. With
    // fails given, decoding must end in that kind of failure rather than in an object.
    checkCase({ name: '', cls: row.cls, json: withKey(row, value), fails });
  });
});

// ---- lists that must be present, lists that may be absent ----

interface ListRow {
  cls: ModelClass<any>;
  key: string;
  /** The object without the key (the other required keys filled). */
  base: string;
  /**
   * When true, an absent or null list makes decoding fail with a type error. When false, both are
   * read as an empty list, so callers can loop over the result without a null check.
   */
  required: boolean;
}

/**
 * Each base fills in the other required keys, so a failure can only come from the list being
 * tested. InAppRestorePurchasePostRes shows why: it needs both of its lists, so the row for
 * InAppTransactionIds supplies TransactionIds and the other row does the reverse. Changing a list
 * from optional to required in a class means flipping its flag here and adding it to the base of
 * every other row of that class.
 */
const lists: ListRow[] = [
  { cls: PlanDetailsGetResEcommercePackages, key: 'AlternatePaymentTypes', base: '{}', required: true },
  { cls: EcommercePackages, key: 'AlternatePaymentTypes', base: '{}', required: true },
  { cls: EcommercePackagesGetRes, key: 'ecommercePackages', base: '{}', required: false },
  { cls: PackagePurchasePostRes, key: 'BookedMembers', base: '{}', required: false },
  { cls: PackagePurchasePostRes, key: 'CohortBookedDates', base: '{}', required: false },
  { cls: ProgramEcommercePackagesPost, key: 'users', base: '{}', required: false },
  { cls: InAppRestorePurchasePostReqBody, key: 'restoreData', base: '{}', required: true },
  {
    cls: InAppRestorePurchasePostRes,
    key: 'InAppTransactionIds',
    base: '{"TransactionIds":[]}',
    required: true,
  },
  {
    cls: InAppRestorePurchasePostRes,
    key: 'TransactionIds',
    base: '{"InAppTransactionIds":[]}',
    required: true,
  },
  { cls: Plans, key: 'Features', base: '{}', required: true },
  { cls: Plans, key: 'Reviews', base: '{"Features":[]}', required: false },
  { cls: PlanDetailsGetRes, key: 'EcommercePackages', base: '{"Features":[]}', required: false },
  { cls: PlansGetRes, key: 'plans', base: '{}', required: false },
  { cls: Products, key: 'Features', base: '{}', required: true },
  { cls: ProductDetailsRes, key: 'SmoothieOptions', base: '{"Features":[]}', required: false },
  { cls: ProductDetailsRes, key: 'SmoothieAddons', base: '{"Features":[]}', required: false },
  { cls: SmoothieOptionsAddOnGetRes, key: 'options', base: '{}', required: false },
  { cls: SmoothieBarTimingsGetRes, key: 'barTimings', base: '{}', required: true },
  { cls: SmoothieBarTimingsPostReq, key: 'barTimings', base: '{}', required: true },
  { cls: ProfileSmoothieOrdersGetRes, key: 'orders', base: '{}', required: false },
  { cls: Orders, key: 'Options', base: '{}', required: false },
  { cls: Orders, key: 'Addons', base: '{}', required: false },
  { cls: OrderHistoryGetRes, key: 'orderHistory', base: '{}', required: false },
  { cls: OrderHistory, key: 'BookedMembers', base: '{}', required: false },
  { cls: GetTransactionHistoryGetRes, key: 'orderReports', base: '{}', required: true },
  { cls: UserSessionBalanceGetRes, key: 'sessionBalance', base: '{}', required: true },
  { cls: PromotionsGetRes, key: 'promotions', base: '{}', required: true },
  { cls: InventoriesGetRes, key: 'inventories', base: '{}', required: true },
  { cls: UserGetCardsRes, key: 'cards', base: '{}', required: false },
  { cls: HourlyDealsGetRes, key: 'hourlyDeals', base: '{}', required: false },
  { cls: HourlyDeals, key: 'Reviews', base: '{}', required: false },
];

describe('list keys', () => {
  // Every row becomes four cases: the key absent, null, an empty list, and an object in place of a
  // list. Only the first two depend on whether the list is required.
  const rows = lists.flatMap((row) => {
    // The same splice as withKey, with the row's base and key already bound. For the base
    // {"Features":[]}, the key Reviews and the value null it gives {"Features":[],"Reviews":null}.
    const withValue = (v: string) =>
      row.base === '{}' ? `{"${row.key}":${v}}` : `${row.base.slice(0, -1)},"${row.key}":${v}}`;
    const name = `${row.cls.className}.${row.key}`;
    // Absent and null are given the same outcome on purpose: a class may not tell them apart for a
    // list. The map then adds either the type failure or the empty list, depending on the row's
    // flag.
    const missing: Case[] = [
      { name: `${name} absent`, cls: row.cls, json: row.base },
      { name: `${name} null`, cls: row.cls, json: withValue('null') },
    ].map((c) => (row.required ? { ...c, fails: 'type' as const } : { ...c, holds: { [row.key]: [] } }));
    // An empty list is valid even where the key is required, so required means present, not
    // filled. An object instead of a list fails for optional lists too, which shows that the empty
    // default covers missing data and not data of the wrong shape.
    return [
      ...missing,
      { name: `${name} empty`, cls: row.cls, json: withValue('[]'), holds: { [row.key]: [] } },
      { name: `${name} not a list`, cls: row.cls, json: withValue('{}'), fails: 'type' as const },
    ];
  });
  it.each(rows)('$name', checkCase);
});

// ---- the edge cases of each topic ----

describe('packages', () => {
  // A null package and an empty object are not the same input. Null decodes to a package of nulls
  // with an empty payment list, while {} is refused in the table above because the required
  // AlternatePaymentTypes is missing. With list set, the JSON is decoded as a list of the class,
  // and a null list gives an empty one. Payment types are stricter: null is refused both alone and
  // as an entry, and the failure reaches the package around it.
  const cases: Case[] = [
    {
      name: 'a null package in a list is a package decoded from nothing',
      cls: EcommercePackages,
      list: true,
      json: '[null]',
      holds: [{ PackageId: null, Price: null, AlternatePaymentTypes: [] }],
    },
    {
      name: 'the same for offered packages',
      cls: PlanDetailsGetResEcommercePackages,
      list: true,
      json: 'null',
      holds: [],
    },
    {
      name: 'a null payment type fails the package',
      cls: PlanDetailsGetResEcommercePackages,
      json: '{"AlternatePaymentTypes":[null]}',
      fails: 'type',
    },
    {
      name: 'a payment type decoded from nothing fails',
      cls: PlanDetailsGetResAlternatePaymentTypes,
      json: 'null',
      fails: 'type',
    },
    {
      name: 'the package reply without packages has no flags',
      cls: EcommercePackagesGetRes,
      json: '{}',
      holds: { ecommercePackages: [], canShowGiveSession: null, canShowChargeCardOnFile: null },
    },
  ];
  it.each(cases)('$name', checkCase);

  // The key is never left out or written as null. Whoever reads the written form has to treat an
  // empty text as no date.
  it('writes an absent discount end as an empty text', () => {
    const o = PlanDetailsGetResEcommercePackages.fromJson(parseJson(PKG));
    expect(o.toJson().DiscountExpiryDateTime).toBe('');
  });

  // Both classes must stay in step in key order, number form and date form, because the comparison
  // is made on the whole written text and not key by key.
  it('encodes both package classes with the same values alike', () => {
    const json =
      '{"PackageId":4,"Price":25.5,"Quantity":10,"PaymentMethod":"stripe","DiscountExpiryDateTime":"2025-01-31T05:00:00.000Z",' +
      '"AlternatePaymentTypes":[{"PaymentType":"cash","PaymentTypeTitle":"Cash"}],"IsRecurring":false}';
    const a = PlanDetailsGetResEcommercePackages.fromJson(parseJson(json));
    const b = EcommercePackages.fromJson(parseJson(json));
    expect(writeJson(a)).toBe(writeJson(b));
    // The text forms begin with the class name, which is the only difference allowed. Removing it
    // from each side leaves two texts that both start at the opening bracket.
    expect(String(a).replace('PlanDetailsGetResEcommercePackages', '')).toBe(
      String(b).replace('EcommercePackages', ''),
    );
  });
});

describe('package purchase', () => {
  // Of the 29 keys, three are lists, one is a date-time and the other 25 are null. A body that
  // nobody has filled in therefore still sends every key.
  it('a new body writes its lists empty, its date-time as an empty text and everything else as null', () => {
    const body = new PackagePurchasePostReqBody();
    const keys = PackagePurchasePostReqBody.keys;
    // Fixes the size of the wire form. The expected object below is built from these same keys, so
    // without the count a key removed from the class would vanish from both sides and the test
    // would still pass.
    expect(keys).toHaveLength(29);
    const expected = Object.fromEntries(
      keys.map((k) => [
        k,
        ['FamilyMembers', 'SmoothieOptions', 'SmoothieAddons'].includes(k)
          ? []
          : k === 'BookingEventDateTime'
            ? ''
            : null,
      ]),
    );
    expect(parseJson(writeJson(body))).toEqual(expected);
    // The comparison above ignores the order of keys, so the order is checked separately here
    // against the declared list.
    expect(Object.keys(body.toJson())).toEqual(keys);
  });

  // IsSemiPrivate lives on the object but is not one of its wire keys. Code that stores or sends
  // the written form loses the flag and has to carry it some other way.
  it('keeps the semi-private flag out of the wire form and shows it last in the text form', () => {
    const body = new PackagePurchasePostReqBody();
    expect(body.IsSemiPrivate).toBeNull();
    body.IsSemiPrivate = true;
    body.PackageId = 12;
    expect(writeJson(body)).not.toContain('IsSemiPrivate');
    const text = String(body);
    expect(text.startsWith('PackagePurchasePostReqBody[UserId=null, ')).toBe(true);
    expect(text).toContain('PackageId=12, ');
    // This class ends its text form without the trailing comma and space that the standard form
    // puts before the closing bracket, because the flag is added after the wire keys.
    expect(text.endsWith('SmoothieAddons=[], IsSemiPrivate=true]')).toBe(true);
    expect(String(new PackagePurchasePostReqBody()).endsWith('IsSemiPrivate=null]')).toBe(true);
    // A decoded body has the flag too, and never reads it from the wire.
    const read = PackagePurchasePostReqBody.fromJson(parseJson('{"IsSemiPrivate":true}'));
    expect(read.IsSemiPrivate).toBeNull();
  });

  // A null reply is accepted here and gives empty lists and null values, so a caller cannot count
  // on Message being set. In the last case the null entry of the booked dates is kept as an entry
  // with no date: two entries go in and two come out, the second with an empty text. The long
  // expected text also fixes the key order, and shows that an instant read without milliseconds is
  // written with .000.
  const cases: Case[] = [
    {
      name: 'a reply without booked dates and members',
      cls: PackagePurchasePostRes,
      json: '{"Message":"Done","TransactionId":12}',
      holds: { Message: 'Done', TransactionId: 12, CohortBookedDates: [], BookedMembers: [] },
    },
    {
      name: 'a null reply',
      cls: PackagePurchasePostRes,
      json: 'null',
      holds: { BookedMembers: [], Message: null },
    },
    {
      name: 'booked dates read as instants',
      cls: PackagePurchasePostRes,
      json: '{"CohortBookedDates":[{"BookedDateTime":"2024-05-01T14:00:00Z"},null]}',
      writes:
        '{"Message":null,"TransactionId":null,"Amount":null,"DiscountPercentage":null,"DiscountType":null,' +
        '"TotalDiscountAmount":null,"TaxPercent":null,"TotalTaxAmount":null,"TotalAmount":null,' +
        '"RedemptionDurationLabel":null,"RedemptionDuration":null,"PaymentMethod":null,"SessionBalanceId":null,' +
        '"ProxyPurchaseType":null,"IsShowSessionsLeft":null,"SessionsLeft":null,"IsPurchaseFailedInClubAccount":null,' +
        '"PurchaseFailedInClubAccountMessage":null,"CohortBookedDates":[{"BookedDateTime":"2024-05-01T14:00:00.000Z"},' +
        '{"BookedDateTime":""}],"BookedMembers":[]}',
    },
  ];
  it.each(cases)('$name', checkCase);
});

describe('program package request and single purchases', () => {
  // The users list exists on a new body, so it can be pushed to straight away. The space at the
  // end of the name survives encoding, which shows that texts are not trimmed. Key spelling
  // differs by level: the outer keys are in camel case and those of a user in Pascal case.
  it('a request for one member without an event writes its unset keys as null', () => {
    const body = new ProgramEcommercePackagesPost();
    const user = new ProgramsprogramIdecommercePackagesUsers();
    user.UserId = 7;
    user.FullName = 'Ann ';
    body.users.push(user);
    expect(writeJson(body)).toBe(
      '{"users":[{"UserId":7,"FullName":"Ann ","IsGuest":null,"IsFamilyMember":null}],"calendarEventId":null}',
    );
  });

  // Key names are matched by exact case. A reply in the wrong case does not fail; its keys are
  // ignored and the values stay null, so a mismatch shows up as missing data and not as an error.
  const cases: Case[] = [
    {
      name: 'plan purchase reply in camel case',
      cls: PlanPurchasePostRes,
      json: '{"message":"ok","transactionId":3}',
      holds: { message: 'ok', transactionId: 3 },
    },
    {
      name: 'plan purchase reply in Pascal case reads nothing',
      cls: PlanPurchasePostRes,
      json: '{"Message":"ok","TransactionId":3}',
      holds: { message: null, transactionId: null },
    },
  ];
  it.each(cases)('$name', checkCase);
});

describe('store purchase confirmation', () => {
  // Built once and shared by the tests of this group, which only read it. The result is a text, so
  // no test can change it for another. The two receipt values share the prefix receipt-, which
  // lets one check further down cover both.
  const details = storePurchaseDetails({
    purchaseID: 'GPA.1',
    productID: 'club.pack10',
    localVerificationData: 'receipt-local',
    serverVerificationData: 'receipt-server',
    source: 'google_play',
    transactionDate: '1714572000000',
    status: 'purchased',
    error: null,
    errorCode: null,
    errorDetails: null,
    pendingCompletePurchase: true,
  });

  it('holds the store details as one JSON text in their order', () => {
    // JSON.parse keeps the order in which such keys were written, so comparing the key list checks
    // the order of the text itself. Eleven fields go in and twelve come out.
    expect(Object.keys(JSON.parse(details))).toEqual([
      'purchaseID',
      'productID',
      'localVerificationData',
      'serverVerificationData',
      'source',
      'transactionDate',
      'status',
      'error',
      'errorCode',
      'errorDetails',
      'pendingCompletePurchase',
      'isSandboxTesting',
    ]);
    // The input has no such field, so the value is supplied by storePurchaseDetails itself.
    expect(JSON.parse(details).isSandboxTesting).toBe(false);
  });

  // Follows the body through the full path a stored record takes: object, written text, parsed
  // JSON and object again. Comparing both wire forms shows that nothing is lost on the way.
  it('writes a body without an event with a null type id and a text of details, and reads it back', () => {
    const body = new InAppPurchaseConfirmationPostReqBody();
    body.PackageId = 3;
    body.PackageType = 'class';
    body.PackageSubType = 'pack';
    body.InventoryPoolId = 8;
    body.InventoryPoolItemId = 81;
    body.FitnessCenterId = 2;
    body.InappData = details;
    const json = body.toJson();
    expect(json.PackageTypeId).toBeNull();
    // InappData holds JSON inside a JSON text. It has to stay a string: nested as an object it
    // would be a different wire format, and its quotes would no longer be escaped.
    expect(typeof json.InappData).toBe('string');
    // The local record keeps the written form and reads it back through the decoder.
    const back = InAppPurchaseConfirmationPostReqBody.fromJson(parseJson(writeJson(body)));
    expect(back.toJson()).toEqual(json);
    // This body accepts null and yields null values, unlike the restore entry tested below, which
    // refuses it.
    expect(InAppPurchaseConfirmationPostReqBody.fromJson(null).toJson()).toMatchObject({
      PackageId: null,
      InappData: null,
    });
  });

  // Masking belongs to the text form alone. The wire form has to keep the full receipts because
  // they are the content being sent, so printing the JSON instead of the object would bring them
  // back into a log.
  it('keeps the receipts out of the text forms but not out of the wire form', () => {
    const body = new InAppPurchaseConfirmationPostReqBody();
    body.InappData = details;
    const text = String(body);
    expect(text).not.toContain('receipt-');
    // When InappData can be parsed, only the receipt values inside it are replaced, and details
    // such as the product id stay readable for tracing a purchase.
    expect(text).toContain('"localVerificationData":"***"');
    expect(text).toContain('"productID":"club.pack10"');
    expect(writeJson(body)).toContain('receipt-server');

    // Here the text is not JSON, so there are no single fields to pick out and the whole value is
    // replaced by the mask.
    const restore = EcommerceinAppPurchaserestorePurchaseRestoreData.fromJson({
      InappData: 'not json receipt',
    });
    expect(String(restore)).toContain(`InappData=${MASKED_RECEIPT}, `);

    const renew = InAppPurchasePackageAutoRenewablePostReqBody.fromJson({
      original_transaction_id: 't1',
      latest_receipt_info: 'MIIT...',
    });
    expect(String(renew)).toBe(
      'InAppPurchasePackageAutoRenewablePostReqBody[auto_renew_product_id=null, original_transaction_id=t1, latest_receipt_info=***, ]',
    );
    // A missing receipt is shown as null and not as the mask, so the text form still tells a
    // receipt that was hidden from one that was never set.
    expect(String(new InAppPurchasePackageAutoRenewablePostReqBody())).toContain(
      'latest_receipt_info=null, ',
    );
  });

  // Two empty lists are a valid restore reply, meaning nothing was restored, while a null reply is
  // refused. A single null entry in restoreData is enough to fail the whole body.
  const cases: Case[] = [
    {
      name: 'a restore reply with two empty lists',
      cls: InAppRestorePurchasePostRes,
      json: '{"TransactionIds":[],"InAppTransactionIds":[]}',
      holds: { Message: null, TransactionIds: [], InAppTransactionIds: [] },
    },
    {
      name: 'a restore entry from nothing',
      cls: EcommerceinAppPurchaserestorePurchaseRestoreData,
      json: 'null',
      fails: 'type',
    },
    {
      name: 'a null restore entry',
      cls: InAppRestorePurchasePostReqBody,
      json: '{"restoreData":[null]}',
      fails: 'type',
    },
    { name: 'a restore reply from nothing', cls: InAppRestorePurchasePostRes, json: 'null', fails: 'type' },
  ];
  it.each(cases)('$name', checkCase);
});

describe('plans and reviews', () => {
  // As with packages, a null plan decodes to an empty plan, but a plan object without Features is
  // refused and takes its whole page with it. Media and UserReviewAndRating are filled with empty
  // objects when absent, so reading Media.url is possible without a check. That filling does not
  // extend to a wrong shape: a list given as Media fails.
  const cases: Case[] = [
    { name: 'a page without plans', cls: PlansGetRes, json: '{"skip":0}', holds: { plans: [], skip: 0 } },
    {
      name: 'a null plan is a plan with nothing in it',
      cls: PlansGetRes,
      json: '{"plans":[null]}',
      holds: { plans: [{ PlanId: null, Features: [], Reviews: [], EcommercePackages: [] }] },
    },
    {
      name: 'a plan without features fails the page',
      cls: PlansGetRes,
      json: '{"plans":[{"PlanId":1}]}',
      fails: 'type',
    },
    { name: 'a feature that is no text', cls: Plans, json: '{"Features":[1]}', fails: 'type' },
    {
      name: 'a plan without media or own rating nests empty objects',
      cls: PlanDetailsGetRes,
      json: '{"Features":[]}',
      holds: { Media: { type: null, url: null }, UserReviewAndRating: { Rating: null, Review: null } },
    },
    { name: 'a media that is no object', cls: Plans, json: '{"Features":[],"Media":[]}', fails: 'type' },
  ];
  it.each(cases)('$name', checkCase);

  // Both review times follow the empty text rule for dates, while the rating keeps its fraction.
  it('writes a review without a time as an empty text', () => {
    const r = PlanDetailsGetResReviews.fromJson(parseJson('{"UserId":2,"Rating":4.5}'));
    expect(r.toJson()).toMatchObject({ ReviewTime: '', ReviewResponseTime: '', Rating: 4.5 });
  });
});

describe('products', () => {
  // The argument is a raw JSON fragment that brings its own leading comma. With ',"Media":null'
  // the option becomes {"SubCategoryId":2,"Media":null}, and with an empty argument it is
  // {"SubCategoryId":2}, so the absent key and the null key can be tested separately.
  const option = (media: string) =>
    `{"Features":[],"SmoothieOptions":[{"CategoryId":1,"Options":[{"SubCategoryId":2${media}}]}]}`;
  // Unlike a plan's picture, the picture of an option or add-on is required: {} is enough, but
  // absent and null both fail, and the failure travels up through the category to the whole
  // product. The number cases show two kinds side by side: MaxNumberOfoptions takes 2.0 and holds
  // it as equal to 2, while CategoryId refuses 2.0 because ids must be written as whole numbers.
  const cases: Case[] = [
    {
      name: 'a product without options and add-ons',
      cls: ProductDetailsRes,
      json: '{"Features":[]}',
      holds: { SmoothieOptions: [], SmoothieAddons: [], Reviews: [], EcommercePackages: [] },
    },
    {
      name: 'an option with an empty picture',
      cls: ProductDetailsRes,
      json: option(',"Media":{}'),
      holds: { SmoothieOptions: [{ Options: [{ Media: { type: null, url: null, thumbnailUrl: null } }] }] },
    },
    {
      name: 'an option without a picture fails the product',
      cls: ProductDetailsRes,
      json: option(''),
      fails: 'type',
    },
    {
      name: 'an option with a null picture',
      cls: ProductDetailsRes,
      json: option(',"Media":null'),
      fails: 'type',
    },
    {
      name: 'an add-on without a picture',
      cls: Products,
      json: '{"Features":[],"SmoothieAddons":[{"Addons":[{}]}]}',
      fails: 'type',
    },
    { name: 'a picture from nothing', cls: ProductDetailsResMedia, json: 'null', fails: 'type' },
    {
      name: 'a limit of 2 or 2.0',
      cls: Products,
      json: '{"Features":[],"SmoothieOptions":[{"MaxNumberOfoptions":2},{"MaxNumberOfoptions":2.0}]}',
      holds: { SmoothieOptions: [{ MaxNumberOfoptions: 2 }, { MaxNumberOfoptions: 2 }] },
    },
    {
      name: 'a category id of 2.0',
      cls: Products,
      json: '{"Features":[],"SmoothieOptions":[{"CategoryId":2.0}]}',
      fails: 'type',
    },
    {
      name: 'a product of a page without features',
      cls: ProductsGetRes,
      json: '{"products":[{}]}',
      fails: 'type',
    },
  ];
  it.each(cases)('$name', checkCase);
});

describe('smoothie bar settings', () => {
  // The levels treat missing data differently. The outer lists may be absent, and a null category
  // becomes one with an empty inner list. A category object must bring its SubOptions, though the
  // list may be empty, and a null option or add-on inside it is refused. Loosening one level
  // therefore does not loosen the next.
  const cases: Case[] = [
    {
      name: 'an empty reply',
      cls: SmoothieOptionsAddOnGetRes,
      json: '{}',
      holds: { minimumTimeForSmoothieInMin: null, showSmoothieIconOnBarcode: null, options: [], addons: [] },
    },
    {
      name: 'a category without options',
      cls: SmoothieOptionsAddOnGetRes,
      json: '{"options":[{"CategoryId":1}]}',
      fails: 'type',
    },
    {
      name: 'a category with no options',
      cls: SmoothieOptionsAddOnGetRes,
      json: '{"options":[{"CategoryId":1,"SubOptions":[]}],"addons":[null]}',
      holds: {
        options: [{ CategoryId: 1, SubOptions: [] }],
        addons: [{ AddonCategoryId: null, SubAddons: [] }],
      },
    },
    {
      name: 'a null option',
      cls: SmoothieOptionsAddOnGetRes,
      json: '{"options":[{"SubOptions":[null]}]}',
      fails: 'type',
    },
    {
      name: 'a null add-on',
      cls: SmoothieOptionsAddOnGetRes,
      json: '{"addons":[{"SubAddons":[null]}]}',
      fails: 'type',
    },
    {
      name: 'an option with an empty picture',
      cls: SmoothieOptionsAddOnGetRes,
      json: '{"options":[{"SubOptions":[{"SubCategoryId":4,"Media":{}}]}]}',
      holds: { options: [{ SubOptions: [{ SubCategoryId: 4, Media: { url: null } }] }] },
    },
    {
      name: 'an option id of 1.0',
      cls: SmoothieOptionsAddOnGetRes,
      json: '{"options":[{"SubOptions":[{"SubCategoryId":1.0,"Media":{}}]}]}',
      fails: 'type',
    },
  ];
  it.each(cases)('$name', checkCase);
});

describe('smoothie bar and orders', () => {
  // A null status reply decodes to a status of null, while a reply object must include Media, at
  // least as {}. Opening hours are strict about structure and loose about content: the list of
  // days and the hours within a day must be present, and a null day fails, but an hours item may
  // lack both its start and its end.
  const cases: Case[] = [
    {
      name: 'an open bar with an empty picture',
      cls: SmoothieBarGetRes,
      json: '{"Status":"opened","Media":{}}',
      holds: {
        Status: 'opened',
        ReminderIntervalInMin: null,
        Media: { type: null, url: null, thumbnailUrl: null },
      },
    },
    {
      name: 'a bar status without a picture',
      cls: SmoothieBarGetRes,
      json: '{"Status":"opened"}',
      fails: 'type',
    },
    {
      name: 'a bar status from nothing needs its picture',
      cls: SmoothieBarGetRes,
      json: 'null',
      holds: { Status: null },
    },
    {
      name: 'a reminder body from nothing',
      cls: SendSmoothieBarStatusReminderNotificationPostReqBody,
      json: 'null',
      fails: 'type',
    },
    {
      name: 'an order without options and add-ons',
      cls: ProfileSmoothieOrdersGetRes,
      json: '{"orders":[{"OrderId":3}]}',
      holds: { orders: [{ OrderId: 3, Options: [], Addons: [] }] },
    },
    { name: 'an order id of 12.0', cls: Orders, json: '{"OrderId":12.0}', fails: 'type' },
    { name: 'opening hours without days', cls: SmoothieBarTimingsGetRes, json: '{}', fails: 'type' },
    {
      name: 'opening hours with no days',
      cls: SmoothieBarTimingsPostReq,
      json: '{"barTimings":[]}',
      holds: { barTimings: [] },
    },
    {
      name: 'a day without hours',
      cls: SmoothieBarTimingsPostReq,
      json: '{"barTimings":[{"day":"Mon"}]}',
      fails: 'type',
    },
    { name: 'a null day', cls: SmoothieBarTimingsGetRes, json: '{"barTimings":[null]}', fails: 'type' },
    {
      name: 'an empty hours item',
      cls: SmoothiefitnessCenterIdupdateBarTimingsTimings,
      json: '{}',
      holds: { startTime: null, endTime: null },
    },
  ];
  it.each(cases)('$name', checkCase);

  // Orders are written in UTC whatever offset they were read with: 12:30 at +02:00 becomes 10:30Z.
  // Code that compares or displays the written text must not take it for local time.
  it('writes an absent pickup as an empty text and an offset time in UTC', () => {
    const o = Orders.fromJson(parseJson('{"OrderPlacedDateTime":"2024-06-01T12:30:00+02:00"}'));
    expect(o.toJson()).toMatchObject({
      OrderPickupDateTime: '',
      OrderPlacedDateTime: '2024-06-01T10:30:00.000Z',
    });
  });
});

describe('order history', () => {
  // A purchase may be an empty object but not null, and one null purchase fails the whole page.
  // Decoding a null list of purchases is a separate matter and gives an empty list. Amount depends
  // on the class: PurchaseHistory wants a text, so 12.5 without quotes is refused, while the
  // OrderHistory sample further down sends a number.
  const cases: Case[] = [
    {
      name: 'an empty purchase',
      cls: OrderHistoryGetRes,
      json: '{"orderHistory":[{}]}',
      holds: { orderHistory: [{ Type: null, BookedMembers: [] }] },
    },
    {
      name: 'a null purchase fails the page',
      cls: OrderHistoryGetRes,
      json: '{"orderHistory":[null]}',
      fails: 'type',
    },
    { name: 'a purchase from nothing', cls: OrderHistory, json: 'null', fails: 'type' },
    { name: 'an absent purchase list', cls: OrderHistory, list: true, json: 'null', holds: [] },
    { name: 'an older amount as a number', cls: PurchaseHistory, json: '{"Amount":12.5}', fails: 'type' },
    {
      name: 'an older amount as a text',
      cls: PurchaseHistory,
      json: '{"Amount":"12.5"}',
      holds: { Amount: '12.5' },
    },
    { name: 'transactions from nothing', cls: GetTransactionHistoryGetRes, json: 'null', fails: 'type' },
    {
      name: 'a null transaction line',
      cls: GetTransactionHistoryGetRes,
      json: '{"orderReports":[null]}',
      fails: 'type',
    },
  ];
  it.each(cases)('$name', checkCase);

  it('writes absent freeze dates as empty texts, and the chosen ones in UTC after a freeze', () => {
    const order = OrderHistory.fromJson(parseJson('{"TransactionId":9,"CanFreezeSubscription":true}'));
    expect(order.toJson()).toMatchObject({ FreezeStartDate: '', FreezeEndDate: '' });
    // Changes the given order in place, as the checks below read the same object. The start has
    // its own offset, so midnight at -04:00 is 04:00Z. The end has none and is read in the pinned
    // zone, which is also four hours behind UTC in July, so it reaches 04:00Z as well. Without the
    // pin, the second result would vary with the machine running the test.
    applyFreeze(order, 'Travel', DateTime.parse('2024-07-01T00:00:00-04:00'), DateTime.parse('2024-07-15'));
    expect(order.toJson()).toMatchObject({
      FreezeReason: 'Travel',
      FreezeStartDate: '2024-07-01T04:00:00.000Z',
      FreezeEndDate: '2024-07-15T04:00:00.000Z',
    });
  });
});

describe('session balances and subscription changes', () => {
  // Null is accepted for a balance inside the list, which becomes an entry of nulls, but refused
  // for each of the request bodies here. An empty object is enough for a refund and leaves its
  // reason null, so presence of a reason is not enforced by decoding.
  const cases: Case[] = [
    { name: 'an empty page needs its list', cls: UserSessionBalanceGetRes, json: '{}', fails: 'type' },
    {
      name: 'a page of no balances',
      cls: UserSessionBalanceGetRes,
      json: '{"sessionBalance":[],"skip":0}',
      holds: { sessionBalance: [], skip: 0 },
    },
    {
      name: 'a null balance',
      cls: UserSessionBalanceGetRes,
      json: '{"sessionBalance":[null]}',
      holds: { sessionBalance: [{ SessionBalanceId: null, BalanceQuantity: null }] },
    },
    { name: 'a freeze from nothing', cls: FreezeSubscriptionPostReqBody, json: 'null', fails: 'type' },
    {
      name: 'a date change from nothing',
      cls: EditFreezeSubscriptionPostReqBody,
      json: 'null',
      fails: 'type',
    },
    { name: 'a cancellation from nothing', cls: CancelSubscriptionPostReqBody, json: 'null', fails: 'type' },
    { name: 'a refund from nothing', cls: RefundPostReq, json: 'null', fails: 'type' },
    { name: 'a refund of nothing', cls: RefundPostReq, json: '{}', holds: { refundReason: null } },
  ];
  it.each(cases)('$name', checkCase);

  it('writes the bodies as the server expects', () => {
    const freeze = new FreezeSubscriptionPostReqBody();
    freeze.FreezeReason = 'Injury';
    // Unset dates are sent as empty texts even when the reason is filled in, so the body always
    // has the same three keys.
    expect(writeJson(freeze)).toBe('{"FreezeReason":"Injury","FreezeStartDate":"","FreezeEndDate":""}');
    // Months count from 1 here, so 8 is August, as the next check shows. The built-in Date counts
    // them from 0.
    freeze.FreezeStartDate = DateTime.utc(2024, 8, 1);
    expect(freeze.toJson().FreezeStartDate).toBe('2024-08-01T00:00:00.000Z');
    expect(writeJson(new CancelSubscriptionPostReqBody())).toBe('{"CancelationReason":null}');
  });
});

describe('promotions and inventories', () => {
  // The rules are the same at both levels of an inventory reply: the list must be present but may
  // be empty, so a pool with [] is valid and a pool without the key fails the reply. Objects with
  // no keys are accepted and give nulls, whereas null in their place is refused.
  const cases: Case[] = [
    { name: 'no promotions', cls: PromotionsGetRes, json: '{"promotions":[]}', holds: { promotions: [] } },
    { name: 'a null promotion', cls: PromotionsGetRes, json: '{"promotions":[null]}', fails: 'type' },
    {
      name: 'a pool with no items',
      cls: InventoriesGetRes,
      json: '{"inventories":[{"InventoryPoolId":1,"InventoryPoolItems":[]}]}',
      holds: { inventories: [{ InventoryPoolId: 1, InventoryPoolItems: [] }] },
    },
    {
      name: 'a pool without items fails the reply',
      cls: InventoriesGetRes,
      json: '{"inventories":[{"InventoryPoolId":1}]}',
      fails: 'type',
    },
    {
      name: 'an empty promotion',
      cls: PromotionsGetResPromotions,
      json: '{}',
      holds: { PromotionId: null, PromotionName: null },
    },
    {
      name: 'an empty association reply',
      cls: AssociatePromotionPostReqRes,
      json: '{}',
      holds: { associatePromotionId: null },
    },
    {
      name: 'an association reply from nothing',
      cls: AssociatePromotionPostReqRes,
      json: 'null',
      fails: 'type',
    },
  ];
  it.each(cases)('$name', checkCase);

  it('writes an absent association date as an empty text and other absent keys as null', () => {
    const body = new AssociatePromotionPostReqBody();
    body.userId = 4;
    const json = body.toJson();
    expect(json.associationDate).toBe('');
    // Collects the entries that break the rule instead of checking keys one by one. Comparing with
    // an empty list makes a failure print the offending keys with their values, and a key added to
    // the class later is covered without a change here.
    expect(
      Object.entries(json).filter(([k, v]) => k !== 'userId' && k !== 'associationDate' && v !== null),
    ).toEqual([]);
  });
});

describe('payment cards', () => {
  // No reply, an empty reply and a null list all mean no cards, so the card screen logic needs no
  // separate path for them. The expiry case writes 2026.0 back exactly as it came, next to a whole
  // 4 for the month, so neither number is normalised. Keys missing from the input are written as
  // null in their fixed place.
  const cases: Case[] = [
    { name: 'a null card list', cls: UserGetCardsRes, json: 'null', holds: { cards: [] } },
    { name: 'an empty card list', cls: UserGetCardsRes, json: '{}', holds: { cards: [] } },
    { name: 'a card list of null', cls: UserGetCardsRes, json: '{"cards":null}', holds: { cards: [] } },
    {
      name: 'an expiry as sent',
      cls: StripePaymentCard,
      json: '{"id":"pm_1","exp_month":4,"exp_year":2026.0,"last4":"4242","isDefault":true}',
      writes:
        '{"id":"pm_1","exp_month":4,"exp_year":2026.0,"last4":"4242","country":null,"brand":null,"name":null,"isDefault":true}',
    },
  ];
  it.each(cases)('$name', checkCase);

  // SetDefault is left unset and still written, as null rather than false, so the receiver can see
  // that no choice was made.
  it('writes a new card body with all three keys', () => {
    const body = new UserAddCardPostReq();
    body.Token = 'pm_123';
    body.UserId = 5;
    expect(writeJson(body)).toBe('{"Token":"pm_123","SetDefault":null,"UserId":5}');
  });
});

describe('hourly deals', () => {
  // The price of a deal is a display text with its currency sign, not a number to calculate with.
  // A numeric price is refused, and a single such deal fails the whole page. A page without deals
  // still carries skip, nextSkip and nextPage, so paging can go on from an empty result. A null
  // deal is accepted and has an empty review list.
  const cases: Case[] = [
    { name: 'a price text', cls: HourlyDeals, json: '{"Price":"$25.00"}', holds: { Price: '$25.00' } },
    {
      name: 'a deal without a picture',
      cls: HourlyDeals,
      json: '{"HourlyDealId":1}',
      holds: { Media: { type: null, url: null }, UserReviewAndRating: { Rating: null }, Reviews: [] },
    },
    {
      name: 'a page without deals keeps its paging',
      cls: HourlyDealsGetRes,
      json: '{"skip":0,"nextSkip":20,"nextPage":true}',
      holds: { hourlyDeals: [], skip: 0, nextSkip: 20, nextPage: true },
    },
    {
      name: 'a price as a number fails the page',
      cls: HourlyDealsGetRes,
      json: '{"hourlyDeals":[{"Price":25}]}',
      fails: 'type',
    },
    { name: 'a null deal', cls: HourlyDeals, json: 'null', holds: { HourlyDealId: null, Reviews: [] } },
  ];
  it.each(cases)('$name', checkCase);
});

// ---- one rich sample per topic, written and read back ----

const samples: { name: string; cls: ModelClass<any>; json: string }[] = [
  {
    name: 'packages',
    cls: EcommercePackagesGetRes,
    json:
      '{"ecommercePackages":[{"PackageId":1,"InventoryPoolId":2,"InventoryPoolItemId":3,"EcommercePackageId":4,' +
      '"ApplicableTaxText":"incl. tax","PackageType":"class","Price":99.0,"Quantity":10,"Validity":1.5,"ValidityLabel":" months ",' +
      '"PaymentMethod":"inAppPurchase","SubTypeId":"club.pack10","CanPurchase":true,"TaxPercent":8.25,"TotalPrice":107.17,' +
      '"DiscountType":"percent","DiscountValue":10,"DiscountExpiryDateTime":"2024-12-31T23:59:59.123456Z",' +
      '"ExpiryDateTime":"2025-01-01","NumberOfPersons":2,"AlternatePaymentTypes":[{"PaymentType":"complimentary","PaymentTypeTitle":"Free"}],' +
      '"ApplyProratedPrice":true}],"canShowGiveSession":true,"canShowChargeCardOnFile":false}',
  },
  {
    name: 'purchase reply',
    cls: PackagePurchasePostRes,
    json:
      '{"Message":"<b>Thanks</b>","TransactionId":55,"Amount":20,"TotalAmount":21.5,"SessionsLeft":2.5,"IsShowSessionsLeft":true,' +
      '"CohortBookedDates":[{"BookedDateTime":"2024-05-01T14:00:00Z"}],"BookedMembers":[{"UserId":1,"FullName":"Ann","IsHost":true,"Price":10.0}]}',
  },
  {
    name: 'purchase body',
    cls: PackagePurchasePostReqBody,
    json:
      '{"UserId":1,"PackageId":4,"BookingEventDateTime":"2024-05-01T14:00:00Z","FamilyMembers":[{"UserId":2,"FullName":"Bo","BirthYear":2010}],' +
      '"IsSmoothiePurchase":true,"PickupTimeInMin":10,"SmoothieOptions":[{"CategoryId":1,"CategoryName":"Base","Options":[{"SubCategoryId":5,"SubCategoryName":"Oat"}]}],' +
      '"SmoothieAddons":[{"AddonCategoryId":2,"AddonName":"Boost","Addons":[{"SubCategoryId":6,"SubCategoryName":"Whey","Price":1.5}]}]}',
  },
  {
    name: 'class purchase',
    cls: ClassPurchasePostReqBody,
    json: '{"EventId":"123","PackageId":2,"IsDropInPurchase":false}',
  },
  {
    name: 'store restore',
    cls: InAppRestorePurchasePostRes,
    json: '{"Message":"ok","TransactionIds":[{"TransactionId":17}],"InAppTransactionIds":[{"TransactionId":"17"}]}',
  },
  {
    name: 'plans',
    cls: PlansGetRes,
    json:
      '{"plans":[{"PlanId":1,"PlanType":2,"DurationInWeeks":"6","StartDate":"2024-01-01","EndDate":"2024-02-12T00:00:00Z","Features":["a",""],' +
      '"TotalWeightLifted":1200.5,"Media":{"type":"image","url":"https://x/p.jpg"},"Ratings":4.0,"Reviews":[{"UserId":3,"Rating":5,' +
      '"ReviewTime":"2024-01-03T10:00:00Z","ReviewResponse":"Thanks"}],"UserReviewAndRating":{"Rating":3.5,"Review":"ok"},' +
      '"EcommercePackages":[{"PackageId":-1,"Price":0,"AlternatePaymentTypes":[]}]}],"skip":0,"nextSkip":20,"nextPage":true}',
  },
  {
    name: 'products',
    cls: ProductsGetRes,
    json:
      '{"products":[{"ProductId":1,"ProductType":"smoothie","Features":[],"IsSmoothieBarOpened":true,' +
      '"SmoothieOptions":[{"CategoryId":1,"MaxNumberOfoptions":2.0,"SelectionType":"checkbox","Options":[{"SubCategoryId":2,"IsDefaultSubCategory":true,"Media":{"url":"u"}}]}],' +
      '"SmoothieAddons":[{"AddonCategoryId":3,"Addons":[{"SubCategoryId":4,"Price":0.5,"Media":{}}]}],"EcommercePackages":[{"Price":6,"AlternatePaymentTypes":[]}]}],"skip":20}',
  },
  {
    name: 'smoothie settings',
    cls: SmoothieOptionsAddOnGetRes,
    json:
      '{"minimumTimeForSmoothieInMin":10,"showSmoothieIconOnBarcode":true,"options":[{"CategoryId":1,"SubOptions":[{"SubCategoryId":2,"Media":{}}]}],' +
      '"addons":[{"AddonCategoryId":3,"SubAddons":[{"SubCategoryId":4,"Price":1.25,"Media":{"thumbnailUrl":"t"}}]}]}',
  },
  {
    name: 'smoothie orders',
    cls: ProfileSmoothieOrdersGetRes,
    json:
      '{"orders":[{"OrderId":1,"OrderStatus":"received","OrderPlacedDateTime":"2024-06-01T12:30:00+02:00","BaseAmount":6,"TotalAmount":6.5,' +
      '"Options":[{"CategoryId":1,"SubCategoryId":2,"SubCategoryName":"Oat"}],"Addons":[{"AddonCategoryId":3,"SubCategoryId":4,"SubCategoryName":"Whey","Price":0.5}]}]}',
  },
  {
    name: 'bar orders',
    cls: SmoothieOrdersGetRes,
    json: '{"orders":[{"OrderId":1,"Amount":4.0,"OrderTime":"10:00","PickupDateTime":"2024-06-01T10:15:00Z","Addons":[{"Price":2}]}]}',
  },
  {
    name: 'order history',
    cls: OrderHistoryGetRes,
    json:
      '{"orderHistory":[{"Type":"Class","PackageTypeId":4,"Amount":10.5,"TaxPercent":7,"ExpiryDate":"2025-01-01T00:00:00Z","TransactionId":9,' +
      '"Timezone":"America/Chicago","IsRecurring":true,"FreezeStartDate":"2024-07-01T05:00:00Z","BookedMembers":[{"UserId":1,"FullName":"Ann","Price":5}]}],' +
      '"skip":0,"nextSkip":10,"nextPage":false}',
  },
  {
    name: 'session balances',
    cls: UserSessionBalanceGetRes,
    json: '{"sessionBalance":[{"SessionBalanceId":1,"PurchasedQuantity":4.5,"ExpiryDateTime":"2024-09-01T00:00:00Z"}],"skip":0,"nextPage":false}',
  },
  {
    name: 'inventories',
    cls: InventoriesGetRes,
    json: '{"inventories":[{"InventoryPoolId":1,"InventoryPoolName":"Pool","InventoryPoolItems":[{"ItemId":2,"ItemName":"Item"}]}]}',
  },
  {
    name: 'cards',
    cls: UserGetCardsRes,
    json: '{"cards":[{"id":"pm_1","exp_month":4,"exp_year":2026.0,"last4":"4242","brand":"visa","isDefault":false}]}',
  },
  {
    name: 'hourly deals',
    cls: HourlyDealsGetRes,
    json:
      '{"hourlyDeals":[{"HourlyDealId":1,"Price":"$25.00","OriginalPrice":"$30.00","StartDateTime":"2024-06-01T23:00:00","Ratings":4.5,' +
      '"Reviews":[{"UserId":2,"Rating":4}],"UserReviewAndRating":{"Rating":5}}],"skip":0,"nextSkip":1,"nextPage":false}',
  },
];

describe('round trips', () => {
  // Each sample is decoded and encoded through its own class. The samples mix whole and decimal
  // numbers, dates with and without offsets, and nested lists, so a loss at a deeper level shows
  // up here even when the single-key tests pass.
  it.each(samples)('$name', ({ cls, json }) => expectRoundTrip(cls, json));

  it('keeps microseconds and the kind of every number', () => {
    // Uses the first sample by position, so a new sample must not be placed before the packages
    // one.
    const text = writeJson(EcommercePackagesGetRes.fromJson(parseJson(samples[0].json)));
    // Two neighbouring numbers of different form are checked together: 99.0 keeps its decimal
    // point and 10 does not gain one.
    expect(text).toContain('"Price":99.0,"Quantity":10,');
    // Six digits of the second survive. The built-in Date stops at milliseconds, so passing the
    // value through it would shorten .123456 to .123.
    expect(text).toContain('"DiscountExpiryDateTime":"2024-12-31T23:59:59.123456Z"');
  });

  it('shows the standard text form', () => {
    // In the standard form every member is followed by a comma and a space, including the last
    // one, which is why the text ends with ", ]". Unset members are shown as null and not skipped.
    expect(String(new StripePaymentCard())).toBe(
      'StripePaymentCard[id=null, exp_month=null, exp_year=null, last4=null, country=null, brand=null, name=null, isDefault=null, ]',
    );
    // Index 13 is the cards sample, counted from 0. Adding or moving a sample before it makes this
    // line decode another reply, so the index has to move along.
    const [first] = UserGetCardsRes.fromJson(parseJson(samples[13].json)).cards;
    expect(String(first)).toBe(
      'StripePaymentCard[id=pm_1, exp_month=4, exp_year=2026.0, last4=4242, country=null, brand=visa, name=null, isDefault=false, ]',
    );
    // The text form of a date-time puts a space between date and time, while the wire form uses a
    // T. The two are not interchangeable when comparing texts.
    const review = PlanDetailsGetResReviews.fromJson({ UserId: 1, ReviewTime: '2024-01-03T10:00:00Z' });
    expect(String(review)).toContain('ReviewTime=2024-01-03 10:00:00.000Z, ');
  });
});
