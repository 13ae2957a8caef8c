// One 5 s undo window: the request is sent exactly once when the time runs out, and never after
// "UNDO". The window is not tied to the page that opened it: closing the page does not stop it.
export const UNDO_WINDOW_MS = 5_000;

export class UndoTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private settled = false;

  constructor(
    private readonly send: () => void,
    private readonly ms = UNDO_WINDOW_MS,
  ) {}

  start(): this {
    if (this.handle !== null || this.settled) return this;
    this.handle = setTimeout(() => {
      this.handle = null;
      if (this.settled) return;
      this.settled = true;
      this.send();
    }, this.ms);
    return this;
  }

  /** True when the request was still waiting: it will not be sent. */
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
