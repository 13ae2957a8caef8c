// The member's court profile per court department (partners, rating, days and times to play), and the
// single-department tennis profile known to the decoder only.

import { f, type ModelOf, model } from '../../rest/codec';

export const CourtProfile = model('CourtProfile', 'strict', {
  Department: f.text(),
  DepartmentTitle: f.text(),
  CanFindPartnersAutomatically: f.bool(),
  PlayWithMalesOnly: f.bool(),
  PlayWithFemalesOnly: f.bool(),
  RatingType: f.int(),
  Rating: f.num(),
});
export type CourtProfile = ModelOf<typeof CourtProfile>;

const dayFields = {
  Day: f.text(),
  BeforeTenAm: f.bool(),
  BetweenTenAmToFourPm: f.bool(),
  AfterFourPm: f.bool(),
};

export const CourtProfileDayTimeToPlay = model('CourtProfileDayTimeToPlay', 'strict', dayFields);
export type CourtProfileDayTimeToPlay = ModelOf<typeof CourtProfileDayTimeToPlay>;

const courtProfileFields = {
  courtProfiles: f.list(() => CourtProfile),
  dayTimeToPlay: f.list(() => CourtProfileDayTimeToPlay),
};

export const CourtProfileGetRes = model('CourtProfileGetRes', 'strict', courtProfileFields);
export type CourtProfileGetRes = ModelOf<typeof CourtProfileGetRes>;

/** The court profile the app sends back whole. */
export const CourtProfilePost = model('CourtProfilePost', 'strict', courtProfileFields);
export type CourtProfilePost = ModelOf<typeof CourtProfilePost>;

/**
 * A rating of the numeric scales (types 1 to 4): the whole part plus the fraction, each read from its
 * decimal text. The labelled scale (type 5) sends the number of its label instead.
 */
export function ratingFromParts(whole: string, fraction: string): number {
  const w = Number(whole);
  const fr = Number(fraction);
  if (whole.trim() === '' || fraction.trim() === '' || !Number.isFinite(w) || !Number.isFinite(fr)) {
    throw new RangeError(`Not a rating: ${whole} and ${fraction}`);
  }
  // The scales go in hundredths at most; rounding drops the float noise of the sum (1 + 0.14).
  return Math.round((w + fr) * 100) / 100;
}

/**
 * The profile to send: the shown day list itself, and per shown department a fresh copy with the rating
 * given for it (in the same order).
 */
export function courtProfilePost(shown: CourtProfileGetRes, ratings: readonly number[]): CourtProfilePost {
  const post = new CourtProfilePost();
  post.dayTimeToPlay = shown.dayTimeToPlay;
  shown.courtProfiles.forEach((p, i) => {
    const c = new CourtProfile();
    c.Department = p.Department;
    c.DepartmentTitle = p.DepartmentTitle;
    c.CanFindPartnersAutomatically = p.CanFindPartnersAutomatically;
    c.PlayWithMalesOnly = p.PlayWithMalesOnly;
    c.PlayWithFemalesOnly = p.PlayWithFemalesOnly;
    c.RatingType = p.RatingType;
    c.Rating = ratings[i] ?? null;
    post.courtProfiles.push(c);
  });
  return post;
}

export const TennisProfileGetResDayTimeToPlay = model(
  'TennisProfileGetResDayTimeToPlay',
  'lenient',
  dayFields,
);
export type TennisProfileGetResDayTimeToPlay = ModelOf<typeof TennisProfileGetResDayTimeToPlay>;

const tennisFields = {
  CanFindPartnersAutomatically: f.bool(),
  PlayWithMalesOnly: f.bool(),
  PlayWithFemalesOnly: f.bool(),
  RatingType: f.int(),
  Rating: f.num(),
  DayTimeToPlay: f.list(() => TennisProfileGetResDayTimeToPlay),
};

export const TennisProfileGetRes = model('TennisProfileGetRes', 'lenient', tennisFields);
export type TennisProfileGetRes = ModelOf<typeof TennisProfileGetRes>;

export const TennisProfile = model('TennisProfile', 'lenient', tennisFields);
export type TennisProfile = ModelOf<typeof TennisProfile>;
