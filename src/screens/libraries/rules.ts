// The pure rules of the exercise and food libraries: what a list request carries and when it is cached,
// the rights-driven actions, the badges and value texts, the calories-METs coupling, the muscle choice,
// and the bodies the editors send.
import { decimalUpToOnePlace, roundNumberOfDecimal } from '../../core/general/prices';
import { numberFieldText, typedNumber, withDecimalPoint } from '../../core/general/typedNumbers';
import { receivedNumberText } from '../../rest/codec';
import type {
  ExerciseDetailsGetRes,
  ExerciseEquipmentsGetResEquipments,
  ExerciseTypeGetResExerciseTypes,
} from '../../models/logging/exerciseLibrary';
import type { FoodGetResUnits } from '../../models/logging/foodLibrary';
import { roundOrZero } from '../../models/logging/rounding';

// ---- the exercise list

/** The 20 muscles of the filter, "All" first. */
export const FILTER_MUSCLES = [
  'All',
  'Abductors',
  'Abdominals',
  'Adductors',
  'Biceps',
  'Calves',
  'Chest',
  'Forearms',
  'Glutes',
  'Hamstrings',
  'Hip Flexor',
  'Lats',
  'Lower Back',
  'Middle Back',
  'Quadriceps',
  'Shoulders',
  'Traps',
  'Triceps',
  'Neck',
  'Obliques',
] as const;

/** The member's filter choice; the side panel changes it in place. */
export class ExerciseFilter {
  muscleListOffset = 0;
  equipmentListOffset = 0;
  muscle = 'All';
  typeName = 'All';
  typeId = 0;
  equipment: ExerciseEquipmentsGetResEquipments | null = null;

  reset(): void {
    this.muscleListOffset = 0;
    this.equipmentListOffset = 0;
    this.typeName = 'All';
    this.typeId = 0;
    this.muscle = 'All';
    this.equipment = null;
  }

  get isEmpty(): boolean {
    return this.typeId === 0 && this.muscle === 'All' && this.equipment == null;
  }

  /** A draft for the filter panel: the list keeps its own filter until "Apply". */
  copy(): ExerciseFilter {
    return Object.assign(new ExerciseFilter(), this);
  }
}

export const equipmentName = (e: ExerciseEquipmentsGetResEquipments | null | undefined): string =>
  e?.Name ?? (e ? `Equipment ${e.Id ?? ''}`.trim() : 'All');

export interface FindQuery {
  readonly skip: number;
  readonly search: string;
  readonly type: string;
  readonly muscleTargeted?: string;
  readonly equipment?: string;
  /** The cache entry this reply is written to and read from; none for a filtered or searched page. */
  readonly cacheName: string | null;
}

/**
 * One list request from the page's current search and filter: every page, the first and the later
 * ones, carries both, so paging never drops a filter and a search keeps the chips applied. Only the
 * first page without search text or filter choice is cached, so a filtered page never stands in for
 * the whole list.
 */
export function findQuery(skip: number, search: string, filter: ExerciseFilter | null): FindQuery {
  const type = filter && filter.typeId !== 0 ? String(filter.typeId) : '';
  const text = search.trim();
  // With a filter the muscle always goes, "All" as ""; the equipment only once one is chosen.
  const muscle = filter ? (filter.muscle === 'All' ? '' : filter.muscle) : undefined;
  const equipment = filter?.equipment ? equipmentName(filter.equipment) : undefined;
  const unfiltered = !filter || filter.isEmpty;
  return {
    skip,
    search: text,
    type,
    ...(muscle !== undefined ? { muscleTargeted: muscle } : {}),
    ...(equipment !== undefined ? { equipment } : {}),
    cacheName: skip === 0 && text === '' && unfiltered ? 'FindExerciseGetRes' : null,
  };
}

/** The filter chips in their order; each names what removing it clears. */
export function filterChips(
  filter: ExerciseFilter | null,
): { label: string; clears: 'equipment' | 'type' | 'muscle' }[] {
  if (!filter) return [];
  const chips: { label: string; clears: 'equipment' | 'type' | 'muscle' }[] = [];
  if (filter.equipment) chips.push({ label: equipmentName(filter.equipment), clears: 'equipment' });
  if (filter.typeName !== 'All') chips.push({ label: filter.typeName, clears: 'type' });
  if (filter.muscle !== 'All') chips.push({ label: filter.muscle, clears: 'muscle' });
  return chips;
}

/** A search runs for an empty text (the whole list) or two characters and more; one character waits. */
export function searchDelayFor(text: string): 'none' | 'reload' | 'search' {
  if (text === '') return 'reload';
  return text.length >= 2 ? 'search' : 'none';
}

// ---- exercise detail

export function visibilityBadge(visibility: number | null | undefined): string | null {
  switch (visibility) {
    case 2:
      return 'C';
    case 3:
      return 'G';
    case 4:
      return 'T';
    default:
      return null;
  }
}

/**
 * An exercise's actions by its rights: none when both are false, delete alone for delete without edit,
 * both when both are true, and edit for every other pair, absent rights included (the club server
 * still refuses what the member may not do).
 */
export function exerciseActions(d: ExerciseDetailsGetRes | null): { edit: boolean; delete: boolean } {
  if (!d) return { edit: false, delete: false };
  const { CanDelete: del, CanEdit: edit } = d;
  if (del === false && edit === false) return { edit: false, delete: false };
  if (del === true && edit === false) return { edit: false, delete: true };
  if (del === true && edit === true) return { edit: true, delete: true };
  return { edit: true, delete: false };
}

/**
 * A food's icons: delete with "CanDelete", whatever the donate rights say; edit with "CanEdit" where the
 * food may also be deleted or donated to a library ("CanEdit" alone offers nothing). An absent edit or
 * delete right offers no icon.
 */
export function foodActions(
  f: {
    CanEdit?: boolean | null;
    CanDelete?: boolean | null;
    CanDonateInClubLibrary?: boolean | null;
    CanDonateInGlobalLibrary?: boolean | null;
  } | null,
): { edit: boolean; delete: boolean } {
  const none = { edit: false, delete: false };
  const del = f?.CanDelete;
  const edit = f?.CanEdit;
  if (typeof del !== 'boolean' || typeof edit !== 'boolean') return none;
  if (del) return { edit, delete: true };
  const donate = f?.CanDonateInClubLibrary === true || f?.CanDonateInGlobalLibrary === true;
  return { edit: edit && donate, delete: false };
}

export function isParentTypeCardio(
  types: readonly ExerciseTypeGetResExerciseTypes[] | null | undefined,
  typeId: number | null | undefined,
): boolean {
  return (types ?? []).some((t) => t.ExerciseTypeId === typeId && t.ParentType === 'Cardio');
}

export const WEIGHT_UNITS = ['lb', 'kg', 'st'] as const;

export function weightUnitLabel(code: number | null | undefined): string {
  if (code == null || code === 0) return 'lb';
  return WEIGHT_UNITS[code - 1] ?? '';
}

/** A number as received: 12 stays 12, 12.5 stays 12.5, 5e-7 reads 0.0000005; none gives "". */
export const numberText = (v: number | null | undefined): string => numberFieldText(v);

export function weightRow(d: ExerciseDetailsGetRes): { value: string; unit: string } {
  if (d.HasCustomWeight === true) return { value: d.WeightLabel ?? '', unit: '' };
  return { value: receivedNumberText(d, 'Weight') || '0', unit: weightUnitLabel(d.WeightUnit) };
}

// ---- the editors' pickers

export const MECHANICS_TYPES = ['Compound', 'Isolation'] as const;
export const LEVELS = ['Novice', 'Intermediate', 'Advanced'] as const;
export const EXERCISE_FORCES = ['Push', 'Pull', 'Static', 'Other'] as const;
export const PICKER_MUSCLES = [
  'Abductors',
  'Abdominals',
  'Adductors',
  'Biceps',
  'Calves',
  'Chest',
  'Forearms',
  'Glutes',
  'Hamstrings',
  'Hip Flexor',
  'Lats',
  'Lower Back',
  'Middle Back',
  'Neck',
  'Quadriceps',
  'Shoulders',
  'Traps',
  'Triceps',
] as const;

export const THREE_MUSCLES_TEXT = 'Only three muscles can be selected';

/** A tap on a muscle row: a ticked one goes, a fourth is refused, another joins at the end. */
export function toggleMuscle(selected: readonly string[], muscle: string): string[] | 'full' {
  if (selected.includes(muscle)) return selected.filter((m) => m !== muscle);
  if (selected.length >= 3) return 'full';
  return [...selected, muscle];
}

// ---- calories and METs of the add page (20 minutes at 79.6 kg)

export const MET_FACTOR = 79.6 * 3.5 * 20;

/** The METs text after the calories changed; undefined leaves it as it was. */
export function metsForCalories(calories: string): string | undefined {
  if (calories === '') return '';
  if (!/^\d+$/.test(calories)) return undefined;
  return decimalUpToOnePlace((Number(calories) * 200) / MET_FACTOR);
}

/**
 * The METs text kept under the cap (at most 35.87) and the calories it gives; a text that is no number
 * empties the METs and leaves the calories (undefined) as they were.
 */
export function caloriesForMets(mets: string): { mets: string; calories: string | undefined } {
  if (mets === '') return { mets: '', calories: '' };
  let text = mets;
  // The cap reads a decimal comma as the point: 35,5 is as far under it as 35.5.
  const parts = withDecimalPoint(text).split('.');
  if (parts.length === 1 && (typedNumber(text) ?? 0) > 35) text = text.slice(0, -1);
  else if (parts.length === 2 && Number(parts[0]) === 35 && parts[1] !== '') {
    if (Number(parts[1]) > 87 || Number(parts[1]) === 9) text = text.slice(0, -1);
  }
  const m = typedNumber(text);
  if (m === null) return { mets: '', calories: undefined };
  return { mets: text, calories: roundNumberOfDecimal((MET_FACTOR * m) / 200) };
}

// ---- reading form texts into a body (a save that cannot be built names its field)

export class FieldError extends Error {
  constructor(
    readonly field: string,
    message = `Please check "${field}": it is not a valid number.`,
  ) {
    super(message);
  }
}

export function wholeOrNull(text: string, field: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  if (!/^\d+$/.test(t)) throw new FieldError(field);
  return Number(t);
}

export function numberOrNull(text: string, field: string): number | null {
  const t = text.trim();
  if (t === '' || t === 'null') return null;
  const value = typedNumber(t);
  if (value === null) throw new FieldError(field);
  return value;
}

/** The stored text's position in a fixed list; -1 when it is absent or not in the list. */
export function positionIn(list: readonly string[], text: string | null | undefined): number {
  return text == null ? -1 : list.indexOf(text);
}

// ---- food

/** The 17 rows of the food details: group, label, key, unit, indented. */
export const FOOD_ROWS = [
  [1, 'Calories', 'Cals', 'Cal', false],
  [2, 'Carb', 'Carb', 'g', false],
  [2, 'Sugar', 'Sugar', 'g', true],
  [2, 'Fibre', 'Fiber', 'g', true],
  [3, 'Fat', 'Fat', 'g', false],
  [3, 'Saturated Fat', 'SaturatedFat', 'g', true],
  [3, 'Polyunsaturated Fat', 'PolyunsaturatedFat', 'g', true],
  [3, 'Monounsaturated Fat', 'MonounsaturatedFat', 'g', true],
  [3, 'Trans Fat', 'TransFat', 'g', true],
  [4, 'Protein', 'Protein', 'g', false],
  [4, 'Cholesterol', 'Cholesterol', 'g', false],
  [5, 'Vitamin A', 'VitaminA', 'iu', false],
  [5, 'Vitamin C', 'VitaminC', 'mg', false],
  [6, 'Sodium', 'Sodium', 'mg', false],
  [6, 'Potassium', 'Potassium', 'mg', false],
  [6, 'Calcium', 'Calcium', 'mg', false],
  [6, 'Iron', 'Iron', 'mg', false],
] as const;

/**
 * A nutrient rounded to the nearest whole number, halves away from zero, as the food log rounds it (a
 * float sum's 217.49999999999997 is 217.5, 218); absent is 0.
 */
export function nutrientValueText(v: number | null | undefined, unit: string): string {
  return `${roundOrZero(v)} ${unit}`;
}

/**
 * The serving split as the editor sends it: the whole part and the hundredths (2.5 gives 2 and 50,
 * 2.13 gives 2 and 13), the same on the picker's path and on the sheets', so one amount always sends
 * one fraction.
 */
export function servingParts(qty: number): { QtyFloored: number; QtyFraction: number } {
  if (!Number.isFinite(qty) || qty < 0) throw new FieldError('Quantity');
  const floored = Math.floor(qty);
  let hundredths = Math.round((qty - floored) * 100);
  if (hundredths === 100) return { QtyFloored: floored + 1, QtyFraction: 0 };
  if (hundredths < 0) hundredths = 0;
  return { QtyFloored: floored, QtyFraction: hundredths };
}

/**
 * A nutrient rescaled from the food's stored serving to the chosen amount and unit, computed left to
 * right as the server does; none when the serving or a factor is 0 or a unit is unknown (the fields then
 * keep their text).
 */
export function rescaleNutrient(
  stored: number | null | undefined,
  units: readonly FoodGetResUnits[],
  storedUnit: string | null | undefined,
  storedQty: number | null | undefined,
  chosenUnit: string | null | undefined,
  chosenQty: number,
): number | null {
  // A name listed twice counts by its last entry.
  const from = units.findLast((u) => u.Unit === storedUnit)?.ConvFactor;
  const to = units.findLast((u) => u.Unit === chosenUnit)?.ConvFactor;
  if (!from || !to || !storedQty) return null;
  const v = (((stored ?? 0) / from) * to * chosenQty) / storedQty;
  return Number.isFinite(v) ? v : null;
}
