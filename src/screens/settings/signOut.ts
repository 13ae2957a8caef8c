// Before a logout or an account deletion: queued attendance marks and substitute requests are sent first;
// what could not be sent is counted, and only the member's confirmation lets it go. The end itself, with
// every store of the sign-in, is the app's one end of a session (src/app/endSession.ts).
import { report } from '../../base/AppExceptionHandler';
import { sendWaitingWritesNow } from '../../core/writes/kept';
import { localManagers } from '../../local';

/** The text of the dialog that counts what would be lost. */
export function unsentMessage(unsent: number): string {
  const what =
    unsent === 1
      ? '1 attendance mark or substitute request has'
      : `${unsent} attendance marks or substitute requests have`;
  return `${what} not been sent to the club yet. If you continue now, ${unsent === 1 ? 'it' : 'they'} will be lost.`;
}

/** How long the count waits for the writes under UNDO it sends first. */
const UNDO_SEND_MS = 3_000;

/**
 * Sends the queues and answers how many rows are still unsent. A write still behind its UNDO goes first
 * (the end sends it anyway): one that lands in a queue is then counted, not dropped unasked.
 */
export async function sendQueuedWork(): Promise<number> {
  try {
    await Promise.race([sendWaitingWritesNow(), new Promise((done) => setTimeout(done, UNDO_SEND_MS))]);
    return (await localManagers().flushBeforeLogout()).unsent;
  } catch (e) {
    report(e, 'sign out: queued work');
    return 0;
  }
}
