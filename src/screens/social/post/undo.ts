// The send of a new post with its 5 s undo, shared by the two pages that send: the server's message with
// "UNDO"; the undo deletes the post and closes the chain without reloading the feeds; otherwise the chain
// closes after 5 s and the feeds that opened it reload once.
//
// Back while the send or its undo runs, or within the 5 s, closes the chain as if posted: the composer
// must not stay open with a text that is already out (a second send would publish a copy). The reply
// that comes later still counts: the feeds reload once the post exists, and a late failure is told.
import type { FeedPostRes, PostFeed } from '../../../models/user/feed';
import { snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import type { SnackBarController } from '../../../ui/overlays/OverlayService';
import { ActionQueue, type RequestOwner } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';
import {
  FeedPostCreatePresenter,
  type SocialReplies,
  type SocialTag,
  SocialTags,
  type SocialView,
} from '../presenters';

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
}

type Phase = 'idle' | 'sending' | 'undoWindow' | 'undoing' | 'done';

export class UndoablePost {
  presenter = new FeedPostCreatePresenter();
  reply: FeedPostRes | null = null;
  isUndoTapped = false;
  /** A send or undo is running, or the post was made: the send button stays away. */
  isSent = false;
  private phase: Phase = 'idle';
  /** The member left the chain before the send or undo answered. */
  private left = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private undoBar: SnackBarController | undefined;
  /** The send and the undo: busy while one runs. */
  private readonly writes: ActionQueue;

  /** `owner` is the sending page, which draws the busy mark. */
  constructor(
    owner: RequestOwner,
    private readonly host: UndoHost,
  ) {
    this.writes = new ActionQueue(owner, 'post send');
  }

  /** The send or the undo runs. */
  get busy(): boolean {
    return this.writes.busy;
  }

  send(post: PostFeed): void {
    if (this.isSent) return;
    this.isSent = true;
    this.phase = 'sending';
    this.writes.run(() => this.presenter.createPost(this.view, post), 'send');
  }

  /** The snack bar's action. */
  undo(key: string): void {
    if (key !== UNDO_KEY || this.phase !== 'undoWindow' || !this.reply) return;
    this.isUndoTapped = true;
    this.phase = 'undoing';
    this.stopTimer();
    const postId = this.reply.postId;
    this.writes.run(() => this.presenter.deletePost(this.view, postId), 'undo');
  }

  /**
   * Back on the sending page. True when a post is on its way or out: the chain is closed here (as if
   * posted), so the caller must not pop on its own.
   */
  leave(): boolean {
    switch (this.phase) {
      case 'sending':
      case 'undoing':
        this.left = true;
        this.host.closeChain();
        return true;
      case 'undoWindow':
        // The member did not undo: the post stays, as when the window runs out.
        this.phase = 'done';
        this.stopTimer();
        this.undoBar?.close();
        this.host.closeChain();
        this.host.reloadOpeningFeeds();
        return true;
      default:
        return false;
    }
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private made(reply: FeedPostRes): void {
    if (this.left) {
      this.lateSuccess(reply);
      return;
    }
    if (!this.host.isMounted()) return;
    this.reply = reply;
    this.phase = 'undoWindow';
    this.undoBar = snackBarWithAction(
      this.host.context,
      reply?.message ?? '',
      'UNDO',
      { onSnackBarAction: (k) => this.undo(k) },
      UNDO_KEY,
    );
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.phase !== 'undoWindow' || !this.host.isMounted()) return;
      this.phase = 'done';
      this.host.closeChain();
      this.host.reloadOpeningFeeds();
    }, UNDO_MS);
  }

  private undone(): void {
    if (this.left) {
      this.phase = 'done';
      return;
    }
    if (!this.host.isMounted()) return;
    this.phase = 'done';
    this.host.closeChain();
  }

  private readonly view: SocialView = {
    onSuccess: byTag<SocialReplies>({
      [SocialTags.createPost]: (r) => this.made(r),
      [SocialTags.deletePost]: () => this.undone(),
    }),
    onFailure: (tag, message) => {
      const text = typeof message === 'string' ? message : '';
      if (this.left) {
        this.lateFailure(tag, text);
        return;
      }
      if (!this.host.isMounted()) return;
      // The post can be sent again (or, after a failed undo, it stays published and the page stays).
      if (tag === SocialTags.createPost) {
        this.isSent = false;
        this.phase = 'idle';
      }
      if (tag === SocialTags.deletePost) {
        this.isUndoTapped = false;
        this.phase = 'undoWindow';
      }
      snackBar(this.host.context, text, { isForPostAPIResponse: true });
    },
  };

  /** The chain is gone: the post is out, so the feeds show it. */
  private lateSuccess(reply: FeedPostRes): void {
    this.phase = 'done';
    this.host.reloadOpeningFeeds();
    snackBar(this.host.context, reply?.message ?? '', { isForPostAPIResponse: true });
  }

  /** The chain is gone: say what did not happen (a failed undo leaves the post published). */
  private lateFailure(tag: SocialTag, text: string): void {
    this.phase = 'done';
    if (tag === SocialTags.deletePost) this.host.reloadOpeningFeeds();
    const what = tag === SocialTags.deletePost ? 'The post was not undone' : 'The post was not sent';
    snackBar(this.host.context, text ? `${what}: ${text}` : `${what}.`, { isForPostAPIResponse: true });
  }
}
