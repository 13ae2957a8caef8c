// The exercise log: the five-day log page and the exercise search. The feature's chunk entry.
import type { PageArgs } from '../routing/registry';
import { EditExerciseStrength as StrengthPage } from './editors/EditExerciseStrength';
import { ExerciseTabView as TabPage } from './ExerciseTabView';

export const ExerciseTabView = (a: PageArgs['ExerciseTabView']) => TabPage({ title: a.title });
export const EditExerciseStrength = (a: PageArgs['EditExerciseStrength']) => StrengthPage(a);
export { ExercisePresenter } from './ExercisePresenter';
export { type ExerciseEditorOpener, setExerciseEditorOpener } from './editorSeam';
