// The inline video element of small players (the episode and exercise players): the address played
// natively, or through hls.js for an HLS stream where the engine has no native HLS.
import type Hls from 'hls.js';
import { useEffect, useRef } from 'react';
import { reportUiFailure } from '../../core/uiFailures';
import { safeWebAddress } from '../shared/WebFrame';

export interface VideoStatus {
  readonly duration: number;
  readonly position: number;
  readonly paused: boolean;
}

export const isHlsAddress = (url: string): boolean => /\.m3u8(\?|#|$)/i.test(url);

/**
 * Plays the address in the video element: natively, or through hls.js for an HLS stream; from `startAt`
 * seconds when given, telling `onTime` the whole second reached as it plays.
 */
export function VideoPlayer({
  url,
  autoPlay = true,
  startAt = 0,
  onTime,
  onStatus,
  seekTo,
}: {
  url: string;
  autoPlay?: boolean;
  startAt?: number;
  onTime?: (seconds: number) => void;
  /** Every change of the length, position or pausing, for a page that follows the video. */
  onStatus?: (status: VideoStatus) => void;
  /** A position (seconds) to move to; a new value moves the video again. */
  seekTo?: { readonly seconds: number } | null;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const src = safeWebAddress(url);
  const timeRef = useRef(onTime);
  timeRef.current = onTime;
  const statusRef = useRef(onStatus);
  statusRef.current = onStatus;
  useEffect(() => {
    const video = ref.current;
    if (!video || !seekTo) return;
    try {
      video.currentTime = seekTo.seconds;
    } catch (e) {
      reportUiFailure(e);
    }
  }, [seekTo]);
  useEffect(() => {
    const video = ref.current;
    if (!video) return undefined;
    const report = () =>
      statusRef.current?.({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        position: video.currentTime,
        paused: video.paused || video.ended,
      });
    const events = ['loadedmetadata', 'durationchange', 'play', 'pause', 'ended', 'timeupdate', 'seeked'];
    for (const e of events) video.addEventListener(e, report);
    return () => {
      for (const e of events) video.removeEventListener(e, report);
    };
  }, []);
  useEffect(() => {
    const video = ref.current;
    if (!video || !src) return undefined;
    const seek = () => {
      if (startAt > 0) video.currentTime = startAt;
    };
    const tick = () => timeRef.current?.(Math.floor(video.currentTime));
    video.addEventListener('loadedmetadata', seek, { once: true });
    video.addEventListener('timeupdate', tick);
    let hls: Hls | undefined;
    let cancelled = false;
    if (isHlsAddress(src) && !video.canPlayType('application/vnd.apple.mpegurl')) {
      import('hls.js')
        .then(({ default: HlsClass }) => {
          if (cancelled || !HlsClass.isSupported()) return;
          hls = new HlsClass();
          hls.on(HlsClass.Events.ERROR, (_e, data) => {
            if (data.fatal) reportUiFailure(new Error(`Video stream failed: ${data.details}`));
          });
          hls.loadSource(src);
          hls.attachMedia(video);
        })
        .catch(reportUiFailure);
    } else {
      video.src = src;
    }
    return () => {
      cancelled = true;
      video.removeEventListener('loadedmetadata', seek);
      video.removeEventListener('timeupdate', tick);
      hls?.destroy();
    };
  }, [src, startAt]);
  if (!src) return null;
  return (
    // biome-ignore lint/a11y/useMediaCaption: the club's videos come without caption tracks
    <video
      ref={ref}
      className="app-video-player"
      controls
      playsInline
      autoPlay={autoPlay}
      aria-label="Video"
      data-src={src}
      data-start-second={startAt}
    />
  );
}
