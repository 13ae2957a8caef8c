// Kudos wait 5 s for an Undo before they are sent. Each kudos keeps its own wait and its own Undo, so an
// earlier Undo never changes what a later kudos does; a kudos not undone is sent even after its page
// closed, and only once. Each is a kept write: a reload in its wait leaves it for the next start.
import { getUserID } from '../../../base/general/userValues';
import { UNDO_WINDOW_MS } from '../../../core/general/UndoTimer';
import type { MessagingInterface } from '../../../core/presenterParts';
import { type KeptWrite, showKept } from '../../../core/writes/kept';
import type { ReadBackAt } from '../../../core/writes/write';
import { type Kudos, kudos } from '../../../core/writes/kinds/kudos';

export const KUDOS_WAIT_MS = UNDO_WINDOW_MS;

export interface PendingKudos {
  readonly trainerId: number;
  undo(): boolean;
}

export class KudosQueue {
  private readonly waiting = new Map<number, KeptWrite<Kudos>>();

  /** `send` sends the trainer's kudos to `at` (the club it was given at), telling `view`; it ends with its answer. */
  constructor(
    private readonly send: (trainerId: number, view: MessagingInterface, at: ReadBackAt) => Promise<unknown>,
  ) {}

  /** True while a kudos for that trainer waits (a second tap starts nothing). */
  isWaiting(trainerId: number): boolean {
    return this.waiting.has(trainerId);
  }

  /** Every waiting kudos goes unsent here, its record kept for its own member (the session ended). */
  cancelAll(): void {
    for (const write of this.waiting.values()) void write.keepForLater();
    this.waiting.clear();
  }

  add(record: Kudos): PendingKudos | null {
    const { trainerId } = record;
    if (this.waiting.has(trainerId)) return null;
    const write: KeptWrite<Kudos> = showKept(kudos, record, {
      member: getUserID(),
      view: { onSuccess: () => {}, onFailure: () => {} },
      send: async (view, at) => {
        await this.send(trainerId, view, at);
      },
      around: (run) => {
        if (this.waiting.get(trainerId) === write) this.waiting.delete(trainerId);
        return run();
      },
      ms: KUDOS_WAIT_MS,
    });
    this.waiting.set(trainerId, write);
    return {
      trainerId,
      undo: () => {
        if (this.waiting.get(trainerId) !== write || !write.undo()) return false;
        this.waiting.delete(trainerId);
        return true;
      },
    };
  }
}
