// The roster's page state as its screen, its replies and its booking flows use it, and what its calls
// answer: apart from the page so that those parts and the page do not import each other.
import type { CustomMemberModal } from '../../../core/booking/CustomMemberModal';
import { BookingTags, type CalendarBookingPresenter } from '../../../core/calendar/bookingCalls';
import type { CalendarDetailsResponse } from '../../../core/calendar/types';
import type { MessagingInterface } from '../../../core/presenterParts';
import {
  type AttendanceResult,
  type BookedListReplies,
  type CohortBookedReplies,
  type CohortWaitingReplies,
  type ManageBookingAndAttendancePresenter,
  RosterTags,
  type WaitingListReplies,
} from '../../../core/staff/rosterPresenter';
import type { RosterShape } from '../../../core/staff/rosterRules';
import type {
  BookingMembers,
  CalendarEventBookingMemberListGetRes,
  CalendarEventSpotBookingOrCancelGetRes,
  CalendarEventWaitingMemberListGetRes,
  Events,
  TransferProgramsListGetRes,
} from '../../../models/calendar';
import type { FitnessCompanyGetRes } from '../../../models/club/fitnessCompany';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import type { PageViewState } from '../../../ui/page/PageViewState';
import type { SlidableGroup } from '../../../ui/painters/Slidable';
import type { PageArgs, PageName } from '../../routing/registry';
import type { ManageBookingAndAttendanceOptions } from './options';

/** A cohort roster's program, as its presenter reports it. */
export interface ProgramDetailsResponse {
  readonly response?: unknown;
  readonly isFromServer?: boolean;
}

/** What the roster's calls answer, by tag: its lists as their reads declare them. */
export type RosterReplies = BookedListReplies &
  CohortBookedReplies &
  WaitingListReplies &
  CohortWaitingReplies & {
    CalendarEventDetailsApi: CalendarDetailsResponse | null;
    [RosterTags.programDetails]: ProgramDetailsResponse | null;
    [RosterTags.transferList]: TransferProgramsListGetRes | null;
    [RosterTags.bulkAttendance]: AttendanceResult | null;
    [BookingTags.addGuestBooking]: CalendarEventSpotBookingOrCancelGetRes | null;
    [BookingTags.cancel]: string | null;
    [BookingTags.cancelGuestBooking]: string | null;
  };

export type RosterTag = keyof RosterReplies & string;

/** The roster's page state (`StateManageBookingAndAttendanceView`) as its parts see it. */
export interface RosterPage
  extends MessagingInterface<unknown, RosterReplies>,
    DialogInterface,
    Pick<
      PageViewState<ManageBookingAndAttendanceOptions>,
      'options' | 'mounted' | 'navigator' | 'rebuild' | 'isCurrent' | 'route' | 'openNext' | 'closePage'
    > {
  readonly presenter: ManageBookingAndAttendancePresenter;
  readonly calendarPresenter: CalendarBookingPresenter;
  event: Events;
  readonly isCohortRoster: boolean;
  readonly department: string | null | undefined;
  readonly fitnessCenterId: number | null | undefined;
  readonly titleText: string;
  readonly shape: RosterShape;
  readonly isLoading: boolean;
  readonly isSendingAttendance: boolean;
  /** A write lost its answer: no write is offered until the club's list is read. */
  readonly isReadingBack: boolean;
  readonly isOffline: boolean;
  readonly fitnessCompany: FitnessCompanyGetRes | null;
  readonly bookedSlides: SlidableGroup;
  readonly waitingSlides: SlidableGroup;
  bookingMembersResponse: CalendarEventBookingMemberListGetRes | null;
  waitingMembersResponse: CalendarEventWaitingMemberListGetRes | null;
  readonly shownBooked: BookingMembers[];
  readonly isAllMembersMarked: boolean;
  readonly showNonBookingSection: boolean;
  canShowNonBookingMembers: boolean;
  hasUnsavedAttendance: boolean;
  /** A tick came after the roster last pressed. */
  readonly tickedSinceSend: boolean;
  isFirstBookingLoad: boolean;
  nonBookingPickerIndex: number;
  nonBookingCount: number;
  pickerGeneration: number;
  attendanceNotice: AttendanceResult | null;
  readonly isDialOpen: boolean;
  isDropInBooking: boolean;
  isAlertShown: boolean;
  pendingGuest: CustomMemberModal | null;
  cancelUserId: number | null;
  cancelFullName: string;
  cancelCalendarEventId: number | null;
  returnedEvent: Events | null;
  transferProgramsListGetRes: TransferProgramsListGetRes | null;
  uiControl(): void;
  /** The booking pages' return to the roster: their event, then both lists afresh. */
  getNavigationBackData(event: unknown): void;
  getAndRefreshData(skipCache: boolean, how?: { trackOnAnalytics?: boolean; quiet?: boolean }): void;
  runAction(action: () => Promise<unknown>, key?: string | null): boolean;
  openFeaturePage<N extends PageName>(name: N, args: PageArgs[N]): Promise<unknown>;
  toggleDial(): void;
  leaveDroppingTicks(): void;
  closeWithEvent(): void;
  onSortingChanged(key: string, order: string): void;
  setMemberMarked(m: BookingMembers, value: boolean): void;
  setAllMarked(value: boolean): void;
  setNonBookingIndex(index: number): void;
  /** A walk-in count kept before a reload stands over the club's. */
  applyKeptWalkIns(): void;
  onAttendancePressed(): void;
  /** The class has not begun yet. */
  readonly isBeforeStart: boolean;
  /** A write's answer was lost: the roster is read back before a write is offered again. */
  onOutcomeUnknown(): void;
  onGuestAction(): Promise<void>;
  onMemberAction(): void;
  onPaneOpened(alert: string | null | undefined): void;
  askCancel(
    userId: number | null | undefined,
    fullName: string | null | undefined,
    eventId: number | null | undefined,
  ): void;
  openMember(m: BookingMembers): void;
}
