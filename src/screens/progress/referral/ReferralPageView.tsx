// The member refers friends: the club's heading and rules (sanitised HTML), addresses typed or picked
// from the contacts as chips, and "NEXT" to the message page. The list of friends is one object shared
// with the message page and the pending send.
import { TextField } from '../../../ui/form/TextField';
import { AppIcon, glyphIcon } from '../../../ui/core/icons';
import TurndownService from 'turndown';
import { type FormEvent, useState } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import { ProfilereferReferralUsers, type ReferralGetRes } from '../../../models/user/friends';
import { contactPicker } from '../../../platform/contacts';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { SafeHtml } from '../../../ui/html/SafeHtml';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { FriendChips } from './FriendChips';
import { onReferralSent } from './PendingReferral';
import { ReferralDetailsPageView } from './ReferralDetailsPageView';
import { type ReferralReplies, ReferralPageViewPresenter, ReferralTags } from './ReferralPageViewPresenter';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';
import { isEmail, isListed, validateEmail } from './referralRules';
import '../progress.css';

export interface ReferralPageOptions {
  readonly title?: string;
  /** The friends to refer; the opener hands a new empty list, which the pages change in place. */
  readonly referralUsers: ProfilereferReferralUsers[];
}

/** The message of a referral: the club's HTML as Markdown text. */
export function referralMessage(html: string | null | undefined): string {
  // Null and empty text both give an empty message, and with an empty message the next page keeps
  // its REFER button disabled.
  if (!html) return '';
  return new TurndownService().turndown(html);
}

/**
 * The text being typed lives in this form, and the page sees it only on submit. onSubmit returns
 * the error to show, or null when the address was added.
 */
function EmailForm({ onSubmit }: { onSubmit: (text: string) => string | null }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    const problem = onSubmit(text);
    setError(problem);
    // An address that is already listed needs no correction, so the field is emptied as after an
    // add, while the error stays until the next submit. A mistyped one such as "friend" stays in
    // the field to be corrected. The text compared here must match the one validateEmail returns.
    if (problem === null || problem === 'Email already added') setText('');
  };
  return (
    <form className="progress-email-form" onSubmit={submit} noValidate>
      <label className="progress-field">
        <span>Friend's Email</span>
        {/* One address on its way into the list: the list is what the referral keeps. */}
        <TextField
          keep={false}
          type="email"
          inputMode="email"
          enterKeyHint="go"
          data-testid="referral-email"
          placeholder="Friend's Email"
          value={text}
          aria-invalid={error !== null}
          onText={setText}
        />
      </label>
      {error ? (
        <p className="progress-error" role="alert">
          {error}
        </p>
      ) : null}
    </form>
  );
}

/**
 * Reads the content through the presenter, which may answer twice in one load: first the cached
 * copy, then the server's. The friends are not held here but in the options' list, which typing,
 * the contact picker, the chips and the message page all change in place.
 */
export class ReferralPageViewPageViewState
  extends PageViewState<ReferralPageOptions>
  implements MessagingInterface<string, ReferralReplies>
{
  presenter = new ReferralPageViewPresenter();
  content: ReferralGetRes | null = null;
  private readonly contentLoad = new Load<string>(this, 'referral');
  /** Why the club's referral content could not be read while none is shown. */
  loadFailure: string | null = null;
  private unsubscribe: (() => void) | null = null;

  /** Until the content's first answer (a stored copy counts). */
  get busy(): boolean {
    // While this is true, build shows the progress indicator and holds back both the failure panel
    // and NEXT.
    return this.contentLoad.busy && !this.contentLoad.answered;
  }

  get list(): ProfilereferReferralUsers[] {
    // Change this array in place and don't swap it for a copy: the message page works on the same
    // object, and the listener in initState recognises it by identity.
    return this.options.referralUsers;
  }

  override initState(): void {
    // A sent referral may belong to another list, which is no concern of this page. No field is
    // set here; the call only draws the shared list again.
    this.unsubscribe = onReferralSent((list) => {
      if (list === this.list) this.setState();
    });
    this.load();
  }

  load(): void {
    // Cleared before the read starts, so that Refresh takes the old failure away at once.
    this.setState(() => (this.loadFailure = null));
    void this.contentLoad.run<ReferralReplies>(this, (v) => this.presenter.getReferral(v));
  }

  override dispose(): void {
    this.unsubscribe?.();
  }

  /**
   * Runs inside the setState of onSuccess, so the handler just assigns fields. The server's answer
   * replaces the cached copy, even when it is null.
   */
  private readonly answers = byTag<ReferralReplies>({
    [ReferralTags.content]: (content) => {
      // An answer without content leaves the page empty.
      this.content = content ?? null;
      this.loadFailure = null;
    },
  });

  onSuccess(tag: keyof ReferralReplies, result: ReferralReplies[keyof ReferralReplies]): void {
    // The read is not stopped when the member leaves, so an answer can come after the page is
    // gone.
    if (!this.mounted) return;
    this.setState(() => this.answers(tag, result));
  }

  onFailure(tag: keyof ReferralReplies, message: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      // Whether content is shown decides the outcome: with a cached copy on the page, a failed
      // server read does not put the failure panel over it.
      if (tag === ReferralTags.content) this.loadFailure = firstLoadFailure(message, this.content !== null);
    });
    // The snack bar tells the failure even when the cached copy stays and no panel appears.
    if (tag === ReferralTags.content) snackBar(this, message);
  }

  /** Adds a typed address; gives the field's error, or null when it was added. */
  addTyped(text: string): string | null {
    // validateEmail trims only for its own checks, so the address is trimmed again before it is
    // added.
    const error = validateEmail(text, this.list);
    if (error) return error;
    this.add('', text.trim());
    return null;
  }

  /**
   * Checks nothing itself: both callers must first make sure that the address is valid and not yet
   * listed.
   */
  private add(name: string, email: string): void {
    const u = new ProfilereferReferralUsers();
    u.name = name;
    u.email = email;
    this.list.push(u);
    this.setState();
  }

  async pickContact(): Promise<void> {
    try {
      const picked = await contactPicker().pickEmail();
      // Nothing was picked, or the page closed while the picker was open.
      if (!picked || !this.mounted) return;
      if (!isEmail(picked.email)) {
        snackBar(this, 'Please select valid email address');
        return;
      }
      // A contact already listed is passed over without a word, unlike a typed address, which gets
      // an error.
      if (!isListed(this.list, picked.email)) this.add(picked.fullName, picked.email.trim());
    } catch (e) {
      report(e, 'ReferralPageView.pickContact');
    }
  }

  async next(): Promise<void> {
    try {
      const page = ReferralDetailsPageView({
        subject: this.content?.ReferralSubject ?? '',
        content: referralMessage(this.content?.ReferralText),
        referralUsers: this.list,
      });
      // Waits until the message page closes: true comes 1 s after a sent referral, false from its
      // back button.
      const sent = await this.openNext(page);
      // Setting the length empties the shared array itself. Any result other than true keeps the
      // friends listed.
      if (sent === true) this.list.length = 0;
      // Also needed when nothing was sent, because chips may have been removed on the message
      // page.
      this.setState();
    } catch (e) {
      report(e, 'ReferralPageView.next');
    }
  }

  build() {
    const c = this.content;
    const list = this.list;
    return (
      <div className="progress-page" data-testid="referral-page">
        <PageAppBar
          className="progress-bar"
          onBack={() => this.closePage()}
          title={this.options.title || 'Referral'}
        />
        <div className="progress-body progress-details">
          {c ? (
            <>
              <h2 className="progress-heading">{c.Heading ?? ''}</h2>
              <h3 className="progress-heading progress-heading--icon">
                <AppIcon icon={glyphIcon(0xe900)} size={24} />
                Rules
              </h3>
              <SafeHtml html={c.Rules ?? ''} className="progress-text" testId="referral-rules" />
              <hr />
              <p>Please provide your friend's email</p>
              <button
                type="button"
                className="progress-outlined-button"
                onClick={() => void this.pickContact()}
              >
                SEARCH CONTACTS
              </button>
              <EmailForm onSubmit={(t) => this.addTyped(t)} />
              {list.length > 0 ? (
                <>
                  <hr />
                  <p>Sending Referral To</p>
                  <FriendChips
                    list={list}
                    onRemove={(i) => {
                      // The splice alone draws nothing, hence the setState after it.
                      list.splice(i, 1);
                      this.setState();
                    }}
                  />
                </>
              ) : null}
            </>
          ) : null}
          {this.loadFailure && !this.busy ? (
            <LoadFailure message={this.loadFailure} onRetry={() => this.load()} />
          ) : null}
          {this.busy ? appCircularProgressIndicator() : null}
        </div>
        {c?.ReferralText && !this.busy ? (
          <div className="progress-sheet">
            <button
              type="button"
              className="progress-wide-button"
              data-testid="referral-next"
              disabled={list.length === 0}
              onClick={() => void this.next()}
            >
              NEXT
            </button>
          </div>
        ) : null}
      </div>
    );
  }
}

export const ReferralPageView = definePage('ReferralPageView', ReferralPageViewPageViewState);
