// The strength editor's save of a logged entry, its answer held back by the test: the set controls rest
// while it is out, and the day keeps the sets that were sent, not the ones the page holds when it answers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../base/AppConfig';
import { freshCore, settle } from '../../../core/testSupport';
import '../../../models';
import { ExerciseTypeGetRes } from '../../../models/logging/exerciseLibrary';
import { ExerciseLogs } from '../../../models/logging/exerciseLogs';
import { createPageState } from '../../../ui/page/PageHost';
import type { ExerciseEditorOptions } from '../editorSeam';
import { editorWriteKey, exerciseLogArea } from '../exerciseLogArea';
import { EditExerciseStrength, type EditExerciseStrengthState } from './EditExerciseStrength';

const real = globalThis.fetch;
let answer: (() => void) | null = null;
const edits: string[] = [];

beforeEach(async () => {
  const core = await freshCore();
  AppConfig.serverURL = 'https://club.test';
  await core.prefs.set('ActiveLoginId', 'Bearer t');
  await core.prefs.set('userID ', '5001');
  edits.length = 0;
  // The edit is answered only when the test says so.
  globalThis.fetch = async (input, init) => {
    if (
      init?.method === 'POST' &&
      /\/exercises\/\d+\/logs\/[\d-]+\/sr\/\d+$/.test(new URL(String(input)).pathname)
    ) {
      edits.push(String(input));
      await new Promise<void>((r) => (answer = r));
      return new Response(JSON.stringify({ message: 'Exercise log updated successfully.' }), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    }
    return new Response('{}', { status: 404, headers: { 'content-type': 'application/json' } });
  };
});
afterEach(() => {
  globalThis.fetch = real;
});

const types = ExerciseTypeGetRes.fromJson({
  exerciseTypes: [{ ExerciseTypeId: 2, ParentType: 'Strength', TypeKey: 'strength', Weights: [] }],
});

function editor() {
  const exercise = ExerciseLogs.fromJson({
    ActivityId: 7,
    ActivityName: 'Bench Press',
    ActivityType: 2,
    Sr: 950,
    IsLogged: true,
    SetDetails: [
      { repCount: 10, weight: 45, weightUnit: 1 },
      { repCount: 8, weight: 50, weightUnit: 1 },
    ],
  });
  const options: ExerciseEditorOptions = {
    exercises: [exercise],
    exercise,
    logDate: '2026-03-05',
    workoutId: 4,
    workoutName: 'Upper Body',
    tabLabel: 'Today',
    exerciseIndex: 0,
    isLogged: true,
    isFromSearch: false,
    exerciseType: types.exerciseTypes[0],
    exerciseTypeGetRes: types,
    selectedIndex: 0,
    isReadOnly: false,
    exerciseLogsGetRes: null,
    refreshStateOnLogListPage: null,
    searchStringText: null,
  };
  const state = createPageState(EditExerciseStrength(options)) as EditExerciseStrengthState;
  state.attachHost(() => state.build());
  state.mountHost();
  return { state, options, exercise };
}

describe('a strength save of a logged entry', () => {
  it('keeps the sets it sent and rests its set controls until answered', async () => {
    const { state, options, exercise } = editor();
    (state as unknown as { saveChanges(): void }).saveChanges();
    for (let i = 0; i < 300 && edits.length === 0; i++) await settle(10);
    expect(edits).toHaveLength(1);
    expect(exerciseLogArea.isWriting(editorWriteKey(options))).toBe(true);
    // While it is out the set controls take no tap: a picked repetition count changes nothing.
    (state as unknown as { pickerSet: number }).pickerSet = 0;
    state.onPositiveButton('RepsPickerUpdateKey', 2);
    expect(state.run.sets[0].values.reps).toBe(10);
    // Whatever the page's sets become meanwhile, the day keeps the two that were sent.
    state.run.addSet();
    answer?.();
    for (let i = 0; i < 300 && exerciseLogArea.isWriting(editorWriteKey(options)); i++) await settle(10);
    expect(exercise.SetDetails).toHaveLength(2);
    expect(exercise.SetDetails.map((s) => s.repCount)).toEqual([10, 8]);
  });
});
