// Staff reports on sales and balances: orders, smoothie orders, promotions, referrals and session
// balances. Only the decoder uses them; the order row is also the row of the transaction history.

import { f, type ModelOf, model } from '../../rest/codec';

/** One order transaction. Amounts and quantities are texts here; only `TaxPercent` is a number. */
export const GetOrderReportGetResOrderReports = model('GetOrderReportGetResOrderReports', 'strict', {
  TransactionId: f.int(),
  MemberName: f.text(),
  OrderedBy: f.text(),
  Email: f.text(),
  OrderName: f.text(),
  Location: f.text(),
  Amount: f.text(),
  TaxPercent: f.num(),
  TotalAmount: f.text(),
  OrderTime: f.text(),
  OrderStatus: f.text(),
  PaymentMethod: f.text(),
  Response: f.text(),
  BalanceQuantity: f.text(),
  PurchasedQuantity: f.text(),
  Promotion: f.text(),
  RefundStatus: f.text(),
  RefundResponse: f.text(),
  CanRefund: f.text(),
});
/**
 * The type shares the constant's name, so one import serves both uses. ModelOf derives it from the
 * field list, so a key added above appears here without a second edit.
 */
export type GetOrderReportGetResOrderReports = ModelOf<typeof GetOrderReportGetResOrderReports>;

/**
 * Both order report models below are built from this one object, so a change here reaches both and
 * their keys cannot drift apart. The key order matters too, because a model writes its JSON in the
 * order of its fields.
 */
const orderReportFields = {
  orderReports: f.list(() => GetOrderReportGetResOrderReports),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

/**
 * Holds the same fields as GetOrderReportGetRes under its own name, which is also what its text
 * form begins with. Being strict, it fails on null instead of giving an empty report.
 */
export const GetOrderReport = model('GetOrderReport', 'strict', orderReportFields);
export type GetOrderReport = ModelOf<typeof GetOrderReport>;

export const GetOrderReportGetRes = model('GetOrderReportGetRes', 'strict', orderReportFields);
export type GetOrderReportGetRes = ModelOf<typeof GetOrderReportGetRes>;

/** One smoothie order. Its options and add-ons are read through their own lenient list decoding. */
export const GetSmoothieReportGetResOrders = model('GetSmoothieReportGetResOrders', 'strict', {
  OrderId: f.int(),
  Day: f.text(),
  Time: f.text(),
  Location: f.text(),
  Department: f.text(),
  TransactionId: f.int(),
  UserId: f.int(),
  MemberName: f.text(),
  OrderName: f.text(),
  Amount: f.num(),
  CustomerNote: f.text(),
  StaffNote: f.text(),
  PickupDateTime: f.date(),
  ReceivedBy: f.text(),
  ReceivedAt: f.date(),
  CompletedBy: f.text(),
  CompletedAt: f.date(),
  Options: f.listNamed<any>('EcommercepackageIdpurchaseOptions'),
  Addons: f.listNamed<any>('EcommercepackageIdpurchaseAddons'),
});
/**
 * Amount is a number here but a text in the order report: 12.5 is valid in this row and fails in
 * an order row. The elements of Options and Addons are `any`, and their models are named by
 * strings, so the compiler catches neither a wrong key nor a renamed model.
 */
export type GetSmoothieReportGetResOrders = ModelOf<typeof GetSmoothieReportGetResOrders>;

/**
 * This reply has the list alone, without the skip, nextSkip and nextPage fields of the other
 * reports, so paging code written for those has nothing to read here.
 */
export const GetSmoothieReportGetRes = model('GetSmoothieReportGetRes', 'strict', {
  orders: f.list(() => GetSmoothieReportGetResOrders),
});
export type GetSmoothieReportGetRes = ModelOf<typeof GetSmoothieReportGetRes>;

/** One promotion a campaign assigned to a member; every key is a text. */
export const GetPromotionReportGetResPromotionReport = model(
  'GetPromotionReportGetResPromotionReport',
  'strict',
  {
    PromotionAssignedDate: f.text(),
    Location: f.text(),
    CampaignName: f.text(),
    CampaignOwnerName: f.text(),
    Message: f.text(),
    ClassName: f.text(),
    ServiceName: f.text(),
    OrderName: f.text(),
    PromotionName: f.text(),
    MemberName: f.text(),
    MemberEmail: f.text(),
    Barcode: f.text(),
    EndDate: f.text(),
    Purchased: f.text(),
  },
);
/**
 * PromotionAssignedDate and EndDate are texts, so the decoder does not check that they are dates.
 * Code that compares them compares characters, not times.
 */
export type GetPromotionReportGetResPromotionReport = ModelOf<typeof GetPromotionReportGetResPromotionReport>;

/**
 * The three paging values are read as sent. Nothing here ties nextSkip to skip or to the number of
 * rows, and the integer fields refuse both "20" and 20.0.
 */
const promotionReportFields = {
  promotionReport: f.list(() => GetPromotionReportGetResPromotionReport),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

export const GetPromotionReport = model('GetPromotionReport', 'strict', promotionReportFields);
export type GetPromotionReport = ModelOf<typeof GetPromotionReport>;

export const GetPromotionReportGetRes = model('GetPromotionReportGetRes', 'strict', promotionReportFields);
export type GetPromotionReportGetRes = ModelOf<typeof GetPromotionReportGetRes>;

/**
 * TimeCreated stays a text, so a value that is no date still decodes, whereas the DateTime of a
 * session balance row would fail on it.
 */
export const GetReferralReportGetResReferralReport = model(
  'GetReferralReportGetResReferralReport',
  'strict',
  {
    MemberName: f.text(),
    ReferredTo: f.text(),
    TimeCreated: f.text(),
  },
);
export type GetReferralReportGetResReferralReport = ModelOf<typeof GetReferralReportGetResReferralReport>;

/**
 * Shared by the two referral models below, so a key meant for just one of them must not be added
 * here.
 */
const referralReportFields = {
  referralReport: f.list(() => GetReferralReportGetResReferralReport),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

export const GetReferralReport = model('GetReferralReport', 'strict', referralReportFields);
export type GetReferralReport = ModelOf<typeof GetReferralReport>;

export const GetReferralReportGetRes = model('GetReferralReportGetRes', 'strict', referralReportFields);
export type GetReferralReportGetRes = ModelOf<typeof GetReferralReportGetRes>;

/**
 * Both session counts are texts, so convert them before comparing: as texts "10" sorts before "9".
 * DateTime is a real date field, so a text that is no date fails the decoding instead of reaching
 * the screen.
 */
export const GetSessionBalanceReportGetResSessionBalanceReports = model(
  'GetSessionBalanceReportGetResSessionBalanceReports',
  'strict',
  {
    TransactionId: f.int(),
    MemberName: f.text(),
    Email: f.text(),
    OrderName: f.text(),
    DateTime: f.date(),
    SessionsPurchased: f.text(),
    SessionsBalance: f.text(),
    BookedBy: f.text(),
    CancelledBy: f.text(),
    Status: f.text(),
  },
);
export type GetSessionBalanceReportGetResSessionBalanceReports = ModelOf<
  typeof GetSessionBalanceReportGetResSessionBalanceReports
>;

/**
 * The list key differs in each report, which is why the paging fields are repeated here and not
 * kept in one common object with the rows.
 */
const sessionBalanceReportFields = {
  sessionBalanceReports: f.list(() => GetSessionBalanceReportGetResSessionBalanceReports),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

export const GetSessionBalanceReport = model('GetSessionBalanceReport', 'strict', sessionBalanceReportFields);
export type GetSessionBalanceReport = ModelOf<typeof GetSessionBalanceReport>;

export const GetSessionBalanceReportGetRes = model(
  'GetSessionBalanceReportGetRes',
  'strict',
  sessionBalanceReportFields,
);
export type GetSessionBalanceReportGetRes = ModelOf<typeof GetSessionBalanceReportGetRes>;
