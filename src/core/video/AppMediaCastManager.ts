// The one cast controller of the process: sends the full-screen video to a receiver on the local network
// (the Default Media Receiver) and controls it from the phone. A connection outlives the page that opened
// it. The receiver starts the video at its beginning; after "Stop Casting" the phone stays where it paused.
import { AppExceptionHandler } from '../../base/AppExceptionHandler';
import { type CastConnection, type CastDevice, type CastMessage, castClient } from '../../platform/cast';
import type { AppNativePlayerController } from './AppNativePlayerController';

export const RECEIVER_NAMESPACE = 'urn:x-cast:com.google.cast.receiver';
export const MEDIA_NAMESPACE = 'urn:x-cast:com.google.cast.media';
export const DEFAULT_MEDIA_RECEIVER = 'CC1AD845';

const report = (e: unknown, where: string) => void AppExceptionHandler.sendCrashlytics(e, where);

/** The media type the receiver is told, by the address's path. */
export function castContentType(url: string): string {
  let path = url;
  try {
    path = new URL(url, 'https://x.invalid').pathname;
  } catch {
    // Not an address: judged on the text itself.
  }
  if (/\.m3u8$/i.test(path)) return 'application/x-mpegURL';
  if (/\.mpd$/i.test(path)) return 'application/dash+xml';
  if (/\.webm$/i.test(path)) return 'video/webm';
  return 'video/mp4';
}

/** "mm:ss" below one hour, else "HH:mm:ss". */
export function convertDurationToHHMMSS(duration: number): string {
  const total = Math.max(0, Math.trunc(duration));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  return h === 0 ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

export class AppMediaCastManager {
  private static current: AppMediaCastManager | null = null;
  static get instance(): AppMediaCastManager {
    AppMediaCastManager.current ??= new AppMediaCastManager();
    return AppMediaCastManager.current;
  }
  /** A fresh manager (tests). */
  static reset(): void {
    AppMediaCastManager.current = null;
  }

  castSession: CastConnection | null = null;
  mediaSessionId: number | null = 0;
  connectedDeviceName = '';
  playState = '';
  volumeLevel = 0;
  isMuted: boolean | null = false;
  currentTime = 0;
  progress = 0;
  playerController: AppNativePlayerController | null = null;
  /** The last connection failure, shown by the dialog until the next attempt. */
  connectError: string | null = null;
  private listeners = new Set<() => void>();
  private unsubscribe: (() => void)[] = [];

  /** Called on every change the mini controller or the dialog shows. */
  subscribe(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  private changed() {
    for (const cb of [...this.listeners]) cb();
  }

  rememberController(controller: AppNativePlayerController): void {
    this.playerController = controller;
  }

  isChromeCastConnected(): boolean {
    return this.castSession !== null && this.castSession.state === 'connected';
  }

  discover(): Promise<CastDevice[]> {
    return castClient().discover();
  }

  /**
   * Connects to a receiver. A connection already open to another one is closed: the manager stops following
   * its states and messages, so left open it would keep a receiver playing that the app can neither see
   * nor stop. Failures are kept, not thrown.
   */
  async connectToYourApp(device: CastDevice): Promise<void> {
    this.connectedDeviceName = device.name;
    this.connectError = null;
    try {
      const connection = await castClient().connect(device);
      const previous = this.castSession;
      for (const off of this.unsubscribe) off();
      this.unsubscribe = [];
      if (previous && previous !== connection && previous.state !== 'closed') {
        await previous.close().catch((e) => report(e, 'AppMediaCastManager.closePrevious'));
      }
      this.castSession = connection;
      // Each time the connection becomes connected it is greeted and loaded once.
      let greeted = false;
      const greet = () => {
        if (greeted) return;
        greeted = true;
        void this.sendMessageToYourApp(connection)
          .then(() => this.sendMessagePlayVideo(connection))
          .catch((e) => report(e, 'AppMediaCastManager.connected'));
      };
      this.unsubscribe.push(
        connection.onState((state) => {
          if (state === 'connected') greet();
          else greeted = false;
          this.changed();
        }),
        connection.onMessage((m) => this.readStatus(m)),
      );
      await connection.send(RECEIVER_NAMESPACE, { type: 'LAUNCH', appId: DEFAULT_MEDIA_RECEIVER });
      if (connection.state === 'connected') greet();
    } catch (e) {
      this.connectError = e instanceof Error ? e.message : String(e);
      report(e, 'AppMediaCastManager.connectToYourApp');
    }
    this.changed();
  }

  async sendMessageToYourApp(connection: CastConnection): Promise<void> {
    await connection.send(MEDIA_NAMESPACE, { type: 'sample' });
  }

  async sendMessagePlayVideo(connection: CastConnection): Promise<void> {
    const c = this.playerController;
    if (!c) throw new Error('No video to cast');
    const url = c.videoURL;
    await connection.send(MEDIA_NAMESPACE, {
      type: 'LOAD',
      autoPlay: true,
      media: {
        contentId: url,
        contentType: castContentType(url),
        streamType: 'BUFFERED',
        metadata: { type: 0, metadataType: 0, title: 'Cast Video' },
      },
    });
  }

  private async media(message: CastMessage, where: string, whenConnected = false): Promise<void> {
    const s = this.castSession;
    if (!s || (whenConnected && !this.isChromeCastConnected())) return;
    try {
      await s.send(MEDIA_NAMESPACE, { mediaSessionId: this.mediaSessionId, ...message });
    } catch (e) {
      report(e, where);
    }
  }

  castVideoIfChromecastConnected(controller: AppNativePlayerController | null | undefined): void {
    if (!this.isChromeCastConnected() || !controller) return;
    const s = this.castSession;
    if (!this.playerController) {
      report(new Error('No video to cast'), 'AppMediaCastManager.castVideoIfChromecastConnected');
      return;
    }
    if (s) void this.sendMessagePlayVideo(s).catch((e) => report(e, 'AppMediaCastManager.load'));
    void controller.pause().catch((e) => report(e, 'AppMediaCastManager.pauseLocal'));
  }

  pauseVideoOnLocal(controller: AppNativePlayerController | null | undefined): void {
    if (!this.isChromeCastConnected() || !controller) return;
    void controller.pause().catch((e) => report(e, 'AppMediaCastManager.pauseVideoOnLocal'));
  }

  playPauseVideoOnLocal(controller: AppNativePlayerController | null | undefined): void {
    if (!this.isChromeCastConnected()) return;
    if (!controller) {
      report(new Error('No local player'), 'AppMediaCastManager.playPauseVideoOnLocal');
      return;
    }
    void controller.pause().catch((e) => report(e, 'AppMediaCastManager.playPauseVideoOnLocal'));
  }

  playPauseMedia(): void {
    if (this.playState === 'PLAYING')
      void this.media({ requestId: 11, type: 'PAUSE' }, 'AppMediaCastManager.pause');
    else void this.media({ requestId: 10, type: 'PLAY' }, 'AppMediaCastManager.play');
  }

  seekMedia(seconds: number): void {
    void this.media({ requestId: 14, type: 'SEEK', currentTime: seconds }, 'AppMediaCastManager.seekMedia');
  }

  /** Back or forward by 10 s from the receiver's last position, unbounded: at 5 s, back goes to -5 and the
   *  receiver decides what that means. */
  stepMedia(by: number): void {
    this.currentTime = this.currentTime + by;
    this.seekMedia(this.currentTime);
    this.changed();
  }

  muteMedia(): void {
    void this.media(
      { type: 'SET_VOLUME', requestId: 12, volume: { muted: !this.isMuted } },
      'AppMediaCastManager.muteMedia',
    );
  }

  changeMediaVolume(level: number): void {
    void this.media({ type: 'SET_VOLUME', requestId: 12, volume: { level } }, 'AppMediaCastManager.volume');
  }

  getChromeCastMediaStatus(): void {
    void this.media({ requestId: 15, type: 'GET_STATUS' }, 'AppMediaCastManager.status', true);
  }

  updateProgress(): void {
    if (!this.castSession) return;
    this.progress = this.currentTime;
    this.changed();
  }

  stopAndUnloadMediaOnCast(): void {
    void this.media({ requestId: 16, type: 'STOP' }, 'AppMediaCastManager.stop');
  }

  /** Stops the receiver and closes the connection; the local player stays paused where it was. */
  async stopCasting(): Promise<void> {
    const s = this.castSession;
    if (!s) return;
    try {
      await s.send(MEDIA_NAMESPACE, { mediaSessionId: this.mediaSessionId, requestId: 16, type: 'STOP' });
      await s.close();
      await s.flush();
    } catch (e) {
      report(e, 'AppMediaCastManager.stopCasting');
    }
    this.changed();
  }

  readStatus(message: CastMessage): void {
    let status: CastMessage | null = null;
    if ('mediaSessionId' in message) status = message;
    else if (Array.isArray(message.status)) status = (message.status[0] as CastMessage) ?? null;
    if (!status || typeof status !== 'object') return;
    try {
      this.mediaSessionId = status.mediaSessionId as number;
      this.playState = typeof status.playerState === 'string' ? status.playerState : '';
      const volume = status.volume as { level?: unknown; muted?: unknown };
      this.volumeLevel = Number(volume.level);
      this.isMuted = volume.muted === true;
      this.currentTime = Math.trunc(Number(status.currentTime ?? 0)) || 0;
    } catch (e) {
      report(e, 'AppMediaCastManager.readStatus');
    }
    this.changed();
  }
}
