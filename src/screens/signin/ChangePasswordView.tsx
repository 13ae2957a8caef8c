// A new password for the signed-in member: the old and the new one (change mode), or only the new one (set
// mode, after a login with a temporary password or when the server asks for it). The password kept for
// the silent re-login follows the change.
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { SECURE_PASSWORD_KEY } from '../../base/constants';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { snackBar } from '../../ui/general/snackBar';
import { UserApi } from '../../api/UserApi';
import { ChangePasswordPostReq, SetPasswordPostReq } from '../../models/user/account';
import type { MessageRes } from '../../models/user/common';
import { AppBottomSheet } from '../../ui/core/AppBottomSheet';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { Themes, withColor } from '../../core/Themes';
import { AppColor } from '../../core/AppColor';
import { loginValue, type MessagingInterface, versionAndBuild } from './calls';
import { showBottomTabsAfterSignIn } from './navigation';
import { storeHeldSession } from '../../core/general/session';
import { AppBarPage, Field, Gap } from './parts';
import { errorText, type MessagingInterface as Messaging } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';

export const CHANGE_PASSWORD_TAG = 'userChangePasswordPost';
export const SET_PASSWORD_TAG = 'userSetPasswordPost';

/** Both requests answer the server's message. */
type PasswordReplies = {
  [CHANGE_PASSWORD_TAG]: MessageRes | null;
  [SET_PASSWORD_TAG]: MessageRes | null;
};
type PasswordView = Messaging<string | null, PasswordReplies>;

export interface ChangePasswordViewOptions {
  isSetPassword?: boolean;
  /** The login method of the login reply; "ForgotPassword" selects the set-password request. */
  loginMethod?: string | null;
}

export class ChangePasswordPresenter {
  async userChangePassword(view: PasswordView, request: ChangePasswordPostReq): Promise<void> {
    await this.send(view, CHANGE_PASSWORD_TAG, async (auth, v, b) =>
      new UserApi().userChangePasswordPost(auth, request, v, b),
    );
  }

  async userSetPassword(view: PasswordView, request: SetPasswordPostReq): Promise<void> {
    await this.send(view, SET_PASSWORD_TAG, async (auth, v, b) =>
      new UserApi().userSetPasswordPost(auth, request, v, b),
    );
  }

  private async send(
    view: PasswordView,
    tag: keyof PasswordReplies,
    call: (auth: string | null, version: string, build: string) => Promise<MessageRes>,
  ): Promise<void> {
    let reply: MessageRes;
    try {
      const auth = await loginValue();
      const { version, build } = await versionAndBuild();
      reply = await call(auth, version, build);
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
      return;
    }
    view.onSuccess(tag, reply);
  }
}

export class ChangePasswordViewState
  extends PageViewState<ChangePasswordViewOptions>
  implements MessagingInterface, DialogInterface
{
  isOldPasswordHidden = true;
  isNewPasswordHidden = true;
  /** The password request out, until its answer is kept and shown. */
  private readonly sending = new Load<string | null>(this, 'ChangePasswordView send');
  /** The handling of the latest answer (the new password is stored before the alert shows). */
  private settling: Promise<void> = Promise.resolve();
  isButtonEnabled = false;
  oldPassword = '';
  newPassword = '';
  presenter = new ChangePasswordPresenter();
  /** The new password of the request on its way, kept for the silent re-login once it succeeded. */
  private sentPassword: string | null = null;
  /** Set Password succeeded: leaving the page no longer ends the session. */
  private passwordSet = false;
  /** The session the page opened in. */
  private readonly session = sessionGeneration();

  get isShowActivityIndicator(): boolean {
    return this.sending.busy;
  }

  get isSetPassword(): boolean {
    return this.options.isSetPassword === true;
  }

  get title(): string {
    return this.isSetPassword ? 'Set Password' : 'Change Password';
  }

  override dispose(): void {
    AppSingletonClass.isSetPasswordShown = false;
    // Left without a password set (Back, the back arrow): the session was never whole and ends here.
    // A page torn down by another end of the session (since it opened) ends nothing more.
    if (this.isSetPassword && !this.passwordSet && isSessionCurrent(this.session))
      void import('../../app/endSession')
        .then((m) => m.endSession('setPasswordLeft'))
        .catch((e) => report(e, 'SetPassword left'));
  }

  /** The back arrow: Set Password is the whole app, so leaving it unset ends the session (the landing page). */
  back(): void {
    if (!this.isSetPassword || this.passwordSet) {
      this.closePage(true);
      return;
    }
    if (!isSessionCurrent(this.session)) return;
    void import('../../app/endSession')
      .then((m) => m.endSession('setPasswordLeft'))
      .catch((e) => report(e, 'SetPassword left'));
  }

  onOldPasswordChanged(text: string): void {
    this.setState(() => {
      this.oldPassword = text;
    });
  }

  onNewPasswordChanged(text: string): void {
    this.setState(() => {
      this.newPassword = text;
      this.isButtonEnabled = text !== '';
    });
  }

  onButtonPressed(): void {
    if (!this.isButtonEnabled || this.isShowActivityIndicator || !this.mounted) return;
    void this.sending.run<PasswordReplies>(this, async (view) => {
      if (this.options.loginMethod === 'ForgotPassword')
        await this.setPassword(this.newPassword, this.newPassword, view);
      else
        await this.changePassword(
          this.isSetPassword ? '' : this.oldPassword,
          this.newPassword,
          this.newPassword,
          view,
        );
      await this.settling;
    });
  }

  changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
    view: PasswordView = this,
  ): Promise<void> {
    const request = new ChangePasswordPostReq();
    request.OldPassword = oldPassword;
    request.NewPassword = newPassword;
    request.ConfirmPassword = confirmPassword;
    this.sentPassword = newPassword;
    return this.presenter.userChangePassword(view, request);
  }

  setPassword(newPassword: string, confirmPassword: string, view: PasswordView = this): Promise<void> {
    const request = new SetPasswordPostReq();
    request.NewPassword = newPassword;
    request.ConfirmPassword = confirmPassword;
    this.sentPassword = newPassword;
    return this.presenter.userSetPassword(view, request);
  }

  onSuccess(tag: keyof PasswordReplies, result: MessageRes | null): void {
    this.settling = this.succeeded(tag, result);
  }

  private async succeeded(tag: string, reply: MessageRes | null): Promise<void> {
    if (tag !== CHANGE_PASSWORD_TAG && tag !== SET_PASSWORD_TAG) return;
    if (this.isSetPassword) {
      this.passwordSet = true;
      // The session is whole now: the login held since the sign-in is stored.
      try {
        await storeHeldSession(this.sentPassword);
      } catch (e) {
        report(e, 'SetPassword store the session');
      }
    }
    // The server has the new password now: a later silent re-login must use it.
    if (this.sentPassword !== null) {
      try {
        await AppPreferences.setSecureValue(SECURE_PASSWORD_KEY, this.sentPassword);
      } catch (e) {
        report(e, 'ChangePassword keep the new password');
      }
    }
    if (!this.mounted) return;
    AppDialog.alertDialog(this, 'Alert', reply?.message ?? '', 'Ok', this, tag);
  }

  onFailure(tag: keyof PasswordReplies, message: string | null): void {
    if (!this.mounted) return;
    if (tag === CHANGE_PASSWORD_TAG || tag === SET_PASSWORD_TAG)
      snackBar(this, message, { isForPostAPIResponse: true });
  }

  onPositiveButton(key: string): void {
    if ((key === CHANGE_PASSWORD_TAG || key === SET_PASSWORD_TAG) && this.mounted)
      showBottomTabsAfterSignIn().catch((e) => report(e, 'ChangePassword: bottom tabs'));
  }

  onNegativeButton(): void {}

  build() {
    const bottom = (
      <div style={{ position: 'relative' }}>
        {AppBottomSheet.elevation(
          <AppBottomSheet
            text={this.title.toUpperCase()}
            enabled={this.isButtonEnabled}
            action={() => this.onButtonPressed()}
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
        testId="change-password-page"
        title={this.title}
        onBack={() => this.back()}
        bottomBar={bottom}
      >
        {this.isSetPassword && (
          <p style={{ ...withColor(Themes.subtitle1(), AppColor.onBackground), margin: 0 }}>
            Your password has expired, please enter a new one.
          </p>
        )}
        <Gap size={16} />
        {!this.isSetPassword && (
          <Field
            testId="old-password"
            label="Old Password"
            kind="password"
            value={this.oldPassword}
            hidden={this.isOldPasswordHidden}
            onToggleHidden={() =>
              this.setState(() => {
                this.isOldPasswordHidden = !this.isOldPasswordHidden;
              })
            }
            onChange={(t) => this.onOldPasswordChanged(t)}
          />
        )}
        <Gap size={16} />
        <Field
          testId="new-password"
          label="New Password"
          kind="password"
          value={this.newPassword}
          hidden={this.isNewPasswordHidden}
          onToggleHidden={() =>
            this.setState(() => {
              this.isNewPasswordHidden = !this.isNewPasswordHidden;
            })
          }
          onChange={(t) => this.onNewPasswordChanged(t)}
        />
        <Gap size={16} />
      </AppBarPage>
    );
  }
}

export const ChangePasswordView = definePage('ChangePasswordView', ChangePasswordViewState);
