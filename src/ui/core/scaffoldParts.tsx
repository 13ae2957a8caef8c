// The empty page's parts that the app plugs in at start-up, apart from the builders so that main.tsx can
// plug them in without loading those.
import type { ReactNode } from 'react';

/**
 * What the empty page shows besides its spinner: the connectivity strip, which belongs to the app above
 * this kit and is plugged in at start-up (main.tsx), and the back-action icon (the kit's own when none is
 * given).
 */
export const emptyScaffoldParts: {
  connectivityStrip: () => ReactNode;
  backIcon: (() => ReactNode) | null;
} = {
  connectivityStrip: () => null,
  backIcon: null,
};
