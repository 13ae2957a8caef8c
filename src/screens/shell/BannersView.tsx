// The banner strip of the club tab: the company's image and video banners in a horizontal carousel that
// advances by itself (an image after 4 s, a video 1 s after its end). A tap opens the banner's link, the
// full-screen image or the video page, and is logged as "Banner_Click" (bannerTaps.ts, loaded at a tap).
import { useEffect, useRef, useState } from 'react';
import { useHoldingRoute } from '../../ui/page/pageRoute';
import { report } from '../../base/AppExceptionHandler';
import type { FitnessCompanyGetResBanners } from '../../models/club/fitnessCompany';
import { Icon } from '../../ui/shared/icons';
import { appCircularProgressIndicator } from '../../ui/core/loaders';

/** A stopwatch of whole seconds that can pause while a page it opened is on top. */
class Stopwatch {
  private startedAt: number | null = null;
  /**
   * Milliseconds of the finished runs only; the run under way is added when the time is read.
   * Started at 1000, stopped at 3500 and started again at 9000, a reading at 10000 gives 2500 +
   * 1000 = 3500.
   */
  private kept = 0;
  start(now = Date.now()): void {
    // A start while running keeps the first start time, so the time already counted is not lost.
    if (this.startedAt === null) this.startedAt = now;
  }
  stop(now = Date.now()): void {
    // Stopping a paused watch adds nothing, so a repeated stop is harmless.
    if (this.startedAt !== null) this.kept += now - this.startedAt;
    this.startedAt = null;
  }
  get isRunning(): boolean {
    return this.startedAt !== null;
  }
  elapsedMs(now = Date.now()): number {
    return this.kept + (this.startedAt !== null ? now - this.startedAt : 0);
  }
  reset(now = Date.now()): void {
    this.kept = 0;
    // The watch keeps its state: a running one counts again from now, a paused one stays paused at
    // zero.
    this.startedAt = this.startedAt !== null ? now : null;
  }
}

/**
 * While this banner is on display, a one-second interval polls a stopwatch and asks the parent to
 * advance. Polling, unlike a single 4 s timeout, lets the count stand still while the watch is
 * stopped.
 */
function ImageBannerView({
  banners,
  banner,
  active,
  onNext,
}: {
  banners: FitnessCompanyGetResBanners[];
  banner: FitnessCompanyGetResBanners;
  active: boolean;
  onNext: () => void;
}) {
  const watch = useRef(new Stopwatch());
  const route = useHoldingRoute();
  const next = useRef(onNext);
  // Refreshed at each render so the interval calls the latest callback. With onNext as an effect
  // dependency instead, each render of the parent would restart the count, as it passes a new
  // function every time.
  next.current = onNext;
  useEffect(() => {
    // A lone banner has nowhere to advance to, and one off display must not move the strip.
    if (!active || banners.length < 2) return;
    const w = new Stopwatch();
    // Each activation counts from zero. The tap code is handed the ref, not the watch, so it
    // reaches the one this interval reads.
    watch.current = w;
    w.start();
    const timer = setInterval(() => {
      // Whole seconds are compared, so a tick at 3990 ms gives 3 and the banner waits for the next
      // tick, about a second later.
      if (w.isRunning && Math.floor(w.elapsedMs() / 1000) >= 4) {
        next.current();
        // Without the reset, each later tick would advance again for as long as this interval
        // lives.
        w.reset();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [active, banners.length]);

  // What a tap does is a chunk of its own, loaded at the first tap.
  const onTap = () =>
    import('./bannerTaps')
      .then((m) => m.tapImageBanner(banner, route, watch))
      .catch((e) => report(e, 'ImageBannerView tap'));

  if (!banner.url) return <div className="shell-banner" />;
  return (
    <button
      type="button"
      className="shell-banner"
      data-testid="banner"
      aria-label="Banner"
      onClick={() => void onTap()}
    >
      <img src={banner.url} alt="" draggable={false} />
    </button>
  );
}

/**
 * Playback follows visibility, and the end is detected from the playing time, not from an ended
 * event. The parent's callback then moves the strip.
 */
function VideoBannerView({
  bannerIndex,
  hasMoreBanners,
  onVideoEnded,
  banner,
}: {
  bannerIndex: number;
  hasMoreBanners: boolean;
  onVideoEnded: () => void;
  banner: FitnessCompanyGetResBanners;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // Length in whole seconds; -1 means not known yet, or the advance is already scheduled.
  const duration = useRef(-1);
  const ended = useRef(onVideoEnded);
  ended.current = onVideoEnded;
  const route = useHoldingRoute();

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const io = new IntersectionObserver(
      ([e]) => {
        // Only a fully visible video plays; crossing the other thresholds pauses it. A browser may
        // refuse play() or a pause may interrupt it, and that rejection is ignored.
        if (e.intersectionRatio >= 1) el.play().catch(() => {});
        else el.pause();
      },
      { threshold: [0, 0.5, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);

  if (!banner.url) return <div className="shell-banner" />;
  return (
    <div className="shell-banner shell-banner--video" data-banner-index={bannerIndex}>
      <button
        type="button"
        className="shell-banner-video-tap"
        data-testid="banner"
        onClick={() =>
          void import('./bannerTaps')
            .then((m) => m.tapVideoBanner(banner, route))
            .catch((e) => report(e, 'BannersView: video'))
        }
      >
        <video
          ref={video}
          src={banner.url}
          muted
          playsInline
          loop={!hasMoreBanners}
          preload="auto"
          onLoadedMetadata={(e) => {
            // Rounded down to match the rounded playing time: a 12.7 s video is stored as 12,
            // which is first met at 12.0 s.
            duration.current = Math.floor(e.currentTarget.duration);
            e.currentTarget.volume = 0;
            setReady(true);
          }}
          onTimeUpdate={(e) => {
            if (!hasMoreBanners || duration.current < 0) return;
            if (Math.floor(e.currentTarget.currentTime) === duration.current) {
              // Time updates come several times a second; clearing the length first keeps the next
              // one from scheduling a second advance.
              duration.current = -1;
              setTimeout(() => ended.current(), 1000);
            }
          }}
        />
        {ready ? (
          <span className="shell-banner-muted" aria-hidden="true">
            <svg width="20" height="20" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
              <title>Muted</title>
              <path d="M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.45 2.45c.03-.2.05-.41.05-.65zM19 12c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a8.99 8.99 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9zM12 4 9.91 6.09 12 8.18z" />
            </svg>
          </span>
        ) : (
          <span className="shell-banner-loading">{appCircularProgressIndicator()}</span>
        )}
      </button>
    </div>
  );
}

/**
 * One index drives the strip, and timers, video ends, swipes and arrows all change it through go.
 * Every banner stays mounted side by side, and the track shifts by 100% per index.
 */
export function BannersView({ banners }: { banners: FitnessCompanyGetResBanners[] }) {
  const [index, setIndex] = useState(0);
  // The banners advance themselves over 500 ms easing in; an arrow moves over 300 ms, linearly.
  const [byArrow, setByArrow] = useState(false);
  const n = banners.length;
  const several = n !== 1;
  const go = (delta: number, arrow = false) => {
    setByArrow(arrow);
    // Adding n keeps the remainder from going negative: with 3 banners, back from 0 gives (0 - 1 +
    // 3) % 3 = 2, and forward from 2 gives 0. The updater form counts from the latest index even
    // when called from an older render's callback.
    setIndex((i) => (n === 0 ? 0 : (i + delta + n) % n));
  };
  const startX = useRef<number | null>(null);
  // Must stay below the hooks, which have to run in the same order at every render.
  if (n === 0) return null;
  return (
    <div
      className="shell-banners"
      data-testid="banners"
      data-index={index}
      onPointerDown={(e) => {
        startX.current = several ? e.clientX : null;
      }}
      onPointerUp={(e) => {
        if (startX.current === null) return;
        const dx = e.clientX - startX.current;
        startX.current = null;
        // Moving left from 300 to 250 gives -50 and shows the next banner; 40 px or less is no
        // swipe.
        if (Math.abs(dx) > 40) go(dx < 0 ? 1 : -1);
      }}
    >
      <div
        className={`shell-banners-track${byArrow ? ' shell-banners-track--arrow' : ''}`}
        style={{ transform: `translateX(${-index * 100}%)` }}
      >
        {banners.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners have no id
          <div key={i} className="shell-banners-page" aria-hidden={i !== index}>
            {b.type === 'video' ? (
              <VideoBannerView
                bannerIndex={i}
                hasMoreBanners={several}
                onVideoEnded={() => go(1)}
                banner={b}
              />
            ) : (
              <ImageBannerView banners={banners} banner={b} active={i === index} onNext={() => go(1)} />
            )}
          </div>
        ))}
      </div>
      {several ? (
        <>
          <button
            type="button"
            className="shell-banners-arrow shell-banners-arrow--left"
            aria-label="Previous banner"
            onClick={() => go(-1, true)}
          >
            <Icon name="chevronLeft" size={36} color="#fff" />
          </button>
          <button
            type="button"
            className="shell-banners-arrow shell-banners-arrow--right"
            aria-label="Next banner"
            onClick={() => go(1, true)}
          >
            <Icon name="chevronRight" size={36} color="#fff" />
          </button>
        </>
      ) : null}
    </div>
  );
}
