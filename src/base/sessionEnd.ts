// The end of a member's session, as the parts below the app see it: the clean-ups that parts holding
// something of the member register (a wait under UNDO, a manager's message, write keys), and the mark of
// ended sessions moved (sessionMark.ts), so that a reply or a re-login begun in one that has since ended
// can tell it belongs to no one now. The app's end of a session (src/app/endSession.ts) moves the mark and
// runs them; every way a session ends goes through there.
import { report } from './AppExceptionHandler';
import { AppSingletonClass } from './AppSingletonClass';
import { endAsksSoFar } from '../rest/askedReplies';
import { advanceSession } from './sessionMark';

/** How the session ended. */
export type SessionEnding =
  | 'signOut'
  | 'logoutUnanswered'
  | 'accountDeleted'
  | 'reloginFailed'
  | 'invalidLogin'
  | 'otherTab'
  | 'setPasswordLeft';

type CleanUp = (ending: SessionEnding) => void | Promise<void>;

const cleanUps = new Set<CleanUp>();

/**
 * Runs `fn` at every end of a session, before the member's stores are cleared and again once the member's
 * pages are gone; gives its removal.
 */
export function onSessionEnd(fn: CleanUp): () => void {
  cleanUps.add(fn);
  return () => {
    cleanUps.delete(fn);
  };
}

/**
 * Marks the session ended at once (replies still out belong to it from now on) and ends the waits between
 * asks, then runs every clean-up; one that fails is reported and does not stop the others.
 */
export async function markSessionEnded(ending: SessionEnding): Promise<void> {
  advanceSession();
  endAsksSoFar();
  // The waits between asks are the session's: the next member's first asks go out, as the cache is gone.
  AppSingletonClass.resetIntervals();
  await runSessionEndCleanUps(ending);
}

/**
 * Runs every clean-up (again, once the member's pages are gone: a page torn down may have started
 * something of the ended session). Clean-ups are written to run more than once.
 */
export async function runSessionEndCleanUps(ending: SessionEnding): Promise<void> {
  for (const fn of [...cleanUps]) {
    try {
      await fn(ending);
    } catch (e) {
      report(e, `session end: ${ending}`);
    }
  }
}
