// One 5 s wait behind "UNDO": the action runs once when the time runs out, never after an undo or once
// the wait was ended. Who ends it decides whether leaving the page stops it.
export const UNDO_WINDOW_MS = 5_000;

export class UndoTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private settled = false;

  constructor(
    private readonly run: () => void,
    private readonly ms = UNDO_WINDOW_MS,
  ) {}

  start(): this {
    if (this.handle !== null || this.settled) return this;
    this.handle = setTimeout(() => {
      this.handle = null;
      if (this.settled) return;
      this.settled = true;
      this.run();
    }, this.ms);
    return this;
  }

  /** Ends the wait; true when the action had not run yet (it never will). */
  undo(): boolean {
    if (this.settled) return false;
    this.settled = true;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
    return true;
  }

  get isRunning(): boolean {
    return this.handle !== null && !this.settled;
  }
}
