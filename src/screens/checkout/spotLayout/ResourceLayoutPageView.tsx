// The spot layout: the member (or staff for a member) picks seats, bikes or courts on the event's room
// layout and books them the way the opening flow needs. A layout that is not to be shown books the first
// bookable spot by itself after 3 s.
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../ui/navigation/rootNavigator';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { report } from '../../../core/AppExceptionHandler';
import { General } from '../../../ui/General';
import type {
  BookAppointmentPostReqBody,
  BookingLayout,
  CalendarEventBookingLayoutGetRes,
  CalendarEventSpotBookingOrCancelGetRes,
  CheckBalanceGetRes,
  CheckBookingConstraintAndBalancePostReqBody,
  Events,
  GuestBookingMessageRes,
  MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import type { MessagingInterface } from '../../../core/calendar/types';
import type { RosterPageLike, RouteDataHolder } from '../confirmation/chain';
import { hasPage, openPage, type PageArgs, type PageName } from '../../routing/registry';
import { formatStart } from '../confirmation/BookingSuccessfulView';
import type { PurchaseReplyLike } from '../confirmation/parts';
import { AddGuestInformationPageView } from '../guests/AddGuestInformationPageView';
import { isCustomMemberModal } from '../guests/CustomMemberModal';
import type { MandatoryFieldLike } from '../guests/guestForm';
import { BookingCalls, ResourceLayoutPagePresenter, TAGS } from './ResourceLayoutPagePresenter';
import { type AppAPIExceptionModel, failureStatus, failureText } from '../../../core/calendar/requests';
import {
  assignSeats,
  cloneGuestBody,
  equipmentName,
  equipmentTitleText,
  firstBookable,
  type GridRows,
  layoutRows,
  resetSpotCount,
  SeatChoice,
  type SpotLook,
  spotLook,
  tapSpot,
  updateAvailableSpots,
} from './seatGrid';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import './spotLayout.css';

export interface ServiceDetailLike {
  ResourceEquipmentName?: string | null;
  IsHostPayingForAllPartners?: boolean | null;
  IsFree?: boolean | null;
}

export interface ResourceLayoutOptions {
  event: Events;
  /** The calendar department; `department` is taken as well. */
  departmentName?: string | null;
  department?: string | null;
  /** The event's club; `clubId` is taken as well. */
  fitnessCenterId?: number | null;
  clubId?: number | null;
  calendarType?: string | null;
  classSearch?: string | null;
  dataHolderWhileTransitioningRouteOfCalendar?: RouteDataHolder | null;
  /** Staff books for `memberUserId`. */
  isFromProxyBooking?: boolean;
  /** Staff books a guest: the guest's details are asked before booking. */
  isGuest?: boolean;
  deepLinkedURL?: string | null;
  bookAppointmentPostBody?: BookAppointmentPostReqBody | null;
  bookingConstraintPostBody?: CheckBookingConstraintAndBalancePostReqBody | null;
  isFromAvailabilityBasedCalendar?: boolean;
  isFromBookEquipment?: boolean;
  isFromCalendarDetails?: boolean;
  isFromManageGuestBooking?: boolean;
  isFromSelectCourt?: boolean;
  isFromSemiPrivate?: boolean;
  manageBookingAndAttendanceView?: RosterPageLike | null;
  memberGuestBookingPostReqBody?: MemberGuestBookingPostReqBody | null;
  memberUserId?: number | null;
  numberOfPagePop?: number | null;
  numberOfPersons?: number | null;
  packagePurchasePostRes?: PurchaseReplyLike | null;
  serviceDetail?: ServiceDetailLike | null;
  trainerId?: number | null;
}

export const DialogKeys = {
  waitlisted: 'Waitlisted',
  bookingFrequency: 'Booking_Frequency',
  syncCardOnFile: 'Do you want to sync with your Card on File?',
  updateCreditCard: 'Update Credit Card',
} as const;

const BOOKING_TAGS = new Set<string>([
  TAGS.spotBooking,
  TAGS.addGuestBooking,
  TAGS.appointment,
  TAGS.memberGuestBooking,
  TAGS.serviceBalance,
]);

/** Waits of the page; tests shorten them. */
export const layoutTimings = {
  autoBookMs: 3_000,
  closeAfterFailureMs: 3_000,
  closeAfter412Ms: 5_000,
  arrowsMs: 2_000,
};

export class ResourceLayoutPageViewState
  extends PageViewState<ResourceLayoutOptions>
  implements MessagingInterface, DialogInterface
{
  layout: CalendarEventBookingLayoutGetRes | null = null;
  choice = new SeatChoice();
  guestBody: MemberGuestBookingPostReqBody | null = null;
  isBusy = false;
  firstGrid = true;
  freeSpotDrawn = false;
  grid: GridRows | null = null;
  rightArrow = false;
  downArrow = false;
  last415: AppAPIExceptionModel | null = null;
  presenter = new ResourceLayoutPagePresenter();
  calls = new BookingCalls();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private scroller: HTMLDivElement | null = null;

  get event(): Events {
    return this.options.event;
  }
  get department(): string | null {
    return this.options.department ?? this.options.departmentName ?? null;
  }
  get clubId(): number | null {
    return this.options.clubId ?? this.options.fitnessCenterId ?? null;
  }
  get layoutShown(): boolean {
    return General.canShowLayout(this.event);
  }
  get selected(): BookingLayout[] {
    return this.choice.selected;
  }

  /** How many pages the chain closes when it ends: the opener's count and this page. */
  numberOfPagePop = 0;

  override initState(): void {
    this.fetchLayoutData({ trackOnAnalytics: true });
    this.numberOfPagePop = (this.options.numberOfPagePop ?? 0) + 1;
    this.later(layoutTimings.arrowsMs, () => this.checkArrows());
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  fetchLayoutData(options: { trackOnAnalytics?: boolean } = {}): void {
    const o = this.options;
    const instructorId = o.isFromAvailabilityBasedCalendar || o.isFromSemiPrivate ? o.trainerId : null;
    void this.presenter.getSpotLayout(
      this,
      this.event,
      instructorId,
      true,
      o.isFromAvailabilityBasedCalendar === true || o.isFromSemiPrivate === true,
      options.trackOnAnalytics === true,
    );
  }

  showActivityIndicator(flag: boolean): void {
    this.setState(() => {
      this.isBusy = flag;
    });
  }

  // ---- the layout

  takeLayout(layout: CalendarEventBookingLayoutGetRes): void {
    this.layout = layout;
    updateAvailableSpots(this.event, layout);
    if (this.layoutShown) {
      resetSpotCount(
        this.choice,
        this.event,
        this.options.isFromManageGuestBooking === true,
        this.options.memberGuestBookingPostReqBody,
      );
      if (this.options.isFromManageGuestBooking)
        this.guestBody = cloneGuestBody(this.options.memberGuestBookingPostReqBody);
      this.prepareGridView();
    } else {
      if (this.options.isFromManageGuestBooking)
        this.guestBody = cloneGuestBody(this.options.memberGuestBookingPostReqBody);
      if (layout.data.length > 0) this.callBookingApi();
    }
    this.rebuild();
  }

  prepareGridView(): boolean {
    if (!this.layout) return false;
    this.grid = layoutRows(this.layout);
    for (let i = 0; i < this.grid.missingRows; i++)
      report(new RangeError('Layout row without its cells'), 'ResourceLayoutPageView.prepareLayout');
    this.freeSpotDrawn = this.grid.rows.some((r) => r.some((c) => c.CanBook === true && c.IsBooked !== true));
    if (this.firstGrid && this.grid.complete) {
      this.firstGrid = false;
      void this.checkForAtLeastOneSpaceAvailable();
    }
    return true;
  }

  onSpotTap(cell: BookingLayout): void {
    try {
      if (tapSpot(this.choice, cell)) this.prepareGridView();
      this.rebuild();
    } catch (e) {
      report(e, 'ResourceLayoutPageView.onSpotTap');
    }
  }

  async checkForAtLeastOneSpaceAvailable(): Promise<void> {
    if (this.freeSpotDrawn || this.event.IsFull !== true) return;
    if (this.options.isGuest) {
      const guest = await this.openGuestForm();
      if (!guest) return;
      void this.calls.addGuestBooking(
        this,
        this.event,
        this.department,
        this.options.classSearch,
        this.clubId,
        guest,
        null,
      );
      this.rebuild();
      return;
    }
    this.callBookSpotApi();
  }

  private async openGuestForm() {
    const result = await rootNavigator.push(
      AddGuestInformationPageView({
        guestMandatoryFields: (this.event.GuestMandatoryFields ?? []) as MandatoryFieldLike[],
        guest: null,
        isEveryFieldMandatory: false,
        isBirthYearShown: true,
      }),
    );
    if (!isCustomMemberModal(result)) return null;
    return {
      fullName: result.fullName,
      phoneNo: result.phoneNumber,
      birthYear: result.birthYear,
      email: result.email,
    };
  }

  private checkArrows(): void {
    if (!this.grid) return;
    const width = typeof window === 'undefined' ? 0 : window.innerWidth;
    const height = typeof window === 'undefined' ? 0 : window.innerHeight;
    if (width < this.grid.width) this.rightArrow = true;
    if (this.grid.height > height - 200) this.downArrow = true;
    this.rebuild();
  }

  onGridScroll(): void {
    const el = this.scroller;
    if (!el) return;
    const right = el.scrollWidth - el.clientWidth - el.scrollLeft > 20;
    const down = el.scrollHeight - el.clientHeight - el.scrollTop > 20;
    if (right !== this.rightArrow || down !== this.downArrow) {
      this.setState(() => {
        this.rightArrow = right;
        this.downArrow = down;
      });
    }
  }

  // ---- booking

  get canBook(): boolean {
    return this.selected.length >= this.choice.spotsToPick && !this.isBusy;
  }

  callBookingApi(): void {
    if (this.isBusy && this.layoutShown) return;
    this.showActivityIndicator(true);
    let wait = 0;
    if (!this.layoutShown && this.layout && this.layout.data.length > 0) {
      const first = firstBookable(this.layout);
      this.choice.selected = first ? [first] : [];
      if (first) wait = layoutTimings.autoBookMs;
    }
    const seat = this.selected[0]?.SeatId ?? null;
    if (this.selected.length > 0) {
      if (this.options.bookAppointmentPostBody) this.options.bookAppointmentPostBody.seatId = seat;
      if (this.options.bookingConstraintPostBody) this.options.bookingConstraintPostBody.seatId = seat;
    }
    const go = () => void this.bookingStep();
    if (wait > 0) this.later(wait, go);
    else go();
  }

  private async bookingStep(): Promise<void> {
    const o = this.options;
    if (o.isFromManageGuestBooking) {
      this.postBookingGuestMembersApi();
    } else if (o.isGuest) {
      const guest = await this.openGuestForm();
      if (guest) {
        void this.calls.addGuestBooking(
          this,
          this.event,
          this.department,
          o.classSearch,
          this.clubId,
          guest,
          this.selected[0]?.SeatId ?? null,
        );
      }
      this.rebuild();
    } else if (o.isFromSelectCourt || o.isFromSemiPrivate) {
      this.event.MaxGuests = this.getMaxGuestsCount();
      // Without the partner invitation in the app, the booking goes on as if it were not offered.
      if (this.canShowInvitePartnerPage() && hasPage('InvitePartnersPageView')) {
        void this.pushNamed('InvitePartnersPageView', {
          event: this.event,
          isFromSelectCourt: o.isFromSelectCourt === true,
          isFromSemiPrivate: o.isFromSemiPrivate === true,
          isHost: true,
          selectedResourceSpots: this.selected,
          trainerId: o.trainerId,
          numberOfPersons: o.numberOfPersons,
          numberOfPagePop: this.numberOfPagePop,
          serviceDetail: o.serviceDetail,
          bookAppointmentPostBody: o.bookAppointmentPostBody,
          deepLinkedURL: o.deepLinkedURL,
          bookingConstraintPostBody: o.bookingConstraintPostBody,
        });
      } else if (o.isFromSelectCourt) this.callBookAppointmentApi();
      else this.checkServiceBalance();
    } else if (o.isFromAvailabilityBasedCalendar || o.isFromBookEquipment) {
      this.checkServiceBalance();
    } else {
      this.callBookSpotApi();
    }
  }

  callBookSpotApi(): void {
    void (async () => {
      const o = this.options;
      const seat = this.selected[0]?.SeatId ?? '';
      const userId = o.isFromProxyBooking ? o.memberUserId : await General.getUserID();
      await this.calls.calendarBookASpot(
        this,
        userId,
        this.event,
        this.department,
        o.classSearch,
        this.clubId,
        !o.manageBookingAndAttendanceView,
        seat,
        {
          proxyPurchaseType: o.packagePurchasePostRes?.ProxyPurchaseType ?? '',
          sessionBalanceId: o.packagePurchasePostRes?.SessionBalanceId ?? null,
        },
      );
    })();
  }

  checkServiceBalance(): void {
    void (async () => {
      const userId = await General.getUserID();
      await this.calls.checkServiceBookingConstraintAndBalance(
        this,
        this.event.BookingTypeId,
        userId,
        this.options.bookingConstraintPostBody,
      );
    })();
  }

  callBookAppointmentApi(): void {
    this.showActivityIndicator(true);
    void this.calls.bookAppointmentPost(
      this,
      this.options.trainerId ?? 0,
      this.options.bookAppointmentPostBody,
    );
  }

  postBookingGuestMembersApi(): void {
    const body = this.guestBody ?? cloneGuestBody(this.options.memberGuestBookingPostReqBody);
    if (!body) {
      this.showActivityIndicator(false);
      return;
    }
    assignSeats(body, this.selected, this.event.CanAccommodateMultipleSpot === true);
    void this.calls.postBookingGuestMembers(
      this,
      this.event.CalendarEventId,
      body,
      this.options.memberUserId,
    );
  }

  getMaxGuestsCount(): number | null {
    const o = this.options;
    const spotMax = this.selected[0]?.MaxGuests ?? null;
    if (General.canUpdateCourtMaxGuestsCount(o.isFromSelectCourt, o.serviceDetail)) return spotMax;
    if (!o.isFromSelectCourt) return o.isFromBookEquipment ? 1 : this.event.MaxGuests;
    return General.getCourtMaxGuestsCount(this.event.MaxGuests, spotMax);
  }

  canShowInvitePartnerPage(): boolean {
    const o = this.options;
    if (o.isFromSelectCourt && (this.getMaxGuestsCount() ?? 0) > 1) return true;
    if (!o.isFromSemiPrivate) return false;
    if (o.numberOfPersons == null) return false;
    if (o.numberOfPersons === 1 && this.event.IsFamilyMemberBookingAllowed === true) return true;
    return o.numberOfPersons > 1;
  }

  onBackPress(): void {
    const roster = this.options.manageBookingAndAttendanceView;
    if (this.route?.isActive) this.navigator.removeRoute(this.route);
    roster?.getNavigationBackData(this.event);
  }

  override onWillPop(): boolean {
    if (this.layoutShown) this.onBackPress();
    return false;
  }

  // ---- replies

  onSuccess(tag: string, result: unknown): void {
    this.showActivityIndicator(false);
    try {
      if (tag === TAGS.layout) {
        this.takeLayout(result as CalendarEventBookingLayoutGetRes);
      } else if (tag === TAGS.spotBooking || tag === TAGS.addGuestBooking || tag === TAGS.appointment) {
        void this.openConfirmation(result as CalendarEventSpotBookingOrCancelGetRes);
      } else if (tag === TAGS.memberGuestBooking) {
        void this.openGuestConfirmation(result as GuestBookingMessageRes);
      } else if (tag === TAGS.serviceBalance) {
        const status = (result as CheckBalanceGetRes | null)?.status;
        if (status === 'available') this.callBookAppointmentApi();
        else if (status === 'not-available') {
          if (this.options.isFromSemiPrivate) this.getEcommercePackages();
          else void this.goToOrderSummaryPage();
        }
      } else if (tag === TAGS.servicePackages) {
        const packs = (result as { ecommercePackages?: unknown[] } | null)?.ecommercePackages ?? [];
        this.addNewPackagesInEventObject(packs as Record<string, unknown>[]);
      }
    } catch (e) {
      report(e, 'ResourceLayoutPageView.onSuccess');
    }
  }

  private async openConfirmation(reply: CalendarEventSpotBookingOrCancelGetRes): Promise<void> {
    const o = this.options;
    const opensConfirmation =
      o.isFromCalendarDetails ||
      o.isFromProxyBooking ||
      o.isFromBookEquipment ||
      o.isFromSemiPrivate ||
      o.isFromSelectCourt;
    if (!opensConfirmation) {
      if (this.route?.isActive) this.navigator.removeRoute(this.route);
      return;
    }
    const { BookingSuccessfulView } = await import('../confirmation/BookingSuccessfulView');
    const back = await rootNavigator.push<{ isEvents?: unknown }>(
      BookingSuccessfulView({
        event: this.event,
        department: this.department,
        clubId: this.clubId,
        classSearch: o.classSearch,
        selectedSpots: this.selected,
        dataHolderWhileTransitioningRouteOfCalendar: o.dataHolderWhileTransitioningRouteOfCalendar,
        confirmationMessage: reply?.message ?? null,
        cancellationMessage: reply?.cancellationMessage ?? null,
        isGuest: o.isGuest === true,
        isShowAddToCalendarOption: o.isFromCalendarDetails === true,
        isFromAvailabilityBasedCalendar: o.isFromAvailabilityBasedCalendar === true,
        packagePurchasePostRes: o.packagePurchasePostRes,
        calendarEventSpotBookingOrCancelGetRes: reply,
        numberOfPagePop: this.numberOfPagePop,
        isFromSemiPrivate: o.isFromSemiPrivate === true,
        deepLinkedURL: o.deepLinkedURL,
        isFromCourtBooking: o.isFromSelectCourt === true,
        canShowFeePolicy: o.serviceDetail?.IsHostPayingForAllPartners === true,
      }),
    );
    if (o.isFromCalendarDetails && back != null && this.route?.isActive) {
      this.navigator.removeRoute(this.route, { isEvents: back.isEvents });
    }
    this.rebuild();
  }

  private async openGuestConfirmation(reply: GuestBookingMessageRes): Promise<void> {
    const o = this.options;
    const { BookingSuccessfulView } = await import('../confirmation/BookingSuccessfulView');
    void rootNavigator.push(
      BookingSuccessfulView({
        event: this.event,
        department: this.event.Department,
        clubId: this.event.FitnessCenterId,
        classSearch: o.classSearch,
        selectedSpots: this.selected,
        dataHolderWhileTransitioningRouteOfCalendar: o.dataHolderWhileTransitioningRouteOfCalendar,
        confirmationMessage: reply?.message ?? null,
        cancellationMessage: reply?.cancellationMessage ?? null,
        isFromManageGuestBooking: true,
        isShowAddToCalendarOption: true,
        packagePurchasePostRes: o.packagePurchasePostRes,
        deepLinkedURL: o.deepLinkedURL,
        numberOfPagePop: this.numberOfPagePop,
      }),
    );
  }

  getEcommercePackages(): void {
    this.showActivityIndicator(true);
    void (async () => {
      const o = this.options;
      await this.calls.getServiceEcommercePackages(
        this,
        this.event.BookingTypeId,
        await General.getUserID(),
        this.event.FitnessCenterId,
        this.event.Department,
        o.numberOfPersons,
        o.trainerId,
      );
    })();
  }

  addNewPackagesInEventObject(packages: Record<string, unknown>[]): void {
    this.event.EcommercePackages = packages.map((p) => {
      const json =
        typeof (p as { toJson?: () => unknown }).toJson === 'function'
          ? (p as { toJson: () => Record<string, unknown> }).toJson()
          : p;
      const {
        ApplicableTaxText,
        DiscountExpiryDateTime,
        ExpiryDateTime,
        NumberOfPersons,
        ApplyProratedPrice,
        ...kept
      } = json as Record<string, unknown>;
      return PlanDetailsGetResEcommercePackages.fromJson(kept);
    });
    void this.goToOrderSummaryPage();
  }

  async goToOrderSummaryPage(): Promise<void> {
    const o = this.options;
    await rootNavigator.push(
      await openPage('OrderSummaryView', {
        event: this.event,
        purchaseTitle: 'Service Information',
        isFromSemiPrivate: o.isFromSemiPrivate === true,
        isFromBookEquipment: o.isFromBookEquipment === true,
        isFromAvailabilityBasedCalendar: o.isFromAvailabilityBasedCalendar === true,
        numberOfPagePop: this.numberOfPagePop,
        trainerId: o.trainerId,
        numberOfPersons: o.numberOfPersons,
        bookAppointmentPostBody: o.bookAppointmentPostBody,
        deepLinkedURL: o.deepLinkedURL,
        selectedResourceSpots: this.selected,
      }),
    );
  }

  onFailure(tag: string, message: unknown): void {
    this.showActivityIndicator(false);
    try {
      if (tag === TAGS.layout || tag === TAGS.servicePackages) {
        General.snackBar(this, failureText(message));
        return;
      }
      if (!BOOKING_TAGS.has(tag)) return;
      if (typeof message === 'string') General.snackBar(this, message, { isForPostAPIResponse: true });
      else this.failureByStatus(message as AppAPIExceptionModel);
      if (this.layoutShown) this.fetchLayoutData();
      else this.later(layoutTimings.closeAfterFailureMs, () => this.closeTop());
    } catch (e) {
      report(e, 'ResourceLayoutPageView.onFailure');
    }
  }

  /** Closes the top page of this page's navigator (this page when nothing lies over it). */
  private closeTop(result?: unknown): void {
    if (!this.route?.isActive) return;
    this.navigator.pop(result);
  }

  private failureByStatus(f: AppAPIExceptionModel): void {
    const text = failureText(f);
    switch (failureStatus(f)) {
      case 409:
        this.closeTop(false);
        AppDialog.alertDialog(this, 'Waitlisted', text, 'Ok', this, DialogKeys.waitlisted);
        break;
      case 411:
        AppDialog.alertDialog(this, 'Booking Frequency', text, 'Ok', this, DialogKeys.bookingFrequency);
        break;
      case 412:
        if (this.isCurrent()) {
          General.snackBar(this, text, { isForPostAPIResponse: true });
          this.later(layoutTimings.closeAfter412Ms, () => {
            if (this.options.dataHolderWhileTransitioningRouteOfCalendar) this.closeTop();
          });
        }
        break;
      case 414:
        if (this.isCurrent())
          AppDialog.confirmationDialog(
            this,
            'Alert',
            text || 'Do you want to sync with your Card on File?',
            'Cancel',
            'Add',
            this,
            DialogKeys.syncCardOnFile,
          );
        break;
      case 415:
        this.last415 = f;
        if (this.isCurrent())
          AppDialog.confirmationDialog(
            this,
            'Update Credit Card',
            text,
            'Cancel',
            'Update',
            this,
            DialogKeys.updateCreditCard,
          );
        break;
      default:
        General.snackBar(this, text, { isForPostAPIResponse: true });
    }
  }

  onPositiveButton(key: string, _value: unknown): void {
    if (key === DialogKeys.waitlisted) this.onBackPress();
    else if (key === DialogKeys.bookingFrequency) {
      const roster = this.options.manageBookingAndAttendanceView;
      const n = !roster ? 1 : this.options.isGuest ? 2 : 3;
      const at = this.navigator.routes.indexOf(this.route!);
      if (at >= 0) this.navigator.popN(n + (this.navigator.routes.length - 1 - at));
    }
  }

  onNegativeButton(key: string, _value: unknown): void {
    if (key === DialogKeys.syncCardOnFile) void this.openNamed('PaymentMethodPage', { isFromCalendar: true });
    else if (key === DialogKeys.updateCreditCard) {
      const url = this.last415?.clubAccountUrl;
      if (url) void this.openNamed('AppLoadWebView', { title: '', url, source: 'Resource_Layout' });
    }
  }

  private async openNamed<N extends PageName>(name: N, options: PageArgs[N]): Promise<void> {
    // Pages that are not in the app yet open nothing here.
    if (hasPage(name)) await this.pushNamed(name, options);
  }

  private async pushNamed<N extends PageName>(name: N, options: PageArgs[N]): Promise<unknown> {
    return rootNavigator.push(await openPage(name, options));
  }

  // ---- screen

  build(): ReactNode {
    const e = this.event;
    const name = equipmentName(e);
    return (
      <div className="rl-page" data-testid="spot-layout-page">
        <PageAppBar
          className="rl-bar"
          onBack={this.layoutShown ? () => this.onBackPress() : undefined}
          backClassName="rl-back"
          backIcon="‹"
          title={`Book a ${e.EquipmentName ?? 'Spot'}`}
        />
        {this.layoutShown ? this.layoutBody(name) : this.getSpotDetails(name)}
        {this.isBusy ? <div className="rl-busy">{General.appCircularProgressIndicator()}</div> : null}
        {this.layoutShown ? this.bottomSheetBookASpot() : null}
      </div>
    );
  }

  private getSpotDetails(name: string): ReactNode {
    if (!this.layout || this.layout.data.length === 0) return <div className="rl-body" />;
    return (
      <div className="rl-body rl-center" data-testid="spot-details">
        {`Booking ${name} #${firstBookable(this.layout)?.Title ?? ''}`}
      </div>
    );
  }

  private layoutBody(name: string): ReactNode {
    const e = this.event;
    const start = e.StartDate ? formatStart(e.StartDate) : '';
    const text =
      this.selected.length === 0
        ? `${e.EventName ?? ''} class on ${start}`
        : `You are now booked on ${name} ${equipmentTitleText(this.selected)} in the ${e.EventName ?? ''} class on ${start}`;
    return (
      <div className="rl-body">
        <p
          className="rl-title"
          data-testid="spot-title"
        >{`Please select ${this.choice.spotsLeft} ${name}`}</p>
        <div className="rl-grid-area">
          <div
            className="rl-scroll"
            ref={(el) => {
              this.scroller = el;
            }}
            onScroll={() => this.onGridScroll()}
          >
            {this.grid ? (
              <div className="rl-grid" style={{ width: this.grid.width, minHeight: this.grid.height }}>
                {this.grid.rows.map((row, r) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
                  <div className="rl-row" key={r}>
                    {row.map((cell, c) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
                      <div className="rl-cell" key={c}>
                        {this.seatButton(cell)}
                      </div>
                    ))}
                  </div>
                ))}
              </div>
            ) : null}
          </div>
          {this.downArrow ? <div className="rl-arrow rl-arrow-down" aria-hidden /> : null}
          {this.rightArrow ? <div className="rl-arrow rl-arrow-right" aria-hidden /> : null}
        </div>
        <hr />
        <div className="rl-legend">
          {(['Available', 'Booked', 'Unavailable'] as const).map((l) => (
            <span key={l} className="rl-legend-entry">
              <span className={`rl-legend-box rl-legend-${l.toLowerCase()}`} />
              {l}
            </span>
          ))}
        </div>
        <p className="rl-event-text" data-testid="spot-event-text">
          {text}
        </p>
      </div>
    );
  }

  seatButton(cell: BookingLayout): ReactNode {
    let look: SpotLook;
    try {
      look = spotLook(cell, this.choice);
      const labelShown = cell.IsBooked === true || cell.CanBook === true || cell.IsUnavailable === true;
      if (labelShown && cell.Title == null) throw new TypeError('BookingLayout.Title is absent');
      if ((look === 'selected' || look === 'booked' || look === 'available') && cell.ImageUrlOfBooked == null)
        throw new TypeError('BookingLayout.ImageUrlOfBooked is absent');
    } catch (e) {
      report(e, 'ResourceLayoutPageView.seatButton');
      return <div className="rl-seat-empty" />;
    }
    const label =
      cell.IsBooked === true || cell.CanBook === true || cell.IsUnavailable === true
        ? (cell.Title ?? '')
        : '';
    const img = cell.ImageUrlOfBooked;
    return (
      <>
        <div className="rl-seat-title">{label}</div>
        <button
          type="button"
          className={`rl-seat rl-seat-${look}`}
          data-testid={`seat-${cell.SeatId ?? ''}`}
          data-look={look}
          aria-label={`${label || 'Spot'} ${look}`}
          aria-pressed={look === 'selected'}
          onClick={() => this.onSpotTap(cell)}
        >
          {look === 'unavailable' ? (
            <span className="rl-cross">✕</span>
          ) : img ? (
            look === 'plain' ? (
              <img src={img} alt="" />
            ) : (
              <span
                className="rl-picture"
                style={{ maskImage: `url("${encodeURI(img)}")`, WebkitMaskImage: `url("${encodeURI(img)}")` }}
              />
            )
          ) : null}
        </button>
      </>
    );
  }

  private bottomSheetBookASpot(): ReactNode {
    const o = this.options;
    const title = o.isFromBookEquipment
      ? `Book a ${o.serviceDetail?.ResourceEquipmentName ?? 'Equipment'}`
      : o.isFromSelectCourt || o.isFromSemiPrivate
        ? 'Invite Partners'
        : 'Done';
    return (
      <div className="rl-bottom">
        <button
          type="button"
          className="rl-button"
          disabled={!this.canBook}
          onClick={() => this.callBookingApi()}
        >
          {title}
        </button>
      </div>
    );
  }
}

export const ResourceLayoutPageView = definePage('ResourceLayoutPageView', ResourceLayoutPageViewState);
