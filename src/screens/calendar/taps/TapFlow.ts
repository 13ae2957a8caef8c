// One tap on an event row or slot chip and everything it leads to: the event page for class, trainer and
// availability lists; for court, semi-private and equipment slots the terms page, the spot layout, the
// partner invitation or family page, the balance check, the appointment booking and the order summary.
//
// Each tap is its own flow with its own event and request bodies. Only the list's latest tap acts on an
// answer: a balance check or package reply of an earlier tap is dropped once the member tapped another
// slot. While a tap's page is opening or open, or an appointment booking is being sent, the list takes no
// new tap: a double tap opens one page, and the booking's answer always belongs to the tap on screen and
// cannot be sent twice.
import type { AskedAhead } from '../../../core/booking/askedAhead';
import type { AppNavigator, Page, Route } from '../../../ui/navigation/AppNavigator';
import { openFrom } from '../../../ui/navigation/opening';
import { requestLeft } from '../../../platform/idle';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { AppAPIExceptionModel, report } from '../../../base/AppExceptionHandler';
import { onEventZoneClock } from '../../../core/general/clubLabels';
import { snackBar } from '../../../ui/general/snackBar';
import type {
  BookAppointmentPostReqBody,
  CalendarEventSpotBookingOrCancelGetRes,
  CheckBalanceGetRes,
  CheckBookingConstraintAndBalancePostReqBody,
  Events,
} from '../../../models/calendar';
import type { ServiceEcommercePackagesGetRes } from '../../../models/club/services';
import { type EcommercePackages, toOfferedPackage } from '../../../models/commerce';
import { failureText } from '../../../core/calendar/requests';
import { slotAppointmentBooking } from '../../../core/calendar/bookingWrites';
import { writeTexts } from '../../../core/writes/write';
import type { EventListPage, EventListState } from '../eventListTypes';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { firstInstructor } from '../grouping';
import { byTag, type MessagingInterface } from '../../../core/presenterParts';
import {
  cancelledEventText,
  prepareBookAppointmentPostBody,
  prepareBookingConstraintPostBody,
} from './bodies';
import type { PageArgs } from '../../routing/registry';
import { type TapPageName, type TapServices, tapServices } from './pages';
import { TapTags } from './presenters';
import { type TapController, tapControllerOf } from './controller';
import { canShowFamilyPage, canShowInvitePartnerPage, getEventObject, hasLayout } from './rules';

export const TapDialogKeys = {
  syncCardOnFile: 'Do you want to sync with your Card on File?',
  clubAccountSync: 'Club Account Sync',
  updateCreditCard: 'Update Credit Card',
} as const;

export const SERVICE_INFORMATION = 'Service Information';

export { TapController, tapControllerOf } from './controller';

/** What the calls of a tap answer, by tag. */
type TapReplies = {
  [TapTags.serviceBalance]: CheckBalanceGetRes | null;
  [TapTags.appointment]: CalendarEventSpotBookingOrCancelGetRes | null;
  [TapTags.servicePackages]: ServiceEcommercePackagesGetRes | null;
};

export interface TapIndexes {
  headerIndex?: number | null;
  index?: number | null;
}

export class TapFlow implements MessagingInterface<unknown, TapReplies>, DialogInterface {
  readonly bookAppointmentPostBody: BookAppointmentPostReqBody;
  readonly bookingConstraintPostBody: CheckBookingConstraintAndBalancePostReqBody;
  /** The terms page this tap opened; its route is found on the navigator while it is there. */
  private termsPage: Page<any> | null = null;
  /** The event page's first read, sent at the tap; handed to the event page this tap opens. */
  ahead: AskedAhead | null = null;
  /** Ends the opening mark shown at the tap: once the event page is opened, or the tap ends without it. */
  opening: () => void = () => {};

  constructor(
    readonly state: EventListState,
    readonly event: Events,
    readonly controller: TapController = tapControllerOf(state),
    readonly services: TapServices = tapServices,
  ) {
    const member = {
      userId: state.userId,
      fullName: state.fullName,
      picUrl: state.picUrl,
      email: state.email,
    };
    // The appointment body first: the constraint body may store the event's trainer as the page's.
    this.bookAppointmentPostBody = prepareBookAppointmentPostBody(state.pageView, member, event);
    this.bookingConstraintPostBody = prepareBookingConstraintPostBody(state.pageView, member, event);
  }

  get page(): EventListPage {
    return this.state.pageView;
  }

  /** The list is still shown and this is its latest tap. */
  get isLive(): boolean {
    return this.state.mounted && this.controller.current === this;
  }

  private get nav(): AppNavigator {
    return this.services.navigator;
  }

  /** The route of this tap's terms page, while it is open. */
  private get termsRoute(): Route | null {
    const page = this.termsPage;
    return page ? (this.nav.routes.find((r) => r.page === page) ?? null) : null;
  }

  /** The list's tab page, where the tap's pages open from. */
  private get listRoute(): Route | null {
    return this.page.calendarTabPageView.route ?? null;
  }

  /** What this tap's next page opens from: its terms page while open, else the list's page. */
  private get source(): Route | null {
    return this.termsRoute ?? this.listRoute;
  }

  /** The list, or the terms page this tap opened over it, is what the member sees. */
  private isShown(): boolean {
    return this.state.isListCurrent() || this.termsRoute?.isCurrent === true;
  }

  eventObject(): Events {
    return getEventObject(this.page, this.event) ?? this.event;
  }

  // ---- the tap

  async run(indexes: TapIndexes = {}): Promise<void> {
    const page = this.page;
    const first = firstInstructor(this.event);
    if (first) {
      page.trainerId = first.InstructorId ?? null;
      page.classProviderName = first.InstructorNickname ?? '';
    }
    if (this.event.EventStatus === 'cancelled') {
      snackBar(this.state, cancelledEventText(this.event));
      return;
    }
    try {
      if (page.isFromBookEquipment) await this.withTerms(() => this.equipmentChoice());
      else if (page.isFromSelectCourt || page.isFromSemiPrivate)
        await this.withTerms(() => this.courtChoice());
      else await this.goToDetailPage(indexes);
    } catch (e) {
      this.fail(e, 'handleOnTapEvent');
    } finally {
      this.opening();
      this.ahead?.dropUntaken();
    }
  }

  /** With terms, the terms page first; its CONTINUE goes on (the terms page stays until replaced). */
  private async withTerms(next: () => Promise<void>): Promise<void> {
    const id = this.event.TermsAndConditionId;
    if (id == null) return next();
    const terms = await this.services.page('TermsAndConditionView', {
      termsAndConditionId: id,
      onAgree: () => this.onAgree(next),
    });
    if (!this.isLive) return;
    this.termsPage = terms;
    await openFrom(this.listRoute, terms, { navigator: this.nav, where: 'calendar tap: terms' });
  }

  /**
   * CONTINUE of the terms. The terms page takes no second CONTINUE while its step runs; once the member is
   * back on it (a page of the step came and went, or it told why not), CONTINUE runs the step again.
   */
  private onAgree(next: () => Promise<void>): void {
    if (!this.isLive) return;
    next().catch((e: unknown) => this.fail(e, 'onAgree'));
  }

  private async equipmentChoice(): Promise<void> {
    if (canShowFamilyPage(this.page)) await this.goToFamilyPage();
    else if (hasLayout(this.event)) await this.goToResourceLayoutPage();
    else this.checkServiceBalance();
  }

  private async courtChoice(): Promise<void> {
    if (hasLayout(this.event)) await this.goToResourceLayoutPage();
    else if (canShowInvitePartnerPage(this.page, this.event)) await this.goToInvitePartnersPage();
    else if (this.page.isFromSelectCourt) this.callBookAppointmentApi();
    else this.checkServiceBalance();
  }

  /** Opens a page on the root navigator; a booking page takes the place of this tap's terms page. */
  private async open<N extends TapPageName>(
    name: N,
    options: PageArgs[N],
    how: { replaceTerms: boolean },
  ): Promise<unknown> {
    const made = () => this.services.page(name, options);
    const terms = this.termsRoute;
    const where = `calendar tap: ${name}`;
    const closed =
      how.replaceTerms && this.event.TermsAndConditionId != null && terms?.isCurrent
        ? openFrom(terms, made, { replace: true, navigator: this.nav, where })
        : openFrom(this.source, made, { navigator: this.nav, where });
    // Back on the list: a slot booked or cancelled on this tap's pages reads as the club holds it.
    return closed.finally(() => this.state.readSlotsIfChanged());
  }

  // ---- the booking pages

  async goToResourceLayoutPage(): Promise<void> {
    const p = this.page;
    await this.open(
      'ResourceLayoutPageView',
      {
        event: this.eventObject(),
        departmentName: p.departmentName,
        fitnessCenterId: p.fitnessCenterId,
        calendarType: p.listType,
        classSearch: p.searchText,
        dataHolderWhileTransitioningRouteOfCalendar: null,
        isFromProxyBooking: false,
        isGuest: false,
        deepLinkedURL: p.deepLinkedURL,
        trainerId: p.trainerId,
        isFromSelectCourt: p.isFromSelectCourt,
        isFromSemiPrivate: p.isFromSemiPrivate,
        numberOfPersons: p.numberOfPersons,
        numberOfPagePop: p.numberOfPagePop,
        serviceDetail: p.serviceDetail,
        isFromBookEquipment: p.isFromBookEquipment,
        bookAppointmentPostBody: this.bookAppointmentPostBody,
        bookingConstraintPostBody: this.bookingConstraintPostBody,
      },
      { replaceTerms: true },
    );
  }

  async goToInvitePartnersPage(): Promise<void> {
    const p = this.page;
    await this.open(
      'InvitePartnersPageView',
      {
        event: this.eventObject(),
        isFromSelectCourt: p.isFromSelectCourt,
        isFromSemiPrivate: p.isFromSemiPrivate,
        isHost: true,
        trainerId: p.trainerId,
        numberOfPersons: p.numberOfPersons,
        numberOfPagePop: p.numberOfPagePop,
        serviceDetail: p.serviceDetail,
        bookAppointmentPostBody: this.bookAppointmentPostBody,
        deepLinkedURL: p.deepLinkedURL,
        bookingConstraintPostBody: this.bookingConstraintPostBody,
      },
      { replaceTerms: true },
    );
  }

  async goToFamilyPage(): Promise<void> {
    const p = this.page;
    await this.open(
      'FamilyMembersPageView',
      {
        event: this.eventObject(),
        purchaseTitle: SERVICE_INFORMATION,
        isFromBookEquipment: p.isFromBookEquipment,
        serviceDetail: p.serviceDetail,
        numberOfPagePop: p.numberOfPagePop,
        deepLinkedURL: p.deepLinkedURL,
        bookAppointmentPostBody: this.bookAppointmentPostBody,
        bookingConstraintPostBody: this.bookingConstraintPostBody,
      },
      { replaceTerms: true },
    );
  }

  async goToOrderSummaryPage(): Promise<void> {
    const p = this.page;
    const closed = await this.open(
      'OrderSummaryView',
      {
        event: this.eventObject(),
        purchaseTitle: SERVICE_INFORMATION,
        isFromBookEquipment: p.isFromBookEquipment,
        isFromSemiPrivate: p.isFromSemiPrivate,
        trainerId: p.trainerId,
        numberOfPersons: p.numberOfPersons,
        numberOfPagePop: p.numberOfPagePop,
        bookAppointmentPostBody: this.bookAppointmentPostBody,
        deepLinkedURL: p.deepLinkedURL,
      },
      { replaceTerms: false },
    );
    // The tap's own page under it: its terms page, else the list's page.
    if (closed === true && this.state.mounted) this.source?.close(true);
  }

  private async goToDetailPage(indexes: TapIndexes): Promise<void> {
    const page = this.page;
    const event = this.eventObject();
    const body = this.bookAppointmentPostBody;
    // A virtual appointment is booked by its club's times: the list keeps them so, while a copy its page
    // has had stands on the phone's clock.
    if (page.isFromAvailabilityBasedCalendar && event.EventType === 'virtual' && event.EventTimeZone) {
      if (event.StartDate) body.StartDateTime = onEventZoneClock(event, event.StartDate);
      if (event.EndDate) body.EndDateTime = onEventZoneClock(event, event.EndDate);
    }
    const holder = new DataHolderWhileTransitioningRouteOfCalendar();
    // The event page's code on its way is a wait of the person's, until the opening takes it over.
    const waited = requestLeft(false);
    let detail: Page<any>;
    try {
      detail = await this.services.detailPage({
        sourceList: page.eventsList,
        event,
        headerIndex: indexes.headerIndex ?? null,
        index: indexes.index ?? null,
        department: page.departmentName,
        fitnessCenterId: event.FitnessCenterId,
        calendarType: page.listType,
        dataHolderWhileTransitioningRouteOfCalendar: holder,
        numberOfPagePop: page.numberOfPagePop,
        bookingConstraintPostBody: this.bookingConstraintPostBody,
        deepLinkedURL: page.deepLinkedURL,
        calendarResponse: this.state.lastCalendarResponse,
        calendarEventsPageView: page,
        isFromAppointmentBasedCalendar: false,
        serviceDetail: page.serviceDetail,
        bookAppointmentPostBody: body,
        trainerId: page.trainerId,
        isFromAvailabilityBasedCalendar: page.isFromAvailabilityBasedCalendar,
        isFromServicesAndTrainer: page.isFromServicesAndTrainer,
        isFromGroupExerciseAll: page.isFromGroupExerciseAll,
        classSearch: page.searchText,
        eventAhead: this.ahead,
      });
    } finally {
      waited();
    }
    // The page's code may have loaded meanwhile: a later tap, or a list no longer shown, opens nothing.
    if (!this.isLive || !this.state.isListCurrent()) return;
    const opened = openFrom(this.listRoute, detail, {
      navigator: this.nav,
      where: 'calendar tap: event',
    });
    // The opening's own mark shows from here until the page is pushed.
    this.opening();
    const closed = await opened;
    if (closed === true && this.state.mounted) this.state.getCalendarEvents();
    if (holder.isCalendarChanged) page.calendarTabPageView.clearTabsData();
  }

  // ---- the calls

  checkServiceBalance(): void {
    void this.controller.calls.run(this, (view) =>
      this.services.servicesPagePresenter.checkServiceBookingConstraintAndBalance(
        view,
        this.page.event?.BookingTypeId ?? null,
        this.state.userId,
        this.bookingConstraintPostBody,
      ),
    );
  }

  /**
   * The appointment is the app's write: it runs to its end after Back (the app's snack bar names its
   * outcome), and a lost answer is asked again under its own key. The list takes taps again once it has
   * answered; the same slot asked again meanwhile sends nothing.
   */
  callBookAppointmentApi(): void {
    const args = {
      event: this.event,
      trainerId: this.page.trainerId ?? 0,
      body: this.bookAppointmentPostBody,
      calls: this.services.invitePartnersPagePresenter,
    };
    this.controller.bookings.run(
      () =>
        this.controller.calls.run(
          this,
          (view) =>
            new Promise<void>((answered) => {
              const heard: MessagingInterface = {
                onSuccess: (tag, result) => {
                  view.onSuccess(tag, result);
                  answered();
                },
                onFailure: (tag, failure) => {
                  view.onFailure(tag, failure);
                  answered();
                },
              };
              void slotAppointmentBooking(args, { page: this.state, view: heard })
                .then((end) => {
                  if (end === 'running' && this.isLive)
                    snackBar(
                      this.state,
                      writeTexts.unknown(`Your booking of ${this.event.EventName ?? 'the appointment'}`),
                    );
                })
                .finally(answered);
            }),
        ),
      'book',
    );
  }

  getEcommercePackages(): void {
    const origin = this.page.event;
    void this.controller.calls.run(this, async (view) => {
      let userId: number | null = null;
      try {
        userId = await this.services.getUserID();
      } catch (e) {
        report(e, 'CalendarEventsPageViewState.getEcommercePackages');
      }
      return this.services.servicesPagePresenter.getServiceEcommercePackages(
        view,
        origin?.BookingTypeId ?? null,
        userId,
        origin?.FitnessCenterId ?? null,
        origin?.Department ?? null,
        this.page.numberOfPersons,
        this.page.trainerId,
      );
    });
  }

  /** The reply's packages become the originating event's, as offered packages; then the order summary. */
  addNewPackagesInEventObject(packages: readonly EcommercePackages[]): Promise<void> {
    const origin = this.page.event;
    if (origin) {
      origin.EcommercePackages = [];
      for (const p of packages) origin.EcommercePackages.push(toOfferedPackage(p));
    }
    return this.goToOrderSummaryPage();
  }

  // ---- answers

  private readonly answer = byTag<TapReplies>({
    [TapTags.serviceBalance]: (reply) => this.onBalance(reply),
    [TapTags.appointment]: (reply) => this.later(this.onAppointmentBooked(reply), TapTags.appointment),
    [TapTags.servicePackages]: (reply) => {
      const packages = (reply?.ecommercePackages ?? []) as EcommercePackages[];
      this.later(this.addNewPackagesInEventObject(packages), TapTags.servicePackages);
    },
  });

  onSuccess(tag: keyof TapReplies & string, result: TapReplies[keyof TapReplies]): void {
    if (!this.isLive) return;
    try {
      this.state.stopLoadingIndicator();
      this.answer(tag, result);
    } catch (e) {
      this.fail(e, `onSuccess(${tag})`);
    }
  }

  private onBalance(reply: CheckBalanceGetRes | null): void {
    const status = reply?.status;
    if (status === 'available') {
      if (this.page.isFromSemiPrivate && hasLayout(this.event))
        this.later(this.goToResourceLayoutPage(), 'available');
      else this.callBookAppointmentApi();
    } else if (status === 'not-available') {
      if (this.page.isFromSemiPrivate) this.getEcommercePackages();
      else this.later(this.goToOrderSummaryPage(), 'not-available');
    }
  }

  private async onAppointmentBooked(reply: CalendarEventSpotBookingOrCancelGetRes | null): Promise<void> {
    const p = this.page;
    const e = this.event;
    const confirmation = () =>
      this.services.page('BookingSuccessfulView', {
        event: e,
        department: e.Department,
        clubId: e.FitnessCenterId,
        classSearch: '',
        selectedSpots: null,
        dataHolderWhileTransitioningRouteOfCalendar: new DataHolderWhileTransitioningRouteOfCalendar(),
        confirmationMessage: reply?.message ?? null,
        cancellationMessage: reply?.cancellationMessage ?? null,
        calendarEventSpotBookingOrCancelGetRes: reply,
        numberOfPagePop: p.numberOfPagePop,
        isFromSemiPrivate: p.isFromSemiPrivate,
        deepLinkedURL: p.deepLinkedURL,
        isFromCourtBooking: p.isFromSelectCourt,
        canShowFeePolicy: p.serviceDetail?.IsHostPayingForAllPartners ?? false,
      });
    // Over what this tap shows only: a list or terms page left meanwhile opens nothing.
    void openFrom(this.source, confirmation, { navigator: this.nav, where: 'calendar tap: confirmation' });
  }

  onFailure(tag: keyof TapReplies & string, message: unknown): void {
    if (!this.isLive) return;
    try {
      this.state.activityIndicatorShowHide(false);
      this.state.bottomLoaderByDateShowHide(false);
      if (tag === TapTags.serviceBalance) {
        if (message instanceof AppAPIExceptionModel) this.onBalanceFailure(message);
      } else {
        snackBar(this.state, failureText(message));
      }
    } catch (e) {
      this.fail(e, `onFailure(${tag})`);
    }
  }

  private onBalanceFailure(f: AppAPIExceptionModel): void {
    const shown = this.isShown();
    switch (f.statusCode) {
      case 414:
        if (shown) this.showAccountSyncCardOnFile(f.message);
        return;
      case 413:
        if (shown) this.showAccountSync(f.message);
        return;
      case 415:
        this.controller.lastUpdateCardFailure = f;
        if (shown) this.showUpdateCreditCardDialog(f.message);
        return;
      default:
        snackBar(this.state, failureText(f), { isForPostAPIResponse: true });
    }
  }

  // ---- dialogs

  showAccountSyncCardOnFile(message: unknown): void {
    const key = TapDialogKeys.syncCardOnFile;
    const text = typeof message === 'string' && message ? message : key;
    AppDialog.confirmationDialog(this.state, 'Alert', text, 'Cancel', 'Add', this, key);
  }

  showAccountSync(message: unknown): void {
    const text =
      typeof message === 'string' && message ? message : 'Do you want to sync with your Club Account?';
    AppDialog.confirmationDialog(
      this.state,
      'Alert',
      text,
      'Cancel',
      'Sync App',
      this,
      TapDialogKeys.clubAccountSync,
    );
  }

  showUpdateCreditCardDialog(message: unknown): void {
    const text = typeof message === 'string' ? message : '';
    AppDialog.confirmationDialog(
      this.state,
      'Update Credit Card',
      text,
      'Cancel',
      'Update',
      this,
      TapDialogKeys.updateCreditCard,
    );
  }

  /** "Cancel" only closes its dialog. */
  onPositiveButton(_key: string, _value: unknown): void {}

  onNegativeButton(key: string, _value: unknown): void {
    if (!this.state.mounted) return;
    try {
      switch (key) {
        case TapDialogKeys.syncCardOnFile:
          this.later(this.pushPage('PaymentMethodPage', { closeAfterAdding: true }), key);
          return;
        case TapDialogKeys.clubAccountSync:
          this.later(
            this.pushPage('AppSyncPageView', { isFromBookingDialog: true, event: this.event }).then(() =>
              this.state.updateSetState(),
            ),
            key,
          );
          return;
        case TapDialogKeys.updateCreditCard:
          this.services.openCardUpdate(this.controller.lastUpdateCardFailure?.clubAccountUrl, this.source);
          return;
        default:
          return;
      }
    } catch (e) {
      this.fail(e, `onNegativeButton(${key})`);
    }
  }

  private async pushPage<N extends TapPageName>(name: N, options: PageArgs[N]): Promise<unknown> {
    return openFrom(this.source, () => this.services.page(name, options), {
      navigator: this.nav,
      where: `calendar tap: ${name}`,
    });
  }

  // ---- failures of the app itself

  private later(work: Promise<unknown>, where: string): void {
    work.catch((e: unknown) => this.fail(e, where));
  }

  private fail(e: unknown, where: string): void {
    report(e, `CalendarEventsPageViewState.${where}`);
    if (this.state.mounted) this.state.activityIndicatorShowHide(false);
  }
}
