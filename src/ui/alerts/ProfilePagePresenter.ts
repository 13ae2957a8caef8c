// The profile page presenter's name update, as the profile-completion dialog calls it (the member
// profile screens take the presenter over).
import { ProfileApi } from '../../api/ProfileApi';
import type { MessageRes } from '../../models/user/common';
import type { ProfileDemographicsPost } from '../../models/user/profile';
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { getAppBuild, getAppVersion } from '../../core/general/app';
import { getUserID } from '../../core/general/session';
import { getActiveLogin } from '../../base/LoginSession';

export const DEMOGRAPHICS_POST_TAG = 'profileUserIdDemographicsPost';

/** The screen callbacks of a presenter's requests. */
export interface PresenterView {
  onSuccess(tag: string, result: unknown): void;
  onFailure(tag: string, message: unknown): void;
}

export class ProfilePagePresenter {
  /** Sends the names; a first failure starts one more attempt without waiting and reports at once. */
  async profileUserIdDemographicsPost(
    view: PresenterView,
    body: ProfileDemographicsPost,
    retry: boolean,
  ): Promise<void> {
    try {
      const login = await getActiveLogin();
      const userId = await getUserID();
      const reply: MessageRes = await new ProfileApi().profileUserIdDemographicsPost(
        login,
        userId,
        body,
        await getAppVersion(),
        await getAppBuild(),
      );
      view.onSuccess(DEMOGRAPHICS_POST_TAG, reply);
    } catch (e) {
      if (retry) void this.profileUserIdDemographicsPost(view, body, false);
      view.onFailure(DEMOGRAPHICS_POST_TAG, AppExceptionHandler.getErrorMessage(e).message);
    }
  }
}
