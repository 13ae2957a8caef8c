// The library editors in Node, their presenters stubbed: a save or delete keeps Done off until it has
// answered, whatever a suggestion search, the equipment list or a name check answers meanwhile.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testSupport';
import '../../models/index';
import {
  ExerciseDetailsGetRes,
  ExerciseEquipmentsGetRes,
  ExerciseExistsGetRes,
  ExerciseSearch,
  ExerciseSearchGetRes,
  ExerciseTypeGetRes,
} from '../../models/logging/exerciseLibrary';
import { FoodSearch, FoodSearchGetRes } from '../../models/logging/foodLibrary';
import { overlays } from '../../ui/overlays/OverlayService';
import { resetAreas } from '../../ui/page/area';
import { createPageState } from '../../ui/page/PageHost';
import type { PageViewState } from '../../ui/page/PageViewState';
import { LibraryExerciseAddView } from './LibraryExerciseAddView';
import { DELETE_EXERCISE_EDIT_KEY, LibraryExerciseEditView } from './LibraryExerciseEditView';
import { LibraryFoodEditView } from './LibraryFoodEditView';
import { LibraryTags } from './presenters';

// The editors' writes are rows of the libraries' write table: here each hands over to the test's stub.
const rows = vi.hoisted(() => ({ stub: {} as Record<string, () => Promise<void>> }));
vi.mock('./writes', async (load) => {
  const real = await load<typeof import('./writes')>();
  const fake = (name: string) =>
    Object.assign(
      async () => {
        await rows.stub[name]?.();
        return 'done';
      },
      { running: () => false },
    );
  return {
    ...real,
    addLibraryExercise: fake('addLibraryExercise'),
    saveLibraryExercise: fake('saveLibraryExercise'),
    deleteLibraryExercise: fake('deleteLibraryExercise'),
    addLibraryFood: fake('addLibraryFood'),
    saveLibraryFood: fake('saveLibraryFood'),
  };
});

interface Answering {
  onSuccess(tag: string, result: unknown): void;
}
/** What the tests reach of an editor: its presenters, its busy mark and its private taps. */
type Editor = PageViewState<unknown> & {
  presenter: Record<string, unknown>;
  lists?: Record<string, unknown>;
  deleter?: Record<string, unknown>;
  isBusy: boolean;
  done(): void;
  pick(s: unknown, index?: number): void;
  onNameBlur(): void;
  onPositiveButton(key: string): void;
  form: { texts?: { name: string }; name?: string };
};

beforeEach(async () => {
  await freshCore();
  resetAreas();
  overlays.reset();
  vi.stubGlobal('document', { activeElement: null });
  return () => vi.unstubAllGlobals();
});

/** Each stubbed call keeps its view; writes stay out until `ends` are called. */
function stubbed() {
  const views: Record<string, Answering[]> = {};
  const writes: string[] = [];
  const ends: (() => void)[] = [];
  const keep = (name: string) => (view: Answering) => {
    (views[name] ??= []).push(view);
    return new Promise<void>(() => {});
  };
  const write = (name: string) => () => {
    writes.push(name);
    return new Promise<void>((end) => ends.push(end));
  };
  return { views, writes, ends, keep, write };
}

const types = ExerciseTypeGetRes.fromJson({
  exerciseTypes: [
    { ExerciseTypeId: 2, ParentType: 'Strength', IsAllowedToCreateExercise: true, Weights: [] },
  ],
});
/** Add Exercise opened, its searches, add and equipment list held by stubs. */
function openAddExercise(): { state: Editor; s: ReturnType<typeof stubbed> } {
  const state = createPageState(LibraryExerciseAddView({ exerciseTypes: types })) as unknown as Editor;
  const s = stubbed();
  state.presenter = { searchExercise: s.keep('search') };
  rows.stub = { addLibraryExercise: s.write('add') };
  state.lists = { getEquipmentList: s.keep('equipment') };
  state.attachHost(() => {});
  state.mountHost();
  return { state, s };
}

/** Add Exercise opened, its equipment list answered with Barbell and Dumbbell. */
function addExerciseWithEquipment(): Editor {
  const { state, s } = openAddExercise();
  s.views.equipment[0].onSuccess(
    LibraryTags.equipments,
    ExerciseEquipmentsGetRes.fromJson({ equipments: [{ Name: 'Barbell' }, { Name: 'Dumbbell' }] }),
  );
  return state;
}

/** Edit Exercise opened on a Squat with these stored values; its equipment list as given. */
function openEdit(
  j: Record<string, unknown>,
  equipments: ExerciseEquipmentsGetRes | null = ExerciseEquipmentsGetRes.fromJson({
    equipments: [{ Name: 'Barbell' }, { Name: 'Dumbbell' }],
  }),
) {
  const state = createPageState(
    LibraryExerciseEditView({
      exerciseTypeId: 2,
      exerciseDetail: ExerciseDetailsGetRes.fromJson({
        ActivityId: 4,
        ActivityName: 'Squat',
        MuscleTargeted: [],
        ...j,
      }),
      equipments,
      exerciseTypes: types,
    }),
  ) as unknown as Editor & {
    form: { textOf(k: string): string; level: unknown };
    buildPost(): Record<string, unknown>;
    onPickerValueChange(p: unknown): void;
  };
  state.attachHost(() => {});
  state.mountHost();
  return state;
}

describe('the library editors', () => {
  it('Add Exercise: the add keeps Done off while suggestions and the equipment answer', () => {
    const { state, s } = openAddExercise();
    (state as unknown as { setText(k: string, t: string): void }).setText('name', '');
    state.pick(
      ExerciseSearch.fromJson({
        Value: 1,
        Label: 'Squat',
        Exercise: { ActivityId: 5, ActivityName: 'Squat', MuscleTargeted: [] },
      }),
    );
    state.done();
    expect([s.writes, state.isBusy]).toEqual([['add'], true]);
    s.views.search[0].onSuccess(LibraryTags.exerciseSearch, ExerciseSearchGetRes.fromJson({ exercises: [] }));
    s.views.equipment[0].onSuccess(
      LibraryTags.equipments,
      ExerciseEquipmentsGetRes.fromJson({ equipments: [] }),
    );
    state.done();
    expect([s.writes, state.isBusy]).toEqual([['add'], true]);
  });

  it('Add Exercise: the equipment list asked again after a failure keeps the page busy until it answers', async () => {
    const state = createPageState(LibraryExerciseAddView({ exerciseTypes: types })) as unknown as Editor;
    const s = stubbed();
    const asked: { view: Answering & { onFailure(t: string, m: string): void }; end: () => void }[] = [];
    state.presenter = { searchExercise: s.keep('search') };
    rows.stub = { addLibraryExercise: s.write('add') };
    state.lists = {
      getEquipmentList: (view: never) => new Promise<void>((end) => asked.push({ view, end })),
    };
    state.attachHost(() => {});
    state.mountHost();
    const busy = [state.isBusy];
    asked[0].view.onFailure(LibraryTags.equipments, 'Offline');
    asked[0].end();
    await Promise.resolve();
    busy.push(state.isBusy, asked.length === 2);
    asked[1].view.onSuccess(LibraryTags.equipments, ExerciseEquipmentsGetRes.fromJson({ equipments: [] }));
    asked[1].end();
    await new Promise((r) => setTimeout(r, 0));
    busy.push(state.isBusy);
    expect(busy).toEqual([false, true, true, false]);
  });

  it('Add Exercise: a pick leaves Mets empty, copies the muscles as text only, keeps an unknown equipment', () => {
    const state = addExerciseWithEquipment();
    const exercise = (id: number, Equipment: string) =>
      ExerciseSearch.fromJson({
        Value: id,
        Label: `E${id}`,
        Exercise: {
          ActivityId: id,
          ActivityName: `E${id}`,
          Mets: 8,
          MuscleTargeted: ['Chest', 'Biceps'],
          Equipment,
        },
      });
    type Form = {
      texts: { mets: string };
      muscles: { selectedMuscles: string[] };
      musclesText(): string;
      equipmentName(e: unknown): string;
    };
    const add = state as unknown as Editor & {
      form: Form;
      equipments: unknown;
      buildPost(): { MuscleTargeted: string | null; Equipment: string | null; Mets: number | null };
      onPickerValueChange(p: unknown): void;
    };
    const seen = () => {
      const post = add.buildPost();
      return [
        add.form.texts.mets,
        add.form.musclesText(),
        add.form.muscles.selectedMuscles,
        post.Equipment,
        post.Mets,
      ];
    };
    state.pick(exercise(5, 'Dumbbell'));
    expect(seen()).toEqual(['', 'Chest, Biceps', [], 'Dumbbell', null]);
    state.pick(exercise(6, 'Kettlebell'));
    expect(seen()).toEqual(['', 'Chest, Biceps', [], 'Dumbbell', null]);
    expect(add.buildPost().MuscleTargeted).toBe('Chest, Biceps');
    // A change of the selection replaces the copied text.
    add.form.muscles.selectedMuscles.push('Calves');
    add.onPickerValueChange(add.form.muscles);
    expect([add.form.musclesText(), add.buildPost().MuscleTargeted]).toEqual(['Calves', 'Calves']);
  });

  it('Add Exercise: a pick copies up to a level outside its list; Units stays empty and sends lb', () => {
    const state = addExerciseWithEquipment();
    const add = state as unknown as Editor & {
      form: { texts: { weight: string; reps: string }; unitText(): string; textOf(k: string): string };
      buildPost(): Record<string, unknown>;
    };
    const sent = (keys: string[]) => {
      const post = add.buildPost();
      return keys.map((k) => post[k]);
    };
    const keys = ['Weight', 'RepCount', 'Equipment', 'MechanicsType', 'Level', 'ExerciseForce', 'WeightUnit'];
    // Nothing chosen yet: the Units field is empty and lb goes.
    state.pick(
      ExerciseSearch.fromJson({
        Value: 0,
        Label: 'Add new exercise',
        Exercise: { ActivityId: 0, MuscleTargeted: [] },
      }),
    );
    expect([add.form.unitText(), ...sent(['WeightUnit'])]).toEqual(['', 1]);
    state.pick(
      ExerciseSearch.fromJson({
        Value: 5,
        Label: 'Row',
        Exercise: {
          ActivityId: 5,
          ActivityName: 'Row',
          Weight: 40,
          RepCount: 10,
          MuscleTargeted: ['Lats'],
          Equipment: 'Dumbbell',
          MechanicsType: 'Isolation',
          Level: 'Expert',
          ExerciseForce: 'Pull',
          WeightUnit: 2,
        },
      }),
    );
    expect([add.form.unitText(), ...sent(keys)]).toEqual([
      '',
      40,
      10,
      'Dumbbell',
      'Isolation',
      null,
      null,
      1,
    ]);
  });

  it('Add Exercise: without a type to choose, the save names the type and sends nothing', () => {
    const state = createPageState(LibraryExerciseAddView({ exerciseTypes: null })) as unknown as Editor & {
      buildPost(): unknown;
    };
    state.pick(
      ExerciseSearch.fromJson({
        Value: 0,
        Label: 'Add new exercise',
        Exercise: { ActivityId: 0, MuscleTargeted: [] },
      }),
    );
    expect(() => state.buildPost()).toThrow('Choose the type of the exercise.');
  });

  it('Edit Exercise: a delete keeps the page busy though a name check answers', () => {
    const detail = ExerciseDetailsGetRes.fromJson({
      ActivityId: 4,
      ActivityName: 'Squat',
      MuscleTargeted: [],
    });
    const state = createPageState(
      LibraryExerciseEditView({
        exerciseTypeId: 2,
        exerciseDetail: detail,
        equipments: null,
        exerciseTypes: types,
      }),
    ) as unknown as Editor;
    const s = stubbed();
    state.presenter = { exerciseNameExist: s.keep('check') };
    rows.stub = { saveLibraryExercise: s.write('update'), deleteLibraryExercise: s.write('delete') };
    state.attachHost(() => {});
    state.mountHost();
    state.onNameBlur();
    state.onPositiveButton(DELETE_EXERCISE_EDIT_KEY);
    s.views.check[0].onSuccess(
      LibraryTags.exerciseNameExist,
      ExerciseExistsGetRes.fromJson({ isExists: false }),
    );
    expect([s.writes, state.isBusy]).toEqual([['delete'], true]);
  });

  it('Edit Exercise: a stored number too small for a plain text starts as its digits and saves unchanged', () => {
    const state = openEdit({ Mets: 4e-7, CalorieBurned: 120 });
    const post = state.buildPost();
    expect([post.Mets, post.CalorieBurned]).toEqual([4e-7, 120]);
  });

  it('Edit Exercise: absent force, level, mechanics and equipment show and send the first entries', () => {
    const edit = (j: Record<string, unknown>) => openEdit(j);
    const keys = ['Equipment', 'ExerciseForce', 'Level', 'MechanicsType'];
    const bare = edit({}).buildPost();
    expect(keys.map((k) => bare[k])).toEqual(['Barbell', 'Push', 'Novice', 'Compound']);
    const stored = edit({
      Equipment: 'Dumbbell',
      ExerciseForce: 'Pull',
      Level: 'Advanced',
      MechanicsType: 'Isolation',
    });
    expect(keys.map((k) => stored.buildPost()[k])).toEqual(['Dumbbell', 'Pull', 'Advanced', 'Isolation']);
    // A stored level outside the list: its field is empty and the save asks for one first.
    const odd = edit({ Level: 'Expert', ExerciseForce: 'Pull' });
    expect([odd.form.textOf('level'), odd.form.textOf('force')]).toEqual(['', 'Pull']);
    expect(() => odd.buildPost()).toThrow('Please choose the "Level".');
    odd.onPickerValueChange(odd.form.level);
    expect(odd.buildPost().Level).toBe('Novice');
  });

  it.each<
    [string, Record<string, unknown>, ExerciseEquipmentsGetRes | null, string, unknown, string, unknown]
  >([
    ['no unit', { Equipment: 'Barbell' }, undefined as never, '', null, 'Barbell', 'Barbell'],
    ['a unit code outside the list', { WeightUnit: 9 }, undefined as never, '', 9, 'Barbell', 'Barbell'],
    [
      'an equipment the list lacks',
      { WeightUnit: 2, Equipment: 'Kettlebell' },
      undefined as never,
      'kg',
      2,
      'Kettlebell',
      'Kettlebell',
    ],
    ['no equipment list', { WeightUnit: 1, Equipment: 'Dumbbell' }, null, 'lb', 1, 'Dumbbell', 'Dumbbell'],
  ])(
    'Edit Exercise with %s: the unit and equipment shown and saved are the stored ones',
    (_, j, list, unit, sentUnit, shown, sent) => {
      const state = openEdit({ Weight: 20, ...j }, list) as unknown as ReturnType<typeof openEdit> & {
        form: { unitText(): string; equipmentName(l: unknown): string };
        equipments: unknown;
      };
      expect([state.form.unitText(), state.form.equipmentName(state.equipments)]).toEqual([unit, shown]);
      const post = state.buildPost();
      expect([post.WeightUnit, post.Equipment]).toEqual([sentUnit, sent]);
    },
  );

  it("Add Food: the save keeps Done off while the suggestions' server reply arrives", () => {
    const state = createPageState(
      LibraryFoodEditView({ food: null, isEdit: false, allFoodGroups: [] }),
    ) as unknown as Editor;
    const s = stubbed();
    state.presenter = { searchFood: s.keep('search') };
    rows.stub = { addLibraryFood: s.write('add') };
    state.attachHost(() => {});
    state.mountHost();
    (state as unknown as { onName(t: string): void }).onName('');
    const oats = FoodSearch.fromJson({
      Value: 1,
      Label: 'Oats',
      Food: { FoodId: 5, FoodName: 'Oats', Qty: 1, QtyUnit: 'cup', Units: [], FoodGroups: ['Grains'] },
    });
    s.views.search[0].onSuccess(LibraryTags.foodSearch, FoodSearchGetRes.fromJson({ foods: [] }));
    state.pick(oats, 0);
    state.done();
    expect([s.writes, state.isBusy]).toEqual([['add'], true]);
    s.views.search[0].onSuccess(LibraryTags.foodSearch, FoodSearchGetRes.fromJson({ foods: [] }));
    state.done();
    expect([s.writes, state.isBusy]).toEqual([['add'], true]);
  });

  it("Add Food: a new food's amount sheet opens its two wheels on 1 and 0 and keeps the field until one moves", () => {
    const state = createPageState(
      LibraryFoodEditView({ food: null, isEdit: false, allFoodGroups: [] }),
    ) as unknown as Editor & {
      openSheet(): void;
      form: { quantityText: string; applySheet(w: number, f: number, u: number): void };
    };
    const s = stubbed();
    state.presenter = { searchFood: s.keep('search') };
    rows.stub = { addLibraryFood: s.write('add') };
    state.attachHost(() => {});
    state.mountHost();
    state.pick(
      FoodSearch.fromJson({
        Value: 0,
        Label: 'Add new food',
        Food: { FoodId: 0, FoodName: 'Cake', FoodGroups: [], Units: [] },
      }),
      0,
    );
    state.form.applySheet(2, 5, 0);
    state.openSheet();
    const sheet = overlays
      .getSnapshot()
      .modals.at(-1)
      ?.render(() => {}) as unknown as {
      props: { children: ({ props: { initialIndex: number } } | null)[] };
    };
    const starts = sheet.props.children.filter((c) => c != null).map((c) => c.props.initialIndex);
    expect([starts, state.form.quantityText]).toEqual([[0, 0], '2 1/2']);
  });

  it.each([
    ['Add Food', () => LibraryFoodEditView({ food: null, isEdit: false, allFoodGroups: [] }), 'searchFood'],
    ['Add Exercise', () => LibraryExerciseAddView({ exerciseTypes: types }), 'searchExercise'],
  ] as const)('%s: the suggestions stay busy while any search sent is out', async (_name, page, search) => {
    const state = createPageState(page()) as unknown as Editor & { isSearching: boolean };
    const ends: (() => void)[] = [];
    state.presenter = { [search]: () => new Promise<void>((end) => ends.push(end)) };
    state.lists = { getEquipmentList: () => new Promise<void>(() => {}) };
    state.attachHost(() => {});
    state.mountHost();
    const run = (state as unknown as { search(t: string): void }).search.bind(state);
    run('oa');
    run('oat');
    ends[1]();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.isSearching).toBe(true);
    ends[0]();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.isSearching).toBe(false);
  });
});
