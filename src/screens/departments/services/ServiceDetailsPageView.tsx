// The page of one service: its facts, packages and ratings, and one bottom button chosen by how the
// service is booked: the club calendars (trainer, court, equipment, semi-private once a partner count is
// chosen), the balance check and an appointment set up by the trainer, or the purchase through the terms,
// the family page or the order summary. Those flows live beside it: serviceCalendars.ts,
// servicePurchase.ts, appointmentFlow.ts; its blocks are drawn by ServiceDetailParts.tsx.
import { AppNetworkConnectivityHandler } from '../../../app/connectivity';
import type { AppAPIExceptionModel } from '../../../base/AppExceptionHandler';
import { report } from '../../../base/AppExceptionHandler';
import { GUEST_OR_DAY_PASS_SERVICE_TYPE, type ServiceDetailsRes } from '../../../models/club';
import type { PlanDetailsGetResEcommercePackages, PlanDetailsGetResReviews } from '../../../models/commerce';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../../ui/core/charts';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { ecommercePackagesForCourt, sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { snackBar } from '../../../ui/general/snackBar';
import { CollapsingDetailScroll } from '../../../ui/header/CollapsingDetailScroll';
import { ShowRatingsOnImage } from '../../../ui/cards/Cards';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { Load, StartDelay } from '../../../ui/page/requests';
import { byTag } from '../../../core/presenterParts';
import { openPage } from '../../routing/registry';
import { homeClubId, type MessagingInterface, OneAtATime } from '../shared/calls';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';
import { clubPickerView } from '../../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { BusyOverlay, NoDetailsPage } from '../shared/parts';
import {
  RatingAndReviewsByUserPresenter,
  RatingReviewRes,
  RatingTags,
  starTaps,
} from '../../../core/ratings/presenters';
import type { RatedItem } from '../../../ui/ratings/RatingSection';
import { RatedItemWatch, ratedKey, ratingArea } from '../../../ui/ratings/ratingArea';
import { RatedDetailSection, ratedHeaderActions } from '../../../ui/ratings/ratedDetail';
import { PackagesUsedIn, PartnersSection, ServiceFacts } from './ServiceDetailParts';
import { type CalendarArgs, type CalendarContext, calendarFor, trainerCalendar } from './serviceCalendars';
import { openSuccess, purchaseFlow } from './servicePurchase';
import { checkBookingConstraintAndBalance, onBalance, openBalanceFix, SHEET } from './appointmentFlow';
import {
  appointmentEvent,
  Events,
  newBalanceBody,
  purchasablePackages,
  serviceEvent,
  showBalanceFailure,
} from './appointment';
import {
  bookingKind,
  chooseSheet,
  getMaxGuests,
  partnerCounts,
  type ServiceSheet,
  sheetText,
} from './serviceRules';
import {
  type ServiceDetailReplies,
  type ServiceDetailsResponse,
  ServiceTags,
  ServicesPagePresenter,
} from '../../../core/services/ServicesPagePresenter';
import type { ServiceDetailsPageOptions } from './ServicesPageOptions';
import '../departments.css';

export type { ServiceDetailsPageOptions };

/**
 * Title and text of the dialog onSheet shows in place of a calendar when a trainer-booked service
 * is premium.
 */
export const PREMIUM_TITLE = 'Premium service';
export const PREMIUM_TEXT = 'Please contact the Front Desk to purchase this service';
const STAR = 'star';

/** What the page hears: the service presenter's answers and a rating saved. */
type DetailReplies = ServiceDetailReplies & { [RatingTags.post]: string | null };
type Tag = keyof DetailReplies;

/**
 * State of the service page. initState reads the options and resolves the club, then
 * fetchDataFromServer asks for the details, either at once or after a club is picked. Answers come
 * back by tag through onSuccess and onFailure; onDetails derives the flags, packages and booking
 * event that build, sheet and onSheet read. A tap on the bottom button goes to a purchase, a
 * calendar or the balance check, and a posted rating leads back to getServiceDetails. The club has
 * to be known before the first request.
 */
export class ServiceDetailPageViewState
  extends PageViewState<ServiceDetailsPageOptions>
  implements MessagingInterface<unknown, DetailReplies>
{
  presenter = new ServicesPagePresenter();
  ratingPresenter = new RatingAndReviewsByUserPresenter();
  serviceDetails: ServiceDetailsRes | null = null;
  /**
   * Set once a rating is posted and not set back; close hands it to the opener as the page's
   * result.
   */
  isDataChanged = false;
  /**
   * This flag, the packages, the event and the booking flags below come from the last details
   * answer; onDetails overwrites them, so a value set elsewhere lasts only until the next answer.
   */
  canPurchase = false;
  hasDiscountedPackage = false;
  ecommercePackages: PlanDetailsGetResEcommercePackages[] = [];
  event = new Events();
  bookingConstraintPostBody = newBalanceBody();
  /**
   * -1 means no partner count is chosen yet: the semi-private button stays disabled and
   * PartnersSection leaves out its fee text.
   */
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
  /**
   * Lets the discount confetti play once per page, however often the details are read again.
   */
  confettiPending = true;
  /**
   * Null until setFitnessCenterId finishes; a choice in the club picker replaces it.
   */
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
  /**
   * Holds one running action per key. An action started under SHEET keeps the bottom button
   * disabled until settle(SHEET), so every path out of it has to settle the key.
   */
  readonly actions = new OneAtATime();
  /** The club read before the first request. */
  private readonly starting = new StartDelay(this, 0, 'ServiceDetailsPageView.initState');
  private readonly details = new Load(this, 'ServiceDetailsPageView details');
  /** The link's club picker looking up the clubs that offer the service. */
  private readonly picking = new Load(this, 'ServiceDetailsPageView clubs');
  /** The bottom button's balance check and the appointment it sets up. */
  readonly booking = new Load(this, 'ServiceDetailsPageView booking');
  /** A star tap's post (the last tap stands). */
  private readonly rating = new Load(this, 'ServiceDetailsPageView rating');

  /**
   * The busy cover: the start, the details until they answer (a stored copy counts), the clubs, the
   * booking, a star tap's post.
   */
  get isShowActivityIndicator(): boolean {
    return (
      this.starting.waiting ||
      this.details.waiting ||
      this.picking.busy ||
      this.booking.busy ||
      this.rating.busy
    );
  }

  override initState(): void {
    // A post whose rate page was left before its answer reads the item again once that answer comes;
    // a rate page that closes after its post hands its result back instead.
    this.rated.take();
    // The subscription's return value goes to whenDisposed, so listening ends with the page. In
    // the condition below, take() comes last on purpose: it runs only while this page is mounted
    // and current, so a rating reported while another page is on top is not used up here.
    this.whenDisposed(
      ratingArea.subscribe(() => {
        if (this.mounted && this.isCurrent() && this.rated.take()) this.afterRatePage();
      }),
    );
    const o = this.options;
    const link = o.deepLinkedURL ?? '';
    if (link.includes('purchase')) {
      // A link containing "purchase" steers bookingKind and chooseSheet. It counts as a
      // semi-private purchase only if it brings both a number of persons and a calendar event id;
      // one without the other leaves the second flag false.
      this.isPurchaseDeepLink = true;
      this.isFromSemiPrivatePurchaseDeeplink = o.numberOfPersons != null && o.calendarEventId != null;
    }
    // From a trainer's hire-me flow this page adds itself to the opener's count: 2 becomes 3, and
    // a missing count becomes 1. For other openers it is 1, whatever count they passed.
    this.numberOfPagePop = o.isFromTrainerDetailsHireMe ? (o.numberOfPagePop ?? 0) + 1 : 1;
    // Null here leaves the sub-type open for onDetails to fill from the first answer that has one.
    this.calendarSubType = o.departmentDetail?.ServiceProviderCalendarSubType ?? null;
    // The first request waits for the club: without it the club server answers for no club.
    void this.starting.start(
      () => this.setFitnessCenterId(),
      () => this.fetchDataFromServer(),
    );
    // The campaign click of a page opened from a link (nothing for a page opened otherwise).
    import('../../../local/b2b')
      .then(({ B2BAnalyticsManger }) => B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', link))
      .catch((e) => report(e, 'ServiceDetailsPageView campaign link'));
  }

  override dispose(): void {
    // The controller belongs to this page, so it is released here.
    this.confettiController.dispose();
  }

  async setFitnessCenterId(): Promise<void> {
    // The section's club wins, then the page's own option; the member's home club is looked up
    // only if both are missing. Because of ??, a club id of 0 counts as given.
    this.fitnessCenterId =
      this.options.sectionDetail?.FitnessCenterId ?? this.options.fitnessCenterId ?? (await homeClubId());
  }

  fetchDataFromServer(): void {
    // Opened from a link with the picker allowed, the page sends no details request here: the
    // picker looks up the clubs first, and its onLocationSelected asks for the details. The
    // refresh of the empty page comes through here too and then builds a new picker.
    if (this.options.deepLinkedURL && this.options.canShowFitnessCenterDropDown) {
      this.isShowFitnessCenterDropDown = true;
      const serviceId = this.options.serviceId;
      this.fitnessCenterDropDown = new ClubPicker({
        serviceId,
        // Clearing the details brings back the empty page, so the former club's facts and prices
        // are not shown under the new choice. The club id has to be set before getServiceDetails,
        // which reads it from the field.
        onLocationSelected: (location) => {
          this.serviceDetails = null;
          this.fitnessCenterId = location.FitnessCenterId;
          this.getServiceDetails({ trackOnAnalytics: true });
        },
        // The page follows the lookup by its promise.
        onStatusChanged: () => {},
        showMessage: (message) => snackBar(this, message),
      });
      const picker = this.fitnessCenterDropDown;
      void this.picking.run(this, () => picker.fetchFitnessCentres());
      this.rebuild();
      return;
    }
    this.getServiceDetails({ trackOnAnalytics: true });
  }

  /**
   * Tracking is asked for on opening and on a club choice. The reads after a rating leave it off,
   * so they are not tracked as another visit.
   */
  getServiceDetails(o: { trackOnAnalytics?: boolean } = {}): void {
    const serviceId = this.options.serviceId;
    // Without a service id no request goes out, and the page stays without details.
    if (serviceId == null) return;
    // A sub-type left out of the options is sent as 'in-person', while an explicit null is passed
    // on as null; the two are not interchangeable for openers.
    void this.details.run<ServiceDetailReplies>(this.serviceView, (view) =>
      this.presenter.getServiceDetails(
        view,
        serviceId,
        this.options.serviceSubType === undefined ? 'in-person' : this.options.serviceSubType,
        this.fitnessCenterId,
        {
          trackOnAnalytics: o.trackOnAnalytics ?? false,
          launchingSource: this.options.launchingSource ?? '',
          numberOfPersons: this.options.numberOfPersons ?? null,
          calendarEventId: this.options.calendarEventId ?? null,
          isRetry: true,
        },
      ),
    );
  }

  // ---- answers

  /** The page as the service presenter's receiver (the rating's answers come by the page itself). */
  private readonly serviceView: MessagingInterface<unknown, ServiceDetailReplies> = {
    onSuccess: (tag, result) => this.onSuccess(tag, result),
    onFailure: (tag, failure) => this.onFailure(tag, failure),
  };

  /**
   * One handler per tag, each typed by its own answer. A new tag in DetailReplies needs its
   * handler here.
   */
  private readonly replies = byTag<DetailReplies>({
    [ServiceTags.details]: (r) => this.onDetails(r),
    [ServiceTags.balance]: (answer) => onBalance(this, answer),
    // The button is released only after openSuccess has ended, by success or failure, so a second
    // tap cannot set up another appointment meanwhile.
    [ServiceTags.setUp]: (reply) =>
      void openSuccess(this, reply?.message ?? null, 'ServiceDetailsPageView').finally(() =>
        this.actions.settle(SHEET),
      ),
    // The service is read again after the post, so the rating and its count come from the server's
    // reply and are not worked out here.
    [RatingTags.post]: (text) => {
      this.actions.settle(STAR);
      this.isDataChanged = true;
      snackBar(this, text, { isForPostAPIResponse: true });
      this.getServiceDetails();
    },
  });

  onSuccess(tag: Tag, result: DetailReplies[Tag]): void {
    // An answer may arrive after the page is gone; it is dropped before it touches any state.
    if (!this.mounted) return;
    try {
      this.replies(tag, result);
    } catch (e) {
      // A handler that throws is reported here, and the rebuild below still runs, so whatever was
      // already set is drawn.
      report(e, `ServiceDetailsPageView.onSuccess ${tag}`);
    }
    this.rebuild();
  }

  onFailure(tag: Tag, message: unknown): void {
    if (!this.mounted) return;
    // Balance and set-up failures both release SHEET, as either may end the flow the bottom button
    // began. A balance failure brings a model for its own dialog; the other tags show their
    // message only if it is a string. A failed details request leaves the details already on
    // screen as they are.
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
    openBalanceFix(this, key, 'ServiceDetailsPageView');
  }

  /** Every answer rebuilds what the page derives from the service from scratch. */
  private onDetails(r: ServiceDetailsResponse): void {
    const d = r.serviceDetailsRes;
    // A reply without a service changes nothing: the earlier details and all that was derived from
    // them stay.
    if (!d) return;
    this.serviceDetails = d;
    this.isFromServer = r.isFromServer;
    // Filled only while empty, so neither the opener's sub-type nor the first answer's is replaced
    // by a later one.
    if (!this.calendarSubType && d.ServiceProviderCalendarSubType)
      this.calendarSubType = d.ServiceProviderCalendarSubType;
    // A choice made on the former answer is dropped, since the new one may allow other counts.
    this.selectedNumberOfPartners = -1;
    // A fixed partner count is the choice already: the booking button is live from the first build.
    const fixed = partnerCounts(d.MinGuests, d.MaxGuests);
    // With counts of [2] the selection becomes 2; with [2, 3] or an empty list it stays -1.
    if (fixed.length === 1) this.selectedNumberOfPartners = fixed[0] as number;
    // The kind decides which price list build draws and feeds the sheet getter, so it has to be
    // settled before the discount flag below uses it.
    const kind = bookingKind({
      bottomSheetButton: d.BottomSheetButton,
      isPurchaseDeepLink: this.isPurchaseDeepLink,
      isFromTrainerDetailsHireMe: this.options.isFromTrainerDetailsHireMe === true,
    });
    this.isSemiPrivate = kind.isSemiPrivate;
    this.isSelectCourt = kind.isSelectCourt;
    // For a guest or day pass, as for service type 1, build leaves out the duration.
    this.isGuestOrDayPass = d.ServiceType === GUEST_OR_DAY_PASS_SERVICE_TYPE;
    this.isServiceTypeOne = d.ServiceType === 1;
    this.canManageFamilyMemberBooking = d.CanManageFamilyMemberBooking === true;
    this.canManageGuestBooking = d.CanManageGuestBooking === true;
    const p = purchasablePackages(d.EcommercePackages as PlanDetailsGetResEcommercePackages[]);
    this.ecommercePackages = p.packages;
    this.canPurchase = p.canPurchase;
    // Partner and court prices are drawn by other lists, so a discount counts only where the
    // ordinary session packages are shown. Without these two conditions the confetti would also
    // play over those lists.
    this.hasDiscountedPackage = p.hasDiscountedPackage && !this.isSemiPrivate && !this.isSelectCourt;
    // A new event for each answer keeps values of the former one from lingering. appointmentEvent,
    // the packages and serviceEvent then fill this same object in turn, and the calendars receive
    // it through calendarContext.
    this.event = new Events();
    appointmentEvent(
      this.event,
      d,
      this.options.trainerDetails,
      this.fitnessCenterId,
      // The service's own department: a section may be the drop-down's "All Departments" ("all").
      d.Department,
    );
    this.event.EcommercePackages = this.ecommercePackages;
    // The guest limit is passed on for court booking alone; other services get null.
    serviceEvent(this.event, d, {
      serviceId: this.options.serviceId ?? null,
      isGuestOrDayPass: this.isGuestOrDayPass,
      maxGuests: d.BottomSheetButton === 'select-court' ? getMaxGuests(d) : null,
    });
    // A stored copy neither plays the confetti nor uses up its turn. If a stored copy answers
    // first and the server second, both with a discount, it plays on the second; a later read
    // after a rating finds confettiPending false.
    if (this.isFromServer && this.hasDiscountedPackage && this.confettiPending) {
      this.confettiPending = false;
      // The elements are passed as functions because on the first answer the details page is not
      // drawn yet and both fields are still null.
      playConfettiAt(
        this.confettiController,
        () => this.pricesEl,
        () => this.rootEl,
      );
    }
  }

  // ---- the bottom button

  get sheet(): ServiceSheet {
    // Worked out on each read and not stored, so build and onSheet follow the same rule on the
    // current state. An empty result means no bottom button.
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
    // The same rule disables the button in build; it is repeated here so that a calendar cannot
    // open with -1 partners.
    if (sheet === 'semi-private' && this.selectedNumberOfPartners === -1) return;
    // This comes before actions.run, so the dialog does not take the SHEET key and the button
    // stays usable after it closes.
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
      // Each branch has to end in this call or in an answer that settles SHEET; otherwise the
      // button stays disabled.
      const settle = () => this.actions.settle(SHEET);
      switch (sheet) {
        case 'purchase':
          purchaseFlow(this).finally(settle);
          return;
        case 'calendar':
          // Only an explicit false sends the member to the balance check; a missing option counts
          // as allowed. That branch does not settle here: a failed balance check and the set-up's
          // answer do so in onFailure and the replies.
          if (this.options.canMemberBookAnAppointment !== false)
            this.openCalendar(trainerCalendar(this.calendarContext(d))).finally(settle);
          else checkBookingConstraintAndBalance(this);
          return;
        default:
          this.openCalendar(calendarFor(sheet, this.calendarContext(d))).finally(settle);
      }
    });
  }

  /**
   * Gathers the page's values at the moment of the tap. The event is handed over as the same
   * object, not as a copy.
   */
  private calendarContext(d: ServiceDetailsRes): CalendarContext {
    return {
      options: this.options,
      details: d,
      event: this.event,
      fitnessCenterId: this.fitnessCenterId,
      calendarSubType: this.calendarSubType,
      numberOfPagePop: this.numberOfPagePop,
      selectedNumberOfPartners: this.selectedNumberOfPartners,
    };
  }

  /**
   * Errors caught here are reported and not thrown on, so callers need only finally to release the
   * button.
   */
  private async openCalendar(args: CalendarArgs): Promise<void> {
    try {
      const page = await openPage('CalendarTabPageView', args);
      // Only the semi-private calendar is waited for; the others are left to run.
      const shown = this.openNext(page, { navigator: this.navigator });
      // The semi-private calendar keeps SHEET busy until its promise ends. With the others this
      // method returns right after opening them, so the key is free while they are still shown.
      if (args.isFromSemiPrivate) await shown;
    } catch (e) {
      report(e, 'ServiceDetailsPageView.openCalendar');
    }
  }

  // ---- ratings

  onStar(stars: number): void {
    // The details may still be missing; the department and name are then undefined, and the item
    // is known by its id alone.
    const d = this.serviceDetails;
    // One post at a time per item; the last tap stands.
    void this.rating.run(this, (view) =>
      starTaps.tap(view, 'service', this.options.serviceId, stars, {
        department: d?.Department,
        itemName: d?.ServiceName,
      }),
    );
  }

  /**
   * Reached both when the rating area reports a finished post and when the rating section calls
   * onRated. Callers take the watch's mark first, so one post does not cause two reads.
   */
  afterRatePage(): void {
    this.isDataChanged = true;
    this.getServiceDetails();
  }

  /** The header's rate page closed: a posted rating reads the service again. */
  afterHeaderRatePage(result: unknown): void {
    // Null or false means the rate page closed without a result. Any other result marks the data
    // as changed, but only a RatingReviewRes reads the service again; taking the mark first keeps
    // the subscription in initState from repeating that read.
    if (result == null || result === false || !this.mounted) return;
    this.isDataChanged = true;
    if (result instanceof RatingReviewRes) {
      this.rated.take();
      this.getServiceDetails();
    }
  }

  private readonly rated = new RatedItemWatch(() => ratedKey('service', this.options.serviceId));

  close(): void {
    // The opener gets true if something was rated here and can refresh its own list by it.
    this.closePage(this.isDataChanged);
  }

  // ---- screen

  private noDetails() {
    // Stands in for the page while there are no details: at the start, after a failed first read
    // and after a club choice. The picker has to be shown here too, as with a link nothing loads
    // until a club is chosen.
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
    // These are the counts onDetails used, so a single fixed count is already selected when the
    // section is drawn. With no counts the section is left out.
    const counts = partnerCounts(d.MinGuests, d.MaxGuests);
    if (counts.length === 0) return null;
    return (
      <PartnersSection
        counts={counts}
        selected={this.selectedNumberOfPartners}
        packages={this.ecommercePackages}
        onSelect={(c) => this.setState(() => (this.selectedNumberOfPartners = c))}
      />
    );
  }

  build() {
    const d = this.serviceDetails;
    if (!d) return this.noDetails();
    // A duration of 0 still counts as given; only null or undefined hides the fact.
    const showDuration = d.Duration != null && !this.isServiceTypeOne && !this.isGuestOrDayPass;
    const sheet = this.sheet;
    // Disabled while an action runs or while a semi-private service waits for its partner count.
    // For example, counts of [2, 3] keep the button off until one is tapped.
    const sheetDisabled =
      this.actions.busy(SHEET) || (sheet === 'semi-private' && this.selectedNumberOfPartners === -1);
    // The header actions and the rating section share this one description, so both rate the same
    // item.
    const rated: RatedItem = {
      type: 'service',
      id: this.options.serviceId,
      name: d.ServiceName ?? null,
      department: d.Department ?? null,
      allReviewsType: 'Services',
    };
    return (
      <div
        className="dept-page"
        data-testid="service-detail-page"
        data-state="details"
        ref={(el) => {
          // React passes null when the element goes away, so the field does not keep a removed
          // element.
          this.rootEl = el;
        }}
      >
        <CollapsingDetailScroll
          className="dept-body dept-body--header"
          media={d.Media}
          title={d.ServiceName || 'Service Details'}
          onBack={() => this.close()}
          actions={ratedHeaderActions(d, rated, 'Service', {
            onClosed: (result) => this.afterHeaderRatePage(result),
          })}
          bottomLeft={
            d.Media?.thumbnailUrl ? (
              <div data-testid="rating-on-image">
                <ShowRatingsOnImage rating={d.Ratings} ratingCount={d.TotalRatings} overImage />
              </div>
            ) : null
          }
          clubPicker={
            this.isShowFitnessCenterDropDown && this.fitnessCenterDropDown
              ? clubPickerView(this.fitnessCenterDropDown)
              : undefined
          }
        >
          <div className="dept-content">
            <ServiceFacts d={d} showDuration={showDuration} />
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
            <PackagesUsedIn d={d} />
            <RatedDetailSection
              reply={d}
              item={rated}
              reviews={d.Reviews as PlanDetailsGetResReviews[]}
              onStar={(n) => this.onStar(n)}
              onRated={() => {
                // The mark is taken before the read, so the rating-area subscription does not ask
                // for the same service again.
                this.rated.take();
                this.afterRatePage();
              }}
            />
            <div style={{ height: 52 }} />
          </div>
        </CollapsingDetailScroll>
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

/**
 * Ties the state class to the page name under which the registry's options are typed.
 */
export const ServiceDetailsPageView = definePage('ServiceDetailsPageView', ServiceDetailPageViewState);
