// Guest mode from anywhere in the app: the "Login required!" prompt for a page a guest may not open, and
// the end of guest mode, which shows a fresh landing page (registered by the sign-in screens).
import { report } from '../core/AppExceptionHandler';
import { AppColor } from '../core/AppColor';
import { AppSingletonClass } from '../core/AppSingletonClass';
import { clearActiveLogin } from '../core/LoginSession';
import { Themes, withColor } from '../core/Themes';
import { DialogFrame, DialogText } from '../ui/core/dialogs/DialogFrame';
import { rootNavigator } from '../ui/navigation/rootNavigator';
import { overlays } from '../ui/overlays/OverlayService';
import { sessionPageFor } from './session';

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

export const GuestMode = {
  /** Shows the prompt; it closes on "NO" or "YES" only. Resolves when it has closed. */
  async showLoginRequiredDialog(_context?: unknown): Promise<void> {
    // Straight on the overlay service: the dialog family's views are not needed on the first screen.
    const handle = overlays.showDialog({
      dismissible: false,
      label: LOGIN_REQUIRED_TITLE,
      render: () => (
        <DialogFrame
          spread
          title={<DialogText style={Themes.headline6()}>{LOGIN_REQUIRED_TITLE}</DialogText>}
          actions={
            <>
              <button
                type="button"
                className="app-dialog-button app-dialog-button--main"
                style={withColor(Themes.button(), AppColor.primaryColor)}
                onClick={() => handle.close()}
              >
                NO
              </button>
              <button
                type="button"
                className="app-dialog-button"
                style={{
                  ...withColor(Themes.button(), AppColor.primaryColor),
                  border: `1px solid ${AppColor.primaryColor.toCss()}`,
                  borderRadius: 5,
                  background: 'transparent',
                }}
                onClick={() => {
                  handle.close();
                  GuestMode.doGuestLogout().catch((e) => report(e, 'LoginAsGuestHelper YES'));
                }}
              >
                YES
              </button>
            </>
          }
        >
          <DialogText style={Themes.body1()}>{LOGIN_REQUIRED_TEXT}</DialogText>
        </DialogFrame>
      ),
    });
    await handle.result;
  },

  /** Ends guest mode and shows a fresh landing page. */
  async doGuestLogout(_context?: unknown): Promise<void> {
    await clearActiveLogin();
    AppSingletonClass.isGuestMode = false;
    runSignOutSteps();
    // The guest's pages go with guest mode: a landing page over a guest home would lead back into it.
    rootNavigator.resetTo(sessionPageFor('LandingPageView')(null, false));
  },
};
