// The one end of a member's session on this device, whichever way it ends: Sign out, a logout whose reply
// was lost, an account deletion, a silent re-login that failed, an invalid or missing login, another tab's
// end, or Set Password left without a password. The session is marked ended first, so that replies and
// a re-login still out for it are dropped; the parts that hold something of it clean up (registered
// through base/sessionEnd.ts); every store of the member goes (the home club and the server address
// stay); the root navigator starts again on the landing page, so that Back leads into none of the
// member's pages; and the other tabs are told, which end too.
import { AppCache } from '../base/AppCache';
import { report } from '../base/AppExceptionHandler';
import { AppPreferences } from '../base/AppPreferences';
import { AppSingletonClass } from '../base/AppSingletonClass';
import { PreferenceKeys as K, PreferenceListKeys, SECURE_PASSWORD_KEY } from '../base/constants';
import { clearActiveLogin } from '../base/LoginSession';
import { markSessionEnded, runSessionEndCleanUps, type SessionEnding } from '../base/sessionEnd';
import { markSessionShown } from '../base/sessionMark';
import { clearKeptCancels } from '../core/calendar/keptCancels';
import { keepWaitingWritesForLater, sendWaitingWritesNow } from '../core/writes/kept';
import { forgetHeldSession } from '../core/general/session';
import { AppAnalyticsEvents, HiveLocalDataBaseHelper, localManagers } from '../local';
import { forgetWriteKeys } from '../rest/writeKeys';
import { restartApp } from '../ui/navigation/navigation';
import { overlays, SNACK_BAR_MS } from '../ui/overlays/OverlayService';
import { resetAreas } from '../ui/page/area';
import { clearDrafts, dropWaitingDrafts } from '../core/drafts';
import { endWrites } from '../core/writes/write';
import { runSignOutSteps } from './guestMode';
import { loadSessionPage } from './sessionPageRegistry';
import { tellOtherTabsSessionEnded } from './tabSessions';

/** What the landing page says when the session ended without the member's own Sign out. */
export const SESSION_ENDED_TEXT = 'You have been signed out. Please login again.';

/** The member's own values in the preferences (the kept password is in the secure store). */
export const MEMBER_PREFERENCES: readonly string[] = [
  K.FirstName,
  K.LastName,
  K.Nickname,
  K.userEmail,
  K.Email,
  K.IsFirstTimeLogin,
  K.userID,
  K.userGender,
  K.userIsAuthenticated,
  K.userProfilePic,
  K.barcodePicUrl,
  K.PhoneNumber,
  K.BookingsCount,
  K.FlashSaleAddPersonApiResponseMessage,
  K.LastFlashSaleApiHitTime,
];

/** The member's lists in the preferences (the times of bookings and kudos the rating prompt counts). */
export const MEMBER_PREFERENCE_LISTS: readonly string[] = [
  PreferenceListKeys.booking_success_key,
  PreferenceListKeys.kudos_key,
];

export interface EndOptions {
  /** The member agreed to lose what the queues could not send (Sign out, account deletion). */
  confirmedLoss?: boolean;
  /** The server's word on a logout or deletion, shown on the landing page. */
  message?: string | null;
  /** The landing page comes this much later (the word of a Sign out shows first on the account page). */
  landingDelayMs?: number;
}

/** The endings the member chose: the landing page says nothing of its own. */
const CHOSEN: ReadonlySet<SessionEnding> = new Set([
  'signOut',
  'logoutUnanswered',
  'accountDeleted',
  'setPasswordLeft',
]);

let ending: Promise<void> | null = null;

/** Ends the session once: a second ending while one runs joins it. Never throws (each step reports). */
export function endSession(how: SessionEnding, options: EndOptions = {}): Promise<void> {
  ending ??= run(how, options).finally(() => {
    ending = null;
  });
  return ending;
}

async function step(what: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (e) {
    report(e, `session end: ${what}`);
  }
}

/** How long a chosen end waits for the writes under UNDO it sends first. */
const KEPT_SEND_MS = 3_000;

async function run(how: SessionEnding, options: EndOptions): Promise<void> {
  // What the member was shown under way behind UNDO goes now, as theirs, while the session still holds.
  if (CHOSEN.has(how))
    await step('writes under UNDO', () =>
      Promise.race([sendWaitingWritesNow(), new Promise((done) => setTimeout(done, KEPT_SEND_MS))]),
    );
  // Any other end sends none of them: each stays kept for its own member, for that member's next start.
  else await step('writes under UNDO', keepWaitingWritesForLater);
  markSessionShown(false);
  await markSessionEnded(how);
  // No read-back of the ended session's writes asks further or tells the next member anything.
  endWrites();
  const sharedStores = how !== 'otherTab';
  if (sharedStores) await clearMemberStores(how, options.confirmedLoss === true);
  else dropWaitingDrafts();
  await step('held login', forgetHeldSession);
  await step('areas', resetAreas);
  await step('write keys', forgetWriteKeys);
  AppSingletonClass.isGuestMode = false;
  AppSingletonClass.isSetPasswordShown = false;
  AppSingletonClass.isSelectClubShown = false;
  AppSingletonClass.pendingDeepLink = '';
  if (sharedStores) tellOtherTabsSessionEnded();
  if (options.landingDelayMs) await new Promise((done) => setTimeout(done, options.landingDelayMs));
  await step('landing page', async () => {
    runSignOutSteps();
    restartApp((await loadSessionPage('LandingPageView'))(null, false));
  });
  await runSessionEndCleanUps(how);
  const word = options.message || (CHOSEN.has(how) ? null : SESSION_ENDED_TEXT);
  if (word) overlays.showSnackBar(word, { durationMs: SNACK_BAR_MS, swipeable: false });
}

/** Every store of the member on this device, which the other tabs share. */
async function clearMemberStores(how: SessionEnding, confirmedLoss: boolean): Promise<void> {
  // The drafts are named by the member's id: they go while it is still there. The queues' rows are told
  // apart by it too, and go after it.
  await step('drafts', clearDrafts);
  let member: number | null = null;
  await step('member id', async () => {
    member = await localManagers().sessionUserId();
  });
  await step('login token', clearActiveLogin);
  for (const key of MEMBER_PREFERENCES) await step(key, () => AppPreferences.removeValue(key));
  for (const key of MEMBER_PREFERENCE_LISTS) await step(key, () => AppPreferences.removeValue(key));
  await step('password', () => AppPreferences.removeSecureValue(SECURE_PASSWORD_KEY));
  await step('cache', () => AppCache.deleteAllCachedServerResponse());
  await step('landing preference', () => AppPreferences.setValue(K.LandingPage, 'my-home'));
  if (how === 'signOut' || how === 'logoutUnanswered')
    void AppAnalyticsEvents.logEvent_Logout().catch((e: unknown) => report(e, 'Logout event'));
  await step('queues', () => localManagers().deleteAllLocalDBData(confirmedLoss, member));
  await step('boxes', () => HiveLocalDataBaseHelper.instance.deleteAllBoxes());
  // A cancel kept under way is sent at its own member's next start (it names the member). An end the member
  // chose lets go of those still shown here; the stored ones stay for that member, whose id is gone by now.
  if (CHOSEN.has(how)) await step('cancels under way', clearKeptCancels);
}
