// The progress pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { AchievementsPageOptions } from './achievements/AchievementsPageView';
import type { EmployeeAppreciationPageOptions } from './appreciation/EmployeeAppreciationPageView';
import type { ChallengesPageOptions } from './challenges/ChallengesPageView';
import type { CheckinsChartPageOptions } from './checkins/CheckinsChartPageView';
import type { ReferralPageOptions } from './referral/ReferralPageView';

declare module '../routing/registry' {
  interface PageArgs {
    AchievementsPageView: Readonly<AchievementsPageOptions>;
    ChallengesPageView: Readonly<ChallengesPageOptions>;
    ReferralPageView: Readonly<ReferralPageOptions>;
    EmployeeAppreciationPageView: Readonly<EmployeeAppreciationPageOptions>;
    CheckinsChartPageView: Readonly<CheckinsChartPageOptions>;
  }
}
