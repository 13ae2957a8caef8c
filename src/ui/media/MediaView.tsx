// The tile of the one media item the server attaches to classes, products, posts, exercises and people,
// drawn by the item's type, and the full-screen viewer its tap opens. Video-host items without a preview
// picture fetch it from the host.
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import type { Page, Route } from '../navigation/AppNavigator';
import { useHoldingRoute } from '../page/pageRoute';
import { AppColor } from '../../core/AppColor';
import { settings } from '../../platform/settings';
import type { DepartmentDetailsGetResMedia } from '../../models/club/media';
import { urlLauncher } from '../../platform/urlLauncher';
import { cardImage, emptyBox } from '../core/builders';
import { reportUiFailure } from '../../core/uiFailures';
import { uiSeams } from '../seams';
import { uiAsset } from '../shared/assets';
import { Icon } from '../shared/icons';
import { WebFrame } from '../shared/WebFrame';
import type { LocalPictureFile } from '../viewers/Viewers';
import './media.css';
import { fetchVimeoThumbnail, knownVimeoThumbnail, lastPathPart, vimeoThumbnailOnce } from './vimeoThumbnail';

export type MediaKind = 'video' | 'image' | 'web' | 'vimeoWebViewThumbnail';

export interface ViewByTypeOptions {
  isMediaFromAppPlayerExtended?: boolean;
  isMediaFromFeed?: boolean;
  vimeoURL?: string;
}

const TILE = 'app-media-tile';

function playIcon(extended: boolean): ReactNode {
  return (
    <span className={`app-media-play${extended ? ' app-media-play--extended' : ''}`}>
      <Icon name="playArrow" size={70} color={AppColor.secondaryColor.toCss()} />
    </span>
  );
}

/** The preview page of a video-host clip on the video-wrapper host, muted and without controls. */
export function vimeoPreviewPageUrl(vimeoURL: string): string {
  const id = encodeURIComponent(lastPathPart(vimeoURL));
  return (
    `${settings.videoWrapperHost}/vimeo.php?url=${settings.videoHostPlayer}${id}` +
    '?autoplay=0&muted=1&loop=0&background=0&controls=0&byline=0&title=0'
  );
}

function viewByType(
  kind: string,
  address: string | null | undefined,
  _context?: unknown,
  options: ViewByTypeOptions = {},
): ReactNode {
  const { isMediaFromAppPlayerExtended = false, isMediaFromFeed = false, vimeoURL = '' } = options;
  switch (kind) {
    case 'video':
      return (
        <div className={`${TILE} app-media-tile--video`} data-kind="video">
          {address ? (
            <img
              src={address}
              alt=""
              loading="lazy"
              decoding="async"
              className="app-media-tile__picture"
              style={{ objectFit: isMediaFromFeed ? 'contain' : 'cover' }}
            />
          ) : null}
          {playIcon(isMediaFromAppPlayerExtended)}
        </div>
      );
    case 'image':
      return (
        <div className={TILE} data-kind="image">
          {cardImage(address, { isFromFeedPost: isMediaFromFeed })}
        </div>
      );
    case 'web':
      return (
        <div className={TILE} data-kind="web">
          <WebFrame src={address} title="360-degree preview" className="app-media-tile__frame" />
          <span className="app-media-fullscreen">
            <Icon name="fullscreen" color={AppColor.secondaryColor.toCss()} />
          </span>
        </div>
      );
    case 'vimeoWebViewThumbnail':
      return (
        <div
          className={`${TILE} app-media-tile--inert`}
          data-kind="vimeoWebViewThumbnail"
          style={{ background: AppColor.onCardColor.toCss() }}
        >
          <WebFrame
            src={vimeoPreviewPageUrl(vimeoURL)}
            title="Video preview"
            className="app-media-tile__frame"
          />
          {playIcon(false)}
        </div>
      );
    default:
      return emptyBox();
  }
}

/** The route of the page a tile is drawn in: a page state handed as context, or none. */
function routeOf(context: unknown): Route | null {
  return (context as { route?: Route } | null | undefined)?.route ?? null;
}

/** Opens the page from the tile's page: a double tap, or a tap on a page being left, opens nothing more. */
function open(from: Route | null, page: () => Promise<Page<any>>): void {
  import('../navigation/opening')
    .then((m) => m.openFrom(from, page, { where: 'media' }))
    .catch(reportUiFailure);
}

type Viewers = typeof import('../viewers/Viewers');

/** Opens a full-screen viewer: they are a chunk of their own, fetched at the first tap, not with a page. */
function pushViewer(make: (v: Viewers) => Page<any>, from: Route | null): void {
  open(from, () => import('../viewers/Viewers').then(make));
}

function openVideo(address: string, from: Route | null): void {
  // The full-screen video page (which registers itself) loads with the first video opened, not with the
  // first screen.
  open(from, () => import('./VideoViewFullScreen').then(() => uiSeams().videoViewFullScreen(address)));
}

/** Hands the address to the URL launcher; a failed launch is reported and tried once more. */
async function openURLInWebView(address: string | null | undefined): Promise<void> {
  if (!address) return;
  try {
    await urlLauncher().launch(address);
  } catch (e) {
    reportUiFailure(e);
    await urlLauncher().launch(address);
  }
}

function TapArea({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    // A tile may hold a web frame, which a <button> must not contain.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className="app-media-tap"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

/** A picture tile that opens the full-screen viewer on the same address. */
function mediaViewImageUrl(address: string, context?: unknown): ReactNode {
  return (
    <TapArea
      label="View picture"
      onTap={() => pushViewer((v) => v.ImageViewFullScreen({ url: address }), routeOf(context))}
    >
      {viewByType('image', address, context)}
    </TapArea>
  );
}

function mediaViewVideoLibraryAction(address: string, context?: unknown): void {
  openVideo(address, routeOf(context));
}

/** The exercise library's video placeholder; tapping plays the address. */
function mediaViewVideoLibrary(address: string, context?: unknown): ReactNode {
  const picture = uiAsset('assets/images/icon_video_thumbnail.png');
  return (
    <TapArea label="Play video" onTap={() => mediaViewVideoLibraryAction(address, context)}>
      <div
        className={`${TILE} app-media-tile--library`}
        data-kind="videoLibrary"
        style={{ background: AppColor.primaryColor.withOpacity(0.4).toCss() }}
      >
        {picture ? <img src={picture} alt="" className="app-media-tile__picture" /> : null}
        {playIcon(false)}
      </div>
    </TapArea>
  );
}

function mediaViewImageUrlAction(file: LocalPictureFile, context?: unknown): void {
  pushViewer((v) => v.ImageViewLocalFullScreen({ file }), routeOf(context));
}

/** Opens the viewer of an item with both a thumbnail and an address. */
function mediaViewAction(media: DepartmentDetailsGetResMedia | null | undefined, context?: unknown): void {
  if (!media?.thumbnailUrl || !media.url) return;
  const url = media.url;
  const from = routeOf(context);
  switch (media.type) {
    case 'image':
      pushViewer((v) => v.ImageViewFullScreen({ url }), from);
      return;
    case 'video':
      openVideo(url, from);
      return;
    case 'three-sixty-degree':
      pushViewer((v) => v.VirtualViewFullscreen({ url }), from);
      return;
    case 'youtube':
    case 'vimeo':
      openURLInWebView(url).catch(reportUiFailure);
      return;
    default:
      return;
  }
}

interface Choice {
  readonly tile: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}

function choose(
  media: DepartmentDetailsGetResMedia,
  isMediaFromFeed: boolean,
  original: boolean,
  from: Route | null,
): Choice | null {
  const thumb = media.thumbnailUrl ?? '';
  const url = media.url;
  const feed = { isMediaFromFeed };
  switch (media.type) {
    case 'image':
    case 'photo':
      return {
        // A picture with no thumbnail of its own is drawn from its address.
        tile: viewByType('image', (original && url) || thumb || url, undefined, feed),
        label: 'View picture',
        onTap: () => pushViewer((v) => v.ImageViewFullScreen({ url: url || thumb }), from),
      };
    case 'video':
      return {
        tile: viewByType('video', thumb, undefined, feed),
        label: 'Play video',
        onTap: () => (url ? openVideo(url, from) : undefined),
      };
    case 'three-sixty-degree':
      return {
        tile: viewByType('web', thumb, undefined, feed),
        label: 'Open 360-degree view',
        onTap: () => (url ? pushViewer((v) => v.VirtualViewFullscreen({ url }), from) : undefined),
      };
    case 'youtube':
      return {
        tile: viewByType('video', thumb, undefined, feed),
        label: 'Play video',
        onTap: () => void openURLInWebView(url).catch(reportUiFailure),
      };
    case 'vimeo':
      return {
        tile: viewByType('video', thumb, undefined, feed),
        label: 'Play video',
        onTap: () => pushViewer((v) => v.EmbeddedVimeoVideoPage({ videoUrl: url ?? '' }), from),
      };
    default:
      return null;
  }
}

export interface MediaViewProps {
  readonly media: DepartmentDetailsGetResMedia;
  readonly top?: number;
  readonly bottom?: number;
  readonly isMediaFromFeed?: boolean;
  readonly isShowOriginalImage?: boolean;
}

function MediaViewPart({
  media,
  top = 0,
  bottom = 0,
  isMediaFromFeed = false,
  isShowOriginalImage = false,
}: MediaViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const from = useHoldingRoute();
  if (media?.type === 'vimeo') knownVimeoThumbnail(media);
  useEffect(() => {
    shown.current = true;
    // Asked once per video until one reply succeeds; the result lands in the item itself.
    if (media?.type === 'vimeo' && !media.thumbnailUrl) {
      void vimeoThumbnailOnce(media).then((stored) => {
        if (stored && shown.current) redraw();
      });
    }
    return () => {
      shown.current = false;
    };
  }, [media]);

  if (!media || (!media.thumbnailUrl && !media.url)) return emptyBox();
  const choice = choose(media, isMediaFromFeed, isShowOriginalImage, from);
  if (!choice) return emptyBox();
  return (
    <TapArea label={choice.label} onTap={choice.onTap}>
      <div className="app-media-view" style={{ margin: `${top}px 0 ${bottom}px 0` }}>
        {choice.tile}
      </div>
    </TapArea>
  );
}

export const MediaView = Object.assign(MediaViewPart, {
  viewByType,
  mediaViewImageUrl,
  mediaViewVideoLibrary,
  mediaViewVideoLibraryAction,
  mediaViewImageUrlAction,
  mediaViewAction,
  openURLInWebView,
  fetchVimeoThumbnail,
});
