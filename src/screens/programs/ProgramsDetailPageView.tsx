// One program of a club department: its details and cohorts, the package a member would buy, and the one
// bottom action: buy or waitlist for oneself, for family members and guests (through the member selection
// page), or, for staff who manage the program, pick a cohort and reach its roster. Purchases end on the
// order summary; a program with terms shows them first and the next page replaces them. The purchase
// flows are in programPurchase.ts, the drawn parts in ProgramDetailParts.tsx.
import { RetryWhenOnline } from '../../ui/general/LoadFailure';
import { contactOf, PopUpMenuCallAndMessage } from '../../ui/cards/Cards';
import { ConfettiController, confettiAnimation, playConfettiAt } from '../../ui/core/charts';
import { B2BAnalyticsManger } from '../../local/b2b/B2BAnalyticsManger';
import { report } from '../../base/AppExceptionHandler';
import { getFavouriteClubID } from '../../core/general/session';
import { Events, EventsProgramBookingRecurringTypes } from '../../models/calendar';
import type { FitnessCenterDepartmentSection, ProgramDetailsRes } from '../../models/club';
import { AppDialog, type DialogInterface } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/snackBar';
import { overlays } from '../../ui/overlays/OverlayService';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { AppColor } from '../../core/AppColor';
import { appCircularProgressIndicator } from '../../ui/core/builders';
import { CollapsingDetailScroll } from '../../ui/header/CollapsingDetailScroll';
import { Icon } from '../../ui/shared/icons';
import { ProgramsAppBar } from './ProgramsAppBar';
import { ClubPicker } from '../../ui/clubPicker/clubPicker';
import { FitnessCenterDropDownForDeepLink } from '../../ui/clubPicker/FitnessCenterDropDownForDeepLink';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import {
  type MessagingInterface,
  ProgramsDetailPagePresenter,
  type ProgramReplies,
  ProgramTags,
} from './presenters';
import { ActionQueue, Load } from '../../ui/page/requests';
import { byTag } from '../../core/presenterParts';
import { type Audience, deriveProgram, type ProgramDerivation, purchaseButtonText } from './programRules';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { BottomAction, DetailBody, type ProgramActions } from './ProgramDetailParts';
import { ProgramPurchaseFlows, type ProgramPurchasePage } from './programPurchase';
import './programs.css';

/**
 * A page opened from a section takes its club from that section; otherwise the member's favourite
 * club is used. A link leads to the club picker only together with the drop-down flag.
 */
export interface ProgramsDetailPageOptions {
  readonly department?: string | null;
  readonly programId?: number | null;
  readonly sectionDetail?: FitnessCenterDepartmentSection | null;
  readonly deepLinkedURL?: string | null;
  readonly launchingSource?: string | null;
  readonly canShowFitnessCenterDropDown?: boolean;
}

/**
 * Handed to the event type dialog and returned to both button callbacks, which ignore any other
 * key.
 */
export const EVENT_TYPE_KEY = 'EventTypeAppDialogKey';

/**
 * Loading runs from the start timer through fetch to either the club picker or reload; replies
 * come back through onSuccess, and takeDetails turns them into the state that build draws. A press
 * on the bottom action reads that same state, settles audience and scope, and hands over to the
 * purchase flows. Details and derived are set and cleared together, so code that changes one must
 * change the other.
 */
export class ProgramsDetailPageViewState
  extends PageViewState<ProgramsDetailPageOptions>
  implements DialogInterface, ProgramPurchasePage, ProgramActions
{
  presenter = new ProgramsDetailPagePresenter();
  /** What the bottom action's purchase runs. */
  readonly purchase = new ProgramPurchaseFlows(this);
  details: ProgramDetailsRes | null = null;
  fromServer = false;
  /** The program: the cached copy, then the server's; only the latest load's answers count. */
  private readonly detail = new Load<string>(this, 'program details');
  /** A linked page's club picker, while it looks for the program's clubs. */
  private readonly picking = new Load(this, 'program club picker');
  /** The packages of a purchase for oneself: one request at a time. */
  readonly packages = new ActionQueue(this, 'ProgramsDetailPageView.requestPackages');
  /**
   * Null until the club is known, and it stays null when the stored favourite is missing or not a
   * number. Loads therefore await clubRead before they read it.
   */
  fitnessCenterId: number | null = null;
  derived: ProgramDerivation | null = null;
  /**
   * Replaced as a whole by every delivery of details, so a reference kept from before a delivery
   * is out of date.
   */
  event = new Events();
  holder = new DataHolderWhileTransitioningRouteOfCalendar();
  /**
   * Set together with programBookingRecurringTypes in setScope, so the price and the booking scope
   * describe the same choice.
   */
  applyDropInPrice = false;
  /**
   * Remembers the audience while the event type dialog is open, because the dialog's callbacks
   * receive nothing but a key.
   */
  isForFamilyOrGuest = false;
  programBookingRecurringTypes = new EventsProgramBookingRecurringTypes();
  /** The club picker of a page opened from a link: nothing loads until a club is chosen. */
  clubPicker: ClubPicker | null = null;
  /**
   * Cleared by the first burst and not set again here, so a refresh or another club does not
   * replay it.
   */
  confettiArmed = true;
  /** One 2 s burst for a discount seen fresh from the server. */
  readonly confettiController = new ConfettiController({ durationMs: 2000 });
  /** The page and its cohort sections, where the discount confetti starts. */
  private rootEl: HTMLElement | null = null;
  private cohortsEl: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Settles once fitnessCenterId has been filled in. It starts out resolved so that awaiting it is
   * valid from the beginning.
   */
  private clubRead: Promise<void> = Promise.resolve();

  /** The progress indicator: the program until its first answer, the picker's lookup, a packages request. */
  get busy(): boolean {
    // The program load stops counting once it has an answer, so a cached copy removes the
    // indicator while the server's is still on its way. The other two count for as long as they
    // run.
    return (this.detail.busy && !this.detail.answered) || this.picking.busy || this.packages.busy;
  }

  /** A packages request is under way: a second press sends nothing. */
  get packagesPending(): boolean {
    return this.packages.busy;
  }

  /**
   * The club read starts before the timer, and the load awaits it, so a slow read delays the
   * request instead of sending it without a club.
   */
  override initState(): void {
    const fromSection = this.options.sectionDetail?.FitnessCenterId;
    this.clubRead =
      fromSection != null
        ? Promise.resolve(void (this.fitnessCenterId = fromSection))
        : getFavouriteClubID().then((id) => {
            // A missing id is parsed as an empty string, which gives NaN and ends as null; "101"
            // gives 101. Without the NaN check, an unusable number would go out as the club.
            const n = Number.parseInt(id ?? '', 10);
            this.fitnessCenterId = Number.isNaN(n) ? null : n;
          });
    // Not awaited, and a failure is merely reported, so tracking can neither delay nor stop the
    // page's load.
    void B2BAnalyticsManger.trackCampaignDeepLinksEvent('CLICKED', this.options.deepLinkedURL ?? '').catch(
      (e) => report(e, 'ProgramsDetailPageView.campaign'),
    );
    // The handle is kept so that dispose can cancel a first load that has not started yet.
    this.timer = setTimeout(() => this.fetch(), 300);
  }

  /** The first load, and the refresh button's: a linked page asks for its club first. */
  fetch(): void {
    if (this.options.deepLinkedURL && this.options.canShowFitnessCenterDropDown) this.showClubPicker();
    else this.reload(true);
  }

  private showClubPicker(): void {
    // Both the timer and the refresh button lead here, and a page that is gone must not start a
    // club lookup.
    if (!this.mounted) return;
    const picker = new ClubPicker({
      programId: this.options.programId ?? null,
      onLocationSelected: (l) => {
        if (!this.mounted) return;
        // The old club's program is taken off the page before the new load starts. Left in place,
        // it would be shown, and could be bought, under the newly chosen club until the first
        // answer.
        this.setState(() => {
          this.details = null;
          this.derived = null;
          this.fitnessCenterId = l.FitnessCenterId ?? null;
        });
        this.clubRead = Promise.resolve();
        this.reload(true);
      },
      onStatusChanged: () => {},
      showMessage: (m) => {
        if (this.mounted) snackBar(this, m ?? '');
      },
    });
    // Stored before the lookup starts and before the rebuild, so the next build already draws this
    // picker and can read its clubs.
    this.clubPicker = picker;
    // Until the picker has its clubs the page is busy (its view asks once more when drawn: the same request).
    void this.picking.during(() => picker.fetchFitnessCentres());
    this.rebuild();
  }

  override dispose(): void {
    // Closing the page within the first 300 ms cancels the load before it begins.
    if (this.timer) clearTimeout(this.timer);
    this.confettiController.dispose();
    if (this.clubPicker) this.clubPicker.shown = false;
  }

  get department(): string | null {
    return this.options.sectionDetail?.Department ?? this.options.department ?? null;
  }

  /**
   * The source is null for a load that is not to be tracked, and an empty text for a tracked one
   * without a launching source, so the two cases stay distinct.
   */
  reload(trackOnAnalytics = false): void {
    if (!this.mounted) return;
    const source = trackOnAnalytics ? (this.options.launchingSource ?? '') : null;
    // The presenter answers to the view supplied by this run and not to the page directly. That is
    // how the answers of a superseded load are held back, so do not pass the page itself.
    void this.detail.run(this, async (v: MessagingInterface) => {
      // The club must be awaited before the arguments below are evaluated; otherwise the first
      // request could go out with a null club.
      await this.clubRead;
      await this.presenter.programsDetail(
        v,
        this.options.department ?? null,
        this.options.programId ?? null,
        this.fitnessCenterId,
        true,
        source,
      );
    });
  }

  // ---- replies

  private readonly answers = byTag<ProgramReplies>({
    // A reply without details still updates the server flag but leaves the program on the page as
    // it was.
    [ProgramTags.detail]: (r) => {
      this.fromServer = r.fromServer;
      if (r.details) this.takeDetails(r.details, r.fromServer);
    },
    [ProgramTags.packages]: (r) => this.purchase.takePackages(r),
  });

  onSuccess(tag: keyof ProgramReplies & string, result: ProgramReplies[keyof ProgramReplies]): void {
    if (!this.mounted) return;
    // An exception while taking a reply is reported and goes no further, and the rebuild after it
    // still runs, so the page redraws with whatever state was reached.
    try {
      this.answers(tag, result);
    } catch (e) {
      report(e, 'ProgramsDetailPageView.onSuccess');
    }
    this.rebuild();
  }

  /**
   * A failure that is not a text is passed on as null. Tags other than the two named here redraw
   * the page without a message.
   */
  onFailure(tag: string, failure: unknown): void {
    if (!this.mounted) return;
    this.rebuild();
    const text = typeof failure === 'string' ? failure : null;
    if (tag === ProgramTags.packages) snackBar(this, text, { isForPostAPIResponse: true });
    else if (tag === ProgramTags.detail) snackBar(this, text);
  }

  /** Derives the page from one delivery; nothing carries over from an earlier copy. */
  takeDetails(details: ProgramDetailsRes, fromServer: boolean): void {
    this.details = details;
    const d = deriveProgram(details);
    this.derived = d;
    // A cached copy with a discount does not use up the burst; it waits for the server's copy. The
    // elements are passed as functions because the first delivery arrives before the cohort
    // sections have been drawn, when both fields may still be null.
    if (fromServer && d.hasDiscount && this.confettiArmed) {
      this.confettiArmed = false;
      playConfettiAt(
        this.confettiController,
        () => this.cohortsEl,
        () => this.rootEl,
      );
    }
    // Starts from an empty object, so a field missing in this delivery cannot keep its value from
    // the cached one.
    const e = new Events();
    e.IsProgram = true;
    // A list of one package, or an empty list when the derivation selected none.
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
    // The presence of a section decides: its department is taken even when it is null, and the
    // reply's is used only without a section.
    e.Department = this.options.sectionDetail ? this.options.sectionDetail.Department : details.Department;
    // The first cohort's limit stands for the whole program; with no cohorts there is no number to
    // give.
    e.MaxGuests = details.Cohorts[0]?.MaxGuests ?? null;
    // States what the program offers, so both flags can be true. The member's actual choice is
    // held in programBookingRecurringTypes, where exactly one of them is.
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
    // A press before the first delivery, or after a club change has cleared the program, does
    // nothing.
    const d = this.derived;
    if (!d || !this.details) return;
    // Staff who book for others skip both the audience and the event type question, and this
    // leaves the scope fields untouched.
    if (d.canManageProxyBooking) {
      void this.purchase.purchaseFlow(false);
      return;
    }
    // 'none' and 'myself' both count as buying for oneself; this must be stored before the next
    // step, which may wait on a dialog.
    this.isForFamilyOrGuest = audience === 'familyOrGuests';
    this.chooseEventType();
  }

  /**
   * Asks only when both kinds are on offer. With drop-in alone the scope becomes drop-in; with the
   * full program alone, or neither flag true, it becomes the full program.
   */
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
      // The flow ends here for now and continues in onPositiveButton or onNegativeButton once the
      // member has answered.
      return;
    }
    this.setScope(p.IsDropInEventBookingAvailable === true);
    void this.purchase.purchaseFlow(this.isForFamilyOrGuest);
  }

  /**
   * Sets the two flags as opposites: true allows this event and not the future ones, false the
   * reverse. It must run before purchaseFlow, so that the flow starts with the scope of this
   * press.
   */
  private setScope(dropIn: boolean): void {
    this.applyDropInPrice = dropIn;
    const scope = new EventsProgramBookingRecurringTypes();
    scope.CanBookThisEvent = dropIn;
    scope.CanBookThisAndFutureEvent = !dropIn;
    this.programBookingRecurringTypes = scope;
  }

  /**
   * The positive button is "DROP IN EVENT", so the scope is set to drop-in before the purchase
   * starts.
   */
  onPositiveButton(key: string): void {
    if (key !== EVENT_TYPE_KEY) return;
    this.setScope(true);
    void this.purchase.purchaseFlow(this.isForFamilyOrGuest);
  }

  /**
   * The negative button is "FULL PROGRAM": it is a real choice and starts a purchase, not a
   * cancel.
   */
  onNegativeButton(key: string): void {
    if (key !== EVENT_TYPE_KEY) return;
    this.setScope(false);
    void this.purchase.purchaseFlow(this.isForFamilyOrGuest);
  }

  openForMyselfSheet(): void {
    const d = this.derived;
    if (!d) return;
    // Worked out once when the sheet opens, so a delivery that arrives while it is open does not
    // change the label.
    const text = purchaseButtonText(d, this.details?.CanShowWaitListCount === true, 'myself');
    const handle = overlays.showBottomSheet({
      render: () => (
        <div className="program-sheet" data-testid="program-myself-sheet">
          <button
            type="button"
            className="program-sheet__entry"
            data-testid="program-for-myself"
            onClick={() => {
              // The sheet is closed first, so a dialog or page opened by the action does not
              // appear with the sheet still in place. The handle is already assigned by then,
              // since a press can only follow the call that returned it.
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
    const back = () => void this.maybeClosePage(false);
    // Drawn in the app bar while there is no program and in the collapsing header afterwards, so
    // the club can be changed at any time. Its callbacks are empty because the picker built in
    // showClubPicker already carries the ones that load the program.
    const picker = this.clubPicker ? (
      <FitnessCenterDropDownForDeepLink
        picker={this.clubPicker}
        onLocationSelected={() => {}}
        onStatusChanged={() => {}}
      />
    ) : null;
    // Covers the time before the first answer, a failed load and a freshly changed club. The
    // refresh button and the retry appear only when nothing is running and no club choice is
    // awaited.
    if (!p) {
      // A picker holding clubs waits for the member's choice: no refresh meanwhile.
      const waiting = this.clubPicker?.locationsResponse != null;
      return (
        <div className="programs-page" data-testid="program-detail-page">
          <ProgramsAppBar onBack={back} title={picker} titleAs="none" />
          <div className="programs-list">
            {this.busy || waiting ? null : (
              <button
                type="button"
                className="programs-refresh"
                aria-label="Refresh"
                onClick={() => this.fetch()}
              >
                <Icon name="refresh" size={36} color={AppColor.onBackground.toCss()} />
              </button>
            )}
            {this.busy || waiting ? null : <RetryWhenOnline onRetry={() => this.fetch()} />}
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
          // Kept for the confetti, which reads the element through a function; assigning it needs
          // no rebuild.
          this.rootEl = el;
        }}
      >
        <CollapsingDetailScroll
          className="programs-list programs-list--header"
          media={p.Media}
          title={p.ClassName ?? this.options.department ?? ''}
          onBack={back}
          actions={[<PopUpMenuCallAndMessage key="contact" {...contactOf(p, 'Class')} />]}
          clubPicker={picker ?? undefined}
        >
          <div className="programs-content">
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
        </CollapsingDetailScroll>
        <AppNetworkConnectivityHandler />
        {d?.canPurchase ? <BottomAction state={this} d={d} details={p} /> : null}
        {this.busy ? (
          <div className="programs-busy" data-testid="program-busy">
            {appCircularProgressIndicator()}
          </div>
        ) : null}
      </div>
    );
  }
}

export const ProgramsDetailPageView = definePage('ProgramsDetailPageView', ProgramsDetailPageViewState);
