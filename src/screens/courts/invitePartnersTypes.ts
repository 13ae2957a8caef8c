// The partner page's options and what its list edits, main button and answers use of it, apart from the
// page so that those parts and the page do not import each other.
import type { CustomMemberModal } from '../../core/booking/CustomMemberModal';
import type { CalendarBookingPresenter } from '../../core/calendar/bookingCalls';
import type { InvitePartnersPagePresenter } from '../../core/calendar/InvitePartnersPagePresenter';
import type { MessagingInterface } from '../../core/presenterParts';
import type { PartnerAction } from '../../core/writes/kinds/partnerAction';
import type { CheckBookingConstraintAndBalancePostReqBody } from '../../models/calendar/bookingCheck';
import type { Events } from '../../models/calendar/events';
import type {
  BookAppointmentGetRes,
  BookAppointmentPostReqBody,
  BookSemiPrivateAppointmentPostReqBody,
  Partner,
} from '../../models/calendar/partners';
import type { BookingLayout } from '../../models/calendar/seatLayout';
import type { FitnessCompanyGetRes } from '../../models/club/fitnessCompany';
import type { FamilyMembersGetRes, SecondaryMembers } from '../../models/user/family';
import type { FriendsGetRes } from '../../models/user/friends';
import type { DialogInterface } from '../../ui/dialogs/AppDialog';
import type { AppNavigator } from '../../ui/navigation/AppNavigator';
import type { OpenOptions, Opening } from '../../ui/navigation/opening';
import type { ActionQueue, Load } from '../../ui/page/requests';
import type { PageArgs, PageName } from '../routing/registry';
import type { MandatoryFlag, PlaceholderNumbers } from './partnerRules';

/**
 * How the page was opened. The page copies event, numberOfPersons and the page count into its own
 * fields at start, so later changes happen there and not here. The flags are tested with === true,
 * so null, false and absent mean the same.
 */
export interface InvitePartnersPageOptions {
  readonly event?: Events | null;
  /**
   * Needed, along with the host flag, an event that allows it and places left, before the page
   * offers to find partners.
   */
  readonly isFromSelectCourt?: boolean;
  readonly isFromSemiPrivate?: boolean;
  readonly isHost?: boolean | null;
  readonly bookAppointmentPostBody?: BookAppointmentPostReqBody | null;
  readonly bookingConstraintPostBody?: CheckBookingConstraintAndBalancePostReqBody | null;
  readonly canSyncClubAccount?: boolean | null;
  readonly deepLinkedURL?: string | null;
  readonly isFromBarcode?: boolean;
  /**
   * One is added to get pagesToPop: 2 gives 3, while null or absent gives 1.
   */
  readonly numberOfPagePop?: number | null;
  readonly numberOfPersons?: number | null;
  readonly selectedResourceSpots?: BookingLayout[] | null;
  /**
   * Untyped here; the page casts it to ServiceLike without a check, so every field read from it
   * may be missing.
   */
  readonly serviceDetail?: unknown;
  readonly trainerId?: number | null;
}

/**
 * With 'select-court' as the button and IsFree not true, the page sets its minimum number of
 * players to 0, even when the event names one. A missing IsFree counts as not free.
 */
export interface ServiceLike {
  BottomSheetButton?: string | null;
  IsFree?: boolean | null;
  IsHostPayingForAllPartners?: boolean | null;
}

/** What the list edits, the main button and the answers read, set and call of the partner page. */
export interface PartnerPage extends MessagingInterface, DialogInterface {
  readonly options: Readonly<InvitePartnersPageOptions>;
  readonly navigator: AppNavigator;
  readonly mounted: boolean;
  rebuild(): void;
  readonly presenter: InvitePartnersPagePresenter;
  readonly booking: CalendarBookingPresenter;
  readonly requests: ActionQueue;
  readonly checking: Load;
  event: Events | null;
  /**
   * Replaced as a whole by each partners reply, so read it from the page again after a reload
   * instead of holding on to it.
   */
  readonly reply: BookAppointmentGetRes;
  /**
   * The unanswered partners without placeholders, as last loaded or successfully sent; set again
   * after both.
   */
  loadedPending: Partner[];
  readonly friends: FriendsGetRes;
  readonly knownUserIds: Set<number | null>;
  /**
   * Starts at the event's MaxGuests. For a new slot the member takes one place, so 4 becomes 3,
   * except where a semi-private booking manages family members; a partners reply then overwrites
   * it.
   */
  remaining: number;
  gameType: number | null;
  readonly numbers: PlaceholderNumbers;
  /**
   * Null until the start has read it, and still null if that read failed.
   */
  readonly ownUserId: number | null;
  readonly company: FitnessCompanyGetRes | null;
  readonly familyReply: FamilyMembersGetRes | null;
  readonly familyMembers: SecondaryMembers[];
  familyRows: CustomMemberModal[];
  bookedFamilyMembers: CustomMemberModal[];
  readonly mandatory: Set<MandatoryFlag>;
  readonly semiPrivateBody: BookSemiPrivateAppointmentPostReqBody;
  numberOfPersons: number | null;
  readonly pagesToPop: number;
  readonly semiPrivate: boolean;
  readonly isFromBarcode: boolean;
  readonly canShowCount: boolean;
  readonly bottomBusy: boolean;
  readonly buttonEnabled: boolean;
  readonly listsLocked: boolean;
  setState(fn?: () => void): void;
  /**
   * Runs only while the page is mounted; closing it clears the timer, so nothing that must still
   * happen afterwards belongs here.
   */
  later(ms: number, fn: () => void): void;
  /** Shows the answer as under way behind UNDO, kept on the device, and sends it when the wait ends. */
  undoable(key: string, text: string, record: PartnerAction | null): void;
  getEventPartners(trackOnAnalytics: boolean): void;
  /**
   * Does nothing unless the event lets the member manage family bookings.
   */
  getFamilyMembers(trackOnAnalytics?: boolean): void;
  push<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown>;
  closePage(result?: unknown): boolean;
  openNext<T = unknown>(page: Opening, o?: OpenOptions): Promise<T | undefined>;
}
