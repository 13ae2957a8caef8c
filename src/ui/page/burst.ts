// Work asked many times in a row (a count after each of a list's read marks) done once for the lot: the
// first call runs at once, the calls that follow within a short wait are answered by one more run after
// them. Every call is followed by a run that starts after it, so nothing it asked for is lost.

export const BURST_QUIET_MS = 300;
export const BURST_MAX_MS = 1000;

export class Burst {
  private quiet: ReturnType<typeof setTimeout> | null = null;
  private longest: ReturnType<typeof setTimeout> | null = null;
  /** A call came since the last run. */
  private owed = false;

  /**
   * `quietMs`: the wait after the last call before the run that answers it; `maxMs`: the longest a call
   * waits while further calls keep coming.
   */
  constructor(
    private readonly run: () => void,
    private readonly quietMs = BURST_QUIET_MS,
    private readonly maxMs = BURST_MAX_MS,
  ) {}

  call(): void {
    if (this.quiet == null) {
      this.hold();
      this.run();
      return;
    }
    this.owed = true;
    clearTimeout(this.quiet);
    this.quiet = setTimeout(() => this.end(), this.quietMs);
    this.longest ??= setTimeout(() => this.end(), this.maxMs);
  }

  /** Drops a run still owed (the session ended). */
  cancel(): void {
    this.owed = false;
    this.clear();
  }

  private hold(): void {
    this.quiet = setTimeout(() => this.end(), this.quietMs);
  }

  private end(): void {
    this.clear();
    if (!this.owed) return;
    this.owed = false;
    // Calls during this run and after it wait for the next one.
    this.hold();
    this.run();
  }

  private clear(): void {
    if (this.quiet != null) clearTimeout(this.quiet);
    if (this.longest != null) clearTimeout(this.longest);
    this.quiet = null;
    this.longest = null;
  }
}
