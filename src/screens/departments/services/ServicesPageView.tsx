// The services of a department (from its section card, or the "Services" tile with a drop-down of the
// departments) or of one trainer (from the trainer's page: each row's SELECT leads to an appointment).
// A row opens the service; the next page is asked only at the very end of the list.
// SELECT's flow is trainerSelect.ts; the rows are ServiceCard.tsx; the list's rules servicesListRules.ts.
import { RatedItemWatch, ratedTypeKey, ratingArea } from '../../../ui/ratings/ratingArea';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { AppPreferences } from '../../../base/AppPreferences';
import type { AppAPIExceptionModel } from '../../../base/AppExceptionHandler';
import { report } from '../../../base/AppExceptionHandler';
import { PreferenceKeys as K } from '../../../base/constants';
import {
  FitnessCenterDepartmentSection,
  type MobileAppLayoutGetResLevelTwoPages,
  type Services,
  ServicesGetRes,
} from '../../../models/club';
import { snackBar } from '../../../ui/general/snackBar';
import { AppSortingPopupMenu, AppSortingPopupMenuOptions } from '../../../ui/menus/AppSortingPopupMenu';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { bothRefs } from '../../../ui/page/scrollPaging';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Load, PagedList, START_DELAY_MS, StartDelay } from '../../../ui/page/requests';
import { openPage } from '../../routing/registry';
import { byTag } from '../../../core/presenterParts';
import { homeClubId, type MessagingInterface, OneAtATime } from '../shared/calls';
import { DepartmentContactIcons } from '../shared/DepartmentContactIcons';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ExpandableDescription, ListEnd, TopLoader } from '../shared/parts';
import { Events, newBalanceBody, showBalanceFailure } from './appointment';
import {
  ServiceTags,
  ServicesPagePresenter,
  type ServicesListReplies,
  servicesHaveMore,
} from '../../../core/services/ServicesPagePresenter';
import type { ServicesPageOptions } from './ServicesPageOptions';
import { openBalanceFix } from './appointmentFlow';
import { DepartmentSelect, ServiceCard } from './ServiceCard';
import { headerLine, withAllDepartments } from './servicesListRules';
import { openSuccess } from './servicePurchase';
import { onSelectBalance, SELECT, select } from './trainerSelect';
import '../departments.css';

export type { ServicesPageOptions };

type Tag = keyof ServicesListReplies;

/** The rows of a list reply; the paging follows the server's "nextPage". */
function servicesOf(result: unknown, tag: string) {
  // Null marks a reply that is not a page of rows, such as a balance answer, which shares the same
  // view interface.
  if (tag !== ServiceTags.list && tag !== ServiceTags.trainerServices) return null;
  if (!(result instanceof ServicesGetRes)) return null;
  return { items: result.services ?? [], nextSkip: result.nextSkip, nextPage: result.nextPage };
}

/**
 * Holds the state of the services list. After a short start delay `fetchDataFromServer` either
 * asks the first page or, for a deep link, first lets the club picker settle the club. Every list
 * request, first or next, goes through `request`, which reads the current club, department and
 * sort order; so those fields must be set before `firstPage` is called. `list` owns the rows and
 * the paging, while `picking` and `booking` track the other calls separately. Replies arrive in
 * `onSuccess` and `onFailure`, sorted by tag.
 */
export class ServicesPageViewState
  extends PageViewState<ServicesPageOptions>
  implements MessagingInterface<unknown, ServicesListReplies>
{
  presenter = new ServicesPagePresenter();
  servicesGetRes: ServicesGetRes | null = null;
  readonly list = new PagedList<Services>(this, { pageOf: servicesOf, hasMore: servicesHaveMore });
  /** The link's club picker looking up the clubs of the section. */
  readonly picking = new Load(this, 'ServicesPageView clubs');
  /** SELECT's balance check and the appointment it sets up. */
  readonly booking = new Load(this, 'ServicesPageView booking');
  /**
   * Guards the "No Result" text: without it an empty list would claim there is nothing before
   * anything was asked.
   */
  isLoadAttempted = false;
  /**
   * Sent only in trainer mode. The starting pair agrees with the alphabetical option the sort menu
   * shows as selected.
   */
  sortBy = 'alphabetical';
  sortByAscOrDesc = 'asc';
  departments: MobileAppLayoutGetResLevelTwoPages[] = [];
  /**
   * Stays null without a drop-down; `listTarget` then falls back to the page's options.
   */
  selectedDepartment: MobileAppLayoutGetResLevelTwoPages | null = null;
  /**
   * Stands in for `sectionDetail` when a service is opened and the caller gave no section.
   */
  departmentSection = new FitnessCenterDepartmentSection();
  sectionDetail: FitnessCenterDepartmentSection | null = null;
  event = new Events();
  bookingConstraintPostBody = newBalanceBody();
  /**
   * Set from the options or the home club during the start delay, and replaced by each choice in
   * the link's club picker.
   */
  fitnessCenterId: number | null = null;
  dropDown: ClubPicker | null = null;
  isShowFitnessCenterDropDown = false;
  numberOfPagePop = 0;
  /**
   * Holds SELECT while its flow runs; the cards read it through `selectBusy`, and each way the
   * flow can end must settle it or the button stays held.
   */
  readonly actions = new OneAtATime();
  /** The wait before the first request; a page left meanwhile sends nothing. */
  private readonly startDelay = new StartDelay(this, START_DELAY_MS, 'ServicesPageView.initState');
  private body: HTMLDivElement | null = null;

  get services(): Services[] {
    return this.list.items;
  }

  /** The top busy strip: the first page until it answers (a stored copy counts), the clubs, SELECT's calls. */
  get isLoading(): boolean {
    // Three separate sources, so an answer to one cannot take the strip down while another is
    // still out.
    return this.list.isWaiting || this.picking.busy || this.booking.busy;
  }

  get isLoadingMore(): boolean {
    return this.list.isFetchingNextPage;
  }

  get trainerMode(): boolean {
    return this.options.isFromTrainerDetailsHireMe === true;
  }

  get hasDropDown(): boolean {
    return (this.options.sortedDepartmentArray?.length ?? 0) > 0;
  }

  override initState(): void {
    // A post whose rate page was left before its answer reads the list again once that answer comes.
    this.rated.take();
    // Handing the subscription to `whenDisposed` ties it to the life of the page.
    this.whenDisposed(
      ratingArea.subscribe(() => {
        // `take()` comes last because it uses up the change: while another page covers this one,
        // the earlier checks stop it and the change is left for later.
        if (this.mounted && this.isCurrent() && this.rated.take()) this.onRated();
      }),
    );
    this.sectionDetail = this.options.sectionDetail ?? null;
    // Counts this page on top of those the caller counted: null gives 1, and 2 gives 3.
    this.numberOfPagePop = (this.options.numberOfPagePop ?? 0) + 1;
    void this.startDelay.start(
      async () => {
        // The club has to be known before the second callback runs, since the request reads it. An
        // id in the options wins, and the home club is looked up only when that is null or
        // undefined.
        this.fitnessCenterId = this.options.fitnessCenterId ?? (await homeClubId());
      },
      () => this.fetchDataFromServer(),
    );
  }

  fetchDataFromServer(): void {
    this.setState(() => (this.isLoadAttempted = true));
    // An empty link counts as no link, so the page then asks its rows at once. With a link, no
    // list request goes out here; it waits until the picker reports a club.
    if (!this.options.deepLinkedURL) {
      this.getListOfServices({ trackOnAnalytics: true });
      return;
    }
    this.isShowFitnessCenterDropDown = true;
    const department = this.sectionDetail?.Department ?? '';
    const section = this.options.deepLinkSection ?? 'Services';
    this.dropDown = new ClubPicker({
      fitnessCentersDropdownType: 'Services',
      department,
      section,
      onLocationSelected: (location) => {
        // Another club's rows never stay under this club's name, whatever its first answer brings.
        if (this.fitnessCenterId !== (location.FitnessCenterId ?? null)) this.list.reset();
        // Must be set before the request below, which reads it through `listTarget`, and before
        // the department list is rebuilt for the new club.
        this.fitnessCenterId = location.FitnessCenterId;
        this.getListOfServices({ trackOnAnalytics: true });
      },
      // The page follows the lookup by its promise.
      onStatusChanged: () => {},
      showMessage: (message) => snackBar(this, message),
    });
    // A local constant keeps the lookup on the picker just built, even if the field is changed
    // later.
    const picker = this.dropDown;
    void this.picking.run(this, () => picker.fetchFitnessCentres());
    this.rebuild();
  }

  /**
   * Says whose services to ask for. A chosen department brings its own club with it, so the two
   * always come from the same entry; without a choice the page's club goes with the department of
   * the options.
   */
  private listTarget(): { clubId: number | null; department: string | null } {
    if (this.hasDropDown && this.selectedDepartment)
      return {
        clubId: this.selectedDepartment.FitnessCenterId ?? null,
        department: this.selectedDepartment.Department ?? null,
      };
    return { clubId: this.fitnessCenterId, department: this.options.department };
  }

  /**
   * Makes an entry the current choice and builds a section from it. `sectionDetail` is replaced
   * too, because `openService` prefers it; otherwise a service opened after a change would carry
   * the section of the previous department.
   */
  private takeDepartment(entry: MobileAppLayoutGetResLevelTwoPages): void {
    this.selectedDepartment = entry;
    const s = new FitnessCenterDepartmentSection();
    s.FitnessCenterId = entry.FitnessCenterId ?? null;
    s.Department = entry.Department ?? null;
    s.Title = entry.TrainerSectionSingularTitle ?? null;
    this.departmentSection = s;
    this.sectionDetail = s;
  }

  /**
   * Starts the list for the current club. With a drop-down it rebuilds the entries and goes back
   * to the department of the options, so it suits a new club but not a member's change of
   * department, which calls `firstPage` directly.
   */
  getListOfServices(o: { trackOnAnalytics?: boolean } = {}): void {
    if (this.hasDropDown) {
      this.departments = withAllDepartments(this.options.sortedDepartmentArray ?? [], this.fitnessCenterId);
      const own = this.departments.find((e) => e.Department === this.options.department);
      // The first entry is the fallback when the options' department is not among the entries; in
      // that case `sectionDetail` stays as it was.
      this.selectedDepartment = this.departments[0] ?? null;
      if (own) this.takeDepartment(own);
    }
    this.firstPage({ trackOnAnalytics: o.trackOnAnalytics, launchingSource: this.options.launchingSource });
  }

  /** A new first page of the list on screen: replies to every earlier request stop counting. */
  firstPage(o: { trackOnAnalytics?: boolean; launchingSource?: string; quiet?: boolean } = {}): void {
    // `quiet` concerns the list alone, while the whole of `o` also goes along with the request.
    void this.list.refresh<ServicesListReplies>(this, (view) => this.request(view, 0, o), { quiet: o.quiet });
  }

  /**
   * The single place that turns the page's state into a request. First and next pages both use it,
   * so a later page keeps the same trainer or department as the rows above it. The state is read
   * at the moment of asking: change a filter without a new first page, and the next page would mix
   * two lists. Sort order is sent only in trainer mode.
   */
  private request(
    view: MessagingInterface<unknown, ServicesListReplies>,
    skip: number,
    o: { trackOnAnalytics?: boolean; launchingSource?: string } = {},
  ): Promise<void> {
    if (this.trainerMode) {
      return this.presenter.getServicesListOfSelectedTrainers(
        view,
        skip,
        this.options.trainerId ?? null,
        this.sortBy,
        this.sortByAscOrDesc,
        this.options.department,
        o,
      );
    }
    const t = this.listTarget();
    return this.presenter.getListOfServices(view, t.clubId, t.department, skip, o);
  }

  /**
   * Switches the list to another entry of the drop-down. Clearing `isLoadAttempted` keeps "No
   * Result" away until the new department has answered or failed, and the entry is taken before
   * `firstPage` because the request reads it.
   */
  onDepartmentChanged(entry: MobileAppLayoutGetResLevelTwoPages): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoadAttempted = false;
      this.takeDepartment(entry);
    });
    // Not awaited, so the list does not wait for the saved preference. An entry without a
    // department is stored as an empty string.
    void AppPreferences.setValue(K.Selected_Department_For_Services, entry.Department ?? '');
    this.firstPage();
  }

  /**
   * Both sort fields are set before the new first page is asked, since `request` reads them. Rows
   * already loaded cannot be kept, as pages in different orders would repeat some services and
   * miss others.
   */
  onSortingChanged(key: string, order: string): void {
    this.body?.scrollTo({ top: 0, behavior: 'smooth' });
    this.sortBy = key;
    this.sortByAscOrDesc = order;
    this.firstPage();
  }

  loadNextPage(): void {
    // No options are passed for a next page, so analytics are tracked at most with a first page.
    this.list.fetchNextPage<ServicesListReplies>(this, (view, skip) => this.request(view, skip));
  }

  onScroll(el: HTMLElement): void {
    this.list.onScroll<ServicesListReplies>(el, this, (view, skip) => this.request(view, skip));
  }

  private readonly replies = byTag<ServicesListReplies>({
    // The rows are the list's; the page keeps the last page for its own reading.
    [ServiceTags.list]: (page) => (this.servicesGetRes = page),
    [ServiceTags.trainerServices]: (page) => (this.servicesGetRes = page),
    // The next step of SELECT, after the member's balance has been checked, is decided in this
    // function.
    [ServiceTags.balance]: (answer) => onSelectBalance(this, answer),
    // SELECT stays held until the success page is up: a tap while it loads would set up another.
    [ServiceTags.setUp]: (reply) =>
      void openSuccess(this, reply?.message ?? null, 'ServicesPageView').then(() =>
        this.actions.settle(SELECT),
      ),
  });

  onSuccess(tag: Tag, result: ServicesListReplies[Tag]): void {
    // An answer can come after the page was left; it is then dropped whole.
    if (!this.mounted) return;
    this.isLoadAttempted = true;
    // A handler that throws is reported here, so the rebuild below still runs and the screen shows
    // whatever state was reached.
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, `ServicesPageView.onSuccess ${tag}`);
    }
    this.rebuild();
  }

  /**
   * Ends the wait for the failed call. Balance and set-up failures also settle SELECT so that it
   * can be tapped again; a list failure leaves it alone, because a check may still be running. The
   * balance failure carries an exception model, while the other tags show the message only when it
   * is a string.
   */
  onFailure(tag: Tag, message: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoadAttempted = true));
    if (tag === ServiceTags.balance) {
      this.actions.settle(SELECT);
      showBalanceFailure(this, message as AppAPIExceptionModel);
    } else if (tag === ServiceTags.setUp) {
      this.actions.settle(SELECT);
      snackBar(this, typeof message === 'string' ? message : null, { isForPostAPIResponse: true });
    } else if (tag === ServiceTags.list || tag === ServiceTags.trainerServices) {
      snackBar(this, typeof message === 'string' ? message : null);
    }
  }

  onPositiveButton(): void {}

  onNegativeButton(key: string): void {
    openBalanceFix(this, key, 'ServicesPageView');
  }

  // ---- rows

  openService(row: Services): void {
    // A row without an id cannot be opened. The loose comparison covers null and undefined but
    // lets an id of 0 through.
    if (row.ServiceId == null) return;
    const o = this.options;
    // Passes the list's context on to the service page and waits for its result. Missing values
    // get defaults: sub type "in-person", booking allowed, and the page's own section.
    // `numberOfPagePop` already includes this page.
    void this.openNext(
      openPage('ServiceDetailsPageView', {
        serviceId: row.ServiceId,
        serviceSubType: row.ServiceSubType ?? 'in-person',
        isFromTrainerDetailsHireMe: o.isFromTrainerDetailsHireMe ?? false,
        sectionDetail: this.sectionDetail ?? this.departmentSection,
        trainerId: o.trainerId ?? null,
        fitnessCenterId: this.fitnessCenterId,
        departmentDetail: o.departmentDetail ?? null,
        trainerName: o.trainerName ?? null,
        canMemberBookAnAppointment: o.canMemberBookAnAppointment ?? true,
        trainerDetails: o.trainerDetails ?? null,
        launchingSource: o.launchingSource,
        numberOfPagePop: this.numberOfPagePop,
      }),
      { navigator: this.navigator, where: 'ServicesPageView.openService' },
    ).then((changed) => {
      // The list itself may have been closed by the time the service page returns.
      if (!this.mounted) return;
      // The drop-down keeps the member's choice: it names the list on screen, whose next page it asks.
      if (changed === true) {
        // Uses up the pending rating change first, so the subscription from `initState` does not
        // read the list a second time for it.
        this.rated.take();
        this.firstPage({ quiet: true });
      }
      this.rebuild();
    });
  }

  /** SELECT on a trainer's service: its calendar, or (when the member may not book) the balance check. */
  select(row: Services): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    select(this, row);
  }

  /** A rating saved from a card: the first page again, with the new counts. */
  onRated(): void {
    if (!this.mounted) return;
    // Taken here as well because a card calls this directly, without passing through the
    // subscription.
    this.rated.take();
    this.firstPage();
  }

  /**
   * Must exist before `initState`, which calls `take()` on it first thing; as a field it is set
   * during construction. The key is given as a function, so it can be worked out when needed.
   */
  private readonly rated = new RatedItemWatch(() => ratedTypeKey('service'));

  // ---- screen

  private title(): string {
    const o = this.options;
    if (this.trainerMode) return `${o.sectionName ?? 'Services'} offered by ${o.trainerName ?? ''}`;
    return o.sectionName ?? 'Services';
  }

  build() {
    const line = headerLine(this.options);
    // Needs both an attempt and no rows, so the text also stays away when a later request fails
    // with rows on screen.
    const empty = this.services.length === 0 && this.isLoadAttempted;
    // Only a trainer's list can be sorted, since the department request takes no sort order.
    const sortMenu = this.trainerMode ? (
      <AppSortingPopupMenu
        sortingOptions={[
          AppSortingPopupMenuOptions.alphabeticalOption,
          AppSortingPopupMenuOptions.relevanceOption,
          AppSortingPopupMenuOptions.popularityOption,
        ]}
        selectedOption={AppSortingPopupMenuOptions.alphabeticalOption}
        onSortingChanged={(k, d) => this.onSortingChanged(k, d)}
      />
    ) : null;
    const busy = <TopLoader shown={this.isLoading} />;
    // Shared by both layouts below, which differ in header and scroller but not in rows.
    const list = (
      <>
        {empty ? (
          <p className="dept-no-result">No Result</p>
        ) : (
          <>
            {line && <p className="dept-count-line">{line}</p>}
            <ExpandableDescription text={this.options.summary} />
            <ul className="dept-class-list" aria-label="Services">
              {this.services.map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows of the replies, in their order
                <li key={`${s.ServiceId ?? 's'}-${i}`}>
                  <ServiceCard
                    row={s}
                    department={this.options.department ?? null}
                    trainerMode={this.trainerMode}
                    selectBusy={this.actions.busy(SELECT)}
                    onOpen={() => this.openService(s)}
                    onSelect={() => this.select(s)}
                    onRated={() => this.onRated()}
                  />
                </li>
              ))}
            </ul>
            <ListEnd loadingMore={this.isLoadingMore} testId="services-list-end" />
          </>
        )}
      </>
    );
    if (!this.hasDropDown) {
      // Without the department drop-down the title sits in the collapsing header, which scrolls with the list.
      return (
        <div className="dept-page" data-testid="services-list-page">
          <CollapsingDetailScroll
            className="dept-body dept-body--header"
            media={null}
            title={this.title()}
            onBack={() => this.closePage()}
            actions={[
              <DepartmentContactIcons key="contact" department={this.options.departmentDetail} />,
              sortMenu,
            ]}
            clubPicker={
              this.isShowFitnessCenterDropDown && this.dropDown ? clubPickerView(this.dropDown) : undefined
            }
            scrollerRef={(el) => {
              // Kept so that a new sort order can scroll back to the top.
              this.body = el;
            }}
            fill={this.list.filling((el) => this.onScroll(el))}
            onScrolled={(el) => this.onScroll(el)}
          >
            {busy}
            <div className="dept-content">{list}</div>
          </CollapsingDetailScroll>
          <AppNetworkConnectivityHandler />
        </div>
      );
    }
    // With a drop-down the bar stays fixed above the scroller and the department choice takes the
    // place of the title. Going back from here closes the page with true, whereas the collapsing
    // header closes it without a value.
    return (
      <div className="dept-page" data-testid="services-list-page">
        <PageAppBar
          className="dept-bar"
          titleAs="none"
          title={
            <DepartmentSelect
              departments={this.departments}
              selected={this.selectedDepartment}
              onChange={(entry) => this.onDepartmentChanged(entry)}
            />
          }
          onBack={() => this.closePage(true)}
          actions={
            <>
              {this.isShowFitnessCenterDropDown && this.dropDown ? clubPickerView(this.dropDown) : null}
              <DepartmentContactIcons department={this.options.departmentDetail} />
              {sortMenu}
            </>
          }
        />
        {busy}
        <div
          className="dept-body"
          ref={bothRefs<HTMLDivElement>(
            (el) => {
              // The same element serves two refs: this field for scrolling to the top, and the
              // list's own `filling`, which is given the scroll handler to call.
              this.body = el;
            },
            this.list.filling((el) => this.onScroll(el)),
          )}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {list}
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

/**
 * Turns the state class into a function that takes the options and gives a page to push on a
 * navigator.
 */
export const ServicesPageView = definePage('ServicesPageView', ServicesPageViewState);
