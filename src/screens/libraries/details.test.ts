// The exercise and food detail pages in Node, their presenters stubbed: a delete keeps the busy page up
// until it has answered, though the item's own load answers meanwhile, and a second Yes sends nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testSupport';
import '../../models/index';
import { ExerciseDetailsGetRes } from '../../models/logging/exerciseLibrary';
import { FoodGetRes } from '../../models/logging/foodLibrary';
import { overlays } from '../../ui/overlays/OverlayService';
import { createPageState } from '../../ui/page/PageHost';
import type { PageViewState } from '../../ui/page/PageViewState';
import { DELETE_EXERCISE_KEY, LibraryExerciseDetailViewModal } from './LibraryExerciseDetailViewModal';
import { DELETE_FOOD_KEY, LibraryFoodDetailViewModal } from './LibraryFoodDetailViewModal';
import { LibraryTags } from './presenters';

interface Answering {
  onSuccess(tag: string, result: unknown): void;
}
interface DetailPage extends PageViewState<unknown> {
  presenter: unknown;
  onPositiveButton(key: string): void;
}

// The deletes are rows of the libraries' write table: here each stays out until the test ends it.
const deletes = vi.hoisted(() => [] as (() => void)[]);
vi.mock('./writes', async (load) => {
  const fake = Object.assign(() => new Promise<string>((end) => deletes.push(() => end('done'))), {
    running: () => false,
  });
  return {
    ...(await load<typeof import('./writes')>()),
    deleteLibraryExercise: fake,
    deleteLibraryFood: fake,
  };
});

beforeEach(async () => {
  deletes.length = 0;
  await freshCore();
  overlays.reset();
});

const pages = [
  {
    name: 'an exercise',
    page: () =>
      LibraryExerciseDetailViewModal({ exerciseId: 4, typeId: 1, exerciseTypes: null, equipments: null }),
    load: 'getExerciseDetailFromID',
    key: DELETE_EXERCISE_KEY,
    tag: LibraryTags.exerciseDetails,
    reply: () =>
      ExerciseDetailsGetRes.fromJson({
        ActivityId: 4,
        ActivityName: 'Squat',
        CanDelete: true,
        MuscleTargeted: [],
      }),
    busy: (s: DetailPage) => (s as unknown as { loading: boolean }).loading,
  },
  {
    name: 'a food',
    page: () => LibraryFoodDetailViewModal({ foodId: 9, allFoodGroups: [] }),
    load: 'getFoodDetailFromID',
    key: DELETE_FOOD_KEY,
    tag: LibraryTags.foodDetails,
    reply: () =>
      FoodGetRes.fromJson({
        FoodId: 9,
        FoodName: 'Oats',
        CanDelete: true,
        CanEdit: true,
        FoodGroups: [],
        Units: [],
      }),
    busy: (s: DetailPage) => (s as unknown as { isLoading: boolean }).isLoading,
  },
];

describe.each(pages)('the detail page of $name', (p) => {
  it('stays busy while its delete runs, though the server copy arrives, and deletes once', async () => {
    const state = createPageState(p.page() as never) as DetailPage;
    const loads: Answering[] = [];
    state.presenter = {
      [p.load]: (view: Answering) => new Promise<void>(() => loads.push(view)),
    };
    state.attachHost(() => {});
    state.mountHost();
    loads[0].onSuccess(p.tag, p.reply());
    expect(p.busy(state)).toBe(false);
    state.onPositiveButton(p.key);
    loads[0].onSuccess(p.tag, p.reply());
    state.onPositiveButton(p.key);
    expect([p.busy(state), deletes.length]).toEqual([true, 1]);
    deletes[0]();
    await new Promise((r) => setTimeout(r, 0));
    expect(p.busy(state)).toBe(false);
  });
});
