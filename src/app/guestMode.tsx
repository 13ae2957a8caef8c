// Guest mode from anywhere in the app: the "Login required!" prompt for a page a guest may not open, and
// the end of guest mode, which shows a fresh landing page (registered by the sign-in screens).
import { report } from '../base/AppExceptionHandler';
import { AppSingletonClass } from '../base/AppSingletonClass';
import { clearActiveLogin } from '../base/LoginSession';
import { rootNavigator } from '../ui/navigation/rootNavigator';
import { loadSessionPage } from './sessionPageRegistry';

export const LOGIN_REQUIRED_TITLE = 'Login required!';
export const LOGIN_REQUIRED_TEXT =
  'To view this page you need to login/register. Do you want to register/login?';

/** What the guest logout runs besides the navigation; the shell adds the drop of its kept top bar. */
const guestLogoutSteps: (() => void)[] = [];
export function onGuestLogout(step: () => void): void {
  guestLogoutSteps.push(step);
}

/** Runs those steps at any end of a session (guest logout, a member's logout or account deletion). */
export function runSignOutSteps(): void {
  for (const step of guestLogoutSteps) {
    try {
      step();
    } catch (e) {
      report(e, 'sign-out step');
    }
  }
}

/**
 * Ends guest mode where it is still on, without leaving the page: a sign-in or sign-up that succeeded, or
 * the guest's home gone (backed out of). The flag must not outlive the guest's home into a member's.
 */
export function endGuestMode(): void {
  if (!AppSingletonClass.isGuestMode) return;
  AppSingletonClass.isGuestMode = false;
  runSignOutSteps();
}

// The prompt's own view is a chunk of its own, loaded when a guest first meets it; taps while it loads or
// shows get the same prompt.
let prompt: Promise<void> | null = null;

export const GuestMode = {
  /** Shows the prompt; it closes on "NO" or "YES" only. Resolves when it has closed. */
  showLoginRequiredDialog(_context?: unknown): Promise<void> {
    prompt ??= import('./guestPrompt')
      .then((m) =>
        m.showLoginRequiredPrompt(LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_TEXT, () => {
          GuestMode.doGuestLogout().catch((e) => report(e, 'LoginAsGuestHelper YES'));
        }),
      )
      .finally(() => {
        prompt = null;
      });
    return prompt;
  },

  /** Ends guest mode and shows a fresh landing page. */
  async doGuestLogout(_context?: unknown): Promise<void> {
    await clearActiveLogin();
    AppSingletonClass.isGuestMode = false;
    runSignOutSteps();
    // The guest's pages go with guest mode: a landing page over a guest home would lead back into it.
    rootNavigator.resetTo((await loadSessionPage('LandingPageView'))(null, false));
  },
};
