// General: the small booking and membership rules several screens share, and the texts that go with them.
// A flag counts as set only when it is present and true. Every rule answers false (or its neutral value)
// when it cannot decide; a failure inside is reported and never reaches the user.
import { DateTime } from '../../rest/DateTime';
import { report } from '../../base/AppExceptionHandler';
import { getHoursAMPM, getMonthDayWithSuffixYear_DDMMYY } from '../../base/general/dates';
import { convertToClubTimeZone, instantOnClubClock } from './clubTime';

type MaybeDate = DateTime | null | undefined;

export interface MemberLike {
  readonly Email?: string | null;
  readonly DateOfBirth?: DateTime | null;
  readonly BirthYear?: number | null;
}

export interface CompanyLike {
  readonly Policies?: { readonly AllowedMemberAge?: number | null } | null;
  readonly ETLAttendanceMilestones?: readonly { readonly Milestone?: number | null }[] | null;
}

export interface CalendarItemLike {
  readonly isAvailability?: boolean | null;
  readonly availabilityType?: string | null;
  readonly bookingSubType?: string | null;
  readonly recurringAvailabilityId?: string | null;
  readonly recurringEventId?: string | null;
  readonly rrule?: string | null;
  readonly end?: DateTime | null;
  readonly timeZone?: string | null;
}

export interface CohortLike {
  readonly CanAddToWaitlist?: boolean | null;
  readonly IsFull?: boolean | null;
  readonly CanShowAvailableSpot?: boolean | null;
  readonly TotalSpots?: number | null;
  readonly TotalAvailableSpots?: number | null;
  readonly TotalBooked?: number | null;
  readonly AvailableOrBookedSpotText?: string | null;
}

const filled = (s: string | null | undefined): s is string => s != null && s !== '';

/** Whole years since the date of birth, by today's device date; 0 for none or on failure. */
export function getAge(dateOfBirth: MaybeDate): number {
  if (dateOfBirth == null) return 0;
  try {
    const birth = new Date(dateOfBirth.epochMs);
    const [by, bm, bd] = dateOfBirth.isUtc
      ? [birth.getUTCFullYear(), birth.getUTCMonth(), birth.getUTCDate()]
      : [birth.getFullYear(), birth.getMonth(), birth.getDate()];
    if (!Number.isFinite(by)) throw new RangeError('Invalid date of birth');
    const today = new Date();
    let age = today.getFullYear() - by;
    if (today.getMonth() < bm || (today.getMonth() === bm && today.getDate() < bd)) age--;
    return age;
  } catch (e) {
    report(e, 'General.getAge');
    return 0;
  }
}

/** An adult by date of birth or, failing that, by birth year; only members with an e-mail address. */
export function isAdultMember(
  member: MemberLike | null | undefined,
  company: CompanyLike | null | undefined,
): boolean {
  try {
    const limit = company?.Policies?.AllowedMemberAge;
    if (limit == null || !member || !filled(member.Email)) return false;
    if (member.DateOfBirth != null && getAge(member.DateOfBirth) >= limit) return true;
    if (member.BirthYear == null) return false;
    return new Date().getFullYear() - member.BirthYear >= limit;
  } catch (e) {
    report(e, 'General.isAdultMember');
    return false;
  }
}

/**
 * True when the cancellation deadline, a time on the event's clock, has passed (a second after it, to the
 * second). Compared as instants: the night the phone's clock goes back its wall times repeat an hour.
 */
export function canBookInCancellationWindow(deadline: MaybeDate, zone: string | null | undefined): boolean {
  if (deadline == null) return false;
  try {
    if (!zone) return false;
    const due = Math.floor((instantOnClubClock(deadline, zone) + 1000) / 1000);
    return due < Math.floor(Date.now() / 1000);
  } catch (e) {
    report(e, 'General.canBookInCancellationWindow');
    return false;
  }
}

/** Strictly between start and end, to the second. */
export function canShowAttendanceButton(start: MaybeDate, end: MaybeDate, clubNow: DateTime): boolean {
  if (start == null && end == null) return false;
  try {
    if (start == null || end == null) throw new TypeError('An attendance time is missing');
    // All three as readings of the club's clock, to the second.
    const now = secondOfReading(clubNow);
    return now > secondOfReading(start) && now < secondOfReading(end);
  } catch (e) {
    report(e, 'General.canShowAttendanceButton');
    return false;
  }
}

/** A clock reading (the club's wall time a value holds) to the whole second, in milliseconds. */
function secondOfReading(d: DateTime): number {
  const ms = d.clockReadingMs();
  if (!Number.isFinite(ms)) throw new RangeError('Invalid date-time');
  return Math.floor(ms / 1000) * 1000;
}

/** True when the member's next visit reaches the next attendance milestone. */
export function canShowAttendanceCountAndFlag(
  count: number | null | undefined,
  company: CompanyLike | null | undefined,
  canShow: boolean | null | undefined,
): boolean {
  const milestones = company?.ETLAttendanceMilestones;
  if (count == null || !company || !milestones?.length || canShow !== true) return false;
  for (const m of milestones) {
    if (m.Milestone != null && m.Milestone > count) return m.Milestone === count + 1;
  }
  return false;
}

/** The order time is less than 30 minutes ago (or ahead), both read on the club's clock. */
export function isOrderWithin30Minutes(orderTime: MaybeDate, clubNow: DateTime): boolean {
  if (orderTime == null) return false;
  try {
    return Math.trunc((secondOfReading(clubNow) - secondOfReading(orderTime)) / 60_000) < 30;
  } catch (e) {
    report(e, 'General.isOrderWithin30Minutes');
    return false;
  }
}

export function canShowLayout(
  event: { readonly CanShowLayout?: boolean | null } | null | undefined,
): boolean {
  return event?.CanShowLayout === true;
}

/** The smaller of two guest limits; a first limit that is missing or 0 gives the second. */
export function getCourtMaxGuestsCount(
  first: number | null | undefined,
  second: number | null | undefined,
): number | null {
  if (first == null || first === 0) return second ?? null;
  if (second == null) return first;
  return first >= second ? second : first;
}

export function canUpdateCourtMaxGuestsCount(
  isFromSelectCourt: boolean | null | undefined,
  service:
    | { readonly IsHostPayingForAllPartners?: boolean | null; readonly IsFree?: boolean | null }
    | null
    | undefined,
): boolean {
  return (
    isFromSelectCourt === true &&
    !!service &&
    (service.IsHostPayingForAllPartners === true || service.IsFree === true)
  );
}

export function isEventOfTypeTrainerAppointment(item: CalendarItemLike | null | undefined): boolean {
  return (
    !!item &&
    item.availabilityType === 'trainer' &&
    (item.bookingSubType === 'trainer-appointment' || item.bookingSubType === 'semi-private-appointment')
  );
}

export function isCreateCalendarAvailabilityRecurring(item: CalendarItemLike | null | undefined): boolean {
  return !!item && item.isAvailability === true && filled(item.recurringAvailabilityId) && filled(item.rrule);
}

/** Part of a series; with `checkForUpdateEvent` also still open for change (ends after the club's now - 30 min). */
export function isCreateCalendarEventRecurring(
  item: CalendarItemLike | null | undefined,
  options: { checkForUpdateEvent?: boolean } = {},
): boolean {
  if (!item) return false;
  if (options.checkForUpdateEvent === true) {
    try {
      const limit = convertToClubTimeZone(DateTime.now(), item.timeZone as string).addMilliseconds(
        -1_800_000,
      );
      if (item.end == null || !item.end.isAfter(limit)) return false;
    } catch (e) {
      report(e, 'General.isCreateCalendarEventRecurring');
      return false;
    }
  }
  return filled(item.recurringEventId) && filled(item.rrule);
}

/** "Only for 12 - 17 years of age" and the one-sided forms; "" without bounds; none on failure. */
export function getMinMaxAgeText(
  minimumAge: number | null | undefined,
  maximumAge: number | null | undefined,
): string | null {
  try {
    const min = minimumAge != null && minimumAge >= 1 ? minimumAge : null;
    const max = maximumAge != null && maximumAge >= 1 ? maximumAge : null;
    if (min !== null && max !== null) return `Only for ${min} - ${max} years of age`;
    if (min !== null) return `Only for ${min} or more years of age`;
    if (max !== null) return `Only for ${max} or less years of age`;
    return '';
  } catch (e) {
    report(e, 'General.getMinMaxAgeText');
    return null;
  }
}

export function getPrerequisiteClassesText(
  classes: readonly { readonly ClassName?: string | null }[],
): string | null {
  try {
    let s = 'Prerequisite: ';
    for (const c of classes) s += `${c.ClassName ?? ''}, `;
    return s.slice(0, -2);
  } catch (e) {
    report(e, 'General.getPrerequisiteClassesText');
    return null;
  }
}

export function getFamilyButtonText(): string {
  return 'Manage Family Accounts'.toUpperCase();
}

/** "WAITLIST OPEN", "FULL", or the spots ("3/10 Spots left"); "" when the numbers are missing. */
export function getAvailableSpotTextForCohorts(cohort: CohortLike): string | null {
  try {
    if (cohort.CanAddToWaitlist === true) return 'Waitlist Open'.toUpperCase();
    if (cohort.IsFull === true) return 'Full'.toUpperCase();
    const label = cohort.AvailableOrBookedSpotText ?? '';
    const shown = cohort.CanShowAvailableSpot === true ? cohort.TotalAvailableSpots : cohort.TotalBooked;
    if (shown == null || cohort.TotalSpots == null) return '';
    return `${shown}/${cohort.TotalSpots} ${label}`;
  } catch (e) {
    report(e, 'General.getAvailableSpotTextForCohorts');
    return null;
  }
}

/**
 * The session lines of a cohort's booked dates ("Session 1, 06:00 AM - 07:00 AM, March 04th 24"), in date
 * order; sorts the list in place.
 */
export function cohortSessionLines(
  startTime: DateTime,
  endTime: DateTime,
  bookedDates: { readonly BookedDateTime?: DateTime | null }[],
): string[] {
  bookedDates.sort((a, b) => (a.BookedDateTime?.epochMicros ?? 0) - (b.BookedDateTime?.epochMicros ?? 0));
  const times = `${getHoursAMPM(startTime)} - ${getHoursAMPM(endTime)}`;
  return bookedDates.map(
    (d, i) => `Session ${i + 1}, ${times}, ${getMonthDayWithSuffixYear_DDMMYY(d.BookedDateTime)}`,
  );
}

/** The pickup-time choices of a smoothie order, in minutes from now. */
export function getSmoothieTimePickerList(minutes: number): number[] {
  return [0, 5, 10, 15, 30, 45, 60, 90, 120].map((m) => minutes + m);
}

export function tennisGameType(type: number | null | undefined): string {
  switch (type) {
    case 0:
      return 'Singles';
    case 1:
      return 'Doubles';
    case 2:
      return 'Mixed Doubles';
    default:
      return '';
  }
}

const RATINGS = ['Beginner', 'Intermediate', 'Advanced'];

export function getGeneralRatingValue(label: string): number {
  return RATINGS.indexOf(label) + 1;
}

export function getGeneralRatingText(value: number): string {
  return Number.isInteger(value) && value >= 1 && value <= 3 ? RATINGS[value - 1] : '';
}
