// What a session code does, loaded with the first one (session.ts hands it the registered pages): the end
// of the session (endSession.ts), after a silent re-login first for "__LOGIN_REQUIRED"; a whole new root for
// the set-password page and the club selection; or the e-mail verification, once while it is open. A code
// that comes when no member's session is stored belongs to one that has ended and does nothing.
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
import { getActiveLogin } from '../base/LoginSession';
import { isSessionCurrent, sessionGeneration, tabShowsSession } from '../base/sessionMark';
import { AppAnalyticsEvents } from '../platform/analytics';
import { preferenceStore } from '../platform/preferences';
import { secureCredentialStore } from '../platform/secureStore';
import { snackBar } from '../ui/general/snackBar';
import { restartApp } from '../ui/navigation/navigation';
import { openFrom } from '../ui/navigation/opening';
import { endSession } from './endSession';
import type { SessionPageFactories } from './sessionPages';

/** The registered page of a name, its feature loaded first (session.ts `loadSessionPage`). */
export type LoadSessionPage = <K extends keyof SessionPageFactories>(
  name: K,
) => Promise<SessionPageFactories[K]>;

const PASSWORD_ENTRY = 'userPassword ';
const currentStack = () => new Error().stack ?? null;

/** A member's session (or a guest's) is on this device: a code can end it. */
async function sessionToEnd(): Promise<boolean> {
  if (AppSingletonClass.isGuestMode || tabShowsSession()) return true;
  return (await getActiveLogin())?.startsWith('Bearer ') === true;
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
export function goToLandingPage(context: unknown): Promise<void> {
  reloginRunning ??= reloginOrLanding(context).finally(() => {
    reloginRunning = null;
  });
  return reloginRunning;
}

async function reloginOrLanding(context: unknown): Promise<void> {
  // The session this re-login is for: one that ends meanwhile (Sign out, another tab) takes no answer of it.
  const mark = sessionGeneration();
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
    const reply = await (await session).silentLogin(request, GO_TO_LANDING_CALLER, mark);
    if (!isSessionCurrent(mark)) return;
    if (reply) {
      snackBar(context, AUTO_LOGIN_SUCCESS_TEXT);
      return;
    }
    await endSession('reloginFailed');
  } catch (e) {
    void AppExceptionHandler.sendCrashlytics(e, { stackTrace: currentStack() });
    if (isSessionCurrent(mark)) await endSession('reloginFailed');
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

let verificationOpen = false;

export async function handleSessionCode(
  context: unknown,
  code: SessionCode,
  loadSessionPage: LoadSessionPage,
): Promise<void> {
  switch (code) {
    case SessionCodes.invalidClientAuthorization:
    case SessionCodes.tokenNotFound:
    case SessionCodes.invalidToken:
      if (!(await sessionToEnd())) {
        // Signed out already (the landing page's own requests): a fresh landing page, nothing to clear.
        if (code === SessionCodes.invalidClientAuthorization)
          restartApp((await loadSessionPage('LandingPageView'))(null, false));
        return;
      }
      logLoginRequired();
      await endSession('invalidLogin');
      return;
    case SessionCodes.loginRequired:
      if (!(await sessionToEnd())) return;
      logLoginRequired();
      await goToLandingPage(context);
      return;
    case SessionCodes.setPassword:
      await startRootOnce('SetPassword', loadSessionPage);
      return;
    case SessionCodes.selectFitnessCenter:
      await startRootOnce('SelectClub', loadSessionPage);
      return;
    case SessionCodes.verifyEmail: {
      // Several replies may answer so at once: one verification page, until it is closed.
      if (verificationOpen) return;
      verificationOpen = true;
      try {
        const mail = await preferenceStore().get(PreferenceKeys.userEmail);
        if (!mail) {
          verificationOpen = false;
          return;
        }
        // Through the opening part: one opening of the app's own at a time, a page whose code cannot
        // load is told to the person, and the next answer may open it again.
        const closed = openFrom(null, async () => (await loadSessionPage('VerifyOtpView'))(mail, false), {
          where: 'e-mail verification',
        });
        void closed.finally(() => {
          verificationOpen = false;
        });
      } catch (e) {
        verificationOpen = false;
        void AppExceptionHandler.sendCrashlytics(e, { stackTrace: currentStack() });
      }
      return;
    }
  }
}
