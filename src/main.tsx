// Process start: the services every later step relies on, in a fixed order, the error hooks, portrait
// only, the two pages the app can start on, then the root screen. The root's own prerequisites run beside
// the last steps and the load of the start page's chunk.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Home, HomeState, isLoggedInValue } from './app/Home';
import { setPageTable } from './app/pageTable';
import { setRootPages } from './app/rootPages';
import { setSessionPageLoader } from './app/session';
import { loadCrashReportCode, report } from './base/AppExceptionHandler';
import { getActiveLogin } from './base/LoginSession';
import { AppSingletonClass } from './base/AppSingletonClass';
import { AppTextScale } from './core/AppTextScale';
import { installWindowErrorHooks, recordFatal, recordFrameworkError } from './core/errorHooks';
import { AppAnalyticsEvents } from './platform/analytics';
import { installLocalFaces } from './local/faces';
import { crashSink } from './platform/crash';
import { firstScreen, afterFirstScreen as whenFirstScreenIsUp } from './platform/idle';
import { orientationControl } from './platform/orientation';
import { preferenceStore } from './platform/preferences';
import { PreferenceKeys } from './base/constants';
import { codegen } from './rest/codegen';
import { setRatingPages } from './ui/ratings/ratingPagesSeam';
import { setHelpDetailsPage } from './ui/help/helpPages';
import { setBadgeRefresh } from './core/help/badges';
import { StartConnectivityStrip } from './app/connectivity/startStrip';
import { emptyScaffoldParts } from './ui/core/scaffoldParts';
import { loadAllIcons } from './ui/shared/icons';
import { ratingPages, registryCode } from './screens/routing/open';

export async function main(): Promise<void> {
  // The faces of analytics and geofences reach the local data from here on.
  installLocalFaces({ afterFirstScreen: true });
  // The table of every feature's pages, reached from here only: the registry loads it at the first page.
  setPageTable(() => import('./screens/routing/pageTable'));
  // The two features the app starts on, each its own chunk: the one the stored login opens on loads beside
  // the start-up steps, the other once the first screen is built.
  type SignIn = typeof import('./screens/signin/LandingPageView');
  type Shell = typeof import('./screens/shell/index');
  let signin: SignIn | null = null;
  let shell: Shell | null = null;
  const loadSignin = () => import('./screens/signin/LandingPageView').then((m) => void (signin = m));
  // The rest of the sign-in pages (and the session pages they register) come after the first screen.
  const loadSigninSteps = () => import('./screens/signin/index').then(() => undefined);
  // A session code on a member's first screen comes before those: its page loads with it.
  setSessionPageLoader('LandingPageView', loadSignin);
  setSessionPageLoader('VerifyOtpView', loadSigninSteps);
  setSessionPageLoader('SetPassword', loadSigninSteps);
  whenFirstScreenIsUp(() => void import('./platform/intlWarmup').then((m) => m.warmIntl()));
  // Another tab's end of the session ends this tab's view of it too.
  whenFirstScreenIsUp(
    () =>
      void import('./app/otherTabs')
        .then((m) => m.followOtherTabs())
        .catch((e) => report(e, 'main: other tabs')),
  );
  // The shell's help seam is set before its pages are built; it shares the shell's chunk.
  const loadShell = () =>
    Promise.all([import('./screens/shell/index'), import('./screens/shell/shellSeams')]).then(
      ([m, seams]) => {
        seams.setHelpMessages({
          getHelpMessagesOnLaunch: () =>
            import('./core/help/HelpPagePresenter').then((h) =>
              h.HelpPagePresenter.getHelpMessagesOnLaunch(),
            ),
          // Only banners on screen look again, and the banner's chunk loads after the first screen.
          prepareHelpMessage: (id) =>
            void firstScreen()
              .then(() => import('./ui/help/HelpBanner'))
              .then((h) => h.prepareHelpMessage(id)),
        });
        shell = m;
      },
    );
  const login = getActiveLogin();
  const startsSignedIn = login.then(isLoggedInValue, () => false);
  // The login is read from the secure store, which takes a while; a member's id (a plain preference) says
  // which start page to fetch beside that read. Only the fetch starts early: the login still decides.
  void preferenceStore()
    .get(PreferenceKeys.userID)
    .then((id) => (id ? loadShell() : loadSignin()))
    .catch(() => {});
  // The start page's code, asked for now: the root shows the splash while it loads, and a retry (which
  // asks again) when it fails.
  const loadFirstFeature = () => startsSignedIn.then((member) => (member ? loadShell() : loadSignin()));
  let firstLoad: Promise<void> | null = loadFirstFeature();
  // The page's own splash (index.html) shows until the root draws, which waits for this first try: the
  // root then shows the page, or the failure with its retry.
  const firstTry = firstLoad.then(
    () => {},
    () => {},
  );
  const firstFeature = () => {
    const load = firstLoad ?? loadFirstFeature();
    firstLoad = null;
    return load;
  };
  // The served app's content policy allows no code made from text: the model readers keep their loop.
  if (document.querySelector('meta[http-equiv="Content-Security-Policy"]')) codegen.enabled = false;
  // Crash reporting (and analytics, through its seam) first: everything after may report.
  const crashReporting = crashSink().init();
  // The zone database is the platform's own (Intl), nothing to load.
  // The launch event's code is fetched ahead like the rest: it waits for the first screen and its requests.
  void crashReporting.then(() =>
    whenFirstScreenIsUp(
      () => void AppAnalyticsEvents.logEvent_AppLaunch().catch((e) => report(e, 'main: App_Launch')),
    ),
  );
  // The box store (help banner counts), whose database the page's head script has begun to open in the
  // browser: its code loads once the first screen is up (the banners that count come after it and wait for
  // the opening themselves); its own failure is reported.
  whenFirstScreenIsUp(
    () =>
      void import('./local/boxStore/HiveLocalDataBaseHelper')
        .then((m) => m.HiveLocalDataBaseHelper.instance.initHive())
        .catch((e) => report(e, 'main: box store')),
  );
  // An app link opened as the app's address waits for the home (or the sign-in) as any incoming link.
  const launchLink = atAppRoot()
    ? undefined
    : import('./app/launchLink').then((m) => m.takeLaunchLink()).catch((e) => report(e, 'main: launch link'));
  await Promise.all([crashReporting, launchLink]);
  try {
    AppSingletonClass.detectIPForThisDevice();
  } catch (e) {
    report(e, 'main: network address');
  }
  // The page registry and the rest of the kit's icons: fetched once the first screen is up, so that a
  // first tap does not wait for them. The crash report's code too: a failure while offline could not fetch
  // it any more.
  whenFirstScreenIsUp(() => {
    void registryCode().catch((e) => report(e, 'main: page registry'));
    loadAllIcons().catch((e) => report(e, 'main: icons'));
    loadCrashReportCode();
  });
  // The root's own prerequisites (home club, base address) run beside the last steps and the chunk load.
  const home = new HomeState();
  void home.prepare(login, firstFeature);
  try {
    await orientationControl().setAllowed(['portraitUp']);
  } catch (e) {
    report(e, 'main: orientation');
  }
  // Before the first build, so that every style has the system text scale (capped).
  try {
    await AppTextScale.applySystemScale();
  } catch (e) {
    report(e, 'main: text scale');
  }

  installWindowErrorHooks();

  await firstTry;
  const loaded = <T,>(m: T | null, name: string): T => {
    if (!m) throw new Error(`The ${name} pages are still loading`);
    return m;
  };
  let second: Promise<void> | null = null;
  const loadSecond = () => {
    second ??= signin
      ? Promise.all([loadShell(), loadSigninSteps()]).then(() => undefined)
      : Promise.all([loadSignin(), loadSigninSteps()]).then(() => undefined);
    return second;
  };
  // Once the first screen is up (a member's home: its tiles drawn), so that its load does not come first.
  const afterFirstScreen = () =>
    whenFirstScreenIsUp(() => loadSecond().catch((e) => report(e, 'main: start feature')));
  setRootPages({
    landing: () => {
      const page = loaded(signin, 'sign-in').LandingPageView({ isFirstPage: true });
      afterFirstScreen();
      return page;
    },
    bottomTabs: () => {
      const page = loaded(shell, 'home').BottomTabPageView({ isGuest: false });
      afterFirstScreen();
      return page;
    },
    ready: () => signin !== null && shell !== null,
    get loaded() {
      return loadSecond();
    },
  });
  // The club-selection root is reached only through a session code: its page loads with the first one.
  setSessionPageLoader('SelectClub', () =>
    import('./screens/settings/selectClubRoot').then((m) => m.installSelectClubRoot()),
  );
  // The empty placeholder page of the kit shows the app's connectivity strip.
  emptyScaffoldParts.connectivityStrip = () => <StartConnectivityStrip />;
  // The rating section of the item pages opens the ratings feature's pages through the registry.
  setRatingPages(ratingPages);
  const registry = () => import('./screens/routing/registry');
  // The help banners: "SEE HOW" opens the help feature's details page; the shell's help seam loads the
  // messages at the home's start and points the level-two banners at theirs.
  setHelpDetailsPage((message) => registry().then((m) => m.openPage('HelpDetailsPageView', { message })));
  setBadgeRefresh(
    () =>
      void import('./screens/shell/AppBarForLevelOne')
        .then((m) => m.AppBarForLevelOne.instance.refresh())
        .catch((e) => report(e, 'main: badges')),
  );

  const root = createRoot(document.getElementById('root')!, {
    // Errors of the screen framework: the uncaught handling first, then a non-fatal framework record.
    onUncaughtError: (error, info) => {
      recordFatal(error);
      recordFrameworkError(error, info.componentStack);
    },
    onCaughtError: (error, info) => {
      recordFatal(error);
      recordFrameworkError(error, info.componentStack);
    },
  });
  root.render(
    <StrictMode>
      <Home state={home} />
    </StrictMode>,
  );
}

// Browser flows reach the local store through a test hook; release builds leave it out.
if (import.meta.env.MODE !== 'production' || import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./local/testHook').then((m) => m.installTestHook());
  void import('./screens/checkout/orderSummary/testEntry').then((m) => m.installCheckoutTestHook());
  void import('./screens/programs/testEntry').then((m) => m.installProgramsTestHook());
  void import('./screens/shop/testEntry').then((m) => m.installShopTestHook());
  void import('./screens/staff/liveTestEntry').then((m) => m.installStaffLiveTestHook());
  void import('./app/navigationTestEntry').then((m) => m.installNavigationTestHook());
}

void main();

/** The address is the app's root: no launch link to look at (the common start pays nothing for it). */
function atAppRoot(): boolean {
  if (typeof location === 'undefined') return true;
  const root = new URL(import.meta.env?.BASE_URL ?? '/', location.href).pathname;
  return location.pathname === root || location.pathname === `${root}index.html`;
}
