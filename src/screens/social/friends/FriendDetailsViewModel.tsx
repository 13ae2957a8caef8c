// One friend: picture, name and description under a collapsing header, and "UNFRIEND" (no question
// asked) when the friendship may end; the page closes with true after the server accepted it (the
// friends list follows through the friends' area, also when this page was left before the answer).
import { report } from '../../../base/AppExceptionHandler';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import type { Friends } from '../../../models/user/friends';
import { bottomloader } from '../../../ui/core/builders';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { snackBar } from '../../../ui/general/snackBar';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { type SocialTag, SocialTags, type SocialView } from '../presenters';
import { friendsArea } from './friendsArea';
import type { DepartmentDetailsGetResMedia } from '../../../models/club/media';
import { resolveAsset } from '../../../ui/core/assets';
import { PLACEHOLDER_PROFILE } from '../views';
import '../social.css';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

export interface FriendDetailsViewModelOptions {
  readonly friend: Friends;
}

export class FriendDetailsViewModelState
  extends PageViewState<FriendDetailsViewModelOptions>
  implements SocialView
{
  /** The unfriend runs (from this page or another page of the friend). */
  get isLoading(): boolean {
    return friendsArea.isEnding(this.options.friend.UserId);
  }

  override initState(): void {
    friendsArea.watch(this);
    const f = this.options.friend;
    void analyticsCode()
      .then(({ AppAnalyticsEvents }) =>
        AppAnalyticsEvents.logEvent_FriendDetails({
          Email: f.Email,
          FullName: f.FullName,
          IsMyTrainer: f.IsMyTrainer == null ? undefined : String(f.IsMyTrainer),
        }),
      )
      .catch((e) => report(e, 'FriendDetailsViewModel.analytics'));
  }

  unfriend(): void {
    if (this.options.friend.CanUnfriend !== true) return;
    const f = this.options.friend;
    friendsArea.unfriend(this, this, f.UserId, f.FullName, (done) => {
      // Read back as done: the page goes as after an answer; the app says what stands.
      if (done && this.mounted) this.closePage(true);
      return false;
    });
  }

  onSuccess(tag: SocialTag): void {
    if (!this.mounted) return;
    if (tag === SocialTags.unfriend) this.closePage(true);
  }

  onFailure(tag: SocialTag, message: string): void {
    if (!this.mounted) return;
    if (tag === SocialTags.unfriend)
      snackBar(this, typeof message === 'string' ? message : '', { isForPostAPIResponse: true });
  }

  build() {
    const f = this.options.friend;
    return (
      <div className="social-page" data-testid="friend-details-page">
        <CollapsingDetailScroll
          className="social-scroll"
          media={
            {
              type: 'image',
              url: f.PicUrl || resolveAsset(PLACEHOLDER_PROFILE),
            } as DepartmentDetailsGetResMedia
          }
          title={f.FullName ?? ''}
          onBack={() => this.closePage(false)}
        >
          {f.BioDescription ? (
            <div className="social-section">
              {AppLinkifyTextView.Text(f.BioDescription, withColor(Themes.body1(), AppColor.onBackground))}
            </div>
          ) : null}
        </CollapsingDetailScroll>
        {f.CanUnfriend === true ? (
          <div className="social-bottom">
            {this.isLoading ? (
              bottomloader(this, true)
            ) : (
              <button
                type="button"
                className="social-button social-button--outlined"
                onClick={() => this.unfriend()}
              >
                UNFRIEND
              </button>
            )}
          </div>
        ) : null}
      </div>
    );
  }
}

export const FriendDetailsViewModel = definePage('FriendDetailsViewModel', FriendDetailsViewModelState);
