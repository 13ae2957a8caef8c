// The exercise and food detail pages in Node, their presenters stubbed: a delete keeps the busy page up
// until it has answered, though the item's own load answers meanwhile, and a second Yes sends nothing.
import { renderToStaticMarkup } from 'react-dom/server';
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

beforeEach(async () => {
  await freshCore();
  overlays.reset();
});

const pages = [
  {
    name: 'an exercise',
    page: () =>
      LibraryExerciseDetailViewModal({ exerciseId: 4, typeId: 1, exerciseTypes: null, equipments: null }),
    load: 'getExerciseDetailFromID',
    remove: 'deleteExerciseUsingID',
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
    remove: 'deleteFoodUsingID',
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
    const deletes: (() => void)[] = [];
    state.presenter = {
      [p.load]: (view: Answering) => new Promise<void>(() => loads.push(view)),
      [p.remove]: () => new Promise<void>((end) => deletes.push(end)),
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

describe('the facts of a library exercise', () => {
  it('lists muscles only for a strength exercise; a cardio one shows its divider alone', () => {
    // The muscle drawing reads the screen's width.
    vi.stubGlobal('window', { innerWidth: 360 });
    const state = createPageState(
      LibraryExerciseDetailViewModal({ exerciseId: 4, typeId: 1, exerciseTypes: null, equipments: null }),
    ) as unknown as Record<'cardio' | 'strength', (d: ExerciseDetailsGetRes, m: string[]) => never>;
    const d = ExerciseDetailsGetRes.fromJson({ ActivityId: 4, MuscleTargeted: ['Quadriceps'], Mets: 7 });
    const drawn = (part: 'cardio' | 'strength') => renderToStaticMarkup(state[part](d, ['Quadriceps']));
    try {
      expect(drawn('strength')).toContain('data-testid="exercise-muscles"');
      expect(drawn('cardio')).not.toContain('Quadriceps');
      expect(drawn('cardio')).toContain('lib-divider');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the food detail page after a failure', () => {
  it('gives way to the refresh view after a failed delete, over the food shown before too', async () => {
    const state = createPageState(
      LibraryFoodDetailViewModal({ foodId: 9, allFoodGroups: [] }) as never,
    ) as DetailPage & { onFailure(tag: string, m: string): void };
    const loads: Answering[] = [];
    state.presenter = {
      getFoodDetailFromID: (view: Answering) => new Promise<void>(() => loads.push(view)),
      deleteFoodUsingID: (view: { onFailure(t: string, m: string): void }) =>
        new Promise<void>((end) => {
          view.onFailure(LibraryTags.foodDelete, 'Down');
          end();
        }),
    };
    state.attachHost(() => {});
    state.mountHost();
    loads[0].onSuccess(LibraryTags.foodDetails, pages[1].reply());
    state.onPositiveButton(DELETE_FOOD_KEY);
    await new Promise((r) => setTimeout(r, 0));
    const shown = renderToStaticMarkup(state.build() as never);
    expect([shown.includes('data-testid="food-refresh"'), shown.includes('Oats')]).toEqual([true, false]);
  });
});
