// A new e-mail address for the account: the server mails a code to it, which the verification page sends
// back to complete the change.
import { definePage } from '../../ui/page/PageViewState';
import { AppBottomSheet } from '../../ui/core/AppBottomSheet';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { AppBarPage, Field } from './parts';
import { EmailRequestViewState } from './emailRequest';
import { VerifyOtpView } from './VerifyOtpView';
import { CHANGE_EMAIL_TAG, changeEmailWrite } from './writes';

/**
 * The field's text, its error and the button state live in the base class; this class supplies the
 * request to send, its running state and the step that follows.
 */
export class ChangeEmailViewState extends EmailRequestViewState {
  protected readonly tag = CHANGE_EMAIL_TAG;
  /** The address of the request on its way; the verification page gets it. */
  private sentEmail = '';

  onChangePressed(): void {
    this.submit();
  }

  protected send(email: string): void {
    this.changeEmail(email);
  }

  /**
   * The address is copied before the write starts because the field stays editable while the
   * request runs, so `email` may differ by the time the verification page opens.
   */
  changeEmail(text: string): void {
    this.sentEmail = text;
    void changeEmailWrite({ email: text }, { page: this, view: this });
  }

  /**
   * Read from the write itself, so this page has no busy flag to reset after a failure.
   */
  protected sending(): boolean {
    return changeEmailWrite.running(null as never);
  }

  /**
   * Other dialog keys are ignored, and a page already gone opens nothing. With `replace`, the
   * verification page takes this page's place instead of stacking on it.
   */
  onPositiveButton(key: string): void {
    if (key === CHANGE_EMAIL_TAG && this.mounted)
      void this.openNext(VerifyOtpView({ isChangeEmail: true, email: this.sentEmail }), { replace: true });
  }

  build() {
    // The relative wrapper anchors the busy layer over the button; with top, bottom and height all
    // set, CSS drops the bottom, leaving it 80 pixels high from the top.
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
