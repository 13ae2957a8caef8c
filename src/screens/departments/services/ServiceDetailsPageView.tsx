// The page of one service: its facts, packages and ratings, and one bottom button chosen by how the
// service is booked: the club calendars (trainer, court, equipment, semi-private once a partner count is
// chosen), the balance check and an appointment set up by the trainer, or the purchase through the terms,
// the family page or the order summary.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import type { AppAPIExceptionModel } from '../../../core/AppExceptionHandler';
import { report } from '../../../core/AppExceptionHandler';
import { DurationExtension } from '../../../core/general/dates';
import { getMinMaxAgeText } from '../../../core/general/rules';
import { getUserID } from '../../../core/general/session';
import type { CheckBalanceGetRes } from '../../../models/calendar';
import {
  GUEST_OR_DAY_PASS_SERVICE_TYPE,
  packagesUsedInLines,
  type ServiceDetailsRes,
} from '../../../models/club';
import type { PlanDetailsGetResEcommercePackages, PlanDetailsGetResReviews } from '../../../models/commerce';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../../ui/core/charts';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import {
  ecommercePackagesForCourt,
  ecommercePackagesForSemiPrivate,
  sessionPackageWithValidity,
} from '../../../ui/general/priceSections';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { homeClubId, LatestOnly, type MessagingInterface, OneAtATime } from '../shared/calls';
import { contactOf, PopUpMenuCallAndMessage, ShowRatingsOnImage } from '../../../ui/cards/Cards';
import { HeaderRateStar } from '../../../ui/ratings/StarListWithUserCount';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { BusyOverlay, ExpandableDescription, NoDetailsPage } from '../shared/parts';
import {
  RatingAndReviewsByUserPresenter,
  RatingReviewRes,
  RatingTags,
  starTaps,
} from '../../../core/ratings/presenters';
import { RatingSection } from '../../../ui/ratings/RatingSection';
import {
  appointmentEvent,
  balanceBody,
  CARD_ON_FILE_KEY,
  CLUB_ACCOUNT_KEY,
  Events,
  newBalanceBody,
  purchasablePackages,
  SERVICE_PURCHASE_TITLE,
  serviceEvent,
  showBalanceFailure,
} from './appointment';
import {
  bookingKind,
  chooseSheet,
  familyFirst,
  getMaxGuests,
  partnerCounts,
  type ServiceSheet,
  sheetText,
} from './serviceRules';
import {
  type ServiceDetailsResponse,
  ServiceTags,
  ServicesPagePresenter,
} from '../../../core/services/ServicesPagePresenter';
import type { ServiceDetailsPageOptions } from './ServicesPageOptions';
import '../departments.css';
import { FaIcon } from '../../../ui/core/icons';

export type { ServiceDetailsPageOptions };

export const PREMIUM_TITLE = 'Premium service';
export const PREMIUM_TEXT = 'Please contact the Front Desk to purchase this service';
const SHEET = 'sheet';
const STAR = 'star';

export class ServiceDetailPageViewState
  extends PageViewState<ServiceDetailsPageOptions>
  implements MessagingInterface
{
  presenter = new ServicesPagePresenter();
  ratingPresenter = new RatingAndReviewsByUserPresenter();
  serviceDetails: ServiceDetailsRes | null = null;
  isDataChanged = false;
  isShowActivityIndicator = true;
  canPurchase = false;
  hasDiscountedPackage = false;
  ecommercePackages: PlanDetailsGetResEcommercePackages[] = [];
  event = new Events();
  bookingConstraintPostBody = newBalanceBody();
  selectedNumberOfPartners = -1;
  isSemiPrivate = false;
  isSelectCourt = false;
  isGuestOrDayPass = false;
  isServiceTypeOne = false;
  canManageFamilyMemberBooking = false;
  canManageGuestBooking = false;
  isFromSemiPrivatePurchaseDeeplink = false;
  isPurchaseDeepLink = false;
  isFromServer = false;
  confettiPending = true;
  fitnessCenterId: number | null = null;
  fitnessCenterDropDown: ClubPicker | null = null;
  isShowFitnessCenterDropDown = false;
  numberOfPagePop = 1;
  /** The calendar sub-type of the department: the page's, else the first details answer's. */
  calendarSubType: string | null = null;
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  /** The page and its package list, where the discount confetti starts. */
  private rootEl: HTMLElement | null = null;
  private pricesEl: HTMLElement | null = null;
  readonly actions = new OneAtATime();
  private readonly detailsLatest = new LatestOnly((): MessagingInterface | null =>
    this.mounted ? this : null,
  );
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    const o = this.options;
    const link = o.deepLinkedURL ?? '';
    if (link.includes('purchase')) {
      this.isPurchaseDeepLink = true;
      this.isFromSemiPrivatePurchaseDeeplink = o.numberOfPersons != null && o.calendarEventId != null;
    }
    this.numberOfPagePop = o.isFromTrainerDetailsHireMe ? (o.numberOfPagePop ?? 0) + 1 : 1;
    this.calendarSubType = o.departmentDetail?.ServiceProviderCalendarSubType ?? null;
    // The first request waits for the club: without it the club server answers for no club.
    void this.setFitnessCenterId()
      .then(() => {
        if (this.mounted) this.fetchDataFromServer();
      })
      .catch((e) => report(e, 'ServiceDetailsPageView.initState'));
    // The campaign click of a page opened from a link (nothing for a page opened otherwise).
    import('../../../local/b2b')
      .then(({ B2BAnalyticsManger }) => B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', link))
      .catch((e) => report(e, 'ServiceDetailsPageView campaign link'));
  }

  override dispose(): void {
    clearTimeout(this.timer);
    this.confettiController.dispose();
  }

  async setFitnessCenterId(): Promise<void> {
    this.fitnessCenterId =
      this.options.sectionDetail?.FitnessCenterId ?? this.options.fitnessCenterId ?? (await homeClubId());
  }

  showHideActivityIndicator(show: boolean): void {
    this.setState(() => (this.isShowActivityIndicator = show));
  }

  fetchDataFromServer(): void {
    if (this.options.deepLinkedURL && this.options.canShowFitnessCenterDropDown) {
      this.isShowFitnessCenterDropDown = true;
      const serviceId = this.options.serviceId;
      this.fitnessCenterDropDown = new ClubPicker({
        serviceId,
        onLocationSelected: (location) => {
          this.serviceDetails = null;
          this.fitnessCenterId = location.FitnessCenterId;
          this.getServiceDetails({ trackOnAnalytics: true });
        },
        onStatusChanged: (status) => {
          if (status !== 'set_state') this.showHideActivityIndicator(false);
        },
        showMessage: (message) => snackBar(this, message),
      });
      void this.fitnessCenterDropDown.fetchFitnessCentres();
      this.rebuild();
      return;
    }
    this.getServiceDetails({ trackOnAnalytics: true });
  }

  getServiceDetails(o: { trackOnAnalytics?: boolean } = {}): void {
    if (this.options.serviceId == null) return;
    this.showHideActivityIndicator(true);
    void this.presenter.getServiceDetails(
      this.detailsLatest.next(),
      this.options.serviceId,
      this.options.serviceSubType === undefined ? 'in-person' : this.options.serviceSubType,
      this.fitnessCenterId,
      {
        trackOnAnalytics: o.trackOnAnalytics ?? false,
        launchingSource: this.options.launchingSource ?? '',
        numberOfPersons: this.options.numberOfPersons ?? null,
        calendarEventId: this.options.calendarEventId ?? null,
        isRetry: true,
      },
    );
  }

  // ---- answers

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      switch (tag) {
        case ServiceTags.details:
          this.onDetails(result as ServiceDetailsResponse);
          break;
        case ServiceTags.balance:
          this.onBalance(result as CheckBalanceGetRes | null);
          break;
        case ServiceTags.setUp:
          this.isShowActivityIndicator = false;
          void this.openSuccess((result as { message?: string | null } | null)?.message ?? null).finally(() =>
            this.actions.settle(SHEET),
          );
          break;
        case RatingTags.post:
          this.actions.settle(STAR);
          this.isDataChanged = true;
          snackBar(this, typeof result === 'string' ? result : null, { isForPostAPIResponse: true });
          this.getServiceDetails();
          break;
      }
    } catch (e) {
      report(e, `ServiceDetailsPageView.onSuccess ${tag}`);
    }
    this.rebuild();
  }

  onFailure(tag: string, message: unknown): void {
    if (!this.mounted) return;
    this.isShowActivityIndicator = false;
    if (tag === ServiceTags.balance) {
      this.actions.settle(SHEET);
      showBalanceFailure(this, message as AppAPIExceptionModel);
    } else if (tag === ServiceTags.setUp || tag === RatingTags.post) {
      this.actions.settle(tag === RatingTags.post ? STAR : SHEET);
      snackBar(this, typeof message === 'string' ? message : null, { isForPostAPIResponse: true });
    } else if (tag === ServiceTags.details) {
      snackBar(this, typeof message === 'string' ? message : null);
    }
    this.rebuild();
  }

  onPositiveButton(): void {}

  onNegativeButton(key: string): void {
    const navigator = this.navigator;
    if (key === CARD_ON_FILE_KEY)
      void openPage('PaymentMethodPage', { isFromCalendar: true })
        .then((p) => navigator.push(p))
        .catch((e) => report(e, 'ServiceDetailsPageView card on file'));
    else if (key === CLUB_ACCOUNT_KEY)
      void openPage('AppSyncPageView', { isFromBookingDialog: true })
        .then((p) => navigator.push(p))
        .then((r) => {
          if (r != null) this.rebuild();
        })
        .catch((e) => report(e, 'ServiceDetailsPageView club account'));
  }

  /** Every answer rebuilds what the page derives from the service from scratch. */
  private onDetails(r: ServiceDetailsResponse): void {
    const d = r.serviceDetailsRes;
    this.isShowActivityIndicator = false;
    if (!d) return;
    this.serviceDetails = d;
    this.isFromServer = r.isFromServer;
    if (!this.calendarSubType && d.ServiceProviderCalendarSubType)
      this.calendarSubType = d.ServiceProviderCalendarSubType;
    this.selectedNumberOfPartners = -1;
    const kind = bookingKind({
      bottomSheetButton: d.BottomSheetButton,
      isPurchaseDeepLink: this.isPurchaseDeepLink,
      isFromTrainerDetailsHireMe: this.options.isFromTrainerDetailsHireMe === true,
    });
    this.isSemiPrivate = kind.isSemiPrivate;
    this.isSelectCourt = kind.isSelectCourt;
    this.isGuestOrDayPass = d.ServiceType === GUEST_OR_DAY_PASS_SERVICE_TYPE;
    this.isServiceTypeOne = d.ServiceType === 1;
    this.canManageFamilyMemberBooking = d.CanManageFamilyMemberBooking === true;
    this.canManageGuestBooking = d.CanManageGuestBooking === true;
    const p = purchasablePackages(d.EcommercePackages as PlanDetailsGetResEcommercePackages[]);
    this.ecommercePackages = p.packages;
    this.canPurchase = p.canPurchase;
    this.hasDiscountedPackage = p.hasDiscountedPackage && !this.isSemiPrivate && !this.isSelectCourt;
    this.event = new Events();
    appointmentEvent(
      this.event,
      d,
      this.options.trainerDetails,
      this.fitnessCenterId,
      this.options.sectionDetail?.Department ?? d.Department,
    );
    this.event.EcommercePackages = this.ecommercePackages;
    serviceEvent(this.event, d, {
      serviceId: this.options.serviceId ?? null,
      isGuestOrDayPass: this.isGuestOrDayPass,
      maxGuests: d.BottomSheetButton === 'select-court' ? getMaxGuests(d) : null,
    });
    if (this.isFromServer && this.hasDiscountedPackage && this.confettiPending) {
      this.confettiPending = false;
      playConfettiAt(
        this.confettiController,
        () => this.pricesEl,
        () => this.rootEl,
      );
    }
  }

  // ---- the bottom button

  get sheet(): ServiceSheet {
    return chooseSheet({
      details: this.serviceDetails,
      isFromTrainerDetailsHireMe: this.options.isFromTrainerDetailsHireMe === true,
      isSemiPrivate: this.isSemiPrivate,
      isPurchaseDeepLink: this.isPurchaseDeepLink,
      canPurchase: this.canPurchase,
    });
  }

  onSheet(): void {
    const d = this.serviceDetails;
    const sheet = this.sheet;
    if (!d || !sheet) return;
    if (sheet === 'semi-private' && this.selectedNumberOfPartners === -1) return;
    if (sheet === 'trainer' && d.IsPremium === true) {
      AppDialog.alertDialog(
        this,
        PREMIUM_TITLE,
        PREMIUM_TEXT,
        'Ok',
        { onPositiveButton() {}, onNegativeButton() {} },
        'PremiumService',
      );
      return;
    }
    this.actions.run(SHEET, () => {
      const settle = () => this.actions.settle(SHEET);
      switch (sheet) {
        case 'purchase':
          this.purchaseFlow().finally(settle);
          return;
        case 'calendar':
          if (this.options.canMemberBookAnAppointment !== false)
            this.openCalendar(this.trainerCalendar()).finally(settle);
          else this.checkBookingConstraintAndBalance();
          return;
        default:
          this.openCalendar(this.calendarFor(sheet, d)).finally(settle);
      }
    });
  }

  private base(d: ServiceDetailsRes) {
    return {
      departmentName: d.Department,
      fitnessCenterID: this.fitnessCenterId,
      serviceId: this.options.serviceId,
      className: d.ServiceName,
      serviceDetail: d,
      deepLinkedURL: this.options.deepLinkedURL ?? '',
    };
  }

  private calendarFor(sheet: ServiceSheet, d: ServiceDetailsRes) {
    const o = this.options;
    switch (sheet) {
      case 'court':
        return {
          ...this.base(d),
          event: this.event,
          isFromSelectCourt: true,
          trainerId: o.trainerId ?? 0,
          numberOfPagePop: 1,
        };
      case 'equipment':
        return { ...this.base(d), event: this.event, isFromBookEquipment: true, numberOfPagePop: 1 };
      case 'semi-private':
        this.event.MaxGuests = this.selectedNumberOfPartners;
        this.event.MinNoOfPlayers = this.selectedNumberOfPartners;
        return {
          ...this.base(d),
          event: this.event,
          isFromSemiPrivate: true,
          numberOfPersons: this.selectedNumberOfPartners,
          numberOfPagePop: this.numberOfPagePop,
          canShowTrainers: o.isFromTrainerDetailsHireMe !== true,
          trainerId: o.trainerId ?? null,
          classProviderName: o.trainerName ?? null,
        };
      default: {
        // Without a calendar sub-type the services-and-trainer calendar serves.
        const availability = this.calendarSubType === 'availability';
        return {
          ...this.base(d),
          isFromAvailabilityBasedCalendar: availability,
          isFromServicesAndTrainer: !availability,
          launchingSource: 'Club_Service_Details',
          canShowTrainers: true,
          numberOfPagePop: 1,
        };
      }
    }
  }

  private trainerCalendar() {
    const d = this.serviceDetails as ServiceDetailsRes;
    const o = this.options;
    const availability = this.calendarSubType === 'availability';
    return {
      ...this.base(d),
      trainerId: o.trainerId ?? null,
      classProviderName: o.trainerName ?? null,
      numberOfPagePop: this.numberOfPagePop,
      ...(availability ? { isFromAvailabilityBasedCalendar: true } : { isFromServicesAndTrainer: true }),
    };
  }

  private async openCalendar(args: Parameters<typeof openPage<'CalendarTabPageView'>>[1]): Promise<void> {
    try {
      const page = await openPage('CalendarTabPageView', args);
      // Only the semi-private calendar is waited for; the others are left to run.
      const shown = this.navigator.push(page);
      if (args.isFromSemiPrivate) await shown;
    } catch (e) {
      report(e, 'ServiceDetailsPageView.openCalendar');
    }
  }

  checkBookingConstraintAndBalance(): void {
    const d = this.serviceDetails;
    if (!d) return;
    this.showHideActivityIndicator(true);
    void (async () => {
      const userId = await getUserID();
      balanceBody(this.bookingConstraintPostBody, {
        fitnessCenterId: this.fitnessCenterId,
        department: d.Department,
        serviceId: this.options.serviceId,
        calendarEventType: d.ServiceSubType,
        trainerId: this.options.trainerId ?? null,
        calendarSubType: this.calendarSubType,
        userId,
      });
      await this.presenter.checkServiceBookingConstraintAndBalance(
        this,
        this.options.serviceId,
        userId,
        this.bookingConstraintPostBody,
      );
    })().catch((e) => {
      this.actions.settle(SHEET);
      report(e, 'ServiceDetailsPageView balance');
    });
  }

  private onBalance(answer: CheckBalanceGetRes | null): void {
    this.isShowActivityIndicator = false;
    const status = answer?.status ?? null;
    if (status === 'available') {
      this.isShowActivityIndicator = true;
      void this.presenter.setUpAppointment(
        this,
        this.options.serviceId,
        this.options.trainerDetails?.UserId ?? null,
      );
      return;
    }
    if (status === 'not-available') {
      this.purchaseFlow().finally(() => this.actions.settle(SHEET));
      return;
    }
    this.actions.settle(SHEET);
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
      report(e, 'ServiceDetailsPageView.openSuccess');
    }
  }

  /** Terms first when the service has them (the next page then takes their place), then family or summary. */
  async purchaseFlow(): Promise<void> {
    const d = this.serviceDetails;
    if (!d) return;
    const navigator = this.navigator;
    const next = (show: (p: Awaited<ReturnType<typeof openPage>>) => Promise<unknown>) =>
      familyFirst(this) ? this.goToFamilyMembersPageView(show) : this.goToOrderSummary(show);
    try {
      const termsId = d.TermsAndConditionId;
      if (termsId == null) {
        await next((p) => navigator.push(p));
        return;
      }
      let agreed: Promise<void> | null = null;
      const terms = await openPage('TermsAndConditionView', {
        termsAndConditionId: termsId,
        onAgree: () => {
          if (!agreed) agreed = next((p) => navigator.pushReplacement(p));
        },
      });
      await navigator.push(terms);
      if (agreed) await agreed;
    } catch (e) {
      report(e, 'ServiceDetailsPageView.purchaseFlow');
    }
  }

  private afterCheckout(result: unknown): void {
    if (result === false) return;
    if (result !== true && result != null) {
      report(new Error(`unexpected checkout result ${String(result)}`), 'ServiceDetailsPageView checkout');
      return;
    }
    if (this.mounted) this.getServiceDetails();
  }

  private async goToOrderSummary(show: (p: Awaited<ReturnType<typeof openPage>>) => Promise<unknown>) {
    const page = await openPage('OrderSummaryView', {
      event: this.event,
      purchaseTitle: SERVICE_PURCHASE_TITLE,
      departmentName: this.event.Department,
      fitnessCenterID: this.event.FitnessCenterId,
      trainerId: this.event.Instructors?.[0]?.InstructorId ?? null,
      dataHolderWhileTransitioningRouteOfCalendar: { isPurchaseOnly: true },
      deepLinkedURL: this.options.deepLinkedURL ?? '',
      isFromSemiPrivatePurchaseDeeplink: this.isFromSemiPrivatePurchaseDeeplink,
      bookedMembers: this.serviceDetails?.BookedMembers ?? [],
      isGuestOrDayPass: this.isGuestOrDayPass,
    });
    this.afterCheckout(await show(page));
  }

  private async goToFamilyMembersPageView(
    show: (p: Awaited<ReturnType<typeof openPage>>) => Promise<unknown>,
  ) {
    const page = await openPage('FamilyMembersPageView', {
      event: this.event,
      purchaseTitle: SERVICE_PURCHASE_TITLE,
      serviceDetail: this.serviceDetails,
      numberOfPersons: this.options.numberOfPersons ?? null,
      numberOfPagePop: this.numberOfPagePop,
      isFromSemiPrivatePurchaseDeeplink: this.isFromSemiPrivatePurchaseDeeplink,
      bookedMembers: this.serviceDetails?.BookedMembers ?? [],
      isGuestOrDayPass: this.isGuestOrDayPass,
      deepLinkedURL: this.options.deepLinkedURL ?? '',
    });
    this.afterCheckout(await show(page));
  }

  // ---- ratings

  onStar(stars: number): void {
    const d = this.serviceDetails;
    // One post at a time per item; the last tap stands.
    starTaps.tap(this, 'service', this.options.serviceId, stars, {
      department: d?.Department,
      itemName: d?.ServiceName,
    });
  }

  close(): void {
    this.navigator.pop(this.isDataChanged);
  }

  // ---- screen

  private noDetails() {
    return (
      <NoDetailsPage
        testId="service-detail-page"
        loading={this.isShowActivityIndicator}
        picker={this.fitnessCenterDropDown}
        onBack={() => this.close()}
        onRefresh={() => this.fetchDataFromServer()}
      />
    );
  }

  private partners(d: ServiceDetailsRes) {
    const counts = partnerCounts(d.MinGuests, d.MaxGuests);
    if (counts.length === 0) return null;
    const fixed = counts.length === 1;
    if (fixed) this.selectedNumberOfPartners = counts[0] as number;
    const n = this.selectedNumberOfPartners;
    return (
      <section data-testid="partners-section">
        <hr className="dept-divider" />
        <h3 className="dept-section-title">Partners</h3>
        {!fixed && (
          <>
            <p>What is the total number of partners sharing this Semi Private service?</p>
            <fieldset className="dept-row dept-partners" aria-label="Partners">
              {counts.map((c) => (
                <button
                  key={c}
                  type="button"
                  className={c === n ? 'dept-partner is-on' : 'dept-partner'}
                  aria-pressed={c === n}
                  onClick={() => this.setState(() => (this.selectedNumberOfPartners = c))}
                >
                  {c}
                </button>
              ))}
            </fieldset>
          </>
        )}
        {n !== -1 && (
          <>
            <p>The fee for this service will be equally shared by the {n} booked partners</p>
            {ecommercePackagesForSemiPrivate(this.ecommercePackages, n)}
          </>
        )}
      </section>
    );
  }

  build() {
    const d = this.serviceDetails;
    if (!d) return this.noDetails();
    const thumb = d.Media?.thumbnailUrl;
    const own = d.UserReviewAndRating?.Rating ?? 0;
    const showDuration = d.Duration != null && !this.isServiceTypeOne && !this.isGuestOrDayPass;
    const duration = showDuration ? DurationExtension.formatDurationInHHMMSS((d.Duration ?? 0) * 60_000) : '';
    const used = packagesUsedInLines(d.PackagesUsedIn);
    const sheet = this.sheet;
    const sheetDisabled =
      this.actions.busy(SHEET) || (sheet === 'semi-private' && this.selectedNumberOfPartners === -1);
    return (
      <div
        className="dept-page"
        data-testid="service-detail-page"
        data-state="details"
        ref={(el) => {
          this.rootEl = el;
        }}
      >
        <PageAppBar
          className="dept-bar"
          title={d.ServiceName || 'Service Details'}
          onBack={() => this.close()}
          actions={
            <>
              {this.isShowFitnessCenterDropDown && this.fitnessCenterDropDown
                ? clubPickerView(this.fitnessCenterDropDown)
                : null}
              {d.CanReview === true ? (
                <HeaderRateStar
                  rate={{
                    itemName: d.ServiceName,
                    reviewType: 'service',
                    department: d.Department,
                    itemId: this.options.serviceId ?? null,
                    rating: own,
                  }}
                  onClosed={(result) => {
                    if (result == null || result === false || !this.mounted) return;
                    this.isDataChanged = true;
                    if (result instanceof RatingReviewRes) this.getServiceDetails();
                  }}
                />
              ) : null}
              <PopUpMenuCallAndMessage {...contactOf(d, 'Service')} />
            </>
          }
        />
        <div className="dept-body">
          {thumb ? (
            <div className="dept-media-frame">
              <img className="dept-media" src={thumb} alt="" />
              <div className="dept-media-badge" data-testid="rating-on-image">
                <ShowRatingsOnImage rating={d.Ratings} ratingCount={d.TotalRatings} overImage />
              </div>
            </div>
          ) : (
            <div className="dept-row">
              <ShowRatingsOnImage rating={d.Ratings} ratingCount={d.TotalRatings} overImage={false} />
              {d.Location ? (
                <span className="dept-small">
                  <FaIcon name="location" label="Location" /> {d.Location}
                </span>
              ) : null}
            </div>
          )}
          <ExpandableDescription text={d.Description} testId="service-description" />
          {d.MinimumAge != null || d.MaximumAge != null ? (
            <p className="dept-small">{getMinMaxAgeText(d.MinimumAge, d.MaximumAge)}</p>
          ) : null}
          {showDuration && (
            <div className="dept-fact" data-testid="service-duration">
              <strong>{duration.slice(0, duration.indexOf(' '))}</strong>
              <span className="dept-small">{duration.slice(duration.indexOf(' ') + 1)}</span>
            </div>
          )}
          {d.Features.length > 0 && (
            <section>
              <h3 className="dept-section-title">Service benefits/features</h3>
              <ul>
                {d.Features.map((f, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, in their order
                  <li key={`b${i}`}>{f}</li>
                ))}
              </ul>
            </section>
          )}
          <div
            data-testid="service-packages"
            ref={(el) => {
              this.pricesEl = el;
            }}
          >
            {this.isSemiPrivate
              ? this.partners(d)
              : this.isSelectCourt
                ? ecommercePackagesForCourt(this, this.ecommercePackages, d.IsHostPayingForAllPartners)
                : sessionPackageWithValidity(this, this.ecommercePackages, { canShowRecurring: true })}
          </div>
          {this.canPurchase ? <hr className="dept-divider" data-testid="service-packages-divider" /> : null}
          {used.length > 0 && (
            <section>
              <h3 className="dept-section-title">Can Book Or Purchase</h3>
              {used.map((u) => (
                <p key={u.heading}>
                  {u.heading}: {u.names}
                </p>
              ))}
            </section>
          )}
          {d.CanReview === true && (
            <RatingSection
              item={{
                type: 'service',
                id: this.options.serviceId,
                name: d.ServiceName ?? null,
                department: d.Department ?? null,
                allReviewsType: 'Services',
              }}
              totalRatings={d.TotalRatings}
              average={d.Ratings}
              ownRating={own}
              reviews={d.Reviews as PlanDetailsGetResReviews[]}
              onStar={(n) => this.onStar(n)}
              onRated={() => {
                this.isDataChanged = true;
                this.getServiceDetails();
              }}
            />
          )}
        </div>
        {sheet && (
          <div className="dept-bottom-sheet" data-testid="service-actions">
            <button
              type="button"
              className="dept-wide"
              disabled={sheetDisabled}
              onClick={() => this.onSheet()}
            >
              {sheetText(sheet, {
                trainerWord: this.options.departmentDetail?.TrainerSectionSingularTitle,
                equipmentName: d.ResourceEquipmentName,
                fromHireMe: this.options.isFromTrainerDetailsHireMe === true,
              })}
            </button>
          </div>
        )}
        {confettiAnimation(this.confettiController)}
        <BusyOverlay shown={this.isShowActivityIndicator} />
        <AppNetworkConnectivityHandler />
      </div>
    );
  }
}

export const ServiceDetailsPageView = definePage('ServiceDetailsPageView', ServiceDetailPageViewState);
