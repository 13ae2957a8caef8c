// Local notifications: on the phone through Capacitor Local Notifications (one channel, created when it does
// not exist yet); in the browser through the Notification API where the user allowed it, else as an in-app
// banner (the overlay service's, which the app sets). A notification with the id of one still shown replaces it.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { appBanner, type NotificationBanner } from './notificationBanner';

export interface LocalNotificationSettings {
  /** The app resource of the small icon (Android). */
  androidSmallIcon: string;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channel: LocalNotificationChannel;
  priority: 'max';
  payload: string;
  /** What it tells of (a booking); an in-app banner of it gives way to a newer word of the same. */
  about?: string;
}

export interface LocalNotificationService {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

export function capacitorLocalNotifications(): LocalNotificationService {
  let smallIcon: string | undefined;
  const channels = new Set<string>();
  return {
    async initialize(settings) {
      smallIcon = settings.androidSmallIcon;
      // The Apple defaults ask for alert, sound and badge; Android 13 and later ask to post.
      const status = await LocalNotifications.checkPermissions();
      if (status.display === 'prompt' || status.display === 'prompt-with-rationale') {
        await LocalNotifications.requestPermissions();
      }
    },
    async show(n) {
      if (Capacitor.getPlatform() === 'android' && !channels.has(n.channel.id)) {
        await LocalNotifications.createChannel({
          id: n.channel.id,
          name: n.channel.name,
          description: n.channel.description,
          importance: 5,
          vibration: true,
        });
        channels.add(n.channel.id);
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            channelId: n.channel.id,
            smallIcon,
            autoCancel: true,
            extra: { payload: n.payload },
          },
        ],
      });
    },
  };
}

export { type NotificationBanner, setNotificationBanner } from './notificationBanner';

export function webLocalNotifications(banner?: NotificationBanner): LocalNotificationService {
  const shown = new Map<number, { close(): void }>();
  return {
    async initialize() {},
    async show(n) {
      shown.get(n.id)?.close();
      shown.delete(n.id);
      const N = typeof Notification !== 'undefined' ? Notification : null;
      if (N && N.permission === 'granted') {
        // The same tag makes the browser replace a notification still shown.
        const note = new N(n.title, { body: n.body, tag: `local-${n.id}`, data: { payload: n.payload } });
        shown.set(n.id, note);
        return;
      }
      const close = await (banner ?? appBanner())(n.title, n.body, n.about);
      shown.set(n.id, { close });
    },
  };
}

/** Undefined until first use; null when the platform has no notification service. */
let current: LocalNotificationService | null | undefined;

export function localNotificationService(): LocalNotificationService | null {
  if (current === undefined) {
    current = Capacitor.isNativePlatform() ? capacitorLocalNotifications() : webLocalNotifications();
  }
  return current;
}

/** Replaces the service (tests); null stands for a platform without one, undefined for the default. */
export function setLocalNotificationService(service: LocalNotificationService | null | undefined): void {
  current = service;
}
