/*
 * Checks the countdown's state object without drawing it, on a fake clock that lets whole seconds
 * pass at once. Starting a state links it to its timer, which from then on passes seeks, pauses
 * and syncs to it. The started undriven cases share one helper that collects the reported events,
 * while the driven ones are moved by seeks alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCircularCountDownTimer, AppCircularCountDownTimerState } from './AppCircularCountDownTimer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function running(total: number) {
  const events: string[] = [];
  const timer = new AppCircularCountDownTimer(total, (e) => events.push(e));
  const state = new AppCircularCountDownTimerState(timer);
  state.start();
  return { timer, state, events };
}

describe('the circular countdown', () => {
  // The format is chosen once, from the total: 3600 is above the default limit of 3599, so it
  // still reads 00:59:59 a second later, not 59:59.
  it.each([
    [3599, '59:58'],
    [3600, '00:59:59'],
    [90061, '25:01:00'],
  ])('%s s reads %s after the first second', (total, text) => {
    const { state } = running(total);
    vi.advanceTimersByTime(1000);
    expect(state.text).toBe(text);
  });

  it.each([
    [3600, '60:00'],
    [3601, '01:00:01'],
  ])('with minutes up to an hour, %s s reads %s', (total, text) => {
    // Driven, so start() writes the text itself and the full total can be read before any step.
    const timer = new AppCircularCountDownTimer(total, undefined, { driven: true, minutesUpTo: 3600 });
    const state = new AppCircularCountDownTimerState(timer);
    state.start();
    expect(state.text).toBe(text);
  });

  it('reports "completed" one step after zero, then stops; a sync reports it again', () => {
    const { timer, state, events } = running(2);
    // Two steps bring 2 down to 0 without a report; the third finds nothing left, stops the ticker
    // and reports.
    vi.advanceTimersByTime(2000);
    expect([state.text, timer.currentSeconds, events]).toEqual(['00:00', 0, []]);
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(['completed']);
    // A sync calls step() directly, so it reports even with the ticker stopped.
    timer.syncTimerFormat();
    expect(events).toEqual(['completed', 'completed']);
  });

  it('a driven timer draws at once, moves only when its owner says, and never ends by itself', () => {
    const events: string[] = [];
    const timer = new AppCircularCountDownTimer(90, (e) => events.push(e), { driven: true });
    const state = new AppCircularCountDownTimerState(timer);
    state.start();
    expect(state.text).toBe('01:30');
    vi.advanceTimersByTime(5000);
    expect([state.text, state.progress]).toEqual(['01:30', 1]);
    timer.seekToTime(45);
    expect([state.text, state.progress, timer.currentSeconds]).toEqual(['00:45', 0.5, 45]);
    timer.seekToTime(0);
    vi.advanceTimersByTime(5000);
    expect([state.text, events]).toEqual(['00:00', []]);
  });

  it('a total of 0 completes at the first step and reads 00:00', () => {
    const { state, events } = running(0);
    vi.advanceTimersByTime(1000);
    expect([state.text, events]).toEqual(['00:00', ['completed']]);
  });

  it('clamps a seek to 0..total and keeps still while paused', () => {
    const { timer, state } = running(100);
    timer.seekToTime(-5);
    expect([timer.currentSeconds, state.progress]).toEqual([0, 0]);
    timer.seekToTime(500);
    expect([timer.currentSeconds, state.progress]).toEqual([100, 1]);
    // The interval keeps firing while paused, but each step returns early, also the one a sync
    // asks for.
    timer.pause();
    vi.advanceTimersByTime(3000);
    timer.syncTimerFormat();
    expect(timer.currentSeconds).toBe(100);
    timer.resume();
    vi.advanceTimersByTime(1000);
    expect(timer.currentSeconds).toBe(99);
  });

  it('does nothing before it runs', () => {
    const timer = new AppCircularCountDownTimer(10);
    timer.seekToTime(3);
    timer.pause();
    expect(timer.currentSeconds).toBeNull();
  });
});
