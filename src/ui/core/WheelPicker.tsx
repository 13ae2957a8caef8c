// An iOS-style wheel: rows snap to the middle band; the row in the band is the selection. Scrolling,
// a tap on a row and the arrow keys all move it.
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from 'react';
import './core.css';

export interface WheelPickerProps {
  readonly rows: readonly ReactNode[];
  readonly initialIndex?: number;
  readonly rowHeight?: number;
  readonly height: number;
  /** Called when another row comes into the middle band. */
  readonly onChange?: (index: number) => void;
  /** Ignores touches and keys. */
  readonly readOnly?: boolean;
  readonly background?: string;
  readonly label?: string;
}

export function WheelPicker({
  rows,
  initialIndex = 0,
  rowHeight = 45,
  height,
  onChange,
  readOnly = false,
  background,
  label,
}: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Row ids of this wheel only: a sheet may hold several.
  const rowId = `${useId()}-row-`;
  const selected = useRef(clamp(initialIndex, rows.length));
  // The row a tap or a key chose, while the wheel glides to it: the rows it passes are not choices.
  const gliding = useRef<number | null>(null);
  const pad = Math.max(0, (height - rowHeight) / 2);

  useEffect(() => {
    const el = ref.current;
    if (el) el.scrollTop = selected.current * rowHeight;
  }, [rowHeight]);

  const select = (i: number, scroll: boolean) => {
    const index = clamp(i, rows.length);
    if (scroll && ref.current) {
      gliding.current = index;
      ref.current.scrollTo({ top: index * rowHeight, behavior: 'smooth' });
    }
    if (index !== selected.current && rows.length > 0) {
      selected.current = index;
      ref.current?.setAttribute('aria-activedescendant', `${rowId}${index}`);
      onChange?.(index);
    }
  };

  const onScroll = () => {
    if (readOnly || !ref.current) return;
    const at = Math.round(ref.current.scrollTop / rowHeight);
    if (gliding.current !== null) {
      if (at === gliding.current) gliding.current = null;
      return;
    }
    select(at, false);
  };
  // A finger or a wheel on the wheel takes over from a glide.
  const takeOver = () => {
    gliding.current = null;
  };

  const onKey = (e: KeyboardEvent) => {
    if (readOnly) return;
    if (e.key === 'ArrowDown') select(selected.current + 1, true);
    else if (e.key === 'ArrowUp') select(selected.current - 1, true);
    else return;
    e.preventDefault();
  };

  return (
    <div className="app-wheel" style={{ height, background }}>
      <div className="app-wheel__band" style={{ top: pad, height: rowHeight }} />
      <div
        ref={ref}
        className={`app-wheel__scroller${readOnly ? ' app-wheel__scroller--readonly' : ''}`}
        role="listbox"
        aria-label={label}
        aria-readonly={readOnly || undefined}
        aria-activedescendant={rows.length ? `${rowId}${selected.current}` : undefined}
        tabIndex={readOnly ? -1 : 0}
        onScroll={onScroll}
        onPointerDown={takeOver}
        onTouchStart={takeOver}
        onWheel={takeOver}
        onKeyDown={onKey}
        style={{ paddingTop: pad, paddingBottom: pad }}
      >
        {rows.map((row, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={i}
            id={`${rowId}${i}`}
            role="option"
            tabIndex={-1}
            aria-selected={i === selected.current}
            className="app-wheel__row"
            style={{ height: rowHeight }}
            onClick={() => !readOnly && select(i, true)}
          >
            {row}
          </div>
        ))}
      </div>
    </div>
  );
}

function clamp(i: number, n: number): number {
  if (n <= 0) return 0;
  return Math.min(n - 1, Math.max(0, Math.trunc(i)));
}
