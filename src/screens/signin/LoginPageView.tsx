// The login page: e-mail and password, checked on the device before they are sent; on success the session
// is stored before the bottom-tab page (or the set-password page) opens.
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { AppCache } from '../../base/AppCache';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { AppExceptionLocalLog } from '../../base/errorLog';
import { snackBar } from '../../ui/general/snackBar';
import { getNetworkType, hideKeyBoard } from '../../core/general/app';
import { getMonthDateYear } from '../../base/general/dates';
import {
  holdSession,
  setLoginStatus,
  type UserMetadata,
  updateUserMetadata,
} from '../../core/general/session';
import { UserApi } from '../../api/UserApi';
import { UserLoginPostReq, type UserLoginPostRes } from '../../models/user/account';
import { AppAnalyticsEvents, AppAnalyticsUserProperties } from '../../platform/analytics';
import { stackOf, versionAndBuild } from './calls';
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
import { pendingSignIn, validateEmail } from './rules';
import { VerifyOtpView } from './VerifyOtpView';
import { errorText, type MessagingInterface as Messaging } from '../../core/presenterParts';
import { Load } from '../../ui/page/requests';

export const LOGIN_TAG = 'userLogin';

/** The login answers with the login reply. */
type LoginReplies = { [LOGIN_TAG]: UserLoginPostRes | null };
type LoginView = Messaging<string | null, LoginReplies>;
const CRASH_DESCRIPTION = 'LoginPage > func:userLoginWithEmail >  > userLoginPost API';

/** The local error log line of a failed login (no password, no token). */
export function loginFailureLogLine(
  now: Date,
  networkType: string,
  errorTextOfFailure: string,
  email: string,
): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp =
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
  return (
    `** Login Request Exception:- ${stamp}API Version 59 Source android Network Status:- ${networkType}` +
    `${errorTextOfFailure} Email: ${email}  ##\n`
  );
}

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

export class LoginPagePresenter {
  /** Sends the login; reports exactly once. The session is stored before onSuccess is called. */
  async userLoginRequest(view: LoginView, request: UserLoginPostReq): Promise<void> {
    let reply: UserLoginPostRes;
    try {
      const { version, build } = await versionAndBuild();
      reply = await new UserApi().userLoginPost(request, version, build);
    } catch (e) {
      await this.failed(view, request, e);
      return;
    }
    if (reply) {
      await this.analytics(reply);
      // Awaited: the bottom-tab page reads "ActiveLoginId" and "IsFirstTimeLogin" as it starts. A login that
      // must set its password first is only held until it has: the session is not whole before.
      const values: UserMetadata = {
        isFirstTimeLogin: reply.IsFirstTimeLogin,
        activeLoginId: reply.ActiveLoginId,
        fitnessCenterId: reply.FitnessCenterId,
        email: reply.Email,
        password: request.Password,
        nickname: reply.Nickname,
        firstName: reply.FirstName,
        lastName: reply.LastName,
        profilePicUrl: reply.ProfilePicUrl,
        barcodePicUrl: reply.BarcodePicUrl,
        userId: reply.UserId,
        isAuthenticated: reply.IsAuthenticated,
        gender: reply.Gender,
      };
      if (reply.IsPasswordSet === true) await updateUserMetadata(values);
      else holdSession(values);
      AppCache.deleteAllCachedServerResponse();
    }
    view.onSuccess(LOGIN_TAG, reply);
  }

  private async analytics(reply: UserLoginPostRes): Promise<void> {
    const dob = reply.DateOfBirth ? getMonthDateYear(reply.DateOfBirth) : '';
    try {
      await AppAnalyticsEvents.setUserId(reply.UserId === null ? null : String(reply.UserId));
      AppAnalyticsUserProperties.setUserPropertiesOnProfileUpdate(reply.Email, true, {
        firstName: reply.FirstName,
        lastName: reply.LastName,
        gender: reply.GenderTitle,
        dateOfBirth: reply.DateOfBirth,
        isPasswordSet: reply.IsPasswordSet,
        nickName: reply.Nickname,
      }).catch((e) => report(e, 'LoginPage analytics properties'));
    } catch (e) {
      report(e, 'LoginPage analytics user');
    }
    AppAnalyticsEvents.logEvent_Login(
      dob,
      reply.Email,
      reply.FirstName,
      reply.GenderTitle,
      reply.LastName,
      reply.LoginMethod,
      reply.Nickname,
    ).catch((e) => report(e, 'LoginPage analytics login'));
  }

  private async failed(view: LoginView, request: UserLoginPostReq, e: unknown): Promise<void> {
    const message = errorText(e, null);
    if (message === '__SELECT_FITNESS_CENTER') pendingSignIn.pendingLoginRequest = request;
    view.onFailure(LOGIN_TAG, message);
    try {
      if (message && !message.includes('Invalid username or password')) {
        const network = await getNetworkType();
        const text = String(e);
        // The level-two presenter hands the log on once the line is in it.
        void AppExceptionLocalLog.createAndStoreLogFile(
          loginFailureLogLine(new Date(), network, text, request.Email ?? ''),
        )
          .then(() => postLocalLog())
          .catch((err) => report(err, 'LoginPage postLocalLog'));
      }
    } catch (err) {
      report(err, 'LoginPage local log');
    }
    void AppExceptionHandler.sendCrashlytics(e, CRASH_DESCRIPTION, request.Email, stackOf(e));
  }
}

export class LoginPageViewState extends PageViewState<Record<string, never>> implements LoginView {
  email = '';
  password = '';
  isPasswordHidden = true;
  isEnabled = false;
  /** After the first failed check the password check runs at every change. */
  passwordAutovalidate = false;
  emailError: string | null = null;
  /** The login request out, until it answered (the session stored first). */
  private readonly sending = new Load<string | null>(this, 'LoginPage login');
  reply: UserLoginPostRes | null = null;
  presenter = new LoginPagePresenter();
  /** The timer that opens the verification page after "__VERIFY_EMAIL". */
  private verifyTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    // The home a login opens: its code comes while the person types, once this page is drawn and no
    // request is out (the tap asks for it too, should it come first).
    afterFirstScreen(loadHomeCode);
  }

  override dispose(): void {
    clearTimeout(this.verifyTimer);
  }

  get isBusy(): boolean {
    return this.sending.busy;
  }

  /**
   * Back waits while the login runs: its reply stores the session, and a person who had left would be
   * half signed in (the session stored under the landing page).
   */
  override onWillPop(): boolean {
    return !this.isBusy;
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
    void this.sending.run<LoginReplies>(this, (view) => this.presenter.userLoginRequest(view, request));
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
        void this.openNext(ChangePasswordView({ isSetPassword: true, loginMethod: reply.LoginMethod }));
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
