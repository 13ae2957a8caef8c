// The programs of one club department section, page by page in the order the member chooses. Only the
// reply to the latest request is applied, so a late reply of an older sort never replaces the list.
import { CallAndMessageRowWidget, CardDescription, CardView, contactOf } from '../../ui/cards/Cards';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { AppColor } from '../../core/AppColor';
import { FaIcon } from '../../ui/core/icons';
import { MediaView } from '../../ui/media/MediaView';
import { bottomLoaderForListView, noResult, topInitialloader } from '../../ui/core/builders';
import { AppCache } from '../../base/AppCache';
import { AppSingletonClass } from '../../base/AppSingletonClass';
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
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { ActionQueue, Load, PagedList, pause } from '../../ui/page/requests';
import { byTag } from '../../core/presenterParts';
import { openPage } from '../routing/registry';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import { FitnessCenterDropDownForDeepLink } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ProgramDescription } from './ProgramDescription';
import {
  type DepartmentProgramsServerResponse,
  type MessagingInterface,
  ProgramsPagePresenter,
  type ProgramReplies,
  ProgramTags,
} from './presenters';
import './programs.css';

/**
 * The page reads its club, department, title and count from sectionDetail. A non-empty
 * deepLinkedURL makes it wait for a club choice before it loads. launchingSource is reported with
 * a first load and handed on to the detail page.
 */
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
  // The strict comparison means that a company not yet read, or one without the policy, gives four
  // options. With the policy on, popularity becomes the fourth of five, ahead of difficulty.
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
  // A missing count gives no line, while a count of 0 still gives one. The page draws the line
  // only above a non-empty list.
  if (section.Count == null) return null;
  return `There are ${section.Count} ${section.Title ?? 'Programs'} in ${subDepartmentTitle ?? section.Department ?? ''} `;
}

/**
 * The state settles the club first, then loads page 0 in the current sort. Rows reach the page
 * through the paged list, while onSuccess and onFailure only settle or undo a pending sort change.
 * Club, sort field and direction are read from this object when a request is made, so they have to
 * be set before load is called.
 */
export class ProgramsPageViewState extends PageViewState<ProgramsPageOptions> {
  presenter = new ProgramsPagePresenter();
  /** The loaded programs of the current sort; a reply of another sort is not this list's. */
  readonly list = new PagedList<Classes, unknown>(this, {
    // The presenter sends back the sort it was called with, and null here rejects a reply whose
    // sort is no longer current. If the member moves from relevance to another order while a reply
    // is out, that reply still carries "relevance" and its rows are not taken. The cached first
    // page and the server's reply both pass this check.
    pageOf: (r) => {
      const x = r as DepartmentProgramsServerResponse | null;
      return x?.reply && this.isCurrentSort(x)
        ? { items: x.reply.programs, nextSkip: x.reply.nextSkip }
        : null;
    },
  });
  /** A linked page's club picker, while it looks for the clubs. */
  private readonly picking = new Load(this, 'programs club picker');
  private readonly opening = new ActionQueue(this, 'ProgramsPageView.openProgram');
  /** The first page asked after a changed program comes back without the first-load indicator. */
  private quietly = false;
  /**
   * These starting values go with O.relevanceOption, which readCompany gives the menu as its first
   * choice. Changing one without the other would make the menu show a different order from the one
   * requested.
   */
  sortBy = 'relevance';
  sortByAscOrDesc = 'asc';
  /**
   * Null until the section, the favourite club or the picker supplies an id. It stays null when no
   * favourite can be parsed, and the request is then made with null.
   */
  fitnessCenterId: number | null = null;
  company: FitnessCompanyGetRes | null = null;
  /** The club picker of a page opened from a link: nothing loads until a club is chosen. */
  clubPicker: ClubPicker | null = null;
  /** Built with the company policy; kept here so that a failed sort can be undone. */
  sortMenu: AppSortingPopupMenuState | null = null;
  /** The sort in force before the latest request's sort change, while that request has no answer. */
  private sortBefore: { sortBy: string; order: string } | null = null;
  /**
   * The scrolling element, set by build through scrollerRef and null before the first drawing. A
   * sort change uses it to return to the top.
   */
  private listRef: HTMLDivElement | null = null;

  /** The first-load indicator: a first page until its first answer, or the picker's lookup. */
  get busy(): boolean {
    const first = this.list.isLoading && !this.list.loaded && !this.quietly;
    return first || this.picking.busy;
  }

  get loadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  get programs(): Classes[] {
    return this.list.items;
  }

  /**
   * Field and direction both have to match, since the same field ascending and descending are two
   * different lists.
   */
  private isCurrentSort(r: DepartmentProgramsServerResponse): boolean {
    return r.sortBy === this.sortBy && r.sortByAscOrDesc === this.sortByAscOrDesc;
  }

  override initState(): void {
    const section = this.options.sectionDetail;
    // A section with its own club sets the id at once and yields a resolved promise. Otherwise the
    // favourite club is looked up, so the load below can await either case in the same way.
    const club: Promise<void> =
      section.FitnessCenterId != null
        ? Promise.resolve(void (this.fitnessCenterId = section.FitnessCenterId))
        : getFavouriteClubID().then((id) => {
            // A stored "42" becomes 42. A missing id is parsed as an empty string, which gives NaN
            // and therefore null.
            const n = Number.parseInt(id ?? '', 10);
            this.fitnessCenterId = Number.isNaN(n) ? null : n;
          });
    // Not awaited, so the programs do not wait for the company. The sort menu appears whenever the
    // company has been read.
    void this.readCompany();
    void pause(300).then(async () => {
      if (!this.mounted) return;
      // A linked page stops here without loading. Its first request comes from the picker's
      // onLocationSelected, and busy stays on during the lookup.
      if (this.options.deepLinkedURL) void this.picking.during(() => this.showClubPicker());
      else {
        // The id has to be known before the request is built. The page may close during this wait
        // too, hence the second mounted check.
        await club;
        if (this.mounted) this.load(0, true);
      }
    });
  }

  private async showClubPicker(): Promise<void> {
    const section = this.options.sectionDetail;
    const picker = new ClubPicker({
      fitnessCentersDropdownType: 'Programs',
      department: section.Department ?? '',
      section: this.options.deepLinkSection ?? null,
      // A club choice is handled here. The drop-down in build gets empty callbacks, so one choice
      // does not start two loads.
      onLocationSelected: (l) => {
        if (!this.mounted) return;
        // Another club's rows never stay under this club's name, whatever its first answer brings.
        if (this.fitnessCenterId !== (l.FitnessCenterId ?? null)) this.list.reset();
        // Set after the comparison above, which needs the old club, and before load, whose request
        // reads the new one.
        this.fitnessCenterId = l.FitnessCenterId ?? null;
        this.load(0, true);
      },
      onStatusChanged: () => {},
      showMessage: (m) => {
        if (this.mounted) snackBar(this, m ?? '');
      },
    });
    // Stored and drawn before the lookup starts, so the drop-down is already on the page while the
    // clubs are fetched.
    this.clubPicker = picker;
    this.rebuild();
    // Its view asks again once drawn: the same request.
    await picker.fetchFitnessCentres();
  }

  /**
   * The company held in memory is preferred and the cached response is the fallback. The menu is
   * built only afterwards because its options depend on the rating policy, and until then build
   * leaves its place empty.
   */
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
    if (this.clubPicker) this.clubPicker.shown = false;
  }

  /** The first page (a next page still out is dropped) or the next one; only the latest request counts. */
  load(skip = 0, trackOnAnalytics = false, { quietly = false } = {}): void {
    // Shared by the first and the next pages. A null last argument tells the presenter not to
    // report the load, whereas an empty string still reports it, so a missing launching source
    // does not suppress the event. The presenter also needs at least one program in the reply to
    // report.
    const ask = (view: MessagingInterface, at: number) =>
      this.presenter.departmentPrograms(
        view,
        this.fitnessCenterId,
        this.options.sectionDetail.Department,
        this.sortBy,
        this.sortByAscOrDesc,
        at,
        trackOnAnalytics ? (this.options.launchingSource ?? '') : null,
      );
    // skip only selects this branch. The offset actually sent is the one the list passes as "at",
    // so load(20) and load(40) ask for the same next page.
    if (skip > 0) {
      this.list.fetchNextPage(this, (v: MessagingInterface, at) => ask(v, at));
      return;
    }
    // Set before the refresh because busy reads it while the request is out. Each first-page load
    // overwrites it, so a quiet reload does not silence a later one.
    this.quietly = quietly;
    void this.list.refresh(this, (v: MessagingInterface) => ask(v, 0));
  }

  readonly onSuccess = byTag<ProgramReplies>({
    // The rows are taken by pageOf, so this only settles the sort. A first page can be answered
    // twice, from the cache and then by the server. Once the cached answer has cleared sortBefore,
    // a server failure no longer undoes the new sort.
    [ProgramTags.list]: () => {
      this.sortBefore = null;
      this.rebuild();
    },
  });

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted || tag !== ProgramTags.list) return;
    // Taken and cleared before use, so a later failure without a sort change, such as that of a
    // next page, does not roll the order back again.
    const before = this.sortBefore;
    this.sortBefore = null;
    this.setState(() => {
      // A sort the server refused leaves the list in the earlier order, so the menu shows that one.
      if (before) {
        // Further pages are requested with these fields, so they have to agree with the rows still
        // listed, not just with the menu.
        this.sortBy = before.sortBy;
        this.sortByAscOrDesc = before.order;
        this.sortMenu?.show(before.sortBy, before.order);
      }
    });
    snackBar(this, typeof message === 'string' ? message : null);
  }

  /**
   * Serves both scrolling and the filling of a tall screen, and the list decides whether a page is
   * due. The closing null keeps these next pages out of the analytics.
   */
  onScroll(el: HTMLDivElement): void {
    this.list.onScroll(el, this, (v: MessagingInterface, skip) =>
      this.presenter.departmentPrograms(
        v,
        this.fitnessCenterId,
        this.options.sectionDetail.Department,
        this.sortBy,
        this.sortByAscOrDesc,
        skip,
        null,
      ),
    );
  }

  onSortingChanged(sortBy: string, order: string): void {
    // The oldest unanswered sort is kept. Going from relevance to alphabetical and then to
    // chronological before any answer leaves relevance here, which is the order the rows are still
    // in if the request fails.
    this.sortBefore = this.sortBefore ?? { sortBy: this.sortBy, order: this.sortByAscOrDesc };
    // Both fields change before load, because the request is built from them and pageOf compares
    // the reply with them.
    this.sortBy = sortBy;
    this.sortByAscOrDesc = order;
    this.listRef?.scrollTo({ top: 0, behavior: 'smooth' });
    this.load(0);
  }

  openProgram(p: Classes): void {
    this.opening.run(async () => {
      const result = await this.openNext(
        openPage('ProgramsDetailPageView', {
          department: this.options.sectionDetail.Department,
          programId: p.ClassId,
          sectionDetail: this.options.sectionDetail,
          deepLinkedURL: this.options.deepLinkedURL ?? '',
          launchingSource: this.options.launchingSource ?? '',
          canShowFitnessCenterDropDown: false,
        }),
        { where: 'ProgramsPageView.openProgram' },
      );
      // Only an explicit true from the detail page reloads. Club and sort are kept, the indicator
      // stays off, and the reload is not reported as a new visit.
      if (result === true && this.mounted) this.load(0, false, { quietly: true });
    }, 'open');
  }

  /**
   * The count line and the description belong to the non-empty branch, so a section without
   * programs shows neither of them.
   */
  build() {
    const s = this.options.sectionDetail;
    const line = countLine(s, this.options.subDepartmentTitle ?? null);
    const description = removeWhitespaceAndSpecialCharacters(s.Description);
    return (
      <div className="programs-page" data-testid="programs-page">
        <CollapsingDetailScroll
          className="programs-list programs-list--header"
          testId="programs-list"
          media={null}
          title={s.Title ?? s.Section ?? 'Programs'}
          onBack={() => void this.maybeClosePage()}
          actions={[
            this.sortMenu ? (
              <AppSortingPopupMenu
                key="sort"
                state={this.sortMenu}
                sortingOptions={programSortOptions(this.company)}
                onSortingChanged={(k, d) => this.onSortingChanged(k, d)}
              />
            ) : null,
          ]}
          clubPicker={
            this.clubPicker ? (
              <FitnessCenterDropDownForDeepLink
                picker={this.clubPicker}
                onLocationSelected={() => {}}
                onStatusChanged={() => {}}
              />
            ) : undefined
          }
          scrollerRef={(el) => {
            this.listRef = el;
          }}
          fill={this.list.filling((el) => this.onScroll(el as HTMLDivElement))}
          onScrolled={(el) => this.onScroll(el as HTMLDivElement)}
        >
          {topInitialloader(this, this.busy)}
          <div className="programs-content">
            {this.programs.length > 0 ? (
              <>
                {line ? <p className="programs-count">{line}</p> : null}
                <ProgramDescription text={description} testId="programs-description" />
                {this.programs.map((p) => (
                  <ProgramCard
                    key={p.ClassId ?? p.ClassName}
                    program={p}
                    onOpen={() => this.openProgram(p)}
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
        </CollapsingDetailScroll>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

/**
 * The call and message row sits outside the opening button, since controls may not be nested in a
 * button and its taps must not open the program. The crown wins over the fee: a premium program
 * with IsFree false shows the crown alone. "Fee" needs IsFree to be exactly false, so an unknown
 * value shows no mark.
 */
function ProgramCard({ program: p, onOpen }: { program: Classes; onOpen: () => void }) {
  // One bound is enough for an age line, and a minimum of 0 counts as a bound because only null
  // and undefined are excluded.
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

/**
 * The name equals the key under which pageArgs.ts declares this page's options, so the two have to
 * change together.
 */
export const ProgramsPageView = definePage('ProgramsPageView', ProgramsPageViewState);
