// One referral behind "UNDO": it goes out once when its 5 s end, whether or not the message page is
// still open, never after an undo in time; an undo after the send started changes nothing. It sends what
// was confirmed at REFER, and one waits at a time: a REFER from the page opened again replaces it. A sent
// referral takes its friends out of the shared list and tells the pages that show it.
import type { ProfilereferReferralUsers, ReferPostReq } from '../../../models/user/friends';
import { ReferralPageViewPresenter, ReferralTags, type ReferralView } from './ReferralPageViewPresenter';

export const REFERRAL_UNDO_MS = 5_000;

type Phase = 'waiting' | 'sending' | 'done' | 'undone';

const sentListeners = new Set<(list: ProfilereferReferralUsers[]) => void>();

/** Called with the list a referral emptied; gives the unsubscribe. */
export function onReferralSent(listener: (list: ProfilereferReferralUsers[]) => void): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

/** The referral behind its undo now; the one before it is undone when another starts. */
let waiting: PendingReferral | null = null;

export class PendingReferral {
  private phase: Phase = 'waiting';
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    /** The friends and texts as confirmed at REFER: later changes of the page or the list do not count. */
    private readonly request: ReferPostReq,
    private readonly list: ProfilereferReferralUsers[],
    /** Hears the outcome; it ignores it once its page is gone. */
    private readonly view: ReferralView,
    private readonly onSending: () => void,
    private readonly presenter = new ReferralPageViewPresenter(),
    ms = REFERRAL_UNDO_MS,
  ) {
    waiting?.undo();
    waiting = this;
    this.timer = setTimeout(() => this.send(), ms);
  }

  /** True when the referral was still waiting: it will never be sent. */
  undo(): boolean {
    if (this.phase !== 'waiting') return false;
    this.phase = 'undone';
    clearTimeout(this.timer);
    return true;
  }

  get isWaiting(): boolean {
    return this.phase === 'waiting';
  }

  /** The referral is on its way and its outcome not in yet. */
  get isSending(): boolean {
    return this.phase === 'sending';
  }

  private send(): void {
    if (this.phase !== 'waiting') return;
    this.phase = 'sending';
    if (waiting === this) waiting = null;
    this.onSending();
    void this.presenter.postReferral(
      {
        onSuccess: (tag, result) => {
          this.phase = 'done';
          if (tag === ReferralTags.post) {
            const sent = new Set(this.request.referralUsers);
            const left = this.list.filter((u) => !sent.has(u));
            this.list.splice(0, this.list.length, ...left);
            for (const l of sentListeners) l(this.list);
          }
          this.view.onSuccess(tag, result);
        },
        onFailure: (tag, message) => {
          this.phase = 'done';
          this.view.onFailure(tag, message);
        },
      },
      this.request,
    );
  }
}
