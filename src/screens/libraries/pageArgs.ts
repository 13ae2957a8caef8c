// The libraries pages other features open through the page registry, with the options each takes
// (merged into the registry's table of page options).
import type { ExerciseListViewOptions } from './ExerciseListView';
import type { LibraryExerciseDetailOptions } from './LibraryExerciseDetailViewModal';
import type {
  LibraryExerciseAddOptions,
  LibraryExerciseEditOptions,
  LibraryFoodDetailOptions,
  LibraryFoodEditOptions,
} from './options';

declare module '../routing/registry' {
  interface PageArgs {
    ExerciseListView: Readonly<ExerciseListViewOptions>;
    LibraryExerciseDetailViewModal: Readonly<LibraryExerciseDetailOptions>;
    LibraryExerciseAddView: Readonly<LibraryExerciseAddOptions>;
    LibraryExerciseEditView: Readonly<LibraryExerciseEditOptions>;
    LibraryFoodDetailViewModal: Readonly<LibraryFoodDetailOptions>;
    LibraryFoodEditView: Readonly<LibraryFoodEditOptions>;
  }
}
