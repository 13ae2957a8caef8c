// A round countdown of a number of seconds, once a second, with the time left inside a ring whose arc
// shrinks with it. The caller keeps the timer object and pauses, resumes and moves it (a video beside it
// does); it reports "completed" one step after reaching zero.
import { useEffect, useReducer, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { Themes, textStyleToCss, withColor } from '../../core/Themes';
import { calculateTextSize } from '../core/builders';
import './media.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" (hours not limited to 24) or "mm:ss" (all the minutes: an hour reads 60:00). */
export function countdownTextOf(seconds: number, format: 'HH:mm:ss' | 'mm:ss'): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return format === 'HH:mm:ss'
    ? `${two(h)}:${two(m)}:${two(s % 60)}`
    : `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The running state of one timer: its ticker, the seconds left and the ring. */
export class AppCircularCountDownTimerState {
  ticker: ReturnType<typeof setInterval> | null = null;
  secondsLeft = 0;
  progress = 1;
  isPaused = false;
  format: 'HH:mm:ss' | 'mm:ss' = 'mm:ss';
  text = '';
  /** The side of the timer's square: the first text's width in the headline style and 30; 0 until then. */
  textSize = 0;

  constructor(
    readonly timer: AppCircularCountDownTimer,
    private readonly rebuild: () => void = () => {},
  ) {}

  start(): void {
    const total = this.timer.totalSeconds;
    this.format = total > this.timer.minutesUpTo ? 'HH:mm:ss' : 'mm:ss';
    this.secondsLeft = total;
    this.timer.state = this;
    if (this.timer.isDriven) {
      // Moved by its owner's clock through seekToTime: drawn at once, no ticker of its own.
      this.text = countdownTextOf(total, this.format);
      this.timer.currentSeconds = total;
      this.measure();
      return;
    }
    this.ticker = setInterval(() => this.step(), 1000);
  }

  step(): void {
    if (this.isPaused) return;
    const total = this.timer.totalSeconds;
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      this.progress = total === 0 ? 0 : this.secondsLeft / total;
    } else {
      this.stopTicker();
      this.timer.onChange?.('completed');
    }
    this.text = countdownTextOf(this.secondsLeft, this.format);
    this.timer.currentSeconds = this.secondsLeft;
    this.measure();
    this.rebuild();
  }

  /** Measured once, from the first text: the square does not change size as the digits do. */
  private measure(): void {
    if (this.textSize !== 0 || typeof document === 'undefined') return;
    const size = calculateTextSize(this.text, Themes.headline3());
    this.textSize = size ? Math.ceil(size.width) + this.timer.margin : FALLBACK_SIZE;
  }

  pause(): void {
    if (this.ticker === null) return;
    this.isPaused = true;
    this.rebuild();
  }

  resume(): void {
    if (this.ticker === null) return;
    this.isPaused = false;
    this.rebuild();
  }

  seekToTime(seconds: number): void {
    const total = this.timer.totalSeconds;
    this.secondsLeft = Math.min(Math.max(0, Math.trunc(seconds)), total);
    this.progress = total === 0 ? 0 : this.secondsLeft / total;
    this.timer.currentSeconds = this.secondsLeft;
    if (this.timer.isDriven) this.text = countdownTextOf(this.secondsLeft, this.format);
    this.rebuild();
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  dispose(): void {
    this.stopTicker();
    if (this.timer.state === this) this.timer.state = null;
  }
}

/** What the caller creates and keeps; its operations act on the running state, none before it runs. */
export class AppCircularCountDownTimer {
  currentSeconds: number | null = null;
  state: AppCircularCountDownTimerState | null = null;

  /** Driven: the owner's clock moves it (seekToTime); it keeps no ticker and reports no end. */
  readonly isDriven: boolean;
  /** The longest total shown as "mm:ss"; longer ones read "HH:mm:ss". */
  readonly minutesUpTo: number;
  /** The ring's stroke width, and what the square adds to the text's width. */
  readonly stroke: number;
  readonly margin: number;

  constructor(
    readonly totalSeconds: number,
    readonly onChange?: (event: string) => void,
    options: { driven?: boolean; minutesUpTo?: number; stroke?: number; margin?: number } = {},
  ) {
    this.isDriven = options.driven === true;
    this.minutesUpTo = options.minutesUpTo ?? 3599;
    this.stroke = options.stroke ?? 10;
    this.margin = options.margin ?? 30;
  }

  pause(): void {
    this.state?.pause();
  }
  resume(): void {
    this.state?.resume();
  }
  seekToTime(seconds: number): void {
    this.state?.seekToTime(seconds);
  }
  syncTimerFormat(): void {
    this.state?.step();
  }
}

const FALLBACK_SIZE = 120;

export function AppCircularCountDownTimerView({ timer }: { timer: AppCircularCountDownTimer }) {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AppCircularCountDownTimerState(timer, refresh));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Nothing shows until the first step has written the text.
  if (state.text === '') return <div className="app-countdown" data-testid="app-countdown" />;
  const SIZE = state.textSize || FALLBACK_SIZE;
  const STROKE = timer.stroke;
  const r = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const primary = AppColor.primaryColor.toCss();
  return (
    <div
      className="app-countdown"
      data-testid="app-countdown"
      data-paused={state.isPaused ? 'true' : 'false'}
      style={{ width: SIZE, height: SIZE }}
    >
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={primary}
          strokeOpacity={0.3}
          strokeWidth={STROKE}
        />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={primary}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${length * state.progress} ${length}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <span
        className="app-countdown__text"
        data-testid="app-countdown-text"
        style={textStyleToCss(withColor(Themes.headline3(), AppColor.onBackground))}
      >
        {state.text}
      </span>
    </div>
  );
}
