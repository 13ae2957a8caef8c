// The requests the order summary sends, each built afresh for its send from what the page shows now, so
// nothing of an earlier attempt (an earlier card, staff option or dialog answer) rides along.
import type { AlternativePaymentAnswer } from '../../../ui/dialogs/AlternativePaymentDialog';
import {
  CalendarcalendarEventIdmemberGuestbookingsUsers,
  type Events,
  type EventsProgramBookingRecurringTypes,
  MemberGuestBookingPostReqBody,
} from '../../../models/calendar';
import type {
  ClassDetailsResCohortSessions,
  ClassDetailsResCohorts,
  ServiceDetailsResBookedMembers,
} from '../../../models/club';
import {
  EcommercepackageIdpurchaseFamilyMembers,
  type EcommercepackageIdpurchaseSmoothieAddons,
  type EcommercepackageIdpurchaseSmoothieOptions,
  InAppPurchaseConfirmationPostReqBody,
  type PackagePurchasePostRes,
  PackagePurchasePostReqBody,
  type PlanDetailsGetResEcommercePackages,
  type StripePaymentCard,
} from '../../../models/commerce';
import type { InAppPurchaseDetails } from './InAppPurchaseManager';
import { DateTime } from '../../../rest/DateTime';
import { eventTimeInstant } from '../../../core/general/clubLabels';
import type { CustomMemberModalLike } from './types';

/** The staff payment choice of one send. */
export type StaffChoice =
  | { kind: 'none' }
  | { kind: 'cardOnFile' }
  | { kind: 'clubAccount' }
  | { kind: 'paymentLink' }
  | { kind: 'complimentary' }
  | { kind: 'alternative'; answer: AlternativePaymentAnswer };

export interface PurchaseInput {
  event: Events;
  pkg: PlanDetailsGetResEcommercePackages;
  userId: number | null;
  fitnessCenterId: number | null;
  isFromProxyBooking: boolean;
  staff: StaffChoice;
  card: StripePaymentCard | null;
  cohort: ClassDetailsResCohorts | null;
  dropInSession: ClassDetailsResCohortSessions | null;
  programBookingRecurringTypes: EventsProgramBookingRecurringTypes | null | undefined;
  familyMembers: readonly CustomMemberModalLike[];
  bookedMembers: readonly ServiceDetailsResBookedMembers[];
  testMode: boolean;
  semiPrivate: boolean;
  smoothie: {
    pickupTimeInMin: number | null;
    note: string;
    options: EcommercepackageIdpurchaseSmoothieOptions[];
    addons: EcommercepackageIdpurchaseSmoothieAddons[];
  } | null;
  /** Staff event creation: the packages bought (absent otherwise). */
  inventoryItems: number | null;
}

/**
 * The instant the event starts: its times are the wall clock of its club's zone, whatever zone the phone
 * is in, or the device's once its page moved a virtual class there (with that move's extra second). Without
 * a known zone the value is sent as it stands.
 */
export function eventStartInstant(e: Events): DateTime | null {
  const start = e.StartDate ?? e.StartTime ?? null;
  if (!start) return null;
  const at = eventTimeInstant(e, start);
  if (!Number.isFinite(at)) return start;
  return new DateTime(at, true);
}

export function buildPurchaseRequest(i: PurchaseInput): PackagePurchasePostReqBody {
  const r = new PackagePurchasePostReqBody();
  const e = i.event;
  const isProgram = e.IsProgram === true;
  r.UserId = i.userId;
  r.Department = e.Department ?? null;
  r.FitnessCenterId = i.fitnessCenterId;
  r.PackageId = i.pkg.EcommercePackageId ?? null;
  r.PackageType = i.pkg.PackageType ?? null;
  r.PackageTypeId = e.BookingTypeId ?? null;
  r.PackageSubType = i.pkg.PackageSubType ?? null;
  r.InventoryPoolId = i.pkg.InventoryPoolId ?? null;
  r.TestModePurchase = i.testMode;
  r.IsSemiPrivate = i.semiPrivate;
  r.BookingEventDateTime = eventStartInstant(e);
  const firstInstructor = e.Instructors?.[0] as { InstructorId?: number | null } | undefined;
  if (firstInstructor) r.TrainerId = firstInstructor.InstructorId ?? null;

  // The card pays only a card-paid package, and for a staff purchase only when the card was chosen.
  const cardAllowed = i.isFromProxyBooking ? i.staff.kind === 'cardOnFile' : true;
  if (cardAllowed && i.card && i.pkg.PaymentMethod === 'stripe') r.PaymentMethodId = i.card.id ?? null;

  if (i.isFromProxyBooking) {
    if (i.staff.kind === 'paymentLink') r.ProxyPurchaseType = 'giveAndSendPaymentLink';
    else if (i.staff.kind === 'clubAccount') r.ProxyPurchaseType = 'giveSessionsAndChargeClubAccount';
  }
  if (i.staff.kind === 'complimentary') r.ProxyPurchaseType = 'complimentary';
  if (i.staff.kind === 'alternative') {
    const a = i.staff.answer;
    r.ProxyPurchaseType = a.AlternatePaymentType;
    r.ProxyPurchaseAmount = a.Amount;
    r.ProxyPurchaseDiscount = a.DiscountAmount;
    r.ProxyPurchaseTaxPercentage = a.TaxPercent;
    r.ApplyPayrollOnAmountCharged = a.PayrollRadioValue;
    r.ProxyPurchaseNote = a.Notes;
  }

  if (isProgram) {
    r.CohortId = i.cohort?.CohortId ?? null;
    if (i.programBookingRecurringTypes?.CanBookThisEvent === true && e.CalendarEventId != null) {
      r.CalendarEventId = e.CalendarEventId;
    } else if (i.dropInSession?.SessionStartDateTime != null) {
      r.CalendarEventId = i.dropInSession.CalendarEventId ?? null;
    }
    r.IsHostPresentForProgramBooking = i.familyMembers.some((m) => m.userId != null && m.userId === i.userId);
  }

  r.FamilyMembers = [];
  if (i.bookedMembers.length > 0) {
    for (const b of i.bookedMembers) {
      const m = new EcommercepackageIdpurchaseFamilyMembers();
      m.UserId = b.UserId ?? null;
      m.FullName = b.FullName ?? null;
      r.FamilyMembers.push(m);
    }
  } else {
    for (const p of i.familyMembers) {
      if (isProgram && p.userId != null && p.userId === i.userId) continue;
      const m = new EcommercepackageIdpurchaseFamilyMembers();
      m.UserId = p.userId ?? null;
      m.FullName = p.fullName ?? null;
      m.PhoneNo = p.phoneNo ?? p.phoneNumber ?? null;
      m.BirthYear = p.birthYear ?? null;
      m.Email = p.email ?? null;
      r.FamilyMembers.push(m);
    }
  }

  r.SmoothieOptions = [];
  r.SmoothieAddons = [];
  if (i.smoothie) {
    r.IsSmoothiePurchase = true;
    r.PickupTimeInMin = i.smoothie.pickupTimeInMin;
    r.CustomerNote = i.smoothie.note;
    r.SmoothieOptions = i.smoothie.options;
    r.SmoothieAddons = i.smoothie.addons;
  }
  if (i.inventoryItems != null) r.TotalNoOfInventoryItemsToPurchase = i.inventoryItems;
  return r;
}

/** The confirmation of a store purchase: the package's ids and the store's update as JSON text. */
export function buildStoreConfirmation(
  pkg: PlanDetailsGetResEcommercePackages,
  event: Events | null | undefined,
  fitnessCenterId: number | null,
  details: InAppPurchaseDetails,
): InAppPurchaseConfirmationPostReqBody {
  const b = storeOrderBody(pkg, event, fitnessCenterId);
  b.InappData = JSON.stringify(details.toJson());
  return b;
}

/** The store confirmation's fields of the package, without the store's data. */
export function storeOrderBody(
  pkg: PlanDetailsGetResEcommercePackages,
  event: Events | null | undefined,
  fitnessCenterId: number | null,
): InAppPurchaseConfirmationPostReqBody {
  const b = new InAppPurchaseConfirmationPostReqBody();
  b.PackageId = pkg.EcommercePackageId ?? null;
  b.PackageType = pkg.PackageType ?? null;
  b.PackageTypeId = event?.BookingTypeId ?? null;
  b.PackageSubType = pkg.PackageSubType ?? null;
  b.InventoryPoolId = pkg.InventoryPoolId ?? null;
  b.InventoryPoolItemId = pkg.InventoryPoolItemId ?? null;
  b.FitnessCenterId = fitnessCenterId;
  return b;
}

/** The booking of one event for the chosen people after a staff purchase. */
export function buildGuestBooking(
  event: Events,
  people: readonly CustomMemberModalLike[],
  buyer: number | null,
  reply: PackagePurchasePostRes,
): MemberGuestBookingPostReqBody {
  const b = new MemberGuestBookingPostReqBody();
  b.fitnessCenterId = event.FitnessCenterId ?? null;
  b.department = event.Department ?? null;
  b.calendarEventType = event.EventType ?? null;
  b.proxyPurchaseType = reply.ProxyPurchaseType ?? null;
  b.proxySessionBalanceId = reply.SessionBalanceId ?? null;
  b.users = people.map((p) => {
    const u = new CalendarcalendarEventIdmemberGuestbookingsUsers();
    u.UserId = p.userId ?? null;
    u.FullName = p.fullName ?? null;
    u.PhoneNo = p.phoneNo ?? p.phoneNumber ?? null;
    u.DateOfBirth = p.dateOfBirth ?? null;
    u.BirthYear = p.birthYear ?? null;
    u.Email = p.email ?? null;
    u.SeatId = event.LayoutItemId ?? null;
    u.IsGuest = !(p.userId != null && p.userId === buyer);
    return u;
  });
  return b;
}
