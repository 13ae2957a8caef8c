// The referral's friends, subject and message; "REFER A FRIEND" thanks the member with "UNDO" for 5 s
// and then sends the referral once (see PendingReferral). 1 s after a sent referral the page closes; an
// outcome after the member left is told on the page in front. After a lost reply REFER waits until the
// club has been read again.
import { DraftForm, TextArea, TextField } from '../../../ui/form/TextField';
import { AppExceptionHandler, ErrorTexts, isSessionCode, report } from '../../../base/AppExceptionHandler';
import { getFavouriteClubName } from '../../../core/general/session';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { type ProfilereferReferralUsers, ReferPostReq } from '../../../models/user/friends';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { type SnackBarInterface, snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import {
  isReferralUnsure,
  keptReferralFriends,
  onReferralKnown,
  PendingReferral,
  referralSettled,
} from './PendingReferral';
import { onKeptWritesChanged } from '../../../core/writes/kept';
import { type ReferralReplies, ReferralPageViewPresenter, ReferralTags } from './ReferralPageViewPresenter';
import { FriendChips } from './FriendChips';
import { REFERRAL_DRAFT } from '../writes';
import '../progress.css';

export const REFERRAL_KEY = 'ReferralButton';

/** What a referral that failed after its page closed says on the page in front. */
export const notSentText = (reason: string) =>
  reason === '' ? 'The referral was not sent.' : `The referral was not sent: ${reason}`;

export interface ReferralDetailsPageOptions {
  readonly subject: string;
  readonly content: string;
  readonly referralUsers: ProfilereferReferralUsers[];
}

export class ReferralDetailsPageViewPageViewState
  extends PageViewState<ReferralDetailsPageOptions>
  implements SnackBarInterface, MessagingInterface<string, ReferralReplies>
{
  subject = '';
  message = '';
  canRefer = true;
  pending: PendingReferral | null = null;
  presenter = new ReferralPageViewPresenter();
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.setState(() => {
      this.subject = this.options.subject ?? '';
      this.message = this.options.content ?? '';
    });
    // REFER comes back for unsure friends once the outcome of their referral is known.
    this.whenDisposed(onReferralKnown(() => this.setState(() => (this.canRefer = true))));
    // A referral kept as under way (the app went while it was out) holds its friends until it is settled.
    this.whenDisposed(onKeptWritesChanged(() => void this.readKeptFriends()));
    void this.readKeptFriends();
  }

  /** The friends of referrals kept as under way; REFER waits for the first read of them. */
  private keptFriends: Set<string> | null = null;
  private keptRead: Promise<void> = Promise.resolve();

  private readKeptFriends(): Promise<void> {
    this.keptRead = keptReferralFriends()
      .catch((e) => {
        report(e, 'ReferralDetailsPageView.keptFriends');
        return new Set<string>();
      })
      .then((friends) => {
        if (this.mounted) this.setState(() => (this.keptFriends = friends));
        else this.keptFriends = friends;
      });
    return this.keptRead;
  }

  /** One of the friends listed is in a referral kept as under way. */
  private get keptUnderWay(): boolean {
    const kept = this.keptFriends;
    return kept == null || this.list.some((u) => kept.has((u.email ?? '').toLowerCase()));
  }

  /** A referral of these friends whose reply was lost is being told. */
  get readingBack(): boolean {
    return isReferralUnsure(this.list);
  }

  override dispose(): void {
    // A waiting referral is not dropped with the page: it still goes out unless undone.
    if (this.closeTimer) clearTimeout(this.closeTimer);
  }

  /** The referral is on its way: the button waits for its outcome. */
  get busy(): boolean {
    return this.pending?.isSending === true;
  }

  get list(): ProfilereferReferralUsers[] {
    return this.options.referralUsers;
  }

  get canPress(): boolean {
    return this.mayRefer && !this.keptUnderWay;
  }

  private get mayRefer(): boolean {
    return (
      this.list.length > 0 &&
      this.subject !== '' &&
      this.message !== '' &&
      this.canRefer &&
      !this.readingBack &&
      !isReferralUnsure(this.list)
    );
  }

  async refer(): Promise<void> {
    if (!this.mayRefer) return;
    this.setState(() => (this.canRefer = false));
    await this.keptRead;
    if (this.keptUnderWay) {
      this.setState(() => (this.canRefer = true));
      return;
    }
    let club = '';
    try {
      club = await getFavouriteClubName();
    } catch (e) {
      report(e, 'ReferralDetailsPageView.clubName');
    }
    snackBarWithAction(this, `Thank you for referring ${club} to your friend/s`, 'UNDO', this, REFERRAL_KEY);
    // What the member confirmed now is what goes, whatever the list or the fields become in the wait.
    const request = new ReferPostReq();
    request.referralUsers = [...this.list];
    request.subject = this.subject;
    request.content = this.message;
    this.pending = new PendingReferral(request, this.list, this, () => {
      if (this.mounted) this.setState();
    });
  }

  onSnackBarAction(key: string): void {
    if (key !== REFERRAL_KEY || !this.pending) return;
    // Only an undo in time counts; once the referral is on its way the button waits for the outcome.
    if (this.pending.undo() && this.mounted) this.setState(() => (this.canRefer = true));
  }

  private readonly sentMessage = byTag<ReferralReplies>({
    [ReferralTags.post]: (reply) => this.answered(reply?.message ?? null),
  });

  onSuccess(tag: keyof ReferralReplies, result: ReferralReplies[keyof ReferralReplies]): void {
    this.sentMessage(tag, result);
  }

  private answered(message: string | null): void {
    if (!this.mounted) {
      // The member left during the 5 s: the page in front hears the outcome.
      if (message) snackBar(this, message);
      return;
    }
    this.setState(() => (this.canRefer = true));
    if (message) snackBar(this, message);
    this.closeTimer = setTimeout(() => {
      if (this.mounted) this.closePage(true);
    }, 1000);
  }

  onFailure(tag: keyof ReferralReplies, message: string): void {
    if (tag !== ReferralTags.post) return;
    const text = message;
    const lost = text === ErrorTexts.outcomeUnknown;
    if (!this.mounted) {
      // They were thanked before they left: the page in front says that it did not go (the friends stay
      // listed), or that it is not known whether it went.
      if (isSessionCode(text)) {
        // The code is acted on (a silent re-login, or the session's end); the word stays plain.
        void AppExceptionHandler.handleErrorMessage(this, text);
        snackBar(this, notSentText(''), { isForPostAPIResponse: true });
        return;
      }
      snackBar(this, lost ? text : notSentText(text), { isForPostAPIResponse: true });
      return;
    }
    snackBar(this, text, { isForPostAPIResponse: true });
    if (!lost) this.setState(() => (this.canRefer = true));
    else this.setState();
  }

  build() {
    const list = this.list;
    return (
      <div className="progress-page" data-testid="referral-message-page">
        <PageAppBar className="progress-bar" onBack={() => this.closePage(false)} title="Referral Message" />
        <div className="progress-body progress-details">
          {list.length > 0 ? <p>Sending Referral To</p> : null}
          <FriendChips
            list={list}
            onRemove={(i) => {
              list.splice(i, 1);
              this.setState();
            }}
          />
          {/* A referral out when the app went is settled before its texts are offered again. */}
          <DraftForm name={REFERRAL_DRAFT} sent={referralSettled}>
            <label className="progress-field">
              <span>Subject</span>
              <TextField
                field="subject"
                data-testid="referral-subject"
                value={this.subject}
                onText={(v) => this.setState(() => (this.subject = v))}
              />
            </label>
            <label className="progress-field">
              <span>Message</span>
              <TextArea
                field="message"
                data-testid="referral-text"
                className="progress-field__grow"
                rows={5}
                value={this.message}
                onText={(v) => this.setState(() => (this.message = v))}
              />
            </label>
          </DraftForm>
          {this.busy || this.readingBack ? appCircularProgressIndicator() : null}
        </div>
        <div className="progress-sheet">
          <button
            type="button"
            className="progress-wide-button"
            data-testid="referral-send"
            disabled={!this.canPress}
            onClick={() => void this.refer()}
          >
            REFER A FRIEND
          </button>
        </div>
      </div>
    );
  }
}

export const ReferralDetailsPageView = definePage(
  'ReferralDetailsPageView',
  ReferralDetailsPageViewPageViewState,
);
