// How the home's tiles are laid out, read off the layout record. Apart from the declarations, so that the
// tile area draws without the reply decoder.
// The fields of the layout record (`MobileAppLayoutGetResAppLayout`) the shapes read: named here, so that
// the record's module can offer these functions without the two importing each other.
interface TileLayout {
  readonly IconsPerRow?: number | null;
  readonly IconAspectRatio?: number | null;
  readonly IsTiledIcon?: boolean | null;
}

/** Tile columns: 1 means a one-column list; absent or 0 counts as 3. */
export function iconsPerRow(layout: TileLayout | null | undefined): number {
  const n = layout?.IconsPerRow;
  return n == null || n === 0 ? 3 : n;
}

/** In the one-column list: a tile's height as a share of the screen width. */
export function listTileHeightRatio(layout: TileLayout | null | undefined): number {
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
export function gridTileAspectRatio(layout: TileLayout | null | undefined): number {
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
