// When the app asks for a store rating (after a booking, a kudos, a like or a comment) and when it nudges
// the member to switch notifications back on; and hiding a help message in the cached help replies.
import type { HelpMessagesGetRes } from '../../models/user/conversations';
import { preferenceStore } from '../../platform/preferences';
import { DateTime } from '../../rest/DateTime';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { PreferenceKeys, PreferenceListKeys } from '../../base/constants';
import { AlertPresenter } from './AlertPresenter';
import { nativePrompts } from './nativePrompts';

export const StringConstants = {
  YOUR_NOTIFICATIONS_TURNED_OFF: 'Your Notifications are turned off in Android. Enable?',
} as const;

export const FEED_LIKE_KEY = 'feed_like_key';
export const FEED_COMMENT_KEY = 'feed_comment_key';

/** Whether to ask for a store rating now, for the moment named by the key. */
export async function appStoreRatingAndReviewDialog(key: string): Promise<boolean> {
  try {
    switch (key) {
      case PreferenceListKeys.booking_success_key:
      case PreferenceListKeys.kudos_key:
        return await canShowRatingDialog(key);
      case FEED_LIKE_KEY:
      case FEED_COMMENT_KEY:
        return true;
      default:
        return false;
    }
  } catch (e) {
    report(e, 'General.appStoreRatingAndReviewDialog');
    return false;
  }
}

/**
 * Records this moment under the key (the two most recent are kept) and answers true when it comes at most
 * 7 calendar days after the previous one. The first ever answers false.
 */
export async function canShowRatingDialog(key: string): Promise<boolean> {
  try {
    const stored = (await preferenceStore().getList(key)) ?? [];
    const times = stored.map((t) => DateTime.parse(t).toLocal());
    const now = DateTime.now();
    const texts = [...stored, now.toString()].slice(-2);
    const values = [...times, now].slice(-2);
    await preferenceStore().setList(key, texts);
    if (values.length !== 2) return false;
    return numberOfDaysBetween(values[0].toDate(), values[1].toDate()) <= 7;
  } catch (e) {
    report(e, 'General.canShowRatingDialog');
    return false;
  }
}

/** Whole calendar days from one local date to the other; a 23- or 25-hour day still counts as one. */
export function numberOfDaysBetween(from: Date, to: Date): number {
  try {
    if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) throw new RangeError('Invalid date');
    const a = new Date(from.getFullYear(), from.getMonth(), from.getDate());
    const b = new Date(to.getFullYear(), to.getMonth(), to.getDate());
    const hours = Math.trunc((b.getTime() - a.getTime()) / 3_600_000);
    const days = hours / 24;
    return Math.sign(days) * Math.round(Math.abs(days));
  } catch (e) {
    report(e, 'General.numberOfDaysBetween');
    return 8;
  }
}

/** Counts this call; every fourth answers true (and starts the count again). */
export async function canShowNotificationDisabledPopup(): Promise<boolean> {
  try {
    const store = preferenceStore();
    let text = await store.get(PreferenceKeys.BookingsCount);
    if (text === null) {
      text = '0';
      await store.set(PreferenceKeys.BookingsCount, text);
    }
    if (!/^\s*[-+]?\d+\s*$/.test(text)) throw new Error(`BookingsCount is not a number: ${text}`);
    const count = Number.parseInt(text, 10) + 1;
    await store.set(PreferenceKeys.BookingsCount, String(count));
    if (count <= 3) return false;
    await store.set(PreferenceKeys.BookingsCount, '0');
    return true;
  } catch (e) {
    report(e, 'General.canShowNotificationDisabledPopup');
    return false;
  }
}

/** True unless the system grants notifications (asking when the question is still open). */
export async function isOSNotificationsDisabled(): Promise<boolean> {
  try {
    return (await nativePrompts().requestNotificationPermission()) !== 'granted';
  } catch (e) {
    report(e, 'General.isOSNotificationsDisabled');
    return false;
  }
}

/** True when some alert type could push but its push is not switched on. */
export async function isAnyAlertDisabled(): Promise<boolean> {
  try {
    const alerts = await AlertPresenter.getUserAlerts();
    if (!alerts) return false;
    for (const category of alerts.categories) {
      for (const type of category.types) {
        if (type.CanShowPushNotification === true && type.IsPushNotificationEnabled !== true) return true;
      }
    }
    return false;
  } catch (e) {
    report(e, 'General.isAnyAlertDisabled');
    return false;
  }
}

/** Marks the help message as not to be shown again in the cached help messages. */
export async function updateCanShowBanner(messageId: number): Promise<void> {
  try {
    const cached = await AppCache.getCachedResponse<HelpMessagesGetRes>('HelpMessagesGetRes');
    if (!cached) return;
    let changed = false;
    for (const m of cached.helpMessages) {
      if (m.HelpMessageId === messageId) {
        m.CanShow = false;
        changed = true;
      }
    }
    if (changed) AppCache.cacheResponseOf('HelpMessagesGetRes', cached);
  } catch (e) {
    report(e, 'General.updateCanShowBanner');
  }
}
