// A new password for the signed-in member: the old and the new one (change mode), or only the new one (set
// mode, after a login with a temporary password or when the server asks for it). The password kept for
// the silent re-login follows what the club holds (the write keeps it, read back after a lost answer).
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { isSessionCurrent, sessionGeneration } from '../../base/sessionMark';
import { snackBar } from '../../ui/general/snackBar';
import type { MessageRes } from '../../models/user/common';
import { AppBottomSheet } from '../../ui/core/AppBottomSheet';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { Themes, withColor } from '../../core/Themes';
import { AppColor } from '../../core/AppColor';
import type { MessagingInterface } from './calls';
import { showBottomTabsAfterSignIn } from './navigation';
import { AppBarPage, Field, Gap } from './parts';
import { heldBack, writeTexts } from '../../core/writes/write';
import { CHANGE_PASSWORD_TAG, type PasswordReplies, passwordWrite, SET_PASSWORD_TAG } from './writes';

export interface ChangePasswordViewOptions {
  isSetPassword?: boolean;
  /** The login method of the login reply; "ForgotPassword" selects the set-password request. */
  loginMethod?: string | null;
  /** The address of the login that asks for the password (held, not stored, until it is set). */
  email?: string | null;
}

export class ChangePasswordViewState
  extends PageViewState<ChangePasswordViewOptions>
  implements MessagingInterface, DialogInterface
{
  isOldPasswordHidden = true;
  isNewPasswordHidden = true;
  isButtonEnabled = false;
  oldPassword = '';
  newPassword = '';
  /** Set Password succeeded: leaving the page no longer ends the session. */
  private passwordSet = false;
  /** The session the page opened in. */
  private readonly session = sessionGeneration();

  /** The password request out (read back after a lost answer), until the club's answer is kept. */
  get isShowActivityIndicator(): boolean {
    return passwordWrite.running(null as never);
  }

  override onWillPop(): boolean {
    return !heldBack(this);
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
    const set = this.options.loginMethod === 'ForgotPassword';
    void passwordWrite(
      {
        set,
        held: this.isSetPassword,
        oldPassword: set || this.isSetPassword ? '' : this.oldPassword,
        newPassword: this.newPassword,
        email: this.options.email,
      },
      { page: this, view: this, toldRead: (done) => this.toldRead(done) },
    );
  }

  /** The club holds the new password (kept on the device by the write): the page says so. */
  onSuccess(tag: keyof PasswordReplies, reply: MessageRes | null): void {
    if (tag !== CHANGE_PASSWORD_TAG && tag !== SET_PASSWORD_TAG) return;
    this.passwordChanged(tag, reply?.message ?? '');
  }

  private passwordChanged(tag: string, message: string): void {
    if (this.isSetPassword) this.passwordSet = true;
    if (!this.mounted) return;
    AppDialog.alertDialog(this, 'Alert', message, 'Ok', this, tag);
  }

  /** A lost answer read back: done is told as the club's answer would be, not done in a snack bar. */
  private toldRead(done: boolean): boolean {
    const tag = this.options.loginMethod === 'ForgotPassword' ? SET_PASSWORD_TAG : CHANGE_PASSWORD_TAG;
    const what = this.isSetPassword ? 'Your new password' : 'Your password change';
    if (done) this.passwordChanged(tag, writeTexts.done(what));
    else snackBar(this, writeTexts.readNotDone(what), { isForPostAPIResponse: true });
    return true;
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
