// Purchases and subscriptions under "/ecommerce".

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type {
  CancelSubscriptionPostReqBody,
  EditFreezeSubscriptionPostReqBody,
  FreezeSubscriptionPostReqBody,
  InAppPurchaseConfirmationPostReqBody,
  PackagePurchasePostReqBody,
  PackagePurchasePostRes,
} from '../models/commerce';
import type { MessageRes } from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Declarations for the purchase and subscription calls. Where an operation sends a body, 'body' is
 * the last entry in args and the separate body field names its request class. The body isn't in
 * checks, which cover the token and the ids in the path. The ids in args follow their order in the
 * path template, and the methods' arrays must do the same.
 */
const ops = {
  ecommercePackageIdPurchasePost: op('POST', '/ecommerce/{packageId}/purchase', {
    args: ['packageId:int', 'body'],
    checks: ['Authorization', 'packageId'],
    body: 'PackagePurchasePostReqBody',
    result: 'PackagePurchasePostRes',
  }),
  ecommerceInAppPurchaseConfirmationPost: op('POST', '/ecommerce/inAppPurchase/confirmation', {
    args: ['body'],
    checks: ['Authorization'],
    body: 'InAppPurchaseConfirmationPostReqBody',
    result: 'PackagePurchasePostRes',
  }),
  ecommerceUserIdTransactionTransactionIdCancelSubscriptionPost: op(
    'POST',
    '/ecommerce/{userId}/transaction/{transactionId}/cancelSubscription',
    {
      args: ['userId:int', 'transactionId:int', 'body'],
      checks: ['Authorization', 'userId', 'transactionId'],
      body: 'CancelSubscriptionPostReqBody',
      result: 'MessageRes',
    },
  ),
  ecommerceUserIdTransactionTransactionIdFreezeSubscriptionPost: op(
    'POST',
    '/ecommerce/{userId}/transaction/{transactionId}/freezeSubscription',
    {
      args: ['userId:int', 'transactionId:int', 'body'],
      checks: ['Authorization', 'userId', 'transactionId'],
      body: 'FreezeSubscriptionPostReqBody',
      result: 'MessageRes',
    },
  ),
  ecommerceUserIdTransactionTransactionIdEditFreezeSubscriptionPost: op(
    'POST',
    '/ecommerce/{userId}/transaction/{transactionId}/editFreezeSubscription',
    {
      args: ['userId:int', 'transactionId:int', 'body'],
      checks: ['Authorization', 'userId', 'transactionId'],
      body: 'EditFreezeSubscriptionPostReqBody',
      result: 'MessageRes',
    },
  ),
  ecommerceUserIdTransactionTransactionIdUnfreezeSubscriptionDelete: op(
    'DELETE',
    '/ecommerce/{userId}/transaction/{transactionId}/unfreezeSubscription',
    {
      args: ['userId:int', 'transactionId:int'],
      checks: ['Authorization', 'userId', 'transactionId'],
      result: 'MessageRes',
    },
  ),
} satisfies Operations;

/**
 * Sends purchases and subscription changes, each method pairing its own values with one
 * declaration and leaving the request to call in EndpointBase. The subscription methods address
 * their target by user id and transaction id, and answer with a plain MessageRes; the two purchase
 * methods share PackagePurchasePostRes. No method here calls another or records that a purchase
 * was made.
 */
export class ECommerceApi extends EndpointBase {
  /**
   * Shares the module's table with code that has the class but no instance.
   */
  static readonly operations = ops;

  /** POST /ecommerce/{packageId}/purchase */
  async ecommercePackageIdPurchasePost(
    authorization: Opt<string>,
    packageId: Opt<number>,
    body: Opt<PackagePurchasePostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PackagePurchasePostRes> {
    // The package id goes into the path and isn't taken from the body: 7 gives
    // /ecommerce/7/purchase. It is in checks, so a null id rejects the promise.
    return this.call(
      ops.ecommercePackageIdPurchasePost,
      authorization,
      [packageId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /ecommerce/inAppPurchase/confirmation */
  async ecommerceInAppPurchaseConfirmationPost(
    authorization: Opt<string>,
    body: Opt<InAppPurchaseConfirmationPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<PackagePurchasePostRes> {
    // The path has no placeholders, so the body is the sole arg and whatever identifies the
    // purchase has to be inside it. The reply has the same type as a package purchase, so callers
    // can process both results alike.
    return this.call(
      ops.ecommerceInAppPurchaseConfirmationPost,
      authorization,
      [body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /ecommerce/{userId}/transaction/{transactionId}/cancelSubscription */
  async ecommerceUserIdTransactionTransactionIdCancelSubscriptionPost(
    authorization: Opt<string>,
    userId: Opt<number>,
    transactionId: Opt<number>,
    body: Opt<CancelSubscriptionPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Both ids are numbers, so exchanging them compiles but addresses something else: [5, 90,
    // body] stands for /ecommerce/5/transaction/90/cancelSubscription, while [90, 5, body] names
    // user 90 and transaction 5.
    return this.call(
      ops.ecommerceUserIdTransactionTransactionIdCancelSubscriptionPost,
      authorization,
      [userId, transactionId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /ecommerce/{userId}/transaction/{transactionId}/freezeSubscription */
  async ecommerceUserIdTransactionTransactionIdFreezeSubscriptionPost(
    authorization: Opt<string>,
    userId: Opt<number>,
    transactionId: Opt<number>,
    body: Opt<FreezeSubscriptionPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // The array has the same shape as for cancelling, and args is typed unknown[], so the body
    // class is enforced by this method's signature and not by call. Keep the ops key in step when
    // copying between these methods.
    return this.call(
      ops.ecommerceUserIdTransactionTransactionIdFreezeSubscriptionPost,
      authorization,
      [userId, transactionId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** POST /ecommerce/{userId}/transaction/{transactionId}/editFreezeSubscription */
  async ecommerceUserIdTransactionTransactionIdEditFreezeSubscriptionPost(
    authorization: Opt<string>,
    userId: Opt<number>,
    transactionId: Opt<number>,
    body: Opt<EditFreezeSubscriptionPostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Changing a freeze is a POST to its own path with its own body class, not a repeat of the
    // freeze call; the ids keep the same order.
    return this.call(
      ops.ecommerceUserIdTransactionTransactionIdEditFreezeSubscriptionPost,
      authorization,
      [userId, transactionId, body],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }

  /** DELETE /ecommerce/{userId}/transaction/{transactionId}/unfreezeSubscription */
  async ecommerceUserIdTransactionTransactionIdUnfreezeSubscriptionDelete(
    authorization: Opt<string>,
    userId: Opt<number>,
    transactionId: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
  ): Promise<MessageRes> {
    // Unlike the other subscription calls this is a DELETE and declares no body, so the array
    // stops after the two ids, which alone say what to unfreeze.
    return this.call(
      ops.ecommerceUserIdTransactionTransactionIdUnfreezeSubscriptionDelete,
      authorization,
      [userId, transactionId],
      xDeviceAppVersion,
      xDeviceBuild,
    );
  }
}
