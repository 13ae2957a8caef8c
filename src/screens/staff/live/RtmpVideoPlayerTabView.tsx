// The live-stream page. A member watches the event's HLS stream (a rebroadcast from its start time, never
// after its end); the event's trainer also starts the server's stream, follows its status every 5 s and
// may switch to the phone's camera and publish from it. The page tells the server when the user joins
// and leaves, restarts a stalled player, records the watch time, keeps the screen awake and lists the
// viewers in its one tab.
import { useEffect, useRef, type ReactNode } from 'react';
import { getRemainingMinToEndEvent, getRemainingMinToStartEvent } from '../../../core/general/clubTime';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
import { allowLandscape, denyLandscape } from '../../../core/general/app';
import { AppNativePlayerController } from '../../../core/video/AppNativePlayerController';
import { localManagers } from '../../../local/LocalDatabaseHelper';
import { LiveStreamWatchTimeDbOperation } from '../../../local/watchTime/LiveStreamWatchTimeDbOperation';
import type { CheckStreamStatusPostRes, Events, LiveStreamMembersGetRes } from '../../../models/calendar';
import type { AppLifecycleState } from '../../../platform/appState';
import { allowScreenOff, keepScreenOn } from '../../../platform/keepAwake';
import type { DeviceCamera } from '../../../platform/liveCamera';
import { screenMetrics } from '../../../platform/orientation';
import { settings } from '../../../platform/settings';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { AppNativePlayer } from '../../../ui/media/AppNativePlayer';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { report } from '../shared';
import { CameraPublisher } from './CameraPublisher';
import {
  bannerText,
  cameraNames,
  cameraTap,
  closingResult,
  instructorName,
  orientationOf,
  rebroadcastPlan,
  type ScreenOrientation,
  statusMark,
  stepBack,
} from './liveRules';
import {
  type LiveStreamJoinStatusRes,
  LiveTags,
  RtmpVideoPlayerTabPresenter,
} from './RtmpVideoPlayerTabPresenter';
import '../staff.css';
import { FaIcon } from '../../../ui/core/icons';

export interface RtmpVideoPlayerTabOptions {
  readonly event: Events;
  readonly department?: string | null;
  readonly fitnessCenterId?: number | null;
  readonly streamUrl?: string | null;
  /** The trainer's page (the event's streaming button); false for a member's. */
  readonly isBroadcaster: boolean;
}

export const STOP_KEY = 'ConfirmLiveStream';
export const CAMERA_KEY = 'ConfirmLiveStreamCamera';
export const STATUS_PERIOD_MS = 5000;
export const STALL_PERIOD_MS = 12_000;
export const ORIENTATION_DELAY_MS = 1800;
const VIEWER_RETRY_MS = 2000;
const VIEWER_RETRIES = 3;

const MARK_COLOURS = { yellow: '#f9a825', green: '#2e7d32', red: '#c62828' } as const;

export function StatusRow({ status }: { status: CheckStreamStatusPostRes | null }) {
  if (!status) return null;
  const mark = statusMark(status.status);
  return (
    <div className="live-status" data-testid="live-status">
      <span>{status.message ?? ''}</span>
      {mark && <span className="live-mark" data-mark={mark} style={{ background: MARK_COLOURS[mark] }} />}
    </div>
  );
}

const INSETS = 'env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px)';

function CameraPreview({
  publisher,
  onFullScreen,
}: {
  publisher: CameraPublisher;
  onFullScreen: () => void;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const c = publisher.controller;
  const v = publisher.value;
  const shown = publisher.isCameraOn && v?.isInitialized === true;
  useEffect(() => {
    c?.attachPreview(shown ? ref.current : null);
    return () => c?.attachPreview(null);
  }, [c, shown]);
  const portrait = publisher.isPortrait;
  return (
    <div
      className="live-video live-camera"
      style={{ height: portrait ? '75vw' : `calc(100vh - ${INSETS} - 112px)` }}
      data-testid="camera-preview"
      data-layout={portrait ? 'portrait' : 'landscape'}
    >
      {shown && (
        <video
          ref={ref}
          muted
          playsInline
          aria-label="Camera preview"
          style={{ aspectRatio: String(v?.aspectRatio ?? 16 / 9) }}
        />
      )}
      <button
        type="button"
        className="live-fullscreen"
        aria-label={portrait ? 'Full screen' : 'Exit full screen'}
        style={portrait ? { top: 'calc(75vw - 64px)' } : { bottom: 70 }}
        onClick={onFullScreen}
      >
        {portrait ? '⛶' : <FaIcon name="restore" />}
      </button>
    </div>
  );
}

export class RtmpVideoPlayerTabViewState
  extends PageViewState<RtmpVideoPlayerTabOptions>
  implements DialogInterface
{
  streamUrl = '';
  player = new AppNativePlayerController();
  playerKey = 0;
  hasPlayer = false;
  presenter = new RtmpVideoPlayerTabPresenter();
  isCameraMode = false;
  viewerCountText = '';
  isFullScreen = false;
  lastStreamStatus: CheckStreamStatusPostRes | null = null;
  statusCheckTimer: ReturnType<typeof setInterval> | null = null;
  stallCheckTimer: ReturnType<typeof setInterval> | null = null;
  isWaitingForFirstPlay = true;
  isEventOver = false;
  watchTimeRecorder = new LiveStreamWatchTimeDbOperation(5);
  camera!: CameraPublisher;
  members: LiveStreamMembersGetRes['members'] = [];
  // The camera button.
  cameraNameList: string[] = [];
  cameraPosition = 1;
  selectedCameraName = '';
  selectedCamera: DeviceCamera | null = null;
  isPortrait = true;
  lastOrientation: ScreenOrientation = 'portrait';
  private stopMetrics: (() => void) | null = null;
  private viewerFailures = 0;
  private oneShots = new Set<ReturnType<typeof setTimeout>>();
  private holdsAwake = false;
  private closing = false;
  private stopLeaves = false;
  private lastJoinStatus: 'join' | 'leave' | null = null;

  get event(): Events {
    return this.options.event;
  }
  get isTrainer(): boolean {
    return this.options.isBroadcaster;
  }
  get live() {
    return this.event.LiveStreaming ?? null;
  }
  get isLiveStreaming(): boolean {
    return this.live?.StreamingType === 'live-streaming';
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.oneShots.delete(t);
      if (!this.mounted) return;
      try {
        fn();
      } catch (e) {
        report(e, 'RtmpVideoPlayerTabView.later');
      }
    }, ms);
    this.oneShots.add(t);
  }

  override initState(): void {
    const live = this.live;
    this.streamUrl = this.options.streamUrl ?? live?.HlsUrl ?? '';
    if (live?.StreamingType === 'rebroadcast') {
      this.streamUrl = (live.StreamingMedia as { url?: string | null } | null)?.url ?? '';
    }
    this.camera = new CameraPublisher(this.event, {
      rebuild: () => this.rebuild(),
      tell: (m, isWrite) => snackBar(this, m, { isForPostAPIResponse: isWrite }),
      askStop: () => this.askStop(false),
      get mounted() {
        return true;
      },
    });
    this.later(0, () => this.deferredStart());
    if (this.isTrainer) {
      this.startStreamPost();
      this.isEnablePeriodicTimeCheckStreamStatusAPI(true);
    }
    if (this.isLiveStreaming) {
      this.isEnablePeriodicTimeForSeekingForDownStream(true);
      this.setUpPlayback(false);
      return;
    }
    const e = this.event;
    const isVirtual = e.EventType === 'virtual';
    const plan = rebroadcastPlan(
      getRemainingMinToStartEvent(e.StartDate, e.EventTimeZone, isVirtual),
      getRemainingMinToEndEvent(e.EndDate, e.EventTimeZone, isVirtual),
    );
    if (plan.kind === 'later') this.later(plan.minutes * 60_000, () => this.setUpPlayback(true));
    else if (plan.kind === 'now') this.setUpPlayback(true);
    else this.setState(() => (this.isEventOver = true));
  }

  private setUpPlayback(byPosition: boolean): void {
    this.player.dispose();
    this.player = new AppNativePlayerController({ videoURL: this.streamUrl });
    // A rebroadcast counts the furthest position reached as its watch time.
    this.player.isLiveStream = byPosition;
    this.player.addListener(() => this.onPlayerValueChanges());
    this.hasPlayer = true;
    this.playerKey += 1;
    this.rebuild();
    this.playVideo();
  }

  playVideo(): void {
    this.later(1000, () => void this.player.play().catch((e) => report(e, 'RtmpVideoPlayerTabView.play')));
  }

  private deferredStart(): void {
    if (this.isTrainer) this.stopMetrics = screenMetrics().listen(() => this.didChangeMetrics());
    AppSingletonClass.subscribeForOnMessageForTypeRTMPDownStream(() => this.getAndRefreshMemberList());
    this.getAndRefreshMemberList();
    void keepScreenOn();
    this.holdsAwake = true;
    this.setLiveStreamJoinStatus('join');
    if (this.isTrainer) {
      void this.camera.start();
      this.setUpCameraButton();
    }
    this.rebuild();
  }

  override dispose(): void {
    this.closing = true;
    this.watchTimeRecorder.isEnablePeriodicTimeForLogWatchTime(false, false, this.player);
    // Closing after the back control or a pause already told the server; one "leave" is enough.
    if (this.lastJoinStatus !== 'leave') this.setLiveStreamJoinStatus('leave');
    denyLandscape();
    this.stopMetrics?.();
    this.stopMetrics = null;
    this.player.dispose();
    if (this.holdsAwake) void allowScreenOff();
    this.holdsAwake = false;
    void this.camera.close();
    this.isEnablePeriodicTimeCheckStreamStatusAPI(false);
    this.isEnablePeriodicTimeForSeekingForDownStream(false);
    for (const t of this.oneShots) clearTimeout(t);
    this.oneShots.clear();
    AppSingletonClass.unsubscribeForOnMessageForTypeRTMPDownStream();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    try {
      if (state === 'resumed') {
        void this.player.play().catch(() => {});
        this.isEnablePeriodicTimeCheckStreamStatusAPI(true);
        this.watchTimeRecorder.isEnablePeriodicTimeForLogWatchTime(true, true, this.player);
        this.setLiveStreamJoinStatus('join');
      } else if (state === 'inactive') {
        this.watchTimeRecorder.isEnablePeriodicTimeForLogWatchTime(false, false, this.player);
      } else if (state === 'paused') {
        this.watchTimeRecorder.isEnablePeriodicTimeForLogWatchTime(false, false, this.player);
        void this.player.pause().catch(() => {});
        this.isEnablePeriodicTimeCheckStreamStatusAPI(false);
        this.isEnablePeriodicTimeForSeekingForDownStream(false);
        this.setLiveStreamJoinStatus('leave');
      }
    } catch (e) {
      report(e, 'RtmpVideoPlayerTabView.lifecycle');
    }
  }

  /** The screen size changed: once it settles, a turned screen reopens the camera for its new shape. */
  didChangeMetrics(): void {
    this.later(ORIENTATION_DELAY_MS, () => {
      // Only the shown camera is reopened: in player mode it stays released.
      if (!this.isTrainer || !this.isCameraMode) return;
      const o = orientationOf(screenMetrics().size());
      if (o === this.lastOrientation) return;
      this.lastOrientation = o;
      const cam = this.selectedCamera;
      // Reopening would cut a running stream, or one whose start call is under way.
      if (!cam || this.camera.isPublishing || this.camera.isLoading) return;
      this.camera.isCameraOn = true;
      void this.camera.onNewCameraSelected(cam);
    });
  }

  /** The camera preview's full-screen button. */
  switchCameraLayout(): void {
    const toLandscape = this.camera.isPortrait;
    this.setState(() => {
      this.camera.isPortrait = !toLandscape;
      this.isPortrait = !toLandscape;
    });
    if (toLandscape) allowLandscape();
    else denyLandscape();
  }

  // ---- server calls

  setLiveStreamJoinStatus(status: 'join' | 'leave'): void {
    this.lastJoinStatus = status;
    void this.presenter.setLiveStreamJoinStatus(this, this.event.CalendarEventId ?? null, status);
  }

  checkStreamStatusPost(): void {
    void this.presenter.checkLiveStreamStatus(this, this.event);
  }

  startStreamPost(): void {
    void this.presenter.startStreamPost(
      this,
      this.event.CalendarEventId ?? null,
      this.event.FitnessCenterId ?? null,
    );
  }

  stopStreamPost(): void {
    void this.presenter.stopStreamPost(this, this.event.CalendarEventId ?? null);
  }

  getAndRefreshMemberList(): void {
    void this.presenter.getLiveStreamMemberList(this, this.event.CalendarEventId ?? null);
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === LiveTags.status) {
        this.lastStreamStatus = result as CheckStreamStatusPostRes;
        this.camera.setStreamStatus(this.lastStreamStatus);
      } else if (tag === LiveTags.join) {
        if ((result as LiveStreamJoinStatusRes).status === 'join')
          AppSingletonClass.refreshRTMPDownStreamPage();
      } else if (tag === LiveTags.members) {
        this.viewerFailures = 0;
        this.members = (result as LiveStreamMembersGetRes).members;
        this.viewerCountText = this.members.length > 0 ? `(${this.members.length})` : '';
      }
      this.rebuild();
    } catch (e) {
      report(e, 'RtmpVideoPlayerTabView.onSuccess');
    }
  }

  onFailure(tag: string, _message?: unknown): void {
    if (!this.mounted) return;
    // A failed join or leave is not followed by another status: nothing is shown, nothing repeated.
    if (tag === LiveTags.members && this.viewerFailures < VIEWER_RETRIES) {
      this.viewerFailures += 1;
      this.later(VIEWER_RETRY_MS, () => this.getAndRefreshMemberList());
    }
    this.rebuild();
  }

  // ---- timers

  isEnablePeriodicTimeCheckStreamStatusAPI(enable: boolean): void {
    if (!enable) {
      if (this.statusCheckTimer !== null) clearInterval(this.statusCheckTimer);
      this.statusCheckTimer = null;
      return;
    }
    if (this.statusCheckTimer !== null || this.closing) return;
    this.statusCheckTimer = setInterval(() => {
      if (this.mounted && this.isCurrent()) this.checkStreamStatusPost();
      else this.isEnablePeriodicTimeCheckStreamStatusAPI(false);
    }, STATUS_PERIOD_MS);
  }

  isEnablePeriodicTimeForSeekingForDownStream(enable: boolean): void {
    if (!enable) {
      if (this.stallCheckTimer !== null) clearInterval(this.stallCheckTimer);
      this.stallCheckTimer = null;
      return;
    }
    if (this.stallCheckTimer !== null || this.closing) return;
    this.stallCheckTimer = setInterval(() => {
      try {
        if (!this.mounted || !this.isCurrent() || this.player.isPlaying) {
          this.isEnablePeriodicTimeForSeekingForDownStream(false);
          return;
        }
        this.checkStreamStatusPost();
        if (!this.isCameraMode) {
          void this.player.setStreamUrl(this.streamUrl).then(() => this.player.play());
          this.rebuild();
        }
      } catch (e) {
        report(e, 'RtmpVideoPlayerTabView.stall');
      }
    }, STALL_PERIOD_MS);
  }

  onPlayerValueChanges(): void {
    try {
      if (this.isCameraMode) {
        this.isEnablePeriodicTimeForSeekingForDownStream(false);
        return;
      }
      if (!this.isLiveStreaming) this.isFullScreen = this.player.isFullScreen;
      if (this.player.isPlaying) {
        if (this.isWaitingForFirstPlay)
          void this.watchTimeRecorder.insertLiveStreamWatchTimeLocally(this.event, this.player);
        this.isWaitingForFirstPlay = false;
      }
      this.isEnablePeriodicTimeForSeekingForDownStream(
        !(this.player.isPlaying || this.player.isPausedByUser),
      );
      this.rebuild();
    } catch (e) {
      report(e, 'RtmpVideoPlayerTabView.onPlayerValueChanges');
    }
  }

  // ---- camera and player

  changeUpStreamOrVideoPlayer(toCamera: boolean, index: number): void {
    this.isCameraMode = toCamera;
    if (!toCamera) {
      void this.camera.disposeCameraController();
      this.isPortrait = true;
      this.camera.isPortrait = true;
      denyLandscape();
      this.startStreamPost();
      void this.player.play().catch(() => {});
    } else {
      const cam = this.camera.cameras[index] ?? this.camera.cameras[0] ?? null;
      this.camera.isCameraOn = true;
      void this.player.pause().catch(() => {});
      this.selectedCamera = cam;
      if (cam) void this.camera.onNewCameraSelected(cam);
      else void this.listAndOpen(index);
    }
    this.rebuild();
  }

  private async listAndOpen(index: number): Promise<void> {
    try {
      const { liveCamera } = await import('../../../platform/liveCamera');
      this.camera.cameras = await liveCamera().availableCameras();
      const cam = this.camera.cameras[index] ?? this.camera.cameras[0];
      this.selectedCamera = cam ?? null;
      if (cam) await this.camera.onNewCameraSelected(cam);
    } catch (e) {
      report(e, 'RtmpVideoPlayerTabView.listAndOpen');
    }
  }

  private setUpCameraButton(): void {
    const rtmp = !!this.live?.RtmpUrl;
    if (!rtmp) return;
    const started = Date.now();
    void (async () => {
      try {
        const { liveCamera } = await import('../../../platform/liveCamera');
        const cams = await liveCamera().availableCameras();
        if (!this.mounted) return;
        this.camera.cameras = cams;
        this.cameraNameList = cameraNames(this.event.Location, rtmp, cams.length);
        this.rebuild();
        // The phone camera is offered 300 ms after the start, or once the cameras are known if later.
        this.later(Math.max(0, 300 - (Date.now() - started)), () => {
          if (this.live?.CameraType === 'phone-camera' && this.cameraPosition < this.cameraNameList.length) {
            this.offer(this.cameraPosition);
            this.cameraPosition = 2;
          }
        });
      } catch (e) {
        report(e, 'RtmpVideoPlayerTabView.cameraList');
      }
    })();
  }

  onCameraButton(): void {
    try {
      const tap = cameraTap(this.cameraPosition, this.cameraNameList.length);
      if ('toPlayer' in tap) {
        this.cameraPosition = 0;
        this.changeUpStreamOrVideoPlayer(false, 0);
        return;
      }
      this.offer(tap.offer);
      this.cameraPosition = tap.next;
    } catch (e) {
      report(e, 'RtmpVideoPlayerTabView.onCameraButton');
    }
  }

  private offer(position: number): void {
    this.selectedCameraName = this.cameraNameList[position] ?? '';
    this.rebuild();
    if (this.selectedCameraName === this.event.Location) {
      this.changeUpStreamOrVideoPlayer(false, 0);
      return;
    }
    AppDialog.confirmationDialog(
      this,
      'Are you sure ?',
      'Do you want to start streaming with a phone camera?',
      'YES',
      'NO',
      this,
      CAMERA_KEY,
    );
  }

  /** The stop question; `leaving` when the user is leaving the page (its YES closes the page too). */
  askStop(leaving: boolean): void {
    this.stopLeaves = leaving;
    AppDialog.confirmationDialog(
      this,
      'Are you sure ?',
      'Do you want to Stop Streaming?',
      'YES',
      'NO',
      this,
      STOP_KEY,
    );
  }

  onPositiveButton(key: string): void {
    if (key === CAMERA_KEY) {
      this.changeUpStreamOrVideoPlayer(true, this.selectedCameraName.includes('Secondary camera') ? 1 : 0);
    } else if (key === STOP_KEY && !this.stopLeaves) {
      void this.camera.stop();
    } else if (key === STOP_KEY) {
      this.setLiveStreamJoinStatus('leave');
      // The camera part tells the server first, then stops publishing and lets the camera go.
      void this.camera.stop().then(() => this.camera.disposeCameraController());
      void this.player.pause().catch(() => {});
      this.later(100, () => this.navigator.pop());
    }
  }

  onNegativeButton(key: string): void {
    if (key === CAMERA_KEY) this.cameraPosition = stepBack(this.cameraPosition, this.cameraNameList.length);
  }

  // ---- leaving

  private uploadWatchTime(): void {
    void localManagers().captureLiveStreamWatchTimeManager?.syncCaptureTimeWithServer();
  }

  onBackControl(): void {
    this.uploadWatchTime();
    if (this.isCameraMode && this.camera.isPublishing) {
      this.askStop(true);
      return;
    }
    this.later(80, () => {
      if (this.isFullScreen) {
        denyLandscape();
        this.setState(() => (this.isFullScreen = false));
        return;
      }
      this.setLiveStreamJoinStatus('leave');
      void this.player.pause().catch(() => {});
      this.navigator.pop(closingResult(this.event, Date.now()));
    });
  }

  override onWillPop(): boolean {
    this.uploadWatchTime();
    if (this.isCameraMode && this.camera.isPublishing) {
      this.askStop(true);
      return false;
    }
    this.setLiveStreamJoinStatus('leave');
    void this.player.pause().catch(() => {});
    this.later(100, () => this.navigator.pop());
    return false;
  }

  // ---- screen

  private playerArea(): ReactNode {
    const type = this.live?.StreamingType;
    if (type !== 'live-streaming' && type !== 'rebroadcast') return null;
    return (
      <div
        className="live-video"
        style={{ height: this.isFullScreen ? '100vh' : 'calc(75vw + env(safe-area-inset-top, 0px))' }}
      >
        {this.hasPlayer && (
          <AppNativePlayer
            key={this.playerKey}
            controller={this.player}
            url={this.streamUrl}
            isAutoPlay={this.isLiveStreaming}
            isShowMediaControls={!this.isLiveStreaming}
            isLiveStreamUrl={this.isLiveStreaming}
            isPageCurrent={() => this.isCurrent()}
          />
        )}
        {this.isLiveStreaming && (
          <div className="live-controls">
            <button
              type="button"
              aria-label={this.player.isPlaying ? 'Pause' : 'Play'}
              onClick={() =>
                void (this.player.isPlaying ? this.player.pause() : this.player.play()).then(() =>
                  this.rebuild(),
                )
              }
            >
              {this.player.isPlaying ? '❚❚' : '▶'}
            </button>
            <button
              type="button"
              aria-label={this.isFullScreen ? 'Exit full screen' : 'Full screen'}
              onClick={() =>
                this.setState(() => {
                  if (this.isFullScreen) denyLandscape();
                  else allowLandscape();
                  this.isFullScreen = !this.isFullScreen;
                })
              }
            >
              ⛶
            </button>
          </div>
        )}
      </div>
    );
  }

  private banner(): ReactNode {
    if (!this.isWaitingForFirstPlay || this.isCameraMode || !instructorName(this.event)) return null;
    return (
      <div className="live-banner" data-testid="live-banner">
        <img
          alt=""
          src={resolveAsset('assets/images/default_app_images/app_logo.png')}
          style={{ height: 60, width: 150 }}
        />
        <strong>{settings.brandName}</strong>
        <p>{bannerText(this.event, this.lastStreamStatus, this.isEventOver)}</p>
      </div>
    );
  }

  private viewersTab(): ReactNode {
    const showBar = this.isTrainer && this.isCameraMode;
    const c = this.camera;
    return (
      <div className="live-tab" data-testid="viewers">
        <div className="live-tab__label" data-testid="viewers-tab">
          <FaIcon name="users" label="Viewers" /> {this.viewerCountText}
        </div>
        <h2 className="staff-header" style={{ padding: '0 16px' }}>
          Viewers
        </h2>
        {this.members.map((m) => (
          <div key={m.UserId ?? m.FullName ?? ''} className="staff-row" style={{ padding: '0 16px' }}>
            <img
              className="staff-avatar"
              alt=""
              src={m.UserPicUrl || resolveAsset(PROFILE_PLACEHOLDER_ASSET)}
            />
            <span className="staff-row__title">{m.FullName ?? ''}</span>
          </div>
        ))}
        <div style={{ height: 30 }} />
        {showBar && (
          <div className="staff-bottom" style={{ marginTop: 'auto' }}>
            {c.isLoading ? (
              <div className="staff-loader" role="progressbar" aria-label="Starting" />
            ) : (
              <button type="button" className="staff-button" onClick={() => c.onButton()}>
                {c.isPublishing ? 'STOP STREAMING' : 'START STREAMING'}
              </button>
            )}
          </div>
        )}
      </div>
    );
  }

  build(): ReactNode {
    const showCameraButton = this.isTrainer && this.isLiveStreaming;
    const landscape = !this.isPortrait;
    const topBar = (
      <div className="live-topbar">
        <button type="button" aria-label="Back" onClick={() => this.onBackControl()}>
          <FaIcon name="back" />
        </button>
        {showCameraButton && (
          <button type="button" aria-label="Camera" onClick={() => this.onCameraButton()}>
            <FaIcon name="camera" />
          </button>
        )}
      </div>
    );
    return (
      <div
        className="live-page"
        data-testid="live-stream-page"
        // Landscape: the video beside the viewers, both under the top bar.
        style={
          landscape
            ? { flexDirection: 'row', paddingTop: 'calc(56px + env(safe-area-inset-top, 0px))' }
            : undefined
        }
      >
        <div style={{ position: 'relative', width: landscape ? '46%' : undefined }}>
          {this.isCameraMode ? (
            <>
              <CameraPreview publisher={this.camera} onFullScreen={() => this.switchCameraLayout()} />
              <StatusRow status={this.camera.streamStatus} />
            </>
          ) : (
            this.playerArea()
          )}
          {this.banner()}
          {!landscape && topBar}
        </div>
        {!this.isCameraMode && this.event.IsEventTrainer === true && (
          <StatusRow status={this.lastStreamStatus} />
        )}
        {!this.isFullScreen && this.viewersTab()}
        {landscape && topBar}
      </div>
    );
  }
}

export const RtmpVideoPlayerTabView = definePage('RtmpVideoPlayerTabView', RtmpVideoPlayerTabViewState);
