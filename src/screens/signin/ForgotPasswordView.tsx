// Forgotten password: the server mails a temporary password to the address; the member then logs in with
// it and sets a new one.
import { definePage } from '../../ui/page/PageViewState';
import { UserApi } from '../../api/UserApi';
import { ForgotPasswordReq } from '../../models/user/account';
import type { MessageRes } from '../../models/user/common';
import { type MessagingInterface, versionAndBuild } from './calls';
import { openPage } from '../routing/registry';
import { AppLogo, Field, Gap, SignInScaffold, Title, WideButton } from './parts';
import { EmailRequestViewState } from './emailRequest';
import { errorText } from '../../core/presenterParts';

export const FORGOT_PASSWORD_TAG = 'userForgotPasswordPost';

export class ForgotPasswordPresenter {
  async userForgotPassword(view: MessagingInterface, request: ForgotPasswordReq): Promise<void> {
    let reply: MessageRes;
    try {
      const { version, build } = await versionAndBuild();
      reply = await new UserApi().userForgotPasswordPost(request, version, build);
    } catch (e) {
      view.onFailure(FORGOT_PASSWORD_TAG, errorText(e, null));
      return;
    }
    view.onSuccess(FORGOT_PASSWORD_TAG, reply);
  }
}

export class ForgotPasswordViewState extends EmailRequestViewState {
  protected readonly tag = FORGOT_PASSWORD_TAG;
  presenter = new ForgotPasswordPresenter();

  onSubmit(): void {
    this.submit();
  }

  protected send(email: string): void {
    this.forgotPasswordEmail(email);
  }

  forgotPasswordEmail(text: string): void {
    const request = new ForgotPasswordReq();
    request.Email = text;
    void this.presenter.userForgotPassword(this, request);
  }

  onPositiveButton(key: string): void {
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
