// The app-wide work a signed-in home starts besides its own page: what waits for the first screen (the
// analytics, the local data, the routes, help messages, the launch count, the push permission) and the two
// alerts when they are due. Each is a chunk of its own, loaded when its work begins.
import { report } from '../../base/AppExceptionHandler';
import { afterFirstScreen } from '../../platform/idle';
import { pushMessaging } from '../../platform/push';
import { analyticsEvents, analyticsUserProperties } from './analytics';
import { helpMessages } from './shellSeams';
import { tileRoutes } from './LevelTwoPageView';
import type { AlertOwner } from '../../ui/alerts/AppUpdateUserInfoAlertDialog';
import { snackBar } from '../../ui/general/snackBar';
import { overlays, SNACK_BAR_MS } from '../../ui/overlays/OverlayService';
import { routesCode } from './AppBarForLevelOne';

/** The work that waits for the first screen, in the order it is started. */
export function startAfterFirstScreenWork(): void {
  // The analytics loggers load once the first screen is up.
  afterFirstScreen(() => {
    analyticsUserProperties()
      .then((p) => p.updateUserPropertiesIfNeeded())
      .catch((e) => report(e, 'BottomTabPageView: user properties'));
  });
  // The local data is its own chunk: it loads and syncs once the start-up work is done.
  afterFirstScreen(() => {
    void import('../../local/LocalDatabaseHelper')
      .then((m) => new m.LocalDatabaseHelper().syncLocalDBWithServer(true))
      .catch((e) => report(e, 'BottomTabPageView: local sync'));
  });
  // The routes of the tiles and the top bar: fetched once the first screen is up, so that a first tap
  // does not wait for them (main.tsx does the same for the registry under them).
  afterFirstScreen(() => {
    void Promise.all([routesCode(), tileRoutes()]).catch((e) => report(e, 'BottomTabPageView: routes'));
  });
  // The zone library's first use of each club's zone, so that a list of club times does not pay it.
  afterFirstScreen(() => {
    void import('../../core/general/clubLabels')
      .then((m) => m.warmClubZones())
      .catch((e) => report(e, 'BottomTabPageView: club zones'));
  });
  afterFirstScreen(() => void helpMessages().getHelpMessagesOnLaunch());
  afterFirstScreen(() => void appLaunchCountFunction());
  afterFirstScreen(() => {
    void pushMessaging()
      .permissionState()
      .then(async (state) =>
        (await analyticsEvents()).logEvent_MobileAppNotificationPermissionStatus({
          DeviceNotificationPermissionStatus: state,
        }),
      )
      .catch((e) => report(e, 'BottomTabPageView: permission status'));
  });
}

/**
 * What the member was shown under way behind an UNDO when the app last went (a reload or a kill in its
 * wait, a lost answer): sent once each, and what became of each told on the home by name. One that cannot
 * go yet (offline, or the login must be given again) waits and is told so.
 */
export function sendCancelsUnderWay(context: unknown): void {
  afterFirstScreen(() => {
    void import('../../core/writes/kept')
      .then(({ sendKeptWrites }) =>
        sendKeptWrites((told) => {
          // A session code goes to the session's own handling; the rest is said as it stands, offline too.
          if (told.sessionCode) snackBar(context, told.text, { isForPostAPIResponse: true });
          else overlays.showSnackBar(told.text, { durationMs: SNACK_BAR_MS, swipeable: false });
        }),
      )
      .catch((e) => report(e, 'BottomTabPageView: writes under way'));
  });
}

/**
 * The purchases whose outcome was not known when the app last went, or when their order summary closed:
 * read back from the member's orders at start and whenever the connection comes back, and what became of
 * each told wherever the member is. Returns the stop.
 */
export function readBackPurchasesAwaitingOutcome(context: unknown): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  afterFirstScreen(() => {
    void import('../../core/storePurchases/keptPurchases')
      .then(({ watchKeptPurchases }) => {
        if (stopped) return;
        stop = watchKeptPurchases((o) => snackBar(context, o.message, { isForPostAPIResponse: true }));
      })
      .catch((e) => report(e, 'BottomTabPageView: purchases awaiting their outcome'));
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

/** The new-version and profile-completion alerts, each its own chunk; the home's, and gone with it. */
export function showDueAlerts(context: AlertOwner): void {
  void import('../../ui/alerts/AppNewVersionAlertDialog')
    .then(({ AppNewVersionAlertDialog }) => new AppNewVersionAlertDialog().showAlertIfNecessary(context))
    .catch((e) => report(e, 'new-version alert'));
  void import('../../ui/alerts/AppUpdateUserInfoAlertDialog')
    .then(({ AppUpdateUserInfoAlertDialog }) =>
      AppUpdateUserInfoAlertDialog.instance.showAlertIfNecessary(context),
    )
    .catch((e) => report(e, 'profile-completion alert'));
}

async function appLaunchCountFunction(): Promise<void> {
  try {
    const [{ localManagers }, { DateTime }] = await Promise.all([
      import('../../local/LocalDatabaseHelper'),
      import('../../rest/DateTime'),
    ]);
    const helper = localManagers();
    await helper.initializeRequiredHelpers();
    const m = helper.appLaunchCountManager;
    if (!m) return;
    await m.appLaunchCountLocally(DateTime.now());
    await m.deleteOldRecords();
  } catch (e) {
    report(e, 'BottomTabPageView.appLaunchCountFunction');
  }
}
