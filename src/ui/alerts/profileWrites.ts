// The profile-completion dialog's write: the member's first and last name. It runs in the app's write part,
// so a dialog closed meanwhile does not drop its answer; a lost answer is read back from the profile (the
// names as the club holds them).
import { ProfileApi } from '../../api/ProfileApi';
import type { MessageRes } from '../../models/user/common';
import type { ProfileDemographicsPost } from '../../models/user/profile';
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { getUserID } from '../../core/general/session';
import { getActiveLogin } from '../../base/LoginSession';
import { defineWrite } from '../../core/writes/write';
import { DEMOGRAPHICS_POST_TAG } from './ProfilePagePresenter';

type Replies = { [DEMOGRAPHICS_POST_TAG]: MessageRes };

async function sendNames(body: ProfileDemographicsPost): Promise<MessageRes> {
  return new ProfileApi().profileUserIdDemographicsPost(
    await getActiveLogin(),
    await getUserID(),
    body,
    await getAppVersion(),
    await getAppBuild(),
  );
}

const same = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').trim() === (b ?? '').trim();

export const namesWrite = defineWrite<{ body: ProfileDemographicsPost }, string | null, Replies>({
  intent: () => 'profileNames',
  what: () => 'Your name',
  resource: () => '/profile',
  reads: () => ['profile'],
  async send(a, view) {
    let reply: MessageRes;
    try {
      // A failure is tried once more at once (under the same key, so a lost first one is not doubled).
      reply = await sendNames(a.body).catch(() => sendNames(a.body));
    } catch (e) {
      view.onFailure(DEMOGRAPHICS_POST_TAG, AppExceptionHandler.getErrorMessage(e).message);
      return false;
    }
    view.onSuccess(DEMOGRAPHICS_POST_TAG, reply);
    return true;
  },
  async readBack(a) {
    const reply = await new ProfileApi().profileGet(
      await getActiveLogin(),
      await getAppVersion(),
      await getAppBuild(),
    );
    const p = reply?.profile;
    return same(p?.FirstName, a.body.FirstName) && same(p?.LastName, a.body.LastName);
  },
});
