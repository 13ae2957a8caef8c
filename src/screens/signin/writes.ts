// The sign-in pages' requests: the login and the sign-up (the start of a session, sent once per tap and
// held by their page), the mailed codes (forgotten password, e-mail change, verification and its resend),
// and the password and e-mail changes of a signed-in member. They run in the app's write part. A password
// or e-mail change whose answer was lost is read back from the club: the new password by a login with it,
// the new address from the profile. What the device keeps for the silent re-login follows what the club
// holds, whether or not the page is still there.
import { UserApi } from '../../api/UserApi';
import { ProfileApi } from '../../api/ProfileApi';
import { AppCache } from '../../base/AppCache';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppExceptionLocalLog } from '../../base/errorLog';
import { AppPreferences } from '../../base/AppPreferences';
import { PreferenceKeys, SECURE_PASSWORD_KEY } from '../../base/constants';
import { getActiveLogin } from '../../base/LoginSession';
import { getNetworkType } from '../../core/general/app';
import { getMonthDateYear } from '../../base/general/dates';
import {
  holdSession,
  storeHeldSession,
  type UserMetadata,
  updateUserMetadata,
} from '../../core/general/session';
import {
  ChangeEmailPostReq,
  ChangeEmailVerifyPostReq,
  ChangePasswordPostReq,
  EmailPostReqBody,
  type ForgotPasswordReq,
  SetPasswordPostReq,
  UserLoginPostReq,
  type UserLoginPostRes,
  type UserSignupPostReq,
  type UserSignupPostRes,
  VerifyEmailPostReqBody,
} from '../../models/user/account';
import type { MessageRes } from '../../models/user/common';
import { AppAnalyticsEvents, AppAnalyticsUserProperties } from '../../platform/analytics';
import { analyticsCode } from '../../local/analytics/whenQuiet';
import { ApiException } from '../../rest/ApiException';
import { errorText, type MessagingInterface as Messaging } from '../../core/presenterParts';
import { defineWrite } from '../../core/writes/write';
import { loginValue, stackOf, versionAndBuild } from './calls';
import { postLocalLog } from '../routing/open';
import { pendingSignIn } from './rules';

export const LOGIN_TAG = 'userLogin';
export const SIGNUP_TAG = 'userSignupPost';
export const FORGOT_PASSWORD_TAG = 'userForgotPasswordPost';
export const CHANGE_EMAIL_TAG = 'userChangeEmailPost';
export const CHANGE_PASSWORD_TAG = 'userChangePasswordPost';
export const SET_PASSWORD_TAG = 'userSetPasswordPost';
export const VERIFY_EMAIL_TAG = 'userVerifyEmail';
export const VERIFY_CHANGE_EMAIL_TAG = 'userVerifyChangeEmail';
export const RESEND_TAG = 'userResendVerifyEmailPost';

/** The login answers with the login reply. */
export type LoginReplies = { [LOGIN_TAG]: UserLoginPostRes | null };
type LoginView = Messaging<string | null, LoginReplies>;
/** The sign-up answers with the sign-up reply. */
export type SignupReplies = { [SIGNUP_TAG]: UserSignupPostRes | null };
/** The mailed-code requests and the changes answer the server's message. */
export type MessageReplies = Record<string, MessageRes | null>;
export type PasswordReplies = {
  [CHANGE_PASSWORD_TAG]: MessageRes | null;
  [SET_PASSWORD_TAG]: MessageRes | null;
};
export type VerifyReplies = {
  [VERIFY_EMAIL_TAG]: MessageRes | null;
  [VERIFY_CHANGE_EMAIL_TAG]: MessageRes | null;
  [RESEND_TAG]: MessageRes | null;
};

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

/** Sends one request and answers its tag with the reply, or the failure's text. */
async function answer<R extends { [T in keyof R]: MessageRes | null }>(
  view: Messaging<string | null, R>,
  tag: keyof R & string,
  call: (version: string, build: string) => Promise<MessageRes>,
): Promise<boolean> {
  let reply: MessageRes;
  try {
    const { version, build } = await versionAndBuild();
    reply = await call(version, build);
  } catch (e) {
    view.onFailure(tag, errorText(e, null));
    return false;
  }
  view.onSuccess(tag, reply as R[keyof R & string]);
  return true;
}

export const signInWrite = defineWrite<{ request: UserLoginPostReq }, string | null, LoginReplies>({
  intent: () => 'signIn',
  what: () => 'Your sign-in',
  resource: () => null,
  reads: () => [],
  // The session is stored before its page hears of it; a sign-in asked again only opens another session.
  holdsBack: true,
  doneText: () => null,
  send: (a, view) => new LoginPagePresenter().userLoginRequest(view, a.request),
});

export class SignUpPagePresenter {
  async signUp(view: Messaging<string | null, SignupReplies>, request: UserSignupPostReq): Promise<void> {
    let reply: UserSignupPostRes;
    try {
      const { version, build } = await versionAndBuild();
      reply = await new UserApi().userSignupPost(request, version, build);
    } catch (e) {
      const message = errorText(e, null);
      if (message === '__SELECT_FITNESS_CENTER') pendingSignIn.pendingSignUpRequest = request;
      view.onFailure(SIGNUP_TAG, message);
      void AppExceptionHandler.sendCrashlytics(
        e,
        'SignUpPage > userSignupPost API',
        request.Email,
        stackOf(e),
      );
      return;
    }
    try {
      await AppAnalyticsEvents.setUserId(reply?.UserId == null ? null : String(reply.UserId));
      analyticsCode()
        .then((m) => m.AppAnalyticsEvents.logEvent_SignUp())
        .catch((e) => report(e, 'SignUpPage analytics event'));
      AppAnalyticsUserProperties.setUserPropertiesOnProfileUpdate(reply?.Email ?? null, false).catch((e) =>
        report(e, 'SignUpPage analytics properties'),
      );
    } catch (e) {
      report(e, 'SignUpPage analytics');
    }
    view.onSuccess(SIGNUP_TAG, reply);
  }
}

/** A sign-up asked again carries its key: the club answers the first one again, no second account. */
export const signUpWrite = defineWrite<{ request: UserSignupPostReq }, string | null, SignupReplies>({
  intent: () => 'signUp',
  what: () => 'Your sign-up',
  resource: () => null,
  reads: () => [],
  send: (a, view) => new SignUpPagePresenter().signUp(view, a.request),
});

export const forgotPasswordWrite = defineWrite<{ request: ForgotPasswordReq }, string | null, MessageReplies>(
  {
    intent: () => 'forgotPassword',
    what: () => 'Your request for a temporary password',
    resource: () => null,
    reads: () => [],
    send: (a, view) =>
      answer(view, FORGOT_PASSWORD_TAG, (v, b) => new UserApi().userForgotPasswordPost(a.request, v, b)),
  },
);

export const changeEmailWrite = defineWrite<{ email: string }, string | null, MessageReplies>({
  intent: () => 'changeEmail',
  what: (a) => `Your request to change the e-mail address to ${a.email}`,
  resource: () => null,
  reads: () => [],
  send: (a, view) => {
    const request = new ChangeEmailPostReq();
    request.Email = a.email;
    return answer(view, CHANGE_EMAIL_TAG, async (v, b) =>
      new UserApi().userChangeEmailPost(await loginValue(), request, v, b),
    );
  },
});

export const verifyEmailWrite = defineWrite<{ otp: string }, string | null, VerifyReplies>({
  intent: () => 'verifyEmail',
  what: () => 'Your e-mail verification',
  resource: () => null,
  reads: () => [],
  send: (a, view) => {
    const body = new VerifyEmailPostReqBody();
    body.Otp = a.otp;
    return answer(view, VERIFY_EMAIL_TAG, (v, b) => new UserApi().userVerifyEmailPost(body, v, b));
  },
});

export const resendVerifyEmailWrite = defineWrite<{ email: string }, string | null, VerifyReplies>({
  intent: () => 'resendVerifyEmail',
  what: () => 'Your request for a new temporary password',
  resource: () => null,
  reads: () => [],
  send: (a, view) => {
    const body = new EmailPostReqBody();
    body.Email = a.email;
    return answer(view, RESEND_TAG, (v, b) => new UserApi().userResendVerifyEmailPost(body, v, b));
  },
});

/** The account's address changed at the club: the stored one (the silent re-login's) follows it. */
async function keepEmail(email: string): Promise<void> {
  try {
    await AppPreferences.setValue(PreferenceKeys.userEmail, email);
    await AppPreferences.setValue(PreferenceKeys.Email, email);
  } catch (e) {
    report(e, 'keep the new e-mail address');
  }
}

const sameAddress = (a: string | null | undefined, b: string) =>
  (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

export interface NewEmailArgs {
  readonly otp: string;
  /** The new address the code was mailed to. */
  readonly email: string;
}

export const verifyChangeEmailWrite = defineWrite<NewEmailArgs, string | null, VerifyReplies>({
  intent: () => 'verifyChangeEmail',
  what: (a) => `Your change of the e-mail address to ${a.email}`,
  resource: () => '/user/verifyChangeEmail',
  reads: () => ['profile'],
  async send(a, view) {
    const request = new ChangeEmailVerifyPostReq();
    request.Otp = a.otp;
    let reply: MessageRes;
    try {
      const auth = await loginValue();
      const { version, build } = await versionAndBuild();
      reply = await new UserApi().userVerifyChangeEmailPost(auth, request, version, build);
    } catch (e) {
      view.onFailure(VERIFY_CHANGE_EMAIL_TAG, errorText(e, null));
      return false;
    }
    if (a.email !== '') await keepEmail(a.email);
    view.onSuccess(VERIFY_CHANGE_EMAIL_TAG, reply);
    return true;
  },
  async readBack(a) {
    const { version, build } = await versionAndBuild();
    const reply = await new ProfileApi().profileGet(await getActiveLogin(), version, build);
    const done = sameAddress(reply?.profile?.Email, a.email);
    if (done) await keepEmail(a.email);
    return done;
  },
});

export interface PasswordArgs {
  /** The set-password request (after a temporary password), else the change with the old one. */
  readonly set: boolean;
  /** The login is held since its sign-in: the session is stored once the club has the password. */
  readonly held: boolean;
  readonly oldPassword: string;
  readonly newPassword: string;
  /** The account's address where the page knows it (a held login stores none yet). */
  readonly email?: string | null;
}

/** The club holds the new password: the session is stored (set mode) or its kept password follows. */
async function keepPassword(a: PasswordArgs): Promise<void> {
  try {
    if (a.held) await storeHeldSession(a.newPassword);
    await AppPreferences.setSecureValue(SECURE_PASSWORD_KEY, a.newPassword);
  } catch (e) {
    report(e, 'keep the new password');
  }
}

/** What a login reply refused with, where the password itself was taken (the account asks something more). */
const ACCEPTED_CODES = ['__VERIFY_EMAIL', '__SELECT_FITNESS_CENTER', '__SET_PASSWORD'];

/**
 * Whether the club takes the password for the account: a login with it answers, or asks something of the
 * account; a 400 about the credentials says no; anything else throws (asked again later).
 */
async function clubTakesPassword(email: string, password: string): Promise<boolean> {
  const request = new UserLoginPostReq();
  request.Email = email;
  request.Password = password;
  const { version, build } = await versionAndBuild();
  try {
    await new UserApi().userLoginPost(request, version, build);
    return true;
  } catch (e) {
    if (!(e instanceof ApiException) || e.code !== 400) throw e;
    const text = errorText(e, null) ?? '';
    return ACCEPTED_CODES.some((code) => text.includes(code));
  }
}

export const passwordWrite = defineWrite<PasswordArgs, string | null, PasswordReplies>({
  intent: () => 'password',
  what: (a) => (a.held ? 'Your new password' : 'Your password change'),
  resource: (a) => (a.set ? '/user/setPassword' : '/user/changePassword'),
  reads: () => [],
  // A session write: Set Password left ends the session, so the page stays until the club has answered.
  holdsBack: true,
  async send(a, view) {
    const tag = a.set ? SET_PASSWORD_TAG : CHANGE_PASSWORD_TAG;
    let reply: MessageRes;
    try {
      const auth = await loginValue();
      const { version, build } = await versionAndBuild();
      if (a.set) {
        const request = new SetPasswordPostReq();
        request.NewPassword = a.newPassword;
        request.ConfirmPassword = a.newPassword;
        reply = await new UserApi().userSetPasswordPost(auth, request, version, build);
      } else {
        const request = new ChangePasswordPostReq();
        request.OldPassword = a.oldPassword;
        request.NewPassword = a.newPassword;
        request.ConfirmPassword = a.newPassword;
        reply = await new UserApi().userChangePasswordPost(auth, request, version, build);
      }
    } catch (e) {
      view.onFailure(tag, errorText(e, null));
      return false;
    }
    await keepPassword(a);
    view.onSuccess(tag, reply);
    return true;
  },
  async readBack(a) {
    const email = a.email || (await AppPreferences.getValue(PreferenceKeys.userEmail));
    if (!email) throw new Error('No address to read the password back with');
    const done = await clubTakesPassword(email, a.newPassword);
    if (done) await keepPassword(a);
    return done;
  },
});
