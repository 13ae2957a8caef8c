// The pages the server's session codes lead to, as the screens register them (session.ts) and the
// handling of the codes opens them (sessionCodes.ts).
import type { FitnessCompanyGetRes } from '../models/club/fitnessCompany';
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
