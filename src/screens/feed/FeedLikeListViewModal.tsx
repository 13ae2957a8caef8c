// "Who Liked": the members who liked a post (the cached list first) or one of its comments. A failed load
// says why instead of looking like nobody liked it.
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
import { PLACEHOLDER_PICTURE } from './GroupListView';
import type { FeedLikeListOptions } from './options';
import { FeedTags, FeedViewPresenter } from './presenters';
import './feed.css';

export class FeedLikeListViewModalState extends PageViewState<FeedLikeListOptions> {
  presenter = new FeedViewPresenter();
  isLoading = false;
  postLikersResponse: PostLikeUsersGetRes | null = null;
  commentLikersResponse: PostCommentLikeUsersGetRes | null = null;
  likers: PostLikeUsersGetResUsers[] = [];
  /** Why the last load failed; cleared by a reply. */
  failure: string | null = null;

  override initState(): void {
    this.setState(() => (this.isLoading = true));
    const o = this.options;
    if (o.isForPost) void this.presenter.feedPostLikeUserList(this, o.postId);
    else void this.presenter.feedPostCommentLikeUserList(this, o.postId, o.commentId ?? 0);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.failure = null;
      if (tag === FeedTags.postLikers) {
        this.postLikersResponse = result as PostLikeUsersGetRes;
        this.likers = [...this.postLikersResponse.users];
      } else if (tag === FeedTags.commentLikers) {
        this.commentLikersResponse = result as PostCommentLikeUsersGetRes;
        this.likers = [...this.commentLikersResponse.users];
      }
    });
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    const text = typeof message === 'string' ? message : '';
    this.setState(() => {
      this.isLoading = false;
      this.failure = text;
    });
    if (tag === FeedTags.postLikers) snackBar(this, text, { isForPostAPIResponse: true });
  }

  build() {
    return (
      <div className="feed-page" data-testid="likers-page">
        <PageAppBar
          className="feed-bar"
          title="Who Liked"
          backIcon={<AppIcon icon={faSolid(0xf00d)} size={20} />}
          onBack={() => this.navigator.pop(true)}
        />
        <div className="feed-body">
          <div className="feed-scroll">
            {this.likers.map((u, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list in order
              <div key={`${u.UserId}-${i}`} className="feed-liker" data-testid="liker-row">
                {/* The picture opens full screen; the rest of the row takes no taps. */}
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
