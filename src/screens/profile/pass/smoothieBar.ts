// The pass's smoothie bar flows: the reminder sent on the first open visit and then only once its interval
// has passed (the last one kept as the device's local date-time), the bell that switches it, and the menu.
import { report } from '../../../base/AppExceptionHandler';
import { AppPreferences } from '../../../base/AppPreferences';
import {
  isSmoothieReminderDue,
  SendSmoothieBarStatusReminderNotificationPostReqBody,
  type SmoothieBarGetRes,
  type SmoothieOptionsAddOnGetRes,
} from '../../../models/commerce';
import { DateTime } from '../../../rest/DateTime';
import { snackBar } from '../../../ui/general/snackBar';
import type { Opening } from '../../../ui/navigation/opening';
import type { RequestOwner } from '../../../core/replyTags';
import { smoothieReminderWrite } from './smoothieWrites';
import type { BarcodePagePresenter, MessagingInterface } from './BarcodePagePresenter';
import { openOtherPage } from './openers';
import { passClock } from './passRules';

/** What the bar's flows read and set of the pass page; its requests answer to the page. */
export interface SmoothieBarPage extends MessagingInterface {
  readonly mounted: boolean;
  readonly presenter: Pick<BarcodePagePresenter, 'getSmoothieStatus'>;
  readonly smoothieBarStatus: SmoothieBarGetRes;
  readonly smoothieOptionsAddOns: SmoothieOptionsAddOnGetRes;
  smoothieReminderStatus: string | null;
  barStatusFailures: number;
  barStatusRetry: ReturnType<typeof setTimeout> | null;
  setState(fn?: () => void): void;
}

/** What the bell switches and says. */
export type ReminderBell = Pick<SmoothieBarPage, 'smoothieBarStatus' | 'smoothieReminderStatus' | 'setState'>;

/** Tries of the smoothie bar's status after a failure, and their spacing. */
export const BAR_STATUS_RETRIES = 2;
export const BAR_STATUS_RETRY_MS = 3_000;

/** Asks for the home club's bar; without a home club there is no bar to ask about. */
export async function getSmoothieBarStatus(s: SmoothieBarPage): Promise<void> {
  const id = Number.parseInt((await AppPreferences.getValue('FavouriteClubID')) ?? '', 10);
  if (!Number.isFinite(id) || !s.mounted) return;
  await s.presenter.getSmoothieStatus(s, id);
}

/** A failed status: one message, a few spaced tries. */
export function barStatusFailed(s: SmoothieBarPage, message: string): void {
  if (s.barStatusFailures === 0) snackBar(s, message);
  s.barStatusFailures += 1;
  if (s.barStatusFailures <= BAR_STATUS_RETRIES) {
    s.barStatusRetry = setTimeout(() => void getSmoothieBarStatus(s), BAR_STATUS_RETRY_MS);
  }
}

/** Pads a number to two digits. */
const two = (n: number, w = 2) => String(n).padStart(w, '0');

/** The device's local date-time text: "2026-12-26 10:15:07.123". */
export function localDateTimeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`;
}

/** The reminder is on until the member switches it off. */
export const reminderOn = (status: string | null): boolean => status == null || status === 'true';

/** Sends the bar's reminder when the bar is open, shown on the pass, switched on and due. */
export async function generateSmoothieNotification(s: SmoothieBarPage): Promise<void> {
  const bar = s.smoothieBarStatus;
  if (bar.Status !== 'opened' || s.smoothieOptionsAddOns.showSmoothieIconOnBarcode !== true) return;
  try {
    s.smoothieReminderStatus = (await AppPreferences.getValue('SmoothieReminderStatus')) || null;
    const stored = await AppPreferences.getValue('SmoothieReminderDateTime');
    if (s.smoothieReminderStatus != null && s.smoothieReminderStatus !== 'true') return;
    const last = stored ? DateTime.tryParse(stored) : null;
    const now = passClock.now();
    if (last != null && bar.ReminderIntervalInMin == null) {
      report(new Error('The bar names no reminder interval'), 'BarcodePageView.generateSmoothieNotification');
      return;
    }
    if (!isSmoothieReminderDue(last, now, bar.ReminderIntervalInMin)) return;
    void AppPreferences.setValue('SmoothieReminderDateTime', localDateTimeText(now.toDate()));
    if (!s.mounted) return;
    const body = new SendSmoothieBarStatusReminderNotificationPostReqBody();
    body.TriggerCountdownTimerInSec = bar.ReminderTriggerDurationInSecs;
    const page = 'rebuild' in s ? (s as unknown as RequestOwner) : null;
    await smoothieReminderWrite(body, { page, view: s as never });
  } catch (e) {
    report(e, 'BarcodePageView.generateSmoothieNotification');
  }
}

/** The bell: switches the reminder and says so. */
export function toggleReminder(s: ReminderBell): void {
  const on = reminderOn(s.smoothieReminderStatus);
  s.smoothieReminderStatus = on ? 'false' : 'true';
  const bar = s.smoothieBarStatus;
  snackBar(s, on ? bar.ReminderOffMessageText : bar.ReminderOnMessageText);
  void AppPreferences.setValue('SmoothieReminderStatus', s.smoothieReminderStatus);
  s.setState();
}

/** The bar's card opens the smoothie menu. */
export async function goToProductsPage(s: { openNext(page: Opening): Promise<unknown> }): Promise<void> {
  try {
    await s.openNext(() =>
      openOtherPage('ProductCategoryPageView', {
        launchingSource: 'Barcode_Smoothie_Bar_Status_Tile',
        productType: 'smoothie',
        deepLinkedURL: '/smoothies',
        isFromFoodAndBeveragesDepartment: false,
      }),
    );
  } catch (e) {
    report(e, 'BarcodePageView.goToProductsPage');
  }
}
