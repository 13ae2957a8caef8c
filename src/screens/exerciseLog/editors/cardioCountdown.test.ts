/*
 * Runs the countdown and its ring together on a fake clock, so seconds pass only when a test
 * advances them. A helper starts the ring; the tests then compare the ring's seconds with the
 * timer's reading, which may differ between ticks. Player positions are elapsed video time, so the
 * countdown receives the length minus the position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCircularCountDownTimerState } from '../../../ui/media/AppCircularCountDownTimer';
import { CardioCountdown } from './cardioCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A countdown of `total` seconds as the page draws it: its ring's state started. */
function shown(total: number) {
  let completed = 0;
  const countdown = new CardioCountdown(() => completed++);
  const timer = countdown.timerFor(total);
  const ring = new AppCircularCountDownTimerState(timer);
  ring.start();
  // Handed out as a function because the counter grows later; a plain number would stay at the 0
  // it had on return.
  return { countdown, timer, ring, completed: () => completed };
}

describe('the cardio countdown', () => {
  it('ticks by itself, reads mm:ss up to an hour, and completes the exercise once', () => {
    const { ring, completed } = shown(3600);
    vi.advanceTimersByTime(1000);
    expect(ring.text).toBe('59:59');
    const short = shown(2);
    vi.advanceTimersByTime(2000);
    // Reaching 00:00 is not yet completion: the callback comes later, within the next three
    // seconds.
    expect([short.ring.text, short.completed()]).toEqual(['00:00', 0]);
    vi.advanceTimersByTime(3000);
    expect(short.completed()).toBe(1);
    expect(completed()).toBe(0);
  });

  it('follows the video: moved only past 6 s of drift, paused and resumed with it', () => {
    const { countdown, timer, ring } = shown(120);
    vi.advanceTimersByTime(10_000);
    expect(timer.currentSeconds).toBe(110);
    // 5 s off: the ring is not moved; the countdown's reading takes the video's time until its next tick.
    countdown.followPlayer(120, 5, true);
    expect([ring.secondsLeft, timer.currentSeconds]).toEqual([110, 115]);
    // 10 s off: it jumps to the video.
    countdown.followPlayer(120, 20, false);
    // Drift is measured from the reading of 115 left by the previous call, so 15 is compared with
    // the limit of 6.
    expect([ring.secondsLeft, ring.isPaused]).toEqual([100, true]);
    vi.advanceTimersByTime(5000);
    expect(ring.secondsLeft).toBe(100);
    countdown.followPlayer(120, 20, true);
    vi.advanceTimersByTime(3000);
    expect([ring.secondsLeft, ring.text]).toEqual([97, '01:37']);
  });

  it('goes back to a paused place and stays held', () => {
    const { countdown, ring } = shown(120);
    vi.advanceTimersByTime(30_000);
    countdown.holdAt(120, 12);
    vi.advanceTimersByTime(5000);
    // 120 - 12 gives 108, and the one format step taken before the pause makes it 107.
    expect([ring.secondsLeft, ring.isPaused]).toEqual([107, true]);
  });

  it('is made once: later minutes keep the length it was made with', () => {
    const { countdown, timer, ring } = shown(60);
    ring.dispose();
    expect(countdown.timerFor(90)).toBe(timer);
    expect(timer.totalSeconds).toBe(60);
  });
});
