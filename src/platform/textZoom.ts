// The system text scale. On the phone @capacitor/text-zoom reads the size the person chose in the system
// settings; the web view's own text zoom is then set to 1, so that only the app's styles apply the scale
// (capped) and text is not scaled twice. In the browser the scale is the page's root font size against
// 16 px, and nothing is set.
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

export interface TextZoomControl {
  /** The system's text scale (1 is the normal size). */
  preferred(): Promise<number>;
  /** Sets the web view's own text zoom. */
  setZoom(value: number): Promise<void>;
}

export function capacitorTextZoom(): TextZoomControl {
  return {
    preferred: async () => (await TextZoom.getPreferred()).value,
    setZoom: (value) => TextZoom.set({ value }),
  };
}

export function webTextZoom(): TextZoomControl {
  return {
    async preferred() {
      if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
      const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
      return Number.isFinite(root) && root > 0 ? root / 16 : 1;
    },
    async setZoom() {},
  };
}

let current: TextZoomControl | null = null;

export function textZoom(): TextZoomControl {
  current ??= Capacitor.isNativePlatform() ? capacitorTextZoom() : webTextZoom();
  return current;
}

export function setTextZoom(control: TextZoomControl): void {
  current = control;
}
