// The device's registration for pushes: the token sent for the signed-in member (or under the client's
// own credential). It runs in the app's write part and says nothing: a failure waits for the next start.
import { DeviceApi } from '../../api/DeviceApi';
import { getActiveLogin } from '../../base/LoginSession';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { defineWrite } from '../../core/writes/write';
import { DeviceFcmTokenPostReq } from '../../models/user/account';
import { preLoginAuthorization } from '../../platform/settings';

const quiet = { onSuccess() {}, onFailure() {} };

const deviceTokenWrite = defineWrite<{ token: string }>({
  intent: () => 'deviceToken',
  what: () => 'The registration of this device for notifications',
  resource: () => null,
  reads: () => [],
  doneText: () => null,
  async send(a) {
    const login = await getActiveLogin();
    const body = new DeviceFcmTokenPostReq();
    body.Token = a.token;
    await new DeviceApi().deviceUpdateFcmTokenPost(
      login ? login : preLoginAuthorization(),
      body,
      await getAppVersion(),
      await getAppBuild(),
    );
  },
});

/** Sends the token; never throws. */
export async function registerDeviceToken(token: string): Promise<void> {
  await deviceTokenWrite({ token }, { view: quiet });
}
