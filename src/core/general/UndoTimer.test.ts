/*
 * Drives the undo wait with fake time and announced app states, checking that time running out, an
 * undo and the app's pause each settle it once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emitAppLifecycleState } from '../../platform/appState';
import { UndoTimer } from './UndoTimer';

afterEach(() => {
  emitAppLifecycleState('resumed');
  vi.useRealTimers();
});

describe('UndoTimer', () => {
  it('runs once when the wait ends, never after an undo', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const timer = new UndoTimer(run).start();
    vi.advanceTimersByTime(4_999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(timer.undo()).toBe(false);
    const undone = vi.fn();
    const other = new UndoTimer(undone).start();
    expect(other.undo()).toBe(true);
    // Twice the wait, then a pause: both ways to fire are tried, and the undo has closed both.
    vi.advanceTimersByTime(10_000);
    emitAppLifecycleState('paused');
    expect(undone).not.toHaveBeenCalled();
  });

  it('runs at once, and once, when the app goes away during the wait', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    new UndoTimer(run).start();
    emitAppLifecycleState('inactive');
    // 'inactive' leaves the wait running; 'paused' is the state that fires it.
    expect(run).not.toHaveBeenCalled();
    emitAppLifecycleState('paused');
    expect(run).toHaveBeenCalledTimes(1);
    emitAppLifecycleState('resumed');
    // The pause cleared the timeout, so passing the 5 s mark adds no second run.
    vi.advanceTimersByTime(10_000);
    emitAppLifecycleState('paused');
    expect(run).toHaveBeenCalledTimes(1);
  });
});
