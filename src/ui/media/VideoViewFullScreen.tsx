// The page that plays one video over the whole screen for every opener: the player view with its plain
// controls, a back button, the cast button and, while a receiver plays the video, a cover with the cast
// mini controller. For class videos it records the member's watch time and, on closing, moves the
// episode's last watched position forward in the cached class details.
import { AppCache } from '../../base/AppCache';
import { denyLandscape } from '../../core/general/app';
import { AppMediaCastManager } from '../../core/video/AppMediaCastManager';
import { AppNativePlayerController } from '../../core/video/AppNativePlayerController';
import { moveLastWatchedForward } from '../../core/video/lastWatched';
import { localManagers } from '../../local/LocalDatabaseHelper';
import { OnDemandVideoWatchTimeOperation } from '../../local/watchTime/OnDemandVideoWatchTimeOperation';
import type { ClassDetailsRes, ClassDetailsResVideos } from '../../models/club';
import { allowScreenOff, keepScreenOn } from '../../platform/keepAwake';
import type { AppLifecycleState } from '../../platform/appState';
import { definePage, PageViewState } from '../page/PageViewState';
import { registerDefaultSeam } from '../seams';
import { Icon } from '../shared/icons';
import { AppNativePlayer, type AppNativePlayerEvent, type PlayerCastHooks } from './AppNativePlayer';
import { CastButton, CastMiniController } from './CastViews';
import '../viewers/viewerPages.css';

export { isHlsAddress, VideoPlayer, type VideoStatus } from './VideoPlayer';

/**
 * Only url is required: an opener that passes nothing else gets a page that plays from second 0,
 * shows its back button, offers no cast button and records no watch time.
 */
export interface VideoViewFullScreenOptions {
  readonly url: string;
  readonly classDetailsRes?: ClassDetailsRes | null;
  /** Cache name of the class details, where the moved last watched position is written back. */
  readonly classDetailsCacheKey?: string | null;
  /** Watch time is recorded only with a class id. */
  readonly classId?: number | null;
  readonly videoId?: string | null;
  readonly selectedEpisode?: ClassDetailsResVideos | null;
  readonly playFromSecond?: number;
  readonly isForEpisodePlayer?: boolean;
  readonly isLiveStreamUrl?: boolean;
  /**
   * Only an explicit false hides the button, and even then it is drawn while the page is in
   * full-screen mode.
   */
  readonly showBackButton?: boolean;
  /**
   * Gets the player's events unchanged, plus a half_screen sent by the back button when
   * showBackButton is false.
   */
  readonly onChanged?: (event: AppNativePlayerEvent) => void;
  readonly onCreate?: (controller: AppNativePlayerController) => void;
}

/**
 * The manager instance is looked up at each call, not when this module loads, and the module
 * constant hands the player the same object on every render.
 */
const castHooks: PlayerCastHooks = {
  isChromeCastConnected: () => AppMediaCastManager.instance.isChromeCastConnected(),
  castVideoIfChromecastConnected: (c) => AppMediaCastManager.instance.castVideoIfChromecastConnected(c),
  pauseVideoOnLocal: (c) => AppMediaCastManager.instance.pauseVideoOnLocal(c),
};

/**
 * One controller, made in initState, is shared by the player view, the cast button, the watch-time
 * log and the opener. Two timers run beside it, and dispose has to end them along with the
 * controller.
 */
export class VideoViewFullScreenState extends PageViewState<VideoViewFullScreenOptions> {
  url = '';
  playerController!: AppNativePlayerController;
  watchTimeOperation = new OnDemandVideoWatchTimeOperation();
  isFullScreen = false;
  isShowCastIcon = true;
  isCastConnected = false;
  chromeCastConnectStatusCheckTimer: ReturnType<typeof setInterval> | null = null;
  private firstPlayTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Compares with null and undefined instead of testing truthiness, so a class id of 0 still
   * counts as a class.
   */
  private get hasClass() {
    return this.options.classId !== null && this.options.classId !== undefined;
  }

  override initState(): void {
    this.url = this.options.url;
    this.playerController = new AppNativePlayerController({ videoURL: this.url });
    void keepScreenOn();
    // Notifications feed the watch-time log only while the video plays, but each of them redraws
    // the page, because build reads the controller and flags afresh.
    this.playerController.addListener(() => {
      if (this.playerController.isPlaying && this.hasClass) this.insertWatchTime();
      this.rebuild();
    });
    this.controllerListener();
    this.options.onCreate?.(this.playerController);
    this.checkChromeCastConnectStatus();
    this.rebuild();
  }

  /**
   * Starts the first playback one second after the page opens; it attaches no listener itself. The
   * mounted check covers a page gone by then. The watch-time call does not wait for play() to
   * settle, so it can run before the controller reports that it is playing.
   */
  controllerListener(): void {
    this.firstPlayTimer = setTimeout(() => {
      if (!this.mounted) return;
      void this.playerController.play();
      if (this.hasClass) this.insertWatchTime();
    }, 1000);
  }

  insertWatchTime(): void {
    if (!this.hasClass) return;
    void this.watchTimeOperation.insertWatchTimeLocally(
      this.options.classId ?? null,
      this.options.videoId ?? null,
      this.playerController,
    );
  }

  /**
   * Polls once a second, so the cast cover can appear or vanish up to about a second after the
   * connection changes. The connection is read before the status request, so a change caused by
   * that request shows on the next tick.
   */
  checkChromeCastConnectStatus(): void {
    const cast = AppMediaCastManager.instance;
    this.chromeCastConnectStatusCheckTimer = setInterval(() => {
      const connected = cast.isChromeCastConnected();
      cast.getChromeCastMediaStatus();
      cast.updateProgress();
      if (this.mounted) this.setState(() => (this.isCastConnected = connected));
    }, 1000);
  }

  /**
   * On resume the cast manager is given the controller instead of play() being called here
   * directly. Periodic logging restarts only for a class video, while pausing stops it in either
   * case. Other lifecycle states change nothing.
   */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      AppMediaCastManager.instance.playPauseVideoOnLocal(this.playerController);
      if (this.hasClass)
        this.watchTimeOperation.isEnablePeriodicTimeForLogWatchTime(true, this.playerController);
    } else if (state === 'paused') {
      void this.playerController.pause();
      this.watchTimeOperation.isEnablePeriodicTimeForLogWatchTime(false);
    }
  }

  /** Writes the moved last watched position into the cached class details. */
  updateDurationWatchedInstanceInCache(): boolean {
    try {
      const o = this.options;
      const moved = moveLastWatchedForward(
        o.classDetailsRes,
        o.selectedEpisode,
        this.playerController.currentPlayingTimeInSeconds,
      );
      // Written back only if the position really moved and both the details and their cache name
      // were given; a replay of an earlier part therefore leaves the cache alone.
      if (moved && o.classDetailsRes && o.classDetailsCacheKey) {
        AppCache.cacheResponseOf(o.classDetailsCacheKey, o.classDetailsRes);
      }
    } catch {
      // A missing episode or position leaves the cache as it was.
    }
    // True is returned even when nothing was written or the step above threw, so it says nothing
    // about the cache.
    return true;
  }

  override onWillPop(): boolean {
    AppMediaCastManager.instance.stopAndUnloadMediaOnCast();
    return true;
  }

  /**
   * The last watched position is read from the controller, so that step has to come before the
   * controller is disposed. The server sync is started without waiting, and is skipped when there
   * is no watch-time manager.
   */
  override dispose(): void {
    void allowScreenOff();
    this.updateDurationWatchedInstanceInCache();
    void localManagers().onDemandVideoWatchTimeManager?.syncCaptureTimeWithServer();
    this.playerController.dispose();
    this.watchTimeOperation.isEnablePeriodicTimeForLogWatchTime(false);
    denyLandscape();
    if (this.firstPlayTimer !== null) clearTimeout(this.firstPlayTimer);
    if (this.chromeCastConnectStatusCheckTimer !== null)
      clearInterval(this.chromeCastConnectStatusCheckTimer);
  }

  /**
   * With the back button enabled (also when the option is left out) this closes the page. With
   * showBackButton false the page is embedded, so it stays open and only leaves full-screen mode:
   * the opener hears half_screen and can shrink its own area. Casting stops in both cases.
   */
  private onBack = () => {
    denyLandscape();
    AppMediaCastManager.instance.stopAndUnloadMediaOnCast();
    if (this.options.showBackButton !== false) {
      this.closePage(true);
    } else {
      this.options.onChanged?.('half_screen');
      this.setState(() => (this.isFullScreen = false));
    }
  };

  /**
   * The opener is told first, then the page's own flags follow. Events other than these four
   * change no flag but still cause a redraw.
   */
  private onPlayerChanged = (e: AppNativePlayerEvent) => {
    this.options.onChanged?.(e);
    if (e === 'full_screen') this.isFullScreen = true;
    else if (e === 'half_screen') this.isFullScreen = false;
    else if (e === 'show_cast_icon') this.isShowCastIcon = true;
    else if (e === 'hide_cast_icon') this.isShowCastIcon = false;
    this.rebuild();
  };

  build() {
    // The field is declared as always set, yet it is empty until initState has run; a build before
    // that draws a plain black page.
    if (!this.playerController)
      return <div className="app-viewer app-viewer--black" data-testid="video-view-full-screen" />;
    const o = this.options;
    // CanVideoCast must be exactly true, so absent class details mean no cast button, whatever the
    // player's icon events say.
    const canCast = o.classDetailsRes?.CanVideoCast === true && this.isShowCastIcon;
    return (
      <div
        className="app-viewer app-viewer--black app-video-page"
        data-testid="video-view-full-screen"
        data-cast-connected={this.isCastConnected ? 'true' : 'false'}
        data-url={this.url}
        data-play-from={String(o.playFromSecond ?? 0)}
      >
        <AppNativePlayer
          controller={this.playerController}
          url={this.url}
          isForEpisodePlayer={o.isForEpisodePlayer === true}
          isLiveStreamUrl={o.isLiveStreamUrl === true}
          playFromSecond={o.playFromSecond ?? 0}
          onChanged={this.onPlayerChanged}
          cast={castHooks}
        />
        {this.isCastConnected ? (
          <div className="app-video-page__cover" data-testid="cast-cover">
            <p className="app-video-page__cover-title">Media is playing on the cast device</p>
            <p className="app-video-page__cover-text">
              If you want to play on the device then please press on the cast button and stop the connected
              casting.
            </p>
            <CastMiniController />
          </div>
        ) : null}
        {/* Above the cast cover, so the page can be left while a receiver plays. */}
        {this.isFullScreen || o.showBackButton !== false ? (
          <button type="button" className="app-video-page__back" aria-label="Back" onClick={this.onBack}>
            <Icon name="chevronLeft" color="#ffffff" />
          </button>
        ) : null}
        {canCast ? (
          <div className="app-video-page__cast">
            <CastButton controller={this.playerController} />
          </div>
        ) : null}
      </div>
    );
  }
}

export const VideoViewFullScreen = definePage('VideoViewFullScreen', VideoViewFullScreenState);

// Runs on import, which is why the media tile imports this module before it asks the seam for the
// page. Only the address is passed on.
registerDefaultSeam('videoViewFullScreen', (url) => VideoViewFullScreen({ url }));
