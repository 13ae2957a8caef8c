// The trainers of one department: the count line and summary, a sorted paged list, and per trainer a
// kudos with a 5 s Undo (only where the company has kudos on). A card opens the trainer's page.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { AppCache } from '../../../base/AppCache';
import { isSessionCode, report } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import type {
  DepartmentDetailsGetRes,
  FitnessCenterDepartmentSection,
  FitnessCompanyGetRes,
  TrainerDetailsGetRes,
  Trainers,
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
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Load, PagedList, START_DELAY_MS, StartDelay } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';
import { openPage } from '../../routing/registry';
import { homeClubId } from '../shared/calls';
import { ExpandableDescription, ListEnd, TopLoader } from '../shared/parts';
import type { Sections } from '../shared/sections';
import { KudosControl } from './KudosControl';
import type { PendingKudos } from './kudosQueue';
import { type KudosSender, kudosArea } from './kudosArea';
import { sendKudos } from '../../../core/writes/kinds/kudos';
import { apiClientAt } from '../../../rest/ApiClient';
import {
  DepartmentTrainersServerResponse,
  type KudosAnswer,
  type TrainerListReplies,
  type TrainerListView,
  TrainerTags,
  TrainerViewPresenter,
} from '../../../core/trainers/TrainerPresenters';
import '../departments.css';

/** The trainers of a reply; the paging follows its "nextSkip" alone. */
function trainersOf(result: unknown) {
  if (!(result instanceof DepartmentTrainersServerResponse) || !result.trainersGetRes) return null;
  return { items: result.trainersGetRes.trainers ?? [], nextSkip: result.trainersGetRes.nextSkip };
}

type Failure = string | null | KudosAnswer;

function isKudosAnswer(f: Failure): f is KudosAnswer {
  return typeof f === 'object' && f !== null;
}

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

export class TrainerViewState extends PageViewState<TrainerPageOptions> implements TrainerListView {
  presenter = new TrainerViewPresenter();
  readonly list = new PagedList<Trainers, Failure>(this, { pageOf: trainersOf });
  /** The link's club picker looking up the clubs of the trainers. */
  private readonly picking = new Load<Failure>(this, 'TrainerPageView clubs');
  isKudosEnabled = false;
  /** The company has been read: the sort menu is drawn from then on, with "Popularity" where kudos are on. */
  companyRead = false;
  sortBy = 'relevance';
  sortByAscOrDesc = 'asc';
  fitnessCenterId: number | null = null;
  /** The club picker of a page opened from a link; nothing loads before a club is chosen. */
  fitnessCenterDropDown: ClubPicker | null = null;
  /** A first page has been answered (else "No Result" would show before anything came). */
  answered = false;
  private pending: PendingKudos | null = null;
  /** The wait before the first request; a page left meanwhile sends nothing. */
  private readonly startDelay = new StartDelay(this, START_DELAY_MS, 'TrainerPageView.initState');
  // Kudos go out even when the page has closed meanwhile; the trainer's page, if open, shows their answer.
  private kudosSender(id: number): KudosSender {
    const row = () => this.trainers.find((x) => x.UserId === id);
    return {
      view: this,
      record: row,
      send: (view, at) => {
        const t = row();
        return sendKudos(view, id, t?.FullName ?? '', t?.Designation ?? null, apiClientAt(at.server));
      },
    };
  }
  /** The list's scroll box: a new sort brings it back to the top. */
  private listEl: HTMLElement | null = null;

  get trainers(): Trainers[] {
    return this.list.items;
  }

  /** The top loader: the club lookup, and the first page of the current sort until it is shown. */
  get isLoading(): boolean {
    return this.picking.busy || (this.list.isLoading && !this.list.loaded);
  }

  get isLoadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  /** The card's kudos waits for its undo or is being sent. */
  isKudosBusy(t: Trainers): boolean {
    return t.UserId != null && kudosArea.isBusy(t.UserId);
  }

  override initState(): void {
    kudosArea.watch(this);
    void this.startDelay.start(
      async () => {
        this.fitnessCenterId = this.options.sectionDetail?.FitnessCenterId ?? (await homeClubId());
        const company =
          AppSingletonClass.fitnessCompany ??
          (await AppCache.getCachedResponse<FitnessCompanyGetRes>(
            'FitnessCompanyGetRes',
            'FitnessCompanyGetRes',
          ));
        this.isKudosEnabled = company?.Policies?.IsKudosEnabled === true;
        this.companyRead = true;
        if (this.mounted) this.rebuild();
      },
      () => this.fetchDataFromServer(),
    );
  }

  fetchDataFromServer(): void {
    if (!this.mounted) return;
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
        // Another club's rows never stay under this club's name, whatever its first answer brings.
        if (this.fitnessCenterId !== (location.FitnessCenterId ?? null)) this.list.reset();
        this.fitnessCenterId = location.FitnessCenterId;
        this.firstPage({ trackOnAnalytics: true, launchingSource: o.launchingSource ?? '' });
      },
      // The page follows the lookup by its promise.
      onStatusChanged: () => {},
      showMessage: (message) => snackBar(this, message),
    });
    const picker = this.fitnessCenterDropDown;
    void this.picking.run(this, () => picker.fetchFitnessCentres());
  }

  /** One page of the list as sorted when it was asked. */
  private pageAsker(options?: { trackOnAnalytics?: boolean; launchingSource?: string }) {
    const { sortBy, sortByAscOrDesc } = this;
    return (view: Parameters<TrainerViewPresenter['getTrainerList']>[0], skip: number) =>
      this.presenter.getTrainerList(
        view,
        this.fitnessCenterId,
        this.options.department,
        sortBy,
        sortByAscOrDesc,
        skip,
        options,
      );
  }

  firstPage(options: { trackOnAnalytics?: boolean; launchingSource?: string } = {}): void {
    const ask = this.pageAsker(options);
    void this.list.refresh<TrainerListReplies>(this, (view) => ask(view, 0));
  }

  onScroll(el: HTMLElement): void {
    this.list.onScroll<TrainerListReplies>(el, this, this.pageAsker());
  }

  onSortingChanged(key: string, order: string): void {
    this.listEl?.scrollTo({ top: 0, behavior: 'smooth' });
    this.sortBy = key;
    this.sortByAscOrDesc = order;
    this.firstPage();
  }

  private readonly replies = byTag<TrainerListReplies>({
    [TrainerTags.like]: (r) => this.kudosSent(r),
    [TrainerTags.list]: () => {
      this.answered = true;
    },
  });

  onSuccess(tag: keyof TrainerListReplies, result: TrainerListReplies[keyof TrainerListReplies]): void {
    // A kudos answer counts even after the page closed; a list answer only reaches a page still there.
    if (tag !== TrainerTags.like && !this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, `TrainerPageView.onSuccess ${tag}`);
    }
    this.rebuild();
  }

  private kudosSent(r: KudosAnswer): void {
    const t = this.trainers.find((x) => x.UserId === r.trainerId);
    if (t) {
      t.CanLike = false;
      t.CanUnlike = true;
      t.TotalKudos = (t.TotalKudos ?? 0) + 1;
    }
    // The page was closed before the answer: the store's rating is not asked over whatever is shown now.
    if (!this.mounted) return;
    snackBar(this, r.message, { isForPostAPIResponse: true });
    void appStoreRatingAndReviewDialog('kudos_key')
      .then((ask) => (ask && this.mounted ? nativePrompts().inAppRatingAndReview() : undefined))
      .catch((e) => report(e, 'TrainerPageView store rating'));
  }

  onFailure(tag: keyof TrainerListReplies, message: Failure): void {
    if (!this.mounted) return;
    if (tag === TrainerTags.list) this.answered = true;
    if (isKudosAnswer(message)) {
      const t = this.trainers.find((x) => x.UserId === message.trainerId);
      // A session code goes on alone, so that it is acted on rather than shown.
      const text = isSessionCode(message.message)
        ? message.message
        : `${t?.FullName ?? ''}${message.message}`;
      snackBar(this, text, { isForPostAPIResponse: true });
    } else snackBar(this, message);
    this.rebuild();
  }

  giveKudos(t: Trainers): void {
    if (t.UserId == null || t.CanLike !== true) return;
    const pending = kudosArea.add(t.UserId, this.kudosSender(t.UserId), {
      trainerName: t.FullName ?? '',
      designation: t.Designation ?? null,
    });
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
    void this.openNext<TrainerDetailsGetRes | false>(
      openPage('TrainerDetailPageView', {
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
      }),
      { navigator: this.navigator, where: 'TrainerPageView.openTrainer' },
    ).then((back) => {
      // The profile comes back once its kudos control was touched: the row shows the same counts.
      if (!back) return;
      t.CanLike = back.CanLike;
      t.CanUnlike = back.CanUnlike;
      t.TotalKudos = back.TotalKudos;
      this.rebuild();
    });
  }

  build() {
    for (const t of this.trainers) kudosArea.apply(t.UserId, t);
    const o = this.options;
    const title = o.trainerSectionPluralTitle || 'Trainers';
    const d = o.departmentDetail;
    const count = o.count ?? o.sectionDetail?.Count ?? null;
    const where = o.departmentTitle || o.department || '';
    return (
      <div className="dept-page" data-testid="trainers-list-page">
        <CollapsingDetailScroll
          className="dept-body dept-body--header"
          media={null}
          title={title}
          onBack={() => this.closePage()}
          actions={[
            <DepartmentContactIcons key="contact" department={d} />,
            // The menu fixes its entries when first drawn, so it waits for the company's kudos policy.
            this.companyRead ? (
              <AppSortingPopupMenu
                key="sort"
                sortingOptions={[
                  AppSortingPopupMenuOptions.alphabeticalOption,
                  AppSortingPopupMenuOptions.relevanceOption,
                  ...(this.isKudosEnabled ? [AppSortingPopupMenuOptions.popularityOption] : []),
                ]}
                selectedOption={AppSortingPopupMenuOptions.relevanceOption}
                onSortingChanged={(k, order) => this.onSortingChanged(k, order)}
              />
            ) : (
              <span key="sort" className="dept-sort-placeholder" />
            ),
          ]}
          clubPicker={this.fitnessCenterDropDown ? clubPickerView(this.fitnessCenterDropDown) : undefined}
          scrollerRef={(el) => {
            this.listEl = el;
          }}
          fill={this.list.filling((el) => this.onScroll(el))}
          onScrolled={(el) => this.onScroll(el)}
        >
          <TopLoader shown={this.isLoading} />
          <div className="dept-content">
            {this.trainers.length > 0 && count != null && (
              <p className="dept-count-line">
                {`There are ${count} ${count >= 2 ? o.trainerSectionPluralTitle : o.trainerSectionSingularTitle} in ${where} `}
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
                    <button
                      type="button"
                      className="dept-class-card__open"
                      onClick={() => this.openTrainer(t)}
                    >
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
            <ListEnd loadingMore={this.isLoadingMore} testId="trainers-list-end" />
          </div>
        </CollapsingDetailScroll>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const TrainerPageView = definePage('TrainerPageView', TrainerViewState);
