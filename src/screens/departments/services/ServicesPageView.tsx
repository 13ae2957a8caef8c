// The services of a department (from its section card, or the "Services" tile with a drop-down of the
// departments) or of one trainer (from the trainer's page: each row's SELECT leads to an appointment).
// A row opens the service; the next page is asked only at the very end of the list.
// SELECT's flow is trainerSelect.ts; the rows are ServiceCard.tsx; the list's rules servicesListRules.ts.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import { AppPreferences } from '../../../core/AppPreferences';
import type { AppAPIExceptionModel } from '../../../core/AppExceptionHandler';
import { report } from '../../../core/AppExceptionHandler';
import { PreferenceKeys as K } from '../../../core/constants';
import type { CheckBalanceGetRes } from '../../../models/calendar';
import {
  FitnessCenterDepartmentSection,
  type MobileAppLayoutGetResLevelTwoPages,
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
import { DepartmentContactIcons } from '../shared/DepartmentContactIcons';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ExpandableDescription } from '../shared/parts';
import { Events, newBalanceBody, showBalanceFailure } from './appointment';
import {
  ServiceTags,
  ServicesPagePresenter,
  shouldLoadNextServices,
} from '../../../core/services/ServicesPagePresenter';
import type { ServicesPageOptions } from './ServicesPageOptions';
import { openBalanceFix } from './appointmentFlow';
import { DepartmentSelect, ServiceCard } from './ServiceCard';
import { headerLine, withAllDepartments } from './servicesListRules';
import { openSuccess } from './servicePurchase';
import { onSelectBalance, SELECT, select } from './trainerSelect';
import '../departments.css';
import { scrolledToEnd } from '../../../ui/general/scrolledToEnd';

export type { ServicesPageOptions };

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
          onSelectBalance(this, result as CheckBalanceGetRes | null);
          break;
        case ServiceTags.setUp:
          // SELECT stays held until the success page is up: a tap while it loads would set up another.
          void openSuccess(
            this,
            (result as { message?: string | null } | null)?.message ?? null,
            'ServicesPageView',
          ).then(() => this.actions.settle(SELECT));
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
    openBalanceFix(this, key, 'ServicesPageView');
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
    select(this, row);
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
          title={
            this.hasDropDown ? (
              <DepartmentSelect
                departments={this.departments}
                selected={this.selectedDepartment}
                onChange={(entry) => this.onDepartmentChanged(entry)}
              />
            ) : (
              this.title()
            )
          }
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
