// Where a box is kept in the browser: one IndexedDB database per box, named after it, with one store of
// records. The page's head script opens the start's box early (the process start waits for it).
import type { DbShape } from '../../platform/earlyDb';

export const BOX_DB_PREFIX = 'box-store';
/** The help banners' display counts: the box the process start opens. */
export const HELP_BANNER_COUNT_BOX = 'helpBannerCountBox';

export function boxDb(box: string, prefix = BOX_DB_PREFIX): DbShape {
  return { name: `${prefix}/${box}`, version: 1, stores: ['records'] };
}
