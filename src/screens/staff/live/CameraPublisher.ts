// The camera part of the trainer's live page: the permission (asked only on the trainer's page; without
// it no camera opens and the trainer is told), the open camera, and publishing to the event's address,
// which starts only after the server's startStream succeeded. Camera errors reach the trainer with the
// address and the stream key masked; neither ever goes to a log.
import type { CheckStreamStatusPostRes, Events } from '../../../models/calendar';
import { allowScreenOff, keepScreenOn } from '../../../platform/keepAwake';
import {
  type DeviceCamera,
  LiveCameraError,
  type LiveCameraController,
  liveCamera,
} from '../../../platform/liveCamera';
import { report, type StaffView } from '../shared';
import { scrubbed } from './liveRules';
import { LiveTags, RtmpVideoPlayerTabPresenter } from './RtmpVideoPlayerTabPresenter';
import { Load, type RequestOwner } from '../../../ui/page/requests';

export const PERMISSION_REFUSED_TEXT =
  'The camera permission was not given. Please allow the camera to stream this class.';

export interface CameraHost extends RequestOwner {
  /** Redraws the live page (and with it the viewers list and its bar). */
  rebuild(): void;
  /** Tells the trainer; `isWrite` for the answer of a write request. */
  tell(message: string, isWrite: boolean): void;
  /** The stop question of the live page. */
  askStop(): void;
}

export class CameraPublisher implements StaffView {
  controller: LiveCameraController | null = null;
  camera: DeviceCamera | null = null;
  cameras: DeviceCamera[] = [];
  isCameraOn = false;
  /** The preview's layout, switched by its full-screen button. */
  isPortrait = true;
  /** The server's start of the stream: the button sends it once until its answer. */
  readonly starts: Load;
  permission: 'unknown' | 'granted' | 'refused' = 'unknown';
  streamStatus: CheckStreamStatusPostRes | null = null;
  /** The trainer stopped this camera's stream (and has not started it again). */
  hasStopped = false;
  /** The club started the stream for this camera and has not been told to stop it. */
  private clubStarted = false;
  /** The start under way, for a stop asked meanwhile to wait for. */
  private starting: Promise<void> | null = null;
  presenter = new RtmpVideoPlayerTabPresenter();
  private unlisten: (() => void) | null = null;
  private holdsAwake = false;
  private closed = false;

  constructor(
    private readonly event: Events,
    private readonly host: CameraHost,
  ) {
    this.starts = new Load(host, 'CameraPublisher.startStreamPost');
  }

  get isLoading(): boolean {
    return this.starts.waiting;
  }

  /** Publishing, or its start is under way: leaving asks the stop question. */
  get isLive(): boolean {
    return this.isPublishing || this.isLoading;
  }

  private get rtmpUrl(): string {
    return this.event.LiveStreaming?.RtmpUrl ?? '';
  }

  private scrub(text: string): string {
    return scrubbed(text, [this.rtmpUrl, this.event.LiveStreaming?.StreamKey]);
  }

  /** Asks for the permission; only the trainer's page starts this. */
  async start(): Promise<void> {
    try {
      const answer = await liveCamera().requestPermission();
      if (this.closed) return;
      this.permission = String(answer).includes('Granted') ? 'granted' : 'refused';
      if (this.permission === 'refused') {
        this.host.tell(PERMISSION_REFUSED_TEXT, false);
        return;
      }
      if (!this.camera) {
        this.cameras = await liveCamera().availableCameras();
        if (this.cameras[0]) await this.onNewCameraSelected(this.cameras[0]);
      } else await this.onNewCameraSelected(this.camera);
      this.host.rebuild();
    } catch (e) {
      this.permission = 'refused';
      report(e, 'CameraPublisher.start');
    }
  }

  get value() {
    return this.controller?.value ?? null;
  }

  get isPublishing(): boolean {
    return this.value?.isStreamingVideoRtmp === true;
  }

  /** Opens the camera when one was chosen and the permission is there. */
  async onNewCameraSelected(camera: DeviceCamera): Promise<void> {
    if (!this.isCameraOn || this.closed) return;
    if (this.permission !== 'granted') {
      if (this.permission === 'refused') this.host.tell(PERMISSION_REFUSED_TEXT, false);
      return;
    }
    this.camera = camera;
    await this.releaseController();
    const c = liveCamera().createController(camera);
    this.controller = c;
    this.unlisten = c.addListener(() => {
      if (c.value.errorDescription) this.releaseAwake();
      this.host.rebuild();
    });
    try {
      await c.initialize();
    } catch (e) {
      this.cameraError(e);
    }
    this.host.rebuild();
  }

  private cameraError(e: unknown): void {
    if (e instanceof LiveCameraError) {
      // The trainer sees what went wrong; the debug line carries no address or key.
      const text = this.scrub(e.description);
      console.debug(`Error: ${e.code}\nError Message: ${text}`);
      if (!this.closed) this.host.tell(text, false);
    } else report(e, 'CameraPublisher.camera');
  }

  private async releaseController(): Promise<void> {
    const c = this.controller;
    this.controller = null;
    this.unlisten?.();
    this.unlisten = null;
    if (c) await c.dispose();
  }

  async disposeCameraController(): Promise<void> {
    this.isCameraOn = false;
    try {
      if (this.isPublishing) this.releaseAwake();
      await this.releaseController();
    } catch (e) {
      report(e, 'CameraPublisher.disposeCameraController');
    }
    this.host.rebuild();
  }

  setStreamStatus(status: CheckStreamStatusPostRes | null): void {
    this.streamStatus = status;
    this.host.rebuild();
  }

  /** The bar's button. */
  onButton(): void {
    if (this.isLoading) return;
    const v = this.value;
    if (v?.isStreamingVideoRtmp) {
      this.host.askStop();
    } else if (v?.isInitialized) {
      this.hasStopped = false;
      const run = this.starts.run(this, (view) =>
        this.presenter.startStreamPost(
          view,
          this.event.CalendarEventId ?? null,
          this.event.FitnessCenterId ?? null,
        ),
      );
      this.starting = run;
      void run.finally(() => {
        if (this.starting === run) this.starting = null;
      });
    }
  }

  onSuccess(tag: string): void {
    if (tag !== LiveTags.start) return;
    this.clubStarted = true;
    if (this.closed || this.hasStopped) return;
    void this.startVideoStreaming();
  }

  onFailure(tag: string, message: unknown): void {
    if (this.closed || tag !== LiveTags.start) return;
    this.host.tell(typeof message === 'string' ? message : String(message ?? ''), true);
    this.host.rebuild();
  }

  private async startVideoStreaming(): Promise<void> {
    const c = this.controller;
    try {
      if (c?.value.isInitialized && !c.value.isStreamingVideoRtmp) {
        await c.startVideoStreaming(this.rtmpUrl);
        void keepScreenOn();
        this.holdsAwake = true;
      }
    } catch (e) {
      this.cameraError(e);
    }
    this.host.rebuild();
  }

  private releaseAwake(): void {
    if (!this.holdsAwake) return;
    this.holdsAwake = false;
    void allowScreenOff();
  }

  /**
   * YES to the stop question: the server is told first, then publishing stops. A start still under way
   * is waited for, so that the stop reaches the club after it; a start that failed needs no stop.
   */
  async stop(): Promise<void> {
    this.hasStopped = true;
    if (this.starting) await this.starting;
    if (this.clubStarted || this.isPublishing) {
      this.clubStarted = false;
      void this.presenter.stopStreamPost(this, this.event.CalendarEventId ?? null);
    }
    try {
      if (this.isPublishing) await this.controller?.stopVideoStreaming();
    } catch (e) {
      this.cameraError(e);
    }
    this.releaseAwake();
    this.host.rebuild();
  }

  /** The live page closed. */
  async close(): Promise<void> {
    this.closed = true;
    this.isCameraOn = false;
    this.releaseAwake();
    await this.releaseController().catch((e) => report(e, 'CameraPublisher.close'));
  }
}
