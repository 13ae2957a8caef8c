// The rules of a day of the exercise log: the order of its workouts, which rows are locked, the first
// workout still to do, the detail line of a row, the requests a check or an uncheck sends and how their
// answers fold into the day log. Pure functions over the models; the day page calls them.
import {
  AddOrEditExerciseLog,
  AddOrEditExerciseLogSetDetails,
  APP_EXERCISE_SOURCE,
  DeleteExerciseLog,
  ExerciseLogAddPostReqBody,
  ExerciseLogDeletePostReqBody,
  ExerciseLogs,
  type ExerciseLogsAddPostRes,
  type ExerciseLogsGetRes,
  ExerciseLogsGetResWorkouts,
  isReadOnlyExerciseEntry,
} from '../../models/logging/exerciseLogs';
import type {
  ExerciseTypeGetRes,
  ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import { weightUnitText } from '../../models/logging/exerciseLibrary';

export const OTHER_WORKOUT = 'Other';

/** True for an entry a device or an outside service recorded: no check box, no tap, read-only. */
export function isSourceAvailable(entry: Pick<ExerciseLogs, 'Source'>): boolean {
  return isReadOnlyExerciseEntry(entry);
}

/** The busy marks of one workout and its entries, and whether it has a check box at all. */
export interface HoldCheckUncheckExerciseModal {
  busy: boolean;
  locked: boolean;
  exerciseBusy: boolean[];
}

/** Moves the first workout named "Other" to the end, in place; the rest keep the server's order. */
export function sortExerciseToOther(log: ExerciseLogsGetRes): void {
  const i = log.workouts.findIndex((w) => w.WorkoutName === OTHER_WORKOUT);
  if (i < 0 || i === log.workouts.length - 1) return;
  const [other] = log.workouts.splice(i, 1);
  log.workouts.push(other);
}

/** One entry per workout: nothing busy, locked when every entry (or no entry at all) is device-sourced. */
export function generateHoldingList(log: ExerciseLogsGetRes): HoldCheckUncheckExerciseModal[] {
  return log.workouts.map((w) => ({
    busy: false,
    locked: w.Exercises.every(isSourceAvailable),
    exerciseBusy: w.Exercises.map(() => false),
  }));
}

/** The 1-based position of the first workout not logged, -1 when all are; null without workouts. */
export function findStartWorkout(log: ExerciseLogsGetRes | null): number | null {
  if (!log || log.workouts.length === 0) return null;
  const i = log.workouts.findIndex((w) => w.IsLogged !== true);
  return i < 0 ? -1 : i + 1;
}

/** The exercise type of an entry: when several carry the entry's "ActivityType", the last decides. */
export function typeOfEntry(
  types: ExerciseTypeGetRes | null,
  activityType: number | null,
): ExerciseTypeGetResExerciseTypes | null {
  if (!types || activityType == null) return null;
  return types.exerciseTypes.findLast((t) => t.ExerciseTypeId === activityType) ?? null;
}

/** The parent type an entry's editor is chosen by: that of the first type of its "ActivityType". */
export function parentTypeOf(types: ExerciseTypeGetRes | null, activityType: number | null): string | null {
  if (!types || activityType == null) return null;
  return types.exerciseTypes.find((t) => t.ExerciseTypeId === activityType)?.ParentType ?? null;
}

// ---- the detail line of a row

/** One chip of a strength row: its texts side by side. */
export type DetailChip = readonly string[];

export type DetailLine =
  | { readonly kind: 'none' }
  | { readonly kind: 'cardio'; readonly texts: readonly string[] }
  | { readonly kind: 'chips'; readonly chips: readonly DetailChip[] };

const numText = (n: number): string => String(n);

/** The weight unit beside a set's weight: the set's own (1 lb, 2 kg, 3 st; absent: lb). */
function unitOf(unit: number | null): string {
  return weightUnitText(unit) || 'lb';
}

/** What the row of an entry shows under its title, by the entry's exercise type. */
export function detailLine(entry: ExerciseLogs, type: ExerciseTypeGetResExerciseTypes | null): DetailLine {
  if (!type) return { kind: 'none' };
  if (type.ParentType === 'Cardio') {
    const hasDistance = (entry.Distance ?? 0) > 0;
    const texts: string[] = [];
    if (entry.TotalDurationInMin != null) {
      texts.push(numText(entry.TotalDurationInMin), hasDistance ? 'min,' : 'min');
    }
    if (hasDistance && entry.Distance != null) {
      texts.push(numText(entry.Distance));
      if (entry.DistanceUnit != null) texts.push(entry.DistanceUnit);
    }
    return { kind: 'cardio', texts };
  }
  if (type.ParentType !== 'Strength') return { kind: 'none' };
  if (type.HasCustomWeight === true) {
    return {
      kind: 'chips',
      chips: entry.SetDetails.map((s) => {
        const chip = [`${s.repCount ?? ''}`, 'rep'];
        if (s.weightLabel != null) chip.push(`, ${s.weightLabel}`);
        return chip;
      }),
    };
  }
  const oneRep = type.HasOnlyOneRep === true;
  return {
    kind: 'chips',
    chips: entry.SetDetails.map((s) => {
      const chip: string[] = [];
      if (oneRep) {
        const d = s.setDurationInSec;
        if (d == null) chip.push('0', 'sec, ');
        else if (d < 60) chip.push(numText(d), 'sec, ');
        else chip.push((d / 60).toFixed(2), 'min, ');
      } else if ((s.repCount ?? 0) >= 1) {
        chip.push(numText(s.repCount ?? 0), 'rep, ');
      }
      const w = s.weight;
      if (w != null && w > 0) chip.push(numText(w), unitOf(s.weightUnit));
      else if (w === 0) chip.push('B/W');
      return chip;
    }),
  };
}

// ---- the requests of a check and an uncheck

function setToSend(s: AddOrEditExerciseLogSetDetails): AddOrEditExerciseLogSetDetails {
  const out = new AddOrEditExerciseLogSetDetails();
  out.repCount = s.repCount;
  out.weight = s.weight;
  out.weightUnit = s.weightUnit;
  out.totalCalorieBurned = s.totalCalorieBurned;
  if (s.hasCustomWeight === true) {
    out.weightLabel = s.weightLabel;
    out.weightKey = s.weightKey;
    out.hasCustomWeight = s.hasCustomWeight;
  }
  return out;
}

/** The add request for entries of one workout (every key written, absent ones as null). */
export function prepareExerciseLogAddReqObject(
  entries: readonly ExerciseLogs[],
  workoutName: string | null,
  workoutId: number | null,
): ExerciseLogAddPostReqBody {
  const body = new ExerciseLogAddPostReqBody();
  body.exercises = entries.map((e) => {
    const a = new AddOrEditExerciseLog();
    a.ActivityId = e.ActivityId;
    a.ActivityName = e.ActivityName;
    a.ActivityType = e.ActivityType;
    a.Sr = e.Sr;
    a.DurationInMin = e.DurationInMin;
    a.TotalDurationInMin = e.TotalDurationInMin;
    a.Distance = e.Distance;
    a.TotalCalorieBurned = e.TotalCalorieBurned;
    a.SetCount = e.SetCount;
    a.Comment = e.Comment;
    a.PlanId = e.PlanId;
    a.PlanSr = e.PlanSr;
    a.IsFromPlan = e.IsFromPlan;
    a.IsCustom = e.IsCustom;
    a.WorkoutId = workoutId;
    a.WorkoutName = workoutName;
    a.Source = APP_EXERCISE_SOURCE;
    a.SetDetails = e.SetDetails.map(setToSend);
    return a;
  });
  return body;
}

/**
 * Another day's entries as new entries of today, for the editors a "Yes" opens: copies, so that nothing
 * written into them reaches that day's log, and without that day's "Sr" or check, so that they are added.
 */
export function entriesForToday(entries: readonly ExerciseLogs[]): ExerciseLogs[] {
  return entries.map((e) => {
    const copy = ExerciseLogs.fromJson(e.toJson());
    copy.Sr = null;
    copy.IsLogged = false;
    return copy;
  });
}

/** The delete request: "Sr" and "ActivityType" of each entry, in order. */
export function prepareDeleteReqObject(entries: readonly ExerciseLogs[]): ExerciseLogDeletePostReqBody {
  const body = new ExerciseLogDeletePostReqBody();
  body.exercises = entries.map((e) => {
    const d = new DeleteExerciseLog();
    d.Sr = e.Sr;
    d.ActivityType = e.ActivityType;
    return d;
  });
  return body;
}

// ---- folding the answers into the day log

/**
 * Folds an add's answer into the day log, in place: for each stored entry and each workout, the first
 * entry of the workout with its "PlanId", with "Sr" equal to its "PlanSr" and its "ActivityId" takes the
 * stored "Sr" and "IsLogged"; a workout whose entries are all logged is logged. Clears the busy marks of
 * what it touched (a workout stays busy while another of its entries is out); a stored entry that matches
 * nothing changes nothing. Returns whether any entry matched.
 */
export function addLockLog(
  log: ExerciseLogsGetRes,
  holding: HoldCheckUncheckExerciseModal[],
  reply: ExerciseLogsAddPostRes,
): boolean {
  let any = false;
  for (const stored of reply.exercises) {
    log.workouts.forEach((w, wi) => {
      const ei = w.Exercises.findIndex(
        (e) =>
          e.IsLogged !== true &&
          e.PlanId === stored.PlanId &&
          e.Sr === stored.PlanSr &&
          e.ActivityId === stored.ActivityId,
      );
      if (ei < 0) return;
      any = true;
      const e = w.Exercises[ei];
      e.Sr = stored.Sr;
      e.IsLogged = stored.IsLogged;
      e.IsCustom = true;
      const h = holding[wi];
      if (h) {
        h.exerciseBusy[ei] = false;
        // Another entry of the workout still on its way keeps the workout busy.
        h.busy = h.exerciseBusy.some(Boolean);
      }
      if (w.Exercises.every((x) => x.IsLogged === true)) w.IsLogged = true;
    });
  }
  return any;
}

/**
 * Folds a delete into the day log, in place: each planned entry with the sent "Sr" and "ActivityType"
 * goes back to its plan ("Sr" = "PlanSr", not logged) and its workout is no longer logged; an entry that
 * was only a log leaves its workout (what is left of it is logged), and an emptied workout leaves the
 * day. The busy marks follow the rows. Returns false, stopping there, when an entry was not found or
 * does not say whether it was planned: the page then reloads the day.
 */
export function unCheckExercise(
  log: ExerciseLogsGetRes,
  holding: HoldCheckUncheckExerciseModal[],
  sent: ExerciseLogDeletePostReqBody,
): boolean {
  for (const d of sent.exercises) {
    let found = false;
    for (let wi = 0; wi < log.workouts.length && !found; wi++) {
      const w = log.workouts[wi];
      const ei = w.Exercises.findIndex((e) => e.Sr === d.Sr && e.ActivityType === d.ActivityType);
      if (ei < 0) continue;
      found = true;
      const e = w.Exercises[ei];
      if (e.IsPlanned == null) return false;
      e.Sr = e.PlanSr;
      e.IsLogged = false;
      e.IsCustom = false;
      w.IsLogged = false;
      const h = holding[wi];
      if (h) h.exerciseBusy[ei] = false;
      if (!e.IsPlanned) {
        w.Exercises.splice(ei, 1);
        h?.exerciseBusy.splice(ei, 1);
      }
      if (h) h.busy = h.exerciseBusy.some(Boolean);
      if (e.IsPlanned) continue;
      w.IsLogged = true;
      if (w.Exercises.length === 0) {
        log.workouts.splice(wi, 1);
        holding.splice(wi, 1);
      }
    }
    if (!found) return false;
  }
  return true;
}

/**
 * Files the entries an add from the search stored under the workout "Other": appended to it when the day
 * has one, else in a new one at the end.
 */
export function fileUnderOther(log: ExerciseLogsGetRes, reply: ExerciseLogsAddPostRes): void {
  // An entry the day already holds (read back from the server after a lost answer) is not filed twice.
  const held = new Set(log.workouts.flatMap((w) => w.Exercises.filter((e) => e.Sr != null).map((e) => e.Sr)));
  const added = reply.exercises.filter((e) => e.Sr == null || !held.has(e.Sr));
  if (added.length === 0) return;
  const other = log.workouts.find((w) => w.WorkoutName === OTHER_WORKOUT);
  if (other) {
    other.IsLogged = true;
    other.WorkoutId = null;
    other.Exercises.push(...added);
    return;
  }
  const w = new ExerciseLogsGetResWorkouts();
  w.WorkoutName = OTHER_WORKOUT;
  w.IsLogged = true;
  w.WorkoutId = null;
  w.Exercises = [...added];
  log.workouts.push(w);
  sortExerciseToOther(log);
}

/**
 * The workout whose trainer feedback is due after an add: when the last added entry is of an
 * "exercise-video" type, the day has a trainer, and the first workout holding one of the added entries is
 * logged. Null otherwise.
 */
export function feedbackWorkout(
  log: ExerciseLogsGetRes,
  types: ExerciseTypeGetRes | null,
  reply: ExerciseLogsAddPostRes,
): ExerciseLogsGetResWorkouts | null {
  const last = reply.exercises.at(-1);
  if (!types || !last || log.trainerId == null) return null;
  if (typeOfEntry(types, last.ActivityType)?.TypeKey !== 'exercise-video') return null;
  const w = log.workouts.find((x) =>
    x.Exercises.some((e) =>
      reply.exercises.some(
        (r) =>
          e.Sr === r.Sr &&
          e.ActivityName === r.ActivityName &&
          e.ActivityType === r.ActivityType &&
          e.ActivityId === r.ActivityId,
      ),
    ),
  );
  return w?.IsLogged === true ? w : null;
}
