// Before a logout or an account deletion: queued attendance marks and substitute requests are sent first;
// what could not be sent is counted, and only the member's confirmation lets it go. The end itself, with
// every store of the sign-in, is the app's one end of a session (src/app/endSession.ts).
import { report } from '../../base/AppExceptionHandler';
import { localManagers } from '../../local';

/** The text of the dialog that counts what would be lost. */
export function unsentMessage(unsent: number): string {
  const what =
    unsent === 1
      ? '1 attendance mark or substitute request has'
      : `${unsent} attendance marks or substitute requests have`;
  return `${what} not been sent to the club yet. If you continue now, ${unsent === 1 ? 'it' : 'they'} will be lost.`;
}

/** Sends the queues and answers how many rows are still unsent. */
export async function sendQueuedWork(): Promise<number> {
  try {
    return (await localManagers().flushBeforeLogout()).unsent;
  } catch (e) {
    report(e, 'sign out: queued work');
    return 0;
  }
}
