// The exercise and food libraries: the exercise list with its filter, exercise details, the exercise
// editors, the food list, food details and the food editor. Other features open them through the page registry.
export { ExerciseListView } from './ExerciseListView';
export { LibraryExerciseDetailViewModal } from './LibraryExerciseDetailViewModal';
export { LibraryFoodDetailViewModal } from './LibraryFoodDetailViewModal';
export { LibraryExerciseEditView } from './LibraryExerciseEditView';
export { LibraryExerciseAddView } from './LibraryExerciseAddView';
export { LibraryFoodEditView } from './LibraryFoodEditView';
export { FoodLibraryView } from './FoodLibraryView';
