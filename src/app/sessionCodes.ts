// What a session code does, loaded with the first one (session.ts hands it the registered pages): the
// landing page in place of the top page, a silent re-login first for "__LOGIN_REQUIRED", a whole new root
// for the set-password page and the club selection, or the e-mail verification.
import {
  AppExceptionHandler,
  AUTO_LOGIN_SUCCESS_TEXT,
  GO_TO_LANDING_CALLER,
  report,
  type SessionCode,
  SessionCodes,
} from '../base/AppExceptionHandler';
import { AppSingletonClass } from '../base/AppSingletonClass';
import { PreferenceKeys } from '../base/constants';
import { clearActiveLogin } from '../base/LoginSession';
import { AppAnalyticsEvents } from '../platform/analytics';
import { preferenceStore } from '../platform/preferences';
import { secureCredentialStore } from '../platform/secureStore';
import { snackBar } from '../ui/general/snackBar';
import { restartApp } from '../ui/navigation/navigation';
import { rootNavigator } from '../ui/navigation/rootNavigator';
import type { SessionPageFactories } from './sessionPages';

/** The registered page of a name, its feature loaded first (session.ts `loadSessionPage`). */
export type LoadSessionPage = <K extends keyof SessionPageFactories>(
  name: K,
) => Promise<SessionPageFactories[K]>;

const PASSWORD_ENTRY = 'userPassword ';
const currentStack = () => new Error().stack ?? null;

async function replaceTopWithLandingPage(loadSessionPage: LoadSessionPage): Promise<void> {
  const landing = await loadSessionPage('LandingPageView');
  void rootNavigator.pushReplacement(landing(null, false));
}

function logLoginRequired(): void {
  AppAnalyticsEvents.logEvent_LoginRequired().catch((e) => report(e, 'Login_Required event'));
}

let reloginRunning: Promise<void> | null = null;

/**
 * Logs in again silently with the kept credentials, or goes back to the landing page. Requests that answer
 * "__LOGIN_REQUIRED" together share one re-login: the first takes the kept credentials away while it runs,
 * so a second one would find none and sign the member out although the first logged in again.
 */
export function goToLandingPage(context: unknown, loadSessionPage: LoadSessionPage): Promise<void> {
  reloginRunning ??= reloginOrLanding(context, loadSessionPage).finally(() => {
    reloginRunning = null;
  });
  return reloginRunning;
}

async function reloginOrLanding(context: unknown, loadSessionPage: LoadSessionPage): Promise<void> {
  try {
    // The request's model is no part of the first screen, which imports this module.
    const account = import('../models/user/account');
    const session = import('../core/general/session');
    const mail = await preferenceStore().get(PreferenceKeys.userEmail);
    const password = await secureCredentialStore().read(PASSWORD_ENTRY);
    preferenceStore()
      .remove(PreferenceKeys.userEmail)
      .catch((e) => report(e, 'goToLandingPage remove e-mail'));
    secureCredentialStore()
      .remove(PASSWORD_ENTRY)
      .catch((e) => report(e, 'goToLandingPage remove password'));
    const request = new (await account).UserLoginPostReq();
    if (mail && password) {
      request.Email = mail;
      request.Password = password;
    }
    const reply = await (await session).silentLogin(request, GO_TO_LANDING_CALLER);
    if (reply) {
      snackBar(context, AUTO_LOGIN_SUCCESS_TEXT);
      return;
    }
    await clearActiveLogin();
    await replaceTopWithLandingPage(loadSessionPage);
  } catch (e) {
    void AppExceptionHandler.sendCrashlytics(e, { stackTrace: currentStack() });
    try {
      await clearActiveLogin();
      await replaceTopWithLandingPage(loadSessionPage);
    } catch (e2) {
      void AppExceptionHandler.sendCrashlytics(e2, { stackTrace: currentStack() });
    }
  }
}

/** Replaces the whole app by that root, once until its page is disposed. */
async function startRootOnce(
  name: 'SelectClub' | 'SetPassword',
  loadSessionPage: LoadSessionPage,
): Promise<void> {
  const flag = name === 'SelectClub' ? 'isSelectClubShown' : 'isSetPasswordShown';
  if (AppSingletonClass[flag]) return;
  AppSingletonClass[flag] = true;
  try {
    restartApp((await loadSessionPage(name))());
  } catch (e) {
    AppSingletonClass[flag] = false;
    void AppExceptionHandler.sendCrashlytics(e, { stackTrace: currentStack() });
  }
}

export async function handleSessionCode(
  context: unknown,
  code: SessionCode,
  loadSessionPage: LoadSessionPage,
): Promise<void> {
  switch (code) {
    case SessionCodes.invalidClientAuthorization:
    case SessionCodes.tokenNotFound:
    case SessionCodes.invalidToken:
      logLoginRequired();
      await replaceTopWithLandingPage(loadSessionPage);
      return;
    case SessionCodes.loginRequired:
      logLoginRequired();
      await goToLandingPage(context, loadSessionPage);
      return;
    case SessionCodes.setPassword:
      await startRootOnce('SetPassword', loadSessionPage);
      return;
    case SessionCodes.selectFitnessCenter:
      await startRootOnce('SelectClub', loadSessionPage);
      return;
    case SessionCodes.verifyEmail: {
      const mail = await preferenceStore().get(PreferenceKeys.userEmail);
      if (mail) void rootNavigator.push((await loadSessionPage('VerifyOtpView'))(mail, false));
      return;
    }
  }
}
