// How the home's tiles are laid out, read off the layout record. Apart from the declarations, so that the
// tile area draws without the reply decoder.
import type { MobileAppLayoutGetResAppLayout } from './layout';

/** Tile columns: 1 means a one-column list; absent or 0 counts as 3. */
export function iconsPerRow(layout: MobileAppLayoutGetResAppLayout | null | undefined): number {
  const n = layout?.IconsPerRow;
  return n == null || n === 0 ? 3 : n;
}

/** In the one-column list: a tile's height as a share of the screen width. */
export function listTileHeightRatio(layout: MobileAppLayoutGetResAppLayout | null | undefined): number {
  switch (layout?.IconAspectRatio) {
    case 1:
      return 1;
    case 3:
      return 0.5;
    case 4:
      return 0.25;
    default:
      return 0.5625;
  }
}

/** Width to height of a grid tile that shows its title under the icon; titleless tiles are square. */
export function gridTileAspectRatio(layout: MobileAppLayoutGetResAppLayout | null | undefined): number {
  if (layout?.IsTiledIcon) return 1;
  switch (iconsPerRow(layout)) {
    case 2:
      return 0.77;
    case 3:
      return 0.69;
    case 4:
      return 0.62;
    default:
      return 1;
  }
}
