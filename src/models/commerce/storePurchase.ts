// Telling the club server of a package bought through the phone's app store, and the restore shapes the
// type table lists.

import { f, type ModelOf, model } from '../../rest/codec';

// The store's purchase details carry its receipts (the verification data). They travel to the server as
// they are, but the text form (what logs and crash reports see) shows only that they were set.
export const MASKED_RECEIPT = '***';
const RECEIPT_KEYS = ['localVerificationData', 'serverVerificationData'];

/** The purchase details text with its receipts masked; a text that is no JSON object is masked whole. */
export function maskPurchaseDetails(text: string): string {
  let details: unknown;
  try {
    details = JSON.parse(text);
  } catch {
    return MASKED_RECEIPT;
  }
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return MASKED_RECEIPT;
  const shown = { ...(details as Record<string, unknown>) };
  for (const key of RECEIPT_KEYS) if (shown[key] != null) shown[key] = MASKED_RECEIPT;
  return JSON.stringify(shown);
}

// The confirmation body and one purchase to restore have exactly these keys.
const confirmationFields = {
  PackageId: f.int(),
  PackageType: f.text(),
  PackageTypeId: f.int(),
  PackageSubType: f.text(),
  InventoryPoolId: f.int(),
  InventoryPoolItemId: f.int(),
  FitnessCenterId: f.int(),
  /** The store's purchase details as the text of a JSON object (see `storePurchaseDetails`). */
  InappData: f.text({ secret: maskPurchaseDetails }),
};

export const InAppPurchaseConfirmationPostReqBody = model(
  'InAppPurchaseConfirmationPostReqBody',
  'lenient',
  confirmationFields,
);
export type InAppPurchaseConfirmationPostReqBody = ModelOf<typeof InAppPurchaseConfirmationPostReqBody>;

export const EcommerceinAppPurchaserestorePurchaseRestoreData = model(
  'EcommerceinAppPurchaserestorePurchaseRestoreData',
  'strict',
  confirmationFields,
);
export type EcommerceinAppPurchaserestorePurchaseRestoreData = ModelOf<
  typeof EcommerceinAppPurchaserestorePurchaseRestoreData
>;

export const InAppRestorePurchasePostReqBody = model('InAppRestorePurchasePostReqBody', 'strict', {
  restoreData: f.list(() => EcommerceinAppPurchaserestorePurchaseRestoreData),
});
export type InAppRestorePurchasePostReqBody = ModelOf<typeof InAppRestorePurchasePostReqBody>;

/** A club server transaction (an integer id). */
export const InAppRestorePurchasePostResTransactionIds = model(
  'InAppRestorePurchasePostResTransactionIds',
  'strict',
  {
    TransactionId: f.int(),
  },
);
export type InAppRestorePurchasePostResTransactionIds = ModelOf<
  typeof InAppRestorePurchasePostResTransactionIds
>;

/** A store transaction (a text id). */
export const InAppRestorePurchasePostResInAppTransactionIds = model(
  'InAppRestorePurchasePostResInAppTransactionIds',
  'strict',
  { TransactionId: f.text() },
);
export type InAppRestorePurchasePostResInAppTransactionIds = ModelOf<
  typeof InAppRestorePurchasePostResInAppTransactionIds
>;

export const InAppRestorePurchasePostRes = model('InAppRestorePurchasePostRes', 'strict', {
  Message: f.text(),
  TransactionIds: f.list(() => InAppRestorePurchasePostResTransactionIds),
  InAppTransactionIds: f.list(() => InAppRestorePurchasePostResInAppTransactionIds),
});
export type InAppRestorePurchasePostRes = ModelOf<typeof InAppRestorePurchasePostRes>;

/** Keys written with underscores, as the store names them. */
export const InAppPurchasePackageAutoRenewablePostReqBody = model(
  'InAppPurchasePackageAutoRenewablePostReqBody',
  'lenient',
  {
    auto_renew_product_id: f.text(),
    original_transaction_id: f.text(),
    latest_receipt_info: f.text({ secret: MASKED_RECEIPT }),
  },
);
export type InAppPurchasePackageAutoRenewablePostReqBody = ModelOf<
  typeof InAppPurchasePackageAutoRenewablePostReqBody
>;

/** What the store reports for one purchase, in the order the confirmation's `InappData` writes it. */
export interface StorePurchaseDetails {
  purchaseID: string | null;
  productID: string | null;
  localVerificationData: string | null;
  serverVerificationData: string | null;
  source: string | null;
  transactionDate: string | null;
  status: string | null;
  error: string | null;
  errorCode: string | null;
  errorDetails: unknown;
  pendingCompletePurchase: boolean;
}

/** The `InappData` text: the store's details as one JSON object, never a sandbox purchase. */
export function storePurchaseDetails(p: StorePurchaseDetails): string {
  return JSON.stringify({
    purchaseID: p.purchaseID,
    productID: p.productID,
    localVerificationData: p.localVerificationData,
    serverVerificationData: p.serverVerificationData,
    source: p.source,
    transactionDate: p.transactionDate,
    status: p.status,
    error: p.error,
    errorCode: p.errorCode,
    errorDetails: p.errorDetails ?? null,
    pendingCompletePurchase: p.pendingCompletePurchase,
    isSandboxTesting: false,
  });
}
