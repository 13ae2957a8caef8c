// The programs of one club department section, page by page in the order the member chooses. Only the
// reply to the latest request is applied, so a late reply of an older sort never replaces the list.
import { CallAndMessageRowWidget, CardDescription, CardView, contactOf } from '../../ui/cards/Cards';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { AppColor } from '../../core/AppColor';
import { FaIcon } from '../../ui/core/icons';
import { MediaView } from '../../ui/media/MediaView';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../ui/core/builders';
import { AppCache } from '../../core/AppCache';
import { AppSingletonClass } from '../../core/AppSingletonClass';
import { report } from '../../core/AppExceptionHandler';
import { getFavouriteClubID } from '../../core/general/session';
import { getMinMaxAgeText, getPrerequisiteClassesText } from '../../core/general/rules';
import { removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import type { Classes, FitnessCenterDepartmentSection, FitnessCompanyGetRes } from '../../models/club';
import { snackBar } from '../../ui/general/snackBar';
import {
  AppSortingPopupMenu,
  AppSortingPopupMenuOptions,
  AppSortingPopupMenuState,
} from '../../ui/menus/AppSortingPopupMenu';
import { ProgramsAppBar } from './ProgramsAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { openPage } from '../routing/registry';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import { FitnessCenterDropDownForDeepLink } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ProgramDescription } from './ProgramDescription';
import { type DepartmentProgramsServerResponse, ProgramsPagePresenter, ProgramTags } from './presenters';
import './programs.css';
import { scrolledToEnd } from '../../ui/general/scrolledToEnd';

export interface ProgramsPageOptions {
  readonly sectionDetail: FitnessCenterDepartmentSection;
  readonly subDepartmentTitle?: string | null;
  readonly deepLinkedURL?: string | null;
  readonly launchingSource?: string | null;
  readonly deepLinkSection?: string | null;
}

const O = AppSortingPopupMenuOptions;

/** The sort options: Popularity only where the company rates programs. */
export function programSortOptions(company: FitnessCompanyGetRes | null) {
  const rated = company?.Policies?.IsReviewAndRatingEnabled === true;
  return [
    O.alphabeticalOption,
    O.relevanceOption,
    O.chronologicalOption,
    ...(rated ? [O.popularityOption] : []),
    O.difficultyLevelOption,
  ];
}

/** "There are 3 Programs in Kids " */
export function countLine(section: FitnessCenterDepartmentSection, subDepartmentTitle: string | null) {
  if (section.Count == null) return null;
  return `There are ${section.Count} ${section.Title ?? 'Programs'} in ${subDepartmentTitle ?? section.Department ?? ''} `;
}

export class ProgramsPageViewState extends PageViewState<ProgramsPageOptions> {
  presenter = new ProgramsPagePresenter();
  busy = false;
  loadingMore = false;
  programs: Classes[] = [];
  nextSkip = 0;
  lastHadPrograms = false;
  sortBy = 'relevance';
  sortByAscOrDesc = 'asc';
  fitnessCenterId: number | null = null;
  company: FitnessCompanyGetRes | null = null;
  /** The club picker of a page opened from a link: nothing loads until a club is chosen. */
  clubPicker: ClubPicker | null = null;
  /** Built with the company policy; kept here so that a failed sort can be undone. */
  sortMenu: AppSortingPopupMenuState | null = null;
  private requestId = 0;
  /** The sort in force before the latest request's sort change, while that request has no answer. */
  private sortBefore: { sortBy: string; order: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listRef: HTMLDivElement | null = null;

  override initState(): void {
    const section = this.options.sectionDetail;
    const club: Promise<void> =
      section.FitnessCenterId != null
        ? Promise.resolve(void (this.fitnessCenterId = section.FitnessCenterId))
        : getFavouriteClubID().then((id) => {
            const n = Number.parseInt(id ?? '', 10);
            this.fitnessCenterId = Number.isNaN(n) ? null : n;
          });
    void this.readCompany();
    this.timer = setTimeout(() => {
      this.setState(() => (this.busy = true));
      if (this.options.deepLinkedURL) this.showClubPicker();
      else void club.then(() => this.load(0, true));
    }, 300);
  }

  private showClubPicker(): void {
    const section = this.options.sectionDetail;
    this.clubPicker = new ClubPicker({
      fitnessCentersDropdownType: 'Programs',
      department: section.Department ?? '',
      section: this.options.deepLinkSection ?? null,
      onLocationSelected: (l) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.busy = true;
          this.fitnessCenterId = l.FitnessCenterId ?? null;
        });
        this.load(0, true);
      },
      onStatusChanged: () => {
        if (this.mounted) this.setState(() => (this.busy = false));
      },
      showMessage: (m) => {
        if (this.mounted) snackBar(this, m ?? '');
      },
    });
    this.rebuild();
  }

  private async readCompany() {
    this.company =
      AppSingletonClass.fitnessCompany ??
      (await AppCache.getCachedResponse<FitnessCompanyGetRes>('FitnessCompanyGetRes'));
    this.setState(() => {
      this.sortMenu = new AppSortingPopupMenuState(
        programSortOptions(this.company),
        O.relevanceOption,
        (k, d) => this.onSortingChanged(k, d),
      );
    });
  }

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.clubPicker) this.clubPicker.shown = false;
  }

  load(skip = 0, trackOnAnalytics = false): void {
    const id = ++this.requestId;
    // Only the latest request counts, its failure as much as its reply.
    const latest = {
      onSuccess: (tag: string, result: unknown) => {
        if (id === this.requestId) this.onSuccess(tag, result);
      },
      onFailure: (tag: string, message: unknown) => {
        if (id === this.requestId) this.onFailure(tag, message);
      },
    };
    void this.presenter.departmentPrograms(
      latest,
      this.fitnessCenterId,
      this.options.sectionDetail.Department,
      this.sortBy,
      this.sortByAscOrDesc,
      skip,
      id,
      trackOnAnalytics ? (this.options.launchingSource ?? '') : null,
    );
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted || tag !== ProgramTags.list) return;
    const r = result as DepartmentProgramsServerResponse;
    // Only the latest request counts: an older page or sort is dropped on arrival.
    if (r.requestId !== this.requestId) return;
    this.sortBefore = null;
    this.setState(() => {
      if (r.sortBy === this.sortBy && r.sortByAscOrDesc === this.sortByAscOrDesc) {
        if ((r.reply.skip ?? r.skip) === 0) this.programs = [];
        this.programs = [...this.programs, ...r.reply.programs];
        this.nextSkip = r.reply.nextSkip ?? 0;
        this.lastHadPrograms = r.reply.programs.length > 0;
      }
      this.busy = false;
      this.loadingMore = false;
    });
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted || tag !== ProgramTags.list) return;
    const before = this.sortBefore;
    this.sortBefore = null;
    this.setState(() => {
      this.busy = false;
      this.loadingMore = false;
      // A sort the server refused leaves the list in the earlier order, so the menu shows that one.
      if (before) {
        this.sortBy = before.sortBy;
        this.sortByAscOrDesc = before.order;
        this.sortMenu?.show(before.sortBy, before.order);
      }
    });
    snackBar(this, typeof message === 'string' ? message : null);
  }

  onScroll(el: HTMLDivElement): void {
    if (!scrolledToEnd(el)) return;
    if (this.loadingMore || this.busy) return;
    if (this.nextSkip === 0 || this.programs.length < this.nextSkip || !this.lastHadPrograms) return;
    this.setState(() => (this.loadingMore = true));
    this.load(this.nextSkip);
  }

  onSortingChanged(sortBy: string, order: string): void {
    this.sortBefore = this.sortBefore ?? { sortBy: this.sortBy, order: this.sortByAscOrDesc };
    this.setState(() => {
      this.busy = true;
      this.sortBy = sortBy;
      this.sortByAscOrDesc = order;
    });
    this.listRef?.scrollTo({ top: 0, behavior: 'smooth' });
    this.load(0);
  }

  async openProgram(p: Classes): Promise<void> {
    try {
      const page = await openPage('ProgramsDetailPageView', {
        department: this.options.sectionDetail.Department,
        programId: p.ClassId,
        sectionDetail: this.options.sectionDetail,
        deepLinkedURL: this.options.deepLinkedURL ?? '',
        launchingSource: this.options.launchingSource ?? '',
        canShowFitnessCenterDropDown: false,
      });
      const result = await rootNavigator.push(page);
      if (result === true && this.mounted) this.load(0);
    } catch (e) {
      report(e, 'ProgramsPageView.openProgram');
    }
  }

  build() {
    const s = this.options.sectionDetail;
    const line = countLine(s, this.options.subDepartmentTitle ?? null);
    const description = removeWhitespaceAndSpecialCharacters(s.Description);
    return (
      <div className="programs-page" data-testid="programs-page">
        <ProgramsAppBar
          onBack={() => void this.navigator.maybePop()}
          title={s.Title ?? s.Section ?? 'Programs'}
          actions={
            this.sortMenu ? (
              <AppSortingPopupMenu
                state={this.sortMenu}
                sortingOptions={programSortOptions(this.company)}
                onSortingChanged={(k, d) => this.onSortingChanged(k, d)}
              />
            ) : null
          }
        />
        {this.clubPicker ? (
          <FitnessCenterDropDownForDeepLink
            picker={this.clubPicker}
            onLocationSelected={() => {}}
            onStatusChanged={() => {}}
          />
        ) : null}
        <div
          className="programs-list"
          data-testid="programs-list"
          ref={(el) => {
            this.listRef = el;
          }}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {topInitialloader(this, this.busy)}
          {this.programs.length > 0 ? (
            <>
              {line ? <p className="programs-count">{line}</p> : null}
              <ProgramDescription text={description} testId="programs-description" />
              {this.programs.map((p) => (
                <ProgramCard
                  key={p.ClassId ?? p.ClassName}
                  program={p}
                  onOpen={() => void this.openProgram(p)}
                />
              ))}
              {this.loadingMore ? (
                <div data-testid="programs-more">{bottomLoaderForListView(this)}</div>
              ) : null}
            </>
          ) : (
            noResult(this)
          )}
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

function ProgramCard({ program: p, onOpen }: { program: Classes; onOpen: () => void }) {
  const age =
    p.MinimumAge != null || p.MaximumAge != null ? getMinMaxAgeText(p.MinimumAge, p.MaximumAge) : null;
  const accent = AppColor.accent1.toCss();
  return (
    <div className="program-card-wrap" data-testid="program-card">
      <CardView top={12}>
        <div className="program-card" style={{ color: AppColor.onCardColor.toCss() }}>
          <button type="button" className="program-card__open" onClick={onOpen}>
            <span className="program-card__title">
              <span className="program-card__name programs-clamp programs-clamp-2">{p.ClassName ?? ''}</span>
              {p.IsPremium === true ? (
                <span className="program-card__fee" style={{ color: accent }}>
                  <FaIcon name="crown" label="Premium" />
                </span>
              ) : p.IsFree === false ? (
                <span className="program-card__fee" style={{ color: accent }}>
                  Fee
                </span>
              ) : null}
            </span>
            {p.Media?.thumbnailUrl ? (
              // The card opens the program; its media takes no taps of its own.
              <div className="program-card__media" inert>
                <MediaView media={p.Media} />
              </div>
            ) : null}
            <CardDescription text={p.Description} pageName="Class" />
            {p.PrerequisiteClasses.length > 0 ? (
              <span className="program-card__line programs-clamp programs-clamp-2">
                <FaIcon name="note" /> {getPrerequisiteClassesText(p.PrerequisiteClasses)}
              </span>
            ) : null}
            {age ? (
              <span className="program-card__line programs-clamp programs-clamp-2">
                <FaIcon name="child" /> {age}
              </span>
            ) : null}
          </button>
          <div className="program-card__foot">
            <CallAndMessageRowWidget {...contactOf(p, 'Class')} />
          </div>
        </div>
      </CardView>
    </div>
  );
}

export const ProgramsPageView = definePage('ProgramsPageView', ProgramsPageViewState);
