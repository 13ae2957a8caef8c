// The rules of the class roster that need no page: what the event's rights make of the screen, the texts
// of the header and rows, the roster body the attendance button sends, the stored marks laid over a
// reply, and the member record the member page is opened with.
import { eventZoneLabel } from '../general/clubLabels';
import {
  type BookingMembers,
  BulkMemberAttendancePostReqBody,
  CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers,
  type Events,
} from '../../models/calendar';
import { SecondaryMembers } from '../../models/user/family';
import type { DateTime } from '../../rest/DateTime';

const yes = (v: boolean | null | undefined) => v === true;

export const COMPLETE_TEXT = 'MARK ATTENDANCE & EVENT COMPLETE';
export const UPDATE_TEXT = 'Update Attendance';

/** What the event's rights make of the roster. */
export interface RosterShape {
  /** Rows are drawn at all (the event lets this user manage it, or a cohort roster). */
  showLists: boolean;
  showAttendanceCheckboxes: boolean;
  canSlideToCancel: boolean;
  /** The add button: a dial with "Guest" and "User", a plain button that books a member, or none. */
  addButton: 'dial' | 'plain' | null;
  /** The attendance bar at the bottom. */
  showAttendanceBar: boolean;
  /** The title, or null to keep the one shown. */
  title: string | null;
}

export function rosterShape(e: Events, isCohortRoster: boolean, isFromMarkAttendance: boolean): RosterShape {
  const manageBooking = yes(e.CanManageBooking);
  const manageAttendance = yes(e.CanManageAttendance);
  const manageProgram = yes(e.CanManageProgramBooking);
  const types = e.ProgramBookingRecurringTypes;
  const thisEvent = yes(types?.CanBookThisEvent);
  const thisAndFuture = yes(types?.CanBookThisAndFutureEvent);
  let add = false;
  if (!yes(e.IsProgram)) {
    add =
      (manageBooking || manageAttendance) &&
      !isFromMarkAttendance &&
      (yes(e.IsEventTrainer) || yes(e.IsStaffMember)) &&
      !manageProgram;
  } else if (isCohortRoster) add = thisEvent || thisAndFuture;
  else add = thisEvent && !thisAndFuture;
  let title: string | null = null;
  if (isCohortRoster || ((manageBooking || manageProgram) && !manageAttendance)) title = 'Manage Booking';
  else if (manageAttendance) title = 'Manage Attendance';
  return {
    showLists: manageBooking || manageAttendance || manageProgram || isCohortRoster,
    showAttendanceCheckboxes: manageAttendance,
    canSlideToCancel: !(!isCohortRoster && manageProgram && !yes(e.HasDepartmentHeadAndAboveRole)),
    addButton: add ? (!yes(e.IsProgram) && yes(e.CanAddGuest) ? 'dial' : 'plain') : null,
    showAttendanceBar: manageAttendance,
    title,
  };
}

/** The attendance button's label (upper case): completing only for an open event of another trainer. */
export function attendanceButtonText(e: Events): string {
  return e.IsEventCompleted === false && e.IsEventTrainer === false
    ? COMPLETE_TEXT
    : UPDATE_TEXT.toUpperCase();
}

/** The header line above the lists. */
export function rosterHeaderText(
  e: Events,
  isCohortRoster: boolean,
  formatDate: (d: DateTime) => string,
  formatTime: (d: DateTime) => string,
): string {
  const name = e.EventName ?? '';
  if (isCohortRoster) return `Members who have booked ${name} - ${e.CohortName ?? ''}`;
  const start = e.StartDate;
  if (!start) return `Members who have booked ${name}`;
  // The time is named in its zone as the event page names it.
  const zone = eventZoneLabel(e);
  return `Members who have booked ${name} on ${formatDate(start)} at ${formatTime(start)}${zone ? ` ${zone}` : ''}`;
}

/** The equipment line of a booked row: the equipment's name and the seat, either may be absent. */
export function equipmentText(m: Pick<BookingMembers, 'EquipmentName' | 'SeatTitle'>): string {
  return `${m.EquipmentName != null ? `${m.EquipmentName} ` : ''}${m.SeatTitle ?? ''}`;
}

/** The subtitle lines of a booked row, empty lines left out. */
export function bookedSubtitle(m: BookingMembers, e: Events): string[] {
  const lines = [equipmentText(m), yes(e.IsProgram) ? `Program - ${m.FullOrDropInBooking ?? ''}` : ''];
  return lines.filter((l) => l.trim() !== '');
}

/** "Select all members" is ticked when every booked entry is marked. */
export function allMarked(members: readonly BookingMembers[]): boolean {
  return members.every((m) => m.IsAttendanceMarked === true);
}

/**
 * The roster as the attendance button sends it: every booked entry in order (a guest by name), the
 * count of people who came without booking, and the event marked complete.
 */
export function rosterBody(
  members: readonly BookingMembers[],
  e: Events,
  fitnessCenterId: number | null | undefined,
  department: string | null | undefined,
  nonBookingCount: number,
  now: DateTime,
): BulkMemberAttendancePostReqBody {
  const body = new BulkMemberAttendancePostReqBody();
  body.Users = members
    .filter((m) => m.UserId != null)
    .map((m) => {
      const u = new CalendarcalendarEventIdmarkAttendanceAndCompleteEventUsers();
      u.UserId = m.UserId;
      u.MarkAttendance = m.IsAttendanceMarked === true;
      u.IsGuest = m.IsGuest === true;
      u.UserName = m.IsGuest === true ? (m.FullName ?? '') : '';
      return u;
    });
  body.FitnessCenterId = fitnessCenterId ?? null;
  body.Department = department ?? null;
  body.CalendarEventType = e.EventType ?? null;
  body.AttendanceDateTime = now;
  body.NonBookingUserCount = nonBookingCount;
  body.MarkEventAsComplete = true;
  return body;
}

/**
 * Whether the club's list, read after a roster's answer was lost, holds what that roster sent: each
 * person's mark and the walk-in count. Then the roster went through, whatever became of its answer.
 */
export function listHoldsRoster(
  members: readonly BookingMembers[],
  nonBookingUserCount: number | null | undefined,
  sent: BulkMemberAttendancePostReqBody,
): boolean {
  if (sent.NonBookingUserCount != null && nonBookingUserCount !== sent.NonBookingUserCount) return false;
  return (sent.Users ?? []).every((u) =>
    members.some(
      (m) =>
        m.UserId === u.UserId &&
        (m.IsGuest === true) === (u.IsGuest === true) &&
        (m.IsAttendanceMarked === true) === (u.MarkAttendance === true),
    ),
  );
}

/** A stored mark of one person, looked up among the marks read for the list. */
export type StoredMark = (m: BookingMembers) => { isAttended: boolean | null } | null;

/** Lays the marks the device still holds over a reply's entries (queued work stays visible). */
export function applyStoredMarks(members: readonly BookingMembers[], stored: StoredMark): void {
  for (const m of members) {
    const mark = stored(m);
    if (mark) m.IsAttendanceMarked = mark.isAttended === true;
  }
}

/** The delete confirmation: a cohort's warns about refunds and the whole cohort. */
export function cancelConfirmation(e: Events, name: string) {
  return yes(e.CanManageProgramBooking)
    ? {
        message:
          'NOTE - <br>1. By Deleting this booking, you may need to process a refund for this member using Club Account.<br>2. This member will also be canceled from all classes associated with this cohort/program',
        first: 'Cancel',
        second: 'Ok',
      }
    : { message: `Do you want to cancel booking for ${name}?`, first: 'NO', second: 'Yes' };
}

/** A member id that names a member (a guest booking has none, or 0). */
export const isMemberId = (id: number | null | undefined): id is number => id != null && id !== 0;

const PROFILE_TEXTS = [
  'Nickname',
  'FirstName',
  'LastName',
  'GenderTitle',
  'MembershipId',
  'MembershipTypes',
  'MemberStatus',
  'GuardianUserFullName',
  'GuardianUserEmailAddress',
  'GuardianPhoneNoToDisplay',
  'GuardianPhoneCountryDialCode',
  'GuardianPhoneCountryCode',
  'GuardianPhoneNo',
  'GuardianStreetAddress',
  'GuardianApartment',
  'GuardianCity',
  'GuardianState',
  'GuardianCountry',
  'GuardianPostalCode',
  'EmergencyContactFullName',
  'EmergencyContactPhoneNoToDisplay',
  'EmergencyContactPhoneCountryDialCode',
  'EmergencyContactPhoneCountryCode',
  'EmergencyContactPhoneNo',
  'SchoolName',
  'AllergiesOrMedications',
  'ParticipationLimitationOrRestrictions',
] as const;
const CHILD_TEXTS = [
  'Email',
  'PhoneNoToDisplay',
  'PhoneCountryDialCode',
  'PhoneCountryCode',
  'PhoneNo',
  'PhoneExt',
] as const;

/** A full name as first name and the rest, for an entry without a profile of names. */
function splitName(full: string): [string, string] {
  const t = full.trim();
  const at = t.indexOf(' ');
  return at < 0 ? [t, ''] : [t.slice(0, at), t.slice(at + 1).trim()];
}

/**
 * The member record of a booked entry for the member page. An adult stands as his own guardian and keeps
 * his own name, e-mail, phone and birth date (the entry's, where the profile has none), so that the page
 * opens him as the adult he is rather than as a child account with blank fields.
 */
export function secondaryMemberObject(m: BookingMembers): SecondaryMembers {
  const p = m.ExtendedChildProfile;
  const r = new SecondaryMembers() as unknown as Record<string, unknown>;
  r.UserId = m.UserId;
  r.PicUrl = m.PicUrl ?? '';
  const child = p?.HasExtendedChildProfile === true;
  const profile = (p ?? {}) as Record<string, unknown>;
  if (child) {
    r.DateOfBirth = p?.DateOfBirth ?? null;
    for (const k of CHILD_TEXTS) r[k] = (profile[k] as string | null | undefined) ?? '';
  }
  r.Gender = p?.Gender ?? null;
  r.GuardianUserId = p?.GuardianUserId ?? null;
  for (const k of PROFILE_TEXTS) r[k] = (profile[k] as string | null | undefined) ?? '';
  if (!child) {
    r.GuardianUserId = m.UserId;
    r.GuardianUserFullName = m.FullName ?? '';
    r.GuardianPhoneCountryDialCode = '';
    r.GuardianPhoneNo = m.PhoneNo ?? '';
    const [first, last] = splitName(m.FullName ?? '');
    if (!r.FirstName && !r.LastName) {
      r.FirstName = first;
      r.LastName = last;
    }
    r.Email = (p?.Email || m.Email) ?? '';
    r.PhoneNo = m.PhoneNo ?? '';
    r.DateOfBirth = p?.DateOfBirth ?? m.DateOfBirth ?? null;
    // Without a birth date or year, the age the server gives tells the page that he is an adult.
    r.BirthYear =
      m.BirthYear ?? (r.DateOfBirth == null && m.Age != null ? new Date().getFullYear() - m.Age : null);
  }
  return r as unknown as SecondaryMembers;
}
