// One group: header with its media, call and message, the owner, the description, its latest posts and
// the one action the member may take. It closes with {refresh, group, index} so the card can follow. The
// spinner is the group's read until its first answer and a write; a join, withdrawal or leave holds its
// button until the group's reload after it has answered, so the action cannot go twice on the old state.
import { nativePrompts } from '../../../ui/alerts/nativePrompts';
import { FoldedText } from '../../../ui/general/FoldedText';
import { report } from '../../../base/AppExceptionHandler';
import { AppColor, readableMarkOn } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import { doCall } from '../../../core/general/app';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { Groups, type GroupDetailsGetRes, type GroupDetailsGetResFeeds } from '../../../models/user/groups';
import { ProfileRowWidget, ProfileWidgetEnum } from '../../../ui/cards/Cards';
import { appCircularProgressIndicator, dividerWidget, getEmptyScaffold } from '../../../ui/core/builders';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { Icon } from '../../../ui/shared/icons';
import { MediaView } from '../../../ui/media/MediaView';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { uiSeams } from '../../../ui/seams';
import { openPage } from '../../routing/registry';
import { byTag } from '../../../core/presenterParts';
import { ActionQueue, Load } from '../../../ui/page/requests';
import {
  GroupDetailsPagePresenter,
  GroupPagePresenter,
  type SocialReplies,
  type SocialResult,
  type SocialTag,
  SocialTags,
  type SocialView,
} from '../presenters';
import { detailsAction } from '../socialRules';
import { PLACEHOLDER_PROFILE, SocialBar } from '../views';
import { GroupMemeberPageView } from './GroupMemeberPageView';
import '../social.css';
import { AppIcon, FaIcon, faRegular } from '../../../ui/core/icons';
import { keyedItems } from '../../../ui/general/itemKeys';
import { groupsArea } from './groupsArea';
import { changeMembership, likeGroupPost, type MembershipChange } from '../writes';
import { KIT_ICON_BUTTON } from '../../../ui/shared/kitIconButton';

/** The group's writes: their failures show as a post reply. */
const POST_REPLY_TAGS: readonly SocialTag[] = [
  SocialTags.join,
  SocialTags.withdrawJoin,
  SocialTags.leave,
  SocialTags.like,
  SocialTags.unlike,
];

/**
 * groupId and trackFrom go into each read of the group, launchingSource only into those started by
 * load(). department travels with a membership change, isFromClub goes on to the full feed, and
 * index comes back untouched in the close result so the opener can tell which card it was.
 */
export interface GroupDetailsPageViewOptions {
  readonly groupId: number | null;
  readonly isFromClub: boolean;
  readonly department: string | null;
  readonly trackFrom: string;
  readonly index: number;
  readonly launchingSource: string;
}

/**
 * The group here is the page's carrier: this page fills in only its CanJoin, CanLeave and
 * CanWithdraw, so a receiver should merge those three and not replace its own group with it.
 */
export interface GroupDetailsResult {
  readonly refresh: boolean;
  readonly group: Groups;
  readonly index: number;
}

/**
 * The reply field drives the whole page: build, action, openMessage and result all read the latest
 * one. A read of the group replaces it through onSuccess; a like edits one post inside it; a
 * membership change leaves it alone and has the group read again, so the new action comes from the
 * server and is not worked out here.
 */
export class GroupDetailsPageViewState
  extends PageViewState<GroupDetailsPageViewOptions>
  implements SocialView
{
  presenter = new GroupDetailsPagePresenter();
  groupPresenter = new GroupPagePresenter();
  reply: GroupDetailsGetRes | null = null;
  /**
   * Turns true at the first join, withdrawal or leave that succeeds while the page is shown, and
   * does not go back: a join followed by a leave still tells the opener to refresh.
   */
  refresh = false;
  /**
   * One object for the page's lifetime; each call of result() overwrites its flags.
   */
  carrier = new Groups();
  isDescriptionExpanded = false;
  /** The group's reads; a reload supersedes the one before it. */
  private readonly group = new Load<string>(this, 'group details');
  /** Membership changes and likes, one at a time; a post's like is not asked twice while it runs. */
  private readonly writes = new ActionQueue(this, 'group details write');

  /** Why the group could not be read while nothing of it is shown. */
  loadFailure: string | null = null;

  /** The spinner: the group's read until its first answer (a stored copy counts), or a write. */
  get isLoading(): boolean {
    return (this.group.busy && !this.group.answered) || this.writes.busy;
  }

  override initState(): void {
    this.load();
  }

  load(): void {
    // Cleared before the read starts, so that after a retry the failure panel gives way to the
    // empty scaffold until the new answer comes.
    this.setState(() => (this.loadFailure = null));
    // Unlike reload(), this read asks for analytics and passes the launching source. Keeping the
    // two apart means a membership change does not count as another opening of the page.
    void this.group.run<SocialReplies>(this, (v) =>
      this.presenter.getGroupDetails(v, this.options.groupId, this.options.trackFrom, {
        trackOnAnalytics: true,
        launchingSource: this.options.launchingSource,
      }),
    );
  }

  /** The group again after a membership change: the cached copy (if still there), then the server's. */
  private reload(): Promise<void> {
    return this.group.run<SocialReplies>(this, (v) =>
      this.presenter.getGroupDetails(v, this.options.groupId, this.options.trackFrom),
    );
  }

  /**
   * Only the group's read stores its result here. The answers to membership changes carry a
   * message for onSuccess to show, and likes are handled by the view made in like().
   */
  private readonly replies = byTag<SocialReplies>({
    [SocialTags.group]: (r) => (this.reply = r),
  });

  onSuccess(tag: SocialTag, result: SocialResult): void {
    if (!this.mounted) return;
    try {
      this.setState(() => this.replies(tag, result));
      // The old reply stays in place at this point, so the button still shows the previous action;
      // it changes when the reload's reply arrives.
      if (tag === SocialTags.join || tag === SocialTags.withdrawJoin || tag === SocialTags.leave) {
        snackBar(this, typeof result === 'string' ? result : '');
        this.refresh = true;
      }
    } catch (e) {
      report(e, 'GroupDetailsPageViewState.onSuccess');
    }
  }

  onFailure(tag: SocialTag, message: string): void {
    if (!this.mounted) return;
    const text = typeof message === 'string' ? message : '';
    this.setState(() => {
      // Whether a reply is already held is passed along, because a failed reload should leave the
      // shown group standing. Only a failed first read has nothing to show and needs the full
      // panel with its retry.
      if (tag === SocialTags.group) this.loadFailure = firstLoadFailure(text, this.reply !== null);
    });
    // A failed read is shown as a plain message and a failed write as a post reply; a tag that is
    // neither shows nothing.
    if (tag === SocialTags.group) snackBar(this, text);
    else if (POST_REPLY_TAGS.includes(tag)) snackBar(this, text, { isForPostAPIResponse: true });
  }

  /** The close result; none before the first reply. */
  result(): GroupDetailsResult | undefined {
    const r = this.reply;
    if (!r) return undefined;
    // Copied from the latest reply at closing time, so a join that was followed by its reload
    // hands back the flags from after the join.
    this.carrier.CanJoin = r.CanJoin;
    this.carrier.CanLeave = r.CanLeave;
    this.carrier.CanWithdraw = r.CanWithdraw;
    return { refresh: this.refresh, group: this.carrier, index: this.options.index };
  }

  close(): void {
    this.closePage(this.result());
  }

  override onWillPop(): boolean {
    // Back is refused here and the page closes itself a moment later, because a plain pop would
    // lose the close result. The microtask runs after this method has returned its false, so the
    // page is not closed in the middle of the caller's question.
    queueMicrotask(() => this.close());
    return false;
  }

  action(): void {
    const r = this.reply;
    // The buttons are not disabled while something runs, so this test is what stops a second tap.
    // It also covers a tap before the first reply, when there is no group id to send.
    if (!r || this.isLoading) return;
    const id = r.GroupId;
    // The order matters when several flags are set: with CanWithdraw and CanJoin both true a
    // withdrawal is sent, and a leave goes out only when the other two are off. It has to agree
    // with the label that detailsAction picks in build, or a button would send something other
    // than what it says.
    const change: MembershipChange | null = r.CanWithdraw
      ? 'withdraw'
      : r.CanJoin
        ? 'join'
        : r.CanLeave
          ? 'leave'
          : null;
    // With none of the three flags set there is nothing to send, and nothing enters the queue.
    if (!change) return;
    const args = { groupId: id, change, groupName: r.GroupName, department: this.options.department };
    // Known once answered or read back: the page (or the groups page's card) reads the group again.
    const send = () =>
      changeMembership(args, { page: this, view: this }).then(
        (end) => end === 'done' || end === 'readDone' || end === 'readNotDone',
      );
    // The change is the groups' area's: its answer reaches the groups page also after Back.
    this.writes.run(
      () => groupsArea.change(id, this.options.trackFrom, send, this, () => this.reload()),
      'membership',
    );
  }

  /** A like or unlike changes the post it was tapped on, by id, once the server accepted it. */
  like(post: GroupDetailsGetResFeeds): void {
    const postId = post.PostId;
    // A post that cannot be liked is taken as already liked, but the next line sends an unlike
    // only if CanUnlike is exactly true. So a post with both flags off, or without an id, sends
    // nothing.
    const unlike = post.CanLike !== true;
    if (postId == null || (unlike && post.CanUnlike !== true)) return;
    const view: SocialView = {
      onSuccess: () => {
        if (!this.mounted) return;
        this.setState(() => {
          // Looked up in the current reply and not taken from the tapped object, since a reload
          // may have replaced the posts while the like was on its way. If the post is gone from
          // the new list, nothing changes.
          const p = this.reply?.Feeds.find((f) => f.PostId === postId);
          if (!p) return;
          // The flags trade places, which also makes the next tap the opposite request. With 5
          // likes, a like gives CanLike false, CanUnlike true and 6; the unlike after it gives 5
          // again. A missing count starts from 0, so a first like shows 1.
          p.CanLike = unlike;
          p.CanUnlike = !unlike;
          p.TotalLikes = (p.TotalLikes ?? 0) + (unlike ? -1 : 1);
        });
        // A like may bring the store's rating sheet; a yes asks the phone for it.
        if (!unlike)
          void import('../../../ui/alerts/prompts')
            .then((m) => m.appStoreRatingAndReviewDialog('feed_like_key'))
            .then((yes) => (yes ? nativePrompts().inAppRatingAndReview() : undefined))
            .catch((e) => report(e, 'GroupDetailsPageView.rating'));
      },
      onFailure: (tag, m) => this.onFailure(tag, m),
    };
    // The key holds the post's id but not the direction, so an unlike tapped while the like of the
    // same post still runs is a repeat, not a second request.
    this.writes.run(() => likeGroupPost({ postId, unlike }, { page: this, view }), `like ${postId}`);
  }

  openFeed(): void {
    // Read once at the tap; the full feed opens with this group's id and name, or with null for
    // both if no reply is held.
    const r = this.reply;
    void this.openNext(
      () =>
        openPage('FeedViewModal', {
          groupId: r?.GroupId ?? null,
          groupName: r?.GroupName ?? null,
          isFromClub: this.options.isFromClub,
          isGroupFeed: true,
        }),
      { where: 'group feed' },
    );
  }

  /** The group's own thread, as a department card's message icon opens it: no person of its own. */
  async openMessage(): Promise<void> {
    const r = this.reply;
    // The message page is reached through a seam and not an import. Where none has been set, or
    // before the first reply, the tap does nothing.
    const make = uiSeams().messageDetailPageView;
    if (!r || !make) return;
    await this.openNext(
      () =>
        make({
          userId: null,
          fullName: null,
          isFromItemCard: true,
          isFromNotification: false,
          messageType: r.MessageType,
          department: r.Department,
          messageTo: r.MessageTo,
        }),
      { where: 'group message' },
    );
  }

  openMembers(): void {
    const id = this.reply?.GroupId;
    // Null, 0 and negative ids open nothing, so the members page is created only with a positive
    // group id.
    if (!id || id <= 0) return;
    void this.openNext(GroupMemeberPageView({ groupId: id, trackFrom: this.options.trackFrom }));
  }

  private actions() {
    const r = this.reply;
    if (!r) return [];
    const out = [];
    // Calling needs the permission and both parts of the number, because they are joined as they
    // stand: "+1" and "5550100" are dialled as "+15550100". If either is empty, the icon is left
    // out.
    if (r.CanCall === true && r.PhoneCountryDialCode && r.PhoneNo)
      out.push(
        <button
          key="call"
          type="button"
          className={KIT_ICON_BUTTON}
          aria-label="Call"
          onClick={() => void doCall(`${r.PhoneCountryDialCode}${r.PhoneNo}`, 'Group')}
        >
          <Icon name="call" size={24} />
        </button>,
      );
    if (r.CanMessage === true)
      out.push(
        <button
          key="message"
          type="button"
          className={KIT_ICON_BUTTON}
          aria-label="Message"
          onClick={() => void this.openMessage()}
        >
          <Icon name="message" size={24} />
        </button>,
      );
    return out;
  }

  private post(p: GroupDetailsGetResFeeds, key: string) {
    // Shared by the card and its title, so both open the same post with the same arguments. The
    // post already held is passed on whole, not just its id.
    const open = () =>
      // The post as the group holds it (the detail page counts a campaign post's impression).
      void this.openNext(() => openPage('FeedPostDetailViewModal', { groupPost: p, isFromClub: false }), {
        where: 'group post',
      });
    return (
      // A tap anywhere opens the post; its title is the button that keys and readers use.
      <div key={key} className="social-card" data-testid="group-post" onClick={open}>
        <ProfileRowWidget
          leadingProfileImageUrl={p.UserPicUrl || PLACEHOLDER_PROFILE}
          titleProfileName={p.UserFullName ?? ''}
          onOpen={open}
          openHint="post"
          subTitle={`Posted ${p.PostedDateTimeText ?? ''}`}
        />
        {p.Media ? (
          <div style={{ margin: '16px 0', pointerEvents: 'none' }}>
            <MediaView media={p.Media} />
          </div>
        ) : null}
        {p.PostText ? (
          <div className="social-section">
            {AppLinkifyTextView.Text(
              removeWhitespaceAndSpecialCharacters(p.PostText),
              withColor(Themes.body2(), AppColor.onCardColor),
            )}
          </div>
        ) : null}
        {p.CanLike || p.CanComment ? (
          <div className="social-card__line">
            <button
              type="button"
              className="social-text-button"
              aria-pressed={p.CanLike !== true}
              onClick={(e) => {
                // The like button sits inside the card, whose own click opens the post. Without
                // this the tap would bubble up, and each like would also leave the page.
                e.stopPropagation();
                this.like(p);
              }}
            >
              <span className="app-visually-hidden">{p.CanLike ? 'Like' : 'Unlike'}</span>
              <AppIcon
                icon={faRegular(0xf004)}
                size={20}
                color={(p.CanLike
                  ? readableMarkOn(AppColor.cardColor, AppColor.primaryWithOpacityForToggle)
                  : AppColor.primaryColor
                ).toCss()}
              />{' '}
              {p.TotalLikes ?? 0}
            </button>
            <span className="social-card__count">
              <AppIcon icon={faRegular(0xf075)} size={20} color={AppColor.accent1.toCss()} />
              <span className="app-visually-hidden">Comments</span> {p.TotalComments ?? 0}
            </span>
          </div>
        ) : null}
        {(p.TotalLikes ?? 0) > 0 ? (
          <p className="social-section">{`${p.TotalLikes}  People like this Post.`}</p>
        ) : null}
        {(p.TotalComments ?? 0) > 0 ? (
          <p className="social-section">{`${p.TotalComments} Comments`}</p>
        ) : null}
        {keyedItems(p.PostComments ?? [], (x) => x.CommentId).map(({ key, item: c, index: j }, _i, all) => (
          <div key={key} className="social-section" data-testid="group-post-comment">
            <ProfileRowWidget
              isComment
              leadingProfileImageUrl={c.UserPicUrl || PLACEHOLDER_PROFILE}
              titleProfileName={c.UserFullName ?? ''}
              subTitle={`Posted ${c.CommentDateTimeText ?? ''}`}
            />
            <div style={{ marginLeft: 72 }}>
              {c.CommentText
                ? AppLinkifyTextView.Text(c.CommentText, withColor(Themes.body2(), AppColor.onCardColor), {
                    asTyped: true,
                  })
                : null}
              {(c.TotalLikes ?? 0) >= 1 ? <p>{`${c.TotalLikes} People like this.`}</p> : null}
            </div>
            {j < all.length - 1 ? dividerWidget() : <div style={{ height: 8 }} />}
          </div>
        ))}
      </div>
    );
  }

  build() {
    const r = this.reply;
    // The panel needs all three: no group to show, a reason, and no read or write running. Once a
    // reply is held, a later failure leaves the group on screen and shows only the message from
    // onFailure.
    if (!r && this.loadFailure && !this.isLoading)
      return (
        <div className="social-page" data-testid="group-details-page">
          <SocialBar title="" onBack={() => this.close()} />
          <LoadFailure message={this.loadFailure} onRetry={() => this.load()} />
        </div>
      );
    // The first read is still running, or has ended with neither a reply nor a reason; the code
    // below can rely on r being set.
    if (!r) return <div data-testid="group-details-page">{getEmptyScaffold(this)}</div>;
    // Chooses only which button is drawn. The tap goes to action(), which reads the flags again
    // from the reply held at that moment, so a change to one rule must be made in the other too.
    const label = detailsAction(r);
    // Cleaned before it is tested, so a description with nothing left after cleaning takes up no
    // section, rather than showing an empty one.
    const description = r.Description ? removeWhitespaceAndSpecialCharacters(r.Description) : '';
    return (
      <div className="social-page" data-testid="group-details-page">
        <CollapsingDetailScroll
          className="social-scroll"
          media={r.Media}
          title={r.GroupName ?? ''}
          onBack={() => this.close()}
          actions={this.actions()}
        >
          <ProfileRowWidget
            leadingProfileImageUrl={r.OwnerPicUrl || PLACEHOLDER_PROFILE}
            titleProfileName={r.OwnerFullName ?? ''}
            subTitle={r.OwnerDesignation ?? ''}
            profileWidgetEnum={ProfileWidgetEnum.onBackground}
          />
          {description ? (
            <div className="social-section">
              <FoldedText
                lines={3}
                isExpanded={this.isDescriptionExpanded}
                onToggle={() =>
                  this.setState(() => (this.isDescriptionExpanded = !this.isDescriptionExpanded))
                }
                render={(maxLines) =>
                  AppLinkifyTextView.Text(description, withColor(Themes.body2(), AppColor.onBackground), {
                    maxLines,
                  })
                }
                buttonClassName="social-text-button"
              />
            </div>
          ) : null}
          {dividerWidget({ top: 16, bottom: 16 })}
          {r.Feeds.length ? (
            <section className="social-section" aria-label="Feed">
              <h2>Feed</h2>
              {keyedItems(r.Feeds, (p) => p.PostId).map(({ key, item }) => this.post(item, key))}
              <div className="social-end">
                <button type="button" className="social-text-button" onClick={() => this.openFeed()}>
                  VIEW ALL FEEDS
                </button>
              </div>
              <div style={{ height: 16 }} />
            </section>
          ) : (
            <div style={{ height: 32 }} />
          )}
        </CollapsingDetailScroll>
        <div className="social-bottom social-detail-bottom">
          {r.GroupId != null ? (
            <>
              <button
                type="button"
                className="social-text-button social-text-button--plain social-members"
                onClick={() => this.openMembers()}
              >
                <FaIcon name="users" size={18} /> MEMBERS ({r.TotalMembers ?? 0})
              </button>
              {label === 'WITHDRAW' ? (
                <button
                  type="button"
                  className="social-button social-button--outlined"
                  onClick={() => this.action()}
                >
                  WITHDRAW
                </button>
              ) : label === 'JOIN' ? (
                <button type="button" className="social-button" onClick={() => this.action()}>
                  JOIN
                </button>
              ) : label === 'LEAVE' ? (
                <button type="button" className="social-text-button" onClick={() => this.action()}>
                  LEAVE
                </button>
              ) : (
                <span />
              )}
            </>
          ) : null}
        </div>
        {this.isLoading ? appCircularProgressIndicator() : null}
      </div>
    );
  }
}

export const GroupDetailsPageView = definePage('GroupDetailsPageView', GroupDetailsPageViewState);
