// The company page: the company and its clubs as a grid of photo tiles. Normally a tap opens the club's
// details; in select mode (the club selection the server can ask for at sign-in) a tap makes the club the
// home club, completes the held-back login or sign-up once, and restarts the app.
import { useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { AppExceptionHandler, report } from '../../base/AppExceptionHandler';
import { AppPreferences } from '../../base/AppPreferences';
import { AppSingletonClass } from '../../base/AppSingletonClass';
import { getActiveLogin, setActiveLogin } from '../../base/LoginSession';
import { PreferenceKeys } from '../../base/constants';
import { restartApp as restartToHome } from '../../core/general/app';
import { setFavouriteClubID, silentLogin, updateFitnessCenterData } from '../../core/general/session';
import { pendingSignIn } from '../../core/pendingSignIn';
import type { UserSignupPostRes } from '../../models/user/account';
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
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Icon } from '../../ui/shared/icons';
import { overlays } from '../../ui/overlays/OverlayService';
import { openPage, type PageArgs } from '../routing/registry';
import { Bullets, ClubDescription } from './clubParts';
import { SettingsPage } from './parts';
import { type CompanyReplies, CompanyPageViewPresenter } from '../../core/seams/CompanyPageViewPresenter';
import { ActionQueue, Load, pause } from '../../ui/page/requests';
import { byTag, type MessagingInterface } from '../../core/presenterParts';
import { errorText } from '../../core/presenterParts';
import { clubSignUpWrite } from './settingsWrites';

export const WEBSITE_ERROR = 'Error occurred please try latter.';
const PLACEHOLDER = 'assets/images/default-image.png';

export type CompanyPageViewOptions = PageArgs['CompanyPageView'];

/** The app restarted at its root: the home of a signed-in member, else the landing page. */
async function restartAtHome(): Promise<void> {
  const login = (await getActiveLogin()) ?? '';
  if (login !== '' && !login.includes('Basic')) restartToHome();
  else restartApp(rootPages().landing());
}

/** The club's photo fades in over the placeholder once it has loaded; the placeholder alone without one. */
function ClubPhoto({ url, placeholder }: { url: string | null; placeholder: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <span
      className="club-tile__photo"
      data-testid="club-photo"
      style={placeholder ? { backgroundImage: `url("${placeholder}")` } : undefined}
    >
      {url ? (
        <img src={url} alt="" data-loaded={loaded === url ? 'true' : 'false'} onLoad={() => setLoaded(url)} />
      ) : null}
    </span>
  );
}

export class CompanyPageViewState
  extends PageViewState<CompanyPageViewOptions>
  implements MessagingInterface<string | null, CompanyReplies>
{
  presenter = new CompanyPageViewPresenter();
  company: FitnessCompanyGetRes | null = null;
  homeClubId = 0;
  isNoResult = false;
  loadFailed = false;
  /** The company and its clubs. */
  private readonly loading = new Load<string | null>(this, 'CompanyPageView');
  /** The steps after the first answer (the home club read and, for a lone club, stored). */
  private readonly applying = new Load(this, 'CompanyPageView.onSuccess');
  /** The held-back login or sign-up finished after the club was chosen. */
  private readonly signingIn = new Load(this, 'CompanyPage > after selecting club');
  /** A tap's home-club switch: further taps are dropped while it runs. */
  private readonly taps = new ActionQueue(this, 'CompanyPageView select club');

  /** The busy indicator: the load until its first answer has been taken in, or a pending sign-in. */
  get isShowActivityIndicator(): boolean {
    return this.loading.waiting || this.applying.busy || this.signingIn.busy;
  }

  override initState(): void {
    this.loadClubs();
  }

  override dispose(): void {
    AppSingletonClass.isSelectClubShown = false;
  }

  /** The first load, and the retry of a failed one. */
  loadClubs(): void {
    this.loadFailed = false;
    void this.loading.run<CompanyReplies>(this, (view) =>
      this.options.isSelectMode ? this.presenter.selectClub(view) : this.presenter.getCompanyAndList(view),
    );
  }

  private async readHomeClub(): Promise<number> {
    const v = Number.parseInt((await AppPreferences.getValue(PreferenceKeys.FavouriteClubID)) || '0', 10);
    return Number.isNaN(v) ? 0 : v;
  }

  private readonly replies = byTag<CompanyReplies>({
    fitnessCompanyGet: (company) => {
      // The indicator stays over the first answer's steps; a later answer (the server's after an early
      // copy) is taken in under the content already shown.
      const steps = () => this.takeCompany(company);
      if (this.loading.waiting) void this.applying.during(steps);
      else steps().catch((e) => report(e, 'CompanyPageView.onSuccess'));
    },
  });

  onSuccess(tag: keyof CompanyReplies, result: CompanyReplies[keyof CompanyReplies]): void {
    this.replies(tag, result);
  }

  private async takeCompany(company: FitnessCompanyGetRes | null): Promise<void> {
    this.company = company;
    this.homeClubId = await this.readHomeClub();
    const clubs = company?.FitnessCenters ?? [];
    if (clubs.length === 1 && clubs[0].FitnessCenterId != null) {
      this.homeClubId = clubs[0].FitnessCenterId;
      await setFavouriteClubID(String(this.homeClubId));
      await AppPreferences.removeValue(PreferenceKeys.Selected_Department_For_Calendar);
      await AppPreferences.removeValue(PreferenceKeys.Selected_Fitness_For_Calendar);
    }
    if (clubs.length === 0) this.isNoResult = true;
    if (this.mounted) this.rebuild();
  }

  onFailure(_tag: keyof CompanyReplies, _message: string | null): void {
    this.isNoResult = false;
    // Select mode has no other way on: it offers a retry instead of a dead end.
    if (this.options.isSelectMode) this.loadFailed = true;
    if (this.mounted) this.rebuild();
  }

  async onClubTap(club: FitnessCompanyGetResFitnessCenters): Promise<void> {
    if (!this.options.isSelectMode) {
      try {
        await this.openNext(() =>
          openPage('FitnessCenterDetailsPageView', {
            fitnessCenterId: club.FitnessCenterId,
          }),
        );
        this.homeClubId = await this.readHomeClub();
        this.rebuild();
      } catch (e) {
        report(e, 'CompanyPageView open club');
      }
      return;
    }
    await this.taps.perform(() => this.selectHomeClub(club), 'select');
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
      pendingSignIn.pendingLoginRequest = null;
      let signedIn = false;
      await this.signingIn.during(async () => {
        const reply = await silentLogin(login, 'CompanyPage > after selecting club');
        if (!reply) return;
        signedIn = true;
        // The home opens only with the session written.
        if (reply.ActiveLoginId) await setActiveLogin(`Bearer ${reply.ActiveLoginId}`);
        await restartAtHome();
      });
      if (signedIn) return;
      // The app starts again in a second: a message still standing would hold this one back until then.
      overlays.clearSnackBars();
      snackBar(this, 'Login failed');
      await pause(1000);
      await restartAtHome();
      return;
    }
    const signup = pendingSignIn.pendingSignUpRequest;
    if (!signup) {
      await restartAtHome();
      return;
    }
    try {
      let res: UserSignupPostRes | null = null;
      let failure: unknown = null;
      await this.signingIn.during(async () => {
        await clubSignUpWrite(
          { request: signup },
          {
            // The flow below hears the answer itself, also once the page has gone, as before.
            view: {
              onSuccess: (_tag, reply) => {
                res = reply;
              },
              onFailure: (_tag, e) => {
                failure = e;
              },
            },
          },
        );
        if (!res) return;
        try {
          if (res.UserId != null) await analyticsService().setUserId(String(res.UserId));
          await AppAnalyticsEvents.logEvent_SignUp();
          await AppAnalyticsUserProperties.setUserPropertiesOnProfileUpdate(signup.Email, false);
        } catch (e) {
          report(e, 'CompanyPage > after selecting club > analytics');
        }
      });
      if (!res) throw failure;
      const verify = await openPage('VerifyOtpView', {
        isChangeEmail: false,
        email: signup.Email,
        signupResponse: res,
      });
      void this.openNext(verify);
    } catch (e) {
      snackBar(this, errorText(e, null));
      void AppExceptionHandler.sendCrashlytics(
        e,
        'CompanyPage > after selecting club > userSignupPost API',
        signup.Email,
        e instanceof Error ? e.stack : null,
      );
      await pause(2000);
      await restartAtHome();
    }
  }

  private tile(club: FitnessCompanyGetResFitnessCenters) {
    const placeholder = resolveAsset(PLACEHOLDER) || '';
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
        <ClubPhoto url={club.PhotoUrl || null} placeholder={placeholder} />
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
        onBack={select ? undefined : () => void this.maybeClosePage(true)}
        busy={this.isShowActivityIndicator}
      >
        {this.body()}
      </SettingsPage>
    );
  }
}

export const CompanyPageView = definePage('CompanyPageView', CompanyPageViewState);
