// A new e-mail address for the account: the server mails a code to it, which the verification page sends
// back to complete the change.
import { definePage } from '../../ui/page/PageViewState';
import { UserApi } from '../../api/UserApi';
import { ChangeEmailPostReq } from '../../models/user/account';
import type { MessageRes } from '../../models/user/common';
import { AppBottomSheet } from '../../ui/core/AppBottomSheet';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { loginValue, type MessagingInterface, versionAndBuild } from './calls';
import { AppBarPage, Field } from './parts';
import { EmailRequestViewState } from './emailRequest';
import { VerifyOtpView } from './VerifyOtpView';
import { errorText } from '../../core/presenterParts';

export const CHANGE_EMAIL_TAG = 'userChangeEmailPost';

export class ChangeEmailPresenter {
  async userChangeEmail(view: MessagingInterface, request: ChangeEmailPostReq): Promise<void> {
    let reply: MessageRes;
    try {
      const auth = await loginValue();
      const { version, build } = await versionAndBuild();
      reply = await new UserApi().userChangeEmailPost(auth, request, version, build);
    } catch (e) {
      view.onFailure(CHANGE_EMAIL_TAG, errorText(e, null));
      return;
    }
    view.onSuccess(CHANGE_EMAIL_TAG, reply);
  }
}

export class ChangeEmailViewState extends EmailRequestViewState {
  protected readonly tag = CHANGE_EMAIL_TAG;
  presenter = new ChangeEmailPresenter();
  /** The address of the request on its way; the verification page gets it. */
  private sentEmail = '';

  onChangePressed(): void {
    this.submit();
  }

  protected send(email: string): void {
    this.changeEmail(email);
  }

  changeEmail(text: string): void {
    const request = new ChangeEmailPostReq();
    request.Email = text;
    this.sentEmail = text;
    void this.presenter.userChangeEmail(this, request);
  }

  onPositiveButton(key: string): void {
    if (key === CHANGE_EMAIL_TAG && this.mounted)
      void this.openNext(VerifyOtpView({ isChangeEmail: true, email: this.sentEmail }), { replace: true });
  }

  build() {
    const bottom = (
      <div style={{ position: 'relative' }}>
        {AppBottomSheet.elevation(
          <AppBottomSheet
            text="CHANGE EMAIL"
            enabled={this.isButtonEnabled}
            action={() => this.onChangePressed()}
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
        testId="change-email-page"
        title="Change Email"
        onBack={() => this.closePage(true)}
        bottomBar={bottom}
      >
        <Field
          testId="change-email"
          label="Email Address"
          kind="email"
          value={this.email}
          error={this.emailError}
          onChange={(t) => this.onEmailChange(t)}
        />
      </AppBarPage>
    );
  }
}

export const ChangeEmailView = definePage('ChangeEmailView', ChangeEmailViewState);
