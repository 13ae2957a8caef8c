// The choices of the guest and family booking page without its screen: the places left, ticking and
// clearing people with the hand-over of seats, the family member's profile check and the request.
import {
  BookingMembers,
  CalendarcalendarEventIdmemberGuestbookingsUsers,
  type Events,
  MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import type { SecondaryMembers } from '../../../models/user';

/** One selectable person of the favourites or the family list. */
export class FavoriteGuestCustomModel {
  constructor(
    public userId: number | null = null,
    public fullName: string | null = null,
    public picUrl: string | null = null,
    public email: string | null = null,
    public seatTitle: string | null = null,
    public seatId: string | null = null,
    public phoneNo: string | null = null,
    public canBook: boolean | null = null,
    public isWithInAgeLimit: boolean | null = null,
    public isPrerequisiteCompleted: boolean | null = null,
    public bookingStatusLabel: string | null = null,
  ) {}
}

/** What the page's rules read and change. */
export interface GuestLists {
  event: Events;
  isHostSelected: boolean;
  booked: BookingMembers[];
  family: FavoriteGuestCustomModel[];
  favourites: FavoriteGuestCustomModel[];
}

export const guestBookingOn = (e: Events) => e.CanManageGuestBooking === true;
export const familyBookingOn = (e: Events) =>
  e.CanManageFamilyMemberBooking === true || e.IsFamilyMemberBookingAllowed === true;

/** Who a booked entry is: the person's account, else (a new guest) the name. */
export function bookingKey(b: { UserId?: number | null; FullName?: string | null }): string {
  return b.UserId != null && b.UserId !== 0 ? `id:${b.UserId}` : `name:${b.FullName ?? ''}`;
}

/**
 * The entries the club's booking holds and those chosen on the page but not booked yet, each with its
 * place in the list (which a clear names). `held` are the keys of the booking as the club sent it.
 */
export function splitBooked(
  booked: readonly BookingMembers[],
  held: ReadonlySet<string>,
): { held: [BookingMembers, number][]; chosen: [BookingMembers, number][] } {
  const out = { held: [] as [BookingMembers, number][], chosen: [] as [BookingMembers, number][] };
  booked.forEach((b, i) => {
    (held.has(bookingKey(b)) ? out.held : out.chosen).push([b, i]);
  });
  return out;
}

/** Places left for more people; none without a limit. */
export function remainingPlaces(l: GuestLists): number {
  if (l.event.MaxGuests == null) return 0;
  return l.event.MaxGuests - (l.isHostSelected ? 1 : 0) - l.booked.length;
}

const noSeat = (s: string | null | undefined) => s == null || s === '';

/** The first listed entry that holds a seat gives it up (family first, then favourites). */
export function takeFreeSeat(l: GuestLists): { seatId: string; seatTitle: string | null } | null {
  const holder = l.family.find((f) => !noSeat(f.seatId)) ?? l.favourites.find((f) => !noSeat(f.seatId));
  if (!holder) return null;
  const seat = { seatId: holder.seatId as string, seatTitle: holder.seatTitle };
  holder.seatId = '';
  holder.seatTitle = '';
  return seat;
}

function bookedFrom(row: FavoriteGuestCustomModel, isFamily: boolean): BookingMembers {
  const b = new BookingMembers();
  b.UserId = row.userId;
  b.FullName = row.fullName;
  b.PicUrl = row.picUrl;
  b.PhoneNo = row.phoneNo;
  b.Email = row.email;
  b.SeatId = row.seatId;
  b.SeatTitle = row.seatTitle;
  b.IsFamilyMember = isFamily;
  b.IsGuest = !isFamily;
  if (isFamily) b.BookingStatusLabel = row.bookingStatusLabel;
  b.Guests = [];
  return b;
}

/**
 * Ticks a family row or a favourite. A family member whose profile must be completed first is not
 * moved; the answer says so and the caller opens the profile page.
 */
export function tickPerson(
  l: GuestLists,
  index: number,
  isFamily: boolean,
  isIncomplete: (userId: number | null) => boolean = () => false,
): 'ignored' | 'moved' | 'profileIncomplete' {
  if (remainingPlaces(l) <= 0) return 'ignored';
  const list = isFamily ? l.family : l.favourites;
  const row = list[index];
  if (!row) return 'ignored';
  if (noSeat(row.seatId)) {
    const seat = takeFreeSeat(l);
    if (seat) {
      row.seatId = seat.seatId;
      row.seatTitle = seat.seatTitle;
    }
  }
  if (isFamily && isIncomplete(row.userId)) return 'profileIncomplete';
  l.booked.push(bookedFrom(row, isFamily));
  list.splice(index, 1);
  return 'moved';
}

/**
 * The family member whose profile was just completed joins the booking as a tick would have moved them,
 * with the seat the tick gave them (or a free one, if they got none then).
 */
export function bookCompletedFamily(l: GuestLists, userId: number | null): boolean {
  const i = l.family.findIndex((r) => r.userId === userId);
  if (i < 0) return false;
  const [row] = l.family.splice(i, 1);
  if (noSeat(row.seatId)) {
    const seat = takeFreeSeat(l);
    if (seat) {
      row.seatId = seat.seatId;
      row.seatTitle = seat.seatTitle;
    }
  }
  l.booked.push(bookedFrom(row, true));
  return true;
}

/** Clears a booked person: back to the family or the favourites, a held seat passed to someone without. */
export function clearBooked(l: GuestLists, index: number): boolean {
  const b = l.booked[index];
  if (!b) return false;
  if (b.IsFamilyMember !== true && b.IsGuest !== true) return false;
  const row = new FavoriteGuestCustomModel(
    b.UserId,
    b.FullName,
    b.PicUrl,
    b.Email,
    b.SeatTitle,
    b.SeatId,
    b.PhoneNo,
    true,
    null,
    null,
    b.BookingStatusLabel,
  );
  if (!noSeat(b.SeatId)) {
    const other = l.booked.find((o, i) => i !== index && noSeat(o.SeatId));
    if (other) {
      other.SeatId = b.SeatId;
      other.SeatTitle = b.SeatTitle;
      row.seatId = null;
      row.seatTitle = null;
    }
  }
  if (b.IsFamilyMember === true) l.family.push(row);
  else l.favourites.push(row);
  l.booked.splice(index, 1);
  return true;
}

/** A guest entered on the guest form joins the booking, taking a free seat when one is listed. */
export function addGuest(
  l: GuestLists,
  g: {
    userId?: number | null;
    fullName?: string | null;
    birthYear?: number | null;
    email?: string | null;
    phoneNumber?: string | null;
    isGuest?: boolean;
    isFamilyMember?: boolean;
    picUrl?: string | null;
  },
): void {
  const b = new BookingMembers();
  b.UserId = g.userId ?? null;
  b.FullName = g.fullName ?? null;
  b.BirthYear = g.birthYear ?? null;
  b.Email = g.email ?? null;
  b.PhoneNo = g.phoneNumber ?? null;
  b.IsGuest = g.isGuest ?? true;
  b.IsFamilyMember = g.isFamilyMember ?? false;
  b.PicUrl = g.picUrl ?? null;
  b.Guests = [];
  const seat = takeFreeSeat(l);
  if (seat) {
    b.SeatId = seat.seatId;
    b.SeatTitle = seat.seatTitle;
  }
  l.booked.push(b);
}

/** The request "DONE" sends: the member first when included, then everyone booked along. */
export function buildRequest(
  l: GuestLists,
  host: { userId: number | null; name: string | null; seatId: string | null },
  clubId: number | null,
  department: string | null,
): MemberGuestBookingPostReqBody {
  const r = new MemberGuestBookingPostReqBody();
  r.fitnessCenterId = clubId;
  r.department = department;
  r.calendarEventType = l.event.EventType;
  r.users = [];
  if (l.isHostSelected) {
    const u = new CalendarcalendarEventIdmemberGuestbookingsUsers();
    u.UserId = host.userId;
    u.FullName = host.name;
    u.IsGuest = false;
    u.SeatId = host.seatId;
    r.users.push(u);
  }
  for (const b of l.booked) {
    const u = new CalendarcalendarEventIdmemberGuestbookingsUsers();
    u.UserId = b.UserId;
    u.FullName = b.FullName;
    u.PhoneNo = b.PhoneNo;
    u.DateOfBirth = b.DateOfBirth;
    u.BirthYear = b.BirthYear;
    u.Email = b.Email;
    u.SeatId = b.SeatId;
    u.IsGuest = true;
    r.users.push(u);
  }
  return r;
}

export type DoneStep = { kind: 'book' } | { kind: 'check'; requiredSessionBalance: number };

/** What "DONE" does with the request: book at once, or ask the balance check first. */
export function doneStep(
  event: Events,
  request: MemberGuestBookingPostReqBody,
  initialBookedCount: number,
  hostSeatId: string | null,
): DoneStep {
  if (event.IsFull === true || request.users.length <= initialBookedCount) return { kind: 'book' };
  if (initialBookedCount > 0 && event.CanAccommodateMultipleSpot === true) {
    for (const u of request.users) u.SeatId = hostSeatId;
    return { kind: 'book' };
  }
  return {
    kind: 'check',
    requiredSessionBalance:
      event.CanAccommodateMultipleSpot === true ? 1 : request.users.length - initialBookedCount,
  };
}

export type BookingFailureDialog = 'waitlisted' | 'syncCard' | 'updateCard' | 'snackBar' | 'none';

/** How a refused booking is told: a waitlist always, the rest only while the page is on top. */
export function bookingFailureDialog(status: number | null, isCurrent: boolean): BookingFailureDialog {
  if (status === 409) return 'waitlisted';
  if (!isCurrent) return 'none';
  if (status === 414) return 'syncCard';
  if (status === 415) return 'updateCard';
  return 'snackBar';
}

/** The twelve profile fields an event may demand of family members. */
export const PROFILE_FIELDS = [
  'DateOfBirth',
  'Gender',
  'Nickname',
  'FirstName',
  'LastName',
  'PhoneNo',
  'SchoolName',
  'AllergiesOrMedications',
  'ParticipationLimitationOrRestrictions',
  'GuardianName',
  'Address',
  'EmergencyContact',
] as const;
export type ProfileField = (typeof PROFILE_FIELDS)[number];

const empty = (v: unknown) => v == null || v === '';

/** Whether a family member must complete the profile before booking. */
export function isUserProfileIncomplete(
  m: SecondaryMembers,
  mandatory: ReadonlySet<ProfileField>,
  isAdult: (m: SecondaryMembers) => boolean,
): boolean {
  const must = (f: ProfileField) => mandatory.has(f);
  if (must('DateOfBirth') && m.DateOfBirth == null) return true;
  if (must('Gender') && empty(m.GenderTitle)) return true;
  if (must('Nickname') && empty(m.Nickname)) return true;
  if (must('FirstName') && empty(m.FirstName)) return true;
  if (must('LastName') && empty(m.LastName)) return true;
  if (must('PhoneNo') && (empty(m.PhoneCountryDialCode) || empty(m.PhoneNo))) return true;
  if (isAdult(m)) return empty(m.Email);
  if (must('SchoolName') && empty(m.SchoolName)) return true;
  if (must('AllergiesOrMedications') && empty(m.AllergiesOrMedications)) return true;
  if (must('ParticipationLimitationOrRestrictions') && empty(m.ParticipationLimitationOrRestrictions))
    return true;
  if (
    must('GuardianName') &&
    (m.GuardianUserId == null || empty(m.GuardianPhoneCountryDialCode) || empty(m.GuardianPhoneNo))
  )
    return true;
  if (
    must('Address') &&
    [m.GuardianStreetAddress, m.GuardianCity, m.GuardianState, m.GuardianCountry, m.GuardianPostalCode].some(
      empty,
    )
  )
    return true;
  if (empty(m.EmergencyContactFullName)) return true;
  if (
    must('EmergencyContact') &&
    (empty(m.EmergencyContactPhoneCountryDialCode) || empty(m.EmergencyContactPhoneNo))
  )
    return true;
  return false;
}

/** The family rows not booked yet, sorted by name without repeats. */
export function prepareFamilyRows(
  existing: FavoriteGuestCustomModel[],
  members: readonly SecondaryMembers[],
  booked: readonly BookingMembers[],
): FavoriteGuestCustomModel[] {
  const rows = [...existing];
  for (const m of members) {
    if (booked.some((b) => b.UserId === m.UserId)) continue;
    let name = (m.FirstName != null ? `${m.FirstName} ` : '') + (m.LastName ?? '');
    if (m.Nickname != null && (name === '' || name === ' ')) name = m.Nickname;
    rows.push(
      new FavoriteGuestCustomModel(
        m.UserId,
        name,
        m.PicUrl,
        m.Email,
        null,
        null,
        m.PhoneNo,
        m.CanBook,
        m.IsWithInAgeLimit,
        m.IsPrerequisiteCompleted,
      ),
    );
  }
  rows.sort((a, b) => (a.fullName ?? '').toLowerCase().localeCompare((b.fullName ?? '').toLowerCase()));
  const seen = new Set<number | null>();
  return rows.filter((r) => {
    if (seen.has(r.userId)) return false;
    seen.add(r.userId);
    return true;
  });
}
