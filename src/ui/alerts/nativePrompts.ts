// The two native facilities the prompts need: the runtime notification permission, and the method channel
// "InAppRatingAndReview" whose native side asks the store for its in-app review sheet. A phone build plugs
// its own in; the browser asks the Notification API and has no review sheet.
import { Capacitor, registerPlugin } from '@capacitor/core';

export type NotificationPermissionStatus = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface NativePrompts {
  /** Asks for the runtime notification permission (the system asks only while it is unanswered). */
  requestNotificationPermission(): Promise<NotificationPermissionStatus>;
  /** The method "InAppRatingAndReview" of the channel "InAppRatingAndReview"; no arguments, no result. */
  inAppRatingAndReview(): Promise<void>;
}

interface RatingPlugin {
  InAppRatingAndReview(): Promise<void>;
}

export const webNativePrompts: NativePrompts = {
  async requestNotificationPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (Notification.permission === 'granted') return 'granted';
    if (Notification.permission === 'denied') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  },
  // No store sheet in a browser.
  async inAppRatingAndReview() {},
};

export function capacitorNativePrompts(): NativePrompts {
  const rating = registerPlugin<RatingPlugin>('InAppRatingAndReview');
  return {
    async requestNotificationPermission() {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      const { display } = await LocalNotifications.requestPermissions();
      return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
    },
    inAppRatingAndReview: () => rating.InAppRatingAndReview(),
  };
}

let current: NativePrompts | null = null;

export function nativePrompts(): NativePrompts {
  current ??= Capacitor.isNativePlatform() ? capacitorNativePrompts() : webNativePrompts;
  return current;
}

export function setNativePrompts(p: NativePrompts): void {
  current = p;
}
