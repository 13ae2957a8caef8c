// The order summary's bottom bar: which words its button says, whether it can be pressed, and which
// staff options the control offers. Read-only rules over the page's state.
import type { ClassDetailsResCohortSessions, ClassDetailsResCohorts } from '../../../models/club';
import type { PlanDetailsGetResEcommercePackages } from '../../../models/commerce';
import type { Events } from '../../../models/calendar';
import type { OrderSummaryOptions } from './types';

/** What the rules read of the page (its state implements it). */
export interface OrderButtonState {
  readonly o: Readonly<OrderSummaryOptions>;
  readonly event: Events;
  readonly isProgram: boolean;
  readonly packages: readonly PlanDetailsGetResEcommercePackages[];
  readonly selectedPackage: PlanDetailsGetResEcommercePackages;
  readonly isPackageSelected: boolean;
  readonly selectedCohort: ClassDetailsResCohorts;
  readonly selectedDropInSession: ClassDetailsResCohortSessions;
  readonly isPackagePurchased: boolean;
  readonly isPurchaseInProgress: boolean;
  readonly isOrderComplete: boolean;
  readonly canShowChargeCardOnFile: boolean;
  readonly canShowGiveSessionAndChargeClubAccount: boolean;
  readonly canShowSendPaymentLink: boolean;
  readonly canShowGiveSession: boolean;
}

export function isProgramWaitList(s: OrderButtonState): boolean {
  return s.isProgram && s.event.IsFull === true && s.o.applyDropInPrice !== true;
}

/** The staff options the server allows, in the order the control offers them. */
export function allowedStaffOptions(s: OrderButtonState): string[] {
  const out: string[] = [];
  if (s.canShowChargeCardOnFile) out.push('Charge Card On File');
  if (s.canShowGiveSessionAndChargeClubAccount) out.push('Charge in club account');
  if (s.canShowSendPaymentLink) out.push('Send Payment Link');
  if (s.canShowGiveSession) out.push('Alternative Payments');
  return out;
}

/** A staff member with more than one option gets the control with the sheet. */
export function canShowPullDownBottomSheet(s: OrderButtonState): boolean {
  // Once the package is bought there is nothing left to choose: the button books.
  return (
    s.o.isFromProxyBooking === true &&
    !s.isPackagePurchased &&
    !isProgramWaitList(s) &&
    allowedStaffOptions(s).length > 1
  );
}

/** The order button's words: the staff option, the booking or waitlist after a purchase, or the order. */
export function bottomSheetButtonText(s: OrderButtonState): string {
  const e = s.event;
  if (s.o.isFromProxyBooking && !s.isPackagePurchased && !isProgramWaitList(s))
    return allowedStaffOptions(s)[0] ?? '';
  if (s.isPackagePurchased) {
    if (e.IsFull === true && e.CanShowWaitListCount !== true) return 'Waitlist me';
    if (e.IsFull === true) {
      const n = e.TotalWaitingCount == null ? ' ' : String(e.TotalWaitingCount + 1);
      return `Waitlist me at #${n}`;
    }
    const what = e.EquipmentName ?? (s.o.isFromAvailabilityBasedCalendar ? 'Spot' : '');
    return `Book a ${what}`;
  }
  if (s.isProgram) {
    if (s.selectedCohort.CanAddToWaitlist !== true && e.IsFull !== true) return 'Place Your Order';
    const suffix =
      e.CanManageFamilyMemberBooking === true && e.CanManageGuestBooking === true
        ? ' for Family Member/s and/or Guest/s'
        : e.CanManageFamilyMemberBooking === true
          ? ' for Family Member/s'
          : e.CanManageGuestBooking === true
            ? ' for Guest/s'
            : '';
    if (e.CanShowWaitListCount !== true) return `Waitlist me${suffix}`;
    const n =
      s.selectedCohort.TotalWaitingCount == null ? '' : String(s.selectedCohort.TotalWaitingCount + 1);
    return `Waitlist me at #${n}${suffix}`;
  }
  return 'Place Your Order';
}

/** Whether the order button can be pressed: nothing running, and the choices the order needs made. */
export function isOrderButtonEnabled(s: OrderButtonState): boolean {
  if (s.isPurchaseInProgress || s.isOrderComplete) return false;
  if (!s.event || !s.isProgram) return s.packages.length > 0;
  if (s.o.applyDropInPrice) return s.selectedDropInSession.SessionStartDateTime != null;
  if (s.o.isFromProxyBooking && isProgramWaitList(s)) return true;
  if (!s.isPackageSelected) return false;
  if (s.selectedCohort.IsFull === true && s.selectedCohort.CanAddToWaitlist !== true) return false;
  if (s.selectedPackage.InventoryPoolType !== 'package') return true;
  return s.o.programBookingRecurringTypes?.CanBookThisEvent !== true;
}
