// Whether a line-clamped text is cut: the "SEE MORE" of a folded text shows only then. Measured after
// each render and when the box changes size (a turned phone, a larger text size).
import { type RefObject, useLayoutEffect, useState } from 'react';

/** True while the element (or, with `child`, its first child) holds more than it shows. */
export function useOverflows(ref: RefObject<HTMLElement | null>, child = false): boolean {
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const host = ref.current;
    const el = (child ? host?.firstElementChild : host) as HTMLElement | null | undefined;
    if (!el) return;
    const measure = () => setCut(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  });
  return cut;
}
