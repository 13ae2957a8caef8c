// The exercise log pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { ExerciseEditorOptions } from './editorSeam';

declare module '../routing/registry' {
  interface PageArgs {
    EditExerciseStrength: ExerciseEditorOptions;
    EditExerciseCardio: ExerciseEditorOptions;
  }
}
