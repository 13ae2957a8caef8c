// The exercise log: the five-day log page, the exercise search, the strength and cardio editors, the trainer
// feedback form, the weight log and the workouts catalogue. The feature's chunk entry.
import type { PageArgs } from '../routing/registry';
import { EditExerciseCardio as CardioPage } from './editors/EditExerciseCardio';
import { EditExerciseStrength as StrengthPage } from './editors/EditExerciseStrength';
import { ExerciseTabView as TabPage } from './ExerciseTabView';
import { LogWeightView as WeightPage } from './weight/LogWeightView';
import { WorkoutTabPageView as WorkoutsPage } from './workouts/WorkoutTabPageView';

export const ExerciseTabView = (a: PageArgs['ExerciseTabView']) => TabPage({ title: a.title });
export const LogWeightView = (a: PageArgs['LogWeightView']) => WeightPage({ title: a.title });
export const WorkoutTabPageView = (a: PageArgs['WorkoutTabPageView']) =>
  WorkoutsPage({ fitnessCenterId: a.fitnessCenterId, appTitle: a.department });
export const EditExerciseStrength = (a: PageArgs['EditExerciseStrength']) => StrengthPage(a);
export const EditExerciseCardio = (a: PageArgs['EditExerciseCardio']) => CardioPage(a);
export { ExercisePresenter } from './ExercisePresenter';
export { type ExerciseEditorOpener, setExerciseEditorOpener } from './editorSeam';
