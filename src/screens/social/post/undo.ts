// The send of a new post with its 5 s undo, shared by the two pages that send: the server's message with
// "UNDO"; the undo deletes the post and closes the chain without reloading the feeds; otherwise the chain
// closes after 5 s and the feeds that opened it reload once.
import type { FeedPostRes, PostFeed } from '../../../models/user/feed';
import { snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import { FeedPostCreatePresenter, SocialTags } from '../presenters';

export const UNDO_KEY = 'feedPostCreateSnackbarKey';
export const UNDO_MS = 5_000;

export interface UndoHost {
  isMounted(): boolean;
  /** The page, for its snack bars. */
  readonly context: unknown;
  /** Closes the sending page with true (every page behind it follows). */
  closeChain(): void;
  /** Reloads the feeds that opened the chain. */
  reloadOpeningFeeds(): void;
  /** The sending or undoing state changed. */
  onBusy(busy: boolean): void;
}

export class UndoablePost {
  presenter = new FeedPostCreatePresenter();
  reply: FeedPostRes | null = null;
  isUndoTapped = false;
  /** A send or undo is running, or the post was made: the send button stays away. */
  isSent = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: UndoHost) {}

  send(post: PostFeed): void {
    if (this.isSent) return;
    this.isSent = true;
    this.host.onBusy(true);
    void this.presenter.createPost(this.view, post);
  }

  /** The snack bar's action. */
  undo(key: string): void {
    if (key !== UNDO_KEY || this.isUndoTapped || !this.reply) return;
    this.isUndoTapped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.host.onBusy(true);
    void this.presenter.deletePost(this.view, this.reply.postId);
  }

  private readonly view = {
    onSuccess: (tag: string, result: unknown) => {
      if (!this.host.isMounted()) return;
      this.host.onBusy(false);
      if (tag === SocialTags.createPost) {
        this.reply = result as FeedPostRes;
        snackBarWithAction(
          this.host.context,
          this.reply?.message ?? '',
          'UNDO',
          { onSnackBarAction: (k) => this.undo(k) },
          UNDO_KEY,
        );
        if (this.timer) clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.timer = null;
          if (this.isUndoTapped || !this.host.isMounted()) return;
          this.host.closeChain();
          this.host.reloadOpeningFeeds();
        }, UNDO_MS);
      } else if (tag === SocialTags.deletePost) this.host.closeChain();
    },
    onFailure: (tag: string, message: unknown) => {
      if (!this.host.isMounted()) return;
      // The post can be sent again (or, after a failed undo, it stays published and the page stays).
      if (tag === SocialTags.createPost) this.isSent = false;
      if (tag === SocialTags.deletePost) this.isUndoTapped = false;
      this.host.onBusy(false);
      snackBar(this.host.context, typeof message === 'string' ? message : '', { isForPostAPIResponse: true });
    },
  };
}
