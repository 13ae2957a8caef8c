// Process start: the services every later step relies on, in a fixed order, the error hooks, portrait
// only, the two pages the app can start on, then the root screen.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Home } from './app/Home';
import { setRootPages } from './app/rootPages';
import { report } from './core/AppExceptionHandler';
import { AppSingletonClass } from './core/AppSingletonClass';
import { AppTextScale } from './core/AppTextScale';
import { installWindowErrorHooks, recordFatal, recordFrameworkError } from './core/errorHooks';
import { AppAnalyticsEvents } from './platform/analytics';
import { HiveLocalDataBaseHelper } from './local/boxStore/HiveLocalDataBaseHelper';
import { crashSink } from './platform/crash';
import { orientationControl } from './platform/orientation';
import { FitnessCompanyGetRes } from './models/club/fitnessCompany';
import { installSelectClubRoot } from './screens/settings/selectClubRoot';
import { codegen } from './rest/codec';

export async function main(): Promise<void> {
  // The two features the app starts on load beside the start-up steps, each as its own chunk.
  const startFeatures = Promise.all([import('./screens/signin/index'), import('./screens/shell/index')]);
  // The served app's content policy allows no code made from text: the model readers keep their loop.
  if (document.querySelector('meta[http-equiv="Content-Security-Policy"]')) codegen.enabled = false;
  // Crash reporting (and analytics, through its seam) first: everything after may report.
  await crashSink().init();
  // The zone database is the platform's own (Intl), nothing to load.
  AppAnalyticsEvents.logEvent_AppLaunch().catch((e) => report(e, 'main: App_Launch'));
  try {
    await HiveLocalDataBaseHelper.instance.initHive();
  } catch (e) {
    report(e, 'main: box store');
  }
  try {
    AppSingletonClass.detectIPForThisDevice();
  } catch (e) {
    report(e, 'main: network address');
  }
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

  const [signin, shell] = await startFeatures;
  setRootPages({
    landing: () => signin.LandingPageView({ company: new FitnessCompanyGetRes(), isFirstPage: true }),
    bottomTabs: () => shell.BottomTabPageView({ isGuest: false }),
  });
  installSelectClubRoot();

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
      <Home />
    </StrictMode>,
  );
}

// Browser flows reach the local store through a test hook; release builds leave it out.
if (import.meta.env.MODE !== 'production' || import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('./local/testHook').then((m) => m.installTestHook());
  void import('./screens/calendar/detail/testEntry').then((m) => m.installCalendarDetailTestHook());
  void import('./screens/checkout/orderSummary/testEntry').then((m) => m.installCheckoutTestHook());
  void import('./screens/checkout/spotLayout/testEntry').then((m) => m.installCheckoutSeatsTestHook());
  void import('./screens/departments/testEntry').then((m) => m.installDepartmentsTestHook());
  void import('./screens/programs/testEntry').then((m) => m.installProgramsTestHook());
}

void main();
