// "Post In Group": where the post goes. "All My Friends", private or public groups (one kind at a time);
// "NEXT" when every chosen group is one the member administers, else "POST" sends at once with a 5 s undo.
// The server checks the same rights and its refusal is shown. A later groups reply keeps the choice.
import { report } from '../../../base/AppExceptionHandler';
import { byTag } from '../../../core/presenterParts';
import type { UserGroups, UserGroupsGetRes } from '../../../models/user/groups';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Load } from '../../../ui/page/requests';
import {
  type SocialReplies,
  type SocialResult,
  type SocialTag,
  SocialTags,
  type SocialView,
} from '../presenters';
import {
  audienceSummary,
  type Composed,
  emptyChoice,
  type GroupChoice,
  groupPageAction,
  preparePost,
  sortGroups,
} from '../socialRules';
import { SocialBar } from '../views';
import {
  AppChipDisplayType,
  AppMultiSelectChipsWidget,
  AppSoloChipWidget,
} from '../../../ui/chips/AppChipWidget';
import { FeedFilterByPageView } from './FeedFilterByPageView';
import { POST_UNSURE_TEXT, UndoablePost } from './undo';
import '../social.css';

export interface FeedSelectGroupPageViewOptions {
  readonly groupId: number | null;
  readonly composed: Composed;
  readonly reloadOpeningFeeds: (() => void) | null;
  /** The composer's draft, dropped once the post is made. */
  readonly draftName?: string | null;
}

export class FeedGroupFiltersViewState
  extends PageViewState<FeedSelectGroupPageViewOptions>
  implements SocialView
{
  groupsResponse: UserGroupsGetRes | null = null;
  choice: GroupChoice = emptyChoice();
  isAllFriendsSelected = false;
  /** Why the groups could not be read while none is shown. */
  loadFailure: string | null = null;
  /** The member changed the choice: later replies keep it. */
  private touched = false;
  /** The groups' reads; a Refresh supersedes the one before it. */
  private readonly groups = new Load<string>(this, 'post groups');
  post = new UndoablePost(this, {
    isMounted: () => this.mounted,
    context: this,
    closeChain: () => this.closePage(true),
    reloadOpeningFeeds: () => this.options.reloadOpeningFeeds?.(),
    draftName: () => this.options.draftName ?? null,
  });

  /** The busy mark: the groups' read until its first answer (a stored copy counts), or the send or undo. */
  get isLoading(): boolean {
    return (this.groups.busy && !this.groups.answered) || this.post.busy;
  }

  /** Back while a post is on its way closes the chain as if posted. */
  back(): void {
    if (!this.post.leave()) this.closePage(false);
  }

  override onWillPop(): boolean {
    return !this.post.leave();
  }

  override initState(): void {
    this.loadGroups();
  }

  loadGroups(): void {
    this.setState(() => (this.loadFailure = null));
    void this.groups.run<SocialReplies>(this, (v) => this.post.presenter.getUserGroups(v));
  }

  private readonly replies = byTag<SocialReplies>({
    [SocialTags.userGroups]: (r) => {
      this.loadFailure = null;
      this.groupsResponse = r;
      this.choice = sortGroups(r, this.choice, this.options.groupId, this.touched);
    },
  });

  onSuccess(tag: SocialTag, result: SocialResult): void {
    if (!this.mounted) return;
    try {
      this.setState(() => this.replies(tag, result));
    } catch (e) {
      report(e, 'FeedGroupFiltersViewState.sortGroups');
    }
  }

  onFailure(tag: SocialTag, message: string): void {
    if (!this.mounted || tag !== SocialTags.userGroups) return;
    this.setState(() => (this.loadFailure = firstLoadFailure(message, this.groupsResponse !== null)));
    snackBar(this, typeof message === 'string' ? message : '');
  }

  toggle(g: UserGroups, isPrivate: boolean): void {
    this.touched = true;
    this.setState(() => {
      const c = this.choice;
      const list = isPrivate ? c.chosenPrivate : c.chosenPublic;
      const next = list.some((x) => x.GroupId === g.GroupId)
        ? list.filter((x) => x.GroupId !== g.GroupId)
        : [...list, g];
      // A post goes to groups of one kind: choosing in one section clears the other.
      this.choice = isPrivate
        ? { ...c, chosenPrivate: next, chosenPublic: [] }
        : { ...c, chosenPublic: next, chosenPrivate: [] };
    });
  }

  get enabled(): boolean {
    return (
      this.isAllFriendsSelected || this.choice.chosenPrivate.length + this.choice.chosenPublic.length > 0
    );
  }

  async press(): Promise<void> {
    if (!this.enabled || this.post.isSent) return;
    const prepared = preparePost(this.options.composed, this.choice);
    if (groupPageAction(this.choice) === 'POST') {
      this.post.send(prepared);
      return;
    }
    const made = await this.openNext(
      FeedFilterByPageView({
        postFeed: prepared,
        reloadOpeningFeeds: this.options.reloadOpeningFeeds,
        draftName: this.options.draftName ?? null,
      }),
    );
    if (made === true) this.closePage(true);
  }

  private section(title: string, groups: UserGroups[], chosen: UserGroups[], isPrivate: boolean) {
    if (groups.length === 0) return null;
    return (
      <section className="social-section social-section--divided" aria-label={title}>
        <h2>{title}</h2>
        <div className="social-chips">
          <AppMultiSelectChipsWidget
            items={groups}
            // The listed groups that are chosen, afresh each time: the choice changes only through toggle.
            selectedChoices={groups.filter((g) => chosen.some((x) => x.GroupId === g.GroupId))}
            labelBuilder={(g) => g.GroupName ?? ''}
            displayType={AppChipDisplayType.wrap}
            showSelectedIcon={false}
            onSelectionChanged={() => {}}
            onChipSelected={(g) => this.toggle(g, isPrivate)}
            onChipDeselected={(g) => this.toggle(g, isPrivate)}
          />
        </div>
      </section>
    );
  }

  build() {
    const summary = audienceSummary(this.isAllFriendsSelected, this.choice);
    const label = groupPageAction(this.choice);
    return (
      <div className="social-page" data-testid="feed-select-group-page">
        <SocialBar title="Post In Group" onBack={() => this.back()} />
        <div className="social-body">
          {summary ? <p className="social-summary">Post will be sent to {summary}</p> : null}
          <div className="social-section">
            <AppSoloChipWidget
              label="All My Friends"
              isSelected={this.isAllFriendsSelected}
              showSelectedIcon={false}
              onSelected={(on) => this.setState(() => (this.isAllFriendsSelected = on))}
            />
          </div>
          {this.section('Private Groups', this.choice.privateGroups, this.choice.chosenPrivate, true)}
          {this.section('Public Groups', this.choice.publicGroups, this.choice.chosenPublic, false)}
          {this.loadFailure && !this.isLoading ? (
            <LoadFailure message={this.loadFailure} onRetry={() => this.loadGroups()} />
          ) : null}
          {this.isLoading ? appCircularProgressIndicator() : null}
        </div>
        {/* In POST's place, where a small screen shows it without a scroll. */}
        {this.post.isSent ? (
          this.post.unsure && this.post.checkFailed ? (
            <div className="social-bottom">
              <LoadFailure compact message={POST_UNSURE_TEXT} onRetry={() => void this.post.check()} />
            </div>
          ) : null
        ) : (
          <div className="social-bottom">
            <button
              type="button"
              className="social-button"
              disabled={!this.enabled}
              onClick={() => void this.press()}
            >
              {label}
            </button>
          </div>
        )}
      </div>
    );
  }
}

export const FeedSelectGroupPageView = definePage('FeedSelectGroupPageView', FeedGroupFiltersViewState);
