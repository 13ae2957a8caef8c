// The quantity wheels of a food editor (Add Food, the entry pager), kept as the editor's draft until its
// save is done: a reload or a kill gives the member's choice back when the same food opens again.
import { keepDraft, readDraft } from '../../core/drafts';
import { type FoodQuantityPicker, WHOLE_COUNT } from '../../ui/logging/FoodQuantityPicker';

interface QuantityDraft {
  readonly whole: number;
  readonly fraction: number;
  readonly unit: number;
}

/** Keeps where the wheels stand now. */
export function keepQuantity(name: string, picker: FoodQuantityPicker): void {
  const draft: QuantityDraft = {
    whole: picker.wholeIndex,
    fraction: picker.fractionIndex,
    unit: picker.unitIndex,
  };
  keepDraft(name, draft);
}

/** The kept wheels, for the picker to be put on, or null where none are kept or they no longer fit its food. */
export async function keptQuantity(name: string, picker: FoodQuantityPicker): Promise<QuantityDraft | null> {
  const kept = await readDraft<Partial<QuantityDraft>>(name);
  if (!kept) return null;
  const { whole, fraction, unit } = kept;
  if (![whole, fraction, unit].every((i) => Number.isInteger(i) && (i as number) >= 0)) return null;
  if ((unit as number) >= picker.unitNames.length || (whole as number) >= WHOLE_COUNT) return null;
  return kept as QuantityDraft;
}

/** Puts the picker on the kept wheels; its host hears each change as from the person. */
export function putBack(picker: FoodQuantityPicker, kept: QuantityDraft): void {
  picker.change('unit', kept.unit);
  picker.change('fraction', kept.fraction);
  picker.change('whole', kept.whole);
}
