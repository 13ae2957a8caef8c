// Kudos wait 5 s for an Undo before they are sent. Each kudos keeps its own timer and its own Undo, so an
// earlier Undo never changes what a later kudos does; a kudos not undone is sent even after its page
// closed, and only once.
export const KUDOS_WAIT_MS = 5000;

export interface PendingKudos {
  readonly trainerId: number;
  undo(): boolean;
}

export class KudosQueue {
  private readonly waiting = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly send: (trainerId: number) => void) {}

  /** True while a kudos for that trainer waits (a second tap starts nothing). */
  isWaiting(trainerId: number): boolean {
    return this.waiting.has(trainerId);
  }

  /** Every waiting kudos goes unsent (the session it was given in ended). */
  cancelAll(): void {
    for (const t of this.waiting.values()) clearTimeout(t);
    this.waiting.clear();
  }

  add(trainerId: number): PendingKudos | null {
    if (this.waiting.has(trainerId)) return null;
    const timer = setTimeout(() => {
      this.waiting.delete(trainerId);
      this.send(trainerId);
    }, KUDOS_WAIT_MS);
    this.waiting.set(trainerId, timer);
    return {
      trainerId,
      undo: () => {
        const t = this.waiting.get(trainerId);
        if (t !== timer) return false;
        clearTimeout(t);
        this.waiting.delete(trainerId);
        return true;
      },
    };
  }
}
