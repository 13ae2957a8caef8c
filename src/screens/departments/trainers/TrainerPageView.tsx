// The trainers of one department: the count line and summary, a sorted paged list, and per trainer a
// kudos with a 5 s Undo (only where the company has kudos on). A card opens the trainer's page.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { AppCache } from '../../../core/AppCache';
import { isSessionCode, report } from '../../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
import type {
  DepartmentDetailsGetRes,
  FitnessCenterDepartmentSection,
  FitnessCompanyGetRes,
  TrainerDetailsGetRes,
  Trainers,
  TrainersGetRes,
} from '../../../models/club';
import { appStoreRatingAndReviewDialog } from '../../../ui/alerts/prompts';
import { nativePrompts } from '../../../ui/alerts/nativePrompts';
import { Spinner } from '../../../ui/core/Spinner';
import { CardDescription, ProfileRowWidget } from '../../../ui/cards/Cards';
import { DepartmentContactIcons } from '../shared/DepartmentContactIcons';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { MediaView } from '../../../ui/media/MediaView';
import { removeWhitespaceAndSpecialCharacters } from '../../../core/general/text';
import { hideCurrentSnackBar, snackBar, snackBarWithAction } from '../../../ui/general/snackBar';
import { AppSortingPopupMenu, AppSortingPopupMenuOptions } from '../../../ui/menus/AppSortingPopupMenu';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { homeClubId, LatestOnly, type MessagingInterface } from '../shared/calls';
import { ExpandableDescription } from '../shared/parts';
import type { Sections } from '../shared/sections';
import { KudosControl } from './KudosControl';
import { KudosQueue, type PendingKudos } from './kudosQueue';
import {
  type DepartmentTrainersServerResponse,
  TrainerTags,
  TrainerViewPresenter,
} from '../../../core/trainers/TrainerPresenters';
import '../departments.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export interface TrainerPageOptions {
  department: string | null;
  launchingSource?: string | null;
  sectionDetail?: FitnessCenterDepartmentSection;
  trainerSectionSingularTitle: string;
  trainerSectionPluralTitle: string;
  trainerSections: Sections | null;
  sectionName?: string;
  count?: number;
  summary?: string;
  departmentTitle?: string;
  departmentDetail?: DepartmentDetailsGetRes | null;
  /** A "Coaches" link: the member chooses the club first. */
  deepLinkedURL?: string | null;
  deepLinkSection?: string | null;
}

export const KUDOS_KEY = 'Trainer Kudos';

export class TrainerViewState extends PageViewState<TrainerPageOptions> implements MessagingInterface {
  presenter = new TrainerViewPresenter();
  trainers: Trainers[] = [];
  last: TrainersGetRes | null = null;
  isLoading = false;
  isLoadingMore = false;
  isKudosEnabled = false;
  sortBy = 'relevance';
  sortByAscOrDesc = 'asc';
  fitnessCenterId: number | null = null;
  /** The club picker of a page opened from a link; nothing loads before a club is chosen. */
  fitnessCenterDropDown: ClubPicker | null = null;
  /** A first page has been answered (else "No Result" would show before anything came). */
  answered = false;
  private pending: PendingKudos | null = null;
  private readonly latest = new LatestOnly((): MessagingInterface | null => (this.mounted ? this : null));
  private pageView: MessagingInterface | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  // Kudos go out even when the page has closed meanwhile; their answers then change nothing on screen.
  /** Trainers whose kudos is on its way to the server: their cards stay busy until the answer. */
  private readonly sendingKudos = new Set<number>();
  private readonly kudos = new KudosQueue((id) => {
    const t = this.trainers.find((x) => x.UserId === id);
    this.sendingKudos.add(id);
    this.rebuild();
    void this.presenter.postTrainerLike(this, id, t?.FullName ?? '', t?.Designation ?? null);
  });
  /** The list's scroll box: a new sort brings it back to the top. */
  private listEl: HTMLElement | null = null;

  /** The card's kudos waits for its undo or is being sent. */
  isKudosBusy(t: Trainers): boolean {
    return t.UserId != null && (this.kudos.isWaiting(t.UserId) || this.sendingKudos.has(t.UserId));
  }

  override initState(): void {
    void (async () => {
      this.fitnessCenterId = this.options.sectionDetail?.FitnessCenterId ?? (await homeClubId());
      const company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>(
          'FitnessCompanyGetRes',
          'FitnessCompanyGetRes',
        ));
      this.isKudosEnabled = company?.Policies?.IsKudosEnabled === true;
      this.rebuild();
      this.timer = setTimeout(() => this.fetchDataFromServer(), 300);
    })().catch((e) => report(e, 'TrainerPageView.initState'));
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  fetchDataFromServer(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = true));
    const o = this.options;
    if (!o.deepLinkedURL) {
      this.firstPage({ trackOnAnalytics: true, launchingSource: o.launchingSource ?? '' });
      return;
    }
    this.fitnessCenterDropDown = new ClubPicker({
      fitnessCentersDropdownType: 'Trainers',
      department: o.department ?? '',
      section: o.deepLinkSection ?? 'Coaches',
      onLocationSelected: (location) => {
        this.setState(() => {
          this.isLoading = true;
          this.fitnessCenterId = location.FitnessCenterId;
        });
        this.firstPage({ trackOnAnalytics: true, launchingSource: o.launchingSource ?? '' });
      },
      onStatusChanged: (status) => {
        if (status !== 'set_state') this.setState(() => (this.isLoading = false));
      },
      showMessage: (message) => snackBar(this, message),
    });
    void this.fitnessCenterDropDown.fetchFitnessCentres();
    this.rebuild();
  }

  firstPage(options: { trackOnAnalytics?: boolean; launchingSource?: string } = {}): void {
    this.pageView = this.latest.next();
    void this.presenter.getTrainerList(
      this.pageView,
      this.fitnessCenterId,
      this.options.department,
      this.sortBy,
      this.sortByAscOrDesc,
      0,
      options,
    );
  }

  onScroll(el: HTMLElement): void {
    if (!scrolledToEnd(el)) return;
    const last = this.last;
    const view = this.pageView;
    if (!view || !last || this.isLoadingMore || !last.nextSkip || last.trainers.length === 0) return;
    if (last.nextSkip > this.trainers.length) return;
    this.setState(() => (this.isLoadingMore = true));
    void this.presenter.getTrainerList(
      view,
      this.fitnessCenterId,
      this.options.department,
      this.sortBy,
      this.sortByAscOrDesc,
      last.nextSkip,
    );
  }

  onSortingChanged(key: string, order: string): void {
    this.setState(() => (this.isLoading = true));
    this.listEl?.scrollTo({ top: 0, behavior: 'smooth' });
    this.sortBy = key;
    this.sortByAscOrDesc = order;
    this.firstPage();
  }

  onSuccess(tag: string, result: unknown): void {
    try {
      if (tag === TrainerTags.like) {
        const r = result as { trainerId: number; message: string };
        this.sendingKudos.delete(r.trainerId);
        const t = this.trainers.find((x) => x.UserId === r.trainerId);
        if (t) {
          t.CanLike = false;
          t.CanUnlike = true;
          t.TotalKudos = (t.TotalKudos ?? 0) + 1;
        }
        if (this.mounted) snackBar(this, r.message, { isForPostAPIResponse: true });
        void appStoreRatingAndReviewDialog('kudos_key')
          .then((ask) => (ask ? nativePrompts().inAppRatingAndReview() : undefined))
          .catch((e) => report(e, 'TrainerPageView store rating'));
        this.rebuild();
        return;
      }
      if (!this.mounted) return;
      if (tag === TrainerTags.list) {
        const r = result as DepartmentTrainersServerResponse;
        if (r.sortBy !== this.sortBy || r.sortByAscOrDesc !== this.sortByAscOrDesc) return;
        this.last = r.trainersGetRes;
        this.answered = true;
        const page = r.trainersGetRes;
        if (page)
          this.trainers = (page.skip ?? 0) === 0 ? [...page.trainers] : [...this.trainers, ...page.trainers];
      }
    } catch (e) {
      report(e, `TrainerPageView.onSuccess ${tag}`);
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (tag === TrainerTags.like) this.sendingKudos.delete((message as { trainerId: number }).trainerId);
    if (!this.mounted) return;
    this.isLoading = false;
    this.isLoadingMore = false;
    if (tag === TrainerTags.list) this.answered = true;
    if (tag === TrainerTags.like) {
      const r = message as { trainerId: number; message: string };
      const t = this.trainers.find((x) => x.UserId === r.trainerId);
      // A session code goes on alone, so that it is acted on rather than shown.
      const text = isSessionCode(r.message) ? r.message : `${t?.FullName ?? ''}${r.message}`;
      snackBar(this, text, { isForPostAPIResponse: true });
    } else snackBar(this, typeof message === 'string' ? message : null);
    this.rebuild();
  }

  giveKudos(t: Trainers): void {
    if (t.UserId == null || t.CanLike !== true) return;
    const pending = this.kudos.add(t.UserId);
    if (!pending) return;
    this.pending = pending;
    hideCurrentSnackBar();
    snackBarWithAction(
      this,
      `Thank you for appreciating my services -  ${t.FullName ?? ''}`,
      'UNDO',
      this,
      KUDOS_KEY,
    );
    this.rebuild();
  }

  onSnackBarAction(): void {
    this.pending?.undo();
    this.pending = null;
    hideCurrentSnackBar();
    this.rebuild();
  }

  openTrainer(t: Trainers): void {
    const navigator = this.navigator;
    void openPage('TrainerDetailPageView', {
      department: this.options.department,
      fitnessCenterId: this.fitnessCenterId,
      sourcePage: this.options.launchingSource ?? '',
      instructorId: t.UserId,
      isFromCalendarDetailsPage: false,
      trainersObj: t,
      sectionDetail: this.options.sectionDetail ?? null,
      isKudosEnabled: this.isKudosEnabled,
      departmentDetail: this.options.departmentDetail ?? null,
      trainerSections: this.options.trainerSections,
    })
      .then((p) => navigator.push<TrainerDetailsGetRes | false>(p))
      .then((back) => {
        // The profile comes back once its kudos control was touched: the row shows the same counts.
        if (!back) return;
        t.CanLike = back.CanLike;
        t.CanUnlike = back.CanUnlike;
        t.TotalKudos = back.TotalKudos;
        this.rebuild();
      })
      .catch((e) => report(e, 'TrainerPageView.openTrainer'));
  }

  build() {
    const o = this.options;
    const title = o.sectionName || o.trainerSectionPluralTitle || 'Trainers';
    const d = o.departmentDetail;
    const count = o.count ?? o.sectionDetail?.Count ?? null;
    const where = o.departmentTitle || o.department || '';
    return (
      <div className="dept-page" data-testid="trainers-list-page">
        <PageAppBar
          className="dept-bar"
          title={title}
          onBack={() => this.navigator.pop()}
          actions={
            <>
              {this.fitnessCenterDropDown ? clubPickerView(this.fitnessCenterDropDown) : null}
              <DepartmentContactIcons department={d} />
              <AppSortingPopupMenu
                sortingOptions={[
                  AppSortingPopupMenuOptions.alphabeticalOption,
                  AppSortingPopupMenuOptions.relevanceOption,
                  ...(this.isKudosEnabled ? [AppSortingPopupMenuOptions.popularityOption] : []),
                ]}
                selectedOption={AppSortingPopupMenuOptions.relevanceOption}
                onSortingChanged={(k, order) => this.onSortingChanged(k, order)}
              />
            </>
          }
        />
        {this.isLoading && (
          <div className="dept-top-loader" data-testid="busy-indicator">
            <Spinner />
          </div>
        )}
        <div
          className="dept-body"
          ref={(el) => {
            this.listEl = el;
          }}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {this.trainers.length > 0 && count != null && (
            <p className="dept-count-line">
              There are {count} {count >= 2 ? o.trainerSectionPluralTitle : o.trainerSectionSingularTitle} in{' '}
              {where}
            </p>
          )}
          {this.trainers.length === 0 ? (
            this.answered && !this.isLoading ? (
              <p className="dept-no-result" data-testid="no-result">
                No Result
              </p>
            ) : null
          ) : (
            <ExpandableDescription text={o.summary} />
          )}
          <ul className="dept-class-list" aria-label={title}>
            {this.trainers.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of the replies, in their order
              <li key={`${t.UserId ?? 't'}-${i}`}>
                <div className="dept-class-card dept-class-card--stretched" data-testid="trainer-card">
                  <button type="button" className="dept-class-card__open" onClick={() => this.openTrainer(t)}>
                    <ProfileRowWidget
                      leadingProfileImageUrl={t.PicUrl}
                      titleProfileName={t.FullName ?? ''}
                      subTitle={t.Designation}
                      top={0}
                      left={0}
                      headlineTopHeight={0}
                    />
                  </button>
                  {t.Media?.thumbnailUrl ? (
                    <span className="dept-trainer-media dept-class-card__media">
                      <MediaView media={t.Media} />
                    </span>
                  ) : null}
                  <CardDescription
                    text={removeWhitespaceAndSpecialCharacters(t.BioDescription)}
                    left={16}
                    top={16}
                    right={16}
                    bottom={16}
                  />
                  {this.isKudosEnabled && (
                    <span className="dept-service-card__bottom">
                      <KudosControl
                        trainer={t}
                        iconSize="1em"
                        dimmedClassName="dept-kudos-dimmed"
                        disabled={t.CanLike !== true || this.isKudosBusy(t)}
                        onGive={() => this.giveKudos(t)}
                      />
                    </span>
                  )}
                  {this.isKudosBusy(t) ? (
                    <div className="dept-card-busy" data-testid="kudos-busy">
                      <Spinner />
                    </div>
                  ) : null}
                </div>
              </li>
            ))}
          </ul>
          {this.isLoadingMore && (
            <div className="dept-bottom-loader" data-testid="next-page-loader">
              <Spinner />
            </div>
          )}
          <div className="dept-list-end" data-testid="trainers-list-end" />
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const TrainerPageView = definePage('TrainerPageView', TrainerViewState);
