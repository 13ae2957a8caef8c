// The services of a department (from its section card, or the "Services" tile with a drop-down of the
// departments) or of one trainer (from the trainer's page: each row's SELECT leads to an appointment).
// A row opens the service; the next page is asked only at the very end of the list.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { AppPreferences } from '../../../core/AppPreferences';
import type { AppAPIExceptionModel } from '../../../core/AppExceptionHandler';
import { report } from '../../../core/AppExceptionHandler';
import { PreferenceKeys as K } from '../../../core/constants';
import { getMinMaxAgeText } from '../../../core/general/rules';
import { getUserID } from '../../../core/general/session';
import type { CheckBalanceGetRes } from '../../../models/calendar';
import {
  FitnessCenterDepartmentSection,
  MobileAppLayoutGetResLevelTwoPages,
  serviceDetailsFromRow,
  type Services,
  type ServicesGetRes,
} from '../../../models/club';
import { Spinner } from '../../../ui/core/Spinner';
import { snackBar } from '../../../ui/general/snackBar';
import { AppSortingPopupMenu, AppSortingPopupMenuOptions } from '../../../ui/menus/AppSortingPopupMenu';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { homeClubId, LatestOnly, type MessagingInterface, OneAtATime } from '../shared/calls';
import { CallAndMessageRowWidget, contactOf } from '../../../ui/cards/Cards';
import { StarListWithUserCount } from '../../../ui/ratings/StarListWithUserCount';
import { DepartmentContactIcons } from '../shared/DepartmentContactIcons';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ExpandableDescription } from '../shared/parts';
import {
  appointmentEvent,
  balanceBody,
  CARD_ON_FILE_KEY,
  CLUB_ACCOUNT_KEY,
  Events,
  newBalanceBody,
  SERVICE_PURCHASE_TITLE,
  showBalanceFailure,
} from './appointment';
import {
  ServiceTags,
  ServicesPagePresenter,
  shouldLoadNextServices,
} from '../../../core/services/ServicesPagePresenter';
import type { ServicesPageOptions } from './ServicesPageOptions';
import '../departments.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export type { ServicesPageOptions };

export const ALL_DEPARTMENTS = 'all';
const SELECT = 'select';

/** The drop-down entries: "All Departments" first, exactly once. */
export function withAllDepartments(
  list: readonly MobileAppLayoutGetResLevelTwoPages[],
  clubId: number | null,
): MobileAppLayoutGetResLevelTwoPages[] {
  if (list[0]?.Department === ALL_DEPARTMENTS) return [...list];
  const all = new MobileAppLayoutGetResLevelTwoPages();
  all.PageTitle = 'All Departments';
  all.Department = ALL_DEPARTMENTS;
  all.FitnessCenterId = clubId;
  return [all, ...list.filter((e) => e.Department !== ALL_DEPARTMENTS)];
}

/** The line above the list; none in department mode without a count. */
export function headerLine(o: ServicesPageOptions): string | null {
  const count = o.serviceCount ?? o.count ?? null;
  const name = o.sectionName ?? 'Services';
  if (o.isFromTrainerDetailsHireMe)
    return `Select one of the ${count ?? ''} ${name} that ${o.trainerName ?? ''} provides`;
  if (count == null || count <= 0) return null;
  return `There are ${count} ${name} in ${o.subDepartmentTitle || o.department || ''} `;
}

export class ServicesPageViewState extends PageViewState<ServicesPageOptions> implements MessagingInterface {
  presenter = new ServicesPagePresenter();
  servicesGetRes: ServicesGetRes | null = null;
  services: Services[] = [];
  isLoading = false;
  isLoadingMore = false;
  isLoadAttempted = false;
  sortBy = 'alphabetical';
  sortByAscOrDesc = 'asc';
  departments: MobileAppLayoutGetResLevelTwoPages[] = [];
  selectedDepartment: MobileAppLayoutGetResLevelTwoPages | null = null;
  departmentSection = new FitnessCenterDepartmentSection();
  sectionDetail: FitnessCenterDepartmentSection | null = null;
  event = new Events();
  bookingConstraintPostBody = newBalanceBody();
  fitnessCenterId: number | null = null;
  dropDown: ClubPicker | null = null;
  isShowFitnessCenterDropDown = false;
  numberOfPagePop = 0;
  readonly actions = new OneAtATime();
  private readonly latest = new LatestOnly((): MessagingInterface | null => (this.mounted ? this : null));
  private pageView: MessagingInterface | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private body: HTMLDivElement | null = null;
  private opening = false;

  get trainerMode(): boolean {
    return this.options.isFromTrainerDetailsHireMe === true;
  }

  get hasDropDown(): boolean {
    return (this.options.sortedDepartmentArray?.length ?? 0) > 0;
  }

  override initState(): void {
    this.sectionDetail = this.options.sectionDetail ?? null;
    this.numberOfPagePop = (this.options.numberOfPagePop ?? 0) + 1;
    void (async () => {
      this.fitnessCenterId = this.options.fitnessCenterId ?? (await homeClubId());
      this.timer = setTimeout(() => this.fetchDataFromServer(), 300);
    })().catch((e) => report(e, 'ServicesPageView.initState'));
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  activityIndicatorShowHide(show: boolean): void {
    this.setState(() => {
      this.isLoadAttempted = true;
      this.isLoading = show;
    });
  }

  fetchDataFromServer(): void {
    this.activityIndicatorShowHide(true);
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
        this.activityIndicatorShowHide(true);
        this.fitnessCenterId = location.FitnessCenterId;
        this.getListOfServices({ trackOnAnalytics: true });
      },
      onStatusChanged: (status) => {
        if (status !== 'set_state') this.activityIndicatorShowHide(false);
      },
      showMessage: (message) => snackBar(this, message),
    });
    void this.dropDown.fetchFitnessCentres();
    this.rebuild();
  }

  private listTarget(): { clubId: number | null; department: string | null } {
    if (this.hasDropDown && this.selectedDepartment)
      return {
        clubId: this.selectedDepartment.FitnessCenterId ?? null,
        department: this.selectedDepartment.Department ?? null,
      };
    return { clubId: this.fitnessCenterId, department: this.options.department };
  }

  private takeDepartment(entry: MobileAppLayoutGetResLevelTwoPages): void {
    this.selectedDepartment = entry;
    const s = new FitnessCenterDepartmentSection();
    s.FitnessCenterId = entry.FitnessCenterId ?? null;
    s.Department = entry.Department ?? null;
    s.Title = entry.TrainerSectionSingularTitle ?? null;
    this.departmentSection = s;
    this.sectionDetail = s;
  }

  getListOfServices(o: { trackOnAnalytics?: boolean } = {}): void {
    if (this.hasDropDown) {
      this.departments = withAllDepartments(this.options.sortedDepartmentArray ?? [], this.fitnessCenterId);
      const own = this.departments.find((e) => e.Department === this.options.department);
      this.selectedDepartment = this.departments[0] ?? null;
      if (own) this.takeDepartment(own);
    }
    this.firstPage({ trackOnAnalytics: o.trackOnAnalytics, launchingSource: this.options.launchingSource });
  }

  /** A new first page of the list on screen: replies to every earlier request stop counting. */
  firstPage(o: { trackOnAnalytics?: boolean; launchingSource?: string } = {}): void {
    this.pageView = this.latest.next();
    this.request(this.pageView, 0, o);
  }

  private request(
    view: MessagingInterface,
    skip: number,
    o: { trackOnAnalytics?: boolean; launchingSource?: string } = {},
  ): void {
    if (this.trainerMode) {
      void this.presenter.getServicesListOfSelectedTrainers(
        view,
        skip,
        this.options.trainerId ?? null,
        this.sortBy,
        this.sortByAscOrDesc,
        this.options.department,
        o,
      );
      return;
    }
    const t = this.listTarget();
    void this.presenter.getListOfServices(view, t.clubId, t.department, skip, o);
  }

  onDepartmentChanged(entry: MobileAppLayoutGetResLevelTwoPages): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = true;
      this.isLoadAttempted = false;
      this.takeDepartment(entry);
    });
    void AppPreferences.setValue(K.Selected_Department_For_Services, entry.Department ?? '');
    this.firstPage();
  }

  onSortingChanged(key: string, order: string): void {
    this.activityIndicatorShowHide(true);
    this.body?.scrollTo({ top: 0, behavior: 'smooth' });
    this.sortBy = key;
    this.sortByAscOrDesc = order;
    this.firstPage();
  }

  loadNextPage(): void {
    const view = this.pageView;
    if (!view || !shouldLoadNextServices(this.servicesGetRes, true, this.isLoadingMore)) return;
    this.setState(() => (this.isLoadingMore = true));
    this.request(view, this.servicesGetRes?.nextSkip ?? 0);
  }

  onScroll(el: HTMLElement): void {
    if (scrolledToEnd(el)) this.loadNextPage();
  }

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    this.isLoadingMore = false;
    this.activityIndicatorShowHide(false);
    try {
      switch (tag) {
        case ServiceTags.list:
        case ServiceTags.trainerServices: {
          const page = result as ServicesGetRes | null;
          this.servicesGetRes = page;
          if (!page) break;
          if (page.skip != null && page.skip !== 0)
            this.services = [...this.services, ...(page.services ?? [])];
          else this.services = [...(page.services ?? [])];
          break;
        }
        case ServiceTags.balance:
          this.onBalance(result as CheckBalanceGetRes | null);
          break;
        case ServiceTags.setUp:
          // SELECT stays held until the success page is up: a tap while it loads would set up another.
          void this.openSuccess((result as { message?: string | null } | null)?.message ?? null).then(() =>
            this.actions.settle(SELECT),
          );
          break;
      }
    } catch (e) {
      report(e, `ServicesPageView.onSuccess ${tag}`);
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isLoadingMore = false;
    this.activityIndicatorShowHide(false);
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
    const navigator = this.navigator;
    if (key === CARD_ON_FILE_KEY)
      void openPage('PaymentMethodPage', { isFromCalendar: true })
        .then((p) => navigator.push(p))
        .catch((e) => report(e, 'ServicesPageView card on file'));
    else if (key === CLUB_ACCOUNT_KEY)
      void openPage('AppSyncPageView', { isFromBookingDialog: true })
        .then((p) => navigator.push(p))
        .then((r) => {
          if (r != null) this.rebuild();
        })
        .catch((e) => report(e, 'ServicesPageView club account'));
  }

  // ---- rows

  openService(row: Services): void {
    if (this.opening || row.ServiceId == null) return;
    this.opening = true;
    const navigator = this.navigator;
    const o = this.options;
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
    })
      .then((page) => {
        this.opening = false;
        return navigator.push(page);
      })
      .then((changed) => {
        if (!this.mounted) return;
        if (this.hasDropDown) {
          const own = this.departments.find((e) => e.Department === this.options.department);
          if (own) this.selectedDepartment = own;
        }
        if (changed === true) this.firstPage();
        this.rebuild();
      })
      .catch((e) => {
        this.opening = false;
        report(e, 'ServicesPageView.openService');
      });
  }

  /** SELECT on a trainer's service: its calendar, or (when the member may not book) the balance check. */
  select(row: Services): void {
    const o = this.options;
    const navigator = this.navigator;
    if (row.BottomSheetButton === 'semi-private') {
      this.openService(row);
      return;
    }
    const subType = o.departmentDetail?.ServiceProviderCalendarSubType;
    if (o.canMemberBookAnAppointment !== false) {
      this.actions.run(SELECT, () => {
        openPage('CalendarTabPageView', {
          departmentName: o.department,
          fitnessCenterID: this.fitnessCenterId,
          serviceId: row.ServiceId,
          trainerId: o.trainerId ?? null,
          className: row.ServiceName,
          classProviderName: o.trainerName ?? null,
          serviceDetail: serviceDetailsFromRow(row),
          launchingSource: 'Club_Service_Details',
          deepLinkedURL: o.deepLinkedURL ?? '',
          numberOfPagePop: this.numberOfPagePop,
          ...(subType === 'availability'
            ? { isFromAvailabilityBasedCalendar: true }
            : { isFromServicesAndTrainer: true }),
        })
          .then((page) => navigator.push(page))
          .catch((e) => report(e, 'ServicesPageView.select'))
          .finally(() => this.actions.settle(SELECT));
      });
      return;
    }
    this.actions.run(SELECT, () => {
      appointmentEvent(this.event, row, o.trainerDetails, this.fitnessCenterId, o.department);
      this.activityIndicatorShowHide(true);
      void (async () => {
        const uid = await getUserID();
        balanceBody(this.bookingConstraintPostBody, {
          fitnessCenterId: this.fitnessCenterId,
          department: o.department,
          serviceId: row.ServiceId,
          calendarEventType: row.ServiceSubType,
          trainerId: o.trainerId ?? null,
          calendarSubType: subType,
          userId: uid,
        });
        await this.presenter.checkServiceBookingConstraintAndBalance(
          this,
          row.ServiceId,
          uid,
          this.bookingConstraintPostBody,
        );
      })().catch((e) => {
        this.actions.settle(SELECT);
        report(e, 'ServicesPageView balance');
      });
    });
  }

  private onBalance(answer: CheckBalanceGetRes | null): void {
    const status = answer?.status ?? null;
    if (status === 'available') {
      this.activityIndicatorShowHide(true);
      void this.presenter.setUpAppointment(
        this,
        this.event.BookingTypeId ?? null,
        this.options.trainerDetails?.UserId ?? null,
      );
      return;
    }
    this.actions.settle(SELECT);
    if (status === 'not-available') void this.gotoOrderSummaryPage();
  }

  private async gotoOrderSummaryPage(): Promise<void> {
    try {
      const page = await openPage('OrderSummaryView', {
        event: this.event,
        purchaseTitle: SERVICE_PURCHASE_TITLE,
        canShowBookASpotButton: false,
        departmentName: this.event.Department,
        fitnessCenterID: this.event.FitnessCenterId,
        trainerId: this.event.Instructors?.[0]?.InstructorId ?? null,
        dataHolderWhileTransitioningRouteOfCalendar: { isPurchaseOnly: true },
        deepLinkedURL: this.options.deepLinkedURL ?? '',
      });
      await this.navigator.push(page);
      this.rebuild();
    } catch (e) {
      report(e, 'ServicesPageView.gotoOrderSummaryPage');
    }
  }

  private async openSuccess(message: string | null): Promise<void> {
    try {
      const page = await openPage('PurchaseSuccessPage', {
        event: this.event,
        purchaseTitle: SERVICE_PURCHASE_TITLE,
        confirmationMessage: message,
        departmentName: this.event.Department,
        isFromAppointment: true,
      });
      await this.navigator.push(page);
    } catch (e) {
      report(e, 'ServicesPageView.openSuccess');
    }
  }

  /** A rating saved from a card: the first page again, with the new counts. */
  onRated(): void {
    if (!this.mounted) return;
    this.activityIndicatorShowHide(true);
    this.firstPage();
  }

  // ---- screen

  private title(): string {
    const o = this.options;
    if (this.trainerMode) return `${o.sectionName ?? 'Services'} offered by ${o.trainerName ?? ''}`;
    return o.sectionName ?? 'Services';
  }

  private dropDownView() {
    if (!this.selectedDepartment) return null;
    const at = this.departments.indexOf(this.selectedDepartment);
    return (
      <select
        className="dept-department-select"
        aria-label="Department"
        value={String(at)}
        onChange={(e) => {
          const entry = this.departments[Number(e.currentTarget.value)];
          if (entry) this.onDepartmentChanged(entry);
        }}
      >
        {this.departments.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the entries in their order
          <option key={i} value={String(i)}>
            {d.PageTitle ?? d.Department ?? ''}
          </option>
        ))}
      </select>
    );
  }

  private card(row: Services) {
    const fee = row.IsPremium === true ? 'crown' : row.IsFree === false ? 'Fee' : null;
    const thumb = row.Media?.thumbnailUrl;
    const age =
      row.MinimumAge != null || row.MaximumAge != null
        ? getMinMaxAgeText(row.MinimumAge, row.MaximumAge)
        : null;
    const stars =
      row.CanReview === true ? (
        <StarListWithUserCount
          rating={row.Ratings}
          count={row.TotalRatings}
          rate={{
            itemName: row.ServiceName,
            reviewType: 'service',
            department: this.options.department ?? null,
            itemId: row.ServiceId,
            rating: row.UserReviewAndRating?.Rating ?? 0,
          }}
          onRated={() => this.onRated()}
        />
      ) : null;
    return (
      <div className="dept-class-card" data-testid="service-card">
        {/* The whole card opens the service; only its bottom row acts on its own. */}
        <button type="button" className="dept-class-card__open" onClick={() => this.openService(row)}>
          <span className="dept-class-card__title">
            <span className="dept-class-card__name">
              {row.ServiceName ?? ''}
              {row.ServiceSubType === 'video-conferencing' ? ' ▶' : ''}
            </span>
            {fee === 'crown' ? (
              <span className="dept-crown" role="img" aria-label="Premium">
                ♛
              </span>
            ) : fee ? (
              <span className="dept-fee">Fee</span>
            ) : null}
          </span>
          {thumb ? (
            <span className="dept-class-card__media">
              <img src={thumb} alt="" />
            </span>
          ) : null}
          {row.Description ? <span className="dept-class-card__text">{row.Description}</span> : null}
          {age ? <span className="dept-small">{age}</span> : null}
        </button>
        <span className="dept-service-card__bottom">
          {this.trainerMode ? (
            <button
              type="button"
              className="dept-link-button"
              disabled={this.actions.busy(SELECT)}
              onClick={() => this.select(row)}
            >
              SELECT
            </button>
          ) : null}
          {stars}
          {this.trainerMode ? null : <CallAndMessageRowWidget {...contactOf(row, 'Service')} />}
        </span>
      </div>
    );
  }

  build() {
    const line = headerLine(this.options);
    const empty = this.services.length === 0 && this.isLoadAttempted;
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
    return (
      <div className="dept-page" data-testid="services-list-page">
        <PageAppBar
          className="dept-bar"
          titleAs={this.hasDropDown ? 'none' : 'h1'}
          title={this.hasDropDown ? this.dropDownView() : this.title()}
          onBack={() => (this.hasDropDown ? this.navigator.pop(true) : this.navigator.pop())}
          actions={
            <>
              {this.isShowFitnessCenterDropDown && this.dropDown ? clubPickerView(this.dropDown) : null}
              <DepartmentContactIcons department={this.options.departmentDetail} />
              {sortMenu}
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
            this.body = el;
          }}
          onScroll={(e) => this.onScroll(e.currentTarget)}
        >
          {empty ? (
            <p className="dept-no-result">No Result</p>
          ) : (
            <>
              {line && <p className="dept-count-line">{line}</p>}
              <ExpandableDescription text={this.options.summary} />
              <ul className="dept-class-list" aria-label="Services">
                {this.services.map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of the replies, in their order
                  <li key={`${s.ServiceId ?? 's'}-${i}`}>{this.card(s)}</li>
                ))}
              </ul>
              {this.isLoadingMore && (
                <div className="dept-bottom-loader" data-testid="next-page-loader">
                  <Spinner />
                </div>
              )}
              <div className="dept-list-end" data-testid="services-list-end" />
            </>
          )}
        </div>
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const ServicesPageView = definePage('ServicesPageView', ServicesPageViewState);
