// The guest booking page's options and the parts of its state that its drawing and DONE's flows use,
// apart from the page so that neither imports the page.
import type { OpenOptions, Opening } from '../../../ui/navigation/opening';
import type { Events, MemberGuestBookingPostReqBody } from '../../../models/calendar';
import type { FamilyMembersGetRes } from '../../../models/user';
import type { DataHolderWhileTransitioningRouteOfCalendar } from '../../../core/booking/DataHolderWhileTransitioningRouteOfCalendar';
import type { MessagingInterface } from '../../../core/calendar/types';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import type { AppNavigator, Route } from '../../../ui/navigation/AppNavigator';
import type { Load } from '../../../ui/page/requests';
import type { ManageGuestBookingPresenter } from './guestCalls';
import type { GuestLists } from './manageGuests';

export interface ManageGuestBookingOptions {
  classSearch?: string | null;
  dataHolderWhileTransitioningRouteOfCalendar?: DataHolderWhileTransitioningRouteOfCalendar | null;
  deepLinkedURL?: string | null;
  department?: string | null;
  event: Events;
  clubId?: number | null;
  /** The member who books (the host). */
  userId?: number | null;
  userName?: string | null;
  userPicUrl?: string | null;
  calendarType?: string | null;
}

/** What the page's drawing reads and calls. */
export interface ManageGuestBookingScreen {
  readonly event: Events;
  readonly lists: GuestLists;
  readonly remaining: number;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly familyMembersRes: FamilyMembersGetRes | null;
  readonly hostName: string | null;
  readonly hostPicUrl: string | null;
  readonly hostSeatTitle: string | null;
  readonly hostBookingStatusLabel: string | null;
  readonly hostCanBook: boolean;
  readonly hostIsWithInAgeLimit: boolean;
  readonly hostIsPrerequisiteCompleted: boolean;
  /** Keys (`bookingKey`) of the people the club's booking held when the page loaded it. */
  readonly heldAtLoad: ReadonlySet<string>;
  onBack(): void;
  onListScroll(el: HTMLElement): void;
  /** The favourites' scroller: a list that does not fill it asks its next page at the drawing. */
  readonly listRef?: (el: HTMLElement | null) => void;
  onHostCheckbox(value: boolean): void;
  onTick(index: number, isFamily: boolean): void;
  onClearBooked(index: number): void;
  openFamilyWidget(): Promise<void>;
  onAddGuest(): Promise<void>;
  onDone(): void;
}

/** What DONE's flows read and change. */
export interface GuestBookingPage extends MessagingInterface, DialogInterface {
  readonly options: Readonly<ManageGuestBookingOptions>;
  readonly event: Events;
  readonly lists: GuestLists;
  readonly presenter: ManageGuestBookingPresenter;
  readonly sending: Load;
  readonly route?: Route;
  readonly navigator: AppNavigator;
  readonly mounted: boolean;
  whenDisposed(fn: () => void): void;
  bookingRequest: MemberGuestBookingPostReqBody;
  isPopPageCountOne: boolean;
  userId: number | null;
  hostName: string | null;
  hostSeatId: string | null;
  initialBookedCount: number;
  isCurrent(): boolean;
  rebuild(): void;
  closePage(result?: unknown): boolean;
  openNext<T = unknown>(page: Opening, o?: OpenOptions): Promise<T | undefined>;
}
