/*
 * Checks the class page's decisions as plain function calls, without drawing a page or calling a
 * server. Tables of cases cover the watch-list call, the balance outcome and the wording of
 * failures; single tests cover the rating subject, the order event and the member's own rating.
 * The cases share one episode with id 9 and mostly use class id 70, so the id in a result shows
 * whether the episode or the class was picked.
 */
import { describe, expect, it } from 'vitest';
import '../../../models';
import { RatingTags } from '../../../core/ratings/presenters';
import { CheckOnDemandVideoBalanceGetRes } from '../../../models/calendar';
import { ClassDetailsRes, FitnessCenterDepartmentSection } from '../../../models/club';
import { PlanDetailsGetResUserReviewAndRating } from '../../../models/commerce';
import { CheckBalanceCustomModal, ClassTags } from './ClassDetailPagePresenter';
import { balanceOutcome, classOrderEvent, failureSnack, ratingSubject, watchListCall } from './classFlows';
import { applyOwnRating } from './classRules';

const episode = { Id: 9, Name: 'Breath work' };

describe('class page decisions', () => {
  it.each([
    ['episode mode, listed', true, episode, true, { call: 'removeEpisode', id: 9 }],
    ['episode mode, not listed', true, episode, false, { call: 'addEpisode', id: 9 }],
    [
      'episode without an id lists the class',
      true,
      { Id: null, Name: null },
      false,
      { call: 'addClass', id: 70 },
    ],
    ['class page, listed', false, episode, true, { call: 'removeClass', id: 70 }],
    ['class page, not listed', false, null, false, { call: 'addClass', id: 70 }],
  ])('watch list: %s', (_name, mode, shown, listed, expected) => {
    expect(watchListCall(mode, shown, 70, listed)).toEqual(expected);
  });

  // A null status builds an answer with no balance result at all, which is how the "no status" row
  // reaches 'nothing'.
  const answer = (videoId: string, status: string | null) =>
    new CheckBalanceCustomModal(
      videoId,
      'https://video.test/9.m3u8',
      status === null ? null : CheckOnDemandVideoBalanceGetRes.fromJson({ status }),
    );
  // The answer's video id is text while the episode's Id is a number, so '9' matches 9 only
  // because the Id is turned into a string first. '8' is stale even though its status is
  // available: the id is compared before the status.
  it.each([
    ['an answer for an earlier tap', episode, answer('8', 'available'), false, 'stale'],
    ['no episode shown', null, answer('9', 'available'), false, 'stale'],
    ['available on the class page', episode, answer('9', 'available'), false, 'playFullScreen'],
    ['available on an episode page', episode, answer('9', 'available'), true, 'playInline'],
    ['no balance', episode, answer('9', 'not-available'), false, 'premium'],
    ['no status', episode, answer('9', null), true, 'nothing'],
  ])('balance: %s', (_name, shown, reply, mode, expected) => {
    expect(balanceOutcome(shown, reply, mode)).toBe(expected);
  });

  // Episode mode alone is not enough: with no episode shown the subject falls back to the class,
  // and an undefined class name becomes null.
  it('ratings are about the episode in episode mode, the class otherwise', () => {
    expect(ratingSubject(true, episode, 70, 'Yoga')).toEqual({ type: 'episode', id: 9, name: 'Breath work' });
    expect(ratingSubject(true, null, 70, 'Yoga')).toEqual({ type: 'classes', id: 70, name: 'Yoga' });
    expect(ratingSubject(false, episode, 70, undefined)).toEqual({ type: 'classes', id: 70, name: null });
  });

  // The balance tag is in neither tag set but is still said as 'post'; the locations tag matches
  // nothing and gives null.
  it.each([
    [ClassTags.addClass, 'post'],
    [ClassTags.removeEpisode, 'post'],
    [RatingTags.post, 'post'],
    [ClassTags.balance, 'post'],
    [ClassTags.details, 'read'],
    [RatingTags.user, 'read'],
    [ClassTags.locations, null],
  ])('a failure of %s is said as %s', (tag, said) => {
    expect(failureSnack(tag)).toBe(said);
  });

  it('the order summary sells the class under the department of the list it came from', () => {
    const d = Object.assign(new ClassDetailsRes(), { ClassId: 70, ClassName: 'Yoga', Department: 'Fitness' });
    const section = FitnessCenterDepartmentSection.fromJson({ Department: 'Aquatics' });
    const listed = classOrderEvent(d, 3, section);
    expect([listed.EventName, listed.BookingTypeId, listed.FitnessCenterId, listed.Department]).toEqual([
      'Yoga',
      70,
      3,
      'Aquatics',
    ]);
    // Without a section the class's own department is used.
    expect(classOrderEvent(d, null, null).Department).toBe('Fitness');
  });

  it("the member's own rating keeps the review unless a new one is given", () => {
    const d = new ClassDetailsRes();
    d.UserReviewAndRating = PlanDetailsGetResUserReviewAndRating.fromJson({ Rating: 2, Review: 'ok' });
    applyOwnRating(d, { Rating: 4 });
    expect([d.UserReviewAndRating?.Rating, d.UserReviewAndRating?.Review]).toEqual([4, 'ok']);
    // An explicit null clears the review, whereas the call above left Review undefined and so kept
    // 'ok'.
    applyOwnRating(d, { Rating: null, Review: null });
    expect([d.UserReviewAndRating?.Rating, d.UserReviewAndRating?.Review]).toEqual([null, null]);
    // Details with no rating row yet get a new one.
    const fresh = new ClassDetailsRes();
    applyOwnRating(fresh, { Rating: 5 });
    expect(fresh.UserReviewAndRating?.Rating).toBe(5);
  });
});
