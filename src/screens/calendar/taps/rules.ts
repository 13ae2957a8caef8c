// Which booking page a slot leads to: the guest limit of the booking, whether partners are invited or
// family and guests are chosen, whether the slot has a layout, and the event object the pages get.
import { canUpdateCourtMaxGuestsCount, getCourtMaxGuestsCount } from '../../../core/general/rules';
import type { Events } from '../../../models/calendar';

/** What the rules read of the list page. */
export interface TapSource {
  readonly isFromSelectCourt: boolean;
  readonly isFromSemiPrivate: boolean;
  readonly isFromBookEquipment: boolean;
  readonly serviceId: number | null;
  readonly numberOfPersons: number | null;
  readonly serviceDetail: { IsHostPayingForAllPartners?: boolean | null; IsFree?: boolean | null } | null;
  /** The service, court, semi-private or equipment event that opened the list. */
  readonly event: Events | null;
}

export function getMaxGuestsCount(page: TapSource, selected: Events): number | null {
  if (canUpdateCourtMaxGuestsCount(page.isFromSelectCourt, page.serviceDetail))
    return selected.MaxGuests ?? null;
  if (!page.isFromSelectCourt) return page.isFromBookEquipment ? 1 : (page.event?.MaxGuests ?? null);
  return getCourtMaxGuestsCount(page.event?.MaxGuests, selected.MaxGuests);
}

export function canShowInvitePartnerPage(page: TapSource, selected: Events): boolean {
  if (page.isFromSelectCourt) return (getMaxGuestsCount(page, selected) ?? 0) > 1;
  if (page.isFromSemiPrivate) {
    const n = page.numberOfPersons;
    if (n == null) return false;
    return n > 1 || (n === 1 && page.event?.CanManageFamilyMemberBooking === true);
  }
  return false;
}

export function canShowFamilyPage(page: TapSource): boolean {
  const origin = page.event;
  return origin?.CanManageFamilyMemberBooking === true || origin?.CanManageGuestBooking === true;
}

/** The slot is booked on its layout. */
export function hasLayout(e: Events): boolean {
  return e.CanShowLayout === true && e.ResourceId != null;
}

const COPIED_FROM_ORIGIN = [
  'EcommercePackages',
  'IsClubAccountSynced',
  'CanSyncClubAccount',
  'ClubAccountSyncUrl',
  'ClubAccountSyncMessage',
  'CanManageFamilyMemberBooking',
  'CanManageGuestBooking',
  'MinNoOfPlayers',
] as const;

/**
 * The selected event, changed in place for the pages that follow (the list holds the same object). A
 * class or trainer event opened without an originating event keeps its own guest limit: there is no
 * other limit to put in its place, and the guest page books within it.
 */
export function getEventObject(page: TapSource, selected: Events | null): Events | null {
  if (!selected) return null;
  if (page.serviceId != null) selected.BookingTypeId = page.serviceId;
  if (page.isFromSelectCourt || page.isFromBookEquipment || page.event)
    selected.MaxGuests = getMaxGuestsCount(page, selected);
  const origin = page.event;
  if ((page.isFromSemiPrivate || page.isFromBookEquipment) && origin) {
    const target = selected as unknown as Record<string, unknown>;
    const source = origin as unknown as Record<string, unknown>;
    for (const k of COPIED_FROM_ORIGIN) target[k] = source[k] ?? null;
  }
  return selected;
}
