// The calendar event record and the calendar replies that carry it. An event of the member's calendar,
// an appointment slot, a program session or a live-streamed class all come as one `Events`.

import { f, type ModelOf, model } from '../../rest/codec';
import { MASKED } from './secrets';
import type { ClassDetailsResInstructors } from '../club/cohorts';
import type { FamilyMembersGetResMandatoryFields } from '../user/common';

/**
 * Describes the calendar event record, the replies that wrap it and the calendar filters, and
 * gives pages two helpers for reading an event. eventAction narrows the server's button text to a
 * known action, and seatIdOf picks the spot to book; neither changes the event. Models declared
 * here are nested through arrow functions, because they are defined after their first use, while
 * models from other modules are referred to by name string, with the imports for them bringing in
 * types alone. This first reply is the paged one: next to the events it has a next-page flag and a
 * start and end date for the next stretch.
 */
export const CalendarGetRes = model('CalendarGetRes', 'lenient', {
  events: f.list(() => Events),
  nextPage: f.bool(),
  nextStartDate: f.date(),
  nextEndDate: f.date(),
});
export type CalendarGetRes = ModelOf<typeof CalendarGetRes>;

/**
 * Uses the same events key as the calendar reply but has no paging fields. The event still arrives
 * in a list, so check for an empty one before taking the first entry.
 */
export const CalendarEventGetRes = model('CalendarEventGetRes', 'lenient', {
  events: f.list(() => Events),
});
export type CalendarEventGetRes = ModelOf<typeof CalendarEventGetRes>;

/**
 * Counts and flags are separate fields, and nothing here derives one from another: IsFull is not
 * worked out from TotalSpots and TotalBooked, so changing one on a copy leaves the rest as they
 * were. StartDate and StartTime are both full date fields, as are EndDate and EndTime. Duration
 * and CaloriesBurned use f.num where the counts use f.int. Instructors takes its rows from
 * ClassDetailsResInstructors, not from the EventsInstructors model further down.
 */
export const Events = model('Events', 'lenient', {
  CalendarEventId: f.int(),
  EventId: f.text(),
  EventName: f.text(),
  EventDescription: f.text(),
  StartDate: f.date(),
  StartTime: f.date(),
  EndDate: f.date(),
  EndTime: f.date(),
  FitnessCenterId: f.int(),
  FitnessCenterName: f.text(),
  EventTimeZone: f.text(),
  Instructors: f.listNamed<ClassDetailsResInstructors>('ClassDetailsResInstructors'),
  TrainerSectionSingularTitle: f.text(),
  TrainerSectionPluralTitle: f.text(),
  CanFindPartnersAutomatically: f.bool(),
  Location: f.text(),
  ResourceId: f.int(),
  LayoutId: f.int(),
  LayoutItemId: f.text(),
  LayoutItemIdTitles: f.list(() => EventsLayoutItemIdTitles),
  CanShowLayout: f.bool(),
  EquipmentName: f.text(),
  Duration: f.num(),
  TotalSpots: f.int(),
  TotalAvailableSpots: f.int(),
  TotalBooked: f.int(),
  CanShowWaitListCount: f.bool(),
  CanShowAvailableSpot: f.bool(),
  CanShowAvailableOrBookedSpots: f.bool(),
  AvailableOrBookedSpotText: f.text(),
  IsFull: f.bool(),
  CaloriesBurned: f.num(),
  PreRegistration: f.text(),
  EventType: f.text(),
  BookingType: f.text(),
  BookingTypeId: f.int(),
  BookingSubType: f.text(),
  CanViewBookingType: f.bool(),
  BookingTypeCategory: f.text(),
  ColorHex: f.text(),
  Department: f.text(),
  DepartmentTitle: f.text(),
  CanSyncClubAccount: f.bool(),
  ClubAccountSyncUrl: f.text(),
  ClubAccountSyncMessage: f.text(),
  IsClubAccountSynced: f.bool(),
  CanPurchase: f.bool(),
  CanShowGreenIcon: f.bool(),
  TermsAndConditionId: f.int(),
  CancellationDateTime: f.date(),
  SeatTitle: f.text(),
  IsEventCompleted: f.bool(),
  IsEventTrainer: f.bool(),
  IsDepartmentManager: f.bool(),
  HasDepartmentHeadAndAboveRole: f.bool(),
  IsFree: f.bool(),
  CanMarkEventComplete: f.bool(),
  SubstitutionId: f.int(),
  SubstitutionRequestDateTime: f.date(),
  CanAllowAttendanceInClubLocation: f.bool(),
  CanManageFamilyMemberBooking: f.bool(),
  IsFamilyMemberBookingAllowed: f.bool(),
  CanManageProgramBooking: f.bool(),
  CanManageBooking: f.bool(),
  CanManageAttendance: f.bool(),
  CanShowBookedMembers: f.bool(),
  IsHostMandatory: f.bool(),
  IsStaffMember: f.bool(),
  CanShowBookingMembers: f.bool(),
  CanAddGuest: f.bool(),
  ClubLocation: f.objNamed('FitnessCompanyGetResLocations'),
  EcommercePackages: f.listNamed('PlanDetailsGetResEcommercePackages'),
  DropInEcommercePackages: f.listNamed('PlanDetailsGetResEcommercePackages'),
  IsPremium: f.bool(),
  CanMessage: f.bool(),
  BottomSheetButton: f.text(),
  CanManageGuestBooking: f.bool(),
  CanAccommodateMultipleSpot: f.bool(),
  MaxGuests: f.int(),
  MinNoOfPlayers: f.int(),
  StartAttendanceDateTime: f.date(),
  EndAttendanceDateTime: f.date(),
  LateCancellationStartDateTime: f.date(),
  LateCancellationEndDateTime: f.date(),
  BookingStatus: f.text(),
  SubstituteTrainerCount: f.int(),
  TotalWaitingCount: f.int(),
  CanMemberMarkAttendance: f.bool(),
  MinimumAge: f.int(),
  MaximumAge: f.int(),
  LiveStreaming: f.obj(() => EventsLiveStreaming),
  BookingTypeMedia: f.objNamed('DepartmentDetailsGetResMedia'),
  BookedMemberDetails: f.obj(() => EventsBookedMemberDetails),
  VideoConferenceUrl: f.text(),
  EventStatus: f.text(),
  IsProgram: f.bool(),
  CohortId: f.int(),
  CohortTitle: f.text(),
  CohortName: f.text(),
  IsActiveCohort: f.bool(),
  CohortStartDate: f.date(),
  CohortStartTime: f.date(),
  CohortEndDate: f.date(),
  CohortEndTime: f.date(),
  CohortRecurrenceText: f.text(),
  CohortSessions: f.listNamed('ClassDetailsResCohortSessions'),
  DropInCohortSessions: f.listNamed('ClassDetailsResCohortSessions'),
  NumberOfEvents: f.int(),
  TotalNumberOfEvents: f.int(),
  ShowFullPrice: f.bool(),
  ProgramBookingRecurringTypes: f.obj(() => EventsProgramBookingRecurringTypes),
  CanShowGiveSession: f.bool(),
  CanShowGiveSessionAndChargeClubAccount: f.bool(),
  CanShowSendPaymentLink: f.bool(),
  PrerequisiteClasses: f.listNamed('ClassDetailsResPrerequisiteClasses'),
  GuestMandatoryFields: f.listNamed<FamilyMembersGetResMandatoryFields>('FamilyMembersGetResMandatoryFields'),
});
export type Events = ModelOf<typeof Events>;

/** The actions an event page can offer under "BottomSheetButton", in the order the page tests them. */
export const EVENT_ACTIONS = [
  'add-to-calendar',
  'join-video-conference',
  'start-video-conference',
  'substitute',
  'substitute-in-progress',
  'mark-attendance',
  'unmark-attendance',
  'book-spot',
  'book-appointment',
  'waitlist-book-spot',
  'move-to-confirm',
  'cancel-booked-spot',
  'cancel-waitlist-spot',
  'start-stop-streaming',
  'join-streaming',
  'manage-guest-booking',
] as const;
/**
 * A union of the exact strings in the list, which "as const" makes possible; without it this would
 * be plain string. Adding an entry to the list extends both this type and the runtime check in
 * eventAction.
 */
export type EventAction = (typeof EVENT_ACTIONS)[number];

/** The event's action, or null when the server sent none the app knows ("" included). */
export function eventAction(event: Events): EventAction | null {
  // Held in a local constant so that the null check on the next line also narrows the value passed
  // to includes.
  const v = event.BottomSheetButton;
  // The first cast widens the list to plain strings, since includes on the literal list would not
  // accept an arbitrary string. The second is justified by the match just made. Matching is exact:
  // "book-spot" comes back unchanged, while "Book-Spot" gives null.
  return v != null && (EVENT_ACTIONS as readonly string[]).includes(v) ? (v as EventAction) : null;
}

/** The spot to book: the event's own, else the first spot the event offers. */
export function seatIdOf(event: Events): string | null {
  // With no LayoutItemId and offered spots "A4" and "A5", the result is "A4". An empty list gives
  // undefined at index 0, which the last step turns into null. Only the first entry is tried, so
  // if its id is null the later ones are not searched. The ?? operator passes over null and
  // undefined but not "", so an empty id on the event is returned as it is. LayoutItemIdTitles
  // itself must be a list, though it may be empty.
  return event.LayoutItemId ?? event.LayoutItemIdTitles[0]?.LayoutItemId ?? null;
}

/**
 * Pairs a spot's id with its title. Order matters to seatIdOf, which falls back to the first
 * entry, so sorting this list for display can change which spot is booked.
 */
export const EventsLayoutItemIdTitles = model('EventsLayoutItemIdTitles', 'lenient', {
  LayoutItemId: f.text(),
  LayoutItemIdTitle: f.text(),
});
export type EventsLayoutItemIdTitles = ModelOf<typeof EventsLayoutItemIdTitles>;

/**
 * RtmpUrl and StreamKey carry the same MASKED option as rtmpUrl and rtmpKey in the creation body.
 * A new field that holds a stream credential needs that option too, because it is set field by
 * field and not for the whole model.
 */
export const EventsLiveStreaming = model('EventsLiveStreaming', 'lenient', {
  RtmpUrl: f.text({ secret: MASKED }),
  HlsUrl: f.text(),
  CameraType: f.text(),
  ApplicationName: f.text(),
  StreamKey: f.text({ secret: MASKED }),
  StreamingType: f.text(),
  WatchLogTimeInMin: f.int(),
  StreamingMedia: f.objNamed('DepartmentDetailsGetResMedia'),
});
export type EventsLiveStreaming = ModelOf<typeof EventsLiveStreaming>;

/**
 * The event holds this as one object, not a list, so it can describe a single booked member; the
 * number of bookings is in TotalBooked.
 */
export const EventsBookedMemberDetails = model('EventsBookedMemberDetails', 'lenient', {
  UserId: f.int(),
  FullName: f.text(),
  PicUrl: f.text(),
  Email: f.text(),
});
export type EventsBookedMemberDetails = ModelOf<typeof EventsBookedMemberDetails>;

/**
 * Two independent flags: both, one or neither may be set, so a page has to test each and not treat
 * one as the opposite of the other.
 */
export const EventsProgramBookingRecurringTypes = model('EventsProgramBookingRecurringTypes', 'lenient', {
  CanBookThisEvent: f.bool(),
  CanBookThisAndFutureEvent: f.bool(),
});
export type EventsProgramBookingRecurringTypes = ModelOf<typeof EventsProgramBookingRecurringTypes>;

/**
 * Events.Instructors does not use this model, so a field added here does not reach the instructors
 * of an event. Its keys also differ from the instructor rows sent at creation, which have
 * InstructorName where this has InstructorFullName.
 */
export const EventsInstructors = model('EventsInstructors', 'lenient', {
  InstructorId: f.int(),
  InstructorFullName: f.text(),
  InstructorNickname: f.text(),
  InstructorDesignation: f.text(),
  InstructorDescription: f.text(),
  InstructorPicUrl: f.text(),
  InstructorTotalKudos: f.int(),
  InstructorMedia: f.objNamed('DepartmentDetailsGetResMedia'),
  CanViewInstructor: f.bool(),
  IsSubstituted: f.bool(),
});
export type EventsInstructors = ModelOf<typeof EventsInstructors>;

/**
 * Declared "strict", like the models in eventCreation.ts, where the event models above are
 * "lenient".
 */
export const CalendarFiltersGetRes = model('CalendarFiltersGetRes', 'strict', {
  filters: f.obj(() => CalendarFilters),
});
export type CalendarFiltersGetRes = ModelOf<typeof CalendarFiltersGetRes>;

/**
 * The rows are the report filter models, referred to by name, so a change made to those for
 * reports also reaches the calendar. The classes list uses the hourly payroll row, whose name does
 * not follow the pattern of the other three.
 */
export const CalendarFilters = model('CalendarFilters', 'strict', {
  locations: f.listNamed('ReportTabWithFiltersGetResLocations'),
  departments: f.listNamed('ReportTabWithFiltersGetResDepartments'),
  instructors: f.listNamed('ReportTabWithFiltersGetResInstructors'),
  classes: f.listNamed('ReportTabWithFiltersGetResHourlyPayrollClasses'),
});
export type CalendarFilters = ModelOf<typeof CalendarFilters>;
