// Guest mode: a local state of the app only (nothing is stored or sent to enter or leave it). The landing
// page's guest block lives here; the "Login required!" prompt and the end of guest mode are the app's.
import type { ReactNode } from 'react';
import { GuestMode } from '../../app/guestMode';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';
import type { FitnessCompanyGetResPolicies } from '../../models/club/fitnessCompany';
import { Gap } from './startParts';

export { LOGIN_REQUIRED_TEXT, LOGIN_REQUIRED_TITLE, onGuestLogout } from '../../app/guestMode';

export const LoginAsGuestHelper = {
  /** The guest block of the landing page, or nothing when the company does not allow guests. */
  getLoginAsGuestOption(
    company:
      | { Policies?: Pick<FitnessCompanyGetResPolicies, 'IsAllowLoginAsGuest'> | null }
      | null
      | undefined,
    onEnter: () => void,
  ): ReactNode {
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
            ...withColor(Themes.button(), AppColor.textOnPrimary().withOpacity(0.87)),
            background: AppColor.primaryColor.toCss(),
          }}
          onClick={onEnter}
        >
          LOGIN AS A GUEST
        </button>
      </>
    );
  },

  showLoginRequiredDialog: GuestMode.showLoginRequiredDialog,
  doGuestLogout: GuestMode.doGuestLogout,
};
