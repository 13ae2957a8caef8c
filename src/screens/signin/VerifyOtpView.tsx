// E-mail verification with the temporary password the server mailed: after a sign-up (or a login refused
// for an unverified address), and after an e-mail change, where the stored address follows the change.
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppColor } from '../../core/AppColor';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { PreferenceKeys } from '../../base/constants';
import { snackBar } from '../../ui/general/snackBar';
import { hideKeyBoard } from '../../core/general/app';
import { Themes, withColor } from '../../core/Themes';
import { UserApi } from '../../api/UserApi';
import {
  ChangeEmailVerifyPostReq,
  EmailPostReqBody,
  type UserSignupPostRes,
  VerifyEmailPostReqBody,
} from '../../models/user/account';
import type { MessageRes } from '../../models/user/common';
import { AppBottomSheet } from '../../ui/core/AppBottomSheet';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { loginValue, type MessagingInterface, versionAndBuild } from './calls';
import { openPage } from '../routing/registry';
import { AppBarPage, AppLogo, Field, Gap, SignInScaffold, TextButton, Title, WideButton } from './parts';
import { pendingSignIn } from './rules';
import { errorText, type MessagingInterface as Messaging } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';

export const VERIFY_EMAIL_TAG = 'userVerifyEmail';
export const VERIFY_CHANGE_EMAIL_TAG = 'userVerifyChangeEmail';
export const RESEND_TAG = 'userResendVerifyEmailPost';
const SIGNUP_ALERT_KEY = 'userSignupPost';

export interface VerifyOtpViewOptions {
  isChangeEmail?: boolean;
  /** The address a new code goes to (sign-up mode) or the new address (changed-e-mail mode). */
  email?: string | null;
  /** The sign-up reply; its message shows in an alert 1 s after the page opens. */
  signupResponse?: UserSignupPostRes | null;
}

/** Each request answers the server's message. */
type VerifyReplies = {
  [VERIFY_EMAIL_TAG]: MessageRes | null;
  [VERIFY_CHANGE_EMAIL_TAG]: MessageRes | null;
  [RESEND_TAG]: MessageRes | null;
};
type VerifyView = Messaging<string | null, VerifyReplies>;

export class VerifyOtpPresenter {
  userVerifyEmail(view: VerifyView, body: VerifyEmailPostReqBody): Promise<void> {
    return this.send(view, VERIFY_EMAIL_TAG, (_auth, v, b) => new UserApi().userVerifyEmailPost(body, v, b));
  }

  userVerifyChangeEmail(view: VerifyView, request: ChangeEmailVerifyPostReq): Promise<void> {
    return this.send(
      view,
      VERIFY_CHANGE_EMAIL_TAG,
      (auth, v, b) => new UserApi().userVerifyChangeEmailPost(auth, request, v, b),
      true,
    );
  }

  userResendVerifyEmailPost(view: VerifyView, body: EmailPostReqBody): Promise<void> {
    return this.send(view, RESEND_TAG, (_auth, v, b) => new UserApi().userResendVerifyEmailPost(body, v, b));
  }

  private async send(
    view: VerifyView,
    tag: keyof VerifyReplies,
    call: (auth: string | null, version: string, build: string) => Promise<MessageRes>,
    withLogin = false,
  ): Promise<void> {
    let reply: MessageRes;
    try {
      const auth = withLogin ? await loginValue() : null;
      const { version, build } = await versionAndBuild();
      reply = await call(auth, version, build);
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
      return;
    }
    view.onSuccess(tag, reply);
  }
}

export class VerifyOtpViewState
  extends PageViewState<VerifyOtpViewOptions>
  implements MessagingInterface, DialogInterface
{
  autovalidate = false;
  isButtonEnabled = false;
  code = '';
  /** The verify or resend request out, until its answer is kept and shown. */
  private readonly sending = new Load<string | null>(this, 'VerifyOtpView send');
  /** The handling of the latest answer (a changed address is stored before the alert shows). */
  private settling: Promise<void> = Promise.resolve();
  presenter = new VerifyOtpPresenter();
  private alertTimer: ReturnType<typeof setTimeout> | undefined;

  get isShowActivityIndicator(): boolean {
    return this.sending.busy;
  }

  get isChangeEmail(): boolean {
    return this.options.isChangeEmail === true;
  }

  get email(): string {
    return this.options.email ?? '';
  }

  override initState(): void {
    const message = this.options.signupResponse?.Message;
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
      this.isButtonEnabled = text !== '';
      this.autovalidate = true;
    });
  }

  onVerifyPressed(): void {
    if (!this.isButtonEnabled || this.isShowActivityIndicator || !this.mounted) return;
    const code = this.code;
    this.send((view) =>
      this.isChangeEmail ? this.verifyChangeEmail(code, view) : this.verifyEmail(code, view),
    );
  }

  private send(ask: (view: VerifyView) => Promise<void>): void {
    void this.sending.run<VerifyReplies>(this, async (view) => {
      await ask(view);
      await this.settling;
    });
  }

  verifyEmail(code: string, view: VerifyView = this): Promise<void> {
    hideKeyBoard(this);
    const body = new VerifyEmailPostReqBody();
    body.Otp = code;
    return this.presenter.userVerifyEmail(view, body);
  }

  verifyChangeEmail(code: string, view: VerifyView = this): Promise<void> {
    const request = new ChangeEmailVerifyPostReq();
    request.Otp = code;
    return this.presenter.userVerifyChangeEmail(view, request);
  }

  onResendPressed(): void {
    if (this.email === '' || this.isShowActivityIndicator || !this.mounted) return;
    const body = new EmailPostReqBody();
    body.Email = this.email;
    this.send((view) => this.presenter.userResendVerifyEmailPost(view, body));
  }

  onSuccess(tag: keyof VerifyReplies, result: MessageRes | null): void {
    this.settling = this.succeeded(tag, result);
  }

  private async succeeded(tag: string, reply: MessageRes | null): Promise<void> {
    if (tag === VERIFY_CHANGE_EMAIL_TAG && this.email !== '') {
      // The account's address changed on the server: the stored one (used by the silent re-login and the
      // verification prompt) follows it.
      try {
        await AppPreferences.setValue(PreferenceKeys.userEmail, this.email);
        await AppPreferences.setValue(PreferenceKeys.Email, this.email);
      } catch (e) {
        report(e, 'VerifyOtp keep the new e-mail address');
      }
    }
    if (!this.mounted) return;
    if (tag === VERIFY_EMAIL_TAG) {
      if (reply?.message) AppDialog.alertDialog(this, 'Email Verified', reply.message, 'Ok', this, tag);
    } else if (tag === VERIFY_CHANGE_EMAIL_TAG) {
      AppDialog.alertDialog(this, 'Email changed', reply?.message ?? '', 'Ok', this, tag);
    } else if (tag === RESEND_TAG) {
      snackBar(this, reply?.message ?? '', { isForPostAPIResponse: false });
    }
  }

  onFailure(tag: keyof VerifyReplies, message: string | null): void {
    if (!this.mounted) return;
    if (tag === VERIFY_EMAIL_TAG || tag === VERIFY_CHANGE_EMAIL_TAG || tag === RESEND_TAG)
      snackBar(this, message, { isForPostAPIResponse: true });
  }

  onPositiveButton(key: string): void {
    if (!this.mounted) return;
    if (key === VERIFY_EMAIL_TAG) {
      void this.openNext(() => openPage('LoginPageView', {}), { replace: true });
      pendingSignIn.pendingSignUpRequest = null;
    } else if (key === VERIFY_CHANGE_EMAIL_TAG) {
      this.closePage(true);
    }
  }

  onNegativeButton(): void {}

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
