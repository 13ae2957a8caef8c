// One trainer: bio, hours and kudos (cache first, then the server). A "hire-me" trainer opened from a
// department (not from the calendar) has a bottom button to the services the trainer gives. The page
// closes with the trainer's latest record whichever way it is left, so the list row is never stale.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { TrainerApi } from '../../../api/TrainerApi';
import { AppCache } from '../../../core/AppCache';
import { report } from '../../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
import type { FitnessCompanyGetRes, TrainerDetailsGetRes } from '../../../models/club';
import { hideCurrentSnackBar, snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import {
  cacheName,
  deviceHeaders,
  errorText,
  homeClubId,
  LatestOnly,
  loginValue,
  type MessagingInterface,
} from '../shared/calls';
import { KudosQueue, type PendingKudos } from './kudosQueue';
import { TrainerTags, TrainerViewPresenter } from './TrainerViewPresenter';
import '../departments.css';
import { BusyOverlay } from '../shared/parts';

export interface TrainerDetailPageOptions {
  department?: string | null;
  fitnessCenterId?: number | null;
  sourcePage: string;
  instructorId: number | null;
  isFromCalendarDetailsPage: boolean;
}

const DETAIL_TAG = 'fitnessCenterDepartmentDepartmentTrainerDetail';

export const trainerDetailsCacheName = (
  department: string | null,
  trainerId: number | null,
  clubId: number | null,
) => cacheName('TrainerDetailsGetRes', department, trainerId, clubId);

async function getTrainerDetails(
  view: MessagingInterface,
  department: string | null,
  trainerId: number | null,
  clubId: number | null,
) {
  const name = trainerDetailsCacheName(department, trainerId, clubId);
  try {
    const cached = await AppCache.getCachedResponse<TrainerDetailsGetRes>('TrainerDetailsGetRes', name);
    if (cached) view.onSuccess(DETAIL_TAG, cached);
    const { version, build } = await deviceHeaders();
    const reply = await new TrainerApi().trainersTrainerIdGet(
      await loginValue(),
      trainerId,
      version,
      build,
      department ? { department } : {},
    );
    view.onSuccess(DETAIL_TAG, reply);
    AppCache.cacheResponseOf(name, reply);
  } catch (e) {
    view.onFailure(DETAIL_TAG, errorText(e));
  }
}

export class TrainerDetailPageViewState
  extends PageViewState<TrainerDetailPageOptions>
  implements MessagingInterface
{
  trainer: TrainerDetailsGetRes | null = null;
  isLoading = true;
  isKudosEnabled = false;
  fitnessCenterId: number | null = null;
  presenter = new TrainerViewPresenter();
  private pending: PendingKudos | null = null;
  private readonly latest = new LatestOnly((): MessagingInterface | null => (this.mounted ? this : null));
  private readonly kudos = new KudosQueue((id) => {
    void this.presenter.postTrainerLike(
      this,
      id,
      this.trainer?.FullName ?? '',
      this.trainer?.Designation ?? null,
    );
  });

  override initState(): void {
    void (async () => {
      this.fitnessCenterId = this.options.fitnessCenterId ?? (await homeClubId());
      const company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>(
          'FitnessCompanyGetRes',
          'FitnessCompanyGetRes',
        ));
      this.isKudosEnabled = company?.Policies?.IsKudosEnabled === true;
      void getTrainerDetails(
        this.latest.next(),
        this.options.department ?? null,
        this.options.instructorId,
        this.fitnessCenterId,
      );
    })().catch((e) => report(e, 'TrainerDetailPageView.initState'));
  }

  override onWillPop(): boolean {
    this.close();
    return false;
  }

  close(): void {
    this.navigator.pop(this.trainer);
  }

  onSuccess(tag: string, result: unknown): void {
    if (tag === TrainerTags.like) {
      const t = this.trainer;
      if (t) {
        t.CanLike = false;
        t.TotalKudos = (t.TotalKudos ?? 0) + 1;
      }
      if (this.mounted)
        snackBar(this, (result as { message: string }).message, { isForPostAPIResponse: true });
      this.rebuild();
      return;
    }
    if (!this.mounted) return;
    if (tag === DETAIL_TAG) this.trainer = result as TrainerDetailsGetRes;
    this.isLoading = false;
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isLoading = false;
    if (tag === TrainerTags.like)
      snackBar(this, `${this.trainer?.FullName ?? ''}${(message as { message: string }).message}`, {
        isForPostAPIResponse: true,
      });
    else snackBar(this, typeof message === 'string' ? message : null);
    this.rebuild();
  }

  giveKudos(): void {
    const t = this.trainer;
    if (!t || t.UserId == null || t.CanLike !== true) return;
    const pending = this.kudos.add(t.UserId);
    if (!pending) return;
    this.pending = pending;
    hideCurrentSnackBar();
    snackBarWithAction(
      this,
      `Thank you for appreciating my services -  ${t.FullName ?? ''}`,
      'UNDO',
      this,
      'Trainer Kudos',
    );
    this.rebuild();
  }

  onSnackBarAction(): void {
    this.pending?.undo();
    this.pending = null;
    hideCurrentSnackBar();
    this.rebuild();
  }

  hireMe(): void {
    const t = this.trainer;
    if (!t) return;
    const navigator = this.navigator;
    void openPage('ServicesPageView', {
      department: this.options.department ?? null,
      launchingSource: 'Club_Trainer_Details',
      isFromTrainerDetailsHireMe: true,
      sectionName: 'Services',
      trainerId: t.UserId,
      fitnessCenterId: this.fitnessCenterId,
      trainerName: t.FullName,
      canMemberBookAnAppointment: t.CanMemberBookAnAppointment,
      trainerDetails: t,
      numberOfPagePop: 1,
    })
      .then((p) => navigator.push(p))
      .catch((e) => report(e, 'TrainerDetailPageView.hireMe'));
  }

  build() {
    const t = this.trainer;
    const hireMe = t?.BottomSheetButton === 'hire-me' && !this.options.isFromCalendarDetailsPage;
    return (
      <div className="dept-page" data-testid="trainer-detail-page">
        <PageAppBar className="dept-bar" title={t?.FullName ?? ''} onBack={() => this.close()} />
        <div className="dept-body">
          {t && (
            <>
              {t.Designation ? <p className="dept-small">{t.Designation}</p> : null}
              {this.isKudosEnabled && (
                <button
                  type="button"
                  className="dept-link-button"
                  aria-label={`Kudos for ${t.FullName ?? ''}`}
                  disabled={t.CanLike !== true || (t.UserId != null && this.kudos.isWaiting(t.UserId))}
                  onClick={() => this.giveKudos()}
                >
                  👍 ({t.TotalKudos ?? 0})
                </button>
              )}
              {t.TrainingHours ? <p className="dept-small">{t.TrainingHours} training hours</p> : null}
              {t.BioDescription ? <p>{t.BioDescription}</p> : null}
            </>
          )}
        </div>
        {hireMe && (
          <div className="dept-bottom-sheet" data-testid="trainer-actions">
            <button type="button" className="dept-wide" onClick={() => this.hireMe()}>
              HIRE ME
            </button>
          </div>
        )}
        <BusyOverlay shown={this.isLoading} />
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const TrainerDetailPageView = definePage('TrainerDetailPageView', TrainerDetailPageViewState);
