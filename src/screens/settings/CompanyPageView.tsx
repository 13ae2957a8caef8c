// The company page: the company and its clubs as a grid of photo tiles. Normally a tap opens the club's
// details; in select mode (the club selection the server can ask for at sign-in) a tap makes the club the
// home club, completes the held-back login or sign-up once, and restarts the app.
import { AppColor } from '../../core/AppColor';
import { AppExceptionHandler, report } from '../../core/AppExceptionHandler';
import { AppPreferences } from '../../core/AppPreferences';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { getActiveLogin, setActiveLogin } from '../../core/LoginSession';
import { PreferenceKeys } from '../../core/constants';
import { getAppBuild, getAppVersion, restartApp as restartToHome } from '../../core/general/app';
import { setFavouriteClubID, silentLogin, updateFitnessCenterData } from '../../core/general/session';
import { pendingSignIn } from '../../core/pendingSignIn';
import { UserApi } from '../../api/UserApi';
import type {
  FitnessCompanyGetRes,
  FitnessCompanyGetResFitnessCenters,
} from '../../models/club/fitnessCompany';
import { AppAnalyticsEvents, AppAnalyticsUserProperties } from '../../local';
import { analyticsService } from '../../platform/analytics';
import { rootPages } from '../../app/rootPages';
import { resolveAsset } from '../../ui/core/assets';
import { ProfileRowWidget } from '../../ui/cards/Cards';
import { snackBar } from '../../ui/general/ui';
import { MediaView } from '../../ui/media/MediaView';
import { restartApp } from '../../ui/navigation/navigation';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import { openPage, type PageArgs } from '../routing/registry';
import { Bullets, ClubDescription } from './clubParts';
import { SettingsPage } from './parts';
import { CompanyPageViewPresenter } from '../../core/seams/CompanyPageViewPresenter';
import type { MessagingInterface } from './presenters';
import { errorText } from '../../core/presenterParts';

export const WEBSITE_ERROR = 'Error occurred please try latter.';
const PLACEHOLDER = 'assets/images/default-image.png';

export type CompanyPageViewOptions = PageArgs['CompanyPageView'];

/** The app restarted at its root: the home of a signed-in member, else the landing page. */
async function restartAtHome(): Promise<void> {
  const login = (await getActiveLogin()) ?? '';
  if (login !== '' && !login.includes('Basic')) restartToHome();
  else restartApp(rootPages().landing());
}

export class CompanyPageViewState
  extends PageViewState<CompanyPageViewOptions>
  implements MessagingInterface
{
  presenter = new CompanyPageViewPresenter();
  company: FitnessCompanyGetRes | null = null;
  homeClubId = 0;
  isShowActivityIndicator = false;
  isNoResult = false;
  loadFailed = false;
  /** A tap's home-club switch and pending sign-in are under way: further taps wait for it. */
  private selecting = false;

  override initState(): void {
    this.loadClubs();
  }

  override dispose(): void {
    AppSingletonClass.isSelectClubShown = false;
  }

  /** The first load, and the retry of a failed one. */
  loadClubs(): void {
    this.loadFailed = false;
    this.activityIndicatorShowHide(true);
    if (this.options.isSelectMode) void this.presenter.selectClub(this);
    else void this.presenter.getCompanyAndList(this);
  }

  activityIndicatorShowHide(show: boolean): void {
    this.isShowActivityIndicator = show;
    this.rebuild();
  }

  private async readHomeClub(): Promise<number> {
    const v = Number.parseInt((await AppPreferences.getValue(PreferenceKeys.FavouriteClubID)) || '0', 10);
    return Number.isNaN(v) ? 0 : v;
  }

  onSuccess(_tag: string, result: unknown): void {
    void (async () => {
      try {
        const company = result as FitnessCompanyGetRes | null;
        this.company = company;
        this.homeClubId = await this.readHomeClub();
        const clubs = company?.FitnessCenters ?? [];
        if (clubs.length === 1 && clubs[0].FitnessCenterId != null) {
          this.homeClubId = clubs[0].FitnessCenterId;
          await setFavouriteClubID(String(this.homeClubId));
          await AppPreferences.removeValue(PreferenceKeys.Selected_Department_For_Calendar);
          await AppPreferences.removeValue(PreferenceKeys.Selected_Fitness_For_Calendar);
        }
        this.activityIndicatorShowHide(false);
        if (clubs.length === 0) this.isNoResult = true;
        this.rebuild();
      } catch (e) {
        report(e, 'CompanyPageView.onSuccess');
      }
    })();
  }

  onFailure(_tag: string, _message: string | null): void {
    this.isNoResult = false;
    // Select mode has no other way on: it offers a retry instead of a dead end.
    if (this.options.isSelectMode) this.loadFailed = true;
    this.activityIndicatorShowHide(false);
  }

  async onClubTap(club: FitnessCompanyGetResFitnessCenters): Promise<void> {
    if (!this.options.isSelectMode) {
      try {
        const page = await openPage('FitnessCenterDetailsPageView', {
          fitnessCenterId: club.FitnessCenterId,
        });
        await rootNavigator.push(page);
        this.homeClubId = await this.readHomeClub();
        this.rebuild();
      } catch (e) {
        report(e, 'CompanyPageView open club');
      }
      return;
    }
    if (this.selecting) return;
    this.selecting = true;
    try {
      await this.selectHomeClub(club);
    } finally {
      this.selecting = false;
    }
  }

  private async selectHomeClub(club: FitnessCompanyGetResFitnessCenters): Promise<void> {
    try {
      if (!club.WebsiteUrl) throw new Error('The club has no website address');
      await updateFitnessCenterData(club);
    } catch (e) {
      report(e, 'CompanyPageView select club');
      snackBar(this, WEBSITE_ERROR);
      return;
    }
    const login = pendingSignIn.pendingLoginRequest;
    if (login) {
      this.activityIndicatorShowHide(true);
      pendingSignIn.pendingLoginRequest = null;
      const reply = await silentLogin(login, 'CompanyPage > after selecting club');
      if (!reply) {
        this.activityIndicatorShowHide(false);
        snackBar(this, 'Login failed');
        await new Promise((r) => setTimeout(r, 1000));
        await restartAtHome();
        return;
      }
      // The home opens only with the session written.
      if (reply.ActiveLoginId) await setActiveLogin(`Bearer ${reply.ActiveLoginId}`);
      await restartAtHome();
      return;
    }
    const signup = pendingSignIn.pendingSignUpRequest;
    if (!signup) {
      await restartAtHome();
      return;
    }
    this.activityIndicatorShowHide(true);
    try {
      const res = await new UserApi().userSignupPost(signup, await getAppVersion(), await getAppBuild());
      try {
        if (res.UserId != null) await analyticsService().setUserId(String(res.UserId));
        await AppAnalyticsEvents.logEvent_SignUp();
        await AppAnalyticsUserProperties.setUserPropertiesOnProfileUpdate(signup.Email, false);
      } catch (e) {
        report(e, 'CompanyPage > after selecting club > analytics');
      }
      this.activityIndicatorShowHide(false);
      const verify = await openPage('VerifyOtpView', {
        isChangeEmail: false,
        email: signup.Email,
        signupResponse: res,
      });
      void rootNavigator.push(verify);
    } catch (e) {
      this.activityIndicatorShowHide(false);
      snackBar(this, errorText(e, null));
      void AppExceptionHandler.sendCrashlytics(
        e,
        'CompanyPage > after selecting club > userSignupPost API',
        signup.Email,
        e instanceof Error ? e.stack : null,
      );
      await new Promise((r) => setTimeout(r, 2000));
      await restartAtHome();
    }
  }

  private tile(club: FitnessCompanyGetResFitnessCenters) {
    const photo = club.PhotoUrl || resolveAsset(PLACEHOLDER) || '';
    const isHome = club.FitnessCenterId != null && club.FitnessCenterId === this.homeClubId;
    return (
      <button
        key={club.FitnessCenterId ?? club.FitnessCenterName ?? ''}
        type="button"
        className="club-tile"
        data-testid="club-tile"
        data-club-id={club.FitnessCenterId ?? ''}
        data-home={isHome ? 'true' : 'false'}
        onClick={() => void this.onClubTap(club)}
      >
        {photo ? <img src={photo} alt="" /> : <span style={{ height: '70%' }} />}
        <span className="club-tile__name">{club.FitnessCenterName ?? ''}</span>
        {isHome && (
          <span
            className="club-tile__star"
            role="img"
            aria-label="Home club"
            style={{ color: AppColor.primaryColor.toCss() }}
          >
            <Icon name="star" size={22} />
          </span>
        )}
      </button>
    );
  }

  private grid() {
    const clubs = this.company?.FitnessCenters ?? [];
    if (clubs.length === 0) return null;
    return <div className="club-grid">{clubs.map((c) => this.tile(c))}</div>;
  }

  private body() {
    const c = this.company;
    if (!c) {
      if (this.loadFailed)
        return (
          <div className="club-no-result" style={{ flexDirection: 'column', gap: 12 }}>
            <p>The clubs could not be loaded.</p>
            <button type="button" className="settings-button" onClick={() => this.loadClubs()}>
              Retry
            </button>
          </div>
        );
      return null;
    }
    if (this.options.isSelectMode)
      return (
        <>
          <div style={{ height: 32 }} />
          {this.grid()}
        </>
      );
    if ((c.FitnessCenters ?? []).length === 0 && this.isNoResult)
      return <div className="club-no-result">No Result</div>;
    return (
      <>
        <ProfileRowWidget
          leadingProfileImageUrl={c.DirectorUserId != null ? c.DirectorPicUrl : null}
          titleProfileName={c.DirectorFullName ?? ''}
          subTitle={c.DirectorDesignation ?? ''}
          top={c.DirectorUserId != null ? 16 : 0}
        />
        {c.Media ? <MediaView media={c.Media} /> : null}
        <Bullets items={[c.Feature1, c.Feature2, c.Feature3]} />
        <ClubDescription text={c.Description} />
        {(c.FitnessCenters ?? []).length > 0 && <h2 className="settings-heading">Select Home Club</h2>}
        {this.grid()}
      </>
    );
  }

  build() {
    const select = this.options.isSelectMode;
    return (
      <SettingsPage
        testId={select ? 'select-club-page' : 'company-page'}
        title={select ? 'SELECT YOUR CLUB' : (this.company?.FitnessCompanyName ?? '')}
        onBack={select ? undefined : () => void this.navigator.maybePop(true)}
        busy={this.isShowActivityIndicator}
      >
        {this.body()}
      </SettingsPage>
    );
  }
}

export const CompanyPageView = definePage('CompanyPageView', CompanyPageViewState);
