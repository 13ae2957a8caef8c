/*
 * Drives the strength run the way the page does, through button presses, rest ends, boxes and
 * wheels, and reads back the button text and set states. The run changes its sets in place, so the
 * order of calls within a test matters: each step starts from what the last one left. The later
 * tests cover the entry built from a run and the countdown text.
 */
import { describe, expect, it } from 'vitest';
import '../../../models/index';
import { ExerciseLogs } from '../../../models/logging/exerciseLogs';
import { ExerciseTypeGetResExerciseTypes } from '../../../models/logging/exerciseLibrary';
import { countdownText, StrengthRun, strengthEntry } from './strengthRules';

const strength = ExerciseTypeGetResExerciseTypes.fromJson({ ExerciseTypeId: 2, ParentType: 'Strength' });
/**
 * Overrides are spread last, so a case can replace any default. By default a set lasts 10 reps × 3
 * s = 30 s, with 60 s of rest between sets and 90 s after the last.
 */
const exercise = (sets: number, json: object = {}) =>
  ExerciseLogs.fromJson({
    ActivityId: 1,
    ActivityType: 2,
    EachRepDuration: 3,
    RestDurationBetweenSet: 60,
    RestDurationAfterLastSet: 90,
    SetDetails: Array.from({ length: sets }, () => ({
      repCount: 10,
      weight: 45,
      weightUnit: 1,
      totalCalorieBurned: 10.4,
    })),
    ...json,
  });
/**
 * Builds fresh strings, so a recorded step keeps its values when the run later changes the same
 * set objects.
 */
const state = (run: StrengthRun) => [run.buttonText, run.sets.map((s) => `${s.setStatus}/${s.restStatus}`)];

describe('the strength run', () => {
  it('walks the sets: start, complete, rest, next set at once, and saves after the last rest', () => {
    const run = new StrengthRun(exercise(2), strength, false);
    const steps: unknown[] = [state(run)];
    const results: string[] = [];
    // The third press skips the first rest, and set 2 goes straight to InProgress without being
    // Upcoming. The closing "rest" stands for the countdown running out, which finishes the last
    // rest and asks for the save.
    for (const act of ['done', 'done', 'done', 'done', 'rest'] as const) {
      results.push(act === 'done' ? run.doneButtonPressed() : run.restTimerFinished());
      steps.push(state(run));
    }
    expect(steps).toEqual([
      ['START SET 1', ['Upcoming/NotCompleted', 'NotCompleted/NotCompleted']],
      ['SET 1 COMPLETED', ['InProgress/NotCompleted', 'NotCompleted/NotCompleted']],
      ['Skip Rest Period', ['Completed/InProgress', 'NotCompleted/NotCompleted']],
      ['SET 2 COMPLETED', ['Completed/Completed', 'InProgress/NotCompleted']],
      ['Skip Rest Period', ['Completed/Completed', 'Completed/InProgress']],
      ['End Exercise', ['Completed/Completed', 'Completed/Completed']],
    ]);
    expect(results).toEqual(['none', 'none', 'none', 'none', 'save']);
    expect(run.isEnded).toBe(true);
  });

  it.each([
    [
      'no durations and no rests save at the first press',
      exercise(2, { EachRepDuration: 0, RestDurationBetweenSet: 0, RestDurationAfterLastSet: 0 }),
      ['save'],
    ],
    [
      'a rest of 0 s starts the next set at once',
      exercise(2, { RestDurationBetweenSet: 0 }),
      ['none', 'none'],
    ],
    ['from the search the button adds', exercise(1), ['save']],
  ])('%s', (name, ex, expected) => {
    // The case's name also picks the setup and the extra checks, so rewording "search" or "0 s"
    // changes what is tested.
    const run = new StrengthRun(ex, strength, name.includes('search'));
    const got = expected.map(() => run.doneButtonPressed());
    expect(got).toEqual(expected);
    // The second press completes set 1 and, with no rest to wait for, ends that rest within the
    // same call; set 2 is already running.
    if (name.includes('0 s')) expect(run.buttonText).toBe('SET 2 COMPLETED');
    if (name.includes('search')) expect(run.isEnded).toBe(true);
  });

  it('completes sets up to a box, reopens from a box, and keeps the only or a running set', () => {
    const run = new StrengthRun(exercise(5), strength, false);
    run.toggleCompleted(2);
    expect(run.buttonText).toBe('START SET 4');
    // Set 2 is complete by now, so its box reopens sets 2 to 5 and leaves only set 1 done.
    run.toggleCompleted(1);
    expect(run.buttonText).toBe('START SET 2');
    expect(run.sets.slice(1).every((s) => s.setStatus !== 'Completed')).toBe(true);
    run.doneButtonPressed();
    expect(run.canDelete(1)).toBe(false);
    const one = new StrengthRun(exercise(1), strength, false);
    expect(one.canDelete(0)).toBe(false);
  });

  it('gives the set before a deleted last set the after-last rest, and copies the last set when adding', () => {
    const run = new StrengthRun(exercise(3), strength, false);
    run.deleteSet(2);
    expect(run.sets.map((s) => s.restSeconds)).toEqual([60, 90]);
    // The former last set goes back from 90 to the 60 s between sets, and the new one takes the
    // 90.
    run.addSet();
    expect(run.sets.map((s) => [s.number, s.restSeconds, s.values.reps])).toEqual([
      [1, 60, 10],
      [2, 60, 10],
      [3, 90, 10],
    ]);
    const empty = new StrengthRun(exercise(0), strength, false);
    // With no sets the check for completion holds trivially; adding the first set then falls back
    // to weight 0 and one repetition.
    expect(empty.isCompleted()).toBe(true);
    empty.addSet();
    expect([empty.sets[0].values.weight, empty.sets[0].values.reps, empty.buttonText]).toEqual([
      0,
      1,
      'START SET 1',
    ]);
  });

  it('maps the wheels: "  " no weight, "B/W" 0, a number; the first rep entry is 1', () => {
    const run = new StrengthRun(exercise(1), strength, false);
    // Two entries precede the numbers, so position 6 is the fifth step of 5, which is 25.
    const weights = [0, 1, 6].map((p) => {
      run.pickWeight(0, p);
      return run.sets[0].values.weight;
    });
    expect(weights).toEqual([null, 0, 25]);
    run.pickReps(0, 0);
    expect(run.sets[0].values.reps).toBe(1);
  });

  it('sends the sets with their durations, calories to three decimals and the whole total', () => {
    const run = new StrengthRun(exercise(2, { Sr: 7 }), strength, false);
    // The total is summed from the unrounded calories: 12.34567 + 10.4 = 22.74567, sent as 23,
    // while the set itself carries 12.346.
    run.sets[0].values.calories = 12.34567;
    const e = strengthEntry(run, 301, 'Upper Body').toJson() as any;
    expect(e.SetDetails.map((s: any) => [s.setDurationInSec, s.totalCalorieBurned])).toEqual([
      [30, 12.346],
      [30, 10.4],
    ]);
    expect([e.TotalCalorieBurned, e.Sr, e.SetCount, e.Source, e.WorkoutId]).toEqual([
      23,
      7,
      2,
      'android',
      301,
    ]);
  });

  it.each([
    [59, 59, '00:59'],
    [3600, 3600, '60:00'],
    [3599, 3601, '00:59:59'],
    [3661, 3661, '01:01:01'],
  ])('counts %d of %d s down as %s', (left, total, text) => {
    // The total picks the format, not the time left: 3599 s reads 00:59:59 when counted from 3601,
    // so the text keeps its width throughout.
    expect(countdownText(left, total)).toBe(text);
  });
});
