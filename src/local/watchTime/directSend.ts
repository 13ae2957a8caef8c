// Watch time recorded in a tab that does not hold the database (another tab of the app does): nothing can
// be written there, so the recorder keeps its session in memory and sends its totals itself, one upload
// after the other (a later total never lands before an earlier one) and only when they changed (the key
// names the session or stretch with its totals).
import { DatabaseHeldElsewhereError } from '../db/tabLock';

export const heldElsewhere = (e: unknown) => e instanceof DatabaseHeldElsewhereError;

export class DirectSend<M> {
  private chain: Promise<void> = Promise.resolve();
  private sentKey: string | null = null;

  constructor(
    private readonly upload: (record: M) => Promise<boolean>,
    private readonly keyOf: (record: M) => string,
  ) {}

  /** Sends a copy of the record as it stands now, unless that was the last one sent. */
  send(record: M, copy: (record: M) => M): Promise<void> {
    const snapshot = copy(record);
    const key = this.keyOf(snapshot);
    this.chain = this.chain.then(async () => {
      if (key === this.sentKey) return;
      if (await this.upload(snapshot)) this.sentKey = key;
    });
    return this.chain;
  }
}
