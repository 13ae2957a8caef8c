// One program of a club department: its details and cohorts, the package a member would buy, and the one
// bottom action: buy or waitlist for oneself, for family members and guests (through the member selection
// page), or, for staff who manage the program, pick a cohort and reach its roster. Purchases end on the
// order summary; a program with terms shows them first and the next page replaces them.
import { getDiscountExpiry } from '../../core/general/prices';
import { contactOf, PopUpMenuCallAndMessage } from '../../ui/cards/Cards';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../ui/core/charts';
import { AppPreferences } from '../../core/AppPreferences';
import { B2BAnalyticsManger } from '../../local/b2b/B2BAnalyticsManger';
import { report } from '../../core/AppExceptionHandler';
import { getFavouriteClubID, getUserID } from '../../core/general/session';
import { getMinMaxAgeText, getPrerequisiteClassesText } from '../../core/general/rules';
import { removeWhitespaceAndSpecialCharacters } from '../../core/general/text';
import { Events, EventsProgramBookingRecurringTypes } from '../../models/calendar';
import type { FitnessCenterDepartmentSection, ProgramDetailsRes } from '../../models/club';
import {
  type EcommercePackagesGetRes,
  formatPrice,
  ProgramEcommercePackagesPost,
  ProgramsprogramIdecommercePackagesUsers,
  toOfferedPackage,
} from '../../models/commerce';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import type { Route } from '../../ui/navigation/AppNavigator';
import { rootNavigator } from '../../ui/navigation/rootNavigator';
import { overlays } from '../../ui/overlays/OverlayService';
import { Spinner } from '../../ui/core/Spinner';
import { ProgramsAppBar } from './ProgramsAppBar';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import { FitnessCenterDropDownForDeepLink } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { ProgramDescription } from './ProgramDescription';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage } from '../routing/registry';
import { ProgramsDetailPagePresenter, ProgramTags } from './presenters';
import {
  type Audience,
  cohortDatesText,
  cohortPriceText,
  deriveProgram,
  discountedPriceText,
  durationTile,
  isSplitButton,
  type ProgramDerivation,
  purchaseButtonText,
  spotsText,
  timeText,
} from './programRules';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import './programs.css';

export interface ProgramsDetailPageOptions {
  readonly department?: string | null;
  readonly programId?: number | null;
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
  readonly deepLinkedURL?: string | null;
  readonly launchingSource?: string | null;
  readonly canShowFitnessCenterDropDown?: boolean;
}

export const EVENT_TYPE_KEY = 'EventTypeAppDialogKey';
const PROGRAM_INFORMATION = 'Program Information';

export class ProgramsDetailPageViewState
  extends PageViewState<ProgramsDetailPageOptions>
  implements DialogInterface
{
  presenter = new ProgramsDetailPagePresenter();
  details: ProgramDetailsRes | null = null;
  fromServer = false;
  busy = false;
  fitnessCenterId: number | null = null;
  derived: ProgramDerivation | null = null;
  event = new Events();
  holder = new DataHolderWhileTransitioningRouteOfCalendar();
  applyDropInPrice = false;
  isForFamilyOrGuest = false;
  programBookingRecurringTypes = new EventsProgramBookingRecurringTypes();
  /** The club picker of a page opened from a link: nothing loads until a club is chosen. */
  clubPicker: ClubPicker | null = null;
  confettiArmed = true;
  /** One 2 s burst for a discount seen fresh from the server. */
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  /** The page and its cohort sections, where the discount confetti starts. */
  private rootEl: HTMLElement | null = null;
  private cohortsEl: HTMLElement | null = null;
  /** A packages request is under way: a second press sends nothing. */
  packagesPending = false;
  /** The terms page the next page replaces, while it is open. */
  private termsRoute: Route | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private clubRead: Promise<void> = Promise.resolve();

  override initState(): void {
    const fromSection = this.options.sectionDetail?.FitnessCenterId;
    this.clubRead =
      fromSection != null
        ? Promise.resolve(void (this.fitnessCenterId = fromSection))
        : getFavouriteClubID().then((id) => {
            const n = Number.parseInt(id ?? '', 10);
            this.fitnessCenterId = Number.isNaN(n) ? null : n;
          });
    void B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', this.options.deepLinkedURL ?? '').catch(
      (e) => report(e, 'ProgramsDetailPageView.campaign'),
    );
    this.timer = setTimeout(() => {
      if (this.options.deepLinkedURL && this.options.canShowFitnessCenterDropDown) this.showClubPicker();
      else this.reload(true);
    }, 300);
  }

  private showClubPicker(): void {
    if (!this.mounted) return;
    this.busy = true;
    this.clubPicker = new ClubPicker({
      programId: this.options.programId ?? null,
      onLocationSelected: (l) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.details = null;
          this.derived = null;
          this.fitnessCenterId = l.FitnessCenterId ?? null;
        });
        this.clubRead = Promise.resolve();
        this.reload(true);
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

  override dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.confettiController.dispose();
    if (this.clubPicker) this.clubPicker.shown = false;
  }

  get department(): string | null {
    return this.options.sectionDetail?.Department ?? this.options.department ?? null;
  }

  reload(trackOnAnalytics = false): void {
    if (!this.mounted) return;
    this.setState(() => (this.busy = true));
    const source = trackOnAnalytics ? (this.options.launchingSource ?? '') : null;
    void this.clubRead.then(() =>
      this.presenter.programsDetail(
        this,
        this.options.department ?? null,
        this.options.programId ?? null,
        this.fitnessCenterId,
        true,
        source,
      ),
    );
  }

  // ---- replies

  onSuccess(tag: string, result: unknown): void {
    if (!this.mounted) return;
    try {
      if (tag === ProgramTags.detail) {
        const r = result as { details: ProgramDetailsRes | null; fromServer: boolean };
        this.setState(() => {
          this.busy = false;
          this.fromServer = r.fromServer;
          if (r.details) this.takeDetails(r.details, r.fromServer);
        });
      } else if (tag === ProgramTags.packages) {
        this.packagesPending = false;
        this.setState(() => (this.busy = false));
        this.takePackages(result as EcommercePackagesGetRes | null);
      }
    } catch (e) {
      report(e, 'ProgramsDetailPageView.onSuccess');
    }
  }

  onFailure(tag: string, failure: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    const text = typeof failure === 'string' ? failure : null;
    if (tag === ProgramTags.packages) {
      this.packagesPending = false;
      snackBar(this, text, { isForPostAPIResponse: true });
    } else if (tag === ProgramTags.detail) {
      snackBar(this, text);
    }
  }

  /** Derives the page from one delivery; nothing carries over from an earlier copy. */
  takeDetails(details: ProgramDetailsRes, fromServer: boolean): void {
    this.details = details;
    const d = deriveProgram(details);
    this.derived = d;
    if (fromServer && d.hasDiscount && this.confettiArmed) {
      this.confettiArmed = false;
      playConfettiAt(
        this.confettiController,
        () => this.cohortsEl,
        () => this.rootEl,
      );
    }
    const e = new Events();
    e.IsProgram = true;
    e.EcommercePackages = d.selectedPackage ? [d.selectedPackage] : [];
    e.EventName = details.ClassName;
    e.EventType = details.ClassType;
    e.BookingType = 'classes';
    e.BookingTypeId = details.ClassId;
    e.IsClubAccountSynced = details.IsClubAccountSynced;
    e.CanSyncClubAccount = details.CanSyncClubAccount;
    e.ClubAccountSyncUrl = details.ClubAccountSyncUrl;
    e.ClubAccountSyncMessage = details.ClubAccountSyncMessage;
    e.TermsAndConditionId = details.TermsAndConditionId;
    e.CanShowAvailableSpot = details.CanShowAvailableSpot;
    e.CanShowWaitListCount = details.CanShowWaitListCount;
    e.CohortTitle = details.CohortTitle;
    e.GuestMandatoryFields = details.GuestMandatoryFields;
    e.FitnessCenterId = this.fitnessCenterId;
    e.Department = this.options.sectionDetail ? this.options.sectionDetail.Department : details.Department;
    e.MaxGuests = details.Cohorts[0]?.MaxGuests ?? null;
    const scope = new EventsProgramBookingRecurringTypes();
    scope.CanBookThisEvent = details.IsDropInEventBookingAvailable === true;
    scope.CanBookThisAndFutureEvent = details.IsFullProgramEventBookingAvailable === true;
    e.ProgramBookingRecurringTypes = scope;
    e.CanManageGuestBooking = d.canManageGuestBooking;
    e.CanManageFamilyMemberBooking = d.canManageFamilyMemberBooking;
    e.IsFamilyMemberBookingAllowed = d.canManageFamilyMemberBooking;
    this.event = e;
    this.holder.isPurchaseOnly = true;
  }

  // ---- the bottom action

  onAction(audience: Audience): void {
    const d = this.derived;
    if (!d || !this.details) return;
    if (d.canManageProxyBooking) {
      void this.purchaseFlow(false);
      return;
    }
    this.isForFamilyOrGuest = audience === 'familyOrGuests';
    this.chooseEventType();
  }

  chooseEventType(): void {
    const p = this.details;
    if (!p) return;
    if (p.IsDropInEventBookingAvailable === true && p.IsFullProgramEventBookingAvailable === true) {
      AppDialog.confirmationDialog(
        this,
        'Event type',
        'What do you want to purchase?',
        'DROP IN EVENT',
        'FULL PROGRAM',
        this,
        EVENT_TYPE_KEY,
        { barrierDismissible: false },
      );
      return;
    }
    this.setScope(p.IsDropInEventBookingAvailable === true);
    void this.purchaseFlow(this.isForFamilyOrGuest);
  }

  private setScope(dropIn: boolean): void {
    this.applyDropInPrice = dropIn;
    const scope = new EventsProgramBookingRecurringTypes();
    scope.CanBookThisEvent = dropIn;
    scope.CanBookThisAndFutureEvent = !dropIn;
    this.programBookingRecurringTypes = scope;
  }

  onPositiveButton(key: string): void {
    if (key !== EVENT_TYPE_KEY) return;
    this.setScope(true);
    void this.purchaseFlow(this.isForFamilyOrGuest);
  }

  onNegativeButton(key: string): void {
    if (key !== EVENT_TYPE_KEY) return;
    this.setScope(false);
    void this.purchaseFlow(this.isForFamilyOrGuest);
  }

  async purchaseFlow(forFamilyOrGuests: boolean): Promise<void> {
    const d = this.derived;
    if (!d) return;
    try {
      if (d.canManageProxyBooking) {
        this.event.CanManageProgramBooking = true;
        const page = await openPage('CohortSelectionPageView', {
          activeCohorts: d.activeCohorts,
          upcomingCohorts: d.upcomingCohorts,
          event: this.event,
          isRecurring: d.isRecurring,
          selectedPackage: d.selectedPackage,
          deepLinkedURL: this.options.deepLinkedURL ?? '',
        });
        const result = await rootNavigator.push(page);
        if (result === undefined || result === true) this.reload();
        return;
      }
      this.holder.pagesToPop = 1;
      const next = () => (forFamilyOrGuests ? this.openMemberSelection() : this.requestPackages());
      const termsId = this.event.TermsAndConditionId;
      if (termsId == null) {
        next();
        return;
      }
      const terms = await openPage('TermsAndConditionView', { termsAndConditionId: termsId, onAgree: next });
      const route = rootNavigator.pushRoute(terms);
      this.termsRoute = route;
      void route.popped.then(() => {
        if (this.termsRoute === route) this.termsRoute = null;
      });
    } catch (e) {
      report(e, 'ProgramsDetailPageView.purchaseFlow');
    } finally {
      this.setState();
    }
  }

  /** Opens the page over the detail page, in place of the terms page while that is on top. */
  private async show(page: Awaited<ReturnType<typeof openPage>>): Promise<void> {
    const terms = this.termsRoute;
    this.termsRoute = null;
    const result = terms?.isCurrent
      ? await rootNavigator.pushReplacement(page)
      : await rootNavigator.push(page);
    if (result === undefined || result === true) this.reload();
  }

  /** What the member selection and the order summary are opened with: the program and its cohorts. */
  private purchaseOptions(d: ProgramDerivation) {
    return {
      event: this.event,
      purchaseTitle: PROGRAM_INFORMATION,
      dataHolderWhileTransitioningRouteOfCalendar: this.holder,
      activeCohorts: d.activeCohorts,
      upcomingCohorts: d.upcomingCohorts,
      isFree: d.isFree,
      programBookingRecurringTypes: this.programBookingRecurringTypes,
      deepLinkedURL: this.options.deepLinkedURL ?? '',
      applyDropInPrice: this.applyDropInPrice,
    };
  }

  async openMemberSelection(): Promise<void> {
    const d = this.derived;
    if (!d) return;
    try {
      this.event.CanManageGuestBooking = d.canManageGuestBooking;
      this.event.CanManageFamilyMemberBooking = d.canManageFamilyMemberBooking;
      const page = await openPage('FamilyMembersPageView', this.purchaseOptions(d));
      await this.show(page);
    } catch (e) {
      report(e, 'ProgramsDetailPageView.openMemberSelection');
    }
  }

  async requestPackages(): Promise<void> {
    if (this.packagesPending) return;
    this.packagesPending = true;
    this.setState(() => (this.busy = true));
    try {
      const userId = await getUserID();
      const first = (await AppPreferences.getValue('FirstName')) ?? '';
      const last = (await AppPreferences.getValue('LastName')) ?? '';
      const user = new ProgramsprogramIdecommercePackagesUsers();
      user.UserId = userId;
      user.FullName = `${first} ${last}`;
      const body = new ProgramEcommercePackagesPost();
      body.users = [user];
      this.event.CanManageFamilyMemberBooking = false;
      this.event.CanManageGuestBooking = false;
      await this.presenter.programsEcommercePackagesPost(
        this,
        this.options.programId ?? null,
        'in-person',
        this.fitnessCenterId,
        this.department,
        userId,
        body,
        this.applyDropInPrice,
      );
    } catch (e) {
      this.packagesPending = false;
      report(e, 'ProgramsDetailPageView.requestPackages');
    }
  }

  private takePackages(reply: EcommercePackagesGetRes | null): void {
    const first = reply?.ecommercePackages[0];
    if (!first) return;
    this.event.EcommercePackages = [toOfferedPackage(first, { keepProratedPrice: true })];
    void this.openOrderSummary();
  }

  async openOrderSummary(): Promise<void> {
    const d = this.derived;
    if (!d) return;
    try {
      const page = await openPage('OrderSummaryView', this.purchaseOptions(d));
      await this.show(page);
    } catch (e) {
      report(e, 'ProgramsDetailPageView.openOrderSummary');
    }
  }

  openForMyselfSheet(): void {
    const d = this.derived;
    if (!d) return;
    const text = purchaseButtonText(d, this.details?.CanShowWaitListCount === true, 'myself');
    const handle = overlays.showBottomSheet({
      render: () => (
        <div className="program-sheet" data-testid="program-myself-sheet">
          <button
            type="button"
            className="program-sheet__entry"
            data-testid="program-for-myself"
            onClick={() => {
              handle.close();
              this.onAction('myself');
            }}
          >
            {text}
          </button>
        </div>
      ),
    });
  }

  // ---- view

  build() {
    const p = this.details;
    const back = () => void this.navigator.maybePop(false);
    const picker = this.clubPicker ? (
      <FitnessCenterDropDownForDeepLink
        picker={this.clubPicker}
        onLocationSelected={() => {}}
        onStatusChanged={() => {}}
      />
    ) : null;
    if (!p) {
      // A picker holding clubs waits for the member's choice: no refresh meanwhile.
      const waiting = this.clubPicker?.locationsResponse != null;
      return (
        <div className="programs-page" data-testid="program-detail-page">
          <ProgramsAppBar onBack={back} />
          {picker}
          <div className="programs-list">
            {this.busy || waiting ? null : (
              <button type="button" className="programs-refresh" onClick={() => this.reload()}>
                Refresh
              </button>
            )}
          </div>
        </div>
      );
    }
    const d = this.derived;
    return (
      <div
        className="programs-page"
        data-testid="program-detail-page"
        data-from-server={String(this.fromServer)}
        ref={(el) => {
          this.rootEl = el;
        }}
      >
        <ProgramsAppBar
          onBack={back}
          title={p.ClassName ?? this.options.department ?? ''}
          actions={<PopUpMenuCallAndMessage {...contactOf(p, 'Class')} />}
        />
        {picker}
        <div className="programs-list">
          {p.Media?.thumbnailUrl ? <img className="program-media" alt="" src={p.Media.thumbnailUrl} /> : null}
          {confettiAnimation(this.confettiController)}
          {d ? (
            <DetailBody
              details={p}
              d={d}
              cohortsRef={(el) => {
                this.cohortsEl = el;
              }}
            />
          ) : null}
        </div>
        {d?.canPurchase ? <BottomAction state={this} d={d} details={p} /> : null}
        {this.busy ? (
          <div className="programs-busy" data-testid="program-busy">
            <Spinner />
          </div>
        ) : null}
      </div>
    );
  }
}

function DetailBody({
  details: p,
  d,
  cohortsRef,
}: {
  details: ProgramDetailsRes;
  d: ProgramDerivation;
  cohortsRef: (el: HTMLElement | null) => void;
}) {
  const description = removeWhitespaceAndSpecialCharacters(p.Description);
  const age =
    p.MinimumAge != null || p.MaximumAge != null ? getMinMaxAgeText(p.MinimumAge, p.MaximumAge) : '';
  const duration = durationTile(p.Duration);
  const drop = d.dropInPackage;
  const dropInValue =
    drop && drop.Price != null && drop.Quantity ? `${formatPrice(drop.Price / drop.Quantity)}/event` : '';
  const third =
    p.IsDropInEventBookingAvailable === true
      ? { value: dropInValue, label: 'Drop In Available' }
      : {
          value: p.ApproxCalorieBurned != null ? String(p.ApproxCalorieBurned) : '',
          label: 'Calories Spent',
        };
  const title = p.CohortTitle ?? 'Cohorts';
  return (
    <>
      <ProgramDescription text={description} testId="program-description" />
      {p.PrerequisiteClasses.length > 0 ? (
        <p className="program-line">{getPrerequisiteClassesText(p.PrerequisiteClasses)}</p>
      ) : null}
      {age ? (
        <p className="program-line" data-testid="program-age">
          {age}
        </p>
      ) : null}
      <div className="program-tiles">
        {duration ? <Tile value={duration.value} label={duration.label} /> : null}
        {p.DifficultyLevel ? (
          <Tile value={p.DifficultyLevel} label="Difficulty level" picture={p.DifficultyLevelPicUrl} />
        ) : null}
        {third.value ? <Tile value={third.value} label={third.label} /> : null}
      </div>
      {p.Features.length > 0 ? (
        <section className="program-section">
          <h2>Program benefits/features</h2>
          <ul>
            {p.Features.map((f) => (
              <li key={f}>{f}</li>
            ))}
          </ul>
        </section>
      ) : null}
      {p.PreRegistration != null ? (
        <section className="program-section">
          <h2>Pre Registration</h2>
          <p>{p.PreRegistration}</p>
        </section>
      ) : null}
      {p.Equipment ? (
        <section className="program-section">
          <h2>Equipment needed and Class etiquette</h2>
          <p>{p.Equipment}</p>
        </section>
      ) : null}
      <div ref={cohortsRef} data-testid="program-cohorts">
        {d.upcomingCohorts.length > 0 ? (
          <section className="program-section" data-testid="cohorts-upcoming">
            <h2>{`Upcoming ${title}`}</h2>
            {d.upcomingCohorts.map((c, i) => (
              <CohortRow key={c.CohortId ?? i} c={c} d={d} upcoming />
            ))}
          </section>
        ) : null}
        {d.activeCohorts.length > 0 ? (
          <section className="program-section" data-testid="cohorts-active">
            <h2>{`Active ${title}`}</h2>
            {d.activeCohorts.map((c, i) => (
              <CohortRow key={c.CohortId ?? i} c={c} d={d} upcoming={false} />
            ))}
          </section>
        ) : null}
      </div>
    </>
  );
}

function Tile({ value, label, picture }: { value: string; label: string; picture?: string | null }) {
  return (
    <div className="program-tile">
      {picture ? (
        <img className="program-tile__picture" src={picture} alt="" data-testid="tile-picture" />
      ) : null}
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

function CohortRow({
  c,
  d,
  upcoming,
}: {
  c: ProgramDerivation['activeCohorts'][number];
  d: ProgramDerivation;
  upcoming: boolean;
}) {
  const pkg = d.selectedPackage;
  const price = cohortPriceText(c, pkg, d.isRecurring, d.applyProratedPrice);
  const instructors = c.Instructors.map((i) => i.InstructorFullName ?? '')
    .filter(Boolean)
    .join(', ');
  let discountLine: string | null = null;
  if (d.hasDiscount && pkg) {
    discountLine =
      pkg.DiscountType === 'percent' ? `After ${pkg.DiscountValue}% discount` : 'Discounted price';
    if (pkg.DiscountExpiryDateTime) discountLine += ` ${getDiscountExpiry(pkg.DiscountExpiryDateTime)}`;
  }
  return (
    <div className="cohort-row" data-testid="cohort-row">
      <div className="cohort-row__head">
        <span>{c.CohortName ?? ''}</span>
        {price ? (
          <span className={d.hasDiscount ? 'cohort-price cohort-price--struck' : 'cohort-price'}>
            {price}
          </span>
        ) : null}
      </div>
      {discountLine && pkg ? (
        <div className="cohort-row__head">
          <span>{discountLine}</span>
          <span className="cohort-price">
            {discountedPriceText(c, pkg, d.isRecurring, d.applyProratedPrice)}
          </span>
        </div>
      ) : null}
      <div className="cohort-row__line">{spotsText(c)}</div>
      {instructors ? <div className="cohort-row__line">{instructors}</div> : null}
      <div className="cohort-row__line">{cohortDatesText(c, pkg, d.isRecurring, d.applyProratedPrice)}</div>
      {upcoming && !d.isRecurring ? (
        <div className="cohort-row__line">{`${timeText(c.StartTime)} - ${timeText(c.EndTime)}`}</div>
      ) : null}
    </div>
  );
}

function BottomAction({
  state,
  d,
  details,
}: {
  state: ProgramsDetailPageViewState;
  d: ProgramDerivation;
  details: ProgramDetailsRes;
}) {
  const showCount = details.CanShowWaitListCount === true;
  if (!isSplitButton(d)) {
    return (
      <div className="program-bottom">
        <button
          type="button"
          className="program-button"
          data-testid="program-action"
          onClick={() => state.onAction('none')}
        >
          {purchaseButtonText(d, showCount, 'none')}
        </button>
      </div>
    );
  }
  return (
    <div className="program-bottom">
      <div className="program-split">
        <button
          type="button"
          className="program-split__main"
          data-testid="program-action"
          onClick={() => state.onAction('familyOrGuests')}
        >
          {purchaseButtonText(d, showCount, 'familyOrGuests')}
        </button>
        <button
          type="button"
          className="program-split__arrow"
          aria-label="More purchase options"
          data-testid="program-action-more"
          onClick={() => state.openForMyselfSheet()}
        >
          ▾
        </button>
      </div>
    </div>
  );
}

export const ProgramsDetailPageView = definePage('ProgramsDetailPageView', ProgramsDetailPageViewState);
