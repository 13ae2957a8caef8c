// The strength editor's run of an exercise, set by set: which set the main button acts on, what it says,
// the set and rest states, completing and reopening sets with their boxes, adding and deleting sets, and
// the entry a save sends. Pure over plain values; the page redraws after each step.
import {
  AddOrEditExerciseLog,
  AddOrEditExerciseLogSetDetails,
  APP_EXERCISE_SOURCE,
  type ExerciseLogs,
} from '../../../models/logging/exerciseLogs';
import type { ExerciseTypeGetResExerciseTypes } from '../../../models/logging/exerciseLibrary';
import { roundOrZero, setCaloriesToSend } from '../../../models/logging/loggingMath';

export type SetStatus = 'NotCompleted' | 'Upcoming' | 'InProgress' | 'Completed';
export type RestStatus = 'NotCompleted' | 'InProgress' | 'Completed';

export interface RepsAndWeightModal {
  weight: number | null;
  reps: number | null;
  durationInSec: number | null;
  calories: number | null;
  weightKey: string | null;
  weightLabel: string | null;
  hasCustomWeight: boolean;
  weightUnit: number;
}

export interface WorkoutSingleSet {
  values: RepsAndWeightModal;
  setStatus: SetStatus;
  restSeconds: number;
  restStatus: RestStatus;
  number: number;
}

/** What a step asks of the page: nothing more, or to save the exercise. */
export type Step = 'none' | 'save';

/** The weight wheel: no weight, body weight, then 5 to 400 in steps of 5. */
export const WEIGHT_LIST: readonly string[] = [
  '  ',
  'B/W',
  ...Array.from({ length: 80 }, (_, i) => String((i + 1) * 5)),
];
/** The repetition wheel: 1 to 99. */
export const REP_LIST: readonly string[] = Array.from({ length: 99 }, (_, i) => String(i + 1));

export class StrengthRun {
  sets: WorkoutSingleSet[];
  selected: number | null = null;
  buttonText = '';
  isEnded = false;

  constructor(
    readonly exercise: ExerciseLogs,
    readonly type: ExerciseTypeGetResExerciseTypes | null,
    readonly isFromSearch: boolean,
  ) {
    const done = exercise.IsLogged === true;
    const oneRep = type?.HasOnlyOneRep === true;
    const n = exercise.SetDetails.length;
    this.sets = exercise.SetDetails.map((s, i) => ({
      values: {
        weight: s.weight,
        reps: s.repCount,
        durationInSec: oneRep ? s.setDurationInSec : exercise.EachRepDuration,
        calories: s.totalCalorieBurned,
        weightKey: s.weightKey,
        weightLabel: s.weightLabel,
        hasCustomWeight: s.hasCustomWeight ?? false,
        weightUnit: s.weightUnit ?? 0,
      },
      setStatus: done ? 'Completed' : 'NotCompleted',
      restStatus: done ? 'Completed' : 'NotCompleted',
      restSeconds: Math.trunc(
        (i === n - 1 ? exercise.RestDurationAfterLastSet : exercise.RestDurationBetweenSet) ?? 0,
      ),
      number: i + 1,
    }));
    this.decideUpcomingSet();
    if (done) this.isEnded = true;
  }

  get hasOnlyOneRep(): boolean {
    return this.type?.HasOnlyOneRep === true;
  }

  /** Seconds a set's countdown runs: its duration times its repetitions (one-rep sets: the duration). */
  setSeconds(s: WorkoutSingleSet): number {
    const d = s.values.durationInSec ?? 0;
    return Math.max(0, Math.round(this.hasOnlyOneRep ? d : d * (s.values.reps ?? 0)));
  }

  isCompleted(): boolean {
    return this.sets.every((s) => s.setStatus === 'Completed' && s.restStatus === 'Completed');
  }

  isDurationEmpty(): boolean {
    return this.sets.every((s) => !s.values.durationInSec && s.restSeconds === 0);
  }

  decideUpcomingSet(): void {
    if (this.isFromSearch) {
      this.buttonText = 'Add Exercise';
      return;
    }
    for (let i = 0; i < this.sets.length; i++) {
      const s = this.sets[i];
      if (s.restStatus !== 'InProgress' && s.setStatus === 'InProgress') {
        this.selected = i;
        this.buttonText = `SET ${s.number} COMPLETED`;
        return;
      }
      if (s.restStatus !== 'InProgress' && (s.setStatus === 'Upcoming' || s.setStatus === 'NotCompleted')) {
        this.selected = i;
        s.setStatus = 'Upcoming';
        this.buttonText = `START SET ${s.number}`;
        return;
      }
      if (s.restStatus === 'InProgress') {
        this.selected = i;
        s.setStatus = 'Completed';
        this.buttonText = 'Skip Rest Period';
        return;
      }
    }
  }

  /** The main button, and a set's countdown at its end. */
  doneButtonPressed(): Step {
    if (this.isFromSearch) {
      this.isEnded = true;
      return 'save';
    }
    if (this.isDurationEmpty()) {
      for (const s of this.sets) {
        s.setStatus = 'Completed';
        s.restStatus = 'Completed';
      }
      this.isEnded = true;
      return 'save';
    }
    const s = this.selected === null ? undefined : this.sets[this.selected];
    if (s?.setStatus === 'Upcoming') {
      s.setStatus = 'InProgress';
      this.buttonText = `SET ${s.number} COMPLETED`;
      return 'none';
    }
    if (s?.setStatus === 'InProgress') {
      s.setStatus = 'Completed';
      s.restStatus = 'InProgress';
      this.buttonText = 'Skip Rest Period';
      return s.restSeconds === 0 ? this.restTimerFinished() : 'none';
    }
    if (s?.setStatus === 'Completed' && s.restStatus === 'InProgress') return this.restTimerFinished();
    if (this.buttonText === 'End Exercise') {
      this.isEnded = true;
      return 'save';
    }
    return 'none';
  }

  /** The end of the selected set's rest: the next set runs at once, or the exercise is saved. */
  restTimerFinished(): Step {
    const s = this.selected === null ? undefined : this.sets[this.selected];
    if (!s) return 'none';
    s.restStatus = 'Completed';
    if (this.isCompleted()) {
      this.buttonText = 'End Exercise';
      this.isEnded = true;
      return 'save';
    }
    const next = this.sets[(this.selected ?? 0) + 1];
    if (!next) return 'none';
    this.selected = (this.selected ?? 0) + 1;
    next.setStatus = 'InProgress';
    this.buttonText = `SET ${next.number} COMPLETED`;
    return 'none';
  }

  /** A set's box: a completed set reopens with every later one; another completes with every earlier one. */
  toggleCompleted(i: number): void {
    const s = this.sets[i];
    if (!s) return;
    this.isEnded = false;
    if (s.setStatus === 'Completed') {
      this.selected = i;
      for (const x of this.sets.slice(i)) {
        x.setStatus = 'NotCompleted';
        x.restStatus = 'NotCompleted';
      }
    } else {
      for (const x of this.sets.slice(0, i + 1)) {
        x.setStatus = 'Completed';
        x.restStatus = 'Completed';
      }
      if (this.isCompleted()) this.buttonText = 'End Exercise';
      else this.selected = i + 1;
    }
    this.decideUpcomingSet();
  }

  addSet(): void {
    const last = this.sets.at(-1);
    const values: RepsAndWeightModal = last
      ? { ...last.values }
      : {
          reps: 1,
          weight: 0,
          durationInSec: 0,
          calories: 0,
          weightKey: '',
          weightLabel: '',
          hasCustomWeight: false,
          weightUnit: 0,
        };
    if (last && last.restStatus !== 'InProgress') {
      last.restSeconds = Math.trunc(this.exercise.RestDurationBetweenSet ?? 0);
    }
    this.sets.push({
      values,
      setStatus: 'NotCompleted',
      restStatus: 'NotCompleted',
      number: this.sets.length + 1,
      restSeconds: Math.trunc(this.exercise.RestDurationAfterLastSet ?? 0),
    });
    const running = this.sets.some((s) => s.setStatus === 'InProgress' || s.restStatus === 'InProgress');
    if (!running) this.decideUpcomingSet();
  }

  /** A set may be deleted while it neither runs nor rests, and not when it is the only one. */
  canDelete(i: number): boolean {
    const s = this.sets[i];
    return !!s && this.sets.length > 1 && s.setStatus !== 'InProgress' && s.restStatus !== 'InProgress';
  }

  deleteSet(i: number): void {
    if (!this.canDelete(i)) return;
    if (i === this.sets.length - 1 && this.sets[i - 1]) {
      this.sets[i - 1].restSeconds = Math.trunc(this.exercise.RestDurationAfterLastSet ?? 0);
    }
    this.sets.splice(i, 1);
    this.sets.forEach((s, j) => {
      s.number = j + 1;
    });
    this.sets.forEach((s, j) => {
      if (s.setStatus === 'Completed' && s.restStatus === 'Completed' && j < this.sets.length - 1)
        this.selected = j + 1;
    });
    if (this.isCompleted()) this.buttonText = 'End Exercise';
    this.decideUpcomingSet();
  }

  /** The weight wheel's choice for a set: "  " no weight, "B/W" 0, else the number. */
  pickWeight(i: number, position: number): void {
    const s = this.sets[i];
    if (!s) return;
    if (s.values.hasCustomWeight) {
      const w = this.type?.Weights[position];
      if (!w) return;
      s.values.weight = w.weight;
      s.values.weightKey = w.weightKey;
      s.values.weightLabel = w.weightLabel;
      return;
    }
    const text = WEIGHT_LIST[position];
    if (text === undefined) return;
    s.values.weight = text === '  ' ? null : text === 'B/W' ? 0 : Number(text);
  }

  pickReps(i: number, position: number): void {
    const s = this.sets[i];
    if (s && position >= 0 && position < REP_LIST.length) s.values.reps = position + 1;
  }
}

/** The sets' calories summed, absent counting 0; 0 when the sum is not a number. */
export function totalCaloriesBurned(sets: readonly WorkoutSingleSet[]): number {
  let sum = 0;
  for (const s of sets) sum += s.values.calories ?? 0;
  return Number.isFinite(sum) ? sum : 0;
}

/** The entry a save sends for the run. */
export function strengthEntry(
  run: StrengthRun,
  workoutId: number | null,
  workoutName: string | null,
): AddOrEditExerciseLog {
  const e = run.exercise;
  const out = new AddOrEditExerciseLog();
  out.SetDetails = run.sets.map((s) => {
    const d = new AddOrEditExerciseLogSetDetails();
    d.repCount = s.values.reps;
    d.weight = s.values.weight;
    d.weightUnit = s.values.weightUnit;
    d.setDurationInSec = run.hasOnlyOneRep
      ? s.values.durationInSec
      : (e.EachRepDuration ?? 0) * (s.values.reps ?? 0);
    d.totalCalorieBurned = setCaloriesToSend(s.values.calories);
    if (s.values.hasCustomWeight) {
      d.weightKey = s.values.weightKey;
      d.weightLabel = s.values.weightLabel;
      d.hasCustomWeight = true;
    }
    return d;
  });
  out.ActivityId = e.ActivityId;
  out.ActivityName = e.ActivityName;
  out.ActivityType = e.ActivityType;
  out.Sr = e.Sr;
  out.DurationInMin = e.DurationInMin;
  out.TotalDurationInMin = e.TotalDurationInMin;
  out.Distance = e.Distance;
  out.Comment = e.Comment;
  out.IsFromPlan = e.IsFromPlan;
  out.IsCustom = e.IsCustom;
  out.PlanId = e.PlanId;
  out.PlanSr = e.PlanSr;
  out.TotalCalorieBurned = roundOrZero(totalCaloriesBurned(run.sets));
  out.WorkoutId = workoutId;
  out.WorkoutName = workoutName;
  out.Source = APP_EXERCISE_SOURCE;
  out.SetCount = run.sets.length;
  return out;
}

/** A countdown's text: "mm:ss" up to an hour in total (60:00), "HH:mm:ss" above, throughout. */
export function countdownText(remaining: number, total: number): string {
  const r = Math.max(0, Math.trunc(remaining));
  const two = (n: number) => String(n).padStart(2, '0');
  if (total <= 3600) return `${two(Math.floor(r / 60))}:${two(r % 60)}`;
  return `${two(Math.floor(r / 3600))}:${two(Math.floor((r % 3600) / 60))}:${two(r % 60)}`;
}
