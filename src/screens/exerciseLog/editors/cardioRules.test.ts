/*
 * Checks the cardio rules as plain functions over small models built from JSON, with no page or
 * clock. The minutes text passes through three of them differently: the filter trims it while
 * typing, the countdown accepts whole numbers only, and the saved entry cuts decimals off. The
 * remaining cases settle when feedback is due and which class id a video's watch time gets.
 */
import { describe, expect, it } from 'vitest';
import '../../../models/index';
import { ExerciseLogs, ExerciseLogsGetRes } from '../../../models/logging/exerciseLogs';
import { ExerciseTypeGetRes } from '../../../models/logging/exerciseLibrary';
import {
  canShowTrainerFeedback,
  cardioEntry,
  exerciseVideoClassId,
  minutesFilter,
  secondsOfMinutes,
} from './cardioRules';

/**
 * Both types share the parent "Cardio", so only the type key can tell the video from the run.
 */
const types = ExerciseTypeGetRes.fromJson({
  exerciseTypes: [
    { ExerciseTypeId: 1, ParentType: 'Cardio', TypeKey: 'cardio' },
    { ExerciseTypeId: 6, ParentType: 'Cardio', TypeKey: 'exercise-video' },
  ],
});
const video = ExerciseLogs.fromJson({ ActivityType: 6 });
const run = ExerciseLogs.fromJson({ ActivityType: 1, TotalCalorieBurned: 101.457, Distance: 2.5, Sr: 4 });
const withTrainer = ExerciseLogsGetRes.fromJson({ trainerId: 5002 });

describe('the cardio editor', () => {
  it.each([
    ['1.234', '1.23'],
    ['45', '45'],
    ['12.75', '12.75'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['.5', '.5'],
  ])('keeps %j of the typed minutes as %j', (typed, kept) => {
    // The pattern matches from the start and all its parts are optional: "1.2.3" stops before the
    // second point, and "abc" matches as an empty text instead of failing.
    expect(minutesFilter(typed)).toBe(kept);
  });

  it('counts whole typed minutes only', () => {
    expect([secondsOfMinutes('45'), secondsOfMinutes('1.5'), secondsOfMinutes('')]).toEqual([
      2700,
      null,
      null,
    ]);
  });

  it('sends whole minutes, calories to two decimals and the entry’s distance; nothing without minutes', () => {
    const e = cardioEntry(run, '12.75', 302, 'Morning Run')?.toJson() as any;
    expect([e.DurationInMin, e.TotalDurationInMin, e.TotalCalorieBurned, e.Distance, e.Sr, e.Source]).toEqual(
      [12, 12, 101.46, 2.5, 4, 'android'],
    );
    expect(e.SetDetails).toEqual([]);
    // Missing calories stay null in the entry and do not turn into 0.
    expect(cardioEntry(ExerciseLogs.fromJson({}), '30', null, null)?.TotalCalorieBurned).toBeNull();
    expect(cardioEntry(run, '', null, null)).toBeNull();
  });

  it.each([
    ['the last exercise video with a trainer', video, withTrainer, 2, 3, true],
    ['an earlier exercise video', video, withTrainer, 1, 3, false],
    ['a day without a trainer', video, ExerciseLogsGetRes.fromJson({}), 2, 3, false],
    ['a cardio exercise', run, withTrainer, 2, 3, false],
    ['the only exercise, from no list', video, withTrainer, -1, 0, true],
  ])('asks for feedback after %s: %j', (_name, ex, log, index, count, due) => {
    // The index must equal the count minus one, with the count held at 0 or more; a count of 0
    // therefore pairs with index -1.
    expect(canShowTrainerFeedback(types, ex, log, index, count)).toBe(due);
  });
});

describe('the exercise video', () => {
  it.each([
    [57, -10157],
    [1133, -1011133],
    [null, null],
  ])('activity %s records its watch time under class %s', (id, classId) => {
    // The id is joined as text, not added: "-101" and "57" parse to -10157.
    expect(exerciseVideoClassId(id)).toBe(classId);
  });
});
