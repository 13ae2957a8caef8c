// Guest mode: a local state of the app only (nothing is stored or sent to enter or leave it). The shell asks
// here for the "Login required!" prompt when a guest taps something that needs an account.
import type { ReactNode } from 'react';
import { rootNavigator } from '../../app/navigation/rootNavigator';
import { AppColor } from '../../core/AppColor';
import { showAppDialog } from '../../core/AppDialog';
import { report } from '../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { Themes, withColor } from '../../core/Themes';
import { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { DialogFrame, DialogText } from '../../ui/core/dialogs/DialogFrame';
import { Gap } from './parts';
import { clearActiveLogin } from '../../core/LoginSession';

export const LOGIN_REQUIRED_TITLE = 'Login required!';
export const LOGIN_REQUIRED_TEXT =
  'To view this page you need to login/register. Do you want to register/login?';

/** What the guest logout runs besides the navigation; the shell adds the drop of its kept top bar. */
const guestLogoutSteps: (() => void)[] = [];
export function onGuestLogout(step: () => void): void {
  guestLogoutSteps.push(step);
}

export const LoginAsGuestHelper = {
  /** The guest block of the landing page, or nothing when the company does not allow guests. */
  getLoginAsGuestOption(company: FitnessCompanyGetRes | null | undefined, onEnter: () => void): ReactNode {
    if (company?.Policies?.IsAllowLoginAsGuest !== true) return null;
    const onBackground = AppColor.onBackground.toCss();
    return (
      <>
        <Gap size={32} />
        <Gap size={32} />
        <div className="signin-divider-row" style={{ color: onBackground }}>
          <hr />
          <span style={withColor(Themes.body2(), onBackground)}> OR </span>
          <hr />
        </div>
        <Gap size={16} />
        <button
          type="button"
          data-testid="guest-button"
          className="signin-button"
          style={{
            ...withColor(Themes.button(), AppColor.onPrimary.withOpacity(0.87)),
            background: AppColor.primaryColor.toCss(),
          }}
          onClick={onEnter}
        >
          LOGIN AS A GUEST
        </button>
      </>
    );
  },

  /** Shows the prompt; it closes on "NO" or "YES" only. Resolves when it has closed. */
  async showLoginRequiredDialog(_context?: unknown): Promise<void> {
    const handle = showAppDialog({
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
                  LoginAsGuestHelper.doGuestLogout().catch((e) => report(e, 'LoginAsGuestHelper YES'));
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
    for (const step of guestLogoutSteps) {
      try {
        step();
      } catch (e) {
        report(e, 'LoginAsGuestHelper.doGuestLogout');
      }
    }
    // The guest's pages go with guest mode: a landing page over a guest home would lead back into it.
    const { LandingPageView } = await import('./LandingPageView');
    rootNavigator.resetTo(
      LandingPageView({ fitnessCompanyRes: new FitnessCompanyGetRes(), canFetchIntroSlides: false }),
    );
  },
};
