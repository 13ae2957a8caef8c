// "Who Liked": the members who liked a post (the cached list first) or one of its comments. A failed load
// says why instead of looking like nobody liked it.
import { byTag } from '../../core/presenterParts';
import type {
  PostCommentLikeUsersGetRes,
  PostLikeUsersGetRes,
  PostLikeUsersGetResUsers,
} from '../../models/user/feed';
import { resolveAsset } from '../../ui/core/assets';
import { topInitialloader } from '../../ui/core/builders';
import { MediaView } from '../../ui/media/MediaView';
import { AppIcon, faSolid } from '../../ui/core/icons';
import { snackBar } from '../../ui/general/snackBar';
import { PageAppBar } from '../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Load } from '../../ui/page/requests';
import { PLACEHOLDER_PICTURE } from './GroupListView';
import type { FeedLikeListOptions } from './options';
import {
  type FeedFailure,
  type FeedReplies,
  type FeedResult,
  type FeedTag,
  FeedTags,
  type FeedView,
  FeedViewPresenter,
} from './presenters';
import './feed.css';

/**
 * Shows one list of likers, for a post or for a comment as the options choose. initState starts
 * the load, onSuccess hands each reply by its tag to the handler that fills likers, and onFailure
 * keeps the reason; both redraw through setState, and build reads only likers, failure and
 * isLoading.
 */
export class FeedLikeListViewModalState extends PageViewState<FeedLikeListOptions> implements FeedView {
  presenter = new FeedViewPresenter();
  private readonly load = new Load<FeedFailure>(this, 'likers');
  /**
   * At most one of these two replies is filled on a page, since initState asks for either the
   * post's likers or the comment's.
   */
  postLikersResponse: PostLikeUsersGetRes | null = null;
  commentLikersResponse: PostCommentLikeUsersGetRes | null = null;
  /**
   * The rows drawn, whichever request they came from.
   */
  likers: PostLikeUsersGetResUsers[] = [];
  /** Why the last load failed; cleared by a reply. */
  failure: string | null = null;

  /** Until the first list (the stored one, where there is one) or the failure is in. */
  get isLoading(): boolean {
    // Once a stored list has answered, the loader goes even though the request may still be out.
    return this.load.busy && !this.load.answered;
  }

  /**
   * The load is not awaited: its outcome arrives through onSuccess and onFailure. A missing
   * comment id is sent as 0.
   */
  override initState(): void {
    const o = this.options;
    void this.load.run<FeedReplies>(this, (v) =>
      o.isForPost
        ? this.presenter.feedPostLikeUserList(v, o.postId)
        : this.presenter.feedPostCommentLikeUserList(v, o.postId, o.commentId ?? 0),
    );
  }

  /**
   * Each reply replaces the rows instead of adding to them, so a server list following the stored
   * one leaves no doubles. The spread gives the page an array of its own, though the user objects
   * in it are still the reply's.
   */
  private readonly replies = byTag<FeedReplies>({
    [FeedTags.postLikers]: (reply) => {
      this.postLikersResponse = reply;
      this.likers = [...reply.users];
    },
    [FeedTags.commentLikers]: (reply) => {
      this.commentLikersResponse = reply;
      this.likers = [...reply.users];
    },
  });

  /**
   * A reply can come after the page has closed, hence the mounted check. The old failure is
   * cleared in the same update that sets the rows.
   */
  onSuccess(tag: FeedTag, result: FeedResult): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.failure = null;
      this.replies(tag, result);
    });
  }

  /**
   * likers is left alone, so rows already shown survive a failed load; build prints the reason
   * only when there are none. A failure that isn't a string is kept as an empty text.
   */
  onFailure(tag: FeedTag, message: FeedFailure): void {
    if (!this.mounted) return;
    const text = typeof message === 'string' ? message : '';
    this.setState(() => (this.failure = text));
    // Only the post's list also raises a snack bar.
    if (tag === FeedTags.postLikers) snackBar(this, text, { isForPostAPIResponse: true });
  }

  /**
   * The row key joins user id and position, so a user listed twice, say id 7 at 0 and 3, gets the
   * distinct keys 7-0 and 7-3.
   */
  build() {
    return (
      <div className="feed-page" data-testid="likers-page">
        <PageAppBar
          className="feed-bar"
          title="Who Liked"
          backIcon={<AppIcon icon={faSolid(0xf00d)} size={20} />}
          onBack={() => this.closePage(true)}
        />
        <div className="feed-body">
          <div className="feed-scroll">
            {this.likers.map((u, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list in order
              <div key={`${u.UserId}-${i}`} className="feed-liker" data-testid="liker-row">
                {/* The row takes no taps; its picture opens full screen. */}
                <span
                  className="feed-liker__picture"
                  style={{
                    backgroundImage: `url(${JSON.stringify(resolveAsset(PLACEHOLDER_PICTURE) ?? '')})`,
                  }}
                >
                  {u.PicUrl ? (
                    MediaView.mediaViewImageUrl(u.PicUrl, this)
                  ) : (
                    <img alt="" src={resolveAsset(PLACEHOLDER_PICTURE)} />
                  )}
                </span>
                <span className="feed-liker__name">{u.FullName ?? ''}</span>
              </div>
            ))}
            {this.likers.length === 0 && this.failure ? (
              <p className="feed-failure" data-testid="likers-failure">
                {this.failure}
              </p>
            ) : null}
          </div>
          {topInitialloader(this, this.isLoading)}
        </div>
      </div>
    );
  }
}

export const FeedLikeListViewModal = definePage('FeedLikeListViewModal', FeedLikeListViewModalState);
