// A system notification for background results whose page may be gone (the end of an attendance sync, a
// cancelled booking). Every notification has the id 0, so a new one replaces the one still shown. Callers
// create one per notification and report its failures themselves.
import { report } from '../../base/AppExceptionHandler';
import {
  type LocalNotificationChannel,
  type LocalNotificationService,
  localNotificationService,
} from '../../platform/localNotifications';

export const LOCAL_NOTIFICATION_ID = 0;
export const LOCAL_NOTIFICATION_CHANNEL: LocalNotificationChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 'max',
};
export const LOCAL_NOTIFICATION_PAYLOAD = 'No_Sound';

export class AppLocalNotification {
  private readonly service: LocalNotificationService | null;

  constructor() {
    this.service = localNotificationService();
    this.service
      ?.initialize({ androidSmallIcon: 'notification_icon' })
      .catch((e) => report(e, 'AppLocalNotification initialise'));
  }

  async showLocalNotification(title?: string | null, body?: string | null, about?: string): Promise<void> {
    if (!this.service) return;
    await this.service.show({
      id: LOCAL_NOTIFICATION_ID,
      title: title ?? 'Alert',
      body: body ?? ' ',
      channel: LOCAL_NOTIFICATION_CHANNEL,
      priority: 'max',
      payload: LOCAL_NOTIFICATION_PAYLOAD,
      about,
    });
  }
}
