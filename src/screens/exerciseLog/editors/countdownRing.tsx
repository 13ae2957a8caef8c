// The editors' countdowns drawn as the shared ring: the page's own clock keeps the seconds left (it
// follows a video, pauses, ends the set), the ring only shows them.
import { useEffect, useMemo } from 'react';
import {
  AppCircularCountDownTimer,
  AppCircularCountDownTimerView,
} from '../../../ui/media/AppCircularCountDownTimer';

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
    () => new AppCircularCountDownTimer(total, undefined, { driven: true, minutesUpTo: 3600 }),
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
