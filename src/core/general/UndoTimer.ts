// One 5 s wait behind "UNDO": the action runs once when the time runs out, never after an undo or once
// the wait was ended. Who ends it decides whether leaving the page stops it. The app going away (to the
// background, a reload, a kill) during the wait runs the action at once: the person was shown it under
// way, and a timer of a closed app would never fire.
import { addAppLifecycleListener } from '../../platform/appState';

export const UNDO_WINDOW_MS = 5_000;

export class UndoTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private settled = false;
  private offLifecycle: (() => void) | null = null;

  constructor(
    private readonly run: () => void,
    private readonly ms = UNDO_WINDOW_MS,
  ) {}

  start(): this {
    if (this.handle !== null || this.settled) return this;
    this.handle = setTimeout(() => this.fire(), this.ms);
    this.offLifecycle = addAppLifecycleListener((state) => {
      if (state === 'paused') this.fire();
    });
    return this;
  }

  /** Ends the wait; true when the action had not run yet (it never will). */
  undo(): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.stop();
    return true;
  }

  private fire(): void {
    if (this.settled) return;
    this.settled = true;
    this.stop();
    this.run();
  }

  private stop(): void {
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    this.offLifecycle?.();
    this.offLifecycle = null;
  }

  get isRunning(): boolean {
    return this.handle !== null && !this.settled;
  }
}
