// The exercise log's writes, one row per kind: entries logged (a tick, a workout's tick, an editor's add,
// the add another day sends for today), unlogged, and an entry's edit under its "Sr". Each runs in the
// app's write part; after a lost answer it reads the day back from the server (asked again while it cannot
// be) and judges its own entries there by their ids: the plan's place of a planned one, the "Sr" of a
// logged one, and for a new one an entry of the activity the day did not hold before it was sent.
import { LogsApi } from '../../api/LogsApi';
import { report } from '../../base/AppExceptionHandler';
import { AppAnalyticsEvents } from '../../local/analytics';
import { errorText } from '../../core/presenterParts';
import type {
  AddOrEditExerciseLog,
  AddOrEditExerciseLogSetDetails,
  ExerciseLogAddPostReqBody,
  ExerciseLogsAddPostRes,
  ExerciseLogsGetRes,
} from '../../models/logging/exerciseLogs';
import { defineWrite } from '../../core/writes/write';
import { exerciseDayRead, exerciseLogArea } from './exerciseLogArea';
import {
  type DeleteExercise,
  ExercisePresenter,
  type ExerciseReplies,
  ExerciseTags,
  type ExerciseView,
  userHeaders,
} from './ExercisePresenter';

const logs = new LogsApi();

export const entriesOf = (log: ExerciseLogsGetRes) => log.workouts.flatMap((w) => w.Exercises);

/** Whether every entry of an add stands logged in the day. */
export function judgedAdded(
  log: ExerciseLogsGetRes,
  entries: readonly AddOrEditExerciseLog[],
  before: ReadonlySet<number | null> | null,
): boolean {
  const all = entriesOf(log);
  return entries.every((e) => {
    if (e.PlanId != null && e.PlanSr != null) {
      return all.some(
        (x) =>
          x.PlanId === e.PlanId &&
          x.PlanSr === e.PlanSr &&
          x.ActivityId === e.ActivityId &&
          x.IsLogged === true,
      );
    }
    return (
      before != null &&
      all.some((x) => x.IsLogged === true && x.ActivityId === e.ActivityId && !before.has(x.Sr))
    );
  });
}

const analyticsText = (v: number | boolean | null) => (v == null ? null : String(v));

export interface AddArgs {
  readonly logDate: string;
  /** The entry's or the workout's write (its tick and its editor share it). */
  readonly key: string;
  readonly what: string;
  readonly body: ExerciseLogAddPostReqBody;
  readonly options?: { readonly searchStringText?: string; readonly selectedIndex?: number };
  /** The logged entries of the day by "Sr" before it was sent (for an entry that is not the plan's). */
  readonly before: ReadonlySet<number | null> | null;
  /** The editor's draft, where an editor sends it. */
  readonly draft?: string;
}

/**
 * Logs entries for a date. On success the cached day log is dropped before the view hears of it, so the
 * folded log the view writes back is what the cache keeps; the statistics stay for the recount.
 */
export const addExercises = defineWrite<AddArgs, string, ExerciseReplies>({
  intent: (a) => `exerciseLog:${a.key}`,
  what: (a) => a.what,
  resource: () => null,
  reads: (a) => [exerciseDayRead(a.logDate)],
  draft: (a) => a.draft ?? null,
  async send(a, view: ExerciseView) {
    let reply: ExerciseLogsAddPostRes;
    try {
      const h = await userHeaders();
      reply = await logs.exercisesUserIdLogsLogDatePost(
        h.login,
        h.userId,
        a.logDate,
        a.body,
        h.version,
        h.build,
        {
          selectedIndex: a.options?.selectedIndex,
          searchStringText: a.options?.searchStringText,
        },
      );
    } catch (e) {
      view.onFailure(ExerciseTags.add, errorText(e));
      return;
    }
    await ExercisePresenter.deleteExerciseLogCacheData(a.logDate);
    view.onSuccess(ExerciseTags.add, reply);
    const first = a.body.exercises[0];
    if (first) {
      AppAnalyticsEvents.logEvent_LogExerciseAddNew({
        ActivityName: first.ActivityName,
        ActivityType: analyticsText(first.ActivityType),
        WorkoutName: first.WorkoutName,
        LogDate: a.logDate,
        IsFromPlan: analyticsText(first.IsFromPlan),
        DurationInMin: analyticsText(first.DurationInMin),
        Distance: String(first.Distance),
        TotalCalorieBurned: String(first.TotalCalorieBurned),
      }).catch((e: unknown) => report(e, 'exercise writes: analytics'));
    }
  },
  readBack: async (a) => judgedAdded(await exerciseLogArea.readDay(a.logDate), a.body.exercises, a.before),
});

export interface RemoveArgs {
  readonly logDate: string;
  readonly key: string;
  readonly what: string;
  readonly holder: DeleteExercise;
}

/** Unlogs entries; the view gets the holder back with the success. */
export const removeExercises = defineWrite<RemoveArgs, string, ExerciseReplies>({
  intent: (a) => `exerciseLog:${a.key}`,
  what: (a) => a.what,
  resource: () => null,
  reads: (a) => [exerciseDayRead(a.logDate)],
  async send(a, view: ExerciseView) {
    try {
      const h = await userHeaders();
      await logs.exercisesUserIdLogsLogDateDeletePost(
        h.login,
        h.userId,
        a.logDate,
        a.holder.exerciseLogDeletePostReqBody,
        h.version,
        h.build,
      );
    } catch (e) {
      view.onFailure(ExerciseTags.remove, errorText(e));
      return;
    }
    await ExercisePresenter.deleteExerciseLogCacheData(a.logDate);
    view.onSuccess(ExerciseTags.remove, a.holder);
  },
  async readBack(a) {
    const all = entriesOf(await exerciseLogArea.readDay(a.logDate));
    return a.holder.exerciseLogDeletePostReqBody.exercises.every(
      (d) => !all.some((x) => x.Sr === d.Sr && x.IsLogged === true),
    );
  },
});

export interface EditArgs {
  readonly logDate: string;
  readonly key: string;
  readonly what: string;
  readonly sr: number;
  /** The entry as sent: what the day keeps once it is saved. */
  readonly entry: AddOrEditExerciseLog;
  /** The editor's draft. */
  readonly draft?: string;
}

/** Whether the day's set holds the reps, weight and time sent for it (a value not sent is left as it was). */
function holdsSet(
  held: AddOrEditExerciseLogSetDetails | undefined,
  sent: AddOrEditExerciseLogSetDetails,
): boolean {
  return (
    held != null &&
    (sent.repCount == null || held.repCount === sent.repCount) &&
    (sent.weight == null || held.weight === sent.weight) &&
    (sent.weightUnit == null || held.weightUnit === sent.weightUnit) &&
    (sent.setDurationInSec == null || held.setDurationInSec === sent.setDurationInSec)
  );
}

/** Saves an entry that is already in the log, under its "Sr". */
export const editExercise = defineWrite<EditArgs, string, ExerciseReplies>({
  intent: (a) => `exerciseLog:${a.key}`,
  what: (a) => a.what,
  resource: () => null,
  reads: (a) => [exerciseDayRead(a.logDate)],
  draft: (a) => a.draft ?? null,
  async send(a, view: ExerciseView) {
    let message: string | null;
    try {
      const h = await userHeaders();
      const reply = await logs.exercisesUserIdLogsLogDateSrSrPost(
        h.login,
        h.userId,
        a.logDate,
        a.sr,
        a.entry,
        h.version,
        h.build,
      );
      message = reply?.message ?? null;
    } catch (e) {
      view.onFailure(ExerciseTags.edit, errorText(e));
      return;
    }
    await ExercisePresenter.deleteExerciseLogCacheData(a.logDate);
    view.onSuccess(ExerciseTags.edit, message);
    const e = a.entry;
    AppAnalyticsEvents.logEvent_LogExerciseEdit({
      ActivityName: e.ActivityName,
      ActivityType: analyticsText(e.ActivityType),
      WorkoutName: e.WorkoutName,
      LogDate: a.logDate,
      IsFromPlan: analyticsText(e.IsFromPlan),
      DurationInMin: analyticsText(e.DurationInMin),
      Distance: String(e.Distance),
      TotalCalorieBurned: String(e.TotalCalorieBurned),
    }).catch((err: unknown) => report(err, 'exercise writes: analytics'));
  },
  async readBack(a) {
    const sets = a.entry.SetDetails ?? [];
    return entriesOf(await exerciseLogArea.readDay(a.logDate)).some(
      (x) =>
        x.Sr === a.sr &&
        x.IsLogged === true &&
        (x.SetDetails ?? []).length === sets.length &&
        // An edit of only a set's reps or weight keeps as many sets: each set must hold what was sent.
        sets.every((sent, i) => holdsSet(x.SetDetails[i], sent)) &&
        (x.DurationInMin ?? null) === (a.entry.DurationInMin ?? null),
    );
  },
});

/** The day's logged entries by "Sr", as the page holds them. */
export const loggedSrs = (log: ExerciseLogsGetRes | null): Set<number | null> =>
  new Set(
    log
      ? entriesOf(log)
          .filter((e) => e.IsLogged === true)
          .map((e) => e.Sr)
      : [],
  );
