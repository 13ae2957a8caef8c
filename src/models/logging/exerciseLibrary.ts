// The exercise library: search and the library list, one exercise's details, the editor's body, the
// name check, and the company's exercise types (with their preset weights) and equipment.

import { f, type ModelOf, model } from '../../rest/codec';
import type { DepartmentDetailsGetResMedia } from '../club/media';

const Media = () => f.objNamed<DepartmentDetailsGetResMedia>('DepartmentDetailsGetResMedia');

export const ExerciseSearchExercise = model('ExerciseSearchExercise', 'lenient', {
  ActivityId: f.int(),
  ActivityName: f.text(),
  CanDonateInClubLibrary: f.bool(),
  CanDonateInGlobalLibrary: f.bool(),
  CanEdit: f.bool(),
  CanDelete: f.bool(),
  DurationInMin: f.int(),
  Distance: f.num(),
  DistanceUnit: f.text(),
  // A library exercise may weigh 12.5: the search carries what the library saved.
  Weight: f.num(),
  WeightUnit: f.int(),
  RepCount: f.int(),
  CalorieBurned: f.num(),
  Mets: f.num(),
  ActivityType: f.int(),
  OwnerFullName: f.text(),
  OwnerPicUrl: f.text(),
  MuscleTargeted: f.texts(),
  Equipment: f.text(),
  MechanicsType: f.text(),
  ExerciseForce: f.text(),
  Level: f.text(),
  CardioActivityType: f.text(),
  WeightInKg: f.num(),
  TotalDurationInMin: f.int(),
  WeightKey: f.text(),
  WeightLabel: f.text(),
  HasCustomWeight: f.bool(),
  Media: Media(),
});
export type ExerciseSearchExercise = ModelOf<typeof ExerciseSearchExercise>;

export const ExerciseSearch = model('ExerciseSearch', 'lenient', {
  Value: f.int(),
  Label: f.text(),
  Exercise: f.obj(() => ExerciseSearchExercise),
});
export type ExerciseSearch = ModelOf<typeof ExerciseSearch>;

export const ExerciseSearchGetRes = model('ExerciseSearchGetRes', 'lenient', {
  exercises: f.list(() => ExerciseSearch),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type ExerciseSearchGetRes = ModelOf<typeof ExerciseSearchGetRes>;

export const FindExercise = model('FindExercise', 'lenient', {
  ActivityId: f.int(),
  ActivityName: f.text(),
  ActivityType: f.int(),
  WeightKey: f.text(),
  WeightLabel: f.text(),
  HasCustomWeight: f.bool(),
  Media: Media(),
});
export type FindExercise = ModelOf<typeof FindExercise>;

export const FindExerciseGetRes = model('FindExerciseGetRes', 'lenient', {
  exercises: f.list(() => FindExercise),
  skip: f.int(),
  nextSkip: f.int(),
  nextPage: f.bool(),
});
export type FindExerciseGetRes = ModelOf<typeof FindExerciseGetRes>;

const exerciseDetailsFields = {
  ActivityId: f.int(),
  ActivityName: f.text(),
  CanDonateInClubLibrary: f.bool(),
  CanDonateInGlobalLibrary: f.bool(),
  CanEdit: f.bool(),
  CanDelete: f.bool(),
  DurationInMin: f.int(),
  // The edit page takes a weight with two decimals (12.5), and reads it back here.
  Weight: f.num(),
  WeightUnit: f.int(),
  RepCount: f.int(),
  CalorieBurned: f.num(),
  Mets: f.num(),
  ActivityType: f.int(),
  OwnerFullName: f.text(),
  OwnerPicUrl: f.text(),
  MuscleTargeted: f.texts(),
  Equipment: f.text(),
  EquipmentPicUrl: f.text(),
  MechanicsType: f.text(),
  ExerciseForce: f.text(),
  ExerciseForcePicUrl: f.text(),
  Level: f.text(),
  DifficultyLevelPicUrl: f.text(),
  CardioActivityType: f.text(),
  Visibility: f.int(),
  WeightKey: f.text(),
  WeightLabel: f.text(),
  HasCustomWeight: f.bool(),
  Media: Media(),
};

export const ExerciseDetailsGetRes = model('ExerciseDetailsGetRes', 'lenient', exerciseDetailsFields);
export type ExerciseDetailsGetRes = ModelOf<typeof ExerciseDetailsGetRes>;

/** One exercise's details under a second name; no operation returns it. */
export const ExerciseDetails = model('ExerciseDetails', 'lenient', exerciseDetailsFields);
export type ExerciseDetails = ModelOf<typeof ExerciseDetails>;

/** A new or changed library exercise. `MuscleTargeted` is one text here: the names joined by ", ". */
export const ExercisePost = model('ExercisePost', 'lenient', {
  ActivityId: f.int(),
  ActivityName: f.text(),
  DonateInClubLibrary: f.bool(),
  DonateInGlobalLibrary: f.bool(),
  YouTubeUrl: f.text(),
  VirtualTourUrl: f.text(),
  ActivityType: f.int(),
  DurationInMin: f.int(),
  /** Whole on the add page; the edit page sends up to two decimals. */
  Weight: f.num(),
  WeightUnit: f.int(),
  RepCount: f.int(),
  Mets: f.num(),
  CalorieBurned: f.num(),
  MuscleTargeted: f.text(),
  Equipment: f.text(),
  MechanicsType: f.text(),
  Level: f.text(),
  ExerciseForce: f.text(),
  CopiedFrom: f.int(),
  PicData: f.text(),
  VideoData: f.text(),
  VideoExt: f.text(),
  DontCopyMedia: f.bool(),
  IsMediaDeleted: f.bool(),
  WeightKey: f.text(),
});
export type ExercisePost = ModelOf<typeof ExercisePost>;

export const ExerciseExistsGetRes = model('ExerciseExistsGetRes', 'lenient', {
  isExists: f.bool(),
});
export type ExerciseExistsGetRes = ModelOf<typeof ExerciseExistsGetRes>;

export const ExerciseTypeGetResWeights = model('ExerciseTypeGetResWeights', 'lenient', {
  weight: f.num(),
  weightUnit: f.int(),
  weightLabel: f.text(),
  weightKey: f.text(),
});
export type ExerciseTypeGetResWeights = ModelOf<typeof ExerciseTypeGetResWeights>;

export const ExerciseTypeGetResExerciseTypes = model('ExerciseTypeGetResExerciseTypes', 'lenient', {
  ExerciseTypeId: f.int(),
  TypeName: f.text(),
  ParentType: f.text(),
  TypeKey: f.text(),
  HasCustomWeight: f.bool(),
  HasOnlyOneRep: f.bool(),
  IsAllowedToCreateExercise: f.bool(),
  ShowInExerciseLibraryPage: f.bool(),
  Weights: f.list(() => ExerciseTypeGetResWeights),
});
export type ExerciseTypeGetResExerciseTypes = ModelOf<typeof ExerciseTypeGetResExerciseTypes>;

export const ExerciseTypeGetRes = model('ExerciseTypeGetRes', 'lenient', {
  exerciseTypes: f.list(() => ExerciseTypeGetResExerciseTypes),
});
export type ExerciseTypeGetRes = ModelOf<typeof ExerciseTypeGetRes>;

export const ExerciseEquipmentsGetResEquipments = model('ExerciseEquipmentsGetResEquipments', 'lenient', {
  Id: f.int(),
  Name: f.text(),
  IconUrl: f.text(),
});
export type ExerciseEquipmentsGetResEquipments = ModelOf<typeof ExerciseEquipmentsGetResEquipments>;

export const ExerciseEquipmentsGetRes = model('ExerciseEquipmentsGetRes', 'lenient', {
  equipments: f.list(() => ExerciseEquipmentsGetResEquipments),
});
export type ExerciseEquipmentsGetRes = ModelOf<typeof ExerciseEquipmentsGetRes>;

/** Weight unit codes of the exercise library and the texts shown for them. */
export const WEIGHT_UNIT_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, 'lb'],
  [2, 'kg'],
  [3, 'st'],
]);

/** The unit text shown beside an exercise's weight: "lb" when the code is absent. */
export function weightUnitText(code: number | null | undefined): string {
  return code == null ? 'lb' : (WEIGHT_UNIT_TEXTS.get(code) ?? '');
}

/**
 * When the exercise types arrive, each type's preset weights are sorted by weight, ascending, in place.
 * A preset without a weight goes last; equal weights keep their order.
 */
export function sortPresetWeights(types: ExerciseTypeGetRes): void {
  for (const t of types.exerciseTypes) {
    t.Weights.sort((a, b) => {
      if (a.weight == null || b.weight == null)
        return (a.weight == null ? 1 : 0) - (b.weight == null ? 1 : 0);
      return a.weight - b.weight;
    });
  }
}
