// The tile area of a level-two page: its section's tiles as a grid or as a one-column list of wide
// pictures, with titles, the streak number and unread badges. A tap hands the tile to the page's routing.
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, type Color } from '../../core/AppColor';
import { report } from '../../base/AppExceptionHandler';
import { Themes, textStyleToCss, withColor } from '../../core/Themes';
import type { MobileAppLayoutGetRes, MobileAppLayoutGetResLevelTwoPages } from '../../models/club/layout';
import { gridTileAspectRatio, iconsPerRow, listTileHeightRatio } from '../../models/club/layoutShapes';
import { AppBarForLevelOne } from './AppBarForLevelOne';

/** What the tile area reads of its page. */
export interface TileHost {
  sectionPages: MobileAppLayoutGetResLevelTwoPages[];
  /** One picture address per tile, same order; null for a tile without one. */
  sectionIcons: (string | null)[];
  mobileAppLayout: MobileAppLayoutGetRes | null;
  /** The page's routing; absent while the page has no state. */
  goToPage?: (entry: MobileAppLayoutGetResLevelTwoPages) => void;
}

/** The unread count a tile shows, or null. */
export function tileBadgeCount(entry: MobileAppLayoutGetResLevelTwoPages): number | null {
  const c = AppBarForLevelOne.instance.notificationAndMessageCount;
  if (!c) return null;
  if (entry.Page === 'notifications' && (c.NotificationCount ?? 0) >= 1) return c.NotificationCount ?? null;
  if (entry.Page === 'messages' && (c.MessageCount ?? 0) >= 1) return c.MessageCount ?? null;
  return null;
}

// The streak number's place and colour, by the layout's words (whole text, case counts); anything else
// stands in the centre, in the primary colour.
const ALIGNMENTS: Record<string, [string, string]> = {
  Center: ['center', 'center'],
  CenterLeft: ['center', 'flex-start'],
  CenterRight: ['center', 'flex-end'],
  TopLeft: ['flex-start', 'flex-start'],
  TopCenter: ['flex-start', 'center'],
  TopRight: ['flex-start', 'flex-end'],
  BottomLeft: ['flex-end', 'flex-start'],
  BottomCenter: ['flex-end', 'center'],
  BottomRight: ['flex-end', 'flex-end'],
};

const COLOURS: Record<string, () => Color> = {
  Primary: () => AppColor.primaryColor,
  OnPrimary: () => AppColor.onPrimary,
  Background: () => AppColor.background,
  OnBackground: () => AppColor.onBackground,
  Surface: () => AppColor.surface,
  OnSurface: () => AppColor.onSurface,
  AccentColor: () => AppColor.accent1,
};

export const StreakDynamicIconHelper = {
  /** [vertical, horizontal] flex placement inside the tile. */
  getStreakAlignment(name: string | null | undefined): [string, string] {
    return (name != null && Object.hasOwn(ALIGNMENTS, name) && ALIGNMENTS[name]) || ALIGNMENTS.Center;
  },
  getStreakTextColor(name: string | null | undefined): Color {
    const pick = name != null && Object.hasOwn(COLOURS, name) ? COLOURS[name] : undefined;
    return pick ? pick() : AppColor.primaryColor;
  },
};

function TileBadge({ count }: { count: number }) {
  return (
    <span
      className="shell-tile-badge"
      data-testid="tile-badge"
      style={{
        ...textStyleToCss(withColor(Themes.caption(), AppColor.textOnPrimary())),
        background: AppColor.primaryColor.toCss(),
      }}
    >
      {count}
    </span>
  );
}

export function iconOfLevelTwoForIndex(host: TileHost, index: number, style?: CSSProperties): ReactNode {
  const url = host.sectionIcons[index];
  if (!url) return <div className="shell-tile-picture" style={style} />;
  return <img className="shell-tile-picture" src={url} alt="" style={style} draggable={false} />;
}

export function labelOfLevelTwoIconForIndex(host: TileHost, index: number): ReactNode {
  try {
    if (host.mobileAppLayout?.appLayout?.IsTiledIcon !== false) return null;
    return (
      <span
        className="shell-tile-title"
        style={textStyleToCss(withColor(Themes.subtitle1(), AppColor.onBackground))}
      >
        {host.sectionPages[index].PageTitle ?? ''}
      </span>
    );
  } catch (e) {
    report(e, 'LevelTwoCommonWidgets.labelOfLevelTwoIconForIndex');
    return null;
  }
}

/**
 * A tile's name: every text it draws, in the order drawn (the streak number, the title, the count badge),
 * so that what the member sees is part of what a screen reader says.
 */
function tileName(entry: MobileAppLayoutGetResLevelTwoPages, badge: number | null): string {
  const streak = entry.Page === 'streak' ? (entry.StreakNumber ?? null) : null;
  const title = entry.PageTitle ?? entry.Page ?? '';
  return [streak, title, badge].filter((x) => x !== null && x !== '').join(' ');
}

function tap(host: TileHost, entry: MobileAppLayoutGetResLevelTwoPages) {
  return () => host.goToPage?.(entry);
}

/** The picture's place in its box for a flex placement, so that the number stands on the picture. */
function objectPositionOf([v, h]: [string, string]): string {
  const at = (value: string, start: string, end: string) =>
    value === 'flex-start' ? start : value === 'flex-end' ? end : 'center';
  return `${at(h, 'left', 'right')} ${at(v, 'top', 'bottom')}`;
}

export function getGridItemWidgetAtIndex(host: TileHost, index: number): ReactNode {
  const entry = host.sectionPages[index];
  const badge = tileBadgeCount(entry);
  let picture = iconOfLevelTwoForIndex(host, index);
  if (entry.Page === 'streak') {
    const [v, h] = StreakDynamicIconHelper.getStreakAlignment(entry.IconPosition);
    picture = (
      <div className="shell-tile-streak" style={{ alignItems: v, justifyContent: h }}>
        {iconOfLevelTwoForIndex(host, index, { objectPosition: objectPositionOf([v, h]) })}
        <span
          className="shell-tile-streak-number"
          data-testid="streak-number"
          style={{
            ...textStyleToCss(Themes.headline4()),
            color: StreakDynamicIconHelper.getStreakTextColor(entry.ColorOfSteakNumber).toCss(),
            alignSelf: v,
            justifySelf: h,
          }}
        >
          {entry.StreakNumber ?? ''}
        </span>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="shell-tile"
      data-testid="level-two-tile"
      data-page={entry.Page ?? ''}
      aria-label={tileName(entry, badge)}
      onClick={tap(host, entry)}
    >
      {picture} {labelOfLevelTwoIconForIndex(host, index)}{' '}
      {badge !== null ? <TileBadge count={badge} /> : null}
    </button>
  );
}

export function girdView(host: TileHost): ReactNode {
  const appLayout = host.mobileAppLayout?.appLayout;
  if (appLayout?.IsTiledIcon == null) {
    report(
      new Error('The layout has no IsTiledIcon: the grid cannot be laid out'),
      'LevelTwoCommonWidgets.girdView',
    );
    return null;
  }
  const columns = iconsPerRow(appLayout);
  const ratio = gridTileAspectRatio(appLayout);
  return (
    <div
      className="shell-tile-grid"
      data-testid="tile-grid"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {host.sectionPages.map((_entry, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are rebuilt as a whole from each layout
          key={i}
          className="shell-tile-cell"
          style={{ aspectRatio: String(ratio) }}
        >
          {getGridItemWidgetAtIndex(host, i)}
        </div>
      ))}
    </div>
  );
}

export function listViewFor1ColumnLayout(host: TileHost): ReactNode {
  const share = listTileHeightRatio(host.mobileAppLayout?.appLayout);
  return (
    <div className="shell-tile-list" data-testid="tile-list">
      {host.sectionPages.map((entry, i) => {
        const badge = tileBadgeCount(entry);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles are rebuilt as a whole from each layout
            key={i}
            type="button"
            className="shell-tile shell-tile--row"
            data-testid="level-two-tile"
            data-page={entry.Page ?? ''}
            aria-label={tileName(entry, badge)}
            onClick={tap(host, entry)}
          >
            {iconOfLevelTwoForIndex(host, i, { height: `calc(100vw * ${share})` })}{' '}
            {labelOfLevelTwoIconForIndex(host, i)} {badge !== null ? <TileBadge count={badge} /> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The grid, or the list when the layout asks for one column. */
export function levelTwoScrollableWidget(host: TileHost): ReactNode {
  return iconsPerRow(host.mobileAppLayout?.appLayout) === 1 ? listViewFor1ColumnLayout(host) : girdView(host);
}
