// What the services list and the service page share around an appointment the member may not book
// themselves: the balance-check body, the dialogs of a refused check, the event that stands for the
// service in the checkout pages and the packages that may be bought.
import type { AppAPIExceptionModel } from '../../../base/AppExceptionHandler';
import { CheckBookingConstraintAndBalancePostReqBody, Events } from '../../../models/calendar';
import { ClassDetailsResInstructors, type ServiceDetailsRes, type Services } from '../../../models/club';
import type { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import { AppDialog, type DialogInterface } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import type { TrainerLike } from './ServicesPageOptions';

export const CARD_ON_FILE_KEY = 'Do you want to sync with your Card on File?';
export const CLUB_ACCOUNT_KEY = 'Club Account Sync';
export const SERVICE_PURCHASE_TITLE = 'Service Information';

export function balanceBody(
  body: CheckBookingConstraintAndBalancePostReqBody,
  v: {
    fitnessCenterId: number | null;
    department: string | null;
    serviceId: number | null;
    calendarEventType: string | null;
    trainerId: number | null;
    calendarSubType: string | null | undefined;
    userId: number | null;
  },
): CheckBookingConstraintAndBalancePostReqBody {
  body.fitnessCenterId = v.fitnessCenterId;
  body.department = v.department;
  body.serviceId = v.serviceId;
  body.calendarEventType = v.calendarEventType;
  body.trainerId = v.trainerId;
  body.isTrainerAppointment = v.calendarSubType === 'availability';
  body.bookingUserId = v.userId == null ? null : String(v.userId);
  return body;
}

export const newBalanceBody = () => new CheckBookingConstraintAndBalancePostReqBody();

/**
 * A refused balance check: 414 asks for a card on file, 413 for the club account, only while the page is
 * the one on top; anything else is told in a snack bar.
 */
export function showBalanceFailure(
  page: { isCurrent(): boolean } & DialogInterface,
  failure: AppAPIExceptionModel | null,
): void {
  const text = typeof failure?.message === 'string' ? failure.message : null;
  if (failure?.statusCode === 414) {
    if (page.isCurrent())
      AppDialog.confirmationDialog(
        page,
        'Alert',
        text || CARD_ON_FILE_KEY,
        'Cancel',
        'Add',
        page,
        CARD_ON_FILE_KEY,
      );
    return;
  }
  if (failure?.statusCode === 413) {
    if (page.isCurrent())
      AppDialog.confirmationDialog(
        page,
        'Alert',
        text || 'Do you want to sync with your Club Account?',
        'Cancel',
        'Sync App',
        page,
        CLUB_ACCOUNT_KEY,
      );
    return;
  }
  // The check is sent by a tap: offline it says so rather than staying silent.
  snackBar(page, text, { isForPostAPIResponse: true });
}

/** Packages the member can buy: purchasable and priced above 0 (a negative price stays, but sells nothing). */
export function purchasablePackages(list: readonly PlanDetailsGetResEcommercePackages[] | null | undefined): {
  packages: PlanDetailsGetResEcommercePackages[];
  canPurchase: boolean;
  hasDiscountedPackage: boolean;
} {
  const packages = (list ?? []).filter((p) => p.CanPurchase === true && p.Price != null && p.Price !== 0);
  return {
    packages,
    canPurchase: packages.some((p) => (p.Price ?? 0) > 0),
    hasDiscountedPackage: packages.some((p) => (p.Price ?? 0) > 0 && (p.DiscountValue ?? 0) > 0),
  };
}

/** The event that stands for a trainer appointment of a services-list row. */
export function appointmentEvent(
  event: Events,
  row: Services | ServiceDetailsRes,
  trainer: TrainerLike | null | undefined,
  clubId: number | null,
  department: string | null,
): Events {
  if (trainer)
    event.Instructors = [
      Object.assign(new ClassDetailsResInstructors(), {
        InstructorId: trainer.UserId ?? null,
        InstructorFullName: trainer.FullName ?? null,
        InstructorDesignation: trainer.Designation ?? null,
        InstructorPicUrl: trainer.PicUrl ?? null,
      }),
    ];
  event.BookingTypeId = row.ServiceId;
  event.EventName = row.ServiceName;
  event.FitnessCenterId = clubId;
  event.Department = department;
  event.EcommercePackages = purchasablePackages(
    row.EcommercePackages as PlanDetailsGetResEcommercePackages[],
  ).packages;
  event.IsClubAccountSynced = row.IsClubAccountSynced;
  event.CanSyncClubAccount = row.CanSyncClubAccount;
  event.ClubAccountSyncUrl = row.ClubAccountSyncUrl;
  event.ClubAccountSyncMessage = row.ClubAccountSyncMessage;
  return event;
}

/**
 * What the later booking pages read of the service on its event: the booking kind and sub-type, who
 * the member may bring and how many, and the guest fields that must be filled.
 */
export function serviceEvent(
  event: Events,
  d: ServiceDetailsRes,
  v: { serviceId: number | null; isGuestOrDayPass: boolean; maxGuests: number | null },
): Events {
  event.BookingType = 'services';
  event.BookingTypeId = v.serviceId ?? d.ServiceId;
  event.EventType = d.ServiceSubType;
  event.CanManageFamilyMemberBooking = d.CanManageFamilyMemberBooking === true;
  event.CanManageGuestBooking = d.CanManageGuestBooking === true;
  event.GuestMandatoryFields = d.GuestMandatoryFields;
  event.IsHostMandatory = d.IsHostMandatory;
  if (v.isGuestOrDayPass) event.MaxGuests = d.MaxGuests;
  if (v.maxGuests != null) event.MaxGuests = v.maxGuests;
  return event;
}

export { Events };
