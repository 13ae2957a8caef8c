// What the add and edit pages of an entry share: the "Quantity" field with its sheet of three wheels,
// the meal line, the four donuts of the entry against the day and the panel of 17 nutrients.
import type { ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import type { NutrientKey } from '../../models/logging/foodLibrary';
import { donutGraphWidget } from '../../ui/core/charts';
import { overlays } from '../../ui/overlays/OverlayService';
import { type FoodQuantityPicker, FRACTION_TEXTS, WHOLE_COUNT } from './FoodQuantityPicker';
import { DONUT_LABELS, NUTRIENT_ROWS, nutrientText, shareText } from './foodRules';

const WHOLE_OPTIONS = Array.from({ length: WHOLE_COUNT }, (_, i) => String(i)).map((n) => (
  <option key={n} value={n}>
    {n}
  </option>
));

function QuantitySheet({ picker, onDone }: { picker: FoodQuantityPicker; onDone: () => void }) {
  return (
    <div className="food-qty-sheet" data-testid="food-qty-sheet">
      <div className="food-qty-sheet__wheels">
        <select
          aria-label="Whole number"
          data-testid="food-qty-whole"
          defaultValue={picker.wholeIndex}
          onChange={(e) => picker.change('whole', Number(e.target.value))}
        >
          {WHOLE_OPTIONS}
        </select>
        <select
          aria-label="Fraction"
          data-testid="food-qty-fraction"
          defaultValue={picker.fractionIndex}
          onChange={(e) => picker.change('fraction', Number(e.target.value))}
        >
          {FRACTION_TEXTS.map((t, i) => (
            <option key={t} value={i}>
              {t}
            </option>
          ))}
        </select>
        <select
          aria-label="Unit"
          data-testid="food-qty-unit"
          defaultValue={picker.unitIndex}
          onChange={(e) => picker.change('unit', Number(e.target.value))}
        >
          {picker.unitNames.map((u, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a food may list a unit twice
            <option key={i} value={i}>
              {u ?? ''}
            </option>
          ))}
        </select>
      </div>
      <button type="button" className="food-qty-sheet__done" onClick={onDone}>
        Done
      </button>
    </div>
  );
}

/** Opens the sheet of the picker's wheels; the host hears when it closes, however it closes. */
export async function openQuantitySheet(picker: FoodQuantityPicker): Promise<void> {
  picker.host?.onPickerDidTapped(picker);
  const handle = overlays.showBottomSheet({
    label: 'Quantity',
    render: (close) => <QuantitySheet picker={picker} onDone={() => close()} />,
  });
  await handle.result;
  picker.host?.onPickerModalClose(picker);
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
      />
    </label>
  );
}

/** Only a picture over https (or the local server's loopback http) is shown. */
export function pictureUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
    return u.protocol === 'https:' || (u.protocol === 'http:' && loopback) ? u.href : null;
  } catch {
    return null;
  }
}

/** The food's picture at the top of its page, when it has one. */
export function EntryPicture({
  media,
}: {
  media: { url?: string | null; thumbnailUrl?: string | null } | null;
}) {
  const url = pictureUrl(media?.url) ?? pictureUrl(media?.thumbnailUrl);
  return url ? (
    <img className="food-meal-page__picture" src={url} alt="" data-testid="food-entry-picture" />
  ) : null;
}

export function MealLine({ meal, day }: { meal: string; day: string }) {
  return (
    <p className="food-entry__meal" data-testid="food-entry-meal">
      <span aria-hidden="true">📅 </span>
      {`${meal} for ${day}`}
    </p>
  );
}

export function EntryDonuts({ shares }: { shares: readonly (number | null)[] }) {
  const width = Math.min(typeof window !== 'undefined' ? window.innerWidth : 390, 600);
  return (
    <div className="food-summary__donuts" data-testid="food-entry-donuts">
      {DONUT_LABELS.map((label, i) => {
        const s = shares[i];
        return (
          <div key={label}>
            {donutGraphWidget(
              null,
              AppColor.primaryColorLight,
              AppColor.onBackground,
              s != null && Number.isFinite(s) ? Math.max(0, s) : 0,
              AppColor.primaryColor,
              label,
              (width - 90) / 4,
              width / 4,
              shareText(s),
            )}
          </div>
        );
      })}
    </div>
  );
}

export function NutrientPanel({
  values,
}: {
  values: Partial<Record<NutrientKey, number | null>>;
}): ReactNode {
  return (
    <dl className="food-nutrients" data-testid="food-nutrients">
      {NUTRIENT_ROWS.map((r) => (
        <div
          key={r.key}
          className={`food-nutrients__row${r.sub ? ' food-nutrients__row--sub' : ''}${r.separator ? ' food-nutrients__row--sep' : ''}`}
          data-key={r.key}
        >
          <dt>{r.label}</dt>
          <dd>{`${nutrientText(values[r.key])} ${r.sub ? 'g' : r.unit}`}</dd>
        </div>
      ))}
    </dl>
  );
}
