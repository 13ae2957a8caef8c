// The login page: e-mail and password, checked on the device before they are sent; on success the session
// is stored before the bottom-tab page (or the set-password page) opens.
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { snackBar } from '../../ui/general/snackBar';
import { hideKeyBoard } from '../../core/general/app';
import { setLoginStatus } from '../../core/general/session';
import { UserLoginPostReq, type UserLoginPostRes } from '../../models/user/account';
import { ChangePasswordView } from './ChangePasswordView';
import { ForgotPasswordView } from './ForgotPasswordView';
import { showBottomTabsAfterSignIn } from './navigation';
import { endGuestMode } from '../../app/guestMode';
import { postLocalLog } from '../routing/open';
import { loadHomeCode } from '../routing/registry';
import { afterFirstScreen } from '../../platform/idle';
import { preLoginAuthorization } from '../../platform/settings';
import { getActiveLogin } from '../../base/LoginSession';
import { getFavouriteClubID } from '../../base/general/userValues';
import {
  isRequestUnderWay,
  layoutRequestKey,
  mobileAppLayoutGet,
} from '../../base/seams/fitnessCompanyRequest';
import { AppLogo, Field, Gap, SignInScaffold, TextButton, Title, WideButton } from './parts';
import { validateEmail } from './rules';
import { VerifyOtpView } from './VerifyOtpView';
import type { MessagingInterface as Messaging } from '../../core/presenterParts';
import { heldBack } from '../../core/writes/write';
import { LOGIN_TAG, type LoginReplies, signInWrite } from './writes';

type LoginView = Messaging<string | null, LoginReplies>;

/** The home's layout tag (its presenter's): with the club id it names the stored copy the home reads. */
const LAYOUT_TAG = 'fitnessCompanyMobileAppLayoutGet';

/**
 * Asks for the home's layout as the home would at its start (its login and club, the stored login or the
 * client credential), counted by its throttle: a failure clears that, so that the home asks again. The
 * local error log is handed on once the request is out, as the home does.
 */
async function askHomeLayoutAhead(): Promise<void> {
  const club = String(await getFavouriteClubID());
  const login = (await getActiveLogin()) || preLoginAuthorization();
  if (isRequestUnderWay(layoutRequestKey(login, club)) || !AppSingletonClass.canHitLevelTwoAPI()) return;
  mobileAppLayoutGet(login, club, (r) => AppCache.cacheResponseOf(`${LAYOUT_TAG}${club}`, r)).catch(() =>
    AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit(),
  );
  postLocalLog().catch((e) => report(e, 'LoginPage postLocalLog'));
}

export interface LoginPageViewOptions {
  /** The address the fields start with: the one whose sign-up was just verified. */
  email?: string;
}

export class LoginPageViewState extends PageViewState<LoginPageViewOptions> implements LoginView {
  email = '';
  password = '';
  isPasswordHidden = true;
  isEnabled = false;
  /** After the first failed check the password check runs at every change. */
  passwordAutovalidate = false;
  emailError: string | null = null;
  reply: UserLoginPostRes | null = null;
  /** The timer that opens the verification page after "__VERIFY_EMAIL". */
  private verifyTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    const email = this.options.email ?? '';
    if (email) this.onEmailChanged(email);
    // The home a login opens: its code comes while the person types, once this page is drawn and no
    // request is out (the tap asks for it too, should it come first).
    afterFirstScreen(loadHomeCode);
  }

  override dispose(): void {
    clearTimeout(this.verifyTimer);
  }

  /** The login request out, until it answered (the session stored first). */
  get isBusy(): boolean {
    return signInWrite.running(null as never);
  }

  /**
   * Back waits while the login runs: its reply stores the session, and a person who had left would be
   * half signed in (the session stored under the landing page).
   */
  override onWillPop(): boolean {
    return !heldBack(this);
  }

  /**
   * LOGIN reacts only while both fields hold text: an empty password is never sent (a login with one can
   * only fail, and would clear the stored login first).
   */
  private enableRule(): boolean {
    return this.email !== '' && this.password !== '';
  }

  onEmailChanged(text: string): void {
    this.email = text;
    this.isEnabled = this.enableRule();
    this.rebuild();
  }

  onPasswordChanged(text: string): void {
    this.password = text;
    this.passwordAutovalidate = true;
    this.isEnabled = this.enableRule();
    this.rebuild();
  }

  togglePasswordHidden(): void {
    this.setState(() => {
      this.isPasswordHidden = !this.isPasswordHidden;
    });
  }

  /** The e-mail check, then the password check; true when both pass. */
  validateForm(): boolean {
    this.emailError = validateEmail(this.email);
    const emailOk = this.emailError === null;
    const passwordOk = this.password !== '';
    this.isEnabled = emailOk && passwordOk;
    return emailOk && passwordOk;
  }

  onLoginPressed(): void {
    // One request at a time: the button is inert while one runs.
    if (this.isBusy || !this.isEnabled) return;
    if (this.validateForm()) {
      hideKeyBoard(this);
      this.userLoginWithEmail(this.email, this.password);
    } else {
      this.passwordAutovalidate = true;
      this.rebuild();
    }
  }

  userLoginWithEmail(email: string, password: string): void {
    const request = new UserLoginPostReq();
    request.Email = email;
    request.Password = password;
    setLoginStatus();
    loadHomeCode();
    void signInWrite({ request }, { page: this, view: this });
  }

  onSuccess(tag: keyof LoginReplies, reply: UserLoginPostRes | null): void {
    if (tag !== LOGIN_TAG || !this.mounted) return;
    this.reply = reply;
    if (!reply) {
      report(new Error('The login reply is empty'), 'LoginPage onSuccess');
      return;
    }
    // A guest who signs in is a member from here on, whatever page comes next.
    endGuestMode();
    try {
      if (reply.IsPasswordSet !== true) {
        void this.openNext(
          ChangePasswordView({
            isSetPassword: true,
            loginMethod: reply.LoginMethod,
            email: reply.Email ?? this.email,
          }),
        );
        return;
      }
      AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
      AppSingletonClass.resetIntervalOfDepartmentsGetAPI();
      AppSingletonClass.resetIntervalOfLevelTwoPageAPIHit();
      AppSingletonClass.resetIntervalOfHelpGetAPI();
      hideKeyBoard(this);
      // The home's layout depends on who signed in: asked now, not once the home's code is in.
      askHomeLayoutAhead().catch((e) => report(e, 'LoginPage: home layout'));
      showBottomTabsAfterSignIn().catch((e) => report(e, 'LoginPage: bottom tabs'));
    } catch (e) {
      report(e, 'LoginPage onSuccess');
    }
  }

  onFailure(tag: keyof LoginReplies, message: string | null): void {
    if (tag !== LOGIN_TAG || !this.mounted) return;
    if (message?.includes('__VERIFY_EMAIL')) {
      snackBar(this, 'Please Verify Your Email.', { isForPostAPIResponse: true });
      const email = this.email;
      this.verifyTimer = setTimeout(() => {
        void this.openNext(VerifyOtpView({ isChangeEmail: false, email }), { replace: true });
      }, 1000);
      return;
    }
    snackBar(this, message, { isForPostAPIResponse: true });
  }

  build() {
    return (
      <SignInScaffold testId="login-page" busy={this.isBusy}>
        <AppLogo />
        <Title>Login</Title>
        <Gap size={32} />
        {/* The keyboard's Enter (Go) in either field is LOGIN. */}
        <div
          style={{ display: 'contents' }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing && e.target instanceof HTMLInputElement) {
              e.preventDefault();
              this.onLoginPressed();
            }
          }}
        >
          <Field
            testId="login-email"
            label="Email"
            kind="email"
            value={this.email}
            error={this.emailError}
            onChange={(t) => this.onEmailChanged(t)}
          />
          <Gap size={16} />
          <Field
            testId="login-password"
            label="Password"
            kind="password"
            value={this.password}
            hidden={this.isPasswordHidden}
            onToggleHidden={() => this.togglePasswordHidden()}
            onChange={(t) => this.onPasswordChanged(t)}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <TextButton
            testId="forgot-password"
            label="FORGOT PASSWORD"
            onPress={() => void this.openNext(ForgotPasswordView())}
          />
        </div>
        <Gap size={16} />
        <WideButton
          testId="login-button"
          label="LOGIN"
          enabled={this.isEnabled && !this.isBusy}
          onPress={() => this.onLoginPressed()}
        />
        <Gap size={32} />
      </SignInScaffold>
    );
  }
}

export const LoginPageView = definePage('LoginPageView', LoginPageViewState);
