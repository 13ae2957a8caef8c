// Measures a screen part without showing it: the part is laid out once in a hidden box of this document
// (so the app's fonts and styles apply), its size read, and the box removed again, also on failure.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const MeasureUtil = {
  /**
   * The size the part takes when laid out off-screen, without limits or within `maxWidth`. Call it from
   * an event or a timer, not while React is drawing.
   */
  measureWidget(part: ReactNode, options: { maxWidth?: number } = {}): Size {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    Object.assign(host.style, {
      position: 'absolute',
      left: '-100000px',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      direction: 'ltr',
    });
    const box = document.createElement('div');
    box.style.display = 'inline-block';
    if (options.maxWidth !== undefined) box.style.width = `${options.maxWidth}px`;
    host.appendChild(box);
    document.body.appendChild(host);
    // A part that fails to draw fails the measurement, after the clean-up.
    let failure: { error: unknown } | undefined;
    const root = createRoot(box, {
      onUncaughtError: (error) => {
        failure = { error };
      },
    });
    try {
      flushSync(() => root.render(part));
      if (failure) throw failure.error;
      const r = box.getBoundingClientRect();
      return { width: r.width, height: r.height };
    } finally {
      root.unmount();
      host.remove();
    }
  },
};
