// The sign-in pages other features open (through the page registry): the landing page, the intro slides,
// the e-mail and password changes and the e-mail verification.
export { IntroSlidePage } from './IntroSlidePage';
export { LandingPageView, type LandingPageViewOptions } from './LandingPageView';
export { LoginPageView } from './LoginPageView';
export { ChangeEmailView } from './ChangeEmailView';
export { ChangePasswordView, type ChangePasswordViewOptions } from './ChangePasswordView';
export { VerifyOtpView, type VerifyOtpViewOptions } from './VerifyOtpView';

import { registerSessionPage } from '../../app/session';
import { ChangePasswordView } from './ChangePasswordView';
import { VerifyOtpView } from './VerifyOtpView';

// The pages the server's session codes open (the landing page registers its own).
registerSessionPage('VerifyOtpView', (email, isChangedEmail) =>
  VerifyOtpView({ isChangeEmail: isChangedEmail, email }),
);
registerSessionPage('SetPassword', () => ChangePasswordView({ isSetPassword: true }));
