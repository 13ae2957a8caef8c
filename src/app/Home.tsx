// The root screen. Its state finishes the process start: it gives back a home club that a club link
// replaced in an earlier run, measures connectivity, sets up the base address and listens to the two
// native event channels. The splash shows while the base address is empty; then the landing page, or the
// bottom-tab page when a member is logged in.
import { Component, type ReactNode, useEffect, useReducer, useState } from 'react';
import { AppConfig } from '../base/AppConfig';
import { report } from '../base/AppExceptionHandler';
import { AppPreferences } from '../base/AppPreferences';
import { AppSingletonClass } from '../base/AppSingletonClass';
import { LOGGED_OUT_MARK, PreferenceKeys } from '../base/constants';
import { getUrlFromCustomSchemeDeepLink, setAppRestarter } from '../core/general/appStart';
import { settings } from '../platform/settings';
import { type ChannelSubscription, receiveBroadcastStream } from '../platform/channels';
import { setNotificationBanner } from '../platform/notificationBanner';
import { connectivity } from '../platform/network';
import { overlayNotificationBanner } from '../ui/overlays/notificationBanner';
import { rootPages } from './rootPages';
import { AppRoot } from './AppRoot';
import { restartApp } from '../ui/navigation/navigation';
import { EmptySplashScreen } from '../ui/splash/EmptySplashScreen';
import { PageHost } from '../ui/page/PageHost';
import { installSessionHandler } from './session';
import { getActiveLogin } from '../base/LoginSession';

export { capTextScale, MAX_TEXT_SCALE } from '../core/AppTextScale';

// The company call and the home-club change are needed only when a club link or its mark is there: not
// part of the first screen.
const companyPresenter = () =>
  import('../core/seams/CompanyPageViewPresenter').then((m) => m.CompanyPageViewPresenter);
const updateFitnessCenterData: typeof import('../core/general/session').updateFitnessCenterData = (club) =>
  import('../core/general/session').then((m) => m.updateFitnessCenterData(club));

/** How long a cold start waits for the company to give back the home club that a club link replaced. */
export const CLUB_RESTORE_WAIT_MS = 5_000;

/** The work's outcome, or a failure once `ms` have passed without one (the work's late outcome is dropped). */
function withinTime<T>(work: () => Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
    work().then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function applyAppChrome(): void {
  if (typeof document === 'undefined') return;
  document.title = settings.brandName;
  document.documentElement.lang = 'en-US';
}

/** A screen part that fails to build is reported and replaced by an empty box. */
export class ErrorBox extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    report(error, `Screen failed to build${info.componentStack ? `:${info.componentStack}` : ''}`);
  }

  override render() {
    return this.state.failed ? <div /> : this.props.children;
  }
}

// The two channel subscriptions live as long as the process: a later root start finds them.
let deepLinkingSubscription: ChannelSubscription | null = null;
let geofencingSubscription: ChannelSubscription | null = null;

/** Handles one incoming link: a club's own address makes it the home club; the link waits for routing. */
export function onURLReceived(event: unknown): void {
  try {
    if (typeof event !== 'string') throw new TypeError('A link event is not a text');
    let link = event;
    const embedded = getUrlFromCustomSchemeDeepLink(link);
    if (embedded !== null) link = embedded;
    void fetchCentresAndMakeVirtualLocationAsHomeClub(link);
    findNavigationUrl(link);
  } catch (e) {
    report(e, 'Home.onURLReceived');
  }
}

export function findNavigationUrl(link: string): void {
  try {
    AppSingletonClass.pendingDeepLink = link;
  } catch (e) {
    report(e, 'Home.findNavigationUrl');
  }
}

export async function fetchCentresAndMakeVirtualLocationAsHomeClub(link: string): Promise<void> {
  if (!link) return;
  try {
    const company = await (await companyPresenter()).fetchCompanyDetails();
    if (!company) return;
    for (const club of company.FitnessCenters) {
      if (club.WebsiteUrl === link || club.WebsiteUrl === link + '/') {
        void AppPreferences.setValue(PreferenceKeys.LandingPage, 'my-club');
        await updateFitnessCenterData(club);
      }
    }
  } catch (e) {
    report(e, 'Home.fetchCentresAndMakeVirtualLocationAsHomeClub');
  }
}

/** A geofence entry opens the member pass: the bottom-tab page reads the mark at its start. */
export async function onGeofencingReceived(_event: unknown): Promise<void> {
  await AppPreferences.setValue(
    PreferenceKeys.DeepGeofencingLandingPage,
    PreferenceKeys.DeepGeofencingLandingPage,
  );
  restartAppToBottomTabs();
}

export function startDeepLinkingSubscription(): void {
  if (!deepLinkingSubscription)
    deepLinkingSubscription = receiveBroadcastStream('deep-linking').listen(onURLReceived);
}

export function startGeofencingSubscription(): void {
  if (geofencingSubscription) return;
  geofencingSubscription = receiveBroadcastStream('geofencing').listen((e) => {
    onGeofencingReceived(e).catch((err) => report(err, 'Home.onGeofencingReceived'));
  });
}

/** Replaces the whole app root by the bottom-tab page, with no splash and no start steps. */
function restartAppToBottomTabs(): void {
  const pages = rootPages();
  if (pages.ready?.() === false && pages.loaded) {
    pages.loaded.then(() => restartApp(pages.bottomTabs())).catch((e) => report(e, 'Home.restartApp'));
    return;
  }
  restartApp(pages.bottomTabs());
}
setAppRestarter(restartAppToBottomTabs);
installSessionHandler();
setNotificationBanner(overlayNotificationBanner);

/** The rule of the root: a login value that is present, not empty and not the client credential. */
export function isLoggedInValue(value: string | null): boolean {
  return value !== null && value !== '' && !value.includes(LOGGED_OUT_MARK);
}

export class HomeState {
  /** Set once by the root start; later logins and logouts navigate on their own. */
  isLoggedIn = false;
  private rebuildHook: () => void = () => {};

  attach(rebuild: () => void): void {
    this.rebuildHook = rebuild;
  }

  setState(fn?: () => void): void {
    fn?.();
    this.rebuildHook();
  }

  private started = false;
  private prerequisites: Promise<void> | null = null;
  /** The splash stays until the prerequisites and the start page's code are there. */
  private ready = false;
  private prerequisitesDone = false;
  private startPageLoaded = false;
  /** The start page's code failed to load: the root says so and offers to load it again. */
  startPageFailed = false;
  private loadStartPage: () => Promise<unknown> = () => Promise.resolve();

  /**
   * Runs the prerequisites once. The process start begins them beside its own last steps, with the login
   * value it has read and the load of the start page's chunk (a promise, or the load itself, which a
   * retry runs again after a failure). Settles once both have settled, whether or not the chunk came.
   */
  prepare(
    login?: Promise<string | null>,
    startPage: Promise<unknown> | (() => Promise<unknown>) = Promise.resolve(),
  ): Promise<void> {
    // Ready as soon as they settle: when that is before the first build, the page is built at once, not
    // a splash that nothing waits behind.
    if (!this.prerequisites) {
      this.loadStartPage = typeof startPage === 'function' ? startPage : () => startPage;
      this.prerequisites = Promise.all([
        this.executePrerequisiteInSequence(login).then(() => {
          this.prerequisitesDone = true;
        }),
        this.startPageLoad(),
      ]).then(() => this.settleReady());
    }
    return this.prerequisites;
  }

  private startPageLoad(): Promise<void> {
    return this.loadStartPage().then(
      () => {
        this.startPageLoaded = true;
        this.startPageFailed = false;
      },
      (e) => {
        this.startPageFailed = true;
        report(e, 'HomeState: start page');
      },
    );
  }

  private settleReady(): void {
    this.ready = this.prerequisitesDone && this.startPageLoaded;
  }

  /** Loads the start page's code again after a failure; the splash shows meanwhile. */
  retryStartPage = (): void => {
    if (!this.startPageFailed) return;
    this.setState(() => {
      this.startPageFailed = false;
    });
    void this.startPageLoad().then(() => this.setState(() => this.settleReady()));
  };

  /** Once built: the splash stays up until the prerequisites are done. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.prepare().then(
      () => this.setState(),
      (e) => report(e, 'HomeState.prepare'),
    );
    startDeepLinkingSubscription();
    startGeofencingSubscription();
  }

  /** Settles once the base address is set up; connectivity is measured beside it. */
  async executePrerequisiteInSequence(login?: Promise<string | null>): Promise<void> {
    await this.resetFitnessCenterId();
    void this.checkConnectivity();
    await this.setupServerURL(login);
  }

  /** Gives back the home club that a club link replaced; the mark stays when that fails. */
  async resetFitnessCenterId(): Promise<void> {
    const key = PreferenceKeys.LastRecentFavFitnessCenterIdBeforeSetDeepLinkLevelOneMyClubPage;
    try {
      const stored = await AppPreferences.getValue(key);
      if (stored === null || stored === '') return;
      if (!/^\s*[-+]?\d+\s*$/.test(stored))
        throw new Error(`Stored club id is not a whole number: ${stored}`);
      const clubId = Number.parseInt(stored, 10);
      // The splash waits on this: a company that does not answer leaves the mark for the next start.
      const company = await withinTime(
        async () => (await companyPresenter()).fetchCompanyDetails(),
        CLUB_RESTORE_WAIT_MS,
        'The company request to restore the home club',
      );
      if (!company) throw new Error('No company record to restore the home club from');
      const club = company.FitnessCenters.find((c) => c.FitnessCenterId === clubId);
      if (club) await updateFitnessCenterData(club);
      await AppPreferences.removeValue(key);
    } catch (e) {
      report(e, 'HomeState.resetFitnessCenterId');
    }
  }

  async checkConnectivity(): Promise<void> {
    try {
      const type = await connectivity().current();
      AppSingletonClass.isConnected = type === 'mobile' || type === 'wifi';
    } catch (e) {
      report(e, 'HomeState.checkConnectivity');
    }
    this.setState();
  }

  /** `login`: the value the process start has read, so that it is not read a second time. */
  async setupServerURL(login: Promise<string | null> = getActiveLogin()): Promise<void> {
    const value = await login;
    this.isLoggedIn = isLoggedInValue(value);
    try {
      await AppConfig.setupServerURL();
    } catch (e) {
      report(e, 'HomeState.setupServerURL');
    }
    this.setState();
  }

  build(): ReactNode {
    if (this.startPageFailed) return EmptySplashScreen.startFailure(this.retryStartPage);
    if (!this.ready || AppConfig.serverURL === '') return EmptySplashScreen.splashScreenScaffold();
    applyAppChrome();
    const home = this.isLoggedIn ? rootPages().bottomTabs() : rootPages().landing();
    return (
      <AppRoot key={this.isLoggedIn ? 'bottom-tabs' : 'landing'}>
        <PageHost page={home} />
      </AppRoot>
    );
  }
}

/** The root screen; `state` is given by the process start when it has begun the prerequisites. */
export function Home({ state: started }: { state?: HomeState }) {
  const [state] = useState(() => started ?? new HomeState());
  const [, force] = useReducer((n: number) => n + 1, 0);
  state.attach(force);
  useEffect(() => {
    state.initState();
  }, [state]);
  return <ErrorBox>{state.build()}</ErrorBox>;
}
