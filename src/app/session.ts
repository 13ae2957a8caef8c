// What the server's session codes lead to: the landing page when the session has ended (after one silent
// re-login for "__LOGIN_REQUIRED"), a new root on the club selection or the set-password page, or the
// e-mail verification. The screens register the pages; `installSessionHandler` hands this to the error
// handler at start-up. A member's cold start has not loaded the sign-in pages when the first code comes:
// the process start gives the loaders that bring them.
import {
  AppExceptionHandler,
  AUTO_LOGIN_SUCCESS_TEXT,
  GO_TO_LANDING_CALLER,
  report,
  type SessionCode,
  SessionCodes,
  setSessionCodeHandler,
} from '../base/AppExceptionHandler';
import { AppSingletonClass } from '../base/AppSingletonClass';
import { PreferenceKeys } from '../base/constants';
import { clearActiveLogin } from '../base/LoginSession';
import type { FitnessCompanyGetRes } from '../models/club/fitnessCompany';
import { AppAnalyticsEvents } from '../platform/analytics';
import { preferenceStore } from '../platform/preferences';
import { secureCredentialStore } from '../platform/secureStore';
import { snackBar } from '../ui/general/snackBar';
import { restartApp } from '../ui/navigation/navigation';
import { rootNavigator } from '../ui/navigation/rootNavigator';
import type { Page } from '../ui/page/PageViewState';

/** The pages the session codes open, by name; the sign-in and settings screens register theirs. */
export interface SessionPageFactories {
  /** The landing page for a company record (none: it loads one) and the first-page flag. */
  LandingPageView: (company: FitnessCompanyGetRes | null, isFirstPage: boolean) => Page<any>;
  /** A whole root whose home is the company page in its club-selection mode. */
  SelectClub: () => Page<any>;
  /** A whole root whose home is the password page in its set-password mode. */
  SetPassword: () => Page<any>;
  /** The e-mail verification page for an address; isChangedEmail false for a sign-up. */
  VerifyOtpView: (email: string, isChangedEmail: boolean) => Page<any>;
}

const sessionPages: Partial<SessionPageFactories> = {};
const sessionPageLoaders: Partial<Record<keyof SessionPageFactories, () => Promise<unknown>>> = {};

/** How to load the feature that registers a page, for a code that comes before it is loaded. */
export function setSessionPageLoader(name: keyof SessionPageFactories, load: () => Promise<unknown>): void {
  sessionPageLoaders[name] = load;
}

export function registerSessionPage<K extends keyof SessionPageFactories>(
  name: K,
  factory: SessionPageFactories[K] | undefined,
): void {
  if (factory) sessionPages[name] = factory;
  else delete sessionPages[name];
}

export function sessionPageFor<K extends keyof SessionPageFactories>(name: K): SessionPageFactories[K] {
  const registered = sessionPages[name];
  if (registered) return registered as SessionPageFactories[K];
  throw new Error(`No page is registered for ${name}`);
}

/** The page's factory, its feature loaded first when it has not registered the page yet. */
export async function loadSessionPage<K extends keyof SessionPageFactories>(
  name: K,
): Promise<SessionPageFactories[K]> {
  if (!sessionPages[name]) await sessionPageLoaders[name]?.();
  return sessionPageFor(name);
}

const PASSWORD_ENTRY = 'userPassword ';
const currentStack = () => new Error().stack ?? null;

async function replaceTopWithLandingPage(): Promise<void> {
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
export function goToLandingPage(context: unknown): Promise<void> {
  reloginRunning ??= reloginOrLanding(context).finally(() => {
    reloginRunning = null;
  });
  return reloginRunning;
}

async function reloginOrLanding(context: unknown): Promise<void> {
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
    await replaceTopWithLandingPage();
  } catch (e) {
    void AppExceptionHandler.sendCrashlytics(e, { stackTrace: currentStack() });
    try {
      await clearActiveLogin();
      await replaceTopWithLandingPage();
    } catch (e2) {
      void AppExceptionHandler.sendCrashlytics(e2, { stackTrace: currentStack() });
    }
  }
}

/** Replaces the whole app by that root, once until its page is disposed. */
async function startRootOnce(name: 'SelectClub' | 'SetPassword'): Promise<void> {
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

export async function handleSessionCode(context: unknown, code: SessionCode): Promise<void> {
  switch (code) {
    case SessionCodes.invalidClientAuthorization:
    case SessionCodes.tokenNotFound:
    case SessionCodes.invalidToken:
      logLoginRequired();
      await replaceTopWithLandingPage();
      return;
    case SessionCodes.loginRequired:
      logLoginRequired();
      await goToLandingPage(context);
      return;
    case SessionCodes.setPassword:
      await startRootOnce('SetPassword');
      return;
    case SessionCodes.selectFitnessCenter:
      await startRootOnce('SelectClub');
      return;
    case SessionCodes.verifyEmail: {
      const mail = await preferenceStore().get(PreferenceKeys.userEmail);
      if (mail) void rootNavigator.push((await loadSessionPage('VerifyOtpView'))(mail, false));
      return;
    }
  }
}

/** Makes the session codes lead to these pages (the app's start-up; tests that need it). */
export function installSessionHandler(): void {
  setSessionCodeHandler(handleSessionCode);
}
