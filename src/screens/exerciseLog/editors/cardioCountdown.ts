// The cardio editor's countdown: the shared circular countdown ticking by itself, made when the running
// exercise first shows it. Beside an exercise video it follows the player: it jumps when it drifts more
// than 6 s from the video, and pauses and resumes with it.
import { AppCircularCountDownTimer } from '../../../ui/media/AppCircularCountDownTimer';

/** How far the countdown may drift from the video before it is moved. */
export const DRIFT_SECONDS = 6;

export class CardioCountdown {
  timer: AppCircularCountDownTimer | null = null;

  constructor(private readonly onCompleted: () => void) {}

  /**
   * The countdown to draw: made once, with the length of that moment, and kept (minutes typed later do
   * not change a countdown already made).
   */
  timerFor(totalSeconds: number): AppCircularCountDownTimer {
    if (this.timer) return this.timer;
    const made = new AppCircularCountDownTimer(
      totalSeconds,
      (event) => {
        if (event === 'completed') this.onCompleted();
      },
      // The exercise pages read "mm:ss" up to a whole hour.
      { minutesUpTo: 3600 },
    );
    this.timer = made;
    return made;
  }

  /** A player event: the video's length and last position, and whether it plays. */
  followPlayer(videoSeconds: number, position: number | null, isPlaying: boolean): void {
    const t = this.timer;
    if (!t) return;
    const remaining = videoSeconds - (position ?? 0);
    if (Math.abs(remaining - (t.currentSeconds ?? 0)) > DRIFT_SECONDS) t.seekToTime(remaining);
    else t.currentSeconds = remaining;
    if (isPlaying) t.resume();
    else t.pause();
  }

  /** Back to where the member paused the video: the countdown moved there, one step, and held. */
  holdAt(videoSeconds: number, position: number | null): void {
    const t = this.timer;
    if (!t) return;
    t.seekToTime(videoSeconds - (position ?? 0));
    t.syncTimerFormat();
    t.pause();
  }
}
