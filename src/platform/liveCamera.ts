// Publishing a class live from the phone's camera: list the cameras, ask for the permission, open one
// (medium preset, with sound), preview it, publish to an RTMP address, stop, release. No well-kept plugin
// does this, so the phone side is our own plugin "AppLiveCamera"; in the browser a stand-in previews
// through getUserMedia (a drawn test picture where the browser has no camera) and records what it was
// asked to publish; its permission is the browser's (a camera blocked for the site is refused). Tests
// script it (`webLiveCamera.script`): refuse the permission, fail the camera.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface DeviceCamera {
  readonly id: string;
  readonly name: string;
}

export interface LiveCameraValue {
  readonly isInitialized: boolean;
  readonly isStreamingVideoRtmp: boolean;
  /** Set when the camera reported an error. */
  readonly errorDescription: string | null;
  /** Width over height of the preview. */
  readonly aspectRatio: number;
}

export class LiveCameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'LiveCameraError';
  }
}

export interface LiveCameraController {
  readonly value: LiveCameraValue;
  /** Called at every change of the value; gives the function that stops listening. */
  addListener(listener: () => void): () => void;
  initialize(): Promise<void>;
  /** Shows the preview in the element (null: no longer shown). */
  attachPreview(video: HTMLVideoElement | null): void;
  startVideoStreaming(rtmpUrl: string): Promise<void>;
  stopVideoStreaming(): Promise<void>;
  dispose(): Promise<void>;
}

export interface LiveCamera {
  availableCameras(): Promise<DeviceCamera[]>;
  /** The permission answer as the native side words it; a text containing "Granted" grants it. */
  requestPermission(): Promise<string>;
  createController(camera: DeviceCamera): LiveCameraController;
}

const INITIAL: LiveCameraValue = {
  isInitialized: false,
  isStreamingVideoRtmp: false,
  errorDescription: null,
  aspectRatio: 16 / 9,
};

abstract class BaseController implements LiveCameraController {
  value: LiveCameraValue = INITIAL;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected set(change: Partial<LiveCameraValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }

  protected fail(code: string, description: string): never {
    this.set({ errorDescription: description });
    throw new LiveCameraError(code, description);
  }

  abstract initialize(): Promise<void>;
  abstract attachPreview(video: HTMLVideoElement | null): void;
  abstract startVideoStreaming(rtmpUrl: string): Promise<void>;
  abstract stopVideoStreaming(): Promise<void>;
  abstract dispose(): Promise<void>;
}

// ---- the phone: our own plugin (its native side lives in the app projects)

interface NativeLiveCamera {
  listCameras(): Promise<{ cameras: DeviceCamera[] }>;
  runTimePermission(args: { type: string }): Promise<{ value: string }>;
  open(args: { cameraId: string; preset: 'medium'; enableAudio: boolean }): Promise<{ aspectRatio: number }>;
  startPublish(args: { url: string }): Promise<void>;
  stopPublish(): Promise<void>;
  release(): Promise<void>;
}

const codeOf = (e: unknown) => String((e as { code?: unknown })?.code ?? 'CameraError');
const textOf = (e: unknown) => String((e as { message?: unknown })?.message ?? e);

class NativeController extends BaseController {
  constructor(
    private readonly plugin: NativeLiveCamera,
    private readonly camera: DeviceCamera,
  ) {
    super();
  }
  async initialize() {
    try {
      const r = await this.plugin.open({ cameraId: this.camera.id, preset: 'medium', enableAudio: true });
      this.set({ isInitialized: true, errorDescription: null, aspectRatio: r.aspectRatio || 16 / 9 });
    } catch (e) {
      this.fail(codeOf(e), textOf(e));
    }
  }
  // The native preview is a layer behind the web view; nothing to attach here.
  attachPreview() {}
  async startVideoStreaming(rtmpUrl: string) {
    try {
      await this.plugin.startPublish({ url: rtmpUrl });
      this.set({ isStreamingVideoRtmp: true });
    } catch (e) {
      this.fail(codeOf(e), textOf(e));
    }
  }
  async stopVideoStreaming() {
    try {
      await this.plugin.stopPublish();
      this.set({ isStreamingVideoRtmp: false });
    } catch (e) {
      this.fail(codeOf(e), textOf(e));
    }
  }
  async dispose() {
    await this.plugin.release().catch(() => {});
    this.set({ isInitialized: false, isStreamingVideoRtmp: false });
  }
}

function nativeLiveCamera(): LiveCamera {
  const plugin = registerPlugin<NativeLiveCamera>('AppLiveCamera');
  return {
    async availableCameras() {
      return (await plugin.listCameras()).cameras;
    },
    async requestPermission() {
      return (await plugin.runTimePermission({ type: 'rtmp_Stram_Permission' })).value;
    },
    createController: (camera) => new NativeController(plugin, camera),
  };
}

// ---- the browser stand-in

export interface WebLiveCameraScript {
  /** The permission answer ("Granted" when absent). */
  permission?: string;
  /** Opening the camera fails with this description. */
  failOpen?: string | null;
  /** Publishing fails with this description. */
  failPublish?: string | null;
  /** Cameras when the browser lists none. */
  cameras?: DeviceCamera[];
}

class WebController extends BaseController {
  private stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  private drawTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly owner: WebLiveCamera,
    private readonly camera: DeviceCamera,
  ) {
    super();
  }

  async initialize() {
    const s = this.owner.script;
    if (s.failOpen) this.fail('CameraAccessDenied', s.failOpen);
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        video: this.camera.id.startsWith('stand-in') ? true : { deviceId: { exact: this.camera.id } },
        audio: true,
      });
    } catch (e) {
      const name = (e as { name?: string })?.name;
      if (name === 'NotAllowedError') this.fail('CameraAccessDenied', 'The camera was refused.');
      this.stream = this.drawnPicture();
    }
    const settings = this.stream.getVideoTracks()[0]?.getSettings();
    const ratio = settings?.width && settings?.height ? settings.width / settings.height : 16 / 9;
    this.showPreview();
    this.set({ isInitialized: true, errorDescription: null, aspectRatio: ratio });
  }

  /** A moving test picture for browsers without a camera. */
  private drawnPicture(): MediaStream {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const g = canvas.getContext('2d');
    let n = 0;
    this.drawTimer = setInterval(() => {
      if (!g) return;
      n = (n + 4) % canvas.width;
      g.fillStyle = '#202030';
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.fillStyle = '#4caf50';
      g.fillRect(n, 150, 60, 60);
    }, 100);
    return canvas.captureStream(10);
  }

  private showPreview() {
    if (this.preview && this.stream) {
      this.preview.srcObject = this.stream;
      void this.preview.play().catch(() => {});
    }
  }

  attachPreview(video: HTMLVideoElement | null) {
    if (this.preview && this.preview !== video) this.preview.srcObject = null;
    this.preview = video;
    this.showPreview();
  }

  async startVideoStreaming(rtmpUrl: string) {
    const s = this.owner.script;
    if (!this.value.isInitialized) this.fail('NotInitialized', 'The camera is not open.');
    if (s.failPublish) this.fail('PublishFailed', s.failPublish);
    this.owner.published.push(rtmpUrl);
    this.owner.publishing = rtmpUrl;
    this.set({ isStreamingVideoRtmp: true });
  }

  async stopVideoStreaming() {
    this.owner.publishing = null;
    this.set({ isStreamingVideoRtmp: false });
  }

  async dispose() {
    if (this.value.isStreamingVideoRtmp) this.owner.publishing = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    if (this.drawTimer !== null) clearInterval(this.drawTimer);
    this.drawTimer = null;
    this.attachPreview(null);
    this.owner.released += 1;
    this.set({ isInitialized: false, isStreamingVideoRtmp: false });
  }
}

export class WebLiveCamera implements LiveCamera {
  script: WebLiveCameraScript = {};
  /** Every address publishing was started to. */
  readonly published: string[] = [];
  /** The address being published to now. */
  publishing: string | null = null;
  permissionRequests = 0;
  released = 0;

  async availableCameras(): Promise<DeviceCamera[]> {
    if (this.script.cameras) return this.script.cameras;
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      const video = devices.filter((d) => d.kind === 'videoinput' && d.deviceId);
      if (video.length > 0)
        return video.map((d, i) => ({ id: d.deviceId, name: d.label || `Camera ${i + 1}` }));
    } catch {
      // No device list in this browser: the stand-in camera below.
    }
    return [{ id: 'stand-in-back', name: 'Back camera' }];
  }

  async requestPermission(): Promise<string> {
    this.permissionRequests += 1;
    if (this.script.permission) return this.script.permission;
    // The browser's own answer: a camera the person blocked for this site is refused here as on a phone.
    // Asking is left to the opening of the camera, which the browser prompts for.
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      if (status?.state === 'denied') return 'Denied';
    } catch {
      // A browser that cannot be asked about the camera: opening it tells.
    }
    return 'Granted';
  }

  createController(camera: DeviceCamera): LiveCameraController {
    return new WebController(this, camera);
  }
}

export const webLiveCamera = new WebLiveCamera();
let current: LiveCamera | null = null;

export function liveCamera(): LiveCamera {
  current ??= Capacitor.isNativePlatform() ? nativeLiveCamera() : webLiveCamera;
  return current;
}

/** Replaces the camera (tests). */
export function setLiveCamera(camera: LiveCamera | null): void {
  current = camera;
}
