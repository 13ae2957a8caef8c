// The form's page state as its parts use it (the reads, the client rows, SAVE and the bodies it sends),
// with the client records they pass around: apart from the page so that they and the page do not import
// each other.
import type { MessagingInterface } from '../../../core/calendar/types';
import type { DialogInterface } from '../../../ui/dialogs/AppDialog';
import type { CreateCalendarPagePresenter } from '../CreateCalendarPagePresenter';
import type {
  CalendarAvailabilitiesAndEvents,
  CalendarDepartmentsGetResCalendarDepartments,
  CalendarLayoutDataGetResLayoutItems,
  ClientBookingsGetRes,
  ClientBookingsGetResClients,
  CreateServiceDetailGetRes,
  DepartmentDetailsClasses,
  GetServiceResourcesGetResGetServiceResources,
  SearchUserGetResSearchUserMembers,
} from '../../../models/calendar';
import type { DateTime } from '../../../rest/DateTime';
import type { PageViewState } from '../../../ui/page/PageViewState';
import type { SpotContext, TimeOfDay } from './formRules';
import type { Day, RecurrenceOptionModel } from './recurrence';

/** A client of the form: a searched member, a family member or a new guest. */
export type Client = SearchUserGetResSearchUserMembers;

export interface AllSearchedSemiPrivateClients {
  member: Client;
  proxySessionBalanceId: number | null;
  proxyPurchaseType: string | null;
  isNewBooking: boolean;
}

/** The form's page state (`AddAvailabilityOrEventPageViewState`) as its parts see it. */
export interface FormState
  extends MessagingInterface,
    DialogInterface,
    Pick<PageViewState, 'mounted' | 'navigator' | 'rebuild' | 'setState' | 'whenDisposed' | 'openNext'> {
  readonly presenter: CreateCalendarPagePresenter;
  readonly item: CalendarAvailabilitiesAndEvents | null;
  readonly isEvent: boolean;
  readonly isEditing: boolean;
  readonly isLoading: boolean;
  fitnessCenterId: number | null;
  clubTimeZone: string | null;
  descriptionText: string;
  clientNameText: string;
  semiPrivateClientTexts: string[];
  departments: CalendarDepartmentsGetResCalendarDepartments[];
  selectedDepartment: CalendarDepartmentsGetResCalendarDepartments | null;
  resources: GetServiceResourcesGetResGetServiceResources[];
  selectedResource: GetServiceResourcesGetResGetServiceResources | null;
  classesOrServices: DepartmentDetailsClasses[];
  selectedClassOrService: DepartmentDetailsClasses | null;
  layoutItems: CalendarLayoutDataGetResLayoutItems[];
  selectedLayoutItems: CalendarLayoutDataGetResLayoutItems[];
  selectedClient: Client | null;
  semiPrivateClients: (Client | null)[];
  semiPrivateClientValidity: boolean[];
  bookedClients: ClientBookingsGetResClients[];
  serviceInformation: CreateServiceDetailGetRes | null;
  valid: Record<string, boolean>;
  date: Day;
  fromTime: TimeOfDay;
  toTime: TimeOfDay;
  recurrenceOption: RecurrenceOptionModel | null;
  recurringType: string;
  readonly isServiceOfTypeSemiPrivate: boolean;
  readonly isServicesTextFieldDisabled: boolean;
  readonly bookingSubType: string | null;
  readonly isAvailableSpotsSelectedForResource: boolean;
  readonly isMinimumClientsAddedForSemiPrivate: boolean;
  /** The client field or rows. */
  readonly clients: {
    resetClientRows(): void;
    onClientBookings(reply: ClientBookingsGetRes | null): void;
    removeClientRow(index: number): void;
    isNewBooking(userId: number | null | undefined): boolean;
  };
  /** What SAVE keeps and how it sends a time. */
  readonly submission: {
    allSearchedSemiPrivateClients: AllSearchedSemiPrivateClients[];
    requestTime(which: 'from' | 'to'): DateTime | null;
  };
  ensureClubTimeZone(): Promise<string | null>;
  fillFromItem(): void;
  spotContext(): SpotContext;
  validateForm(): string[];
  wallClock(t: TimeOfDay): DateTime;
  changed(fn: () => void, how?: { byUser?: boolean }): void;
  close(result?: unknown): void;
  /** The form was saved: its kept draft goes. */
  forgetDraft(): void;
  /** The name of the form's kept draft, if it keeps one. */
  readonly draftName: string | null;
}
