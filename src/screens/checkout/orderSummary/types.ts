// The options every opener of the order summary fills, and the people a purchase is for.
import { ORDERS_TAG } from '../../../core/storePurchases/purchaseReadBack';
import { cacheName } from '../../../base/cacheName';
import type { Route } from '../../../ui/navigation/AppNavigator';
import type {
  BookAppointmentPostReqBody,
  BookSemiPrivateAppointmentPostReqBody,
  BookingLayout,
  CalendarEventMembers,
  Events,
  EventsProgramBookingRecurringTypes,
} from '../../../models/calendar';
import type { ClassDetailsResCohorts, ServiceDetailsResBookedMembers } from '../../../models/club';
import type {
  EcommercePackagesGetRes,
  ProductDetailsResSmoothieAddons,
  ProductDetailsResSmoothieOptions,
} from '../../../models/commerce';
import type { DateTime } from '../../../rest/DateTime';
import type { AskedAhead } from '../../../core/booking/askedAhead';
import type { CardReplies } from '../../../core/booking/cardList';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';

/** The note to the smoothie bar typed for a smoothie, kept until it is bought. */
export const smoothieNoteDraft = (pkg: { readonly PackageId?: number | null }) =>
  cacheName('smoothieNote', pkg.PackageId);

/** The kinds of purchase, shown as the heading of the item card. */
export const PurchaseTitles = {
  classInformation: 'Class Information',
  serviceInformation: 'Service Information',
  programInformation: 'Program Information',
  planInformation: 'Plan Information',
  productInformation: 'Product Information',
  smoothieInformation: 'Smoothie Information',
} as const;

/** One person chosen for a booking: the member, a family member or a guest. */
export interface CustomMemberModalLike {
  userId?: number | null;
  fullName?: string | null;
  phoneNo?: string | null;
  /** The guest form's name for the phone number. */
  phoneNumber?: string | null;
  birthYear?: number | null;
  email?: string | null;
  dateOfBirth?: DateTime | null;
}

/** The named options of the order summary; every flag defaults to false, anything else to absent. */
export interface OrderSummaryNamedOptions {
  activeCohorts?: ClassDetailsResCohorts[] | null;
  applyDropInPrice?: boolean;
  bookAppointmentPostBody?: BookAppointmentPostReqBody | null;
  bookSemiPrivateAppointmentPostBody?: BookSemiPrivateAppointmentPostReqBody | null;
  bookedMembers?: ServiceDetailsResBookedMembers[] | null;
  calendarType?: string | null;
  canPagePop?: boolean;
  canShowBookASpotButton?: boolean;
  /** The card read the opener sent at its tap (cardListKey); the page asks for itself when it is not its. */
  cardsAhead?: AskedAhead<CardReplies> | null;
  classSearch?: string | null;
  clientUserId?: number | null;
  dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
  deepLinkedURL?: string | null;
  deliveryInformation?: string | null;
  departmentName?: string | null;
  ecommercePackagesGetRes?: EcommercePackagesGetRes | null;
  familyMembers?: CustomMemberModalLike[] | null;
  fitnessCenterID?: number | null;
  isFree?: boolean;
  isFromAvailabilityBasedCalendar?: boolean;
  isFromBookEquipment?: boolean;
  isFromCreateCalendarEvent?: boolean;
  isFromManageGuestBooking?: boolean;
  isFromProxyBooking?: boolean;
  isFromSemiPrivate?: boolean;
  isFromSemiPrivateNotification?: boolean;
  isFromSemiPrivatePurchaseDeeplink?: boolean;
  isGuestOrDayPass?: boolean;
  isSmoothie?: boolean;
  minTimeForSmoothie?: number | null;
  numberOfPagePop?: number | null;
  numberOfPersons?: number | null;
  /** Given the order summary's route, which the next page takes the place of or closes. */
  onPurchaseComplete?: ((summary?: Route) => void) | null;
  productType?: string | null;
  programBookingRecurringTypes?: EventsProgramBookingRecurringTypes | null;
  proxyUser?: CalendarEventMembers | null;
  requiredSessionBalance?: number | null;
  selectedAddOnsList?: ProductDetailsResSmoothieAddons[] | null;
  selectedOptionsList?: ProductDetailsResSmoothieOptions[] | null;
  selectedResourceSpots?: BookingLayout[] | null;
  trainerId?: number | null;
  upcomingCohorts?: ClassDetailsResCohorts[] | null;
}

/** The page object: the event, the purchase title and the named options. */
export interface OrderSummaryOptions extends OrderSummaryNamedOptions {
  event: Events;
  purchaseTitle: string | null;
}

/** The keys of the page's dialogs; each answer comes back with its key. */
export const DialogKeys = {
  cardOnFileNotFound: 'Card on file not found',
  clubAccountSync: 'Club Account Sync',
  syncCardOnFile: 'Do you want to sync with your Card on File?',
  updateCreditCard: 'Update Credit Card',
  alternativePayments: 'alternative-payments-types-dialog-key',
  waitlisted: 'Waitlisted',
  filledMeanwhile: 'Class full',
  repriced: 'Price changed',
  bookingFrequency: 'Booking_Frequency',
} as const;

/** The answer tags of the page's calls. */
export const Tags = {
  purchase: 'ecommercePackageIdPurchasePost',
  storeConfirmation: 'ecommercePackageIdInAppPurchaseConfirmationPost',
  spotBooking: 'calendarCalendarEventIdSpotBookingPost',
  bookAppointment: 'BookAppointmentPost',
  acceptSemiPrivate: 'calendarEventIdAcceptSemiPrivateInvite',
  guestBooking: 'calendarCalendarEventIdMemberGuestBookingsPost',
  cards: 'UserGetCardsRes',
  addCard: 'UserAddCard',
  orders: ORDERS_TAG,
} as const;

export const IN_PROGRESS_TEXT = 'Do not press back or close the app while request is in progress.';
export const NO_PACKAGES_TEXT = 'For your membership tier no packages available.';
export const STORE_START_FAILED_TEXT = 'Error occurred please try latter.';

/** The member a staff purchase is for and charged to; null for a member's own purchase. */
export function chargedMember(s: {
  o: Pick<OrderSummaryOptions, 'isFromProxyBooking' | 'proxyUser'>;
}): string | null {
  const m = s.o.isFromProxyBooking ? s.o.proxyUser : null;
  if (!m) return null;
  const name = m.FullName?.trim() || [m.FirstName, m.LastName].filter(Boolean).join(' ').trim();
  return name || m.Email || null;
}
