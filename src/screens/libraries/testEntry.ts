// Test access for browser flows: window.__clubTest.libraries opens the library pages with options given
// as JSON. Installed only by development and test builds (see main.tsx).
import { FoodGetRes } from '../../models/logging/foodLibrary';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { openPage } from '../routing/registry';

/**
 * Each opener waits for openPage to resolve, then pushes the result without awaiting the push, so
 * its promise does not wait for the page to be closed or the push to settle.
 */
export function installLibrariesTestHook(): void {
  const libraries = {
    async openExerciseList(title: string) {
      void rootNavigator.push(await openPage('ExerciseListView', { title }));
    },
    async openFoodList(title: string) {
      void rootNavigator.push(await openPage('FoodLibraryView', { title }));
    },
    async openFoodDetail(foodId: number, allFoodGroups: string[]) {
      void rootNavigator.push(await openPage('LibraryFoodDetailViewModal', { foodId, allFoodGroups }));
    },
    // Without food the editor gets isEdit false and no selected groups; with it, the JSON becomes
    // a model first and its own FoodGroups are preselected.
    async openFoodEditor(allFoodGroups: string[], food: Record<string, unknown> | null = null) {
      const f = food ? FoodGetRes.fromJson(food) : null;
      void rootNavigator.push(
        await openPage('LibraryFoodEditView', {
          food: f,
          isEdit: f != null,
          allFoodGroups,
          selectedGroups: f?.FoodGroups ?? [],
        }),
      );
    },
  };
  const w = window as unknown as { __clubTest?: Record<string, unknown> };
  // Spreading the existing object keeps entries other hooks put there; when there is none yet,
  // spreading undefined adds nothing.
  w.__clubTest = { ...w.__clubTest, libraries };
}
