// The editors' countdowns drawn as the shared ring. The strength rows' rings are moved by the page's own
// clock (it ends the set or the rest to the second); the cardio countdown ticks by itself, its page only
// pauses, resumes and moves it.
import { useEffect, useMemo } from 'react';
import {
  AppCircularCountDownTimer,
  AppCircularCountDownTimerView,
} from '../../../ui/media/AppCircularCountDownTimer';

/** The set and rest rings: a thin stroke, the square 24 wider than its time. */
const SET_RING = { stroke: 6, margin: 24 } as const;

export function CountdownRing({
  left,
  total,
  label,
  testId = 'workout-countdown',
}: {
  readonly left: number;
  readonly total: number;
  readonly label?: string;
  readonly testId?: string;
}) {
  // "mm:ss" up to a whole hour (60:00), "HH:mm:ss" beyond.
  const timer = useMemo(
    () => new AppCircularCountDownTimer(total, undefined, { driven: true, minutesUpTo: 3600, ...SET_RING }),
    [total],
  );
  useEffect(() => {
    timer.seekToTime(left);
  }, [timer, left]);
  return (
    <span
      className="workout-countdown workout-countdown--ring"
      data-testid={testId}
      role="timer"
      aria-label={label}
    >
      <AppCircularCountDownTimerView key={total} timer={timer} />
    </span>
  );
}

/** A ticking countdown the caller keeps; `floating` lays it over the full-screen video. */
export function TickingCountdown({
  timer,
  label,
  floating,
}: {
  readonly timer: AppCircularCountDownTimer;
  readonly label: string;
  readonly floating: boolean;
}) {
  return (
    <span
      className={
        floating
          ? 'workout-countdown workout-countdown--ring cardio-video__countdown'
          : 'workout-countdown workout-countdown--ring'
      }
      data-testid="workout-countdown"
      data-floating={floating ? 'true' : 'false'}
      role="timer"
      aria-label={label}
    >
      <AppCircularCountDownTimerView timer={timer} />
    </span>
  );
}
