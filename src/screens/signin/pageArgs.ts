// The sign-in pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { ChangePasswordViewOptions } from './ChangePasswordView';
import type { LandingPageViewOptions } from './LandingPageView';
import type { VerifyOtpViewOptions } from './VerifyOtpView';

declare module '../routing/registry' {
  interface PageArgs {
    LandingPageView: Readonly<LandingPageViewOptions>;
    ChangePasswordView: Readonly<ChangePasswordViewOptions>;
    VerifyOtpView: Readonly<VerifyOtpViewOptions>;
  }
}
