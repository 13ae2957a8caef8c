// The pages a day of the exercise log opens: an entry's editor by its type's parent type, the search under
// "Add Exercise" (whose add is filed under "Other"), and the trainer's feedback form after a workout's last
// video. Each counts the day's statistics again when it comes back.
import { report } from '../../base/AppExceptionHandler';
import type {
  ExerciseTypeGetRes,
  ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import type {
  ExerciseLogs,
  ExerciseLogsAddPostRes,
  ExerciseLogsGetRes,
} from '../../models/logging/exerciseLogs';
import type { Route } from '../../ui/navigation/AppNavigator';
import { openFrom } from '../../ui/navigation/opening';
import {
  entriesForToday,
  feedbackWorkout,
  generateHoldingList,
  type HoldCheckUncheckExerciseModal,
  isSourceAvailable,
  parentTypeOf,
  typeOfEntry,
} from './dayRules';
import { openExerciseEditor } from './editorSeam';
import { TrainerFeedbackFormPageView } from './feedback/TrainerFeedbackFormPageView';
import { SearchExercise } from './SearchExercise';
import { isAddReply } from './searchRules';

/** What these pages read of a day and call back on it when they return. */
export interface ExerciseDay {
  log: ExerciseLogsGetRes | null;
  readonly types: ExerciseTypeGetRes | null;
  holding: HoldCheckUncheckExerciseModal[];
  readonly alive: boolean;
  readonly logDate: string;
  readonly tabLabel: string;
  readonly host: {
    today(): { readonly logDate: string };
    moveToToday(): void;
    /** The log page's route: what a day opens, it opens from there. */
    readonly route?: Route;
  };
  readonly refreshStateOnLogListPage: () => void;
  isTodayPage(): boolean;
  getExerciseStatistics(): void;
  writeLog(): void;
  findStartWorkoutName(): void;
  redraw(): void;
}

/** After the last exercise video of a workout, the trainer is asked how it went. */
export async function askFeedback(d: ExerciseDay, reply: ExerciseLogsAddPostRes): Promise<void> {
  const log = d.log;
  const w = log && reply.exercises.length > 0 ? feedbackWorkout(log, d.types, reply) : null;
  if (!log || !w) return;
  await openFrom(
    d.host.route ?? null,
    TrainerFeedbackFormPageView({
      trainerId: log.trainerId,
      trainerName: log.trainerName,
      workoutId: w.WorkoutId,
      workoutName: w.WorkoutName,
      logDate: d.logDate,
    }),
  );
}

/** Opens the editor of an entry by its type's parent type; then the statistics are recounted. */
export async function navigationOfPage(
  d: ExerciseDay,
  entries: ExerciseLogs[],
  index: number,
  workoutId: number,
  workoutName: string,
  isLogForToday = false,
): Promise<void> {
  // An editor for today must not write into another day's log, nor take its stored entries for today's.
  const forToday = isLogForToday && !d.isTodayPage();
  const list = forToday ? entriesForToday(entries) : entries;
  const entry = list[index];
  if (!entry || !d.types) return;
  try {
    const type = typeOfEntry(d.types, entry.ActivityType);
    const parent = parentTypeOf(d.types, entry.ActivityType);
    const date = isLogForToday ? d.host.today().logDate : d.logDate;
    if (parent === 'Cardio' || parent === 'Strength') {
      await openExerciseEditor(d.host.route ?? null, parent, {
        exercises: list,
        exercise: entry,
        logDate: date,
        workoutId,
        workoutName,
        tabLabel: d.tabLabel,
        exerciseIndex: index,
        isLogged: entry.IsLogged === true,
        isFromSearch: false,
        exerciseType: type,
        exerciseTypeGetRes: d.types,
        selectedIndex: index,
        isReadOnly: isSourceAvailable(entry),
        exerciseLogsGetRes: forToday ? null : d.log,
        refreshStateOnLogListPage: forToday ? null : d.refreshStateOnLogListPage,
        searchStringText: null,
      });
      if (isLogForToday) d.host.moveToToday();
    }
  } catch (e) {
    report(e, 'ExerciseListView.navigationOfPage');
  }
  if (!d.alive) return;
  d.getExerciseStatistics();
  d.redraw();
}

/** A tap on an exercise type under "Add Exercise": the search, whose add is filed under "Other". */
export async function openSearch(d: ExerciseDay, type: ExerciseTypeGetResExerciseTypes): Promise<void> {
  if (!d.types) return;
  try {
    const result = await openFrom(
      d.host.route ?? null,
      SearchExercise({
        logDate: d.logDate,
        tabLabel: d.tabLabel,
        exerciseType: type,
        exerciseTypes: d.types,
      }),
    );
    // The search closes with an add's reply only; a back press brings nothing. The editor has filed the
    // entry under "Other" in the day's log already.
    if (!isAddReply(result) || !d.alive || !d.log) return;
    d.holding = generateHoldingList(d.log);
    d.writeLog();
    d.findStartWorkoutName();
    d.redraw();
    d.getExerciseStatistics();
  } catch (e) {
    report(e, 'ExerciseListView.openSearch');
  }
}
