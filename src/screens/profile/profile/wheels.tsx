// Wheel pickers in a bottom sheet: the rows scroll under a centre band and the row that comes to rest
// there is chosen (a tap on a row chooses it too). Every change is reported at once; a tap outside the
// sheet closes it, leaving the field as the last change made it.
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useFocusLayer } from '../../../ui/overlays/useFocusLayer';
import { FieldLabel } from '../family/parts';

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

export function Wheel({
  label,
  items,
  index,
  onChange,
  rowHeight = 45,
  height = 130,
  onTap,
}: {
  label: string;
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  rowHeight?: number;
  height?: number;
  /** A tap on the wheel (after its change). */
  onTap?: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(index);
  current.current = index;
  const pad = Math.max(0, (height - rowHeight) / 2);
  const id = useId();

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / rowHeight) !== index) el.scrollTop = index * rowHeight;
  }, [index, rowHeight]);
  useEffect(() => () => clearTimeout(settle.current), []);
  // A wheel in a hidden tab loses its scroll position: put it back on the chosen row when it shows again.
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(() => {
      if (el.clientHeight > 0 && Math.round(el.scrollTop / rowHeight) !== current.current)
        el.scrollTop = current.current * rowHeight;
    });
    o.observe(el);
    return () => o.disconnect();
  }, [rowHeight]);

  const onScroll = () => {
    // The position is reset while hidden; that is no choice of the member.
    if (!ref.current || ref.current.clientHeight === 0) return;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el || el.clientHeight === 0) return;
      const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / rowHeight)));
      if (i !== current.current) onChange(i);
    }, 120);
  };
  const choose = (i: number) => {
    if (i !== current.current) onChange(i);
    onTap?.();
  };
  return (
    <div className="wheel" style={{ height }}>
      <div className="wheel__band" style={{ top: pad, height: rowHeight }} aria-hidden="true" />
      <div
        ref={ref}
        id={id}
        className="wheel__rows"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        style={{ height, paddingTop: pad, paddingBottom: pad }}
        onScroll={onScroll}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown' && index < items.length - 1) onChange(index + 1);
          else if (e.key === 'ArrowUp' && index > 0) onChange(index - 1);
          else return;
          e.preventDefault();
        }}
      >
        {items.map((t, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one fixed list
            key={i}
            role="option"
            aria-selected={i === index}
            tabIndex={-1}
            className={i === index ? 'wheel__row is-selected' : 'wheel__row'}
            style={{ height: rowHeight }}
            onClick={() => choose(i)}
            onKeyDown={() => {}}
          >
            {t}
          </div>
        ))}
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
}) {
  const id = useId();
  const shown = mandatory ? `${label}*` : label;
  return (
    <div className={`family-field${invalid ? ' family-field--invalid' : ''}`}>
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
    </div>
  );
}

const MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

/**
 * The date wheel: month, day and year wheels over the days from `earliestYear`-01-01 to `latest`
 * (YYYY-MM-DD); a change that passes the latest day or the month's end comes to rest on the nearest
 * allowed day.
 */
export function DateWheels({
  value,
  latest,
  earliestYear,
  onChange,
  onTap,
}: {
  value: string;
  latest: string;
  earliestYear: number;
  onChange: (isoDay: string) => void;
  onTap?: () => void;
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
        onTap={onTap}
      />
      <Wheel
        label="Day"
        items={days}
        index={d - 1}
        height={200}
        onChange={(i) => emit(y, mo, i + 1)}
        onTap={onTap}
      />
      <Wheel
        label="Year"
        items={years}
        index={Math.max(0, y - earliestYear)}
        height={200}
        onChange={(i) => emit(earliestYear + i, mo, d)}
        onTap={onTap}
      />
    </div>
  );
}
