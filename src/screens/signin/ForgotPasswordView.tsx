// Forgotten password: the server mails a temporary password to the address; the member then logs in with
// it and sets a new one.
import { definePage, PageViewState } from '../../app/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../core/AppDialog';
import { General } from '../../core/General';
import { UserApi } from '../../api/UserApi';
import { ForgotPasswordReq, type MessageRes } from '../../models/user';
import { errorText, type MessagingInterface, versionAndBuild } from './calls';
import { LoginPageView } from './LoginPageView';
import { AppLogo, Field, Gap, SignInScaffold, Title, WideButton } from './parts';
import { validateEmail } from './rules';

export const FORGOT_PASSWORD_TAG = 'userForgotPasswordPost';

export class ForgotPasswordPresenter {
  async userForgotPassword(view: MessagingInterface, request: ForgotPasswordReq): Promise<void> {
    let reply: MessageRes;
    try {
      const { version, build } = await versionAndBuild();
      reply = await new UserApi().userForgotPasswordPost(request, version, build);
    } catch (e) {
      view.onFailure(FORGOT_PASSWORD_TAG, errorText(e));
      return;
    }
    view.onSuccess(FORGOT_PASSWORD_TAG, reply);
  }
}

export class ForgotPasswordViewState
  extends PageViewState<Record<string, never>>
  implements MessagingInterface, DialogInterface
{
  /** After a failed check the message follows every keystroke. */
  autovalidate = false;
  isShowActivityIndicator = false;
  isButtonEnabled = false;
  email = '';
  emailError: string | null = null;
  presenter = new ForgotPasswordPresenter();

  onEmailChange(text: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.email = text;
      this.isButtonEnabled = text !== '';
      if (this.autovalidate) this.emailError = validateEmail(text);
    });
  }

  onSubmit(): void {
    if (!this.isButtonEnabled || this.isShowActivityIndicator || !this.mounted) return;
    this.emailError = validateEmail(this.email);
    if (this.emailError !== null) {
      this.setState(() => {
        this.autovalidate = true;
      });
      return;
    }
    this.setState(() => {
      this.isShowActivityIndicator = true;
    });
    this.forgotPasswordEmail(this.email);
  }

  forgotPasswordEmail(text: string): void {
    const request = new ForgotPasswordReq();
    request.Email = text;
    void this.presenter.userForgotPassword(this, request);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isShowActivityIndicator = false;
    });
    if (tag === FORGOT_PASSWORD_TAG)
      AppDialog.alertDialog(
        this,
        'Temporary password',
        (result as MessageRes | null)?.message ?? '',
        'OK',
        this,
        tag,
      );
  }

  onFailure(tag: string, message: string | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isShowActivityIndicator = false;
    });
    if (tag === FORGOT_PASSWORD_TAG) General.snackBar(this, message, { isForPostAPIResponse: true });
  }

  onPositiveButton(key: string): void {
    if (key === FORGOT_PASSWORD_TAG && this.mounted) void this.navigator.push(LoginPageView());
  }

  onNegativeButton(): void {}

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
