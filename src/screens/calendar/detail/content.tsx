// The body of the event page, computed from the page's copy of the event on every build: date and place,
// trainers, duration / calories / spots, description, conditions, the cards that lead to other pages and
// the prices (a class's packages, a program's cohort and price).
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  dayMonthDay,
  DurationExtension,
  getDayMonthYear_DDMMYY,
  getHoursAMPM,
  timetoString,
} from '../../../base/general/dates';
import { getDiscountExpiry, getDiscountText } from '../../../core/general/prices';
import { sessionPackageWithValidity } from '../../../ui/general/priceSections';
import { getMinMaxAgeText, getPrerequisiteClassesText } from '../../../core/general/rules';
import type { Events } from '../../../models/calendar';
import { ProfileRowWidget } from '../../../ui/cards/Cards';
import { AppLinkifyTextView } from '../../../ui/general/linkify';
import { instructorKudosHorizontal } from '../../../ui/core/builders';
import { AppColor } from '../../../core/AppColor';
import { Themes } from '../../../core/Themes';
import type { Package } from './packages';
import { formatPrice } from '../../../models/commerce/commerceMath';
import { div, exact, HUNDRED, lessDownToZero, mul, type Ratio, sub } from '../../../base/general/exact';
import { FaIcon } from '../../../ui/core/icons';
import { TintedAsset } from '../../../ui/menus/AppSortingPopupMenu';
import { eventZoneLabel } from '../deviceZone';

const SAND_WATCH = 'assets/images/icon_sand_watch.png';
const EXERCISE = 'assets/images/icon_exercise.png';
const SPOTS = 'assets/images/icon_available_spots.png';

/**
 * What the page hands to mainUI on each build: the event, where the page was opened from, and
 * callbacks for what the member or trainer taps. Nothing here is changed by this module. The
 * location and price functions take a Pick of it, so they can be called with just those fields and
 * no callbacks.
 */
export interface ContentState {
  event: Events;
  /**
   * Only 'byInstructor' matters here: it adds the kudos count to each trainer's row.
   */
  calendarType: string | null | undefined;
  /**
   * Puts the booked member's row in place of the trainers, unless isFromBarCode is also set.
   */
  isFromAppointmentBasedCalendar: boolean;
  isFromBarCode: boolean;
  /**
   * Set for the trainer's own item: the repeat text and description are shown, while trainers,
   * counts, notes and conditions are left out.
   */
  isFromCreateCalendarEvent: boolean;
  /** How the trainer's own item repeats (the staff calendar's words); none for a single one. */
  repeatText?: string | null;
  /**
   * Used for the location text, where it wins over the two flags for services and availability.
   */
  isFromGroupExerciseAll: boolean;
  isFromServicesAndTrainer: boolean;
  isFromAvailabilityBasedCalendar: boolean;
  /**
   * Replaces the cards and the whole price section with bookedMemberCard.
   */
  isTrainerAppointment: boolean;
  /**
   * Read for programs only; a class lists the event's own EcommercePackages instead.
   */
  selectedPackage: Package;
  /**
   * When set, a program's price is worked out from its count of sessions; otherwise the package
   * price is shown as it is.
   */
  isStripePayment: boolean;
  /**
   * Overrides the Stripe calculation: the full package price is shown, and the dates give way to
   * the renewal text.
   */
  hasRecurringPackage: boolean;
  hasDiscount: boolean;
  /**
   * Kept by the page, not by Description, so toggleDescription must bring about a new build for
   * the text to open or close.
   */
  isDescriptionExpanded: boolean;
  toggleDescription(): void;
  openManageBooking(): void;
  openClubBooking(): void;
  gotoManageGuestBookingPage(): void;
  /** Takes the price section's element, where the discount confetti starts. */
  priceSectionRef?: (el: HTMLElement | null) => void;
  /** The trainer's own page, from the "SEE MORE" of a trainer's description. */
  openTrainerDetail(instructorId: number | null): void;
  /** The booked member of a trainer's appointment, with their attendance box (staff only). */
  bookedMemberCard?: ReactNode;
}

/** The duration as its value and label: 45 gives "45" "Minutes", 90 gives "1:30" "Hour". */
export function durationParts(minutes: number): { value: string; label: string } {
  // The formatter takes milliseconds. Part minutes are dropped first: 45.9 becomes 45, then
  // 2,700,000.
  const text = DurationExtension.formatDurationInHHMMSS(Math.trunc(minutes) * 60_000);
  // Splits at the first space, so this relies on the formatter writing the value, a space, then
  // the label, as in "1:30 Hour".
  const i = text.indexOf(' ');
  return { value: text.slice(0, i), label: text.slice(i + 1) };
}

/** The spots column, or none. */
export function spotsColumn(e: Events): { value: string; label: string } | null {
  if (e.BookingSubType === 'trainer-appointment') return null;
  if (e.BookingSubType != null && e.BookingStatus === 'resource-booking') return null;
  // Only an explicit true shows the column; null hides it like false.
  if (e.CanShowAvailableOrBookedSpots !== true) return null;
  // An unknown IsFull is not taken as "not full": with null, neither this branch nor the "Full"
  // one below applies and the column stays empty. The same goes for an event that is not full but
  // has no available spot left.
  if (e.IsFull != null && e.IsFull !== true && (e.TotalAvailableSpots ?? 0) >= 1 && e.TotalSpots != null) {
    // Tested for truth rather than null, so an empty text from the event also falls back to the
    // default label.
    const label = e.AvailableOrBookedSpotText ? e.AvailableOrBookedSpotText : 'Available spots';
    // An explicit false switches to the booked count; null counts as true. With 20 spots, 5 booked
    // and 15 available, false gives "5/20" and true or null gives "15/20".
    const value =
      e.CanShowAvailableSpot != null && e.CanShowAvailableSpot !== true
        ? `${e.TotalBooked ?? 0}/${e.TotalSpots}`
        : `${e.TotalAvailableSpots}/${e.TotalSpots}`;
    return { value, label };
  }
  if (e.IsFull === true) return { value: 'Full', label: 'No available spots' };
  return null;
}

/**
 * The flags are tried in order and the first one set decides. An empty result means no location,
 * and mainUI then leaves out the whole line.
 */
export function locationText(
  s: Pick<
    ContentState,
    'event' | 'isFromGroupExerciseAll' | 'isFromServicesAndTrainer' | 'isFromAvailabilityBasedCalendar'
  >,
): string {
  const e = s.event;
  if (s.isFromGroupExerciseAll) {
    // The dash is added only when both parts exist, so a centre or a location alone stands without
    // one.
    const both = e.FitnessCenterName != null && e.Location != null;
    return `${e.FitnessCenterName ?? ''}${both ? ' - ' : ''}${e.Location ?? ''}`;
  }
  if (s.isFromServicesAndTrainer || s.isFromAvailabilityBasedCalendar) {
    // From these calendars a location counts only when the event has a resource; otherwise nothing
    // is shown, even if Location is filled.
    if (e.ResourceId == null || e.Location == null) return '';
    // The seat needs all three of layout, layout item and title; if one is missing, the location
    // stands alone.
    if (e.LayoutId != null && e.LayoutItemId != null && e.SeatTitle != null)
      return `${e.Location} - ${e.SeatTitle}`;
    return e.Location;
  }
  return e.Location ?? '';
}

/** "(Waitlist Open)", "(FULL)", "(n/total)" or "". */
export function getAvailableSpotText(e: Events): string {
  // Checked before IsFull, so a full event whose waitlist is open says so instead of "(FULL)".
  if (e.BottomSheetButton === 'waitlist-book-spot') return '(WAITLIST OPEN)';
  if (e.IsFull === true) return '(FULL)';
  // Here null means the booked count, the opposite of spotsColumn, where null means the available
  // one.
  const n = e.CanShowAvailableSpot === true ? e.TotalAvailableSpots : e.TotalBooked;
  // A count of 0 is still shown, as "(0/20)"; a total that is missing or 0 gives no text.
  if (n != null && (e.TotalSpots ?? 0) > 0) return `(${n}/${e.TotalSpots})`;
  return '';
}

/**
 * Takes an exact Ratio as well as a number, so the price functions can divide and discount first
 * and turn the result into text as their last step.
 */
const money = (x: number | Ratio) => formatPrice(x);

/** The program's shown count of sessions for its price. */
function shownCount(e: Events): number | null {
  // Anything but an explicit true for ShowFullPrice, null included, uses NumberOfEvents.
  return e.ShowFullPrice === true ? e.TotalNumberOfEvents : e.NumberOfEvents;
}

/** The price of c of the package's sessions, exact: rounded only where it is shown. */
const sessionsPrice = (p: Package, c: number): Ratio =>
  div(mul(exact(p.Price ?? 0), exact(c)), exact(p.Quantity as number));

/**
 * Null means there is no price to show. With Stripe the package price is shared out over its
 * sessions: a price of 100 for a quantity of 8, with 6 sessions shown, gives 100 × 6 / 8 = 75.
 */
export function getPrice(
  s: Pick<ContentState, 'event' | 'selectedPackage' | 'isStripePayment'>,
): string | null {
  const p = s.selectedPackage;
  if (p.Price == null) return null;
  if (!s.isStripePayment) return money(p.Price);
  const c = shownCount(s.event);
  // Refusing a missing or zero Quantity here is what protects sessionsPrice, which casts it to a
  // number and divides by it.
  if (c == null || c <= 0 || !p.Quantity) return null;
  return money(sessionsPrice(p, c));
}

/**
 * Null makes cohortSection leave the price out. A recurring package is settled first and needs no
 * quantity.
 */
export function getCohortPrice(
  s: Pick<ContentState, 'event' | 'selectedPackage' | 'isStripePayment' | 'hasRecurringPackage'>,
): string | null {
  const p = s.selectedPackage;
  if (s.hasRecurringPackage) return p.Price == null ? null : money(p.Price);
  // Stricter than getPrice: a price of 0 is shown as no price, and a quantity is required even
  // without Stripe.
  if ((p.Price ?? 0) > 0 && (p.Quantity ?? 0) > 0) return getPrice(s);
  return null;
}

/** The price after the discount, of the program's own sessions; a flat one makes it free at most. */
export function getDiscountPrice(
  s: Pick<ContentState, 'event' | 'selectedPackage' | 'isStripePayment' | 'hasRecurringPackage'>,
): string | null {
  const p = s.selectedPackage;
  // A missing discount value counts as 0 and leaves the price unchanged.
  const d = exact(p.DiscountValue ?? 0);
  // Percent example: 25 off a base of 80 is 80 − 80 × 25 / 100 = 60. Any other type is a flat
  // amount: 30 off a base of 20 stops at 0.
  const off = (base: Ratio) =>
    p.DiscountType === 'percent' ? sub(base, div(mul(base, d), HUNDRED)) : lessDownToZero(base, d);
  // Without Stripe, or for a recurring package, the discount is taken from the whole package
  // price, matching the undiscounted price shown above it.
  if (!s.isStripePayment || s.hasRecurringPackage) return money(off(exact(p.Price ?? 0)));
  const c = shownCount(s.event);
  if (c == null || c < 1 || !p.Quantity) return null;
  // Uses NumberOfEvents even when ShowFullPrice makes getPrice use TotalNumberOfEvents. With a
  // price of 100 for 10 sessions, a total of 10, 6 of its own and 10 percent off, getPrice gives
  // 100 and this gives 60 − 6 = 54.
  return money(off(sessionsPrice(p, s.event.NumberOfEvents ?? 0)));
}

/**
 * Shows three lines of text and offers the toggle only when there is more to read. Whether it is
 * open comes from the caller; whether it overflows is measured here.
 */
function Description({ text, expanded, onToggle }: { text: string; expanded: boolean; onToggle(): void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  // A layout effect runs before the browser paints, so the button does not appear a moment after
  // the text.
  useLayoutEffect(() => {
    // The ref sits on the wrapper, so its first child, the rendered text itself, is the element to
    // measure.
    const el = ref.current?.firstElementChild;
    // Measured only while collapsed, since the open text is not cut at three lines; the last
    // result is kept meanwhile. Both heights are whole pixels, so the extra 1 keeps a rounding
    // difference from counting as overflow: 61 against 60 does not, 80 against 60 does.
    if (el && !expanded) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, expanded]);
  // The button also shows whenever the text is expanded, whatever was measured, so an open text
  // can always be closed again.
  return (
    <div className="detail-description">
      <div ref={ref} className="detail-description__text" data-testid="event-description">
        {AppLinkifyTextView.Text(
          text,
          { ...Themes.body1(), color: AppColor.onBackground.toCss() },
          { maxLines: expanded ? 1000 : 3, pageName: 'Club_Calendar_Details' },
        )}
      </div>
      {(overflows || expanded) && (
        <button type="button" className="detail-link-button" onClick={onToggle}>
          {expanded ? 'SEE LESS' : '... SEE MORE'}
        </button>
      )}
    </div>
  );
}

/** One of the app's pictures, in the primary colour. */
function AssetIcon({ asset, size }: { asset: string; size: number }) {
  return <TintedAsset asset={asset} size={size} color="var(--app-primary)" />;
}

/**
 * Its value and label match what durationParts and spotsColumn return, which lets mainUI spread
 * their results straight into it.
 */
function Count({ value, label, asset }: { value: string; label: string; asset: string }) {
  return (
    <div className="detail-count">
      <AssetIcon asset={asset} size={40} />
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

function Note({ asset, children }: { asset: string; children: ReactNode }) {
  return (
    <p className="detail-note detail-note--icon">
      <AssetIcon asset={asset} size={24} />
      <span className="detail-note__text">{children}</span>
    </p>
  );
}

function Card({ title, asset, onTap }: { title: string; asset: string; onTap(): void }) {
  return (
    <button type="button" className="detail-card" onClick={onTap}>
      <AssetIcon asset={asset} size={24} />
      <span>{title}</span>
    </button>
  );
}

/**
 * The price part of a program, used by mainUI in place of a class's package list.
 */
function cohortSection(s: ContentState): ReactNode {
  const e = s.event;
  const p = s.selectedPackage;
  // Decides for dates and times together: the cohort's own when this and future events can be
  // booked, the event's otherwise. Keep the four choices below on the same flag, or the dates and
  // hours shown would belong to different spans.
  const future = e.ProgramBookingRecurringTypes?.CanBookThisAndFutureEvent === true;
  const price = getCohortPrice(s);
  const from = future ? e.CohortStartDate : e.StartDate;
  const to = future ? e.CohortEndDate : e.EndDate;
  // Starts as the date range. A recurring package replaces it entirely with the renewal text; with
  // Stripe, " (6 Sessions)" is appended when NumberOfEvents is 6.
  let period = `${getDayMonthYear_DDMMYY(from)} - ${getDayMonthYear_DDMMYY(to)}`;
  if (s.hasRecurringPackage)
    period = `Subscription renews every ${p.Validity ?? ''} ${p.ValidityLabel ?? ''}`;
  else if (s.isStripePayment && (e.NumberOfEvents ?? 0) >= 1) period += ` (${e.NumberOfEvents} Sessions)`;
  // The hours appear only if both are present, the cohort is not yet active and the package does
  // not recur.
  const startT = future ? e.CohortStartTime : e.StartTime;
  const endT = future ? e.CohortEndTime : e.EndTime;
  return (
    <section className="detail-section">
      <h2 className="detail-heading--icon">
        <FaIcon name="users" />
        <span>{`${e.IsActiveCohort === true ? 'Active' : 'Upcoming'} ${e.CohortTitle ?? 'Cohorts'}`}</span>
      </h2>
      <div className="detail-row">
        <span>{`${e.CohortName ?? ''} ${getAvailableSpotText(e)}`}</span>
        {price && <span className={s.hasDiscount ? 'is-struck' : undefined}>{price}</span>}
      </div>
      {s.hasDiscount && (
        <div className="detail-row">
          <span>{`${getDiscountText(p)} ${getDiscountExpiry(p.DiscountExpiryDateTime)}`}</span>
          <span>{getDiscountPrice(s) ?? ''}</span>
        </div>
      )}
      <p>{period}</p>
      {!s.hasRecurringPackage && e.IsActiveCohort !== true && startT && endT && (
        <p>{`${getHoursAMPM(startT)} - ${getHoursAMPM(endT)}`}</p>
      )}
    </section>
  );
}

/**
 * Builds the body from top to bottom. It uses no hooks, so it can be called as a plain function;
 * the only local state lives in Description.
 */
export function mainUI(s: ContentState): ReactNode {
  const e = s.event;
  const location = locationText(s);
  // The cast only names the fields used below; each may be null or missing, so the rows guard for
  // that.
  const instructors = (e.Instructors ?? []) as {
    InstructorNickname?: string | null;
    InstructorDesignation?: string | null;
    InstructorPicUrl?: string | null;
    InstructorDescription?: string | null;
    IsSubstituted?: boolean | null;
    InstructorTotalKudos?: number | null;
    InstructorId?: number | null;
  }[];
  const spots = spotsColumn(e);
  // One bound is enough for the age note; with neither, the empty text hides it.
  const ageText =
    e.MinimumAge != null || e.MaximumAge != null ? getMinMaxAgeText(e.MinimumAge, e.MaximumAge) : '';
  const prerequisites = (e.PrerequisiteClasses ?? []) as { ClassName?: string | null }[];
  // Goes by the permissions alone, not by the guest card's further conditions below.
  const showDivider = [
    e.CanManageBooking,
    e.CanManageAttendance,
    e.CanShowBookingMembers,
    e.CanManageGuestBooking,
    e.CanManageProgramBooking,
  ].some((v) => v === true);
  // Needs room for more than one guest, so MaxGuests of 1 or null gives no card. An unknown number
  // of available spots is let through, while 0 hides the card. It is also left out when the bottom
  // button already has the guest booking role.
  const showGuestCard =
    e.IsProgram !== true &&
    e.CanManageGuestBooking === true &&
    (e.MaxGuests ?? 0) > 1 &&
    (e.TotalAvailableSpots == null || e.TotalAvailableSpots > 0) &&
    e.BottomSheetButton !== 'manage-guest-booking';
  const zone = eventZoneLabel(e);
  // React calls priceSectionRef with the element when the price section appears and with null when
  // it goes; for a trainer's appointment that section is not rendered, so the page gets no
  // element.
  return (
    <div className="detail-content" data-testid="calendar-details-content">
      {e.StartDate && (
        <p className="detail-date" data-testid="event-date">
          {`${dayMonthDay(e.StartDate)} at ${timetoString(e.StartDate)}`}
          {zone ? ` ${zone}` : ''}
        </p>
      )}
      {location !== '' && (
        <p className="detail-location">
          <FaIcon name="location" label="Location" /> {location}
        </p>
      )}
      {s.isFromCreateCalendarEvent && s.repeatText ? (
        <p className="detail-location" data-testid="event-repeat">
          <FaIcon name="repeat" label="Repeats" /> {s.repeatText}
        </p>
      ) : null}
      {/* The trainer's own item keeps its description, as the form saved it. */}
      {s.isFromCreateCalendarEvent && e.EventDescription ? (
        <section className="detail-section">
          <Description
            text={e.EventDescription}
            expanded={s.isDescriptionExpanded}
            onToggle={() => s.toggleDescription()}
          />
        </section>
      ) : null}
      {!s.isFromCreateCalendarEvent && instructors.length > 0 && (
        <section className="detail-section">
          {s.isFromAppointmentBasedCalendar && !s.isFromBarCode ? (
            <ProfileRowWidget
              leadingProfileImageUrl={e.BookedMemberDetails?.PicUrl}
              titleProfileName={e.BookedMemberDetails?.FullName}
              subTitle={e.BookedMemberDetails?.Email}
            />
          ) : (
            instructors.map((i) => (
              <div key={`${i.InstructorId ?? ''}${i.InstructorNickname ?? ''}`} className="detail-trainer">
                <ProfileRowWidget
                  leadingProfileImageUrl={i.InstructorPicUrl}
                  widgetProfileName={
                    <span className="detail-trainer__name">
                      {i.InstructorNickname ?? ''}
                      {i.IsSubstituted === true && <b> (Sub)</b>}
                    </span>
                  }
                  subTitle={i.InstructorDesignation}
                  trailing={
                    s.calendarType === 'byInstructor'
                      ? instructorKudosHorizontal(null, i.InstructorTotalKudos, AppColor.onBackground)
                      : undefined
                  }
                />
                {i.InstructorDescription && (
                  <div className="detail-trainer__about-row">
                    <p className="detail-trainer__about">{i.InstructorDescription}</p>
                    <button
                      type="button"
                      className="detail-link-button"
                      data-testid="trainer-see-more"
                      onClick={() => s.openTrainerDetail(i.InstructorId ?? null)}
                    >
                      SEE MORE
                    </button>
                  </div>
                )}
                <hr className="detail-divider" />
              </div>
            ))
          )}
        </section>
      )}
      {!s.isFromCreateCalendarEvent && (
        <section className="detail-section">
          <div className="detail-counts" data-testid="event-counts">
            <div>{e.Duration != null && <Count {...durationParts(e.Duration)} asset={SAND_WATCH} />}</div>
            <div>
              {e.CaloriesBurned != null && (
                <Count value={String(e.CaloriesBurned)} label="Calories Burned" asset={EXERCISE} />
              )}
            </div>
            <div data-testid="event-spots">{spots && <Count {...spots} asset={SPOTS} />}</div>
          </div>
          {e.EventDescription ? (
            <Description
              text={e.EventDescription}
              expanded={s.isDescriptionExpanded}
              onToggle={() => s.toggleDescription()}
            />
          ) : null}
          {prerequisites.length > 0 && (
            <Note asset="assets/images/prerequisite_class.png">
              {getPrerequisiteClassesText(prerequisites)}
            </Note>
          )}
          {ageText ? <Note asset="assets/images/age_icon.png">{ageText}</Note> : null}
          {e.PreRegistration ? (
            <div className="detail-note">
              <h3 className="detail-heading--icon">
                <FaIcon name="note" />
                <span>Pre Registration</span>
              </h3>
              <p>{e.PreRegistration}</p>
            </div>
          ) : null}
        </section>
      )}
      {s.isTrainerAppointment && s.bookedMemberCard}
      {!s.isTrainerAppointment && (
        <>
          {showDivider && <hr className="detail-divider" />}
          {(e.CanManageBooking === true ||
            e.CanManageAttendance === true ||
            e.CanManageProgramBooking === true) && (
            <Card
              title="Manage Booking"
              asset="assets/images/icon_manage_booking.png"
              onTap={() => s.openManageBooking()}
            />
          )}
          {e.CanShowBookingMembers === true && (
            <Card
              title="Club Booking"
              asset="assets/images/icon_club_booking.png"
              onTap={() => s.openClubBooking()}
            />
          )}
          {showGuestCard && (
            <Card
              title="Guest Booking"
              asset="assets/images/icon_guest_booking.png"
              onTap={() => s.gotoManageGuestBookingPage()}
            />
          )}
        </>
      )}
      {!s.isTrainerAppointment && (
        <div ref={s.priceSectionRef} data-testid="event-prices">
          {e.IsProgram === true
            ? cohortSection(s)
            : sessionPackageWithValidity(null, e.EcommercePackages as Package[], { canShowRecurring: true })}
        </div>
      )}
      <div style={{ height: 72 }} />
    </div>
  );
}
