// The feed as the member's own writes left it, for every page that shows a post (the feed, a group's posts,
// the post page): a deleted post, a like or unlike the server took, and a new post. A write's reply is
// applied here whether or not the page that sent it is still shown, and each of those pages follows.
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { AreaState } from '../../ui/page/area';
import { KeyedActions } from '../../ui/page/requests';
import { type AnyPost, type FeedRow, type LikeRequest, settleLike } from './feedRules';
import { FeedPostDetailViewPresenter, type FeedView, FeedViewPresenter } from './presenters';

class FeedArea extends AreaState {
  presenter = new FeedViewPresenter();
  detailPresenter = new FeedPostDetailViewPresenter();
  /** The deletes, one per post whichever page asks. */
  private readonly writes = new KeyedActions(this, 'feed post delete');
  private readonly removed = new Set<number>();
  /** The last like or unlike the server took, by post. */
  private readonly likes = new Map<number, LikeRequest>();
  /** Counts the posts made: a list that saw fewer reloads its first page. */
  private made = 0;

  constructor() {
    super();
    this.onReset(() => {
      this.removed.clear();
      this.likes.clear();
      this.made = 0;
    });
  }

  get postsMade(): number {
    return this.made;
  }

  isRemoved(postId: number | null | undefined): boolean {
    return postId != null && this.removed.has(postId);
  }

  /** The post shows the likes the server took since its copy was read. */
  bring(post: AnyPost): void {
    const request = post.PostId == null ? undefined : this.likes.get(post.PostId);
    if (request) settleLike(post, request);
  }

  /** Likes or unlikes the post; `view` (the sending page) hears the answer as before. */
  async like(view: FeedView, postId: number, request: LikeRequest, feedRow?: FeedRow): Promise<void> {
    const session = sessionGeneration();
    const ok =
      request === 'like'
        ? await this.presenter.feedPostLike(view, postId, feedRow)
        : await this.presenter.feedPostUnLike(view, postId, feedRow);
    // A like whose answer came after the session ended is not the next member's.
    if (!ok || !isSessionCurrent(session)) return;
    this.likes.set(postId, request);
    this.rebuild();
  }

  /**
   * Deletes the post; `view` hears the answer as before, and once the server took it no page of the feed
   * shows the post. Nothing is sent while a delete of the post runs.
   */
  deletePost(view: FeedView, postId: number, options: { feedRow?: FeedRow; groupId?: number | null }) {
    return new Promise<void>((done) => {
      const queued = this.writes.run(async () => {
        try {
          if (!(await this.detailPresenter.postAPIForDeletePost(view, postId, options))) return;
          this.removed.add(postId);
          this.rebuild();
        } finally {
          done();
        }
      }, `${postId}`);
      if (!queued) done();
    });
  }

  /** A post was made (the composer's chain tells): every list of the feed reloads its first page. */
  postMade(): void {
    this.made += 1;
    this.rebuild();
  }
}

export const feedArea = new FeedArea();
