// The rows of a long list, drawn only near the screen: a list of hundreds of rows costs its first rows,
// its scroll and its memory as a screen of them does. The rows stay in the list's own element, in its
// flow, between two spacers that stand for the rows not drawn; each drawn row is measured, so rows of any
// height fit. A short list is drawn whole, as before, with no spacer.
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, type ReactElement, useLayoutEffect, useRef, useState } from 'react';

/** From this many rows on a list draws only what is near the screen. */
export const WINDOW_FROM = 50;

/** The nearest element above that scrolls: the list's scroller. */
function scrollerOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/** A row's room in the flow: its box and its own vertical margins (a card's gap above it). */
function heightWithMargins(el: Element): number {
  const style = getComputedStyle(el);
  return (
    el.getBoundingClientRect().height +
    (Number.parseFloat(style.marginTop) || 0) +
    (Number.parseFloat(style.marginBottom) || 0)
  );
}

export function WindowedRows<T>(p: {
  readonly items: readonly T[];
  /** One element a row (it is measured as it stands). */
  readonly render: (item: T, index: number) => ReactElement;
  readonly keyOf: (item: T, index: number) => string | number;
  /** A row's height before it is measured. */
  readonly estimate: number;
  /** The spacers' element: `li` in a `ul`. */
  readonly spacer?: 'div' | 'li';
  readonly windowFrom?: number;
}) {
  const windowed = p.items.length >= (p.windowFrom ?? WINDOW_FROM);
  if (!windowed)
    return (
      <>
        {p.items.map((item, i) => (
          <Fragment key={p.keyOf(item, i)}>{p.render(item, i)}</Fragment>
        ))}
      </>
    );
  return <Window {...p} />;
}

function Window<T>(p: Parameters<typeof WindowedRows<T>>[0]) {
  const top = useRef<HTMLElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const { items, keyOf } = p;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => p.estimate,
    getItemKey: (i) => keyOf(items[i], i),
    scrollMargin: margin,
    overscan: 6,
    measureElement: heightWithMargins,
  });
  // Where the list starts in its scroller (a heading may stand above it), once and on every drawing:
  // what stands above can change height.
  useLayoutEffect(() => {
    const el = top.current;
    const s = scrollerOf(el);
    if (s !== scroller) setScroller(s);
    if (!el || !s) return;
    const at = el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
    if (Math.abs(at - margin) >= 1) setMargin(at);
  });
  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const before = rows.length > 0 ? rows[0].start - margin : 0;
  const after = rows.length > 0 ? Math.max(0, total - (rows[rows.length - 1].end - margin)) : total;
  // Each drawn row measured where it stands: the element after the top spacer is the first drawn row.
  useLayoutEffect(() => {
    let el = top.current?.nextElementSibling ?? null;
    for (const row of rows) {
      if (!(el instanceof HTMLElement)) break;
      el.dataset.index = String(row.index);
      virtualizer.measureElement(el);
      el = el.nextElementSibling;
    }
  });
  const Spacer = p.spacer ?? 'div';
  return (
    <>
      <Spacer ref={top as never} aria-hidden="true" data-list-spacer="" style={{ height: before }} />
      {rows.map((row) => (
        <Fragment key={row.key}>{p.render(items[row.index], row.index)}</Fragment>
      ))}
      <Spacer aria-hidden="true" data-list-spacer="" style={{ height: after }} />
    </>
  );
}
