// A page of posts with their pictures stands about three screens tall: drawn at once it made one task far
// over 50 ms at a phone's speed, and the first of its posts showed only after the last was drawn. New rows
// are drawn a few at a time instead, the first few at once and the others each in a task of its own; until
// its turn a row stands as a light placeholder of about its height.

/** The rows drawn in one task. */
export const CARDS_A_TASK = 3;

export class CardsInTurn {
  private count = 0;
  private drawnCount = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    /** Draws the list again after a turn drew more rows. */
    private readonly redraw: () => void,
    private readonly perTask = CARDS_A_TASK,
  ) {}

  /** How many of the rows, from the first, are drawn in full. */
  get drawn(): number {
    return this.drawnCount;
  }

  /**
   * The list now holds `count` rows. `fresh`: they replace the rows drawn (a first page), which are drawn
   * again in turn from the top. `all`: every row is drawn at once (a list that draws only what is near the
   * screen draws few at a time anyway).
   */
  listed(count: number, how: { fresh?: boolean; all?: boolean } = {}): void {
    this.count = count;
    if (how.all) this.drawnCount = count;
    else if (how.fresh) this.drawnCount = Math.min(count, this.perTask);
    else if (count < this.drawnCount) this.drawnCount = count;
    else if (count > this.drawnCount && this.timer === null)
      this.drawnCount = Math.min(count, this.drawnCount + this.perTask);
    this.next();
  }

  /** No further turns: the page is gone. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private next(): void {
    if (this.stopped || this.timer !== null || this.drawnCount >= this.count) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.stopped) return;
      this.drawnCount = Math.min(this.count, this.drawnCount + this.perTask);
      this.redraw();
      this.next();
    }, 0);
  }
}
