// Staff who manage a program pick one of its bookable cohorts; the cohort is copied into the program's
// event and the staff roster opens for it.
import type { Events } from '../../models/calendar';
import type { ClassDetailsResCohorts } from '../../models/club';
import type { PlanDetailsGetResEcommercePackages } from '../../models/commerce';
import { report } from '../../base/AppExceptionHandler';
import { ProgramsAppBar } from './ProgramsAppBar';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { openPage } from '../routing/registry';
import { cohortDatesText, isManageableCohort, spotsText, timeText } from './programRules';
import { DataHolderWhileTransitioningRouteOfCalendar } from '../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import { AppNetworkConnectivityHandler } from '../../app/connectivity/AppNetworkConnectivityHandler';
import { FaIcon } from '../../ui/core/icons';
import './programs.css';

/**
 * `readonly` protects only the references: `onSelect` writes the chosen cohort into this same
 * `event` object, and the caller sees the change.
 */
export interface CohortSelectionOptions {
  readonly activeCohorts: readonly ClassDetailsResCohorts[];
  readonly upcomingCohorts: readonly ClassDetailsResCohorts[];
  readonly event: Events;
  readonly isRecurring: boolean;
  readonly selectedPackage?: PlanDetailsGetResEcommercePackages | null;
  readonly deepLinkedURL?: string | null;
}

/** Copies the chosen cohort into the program's event (which the roster reads). */
export function copyCohortIntoEvent(e: Events, c: ClassDetailsResCohorts): void {
  // Every field is assigned without a check, so a null in the cohort also replaces the event's
  // value. That way a second choice leaves nothing behind from the first.
  e.CohortId = c.CohortId;
  e.CohortName = c.CohortName;
  e.CohortSessions = c.CohortSessions;
  e.DropInCohortSessions = c.DropInCohortSessions;
  e.CanShowAvailableSpot = c.CanShowAvailableSpot;
  e.AvailableOrBookedSpotText = c.AvailableOrBookedSpotText;
  e.TotalAvailableSpots = c.TotalAvailableSpots;
  e.TotalSpots = c.TotalSpots;
  e.TotalBooked = c.TotalBooked;
  e.ShowFullPrice = c.ShowFullPrice;
  e.TotalNumberOfEvents = c.TotalNumberOfEvents;
  e.IsFull = c.IsFull;
  e.TotalWaitingCount = c.TotalWaitingCount;
  // The cast only bridges two declared types; no instructor is converted.
  e.Instructors = c.Instructors as unknown as Events['Instructors'];
  e.NumberOfEvents = c.NumberOfEvents;
  e.IsActiveCohort = c.IsActive;
  e.CohortRecurrenceText = c.RecurrenceText;
  // The event's own dates and times are overwritten together with the cohort-named ones, so code
  // reading either pair gets the cohort's. The program's earlier dates are no longer on the event
  // afterwards.
  e.CohortStartDate = e.StartDate = c.StartDate;
  e.CohortStartTime = e.StartTime = c.StartTime;
  e.CohortEndDate = e.EndDate = c.EndDate;
  e.CohortEndTime = e.EndTime = c.EndTime;
  e.CanManageFamilyMemberBooking = c.CanManageFamilyMemberBooking;
  // Both event flags come from the cohort's single flag and so agree after the copy.
  e.IsFamilyMemberBookingAllowed = c.CanManageFamilyMemberBooking;
}

/**
 * The radios are drawn from the two indices, while the SELECT button and `onSelect` go by
 * `chosen`. `choose` sets all three in one `setState`, which keeps the marked row and the opened
 * cohort the same.
 */
export class CohortSelectionPageViewState extends PageViewState<CohortSelectionOptions> {
  active: ClassDetailsResCohorts[] = [];
  upcoming: ClassDetailsResCohorts[] = [];
  /**
   * Both lists count from 0, so each has its own index; -1 means no row. At most one of them is 0
   * or more, otherwise two rows would look chosen.
   */
  activeIndex = -1;
  upcomingIndex = -1;
  chosen: ClassDetailsResCohorts | null = null;

  override initState(): void {
    this.setState(() => {
      // Indices count within these filtered lists, not within the options. If the first of two
      // cohorts is not manageable, the second is row 0.
      this.active = this.options.activeCohorts.filter(isManageableCohort);
      this.upcoming = this.options.upcomingCohorts.filter(isManageableCohort);
    });
  }

  choose(c: ClassDetailsResCohorts, index: number): void {
    this.setState(() => {
      // The cohort's own flag decides which index is set, and anything but true counts as
      // upcoming. For the mark to appear on the tapped row, the flag has to agree with the list
      // the cohort is in.
      if (c.IsActive === true) {
        this.activeIndex = index;
        this.upcomingIndex = -1;
      } else {
        this.upcomingIndex = index;
        this.activeIndex = -1;
      }
      this.chosen = c;
    });
  }

  async onSelect(): Promise<void> {
    const c = this.chosen;
    // The button is disabled without a choice, but the method can also be called directly.
    if (!c) return;
    try {
      const e = this.options.event;
      // Must come before the opening, because the roster is handed this same event. A repeated tap
      // copies the same cohort again, which changes nothing.
      copyCohortIntoEvent(e, c);
      // The opening is passed as a function, so `openNext` decides whether it runs; two quick
      // calls are expected to leave one roster.
      await this.openNext(() =>
        openPage('ManageBookingAndAttendanceView', {
          event: e,
          department: e.Department,
          fitnessCenterId: e.FitnessCenterId,
          calendarType: e.EventType,
          dataHolderWhileTransitioningRouteOfCalendar: new DataHolderWhileTransitioningRouteOfCalendar(),
          deepLinkedURL: this.options.deepLinkedURL ?? '',
          isFromProgramDetails: true,
          isFromMarkAttendance: false,
        }),
      );
    } catch (e) {
      // Catches failures of the copy as well as of the opening. The button discards the promise,
      // so an error thrown on from here would go unhandled.
      report(e, 'CohortSelectionPageView.onSelect');
    }
  }

  build() {
    const title = this.options.event.CohortTitle ?? 'Cohorts';
    const { isRecurring, selectedPackage } = this.options;
    // False without a package, since the optional chain then gives undefined.
    const stripe = selectedPackage?.PaymentMethod === 'stripe';
    const row = (c: ClassDetailsResCohorts, i: number, list: 'active' | 'upcoming') => {
      // Each row compares itself with its own list's index: with `activeIndex` 1 and
      // `upcomingIndex` -1, only the second active row is checked.
      const checked = (list === 'active' ? this.activeIndex : this.upcomingIndex) === i;
      // Missing and empty names are dropped before joining, so "A", null, "B" reads "A, B" with no
      // stray comma. If none remain, the text is empty and its line is left out.
      const instructors = c.Instructors.map((x) => x.InstructorFullName ?? '')
        .filter(Boolean)
        .join(', ');
      return (
        <label key={`${list}-${c.CohortId ?? i}`} className="cohort-choice" data-testid="cohort-choice">
          <input type="radio" name="cohort" checked={checked} onChange={() => this.choose(c, i)} />
          <span className="cohort-choice__text">
            <span>{c.CohortName ?? ''}</span>
            <span>{spotsText(c)}</span>
            {instructors ? <span>{instructors}</span> : null}
            <span>{cohortDatesText(c, selectedPackage ?? null, isRecurring, stripe)}</span>
            {list === 'upcoming' && !isRecurring ? (
              <span>{`${timeText(c.StartTime)} - ${timeText(c.EndTime)}`}</span>
            ) : null}
          </span>
        </label>
      );
    };
    return (
      <div className="programs-page" data-testid="cohort-selection-page">
        <ProgramsAppBar onBack={() => void this.maybeClosePage(false)} title="Select a Cohort" />
        <div className="programs-list">
          <p className="programs-text">Select the cohort you would like to manage</p>
          {this.upcoming.length > 0 ? (
            <section className="program-section">
              <h2>
                <FaIcon name="users" /> {`Upcoming ${title}`}
              </h2>
              {this.upcoming.map((c, i) => row(c, i, 'upcoming'))}
            </section>
          ) : null}
          {this.active.length > 0 ? (
            <section className="program-section">
              <h2>{`Active ${title}`}</h2>
              {this.active.map((c, i) => row(c, i, 'active'))}
            </section>
          ) : null}
          <AppNetworkConnectivityHandler />
        </div>
        <div className="program-bottom program-bottom--tall">
          <button
            type="button"
            className="program-button program-button--tall"
            data-testid="cohort-select"
            disabled={!this.chosen}
            onClick={() => void this.onSelect()}
          >
            SELECT
          </button>
        </div>
      </div>
    );
  }
}

/**
 * Calling the result with the options gives the page that a route is pushed for.
 */
export const CohortSelectionPageView = definePage('CohortSelectionPageView', CohortSelectionPageViewState);
