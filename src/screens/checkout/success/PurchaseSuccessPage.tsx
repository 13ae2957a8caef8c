// The purchase confirmation: "Success", what was bought and its amounts, the purchase and delivery
// details, and, when the purchase was made to book an event, a button that goes back to book it.
import { eventClock } from '../../../core/general/clubLabels';
import type { ReactNode } from 'react';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { report } from '../../../base/AppExceptionHandler';
import { General } from '../../../ui/General';
import type { Events } from '../../../models/calendar';
import type { DateTime } from '../../../rest/DateTime';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { SafeHtml } from '../../../ui/html/SafeHtml';
import { AmountRows, type PurchaseReplyLike, PurchaseDetails, SuccessHeader } from '../confirmation/parts';
import '../confirmation/confirmation.css';
import { formatPrice } from '../../../models/commerce/commerceMath';
import { cohortSessionLines } from '../../../core/general/rules';
import { formatEventStart } from '../confirmation/BookingSuccessfulBody';
import { analyticsCode } from '../../../local/analytics/whenQuiet';

/** "Session 1, March 04th 24" for each booked day, in date order. */
function sessionDays(dates: { BookedDateTime?: DateTime | null }[]): string[] {
  // Sorts a copy, so the list passed in keeps its order. Numbers are given after the sort: days
  // that arrive as March 11 and March 4 come out as Session 1 for March 4 and Session 2 for March
  // 11. An entry without a date counts as 0 and goes ahead of dates after the epoch.
  return [...dates]
    .sort((a, b) => (a.BookedDateTime?.epochMicros ?? 0) - (b.BookedDateTime?.epochMicros ?? 0))
    .map((d, i) => `Session ${i + 1}, ${General.getMonthDayWithSuffixYear_DDMMYY(d.BookedDateTime)}`);
}

/**
 * A missing Quantity means unlimited sessions to getSessionLeftText, which then picks its wording
 * by whether the purchase recurs. IsRecurring counts only when it is exactly true.
 */
export interface PackageLike {
  IsRecurring?: boolean | null;
  Quantity?: number | null;
  ExpiryDateTime?: DateTime | null;
  ApplicableTaxText?: string | null;
}

export interface PurchaseSuccessOptions {
  event: Events;
  /** The member a staff member bought for (the purchase's texts name them). */
  purchasedFor?: string | null;
  /**
   * Without a reply the purchase details are left out.
   */
  packagePurchasePostRes?: PurchaseReplyLike | null;
  package?: PackageLike | null;
  /**
   * Besides being the card's eyebrow and the logged Type, this is compared with 'Plan Information'
   * to choose what the delivery card shows, so changing that text changes the layout.
   */
  purchaseTitle?: string | null;
  confirmationMessage?: string | null;
  departmentName?: string | null;
  /**
   * Shared with the page that started the booking: this page reads pagesToPop from it and writes
   * canBookAfterPurchase to it.
   */
  dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
  /**
   * Decides two things: whether the bottom button is drawn, and whether closing follows the
   * holder's count instead of the opener's.
   */
  canShowBookASpotButton?: boolean;
  /**
   * Shown only under the title 'Plan Information'; other purchases show the studio's name and
   * location there.
   */
  deliveryInformation?: string | null;
  clubName?: string | null;
  /**
   * Hides both the purchase details and the delivery card.
   */
  isFromAppointment?: boolean;
  isSmoothie?: boolean;
  isFromOrders?: boolean;
  selectedOptionsList?: { Options?: { SubCategoryName?: string | null }[] | null }[] | null;
  selectedAddOnsList?:
    | { Addons?: { SubCategoryName?: string | null; Price?: number | null }[] | null }[]
    | null;
  /**
   * The opener's count without this page; start() adds one for it.
   */
  numberOfPagePop?: number | null;
  /**
   * Puts the booked member in the place of the instructor, when there are details of one, and
   * hides the sessions left.
   */
  isFromCreateCalendarEvent?: boolean;
  canShowRecurring?: boolean;
  deepLinkedURL?: string | null;
}

/**
 * The dialog is opened with this key, and both answer handlers check it, so an answer to another
 * dialog does nothing here.
 */
export const CANCELLATION_WINDOW_KEY = 'Event Cancellation Window';

/**
 * Prepares its state once in start(), draws from the options, and sends the back button, the
 * page's own back and the booking through popThisPage, so that they agree on how many pages to
 * close. Only a declined cancellation warning closes a number of its own.
 */
export class PurchaseSuccessPageState
  extends PageViewState<PurchaseSuccessOptions>
  implements DialogInterface
{
  isRecurring = false;
  /** How many pages closing this one closes: the opener's count and this page (set at the start). */
  numberOfPagePop: number | null = null;
  private started = false;

  get event(): Events {
    return this.options.event;
  }

  override initState(): void {
    this.start();
  }

  /** Runs once, before the first closing can read the raised count. */
  start(): void {
    // Both initState and each build call this method. Without the guard every rebuild would log
    // the purchase and report the campaign again.
    if (this.started) return;
    this.started = true;
    this.isRecurring = this.options.package?.IsRecurring === true;
    void this.logPurchase();
    // An opener's count of 2 becomes 3, and a missing count becomes 1, which closes just this
    // page. It is worked out from the options, which stay unchanged.
    this.numberOfPagePop = (this.options.numberOfPagePop ?? 0) + 1;
    // Loaded on demand and not awaited, so the page draws without waiting for it.
    void import('../../../local/b2b/B2BAnalyticsManger').then((m) =>
      m.B2BAnalyticsManger.trackCampaignDeepLinksEvent('COMPLETED', this.options.deepLinkedURL),
    );
  }

  /**
   * The caller does not await this, so a failure is caught and reported here, where it cannot
   * disturb the confirmation.
   */
  private async logPurchase(): Promise<void> {
    try {
      const { AppAnalyticsEvents } = await analyticsCode();
      const e = this.event;
      // An absent value is left out of the event.
      await AppAnalyticsEvents.logEvent_PurchaseSuccess({
        CalendarEventName: e.EventName,
        Department: this.options.departmentName,
        DepartmentTitle: e.DepartmentTitle,
        TotalAmount: this.options.packagePurchasePostRes?.TotalAmount?.toString(),
        TrainerName:
          (e.Instructors?.[0] as { InstructorFullName?: string } | undefined)?.InstructorFullName ?? '',
        Type: this.options.purchaseTitle,
      });
    } catch (e) {
      report(e, 'PurchaseSuccessPage.logPurchase');
    }
  }

  /** Closes this page and the pages of the purchase chain the count holds. */
  popThisPage(): void {
    // The first count that is not null wins, so a holder's 0 would be kept as 0. With an opener's
    // count of 2 and no holder, 3 pages close; with the button shown and a holder that says 4, 4
    // close. The last two fallbacks matter only before start() has run.
    this.closePages(this.pagesToOpener() ?? this.numberOfPagePop ?? this.options.numberOfPagePop ?? 1);
  }

  /**
   * A purchase made to book an event goes back to the page that started it, which books once it is on top:
   * the chain's record counts the pages above it. The opener's own count also counts that page and its list.
   */
  private pagesToOpener(): number | null {
    const holder = this.options.dataHolderWhileTransitioningRouteOfCalendar;
    // Both are needed: a holder without the booking button leaves the choice to the opener's
    // count.
    return this.options.canShowBookASpotButton && holder ? holder.pagesToPop : null;
  }

  /** This page and the chain's pages right under it; a page opened over it stays. */
  private closePages(n: number): void {
    this.closeWithOpeners(n);
  }

  bookASpotFlow(): void {
    const holder = this.options.dataHolderWhileTransitioningRouteOfCalendar;
    // Set before the pages close, so that the page that comes back on top can already read it.
    // Without a holder the pages still close, but no booking is asked for.
    if (holder) holder.canBookAfterPurchase = true;
    this.popThisPage();
  }

  onBookASpot(): void {
    // The booking waits for an answer when this check holds. The dialog gets this page as its
    // listener, and 'NO' is the positive button while 'Yes' is the negative one: onPositiveButton
    // leaves without booking and onNegativeButton books. Labels and handlers have to change
    // together, or the answers swap meaning.
    if (General.canBookInCancellationWindow(this.event.CancellationDateTime, this.event.EventTimeZone)) {
      AppDialog.confirmationDialog(
        this,
        '',
        'You will not be able to cancel this booking. Do you still want to book?',
        'NO',
        'Yes',
        this,
        CANCELLATION_WINDOW_KEY,
      );
      return;
    }
    this.bookASpotFlow();
  }

  onPositiveButton(key: string, _value: unknown): void {
    // Declining closes a fixed three pages, not the count popThisPage works out, and leaves
    // canBookAfterPurchase as it was.
    if (key === CANCELLATION_WINDOW_KEY) this.closePages(3);
  }

  onNegativeButton(key: string, _value: unknown): void {
    if (key === CANCELLATION_WINDOW_KEY) this.bookASpotFlow();
  }

  override onWillPop(): boolean {
    this.popThisPage();
    // popThisPage has already done the closing, so the default single pop is refused.
    return false;
  }

  // ---- texts

  getEventName(): string {
    const e = this.event;
    const name = e.EventName ?? '';
    // A program "Strength" with the cohort "Spring" reads "Strength - Spring". A cohort name on
    // anything but a program is ignored.
    return e.IsProgram === true && e.CohortName ? `${name} - ${e.CohortName}` : name;
  }

  getSessionLeftText(): string {
    const p = this.options.package;
    // The loose comparison takes both null and undefined as unlimited. A package with a Quantity,
    // or no package at all, falls through to the count: SessionsLeft 4 gives "After this booking
    // there are 4 session/s left". The card asks for this text only when SessionsLeft is present.
    if (p && p.Quantity == null && !this.isRecurring)
      return `You can book unlimited sessions till ${General.getDayMonthCommaYear(p.ExpiryDateTime ?? null)}`;
    if (p && p.Quantity == null && this.isRecurring)
      return 'You can book unlimited sessions till you cancel your subscription';
    return `After this booking there are ${this.options.packagePurchasePostRes?.SessionsLeft} session/s left`;
  }

  getBookASpotButtonText(): string {
    const e = this.event;
    // The number is the place the member would take: 4 people waiting give "#5", and 0 give "#1".
    // An unknown count leaves a blank after the sign.
    if (e.IsFull === true && e.CanShowWaitListCount === true)
      return `Waitlist me at #${e.TotalWaitingCount == null ? ' ' : e.TotalWaitingCount + 1}`;
    if (e.IsFull === true) return 'Waitlist me';
    return 'Book A Spot';
  }

  getLocationName(): string {
    const e = this.event;
    const loc = e.Location ?? '';
    // The seat is added only when layout, item and seat title are all present. The test is against
    // null, so an id of 0 still counts.
    return e.LayoutId != null && e.LayoutItemId != null && e.SeatTitle != null
      ? `${loc} - ${e.SeatTitle}`
      : loc;
  }

  // ---- screen

  build(): ReactNode {
    // Repeated here so that isRecurring and the page count are set even if build comes before
    // initState; after the first run it does nothing.
    this.start();
    const o = this.options;
    return (
      <div className="bs-page" data-testid="purchase-success-page">
        <div className="bs-scroll">
          <SuccessHeader band="fixed" onBack={() => this.popThisPage()} />
          <div className="bs-body">
            {o.isSmoothie ? this.smoothieSection() : this.eventAndProfile()}
            {this.purchaseDetails()}
            {this.deliveryInfoCard()}
          </div>
        </div>
        {o.canShowBookASpotButton ? (
          <div className="bs-bottom">
            <button type="button" className="bs-filled" onClick={() => this.onBookASpot()}>
              {this.getBookASpotButtonText()}
            </button>
          </div>
        ) : null}
      </div>
    );
  }

  private eventAndProfile(): ReactNode {
    const o = this.options;
    const e = this.event;
    const reply = o.packagePurchasePostRes;
    let validity = '';
    if (e.IsProgram !== true && o.package) {
      // A failure while making the validity text costs only that line: it is reported, validity
      // stays empty, and the rest of the card is drawn.
      try {
        validity = String(
          (General.getPackageValidityText as (p: unknown, x: unknown) => unknown)(o.package, {
            canShowRecurring: o.canShowRecurring === true,
          }) ?? '',
        );
      } catch (err) {
        report(err, 'PurchaseSuccessPage.validity');
      }
    }
    const person = this.personRow();
    return (
      <section className="bs-card" data-testid="purchase-card">
        <p className="bs-eyebrow">{o.purchaseTitle ?? ''}</p>
        <h2 className="bs-ellipsis">{this.getEventName()}</h2>
        {e.IsProgram !== true && e.StartDate ? (
          <p data-testid="purchase-when">{formatEventStart(e)}</p>
        ) : null}
        {this.isRecurring && e.CohortRecurrenceText ? <p>{e.CohortRecurrenceText}</p> : null}
        <AmountRows purchase={reply} applicableTax={o.package?.ApplicableTaxText ?? null} />
        <hr />
        {validity ? <p>{validity}</p> : null}
        {o.confirmationMessage ? <SafeHtml html={o.confirmationMessage} testId="purchase-message" /> : null}
        {this.cohortDates()}
        {!o.isFromCreateCalendarEvent && reply?.IsShowSessionsLeft === true && reply.SessionsLeft != null ? (
          <div>
            <h4>Sessions left:</h4>
            <p>{this.getSessionLeftText()}</p>
          </div>
        ) : null}
        {person}
      </section>
    );
  }

  /** A program's booked sessions, one line each in date order. */
  private cohortDates(): ReactNode {
    const e = this.event;
    // Entries that are null or not objects are dropped first, since the line builders read fields
    // from each one.
    const dates = (this.options.packagePurchasePostRes?.CohortBookedDates ?? []).filter(
      (d): d is { BookedDateTime?: DateTime | null } => d != null && typeof d === 'object',
    );
    if (this.isRecurring || e.IsProgram !== true || dates.length === 0) return null;
    // Without the cohort's times the booked days still show, each without its hours.
    const lines =
      e.CohortStartTime && e.CohortEndTime
        ? cohortSessionLines(e.CohortStartTime, e.CohortEndTime, dates)
        : sessionDays(dates);
    return (
      <div data-testid="purchase-cohort-dates">
        {lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    );
  }

  private personRow(): ReactNode {
    const e = this.event;
    const b = e.BookedMemberDetails;
    // An id, a name or a picture is enough to show the member; an email alone is not, and the
    // instructor is tried instead.
    if (
      this.options.isFromCreateCalendarEvent &&
      b &&
      (b.UserId != null || b.FullName != null || b.PicUrl != null)
    ) {
      return profile(b.PicUrl, b.FullName, b.Email);
    }
    const i = e.Instructors?.[0] ?? null;
    // Tests for non-empty text, so an instructor whose three fields are blank gives no row.
    if (i && (i.InstructorFullName || i.InstructorDesignation || i.InstructorPicUrl)) {
      return profile(i.InstructorPicUrl, i.InstructorFullName, i.InstructorDesignation);
    }
    return null;
  }

  private smoothieSection(): ReactNode {
    const o = this.options;
    const e = this.event;
    const price = (e.EcommercePackages?.[0] as { Price?: number | null } | undefined)?.Price ?? 0;
    // Only the first option of each group is named: groups starting with "Oat milk" and "Large"
    // read "Oat milk, Large".
    const optionsText = (o.selectedOptionsList ?? [])
      .map((c) => c.Options?.[0]?.SubCategoryName ?? '')
      .join(', ');
    // Likewise the first add-on of each group, with its price; a missing price is formatted as 0.
    const addOnsText = (o.selectedAddOnsList ?? [])
      .map((c) => `${c.Addons?.[0]?.SubCategoryName ?? ''} (${formatPrice(c.Addons?.[0]?.Price ?? 0)})`)
      .join(', ');
    return (
      <section className="bs-card">
        <h3>Smoothie Information</h3>
        <div className="bs-amount">
          <span className="bs-ellipsis">{e.EventName ?? ''}</span>
          <span>{formatPrice(price)}</span>
        </div>
        {optionsText ? <p>{`Selected options: ${optionsText}`}</p> : null}
        {addOnsText ? <p>{`Selected add-ons: ${addOnsText}`}</p> : null}
        <AmountRows purchase={o.packagePurchasePostRes} applicableTax={null} showAmount={false} />
        {o.confirmationMessage ? (
          <>
            <hr />
            <SafeHtml html={o.confirmationMessage} />
          </>
        ) : null}
      </section>
    );
  }

  private purchaseDetails(): ReactNode {
    const o = this.options;
    const p = o.packagePurchasePostRes;
    if (o.isFromAppointment || !p) return null;
    return <PurchaseDetails purchase={p} purchasedFor={o.purchasedFor} zone={eventClock(this.event)} />;
  }

  private deliveryInfoCard(): ReactNode {
    const o = this.options;
    const e = this.event;
    if (o.isFromAppointment) return null;
    // A club name or a location is required for the card, whatever the title.
    if (!o.clubName && !e.Location) return null;
    return (
      <section>
        <hr />
        <h3>Delivery Information</h3>
        {o.purchaseTitle === 'Plan Information' ? (
          o.deliveryInformation ? (
            <p>{o.deliveryInformation}</p>
          ) : null
        ) : (
          <>
            {o.clubName ? (
              <>
                <h4>Studio Name</h4>
                <p>{o.clubName}</p>
              </>
            ) : null}
            {e.Location ? (
              <>
                {o.clubName ? <hr /> : null}
                <h4>Studio Location</h4>
                <p>{this.getLocationName()}</p>
              </>
            ) : null}
          </>
        )}
      </section>
    );
  }
}

/**
 * Shared by the booked member, whose email is the second line, and the instructor, whose
 * designation is. A missing picture is left out, while a missing name or second line stays as
 * empty text.
 */
function profile(
  pic: string | null | undefined,
  name: string | null | undefined,
  sub: string | null | undefined,
): ReactNode {
  return (
    <>
      <hr />
      <div className="bs-profile">
        {pic ? <img src={pic} alt="" /> : null}
        <div>
          <strong>{name ?? ''}</strong>
          <small>{sub ?? ''}</small>
        </div>
      </div>
    </>
  );
}

export const PurchaseSuccessPage = definePage('PurchaseSuccessPage', PurchaseSuccessPageState);
