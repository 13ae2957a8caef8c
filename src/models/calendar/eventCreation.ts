// Events as staff create, edit and cancel them, and the checks the staff event page runs before saving.

import { f, type ModelOf, model } from '../../rest/codec';
import { MASKED } from './secrets';
import type {
  CalendarDepartmentsGetResCalendarDepartments,
  DepartmentDetailsClasses,
} from './staffDepartment';

/**
 * Describes, as codec models, the bodies sent and received when staff create or cancel an event or
 * check it for clashes, and works out the booking subtype of a new event. Each model has a type of
 * the same name, computed from it by ModelOf. Nested rows are given as arrow functions because
 * their constants are declared further down; a direct reference would be read before it is
 * initialised and throw while the module loads. The result of isSemiPrivateService fits the
 * semiPrivate option of bookingSubTypeFor, whose string fits the bookingSubType field here. Both
 * rtmp fields carry the MASKED secret option.
 */
export const CreateCalendarEventPostReqBody = model('CreateCalendarEventPostReqBody', 'strict', {
  startTime: f.date(),
  endTime: f.date(),
  description: f.text(),
  recurring: f.text(),
  recurringType: f.text(),
  classId: f.int(),
  className: f.text(),
  instructors: f.list(() => CreatecalendarcreateEventInstructors),
  location: f.text(),
  locationId: f.int(),
  locationName: f.text(),
  colorHex: f.text(),
  virtualLocation: f.text(),
  virtualLocationId: f.int(),
  virtualLocationName: f.text(),
  virtualColorHex: f.text(),
  rtmpKey: f.text({ secret: MASKED }),
  // The publishing address often carries the stream key.
  rtmpUrl: f.text({ secret: MASKED }),
  streamType: f.text(),
  onDemandVideosData: f.text(),
  linkedFirstCalendarEventId: f.int(),
  calendarType: f.text(),
  isInPersonEvent: f.bool(),
  isVirtualEvent: f.bool(),
  layoutId: f.int(),
  layoutExpiryDate: f.date(),
  layoutItemId: f.text(),
  bookingSubType: f.text(),
  isProgram: f.bool(),
  cohortId: f.int(),
  cohortName: f.text(),
  clientId: f.int(),
  recurringEventId: f.text(),
  id: f.int(),
  isSemiPrivate: f.bool(),
  clients: f.list(() => CreatecalendarcreateEventClients),
  resourceLayoutItems: f.texts(),
  isNonMember: f.bool(),
  clientFirstName: f.text(),
  clientLastName: f.text(),
  clientPhoneNumber: f.text(),
  inPersonTotalSpots: f.int(),
  isTotalSpotsChangedFromUI: f.int(),
  proxySessionBalanceId: f.int(),
  proxyPurchaseType: f.text(),
  familyHeadUserId: f.int(),
});
/**
 * Computed from the model, so a field added there appears here without a second edit. The constant
 * and the type can share a name because TypeScript keeps values and types in separate namespaces.
 */
export type CreateCalendarEventPostReqBody = ModelOf<typeof CreateCalendarEventPostReqBody>;

/**
 * Shared by the creation body and the trainer availability check, so a change here alters both
 * requests. The keys start with a capital while the bodies around them use lower case; rows must
 * keep that difference.
 */
export const CreatecalendarcreateEventInstructors = model('CreatecalendarcreateEventInstructors', 'strict', {
  InstructorId: f.int(),
  InstructorName: f.text(),
  InstructorPayPercentage: f.int(),
});
export type CreatecalendarcreateEventInstructors = ModelOf<typeof CreatecalendarcreateEventInstructors>;

/**
 * FamilyHeadUserId, ProxySessionBalanceId and ProxyPurchaseType also exist, in lower camel case,
 * on the creation body itself. Here they belong to one client, so two clients in the same event
 * can carry different values.
 */
export const CreatecalendarcreateEventClients = model('CreatecalendarcreateEventClients', 'strict', {
  UserId: f.int(),
  FullName: f.text(),
  FamilyHeadUserId: f.int(),
  ProxySessionBalanceId: f.int(),
  ProxyPurchaseType: f.text(),
  IsNewBooking: f.bool(),
});
export type CreatecalendarcreateEventClients = ModelOf<typeof CreatecalendarcreateEventClients>;

/**
 * The key is spelled with one "l", unlike CancellationDateTime on the event record, and callers
 * must use it exactly so.
 */
export const CancelEventPostReqBody = model('CancelEventPostReqBody', 'strict', {
  CancelationReason: f.text(),
});
export type CancelEventPostReqBody = ModelOf<typeof CancelEventPostReqBody>;

/**
 * Holds a single InstructorId where the creation body holds a list, so one value cannot name both
 * instructors of a two-instructor event. The physical and the virtual resource have separate ids,
 * which lets one check cover an event that has both.
 */
export const CheckEventOverlapping = model('CheckEventOverlapping', 'strict', {
  CalendarEventId: f.int(),
  BookingType: f.text(),
  BookingTypeId: f.int(),
  InstructorId: f.int(),
  IsInPersonEvent: f.bool(),
  ResourceId: f.int(),
  LayoutId: f.int(),
  LayoutItemId: f.text(),
  IsVirtualEvent: f.bool(),
  VirtualResourceId: f.int(),
  StartTime: f.date(),
  EndTime: f.date(),
  RecurringRule: f.text(),
  RecurringType: f.text(),
  FitnessCenterId: f.int(),
  Department: f.text(),
  BookingSubType: f.text(),
});
export type CheckEventOverlapping = ModelOf<typeof CheckEventOverlapping>;

/**
 * The counterpart for an availability period: it is identified by AvailabilityId and has no
 * virtual resource, department or booking type fields.
 */
export const CheckAvailabilityOverlapping = model('CheckAvailabilityOverlapping', 'strict', {
  AvailabilityId: f.int(),
  AvailabilityType: f.text(),
  InstructorId: f.int(),
  ResourceId: f.int(),
  LayoutId: f.int(),
  LayoutItemId: f.text(),
  StartTime: f.date(),
  EndTime: f.date(),
  RecurringRule: f.text(),
  RecurringType: f.text(),
});
export type CheckAvailabilityOverlapping = ModelOf<typeof CheckAvailabilityOverlapping>;

/**
 * The three lists share one row model, and a row does not say what clashed; only the list it sits
 * in does. Merging them would lose that. The model does not tie showWarning to the lists, so read
 * the flag itself instead of inferring it from their lengths.
 */
export const CheckOverlappingGetRes = model('CheckOverlappingGetRes', 'strict', {
  showWarning: f.bool(),
  message: f.text(),
  instructorsOverLappingEventDates: f.list(() => CheckOverlappingGetResInstructorsOverLappingEventDates),
  resourcesOverLappingEventDates: f.list(() => CheckOverlappingGetResInstructorsOverLappingEventDates),
  equipmentsOverLappingEventDates: f.list(() => CheckOverlappingGetResInstructorsOverLappingEventDates),
});
export type CheckOverlappingGetRes = ModelOf<typeof CheckOverlappingGetRes>;

/**
 * Also the row for resources and equipment, despite its name, so a field meant for instructors
 * alone would show up in all three lists.
 */
export const CheckOverlappingGetResInstructorsOverLappingEventDates = model(
  'CheckOverlappingGetResInstructorsOverLappingEventDates',
  'strict',
  {
    Date: f.date(),
    StartTime: f.date(),
    EndTime: f.date(),
  },
);
export type CheckOverlappingGetResInstructorsOverLappingEventDates = ModelOf<
  typeof CheckOverlappingGetResInstructorsOverLappingEventDates
>;

/**
 * Takes the same instructor rows as the creation body, so a list built for one fits the other.
 */
export const CheckTrainerAvailabilityPostReqBody = model('CheckTrainerAvailabilityPostReqBody', 'strict', {
  startTime: f.date(),
  endTime: f.date(),
  instructors: f.list(() => CreatecalendarcreateEventInstructors),
});
export type CheckTrainerAvailabilityPostReqBody = ModelOf<typeof CheckTrainerAvailabilityPostReqBody>;

/**
 * The id is a whole number but recurringAvailabilityId is text, so the two cannot stand in for
 * each other.
 */
export const CalendarBookingAvailablePostReqBody = model('CalendarBookingAvailablePostReqBody', 'strict', {
  id: f.int(),
  type: f.text(),
  recurringAvailabilityId: f.text(),
  recurringType: f.text(),
  operation: f.text(),
  startTime: f.date(),
  endTime: f.date(),
});
export type CalendarBookingAvailablePostReqBody = ModelOf<typeof CalendarBookingAvailablePostReqBody>;

export const CalendarBookingAvailableGetRes = model('CalendarBookingAvailableGetRes', 'strict', {
  calendarBookingAvailable: f.obj(() => CalendarBookingAvailableGetResCalendarBookingAvailable),
});
export type CalendarBookingAvailableGetRes = ModelOf<typeof CalendarBookingAvailableGetRes>;

/**
 * Used as a single object by the reply above and as list rows by the trainer overlap reply below;
 * both change with it.
 */
export const CalendarBookingAvailableGetResCalendarBookingAvailable = model(
  'CalendarBookingAvailableGetResCalendarBookingAvailable',
  'strict',
  {
    status: f.text(),
    message: f.text(),
    bookingCount: f.int(),
  },
);
export type CalendarBookingAvailableGetResCalendarBookingAvailable = ModelOf<
  typeof CalendarBookingAvailableGetResCalendarBookingAvailable
>;

export const CheckForTrainerOverlappingAvailabilityGetRes = model(
  'CheckForTrainerOverlappingAvailabilityGetRes',
  'strict',
  {
    checkForTrainerOverlappingAvailability: f.list(
      () => CalendarBookingAvailableGetResCalendarBookingAvailable,
    ),
  },
);
export type CheckForTrainerOverlappingAvailabilityGetRes = ModelOf<
  typeof CheckForTrainerOverlappingAvailabilityGetRes
>;

/**
 * The reply is a list even for one creation request, so callers should be ready for several events
 * or none.
 */
export const CreateCalendarEventGetRes = model('CreateCalendarEventGetRes', 'strict', {
  events: f.list(() => CreateEvents),
});
export type CreateCalendarEventGetRes = ModelOf<typeof CreateCalendarEventGetRes>;

/**
 * A different shape from the Events record in events.ts: the keys here are id, title, start and
 * end, not CalendarEventId, EventName, StartDate and EndDate. Code written for one cannot read the
 * other without mapping.
 */
export const CreateEvents = model('CreateEvents', 'strict', {
  id: f.int(),
  recurringEventId: f.text(),
  title: f.text(),
  class_: f.text(),
  instructor: f.text(),
  start: f.date(),
  end: f.date(),
  eventDuration: f.int(),
  description: f.text(),
  rrule: f.text(),
  classId: f.int(),
  instructorId: f.int(),
  backgroundColor: f.text(),
  isInPersonEvent: f.bool(),
  locationId: f.int(),
  layoutId: f.int(),
  layoutItemId: f.text(),
  layoutItemTitle: f.text(),
  location: f.text(),
  colorHex: f.text(),
  isVirtualEvent: f.bool(),
  virtualLocationId: f.int(),
  virtualLocationName: f.text(),
  virtualColorHex: f.text(),
  streamType: f.text(),
  videoId: f.text(),
  videoName: f.text(),
  videoDateTime: f.date(),
  eventStatus: f.text(),
  isAvailability: f.bool(),
  availabilityType: f.text(),
  bookedUserId: f.int(),
  bookedUserFullName: f.text(),
  bsProgram: f.bool(),
  cohortId: f.int(),
  cohortName: f.text(),
  canRestoreEvent: f.bool(),
});
export type CreateEvents = ModelOf<typeof CreateEvents>;

/** A service that several clients share in one event: trainer-led and priced as a court. */
export function isSemiPrivateService(service: DepartmentDetailsClasses): boolean {
  // Both comparisons are exact, and a missing value gives false. The word here is the plural
  // "trainers", whereas bookingSubTypeFor tests a department for the singular "trainer"; the two
  // values are not interchangeable.
  return service.AssociatedWith === 'trainers' && service.InPersonPricingType === 'court';
}

/** The "bookingSubType" of a new event in the chosen department; null for ordinary events. */
export function bookingSubTypeFor(
  department: CalendarDepartmentsGetResCalendarDepartments,
  { semiPrivate = false }: { semiPrivate?: boolean } = {},
): string | null {
  // Both conditions must hold to go on. A "services" department with any other subtype leaves here
  // with null, whatever semiPrivate says.
  if (department.CalendarType !== 'services' || department.CalendarSubType !== 'availability') return null;
  // The one place where semiPrivate counts. A services/availability department of type "trainer"
  // gives "semi-private-appointment" when it is true, and "trainer-appointment" when it is false
  // or the options are left out.
  if (department.AvailabilityType === 'trainer')
    return semiPrivate ? 'semi-private-appointment' : 'trainer-appointment';
  if (department.AvailabilityType === 'resource') return 'resource-booking';
  // Reached when the availability type is neither of the two, a missing one included, so the
  // caller sees the same null as for an ordinary event.
  return null;
}
