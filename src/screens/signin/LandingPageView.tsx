// The first page of a member who is not signed in: the brand, LOGIN, and (by the company's policies)
// SIGN UP WITH EMAIL and LOGIN AS A GUEST. Opening it empties the response cache.
import type { Route } from '../../ui/navigation/AppNavigator';
import type { Opening } from '../../ui/navigation/opening';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { codeWait } from '../../ui/page/codeWait';
import { report } from '../../base/AppExceptionHandler';
import { registerSessionPage } from '../../app/session';
import { AppColor } from '../../core/AppColor';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { snackBar } from '../../ui/general/snackBar';
import { overlays } from '../../ui/overlays/OverlayService';
import { fitnesscompanyGet } from '../../base/seams/fitnessCompanyRequest';
import { type LandingPolicies, landingPoliciesAhead } from '../../base/seams/landingPolicies';
import { PreferenceKeys } from '../../base/constants';
import { preferenceStore } from '../../platform/preferences';
import { afterFirstScreen, nextPaint } from '../../platform/idle';
import { settings } from '../../platform/settings';
import { Themes, withColor } from '../../core/Themes';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import { LoginAsGuestHelper } from './LoginAsGuestHelper';
import { bottomTabPage } from './navigation';
import { AppLogo, Gap, SignInScaffold, WideButton } from './startParts';
import { errorText } from '../../core/errorText';
import type { MessagingInterface as Messaging } from '../../core/replyTags';

export const COMPANY_TAG = 'fitnessCompanyGet';

/** The company, kept or cached first and then the server's. */
type LandingReplies = { [COMPANY_TAG]: FitnessCompanyGetRes };
type LandingView = Messaging<string | null, LandingReplies>;

type Cache = typeof import('../../base/AppCache').AppCache;
let cacheLoad: Promise<Cache> | null = null;
/**
 * The reply cache is not drawn: it loads once the page has painted (it shares its chunk with the member's
 * start). One load serves every use, so that the uses run in the order they were asked for.
 */
function appCache(): Promise<Cache> {
  cacheLoad ??= new Promise<void>((painted) => nextPaint(painted))
    .then(() => import('../../base/AppCache'))
    .then((m) => m.AppCache);
  cacheLoad.catch(() => {
    cacheLoad = null;
  });
  return cacheLoad;
}
export const BACK_PRESS_WINDOW_MS = 2000;

/** The opening part, which the page's taps load before opening their page (tests hold it back). */
export const openingCode = { load: () => import('../../ui/navigation/opening') };

export type { LandingPolicies };

/**
 * The policies of the last company reply, kept apart from the reply cache (which the landing page empties)
 * so that the next start offers its buttons without waiting for the company on a slow link.
 */
export async function storedLandingPolicies(): Promise<LandingPolicies | null> {
  try {
    const v = JSON.parse((await preferenceStore().get(PreferenceKeys.LandingPolicies)) ?? 'null');
    return (
      v && { IsSignUpEnable: v.IsSignUpEnable === true, IsAllowLoginAsGuest: v.IsAllowLoginAsGuest === true }
    );
  } catch {
    return null;
  }
}

function keepLandingPolicies(
  p: { IsSignUpEnable?: boolean | null; IsAllowLoginAsGuest?: boolean | null } | null | undefined,
): void {
  const kept = {
    IsSignUpEnable: p?.IsSignUpEnable === true,
    IsAllowLoginAsGuest: p?.IsAllowLoginAsGuest === true,
  };
  preferenceStore()
    .set(PreferenceKeys.LandingPolicies, JSON.stringify(kept))
    .catch((e) => report(e, 'LandingPage policies'));
}

export interface LandingPageViewOptions {
  /** The company to start from; without one (or with an empty one) the page loads the real one. */
  fitnessCompanyRes?: FitnessCompanyGetRes;
  /** True when the root screen shows the page at start: it then saves the intro-slide pictures. */
  canFetchIntroSlides?: boolean;
  /** The root screen's names of the same two options. */
  company?: FitnessCompanyGetRes;
  isFirstPage?: boolean;
}

/**
 * Delivers the company kept app-wide or cached, then the server's (which is cached and kept); a failure
 * reports its text and lets the next fetch go to the server at once.
 */
export async function getCompanyAndList(
  listener: LandingView,
  request: () => Promise<FitnessCompanyGetRes> = fitnesscompanyGet,
): Promise<void> {
  try {
    const kept =
      AppSingletonClass.fitnessCompany ??
      // A cache that cannot load has no copy: the request still goes.
      (await appCache().then(
        (cache) => cache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'),
        () => null,
      ));
    if (kept) listener.onSuccess(COMPANY_TAG, kept);
    const company = await request();
    listener.onSuccess(COMPANY_TAG, company);
    keepLandingPolicies(company.Policies);
    appCache()
      .then((cache) => cache.cacheResponseOf('FitnessCompanyGetRes', company))
      .catch((e) => report(e, 'LandingPage company cache'));
    AppSingletonClass.fitnessCompany = company;
  } catch (e) {
    AppSingletonClass.resetIntervalOfFitnessCompanyGetAPIHit();
    listener.onFailure(COMPANY_TAG, errorText(e, null));
  }
}

/** The new-version check the landing page runs 2 s after it opened (tests replace it). */
let newVersionCheck: (context: unknown) => void = (context) => {
  // Its own chunk, loaded when the check is due and no request of the person's is out.
  afterFirstScreen(() => {
    import('../../ui/alerts/AppNewVersionAlertDialog')
      .then(({ AppNewVersionAlertDialog }) => new AppNewVersionAlertDialog().showAlertIfNecessary(context))
      .catch((e) => report(e, 'LandingPage new version alert'));
  });
};
export function setLandingNewVersionCheck(check: (context: unknown) => void): void {
  newVersionCheck = check;
}

export class LandingPageViewState extends PageViewState<LandingPageViewOptions> implements LandingView {
  /** The clock of the back key (tests replace it). */
  static now: () => number = () => Date.now();

  /** None until one is given or has come. */
  company: FitnessCompanyGetRes | null = null;
  /** Until the company (its policies) is known, the page holds the room of the buttons they may add. */
  companyKnown = false;
  /**
   * The policies kept from an earlier start, then those read from the company's reply as it comes: they
   * decide the buttons until the company is delivered.
   */
  storedPolicies: LandingPolicies | null = null;
  private delivered = false;
  lastBackPress: number | null = null;
  private alertTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseHostBack: (() => void) | undefined;
  /** The route the page is shown on: its own, or as the root screen's content the route hosting it. */
  private source: Route | null = null;

  get canFetchIntroSlides(): boolean {
    return this.options.canFetchIntroSlides ?? this.options.isFirstPage ?? false;
  }

  override initState(): void {
    this.source = this.route ?? rootNavigator.routes[0] ?? null;
    this.company = this.options.fitnessCompanyRes ?? this.options.company ?? null;
    this.companyKnown = this.company?.Policies != null;
    if (!this.companyKnown) {
      const take = (p: LandingPolicies | null) => {
        if (p && this.mounted && !this.delivered) this.setState(() => (this.storedPolicies = p));
      };
      // The reply's, as it comes, over the kept ones; its failure is the company request's to tell.
      landingPoliciesAhead().then(
        (p) => {
          keepLandingPolicies(p);
          take(p);
        },
        () => {},
      );
      void storedLandingPolicies().then((kept) => this.storedPolicies ?? take(kept));
    }
    appCache()
      .then((cache) => cache.deleteAllCachedServerResponse())
      .catch((e) => report(e, 'LandingPage cache'));
    // One request serves the page and the intro-slide pictures.
    const request = fitnesscompanyGet();
    request.catch(() => {}); // Each user below handles a failure in its own way.
    if (this.canFetchIntroSlides)
      appCache()
        .then((cache) => cache.fetchAndCacheIntroSlideImages(request))
        .catch((e) => report(e, 'LandingPage intro slides'));
    void getCompanyAndList(this, () => request);
    this.alertTimer = setTimeout(() => {
      if (this.mounted) {
        try {
          newVersionCheck(this);
        } catch (e) {
          report(e, 'LandingPage new version alert');
        }
      }
    }, 2000);
    this.claimHostBackKey();
  }

  override dispose(): void {
    clearTimeout(this.alertTimer);
    this.releaseHostBack?.();
  }

  /**
   * As the root screen's content the page has no route of its own: it answers the back key of the route
   * that hosts it.
   */
  private claimHostBackKey(): void {
    if (this.route) return;
    const host = rootNavigator.routes[0]?.state;
    if (!host || host.onWillPop) return;
    host.onWillPop = () => this.onWillPop();
    this.releaseHostBack = () => {
      host.onWillPop = undefined;
    };
  }

  /** A first back press only records the time; a second within 2 s lets the app close. */
  override onWillPop(): boolean {
    const now = LandingPageViewState.now();
    if (this.lastBackPress === null || now - this.lastBackPress > BACK_PRESS_WINDOW_MS) {
      this.lastBackPress = now;
      return false;
    }
    return true;
  }

  onSuccess(tag: keyof LandingReplies, company: FitnessCompanyGetRes | null): void {
    if (tag !== COMPANY_TAG || !this.mounted || !company) return;
    this.setState(() => {
      this.company = company;
      this.companyKnown = true;
      this.delivered = true;
    });
  }

  onFailure(tag: keyof LandingReplies, message: string | null): void {
    if (tag !== COMPANY_TAG || !this.mounted) return;
    if (!this.companyKnown) this.setState(() => (this.companyKnown = true));
    snackBar(this, message);
  }

  enterGuestMode(): void {
    // The flag is set only when the guest home is really opened: a second tap opens nothing.
    this.open(() => {
      AppSingletonClass.isGuestMode = true;
      return bottomTabPage(true);
    });
  }

  /**
   * Opens the next page from the page's own route, so that a double tap opens one. The opening part and
   * the sign-in steps are chunks of their own: the landing page shows without them.
   */
  private open(page: Opening): void {
    const from = this.source;
    // The opening part's own mark takes over once its chunk is in; until then the tap shows this one.
    const loading = overlays.showOpening();
    const waited = codeWait(this);
    openingCode
      .load()
      .then((m) => {
        loading();
        // The opening's own wait starts before this one ends: the work ahead does not slip in between.
        const opened = m.openFrom(from, page);
        waited();
        return opened;
      })
      .catch((e) => {
        waited();
        loading();
        report(e, 'LandingPage open');
      });
  }

  build() {
    const policies = this.delivered
      ? this.company?.Policies
      : (this.company?.Policies ?? this.storedPolicies);
    const onBackground = AppColor.onBackground;
    return (
      <SignInScaffold testId="landing-page">
        <Gap size={32} />
        <AppLogo />
        <Gap size={16} />
        <h1 className="signin-brand" style={withColor(Themes.headline5(), onBackground)}>
          {settings.brandName}
        </h1>
        <Gap size={8} />
        <p className="signin-one-line" style={withColor(Themes.body2(), onBackground)}>
          One App for all your fitness needs
        </p>
        <Gap size={32} />
        <WideButton
          testId="landing-login"
          label="LOGIN"
          onPress={() => this.open(() => import('./LoginPageView').then((m) => m.LoginPageView()))}
        />
        {policies?.IsSignUpEnable === true && (
          <>
            <Gap size={32} />
            <Gap size={32} />
            <p className="signin-one-line" style={withColor(Themes.body2(), onBackground)}>
              Don't have an account?
            </p>
            <Gap size={8} />
            <WideButton
              testId="landing-signup"
              label="SIGN UP WITH EMAIL"
              onPress={() => this.open(() => import('./SignupPageView').then((m) => m.SignupPageView()))}
            />
          </>
        )}
        {LoginAsGuestHelper.getLoginAsGuestOption({ Policies: policies }, () => this.enterGuestMode())}
        {!this.companyKnown && !this.storedPolicies && <ReservedPolicyButtons />}
        <Gap size={16} />
      </SignInScaffold>
    );
  }
}

export const LandingPageView = definePage('LandingPageView', LandingPageViewState);

// The pages the server's session codes open.
registerSessionPage('LandingPageView', (company, isFirstPage) =>
  LandingPageView({ fitnessCompanyRes: company ?? undefined, canFetchIntroSlides: isFirstPage }),
);

/**
 * The room of SIGN UP WITH EMAIL and LOGIN AS A GUEST while the company loads, out of reach, so that the
 * centred content does not jump when they arrive; SIGN UP's place shows as a placeholder of its size.
 */
function ReservedPolicyButtons() {
  const text = withColor(Themes.body2(), AppColor.onBackground);
  return (
    <div aria-hidden="true" style={{ display: 'contents', visibility: 'hidden' }}>
      <Gap size={64} />
      <p className="signin-one-line" style={text}>
        Don't have an account?
      </p>
      <Gap size={8} />
      <div className="signin-button signin-button--placeholder" data-testid="landing-signup-placeholder" />
      <Gap size={64} />
      <div className="signin-divider-row">
        <hr />
        <span style={text}> OR </span>
        <hr />
      </div>
      <Gap size={16} />
      <div className="signin-button" />
    </div>
  );
}
