// E-mail verification with the temporary password the server mailed: after a sign-up (or a login refused
// for an unverified address), and after an e-mail change, where the stored address follows what the club
// holds (the write keeps it, read back from the profile after a lost answer).
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppColor } from '../../core/AppColor';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { hideKeyBoard } from '../../core/general/app';
import { Themes, withColor } from '../../core/Themes';
import type { UserSignupPostRes } from '../../models/user/account';
import type { MessageRes } from '../../models/user/common';
import { AppBottomSheet } from '../../ui/core/AppBottomSheet';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import type { MessagingInterface } from './calls';
import { openPage } from '../routing/registry';
import { AppBarPage, AppLogo, Field, Gap, SignInScaffold, TextButton, Title, WideButton } from './parts';
import { pendingSignIn } from './rules';
import type { MessagingInterface as Messaging } from '../../core/presenterParts';
import { writeTexts } from '../../core/writes/write';
import {
  RESEND_TAG,
  resendVerifyEmailWrite,
  VERIFY_CHANGE_EMAIL_TAG,
  VERIFY_EMAIL_TAG,
  type VerifyReplies,
  verifyChangeEmailWrite,
  verifyEmailWrite,
} from './writes';

/**
 * Differs from the write tags on purpose of routing: onPositiveButton has no branch for it, so
 * confirming the sign-up message leaves the person on this page to enter the code.
 */
const SIGNUP_ALERT_KEY = 'userSignupPost';

export interface VerifyOtpViewOptions {
  isChangeEmail?: boolean;
  /** The address a new code goes to (sign-up mode) or the new address (changed-e-mail mode). */
  email?: string | null;
  /** The sign-up reply; its message shows in an alert 1 s after the page opens. */
  signupResponse?: UserSignupPostRes | null;
}

type VerifyView = Messaging<string | null, VerifyReplies>;

/**
 * One page with two modes, chosen by isChangeEmail. Both share the code field, the guards and the
 * reply handlers; they differ in the write they run, the layout, and where the alert's OK leads:
 * the login page after a sign-up, closing this page after a changed address.
 */
export class VerifyOtpViewState
  extends PageViewState<VerifyOtpViewOptions>
  implements MessagingInterface, DialogInterface
{
  autovalidate = false;
  isButtonEnabled = false;
  code = '';
  /**
   * Kept so that dispose can cancel an alert that is still waiting when the page closes within its
   * first second.
   */
  private alertTimer: ReturnType<typeof setTimeout> | undefined;

  /** The verify or resend request out (a changed address read back after a lost answer). */
  get isShowActivityIndicator(): boolean {
    // Looks at the three writes whatever the mode, so a verify and a resend shut each other out:
    // while a new code is being requested, VERIFY does nothing.
    return (
      verifyEmailWrite.running(null as never) ||
      verifyChangeEmailWrite.running(null as never) ||
      resendVerifyEmailWrite.running(null as never)
    );
  }

  get isChangeEmail(): boolean {
    // A missing option means sign-up mode.
    return this.options.isChangeEmail === true;
  }

  get email(): string {
    // A missing or null address becomes the empty string, which hides the resend link and makes
    // onResendPressed return at once.
    return this.options.email ?? '';
  }

  override initState(): void {
    const message = this.options.signupResponse?.Message;
    // The reply's presence decides, not its message: a reply without a message still brings up the
    // alert, with an empty text.
    if (this.options.signupResponse) {
      this.alertTimer = setTimeout(() => {
        if (this.mounted) AppDialog.alertDialog(this, 'Alert', message ?? '', 'Ok', this, SIGNUP_ALERT_KEY);
      }, 1000);
    }
  }

  override dispose(): void {
    clearTimeout(this.alertTimer);
  }

  onOtpChange(text: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.code = text;
      // Any text enables the button, a single space included. The code is neither trimmed nor
      // checked for its form here; the server's answer decides.
      this.isButtonEnabled = text !== '';
      this.autovalidate = true;
    });
  }

  onVerifyPressed(): void {
    // The VERIFY buttons are enabled by the text alone and stay tappable during a request, so this
    // check is what stops a second tap from sending the code again.
    if (!this.isButtonEnabled || this.isShowActivityIndicator || !this.mounted) return;
    const code = this.code;
    if (this.isChangeEmail) this.verifyChangeEmail(code);
    else this.verifyEmail(code);
  }

  /**
   * The replies go to the page unless the caller passes another view; onVerifyPressed relies on
   * the default.
   */
  verifyEmail(code: string, view: VerifyView = this): void {
    hideKeyBoard(this);
    // Only the code is sent. The address from the options is not part of this request, unlike the
    // one for a changed address.
    void verifyEmailWrite({ otp: code }, { page: this, view });
  }

  /**
   * The address travels with the code here, because the write also stores it on the device.
   * toldRead is how the page reports the result when the answer was lost and the profile had to be
   * read instead.
   */
  verifyChangeEmail(code: string, view: VerifyView = this): void {
    void verifyChangeEmailWrite(
      { otp: code, email: this.email },
      { page: this, view, toldRead: (done) => this.toldChangeRead(done) },
    );
  }

  onResendPressed(): void {
    if (this.email === '' || this.isShowActivityIndicator || !this.mounted) return;
    void resendVerifyEmailWrite({ email: this.email }, { page: this, view: this });
  }

  /** The new address is kept on the device by the write before the page hears of it. */
  onSuccess(tag: keyof VerifyReplies, reply: MessageRes | null): void {
    // The three replies are told differently. A verified address shows its alert only when there
    // is a message. A changed address gets one even with an empty text, because its OK is what
    // closes the page. A resend shows a snack bar and leaves the page as it is, ready for the new
    // code.
    if (!this.mounted) return;
    if (tag === VERIFY_EMAIL_TAG) {
      if (reply?.message) AppDialog.alertDialog(this, 'Email Verified', reply.message, 'Ok', this, tag);
    } else if (tag === VERIFY_CHANGE_EMAIL_TAG) {
      AppDialog.alertDialog(this, 'Email changed', reply?.message ?? '', 'Ok', this, tag);
    } else if (tag === RESEND_TAG) {
      snackBar(this, reply?.message ?? '', { isForPostAPIResponse: false });
    }
  }

  /** A lost change read back from the profile: done is told as the club's answer would be. */
  private toldChangeRead(done: boolean): boolean {
    const what = `Your change of the e-mail address to ${this.email}`;
    // Uses the same title and key as the alert in onSuccess, so OK closes the page in the same
    // way. When the change did not go through, a snack bar says so and the page stays open for
    // another try.
    if (done)
      AppDialog.alertDialog(
        this,
        'Email changed',
        writeTexts.done(what),
        'Ok',
        this,
        VERIFY_CHANGE_EMAIL_TAG,
      );
    else snackBar(this, writeTexts.readNotDone(what), { isForPostAPIResponse: true });
    // True for both outcomes, since in either case the person has already been shown a message.
    return true;
  }

  onFailure(tag: keyof VerifyReplies, message: string | null): void {
    if (!this.mounted) return;
    // The typed code is left in place, so the person can correct it or send it again without
    // starting over.
    if (tag === VERIFY_EMAIL_TAG || tag === VERIFY_CHANGE_EMAIL_TAG || tag === RESEND_TAG)
      snackBar(this, message, { isForPostAPIResponse: true });
  }

  onPositiveButton(key: string): void {
    if (!this.mounted) return;
    if (key === VERIFY_EMAIL_TAG) {
      // Opened by its registered name: the login page imports this one, so importing it here would
      // make the two modules depend on each other. The address passed along fills its e-mail
      // field, and the login page takes this page's place.
      void this.openNext(() => openPage('LoginPageView', { email: this.email }), { replace: true });
      // Runs without waiting for the login page to open; the sign-up is verified, so the pending
      // request is dropped.
      pendingSignIn.pendingSignUpRequest = null;
    } else if (key === VERIFY_CHANGE_EMAIL_TAG) {
      this.closePage(true);
    }
  }

  onNegativeButton(): void {}

  /**
   * Shared by both layouts, so the code is entered and stored the same way in either mode.
   */
  private field() {
    return (
      <Field
        testId="otp-code"
        label="Temporary Password"
        kind="text"
        value={this.code}
        onChange={(t) => this.onOtpChange(t)}
      />
    );
  }

  build() {
    if (this.isChangeEmail) {
      // AppBarPage is given no busy flag, as SignInScaffold is below, so the progress indicator is
      // laid over the bar by hand. The wrapper's relative position is what ties the absolute
      // overlay to the bar.
      const bottom = (
        <div style={{ position: 'relative' }}>
          {AppBottomSheet.elevation(
            <AppBottomSheet
              text="VERIFY"
              enabled={this.isButtonEnabled}
              action={() => this.onVerifyPressed()}
            />,
          )}
          {this.isShowActivityIndicator && (
            <div data-testid="busy" style={{ position: 'absolute', inset: 0, height: 80 }}>
              {appCircularProgressIndicator()}
            </div>
          )}
        </div>
      );
      return (
        <AppBarPage
          testId="verify-otp-page"
          title="Temporary Password"
          onBack={() => this.closePage(true)}
          bottomBar={bottom}
        >
          <Gap size={24} />
          <p style={{ ...withColor(Themes.subtitle1(), AppColor.onBackground), margin: 0 }}>
            Enter the temporary password that you received on the new email address.
          </p>
          <Gap size={24} />
          {this.field()}
        </AppBarPage>
      );
    }
    // Sign-up mode. The resend link belongs to this layout alone, and appears only when there is
    // an address to send to.
    return (
      <SignInScaffold testId="verify-otp-page" busy={this.isShowActivityIndicator}>
        <AppLogo />
        <Title>Email Verification</Title>
        <Gap size={8} />
        <p
          className="signin-one-line"
          style={{ ...withColor(Themes.body2(), AppColor.onBackground), whiteSpace: 'normal' }}
        >
          Enter the Temporary Password sent to registered email address
        </p>
        <Gap size={16} />
        {this.field()}
        <Gap size={28} />
        <WideButton
          testId="verify-button"
          label="VERIFY"
          enabled={this.isButtonEnabled}
          onPress={() => this.onVerifyPressed()}
        />
        <Gap size={28} />
        {this.email !== '' && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <TextButton
              testId="resend-code"
              label="RESEND TEMPORARY PASSWORD"
              onPress={() => this.onResendPressed()}
            />
          </div>
        )}
      </SignInScaffold>
    );
  }
}

export const VerifyOtpView = definePage('VerifyOtpView', VerifyOtpViewState);
