// The send of a new post with its 5 s undo, shared by the two pages that send: the server's message with
// "UNDO"; the undo deletes the post, gives the composer its text back and closes the chain without
// reloading the feeds; otherwise the chain closes after 5 s and the feeds that opened it reload once. The
// post is made before its UNDO is shown, so nothing waits to be sent behind it: its 5 s only close the chain.
//
// Back while the send or its undo runs, or within the 5 s, closes the chain as if posted: the composer
// must not stay open with a text that is already out (a second send would publish a copy). The reply
// that comes later still counts: the feeds reload once the post exists, and a late failure is told.
//
// A send whose answer was lost may have been done: POST stays away while the member's feed is read back
// (at once, then again after a while, sooner when the connection comes back, or when the person asks),
// and the post is then told as made (with its UNDO) or as not sent (POST offered again).
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { FeedPostRes, type PostFeed } from '../../../models/user/feed';
import { snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import { overlays, SNACK_BAR_MS, type SnackBarController } from '../../../ui/overlays/OverlayService';
import { dropDraft, keepDraft, markDraftSending, readDraft } from '../../../core/drafts';
import { report } from '../../../base/AppExceptionHandler';
import { markPostSending, unsentDraft } from './postDraft';
import { ActionQueue, type RequestOwner } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';
import {
  FeedPostCreatePresenter,
  type SocialReplies,
  type SocialTag,
  SocialTags,
  type SocialView,
} from '../presenters';
import { unansweredWrites } from '../../../rest/writeKeys';
import { currentBaseAddress } from '../../../rest/baseAddress';
import { waitToReadBackAgain } from '../../../core/writes/write';
import { onSessionEnd } from '../../../base/sessionEnd';
import { createPost, undoPost } from '../writes';
import { sentPostIn } from '../socialRules';

export const UNDO_KEY = 'feedPostCreateSnackbarKey';
export const UNDO_MS = 5_000;
export const PUBLISHED_AFTER_ALL_TEXT = 'Your post has been published.';
export const SCHEDULED_AFTER_ALL_TEXT = 'Your post has been scheduled.';
export const POST_NOT_SENT_TEXT = 'Your post was not sent. You can post it again.';
export const POST_UNSURE_TEXT =
  "The club's answer did not arrive, so it is not known yet whether your post went through. The feed is read again as soon as the club answers.";

/** The posts this app saw made: a read back never takes one of them for a send without an answer. */
const madePosts = new Set<number>();

/**
 * The posts of this tab from their send until their outcome is known, also after their chain closed: a
 * composer opened meanwhile waits for that outcome, told by the send, rather than offering the text again.
 */
const postsOut = new Set<UndoablePost>();
const outWatchers = new Set<() => void>();

function outChanged(): void {
  for (const fn of [...outWatchers]) fn();
}

/** Whether a post of this tab is out: its send runs, or its lost answer is read back. */
export function postOut(): boolean {
  return postsOut.size > 0;
}

/** Calls `fn` when a post goes out or its outcome is known, until the returned removal is called. */
export function onPostsOut(fn: () => void): () => void {
  outWatchers.add(fn);
  return () => outWatchers.delete(fn);
}

/** Settles once no post of this tab is out, or when `gone` is called (the page went). */
export function postsSettled(gone: (end: () => void) => void): Promise<void> {
  if (!postOut()) return Promise.resolve();
  return new Promise((done) => {
    const stop = onPostsOut(() => {
      if (!postOut()) end();
    });
    function end() {
      stop();
      done();
    }
    gone(end);
  });
}

// What was out in an ended session is no one's now.
onSessionEnd(() => {
  postsOut.clear();
  outChanged();
});

export interface UndoHost {
  isMounted(): boolean;
  /** The page, for its snack bars. */
  readonly context: unknown;
  /** Closes the sending page with true (every page behind it follows). */
  closeChain(): void;
  /** Reloads the feeds that opened the chain. */
  reloadOpeningFeeds(): void;
  /** The composer's draft, dropped once the post is made. */
  draftName?(): string | null;
}

type Phase = 'idle' | 'sending' | 'checking' | 'undoWindow' | 'undoing' | 'done';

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
  private unsureBar: SnackBarController | undefined;
  /** The send and the undo: busy while one runs. */
  private readonly writes: ActionQueue;
  /** The last post sent, with the device's time of the tap. */
  private sent: { post: PostFeed; at: number; server: string } | null = null;
  private checkRunning = false;
  /** The read back failed: it is asked again when the connection comes back, or by the person. */
  checkFailed = false;
  /** Failed read-backs in a row: each waits longer before the next. */
  private failedChecks = 0;
  /** The composer's draft, dropped when the post was made, until an UNDO gives it back. */
  private takenDraft: Promise<{ name: string; value: unknown } | null> | null = null;

  /** `owner` is the sending page, which draws the busy mark. */
  constructor(
    private readonly owner: RequestOwner,
    private readonly host: UndoHost,
  ) {
    this.writes = new ActionQueue(owner, 'post send');
  }

  /** The send or the undo runs, or the feed is read back after a lost answer. */
  get busy(): boolean {
    return this.writes.busy || this.checkRunning;
  }

  /** The outcome of the send is not known yet. */
  get unsure(): boolean {
    return this.phase === 'checking';
  }

  send(post: PostFeed): void {
    if (this.isSent) return;
    this.isSent = true;
    this.phase = 'sending';
    postsOut.add(this);
    outChanged();
    const at = Date.now();
    // The server it goes to: a home club chosen while its answer is out has another, without the post.
    this.sent = { post, at, server: currentBaseAddress() };
    // The draft is marked on the device before the post leaves: a kill in the send does not offer it again
    // before the feed was read.
    const draft = this.host.draftName?.() ?? null;
    const marked = draft
      ? markPostSending(draft, post, at).catch((e: unknown) => report(e, 'UndoablePost: draft'))
      : Promise.resolve();
    // No page: the send tells its outcome itself, also after the chain closed.
    this.writes.run(() => marked.then(() => createPost({ post }, { view: this.view })), 'send');
  }

  /** The outcome of the send is known (made, not made, refused), or no one waits for it any more. */
  private settled(): void {
    if (postsOut.delete(this)) outChanged();
  }

  /** The post was not made: its draft is offered again as it stands. */
  private unmarkDraft(): void {
    const draft = this.host.draftName?.();
    if (draft) void markDraftSending(draft, false);
  }

  /** Reads the member's feed back and tells the send as made or not; a failed read decides nothing. */
  async check(): Promise<void> {
    const sent = this.sent;
    if (this.phase !== 'checking' || this.checkRunning || !sent) return;
    this.checkRunning = true;
    this.checkFailed = false;
    this.redraw();
    // A read that answers settles the send's key: an identical post after it is a new one.
    const settle = unansweredWrites('/feeds');
    const feed = await this.presenter.readBackFeed(sent.server);
    if (feed !== null) settle();
    this.checkRunning = false;
    if (this.phase !== 'checking') return;
    if (feed === null) {
      this.checkFailed = true;
      this.redraw();
      // Also when the connection came back while this read was out: that 'online' found it running.
      void waitToReadBackAgain(this.failedChecks++).then((again) => {
        if (again) void this.check();
        else this.settled();
      });
      return;
    }
    this.failedChecks = 0;
    this.checkFailed = false;
    this.unsureBar?.close();
    this.unsureBar = undefined;
    const found = sentPostIn(feed, sent.post, sent.at, madePosts);
    if (found) {
      const reply = new FeedPostRes();
      reply.postId = found.PostId;
      reply.message = found.IsScheduled ? SCHEDULED_AFTER_ALL_TEXT : PUBLISHED_AFTER_ALL_TEXT;
      this.made(reply);
    } else this.notMade();
    this.redraw();
  }

  private redraw(): void {
    if (this.owner.mounted) this.owner.rebuild();
  }

  /** The answer of the send was lost: the feed is read back before POST is offered again. */
  private lost(): void {
    this.phase = 'checking';
    // Closed once the outcome is known: what it says is then no longer true.
    this.unsureBar = overlays.showSnackBar(ErrorTexts.outcomeUnknown, { durationMs: SNACK_BAR_MS });
    void this.check();
  }

  private notMade(): void {
    this.unmarkDraft();
    this.settled();
    if (this.left) {
      this.phase = 'done';
      snackBar(this.host.context, 'The post was not sent.', { isForPostAPIResponse: true });
      return;
    }
    this.phase = 'idle';
    this.isSent = false;
    if (this.host.isMounted())
      snackBar(this.host.context, POST_NOT_SENT_TEXT, { isForPostAPIResponse: true });
  }

  /** The snack bar's action. */
  undo(key: string): void {
    if (key !== UNDO_KEY || this.phase !== 'undoWindow' || !this.reply) return;
    this.isUndoTapped = true;
    this.phase = 'undoing';
    this.stopTimer();
    const postId = this.reply.postId;
    this.writes.run(() => undoPost({ postId }, { view: this.view }), 'undo');
  }

  /**
   * Back on the sending page. True when a post is on its way or out: the chain is closed here (as if
   * posted), so the caller must not pop on its own.
   */
  leave(): boolean {
    switch (this.phase) {
      case 'sending':
      case 'checking':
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
    if (reply?.postId != null) madePosts.add(reply.postId);
    // The text is out: its draft goes (a reload must not offer it again), but an UNDO gives it back.
    const draft = this.host.draftName?.();
    if (draft) {
      const taken = readDraft(draft).then(async (value) => {
        await dropDraft(draft);
        return value === null ? null : { name: draft, value: unsentDraft(value) };
      });
      this.takenDraft = taken;
      // A composer waiting for this post finds its draft gone.
      void taken.finally(() => this.settled());
    } else this.settled();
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
    void this.takenDraft?.then((d) => d && keepDraft(d.name, d.value));
    this.takenDraft = null;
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
      if (tag === SocialTags.createPost && text === ErrorTexts.outcomeUnknown) {
        this.lost();
        return;
      }
      if (tag === SocialTags.createPost) {
        this.unmarkDraft();
        this.settled();
      }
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
