// What the library pages are opened with (the page registry names these).
import type {
  ExerciseDetailsGetRes,
  ExerciseEquipmentsGetRes,
  ExerciseTypeGetRes,
} from '../../models/logging/exerciseLibrary';
import type { FoodGetRes } from '../../models/logging/foodLibrary';

export interface LibraryExerciseAddOptions {
  readonly exerciseTypes: ExerciseTypeGetRes | null;
}

export interface LibraryExerciseEditOptions {
  readonly exerciseTypeId: number;
  readonly exerciseDetail: ExerciseDetailsGetRes;
  readonly equipments: ExerciseEquipmentsGetRes | null;
  readonly exerciseTypes: ExerciseTypeGetRes | null;
}

export interface LibraryFoodDetailOptions {
  readonly foodId: number;
  readonly allFoodGroups: readonly string[];
}

export interface LibraryFoodEditOptions {
  /** The food being edited; absent when adding. */
  readonly food: FoodGetRes | null;
  readonly isEdit: boolean;
  readonly allFoodGroups: readonly string[];
  /** Edit mode: the food's groups. */
  readonly selectedGroups?: readonly string[];
}
