/*
 * Runs the purchase records and the help e-mail on a fresh core for each test, with a fake
 * composer that collects mails instead of opening them. Records go in through the save function
 * and come back either as the raw preference text or through the reader, so both the stored form
 * and the reading are checked. The e-mail tests then follow the same stored text into the
 * attachment file.
 */
import { readFile } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import { type EmailToCompose, setEmailComposer } from '../../platform/emailComposer';
import { AppPreferences } from '../../base/AppPreferences';
import { freshCore } from '../testSupport';
import {
  getInAppPurchaseDetailsCached,
  HELP_BODY,
  helpSubject,
  PURCHASE_RECORDS_PREFERENCE,
  savePurchaseInformationLocally,
  sendInAppPurchaseReportEmailWithAttachment,
  type StoredPurchaseRecord,
} from './records';

/**
 * This is JSON text inside the body, so reaching purchaseID in the stored records takes a second
 * parse.
 */
const inappData = JSON.stringify({
  purchaseID: 'p1',
  productID: 'club.card',
  serverVerificationData: 'RECEIPT-1',
});
/**
 * The fixed dateTime lies far in the past, so a record that kept it can be told from one stamped
 * at saving.
 */
const record = (status: string): StoredPurchaseRecord => ({
  inAppPurchaseConfirmationPostReqBody: { PackageId: 9815, InappData: inappData },
  inAppPurchaseStatus: status,
  confirmationApiStatus: 'executedWithError',
  dateTime: '2000-01-01T00:00:00.000',
});

let mails: EmailToCompose[];
beforeEach(async () => {
  await freshCore();
  mails = [];
  setEmailComposer({ open: async (m) => void mails.push(m) });
});

describe('store purchase records', () => {
  it('appends records one save at a time under one object, stamped when saved and masked', async () => {
    // Neither save waits for the other. Each one reads the whole list and writes it back, so
    // without the queue both could start from an empty list and the later write would lose a
    // record.
    await Promise.all([
      savePurchaseInformationLocally(record('purchased')),
      savePurchaseInformationLocally(record('restored')),
    ]);
    const text = (await AppPreferences.getValue(PURCHASE_RECORDS_PREFERENCE)) ?? '';
    expect(text).not.toContain('RECEIPT-1');
    const stored = JSON.parse(text);
    expect(Object.keys(stored)).toEqual(['inAppPurchaseHistory']);
    expect(stored.inAppPurchaseHistory.map((r: StoredPurchaseRecord) => r.inAppPurchaseStatus)).toEqual([
      'purchased',
      'restored',
    ]);
    expect(stored.inAppPurchaseHistory[0].dateTime).not.toBe('2000-01-01T00:00:00.000');
    expect(
      JSON.parse(stored.inAppPurchaseHistory[0].inAppPurchaseConfirmationPostReqBody.InappData),
    ).toMatchObject({
      purchaseID: 'p1',
      productID: 'club.card',
    });
  });

  // JSON.stringify drops an undefined property, so the "absent" case really stores a record
  // without that key.
  it.each([
    ['null', null, {}],
    ['absent', undefined, {}],
    ['a body', { OrderId: 7 }, { OrderId: 7 }],
  ])('a stored confirmation body that is %s reads back as a body', async (_name, body, read) => {
    const stored = { inAppPurchaseStatus: 'purchased', inAppPurchaseConfirmationPostReqBody: body };
    await AppPreferences.setValue(
      PURCHASE_RECORDS_PREFERENCE,
      JSON.stringify({ inAppPurchaseHistory: [stored] }),
    );
    const records = await getInAppPurchaseDetailsCached();
    expect(records?.inAppPurchaseHistory[0].inAppPurchaseConfirmationPostReqBody).toEqual(read);
  });

  // The first two texts fail to read, so the list restarts with the new record alone; the bare
  // array is read and then appended to.
  it.each([
    ['not JSON', '{oops', ['new']],
    ['a record without a status', '{"inAppPurchaseHistory":[{"dateTime":"x"}]}', ['new']],
    ['the bare list of earlier versions', '[{"inAppPurchaseStatus":"old"}]', ['old', 'new']],
  ])('a stored text that is %s', async (_name, stored, statuses) => {
    await AppPreferences.setValue(PURCHASE_RECORDS_PREFERENCE, stored);
    await savePurchaseInformationLocally(record('new'));
    const read = await getInAppPurchaseDetailsCached();
    expect(read?.inAppPurchaseHistory.map((r) => r.inAppPurchaseStatus)).toEqual(statuses);
  });
});

describe('help e-mail', () => {
  // 12.5 stays as it is and 10 becomes 10.0. With the name alone, the prefix's closing space meets
  // the ending's leading one, hence two spaces.
  it.each([
    [
      { appName: 'Club', clubName: 'Downtown', item: 'Card', packageName: 'Gold', price: 12.5 },
      '[NEED HELP!] Club - Downtown -: Card, Gold ($12.5) in-app purchase help',
    ],
    [{ appName: 'Club', price: 10 }, '[NEED HELP!] Club - ($10.0) in-app purchase help'],
    [{ appName: 'Club' }, '[NEED HELP!] Club -  in-app purchase help'],
  ])('subject %#', (o, subject) => {
    expect(helpSubject(o)).toBe(subject);
  });

  it('attaches exactly the stored text, and opens without an attachment when nothing is stored', async () => {
    await sendInAppPurchaseReportEmailWithAttachment('Card', 'Gold', 9.99);
    expect(mails[0].attachments).toEqual([]);
    expect(mails[0].body).toBe(HELP_BODY);
    expect(mails[0].isHtml).toBe(false);
    await savePurchaseInformationLocally(record('purchased'));
    await sendInAppPurchaseReportEmailWithAttachment(null, null, null);
    const [path] = mails[1].attachments ?? [];
    expect(path).toMatch(/inAppPurchaseDetailsCachedJson\.json$/);
    expect(await readFile(path, 'utf8')).toBe(await AppPreferences.getValue(PURCHASE_RECORDS_PREFERENCE));
  });
});
