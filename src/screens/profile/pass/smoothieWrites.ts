// The smoothie bar's reminder, asked by the pass on its own when the bar is open: a write of the app's
// write part like any other, but it is the app's doing, so its going through is not told once the pass
// went (a refusal still is).
import { UserApi } from '../../../api/UserApi';
import { errorText, headers, type MessagingInterface } from '../../../core/presenterParts';
import { defineWrite } from '../../../core/writes/write';
import type { SendSmoothieBarStatusReminderNotificationPostReqBody } from '../../../models/commerce';

export const REMINDER_TAG = 'userSendSmoothieBarStatusReminderNotificationPost';

export const smoothieReminderWrite = defineWrite<
  SendSmoothieBarStatusReminderNotificationPostReqBody,
  string,
  { [REMINDER_TAG]: unknown }
>({
  intent: () => 'smoothieReminder',
  what: () => 'The smoothie bar reminder',
  resource: () => '/user/sendSmoothieBarStatusReminderNotification',
  reads: () => [],
  doneText: () => null,
  async send(body, view: MessagingInterface<string, { [REMINDER_TAG]: unknown }>) {
    try {
      const h = await headers();
      view.onSuccess(
        REMINDER_TAG,
        await new UserApi().userSendSmoothieBarStatusReminderNotificationPost(
          h.login,
          body,
          h.version,
          h.build,
        ),
      );
    } catch (e) {
      view.onFailure(REMINDER_TAG, errorText(e));
    }
  },
});
