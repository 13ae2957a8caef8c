// Pure rules of the service page: which bottom button it shows, with what text, and who comes first
// when the member buys.
import type { ServiceDetailsRes } from '../../../models/club';

export type ServiceSheet =
  'purchase' | 'trainer' | 'court' | 'semi-private' | 'equipment' | 'calendar' | null;

export function chooseSheet(v: {
  details: ServiceDetailsRes | null;
  isFromTrainerDetailsHireMe: boolean;
  isSemiPrivate: boolean;
  isPurchaseDeepLink: boolean;
  canPurchase: boolean;
}): ServiceSheet {
  if (!v.details) return null;
  if (v.isFromTrainerDetailsHireMe && !v.isSemiPrivate) return 'calendar';
  let sheet: ServiceSheet = v.canPurchase ? 'purchase' : null;
  if (!v.isPurchaseDeepLink) {
    const byButton: Record<string, ServiceSheet> = {
      'hire-a-trainer': 'trainer',
      'select-court': 'court',
      'semi-private': 'semi-private',
      'book-equipment': 'equipment',
    };
    sheet = byButton[v.details.BottomSheetButton ?? ''] ?? sheet;
  }
  return sheet;
}

export function sheetText(
  sheet: ServiceSheet,
  v: {
    trainerWord: string | null | undefined;
    equipmentName: string | null | undefined;
    fromHireMe: boolean;
  },
): string {
  const trainer = v.trainerWord || 'Trainer';
  switch (sheet) {
    case 'purchase':
      return 'PURCHASE';
    case 'trainer':
      return `Book a ${trainer}`.toUpperCase();
    case 'court':
      return `Select a ${v.equipmentName ?? 'Court'}`.toUpperCase();
    case 'equipment':
      return `Select a ${v.equipmentName ?? 'Equipment'}`.toUpperCase();
    case 'semi-private':
      return (v.fromHireMe ? 'Select' : `Book a ${trainer}`).toUpperCase();
    case 'calendar':
      return 'SELECT';
    default:
      return '';
  }
}

/** The family page first for a semi-private purchase link or a guest pass the member may share. */
export function familyFirst(v: {
  isFromSemiPrivatePurchaseDeeplink: boolean;
  isGuestOrDayPass: boolean;
  canManageFamilyMemberBooking: boolean;
  canManageGuestBooking: boolean;
}): boolean {
  return (
    (v.isFromSemiPrivatePurchaseDeeplink && v.canManageFamilyMemberBooking) ||
    (v.isGuestOrDayPass && (v.canManageFamilyMemberBooking || v.canManageGuestBooking))
  );
}

/** The partner counts offered: none unless both bounds are above 0; a fixed count when they are equal. */
export function partnerCounts(min: number | null | undefined, max: number | null | undefined): number[] {
  if (min == null || max == null || min <= 0 || max <= 0 || max < min) return [];
  return Array.from({ length: max - min + 1 }, (_, i) => min + i);
}

/**
 * How many people a court takes: the most persons of its packages (all of them, purchasable or not);
 * packages without an id, or with -1, do not count.
 */
type PersonsPackage = { PackageId?: number | null; NumberOfPersons?: number | null };

export function getMaxGuests(
  d: { EcommercePackages?: readonly unknown[] | null } | null | undefined,
): number {
  const list = (d?.EcommercePackages ?? []) as readonly PersonsPackage[];
  const kept = list.filter((p) => p.PackageId != null && p.PackageId !== -1);
  if (kept.length === 0) return 0;
  // The largest count; a package without one counts as 0 (an order by persons would depend on where
  // such a package stood).
  return Math.max(...kept.map((p) => p.NumberOfPersons ?? 0));
}

/** How the service is booked: semi-private or as a court, unless a purchase link only buys it. */
export function bookingKind(v: {
  bottomSheetButton: string | null | undefined;
  isPurchaseDeepLink: boolean;
  isFromTrainerDetailsHireMe: boolean;
}): { isSemiPrivate: boolean; isSelectCourt: boolean } {
  if (v.isPurchaseDeepLink) return { isSemiPrivate: false, isSelectCourt: false };
  if (v.bottomSheetButton === 'semi-private') return { isSemiPrivate: true, isSelectCourt: false };
  return {
    isSemiPrivate: false,
    isSelectCourt: !v.isFromTrainerDetailsHireMe && v.bottomSheetButton === 'select-court',
  };
}
