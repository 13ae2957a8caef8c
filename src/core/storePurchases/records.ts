// The device's record of store purchases whose confirmation with the club failed, and the help e-mail to
// support that carries it. The preference "inAppPurchaseDetailsCached" holds {"inAppPurchaseHistory": [...]};
// records are only appended, one save at a time, with the receipts masked: support needs the purchase's
// ids, product, status and date, the club already got the receipt with the confirmation.
import { emailComposer } from '../../platform/emailComposer';
import { settings } from '../../platform/settings';
import { maskPurchaseDetails } from '../../models/commerce/storePurchase';
import { report } from '../../base/AppExceptionHandler';
import { StoreFileLocally } from '../../base/AppCache';
import { AppPreferences } from '../../base/AppPreferences';
import { getAppName } from '../general/app';
import { getFavouriteClubName } from '../general/session';

export const PURCHASE_RECORDS_PREFERENCE = 'inAppPurchaseDetailsCached';
export const PURCHASE_RECORDS_ATTACHMENT = 'inAppPurchaseDetailsCachedJson';

/** One store purchase attempt as it is kept. */
export interface StoredPurchaseRecord {
  inAppPurchaseConfirmationPostReqBody: Record<string, unknown> | null;
  inAppPurchaseStatus: string;
  confirmationApiStatus: string;
  dateTime: string;
}

export interface InAppPurchaseDetailsCached {
  inAppPurchaseHistory: StoredPurchaseRecord[];
}

/** The local time in ISO-8601 without zone, with milliseconds. */
export function localIsoNow(now = new Date()): string {
  return new Date(now.getTime() - now.getTimezoneOffset() * 60_000).toISOString().slice(0, -1);
}

function readRecord(v: unknown): StoredPurchaseRecord {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new TypeError('A record is not an object');
  const r = v as Record<string, unknown>;
  if (typeof r.inAppPurchaseStatus !== 'string') throw new TypeError('A record has no inAppPurchaseStatus');
  const body = r.inAppPurchaseConfirmationPostReqBody;
  return {
    // A record saved before the store answered has no body yet; it reads back as a body with no values.
    inAppPurchaseConfirmationPostReqBody:
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {},
    inAppPurchaseStatus: r.inAppPurchaseStatus,
    confirmationApiStatus:
      typeof r.confirmationApiStatus === 'string' ? r.confirmationApiStatus : 'notExecutedYet',
    dateTime: typeof r.dateTime === 'string' ? r.dateTime : localIsoNow(),
  };
}

/** The stored records; none when there are none or they cannot be read (reported). */
export async function getInAppPurchaseDetailsCached(): Promise<InAppPurchaseDetailsCached | null> {
  const text = await AppPreferences.getValue(PURCHASE_RECORDS_PREFERENCE);
  if (!text) return null;
  try {
    const json: unknown = JSON.parse(text);
    // A bare list is what earlier versions of the app kept; its records are kept too.
    const list = Array.isArray(json)
      ? json
      : (json as { inAppPurchaseHistory?: unknown } | null)?.inAppPurchaseHistory;
    if (!Array.isArray(list)) throw new TypeError('No inAppPurchaseHistory list');
    return { inAppPurchaseHistory: list.map(readRecord) };
  } catch (e) {
    report(e, 'storePurchaseRecords.getInAppPurchaseDetailsCached');
    return null;
  }
}

/** A record with the receipts inside its confirmation body masked. */
export function maskedRecord(record: StoredPurchaseRecord): StoredPurchaseRecord {
  const body = record.inAppPurchaseConfirmationPostReqBody;
  if (!body || typeof body.InappData !== 'string') return record;
  return {
    ...record,
    inAppPurchaseConfirmationPostReqBody: { ...body, InappData: maskPurchaseDetails(body.InappData) },
  };
}

let saving: Promise<void> = Promise.resolve();

/**
 * Appends the record, stamped with the time of saving and masked. Saves run one after the other, so two
 * failures in a row both stay; a stored text that cannot be read is replaced by the new record alone.
 */
export function savePurchaseInformationLocally(record: StoredPurchaseRecord): Promise<void> {
  saving = saving.then(async () => {
    try {
      const stored = await getInAppPurchaseDetailsCached();
      const entry = maskedRecord({ ...record, dateTime: localIsoNow() });
      const list = [...(stored?.inAppPurchaseHistory ?? []), entry];
      await AppPreferences.setValue(
        PURCHASE_RECORDS_PREFERENCE,
        JSON.stringify({ inAppPurchaseHistory: list }),
      );
    } catch (e) {
      report(e, 'storePurchaseRecords.savePurchaseInformationLocally');
    }
  });
  return saving;
}

/** Writes the stored text unchanged as the attachment file; its path, or none without records. */
export async function getInAppPurchaseDetailsCachedJsonFile(
  baseName = PURCHASE_RECORDS_ATTACHMENT,
): Promise<string | null> {
  try {
    const text = await AppPreferences.getValue(PURCHASE_RECORDS_PREFERENCE);
    if (!text) return null;
    const name = `${baseName}.json`;
    await StoreFileLocally.instance.createAndStoreJsonFile(text, name);
    return (await StoreFileLocally.instance.getJsonFile(name)).path;
  } catch (e) {
    report(e, 'storePurchaseRecords.getInAppPurchaseDetailsCachedJsonFile');
    return null;
  }
}

/** A price as the shortest decimal that reads back the same, with at least one digit after the point. */
export function priceText(price: number): string {
  const text = String(price);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The help e-mail's subject. */
export function helpSubject(o: {
  appName: string;
  clubName?: string | null;
  item?: string | null;
  packageName?: string | null;
  price?: number | null;
}): string {
  let s = `[NEED HELP!] ${o.appName} - `;
  if (o.clubName != null) s += `${o.clubName} -: `;
  if (o.item != null) s += `${o.item}, `;
  if (o.packageName != null) s += `${o.packageName} `;
  if (o.price != null) s += `($${priceText(o.price)})`;
  return `${s} in-app purchase help`;
}

const TABS = '\t'.repeat(8);

export const HELP_BODY =
  '[You can write more about the issue below.]\n\n' +
  ` ${TABS} \n` +
  ` ${TABS} \n` +
  `${TABS} \n\n` +
  '[Note: The attachment contains technical information regarding the purchasing issue that will help us resolve it.]';

/** Opens the composer to support with the records attached; a composer failure reaches the caller. */
export async function sendInAppPurchaseReportEmailWithAttachment(
  item: string | null | undefined,
  packageName: string | null | undefined,
  price: number | null | undefined,
  baseName = PURCHASE_RECORDS_ATTACHMENT,
): Promise<void> {
  const file = await getInAppPurchaseDetailsCachedJsonFile(baseName);
  const clubName = (await getFavouriteClubName()) || null;
  const appName = await getAppName();
  await emailComposer().open({
    subject: helpSubject({ appName, clubName, item, packageName, price }),
    to: [settings.supportEmail],
    cc: [],
    bcc: [],
    body: HELP_BODY,
    isHtml: false,
    attachments: file ? [file] : [],
  });
}
