// The classes of one department section: the count line and description, then a paged list of cards
// sorted by the member's choice. A card opens the class page; a page opened from a link first lets the
// member choose the club.
import { RatedItemWatch, ratedTypeKey, ratingArea } from '../../../ui/ratings/ratingArea';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { AppCache } from '../../../base/AppCache';
import { report } from '../../../base/AppExceptionHandler';
import { AppSingletonClass } from '../../../base/AppSingletonClass';
import type {
  Classes,
  ClassesGetRes,
  FitnessCenterDepartmentSection,
  FitnessCompanyGetRes,
} from '../../../models/club';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { AppSortingPopupMenu, AppSortingPopupMenuOptions } from '../../../ui/menus/AppSortingPopupMenu';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Load, PagedList, START_DELAY_MS, StartDelay } from '../../../ui/page/requests';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { openPage } from '../../routing/registry';
import { homeClubId } from '../shared/calls';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ExpandableDescription, ListEnd, TopLoader } from '../shared/parts';
import {
  CLASSES_TAG,
  type ClassesReplies,
  ClassesPagePresenter,
  DepartmentClassesServerResponse,
} from './ClassesPagePresenter';
import { ClassCard } from './ClassCard';
import '../departments.css';

export interface ClassesListPageOptions {
  sectionDetail: FitnessCenterDepartmentSection;
  departmentTitle?: string | null;
  deepLinkedURL: string;
  launchingSource: string;
  deepLinkSection?: string | null;
}

/** "There are 12 Yoga in Fitness " — the department title when given, else the section's department. */
export function countLine(
  section: FitnessCenterDepartmentSection,
  departmentTitle: string | null | undefined,
): string {
  const where = departmentTitle ? `${departmentTitle} ` : (section.Department ?? '');
  return `There are ${section.Count} ${section.Title ?? 'Classes'} in ${where}`;
}

/** The classes of a reply; the paging follows its "nextSkip" alone. */
function classesOf(result: unknown) {
  if (!(result instanceof DepartmentClassesServerResponse) || !result.classesGetRes) return null;
  return { items: result.classesGetRes.classes ?? [], nextSkip: result.classesGetRes.nextSkip };
}

export class ClassesListPageViewState
  extends PageViewState<ClassesListPageOptions>
  implements MessagingInterface<string | null, ClassesReplies>
{
  presenter = new ClassesPagePresenter();
  readonly list = new PagedList<Classes, string | null>(this, { pageOf: classesOf });
  /** The link's club picker looking up the clubs of the class list. */
  private readonly picking = new Load<string | null>(this, 'ClassesListPageView clubs');
  isDeepLink = false;
  sortBy = 'relevance';
  sortOrder = 'asc';
  last: ClassesGetRes | null = null;
  /** Why the first page could not be read while no class (not even a cached copy) is shown. */
  loadFailure: string | null = null;
  canSortByPopularity = false;
  /** The sort menu waits for the company's policies, so popularity is not added under a finger. */
  companyRead = false;
  /** The current first page draws the top loader (a reload after the class page does not). */
  private stripForFirstPage = true;
  fitnessCenterId: number | null = null;
  dropDown: ClubPicker | null = null;
  /** The wait before the first request; a page left meanwhile sends nothing. */
  private readonly startDelay = new StartDelay(this, START_DELAY_MS, 'ClassesListPageView.initState');
  private body: HTMLDivElement | null = null;
  private toTopOnFirstPage = false;

  get classes(): Classes[] {
    return this.list.items;
  }

  /** The top loader: the first page of the current sort until it is shown (a stored one counts). */
  get isBusy(): boolean {
    return this.picking.waiting || (this.stripForFirstPage && this.list.isLoading && !this.list.loaded);
  }

  get isLoadingNext(): boolean {
    return this.list.isFetchingNextPage;
  }

  get department(): string | null {
    return this.options.sectionDetail.Department ?? null;
  }

  override initState(): void {
    // A post whose rate page was left before its answer reads the list again once that answer comes.
    this.rated.take();
    this.whenDisposed(
      ratingArea.subscribe(() => {
        if (this.mounted && this.isCurrent() && this.rated.take()) this.firstPage();
      }),
    );
    void this.startDelay.start(
      async () => {
        try {
          this.fitnessCenterId = this.options.sectionDetail.FitnessCenterId ?? (await homeClubId());
          const company =
            AppSingletonClass.fitnessCompany ??
            (await AppCache.getCachedResponse<FitnessCompanyGetRes>(
              'FitnessCompanyGetRes',
              'FitnessCompanyGetRes',
            ));
          this.canSortByPopularity = company?.Policies?.IsReviewAndRatingEnabled === true;
        } finally {
          // The menu takes its entries once, when it is first drawn.
          this.companyRead = true;
          if (this.mounted) this.rebuild();
        }
      },
      () => this.fetchDataFromServer(),
    );
  }

  fetchDataFromServer(): void {
    if (!this.options.deepLinkedURL) {
      this.getClassesList();
      return;
    }
    this.isDeepLink = true;
    const department = this.department ?? '';
    const section = this.options.deepLinkSection ?? 'Classes';
    this.dropDown = new ClubPicker({
      fitnessCentersDropdownType: 'Classes',
      department,
      section,
      onLocationSelected: (location) => {
        // Another club's rows never stay under this club's name, whatever its first answer brings.
        if (this.fitnessCenterId !== (location.FitnessCenterId ?? null)) this.list.reset();
        this.fitnessCenterId = location.FitnessCenterId;
        this.getClassesList();
      },
      // Any word of the picker on its lookup ends the strip it drew.
      onStatusChanged: () => this.picking.endWait(),
      showMessage: (message) => snackBar(this, message),
    });
    const picker = this.dropDown;
    void this.picking.run(this, () => picker.fetchFitnessCentres());
  }

  getClassesList(): void {
    this.firstPage({ trackOnAnalytics: true, launchingSource: this.options.launchingSource });
  }

  /** A new first page: replies of every earlier request stop counting. */
  firstPage(
    options: { trackOnAnalytics?: boolean; launchingSource?: string } = {},
    { strip = true }: { strip?: boolean } = {},
  ): void {
    const { sortBy, sortOrder } = this;
    this.stripForFirstPage = strip;
    void this.list.refresh<ClassesReplies>(this, (view) =>
      this.presenter.departmentClasses(
        view,
        this.fitnessCenterId,
        this.department,
        sortBy,
        sortOrder,
        0,
        options,
      ),
    );
  }

  retryFirstPage(): void {
    this.loadFailure = null;
    this.firstPage();
  }

  loadNextPage(): void {
    const { sortBy, sortOrder } = this;
    this.list.fetchNextPage<ClassesReplies>(this, (view, skip) =>
      this.presenter.departmentClasses(view, this.fitnessCenterId, this.department, sortBy, sortOrder, skip),
    );
  }

  private readonly replies = byTag<ClassesReplies>({
    [CLASSES_TAG]: (record) => {
      this.last = record.classesGetRes;
      this.loadFailure = null;
      if (this.last && (this.last.skip ?? 0) === 0) {
        // The shorter list of a new sort starts at its top, not clamped onto its end (which would page on).
        if (this.toTopOnFirstPage && this.body) this.body.scrollTop = 0;
        this.toTopOnFirstPage = false;
      }
    },
  });

  onSuccess(tag: typeof CLASSES_TAG, result: ClassesReplies[typeof CLASSES_TAG]): void {
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'ClassesListPageView.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: typeof CLASSES_TAG, message: string | null): void {
    if (tag === CLASSES_TAG) this.loadFailure = firstLoadFailure(message, this.last !== null);
    snackBar(this, message);
    this.rebuild();
  }

  onSortingChanged(key: string, order: string): void {
    this.body?.scrollTo({ top: 0, behavior: 'smooth' });
    this.toTopOnFirstPage = true;
    this.sortBy = key;
    this.sortOrder = order;
    this.firstPage();
  }

  private readonly rated = new RatedItemWatch(() => ratedTypeKey('classes'));

  openClass(item: Classes): void {
    if (item.ClassId == null) return;
    void this.openNext(
      openPage('ClassDetailPageView', {
        classId: item.ClassId,
        department: this.department,
        classDetail: item,
        sectionDetail: this.options.sectionDetail,
        launchingSource: this.options.launchingSource,
      }),
      { navigator: this.navigator, where: 'ClassesListPageView.openClass' },
    ).then((changed) => {
      if (changed === true && this.mounted) {
        this.rated.take();
        this.firstPage({}, { strip: false });
      }
    });
  }

  /** Scrolled exactly to the end of the list: the next page, when there is one. */
  onScroll(el: HTMLElement): void {
    const { sortBy, sortOrder } = this;
    this.list.onScroll<ClassesReplies>(el, this, (view, skip) =>
      this.presenter.departmentClasses(view, this.fitnessCenterId, this.department, sortBy, sortOrder, skip),
    );
  }

  build() {
    const s = this.options.sectionDetail;
    const title = s.Title ?? s.Section ?? 'Classes';
    const options = [
      AppSortingPopupMenuOptions.alphabeticalOption,
      AppSortingPopupMenuOptions.relevanceOption,
      AppSortingPopupMenuOptions.chronologicalOption,
      ...(this.canSortByPopularity ? [AppSortingPopupMenuOptions.popularityOption] : []),
      AppSortingPopupMenuOptions.difficultyLevelOption,
    ];
    return (
      <div className="dept-page" data-testid="classes-list-page">
        <PageAppBar
          className="dept-bar"
          title={title}
          onBack={() => this.closePage()}
          actions={
            <>
              {this.isDeepLink && this.dropDown ? clubPickerView(this.dropDown) : null}
              {this.companyRead ? (
                <AppSortingPopupMenu
                  sortingOptions={options}
                  selectedOption={AppSortingPopupMenuOptions.relevanceOption}
                  onSortingChanged={(k, d) => this.onSortingChanged(k, d)}
                />
              ) : null}
            </>
          }
        />
        <TopLoader shown={this.isBusy} />
        <div
          className="dept-body"
          ref={(el) => {
            this.body = el;
            this.list.filling((b) => this.onScroll(b))(el);
          }}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {s.Count != null && <p className="dept-count-line">{countLine(s, this.options.departmentTitle)}</p>}
          <ExpandableDescription text={s.Description} />
          {this.loadFailure && !this.isBusy ? (
            <LoadFailure message={this.loadFailure} onRetry={() => this.retryFirstPage()} />
          ) : null}
          <ul className="dept-class-list" aria-label="Classes">
            {this.classes.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
              <li key={`${c.ClassId ?? 'c'}-${i}`}>
                <ClassCard
                  item={c}
                  department={this.options.sectionDetail?.Department ?? null}
                  onOpen={() => this.openClass(c)}
                  onRated={() => {
                    this.rated.take();
                    this.firstPage();
                  }}
                />
              </li>
            ))}
          </ul>
          <ListEnd loadingMore={this.isLoadingNext} testId="classes-list-end" />
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const ClassesListPageView = definePage('ClassesListPageView', ClassesListPageViewState);
