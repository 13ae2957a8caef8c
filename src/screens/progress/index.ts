// The member's progress pages: check-in charts, challenges, achievements, employee appreciation and
// referrals.
export { CheckinsChartPageView } from './checkins/CheckinsChartPageView';
export { ChallengesPageView } from './challenges/ChallengesPageView';
export { AchievementsPageView } from './achievements/AchievementsPageView';
export { EmployeeAppreciationPageView } from './appreciation/EmployeeAppreciationPageView';
export { ReferralPageView } from './referral/ReferralPageView';
