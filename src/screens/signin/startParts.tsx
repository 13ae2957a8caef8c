// The parts of the sign-in pages that the landing page draws too (the logo, the scaffold with its strips,
// gaps and wide buttons), apart from the account pages' fields and bars so that the landing page loads
// only these. parts.tsx gives them to the other pages.
import type { ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import { settings } from '../../platform/settings';
import { Themes, withColor } from '../../core/Themes';
import { appCircularProgressIndicator } from '../../ui/core/loaders';
import { CenterAlignContentScrollView } from '../../ui/controls/centerScroll';
import { AppCompanyLogoBottomSheet } from '../../ui/painters/AppCompanyLogoBottomSheet';
import { StartConnectivityStrip } from '../../app/connectivity/startStrip';
import appLogoUrl from '../../ui/assets/app_logo.svg?url';
import './signin.css';

export const APP_LOGO_ASSET = 'assets/images/default_app_images/app_logo.png';

export function AppLogo() {
  return (
    <div className="signin-logo">
      <img src={appLogoUrl} alt={`${settings.brandName} logo`} width={300} height={120} />
    </div>
  );
}

/** A sign-in page without an app bar: centred scroll view, busy veil, connectivity and logo strips. */
export function SignInScaffold({
  testId,
  busy,
  children,
}: {
  testId: string;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="signin-page" data-testid={testId} aria-busy={busy === true}>
      <div className="signin-page__body">
        <div className="signin-scroll">
          <CenterAlignContentScrollView>{children}</CenterAlignContentScrollView>
        </div>
        <StartConnectivityStrip />
        {busy === true && <div data-testid="busy">{appCircularProgressIndicator()}</div>}
      </div>
      <AppCompanyLogoBottomSheet />
    </div>
  );
}

export function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}

/** A full-width 48-high button; disabled ones are pale and do nothing. */
export function WideButton({
  label,
  onPress,
  enabled = true,
  testId,
}: {
  label: string;
  onPress: () => void;
  enabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      className={`signin-button${enabled ? '' : ' signin-button--disabled'}`}
      disabled={!enabled}
      onClick={enabled ? onPress : undefined}
      style={{
        // The operator's primary colour decides between its own text colour and black or white.
        ...withColor(Themes.button(), AppColor.textOnPrimary()),
        background: enabled
          ? AppColor.primaryColor.toCss()
          : AppColor.primaryColorLight.withOpacity(0.38).toCss(),
      }}
    >
      {label}
    </button>
  );
}
