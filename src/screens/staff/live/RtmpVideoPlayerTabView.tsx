// The live-stream page. A member watches the event's HLS stream (a rebroadcast from its start time, never
// after its end); the event's trainer also starts the server's stream, follows its status every 5 s and
// may switch to the phone's camera and publish from it. The page tells the server when the user joins
// and leaves, restarts a stalled player, records the watch time, keeps the screen awake and lists the
// viewers in its one tab. The camera button's flows live in cameraFlows.ts, the drawn parts in liveBodies.tsx.
import type { ReactNode } from 'react';
import { minutesToEventTime } from '../../../core/general/clubLabels';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import { allowLandscape, denyLandscape } from '../../../core/general/app';
import { AppNativePlayerController } from '../../../core/video/AppNativePlayerController';
import { localManagers } from '../../../local/LocalDatabaseHelper';
import { LiveStreamWatchTimeDbOperation } from '../../../local/watchTime/LiveStreamWatchTimeDbOperation';
import type { CheckStreamStatusPostRes, Events, LiveStreamMembersGetRes } from '../../../models/calendar';
import type { AppLifecycleState } from '../../../platform/appState';
import { allowScreenOff, keepScreenOn } from '../../../platform/keepAwake';
import type { DeviceCamera } from '../../../platform/liveCamera';
import { screenMetrics } from '../../../platform/orientation';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { report } from '../shared';
import { CameraPublisher } from './CameraPublisher';
import {
  cameraStreamStatus,
  closingResult,
  orientationOf,
  rebroadcastPlan,
  type ScreenOrientation,
} from './liveRules';
import {
  type LiveReplies,
  type LiveTag,
  LiveTags,
  RtmpVideoPlayerTabPresenter,
} from './RtmpVideoPlayerTabPresenter';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { failureText } from '../../../core/writes/write';
import '../staff.css';
import {
  askStop,
  changeUpStreamOrVideoPlayer,
  onCameraButton,
  onDialogNegative,
  onDialogPositive,
  setUpCameraButton,
} from './cameraFlows';
import { banner, CameraPreview, playerArea, StatusRow, viewersTab } from './liveBodies';
import type { LivePage } from './livePage';

export { CAMERA_KEY, STOP_KEY } from './cameraFlows';
export { StatusRow } from './liveBodies';
import { AppColor } from '../../../core/AppColor';
import { AppIconActionTypeEnum, AppIconsControl } from '../../../ui/controls/BasicControls';
import { Icon } from '../../../ui/shared/icons';

export interface RtmpVideoPlayerTabOptions {
  readonly event: Events;
  readonly department?: string | null;
  readonly fitnessCenterId?: number | null;
  readonly streamUrl?: string | null;
  /** The trainer's page (the event's streaming button); false for a member's. */
  readonly isBroadcaster: boolean;
}

export const STATUS_PERIOD_MS = 5000;
export const STALL_PERIOD_MS = 12_000;
export const ORIENTATION_DELAY_MS = 1800;
const VIEWER_RETRY_MS = 2000;
const VIEWER_RETRIES = 3;
/** The longest wait setTimeout holds (2^31 - 1 ms). */
const LONGEST_TIMER_MS = 2_147_483_647;

export class RtmpVideoPlayerTabViewState
  extends PageViewState<RtmpVideoPlayerTabOptions>
  implements DialogInterface, MessagingInterface<unknown, LiveReplies>, LivePage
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
  /** The stop question was asked by leaving: its YES closes the page. */
  stopLeaves = false;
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
  /**
   * The class is published from this phone's camera: its stream starts with the camera's START STREAMING,
   * not when the page opens (the trainer may still answer NO to the camera).
   */
  get publishesFromPhone(): boolean {
    return this.live?.CameraType === 'phone-camera' && !!this.live?.RtmpUrl;
  }

  /** Runs `fn` after `ms` unless the page has gone; dispose clears what is still waiting. */
  later(ms: number, fn: () => void): void {
    // One timer holds about 24.8 days and fires at once beyond it: a longer wait goes on in steps.
    const step = Math.min(ms, LONGEST_TIMER_MS);
    const t = setTimeout(() => {
      this.oneShots.delete(t);
      if (!this.mounted) return;
      if (ms > step) {
        this.later(ms - step, fn);
        return;
      }
      try {
        fn();
      } catch (e) {
        report(e, 'RtmpVideoPlayerTabView.later');
      }
    }, step);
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
      if (!this.publishesFromPhone) this.startStreamPost();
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
      minutesToEventTime(e, e.StartDate, isVirtual),
      minutesToEventTime(e, e.EndDate, isVirtual),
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
    // Closing never stops the class's stream by itself: only the stop question's YES does (a studio
    // camera's stream goes on for its members).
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
        if (!this.isTrainer)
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
    // The trainer broadcasts the class: he is not one of its viewers.
    if (this.isTrainer) return;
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

  private readonly answer = byTag<LiveReplies>({
    [LiveTags.status]: (status) => {
      this.lastStreamStatus = status;
      this.camera.setStreamStatus(status);
    },
    [LiveTags.join]: (joined) => {
      if (joined.status === 'join') AppSingletonClass.refreshRTMPDownStreamPage();
    },
    [LiveTags.members]: (reply) => {
      this.viewerFailures = 0;
      this.members = reply.members;
      this.viewerCountText = this.members.length > 0 ? `(${this.members.length})` : '';
    },
  });

  onSuccess(tag: LiveTag, result: LiveReplies[LiveTag]): void {
    if (!this.mounted) return;
    try {
      this.answer(tag, result);
      this.rebuild();
    } catch (e) {
      report(e, 'RtmpVideoPlayerTabView.onSuccess');
    }
  }

  onFailure(tag: LiveTag, message?: unknown): void {
    if (!this.mounted) return;
    if (tag === LiveTags.start) {
      const text = failureText(message);
      snackBar(this, text || 'The stream could not be started.', { isForPostAPIResponse: true });
    }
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
        // The trainer's own time on the page is not watch history.
        if (this.isWaitingForFirstPlay && !this.isTrainer)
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

  // ---- camera and player (cameraFlows.ts)

  changeUpStreamOrVideoPlayer(toCamera: boolean, index: number): void {
    changeUpStreamOrVideoPlayer(this, toCamera, index);
  }

  private setUpCameraButton(): void {
    setUpCameraButton(this);
  }

  onCameraButton(): void {
    onCameraButton(this);
  }

  /** The stop question; `leaving` when the user is leaving the page (its YES closes the page too). */
  askStop(leaving: boolean): void {
    askStop(this, leaving);
  }

  onPositiveButton(key: string): void {
    onDialogPositive(this, key);
  }

  onNegativeButton(key: string): void {
    onDialogNegative(this, key);
  }

  // ---- leaving

  private uploadWatchTime(): void {
    void localManagers().captureLiveStreamWatchTimeManager?.syncCaptureTimeWithServer();
  }

  onBackControl(): void {
    this.uploadWatchTime();
    if (this.isCameraMode && this.camera.isLive) {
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
      this.closePage(closingResult(this.event, Date.now()));
    });
  }

  override onWillPop(): boolean {
    this.uploadWatchTime();
    if (this.isCameraMode && this.camera.isLive) {
      this.askStop(true);
      return false;
    }
    this.setLiveStreamJoinStatus('leave');
    void this.player.pause().catch(() => {});
    this.later(100, () => this.closePage());
    return false;
  }

  // ---- screen (its parts in liveBodies.tsx)

  build(): ReactNode {
    const showCameraButton = this.isTrainer && this.isLiveStreaming;
    const landscape = !this.isPortrait;
    const topBar = (
      <div className="live-topbar" data-full-screen={this.isFullScreen ? 'true' : undefined}>
        <button
          type="button"
          aria-label="Back"
          className={this.isFullScreen ? 'live-topbar__round' : undefined}
          onClick={() => this.onBackControl()}
        >
          {this.isFullScreen ? (
            <Icon name="arrowBack" size={20} />
          ) : (
            <AppIconsControl actionType={AppIconActionTypeEnum.backAction} color={AppColor.onPrimary} />
          )}
        </button>
        {showCameraButton && (
          <button type="button" aria-label="Camera" onClick={() => this.onCameraButton()}>
            <Icon name="cameraEnhance" color={AppColor.onPrimary.toCss()} />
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
              <StatusRow
                status={cameraStreamStatus(
                  this.camera.streamStatus,
                  this.camera.isPublishing,
                  this.camera.hasStopped,
                )}
              />
            </>
          ) : (
            playerArea(this)
          )}
          {banner(this)}
          {!landscape && topBar}
        </div>
        {!this.isCameraMode && this.event.IsEventTrainer === true && (
          <StatusRow status={this.lastStreamStatus} />
        )}
        {!this.isFullScreen && viewersTab(this)}
        {landscape && topBar}
      </div>
    );
  }
}

export const RtmpVideoPlayerTabView = definePage('RtmpVideoPlayerTabView', RtmpVideoPlayerTabViewState);
