// "Group Members": a group's members page by page. Every request sends the opener's track-from text with
// "-GroupMembers"; a failed load says why instead of looking like an empty group.
import type { UIEvent } from 'react';
import { type GroupMembers, GroupMembersGetRes } from '../../../models/user/groups';
import { byTag } from '../../../core/presenterParts';
import { PagedList } from '../../../ui/page/requests';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../../ui/cards/Cards';
import { bottomLoaderForListView, topInitialloader } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import {
  GroupMemberPresenter,
  type SocialReplies,
  type SocialResult,
  type SocialTag,
  SocialTags,
  type SocialView,
} from '../presenters';
import { applyPage } from '../socialRules';
import { PLACEHOLDER_PROFILE, SocialBar } from '../views';
import '../social.css';

export interface GroupMemeberPageViewOptions {
  /**
   * A null id isn't checked here: it goes to the presenter with each request as it is.
   */
  readonly groupId: number | null;
  /**
   * The opener's own text, without a suffix: the groups page hands in "Home-Groups", which
   * initState turns into "Home-Groups-GroupMembers".
   */
  readonly trackFrom: string;
}

export class GroupMemeberPageViewState
  extends PageViewState<GroupMemeberPageViewOptions>
  implements SocialView
{
  presenter = new GroupMemberPresenter();
  last: GroupMembersGetRes | null = null;
  /**
   * The rows that build draws. Only a members reply replaces them, so a failed load leaves what is
   * already listed.
   */
  members: GroupMembers[] = [];
  /**
   * Set only while no member is listed; the next members reply clears it.
   */
  failure: string | null = null;
  trackFrom = '';
  readonly pages = new PagedList<GroupMembers, string>(this, {
    // Gives the paging the rows and the next skip of a members reply; a result of another type
    // yields null instead of a page.
    pageOf: (r) => (r instanceof GroupMembersGetRes ? { items: r.groupMembers, nextSkip: r.nextSkip } : null),
  });

  /** Until the first page's first answer (the stored copy, where there is one). */
  get isTopLoading(): boolean {
    // Once a page has loaded, a load that is still running doesn't bring this loader up.
    return this.pages.isLoading && !this.pages.loaded;
  }

  get isBottomLoading(): boolean {
    return this.pages.isFetchingNextPage;
  }

  /**
   * The track-from text has to be set before the refresh, because the request reads it from the
   * field.
   */
  override initState(): void {
    this.trackFrom = `${this.options.trackFrom}-GroupMembers`;
    // The presenter answers to `v`, the view handed in by the paging, so the request has to pass
    // that one on and not `this`. Skip 0 asks for the first page.
    void this.pages.refresh<SocialReplies>(this, (v) =>
      this.presenter.getGroupMember(v, 0, this.options.groupId, this.trackFrom),
    );
  }

  onScroll(el: HTMLElement): void {
    // The skip comes from the paging, which learned it from `nextSkip` in pageOf; the handler
    // doesn't work it out from the rows.
    this.pages.onScroll<SocialReplies>(el, this, (v, skip) =>
      this.presenter.getGroupMember(v, skip, this.options.groupId, this.trackFrom),
    );
  }

  private readonly replies = byTag<SocialReplies>({
    [SocialTags.members]: (r) => {
      // Cleared together with the new rows, so an earlier message never stands above a list that
      // did load.
      this.failure = null;
      this.last = r;
      // Placed by the skip the reply itself carries, not by one remembered from the request.
      this.members = applyPage(this.members, r.skip, r.groupMembers);
    },
  });

  onSuccess(tag: SocialTag, result: SocialResult): void {
    // An answer may come after the page was closed; it is dropped before any state is touched.
    if (!this.mounted) return;
    this.setState(() => this.replies(tag, result));
  }

  onFailure(_tag: SocialTag, message: string): void {
    if (!this.mounted) return;
    // Checked at run time despite its type: anything but a string becomes empty, and the fallback
    // sentence below can then step in.
    const text = typeof message === 'string' ? message : '';
    this.setState(() => {
      if (this.members.length === 0) this.failure = text || 'The members could not be loaded.';
    });
    // Nothing here changes `members`, so this test is the exact opposite of the one above: a
    // failure shows either in the page or as a snack bar, not both.
    if (this.members.length > 0) snackBar(this, text);
  }

  /**
   * A row's key joins the id with its position: two members without an id get "n-0" and "n-1", and
   * one listed twice still has two different keys.
   */
  build() {
    return (
      <div className="social-page" data-testid="group-members-page">
        <SocialBar title="Group Members" onBack={() => this.closePage(true)} />
        {/* Its rows hold nothing to tap: the list itself takes the keyboard, so that it can be scrolled. */}
        <section
          className="social-body"
          aria-label="Group members"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled list without controls needs the keyboard's focus
          tabIndex={0}
          ref={this.pages.filling((el) => this.onScroll(el))}
          onScroll={(e: UIEvent<HTMLElement>) => this.onScroll(e.currentTarget)}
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
        </section>
      </div>
    );
  }
}

export const GroupMemeberPageView = definePage('GroupMemeberPageView', GroupMemeberPageViewState);
