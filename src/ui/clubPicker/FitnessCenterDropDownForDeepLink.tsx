// The bar with the club drop-down that pages opened from links show above their content.
import { useEffect, useReducer, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { ClubPicker, type ClubPickerArgs, SELECT_FITNESS_CENTER } from './clubPicker';

export function FitnessCenterDropDownForDeepLink(props: ClubPickerArgs & { picker?: ClubPicker }) {
  // One picker per hosting page: a rebuild with the same picker does not load again.
  const [picker] = useState(() => props.picker ?? new ClubPicker(props));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    picker.shown = true;
    picker.onChange(rebuild);
    void picker.fetchFitnessCentres();
    return () => {
      picker.shown = false;
    };
  }, [picker]);

  if (!picker.isDrawn) return null;
  const label = picker.label() || SELECT_FITNESS_CENTER;
  const entries = picker.entries();
  const selected = entries.some((e) => e.id === picker.selectedCenterId)
    ? (picker.selectedCenterId ?? '')
    : '';
  const onPrimary = AppColor.textOnPrimary().toCss();
  return (
    <div
      className="club-picker"
      data-testid="club-picker"
      style={{ background: AppColor.primaryColor.toCss(), padding: '0 16px' }}
    >
      <select
        aria-label="Fitness center"
        value={selected}
        onChange={(e) => picker.choose(e.target.value)}
        style={{
          width: '100%',
          minHeight: 48,
          border: 0,
          background: 'transparent',
          color: onPrimary,
          fontSize: 'calc(16px * var(--app-text-scale, 1))',
        }}
      >
        {selected === '' ? (
          <option value="" disabled>
            {label}
          </option>
        ) : null}
        {entries.map((e) => (
          <option
            key={e.id}
            value={e.id}
            style={{ color: AppColor.onSurface.toCss(), background: AppColor.surface.toCss() }}
          >
            {e.name}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The drop-down of a picker the hosting page made and started itself. */
export function clubPickerView(picker: ClubPicker) {
  return <FitnessCenterDropDownForDeepLink {...picker.args} picker={picker} />;
}
