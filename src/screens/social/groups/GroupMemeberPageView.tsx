// "Group Members": a group's members page by page. Every request sends the opener's track-from text with
// "-GroupMembers"; a failed load says why instead of looking like an empty group.
import type { UIEvent } from 'react';
import type { GroupMembers, GroupMembersGetRes } from '../../../models/user/groups';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../../ui/cards/Cards';
import { bottomLoaderForListView, topInitialloader } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { GroupMemberPresenter, SocialTags } from '../presenters';
import { applyPage, wantsNextPage } from '../socialRules';
import { PLACEHOLDER_PROFILE, SocialBar } from '../views';
import '../social.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export interface GroupMemeberPageViewOptions {
  readonly groupId: number | null;
  readonly trackFrom: string;
}

export class GroupMemeberPageViewState extends PageViewState<GroupMemeberPageViewOptions> {
  presenter = new GroupMemberPresenter();
  last: GroupMembersGetRes | null = null;
  members: GroupMembers[] = [];
  isTopLoading = false;
  isBottomLoading = false;
  failure: string | null = null;
  trackFrom = '';

  override initState(): void {
    this.trackFrom = `${this.options.trackFrom}-GroupMembers`;
    this.setState(() => (this.isTopLoading = true));
    void this.presenter.getGroupMember(this, 0, this.options.groupId, this.trackFrom);
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const last = this.last;
    if (!wantsNextPage(last, last?.groupMembers.length ?? 0, this.members.length, this.isBottomLoading))
      return;
    this.setState(() => (this.isBottomLoading = true));
    void this.presenter.getGroupMember(this, last?.nextSkip ?? 0, this.options.groupId, this.trackFrom);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted || tag !== SocialTags.members) return;
    const r = result as GroupMembersGetRes;
    this.setState(() => {
      this.isTopLoading = false;
      this.isBottomLoading = false;
      this.failure = null;
      this.last = r;
      this.members = applyPage(this.members, r.skip, r.groupMembers);
    });
  }

  onFailure(_tag: string, message: unknown): void {
    if (!this.mounted) return;
    const text = typeof message === 'string' ? message : '';
    this.setState(() => {
      this.isTopLoading = false;
      this.isBottomLoading = false;
      if (this.members.length === 0) this.failure = text || 'The members could not be loaded.';
    });
    if (this.members.length > 0) snackBar(this, text);
  }

  build() {
    return (
      <div className="social-page" data-testid="group-members-page">
        <SocialBar title="Group Members" onBack={() => this.navigator.pop(true)} />
        <div
          className="social-body"
          onScroll={(e: UIEvent<HTMLDivElement>) => this.onScroll(e.currentTarget)}
        >
          {this.failure ? (
            <p className="social-message" role="alert">
              {this.failure}
            </p>
          ) : null}
          {this.members.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: members in the reply's order
            <div key={`${m.UserId ?? 'n'}-${i}`} data-testid="group-member">
              <ProfileRowWidget
                leadingProfileImageUrl={m.PicUrl || PLACEHOLDER_PROFILE}
                titleProfileName={m.FullName ?? ''}
                headlineTopHeight={20}
                top={8}
                profileWidgetEnum={ProfileWidgetEnum.onBackground}
              />
              <hr className="social-member-divider" />
            </div>
          ))}
          {this.isBottomLoading ? bottomLoaderForListView() : null}
          {topInitialloader(this, this.isTopLoading)}
        </div>
      </div>
    );
  }
}

export const GroupMemeberPageView = definePage('GroupMemeberPageView', GroupMemeberPageViewState);
