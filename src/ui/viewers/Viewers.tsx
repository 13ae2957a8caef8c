// Full-screen pages for one media item: a network picture, a picture file, a 360-degree web page and a
// video-host clip through the club server's wrapper page. Each closes with true; the picture, 360-degree
// and video pages allow landscape while shown and restore portrait when they go.
import { type ReactNode, useEffect, useState } from 'react';
import { definePage, PageViewState } from '../page/PageViewState';
import { AppColor } from '../../core/AppColor';
import { AppConfig } from '../../base/AppConfig';
import { denyLandscape, enableRotation } from '../../core/general/app';
import { settings } from '../../platform/settings';
import type { AppLifecycleState } from '../../platform/appState';
import { appCircularProgressIndicator, emptyBox } from '../core/builders';
import { type LiveStreamWatchTimeRecorder, uiSeams } from '../seams';
import { Icon } from '../shared/icons';
import { WebFrame } from '../shared/WebFrame';
import { lastPathPart } from '../media/vimeoThumbnail';
import { ZoomableImage } from './ZoomableImage';
import './viewerPages.css';

function CloseButton({ top, color, onPress }: { top: number; color: string; onPress: () => void }) {
  return (
    <button type="button" className="app-viewer__close" style={{ top }} aria-label="Close" onClick={onPress}>
      <Icon name="close" color={color} />
    </button>
  );
}

// ---- network picture

export interface ImageViewFullScreenOptions {
  readonly url: string;
}

class ImageViewFullScreenState extends PageViewState<ImageViewFullScreenOptions> {
  override dispose(): void {
    denyLandscape();
  }
  private close = () => {
    denyLandscape();
    this.closePage(true);
  };
  build(): ReactNode {
    enableRotation();
    return (
      <div className="app-viewer app-viewer--grey" data-testid="image-view-full-screen">
        <ZoomableImage src={this.options.url} limits={{ minContained: 0.5, maxCovered: 3.4, rotate: true }} />
        <CloseButton top={32} color="#ffffff" onPress={this.close} />
      </div>
    );
  }
}

export const ImageViewFullScreen = definePage('ImageViewFullScreen', ImageViewFullScreenState);

// ---- picture file on the device

/** A picture on the device: a file or blob from a picker, or its address. */
export type LocalPictureFile = Blob | string;

function LocalPicture({ file }: { file: LocalPictureFile }) {
  const [src, setSrc] = useState<string | undefined>(typeof file === 'string' ? file : undefined);
  useEffect(() => {
    if (typeof file === 'string') {
      setSrc(file);
      return undefined;
    }
    const url = URL.createObjectURL(file);
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return (
    <ZoomableImage
      src={src}
      showLoader={false}
      limits={{ minContained: 0.1, maxCovered: 10, rotate: false }}
    />
  );
}

export interface ImageViewLocalFullScreenOptions {
  readonly file: LocalPictureFile;
}

class ImageViewLocalFullScreenState extends PageViewState<ImageViewLocalFullScreenOptions> {
  build(): ReactNode {
    return (
      <div className="app-viewer app-viewer--black" data-testid="image-view-local-full-screen">
        <LocalPicture file={this.options.file} />
        <CloseButton top={16} color={AppColor.onPrimary.toCss()} onPress={() => this.closePage(true)} />
      </div>
    );
  }
}

export const ImageViewLocalFullScreen = definePage('ImageViewLocalFullScreen', ImageViewLocalFullScreenState);

// ---- 360-degree web page

export interface VirtualViewFullscreenOptions {
  readonly url: string;
}

class VirtualViewFullscreenState extends PageViewState<VirtualViewFullscreenOptions> {
  indicator: ReactNode = emptyBox();
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.setState(() => {
      this.indicator = appCircularProgressIndicator();
    });
  }
  override dispose(): void {
    clearTimeout(this.timer);
    denyLandscape();
  }
  private loaded = () => {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.mounted) this.setState(() => (this.indicator = emptyBox()));
    }, 1000);
  };
  build(): ReactNode {
    enableRotation();
    return (
      <div className="app-viewer app-viewer--black" data-testid="virtual-view-full-screen">
        <WebFrame
          src={this.options.url}
          title="360-degree view"
          autoplay
          onLoad={this.loaded}
          className="app-viewer__frame"
        />
        <div className="app-viewer__indicator">{this.indicator}</div>
        <CloseButton top={32} color="#ffffff" onPress={() => this.closePage(true)} />
      </div>
    );
  }
}

export const VirtualViewFullscreen = definePage('VirtualViewFullscreen', VirtualViewFullscreenState);

// ---- video-host clip in the wrapper page

/** What the page can ask of its embedded browser. */
export interface EmbeddedBrowserController {
  readonly paused: boolean;
  pauseTimers(): void;
  resumeTimers(): void;
  pause(): void;
  resume(): void;
  dispose?(): void;
}

/** Marks the messages between the app and the player page in the frame. */
export const PLAYER_MESSAGE_TAG = 'club-app-player';

/**
 * The frame's controller: the player in the wrapper page is told to pause and play by message. The frame is
 * sandboxed without its own origin, so messages go to "*" (they carry only the command) and a reply counts
 * only when it comes from this frame's window with the tag.
 */
export class FrameBrowserController implements EmbeddedBrowserController {
  paused = false;
  /** The latest tagged reply of the page in the frame. */
  lastReply: Record<string, unknown> | null = null;
  constructor(readonly frame: HTMLIFrameElement) {
    window.addEventListener('message', this.onMessage);
  }
  private readonly onMessage = (event: MessageEvent) => {
    if (!this.frame.contentWindow || event.source !== this.frame.contentWindow) return;
    const data = event.data as Record<string, unknown> | null;
    if (data && typeof data === 'object' && data.tag === PLAYER_MESSAGE_TAG) this.lastReply = data;
  };
  private post(method: string) {
    // A frame that has not loaded yet has nothing to tell.
    this.frame.contentWindow?.postMessage({ tag: PLAYER_MESSAGE_TAG, method }, '*');
  }
  dispose(): void {
    window.removeEventListener('message', this.onMessage);
  }
  pauseTimers(): void {
    this.frame.dataset.timers = 'paused';
  }
  resumeTimers(): void {
    this.frame.dataset.timers = 'running';
  }
  pause(): void {
    this.paused = true;
    this.frame.dataset.paused = 'true';
    this.post('pause');
  }
  resume(): void {
    this.paused = false;
    this.frame.dataset.paused = 'false';
    this.post('play');
  }
}

const WRAPPER_QUERY = '?autoplay=1&muted=1&loop=0&background=0&controls=1&byline=0&title=0';

/** The club server's wrapper page for a video-host address. */
export function embeddedVimeoWrapperUrl(videoUrl: string, baseUrl: string = AppConfig.serverURL): string {
  const root = baseUrl.substring(0, Math.max(0, baseUrl.length - 3));
  return `${root}/vimeo.php?&url=${encodeURI(`${settings.videoHostPlayer}${lastPathPart(videoUrl)}${WRAPPER_QUERY}`)}`;
}

export interface EmbeddedVimeoVideoPageOptions {
  readonly videoUrl: string;
}

export class EmbeddedVimeoVideoPageState extends PageViewState<EmbeddedVimeoVideoPageOptions> {
  indicator: ReactNode = emptyBox();
  wrapperUrl = '';
  videoId = '';
  controller?: EmbeddedBrowserController;
  readonly recorder: LiveStreamWatchTimeRecorder = uiSeams().createLiveStreamWatchTimeRecorder(5);
  private timers: ReturnType<typeof setTimeout>[] = [];
  private closed = false;

  override initState(): void {
    const url = this.options.videoUrl ?? '';
    this.videoId = lastPathPart(url);
    enableRotation();
    this.wrapperUrl = url ? embeddedVimeoWrapperUrl(url) : '';
    this.later(600, () => this.setState(() => (this.indicator = appCircularProgressIndicator())));
    this.later(7000, () => this.hide());
    this.rebuild();
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(
      setTimeout(() => {
        if (this.mounted) fn();
      }, ms),
    );
  }

  private hide(): void {
    this.later(1000, () => this.setState(() => (this.indicator = emptyBox())));
  }

  /** The frame exists: keep its controller. */
  onBrowserCreated(controller: EmbeddedBrowserController): void {
    this.controller = controller;
  }

  onLoadStop(): void {
    this.hide();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    const c = this.controller;
    if (!c) return;
    switch (state) {
      case 'inactive':
        this.recorder.isEnablePeriodicTimeForLogWatchTime(false);
        // Coming back from the background passes here first: the page plays again.
        if (c.paused) this.resumeBrowser(c);
        break;
      case 'resumed':
        if (c.paused) this.resumeBrowser(c);
        this.recorder.isEnablePeriodicTimeForLogWatchTime(true, { canRestWatchStartTime: true });
        break;
      case 'paused':
        this.recorder.isEnablePeriodicTimeForLogWatchTime(false);
        c.pauseTimers();
        c.pause();
        break;
      default:
        this.resumeBrowser(c);
    }
  }

  private resumeBrowser(c: EmbeddedBrowserController): void {
    c.resumeTimers();
    c.resume();
  }

  /** The back button and the system back both close the page once, with true. */
  close = (): void => {
    if (this.closed) return;
    this.closed = true;
    denyLandscape();
    this.recorder.isEnablePeriodicTimeForLogWatchTime(false);
    this.closePage(true);
  };

  override onWillPop(): boolean {
    this.close();
    return false;
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.controller?.dispose?.();
    this.recorder.isEnablePeriodicTimeForLogWatchTime(false);
    denyLandscape();
  }

  build(): ReactNode {
    return (
      <div className="app-viewer app-viewer--black app-viewer--safe" data-testid="embedded-vimeo-video-page">
        <div className="app-viewer__video-box">
          {this.wrapperUrl ? (
            <WebFrame
              src={this.wrapperUrl}
              title="Video"
              autoplay
              className="app-viewer__frame"
              frameRef={(el) => {
                if (el && !this.controller) this.onBrowserCreated(new FrameBrowserController(el));
              }}
              onLoad={() => this.onLoadStop()}
            />
          ) : null}
        </div>
        <div className="app-viewer__indicator">{this.indicator}</div>
        <div className="app-viewer__back">
          <button type="button" className="app-viewer__back-button" aria-label="Back" onClick={this.close}>
            <Icon name="chevronLeft" color="#ffffff" />
          </button>
        </div>
      </div>
    );
  }
}

export const EmbeddedVimeoVideoPage = definePage('EmbeddedVimeoVideoPage', EmbeddedVimeoVideoPageState);
