// Three dots that appear one by one after a waiting text: empty, ".", "..", "...", empty, ... every 700 ms.
import { useEffect, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';

export const DOT_TICK_MS = 700;

/** The next list of dots after one tick. */
export function nextDots(count: number): number {
  return count >= 3 ? 0 : count + 1;
}

export function DotAnimation() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const t = setInterval(() => setCount((c) => nextDots(c)), DOT_TICK_MS);
    return () => clearInterval(t);
  }, []);
  const style = withColor(Themes.subtitle1(), AppColor.onSurface);
  return (
    <span className="app-dots" aria-hidden="true" data-dots={count} style={{ display: 'inline-flex' }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dots are identical
        <span key={i} style={style}>
          .
        </span>
      ))}
    </span>
  );
}
