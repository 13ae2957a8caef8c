// Package purchases, store-purchase confirmations and the member's cards on file. A card purchase needs a
// card the member has on file; the package marked "declineWith415" answers as a card that must be updated.
import { checkActsFor, expectBody, fail, intParam, isStaff, reply } from '../lib.mjs';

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

function purchaseReply(state, pkg, body, sessionBalanceId) {
  const transactionId = state.ecommerce.nextTransactionId++;
  const price = pkg.Price ?? 0;
  return {
    Message: `Thank you! Your purchase of ${pkg.SubTypeName} is complete.`,
    TransactionId: transactionId,
    Amount: price,
    TotalDiscountAmount: 0,
    TotalTaxAmount: Math.round(((price * (pkg.TaxPercent ?? 0)) / 100) * 100) / 100,
    TotalAmount: pkg.TotalPrice ?? price,
    PaymentMethod: pkg.PaymentMethod,
    SessionBalanceId: sessionBalanceId,
    ProxyPurchaseType: body.ProxyPurchaseType ?? '',
    IsShowSessionsLeft: true,
    SessionsLeft: pkg.Quantity ?? 1,
  };
}

export const routes = [
  {
    method: 'POST',
    path: '/ecommerce/{packageId}/purchase',
    handler: (ctx) => {
      const itemId = intParam(ctx.params.packageId, 'packageId');
      const body = expectBody(ctx.body, { PackageId: 'int', UserId: 'int?', PaymentMethodId: 'string?' });
      const pkg = packageByItem(ctx.state, itemId);
      if (!pkg || pkg.EcommercePackageId !== body.PackageId) fail(400, 'This package can not be purchased.');
      if (pkg.PaymentMethod === 'inAppPurchase') fail(400, 'This package is sold through the app store.');
      if (pkg.refuseWith406) return reply(406, { message: pkg.refuseWith406 });
      const buyer = body.UserId ?? ctx.user.UserId;
      checkActsFor(ctx, buyer, 'You are not allowed to buy for this member.');
      // Staff may give the sessions and bill the club account or a payment link instead of a card.
      const billedElsewhere = isStaff(ctx) && BILLED_ELSEWHERE.includes(body.ProxyPurchaseType);
      if (pkg.PaymentMethod === 'stripe' && !billedElsewhere) {
        const card = cardsOf(ctx.state, buyer).find((c) => c.id === body.PaymentMethodId);
        if (!card) fail(400, 'Please add a card on file to complete this purchase.');
        if (pkg.declineWith415) {
          return reply(415, {
            message: 'Your card on file was declined. Please update your credit card.',
            data: { ClubAccountUrl: ctx.state.data.ecommerce.cardUpdateUrl },
          });
        }
      }
      const sessionBalanceId = 30000 + ctx.state.ecommerce.purchases.length + 1;
      ctx.state.ecommerce.purchases.push({ itemId, body, by: ctx.user.UserId, sessionBalanceId });
      return purchaseReply(ctx.state, pkg, body, sessionBalanceId);
    },
  },
  {
    method: 'POST',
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
      });
      return purchaseReply(ctx.state, pkg, {}, sessionBalanceId);
    },
  },
  // The card list and its writes are served by settings.mjs from the same store.
];
