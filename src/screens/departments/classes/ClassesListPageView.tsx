// The classes of one department section: the count line and description, then a paged list of cards
// sorted by the member's choice. A card opens the class page; a page opened from a link first lets the
// member choose the club.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { AppCache } from '../../../core/AppCache';
import { report } from '../../../core/AppExceptionHandler';
import { AppSingletonClass } from '../../../core/AppSingletonClass';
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
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { Spinner } from '../../../ui/core/Spinner';
import { openPage } from '../../routing/registry';
import { homeClubId, LatestOnly, type MessagingInterface } from '../shared/calls';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ExpandableDescription } from '../shared/parts';
import {
  CLASSES_TAG,
  ClassesPagePresenter,
  type DepartmentClassesServerResponse,
  shouldLoadNextPage,
} from './ClassesPagePresenter';
import { ClassCard } from './ClassCard';
import '../departments.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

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

export class ClassesListPageViewState
  extends PageViewState<ClassesListPageOptions>
  implements MessagingInterface
{
  presenter = new ClassesPagePresenter();
  isBusy = false;
  isLoadingNext = false;
  isDeepLink = false;
  sortBy = 'relevance';
  sortOrder = 'asc';
  last: ClassesGetRes | null = null;
  /** Why the first page could not be read while no class (not even a cached copy) is shown. */
  loadFailure: string | null = null;
  classes: Classes[] = [];
  canSortByPopularity = false;
  fitnessCenterId: number | null = null;
  dropDown: ClubPicker | null = null;
  private readonly latest = new LatestOnly((): MessagingInterface | null => (this.mounted ? this : null));
  /** The receiver of the first page in force; its next pages report there too. */
  private pageView: MessagingInterface | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private opening = false;
  private body: HTMLDivElement | null = null;
  private toTopOnFirstPage = false;

  get department(): string | null {
    return this.options.sectionDetail.Department ?? null;
  }

  override initState(): void {
    void (async () => {
      this.fitnessCenterId = this.options.sectionDetail.FitnessCenterId ?? (await homeClubId());
      const company =
        AppSingletonClass.fitnessCompany ??
        (await AppCache.getCachedResponse<FitnessCompanyGetRes>(
          'FitnessCompanyGetRes',
          'FitnessCompanyGetRes',
        ));
      this.canSortByPopularity = company?.Policies?.IsReviewAndRatingEnabled === true;
      this.rebuild();
      this.timer = setTimeout(() => this.fetchDataFromServer(), 300);
    })().catch((e) => report(e, 'ClassesListPageView.initState'));
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  showBusy(shown: boolean): void {
    this.setState(() => {
      this.isBusy = shown;
      this.isLoadingNext = false;
    });
  }

  fetchDataFromServer(): void {
    this.showBusy(true);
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
        this.showBusy(true);
        this.fitnessCenterId = location.FitnessCenterId;
        this.getClassesList();
      },
      onStatusChanged: (status) => {
        if (status !== 'set_state') this.showBusy(false);
      },
      showMessage: (message) => snackBar(this, message),
    });
    void this.dropDown.fetchFitnessCentres();
    this.rebuild();
  }

  getClassesList(): void {
    this.firstPage({ trackOnAnalytics: true, launchingSource: this.options.launchingSource });
  }

  /** A new first page: replies of every earlier request stop counting. */
  firstPage(options: { trackOnAnalytics?: boolean; launchingSource?: string } = {}): void {
    this.pageView = this.latest.next();
    void this.presenter.departmentClasses(
      this.pageView,
      this.fitnessCenterId,
      this.department,
      this.sortBy,
      this.sortOrder,
      0,
      options,
    );
  }

  retryFirstPage(): void {
    this.loadFailure = null;
    this.showBusy(true);
    this.firstPage();
  }

  loadNextPage(): void {
    const view = this.pageView;
    if (!shouldLoadNextPage(this.last, this.classes.length, true, this.isLoadingNext) || !view) return;
    this.setState(() => (this.isLoadingNext = true));
    void this.presenter.departmentClasses(
      view,
      this.fitnessCenterId,
      this.department,
      this.sortBy,
      this.sortOrder,
      this.last?.nextSkip ?? 0,
    );
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      const record = result as DepartmentClassesServerResponse;
      if (tag === CLASSES_TAG && record.sortBy === this.sortBy && record.sortByAscOrDesc === this.sortOrder) {
        this.last = record.classesGetRes;
        this.loadFailure = null;
        if (this.last) {
          if ((this.last.skip ?? 0) === 0) {
            this.classes = [];
            // The shorter list of a new sort starts at its top, not clamped onto its end (which would page on).
            if (this.toTopOnFirstPage && this.body) this.body.scrollTop = 0;
            this.toTopOnFirstPage = false;
          }
          this.classes = [...this.classes, ...(this.last.classes ?? [])];
        }
      }
    } catch (e) {
      report(e, 'ClassesListPageView.onSuccess');
    }
    this.showBusy(false);
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    if (tag === CLASSES_TAG) this.loadFailure = firstLoadFailure(message, this.last !== null);
    snackBar(this, typeof message === 'string' ? message : null);
    this.showBusy(false);
  }

  onSortingChanged(key: string, order: string): void {
    this.showBusy(true);
    this.body?.scrollTo({ top: 0, behavior: 'smooth' });
    this.toTopOnFirstPage = true;
    this.sortBy = key;
    this.sortOrder = order;
    this.firstPage();
  }

  openClass(item: Classes): void {
    if (this.opening || item.ClassId == null) return;
    this.opening = true;
    const navigator = this.navigator;
    openPage('ClassDetailPageView', {
      classId: item.ClassId,
      department: this.department,
      classDetail: item,
      sectionDetail: this.options.sectionDetail,
      launchingSource: this.options.launchingSource,
    })
      .then((page) => {
        this.opening = false;
        return navigator.push(page);
      })
      .then((changed) => {
        if (changed === true) this.firstPage();
      })
      .catch((e) => {
        this.opening = false;
        report(e, 'ClassesListPageView.openClass');
      });
  }

  /** Scrolled exactly to the end of the list: the next page, when there is one. */
  onScroll(el: HTMLElement): void {
    if (this.isBusy) return;
    if (scrolledToEnd(el)) this.loadNextPage();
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
          onBack={() => this.navigator.pop()}
          actions={
            <>
              {this.isDeepLink && this.dropDown ? clubPickerView(this.dropDown) : null}
              <AppSortingPopupMenu
                sortingOptions={options}
                selectedOption={AppSortingPopupMenuOptions.relevanceOption}
                onSortingChanged={(k, d) => this.onSortingChanged(k, d)}
              />
            </>
          }
        />
        {this.isBusy && (
          <div className="dept-top-loader" data-testid="busy-indicator">
            <Spinner />
          </div>
        )}
        <div
          className="dept-body"
          ref={(el) => {
            this.body = el;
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
                    this.showBusy(true);
                    this.firstPage();
                  }}
                />
              </li>
            ))}
          </ul>
          {this.isLoadingNext && (
            <div className="dept-bottom-loader" data-testid="next-page-loader">
              <Spinner />
            </div>
          )}
          <div className="dept-list-end" data-testid="classes-list-end" />
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const ClassesListPageView = definePage('ClassesListPageView', ClassesListPageViewState);
