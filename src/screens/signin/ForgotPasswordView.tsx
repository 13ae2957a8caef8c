// Forgotten password: the server mails a temporary password to the address; the member then logs in with
// it and sets a new one.
import { definePage } from '../../ui/page/PageViewState';
import { ForgotPasswordReq } from '../../models/user/account';
import { openPage } from '../routing/registry';
import { AppLogo, Field, Gap, SignInScaffold, Title, WideButton } from './parts';
import { EmailRequestViewState } from './emailRequest';
import { FORGOT_PASSWORD_TAG, forgotPasswordWrite } from './writes';

/**
 * Adds the forgot-password request to the inherited email form. SUBMIT goes through the inherited
 * submit, send hands the address on to be wrapped in a ForgotPasswordReq, and a positive-button
 * press reported under this page's tag leads on to the login page.
 */
export class ForgotPasswordViewState extends EmailRequestViewState {
  protected readonly tag = FORGOT_PASSWORD_TAG;

  onSubmit(): void {
    this.submit();
  }

  protected send(email: string): void {
    this.forgotPasswordEmail(email);
  }

  forgotPasswordEmail(text: string): void {
    const request = new ForgotPasswordReq();
    request.Email = text;
    // The state passes itself as both the page and the view of the write; nothing here awaits the
    // promise.
    void forgotPasswordWrite({ request }, { page: this, view: this });
  }

  protected sending(): boolean {
    // Asks the write itself whether it is running, so this class keeps no flag of its own to set
    // and reset.
    return forgotPasswordWrite.running(null as never);
  }

  onPositiveButton(key: string): void {
    // Presses under other keys are ignored, and one that arrives after the page has gone must not
    // navigate. The login page is opened by its registered name, so it needs no import here.
    if (key === FORGOT_PASSWORD_TAG && this.mounted) {
      void this.openNext(() => openPage('LoginPageView', {}));
    }
  }

  build() {
    return (
      <SignInScaffold testId="forgot-password-page" busy={this.isShowActivityIndicator}>
        <AppLogo />
        <Gap size={16} />
        <Title>Forgot Password</Title>
        <Gap size={44} />
        <Field
          testId="forgot-email"
          label="Email Address"
          kind="email"
          value={this.email}
          error={this.emailError}
          onChange={(t) => this.onEmailChange(t)}
        />
        <Gap size={28} />
        <WideButton
          testId="forgot-submit"
          label="SUBMIT"
          enabled={this.isButtonEnabled}
          onPress={() => this.onSubmit()}
        />
        <Gap size={28} />
      </SignInScaffold>
    );
  }
}

export const ForgotPasswordView = definePage('ForgotPasswordView', ForgotPasswordViewState);
