// The feed as the member's own writes left it, for every page that shows a post (the feed, a group's posts,
// the post page): a deleted post, a like or unlike the server took, and a new post. The writes run in the
// app's write part whether or not the page that sent them is still shown; each of those pages follows here.
// A like is the server's: a copy of a post read after the server took it is shown as it came.
import { bringLike, forgetLikes, LIKES_READ, type LikeRequest } from '../../core/feed/postLikes';
import { AreaState } from '../../ui/page/area';
import { onReadsChanged } from '../../core/writes/reads';
import type { AnyPost, FeedRow } from './feedRules';
import { FeedPostDetailViewPresenter, type FeedView, FeedViewPresenter } from './presenters';
import { deletePost, likePost } from './writes';

class FeedArea extends AreaState {
  presenter = new FeedViewPresenter();
  detailPresenter = new FeedPostDetailViewPresenter();
  /** The rows of the feed's write table the area runs. */
  rows = { likePost, deletePost };
  private readonly removed = new Set<number>();
  /** Counts the posts made: a list that saw fewer reloads its first page. */
  private made = 0;

  constructor() {
    super();
    this.onReset(() => {
      this.removed.clear();
      forgetLikes();
      this.made = 0;
    });
    // A like taken on any page (a group's page too) shows on the copies read before it.
    onReadsChanged([LIKES_READ], () => this.rebuild());
  }

  get postsMade(): number {
    return this.made;
  }

  isRemoved(postId: number | null | undefined): boolean {
    return postId != null && this.removed.has(postId);
  }

  /** The post shows the likes the server took since its copy was read. */
  bring(post: AnyPost): void {
    bringLike(post);
  }

  /** Likes or unlikes the post; `view` (the sending page) hears the answer while it is there. */
  async like(
    page: { readonly mounted: boolean; rebuild(): void },
    view: FeedView,
    postId: number,
    request: LikeRequest,
    feedRow?: FeedRow,
    toldRead?: (done: boolean) => boolean,
  ): Promise<void> {
    await this.rows.likePost({ postId, request, row: feedRow }, { page, view, toldRead });
  }

  /**
   * Deletes the post; `view` hears the answer while its page is there, and once the server took it no page
   * of the feed shows the post. Nothing is sent while a delete of the post runs.
   */
  async deletePost(
    page: { readonly mounted: boolean; rebuild(): void },
    view: FeedView,
    postId: number,
    options: { feedRow?: FeedRow; groupId?: number | null },
  ): Promise<void> {
    const end = await this.rows.deletePost({ postId, ...options }, { page, view });
    if (end !== 'done' && end !== 'readDone') return;
    this.removed.add(postId);
    this.rebuild();
  }

  /** A post was made (the composer's chain tells): every list of the feed reloads its first page. */
  postMade(): void {
    this.made += 1;
    this.rebuild();
  }
}

export const feedArea = new FeedArea();
