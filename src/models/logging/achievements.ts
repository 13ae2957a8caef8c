// The member's progress: finished workouts with their exercises, challenges, and club check-ins.

import type { DateTime } from '../../rest/DateTime';
import { f, type ModelOf, model } from '../../rest/codec';

export const Achievements = model('Achievements', 'lenient', {
  Date: f.date(),
  WorkoutName: f.text(),
  TotalDurationInMin: f.int(),
  TotalDistance: f.num(),
  DistanceUnit: f.text(),
  TotalWeightLifted: f.num(),
  TotalCalorieBurned: f.num(),
  TotalMaxPowerInWatt: f.num(),
  TotalWorkDoneInJoule: f.num(),
});
export type Achievements = ModelOf<typeof Achievements>;

export const AchievementsGetRes = model('AchievementsGetRes', 'lenient', {
  achievements: f.list(() => Achievements),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type AchievementsGetRes = ModelOf<typeof AchievementsGetRes>;

export const AchievementDetails = model('AchievementDetails', 'lenient', {
  ExerciseName: f.text(),
  ExerciseType: f.int(),
  Sets: f.int(),
  RepsAndWeight: f.texts(),
  CaloriesBurnt: f.text(),
  MaxPower: f.text(),
  Distance: f.num(),
  DistanceUnit: f.text(),
  Source: f.text(),
});
export type AchievementDetails = ModelOf<typeof AchievementDetails>;

export const AchievementDetailsGetRes = model('AchievementDetailsGetRes', 'lenient', {
  exercises: f.list(() => AchievementDetails),
});
export type AchievementDetailsGetRes = ModelOf<typeof AchievementDetailsGetRes>;

export const Challenges = model('Challenges', 'lenient', {
  ChallengeId: f.int(),
  ChallengeName: f.text(),
  ChallengeType: f.text(),
  OwnerUserId: f.int(),
  OwnerFullName: f.text(),
  OwnerPicUrl: f.text(),
  Department: f.text(),
  Description: f.text(),
  ChallengeRules: f.text(),
  ChallengeGoal: f.num(),
  StartDate: f.date(),
  EndDate: f.date(),
  Location: f.text(),
  CheckinCount: f.int(),
  Status: f.text(),
  CheckinDates: f.texts(),
  Media: f.objNamed<any>('DepartmentDetailsGetResMedia'),
});
export type Challenges = ModelOf<typeof Challenges>;

const challengePageFields = {
  challenges: f.list(() => Challenges),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
};

/** A club department's challenges. */
export const ChallengesGetRes = model('ChallengesGetRes', 'lenient', challengePageFields);
export type ChallengesGetRes = ModelOf<typeof ChallengesGetRes>;

/** The challenges the member takes part in; the challenges page keeps either reply in this form. */
export const MyChallengesGetRes = model('MyChallengesGetRes', 'lenient', challengePageFields);
export type MyChallengesGetRes = ModelOf<typeof MyChallengesGetRes>;

/** A department reply as the challenges page keeps it: a new object, key by key, sharing the items. */
export function asMyChallenges(reply: ChallengesGetRes): MyChallengesGetRes {
  const mine = new MyChallengesGetRes();
  mine.challenges = reply.challenges;
  mine.skip = reply.skip;
  mine.nextSkip = reply.nextSkip;
  mine.nextPage = reply.nextPage;
  return mine;
}

export const Checkins = model('Checkins', 'lenient', {
  CheckinDateTime: f.date(),
  Count: f.int(),
});
export type Checkins = ModelOf<typeof Checkins>;

export const StreakCheckinsGetRes = model('StreakCheckinsGetRes', 'lenient', {
  checkins: f.list(() => Checkins),
});
export type StreakCheckinsGetRes = ModelOf<typeof StreakCheckinsGetRes>;

/**
 * The day ("yyyy-MM-dd") a check-in counts for in the charts: the date as the decoded value holds it, so
 * the date as written for a text with "Z" or without a zone, and the UTC date for another offset.
 */
export function checkinDay(at: DateTime | null): string | null {
  if (!at) return null;
  const d = at.toDate();
  const y = at.isUtc ? d.getUTCFullYear() : d.getFullYear();
  const m = (at.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = at.isUtc ? d.getUTCDate() : d.getDate();
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
