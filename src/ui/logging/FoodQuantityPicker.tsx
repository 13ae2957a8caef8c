// The quantity of a food as three wheels: a whole number 0 to 9999, a fraction in eighths and thirds,
// and one of the food's units. The food log's entry pages and the library's food editor host one each;
// the host builds its field from the picker on every redraw and hears of each change through
// `PickerFoodQtyMessagingInterface`.
import { useState } from 'react';
import { report } from '../../base/AppExceptionHandler';
import type { FoodGetResUnits } from '../../models/logging/foodLibrary';
import { AppColor } from '../../core/AppColor';
import { hideKeyBoard } from '../../core/general/app';
import { Themes } from '../../core/Themes';
import { WheelPicker } from '../core/WheelPicker';
import { overlays } from '../overlays/OverlayService';
import { textCss } from '../shared/style';
import './logging.css';
import { FRACTION_DECIMALS, FRACTION_TEXTS, quantityLabel } from '../../models/logging/loggingMath';

export const WHOLE_COUNT = 10_000;

export interface PickerFoodQtyMessagingInterface {
  onPickerDidTapped(picker: FoodQuantityPicker): void;
  onPickerValueChange(picker: FoodQuantityPicker): void;
  onPickerModalClose(picker: FoodQuantityPicker): void;
}

/** The fraction wheel's value at an index: 1/3 is one divided by three. */
export function fractionValue(index: number): number {
  const t = FRACTION_TEXTS[index] ?? '0';
  const [a, b] = t.split('/');
  return b ? Number(a) / Number(b) : 0;
}

/** A number as the shortest decimal that reads back to it, always with a decimal point (2 gives 2.0). */
export function decimalText(x: number): string {
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * Where a stored quantity starts the picker: the whole part, the fraction text among the ten (by its
 * two decimals) and the field's text ("1 1/2 cup"). Decimals that are none of the ten keep their
 * decimal in the field (1.2 shows "1.2 cup") and leave the fraction wheel at 0.
 */
export function startingQuantity(
  qty: number | null | undefined,
  unit: string | null | undefined,
): { whole: string; fraction: string; text: string } | null {
  if (qty == null || !Number.isFinite(qty) || qty < 0) return null;
  const [whole, decimals] = String(qty).split('.');
  const u = unit ?? '';
  if (!decimals) return { whole, fraction: '0', text: quantityLabel(whole, '0', u) };
  const i = (FRACTION_DECIMALS as readonly string[]).indexOf(Number(`0.${decimals}`).toFixed(2));
  if (i < 0) return { whole, fraction: '', text: quantityLabel(String(qty), '', u) };
  if (i === 0) return { whole, fraction: '0', text: quantityLabel(whole, '0', u) };
  return { whole, fraction: FRACTION_TEXTS[i], text: quantityLabel(whole, FRACTION_TEXTS[i], u) };
}

export class FoodQuantityPicker {
  host: PickerFoodQtyMessagingInterface | null = null;
  foodUnits: FoodGetResUnits[] = [];
  unitNames: (string | null)[] = [];
  wholeIndex = 0;
  fractionIndex = 0;
  unitIndex = 0;
  /** The chosen quantity as a decimal text; absent until a wheel first moves. */
  quantityText: string | null = null;
  fieldText = '';
  private initialised = false;

  /** Takes the host's values; starts afresh when asked to or when not started yet. */
  setUp(
    host: PickerFoodQtyMessagingInterface,
    text: string,
    foodUnits: readonly FoodGetResUnits[],
    fractionText: string,
    wholeText: string,
    reset: boolean,
    unitText: string | null | undefined,
  ): void {
    this.host = host;
    this.foodUnits = [...foodUnits];
    if (!reset && this.initialised) return;
    try {
      this.initialised = true;
      this.fieldText = text;
      this.unitNames = this.foodUnits.map((u) => u.Unit);
      this.quantityText = null;
      this.pickerInitialIndexSet(wholeText, fractionText, unitText);
    } catch (e) {
      report(e, 'FoodQuantityPicker.setUp');
    }
  }

  /** Places the wheels on stored values; a value that matches no entry leaves its wheel where it is. */
  pickerInitialIndexSet(wholeText: string, fractionText: string, unitText: string | null | undefined): void {
    if (/^\d{1,4}$/.test(wholeText)) this.wholeIndex = Number(wholeText);
    const f = FRACTION_TEXTS.indexOf(fractionText as (typeof FRACTION_TEXTS)[number]);
    if (fractionText !== '' && f >= 0) this.fractionIndex = f;
    if (unitText) {
      const u = this.unitNames.findIndex((n) => n?.includes(unitText));
      if (u >= 0) this.unitIndex = u;
    }
  }

  /** A wheel moved: the field and the quantity follow, then the host hears of it. */
  change(wheel: 'whole' | 'fraction' | 'unit', index: number): void {
    try {
      if (wheel === 'unit' && (index < 0 || index >= this.unitNames.length)) {
        throw new RangeError('The food has no such unit');
      }
      if (this.unitNames.length === 0) throw new RangeError('The food has no units');
      if (wheel === 'whole') this.wholeIndex = index;
      else if (wheel === 'fraction') this.fractionIndex = index;
      else this.unitIndex = index;
      this.fieldText = quantityLabel(
        String(this.wholeIndex),
        FRACTION_TEXTS[this.fractionIndex],
        this.unitNames[this.unitIndex] ?? 'null',
      );
      this.quantityText = decimalText(this.wholeIndex + fractionValue(this.fractionIndex));
    } catch (e) {
      report(e, 'FoodQuantityPicker.change');
      return;
    }
    this.host?.onPickerValueChange(this);
  }

  get quantity(): number | null {
    return this.quantityText == null ? null : Number(this.quantityText);
  }

  get unit(): string | null {
    return this.unitNames[this.unitIndex] ?? null;
  }

  get isZero(): boolean {
    return this.wholeIndex === 0 && this.fractionIndex === 0;
  }
}

/** The whole-number wheel's texts, 0 to 9999: made as a sheet opens, not kept by every page that loads this. */
const wholeTexts = (): string[] => Array.from({ length: WHOLE_COUNT }, (_, i) => String(i));
const SHEET_HEIGHT = 230;
const ROW_HEIGHT = 50;

/** The sheet's three wheels side by side: whole number, fraction and unit, each on its current entry. */
function QuantitySheet({ picker }: { picker: FoodQuantityPicker }) {
  const [wholes] = useState(wholeTexts);
  const row = (text: string) => <span style={textCss(Themes.body1(), AppColor.onPopupColor)}>{text}</span>;
  const wheel = (
    label: string,
    rows: readonly string[],
    at: number,
    wheel: 'whole' | 'fraction' | 'unit',
  ) => (
    <WheelPicker
      height={SHEET_HEIGHT}
      rowHeight={ROW_HEIGHT}
      label={label}
      initialIndex={at}
      rows={rows.map(row)}
      onChange={(i) => picker.change(wheel, i)}
    />
  );
  return (
    <div className="food-qty-sheet" data-testid="food-qty-sheet">
      {wheel('Whole number', wholes, picker.wholeIndex, 'whole')}
      {wheel('Fraction', FRACTION_TEXTS, picker.fractionIndex, 'fraction')}
      {wheel(
        'Unit',
        picker.unitNames.map((u) => u ?? ''),
        picker.unitIndex,
        'unit',
      )}
    </div>
  );
}

/** Opens the sheet of the picker's wheels; the host hears when it closes, however it closes. */
export async function openQuantitySheet(picker: FoodQuantityPicker): Promise<void> {
  // An open keyboard closes first. That takes the focus off the field, which gets it back once the sheet
  // has gone (the sheet's own return finds nothing to return to).
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  hideKeyBoard();
  picker.host?.onPickerDidTapped(picker);
  const handle = overlays.showBottomSheet({
    label: 'Quantity',
    dismissible: true,
    background: AppColor.popupColor.toCss(),
    render: () => <QuantitySheet picker={picker} />,
  });
  await handle.result;
  picker.host?.onPickerModalClose(picker);
  requestAnimationFrame(() => {
    const now = document.activeElement;
    if (opener?.isConnected && (!now || now === document.body) && !opener.closest('[inert]'))
      opener.focus({ preventScroll: true });
  });
}

/** The "Quantity" field; inert when the food has no quantity to scale from. */
export function QuantityField({ picker, inert }: { picker: FoodQuantityPicker; inert: boolean }) {
  return (
    <label className="food-qty">
      <span className="food-qty__label">Quantity</span>
      <input
        readOnly
        data-testid="food-qty-field"
        value={picker.fieldText}
        disabled={inert}
        onClick={() => {
          if (!inert) void openQuantitySheet(picker);
        }}
        // A field that opens a sheet: Enter and Space open it too, as a tap does.
        onKeyDown={(e) => {
          if (inert || (e.key !== 'Enter' && e.key !== ' ')) return;
          e.preventDefault();
          void openQuantitySheet(picker);
        }}
      />
    </label>
  );
}
