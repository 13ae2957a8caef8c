// Sign-up with first and last name, e-mail and password after agreeing to the terms of service; the server
// mails a temporary password that the verification page takes.
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppColor } from '../../core/AppColor';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { report } from '../../base/AppExceptionHandler';
import { snackBar } from '../../ui/general/snackBar';
import { hideKeyBoard } from '../../core/general/app';
import { Themes, withColor } from '../../core/Themes';
import { UserSignupPostReq, type UserSignupPostRes } from '../../models/user/account';
import { AppLogo, Field, Gap, SignInScaffold, TextButton, Title, WideButton } from './parts';
import { filterName, filterSignupEmail, INVALID_EMAIL_MESSAGE, isSignupEmail } from './rules';
import { TermsOfServicePageView } from './TermsOfServicePageView';
import { VerifyOtpView } from './VerifyOtpView';
import type { MessagingInterface as Messaging } from '../../core/presenterParts';
import { SIGNUP_TAG, type SignupReplies, signUpWrite } from './writes';
import { endGuestMode } from '../../app/guestMode';

type SignupView = Messaging<string | null, SignupReplies>;

/**
 * Every edit takes the same path: a handler stores the new value, then checkIsFormValidated works
 * out isEnabled and redraws. After the request the path is onSuccess, the alert, and
 * onPositiveButton, which opens the verification page. The page is passed to the write as its view
 * and to the alert as its listener, so the tag doubles as the alert's key.
 */
export class SignupPageViewState
  extends PageViewState<Record<string, never>>
  implements SignupView, DialogInterface
{
  firstName = '';
  lastName = '';
  email = '';
  password = '';
  /** The e-mail message shows once the field lost the focus while holding text, then at every change. */
  emailAutovalidate = false;
  isPasswordHidden = true;
  isTermsAccepted = false;
  isEnabled = false;
  /** The sign-up request out, until it answered. */
  get isBusy(): boolean {
    // The state is read from the write itself, not from a flag on this page, so no success or
    // failure handler here has to reset it.
    return signUpWrite.running(null as never);
  }

  /** The field message of the e-mail, or null. */
  validateEmail(text: string): string | null {
    return isSignupEmail(text) ? null : INVALID_EMAIL_MESSAGE;
  }

  /**
   * Worked out at each build from the current text, so no stored message can lag behind the
   * address. It stays null until emailAutovalidate is set, whatever the field holds.
   */
  get emailError(): string | null {
    return this.emailAutovalidate ? this.validateEmail(this.email) : null;
  }

  /** SIGN UP reacts only with both names, a valid e-mail, a password that is not blank and the terms ticked. */
  checkIsFormValidated(): void {
    // Trimming serves the check alone and leaves the fields as typed. A first name of two spaces
    // keeps the button off, while the password " ab " passes and is later sent with its spaces.
    this.isEnabled =
      this.firstName.trim() !== '' &&
      this.lastName.trim() !== '' &&
      isSignupEmail(this.email) &&
      this.password.trim() !== '' &&
      this.isTermsAccepted;
    // Redraws even when isEnabled did not change: the fields show the stored values, so a typed
    // character or a tick would not appear without it.
    this.rebuild();
  }

  onFirstNameChanged(text: string): void {
    // The filtered text is what gets stored and shown, so whatever the filter drops also
    // disappears from the field.
    this.firstName = filterName(text);
    this.checkIsFormValidated();
  }

  onLastNameChanged(text: string): void {
    this.lastName = filterName(text);
    this.checkIsFormValidated();
  }

  onEmailChanged(text: string): void {
    this.email = filterSignupEmail(text);
    this.checkIsFormValidated();
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    this.checkIsFormValidated();
  }

  checkBoxChanged(value: boolean | null | undefined): void {
    // Null and undefined count as not ticked; the terms are accepted on an explicit true alone.
    this.isTermsAccepted = value === true;
    this.checkIsFormValidated();
  }

  onEmailFocusChange(hasFocus: boolean): void {
    // Leaving an empty field shows no message, so tabbing through the form does not raise an
    // error. Once set, the flag is not cleared on this page, and the message then follows the
    // text.
    if (!hasFocus && this.email !== '') {
      this.emailAutovalidate = true;
      this.rebuild();
    }
  }

  onSignUpPressed(): void {
    // Repeats the button's own condition, so that a call arriving before the button is redrawn
    // cannot start a second request.
    if (!this.isEnabled || this.isBusy) return;
    try {
      hideKeyBoard(this);
      const request = new UserSignupPostReq();
      // The names and the address go out without outer spaces, "Ann " as "Ann", matching the
      // trimmed check. The password goes exactly as typed, since a space may be part of it.
      request.FirstName = this.firstName.trim();
      request.LastName = this.lastName.trim();
      request.Email = this.email.trim();
      request.Password = this.password;
      // Not awaited: the outcome comes back through onSuccess or onFailure of this view. The catch
      // below therefore covers just what is thrown while the request is built and started.
      void signUpWrite({ request }, { page: this, view: this });
    } catch (e) {
      report(e, 'SignUpPage onSignUpPressed');
    }
  }

  onSuccess(tag: keyof SignupReplies, reply: UserSignupPostRes | null): void {
    // The reply can arrive after the page has gone; nothing is shown then, and guest mode is not
    // ended from here either.
    if (tag !== SIGNUP_TAG || !this.mounted) return;
    try {
      // Comes before the message check, so guest mode ends even when the reply is null or has no
      // message.
      endGuestMode();
      // SIGNUP_TAG is handed over as the alert's key and comes back in onPositiveButton. With an
      // empty or missing message there is no alert, and so no step to the verification page.
      if (reply?.Message)
        AppDialog.alertDialog(this, 'Temporary password', reply.Message, 'OK', this, SIGNUP_TAG);
    } catch (e) {
      report(e, 'SignUpPage onSuccess');
    }
  }

  onFailure(tag: keyof SignupReplies, message: string | null): void {
    if (tag === SIGNUP_TAG && this.mounted) snackBar(this, message, { isForPostAPIResponse: true });
  }

  onPositiveButton(key: string): void {
    // The address is trimmed as it was for the request, so a resend from the verification page
    // goes to the same address that signed up.
    if (key === SIGNUP_TAG)
      void this.openNext(VerifyOtpView({ isChangeEmail: false, email: this.email.trim() }));
  }

  /**
   * Required by DialogInterface; the sign-up alert is given one button text, and there is nothing
   * to undo here.
   */
  onNegativeButton(): void {}

  build() {
    return (
      <SignInScaffold testId="signup-page" busy={this.isBusy}>
        <AppLogo />
        <Gap size={16} />
        <Title>Sign up</Title>
        <Gap size={32} />
        <Field
          testId="signup-first-name"
          label="First Name"
          autoCapitalize="words"
          value={this.firstName}
          onChange={(t) => this.onFirstNameChanged(t)}
        />
        <Gap size={32} />
        <Field
          testId="signup-last-name"
          label="Last Name"
          autoCapitalize="words"
          value={this.lastName}
          onChange={(t) => this.onLastNameChanged(t)}
        />
        <Gap size={32} />
        <Field
          testId="signup-email"
          label="Email"
          kind="email"
          value={this.email}
          error={this.emailError}
          onChange={(t) => this.onEmailChanged(t)}
          onBlur={() => this.onEmailFocusChange(false)}
        />
        <Gap size={32} />
        <Field
          testId="signup-password"
          label="Password"
          kind="password"
          value={this.password}
          hidden={this.isPasswordHidden}
          onToggleHidden={() =>
            this.setState(() => {
              this.isPasswordHidden = !this.isPasswordHidden;
            })
          }
          onChange={(t) => this.onPasswordChanged(t)}
        />
        <Gap size={16} />
        <div className="signin-terms-row" style={withColor(Themes.body2(), AppColor.onBackground)}>
          <input
            type="checkbox"
            data-testid="signup-terms"
            aria-label="I agree to the terms of services"
            checked={this.isTermsAccepted}
            onChange={(e) => this.checkBoxChanged(e.target.checked)}
          />
          <span>I agree to the</span>
          <TextButton
            testId="terms-link"
            label="TERMS OF SERVICES"
            onPress={() => void this.openNext(TermsOfServicePageView())}
          />
        </div>
        <Gap size={16} />
        <WideButton
          testId="signup-button"
          label="SIGN UP"
          enabled={this.isEnabled && !this.isBusy}
          onPress={() => this.onSignUpPressed()}
        />
        <Gap size={32} />
      </SignInScaffold>
    );
  }
}

export const SignupPageView = definePage('SignupPageView', SignupPageViewState);
