// Ending the member's session on this device, after a logout or an account deletion. Queued attendance
// marks and substitute requests are sent first; what could not be sent is counted, and only the member's
// confirmation lets it go. Then every store of the sign-in goes (the login's preferences, the kept
// password, the reply cache, the queue tables and the box store); the home club and the server address
// stay.
import { AppCache } from '../../base/AppCache';
import { report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { clearActiveLogin } from '../../base/LoginSession';
import { AppAnalyticsEvents, HiveLocalDataBaseHelper, localManagers } from '../../local';
import { runSignOutSteps } from '../../app/guestMode';
import { sessionPageFor } from '../../app/session';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { resetAreas } from '../../ui/page/area';
import { clearDrafts } from '../../ui/page/drafts';
import { clearKeptCancels } from '../../core/calendar/keptCancels';

/** The preferences the login stored (the kept password is in the secure store). */
export const SESSION_PREFERENCES = ['FirstName', 'LastName', 'Nickname', 'userEmail ', 'IsFirstTimeLogin'];
export const PASSWORD_ENTRY = 'userPassword ';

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

/**
 * Clears every store of the sign-in. `confirmedLoss`: the member agreed to lose unsent rows. Each step's
 * failure is reported and does not stop the others.
 */
export async function clearSignIn(
  confirmedLoss: boolean,
  { logEvent }: { logEvent: boolean },
): Promise<void> {
  const step = async (what: string, run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (e) {
      report(e, `sign out: ${what}`);
    }
  };
  await step('login token', clearActiveLogin);
  for (const key of SESSION_PREFERENCES) await step(key, () => AppPreferences.removeValue(key));
  await step('password', () => AppPreferences.removeSecureValue(PASSWORD_ENTRY));
  await step('cache', async () => AppCache.deleteAllCachedServerResponse());
  await step('landing page', () => AppPreferences.setValue('Landing-Page', 'my-home'));
  if (logEvent) void AppAnalyticsEvents.logEvent_Logout().catch((e: unknown) => report(e, 'Logout event'));
  await step('queues', () => localManagers().deleteAllLocalDBData(confirmedLoss));
  await step('boxes', () => HiveLocalDataBaseHelper.instance.deleteAllBoxes());
  await step('areas', async () => resetAreas());
  await step('drafts', clearDrafts);
  await step('cancels under way', clearKeptCancels);
}

/** 1 s later: the kept top bar goes and the app shows a fresh landing page; then `after`. */
export function toLandingPageSoon(delayMs = 1000, after?: () => void): void {
  setTimeout(() => {
    try {
      runSignOutSteps();
      // The member's pages go with the session: back from the landing page must not lead into them.
      rootNavigator.resetTo(sessionPageFor('LandingPageView')(null, false));
    } catch (e) {
      report(e, 'sign out: landing page');
    }
    after?.();
  }, delayMs);
}
