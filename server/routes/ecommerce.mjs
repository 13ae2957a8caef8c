// Package purchases, store-purchase confirmations and the member's cards on file. A card purchase needs a
// card the member has on file; the package marked "declineWith415" answers as a card that must be updated
// ("text": with a body that is not JSON); one marked "chargeFailsInClubAccount" is bought, but its club
// account charge is declined.
import { checkActsFor, checkNumber, expectBody, fail, intParam, isStaff, reply } from '../lib.mjs';
import { clubWallClock } from './booking.mjs';
import { checkCohortPurchase, enrolCohortPurchase } from './programs.mjs';
import { checkWorkoutPurchase, recordWorkoutPurchase } from './workouts.mjs';
import { clockNow } from '../clock.mjs';

const BILLED_ELSEWHERE = ['giveSessionsAndChargeClubAccount', 'giveAndSendPaymentLink', 'complimentary'];

export function init(state) {
  state.ecommerce = { purchases: [], storeConfirmations: [], nextTransactionId: 60001 };
}

function packageByItem(state, itemId) {
  return state.data.ecommerce.packages.find((p) => p.InventoryPoolItemId === itemId) ?? null;
}

function cardsOf(state, userId) {
  return state.data.ecommerce.stripe.cards[String(userId)] ?? [];
}

const cents = (x) => Math.round(x * 100);

/** The product a package item is sold as (smoothies carry their add-ons there), or null. */
function productOf(state, itemId) {
  return state.data.shop?.products?.find((p) => (p.packageItems ?? []).includes(itemId)) ?? null;
}

/** The chosen add-ons at the product's own prices; an add-on the product lacks is refused. */
function addOnsOf(state, itemId, body) {
  const chosen = (body.SmoothieAddons ?? []).flatMap((g) => g?.Addons ?? []);
  if (chosen.length === 0) return [];
  const offered = (productOf(state, itemId)?.SmoothieAddons ?? []).flatMap((g) =>
    (g.Addons ?? []).map((a) => ({ ...a, AddonCategoryId: g.AddonCategoryId })),
  );
  return chosen.map((c) => {
    const found = offered.find((a) => a.SubCategoryId === c?.SubCategoryId);
    if (!found) fail(400, 'This add-on is not offered with this product.');
    return found;
  });
}

/**
 * The amounts charged, as the order summary computes them: the price less its discount, plus the add-ons,
 * plus the tax on that, for each item bought. In cents.
 */
function amountsOf(pkg, addOns, count, sessions = null) {
  // A prorated program costs its sessions: the price per session times the sessions bought.
  const price =
    sessions == null ? cents(pkg.Price ?? 0) : Math.round((cents(pkg.Price ?? 0) * sessions) / pkg.Quantity);
  const value = pkg.DiscountValue ?? 0;
  const discount =
    value > 0 ? (pkg.DiscountType === 'percent' ? Math.round((price * value) / 100) : cents(value)) : 0;
  const extras = addOns.reduce((sum, a) => sum + cents(a.Price ?? 0), 0);
  const net = price - discount + extras;
  const tax = Math.round((net * (pkg.TaxPercent ?? 0)) / 100);
  return {
    amount: (price + extras) * count,
    discount: discount * count,
    tax: tax * count,
    total: (net + tax) * count,
    extras,
  };
}

/**
 * The sessions a prorated program package is bought for: one for a single event, else the sessions of
 * the cohort (the calendar's programs name theirs); null when the package is not prorated.
 */
function proratedSessions(state, pkg, body) {
  if (pkg.ApplyProratedPrice !== true || pkg.IsRecurring === true || !pkg.Quantity) return null;
  if (body.CalendarEventId != null) return 1;
  // A cohort of a calendar program, or of a department's program (fixtures/programs.json).
  const cohort = [
    ...(state.data.calendar?.classes ?? []).map((c) => c.Program),
    ...(state.data.programs?.programs ?? []).flatMap((p) => p.Cohorts ?? []),
  ].find((p) => p && p.CohortId != null && p.CohortId === body.CohortId);
  if (!cohort) return pkg.Quantity;
  return cohort.ShowFullPrice === true ? cohort.TotalNumberOfEvents : cohort.NumberOfEvents;
}

/**
 * The sessions a program purchase booked, for a program of the calendar: its next runs (one for a single
 * event), at the class's time written as the club's wall clock in UTC; none for other purchases.
 */
function cohortBookedDates(state, body) {
  if (body.CohortId == null) return [];
  const c = (state.data.calendar?.classes ?? []).find((x) => x.Program?.CohortId === body.CohortId);
  if (!c) return [];
  const count = body.CalendarEventId != null ? 1 : (c.Program.NumberOfEvents ?? 1);
  const dates = [];
  const day = 86_400_000;
  for (let t = Math.floor(clockNow() / day) * day + day; dates.length < count; t += day) {
    if (c.Days.includes(new Date(t).getUTCDay()))
      dates.push({ BookedDateTime: `${new Date(t).toISOString().slice(0, 10)}T${c.Start}:00Z` });
  }
  return dates;
}

/**
 * Whether the package is a pool of class sessions, the one kind whose sessions are counted: products,
 * plans and programs (a program books its own sessions) are not.
 */
const isSessionPool = (pkg, body) =>
  pkg.PackageType === 'session' &&
  pkg.InventoryPoolType === 'session' &&
  pkg.PackageSubType !== 'program' &&
  body.CohortId == null;

function purchaseReply(state, pkg, body, sessionBalanceId, sums, sessions = pkg.Quantity ?? 1) {
  const transactionId = state.ecommerce.nextTransactionId++;
  return {
    CohortBookedDates: cohortBookedDates(state, body),
    Message: `Thank you! Your purchase of ${pkg.SubTypeName} is complete.`,
    TransactionId: transactionId,
    Amount: sums.amount / 100,
    DiscountType: (pkg.DiscountValue ?? 0) > 0 ? (pkg.DiscountType ?? null) : null,
    DiscountPercentage: pkg.DiscountType === 'percent' ? (pkg.DiscountValue ?? 0) : 0,
    TotalDiscountAmount: sums.discount / 100,
    TaxPercent: pkg.TaxPercent ?? 0,
    TotalTaxAmount: sums.tax / 100,
    TotalAmount: sums.total / 100,
    PaymentMethod: pkg.PaymentMethod,
    SessionBalanceId: sessionBalanceId,
    ProxyPurchaseType: body.ProxyPurchaseType ?? '',
    IsShowSessionsLeft: isSessionPool(pkg, body),
    SessionsLeft: isSessionPool(pkg, body) ? sessions : null,
    // The club account took the purchase but its charge was declined: the member pays another way.
    ...(pkg.chargeFailsInClubAccount
      ? {
          IsPurchaseFailedInClubAccount: true,
          PurchaseFailedInClubAccountMessage: pkg.chargeFailsInClubAccount,
        }
      : {}),
  };
}

// The longest series of events staff create (staffForm.mjs), which the packages bought for it cover.
const MOST_SESSIONS = 400;
const MOST_PEOPLE = 100;

/**
 * The items one purchase buys: the count staff send, a whole number up to what covers the longest series
 * of events; otherwise one per person, as the order summary totals it (a program's host, who is not among
 * the members sent, counts when coming too). Anything else is refused before a charge.
 */
function itemCount(pkg, body) {
  if (body.TotalNoOfInventoryItemsToPurchase != null) {
    const most = Math.ceil(MOST_SESSIONS / Math.max(1, pkg.Quantity ?? 1));
    return checkNumber(body.TotalNoOfInventoryItemsToPurchase, 'TotalNoOfInventoryItemsToPurchase', 1, most, {
      int: true,
    });
  }
  const host = body.IsHostPresentForProgramBooking === true ? 1 : 0;
  const people = (body.FamilyMembers ?? []).length + host;
  if (people > MOST_PEOPLE) fail(400, `At most ${MOST_PEOPLE} people can be bought for at once.`);
  return Math.max(1, people);
}

const ORDER_TYPES = { session: 'Class', product: 'Product', plan: 'Plan', program: 'Program' };

/** The kind the order history names: a program's packages are sessions of the program. */
const orderType = (pkg, body) =>
  body.CohortId != null || pkg.PackageSubType === 'program'
    ? 'Program'
    : (ORDER_TYPES[pkg.PackageType] ?? 'Product');

/** The purchase where the member's order history and, for a smoothie, the smoothie orders read it. */
function recordPurchase(ctx, pkg, body, reply, addOns, buyer) {
  const state = ctx.state;
  const now = clockNow();
  const product = productOf(state, pkg.InventoryPoolItemId);
  const name = product?.ProductName ?? pkg.SubTypeName;
  const buyingClub = state.data.company?.FitnessCenters?.find(
    (c) => c.FitnessCenterId === body.FitnessCenterId,
  );
  const orderZone = buyingClub?.TimeZone || state.data.calendar?.timeZone || 'America/New_York';
  state.plans?.orders.unshift({
    TransactionId: reply.TransactionId,
    Type: orderType(pkg, body),
    // A plan's order names the plan, which its page and My Plans open by.
    PackageTypeId: pkg.PackageType === 'plan' ? (body.PackageTypeId ?? null) : pkg.PackageId,
    OrderName: name,
    Amount: reply.Amount,
    DiscountType: reply.DiscountType,
    DiscountValue: (pkg.DiscountValue ?? 0) > 0 ? pkg.DiscountValue : null,
    TaxPercent: pkg.TaxPercent ?? null,
    TotalAmount: reply.TotalAmount,
    Quantity: pkg.Quantity ?? 1,
    InventoryPoolName: pkg.SubTypeName,
    OrderStatus: 'success',
    // The buying club's wall clock, as the booking history writes its times, with the zone it is on.
    OrderTime: clubWallClock(now, orderZone),
    Timezone: orderZone,
    PaymentMethodTitle: pkg.PaymentMethod === 'stripe' ? 'Card on file' : null,
    OrderByFullName: `${ctx.user.FirstName} ${ctx.user.LastName}`,
    // The history is the buyer's own, also when staff bought on their behalf.
    _userId: buyer,
  });
  if (body.IsSmoothiePurchase === true && state.pass) {
    const zone = state.pass.zone;
    const club = state.data.company?.FitnessCenters?.find((c) => c.FitnessCenterId === body.FitnessCenterId);
    const orders = state.pass.orders;
    state.pass.orders.unshift({
      OrderId: Math.max(0, ...orders.map((o) => o.OrderId ?? 0)) + 1,
      TransactionId: reply.TransactionId,
      OrderName: name,
      OrderStatus: 'placed',
      Location: club?.FitnessCenterName ?? null,
      OrderPlacedDateTime: clubWallClock(now, zone),
      OrderReceivedDateTime: null,
      OrderCompletedDateTime: null,
      BaseAmount: (reply.Amount * 100 - reply.TotalDiscountAmount * 100 - sumsExtras(addOns)) / 100,
      AddonAmount: sumsExtras(addOns) / 100,
      TotalAmount: reply.TotalAmount,
      Options: (body.SmoothieOptions ?? []).flatMap((g) =>
        (g?.Options ?? []).map((o) => ({
          CategoryId: g.CategoryId,
          SubCategoryId: o?.SubCategoryId ?? null,
          SubCategoryName: o?.SubCategoryName ?? null,
        })),
      ),
      Addons: addOns.map((a) => ({
        AddonCategoryId: a.AddonCategoryId,
        SubCategoryId: a.SubCategoryId,
        SubCategoryName: a.SubCategoryName,
        Price: a.Price,
      })),
    });
  }
}

/** The name a department goes by ("Group Exercise"), from the calendar's departments. */
function departmentTitle(state, department) {
  const all = Object.values(state.data.calendar?.departments ?? {}).flat();
  return all.find((d) => d?.Department === department)?.DepartmentTitle ?? department ?? null;
}

/**
 * True when staff record one of the package's alternate payment types. A type the package does not list is
 * refused, and so is a charge of nothing ("complimentary" is billed elsewhere and may charge nothing).
 */
function staffPaidOtherwise(ctx, pkg, body) {
  const type = body.ProxyPurchaseType;
  if (!isStaff(ctx) || type == null || type === '' || type === 'chargeCardOnFile') return false;
  if (BILLED_ELSEWHERE.includes(type)) return false;
  if (!(pkg.AlternatePaymentTypes ?? []).some((t) => t.PaymentType === type))
    fail(400, 'This payment type is not offered with this package.');
  const amount = checkNumber(body.ProxyPurchaseAmount, 'ProxyPurchaseAmount', 0, 1e6, { required: true });
  const discount = checkNumber(body.ProxyPurchaseDiscount ?? 0, 'ProxyPurchaseDiscount', 0, amount);
  if (!(amount - discount > 0)) fail(400, 'Amount charged should be greater than zero.');
  return true;
}

const VALIDITY_DAYS = { day: 1, days: 1, week: 7, weeks: 7, month: 30, months: 30, year: 365, years: 365 };

/** When a pool bought now runs out: its package's validity from today; none for a lifetime package. */
function expiryOf(pkg) {
  if (pkg.Validity == null) return null;
  const days =
    VALIDITY_DAYS[
      String(pkg.ValidityLabel ?? 'days')
        .trim()
        .toLowerCase()
    ] ?? 1;
  return new Date(clockNow() + pkg.Validity * days * 86_400_000).toISOString();
}

const sumsExtras = (addOns) => addOns.reduce((sum, a) => sum + cents(a.Price ?? 0), 0);

export const routes = [
  {
    method: 'POST',
    path: '/ecommerce/{packageId}/purchase',
    handler: (ctx) => {
      const itemId = intParam(ctx.params.packageId, 'packageId');
      const body = expectBody(ctx.body, {
        PackageId: 'int',
        UserId: 'int?',
        PaymentMethodId: 'string?',
        FamilyMembers: 'array?',
      });
      const pkg = packageByItem(ctx.state, itemId);
      if (!pkg || pkg.EcommercePackageId !== body.PackageId) fail(400, 'This package can not be purchased.');
      itemCount(pkg, body);
      if (pkg.PaymentMethod === 'inAppPurchase') fail(400, 'This package is sold through the app store.');
      if (pkg.refuseWith406) return reply(406, { message: pkg.refuseWith406 });
      if (body.TestModePurchase === true && ctx.user._testPurchases !== true)
        fail(403, 'This account can not make test purchases.');
      const buyer = body.UserId ?? ctx.user.UserId;
      checkActsFor(ctx, buyer, 'You are not allowed to buy for this member.');
      checkCohortPurchase(ctx, body, buyer);
      const owned = checkWorkoutPurchase(ctx, itemId, body, buyer);
      if (owned) return reply(406, { message: owned });
      // Staff may give the sessions and bill the club account or a payment link instead of a card, or
      // record one of the package's own other ways of payment (paid at the desk, say).
      const alternate = staffPaidOtherwise(ctx, pkg, body);
      const billedElsewhere =
        isStaff(ctx) && (BILLED_ELSEWHERE.includes(body.ProxyPurchaseType) || alternate);
      if (pkg.PaymentMethod === 'stripe' && !billedElsewhere) {
        const card = cardsOf(ctx.state, buyer).find((c) => c.id === body.PaymentMethodId);
        if (!card) fail(400, 'Please add a card on file to complete this purchase.');
        // Some club servers answer this refusal in plain text.
        if (pkg.declineWith415 === 'text') {
          return reply(415, 'Your card on file was declined.');
        }
        if (pkg.declineWith415) {
          return reply(415, {
            message: 'Your card on file was declined. Please update your credit card.',
            data: { ClubAccountUrl: ctx.state.data.ecommerce.cardUpdateUrl },
          });
        }
      }
      const addOns = addOnsOf(ctx.state, itemId, body);
      // One item for each person bought for (or each package staff buy to cover an event's sessions).
      const count = itemCount(pkg, body);
      const sessionBalanceId = 30000 + ctx.state.ecommerce.purchases.length + 1;
      const sessions = (pkg.Quantity ?? 1) * count;
      ctx.state.ecommerce.purchases.push({
        itemId,
        body,
        by: ctx.user.UserId,
        buyer,
        sessionBalanceId,
        // The sessions bought; a booking paid from them takes one, and its cancellation gives it back.
        sessionsLeft: sessions,
        // A pool of class sessions, as the member's session balances list it.
        pool: isSessionPool(pkg, body)
          ? {
              SessionBalanceId: sessionBalanceId,
              Department: departmentTitle(ctx.state, body.Department),
              InventoryName: pkg.SubTypeName ?? null,
              PackageType: pkg.InventoryPoolType,
              PurchasedQuantity: sessions,
              AmountText: 'Paid',
              ExpiryDateTime: expiryOf(pkg),
            }
          : null,
      });
      const sums = amountsOf(pkg, addOns, count, proratedSessions(ctx.state, pkg, body));
      const result = purchaseReply(ctx.state, pkg, body, sessionBalanceId, sums, sessions);
      recordPurchase(ctx, pkg, body, result, addOns, buyer);
      enrolCohortPurchase(ctx, body, buyer);
      recordWorkoutPurchase(ctx, itemId, buyer);
      return result;
    },
  },
  {
    method: 'POST',
    maxBody: 'media',
    path: '/ecommerce/inAppPurchase/confirmation',
    handler: (ctx) => {
      const body = expectBody(ctx.body, {
        PackageId: 'int',
        InventoryPoolItemId: 'int',
        InappData: 'nonEmptyString',
      });
      const pkg = packageByItem(ctx.state, body.InventoryPoolItemId);
      if (!pkg || pkg.EcommercePackageId !== body.PackageId || pkg.PaymentMethod !== 'inAppPurchase') {
        fail(400, 'This package can not be purchased.');
      }
      let data;
      try {
        data = JSON.parse(body.InappData);
      } catch {
        fail(400, 'The store purchase could not be read.');
      }
      if (data?.productID !== pkg.SubTypeId || !['purchased', 'restored'].includes(data?.status)) {
        fail(400, 'The store purchase does not match this package.');
      }
      if (!data.serverVerificationData) fail(400, 'The store purchase has no receipt.');
      if (pkg.failConfirmation)
        fail(503, 'The store purchase could not be confirmed. Please try again later.');
      if (ctx.state.ecommerce.storeConfirmations.some((c) => c.purchaseID === data.purchaseID)) {
        fail(400, 'This store purchase was already confirmed.');
      }
      const sessionBalanceId = 40000 + ctx.state.ecommerce.storeConfirmations.length + 1;
      ctx.state.ecommerce.storeConfirmations.push({
        purchaseID: data.purchaseID,
        itemId: pkg.InventoryPoolItemId,
        by: ctx.user.UserId,
        status: data.status,
        // The sessions the store sold, which a booking after it takes.
        sessionBalanceId,
        sessionsLeft: pkg.Quantity ?? 1,
      });
      return purchaseReply(ctx.state, pkg, {}, sessionBalanceId, amountsOf(pkg, [], 1));
    },
  },
  // The card list and its writes are served by settings.mjs from the same store.
];
