// A wheel picker: the rows scroll under a centre band and the row that comes to rest there is chosen (a
// tap on a row chooses it too); every change is reported at once.
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import './wheel.css';

export function Wheel({
  label,
  items,
  index,
  onChange,
  rowHeight = 45,
  height = 130,
  onTap,
  onTapChosen,
}: {
  label: string;
  items: readonly string[];
  /** The chosen row; -1 while nothing is chosen (a tap on the first row then chooses it). */
  index: number;
  onChange: (index: number) => void;
  rowHeight?: number;
  height?: number;
  /** A tap on the wheel (after its change). */
  onTap?: () => void;
  /** A tap on the row already chosen: a choice that changes nothing, so the member is done. */
  onTapChosen?: () => void;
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
    // The row tapped is the choice: a scroll still settling (the one that brought the row into view) must not
    // choose its neighbour after it, so the wheel is brought to the row at once.
    clearTimeout(settle.current);
    const el = ref.current;
    if (el && el.clientHeight > 0) el.scrollTop = i * rowHeight;
    if (i !== current.current) onChange(i);
    else onTapChosen?.();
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
