// The system text scale the app follows, capped at 1.3 (a larger one becomes 1.3, a smaller one stays).
// It is read once at start; the text styles of Themes carry it in their sizes, and the style sheets read
// it from the root variable --app-text-scale.
import { textZoom } from '../platform/textZoom';

export const MAX_TEXT_SCALE = 1.3;

export function capTextScale(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? Math.min(scale, MAX_TEXT_SCALE) : 1;
}

let current = 1;

export const AppTextScale = {
  /** The capped scale in use. */
  get current(): number {
    return current;
  },

  /** Uses a system scale (capped) from now on, in the text styles and the style sheets. */
  set(scale: number): void {
    current = capTextScale(scale);
    if (typeof document !== 'undefined')
      document.documentElement.style.setProperty('--app-text-scale', String(current));
  },

  /** Reads the system's scale and leaves the scaling to the app's styles. */
  async applySystemScale(): Promise<void> {
    const zoom = textZoom();
    AppTextScale.set(await zoom.preferred());
    await zoom.setZoom(1);
  },

  /** The style at the current scale. */
  scaled<T extends { readonly fontSize: number }>(style: T): T {
    return current === 1 ? style : { ...style, fontSize: style.fontSize * current };
  },
};
