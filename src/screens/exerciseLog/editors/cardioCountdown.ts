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
   * The countdown to draw for `totalSeconds`. Made once; made anew only for another length while it is
   * not on screen (the member changed the minutes between two runs).
   */
  timerFor(totalSeconds: number): AppCircularCountDownTimer {
    const t = this.timer;
    if (t && (t.totalSeconds === totalSeconds || t.state !== null)) return t;
    const made = new AppCircularCountDownTimer(
      totalSeconds,
      (event) => {
        if (event === 'completed' && this.timer === made) this.onCompleted();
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
