/*
 * Mounts the cardio editor on a fresh core with a counting attendance manager in place and checks
 * whether the detail page flag is held. Each case reads the flag twice: after the page has mounted
 * and again after it has unmounted, letting pending work settle before each reading. The entry's
 * activity type decides whether the editor takes the hold at all, and an earlier hold stands for
 * another page that has the flag already.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCore, settle } from '../../../core/testSupport';
import { LocalDatabaseHelper } from '../../../local/LocalDatabaseHelper';
import '../../../models';
import { ExerciseLogs } from '../../../models/logging/exerciseLogs';
import { ExerciseTypeGetRes } from '../../../models/logging/exerciseLibrary';
import { createPageState } from '../../../ui/page/PageHost';
import type { ExerciseEditorOptions } from '../editorSeam';
import { EditExerciseCardio } from './EditExerciseCardio';
import { countedHolds } from '../../../local/testSupport';

beforeEach(async () => {
  await freshCore();
});

/**
 * The editor helper picks from this list by position: activity type 6 takes the second entry, the
 * exercise video, and any other the first.
 */
const types = ExerciseTypeGetRes.fromJson({
  exerciseTypes: [
    { ExerciseTypeId: 1, ParentType: 'Cardio', TypeKey: 'cardio', Weights: [] },
    { ExerciseTypeId: 6, ParentType: 'Cardio', TypeKey: 'exercise-video', Weights: [] },
  ],
});

function editor(activityType: number) {
  const exercise = ExerciseLogs.fromJson({
    ActivityId: 1,
    ActivityName: 'Cool-down',
    ActivityType: activityType,
  });
  const options: ExerciseEditorOptions = {
    exercises: [exercise],
    exercise,
    logDate: '2026-03-05',
    workoutId: 321,
    workoutName: 'Cardio Mix',
    tabLabel: 'Today',
    exerciseIndex: 0,
    isLogged: false,
    isFromSearch: false,
    exerciseType: types.exerciseTypes[activityType === 6 ? 1 : 0],
    exerciseTypeGetRes: types,
    selectedIndex: 0,
    isReadOnly: false,
    exerciseLogsGetRes: null,
    refreshStateOnLogListPage: null,
    searchStringText: null,
  };
  return createPageState(EditExerciseCardio(options));
}

describe('the quiet attendance flag of the cardio editor', () => {
  // The columns after the name are the activity type, whether the flag was held before, and the
  // flag expected while the editor is open and after it closes. The second row shows that closing
  // the editor does not drop a hold that was there before it.
  it.each([
    ['an exercise video holds it while open and gives it back', 6, false, true, false],
    ['an exercise video leaves it to the event page that held it', 6, true, true, true],
    ['a plain cardio exercise leaves it alone', 1, false, false, false],
  ])('%s', async (_name, activityType, heldBefore, whileOpen, afterClose) => {
    const manager = countedHolds();
    if (heldBefore) manager.holdDetailPage();
    (new LocalDatabaseHelper() as { localAttendanceManager: unknown }).localAttendanceManager = manager;
    const state = editor(activityType);
    state.mountHost();
    await settle();
    expect(manager.isDetailPageVisible).toBe(whileOpen);
    state.unmountHost();
    await settle();
    expect(manager.isDetailPageVisible).toBe(afterClose);
  });
});
