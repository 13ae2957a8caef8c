import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: unknown[][] = [];
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    lock: async (o: unknown) => void calls.push(['lock', o]),
    unlock: async () => void calls.push(['unlock']),
  },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: async () => ({ value: 1.8 }),
    set: async (o: unknown) => void calls.push(['zoom', o]),
  },
}));

afterEach(() => {
  calls.length = 0;
});

describe('screen plugins on the phone', () => {
  it('portrait only locks through the orientation plugin; all four unlock', async () => {
    const { orientationControl } = await import('./orientation');
    await orientationControl().setAllowed(['portraitUp']);
    await orientationControl().setAllowed(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    expect(calls).toEqual([['lock', { orientation: 'portrait-primary' }], ['unlock']]);
    expect(orientationControl().allowed()).toHaveLength(4);
  });

  it('the text scale is the system setting, capped, and the web view stops zooming on its own', async () => {
    const { AppTextScale } = await import('../core/AppTextScale');
    const { Themes } = await import('../core/Themes');
    try {
      await AppTextScale.applySystemScale();
      expect(AppTextScale.current).toBe(1.3);
      expect(Themes.body1().fontSize).toBeCloseTo(16 * 1.3, 10);
      expect(calls).toEqual([['zoom', { value: 1 }]]);
    } finally {
      AppTextScale.set(1);
    }
  });
});
