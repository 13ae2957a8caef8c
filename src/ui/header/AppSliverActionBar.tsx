// The pinned, collapsing top bar of detail pages. While the page is at the top the item's picture shows
// large behind the toolbar; as the page scrolls it slides away under the pinned toolbar, and the page's
// `isShrink` fades in the primary-coloured band that gives the collapsed toolbar its colour.
//
// The builders return the bar as the first children of the page's scrolling content: a sticky toolbar,
// the flexible area under it and, when asked for, the club-picker strip that stays pinned below it.
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes } from '../../core/Themes';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { calculateTextSize } from '../core/builders';
import { uiAsset } from '../shared/assets';
import { MediaView } from '../media/MediaView';
import type { LocalPictureFile } from '../viewers/Viewers';
import { clampLines, screenWidth, textCss, topInset } from '../shared/style';
import { LocalFileUrl } from './LocalFileUrl';
import './sliverActionBar.css';

/**
 * Height of a one-line toolbar without the top inset; also the default collapse point in
 * isShrinkAt.
 */
export const TOOLBAR_HEIGHT = 56;
const STRIP_HEIGHT = 50;
/**
 * Below TOOLBAR_HEIGHT, so a bar without a picture is lifted to the toolbar's height by the floor
 * in bar.
 */
const NO_PICTURE_HEIGHT = 54;

/**
 * What each builder hands to bar. Heights leave out the top inset, which bar adds itself;
 * expandedHeight is a wish that bar may raise.
 */
interface BarSpec {
  readonly expandedHeight: number;
  readonly toolbarHeight: number;
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly actions: readonly ReactNode[];
  readonly flexible: ReactNode;
  /**
   * Leaving this undefined means no strip at all; null would still draw an empty one.
   */
  readonly strip?: ReactNode;
  readonly stripBottomMargin?: number;
  readonly isShrink: boolean;
  readonly kind: string;
}

/**
 * Lays out the pieces common to all four builders. The toolbar takes its own height back through a
 * negative bottom margin, so the flexible area starts at the same top edge and the picture lies
 * behind it. The strip follows the flexible area and uses the toolbar's height as its top offset,
 * which makes it stop right under the toolbar.
 */
function bar(spec: BarSpec): ReactNode {
  const T = topInset();
  const strip = spec.strip !== undefined;
  // The strip's space is taken out of the total again for the flexible area. Without a picture but
  // with a strip and its margin of 8: the space is 58, the total max(54, 56 + 58) = 114, and the
  // flexible area 56, each plus the inset where it applies, so the strip starts exactly below the
  // toolbar.
  const stripSpace = strip ? STRIP_HEIGHT + (spec.stripBottomMargin ?? 0) : 0;
  // The flexible area is never smaller than the toolbar and the pinned strip.
  const total = Math.max(spec.expandedHeight, spec.toolbarHeight + stripSpace) + T;
  // One value serves as height, negative margin and the strip's top; if they differed, the strip
  // would overlap the toolbar or leave a gap.
  const toolbar = spec.toolbarHeight + T;
  return (
    <>
      <div
        className={`app-sliver-bar__toolbar${spec.isShrink ? ' app-sliver-bar__toolbar--shrunk' : ''}`}
        data-kind={spec.kind}
        data-expanded-height={spec.expandedHeight}
        data-toolbar-height={spec.toolbarHeight}
        style={
          {
            height: toolbar,
            marginBottom: -toolbar,
            paddingTop: T,
            // The title is drawn for the primary band; until the band shows, it sits on the page.
            ...(spec.isShrink ? {} : { '--app-sliver-title': AppColor.onBackground.toCss() }),
          } as CSSProperties
        }
      >
        <div
          className="app-sliver-bar__band"
          data-testid="shrink-band"
          style={{
            height: TOOLBAR_HEIGHT + T,
            background: AppColor.primaryColor.toCss(),
            opacity: spec.isShrink ? 1 : 0,
          }}
        />
        <div className="app-sliver-bar__leading">{spec.leading}</div>
        <div className="app-sliver-bar__title">{spec.title}</div>
        <div className="app-sliver-bar__actions">{spec.actions}</div>
      </div>
      <div className="app-sliver-bar__flexible" style={{ height: total - stripSpace }}>
        {spec.flexible}
      </div>
      {strip ? (
        <div
          className="app-sliver-bar__strip"
          style={{
            top: toolbar,
            height: STRIP_HEIGHT,
            marginBottom: spec.stripBottomMargin ?? 0,
            background: AppColor.primaryColor.toCss(),
            color: AppColor.textOnPrimary().toCss(),
          }}
        >
          {spec.strip}
        </div>
      ) : null}
    </>
  );
}

/**
 * Decides between the tall and the flat header everywhere here. A media with only a full url, or
 * with an empty thumbnail text, counts as having no picture.
 */
const hasThumb = (media: DepartmentDetailsGetResMedia | null | undefined) => !!media?.thumbnailUrl;

function headerMedia(media: DepartmentDetailsGetResMedia | null | undefined): ReactNode {
  // The second test of media is for the type checker: hasThumb returns a plain boolean and does
  // not narrow the type.
  return hasThumb(media) && media ? (
    <div className="app-sliver-bar__media">
      <MediaView media={media} isShowOriginalImage />
    </div>
  ) : (
    <div className="app-empty-box" />
  );
}

/**
 * The colour reads a CSS variable that bar sets only while the header is not shrunk. Once it
 * shrinks the variable is gone and the theme's colour for the primary band takes over, without the
 * title being told of the state.
 */
function titleCss(maxLines: number): CSSProperties {
  const theme = Themes.actionBarTextTheme();
  return {
    ...textCss(theme, undefined, clampLines(maxLines)),
    color: `var(--app-sliver-title, ${theme.color})`,
  };
}

function titleText(title: string | null | undefined, maxLines = 1): ReactNode {
  // An empty title gives a placeholder instead of an empty heading.
  if (!title) return <div className="app-empty-box" />;
  return (
    <h1 className="app-sliver-bar__title-text" style={titleCss(maxLines)}>
      {title}
    </h1>
  );
}

/**
 * Puts a left and a right widget along the bottom of the flexible area. A missing one still gets
 * an empty box, so the other keeps its side.
 */
function corners(left: ReactNode, right: ReactNode, raised: boolean): ReactNode {
  return (
    <div className="app-sliver-bar__corners" style={{ bottom: raised ? STRIP_HEIGHT : 0 }}>
      <div>{left ?? <div className="app-empty-box" />}</div>
      <div>{right ?? <div className="app-empty-box" />}</div>
    </div>
  );
}

/** The expanded height of the general bar. */
export function expandedHeightOf(
  media: DepartmentDetailsGetResMedia | null | undefined,
  isShowFitnessCompanyDropDown = false,
  W: number = screenWidth(),
): number {
  // The club picker adds nothing here: without a picture, the floor in bar makes room for the
  // strip.
  if (!hasThumb(media)) return NO_PICTURE_HEIGHT;
  // At W = 390 the picture takes 292.5, and 342.5 with the strip, which bar then subtracts again
  // so that the picture keeps its proportions.
  return 0.75 * W + (isShowFitnessCompanyDropDown ? STRIP_HEIGHT : 0);
}

/** Whether a page scrolled by `offset` has its header collapsed to the toolbar. */
export function isShrinkAt(offset: number, expandedHeight: number, toolbarHeight = TOOLBAR_HEIGHT): boolean {
  // Strictly greater, so the exact collapse point still counts as expanded. Without a picture the
  // limit is 54 − 56 = −2, so such a header is collapsed already at offset 0.
  return offset > expandedHeight - toolbarHeight;
}

/**
 * Toolbar height for a title of several lines: the title measured on one line against the width the
 * leading button and the actions leave.
 */
export function multilineToolbarHeight(
  title: string,
  numberOfTrailingWidgets: number,
  W: number = screenWidth(),
  measure: (text: string) => { width: number; height: number } | undefined = (t) =>
    calculateTextSize(t, Themes.actionBarTextTheme()),
): number {
  const n = numberOfTrailingWidgets;
  // Room left for the title: 79 goes when there are no actions, otherwise 53 for each action and
  // 63 besides. With two actions on 390 that leaves 390 − 169 = 221.
  const A = n === 0 ? W - 79 : W - (n * 53 + 63);
  // When nothing can be measured the size counts as 0, which gives a toolbar of 32.
  const size = measure(title) ?? { width: 0, height: 0 };
  const L = Math.ceil(size.width / A);
  // A title exactly as wide as the room stays on one line. Each wrapped line adds 16 of padding,
  // so two lines of 20 give 72, while a single line gets 32 and gives 52.
  return size.width > A ? L * size.height + 16 * L : size.height + 32;
}

export interface SliverActionBarOptions {
  bottomLeftWidget?: ReactNode;
  bottomRightWidget?: ReactNode;
  fitnessCompanyDropDown?: ReactNode;
  isShowFitnessCompanyDropDown?: boolean;
  isShowMultipleLineTitle?: boolean;
  isShrink?: boolean;
  /**
   * Counted by the caller, not taken from the actions list, and used for the multi-line toolbar
   * height; a wrong count makes the toolbar too tall or too short.
   */
  numberOfTrailingWidgets?: number;
  titleWidget?: ReactNode;
}

/**
 * The general bar: picture, corner widgets and an optional club-picker strip over a one-line
 * title. A multi-line title hands the work to the sibling builder, which differs in its measured
 * toolbar height and title clamp.
 */
function sliverActionBar(
  media: DepartmentDetailsGetResMedia | null | undefined,
  title: string | null | undefined,
  context: unknown,
  leadingButton: ReactNode,
  actions: readonly ReactNode[],
  options: SliverActionBarOptions = {},
): ReactNode {
  const {
    bottomLeftWidget,
    bottomRightWidget,
    fitnessCompanyDropDown,
    isShowFitnessCompanyDropDown = false,
    isShowMultipleLineTitle = false,
    isShrink = false,
    numberOfTrailingWidgets = 0,
    titleWidget,
  } = options;
  if (isShowMultipleLineTitle) {
    return sliverActionBar_MultilineTitle(
      media,
      title,
      context,
      leadingButton,
      actions,
      bottomLeftWidget,
      bottomRightWidget,
      fitnessCompanyDropDown,
      isShowFitnessCompanyDropDown,
      isShrink,
      numberOfTrailingWidgets,
    );
  }
  // When the strip is asked for without a widget, an empty box keeps it defined, so its 50 stay
  // reserved. The 8 below it is added just where no picture stands above the strip.
  return bar({
    kind: 'general',
    expandedHeight: expandedHeightOf(media, isShowFitnessCompanyDropDown),
    toolbarHeight: TOOLBAR_HEIGHT,
    leading: leadingButton,
    title: titleWidget ?? titleText(title),
    actions,
    flexible: (
      <>
        {headerMedia(media)}
        {corners(bottomLeftWidget, bottomRightWidget, false)}
      </>
    ),
    strip: isShowFitnessCompanyDropDown
      ? (fitnessCompanyDropDown ?? <div className="app-empty-box" />)
      : undefined,
    stripBottomMargin: isShowFitnessCompanyDropDown && !hasThumb(media) ? 8 : 0,
    isShrink,
  });
}

/**
 * Same layout as the general bar, but the toolbar grows with the title. Its options come as
 * positional arguments, so a change of their order has to be made in the call above as well.
 */
function sliverActionBar_MultilineTitle(
  media: DepartmentDetailsGetResMedia | null | undefined,
  title: string | null | undefined,
  _context: unknown,
  leadingButton: ReactNode,
  actions: readonly ReactNode[],
  bottomLeftWidget: ReactNode,
  bottomRightWidget: ReactNode,
  fitnessCompanyDropDown: ReactNode,
  isShowFitnessCompanyDropDown: boolean,
  isShrink: boolean,
  numberOfTrailingWidgets: number,
): ReactNode {
  // The missing title is measured as an empty text, and the one shown is clamped to five lines.
  return bar({
    kind: 'multiline',
    expandedHeight: expandedHeightOf(media, isShowFitnessCompanyDropDown),
    toolbarHeight: multilineToolbarHeight(title ?? '', numberOfTrailingWidgets),
    leading: leadingButton,
    title: titleText(title, 5),
    actions,
    flexible: (
      <>
        {headerMedia(media)}
        {corners(bottomLeftWidget, bottomRightWidget, false)}
      </>
    ),
    strip: isShowFitnessCompanyDropDown
      ? (fitnessCompanyDropDown ?? <div className="app-empty-box" />)
      : undefined,
    stripBottomMargin: isShowFitnessCompanyDropDown && !hasThumb(media) ? 8 : 0,
    isShrink,
  });
}

/**
 * Header for a page where a picture or video can be chosen, with the overlay drawn over the
 * picture. A file just picked wins over the stored media, and the default image shows when there
 * is neither.
 */
function sliverActionBarWithAddButton(
  localFile: LocalPictureFile | null | undefined,
  title: string | null | undefined,
  _context: unknown,
  leadingButton: ReactNode,
  actions: readonly ReactNode[],
  overlay: ReactNode,
  collapsed: boolean,
  filePicked: boolean,
  isShrink: boolean,
  fileIsVideo: boolean,
  media: DepartmentDetailsGetResMedia | null | undefined,
): ReactNode {
  const W = screenWidth();
  let picture: ReactNode;
  if (!localFile && !media) {
    picture = (
      <img className="app-sliver-bar__picture" src={uiAsset('assets/images/default-image.png')} alt="" />
    );
  } else if (!filePicked || !localFile) {
    // Reached when no new file was picked, even if localFile is set; without a thumbnail this
    // leaves the area empty.
    picture = headerMedia(media);
  } else if (fileIsVideo) {
    // The url for the local file comes from LocalFileUrl through its child function, so the player
    // is built only inside it.
    picture = (
      <LocalFileUrl file={localFile}>
        {(url) => <div className="app-sliver-bar__media">{MediaView.mediaViewVideoLibrary(url)}</div>}
      </LocalFileUrl>
    );
  } else {
    // The image shows from the url, but a tap passes the file itself on to the viewer.
    picture = (
      <LocalFileUrl file={localFile}>
        {(url) => (
          <button
            type="button"
            className="app-sliver-bar__picture-button"
            aria-label="View picture"
            onClick={() => MediaView.mediaViewImageUrlAction(localFile)}
          >
            <img className="app-sliver-bar__picture" src={url} alt="" />
          </button>
        )}
      </LocalFileUrl>
    );
  }
  return bar({
    kind: 'add',
    expandedHeight: collapsed ? TOOLBAR_HEIGHT + topInset() : 0.75 * W,
    toolbarHeight: TOOLBAR_HEIGHT,
    leading: leadingButton,
    title: (
      <h1 className="app-sliver-bar__title-text" style={titleCss(1)}>
        {title ?? ''}
      </h1>
    ),
    actions,
    flexible: (
      <>
        {picture}
        <div className="app-sliver-bar__overlay">{overlay}</div>
      </>
    ),
    isShrink,
  });
}

/** The page's inline exercise video player, as the header sees it. */
export interface EpisodePlayer {
  /** The player is shown (in place of the header picture). */
  isShown: boolean;
  /** The player fills the screen. */
  isFullScreen: boolean;
}

/**
 * Header that gives way to the page's inline exercise player. While the player is shown, nothing
 * is drawn in the flexible area; otherwise the picture acts as the play button.
 */
function sliverActionBarWithEpisodePlayer(
  player: EpisodePlayer | null | undefined,
  media: DepartmentDetailsGetResMedia | null | undefined,
  title: string | null | undefined,
  _context: unknown,
  leadingButton: ReactNode,
  actions: readonly ReactNode[],
  isShrink: boolean,
  onTap: (value: string) => void,
): ReactNode {
  const W = screenWidth();
  let expanded: number;
  // Full screen asks for 0 and an inline player for 54, but bar raises both to the toolbar's 56.
  // The requested number still reaches the data-expanded-height attribute.
  if (player?.isShown && player.isFullScreen) expanded = 0;
  else if (player?.isShown) expanded = NO_PICTURE_HEIGHT;
  else expanded = hasThumb(media) ? 0.75 * W : NO_PICTURE_HEIGHT;
  const shown = !!player?.isShown;
  let content: ReactNode = <div className="app-empty-box" />;
  if (!shown && hasThumb(media) && media) {
    content = (
      <button
        type="button"
        className="app-sliver-bar__picture-button"
        aria-label="Play exercise video"
        onClick={() => {
          // Changes the caller's object in place, which React does not notice. The flag is set
          // before onTap, so a page that renders again from that call already finds the player
          // shown.
          if (player) player.isShown = true;
          onTap('');
        }}
      >
        {/* The picture only shows: the tap is the header's, not the media's own viewer. */}
        <div className="app-sliver-bar__media app-sliver-bar__media--inert" inert>
          <MediaView media={media} isShowOriginalImage />
        </div>
      </button>
    );
  }
  // In full screen the leading button gives way to an empty box, while the title and actions are
  // still passed on.
  return bar({
    kind: 'episode',
    expandedHeight: expanded,
    toolbarHeight: TOOLBAR_HEIGHT,
    leading: player?.isFullScreen ? <div className="app-empty-box" /> : leadingButton,
    title: titleText(title ?? ''),
    actions,
    flexible: content,
    isShrink,
  });
}

/**
 * The four builders are not exported by name, so other modules reach them through this object; the
 * size helpers are available both ways.
 */
export const AppSliverActionBar = {
  sliverActionBar,
  sliverActionBar_MultilineTitle,
  sliverActionBarWithAddButton,
  sliverActionBarWithEpisodePlayer,
  expandedHeightOf,
  isShrinkAt,
  multilineToolbarHeight,
};
