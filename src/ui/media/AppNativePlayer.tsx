// The video player inside a page, with the app's own controls over it: play and pause, replay at the
// end, 10 s back and forward, a seek bar with position and length, full screen, and in the caption form
// timed captions with their switch. It starts playing 2 s after it shows, polls the position once a
// second only while the video plays and its page is on top, hides its controls by itself, and hands the
// video to a cast receiver that is already connected. It tells the page what happens through `onChanged`.
import { useEffect, useReducer, useRef } from 'react';
import type { Route } from '../navigation/AppNavigator';
import { useHoldingRoute } from '../page/pageRoute';
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { getDurationInMinSecHour } from '../../base/general/dates';
import { allowLandscape, denyLandscape } from '../../core/general/app';
import type { AppNativePlayerController } from '../../core/video/AppNativePlayerController';
import { type CaptionModal, captionAt, withQuality } from '../../core/video/captions';
import { attachVideoSurface, detachVideoSurface } from '../../platform/videoPlayer';
import { appCircularProgressIndicator } from '../core/builders';
import { AppIcon, glyphIcon } from '../core/icons';
import { Icon } from '../shared/icons';
import './media.css';

/** What the player view needs of the cast manager. */
export interface PlayerCastHooks {
  isChromeCastConnected(): boolean;
  castVideoIfChromecastConnected(controller: AppNativePlayerController): void;
  /**
   * Called on every poll tick that reads a position while a receiver is connected, so it has to
   * tolerate repeated calls on a video that is already paused.
   */
  pauseVideoOnLocal(controller: AppNativePlayerController): void;
}

/**
 * 'playing' is sent after a press of play and again on each completed poll tick, about once a
 * second, so a page that handles it must accept repeats. 'updated_seek_bar' comes only from the
 * plain form.
 */
export type AppNativePlayerEvent =
  | 'show_cast_icon'
  | 'hide_cast_icon'
  | 'playing'
  | 'paused'
  | 'updated_seek_bar'
  | 'full_screen'
  | 'half_screen';

export interface AppNativePlayerProps {
  controller: AppNativePlayerController;
  url: string | null | undefined;
  captions?: CaptionModal[] | null;
  /**
   * Used only in the caption form, as the minimum height of both the caption box and the control
   * row.
   */
  controlsHeight?: number;
  /**
   * Leaving this out counts as true, because the code tests for `!== false`; `isLiveStreamUrl` and
   * `isShowMediaControls` work the same way. `isCaptionWithControls` must be exactly true to take
   * effect.
   */
  isAutoPlay?: boolean;
  isCaptionWithControls?: boolean;
  isForEpisodePlayer?: boolean;
  isLiveStreamUrl?: boolean;
  isShowMediaControls?: boolean;
  /**
   * Read only in the caption form, where it draws the control row whatever `isShowControls` says.
   * The hiding timer still runs and still sends 'hide_cast_icon'.
   */
  keepMediaControlsAlwaysVisible?: boolean;
  onChanged?: (event: AppNativePlayerEvent) => void;
  /**
   * In seconds, and used only by the automatic start on this device; with `isAutoPlay` false or a
   * connected receiver this view does not apply it.
   */
  playFromSecond?: number;
  playerHeight?: number;
  /** The holding page is the topmost page (the poll and the hiding timers act only then); by default the
   *  route of the page the view is drawn in decides. */
  isPageCurrent?: () => boolean;
  cast?: PlayerCastHooks | null;
}

/** Shown in place of the busy mark when the player gave up on the video. */
export const PLAYER_FAILED_TEXT = 'This video could not be played. Please try after some time.';

/**
 * Takes the shorter side of the window, so turning the device does not change the answer: 800 x
 * 1280 gives 800 and is a tablet, 844 x 390 gives 390 and is not.
 */
const isTablet = () =>
  typeof window !== 'undefined' && Math.min(window.innerWidth, window.innerHeight) >= 600;
/**
 * A missing time stays null so that the view can draw its own '00:00', while 0 is a real position
 * and is formatted. The formatter takes milliseconds, so 75 s goes in as 75000.
 */
const timeText = (seconds: number | null | undefined) =>
  seconds === null || seconds === undefined ? null : getDurationInMinSecHour(seconds * 1000);
const report = (e: unknown, where: string) => void AppExceptionHandler.sendCrashlytics(e, where);

/** The captions mark on a 24 x 24 grid, in the colour of the text around it; struck through while off. */
function PlayerMark({ kind, size }: { kind: 'cc' | 'ccOff'; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <rect x="2.5" y="5" width="19" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <text x="12" y="15.2" fontSize="7.5" fontWeight="700" textAnchor="middle">
        CC
      </text>
      {kind === 'ccOff' ? <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" /> : null}
    </svg>
  );
}

/** The view's state; one per mounted view. */
export class AppNativePlayerState {
  /**
   * In seconds. It may run ahead of the known length for a moment, so the view clamps it when
   * drawing and this field keeps the raw value.
   */
  seekBarValue = 0;
  videoTotalTimeInSeconds: number | null = 0;
  startTimeText: string | null = null;
  endTimeText: string | null = null;
  periodicTimeCheckTimer: ReturnType<typeof setInterval> | null = null;
  captionAutoHideTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Holds the interval that waits to hide the plain controls; null means none is running. The 2 s
   * wait before it is kept in `oneShots` instead.
   */
  controlsAutoHideTimer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null = null;
  isShowControls = true;
  isFullScreen = false;
  /**
   * Stays true until a video length has been read or a connected receiver has taken the video at
   * the automatic start.
   */
  isLoading = true;
  currentCaption = '';
  currentTimeInSeconds: number | null = 0;
  /**
   * Goes false in `dispose` and is never set back, so a disposed state cannot be reused; the
   * component makes a new one on a remount.
   */
  shown = true;
  /** The route of the page the view is drawn in (an embedded page's holder), when there is one. */
  holdingRoute: Route | null = null;
  /**
   * Timeouts that have not fired yet. Each removes itself when it fires, and `dispose` clears
   * whatever is left.
   */
  private oneShots = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    public props: AppNativePlayerProps,
    private refresh: () => void,
  ) {}

  get controller() {
    return this.props.controller;
  }
  /**
   * The page's own answer wins, then the holding route's, and with neither the page counts as
   * current. After `dispose` the result is false whatever they say.
   */
  private get current() {
    return this.shown && (this.props.isPageCurrent?.() ?? this.holdingRoute?.isCurrent ?? true);
  }
  private emit(e: AppNativePlayerEvent) {
    this.props.onChanged?.(e);
  }
  /**
   * Async work may finish after the view is gone; the check keeps it from asking an unmounted
   * component to redraw.
   */
  private update() {
    if (this.shown) this.refresh();
  }
  /**
   * All delayed one-time work goes through here, so that it is cancelled with the view and
   * callbacks need no check of their own for `shown`.
   */
  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.oneShots.delete(t);
      if (this.shown) fn();
    }, ms);
    this.oneShots.add(t);
  }
  private get captionForm() {
    return this.props.isCaptionWithControls === true;
  }
  private get hasCaptions() {
    return (this.props.captions?.length ?? 0) > 0;
  }

  get address(): string {
    return withQuality(this.props.url, isTablet());
  }

  /**
   * Needs the address to have been sent first, which the mount effect does by calling
   * `onPlatformViewCreated` before this. The two hiding calls at the end exclude each other: one
   * acts only in the caption form, the other only in the plain form.
   */
  start(): void {
    const p = this.props;
    if (p.isAutoPlay !== false) {
      this.later(2000, () => {
        // The receiver is looked up when the 2 s are over, not when the view mounts, so one that
        // connects in between still gets the video.
        if (p.cast?.isChromeCastConnected()) {
          p.cast.castVideoIfChromecastConnected(this.controller);
          this.isLoading = false;
          this.update();
        } else {
          // The jump waits for `play` to resolve, so the start position is applied to a video that
          // has begun. A `playFromSecond` of 90 becomes 90000 ms, and a missing one jumps to 0.
          void this.controller
            .play()
            .then(() => this.controller.jumpTo((p.playFromSecond ?? 0) * 1000))
            .catch((e) => report(e, 'AppNativePlayer.autoPlay'));
        }
      });
    }
    if (p.isShowMediaControls !== false) this.isEnablePeriodicTimeCheckStatus(true);
    this.checkForAutoHideControlsStrip();
    this.hideMediaControllers();
  }

  /**
   * The channels are set up before the address is sent, and the mount effect has attached the
   * video element by then. A rejected address is reported here and not thrown to the caller.
   */
  onPlatformViewCreated(): void {
    this.controller.initChannels();
    void this.controller
      .initialUrl(this.address, this.props.isAutoPlay !== false, this.props.isLiveStreamUrl !== false)
      .catch((e) => report(e, 'AppNativePlayer.initialUrl'));
  }

  /**
   * Switching on while the timer runs changes nothing, so callers need not check first and there
   * are never two polls. Switching off clears the field, which is what allows a later restart.
   */
  isEnablePeriodicTimeCheckStatus(enable: boolean): void {
    if (!enable) {
      if (this.periodicTimeCheckTimer !== null) clearInterval(this.periodicTimeCheckTimer);
      this.periodicTimeCheckTimer = null;
      return;
    }
    if (this.periodicTimeCheckTimer !== null) return;
    this.periodicTimeCheckTimer = setInterval(() => void this.pollTick(), 1000);
  }

  private async pollTick() {
    try {
      // Ends the timer instead of skipping the tick; a later press of play or a successful length
      // read starts it again. It also stops a timer that a late length read set up after
      // `dispose`, at its first tick.
      if (!this.current) {
        this.isEnablePeriodicTimeCheckStatus(false);
        return;
      }
      if (!this.controller.isPlaying) return;
      // Not awaited, so the length is read beside the position. The caption and the slider of this
      // tick may therefore still use the length from an earlier one.
      void this.getVideoTotalTime();
      this.currentTimeInSeconds = await this.controller.getCurrentPlayingTimeInSeconds();
      this.startTimeText = timeText(this.currentTimeInSeconds);
      this.updateCaption();
      // The slider needs a number, so an unknown position is drawn at 0, while the time text
      // becomes null and is shown as '00:00'.
      this.seekBarValue = this.currentTimeInSeconds ?? 0;
      this.update();
      // Repeated on each tick because playback here may have started again after the receiver took
      // over; this keeps both from playing together.
      if (this.props.cast?.isChromeCastConnected()) this.props.cast.pauseVideoOnLocal(this.controller);
      this.emit('playing');
    } catch (e) {
      report(e, 'AppNativePlayer.poll');
    }
  }

  async getVideoTotalTime(): Promise<void> {
    // Without controls there is no length, slider or busy mark to feed, so nothing is read.
    if (this.props.isShowMediaControls === false) return;
    try {
      this.update();
      this.videoTotalTimeInSeconds = await this.controller.getTotalVideoTimeInSeconds();
      // Thrown only to reach the catch below: the busy mark and the previous end text then stay,
      // and the next tick tries again. The length itself is already null here, which the slider
      // treats as a maximum of 0.
      if (this.videoTotalTimeInSeconds === null) throw new Error('No video length yet');
      this.endTimeText = timeText(this.videoTotalTimeInSeconds);
      this.isLoading = false;
      this.update();
      this.isEnablePeriodicTimeCheckStatus(true);
    } catch (e) {
      report(e, 'AppNativePlayer.getVideoTotalTime');
    }
  }

  /**
   * Refreshes the position right after a 10 s step instead of waiting for the next tick, which
   * matters while the video is paused and the poll is off. A negative position is ignored and the
   * old text and slider value stay.
   */
  async updateVideoStartTimeAndSeekBar(): Promise<void> {
    try {
      const p = await this.controller.getCurrentPlayingTimeInSeconds();
      if (p >= 0) {
        this.startTimeText = timeText(p);
        this.seekBarValue = p;
        this.update();
      }
    } catch (e) {
      report(e, 'AppNativePlayer.updateVideoStartTimeAndSeekBar');
    }
  }

  updateCaption(): void {
    if (!this.hasCaptions) {
      this.checkForAutoHideControlsStrip();
      return;
    }
    // The caption drawn last is passed in with the position and the length, which is why the seek
    // handlers blank it before a new lookup.
    this.currentCaption = captionAt(
      this.props.captions,
      this.currentTimeInSeconds ?? 0,
      this.videoTotalTimeInSeconds,
      this.currentCaption,
    );
  }

  /**
   * The first hiding, 3 s after the start, happens whether or not the video plays. If a tap has
   * already hidden the controls, the event is not sent a second time.
   */
  hideMediaControllers(): void {
    if (this.captionForm) return;
    this.later(3000, () => {
      if (!this.isShowControls) return;
      this.isShowControls = false;
      this.emit('hide_cast_icon');
      this.update();
    });
  }

  /**
   * The field's type covers both kinds of timer, so both clear functions are called; in browsers
   * the two share one set of ids.
   */
  private cancelPlainHiding() {
    if (this.controlsAutoHideTimer !== null) {
      clearTimeout(this.controlsAutoHideTimer as ReturnType<typeof setTimeout>);
      clearInterval(this.controlsAutoHideTimer as ReturnType<typeof setInterval>);
    }
    this.controlsAutoHideTimer = null;
  }

  /**
   * Waits 2 s, then checks every 3 s, so the controls go about 5 s after the last action at the
   * earliest. Several quick taps leave several waits pending, but each cancels the interval before
   * it, so only one survives.
   */
  hideMediaControlWithDelayed(): void {
    if (this.captionForm) return;
    this.later(2000, () => {
      this.cancelPlainHiding();
      // A paused video keeps its controls on screen; the next press or tap starts the wait again.
      if (!this.controller.isPlaying) return;
      this.controlsAutoHideTimer = setInterval(() => {
        if (!this.shown) return this.cancelPlainHiding();
        // Playing under another page matches neither branch, so the interval goes on and hides the
        // controls after the page is on top again. A pause ends it for good.
        if (this.controller.isPlaying && this.current) {
          this.isShowControls = false;
          this.emit('hide_cast_icon');
          this.cancelPlainHiding();
          this.update();
        } else if (!this.controller.isPlaying) this.cancelPlainHiding();
      }, 3000);
    });
  }

  /**
   * Each call restarts the 3 s, so using the controls keeps the strip visible. Unlike the plain
   * form's timer this one survives a pause: it keeps checking until the video plays on the top
   * page, then hides the strip and ends.
   */
  checkForAutoHideControlsStrip(): void {
    if (!this.isShowControls || !this.captionForm || !this.hasCaptions) return;
    if (this.captionAutoHideTimer !== null) clearInterval(this.captionAutoHideTimer);
    this.captionAutoHideTimer = setInterval(() => {
      if (this.controller.isPlaying && this.current) {
        this.isShowControls = false;
        this.emit('hide_cast_icon');
        this.update();
        if (this.captionAutoHideTimer !== null) clearInterval(this.captionAutoHideTimer);
        this.captionAutoHideTimer = null;
      }
    }, 3000);
  }

  onTapPlayer = (): void => {
    // In the caption form without captions the strip never hides by itself, so a tap must not hide
    // it either.
    if (this.captionForm && !this.hasCaptions) return;
    // Must be flipped before the calls below, since the event and `checkForAutoHideControlsStrip`
    // both read the new value.
    this.isShowControls = !this.isShowControls;
    this.emit(this.isShowControls ? 'show_cast_icon' : 'hide_cast_icon');
    this.checkForAutoHideControlsStrip();
    this.update();
    this.hideMediaControlWithDelayed();
  };

  onPlayPause = (): void => {
    const c = this.controller;
    if (c.isPlaying) {
      void c.pause();
      this.update();
      this.isEnablePeriodicTimeCheckStatus(false);
    } else {
      // A video at its end is moved to 0 before playing. The calls are chained so that `play` does
      // not run until the jump has finished.
      if (c.isVideoEnded) void c.jumpTo(0).then(() => c.play());
      else void c.play();
      this.update();
      this.isEnablePeriodicTimeCheckStatus(true);
    }
    this.checkForAutoHideControlsStrip();
    // Drops the running countdown and begins a new one, so a press gives the full time again.
    // After a pause the new countdown finds the video stopped and leaves the controls up.
    this.cancelPlainHiding();
    this.hideMediaControlWithDelayed();
    // The event is chosen from what the controller reports 200 ms later, not from the button
    // pressed, so a `play` that did not take effect is told to the page as 'paused'.
    this.later(200, () => {
      try {
        this.emit(c.isPlaying ? 'playing' : 'paused');
      } catch (e) {
        report(e, 'AppNativePlayer.playPause');
      }
    });
  };

  onSeekStep = (forward: boolean): void => {
    this.currentCaption = '';
    const c = this.controller;
    // The position is read only after the step has resolved; reading it at once could bring back
    // the old second.
    void (forward ? c.seekForward() : c.seekBackward())
      .then(() => this.updateVideoStartTimeAndSeekBar())
      .catch((e) => report(e, 'AppNativePlayer.seek'));
    this.cancelPlainHiding();
    this.hideMediaControlWithDelayed();
  };

  onSeekBar = (v: number): void => {
    // The player is sent whole seconds in milliseconds: 12.4 becomes 12, then 12000. The text and
    // slider change at once without waiting for the jump, so the thumb does not spring back while
    // dragging.
    const whole = Math.round(v);
    void this.controller.jumpTo(whole * 1000).catch((e) => report(e, 'AppNativePlayer.seekBar'));
    this.startTimeText = timeText(whole);
    this.seekBarValue = v;
    this.update();
    if (!this.captionForm) this.emit('updated_seek_bar');
    else {
      this.checkForAutoHideControlsStrip();
      this.later(200, () => {
        this.currentCaption = '';
        this.updateCaption();
        this.update();
      });
    }
  };

  onFullScreen = (): void => {
    if (this.isFullScreen) {
      denyLandscape();
      this.emit('half_screen');
      this.isFullScreen = false;
      this.update();
    } else {
      // The page hears about it first and may take this view down in its handler. That is why
      // `shown` is checked afterwards: a view that is gone must not allow landscape.
      this.emit('full_screen');
      if (this.shown) {
        this.isFullScreen = true;
        this.update();
        allowLandscape();
      }
    }
    // The flag is copied to the controller before its listeners run, so they read the new value.
    // The view also reads the controller's copy when it picks the inset.
    this.controller.isFullScreen = this.isFullScreen;
    this.controller.executeListener();
  };

  onCaptionSwitch = (): void => {
    // Kept on the controller and not in this state, so the choice outlives the view state.
    // Captions are still looked up while off; only drawing them depends on it.
    this.controller.isCaptionEnabled = !this.controller.isCaptionEnabled;
    this.update();
    this.checkForAutoHideControlsStrip();
  };

  /**
   * `shown` goes false first, so anything the following steps trigger finds the view gone. The
   * controller that came in through the props is disposed along with the view.
   */
  dispose(): void {
    this.shown = false;
    this.controller.dispose();
    if (this.captionAutoHideTimer !== null) clearInterval(this.captionAutoHideTimer);
    this.cancelPlainHiding();
    this.isEnablePeriodicTimeCheckStatus(false);
    for (const t of this.oneShots) clearTimeout(t);
    this.oneShots.clear();
  }
}

export function AppNativePlayer(props: AppNativePlayerProps) {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<AppNativePlayerState | null>(null);
  stateRef.current ??= new AppNativePlayerState(props, force);
  const s = stateRef.current;
  // Renewed on each render because the state outlives many of them: timers and handlers made
  // earlier then see the newest callbacks, captions and flags.
  s.props = props;
  s.holdingRoute = useHoldingRoute();
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = videoRef.current;
    // The state the first build drew is the one that runs, so a tap before the next build reaches the
    // state this effect disposes. Only a remount of the same view (its state disposed) makes a new one,
    // and draws again so that the controls call it.
    let state = stateRef.current as AppNativePlayerState;
    if (!state.shown) {
      const holdingRoute = state.holdingRoute;
      state = new AppNativePlayerState(state.props, force);
      state.holdingRoute = holdingRoute;
      stateRef.current = state;
      force();
    }
    // The order matters: the element is attached, then the controller is watched, then the address
    // is sent, and only then do the timers start. An early failure thus finds a watcher in place.
    if (video) attachVideoSurface(video);
    // A failed address must show at once, whether or not the holding page redraws on the events.
    const unwatch = state.props.controller.watch(force);
    state.onPlatformViewCreated();
    state.start();
    return () => {
      // Watching ends before the controller is disposed, so a change made during disposal cannot
      // redraw a view that is leaving.
      unwatch();
      state.dispose();
      if (video) detachVideoSurface(video);
    };
    // One player per mount: a new address is sent through the controller, not by remounting.
  }, []);

  const c = props.controller;
  const showControls = props.isShowMediaControls !== false;
  const captionForm = props.isCaptionWithControls === true;
  // The value is capped at the length: 125 s in a 120 s video is drawn at 120. While the length is
  // unknown the range is 0 to 0 and the thumb rests at the start.
  const seekBar = (
    <input
      type="range"
      className="app-player__seek"
      aria-label="Seek"
      min={0}
      max={s.videoTotalTimeInSeconds ?? 0}
      step={1}
      value={Math.min(s.seekBarValue, s.videoTotalTimeInSeconds ?? 0)}
      onChange={(e) => s.onSeekBar(Number(e.currentTarget.value))}
    />
  );
  const playPause = (
    <button
      type="button"
      className="app-player__play"
      aria-label={c.isPlaying ? 'Pause' : 'Play'}
      onClick={s.onPlayPause}
    >
      <Icon name={c.isPlaying ? 'pause' : 'playArrow'} size={34} />
    </button>
  );
  const start = <span className="app-player__time">{s.startTimeText ?? '00:00'}</span>;
  const end = <span className="app-player__time">{s.endTimeText ?? '00:00'}</span>;
  // The inset is dropped only for an episode player that is not in full screen.
  const keepInset = c.isFullScreen || props.isForEpisodePlayer !== true;

  let controls = null;
  if (showControls && !captionForm && s.isShowControls) {
    controls = (
      <div className={`app-player__controls${keepInset ? ' app-player__controls--inset' : ''}`}>
        <div className="app-player__row">
          <button type="button" aria-label="Back 10 seconds" onClick={() => s.onSeekStep(false)}>
            <AppIcon icon={glyphIcon(0xe917)} size={24} />
          </button>
          {playPause}
          <button type="button" aria-label="Forward 10 seconds" onClick={() => s.onSeekStep(true)}>
            <AppIcon icon={glyphIcon(0xe918)} size={24} />
          </button>
          <button
            type="button"
            className="app-player__full"
            aria-label="Full screen"
            onClick={s.onFullScreen}
          >
            <Icon name="fullscreen" size={32} />
          </button>
        </div>
        <div className="app-player__row">
          {start}
          {seekBar}
          {end}
        </div>
      </div>
    );
  } else if (showControls && captionForm) {
    // The caption box is separate from the control row, so a caption stays readable after the row
    // has hidden. An empty caption draws no box at all.
    controls = (
      <div className="app-player__controls">
        {c.isCaptionEnabled && s.currentCaption !== '' ? (
          <div
            className="app-player__caption"
            style={{ minHeight: props.controlsHeight }}
            data-testid="caption"
          >
            {s.currentCaption}
          </div>
        ) : null}
        {props.keepMediaControlsAlwaysVisible || s.isShowControls ? (
          <div className="app-player__row" style={{ minHeight: props.controlsHeight }}>
            {playPause}
            {start}
            {seekBar}
            {end}
            <button
              type="button"
              aria-label="Captions"
              aria-pressed={c.isCaptionEnabled}
              className={c.isCaptionEnabled ? '' : 'app-player__cc--off'}
              onClick={s.onCaptionSwitch}
            >
              <PlayerMark kind={c.isCaptionEnabled ? 'cc' : 'ccOff'} size={34} />
            </button>
          </div>
        ) : null}
      </div>
    );
  }

  // The failure text takes the place of the busy mark and appears even without controls. The busy
  // mark needs controls, because the length read that normally clears `isLoading` is skipped
  // without them.
  return (
    <div
      className="app-player"
      style={{ height: props.playerHeight ?? '100%' }}
      data-testid="app-native-player"
      data-playing={c.isPlaying ? 'true' : 'false'}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: captions are drawn by the view from the media's instructions */}
      <video ref={videoRef} className="app-player__video" playsInline aria-label="Video" />
      <button type="button" className="app-player__tap" aria-label="Player" onClick={s.onTapPlayer} />
      {c.isVideoEnded ? (
        <button
          type="button"
          className="app-player__replay"
          aria-label="Replay"
          onClick={() => void c.replay()}
        >
          <Icon name="replay" size={30} />
        </button>
      ) : null}
      {controls}
      {c.isLoadFailed ? (
        <p className="app-player__failed" role="alert" data-testid="player-failed">
          {PLAYER_FAILED_TEXT}
        </p>
      ) : showControls && s.isLoading ? (
        <div className="app-player__busy">{appCircularProgressIndicator()}</div>
      ) : null}
    </div>
  );
}
