// One referral behind "UNDO": it goes out once when its 5 s end, whether or not the message page is
// still open, never after an undo in time; an undo after the send started changes nothing. It sends what
// was confirmed at REFER, and one waits at a time: a REFER from the page opened again replaces it. A sent
// referral takes its friends out of the shared list and tells the pages that show it. A referral whose
// reply was lost leaves its friends unsure: REFER for them waits until its outcome is known, which the
// write part learns by asking the same referral again under its key (the club does not send it twice).
// Kept on the phone through its wait: a reload or a kill in it leaves it for the next start.
import { ErrorTexts } from '../../../base/AppExceptionHandler';
import { ProfilereferReferralUsers, type ReferPostReq } from '../../../models/user/friends';
import type { MessageRes } from '../../../models/user/common';
import type { ReadBackAt, WriteEnd } from '../../../core/writes/write';
import { sendReferral } from '../writes';
import { ReferralTags, type ReferralView } from './ReferralPageViewPresenter';
import { getUserID } from '../../../base/general/userValues';
import { isKeptHere, type KeptWrite, keptWrites, showKept } from '../../../core/writes/kept';
import { type Referral, referral } from '../../../core/writes/kinds/referral';

export const REFERRAL_UNDO_MS = 5_000;

type Phase = 'waiting' | 'sending' | 'done' | 'undone';

const sentListeners = new Set<(list: ProfilereferReferralUsers[]) => void>();

/** Called with the list a referral emptied; gives the unsubscribe. */
export function onReferralSent(listener: (list: ProfilereferReferralUsers[]) => void): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

/** The addresses of the friends of referrals whose reply was lost. */
const unsure = new Set<string>();
const addressOf = (u: ProfilereferReferralUsers) => (u.email ?? '').toLowerCase();

/** Whether one of these friends was in a referral whose outcome is not known. */
export function isReferralUnsure(list: readonly ProfilereferReferralUsers[]): boolean {
  return list.some((u) => unsure.has(addressOf(u)));
}

const unsureListeners = new Set<() => void>();

/** Called once the outcome of a referral whose reply was lost is known; gives the unsubscribe. */
export function onReferralKnown(listener: () => void): () => void {
  unsureListeners.add(listener);
  return () => unsureListeners.delete(listener);
}

/** Sends the referral as a row of the write part, its lost answer told by a repeat under its key. */
function sendWithRow(
  request: ReferPostReq,
  answer: { reply: MessageRes | null },
  view: ReferralView,
  toldRead: (done: boolean) => boolean,
  at: ReadBackAt,
): Promise<WriteEnd> {
  // The referral outlives its page and tells its outcome itself (its page, or the page in front), and
  // goes to the club it was confirmed at.
  return sendReferral(
    { request, answer },
    { page: { mounted: true, rebuild() {} }, view, toldRead, server: at.server },
  );
}

/**
 * The referral's form opens over a draft whose referral was out when the app went. That referral is kept
 * on the device with its key and goes at the start, where the club answers a repeat with its first answer;
 * its outcome then drops the draft (done) or offers it again (refused). While it is still kept the draft is
 * not offered: this throws, and the next opening asks again. False: nothing kept tells, it is offered.
 */
export async function referralSettled(): Promise<boolean> {
  const member = await getUserID();
  if (member != null && (await keptWrites(member)).some((r) => r.kind === referral.name))
    throw new Error('The referral is still under way.');
  return false;
}

/**
 * The addresses of the friends named by the member's referrals kept as still under way that this tab does
 * not show (one out when the app went, before the start settles it): REFER does not send them meanwhile.
 */
export async function keptReferralFriends(): Promise<Set<string>> {
  const friends = new Set<string>();
  const member = await getUserID();
  if (member == null) return friends;
  for (const r of await keptWrites(member)) {
    // One this tab shows is its page's: a REFER from the page opened again replaces it.
    if (r.kind !== referral.name || isKeptHere(r.id)) continue;
    const users = (r.record as Referral).request?.referralUsers;
    if (!Array.isArray(users)) continue;
    for (const u of users) friends.add(addressOf(ProfilereferReferralUsers.fromJson(u)));
  }
  return friends;
}

/** The referral behind its undo now; the one before it is undone when another starts. */
let waiting: PendingReferral | null = null;

export class PendingReferral {
  private phase: Phase = 'waiting';
  private readonly write: KeptWrite<Referral>;

  constructor(
    /** The friends and texts as confirmed at REFER: later changes of the page or the list do not count. */
    private readonly request: ReferPostReq,
    private readonly list: ProfilereferReferralUsers[],
    /** Hears the outcome; it ignores it once its page is gone. */
    private readonly view: ReferralView,
    private readonly onSending: () => void,
    private readonly sender: typeof sendWithRow = sendWithRow,
    ms = REFERRAL_UNDO_MS,
  ) {
    waiting?.undo();
    waiting = this;
    // Kept on the phone from now: a reload or a kill in the wait leaves it for the next start.
    this.write = showKept(
      referral,
      { request: request.toJson() },
      {
        member: getUserID(),
        view: this.heard(),
        send: (view, at) => this.sendNow(view, at),
        around: (run) => {
          this.sending();
          return run();
        },
        ms,
      },
    );
  }

  /** True when the referral was still waiting: it will never be sent. */
  undo(): boolean {
    if (this.phase !== 'waiting' || !this.write.undo()) return false;
    this.phase = 'undone';
    return true;
  }

  get isWaiting(): boolean {
    return this.phase === 'waiting';
  }

  /** The referral is on its way and its outcome not in yet. */
  get isSending(): boolean {
    return this.phase === 'sending';
  }

  private sending(): void {
    this.phase = 'sending';
    if (waiting === this) waiting = null;
    this.onSending();
  }

  /** The try of the wait's end: through the write part, which reads a lost answer back. */
  private async sendNow(view: ReferralView, at: ReadBackAt): Promise<void> {
    const friends = this.request.referralUsers.map(addressOf);
    const answer = { reply: null as MessageRes | null };
    await this.sender(
      this.request,
      answer,
      view,
      (done) => {
        // The club's answer to the repeat under the same key: what the lost answer would have said.
        if (done) view.onSuccess(ReferralTags.post, answer.reply);
        return done;
      },
      at,
    ).finally(() => {
      if (!friends.some((f) => unsure.has(f))) return;
      for (const f of friends) unsure.delete(f);
      for (const l of unsureListeners) l();
    });
  }

  private heard(): ReferralView {
    return {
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
        if (message === ErrorTexts.outcomeUnknown)
          for (const u of this.request.referralUsers) unsure.add(addressOf(u));
        this.view.onFailure(tag, message);
      },
    };
  }
}
