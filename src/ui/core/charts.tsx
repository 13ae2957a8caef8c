// The donut chart and the confetti burst.
import confetti from 'canvas-confetti';
import { type ReactNode, useEffect, useRef } from 'react';
import type { Color } from '../../core/AppColor';
import { Themes, withColor } from '../../core/Themes';

type AnyColor = Color | string;
const css = (c: AnyColor): string => (typeof c === 'string' ? c : c.toCss());

export interface DonutGeometry {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  /** Length of the arc along the circle. */
  readonly arcLength: number;
  readonly circumference: number;
}

/** The ring around the centre with the radius of the smaller half side; the arc is percentage / 100 of it. */
export function donutGeometry(width: number, height: number, percentage: number): DonutGeometry {
  const r = Math.min(width / 2, height / 2);
  const circumference = 2 * Math.PI * r;
  return { cx: width / 2, cy: height / 2, r, circumference, arcLength: (percentage / 100) * circumference };
}

/** The ring (round ends) and the arc from the top, clockwise (square ends), both 10 wide. */
export function DonutGraph({
  width,
  height,
  ringColor,
  arcColor,
  percentage,
}: {
  width: number;
  height: number;
  ringColor: AnyColor;
  arcColor: AnyColor;
  percentage: number;
}) {
  const g = donutGeometry(width, height, percentage);
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <circle
        cx={g.cx}
        cy={g.cy}
        r={g.r}
        fill="none"
        stroke={css(ringColor)}
        strokeWidth={10}
        strokeLinecap="round"
      />
      {g.arcLength > 0 && (
        <circle
          data-part="arc"
          cx={g.cx}
          cy={g.cy}
          r={g.r}
          fill="none"
          stroke={css(arcColor)}
          strokeWidth={10}
          strokeLinecap="butt"
          strokeDasharray={`${g.arcLength} ${g.circumference + g.arcLength}`}
          transform={`rotate(-90 ${g.cx} ${g.cy})`}
        />
      )}
    </svg>
  );
}

export function donutGraphWidget(
  _context: unknown,
  ringColor: AnyColor,
  textColor: AnyColor,
  percentage: number,
  arcColor: AnyColor,
  labelBelow: string | null | undefined,
  height: number,
  width: number,
  centreText: string,
  options: { isTextBelowPadding?: number; textInsideGraphUnit?: string | null } = {},
): ReactNode {
  const { isTextBelowPadding = 0, textInsideGraphUnit } = options;
  const tc = css(textColor);
  const hasUnit = textInsideGraphUnit !== undefined && textInsideGraphUnit !== null;
  return (
    <div className="app-donut">
      <div className="app-donut__box" style={{ width, height }}>
        <DonutGraph
          width={width}
          height={height}
          ringColor={ringColor}
          arcColor={arcColor}
          percentage={percentage}
        />
        <div className="app-donut__centre">
          <span style={withColor(hasUnit ? Themes.subtitle1() : Themes.caption(), tc)}>{centreText}</span>
          {hasUnit && (
            <span style={{ ...withColor(Themes.caption(), tc), position: 'relative', left: 2, top: 2 }}>
              {textInsideGraphUnit}
            </span>
          )}
        </div>
      </div>
      <div style={{ height: isTextBelowPadding > 0 ? isTextBelowPadding : 8 }} />
      <span style={{ ...withColor(Themes.caption(), tc), opacity: 0.87 }}>{labelBelow ?? ''}</span>
    </div>
  );
}

/** The five-pointed star outline of a confetti particle, as SVG path data, in a square of side `width`. */
export function drawStar(size: { readonly width: number }): string {
  const w = size.width;
  const half = w / 2;
  const outer = half;
  const inner = half / 2.5;
  const step = (2 * Math.PI) / 5;
  const halfStep = Math.PI / 5;
  const n = (v: number) => Number(v.toFixed(4));
  const parts = [`M${n(w)} ${n(half)}`];
  for (let a = 0; a < 2 * Math.PI; a += step) {
    parts.push(`L${n(half + outer * Math.cos(a))} ${n(half + outer * Math.sin(a))}`);
    parts.push(`L${n(half + inner * Math.cos(a + halfStep))} ${n(half + inner * Math.sin(a + halfStep))}`);
  }
  parts.push('Z');
  return parts.join(' ');
}

type ConfettiListener = (playing: boolean) => void;

/** Starts and stops a confetti emitter; the emitter stops by itself after `durationMs`. */
export class ConfettiController {
  readonly durationMs: number;
  private listeners = new Set<ConfettiListener>();
  playing = false;
  /** Where the burst starts, in points below the top of the emitter's layer; its middle when absent. */
  originTop: number | null = null;

  constructor(options: { durationMs?: number } = {}) {
    this.durationMs = options.durationMs ?? 1000;
  }

  play(originTop?: number | null): void {
    if (originTop !== undefined) this.originTop = originTop;
    this.playing = true;
    for (const l of [...this.listeners]) l(true);
  }

  stop(): void {
    this.playing = false;
    for (const l of [...this.listeners]) l(false);
  }

  /** @internal */
  listen(l: ConfettiListener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

/** The burst settings: explosive in all directions, 10 particles, light gravity, star-shaped. */
export const CONFETTI_SETTINGS = {
  particleCount: 10,
  emissionFrequency: 0.001,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.2,
  particleDrag: 0.05,
  minSize: { width: 20, height: 10 },
  maxSize: { width: 30, height: 15 },
} as const;

function ConfettiEmitter({ controller }: { controller: ConfettiController }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const fire = confetti.create(el, { resize: true, useWorker: false, disableForReducedMotion: true });
    const star = confetti.shapeFromPath({ path: drawStar({ width: CONFETTI_SETTINGS.maxSize.width }) });
    let raf = 0;
    let until = 0;
    const emit = () => {
      const s = CONFETTI_SETTINGS;
      void fire({
        particleCount: s.particleCount,
        spread: 360,
        startVelocity: s.minBlastForce + Math.random() * (s.maxBlastForce - s.minBlastForce),
        gravity: s.gravity,
        decay: 1 - s.particleDrag,
        scalar: 1 + Math.random() * 0.5,
        shapes: [star],
        origin: {
          x: 0.5,
          y:
            controller.originTop != null && el.clientHeight > 0
              ? Math.min(1, Math.max(0, controller.originTop / el.clientHeight))
              : 0.5,
        },
      });
    };
    const tick = () => {
      if (performance.now() >= until) {
        raf = 0;
        return;
      }
      if (Math.random() < CONFETTI_SETTINGS.emissionFrequency) emit();
      raf = requestAnimationFrame(tick);
    };
    const onChange = (playing: boolean) => {
      cancelAnimationFrame(raf);
      raf = 0;
      if (!playing) return;
      until = performance.now() + controller.durationMs;
      emit();
      raf = requestAnimationFrame(tick);
    };
    const off = controller.listen(onChange);
    if (controller.playing) onChange(true);
    return () => {
      off();
      cancelAnimationFrame(raf);
      fire.reset();
    };
  }, [controller]);
  return (
    <div
      aria-hidden="true"
      data-testid="confetti-layer"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <canvas ref={canvas} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

/**
 * Plays the burst from the top of `target` (the price section), measured against `layer`, the element
 * whose box the emitter fills; after the next frame, so the section is laid out. A section not on the
 * screen yet is waited for a few frames before the burst starts from the middle.
 */
export function playConfettiAt(
  controller: ConfettiController,
  target: () => HTMLElement | null,
  layer: () => HTMLElement | null,
): void {
  let frames = 0;
  const measure = () => {
    const t = target();
    const l = layer();
    if ((!t?.isConnected || !l?.isConnected) && ++frames < 10) {
      requestAnimationFrame(measure);
      return;
    }
    controller.play(
      t?.isConnected && l?.isConnected ? t.getBoundingClientRect().top - l.getBoundingClientRect().top : null,
    );
  };
  requestAnimationFrame(measure);
}

/** A confetti emitter that the caller starts through its controller. */
export function confettiAnimation(controller: ConfettiController): ReactNode {
  return <ConfettiEmitter controller={controller} />;
}
