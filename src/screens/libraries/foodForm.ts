// What the Add Food / Edit Food form holds and decides: the name, groups, serving and nutrients; the
// food a suggestion fills in; the rescaling of the nutrients when the serving changes; the amount
// sheet's wheels; when Done may be tapped; and the record that is saved.
import { General } from '../../ui/General';
import {
  type FoodGetResUnits,
  FoodPost,
  type FoodSearch,
  NUTRIENT_KEYS,
  type NutrientKey,
} from '../../models/logging/foodLibrary';
import type { AppMediaPickerResponse } from '../../ui/core/AppMediaPicker';
import type { LibraryFoodEditOptions } from './options';
import { FRACTION_DECIMALS, FRACTION_TEXTS, quantityLabel } from '../../models/logging/loggingMath';
import { FieldError, FOOD_ROWS, numberOrNull, numberText, rescaleNutrient, servingParts } from './rules';

/** The amounts of the amount sheet's fraction wheel, in its order. */
export const FRACTION_VALUES = [0, 1 / 8, 1 / 4, 1 / 3, 3 / 8, 1 / 2, 5 / 8, 2 / 3, 3 / 4, 7 / 8];

/** The food whose stored serving the nutrients are scaled from. */
export interface Serving {
  readonly Qty: number | null;
  readonly QtyUnit: string | null;
  readonly Units: readonly FoodGetResUnits[];
  readonly values: Partial<Record<NutrientKey, number | null>>;
}

export class FoodForm {
  name = '';
  nameExists = false;
  groups: string[] = [];
  nutrients = Object.fromEntries(NUTRIENT_KEYS.map((k) => [k, ''])) as Record<NutrientKey, string>;
  qty: number | null = null;
  unit = '';
  units: FoodGetResUnits[] = [];
  serving: Serving | null = null;
  chosenSuggestion: FoodSearch | null = null;
  selectedSuggestionIndex = -1;
  media: AppMediaPickerResponse | null = null;
  /** Text in the food group field that is not yet a chip. */

  constructor(readonly options: LibraryFoodEditOptions) {
    const f = options.food;
    this.groups = [...(options.selectedGroups ?? [])];
    if (options.isEdit && f) {
      this.name = f.FoodName ?? '';
      this.fillFrom({ Qty: f.Qty, QtyUnit: f.QtyUnit, Units: f.Units ?? [], values: f });
    }
  }

  fillFrom(s: Serving, absentAs = ''): void {
    this.serving = s;
    this.qty = s.Qty;
    this.unit = s.QtyUnit ?? '';
    this.units = [...s.Units];
    for (const k of NUTRIENT_KEYS)
      this.nutrients[k] = s.values[k] == null ? absentAs : numberText(s.values[k]);
  }

  /** The amount and unit changed: each nutrient follows; false (nothing changed) when one cannot be converted. */
  rescale(qty: number, unit: string): boolean {
    const s = this.serving;
    if (!s) return false;
    // A food stored with a serving of 0, or none, has nothing to scale from: the chosen amount becomes
    // its serving and the nutrients stay as they stand, so that it can be saved at all.
    if (s.Qty == null || s.Qty === 0) {
      this.qty = qty;
      this.unit = unit;
      return true;
    }
    const next: Partial<Record<NutrientKey, string>> = {};
    for (const k of NUTRIENT_KEYS) {
      const v = rescaleNutrient(s.values[k], s.Units, s.QtyUnit, s.Qty, unit, qty);
      if (v == null) return false;
      next[k] = General.decimalUpToOnePlace(v);
    }
    Object.assign(this.nutrients, next);
    this.qty = qty;
    this.unit = unit;
    return true;
  }

  /** The amount is chosen on the shared quantity picker: always when editing, else for a food with an amount. */
  get usesPicker(): boolean {
    return this.options.isEdit || this.serving?.Qty != null;
  }

  /** A suggestion was picked: its food fills the form, absent values as 0; the new-food entry has no serving. */
  pick(s: FoodSearch, index: number): void {
    this.chosenSuggestion = s;
    this.selectedSuggestionIndex = index;
    const food = s.Food;
    this.name = food?.FoodName ?? '';
    if (food?.FoodId) {
      this.fillFrom({ Qty: food.Qty, QtyUnit: food.QtyUnit, Units: food.Units ?? [], values: food }, '0');
      // A food without a stored amount starts the amount sheet at one ("1 0", 1.0).
      if (food.Qty == null) this.qty = 1;
      // Every pick shows its own food's groups.
      if ((food.FoodGroups ?? []).length > 0) this.groups = [...new Set(food.FoodGroups)];
    } else {
      this.serving = null;
      this.qty = 1;
      this.unit = '';
      this.units = [];
      for (const k of NUTRIENT_KEYS) this.nutrients[k] = food?.[k] == null ? '0' : numberText(food[k]);
    }
  }

  /** Where the amount sheet's wheels start: the whole part (1 to 9999), the nearest fraction and the unit. */
  sheetStart(): { whole: number; fraction: number; unitIndex: number } {
    const start = this.qty ?? 1;
    const whole = Math.max(1, Math.min(9999, Math.floor(start)));
    const frac = Math.max(0, start - whole);
    const fraction = FRACTION_VALUES.reduce(
      (best, v, i) => (Math.abs(v - frac) < Math.abs(FRACTION_VALUES[best] - frac) ? i : best),
      0,
    );
    const unitIndex = Math.max(
      0,
      this.units.findIndex((u) => u.Unit === this.unit),
    );
    return { whole, fraction, unitIndex };
  }

  /**
   * The amount sheet's wheels moved. The editor's own sheet (a food not on the shared quantity picker)
   * keeps the fraction to two decimals, as its wheel reads them ("2.13" for 2 1/8).
   */
  applySheet(whole: number, fraction: number, unitIndex: number): void {
    const part = this.usesPicker ? FRACTION_VALUES[fraction] : Number(FRACTION_DECIMALS[fraction]);
    this.qty = whole + part;
    if (this.units.length > 0) this.unit = this.units[unitIndex]?.Unit ?? this.unit;
  }

  get quantityText(): string {
    if (this.qty == null) return '';
    const whole = Math.floor(this.qty);
    const rest = this.qty - whole;
    const i = FRACTION_VALUES.findIndex(
      (v, k) => Math.abs(v - rest) < 0.005 || Math.abs(Number(FRACTION_DECIMALS[k]) - rest) < 1e-9,
    );
    const fraction = i >= 0 ? FRACTION_TEXTS[i] : String(Math.round(rest * 100) / 100);
    // The unit is a wheel of the sheet only for a food with units; a new food's stands in its own field.
    return quantityLabel(String(whole), fraction, this.units.length > 0 ? this.unit : '');
  }

  /** A name that is free, a group and a unit; when adding, a suggestion picked, the list closed, and a unit or amount. */
  canSave(isNameSearchMode: boolean): boolean {
    if (this.name.trim() === '' || this.nameExists || this.groups.length === 0) return false;
    if (this.options.isEdit) return this.unit.trim() !== '';
    if (isNameSearchMode || !this.chosenSuggestion) return false;
    const food = this.chosenSuggestion.Food;
    return food?.Qty != null || (food?.QtyUnit ?? '') !== '' || this.unit.trim() !== '';
  }

  /** The record to save; a `FieldError` names a field that holds no number. */
  buildPost(): FoodPost {
    const post = new FoodPost();
    const edit = this.options.isEdit;
    post.FoodId = edit ? (this.options.food?.FoodId ?? 0) : 0;
    post.CopiedFrom = edit ? null : (this.chosenSuggestion?.Food?.FoodId ?? 0);
    post.FoodName = this.name.trim();
    post.DonateInClubLibrary = false;
    post.DonateInGlobalLibrary = false;
    post.FoodGroups = [...this.groups];
    post.DontCopyMedia = edit ? true : null;
    post.IsMediaDeleted = null;
    post.YouTubeUrl = null;
    post.VirtualTourUrl = null;
    const qty = this.qty ?? this.options.food?.Qty ?? null;
    if (qty == null || !(qty > 0)) throw new FieldError('Quantity');
    const parts = servingParts(qty);
    post.Qty = qty;
    post.QtyFloored = parts.QtyFloored;
    post.QtyFraction = parts.QtyFraction;
    post.QtyUnit = this.unit.trim();
    const labels = Object.fromEntries(FOOD_ROWS.map(([, label, key]) => [key, label]));
    for (const k of NUTRIENT_KEYS) post[k] = numberOrNull(this.nutrients[k], labels[k] ?? k);
    const m = this.media;
    post.PicData = m?.isImage && m.base64Data ? m.base64Data : null;
    post.VideoData = m?.isVideo && m.base64Data ? m.base64Data : null;
    post.VideoExt = m?.isVideo && m.base64Data ? (m.videoExtension ?? 'mp4') : null;
    post.Units = [];
    return post;
  }
}
