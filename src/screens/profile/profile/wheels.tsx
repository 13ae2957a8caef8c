// Wheel pickers in a bottom sheet: the rows scroll under a centre band and the row that comes to rest
// there is chosen (a tap on a row chooses it too). Every change is reported at once; a tap outside the
// sheet closes it, leaving the field as the last change made it.
import { type ReactNode, useId, useRef } from 'react';
import { Wheel } from '../../../ui/controls/Wheel';
import { useFocusLayer } from '../../../ui/overlays/useFocusLayer';
import { FieldLabel } from '../family/parts';
import { FaIcon } from '../../../ui/core/icons';

export { Wheel };

export function BottomSheet({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusLayer(ref, { dismiss: onClose });
  return (
    <div className="wheel-sheet" data-testid="wheel-sheet" ref={ref}>
      <button type="button" className="wheel-sheet__scrim" aria-label="Close" onClick={onClose} />
      <div className="wheel-sheet__panel" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

/** A read-only field that opens its picker when tapped. */
export function PickerField({
  label,
  mandatory,
  invalid = false,
  starValid,
  value,
  hint,
  testId,
  onOpen,
  disabled = false,
  icon,
}: {
  label: string;
  mandatory: boolean;
  invalid?: boolean;
  /** The asterisk in the label style; the field's own validity by default. */
  starValid?: boolean;
  value: string;
  hint?: string;
  testId?: string;
  onOpen: () => void;
  disabled?: boolean;
  /** An icon at the field's end that opens the picker as well. */
  icon?: 'calendar';
}) {
  const id = useId();
  const shown = mandatory ? `${label}*` : label;
  return (
    <div
      className={`family-field${invalid ? ' family-field--invalid' : ''}${icon ? ' family-field--icon' : ''}`}
    >
      <label htmlFor={id}>
        <FieldLabel label={label} mandatory={mandatory} valid={starValid ?? !invalid} />
      </label>
      <input
        id={id}
        data-testid={testId}
        value={value}
        placeholder={hint ?? shown}
        // A picker's value comes from its sheet: no keyboard.
        inputMode="none"
        readOnly
        disabled={disabled}
        aria-invalid={invalid}
        aria-haspopup="dialog"
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onOpen();
        }}
      />
      {icon ? (
        // Drawn over the field's end: a tap on it is a tap on the field.
        <span className="family-field__icon" aria-hidden="true">
          <FaIcon name={icon} size={18} />
        </span>
      ) : null}
    </div>
  );
}

const MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

/**
 * The date wheel: month, day and year wheels over the days from `earliestYear`-01-01 to `latest`
 * (YYYY-MM-DD); a change that passes the latest day or the month's end comes to rest on the nearest
 * allowed day. Choosing a row keeps the sheet open, so month, day and year are set in one go; a tap on a
 * row already chosen is `onDone`.
 */
export function DateWheels({
  value,
  latest,
  earliestYear,
  onChange,
  onDone,
}: {
  value: string;
  latest: string;
  earliestYear: number;
  onChange: (isoDay: string) => void;
  onDone?: () => void;
}) {
  const [ly, lm, ld] = latest.split('-').map(Number);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [ly, lm, ld];
  const years: string[] = [];
  for (let i = earliestYear; i <= ly; i++) years.push(String(i));
  const days = Array.from({ length: daysIn(y, mo) }, (_, i) => String(i + 1).padStart(2, '0'));
  const emit = (ny: number, nm: number, nd: number) => {
    let day = Math.min(nd, daysIn(ny, nm));
    let month = nm;
    if (ny === ly && (month > lm || (month === lm && day > ld))) {
      month = lm;
      day = Math.min(day, ld);
    }
    onChange(
      `${String(ny).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    );
  };
  return (
    <div className="wheel-row">
      <Wheel
        label="Month"
        items={MONTHS}
        index={mo - 1}
        height={200}
        onChange={(i) => emit(y, i + 1, d)}
        onTapChosen={onDone}
      />
      <Wheel
        label="Day"
        items={days}
        index={d - 1}
        height={200}
        onChange={(i) => emit(y, mo, i + 1)}
        onTapChosen={onDone}
      />
      <Wheel
        label="Year"
        items={years}
        index={Math.max(0, y - earliestYear)}
        height={200}
        onChange={(i) => emit(earliestYear + i, mo, d)}
        onTapChosen={onDone}
      />
    </div>
  );
}
