// The app's one video player, spoken to as a channel of commands and a stream of state texts. Phone and
// browser both play in the web view's own video element (hls.js loads HLS where the engine has no native
// HLS); the page's player view lends the element (`attachVideoSurface`). There is one player at a time:
// one element, and events reach only the newest listener. Node tests install a fake (`setVideoPlayerChannel`).
import { Capacitor } from '@capacitor/core';
import type Hls from 'hls.js';

/** The commands the player takes, with their argument maps. */
export interface VideoPlayerCommands {
  initialUrl: { url: string; isLiveStreamUrl: boolean; isAutoPlay: boolean };
  setStreamUrl: { url: string };
  play: Record<string, never>;
  pause: Record<string, never>;
  /** An absolute position. */
  jumpTo: { seekToInMilliseconds: number };
  /** A step forward from where the video is. */
  seekForward: { seekToInMilliseconds: number };
  seekBackward: { seekToInMilliseconds: number };
  /** Answers whole seconds, or null while unknown. */
  getTotalVideoTimeInSeconds: Record<string, never>;
  getCurrentPlayingTimeInSeconds: Record<string, never>;
  dispose: Record<string, never>;
}
export type VideoPlayerMethod = keyof VideoPlayerCommands;

/** The state texts the player reports. */
export const VIDEO_PLAYER_EVENTS = [
  'IDLE',
  'BUFFERING',
  'READY',
  'ENDED',
  'PLAYING',
  'NOT_PLAYING',
  // The media could not be loaded or decoded: without it a failed address would look like one still loading.
  'ERROR',
] as const;
export type VideoPlayerEvent = (typeof VIDEO_PLAYER_EVENTS)[number];

export interface VideoPlayerSubscription {
  cancel(): void;
}

export interface VideoPlayerChannel {
  invokeMethod<M extends VideoPlayerMethod>(method: M, args?: VideoPlayerCommands[M]): Promise<unknown>;
  /** A newer listener replaces the older one, which hears nothing more. */
  listen(onEvent: (event: unknown) => void): VideoPlayerSubscription;
}

const isHlsAddress = (url: string): boolean => {
  try {
    return /\.m3u8$/i.test(new URL(url, 'https://x.invalid').pathname);
  } catch {
    return false;
  }
};

/** The web view's video element as the player. */
export function webVideoPlayerChannel(): VideoPlayerChannel {
  let surface: HTMLVideoElement | null = null;
  let url = '';
  let autoPlay = false;
  let hls: Hls | null = null;
  let listener: ((event: unknown) => void) | null = null;
  let detach: (() => void) | null = null;
  let pendingSeekMs: number | null = null;

  const emit = (e: VideoPlayerEvent) => listener?.(e);

  const load = () => {
    const video = surface;
    hls?.destroy();
    hls = null;
    if (!video) return;
    if (!url) {
      video.removeAttribute('src');
      video.load();
      emit('IDLE');
      return;
    }
    video.dataset.src = url;
    // The iPhone's engine plays HLS itself; elsewhere hls.js over Media Source Extensions, which also
    // plays the packed-audio streams some engines' own HLS refuses; the engine's HLS without MSE.
    if (isHlsAddress(url) && Capacitor.getPlatform() !== 'ios') {
      const target = url;
      void import('hls.js').then(({ default: HlsClass }) => {
        if (surface !== video || url !== target) return;
        if (!HlsClass.isSupported()) {
          video.src = target;
          if (autoPlay) video.play().catch(() => emit('NOT_PLAYING'));
          return;
        }
        const h = new HlsClass();
        hls = h;
        // hls.js retries what it can by itself; a fatal error is its giving up.
        h.on(HlsClass.Events.ERROR, (_event, data) => {
          if (data.fatal && hls === h) emit('ERROR');
        });
        h.loadSource(target);
        h.attachMedia(video);
      });
    } else {
      video.src = url;
    }
    if (autoPlay) video.play().catch(() => emit('NOT_PLAYING'));
  };

  const attach = (video: HTMLVideoElement) => {
    detach?.();
    surface = video;
    const on: [string, () => void][] = [
      ['playing', () => emit('PLAYING')],
      ['pause', () => emit('NOT_PLAYING')],
      ['waiting', () => emit('BUFFERING')],
      ['canplay', () => emit('READY')],
      ['ended', () => emit('ENDED')],
      ['emptied', () => emit('IDLE')],
      [
        'error',
        () => {
          if (video.error && url) emit('ERROR');
        },
      ],
      [
        'loadedmetadata',
        () => {
          if (pendingSeekMs !== null) video.currentTime = pendingSeekMs / 1000;
          pendingSeekMs = null;
        },
      ],
    ];
    for (const [name, fn] of on) video.addEventListener(name, fn);
    detach = () => {
      for (const [name, fn] of on) video.removeEventListener(name, fn);
    };
    if (url) load();
  };
  surfaceAttacher = attach;
  surfaceDetacher = (video) => {
    if (surface !== video) return;
    detach?.();
    detach = null;
    hls?.destroy();
    hls = null;
    surface = null;
  };

  const seekTo = (seconds: number) => {
    const video = surface;
    if (!video) return;
    const end = Number.isFinite(video.duration) ? video.duration : Number.POSITIVE_INFINITY;
    const target = Math.min(Math.max(0, seconds), end);
    if (video.readyState === 0) pendingSeekMs = target * 1000;
    else video.currentTime = target;
  };
  const whole = (n: number): number | null => (Number.isFinite(n) && n >= 0 ? Math.floor(n) : null);

  return {
    async invokeMethod(method, args) {
      const a = (args ?? {}) as Record<string, unknown>;
      switch (method) {
        case 'initialUrl':
          url = String(a.url ?? '');
          autoPlay = a.isAutoPlay === true;
          load();
          return null;
        case 'setStreamUrl':
          url = String(a.url ?? '');
          load();
          return null;
        case 'play':
          await surface?.play().catch(() => emit('NOT_PLAYING'));
          return null;
        case 'pause':
          surface?.pause();
          return null;
        case 'jumpTo':
          seekTo(Number(a.seekToInMilliseconds) / 1000);
          return null;
        case 'seekForward':
        case 'seekBackward': {
          const step = Number(a.seekToInMilliseconds) / 1000;
          const now = surface?.currentTime ?? 0;
          seekTo(method === 'seekForward' ? now + step : now - step);
          return null;
        }
        case 'getTotalVideoTimeInSeconds':
          return surface ? whole(surface.duration) : null;
        case 'getCurrentPlayingTimeInSeconds':
          return surface ? whole(surface.currentTime) : null;
        case 'dispose':
          surface?.pause();
          url = '';
          hls?.destroy();
          hls = null;
          return null;
        default:
          throw new Error(`Unknown player command ${String(method)}`);
      }
    },
    listen(onEvent) {
      listener = onEvent;
      return {
        cancel() {
          if (listener === onEvent) listener = null;
        },
      };
    },
  };
}

let surfaceAttacher: ((video: HTMLVideoElement) => void) | null = null;
let surfaceDetacher: ((video: HTMLVideoElement) => void) | null = null;
let channel: VideoPlayerChannel | null = null;

export function videoPlayerChannel(): VideoPlayerChannel {
  channel ??= webVideoPlayerChannel();
  return channel;
}

/** Replaces the player (tests); no argument goes back to the web view's element. */
export function setVideoPlayerChannel(next?: VideoPlayerChannel): void {
  channel = next ?? null;
}

/** The player view lends its element to the player; the newest element wins. */
export function attachVideoSurface(video: HTMLVideoElement): void {
  videoPlayerChannel();
  surfaceAttacher?.(video);
}

export function detachVideoSurface(video: HTMLVideoElement): void {
  surfaceDetacher?.(video);
}
