// What the member selection sends for the people of one press: the invitees of an equipment booking or a
// semi-private acceptance, the members-and-guests booking, the program packages request, and the staff
// payment options a "not-available" balance carries. The booking member is neither a guest nor a family
// member; everyone else says what they are (the program packages request only says who is not the booker).
import { type CustomMemberModal, phoneOf } from '../../core/booking/CustomMemberModal';
import {
  CalendarcalendarEventIdmemberGuestbookingsUsers,
  type CheckBalanceGetRes,
  type Events,
  MemberGuestBookingPostReqBody,
  Partner,
} from '../../models/calendar';
import {
  EcommercePackagesGetRes,
  ProgramEcommercePackagesPost,
  ProgramsprogramIdecommercePackagesUsers,
} from '../../models/commerce';

/** The booking member: the host's id, and not a guest who happens to share it. */
export const isHostOf = (p: CustomMemberModal, hostUserId: number | null): boolean =>
  p.userId === hostUserId && !p.isGuest;

export function equipmentInvitees(
  people: readonly CustomMemberModal[],
  hostUserId: number | null,
): Partner[] {
  return people.map((p) => {
    const host = isHostOf(p, hostUserId);
    return Object.assign(new Partner(), {
      UserId: p.userId,
      FullName: p.fullName,
      PhoneNo: phoneOf(p),
      PicUrl: p.picUrl,
      DateOfBirth: p.dateOfBirth,
      IsFamilyMember: !host && p.isFamilyMember,
      Email: p.email,
      BirthYear: p.birthYear,
      IsGuest: !host && p.isGuest,
    });
  });
}

export function semiPrivateInvitees(people: readonly CustomMemberModal[]): Partner[] {
  return people.map((p) =>
    Object.assign(new Partner(), {
      UserId: p.userId,
      FullName: p.fullName,
      PicUrl: p.picUrl,
      PhoneNo: phoneOf(p),
      Email: p.email,
      DateOfBirth: p.dateOfBirth,
      BirthYear: p.birthYear,
    }),
  );
}

export function guestBookingBody(
  e: Events,
  people: readonly CustomMemberModal[],
  hostUserId: number | null,
): MemberGuestBookingPostReqBody {
  const body = new MemberGuestBookingPostReqBody();
  body.department = e.Department;
  body.fitnessCenterId = e.FitnessCenterId;
  body.calendarEventType = e.EventType;
  body.users = people.map((p) =>
    Object.assign(new CalendarcalendarEventIdmemberGuestbookingsUsers(), {
      UserId: p.userId,
      FullName: p.fullName,
      PhoneNo: phoneOf(p),
      DateOfBirth: p.dateOfBirth,
      BirthYear: p.birthYear,
      Email: p.email,
      SeatId: e.LayoutItemId ?? null,
      IsGuest: !isHostOf(p, hostUserId) && p.isGuest,
    }),
  );
  return body;
}

export function programPackagesBody(
  e: Events,
  people: readonly CustomMemberModal[],
  hostUserId: number | null,
): ProgramEcommercePackagesPost {
  const body = new ProgramEcommercePackagesPost();
  body.users = people.map((p) => {
    const u = new ProgramsprogramIdecommercePackagesUsers();
    const host = isHostOf(p, hostUserId);
    u.UserId = p.userId;
    u.FullName = p.fullName;
    // Here every person but the booking member counts as family, and guests are not told apart.
    u.IsFamilyMember = !host;
    return u;
  });
  body.calendarEventId = e.CalendarEventId;
  return body;
}

/** The staff payment options of a "not-available" balance, with no packages of its own. */
export function staffPaymentOptions(r: CheckBalanceGetRes): EcommercePackagesGetRes {
  const packages = new EcommercePackagesGetRes();
  packages.canShowGiveSession = r.canShowGiveSession;
  packages.canShowGiveSessionAndChargeClubAccount = r.canShowGiveSessionAndChargeClubAccount;
  packages.canShowSendPaymentLink = r.canShowSendPaymentLink;
  packages.canShowChargeCardOnFile = r.canShowChargeCardOnFile;
  return packages;
}
