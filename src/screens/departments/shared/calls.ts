// What the presenters of the department pages share: the home club id, and receivers that let only the
// latest request's replies through or one write at a time.
import type { MessagingInterface } from '../../../core/calendar/types';
import { getFavouriteClubID } from '../../../core/general/session';
import { LatestRequest, latestOnly } from '../../../core/presenterParts';

export type { MessagingInterface };

/** The home club id as an integer; absent when unset or not a number. */
export async function homeClubId(): Promise<number | null> {
  const raw = (await getFavouriteClubID()) ?? '';
  return /^\s*-?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : null;
}

/**
 * Hands out receivers for requests; a receiver passes replies on only while no later request has been
 * started with `next()`, so a slow earlier reply never replaces a newer one.
 */
export class LatestOnly {
  private readonly requests = new LatestRequest();
  constructor(private readonly target: () => MessagingInterface | null) {}

  next(): MessagingInterface {
    const isLatest = this.requests.next();
    // The page is asked for at each answer: one that is gone by then hears nothing.
    return latestOnly(
      {
        onSuccess: (tag, result) => this.target()?.onSuccess(tag, result),
        onFailure: (tag, message) => this.target()?.onFailure(tag, message),
      },
      isLatest,
    );
  }
}

/**
 * One write at a time: `run` starts the action only while none is in flight; `settle` ends it. Buttons
 * read `busy` to show that their request is running.
 */
export class OneAtATime {
  private running = new Set<string>();
  busy(key: string): boolean {
    return this.running.has(key);
  }
  run(key: string, start: () => void): boolean {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      start();
    } catch (e) {
      this.running.delete(key);
      throw e;
    }
    return true;
  }
  settle(key: string): void {
    this.running.delete(key);
  }
}
